import { RoutePlaceholderPage } from '../root/route_placeholder_page';

// Stands in until this screen is built.
export function MinePage() {
  return <RoutePlaceholderPage name="我的" />;
}

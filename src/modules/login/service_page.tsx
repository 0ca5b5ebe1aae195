import { RoutePlaceholderPage } from '../root/route_placeholder_page';

// Stands in until this screen is built.
export function ServicePage() {
  return <RoutePlaceholderPage name="/service" />;
}

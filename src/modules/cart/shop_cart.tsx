import { RoutePlaceholderPage } from '../root/route_placeholder_page';

// Stands in until this screen is built.
export function ShopCartPage() {
  return <RoutePlaceholderPage name="购物车" />;
}

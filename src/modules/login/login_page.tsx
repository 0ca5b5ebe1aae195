import type { ShopBase } from '../../config/config';
import { RoutePlaceholderPage } from '../root/route_placeholder_page';

export interface LoginPageProps {
  /** The server link record to follow after a business-shop login. */
  linkParams?: Record<string, unknown> | undefined;
  shopBase?: ShopBase | undefined;
}

// Stands in until this screen is built.
export function LoginPage(_props: LoginPageProps) {
  return <RoutePlaceholderPage name="/login" testID="login-page" />;
}

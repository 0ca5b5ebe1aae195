import type { AxiosInstance } from 'axios';

// Native: the shop's Cookie travels as a request header.
export function applyShopCookie(connection: AxiosInstance, cookie: string): void {
  connection.defaults.headers.common.Cookie = cookie;
}

// Native: the shop's Cookie travels as a request header.
export function applyShopCookie(headers: Record<string, string>, cookie: string): void {
  headers.Cookie = cookie;
}

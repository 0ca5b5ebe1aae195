// Browsers refuse a scripted Cookie header; the web build is served from the gateway's own
// origin, so the same values go into the origin's cookies and travel the browser's way.
export function applyShopCookie(headers: Record<string, string>, cookie: string): void {
  delete headers.Cookie;
  if (typeof document === 'undefined') return;
  for (const pair of cookie.split(';')) {
    if (pair.trim() !== '') document.cookie = `${pair.trim()}; path=/; SameSite=Lax`;
  }
}

import { WebViewSettings } from './web_view_settings';

export type NavigationDecision = 'navigate' | 'prevent';

export interface NavigationEnv {
  os: string;
  h5Host: string;
  payCashier: string;
}

export interface NavigationVerdict {
  decision: NavigationDecision;
  /** The new value of the page's payResultReached. */
  payResultReached: boolean;
  /** The payment-result page was reached: back no longer steps through the web history. */
  clearCanWebBack: boolean;
  /** Load the address itself with the gateway as Referer (the cashier checks it). */
  loadCashier: boolean;
  /** Hand the address to the system. */
  openPay: boolean;
}

// Only web pages (and the empty page) are followed; file:, data:, javascript: and chrome:
// never load inside the app.
const FOLLOWED = /^(https?:\/\/|about:blank([?#]|$))/i;

export function decideNavigation(url: string, payResultReached: boolean, env: NavigationEnv): NavigationVerdict {
  const verdict: NavigationVerdict = {
    decision: 'prevent',
    payResultReached,
    clearCanWebBack: false,
    loadCashier: false,
    openPay: false,
  };
  const isCashier = env.payCashier !== '' && url.includes(env.payCashier);
  if (isCashier && env.os === 'android') {
    return { ...verdict, payResultReached: false, loadCashier: true };
  }
  if (isCashier && env.os === 'ios') verdict.payResultReached = false;
  if (url.startsWith(env.h5Host) && url.includes('orderPaymentResult')) {
    verdict.payResultReached = true;
    verdict.clearCanWebBack = true;
  }
  if (FOLLOWED.test(url)) return { ...verdict, decision: 'navigate' };
  if (verdict.payResultReached && url.startsWith('weixin:')) {
    // The payment app sends the shopper back once more after the result page; that one is dropped.
    return { ...verdict, payResultReached: false };
  }
  return { ...verdict, openPay: true };
}

/** Whether an address may be handed to the system at all. */
export function isSystemAddressAllowed(
  url: string,
  schemes: readonly string[] = WebViewSettings.systemSchemes,
): boolean {
  const lower = url.toLowerCase();
  return schemes.some((s) => lower.startsWith(s));
}

import type { PostOptions } from '../../manager/http_util';

/** A save sent while the page goes away must outlive it: a reload or a closed tab ends the page. */
export const HIDE_SEND: PostOptions = { keepalive: true };

/**
 * Calls back when the page is hidden (another tab, the phone's home screen) or unloaded (a
 * reload, a closed tab, another address); returns the end of the watch.
 */
export function onPageHide(listener: () => void): () => void {
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  window.addEventListener('pagehide', listener);
  document.addEventListener('visibilitychange', onVisibility);
  return () => {
    window.removeEventListener('pagehide', listener);
    document.removeEventListener('visibilitychange', onVisibility);
  };
}

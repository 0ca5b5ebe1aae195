import { navigationRef, NavigatorUtils } from './navigator_utils';

const MARK = { orvaneBack: true };

/**
 * The browser's back and the Escape key act as the system back: a marker history entry sits on
 * top while the app has a back action to offer, and each back that lands on it is answered in-app.
 */
export function installSystemBack(): () => void {
  let armed = false;
  const arm = () => {
    if (armed) return;
    window.history.pushState(MARK, '');
    armed = true;
  };
  const onPop = () => {
    armed = false;
    // Handled in the app: stay on the page and offer the next back again.
    if (NavigatorUtils.handleSystemBack()) arm();
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape' && !e.defaultPrevented) NavigatorUtils.handleSystemBack();
  };
  const stopState = navigationRef.addListener('state', () => {
    if (navigationRef.canGoBack() || NavigatorUtils.topPageInterceptsBack()) arm();
  });
  window.addEventListener('popstate', onPop);
  window.addEventListener('keydown', onKey);
  return () => {
    stopState();
    window.removeEventListener('popstate', onPop);
    window.removeEventListener('keydown', onKey);
  };
}

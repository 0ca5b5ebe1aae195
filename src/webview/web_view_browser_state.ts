/*
 * Holds the state and rules of one open web page: when it loads, what a back press does, which
 * addresses leave the app and what happens on closing. The web view hands over its controller
 * once; loads, scripts and history steps then go through that shared ref. Page callbacks can run
 * between renders, so they read refs, while the matching state drives the drawing. Each way out
 * through closePage passes the closing flag, which lets one pop through, and the effects of
 * closing run on unmount.
 */
import { NavigationContext, NavigationRouteContext, type ParamListBase, StackActions } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Linking, Platform } from 'react-native';

import { Config } from '../config/config';
import { RoutePaths } from '../config/route_paths';
import { eventBus as loginEventBus, LoginEvent } from '../constant/LoginEvent';
import { NavigatorUtils, useBackAction } from '../manager/navigator_utils';
import { userDto } from '../modules/login/user_dto';
import { eventBus } from '../utils/event_bus';
import { loadJavascriptChannel } from './javascript_channels';
import { LoadingOverlay } from '../modules/common_view/loading_overlay';
import type { JavascriptChannel, WebViewController } from './mall_web_view_types';
import { MediaAccess } from './media_access';
import { decideNavigation, isSystemAddressAllowed, type NavigationDecision } from './navigation_rules';
import { type MethodCall, RefreshWebChannel } from './refresh_web_channel';
import { WebService } from './service/web_service';
import { completeUrl, currentAddressParts, hideH5TitleScript, titleScript, traceUrl } from './web_view_address';
import { WebViewSettings } from './web_view_settings';

/**
 * Compared exactly with the current title: on a match a back press closes the page instead of
 * stepping through the web history.
 */
export const PAY_RESULT_TITLE = '支付结果';
/**
 * Shown for an address that is refused, for one no app can open, and for a call that throws.
 */
export const NO_PAY_APP = '未安装支付软件';
const SNACK_MS = 4000;
// The web view waits for the enter transition; should the stack never report it, not for ever.
const ROUTE_READY_FALLBACK_MS = 1500;

export interface WebViewBrowserProps {
  /**
   * url and title are taken on the first render only; changing either prop later leaves the open
   * page as it is.
   */
  url: string;
  title: string;
  isLocalUrl?: boolean;
}

/** What closing a web page tells the rest of the app, by the address it was opened on. */
export function runCloseEffects(url: string): void {
  // An empty address returns before everything below, the two off calls included.
  if (url === '') return;
  if (url.includes('memberCenter')) loginEventBus.fire(new LoginEvent(true));
  // An address containing "goodsDetail?id=7" emits ShopCartNum only when a token is present. The
  // checks are independent, so an address with both words can trigger both events.
  if (url.includes('goodsDetail') && userDto.token !== undefined && userDto.token !== '') {
    eventBus.emit('ShopCartNum');
  }
  eventBus.off('setAppTitle');
  eventBus.off('navigatorBack');
}

/** Host channel calls: "refresh_view" is traced; every call is answered with true. */
export function _handlerRefreshMethodCall(call: MethodCall): boolean {
  if (call.method === 'refresh_view') console.log('refresh_view');
  return true;
}

// A value the web view's callbacks read at the moment they run, kept in step with the state.
function useLatest<T>(initial: T | (() => T)): [T, (next: T) => void, { current: T }] {
  const [value, setValue] = useState<T>(initial);
  const ref = useRef<T>(value);
  const set = useCallback((next: T) => {
    // The ref is written before the state, so a callback running ahead of the next render already
    // sees the new value. A back press right after a title change therefore tests the new title.
    ref.current = next;
    setValue(next);
  }, []);
  return [value, set, ref];
}

export function useWebViewBrowserState(props: WebViewBrowserProps) {
  // Reading the contexts directly gives undefined outside a navigator, where useNavigation would
  // throw; the code below copes with that case.
  const navigation = useContext(NavigationContext) as StackNavigationProp<ParamListBase> | undefined;
  const route = useContext(NavigationRouteContext);

  // Completed once, with the token held at opening. A later login does not alter it, and the first
  // load, the title script and the close effects share this one string.
  const [url] = useState(() => completeUrl(props.url, currentAddressParts(userDto.token)));
  const [title, setTitle, titleRef] = useLatest(props.title);
  const [navHidden, setNavHidden] = useState(false);
  // Starts true and is only ever set to false here, by navigationDelegate; from then on back
  // closes the page.
  const [, setCanWebBack, canWebBackRef] = useLatest(true);
  const [, setNeedClearCache, needClearCacheRef] = useLatest(false);
  const [webService] = useState(() => new WebService());
  // Without a navigator there is no transition to wait for, so the web view is built at once.
  const [routeReady, setRouteReady] = useState(navigation === undefined);
  // Covers the first load only: the first finish clears it and nothing sets it again. Later loads
  // show just the overlay.
  const [isLoading, setIsLoading] = useState(true);
  const [snackText, setSnackText] = useState<string | undefined>();
  const [permissionDialog, setPermissionDialog] = useState(false);

  const controller = useRef<WebViewController | undefined>(undefined);
  const payResultReached = useRef(false);
  const closing = useRef(false);
  const mounted = useRef(true);
  const snackTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const context = navigation;

  // Returns true for the first call and false for repeats, so two quick taps pop one route and not
  // the screen below as well. Without a navigator it only marks the page as closing.
  const closePage = useCallback((): boolean => {
    if (closing.current) return false;
    closing.current = true;
    if (navigation && route) {
      // This page's own route, whatever lies above or below it by now.
      navigation.dispatch({ ...StackActions.pop(), source: route.key, target: navigation.getState().key });
    }
    return true;
  }, [navigation, route]);

  const showSnack = useCallback((text: string) => {
    if (!mounted.current) return;
    setSnackText(text);
    // Restarts the full 4000 ms: a second text shown 3000 ms after the first stays until 7000 ms,
    // instead of being cut off at 4000.
    if (snackTimer.current) clearTimeout(snackTimer.current);
    snackTimer.current = setTimeout(() => setSnackText(undefined), SNACK_MS);
  }, []);

  const handleJs = useCallback(() => {
    const c = controller.current;
    if (!c) return;
    // Nobody awaits this promise, so a rejected script is logged here rather than left unhandled.
    c.runJavaScript(titleScript(titleRef.current)).catch((e: unknown) => console.log(`handleJs: ${String(e)}`));
  }, [titleRef]);

  const hideH5Title = useCallback(() => {
    const c = controller.current;
    if (!c) return;
    c.runJavaScript(hideH5TitleScript(url)).catch((e: unknown) => console.log(`hideH5Title: ${String(e)}`));
  }, [url]);

  const _openPay = useCallback(
    async (_context: unknown, address: string): Promise<void> => {
      console.log(`payurl:${traceUrl(address)}`);
      if (!isSystemAddressAllowed(address)) {
        // Not handed over, as if no app could open it: the shopper is told so.
        console.log('address not handed to the system');
        showSnack(NO_PAY_APP);
        return;
      }
      try {
        // Both a false answer and an exception fall through to the snack; only a completed openURL
        // returns early.
        if (await Linking.canOpenURL(address)) {
          await Linking.openURL(address);
          return;
        }
      } catch (e) {
        console.log(`no app for the address: ${String(e)}`);
      }
      showSnack(NO_PAY_APP);
    },
    [showSnack],
  );

  // Three answers: undefined when it has closed the page itself, false when the web history took
  // the step, true when there is no history left and the caller has to close.
  const _goBack = useCallback(
    async (_context?: unknown): Promise<boolean | undefined> => {
      if (titleRef.current === PAY_RESULT_TITLE || !canWebBackRef.current) {
        closePage();
        return undefined;
      }
      const c = controller.current;
      if (c && (await c.canGoBack())) {
        console.log('---------webview-返回000000');
        c.goBack();
        console.log('---------webview-返回111111');
        return false;
      }
      return true;
    },
    [titleRef, canWebBackRef, closePage],
  );

  /** The system back, the title bar's arrow and Escape: the web history first. */
  const onBackAction = useCallback(async () => {
    // A page already on its way out must not step back through its history.
    if (closing.current) return;
    if ((await _goBack(context)) === true) closePage();
  }, [_goBack, closePage, context]);

  // Anything but 'granted' raises the dialog and answers false straight away; the shopper's choice
  // in the dialog is not waited for.
  const requestPermission = useCallback(async (): Promise<boolean> => {
    if ((await MediaAccess.requestStorage()) === 'granted') return true;
    if (mounted.current) setPermissionDialog(true);
    return false;
  }, []);

  const _loadJavascriptChannel = useCallback(
    (_context: unknown): JavascriptChannel[] =>
      loadJavascriptChannel({
        os: Platform.OS,
        setTitle: (t) => {
          // A message from the page may arrive after unmount, hence the mounted checks.
          if (mounted.current) setTitle(t);
        },
        setNavHidden: (hidden) => {
          if (mounted.current) setNavHidden(hidden);
        },
        runJavaScript: async (script) => {
          const c = controller.current;
          if (c) await c.runJavaScript(script);
        },
        closePage,
        pushRoot: () => NavigatorUtils.push(context, RoutePaths.root),
        pushToLogin: () => NavigatorUtils.pushToLogin(context),
        requestPermission,
      }),
    [closePage, context, requestPermission, setTitle],
  );

  // The channels read refs only when a message arrives, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const javascriptChannels = useMemo(() => _loadJavascriptChannel(context), [_loadJavascriptChannel, context]);

  const loadWithReferer = useCallback((c: WebViewController, address: string) => {
    c.loadUrl(address, { Referer: address });
  }, []);

  const onWebViewCreated = useCallback(
    (c: WebViewController) => {
      controller.current = c;
      // Covers a version answer that came before the web view existed: the cache is emptied first,
      // so the first load is fresh. An answer that comes later is handled in onPageStarted.
      if (needClearCacheRef.current) {
        c.clearCache();
        console.log('======此处清理缓存');
        loadWithReferer(c, url);
        setNeedClearCache(false);
      } else {
        loadWithReferer(c, url);
      }
    },
    [loadWithReferer, needClearCacheRef, setNeedClearCache, url],
  );

  const onPageStarted = useCallback(
    (started: string) => {
      const c = controller.current;
      if (c && needClearCacheRef.current && started !== '') {
        c.clearCache();
        console.log('======此处清理缓存');
        loadWithReferer(c, started);
        // Dropping the flag ends the cycle: the reload reports a start of its own, which would
        // otherwise clear and load again without end.
        setNeedClearCache(false);
      }
      // Once the page is closing, a late start must not raise an overlay that the unmount may
      // already have dismissed.
      if (!closing.current) LoadingOverlay.show('loading...');
    },
    [loadWithReferer, needClearCacheRef, setNeedClearCache],
  );

  const onPageFinished = useCallback(
    (finished: string) => {
      LoadingOverlay.dismiss();
      if (mounted.current) setIsLoading(false);
      console.log(`finish:${traceUrl(finished)}`);
      // The scripts act on the loaded document, so they run again after every finish, with the
      // title as it is by then.
      handleJs();
      hideH5Title();
    },
    [handleJs, hideH5Title],
  );

  const navigationDelegate = useCallback(
    (address: string): NavigationDecision => {
      console.log(`NavigationRequest:${traceUrl(address)}`);
      const verdict = decideNavigation(address, payResultReached.current, {
        os: Platform.OS,
        h5Host: Config.H5Host,
        payCashier: WebViewSettings.wxPayCashier,
      });
      // Carried over to the next request, since decideNavigation takes the earlier result as
      // input.
      payResultReached.current = verdict.payResultReached;
      if (verdict.clearCanWebBack && mounted.current) setCanWebBack(false);
      // The app issues this load itself so that it carries the API host as Referer, unlike the
      // other loads, which send their own address.
      if (verdict.loadCashier && controller.current) controller.current.loadUrl(address, { Referer: Config.APIHost });
      // The verdict must be returned synchronously, so opening the payment app is started and not
      // awaited.
      if (verdict.openPay) void _openPay(context, address);
      return verdict.decision;
    },
    [_openPay, context, setCanWebBack],
  );

  // Made: the H5 version check, the host channel, and the close effects for later.
  useEffect(() => {
    // Set again on each run because the cleanup reverses both; when React's Strict Mode runs the
    // effect twice, the page would otherwise stay marked as closed.
    mounted.current = true;
    closing.current = false;
    void webService.getH5Version(
      (changed) => {
        console.log(`getH5Version:${String(changed)}`);
        // The answer may come after unmount. If the check fails, the flag stays as it was and the
        // cache is kept.
        if (mounted.current) setNeedClearCache(changed);
      },
      () => undefined,
    );
    RefreshWebChannel.setMethodCallHandler(_handlerRefreshMethodCall);
    return () => {
      mounted.current = false;
      closing.current = true;
      if (snackTimer.current) clearTimeout(snackTimer.current);
      // A page closed mid-load leaves no overlay behind.
      LoadingOverlay.dismiss();
      // Runs on any unmount, not just after closePage, and judges by the address first opened, not
      // the one last visited.
      runCloseEffects(url);
    };
  }, [setNeedClearCache, url, webService]);

  // The web view is built once the enter transition has completed.
  useEffect(() => {
    if (routeReady || !navigation) return undefined;
    const remove = navigation.addListener('transitionEnd', (e) => {
      // The event also fires when the screen leaves; only the end of an entering transition
      // counts.
      if (!e.data.closing) setRouteReady(true);
    });
    // Whichever comes first wins: setting routeReady reruns the effect, and its cleanup removes
    // the listener and the timer.
    const timer = setTimeout(() => setRouteReady(true), ROUTE_READY_FALLBACK_MS);
    return () => {
      remove();
      clearTimeout(timer);
    };
  }, [navigation, routeReady]);

  // The system back (Android's key, the browser's back, Escape) asks the page first.
  useBackAction(() => {
    void onBackAction();
    // onBackAction has to await the web view, so true is returned before it is known whether the
    // history or the route moves.
    return true;
  });

  const onEscape = useCallback(() => {
    // With another screen on top this page is not focused, and Escape must not close it from
    // underneath.
    if (navigation && !navigation.isFocused()) return;
    void onBackAction();
  }, [navigation, onBackAction]);

  return {
    url,
    title,
    navHidden,
    routeReady,
    isLoading,
    snackText,
    permissionDialog,
    javascriptChannels,
    handleJs,
    hideH5Title,
    _goBack,
    _openPay,
    _loadJavascriptChannel,
    requestPermission,
    onBackAction,
    onEscape,
    onWebViewCreated,
    onPageStarted,
    onPageFinished,
    navigationDelegate,
    // requestPermission has already answered false by now, so this only hides the dialog and, if
    // chosen, opens the settings.
    closePermissionDialog: (openSettings: boolean) => {
      setPermissionDialog(false);
      if (openSettings) MediaAccess.openSettings();
    },
  };
}

import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContext,
  NavigationRouteContext,
  StackActions,
} from '@react-navigation/native';
import { type ReactElement, useContext, useEffect, useRef } from 'react';

import type { BuildContext } from '../config/app_router';
import { parseRouteQuery } from '../config/app_router';
import { Config } from '../config/config';
import { RoutePaths } from '../config/route_paths';
import { asText } from '../utils/json_read';
import { eventBus } from '../utils/event_bus';
import { goodsListAddress, pageAddress } from '../utils/query_text';
import { RouteConvertUtil } from '../utils/route_convert_util';
import { isRestarting, restartApp, whenRestarted } from './app_restart';

export type StackParams = { Page: { path: string } };

// Navigation goes through the one container; a page's context is accepted for symmetry.
export const navigationRef = createNavigationContainerRef<StackParams>();

export const PAGE = 'Page' as const;

/** A page's answer to the system back action: true when it took care of it. */
export type BackAction = () => boolean;

const backActions = new Map<string, BackAction[]>();

type GoBackable = { goBack: () => void; canGoBack?: () => boolean };
function isGoBackable(context: BuildContext): context is GoBackable {
  return typeof context === 'object' && context !== null && typeof (context as GoBackable).goBack === 'function';
}

function pathOnly(path: string): string {
  const q = path.indexOf('?');
  return q < 0 ? path : path.slice(0, q);
}

function topPath(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  const route = navigationRef.getCurrentRoute();
  const params = route?.params as { path?: unknown } | undefined;
  return typeof params?.path === 'string' ? params.path : undefined;
}

// Set by a login push until the stack has taken it, so a burst of 401s opens one login page.
let loginPending = false;
const LOGIN_SETTLE_MS = 1000;

// Pages pushed as built elements rather than by route name (the update page, for one).
export const DIRECT_PAGE_PATH = '/page';
const directPages = new Map<string, ReactElement>();
let directSeed = 0;

/** The element pushed under id, while its page is open. */
export function directPage(id: string): ReactElement | undefined {
  return directPages.get(id);
}

export function releaseDirectPage(id: string): void {
  directPages.delete(id);
}

/** The query value of name in an address, or undefined. */
export function queryValue(address: string, name: string): string | undefined {
  const q = address.indexOf('?');
  if (q < 0) return undefined;
  const hash = address.indexOf('#', q);
  const query = hash < 0 ? address.slice(q + 1) : address.slice(q + 1, hash);
  return parseRouteQuery(query)[name]?.[0];
}

export class NavigatorUtils {
  /** Pushes a route path (with its query) onto the page stack. */
  static push(_context: BuildContext, path: string): void {
    if (!navigationRef.isReady()) {
      console.log(`navigation not ready for ${pathOnly(path)}`);
      return;
    }
    navigationRef.dispatch(StackActions.push(PAGE, { path }));
  }

  /** Pushes a page that is built already (a page with no route of its own). */
  static pushPage(context: BuildContext, page: ReactElement): void {
    directSeed += 1;
    const id = String(directSeed);
    directPages.set(id, page);
    NavigatorUtils.push(context, `${DIRECT_PAGE_PATH}?id=${id}`);
  }

  /** Replaces the whole page stack with the one page of path. */
  static replaceAll(_context: BuildContext, path: string): void {
    if (!navigationRef.isReady()) {
      console.log(`navigation not ready for ${pathOnly(path)}`);
      return;
    }
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: PAGE, params: { path } }] }));
  }

  /** Closes the page of context (a page's navigation), or the top page. */
  static pop(context?: BuildContext): void {
    if (isGoBackable(context)) {
      if (!context.canGoBack || context.canGoBack()) context.goBack();
      return;
    }
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
  }

  static pushToLogin(context?: BuildContext): void {
    // Pages pushed before a restart's rebuild are discarded by it: the new frame opens this one.
    if (isRestarting()) {
      whenRestarted(() => NavigatorUtils.pushToLogin());
      return;
    }
    const top = topPath();
    if (loginPending || (top !== undefined && pathOnly(top) === RoutePaths.login)) return;
    if (!navigationRef.isReady()) {
      NavigatorUtils.push(context, RoutePaths.login);
      return;
    }
    loginPending = true;
    const settle = () => {
      loginPending = false;
      stop();
      clearTimeout(fallback);
    };
    const stop = navigationRef.addListener('state', settle);
    // Should the stack never report the push, the next 401 may still open the login page.
    const fallback = setTimeout(settle, LOGIN_SETTLE_MS);
    NavigatorUtils.push(context, RoutePaths.login);
  }

  static goWebView(context: BuildContext, title: string, url: string): void {
    const path =
      `${RoutePaths.webView}?title=${RouteConvertUtil.routeCnParamsEncode(title)}` +
      `&&url=${RouteConvertUtil.routeCnParamsEncode(url)}`;
    NavigatorUtils.push(context, path);
  }

  /** Follows a server link record; a missing or non-text member reads as "". */
  static goNextPage(context: BuildContext, linkPageName: unknown, linkType: unknown, link: unknown): void {
    const pageName = asText(linkPageName) ?? '';
    const type = asText(linkType) ?? '';
    const target = asText(link) ?? '';
    if (type === '0' || NavigatorUtils.isChangeShopUrl(target)) {
      NavigatorUtils.changeShop(target, context);
      return;
    }
    switch (type) {
      case '1':
        NavigatorUtils.goWebView(context, pageName, target);
        return;
      case '2':
        NavigatorUtils.goWebView(context, '', pageAddress('marketingPage', [['pageId', target]]));
        return;
      case '3': {
        const tab = TAB_LINKS[target];
        if (tab !== undefined) eventBus.emit('changeRootPage', tab);
        else if (target === '9') NavigatorUtils.goWebView(context, '全部商品', goodsListAddress('全部商品', '1'));
        else NavigatorUtils.goWebView(context, pageName, target);
        return;
      }
      default:
        return;
    }
  }

  static isChangeShopUrl(url: string | null | undefined): boolean {
    return typeof url === 'string' && url.startsWith(`${Config.H5Host}index`);
  }

  static extractShopParams(url: string): void {
    Config.setShopBaseViaChannelCode(queryValue(url, 'channelCode'));
  }

  static changeShop(url: string, _context?: BuildContext): void {
    try {
      NavigatorUtils.extractShopParams(url);
      restartApp();
    } catch (e) {
      console.log(`changeShop failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /**
   * The system back action (Android back, browser back, Escape): the top page's own answer
   * first, else a pop. False when nothing took it (the last page).
   */
  static handleSystemBack(): boolean {
    if (!navigationRef.isReady()) return false;
    const key = navigationRef.getCurrentRoute()?.key;
    const actions = key === undefined ? undefined : backActions.get(key);
    if (actions) {
      // The innermost registration answers first.
      for (let i = actions.length - 1; i >= 0; i--) if (actions[i]?.()) return true;
    }
    if (navigationRef.canGoBack()) {
      navigationRef.dispatch(StackActions.pop());
      return true;
    }
    return false;
  }

  /** True when the top page answers the back action itself (swipe-back is then off for it). */
  static topPageInterceptsBack(): boolean {
    if (!navigationRef.isReady()) return false;
    const key = navigationRef.getCurrentRoute()?.key;
    return key !== undefined && (backActions.get(key)?.length ?? 0) > 0;
  }
}

const TAB_LINKS: Record<string, string | undefined> = {
  '1': 'home',
  '2': 'cart',
  '3': 'mine',
  '6': 'activity-coupon',
  '7': 'activity-pt',
  '10': 'activity-seckill',
};

/**
 * Lets a page answer the system back action: the handler returns true when it handled it
 * (stepped back inside itself, or refused), false to let the page close.
 */
export function useBackAction(handler: BackAction): void {
  const route = useContext(NavigationRouteContext);
  const navigation = useContext(NavigationContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  }, [handler]);
  const key = route?.key;
  useEffect(() => {
    if (key === undefined) return undefined;
    // A swipe would close the page without asking it.
    navigation?.setOptions({ gestureEnabled: false });
    const own: BackAction = () => latest.current();
    const list = backActions.get(key) ?? [];
    backActions.set(key, [...list, own]);
    return () => {
      const now = backActions.get(key) ?? [];
      const rest = now.filter((a) => a !== own);
      if (rest.length > 0) backActions.set(key, rest);
      else backActions.delete(key);
    };
  }, [key, navigation]);
}

/**
 * A flag that holds while the page is open: it drops once the page is being removed from the
 * stack (its closing slide included) or unmounted, so that late answers can be told apart.
 */
export function usePageAlive(): { readonly current: boolean } {
  const navigation = useContext(NavigationContext);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    const stop = navigation?.addListener('beforeRemove', () => {
      alive.current = false;
    });
    return () => {
      alive.current = false;
      stop?.();
    };
  }, [navigation]);
  return alive;
}

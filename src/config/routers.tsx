/*
 * Binds the route paths to functions that build a page from the route's parameters, and hands that
 * table to the AppRouter it is given. Parameters arrive as lists of texts, of which the web view
 * and direct page handlers read the first. When either of those two cannot make sense of its
 * parameters it returns null, and the navigation shows an empty view instead.
 */
import { useEffect } from 'react';

import { DIRECT_PAGE_PATH, directPage, releaseDirectPage } from '../manager/navigator_utils';
import { HomePage } from '../modules/home/HomePage';
import { loginPageProps } from '../modules/login/login_logic';
import { RootPage } from '../modules/root/root_page';
import { RouteConvertUtil } from '../utils/route_convert_util';
import type { AppRouter, RouteHandler, RouteParams } from './app_router';
import { lazyPage } from './lazy_page';
import { RoutePaths } from './route_paths';

// The first page and its home tab come with the app; every other page is loaded the first time
// its route is opened.
const WebViewBrowser = lazyPage(() => import('../webview/web_view_browser').then((m) => m.WebViewBrowser));
const SettingPage = lazyPage(() => import('../modules/mine/setting/setting_page').then((m) => m.SettingPage));
const LoginPage = lazyPage(() => import('../modules/login/login_page').then((m) => m.LoginPage));
const ServicePage = lazyPage(() => import('../modules/login/service_page').then((m) => m.ServicePage));
const ActivityPage = lazyPage(() => import('../modules/activity/activity_page').then((m) => m.ActivityPage));
const RegistPage = lazyPage(() => import('../modules/regist/regist_page').then((m) => m.RegistPage));

export const Routers = {
  ...RoutePaths,

  // The handlers are constants defined further down, so this must run only after the module has
  // finished loading; makeRouter calls it once per process.
  configureRoutes(router: AppRouter): void {
    router.notFoundHandler = notFoundHandler;
    router.define(Routers.root, rootHandler);
    router.define(Routers.home, homeHandler);
    router.define(Routers.webView, webBrowserHandler);
    router.define(Routers.setting, settingHandler);
    router.define(Routers.login, loginHandler);
    router.define(Routers.service, serviceHandler);
    router.define(Routers.activity, activityHandler);
    router.define(Routers.regist, registHandler);
    router.define(DIRECT_PAGE_PATH, directPageHandler);
  },
};

const notFoundHandler: RouteHandler = () => {
  console.log('handler not find');
  return null;
};

export const rootHandler: RouteHandler = () => <RootPage />;
export const homeHandler: RouteHandler = () => <HomePage />;

/** The web page's title and address, decoded; undefined when either is missing or not an encoded text. */
export function webViewParams(params: RouteParams): { url: string; title: string } | undefined {
  // Only the first value of a repeated parameter counts. An empty text passes the check below,
  // since only undefined is treated as missing.
  const url = params.url?.[0];
  const title = params.title?.[0];
  if (url === undefined || title === undefined) return undefined;
  try {
    return { url: RouteConvertUtil.routeCnParamsDecode(url), title: RouteConvertUtil.routeCnParamsDecode(title) };
  } catch {
    // A decoding failure is reported as undefined, so the caller handles it like a missing value
    // and no exception reaches the router.
    return undefined;
  }
}

export const webBrowserHandler: RouteHandler = (params) => {
  const decoded = webViewParams(params);
  if (decoded === undefined) {
    // Only goWebView builds this path; anything else opens nothing rather than a broken page.
    console.log('webView route without a readable url and title');
    return null;
  }
  return <WebViewBrowser url={decoded.url} title={decoded.title} isLocalUrl={true} />;
};

export const settingHandler: RouteHandler = () => <SettingPage />;
export const loginHandler: RouteHandler = (params) => <LoginPage {...loginPageProps(params)} />;
export const serviceHandler: RouteHandler = () => <ServicePage />;
export const activityHandler: RouteHandler = () => <ActivityPage />;
export const registHandler: RouteHandler = () => <RegistPage />;

function DirectPage({ id }: { id: string }) {
  // The page is held outside React under its id, and the cleanup gives it up when this component
  // unmounts or gets another id. Without it a closed page would stay held.
  useEffect(() => () => releaseDirectPage(id), [id]);
  return directPage(id) ?? null;
}

const directPageHandler: RouteHandler = (params) => {
  const id = params.id?.[0];
  // An id that is missing or no longer held gives null here, before DirectPage mounts, so no
  // release is run for it.
  return id !== undefined && directPage(id) !== undefined ? <DirectPage id={id} /> : null;
};

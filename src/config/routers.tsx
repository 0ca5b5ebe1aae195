import { useEffect } from 'react';

import { DIRECT_PAGE_PATH, directPage, releaseDirectPage } from '../manager/navigator_utils';
import { HomePage } from '../modules/home/HomePage';
import { RootPage } from '../modules/root/root_page';
import { RoutePlaceholderPage } from '../modules/root/route_placeholder_page';
import { RouteConvertUtil } from '../utils/route_convert_util';
import { WebViewBrowser } from '../webview/web_view_browser';
import type { AppRouter, RouteHandler, RouteParams } from './app_router';

export const Routers = {
  root: '/',
  home: '/home',
  webView: '/webView',
  setting: '/setting',
  login: '/login',
  service: '/service',
  activity: '/activity',
  regist: '/regist',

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
  const url = params.url?.[0];
  const title = params.title?.[0];
  if (url === undefined || title === undefined) return undefined;
  try {
    return { url: RouteConvertUtil.routeCnParamsDecode(url), title: RouteConvertUtil.routeCnParamsDecode(title) };
  } catch {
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

export const settingHandler: RouteHandler = () => <RoutePlaceholderPage name={Routers.setting} />;
export const loginHandler: RouteHandler = () => <RoutePlaceholderPage name={Routers.login} />;
export const serviceHandler: RouteHandler = () => <RoutePlaceholderPage name={Routers.service} />;
export const activityHandler: RouteHandler = () => <RoutePlaceholderPage name={Routers.activity} />;
export const registHandler: RouteHandler = () => <RoutePlaceholderPage name={Routers.regist} />;

function DirectPage({ id }: { id: string }) {
  useEffect(() => () => releaseDirectPage(id), [id]);
  return directPage(id) ?? null;
}

const directPageHandler: RouteHandler = (params) => {
  const id = params.id?.[0];
  return id !== undefined && directPage(id) !== undefined ? <DirectPage id={id} /> : null;
};

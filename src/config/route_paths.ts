/** The app's route paths. Plain names, so that pages and navigation need not load the route table. */
export const RoutePaths = {
  root: '/',
  home: '/home',
  webView: '/webView',
  setting: '/setting',
  login: '/login',
  service: '/service',
  activity: '/activity',
  regist: '/regist',
} as const;

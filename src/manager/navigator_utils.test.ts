/*
 * Checks how NavigatorUtils turns a link record or an address into one effect: a pushed web page
 * path, a root tab event, or a shop switch followed by a restart. Push, the event bus and the
 * restart are replaced by recorders, so no navigation container has to be ready. The shop mode in
 * Config stays real and is shared between tests, so it is set back after each one. Pushed paths
 * are read back through the route's own parser, which tests encoding and decoding as a pair.
 */
import { parseRouteQuery } from '../config/app_router';
import { Config, ShopBase } from '../config/config';
import { webViewParams } from '../config/routers';
import { eventBus } from '../utils/event_bus';
import * as AppRestart from './app_restart';
import { NavigatorUtils, queryValue } from './navigator_utils';

// The pages behind the routes are not under test here.
jest.mock('../webview/web_view_browser', () => ({ WebViewBrowser: () => null }));
// Jest hoists these mock calls above the imports, so the modules imported at the top already get
// the stubs.
jest.mock('../modules/home/HomePage', () => ({ HomePage: () => null }));

const H5 = Config.H5Host;

let pushed: string[];
let emitted: unknown[][];
beforeEach(() => {
  pushed = [];
  emitted = [];
  // goWebView calls push through the class, so replacing the static method catches its paths too.
  // The void drops the array length that Array.push returns.
  jest.spyOn(NavigatorUtils, 'push').mockImplementation((_c, path) => void pushed.push(path));
  jest.spyOn(eventBus, 'emit').mockImplementation((...args) => void emitted.push(args));
  jest.spyOn(AppRestart, 'restartApp').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // restoreAllMocks undoes the spies only; without this line a case that switched to 10011 would
  // leave that shop to the next test.
  Config.setShopBaseViaChannelCode('10010');
});

/** What the web page is opened with, read back the way its route handler reads it. */
function openedWebPages(): { url: string; title: string }[] {
  return pushed.map((path) => {
    expect(path.startsWith('/webView?title=')).toBe(true);
    // Cutting at the first "?" is enough: the encoded title and url hold only brackets, digits and
    // commas, so that "?" is the route's own.
    const decoded = webViewParams(parseRouteQuery(path.slice(path.indexOf('?') + 1)));
    if (decoded === undefined) throw new Error(`unreadable ${path}`);
    return decoded;
  });
}

describe('goWebView', () => {
  it('carries a title and an address with query characters through the route unchanged', () => {
    NavigatorUtils.goWebView(undefined, '商品详情', 'goodsDetail?detailSkuId=5&detailType=0');
    // The address has its own "?", "&" and "=". Written as number lists, they cannot be taken for
    // separators of the route's query.
    expect(pushed[0]).toMatch(/^\/webView\?title=\[[0-9,]+\]&&url=\[[0-9,]+\]$/);
    expect(openedWebPages()).toEqual([{ title: '商品详情', url: 'goodsDetail?detailSkuId=5&detailType=0' }]);
  });
});

describe('goNextPage', () => {
  // An empty effect means no page, no tab event and no restart.
  type Effect = { web?: { title: string; url: string }; tab?: string; shop?: ShopBase };
  it.each<[string, unknown, unknown, unknown, Effect]>([
    ['type 1 opens the web page', '活动页', '1', 'goodsDetail?detailSkuId=5', { web: { title: '活动页', url: 'goodsDetail?detailSkuId=5' } }],
    ['type 2 opens the marketing page', '专题', '2', '42', { web: { title: '', url: 'marketingPage?pageId=42' } }],
    ['type 3 / 1 selects home', 'x', '3', '1', { tab: 'home' }],
    ['type 3 / 2 selects the cart', 'x', '3', '2', { tab: 'cart' }],
    ['type 3 / 3 selects mine', 'x', '3', '3', { tab: 'mine' }],
    ['type 3 / 6 selects coupons', 'x', '3', '6', { tab: 'activity-coupon' }],
    ['type 3 / 7 selects group buys', 'x', '3', '7', { tab: 'activity-pt' }],
    ['type 3 / 10 selects flash sales', 'x', '3', '10', { tab: 'activity-seckill' }],
    ['type 3 / 9 opens all goods', 'x', '3', '9', { web: { title: '全部商品', url: `goodsList?title=${encodeURIComponent('全部商品')}&skuId=1` } }],
    ['type 3 / 4 opens the address 4', '页名', '3', '4', { web: { title: '页名', url: '4' } }],
    ['type 3 / 5 opens the address 5', '页名', '3', '5', { web: { title: '页名', url: '5' } }],
    ['type 3 / 8 opens the address 8', '页名', '3', '8', { web: { title: '页名', url: '8' } }],
    ['type 0 switches to the shop of the link', '', '0', `${H5}index?channelCode=10011`, { shop: ShopBase.B2B }],
    ['type 0 without channelCode switches to the consumer shop', '', '0', 'https://elsewhere/x', { shop: ShopBase.B2C }],
    ['type 1 on the H5 index switches the shop', 'x', '1', `${H5}index?a=1&channelCode=10011`, { shop: ShopBase.B2B }],
    ['an empty type does nothing', 'x', '', 'goodsDetail', {}],
    ['an unknown type does nothing', 'x', '5', 'goodsDetail', {}],
    ['a numeric type is not a text and does nothing', 'x', 1, 'goodsDetail', {}],
    ['a missing page name reads as ""', undefined, '1', 'myMessage', { web: { title: '', url: 'myMessage' } }],
    ['a missing link reads as ""', '页名', '1', undefined, { web: { title: '页名', url: '' } }],
    ['a null link on type 3 opens the empty address', '页名', '3', null, { web: { title: '页名', url: '' } }],
  ])('%s', (_name, pageName, type, link, effect) => {
    // Starts from the other shop; if the mode were B2C already, the check below would pass with no
    // switch made.
    if (effect.shop === ShopBase.B2C) Config.setShopBaseViaChannelCode('10011');
    NavigatorUtils.goNextPage(undefined, pageName, type, link);
    // Absence is checked as well: the type 1 row on the H5 index must push no page, because
    // goNextPage tests for a shop address before it looks at the type.
    expect(openedWebPages()).toEqual(effect.web ? [effect.web] : []);
    expect(emitted).toEqual(effect.tab ? [['changeRootPage', effect.tab]] : []);
    if (effect.shop) {
      expect(Config.ShopBaseMode).toBe(effect.shop);
      expect(AppRestart.restartApp).toHaveBeenCalledTimes(1);
    } else {
      expect(AppRestart.restartApp).not.toHaveBeenCalled();
    }
  });
});

describe('shop links', () => {
  it.each([
    [`${H5}index?channelCode=10011`, true],
    [`${H5}index`, true],
    [`${H5}goodsDetail?x=index`, false],
    [`x${H5}index`, false],
    ['', false],
  ])('isChangeShopUrl(%j) is %s', (url, expected) => {
    // The host and "index" must open the address: "index" later in the query, or an "x" before the
    // host, gives false.
    expect(NavigatorUtils.isChangeShopUrl(url)).toBe(expected);
  });

  it.each<[string, string | undefined]>([
    ['https://h/index?channelCode=10011', '10011'],
    ['https://h/index?a=1&&channelCode=10010#top', '10010'],
    ['https://h/index?channelCode=', ''],
    ['https://h/index', undefined],
    ['index?x=%E5%95%86&channelCode=10011', '10011'],
  ])('queryValue(%j, channelCode) is %j', (url, expected) => {
    // An empty value gives "" and a missing one undefined. In "?a=1&&channelCode=10010#top" the
    // fragment is cut off first and the doubled "&" does no harm, leaving "10010".
    expect(queryValue(url, 'channelCode')).toBe(expected);
  });

  it('a failing restart is printed and leaves the shop switched', () => {
    // Takes the place of the silent restart set up in beforeEach, for this test only.
    jest.mocked(AppRestart.restartApp).mockImplementation(() => {
      throw new Error('boom');
    });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(() => NavigatorUtils.changeShop(`${H5}index?channelCode=10011`)).not.toThrow();
    // changeShop sets the mode before it restarts, and its catch only prints, so the new shop
    // stays.
    expect(Config.ShopBaseMode).toBe(ShopBase.B2B);
    expect(log).toHaveBeenCalledWith('changeShop failed: boom');
  });
});

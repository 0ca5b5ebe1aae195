/*
 * Tests the tap rules and the drawing of the picture navigation floor. Taps run against spies on
 * navigation, toast and shop switching, while sessions are written through ProtectedStore and read
 * back by the code under test. The shop mode in Config and the secure store's map are shared
 * between tests, so the hooks below reset them around each one.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Config, ShopBase } from '../../../../config/config';
import { NavigatorUtils } from '../../../../manager/navigator_utils';
import { ProtectedStore } from '../../../../utils/protected_store';
import { ToastUtil } from '../../../../utils/toast_util';
import { decodeJson } from '../../../../utils/wire_json';
import { sessionKey } from '../../../login/user_dto';
import { HFImageNavigationView, navigationPictureSide, onNavigationTap } from './hf_image_navigation_view';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const secureStore: { __store: Map<string, string> } = require('expo-secure-store');

/**
 * Encodes the list the way a floor receives its settings: URI-encoded JSON of an object.
 */
const variables = (list: unknown[]) => encodeURIComponent(JSON.stringify({ list }));
const SWITCH_LINK = `${Config.H5Host}index?channelCode=10011`;

function spies() {
  return {
    next: jest.spyOn(NavigatorUtils, 'goNextPage').mockImplementation(() => undefined),
    change: jest.spyOn(NavigatorUtils, 'changeShop').mockImplementation(() => undefined),
    push: jest.spyOn(NavigatorUtils, 'push').mockImplementation(() => undefined),
    toast: jest.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined),
    // The real switch rebuilds the gateway client; here only the mode matters.
    setShop: jest.spyOn(Config, 'setShopBaseViaChannelCode').mockImplementation((code) => {
      // Mirrors the codes used by the tap: '10011' selects the business shop, anything else the
      // consumer shop.
      Config.shopBase = code === '10011' ? ShopBase.B2B : ShopBase.B2C;
    }),
  };
}

beforeEach(() => {
  // The map outlives a test; a session left in it would turn a later 'login' case into a 'change'
  // case.
  secureStore.__store.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // A plain assignment is not undone by restoreAllMocks, so the mode is put back by hand.
  Config.shopBase = ShopBase.B2C;
});

describe('shop switch', () => {
  const record = { picUrl: 'p', picName: '企业购', link: SWITCH_LINK, linkType: '1', linkPageName: '企业购' };

  // Columns: shop at the time of the tap, stored session text of the other shop, expected route,
  // and the channel codes handed to the switch. '{}' has 2 characters, below the minimum of 4, and
  // so counts as no session.
  it.each([
    ['consumer shop, no business session', ShopBase.B2C, null, 'login', ['10011']],
    ['consumer shop, "{}" stored', ShopBase.B2C, '{}', 'login', ['10011']],
    ['consumer shop, business session stored', ShopBase.B2C, '{"token":"t"}', 'change', []],
    ['business shop, no consumer session', ShopBase.B2B, null, 'change', ['10010']],
    ['business shop, consumer session stored', ShopBase.B2B, '{"token":"t"}', 'change', []],
  ])('%s', async (_case, shop, stored, expected, switches) => {
    const s = spies();
    Config.shopBase = shop;
    const target = shop === ShopBase.B2C ? ShopBase.B2B : ShopBase.B2C;
    // Stored under the key of the shop being switched to, since that is the session the tap reads.
    if (stored !== null) await ProtectedStore.setItem(sessionKey(target), stored);
    await onNavigationTap(undefined, record);
    // With a stored session the list is empty: the tap goes to changeShop without setting the mode
    // first.
    expect(s.setShop.mock.calls.map((c) => c[0])).toEqual(switches);
    expect(s.next).not.toHaveBeenCalled();
    if (expected === 'login') {
      expect(s.change).not.toHaveBeenCalled();
      const path = s.push.mock.calls[0]?.[1] ?? '';
      // The path has no host, so the query is cut out after the question mark before it is parsed.
      const query = new URLSearchParams(path.slice(path.indexOf('?') + 1));
      expect(path.startsWith('/login?')).toBe(true);
      expect(query.get('shopBase')).toBe('ShopBase.B2B');
      // The whole record must survive the trip through the address, so that the link can be
      // followed after login.
      expect(decodeJson(query.get('linkParams') ?? '')).toEqual(record);
    } else {
      expect(s.push).not.toHaveBeenCalled();
      expect(s.change).toHaveBeenCalledWith(SWITCH_LINK, undefined);
    }
  });

  it('treats link type "0" as a switch whatever the address', async () => {
    const s = spies();
    await ProtectedStore.setItem(sessionKey(ShopBase.B2B), '{"token":"abcd"}');
    await onNavigationTap(undefined, { link: 'anything', linkType: '0' });
    expect(s.change).toHaveBeenCalledWith('anything', undefined);
  });

  it('hands other links to goNextPage and shows the toast for none', async () => {
    const s = spies();
    await onNavigationTap(undefined, { link: 'goodsDetail?detailSkuId=1', linkType: '1', linkPageName: '详情' });
    expect(s.next).toHaveBeenCalledWith(undefined, '详情', '1', 'goodsDetail?detailSkuId=1');
    await onNavigationTap(undefined, { link: '', linkType: '1' });
    // Even with type '0' a record without a link ends in the toast, because the link is checked
    // before the type.
    await onNavigationTap(undefined, { linkType: '0' });
    expect(s.toast.mock.calls).toEqual([['亲，我只是一张图片'], ['亲，我只是一张图片']]);
    expect(s.change).not.toHaveBeenCalled();
  });
});

describe('HFImageNavigationView', () => {
  it('unreadable settings draw an empty box', () => {
    render(<HFImageNavigationView componentName="频道" variables="%E4" />);
    expect(screen.queryByText('频道')).toBeNull();
  });

  it.each([
    [1, 568],
    [4, 130],
    [5, 100.8],
  ])('%i pictures are %f design units wide', (n, side) => {
    // For 4 pictures: 750 - 5 * 20 = 650, divided by 4 is 162.5, and 0.8 of that is 130.
    expect(navigationPictureSide(n)).toBeCloseTo(side, 6);
  });

  it('skips empty records, names each cell and taps through', async () => {
    const s = spies();
    render(
      <HFImageNavigationView
        componentName="频道"
        variables={variables([{ picUrl: 'a', picName: '生鲜' }, {}, { picUrl: 'b', picName: '日百', link: 'x', linkType: '3' }])}
      />,
    );
    expect(screen.getByText('频道')).toBeTruthy();
    expect(screen.getByText('生鲜')).toBeTruthy();
    expect(screen.getByText('日百')).toBeTruthy();
    fireEvent.press(screen.getByText('生鲜'));
    await waitFor(() => expect(s.toast).toHaveBeenCalledWith('亲，我只是一张图片'));
    fireEvent.press(screen.getByText('日百'));
    // The record has no linkPageName, so the page name arrives as an empty text.
    await waitFor(() => expect(s.next).toHaveBeenCalledWith(undefined, '', '3', 'x'));
  });
});

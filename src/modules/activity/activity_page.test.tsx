/*
 * Renders the activity page against a gateway double and checks both what the shopper sees and
 * which requests go out. A test sets the session and any scripted answers, renders, waits for a
 * known tile or goods row, and then acts on the page. The gateway's journal gives the number and
 * bodies of the requests, while toasts and web page openings end in spies. Checks that nothing
 * further was sent come after settle, because an early look would pass before a stray request had
 * arrived.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Gateway } from '../../../jest/gateway_control';
import { holdSession } from '../../../jest/session';
import { settle } from '../../../jest/until';
import { activityHandler } from '../../config/routers';
import { HttpUtil } from '../../manager/http_util';
import { NavigatorUtils } from '../../manager/navigator_utils';
import { ToastUtil } from '../../utils/toast_util';
import { ActivityPage } from './activity_page';
import { COUPON_LIST, COUPON_RECEIVE, PROMOTION_GOODS } from './activity_page_state';

const MEMBER = 'jest-activity-member-3';

/**
 * Both spies are made anew for each test with empty bodies, so call counts start at zero and
 * neither a toast nor a web view is really opened.
 */
let toasts: jest.SpyInstance;
let web: jest.SpyInstance;
/** A member the double knows, logged in. */
async function asMember() {
  // The gateway double and the app must hold the same session. Call this before rendering, because
  // the page sends its opening requests on mount.
  await Gateway.addSession('B2C', MEMBER);
  holdSession(MEMBER);
}
beforeEach(async () => {
  // The exact journal counts in the tests hold only when they start from a reset gateway and
  // without a session left by the test before.
  await Gateway.reset();
  holdSession(undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  toasts = jest.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
  web = jest.spyOn(NavigatorUtils, 'goWebView').mockImplementation(() => undefined);
});
// Also puts back HttpUtil's post, which the pull-down tests replace to hold answers.
afterEach(() => jest.restoreAllMocks());

/**
 * Queries stay within one tile, since a stub text or badge can stand on several tiles at once.
 */
const tile = (id: number) => within(screen.getByTestId(`coupon-tile-${id}`));
const tab = (name: string) => screen.getByRole('tab', { name });

/**
 * Waiting for tile 11 means the opening coupon answer has been shown. Tests that script another
 * coupon list render the page themselves, as that tile would not come.
 */
async function openPage(tabKey?: string) {
  const view = render(<ActivityPage tabKey={tabKey} />);
  await screen.findByTestId('coupon-tile-11');
  return view;
}

describe('coupon tiles', () => {
  it.each([
    // id, status, stub text, stamp, badge
    [11, '1', '点击领取', false, '满惠券'],
    [17, '2', '去使用', true, '满惠券'],
    [13, '3', '抢光了', false, ''],
    [12, '101', '', false, ''],
  ])('coupon %i of status %s shows "%s"', async (id, _status, stubText, stamp, badge) => {
    // The stub text is compared exactly because coupon 12 expects an empty one, and a loose match
    // on an empty text would prove nothing.
    await openPage();
    const t = tile(id);
    expect(t.getByTestId(`coupon-stub-${id}`)).toHaveTextContent(stubText, { exact: true });
    expect(t.queryByTestId('coupon-received-stamp') !== null).toBe(stamp);
    expect(t.queryByText('满惠券') !== null).toBe(badge !== '');
  });

  it('shows the amounts in their text forms and greys an all-taken coupon', async () => {
    await openPage();
    // Amounts keep the decimals they came with: 99.00 and 50.0 stay as they are, and whole amounts
    // such as 0 and 5 gain none. Formatting them as plain numbers would break these lines.
    expect(tile(11).getByText('满99.00减10.00')).toBeTruthy();
    expect(tile(11).getByText('10.00')).toBeTruthy();
    expect(tile(12).getByText('满50.0减9.50')).toBeTruthy();
    expect(tile(13).getByText('满0减5')).toBeTruthy();
    // The text's style is an array of a base style and the look's colour, so it is flattened to
    // read the colour that wins.
    const grey = StyleSheet.flatten(tile(13).getByText('抢光了').props.style);
    expect(grey.color).toBe('#757575');
    // Only the first tile has a top padding.
    expect(StyleSheet.flatten(screen.getByTestId('coupon-tile-11').props.style).paddingTop).toBe(10);
    expect(StyleSheet.flatten(screen.getByTestId('coupon-tile-12').props.style).paddingTop).toBe(0);
  });

  it('a coupon without name or amounts shows empty texts, never "null"', async () => {
    // The record has only an id and a status, so name, prefix and suffix are absent and the rule
    // line shrinks to its two fixed characters.
    await Gateway.answer('POST', COUPON_LIST, { code: '0', msg: 'success', data: [{ couponGroupId: 30, couponButtonStatus: 1 }] }, 200, 1);
    render(<ActivityPage />);
    await screen.findByTestId('coupon-tile-30');
    expect(tile(30).getByText('满减')).toBeTruthy();
    expect(tile(30).getByText('点击领取')).toBeTruthy();
    expect(tile(30).queryByText(/null/)).toBeNull();
  });

  it('"去使用" opens the coupon goods; "抢光了" and an unknown status do nothing', async () => {
    await openPage();
    fireEvent.press(screen.getByTestId('coupon-stub-17'));
    // The first argument is undefined because openPage renders the page without a context.
    expect(web).toHaveBeenCalledWith(undefined, '优惠券商品', `goodsListAt?title=${encodeURIComponent('优惠券商品')}&couponGroupId=17`);
    // Both stubs are disabled, so the web view count stays at the one call from coupon 17 and no
    // receive request is journalled.
    fireEvent.press(screen.getByTestId('coupon-stub-13'));
    fireEvent.press(screen.getByTestId('coupon-stub-12'));
    await settle();
    expect(web).toHaveBeenCalledTimes(1);
    expect(await Gateway.journal(COUPON_RECEIVE)).toEqual([]);
  });
});

describe('receiving', () => {
  it('a member receives: "领取成功", and the reloaded tile is ready to use', async () => {
    await asMember();
    await openPage();
    fireEvent.press(screen.getByTestId('coupon-stub-11'));
    await waitFor(() => expect(tile(11).getByText('去使用')).toBeTruthy());
    expect(toasts).toHaveBeenCalledWith('领取成功');
    expect((await Gateway.journal(COUPON_RECEIVE)).map((e) => e.bodyText)).toEqual(['{"couponGroupId":11}']);
    // One request from opening the page and one from the reload after the coupon was received.
    expect(await Gateway.journal(COUPON_LIST)).toHaveLength(2);
  });

  it('a failure answer shows its "message"; a transport error shows nothing', async () => {
    await asMember();
    await openPage();
    // "msg" and "message" differ on purpose, so the toast shows which of the two is read.
    await Gateway.answer('POST', COUPON_RECEIVE, { code: '1', msg: 'x', message: '优惠券已领完' }, 200, 1);
    fireEvent.press(screen.getByTestId('coupon-stub-14'));
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('优惠券已领完'));
    await Gateway.answer('POST', COUPON_RECEIVE, 'not json', 500, 1);
    fireEvent.press(screen.getByTestId('coupon-stub-14'));
    // Waits until the second receive request is in the journal; only then does an unchanged toast
    // count say anything about the transport error.
    await waitFor(async () => expect(await Gateway.journal(COUPON_RECEIVE)).toHaveLength(2));
    await settle();
    expect(toasts).toHaveBeenCalledTimes(1);
    // Still only the opening request: neither kind of failure reloads the coupons.
    expect(await Gateway.journal(COUPON_LIST)).toHaveLength(1);
  });
});

describe('tabs', () => {
  it('an empty coupon list shows "暂无数据"; a tap on the tab shown reloads it', async () => {
    await Gateway.answer('POST', COUPON_LIST, { code: '0', msg: 'success', data: [] }, 200, 1);
    render(<ActivityPage />);
    const empty = await screen.findByTestId('activity-no-data');
    expect(within(empty).getByText('暂无数据')).toBeTruthy();
    // The coupon tab is already shown, so the index does not change; the reload comes from the tap
    // itself. The empty answer was scripted for one request, and the second gets the usual list.
    fireEvent.press(tab('优惠券'));
    expect(await screen.findByTestId('coupon-tile-11')).toBeTruthy();
  });

  it('the "/activity" route builds the page without a key, on the coupons, asking all three lists', async () => {
    render(<>{activityHandler({})}</>);
    await screen.findByTestId('coupon-tile-11');
    expect(tab('优惠券').props['aria-selected'] ?? tab('优惠券').props.accessibilityState?.selected).toBe(true);
    // Two promotion requests, one for the group buys and one for the flash sales, beside the
    // single coupon request.
    await waitFor(async () => expect(await Gateway.journal(PROMOTION_GOODS)).toHaveLength(2));
    expect(await Gateway.journal(COUPON_LIST)).toHaveLength(1);
  });

  it('opens on the key\'s tab, and every tab tap reloads that tab\'s list', async () => {
    render(<ActivityPage tabKey="pt" />);
    expect(tab('拼团活动').props.accessibilityState?.selected ?? tab('拼团活动').props['aria-selected']).toBe(true);
    await screen.findByTestId('activity-goods-6001');
    const asked = async () => (await Gateway.journal(PROMOTION_GOODS)).map((e) => e.bodyText);
    await waitFor(async () => expect(await asked()).toHaveLength(2));
    fireEvent.press(tab('拼团活动'));
    fireEvent.press(tab('秒杀活动'));
    fireEvent.press(tab('优惠券'));
    await waitFor(async () => expect(await asked()).toHaveLength(4));
    // The first two bodies are the opening loads, whose order is left open. The two after them
    // follow the taps: 602 for the group buys, then 601 for the flash sales, both from page 0.
    expect((await asked()).slice(2)).toEqual([
      '{"currentPage":0,"pageSize":20,"promotionType":602}',
      '{"currentPage":0,"pageSize":20,"promotionType":601}',
    ]);
    await waitFor(async () => expect(await Gateway.journal(COUPON_LIST)).toHaveLength(2));
  });

  it('the flash-sale footer stands below the list while it has reached its end', async () => {
    const view = render(<ActivityPage tabKey="seckill" />);
    await screen.findByTestId('activity-goods-7001');
    expect(screen.queryByText('已经到底了哦~')).toBeNull();
    // Scripted only after the first goods are shown, so that the empty page answers the scroll's
    // request and not the opening load.
    await Gateway.answer('POST', PROMOTION_GOODS, { code: '0', msg: 'success', data: [] }, 200, 1);
    const list = view.UNSAFE_getByProps({ testID: 'activity-list-601' });
    // No real scrolling happens under Jest, so the list's callback is called by hand; an offset
    // equal to the extent, 2000 of 2000, is the end of the list.
    act(() => list.props.onScrollOffset(2000, 2000));
    expect(await screen.findByText('已经到底了哦~')).toBeTruthy();
    expect(toasts).toHaveBeenCalledWith('没有更多数据了');
  });

  it('a swipe shows another list and loads nothing', async () => {
    const view = render(<ActivityPage />);
    await screen.findByTestId('coupon-tile-11');
    await waitFor(async () => expect(await Gateway.journal()).toHaveLength(3));
    const pager = view.UNSAFE_root.findAll((n) => typeof n.props.onPageSelected === 'function')[0];
    // Plays the pager's own event for a finished swipe, which moves the index without passing
    // through the tab bar's press handler.
    act(() => pager?.props.onPageSelected({ nativeEvent: { position: 2 } }));
    expect(tab('秒杀活动').props['aria-selected'] ?? tab('秒杀活动').props.accessibilityState?.selected).toBe(true);
    await settle();
    expect(await Gateway.journal()).toHaveLength(3);
  });

  it.each([
    ['the group buys keep the indicator until the answer is handled', 'pt', 6001, 602, true],
    ['the flash sales end it at once', 'seckill', 7001, 601, false],
  ])('pulled down, %s', async (_name, key, first, type, stays) => {
    const view = render(<ActivityPage tabKey={key} />);
    await screen.findByTestId(`activity-goods-${first}`);
    // Bound before the spy is installed; taken afterwards, it would be the mock and call itself.
    const send = HttpUtil.instance.post.bind(HttpUtil.instance);
    const held: (() => void)[] = [];
    jest.spyOn(HttpUtil.instance, 'post').mockImplementation((url, params, options) => {
      const answer = send(url, params, options);
      // The request goes out at once and only its answer is held back, so the test can look at the
      // page while the refresh is under way. Other addresses are answered as usual.
      return url.endsWith(PROMOTION_GOODS) ? new Promise((r) => held.push(() => r(answer))) : answer;
    });
    const header = () => within(screen.getByTestId(`activity-list-${type}`)).queryByTestId('refresh-header');
    act(() => view.UNSAFE_getAllByProps({ testID: `activity-list-${type}` })[0]!.props.controller.requestRefresh());
    await settle();
    expect(held).toHaveLength(1);
    // The answer is still held here, so a missing indicator for the flash sales shows that it did
    // not wait for the load.
    if (stays) expect(header()).toHaveTextContent('正在刷新...');
    else expect(header()).toBeNull();
    await act(async () => held.forEach((release) => release()));
    await waitFor(() => expect(header()).toBeNull());
  });
});

/*
 * Tests the order floor against a controllable gateway: what request it sends, which badges the
 * answer produces and where the taps lead. Each case sets the session before rendering, because
 * the floor looks at the login only when it is mounted. The gateway's journal then shows whether a
 * request went out and with what body and cookie.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Gateway } from '../../../../jest/gateway_control';
import { holdSession } from '../../../../jest/session';
import { settle, until } from '../../../../jest/until';
import { Config } from '../../../config/config';
import { NavigatorUtils } from '../../../manager/navigator_utils';
import { badgeText, MineFloorOrder, ORDER_STATUS_COUNT_PATH } from './mine_floor_order';

/**
 * The query form returns an empty list when no badge is drawn, where the get form would throw.
 */
const badges = () => screen.queryAllByTestId(/^mine-order-badge-/);

let goWebView: jest.SpyInstance;
let pushToLogin: jest.SpyInstance;
beforeEach(async () => {
  await Gateway.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  goWebView = jest.spyOn(NavigatorUtils, 'goWebView').mockImplementation(() => undefined);
  pushToLogin = jest.spyOn(NavigatorUtils, 'pushToLogin').mockImplementation(() => undefined);
});
// Work still under way gets a moment to finish while console and navigator are still mocked. The
// session and shop code are shared by all cases and are put back last.
afterEach(async () => {
  await settle(50);
  jest.restoreAllMocks();
  holdSession(undefined);
  Config.setShopBaseViaChannelCode('10010');
});

describe('order badges', () => {
  // The edges are 1, the first count with a badge, and 99, the last one printed as it is. A
  // fraction below 1 counts as nothing.
  it.each([
    [undefined, undefined],
    [-1, undefined],
    [0, undefined],
    [0.5, undefined],
    [1, '1'],
    [5, '5'],
    [99, '99'],
    [100, '99+'],
    [120, '99+'],
  ])('count %p shows %p', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('MineFloorOrder', () => {
  // The cookie carries the business shop's code 10011 while the body keeps 10010, so the two must
  // come from different sources. The render is repeated to show that it sends no second request.
  it('asks once, when made, with "orderChannel" "10010" also in the business shop; "已完成" has no badge', async () => {
    Config.setShopBaseViaChannelCode('10011');
    await Gateway.addSession('B2B', 'order-test-b2b');
    holdSession('order-test-b2b');
    await Gateway.answer(
      'POST',
      ORDER_STATUS_COUNT_PATH,
      {
        code: 0,
        data: { obligationStatusNum: 5, toSendGoodsStatusNum: 0, waitForReceivingStatusNum: 120, haveDoneStatusNum: 9 },
      },
      200,
    );
    const { rerender } = render(<MineFloorOrder />);
    await until(() => screen.getByText('99+'));
    rerender(<MineFloorOrder />);
    await settle();
    expect(screen.getByText('5')).toBeTruthy();
    // Four counts are sent but two badges appear: 5 and 99+. The zero gives none, and the 9 for
    // finished orders is not used.
    expect(badges()).toHaveLength(2);
    expect(screen.queryByText('9')).toBeNull();
    const sent = await Gateway.journal(ORDER_STATUS_COUNT_PATH);
    expect(sent.map((e) => [e.bodyText, e.headers.cookie])).toEqual([
      ['{"orderChannel":"10010"}', 'orgId=8888;channelCode=10011'],
    ]);
  });

  // The failed answer carries a count of 3 on purpose: a floor that ignored the code would show
  // it. The journal check proves that the request really went out, so the missing badge is not
  // just an early look.
  it('a failure answer leaves the counts at 0', async () => {
    holdSession('demo-b2c-token-0001');
    await Gateway.answer('POST', ORDER_STATUS_COUNT_PATH, { code: '1', msg: '失败', data: { obligationStatusNum: 3 } }, 200);
    render(<MineFloorOrder />);
    await settle(200);
    expect(await Gateway.journal(ORDER_STATUS_COUNT_PATH)).toHaveLength(1);
    expect(badges()).toEqual([]);
  });

  // Five presses give exactly five login pages, which also shows that mounting the floor logged
  // out opens none by itself.
  it('logged out asks nothing, shows no badge, and every entry opens the login page', async () => {
    holdSession(undefined);
    render(<MineFloorOrder />);
    for (const label of ['查看全部订单', '待付款', '待发货', '待收货', '已完成']) fireEvent.press(screen.getByText(label));
    await settle();
    expect(await Gateway.journal(ORDER_STATUS_COUNT_PATH)).toEqual([]);
    expect(pushToLogin).toHaveBeenCalledTimes(5);
    expect(goWebView).not.toHaveBeenCalled();
  });

  it('logged in, "查看全部订单" and the states open the order list on their tab', async () => {
    holdSession('demo-b2c-token-0001');
    render(<MineFloorOrder />);
    // This case sets no answer, so the 3 comes from the gateway's own reply after the reset.
    // Waiting for it lets the counts arrive before the taps.
    await until(() => screen.getByText('3'));
    // The title and the arrow beside the link take no tap.
    fireEvent.press(screen.getByText('我的订单'));
    for (const label of ['查看全部订单', '待付款', '待发货', '待收货', '已完成']) fireEvent.press(screen.getByText(label));
    // The ids 0 to 4 follow the order of the labels pressed, with 0 for all orders. One call more
    // would mean that the title had reacted to its tap.
    expect(goWebView.mock.calls.map((c) => c.slice(1))).toEqual([0, 1, 2, 3, 4].map((id) => ['我的订单', `orderList?id=${id}`]));
  });
});

/*
 * Drives the coupon floor against a controllable test gateway, checking both what is shown and
 * which request bodies were sent. The floor first asks for the status of the listed coupons, then
 * a tap may send a receive request, depending on login and on the status shown. The gateway
 * remembers received coupons within a test, which lets a newly mounted floor show the changed
 * status. Toasts and the login page are replaced by spies, so outcomes are read from their calls.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Gateway } from '../../../../../jest/gateway_control';
import { HttpUtil } from '../../../../manager/http_util';
import { NavigatorUtils } from '../../../../manager/navigator_utils';
import { eventBus } from '../../../../utils/event_bus';
import { ToastUtil } from '../../../../utils/toast_util';
import { userDto } from '../../../login/user_dto';
import { COUPON_RECEIVE, COUPON_STATUS } from '../../service/floor_goods_service';
import { HFCouponWidget } from './hf_coupon_widget';

const TOKEN = 'jest-coupon-token-7';
const vars = (settings: object) => encodeURIComponent(JSON.stringify(settings));
/**
 * Three coupons with three different states in the gateway: 13 is all taken, 14 can be received
 * and 16 already has been.
 */
const threeCoupons = vars({
  selectYhqStyle: '3',
  hideFloorTitle: '0',
  list: [{ couponGroupId: 13 }, { couponGroupId: 14 }, { couponGroupId: 16 }],
});

let toasts: jest.SpyInstance;
let toLogin: jest.SpyInstance;
/**
 * Sets the token on the shared user object first, then has the HTTP client update its own; an
 * empty token means logged out.
 */
function logIn(token: string | undefined) {
  userDto.token = token;
  HttpUtil.instance.updateToken();
}
// Gateway state and the login outlive a single test and restoreAllMocks does not touch them, so
// both are put back here.
beforeEach(async () => {
  await Gateway.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  toasts = jest.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
  toLogin = jest.spyOn(NavigatorUtils, 'pushToLogin').mockImplementation(() => undefined);
  logIn('');
});
afterEach(() => jest.restoreAllMocks());

const journal = (path: string) => Gateway.journal(path);

describe('status request', () => {
  it('asks once for the listed ids and shows the answer statuses, also across re-renders', async () => {
    const { rerender } = render(<HFCouponWidget variables={threeCoupons} componentName="领券中心" />);
    // Before the answer arrives all three coupons read as receivable.
    expect(screen.getAllByText('点击领取')).toHaveLength(3);
    expect(await screen.findByText('抢光了')).toBeTruthy();
    expect(screen.getByText('已经领取')).toBeTruthy();
    // getByText fails on more than one match, so this also proves that the other two labels
    // changed.
    expect(screen.getByText('点击领取')).toBeTruthy();
    rerender(<HFCouponWidget variables={threeCoupons} componentName="领券中心" />);
    rerender(<HFCouponWidget variables={threeCoupons} componentName="领券中心" />);
    const sent = await journal(COUPON_STATUS);
    // One entry means the re-renders with equal settings sent nothing more. The numeric ids of the
    // settings go out as strings.
    expect(sent.map((e) => e.bodyText)).toEqual(['{"couponGroupIdList":["13","14","16"]}']);
  });

  it('shows the amounts without a trailing ".00" and links "更多 >" to the coupon tab', async () => {
    // The spy only records; the real emit still runs.
    const emit = jest.spyOn(eventBus, 'emit');
    render(
      <HFCouponWidget
        variables={vars({ selectYhqStyle: '2', hideFloorTitle: '0', list: [{ couponGroupId: 11 }, { couponGroupId: 12 }] })}
        componentName="领券中心"
      />,
    );
    expect(await screen.findByText('满99使用')).toBeTruthy();
    expect(screen.getByText('￥10')).toBeTruthy();
    expect(screen.getByText('￥9.50')).toBeTruthy();
    fireEvent.press(screen.getByText('更多 >'));
    expect(emit).toHaveBeenCalledWith('changeRootPage', 'activity-coupon');
  });

  it('an empty answer list removes the whole floor, title row included', async () => {
    await Gateway.answer('POST', COUPON_STATUS, { code: '0', msg: 'success', data: [] });
    render(<HFCouponWidget variables={threeCoupons} componentName="领券中心" />);
    // The title is there while the answer is pending, so its later absence comes from the empty
    // answer and not from the settings.
    expect(screen.getByText('领券中心')).toBeTruthy();
    await waitFor(async () => expect(await journal(COUPON_STATUS)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('领券中心')).toBeNull());
  });

  it.each([
    ['an empty list', { selectYhqStyle: '1', hideFloorTitle: '0', list: [] }],
    ['no list', { selectYhqStyle: '1' }],
  ])('%s sends nothing and shows nothing', async (_name, settings) => {
    render(<HFCouponWidget variables={vars(settings)} componentName="领券中心" />);
    // There is no event to wait for when nothing is sent, so a short pause gives a stray request
    // time to reach the journal.
    await new Promise((r) => setTimeout(r, 50));
    expect(await journal(COUPON_STATUS)).toEqual([]);
    expect(screen.queryByText('领券中心')).toBeNull();
  });

  it('style "1" shows the first record only, without a title when hideFloorTitle is missing', async () => {
    // Coupon 14 is listed ahead of 13, so "first" is tested as list position and not as the lowest
    // id. The settings have no hideFloorTitle, and the name "会员" must stay hidden.
    render(<HFCouponWidget variables={vars({ selectYhqStyle: '1', list: [{ couponGroupId: 14 }, { couponGroupId: 13 }] })} componentName="会员" />);
    expect(await screen.findByText('新人专享券')).toBeTruthy();
    expect(screen.getByText('普通券')).toBeTruthy();
    expect(screen.getByText('满199减30')).toBeTruthy();
    expect(screen.queryByText('运费券')).toBeNull();
    expect(screen.queryByText('会员')).toBeNull();
  });
});

describe('receiving', () => {
  it('sends a logged-out shopper to the login page and asks nothing', async () => {
    render(<HFCouponWidget variables={threeCoupons} componentName="领券中心" />);
    // Waiting for the statuses matters: until then three coupons read "点击领取" and getByText below
    // would find too many.
    await screen.findByText('抢光了');
    fireEvent.press(screen.getByText('点击领取'));
    expect(toLogin).toHaveBeenCalled();
    expect(await journal(COUPON_RECEIVE)).toEqual([]);
  });

  // Follows one coupon through success and refusal, then taps one that is all taken. The refusal
  // toast is "领取失败" with the gateway's reason joined straight on.
  it('receives once; a second tap answers as already received; all-taken coupons say why', async () => {
    await Gateway.addSession('B2C', TOKEN);
    logIn(TOKEN);
    render(<HFCouponWidget variables={threeCoupons} componentName="领券中心" />);
    await screen.findByText('抢光了');
    fireEvent.press(screen.getByText('点击领取'));
    await waitFor(() => expect(toasts).toHaveBeenLastCalledWith('领取成功'));
    // The shown status stays as it was until the floor is made again.
    expect(screen.getByText('点击领取')).toBeTruthy();
    // Possible because the label did not change: the floor sends the request again and leaves the
    // refusal to the gateway.
    fireEvent.press(screen.getByText('点击领取'));
    await waitFor(() => expect(toasts).toHaveBeenLastCalledWith('领取失败您已经领取过该优惠券'));
    fireEvent.press(screen.getByText('抢光了'));
    await waitFor(() => expect(toasts).toHaveBeenLastCalledWith('领取失败优惠券已被抢光'));
    const sent = await journal(COUPON_RECEIVE);
    // Two taps on 14 and one on 13 make three requests. Here the id stays a number, unlike in the
    // status request.
    expect(sent.map((e) => e.bodyText)).toEqual([
      `{"couponGroupId":14,"Token":"${TOKEN}"}`,
      `{"couponGroupId":14,"Token":"${TOKEN}"}`,
      `{"couponGroupId":13,"Token":"${TOKEN}"}`,
    ]);
    // Guards the joining of prefix and reason: a missing part must not be printed as "null".
    expect(toasts).not.toHaveBeenCalledWith(expect.stringContaining('null'));
  });

  it('a new floor shows the received coupon with status 2 and refuses it without asking', async () => {
    await Gateway.addSession('B2C', TOKEN);
    logIn(TOKEN);
    const first = render(<HFCouponWidget variables={threeCoupons} componentName="领券中心" />);
    await screen.findByText('抢光了');
    fireEvent.press(screen.getByText('点击领取'));
    await waitFor(() => expect(toasts).toHaveBeenLastCalledWith('领取成功'));
    // Unmounting forces a fresh status request; a re-render with the same settings would keep the
    // old statuses.
    first.unmount();
    render(<HFCouponWidget variables={threeCoupons} componentName="领券中心" />);
    await waitFor(() => expect(screen.getAllByText('已经领取')).toHaveLength(2));
    // The labels come in list order, so index 0 is coupon 14, just received, and index 1 is coupon
    // 16.
    fireEvent.press(screen.getAllByText('已经领取')[0]!);
    // Checked without waiting, because the refusal happens in the tap itself with no request in
    // between.
    expect(toasts).toHaveBeenLastCalledWith('您已经领取过了，不要太贪心哦！');
    // 102 reads "已经领取" too but still asks the gateway.
    fireEvent.press(screen.getAllByText('已经领取')[1]!);
    // One request came from the first floor and one from coupon 16; the refused tap on 14 adds
    // none, which makes two.
    await waitFor(async () => expect(await journal(COUPON_RECEIVE)).toHaveLength(2));
  });

  it('a failure answer without any reason shows "领取失败" alone', async () => {
    await Gateway.addSession('B2C', TOKEN);
    logIn(TOKEN);
    // The answer has no msg and null data, so there is no reason to join and the toast must be the
    // bare prefix.
    await Gateway.answer('POST', COUPON_RECEIVE, { code: '1', data: null });
    render(<HFCouponWidget variables={threeCoupons} componentName="领券中心" />);
    await screen.findByText('抢光了');
    fireEvent.press(screen.getByText('点击领取'));
    await waitFor(() => expect(toasts).toHaveBeenLastCalledWith('领取失败'));
  });
});

/*
 * Tests the hotline address rules and the service grid. The grid is rendered inside DialogSlot,
 * because the snack bar it asks for appears there. Navigation and dialling are replaced by spies,
 * so each case taps an entry by its label and then reads the recorded calls. Login is controlled
 * through the static userDto.token, which is why it is cleared after each case.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { NavigatorUtils } from '../../../manager/navigator_utils';
import { DialogSlot, SNACK_BAR_MS } from '../../common_view/dialog_slot';
import { userDto } from '../../login/user_dto';
import { telAddress } from './hotline';
import { DIAL_FAILED, MineFloorIcons } from './mine_floor_icons';

/**
 * Expected labels in display order without the distribution centre; the order is part of the
 * check.
 */
const NAMES_13 = [
  '优惠券',
  '商品收藏',
  '店铺收藏',
  '浏览足迹',
  '售后服务',
  '收货地址',
  '我的评价',
  '积分商城',
  '储值卡',
  '礼品卡',
  '客服热线',
  '付款码',
  'Zozovuvu卡',
];
/**
 * Title and address of each web entry for a distributor, in grid order. The hotline is absent
 * because it dials, and the coupon page has a title that differs from its label.
 */
const ADDRESSES = [
  ['我的优惠券', 'coupon'],
  ['商品收藏', 'goodsCollect'],
  ['店铺收藏', 'storeCollect'],
  ['浏览足迹', 'browseFootprint'],
  ['售后服务', 'afterSaleService'],
  ['收货地址', 'orderAddressList'],
  ['我的评价', 'myEvaluation'],
  ['分销中心', 'distribute'],
  ['积分商城', 'imHome'],
  ['储值卡', 'storedValueCard'],
  ['礼品卡', 'giftCard'],
  ['付款码', 'paymentCode'],
  ['Zozovuvu卡', 'qxEcard'],
];

/**
 * Renders the grid with a number that can be dialled unless the case passes its own.
 */
function show(distributionMember: boolean, phoneNumber = '400-800-1234') {
  render(
    <DialogSlot>
      <MineFloorIcons distributionMember={distributionMember} phoneNumber={phoneNumber} />
    </DialogSlot>,
  );
}

/**
 * Reads the labels in drawing order. Each cell holds a single text, so the pattern for any
 * non-empty text finds exactly that one.
 */
const cellNames = () => screen.getAllByTestId('mine-icon').map((cell) => String(within(cell).getByText(/.+/).props.children));

let goWebView: jest.SpyInstance;
let pushToLogin: jest.SpyInstance;
let openURL: jest.SpyInstance;
let logs: string[];
beforeEach(() => {
  logs = [];
  // Log lines are collected instead of printed, so a case can check what the grid wrote.
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
  goWebView = jest.spyOn(NavigatorUtils, 'goWebView').mockImplementation(() => undefined);
  pushToLogin = jest.spyOn(NavigatorUtils, 'pushToLogin').mockImplementation(() => undefined);
  // The test setup already keeps Linking as a mock: start each case with no calls.
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
});
// The token is static and outlives the rendered tree; left set, it would make the next case start
// logged in.
afterEach(() => {
  jest.restoreAllMocks();
  userDto.token = undefined;
});

describe('hotline numbers', () => {
  // Spaces become %20, while brackets, hyphens, commas and semicolons pass through. Undefined
  // comes back for numbers with * or #, for letters, for a plus after the first digit and for text
  // without digits.
  it.each([
    ['400-800-1234', 'tel:400-800-1234'],
    ['+86 (571) 8888 0000', 'tel:+86%20(571)%208888%200000'],
    ['0571-88880000,,123;45', 'tel:0571-88880000,,123;45'],
    ['*#06#', undefined],
    ['10086#', undefined],
    ['400 call', undefined],
    ['1+2', undefined],
    ['', undefined],
    [' - ', undefined],
  ])('%j dials %p', (number, address) => {
    expect(telAddress(number)).toBe(address);
  });
});

describe('MineFloorIcons', () => {
  // The first grid is unmounted before the second is shown, or cellNames would have both to read.
  // The extra entry goes in after the first seven, which makes it the eighth.
  it('shows 13 entries, or 14 with "分销中心" eighth for a distributor, and prints the flag and number', () => {
    show(false);
    expect(cellNames()).toEqual(NAMES_13);
    expect(logs).toContain('_isShowDistributionEntrancefalsephoneNumber====400-800-1234');
    screen.unmount();
    show(true);
    expect(cellNames()).toEqual([...NAMES_13.slice(0, 7), '分销中心', ...NAMES_13.slice(7)]);
  });

  // The first argument of goWebView is undefined for these calls, so slice(1) compares title and
  // address only. The same 13 entries are pressed twice, once with a token and once after it is
  // cleared.
  it('logged in, each web entry opens its page; logged out, the login page', () => {
    userDto.token = 'demo-b2c-token-0001';
    show(true);
    const web = cellNames().filter((name) => name !== '客服热线');
    for (const name of web) fireEvent.press(screen.getByText(name));
    expect(goWebView.mock.calls.map((c) => c.slice(1))).toEqual(ADDRESSES);
    goWebView.mockClear();
    userDto.token = '';
    for (const name of web) fireEvent.press(screen.getByText(name));
    expect(pushToLogin).toHaveBeenCalledTimes(web.length);
    expect(goWebView).not.toHaveBeenCalled();
  });

  it('"客服热线" dials without asking for a login', async () => {
    show(false, '400-800-1234');
    // The async act waits for the promise behind dialling, so the snack bar check below sees the
    // final state.
    await act(async () => fireEvent.press(screen.getByText('客服热线')));
    expect(openURL).toHaveBeenCalledWith('tel:400-800-1234');
    expect(pushToLogin).not.toHaveBeenCalled();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  // The last column is the expected number of openURL calls: 1 when the system refuses a valid
  // number, 0 when no address can be made and the grid gives up earlier. The user sees the same
  // message in all three cases.
  it.each([
    ['no telephone handler', '400-800-1234', 1],
    ['a service code', '*#21#', 0],
    ['no number yet', '', 0],
  ])('with %s: the snack bar, for a while', async (_name, number, tries) => {
    // Fake timers start before the render so that the snack bar's timeout is one the test can
    // advance. The finally block brings real timers back even if an expectation fails.
    jest.useFakeTimers();
    try {
      openURL.mockRejectedValue(new Error('no activity found'));
      show(false, number);
      await act(async () => fireEvent.press(screen.getByText('客服热线')));
      expect(openURL.mock.calls.length).toBe(tries);
      expect(screen.getByTestId('snack-bar')).toHaveTextContent(DIAL_FAILED);
      act(() => jest.advanceTimersByTime(SNACK_BAR_MS));
      expect(screen.queryByTestId('snack-bar')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

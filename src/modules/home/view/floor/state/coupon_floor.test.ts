/*
 * Pins the texts, counts and ids that the coupon floor derives from loosely typed records. The
 * table cases feed numbers, strings, Double values and missing fields to the pure functions and
 * compare exact strings, so a changed character in a label fails here. Console output is silenced
 * around each test.
 */
import { Double } from '../../../../../utils/wire_json';
import {
  collectCouponIds,
  couponButtonText,
  couponCardCount,
  couponMoreLink,
  couponTypeText,
  couponValue,
  isReceivedLocally,
  receiveFailureText,
} from './coupon_floor';

// couponButtonText logs the status on each call, which would otherwise fill the test output.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('coupon texts', () => {
  // Unknown status 7, the string '2' and a missing status all fall through to the claimable text.
  it.each<[unknown, string]>([
    [1, '点击领取'],
    [101, '点击领取'],
    [2, '已经领取'],
    [102, '已经领取'],
    [3, '抢光了'],
    [103, '抢光了'],
    [7, '点击领取'],
    ['2', '点击领取'],
    [undefined, '点击领取'],
  ])('status %p → %s', (status, text) => {
    expect(couponButtonText(status)).toBe(text);
  });

  // Only a trailing ".00" is cut, so "9.50" keeps its zero and a Double of 5 stays "5.0".
  it.each<[unknown, string]>([
    ['10.00', '10'],
    ['9.50', '9.50'],
    [new Double(5), '5.0'],
    [5, '5'],
    [undefined, ''],
  ])('amount %p → "%s"', (value, text) => {
    expect(couponValue(value)).toBe(text);
  });

  it('names coupon types and counts cards per style', () => {
    expect([101, 102, 103, 104].map(couponTypeText)).toEqual(['满减券', '折扣券', '运费券', '普通券']);
    // The count is the smaller of style number and record count: style 3 with two records shows 2.
    expect([couponCardCount('1', 4), couponCardCount('2', 4), couponCardCount('3', 4), couponCardCount('3', 2)]).toEqual([1, 2, 3, 2]);
  });

  it('only the plain status 2 is refused before asking the gateway', () => {
    expect([2, 102, 3, 1].map(isReceivedLocally)).toEqual([true, false, false, false]);
  });
});

describe('ids and the more-link', () => {
  // Of five entries, the empty object, the null id and the bare 3 are dropped, leaving 11 and '12'
  // as strings.
  it('collects ids of non-empty records and lists them with ", "', () => {
    const ids = collectCouponIds([{ couponGroupId: 11 }, {}, { couponGroupId: null }, 3, { couponGroupId: '12' }]);
    expect(ids).toEqual(['11', '12']);
    expect(couponMoreLink(ids)).toBe(`couponList?couponId=${encodeURIComponent('[11, 12]')}`);
    expect(couponMoreLink(undefined)).toBe('couponList?couponId=null');
  });
});

describe('receive failure text', () => {
  // message wins over msg, and null or absent reasons leave just the prefix.
  it.each<[unknown, string]>([
    [{ code: '1', message: '已领完', msg: 'x' }, '领取失败已领完'],
    [{ code: '1', msg: '您已经领取过该优惠券' }, '领取失败您已经领取过该优惠券'],
    [{ code: '1', message: null, msg: null }, '领取失败'],
    [{ code: '1' }, '领取失败'],
  ])('%j → %s', (answer, text) => {
    expect(receiveFailureText(answer)).toBe(text);
  });
});

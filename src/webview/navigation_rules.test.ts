/*
 * Checks two address rules: decideNavigation, which says what the web view does with an address,
 * and isSystemAddressAllowed, which says what may be handed to the system. Both run through tables
 * of addresses. decideNavigation keeps no memory in these tests: the caller passes in whether the
 * payment result page was reached and takes the new value from the answer, which a separate test
 * carries across three addresses.
 */
import { decideNavigation, isSystemAddressAllowed, type NavigationEnv } from './navigation_rules';

/**
 * Ends in a slash, so the cases append a page name directly.
 */
const H5 = 'http://127.0.0.1:8485/h5/';
const CASHIER = 'https://wx.tenpay.com';
/**
 * Only the platform varies between cases; the H5 host and the cashier stay fixed.
 */
const env = (os: string): NavigationEnv => ({ os, h5Host: H5, payCashier: CASHIER });

describe('decideNavigation', () => {
  // Each row holds a name, the address, the platform, whether the result page was reached before,
  // and the expected answer. The cashier rows differ only in platform: Android prevents the load
  // and sets loadCashier, iOS navigates.
  it.each([
    ['an H5 page', `${H5}goodsDetail`, 'ios', false, { decision: 'navigate', openPay: false }],
    ['another https page', 'https://m.example.com/', 'ios', false, { decision: 'navigate' }],
    ['about:blank', 'about:blank', 'ios', false, { decision: 'navigate' }],
    ['a phone number', 'tel:4008001234', 'ios', false, { decision: 'prevent', openPay: true }],
    ['file:', 'file:///etc/passwd', 'android', false, { decision: 'prevent' }],
    ['data:', 'data:text/html,<b>x</b>', 'ios', false, { decision: 'prevent' }],
    ['javascript:', 'javascript:alert(1)', 'ios', false, { decision: 'prevent' }],
    ['chrome:', 'chrome://settings', 'android', false, { decision: 'prevent' }],
    ['"http" without "://"', 'httpx:foo', 'ios', false, { decision: 'prevent', openPay: true }],
    [
      'the cashier on Android',
      `${CASHIER}/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=1`,
      'android',
      true,
      { decision: 'prevent', loadCashier: true, payResultReached: false, openPay: false },
    ],
    [
      'the cashier on iOS',
      `${CASHIER}/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=1`,
      'ios',
      true,
      { decision: 'navigate', loadCashier: false, payResultReached: false },
    ],
    [
      'the payment result page',
      `${H5}orderPaymentResult?orderNo=1`,
      'android',
      false,
      { decision: 'navigate', payResultReached: true, clearCanWebBack: true },
    ],
    [
      'a payment result page of another site',
      'https://m.example.com/orderPaymentResult',
      'ios',
      false,
      { decision: 'navigate', payResultReached: false, clearCanWebBack: false },
    ],
    ['weixin: before the result page', 'weixin://wap/pay?x', 'ios', false, { decision: 'prevent', openPay: true }],
    [
      'weixin: after the result page',
      'weixin://wap/pay?x',
      'ios',
      true,
      { decision: 'prevent', openPay: false, payResultReached: false },
    ],
  ])('%s', (_name, url, os, reached, expected) => {
    // toMatchObject compares only the fields a row lists, so a row with just a decision leaves the
    // other fields unchecked.
    expect(decideNavigation(url, reached, env(os))).toMatchObject(expected);
  });

  it('swallows one weixin: link after the result page, then hands the next to the system', () => {
    let reached = false;
    const steps = [`${H5}orderPaymentResult?o=1`, 'weixin://a', 'weixin://b'].map((url) => {
      const v = decideNavigation(url, reached, env('ios'));
      // Feeds each answer's flag into the next call. The result page sets it to true, the first
      // weixin: link is prevented and clears it, and the second finds it false and gets openPay.
      reached = v.payResultReached;
      return [v.decision, v.openPay];
    });
    expect(steps).toEqual([
      ['navigate', false],
      ['prevent', false],
      ['prevent', true],
    ]);
  });
});

describe('isSystemAddressAllowed', () => {
  // 'TEL:10086' shows that the case of the scheme does not matter. The refused rows show that a
  // system scheme such as sms: is not enough by itself to pass.
  it.each([
    ['weixin://wap/pay', true],
    ['alipays://platformapi/startapp', true],
    ['TEL:10086', true],
    ['intent://scan#Intent;end', false],
    ['file:///sdcard/x', false],
    ['sms:10086', false],
  ])('%s → %s', (url, allowed) => {
    expect(isSystemAddressAllowed(url)).toBe(allowed);
  });
});

/*
 * Checks the pure helpers behind the login forms, with no gateway and no rendering. Tables of
 * inputs run through the form checks, the layout choice per shop, the reading of the route query,
 * the session taken from a login answer and the resend count-down. Expected texts are written out
 * in full, so a changed wording in the helpers fails here too.
 */
import { ShopBase } from '../../config/config';
import { initialLoginState, loginCheck, loginPageProps, loginSession, type LoginType, switchedLoginType } from './login_logic';
import { secondsLeft, sendButtonText, sendCheck } from './sms_countdown';

describe('login checks', () => {
  // Passes every check as it stands, so each row below changes just the fields it is about.
  const ok = { agreed: true, mobile: '13800000001', second: '123456', loginType: 1 as LoginType };
  it.each<[string, Partial<typeof ok>, string | undefined]>([
    ['the agreement first, before a short number', { agreed: false, mobile: '1' }, '请选择服务协议及隐私政策'],
    ['a number of 10', { mobile: '1380000000' }, '请输入11位手机号'],
    ['a number of 12', { mobile: '138000000011' }, '请输入11位手机号'],
    ['a code of 5', { second: '12345' }, '请输入6位验证码'],
    ['consumer code login, no code', { loginType: 0, second: '' }, '请输入6位验证码'],
    ['password login, no password', { loginType: 2, second: '' }, '请输入密码'],
    ['password login, any password', { loginType: 2, second: 'x' }, undefined],
    ['code login, six digits', {}, undefined],
  ])('%s', (_name, change, problem) => {
    // The row's change is spread last and so wins over the base. The first row breaks two rules at
    // once, agreement and number length, and thereby fixes which of them is reported.
    expect(loginCheck({ ...ok, ...change })).toBe(problem);
  });
});

describe('layouts', () => {
  it.each<[ShopBase | undefined, number, string, string]>([
    [undefined, 0, '登录', '欢迎您使用'],
    [ShopBase.B2C, 0, '登录', '欢迎您使用'],
    [ShopBase.B2B, 1, '快捷登录', '还没账号，立即'],
  ])('shop %s: type %d, "%s", "%s"', (shop, loginType, titleText, welcomeText) => {
    // A missing shop has to come back as B2C in the state itself, not merely with the consumer
    // texts.
    expect(initialLoginState(shop)).toEqual({ shopBase: shop ?? ShopBase.B2C, loginType, titleText, welcomeText });
  });

  it('switches between code and password login and back', () => {
    // switchText names the way one can go back to, so it is the opposite of titleText.
    expect(switchedLoginType(1)).toEqual({ loginType: 2, titleText: '密码登录', switchText: '使用验证码登录' });
    expect(switchedLoginType(2)).toEqual({ loginType: 1, titleText: '快捷登录', switchText: '使用密码登录' });
  });

  it.each<[string, Record<string, string[]>, object]>([
    ['bare', {}, {}],
    [
      'the business shop with its link',
      { shopBase: ['ShopBase.B2B'], linkParams: ['{"link":"a","linkType":1}'] },
      { shopBase: ShopBase.B2B, linkParams: { link: 'a', linkType: 1 } },
    ],
    [
      'the business shop, a link that is no JSON',
      { shopBase: ['ShopBase.B2B'], linkParams: ['{link'] },
      { shopBase: ShopBase.B2B, linkParams: undefined },
    ],
    [
      'the business shop, a link that is a list',
      { shopBase: ['ShopBase.B2B'], linkParams: ['[1]'] },
      { shopBase: ShopBase.B2B, linkParams: undefined },
    ],
    ['the business shop without a link', { shopBase: ['ShopBase.B2B'] }, { shopBase: ShopBase.B2B, linkParams: undefined }],
    ['another shop text', { shopBase: ['B2B'], linkParams: ['{"link":"a"}'] }, {}],
  ])('route query: %s', (_name, params, props) => {
    // toEqual treats an undefined property like an absent one, so these rows don't tell
    // "linkParams: undefined" from no key. A broken link still opens the business shop, whereas a
    // wrong shop text drops even a readable link.
    expect(loginPageProps(params)).toEqual(props);
  });
});

describe('login answer', () => {
  it.each<[string, unknown]>([
    ['no "data"', undefined],
    ['"data" a text', 'x'],
    ['no token', { mobile: '1' }],
    ['an empty token', { token: '' }],
    ['a token that is a number', { token: 12 }],
    ['a token of 16 KB', { token: 'a'.repeat(16 * 1024) }],
    ['a token with a line break', { token: 'a\nb' }],
  ])('without a token text is no session: %s', (_name, data) => {
    // loginSession throws AnswerFault, and toThrow with a class accepts its subclasses, so these
    // rows also need AnswerFault to remain a kind of TypeError.
    expect(() => loginSession({ code: '0', data })).toThrow(TypeError);
  });

  it('stores "data" as the gateway sent it, reals kept', () => {
    const answer = JSON.parse('{"code":"0","data":{"token":"t1","mobile":"1"}}');
    // The stored text is compared as a string, so the order of the keys in "data" counts as well.
    expect(loginSession(answer)).toEqual({ token: 't1', text: '{"token":"t1","mobile":"1"}' });
  });
});

describe('resend count-down', () => {
  it.each<[number, number]>([
    [0, 60],
    [999, 60],
    [1000, 59],
    [59_999, 1],
    [60_000, 0],
    [600_000, 0],
    [-5000, 60],
  ])('%d ms after the send: %d seconds left', (ms, left) => {
    // Elapsed time counts in whole seconds: 999 ms is still 0, leaving 60, and 59 999 ms is 59,
    // leaving 1. The result stays within 0 to 60, even when the clock reads earlier than the send.
    expect(secondsLeft(1_000_000, 1_000_000 + ms)).toBe(left);
  });

  it.each<[number, boolean, string]>([
    [60, false, '(60)s后重新发送'],
    [1, false, '(1)s后重新发送'],
    [0, false, '获取验证码'],
    [30, true, '获取验证码'],
  ])('%d seconds, canSend %s: "%s"', (seconds, canSend, text) => {
    // canSend outweighs the seconds: with 30 left but sending allowed, the button already offers a
    // new code.
    expect(sendButtonText(seconds, canSend)).toBe(text);
  });

  it('asks for 11 characters first, then for the wait', () => {
    // Both conditions fail here, so the answer shows that the number is looked at before the wait.
    expect(sendCheck('1380000000', false, 5)).toBe('请输入11位手机号');
    // Zero seconds don't open the way by themselves; canSend decides, and the text then names 0
    // seconds.
    expect(sendCheck('13800000001', false, 0)).toBe('请等待0秒后再试！');
    expect(sendCheck('13800000001', true, 0)).toBeUndefined();
  });
});

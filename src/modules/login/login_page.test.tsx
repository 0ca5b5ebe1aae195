/*
 * Drives the login page inside the app's page stack by typing and tapping through test IDs, then
 * checks what shows, what is toasted, stored or logged, which events fire and which pages remain.
 * Most cases go through to the gateway, whose journal shows the requests that reached it; cases
 * about timing, double taps and late answers replace a LoginService method instead. The session
 * object, shop, HTTP token, toast list and event counters are shared by the whole module, so each
 * test begins from the reset in beforeEach. Cases for the business shop switch the shop before
 * opening the page.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  clearProtectedStore,
  deferred,
  mockWebViews,
  openPage,
  stackPaths,
  storedItem,
  watchConsole,
  watchToasts,
} from '../../../jest/app_stack';
import { Gateway } from '../../../jest/gateway_control';
import { Config, ShopBase } from '../../config/config';
import { eventBus as loginEventBus } from '../../constant/LoginEvent';
import { HttpUtil } from '../../manager/http_util';
import { NavigatorUtils } from '../../manager/navigator_utils';
import { eventBus } from '../../utils/event_bus';
import { encodeJson } from '../../utils/wire_json';
import { LOGIN_CODE_PATH, LOGIN_PASSWORD_PATH, LOGIN_SEND_CODE_PATH, LoginService } from './login_service';
import { userDto } from './user_dto';

const CART_NUM = '/order/front/SellOrderShoppingcart/queryShoppingcartNum';
const DEMO_COMPANY = { mobile: '13900000002', password: 'xianhe2024' };
const B2B_KEY = 'SP_USER_INFOShopBase.B2B';
const B2C_KEY = 'SP_USER_INFOShopBase.B2C';

/**
 * Builds the business shop's route. The link is turned into JSON and then percent-encoded, so that
 * an "&" or "?" inside it, as in 'goodsList?x=1&y=2', does not end the linkParams query value. The
 * same string is compared with the stack entries later, so it has to come out identical for equal
 * links.
 */
const businessLogin = (link?: Record<string, unknown>) =>
  `/login?shopBase=ShopBase.B2B${link ? `&linkParams=${encodeURIComponent(encodeJson(link))}` : ''}`;

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const fieldValue = (testID: string) => screen.getByTestId(testID).props.value as string;
/**
 * The style is flattened because it may be an array or nested, and then only the final background
 * colour counts.
 */
const buttonColour = () => StyleSheet.flatten(screen.getByTestId('login-submit').props.style).backgroundColor;

/**
 * Waits one macrotask inside act, so that promise callbacks already queued, and the state updates
 * they cause, are done before a test asserts that nothing happened. It needs real timers: under
 * fake ones the timeout would not fire by itself and the wait would hang.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * The arrays are filled while a test runs, so assertions read them directly, in the order things
 * happened.
 */
let toasts: string[];
let logs: string[];
let loginEvents: boolean[];
let cartCounts: number;
// The token is emptied before updateToken runs, so that a login from an earlier test does not go
// on into the next test's requests. The shop is set back to the consumer shop, because the leaving
// and business cases change it.
beforeEach(async () => {
  await Gateway.reset();
  clearProtectedStore();
  userDto.token = '';
  Config.setShopBaseViaChannelCode('10010');
  HttpUtil.instance.updateToken();
  mockWebViews.length = 0;
  toasts = watchToasts();
  logs = watchConsole();
  loginEvents = [];
  cartCounts = 0;
  const sub = loginEventBus.on((e) => loginEvents.push(e.loggedIn));
  const off = eventBus.on('ShopCartNum', () => void (cartCounts += 1));
  // Both subscriptions are handed to the cleanup list. Left in place, an old listener would go on
  // counting events of later tests.
  cleanups.push(() => sub.cancel(), off);
});
/**
 * Declared below the hook that uses it, which works because hooks run after the whole module has
 * been evaluated.
 */
const cleanups: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list while handing its entries over, so a cleanup is not run again after
  // the next test.
  for (const c of cleanups.splice(0)) c();
  // The count-down tests install fake timers, while waitFor with gateway answers and settle in
  // other tests rely on time passing by itself.
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The mocked connection state lives in the module and outlasts a test, so the offline case would
  // otherwise leave the following tests without a connection.
  (NetInfo as unknown as { __setState: (s: object) => void }).__setState({ type: 'wifi', isConnected: true });
});

describe('layouts', () => {
  // Columns after the path: form title, welcome text, whether the registration link shows, whether
  // the login type switch shows. The value %7B decodes to a lone "{", which is no complete JSON,
  // and the page must still open in its business layout.
  it.each<[string, string, string, string, boolean, boolean]>([
    ['bare', '/login', '登录', '欢迎您使用', false, false],
    ['another shop text', '/login?shopBase=ShopBase.B2C', '登录', '欢迎您使用', false, false],
    ['the business shop', businessLogin({ link: 'x', linkType: '1' }), '快捷登录', '还没账号，立即', true, true],
    [
      'the business shop with an unreadable link',
      '/login?shopBase=ShopBase.B2B&linkParams=%7B',
      '快捷登录',
      '还没账号，立即',
      true,
      true,
    ],
  ])('%s', async (_name, path, title, welcome, regist, change) => {
    await openPage(path, 'login-page');
    // Text matches are exact, so '快捷登录' does not count as '登录'. The title bar gives one match; the
    // form title adds a second where it reads the same, hence 2 or 1.
    expect(screen.getAllByText('登录').length).toBe(title === '登录' ? 2 : 1);
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    expect(screen.getByText(welcome)).toBeTruthy();
    expect(screen.queryByText(' 注册') !== null).toBe(regist);
    expect(screen.queryByText('使用密码登录') !== null).toBe(change);
    expect(screen.getByPlaceholderText('请输入您的手机号码').props.maxLength).toBe(11);
  });

  // Code and password share one state value. Were it not emptied on a switch, a typed password
  // would turn up as readable text in the code field.
  it('switches to password login and back, emptying the second field and keeping the number', async () => {
    await openPage(businessLogin(), 'login-page');
    type('login-mobile', '13900000002');
    type('sms-code', '12a34');
    // The letter is dropped and the digits keep their order: '12a34' becomes '1234'.
    expect(fieldValue('sms-code')).toBe('1234');
    tap('login-switch');
    expect(screen.getByText('密码登录')).toBeTruthy();
    expect(screen.getByText('使用验证码登录')).toBeTruthy();
    expect(screen.getByTestId('login-password').props).toMatchObject({
      value: '',
      secureTextEntry: true,
      placeholder: '请输入密码',
    });
    type('login-password', 'secret-1');
    tap('login-switch');
    expect(screen.getByText('快捷登录')).toBeTruthy();
    expect(fieldValue('sms-code')).toBe('');
    expect(fieldValue('login-mobile')).toBe('13900000002');
  });
});

describe('checks', () => {
  // Five taps give five toasts, one problem at a time. Without agreement the first two both name
  // the agreement, although the number is empty and then 10 characters long. With it ticked, the
  // 10 characters are named; then the number is complete and '12345' is one digit short; the
  // switch empties the field, so the last toast asks for a password.
  it('runs the login checks in order on a pale button and sends nothing', async () => {
    await openPage(businessLogin(), 'login-page');
    const pale = buttonColour();
    tap('login-submit');
    type('login-mobile', '1390000000');
    tap('login-submit');
    tap('login-agree');
    tap('login-submit');
    type('login-mobile', '13900000002');
    // The colour depends on the number's length alone: it changes at the eleventh character, while
    // the code is still empty.
    expect(buttonColour()).not.toBe(pale);
    type('sms-code', '12345');
    tap('login-submit');
    tap('login-switch');
    tap('login-submit');
    expect(toasts).toEqual([
      '请选择服务协议及隐私政策',
      '请选择服务协议及隐私政策',
      '请输入11位手机号',
      '请输入6位验证码',
      '请输入密码',
    ]);
    // Gives a request that had been started a chance to leave before the journals are read as
    // empty.
    await settle();
    expect(await Gateway.journal(LOGIN_CODE_PATH)).toEqual([]);
    expect(await Gateway.journal(LOGIN_PASSWORD_PATH)).toEqual([]);
  });

  it('asks for 11 characters and a connection before sending a code', async () => {
    await openPage('/login', 'login-page');
    // Ten characters stop at the length check, so the first toast appears while the connection is
    // still up. The eleventh lets the second tap get as far as the connection check.
    type('login-mobile', '1370000001');
    tap('sms-send');
    type('login-mobile', '13700000001');
    (NetInfo as unknown as { __setState: (s: object) => void }).__setState({ type: 'none', isConnected: false });
    tap('sms-send');
    await waitFor(() => expect(toasts).toEqual(['请输入11位手机号', '暂无网络，请查看网络连接']));
    expect(await Gateway.journal(LOGIN_SEND_CODE_PATH)).toEqual([]);
  });
});

describe('count-down', () => {
  it('counts by the clock from 60, waits a tick at 0 and starts afresh on the next send', async () => {
    // The fake clock starts at the present time. From here timers and Date move only when the test
    // advances them.
    jest.useFakeTimers({ now: Date.now() });
    // The replacement reports success at once, so the count-down can be tested without waiting on
    // a network answer under fake timers.
    const send = jest.spyOn(LoginService, 'sendMsg').mockImplementation(async (_m, ok) => ok({ code: '0' }));
    await openPage('/login', 'login-page');
    type('login-mobile', '13700000001');
    tap('sms-send');
    // An empty async act lets the promise chain of connection check, request and success callback
    // run out before the toast is read.
    await act(async () => undefined);
    expect(toasts).toEqual(['发送成功']);
    expect(screen.getByText('(60)s后重新发送')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('(59)s后重新发送')).toBeTruthy();
    tap('sms-send');
    expect(toasts.at(-1)).toBe('请等待59秒后再试！');
    // The page was in the background for half a minute.
    jest.setSystemTime(Date.now() + 30_000);
    // setSystemTime moves the clock without firing timers, so one tick has to follow before the
    // page notices. The remainder comes from the clock and not from counting ticks: 60 - 1 - 30 -
    // 1 = 28.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('(28)s后重新发送')).toBeTruthy();
    act(() => jest.advanceTimersByTime(28_000));
    expect(screen.getByText('获取验证码')).toBeTruthy();
    tap('sms-send');
    // At 0 the button already shows its idle text, yet a tap is still refused until one more tick
    // has ended the wait.
    expect(toasts.at(-1)).toBe('请等待0秒后再试！');
    act(() => jest.advanceTimersByTime(1000));
    tap('sms-send');
    await act(async () => undefined);
    // Two sends for four taps: the ones at 59 and at 0 were refused.
    expect(send).toHaveBeenCalledTimes(2);
    expect(screen.getByText('(60)s后重新发送')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('(59)s后重新发送')).toBeTruthy();
  });

  it('stops at 0 when the clock has moved past the whole wait', async () => {
    jest.useFakeTimers({ now: Date.now() });
    jest.spyOn(LoginService, 'sendMsg').mockImplementation(async (_m, ok) => ok({ code: '0' }));
    await openPage('/login', 'login-page');
    type('login-mobile', '13700000001');
    tap('sms-send');
    await act(async () => undefined);
    // Five minutes exceed the 60 seconds by far. The remainder must be held at 0, or the button
    // would show a negative number.
    jest.setSystemTime(Date.now() + 5 * 60_000);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });
});

describe('a successful login', () => {
  it('in the consumer shop stores the session, closes the page and asks for the cart count', async () => {
    await openPage('/login', 'login-page');
    type('login-mobile', '13700000011');
    tap('sms-send');
    await waitFor(() => expect(toasts).toEqual(['发送成功']));
    // Reads the code the gateway issued for this number, so the login is answered for real and not
    // by a canned reply.
    const code = await Gateway.code('login', '13700000011');
    type('sms-code', code);
    tap('login-agree');
    tap('login-submit');
    await waitFor(() => expect(stackPaths()).toEqual(['/']));
    const stored = JSON.parse(storedItem(B2C_KEY) ?? '{}');
    // The stored record and the session in memory must hold the same token.
    expect(stored).toMatchObject({ mobile: '13700000011', token: userDto.token });
    await waitFor(async () => expect((await Gateway.journal(CART_NUM)).map((e) => e.status)).toEqual([200]));
    // The cart count request is what the ShopCartNum event leads to. Its header proves that the
    // HTTP layer had the new token before that event went out.
    expect((await Gateway.journal(CART_NUM))[0]?.headers.authorization?.trim()).toBe(`Bearer ${userDto.token}`);
    expect(loginEvents).toEqual([true]);
    expect(cartCounts).toBe(1);
    const printed = logs.join('\n');
    // Neither the code, the token nor the stored record may appear in the console output collected
    // during the whole login.
    for (const secret of [code, userDto.token!]) expect(printed).not.toContain(secret);
    expect(printed).not.toContain(storedItem(B2C_KEY));
  });

  // The last column is the web view expected to open. Link values may arrive as numbers and are
  // read as text, so linkType 1 acts like '1' and linkPageName 5 becomes the title '5'. Without a
  // linkType nothing opens.
  it.each<[string, Record<string, unknown>, { title: string; url: string } | undefined]>([
    [
      'a web page link',
      { linkType: '1', link: 'goodsList?x=1&y=2', linkPageName: '企业专区' },
      { title: '企业专区', url: 'goodsList?x=1&y=2' },
    ],
    ['numbers as their text', { linkType: 1, link: 'goodsList', linkPageName: 5 }, { title: '5', url: 'goodsList' }],
    ['missing values as ""', { link: 'goodsList' }, undefined],
  ])('in the business shop by password follows %s and stays', async (_name, link, opened) => {
    Config.setShopBaseViaChannelCode('10011');
    await openPage(businessLogin(link), 'login-page');
    tap('login-switch');
    type('login-mobile', DEMO_COMPANY.mobile);
    type('login-password', DEMO_COMPANY.password);
    tap('login-agree');
    tap('login-submit');
    await waitFor(() => expect(loginEvents).toEqual([true]));
    expect(cartCounts).toBe(1);
    expect(JSON.parse(storedItem(B2B_KEY) ?? '{}').token).toBe(userDto.token);
    await waitFor(() => expect(mockWebViews).toEqual(opened ? [opened] : []));
    // A followed link may add a third entry, so just the first two are compared: the login page
    // stays beneath it.
    expect(stackPaths().slice(0, 2)).toEqual(['/', businessLogin(link)]);
    expect(logs.join('\n')).not.toContain(DEMO_COMPANY.password);
    // Its arrow leaves for the consumer shop, also after a login.
    if (opened) act(() => NavigatorUtils.pop());
    await waitFor(() => expect(screen.getByTestId('login-back')).toBeTruthy());
    fireEvent.press(screen.getByTestId('login-back'));
    expect(Config.shopBase).toBe(ShopBase.B2C);
    await waitFor(() => expect(stackPaths()).toEqual(['/']));
  });

  it('by code in the business shop without a link stores the session and stays', async () => {
    Config.setShopBaseViaChannelCode('10011');
    await openPage(businessLogin(), 'login-page');
    type('login-mobile', DEMO_COMPANY.mobile);
    type('sms-code', '666666');
    tap('login-agree');
    tap('login-submit');
    await waitFor(() => expect(loginEvents).toEqual([true]));
    expect(storedItem(B2B_KEY)).toContain(DEMO_COMPANY.mobile);
    expect(stackPaths()).toEqual(['/', businessLogin()]);
  });

  // An answer can carry code '0' and still be unusable. The token is checked before anything is
  // stored, so the failure must leave no trace in storage, memory, events or stack.
  it.each<[string, unknown]>([
    ['no token', { mobile: '13700000012' }],
    ['a token that is no text', { token: 42 }],
  ])('is a failure for an answer with %s: nothing stored, no events', async (_name, data) => {
    await Gateway.answer('POST', LOGIN_CODE_PATH, { code: '0', msg: 'ok', data });
    await openPage('/login', 'login-page');
    type('login-mobile', '13700000012');
    type('sms-code', '123456');
    tap('login-agree');
    tap('login-submit');
    await waitFor(() => expect(toasts).toEqual(['登录结果没有有效的登录凭证']));
    await settle();
    expect(storedItem(B2C_KEY)).toBeUndefined();
    expect(userDto.token).toBe('');
    expect([loginEvents, cartCounts]).toEqual([[], 0]);
    expect(stackPaths()).toEqual(['/', '/login']);
  });

  it('toasts the failure text and keeps the page', async () => {
    await openPage('/login', 'login-page');
    type('login-mobile', '13700000013');
    type('sms-code', '123456');
    tap('login-agree');
    tap('login-submit');
    await waitFor(() => expect(toasts).toEqual(['验证码错误']));
    expect(stackPaths()).toEqual(['/', '/login']);
  });
});

describe('one request at a time', () => {
  it('takes no login tap while a login is pending, however it ended', async () => {
    const answers = [deferred<void>(), deferred<void>()];
    // The mock records a call before running its implementation, so calls.length - 1 picks the
    // first promise for the first call and the second for the next. Each answer is a failure,
    // given when the test resolves its promise.
    const login = jest
      .spyOn(LoginService, 'login')
      .mockImplementation((_m, _c, _ok, fail) => answers[login.mock.calls.length - 1]!.promise.then(() => fail('验证码错误')));
    await openPage('/login', 'login-page');
    type('login-mobile', '13700000014');
    type('sms-code', '123456');
    tap('login-agree');
    tap('login-submit');
    tap('login-submit');
    expect(login).toHaveBeenCalledTimes(1);
    // Settling the first request releases the lock, so the next tap starts a second one although
    // the first had failed.
    await act(async () => answers[0]!.resolve());
    tap('login-submit');
    expect(login).toHaveBeenCalledTimes(2);
  });

  it('takes no send tap while the connection check or the code request is pending', async () => {
    const online = deferred<boolean>();
    const { NetworkCheck } = await import('../../manager/network_check');
    // Just the first check is held back; later taps run the real one. Two taps during the wait
    // must lead to one request once the check resolves.
    jest.spyOn(NetworkCheck, 'check').mockReturnValueOnce(online.promise);
    const send = jest.spyOn(LoginService, 'sendMsg').mockImplementation(async (_m, _ok, fail) => fail('稍后再试'));
    await openPage('/login', 'login-page');
    type('login-mobile', '13700000015');
    tap('sms-send');
    tap('sms-send');
    await act(async () => online.resolve(true));
    expect(send).toHaveBeenCalledTimes(1);
    // The failed request started no count-down, so a new tap is taken without waiting.
    tap('sms-send');
    await waitFor(() => expect(send).toHaveBeenCalledTimes(2));
  });
});

describe('leaving', () => {
  it.each<[string, string, '10010' | '10011', ShopBase]>([
    ['consumer', '/login', '10010', ShopBase.B2C],
    ['business', businessLogin(), '10011', ShopBase.B2C],
  ])('the %s page refuses the system back; its arrow closes it', async (_name, path, shop, after) => {
    Config.setShopBaseViaChannelCode(shop);
    await openPage(path, 'login-page');
    let handled = false;
    act(() => {
      // A result of true means that the page consumed the back action, so the stack stays as it
      // was.
      handled = NavigatorUtils.handleSystemBack();
    });
    expect(handled).toBe(true);
    expect(stackPaths()).toEqual(['/', path]);
    fireEvent.press(screen.getByTestId('login-back'));
    await waitFor(() => expect(stackPaths()).toEqual(['/']));
    // The business page's arrow switches the shop to the consumer one; on the consumer page it was
    // that already.
    expect(Config.shopBase).toBe(after);
  });

  it('drops a login answer that arrives after the page closed', async () => {
    const answer = deferred<void>();
    jest
      .spyOn(LoginService, 'login')
      .mockImplementation((_m, _c, ok) =>
        answer.promise.then(() => ok({ code: '0', data: { token: 'late-token', mobile: '13700000016' } })),
      );
    await openPage('/login', 'login-page');
    type('login-mobile', '13700000016');
    type('sms-code', '123456');
    tap('login-agree');
    tap('login-submit');
    fireEvent.press(screen.getByTestId('login-back'));
    await waitFor(() => expect(stackPaths()).toEqual(['/']));
    // The answer is a valid login, so nothing but the closed page keeps it from being stored. The
    // final comparison covers token, storage, events, cart count and toasts together.
    await act(async () => answer.resolve());
    await settle();
    expect([userDto.token, storedItem(B2C_KEY), loginEvents, cartCounts, toasts]).toEqual(['', undefined, [], 0, []]);
  });
});

describe('links', () => {
  it('opens the agreements and the registration', async () => {
    await openPage(businessLogin(), 'login-page');
    for (const name of ['服务协议', '隐私政策']) {
      fireEvent.press(await screen.findByText(name));
      // Three entries mean that the web page lies on top of the login page. It is popped before
      // the next name is looked up.
      await waitFor(() => expect(stackPaths()).toHaveLength(3));
      act(() => NavigatorUtils.pop());
    }
    await waitFor(() =>
      expect(mockWebViews).toEqual([
        { title: '服务协议', url: 'serviceContract' },
        { title: '隐私政策', url: 'privacyPolicy' },
      ]),
    );
    fireEvent.press(await screen.findByTestId('login-regist'));
    await screen.findByTestId('regist-page');
    expect(stackPaths()).toEqual(['/', businessLogin(), '/regist']);
  });
});

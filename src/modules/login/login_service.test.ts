/*
 * Runs LoginService against a controllable gateway and checks what is sent, which callback answers
 * and with what text. The outcome helper turns the two callbacks into one object, and the short
 * wrappers below it keep the cases to one line. Shop, token and gateway are shared by all tests,
 * so they are set back around each one. Codes are read from the gateway and aged by it, which
 * spares real waiting.
 */
import { Gateway } from '../../../jest/gateway_control';
import { Config } from '../../config/config';
import { HttpUtil } from '../../manager/http_util';
import { AnswerFault } from '../../manager/service_call';
import type { JsonMap } from '../../utils/wire_json';
import { LOGIN_CODE_PATH, LOGIN_PASSWORD_PATH, LOGIN_SEND_CODE_PATH, LoginService } from './login_service';
import { userDto } from './user_dto';

const CART_NUM = '/order/front/SellOrderShoppingcart/queryShoppingcartNum';
/**
 * A company the gateway knows: it gets in through the business shop by password or demo code, but
 * its password is refused in the consumer shop.
 */
const DEMO_COMPANY = { mobile: '13900000002', password: 'xianhe2024' };

type Outcome = { ok?: JsonMap; fail?: string };
type Request = (ok: (a: JsonMap) => void, fail: (t: string) => void) => Promise<void>;

/**
 * Relies on the request's promise settling after its callback has run. Should both callbacks fire,
 * both keys are set and an exact comparison with one of them fails.
 */
async function outcome(request: Request): Promise<Outcome> {
  const seen: Outcome = {};
  await request(
    (a) => (seen.ok = a),
    (t) => (seen.fail = t),
  );
  return seen;
}

const sendMsg = (mobile: string) => outcome((ok, fail) => LoginService.sendMsg(mobile, ok, fail));
const login = (mobile: string, code: string) => outcome((ok, fail) => LoginService.login(mobile, code, ok, fail));
const loginPwd = (mobile: string, pw: string) => outcome((ok, fail) => LoginService.loginPwd(mobile, pw, ok, fail));

function inShop(code: '10010' | '10011') {
  // Changes shared configuration, so the choice outlasts the test unless it is set back.
  Config.setShopBaseViaChannelCode(code);
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Several tests read the first journal entry of a path, which must not be one left by an earlier
  // test.
  await Gateway.reset();
  userDto.token = '';
  inShop('10010');
});
afterEach(() => {
  jest.restoreAllMocks();
  // Puts the consumer shop back after the business-shop test, which switches to 10011.
  inShop('10010');
});

describe('LoginService against the gateway', () => {
  it('sends the code request and both logins with their keys in order', async () => {
    await sendMsg('13700000009');
    await login('13700000009', '123456');
    await loginPwd('13700000009', 'pw-1');
    const [send] = await Gateway.journal(LOGIN_SEND_CODE_PATH);
    expect(send?.method).toBe('GET');
    expect(send?.query.mobile).toBe('13700000009');
    // Compared as raw text, since a comparison of parsed objects would not notice a changed key
    // order.
    expect((await Gateway.journal(LOGIN_CODE_PATH))[0]?.bodyText).toBe('{"mobile":"13700000009","verificationCode":"123456"}');
    expect((await Gateway.journal(LOGIN_PASSWORD_PATH))[0]?.bodyText).toBe('{"loginName":"13700000009","loginPassword":"pw-1"}');
  });

  it('logs a new consumer in with the code sent; the session record works at once', async () => {
    expect(await sendMsg('13700000001')).toEqual({ ok: expect.objectContaining({ code: '0' }) });
    // Has to follow the send, which is what makes the gateway issue a code for this number.
    const code = await Gateway.code('login', '13700000001');
    const { ok } = await login('13700000001', code);
    const data = ok?.data as JsonMap;
    expect(data).toMatchObject({ mobile: '13700000001', username: expect.any(String), headImg: '' });
    expect(typeof data.token).toBe('string');
    // A plain number zero would print as "0"; the balance must keep its decimal place when turned
    // into text.
    expect(String(data.balance)).toBe('0.0');

    userDto.token = data.token as string;
    // Comes after the token is assigned and before the post, because it takes no argument and the
    // request is meant to go out under the new session.
    HttpUtil.instance.updateToken();
    await HttpUtil.instance.post(`${Config.APIHost}${CART_NUM}`, { sellerId: '8888' });
    expect((await Gateway.journal(CART_NUM))[0]?.status).toBe(200);
    // A code serves once.
    expect(await login('13700000001', code)).toEqual({ fail: '验证码错误' });
  });

  // The requests are wrapped in functions so that they start inside the test, after beforeEach has
  // reset the gateway, and not while the table is built.
  it.each<[string, () => Promise<Outcome>, string]>([
    ['a mobile number that is not 11 digits', () => sendMsg('1380000000'), '请输入11位手机号'],
    ['a wrong code', () => login('13700000002', '000000'), '验证码错误'],
    ['the demo code for a number that is no demo member', () => login('13700000002', '666666'), '验证码错误'],
    ['a password login in the consumer shop', () => loginPwd(DEMO_COMPANY.mobile, DEMO_COMPANY.password), '请使用验证码登录'],
  ])('fails with the answer\'s "message": %s', async (_name, run, text) => {
    expect(await run()).toEqual({ fail: text });
  });

  it('asks for a new code at most once a minute and lets a code expire after five minutes', async () => {
    await sendMsg('13700000003');
    // The seconds left depend on how fast the test runs, so the pattern accepts any number.
    expect((await sendMsg('13700000003')).fail).toMatch(/^请\d+秒后再获取验证码$/);
    await Gateway.ageCodes(60_000);
    expect((await sendMsg('13700000003')).ok).toBeDefined();
    const code = await Gateway.code('login', '13700000003');
    // Ages the second code by 301 000 ms, one second past its five minutes.
    await Gateway.ageCodes(5 * 60_000 + 1000);
    expect(await login('13700000003', code)).toEqual({ fail: '验证码已过期，请重新获取' });
  });

  it('in the business shop logs in registered companies only, by code or by password', async () => {
    inShop('10011');
    await sendMsg('13700000004');
    // The code itself is right here, so the refusal comes from the missing registration.
    expect(await login('13700000004', await Gateway.code('login', '13700000004'))).toEqual({
      fail: '该手机号未注册企业账号，请先注册',
    });
    expect(await loginPwd(DEMO_COMPANY.mobile, 'wrong-1')).toEqual({ fail: '账号或密码错误' });
    const byPassword = await loginPwd(DEMO_COMPANY.mobile, DEMO_COMPANY.password);
    expect(byPassword.ok?.data).toMatchObject({ mobile: DEMO_COMPANY.mobile, companyName: '杭州鲜禾餐饮有限公司' });
    // No code was requested for this number: the demo code works without a send for this member.
    const byCode = await login(DEMO_COMPANY.mobile, '666666');
    expect(byCode.ok?.data).toMatchObject({ mobile: DEMO_COMPANY.mobile });
  });

  // The client's own texts mean nothing to a shopper; the trace keeps them.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'an HTTP 500',
      () => Gateway.answer('GET', LOGIN_SEND_CODE_PATH, { code: '500', msg: 'down' }, 500, 1),
      'Request failed with status code 500',
    ],
    [
      'an answer that is no object',
      () => Gateway.answer('GET', LOGIN_SEND_CODE_PATH, [1, 2], 200, 1),
      'the answer is not a JSON object',
    ],
    [
      'an answer that is no JSON',
      () => Gateway.answerText('GET', LOGIN_SEND_CODE_PATH, '<html>502</html>', 'text/html'),
      'the answer is not a JSON object',
    ],
    [
      'a network error',
      async () => void jest.spyOn(HttpUtil.instance, 'get').mockRejectedValueOnce(new Error('Network Error')),
      'Network Error',
    ],
  ])('%s fails with the retry text and traces the detail', async (_name, arrange, detail) => {
    // beforeEach has already replaced console.log with a silent spy; this only gives access to its
    // calls.
    const logs = jest.mocked(console.log);
    await arrange();
    // All four causes, from an HTTP error to a page of HTML, must end in the same text and never
    // reach the success callback.
    expect(await sendMsg('13700000005')).toEqual({ fail: '请求失败，请稍后重试' });
    expect(logs.mock.calls.map((c) => String(c[0]))).toContain(`sendMsg failed: ${detail}`);
  });

  it("hands a failure answer's text and the success callback's own faults to the failure callback", async () => {
    // Arrives with HTTP 200, so the failure lies in the answer's code alone; its "msg" is shown as
    // no "message" is given.
    await Gateway.answer('GET', LOGIN_SEND_CODE_PATH, { code: '1', msg: 'only msg' }, 200, 1);
    expect(await sendMsg('13700000005')).toEqual({ fail: 'only msg' });
    const seen: string[] = [];
    const throwing = (e: Error) => () => {
      throw e;
    };
    await LoginService.sendMsg('13700000005', throwing(new TypeError('bad data')), (t) => seen.push(t));
    // Uses another number because the previous call really sent a code: a repeat within the minute
    // would be refused, and the throwing callback would never run.
    await LoginService.sendMsg('13700000006', throwing(new AnswerFault('登录结果没有会员信息')), (t) => seen.push(t));
    // An AnswerFault keeps its own text while another error becomes the retry text, and each call
    // reports exactly once.
    expect(seen).toEqual(['请求失败，请稍后重试', '登录结果没有会员信息']);
  });
});

// The double's logins: every demo member gets in, and a login whose handler fails leaves no
// session behind and tells the client nothing of why.
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { isLosslessNumber, parse } from 'lossless-json';

import { Gateway, gatewayUrl } from '../jest/gateway_control';
import { until } from '../jest/until';
import { signedPostQuery } from './sign.cjs';

const SALT: string = JSON.parse(readFileSync(join(__dirname, '..', 'settings', 'build.json'), 'utf8')).salt;
const CODE_LOGIN = '/auth/frontLoginWithVerificationCode';
const CART_NUM = '/order/front/SellOrderShoppingcart/queryShoppingcartNum';
const COOKIES = { B2C: 'orgId=8888;channelCode=10010', B2B: 'orgId=8888;channelCode=10011' };
/**
 * Read from the login fixture itself, so a changed demo code needs no edit here.
 */
const DEMO_CODE: string = JSON.parse(readFileSync(join(__dirname, 'fixtures', 'login_demo.json'), 'utf8')).code;

type Shop = keyof typeof COOKIES;
type Json = Record<string, unknown>;
type FixtureMember = { memberId: string; shop: Shop; mobile: string; pointTotal: unknown };
/**
 * Parsed losslessly so that pointTotal keeps the digits written in the fixture. JSON.parse would
 * turn 1280.0 into 1280 and hide a change of number kind.
 */
const MEMBERS = (parse(readFileSync(join(__dirname, 'fixtures', 'members.json'), 'utf8')) as { members: FixtureMember[] })
  .members;

/**
 * Signs bodyText and sends the same text wrapped as {"body": "..."}, so the signature and the
 * payload must come from one string. The answer is parsed losslessly, leaving numbers as their
 * wire text for the tests to compare.
 */
async function post(base: string, shop: Shop, path: string, bodyText: string, token?: string) {
  const headers: Record<string, string> = { cookie: COOKIES[shop], 'content-type': 'application/json' };
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  const res = await fetch(`${base}/dev/kestova${path}?${signedPostQuery(bodyText, SALT, Date.now())}`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ body: bodyText }),
  });
  return { status: res.status, json: parse(await res.text()) as Json };
}

const logIn = (base: string, m: FixtureMember) =>
  post(base, m.shop, CODE_LOGIN, JSON.stringify({ mobile: m.mobile, verificationCode: DEMO_CODE }));

beforeEach(() => Gateway.reset());

describe('demo members', () => {
  // The id is paired with its member only to fill %s in the test title.
  it.each(MEMBERS.map((m) => [m.memberId, m] as const))('%s logs in by code; the token works', async (_id, member) => {
    const answer = await logIn(gatewayUrl(), member);
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ code: '0', data: { mobile: member.mobile } });
    const data = answer.json.data as Json;
    // The record keeps the kind of its fixture's number: 56.5 a real, 1280 whole.
    expect(isLosslessNumber(data.pointTotal) && data.pointTotal.value).toBe(String(member.pointTotal));
    // Spends the new token on a route registered for members only, which shows that the session
    // was stored and not merely answered.
    const num = await post(gatewayUrl(), member.shop, CART_NUM, '{"sellerId":"8888"}', data.token as string);
    expect(num.status).toBe(200);
  });
});

// A double of its own, so that its log can be read.
describe('a login whose handler fails', () => {
  let child: ChildProcessWithoutNullStreams;
  let base: string;
  let log = '';

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only from the "listening
    // on" line on stdout.
    child = spawn(process.execPath, [join(__dirname, 'server.mjs'), '--test', '--port', '0'], { cwd: join(__dirname, '..') });
    child.stderr.on('data', (c: Buffer) => (log += c.toString()));
    base = await new Promise<string>((ok, fail) => {
      let out = '';
      child.stdout.on('data', (c: Buffer) => {
        out += c.toString();
        const url = /listening on (http:\/\/\S+)/.exec(out)?.[1];
        if (url) ok(url);
      });
      // An exit before the address is printed fails the setup at once. After the promise has
      // resolved this rejection does nothing, so the normal stop in afterAll is unaffected.
      child.once('exit', (code) => fail(new Error(`the double stopped: ${code}`)));
    });
  });
  afterAll(async () => {
    // The listener is attached before the kill, so the exit event cannot be missed.
    const stopped = new Promise((ok) => child.once('exit', ok));
    child.kill('SIGTERM');
    await stopped;
  });

  const control = async (method: string, route: string, body?: unknown) =>
    (await fetch(`${base}/__control/${route}`, { method, body: body === undefined ? undefined : JSON.stringify(body) })).json();

  it('answers 500 with a generic text, logs the detail and keeps no session', async () => {
    const member = MEMBERS.find((m) => m.shop === 'B2C')!;
    // The bad balance makes building the session record throw, which happens before logIn stores
    // the token.
    await control('POST', 'member', { memberId: member.memberId, set: { balance: 'not a number' } });
    const before = await control('GET', 'sessions');

    const answer = await logIn(base, member);
    expect(answer).toEqual({ status: 500, json: { code: '500', msg: 'internal error' } });
    // The log comes through a pipe from another process and may arrive after the HTTP answer,
    // hence the wait.
    await until(() => expect(log).toContain('not a finite real'));
    expect(log).toContain(`handler for POST ${CODE_LOGIN} failed`);
    // Compared with the list taken just before the login, so a token left behind by the failed
    // attempt would show.
    expect(await control('GET', 'sessions')).toEqual(before);
  });
});

// The gateway double itself: the checks it makes, what it keeps, and the
// control routes the other tests rely on. No browser needed.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type APIRequestContext, expect, request as newRequest, test } from '@playwright/test';

import { md5hex, signGet, signPost } from '../gateway/sign.cjs';
import type { RunningGateway } from '../gateway/server.mjs';
import {
  API_PREFIX,
  COOKIES,
  DEMO_TOKENS,
  SALT,
  addSession,
  clearAnswers,
  gatewayGet,
  gatewayPost,
  journal,
  resetGateway,
  setAnswer,
} from './helpers';

/**
 * This endpoint answers without a login, which lets the signature and cookie checks be tested on
 * their own; the cart count below it also needs a member token.
 */
const VERSION = '/member/front/app/queryAppVersionInfo';
const CART_NUM = '/order/front/SellOrderShoppingcart/queryShoppingcartNum';
/**
 * The body is kept as text because the signature covers its exact characters, so building it anew
 * with other spacing or order would change the sign.
 */
const CART_NUM_BODY = '{"sellerId":"8888"}';

// Many tests read the first journal entry as their own request, which holds only if the journal
// starts empty.
test.beforeEach(async ({ request }) => {
  await resetGateway(request);
});

test.describe('signed GET', () => {
  test('is accepted in either cookie form and answers the envelope with a text code', async ({ request }) => {
    // The two literal cookies have a blank after the semicolon, so the parser must accept that for
    // both channels. The cookie is also the assertion message, which names the failing case.
    for (const cookie of [COOKIES.B2C, 'orgId=8888; channelCode=10010', 'orgId=8888; channelCode=10011']) {
      const res = await gatewayGet(request, VERSION, { appType: '1' }, { cookie });
      expect(res.status(), cookie).toBe(200);
      expect(res.headers()['content-type']).toBe('application/json; charset=utf-8');
      const answer = await res.json();
      expect(answer).toMatchObject({ code: '0', msg: 'success', data: { versionNumber: '1.0.0' } });
    }
  });

  test('checks the signature over decoded, sorted parameters', async ({ request }) => {
    // Blanks travel as %20, Chinese as UTF-8 escapes; "pageSize" sorts after "page".
    const params = { appType: '2', pageSize: '20', page: '1', keyword: '红富士 苹果' };
    const res = await gatewayGet(request, VERSION, params);
    expect(res.status()).toBe(200);
    const [entry] = await journal(request, VERSION);
    // The journal holds decoded parameters, and the timestamp and sign are not among them.
    expect(entry?.params).toEqual(params);
  });

  test('keeps "+" as a plus sign rather than a blank', async ({ request }) => {
    const t = Date.now();
    // One clock reading serves both the sign and the query, since two calls could differ by a
    // millisecond and break the match. The URL is written by hand so that the plus travels
    // unescaped; a form-style decoder would read "a b" and reject the sign.
    const sign = signGet({ appType: '0', q: 'a+b' }, SALT, t);
    const res = await request.get(`${API_PREFIX}${VERSION}?appType=0&q=a+b&timestamp=${t}&sign=${sign}`, {
      headers: { cookie: COOKIES.B2C },
    });
    expect(res.status()).toBe(200);
    expect((await journal(request, VERSION))[0]?.params).toEqual({ appType: '0', q: 'a+b' });
  });

  test('without parameters signs "salt=...&timestamp=..."', async ({ request }) => {
    const t = Date.now();
    const good = signGet({}, SALT, t);
    const res = await request.get(`${API_PREFIX}${VERSION}?timestamp=${t}&sign=${good}`, {
      headers: { cookie: COOKIES.B2C },
    });
    // Signed correctly; the endpoint itself then refuses the missing appType.
    expect(res.status()).toBe(200);
    // Status 200 with a code other than "0" is the endpoint's own refusal, whereas a failed
    // signature check gives status 400.
    expect((await res.json()).code).not.toBe('0');
  });

  // Each row breaks one condition and keeps the others valid, so the message matched by "why"
  // shows which check refused the request. The query is a function because its timestamp has to be
  // taken when the test runs.
  const rejected: {
    name: string;
    query: (t: number) => string;
    cookie?: string;
    why: RegExp;
  }[] = [
    {
      name: 'wrong sign',
      // The sign is computed correctly, but for appType 2 while the query sends 1.
      query: (t) => `appType=1&timestamp=${t}&sign=${signGet({ appType: '2' }, SALT, t)}`,
      why: /sign does not match/,
    },
    {
      name: 'sign made with another salt',
      query: (t) => `appType=1&timestamp=${t}&sign=${signGet({ appType: '1' }, 'zzzz', t)}`,
      why: /sign does not match/,
    },
    {
      name: 'stale timestamp',
      query: (now) => {
        // Eleven minutes is 660,000 ms. The sign is made over the shifted time and therefore
        // matches, leaving the age of the timestamp as the sole reason for refusal.
        const t = now - 11 * 60 * 1000;
        return `appType=1&timestamp=${t}&sign=${signGet({ appType: '1' }, SALT, t)}`;
      },
      why: /timestamp/,
    },
    {
      name: 'timestamp from the future',
      query: (now) => {
        // The same shift forward shows that the permitted window is limited on both sides.
        const t = now + 11 * 60 * 1000;
        return `appType=1&timestamp=${t}&sign=${signGet({ appType: '1' }, SALT, t)}`;
      },
      why: /timestamp/,
    },
    { name: 'no timestamp', query: (t) => `appType=1&sign=${signGet({ appType: '1' }, SALT, t)}`, why: /timestamp/ },
    { name: 'no sign', query: (t) => `appType=1&timestamp=${t}`, why: /sign/ },
    {
      name: 'no cookie',
      cookie: '',
      query: (t) => `appType=1&timestamp=${t}&sign=${signGet({ appType: '1' }, SALT, t)}`,
      why: /orgId/,
    },
    {
      name: 'another organisation',
      cookie: 'orgId=9999;channelCode=10010',
      // The query is fully valid here, so the refusal can come only from the organisation in the
      // cookie.
      query: (t) => `appType=1&timestamp=${t}&sign=${signGet({ appType: '1' }, SALT, t)}`,
      why: /orgId/,
    },
    {
      name: 'unknown channel code',
      cookie: 'orgId=8888;channelCode=10012',
      query: (t) => `appType=1&timestamp=${t}&sign=${signGet({ appType: '1' }, SALT, t)}`,
      why: /channelCode/,
    },
  ];
  for (const c of rejected) {
    test(`is refused with 400: ${c.name}`, async ({ request }) => {
      // Reading the clock inside the test matters: a timestamp taken while the tests are being
      // declared could be out of date when a late one runs.
      const res = await request.get(`${API_PREFIX}${VERSION}?${c.query(Date.now())}`, {
        headers: { cookie: c.cookie ?? COOKIES.B2C },
      });
      expect(res.status()).toBe(400);
      const answer = await res.json();
      expect(answer.code).toBe('400');
      expect(answer.msg).toMatch(c.why);
      // Refused requests are journalled too, together with the status they were given.
      expect((await journal(request, VERSION))[0]?.status).toBe(400);
    });
  }
});

test.describe('signed POST', () => {
  const token = DEMO_TOKENS.B2C;

  test('reads a JSON map, the empty text and plain-form lists', async ({ request }) => {
    const path = '/any/list/endpoint';
    // No built-in endpoint is needed: the override supplies the answer, and the test looks only at
    // how the body was read.
    await setAnswer(request, 'POST', path, { code: '0', msg: 'success', data: null });
    // The empty text becomes an empty map while "[]" stays an empty list. In the plain form
    // neither names nor texts are quoted, yet numbers, fractions and null keep their kinds.
    const cases: { bodyText: string; params: unknown }[] = [
      { bodyText: '{"skuId":"12","name":"赣南脐橙 5斤装"}', params: { skuId: '12', name: '赣南脐橙 5斤装' } },
      { bodyText: '', params: {} },
      { bodyText: '[]', params: [] },
      {
        bodyText: '[{skuId: 1, num: 2}, {skuId: 7, num: 0.5, remark: 少放辣, shopId: null}]',
        params: [
          { skuId: 1, num: 2 },
          { skuId: 7, num: 0.5, remark: '少放辣', shopId: null },
        ],
      },
    ];
    for (const c of cases) {
      const res = await gatewayPost(request, path, c.bodyText, { token });
      expect(res.status(), c.bodyText).toBe(200);
    }
    const seen = await journal(request, path);
    // Both lists are in sending order, so this also shows that the journal appends and keeps the
    // raw text beside the parsed value.
    expect(seen.map((e) => e.bodyText)).toEqual(cases.map((c) => c.bodyText));
    expect(seen.map((e) => e.params)).toEqual(cases.map((c) => c.params));
  });

  // The query function is handed the cart body to sign. Rows that need a different signed text
  // ignore that argument, which the underscore marks.
  const rejected: { name: string; query: (text: string, t: number) => string; data: string; why: RegExp }[] = [
    {
      name: 'the bare map instead of {"body": text}',
      // The sign is right for this text, so what fails is the missing wrapper around it.
      query: (text, t) => `timestamp=${t}&sign=${signPost(text, SALT, t)}`,
      data: CART_NUM_BODY,
      why: /\{"body"/,
    },
    {
      name: 'a body member that is not a text',
      // JavaScript turns an object into "[object Object]" when it is used as a text. Signing
      // exactly that shows the gateway checks the member's type and does not merely convert it.
      query: (_text, t) => `timestamp=${t}&sign=${signPost('[object Object]', SALT, t)}`,
      data: JSON.stringify({ body: { sellerId: '8888' } }),
      why: /\{"body"/,
    },
    {
      name: 'a second member beside "body"',
      query: (text, t) => `timestamp=${t}&sign=${signPost(text, SALT, t)}`,
      data: JSON.stringify({ body: CART_NUM_BODY, extra: 1 }),
      why: /\{"body"/,
    },
    {
      name: 'a sign over other text',
      // The signed text differs from the sent one in a single digit, 8889 against 8888.
      query: (_text, t) => `timestamp=${t}&sign=${signPost('{"sellerId":"8889"}', SALT, t)}`,
      data: JSON.stringify({ body: CART_NUM_BODY }),
      why: /sign does not match/,
    },
    {
      name: 'an empty body signed with a leading "&"',
      // With an empty body the signed text starts directly at "salt=", so a digest taken over a
      // leading "&" cannot match.
      query: (_text, t) => `timestamp=${t}&sign=${md5hex(`&salt=${SALT}&timestamp=${t}`)}`,
      data: JSON.stringify({ body: '' }),
      why: /sign does not match/,
    },
  ];
  for (const c of rejected) {
    test(`is refused with 400: ${c.name}`, async ({ request }) => {
      // The cookie and token are valid, so the 400 cannot be caused by the channel or by a missing
      // login.
      const res = await request.post(`${API_PREFIX}${CART_NUM}?${c.query(CART_NUM_BODY, Date.now())}`, {
        headers: { cookie: COOKIES.B2C, authorization: ` Bearer ${token}`, 'content-type': 'application/json' },
        data: c.data,
      });
      expect(res.status()).toBe(400);
      expect((await res.json()).msg).toMatch(c.why);
    });
  }
});

test.describe('member endpoints', () => {
  // A token belongs to one shop, so a valid token is still refused under the other shop's cookie.
  // Leaving the token out sends no authorization.
  const cases: { name: string; token?: string; shop: 'B2C' | 'B2B'; status: number }[] = [
    { name: 'no authorization', shop: 'B2C', status: 401 },
    { name: 'an unknown token', token: 'nobody-knows-this', shop: 'B2C', status: 401 },
    { name: "the other shop's token", token: DEMO_TOKENS.B2B, shop: 'B2C', status: 401 },
    { name: 'the consumer demo member', token: DEMO_TOKENS.B2C, shop: 'B2C', status: 200 },
    { name: 'the business demo member', token: DEMO_TOKENS.B2B, shop: 'B2B', status: 200 },
  ];
  for (const c of cases) {
    test(`answer ${c.status} with ${c.name}`, async ({ request }) => {
      const res = await gatewayPost(request, CART_NUM, CART_NUM_BODY, { shop: c.shop, token: c.token });
      expect(res.status()).toBe(c.status);
      const answer = await res.json();
      // The refusal is compared whole, so an extra member such as "data" would fail it. On success
      // any number will do, because the size of the demo cart is not the point here.
      if (c.status === 401) expect(answer).toEqual({ code: '401', msg: '未登录或登录已过期' });
      else expect(answer).toMatchObject({ code: '0', msg: 'success', data: expect.any(Number) });
    });
  }

  test('accept a token registered through the control route until the next reset', async ({ request }) => {
    const token = 'fresh-login-token-42';
    // The session is registered for the business shop alone, which is why the same token gives 401
    // under the consumer cookie in the second request.
    await addSession(request, 'B2B', token);
    expect((await gatewayPost(request, CART_NUM, CART_NUM_BODY, { shop: 'B2B', token })).status()).toBe(200);
    expect((await gatewayPost(request, CART_NUM, CART_NUM_BODY, { shop: 'B2C', token })).status()).toBe(401);
    await resetGateway(request);
    expect((await gatewayPost(request, CART_NUM, CART_NUM_BODY, { shop: 'B2B', token })).status()).toBe(401);
  });

  test('journal keeps the authorization header as sent', async ({ request }) => {
    await gatewayPost(request, CART_NUM, CART_NUM_BODY, { token: DEMO_TOKENS.B2C });
    const [entry] = await journal(request, CART_NUM);
    // The client's leading blank is optional whitespace to HTTP and arrives trimmed.
    expect(entry?.headers.authorization).toBe(`Bearer ${DEMO_TOKENS.B2C}`);
    expect(entry?.params).toEqual({ sellerId: '8888' });
  });
});

test.describe('the cart store', () => {
  const INSERT = '/order/front/SellOrderShoppingcart/insertShoppingcart';
  const member = { token: DEMO_TOKENS.B2C };
  // Reads the number from the gateway each time, so that the insert test can compare before and
  // after without knowing what the cart starts with.
  const count = async (request: APIRequestContext) =>
    (await (await gatewayPost(request, CART_NUM, CART_NUM_BODY, member)).json()).data;

  test('takes the add body in the plain list form only, and counts the lines it keeps', async ({ request }) => {
    const before = await count(request);
    const line = '[{skuId: 1001, num: 3, sellerId: 8888, sellerType: 1, shopId: 20}]';
    expect((await (await gatewayPost(request, INSERT, line, member)).json()).code).toBe('0');
    // The same sku again adds to its line.
    expect((await (await gatewayPost(request, INSERT, line, member)).json()).code).toBe('0');
    // Two inserts of three pieces each raise the result by one, since the endpoint counts lines
    // and not pieces. This relies on sku 1001 not being in the cart beforehand.
    expect(await count(request)).toBe(before + 1);
    // Each body departs from the accepted line in one way: member order, a quoted sku id, a
    // fractional number, another seller, and no line at all.
    for (const bad of [
      '[{num: 3, skuId: 1001, sellerId: 8888, sellerType: 1, shopId: 20}]',
      '[{skuId: "1001", num: 3, sellerId: 8888, sellerType: 1, shopId: 20}]',
      '[{skuId: 1001, num: 1.5, sellerId: 8888, sellerType: 1, shopId: 20}]',
      '[{skuId: 1001, num: 3, sellerId: 9999, sellerType: 1, shopId: 20}]',
      '[]',
    ]) {
      expect((await gatewayPost(request, INSERT, bad, member)).status(), bad).toBe(400);
    }
    // The body is the accepted one, so only the missing token can explain the 401.
    expect((await gatewayPost(request, INSERT, line)).status()).toBe(401);
  });
});

test.describe('answers', () => {
  test('keep number kinds: a real written 12.0 is served as 12.0', async ({ request }) => {
    // The answer is passed as text because an object literal would lose the difference: JavaScript
    // writes 12.0 back as 12 and 0.50 as 0.5.
    await setAnswer(request, 'GET', VERSION, '{"code":"0","msg":"success","data":{"price":12.0,"count":12,"weight":0.50}}');
    const res = await gatewayGet(request, VERSION, { appType: '1' });
    // Comparing the raw text is essential, as parsing it would make 12.0 and 12 equal.
    expect(await res.text()).toBe('{"code":"0","msg":"success","data":{"price":12.0,"count":12,"weight":0.50}}');
  });

  test('keep number kinds of POST parameters in the journal', async ({ request }) => {
    await gatewayPost(request, CART_NUM, '{"sellerId":"8888","num":2.0,"skuId":7}', { token: DEMO_TOKENS.B2C });
    // The control route is read directly and as text, since a parsed journal entry would show 2.0
    // as 2.
    const res = await request.get('/__control/journal');
    expect(await res.text()).toContain('"params":{"sellerId":"8888","num":2.0,"skuId":7}');
  });

  test('an override serves its uses, then the endpoint answers again', async ({ request }) => {
    // The last two arguments are the status and the number of uses; after one use the built-in
    // answer returns.
    await setAnswer(request, 'POST', CART_NUM, { code: '1', msg: '系统繁忙' }, 200, 1);
    const opts = { token: DEMO_TOKENS.B2C };
    expect(await (await gatewayPost(request, CART_NUM, CART_NUM_BODY, opts)).json()).toEqual({ code: '1', msg: '系统繁忙' });
    expect((await (await gatewayPost(request, CART_NUM, CART_NUM_BODY, opts)).json()).code).toBe('0');

    // Without a number of uses the override keeps answering, so it has to be cleared explicitly.
    await setAnswer(request, 'POST', CART_NUM, { code: '500', msg: 'down' }, 503);
    expect((await gatewayPost(request, CART_NUM, CART_NUM_BODY, opts)).status()).toBe(503);
    expect((await gatewayPost(request, CART_NUM, CART_NUM_BODY, opts)).status()).toBe(503);
    await clearAnswers(request);
    expect((await gatewayPost(request, CART_NUM, CART_NUM_BODY, opts)).status()).toBe(200);
  });

  test('an override still needs a valid signature and, on a member endpoint, a member', async ({ request }) => {
    await setAnswer(request, 'POST', CART_NUM, { code: '0', msg: 'success', data: 99 });
    // The override has status 200, so a 401 proves that the member check runs before it is served.
    expect((await gatewayPost(request, CART_NUM, CART_NUM_BODY)).status()).toBe(401);
    // The sign has the length of an MD5 hex digest but does not match the request, and the valid
    // token leaves the signature as the reason for the 400.
    const res = await request.post(`${API_PREFIX}${CART_NUM}?timestamp=${Date.now()}&sign=${'0'.repeat(32)}`, {
      headers: { cookie: COOKIES.B2C, authorization: ` Bearer ${DEMO_TOKENS.B2C}` },
      data: JSON.stringify({ body: CART_NUM_BODY }),
    });
    expect(res.status()).toBe(400);
  });

  test('an unknown endpoint is a JSON 404', async ({ request }) => {
    // The helper signs the request properly, so it gets past the signature check and fails only on
    // the unknown path.
    const res = await gatewayGet(request, '/no/such/thing', { a: '1' });
    expect(res.status()).toBe(404);
    expect(await res.json()).toEqual({ code: '404', msg: 'no such endpoint' });
  });

  test('the version record is chosen by appType', async ({ request }) => {
    for (const appType of ['0', '1', '2', '3']) {
      const answer = await (await gatewayGet(request, VERSION, { appType })).json();
      expect(answer.code, appType).toBe('0');
      expect(answer.data.versionNumber).toMatch(/^\d+\.\d+\.\d+$/);
    }
    // An unknown appType is refused through the code in the envelope, with no fallback to one of
    // the four records.
    expect((await (await gatewayGet(request, VERSION, { appType: '9' })).json()).code).not.toBe('0');
  });
});

test.describe('uploads', () => {
  const path = '/member/front/test/upload';
  // The content is 17 bytes long, which is the size expected in the journal below. The type is a
  // generic one despite the file's .jpg name.
  const form = {
    file: { name: '1700000000000.jpg', mimeType: 'application/octet-stream', buffer: Buffer.from('not really a jpeg') },
  };

  test('carry no signature but still need the cookie', async ({ request }) => {
    await setAnswer(request, 'POST', path, { code: '0', msg: 'success', data: 'http://x/1.jpg' });
    // The URL has neither timestamp nor sign, which would be refused on the signed routes above.
    const ok = await request.post(`${API_PREFIX}${path}`, { headers: { cookie: COOKIES.B2B }, multipart: form });
    expect(ok.status()).toBe(200);
    const [entry] = await journal(request, path);
    // For an upload the journal describes the file by name, type and size and does not hold its
    // bytes.
    expect(entry?.params).toEqual({
      files: [{ name: 'file', filename: '1700000000000.jpg', contentType: 'application/octet-stream', size: 17 }],
    });

    const noCookie = await request.post(`${API_PREFIX}${path}`, { headers: { cookie: '' }, multipart: form });
    expect(noCookie.status()).toBe(400);
  });
});

test.describe('pages on the same origin', () => {
  test('serve stand-in H5 pages whatever the query, and pictures', async ({ request }) => {
    // These pages sit outside the API prefix and are asked for without signature or cookie
    // headers.
    const page = await request.get('/h5/channelTest?orgId=8888&channelCode=10010&token=x');
    expect(page.status()).toBe(200);
    expect(page.headers()['content-type']).toContain('text/html');
    expect((await request.get('/h5/noSuchPage')).status()).toBe(404);
    // The same picture must be reachable from the root and below /h5.
    for (const picture of ['/static/img/default_goods.jpg', '/h5/static/img/default_goods.jpg']) {
      const res = await request.get(picture);
      expect(res.status(), picture).toBe(200);
      expect(res.headers()['content-type']).toMatch(/^image\//);
    }
  });

  test('a stand-in page lists the values it was opened with and names the tapped goods', async ({ page }) => {
    // The title holds "%2525", which decodes once to "%25"; a second decoding would turn it into a
    // bare percent sign. The escapes after it stand for a blank, "&", "=", "#" and "+", which
    // would split or cut the query if sent raw.
    await page.goto('/h5/goodsDetail?detailSkuId=1004&title=%E6%BB%A1100%2525%20%26%3D%23%2B&token=secret-1');
    await expect(page.locator('#goods-name')).toHaveText('新西兰进口奇异果');
    await expect(page.locator('#goods-price')).toHaveText('¥15.0');
    await expect(page.locator('#query li[data-key="title"]')).toHaveText('title=满100%25 &=#+');
    // The page reports only that a token came along and does not print its value.
    await expect(page.locator('#query li[data-key="token"]')).toHaveText('token=(present)');
    await page.goto('/h5/goodsDetail?detailSkuId=<b>1');
    // An id without a goods record is shown after a generic word, and its "<b>" must appear as
    // text instead of becoming an element.
    await expect(page.locator('#goods-name')).toHaveText('商品 <b>1');
  });
});

// This group starts a gateway of its own, because the shared one runs with the control routes
// switched on.
test.describe('started without --test', () => {
  let dist: string;
  // Stays undefined if the start fails, which is why the clean-up uses optional chaining.
  let gateway: RunningGateway | undefined;

  test.beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'orvane-dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app shell</title>');
    writeFileSync(join(dist, 'app.js'), 'console.log(1)');
    // Loaded at run time: the test runner compiles static imports to CommonJS.
    const { startGateway } = await import('../gateway/server.mjs');
    // Port 0 lets the system choose a free port, so this instance cannot collide with the shared
    // one; the real address is then read from its url.
    gateway = await startGateway({ port: 0, test: false, dist, quiet: true });
  });
  test.afterAll(async () => {
    // The server is closed first, so that it no longer serves from the folder when that is
    // removed.
    await gateway?.close();
    rmSync(dist, { recursive: true, force: true });
  });

  test('has no control routes and serves the web build with a fallback', async () => {
    // The usual request fixture points at the shared gateway, so a separate context is needed for
    // this one's address.
    const api = await newRequest.newContext({ baseURL: gateway!.url });
    try {
      // The constant assertion keeps each pair a fixed tuple; otherwise both members would widen
      // to plain strings.
      for (const [method, route] of [
        ['GET', '/__control/journal'],
        ['POST', '/__control/reset'],
        ['POST', '/__control/session'],
      ] as const) {
        const res = await api.fetch(route, { method, data: method === 'POST' ? {} : undefined });
        // A 404 is required because the fallback tested below would otherwise answer an unknown
        // path with the app page and status 200.
        expect(res.status(), route).toBe(404);
      }
      const shell = '<!doctype html><title>app shell</title>';
      expect(await (await api.get('/')).text()).toBe(shell);
      // A path with no file behind it gets the app page, so that the client's own routing can
      // handle a deep link.
      expect(await (await api.get('/some/deep/link')).text()).toBe(shell);
      // A climb out of the build folder gets the app page, not the file.
      expect(await (await api.get('/%2e%2e/settings/build.json')).text()).toBe(shell);
      const script = await api.get('/app.js');
      expect(script.headers()['content-type']).toContain('javascript');
      // An existing file is served as itself, which shows that the fallback does not swallow real
      // assets.
      expect(await script.text()).toBe('console.log(1)');
      // The gateway itself works the same.
      const res = await gatewayGet(api, VERSION, { appType: '1' });
      expect(res.status()).toBe(200);
    } finally {
      // The context was created by hand, so the runner does not dispose of it; the finally block
      // does so even when an assertion fails.
      await api.dispose();
    }
  });
});

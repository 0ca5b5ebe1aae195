// Cart quantities that must not be lost: steps just before the page goes away, steps made
// without a connection, and a first page that failed, on a phone against the gateway double.
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { agreeConsent, DEMO_TOKENS, gatewayPost, journal, resetGateway, storeSession } from './helpers';

const CART = '/order/front/SellOrderShoppingcart';
const LIST = `${CART}/queryShoppingcartList`;
const UPDATE = `${CART}/updateShoppingcart`;
const CONVERT = '/goods/front/product/convertUnitFront';

test.beforeEach(async ({ request }) => {
  await resetGateway(request);
});

// The demo member 0001's cart: line 1 counted at 2, line 2 weighed at 0.5, line 4 counted at 1.
async function openCart(page: Page, { loads = true } = {}): Promise<void> {
  await agreeConsent(page);
  await storeSession(page, 'B2C', { token: DEMO_TOKENS.B2C, username: '林晓禾', headImg: '' });
  await page.goto('/');
  await page.getByTestId('root-tab-3').tap({ timeout: 20_000 });
  if (loads) await expect(page.getByTestId('cart-shop-901')).toBeVisible({ timeout: 20_000 });
}

/** The quantities the double's cart holds for the lines, read as the member would. */
async function held(request: APIRequestContext, ids: number[]): Promise<Record<number, number>> {
  const res = await gatewayPost(request, LIST, '{"currentPage":0,"pageSize":100,"sellerId":"8888"}', {
    token: DEMO_TOKENS.B2C,
  });
  const groups = ((await res.json()) as { data: { data: { detailList?: { id: number; num: number }[] }[] } }).data.data;
  const lines = groups.flatMap((g) => g.detailList ?? []);
  return Object.fromEntries(ids.map((id) => [id, lines.find((l) => l.id === id)?.num ?? NaN]));
}

const step = (page: Page, id: number) => page.getByTestId(`cart-plus-${id}`).tap();
const shown = (page: Page, id: number) => page.getByTestId(`cart-num-${id}`);

// A finger drawn down the list from near its top: the pull.
async function pullDown(page: Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  expect(box, `${testId} on the screen`).not.toBeNull();
  const x = box!.x + box!.width / 2;
  const y = box!.y + 20;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 20 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('quantity saves', () => {
  test('lines stepped just before a reload are saved, signed like any other save, and shown after it', async ({
    page,
    request,
  }) => {
    await openCart(page);
    // The weighed line a moment earlier: its conversion is back before the page goes.
    await step(page, 2);
    await expect
      .poll(async () => (await journal(request, CONVERT)).map((e) => e.status))
      .toEqual([200]);
    await step(page, 1);
    await step(page, 1);
    await step(page, 4);
    await expect(shown(page, 1)).toHaveText('4');
    await expect(shown(page, 4)).toHaveText('2');
    // Well within their 2 s: neither counted line has been sent yet.
    expect((await journal(request, UPDATE)).filter((e) => /"id":"[14]"/.test(e.bodyText))).toEqual([]);
    await page.reload();
    await expect.poll(() => held(request, [1, 2, 4])).toEqual({ 1: 4, 2: 0.6, 4: 2 });
    const flushed = await journal(request, UPDATE);
    expect(flushed.map((e) => [e.bodyText, e.status]).sort()).toEqual([
      ['{"id":"1","num":"4"}', 200],
      ['{"id":"4","num":"2"}', 200],
      ['{"id":2,"num":1.2}', 200],
    ]);

    await page.getByTestId('root-tab-3').tap({ timeout: 20_000 });
    await expect(shown(page, 1)).toHaveText('4', { timeout: 20_000 });
    await expect(shown(page, 2)).toHaveText('0.6');
    await expect(shown(page, 4)).toHaveText('2');

    // A save in its own time carries the headers the app sets as those sent while the page went
    // away did. (The browser's own ones differ only by the test's phone emulation, which does not
    // reach a request the browser finishes for a page already gone; its XHR writes the charset
    // in capitals.)
    await step(page, 1);
    await expect.poll(async () => (await journal(request, UPDATE)).length, { timeout: 10_000 }).toBe(4);
    const later = (await journal(request, UPDATE)).at(-1)!;
    const headers = ({ headers: h }: typeof later) => ({
      authorization: h.authorization,
      cookie: h.cookie,
      accept: h.accept,
      type: h['content-type']?.toLowerCase(),
      origin: h.origin,
      site: h['sec-fetch-site'],
      mode: h['sec-fetch-mode'],
    });
    expect(headers(later).authorization).toBe(`Bearer ${DEMO_TOKENS.B2C}`);
    for (const e of flushed) expect(headers(e)).toEqual(headers(later));
  });

  test('lines stepped without a connection are saved when it returns, and the page shows them', async ({
    page,
    request,
    context,
  }) => {
    await openCart(page);
    await context.setOffline(true);
    await step(page, 1);
    await step(page, 4);
    await expect(page.getByTestId('toast')).toHaveText('请求失败，请稍后重试', { timeout: 10_000 });
    await expect(shown(page, 1)).toHaveText('3');
    expect(await held(request, [1, 4])).toEqual({ 1: 2, 4: 1 });
    await context.setOffline(false);
    await expect.poll(() => held(request, [1, 4]), { timeout: 10_000 }).toEqual({ 1: 3, 4: 2 });
    await expect(shown(page, 1)).toHaveText('3');
    await expect(shown(page, 4)).toHaveText('2');
    // Opened again, the cart shows what it holds: the same.
    await page.getByTestId('root-tab-0').tap();
    await page.getByTestId('root-tab-3').tap();
    await expect(shown(page, 1)).toHaveText('3', { timeout: 20_000 });
    await expect(shown(page, 4)).toHaveText('2');
  });

  test('a list pulled again while a save has no connection keeps the new quantity', async ({
    page,
    request,
    context,
  }) => {
    await openCart(page);
    await context.setOffline(true);
    await step(page, 1);
    await expect(page.getByTestId('toast')).toHaveText('请求失败，请稍后重试', { timeout: 10_000 });
    const lists = (await journal(request, LIST)).length;
    // The double answers the list, while the save still cannot get through.
    await page.route(`**${UPDATE}*`, (route) => route.abort('internetdisconnected'));
    await context.setOffline(false);
    await pullDown(page, 'cart-list');
    await expect.poll(async () => (await journal(request, LIST)).length, { timeout: 10_000 }).toBe(lists + 1);
    await expect(page.getByTestId('cart-shop-901')).toBeVisible();
    await expect(shown(page, 1)).toHaveText('3');
    await page.unroute(`**${UPDATE}*`);
    // Saved at the next chance: here the next load.
    await pullDown(page, 'cart-list');
    await expect.poll(() => held(request, [1]), { timeout: 10_000 }).toEqual({ 1: 3 });
    await expect(shown(page, 1)).toHaveText('3');
  });
});

test.describe('a first page that failed', () => {
  const failures: [string, object][] = [
    ['an HTTP error', { status: 500, body: { code: '500', msg: 'handler failed' } }],
    ['an unreadable answer', { body: '{"code":"0","data":{"data":[', contentType: 'application/json; charset=utf-8' }],
  ];
  for (const [name, answer] of failures) {
    test(`${name} shows no empty cart, and pulling the list loads it`, async ({ page, request }) => {
      const set = await request.post('/__control/answer', {
        data: { method: 'POST', path: LIST, times: 1, ...answer },
      });
      expect(set.status()).toBe(200);
      await openCart(page, { loads: false });
      await expect.poll(async () => (await journal(request, LIST)).map((e) => e.status)).toHaveLength(1);
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      await expect(page.getByTestId('cart-empty')).toHaveCount(0);
      await expect(page.getByText('不剁手的日子好空虚')).toHaveCount(0);
      await pullDown(page, 'cart-list');
      await expect(page.getByTestId('cart-shop-901')).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId('cart-empty')).toHaveCount(0);
    });
  }
});

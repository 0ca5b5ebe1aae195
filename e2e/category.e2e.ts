// The category tab against the gateway double: tree, goods pages, web detail, and the
// specification sheet adding counted and weighed goods to the member's cart.
import { expect, type Page, test } from '@playwright/test';

import { agreeConsent, DEMO_TOKENS, gatewayPost, journal, resetGateway, storeSession, trackErrors } from './helpers';
import { drag, pointIn, pullDown } from './touch';

/**
 * Each path below is compared with the gateway's journal or posted to directly, so it has to match
 * the request path exactly. DETAIL is also matched as the end of a URL when a test holds that
 * request back.
 */
const GOODS_PAGE = '/goods/front/product/goodsListByCategoryId';
const DETAIL = '/goods/front/product/detail';
const INSERT = '/order/front/SellOrderShoppingcart/insertShoppingcart';
const CONVERT_PRICE = '/goods/front/product/convertPriceAndNumFront';
const CONVERT_UNIT = '/goods/front/product/convertUnitFront';
const CART_NUM = '/order/front/SellOrderShoppingcart/queryShoppingcartNum';

// Tests here read the journal's first entry or expect no entry at all, so requests left over from
// an earlier test would break them.
test.beforeEach(async ({ request }) => {
  await resetGateway(request);
});

/**
 * Consent and the session are stored before the page is opened, so that the app starts with them;
 * a guest is the default. On return goods 3001 is showing, so the first goods page has been
 * answered and drawn, and callers can tap rows at once.
 */
async function openCategoryTab(page: Page, member = false): Promise<void> {
  await agreeConsent(page);
  if (member) await storeSession(page, 'B2C', { token: DEMO_TOKENS.B2C, username: '林晓禾', headImg: '' });
  await page.goto('/');
  await page.getByTestId('root-tab-1').click({ timeout: 20_000 });
  await expect(page.getByTestId('category-goods-3001')).toBeVisible({ timeout: 20_000 });
}

/**
 * Returns raw bodies in the order they were journalled, so comparisons also pin the key order and
 * whether an id goes out as a number or a string.
 */
async function pagesAsked(request: Parameters<typeof journal>[0]): Promise<string[]> {
  return (await journal(request, GOODS_PAGE)).map((e) => e.bodyText);
}

// The list scrolls by the wheel over it.
async function wheelOverList(page: Page, dy: number, times = 1): Promise<void> {
  const box = await page.getByTestId('category-goods-list').boundingBox();
  // Wheel events go to whatever lies under the pointer, so it must be moved over the list before
  // the first turn.
  await page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 200);
  for (let i = 0; i < times; i++) await page.mouse.wheel(0, dy);
}

/**
 * The count comes back untyped. Callers turn the starting value into a number but compare the
 * later one with toBe, so a count sent as a string would fail.
 */
async function cartCount(request: Parameters<typeof journal>[0]): Promise<unknown> {
  const res = await gatewayPost(request, CART_NUM, '{"sellerId":"8888"}', { token: DEMO_TOKENS.B2C });
  return ((await res.json()) as { data: unknown }).data;
}

const sheet = (page: Page) => page.getByTestId('spec-sheet');

test("the tab shows the tree and the first category's goods under the strip", async ({ page, request }) => {
  // Tracking starts before the app is opened so that errors during the first load are caught too;
  // the list is read at the very end.
  const failures = trackErrors(page);
  await openCategoryTab(page);
  for (const name of ['精选推荐', '新鲜水果', '肉禽蛋品', '粮油调味', '休闲零食']) {
    await expect(page.getByTestId('category-strip').getByText(name, { exact: true })).toBeVisible();
  }
  await expect(page.getByTestId('category-sub-0')).toHaveText('今日推荐');
  await expect(page.getByTestId('category-goods-3001')).toContainText('赣南脐橙 精选礼盒');
  await expect(page.getByTestId('category-goods-3001').getByTestId('goods-price')).toHaveText('￥12.0 /箱');
  expect((await pagesAsked(request))[0]).toBe('{"categoryId":11,"currentPage":0}');
  const strip = await page.getByTestId('category-strip').boundingBox();
  const column = await page.getByTestId('category-sub-0').boundingBox();
  // The strip's bottom edge must meet the top of the first second-level entry within 1.5 pixels.
  // With a strip at y 100 and 50 high, an entry at 151 passes and one at 152 fails.
  expect(Math.abs((strip?.y ?? 0) + (strip?.height ?? 0) - (column?.y ?? 0))).toBeLessThan(1.5);
  expect(failures).toEqual([]);
});

test('choosing a category loads its goods in place of the shown ones', async ({ page, request }) => {
  await openCategoryTab(page);
  await page.getByTestId('category-sub-1').click();
  await expect(page.getByTestId('category-goods-3921')).toBeVisible();
  // The old row must be gone, which tells replacing the goods from appending the new ones below
  // them.
  await expect(page.getByTestId('category-goods-3001')).toHaveCount(0);
  // One tap on the first-level category is enough: its goods, asked for with id 21, arrive without
  // a second-level entry being chosen.
  await page.getByTestId('category-strip').getByText('新鲜水果').click();
  await expect(page.getByTestId('category-goods-3931')).toBeVisible();
  await expect(page.getByTestId('category-sub-0')).toHaveText('柑橘橙柚');
  const asked = await pagesAsked(request);
  expect(asked).toContain('{"categoryId":12,"currentPage":0}');
  expect(asked).toContain('{"categoryId":21,"currentPage":0}');
  // A first-level category without second-level ones keeps the goods and asks for none.
  const before = asked.length;
  await page.getByTestId('category-strip').getByText('粮油调味').click();
  await expect(page.getByTestId('category-sub-0')).toHaveCount(0);
  await expect(page.getByTestId('category-goods-3931')).toBeVisible();
  expect(await pagesAsked(request)).toHaveLength(before);
});

test('paging brings all 25 goods and then says there are no more', async ({ page, request }) => {
  await openCategoryTab(page);
  // One scroll only reaches the end of the goods loaded so far, and each further page arrives
  // later. So scrolling and looking are retried together, and the short inner timeout lets the
  // next attempt scroll again soon.
  await expect(async () => {
    await wheelOverList(page, 4000, 3);
    await expect(page.getByTestId('category-goods-list').getByText('没有更多了')).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  await expect(page.getByTestId('category-goods-3915')).toBeAttached();
  // The comma after 11 keeps out ids that merely begin with those digits, such as 110.
  const asked = (await pagesAsked(request)).filter((b) => b.startsWith('{"categoryId":11,'));
  // The first four requests must be pages 0 to 3, in order, with none skipped or repeated.
  // Requests after the fourth are not judged.
  expect(asked.slice(0, 4)).toEqual([0, 1, 2, 3].map((p) => `{"categoryId":11,"currentPage":${p}}`));
  // Load-more goes away a second later and comes back a second after that.
  const footer = page.getByTestId('category-goods-list').getByTestId('load-more-footer');
  await expect(footer).toHaveCount(0, { timeout: 3000 });
  await expect(footer).toHaveCount(1, { timeout: 3000 });
});

test('pulling down at the top asks for page 0 again', async ({ page, request }) => {
  await openCategoryTab(page);
  // The opening request must be in the journal before it is counted; otherwise it could turn up
  // after the count and pass for the one made by the pull.
  await expect.poll(async () => (await pagesAsked(request)).length).toBeGreaterThan(0);
  const before = (await pagesAsked(request)).length;
  await pullDown(page.getByTestId('category-goods-list'));
  // The pull sends the same body as the first load, so only entries after the earlier count prove
  // anything.
  await expect
    .poll(async () => (await pagesAsked(request)).slice(before))
    .toContain('{"categoryId":11,"currentPage":0}');
  await expect(page.getByTestId('category-goods-3001')).toBeVisible();
});

test('a row opens the goods detail with its sku and its promotion type', async ({ page, request }) => {
  await openCategoryTab(page);
  await page.getByTestId('category-goods-3401').getByText('智利车厘子 限时秒杀').click();
  const frame = page.frameLocator('iframe[name="orvane-web-page"]');
  await expect(frame.locator('#query li[data-key="detailSkuId"]')).toHaveText('detailSkuId=3401', { timeout: 10_000 });
  await expect(frame.locator('#query li[data-key="detailType"]')).toHaveText('detailType=2');
  await expect(page.getByTestId('webview-title-bar').getByText('商品详情')).toBeVisible();
  const [asked] = await journal(request, DETAIL);
  // A tapped row sends the sku id as a number. The cart icon sends it as a string, as the test
  // that holds the detail back shows.
  expect(asked?.bodyText).toBe('{"skuId":3401}');
});

test('package goods open the web detail from the cart icon, without a sheet', async ({ page }) => {
  await openCategoryTab(page);
  await page.getByTestId('category-cart-3201').click();
  const frame = page.frameLocator('iframe[name="orvane-web-page"]');
  await expect(frame.locator('#query li[data-key="detailType"]')).toHaveText('detailType=3', { timeout: 10_000 });
  await expect(frame.locator('#query li[data-key="detailSkuId"]')).toHaveText('detailSkuId=3201');
  // Checked once the web page has shown its query, when the tap has had its full effect; right
  // after the tap it would pass too early.
  await expect(sheet(page)).toHaveCount(0);
});

test('a member adds counted goods through the chips', async ({ page, request }) => {
  await openCategoryTab(page, true);
  const before = Number(await cartCount(request));
  await page.getByTestId('category-cart-3001').click();
  await expect(sheet(page).getByTestId('spec-chosen')).toHaveText('已选：小果、2.5kg');
  // This chip changes the sku as well as the price: the insert below carries 3002, not the 3001
  // whose icon was tapped.
  await sheet(page).getByText('大果', { exact: true }).click();
  await expect(sheet(page).getByTestId('spec-price')).toHaveText('￥16.8 /箱');
  await sheet(page).getByTestId('spec-add').tap();
  await expect(sheet(page).getByTestId('spec-buy-num')).toHaveText('购买数量：2 箱');
  // Counted goods, typed into the clicked field: 2.5 stays in the field but is not taken as the
  // number; a letter is refused.
  const field = sheet(page).getByTestId('spec-buy-field');
  await field.click();
  // The click may leave the caret anywhere in the field. End puts it behind the 2, so that the
  // typed characters make 2.5.
  await page.keyboard.press('End');
  await page.keyboard.type('.5a');
  await expect(field).toHaveValue('2.5');
  await expect(field).toBeFocused();
  await expect(sheet(page).getByTestId('spec-buy-num')).toHaveText('购买数量：2 箱');
  await sheet(page).getByText('确定').click();
  await expect(page.getByTestId('toast')).toHaveText('加入购物车成功');
  await expect(sheet(page)).toHaveCount(0);
  const [added] = await journal(request, INSERT);
  // The body is not valid JSON, since its keys have no quotes, so it is compared as text, spaces
  // included. Its num is 2 although the field still shows 2.5.
  expect([added?.status, added?.bodyText]).toEqual([200, '[{skuId: 3002, num: 2, sellerId: 8888, sellerType: 1, shopId: 20}]']);
  // The count rises by one for the added goods, not by the quantity of 2.
  expect(await cartCount(request)).toBe(before + 1);
  // The next opening starts at one step again.
  await page.getByTestId('category-cart-3001').click();
  await expect(sheet(page).getByTestId('spec-buy-field')).toHaveValue('1');
});

test('a member adds weighed goods through both conversions, with the number of the second', async ({ page, request }) => {
  await openCategoryTab(page, true);
  const before = Number(await cartCount(request));
  await page.getByTestId('category-cart-3101').click();
  await expect(sheet(page).getByTestId('spec-buy-field')).toHaveValue('0.1');
  // Each tap adds 0.1, so four taps take the field from 0.1 to 0.5.
  for (let i = 0; i < 4; i++) await sheet(page).getByTestId('spec-add').tap();
  await expect(sheet(page).getByTestId('spec-buy-num')).toHaveText('购买数量：0.5 斤');
  await sheet(page).getByText('确定').click();
  await expect(page.getByTestId('toast')).toHaveText('加入购物车成功');
  // The whole journal is filtered, instead of being read path by path, to keep the order between
  // the three endpoints. The exact list also shows that each was called once, despite the four
  // taps.
  const chain = (await journal(request)).filter((e) => [CONVERT_PRICE, CONVERT_UNIT, INSERT].includes(e.path));
  expect(chain.map((e) => [e.path, e.status])).toEqual([
    [CONVERT_PRICE, 200],
    [CONVERT_UNIT, 200],
    [INSERT, 200],
  ]);
  expect(chain[1]?.bodyText).toBe('{"num":0.5,"spuId":4101,"price":null,"type":1}');
  // The 0.5 given to the second conversion goes into the cart as 5, so sending the field's own
  // value would fail here.
  expect(chain[2]?.bodyText).toBe('[{skuId: 3101, num: 5, sellerId: 8888, sellerType: 1, shopId: 20}]');
  expect(await cartCount(request)).toBe(before + 1);
});

test('a chip of a sku off the shelf turns the sheet to "已下架"; Escape or a tap outside closes it', async ({
  page,
  request,
}) => {
  await openCategoryTab(page, true);
  await page.getByTestId('category-cart-3001').click();
  await sheet(page).getByText('5kg', { exact: true }).click();
  await expect(sheet(page).getByTestId('spec-price')).toHaveText('已下架 /箱');
  await expect(sheet(page).getByTestId('spec-confirm')).toHaveText('已下架');
  // Tapping the button must send nothing; the empty insert journal below is the proof.
  await sheet(page).getByTestId('spec-confirm').click();
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);
  expect(await journal(request, INSERT)).toEqual([]);
  // A tap outside it closes it too.
  await page.getByTestId('category-cart-3001').click();
  // A click aims at an element's centre by default, where the sheet may cover the barrier, so a
  // point near the top left corner is used.
  await page.getByTestId('spec-sheet-barrier').click({ position: { x: 20, y: 20 } });
  await expect(sheet(page)).toHaveCount(0);
});

test('while the detail for the sheet is on its way the tab takes no touch', async ({ page, request }) => {
  await openCategoryTab(page);
  // Both functions are placeholders until the promise beneath each runs its executor, which
  // happens at once, so the real resolvers are in place before the route can call them.
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = () => undefined as void;
  const reached = new Promise<void>((resolve) => (asked = resolve));
  // The route must be set before the icon is tapped. Its handler first reports that the request
  // has arrived and then keeps it until release is called.
  await page.route(
    (url) => url.pathname.endsWith(DETAIL),
    async (route) => {
      asked();
      await held;
      await route.continue();
    },
  );
  const pagesBefore = (await pagesAsked(request)).length;
  await page.getByTestId('category-cart-3001').click();
  // Without this wait the clicks below could land before the detail was asked for, when the tab
  // may still answer.
  await reached;
  await expect(page.getByTestId('loading-overlay')).toHaveText('loading...');
  // Forced clicks land wherever the pointer is: on whatever covers the tab.
  await page.getByTestId('category-search').click({ force: true });
  await page.getByTestId('category-strip').getByText('新鲜水果').click({ force: true });
  await page.getByTestId('category-sub-1').click({ force: true });
  await page.getByTestId('category-goods-3401').getByText('智利车厘子 限时秒杀').click({ force: true });
  await page.getByTestId('category-cart-3101').click({ force: true });
  release();
  await expect(sheet(page).getByTestId('spec-chosen')).toHaveText('已选：小果、2.5kg');
  // One request only: the clicks on row 3401 and on the icon of 3101 asked for nothing. The held
  // request reaches the journal only after its release, so this is read once the sheet has opened.
  expect((await journal(request, DETAIL)).map((e) => e.bodyText)).toEqual(['{"skuId":"3001"}']);
  expect((await pagesAsked(request)).length).toBe(pagesBefore);
  await expect(page.getByTestId('webview-title-bar')).toHaveCount(0);
  // Had the click on the strip got through, this entry would read 柑橘橙柚.
  await expect(page.getByTestId('category-sub-0')).toHaveText('今日推荐');
  // Once the sheet is closed the tab answers again: the search band opens the web search.
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);
  await page.getByTestId('category-search').click();
  await expect(page.getByTestId('webview-title-bar').getByText('搜索')).toBeVisible();
});

test('a downward drag closes the sheet', async ({ page }) => {
  await openCategoryTab(page);
  await page.getByTestId('category-cart-3101').click();
  const price = sheet(page).getByTestId('spec-price');
  // Waiting for the price makes sure the sheet is filled before its position is measured for the
  // drag.
  await expect(price).toHaveText('￥12.5 /斤');
  // A finger drawn down over the sheet.
  await drag(page, await pointIn(price, 0.1, 0.5), 0, 200);
  await expect(sheet(page)).toHaveCount(0);
});

test("a guest's add opens the login page and shows no toast", async ({ page, request }) => {
  await openCategoryTab(page);
  await page.getByTestId('category-cart-3301').click();
  await sheet(page).getByText('确定').click();
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 10_000 });
  // An absent toast passes at once, so this comes after the login page is showing, when the
  // refusal has been dealt with.
  await expect(page.getByTestId('toast')).toHaveCount(0);
  const [tried] = await journal(request, INSERT);
  // The guest's insert really is sent, and the gateway refuses it with 401; the sheet does not
  // hold it back beforehand.
  expect(tried?.status).toBe(401);
});

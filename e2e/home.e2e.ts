// The home tab against the gateway double: floors in order, refresh, paging, gray theme
// and the first-start consent.
import { expect, type Page, test } from '@playwright/test';

import { agreeConsent, journal, resetGateway, setAnswer } from './helpers';
import { pullDown } from './touch';

const INDEX_PAGE = '/base/front/cms/indexPage';
const GOODS_PAGE = '/goods/front/product/goodsAllListByPage';

/**
 * Floor settings travel as URI-encoded JSON inside the description, so an empty object becomes
 * "%7B%7D".
 */
const vars = (o: object) => encodeURIComponent(JSON.stringify(o));
/**
 * Only the content differs between title floors, which makes it the text a test can find a floor
 * by.
 */
const title = (content: string) => ({
  componentType: 'tmpTitle',
  componentName: '',
  variables: vars({ titleStyle: '1', showStyle: '1', content, fontSize: 14, fontColor: '#333333', bgColor: '#ffffff' }),
});
const endless = { componentType: 'tmpAllGoods', componentName: '猜你喜欢', variables: vars({ isInfiniteLoading: '2' }) };

/**
 * Builds the whole answer of the index page route, envelope included. Leaving out silence gives 0,
 * the setting without the gray layer.
 */
function description(sectionList: object[], silence: number | string = 0) {
  return { code: '0', msg: 'success', data: { backgroundImage: '', silence, sectionList } };
}

// Pages the endless list asked for; the all-goods product floor names a page size, the list does not.
async function pagesAsked(request: Parameters<typeof journal>[0]): Promise<number[]> {
  // Filtering keeps the journal's order, so the result reads as a history: [0, 1] is a first page
  // and its successor, [0, 0] a restart. Number() makes a page sent as text compare like a numeric
  // one.
  return (await journal(request, GOODS_PAGE))
    .map((e) => e.params as { currentPage: number; pageSize?: number })
    .filter((p) => !('pageSize' in p))
    .map((p) => Number(p.currentPage));
}

// A card of the endless grid, not of a product floor showing the same goods.
const endlessCard = (page: Page, skuId: number) =>
  page.locator(`[data-testid="goods-card-${skuId}"]:not([data-testid^="product-floor-"] *)`);

// The list is scrolled by the wheel over it.
async function wheelOverList(page: Page, dy: number, times = 1) {
  // Wheel events go to whatever lies under the pointer, so the mouse is first moved to a point
  // inside the list. A positive dy scrolls down, and times sends separate events: 6000 with 10
  // asks for 60000 pixels in all.
  const box = await page.getByTestId('home-list').boundingBox();
  await page.mouse.move((box?.x ?? 0) + 200, (box?.y ?? 0) + 400);
  for (let i = 0; i < times; i++) await page.mouse.wheel(0, dy);
}

test.beforeEach(async ({ request }) => {
  await resetGateway(request);
});

test('the home tab shows the floors in the described order, the endless goods last', async ({ page, request }) => {
  await agreeConsent(page);
  // The endless goods are listed first and a floor of unknown type sits between two titles, so the
  // order on screen can't simply copy the list: the goods must move to the end and the unknown
  // floor must not stop those after it.
  await setAnswer(request, 'GET', INDEX_PAGE, description([endless, title('第一层'), { componentType: 'tmpNope', variables: vars({}) }, title('第二层'), title('第三层')]));
  await page.goto('/');
  const first = page.getByText('第一层');
  await expect(first).toBeVisible({ timeout: 20_000 });
  const ys = [];
  // An element without a box counts as -1, which breaks the rising order unless it is the first
  // one.
  for (const text of ['第一层', '第二层', '第三层', '猜你喜欢']) ys.push((await page.getByText(text, { exact: true }).first().boundingBox())?.y ?? -1);
  // The copy matters, because sort works in place and would otherwise make both sides equal. The
  // numeric comparison matters too: by default 1000 would sort before 900.
  expect([...ys].sort((a, b) => a - b)).toEqual(ys);
  await expect(page.getByTestId('goods-card-200000')).toBeVisible();
  // Nothing has been scrolled yet, so just the first page may have been requested.
  expect(await pagesAsked(request)).toEqual([0]);
  const [asked] = await journal(request, GOODS_PAGE);
  expect(asked?.bodyText).toBe('{"currentPage":0,"shopId":null,"shopType":null}');
});

test('pulling down at the top reloads the description and restarts the goods at page 0', async ({ page, request }) => {
  await agreeConsent(page);
  await page.goto('/');
  await expect(page.getByText('猜你喜欢')).toBeVisible({ timeout: 20_000 });
  expect(await journal(request, INDEX_PAGE)).toHaveLength(1);
  // Set after the first load, so the pull alone can bring this description.
  await setAnswer(request, 'GET', INDEX_PAGE, description([title('刷新后的楼层'), endless]));
  await pullDown(page.getByTestId('home-list'));
  // Waiting for the new floor makes sure the reload has been answered before the journal is
  // counted.
  await expect(page.getByText('刷新后的楼层')).toBeVisible();
  expect(await journal(request, INDEX_PAGE)).toHaveLength(2);
  // A second 0 instead of a 1 shows that the paging started over.
  expect(await pagesAsked(request)).toEqual([0, 0]);
});

test('reaching the end loads and appends the next goods page; an empty page says so', async ({ page, request }) => {
  await agreeConsent(page);
  await page.goto('/');
  await expect(page.getByText('猜你喜欢')).toBeVisible({ timeout: 20_000 });
  // Step by step: the grid recycles the cards scrolled past, so a long jump can skip the one awaited.
  await expect(async () => {
    // The whole block repeats until the card turns up, so each failed try scrolls another 3000
    // pixels. Being attached is enough, as the card may lie outside the visible part of the list.
    await wheelOverList(page, 3000);
    await expect(endlessCard(page, 200020)).toBeAttached({ timeout: 500 });
  }).toPass({ intervals: [100], timeout: 25_000 });
  // The scrolling may already have asked for further pages, so just the first two requests are
  // compared.
  expect((await pagesAsked(request)).slice(0, 2)).toEqual([0, 1]);

  // The last argument limits this empty page to a single request; status 200 is spelled out just
  // to reach it. Requests after that get the gateway's usual answer again.
  await setAnswer(request, 'POST', GOODS_PAGE, { code: '0', msg: 'success', data: { listObj: [] } }, 200, 1);
  // The count doubles as the index of the next request. With 3 requests so far, asked[3] is the
  // one answered empty and asked[4] the one after it.
  const before = (await pagesAsked(request)).length;
  await wheelOverList(page, 6000, 10);
  await expect(page.getByText('暂无更多商品')).toBeVisible();
  // Leaving the end and coming back makes the list reach it anew, which triggers another request.
  await wheelOverList(page, -1500, 1);
  await wheelOverList(page, 6000, 5);
  await expect.poll(async () => (await pagesAsked(request)).length).toBeGreaterThan(before + 1);
  const asked = await pagesAsked(request);
  // An empty page does not advance the page number: the next request asks for the same page again.
  expect(asked[before]).toBe(asked[before + 1]);
});

test('the gray theme follows "silence"', async ({ page, request }) => {
  await agreeConsent(page);
  await setAnswer(request, 'GET', INDEX_PAGE, description([title('灰色的一天')], 1), 200, 1);
  await page.goto('/');
  await expect(page.getByText('灰色的一天')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('home-gray-layer')).toBeAttached();
  await setAnswer(request, 'GET', INDEX_PAGE, description([title('彩色的一天')], 0));
  // An upward wheel at the top pulls as well, for a browser without touch.
  await wheelOverList(page, -100, 4);
  // The new title has to show first, since the gray layer of the old description stays until the
  // refresh is through.
  await expect(page.getByText('彩色的一天')).toBeVisible();
  await expect(page.getByTestId('home-gray-layer')).toHaveCount(0);
});

test('the consent dialog comes on a fresh start, wants the tick, and not again after agreeing', async ({ page }) => {
  // No consent is planted here, and Playwright gives each test a fresh browser context, so the app
  // finds empty storage.
  await page.goto('/');
  await expect(page.getByText('用户信息保护政策确认')).toBeVisible({ timeout: 20_000 });
  // The exact match is needed because "不同意" contains "同意" and would be found as well.
  await page.getByText('同意', { exact: true }).click();
  await expect(page.getByText('请先选中服务协议及隐私政策')).toBeVisible();
  await page.getByTestId('agreement-tick').click();
  await page.getByText('同意', { exact: true }).click();
  await expect(page.getByText('用户信息保护政策确认')).toHaveCount(0);
  await page.reload();
  await expect(page.getByText('猜你喜欢')).toBeVisible({ timeout: 20_000 });
  // A check for absence passes at once, so the pause gives a late dialog time to appear before the
  // second look.
  await page.waitForTimeout(500);
  await expect(page.getByText('用户信息保护政策确认')).toHaveCount(0);
});

test('refusing the consent ends the app with a plain page', async ({ page }) => {
  await page.goto('/');
  await page.getByText('不同意').click({ timeout: 20_000 });
  await expect(page.getByText('应用已退出')).toBeVisible();
});

test('the header turns red once scrolled, and the back-to-top button brings the page back', async ({ page }) => {
  await agreeConsent(page);
  await page.goto('/');
  await expect(page.getByTestId('goods-card-200000').first()).toBeVisible({ timeout: 20_000 });
  const header = page.getByTestId('home-header');
  await expect(header).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await expect(page.getByTestId('home-back-to-top')).toHaveCount(0);
  // A short scroll is enough for the red header; the back-to-top button is looked for only after
  // the longer one below.
  await wheelOverList(page, 200);
  await expect(header).toHaveCSS('background-color', 'rgb(233, 17, 18)');
  await wheelOverList(page, 1500, 2);
  await page.getByTestId('home-back-to-top').click();
  await expect(header).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await expect(page.getByTestId('home-back-to-top')).toHaveCount(0);
});

test('the message button asks a logged-out shopper to log in', async ({ page }) => {
  await agreeConsent(page);
  await page.goto('/');
  await expect(page.getByText('猜你喜欢')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('home-message').click();
  // The consumer shop's login page: titled "登录", no way to register.
  await expect(page.getByText('欢迎您使用', { exact: true })).toBeVisible();
  await expect(page.getByText(' 注册')).toHaveCount(0);
  // Goods details open in an iframe, so a count of 0 shows that the tap led to a native login page
  // and not to an embedded one.
  await expect(page.locator('iframe')).toHaveCount(0);
});

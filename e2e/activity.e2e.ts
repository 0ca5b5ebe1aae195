// The activity tab against the gateway double: coupons with receiving, group-buy and flash-sale
// goods with paging, and the pages they open.
import { expect, type Page, test } from '@playwright/test';

import { agreeConsent, DEMO_TOKENS, floorVariables, journal, resetGateway, setHomeFloors, storeSession } from './helpers';

const COUPON_LIST = '/promotion/front/promotionCenter/couponRead/queryCouponList';
const COUPON_RECEIVE = '/promotion/front/promotionCenter/couponWrite/receiveCoupon';
const PROMOTION_GOODS = '/promotion/front/promotionCenter/promotionRead/queryPromotionGoodsList';
const GOODS_DETAIL = '/goods/front/product/detail';

/**
 * A frame locator is resolved afresh at each use, so this can be called before the iframe exists;
 * the assertions built on it wait for the frame and its content.
 */
const webPage = (page: Page) => page.frameLocator('iframe[name="orvane-web-page"]');
/**
 * The opened web page lists its query parameters as `li` items whose text is the whole pair, so
 * callers compare `storeId=802` and not just `802`.
 */
const received = (page: Page, key: string) => webPage(page).locator(`#query li[data-key="${key}"]`);

test.beforeEach(async ({ request }) => {
  await resetGateway(request);
});

/**
 * The session has to be stored before `goto`, so that the app starts up as a member; without
 * `member` it starts as a guest. Waiting for tile 11 means a test begins with the coupon list
 * already drawn.
 */
async function openActivity(page: Page, member = false) {
  await agreeConsent(page);
  if (member) await storeSession(page, 'B2C', { token: DEMO_TOKENS.B2C, username: '林晓禾', headImg: '' });
  await page.goto('/');
  await page.getByTestId('root-tab-2').click({ timeout: 20_000 });
  await expect(page.getByTestId('coupon-tile-11')).toBeVisible({ timeout: 20_000 });
}

/**
 * Both goods lists use one path, so the type in the request body tells them apart: 602 is the
 * group buys, 601 the flash sales. The page numbers keep the journal's order, repeats included.
 */
async function pagesAsked(request: Parameters<typeof journal>[0], type: number): Promise<number[]> {
  return (await journal(request, PROMOTION_GOODS))
    .map((e) => e.params as { currentPage: number; promotionType: number })
    .filter((p) => Number(p.promotionType) === type)
    .map((p) => Number(p.currentPage));
}

/** Keeps every toast text the page shows, however briefly it stays. */
async function recordToasts(page: Page) {
  // An init script runs ahead of the page's own scripts at every load, so this must be called
  // before `openActivity` navigates. Each load starts with a new, empty array.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { toastsSeen: string[] }).toastsSeen = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="toast"]')?.textContent ?? '';
      // One toast can cause many mutations, so a text is stored when it differs from the last
      // entry. An absent toast stores '' as a separator: the same message shown twice gives [text,
      // '', text] and counts as two, while one long toast counts once.
      if (text !== '' && seen[seen.length - 1] !== text) seen.push(text);
      else if (text === '' && seen[seen.length - 1] !== '') seen.push('');
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/**
 * Dropping the separators leaves one entry for each showing, so the length is the number of toasts
 * seen since the page loaded.
 */
const toastsSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen.filter((t) => t !== ''));

/**
 * `evaluate` waits for the promise it gets back, so this returns after the browser has reached its
 * next frame.
 */
const nextFrame = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));

/** Scrolls a list a little up and then down to its end, as a shopper comes back to its end. */
async function scrollToEnd(page: Page, testId: string) {
  // Wheel input goes to whatever lies under the pointer, so the mouse is first put inside the
  // list. With no box, the point falls back to (150, 200).
  const box = await page.getByTestId(testId).boundingBox();
  await page.mouse.move((box?.x ?? 0) + 150, (box?.y ?? 0) + 200);
  // A list already at its end would not move on a downward wheel; going up 300 first makes the way
  // down a new arrival at the end.
  await page.mouse.wheel(0, -300);
  // Each turn its own scroll: the browser would merge turns sent at once.
  await nextFrame(page);
  for (let i = 0; i < 4; i++) {
    await page.mouse.wheel(0, 4000);
    await nextFrame(page);
  }
}

/** Pages asked are one after the other from the first on; the first page twice (start and tab tap). */
function consecutive(pages: number[]): boolean {
  // The first entry must be 0 and the rest must equal their own index: [0, 0, 1, 2] leaves [0, 1,
  // 2] and passes, [0, 0, 1, 1] fails at its last entry. An empty list fails too, as its first
  // entry is undefined.
  return pages[0] === 0 && pages.slice(1).every((p, i) => p === i);
}

test('the tab asks for all three lists and shows the coupon tiles', async ({ page, request }) => {
  await openActivity(page);
  await expect(page.getByTestId('coupon-tile-13').getByText('抢光了')).toBeVisible();
  await expect(page.getByTestId('coupon-tile-11').getByText('满惠券')).toBeVisible();
  expect(await journal(request, COUPON_LIST)).toHaveLength(1);
  // The two goods requests may arrive in either order, hence the sort. The raw body text is
  // compared, so key order and unquoted numbers count as well.
  expect((await journal(request, PROMOTION_GOODS)).map((e) => e.bodyText).sort()).toEqual([
    '{"currentPage":0,"pageSize":20,"promotionType":601}',
    '{"currentPage":0,"pageSize":20,"promotionType":602}',
  ]);
});

test('a member receives a coupon, and "去使用" opens its goods', async ({ page, request }) => {
  await openActivity(page, true);
  const tile = page.getByTestId('coupon-tile-11');
  await tile.getByText('点击领取').click();
  await expect(page.getByText('领取成功')).toBeVisible();
  await expect(tile.getByText('去使用')).toBeVisible();
  await expect(tile.getByTestId('coupon-received-stamp')).toBeAttached();
  const [sent] = await journal(request, COUPON_RECEIVE);
  expect(sent?.bodyText).toBe('{"couponGroupId":11}');
  await tile.getByText('去使用').click();
  await expect(page.getByTestId('webview-title-bar').getByText('优惠券商品')).toBeVisible();
  await expect(received(page, 'couponGroupId')).toHaveText('couponGroupId=11');
  await expect(received(page, 'title')).toHaveText('title=优惠券商品');
});

test('"抢光了" does nothing; a guest\'s receive opens the login page', async ({ page, request }) => {
  await openActivity(page);
  await page.getByTestId('coupon-tile-13').getByText('抢光了').click();
  // A request that must not happen cannot be awaited; the pause gives a wrong one time to reach
  // the journal before it is read.
  await page.waitForTimeout(300);
  expect(await journal(request, COUPON_RECEIVE)).toEqual([]);
  await expect(page.getByTestId('activity-page')).toBeVisible();
  await page.getByTestId('coupon-tile-11').getByText('点击领取').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  // The guest's request does go out and is answered with 401, and the login page is what the
  // shopper sees of it.
  const [sent] = await journal(request, COUPON_RECEIVE);
  expect(sent?.status).toBe(401);
});

test('a home link of type "3" with code "7" opens the tab on the group buys', async ({ page, request }) => {
  await agreeConsent(page);
  const list = [{ picUrl: '/static/home/banner_0.png', linkPageName: '拼团', linkType: '3', link: '7' }];
  // The floors are set before `goto`, so that the first home load already carries the banner with
  // this link.
  await setHomeFloors(request, [{ componentType: 'tmpCarousel', componentName: '', variables: floorVariables({ list }) }]);
  await page.goto('/');
  await page.getByTestId('banner-page-0').click({ timeout: 20_000 });
  await expect(page.getByRole('tab', { name: '拼团活动' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('activity-goods-6001')).toBeVisible();
  expect(await journal(request, COUPON_LIST)).toHaveLength(1);
});

test('the group buys load page after page until "没有更多数据了"', async ({ page, request }) => {
  await recordToasts(page);
  await openActivity(page);
  await page.getByRole('tab', { name: '拼团活动' }).click();
  await expect(page.getByTestId('activity-goods-6001')).toBeVisible();
  // One pass may bring just one more page, so `toPass` repeats the scroll and the check together
  // until the toast has been seen.
  await expect(async () => {
    await scrollToEnd(page, 'activity-list-602');
    expect(await toastsSeen(page)).toContain('没有更多数据了');
  }).toPass({ timeout: 40_000 });
  await expect(page.getByTestId('activity-goods-6045')).toBeAttached();
  await expect(page.getByText('已经到底了哦~')).toHaveCount(0);
  const asked = await pagesAsked(request, 602);
  // The slice leaves room for further requests, since the scrolling above may have reached the end
  // more than once. The leading 0, 0 are the start and the tab tap.
  expect(asked.slice(0, 5)).toEqual([0, 0, 1, 2, 3]);
  // Group buys have no end: each arrival asks for the page after the last one, and says so again.
  await expect(async () => {
    await scrollToEnd(page, 'activity-list-602');
    expect((await toastsSeen(page)).length).toBeGreaterThan(1);
  }).toPass({ timeout: 40_000 });
  expect(consecutive(await pagesAsked(request, 602))).toBe(true);
});

test('the flash sales end with "已经到底了哦~" and ask nothing more until refreshed', async ({ page, request }) => {
  await recordToasts(page);
  await openActivity(page);
  await page.getByRole('tab', { name: '秒杀活动' }).click();
  await expect(page.getByTestId('activity-goods-7001')).toBeVisible();
  await expect(async () => {
    await scrollToEnd(page, 'activity-list-601');
    // The short timeout ends a failed attempt early, so that `toPass` can scroll again within its
    // 40 seconds.
    await expect(page.getByText('已经到底了哦~')).toBeVisible({ timeout: 3000 });
  }).toPass({ timeout: 40_000 });
  await expect(page.getByTestId('activity-goods-7025')).toBeAttached();
  // Compared whole, unlike the group buys: once the end line shows, the two further scrolls below
  // must leave this list as it is.
  expect(await pagesAsked(request, 601)).toEqual([0, 0, 1, 2]);
  expect(await toastsSeen(page)).toEqual(['没有更多数据了']);
  await scrollToEnd(page, 'activity-list-601');
  await scrollToEnd(page, 'activity-list-601');
  expect(await pagesAsked(request, 601)).toEqual([0, 0, 1, 2]);
  // A tap on the tab brings the first page back, and the end goes with it.
  await page.getByRole('tab', { name: '秒杀活动' }).click();
  await expect(page.getByText('已经到底了哦~')).toHaveCount(0);
  // The fifth entry is the refresh asking for page 0 again; the slice ignores pages that may
  // follow it.
  expect((await pagesAsked(request, 601)).slice(0, 5)).toEqual([0, 0, 1, 2, 0]);
});

test('a row opens the goods detail, its shop line the shop page', async ({ page, request }) => {
  await openActivity(page);
  await page.getByRole('tab', { name: '拼团活动' }).click();
  const row = page.getByTestId('activity-goods-6002');
  await row.getByText('鲜达生鲜超市').click();
  await expect(page.getByTestId('webview-title-bar').getByText('商家首页')).toBeVisible();
  await expect(received(page, 'storeId')).toHaveText('storeId=802');
  // The shop line lies inside the row, so its tap must not also count as a tap on the row, which
  // would query the goods detail.
  expect(await journal(request, GOODS_DETAIL)).toEqual([]);
  await page.goBack();
  await row.getByText('0+评论').click();
  await expect(page.getByTestId('webview-title-bar').getByText('商品详情')).toBeVisible();
  await expect(webPage(page).locator('#goods-name')).toHaveText('海南贵妃芒 5斤装');
  await expect(received(page, 'detailSkuId')).toHaveText('detailSkuId=6002');
  await expect(received(page, 'detailType')).toHaveText('detailType=1');
});

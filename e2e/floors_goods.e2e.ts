// The home page's coupon and product floors against the gateway double.
import { expect, type Page, test } from '@playwright/test';

import { agreeConsent, DEMO_TOKENS, floorVariables, journal, resetGateway, setHomeFloors, storeSession } from './helpers';
import { pullDown } from './touch';

/**
 * The journal helper keeps entries whose path is strictly equal to the one asked for, so these
 * constants leave out the "/dev/kestova" prefix and any query string.
 */
const COUPON_STATUS = '/promotion/front/promotionCenter/couponRead/queryCouponListById';
const COUPON_RECEIVE = '/promotion/front/promotionCenter/couponWrite/receiveCoupon';
const SKU_INFO_BY_IDS = '/base/front/cms/listSkuInfoByIds';
const RECOMMEND_SKU = '/base/front/cms/listRecommendSku';

// The journal checks below compare whole lists of requests, so each test starts from a reset
// gateway.
test.beforeEach(async ({ request }) => {
  await resetGateway(request);
});

/**
 * Consent is planted by an init script, which works only for navigations that come after it, so it
 * goes before goto. The wait looks for the "领券中心" floor, so this helper suits a home description
 * that contains that floor.
 */
async function openHome(page: Page) {
  await agreeConsent(page);
  await page.goto('/');
  await expect(page.getByText('领券中心')).toBeVisible({ timeout: 20_000 });
}

test('the coupon floor receives a coupon, and a new floor shows it received', async ({ page, request }) => {
  // The session has to be planted before openHome loads the app. The same token is expected in the
  // receive request further down.
  await storeSession(page, 'B2C', { token: DEMO_TOKENS.B2C, username: '林晓禾', headImg: '' });
  await openHome(page);
  const floor = page.getByTestId('coupon-floor').filter({ hasText: '领券中心' });
  // More than one coupon floor can be on the page, so the title picks the one meant. Waiting for
  // both buttons also lets the floor finish loading before the tap.
  await expect(floor.getByText('点击领取')).toHaveCount(2);
  await floor.getByText('点击领取').first().click();
  await expect(page.getByText('领取成功')).toBeVisible();
  const [sent] = await journal(request, COUPON_RECEIVE);
  // The body is compared as text, so key order and number form count: the group id goes out as the
  // number 11, while the status query sends it as the string "11".
  expect(sent?.bodyText).toBe(`{"couponGroupId":11,"Token":"${DEMO_TOKENS.B2C}"}`);

  // The planted session survives this: storeSession's flag in sessionStorage stops a second write,
  // and localStorage keeps its value.
  await page.reload();
  await expect(page.getByText('领券中心')).toBeVisible({ timeout: 20_000 });
  const again = page.getByTestId('coupon-floor').filter({ hasText: '领券中心' });
  await expect(again.getByText('已经领取')).toBeVisible();
  await again.getByText('已经领取').click();
  await expect(page.getByText('您已经领取过了，不要太贪心哦！')).toBeVisible();
});

test('product floors show their cards with the right prices', async ({ page }) => {
  await openHome(page);
  const ranking = page.getByTestId('product-floor-tmpRankingList');
  await expect(ranking.getByTestId(/^goods-card-/)).toHaveCount(20);
  // A whole price keeps one decimal, so 12 reads "12.0", and the unit follows after a blank and a
  // slash.
  await expect(ranking.getByText('￥12.0 /箱')).toBeVisible();
  await expect(ranking.getByText('￥40.9 /盒')).toBeVisible();
  // "unitName" null: no unit, even with a "unitValue".
  await expect(ranking.getByTestId('goods-card-1003').getByText('￥8.0', { exact: true })).toBeVisible();
  await expect(ranking.getByTestId('rank-badge-1')).toBeVisible();
  const seckill = page.getByTestId('product-floor-tmpSeckill');
  await expect(seckill.getByTestId('goods-card-1003').getByText('10', { exact: true })).toHaveCSS('text-decoration-line', 'line-through');
  const yhll = page.getByTestId('product-floor-tmpYhll');
  await expect(yhll.getByTestId(/^goods-card-/)).toHaveCount(4);
  const recommend = page.getByTestId('product-floor-tmpJzhtj');
  await expect(recommend.getByTestId(/^goods-card-/)).toHaveCount(8);
});

test('a card tap opens the goods detail page with its detailSkuId', async ({ page }) => {
  await openHome(page);
  // The same goods can appear on several floors, as 1003 does above, so the card is looked up
  // inside its floor.
  const card = page.getByTestId('product-floor-tmpYhsl').getByTestId('goods-card-1004');
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(page.getByText('商品详情').first()).toBeVisible({ timeout: 10_000 });
  const frame = page.locator('iframe');
  await expect(frame).toHaveAttribute('src', /goodsDetail\?detailSkuId=1004/, { timeout: 10_000 });
});

test('each floor asks for its data once while the carousel turns', async ({ page, request }) => {
  await openHome(page);
  await expect(page.getByTestId('product-floor-tmpRankingList').getByTestId(/^goods-card-/)).toHaveCount(20);
  // The wait gives the carousel time to turn. A floor that fetched again on a turn would leave a
  // second, identical body in the journal.
  await page.waitForTimeout(10_000);
  const bodies = async (path: string) => (await journal(request, path)).map((e) => e.bodyText);
  const status = await bodies(COUPON_STATUS);
  const byIds = await bodies(SKU_INFO_BY_IDS);
  // The order of the two queries is left open, since the floors load independently.
  expect(status).toEqual(expect.arrayContaining(['{"couponGroupIdList":["11","12"]}', '{"couponGroupIdList":["16","14"]}']));
  // A set drops duplicates, so equal sizes mean no body was sent twice; a repeated one would give,
  // say, 2 against 3.
  expect(new Set(status).size).toBe(status.length);
  // Without a minimum, the uniqueness check on the next line would also pass for an empty list.
  expect(byIds.length).toBeGreaterThanOrEqual(7);
  expect(new Set(byIds).size).toBe(byIds.length);
  expect(await bodies(RECOMMEND_SKU)).toHaveLength(1);
});

test('after a refresh with a new description the floors show its coupons and goods', async ({ page, request }) => {
  await openHome(page);
  // Package price: "promotionFlag" 3 with "mainPriceShow" 2.
  await expect(page.getByTestId('product-floor-tmpYhsl').getByText('￥44.9', { exact: true })).toBeVisible();
  const vars = floorVariables;
  // This comes after the first load, so the old floors are on screen and only the refresh brings
  // the new description.
  await setHomeFloors(request, [
    {
      componentType: 'tmpCoupon',
      componentName: '刷新后的券',
      variables: vars({ selectYhqStyle: '2', hideFloorTitle: '0', list: [{ couponGroupId: 13 }] }),
    },
    { componentType: 'tmpYhsl', componentName: '刷新后的货', variables: vars({ list: [{ skuId: 1020 }] }) },
  ]);
  await pullDown(page.getByTestId('home-list'));
  const coupons = page.getByTestId('coupon-floor').filter({ hasText: '刷新后的券' });
  await expect(coupons.getByText('抢光了')).toBeVisible({ timeout: 10_000 });
  const goods = page.getByTestId('product-floor-tmpYhsl');
  // Both descriptions have a floor with this test id, so the new price is awaited first; the count
  // of 1 then shows that the old cards are gone.
  await expect(goods.getByText('￥58.9', { exact: true })).toBeVisible();
  await expect(goods.getByTestId(/^goods-card-/)).toHaveCount(1);
  const byIds = (await journal(request, '/base/front/cms/listSkuInfoByIds')).map((e) => e.bodyText);
  // The numeric skuId 1020 from the settings goes out as a string, and a missing promotion as the
  // text "null".
  expect(byIds).toContain('{"skuIdList":["1020"],"promotionId":"null"}');
});

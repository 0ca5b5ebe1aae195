// The home page's text, picture, count-down, video and cube floors against the gateway double.
import { expect, type Page, test } from '@playwright/test';

import { agreeConsent, journal, resetGateway } from './helpers';

/**
 * Counting requests to this path tells how many times the home page was loaded.
 */
const INDEX_PAGE = '/base/front/cms/indexPage';

test.beforeEach(async ({ request }) => {
  await resetGateway(request);
});

async function openHome(page: Page) {
  await agreeConsent(page);
  await page.goto('/');
  await expect(page.getByText('今日上新')).toBeVisible({ timeout: 20_000 });
}

test('the home page shows the text, picture, count-down, video and cube floors', async ({ page }) => {
  await openHome(page);
  // An exact count of one catches a floor that is drawn twice as well as one that is missing.
  for (const text of ['好物推荐', '企业采购专区', '满99元包邮，生鲜次日达', '商城公告', '快捷入口', '新鲜水果', '热门活动', '品牌专区']) {
    await expect(page.getByText(text, { exact: true })).toHaveCount(1);
  }
  // A named title floor repeats its content in its title row.
  await expect(page.getByText('品质生活馆', { exact: true })).toHaveCount(2);
  await expect(page.getByPlaceholder('请输入商品名称')).toHaveCount(1);
  // Of the five navigation records the empty one takes no cell.
  await expect(page.getByTestId('navigation-cell')).toHaveCount(4);
  await expect(page.getByText('年终大促')).toHaveCount(1);
  // One count-down is still running and the other is over, so each of the two states appears once.
  await expect(page.getByText('距离本场结束')).toHaveCount(1, { timeout: 5_000 });
  await expect(page.getByText('本场已结束')).toHaveCount(1, { timeout: 5_000 });
  await expect(page.getByText(' 天 ')).toHaveCount(1);
  // The exact match matters here: a loose search for style 1 would also find the titles of styles
  // 10 and 11.
  for (let style = 1; style <= 11; style++) await expect(page.getByText(`魔方${style}`, { exact: true })).toHaveCount(1);
  await expect(page.getByText('魔方未知')).toHaveCount(1);
  // Eleven terms stand for the eleven known styles and add up to 45 cells; the unknown style has
  // no term, so a cell drawn for it would break the count.
  await expect(page.getByTestId('cube-cell')).toHaveCount(2 + 3 + 3 + 3 + 3 + 4 + 4 + 4 + 4 + 5 + 10);
  const video = page.locator('video');
  await video.scrollIntoViewIfNeeded();
  await expect(video).toHaveAttribute('src', /floors_one\/clip\.mp4/);
  // The placeholder must be gone once the video is ready, so the check waits for its count to fall
  // to zero.
  await expect(page.getByText('Loading', { exact: true })).toHaveCount(0, { timeout: 15_000 });
});

test('a navigation picture without a link shows the toast', async ({ page }) => {
  await openHome(page);
  await page.getByText('精选图片', { exact: true }).click();
  await expect(page.getByText('亲，我只是一张图片')).toBeVisible();
});

test('the business-shop picture switches to the business shop and opens its login; the arrow returns to the consumer shop', async ({
  page,
  request,
}) => {
  await openHome(page);
  await page.getByText('企业采购', { exact: true }).click();
  await expect(page.getByText('快捷登录', { exact: true })).toBeVisible();
  // The switch writes the cookie asynchronously, so it is polled instead of read once.
  await expect.poll(async () => page.evaluate(() => document.cookie)).toContain('channelCode=10011');
  // Without a business session the app is not restarted: the home page was loaded once.
  expect(await journal(request, INDEX_PAGE)).toHaveLength(1);
  await page.getByTestId('login-back').click();
  await expect(page.getByText('今日上新')).toBeVisible();
  await expect.poll(async () => page.evaluate(() => document.cookie)).toContain('channelCode=10010');
  // The journal length marks this moment; slicing from it later leaves only requests made after
  // the return to the consumer shop.
  const before = (await journal(request)).length;
  await page.getByTestId('home-list').hover();
  // Scrolling far down brings in lower floors, which makes the page send the fresh requests
  // examined below.
  for (let i = 0; i < 40; i++) await page.mouse.wheel(0, 2000);
  // The poll waits for at least one new request with the consumer channel. Without it the check
  // below would pass on an empty slice.
  await expect
    .poll(async () => (await journal(request)).slice(before).map((e) => e.headers.cookie ?? ''), { timeout: 15_000 })
    .toContainEqual(expect.stringContaining('channelCode=10010'));
  // A request without a cookie counts as an empty text and passes, so what is ruled out is a late
  // request still carrying the business channel.
  expect((await journal(request)).slice(before).every((e) => !(e.headers.cookie ?? '').includes('channelCode=10011'))).toBe(true);
});

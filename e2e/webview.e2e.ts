// The in-app web page over the stand-in H5 pages: completed address, title script, channels.
import { expect, type FrameLocator, type Page, test } from '@playwright/test';

import { agreeConsent, DEMO_TOKENS, journal, resetGateway, storeSession, trackErrors } from './helpers';

// The double serves the app and the H5 pages on one origin.
const ORIGIN = process.env.E2E_BASE_URL ?? `http://127.0.0.1:${process.env.E2E_PORT ?? 8485}`;
const H5 = `${ORIGIN}/h5/`;
/**
 * The query the app adds behind an H5 page's own parameters. Tests that move the frame themselves
 * go round the app and have to add it by hand. Its order counts, since the completed address is
 * compared as one string.
 */
const TAIL = 'orgId=8888&channelCode=10010&source=orvane-app';
const CART_NUM = '/order/front/SellOrderShoppingcart/queryShoppingcartNum';

test.beforeEach(async ({ request }) => {
  await resetGateway(request);
});

async function openHome(page: Page): Promise<void> {
  await agreeConsent(page);
  await page.goto('/');
}

/** Opens the goods detail page of sku 1004 the way a shopper does: a card of the home page. */
async function openGoodsDetail(page: Page): Promise<FrameLocator> {
  await openHome(page);
  const card = page.getByTestId('product-floor-tmpYhsl').getByTestId('goods-card-1004');
  await card.scrollIntoViewIfNeeded({ timeout: 20_000 });
  await card.click();
  // A frame locator looks the iframe up anew at each use, so the returned one stays valid while
  // the frame moves to other pages or loads again.
  const frame = page.frameLocator('iframe[name="orvane-web-page"]');
  await expect(frame.locator('#goods-name')).toHaveText('新西兰进口奇异果', { timeout: 10_000 });
  return frame;
}

/** Opens the search page from the home header, then moves it on to the channel test page. */
async function openChannelTest(page: Page, origin = ORIGIN): Promise<FrameLocator> {
  await openHome(page);
  await page.getByText('请输入商品名称').click({ timeout: 20_000 });
  await expect(page.getByTestId('webview-title-bar').getByText('搜索')).toBeVisible();
  await expect(page.frameLocator('iframe[name="orvane-web-page"]').locator('#keyword')).toBeVisible();
  if (origin === ORIGIN) {
    await page.frameLocator('iframe[name="orvane-web-page"]').locator('#to-channel-test').click();
  } else {
    // A page elsewhere, reached the way any address may be.
    const frame = page.frame({ name: 'orvane-web-page' });
    if (!frame) throw new Error('no web page frame');
    await frame.goto(`${origin}/h5/channelTest?${TAIL}`);
  }
  const locator = page.frameLocator('iframe[name="orvane-web-page"]');
  // This wait ends the navigation: without it a test could act while the search page still fills
  // the frame.
  await expect(locator.locator('#send-SetAppTitle')).toBeVisible();
  return locator;
}

test('a goods card opens the H5 goods detail page at its completed address', async ({ page }) => {
  // Tracking starts before the page opens and the list is read at the end of the test, so errors
  // during the load count too.
  const failures = trackErrors(page);
  const frame = await openGoodsDetail(page);
  await expect(page.locator('iframe[name="orvane-web-page"]')).toHaveAttribute(
    'src',
    `${H5}goodsDetail?detailSkuId=1004&${TAIL}`,
  );
  await expect(frame.locator('#params')).toHaveText('orgId=8888 channelCode=10010 source=orvane-app token=(none)');
  // The title script and the title-hiding script ran after the load.
  await expect(frame.locator('#app-title')).toHaveText('商品详情');
  // toBeHidden also passes when nothing matches, so the title check before it is what shows that
  // the page is there and its scripts have run.
  await expect(frame.locator('.top_arrow_title')).toBeHidden();
  await expect(page.getByTestId('webview-title-bar').getByText('商品详情')).toBeVisible();
  await expect(page.getByText('loading...')).toBeHidden();
  expect(failures).toEqual([]);
});

test('SetAppTitle changes the title and NavigatorHidden "1" hides the bar', async ({ page }) => {
  const frame = await openChannelTest(page);
  await frame.locator('#arg').fill('通道里的标题');
  await frame.locator('#send-SetAppTitle').click();
  await expect(page.getByTestId('webview-title-bar').getByText('通道里的标题')).toBeVisible();

  await frame.locator('#hide-bar').click();
  await expect(page.getByTestId('webview-title-bar')).toBeHidden();
  await frame.locator('#show-bar').click();
  await expect(page.getByTestId('webview-title-bar')).toBeVisible();
});

test('NavigatorBack "shopCart" closes the page and selects the cart tab', async ({ page }) => {
  const frame = await openChannelTest(page);
  await frame.locator('#back-cart').click();
  await expect(page.locator('iframe[name="orvane-web-page"]')).toHaveCount(0);
  await expect(page.getByTestId('root-tab-3')).toHaveAttribute('aria-selected', 'true');
});

test('NavigatorBack twice closes the web page only', async ({ page }) => {
  const frame = await openChannelTest(page);
  await frame.locator('#back-twice').click();
  await expect(page.locator('iframe[name="orvane-web-page"]')).toHaveCount(0);
  // The tab bar shows that the second back did not carry the app past its root page.
  await expect(page.getByTestId('root-tab-bar')).toBeVisible();
});

test('the picture channels: upload calls the page back, save hands the picture over', async ({ page }) => {
  const frame = await openChannelTest(page);
  await frame.locator('#upload-image').click();
  await expect(frame.locator('#upload-state')).toHaveText('called with true');
  // The wait is set up before the click and awaited after it, since a download that begins at once
  // would be missed by a later listener.
  const download = page.waitForEvent('download');
  await frame.locator('#save-image').click();
  expect((await download).suggestedFilename()).toMatch(/^orvane_\d+\.png$/);
  await expect(page.getByText('保存成功!')).toBeVisible();
});

test('a page of another origin gets no channels', async ({ page }) => {
  const frame = await openChannelTest(page, ORIGIN.replace('127.0.0.1', 'localhost'));
  await frame.locator('#arg').fill('外站标题');
  await frame.locator('#send-SetAppTitle').click();
  // The log is awaited first: the title has read 搜索 from the start, so the check below means
  // something only after the page has tried its channel.
  await expect(frame.locator('#log')).toHaveText('no channel SetAppTitle');
  await expect(page.getByTestId('webview-title-bar').getByText('搜索')).toBeVisible();
});

test('a frame of another site inside an H5 page reaches no channel', async ({ page }) => {
  await openHome(page);
  await page.getByText('请输入商品名称').click({ timeout: 20_000 });
  const frame = page.frameLocator('iframe[name="orvane-web-page"]');
  await expect(frame.locator('#keyword')).toBeVisible();
  await page.frame({ name: 'orvane-web-page' })?.goto(`${H5}channelFrame?${TAIL}`);
  // The inner frame has posted on every channel, every way, before it reports.
  await expect(frame.locator('#probe')).toHaveText(/^tried \d+ from http:\/\/localhost:/, { timeout: 15_000 });
  const bar = page.getByTestId('webview-title-bar');
  await expect(bar.getByText('搜索')).toBeVisible();
  await expect(frame.locator('#send-top')).toBeVisible();
  await expect(page.getByText('保存成功!')).toHaveCount(0);
  // The page's own document still has its channels.
  await frame.locator('#send-top').click();
  await expect(bar.getByText('顶层标题')).toBeVisible();
  // Looked at after the page's own title has arrived, so a title posted earlier by the inner frame
  // has had its time to show.
  await expect(bar.getByText('框架标题')).toHaveCount(0);
});

// The history is walked as detail, confirm, back to detail by Escape, confirm again, back to
// detail by the button. With no step left, the next press of the same button closes the page. Each
// move is checked before the next, so no back is sent to a page that is still changing.
test('back steps through the web history before it closes the page', async ({ page }) => {
  const frame = await openGoodsDetail(page);
  await frame.locator('#to-confirm').click();
  await expect(frame.locator('#ids')).toHaveText('from=detail ids=1004');
  // Escape inside the page is the system back as well.
  await frame.locator('body').press('Escape');
  await expect(frame.locator('#goods-name')).toHaveText('新西兰进口奇异果');
  await frame.locator('#to-confirm').click();
  await expect(frame.locator('#ids')).toHaveText('from=detail ids=1004');
  await page.getByTestId('webview-back').click();
  await expect(frame.locator('#goods-name')).toHaveText('新西兰进口奇异果');
  await page.getByTestId('webview-back').click();
  await expect(page.locator('iframe[name="orvane-web-page"]')).toHaveCount(0);
});

test("the browser's back closes a page without web history", async ({ page }) => {
  await openGoodsDetail(page);
  // page.goBack uses the browser's own history, not the title bar button; the tab bar afterwards
  // shows that the app itself was not left.
  await page.goBack();
  await expect(page.locator('iframe[name="orvane-web-page"]')).toHaveCount(0);
  await expect(page.getByTestId('root-tab-bar')).toBeVisible();
});

test("the browser's back closes a page that was loaded afresh as it started", async ({ page }) => {
  // The H5 version check answers once the page is asked for and before it arrives: the page
  // then loads once more to clear the cache, which leaves no web history behind it.
  let pageAsked: () => void = () => undefined;
  // The executor runs at once, so pageAsked is the real resolver before a route can call it.
  const asked = new Promise<void>((resolve) => (pageAsked = resolve));
  const versionTaken = page.waitForEvent('console', {
    predicate: (m) => m.text() === 'getH5Version:true',
    timeout: 20_000,
  });
  // The two routes hand over to each other: the page request lets the version request go, and the
  // console line that follows its answer lets the page go. Both promises are settled by then, so
  // the second load passes without waiting.
  await page.route(/\/member\/front\/app\/queryAppVersionInfo\?appType=3&/, async (route) => {
    await asked;
    await route.continue();
  });
  await page.route(/\/h5\/goodsDetail\?/, async (route) => {
    pageAsked();
    await versionTaken;
    await route.continue();
  });
  let documents = 0;
  page.on('framenavigated', (f) => {
    if (f !== page.mainFrame() && f.url().includes('/h5/goodsDetail?')) documents += 1;
  });
  const frame = await openGoodsDetail(page);
  // The goods name may have come from the first document, so the test polls until the second has
  // arrived.
  await expect.poll(() => documents).toBe(2);
  // The title script runs once the app has taken the second document as its page.
  await expect(frame.locator('#app-title')).toHaveText('商品详情');
  await page.goBack();
  await expect(page.locator('iframe[name="orvane-web-page"]')).toHaveCount(0);
  await expect(page.getByTestId('root-tab-bar')).toBeVisible();
});

test('closing a goods detail page while logged in asks for the cart count once', async ({ page, request }) => {
  await storeSession(page, 'B2C', { token: DEMO_TOKENS.B2C, username: '林晓禾', headImg: '' });
  const frame = await openGoodsDetail(page);
  await expect(frame.locator('#params')).toHaveText('orgId=8888 channelCode=10010 source=orvane-app token=(present)');
  // Counted once the page is up and has its token, so that requests made earlier stay out of the
  // difference.
  const before = (await journal(request, CART_NUM)).length;
  await page.getByTestId('webview-back').click();
  await expect(page.locator('iframe[name="orvane-web-page"]')).toHaveCount(0);
  await expect.poll(async () => (await journal(request, CART_NUM)).length).toBe(before + 1);
  // The poll stops at the first match and cannot see a second request; the half second gives one
  // time to turn up. If 1 was counted before, the journal must still hold 2.
  await page.waitForTimeout(500);
  expect((await journal(request, CART_NUM)).length).toBe(before + 1);
});

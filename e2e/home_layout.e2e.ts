// How the home page lies on a phone-sized window: dialogs over the tab bar, the pull indicator,
// the back-to-top button, the header's icons, the search floor's width and the card pictures.
import { expect, type Locator, type Page, test } from '@playwright/test';

import { agreeConsent, floorVariables, resetGateway, setAnswer, setHomeFloors } from './helpers';
import { pointIn, touchDown } from './touch';

const SKU_INFO_BY_IDS = '/base/front/cms/listSkuInfoByIds';

/**
 * Gives the position relative to the window. An element that isn't rendered has no box, and the
 * check turns that into a readable failure before the non-null assertion.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  expect(b, 'laid out').not.toBeNull();
  return b!;
}

// The list is scrolled by the wheel over it.
async function wheelOverList(page: Page, dy: number, times = 1) {
  const list = await box(page.getByTestId('home-list'));
  // The wheel acts on what lies under the pointer, so it has to be over the list first.
  await page.mouse.move(list.x + 200, list.y + 400);
  for (let i = 0; i < times; i++) await page.mouse.wheel(0, dy);
}

test.beforeEach(async ({ request }) => {
  await resetGateway(request);
});

test.describe('first-start consent', () => {
  test('covers the whole window, the tab bar included, and a tab tap does not get round it', async ({ page }) => {
    await page.goto('/');
    const dialog = page.getByTestId('agreement-dialog');
    await expect(dialog).toBeVisible({ timeout: 20_000 });
    // The four comparisons below say that the dialog contains the tab bar's rectangle: its left
    // and top edges are no further in, its right and bottom edges no further short.
    const cover = await box(dialog);
    const bar = await box(page.getByTestId('root-tab-bar'));
    expect(cover.x).toBeLessThanOrEqual(bar.x);
    expect(cover.y).toBeLessThanOrEqual(0);
    expect(cover.x + cover.width).toBeGreaterThanOrEqual(bar.x + bar.width);
    expect(cover.y + cover.height).toBeGreaterThanOrEqual(bar.y + bar.height);
    // What a finger on "我的" hits is the dialog's shade, not the tab.
    const mine = await box(page.getByTestId('root-tab-4'));
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid="agreement-dialog"]') !== null,
      [mine.x + mine.width / 2, mine.y + mine.height / 2],
    );
    expect(hit).toBe(true);
    // The tap goes to raw coordinates. A locator's tap would wait for the tab to receive the event
    // itself and time out under the dialog, proving nothing about a real finger.
    await page.touchscreen.tap(mine.x + mine.width / 2, mine.y + mine.height / 2);
    await expect(dialog).toBeVisible();
    // The tab's page must not exist at all; a page opened behind the dialog would count here.
    await expect(page.getByTestId('root-page-4')).toHaveCount(0);
  });

  test('"不同意" leaves a plain page with nothing of the app under it', async ({ page }) => {
    await page.goto('/');
    await page.getByText('不同意').click({ timeout: 20_000 });
    await expect(page.getByText('应用已退出')).toBeVisible();
    // Text and test ids complement each other: innerText leaves out what is hidden, while the
    // query also finds hidden elements left over from the app.
    const root = await page.evaluate(() => {
      const el = document.getElementById('root');
      return { text: el?.innerText.trim(), testIds: Array.from(el?.querySelectorAll('[data-testid]') ?? [], (e) => e.getAttribute('data-testid')) };
    });
    expect(root).toEqual({ text: '应用已退出', testIds: ['app-ended'] });
  });
});

test.describe('home body', () => {
  // Runs after the file's own beforeEach, and before each test's goto, as the init script
  // requires.
  test.beforeEach(async ({ page }) => {
    await agreeConsent(page);
  });

  test('the pull indicator sits above the floors, and the background picture stays', async ({ page }) => {
    await page.goto('/');
    const background = page.getByTestId('home-background');
    await expect(background).toBeVisible({ timeout: 20_000 });
    await expect.poll(async () => (await box(background)).height).toBeGreaterThan(0);
    // Read while the finger holds the list pulled down.
    const finger = await touchDown(page, await pointIn(page.getByTestId('home-list'), 0.5, 0.25));
    // The finger stays down until lift() further below, so the list holds its pulled position
    // while it is measured.
    await finger.moveBy(0, 100);
    // The list may need some frames to follow the finger, so measuring is repeated until the
    // layout fits.
    await expect(async () => {
      // All three rectangles are read in one call inside the page, so they belong to the same
      // moment. Separate boundingBox calls could mix positions from a moving list.
      const pulled = await page.evaluate(() => {
        const rect = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
        const [indicator, inset, picture] = [rect('refresh-header'), rect('home-floors-inset'), rect('home-background')];
        // A part that isn't there yet gives undefined, which fails the check below and leads to
        // another try.
        if (!indicator || !inset || !picture) return undefined;
        return { indicatorBottom: indicator.bottom, floorsTop: inset.top, pictureHeight: picture.height, pictureTop: picture.top };
      });
      expect(pulled).toBeDefined();
      // The floors start below the inset, which itself starts below the indicator.
      expect(pulled!.indicatorBottom).toBeLessThanOrEqual(pulled!.floorsTop + 0.5);
      expect(pulled!.pictureHeight).toBeGreaterThan(0);
      // The window is 844 pixels high, so a smaller top means the picture has not been pushed out
      // at the bottom.
      expect(pulled!.pictureTop).toBeLessThan(844);
    }).toPass({ timeout: 10_000 });
    await finger.lift();
    await expect(background).toBeVisible();
  });

  test('the background picture stays on screen while the carousel turns it to the next one', async ({ page }) => {
    await page.goto('/');
    const background = page.getByTestId('home-background');
    // The picture must have its height before the sampling starts: the minimum never rises again,
    // so one early 0 would fail the test.
    await expect.poll(async () => (await box(background)).height, { timeout: 20_000 }).toBeGreaterThan(0);
    // Every frame from now on: the lowest height seen and the pictures shown.
    await page.evaluate(() => {
      const seen = { minHeight: Infinity, sources: [] as string[] };
      // The record hangs on window so that later evaluate calls can reach it; a page reload would
      // lose it.
      (window as unknown as { bgSeen: typeof seen }).bgSeen = seen;
      const look = () => {
        const el = document.querySelector('[data-testid="home-background"]');
        // A missing element counts as height 0, so even a single frame without the picture is
        // caught.
        seen.minHeight = Math.min(seen.minHeight, el?.getBoundingClientRect().height ?? 0);
        const src = el?.querySelector('img')?.getAttribute('src') ?? '';
        // Each address is noted once, so the list's length is the number of different pictures
        // shown.
        if (src !== '' && !seen.sources.includes(src)) seen.sources.push(src);
        // Looks again before each repaint for as long as the page lives, so a gap too short for
        // polling from the test is still seen.
        requestAnimationFrame(look);
      };
      look();
    });
    // evaluate returns a copy, so each check has to fetch the record anew.
    const seen = () => page.evaluate(() => (window as unknown as { bgSeen: { minHeight: number; sources: string[] } }).bgSeen);
    // Two different addresses prove that the carousel has turned. Just then does the minimum
    // height on the next line cover a change of pictures.
    await expect.poll(async () => (await seen()).sources.length, { timeout: 20_000 }).toBeGreaterThanOrEqual(2);
    expect((await seen()).minHeight).toBeGreaterThan(0);
  });

  test('the header shows icons of the icon set, and back-to-top our own picture at 60 x 60', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('goods-card-200000').first()).toBeVisible({ timeout: 20_000 });
    const header = page.getByTestId('home-header');
    for (const icon of [header.getByTestId('search-icon'), header.getByTestId('home-message-icon')]) {
      await expect(icon).toBeVisible();
      // The icons are glyphs of a font, so the computed font family tells them from an ordinary
      // character. Lower case makes the comparison independent of how the name is written.
      expect(await icon.evaluate((el) => getComputedStyle(el).fontFamily.toLowerCase())).toContain('ionicons');
    }
    // The button is rendered only after some scrolling, so the list has to move first.
    await wheelOverList(page, 1500, 2);
    const button = page.getByTestId('home-back-to-top');
    await expect(button).toBeVisible();
    const outer = await box(button);
    expect([outer.width, outer.height]).toEqual([60, 60]);
    // With a window 390 wide and a margin of 20, the right edge belongs at 370. Precision 0
    // accepts a difference below half a pixel.
    expect(outer.x + outer.width).toBeCloseTo(390 - 20, 0);
    await expect(button).not.toContainText('↑');
    const img = button.locator('img');
    // complete alone is also true for a picture that failed to load; a natural width above 0 shows
    // that it was decoded.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
    const picture = await box(img);
    expect([picture.width, picture.height]).toEqual([60, 60]);
  });

  test('the search floor keeps within its margins', async ({ page, request }) => {
    // The search floor stands alone in the description, set before the page loads, so no other
    // floor can affect the measurements.
    await setHomeFloors(request, [{ componentType: 'tmpSearch', componentName: '', variables: floorVariables({}) }]);
    await page.goto('/');
    // The bar's label ends inside the bar's inner spacing, 10 + 12 from the window's right edge.
    const label = page.getByText('搜索', { exact: true });
    await expect(label).toBeVisible({ timeout: 20_000 });
    const l = await box(label);
    // This comes to 368.5: the bar ends at 380, its inner spacing takes 12, and half a pixel
    // allows for rounding.
    expect(l.x + l.width).toBeLessThanOrEqual(390 - 10 - 12 + 0.5);
    const b = await box(page.getByTestId('search-floor-bar'));
    // The bar runs from 10 to 380, a width of 370 in a window of 390.
    expect(b.x).toBeCloseTo(10, 0);
    expect(b.x + b.width).toBeCloseTo(390 - 10, 0);
  });

  test('a card without a picture address shows the default goods picture', async ({ page, request }) => {
    await setHomeFloors(request, [
      { componentType: 'tmpDlxt', componentName: '无图商品', variables: floorVariables({ list: [{ skuId: 1001 }] }) },
    ]);
    // The gtSkuId matches the skuId in the floor's settings, and the card's test id ends in the
    // same 1001.
    await setAnswer(request, 'POST', SKU_INFO_BY_IDS, {
      code: '0',
      msg: 'success',
      data: [{ gtSkuId: 1001, spuName: '没有图片的橙子', mainPicUrl: '', gtPrice: 12, promotionPrice: null, unitName: '箱' }],
    });
    await page.goto('/');
    const card = page.getByTestId('goods-card-1001');
    // The name comes from the answer set above, so once it shows, the card holds that data and its
    // picture can be judged.
    await expect(card.getByText('没有图片的橙子')).toBeVisible({ timeout: 20_000 });
    // The pattern is tied to the end of the address only, so the host and base path in front may
    // vary.
    await expect(card.locator('img').first()).toHaveAttribute('src', /static\/img\/default_goods\.jpg$/);
    // The placeholder has to be gone as well, which rules out a card that has the right address
    // but still shows its loading state.
    await expect(card.getByTestId('cached-image-placeholder')).toHaveCount(0);
  });
});

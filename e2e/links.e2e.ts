// Values that the app puts into H5 addresses reach the stand-in pages exactly as they were.
import { expect, type Locator, type Page, test } from '@playwright/test';

import { agreeConsent, floorVariables, resetGateway, setHomeFloors } from './helpers';

// "%" before two hex digits, the address's own delimiters, blanks and Chinese; none holds another.
const TITLES = ['满100%25减', '折扣100%', 'A&B', 'a=b', '#1号', '1+1', '买 一 送 一', '鲜果专区'];

const vars = floorVariables;

test.beforeEach(async ({ request }) => {
  await resetGateway(request);
  // The titles serve twice, as link targets inside one tmpDhdt floor and as the names of eight
  // tmpYhsl floors, so both tests run against the same home page. The type 3 entry comes after the
  // eight type 2 entries, which puts it at index 8.
  await setHomeFloors(request, [
    {
      componentType: 'tmpDhdt',
      componentName: '',
      variables: vars({
        list: [
          ...TITLES.map((title) => ({
            picUrl: '/static/home/goods_0.png',
            linkType: '2',
            link: title,
            linkPageName: title,
          })),
          { picUrl: '/static/home/goods_1.png', linkType: '3', link: '9', linkPageName: '' },
        ],
      }),
    },
    ...TITLES.map((title) => ({
      componentType: 'tmpYhsl',
      componentName: title,
      variables: vars({ list: [{ skuId: 1001 }] }),
    })),
  ]);
});

const webPage = (page: Page) => page.frameLocator('iframe[name="orvane-web-page"]');
const received = (page: Page, key: string) => webPage(page).locator(`#query li[data-key="${key}"]`);

// On a phone the header lies over the top of a first floor this small: a shopper taps the part
// of the cell that shows below it.
async function tapBelowHeader(page: Page, cell: Locator) {
  const header = await page.getByTestId('home-header').boundingBox();
  const box = await cell.boundingBox();
  expect(header && box, 'header and cell laid out').toBeTruthy();
  // Example: a cell at y 60 that is 100 high, under a header ending at 90, gives top 90. The strip
  // in view runs from 90 to 160 with its middle at 125, so the tap position, counted from the
  // cell's own top, is 65.
  const top = Math.max(box!.y, header!.y + header!.height);
  expect(top, 'part of the cell below the header').toBeLessThan(box!.y + box!.height);
  await cell.tap({ position: { x: box!.width / 2, y: (top + box!.y + box!.height) / 2 - box!.y } });
}

/**
 * Waits until the iframe is gone as well. While a closing page is still in the document, webPage
 * could match it, and the next round would read the former title or find two frames.
 */
async function closeWebPage(page: Page) {
  await page.getByTestId('webview-back').click();
  await expect(page.locator('iframe[name="orvane-web-page"]')).toHaveCount(0);
}

test('a product floor\'s "更多 >" carries its title and goods ids as they were', async ({ page }) => {
  await agreeConsent(page);
  await page.goto('/');
  for (const title of TITLES) {
    const floor = page.getByTestId('product-floor-tmpYhsl').filter({ hasText: title });
    const more = floor.getByText('更多 >');
    await more.scrollIntoViewIfNeeded({ timeout: 20_000 });
    await more.click();
    // A wrong round of encoding shows in these values: 满100%25减 decoded once too often turns into
    // 满100%减, a raw & or # cuts a title short, and a raw + in 1+1 can be read as a blank.
    await expect(received(page, 'title')).toHaveText(`title=${title}`);
    await expect(received(page, 'skuId')).toHaveText('skuId=[1001]');
    await expect(webPage(page).locator('#list-title')).toHaveText(title);
    await closeWebPage(page);
  }
});

test('server links of type 2 and 3 reach the marketing page and the goods list as they were', async ({ page }) => {
  await agreeConsent(page);
  await page.goto('/');
  const cells = page.getByTestId('one-line-cell');
  // Eight titles and the goods link make nine cells. The count is awaited so that nth below picks
  // from the complete row.
  await expect(cells).toHaveCount(TITLES.length + 1, { timeout: 20_000 });
  for (const [i, title] of TITLES.entries()) {
    await tapBelowHeader(page, cells.nth(i));
    await expect(received(page, 'pageId')).toHaveText(`pageId=${title}`);
    await closeWebPage(page);
  }
  await tapBelowHeader(page, cells.nth(TITLES.length));
  await expect(received(page, 'title')).toHaveText('title=全部商品');
  await expect(received(page, 'skuId')).toHaveText('skuId=1');
});

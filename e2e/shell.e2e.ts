// The app shell in the browser: the root page's tabs, the cart count at start, the login on a 401.
import { expect, type Page, test } from '@playwright/test';

import { addSession, DEMO_TOKENS, journal, resetGateway, setAnswer, storeSession } from './helpers';

const CART_NUM = '/order/front/SellOrderShoppingcart/queryShoppingcartNum';
const VERSION = '/member/front/app/queryAppVersionInfo';
const LABELS = ['首页', '分类', '活动', '购物车', '我的'];

test.beforeEach(async ({ request }) => {
  await resetGateway(request);
});

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('root-tab-bar')).toBeVisible({ timeout: 20_000 });
}

// Gives the start's requests time to arrive before counting what did not.
async function settle(page: Page): Promise<void> {
  // Playwright counts the network as idle after 500 ms without requests, so one sent later than
  // that would be missed.
  await page.waitForLoadState('networkidle');
}

test('starts on the root page with five labelled tabs, each showing its page', async ({ page }) => {
  // Listening starts before the page opens, so an error thrown while the app loads is caught too.
  const failures: string[] = [];
  page.on('pageerror', (err) => failures.push(err.message));
  // A member: a guest's cart list is refused with a 401, which opens the login page over the tabs.
  await storeSession(page, 'B2C', { token: DEMO_TOKENS.B2C, username: '林晓禾', headImg: '' });
  await openApp(page);
  const bar = page.getByTestId('root-tab-bar');
  for (const label of LABELS) await expect(bar.getByText(label, { exact: true })).toBeVisible();
  await expect(page.getByTestId('root-page-0')).toBeVisible();
  // Tab 0 is showing at the start, so it comes last: every click then changes the page, and the
  // return to the first tab is tested as well.
  for (const index of [1, 2, 3, 4, 0]) {
    await page.getByTestId(`root-tab-${index}`).click();
    await expect(page.getByTestId(`root-tab-${index}`)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId(`root-page-${index}`)).toBeVisible();
    // With index 2 this checks pages 0, 1, 3 and 4. toBeHidden also passes for an element that
    // does not exist, so a page not built yet counts as hidden.
    for (const other of [0, 1, 2, 3, 4].filter((i) => i !== index)) {
      await expect(page.getByTestId(`root-page-${other}`)).toBeHidden();
    }
  }
  expect(failures).toEqual([]);
});

test('a stored session asks once for the cart count', async ({ page, request }) => {
  await storeSession(page, 'B2C', { token: DEMO_TOKENS.B2C, username: '林晓禾', headImg: '' });
  await openApp(page);
  await expect.poll(async () => (await journal(request, CART_NUM)).length).toBe(1);
  // The poll stops at the first request; settling and reading the journal again is what would show
  // a second one.
  await settle(page);
  const entries = await journal(request, CART_NUM);
  expect(entries).toHaveLength(1);
  // Compared as text, so the body must match to the character: seller id as a string, no spaces
  // and no further keys.
  expect(JSON.stringify({ body: entries[0]?.bodyText })).toBe('{"body":"{\\"sellerId\\":\\"8888\\"}"}');
  expect(entries[0]?.status).toBe(200);
});

test('without a session asks nothing', async ({ page, request }) => {
  await openApp(page);
  await settle(page);
  expect(await journal(request, CART_NUM)).toEqual([]);
});

test('401 answers close together open one login page', async ({ page, request }) => {
  await addSession(request, 'B2C', 'shell-e2e-token');
  await storeSession(page, 'B2C', { token: 'shell-e2e-token', username: 'u', headImg: '' });
  const expired = { code: '401', msg: '未登录或登录已过期' };
  // Both answers must be in place before the app opens, because the requests they refuse are sent
  // during the start.
  await setAnswer(request, 'POST', CART_NUM, expired, 401);
  await setAnswer(request, 'GET', VERSION, expired, 401);
  await openApp(page);
  await expect(page.getByText('同意协议并登录', { exact: true })).toBeVisible();
  await settle(page);
  const unauthorised = (await journal(request)).filter((e) => e.status === 401);
  // Without at least two refusals, a single login page would prove nothing about answers arriving
  // together.
  expect(unauthorised.length).toBeGreaterThanOrEqual(2);
  // Counts the matching elements in the document, so a second login page stacked over the first
  // would give 2.
  await expect(page.getByText('同意协议并登录', { exact: true })).toHaveCount(1);
});

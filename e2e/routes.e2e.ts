// Every page from a cold start: the start loads the frame, the root and home pages only; each
// other page's code arrives the first time it is opened, and the page then shows.
import { expect, type Page, test } from '@playwright/test';

import { agreeConsent, DEMO_TOKENS, resetGateway, storeSession, trackErrors } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetGateway(request);
});

/** The script files the page has fetched so far, in order. */
function scriptsFetched(page: Page): string[] {
  const files: string[] = [];
  page.on('response', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('.js')) files.push(url.pathname);
  });
  return files;
}

async function coldStart(page: Page): Promise<string[]> {
  await agreeConsent(page);
  const scripts = scriptsFetched(page);
  await page.goto('/');
  await expect(page.getByText('猜你喜欢')).toBeVisible({ timeout: 20_000 });
  return scripts;
}

interface RouteCase {
  name: string;
  loggedIn?: boolean;
  open: (page: Page) => Promise<void>;
  shown: (page: Page) => ReturnType<Page['getByTestId']>;
}

const tab = (index: number) => async (page: Page) => {
  await page.getByTestId(`root-tab-${index}`).click();
};

const ROUTES: RouteCase[] = [
  { name: 'category tab', open: tab(1), shown: (p) => p.getByTestId('category-page') },
  { name: 'activity tab', open: tab(2), shown: (p) => p.getByTestId('activity-page') },
  // A guest's cart list is refused with a 401 (the login page), so a member opens it.
  { name: 'cart tab', loggedIn: true, open: tab(3), shown: (p) => p.getByTestId('cart-header') },
  { name: 'mine tab', open: tab(4), shown: (p) => p.getByTestId('root-page-4').getByText('请登录') },
  {
    name: 'web page',
    open: (p) => p.getByTestId('home-search').click(),
    shown: (p) => p.getByTestId('webview-title-bar').getByText('搜索'),
  },
  { name: 'login page', open: (p) => p.getByTestId('home-message').click(), shown: (p) => p.getByTestId('login-page') },
  {
    name: 'registration page',
    open: async (p) => {
      await p.getByText('企业采购', { exact: true }).click();
      await p.getByTestId('login-regist').click();
    },
    shown: (p) => p.getByTestId('regist-page'),
  },
  {
    name: 'settings page',
    loggedIn: true,
    open: async (p) => {
      await tab(4)(p);
      await p.getByTestId('mine-settings').click();
    },
    shown: (p) => p.getByTestId('setting-page'),
  },
];

test('the start fetches no code of the pages it does not show', async ({ page }) => {
  const errors = trackErrors(page);
  const scripts = await coldStart(page);
  await page.waitForLoadState('networkidle');
  const atStart = scripts.length;
  // The pages not yet opened have their own script files, which the start has not fetched.
  await tab(1)(page);
  await expect(page.getByTestId('category-page')).toBeVisible();
  await expect.poll(() => scripts.length).toBeGreaterThan(atStart);
  expect(scripts.slice(0, atStart).some((s) => scripts.slice(atStart).includes(s))).toBe(false);
  expect(errors).toEqual([]);
});

for (const route of ROUTES) {
  test(`opens the ${route.name} from a cold start`, async ({ page }) => {
    const errors = trackErrors(page);
    if (route.loggedIn) await storeSession(page, 'B2C', { token: DEMO_TOKENS.B2C, username: '林晓禾', headImg: '' });
    const scripts = await coldStart(page);
    const atStart = scripts.length;
    await route.open(page);
    await expect(route.shown(page)).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('page-load-failed')).toHaveCount(0);
    await expect(page.getByTestId('page-loading')).toHaveCount(0);
    // Its code came when it was first opened.
    expect(scripts.length).toBeGreaterThan(atStart);
    expect(errors).toEqual([]);
  });
}

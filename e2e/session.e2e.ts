// A session that cannot lock the member out, and login failures told in words a shopper reads.
import { expect, type Page, test } from '@playwright/test';

import { agreeConsent, DEMO_TOKENS, journal, resetGateway, sessionKey, setAnswer, storeSession } from './helpers';

const LOGIN_CODE = '/auth/frontLoginWithVerificationCode';
const CART_NUM = '/order/front/SellOrderShoppingcart/queryShoppingcartNum';
const DEMO = { mobile: '13800000001', code: '666666' };
const RETRY = '请求失败，请稍后重试';

test.beforeEach(async ({ request }) => {
  await resetGateway(request);
});

/** The statuses of every answer the page gets from now on. */
function answerStatuses(page: Page): number[] {
  // The array is handed back empty and goes on filling as responses arrive, so call this before
  // the first navigation and read it at the end.
  const statuses: number[] = [];
  page.on('response', (res) => statuses.push(res.status()));
  return statuses;
}

async function openHome(page: Page) {
  await agreeConsent(page);
  await page.goto('/');
  await expect(page.getByText('猜你喜欢')).toBeVisible({ timeout: 20_000 });
}

/**
 * Needs the login page already open. It returns after the press without waiting for the outcome,
 * so each test checks for success or refusal itself.
 */
async function logInByCode(page: Page) {
  const login = page.getByTestId('login-page');
  await login.getByPlaceholder('请输入您的手机号码').fill(DEMO.mobile);
  await login.getByPlaceholder('请输入短信验证码').fill(DEMO.code);
  await login.getByTestId('login-agree').click();
  await login.getByText('同意协议并登录', { exact: true }).click();
}

/**
 * Gives the raw stored string, or null when the key is absent; the page must already be on the
 * app's origin.
 */
const stored = (page: Page) => page.evaluate((key) => window.localStorage.getItem(key), sessionKey('B2C'));

test('a stored token of 16 KB loads as logged out, and the member logs in again', async ({ page, request }) => {
  const statuses = answerStatuses(page);
  await storeSession(page, 'B2C', { token: 'x'.repeat(16 * 1024), mobile: DEMO.mobile, username: '林晓禾' });
  await openHome(page);
  await page.getByTestId('home-message').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await logInByCode(page);
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  // With nothing stored, the fallback leaves the token undefined and the length check below
  // throws, so a missing session still fails the test.
  const token = JSON.parse((await stored(page)) ?? '{}').token as string;
  expect(token.length).toBeLessThan(100);
  // Polled because the count request may reach the gateway after the login page has closed. Status
  // and header are matched as a pair: a 200 under another token does not pass.
  await expect
    .poll(async () => (await journal(request, CART_NUM)).map((e) => [e.status, e.headers.authorization?.trim()]))
    .toContainEqual([200, `Bearer ${token}`]);
  expect(statuses).not.toContain(431);
});

test('a 431 to a request with the token ends the session and opens the login page', async ({ page, request }) => {
  await storeSession(page, 'B2C', { token: DEMO_TOKENS.B2C, mobile: DEMO.mobile });
  await setAnswer(request, 'POST', CART_NUM, { code: '431', msg: 'too large' }, 431, 1);
  await agreeConsent(page);
  // openHome would not do here: it waits for the home page's text, while this start has to end on
  // the login page.
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 20_000 });
  // Compared as raw text: the session must be emptied to an empty object, and a removed key, read
  // as null, would fail.
  expect(await stored(page)).toBe('{}');
  await logInByCode(page);
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await expect(page.getByText('猜你喜欢')).toBeVisible();
});

test('a login that fails on the way says to try again, not what the client saw', async ({ page, request }) => {
  await openHome(page);
  await page.getByTestId('home-message').click();
  await setAnswer(request, 'POST', LOGIN_CODE, { code: '500', msg: 'handler failed' }, 500, 1);
  await logInByCode(page);
  await expect(page.getByText(RETRY)).toBeVisible();
  await expect(page.getByText(/Request failed|status code/)).toHaveCount(0);
  // The form has to stay open with its entries kept, as the retry presses only the button and
  // neither fills the fields nor ticks the agreement again.
  await expect(page.getByTestId('login-page')).toBeVisible();
  // The next try gets in.
  await page.getByTestId('login-page').getByText('同意协议并登录', { exact: true }).click();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
});

// Login, company registration and the way back to the consumer shop, in the browser.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type Page, test } from '@playwright/test';

import { agreeConsent, issuedCode, journal, resetGateway, sessionKey } from './helpers';

const INDEX_PAGE = '/base/front/cms/indexPage';
const CART_NUM = '/order/front/SellOrderShoppingcart/queryShoppingcartNum';
const UPLOAD = '/member/front/register/uploadFile';
const LICENCE_NOTE = '不超过10M，支持JPG、JPEG、PNG格式图片';
/**
 * Real PNG bytes for the upload that is to succeed, read once when the module loads.
 */
const PICTURE = readFileSync(join(__dirname, '..', 'gateway', 'static', 'floors_one', 'nav_1.png'));

test.beforeEach(async ({ request }) => {
  await resetGateway(request);
});

async function openHome(page: Page) {
  await agreeConsent(page);
  await page.goto('/');
  await expect(page.getByText('猜你喜欢')).toBeVisible({ timeout: 20_000 });
}

async function openBusinessLogin(page: Page) {
  await openHome(page);
  await page.getByText('企业采购', { exact: true }).click();
  await expect(page.getByText('快捷登录', { exact: true })).toBeVisible();
}

/**
 * Reads one shop's session from localStorage. An absent key gives an empty object, so a session
 * that was not stored fails in the caller's toMatchObject instead of here.
 */
const stored = (page: Page, shop: 'B2C' | 'B2B') =>
  page.evaluate((key) => JSON.parse(window.localStorage.getItem(key) ?? '{}') as Record<string, unknown>, sessionKey(shop));

async function chooseLicence(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait has to start before the tap and be awaited after it: the chooser event can fire
  // during the click, and a listener added later would not see it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('regist-licence').click();
  await (await chooser).setFiles(file);
}

test('the message button opens the consumer login; a code login closes it and stores the session', async ({ page, request }) => {
  // The clock has to be installed before the app loads, so that the count-down runs on it from the
  // start and fastForward can move it.
  await page.clock.install({ time: Date.now() });
  await openHome(page);
  await page.getByTestId('home-message').click();
  await expect(page.getByText('欢迎您使用', { exact: true })).toBeVisible();
  await page.getByPlaceholder('请输入您的手机号码').fill('13700000031');
  await page.getByTestId('sms-send').click();
  await expect(page.getByText('发送成功')).toBeVisible();
  await expect(page.getByText('(60)s后重新发送')).toBeVisible();
  // Half a minute goes by in one jump: the count-down reads the clock.
  await page.clock.fastForward(30_000);
  // 60 less the 30 seconds skipped leaves 30, or 29 when a real second went by meanwhile, as the
  // installed clock keeps running between the calls.
  await expect(page.getByText(/^\((29|30)\)s后重新发送$/)).toBeVisible();
  await page.getByPlaceholder('请输入短信验证码').fill(await issuedCode(request, 'login', '13700000031'));
  await page.getByTestId('login-agree').click();
  await page.getByText('同意协议并登录', { exact: true }).click();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await expect(page.getByText('猜你喜欢')).toBeVisible();
  const session = await stored(page, 'B2C');
  expect(session).toMatchObject({ mobile: '13700000031', token: expect.any(String) });
  // Polled, because the cart count may be asked for after the page has closed. toContainEqual
  // allows other requests beside it, such as one sent before the login, and looks for one answered
  // 200 that carries the very token just stored.
  await expect
    .poll(async () => (await journal(request, CART_NUM)).map((e) => [e.status, e.headers.authorization?.trim()]))
    .toContainEqual([200, `Bearer ${session.token as string}`]);
});

test('a shopper types into the field they clicked; a tap beside the fields closes the keyboard', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('home-message').click();
  const mobile = page.getByPlaceholder('请输入您的手机号码');
  // Typed key by key, as a person does, not filled in.
  await mobile.click();
  await page.keyboard.type('137');
  await expect(mobile).toHaveValue('137');
  await expect(mobile).toBeFocused();
  // The greeting is plain text, not a field. Losing the focus stands for the closed keyboard,
  // since the browser under test draws no keyboard that could be looked for.
  await page.getByText('欢迎您使用', { exact: true }).click();
  await expect(mobile).not.toBeFocused();
});

test('browser back and Escape leave the login page open', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('home-message').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  // Back is pressed on both sides of Escape, so the checks below hold for the three presses
  // together, not just for the first one.
  await page.goBack();
  await page.keyboard.press('Escape');
  await page.goBack();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByText('欢迎您使用', { exact: true })).toBeVisible();
});

test('a company registers with its licence photo and then logs in by password, following the link', async ({ page, request }) => {
  await openBusinessLogin(page);
  await page.getByText(' 注册', { exact: true }).click();
  // The login page uses the same mobile placeholder and the same sms-send id, and it shows again
  // once registration closes. Searching inside the form keeps the locators from matching both
  // pages.
  const form = page.getByTestId('regist-page');
  await expect(form).toBeVisible();
  await form.getByPlaceholder('请输入您的手机号码').fill('13600000031');
  await form.getByTestId('sms-send').click();
  await expect(page.getByText('发送成功')).toBeVisible();
  await form.getByPlaceholder('请输入短信验证码').fill(await issuedCode(request, 'register', '13600000031'));
  await form.getByPlaceholder('6~20位数字、字母、字符组合，至少包含两种').fill('qiming2024');
  await form.getByPlaceholder('请输入姓名').fill('周启明');
  await form.getByPlaceholder('请输入公司名称').fill('宁波启明贸易有限公司');
  await form.getByPlaceholder('请输入营业执照号').fill('91330200MA2H1K7X3Q');
  await chooseLicence(page, { name: 'licence.png', mimeType: 'image/png', buffer: PICTURE });
  await expect(page.getByTestId('regist-licence-picked')).toBeVisible();
  // The upload is a request of its own, sent when the file is picked. Waiting for its 200 before
  // the form is submitted makes sure the picture has arrived, and the exact list shows it was sent
  // once.
  await expect.poll(async () => (await journal(request, UPLOAD)).map((e) => e.status)).toEqual([200]);
  await form.getByText('同意协议并注册', { exact: true }).click();
  await expect(page.getByText('注册成功，请登录')).toBeVisible();
  await expect(page.getByTestId('regist-page')).toHaveCount(0);
  await expect(page.getByText('快捷登录', { exact: true })).toBeVisible();

  const login = page.getByTestId('login-page');
  await login.getByText('使用密码登录', { exact: true }).click();
  await login.getByPlaceholder('请输入您的手机号码').fill('13600000031');
  await login.getByPlaceholder('请输入密码').fill('qiming2024');
  await login.getByTestId('login-agree').click();
  await login.getByText('同意协议并登录', { exact: true }).click();
  // The link switches to the business shop: the app starts again there, logged in.
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  // Opening the home page made the first request for the index page; the second shows that the app
  // started again after the login. The stored session and the cart requests are looked at after
  // that.
  await expect.poll(async () => (await journal(request, INDEX_PAGE)).length).toBe(2);
  const session = await stored(page, 'B2B');
  expect(session).toMatchObject({ mobile: '13600000031', companyName: '宁波启明贸易有限公司' });
  await expect
    .poll(async () =>
      (await journal(request, CART_NUM)).map((e) => [e.status, e.headers.cookie, e.headers.authorization?.trim()]),
    )
    .toContainEqual([200, expect.stringContaining('channelCode=10011'), `Bearer ${session.token as string}`]);
  // The poll above accepts one good request among others; this line also rules out a refused one
  // in between. It cannot pass on an empty journal, because the poll has already found an entry.
  expect((await journal(request, CART_NUM)).every((e) => e.status === 200)).toBe(true);
});

test('a licence file outside the note is neither shown nor uploaded', async ({ page, request }) => {
  await openBusinessLogin(page);
  await page.getByText(' 注册', { exact: true }).click();
  await expect(page.getByTestId('regist-page')).toBeVisible();
  await chooseLicence(page, { name: 'licence.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a') });
  await expect(page.getByText(LICENCE_NOTE)).toHaveCount(2);
  // The note stands once on the form, and a refusal shows it a second time for a while. Waiting
  // for the count to fall back to one makes sure that the two seen after the text file come from
  // that file and not from the GIF.
  await expect(page.getByText(LICENCE_NOTE)).toHaveCount(1);
  await chooseLicence(page, { name: 'licence.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
  await expect(page.getByText(LICENCE_NOTE)).toHaveCount(2);
  await expect(page.getByTestId('regist-licence-placeholder')).toBeVisible();
  // Read after both refusals have shown on screen, so that an upload started by either file would
  // have had its chance to reach the journal.
  expect(await journal(request, UPLOAD)).toEqual([]);
});

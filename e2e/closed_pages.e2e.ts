// Every kind of page opened where a shopper opens it and closed again: the app afterwards is as
// high as the phone's screen, nothing lies beside it, its bars are on the screen and a dialog
// opened next lies in the middle of the screen.
import { expect, type APIRequestContext, type Page, test } from '@playwright/test';

import {
  addSession,
  agreeConsent,
  DEMO_TOKENS,
  floorVariables,
  issuedCode,
  resetGateway,
  setHomeFloors,
  storeSession,
  trackErrors,
} from './helpers';
import { expectDialogCentred, expectFitsScreen, expectTabBarAtBottom, watchWidths } from './phone_checks';

const ORIGIN = `http://127.0.0.1:${process.env.E2E_PORT ?? 8485}`;
const MOBILE = '13800000001';

const tab = (page: Page, index: number) => page.getByTestId(`root-tab-${index}`);
const login = (page: Page) => page.getByTestId('login-page');
const webPage = (page: Page) => page.locator('iframe[name="orvane-web-page"]');
const sheet = (page: Page) => page.getByTestId('spec-sheet');

// One floor: a picture opening an H5 page, and the business shop's entry (for a guest its login page).
async function homeFloors(request: APIRequestContext) {
  await setHomeFloors(request, [
    {
      componentType: 'tmpImageNavigation',
      componentName: '',
      variables: floorVariables({
        list: [
          { picUrl: '/static/floors_one/nav_1.png', picName: '新鲜水果', link: 'goodsList?title=新鲜水果', linkType: '1', linkPageName: '新鲜水果' },
          { picUrl: '/static/floors_one/nav_3.png', picName: '企业采购', link: `${ORIGIN}/h5/index?channelCode=10011`, linkType: '1', linkPageName: '企业采购' },
        ],
      }),
    },
  ]);
}

async function openApp(page: Page): Promise<string[]> {
  const failures = trackErrors(page);
  await watchWidths(page);
  await agreeConsent(page);
  await page.goto('/');
  await expect(page.getByText('企业采购', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expectFitsScreen(page);
  return failures;
}

/** The root page after a close: as high as the screen, the tab bar along its bottom. */
async function expectRootFits(page: Page): Promise<void> {
  await expectFitsScreen(page, { 'the tab bar': page.getByTestId('root-tab-bar') });
  await expectTabBarAtBottom(page);
}

/** The distribution application's dialog, opened from the mine tab, lies in the middle; then cancelled. */
async function expectApplyDialogCentred(page: Page): Promise<void> {
  await tab(page, 4).tap();
  await page.getByTestId('root-page-4').getByText('去申请', { exact: true }).tap();
  const dialog = page.getByTestId('mine-apply-dialog');
  await expect(dialog).toBeVisible();
  await expectDialogCentred(dialog);
  await dialog.getByText('取消', { exact: true }).tap();
  await expect(dialog).toHaveCount(0);
}

async function closeLogin(page: Page): Promise<void> {
  await page.getByTestId('login-back').tap();
  await expect(login(page)).toHaveCount(0);
}

/** "请登录" on the mine tab, a code login, and the login page closes itself. */
async function logInFromMine(page: Page, request: APIRequestContext): Promise<void> {
  await tab(page, 4).tap();
  await page.getByTestId('root-page-4').getByText('请登录', { exact: true }).tap();
  await login(page).getByPlaceholder('请输入您的手机号码').fill(MOBILE);
  await login(page).getByTestId('sms-send').tap();
  await expect(page.getByText('发送成功')).toBeVisible();
  await login(page).getByPlaceholder('请输入短信验证码').fill(await issuedCode(request, 'login', MOBILE));
  await login(page).getByTestId('login-agree').tap();
  await login(page).getByText('同意协议并登录', { exact: true }).tap();
  await expect(login(page)).toHaveCount(0);
  await expect(page.getByTestId('root-page-4').getByText('林晓禾')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetGateway(request);
  await homeFloors(request);
});

test.describe('a page closed leaves the app as high as the screen', () => {
  test('a guest: the login page from the mine tab and from an add to cart, the registration, a login', async ({
    page,
    request,
  }) => {
    const failures = await openApp(page);

    // The login page from the mine tab.
    await tab(page, 4).tap();
    await page.getByTestId('root-page-4').getByText('请登录', { exact: true }).tap();
    await expect(login(page)).toBeVisible();
    await closeLogin(page);
    await expectRootFits(page);

    // From a guest's add to cart: the sheet, "确定", the login page over the sheet, which stays.
    await tab(page, 1).tap();
    await page.getByTestId('category-cart-3301').tap({ timeout: 20_000 });
    await sheet(page).getByText('确定', { exact: true }).tap();
    await expect(login(page)).toBeVisible({ timeout: 10_000 });
    await closeLogin(page);
    await expectFitsScreen(page, { 'the sheet': sheet(page) });
    await page.getByTestId('spec-sheet-barrier').tap({ position: { x: 20, y: 20 } });
    await expect(sheet(page)).toHaveCount(0);
    await expectRootFits(page);

    // The registration, from the business shop's login page.
    await tab(page, 0).tap();
    await page.getByText('企业采购', { exact: true }).tap();
    await expect(login(page).getByText('快捷登录', { exact: true })).toBeVisible();
    await login(page).getByText(' 注册', { exact: true }).tap();
    await expect(page.getByTestId('regist-page')).toBeVisible();
    await page.getByTestId('regist-back').tap();
    await expect(page.getByTestId('regist-page')).toHaveCount(0);
    await expectFitsScreen(page);
    await closeLogin(page);
    await expectRootFits(page);

    // A login closes its page as well; the dialog opened next lies in the middle.
    await logInFromMine(page, request);
    await expectRootFits(page);
    await expectApplyDialogCentred(page);
    await expectRootFits(page);
    expect(failures).toEqual([]);
  });

  test("a member whose session ended meanwhile: the login page from the cart's 401", async ({ page, request }) => {
    await addSession(request, 'B2C', 'closed-pages-token');
    await storeSession(page, 'B2C', { token: 'closed-pages-token', username: '林晓禾', headImg: '' });
    const failures = await openApp(page);
    // The double forgets the session: the cart's list is refused.
    await page.waitForLoadState('networkidle');
    await resetGateway(request);
    await tab(page, 3).tap();
    await expect(login(page)).toBeVisible({ timeout: 10_000 });
    await closeLogin(page);
    await expectRootFits(page);

    await logInFromMine(page, request);
    await tab(page, 3).tap();
    await expect(page.getByTestId('cart-shop-901')).toBeVisible({ timeout: 20_000 });
    await expectFitsScreen(page, { 'the cart\'s bottom bar': page.getByTestId('cart-bottom') });
    await expectApplyDialogCentred(page);
    expect(failures).toEqual([]);
  });

  test('a member: an H5 page, the goods detail, the sheet, the order confirmation, the quantity dialog, settings', async ({
    page,
  }) => {
    await storeSession(page, 'B2C', { token: DEMO_TOKENS.B2C, username: '林晓禾', headImg: '' });
    const failures = await openApp(page);
    const closeWebPage = async () => {
      await page.getByTestId('webview-back').tap();
      await expect(webPage(page)).toHaveCount(0);
    };

    // An H5 page from a home floor.
    await page.getByText('新鲜水果', { exact: true }).tap();
    await expect(page.getByTestId('webview-title-bar').getByText('新鲜水果')).toBeVisible();
    await closeWebPage();
    await expectRootFits(page);
    await expectApplyDialogCentred(page);

    // The goods detail from the category list.
    await tab(page, 1).tap();
    await page.getByTestId('category-goods-3401').getByText('智利车厘子 限时秒杀').tap({ timeout: 20_000 });
    await expect(page.getByTestId('webview-title-bar').getByText('商品详情')).toBeVisible({ timeout: 10_000 });
    await closeWebPage();
    await expectRootFits(page);
    await expectApplyDialogCentred(page);

    // The add-to-cart sheet, closed by a tap beside it.
    await tab(page, 1).tap();
    await page.getByTestId('category-cart-3001').tap();
    await expect(sheet(page).getByTestId('spec-chosen')).toBeVisible();
    await page.getByTestId('spec-sheet-barrier').tap({ position: { x: 20, y: 20 } });
    await expect(sheet(page)).toHaveCount(0);
    await expectRootFits(page);
    await expectApplyDialogCentred(page);

    // The order confirmation from the cart.
    const cartBars = { 'the tab bar': page.getByTestId('root-tab-bar'), "the cart's bottom bar": page.getByTestId('cart-bottom') };
    await tab(page, 3).tap();
    await page.getByTestId('cart-line-check-1').tap({ timeout: 20_000 });
    await page.getByTestId('cart-settle').tap();
    await expect(page.getByTestId('webview-title-bar').getByText('确认订单')).toBeVisible({ timeout: 20_000 });
    await closeWebPage();
    await expectFitsScreen(page, cartBars);
    await expectTabBarAtBottom(page);

    // The quantity dialog lies in the middle; closed, the cart still fits.
    await page.getByTestId('cart-num-1').tap();
    const dialog = page.getByTestId('cart-dialog');
    await expect(dialog).toBeVisible();
    await expectDialogCentred(dialog);
    await page.getByTestId('cart-dialog-cancel').tap();
    await expect(dialog).toHaveCount(0);
    await expectFitsScreen(page, cartBars);
    await expectApplyDialogCentred(page);

    // Settings, then account safety, each closed by its back arrow.
    await page.getByTestId('mine-settings').tap();
    await page.getByTestId('setting-page').getByText('去设置').tap();
    const safety = page.getByTestId('account-safe-page');
    await expect(safety).toBeVisible();
    await safety.getByTestId('title-bar-back').tap();
    await expect(safety).toHaveCount(0);
    await expectFitsScreen(page);
    await page.getByTestId('setting-page').getByTestId('title-bar-back').tap();
    await expect(page.getByTestId('setting-page')).toHaveCount(0);
    await expectRootFits(page);
    await expectApplyDialogCentred(page);
    expect(failures).toEqual([]);
  });
});

// The mine tab, the settings and account-safety pages against the gateway double.
import { expect, type APIRequestContext, type Page, test } from '@playwright/test';

import {
  agreeConsent,
  DEMO_TOKENS,
  floorVariables,
  gatewayPost,
  issuedCode,
  journal,
  resetGateway,
  sessionKey,
  setHomeFloors,
  storeSession,
} from './helpers';

const ORIGIN = `http://127.0.0.1:${process.env.E2E_PORT ?? 8485}`;
const SUMMARY = '/goods/front/appraise/getMyFirstPageInfoByUserId';
const HOTLINE = '/order/front/orderInfo/queryMobile';
const COUNTS = '/order/front/orderInfo/queryOrderStatusCount';
const DISTRIBUTION = '/distribution/front/distributionCenter/distributionRead/getMyInfo';
const RECOMMEND = '/base/front/cms/listRecommendSku';
const CANCEL = '/member/front/member/cancel';
/**
 * The order matters: loadsSince returns its counts in this order, and the tests compare whole
 * arrays or take index 2 for the hotline.
 */
const MINE_LOADS = [SUMMARY, DISTRIBUTION, HOTLINE, COUNTS, RECOMMEND];

const webPage = (page: Page) => page.frameLocator('iframe[name="orvane-web-page"]');
/**
 * Locators go through the tab's own page, because a text or a goods card could also stand on
 * another root page that is still in the document.
 */
const mine = (page: Page) => page.getByTestId('root-page-4');

// A home page of one floor: the picture that switches to the business shop.
async function plainHome(request: APIRequestContext) {
  await setHomeFloors(request, [
    {
      componentType: 'tmpImageNavigation',
      componentName: '',
      variables: floorVariables({
        list: [
          {
            picUrl: '/static/floors_one/nav_3.png',
            picName: '企业采购',
            link: `${ORIGIN}/h5/index?channelCode=10011`,
            linkType: '1',
            linkPageName: '企业采购',
          },
        ],
      }),
    },
  ]);
}

/**
 * Counts the requests per MINE_LOADS path from a journal position on. It relies on the journal
 * growing at its end, so that a length taken earlier marks where the new entries begin.
 */
async function loadsSince(request: APIRequestContext, from: number): Promise<number[]> {
  const sent = (await journal(request)).slice(from);
  return MINE_LOADS.map((path) => sent.filter((e) => e.path === path).length);
}

/** Opens the app, lets the home page settle, then shows the mine tab; the journal's length before it. */
async function openMine(page: Page, request: APIRequestContext): Promise<number> {
  await agreeConsent(page);
  await page.goto('/');
  await expect(page.getByText('企业采购', { exact: true })).toBeVisible({ timeout: 20_000 });
  // Without this wait a home page request still under way would land behind the length taken next
  // and be counted as a load of the mine tab.
  await page.waitForLoadState('networkidle');
  const before = (await journal(request)).length;
  await page.getByTestId('root-tab-4').click();
  await expect(mine(page).getByText('产品上新')).toBeVisible();
  return before;
}

/** From a stored business session: the home page's picture switches the shop, then the mine tab. */
async function openBusinessMine(page: Page) {
  // The session is stored before the first load, so the app finds it when the picture switches the
  // shop. Callers that need a consumer session too store it before they call this.
  await storeSession(page, 'B2B', { token: DEMO_TOKENS.B2B, username: '杭州鲜禾餐饮有限公司', headImg: '' });
  await agreeConsent(page);
  await page.goto('/');
  await page.getByText('企业采购', { exact: true }).click({ timeout: 20_000 });
  // The cookie tells that the switch has happened. A tap on the tab before that could still hit
  // the consumer shop's tab bar.
  await expect.poll(() => page.evaluate(() => document.cookie)).toContain('channelCode=10011');
  await page.getByTestId('root-tab-4').click();
  await expect(mine(page).getByText('杭州鲜禾餐饮有限公司')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetGateway(request);
  await plainHome(request);
});

test('logged out: "请登录" and "积分:0", asking only for the hotline and the goods', async ({ page, request }) => {
  const before = await openMine(page, request);
  await expect(mine(page).getByText('请登录')).toBeVisible();
  await expect(mine(page).getByText('积分:0')).toBeVisible();
  await expect(mine(page).getByTestId('goods-card-1001')).toBeVisible();
  await page.waitForLoadState('networkidle');
  // In the order of MINE_LOADS: no summary, no distribution, one hotline, no order counts, one
  // list of goods. The idle wait before it gives a request that should not be sent the time to
  // show up.
  expect(await loadsSince(request, before)).toEqual([0, 0, 1, 0, 1]);
  await expect(mine(page).getByTestId(/^mine-order-badge-/)).toHaveCount(0);
});

test('"请登录" leads to the login page; after the login the tab shows the member', async ({ page, request }) => {
  await openMine(page, request);
  await mine(page).getByText('请登录').click();
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();
  await login.getByPlaceholder('请输入您的手机号码').fill('13800000001');
  await login.getByTestId('sms-send').click();
  await expect(page.getByText('发送成功')).toBeVisible();
  // The code is read from the gateway after 发送成功 has appeared, so that it has been issued by then.
  await login.getByPlaceholder('请输入短信验证码').fill(await issuedCode(request, 'login', '13800000001'));
  await login.getByTestId('login-agree').click();
  await login.getByText('同意协议并登录', { exact: true }).click();
  await expect(login).toHaveCount(0);
  await expect(mine(page).getByText('林晓禾')).toBeVisible();
  await expect(mine(page).getByText('积分:1280')).toBeVisible();
});

test('logged in: name, level, points and badges; the goods asked for once while the answers arrive', async ({
  page,
  request,
}) => {
  await storeSession(page, 'B2C', { token: DEMO_TOKENS.B2C, username: '林晓禾', headImg: '' });
  const before = await openMine(page, request);
  const tab = mine(page);
  await expect(tab.getByText('林晓禾')).toBeVisible();
  await expect(tab.getByText('银卡会员')).toBeVisible();
  await expect(tab.getByText('积分:1280')).toBeVisible();
  await expect(tab.getByTestId('mine-order-badge-待发货')).toHaveText('3');
  await expect(tab.getByTestId('mine-order-badge-待收货')).toHaveText('99+');
  // Just the two badges checked above may exist, so an order state with nothing to count must show
  // none. 99+ is the capped form of a larger number.
  await expect(tab.getByTestId(/^mine-order-badge-/)).toHaveCount(2);
  await expect(tab.getByTestId('mine-avatar').locator('img')).toHaveAttribute('src', /\/static\/mine\/avatar_1\.png$/);
  await page.waitForLoadState('networkidle');
  // One request per path, even though the answers arrive one after another and each may redraw the
  // tab. A reload set off by such a redraw would turn a 1 into a 2.
  expect(await loadsSince(request, before)).toEqual([1, 1, 1, 1, 1]);
  // Takes the latest request for the counts. Had none been sent, counts would be undefined and the
  // comparison below would fail rather than throw.
  const [counts] = (await journal(request, COUNTS)).slice(-1);
  // Compared as text, not as parsed JSON, so the channel has to be sent as a string and as the
  // body's sole field.
  expect(counts?.bodyText).toBe('{"orderChannel":"10010"}');
});

test('an application through the dialog ends in its toast', async ({ page, request }) => {
  await storeSession(page, 'B2C', { token: DEMO_TOKENS.B2C, username: '林晓禾', headImg: '' });
  await openMine(page, request);
  await mine(page).getByText('去申请').click();
  await expect(page.getByText('是否确认申请成为分销员？')).toBeVisible();
  // The dialog covers the tab bar too: a tap on another tab does not get round it.
  const homeTab = await page.getByTestId('root-tab-0').boundingBox();
  // Tapped by raw coordinates, because a locator's own tap would wait for the covered tab to
  // become reachable and time out. Here the touch goes to whatever lies on top, as a finger's
  // would.
  await page.touchscreen.tap(homeTab!.x + homeTab!.width / 2, homeTab!.y + homeTab!.height / 2);
  await expect(page.getByTestId('mine-apply-dialog')).toBeVisible();
  await expect(mine(page)).toBeVisible();
  // Confirmed once without the tick to get the reminder, then ticked and confirmed again. The
  // dialog has to survive the first attempt for the second to be possible.
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('请阅读并同意以上内容')).toBeVisible();
  await page.getByTestId('mine-apply-tick').click();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('申请成功，请等待审核')).toBeVisible();
  await expect(page.getByTestId('mine-apply-dialog')).toHaveCount(0);
});

test('a service icon opens its stand-in page; logged out the login page', async ({ page, request }) => {
  await openMine(page, request);
  await mine(page).getByText('收货地址', { exact: true }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  // Checked after the login page is visible, when the tap has had its effect; earlier, an absent
  // iframe would prove nothing.
  await expect(page.locator('iframe[name="orvane-web-page"]')).toHaveCount(0);
});

test('logged in, "收货地址" opens its page with the shop and the token', async ({ page, request }) => {
  await storeSession(page, 'B2C', { token: DEMO_TOKENS.B2C, username: '林晓禾', headImg: '' });
  await openMine(page, request);
  // The member's name shows that the tab works with the stored session. Tapping the icon sooner
  // could lead to the login page, as in the logged-out test.
  await expect(mine(page).getByText('林晓禾')).toBeVisible();
  await mine(page).getByText('收货地址', { exact: true }).click();
  await expect(webPage(page).locator('h2')).toHaveText('收货地址');
  await expect(webPage(page).locator('#query li[data-key="channelCode"]')).toHaveText('channelCode=10010');
  // The page reports that a token came along, not which one, so this line does not compare its
  // value.
  await expect(webPage(page).locator('#query li[data-key="token"]')).toHaveText('token=(present)');
  await expect(page.getByTestId('webview-title-bar').getByText('收货地址')).toBeVisible();
});

test('"客服热线" hands the tel address to the browser', async ({ page, request }) => {
  // The init script runs before the app's own scripts on each load. The listener sits in the
  // capture phase on the document, so it sees the click ahead of handlers further down, notes a
  // tel: address and stops the browser from following it.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { dialled: string[] }).dialled = seen;
    document.addEventListener(
      'click',
      (e) => {
        // The click may land on a child of the link, so the nearest enclosing anchor is looked up.
        // The optional calls cover a target without closest.
        const link = (e.target as Element | null)?.closest?.('a');
        const href = link?.getAttribute('href') ?? '';
        if (href.startsWith('tel:')) {
          seen.push(href);
          e.preventDefault();
        }
      },
      true,
    );
  });
  const before = await openMine(page, request);
  // Index 2 is the hotline. The number has to be asked for, and its answer be in, before the tap;
  // the idle wait on the next line covers the answer.
  await expect.poll(async () => (await loadsSince(request, before))[2]).toBe(1);
  await page.waitForLoadState('networkidle');
  await mine(page).getByText('客服热线', { exact: true }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { dialled: string[] }).dialled))
    .toEqual(['tel:400-800-1234']);
  await expect(page.getByTestId('login-page')).toHaveCount(0);
});

test('logout in the business shop: one root page, "{}" stored for that shop, the consumer shop next', async ({
  page,
  request,
}) => {
  // Both shops get a session, so that the checks after the logout can tell clearing one shop from
  // clearing both.
  await storeSession(page, 'B2C', { token: DEMO_TOKENS.B2C, username: '林晓禾', headImg: '' });
  await openBusinessMine(page);
  await mine(page).getByTestId('mine-settings').click();
  await expect(page.getByTestId('setting-page')).toBeVisible();
  await expect(page.getByTestId('setting-page').getByText('杭州鲜禾餐饮有限公司')).toBeVisible();
  const before = (await journal(request)).length;
  await page.getByText('退出登录').click();
  await expect(page.getByTestId('setting-page')).toHaveCount(0);
  await expect(page.getByTestId('root-tab-bar')).toHaveCount(1);
  // The exact text matters: the key stays with an empty object in it, whereas a removed key would
  // read as null.
  expect(await page.evaluate((key) => localStorage.getItem(key), sessionKey('B2B'))).toBe('{}');
  expect(JSON.parse((await page.evaluate((key) => localStorage.getItem(key), sessionKey('B2C'))) ?? '{}').token).toBe(
    DEMO_TOKENS.B2C,
  );
  // At least one request must follow the logout before the cookies are checked, since every is
  // true for an empty list.
  await expect.poll(async () => (await journal(request)).length).toBeGreaterThan(before);
  const next = (await journal(request)).slice(before);
  // 10010 is the consumer shop's channel and 10011 the business shop's, so one request still sent
  // for the old shop is enough to fail here.
  expect(next.every((e) => /channelCode=10010/.test(e.headers.cookie ?? ''))).toBe(true);
  // The new root page is the only page: the back key has nothing to close.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('root-tab-bar')).toHaveCount(1);
});

test('account safety in the business shop: the password page, then a cancellation ending on the login page', async ({
  page,
  request,
}) => {
  await openBusinessMine(page);
  await mine(page).getByTestId('mine-settings').click();
  await page.getByText('去设置').click();
  await expect(page.getByText('账户与安全')).toBeVisible();
  await page.getByText('去修改').click();
  await expect(webPage(page).locator('h2')).toHaveText('修改密码');
  await page.getByTestId('webview-back').click();
  await expect(page.locator('iframe[name="orvane-web-page"]')).toHaveCount(0);

  await page.getByText('去注销').click();
  await expect(page.getByText('注销提示')).toBeVisible();
  // The first round backs out of the dialog and expects no cancellation request; the second one
  // confirms.
  await page.getByText('取消', { exact: true }).click();
  await expect(page.getByText('注销提示')).toHaveCount(0);
  expect(await journal(request, CANCEL)).toEqual([]);

  await page.getByText('去注销').click();
  // Two quick taps on purpose: the journal must hold one cancellation all the same, as checked
  // further down.
  await page.getByText('确定', { exact: true }).dblclick();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByText('注销成功')).toBeVisible();
  await expect(page.getByTestId('root-tab-bar')).toHaveCount(1);
  await expect(page.getByTestId('account-safe-page')).toHaveCount(0);
  expect(await journal(request, CANCEL)).toHaveLength(1);
  expect(await page.evaluate((key) => localStorage.getItem(key), sessionKey('B2B'))).toBe('{}');
  // Sent straight to the gateway with the old token, past the app. The 401 shows that the session
  // has ended on the server too, not just in the browser's storage.
  const old = await gatewayPost(request, DISTRIBUTION, '', { shop: 'B2B', token: DEMO_TOKENS.B2B });
  expect(old.status()).toBe(401);
});

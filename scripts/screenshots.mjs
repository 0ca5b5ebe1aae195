// Phone-size screenshots of every page and main state, into one folder, for a person to look
// at all at once. Not a test: it checks nothing beyond reaching each state.
// Run: npm run screenshots   (options: --skip-build reuses the last build, --out DIR,
// --port N for the gateway double, --only WORD for the shots whose name holds WORD)
// Builds the development web build against a gateway double in test mode on its own port,
// drives Debian's Chromium as the browser tests' phone, one fresh browser context per shot.
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { build, chromiumPath, control, option } from '../bench/bench_tools.mjs';

/**
 * Taken from this script's own location, so the run gives the same paths from any working
 * directory.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Spread whole into each browser context; main also reads viewport.height from it, so that field
 * has to stay.
 */
const PHONE = JSON.parse(readFileSync(join(ROOT, 'e2e', 'phone.json'), 'utf8'));
const PORT = Number(option('port', 8497));
/**
 * A relative --out is resolved against the working directory. A run without --only deletes this
 * folder with all it holds, so it must not point at one that keeps anything else.
 */
const OUT = resolve(option('out', join(ROOT, 'screenshots')));
const DIST = join(ROOT, 'dist-screenshots');
/**
 * Only the boolean true skips the build; any other value, a string included, lets it run.
 */
const SKIP_BUILD = option('skip-build', false) === true;
/**
 * Matched as a case-sensitive part of the name: cart takes cart-guest but also category-cart-like
 * names, and a word that matches nothing takes no shots.
 */
const ONLY = option('only', undefined);
/**
 * Milliseconds. Given to waits that follow a page load or a request; waits without it fall back to
 * Playwright's own default.
 */
const TIMEOUT = 20_000;

/**
 * The mine-member shot waits for this username as text on the page, so the two change together.
 */
const MEMBER = { token: 'demo-b2c-token-0001', username: '林晓禾', headImg: '' };
const EMPTY_CART_MEMBER = { token: 'demo-b2c-token-0003', username: '陈可欣', headImg: '' };
const NO_AVATAR_MEMBER = { token: 'demo-b2c-token-0002', username: '周一鸣', headImg: '' };
const COMPANY = { token: 'demo-b2b-token-0001', username: '杭州鲜禾餐饮有限公司', headImg: '' };
const VERSION = '/member/front/app/queryAppVersionInfo';

/** The double offers a newer version from now on. */
const offerUpdate = (base) =>
  control(base, 'answer', {
    method: 'GET',
    path: VERSION,
    status: 200,
    body: { code: '0', msg: 'success', data: { versionNumber: '9.9.9', apkUrl: '', h5VersionNumber: '9.9.9' } },
  });

// ---- what a shot may do first --------------------------------------------------------------

/** The first-start consent given earlier, and a stored session when one is named. */
async function prepare(page, { consent = true, session, shop = 'B2C' } = {}) {
  // An init script runs before the page's own scripts on each load, so prepare has to come before
  // goto. The function is sent to the browser as text and can't see variables here, hence the
  // argument object.
  await page.addInitScript(
    ({ consent, key, value }) => {
      if (consent) window.localStorage.setItem('isNew', '1');
      // Once per tab, so that a reload keeps what the app stored since.
      if (value !== undefined && !window.sessionStorage.getItem('__planted')) {
        window.localStorage.setItem(key, value);
        // sessionStorage outlives a reload in the same tab, which lets the marker stop a second
        // planting.
        window.sessionStorage.setItem('__planted', '1');
      }
    },
    { consent, key: `SP_USER_INFOShopBase.${shop}`, value: session === undefined ? undefined : JSON.stringify(session) },
  );
}

const byId = (page, id) => page.getByTestId(id);
/**
 * Narrows a lookup to one tab's page, so the same text or id elsewhere in the document can't
 * match. The shots use 1 for categories, 2 for activities, 3 for the cart and 4 for the member's
 * page.
 */
const tabPage = (page, i) => byId(page, `root-page-${i}`);

/**
 * The path "/" resolves against the context's baseURL. The visible tab bar is the sign that the
 * app is up, so a state without it can't be reached through here.
 */
async function openApp(page, options) {
  await prepare(page, options);
  await page.goto('/');
  await byId(page, 'root-tab-bar').waitFor({ timeout: TIMEOUT });
}

/**
 * Returns right after the tap; each caller waits for the content it wants to show.
 */
async function openTab(page, i, options) {
  await openApp(page, options);
  await byId(page, `root-tab-${i}`).click();
}

async function openBusiness(page, options) {
  await openApp(page, options);
  await page.getByText('企业采购', { exact: true }).click({ timeout: TIMEOUT });
}

/**
 * Works only for a session whose cart holds shop 901; the empty-cart shot goes through openTab
 * instead.
 */
async function openCart(page, session = MEMBER) {
  await openTab(page, 3, { session });
  await byId(page, 'cart-shop-901').waitFor({ timeout: TIMEOUT });
}

async function openSettings(page, session = MEMBER) {
  await openTab(page, 4, { session });
  await tabPage(page, 4).getByTestId('mine-settings').click({ timeout: TIMEOUT });
  await byId(page, 'setting-page').waitFor();
}

/**
 * Looks in the title bar alone, so the same words inside the web page don't count. It returns a
 * locator without waiting.
 */
const webTitle = (page, title) => byId(page, 'webview-title-bar').getByText(title, { exact: true });

// A finger laid on the list and drawn down, still held while the picture is taken.
async function holdPull(page, listId) {
  // In viewport pixels, or null when the list isn't visible; null makes the next use throw, and
  // main then records the shot as not reached. Callers settle first so that the list no longer
  // moves after it is measured.
  const box = await byId(page, listId).boundingBox();
  // Playwright's touchscreen offers just a tap, so a held drag goes through Chromium's DevTools
  // protocol.
  const cdp = await page.context().newCDPSession(page);
  const at = (y) => [{ x: box.x + 120, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.y + 40) });
  for (let i = 1; i <= 10; i++) {
    // Ten steps of 16 px take the finger from 40 to 200 px below the list's top, a pull of 160 px.
    // No touchEnd follows, which keeps the list pulled down through settle and the screenshot.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.y + 40 + i * 16) });
  }
}

// ---- the shots, in the order a person would look at them -------------------------------------

const SHOTS = [
  ['consent-dialog', async (page) => {
    await prepare(page, { consent: false });
    await page.goto('/');
    await byId(page, 'agreement-dialog').waitFor({ timeout: TIMEOUT });
  }],
  ['home-guest', async (page) => {
    await openApp(page);
    // The text may occur more than once, and a Playwright locator that matches several elements
    // makes waitFor throw; first() avoids that.
    await page.getByText('猜你喜欢').first().waitFor({ timeout: TIMEOUT });
  }],
  ['home-guest-scrolled', async (page) => {
    await openApp(page);
    await page.getByText('猜你喜欢').first().waitFor({ timeout: TIMEOUT });
    await settle(page);
    const box = await byId(page, 'home-list').boundingBox();
    // Wheel events go to whatever lies under the pointer, so it is moved to the middle of the list
    // first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 2400);
  }],
  ['home-update-offer', async (page, base) => {
    // Set before the app loads, so the answer is already in place when the app asks for its
    // version.
    await offerUpdate(base);
    await openApp(page);
    await byId(page, 'update-dialog').waitFor({ timeout: TIMEOUT });
  }],
  ['update-page', async (page, base) => {
    await offerUpdate(base);
    await openApp(page);
    await byId(page, 'update-dialog').getByText('确定', { exact: true }).click({ timeout: TIMEOUT });
    await byId(page, 'update-button').waitFor();
  }],
  ['category-guest', async (page) => {
    await openTab(page, 1);
    await byId(page, 'category-goods-3001').waitFor({ timeout: TIMEOUT });
  }],
  ['category-pull', async (page) => {
    await openTab(page, 1);
    await byId(page, 'category-goods-3001').waitFor({ timeout: TIMEOUT });
    await settle(page);
    await holdPull(page, 'category-goods-list');
  }],
  ['category-spec-sheet', async (page) => {
    await openTab(page, 1);
    await byId(page, 'category-cart-3101').click({ timeout: TIMEOUT });
    await byId(page, 'spec-price').waitFor();
  }],
  ['activity-coupons-guest', async (page) => {
    await openTab(page, 2);
    await byId(page, 'coupon-tile-11').waitFor({ timeout: TIMEOUT });
  }],
  ['activity-group-buys', async (page) => {
    await openTab(page, 2);
    await page.getByRole('tab', { name: '拼团活动' }).click({ timeout: TIMEOUT });
    await byId(page, 'activity-goods-6001').waitFor({ timeout: TIMEOUT });
  }],
  ['activity-flash-sales', async (page) => {
    await openTab(page, 2);
    await page.getByRole('tab', { name: '秒杀活动' }).click({ timeout: TIMEOUT });
    await byId(page, 'activity-goods-7001').waitFor({ timeout: TIMEOUT });
  }],
  ['cart-guest', async (page) => {
    await openTab(page, 3);
    await byId(page, 'login-page').waitFor({ timeout: TIMEOUT });
  }],
  ['mine-guest', async (page) => {
    await openTab(page, 4);
    await tabPage(page, 4).getByText('请登录').waitFor({ timeout: TIMEOUT });
  }],
  ['login-code', async (page) => {
    await openApp(page);
    await byId(page, 'home-message').click({ timeout: TIMEOUT });
    await page.getByText('欢迎您使用', { exact: true }).waitFor();
  }],
  ['login-business-code', async (page) => {
    await openBusiness(page);
    await page.getByText('快捷登录', { exact: true }).waitFor({ timeout: TIMEOUT });
  }],
  ['login-business-password', async (page) => {
    await openBusiness(page);
    await byId(page, 'login-page').getByText('使用密码登录', { exact: true }).click({ timeout: TIMEOUT });
    await byId(page, 'login-password').waitFor();
  }],
  ['registration', async (page) => {
    await openBusiness(page);
    await page.getByText(' 注册', { exact: true }).click({ timeout: TIMEOUT });
    await byId(page, 'regist-page').waitFor();
  }],
  ['h5-goods-detail', async (page) => {
    await openTab(page, 1);
    await byId(page, 'category-goods-3001').click({ timeout: TIMEOUT });
    await webTitle(page, '商品详情').waitFor({ timeout: TIMEOUT });
  }],
  ['home-member', async (page) => {
    await openApp(page, { session: MEMBER });
    await page.getByText('猜你喜欢').first().waitFor({ timeout: TIMEOUT });
  }],
  ['category-member', async (page) => {
    await openTab(page, 1, { session: MEMBER });
    await byId(page, 'category-goods-3001').waitFor({ timeout: TIMEOUT });
  }],
  ['activity-coupons-member', async (page) => {
    await openTab(page, 2, { session: MEMBER });
    await byId(page, 'coupon-tile-11').waitFor({ timeout: TIMEOUT });
  }],
  ['cart-member', async (page) => {
    await openCart(page);
  }],
  ['cart-pull', async (page) => {
    await openCart(page);
    await settle(page);
    await holdPull(page, 'cart-list');
  }],
  ['cart-quantity-dialog', async (page) => {
    await openCart(page);
    await byId(page, 'cart-num-1').click();
    await byId(page, 'cart-dialog').waitFor();
  }],
  ['cart-edit-mode', async (page) => {
    await openCart(page);
    // Edit mode comes first, so that the shop is ticked within it.
    await byId(page, 'cart-edit').click();
    await byId(page, 'cart-shop-check-901').click();
  }],
  ['cart-empty', async (page) => {
    await openTab(page, 3, { session: EMPTY_CART_MEMBER });
    await byId(page, 'cart-empty').waitFor({ timeout: TIMEOUT });
  }],
  ['h5-order-confirmation', async (page) => {
    await openCart(page);
    // A line is ticked before settling, so the order has something in it.
    await byId(page, 'cart-line-check-1').click();
    await byId(page, 'cart-settle').click();
    await byId(page, 'webview-title-bar').waitFor({ timeout: TIMEOUT });
  }],
  ['mine-member', async (page) => {
    await openTab(page, 4, { session: MEMBER });
    await tabPage(page, 4).getByText('林晓禾').waitFor({ timeout: TIMEOUT });
  }],
  ['mine-distribution-application', async (page) => {
    await openTab(page, 4, { session: MEMBER });
    await tabPage(page, 4).getByText('去申请').click({ timeout: TIMEOUT });
    await byId(page, 'mine-apply-dialog').waitFor();
  }],
  ['mine-business', async (page) => {
    await openBusiness(page, { session: COMPANY, shop: 'B2B' });
    // Tapping the business entry returns at once; this cookie is the signal awaited before the
    // next tap. The undefined fills the predicate's argument slot, since options come third.
    await page.waitForFunction(() => document.cookie.includes('channelCode=10011'), undefined, { timeout: TIMEOUT });
    await byId(page, 'root-tab-4').click();
    await tabPage(page, 4).getByText('杭州鲜禾餐饮有限公司').waitFor({ timeout: TIMEOUT });
  }],
  ['settings', async (page) => {
    await openSettings(page);
  }],
  ['settings-default-avatar', async (page) => {
    await openSettings(page, NO_AVATAR_MEMBER);
  }],
  ['account-safety', async (page) => {
    await openSettings(page);
    await page.getByText('去设置').click();
    await byId(page, 'account-safe-page').waitFor();
  }],
  ['account-cancellation-dialog', async (page) => {
    await openSettings(page);
    await page.getByText('去设置').click();
    await page.getByText('去注销').click();
    await byId(page, 'cancel-dialog').waitFor();
  }],
  ['h5-service-agreement', async (page) => {
    await openSettings(page);
    await page.getByText('服务协议', { exact: true }).click();
    await webTitle(page, '服务协议').waitFor({ timeout: TIMEOUT });
  }],
];

// Network quiet, pictures decoded, slides and fades over.
async function settle(page) {
  // Each of the two waits gives up after 5 seconds and its failure is swallowed, so steady polling
  // or a hanging picture delays a shot but doesn't fail it. At worst settle takes about 10.7
  // seconds.
  await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
  await page
    .waitForFunction(() => Array.from(document.images).every((img) => img.complete), undefined, { timeout: 5000 })
    .catch(() => undefined);
  // Animations show up in neither wait above, so they get a fixed time.
  await page.waitForTimeout(700);
}

/**
 * Builds, starts the double on the built files, then takes the shots one after another. A state
 * that isn't reached is noted and the run goes on; an error outside a shot's own try ends the run
 * after browser and gateway are closed.
 */
async function main() {
  // Gets the same port and folder as startGateway below; the two calls must agree.
  build({ cwd: ROOT, dist: DIST, port: PORT, skip: SKIP_BUILD });
  // A whole run starts the folder afresh; --only replaces its own shots alone.
  if (ONLY === undefined) rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
  // Loaded here rather than at the top, so the gateway module is first evaluated after the build
  // is done.
  const { startGateway } = await import('../gateway/server.mjs');
  const gw = await startGateway({ port: PORT, test: true, dist: DIST, quiet: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-gpu'],
  });
  const failed = [];
  // Numbered by their place in the whole list, whichever are taken.
  const shots = SHOTS.map(([name, reach], i) => ({ name, reach, file: join(OUT, `${String(i + 1).padStart(2, '0')}-${name}.png`) })).filter(
    ({ name }) => ONLY === undefined || name.includes(ONLY),
  );
  try {
    for (const { name, reach, file } of shots) {
      // Clears the failure picture of an earlier run, which an --only run would otherwise leave
      // beside a new good one; force accepts that there is none.
      rmSync(file.replace(/\.png$/, '-NOT-REACHED.png'), { force: true });
      // The double is shared by all shots, and some change it, as offerUpdate does, so each starts
      // with a reset.
      await control(gw.url, 'reset');
      const context = await browser.newContext({ ...PHONE, baseURL: gw.url });
      const page = await context.newPage();
      const errors = [];
      // Attached before the page loads, so errors during start-up are caught too. They add a note
      // to the log and don't fail the shot.
      page.on('pageerror', (e) => errors.push(e.message));
      try {
        await reach(page, gw.url);
        await settle(page);
        // A page taller than the screen is a fault to see in the log; the picture shows the
        // top of it, where the state is, rather than wherever a click scrolled the window.
        const height = await page.evaluate(() => {
          window.scrollTo(0, 0);
          return Math.max(document.documentElement.scrollHeight, document.getElementById('root')?.offsetHeight ?? 0);
        });
        // Without fullPage this takes the viewport alone, which is why the window was scrolled to
        // its top.
        await page.screenshot({ path: file });
        const notes = [];
        if (height > PHONE.viewport.height) notes.push(`the page is ${height} px tall on a ${PHONE.viewport.height} px screen`);
        if (errors.length) notes.push(`script errors: ${errors.join('; ')}`);
        console.log(`${file}${notes.length ? `  (${notes.join('; ')})` : ''}`);
      } catch (e) {
        // Also reached when settling, measuring or the screenshot itself throws.
        failed.push(name);
        // What the page showed when the state was not reached.
        await page.screenshot({ path: file.replace(/\.png$/, '-NOT-REACHED.png') }).catch(() => undefined);
        // Playwright's messages run on with a call log, so the first line is enough here.
        console.error(`${name}: not reached: ${String(e?.message ?? e).split('\n')[0]}`);
      } finally {
        // Ends the shot's storage, cookies and any finger still held down, so nothing reaches the
        // next one.
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await gw.close();
  }
  console.log(`${shots.length - failed.length} screenshots in ${OUT}`);
  if (failed.length) {
    console.error(`not reached: ${failed.join(', ')}`);
    // Sets the code without ending the process at once, so pending output is still written.
    process.exitCode = 1;
  }
}

await main();

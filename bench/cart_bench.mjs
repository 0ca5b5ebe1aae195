// The cart benchmark: a production web build served by the gateway double, the demo member's
// cart (a first page of 100 shop groups) driven in headless Chromium. Each shop's box is
// checked in turn, then one line's quantity is stepped up 20 times; every input is timed from
// the input event to the paint that shows its result, by the browser's Event Timing and by a
// frame callback, and long tasks are counted. Beside it the same taps on a bare page built by
// the same toolchain (one text view), the floor of what an input costs there.
// Run: npm run bench   (options: --runs N, --skip-build)
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { build, chromiumPath, control, option } from './bench_tools.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));
const ROOT = resolve(HERE, '..');
const OUT = join(HERE, '.out');
const APP_DIST = join(OUT, 'cart-app');
const BARE_DIST = join(OUT, 'cart-bare');
const APP_PORT = 8497;
const BARE_PORT = 8498;
const DEMO_TOKEN = 'demo-b2c-token-0001';
const STEPPED_LINE = 1;
const STEPS = 20;
const FRAME_MS = 16.7;
const LONG_TASK_MS = 50;

const RUNS = Number(option('runs', 3));
const SHOPS = Number(option('shops', 100));
const SKIP_BUILD = option('skip-build', false) === true;

// Installed before the app's scripts: consent given, the demo member logged in, and the
// recorders: Event Timing entries (16 ms and over: the browser reports no shorter ones), long
// tasks, and for every pointer input the time from its event to the end of the next frame.
function initScript({ token }) {
  window.localStorage.setItem('isNew', '1');
  window.localStorage.setItem('SP_USER_INFOShopBase.B2C', JSON.stringify({ token, username: '林晓禾', headImg: '' }));
  const bench = { events: [], longTasks: [], framed: new Map(), inputs: new Map(), recording: false };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (bench.recording && e.interactionId) bench.events.push({ id: e.interactionId, name: e.name, duration: e.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: false });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (bench.recording) bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask' });
  // A task queued from the frame callback runs once that frame has been painted.
  let inputAt;
  const untilPainted = (e) => {
    if (!bench.recording) return;
    if (e.type === 'pointerdown') inputAt = e.timeStamp;
    const key = inputAt;
    requestAnimationFrame(() =>
      setTimeout(() => {
        const took = performance.now() - key;
        bench.framed.set(key, Math.max(bench.framed.get(key) ?? 0, took));
        bench.inputs.set(key, key + Math.max(bench.framed.get(key), 0));
      }, 0),
    );
  };
  for (const type of ['pointerdown', 'pointerup', 'click']) window.addEventListener(type, untilPainted, true);
  // Long tasks that overlap an input's way to its painted frame, and all of them.
  bench.results = () => {
    const windows = [...bench.inputs.entries()];
    const inInput = bench.longTasks.filter((t) => windows.some(([from, to]) => t.start < to && t.start + t.duration > from));
    return {
      events: bench.events,
      longTasks: inInput.map((t) => t.duration),
      allLongTasks: bench.longTasks.map((t) => t.duration),
      framed: [...bench.framed.values()],
    };
  };
}

const settle = (page) => page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(ok, 50)))));

// The list's scrolling element.
async function scrollBy(page, dy) {
  await page.getByTestId('cart-list').evaluate((list, d) => {
    const all = [list, ...Array.from(list.querySelectorAll('div'))];
    const scroller = all.find((e) => {
      const s = getComputedStyle(e).overflowY;
      return (s === 'auto' || s === 'scroll') && e.scrollHeight > e.clientHeight;
    });
    if (scroller) scroller.scrollTop += d;
  }, dy);
}

async function cartRun(browser, base) {
  await control(base, 'reset');
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(initScript, { token: DEMO_TOKEN });
  await page.goto(`${base}/`);
  await page.getByTestId('root-tab-3').click({ timeout: 60_000 });
  await page.getByTestId('cart-shop-901').waitFor({ timeout: 60_000 });
  const shopIds = (await shopsOfFirstPage(base)).slice(0, SHOPS);
  await settle(page);
  await page.evaluate(() => (window.__bench.recording = true));
  let toggled = 0;
  for (const id of shopIds) {
    const box = page.getByTestId(`cart-shop-check-${id}`);
    for (let tries = 0; (await box.count()) === 0 && tries < 40; tries++) {
      await scrollBy(page, 300);
      await settle(page);
    }
    if ((await box.count()) === 0) throw new Error(`the box of shop ${id} was never drawn`);
    await box.scrollIntoViewIfNeeded();
    await settle(page);
    await box.click();
    toggled += 1;
    await settle(page);
    if (toggled % 10 === 0) console.error(`  ${toggled} shops checked`);
  }
  const selected = await page.getByTestId('cart-checked-num').textContent();
  await scrollBy(page, -1e7);
  const plus = page.getByTestId(`cart-plus-${STEPPED_LINE}`);
  await plus.waitFor();
  await settle(page);
  for (let i = 0; i < STEPS; i++) {
    await plus.click();
    await settle(page);
  }
  const shown = await page.getByTestId(`cart-num-${STEPPED_LINE}`).textContent();
  const checkedNum = await page.getByTestId('cart-checked-num').textContent();
  const results = await page.evaluate(() => window.__bench.results());
  await context.close();
  return { ...results, toggled, steps: STEPS, shown, selected, checkedNum, inputs: toggled + STEPS };
}

// The same number of taps on the bare page's text.
async function bareRun(browser, base, taps) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(initScript, { token: DEMO_TOKEN });
  await page.goto(`${base}/`);
  const text = page.getByTestId('bare-text');
  await text.waitFor({ timeout: 60_000 });
  await settle(page);
  await page.evaluate(() => (window.__bench.recording = true));
  for (let i = 0; i < taps; i++) {
    await text.click();
    await settle(page);
  }
  const results = await page.evaluate(() => window.__bench.results());
  await context.close();
  return { ...results, inputs: taps };
}

async function shopsOfFirstPage(base) {
  const { signedPostQuery } = await import('../gateway/sign.cjs');
  const { readFileSync } = await import('node:fs');
  const salt = JSON.parse(readFileSync(join(ROOT, 'settings', 'build.json'), 'utf8')).salt;
  const body = '{"currentPage":0,"pageSize":100,"sellerId":"8888"}';
  const res = await fetch(`${base}/dev/kestova/order/front/SellOrderShoppingcart/queryShoppingcartList?${signedPostQuery(body, salt)}`, {
    method: 'POST',
    headers: { cookie: 'orgId=8888;channelCode=10010', authorization: `Bearer ${DEMO_TOKEN}`, 'content-type': 'application/json' },
    body: JSON.stringify({ body }),
  });
  // A group without lines has no card, so no box.
  return (await res.json()).data.data.filter((g) => g.detailList?.length > 0).map((g) => g.shopId);
}

const percentile = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? 0 : s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};
const ms = (n) => `${n.toFixed(1)} ms`;

// Per interaction the longest of its events; interactions the browser did not report took
// under 16 ms, so the p95 is only known to be under 16 ms while fewer than 5 % were reported.
function eventTiming(runs) {
  const inputs = runs.reduce((n, r) => n + r.inputs, 0);
  const longest = [];
  for (const r of runs) {
    const byId = new Map();
    for (const e of r.events) byId.set(e.id, Math.max(byId.get(e.id) ?? 0, e.duration));
    longest.push(...byId.values());
  }
  const reported = longest.sort((a, b) => a - b);
  const unreported = Math.max(0, inputs - reported.length);
  const rank = Math.ceil(0.95 * inputs); // the p95's place among all inputs, shortest first
  const p95 = rank <= unreported ? undefined : reported[rank - unreported - 1];
  return { inputs, reported: reported.length, p95, max: reported.at(-1) };
}

function summary(label, runs) {
  const timing = eventTiming(runs);
  const framed = runs.flatMap((r) => r.framed);
  const longTasks = runs.flatMap((r) => r.longTasks);
  const allLongTasks = runs.flatMap((r) => r.allLongTasks);
  const overLong = longTasks.filter((d) => d > LONG_TASK_MS);
  const p95Text = timing.p95 === undefined ? '< 16 ms' : ms(timing.p95);
  return {
    label,
    timing,
    longTasks: overLong.length,
    line: `${label.padEnd(10)} ${String(timing.inputs).padStart(4)} inputs  Event Timing p95 ${p95Text.padEnd(9)} (${timing.reported} at 16 ms or over, max ${timing.max === undefined ? '-' : ms(timing.max)})  frame callback after the input (an upper bound: queued behind later tasks) p95 ${ms(percentile(framed, 95))}, max ${ms(percentile(framed, 100))}  long tasks over 50 ms during an input: ${overLong.length}${longTasks.length ? ` (longest ${ms(Math.max(...longTasks))})` : ''}, in the whole run (scrolling included): ${allLongTasks.filter((d) => d > LONG_TASK_MS).length}`,
  };
}

async function main() {
  build({ cwd: ROOT, dist: APP_DIST, port: APP_PORT, skip: SKIP_BUILD });
  build({ cwd: join(HERE, 'bare'), dist: BARE_DIST, port: BARE_PORT, skip: SKIP_BUILD });

  const { startGateway } = await import('../gateway/server.mjs');
  const appGw = await startGateway({ port: APP_PORT, test: true, dist: APP_DIST, quiet: true });
  const bareGw = await startGateway({ port: BARE_PORT, test: true, dist: BARE_DIST, quiet: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-gpu'],
  });
  try {
    const cart = [];
    const bare = [];
    for (let i = 0; i < RUNS; i++) {
      const run = await cartRun(browser, appGw.url);
      if (run.shown !== String(1 + 1 + STEPS) || run.checkedNum === '0') {
        throw new Error(`the cart run did not do its work (quantity ${run.shown}, ${run.selected} selected after the boxes, ${run.checkedNum} after the steps, ${run.toggled} boxes)`);
      }
      cart.push(run);
      bare.push(await bareRun(browser, bareGw.url, run.inputs));
    }
    const c = summary('cart', cart);
    const b = summary('bare page', bare);
    const met = (c.timing.p95 === undefined || c.timing.p95 <= FRAME_MS) && c.longTasks === 0;
    console.log('');
    console.log(
      `cart benchmark: the first page of 100 shop groups, ${cart[0].toggled} shop boxes checked in turn, then line ${STEPPED_LINE} stepped ${STEPS} times; ${RUNS} runs`,
    );
    console.log(c.line);
    console.log(b.line);
    console.log(
      `target: p95 input-to-paint <= ${FRAME_MS} ms and no long task over ${LONG_TASK_MS} ms: ${met ? 'met' : 'NOT met'}`,
    );
  } finally {
    await browser.close();
    await appGw.close();
    await bareGw.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

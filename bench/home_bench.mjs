// The home page benchmark: a production web build served by the gateway double with a large
// home description (40 floors, every template code, 100 goods pages of 20), driven in
// headless Chromium beside pages built by the same toolchain: a bare page (one text view) for
// the start and the script size, and a reference scroll (2,000 static cards in a plain scroll
// view) for the scrolling, so that a loaded machine shows in both.
// Run: npm run bench   (options: --runs N, --skip-build, --step PX, --compare DIR, --no-heap, --no-scroll)
// --compare DIR (may be given more than once) builds another checkout of the app (with its own
// node_modules) and measures it in the same interleaved rounds.
import { readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { build, chromiumPath, control, option } from './bench_tools.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));
const ROOT = resolve(HERE, '..');
const OUT = join(HERE, '.out');
const GOODS_PAGES = 100;
const FLOOR_COUNT = Number(option('floors', 40));
const GOODS_TO_SCROLL = 2000;
const APPLY_DELAY_MS = 60;
const LONG_TASK_MS = 50;

const FLOOR_CODES = [
  'tmpCarousel', 'tmpDhdt', 'tmpDldt', 'tmpYhll', 'tmpYhsl', 'tmpJzhtj', 'tmpDldat', 'tmpDlxt', 'tmpDhgd',
  'tmpRankingList', 'tmpSeckill', 'tmpPintuan', 'tmpTitle', 'tmpCoupon', 'tmpVideo', 'tmpCube', 'tmpFzkb',
  'tmpNotice', 'tmpSearch', 'tmpImageNavigation', 'tmpCountDown',
];

const RUNS = Number(option('runs', 11));
const STEP = Number(option('step', 120));
const SKIP_BUILD = option('skip-build', false) === true;
const COMPARE = process.argv.flatMap((a, i) => (a === '--compare' && process.argv[i + 1] ? [process.argv[i + 1]] : []));
const HEAP = option('no-heap', false) !== true;
// The start alone: no scroll, no heap (a quicker comparison of start-up changes).
const SCROLL = option('no-scroll', false) !== true;

// The pages measured: each is built into its own folder and served by its own gateway.
const TARGETS = [
  { key: 'app', label: 'home page', cwd: ROOT, dist: join(OUT, 'app'), port: 8491 },
  ...COMPARE.map((dir, i) => ({
    key: `compare${i}`,
    label: `home page of ${dir}`,
    cwd: resolve(dir),
    // The gateway's port is built in: a checkout compared at another place is built again.
    dist: join(OUT, `compare-${basename(resolve(dir))}-${18494 + i}`),
    port: 18494 + i,
  })),
];
const BARE = { key: 'bare', cwd: join(HERE, 'bare'), dist: join(OUT, 'bare'), port: 8492 };
const REFERENCE = { key: 'reference', cwd: join(HERE, 'reference'), dist: join(OUT, 'reference'), port: 8493 };

// Every script chunk of a build with its gzip size; the initial ones are those index.html loads.
function scriptSizes(dist) {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const chunks = readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => ({ file: f, gzip: gzipSync(readFileSync(join(dir, f)), { level: 9 }).length, initial: html.includes(f) }))
    .sort((a, b) => b.gzip - a.gzip);
  const sum = (xs) => xs.reduce((s, c) => s + c.gzip, 0);
  return { chunks, initial: sum(chunks.filter((c) => c.initial)), total: sum(chunks) };
}

// 40 floors: one of each template code (the fixture's record where there is one), more of
// the fixture's records up to 39, then the endless goods floor.
async function benchDescription(origin) {
  const { homeFloors, homePage } = await import('../gateway/routes/home.mjs');
  const req = { origin };
  const records = homeFloors(req).filter((r) => r.componentType !== 'tmpAllGoods');
  const allGoods = homeFloors(req).find((r) => r.componentType === 'tmpAllGoods');
  // The page's own endless list ("isInfiniteLoading" "2"), whatever the fixture's floor says.
  const settings = { ...JSON.parse(decodeURIComponent(allGoods.variables)), isInfiniteLoading: '2' };
  const endless = { ...allGoods, variables: encodeURIComponent(JSON.stringify(settings)) };
  const floors = FLOOR_CODES.slice(0, Math.max(1, FLOOR_COUNT - 1)).map(
    (code) =>
      records.find((r) => r.componentType === code) ?? {
        componentType: code,
        componentName: code,
        variables: encodeURIComponent('{}'),
      },
  );
  for (let i = 0; floors.length < FLOOR_COUNT - 1; i++) floors.push(records[i % records.length]);
  floors.push(endless);
  const page = homePage(req);
  return { code: '0', msg: 'success', data: { backgroundImage: page.backgroundImage, silence: 0, sectionList: floors } };
}

// Installed before the page's scripts. Consent is given; goods answers are counted; the
// elements whose paint is timed are marked for the browser's Element Timing as they are put
// in (a mutation observer runs before the frame that paints them): the bare page's text, and
// every picture and text of the first floor of the home column. The column's growth is noted.
function initScript() {
  window.localStorage.setItem('isNew', '1');
  const bench = { goods: 0, goodsBytes: 0, goodsPages: 0, longTasks: [], elements: [], columnChildren: 0 };
  window.__bench = bench;
  // Goods pages are counted whichever way the client asks for them (XHR or fetch).
  const countGoods = (text) => {
    bench.goodsBytes += text.length ? new TextEncoder().encode(text).length : 0;
    bench.goodsPages += 1;
    const m = text.match(/"gtSkuId"/g);
    bench.goods += m ? m.length : 0;
  };
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    if (String(url).includes('goodsAllListByPage')) {
      this.addEventListener('load', () => countGoods(String(this.responseText ?? '')));
    }
    return open.call(this, method, url, ...rest);
  };
  const pageFetch = window.fetch;
  window.fetch = function (input, init) {
    const answer = pageFetch.call(this, input, init);
    const url = typeof input === 'string' ? input : String(input?.url ?? input);
    if (url.includes('goodsAllListByPage')) {
      answer.then((res) => res.clone().text()).then(countGoods, () => undefined);
    }
    return answer;
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.elements.push({ id: e.identifier, time: e.renderTime || e.loadTime });
  }).observe({ type: 'element', buffered: true });

  const mark = (root, id) => {
    const els = [root, ...root.querySelectorAll('*')];
    for (const el of els) {
      if (el.hasAttribute('elementtiming')) continue;
      const text = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim() !== '');
      if (text || el.tagName === 'IMG') el.setAttribute('elementtiming', id);
    }
  };
  const observer = new MutationObserver(() => {
    const bare = document.querySelector('[data-testid="bare-text"]');
    if (bare) mark(bare, 'bare');
    const column = document.querySelector('[data-testid="home-floors"]');
    if (!column) return;
    const n = column.children.length;
    if (n > bench.columnChildren) {
      bench.columnChildren = n;
      bench.columnGrown = performance.now();
    }
    const first = document.querySelector('[data-testid="home-floors-inset"]')?.nextElementSibling;
    if (!first) return;
    mark(first, 'first-floor');
    // The frame that first draws the floor's box: its own timestamp.
    if (bench.firstFloorInserted === undefined) {
      bench.firstFloorInserted = performance.now();
      requestAnimationFrame((t) => (bench.firstFloorFrame = t));
    }
  });
  observer.observe(document, { childList: true, subtree: true });
  document.addEventListener('DOMContentLoaded', () => (bench.evaluated = performance.now()));
}

// One cold start in a fresh context: the times of its steps, read from the browser's timing.
async function coldStart(browser, url, elementId) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(initScript);
  await page.goto(url);
  await page.waitForFunction((id) => window.__bench?.elements.some((e) => e.id === id), elementId, { timeout: 60_000 });
  // The rest of the floors are built after the first screen; the column stops growing.
  if (elementId === 'first-floor') {
    await page.waitForFunction(() => window.__bench.columnGrown !== undefined && performance.now() - window.__bench.columnGrown > 1500, null, {
      timeout: 60_000,
      polling: 250,
    });
  }
  const result = await page.evaluate((id) => {
    const b = window.__bench;
    const painted = Math.min(...b.elements.filter((e) => e.id === id).map((e) => e.time));
    const entry = performance.getEntriesByType('resource').find((e) => e.name.includes('/cms/indexPage'));
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
    const answered = entry?.responseEnd;
    const after = answered === undefined ? [] : b.longTasks.filter((t) => t.start >= answered);
    return {
      painted,
      firstFloorFrame: b.firstFloorFrame,
      evaluated: b.evaluated,
      shellPainted: fcp,
      asked: entry?.startTime,
      answered,
      rtt: entry ? entry.responseEnd - entry.startTime : undefined,
      allFloors: b.columnGrown,
      longestAfterAnswer: after.reduce((m, t) => Math.max(m, t.duration), 0),
      longTasksAfterAnswer: after.filter((t) => t.duration > 50).length,
    };
  }, elementId);
  await context.close();
  return result;
}

async function heapUsed(cdp) {
  // Console messages the driver keeps for itself are no part of the page's heap.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  // A second pass can free objects that only became unreachable through the first one.
  await cdp.send('HeapProfiler.collectGarbage');
  // Read before compiledCode takes its snapshot, so the work of the snapshot cannot change the
  // figure.
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { usedSize, code: await compiledCode(cdp) };
}

// The engine's compiled code in the heap (bytecode and optimised code). It grows while the
// engine compiles and optimises what the scroll runs (already 0.8 MB after the first 400 goods):
// memory of the code, not of the goods.
async function compiledCode(cdp) {
  const chunks = [];
  // The snapshot is one JSON text sent in pieces as events. They arrive before the command is
  // answered, so after the await the list is complete; a single chunk is not valid JSON.
  const onChunk = (d) => chunks.push(d.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join(''));
  const fields = snapshot.snapshot.meta.node_fields;
  const codeType = snapshot.snapshot.meta.node_types[0].indexOf('code');
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let code = 0;
  // Nodes lie in one flat array of numbers, fields.length of them to a node. Were the fields type,
  // name, id and self_size, nodes would start at 0, 4, 8 and their sizes stand at 3, 7, 11. The
  // positions are looked up in the snapshot's own meta data, so a different field order does no
  // harm.
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (snapshot.nodes[i + typeAt] === codeType) code += snapshot.nodes[i + sizeAt];
  }
  return code;
}

// Scrolls the page's list by `step` every frame to its end (the home page: until 2,000 goods
// have come and the end is reached) and notes each scrolled frame's gap and the long tasks.
function scrollInPage({ step, target, listId, refreshMs }) {
  return new Promise((done) => {
    const list = document.querySelector(`[data-testid="${listId}"]`);
    const scroller = [list, ...list.querySelectorAll('div')].find((d) => {
      const s = getComputedStyle(d).overflowY;
      return (s === 'auto' || s === 'scroll') && d.scrollHeight > d.clientHeight;
    });
    const tasks = [];
    const observer = new PerformanceObserver((l) => {
      for (const e of l.getEntries()) tasks.push(e.duration);
    });
    observer.observe({ type: 'longtask' });
    // Only frames that drew a scroll count: at the end, waiting for the next goods page,
    // nothing moves and an idle frame says nothing about scrolling.
    const gaps = [];
    let last;
    let moved = false;
    let idleFrames = 0;
    const started = performance.now();
    const frame = (t) => {
      if (last !== undefined) {
        if (moved) gaps.push(t - last);
        else idleFrames += 1;
      }
      last = t;
      const before = scroller.scrollTop;
      scroller.scrollTop += step;
      moved = scroller.scrollTop !== before;
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      const b = window.__bench;
      const enough = target === 0 || b.goods >= target;
      if ((enough && atEnd) || performance.now() - started > 240_000) {
        observer.disconnect();
        // A gap of n refresh intervals missed n - 1 refreshes.
        const missed = gaps.reduce((s, g) => s + Math.max(0, Math.round(g / refreshMs) - 1), 0);
        const intervals = gaps.reduce((s, g) => s + Math.max(1, Math.round(g / refreshMs)), 0);
        done({
          gaps,
          idleFrames,
          missedShare: intervals ? missed / intervals : 0,
          longTasks: tasks.filter((d) => d > 50),
          goods: b.goods,
          goodsBytes: b.goodsBytes,
          seconds: (performance.now() - started) / 1000,
        });
      } else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

// The display's refresh interval, from idle frames.
function refreshInterval() {
  return new Promise((done) => {
    const ts = [];
    const f = (t) => {
      ts.push(t);
      if (ts.length < 40) requestAnimationFrame(f);
      else {
        const gaps = ts.slice(1).map((t2, i) => t2 - ts[i]).sort((a, b) => a - b);
        done(gaps[Math.floor(gaps.length / 2)]);
      }
    };
    requestAnimationFrame(f);
  });
}

// With `sampleHeap` the heap is measured and the goods records' share found by sampling the
// allocations, which slows every allocation: the frame gaps come from a run without it.
async function scrollRun(browser, url, { sampleHeap, reference }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(initScript);
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  if (reference) await page.waitForSelector('[data-testid="reference-list"]', { timeout: 60_000 });
  else {
    // The start is over: the first goods have come and the column has stopped growing.
    await page.waitForFunction(
      () => window.__bench.goods > 0 && window.__bench.columnGrown !== undefined && performance.now() - window.__bench.columnGrown > 1500,
      null,
      { timeout: 60_000, polling: 250 },
    );
  }
  await page.waitForTimeout(reference ? 1500 : 500);
  const refreshMs = await page.evaluate(refreshInterval);
  const heapBefore = sampleHeap ? await heapUsed(cdp) : undefined;
  if (sampleHeap) await cdp.send('HeapProfiler.startSampling', { samplingInterval: 4096 });
  const scroll = await page.evaluate(scrollInPage, {
    step: STEP,
    target: reference ? 0 : GOODS_TO_SCROLL,
    listId: reference ? 'reference-list' : 'home-list',
    refreshMs,
  });
  await page.waitForTimeout(500);
  let heapAfter;
  let goodsRetained = 0;
  if (sampleHeap) {
    heapAfter = await heapUsed(cdp);
    const { profile } = await cdp.send('HeapProfiler.getSamplingProfile');
    await cdp.send('HeapProfiler.stopSampling');
    // What is still held of the allocations made while the goods were normalised and kept.
    const walk = (node, inGoods) => {
      const here = inGoods || node.callFrame.functionName === 'dealdata';
      if (here) goodsRetained += node.selfSize;
      for (const child of node.children) walk(child, here);
    };
    walk(profile.head, false);
  }
  // The grid's own cards; the product floors above it hold cards too.
  const domCards = reference
    ? 2000
    : await page.evaluate(() => {
        const floors = document.querySelector('[data-testid="home-floors"]');
        return [...document.querySelectorAll('[data-testid^="goods-card-"]')].filter((c) => !floors?.contains(c)).length;
      });
  await context.close();
  return { ...scroll, refreshMs, heapBefore, heapAfter, domCards, goodsRetained };
}

const median = (xs) => {
  const s = xs.filter((x) => x !== undefined && Number.isFinite(x)).sort((a, b) => a - b);
  if (!s.length) return NaN;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const percentile = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};
const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MB`;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n) => (Number.isFinite(n) ? `${n.toFixed(0)} ms` : '-');
const verdict = (ok) => (ok ? 'met' : 'NOT met');

function medians(runs) {
  const keys = Object.keys(runs[0] ?? {});
  return Object.fromEntries(keys.map((k) => [k, median(runs.map((r) => r[k]))]));
}

async function main() {
  for (const t of [...TARGETS, BARE, REFERENCE]) build({ ...t, skip: SKIP_BUILD });

  process.env.GATEWAY_HOME_GOODS_PAGES = String(GOODS_PAGES);
  const { startGateway } = await import('../gateway/server.mjs');
  const gateways = [];
  const serve = async (t) => {
    const gw = await startGateway({ port: t.port, test: true, dist: t.dist, quiet: true });
    gateways.push(gw);
    return gw.url;
  };
  for (const t of [...TARGETS, BARE, REFERENCE]) t.url = await serve(t);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-gpu'],
  });
  try {
    for (const t of TARGETS) {
      await control(t.url, 'reset');
      await control(t.url, 'answer', { method: 'GET', path: '/base/front/cms/indexPage', body: await benchDescription(t.url) });
    }

    // Interleaved rounds: a loaded moment of the machine falls on every page alike.
    const bareRuns = [];
    const starts = Object.fromEntries(TARGETS.map((t) => [t.key, []]));
    for (let i = 0; i < RUNS; i++) {
      bareRuns.push(await coldStart(browser, `${BARE.url}/`, 'bare'));
      for (const t of TARGETS) {
        const r = await coldStart(browser, `${t.url}/`, 'first-floor');
        if (option('debug', false)) console.log(t.key, JSON.stringify(r));
        starts[t.key].push(r);
      }
    }
    const scrolls = {};
    const heaps = {};
    const refScrolls = [];
    // The scroll of the app and of the first checkout compared; further ones are measured at the start only.
    for (const t of SCROLL ? TARGETS.slice(0, 2) : []) {
      refScrolls.push(await scrollRun(browser, `${REFERENCE.url}/`, { sampleHeap: false, reference: true }));
      scrolls[t.key] = await scrollRun(browser, `${t.url}/`, { sampleHeap: false });
      if (option('debug', false)) {
        const slow = scrolls[t.key].gaps.flatMap((g, i) => (g > 25 ? [`${i}:${Math.round(g)}`] : []));
        console.log(t.key, 'slow frames (index:gap)', slow.join(' '));
      }
      if (HEAP && t.key === 'app') heaps[t.key] = await scrollRun(browser, `${t.url}/`, { sampleHeap: true });
    }
    const ref = {
      missedShare: median(refScrolls.map((r) => r.missedShare)),
      p99: median(refScrolls.map((r) => percentile(r.gaps, 99))),
      longTasks: Math.max(...refScrolls.map((r) => r.longTasks.length)),
      refreshMs: median(refScrolls.map((r) => r.refreshMs)),
    };

    const bare = medians(bareRuns);
    const bareSize = scriptSizes(BARE.dist);
    console.log('');
    console.log(
      `home benchmark: ${FLOOR_COUNT} floors (${FLOOR_CODES.length} template codes + endless goods), ${GOODS_PAGES} goods pages of 20, ` +
        `${RUNS} interleaved cold starts, medians; viewport 390 x 844`,
    );
    console.log(`bare page: text painted ${ms(bare.painted)} (scripts evaluated ${ms(bare.evaluated)}); script ${kb(bareSize.initial)} gzip`);
    if (SCROLL) console.log(
      `reference scroll (2,000 static cards): missed refreshes ${(100 * ref.missedShare).toFixed(2)} %, p99 gap ${ms(ref.p99)}, ` +
        `long tasks ${ref.longTasks}, refresh interval ${ref.refreshMs.toFixed(2)} ms`,
    );
    for (const t of TARGETS) {
      const s = medians(starts[t.key]);
      const size = scriptSizes(t.dist);
      const floorTarget = bare.painted + s.rtt + APPLY_DELAY_MS;
      const sc = scrolls[t.key];
      const missedLimit = 1.5 * ref.missedShare;
      console.log('');
      console.log(`== ${t.label}`);
      console.log(
        `first floor painted      ${ms(s.painted)}: ${(s.painted / bare.painted).toFixed(2)}x bare; ` +
          `${(s.painted / floorTarget).toFixed(2)}x (bare + round trip ${ms(s.rtt)} + apply delay ${APPLY_DELAY_MS} ms = ${ms(floorTarget)}); ` +
          `target <= 2x: ${verdict(s.painted <= 2 * floorTarget)}`,
      );
      console.log(
        `  (Element Timing of its first picture or text; the frame that first draws its box starts at ${ms(s.firstFloorFrame)}: ` +
          `${(s.firstFloorFrame / floorTarget).toFixed(2)}x the target floor)`,
      );
      console.log(
        `  the start: scripts evaluated ${ms(s.evaluated)}, shell painted ${ms(s.shellPainted)}, description asked ${ms(s.asked)}, ` +
          `answered ${ms(s.answered)}, first floor ${ms(s.painted)}, all floors ${ms(s.allFloors)}`,
      );
      console.log(
        `  after the answer: longest task ${ms(s.longestAfterAnswer)}, tasks over ${LONG_TASK_MS} ms ${s.longTasksAfterAnswer}; ` +
          `target none: ${verdict(s.longestAfterAnswer <= LONG_TASK_MS)}`,
      );
      console.log(
        `initial script, gzip     ${kb(size.initial)}: ${(size.initial / bareSize.initial).toFixed(2)}x bare; target <= 2.5x: ` +
          `${verdict(size.initial <= 2.5 * bareSize.initial)}; total ${kb(size.total)} (${(size.total / bareSize.total).toFixed(2)}x bare)`,
      );
      console.log(`  chunks: ${size.chunks.map((c) => `${c.file}${c.initial ? ' (initial)' : ''} ${kb(c.gzip)}`).join(', ')}`);
      const p99 = sc ? percentile(sc.gaps, 99) : NaN;
      if (sc) console.log(
        `scrolling ${sc.goods} goods  missed refreshes ${(100 * sc.missedShare).toFixed(2)} % (reference ${(100 * ref.missedShare).toFixed(2)} %; ` +
          `target <= 1.5x: ${verdict(sc.missedShare <= missedLimit)}), long tasks over ${LONG_TASK_MS} ms ${sc.longTasks.length}` +
          `${sc.longTasks.length ? ` (longest ${ms(Math.max(...sc.longTasks))})` : ''} (target none: ${verdict(sc.longTasks.length === 0)}), ` +
          `p99 gap ${ms(p99)} (target <= 34 ms: ${verdict(p99 <= 34)}); ${sc.gaps.length} scrolled frames in ${sc.seconds.toFixed(1)} s, ` +
          `${sc.idleFrames} waiting frames left out, ${sc.domCards} grid cards in the DOM`,
      );
      const heap = heaps[t.key];
      if (heap) {
        const heapGrowth = heap.heapAfter.usedSize - heap.heapBefore.usedSize;
        const codeGrowth = heap.heapAfter.code - heap.heapBefore.code;
        const dataGrowth = heapGrowth - codeGrowth;
        console.log(
          `JS heap after the goods  ${mb(heap.heapAfter.usedSize)}: growth ${mb(heapGrowth)}, of it compiled code ${mb(codeGrowth)}, ` +
            `the rest ${mb(dataGrowth)} for ${mb(heap.goodsBytes)} of goods JSON; target rest <= 2 x JSON: ${verdict(dataGrowth <= 2 * heap.goodsBytes)}; ` +
            `of it the goods records ${mb(heap.goodsRetained)} (${(heap.goodsRetained / heap.goodsBytes).toFixed(2)}x JSON)`,
        );
      }
    }
  } finally {
    await browser.close();
    for (const gw of gateways) await gw.close();
  }
}

// Exit code 1 stands for a run that broke. A missed target only prints "NOT met" and still exits
// with 0.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});

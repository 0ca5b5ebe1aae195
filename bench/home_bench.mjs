// The home page benchmark: a production web build served by the gateway double with a large
// home description (40 floors, every template code, 100 goods pages of 20), driven in
// headless Chromium beside a bare page built by the same toolchain (one text view).
// Run: npm run bench   (options: --runs N, --skip-build, --step PX)
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

const HERE = dirname(fileURLToPath(import.meta.url));
const ROOT = resolve(HERE, '..');
const OUT = join(HERE, '.out');
const APP_DIST = join(OUT, 'app');
const BARE_DIST = join(OUT, 'bare');
/**
 * Each port is written into its build as the gateway address, so a changed port needs a new build
 * and must not be combined with --skip-build.
 */
const APP_PORT = 8491;
const BARE_PORT = 8492;
const GOODS_PAGES = 100;
const FLOOR_COUNT = Number(option('floors', 40));
/**
 * All the goods the gateway is set to offer: 100 pages of 20.
 */
const GOODS_TO_SCROLL = 2000;

const FLOOR_CODES = [
  'tmpCarousel', 'tmpDhdt', 'tmpDldt', 'tmpYhll', 'tmpYhsl', 'tmpJzhtj', 'tmpDldat', 'tmpDlxt', 'tmpDhgd',
  'tmpRankingList', 'tmpSeckill', 'tmpPintuan', 'tmpTitle', 'tmpCoupon', 'tmpVideo', 'tmpCube', 'tmpFzkb',
  'tmpNotice', 'tmpSearch', 'tmpImageNavigation', 'tmpCountDown',
];

/**
 * Reads `--name value` from the command line. `--step 200` gives the string '200', so numeric
 * callers convert it; a flag at the end or followed by another option gives true; an absent one
 * gives the fallback. Being a hoisted declaration, it can already be called for FLOOR_COUNT above.
 */
function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  if (i < 0) return fallback;
  const v = process.argv[i + 1];
  return v === undefined || v.startsWith('--') ? true : v;
}

const RUNS = Number(option('runs', 5));
const STEP = Number(option('step', 120));
/**
 * Only the bare flag counts: `--skip-build yes` gives the string 'yes', and the builds still run.
 */
const SKIP_BUILD = option('skip-build', false) === true;

/**
 * CHROMIUM_PATH wins over the search on PATH and is used as it stands; a wrong value only shows
 * when the browser is launched.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).stdout.trim();
  if (!found) throw new Error('no chromium on PATH (set CHROMIUM_PATH)');
  return found;
}

/**
 * Exports the web build of the project in `cwd` and blocks until it is done. The environment is
 * part of the result: the gateway host and the port end up in the bundle, so the output only works
 * against a gateway on that same port.
 */
function build(cwd, outDir, port) {
  console.log(`building ${outDir.replace(ROOT + '/', '')} ...`);
  const r = spawnSync('npx', ['expo', 'export', '--clear', '--platform', 'web', '--output-dir', outDir], {
    cwd,
    env: {
      ...process.env,
      NODE_ENV: 'production',
      EXPO_PUBLIC_APP_ENV: 'DEV',
      EXPO_PUBLIC_DEV_GATEWAY_HOST: `http://127.0.0.1:${port}`,
      EXPO_PUBLIC_DEV_H5_HOST: `http://127.0.0.1:${port}/h5/`,
    },
    encoding: 'utf8',
  });
  // The status is null when npx could not start or was killed by a signal, so those cases stop the
  // benchmark here too, with the export's own output in the message.
  if (r.status !== 0) throw new Error(`export failed in ${cwd}:\n${r.stdout}\n${r.stderr}`);
}

function jsGzipBytes(dist) {
  // Each script is compressed on its own and the sizes added. All .js files in this directory
  // count, whether or not the first screen loads them, so splitting code into lazy chunks does not
  // lower the figure.
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + gzipSync(readFileSync(join(dir, f)), { level: 9 }).length, 0);
}

// 40 floors: one of each template code (the fixture's record where there is one), more of
// the fixture's records up to 39, then the endless goods floor.
async function benchDescription(origin) {
  // Imported on call, by which time main has set GATEWAY_HOME_GOODS_PAGES.
  const { homeFloors, homePage } = await import('../gateway/routes/home.mjs');
  const req = { origin };
  const records = homeFloors(req).filter((r) => r.componentType !== 'tmpAllGoods');
  const endless = homeFloors(req).find((r) => r.componentType === 'tmpAllGoods');
  // A code without a fixture record becomes a floor with an empty variables object, encoded as the
  // records' variables are. The slice leaves room for the endless floor: `--floors 10` keeps the
  // first 9 codes, while 40 keeps all 21.
  const floors = FLOOR_CODES.slice(0, Math.max(1, FLOOR_COUNT - 1)).map(
    (code) =>
      records.find((r) => r.componentType === code) ?? {
        componentType: code,
        componentName: code,
        variables: encodeURIComponent('{}'),
      },
  );
  // For 40 floors the 21 codes leave 18 places before the last one. They are filled from the first
  // record on, and the modulo starts over when the records run out.
  for (let i = 0; floors.length < FLOOR_COUNT - 1; i++) floors.push(records[i % records.length]);
  // Last, because this floor keeps growing as goods pages arrive and a floor below it would move
  // away with each page.
  floors.push(endless);
  const page = homePage(req);
  return { code: '0', msg: 'success', data: { backgroundImage: page.backgroundImage, silence: 0, sectionList: floors } };
}

/**
 * Steers the gateway double through its /__control routes. A refused call throws, since going on
 * would measure the page with a description other than the one meant. Without a body an empty
 * string is sent, as for 'reset'.
 */
async function control(base, route, body) {
  const { toJson } = await import('../gateway/wire.mjs');
  const res = await fetch(`${base}/__control/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? '' : toJson(body),
  });
  if (!res.ok) throw new Error(`control ${route}: ${res.status} ${await res.text()}`);
}

// Installed before the app's scripts: consent given, goods answers counted, first paints timed.
function initScript() {
  window.localStorage.setItem('isNew', '1');
  // Shared between the page and the driver: firstPaint and scrollRun wait on these fields and read
  // them through page.evaluate. The paint marks are left undefined on purpose, because undefined
  // means "not painted yet" both here and there.
  const bench = { goods: 0, goodsBytes: 0, goodsPages: 0 };
  window.__bench = bench;
  const open = XMLHttpRequest.prototype.open;
  // Patched at open because the URL is known here. Only requests for goods pages get the listener,
  // and they are counted when their answer has loaded, not when they are sent.
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    if (String(url).includes('goodsAllListByPage')) {
      this.addEventListener('load', () => {
        const text = String(this.responseText ?? '');
        // The encoded length is taken because responseText.length counts UTF-16 units: a Chinese
        // character is 1 there but 3 bytes in UTF-8.
        bench.goodsBytes += text.length ? new TextEncoder().encode(text).length : 0;
        bench.goodsPages += 1;
        // Counts records by their key without parsing the JSON. The number is right as long as the
        // key stands once in each goods record.
        const m = text.match(/"gtSkuId"/g);
        bench.goods += m ? m.length : 0;
      });
    }
    return open.call(this, method, url, ...rest);
  };
  // Called from the animation frame that found the view laid out: that frame paints it, and a
  // task queued from it runs once the paint is done. (A second frame would add the time of
  // whatever work the page does after its first paint.)
  const afterPaint = (key) => setTimeout(() => (bench[key] = performance.now()), 0);
  const poll = () => {
    // The Seen mark is set at once and the paint mark only in a later task. Testing both keeps a
    // frame that falls between them from timing the same paint twice.
    if (bench.firstFloor === undefined && bench.firstFloorSeen === undefined) {
      const col = document.querySelector('[data-testid="home-floors"]');
      const inset = document.querySelector('[data-testid="home-floors-inset"]');
      // The column must be more than a pixel taller than its inset, so something besides the inset
      // has taken up room. The mere presence of the column would stop the clock before any floor
      // is laid out.
      if (col && inset && col.getBoundingClientRect().height > inset.getBoundingClientRect().height + 1) {
        bench.firstFloorSeen = performance.now();
        afterPaint('firstFloor');
      }
    }
    if (bench.bareText === undefined && bench.bareSeen === undefined && document.querySelector('[data-testid="bare-text"]')) {
      bench.bareSeen = performance.now();
      afterPaint('bareText');
    }
    // Both marks are needed to stop. The bare page never gets a firstFloor, so there the poll runs
    // on each frame until the page closes.
    if (bench.firstFloor === undefined || bench.bareText === undefined) requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

async function firstPaint(browser, url, key) {
  // A context of its own for each load, so neither cache nor storage of an earlier run shortens
  // the time.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(initScript);
  await page.goto(url);
  await page.waitForFunction((k) => window.__bench?.[k] !== undefined, key, { timeout: 60_000 });
  const result = await page.evaluate((k) => {
    // Time from the start of the description request to the end of its answer: 120 ms to 180 ms
    // gives 60. With no such request [0] is undefined, and main leaves the value out of its
    // median.
    const rtt = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/cms/indexPage'))
      .map((e) => e.responseEnd - e.startTime)[0];
    const entry = performance.getEntriesByType('resource').find((e) => e.name.includes('/cms/indexPage'));
    const scripts = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js')).map((e) => Math.round(e.responseEnd));
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
    if (window.__benchDebug) console.log(JSON.stringify({ k, t: window.__bench[k], seen: window.__bench.firstFloorSeen, req: entry && [Math.round(entry.startTime), Math.round(entry.responseEnd)], scripts, fcp }));
    // The time is performance.now() inside the page, so it counts from the start of the navigation
    // and leaves out the creation of the context.
    return { time: window.__bench[k], rtt, asked: entry?.startTime, answered: entry?.responseEnd, debug: { req: entry && [Math.round(entry.startTime), Math.round(entry.responseEnd)], scripts, fcp, seen: window.__bench.firstFloorSeen ?? window.__bench.bareSeen } };
  }, key);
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

// With `sampleHeap` the heap is measured and the goods records' share found by sampling the
// allocations, which slows every allocation: the frame gaps come from a run without it.
async function scrollRun(browser, url, { sampleHeap }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(initScript);
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  // Waits for the first goods as well as the first floor, so the start of the page is over before
  // the baseline is taken.
  await page.waitForFunction(() => window.__bench?.firstFloor !== undefined && window.__bench.goods > 0, null, { timeout: 60_000 });
  await page.waitForTimeout(1000);
  const heapBefore = sampleHeap ? await heapUsed(cdp) : undefined;
  // Started after the baseline, so the profile covers the scroll alone. With a sample about every
  // 4096 bytes, the sizes in it are estimates.
  if (sampleHeap) await cdp.send('HeapProfiler.startSampling', { samplingInterval: 4096 });
  const scroll = await page.evaluate(
    ({ step, target }) =>
      new Promise((done) => {
        const list = document.querySelector('[data-testid="home-list"]');
        // The element with the test id need not be the one that scrolls. The first div inside it
        // that allows vertical scrolling and really overflows is taken, since setting scrollTop on
        // any other would move nothing.
        const scroller = [...list.querySelectorAll('div')].find((d) => {
          const s = getComputedStyle(d).overflowY;
          return (s === 'auto' || s === 'scroll') && d.scrollHeight > d.clientHeight;
        });
        // Only frames that drew a scroll count: at the end, waiting for the next goods page,
        // nothing moves and an idle frame says nothing about scrolling.
        const gaps = [];
        let last;
        let moved = false;
        let idleFrames = 0;
        const started = performance.now();
        const frame = (t) => {
          if (last !== undefined) {
            // `moved` still tells of the previous frame here, and that is the frame this gap
            // belongs to: a scroll made at 1000.0 and a next frame at 1016.7 record 16.7 ms.
            if (moved) gaps.push(t - last);
            else idleFrames += 1;
          }
          last = t;
          const before = scroller.scrollTop;
          scroller.scrollTop += step;
          // The browser clamps scrollTop, so at the end of the list the value read back equals the
          // one before.
          moved = scroller.scrollTop !== before;
          const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
          const b = window.__bench;
          // Goods received are not yet goods scrolled past, hence the second condition. The limit
          // of 240 s ends a stalled run with the goods it has, and the report prints that number.
          if ((b.goods >= target && atEnd) || performance.now() - started > 240_000) {
            done({ gaps, idleFrames, goods: b.goods, goodsBytes: b.goodsBytes, pages: b.goodsPages, seconds: (performance.now() - started) / 1000 });
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { step: STEP, target: GOODS_TO_SCROLL },
  );
  await page.waitForTimeout(500);
  let heapAfter;
  let goodsRetained = 0;
  if (sampleHeap) {
    heapAfter = await heapUsed(cdp);
    // After heapUsed has collected the garbage, and before stopSampling, as the profile can only
    // be read while sampling runs.
    const { profile } = await cdp.send('HeapProfiler.getSamplingProfile');
    await cdp.send('HeapProfiler.stopSampling');
    // What is still held of the allocations made while the goods were normalised and kept.
    const walk = (node, inGoods) => {
      // The mark is handed down to all callees: 100 bytes in dealdata itself and 50 in a function
      // it calls make 150, while its siblings add nothing. The match is by function name, so
      // renaming dealdata in the app, or a minifier doing so, turns the figure into 0.
      const here = inGoods || node.callFrame.functionName === 'dealdata';
      if (here) goodsRetained += node.selfSize;
      for (const child of node.children) walk(child, here);
    };
    walk(profile.head, false);
  }
  // The grid's own cards; the product floors above it hold cards too.
  const domCards = await page.evaluate(() => {
    const floors = document.querySelector('[data-testid="home-floors"]');
    return [...document.querySelectorAll('[data-testid^="goods-card-"]')].filter((c) => !floors?.contains(c)).length;
  });
  await context.close();
  return { ...scroll, heapBefore, heapAfter, domCards, goodsRetained };
}

/**
 * Sorts a copy, so the caller's order stays. [3, 1, 2] gives 2 and [4, 1, 3, 2] gives 2.5; an
 * empty list gives NaN, so callers have to guard against it.
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
/**
 * Nearest rank, without interpolation: for 10 values and p = 95, ceil(9.5) - 1 = 9 picks the
 * largest, so the result is a gap that really occurred.
 */
const percentile = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};
const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MB`;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n) => `${n.toFixed(1)} ms`;

async function main() {
  // With --skip-build a missing build is still made, judged by its index.html alone; changes to
  // the source are not noticed.
  if (!SKIP_BUILD || !existsSync(join(APP_DIST, 'index.html'))) build(ROOT, APP_DIST, APP_PORT);
  if (!SKIP_BUILD || !existsSync(join(BARE_DIST, 'index.html'))) build(join(HERE, 'bare'), BARE_DIST, BARE_PORT);

  process.env.GATEWAY_HOME_GOODS_PAGES = String(GOODS_PAGES);
  const { startGateway } = await import('../gateway/server.mjs');
  const appGw = await startGateway({ port: APP_PORT, test: true, dist: APP_DIST, quiet: true });
  const bareGw = await startGateway({ port: BARE_PORT, test: true, dist: BARE_DIST, quiet: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-gpu'],
  });
  try {
    // The reset goes first, so that whatever it clears cannot include the answer set next.
    await control(appGw.url, 'reset');
    await control(appGw.url, 'answer', { method: 'GET', path: '/base/front/cms/indexPage', body: await benchDescription(appGw.url) });

    const bare = [];
    const app = [];
    const rtts = [];
    const asked = [];
    const answered = [];
    // Bare and app loads take turns, so a slow spell of the machine falls on both sides of the
    // ratio.
    for (let i = 0; i < RUNS; i++) {
      bare.push((await firstPaint(browser, `${bareGw.url}/`, 'bareText')).time);
      const r = await firstPaint(browser, `${appGw.url}/`, 'firstFloor');
      if (option('debug', false)) console.log(JSON.stringify(r));
      app.push(r.time);
      if (r.rtt !== undefined) rtts.push(r.rtt);
      if (r.asked !== undefined) asked.push(r.asked);
      if (r.answered !== undefined) answered.push(r.answered);
    }
    const scroll = await scrollRun(browser, `${appGw.url}/`, { sampleHeap: false });
    const heap = await scrollRun(browser, `${appGw.url}/`, { sampleHeap: true });

    const bareMs = median(bare);
    const appMs = median(app);
    // The [0] keeps the target a number when no round trip was seen; it is then 1.3 x bare alone.
    const rtt = median(rtts.length ? rtts : [0]);
    // A bare page at 100 ms and a round trip of 20 ms allow 150 ms.
    const firstFloorTarget = 1.3 * bareMs + rtt;
    const p95 = percentile(scroll.gaps, 95);
    const heapGrowth = heap.heapAfter.usedSize - heap.heapBefore.usedSize;
    const codeGrowth = heap.heapAfter.code - heap.heapBefore.code;
    // What is left for data once compiled code is taken off: 14 MB of growth with 4 MB of code
    // leaves 10 MB, which meets the 12 MB allowed for 6 MB of goods JSON.
    const dataGrowth = heapGrowth - codeGrowth;
    const heapTarget = 2 * heap.goodsBytes;
    const appJs = jsGzipBytes(APP_DIST);
    const bareJs = jsGzipBytes(BARE_DIST);
    const verdict = (ok) => (ok ? 'met' : 'NOT met');

    console.log('');
    console.log(`home benchmark: ${FLOOR_COUNT} floors (${FLOOR_CODES.length} template codes + endless goods), ${GOODS_PAGES} goods pages of 20, ${RUNS} runs, median`);
    console.log('measure                              home page            bare page     ratio / target');
    console.log(`first paint (first floor / the text)  ${ms(appMs).padEnd(20)} ${ms(bareMs).padEnd(13)} ${(appMs / bareMs).toFixed(2)}x; target <= 1.3 x bare + gateway round trip ${ms(rtt)} = ${ms(firstFloorTarget)}: ${verdict(appMs <= firstFloorTarget)}`);
    if (asked.length) console.log(`  of it: home description asked at ${ms(median(asked))}, answered at ${ms(median(answered))}`);
    console.log(`p95 frame gap scrolling ${scroll.goods} goods  ${ms(p95).padEnd(20)} -             target <= 16.7 ms: ${verdict(p95 <= 16.7)} (${scroll.gaps.length} scrolled frames in ${scroll.seconds.toFixed(1)} s, ${scroll.idleFrames} frames waiting at the end left out, median ${ms(median(scroll.gaps))}, p95 ${p95.toFixed(2)} ms, ${scroll.gaps.filter((g) => g > 25).length} frames over 25 ms, ${scroll.domCards} grid cards in the DOM)`);
    console.log(`JS heap after the goods               ${mb(heap.heapAfter.usedSize).padEnd(20)} -             growth ${mb(heapGrowth)}, of it compiled code ${mb(codeGrowth)}, the rest ${mb(dataGrowth)} for ${mb(heap.goodsBytes)} of goods JSON; target rest <= 2 x JSON = ${mb(heapTarget)}: ${verdict(dataGrowth <= heapTarget)}; of it the goods records ${mb(heap.goodsRetained)} (${(heap.goodsRetained / heap.goodsBytes).toFixed(2)}x JSON)`);
    console.log(`JS bundle, gzip                       ${kb(appJs).padEnd(20)} ${kb(bareJs).padEnd(13)} ${(appJs / bareJs).toFixed(2)}x`);
  } finally {
    // Also runs after a failure, before the catch below ends the process, so no Chromium is left
    // behind.
    await browser.close();
    await appGw.close();
    await bareGw.close();
  }
}

// Exit code 1 stands for a run that broke. A missed target only prints "NOT met" and still exits
// with 0.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});

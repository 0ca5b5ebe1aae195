/*
 * Shows which call paths hold the heap memory that scrolling the home page leaves behind. The
 * gateway serves an app build that must already exist in bench/.out/app, and V8 samples
 * allocations while the list moves 200 px a frame for 900 frames. The sampled sizes are then
 * summed by call path and the fifteen largest printed.
 */
import { chromium } from 'playwright-core';
// Set before the dynamic import, so gateway code that reads the environment while loading sees it.
process.env.GATEWAY_HOME_GOODS_PAGES = '100';
const { startGateway } = await import('../gateway/server.mjs');
const gw = await startGateway({ port: 8491, test: true, dist: '/work/main/bench/.out/app', quiet: true });
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const ctx = await b.newContext({ viewport: { width: 390, height: 844 } });
const page = await ctx.newPage();
await page.addInitScript(() => localStorage.setItem('isNew', '1'));
const cdp = await ctx.newCDPSession(page);
await page.goto(gw.url + '/');
await page.waitForSelector('[data-testid="goods-card-200000"]');
await page.waitForTimeout(1000);
await cdp.send('HeapProfiler.enable');
await cdp.send('HeapProfiler.collectGarbage');
await cdp.send('HeapProfiler.startSampling', { samplingInterval: 4096 });
await page.evaluate(() => new Promise((done) => {
  const list = document.querySelector('[data-testid="home-list"]');
  const sc = [...list.querySelectorAll('div')].find((d) => { const s = getComputedStyle(d).overflowY; return (s === 'auto' || s === 'scroll') && d.scrollHeight > d.clientHeight; });
  let n = 0; const f = () => { sc.scrollTop += 200; if (++n < 900) requestAnimationFrame(f); else done(); }; requestAnimationFrame(f);
}));
await cdp.send('Runtime.discardConsoleEntries');
// The sampling profile reports allocations still alive, so garbage left by the scroll has to go
// first.
await cdp.send('HeapProfiler.collectGarbage');
const { profile } = await cdp.send('HeapProfiler.getSamplingProfile');
const sums = new Map();
const walk = (node, stack) => {
  const cf = node.callFrame; const name = `${cf.functionName || '(anon)'}:${cf.lineNumber}:${cf.columnNumber}`;
  const st = [...stack, name];
  const self = node.selfSize;
  // Keeps the allocating function and its three nearest callers; paths sharing these four are
  // added together.
  if (self) { const key = st.slice(-4).join(' < '); sums.set(key, (sums.get(key) ?? 0) + self); }
  for (const c of node.children) walk(c, st);
};
walk(profile.head, []);
console.log([...sums].sort((a, b) => b[1] - a[1]).slice(0, 15).map(([k, s]) => `${(s / 1024).toFixed(0)}KB ${k}`).join('\n'));
console.log('cards', await page.evaluate(() => document.querySelectorAll('[data-testid^="goods-card-"]').length));
await b.close(); await gw.close();

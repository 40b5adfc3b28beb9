// The long-list benchmark: the course list (1000 rows in 50 pages) and my orders (1000 orders)
// in Chromium at a phone size with 4x CPU slowdown. Prints, for each list, the script time to
// show it, the elements mounted, and the longest main-thread task during a fast scroll, beside
// the goals (50 ms, 300 elements, no task over 50 ms). It never fails on time.
//
//   node scripts/bench-lists.mjs
import { build } from 'vite';
import { copyFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { root, freePort, serveDir } from './stack.mjs';
import { launchBrowser } from '../e2e/harness.mjs';

const outDir = join(tmpdir(), 'qingfeng-bench-lists');
const line = (name, value, goal) => console.log(`${name}: ${value}${goal ? `  (goal ${goal})` : ''}`);
const ms = (n) => n.toFixed(1) + ' ms';

await build({
  configFile: join(root, 'vite.config.ts'),
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true, minify: !process.env.BENCH_DEBUG, rollupOptions: { input: join(root, 'scripts/bench-lists.html') } },
});
// The static server answers unknown paths (the favicon) with index.html.
copyFileSync(join(outDir, 'scripts/bench-lists.html'), join(outDir, 'index.html'));
const port = await freePort();
const server = await serveDir(outDir, port);
const url = `http://127.0.0.1:${port}/scripts/bench-lists.html`;
const browser = await launchBrowser();

async function open(which) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.goto(`${url}?page=${which}`);
  await page.waitForSelector('body[data-ready="true"]');
  // A phone has run the app's code before it opens a list: open and close the page once so the
  // figures are the list's work and not the first compilation of the code.
  await page.evaluate(() => window.__open());
  await page.waitForFunction(() => document.querySelectorAll('[role="listitem"]').length > 0 && window.__bench.pending === 0, null, { polling: 50 });
  await page.evaluate(() => window.__close());
  await page.waitForTimeout(300);
  await page.evaluate(() => window.__bench.requests.splice(0));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

async function scriptSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'ScriptDuration').value;
}

/** Script time (ms, CPU-slowed) spent while `action` runs and until `done` holds in the page. */
async function scriptTime(page, cdp, action, done, arg) {
  const before = await scriptSeconds(cdp);
  await action();
  await page.waitForFunction(done, arg, { polling: 100, timeout: 60000 });
  return ((await scriptSeconds(cdp)) - before) * 1000;
}

const opens = 7;

/**
 * Opens the page `opens` times (closing it between) and gives the median script time to show
 * it; one open is at the mercy of whatever else the machine does. The page stays open after.
 */
async function medianOpen(page, cdp, shown) {
  const times = [];
  for (let i = 0; i < opens; i++) {
    if (i > 0) {
      await page.evaluate(() => window.__close());
      await page.waitForTimeout(300);
      await page.evaluate(() => window.__bench.requests.splice(0));
    }
    times.push(await scriptTime(page, cdp, () => page.evaluate(() => window.__open()), shown));
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

async function mounted(page) {
  return page.evaluate(() => ({
    all: document.querySelectorAll('body *').length,
    list: [...document.querySelectorAll('[role="list"]')].reduce((n, l) => n + l.querySelectorAll('*').length, 0),
    rows: document.querySelectorAll('[role="listitem"]').length,
  }));
}

/** Flings the list down and back up; the longest task on the page's main thread. */
async function fastScroll(page) {
  const box = await page.evaluate(() => {
    const list = [...document.querySelectorAll('[role="list"]')].find((l) => l.scrollHeight > l.clientHeight);
    const r = list.getBoundingClientRect();
    window.__scrolled = { far: 0, events: 0 };
    list.addEventListener('scroll', () => {
      window.__scrolled.far = Math.max(window.__scrolled.far, list.scrollTop);
      window.__scrolled.events++;
    }, { passive: true });
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  });
  // Wheel steps of 240 px as fast as they come (one or two a frame): a hard fling through the
  // list, 120 steps down from the top and 120 back up, scrolled by the compositor like a finger.
  await page.evaluate(() => {
    [...document.querySelectorAll('[role="list"]')].forEach((l) => (l.scrollTop = 0));
  });
  await page.mouse.move(box.x, box.y);
  await page.waitForTimeout(300);
  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
  for (const dy of [240, -240]) {
    for (let i = 0; i < 120; i++) await page.mouse.wheel(0, dy);
  }
  await page.waitForTimeout(500);
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  const events = trace.traceEvents ?? trace;
  const mainThreads = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const taskNames = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);
  let longest = 0;
  let over50 = 0;
  for (const e of events) {
    if (!taskNames.has(e.name) || e.ph !== 'X' || !mainThreads.has(`${e.pid}:${e.tid}`)) continue;
    const d = (e.dur ?? 0) / 1000;
    longest = Math.max(longest, d);
    if (d > 50) over50++;
  }
  if (process.env.BENCH_DEBUG) {
    const by = new Map();
    for (const e of events) {
      if (e.ph !== 'X' || !mainThreads.has(`${e.pid}:${e.tid}`) || taskNames.has(e.name)) continue;
      by.set(e.name, (by.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    }
    console.log([...by].sort((a, b) => b[1] - a[1]).slice(0, 15).map(([n, d]) => `  ${n} ${d.toFixed(0)} ms`).join('\n'));
    for (const t of events.filter((e) => taskNames.has(e.name) && e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`) && e.dur > 50000)) {
      const inner = events.filter((e) => e.ph === 'X' && e.pid === t.pid && e.tid === t.tid && e.ts >= t.ts && e.ts < t.ts + t.dur && !taskNames.has(e.name) && e.dur > 3000);
      console.log(`  long task ${(t.dur / 1000).toFixed(0)} ms:`, inner.map((e) => `${e.name} ${(e.dur / 1000).toFixed(0)}`).join(', '));
    }
  }
  const scrolled = await page.evaluate(() => window.__scrolled);
  return { longest, over50, scrolled };
}

try {
  // Course list: first page, then scrolled to the end until all 50 pages are in.
  {
    const { context, page, cdp } = await open('courses');
    const shown = () => document.querySelectorAll('[role="listitem"]').length > 0 && window.__bench.pending === 0;
    const first = await medianOpen(page, cdp, shown);
    line(`course list: script time to show page 1 (4x CPU, median of ${opens})`, ms(first), '50 ms');
    const listPages = () => page.evaluate(() => window.__bench.requests.filter((r) => r.path === '/api/course/section_list/').length);
    const toEnd = () => page.evaluate(() => {
      const list = document.querySelector('[role="list"]');
      list.scrollTop = list.scrollHeight;
    });
    let last = 0;
    while ((await listPages()) < 50) {
      const n = await listPages();
      const t = await scriptTime(page, cdp, toEnd, (want) => window.__bench.requests.filter((r) => r.path === '/api/course/section_list/').length >= want && window.__bench.pending === 0, n + 1);
      last = t;
    }
    await page.waitForFunction(() => document.querySelector('[role="list"]').scrollHeight >= 10 + 1000 * 120);
    line('course list: script time to show page 50, reaching 1000 rows (4x CPU)', ms(last), '50 ms');
    const m = await mounted(page);
    line('course list: elements mounted with 1000 rows (whole page)', `${m.all} (list ${m.list}, ${m.rows} rows)`, '300');
    const extra = await page.evaluate(() => window.__bench.requests.filter((r) => r.path === '/api/course/section_list/').length);
    const s = await fastScroll(page);
    line('course list: longest main-thread task in a fast scroll (4x CPU)', `${ms(s.longest)}, ${s.over50} over 50 ms; ${s.scrolled.events} scroll events, ${s.scrolled.far} px deep`, 'none over 50 ms');
    const after = await page.evaluate(() => window.__bench.requests.filter((r) => r.path === '/api/course/section_list/').length);
    line('course list: page requests after the last page', String(after - extra), '0');
    await context.close();
  }
  // My orders: tab 0 with 1000 orders in its two replies.
  {
    const { context, page, cdp } = await open('orders');
    const shown = () => document.querySelectorAll('[role="listitem"]').length > 0 && window.__bench.pending === 0 && window.__bench.requests.filter((r) => r.path === '/api/order/').length === 2;
    const first = await medianOpen(page, cdp, shown);
    line(`my orders: script time to show 1000 orders (4x CPU, median of ${opens})`, ms(first), '50 ms');
    const m = await mounted(page);
    line('my orders: elements mounted with 1000 orders (whole page)', `${m.all} (list ${m.list}, ${m.rows} rows)`, '300');
    const s = await fastScroll(page);
    line('my orders: longest main-thread task in a fast scroll (4x CPU)', `${ms(s.longest)}, ${s.over50} over 50 ms; ${s.scrolled.events} scroll events, ${s.scrolled.far} px deep`, 'none over 50 ms');
    await context.close();
  }
} finally {
  await browser.close();
  server.close();
}

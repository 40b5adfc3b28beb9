// `npm run bench`: size and speed figures, one a line, each beside its budget or as a ratio to
// reference pages built in the same run. It never fails on time; only a broken build or a crashed
// browser stops it. `--start-only` stops after the bundle and start-up figures.
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { freePort, root, serveDir, startStack } from './stack.mjs';
import { buildReferences, median, ratio, references } from './benchReferences.mjs';
import { launchBrowser } from '../e2e/harness.mjs';

const kb = (n) => (n / 1024).toFixed(1) + ' KB';
const line = (name, value, budget) => console.log(`${name}: ${value}${budget ? `  (budget ${budget})` : ''}`);

const startRuns = 5;

// In the page, from the start of navigation: the first contentful paint, the frame in which the
// case's content showed (polled once a frame, reading no layout), and when the home index request
// left (its resource entry's start).
function watchStart(kind) {
  const w = { fcp: null, shown: null, indexSent: null };
  window.__start = w;
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') w.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (w.indexSent === null && /\/api\/index\//.test(e.name)) w.indexSent = e.startTime;
  }).observe({ type: 'resource', buffered: true });
  const met = () => {
    if (kind.startsWith('text:')) return document.body?.textContent?.includes(kind.slice(5));
    if (kind === 'first') {
      const d = document.querySelector('[role="dialog"]');
      if (d === null) return false;
      // Its fade (and its barrier's) has run to the end: a finished fade leaves the list.
      const running = [d, d.parentElement].some((e) => e.getAnimations().length > 0);
      if (running) w.fading = true;
      return w.fading === true && !running;
    }
    const shell = document.querySelector('[data-route="MainTabPage"]');
    const grid = shell?.querySelector('[data-testid="category-grid"]');
    return grid !== null && grid !== undefined && grid.textContent.includes('全部') && shell.textContent.includes('导学：考研政治怎么学');
  };
  const poll = () => {
    if (met()) w.shown = performance.now();
    else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

async function coldStart(browser, c) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  try {
    await context.addInitScript((entries) => {
      for (const [k, v] of entries) localStorage.setItem('CapacitorStorage.' + k, v);
    }, Object.entries(c.storage));
    await context.addInitScript(watchStart, c.text ? 'text:' + c.text : c.key);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(c.url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__start.shown !== null && window.__start.fcp !== null, null, { timeout: 30000 }).catch(() => null);
    return await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0];
      return { ...window.__start, dcl: nav ? nav.domContentLoadedEventStart : null };
    });
  } finally {
    await context.close();
  }
}

const stack = await startStack({ outDir: 'dist-bench' });
try {
  // Bundle: what index.html loads up front, against every chunk loaded later.
  const html = readFileSync(join(stack.dir, 'index.html'), 'utf8');
  const initial = new Set([...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]));
  const assets = readdirSync(join(stack.dir, 'assets'));
  const gz = (f) => gzipSync(readFileSync(join(stack.dir, f))).length;
  let js = 0;
  let css = 0;
  const lazy = [];
  for (const a of assets) {
    const f = 'assets/' + a;
    if (!/\.(js|css)$/.test(a)) continue;
    const size = gz(f);
    if (initial.has(f)) {
      if (a.endsWith('.js')) js += size;
      else css += size;
    } else if (a.endsWith('.js')) lazy.push([a, size]);
  }
  lazy.sort((x, y) => y[1] - x[1]);
  line('bundle initial JS (gzip)', kb(js), '100 KB');
  line('bundle initial CSS (gzip)', kb(css), '8 KB');
  const route = lazy.filter(([a]) => !/^hls/i.test(a));
  if (route[0]) line('bundle largest lazy chunk (gzip, hls.js aside)', `${kb(route[0][1])} ${route[0][0]}`, '30 KB');
  const hls = lazy.find(([a]) => /^hls/i.test(a));
  if (hls) line('bundle hls.js chunk (gzip, loaded only without native HLS)', kb(hls[1]));

  // Cold start in Chromium at a phone size with 4x CPU slowdown, beside the two reference pages
  // built in the same run. Every clock is the page's own, from the start of navigation.
  const refDirs = await buildReferences('dist-bench-refs');
  const refServers = [];
  const refUrls = {};
  for (const r of references) {
    const port = await freePort();
    refServers.push(await serveDir(refDirs[r.key], port));
    refUrls[r.key] = `http://127.0.0.1:${port}/`;
  }
  const browser = await launchBrowser();
  const cases = [
    { key: 'first', label: 'first launch (privacy dialog)', url: stack.appUrl, storage: {}, shown: 'the privacy dialog fully faded in' },
    { key: 'returning', label: 'returning user (tab shell)', url: stack.appUrl, storage: { showPrivacy: 'b:1' }, shown: 'the home data drawn (category grid and hot courses)' },
    ...references.map((r) => ({ key: r.key, label: r.label, url: refUrls[r.key], storage: {}, shown: 'its text', text: r.text })),
  ];
  const results = Object.fromEntries(cases.map((c) => [c.key, []]));
  try {
    for (let run = 0; run < startRuns; run++) {
      for (const c of cases) results[c.key].push(await coldStart(browser, c));
    }
  } finally {
    await browser.close();
    for (const s of refServers) s.close();
  }
  const ms = (v) => (v === null ? 'n/a' : v.toFixed(0) + ' ms');
  const med = (key, f) => median(results[key].map((r) => r[f]));
  for (const c of cases) {
    const missed = results[c.key].filter((r) => r.shown === null).length;
    const tail = missed ? `; ${missed} of ${startRuns} runs never showed it` : '';
    const vs = (f) => references.map((r) => `${ratio(med(c.key, f), med(r.key, f))} of the ${r.label}`).join(', ');
    const of = `(4x CPU, median of ${startRuns}${tail})`;
    line(`start-up ${c.label}: first contentful paint ${of}`, ms(med(c.key, 'fcp')) + (references.some((r) => r.key === c.key) ? '' : `  = ${vs('fcp')}`));
    line(`start-up ${c.label}: navigation to ${c.shown} ${of}`, ms(med(c.key, 'shown')) + (references.some((r) => r.key === c.key) ? '' : `  = ${vs('shown')}`));
    if (c.key === 'returning') {
      line(`start-up ${c.label}: home index request sent (4x CPU, median of ${startRuns})`, `${ms(med(c.key, 'indexSent'))} (DOMContentLoaded at ${ms(med(c.key, 'dcl'))})`);
    }
  }
} finally {
  stack.close();
}

// Figures the areas add: each script prints its own lines.
const extra = [
  ['npx', ['tsx', 'scripts/benchModels.ts']],
  ...['bench-lighthouse', 'bench-lists', 'bench-detail', 'bench-description', 'bench-practice', 'bench-taps', 'bench-journeys']
    .map((n) => [n, ['.mjs', '.ts'].find((e) => existsSync(join(root, 'scripts', n + e)))])
    .filter(([, e]) => e)
    .map(([n, e]) => (e === '.ts' ? ['npx', ['tsx', `scripts/${n}${e}`]] : [process.execPath, [`scripts/${n}${e}`]]))
    // Lighthouse again over HTTP/2, as a production host serves the app.
    .flatMap(([cmd, args]) => (args[0] === 'scripts/bench-lighthouse.mjs' ? [[cmd, args], [cmd, [...args, '--http2']]] : [[cmd, args]])),
];
for (const [cmd, args] of process.argv.includes('--start-only') ? [] : extra) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) console.log(`${args.join(' ')}: did not finish (status ${r.status})`);
}

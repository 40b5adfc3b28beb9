// `npm run bench`: size and speed figures, one a line, each beside its budget. It never fails on
// time; only a broken build or a crashed browser stops it.
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { root, startStack } from './stack.mjs';
import { launchBrowser } from '../e2e/harness.mjs';

const kb = (n) => (n / 1024).toFixed(1) + ' KB';
const line = (name, value, budget) => console.log(`${name}: ${value}${budget ? `  (budget ${budget})` : ''}`);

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

  // Cold start in Chromium at a phone size with 4x CPU slowdown.
  const browser = await launchBrowser();
  for (const [label, storage] of [
    ['first launch (privacy dialog)', {}],
    ['returning user (tab shell)', { showPrivacy: 'b:1' }],
  ]) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    await context.addInitScript((entries) => {
      for (const [k, v] of entries) localStorage.setItem('CapacitorStorage.' + k, v);
    }, Object.entries(storage));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const t0 = Date.now();
    await page.goto(stack.appUrl, { waitUntil: 'load' });
    const selector = storage.showPrivacy ? '[data-route="MainTabPage"] img, [data-route="MainTabPage"] :text("首页")' : '[role="dialog"]';
    await page.waitForSelector(selector, { timeout: 30000 }).catch(() => null);
    const shown = Date.now() - t0;
    const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null);
    line(`start-up ${label}: first contentful paint (4x CPU)`, fcp === null ? 'n/a' : fcp.toFixed(0) + ' ms');
    line(`start-up ${label}: navigation to content shown (4x CPU)`, shown + ' ms');
    await context.close();
  }
  await browser.close();
} finally {
  stack.close();
}

// Figures the areas add: each script prints its own lines.
const extra = [
  ['npx', ['tsx', 'scripts/benchModels.ts']],
  ...['bench-lighthouse', 'bench-lists', 'bench-detail', 'bench-practice', 'bench-taps', 'bench-journeys']
    .map((n) => [n, ['.mjs', '.ts'].find((e) => existsSync(join(root, 'scripts', n + e)))])
    .filter(([, e]) => e)
    .map(([n, e]) => (e === '.ts' ? ['npx', ['tsx', `scripts/${n}${e}`]] : [process.execPath, [`scripts/${n}${e}`]])),
];
for (const [cmd, args] of extra) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) console.log(`${args.join(' ')}: did not finish (status ${r.status})`);
}

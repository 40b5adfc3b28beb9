// Lighthouse's mobile performance figures for the app's home tab, a course list, a course detail
// and the practice page, each beside two reference pages built in the same run (a React 19 hello
// world and a React 19 + antd-mobile page, see benchReferences.mjs) and as a ratio to them. Every
// target runs with Lighthouse's simulated throttling (its default: slow 4G and 4x CPU, computed
// from an unthrottled load) and with devtools throttling (the load itself throttled, so the figures
// are observed), in interleaved rounds; the medians are printed. It never fails on time.
//
//   node scripts/bench-lighthouse.mjs [--runs 3] [--http2] [--only hello,antd,home,courseList,courseDetail,practice]
//   (LH_DETAILS=1 adds the audits behind the figures)
//
// With --http2 every static page (app and references alike) is served over HTTP/2 with TLS and a
// self-signed certificate, as a production host would; the fake service stays HTTP/1.1 (it stands
// for the service's own host). The lines then say "HTTP/2".
//
// The deeper pages have no addresses in the app, so scripts/bench-lighthouse-pages.html starts the
// app with the page pushed on its navigator in place of the launch page. (Their code is a chunk
// that harness asks for as it starts, one request level after the entry script: in the app it
// comes with the tab shell.) A figure is printed only if the page Lighthouse measured shows its
// content; each page is also photographed at 390x844 into .tmp/.
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { build, loadConfigFromFile } from 'vite';
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { root, freePort, serveDir, buildFor, waitFor } from './stack.mjs';
import { buildReferences, initialJsGzip, median, ratio, references } from './benchReferences.mjs';
import { chromiumPath, loggedIn } from '../e2e/harness.mjs';

function arg(name, fallback) {
  const i = process.argv.indexOf('--' + name);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
}
const runs = arg('runs', 3);
const http2 = process.argv.includes('--http2');
const only = process.argv.includes('--only') ? process.argv[process.argv.indexOf('--only') + 1].split(',') : null;
const protocol = http2 ? 'HTTP/2' : 'HTTP/1.1';
const shotDir = join(root, '.tmp');
const runTimeoutMs = 180_000;
const contentTimeoutMs = 20_000;

const methods = [
  { key: 'simulate', label: 'simulated' },
  { key: 'devtools', label: 'observed, devtools throttling' },
];

/** The store's texts, as src/platform/preferences.ts writes them (objects as JSON, see localStorage.ts). */
function encodePref(v) {
  if (typeof v === 'boolean') return 'b:' + (v ? '1' : '0');
  if (typeof v === 'number') return (Number.isInteger(v) ? 'i:' : 'd:') + String(v);
  if (typeof v === 'string') return 's:' + v;
  return 's:' + JSON.stringify(v);
}
const store = (entries) => Object.entries(entries).map(([k, v]) => ['CapacitorStorage.' + k, encodePref(v)]);

function withTimeout(promise, ms, what) {
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took over ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

// Build everything for one fake service.
const servicePort = await freePort();
const serviceUrl = `http://127.0.0.1:${servicePort}`;
const appDir = buildFor(serviceUrl, 'dist-bench');
const pagesDir = join(root, 'dist-bench-lh-pages');
Object.assign(process.env, { VITE_API_HOST: serviceUrl, VITE_APK_URL: serviceUrl + '/download/qingfeng.apk', VITE_UPLOAD_HOST: serviceUrl + '/upload' });
// The app's build settings, less the preloads of the tab shell's code and header picture that
// index.html gets: these pages do not show the tab shell, so the phone would not fetch them.
const { config } = await loadConfigFromFile({ command: 'build', mode: 'production' }, join(root, 'vite.config.ts'), root);
await build({
  ...config,
  configFile: false,
  root,
  logLevel: 'warn',
  plugins: config.plugins.flat(Infinity).filter((pl) => pl && pl.name !== 'preload-tab-shell'),
  build: { ...config.build, outDir: pagesDir, emptyOutDir: true, rollupOptions: { input: join(root, 'scripts/bench-lighthouse-pages.html') } },
});
// Unknown paths are answered with index.html: a blank page, on which the store is seeded.
writeFileSync(join(pagesDir, 'index.html'), '<!doctype html><meta charset="utf-8"><link rel="icon" href="data:,"><title>seed</title>');
const refDirs = await buildReferences('dist-bench-refs');
mkdirSync(shotDir, { recursive: true });

const fake = spawn(process.execPath, ['--import', 'tsx', 'fake-service/main.ts', '--port', String(servicePort)], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
const servers = [];
async function serve(dir) {
  const port = await freePort();
  servers.push(await serveDir(dir, port, { http2 }));
  return `${http2 ? 'https' : 'http'}://127.0.0.1:${port}`;
}
const appOrigin = await serve(appDir);
const pagesOrigin = await serve(pagesDir);
const refOrigins = {};
for (const r of references) refOrigins[r.key] = await serve(refDirs[r.key]);

const pagesJs = initialJsGzip(pagesDir, 'scripts/bench-lighthouse-pages.html');
/**
 * What is measured. `texts` must show on `route` (or anywhere, without one) for a run to count:
 * for the app, the texts the fake service seeds (the home index's first hot course; category 1's
 * courses; course 101's section 1011; mock exam 7001).
 */
const targets = [
  ...references.map((r) => ({ key: r.key, label: r.label, reference: true, url: refOrigins[r.key] + '/', seed: null, texts: [r.text], what: 'its text', js: initialJsGzip(refDirs[r.key]) })),
  // A returning user: the privacy summary was accepted, so the tab shell opens on the home tab.
  { key: 'home', label: 'home tab', url: appOrigin + '/', seedUrl: appOrigin + '/assets/images/home/nav_search.png', seed: store({ showPrivacy: true }), route: 'MainTabPage', texts: ['导学：考研政治怎么学', '全部'], what: 'the home data', js: initialJsGzip(appDir), goal: 1.25 },
  { key: 'courseList', label: 'course list', route: 'CourseListPage', texts: ['2026考研政治全程班', '马原哲学部分专题课', '马原政治经济学专题课'], what: 'the course titles' },
  { key: 'courseDetail', label: 'course detail', route: 'CourseDetailPage', texts: ['导学：考研政治怎么学', '已有3268人购买', '课程介绍', '从基础到冲刺', '开始学习'], what: "the first video, the course's buyers and its description" },
  { key: 'practice', label: 'practice page', route: 'PracticeExamPage', texts: ['模拟考试', '马克思主义最根本的世界观和方法论是', '辩证唯物主义与历史唯物主义', '1/10'], what: 'the question, its options and its number' },
]
  .map((t) => (t.url ? t : { ...t, url: `${pagesOrigin}/scripts/bench-lighthouse-pages.html?page=${t.key}`, seedUrl: pagesOrigin + '/seed', seed: store(loggedIn), js: pagesJs, goal: 1.5 }))
  // The references stay: every figure is printed beside them.
  .filter((t) => t.reference || only === null || only.includes(t.key));

async function seed(page, t) {
  if (!t.seed) return;
  await page.goto(t.seedUrl);
  await page.evaluate((entries) => {
    localStorage.clear();
    for (const [k, v] of entries) localStorage.setItem(k, v);
  }, t.seed);
}

/** Waits until the target shows all its texts; null when it does, else what it shows instead. */
async function missingContent(page, t) {
  const ok = await page
    .waitForFunction(
      (route, texts) => {
        const el = route ? [...document.querySelectorAll(`[data-route="${route}"]:not([hidden])`)].pop() : document.body;
        const text = el instanceof HTMLElement ? el.innerText : '';
        return texts.every((x) => text.includes(x));
      },
      { timeout: contentTimeoutMs, polling: 200 },
      t.route ?? null,
      t.texts,
    )
    .then(() => true, () => false);
  if (ok) return null;
  return page
    .evaluate((route) => {
      if (document.querySelector('[data-route="LoginPage"]')) return 'the login page opened: the service did not take the seeded token';
      const el = route ? document.querySelector(`[data-route="${route}"]`) : document.body;
      if (!el) return `no ${route} route on the navigator (${location.href})`;
      const text = (el instanceof HTMLElement ? el.innerText : '').replace(/\s+/g, ' ').trim();
      return text ? `it shows only "${text.slice(0, 80)}"` : 'the page is blank';
    }, t.route ?? null)
    .catch((e) => `could not look (${e.message})`);
}

const num = (n, digits) => (typeof n === 'number' && Number.isFinite(n) ? n.toFixed(digits) : 'n/a');

/**
 * What the page itself saw while Lighthouse loaded it: its largest-paint candidates and its layout
 * shifts with the elements behind them (Lighthouse 12.2's own element audits fail on this
 * Chromium's trace).
 */
function pageEntries(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const out = { lcp: [], shifts: [] };
        const describe = (n) => {
          if (!n) return '(gone)';
          if (n.nodeType !== 1) return `${n.nodeName} "${(n.textContent ?? '').trim().slice(0, 30)}"`;
          const cls = typeof n.className === 'string' && n.className ? '.' + n.className.trim().split(/\s+/).join('.') : '';
          const text = (n.textContent ?? '').trim().slice(0, 30);
          return `<${n.tagName.toLowerCase()}${cls}>${text ? ` "${text}"` : ''}`;
        };
        const rect = (r) => `${Math.round(r.x)},${Math.round(r.y)} ${Math.round(r.width)}x${Math.round(r.height)}`;
        new PerformanceObserver((l) => {
          for (const e of l.getEntries()) out.lcp.push({ at: e.startTime, size: e.size, el: describe(e.element), url: e.url });
        }).observe({ type: 'largest-contentful-paint', buffered: true });
        new PerformanceObserver((l) => {
          for (const e of l.getEntries()) out.shifts.push({ at: e.startTime, value: e.value, sources: e.sources.map((s) => `${describe(s.node)} ${rect(s.previousRect)} -> ${rect(s.currentRect)}`) });
        }).observe({ type: 'layout-shift', buffered: true });
        setTimeout(() => resolve(out), 200);
      }),
  );
}

// The diagnostics behind a slow largest paint; with this Chromium's traces Lighthouse 12.2 cannot
// compute them and marks them as errors, which is said rather than left out.
const lcpDiagnostics = ['largest-contentful-paint-element', 'lcp-lazy-loaded', 'prioritize-lcp-image', 'render-blocking-resources'];

function diagnostic(lhr, id) {
  const a = lhr.audits[id];
  if (!a) return `${id}: not run`;
  if (a.scoreDisplayMode === 'error') return `${id}: failed with this Chromium (${String(a.errorMessage ?? '').split('\n')[0].slice(0, 80)})`;
  if (a.scoreDisplayMode === 'notApplicable') return `${id}: not applicable`;
  const items = a.details?.items ?? [];
  const shown = a.displayValue ? ` ${a.displayValue}` : '';
  return `${id}: score ${a.score ?? 'n/a'}${shown}${items.length ? `, ${items.length} item(s)` : ''}`;
}

const short = (u) => String(u).replace(/^https?:\/\/127\.0\.0\.1:\d+/, '').replace(serviceUrl, '[service]');

/** Printed for each target's first run: the diagnostics, and the page's own largest paint. */
async function diagnose(t, m, lhr, page) {
  const head = `lighthouse ${t.label} (${m.label}, ${protocol})`;
  console.log(`${head} LCP diagnostics: ${lcpDiagnostics.map((id) => diagnostic(lhr, id)).join('; ')}`);
  const seen = await pageEntries(page).catch(() => null);
  const last = seen?.lcp.at(-1);
  console.log(`${head} LCP element, from the page's own entries: ${last ? `${last.el}${last.url ? ' ' + short(last.url).slice(0, 60) : ''}, ${last.size} px² at ${num(last.at, 0)} ms (as loaded${m.key === 'simulate' ? ', unthrottled' : ''})` : 'none reported'}`);
  if (!process.env.LH_DETAILS) return;
  const items = (id) => lhr.audits[id]?.details?.items ?? [];
  const traceEnd = lhr.audits.metrics?.details?.items?.[0]?.observedTraceEnd ?? Infinity;
  for (const e of seen?.lcp ?? []) console.log(`  page's LCP candidate at ${num(e.at, 0)} ms, ${e.size} px²: ${e.el}${e.url ? ' ' + short(e.url).slice(0, 80) : ''}`);
  // Shifts after the trace are Lighthouse's own (it changes the viewport when it is done).
  for (const e of (seen?.shifts ?? []).filter((x) => x.at <= traceEnd)) console.log(`  page's layout shift ${num(e.value, 4)} at ${num(e.at, 0)} ms: ${e.sources.join('; ')}`);
  const tasks = items('long-tasks');
  console.log(`  long-tasks: ${tasks.length ? tasks.map((x) => `${num(x.duration, 0)} ms at ${num(x.startTime, 0)} (${short(x.url)})`).join('; ') : 'none'}`);
  const boot = items('bootup-time');
  console.log('  bootup-time: ' + num(lhr.audits['bootup-time']?.numericValue, 0) + ' ms; ' + boot.slice(0, 6).map((b) => `${short(b.url)} ${num(b.total, 0)} ms (script ${num(b.scripting, 0)}, parse ${num(b.scriptParseCompile, 0)})`).join('; '));
  const main = items('mainthread-work-breakdown');
  if (main.length) console.log('  mainthread-work-breakdown: ' + main.map((x) => `${x.groupLabel ?? x.group} ${num(x.duration, 0)} ms`).join('; '));
  const reqs = items('network-requests');
  console.log(`  network-requests: ${reqs.length}, ${num(reqs.reduce((s, r) => s + (r.transferSize ?? 0), 0) / 1024, 1)} KB transferred`);
  for (const r of reqs) console.log(`    ${num(r.networkRequestTime, 0).padStart(5)}-${num(r.networkEndTime, 0).padStart(5)} ms ${num((r.transferSize ?? 0) / 1024, 1).padStart(6)} KB ${(r.priority ?? '').padEnd(8)} ${(r.resourceType ?? '').padEnd(10)} ${short(r.url).slice(0, 90)}`);
}

async function screenshot(t) {
  const context = await browser.createBrowserContext();
  try {
    const page = await context.newPage();
    await page.setViewport({ width: 390, height: 844, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    await seed(page, t);
    await page.goto(t.url, { waitUntil: 'load' });
    const missing = await missingContent(page, t);
    // Pictures still on their way would leave holes a user would not see for long.
    await page.waitForNetworkIdle({ idleTime: 300, timeout: 10_000 }).catch(() => {});
    await page.screenshot({ path: join(shotDir, `lighthouse-${t.key}.png`) });
    if (missing) console.log(`lighthouse ${t.label}: its screenshot did not show ${t.what} (${missing})`);
  } catch (e) {
    console.log(`lighthouse ${t.label}: the screenshot failed (${String(e?.message ?? e).split('\n')[0]})`);
  } finally {
    await context.close().catch(() => {});
  }
}

/** One Lighthouse run; the figures, or null (with the reason printed). */
async function measure(t, m, first) {
  const context = await browser.createBrowserContext();
  try {
    const page = await context.newPage();
    await seed(page, t);
    const flags = { disableStorageReset: true, onlyCategories: ['performance'], logLevel: 'error', output: 'json', throttlingMethod: m.key };
    const result = await withTimeout(lighthouse(t.url, flags, undefined, page), runTimeoutMs, 'the run');
    const lhr = result?.lhr;
    if (!lhr) throw new Error('no result');
    if (lhr.runtimeError) throw new Error(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
    if (first) writeFileSync(join(shotDir, `lighthouse-${t.key}-${m.key}.json`), JSON.stringify(lhr));
    // The page Lighthouse measured must show what a user opens it for, or its score means nothing.
    const blank = await missingContent(page, t);
    if (blank) {
      console.log(`lighthouse ${t.label} (${m.label}): the page did not show ${t.what} (${blank}); run left out`);
      return null;
    }
    if (first) await diagnose(t, m, lhr, page);
    const audit = (id) => lhr.audits[id]?.numericValue ?? null;
    const score = lhr.categories.performance?.score;
    return { score: typeof score === 'number' ? score * 100 : null, fcp: audit('first-contentful-paint'), lcp: audit('largest-contentful-paint'), si: audit('speed-index'), tbt: audit('total-blocking-time'), cls: audit('cumulative-layout-shift') };
  } catch (e) {
    console.log(`lighthouse ${t.label} (${m.label}): did not finish (${String(e?.message ?? e).split('\n')[0]})`);
    return null;
  } finally {
    await context.close().catch(() => {});
  }
}

const seconds = (ms) => (ms === null ? 'n/a' : (ms / 1000).toFixed(2) + ' s');
const figures = {
  score: { label: 'score', show: (v) => num(v, 0) },
  fcp: { label: 'FCP', show: seconds },
  lcp: { label: 'LCP', show: seconds },
  // Part of the score: it keeps counting while anything on screen still changes (a carousel that
  // plays, pictures that come in), so it says why a score is low when FCP, LCP, TBT and CLS are not.
  si: { label: 'Speed Index', show: seconds },
  tbt: { label: 'TBT', show: (v) => num(v, 0) + ' ms' },
  cls: { label: 'CLS', show: (v) => num(v, 3) },
};

function report(results) {
  const kb = (n) => (n / 1024).toFixed(1) + ' KB';
  for (const m of methods) {
    const med = (t) => Object.fromEntries(Object.keys(figures).map((f) => [f, median(results[t.key][m.key].map((r) => r[f]))]));
    const refs = references.map((r) => ({ ...r, med: med(targets.find((t) => t.key === r.key)), js: targets.find((t) => t.key === r.key).js }));
    for (const t of targets) {
      const n = results[t.key][m.key].length;
      const mt = med(t);
      const head = `lighthouse ${t.label} (${m.label}, ${protocol}, median of ${n})`;
      console.log(`${head}: ${Object.entries(figures).map(([f, d]) => `${d.label} ${d.show(mt[f])}`).join(', ')}, initial JS ${kb(t.js)} gzip`);
      if (t.reference) continue;
      for (const r of refs) {
        const parts = ['fcp', 'lcp', 'si', 'tbt'].map((f) => `${figures[f].label} ${ratio(mt[f], r.med[f])} (${figures[f].show(r.med[f])})`);
        console.log(`${head} beside the ${r.label}: ${parts.join(', ')}, score ${num(mt.score, 0)} vs ${num(r.med.score, 0)}, initial JS ${ratio(t.js, r.js)} (${kb(r.js)})`);
      }
      const hello = refs.find((r) => r.key === 'hello').med.lcp;
      console.log(`${head} goals: LCP ${ratio(mt.lcp, hello)} of the hello world's (goal at most ${t.goal}×); score ${num(mt.score, 0)} (goal at least 98); TBT ${num(mt.tbt, 0)} ms (goal at most 50 ms); CLS ${num(mt.cls, 3)} (goal at most 0.01)`);
    }
  }
}

let browser;
try {
  await waitFor(serviceUrl + '/__control/requests');
  const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  if (http2) args.push('--ignore-certificate-errors');
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  browser = await puppeteer.launch({ executablePath: chromiumPath(), headless: true, args, acceptInsecureCerts: http2 });
  // The photographs also let the fake service draw its pictures once, as a real one has them ready.
  for (const t of targets) await withTimeout(screenshot(t), 60_000, 'the screenshot').catch((e) => console.log(`lighthouse ${t.label}: ${e.message}`));
  const results = Object.fromEntries(targets.map((t) => [t.key, Object.fromEntries(methods.map((m) => [m.key, []]))]));
  // Interleaved: every round measures every target once per method, so a slow spell of the
  // machine falls on all of them.
  for (let round = 0; round < runs; round++) {
    for (const m of methods) {
      for (const t of targets) {
        const r = await measure(t, m, round === 0);
        if (r) results[t.key][m.key].push(r);
      }
    }
  }
  report(results);
} catch (e) {
  console.log(`lighthouse: did not finish (${String(e?.message ?? e).split('\n')[0]})`);
} finally {
  await browser?.close().catch(() => {});
  fake.kill();
  for (const s of servers) s.close();
}

// Lighthouse's mobile performance figures for three deeper pages: a course list, a course detail
// and the practice page (its default simulated slow 4G and 4x CPU). The app has no addresses for
// them, so scripts/bench-lighthouse-pages.html starts the app with the page pushed on its navigator
// in place of the launch page; it is built for the fake service, which it talks to over HTTP, and
// served gzipped on loopback. Prints four figures a page; never fails on time.
// (The page's code is a chunk the harness asks for as it starts, one request level after the entry
// script: in the app it comes with the tab shell. On the course detail that costs ~0.4 s of LCP.)
//
//   node scripts/bench-lighthouse-pages.mjs            (LH_DETAILS=1 adds the audits behind them)
//
// Each page is first opened in a browser context of its own and photographed at 390x844 into
// .tmp/ (which also lets the fake service draw its pictures once, as a real one has them ready);
// Lighthouse then loads it in another, fresh context, and the figures are printed only if the
// page it measured shows its content.
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { build, loadConfigFromFile } from 'vite';
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { root, freePort, serveDir, waitFor } from './stack.mjs';
import { chromiumPath, loggedIn } from '../e2e/harness.mjs';

const outDir = join(root, 'dist-bench-lh-pages');
const shotDir = join(root, '.tmp');
const runTimeoutMs = 180_000;
const contentTimeoutMs = 20_000;

/**
 * The pages, their query names and what each must show: the texts the fake service seeds for
 * category 1, course 101's section 1011 and mock exam 7001.
 */
const pages = [
  { key: 'courseList', label: 'course list', route: 'CourseListPage', texts: ['2026考研政治全程班', '马原哲学部分专题课', '马原政治经济学专题课'], what: 'the course titles' },
  { key: 'courseDetail', label: 'course detail', route: 'CourseDetailPage', texts: ['导学：考研政治怎么学', '已有3268人购买', '课程介绍', '从基础到冲刺', '开始学习'], what: "the first video, the course's buyers and its description" },
  { key: 'practice', label: 'practice page', route: 'PracticeExamPage', texts: ['模拟考试', '马克思主义最根本的世界观和方法论是', '辩证唯物主义与历史唯物主义', '1/10'], what: 'the question, its options and its number' },
];

/** The store's texts, as src/platform/preferences.ts writes them (objects as JSON, see localStore.ts). */
function encodePref(v) {
  if (typeof v === 'boolean') return 'b:' + (v ? '1' : '0');
  if (typeof v === 'number') return (Number.isInteger(v) ? 'i:' : 'd:') + String(v);
  if (typeof v === 'string') return 's:' + v;
  return 's:' + JSON.stringify(v);
}
const seeded = Object.entries(loggedIn).map(([k, v]) => ['CapacitorStorage.' + k, encodePref(v)]);

function withTimeout(promise, ms, what) {
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took over ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

// Build and serve, as scripts/stack.mjs does for the app: the service's address is built in.
const servicePort = await freePort();
const appPort = await freePort();
const serviceUrl = `http://127.0.0.1:${servicePort}`;
const origin = `http://127.0.0.1:${appPort}`;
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
  build: { ...config.build, outDir, emptyOutDir: true, rollupOptions: { input: join(root, 'scripts/bench-lighthouse-pages.html') } },
});
// Unknown paths are answered with index.html: a blank page, on which the store is seeded.
writeFileSync(join(outDir, 'index.html'), '<!doctype html><meta charset="utf-8"><link rel="icon" href="data:,"><title>seed</title>');
mkdirSync(shotDir, { recursive: true });

const fake = spawn(process.execPath, ['--import', 'tsx', 'fake-service/main.ts', '--port', String(servicePort)], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
const server = await serveDir(outDir, appPort);
const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
if (process.getuid?.() === 0) args.push('--no-sandbox');
let browser;

const pageUrl = (key) => `${origin}/scripts/bench-lighthouse-pages.html?page=${key}`;

/** A returning, logged-in user: the store's texts are in localStorage before the app opens it. */
async function seed(page) {
  await page.goto(origin + '/seed');
  await page.evaluate((entries) => {
    localStorage.clear();
    for (const [k, v] of entries) localStorage.setItem(k, v);
  }, seeded);
}

/** Waits until the page's route shows all its texts; null when it does, else what it shows instead. */
async function missingContent(page, p) {
  const ok = await page
    .waitForFunction(
      (route, texts) => {
        const el = document.querySelector(`[data-route="${route}"]:not([hidden])`);
        const text = el instanceof HTMLElement ? el.innerText : '';
        return texts.every((t) => text.includes(t));
      },
      { timeout: contentTimeoutMs, polling: 200 },
      p.route,
      p.texts,
    )
    .then(() => true, () => false);
  if (ok) return null;
  return page
    .evaluate((route) => {
      if (document.querySelector('[data-route="LoginPage"]')) return 'the login page opened: the service did not take the seeded token';
      if (!document.body?.dataset.harness) return `the harness did not start (${location.href})`;
      const el = document.querySelector(`[data-route="${route}"]`);
      if (!el) return `no ${route} route on the navigator`;
      const text = (el instanceof HTMLElement ? el.innerText : '').replace(/\s+/g, ' ').trim();
      return text ? `it shows only "${text.slice(0, 80)}"` : 'the page is blank';
    }, p.route)
    .catch((e) => `could not look (${e.message})`);
}

async function screenshot(p) {
  const context = await browser.createBrowserContext();
  try {
    const page = await context.newPage();
    await page.setViewport({ width: 390, height: 844, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    await seed(page);
    await page.goto(pageUrl(p.key), { waitUntil: 'load' });
    const missing = await missingContent(page, p);
    // Pictures still on their way would leave holes a user would not see for long.
    await page.waitForNetworkIdle({ idleTime: 300, timeout: 10_000 }).catch(() => {});
    await page.screenshot({ path: join(shotDir, `lighthouse-${p.key}.png`) });
    return missing;
  } finally {
    await context.close();
  }
}

const num = (n, digits) => (typeof n === 'number' && Number.isFinite(n) ? n.toFixed(digits) : 'n/a');

/**
 * What the page itself saw while Lighthouse loaded it (unthrottled): its largest paint and its
 * layout shifts with the elements behind them. (Lighthouse 12.2's own element audits fail on this
 * Chromium's trace.)
 */
function observed(page) {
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

/** LH_DETAILS=1: the audits behind the figures, and what the page saw. */
async function details(lhr, page) {
  const short = (u) => String(u).replace(origin, '').replace(serviceUrl, '[service]');
  const items = (id) => lhr.audits[id]?.details?.items ?? [];
  const lcpAudit = lhr.audits['largest-contentful-paint-element'];
  if (lcpAudit?.scoreDisplayMode === 'error') console.log(`  largest-contentful-paint-element: audit failed (${String(lcpAudit.errorMessage).slice(0, 90)})`);
  for (const t of items('largest-contentful-paint-element')) {
    for (const i of t.items ?? []) {
      if (i.node) console.log(`  largest-contentful-paint-element: ${i.node.nodeLabel ?? ''} ${i.node.snippet ?? ''}`);
      if (i.phase) console.log(`  LCP phase ${i.phase}: ${num(i.timing, 0)} ms`);
    }
  }
  const seen = await observed(page).catch(() => null);
  if (seen) {
    // Shifts after the trace are Lighthouse's own (it changes the viewport when it is done).
    const traceEnd = lhr.audits.metrics?.details?.items?.[0]?.observedTraceEnd ?? Infinity;
    for (const e of seen.lcp) console.log(`  page's LCP candidate at ${num(e.at, 0)} ms (unthrottled), ${e.size} px²: ${e.el}${e.url ? ' ' + short(e.url).slice(0, 80) : ''}`);
    for (const e of seen.shifts.filter((x) => x.at <= traceEnd)) console.log(`  page's layout shift ${num(e.value, 4)} at ${num(e.at, 0)} ms: ${e.sources.join('; ')}`);
  }
  const tasks = items('long-tasks');
  console.log(`  long-tasks: ${tasks.length ? tasks.map((t) => `${num(t.duration, 0)} ms at ${num(t.startTime, 0)} (${short(t.url)})`).join('; ') : 'none'}`);
  const boot = items('bootup-time');
  console.log('  bootup-time: ' + num(lhr.audits['bootup-time']?.numericValue, 0) + ' ms; ' + boot.slice(0, 6).map((b) => `${short(b.url)} ${num(b.total, 0)} ms (script ${num(b.scripting, 0)}, parse ${num(b.scriptParseCompile, 0)})`).join('; '));
  const main = items('mainthread-work-breakdown');
  if (main.length) console.log('  mainthread-work-breakdown: ' + main.map((m) => `${m.groupLabel ?? m.group} ${num(m.duration, 0)} ms`).join('; '));
  const reqs = items('network-requests');
  console.log(`  network-requests: ${reqs.length}, ${num(reqs.reduce((s, r) => s + (r.transferSize ?? 0), 0) / 1024, 1)} KB transferred (observed times, unthrottled)`);
  for (const r of reqs) console.log(`    ${num(r.networkRequestTime, 0).padStart(5)}-${num(r.networkEndTime, 0).padStart(5)} ms ${num((r.transferSize ?? 0) / 1024, 1).padStart(6)} KB ${(r.resourceType ?? '').padEnd(10)} ${short(r.url).slice(0, 100)}`);
}

async function measure(p) {
  let missing;
  try {
    missing = await withTimeout(screenshot(p), 60_000, 'the screenshot');
  } catch (e) {
    missing = `the screenshot failed (${e.message})`;
  }
  const context = await browser.createBrowserContext();
  try {
    const page = await context.newPage();
    await seed(page);
    const result = await withTimeout(
      lighthouse(pageUrl(p.key), { disableStorageReset: true, onlyCategories: ['performance'], logLevel: 'error', output: 'json' }, undefined, page),
      runTimeoutMs,
      'the run',
    );
    const lhr = result?.lhr;
    if (!lhr) throw new Error('no result');
    if (lhr.runtimeError) throw new Error(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
    writeFileSync(join(shotDir, `lighthouse-${p.key}.json`), JSON.stringify(lhr));
    // The page Lighthouse measured must show what a user opens it for, or its score means nothing.
    const blank = await missingContent(page, p);
    if (blank) {
      console.log(`lighthouse ${p.label}: the page did not show ${p.what} (${blank}); no figures`);
      return;
    }
    if (missing) console.log(`lighthouse ${p.label}: its screenshot did not show ${p.what} (${missing})`);
    const audit = (id) => lhr.audits[id]?.numericValue;
    const score = lhr.categories.performance?.score;
    console.log(`lighthouse ${p.label} performance score: ${typeof score === 'number' ? Math.round(score * 100) : 'n/a'}  (budget 98)`);
    console.log(`lighthouse ${p.label} LCP: ${num(audit('largest-contentful-paint') / 1000, 2)} s  (budget 1.5 s)`);
    console.log(`lighthouse ${p.label} total blocking time: ${num(audit('total-blocking-time'), 0)} ms  (budget 50 ms)`);
    console.log(`lighthouse ${p.label} CLS: ${num(audit('cumulative-layout-shift'), 3)}  (budget 0.01)`);
    if (process.env.LH_DETAILS) await details(lhr, page);
  } catch (e) {
    console.log(`lighthouse ${p.label}: did not finish (${String(e?.message ?? e).split('\n')[0]})`);
  } finally {
    await context.close().catch(() => {});
  }
}

try {
  await waitFor(serviceUrl + '/__control/requests');
  browser = await puppeteer.launch({ executablePath: chromiumPath(), headless: true, args });
  for (const p of pages) await measure(p);
} catch (e) {
  console.log(`lighthouse pages: did not finish (${String(e?.message ?? e).split('\n')[0]})`);
} finally {
  await browser?.close().catch(() => {});
  fake.kill();
  server.close();
}

// Shared pieces of the browser tests: the phone-sized Chromium page, the fake service's test
// controls and a few helpers. e2e/run.mjs builds the app, starts the fake service and a static
// server, and hands their addresses over in E2E_APP_URL and E2E_SERVICE_URL.
import { appendFileSync, existsSync, mkdirSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { basename } from 'node:path';
import { after, before } from 'node:test';
import { chromium } from 'playwright-core';

export const appUrl = process.env.E2E_APP_URL ?? 'http://127.0.0.1:4173';
export const serviceUrl = process.env.E2E_SERVICE_URL ?? 'http://127.0.0.1:8787';
export const screenshotDir = new URL('./screenshots/', import.meta.url).pathname;
/** The token the fake service accepts without a login. */
export const testToken = 'test-token';

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export async function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required'],
  });
}

/**
 * A phone-sized page. Console errors and uncaught page errors are collected in `problems`;
 * `logs` holds every console line.
 */
export async function openPhone(browser, { storage = {} } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  if (longTaskFile) await recordLongTasks(context, callerOf(new Error()));
  // Seed the preference store the way the app writes it.
  const seeded = Object.entries(storage).map(([k, v]) => [k, encodePref(v)]);
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of entries) localStorage.setItem('CapacitorStorage.' + k, v);
  }, seeded);
  const page = await context.newPage();
  const logs = [];
  const problems = [];
  page.on('console', (m) => {
    logs.push(m.text());
    if (m.type() === 'error') problems.push('console: ' + m.text());
  });
  page.on('pageerror', (e) => problems.push('pageerror: ' + e.message));
  return { context, page, logs, problems };
}

// Opt-in long-task recording (scripts/bench-journeys.mjs): with E2E_LONGTASKS naming a file, every
// document loaded in a phone page reports its main thread's long tasks as they are observed, and
// one JSON line per document is appended to the file when its page or context closes. Without the
// variable nothing is installed.
const longTaskFile = process.env.E2E_LONGTASKS;
const unwritten = new Set();
let phonesOpened = 0;
if (longTaskFile) process.on('exit', () => writeLongTasks([...unwritten]));

/** "course-detail.e2e.mjs:47 #3": the line that opened the page, and the file's third phone page. */
function callerOf(error) {
  const frame = (error.stack ?? '').split('\n').find((l) => /\.e2e\.(mjs|ts)/.test(l));
  const m = frame?.match(/([^/\s(]+\.e2e\.(?:mjs|ts)):(\d+)/);
  return `${m ? `${m[1]}:${m[2]}` : basename(process.argv[1] ?? 'unknown')} #${++phonesOpened}`;
}

function writeLongTasks(records) {
  const lines = [];
  for (const r of records) {
    if (!unwritten.delete(r)) continue;
    if (r.url === 'about:blank' && r.tasks.length === 0) continue;
    lines.push(JSON.stringify({ file: r.file, at: r.at, url: r.url, tasks: r.tasks }) + '\n');
  }
  if (lines.length) appendFileSync(longTaskFile, lines.join(''));
}

async function recordLongTasks(context, at) {
  const file = basename(process.argv[1] ?? 'unknown');
  const docs = new Map();
  const add = (page, { doc, url, tasks }) => {
    let r = docs.get(doc);
    if (!r) {
      r = { page, file, at, url, tasks: [] };
      docs.set(doc, r);
      unwritten.add(r);
    }
    r.tasks.push(...tasks);
  };
  const pageRecords = (page) => [...docs.values()].filter((r) => r.page === page);
  await context.exposeBinding('__e2eLongTasks', ({ page, frame }, batch) => {
    if (frame === page.mainFrame()) add(page, batch);
  });
  await context.addInitScript(() => {
    if (window.top !== window) return;
    const doc = Math.random().toString(36).slice(2) + Date.now().toString(36);
    const url = location.href;
    // The route on top when the entry was delivered (just after the task): the URL stays the same
    // across the app's pages.
    const route = () => [...document.querySelectorAll('[data-route]:not([inert])')].pop()?.getAttribute('data-route') ?? null;
    const batch = (entries) => ({ doc, url, tasks: entries.map((e) => ({ start: Math.round(e.startTime), duration: Math.round(e.duration), route: route() })) });
    const send = (entries) => window.__e2eLongTasks?.(batch(entries));
    const observer = new PerformanceObserver((list) => send(list.getEntries()));
    observer.observe({ type: 'longtask', buffered: true });
    send([]);
    // A reload or navigation away must not drop entries not yet delivered.
    addEventListener('pagehide', () => send(observer.takeRecords()));
    window.__e2eTakeLongTasks = () => batch(observer.takeRecords());
  });
  // A page stuck in a dialog or a busy loop must not hold up the close.
  const flush = async (page) => {
    const taken = page.evaluate(() => window.__e2eTakeLongTasks?.()).catch(() => null);
    const b = await Promise.race([taken, new Promise((resolve) => setTimeout(resolve, 2000, null))]);
    if (b) add(page, b);
  };
  context.on('page', (page) => page.on('close', () => writeLongTasks(pageRecords(page))));
  const close = context.close.bind(context);
  context.close = async (...args) => {
    await Promise.all(context.pages().map(flush));
    writeLongTasks([...docs.values()]);
    return close(...args);
  };
}

function encodePref(v) {
  if (typeof v === 'boolean') return 'b:' + (v ? '1' : '0');
  if (typeof v === 'number') return (Number.isInteger(v) ? 'i:' : 'd:') + String(v);
  if (typeof v === 'string') return 's:' + v;
  return 's:' + JSON.stringify(v);
}

/** A logged-in user who already accepted the privacy summary. */
export const loggedIn = {
  showPrivacy: true,
  userToken: testToken,
  userModel: { token: testToken, userinfo_data: { id: 1, nickname: '测试同学' } },
};

async function control(path, body) {
  const res = await fetch(serviceUrl + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
  const text = await res.text();
  return text ? JSON.parse(text) : null;
}

export const service = {
  reset: () => control('/__control/reset', {}),
  /** Makes the next reply to `path` misbehave: delay, notJson, wrongKind, http500, body401, http401, html502, deepKey, longError. */
  next: (path, mode, extra = {}) => control('/__control/next', { path, mode, ...extra }),
  upgrade: (mode) => control('/__control/upgrade', { mode }),
  requests: async () => {
    const r = await control('/__control/requests');
    return Array.isArray(r) ? r : (r.requests ?? []);
  },
  clearRequests: () => control('/__control/clear-requests', {}),
  /** The system messages become `count` generated ones, in one page, until the next reset. */
  systemMessages: (count) => control('/__control/system-messages', { count }),
  /** The course's description becomes `detail` until the next reset. */
  courseDetail: (courseId, detail) => control('/__control/course-detail', { course_id: courseId, detail }),
};

export async function screenshot(page, name) {
  if (!existsSync(screenshotDir)) mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: screenshotDir + name + '.png' });
}

/**
 * One Chromium for the calling test file, launched before its tests (with a fresh fake service)
 * and closed after them. `options.before` runs first; `options.after` runs before the close.
 * Returns a getter, since the browser exists only once the tests start.
 */
export function useBrowser(options = {}) {
  let browser;
  before(async () => {
    await options.before?.();
    browser = await launchBrowser();
    await service.reset();
  });
  after(async () => {
    await options.after?.();
    await browser?.close();
  });
  return () => browser;
}

/**
 * Waits until `check` (sync or async) gives a truthy value and returns it; fails with `message`
 * after `timeout` ms. For what the page or the service reaches some time after an action.
 */
export async function eventually(check, message, timeout = 10000) {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > end) throw new Error(`never happened: ${message}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * The stream player's own chunk (hls.js): its file name starts with "hls.". Not any address with
 * "hls" in it: a content hash may spell it too.
 */
export const isStreamPlayerScript = (url) => /^hls\./i.test(new URL(url).pathname.split('/').pop() ?? '');

/** The visible ones among a locator's elements (pages below the top stay mounted, hidden). */
export const visible = (locator) => locator.filter({ visible: true });

/** The shown route of that name. */
export const route = (page, name) => visible(page.locator(`[data-route="${name}"]`));

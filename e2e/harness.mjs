// Shared pieces of the browser tests: the phone-sized Chromium page, the fake service's test
// controls and a few helpers. e2e/run.mjs builds the app, starts the fake service and a static
// server, and hands their addresses over in E2E_APP_URL and E2E_SERVICE_URL.
import { existsSync, mkdirSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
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
  /** Makes the next reply to `path` misbehave: delay, notJson, wrongKind, http500, body401, http401, html502. */
  next: (path, mode, extra = {}) => control('/__control/next', { path, mode, ...extra }),
  upgrade: (mode) => control('/__control/upgrade', { mode }),
  requests: async () => {
    const r = await control('/__control/requests');
    return Array.isArray(r) ? r : (r.requests ?? []);
  },
  clearRequests: () => control('/__control/clear-requests', {}),
};

export async function screenshot(page, name) {
  if (!existsSync(screenshotDir)) mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: screenshotDir + name + '.png' });
}

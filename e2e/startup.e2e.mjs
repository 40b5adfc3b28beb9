import { test } from 'node:test';
import assert from 'node:assert/strict';
import { startStack } from '../scripts/stack.mjs';
import { appUrl, eventually, loggedIn, openPhone, screenshot, useBrowser, visible } from './harness.mjs';

const browser = useBrowser();

// The tests' build asks for the whole debug log (e2e/run.mjs); a release build leaves this line out.
test('the app starts: the store opens, "init-true" is logged and the launch page shows', async () => {
  const { page, logs, problems, context } = await openPhone(browser());
  await page.goto(appUrl);
  await page.waitForSelector('[data-route="SplashPage"]');
  assert.ok(logs.includes('init-true'), 'init-true in the console');
  assert.deepEqual(problems, []);
  await context.close();
});

test('a release build writes only failures to the console: no start-up line, no request or reply', async () => {
  const release = await startStack({ outDir: 'dist-e2e-release' });
  const { page, logs, context } = await openPhone(browser(), { storage: loggedIn });
  try {
    const res = await fetch(release.serviceUrl + '/__control/next', { method: 'POST', body: JSON.stringify({ path: '/api/index/', mode: 'http500' }) });
    assert.equal(res.status, 200);
    await page.goto(release.appUrl);
    await visible(page.getByText('服务器响应错误：HTTP 状态码 500')).waitFor();
    await visible(page.getByText('首页', { exact: true })).waitFor();
    assert.ok(logs.some((l) => l.startsWith('error api: ' + release.serviceUrl + '/api/index/')), 'the failed request is written');
    assert.deepEqual(logs.filter((l) => l === 'init-true' || l.startsWith('api: ')), [], 'nothing else of the debug log');
  } finally {
    await context.close();
    release.close();
  }
});

/** Holds back the requests whose address matches `pattern` until `release()`; `asked` lists their paths. */
async function holdBack(page, pattern, asked = []) {
  let release;
  const held = new Promise((r) => (release = r));
  await page.route(pattern, async (r) => {
    asked.push(new URL(r.request().url()).pathname);
    await held;
    await r.continue();
  });
  return release;
}

/** Holds back the app's code (not index.html and its inline boot script) until `release()`. */
const holdCode = (page) => holdBack(page, /\/assets\/.*\.js$/);

/** Where each part of the outline lies, or of the tab shell once it is drawn. */
const boxesOf = (page, selectors) =>
  page.evaluate((sel) => Object.fromEntries(Object.entries(sel).map(([k, s]) => {
    const r = document.querySelector(s)?.getBoundingClientRect();
    return [k, r ? [r.x, r.y, r.width, r.height].map((n) => Math.round(n)) : null];
  })), selectors);

test('a returning user sees the tab shell outline before the app has run; the tab shell draws over the same places', async () => {
  const { page, problems, context } = await openPhone(browser(), { storage: loggedIn });
  try {
    const release = await holdCode(page);
    // The index stays unanswered, so the home tab shows as it does while loading.
    const answerIndex = await holdBack(page, /\/api\/index\/(\?|$)/);
    await page.goto(appUrl, { waitUntil: 'commit' });
    const outline = page.locator('#boot-shell');
    await outline.waitFor({ state: 'visible' });
    assert.equal(await outline.locator('.boot-bar').innerText(), '首页\n我的课程\n题库\n我的');
    assert.equal(await page.locator('[data-route]').count(), 0, 'no app page yet');
    await screenshot(page, 'startup-outline');
    const drawn = await boxesOf(page, { header: '.boot-header', search: '.boot-search', section: '.boot-section', bar: '.boot-bar', firstTab: '.boot-tab' });

    release();
    await page.getByRole('tab', { name: '首页' }).waitFor();
    assert.equal(await outline.count(), 0, 'gone in the frame the shell came');
    const shell = '[data-route="MainTabPage"]';
    const real = await boxesOf(page, {
      header: `${shell} img[src$="header_bg.png"]`,
      search: `${shell} button:has(> img[src$="nav_search.png"])`,
      section: `${shell} div:has(> h2)`,
      bar: `${shell} [role="tablist"]`,
      firstTab: `${shell} [role="tab"]`,
    });
    await screenshot(page, 'startup-shell');
    assert.deepEqual(drawn, real);
    answerIndex();
    await visible(page.getByText('导学：考研政治怎么学')).first().waitFor();
    assert.deepEqual(problems, []);
  } finally {
    await context.close();
  }
});

test("the outline paints before the app's style sheets are in, and the app draws only once they are", async () => {
  const { page, problems, context } = await openPhone(browser(), { storage: loggedIn });
  try {
    const asked = [];
    const release = await holdBack(page, /\/assets\/.*\.css$/, asked);
    await page.goto(appUrl, { waitUntil: 'commit' });
    // A paint entry exists only once the page has painted: a style sheet that blocks rendering
    // would keep it from coming while the sheets are held.
    const painted = await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { timeout: 20000 }).then(
      () => true,
      () => false,
    );
    assert.ok(painted, 'the first paint came while the style sheets were held');
    await eventually(() => asked.some((p) => /\/app-[^/]*\.css$/.test(p)), "the app's style sheet asked for from the start");
    assert.equal(await page.locator('#boot-shell').isVisible(), true);
    assert.equal(await page.locator('[data-route]').count(), 0, 'no app page unstyled');
    release();
    await page.getByRole('tab', { name: '首页' }).waitFor();
    assert.equal(await page.locator('#boot-shell').count(), 0);
    // The tab shell is drawn with the app's styles: the bar lies along the bottom of the screen.
    const bar = await page.locator('[data-route="MainTabPage"] [role="tablist"]').boundingBox();
    assert.equal(Math.round(bar.y + bar.height), page.viewportSize().height);
    assert.deepEqual(problems, []);
  } finally {
    await context.close();
  }
});

test('a first launch never shows the outline: the consent dialog comes on the blank launch page', async () => {
  const { page, problems, context } = await openPhone(browser());
  try {
    const release = await holdCode(page);
    await page.goto(appUrl, { waitUntil: 'commit' });
    await page.locator('#boot-shell').waitFor({ state: 'attached' });
    assert.equal(await page.locator('#boot-shell').isVisible(), false);
    release();
    await page.getByRole('heading', { name: '用户隐私政策概要' }).waitFor();
    assert.equal(await page.locator('#boot-shell').count(), 0);
    assert.deepEqual(problems, []);
  } finally {
    await context.close();
  }
});

// Each start-up that ends without the tab shell must not leave its outline over the page.
const failures = [
  {
    name: "the app's code does not load",
    setUp: (page) => page.route(/\/assets\/app-[^/]*\.js$/, (r) => r.abort()),
  },
  {
    // The app's code is not run without its styles.
    name: "the app's style sheet does not load",
    setUp: (page) => page.route(/\/assets\/app-[^/]*\.css$/, (r) => r.abort()),
  },
  {
    name: "the tab shell's code does not load",
    setUp: (page) => page.route(/\/assets\/MainTabPage-[^/]*\.js$/, (r) => r.abort()),
    after: (page) => page.locator('[data-route="SplashPage"]').waitFor(),
  },
  {
    name: 'the store does not open',
    // localStorage answers the boot script in the page's head, and fails once the app's code runs.
    setUp: (page) =>
      page.addInitScript(() => {
        document.addEventListener('readystatechange', () => {
          if (document.readyState !== 'interactive') return;
          Object.defineProperty(window, 'localStorage', {
            get() {
              throw new DOMException('The store is gone', 'SecurityError');
            },
          });
        });
      }),
  },
];

for (const f of failures) {
  test(`the outline gives way when ${f.name}`, async () => {
    const { page, context } = await openPhone(browser(), { storage: loggedIn });
    try {
      await f.setUp(page);
      await page.goto(appUrl);
      await eventually(async () => (await page.locator('#boot-shell').count()) === 0, 'the outline removed');
      await f.after?.(page);
      assert.equal(await page.locator('html.boot-returning').count(), 0);
      assert.equal(await page.getByRole('tab', { name: '首页' }).count(), 0, 'no tab shell either');
    } finally {
      await context.close();
    }
  });
}

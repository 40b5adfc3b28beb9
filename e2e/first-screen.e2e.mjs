// A returning user's first screen at its edges: a session that ended shows the login page in
// front of the tab shell, and an upgrade prompt never appears over a tab other than the home tab.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { appUrl, loggedIn, openPhone, route, service, useBrowser, visible } from './harness.mjs';

const browser = useBrowser({ after: () => service.upgrade('none').catch(() => {}) });

/** The names of the navigator's routes, bottom first. */
const routeNames = (page) => page.evaluate(() => [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route')));

for (const mode of ['body401', 'http401']) {
  test(`a 401 (${mode}) to a returning user's first request shows the login page in front of the tab shell`, async () => {
    await service.reset();
    await service.next('/api/index/', mode);
    const { page, problems, context } = await openPhone(browser(), { storage: loggedIn });
    try {
      await page.goto(appUrl);
      const login = route(page, 'LoginPage');
      await login.waitFor();
      // Both are on the stack, whichever came first; nothing else is pushed after them.
      await page.locator('[data-route="MainTabPage"]').waitFor({ state: 'attached' });
      await page.waitForTimeout(1000);
      assert.deepEqual(await routeNames(page), ['SplashPage', 'MainTabPage', 'LoginPage']);
      await visible(login.getByRole('button', { name: '登录' })).waitFor();
      assert.equal(await page.getByRole('tab', { name: '首页' }).isVisible(), false, 'the tab shell is under the login page');

      // Logging in again leads back to the home tab, with no login page left behind.
      await login.getByRole('textbox', { name: '手机号' }).fill('13800138000');
      await login.getByRole('checkbox').click();
      await login.getByRole('button', { name: '登录' }).click();
      await page.getByText('登录成功').waitFor();
      await page.locator('[data-route="LoginPage"]').waitFor({ state: 'detached' });
      await visible(page.getByRole('tab', { name: '首页' })).waitFor();
      assert.deepEqual(await routeNames(page), ['SplashPage', 'MainTabPage']);
      const own = problems.filter((p) => !/^console: Failed to load resource: the server responded with a status of 401\b/.test(p));
      assert.deepEqual(own, []);
    } finally {
      await context.close();
    }
  });
}

test('leaving the home tab within the 1 s before the upgrade prompt shows no "发现新版本" over the next tab', async () => {
  await service.reset();
  await service.upgrade('optional');
  const { page, problems, context } = await openPhone(browser(), { storage: loggedIn });
  try {
    // The page's clock stands still, so the tab is left before the prompt's second is up.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 60_000);
    const upgradeAnswered = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/app/upgrade/');
    await page.goto(appUrl);
    await upgradeAnswered;
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await visible(page.getByRole('button', { name: '设置' })).waitFor();
    // Well past the second, in steps, so a reply handled late would have its turn too.
    for (let i = 0; i < 6; i++) {
      await page.clock.runFor(500);
      await page.waitForTimeout(50);
    }
    assert.equal(await page.getByRole('heading', { name: '发现新版本' }).count(), 0, 'no upgrade prompt');
    assert.equal(await page.getByRole('tab', { name: '我的', exact: true }).getAttribute('aria-selected'), 'true');

    // The next visit of the home tab checks again and offers it there.
    await page.getByRole('tab', { name: '首页' }).click();
    await page.waitForResponse((r) => new URL(r.url()).pathname === '/api/app/upgrade/');
    const prompt = page.getByRole('heading', { name: '发现新版本' });
    for (let i = 0; i < 20 && (await prompt.count()) === 0; i++) await page.clock.runFor(500);
    await prompt.waitFor();
    assert.deepEqual(problems, []);
  } finally {
    await context.close();
    await service.upgrade('none');
  }
});

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { startStack } from '../scripts/stack.mjs';
import { appUrl, loggedIn, openPhone, useBrowser, visible } from './harness.mjs';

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

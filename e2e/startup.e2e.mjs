import { test } from 'node:test';
import assert from 'node:assert/strict';
import { appUrl, openPhone, useBrowser } from './harness.mjs';

const browser = useBrowser();

test('the app starts: the store opens, "init-true" is logged and the launch page shows', async () => {
  const { page, logs, problems, context } = await openPhone(browser());
  await page.goto(appUrl);
  await page.waitForSelector('[data-route="SplashPage"]');
  assert.ok(logs.includes('init-true'), 'init-true in the console');
  assert.deepEqual(problems, []);
  await context.close();
});

// The account journey: the "我的" tab without a login meets the login page; after logging in the
// tab shows the account; logout from the settings forgets the login locally and shows the login
// page again, without a word to the service.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { appUrl, openPhone, screenshot, service, useBrowser, visible } from './harness.mjs';

const browser = useBrowser();

/**
 * Reads the raw stored string under the key's "CapacitorStorage." prefix. A key that does not
 * exist gives null, which is what the checks after logout compare with.
 */
const stored = (page, key) => page.evaluate((k) => localStorage.getItem('CapacitorStorage.' + k), key);

test('我的 without a login → log in → the nickname shows → settings → 退出登录 → the login page', async () => {
  const { page, logs, problems, context } = await openPhone(browser(), { storage: { showPrivacy: true } });
  try {
    await page.goto(appUrl);
    await page.getByRole('tab', { name: '我的', exact: true }).click();

    const login = page.locator('[data-route="LoginPage"]');
    await login.waitFor();
    await screenshot(page, 'account-login');
    await login.getByRole('textbox', { name: '手机号' }).fill('13912345678');
    await login.getByRole('checkbox').click();
    // Cleared right before the tap, so the count of one below covers only what the login button
    // sends.
    await service.clearRequests();
    await login.getByRole('button', { name: '登录' }).click();
    await page.getByText('登录成功').waitFor();

    const sent = (await service.requests()).filter((r) => r.path === '/api/user/login_register_v2/');
    assert.equal(sent.length, 1, 'one login request');
    // The key list is compared in order, so reordering the fields of the body fails this too, not
    // only adding or dropping one.
    assert.deepEqual(Object.keys(sent[0].body), ['code', 'phone', 'recommend_code', 'requestId', 'appversion']);
    assert.match(sent[0].body.code, /^\d{4}$/);
    assert.equal(sent[0].body.phone, '13912345678');
    assert.equal(sent[0].body.recommend_code, '');
    assert.equal(sent[0].body.requestId, '');

    await login.waitFor({ state: 'detached' });
    await visible(page.getByText('青枫用户5678')).waitFor();
    await screenshot(page, 'account-mine');
    const token = await stored(page, 'userToken');
    // The stored value is "s:" followed by the token, so a length above 2 rules out an empty one.
    // slice(2) below gets the bare token back: "s:abc" gives "abc".
    assert.ok(token?.startsWith('s:') && token.length > 2, 'the token is stored');
    assert.ok(await stored(page, 'userModel'), 'the login reply is stored');
    // Takes the latest profile request since the clearing above. If there was none, info is
    // undefined and the comparison fails as an assertion instead of a TypeError.
    const info = (await service.requests()).filter((r) => r.path === '/api/user/my_info/').at(-1);
    assert.equal(info?.token, token.slice(2), 'the next request carries the token');
    assert.ok(!logs.some((l) => l.includes(token.slice(2))), 'the token never reaches the debug log');

    await page.getByRole('button', { name: '设置' }).click();
    await visible(page.getByRole('heading', { name: '设置' })).waitFor();
    // Cleared after the settings page is up, so that whatever opening it asked for is not blamed
    // on the logout.
    await service.clearRequests();
    await page.getByRole('button', { name: '退出登录' }).click();
    await login.waitFor();
    await visible(login.getByRole('button', { name: '登录' })).waitFor();
    await screenshot(page, 'account-logged-out');
    assert.equal(await stored(page, 'userToken'), null);
    assert.equal(await stored(page, 'userModel'), null);
    // Read only after the login page is back and the stored keys are gone, when a request sent by
    // the logout would already be recorded. Paths outside /api/ are left out of the comparison.
    assert.deepEqual((await service.requests()).filter((r) => r.path.startsWith('/api/')), [], 'logout asks the service nothing');
    assert.deepEqual(problems, []);
  } finally {
    await context.close();
  }
});

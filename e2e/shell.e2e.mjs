// The app shell: the consent gate on a first launch, the legal pages from its links, the tab
// shell after "同意", leaving at "不同意", and a forced upgrade that blocks the app.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { appUrl, loggedIn, openPhone, screenshot, service, serviceUrl, useBrowser, visible } from './harness.mjs';

/**
 * The service outlives this file, so a forced upgrade left on would block the apps opened by later
 * tests. This puts it back even if the upgrade test breaks off; a service that no longer answers
 * is ignored.
 */
const browser = useBrowser({ after: () => service.upgrade('none').catch(() => {}) });

const consent = (page) => page.getByRole('heading', { name: '用户隐私政策概要' });

test('first launch: the consent dialog, its legal pages, then "同意" opens the four tabs in order', async () => {
  const { page, problems, context } = await openPhone(browser());
  try {
    await page.goto(appUrl);
    await consent(page).waitFor();
    await screenshot(page, 'shell-consent');

    // A tap outside and the browser's back both leave the gate where it is.
    await page.mouse.click(195, 40);
    // A rejected navigation is ignored, since the heading decides: if back had left the app or
    // closed the gate, the wait after it would time out.
    await page.goBack().catch(() => {});
    await consent(page).waitFor();

    await page.getByRole('link', { name: '《用户协议》' }).first().click();
    await visible(page.getByRole('heading', { name: '用户注册协议' })).waitFor();
    await visible(page.getByText('十二、管辖与法律适用')).waitFor();
    await visible(page.getByRole('button', { name: '返回' })).click();
    await consent(page).waitFor();

    await page.getByRole('link', { name: '《隐私政策》' }).first().click();
    await visible(page.getByRole('heading', { name: '用户隐私保护协议' })).waitFor();
    await visible(page.getByText('八、与第三方共享信息清单').first()).waitFor();
    // The first legal page was closed by its own button, this one by the browser's back; both ways
    // must lead to the gate again.
    await page.goBack();
    await consent(page).waitFor();

    await page.getByRole('button', { name: '同意', exact: true }).click();
    const tabs = page.getByRole('tab');
    await tabs.first().waitFor();
    assert.deepEqual(await tabs.allTextContents(), ['首页', '我的课程', '题库', '我的']);
    assert.equal(await page.getByRole('tab', { name: '首页' }).getAttribute('aria-selected'), 'true');
    assert.equal(await consent(page).count(), 0);
    // Compares the raw stored string, so a change to the key or to the way the value is encoded
    // shows up here.
    assert.equal(await page.evaluate(() => localStorage.getItem('CapacitorStorage.showPrivacy')), 'b:1');
    await page.waitForTimeout(500);
    await screenshot(page, 'shell-tabs');

    // A later launch goes straight to the shell.
    await page.reload();
    await page.getByRole('tab', { name: '首页' }).waitFor();
    assert.equal(await consent(page).count(), 0);
    // Stricter than a check for page errors alone: any problem collected during the launch fails
    // the test.
    assert.deepEqual(problems, []);
  } finally {
    await context.close();
  }
});

test('"不同意" ends the app on a blank page and stores nothing', async () => {
  const { page, problems, context } = await openPhone(browser());
  try {
    await page.goto(appUrl);
    await consent(page).waitFor();
    await page.getByRole('button', { name: '不同意' }).click();
    await page.waitForSelector('body[data-exited="true"]');
    assert.equal(await page.getByRole('dialog').count(), 0);
    // getItem gives null only for a key that is absent, so a stored refusal would fail too.
    assert.equal(await page.evaluate(() => localStorage.getItem('CapacitorStorage.showPrivacy')), null);
    assert.deepEqual(problems, []);
  } finally {
    await context.close();
  }
});

test('a forced upgrade blocks the app until "立即体验", which opens the download address', async () => {
  // Set before the app is opened, so that its launch already meets the forced upgrade.
  await service.upgrade('forced');
  const { page, problems, context } = await openPhone(browser(), { storage: loggedIn });
  try {
    await page.goto(appUrl);
    const prompt = page.getByRole('heading', { name: '发现新版本' });
    await prompt.waitFor();
    assert.equal(await page.getByRole('button', { name: '以后再说' }).count(), 0);
    await screenshot(page, 'shell-upgrade-forced');

    // Neither the barrier, nor back, nor the tab bar under it gets past the prompt.
    await page.mouse.click(195, 40);
    await page.goBack().catch(() => {});
    // force sends the click without checking whether something covers the tab. A failure is
    // ignored, as the tab still selected below shows whether the tap got through.
    await page.getByRole('tab', { name: '我的', exact: true }).click({ force: true, timeout: 2000 }).catch(() => {});
    await prompt.waitFor();
    assert.equal(await page.getByRole('tab', { name: '首页' }).getAttribute('aria-selected'), 'true');

    // Listening starts before the tap, or a quick request could be missed. The context is watched
    // rather than the page, so a download opened in a new page counts as well.
    const download = context.waitForEvent('request', (r) => r.url() === serviceUrl + '/download/qingfeng.apk');
    await page.getByRole('button', { name: '立即体验' }).click();
    await download;
    // Opening the download doesn't release the app: the prompt must still be there.
    await prompt.waitFor();
    assert.deepEqual(problems, []);
  } finally {
    await context.close();
    await service.upgrade('none');
  }
});

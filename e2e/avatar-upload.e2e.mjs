// The avatar road in the built app: a picture picked on the personal-information page goes to the
// fake service's stand-in for the cloud store through the store's own SDK at "保存", and its
// address is saved with the nickname typed in the same visit. A file that is not a picture is
// refused before anything is asked for or sent.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { crc32 } from 'node:zlib';
import { appUrl, loggedIn, openPhone, screenshot, service, serviceUrl, useBrowser, visible } from './harness.mjs';

const browser = useBrowser();

const png = readFileSync(new URL('../public/assets/images/mine/header_placeholder.png', import.meta.url));
const tokenPath = '/api/qiniu/token/';
const savePath = '/api/user/personal_info/';

/** Polls until `check` answers true (states of the page arrive on their own time). */
async function until(check, what, ms = 10000) {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out waiting for ' + what);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** The personal-information page with the profile loaded (its nickname in the field). */
async function openPersonalInfo(page) {
  await page.goto(appUrl);
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await visible(page.getByRole('button', { name: /^个人资料/ })).click();
  const info = visible(page.locator('[data-route="PersonalInfoPage"]'));
  await info.getByRole('heading', { name: '个人资料' }).waitFor();
  const nickname = info.getByRole('textbox', { name: '昵称' });
  // Typing before the profile arrives would be overwritten by it.
  await until(async () => (await nickname.inputValue()) !== '', 'the profile in the nickname field');
  return { info, nickname };
}

/** Taps the avatar row and answers the file chooser it opens with `file`. */
async function pick(page, info, file) {
  const chooser = page.waitForEvent('filechooser');
  await info.getByRole('button', { name: '头像' }).click();
  await (await chooser).setFiles(file);
}

test('a picked picture is uploaded through the cloud SDK at 保存, and its address is saved with the nickname', async () => {
  const { page, logs, problems, context } = await openPhone(browser(), { storage: loggedIn });
  try {
    const { info, nickname } = await openPersonalInfo(page);
    await nickname.fill('青枫新名字');
    const tokenReply = page.waitForResponse((r) => new URL(r.url()).pathname === tokenPath);
    await pick(page, info, { name: 'me.png', mimeType: 'image/png', buffer: png });
    const { results: token } = await (await tokenReply).json();
    // The reply is logged just before the page keeps the token: once the line is out, "保存" uploads.
    await until(() => logs.some((l) => l.startsWith(`api: ${serviceUrl}${tokenPath}`) && l.includes('result:')), 'the token reply handled');
    await info.locator('img[src^="blob:"]').waitFor();
    await service.clearRequests();

    await info.getByRole('button', { name: '保存' }).click();
    await page.getByText('修改成功').waitFor();
    await screenshot(page, 'avatar-saved');

    // One form post of the SDK ("fname" and the file's "crc32" are the SDK's own fields): the
    // token as the service issued it, its key, and the file.
    const sent = await service.requests();
    const uploads = sent.filter((r) => r.path === '/upload');
    assert.equal(uploads.length, 1, 'one upload request');
    assert.deepEqual(uploads[0].body, { file: `<${png.length} bytes image/png>`, key: token.key, token: token.token, fname: 'me.png', crc32: String(crc32(png)) });

    const saves = sent.filter((r) => r.path === savePath);
    assert.equal(saves.length, 1);
    assert.deepEqual(Object.keys(saves[0].body), ['nickname', 'avatar_url', 'appversion']);
    assert.equal(saves[0].body.nickname, '青枫新名字');
    assert.equal(saves[0].body.avatar_url, token.url + token.key);
    // The saved address serves the picture that was picked.
    const stored = await fetch(saves[0].body.avatar_url);
    assert.equal(stored.status, 200);
    assert.deepEqual(Buffer.from(await stored.arrayBuffer()), png);
    await info.waitFor({ state: 'detached' });
    assert.deepEqual(problems, []);
  } finally {
    await context.close();
  }
});

test('a file that is not a picture is refused with a message, and nothing is asked for or uploaded', async () => {
  const { page, problems, context } = await openPhone(browser(), { storage: loggedIn });
  try {
    const { info } = await openPersonalInfo(page);
    await service.clearRequests();
    const html = Buffer.from('<!doctype html><script>alert(1)</script>');
    await pick(page, info, { name: 'evil.html', mimeType: 'text/html', buffer: html });
    await page.getByText('请选择图片文件').waitFor();
    await screenshot(page, 'avatar-not-a-picture');
    assert.equal(await info.locator('img[src^="blob:"]').count(), 0, 'the refused file is not shown as the avatar');

    await page.getByText('请选择图片文件').waitFor({ state: 'detached' });
    await info.getByRole('button', { name: '保存' }).click();
    await page.getByText('修改成功').waitFor();
    const sent = await service.requests();
    assert.deepEqual(sent.filter((r) => r.path === tokenPath || r.path.startsWith('/upload')), [], 'no token request and no upload');
    const saves = sent.filter((r) => r.path === savePath);
    assert.equal(saves.length, 1);
    assert.ok(!('avatar_url' in saves[0].body), 'only the nickname is saved');
    assert.deepEqual(problems, []);
  } finally {
    await context.close();
  }
});

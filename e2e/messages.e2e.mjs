// The messages journey: a course's consult room from its detail page, a message sent and seen
// with the next poll, then the message centre with the thread and the two notice lists.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { appUrl, eventually, loggedIn, openPhone, screenshot, service, serviceUrl, testToken, useBrowser, visible } from './harness.mjs';

/**
 * Used twice: stored as the user's avatar_url and later matched word for word against the src of
 * the drawn image. The own-avatar check therefore fails if the app rewrites the address on the
 * way.
 */
const avatar = serviceUrl + '/static/pic/80x80/200/我.svg';
/**
 * The spread is shallow: this userModel replaces any that loggedIn holds as a whole, so the token
 * is given again beside the profile.
 */
const user = { ...loggedIn, userModel: { token: testToken, userinfo_data: { id: 1, nickname: '测试同学', avatar_url: avatar } } };
const sent = '请问讲义在哪里下载？';

const browser = useBrowser();

const back = (page) => visible(page.getByRole('button', { name: '返回' })).click();
/**
 * Reads the service's request log afresh on each call, so two calls around a pause tell whether a
 * room polled in between. The pattern takes any room number.
 */
const logRequests = async () => (await service.requests()).filter((r) => /\/api\/consult_room\/\d+\/logs\//.test(r.path));

test('course detail → 咨询: the room shows the thread, and a sent message comes back on the right with the own avatar', async () => {
  const { page, problems, context } = await openPhone(browser(), { storage: user });
  try {
    await page.goto(appUrl);
    await visible(page.getByText('直播：马原重难点串讲')).first().click();
    const detail = page.locator('[data-route="CourseDetailPage"]');
    await detail.waitFor();
    // Until the course detail page stands there is no way into the room from it.
    await detail.getByText('咨询', { exact: true }).click();

    await visible(page.getByRole('heading', { name: '课程咨询' })).waitFor();
    await visible(page.getByText('同学你好，建议先听懂再整理框架')).first().waitFor();
    await screenshot(page, 'messages-room');

    await page.getByRole('textbox', { name: '请输入您的文字' }).fill(sent);
    await visible(page.getByRole('button', { name: '发送' })).click();
    // The message comes back with a later poll, drawn as the user's own.
    const own = visible(page.locator('[data-from="own"]').filter({ hasText: sent }));
    await own.waitFor({ timeout: 4000 });
    // An empty array is truthy, so the length is tested first: the callback gives false until a
    // post is logged, then the array that becomes `posted`. The inner `sent` hides the message
    // text inside this callback only.
    const posted = await eventually(async () => {
      const sent = (await service.requests()).filter((r) => /\/create_log\/$/.test(r.path));
      return sent.length > 0 && sent;
    }, 'the message is posted');
    assert.equal(posted.length, 1, 'one post');
    assert.equal(posted[0].body?.content, sent);
    // Without a textarea the optional chaining gives undefined, which is not '', so a field that
    // has vanished does not pass for one that was cleared.
    await page.waitForFunction(() => document.querySelector('textarea')?.value === '', null, { timeout: 2000 });
    const bubble = own.getByText(sent);
    const box = await bubble.boundingBox();
    // On a screen 390 wide the bubble must start beyond 97.5 and end beyond 195. A long one may
    // thus begin left of the middle, but one hugging the left edge fails.
    assert.ok(box && box.x > 390 / 4 && box.x + box.width > 390 / 2, 'the own bubble sits on the right');
    const img = own.locator(`img[src="${avatar}"]`);
    assert.equal(await img.count(), 1, 'the own avatar is the stored user avatar');
    const imgBox = await img.boundingBox();
    // The right edge is expected at 375; the one pixel of slack absorbs fractional layout.
    assert.ok(imgBox && Math.abs(imgBox.x + imgBox.width - (390 - 15)) <= 1, 'the avatar is 15 from the right edge');
    await screenshot(page, 'messages-room-sent');

    await back(page);
    await detail.getByText('咨询', { exact: true }).waitFor();
    // Closing the room stops its poll.
    const afterClose = (await logRequests()).length;
    // An unchanged count proves something only if this pause is longer than the room's poll
    // interval, so the two have to be changed together.
    await page.waitForTimeout(2500);
    assert.equal((await logRequests()).length, afterClose, 'no poll after the room closed');
    assert.deepEqual(problems.filter((p) => p.startsWith('pageerror')), []);
  } finally {
    await context.close();
  }
});

test('mine → 消息中心 lists the thread; 系统消息 and 课程通知 open', async () => {
  const { page, problems, context } = await openPhone(browser(), { storage: user });
  try {
    await page.goto(appUrl);
    await visible(page.getByText('我的', { exact: true })).last().click();
    const entry = visible(page.getByText('消息中心', { exact: true }));
    await entry.first().click();
    await visible(page.getByRole('heading', { name: '消息中心' })).waitFor();
    // Scoped to the list named 咨询 so that rows of other lists don't count. The locator is resolved
    // anew at each use and serves again once both notice lists are closed.
    const threads = visible(page.getByRole('list', { name: '咨询' })).getByRole('listitem');
    await threads.first().waitFor();
    // The thread of the first test is the latest one, with the sent text as its last message.
    const first = await threads.first().textContent();
    // The log decides which text to expect, so this test also passes when run alone: after a
    // create_log request the latest thread must hold the sent text, otherwise the seeded one.
    const roomTestRan = (await service.requests()).some((r) => /\/create_log\/$/.test(r.path));
    if (roomTestRan) assert.ok(first?.includes(sent), `the latest thread ends with the sent message: ${first}`);
    else assert.ok(first?.includes('强化阶段的直播课表已经发在课程通知里了'), `the seeded thread is listed: ${first}`);
    await screenshot(page, 'messages-centre');

    await visible(page.getByRole('button', { name: '系统消息' })).click();
    await visible(page.getByRole('heading', { name: '系统消息' })).waitFor();
    await visible(page.getByRole('listitem')).first().waitFor();
    assert.ok((await visible(page.getByRole('listitem')).count()) > 0);
    await screenshot(page, 'messages-system');
    await back(page);

    await visible(page.getByRole('button', { name: '课程通知' })).click();
    await visible(page.getByRole('heading', { name: '课程通知' })).waitFor();
    const notices = visible(page.getByRole('listitem'));
    await notices.first().waitFor();
    assert.match((await notices.first().textContent()) ?? '', /^课程通知/);
    await back(page);

    // The thread opens its room.
    await threads.first().click();
    await visible(page.getByRole('heading', { name: '课程咨询' })).waitFor();
    await visible(page.locator('[data-from]')).first().waitFor();
    assert.deepEqual(problems.filter((p) => p.startsWith('pageerror')), []);
  } finally {
    await context.close();
  }
});

// The live-room journey: home → the enrolled free live course → 开始学习 → the room plays the
// channel's HLS stream (the picture's time moves) → 评论 shows the input bar → a sent message
// comes back in the list → the see icon narrows the chat to the teachers' messages and back.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { appUrl, eventually, isStreamPlayerScript, loggedIn, openPhone, screenshot, service, useBrowser, visible } from './harness.mjs';

/**
 * This title finds the card on the home page, then is matched against the video name on the detail
 * page and again in the room, so the test follows one lesson throughout.
 */
const lesson = '直播：图形推理速解';
const sent = '老师好，图形推理的对称怎么看？';
/** The channel's user (the live-room assistant). */
const assistantId = '2101';

const browser = useBrowser();

/**
 * Gives -1 while the room or its video element is missing. That is below any real playback time,
 * so a check for progress fails instead of passing on a vanished picture.
 */
const videoTime = (page) => page.evaluate(() => document.querySelector('[data-route="LiveRoomPage"] video')?.currentTime ?? -1);
/**
 * One entry per message in list order, repeats included: the length counts messages, while a Set
 * of it counts speakers.
 */
const senders = (room) => room.getByRole('list', { name: '直播互动' }).locator('[data-sender]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-sender')));

test('live course with access: the stream plays, a message is sent and the see icon narrows to the teachers', async () => {
  const { page, problems, context } = await openPhone(browser(), { storage: loggedIn });
  // Collected from before the first navigation, so the player's chunk is recorded whenever the app
  // chooses to load it.
  const scripts = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(r.url());
  });
  try {
    await page.goto(appUrl);
    await visible(page.getByText(lesson)).first().click();
    const detail = page.locator('[data-route="CourseDetailPage"]');
    await detail.getByTestId('video-name').filter({ hasText: lesson }).waitFor();
    // The index is zero-based, so this is the footer's second button; the wait below holds until
    // its label offers access.
    const main = detail.getByRole('contentinfo').getByRole('button').nth(1);
    await main.filter({ hasText: '开始学习' }).waitFor();
    // Empties the service's request log just before the room opens, so the exact counts below
    // leave out what the home and detail pages asked for.
    await service.clearRequests();
    await main.click();

    const room = page.locator('[data-route="LiveRoomPage"]');
    await room.waitFor();
    await room.getByTestId('video-name').filter({ hasText: lesson }).waitFor();
    const list = room.getByRole('list', { name: '直播互动' });
    await list.getByText('欢迎同学们来到直播间，上课前请检查网络和声音。').waitFor();
    assert.match(await room.getByTestId('watching').textContent(), /^[1-9]\d*人正在上课$/);
    const teacher = await room.getByTestId('teacher-name').textContent();
    assert.ok(teacher && teacher.length > 0, 'the course teacher is named in the header item');

    let requests = await service.requests();
    assert.equal(requests.filter((r) => r.path === '/api/course_video/1041001/channel/').length, 1);
    const firstLogs = requests.filter((r) => r.path === '/api/chatroom/logs/');
    assert.equal(firstLogs.length, 1);
    // The channel is requested for video 1041001, but the chat is keyed by 104 although the
    // parameter is named course_video_id.
    assert.equal(firstLogs[0].query.course_video_id, '104', 'the chat is the course’s');
    assert.equal(firstLogs[0].query.max_comment_id, '0');

    await room.locator('[data-testid="video-controls"]:not([data-hidden])').getByText('直播', { exact: true }).waitFor();
    await screenshot(page, 'live-room-open');

    // The stream: tap the picture to play it, then its time moves.
    await room.getByTestId('video-hit-area').tap();
    // The null fills the page function's argument slot; without it the options object would be
    // passed there and the 15 s limit lost.
    await page.waitForFunction(() => (document.querySelector('[data-route="LiveRoomPage"] video')?.currentTime ?? 0) > 1, null, { timeout: 15000 });
    const t0 = await videoTime(page);
    // Passing 1 s could come from a single jump in position; a later reading above t0 shows that
    // time advances.
    await eventually(async () => (await videoTime(page)) > t0, 'the picture keeps moving');
    assert.ok(scripts.some(isStreamPlayerScript), 'the stream player was loaded for the HLS address');
    await screenshot(page, 'live-room-playing');

    // Tab 0 shows the input bar; a sent message comes back with the next logs.
    const field = room.getByRole('textbox', { name: '请输入您的文字' });
    assert.equal(await field.count(), 0, 'the bar starts hidden');
    await room.getByRole('button', { name: '评论' }).click();
    await field.waitFor();
    await field.fill(sent);
    await screenshot(page, 'live-room-typing');
    await room.getByRole('button', { name: '发送' }).click();
    await list.getByText(sent).waitFor();
    await field.waitFor({ state: 'detached' });
    // Counted after the bar has gone, so a message listed twice would fail here.
    assert.equal(await list.getByText(sent).count(), 1, 'the message shows once');
    await eventually(async () => {
      const box = await list.getByText(sent).boundingBox();
      // The message's bottom edge must be at 788 px or higher up in the 844 px viewport: y 740
      // with height 40 ends at 780 and passes, y 760 ends at 800 and polls again. A null box also
      // polls again.
      return box && box.y + box.height <= 844 - 56;
    }, 'the list scrolled to the sent message');
    requests = await eventually(async () => {
      const all = await service.requests();
      // Yields the whole request array once two log requests exist, and false before that, which
      // keeps the polling going.
      return all.filter((r) => r.path === '/api/chatroom/logs/').length >= 2 && all;
    }, 'the logs are asked for again after the post');
    const posts = requests.filter((r) => r.method === 'POST' && r.path === '/api/chatroom/');
    assert.equal(posts.length, 1);
    assert.equal(posts[0].body.course_video_id, '104');
    assert.equal(posts[0].body.content, sent);
    const logs = requests.filter((r) => r.path === '/api/chatroom/logs/');
    assert.equal(logs.length, 2);
    // A missing parameter becomes NaN, which is not above 0, so it fails as well.
    assert.ok(Number(logs[1].query.max_comment_id) > 0, 'the second request goes on from the last message held');
    await screenshot(page, 'live-room-sent');

    // The see icon keeps the channel user's and the teacher's messages only, then all again.
    const all = await senders(room);
    assert.ok(new Set(all).size > 2, 'the chat has several speakers');
    await room.getByRole('button', { name: '只看老师' }).click();
    // The sent message's removal signals that the filter has been applied; reading the senders
    // earlier could catch the full list.
    await list.getByText(sent).waitFor({ state: 'detached' });
    const narrowed = await senders(room);
    assert.ok(narrowed.length > 0 && narrowed.length < all.length);
    assert.ok(narrowed.includes(assistantId), 'the assistant’s messages stay');
    assert.equal(new Set(narrowed).size, 2, 'two speakers remain: the assistant and the course teacher');
    await screenshot(page, 'live-room-teachers');
    await room.getByRole('button', { name: '只看老师' }).click();
    await list.getByText(sent).waitFor();
    // Compares order and repeats too, so restoring the chat must neither lose nor reorder a
    // message.
    assert.deepEqual(await senders(room), all);

    // Leaving stops the stream.
    await visible(room.getByRole('button', { name: '返回' })).click();
    await room.waitFor({ state: 'detached' });
    // Searches the whole page because the room's element is already gone; with no video left the
    // count is 0.
    assert.equal(await page.locator('video').evaluateAll((vs) => vs.filter((v) => !v.paused).length), 0, 'nothing plays after leaving');
    assert.deepEqual(problems.filter((p) => p.startsWith('pageerror')), []);
  } finally {
    await context.close();
  }
});

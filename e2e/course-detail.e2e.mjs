// The course detail journey: home → a free recorded course → its catalogue → enrol → play (the
// picture's time moves) → the speed chooser → back reports the watch position → reopening marks
// the video "上次学到". Then the player's failures: a missing file and a broken HLS stream show
// "播放视频失败", and a working HLS stream plays through the lazily loaded player.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { appUrl, isStreamPlayerScript, loggedIn, openPhone, screenshot, service, serviceUrl, useBrowser, visible } from './harness.mjs';

const courseTitle = '考研英语核心词汇速记公开课';
const firstVideo = 'Unit 1 高频动词';

const browser = useBrowser();

const videoTime = (page) => page.evaluate(() => document.querySelector('[data-route="CourseDetailPage"] video')?.currentTime ?? -1);

async function openCourse(page) {
  await visible(page.getByText(firstVideo)).first().click();
  const detail = page.locator('[data-route="CourseDetailPage"]');
  await detail.waitFor();
  await detail.getByTestId('video-name').filter({ hasText: firstVideo }).waitFor();
  return detail;
}

/**
 * Shows the overlay without tapping it: a tap on the shown overlay of a paused video would start
 * it, and whether the overlay is shown can change between a read and a tap (it shows itself 200 ms
 * after the player is built and hides 3 s into playing). A mouse move only ever shows it.
 */
async function showControls(detail) {
  const frame = detail.getByTestId('video-controls');
  const shown = detail.locator('[data-testid="video-controls"]:not([data-hidden])');
  for (let i = 1; ; i++) {
    const box = await frame.boundingBox();
    await detail.page().mouse.move(box.x + box.width / 3 + i * 7, box.y + box.height / 3 + i * 5);
    try {
      await shown.waitFor({ timeout: 2000 });
      return;
    } catch (e) {
      if (i === 5) throw e;
    }
  }
}

/**
 * Taps a button of the overlay until `done` is seen. While the video plays the overlay hides
 * itself 3 s after it was shown; a tap that lands on the hidden overlay only shows it again, so
 * such a tap is tried once more. `done` must be what only the button's own action brings.
 */
async function tapControl(detail, name, done) {
  for (let i = 1; ; i++) {
    await showControls(detail);
    try {
      await detail.getByRole('button', { name }).tap({ timeout: 3000 });
      await done.waitFor({ timeout: 5000 });
      return;
    } catch (e) {
      if (i === 3) throw e;
    }
  }
}

/** Answers the play address of every video with `url` instead of the service's. */
async function playAddressIs(page, url) {
  await page.route(/\/api\/course_video\/\d+\/play\//, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    await route.fulfill({ response, json: { ...body, results: { file_url: url } } });
  });
}

test('free course: catalogue, enrol, play, speed, watch history and "上次学到"', async () => {
  const { page, problems, context } = await openPhone(browser(), { storage: loggedIn });
  const scripts = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(r.url());
  });
  try {
    await page.goto(appUrl);
    let detail = await openCourse(page);
    await detail.getByRole('tab', { name: '目录' }).click();
    const catalogue = detail.getByRole('list', { name: '目录' });
    await catalogue.getByText('Unit 4 词根词缀速记').waitFor();
    await detail.getByRole('tab', { name: '目录', selected: true }).waitFor();
    assert.deepEqual(await catalogue.getByRole('button').allTextContents(), ['Unit 1 高频动词', 'Unit 2 高频名词', 'Unit 3 熟词僻义', 'Unit 4 词根词缀速记']);
    await screenshot(page, 'course-detail-catalogue');

    await service.clearRequests();
    const main = detail.getByRole('contentinfo').getByRole('button').nth(1);
    await main.filter({ hasText: '立即报名' }).waitFor();
    await main.click();
    await main.filter({ hasText: '开始学习' }).waitFor();
    const buys = (await service.requests()).filter((r) => r.path === '/api/course/102/buy_course/');
    assert.equal(buys.length, 1, 'one enrolment');
    assert.equal(buys[0].body.pay_type, 6);
    assert.equal('course_type' in buys[0].body, false);

    await main.click();
    await page.waitForFunction(() => (document.querySelector('[data-route="CourseDetailPage"] video')?.currentTime ?? 0) > 1, null, { timeout: 10000 });
    await screenshot(page, 'course-detail-playing');

    const menu = page.getByRole('menu', { name: '播放速度' });
    await tapControl(detail, '倍速', menu);
    assert.equal(await menu.getByRole('menuitemradio', { checked: true }).textContent(), '1.0');
    await screenshot(page, 'course-detail-speed');
    await menu.getByRole('menuitemradio', { name: '1.5' }).click();
    await menu.waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.querySelector('[data-route="CourseDetailPage"] video')?.playbackRate === 1.5);

    // Pausing with the controls remembers the video under the course's title.
    await tapControl(detail, '暂停', detail.getByRole('button', { name: '播放' }));
    await page.waitForFunction(() => document.querySelector('[data-route="CourseDetailPage"] video')?.paused === true);
    const at = await videoTime(page);
    assert.ok(at > 1, `the picture moved (at ${at} s)`);

    await service.clearRequests();
    await visible(page.getByRole('button', { name: '返回' })).first().click();
    await detail.waitFor({ state: 'detached' });
    let reports = [];
    for (let i = 0; i < 20 && reports.length === 0; i++) {
      reports = (await service.requests()).filter((r) => r.path === '/api/course/update_watch_history/');
      if (reports.length === 0) await page.waitForTimeout(100);
    }
    assert.equal(reports.length, 1, 'one watch-history report on leaving');
    assert.equal(reports[0].body.course_id, '102');
    assert.equal(reports[0].body.video_id, '1021001');
    assert.match(reports[0].body.duration, /^0:00:0\d\.\d{6}$/);
    assert.ok(Number(reports[0].body.duration.slice(5)) > 1, 'the reported position is where the video was paused');

    detail = await openCourse(page);
    await detail.getByRole('tab', { name: '目录' }).click();
    const row = detail.getByRole('list', { name: '目录' }).getByRole('button').filter({ hasText: firstVideo });
    await row.getByText('上次学到').waitFor();
    await detail.getByRole('tab', { name: '目录', selected: true }).waitFor();
    await page.waitForTimeout(400);
    assert.equal(await detail.getByRole('list', { name: '目录' }).getByText('上次学到').count(), 1);
    await screenshot(page, 'course-detail-last-learned');
    assert.deepEqual(problems.filter((p) => p.startsWith('pageerror')), []);
    assert.equal(scripts.filter(isStreamPlayerScript).length, 0, 'a recorded video needs no stream player');
    assert.equal(await page.evaluate((t) => localStorage.getItem('CapacitorStorage.' + t), courseTitle), 'i:1021001');
  } finally {
    await context.close();
  }
});

for (const [what, url] of [
  ['a file that does not exist', `${serviceUrl}/media/missing.mp4`],
  ['an HLS stream whose playlist is missing', `${serviceUrl}/media/live/missing.m3u8`],
]) {
  test(`${what} shows "播放视频失败" and nothing crashes`, async () => {
    const { page, problems, context } = await openPhone(browser(), { storage: loggedIn });
    try {
      await playAddressIs(page, url);
      await page.goto(appUrl);
      const detail = await openCourse(page);
      await detail.getByText('播放视频失败').waitFor({ timeout: 15000 });
      // The page still works around the failed player.
      await detail.getByRole('tab', { name: '名师' }).click();
      await detail.getByRole('tab', { name: '名师', selected: true }).waitFor();
      assert.deepEqual(problems.filter((p) => p.startsWith('pageerror')), []);
    } finally {
      await context.close();
    }
  });
}

test('an HLS address plays through the lazily loaded stream player', async () => {
  const { page, problems, context } = await openPhone(browser(), { storage: loggedIn });
  try {
    const scripts = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url());
    });
    await page.goto(appUrl);
    await visible(page.getByText(firstVideo)).first().waitFor();
    assert.equal(scripts.filter(isStreamPlayerScript).length, 0, 'no stream player before a stream is opened');
    await playAddressIs(page, `${serviceUrl}/media/live/index.m3u8`);
    const detail = await openCourse(page);
    await detail.getByRole('button', { name: '播放' }).waitFor();
    await page.waitForFunction(() => (document.querySelector('[data-route="CourseDetailPage"] video')?.duration ?? 0) > 7, null, { timeout: 15000 });
    assert.equal(scripts.filter(isStreamPlayerScript).length, 1, 'the stream player came as its own script');
    await tapControl(detail, '播放', detail.getByRole('button', { name: '暂停' }));
    await page.waitForFunction(() => (document.querySelector('[data-route="CourseDetailPage"] video')?.currentTime ?? 0) > 1, null, { timeout: 10000 });
    assert.equal(await detail.getByText('播放视频失败').count(), 0);
    assert.deepEqual(problems.filter((p) => p.startsWith('pageerror')), []);
  } finally {
    await context.close();
  }
});

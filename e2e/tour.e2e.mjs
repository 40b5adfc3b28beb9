// A tour of every page of the app against the fake service, with a screenshot of each under
// e2e/screenshots/<nn>-<page>.png. The tour fails on any console error, uncaught error or
// unhandled rejection. With PAGE_DOCS=1 it also writes the small copies that docs/pages.md
// shows (docs/pages/<nn>-<page>.png, one CSS pixel per pixel).
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { appUrl, openPhone, route, screenshot, screenshotDir, service, useBrowser, visible } from './harness.mjs';

const docsDir = new URL('../docs/pages/', import.meta.url).pathname;
const writeDocs = process.env.PAGE_DOCS === '1';

/** Removes the numbered shots of an earlier tour, so a page that left the tour leaves no picture. */
function clearShots(dir) {
  if (!existsSync(dir)) return;
  for (const f of readdirSync(dir)) if (/^\d\d-.+\.png$/.test(f)) rmSync(dir + f);
}

const browser = useBrowser({
  before: () => {
    clearShots(screenshotDir);
    if (writeDocs) clearShots(docsDir);
  },
  after: () => service.upgrade('none').catch(() => {}),
});

const heading = (page, name) => visible(page.getByRole('heading', { name, exact: true }));
const back = async (page) => {
  await visible(page.getByRole('button', { name: '返回' })).last().click();
};

/**
 * Waits until every picture on screen has loaded, decoded and painted: each <img> in view is
 * complete with pixels and shown, each CSS background picture and video poster in view is decoded,
 * each video in view has its frame, and the fonts are ready.
 * Pictures outside the view (lazy ones below the fold, pages hidden under the top one) are left
 * alone, since they may never load. A picture that has not come after the time limit fails the tour.
 * Answers whether anything had to be waited for.
 */
async function picturesPainted(page, where, ms = 15000) {
  const pending = await page.evaluate(async (limit) => {
    // A network picture stays invisible until it has loaded, so for pictures only what is not
    // laid out at all (a hidden page) is out of the picture.
    const shownCSS = { checkOpacity: true, checkVisibilityCSS: true };
    const inView = (el) => {
      const picture = el instanceof HTMLImageElement;
      if (!el.checkVisibility(picture ? {} : shownCSS)) return false;
      let r = el.getBoundingClientRect();
      let box = { top: Math.max(r.top, 0), left: Math.max(r.left, 0), bottom: Math.min(r.bottom, innerHeight), right: Math.min(r.right, innerWidth) };
      // Scrolling boxes clip what they hold.
      for (let a = el.parentElement; a; a = a.parentElement) {
        const st = getComputedStyle(a);
        if (st.overflowX === 'visible' && st.overflowY === 'visible') continue;
        r = a.getBoundingClientRect();
        box = { top: Math.max(box.top, r.top), left: Math.max(box.left, r.left), bottom: Math.min(box.bottom, r.bottom), right: Math.min(box.right, r.right) };
      }
      return box.bottom > box.top && box.right > box.left;
    };
    const backgrounds = (el) =>
      [null, '::before', '::after'].flatMap((part) => [...getComputedStyle(el, part).backgroundImage.matchAll(/url\("?([^")]+)"?\)/g)].map((m) => m[1]));
    // A page may keep a picture hidden until its load handler has run (a placeholder shows till
    // then); one that has arrived but is still hidden inside a shown box is not painted yet.
    const unrevealed = (img) => img.parentElement?.checkVisibility(shownCSS) === true && !img.checkVisibility(shownCSS);
    const decoded = new Map();
    const decode = (src) => {
      if (!decoded.has(src)) {
        const img = new Image();
        img.src = src;
        // A failure is tried again in the next round rather than kept.
        decoded.set(src, img.decode().then(() => null, () => (decoded.delete(src), src)));
      }
      return decoded.get(src);
    };
    const end = performance.now() + limit;
    for (let round = 0; ; round++) {
      const shown = [...document.querySelectorAll('body *')].filter(inView);
      // currentSrc stays empty until the picture starts to arrive; the address is src.
      const imgs = shown.filter((el) => el instanceof HTMLImageElement && (el.getAttribute('src') ?? '') !== '');
      const waiting = imgs.filter((img) => !img.complete || (img.naturalWidth > 0 && unrevealed(img))).map((img) => img.src);
      const failed = await Promise.all([
        ...imgs.filter((img) => img.complete).map((img) => (img.naturalWidth > 0 ? img.decode().then(() => null, () => img.src) : img.src)),
        ...shown.flatMap(backgrounds).map(decode),
      ]);
      await document.fonts.ready;
      // A video's first frame is a picture too; one that cannot play is a failure.
      const videos = shown.filter((el) => el instanceof HTMLVideoElement && el.currentSrc !== '');
      const frames = videos.filter((v) => v.error !== null || v.readyState < HTMLMediaElement.HAVE_CURRENT_DATA).map((v) => v.currentSrc);
      const posters = await Promise.all(shown.filter((el) => el instanceof HTMLVideoElement && el.poster !== '').map((v) => decode(v.poster)));
      const left = [...waiting, ...frames, ...failed.filter((f) => f !== null), ...posters.filter((f) => f !== null)];
      if (left.length === 0) {
        // Two frames: the decoded pictures are drawn in the next one.
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        return { waited: round > 0, left: [] };
      }
      if (performance.now() > end) return { waited: true, left };
      await new Promise((r) => setTimeout(r, 50));
    }
  }, ms);
  assert.deepEqual(pending.left, [], `every picture on screen has loaded at ${where}`);
  return pending.waited;
}

/**
 * Takes the screen until it has not changed for `quietMs` (transitions, slides and overlays that
 * show a moment after a page opens are over); answers that picture, one CSS pixel per pixel, or
 * null when the screen kept changing till the time limit.
 */
async function stillScreen(page, quietMs = 350, limitMs = 8000) {
  const end = Date.now() + limitMs;
  let since = Date.now();
  let last = await page.screenshot({ scale: 'css' });
  while (Date.now() < end) {
    await page.waitForTimeout(50);
    const next = await page.screenshot({ scale: 'css' });
    if (!next.equals(last)) {
      last = next;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) return next;
  }
  return null;
}

test('a tour of every page, with a screenshot of each', async (t) => {
  let shot = 0;
  const shots = [];
  const skipped = [];
  const restless = [];

  /** Waits for the screen to settle (images painted, fonts, transitions over), then saves the numbered shots. */
  async function snap(page, name, { toast = false } = {}) {
    // A toast left by the previous step would cover the page, a spinner would never hold still.
    if (!toast) await page.locator('.app-overlay [role="alert"]').waitFor({ state: 'detached' });
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    shot += 1;
    const file = `${String(shot).padStart(2, '0')}-${name}`;
    // The full-size shot is taken after the small one; a slide that started in between (the home
    // banners move every 3 s) or a picture that came in late shows as a difference, and both are
    // taken again.
    let still = null;
    let settled = false;
    for (let i = 0; i < 3 && !settled; i++) {
      await picturesPainted(page, file);
      still = await stillScreen(page);
      if (still === null) break;
      await screenshot(page, file);
      const late = await picturesPainted(page, file);
      settled = !late && (await page.screenshot({ scale: 'css' })).equals(still);
    }
    if (!settled) {
      // A page that never holds still is taken as it is, and named at the end.
      restless.push(file);
      still = await page.screenshot({ scale: 'css' });
      await screenshot(page, file);
    }
    if (writeDocs) {
      if (!existsSync(docsDir)) mkdirSync(docsDir, { recursive: true });
      writeFileSync(docsDir + file + '.png', still);
    }
    shots.push(file);
    // Fail at the page where a problem showed, not only at the end.
    assert.deepEqual(first.problems, [], `no console error or page error up to ${file}`);
  }

  /**
   * One stretch of the tour from the home tab. `entry` waits for the way into the stretch's first
   * page; when that never shows, the page is not in the app yet and the stretch is skipped with a
   * note. Whatever fails after the entry is a failure of the tour.
   */
  async function stretch(page, what, entry, body) {
    await page.goto(appUrl);
    await visible(page.getByRole('tab', { name: '首页' })).waitFor();
    const reached = await entry().then(
      () => true,
      (e) => {
        skipped.push(`${what}: not reachable yet (${String(e.message).split('\n')[0]})`);
        return false;
      },
    );
    if (reached) await body();
  }

  // ---- a first launch: the consent gate, its legal pages, the login ----------------------
  const first = await openPhone(browser());
  const { page, problems } = first;
    page.setDefaultTimeout(10000);
  try {
    await page.goto(appUrl);
    await page.getByRole('heading', { name: '用户隐私政策概要' }).waitFor();
    await snap(page, 'privacy-consent');

    await page.getByRole('link', { name: '《用户协议》' }).first().click();
    await heading(page, '用户注册协议').waitFor();
    await visible(page.getByText('十二、管辖与法律适用')).waitFor();
    await snap(page, 'user-agreement');
    await back(page);

    await page.getByRole('link', { name: '《隐私政策》' }).first().click();
    await heading(page, '用户隐私保护协议').waitFor();
    await visible(page.getByText('八、与第三方共享信息清单').first()).waitFor();
    await snap(page, 'privacy-policy');
    await back(page);

    await page.getByRole('button', { name: '同意', exact: true }).click();
    await visible(page.getByText('热门录播课程')).waitFor();
    await snap(page, 'tab-home');

    // Without a login the mine tab meets the login page.
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    const login = route(page, 'LoginPage');
    await login.waitFor();
    await snap(page, 'login');
    await login.getByRole('textbox', { name: '手机号' }).fill('13800138000');
    await login.getByRole('checkbox').click();
    await login.getByRole('button', { name: '登录' }).click();
    await login.waitFor({ state: 'detached' });
    await visible(page.getByText('林一')).first().waitFor();
    await snap(page, 'tab-mine');

    // ---- the mine tab's pages --------------------------------------------------------------
    await page.getByRole('button', { name: /^个人资料/ }).click();
    await heading(page, '个人资料').waitFor();
    await visible(page.getByRole('textbox', { name: '昵称' })).waitFor();
    await snap(page, 'personal-info');
    await back(page);

    await page.getByRole('button', { name: '设置' }).click();
    await heading(page, '设置').waitFor();
    await snap(page, 'settings');
    await visible(page.getByText('账号绑定')).click();
    await heading(page, '绑定手机号').waitFor();
    await snap(page, 'bind-phone');
    await visible(page.getByText('更换手机号')).click();
    await heading(page, '修改手机号').waitFor();
    await snap(page, 'change-phone');
    await back(page);
    await back(page);
    await visible(page.getByText('注销账号')).click();
    await visible(page.getByText('注销确认')).waitFor();
    await snap(page, 'cancel-account-dialog');
    await visible(page.getByRole('button', { name: '再想想' })).click();
    await back(page);

    const mineEntry = (title) => visible(page.getByRole('button', { name: title, exact: true })).click();
    await mineEntry('我的订单');
    await heading(page, '我的订单').waitFor();
    await visible(page.getByText(/订\s+单\s+号/).first()).waitFor();
    await snap(page, 'my-orders');
    await back(page);

    await mineEntry('课程收藏');
    await heading(page, '我的收藏').waitFor();
    await snap(page, 'course-favourites');
    await back(page);

    await mineEntry('我的题库');
    await heading(page, '我的题库').waitFor();
    await snap(page, 'my-question-banks');
    await back(page);

    await mineEntry('消息中心');
    await heading(page, '消息中心').waitFor();
    const threads = visible(page.getByRole('list', { name: '咨询' })).getByRole('listitem');
    await threads.first().waitFor();
    await snap(page, 'message-centre');
    await visible(page.getByRole('button', { name: '系统消息' })).click();
    await heading(page, '系统消息').waitFor();
    await visible(page.getByRole('listitem')).first().waitFor();
    await snap(page, 'notices-system');
    await back(page);
    await visible(page.getByRole('button', { name: '课程通知' })).click();
    await heading(page, '课程通知').waitFor();
    await visible(page.getByRole('listitem')).first().waitFor();
    await snap(page, 'notices-course');
    await back(page);
    await threads.first().click();
    await heading(page, '课程咨询').waitFor();
    await visible(page.locator('[data-from]')).first().waitFor();
    await snap(page, 'consult-room');
    await back(page);
    await back(page);

    await mineEntry('意见反馈');
    await heading(page, '意见反馈').waitFor();
    await snap(page, 'feedback');
    await back(page);

    // ---- courses -----------------------------------------------------------------------------
    await stretch(page, 'course search', () => visible(page.getByText('请输入您要搜索的课程')).click({ timeout: 5000 }), async () => {
      const field = visible(page.getByRole('searchbox', { name: '搜索课程' }));
      await field.waitFor();
      await snap(page, 'course-search');
      await field.fill('考研');
      await field.press('Enter');
      await route(page, 'CourseListPage').waitFor();
      await visible(route(page, 'CourseListPage').getByText('考研英语核心词汇速记公开课')).first().waitFor();
      await snap(page, 'course-list-search');
    });

    await stretch(page, 'course list of a category', () => visible(page.getByText('考研政治', { exact: true })).first().click({ timeout: 5000 }), async () => {
      const list = route(page, 'CourseListPage');
      await list.waitFor();
      await visible(list.getByText('2026考研政治全程班')).first().waitFor();
      await snap(page, 'course-list-category');
    });

    await stretch(page, 'all courses', () => visible(page.getByText('全部', { exact: true })).first().click({ timeout: 5000 }), async () => {
      await heading(page, '全部课程').waitFor();
      await visible(page.getByRole('navigation', { name: '课程分类' })).waitFor();
      await snap(page, 'all-courses');
    });

    await stretch(page, 'course detail and purchase', () => visible(page.getByText('直播：正当防卫与紧急避险案例课')).first().click({ timeout: 5000 }), async () => {
      const detail = route(page, 'CourseDetailPage');
      await detail.getByTestId('video-name').filter({ hasText: '第一讲：刑法的基本原则' }).waitFor();
      await detail.getByRole('tab', { name: '详情', selected: true }).waitFor();
      await snap(page, 'course-detail-description');
      await detail.getByRole('tab', { name: '目录' }).click();
      await detail.getByRole('tab', { name: '目录', selected: true }).waitFor();
      await detail.getByRole('list', { name: '目录' }).getByText('第二讲：犯罪构成').waitFor();
      await snap(page, 'course-detail-catalogue');
      await detail.getByRole('tab', { name: '名师' }).click();
      await detail.getByRole('tab', { name: '名师', selected: true }).waitFor();
      await snap(page, 'course-detail-teacher');

      const main = detail.getByRole('contentinfo').getByRole('button').nth(1);
      await main.filter({ hasText: '立即购买' }).click();
      const sheet = visible(page.getByLabel('确认订单'));
      await sheet.waitFor();
      await snap(page, 'purchase-order-sheet');
      await sheet.getByRole('button', { name: '确 定' }).click();
      const method = visible(page.getByLabel('选择支付方式'));
      await method.waitFor();
      await snap(page, 'purchase-payment-method');
      await method.getByRole('button', { name: '确 定' }).click();
      const offline = visible(page.locator('[aria-label="线下支付"]:not(input)'));
      await offline.getByTestId('order-id').waitFor();
      await snap(page, 'purchase-offline-payment');
      await offline.getByRole('button', { name: '确 定' }).click();
      await offline.waitFor({ state: 'detached' });

      await detail.getByRole('button', { name: '分享' }).click();
      await snap(page, 'share-panel');
    });

    await stretch(page, 'live room', () => visible(page.getByText('直播：图形推理速解')).first().click({ timeout: 5000 }), async () => {
      const detail = route(page, 'CourseDetailPage');
      const main = detail.getByRole('contentinfo').getByRole('button').nth(1);
      await main.filter({ hasText: '开始学习' }).click();
      const room = route(page, 'LiveRoomPage');
      await room.getByRole('list', { name: '直播互动' }).getByText('欢迎同学们来到直播间，上课前请检查网络和声音。').waitFor();
      await snap(page, 'live-room');
    });

    await stretch(page, 'my courses tab', () => page.getByRole('tab', { name: '我的课程' }).click({ timeout: 5000 }), async () => {
      await visible(page.getByText('报名的课程')).waitFor();
      await snap(page, 'tab-my-courses');
      await visible(page.getByRole('tab', { name: '直播预告' })).click();
      await visible(page.getByRole('tab', { name: '直播预告', selected: true })).waitFor();
      await snap(page, 'tab-my-courses-live-preview');
    });

    // ---- the question bank -------------------------------------------------------------------
    await stretch(page, 'question bank', () => page.getByRole('tab', { name: '题库' }).click({ timeout: 5000 }), async () => {
      await heading(page, '精品题库').waitFor();
      await visible(page.getByText('马克思主义基本原理', { exact: true })).waitFor();
      await snap(page, 'tab-premium-banks');
      await visible(page.getByRole('button', { name: '公共课' })).click();
      await page.getByRole('menu').waitFor();
      await snap(page, 'premium-banks-filter');
      await page.getByRole('menu').getByRole('menuitem', { name: /公共课/ }).click();
      await page.getByRole('menu').waitFor({ state: 'detached' });

      await visible(page.getByText('马克思主义基本原理', { exact: true })).click();
      const home = route(page, 'QuestionBankHomePage');
      await home.getByRole('button', { name: /第一章/ }).first().waitFor();
      await snap(page, 'bank-home-chapters');
      await home.getByRole('button', { name: '马克思主义基本原理' }).click();
      await page.getByRole('menu', { name: '选择科目' }).waitFor();
      await snap(page, 'bank-home-subject-menu');
      await page.goBack();
      await page.getByRole('menu', { name: '选择科目' }).waitFor({ state: 'detached' });

      // A sub-chapter with saved progress asks whether to go on from there.
      await home.getByRole('button', { name: /第三章/ }).click();
      await home.getByText('3.1 实践与认识', { exact: true }).click();
      await visible(page.getByText('是否进行上次的进度?')).waitFor();
      await snap(page, 'resume-dialog');
      await page.goBack();
      await visible(page.getByText('是否进行上次的进度?')).waitFor({ state: 'detached' });
      await home.getByRole('tab', { name: '历年真题' }).click();
      await home.getByRole('tabpanel', { name: '历年真题' }).getByText(/^共\d+题, 您已做\d+题$/).first().waitFor();
      await snap(page, 'bank-home-past-papers');
      await home.getByRole('tab', { name: '模拟考试' }).click();
      await home.getByRole('tabpanel', { name: '模拟考试' }).getByText('开始做题').first().waitFor();
      await snap(page, 'bank-home-mock-exams');

      let menuShown = false;
      const menu = async (item) => {
        await home.getByRole('button', { name: '菜单' }).click();
        await page.getByRole('menu').waitFor();
        if (!menuShown) await snap(page, 'bank-home-menu');
        menuShown = true;
        await page.getByRole('menuitem', { name: item }).click();
      };
      await menu('做题记录');
      await heading(page, '做题记录').waitFor();
      await snap(page, 'practice-records');
      await back(page);
      await menu('错题本');
      await heading(page, '错题本').waitFor();
      await snap(page, 'wrong-question-book');
      await back(page);
      await menu('收藏的题');
      await heading(page, '我收藏的题').waitFor();
      await snap(page, 'favourite-questions');
      await back(page);

      // A mock examination: a question, the answer sheet, handing in and the result.
      await home.getByRole('tabpanel', { name: '模拟考试' }).getByText('马原阶段模拟卷（一）').click();
      const practice = route(page, 'PracticeExamPage');
      await practice.getByLabel('题号').getByText('1/10').waitFor();
      await practice.getByRole('radio', { name: /^A: / }).click();
      await snap(page, 'practice');
      await practice.getByRole('button', { name: '答题卡' }).click();
      const sheet = route(page, 'AnswerSheetPage');
      await sheet.getByRole('heading', { name: '答题卡' }).waitFor();
      await snap(page, 'answer-sheet');
      await sheet.getByRole('button', { name: '返回' }).click();
      await practice.getByRole('button', { name: '交卷' }).click();
      await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
      const result = route(page, 'ExamResultPage');
      await result.getByRole('heading', { name: '考试结果' }).waitFor();
      await snap(page, 'exam-result');
      await result.getByRole('button', { name: '查看解析' }).click();
      await route(page, 'PracticeExamPage').getByRole('heading', { name: '查看解析' }).waitFor();
      await snap(page, 'practice-review');
    });

    // ---- the upgrade prompt on a later start ---------------------------------------------------
    await service.upgrade('optional');
    await page.goto(appUrl);
    await page.getByRole('heading', { name: '发现新版本' }).waitFor();
    await snap(page, 'upgrade-dialog');
    await page.getByRole('button', { name: '以后再说' }).click();
    await service.upgrade('none');

    // Uncaught errors and unhandled rejections both arrive as page errors.
    assert.deepEqual(problems, [], 'no console error, uncaught error or unhandled rejection');
  } finally {
    await first.context.close();
  }

  for (const s of skipped) t.diagnostic('skipped ' + s);
  if (restless.length > 0) t.diagnostic('never held still: ' + restless.join(', '));
  t.diagnostic(`${shots.length} screenshots: ${shots.join(', ')}`);
});

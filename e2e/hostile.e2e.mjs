// Hostile replies in the browser: for a set of pages, the fake service's switches spoil the reply
// to the page's own request (a field of another kind, a body that is not JSON, an HTTP 500 with an
// envelope, an HTML 502 page, a reply stalled past the receive time-out). The page keeps what it
// showed (or shows its empty state), exactly one Chinese error toast appears, nothing is thrown
// and the screen is never blank. A 401 in either form opens exactly one login page, and only the
// HTTP-status form forgets the stored token.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { appUrl, loggedIn, openPhone, route, service, useBrowser, visible } from './harness.mjs';

// The client's failure texts (failureTexts in src/core/apiClient.ts).
const receiveTimeoutMs = 10000;
const failures = {
  wrongKind: { toast: /^数据格式错误：/ },
  notJson: { toast: '服务器返回的数据格式错误' },
  http500: { toast: '服务器响应错误：HTTP 状态码 500' },
  html502: { toast: '服务器响应错误：HTTP 状态码 502' },
  // Held past the receive time-out; the page's clock is moved on instead of waiting it out.
  delay: { toast: `接收超时：${receiveTimeoutMs} 毫秒内未收到服务器响应`, extra: { ms: receiveTimeoutMs + 1000 } },
  body401: { login: true, tokenKept: true },
  http401: { login: true, tokenKept: false },
};

/** The forms that reach a page's own code: reading the data, and the login. */
const pageOwnModes = ['wrongKind', 'body401', 'http401'];

const browser = useBrowser();

const storedToken = (page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.userToken'));

/** Every error toast the overlay shows, in order, as the page saw it. */
function recordToasts() {
  window.__toasts = [];
  let last = null;
  new MutationObserver(() => {
    const el = document.querySelector('.app-overlay [role="alert"]');
    const text = el ? el.textContent : null;
    if (text !== last && text !== null) window.__toasts.push(text);
    last = text;
  }).observe(document, { subtree: true, childList: true, characterData: true });
}
const toasts = (page) => page.evaluate(() => window.__toasts);

async function mineEntry(page, title) {
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await visible(page.getByRole('button', { name: title, exact: true })).click();
}

async function openBankHome(page) {
  await page.getByRole('tab', { name: '题库' }).click();
  await visible(page.getByText('马克思主义基本原理', { exact: true })).click();
  const home = route(page, 'QuestionBankHomePage');
  await home.getByRole('button', { name: /第一章/ }).first().waitFor();
  return home;
}

/**
 * The pages under test. `path` is the request whose reply is spoiled; `open` brings the page up
 * with its data; `act` makes the page ask for that data again (or opens the page, when the page
 * loads only once); `kept` lists what must still be on screen afterwards.
 */
const pages = [
  {
    name: 'home index (a new visit of the tab)',
    path: '/api/index/',
    page: 'MainTabPage',
    open: async (page) => visible(page.getByText('直播：马原重难点串讲')).first().waitFor(),
    act: async (page) => {
      await page.getByRole('tab', { name: '我的课程' }).click();
      await visible(page.getByText('报名的课程')).waitFor();
      await page.getByRole('tab', { name: '首页' }).click();
    },
    kept: (page) => [page.getByText('请输入您要搜索的课程'), page.getByText('热门直播课程'), page.getByText('热门录播课程')],
  },
  {
    name: 'course list (the next page)',
    path: '/api/course/section_list/',
    page: 'CourseListPage',
    open: async (page) => {
      await visible(page.getByText('考研政治', { exact: true })).first().click();
      await visible(route(page, 'CourseListPage').getByText('2026考研政治全程班')).first().waitFor();
    },
    act: async (page) => {
      const list = route(page, 'CourseListPage').getByRole('list', { name: '相关课程' });
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: 'instant' }));
    },
    kept: async (page) => {
      const list = route(page, 'CourseListPage').getByRole('list', { name: '相关课程' });
      await list.evaluate((el) => el.scrollTo({ top: 0, behavior: 'instant' }));
      return [list.getByText('基础精讲'), list.getByText('马原哲学部分专题课')];
    },
  },
  {
    name: 'course detail videos (reloaded after enrolling)',
    path: '/api/course_video/',
    page: 'CourseDetailPage',
    open: async (page) => {
      await visible(page.getByText('Unit 1 高频动词')).first().click();
      const detail = route(page, 'CourseDetailPage');
      await detail.getByTestId('video-name').filter({ hasText: 'Unit 1 高频动词' }).waitFor();
      await detail.getByRole('contentinfo').getByRole('button', { name: '立即报名' }).waitFor();
    },
    act: async (page) => route(page, 'CourseDetailPage').getByRole('contentinfo').getByRole('button', { name: '立即报名' }).click(),
    kept: (page) => {
      const detail = route(page, 'CourseDetailPage');
      return [detail.getByTestId('video-name').filter({ hasText: 'Unit 1 高频动词' }), detail.getByRole('tab', { name: '目录' })];
    },
  },
  {
    name: 'my orders (another tab)',
    path: '/api/order/',
    page: 'MyOrdersPage',
    open: async (page) => {
      await mineEntry(page, '我的订单');
      await visible(page.getByText('法硕（非法学）刑法学考点精讲')).first().waitFor();
    },
    act: async (page) => route(page, 'MyOrdersPage').getByRole('tab', { name: '已完成' }).click(),
    kept: (page) => [route(page, 'MyOrdersPage').getByRole('img', { name: '暂无订单' }).first(), route(page, 'MyOrdersPage').getByRole('tab', { name: '已完成', selected: true })],
  },
  {
    name: 'question catalogue (another subject)',
    path: '/api/q_title/',
    page: 'QuestionBankHomePage',
    open: openBankHome,
    act: async (page) => {
      await route(page, 'QuestionBankHomePage').getByRole('button', { name: '马克思主义基本原理' }).click();
      await page.getByRole('menu', { name: '选择科目' }).getByText('中国近现代史纲要').click();
    },
    kept: (page) => [route(page, 'QuestionBankHomePage').getByRole('button', { name: /第一章 马克思主义是关于无产阶级和人类解放的科学/ })],
  },
  {
    name: 'practice questions (a paper opened)',
    path: '/api/question/',
    page: 'PracticeExamPage',
    open: async (page) => {
      const home = await openBankHome(page);
      await home.getByRole('tab', { name: '模拟考试' }).click();
      await home.getByRole('tabpanel', { name: '模拟考试' }).getByText('马原阶段模拟卷（一）').waitFor();
    },
    act: async (page) => route(page, 'QuestionBankHomePage').getByRole('tabpanel', { name: '模拟考试' }).getByText('马原阶段模拟卷（一）').click(),
    kept: (page) => [route(page, 'PracticeExamPage').getByRole('heading', { name: '模拟考试' }), route(page, 'PracticeExamPage').getByRole('button', { name: '答题卡' })],
  },
  {
    name: 'message centre (opened)',
    path: '/api/consult_room/my_consult_log/',
    page: 'MessageCentrePage',
    open: async (page) => {
      await page.getByRole('tab', { name: '我的', exact: true }).click();
      await visible(page.getByRole('button', { name: '消息中心', exact: true })).waitFor();
    },
    act: async (page) => visible(page.getByRole('button', { name: '消息中心', exact: true })).click(),
    kept: (page) => [route(page, 'MessageCentrePage').getByRole('button', { name: '系统消息' }), route(page, 'MessageCentrePage').getByRole('button', { name: '课程通知' })],
  },
  {
    name: 'consult room (its poll)',
    path: '/api/consult_room/{id}/logs/',
    page: 'ConsultRoomPage',
    open: async (page) => {
      await mineEntry(page, '消息中心');
      await visible(route(page, 'MessageCentrePage').getByRole('list', { name: '咨询' }).getByRole('listitem')).first().click();
      await visible(route(page, 'ConsultRoomPage').getByText('同学你好，建议先听懂再整理框架')).first().waitFor();
    },
    // The poll asks every second by itself; later polls get a moment to misbehave too.
    act: async () => {},
    settleMs: 1300,
    kept: (page) => [route(page, 'ConsultRoomPage').getByText('同学你好，建议先听懂再整理框架').first(), route(page, 'ConsultRoomPage').getByRole('textbox')],
  },
  // Pages that load once: opened with the switch set, they show their empty state. Every failure
  // but a wrong kind and a login takes the same road through the client as above, so these run
  // the forms that reach the page's own code.
  {
    name: 'my courses tab (opened)',
    path: '/api/course/buy_course_record/',
    page: 'MainTabPage',
    modes: pageOwnModes,
    open: async (page) => visible(page.getByText('热门录播课程')).waitFor(),
    act: async (page) => page.getByRole('tab', { name: '我的课程' }).click(),
    kept: (page) => [page.getByText('今日直播'), page.getByText('报名的课程')],
  },
  {
    name: 'course favourites (opened)',
    path: '/api/course/fav_list/',
    page: 'FavouriteCoursesPage',
    modes: pageOwnModes,
    open: async (page) => page.getByRole('tab', { name: '我的', exact: true }).click(),
    act: async (page) => visible(page.getByRole('button', { name: '课程收藏', exact: true })).click(),
    kept: (page) => [route(page, 'FavouriteCoursesPage').getByRole('heading', { name: '我的收藏' })],
  },
  {
    name: 'system messages (opened)',
    path: '/api/notify/system/',
    page: 'NoticeListPage',
    modes: pageOwnModes,
    open: async (page) => {
      await mineEntry(page, '消息中心');
      await visible(route(page, 'MessageCentrePage').getByRole('list', { name: '咨询' }).getByRole('listitem')).first().waitFor();
    },
    act: async (page) => route(page, 'MessageCentrePage').getByRole('button', { name: '系统消息' }).click(),
    kept: (page) => [route(page, 'NoticeListPage').getByRole('heading', { name: '系统消息' }), route(page, 'NoticeListPage').getByText('暂无数据')],
  },
  {
    name: 'premium question banks tab (opened)',
    path: '/api/q_type/',
    page: 'MainTabPage',
    modes: pageOwnModes,
    open: async (page) => visible(page.getByText('热门录播课程')).waitFor(),
    act: async (page) => page.getByRole('tab', { name: '题库' }).click(),
    kept: (page) => [page.getByRole('heading', { name: '精品题库' }), page.getByRole('button', { name: '公共课' })],
  },
  {
    name: 'my question banks (opened)',
    path: '/api/q_type/my_question/',
    page: 'MyQuestionBanksPage',
    modes: pageOwnModes,
    open: async (page) => page.getByRole('tab', { name: '我的', exact: true }).click(),
    act: async (page) => visible(page.getByRole('button', { name: '我的题库', exact: true })).click(),
    kept: (page) => [route(page, 'MyQuestionBanksPage').getByRole('heading', { name: '我的题库' })],
  },
  {
    name: 'practice records (opened)',
    path: '/api/question_log/',
    page: 'PracticeRecordsPage',
    modes: pageOwnModes,
    open: openBankHome,
    act: async (page) => {
      await route(page, 'QuestionBankHomePage').getByRole('button', { name: '菜单' }).click();
      await page.getByRole('menuitem', { name: '做题记录' }).click();
    },
    kept: (page) => [route(page, 'PracticeRecordsPage').getByRole('heading', { name: '做题记录' }), route(page, 'PracticeRecordsPage').getByText('暂无数据').first()],
  },
];

/** The path as the switch matches it: "{id}" stands for any id. */
const pathPattern = (path) => new RegExp('^' + path.split('{id}').map((p) => p.replace(/[.*+?^$()|[\]\\]/g, '\\$&')).join('[^/]+') + '$');

for (const target of pages) {
  test(`hostile replies: ${target.name}`, async (t) => {
    for (const [mode, expected] of Object.entries(failures).filter(([m]) => (target.modes ?? Object.keys(failures)).includes(m))) {
      await t.test(mode, async () => {
        await service.reset();
        const { page, problems, context } = await openPhone(browser(), { storage: loggedIn });
        page.setDefaultTimeout(10000);
        try {
          await context.addInitScript(recordToasts);
          if (mode === 'delay') await page.clock.install();
          await page.goto(appUrl);
          await target.open(page);
          // Nothing failed before the switch.
          await page.locator('.app-overlay [role="alert"]').waitFor({ state: 'detached' });
          await page.evaluate(() => {
            window.__toasts = [];
          });

          const matcher = pathPattern(target.path);
          const sent = page.waitForRequest((r) => matcher.test(new URL(r.url()).pathname), { timeout: 10000 });
          await service.next(target.path, mode, expected.extra);
          await target.act(page);
          await sent;
          if (mode === 'delay') await page.clock.fastForward(receiveTimeoutMs + 500);

          if (expected.login) {
            const login = page.locator('[data-route="LoginPage"]');
            await login.first().waitFor();
            // Later requests of the page (a poll, a second load) must not stack more login pages.
            await page.waitForTimeout(target.settleMs ?? 500);
            assert.equal(await login.count(), 1, 'exactly one login page');
            assert.equal(await storedToken(page), expected.tokenKept ? 's:' + loggedIn.userToken : null, expected.tokenKept ? 'the token stays' : 'the token is gone');
            assert.deepEqual(await toasts(page), [], 'no error toast for a login');
          } else {
            await page.waitForFunction(() => window.__toasts.length > 0);
            // Room for a second toast to show, should the page make one.
            await page.waitForTimeout(target.settleMs ?? 500);
            const shown = await toasts(page);
            assert.equal(shown.length, 1, `exactly one toast: ${JSON.stringify(shown)}`);
            if (typeof expected.toast === 'string') assert.equal(shown[0], expected.toast);
            else assert.match(shown[0], expected.toast);
            assert.match(shown[0], /[\u4e00-\u9fff]/, 'the toast is Chinese');
            assert.equal(await page.locator('[data-route="LoginPage"]').count(), 0, 'no login page');
            assert.equal(await storedToken(page), 's:' + loggedIn.userToken, 'the token stays');
            const pageShown = route(page, target.page);
            await pageShown.first().waitFor();
            for (const l of await target.kept(page)) await visible(l).first().waitFor({ timeout: 3000 });
          }
          // Never a blank screen: the top page shows text.
          const text = await page.evaluate(() => {
            const shown = [...document.querySelectorAll('[data-route]')].filter((e) => !e.closest('[hidden]'));
            return shown.at(-1)?.innerText.trim() ?? '';
          });
          assert.ok(text.length > 0, 'the top page shows something');
          // The browser itself reports the deliberate error statuses on the console.
          const own = problems.filter((p) => !/^console: Failed to load resource: the server responded with a status of (401|500|502)\b/.test(p));
          assert.deepEqual(own, [], 'no console error, uncaught error or unhandled rejection');
        } finally {
          await context.close();
        }
      });
    }
  });
}

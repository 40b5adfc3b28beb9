// The list benchmark's page: the real course-list, orders or favourites page inside the app's
// navigator, answered by an in-memory service of 1000 rows (the course list in 50 pages of 20).
// "?page=courses|orders|favourites"; window.__bench reports what the page asked for.
import { createRoot } from 'react-dom/client';
import '../src/shell/app.css';
import { memoryTextBackend } from '../src/platform/preferences';
import { setHttpTransport, type HttpRequest, type HttpResult } from '../src/platform/http';
import { setDebugLogSink } from '../src/platform/debugLog';
import { resetStoreForTests, StoreBootstrap } from '../src/core/localStore';
import { AppConstants } from '../src/components/appConstants';
import { NavigatorHost } from '../src/shell/NavigatorHost';
import { installOverlayPort } from '../src/core/overlayPort';
import { dismissLoading, showErrorToast, showLoading } from '../src/shell/overlay';
import { CourseListPage } from '../src/course/CourseListPage';
import { MyOrdersPage } from '../src/course/MyOrdersPage';
import { FavouriteCoursesPage } from '../src/course/FavouriteCoursesPage';

/**
 * With the page size below this makes 1000 / 20 = 50 pages. bench-lists.mjs has 50 and 1000
 * written into its own waits, so a change here must be made there too.
 */
const total = 1000;
const pageSize = 20;

// Covers are short addresses of bitmap pictures, as the service gives them.
const pictures = ['home/header_bg.png', 'video/pay_bg.png', 'mine/empty_icon.png', 'question/question_banner.png', 'login/login_bg.png', 'home/course_all.png'];
const cover = (i: number) => `/assets/images/${pictures[i % pictures.length]}`;

/**
 * `i` counts from 0 and ids from 1, so row 0 is course 1 with section 10000. Every third row,
 * starting with row 0, has `is_pay` false, which mixes both kinds within one page.
 */
const course = (i: number) => ({
  id: i + 1,
  title: `第${i + 1}门课程 · 考研政治全程班`,
  cover_url: cover(i),
  is_pay: i % 3 !== 0,
  video_money: 19900 + i,
  sections: [{ id: 10000 + i, name: `第${i + 1}节 马原重难点串讲` }],
});

/**
 * Rows 0, 3, 6 and so on get status 2 and the rest status 1: of 1000 orders, 334 and 666. The two
 * filtered replies together therefore hold every order once.
 */
const order = (i: number) => ({
  id: i + 1,
  order_id: `QF2026${String(i + 1).padStart(8, '0')}`,
  course_name: `第${i + 1}门课程 · 考研政治全程班`,
  status: i % 3 === 0 ? 2 : 1,
  created_at: '2026-03-05T08:09:10.123456+08:00',
  updated_at: '2026-03-06T09:10:11.000000+08:00',
});

const favourite = (i: number) => ({
  id: i + 1,
  title: `第${i + 1}门收藏的课程`,
  course_id: i + 1,
  cover_url: cover(i),
  userinfo_name: '王振华',
  created_at: '2026-03-05T08:09:10.123456+08:00',
});

/**
 * bench-lists.mjs empties this array in place between opens. The transport and `window.__bench`
 * must keep sharing this one array, or the counts read from the page would stop matching what was
 * sent.
 */
const requests: { path: string; query?: Record<string, string> }[] = [];
const bench = { requests, pending: 0 };
Object.assign(window, { __bench: bench });

function results(path: string, q: Record<string, string>): unknown {
  if (path === '/api/category/') return { page: 1, page_size: 1000, has_next: false, count: 3, results: [{ id: 1, name: '考研政治' }, { id: 2, name: '考研英语' }, { id: 3, name: '考研数学' }] };
  if (path === '/api/course/section_list/') {
    const page = Number(q['page'] ?? '1');
    const from = (page - 1) * pageSize;
    // Page 50 starts at 980 and gets min(20, 20) = 20 rows. Page 51 would start at 1000 and gets
    // an empty list; the outer max keeps the length from going negative further on.
    const items = Array.from({ length: Math.max(0, Math.min(pageSize, total - from)) }, (_, k) => course(from + k));
    // Page 49 gives 960 + 20 = 980 < 1000, so more follows; page 50 gives 1000 < 1000, which is
    // false and ends the paging.
    return { page, page_size: pageSize, has_next: from + pageSize < total, count: total, results: items };
  }
  if (path === '/api/order/') {
    // Query values are strings, so the numeric status is turned into one before comparing. Without
    // a status in the query all orders are returned.
    const all = Array.from({ length: total }, (_, i) => order(i)).filter((o) => String(o.status) === q['status'] || q['status'] === undefined);
    return { page: 1, page_size: 1000, has_next: false, count: all.length, results: all };
  }
  if (path === '/api/course/fav_list/') return { page: 1, page_size: 20, has_next: true, count: 40, results: Array.from({ length: 20 }, (_, i) => favourite(i)) };
  return null;
}

// Reply texts are made before the page opens, so the figures hold only the page's own work.
const replies = new Map<string, string>();
function replyText(path: string, q: Record<string, string>): string {
  // Only the page and the status tell replies apart, for example "/api/order/?&2". If `results`
  // starts to read another query value, it must join this key, or requests differing only in it
  // would share one text.
  const key = path + '?' + (q['page'] ?? '') + '&' + (q['status'] ?? '');
  let text = replies.get(key);
  if (text === undefined) {
    text = JSON.stringify({ errno: 0, results: results(path, q), message: '', description: '' });
    replies.set(key, text);
  }
  return text;
}
for (let p = 1; p <= total / pageSize; p++) replyText('/api/course/section_list/', { page: String(p) });
for (const status of ['1', '2']) replyText('/api/order/', { status });
replyText('/api/category/', {});
replyText('/api/course/fav_list/', {});

setHttpTransport({
  send: async (req: HttpRequest): Promise<HttpResult> => {
    const path = new URL(req.url).pathname;
    // The request is recorded and counted as pending in one synchronous step, so a waiting
    // benchmark cannot see it listed while `pending` is still 0.
    requests.push({ path, query: req.query });
    bench.pending++;
    await new Promise((r) => setTimeout(r, 5));
    bench.pending--;
    return { kind: 'reply', status: 200, text: replyText(path, req.query ?? {}) };
  },
});
setDebugLogSink(() => {});

const pages = {
  courses: () => <CourseListPage searchText="" categoryId="1" />,
  orders: () => <MyOrdersPage />,
  favourites: () => <FavouriteCoursesPage />,
};

async function start() {
  // As the app's root does: the endpoint functions draw the spinner and toasts through it.
  installOverlayPort({ showLoading, dismissLoading, showErrorToast });
  resetStoreForTests(memoryTextBackend());
  await StoreBootstrap.init();
  const which = (new URLSearchParams(location.search).get('page') ?? 'courses') as keyof typeof pages;
  const nav = AppConstants.navigatorKey;
  // An empty bottom route, so `__close` pops the page under test and leaves this one on the
  // navigator.
  void nav.push(<div />, { name: 'root' });
  createRoot(document.getElementById('root')!).render(
    <div className="app-column">
      <NavigatorHost nav={nav} />
    </div>,
  );
  // The page goes on when the benchmark says so, so its start-up is measured on its own.
  Object.assign(window, {
    // Each call builds a new element, so reopening starts from a fresh page. An unknown `?page=`
    // value falls back to the course list.
    __open: () => void nav.push((pages[which] ?? pages.courses)(), { name: 'under-test' }),
    __close: () => void nav.pop(),
  });
  // Set last because bench-lists.mjs waits for this mark and then calls `__open` at once.
  document.body.dataset.ready = 'true';
}

void start();

/*
 * Checks the course page against a stubbed transport: which requests start-up, tab taps and swipes
 * send, in what order, and what the list then shows. The tests render the page, let it settle, and
 * compare the recorded request paths, which grow over a test, so later expectations repeat the
 * earlier entries. The swipe test also runs on fake timers and a given layout size, and puts both
 * back afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugLines, renderPage } from '../testing/testApp';
import { fail, ok, stubTransport, type SentRequest } from '../testing/stubTransport';
import { giveLayoutSize, pageOf, settle } from './courseTestKit';
import { MyCoursesPage } from './MyCoursesPage';

const purchasedPath = '/api/course/buy_course_record/';
const todayPath = '/api/course_video/today_live/';
const noticePath = '/api/course_video/live_notice/';
/**
 * The requests whose order is compared; order() drops other paths, such as the section list.
 */
const paths = [purchasedPath, todayPath, noticePath];

/**
 * The course id is kept different from the purchase id, so a mix-up of the two shows: purchased(2)
 * has id 2 but course_id 42. Fields in over replace the defaults.
 */
const purchased = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  title: `已购课程${id}`,
  course_id: 40 + id,
  cover_url: `https://cdn.example/${id}.png`,
  userinfo_name: `王老师${id}`,
  last_watch_time: '2021-03-05 08:09:10',
  ...over,
});

/**
 * Answers the three list requests and the section list that opens after a tap on a course. The
 * live reply holds one named lesson, so a test can look for that name in the log and on the
 * screen.
 */
function stub(courses: unknown[] = [purchased(1), purchased(2)]) {
  return stubTransport((r) =>
    r.path === purchasedPath ? ok(pageOf(courses)) : r.path === todayPath ? ok(pageOf([{ id: 1, name: '今晚的直播' }])) : r.path === noticePath ? ok(pageOf([])) : r.path === '/api/course/section_list/' ? ok(pageOf([])) : undefined,
  );
}

const order = (s: { requests: SentRequest[] }) => s.requests.map((r) => r.path).filter((p) => paths.includes(p));
/**
 * Leaves out appversion, so the expectations name just the parameters that matter here.
 */
const query = (r: SentRequest) => {
  const { appversion: _, ...q } = r.query ?? {};
  return q;
};

// Runs after failed tests too, so the fake timers of the swipe test can't leak into the next one.
afterEach(() => vi.useRealTimers());

describe('MyCoursesPage', () => {
  it('asks for today\'s live lessons and the purchased courses at start, and logs the live reply only', async () => {
    const s = stub();
    renderPage(<MyCoursesPage />);
    await settle();
    // The live request goes out before the course request, and the notices are not asked for until
    // their tab is opened.
    expect(order(s)).toEqual([todayPath, purchasedPath]);
    expect(query(s.to(purchasedPath)[0])).toEqual({ page: '1', page_size: '1000' });
    expect(query(s.to(todayPath)[0])).toEqual({ page: '1', page_size: '1000' });
    // Lines starting with "api:" are excluded, so the match has to come from another log line that
    // carries the reply's text.
    expect(debugLines.some((l) => l.includes('今晚的直播') && !l.startsWith('api:'))).toBe(true);
    expect(screen.queryByText('今晚的直播')).not.toBeInTheDocument();

    expect(screen.getByText('今日直播')).toBeInTheDocument();
    expect(screen.getByText('报名的课程')).toBeInTheDocument();
    // Climbs from the title to the enclosing button, so the teacher and the study time are checked
    // in the same row as the title.
    const row = screen.getByText('已购课程1').closest('[role="button"]')!;
    expect(row).toHaveTextContent('王老师1');
    expect(row).toHaveTextContent('上次学习：2021-03-05 08:09:10');
  });

  it('an empty list shows both headers and nothing else', async () => {
    stub([]);
    renderPage(<MyCoursesPage />);
    await settle();
    expect(screen.getByText('今日直播')).toBeInTheDocument();
    expect(screen.getByText('报名的课程')).toBeInTheDocument();
    expect(screen.queryAllByRole('button', { name: /课程/ })).toHaveLength(0);
  });

  it('tapping "直播预告" and back asks for the notices once, then live and courses once more', async () => {
    const s = stub();
    renderPage(<MyCoursesPage />);
    await settle();
    await userEvent.click(screen.getByRole('tab', { name: '直播预告' }));
    await settle();
    expect(order(s)).toEqual([todayPath, purchasedPath, noticePath]);
    // "直播预告" is always empty.
    expect(screen.queryByText('报名的课程')).not.toBeInTheDocument();
    // A second tap on the tab already open must send nothing; the final list would otherwise
    // contain noticePath twice.
    await userEvent.click(screen.getByRole('tab', { name: '直播预告' }));
    await userEvent.click(screen.getByRole('tab', { name: '课程表' }));
    await settle();
    expect(order(s)).toEqual([todayPath, purchasedPath, noticePath, todayPath, purchasedPath]);
  });

  it('a swipe acts once, when it has come to rest on the other tab', async () => {
    // shouldAdvanceTime lets the fake clock move along with real time, so waits that are not
    // advanced by hand can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The scroll positions below follow from the width of 390: 0 is the first tab at rest, 390 the
    // second, and 120 or 300 lies between them.
    const restore = giveLayoutSize(390, 700);
    try {
      const s = stub();
      renderPage(<MyCoursesPage />);
      await settle();
      const views = screen.getAllByRole('tabpanel')[0].parentElement!;
      // Setting scrollLeft is followed by a hand-made scroll event, and by scrollend when the
      // movement is over. The clock then moves 200 ms after an end but just 10 ms within a drag,
      // which keeps the drag unfinished.
      const scrollTo = async (left: number, end = false) => {
        views.scrollLeft = left;
        fireEvent.scroll(views);
        if (end) fireEvent(views, new Event('scrollend'));
        await act(() => vi.advanceTimersByTimeAsync(end ? 200 : 10));
      };
      await scrollTo(120);
      await scrollTo(300);
      // Position 300 is already past the middle of 390, yet nothing may load before the swipe
      // rests.
      expect(order(s)).toEqual([todayPath, purchasedPath]);
      await scrollTo(390, true);
      expect(order(s)).toEqual([todayPath, purchasedPath, noticePath]);
      // A drag that comes back to the same tab is no change.
      await scrollTo(300);
      await scrollTo(390, true);
      expect(order(s)).toEqual([todayPath, purchasedPath, noticePath]);
      await scrollTo(0, true);
      expect(order(s)).toEqual([todayPath, purchasedPath, noticePath, todayPath, purchasedPath]);
    } finally {
      restore();
    }
  });

  it('a tap on a purchased course opens the section list of its course', async () => {
    const s = stub();
    const { nav } = renderPage(<MyCoursesPage />);
    await settle();
    await userEvent.click(screen.getByText('已购课程2'));
    await settle();
    expect(nav.top?.name).toBe('CourseListPage');
    // The section list is requested by the page that was pushed, which is loaded lazily, so the
    // request may come after settle.
    await waitFor(() => expect(s.to('/api/course/section_list/')).toHaveLength(1));
    expect(query(s.to('/api/course/section_list/')[0])).toEqual({ id: '42', page: '1' });
  });

  it('a failed reply keeps the list and says why', async () => {
    let calls = 0;
    // The counter rises for the purchased path alone: the first load succeeds and later ones fail.
    // The other requests get empty pages, so the alert can only stem from the courses.
    stubTransport((r) => (r.path === purchasedPath ? (++calls === 1 ? ok(pageOf([purchased(1)])) : fail('稍后再试')) : ok(pageOf([]))));
    renderPage(<MyCoursesPage />);
    await settle();
    await userEvent.click(screen.getByRole('tab', { name: '直播预告' }));
    await userEvent.click(screen.getByRole('tab', { name: '课程表' }));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('稍后再试');
    // The row comes from the first load; the reload triggered by returning to the tab failed and
    // must not clear it.
    expect(screen.getByText('已购课程1')).toBeInTheDocument();
  });
});

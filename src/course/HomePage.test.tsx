/*
 * Exercises the home page from its first request to its closing: the frame, categories, banners,
 * hot rows, failures and the start-up steps. A stubbed transport answers by path, and homeIndex
 * builds the usual index reply, which tests alter where they need to. The upgrade check, push
 * set-up and detail page are mocked, so their calls and the opened section id can be read
 * directly. The last group sends the index request before the page is rendered and checks that the
 * page takes over that reply instead of asking again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkUpgrade } from '../shell/upgradeCheck';
import { setupPush } from '../shell/pushRegistration';
import { sendFirstScreenRequests } from '../core/earlyRequests';
import { renderPage, seedStore } from '../testing/testApp';
import { fail, ok, stubTransport } from '../testing/stubTransport';
import { deferred, settle } from './courseTestKit';
import { HomePage } from './HomePage';

// Vitest hoists vi.mock above the imports, so the page gets these replacements although they are
// written below its import.
vi.mock('../shell/upgradeCheck', () => ({ checkUpgrade: vi.fn() }));
/**
 * What the mocked checkUpgrade returns: the function the page has to call when it closes.
 */
const stopUpgradeCheck = vi.fn();
vi.mock('../shell/pushRegistration', () => ({ setupPush: vi.fn() }));
vi.mock('./CourseDetailPage', () => ({
  CourseDetailPage: ({ sectionId }: { sectionId: string }) => <div data-testid="course-detail">{sectionId}</div>,
}));

const categories = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `分类${i + 1}`, icon: `https://cdn.example/c${i + 1}.png` }));
/**
 * The price is in hundredths: 19900 is shown as ¥199.0.
 */
const course = (is_pay: boolean, video_money: number) => ({ id: 3, title: '课', cover_url: 'https://cdn.example/cover.png', is_pay, video_money });

/**
 * The first banner carries a course_id and an href beside its video_id, to show that a tap goes by
 * the video_id. One live row has no start time, and the two recorded rows differ in is_pay but not
 * in price. An entry in over replaces a whole top-level field; nothing is merged below that.
 */
function homeIndex(over: Record<string, unknown> = {}) {
  return {
    banner_data: [
      { id: 1, image_url: 'https://cdn.example/b1.png', video_id: 55, course_id: 999, href: 'https://elsewhere.example/' },
      { id: 2, image_url: 'https://cdn.example/b2.png', video_id: 56 },
    ],
    category_data: categories(10),
    live_course_data: [
      { id: 70, name: '直播一', start_at: '2021-03-05 19:00:00', course: course(true, 100) },
      { id: 71, name: '直播二', course: course(true, 100) },
    ],
    video_course_data: [
      { id: 80, name: '录播付费', course: course(true, 19900) },
      { id: 81, name: '录播免费', course: course(false, 19900) },
    ],
    ...over,
  };
}

/**
 * The texts of the grid's buttons in page order, which checks the number of cells and their order
 * at once.
 */
const gridCells = () => [...within(screen.getByTestId('category-grid')).queryAllByRole('button')].map((b) => b.textContent);
/**
 * There is one dot per banner, which makes the dots a better count than the slides: the strip
 * repeats slides at its ends.
 */
const dots = () => [...screen.getByTestId('banners').querySelectorAll('[data-dot]')];
const activeDot = () => dots().findIndex((d) => d.hasAttribute('data-active'));

beforeEach(() => {
  stopUpgradeCheck.mockClear();
  // mockReset also drops the return value, so the stop function has to be set again before each
  // test.
  vi.mocked(checkUpgrade).mockReset().mockReturnValue(stopUpgradeCheck);
  vi.mocked(setupPush).mockClear();
});
// Runs even when a test with fake timers fails halfway, so the next test gets the real clock back.
afterEach(() => {
  vi.useRealTimers();
});

describe('HomePage', () => {
  it('shows the frame before the index arrives and runs the start-up steps once each', async () => {
    // The reply is held back until the test resolves it, which leaves time to look at the page
    // without any data.
    const index = deferred();
    const s = stubTransport((r) => (r.path === '/api/index/' ? index.promise : undefined));
    renderPage(<HomePage />);
    await settle();
    expect(s.to('/api/index/')).toHaveLength(1);
    expect(s.to('/api/index/')[0].query).toEqual({ appversion: expect.any(String) });
    expect(checkUpgrade).toHaveBeenCalledTimes(1);
    expect(setupPush).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across mocks, so the two numbers can be compared: the upgrade check
    // comes before the push set-up.
    expect(vi.mocked(checkUpgrade).mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(setupPush).mock.invocationCallOrder[0]);

    expect(screen.getByText('请输入您要搜索的课程')).toBeInTheDocument();
    expect(dots()).toHaveLength(0);
    // Without an index the grid is wholly empty; not even "全部" is there.
    expect(gridCells()).toEqual([]);
    expect(screen.getByText('热门直播课程')).toBeInTheDocument();
    expect(screen.getByText('热门录播课程')).toBeInTheDocument();
    expect(screen.queryAllByRole('button', { name: /直播|录播/ })).toHaveLength(0);

    index.resolve(ok(homeIndex()));
    await settle();
    expect(dots()).toHaveLength(2);
    expect(screen.getByText('直播一')).toBeInTheDocument();
  });

  it('shows the first seven of ten categories and then "全部"', async () => {
    stubTransport((r) => (r.path === '/api/index/' ? ok(homeIndex()) : undefined));
    renderPage(<HomePage />);
    await settle();
    // Seven categories and "全部" make eight cells; categories 8 to 10 are left out.
    expect(gridCells()).toEqual(['分类1', '分类2', '分类3', '分类4', '分类5', '分类6', '分类7', '全部']);
  });

  it('shows only the categories there are, then "全部"', async () => {
    stubTransport((r) => (r.path === '/api/index/' ? ok(homeIndex({ category_data: categories(3) })) : undefined));
    renderPage(<HomePage />);
    await settle();
    expect(gridCells()).toEqual(['分类1', '分类2', '分类3', '全部']);
  });

  it('opens the course list of a category with exactly its first query', async () => {
    const s = stubTransport((r) => (r.path === '/api/index/' ? ok(homeIndex()) : r.path === '/api/course/section_list/' ? ok({ results: [], has_next: false }) : undefined));
    renderPage(<HomePage />);
    await settle();
    await userEvent.click(screen.getByRole('button', { name: '分类3' }));
    await settle();
    // The course list loads on demand, then asks.
    await waitFor(() => expect(s.to('/api/course/section_list/')).toHaveLength(1));
    // appversion isn't part of the list's own query, so it is taken out before the exact
    // comparison.
    const { appversion: _, ...query } = s.to('/api/course/section_list/')[0].query ?? {};
    expect(query).toEqual({ page: '1', page_size: '20', section__f: '', category_id: '3' });
    // toEqual ignores the order of keys, so the order in which the parameters are sent needs its
    // own check.
    expect(Object.keys(query)).toEqual(['page', 'page_size', 'section__f', 'category_id']);
  });

  it('opens all courses from the "全部" cell', async () => {
    stubTransport((r) => (r.path === '/api/index/' ? ok(homeIndex()) : undefined));
    const { nav } = renderPage(<HomePage />);
    await settle();
    await userEvent.click(screen.getByRole('button', { name: '全部' }));
    expect(nav.top?.name).toBe('AllCoursesPage');
  });

  it('shows the start time under a live row and the price rule under a recorded row', async () => {
    stubTransport((r) => (r.path === '/api/index/' ? ok(homeIndex()) : undefined));
    renderPage(<HomePage />);
    await settle();
    const row = (name: string) => screen.getByText(name).closest('[role="button"]')!;
    expect(row('直播一')).toHaveTextContent('2021-03-05 19:00:00');
    // An exact match, unlike the line before: without a start time the row holds its name and
    // nothing else.
    expect(row('直播二').textContent).toBe('直播二');
    expect(row('录播付费')).toHaveTextContent('¥199.0');
    // This course has the same 19900 as the paid one, so "免费" must come from is_pay and not from
    // the price.
    expect(row('录播免费')).toHaveTextContent('免费');
  });

  it('a banner tap looks up the section of its video_id and opens that section', async () => {
    const s = stubTransport((r) =>
      r.path === '/api/index/' ? ok(homeIndex()) : r.path === '/api/course_video/55/get_section/' ? ok({ section_id: 9 }) : undefined,
    );
    renderPage(<HomePage />);
    await settle();
    // Banner 1 is in the strip twice, as itself and as the copy at the end. querySelector takes
    // the first in document order, which is the slide itself.
    const slide = screen.getByTestId('banners').querySelector('img[src="https://cdn.example/b1.png"]')!.closest('[class*="slide"]')!;
    await userEvent.click(slide);
    await settle();
    // 999 is the banner's course_id; a look-up with it would mean the wrong field was used.
    expect(s.requests.map((r) => r.path)).not.toContain('/api/course_video/999/get_section/');
    expect(s.to('/api/course_video/55/get_section/')).toHaveLength(1);
    // findByTestId waits for the detail page to appear, which may take longer than settle does.
    expect(await screen.findByTestId('course-detail')).toHaveTextContent('9');
  });

  // The rows' own ids, 80 and 70, go into the look-up path, not the id 3 of the course they carry.
  // The failing row is tapped first, so the second tap also shows that the page still works after
  // a failure.
  it('a hot-row tap opens the section of that video; a failed look-up opens nothing and says nothing', async () => {
    stubTransport((r) =>
      r.path === '/api/index/'
        ? ok(homeIndex())
        : r.path === '/api/course_video/70/get_section/'
          ? ok({ section_id: 4 })
          : r.path === '/api/course_video/80/get_section/'
            ? fail('没有这个视频')
            : undefined,
    );
    const { nav } = renderPage(<HomePage />);
    await settle();
    await userEvent.click(screen.getByText('录播付费'));
    await settle();
    // The page under test already stands on another one, so two routes mean that nothing was
    // pushed.
    expect(nav.routes).toHaveLength(2);
    expect(screen.queryByText('没有这个视频')).not.toBeInTheDocument();
    expect(screen.queryByTestId('loading-overlay')).not.toBeInTheDocument();

    await userEvent.click(screen.getByText('直播一'));
    await settle();
    expect(await screen.findByTestId('course-detail')).toHaveTextContent('4');
  });

  it('an index failure shows the toast and keeps the empty page', async () => {
    stubTransport((r) => (r.path === '/api/index/' ? fail('首页数据暂不可用') : undefined));
    renderPage(<HomePage />);
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('首页数据暂不可用');
    expect(gridCells()).toEqual([]);
  });

  // The transport reports success here; it is the text in place of the category list that can't be
  // read. The user still gets a message, and the grid stays as it was before the reply, which is
  // empty.
  it('a malformed index keeps what the page showed', async () => {
    stubTransport((r) => (r.path === '/api/index/' ? ok({ ...homeIndex(), category_data: 'oops' }) : undefined));
    renderPage(<HomePage />);
    await settle();
    expect(gridCells()).toEqual([]);
    expect(screen.getByRole('alert')).toBeInTheDocument();
  });

  // Pictures the banner strip asks for, in its order (the strip has a copy at each end).
  const bannerPictures = () => [...screen.getByTestId('banners').querySelectorAll('img')].map((i) => i.getAttribute('src'));
  const firstBanner = () => screen.getByTestId('banners').querySelector('img[src="https://cdn.example/b1.png"]')!;

  // A picture that fails must release the others just as a loaded one does, or one broken address
  // would leave the rest of the strip blank.
  it.each([
    ['has loaded', (img: Element) => fireEvent.load(img)],
    ['has failed', (img: Element) => fireEvent.error(img)],
  ])('asks for the first banner\'s picture alone, and for the others once it %s', async (_case, settleFirst) => {
    stubTransport((r) => (r.path === '/api/index/' ? ok(homeIndex()) : undefined));
    renderPage(<HomePage />);
    await settle();
    // The same picture twice: banner 1 and its copy at the end. Banner 2 has its dot already but
    // no picture yet.
    expect(bannerPictures()).toEqual(['https://cdn.example/b1.png', 'https://cdn.example/b1.png']);
    expect(dots()).toHaveLength(2);
    act(() => settleFirst(firstBanner()));
    // In strip order: the copy of banner 2, banners 1 and 2, and the copy of banner 1.
    expect(bannerPictures()).toEqual(['https://cdn.example/b2.png', 'https://cdn.example/b1.png', 'https://cdn.example/b2.png', 'https://cdn.example/b1.png']);
  });

  // An empty image_url gives no picture, so no load or error event would ever come to release the
  // others. Banner 2 is therefore asked for at once, in its own slide and in its copy at the
  // front.
  it('a first banner without a picture holds the others back for nothing', async () => {
    const banners = [{ id: 1, image_url: '', video_id: 55 }, { id: 2, image_url: 'https://cdn.example/b2.png', video_id: 56 }];
    stubTransport((r) => (r.path === '/api/index/' ? ok(homeIndex({ banner_data: banners })) : undefined));
    renderPage(<HomePage />);
    await settle();
    expect(bannerPictures()).toEqual(['https://cdn.example/b2.png', 'https://cdn.example/b2.png']);
  });

  it('moves to the next banner every 3000 ms and stops when the page closes', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so waits based on
    // timers still end. The checks below therefore keep about 100 ms away from each change.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    stubTransport((r) => (r.path === '/api/index/' ? ok(homeIndex()) : undefined));
    const { nav, unmount } = renderPage(<HomePage />);
    await settle();
    expect(activeDot()).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(2900));
    expect(activeDot()).toBe(0);
    // 2900 + 200 = 3100 ms, just past the first change at 3000.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(activeDot()).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    // At about 6100 ms the second change is done, and with two banners it leads back to the first.
    expect(activeDot()).toBe(0);

    act(() => void nav.pop());
    await act(() => vi.advanceTimersByTimeAsync(10));
    // Counts the pending timers of the whole fake clock, so a banner timer that outlived the page
    // would show here.
    expect(vi.getTimerCount()).toBe(0);
    unmount();
  });

  it('stops its upgrade check when it closes, and not before', async () => {
    stubTransport((r) => (r.path === '/api/index/' ? ok(homeIndex()) : undefined));
    const { nav } = renderPage(<HomePage />);
    await settle();
    expect(stopUpgradeCheck).not.toHaveBeenCalled();
    // Popping the route unmounts the page, and that is when the stop function is due.
    act(() => void nav.pop());
    await settle();
    expect(stopUpgradeCheck).toHaveBeenCalledTimes(1);
  });

  describe('with the index sent early, before the app\'s code arrived', () => {
    const returningUser = () => seedStore({ showPrivacy: true, userToken: 'tok-1' });

    // When the reply comes: before the page mounts, or while it is open.
    it.each(['before', 'after'] as const)('takes the reply that arrives %s it mounts, with one request', async (when) => {
      await returningUser();
      const index = deferred();
      const s = stubTransport((r) => (r.path === '/api/index/' ? index.promise : undefined));
      // This resolves while the index reply is still held back, so waiting for it doesn't mean
      // waiting for the reply.
      await sendFirstScreenRequests();
      if (when === 'before') {
        index.resolve(ok(homeIndex()));
        await settle();
      }
      renderPage(<HomePage />);
      if (when === 'after') {
        await settle();
        // The page has mounted but the early request is still open, so it must wait for that one
        // rather than send its own.
        expect(gridCells()).toEqual([]);
        index.resolve(ok(homeIndex()));
      }
      await settle();
      expect(screen.getByText('直播一')).toBeInTheDocument();
      // The early request is the one counted here; a second would mean that the page had asked
      // again.
      expect(s.to('/api/index/')).toHaveLength(1);
    });

    it('a failed early request is reported once and not sent again; the next page asks afresh', async () => {
      await returningUser();
      let calls = 0;
      // Just the first call fails, so a repeated request would succeed and fill the page, which
      // the checks below would notice.
      const s = stubTransport((r) => (r.path === '/api/index/' ? (++calls === 1 ? fail('服务器开小差了') : ok(homeIndex())) : undefined));
      await sendFirstScreenRequests();
      await settle();
      const { nav } = renderPage(<HomePage />);
      await settle();
      // The failure came before there was a page to show it; it appears once the page is there,
      // and one time only.
      expect(screen.getAllByRole('alert')).toHaveLength(1);
      expect(screen.getByRole('alert')).toHaveTextContent('服务器开小差了');
      expect(gridCells()).toEqual([]);
      expect(s.to('/api/index/')).toHaveLength(1);

      act(() => void nav.pop());
      act(() => void nav.push(<HomePage />, { name: 'again' }));
      await settle();
      // The early result serves one page. The home page opened next sends its own request, the
      // second in all, and gets the good reply.
      expect(s.to('/api/index/')).toHaveLength(2);
      expect(screen.getByText('直播一')).toBeInTheDocument();
    });

    it('a malformed early reply is reported and the page stays empty', async () => {
      await returningUser();
      stubTransport((r) => (r.path === '/api/index/' ? ok({ ...homeIndex(), live_course_data: 7 }) : undefined));
      await sendFirstScreenRequests();
      await settle();
      renderPage(<HomePage />);
      await settle();
      // The message names the field that couldn't be read, so the error of the early reply reached
      // the user and wasn't swallowed.
      expect(screen.getByRole('alert')).toHaveTextContent('live_course_data');
      expect(gridCells()).toEqual([]);
    });
  });
});

/*
 * Drives the course list and the search page through a stubbed transport and checks both the
 * requests they send and the rows they show. Each test chooses the list replies, renders a page,
 * lets pending work settle, and then types, picks a category or reports the end of the list
 * through a fake intersection observer. Replies held back as deferred promises fix the order in
 * which loads and user actions meet. The course counter is shared by the helpers and reset before
 * each test, so expected titles depend on how many courses the replies have built so far.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '../testing/testApp';
import { fail, ok, stubTransport, type SentRequest, type StubReply } from '../testing/stubTransport';
import { deferred, fakeIntersectionObserver, giveLayoutSize, pageOf, settle } from './courseTestKit';
import { CourseListPage } from './CourseListPage';
import { CourseSearchPage } from './CourseSearchPage';

vi.mock('./CourseDetailPage', () => ({
  CourseDetailPage: ({ sectionId }: { sectionId: string }) => <div data-testid="course-detail">{sectionId}</div>,
}));

const listPath = '/api/course/section_list/';
const categoriesReply = ok(pageOf([{ id: 4, name: '考研数学' }, { id: 5, name: '法硕' }]));

/**
 * Counts the courses built in the running test. Replies built per request get new numbers, so a
 * title also tells which reply a row came from.
 */
let n = 0;
/** A course with `sections` sections named after it. */
function course(sections: number, over: Record<string, unknown> = {}) {
  // Section ids are the course id times 100 plus the index: the second section of course 1 is 101.
  // They stay distinct as long as a course has at most 100 sections.
  const id = ++n;
  return {
    id,
    title: `课程${id}`,
    cover_url: `https://cdn.example/${id}.png`,
    is_pay: true,
    video_money: 19900,
    sections: Array.from({ length: sections }, (_, k) => ({ id: id * 100 + k, name: `课程${id}-第${k + 1}节` })),
    ...over,
  };
}

/** The query without the client's own "appversion", keys in the order sent. */
function sent(r: SentRequest) {
  const { appversion: _, ...rest } = r.query ?? {};
  return rest;
}

/**
 * Categories are answered here, so a test supplies only the list replies. Any other path gets
 * undefined, as neither page is expected to call one.
 */
function stub(list: (r: SentRequest) => StubReply | Promise<StubReply>) {
  return stubTransport((r) => (r.path === '/api/category/' ? categoriesReply : r.path === listPath ? list(r) : undefined));
}

/**
 * The class is matched by a part of its name because CSS modules may add to it. An empty list
 * gives an empty array, but a missing "相关课程" list throws.
 */
const rowTitles = () => within(screen.getByRole('list', { name: '相关课程' })).queryAllByRole('listitem').map((li) => li.querySelector('[class*="title"]')?.textContent);

let io: ReturnType<typeof fakeIntersectionObserver>;
let restoreLayout: () => void;
// Both fakes must be in place before a page renders: the list needs a size to decide which rows to
// mount, and its end is reported only when a test says so.
beforeEach(() => {
  n = 0;
  io = fakeIntersectionObserver();
  restoreLayout = giveLayoutSize(390, 844);
});
afterEach(() => {
  restoreLayout();
  vi.unstubAllGlobals();
});

describe('CourseListPage queries', () => {
  it('from a category: "page" 1, "page_size" 20, "section__f" "", "category_id", and the categories', async () => {
    const s = stub(() => ok(pageOf([])));
    renderPage(<CourseListPage searchText="" categoryId="3" />);
    await settle();
    expect(s.to(listPath).map(sent)).toEqual([{ page: '1', page_size: '20', section__f: '', category_id: '3' }]);
    // toEqual ignores key order, so the order in which the parameters are sent needs a check of
    // its own.
    expect(Object.keys(sent(s.to(listPath)[0]))).toEqual(['page', 'page_size', 'section__f', 'category_id']);
    expect(sent(s.to('/api/category/')[0])).toEqual({ page: '1', page_size: '1000' });
  });

  it('an absent category id is sent as ""', async () => {
    const s = stub(() => ok(pageOf([])));
    renderPage(<CourseListPage searchText="高数" />);
    await settle();
    expect(sent(s.to(listPath)[0])).toEqual({ page: '1', page_size: '20', section__f: '高数', category_id: '' });
  });

  it('from a course id: only "id" and "page"; a category then drops "id", and a search adds "section__f"', async () => {
    const s = stub(() => ok(pageOf([course(1)])));
    renderPage(<CourseListPage searchText="" categoryId="" courseId="12" />);
    await settle();
    // Opening by course id leaves out the page size, the search text and the category, unlike the
    // other ways in.
    expect(s.to(listPath).map(sent)).toEqual([{ id: '12', page: '1' }]);

    await userEvent.selectOptions(screen.getByRole('combobox', { name: '课程分类' }), '法硕');
    await settle();
    // The page size stays absent after the switch: the query is the opening one with "id" taken
    // out and the category put in.
    expect(sent(s.to(listPath)[1])).toEqual({ page: '1', category_id: '5' });

    await userEvent.type(screen.getByRole('searchbox'), '刑法{Enter}');
    await settle();
    expect(sent(s.to(listPath)[2])).toEqual({ page: '1', category_id: '5', section__f: '刑法' });
  });

  it('the "全部课程" entry sends "category_id" ""', async () => {
    const s = stub(() => ok(pageOf([])));
    renderPage(<CourseListPage searchText="" categoryId="4" />);
    await settle();
    const select = screen.getByRole('combobox', { name: '课程分类' });
    expect(within(select).getAllByRole('option').map((o) => o.textContent)).toEqual(['全部课程', '考研数学', '法硕']);
    await userEvent.selectOptions(select, '考研数学');
    await userEvent.selectOptions(select, '全部课程');
    await settle();
    // Index 2, because opening the page sent the first request and choosing "考研数学" the second.
    expect(sent(s.to(listPath)[2])).toEqual({ page: '1', page_size: '20', section__f: '', category_id: '' });
  });

  it('keeps the drop-down on its only "全部课程" entry when the categories fail', async () => {
    // Built directly on stubTransport, since the stub helper would answer the categories with
    // success.
    stubTransport((r) => (r.path === '/api/category/' ? fail('分类加载失败') : r.path === listPath ? ok(pageOf([])) : undefined));
    renderPage(<CourseListPage searchText="" />);
    await settle();
    const select = screen.getByRole<HTMLSelectElement>('combobox', { name: '课程分类' });
    expect(within(select).getAllByRole('option').map((o) => o.textContent)).toEqual(['全部课程']);
    expect(select.selectedOptions[0].textContent).toBe('全部课程');
  });
});

describe('CourseListPage rows and paging', () => {
  it('makes one row per section: 3 and 0 sections give 3 rows of the first course', async () => {
    // The second course has no sections and so adds no row. The price 19900 is shown as 199.0,
    // that is, divided by 100.
    stub(() => ok(pageOf([course(3), course(0)])));
    renderPage(<CourseListPage searchText="" />);
    await settle();
    const rows = within(screen.getByRole('list', { name: '相关课程' })).getAllByRole('listitem');
    expect(rows.map((r) => r.textContent)).toEqual(['课程1-第1节课程1¥ 199.0', '课程1-第2节课程1¥ 199.0', '课程1-第3节课程1¥ 199.0']);
  });

  it('shows "免费" for a course that is not paid, whatever its price', async () => {
    stub(() => ok(pageOf([course(1, { is_pay: false, video_money: 500 })])));
    renderPage(<CourseListPage searchText="" />);
    await settle();
    expect(screen.getByRole('listitem')).toHaveTextContent('免费');
    expect(screen.getByRole('listitem')).not.toHaveTextContent('¥');
  });

  it('asks for the next page at the end, one request at a time, until "has_next" is false', async () => {
    // Keeps every list request open, so the test decides when each one ends and can act in
    // between.
    const replies: ReturnType<typeof deferred>[] = [];
    const s = stub(() => {
      const d = deferred();
      replies.push(d);
      return d.promise;
    });
    renderPage(<CourseListPage searchText="" />);
    await settle();
    expect(s.to(listPath)).toHaveLength(1);
    // The end is in sight while page 1 is on its way: no second request.
    io.reachEnd();
    // Two reports in a row make sure that repeated triggers during a load do not queue a request
    // for later either.
    io.reachEnd();
    await settle();
    expect(s.to(listPath)).toHaveLength(1);

    replies[0].resolve(ok(pageOf([course(2)], true, 1)));
    await settle();
    io.reachEnd();
    io.reachEnd();
    await settle();
    expect(s.to(listPath).map((r) => sent(r).page)).toEqual(['1', '2']);

    replies[1].resolve(ok(pageOf([course(1)], false, 2)));
    await settle();
    // Page 2 said there is no more, so this report must leave the count at two.
    io.reachEnd();
    await settle();
    expect(s.to(listPath)).toHaveLength(2);
    expect(rowTitles()).toEqual(['课程1-第1节', '课程1-第2节', '课程2-第1节']);
  });

  it('an end report that arrives after a reply but before its rows are drawn fetches nothing', async () => {
    const page1 = deferred();
    const s = stub((r) => (sent(r).page === '1' ? page1.promise : ok(pageOf([course(2)], false, 2))));
    renderPage(<CourseListPage searchText="" />);
    await settle();
    // The report was made on the empty list; it is delivered once page 1 is taken.
    await act(async () => {
      page1.resolve(ok(pageOf([course(1)], true, 1)));
      // The zero timeout lets the page take the reply while act still holds back the drawing. The
      // end report on the next line thus meets new data but the old, empty rows.
      await new Promise((r) => setTimeout(r, 0));
      io.reportEnd();
    });
    await settle();
    expect(s.to(listPath).map((r) => sent(r).page)).toEqual(['1']);
    // The user's own scroll to the end still fetches the next page.
    io.reachEnd();
    await settle();
    expect(s.to(listPath).map((r) => sent(r).page)).toEqual(['1', '2']);
  });

  it('a failed page adds nothing, and the next trigger asks for that page again', async () => {
    let calls = 0;
    // Only the second call fails. The first and third succeed, so the list should end with two
    // rows from three requests.
    const s = stub(() => (++calls === 2 ? fail('第二页出错') : ok(pageOf([course(1)], true))));
    renderPage(<CourseListPage searchText="" />);
    await settle();
    io.reachEnd();
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('第二页出错');
    expect(rowTitles()).toHaveLength(1);
    // No wait: the failure released the request, and no page is skipped.
    io.reachEnd();
    await settle();
    // The repeated 2 shows that the page number moves on only after a successful reply.
    expect(s.to(listPath).map((r) => sent(r).page)).toEqual(['1', '2', '2']);
    expect(rowTitles()).toHaveLength(2);
  });

  it('a search empties the list and starts again from page 1, also after the last page', async () => {
    // Only page 1 promises more, so after the second load the list is finished. The search has to
    // clear that state as well as the rows.
    const s = stub((r) => ok(pageOf([course(1)], sent(r).page === '1')));
    renderPage(<CourseListPage searchText="" categoryId="2" />);
    await settle();
    io.reachEnd();
    await settle();
    expect(rowTitles()).toHaveLength(2);

    const box = screen.getByRole('searchbox');
    await userEvent.type(box, '线代{Enter}');
    await settle();
    expect(sent(s.to(listPath)[2])).toEqual({ page: '1', page_size: '20', section__f: '线代', category_id: '2' });
    // Each reply builds one course, so the third request brings course 3. Rows of courses 1 and 2
    // would mean that the list was not emptied.
    expect(rowTitles()).toEqual(['课程3-第1节']);
  });

  it('drops a page reply that arrives after a new search replaced its load', async () => {
    const late = deferred();
    // Page 2 is held open and builds no course of its own, so the reply to the search is course 2.
    const s = stub((r) => (sent(r).page === '2' ? late.promise : ok(pageOf([course(1)], true))));
    renderPage(<CourseListPage searchText="" />);
    await settle();
    io.reachEnd();
    await settle();
    expect(s.to(listPath)).toHaveLength(2);

    await userEvent.type(screen.getByRole('searchbox'), '英语{Enter}');
    await settle();
    // The new search is not held up by the old page on its way.
    expect(sent(s.to(listPath)[2])).toMatchObject({ page: '1', section__f: '英语' });
    // This late reply carries four sections of course 3 and says there is no next page. Neither
    // may reach the new search.
    late.resolve(ok(pageOf([course(4)], false, 2)));
    await settle();
    expect(rowTitles()).toEqual(['课程2-第1节']);
    // Page 2 of the new search is still requested, so the dropped reply did not end the paging
    // either.
    io.reachEnd();
    await settle();
    expect(sent(s.to(listPath)[3])).toMatchObject({ page: '2', section__f: '英语' });
  });

  it('a tap on a row opens the detail page of its section', async () => {
    stub(() => ok(pageOf([course(2)])));
    renderPage(<CourseListPage searchText="" />);
    await settle();
    await userEvent.click(screen.getByText('课程1-第2节'));
    // The second section of course 1 has id 1 × 100 + 1 = 101.
    expect(screen.getByTestId('course-detail')).toHaveTextContent('101');
  });

  it('mounts only the rows in view of a long list', async () => {
    // Twenty courses of 50 sections make 1000 rows, far more than fit into the 844 pixel height
    // set before each test.
    stub(() => ok(pageOf(Array.from({ length: 20 }, () => course(50)))));
    renderPage(<CourseListPage searchText="" />);
    await settle();
    expect(screen.getAllByRole('listitem').length).toBeLessThan(20);
  });
});

describe('CourseSearchPage', () => {
  it('opens a course list whose first request carries the text as "section__f" and "category_id" ""', async () => {
    const s = stub(() => ok(pageOf([])));
    const { nav } = renderPage(<CourseSearchPage />);
    // Opening the search page alone must not contact the server; the list it opens sends the first
    // request.
    expect(s.requests).toHaveLength(0);
    await userEvent.type(screen.getByRole('searchbox'), '政治{Enter}');
    await settle();
    expect(nav.top?.name).toBe('CourseListPage');
    expect(sent(s.to(listPath)[0])).toEqual({ page: '1', page_size: '20', section__f: '政治', category_id: '' });
    await act(() => nav.back());
    // The field still holds "政治" after going back, so typing "2" makes the second search "政治2".
    await userEvent.type(screen.getByRole('searchbox'), '2{Enter}');
    await settle();
    expect(nav.top?.name).toBe('CourseListPage');
    expect(sent(s.to(listPath)[1])).toMatchObject({ page: '1', section__f: '政治2' });
  });
});

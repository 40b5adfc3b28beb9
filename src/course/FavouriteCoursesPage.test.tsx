/*
 * Drives the favourites page against a stubbed transport and checks both what is drawn and which
 * requests were sent. The stub answers the favourites list, the removal and the section list by
 * path, so a test can follow a tap from the card to the request it causes. Most tests wait with
 * settle after rendering and after a tap, before they look at the result.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderPage } from '../testing/testApp';
import { fail, ok, stubTransport, type SentRequest } from '../testing/stubTransport';
import { pageOf, settle } from './courseTestKit';
import { FavouriteCoursesPage } from './FavouriteCoursesPage';

const listPath = '/api/course/fav_list/';
const unfavPath = '/api/course/unfav_course/';

/**
 * The course id is 70 above the favourite's id, so a request that sent the wrong one would show:
 * favourite 2 belongs to course 72.
 */
const favourite = (id: number) => ({
  id,
  title: `收藏课程${id}`,
  course_id: 70 + id,
  cover_url: `https://cdn.example/${id}.png`,
  userinfo_name: `李老师${id}`,
  created_at: '2021-03-05T08:09:10.123456+08:00',
});

/**
 * Drops appversion, which the page doesn't set itself, so the queries can be compared exactly.
 */
const query = (r: SentRequest) => {
  const { appversion: _, ...q } = r.query ?? {};
  return q;
};

/**
 * The favourites come from a function that is called for each list request, so a test can change
 * the list between the first load and the reload.
 */
function stub(favourites: () => unknown[], unfav: () => ReturnType<typeof ok> = () => ok(null)) {
  return stubTransport((r) =>
    r.path === listPath ? ok(pageOf(favourites(), true)) : r.path === unfavPath ? unfav() : r.path === '/api/course/section_list/' ? ok(pageOf([])) : undefined,
  );
}

describe('FavouriteCoursesPage', () => {
  it('shows the first page of 20 and asks for no more at the end', async () => {
    const s = stub(() => Array.from({ length: 20 }, (_, i) => favourite(i + 1)));
    renderPage(<FavouriteCoursesPage />);
    await settle();
    expect(screen.getByText('我的收藏')).toBeInTheDocument();
    expect(s.to(listPath).map(query)).toEqual([{ page: '1', page_size: '20' }]);
    expect(screen.getAllByRole('button', { name: '取消收藏' })).toHaveLength(20);
    const row = screen.getByText('收藏课程1').closest('[role="button"]')!;
    expect(row).toHaveTextContent('李老师1');
    // The time 08:09:10.123456+08:00 is shown without its fraction and offset.
    expect(row).toHaveTextContent('2021-03-05 08:09:10');
  });

  it('removing sends that row\'s course id and reloads page 1; the course list does not open', async () => {
    let shown = [favourite(1), favourite(2)];
    const s = stub(() => shown);
    const { nav } = renderPage(<FavouriteCoursesPage />);
    await settle();
    // Changed before the tap, so the reload after the removal gets the shorter list.
    shown = [favourite(1)];
    await userEvent.click(screen.getAllByRole('button', { name: '取消收藏' })[1]);
    await settle();
    expect(s.to(unfavPath).map((r) => r.body)).toEqual([expect.objectContaining({ course_id: '72' })]);
    // Two equal queries: the first load and the reload, both for page 1.
    expect(s.to(listPath).map(query)).toEqual([{ page: '1', page_size: '20' }, { page: '1', page_size: '20' }]);
    expect(screen.queryByText('收藏课程2')).not.toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: '取消收藏' })).toHaveLength(1);
    // The remove button lies inside the tappable card, so this proves that its click didn't open
    // the course as well.
    expect(nav.top?.name).toBe('under-test');
  });

  it('a failed removal keeps the row and reloads nothing', async () => {
    const s = stub(() => [favourite(1)], () => fail('取消失败'));
    renderPage(<FavouriteCoursesPage />);
    await settle();
    await userEvent.click(screen.getByRole('button', { name: '取消收藏' }));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('取消失败');
    expect(screen.getByText('收藏课程1')).toBeInTheDocument();
    // The reload hangs on the removal's success, so the first load remains the sole list request.
    expect(s.to(listPath)).toHaveLength(1);
  });

  it('a tap on the card opens the section list of that course', async () => {
    const s = stub(() => [favourite(3)]);
    const { nav } = renderPage(<FavouriteCoursesPage />);
    await settle();
    await userEvent.click(screen.getByText('收藏课程3'));
    await settle();
    expect(nav.top?.name).toBe('CourseListPage');
    // With a course id the list asks for that course alone: favourite 3 gives id 73, and neither
    // page_size nor the search and category fields are sent.
    expect(query(s.to('/api/course/section_list/')[0])).toEqual({ id: '73', page: '1' });
  });

  it('an empty reply shows an empty list under the title', async () => {
    stub(() => []);
    renderPage(<FavouriteCoursesPage />);
    await settle();
    expect(screen.getByText('我的收藏')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '取消收藏' })).not.toBeInTheDocument();
  });
});

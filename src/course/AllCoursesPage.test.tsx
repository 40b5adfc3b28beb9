/*
 * Renders the course overview against a stubbed transport and checks what the right pane shows as
 * category and section replies arrive. The stub answers two paths, the category list and the
 * section list, and each course title is built from its category's name, so the heading tells
 * which reply was drawn. Replies held back with deferred() let a test look at the page before an
 * answer, or deliver answers out of order.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { debugLines, renderPage } from '../testing/testApp';
import { ok, stubTransport, type SentRequest, type StubReply } from '../testing/stubTransport';
import { deferred, pageOf, settle } from './courseTestKit';
import { AllCoursesPage } from './AllCoursesPage';

vi.mock('./CourseDetailPage', () => ({
  CourseDetailPage: ({ sectionId }: { sectionId: string }) => <div data-testid="course-detail">{sectionId}</div>,
}));

const listPath = '/api/course/section_list/';
const categories = [{ id: 11, name: '考研政治' }, { id: 12, name: '考研英语' }, { id: 13, name: '考研数学' }];
/**
 * Ids derive from n: course 1 has sections 11 and 12, course 2 has 21 and 22.
 */
const courseOf = (category: string, n: number) => ({
  id: n,
  title: `${category}课程${n}`,
  cover_url: `https://cdn.example/${category}.png`,
  sections: [{ id: n * 10 + 1, name: `${category}第一节` }, { id: n * 10 + 2, name: `${category}第二节` }],
});

/**
 * Drops appversion so that toEqual compares only the paging and category parameters.
 */
const query = (r: SentRequest) => {
  const { appversion: _, ...q } = r.query ?? {};
  return q;
};

function stub(list: (r: SentRequest) => StubReply | Promise<StubReply>) {
  return stubTransport((r) => (r.path === '/api/category/' ? ok(pageOf(categories)) : r.path === listPath ? list(r) : undefined));
}

/**
 * Answers with three courses for the requested category, so a test can tell that only the first is
 * drawn. An id outside the table would throw at the name lookup.
 */
const byCategory = (r: SentRequest) => {
  const name = categories.find((c) => String(c.id) === r.query?.['category_id'])!.name;
  return ok(pageOf([courseOf(name, 1), courseOf(name + '其他', 2), courseOf(name + '再一', 3)]));
};

describe('AllCoursesPage', () => {
  it('starts empty, then shows the first category\'s first course with its sections', async () => {
    // Held open so that the page can be examined before any category exists.
    const cats = deferred();
    const s = stubTransport((r) => (r.path === '/api/category/' ? cats.promise : r.path === listPath ? byCategory(r) : undefined));
    const { container } = renderPage(<AllCoursesPage />);
    await settle();
    expect(screen.queryAllByRole('button', { name: /考研/ })).toHaveLength(0);
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('');

    cats.resolve(ok(pageOf(categories)));
    await settle();
    expect(query(s.to('/api/category/')[0])).toEqual({ page: '1', page_size: '1000' });
    expect(s.to(listPath).map(query)).toEqual([{ page: '1', page_size: '1000', category_id: '11' }]);
    expect(screen.getByRole('button', { name: '考研政治' })).toHaveAttribute('aria-current', 'true');
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('考研政治课程1');
    expect(screen.getByRole('button', { name: '考研政治第一节' })).toBeInTheDocument();
    expect(screen.queryByText(/其他/)).not.toBeInTheDocument();
    const covers = [...container.querySelectorAll('img:not([data-placeholder])')].map((i) => i.getAttribute('src'));
    // One cover for each of the two sections, both taken from the course.
    expect(covers).toEqual(['https://cdn.example/考研政治.png', 'https://cdn.example/考研政治.png']);
  });

  it('a tap on the third category logs its number from 0, highlights it and shows its course', async () => {
    const s = stub(byCategory);
    renderPage(<AllCoursesPage />);
    await settle();
    await userEvent.click(screen.getByRole('button', { name: '考研数学' }));
    await settle();
    expect(debugLines).toContain('点击了第 2 个');
    expect(screen.getByRole('button', { name: '考研数学' })).toHaveAttribute('aria-current', 'true');
    expect(screen.getByRole('button', { name: '考研政治' })).not.toHaveAttribute('aria-current');
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('考研数学课程1');
    await userEvent.click(screen.getByRole('button', { name: '考研数学' }));
    await settle();
    // The first 11 is the start-up load. Tapping the selected category again asks again, hence 13
    // twice.
    expect(s.to(listPath).map((r) => r.query?.['category_id'])).toEqual(['11', '13', '13']);
  });

  it('shows the course of the category tapped last, whatever order the replies come in', async () => {
    const slow = deferred();
    stub((r) => (r.query?.['category_id'] === '12' ? slow.promise : byCategory(r)));
    renderPage(<AllCoursesPage />);
    await settle();
    await userEvent.click(screen.getByRole('button', { name: '考研英语' }));
    await userEvent.click(screen.getByRole('button', { name: '考研数学' }));
    await settle();
    // The reply for 12 arrives after the one for 13 was drawn, so its request number is out of
    // date and it must change nothing.
    slow.resolve(ok(pageOf([courseOf('考研英语', 1)])));
    await settle();
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('考研数学课程1');
  });

  it('a tap on a section opens its detail page', async () => {
    stub(byCategory);
    renderPage(<AllCoursesPage />);
    await settle();
    await userEvent.click(screen.getByRole('button', { name: '考研政治第二节' }));
    // This 12 is the id of the second section of course 1 (1 * 10 + 2), not the category id 12.
    expect(screen.getByTestId('course-detail')).toHaveTextContent('12');
  });
});

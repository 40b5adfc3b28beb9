/*
 * Checks the question-bank tab through what the user sees: the rows of the group chosen in the
 * filter, the check mark in the filter menu, the card colours, and the page a card opens. The
 * transport is stubbed in each test, mostly with the same two groups, and its record of requests
 * shows when the page used the network. Rows are found as named regions, which ties these tests to
 * the page's accessibility labels. The navigator is shared and is therefore reset after each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { AppConstants } from '../components/appConstants';
import { renderPage } from '../testing/testApp';
import { fail, ok, stubTransport } from '../testing/stubTransport';
import { PremiumBanksPage } from './PremiumBanksPage';

afterEach(() => act(() => AppConstants.navigatorKey.resetForTests()));

/**
 * Numbers the subjects from 100 in the order given, so the second name gets id 101. Ids repeat
 * between categories.
 */
const subjects = (...names: string[]) => names.map((name, i) => ({ id: 100 + i, name }));

/**
 * The learning rows hold 3, 1, 2 and 0 subjects, which covers the empty strip and shows that
 * colours do not depend on the count.
 */
const groups = {
  learning: [
    { id: 1, name: '考研政治', subjects: subjects('马克思主义原理', '毛泽东思想', '近代史') },
    { id: 2, name: '考研英语', subjects: subjects('英语一') },
    { id: 3, name: '考研数学', subjects: subjects('数学一', '数学二') },
    { id: 4, name: '大学语文', subjects: [] },
  ],
  professional: [{ id: 9, name: '教育学', subjects: [{ id: 91, name: '教育学原理' }] }],
};

/**
 * Reads the rows in page order. queryAll gives an empty list where getAll would throw, so the
 * tests can also expect no rows.
 */
const categoryNames = () => screen.queryAllByRole('region').map((r) => r.getAttribute('aria-label'));

/**
 * The filter button is named after the group currently shown, so the pattern accepts either label.
 */
async function choose(user: ReturnType<typeof userEvent.setup>, label: RegExp) {
  await user.click(screen.getByRole('button', { name: /公共课|专业课/ }));
  await user.click(screen.getByRole('menuitem', { name: label }));
}

describe('PremiumBanksPage', () => {
  it('shows the learning categories under "公共课" and switches groups with the filter, moving the check mark', async () => {
    const s = stubTransport((req) => (req.path === '/api/q_type/' ? ok(groups) : undefined));
    renderPage(<PremiumBanksPage />);
    expect(await screen.findByText('考研政治')).toBeInTheDocument();
    expect(s.to('/api/q_type/')).toHaveLength(1);
    expect(categoryNames()).toEqual(['考研政治', '考研英语', '考研数学', '大学语文']);
    const user = userEvent.setup();
    const filter = screen.getByRole('button', { name: '公共课' });

    await user.click(filter);
    const items = screen.getAllByRole('menuitem');
    expect(items.map((i) => i.textContent)).toEqual(['公共课', '专业课']);
    // The mark is looked for inside one entry, because finding it anywhere in the menu would not
    // tell which entry is checked.
    expect(within(items[0]).getByRole('img', { name: '已选' })).toBeInTheDocument();
    await user.click(items[1]);

    expect(screen.getByRole('button', { name: '专业课' })).toBeInTheDocument();
    expect(categoryNames()).toEqual(['教育学']);
    await user.click(screen.getByRole('button', { name: '专业课' }));
    const [pub, pro] = screen.getAllByRole('menuitem');
    expect(within(pub).queryByRole('img', { name: '已选' })).not.toBeInTheDocument();
    expect(within(pro).getByRole('img', { name: '已选' })).toBeInTheDocument();
    await user.click(pub);
    expect(categoryNames()).toEqual(['考研政治', '考研英语', '考研数学', '大学语文']);
    // Still one request after switching there and back: both groups came with the first reply.
    expect(s.to('/api/q_type/')).toHaveLength(1);
  });

  // Choosing the checked entry must not toggle it off or move to the other group.
  it('changes nothing when the checked entry is chosen again', async () => {
    stubTransport((req) => (req.path === '/api/q_type/' ? ok(groups) : undefined));
    renderPage(<PremiumBanksPage />);
    await screen.findByText('考研政治');
    const user = userEvent.setup();
    await choose(user, /公共课/);
    expect(screen.getByRole('button', { name: '公共课' })).toBeInTheDocument();
    expect(categoryNames()).toEqual(['考研政治', '考研英语', '考研数学', '大学语文']);
  });

  it('colours the cards of each row by its position modulo 3, whatever its subject count', async () => {
    // The empty fourth row is replaced by one with four cards. Its position is 3 and 3 % 3 is 0,
    // so it must take the first row's colour again.
    stubTransport((req) => (req.path === '/api/q_type/' ? ok({ ...groups, learning: [...groups.learning.slice(0, 3), { id: 5, name: '第四类', subjects: subjects('甲', '乙', '丙', '丁') }] }) : undefined));
    renderPage(<PremiumBanksPage />);
    await screen.findByText('第四类');
    const colours = screen.getAllByRole('region').map((r) => within(r).getAllByTestId('subject-card').map((c) => c.style.background));
    expect(colours).toEqual([
      ['rgb(77, 146, 252)', 'rgb(77, 146, 252)', 'rgb(77, 146, 252)'],
      ['rgb(255, 195, 104)'],
      ['rgb(59, 171, 75)', 'rgb(59, 171, 75)'],
      ['rgb(77, 146, 252)', 'rgb(77, 146, 252)', 'rgb(77, 146, 252)', 'rgb(77, 146, 252)'],
    ]);
  });

  it('shows a category without subjects with its heading and an empty strip', async () => {
    stubTransport((req) => (req.path === '/api/q_type/' ? ok(groups) : undefined));
    renderPage(<PremiumBanksPage />);
    // The heading is inside the row's section, so the search for cards is limited to that
    // category.
    const row = (await screen.findByText('大学语文')).closest('section')!;
    expect(within(row).queryAllByTestId('subject-card')).toHaveLength(0);
  });

  // The third case is a readable reply that merely lacks the groups, so it expects no toast,
  // marked by null.
  it.each([
    ['a failed request', fail('服务器开小差了'), '服务器开小差了'],
    ['a reply of the wrong kind', ok({ learning: '考研' }), /^数据格式错误：/],
    ['a reply without the groups', ok({}), null],
  ])('shows only the banner after %s', async (_name, reply, toast) => {
    const s = stubTransport((req) => (req.path === '/api/q_type/' ? reply : undefined));
    renderPage(<PremiumBanksPage />);
    await waitFor(() => expect(s.to('/api/q_type/')).toHaveLength(1));
    // A missing toast cannot be waited for. This short pause gives a late one time to appear
    // before its absence is checked.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    if (toast === null) expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    else expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(categoryNames()).toEqual([]);
    const user = userEvent.setup();
    // The other group is looked at too, since an empty first group alone would not prove that
    // nothing was stored.
    await choose(user, /专业课/);
    expect(categoryNames()).toEqual([]);
  });

  it('opens the question bank of a subject card', async () => {
    // The second path answers the catalogue request of the page that the card opens, with three
    // empty groups.
    const s = stubTransport((req) => (req.path === '/api/q_type/' ? ok(groups) : req.path === '/api/q_title/' ? ok({ '1': [], '2': [], '3': [] }) : undefined));
    const { nav } = renderPage(<PremiumBanksPage />);
    const user = userEvent.setup();
    await user.click(await screen.findByText('毛泽东思想'));
    expect(nav.top?.name).toBe('QuestionBankHomePage');
    await waitFor(() => expect(s.to('/api/q_title/')).toHaveLength(1));
    // "毛泽东思想" is the second subject of its category, so its id is 100 + 1.
    expect(s.to('/api/q_title/')[0].query).toMatchObject({ subject_id: '101' });
    // The subject menu offers the card's category.
    await user.click(screen.getByRole('button', { name: /毛泽东思想/ }));
    expect(screen.getAllByRole('menuitem').map((i) => i.textContent)).toEqual(['马克思主义原理', '毛泽东思想', '近代史']);
  });
});

/*
 * Drives the page of the user's question banks through a stubbed transport, from the pending
 * request to the tap on a subject. Each test installs its own replies before rendering, because
 * the page asks for its banks on opening. The rendered list is then read back as flat text, and
 * the last test follows the navigation into the question bank of one subject.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { AppConstants } from '../components/appConstants';
import { renderPage } from '../testing/testApp';
import { fail, ok, stubTransport } from '../testing/stubTransport';
import { MyQuestionBanksPage, subjectRowColour } from './MyQuestionBanksPage';

// The navigator is shared by the tests, so a page pushed by one must be cleared before the next;
// act covers the updates this causes in a page still mounted.
afterEach(() => act(() => AppConstants.navigatorKey.resetForTests()));

/**
 * The banks hold two, three, one and no subjects, which covers both row colours and a section
 * without rows. Just the first has created_at, so the others show that a bank is accepted without
 * it.
 */
const banks = [
  { id: 1, name: '考研政治题库', created_at: '2022-01-01 00:00:00', subjects: [{ id: 21, name: '马原' }, { id: 22, name: '毛概' }] },
  { id: 2, name: '考研数学题库', subjects: [{ id: 31, name: '高数' }, { id: 32, name: '线代' }, { id: 33, name: '概率' }] },
  { id: 3, name: '英语题库', subjects: [{ id: 41, name: '英语一' }] },
  { id: 4, name: '空题库', subjects: [] },
];

/**
 * Section headers and subject rows are siblings in the list, so one pass over its children gives
 * both in display order.
 */
const items = () => Array.from(screen.getByTestId('sectioned-list').children).map((e) => e.textContent);

describe('subjectRowColour', () => {
  // The colour changes between one and two subjects; 0 and 5 check that it stays the same further
  // out on either side.
  it.each([
    [0, '#767682'],
    [1, '#767682'],
    [2, '#3b77f0'],
    [5, '#3b77f0'],
  ])('%i subjects → %s', (count, colour) => {
    expect(subjectRowColour(count)).toBe(colour);
  });
});

describe('MyQuestionBanksPage', () => {
  it('shows nothing until the banks arrive', () => {
    stubTransport(() => 'hang');
    renderPage(<MyQuestionBanksPage />);
    expect(screen.getByRole('heading', { name: '我的题库' })).toBeInTheDocument();
    // The heading is already there at this point, so a missing list means the page is waiting and
    // not that it failed to render.
    expect(screen.queryByTestId('sectioned-list')).not.toBeInTheDocument();
  });

  it('shows a section per bank with a row per subject, coloured by the bank size', async () => {
    const s = stubTransport((req) => (req.path === '/api/q_type/my_question/' ? ok(banks) : undefined));
    renderPage(<MyQuestionBanksPage />);
    await screen.findByText('考研政治题库');
    expect(s.to('/api/q_type/my_question/')).toHaveLength(1);
    // The bank without subjects still gets its header, which is why the list ends with it.
    expect(items()).toEqual(['考研政治题库', '马原', '毛概', '考研数学题库', '高数', '线代', '概率', '英语题库', '英语一', '空题库']);
    // This is #3b77f0 in decimal: 3b is 59, 77 is 119 and f0 is 240.
    expect(screen.getByText('毛概')).toHaveStyle({ color: 'rgb(59, 119, 240)' });
    expect(screen.getByText('概率')).toHaveStyle({ color: 'rgb(59, 119, 240)' });
    expect(screen.getByText('英语一')).toHaveStyle({ color: 'rgb(118, 118, 130)' });
  });

  // In the third case a valid bank stands beside the null one, and still no section appears: one
  // null entry costs the whole list.
  it.each([
    ['an empty list', ok([])],
    ['a failed request', fail('服务器开小差了')],
    ['a list with a null bank', ok([banks[0], null])],
  ])('shows no sections after %s', async (_name, reply) => {
    const s = stubTransport((req) => (req.path === '/api/q_type/my_question/' ? reply : undefined));
    renderPage(<MyQuestionBanksPage />);
    await waitFor(() => expect(s.to('/api/q_type/my_question/')).toHaveLength(1));
    // The wait above ends once the request is recorded, which can be before the page has handled
    // the reply. Without this pause the check for no sections could pass too early.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    // A list that is absent and one that is present but empty both count as no sections.
    expect(screen.queryByTestId('sectioned-list')?.children.length ?? 0).toBe(0);
  });

  it('shows the error toast and no sections for a reply of the wrong kind', async () => {
    // The name is a number where text is expected, so the request succeeds and the failure comes
    // from reading the data.
    stubTransport((req) => (req.path === '/api/q_type/my_question/' ? ok([{ id: 1, name: 7 }]) : undefined));
    renderPage(<MyQuestionBanksPage />);
    expect(await screen.findByText(/^数据格式错误：/)).toBeInTheDocument();
    expect(screen.queryByTestId('sectioned-list')?.children.length ?? 0).toBe(0);
  });

  it('opens the question bank of a subject with the bank as its category', async () => {
    const s = stubTransport((req) => (req.path === '/api/q_type/my_question/' ? ok(banks) : req.path === '/api/q_title/' ? ok({}) : undefined));
    const { nav } = renderPage(<MyQuestionBanksPage />);
    const user = userEvent.setup();
    await user.click(await screen.findByText('线代'));
    expect(nav.top?.name).toBe('QuestionBankHomePage');
    // The subject's numeric id 32 appears as text in the query. The request may follow the
    // navigation a little later, hence the wait.
    await waitFor(() => expect(s.to('/api/q_title/')[0]?.query).toMatchObject({ subject_id: '32' }));
    await user.click(screen.getByRole('button', { name: /线代/ }));
    // The menu offers all three subjects of the tapped bank, so the page was given the whole bank
    // and not just the chosen subject.
    expect(screen.getAllByRole('menuitem').map((i) => i.textContent)).toEqual(['高数', '线代', '概率']);
  });
});

import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BankCategory } from '../models/bankCatalogue';
import { AppConstants } from '../components/appConstants';
import { debugLines, renderPage } from '../testing/testApp';
import { fail, ok, stubTransport, type SentRequest } from '../testing/stubTransport';
import { QuestionBankHomePage } from './QuestionBankHomePage';

const opened = vi.hoisted(() => [] as Record<string, unknown>[]);
vi.mock('./PracticeExamPage', () => ({
  PracticeExamPage: (props: Record<string, unknown>) => {
    opened.push(props);
    return <div data-testid="practice-exam">练习页</div>;
  },
}));
// These two pages only need to be recognisable once opened, so a line of text replaces each of
// them.
vi.mock('./WrongQuestionBookPage', () => ({ WrongQuestionBookPage: () => <div>错题本页</div> }));
vi.mock('./FavouriteQuestionsPage', () => ({ FavouriteQuestionsPage: () => <div>收藏页</div> }));

afterEach(() => {
  // Tests check the length and the first or last entry of this array, so leftovers from an earlier
  // test would mislead them.
  opened.length = 0;
  act(() => AppConstants.navigatorKey.resetForTests());
});

/**
 * Two subjects, so that the title menu offers a real choice. The tests open the first one, 21.
 */
const category: BankCategory = {
  id: 1,
  name: '考研政治',
  subjects: [
    { id: 21, name: '马克思主义原理' },
    { id: 22, name: '毛泽东思想' },
  ],
};

/**
 * The four sub-chapters are the cases that matter when practice starts: no questions, nothing
 * done, an unknown done count, and three of five done. The total has a different field name in
 * each group: question_count, question_two_count and question_three_count.
 */
const catalogue = {
  '1': [
    {
      id: 101,
      name: '第一章 导论',
      sub_titles: [
        { id: 11, name: '没有题的小节', question_count: 0, has_complete_question_count: 0 },
        { id: 12, name: '没做过的小节', question_count: 5, has_complete_question_count: 0 },
        { id: 13, name: '不知道做没做的小节', question_count: 5 },
        { id: 14, name: '做过三题的小节', question_count: 5, has_complete_question_count: 3 },
      ],
    },
    { id: 102, name: '第二章 唯物论', sub_titles: [] },
  ],
  '2': [{ id: 201, name: '2021年真题', question_two_count: 30, has_complete_question_count: 0, stat: null }],
  '3': [{ id: 301, name: '模拟卷一', question_three_count: 40, point: 100, time: 90, pass_point: 60, has_complete_question_count: 0 }],
};

/** The catalogue with the sub-chapter "没做过的小节" (12) at a given done count. */
function withDone(done: number) {
  // Splits off the first chapter so that it can be rebuilt while the second is carried over as it
  // is.
  const [first, ...rest] = catalogue['1'];
  // Copies the changed sub-chapter and never writes to it, because the catalogue is shared by the
  // tests in this file.
  const subs = first.sub_titles.map((sub) => (sub.id === 12 ? { ...sub, has_complete_question_count: done } : sub));
  return { ...catalogue, '1': [{ ...first, sub_titles: subs }, ...rest] };
}

/**
 * Replies are keyed by subject id. A subject that is not listed gets an empty object, which is a
 * catalogue without groups.
 */
function serve(replies: Record<string, unknown> = { '21': catalogue }) {
  return stubTransport((req: SentRequest) => {
    if (req.path === '/api/q_title/') return ok(replies[req.query?.subject_id ?? ''] ?? {});
    // Needed by the test that goes on to the real records page.
    if (req.path === '/api/question_log/') return ok({ '1': [], '2': [], '3': [] });
    return undefined;
  });
}

/**
 * The subject object and the separate subjectId name the same subject, 21, as text in the second
 * case.
 */
function openHome() {
  return renderPage(<QuestionBankHomePage category={category} subject={category.subjects![0]!} subjectId="21" />);
}

/**
 * Waits for the chapter, so a test that calls this need not wait for the catalogue itself.
 */
async function expandFirstChapter(user: ReturnType<typeof userEvent.setup>) {
  await user.click(await screen.findByRole('button', { name: /第一章 导论/ }));
}

describe('QuestionBankHomePage', () => {
  it('loads the subject catalogue and shows the three tabs with their strips', async () => {
    const s = serve();
    openHome();
    expect(await screen.findByText('第一章 导论')).toBeInTheDocument();
    expect(s.to('/api/q_title/')).toHaveLength(1);
    expect(s.to('/api/q_title/')[0].query).toMatchObject({ subject_id: '21' });
    // The tab order matters beyond looks: the practice page receives tag 1, 2 or 3 by position.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['章节练习', '历年真题', '模拟考试']);
    const user = userEvent.setup();
    // Looked up again at each use, since the selected panel changes with the tab.
    const panel = () => screen.getByRole('tabpanel');
    expect(within(panel()).getByText('章节练习：自由选择章节练习，知识点各个突破')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: '历年真题' }));
    expect(within(panel()).getByText('历年真题：做真题，掌握真题出题规律')).toBeInTheDocument();
    // The total of 30 comes from question_two_count and the 0 from has_complete_question_count.
    expect(within(panel()).getByText('共30题, 您已做0题')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: '模拟考试' }));
    expect(within(panel()).getByText('章节练习：自由选择章节练习，知识点各个突破')).toBeInTheDocument();
    // The catalogue's time is shown as it came, 90 for 90 minutes.
    for (const line of ['模拟卷一', '时间: 90 分钟', '总分: 100 分', '及格: 60 分', '开始做题']) expect(within(panel()).getByText(line)).toBeInTheDocument();
  });

  it('shows "暂无数据" in the mock tab only when "3" is empty', async () => {
    // Only the mock group is emptied, so the past-paper tab must still show its row and no
    // message.
    serve({ '21': { ...catalogue, '3': [] } });
    openHome();
    await screen.findByText('第一章 导论');
    const user = userEvent.setup();
    await user.click(screen.getByRole('tab', { name: '模拟考试' }));
    expect(within(screen.getByRole('tabpanel')).getByText('暂无数据')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: '历年真题' }));
    expect(within(screen.getByRole('tabpanel')).queryByText('暂无数据')).not.toBeInTheDocument();
  });

  // One request that fails and one that succeeds with text where a list of chapters belongs. Both
  // must leave the three tabs empty and tell the user.
  it.each([
    ['a failed request', fail('服务器开小差了'), '服务器开小差了'],
    ['a reply of the wrong kind', ok({ '1': 'chapters' }), /^数据格式错误：/],
  ])('after %s every tab shows "暂无数据" and the error toast shows', async (_name, reply, toast) => {
    stubTransport((req) => (req.path === '/api/q_title/' ? reply : undefined));
    openHome();
    expect(await screen.findByText(toast)).toBeInTheDocument();
    const user = userEvent.setup();
    // Waited for, as the empty message need not come in the same render as the toast.
    await waitFor(() => expect(within(screen.getByRole('tabpanel')).getByText('暂无数据')).toBeInTheDocument());
    for (const tab of ['历年真题', '模拟考试']) {
      await user.click(screen.getByRole('tab', { name: tab }));
      expect(within(screen.getByRole('tabpanel')).getByText('暂无数据')).toBeInTheDocument();
    }
  });

  it('expands a chapter to its sub-chapters and logs the expanded state', async () => {
    serve();
    openHome();
    const user = userEvent.setup();
    // A collapsed chapter does not mount its sub-chapters at all, so they are absent and not
    // merely hidden.
    expect(screen.queryByText('没做过的小节')).not.toBeInTheDocument();
    await expandFirstChapter(user);
    expect(screen.getByText('没做过的小节')).toBeInTheDocument();
    expect(screen.getByText('共5题, 您已做3题')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: /第一章 导论/ }));
    expect(screen.queryByText('没做过的小节')).not.toBeInTheDocument();
    // Other debug lines are filtered out. One line is expected per toggle, with the state after
    // it: true for the opening and false for the closing.
    expect(debugLines.filter((l) => l === 'true' || l === 'false')).toEqual(['true', 'false']);
  });

  // Each row gives the sub-chapter, the answer to the dialog and the expected props. A null answer
  // means that no dialog may appear, and null props mean that no practice page may open. An absent
  // done count is treated like earlier progress, so the page asks and does not assume that nothing
  // was done.
  it.each([
    ['no questions', '没有题的小节', null, null],
    ['nothing done', '没做过的小节', null, { paperId: '12', resume: false }],
    ['an absent done count, then "是"', '不知道做没做的小节', '是', { paperId: '13', resume: true }],
    ['three done, then "是"', '做过三题的小节', '是', { paperId: '14', resume: true }],
    ['three done, then "否"', '做过三题的小节', '否', { paperId: '14', resume: false }],
    ['three done, then a tap outside', '做过三题的小节', 'outside', null],
  ])('startPractice with %s', async (_name, row, answer, expected) => {
    serve();
    const { nav } = openHome();
    const user = userEvent.setup();
    await expandFirstChapter(user);
    await user.click(screen.getByText(row));
    // The dialog would be up right after the click, so its absence can be checked without waiting.
    if (answer === null) {
      expect(screen.queryByText('是否进行上次的进度?')).not.toBeInTheDocument();
    } else {
      const dialog = screen.getByRole('dialog');
      expect(within(dialog).getByText('温馨提示')).toBeInTheDocument();
      expect(within(dialog).getByText('是否进行上次的进度?')).toBeInTheDocument();
      expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['否', '是']);
      // "outside" is no button label but a marker for tapping the barrier, which closes the dialog
      // and starts nothing.
      if (answer === 'outside') await user.click(screen.getByTestId('barrier'));
      else await user.click(within(dialog).getByRole('button', { name: answer }));
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    }
    // The name "under-test" belongs to the page opened by the test, so finding it on top proves
    // that nothing was pushed.
    if (expected === null) {
      expect(opened).toHaveLength(0);
      expect(nav.top?.name).toBe('under-test');
    } else {
      expect(await screen.findByTestId('practice-exam')).toBeInTheDocument();
      // toEqual also rejects extra props. The lists are empty because the practice page is given
      // only the paper's id here, unlike a review, which receives its questions.
      expect(opened[0]).toEqual({ ...expected, tag: 1, mode: 0, questions: [], answerStates: [] });
    }
    // The sub-chapter without questions must explain why nothing opened.
    if (row === '没有题的小节') expect(await screen.findByText('该试卷下暂无试题')).toBeInTheDocument();
  });

  // The first count is 0, so the first tap opens without asking. If the reload then fails, the old
  // 0 can no longer be relied on and the page has to ask. Only a fresh count of 0 lets it go
  // straight on.
  it.each([
    ['the new counts show saved answers', true, ok(withDone(2))],
    ['the new counts cannot be had', true, fail('网络不给力')],
    ['the new counts show nothing saved', false, ok(withDone(0))],
  ])('after the practice page closes the counts are asked for again; %s: the next tap asks first: %s', async (_name, asks, reload) => {
    // The stub reads this variable at each request, so assigning to it later changes the answer to
    // the second one.
    let reply = ok(catalogue);
    const s = stubTransport((req) => (req.path === '/api/q_title/' ? reply : undefined));
    const { nav } = openHome();
    const user = userEvent.setup();
    await expandFirstChapter(user);
    await user.click(screen.getByText('没做过的小节'));
    expect(await screen.findByTestId('practice-exam')).toBeInTheDocument();
    // Has to be set before going back, because closing the practice page triggers the reload.
    reply = reload;
    await act(() => nav.back());
    // Two requests: the one at opening and the one after the practice page closed.
    await waitFor(() => expect(s.to('/api/q_title/')).toHaveLength(2));
    expect(s.to('/api/q_title/')[1].query).toMatchObject({ subject_id: '21' });
    // The reply is handled once its loading overlay is gone.
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    // The chapter is still expanded after the return and the reload, so the row can be tapped
    // directly.
    await user.click(screen.getByText('没做过的小节'));
    if (asks) {
      const dialog = screen.getByRole('dialog');
      expect(within(dialog).getByText('是否进行上次的进度?')).toBeInTheDocument();
      await user.click(within(dialog).getByRole('button', { name: '是' }));
    }
    await waitFor(() => expect(opened).toHaveLength(2));
    // Where the dialog came up it was answered with "是", so resume is true exactly in the cases
    // that ask.
    expect(opened[1]).toMatchObject({ paperId: '12', tag: 1, resume: asks });
  });

  it('opens a past paper with tag 2 and a mock examination with tag 3', async () => {
    serve();
    const { nav } = openHome();
    await screen.findByText('第一章 导论');
    const user = userEvent.setup();
    await user.click(screen.getByRole('tab', { name: '历年真题' }));
    await user.click(screen.getByText('2021年真题'));
    // The latest props are read from the end, because the array grows with each page opened in
    // this test.
    expect(opened.at(-1)).toMatchObject({ paperId: '201', tag: 2, resume: false, mode: 0 });
    // The page is closed before the next tab is chosen, so that the home page is on top again.
    act(() => void nav.back());
    await user.click(screen.getByRole('tab', { name: '模拟考试' }));
    await user.click(screen.getByText('开始做题'));
    expect(opened.at(-1)).toMatchObject({ paperId: '301', tag: 3, resume: false, mode: 0 });
  });

  it('switches the subject from the title: new title, new catalogue, and the records of the new subject', async () => {
    // Each subject has its own catalogue, so the chapter name on screen tells which reply is being
    // shown.
    const s = serve({ '21': catalogue, '22': { '1': [{ id: 501, name: '毛概第一章', sub_titles: [] }], '2': [], '3': [] } });
    openHome();
    await screen.findByText('第一章 导论');
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: /马克思主义原理/ }));
    const menu = screen.getByRole('menu', { name: '选择科目' });
    expect(within(menu).getAllByRole('menuitem').map((i) => i.textContent)).toEqual(['马克思主义原理', '毛泽东思想']);
    await user.click(within(menu).getByRole('menuitem', { name: '毛泽东思想' }));
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    expect(await screen.findByText('毛概第一章')).toBeInTheDocument();
    // The old subject's chapters must be replaced, not joined by the new ones.
    expect(screen.queryByText('第一章 导论')).not.toBeInTheDocument();
    expect(screen.getByRole('heading')).toHaveTextContent('毛泽东思想');
    // Compares the full list of requests, which also proves that no subject was loaded twice.
    expect(s.to('/api/q_title/').map((r) => r.query?.subject_id)).toEqual(['21', '22']);

    await user.click(screen.getByRole('button', { name: '菜单' }));
    await user.click(screen.getByRole('menuitem', { name: '做题记录' }));
    expect(await screen.findByRole('heading', { name: '做题记录' })).toBeInTheDocument();
    await waitFor(() => expect(s.to('/api/question_log/')).toHaveLength(1));
    // The page was opened with subject 21. Asking for 22 shows that the menu uses the subject
    // chosen since then.
    expect(s.to('/api/question_log/')[0].query).toMatchObject({ subject_id: '22' });
  });

  // Closing the menu and choosing the same subject again look alike on screen, so the number of
  // requests tells them apart: one after the first, two after the second.
  it('reloads the catalogue when the shown subject is chosen again, and keeps it when the menu is closed', async () => {
    const s = serve();
    openHome();
    await screen.findByText('第一章 导论');
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: /马克思主义原理/ }));
    await user.click(screen.getByTestId('subject-menu-barrier'));
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    expect(s.to('/api/q_title/')).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: /马克思主义原理/ }));
    await user.click(screen.getByRole('menuitem', { name: '马克思主义原理' }));
    await waitFor(() => expect(s.to('/api/q_title/')).toHaveLength(2));
  });

  it('makes the menu entries once and opens the wrong-question book and the favourites', async () => {
    serve();
    const { nav } = openHome();
    await screen.findByText('第一章 导论');
    const user = userEvent.setup();
    const menuButton = screen.getByRole('button', { name: '菜单' });
    await user.click(menuButton);
    expect(screen.getAllByRole('menuitem').map((i) => i.textContent)).toEqual(['收藏的题', '错题本', '做题记录']);
    await user.click(screen.getByTestId('popup-menu-backdrop'));
    await user.click(menuButton);
    // Still three entries at the second opening. Entries added anew at each opening would make
    // six.
    expect(screen.getAllByRole('menuitem')).toHaveLength(3);
    await user.click(screen.getByRole('menuitem', { name: '错题本' }));
    expect(await screen.findByText('错题本页')).toBeInTheDocument();
    expect(nav.top?.name).toBe('WrongQuestionBookPage');
    // The menu belongs to the home page, so the test has to return there before opening the next
    // entry.
    await act(() => nav.back());
    await user.click(menuButton);
    await user.click(screen.getByRole('menuitem', { name: '收藏的题' }));
    expect(nav.top?.name).toBe('FavouriteQuestionsPage');
  });

  it('drops a catalogue reply that arrives after the page closed', async () => {
    // Holds the function that releases the pending reply, which lets the test choose the moment it
    // arrives.
    let answer: (() => void) | undefined;
    stubTransport(
      (req) =>
        req.path === '/api/q_title/'
          ? new Promise((resolve) => {
              answer = () => resolve(ok(catalogue));
            })
          : undefined,
    );
    const { nav } = openHome();
    // The function exists only once the request has been made, so leaving earlier would leave
    // nothing to answer.
    await waitFor(() => expect(answer).toBeDefined());
    await act(() => nav.back());
    // The asynchronous form of act lets the promise callbacks run before the check that nothing
    // was shown.
    await act(async () => answer!());
    expect(screen.queryByText('第一章 导论')).not.toBeInTheDocument();
  });
});

// Mounting thousands of rows would make the page slow, so long lists have to mount only what is
// near the screen. These tests check the number mounted, their order, and that the mounted rows
// still work.
describe('QuestionBankHomePage with long catalogues', () => {
  // Numbers the entries from 1, so a name gives away its place in the list. The comma in the type
  // parameter keeps the parser from reading it as a JSX tag.
  const many = <T,>(make: (n: number) => T) => Array.from({ length: 5000 }, (_, i) => make(i + 1));
  const panel = () => screen.getByRole('tabpanel');
  // The names mounted in the current panel, in page order. It returns an empty list while nothing
  // matches, so it can be polled.
  const shown = (pattern: RegExp) => within(panel()).queryAllByText(pattern).map((e) => e.textContent);
  const chapter = (n: number) => `第${n}章`;
  const pastPaper = (n: number) => `真题${n}`;
  const mockExam = (n: number) => `模拟卷${n}`;

  // Each case fills only the group of its own tab. The patterns are anchored at both ends, so they
  // match whole names and not the other texts of a row.
  it.each([
    ['章节练习', { '1': many((n) => ({ id: n, name: chapter(n), sub_titles: [] })) }, chapter, /^第\d+章$/],
    ['历年真题', { '2': many((n) => ({ id: n, name: pastPaper(n), question_two_count: 1, has_complete_question_count: 0 })) }, pastPaper, /^真题\d+$/],
    ['模拟考试', { '3': many((n) => ({ id: n, name: mockExam(n), question_three_count: 1, point: 100, time: 90, pass_point: 60, has_complete_question_count: 0 })) }, mockExam, /^模拟卷\d+$/],
  ])('the %s tab mounts only the first screenful of 5,000 entries, in order', async (tab, reply, name, pattern) => {
    serve({ '21': reply });
    openHome();
    const user = userEvent.setup();
    await user.click(screen.getByRole('tab', { name: tab }));
    // The rows may need another render after the tab change, so the test waits for the first of
    // them before counting.
    await waitFor(() => expect(shown(pattern).length).toBeGreaterThan(0));
    const names = shown(pattern);
    expect(names.length).toBeLessThan(40);
    // The n-th mounted name must be number n, which rules out gaps, a wrong start and a wrong
    // order.
    expect(names).toEqual(names.map((_t, i) => name(i + 1)));
  });

  it('an expanded chapter of 5,000 sub-chapters mounts only the first screenful of them, and taps still open them', async () => {
    // All 5,000 entries sit inside a single chapter, so limiting the chapters alone would not be
    // enough.
    serve({ '21': { '1': [{ id: 1, name: '大章', sub_titles: many((n) => ({ id: n, name: `小节${n}`, question_count: 5, has_complete_question_count: 0 })) }] } });
    openHome();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: /大章/ }));
    const subs = shown(/^小节\d+$/);
    expect(subs.length).toBeLessThan(40);
    // As with the tabs, the mounted rows have to be the first ones without a gap.
    expect(subs).toEqual(subs.map((_t, i) => `小节${i + 1}`));
    await user.click(screen.getByText('小节2'));
    // The whole array is compared, so the tap must open exactly one page, and for the sub-chapter
    // that was tapped.
    expect(opened).toEqual([expect.objectContaining({ paperId: '2', tag: 1 })]);
  });
});

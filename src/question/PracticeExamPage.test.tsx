/*
 * Checks the practice page from opening to review: what it asks for per tag, how its clock counts,
 * how picks become results, how a saved record is laid over the list, and how it behaves on
 * finished answers. Most tests go through openPaper, whose options shape the stubbed replies, then
 * wait for the first question's text and act on the page as a user would. Resumed papers need two
 * replies, the list and then the record, so those tests also wait until the clock's interval
 * exists before they rely on restored state. Results are read from the screen, the recorded
 * requests and the interval count.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnswerState, freshAnswerStates, type Question } from '../models/question';
import { renderPage } from '../testing/testApp';
import { fail, ok, stubTransport, type StubReply } from '../testing/stubTransport';
import { PracticeExamPage } from './PracticeExamPage';
import { label, testPaper } from './testPaper';

// Only the page's clock is faked; requests, dialogs and waiting run on real timers.
beforeEach(() => {
  // Date is left real, so a jump of an hour in `tick` works only because the page counts interval
  // callbacks.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `count` defaults to `n` and is separate so that a reply can claim more questions than it
 * carries. `list` replaces the whole list reply, so `time` and `count` have no effect beside it.
 * `saved` and `fav` stand in for the progress and favourite replies.
 */
interface Open {
  tag?: number;
  resume?: boolean;
  n?: number;
  time?: number;
  count?: number;
  saved?: StubReply;
  list?: StubReply;
  fav?: StubReply;
}

function openPaper({ tag = 3, resume = false, n = 3, time = 600, count, saved, list, fav }: Open = {}) {
  const questions = testPaper(n);
  const s = stubTransport((req) => {
    if (req.path === '/api/question/') return list ?? { envelope: { errno: 0, count: count ?? n, time, results: questions } };
    if (req.path === '/api/question/has_record/') return saved ?? ok({ exists: false });
    // Both endings are needed: '/un_fav/' has an underscore before 'fav', so it does not end with
    // '/fav/'.
    if (req.path.endsWith('/fav/') || req.path.endsWith('/un_fav/')) return fav ?? ok(null);
    // Requests without a branch of their own, such as opening an analysis or handing in, succeed
    // with no data.
    return ok(null);
  });
  // A page lies below the practice page, so tests can see that closing removes one route and no
  // more.
  const r = renderPage(<div data-testid="below" />);
  act(() => {
    void r.nav.push(<PracticeExamPage paperId="15" tag={tag} resume={resume} mode={0} questions={[]} answerStates={[]} />, { name: 'practice' });
  });
  return { s, nav: r.nav, questions };
}

/**
 * The callbacks of one call run inside a single `act`, so the screen is read after the last of
 * them. `void` keeps the callback synchronous for `act`.
 */
const tick = (seconds = 1) => act(() => void vi.advanceTimersByTime(seconds * 1000));
/**
 * Strict on purpose of the query: getByRole throws on two navigations, so this helper fits tests
 * with one bar in the document.
 */
const bar = () => within(screen.getByRole('navigation'));
const dialog = () => screen.getByRole('dialog');
const tapOutside = async () => {
  const barriers = screen.getAllByTestId('barrier');
  await userEvent.click(barriers[barriers.length - 1]);
};

describe('opening a paper', () => {
  // Tag 1 sends the paper's id as sub_title_id, tags 2 and 3 as title_id. The tag is text here
  // because it travels in the query; the pause button belongs to tag 2 alone among these three.
  it.each([
    [1, '章节练习', { sub_title_id: '15', tag: '1' }, false],
    [2, '历年真题', { title_id: '15', tag: '2' }, true],
    [3, '模拟考试', { title_id: '15', tag: '3' }, false],
  ])('tag %i: title %s, asks with %j, pause image %s', async (tag, title, query, pause) => {
    const { s } = openPaper({ tag });
    await screen.findByText('第1题题干');
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(s.to('/api/question/')[0].query).toMatchObject(query);
    expect(screen.queryByRole('button', { name: '暂停' }) !== null).toBe(pause);
    // Without `resume` the page does not ask for saved progress.
    expect(s.to('/api/question/has_record/')).toHaveLength(0);
  });

  it('shows the empty frame until the list arrives, and stays so without a clock when it fails', async () => {
    openPaper({ list: fail('试卷不存在') });
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    // The position is the index plus one, so it reads 1 even while the count is 0.
    expect(screen.getByLabelText('题号')).toHaveTextContent('1/0');
    // 10 seconds is the page's own start value, shown before a reply has set the clock.
    expect(bar().getByText('00:00:10')).toBeInTheDocument();
    expect(await screen.findByText('试卷不存在')).toBeInTheDocument();
    // The text still reads 00:00:10 after three ticks, so the failed list started no interval.
    tick(3);
    expect(bar().getByText('00:00:10')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '查看解析' })).toBeInTheDocument();
  });

  it('counts with the reply\'s count and moves only within the list', async () => {
    // Two questions with a count of 5 keep the two limits apart: the label shows the count, the
    // buttons stop at the list's end.
    openPaper({ n: 2, count: 5 });
    await screen.findByText('第1题题干');
    expect(screen.getByLabelText('题号')).toHaveTextContent('1/5');
    // Three clicks from question 1 overshoot the list of two; the surplus ones must leave question
    // 2 in place. The loop back does the same at the front.
    for (let i = 0; i < 3; i++) await userEvent.click(screen.getByRole('button', { name: '下一题' }));
    expect(screen.getByText('第2题题干')).toBeInTheDocument();
    expect(screen.getByLabelText('题号')).toHaveTextContent('2/5');
    for (let i = 0; i < 3; i++) await userEvent.click(screen.getByRole('button', { name: '上一题' }));
    expect(screen.getByLabelText('题号')).toHaveTextContent('1/5');
  });
});

describe('the clock', () => {
  it('counts up for chapter practice and never stops', async () => {
    openPaper({ tag: 1, time: 59 });
    await screen.findByText('第1题题干');
    expect(bar().getByText('00:00:59')).toBeInTheDocument();
    // 59 + 3601 = 3660 seconds, which crosses both the minute and the hour and reads 01:01:00.
    tick(3601);
    expect(bar().getByText('01:01:00')).toBeInTheDocument();
  });

  it('counts down, and on reaching 0 opens the time-over dialog once', async () => {
    const { s } = openPaper({ tag: 3, time: 2 });
    await screen.findByText('第1题题干');
    // Two ticks bring 2 down to 0, and 0 itself opens nothing; the dialog comes with the third
    // tick.
    tick(2);
    expect(bar().getByText('00:00:00')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    tick(1);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(within(dialog()).getByText('您的考试时间已结束，请交卷。')).toBeInTheDocument();
    expect(within(dialog()).getAllByRole('button').map((b) => b.textContent)).toEqual(['确定']);
    // Ten more ticks must not stack further dialogs on the open one.
    tick(10);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // Closed from outside: the clock stays at 0, answering goes on, "交卷" asks the same again.
    await tapOutside();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The dialog must not come back by itself once it has been closed, and the clock must not go
    // below 0.
    tick(5);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(bar().getByText('00:00:00')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('radio', { name: label('B', 0) }));
    expect(screen.getByRole('radio', { name: label('B', 0) })).toBeChecked();
    await userEvent.click(bar().getByText('交卷'));
    expect(within(dialog()).getByText('您的考试时间已结束，请交卷。')).toBeInTheDocument();
    expect(s.to('/api/question/answer_list/')).toHaveLength(0);
  });

  // The same negative start comes in by two routes. In the second case the list still carries
  // openPaper's 600 seconds, so the -5 can only come from the record, whose states are written
  // with toJson as a saved result would be.
  it.each([
    ['a question list', { time: -5 }],
    ['a saved record', { resume: true, saved: ok({ exists: true, result: freshAnswerStates(testPaper(3)).map((x) => AnswerState.toJson(x)), time: -5 }) }],
  ])('a clock of -5 from %s is time over at the first tick', async (_name, open) => {
    openPaper({ tag: 3, ...open });
    await screen.findByText('第1题题干');
    // With a record to fetch, the question text can appear before the clock starts, so the
    // interval is waited for before the tick.
    await vi.waitFor(() => expect(vi.getTimerCount()).toBe(1));
    expect(screen.queryByRole('dialog')).toBeNull();
    tick(1);
    expect(within(dialog()).getByText('您的考试时间已结束，请交卷。')).toBeInTheDocument();
    // The clock is drawn as zero, not as a negative time.
    expect(bar().getByText('00:00:00')).toBeInTheDocument();
  });

  it('gives the time-over dialog the place of an open submission dialog', async () => {
    openPaper({ tag: 3, time: 1 });
    await screen.findByText('第1题题干');
    await userEvent.click(bar().getByText('交卷'));
    expect(within(dialog()).getByText('您只完成了3道题中的0道，确定交卷吗？')).toBeInTheDocument();
    // The first tick takes 1 to 0 and the second raises time over while the submission dialog is
    // open. One dialog afterwards means it was replaced, not covered.
    tick(2);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(within(dialog()).getByText('您的考试时间已结束，请交卷。')).toBeInTheDocument();
  });

  it('pauses a past paper; a tap outside the pause dialog leaves it paused', async () => {
    openPaper({ tag: 2, time: 100 });
    await screen.findByText('第1题题干');
    await userEvent.click(screen.getByRole('button', { name: '暂停' }));
    expect(within(dialog()).getByText('暂停')).toBeInTheDocument();
    expect(within(dialog()).getByText('休息一下')).toBeInTheDocument();
    // The clock stands at 100 seconds, 00:01:40, and five ticks do not move it while paused.
    tick(5);
    expect(bar().getByText('00:01:40')).toBeInTheDocument();
    await tapOutside();
    tick(5);
    expect(bar().getByText('00:01:40')).toBeInTheDocument();
    // Still stopped: "交卷" shows the time-over text without "再看看".
    await userEvent.click(bar().getByText('交卷'));
    expect(within(dialog()).getByText('您的考试时间已结束，请交卷。')).toBeInTheDocument();
    expect(within(dialog()).queryByRole('button', { name: '再看看' })).toBeNull();
    // The time-over dialog has to go first, so that the pause dialog can be opened again and offer
    // 继续答题.
    await tapOutside();
    await userEvent.click(screen.getByRole('button', { name: '暂停' }));
    await userEvent.click(within(dialog()).getByRole('button', { name: '继续答题' }));
    // 100 - 5 = 95 seconds, 00:01:35. The ticks that passed during the pause are not made up for.
    tick(5);
    expect(bar().getByText('00:01:35')).toBeInTheDocument();
  });

  it('stops when the page closes', async () => {
    const { nav } = openPaper({ tag: 1 });
    await screen.findByText('第1题题干');
    // Exactly one interval runs; a second would make the clock go at double speed.
    expect(vi.getTimerCount()).toBe(1);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await userEvent.click(within(dialog()).getByRole('button', { name: '取消' }));
    // Closing the page must clear the interval, or it would go on firing for a page that is gone.
    await vi.waitFor(() => expect(vi.getTimerCount()).toBe(0));
    expect(nav.routes.map((r) => r.name)).toEqual(['root', 'under-test']);
  });
});

describe('answering', () => {
  it('keeps the picks of single- and multiple-choice questions and works results out on moving on', async () => {
    const { s } = openPaper({ n: 3 });
    await screen.findByText('第1题题干');
    expect(screen.getByText('单选题')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('radio', { name: label('A', 0) }));
    // A second pick on a single-choice question replaces the first, so B is what gets sent later
    // on.
    await userEvent.click(screen.getByRole('radio', { name: label('B', 0) }));
    expect(screen.getByRole('radio', { name: label('B', 0) })).toBeChecked();
    await userEvent.click(screen.getByRole('button', { name: '下一题' }));

    expect(screen.getByText('多选题')).toBeInTheDocument();
    // C is ticked before A on purpose of the checks below, which expect A,C on screen and 'AC' in
    // the request whatever the order of the clicks.
    await userEvent.click(screen.getByRole('checkbox', { name: label('C', 1) }));
    await userEvent.click(screen.getByRole('checkbox', { name: label('A', 1) }));
    expect(screen.getByRole('checkbox', { name: label('A', 1) })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: label('C', 1) })).toBeChecked();

    await userEvent.click(screen.getByRole('button', { name: '查看解析' }));
    const analysis = screen.getByRole('region', { name: '解析' });
    // The text appears twice, once as the right answer and once as the user's own.
    expect(within(analysis).getAllByText('A,C')).toHaveLength(2);
    expect(within(analysis).getByText('第2题的解析')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '回答正确' })).toBeInTheDocument();
    // An open analysis locks the options, including those that were not chosen.
    expect(screen.getByRole('checkbox', { name: label('B', 1) })).toBeDisabled();
    await vi.waitFor(() => expect(s.to('/api/question/101/answer/')).toHaveLength(1));
    expect(s.to('/api/question/101/answer/')[0].body).toMatchObject({ choice: 'AC' });

    // Away and back: the analysis of question 2 stays open, the options disabled.
    await userEvent.click(screen.getByRole('button', { name: '上一题' }));
    // The lock belongs to question 2; question 1 can still be changed until its own analysis is
    // opened.
    expect(screen.getByRole('radio', { name: label('A', 0) })).toBeEnabled();
    await userEvent.click(screen.getByRole('button', { name: '查看解析' }));
    await vi.waitFor(() => expect(s.to('/api/question/100/answer/')).toHaveLength(1));
    expect(s.to('/api/question/100/answer/')[0].body).toMatchObject({ choice: 'B' });
    await userEvent.click(screen.getByRole('button', { name: '下一题' }));
    expect(screen.getByRole('checkbox', { name: label('A', 1) })).toBeDisabled();
    expect(screen.getByRole('checkbox', { name: label('A', 1) })).toBeChecked();

    // An unanswered question asks with an empty choice and shows 未作答.
    await userEvent.click(screen.getByRole('button', { name: '下一题' }));
    await userEvent.click(screen.getByRole('button', { name: '查看解析' }));
    expect(within(screen.getByRole('region', { name: '解析' })).getByText('未作答')).toBeInTheDocument();
    // An unanswered question is shown as wrong, not as neutral.
    expect(screen.getByRole('img', { name: '回答错误' })).toBeInTheDocument();
    await vi.waitFor(() => expect(s.to('/api/question/102/answer/')).toHaveLength(1));
    expect(s.to('/api/question/102/answer/')[0].body).toMatchObject({ choice: '' });
  });

  it('removing every tick leaves the question answered, with nothing chosen and a wrong result', async () => {
    openPaper({ n: 2 });
    await screen.findByText('第1题题干');
    await userEvent.click(screen.getByRole('button', { name: '下一题' }));
    await userEvent.click(screen.getByRole('checkbox', { name: label('A', 1) }));
    // The second click removes the tick but does not set the question back to unanswered.
    await userEvent.click(screen.getByRole('checkbox', { name: label('A', 1) }));
    await userEvent.click(screen.getByRole('button', { name: '查看解析' }));
    expect(within(screen.getByRole('region', { name: '解析' })).getByText('未作答')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '回答错误' })).toBeInTheDocument();
    await userEvent.click(bar().getByText('答题卡'));
    // The card goes by the question's state and not by its selection: question 2 has nothing
    // chosen yet counts as answered, while question 1, passed over without a click, does not.
    expect(await screen.findByRole('listitem', { name: '第2题 已作答' })).toBeInTheDocument();
    expect(screen.getByRole('listitem', { name: '第1题 未作答' })).toBeInTheDocument();
  });

  it.each([
    ['succeeds', ok(null), '已收藏', '已收藏'],
    // The error toast shows once the failure has been handled; only then is the label read.
    ['fails', fail('收藏失败'), '收藏失败', '收藏'],
  ])('favourite request that %s', async (_name, reply, handled, labelAfter) => {
    const { s } = openPaper({ fav: reply });
    await screen.findByText('第1题题干');
    await userEvent.click(bar().getByText('收藏'));
    expect(await screen.findByText(handled)).toBeInTheDocument();
    expect(s.to('/api/question/100/fav/')).toHaveLength(1);
    expect(bar().getByText(labelAfter)).toBeInTheDocument();
    // getByText and queryByText match the full text, so 收藏 does not match inside 已收藏 and the two
    // labels can be told apart.
    expect(bar().queryByText(labelAfter === '收藏' ? '已收藏' : '收藏')).toBeNull();
  });

  it('a favourite question shows 已收藏 and asks to remove the mark', async () => {
    // openPaper has no option for questions that are already marked, so this test builds its own
    // list and stub.
    const questions: Question[] = testPaper(1).map((q) => ({ ...q, is_fav: true }));
    const s = stubTransport((req) => (req.path === '/api/question/' ? { envelope: { errno: 0, count: 1, time: 60, results: questions } } : ok(null)));
    renderPage(<PracticeExamPage paperId="9" tag={3} resume={false} mode={0} questions={[]} answerStates={[]} />);
    // Waits for the label, since the mark is known only from the list reply.
    await userEvent.click(await bar().findByText('已收藏'));
    expect(await bar().findByText('收藏')).toBeInTheDocument();
    expect(s.to('/api/question/100/un_fav/')).toHaveLength(1);
  });
});

describe('restoring saved progress', () => {
  // Three states for questions 100 to 102: B is right with its analysis open, A alone is wrong
  // because the answer is A and C, and the third stays fresh. toJson turns them into the form a
  // record reply carries.
  function savedStates(): Record<string, unknown>[] {
    const states = freshAnswerStates(testPaper(3));
    Object.assign(states[0], { selectList: ['B'], selected: ['B'], state: '已答', result: true, showAnalysis: true });
    Object.assign(states[1], { selectList: ['A'], selected: ['A'], state: '已答', result: false, showAnalysis: false });
    return states.map((s) => AnswerState.toJson(s));
  }

  it('keeps each restored state\'s analysis as saved and the saved clock', async () => {
    // The list says 5 seconds and the record 125. The record wins, giving 00:02:05, and tag 1
    // counts up from there to 00:02:06.
    const { s } = openPaper({ tag: 1, resume: true, time: 5, saved: ok({ exists: true, result: savedStates(), time: 125 }) });
    expect(await screen.findByRole('region', { name: '解析' })).toBeInTheDocument();
    // The tag is a number in this body, unlike the text in the list request's query.
    expect(s.to('/api/question/has_record/')[0].body).toMatchObject({ sub_title_id: '15', tag: 1 });
    expect(screen.getByRole('radio', { name: label('B', 0) })).toBeChecked();
    expect(screen.getByRole('img', { name: '回答正确' })).toBeInTheDocument();
    expect(bar().getByText('00:02:05')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '下一题' }));
    // Question 2 was saved with its analysis closed, so it stays closed and its options can still
    // be changed.
    expect(screen.queryByRole('region', { name: '解析' })).toBeNull();
    expect(screen.getByRole('checkbox', { name: label('A', 1) })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: label('A', 1) })).toBeEnabled();
    tick(1);
    expect(bar().getByText('00:02:06')).toBeInTheDocument();
  });

  it('keeps every answer on its own question when the paper comes back in another order', async () => {
    // Saved for 100, 101, 102: question 100 answered B (right), 101 answered A; the list now comes reversed.
    const reversed = testPaper(3).reverse();
    const { s } = openPaper({ tag: 3, resume: true, list: { envelope: { errno: 0, count: 3, time: 600, results: reversed } }, saved: ok({ exists: true, result: savedStates(), time: 300 }) });
    expect(await screen.findByText('第3题题干')).toBeInTheDocument();
    // The question text is drawn before the record has arrived. Without this wait the checks for
    // an unticked option and a closed analysis could pass on a page that has not restored anything
    // yet.
    await vi.waitFor(() => expect(vi.getTimerCount()).toBe(1));
    // First shown: question 102, never answered, its analysis closed.
    expect(screen.queryByRole('region', { name: '解析' })).toBeNull();
    expect(screen.getByRole('radio', { name: label('B', 2) })).not.toBeChecked();
    await userEvent.click(screen.getByRole('button', { name: '查看解析' }));
    expect(within(screen.getByRole('region', { name: '解析' })).getByText('未作答')).toBeInTheDocument();
    await vi.waitFor(() => expect(s.to('/api/question/102/answer/')).toHaveLength(1));
    expect(s.to('/api/question/102/answer/')[0].body).toMatchObject({ choice: '' });
    await userEvent.click(screen.getByRole('button', { name: '下一题' }));
    expect(screen.getByRole('checkbox', { name: label('A', 1) })).toBeChecked();
    await userEvent.click(screen.getByRole('button', { name: '下一题' }));
    // Question 100 with its own answer and its analysis open, as saved.
    expect(screen.getByText('第1题题干')).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: label('B', 0) })).toBeChecked();
    expect(screen.getByRole('img', { name: '回答正确' })).toBeInTheDocument();
    await userEvent.click(bar().getByText('交卷'));
    await userEvent.click(within(dialog()).getByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(s.to('/api/question/answer_list/')).toHaveLength(1));
    // The choices go out in the order of the list just received, with the ids and answers still
    // paired as saved.
    expect(s.to('/api/question/answer_list/')[0].body?.choice_list).toEqual([
      { q_id: 102, choice: [] },
      { q_id: 101, choice: ['A'] },
      { q_id: 100, choice: ['B'] },
    ]);
  });

  it('starts fresh when nothing was saved', async () => {
    openPaper({ tag: 3, resume: true, time: 30, saved: ok({ exists: false }) });
    await screen.findByText('第1题题干');
    // The clock starts only after the reply that nothing was saved, so a tick before this point
    // would be lost.
    await vi.waitFor(() => expect(vi.getTimerCount()).toBe(1));
    expect(screen.getByRole('radio', { name: label('B', 0) })).not.toBeChecked();
    tick(1);
    // The 30 seconds of the list apply, less one tick.
    expect(bar().getByText('00:00:29')).toBeInTheDocument();
  });

  it('a failed progress request leaves the questions without answers or clock', async () => {
    openPaper({ tag: 3, resume: true, time: 30, saved: fail('读取记录失败') });
    expect(await screen.findByText('读取记录失败')).toBeInTheDocument();
    expect(screen.getByText('第1题题干')).toBeInTheDocument();
    // A failed record request starts no clock, although the list had brought 30 seconds.
    expect(vi.getTimerCount()).toBe(0);
    await userEvent.click(screen.getByRole('radio', { name: label('B', 0) }));
    // The click is without effect: there are no answer states for it to change.
    expect(screen.getByRole('radio', { name: label('B', 0) })).not.toBeChecked();
  });
});

describe('review mode', () => {
  it('opens every analysis on the states it was given, asks nothing and closes on back without a dialog', async () => {
    const s = stubTransport();
    const questions = testPaper(3);
    const states = freshAnswerStates(questions);
    // Only the first state is filled in; the other two stay unanswered, to show that their
    // analyses open as well.
    Object.assign(states[0], { selectList: ['B'], selected: ['B'], state: '已答', result: true });
    const { nav } = renderPage(<PracticeExamPage paperId="" tag={0} resume={false} mode={3} questions={questions} answerStates={states} />);
    expect(await screen.findByRole('heading', { name: '查看解析' })).toBeInTheDocument();
    // The flags are read from the very objects passed in, so the page changes the caller's states.
    // A practice page that shares them shows the analyses open too.
    expect(states.map((x) => x.showAnalysis)).toEqual([true, true, true]);
    expect(screen.getByRole('region', { name: '解析' })).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: label('B', 0) })).toBeDisabled();
    // The bar drops 交卷 and 查看解析, leaving the two buttons that still make sense on finished
    // answers.
    expect(bar().getAllByRole('button').map((b) => b.textContent)).toEqual(['收藏', '答题卡']);
    expect(screen.getByLabelText('题号')).toHaveTextContent('1/3');
    expect(vi.getTimerCount()).toBe(0);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(nav.routes.map((r) => r.name)).toEqual(['root']);
    // Opening the analyses here reports no answers, unlike a tap on 查看解析 during practice, which
    // sends the choice.
    expect(s.requests).toHaveLength(0);
  });
});

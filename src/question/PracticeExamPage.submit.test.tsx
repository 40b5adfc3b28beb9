/*
 * Drives the practice page through its visible controls and checks the two ways out of it: handing
 * the paper in, and leaving with or without a saved record. openPaper answers requests from a stub
 * and pushes the page over a plain one; answerSome then brings it to a known state of one right,
 * one wrong and one open question. From there the tests read three things: the bodies the stub
 * recorded, the names on the route stack, and the number of running intervals. Time moves by
 * `tick`, so expected clock values follow from the start value and the ticks.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '../testing/testApp';
import { fail, ok, stubTransport, type StubReply } from '../testing/stubTransport';
import { PracticeExamPage } from './PracticeExamPage';
import { label, testPaper } from './testPaper';

beforeEach(() => {
  // Date and setTimeout stay real, so the page's seconds come from counting interval callbacks. A
  // pending interval also shows up in `vi.getTimerCount()`, which the tests use to tell whether
  // the clock runs.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => {
  // Without this the faked intervals would carry over into the next test's setup.
  vi.useRealTimers();
});

/**
 * `submit` and `record` replace the success replies of their two endpoints. `record` may also be a
 * promise, which lets a test hold the reply back and decide when it arrives.
 */
function openPaper({ tag = 3, n = 3, time = 600, submit, record }: { tag?: number; n?: number; time?: number; submit?: StubReply; record?: StubReply | Promise<StubReply> } = {}) {
  const questions = testPaper(n);
  const s = stubTransport((req) => {
    if (req.path === '/api/question/') return { envelope: { errno: 0, count: n, time, results: questions } };
    if (req.path === '/api/question/answer_list/') return submit ?? ok({ id: 1 });
    if (req.path === '/api/question/record/') return record ?? ok(null);
    return ok(null);
  });
  // The page under the practice page makes a double close visible: one pop leaves 'root' and
  // 'under-test', a second one would remove 'under-test' as well.
  const r = renderPage(<div data-testid="below" />);
  act(() => {
    void r.nav.push(<PracticeExamPage paperId="15" tag={tag} resume={false} mode={0} questions={[]} answerStates={[]} />, { name: 'practice' });
  });
  return { s, nav: r.nav };
}

/**
 * `act` flushes the state updates the ticks cause. `void` makes the callback return undefined, so
 * `act` treats it as synchronous.
 */
const tick = (seconds = 1) => act(() => void vi.advanceTimersByTime(seconds * 1000));
/**
 * Takes the last navigation in document order, because getByRole would throw if two pages with a
 * bar were in the document together.
 */
const bar = () => within(screen.getAllByRole('navigation').at(-1)!);
const dialog = () => screen.getByRole('dialog');
const tapOutside = async () => {
  const barriers = screen.getAllByTestId('barrier');
  // With several barriers in the document, the last one belongs to the dialog or route added last.
  await userEvent.click(barriers[barriers.length - 1]);
};
const names = (nav: { routes: readonly { name: string }[] }) => nav.routes.map((r) => r.name);

/** Question 1 right (B), question 2 wrong (A only), question 3 left open. */
async function answerSome() {
  // The options exist only once the list reply has been drawn, so this wait must come before the
  // first click.
  await screen.findByText('第1题题干');
  await userEvent.click(screen.getByRole('radio', { name: label('B', 0) }));
  await userEvent.click(screen.getByRole('button', { name: '下一题' }));
  await userEvent.click(screen.getByRole('checkbox', { name: label('A', 1) }));
  await userEvent.click(screen.getByRole('button', { name: '下一题' }));
}

describe('submitting', () => {
  // The paper's id goes out as the string '15' in one field while the other carries the number 0;
  // tag 1 uses sub_title_id, tag 3 title_id. `%j` keeps the quotes, so the test name shows the
  // difference.
  it.each([
    [1, 0, '15'],
    [3, '15', 0],
  ])('tag %i: scores on the phone, sends title_id %j and sub_title_id %j, opens the result over the running page', async (tag, titleId, subTitleId) => {
    const { s, nav } = openPaper({ tag, time: 100 });
    await answerSome();
    tick(4);
    await userEvent.click(bar().getByText('交卷'));
    expect(within(dialog()).getByText('交卷')).toBeInTheDocument();
    expect(within(dialog()).getByText('您只完成了3道题中的2道，确定交卷吗？')).toBeInTheDocument();
    await userEvent.click(within(dialog()).getByRole('button', { name: '确定' }));

    expect(await screen.findByRole('heading', { name: '考试结果' })).toBeInTheDocument();
    const [sent] = s.to('/api/question/answer_list/');
    // Pins the order of the first nine keys; the slice lets further keys follow them.
    expect(Object.keys(sent.body!).slice(0, 9)).toEqual(['result', 'choice_list', 'q_count', 'q_success', 'user_point', 'use_time', 'point', 'title_id', 'sub_title_id']);
    // Four ticks on a start of 100 give 104 for tag 1, which counts up, and 96 for tag 3, which
    // counts down. Only question 1 is right and brings its 2 points; A alone earns nothing on
    // question 2, whose answer is A and C. The open question is still listed, with an empty
    // choice.
    expect(sent.body).toMatchObject({
      q_count: 3,
      q_success: 1,
      user_point: 2,
      use_time: tag === 1 ? 104 : 96,
      point: 8,
      title_id: titleId,
      sub_title_id: subTitleId,
      choice_list: [
        { q_id: 100, choice: ['B'] },
        { q_id: 101, choice: ['A'] },
        { q_id: 102, choice: [] },
      ],
    });
    // The tag belongs to the saved record's body, not to the submission.
    expect(sent.body).not.toHaveProperty('tag');
    expect((sent.body!.result as unknown[])[1]).toEqual({
      id: 101,
      code: 2,
      type: '多选',
      point: 4,
      selectList: ['A'],
      selected: ['A'],
      answerTitle: ['A', 'C'],
      state: '已答',
      result: false,
      showAnalysis: false,
    });
    // The first row is the heading. '单选11' reads as one right and one wrong, so the unanswered
    // question 3 counts as wrong; '多选01' is none right, one wrong.
    const rows = screen.getAllByRole('row').map((r) => r.textContent);
    expect(rows).toEqual(['题型正确错误', '单选11', '多选01']);
    expect(screen.getByText('您本次考试成绩为：2分')).toBeInTheDocument();
    expect(names(nav)).toEqual(['root', 'under-test', 'practice', 'ExamResultPage']);
  });

  it('from the result: the review opens every analysis on the same answers; back twice returns to the running page', async () => {
    const { nav } = openPaper({ tag: 3, time: 100 });
    await answerSome();
    await userEvent.click(bar().getByText('交卷'));
    await userEvent.click(within(dialog()).getByRole('button', { name: '确定' }));
    await userEvent.click(await screen.findByRole('button', { name: '查看解析' }));
    expect(await screen.findByRole('heading', { name: '查看解析' })).toBeInTheDocument();
    expect(screen.getByRole('region', { name: '解析' })).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: label('B', 0) })).toBeChecked();
    expect(screen.getByRole('img', { name: '回答正确' })).toBeInTheDocument();

    // The first back uncovers the result, the second the practice page, which stayed on the stack
    // the whole time.
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await screen.findByRole('heading', { name: '考试结果' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(names(nav)).toEqual(['root', 'under-test', 'practice']);
    // The practice page shows the shared states: the review opened their analyses.
    expect(screen.getByRole('region', { name: '解析' })).toBeInTheDocument();
    // 100 seconds less this one tick is 00:01:39: submitting neither stopped the clock nor reset
    // it.
    tick(1);
    expect(bar().getByText('00:01:39')).toBeInTheDocument();
    await userEvent.click(bar().getByText('交卷'));
    await userEvent.click(within(dialog()).getByRole('button', { name: '确定' }));
    expect(await screen.findByRole('heading', { name: '考试结果' })).toBeInTheDocument();
    expect(names(nav)).toEqual(['root', 'under-test', 'practice', 'ExamResultPage']);
  });

  it('all answered asks 您已做完所有题目; 再看看 and a tap outside change nothing', async () => {
    const { s } = openPaper({ n: 1 });
    await screen.findByText('第1题题干');
    await userEvent.click(screen.getByRole('radio', { name: label('A', 0) }));
    await userEvent.click(bar().getByText('交卷'));
    expect(within(dialog()).getByText('您已做完所有题目，确定交卷吗？')).toBeInTheDocument();
    await userEvent.click(within(dialog()).getByRole('button', { name: '再看看' }));
    // Opens the dialog a second time, because 再看看 has closed the first and the tap outside needs
    // one of its own.
    await userEvent.click(bar().getByText('交卷'));
    await tapOutside();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(s.to('/api/question/answer_list/')).toHaveLength(0);
  });

  it('a failed submission opens no result and can be sent again', async () => {
    const { s, nav } = openPaper({ submit: fail('提交失败') });
    await answerSome();
    await userEvent.click(bar().getByText('交卷'));
    await userEvent.click(within(dialog()).getByRole('button', { name: '确定' }));
    expect(await screen.findByText('提交失败')).toBeInTheDocument();
    expect(names(nav)).toEqual(['root', 'under-test', 'practice']);
    await userEvent.click(bar().getByText('交卷'));
    await userEvent.click(within(dialog()).getByRole('button', { name: '确定' }));
    // The failed attempt is recorded as well, hence 2 requests.
    await vi.waitFor(() => expect(s.to('/api/question/answer_list/')).toHaveLength(2));
  });
});

describe('leaving', () => {
  // Both entries receive `nav`, but only the system back uses it; the app bar case clicks the
  // visible button.
  it.each([
    ['the app bar back', () => userEvent.click(screen.getByRole('button', { name: '返回' }))],
    ['the system back', (nav: { back(): Promise<boolean> }) => act(async () => void nav.back())],
  ])('%s asks first; 确定 saves the record without client information and closes the page once', async (_name, goBack) => {
    const { s, nav } = openPaper({ tag: 1, time: 30 });
    await answerSome();
    tick(2);
    await goBack(nav);
    expect(within(dialog()).getByText('温馨提示')).toBeInTheDocument();
    expect(within(dialog()).getByText('是否确定离开，并保存作答记录')).toBeInTheDocument();
    await userEvent.click(within(dialog()).getByRole('button', { name: '确定' }));
    // The page closes after the save reply, so the route list has to be waited for.
    await vi.waitFor(() => expect(names(nav)).toEqual(['root', 'under-test']));
    const [sent] = s.to('/api/question/record/');
    // Compared without a slice, so an extra key in the record would fail here. The time of 32
    // below is the start of 30 plus two ticks, counted up for tag 1.
    expect(Object.keys(sent.body!)).toEqual(['has_complete_question_count', 'time', 'result', 'title_id', 'tag', 'sub_title_id']);
    expect(sent.body).toMatchObject({ has_complete_question_count: 2, time: 32, title_id: 0, tag: 1, sub_title_id: '15' });
    expect((sent.body!.result as { selectList: string[] }[]).map((r) => r.selectList)).toEqual([['B'], ['A'], []]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('取消 leaves without a request; a tap outside stays', async () => {
    const { s, nav } = openPaper();
    await screen.findByText('第1题题干');
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await tapOutside();
    expect(names(nav)).toEqual(['root', 'under-test', 'practice']);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await userEvent.click(within(dialog()).getByRole('button', { name: '取消' }));
    expect(names(nav)).toEqual(['root', 'under-test']);
    // The list request is the whole traffic: neither the tap outside nor 取消 sent a record.
    expect(s.requests.map((r) => r.path)).toEqual(['/api/question/']);
  });

  it('a failed save keeps the page with its answers and clock', async () => {
    const { nav } = openPaper({ record: fail('保存失败') });
    await answerSome();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await userEvent.click(within(dialog()).getByRole('button', { name: '确定' }));
    expect(await screen.findByText('保存失败')).toBeInTheDocument();
    expect(names(nav)).toEqual(['root', 'under-test', 'practice']);
    // One interval is left, so the clock went on through the failed save.
    expect(vi.getTimerCount()).toBe(1);
    await userEvent.click(screen.getByRole('button', { name: '上一题' }));
    expect(screen.getByRole('checkbox', { name: label('A', 1) })).toBeChecked();
  });

  it('a save still on its way when the time runs out closes the page with the time-over dialog', async () => {
    let answer: (r: StubReply) => void = () => {};
    // A promise executor runs at once, so `answer` already holds the resolver when the next line
    // runs. Until it is called, the save stays pending.
    const saved = new Promise<StubReply>((r) => (answer = r));
    const { s, nav } = openPaper({ tag: 3, time: 1, record: saved });
    await answerSome();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await userEvent.click(within(dialog()).getByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(s.to('/api/question/record/')).toHaveLength(1));
    // The first tick takes the clock from 1 to 0, the second opens the time-over dialog while the
    // save is still out.
    tick(2);
    expect(within(dialog()).getByText('您的考试时间已结束，请交卷。')).toBeInTheDocument();
    await act(async () => answer(ok(null)));
    // The late reply has to take away the dialog and the page, yet leave 'under-test' in place.
    await vi.waitFor(() => expect(names(nav)).toEqual(['root', 'under-test']));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(s.to('/api/question/answer_list/')).toHaveLength(0);
  });

  it('before anything loaded, back closes at once and saves nothing over an earlier record', async () => {
    const s = stubTransport(() => 'hang');
    // Rendered directly and not pushed, so closing the page leaves just 'root'.
    const { nav } = renderPage(<PracticeExamPage paperId="15" tag={3} resume mode={0} questions={[]} answerStates={[]} />);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(names(nav)).toEqual(['root']);
    expect(s.to('/api/question/record/')).toHaveLength(0);
  });

  it('a list that arrives after the page closed starts nothing', async () => {
    let answer: (r: StubReply) => void = () => {};
    const s = stubTransport((req) => (req.path === '/api/question/' ? new Promise<StubReply>((r) => (answer = r)) : ok(null)));
    const { nav } = renderPage(<PracticeExamPage paperId="15" tag={3} resume={false} mode={0} questions={[]} answerStates={[]} />);
    // Here the resolver is assigned when the request reaches the stub. Calling `answer` before
    // that would hit the empty function and prove nothing.
    await vi.waitFor(() => expect(s.requests).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(names(nav)).toEqual(['root']);
    await act(async () => answer({ envelope: { errno: 0, count: 3, time: 60, results: testPaper(3) } }));
    // A list handled after closing would have started the clock, and its interval would be counted
    // here.
    expect(vi.getTimerCount()).toBe(0);
    expect(screen.queryByText('第1题题干')).toBeNull();
  });
});

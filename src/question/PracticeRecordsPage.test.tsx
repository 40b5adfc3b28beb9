import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConstants } from '../components/appConstants';
import { renderPage } from '../testing/testApp';
import { fail, ok, stubTransport, type SentRequest, type StubReply } from '../testing/stubTransport';
import { PracticeRecordsPage } from './PracticeRecordsPage';

/**
 * Vitest moves vi.mock calls above the imports, so the array its factory uses has to be created by
 * vi.hoisted to exist in time.
 */
const opened = vi.hoisted(() => [] as Record<string, unknown>[]);
vi.mock('./PracticeExamPage', () => ({
  PracticeExamPage: (props: Record<string, unknown>) => {
    opened.push(props);
    return <div data-testid="practice-exam">练习页</div>;
  },
}));

afterEach(() => {
  // Emptied in place, because the mock holds a reference to this very array.
  opened.length = 0;
  // The navigator is shared through AppConstants, so pages pushed by one test must not stay for
  // the next. The reset is wrapped in act because it can change mounted components.
  act(() => AppConstants.navigatorKey.resetForTests());
});

/**
 * The keys are the three tabs in order. The dates come once with a space and once with a "T" and
 * fractions, and both must show as the plain day. The question count is called question_count
 * under "1" but questions_count under "2".
 */
const log = {
  '1': [
    { id: 31, name: '第一节 物质观', question_count: 12, last_time: '2022-03-07 14:05:09', success_question_num: 8 },
    { id: 32, name: '第二节 意识观', question_count: 4, last_time: '2022-03-08T09:00:00.000000', success_question_num: 0 },
  ],
  '2': [{ id: 41, name: '2021年真题', last_time: '2022-01-02 08:00:00', success_question_num: 15, score_result: 30, questions_count: 20 }],
  '3': [{ id: 51, name: '模拟卷一', time: 5400, user_time: 1234, point: 100, score_result: 85 }],
};

/**
 * One single-choice and one multiple-choice question. The results stand at the top level of the
 * reply, beside errno.
 */
const questions = {
  errno: 0,
  count: 2,
  time: 0,
  results: [
    { id: 901, q_title: '物质的唯一特性是', q_type: 1, point: 1, answer_title: ['B'], choices: [] },
    { id: 902, q_title: '实践的基本特征有', q_type: 2, point: 2, answer_title: ['A', 'B', 'C'], choices: [] },
  ],
};

/**
 * A wrong answer to question 901: "A" was selected where "B" is right, hence result false.
 */
const savedState = { id: 901, code: 1, type: '单选', point: 1, selectList: ['A'], selected: ['A'], answerTitle: ['B'], state: '已答', result: false, showAnalysis: false };

/**
 * Each test overrides only the reply it is about. The casts to unknown widen the parameter types
 * so that malformed replies can be passed too.
 */
function serve({ practiceLog = log as unknown, hasRecord = (_req: SentRequest): StubReply => ok({ exists: false }), questionList = questions as unknown } = {}) {
  return stubTransport((req) => {
    if (req.path === '/api/question_log/') return ok(practiceLog);
    if (req.path === '/api/question/has_record/') return hasRecord(req);
    // The question list is sent as the literal body, without the ok helper used for the other two
    // replies.
    if (req.path === '/api/question/') return { kind: 'reply', status: 200, text: JSON.stringify(questionList) };
    return undefined;
  });
}

function openRecords() {
  return renderPage(<PracticeRecordsPage category={{ id: 1, name: '考研政治' }} subject={{ id: 21, name: '马克思主义原理' }} subjectId="21" />);
}

/**
 * A function and not a constant, since the selected panel changes with each tab click. getByRole
 * also fails if more than one panel is exposed at a time.
 */
const panel = () => screen.getByRole('tabpanel');

describe('PracticeRecordsPage', () => {
  it('loads the log of the subject and shows the rows and cards with their texts', async () => {
    const s = serve();
    openRecords();
    expect(await screen.findByText('2022-03-07 共12题, 您做对8题')).toBeInTheDocument();
    expect(s.to('/api/question_log/')[0].query).toMatchObject({ subject_id: '21' });
    expect(screen.getByText('2022-03-08 共4题, 您做对0题')).toBeInTheDocument();
    const user = userEvent.setup();
    await user.click(screen.getByRole('tab', { name: '历年真题' }));
    expect(within(panel()).getByText('2022-01-02 共20题, 您做对15题')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: '模拟考试' }));
    // The times arrive in seconds and are shown in minutes without rounding: 5400 / 60 gives 90.0
    // and 1234 / 60 gives 20.566666666666666.
    for (const line of ['模拟卷一', '时间: 90.0 分钟', '耗时: 20.566666666666666 分', '总分：100 分', '得分：: 85 分']) {
      expect(within(panel()).getByText(line)).toBeInTheDocument();
    }
  });

  it('shows "暂无数据" on the past-paper tab only when "2" is empty', async () => {
    // Only the second group is emptied, so the message must appear on that tab and on neither
    // neighbour.
    serve({ practiceLog: { ...log, '2': [] } });
    openRecords();
    await screen.findByText('第一节 物质观');
    const user = userEvent.setup();
    expect(within(panel()).queryByText('暂无数据')).not.toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: '历年真题' }));
    expect(within(panel()).getByText('暂无数据')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: '模拟考试' }));
    expect(within(panel()).queryByText('暂无数据')).not.toBeInTheDocument();
  });

  // The second case is a successful request whose data is a list instead of an object. Its toast
  // is matched by the prefix alone, because the rest depends on the parsing error.
  it.each([
    ['a failed request', fail('服务器开小差了'), '服务器开小差了'],
    ['a reply of the wrong kind', ok([]), /^数据格式错误：/],
  ])('after %s every tab shows "暂无数据" and the error toast shows', async (_name, reply, toast) => {
    stubTransport((req) => (req.path === '/api/question_log/' ? reply : undefined));
    openRecords();
    expect(await screen.findByText(toast)).toBeInTheDocument();
    const user = userEvent.setup();
    // The toast and the empty panel need not appear in the same render, so the panel is waited for
    // as well.
    await waitFor(() => expect(within(panel()).getByText('暂无数据')).toBeInTheDocument());
    for (const tab of ['历年真题', '模拟考试']) {
      await user.click(screen.getByRole('tab', { name: tab }));
      expect(within(panel()).getByText('暂无数据')).toBeInTheDocument();
    }
  });

  // A chapter record is asked for by sub_title_id, the other two kinds by title_id. The tag is the
  // tab's position counted from 1.
  it.each([
    ['章节练习', '第一节 物质观', { sub_title_id: '31', tag: 1 }],
    ['历年真题', '2021年真题', { title_id: '41', tag: 2 }],
    ['模拟考试', '模拟卷一', { title_id: '51', tag: 3 }],
  ])('a record on the %s tab asks with %s', async (tab, name, params) => {
    const s = serve();
    openRecords();
    await screen.findByText('第一节 物质观');
    const user = userEvent.setup();
    await user.click(screen.getByRole('tab', { name: tab }));
    await user.click(within(panel()).getByText(name));
    await screen.findByTestId('practice-exam');
    expect(s.to('/api/question/has_record/')[0].body).toMatchObject(params);
    // Takes the first entry of the row's parameters, so the id has to stay ahead of the tag in the
    // table above. The tag is a number in the posted body but text in the query, hence the String
    // call.
    const [key, id] = Object.entries(params)[0];
    expect(s.to('/api/question/')[0].query).toMatchObject({ [key]: id, tag: String(params.tag) });
    expect(opened[0]).toMatchObject({ paperId: '', tag: params.tag, resume: false, mode: 3 });
  });

  it('opens the review with the saved answers, then a record without saved answers with fresh ones', async () => {
    // Only record 31 has saved answers. Opening 32 afterwards proves that the answers kept for the
    // first record do not leak into the second.
    serve({ hasRecord: (req) => (req.body?.sub_title_id === '31' ? ok({ exists: true, result: [savedState, { ...savedState, id: 902, code: 2 }], time: 30 }) : ok({ exists: false })) });
    const { nav } = openRecords();
    const user = userEvent.setup();
    await user.click(await screen.findByText('第一节 物质观'));
    await screen.findByTestId('practice-exam');
    const first = opened[0];
    expect((first.questions as unknown[]).length).toBe(2);
    expect(first.answerStates).toEqual([savedState, { ...savedState, id: 902, code: 2 }]);
    // Going back brings the records page up again, so the second tap starts from the same mounted
    // page and its kept state.
    await act(() => nav.back());

    await user.click(screen.getByText('第二节 意识观'));
    await waitFor(() => expect(opened).toHaveLength(2));
    // Fresh states are derived from the questions: q_type 1 becomes "单选" and 2 becomes "多选", code
    // counts from 1, and nothing is selected.
    expect(opened[1].answerStates).toEqual([
      { id: 901, code: 1, type: '单选', point: 1, selectList: [], selected: [], answerTitle: ['B'], state: '未答', result: false, showAnalysis: false },
      { id: 902, code: 2, type: '多选', point: 2, selectList: [], selected: [], answerTitle: ['A', 'B', 'C'], state: '未答', result: false, showAnalysis: false },
    ]);
  });

  it('pairs the saved answers with their questions by id when the paper comes back in another order', async () => {
    // The two saved states differ in type, selection and result, so a state paired with the wrong
    // question would show up.
    const other = { ...savedState, id: 902, code: 2, type: '多选', selectList: ['A', 'B', 'C'], selected: ['A', 'B', 'C'], result: true };
    serve({
      hasRecord: () => ok({ exists: true, result: [savedState, other], time: 30 }),
      questionList: { ...questions, results: [...questions.results].reverse() },
    });
    openRecords();
    await userEvent.setup().click(await screen.findByText('第一节 物质观'));
    await screen.findByTestId('practice-exam');
    expect((opened[0].questions as { id: number }[]).map((q) => q.id)).toEqual([902, 901]);
    // The paper came back as 902, 901. Each state follows its question by id, while code is
    // renumbered to the new place: 902 goes from 2 to 1 and 901 from 1 to 2.
    expect(opened[0].answerStates).toEqual([
      { ...other, code: 1 },
      { ...savedState, code: 2 },
    ]);
  });

  // Three ways to have no usable saved progress: a result that is not a list, a missing "exists"
  // flag although answers are there, and no data at all. None of them may block the review.
  it.each([
    ['saved answers of the wrong kind', ok({ exists: true, result: 'A' })],
    ['no "exists"', ok({ result: [savedState] })],
    ['no data', ok(null)],
  ])('goes on with fresh answers after %s', async (_name, reply) => {
    serve({ hasRecord: () => reply });
    openRecords();
    await userEvent.setup().click(await screen.findByText('第一节 物质观'));
    await screen.findByTestId('practice-exam');
    expect((opened[0].answerStates as { state: string }[]).map((a) => a.state)).toEqual(['未答', '未答']);
  });

  it('stops when the saved-progress request fails', async () => {
    const s = serve({ hasRecord: () => fail('网络不给力') });
    openRecords();
    await userEvent.setup().click(await screen.findByText('第一节 物质观'));
    expect(await screen.findByText('网络不给力')).toBeInTheDocument();
    // A failed request ends the chain before the questions are asked for, unlike an unreadable
    // reply, which goes on with fresh answers.
    expect(s.to('/api/question/')).toHaveLength(0);
    expect(opened).toHaveLength(0);
  });

  it('opens nothing for a paper without questions, and says so', async () => {
    // A well-formed but empty list, so the page's own message shows and not the client's format
    // error.
    serve({ questionList: { errno: 0, count: 0, results: [] } });
    openRecords();
    await userEvent.setup().click(await screen.findByText('第一节 物质观'));
    expect(await screen.findByText('该试卷下暂无试题')).toBeInTheDocument();
    expect(opened).toHaveLength(0);
  });

  it('opens nothing for a question list of the wrong kind, and the error toast shows', async () => {
    const s = serve({ questionList: { errno: 0, results: 'none' } });
    const { nav } = openRecords();
    await userEvent.setup().click(await screen.findByText('第一节 物质观'));
    // Waiting for the request first shows that the chain got as far as the question list before it
    // stopped.
    await waitFor(() => expect(s.to('/api/question/')).toHaveLength(1));
    expect(await screen.findByText(/^数据格式错误：/)).toBeInTheDocument();
    expect(opened).toHaveLength(0);
    // The page under test is still on top, so nothing was pushed over it.
    expect(nav.top?.name).toBe('under-test');
  });
});

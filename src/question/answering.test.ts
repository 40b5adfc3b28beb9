/*
 * Checks how answers are stored, judged, worded, scored and sent, on plain objects and without
 * rendering. The groups follow an answer's path: a fresh state, the labels shown, the choice
 * stored and judged, the totals and request bodies built from the states, and at last saved states
 * paired with a question list again. Some functions return a value, while others change the answer
 * state in place, and then the state itself is examined afterwards. The fixture questions are
 * shared between tests, so they must stay unchanged; tests that alter a state make their own.
 */
import { describe, expect, it } from 'vitest';
import { freshAnswerState, freshAnswerStates, type AnswerState, type Question } from '../models/question';
import {
  answerMulti,
  answerSingle,
  checkedLabels,
  formatExamTime,
  isMultiRight,
  isSingleRight,
  optionLabel,
  optionLabels,
  pairSavedStates,
  paperParams,
  pickedLabel,
  recheckResult,
  recordBody,
  resultSummary,
  submissionBody,
  submitDialogText,
  yourAnswerText,
} from './answering';

/**
 * The second title is padded with blanks while the correct answer is a plain 'B', which shows
 * where titles are trimmed and where they are matched as received.
 */
const single: Question = {
  id: 7,
  q_type: 1,
  point: 2,
  answer_title: ['B'],
  choices: [
    { id: 1, title: 'A', content: '北京' },
    { id: 2, title: ' B ', content: '上海' },
    { id: 3, title: 'C', content: '广州' },
  ],
};
/**
 * Two of three choices are correct, so a selection can be one short, exact or one too many. Its 4
 * points differ from the 2 of the single-choice question, so totals reveal which kind was counted.
 */
const multi: Question = {
  id: 8,
  q_type: 2,
  point: 4,
  answer_title: ['A', 'C'],
  choices: [
    { id: 1, title: 'A', content: 'x' },
    { id: 2, title: 'B', content: 'y' },
    { id: 3, title: 'C', content: 'z' },
  ],
};

/**
 * Starts from a fresh, unanswered state of `multi` with nothing chosen, so a test names just the
 * fields it is about.
 */
function state(over: Partial<AnswerState> = {}): AnswerState {
  return { ...freshAnswerState(multi, 0), ...over };
}

describe('fresh answer states', () => {
  it('are numbered from 1, typed by q_type and own new lists', () => {
    const qs = [single, multi];
    const states = freshAnswerStates(qs);
    // The code is the place in the list plus one, 1 and 2 here, while the id is the question's
    // own.
    expect(states.map((s) => [s.id, s.code, s.type, s.point, s.state, s.result, s.showAnalysis])).toEqual([
      [7, 1, '单选', 2, '未答', false, false],
      [8, 2, '多选', 4, '未答', false, false],
    ]);
    expect(states[1].answerTitle).toEqual(['A', 'C']);
    // Equal content but another array: a change to the state's list must not reach the question.
    expect(states[1].answerTitle).not.toBe(multi.answer_title);
    // The two selections start equal, both empty, but must not be one array, or a change to one
    // would show in the other.
    expect(states[0].selectList).not.toBe(states[0].selected);
  });
});

describe('labels', () => {
  it('shows an option as title, ": " and content', () => {
    expect(optionLabel({ title: 'A', content: '北京' })).toBe('A: 北京');
    // The blanks of ' B ' survive in the label, giving ' B : 上海'. A picked label therefore has to
    // be compared in this untrimmed form.
    expect(optionLabels(single)).toEqual(['A: 北京', ' B : 上海', 'C: 广州']);
    expect(optionLabels(undefined)).toEqual([]);
  });

  it.each([
    ['no state', undefined, undefined],
    ['nothing chosen', { selectList: [] }, undefined],
    ['a stored title', { selectList: ['C'] }, 'C: 广州'],
    // Choices are matched as received: a title with blanks never equals its trimmed form.
    ['a trimmed title of a padded choice', { selectList: ['B'] }, undefined],
    ['two titles: the last choice wins', { selectList: ['C', 'A'] }, 'C: 广州'],
  ])('picked label with %s', (_name, over, expected) => {
    // An undefined row passes no state at all, which must read the same as a state with nothing
    // chosen.
    expect(pickedLabel(single, over === undefined ? undefined : state(over))).toBe(expected);
  });

  // Stored as C, A but returned as A, C, because the choices set the order. 'Z' matches no choice,
  // so its row gives undefined like the empty one.
  it.each([
    [[], undefined],
    [['C', 'A'], ['A: x', 'C: z']],
    [['Z'], undefined],
  ])('checked labels for %j are in choice order, none instead of empty', (list, expected) => {
    expect(checkedLabels(multi, state({ selectList: list }))).toEqual(expected);
  });
});

describe('single choice', () => {
  // The first titles decide: B, A against B, C is right although the rest differs, and A, B
  // against B, A is wrong although both hold the same titles. Two empty lists are wrong as well,
  // so two missing titles must not pass as a match.
  it.each([
    [['B'], ['B'], true],
    [['A'], ['B'], false],
    [['B', 'A'], ['B', 'C'], true],
    [['A', 'B'], ['B', 'A'], false],
    [[], ['B'], false],
    [[], [], false],
  ])('titles %j against correct %j is %s', (titles, correct, expected) => {
    expect(isSingleRight(titles, correct)).toBe(expected);
  });

  it('stores the trimmed title of the picked label in both selections', () => {
    const s = freshAnswerState(single, 0);
    // The label goes in as shown, blanks included, and is stored as 'B', which then equals the
    // correct title.
    answerSingle(single, s, ' B : 上海');
    expect(s).toMatchObject({ selectList: ['B'], selected: ['B'], state: '已答', result: true });
    // A second pick replaces the first in both lists instead of adding to it, and the result turns
    // from right to wrong.
    answerSingle(single, s, 'A: 北京');
    expect(s).toMatchObject({ selectList: ['A'], selected: ['A'], result: false });
  });
});

describe('multiple choice with A and C correct', () => {
  // Ticks given as C, A are stored as A, C. One missing and one too many are both wrong. Taking
  // every tick away stores empty lists, yet the question still counts as answered.
  it.each([
    [['C: z', 'A: x'], ['A', 'C'], true],
    [['A: x'], ['A'], false],
    [['A: x', 'B: y', 'C: z'], ['A', 'B', 'C'], false],
    [[], [], false],
  ])('ticks %j store %j and are %s', (labels, titles, expected) => {
    const s = freshAnswerState(multi, 0);
    answerMulti(multi, s, labels);
    expect(s.selectList).toEqual(titles);
    expect(s.selected).toEqual(titles);
    expect(s.state).toBe('已答');
    expect(s.result).toBe(expected);
  });

  it('does not count a title chosen twice as the missing one', () => {
    // Both lists have two titles and each chosen one is correct, so comparing lengths and checking
    // the chosen titles is not enough; the missing C has to be noticed.
    expect(isMultiRight(['A', 'A'], ['A', 'C'])).toBe(false);
  });
});

describe('working the result out again on moving', () => {
  // For multiple choice C, A matches A, C, so order does not matter here, unlike the first-title
  // rule for single choice.
  it.each([
    ['single, right', single, ['B'], ['B'], true],
    ['single, nothing chosen', single, [], ['B'], false],
    ['multi, other order', multi, ['C', 'A'], ['A', 'C'], true],
    ['multi, one missing', multi, ['A'], ['A', 'C'], false],
  ])('%s', (_name, q, selectList, answerTitle, expected) => {
    // The result starts as the opposite of the expected one, so the test passes only if the
    // recheck really writes it.
    const s = state({ selectList, answerTitle, result: !expected });
    recheckResult(q, s);
    expect(s.result).toBe(expected);
  });
});

it('"您的答案" joins the chosen titles or says 未作答', () => {
  // Titles are joined by a comma without a space; an empty selection gives the words for
  // unanswered instead of an empty text.
  expect(yourAnswerText(state({ selectList: ['A', 'C'] }))).toBe('A,C');
  expect(yourAnswerText(state())).toBe('未作答');
});

// 3725 is 3600 + 2 × 60 + 5, hence 01:02:05. Hours are padded to two digits but do not wrap at a
// day: 360000 seconds are 100 hours.
it.each([
  [0, '00:00:00'],
  [59, '00:00:59'],
  [3600, '01:00:00'],
  [3725, '01:02:05'],
  [7200, '02:00:00'],
  [360000, '100:00:00'],
])('formatExamTime(%i) is %s', (t, text) => {
  expect(formatExamTime(t)).toBe(text);
});

describe('submission dialog text', () => {
  // Marks the first `done` of ten states as answered. Their selections stay empty, so the text
  // must count by `state` and not by what was chosen.
  const ten = (done: number) => Array.from({ length: 10 }, (_, i) => state({ state: i < done ? '已答' : '未答' }));
  // Running out of time takes precedence: both stopped rows give the same text, whether 3 or all
  // 10 are answered.
  it.each([
    [false, 3, '您只完成了10道题中的3道，确定交卷吗？'],
    [false, 0, '您只完成了10道题中的0道，确定交卷吗？'],
    [false, 10, '您已做完所有题目，确定交卷吗？'],
    [true, 3, '您的考试时间已结束，请交卷。'],
    [true, 10, '您的考试时间已结束，请交卷。'],
  ])('stopped %s with %i of 10 answered', (stopped, done, text) => {
    expect(submitDialogText(stopped, ten(done))).toBe(text);
  });
});

describe('scoring and request bodies', () => {
  // Three single-choice questions of 2 points and two multiple-choice ones of 4 make 14 points in
  // all. They cover right, wrong, unanswered and answered with no ticks.
  const states: AnswerState[] = [
    state({ id: 1, type: '单选', point: 2, state: '已答', result: true, selected: ['B'] }),
    state({ id: 2, type: '单选', point: 2, state: '已答', result: false, selected: ['A'] }),
    state({ id: 3, type: '单选', point: 2 }),
    state({ id: 4, type: '多选', point: 4, state: '已答', result: true, selected: ['A', 'C'] }),
    // every tick removed: answered, wrong
    state({ id: 5, type: '多选', point: 4, state: '已答', result: false, selected: [] }),
  ];

  it('counts on the phone, unanswered questions as wrong', () => {
    const s = resultSummary(states, 321);
    // The user's 6 points are 2 for id 1 and 4 for id 4. Two single-choice questions count as
    // wrong, id 2 and the unanswered id 3. The 4 completed ones include id 5, which has no ticks.
    // Comparing entries instead of the object checks the key order too.
    expect(Object.entries(s)).toEqual([
      ['user_point', 6],
      ['single_true_num', 1],
      ['single_false_num', 2],
      ['multi_true_num', 1],
      ['multi_false_num', 1],
      ['q_success', 2],
      ['point', 14],
      ['use_time', 321],
      ['has_complete_question_count', 4],
    ]);
  });

  // Tag 1 names the paper by its sub-title, while 2 and 3 use the title. The id stays the text it
  // came as, and the tag is sent along.
  it.each([
    [1, 'sub_title_id'],
    [2, 'title_id'],
    [3, 'title_id'],
  ])('tag %i asks for the paper by %s', (tag, key) => {
    expect(paperParams(tag, '15')).toEqual({ [key]: '15', tag });
  });

  // The id that does not apply is sent as the number 0, the one that does as the text '15'; %j
  // keeps the two apart in the test name.
  it.each([
    [1, 0, '15'],
    [2, '15', 0],
    [3, '15', 0],
  ])('tag %i submits title_id %j and sub_title_id %j, keys in order', (tag, titleId, subTitleId) => {
    const body = submissionBody(states, resultSummary(states, 99), tag, '15');
    expect(Object.keys(body)).toEqual(['result', 'choice_list', 'q_count', 'q_success', 'user_point', 'use_time', 'point', 'title_id', 'sub_title_id']);
    expect(body).toMatchObject({ q_count: 5, q_success: 2, user_point: 6, use_time: 99, point: 14, title_id: titleId, sub_title_id: subTitleId });
    // These states set `selected` and leave `selectList` empty, so the expected titles can come
    // only from `selected`. Unanswered questions are listed too, with an empty choice.
    expect(body.choice_list).toEqual([
      { q_id: 1, choice: ['B'] },
      { q_id: 2, choice: ['A'] },
      { q_id: 3, choice: [] },
      { q_id: 4, choice: ['A', 'C'] },
      { q_id: 5, choice: [] },
    ]);
    const written = body.result as Record<string, unknown>[];
    // Each state is written out with all its fields, in this order.
    expect(Object.keys(written[0])).toEqual(['id', 'code', 'type', 'point', 'selectList', 'selected', 'answerTitle', 'state', 'result', 'showAnalysis']);
    // After a round trip through JSON the result is still a list of five, not a text holding one.
    expect(JSON.parse(JSON.stringify(body)).result).toHaveLength(5);
  });

  it.each([
    [1, 0, '15'],
    [3, '15', 0],
  ])('tag %i records title_id %j and sub_title_id %j, keys in order', (tag, titleId, subTitleId) => {
    const body = recordBody(states, 42, tag, '15');
    // The list of states is replaced by its length, so the other entries and their order can be
    // compared in full without spelling out five states.
    expect(Object.entries(body).map(([k, v]) => (k === 'result' ? [k, (v as unknown[]).length] : [k, v]))).toEqual([
      ['has_complete_question_count', 4],
      ['time', 42],
      ['result', 5],
      ['title_id', titleId],
      ['tag', tag],
      ['sub_title_id', subTitleId],
    ]);
  });
});

describe('saved states meet a question list', () => {
  // Takes the choices and answers of `single`; just the id and the type differ, as pairing goes by
  // id.
  const question = (id: number, q_type = 1): Question => ({ ...single, id, q_type });
  const qs = [question(7), question(8, 2), question(9)];
  // Marked as answered, so that a saved state can be told from a fresh one, which says 未答. Its
  // code is 1 unless a test sets another.
  const saved = (id: number, over: Partial<AnswerState> = {}): AnswerState => ({ ...freshAnswerState(question(id), 0), state: '已答', ...over });

  it('pairs each saved state with its own question by id, whatever order the list comes in', () => {
    const list = [saved(9, { code: 1, selectList: ['C'] }), saved(7, { code: 2, showAnalysis: true, selectList: ['A'] }), saved(8, { code: 3 })];
    const paired = pairSavedStates(list, qs);
    // The saved objects themselves are reused, not copies of them.
    expect(paired[0]).toBe(list[1]);
    expect(paired[1]).toBe(list[2]);
    expect(paired[2]).toBe(list[0]);
    // Codes are numbered anew from the question list: question 7 was saved with code 2 and gets 1,
    // question 9 goes from 1 to 3. Selections and the analysis flag are kept.
    expect(paired.map((s) => [s.id, s.code, s.selectList, s.showAnalysis])).toEqual([
      [7, 1, ['A'], true],
      [8, 2, [], false],
      [9, 3, ['C'], false],
    ]);
  });

  // In the shorter list the one saved state belongs to question 8 and lands second, not first. The
  // state for 99 is dropped without shifting the others, and one without an id matches nothing.
  it.each<[string, (AnswerState | undefined)[] | undefined, string[]]>([
    ['no list', undefined, ['未答', '未答', '未答']],
    ['a shorter list', [saved(8)], ['未答', '已答', '未答']],
    ['a gap', [saved(7), undefined, saved(9)], ['已答', '未答', '已答']],
    ['a state whose question is gone', [saved(7), saved(99), saved(8), saved(9)], ['已答', '已答', '已答']],
    ['a state without an id', [saved(7, { id: undefined })], ['未答', '未答', '未答']],
    ['two states for one question', [saved(7), saved(7)], ['已答', '未答', '未答']],
  ])('%s: a question without its saved state gets a fresh one', (_name, list, expected) => {
    const paired = pairSavedStates(list, qs);
    expect(paired.map((s) => s.state)).toEqual(expected);
    // Fresh and saved states alike end up with the id and number of the question at their place.
    expect(paired.map((s) => [s.id, s.code])).toEqual([
      [7, 1],
      [8, 2],
      [9, 3],
    ]);
    // Three different objects: if two questions shared a state, answering one would change the
    // other.
    expect(new Set(paired).size).toBe(3);
  });
});

// The answering rules every question page shares: option labels, result tests, the clock text,
// and the scoring and request bodies of a paper. Pure functions over the models.
import { AnswerState, freshAnswerState, type Question, type QuestionChoice } from '../models/question';
import type { Params } from '../core/apiClient';

export const unanswered = '未答';
export const answered = '已答';
export const singleType = '单选';
export const multiType = '多选';

/** An option as shown and reported back by the option groups: title, ": ", content. */
export function optionLabel(choice: QuestionChoice | undefined): string {
  return `${choice?.title ?? ''}: ${choice?.content ?? ''}`;
}

function choicesOf(question: Question | undefined): QuestionChoice[] {
  const out: QuestionChoice[] = [];
  for (const c of question?.choices ?? []) if (c !== undefined) out.push(c);
  return out;
}

function selectListOf(state: AnswerState | undefined): (string | undefined)[] {
  return state?.selectList ?? [];
}

/** The labels of the current question's options, in choice order; none without a question. */
export function optionLabels(question: Question | undefined): string[] {
  return choicesOf(question).map(optionLabel);
}

/**
 * The radio group's picked label: the last choice whose title (as received) is among the stored
 * titles; none without an answer state or when nothing matches.
 */
export function pickedLabel(question: Question | undefined, state: AnswerState | undefined): string | undefined {
  if (state === undefined) return undefined;
  const stored = selectListOf(state);
  let picked: string | undefined;
  for (const c of choicesOf(question)) if (stored.includes(c.title)) picked = optionLabel(c);
  return picked;
}

/** The check-box group's ticked labels, in choice order; none instead of an empty list. */
export function checkedLabels(question: Question | undefined, state: AnswerState | undefined): string[] | undefined {
  const stored = selectListOf(state);
  const out: string[] = [];
  for (const c of choicesOf(question)) for (const t of stored) if (t === c.title) out.push(optionLabel(c));
  return out.length === 0 ? undefined : out;
}

/** Titles of the choices whose labels are among the given ones, trimmed, in choice order. */
export function titlesForLabels(question: Question | undefined, labels: readonly string[]): string[] {
  const out: string[] = [];
  for (const c of choicesOf(question)) {
    const label = optionLabel(c);
    for (const l of labels) if (l === label) out.push((c.title ?? '').trim());
  }
  return out;
}

/** Single choice: right exactly when a title was chosen and the first equals the first correct one. */
export function isSingleRight(titles: readonly (string | undefined)[], answerTitle: readonly (string | undefined)[]): boolean {
  return titles.length > 0 && titles[0] === answerTitle[0];
}

/**
 * Multiple choice: right when as many titles are chosen as are correct and every chosen one is
 * correct. Each correct title must also be chosen, so a title counted twice cannot stand in for
 * a missing one.
 */
export function isMultiRight(titles: readonly (string | undefined)[], answerTitle: readonly (string | undefined)[]): boolean {
  return titles.length === answerTitle.length && titles.every((t) => answerTitle.includes(t)) && answerTitle.every((a) => titles.includes(a));
}

function isSingleQuestion(question: Question | undefined): boolean {
  return question?.q_type === 1;
}

/** Records an answer on the state in place: both selections, "已答" and the result. */
export function applyAnswer(state: AnswerState, titles: string[], result: boolean): void {
  state.selectList = titles;
  state.state = answered;
  state.selected = titles.slice();
  state.result = result;
}

/** A pick of the radio group. */
export function answerSingle(question: Question | undefined, state: AnswerState, label: string): void {
  const titles = titlesForLabels(question, [label]);
  applyAnswer(state, titles, isSingleRight(titles, state.answerTitle ?? []));
}

/** The whole list of ticked labels after a change of the check-box group. */
export function answerMulti(question: Question | undefined, state: AnswerState, labels: readonly string[]): void {
  const titles = titlesForLabels(question, labels);
  applyAnswer(state, titles, isMultiRight(titles, state.answerTitle ?? []));
}

/** Works the result out again from the stored titles (moving on to the next question). */
export function recheckResult(question: Question | undefined, state: AnswerState): void {
  const stored = selectListOf(state);
  const correct = state.answerTitle ?? [];
  state.result = isSingleQuestion(question) ? isSingleRight(stored, correct) : isMultiRight(stored, correct);
}

/** "单选题" / "多选题" over the band; "" without a question. */
export function questionTypeText(question: Question | undefined): string {
  if (question === undefined) return '';
  return isSingleQuestion(question) ? '单选题' : '多选题';
}

/** The "您的答案" box: the chosen titles joined by ",", or "未作答". */
export function yourAnswerText(state: AnswerState | undefined): string {
  const list = selectListOf(state);
  return list.length === 0 ? '未作答' : list.join(',');
}

function pad2(n: number): string {
  return n.toString().padStart(2, '0');
}

/** The clock: hours, minutes and seconds of at least two digits each, joined by ":". */
export function formatExamTime(seconds: number): string {
  const t = Math.max(0, Math.floor(seconds));
  return `${pad2(Math.floor(t / 3600))}:${pad2(Math.floor(t / 60) % 60)}:${pad2(t % 60)}`;
}

export function answeredCount(states: readonly AnswerState[]): number {
  let n = 0;
  for (const s of states) if (s.state === answered) n++;
  return n;
}

/** The text of the submission dialog. */
export function submitDialogText(stopped: boolean, states: readonly AnswerState[]): string {
  if (stopped) return '您的考试时间已结束，请交卷。';
  const done = answeredCount(states);
  if (done === states.length) return '您已做完所有题目，确定交卷吗？';
  return `您只完成了${states.length}道题中的${done}道，确定交卷吗？`;
}

/** What a submission counted, in the order the result page and the body read it. */
export interface ResultSummary {
  user_point: number;
  single_true_num: number;
  single_false_num: number;
  multi_true_num: number;
  multi_false_num: number;
  q_success: number;
  point: number;
  use_time: number;
  has_complete_question_count: number;
}

/** Scores a paper on the phone from the results stored in its answer states. */
export function resultSummary(states: readonly AnswerState[], clockSeconds: number): ResultSummary {
  const s: ResultSummary = {
    user_point: 0,
    single_true_num: 0,
    single_false_num: 0,
    multi_true_num: 0,
    multi_false_num: 0,
    q_success: 0,
    point: 0,
    use_time: clockSeconds,
    has_complete_question_count: 0,
  };
  for (const a of states) {
    const point = a.point ?? 0;
    const single = a.type === singleType;
    s.point += point;
    if (a.state === answered) s.has_complete_question_count++;
    if (a.result === true) {
      s.user_point += point;
      if (single) s.single_true_num++;
      else s.multi_true_num++;
    } else if (single) s.single_false_num++;
    else s.multi_false_num++;
  }
  s.q_success = s.single_true_num + s.multi_true_num;
  return s;
}

/** The question list and saved-progress requests: "sub_title_id" for chapter practice, else "title_id". */
export function paperParams(tag: number, paperId: string): Params {
  return tag === 1 ? { sub_title_id: paperId, tag } : { title_id: paperId, tag };
}

/** The two paper id keys of the submission and the record: the id under its key, 0 under the other. */
function paperIdKeys(tag: number, paperId: string): { title_id: string | number; sub_title_id: string | number } {
  return tag === 1 ? { title_id: 0, sub_title_id: paperId } : { title_id: paperId, sub_title_id: 0 };
}

function writtenStates(states: readonly AnswerState[]): Record<string, unknown>[] {
  return states.map((a) => AnswerState.toJson(a));
}

/** The body of "/api/question/answer_list/"; it carries no "tag". */
export function submissionBody(states: readonly AnswerState[], summary: ResultSummary, tag: number, paperId: string): Params {
  const ids = paperIdKeys(tag, paperId);
  return {
    result: writtenStates(states),
    choice_list: states.map((a) => ({ q_id: a.id ?? null, choice: a.selected ?? [] })),
    q_count: states.length,
    q_success: summary.q_success,
    user_point: summary.user_point,
    use_time: summary.use_time,
    point: summary.point,
    title_id: ids.title_id,
    sub_title_id: ids.sub_title_id,
  };
}

/** The body of "/api/question/record/" (saved progress). */
export function recordBody(states: readonly AnswerState[], clockSeconds: number, tag: number, paperId: string): Params {
  const ids = paperIdKeys(tag, paperId);
  return {
    has_complete_question_count: answeredCount(states),
    time: clockSeconds,
    result: writtenStates(states),
    title_id: ids.title_id,
    tag,
    sub_title_id: ids.sub_title_id,
  };
}

/**
 * Saved answer states for a question list, one per question, each matched to its question by the
 * question's id: a paper may come back in another order than it was saved in. A question without
 * a saved state gets a fresh one, a saved state whose question is gone is dropped, and a kept
 * state is numbered by its question's place in the list (the answer sheet shows that number).
 */
export function pairSavedStates(saved: readonly (AnswerState | undefined)[] | undefined, questions: readonly Question[]): AnswerState[] {
  const byId = new Map<number, AnswerState[]>();
  for (const s of saved ?? []) {
    if (s?.id === undefined) continue;
    const same = byId.get(s.id);
    if (same) same.push(s);
    else byId.set(s.id, [s]);
  }
  return questions.map((q, k) => {
    // Each saved state goes to one question, even if two questions share an id.
    const kept = q.id === undefined ? undefined : byId.get(q.id)?.shift();
    if (kept === undefined) return freshAnswerState(q, k);
    kept.code = k + 1;
    return kept;
  });
}

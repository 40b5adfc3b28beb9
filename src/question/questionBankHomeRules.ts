// The rules of the question-bank home: what a tap on a paper does, the menu entries and the row texts.

export type PracticeStart = 'noQuestions' | 'fresh' | 'askResume';

/**
 * A paper without questions opens nothing; one with nothing done opens fresh; anything else,
 * an absent done count too, asks whether to go on with the saved progress. A done count that
 * may be out of date (`maySaved`: the paper was open since the counts arrived) asks as well, so
 * saved answers are never opened over fresh without the student choosing so.
 */
export function practiceStart(count: number | undefined, done: number | undefined, maySaved = false): PracticeStart {
  // An absent question count is no questions: there is nothing to open.
  if (count === undefined || !(count >= 1)) return 'noQuestions';
  if (done === 0 && !maySaved) return 'fresh';
  return 'askResume';
}

export const noQuestionsText = '该试卷下暂无试题';

export interface QuestionBankMenuEntry {
  label: string;
  index: number;
}

export function makeMenuEntries(): QuestionBankMenuEntry[] {
  return [
    { label: '收藏的题', index: 0 },
    { label: '错题本', index: 1 },
    { label: '做题记录', index: 2 },
  ];
}

export const tabLabels = ['章节练习', '历年真题', '模拟考试'] as const;

export const chapterStripText = '章节练习：自由选择章节练习，知识点各个突破';
export const pastPaperStripText = '历年真题：做真题，掌握真题出题规律';
/** The mock-examination tab repeats the chapter tab's text. */
export const mockExamStripText = chapterStripText;

/** A number from the service as the rows show it; a missing one shows as a dash. */
export function numberText(n: number | undefined): string {
  return n === undefined ? '--' : String(n);
}

export function progressText(count: number | undefined, done: number | undefined): string {
  return `共${numberText(count)}题, 您已做${numberText(done)}题`;
}

/** An id as the decimal text the pages pass around. */
export function idText(id: number | undefined): string {
  return id === undefined ? '' : String(id);
}

/** The list without the null entries a reply may hold. */
export function present<T>(list: readonly (T | undefined)[] | undefined): T[] {
  return list === undefined ? [] : list.filter((e): e is T => e !== undefined);
}

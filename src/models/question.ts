/** Question, answer-state and practice-log models. */
import { bool, defineModel, list, num, numList, obj, text, textList, type ModelOf } from './fieldKinds';
import { tagKeyedModel } from './bankCatalogue';
import { withPage } from './pagedList';

/** One option of a question. */
export const QuestionChoice = defineModel('QuestionChoice', {
  id: num,
  title: text,
  content: text,
});
export type QuestionChoice = ModelOf<typeof QuestionChoice>;

/** One question; the pages flip "is_fav" in place after a favourite request. */
export const Question = defineModel('Question', {
  id: num,
  q_title: text,
  q_type: num,
  point: num,
  choices: list(QuestionChoice),
  analysis: text,
  answer_title: textList,
  answer: numList,
  is_fav: bool,
});
export type Question = ModelOf<typeof Question>;

/**
 * The whole reply body of "/api/question/" (not the envelope's "results":
 * "errno", "count", "time", "results"; "message" and "description" not read).
 */
export const QuestionListReply = defineModel('QuestionListReply', {
  errno: num,
  count: num,
  time: num,
  results: list(Question),
});
export type QuestionListReply = ModelOf<typeof QuestionListReply>;

/**
 * One question's answer, made, changed in place and shared by the question
 * pages (a mutable record), read back from saved progress and written into
 * requests: the writer's ten keys in this order reach the service.
 */
export const AnswerState = defineModel('AnswerState', {
  id: num,
  code: num,
  type: text,
  point: num,
  selectList: textList,
  selected: textList,
  answerTitle: textList,
  state: text,
  result: bool,
  showAnalysis: bool,
});
export type AnswerState = ModelOf<typeof AnswerState>;

/**
 * The fresh answer state of question `index` (from 0) of a question list
 *: id and point of the
 * question, code index + 1, type "单选" when q_type is 1 else "多选", two
 * separate new empty lists for selectList and selected, answerTitle a new
 * list with the question's answer_title elements (empty when the question has
 * none), state "未答", result false, showAnalysis false. An absent question
 * (a null entry of "results") gives the same with id and point absent.
 */
export function freshAnswerState(question: Question | undefined, index: number): AnswerState {
  return {
    id: question?.id,
    code: index + 1,
    type: question?.q_type === 1 ? '单选' : '多选',
    point: question?.point,
    selectList: [],
    selected: [],
    answerTitle: question?.answer_title === undefined ? [] : question.answer_title.slice(),
    state: '未答',
    result: false,
    showAnalysis: false,
  };
}

/** One fresh answer state per question, in order (`PracticeExamPage.buildFreshAnswerStates`). */
export function freshAnswerStates(questions: readonly (Question | undefined)[]): AnswerState[] {
  return questions.map((q, k) => freshAnswerState(q, k));
}

/** The data of "/api/question/has_record/". */
export const SavedProgress = defineModel('SavedProgress', {
  exists: bool,
  result: list(AnswerState),
  time: num,
});
export type SavedProgress = ModelOf<typeof SavedProgress>;

/** One entry of the wrong-question book (elements of "/api/question_log/error_qusetion/"). */
export const WrongQuestionEntry = withPage(
  defineModel('WrongQuestionEntry', {
    id: num,
    created_at: text,
    created_stamp: num,
    updated_at: text,
    userinfo_id: num,
    type_id: num,
    subject_id: num,
    q_title_id: num,
    sub_title_id: num,
    choice: text,
    is_true: bool,
    point: num,
    tag: num,
    question: obj(Question),
  }),
);
export type WrongQuestionEntry = ModelOf<typeof WrongQuestionEntry>;

/** One favourite question (elements of "/api/question/fav_list/"). */
export const FavouriteQuestionEntry = withPage(
  defineModel('FavouriteQuestionEntry', {
    id: num,
    created_at: text,
    created_stamp: num,
    question: obj(Question),
  }),
);
export type FavouriteQuestionEntry = ModelOf<typeof FavouriteQuestionEntry>;

/** One record of a sub-chapter ("question_count"). */
export const ChapterLog = defineModel('ChapterLog', {
  id: num,
  name: text,
  question_count: num,
  last_time: text,
  success_question_num: num,
});
export type ChapterLog = ModelOf<typeof ChapterLog>;

/** One record of a past paper ("questions_count", with an "s"). */
export const PastPaperLog = defineModel('PastPaperLog', {
  id: num,
  name: text,
  last_time: text,
  success_question_num: num,
  score_result: num,
  questions_count: num,
});
export type PastPaperLog = ModelOf<typeof PastPaperLog>;

/** One record of a mock examination ("time" and "user_time" in seconds). */
export const MockExamLog = defineModel('MockExamLog', {
  id: num,
  name: text,
  time: num,
  user_time: num,
  point: num,
  score_result: num,
});
export type MockExamLog = ModelOf<typeof MockExamLog>;

/** The data of "/api/question_log/": "1", "2", "3"; the writer is `QuestionCatalogue`'s (`tagKeyedModel`). */
export const PracticeLog = tagKeyedModel('PracticeLog', ChapterLog, PastPaperLog, MockExamLog);
export type PracticeLog = ModelOf<typeof PracticeLog>;

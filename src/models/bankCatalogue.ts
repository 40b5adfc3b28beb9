/** Question-bank catalogue and category models. */
import { defineModel, list, num, obj, text, withList, type ModelLike, type ModelOf } from './fieldKinds';

/**
 * One paper of a `BankTagGroup`, and one sub-chapter of a `CatalogueChapter`
 * (`CatalogueSubChapter`): one table, one reader, one writer.
 */
export const BankSubTitle = defineModel('BankSubTitle', {
  id: num,
  name: text,
  question_count: num,
  has_complete_question_count: num,
});
export type BankSubTitle = ModelOf<typeof BankSubTitle>;
export const CatalogueSubChapter = BankSubTitle;
export type CatalogueSubChapter = BankSubTitle;

/** One group of a subject's group lists ("tag_one", "tag_two", "tag_three" share it). */
export const BankTagGroup = defineModel('BankTagGroup', {
  id: num,
  name: text,
  sub_titles: list(BankSubTitle),
});
export type BankTagGroup = ModelOf<typeof BankTagGroup>;

/** One subject of a `BankCategory` or a `MyBank`. */
export const BankSubject = defineModel('BankSubject', {
  id: num,
  name: text,
  tag_one: list(BankTagGroup),
  tag_two: list(BankTagGroup),
  tag_three: list(BankTagGroup),
});
export type BankSubject = ModelOf<typeof BankSubject>;

/** One question-bank category. */
export const BankCategory = defineModel('BankCategory', {
  id: num,
  name: text,
  subjects: list(BankSubject),
});
export type BankCategory = ModelOf<typeof BankCategory>;

/** The data of "/api/q_type/". */
export const BankCategoryGroups = defineModel('BankCategoryGroups', {
  learning: list(BankCategory),
  professional: list(BankCategory),
});
export type BankCategoryGroups = ModelOf<typeof BankCategoryGroups>;

/**
 * One question bank of the user (elements of the plain list of
 * "/api/q_type/my_question/"); `listFromJson` needs every element to be an object.
 */
export const MyBank = withList(
  defineModel('MyBank', {
    id: num,
    created_at: text,
    created_stamp: num,
    updated_at: text,
    name: text,
    subjects: list(BankSubject),
  }),
);
export type MyBank = ModelOf<typeof MyBank>;

/**
 * The `BankCategory` that the my-question-banks page makes of a `MyBank`:
 * "id", "name" and "subjects" copied (a new list of the same
 * subjects; absent stays absent).
 */
export function bankCategoryFromMyBank(bank: MyBank): BankCategory {
  return { id: bank.id, name: bank.name, subjects: bank.subjects === undefined ? undefined : bank.subjects.slice() };
}

/**
 * The one table shape of `QuestionCatalogue` and `PracticeLog`:
 * the tags "1", "2", "3" as keys, each a list, written in this order by one
 * shared writer.
 */
export function tagKeyedModel<A, B, C>(
  name: string,
  one: ModelLike<A>,
  two: ModelLike<B>,
  three: ModelLike<C>,
) {
  return defineModel(name, { '1': list(one), '2': list(two), '3': list(three) });
}

/** The user's figures for a past paper. */
export const CataloguePaperStat = defineModel('CataloguePaperStat', {
  id: num,
  q_success: num,
  user_point: num,
});
export type CataloguePaperStat = ModelOf<typeof CataloguePaperStat>;

/** One chapter, with its sub-chapters. */
export const CatalogueChapter = defineModel('CatalogueChapter', {
  id: num,
  name: text,
  sub_titles: list(CatalogueSubChapter),
  created_stamp: num,
  time: num,
});
export type CatalogueChapter = ModelOf<typeof CatalogueChapter>;

/** One past paper (tag 2); its question number is "question_two_count". */
export const CataloguePastPaper = defineModel('CataloguePastPaper', {
  id: num,
  name: text,
  question_two_count: num,
  created_stamp: num,
  stat: obj(CataloguePaperStat),
  has_complete_question_count: num,
});
export type CataloguePastPaper = ModelOf<typeof CataloguePastPaper>;

/** One mock examination (tag 3); its question number is "question_three_count", "time" in minutes. */
export const CatalogueMockExam = defineModel('CatalogueMockExam', {
  id: num,
  name: text,
  question_three_count: num,
  point: num,
  created_stamp: num,
  time: num,
  pass_point: num,
  has_complete_question_count: num,
});
export type CatalogueMockExam = ModelOf<typeof CatalogueMockExam>;

/** The data of "/api/q_title/": "1" chapters, "2" past papers, "3" mock examinations. */
export const QuestionCatalogue = tagKeyedModel('QuestionCatalogue', CatalogueChapter, CataloguePastPaper, CatalogueMockExam);
export type QuestionCatalogue = ModelOf<typeof QuestionCatalogue>;

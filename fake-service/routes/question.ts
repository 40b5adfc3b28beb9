// Question bank: bank lists, a subject's catalogue, questions, saved progress, submissions, favourites, records.
import { badRequest, formatTime, notFound, paged, stampOf, type Json, type JsonObject, type Params } from '../lib.ts';
import type { BankCategorySeed, BankSubjectSeed, QuestionSeed } from '../fixtures/questions.ts';
import type { Paper, User, World } from '../state.ts';
import { get, post, type Ctx, type Route } from './route.ts';

const BANK_CREATED = new Date('2024-07-01T09:00:00+08:00');

/**
 * The user id is needed only for is_fav; the rest of the question is the same for all users.
 */
export function questionJson(world: World, q: QuestionSeed, userId: number): JsonObject {
  // Options get the letters A to H by position, so a question can have at most eight. The letters
  // in q.answer must be among them, or indexOf below gives -1 and the answer id matches no choice.
  const titles = q.options.map((_, i) => 'ABCDEFGH'[i]!);
  // Choice ids are the question id times 10 plus the position from 1. For question 42 with answer
  // "BD", the choices start at 421 and answer becomes [422, 424]. With at most eight options the
  // ids of neighbouring questions cannot overlap.
  return {
    id: q.id,
    q_title: q.title,
    q_type: q.multi ? 2 : 1,
    point: q.point,
    choices: q.options.map((content, i) => ({ id: q.id * 10 + i + 1, title: titles[i]!, content })),
    analysis: q.analysis,
    answer_title: q.answer.split(''),
    answer: q.answer.split('').map((t) => q.id * 10 + titles.indexOf(t) + 1),
    is_fav: world.dataOf(userId).favQuestions.has(q.id),
  };
}

const paperOf = (world: World, id: number): Paper => {
  const paper = world.papers.get(id);
  if (!paper) throw notFound('试卷不存在');
  return paper;
};

/** The paper named by "tag" with "sub_title_id" (tag 1) or "title_id" (tags 2 and 3). */
function taggedPaper(world: World, params: Params): Paper {
  // The tag decides which parameter holds the paper id, so it is checked first.
  const tag = params.requireInt('tag');
  if (tag !== 1 && tag !== 2 && tag !== 3) throw badRequest('tag 参数无效');
  const paper = paperOf(world, params.requireInt(tag === 1 ? 'sub_title_id' : 'title_id'));
  // Papers of all tags share one map. An id that exists under another tag is answered like an
  // unknown one.
  if (paper.tag !== tag) throw notFound('试卷不存在');
  return paper;
}

/**
 * The completed count is worked out for the given user, so the same paper differs from user to
 * user.
 */
function subTitle(world: World, userId: number, p: Paper): JsonObject {
  return { id: p.id, name: p.name, question_count: p.questions.length, has_complete_question_count: world.paperCounts(userId, p) };
}

/**
 * Groups a subject's papers under three headings. Chapters have ids of their own, while the two
 * single groups derive theirs from the subject: subject 7 gives 72 and 73. The seeds supply the
 * order, and each paper id in them must exist in world.papers.
 */
function bankSubject(world: World, userId: number, s: BankSubjectSeed): JsonObject {
  const paper = (id: number) => subTitle(world, userId, world.papers.get(id)!);
  return {
    id: s.id,
    name: s.name,
    tag_one: s.chapters.map((ch) => ({ id: ch.id, name: ch.name, sub_titles: ch.subs.map((sub) => paper(sub.id)) })),
    tag_two: [{ id: s.id * 10 + 2, name: '历年真题', sub_titles: s.pastPapers.map((p) => paper(p.id)) }],
    tag_three: [{ id: s.id * 10 + 3, name: '模拟考试', sub_titles: s.mocks.map((p) => paper(p.id)) }],
  };
}

function bankCategory(world: World, userId: number, c: BankCategorySeed): JsonObject {
  return { id: c.id, name: c.name, subjects: c.subjects.map((s) => bankSubject(world, userId, s)) };
}

/**
 * Subjects have no map of their own, so the categories are searched in order and the first subject
 * with the id is returned.
 */
function subjectOf(world: World, id: number): BankSubjectSeed {
  for (const c of world.bankCategories) {
    const s = c.subjects.find((x) => x.id === id);
    if (s) return s;
  }
  throw notFound('科目不存在');
}

const pointsOf = (world: World, p: Paper): number => p.questions.reduce((sum, id) => sum + world.questions.get(id)!.point, 0);

function catalogue(ctx: Ctx<User>): Json {
  const { world, user, params } = ctx;
  const subject = subjectOf(world, params.requireInt('subject_id'));
  const data = world.dataOf(user.id);
  const created = stampOf(BANK_CREATED);
  const paper = (id: number) => world.papers.get(id)!;
  // The keys are the paper tags that taggedPaper accepts. The lists differ in their fields, such
  // as the name of the question count, so they are built separately.
  return {
    '1': subject.chapters.map((ch) => ({
      id: ch.id, name: ch.name, sub_titles: ch.subs.map((s) => subTitle(world, user.id, paper(s.id))), created_stamp: created, time: 0,
    })),
    '2': subject.pastPapers.map((pp) => {
      const p = paper(pp.id);
      // Holds the latest submission, since submit replaces the earlier one. stat stays null until
      // the paper has been handed in; saved progress alone does not fill it.
      const sub = data.submissions.get(p.id);
      return {
        id: p.id, name: p.name, question_two_count: p.questions.length, created_stamp: created,
        stat: sub ? { id: sub.id, q_success: sub.qSuccess, user_point: sub.userPoint } : null,
        has_complete_question_count: world.paperCounts(user.id, p),
      };
    }),
    '3': subject.mocks.map((mp) => {
      const p = paper(mp.id);
      // The pass mark is 60 percent of the total, rounded up: 52 points give 31.2 and so 32. The
      // time is in minutes here, whereas the question list gives seconds.
      const point = pointsOf(world, p);
      return {
        id: p.id, name: p.name, question_three_count: p.questions.length, point, created_stamp: created, time: p.minutes,
        pass_point: Math.ceil(point * 0.6), has_complete_question_count: world.paperCounts(user.id, p),
      };
    }),
  };
}

function saveRecord(ctx: Ctx<User>): Json {
  const { world, params, user } = ctx;
  const paper = taggedPaper(world, params);
  const result = params.list('result');
  if (!result) throw badRequest('缺少参数 result');
  // The result needs one entry per question of the paper, so a client must send entries for
  // unanswered questions too.
  if (result.length !== paper.questions.length) throw badRequest('答题记录与试卷题目数量不符');
  const data = world.dataOf(user.id);
  // One record is kept per user and paper, and a new one replaces the old entirely. The integers
  // are read while the record is being built, so an error there leaves the old one in place.
  data.saved.set(paper.id, {
    answered: params.requireInt('has_complete_question_count'),
    time: params.requireInt('time'),
    result,
    at: new Date(),
  });
  // Saving progress is enough to make the bank appear under my_question; submitting a paper does
  // the same.
  data.banks.add(paper.bankId);
  return { id: paper.id, tag: paper.tag };
}

/**
 * Compares the chosen letters as a set, without regard to order, surrounding spaces or repeats:
 * ["C", " A", "C"] becomes "AC" and matches the answer "CA". A partly right choice counts as
 * wrong. The answer itself must not repeat a letter.
 */
function isRight(q: QuestionSeed, chosen: string[]): boolean {
  const got = [...new Set(chosen.map((c) => c.trim()))].sort().join('');
  return got === q.answer.split('').sort().join('');
}

/**
 * Keeps one entry per user and question. A repeated mistake updates the choice, the paper and the
 * time but keeps the id and the creation date, so the wrong book moves the question up instead of
 * listing it twice.
 */
function noteWrong(world: World, userId: number, q: QuestionSeed, paper: Paper, choice: string): void {
  const wrong = world.dataOf(userId).wrong;
  const now = new Date();
  const entry = wrong.get(q.id);
  if (entry) {
    entry.choice = choice;
    entry.paperId = paper.id;
    entry.updatedAt = now;
  } else {
    wrong.set(q.id, { id: world.nextId('wrong', 1000), questionId: q.id, paperId: paper.id, choice, createdAt: now, updatedAt: now });
  }
}

function submit(ctx: Ctx<User>): Json {
  const { world, params, user } = ctx;
  const sub = params.int('sub_title_id') ?? 0;
  // A sub_title_id of 0 counts as absent, and title_id is required instead. This matches the 0
  // that wrongBook gives for papers that do not have tag 1.
  const paper = paperOf(world, sub !== 0 ? sub : params.requireInt('title_id'));
  const choices = params.list('choice_list');
  if (!choices) throw badRequest('缺少参数 choice_list');
  for (const item of choices) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) throw badRequest('choice_list 格式错误');
    const { q_id: qid, choice } = item;
    const q = typeof qid === 'number' ? world.questions.get(qid) : undefined;
    // The question must exist and also belong to this paper, so a q_id taken from another paper is
    // refused.
    if (!q || !paper.questions.includes(q.id)) throw badRequest('choice_list 含有不属于该试卷的题目');
    // A choice that is not a list counts as no choice, and items that are not text are dropped. An
    // empty choice is then noted as wrong like any other wrong answer.
    const chosen = Array.isArray(choice) ? choice.filter((c): c is string => typeof c === 'string') : [];
    if (!isRight(q, chosen)) noteWrong(world, user.id, q, paper, chosen.join(''));
  }
  const data = world.dataOf(user.id);
  // The success count, points and time are stored as the client sent them. Only the paper's total
  // in the reply is calculated here.
  const record = {
    id: world.nextId('submission', 1000),
    qSuccess: params.requireInt('q_success'),
    userPoint: params.requireInt('user_point'),
    useTime: params.requireInt('use_time'),
    at: new Date(),
  };
  // Replaces the previous submission for this paper. The progress stored by saveRecord stays, so
  // has_record can still return it afterwards.
  data.submissions.set(paper.id, record);
  data.banks.add(paper.bankId);
  return { id: record.id, q_success: record.qSuccess, user_point: record.userPoint, point: pointsOf(world, paper) };
}

function questionOf(world: World, id: number): QuestionSeed {
  const q = world.questions.get(id);
  if (!q) throw notFound('题目不存在');
  return q;
}

/**
 * Checks a single question outside a submission. The choice comes as one string, so "AC" is split
 * into A and C, and a missing choice counts as wrong.
 */
function answerOne(ctx: Ctx<User>): Json {
  const { world, params, user, id } = ctx;
  const q = questionOf(world, id);
  const choice = params.text('choice') ?? '';
  const right = isRight(q, choice.split(''));
  if (!right) {
    // The request names no paper, so the first one in the map that contains the question is
    // recorded. The assertion relies on each question belonging to at least one paper.
    const paper = [...world.papers.values()].find((p) => p.questions.includes(q.id))!;
    noteWrong(world, user.id, q, paper, choice);
  }
  return { is_true: right, answer_title: q.answer.split('') };
}

function practiceLog(ctx: Ctx<User>): Json {
  const { world, params, user } = ctx;
  const subject = subjectOf(world, params.requireInt('subject_id'));
  const data = world.dataOf(user.id);
  // A paper counts as practised once it has a submission or saved progress, so papers that are
  // only begun are listed too.
  const papers = [...world.papers.values()].filter((p) => p.subjectId === subject.id && (data.submissions.has(p.id) || data.saved.has(p.id)));
  const lastTime = (p: Paper): Date => {
    // Takes the later of the submission and the save. The filter above leaves at least one of the
    // two; with none, Math.max would give -Infinity and the date would be invalid.
    const times = [data.submissions.get(p.id)?.at, data.saved.get(p.id)?.at].filter((d): d is Date => d !== undefined);
    return new Date(Math.max(...times.map((d) => d.getTime())));
  };
  // Filtering copies the list first, so sorting one tag does not affect the others.
  const byRecent = (tag: number) => papers.filter((p) => p.tag === tag).sort((a, b) => lastTime(b).getTime() - lastTime(a).getTime());
  const sub = (p: Paper) => data.submissions.get(p.id);
  // Papers with only saved progress show zeros for their results. For tag 3, user_time is the
  // paper's seconds minus the submitted use_time: a 90-minute paper with 4000 gives 5400 - 4000 =
  // 1400.
  return {
    '1': byRecent(1).map((p) => ({
      id: p.id, name: p.name, question_count: p.questions.length, last_time: formatTime(lastTime(p)), success_question_num: sub(p)?.qSuccess ?? 0,
    })),
    '2': byRecent(2).map((p) => ({
      id: p.id, name: p.name, last_time: formatTime(lastTime(p)), success_question_num: sub(p)?.qSuccess ?? 0,
      score_result: sub(p)?.userPoint ?? 0, questions_count: p.questions.length,
    })),
    '3': byRecent(3).map((p) => ({
      id: p.id, name: p.name, time: p.minutes * 60, user_time: sub(p) ? p.minutes * 60 - sub(p)!.useTime : 0,
      point: pointsOf(world, p), score_result: sub(p)?.userPoint ?? 0,
    })),
  };
}

function wrongBook(ctx: Ctx<User>): Json {
  const { world, params, user } = ctx;
  // Sorted by the latest mistake. Answering the question correctly later does not take its entry
  // out, since a right answer leaves the map untouched.
  const rows = [...world.dataOf(user.id).wrong.values()]
    .sort((a, b) => b.updatedAt.getTime() - a.updatedAt.getTime())
    .map((w): Json => {
      const q = world.questions.get(w.questionId)!;
      const paper = world.papers.get(w.paperId)!;
      // For tag 1 the chapter goes into q_title_id and the paper into sub_title_id. For the other
      // tags the paper itself is q_title_id and sub_title_id is 0.
      return {
        id: w.id,
        created_at: formatTime(w.createdAt),
        created_stamp: stampOf(w.createdAt),
        updated_at: formatTime(w.updatedAt),
        userinfo_id: user.id,
        type_id: paper.bankId,
        subject_id: paper.subjectId,
        q_title_id: paper.tag === 1 ? paper.chapterId : paper.id,
        sub_title_id: paper.tag === 1 ? paper.id : 0,
        choice: w.choice,
        is_true: false,
        point: q.point,
        tag: paper.tag,
        question: questionJson(world, q, user.id),
      };
    });
  return paged(rows, params);
}

/**
 * The my_question list shows only banks in which the user has saved or submitted a paper, with
 * their full subject trees.
 */
export const questionRoutes: Route[] = [
  get('/api/q_type/', ({ world, user }) => ({
    learning: world.bankCategories.filter((c) => c.group === 'learning').map((c) => bankCategory(world, user.id, c)),
    professional: world.bankCategories.filter((c) => c.group === 'professional').map((c) => bankCategory(world, user.id, c)),
  })),
  get('/api/q_type/my_question/', ({ world, user }) => world.bankCategories
    .filter((c) => world.dataOf(user.id).banks.has(c.id))
    .map((c) => ({
      id: c.id, created_at: formatTime(BANK_CREATED), created_stamp: stampOf(BANK_CREATED), updated_at: formatTime(BANK_CREATED),
      name: c.name, subjects: c.subjects.map((s) => bankSubject(world, user.id, s)),
    }))),
  get('/api/q_title/', catalogue),
  {
    ...get('/api/question/', ({ world, params, user }) => {
      const paper = taggedPaper(world, params);
      // The time is in seconds, and 0 for tag 1 whatever the paper's minutes say. The questions
      // are returned in the paper's order, the order by which the client's saved result has to
      // line up.
      return {
        count: paper.questions.length,
        time: paper.tag === 1 ? 0 : paper.minutes * 60,
        results: paper.questions.map((id) => questionJson(world, world.questions.get(id)!, user.id)),
      };
    }),
    whole: true,
  },
  post('/api/question/has_record/', ({ world, params, user }) => {
    const paper = taggedPaper(world, params);
    // Returns what saveRecord stored for the paper. Without a record the reply is still a success,
    // with exists false, so a client can tell a fresh start from an error.
    const saved = world.dataOf(user.id).saved.get(paper.id);
    return saved ? { exists: true, result: saved.result, time: saved.time } : { exists: false, result: null, time: 0 };
  }),
  post('/api/question/record/', saveRecord),
  post('/api/question/answer_list/', submit),
  post('/api/question/{id}/answer/', answerOne),
  post('/api/question/{id}/fav/', ({ world, user, id }) => {
    const q = questionOf(world, id);
    const favs = world.dataOf(user.id).favQuestions;
    // Marking again keeps the first id and time, so the question stays where it is in the
    // favourites list and no new id is used up.
    if (!favs.has(q.id)) favs.set(q.id, { id: world.nextId('favQuestion', 1000), at: new Date() });
    return { question_id: q.id, is_fav: true };
  }),
  post('/api/question/{id}/un_fav/', ({ world, user, id }) => {
    // The question must exist even for removal, so an unknown id gives 404. Removing a question
    // that is not a favourite succeeds without change.
    const q = questionOf(world, id);
    world.dataOf(user.id).favQuestions.delete(q.id);
    return { question_id: q.id, is_fav: false };
  }),
  get('/api/question/fav_list/', ({ world, user, params }) => paged([...world.dataOf(user.id).favQuestions.entries()]
    .sort(([, a], [, b]) => b.at.getTime() - a.at.getTime())
    .map(([qid, f]): Json => ({
      id: f.id, created_at: formatTime(f.at), created_stamp: stampOf(f.at), question: questionJson(world, world.questions.get(qid)!, user.id),
    })), params)),
  get('/api/question_log/', practiceLog),
  get('/api/question_log/error_qusetion/', wrongBook),
];

/** The edge cases of every model, the writer orders and the page-built models. */
import {
  AnswerState,
  BankCategory,
  BankCategoryGroups,
  BankSubTitle,
  Category,
  CatalogueSubChapter,
  ChatLogsReply,
  ChatUser,
  ConsultPerson,
  ConsultRoom,
  ConsultThread,
  FavouriteQuestionEntry,
  CourseSummary,
  CourseVideo,
  HomeIndex,
  HomeLiveItem,
  HomeRecordedItem,
  LiveChannel,
  LoginReply,
  ModelReadError,
  MyBank,
  Order,
  PagedList,
  PracticeLog,
  PurchaseResult,
  PurchasedCourse,
  Question,
  QuestionCatalogue,
  QuestionListReply,
  SavedProgress,
  SystemMessage,
  UpgradeInfo,
  UserProfile,
  WrongQuestionEntry,
  allCoursesCategory,
  bankCategoryFromMyBank,
  freshAnswerState,
  freshAnswerStates,
  type CatalogueMockExam,
  type CourseSection,
} from './allModels';

/**
 * Runs a read that must fail and gives the path held by its ModelReadError. An empty path is a
 * real answer: the root itself was wrong. A read that succeeds throws instead, so a missing
 * failure cannot be taken for the path "".
 */
function failPath(read: () => unknown): string {
  try {
    read();
  } catch (err) {
    if (err instanceof ModelReadError) return err.path;
    // Errors of other kinds keep their own message and stack instead of becoming a misleading
    // path.
    throw err;
  }
  throw new Error('the read did not fail');
}

describe('paged list and course catalogue', () => {
  // A valid course shared by the tests of this block; they spread it and override one field, so
  // the object itself stays unchanged and a failure can only come from the override.
  const course = { id: 7, title: '高数', cover_url: 'c.png', sections: [{ id: 71, name: '第一节' }], detail: 'd', live_money: 1990, video_money: 990, is_pay: true };

  it('reads a CourseSummary page with PagedList.fromJson and CourseSummary.pageFromJson alike', () => {
    const data = { page: 1, page_size: 10, has_next: true, count: 11, results: [course] };
    const a = PagedList.fromJson(data, CourseSummary);
    // `toEqual` compares by content and skips keys holding undefined, so it shows equal data, not
    // one shared object.
    expect(a).toEqual(CourseSummary.pageFromJson(data));
    expect(a.results![0]!.sections![0]).toEqual<CourseSection>({ id: 71, name: '第一节' });
    expect(a.results![0]!.live_money).toBe(1990);
  });
  it('a reply without "results" gives an absent list, an empty array an empty list', () => {
    // Callers have to tell the two apart: undefined means the reply held no list, while [] means
    // it held one with nothing in it.
    expect(CourseSummary.pageFromJson({ page: 1, has_next: false }).results).toBeUndefined();
    expect(CourseSummary.pageFromJson({ results: [] }).results).toEqual([]);
  });
  it('a "results" array of a null and an object gives two entries, the first absent', () => {
    // A null in a page's results is kept as an undefined entry, so later entries keep their index.
    // The plain list readers are stricter and fail on a null element.
    const r = Order.pageFromJson({ results: [null, { id: 1, order_id: 'A1', status: 2 }] }).results!;
    expect(r).toHaveLength(2);
    expect(r[0]).toBeUndefined();
    expect(r[1]!.order_id).toBe('A1');
  });
  // Each inner array is the argument list of one run. 19.9 fails because a number field takes safe
  // integers only, and '1990' fails because text is not converted.
  it.each([[19.9], ['1990']])('"live_money" %j fails the reading', (v) => {
    expect(failPath(() => CourseSummary.fromJson({ ...course, live_money: v }))).toBe('live_money');
    // The first course is valid, so the reader gets past index 0 and the path has to name index 1.
    expect(failPath(() => CourseSummary.pageFromJson({ results: [course, { ...course, live_money: v }] }))).toBe('results[1].live_money');
  });
  it('"is_pay" 0 fails; a missing "is_pay" is absent', () => {
    // 0 is not taken as false: a boolean field accepts true and false alone.
    expect(failPath(() => CourseSummary.fromJson({ is_pay: 0 }))).toBe('is_pay');
    expect(CourseSummary.fromJson({ id: 1 }).is_pay).toBeUndefined();
  });
  it('writing a page without a list gives "results" null, keys in order', () => {
    // Absent fields are written as null instead of being left out, so the text has the same five
    // keys however little the page holds.
    expect(JSON.stringify(Category.pageToJson({ page: 1 }))).toBe('{"page":1,"page_size":null,"has_next":null,"count":null,"results":null}');
  });
  it('allCoursesCategory(): id -1, "全部课程", the rest absent, written as null', () => {
    const c = allCoursesCategory();
    expect(c).toEqual({ id: -1, name: '全部课程' });
    // Each call makes a new object, so changing one result cannot alter what a later caller gets.
    expect(allCoursesCategory()).not.toBe(c);
    expect(JSON.stringify(Category.toJson(c))).toBe('{"id":-1,"name":"全部课程","subjects":null,"icon":null}');
  });
  it('a "created_at" in a PurchasedCourse object is ignored', () => {
    // Keys outside the table are dropped while reading, so they cannot come back when the model is
    // written.
    const p = PurchasedCourse.fromJson({ id: 1, created_at: '2024-01-01', title: 't' });
    expect('created_at' in p).toBe(false);
    expect(Object.keys(PurchasedCourse.toJson(p))).not.toContain('created_at');
  });
  it('an ordinary writer writes its table order whatever order the object came in', () => {
    // String keys keep insertion order, so this object starts with "is_pay" and ends with "id",
    // and its section has "name" before "id". The expected text is in table order at both levels.
    const reversed = Object.fromEntries(Object.entries({ ...course, sections: [{ name: 'n', id: 1 }] }).reverse());
    expect(JSON.stringify(CourseSummary.toJson(CourseSummary.fromJson(reversed)))).toBe(
      '{"id":7,"title":"高数","cover_url":"c.png","sections":[{"id":1,"name":"n"}],"detail":"d","live_money":1990,"video_money":990,"is_pay":true}',
    );
  });
  it('an Order\'s "order_id" is text', () => {
    // The rule holds in both directions: digits as text fail a number field, and a number fails a
    // text field.
    expect(failPath(() => Order.fromJson({ order_id: 123 }))).toBe('order_id');
  });
});

describe('video, purchase and home', () => {
  it('a CourseVideo without "course" or with "course" null leaves the course absent', () => {
    expect(CourseVideo.fromJson({ id: 1 }).course).toBeUndefined();
    expect(CourseVideo.fromJson({ id: 1, course: null }).course).toBeUndefined();
  });
  it('names the path of a nested failure in a video page', () => {
    // Used three times to put the bad entry at index 3. There "live_money" is the text '100',
    // while the good entries hold the number 100.
    const good = { id: 1, course: { id: 2, live_money: 100, userinfo: { id: 3 } } };
    const results = [good, good, good, { id: 4, course: { live_money: '100' } }];
    expect(failPath(() => CourseVideo.pageFromJson({ results }))).toBe('results[3].course.live_money');
    // The path grows by one step per level, list index first and then each key, down to the value
    // that was wrong and not just the object around it.
    expect(failPath(() => CourseVideo.pageFromJson({ results: [{ course: { userinfo: { desc: 1 } } }] }))).toBe('results[0].course.userinfo.desc');
  });
  it('a home index with fewer than seven categories reads', () => {
    // The reader sets no minimum length: one category is enough, and the banner list that is not
    // in the reply stays undefined.
    const h = HomeIndex.fromJson({ category_data: [{ id: 1, name: 'a', subjects: [{ id: 2, name: 's' }] }] });
    expect(h.category_data).toHaveLength(1);
    expect(h.category_data![0]!.subjects![0]!.name).toBe('s');
    expect(h.banner_data).toBeUndefined();
  });
  it('a HomeRecordedItem with "v_type" keeps none and writes none', () => {
    // Both names refer to the same model object, so a change to the live item's table changes the
    // recorded item as well.
    expect(HomeRecordedItem).toBe(HomeLiveItem);
    const item = HomeRecordedItem.fromJson({ id: 1, v_type: 2, course: { is_pay: false } });
    expect('v_type' in item).toBe(false);
    const out = HomeRecordedItem.toJson(item);
    // Only "id" and "course" were given, yet seven keys come out: the writer goes by its table and
    // not by what the model holds.
    expect(Object.keys(out)).toEqual(['id', 'name', 'status', 'start_at', 'end_at', 'free', 'course']);
  });
  it('"order_id" as a number fails PurchaseResult; absent when no order was made', () => {
    // An order number sent as digits without quotes is refused, not turned into text.
    expect(failPath(() => PurchaseResult.fromJson({ order_id: 20240101, has_pay: false }))).toBe('order_id');
    expect(PurchaseResult.fromJson({ has_pay: true, course_id: 3 }).order_id).toBeUndefined();
  });
});

describe('live room', () => {
  it('a channel reply without "channel_data" has an absent stream; "white_date" spelt so', () => {
    // The key is matched exactly as spelt here; under another spelling it would count as an
    // unknown key and the field would be absent.
    const c = LiveChannel.fromJson({ white_date: { room_uuid: 'u', room_token: 't' }, userinfo_id: 5 });
    expect(c.channel_data).toBeUndefined();
    expect(c.white_date).toEqual({ room_uuid: 'u', room_token: 't' });
  });
  it('a "ppt" holding a null keeps an absent entry; a number in it fails', () => {
    // The null keeps its place as undefined, so 'c' stays at index 2. Closing the gap would shift
    // the later entries.
    expect(LiveChannel.fromJson({ ppt: ['a', null, 'c'] }).ppt).toEqual(['a', undefined, 'c']);
    // Only null may stand in for a text here; the number 2 at index 1 fails, and the path names
    // that index.
    expect(failPath(() => LiveChannel.fromJson({ ppt: ['a', 2] }))).toBe('ppt[1]');
  });
  it('an empty "chat_logs" is an empty list, "max_comment_id" kept', () => {
    // The two fields are read independently, so the id survives although there are no messages to
    // go with it.
    const r = ChatLogsReply.fromJson({ chat_logs: [], max_comment_id: 42 });
    expect(r.chat_logs).toEqual([]);
    expect(r.max_comment_id).toBe(42);
  });
  it('a stream nested failure names its path', () => {
    // 1.5 is a number but not an integer, which is enough to fail two objects down.
    expect(failPath(() => LiveChannel.fromJson({ channel_data: { course: { userinfo_id: 1.5 } } }))).toBe('channel_data.course.userinfo_id');
  });
});

describe('account', () => {
  // The keys stand in the reader's order, with "birthday" last. The writer test depends on this,
  // since it compares the key order of a read model with this object.
  const profile = {
    id: 1,
    nickname: 'nick',
    name: 'name',
    desc: 'desc',
    profession: 'p',
    avatar_url: 'a.png',
    role_level: 2,
    phone: '138',
    offical_phone: '400',
    version: '1.0',
    birthday: '2000-01-01',
  };
  it('the UserProfile writer puts "birthday" fourth', () => {
    const out = UserProfile.toJson(UserProfile.fromJson(profile));
    // Read order and write order differ for this model: "birthday" is eleventh when read and
    // fourth when written. Code that compares or stores the written text depends on the second
    // order.
    expect(Object.keys(out)).toEqual(['id', 'nickname', 'name', 'birthday', 'desc', 'profession', 'avatar_url', 'role_level', 'phone', 'offical_phone', 'version']);
    // `toEqual` ignores key order, so this line checks the values and the line above checks the
    // order.
    expect(out).toEqual(profile);
    expect(Object.keys(UserProfile.fromJson(profile))).toEqual(Object.keys(profile));
    // Index 3 is the fourth key; an empty model gives the same position because absent fields are
    // written too.
    expect(Object.keys(UserProfile.toJson({}))[3]).toBe('birthday');
  });
  it('a profile without "offical_phone" has an absent contact number', () => {
    expect(UserProfile.fromJson({ id: 1 }).offical_phone).toBeUndefined();
  });
  it('a login reply without "userinfo_data" keeps the token, the account absent', () => {
    const r = LoginReply.fromJson({ token: 'tk' });
    // The read model does hold a "userinfo_data" key with the value undefined, which `toEqual`
    // treats as missing; the next line asks for it directly.
    expect(r).toEqual({ token: 'tk' });
    expect(r.userinfo_data).toBeUndefined();
  });
  it('a stored login reply reads back to the same record', () => {
    // Only part of the account is given, so the round trip below also passes through absent
    // fields.
    const stored = { token: 'tk', userinfo_data: { id: 1, uuid: 'u-1', is_freeze: false, money: 0, extra: 1 } };
    const first = LoginReply.fromJson(stored);
    expect(LoginReply.fromJson(JSON.parse(JSON.stringify(stored)))).toEqual(first);
    // Absent fields go out as null and null reads as absent, so a second reading gives the same
    // record as the first.
    expect(LoginReply.fromJson(JSON.parse(JSON.stringify(LoginReply.toJson(first))))).toEqual(first);
    // The stored account has five keys, but the writer puts out its whole table of 22, with null
    // for what is absent.
    expect(Object.keys(LoginReply.toJson(first).userinfo_data as object)).toHaveLength(22);
  });
  it('"is_upgrade" as the text "true" fails', () => {
    // Text that looks like a boolean is not converted, so it cannot pass as a truthy value.
    expect(failPath(() => UpgradeInfo.fromJson({ is_upgrade: 'true' }))).toBe('is_upgrade');
  });
});

describe('message and consult', () => {
  it('ChatUser and ConsultPerson are one table and writer', () => {
    expect(ConsultPerson).toBe(ChatUser);
    // Checking the identity alone would not notice a lost field, so the written keys are pinned as
    // well, in their order.
    expect(Object.keys(ConsultPerson.toJson({ id: 1 }))).toEqual(['id', 'name', 'avatar_url']);
  });
  it('an empty thread list reads to an empty list', () => {
    expect(ConsultThread.listFromJson([])).toEqual([]);
  });
  it('reads threads in order; a non-list or a non-object element fails', () => {
    // The ids run 2, 1 on purpose: the reader must keep the order of the reply and not sort by id.
    const threads = ConsultThread.listFromJson([{ id: 2, teacher: { id: 9, name: 't' } }, { id: 1, userinfo: { nickname: 'n' } }]);
    expect(threads.map((t) => t.id)).toEqual([2, 1]);
    expect(threads[0]!.teacher).toEqual({ id: 9, name: 't' });
    // A page-shaped object is not a plain list. The root is what is wrong, so the path is empty.
    expect(failPath(() => ConsultThread.listFromJson({ results: [] }))).toBe('');
    // Unlike a page, this list turns a null element into a failure, so callers get threads without
    // undefined entries.
    expect(failPath(() => ConsultThread.listFromJson([{ id: 1 }, null]))).toBe('[1]');
    expect(failPath(() => ConsultThread.listFromJson([{ id: 1 }, 'x']))).toBe('[1]');
    // "uuid" is text for a thread user, so the number 5 fails, and the path starts with the list
    // index because the root has no name.
    expect(failPath(() => ConsultThread.listFromJson([{ userinfo: { uuid: 5 } }]))).toBe('[0].userinfo.uuid');
  });
  it('a consult room without "logs" has the messages absent', () => {
    // The other fields of the room are still read, so a missing message list does not cost the
    // caller the teacher or the user.
    const room = ConsultRoom.fromJson({ id: 3, teacher: { id: 1 }, userinfo: { id: 2 } });
    expect(room.id).toBe(3);
    expect(room.logs).toBeUndefined();
  });
  it('a system message without "type_name" keeps it absent', () => {
    // The reader fills in no default label; code that shows the message has to handle undefined.
    expect(SystemMessage.fromJson({ id: 1, type: 2 }).type_name).toBeUndefined();
    expect(SystemMessage.pageFromJson({ results: [{ id: 1 }] }).results![0]!.id).toBe(1);
  });
});

describe('question-bank catalogue', () => {
  it('BankSubTitle and CatalogueSubChapter are one table and writer', () => {
    // `toBe` asks for the same object, so editing the table under either name affects both.
    expect(CatalogueSubChapter).toBe(BankSubTitle);
  });
  it('a catalogue with "3" missing has an absent mock list; an empty array an empty list', () => {
    // The keys are digits in text form and name fields, not positions: "1" is present, "2" is
    // empty and "3" is missing, which gives three different results.
    const c = QuestionCatalogue.fromJson({ '1': [{ id: 1, sub_titles: [{ id: 11, question_count: 3 }] }], '2': [] });
    expect(c['3']).toBeUndefined();
    expect(c['2']).toEqual([]);
    expect(c['1']![0]!.sub_titles![0]!.question_count).toBe(3);
    // Only the start of the text is compared: the table order, and "name" written as null because
    // the chapter had none.
    expect(JSON.stringify(QuestionCatalogue.toJson(c)).startsWith('{"1":[{"id":1,"name":null,"sub_titles":[{"id":11,')).toBe(true);
  });
  it('a past paper with "stat" null keeps the figures absent', () => {
    const c = QuestionCatalogue.fromJson({ '2': [{ id: 1, stat: null, question_two_count: 5 }] });
    expect(c['2']![0]!.stat).toBeUndefined();
    // The path begins with a plain 2 because that is a field name; brackets are kept for list
    // indexes, as in [0].
    expect(failPath(() => QuestionCatalogue.fromJson({ '2': [{ stat: { q_success: true } }] }))).toBe('2[0].stat.q_success');
  });
  it('my banks: empty list reads, a null element fails', () => {
    expect(MyBank.listFromJson([])).toEqual([]);
    expect(failPath(() => MyBank.listFromJson([{ id: 1 }, null]))).toBe('[1]');
    // A null field counts as absent, but a null root leaves nothing to read as a list, so it fails
    // with the empty path.
    expect(failPath(() => MyBank.listFromJson(null))).toBe('');
  });
  it('the three tag lists share BankTagGroup', () => {
    // The three lists are given one filled, one empty and one holding a null, so a single read
    // covers each case with the same element table.
    const g = BankCategoryGroups.fromJson({
      learning: [{ id: 1, subjects: [{ id: 2, tag_one: [{ id: 3, sub_titles: [{ id: 4 }] }], tag_two: [], tag_three: [null] }] }],
    });
    const s = g.learning![0]!.subjects![0]!;
    expect(s.tag_one![0]!.sub_titles![0]!.id).toBe(4);
    // The null entry becomes undefined inside the list; the list is not emptied and the read does
    // not fail.
    expect(s.tag_three).toEqual([undefined]);
    // Here the third tag list is the one that goes wrong, five lists deep, and the path must carry
    // an index for each of those lists.
    expect(failPath(() => BankCategoryGroups.fromJson({ professional: [{ subjects: [{ tag_three: [{ sub_titles: [{ id: 'x' }] }] }] }] }))).toBe(
      'professional[0].subjects[0].tag_three[0].sub_titles[0].id',
    );
  });
  it('bankCategoryFromMyBank copies id, name and subjects', () => {
    const bank = MyBank.listFromJson([{ id: 5, name: '我的题库', created_at: 'x', subjects: [{ id: 6, name: 's' }] }])[0]!;
    const cat = bankCategoryFromMyBank(bank);
    // "created_at" was in the reply but must not be in the copy; a leftover key with a value would
    // make this comparison fail.
    expect(cat).toEqual({ id: 5, name: '我的题库', subjects: [{ id: 6, name: 's' }] });
    // The subjects are shared, not cloned: changing a subject through the category also changes it
    // in the bank it came from.
    expect(cat.subjects![0]).toBe(bank.subjects![0]);
    expect(Object.keys(BankCategory.toJson(cat))).toEqual(['id', 'name', 'subjects']);
    expect(bankCategoryFromMyBank({ id: 1 }).subjects).toBeUndefined();
  });
});

describe('questions, answer states, practice log', () => {
  // One complete single-choice question. The first choice title has spaces around it to show that
  // reading keeps text as it came.
  const question = {
    id: 101,
    q_title: '1 + 1 = ?',
    q_type: 1,
    point: 2,
    choices: [
      { id: 1, title: ' A ', content: '2' },
      { id: 2, title: 'B', content: '3' },
    ],
    analysis: 'a',
    answer_title: ['A'],
    answer: [1],
    is_fav: false,
  };
  it('reads the whole reply body; missing "results" is absent while "count" is kept', () => {
    const r = QuestionListReply.fromJson({ errno: 0, message: 'ok', description: '', count: 3, time: 600 });
    // "message" and "description" are sent but missing from the result, so only "errno", "count"
    // and "time" of this body reach the caller.
    expect(r).toEqual({ errno: 0, count: 3, time: 600 });
    expect(r.results).toBeUndefined();
    // The spaces are still there: the reader does not trim, so code comparing titles must allow
    // for them.
    expect(QuestionListReply.fromJson({ count: 1, results: [question] }).results![0]!.choices![0]!.title).toBe(' A ');
  });
  it('a SavedProgress with "exists" false and no "result" has an absent list; "exists" null is absent', () => {
    expect(SavedProgress.fromJson({ exists: false }).result).toBeUndefined();
    // Null is not read as false, so "exists" can have three outcomes: true, false or undefined.
    expect(SavedProgress.fromJson({ exists: null }).exists).toBeUndefined();
  });
  it('the AnswerState writer writes the ten keys in order', () => {
    // The second argument is the zero-based index, and "code" is that index plus one: index 0
    // gives code 1.
    const s = freshAnswerState(Question.fromJson(question), 0);
    const out = AnswerState.toJson(s);
    expect(JSON.stringify(out)).toBe(
      '{"id":101,"code":1,"type":"单选","point":2,"selectList":[],"selected":[],"answerTitle":["A"],"state":"未答","result":false,"showAnalysis":false}',
    );
    // An empty state writes the same ten keys, so a saved state has one shape whatever has been
    // filled in.
    expect(Object.keys(AnswerState.toJson({}))).toEqual(['id', 'code', 'type', 'point', 'selectList', 'selected', 'answerTitle', 'state', 'result', 'showAnalysis']);
  });
  it('a saved "result" list written by the writer reads back to equal states, key by key', () => {
    // The second question has q_type 2 and two answer titles, so the saved list holds a state of
    // each type.
    const states = freshAnswerStates([Question.fromJson(question), Question.fromJson({ ...question, id: 102, q_type: 2, answer_title: ['A', 'B'] })]);
    states[1]!.selectList = ['A'];
    // Both fields now hold the same array. JSON cannot record that, so after reading they are two
    // arrays with equal content, and a later change to one no longer shows in the other.
    states[1]!.selected = states[1]!.selectList;
    states[1]!.state = '已答';
    states[1]!.showAnalysis = true;
    const body = JSON.stringify({ exists: true, time: 77, result: states.map((s) => AnswerState.toJson(s)) });
    const back = SavedProgress.fromJson(JSON.parse(body));
    expect(back.result).toHaveLength(2);
    back.result!.forEach((s, i) => {
      // The writer's keys for an empty state serve as the list of fields, so a field added to the
      // table is compared here without editing the test.
      for (const key of Object.keys(AnswerState.toJson({}))) {
        expect(s![key as keyof AnswerState]).toEqual(states[i]![key as keyof AnswerState]);
      }
    });
    expect(back.time).toBe(77);
  });
  it('an AnswerState whose "selectList" holds a number fails', () => {
    expect(failPath(() => AnswerState.fromJson({ selectList: ['A', 1] }))).toBe('selectList[1]');
    // The first state is empty and reads without trouble, so the failure must be placed in the
    // second, at result[1].
    expect(failPath(() => SavedProgress.fromJson({ result: [{}, { selectList: [2] }] }))).toBe('result[1].selectList[0]');
  });
  it('a practice log with "2" missing has an absent past-paper list; "questions_count" spelt so', () => {
    // Key "2" is left out between "1" and "3", so the test sees that a gap does not move the later
    // list.
    const log = PracticeLog.fromJson({ '1': [{ id: 1, question_count: 3 }], '3': [{ id: 9, time: 600, user_time: 120 }] });
    expect(log['2']).toBeUndefined();
    expect(log['3']![0]!.user_time).toBe(120);
    // Given both spellings, the "2" entry keeps only "questions_count" with 4; "question_count"
    // with 5 is an unknown key there and is dropped.
    expect(PracticeLog.fromJson({ '2': [{ questions_count: 4, question_count: 5 }] })['2']![0]).toEqual({ questions_count: 4 });
    // The missing list is still written, with null under "2", so all three keys come back.
    expect(Object.keys(PracticeLog.toJson(log))).toEqual(['1', '2', '3']);
  });
  it('wrong-question and favourite entries read their pages with the nested question', () => {
    // "count" and the null entry are read independently: the list keeps length 2, with undefined
    // in second place.
    const wrong = WrongQuestionEntry.pageFromJson({ count: 2, results: [{ id: 1, choice: 'A', is_true: false, tag: 1, question }, null] });
    expect(wrong.count).toBe(2);
    expect(wrong.results![0]!.question!.answer_title).toEqual(['A']);
    expect(wrong.results![1]).toBeUndefined();
    // The nested question is held to the same rules as one read on its own, so 1.5 in its number
    // list fails the whole page.
    expect(failPath(() => WrongQuestionEntry.pageFromJson({ results: [{ question: { ...question, answer: [1.5] } }] }))).toBe('results[0].question.answer[0]');
    const fav = FavouriteQuestionEntry.pageFromJson({ count: 0, results: [] });
    expect(fav.results).toEqual([]);
    expect(failPath(() => FavouriteQuestionEntry.pageFromJson({ results: [{ question: { is_fav: 'yes' } }] }))).toBe('results[0].question.is_fav');
  });
});

describe('fresh answer states', () => {
  it('makes the state of question k from its id, point, q_type and answer_title', () => {
    // The null among the answer titles shows that a gap is carried into the state as undefined and
    // not removed.
    const q = Question.fromJson({ id: 9, q_type: 2, point: 3, answer_title: ['A', null, 'C'] });
    const s = freshAnswerState(q, 4);
    // Index 4 gives code 5, and q_type 2 gives "多选". The remaining fields are the starting values
    // of a question that has not been answered.
    expect(s).toEqual({
      id: 9,
      code: 5,
      type: '多选',
      point: 3,
      selectList: [],
      selected: [],
      answerTitle: ['A', undefined, 'C'],
      state: '未答',
      result: false,
      showAnalysis: false,
    });
    // Two separate empty arrays: with one shared array, a choice added to `selectList` would at
    // once appear in `selected`.
    expect(s.selectList).not.toBe(s.selected);
    // The titles are copied, so changing the state's list leaves the question's own list as it
    // was.
    expect(s.answerTitle).not.toBe(q.answer_title);
  });
  it('"单选" only for q_type 1; an absent q_type or answer_title gives "多选" and an empty answerTitle', () => {
    expect(freshAnswerState({ q_type: 1 }, 0).type).toBe('单选');
    // The test is for 1 and nothing else: 3 and undefined both end as "多选".
    expect(freshAnswerState({ q_type: 3 }, 0).type).toBe('多选');
    const s = freshAnswerState({}, 0);
    expect(s.type).toBe('多选');
    expect(s.answerTitle).toEqual([]);
    expect(s.id).toBeUndefined();
  });
  it('makes one state per entry in order, an absent question included', () => {
    // The absent question still takes a place: its state has no id but has code 2, so the third
    // question keeps code 3 and states line up with questions by index.
    const states = freshAnswerStates([{ id: 1 }, undefined, { id: 3 }]);
    expect(states.map((s) => [s.id, s.code])).toEqual([
      [1, 1],
      [undefined, 2],
      [3, 3],
    ]);
  });
  it('states are mutable shared records', () => {
    const s = freshAnswerState({ id: 1, answer_title: ['A'] }, 0);
    // The array holds a reference to the state, not a copy, so the writes made through it below
    // must be visible on `s`.
    const shared = [s];
    shared[0]!.selectList = ['A'];
    shared[0]!.selected = shared[0]!.selectList;
    shared[0]!.result = true;
    expect(s.result).toBe(true);
    expect(s.selected).toEqual(['A']);
  });
});

describe('derived types', () => {
  it('are the tables with every field optional, lists with absent entries, and mutable', () => {
    // These are checks on types: the type checker decides them, and a mismatch shows when types
    // are checked, not from a value at run time.
    expectTypeOf<CourseSection>().toEqualTypeOf<{ id?: number; name?: string }>();
    expectTypeOf<AnswerState>().toEqualTypeOf<{
      id?: number;
      code?: number;
      type?: string;
      point?: number;
      /**
       * Entries may be undefined because a null in a text list is read as an absent entry.
       */
      selectList?: (string | undefined)[];
      selected?: (string | undefined)[];
      answerTitle?: (string | undefined)[];
      state?: string;
      result?: boolean;
      showAnalysis?: boolean;
    }>();
    expectTypeOf<PagedList<CourseSection>>().toEqualTypeOf<{
      page?: number;
      page_size?: number;
      has_next?: boolean;
      count?: number;
      /**
       * The same holds for a page: its results may contain undefined, so callers must test an
       * entry before using it.
       */
      results?: (CourseSection | undefined)[];
    }>();
    expectTypeOf(CourseVideo.pageFromJson).returns.toEqualTypeOf<PagedList<CourseVideo>>();
    // No undefined in the element type here: a null element fails the read, so a returned list has
    // a model at each index.
    expectTypeOf(MyBank.listFromJson).returns.toEqualTypeOf<MyBank[]>();
    expectTypeOf<UserProfile['offical_phone']>().toEqualTypeOf<string | undefined>();
    // Undefined appears twice for different reasons: the inner one is a null entry, the outer one
    // a missing list.
    expectTypeOf<QuestionCatalogue['3']>().toEqualTypeOf<(CatalogueMockExam | undefined)[] | undefined>();
  });
});

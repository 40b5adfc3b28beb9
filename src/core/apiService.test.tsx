/*
 * Holds the endpoint functions against a list of operations written out by hand, so that a wrong
 * row in the endpoint table shows up as a difference. Each row is called by name twice, once with
 * a good reply and once with a failing one, while a stub transport records the request and spies
 * count the overlay and toast calls. Smaller groups then check the size of the table, the flags
 * that choose a path, one function for each kind of error handling, and the extra failure
 * callback.
 */
import { waitFor, render, screen } from '@testing-library/react';
import { ApiService, endpointTable } from './apiService';
import { settings } from './settings';
import { stubTransport, ok, fail } from '../testing/stubTransport';
import * as overlay from './overlayPort';
import { debugLines } from '../testing/testApp';

type Name = keyof typeof endpointTable;

/**
 * Picks the arguments from the shape in the table itself, with the id fixed at 42 and the flag at
 * true before params but false before an id. It therefore suits checks of failure handling, not of
 * the table's correctness.
 */
function invoke(name: Name, onLoaded: (d: unknown) => void): void {
  const row = endpointTable[name];
  // The functions differ in their parameters, so one loose signature is needed to call them
  // through a variable name.
  const fn = ApiService[name] as (...a: unknown[]) => void;
  // Made anew on each call, because the client adds its information to the map it is given.
  const p = { x: 1 };
  switch (row.shape) {
    case 'cb': return fn(onLoaded);
    case 'params': return fn(p, onLoaded);
    case 'id': return fn(42, onLoaded);
    case 'idParams': return fn(42, p, onLoaded);
    case 'flagParams': return fn(true, p, onLoaded);
    case 'flagId': return fn(false, 42, onLoaded);
    case 'paramsOnly': return fn(p);
  }
}

/**
 * The effects of each kind are spelled out in failureEffects, whose Record type makes a kind
 * without an entry a type error.
 */
type ErrorKind = 'toast' | 'toast only' | 'overlay only' | 'fixed text' | 'ignored';

/**
 * Rows must use this very object and not a similar one: it is found by identity, both to copy it
 * before a call and to decide whether the sent params are checked.
 */
const P = { x: 1 };
const ID = '42';

/**
 * Every operation as the service defines it, written out here and not taken from the table:
 * the function, the arguments before its callback, method and path (the id filled in as 42),
 * whether it shows the loading overlay, what a failure does, and whether it carries the client
 * information ("appversion"). The favourite operations appear once for each flag. Every one hands
 * on the reply's "results", but for the question list, which hands on the whole reply.
 */
const operations: [name: string, args: unknown[], method: 'GET' | 'POST', path: string, overlay: boolean, onError: ErrorKind, clientInfo: boolean][] = [
  ['fetchHomeIndex', [], 'GET', '/api/index/', false, 'toast only', true],
  ['fetchCategories', [P], 'GET', '/api/category/', true, 'toast', true],
  ['fetchSectionList', [P], 'GET', '/api/course/section_list/', true, 'toast', true],
  ['fetchCourseVideos', [P], 'GET', '/api/course_video/', true, 'toast', true],
  ['fetchPlayUrl', [ID], 'GET', '/api/course_video/42/play/', true, 'toast', true],
  ['fetchVideoSection', [ID], 'GET', '/api/course_video/42/get_section/', true, 'overlay only', true],
  ['fetchLiveChannel', [ID], 'GET', '/api/course_video/42/channel/', true, 'fixed text', true],
  ['fetchTodayLive', [P], 'GET', '/api/course_video/today_live/', true, 'toast', true],
  ['fetchLiveNotice', [P], 'GET', '/api/course_video/live_notice/', true, 'toast', true],
  ['fetchPurchasedCourses', [P], 'GET', '/api/course/buy_course_record/', true, 'toast', true],
  ['postBuyCourse', [ID, P], 'POST', '/api/course/42/buy_course/', true, 'toast', true],
  ['postWatchHistory', [P], 'POST', '/api/course/update_watch_history/', false, 'ignored', true],
  ['postFavouriteCourse', [true, P], 'POST', '/api/course/fav_course/', true, 'toast', true],
  ['postFavouriteCourse', [false, P], 'POST', '/api/course/unfav_course/', true, 'toast', true],
  ['fetchFavouriteCourses', [P], 'GET', '/api/course/fav_list/', true, 'toast', true],
  ['fetchOrders', [P], 'GET', '/api/order/', true, 'toast', true],
  ['postChatMessage', [P], 'POST', '/api/chatroom/', true, 'overlay only', true],
  ['fetchChatLogs', [P], 'GET', '/api/chatroom/logs/', true, 'overlay only', true],
  ['postConsultRoom', [P], 'POST', '/api/consult_room/', true, 'toast', true],
  ['fetchConsultLogs', [ID], 'GET', '/api/consult_room/42/logs/', false, 'toast only', true],
  ['postConsultMessage', [ID, P], 'POST', '/api/consult_room/42/create_log/', true, 'toast', true],
  ['fetchConsultThreads', [], 'GET', '/api/consult_room/my_consult_log/', true, 'toast', true],
  ['fetchCourseNotices', [], 'GET', '/api/notify/official/', true, 'toast', true],
  ['fetchSystemMessages', [], 'GET', '/api/notify/system/', true, 'toast', true],
  ['postLogin', [P], 'POST', '/api/user/login_register_v2/', true, 'toast', true],
  ['postVerifyAction', [P], 'POST', '/api/action_verify_v2/', true, 'toast', true],
  ['fetchMyInfo', [], 'GET', '/api/user/my_info/', true, 'toast', true],
  ['postPersonalInfo', [P], 'POST', '/api/user/personal_info/', true, 'toast', true],
  ['postUploadToken', [P], 'POST', '/api/qiniu/token/', true, 'toast', true],
  ['postFeedback', [P], 'POST', '/api/user/idea_back/', true, 'toast', true],
  ['postAppUpgrade', [P], 'POST', '/api/app/upgrade/', false, 'toast only', true],
  ['postPushRegistration', [P], 'POST', '/api/jpush/register/', false, 'ignored', true],
  ['fetchBankCategories', [], 'GET', '/api/q_type/', true, 'toast', true],
  ['fetchMyBanks', [], 'GET', '/api/q_type/my_question/', true, 'toast', true],
  ['fetchQuestionCatalogue', [P], 'GET', '/api/q_title/', true, 'toast', true],
  ['fetchQuestions', [P], 'GET', '/api/question/', true, 'toast', true],
  ['postHasRecord', [P], 'POST', '/api/question/has_record/', true, 'toast', true],
  ['postPracticeRecord', [P], 'POST', '/api/question/record/', true, 'toast', false],
  ['postAnswerList', [P], 'POST', '/api/question/answer_list/', true, 'toast', true],
  ['postQuestionAnswer', [ID, P], 'POST', '/api/question/42/answer/', true, 'toast', true],
  ['postFavouriteQuestion', [false, ID], 'POST', '/api/question/42/fav/', true, 'toast', true],
  ['postFavouriteQuestion', [true, ID], 'POST', '/api/question/42/un_fav/', true, 'toast', true],
  ['fetchFavouriteQuestions', [], 'GET', '/api/question/fav_list/', true, 'toast', true],
  ['fetchPracticeLogs', [P], 'GET', '/api/question_log/', true, 'toast', true],
  ['fetchWrongQuestions', [], 'GET', '/api/question_log/error_qusetion/', true, 'toast', true],
];

/** What a failure with the text "出错了" shows, by kind. */
const failureEffects: Record<ErrorKind, { overlay: boolean; dismissed: boolean; toast: string | null }> = {
  toast: { overlay: true, dismissed: true, toast: '出错了' },
  'toast only': { overlay: false, dismissed: false, toast: '出错了' },
  'overlay only': { overlay: true, dismissed: true, toast: null },
  'fixed text': { overlay: true, dismissed: true, toast: '直播还未开始' },
  ignored: { overlay: false, dismissed: false, toast: null },
};

/**
 * The spies pass their calls on to the real functions, so overlay and toast still take effect
 * while being counted.
 */
function overlaySpies() {
  return {
    show: vi.spyOn(overlay, 'showLoading'),
    dismiss: vi.spyOn(overlay, 'dismissLoading'),
    toast: vi.spyOn(overlay, 'showErrorToast'),
  };
}

/** Calls the endpoint function by name with the written-out arguments (and the callback, where it takes one). */
function callByName(name: string, args: unknown[], onLoaded: (d: unknown) => void): void {
  const fn = (ApiService as unknown as Record<string, ((...a: unknown[]) => void) | undefined>)[name];
  // A misspelt name in the list stops here with that name in the message, instead of as a call of
  // undefined.
  if (fn === undefined) throw new Error(`no endpoint function ${name}`);
  // A fresh map each time: the client adds its information to the map it is given.
  const fresh = args.map((a) => (a === P ? { ...P } : a));
  // postWatchHistory alone takes no callback, so none is passed and its tests cannot wait for one.
  fn(...fresh, ...(name === 'postWatchHistory' ? [] : [onLoaded]));
}

describe('the endpoint functions against the service\'s operations', () => {
  it('are exactly the operations listed', () => {
    // The list has 45 rows, but the two favourite operations appear twice, once for each flag, so
    // the set leaves 43 names. Sorting makes the order of both sides irrelevant.
    expect(Object.keys(ApiService).sort()).toEqual([...new Set(operations.map(([name]) => name))].sort());
  });

  it.each(operations)('%s(%j) sends %s %s; overlay %s', async (name, args, method, path, shown, _onError, clientInfo) => {
    const { show, dismiss } = overlaySpies();
    const s = stubTransport(() => ok({ done: true }));
    const loaded = vi.fn();
    callByName(name, args, loaded);
    // The endpoint functions return nothing to await, and the request leaves only after the client
    // has read the token from the store, so the test polls for it.
    await waitFor(() => expect(s.requests).toHaveLength(1));
    const req = s.requests[0]!;
    expect(req.method).toBe(method);
    expect(req.url.split('?')[0]).toBe(settings.apiHost + path);
    const sent = method === 'GET' ? req.query : req.body;
    // A query holds text and a JSON body keeps numbers, hence '1' for GET and 1 for POST. The
    // looser match leaves room for the client information added to the same map.
    if (args.includes(P)) expect(sent).toMatchObject(method === 'GET' ? { x: '1' } : { x: 1 });
    // Rows without params still carry the version, since the client then starts from an empty map.
    // postPracticeRecord is the one row that must go without it.
    expect(sent?.['appversion'] !== undefined).toBe(clientInfo);
    expect(show).toHaveBeenCalledTimes(shown ? 1 : 0);
    if (name !== 'postWatchHistory') {
      // This is the whole reply as the client parses it. The question list receives all of it, and
      // the other functions only the results inside.
      const reply = { errno: 0, results: { done: true }, message: '', description: '' };
      await waitFor(() => expect(loaded).toHaveBeenCalledWith(name === 'fetchQuestions' ? reply : reply.results));
      if (shown) expect(dismiss).toHaveBeenCalled();
    }
  });

  // Only the name, the arguments and the kind of failure matter here, so the other columns are
  // dropped.
  const failures = operations.map(([name, args, , , , onError]) => [name, args, onError] as const);
  it.each(failures)('%s(%j) on a failure: %s', async (name, args, onError) => {
    const { show, dismiss, toast } = overlaySpies();
    stubTransport(() => fail('出错了'));
    const loaded = vi.fn();
    callByName(name, args, loaded);
    // The client logs the failure just before it hands it to the endpoint function.
    await waitFor(() => expect(debugLines).toContain('错误：出错了'));
    // The client logs and calls the error callback in one synchronous step, so once the log line
    // is seen the endpoint's reaction has happened and can be checked without another wait.
    const effect = failureEffects[onError];
    expect(show).toHaveBeenCalledTimes(effect.overlay ? 1 : 0);
    // Only whether the overlay was dismissed is compared, not how often, whereas showing it must
    // happen exactly once or not at all.
    expect(dismiss.mock.calls.length > 0).toBe(effect.dismissed);
    // For the fixed text kind the expected toast differs from the service's message, so passing
    // that message through would fail here.
    if (effect.toast === null) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith(effect.toast);
    expect(loaded).not.toHaveBeenCalled();
  });
});

describe('the endpoint table', () => {
  it('has 43 functions over 45 paths', () => {
    // A row's path is either one text or a pair chosen by a flag. With two flagged rows among 43,
    // that gives 41 + 2 × 2 = 45 paths.
    const paths = Object.values(endpointTable).flatMap((r) => (typeof r.path === 'string' ? [r.path] : [r.path.true, r.path.false]));
    expect(Object.keys(endpointTable)).toHaveLength(43);
    expect(new Set(paths).size).toBe(45);
  });

  it('the favourite flags choose their paths', async () => {
    const s = stubTransport(() => ok(null));
    ApiService.postFavouriteCourse(false, { course_id: 1 }, () => {});
    // The flags run in opposite senses: true leads to un_fav for a question, but to fav_course for
    // a course.
    ApiService.postFavouriteQuestion(true, '9', () => {});
    await waitFor(() => expect(s.requests).toHaveLength(2));
    // The two requests are started without waiting for each other, so the paths are sorted before
    // they are compared.
    expect(s.requests.map((r) => r.path).sort()).toEqual(['/api/course/unfav_course/', '/api/question/9/un_fav/']);
  });
});

describe('error handling kinds', () => {
  function spies() {
    return {
      show: vi.spyOn(overlay, 'showLoading'),
      dismiss: vi.spyOn(overlay, 'dismissLoading'),
      toast: vi.spyOn(overlay, 'showErrorToast'),
    };
  }

  // One function stands for each kind, with its expected effects written beside it: overlay shown,
  // overlay dismissed, toast text.
  it.each([
    ['toast', 'fetchOrders', true, true, '出错了'],
    ['toast only', 'fetchHomeIndex', false, false, '出错了'],
    ['overlay only', 'fetchVideoSection', true, true, null],
    ['fixed text', 'fetchLiveChannel', true, true, '直播还未开始'],
    ['ignored', 'postPushRegistration', false, false, null],
  ] as const)('%s (%s)', async (_kind, name, overlayShown, dismissed, toastText) => {
    const { show, dismiss, toast } = spies();
    const s = stubTransport(() => fail('出错了'));
    const loaded = vi.fn();
    invoke(name, loaded);
    await waitFor(() => expect(s.requests).toHaveLength(1));
    // A recorded request does not mean its reply has been handled. The pause gives the failure
    // time to arrive, which matters most for the ignored kind, where there is no visible effect to
    // wait for.
    await new Promise((r) => setTimeout(r, 10));
    expect(show).toHaveBeenCalledTimes(overlayShown ? 1 : 0);
    expect(dismiss.mock.calls.length > 0).toBe(dismissed);
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText);
    else expect(toast).not.toHaveBeenCalled();
    expect(loaded).not.toHaveBeenCalled();
  });

  // No spy is used here, so the text must travel from the reply through the real toast into the
  // document.
  it('the error toast shows the text on screen', async () => {
    render(<div />);
    stubTransport(() => fail('余额不足'));
    ApiService.fetchOrders({}, () => {});
    expect(await screen.findByText('余额不足')).toBeInTheDocument();
  });
});

describe('onFailed', () => {
  it('is told after the failure was reported, and not on success', async () => {
    const toast = vi.spyOn(overlay, 'showErrorToast');
    stubTransport(() => fail('出错了'));
    const failed = vi.fn(() => expect(toast).toHaveBeenCalledWith('出错了'));
    ApiService.fetchSectionList({ page: 1 }, () => {}, failed);
    await waitFor(() => expect(failed).toHaveBeenCalledTimes(1));
    // From here on the stub answers with success, so the second call takes the other path through
    // the same function.
    stubTransport(() => ok({}));
    const failedToo = vi.fn();
    const loaded = vi.fn();
    ApiService.fetchSectionList({ page: 1 }, loaded, failedToo);
    // Waiting for the success callback first gives the next check its meaning: by then the reply
    // has been handled, and a call to the failure callback would be known.
    await waitFor(() => expect(loaded).toHaveBeenCalled());
    expect(failedToo).not.toHaveBeenCalled();
  });
});

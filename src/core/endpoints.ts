// The endpoint catalogue as data, one row per service operation. It draws nothing, so the
// start-up script that sends the first screen's requests early can read it too.
import { settings } from './settings';

/** What a failure does: see the table's last column. */
export type ErrorKind = 'toast' | 'toastOnly' | 'overlayOnly' | 'fixedText' | 'ignored';

/** Which arguments the function takes, in the order flag, id, params, callback. */
export type Shape = 'cb' | 'params' | 'id' | 'idParams' | 'flagParams' | 'flagId' | 'paramsOnly';

/**
 * A row is plain data read in two places: endpointUrl uses path, and makeEndpoint uses the rest to
 * pick the arguments, the loading indicator and the failure handling. The fields are not checked
 * against each other by the type, so the pairings noted below are for whoever adds a row to keep.
 */
export interface Row {
  /**
   * Besides choosing the HTTP method, 'get' makes makeEndpoint pass true for client info without
   * looking at addClientInfo.
   */
  method: 'get' | 'post';
  /** One path, or the path for a true and for a false flag. */
  path: string | { true: string; false: string };
  /**
   * When true, loading is shown before the request is sent and dismissed on success. Dismissal on
   * failure is decided by onError instead, not by this field.
   */
  overlay: boolean;
  /**
   * With overlay true this must be a kind that dismisses: 'toast', 'overlayOnly' or 'fixedText'.
   * The table's rows without an overlay use 'toastOnly' or 'ignored', which leave the indicator
   * alone.
   */
  onError: ErrorKind;
  /**
   * Must supply what path needs: a path with {id} needs a shape that takes an id, or the
   * placeholder stays in the URL, and a true/false pair needs a shape that takes a flag, or the
   * false path is used every time.
   */
  shape: Shape;
  /**
   * Leaving it out means true, so false is the one value worth writing, and it has an effect on
   * post rows only.
   */
  addClientInfo?: false;
}

/**
 * The `as const` keeps each shape as a literal, from which the type of each endpoint function is
 * worked out; `satisfies` checks the rows without widening them to Row. The keys become the
 * function names. The flag does not mean the same in both rows that take one: true selects
 * fav_course for postFavouriteCourse but un_fav for postFavouriteQuestion, so check the row before
 * passing it.
 */
export const endpointTable = {
  fetchHomeIndex: { method: 'get', path: '/api/index/', overlay: false, onError: 'toastOnly', shape: 'cb' },
  fetchCategories: { method: 'get', path: '/api/category/', overlay: true, onError: 'toast', shape: 'params' },
  fetchSectionList: { method: 'get', path: '/api/course/section_list/', overlay: true, onError: 'toast', shape: 'params' },
  fetchCourseVideos: { method: 'get', path: '/api/course_video/', overlay: true, onError: 'toast', shape: 'params' },
  fetchPlayUrl: { method: 'get', path: '/api/course_video/{id}/play/', overlay: true, onError: 'toast', shape: 'id' },
  fetchVideoSection: { method: 'get', path: '/api/course_video/{id}/get_section/', overlay: true, onError: 'overlayOnly', shape: 'id' },
  fetchLiveChannel: { method: 'get', path: '/api/course_video/{id}/channel/', overlay: true, onError: 'fixedText', shape: 'id' },
  fetchTodayLive: { method: 'get', path: '/api/course_video/today_live/', overlay: true, onError: 'toast', shape: 'params' },
  fetchLiveNotice: { method: 'get', path: '/api/course_video/live_notice/', overlay: true, onError: 'toast', shape: 'params' },
  fetchPurchasedCourses: { method: 'get', path: '/api/course/buy_course_record/', overlay: true, onError: 'toast', shape: 'params' },
  postBuyCourse: { method: 'post', path: '/api/course/{id}/buy_course/', overlay: true, onError: 'toast', shape: 'idParams' },
  postWatchHistory: { method: 'post', path: '/api/course/update_watch_history/', overlay: false, onError: 'ignored', shape: 'paramsOnly' },
  postFavouriteCourse: { method: 'post', path: { true: '/api/course/fav_course/', false: '/api/course/unfav_course/' }, overlay: true, onError: 'toast', shape: 'flagParams' },
  fetchFavouriteCourses: { method: 'get', path: '/api/course/fav_list/', overlay: true, onError: 'toast', shape: 'params' },
  fetchOrders: { method: 'get', path: '/api/order/', overlay: true, onError: 'toast', shape: 'params' },
  postChatMessage: { method: 'post', path: '/api/chatroom/', overlay: true, onError: 'overlayOnly', shape: 'params' },
  fetchChatLogs: { method: 'get', path: '/api/chatroom/logs/', overlay: true, onError: 'overlayOnly', shape: 'params' },
  postConsultRoom: { method: 'post', path: '/api/consult_room/', overlay: true, onError: 'toast', shape: 'params' },
  fetchConsultLogs: { method: 'get', path: '/api/consult_room/{id}/logs/', overlay: false, onError: 'toastOnly', shape: 'id' },
  postConsultMessage: { method: 'post', path: '/api/consult_room/{id}/create_log/', overlay: true, onError: 'toast', shape: 'idParams' },
  fetchConsultThreads: { method: 'get', path: '/api/consult_room/my_consult_log/', overlay: true, onError: 'toast', shape: 'cb' },
  fetchCourseNotices: { method: 'get', path: '/api/notify/official/', overlay: true, onError: 'toast', shape: 'cb' },
  fetchSystemMessages: { method: 'get', path: '/api/notify/system/', overlay: true, onError: 'toast', shape: 'cb' },
  postLogin: { method: 'post', path: '/api/user/login_register_v2/', overlay: true, onError: 'toast', shape: 'params' },
  postVerifyAction: { method: 'post', path: '/api/action_verify_v2/', overlay: true, onError: 'toast', shape: 'params' },
  fetchMyInfo: { method: 'get', path: '/api/user/my_info/', overlay: true, onError: 'toast', shape: 'cb' },
  postPersonalInfo: { method: 'post', path: '/api/user/personal_info/', overlay: true, onError: 'toast', shape: 'params' },
  postUploadToken: { method: 'post', path: '/api/qiniu/token/', overlay: true, onError: 'toast', shape: 'params' },
  postFeedback: { method: 'post', path: '/api/user/idea_back/', overlay: true, onError: 'toast', shape: 'params' },
  postAppUpgrade: { method: 'post', path: '/api/app/upgrade/', overlay: false, onError: 'toastOnly', shape: 'params' },
  postPushRegistration: { method: 'post', path: '/api/jpush/register/', overlay: false, onError: 'ignored', shape: 'params' },
  fetchBankCategories: { method: 'get', path: '/api/q_type/', overlay: true, onError: 'toast', shape: 'cb' },
  fetchMyBanks: { method: 'get', path: '/api/q_type/my_question/', overlay: true, onError: 'toast', shape: 'cb' },
  fetchQuestionCatalogue: { method: 'get', path: '/api/q_title/', overlay: true, onError: 'toast', shape: 'params' },
  fetchQuestions: { method: 'get', path: '/api/question/', overlay: true, onError: 'toast', shape: 'params' },
  postHasRecord: { method: 'post', path: '/api/question/has_record/', overlay: true, onError: 'toast', shape: 'params' },
  postPracticeRecord: { method: 'post', path: '/api/question/record/', overlay: true, onError: 'toast', shape: 'params', addClientInfo: false },
  postAnswerList: { method: 'post', path: '/api/question/answer_list/', overlay: true, onError: 'toast', shape: 'params' },
  postQuestionAnswer: { method: 'post', path: '/api/question/{id}/answer/', overlay: true, onError: 'toast', shape: 'idParams' },
  postFavouriteQuestion: { method: 'post', path: { true: '/api/question/{id}/un_fav/', false: '/api/question/{id}/fav/' }, overlay: true, onError: 'toast', shape: 'flagId' },
  fetchFavouriteQuestions: { method: 'get', path: '/api/question/fav_list/', overlay: true, onError: 'toast', shape: 'cb' },
  fetchPracticeLogs: { method: 'get', path: '/api/question_log/', overlay: true, onError: 'toast', shape: 'params' },
  fetchWrongQuestions: { method: 'get', path: '/api/question_log/error_qusetion/', overlay: true, onError: 'toast', shape: 'cb' },
} as const satisfies Record<string, Row>;

/**
 * Both makeEndpoint and the early sender build their URLs here. An early reply is taken only when
 * the URLs match exactly, so a change made for one caller alone would cause the request to be sent
 * twice.
 */
export function endpointUrl(row: Row, call: { flag?: boolean; id?: string | number }): string {
  // An omitted flag counts as false: a row with two paths and no flag gets its false path.
  const path = typeof row.path === 'string' ? row.path : call.flag ? row.path.true : row.path.false;
  // The test is against undefined, so an id of 0 is still filled in. For fetchPlayUrl with id 12,
  // '/api/course_video/{id}/play/' becomes '/api/course_video/12/play/' after the host.
  return settings.apiHost + (call.id === undefined ? path : path.replaceAll('{id}', String(call.id)));
}

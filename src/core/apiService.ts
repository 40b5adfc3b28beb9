// The endpoint catalogue as data: one row per service operation, one function that makes an
// endpoint from a row. Adding an endpoint is adding a row.
import { dismissLoading, showErrorToast, showLoading } from '../shell/overlay';
import { ApiClient, type Params } from './apiClient';
import { settings } from './settings';

export type OnLoaded = (data: unknown) => void;
/** Told after a failure has been reported (toast or not), for pages that must know a request ended. */
export type OnFailed = () => void;

/** What a failure does: see the table's last column. */
export type ErrorKind = 'toast' | 'toastOnly' | 'overlayOnly' | 'fixedText' | 'ignored';

/** Which arguments the function takes, in the order flag, id, params, callback. */
type Shape = 'cb' | 'params' | 'id' | 'idParams' | 'flagParams' | 'flagId' | 'paramsOnly';

interface Row {
  method: 'get' | 'post';
  /** One path, or the path for a true and for a false flag. */
  path: string | { true: string; false: string };
  overlay: boolean;
  onError: ErrorKind;
  shape: Shape;
  addClientInfo?: false;
}

export const liveNotStartedText = '直播还未开始';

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

type Id = string | number;
type FnOf<S extends Shape> = S extends 'cb'
  ? (onLoaded: OnLoaded, onFailed?: OnFailed) => void
  : S extends 'params'
    ? (params: Params, onLoaded: OnLoaded, onFailed?: OnFailed) => void
    : S extends 'id'
      ? (id: Id, onLoaded: OnLoaded, onFailed?: OnFailed) => void
      : S extends 'idParams'
        ? (id: Id, params: Params, onLoaded: OnLoaded, onFailed?: OnFailed) => void
        : S extends 'flagParams'
          ? (flag: boolean, params: Params, onLoaded: OnLoaded, onFailed?: OnFailed) => void
          : S extends 'flagId'
            ? (flag: boolean, id: Id, onLoaded: OnLoaded, onFailed?: OnFailed) => void
            : (params: Params) => void;

interface Call {
  flag?: boolean;
  id?: Id;
  params?: Params;
  onLoaded?: OnLoaded;
  onFailed?: OnFailed;
}

function takeArgs(shape: Shape, args: unknown[]): Call {
  const after = (i: number) => ({ onLoaded: args[i] as OnLoaded, onFailed: args[i + 1] as OnFailed | undefined });
  switch (shape) {
    case 'cb':
      return after(0);
    case 'params':
      return { params: args[0] as Params, ...after(1) };
    case 'id':
      return { id: args[0] as Id, ...after(1) };
    case 'idParams':
      return { id: args[0] as Id, params: args[1] as Params, ...after(2) };
    case 'flagParams':
      return { flag: args[0] as boolean, params: args[1] as Params, ...after(2) };
    case 'flagId':
      return { flag: args[0] as boolean, id: args[1] as Id, ...after(2) };
    case 'paramsOnly':
      return { params: args[0] as Params };
  }
}

export function endpointUrl(row: Row, call: Pick<Call, 'flag' | 'id'>): string {
  const path = typeof row.path === 'string' ? row.path : call.flag ? row.path.true : row.path.false;
  return settings.apiHost + (call.id === undefined ? path : path.replaceAll('{id}', String(call.id)));
}

export function makeEndpoint<R extends Row>(row: R): FnOf<R['shape']> {
  const fn = (...args: unknown[]): void => {
    const call = takeArgs(row.shape, args);
    const url = endpointUrl(row, call);
    if (row.overlay) showLoading();
    const onError = (text: string) => {
      switch (row.onError) {
        case 'toast':
          dismissLoading();
          showErrorToast(text);
          break;
        case 'toastOnly':
          showErrorToast(text);
          break;
        case 'overlayOnly':
          dismissLoading();
          break;
        case 'fixedText':
          dismissLoading();
          showErrorToast(liveNotStartedText);
          break;
        case 'ignored':
          break;
      }
      call.onFailed?.();
    };
    const onSuccess = (data: unknown) => {
      if (row.overlay) dismissLoading();
      call.onLoaded?.(data);
    };
    const client = ApiClient.instance;
    if (row.method === 'get') client.get(url, call.params, onError, onSuccess);
    else client.post(url, call.params, onError, onSuccess, row.addClientInfo ?? true);
  };
  return fn as FnOf<R['shape']>;
}

type Table = typeof endpointTable;
export type ApiServiceType = { [K in keyof Table]: FnOf<Table[K]['shape']> };

export const ApiService = Object.fromEntries(
  Object.entries(endpointTable).map(([name, row]) => [name, makeEndpoint(row)]),
) as ApiServiceType;

export const {
  fetchHomeIndex, fetchCategories, fetchSectionList, fetchCourseVideos, fetchPlayUrl, fetchVideoSection,
  fetchLiveChannel, fetchTodayLive, fetchLiveNotice, fetchPurchasedCourses, postBuyCourse, postWatchHistory,
  postFavouriteCourse, fetchFavouriteCourses, fetchOrders, postChatMessage, fetchChatLogs, postConsultRoom,
  fetchConsultLogs, postConsultMessage, fetchConsultThreads, fetchCourseNotices, fetchSystemMessages, postLogin,
  postVerifyAction, fetchMyInfo, postPersonalInfo, postUploadToken, postFeedback, postAppUpgrade,
  postPushRegistration, fetchBankCategories, fetchMyBanks, fetchQuestionCatalogue, fetchQuestions, postHasRecord,
  postPracticeRecord, postAnswerList, postQuestionAnswer, postFavouriteQuestion, fetchFavouriteQuestions,
  fetchPracticeLogs, fetchWrongQuestions,
} = ApiService;

// The endpoint catalogue as data: one row per service operation, one function that makes an
// endpoint from a row. Adding an endpoint is adding a row.
import { dismissLoading, showErrorToast, showLoading } from './overlayPort';
import { ApiClient, Method, type Params } from './apiClient';
import { endpointTable, endpointUrl, type Row, type Shape } from './endpoints';

export { endpointTable, endpointUrl } from './endpoints';

export type OnLoaded = (data: unknown) => void;
/** Told after a failure has been reported (toast or not), for pages that must know a request ended. */
export type OnFailed = () => void;

/**
 * Shown for a row whose onError is 'fixedText', in place of the error text the client hands over;
 * fetchLiveChannel is such a row.
 */
export const liveNotStartedText = '直播还未开始';

type Id = string | number;
/**
 * Settles once the reply or the failure has been handled, whatever the outcome (a not-logged-in
 * answer too, which calls neither callback). Most callers leave it; a poll waits for it.
 */
export type Ended = Promise<void>;
/**
 * The argument order here and the indexes in takeArgs must change together, because makeEndpoint
 * casts its function to this type and the compiler does not compare the two. A shape without a
 * branch of its own would fall through to the last signature, which takes params alone.
 */
type FnOf<S extends Shape> = S extends 'cb'
  ? (onLoaded: OnLoaded, onFailed?: OnFailed) => Ended
  : S extends 'params'
    ? (params: Params, onLoaded: OnLoaded, onFailed?: OnFailed) => Ended
    : S extends 'id'
      ? (id: Id, onLoaded: OnLoaded, onFailed?: OnFailed) => Ended
      : S extends 'idParams'
        ? (id: Id, params: Params, onLoaded: OnLoaded, onFailed?: OnFailed) => Ended
        : S extends 'flagParams'
          ? (flag: boolean, params: Params, onLoaded: OnLoaded, onFailed?: OnFailed) => Ended
          : S extends 'flagId'
            ? (flag: boolean, id: Id, onLoaded: OnLoaded, onFailed?: OnFailed) => Ended
            : (params: Params) => Ended;

interface Call {
  flag?: boolean;
  id?: Id;
  params?: Params;
  onLoaded?: OnLoaded;
  onFailed?: OnFailed;
}

function takeArgs(shape: Shape, args: unknown[]): Call {
  // The callbacks come last, so i is the number of arguments before them. For idParams called as
  // (7, params, onLoaded), after(2) reads onLoaded from args[2] and finds onFailed undefined at
  // args[3].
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


/**
 * The row is fixed when the endpoint is made, while the arguments and both outcome handlers belong
 * to one call, so overlapping calls of one endpoint keep their own callbacks.
 */
export function makeEndpoint<R extends Row>(row: R): FnOf<R['shape']> {
  const fn = (...args: unknown[]): Ended => {
    const call = takeArgs(row.shape, args);
    const url = endpointUrl(row, call);
    if (row.overlay) showLoading();
    const onError = (text: string) => {
      // The kind has to fit the row's overlay: 'toastOnly' or 'ignored' on a row that shows
      // loading would leave the indicator up after a failure.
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
      // Loading is dismissed before the callback runs, so a callback that starts another overlay
      // request does not have that request's indicator taken down.
      if (row.overlay) dismissLoading();
      call.onLoaded?.(data);
    };
    // A get passes true whatever its row holds; a post passes true unless its row says false, as
    // postPracticeRecord does.
    const addClientInfo = row.method === 'get' || (row.addClientInfo ?? true);
    return ApiClient.instance.request(url, call.params, row.method === 'get' ? Method.get : Method.post, onSuccess, onError, addClientInfo);
  };
  return fn as FnOf<R['shape']>;
}

type Table = typeof endpointTable;
export type ApiServiceType = { [K in keyof Table]: FnOf<Table[K]['shape']> };

/**
 * Object.fromEntries loses which name goes with which shape, so the cast restores a signature for
 * each name.
 */
export const ApiService = Object.fromEntries(
  Object.entries(endpointTable).map(([name, row]) => [name, makeEndpoint(row)]),
) as ApiServiceType;

/**
 * A new row is reachable through ApiService at once, but can be imported by its own name only
 * after that name is added here.
 */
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

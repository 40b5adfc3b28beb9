// The single road to the REST service: token header, client information, the reply envelope,
// the not-logged-in answer and the debug log of every request. (A first-screen request sent early
// is built by the same builder, and its reply is read here like any other.)
import { debugLog, logText } from '../platform/debugLog';
import type { HttpResult } from '../platform/http';
import { dismissLoading } from './overlayPort';
import { buildRequest, connectTimeoutMs, Method, receiveTimeoutMs, type Params } from './apiRequest';
import { sendRequest } from './earlyRequests';
import { LocalStore, StoreKeys } from './localStore';
import { settings } from './settings';

export { Method, connectTimeoutMs, receiveTimeoutMs, type Params } from './apiRequest';
export type OnError = (text: string) => void;
export type OnSuccess = (data: unknown) => void;

export const failureTexts = {
  connectTimeout: `连接超时：${connectTimeoutMs} 毫秒内未能连接服务器`,
  receiveTimeout: `接收超时：${receiveTimeoutMs} 毫秒内未收到服务器响应`,
  connection: '网络连接失败，请检查网络后重试',
  status: (code: number) => `服务器响应错误：HTTP 状态码 ${code}`,
  notObject: '服务器返回的数据格式错误',
  wrongKind: (what: string) => `数据格式错误：${what}`,
  unknownErrno: (errno: number | undefined) => (errno === undefined ? '请求失败' : `请求失败（错误码 ${errno}）`),
  /** A fault in the app's own handling of a good reply; the exception itself goes to the debug log. */
  ownFault: '处理数据失败：页面未能使用服务器返回的数据',
};

class EnvelopeError extends Error {}
class HttpFailure extends Error {}

export interface ApiEnvelope {
  errno?: number;
  results?: unknown;
  message?: string;
  description?: string;
}

export const ApiEnvelope = {
  fromJson(body: Record<string, unknown>): ApiEnvelope {
    const env: ApiEnvelope = {};
    const errno = body['errno'];
    if (errno !== undefined && errno !== null) {
      if (typeof errno !== 'number' || !Number.isSafeInteger(errno)) throw new EnvelopeError(failureTexts.wrongKind('errno'));
      env.errno = errno;
    }
    if (body['results'] !== undefined) env.results = body['results'];
    for (const key of ['message', 'description'] as const) {
      const v = body[key];
      if (v === undefined || v === null) continue;
      if (typeof v !== 'string') throw new EnvelopeError(failureTexts.wrongKind(key));
      env[key] = v;
    }
    return env;
  },
};

function decodeObject(text: string): Record<string, unknown> {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    throw new EnvelopeError(failureTexts.notObject);
  }
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new EnvelopeError(failureTexts.notObject);
  return v as Record<string, unknown>;
}

/** Renders a caught failure as the text the user sees (always Chinese, never an exception's own words). */
function failureText(e: unknown): string {
  if (e instanceof EnvelopeError || e instanceof HttpFailure) return e.message;
  if (e instanceof Error && e.name === 'ModelReadError') {
    // The reader's own message is for developers; the user reads which field was wrong.
    const path = (e as Error & { path?: unknown }).path;
    return failureTexts.wrongKind(typeof path === 'string' && path !== '' ? `字段 ${path} 的类型不正确` : '回复的类型不正确');
  }
  return failureTexts.ownFault;
}

/** What the developer reads of a fault in the app's own code. */
function faultDetail(e: unknown): string {
  if (e instanceof Error) return e.stack ?? `${e.name}: ${e.message}`;
  return String(e);
}

/** The service's own text, unless it says nothing. */
function described(description: string | undefined): string | undefined {
  return description === undefined || description.trim() === '' ? undefined : description;
}

type NotLoggedInHandler = () => void;

export class ApiClient {
  private static shared: ApiClient | null = null;
  private notLoggedIn: NotLoggedInHandler = () => {};

  static get instance(): ApiClient {
    ApiClient.shared ??= ApiClient.init();
    return ApiClient.shared;
  }

  static init(): ApiClient {
    return new ApiClient();
  }

  /** The shell tells the client how to open the login page (the client has no page at hand). */
  setNotLoggedInHandler(h: NotLoggedInHandler): void {
    this.notLoggedIn = h;
  }

  get(url: string, params: Params | null | undefined, onError?: OnError, onSuccess?: OnSuccess): void {
    void this.request(url, params, Method.get, onSuccess, onError, true);
  }

  post(url: string, params: Params | null | undefined, onError?: OnError, onSuccess?: OnSuccess, addClientInfo = true): void {
    void this.request(url, params, Method.post, onSuccess, onError, addClientInfo);
  }

  async request(
    url: string,
    paramsIn: Params | null | undefined,
    method: Method,
    onSuccess: OnSuccess | undefined,
    onError: OnError | undefined,
    addClientInfo: boolean,
  ): Promise<void> {
    const fail = (text: string) => {
      debugLog('错误：' + text, 'failure');
      try {
        onError?.(text);
      } catch (e) {
        debugLog('错误：' + faultDetail(e), 'failure');
      }
    };
    try {
      const { request, params } = await buildRequest(url, paramsIn, method, addClientInfo);
      debugLog(() => 'api: ' + url + '\nparams: ' + logText(params) + '\n');
      const result: HttpResult = await sendRequest(request);

      if (result.kind === 'failure') throw new HttpFailure(failureTexts[result.failure]);

      if (result.status < 200 || result.status >= 300) {
        let body: Record<string, unknown> | null = null;
        try {
          body = decodeObject(result.text);
        } catch {
          body = null;
        }
        if (body !== null) {
          const failed = body;
          debugLog(() => 'error api: ' + url + '\nparams: ' + logText(params) + '\nresult: ' + logText(failed), 'failure');
          let errno: number | undefined;
          try {
            errno = ApiEnvelope.fromJson(body).errno;
          } catch {
            errno = undefined;
          }
          if (errno === 401) {
            dismissLoading();
            if (this.isPushRegistration(url)) return;
            void LocalStore.instance.remove(StoreKeys.userToken);
            this.notLoggedIn();
            return;
          }
        }
        throw new HttpFailure(failureTexts.status(result.status));
      }

      const body = decodeObject(result.text);
      debugLog(() => 'api: ' + url + '\nparams: ' + logText(params) + '\nresult: ' + logText(body));
      const env = ApiEnvelope.fromJson(body);
      if (env.errno === 0) {
        onSuccess?.(url === settings.apiHost + '/api/question/' ? body : (env.results ?? null));
      } else if (env.errno === 401) {
        dismissLoading();
        if (this.isPushRegistration(url)) return;
        this.notLoggedIn();
      } else {
        fail(described(env.description) ?? failureTexts.unknownErrno(env.errno));
      }
    } catch (e) {
      const text = failureText(e);
      if (text === failureTexts.ownFault) debugLog('错误：' + faultDetail(e), 'failure');
      fail(text);
    }
  }

  private isPushRegistration(url: string): boolean {
    return url === settings.apiHost + '/api/jpush/register/';
  }
}

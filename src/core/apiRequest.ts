// How a call becomes an HTTP request: the token header, the client information, the query or the
// JSON body. Apart from the client, which draws, so that the start-up script builds the same one.
import { appVersion } from '../platform/appInfo';
import { hostPlatform } from '../platform/device';
import type { HttpRequest } from '../platform/http';
import { LocalStore, StoreKeys } from './localStore';

export type Params = Record<string, unknown>;

export const Method = { get: 'Method.get', post: 'Method.post' } as const;
export type Method = (typeof Method)[keyof typeof Method];

export const connectTimeoutMs = 60000;
export const receiveTimeoutMs = 10000;

function queryText(params: Params): Record<string, string> {
  const q: Record<string, string> = {};
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined || v === null) q[k] = '';
    else if (typeof v === 'object') q[k] = JSON.stringify(v);
    else q[k] = String(v);
  }
  return q;
}

export interface BuiltRequest {
  request: HttpRequest;
  /** The parameters as sent, client information included (the given object, added to). */
  params: Params;
}

export async function buildRequest(url: string, paramsIn: Params | null | undefined, method: Method, addClientInfo: boolean): Promise<BuiltRequest> {
  // Read as stored: a token that happens to be JSON text ("null", "1e5") must go out unchanged.
  const token = await LocalStore.instance.getStored(StoreKeys.userToken);
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token !== null) headers['token'] = String(token);
  const params = paramsIn ?? {};
  if (addClientInfo && hostPlatform() === 'ios') params['ios__f'] = true;
  if (addClientInfo) params['appversion'] = await appVersion();
  const hasParams = Object.keys(params).length > 0;
  return {
    params,
    request: {
      method: method === Method.get ? 'GET' : 'POST',
      url,
      headers: method === Method.post && hasParams ? { ...headers, 'Content-Type': 'application/json; charset=utf-8' } : headers,
      query: method === Method.get && hasParams ? queryText(params) : undefined,
      body: method === Method.post && hasParams ? JSON.stringify(params) : undefined,
      connectTimeoutMs,
      receiveTimeoutMs,
    },
  };
}

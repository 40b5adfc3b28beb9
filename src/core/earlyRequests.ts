// The first screen's requests, sent by a small script of its own while the app's code is still on
// its way (see earlyStart.ts), so the reply no longer waits for that code to arrive and run. The
// client takes such a reply in place of sending: only for a request equal in every part to the
// one it would send, once, and only for as long as a reply may take.
import { appVersion } from '../platform/appInfo';
import { httpTransport, type HttpRequest, type HttpResult } from '../platform/http';
import { buildRequest, Method, receiveTimeoutMs } from './apiRequest';
import { endpointTable, endpointUrl } from './endpoints';
import { LocalStore, StoreKeys } from './localStore';

const early = new Map<string, Promise<HttpResult>>();

function keyOf(r: HttpRequest): string {
  return JSON.stringify([r.method, r.url, r.query ?? null, r.headers, r.body ?? null, r.connectTimeoutMs, r.receiveTimeoutMs]);
}

/** Sends `request` now, for a later `sendRequest` of the same request to take. */
function sendEarly(request: HttpRequest): void {
  const key = keyOf(request);
  if (early.has(key)) return;
  const reply = httpTransport().send(request);
  early.set(key, reply);
  // Untaken, it is forgotten: a later request must not be answered with an old reply.
  setTimeout(() => {
    if (early.get(key) === reply) early.delete(key);
  }, receiveTimeoutMs);
}

/** The reply of an equal request sent early, or of this one sent now. */
export function sendRequest(request: HttpRequest): Promise<HttpResult> {
  const key = keyOf(request);
  const reply = early.get(key);
  if (reply === undefined) return httpTransport().send(request);
  early.delete(key);
  return reply;
}

/**
 * A returning user (the privacy summary accepted) opens straight on the home tab, which asks for
 * its index and checks for an upgrade: both go out now, built as the home page will build them.
 */
export async function sendFirstScreenRequests(): Promise<void> {
  if ((await LocalStore.instance.get(StoreKeys.showPrivacy)) !== true) return;
  const index = await buildRequest(endpointUrl(endpointTable.fetchHomeIndex, {}), null, Method.get, true);
  sendEarly(index.request);
  const upgrade = await buildRequest(endpointUrl(endpointTable.postAppUpgrade, {}), { app_version: await appVersion() }, Method.post, true);
  sendEarly(upgrade.request);
}

export function forgetEarlyRequestsForTests(): void {
  early.clear();
}

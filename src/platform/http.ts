// The one HTTP transport. fetch in a browser, CapacitorHttp on a phone (never its fetch patching).
// Both time-outs are run here with setTimeout, so fake timers drive them in tests.
import { CapacitorHttp } from '@capacitor/core';
import { isNativeHost } from './device';

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** Query parameters, already in text form. */
  query?: Record<string, string>;
  /** A JSON text body. */
  body?: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
}

export type HttpFailureKind = 'connectTimeout' | 'receiveTimeout' | 'connection';

export type HttpResult =
  | { kind: 'reply'; status: number; text: string }
  | { kind: 'failure'; failure: HttpFailureKind; detail?: string };

export interface HttpTransport {
  send(req: HttpRequest): Promise<HttpResult>;
}

export function withQuery(url: string, query?: Record<string, string>): string {
  if (!query || Object.keys(query).length === 0) return url;
  const qs = new URLSearchParams(query).toString();
  return url + (url.includes('?') ? '&' : '?') + qs;
}

// A browser cannot see connection set-up, so a reply that has not arrived within the receive
// time-out after sending fails as a receive time-out.
export const fetchTransport = {
  send: async (req: HttpRequest): Promise<HttpResult> => {
    const ctl = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      ctl.abort();
    }, req.receiveTimeoutMs);
    try {
      const res = await fetch(withQuery(req.url, req.query), {
        method: req.method,
        headers: req.headers,
        body: req.body,
        signal: ctl.signal,
      });
      const text = await res.text();
      return { kind: 'reply', status: res.status, text };
    } catch (e) {
      if (timedOut) return { kind: 'failure', failure: 'receiveTimeout' };
      return { kind: 'failure', failure: 'connection', detail: e instanceof Error ? e.message : String(e) };
    } finally {
      clearTimeout(timer);
    }
  },
} satisfies HttpTransport;

// CapacitorHttp cannot be aborted and ignores time-outs on the web, so the limits are raced here;
// on a phone the native side also gets them.
export const capacitorTransport = {
  send: (req: HttpRequest): Promise<HttpResult> =>
    new Promise<HttpResult>((resolve) => {
      let done = false;
      const finish = (r: HttpResult) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        resolve(r);
      };
      const timer = setTimeout(() => finish({ kind: 'failure', failure: 'receiveTimeout' }), req.connectTimeoutMs + req.receiveTimeoutMs);
      CapacitorHttp.request({
        method: req.method,
        url: req.url,
        headers: req.headers,
        params: req.query,
        data: req.body,
        responseType: 'text',
        connectTimeout: req.connectTimeoutMs,
        readTimeout: req.receiveTimeoutMs,
      }).then(
        (res) => finish({ kind: 'reply', status: res.status, text: typeof res.data === 'string' ? res.data : JSON.stringify(res.data) }),
        (e: unknown) => {
          const msg = e instanceof Error ? e.message : String(e);
          if (/timed? ?out/i.test(msg)) finish({ kind: 'failure', failure: /connect/i.test(msg) ? 'connectTimeout' : 'receiveTimeout' });
          else finish({ kind: 'failure', failure: 'connection', detail: msg });
        },
      );
    }),
} satisfies HttpTransport;

let transport: HttpTransport | null = null;

export function httpTransport(): HttpTransport {
  transport ??= isNativeHost() ? capacitorTransport : fetchTransport;
  return transport;
}

/** Tests replace the transport; null returns to the host's own. */
export function setHttpTransport(t: HttpTransport | null): void {
  transport = t;
}

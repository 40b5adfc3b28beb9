// A transport for tests: answers by method and path with envelopes, records every request.
import type { HttpRequest, HttpResult, HttpTransport } from '../platform/http';
import { setHttpTransport } from '../platform/http';

/**
 * What a handler receives and a test later inspects: the request with its path split from the URL
 * and its body parsed.
 */
export interface SentRequest {
  method: 'GET' | 'POST';
  url: string;
  path: string;
  headers: Record<string, string>;
  query?: Record<string, string>;
  /** The decoded JSON body, when there was one. */
  body?: Record<string, unknown>;
}

/**
 * An HttpResult passes through unchanged, for HTTP errors or connection failures. The results and
 * envelope forms become a reply with status 200, and 'hang' leaves the request open for good.
 */
export type StubReply =
  | HttpResult
  | { results: unknown; errno?: number; description?: string }
  | { envelope: Record<string, unknown> }
  | 'hang';

export type StubHandler = (req: SentRequest) => StubReply | Promise<StubReply> | undefined;

export function ok(results: unknown): StubReply {
  return { results };
}

/**
 * The failure is in the envelope only; the HTTP status stays 200.
 */
export function fail(description: string, errno = 1): StubReply {
  return { envelope: { errno, description, results: null, message: '' } };
}

/** Installs a stub transport; unknown paths answer `results: null`. */
export function stubTransport(handler: StubHandler = () => undefined) {
  const requests: SentRequest[] = [];
  const transport: HttpTransport = {
    send: async (req: HttpRequest): Promise<HttpResult> => {
      // Needs an absolute URL. The pathname leaves out any query string, so handlers can compare
      // plain paths.
      const u = new URL(req.url);
      const sent: SentRequest = {
        method: req.method,
        url: req.url,
        path: u.pathname,
        headers: req.headers,
        query: req.query,
        body: req.body === undefined ? undefined : (JSON.parse(req.body) as Record<string, unknown>),
      };
      // Recorded before the handler runs, so requests that hang are counted too.
      requests.push(sent);
      const reply = (await handler(sent)) ?? { results: null };
      // Must come before the checks below, because the in operator throws on a string.
      if (reply === 'hang') return new Promise<HttpResult>(() => {});
      if ('kind' in reply) return reply;
      if ('envelope' in reply) return { kind: 'reply', status: 200, text: JSON.stringify(reply.envelope) };
      // ok(null), for example, becomes errno 0, null results and two empty texts.
      return { kind: 'reply', status: 200, text: JSON.stringify({ errno: reply.errno ?? 0, results: reply.results, message: '', description: reply.description ?? '' }) };
    },
  };
  setHttpTransport(transport);
  return {
    requests,
    /** Requests to one path (e.g. "/api/index/"). */
    to: (path: string) => requests.filter((r) => r.path === path),
  };
}

// The local fake of the REST service: real HTTP on 127.0.0.1 for the browser tests and `npm start`.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { acceptUpload, formParts, notFoundText, serveApk, serveMedia, servePicture, servePng, serveUpload } from './files.ts';
import { ApiError, NOT_LOGGED_IN, Params, envelope, type Json } from './lib.ts';
import { accountRoutes } from './routes/account.ts';
import { courseRoutes } from './routes/course.ts';
import { questionRoutes } from './routes/question.ts';
import type { Route } from './routes/route.ts';
import { World, type UpgradeMode } from './state.ts';

export { TEST_TOKEN, SMS_CODE } from './state.ts';

export interface FakeServiceOptions {
  /**
   * Left out, this becomes 0 at listen time and the system picks a free port, so read the real one
   * from the returned object.
   */
  port?: number;
  host?: string;
  /** Folder served under "/media/"; defaults to fake-service/media/. */
  mediaDir?: string;
}

export interface FakeService {
  url: string;
  port: number;
  close(): Promise<void>;
}

/**
 * The type below is derived from this list and the control request checks against it, so a new
 * mode starts here. It then needs a case in failure(), or handling in api() if it alters or delays
 * the real answer.
 */
export const NEXT_MODES = ['delay', 'notJson', 'wrongKind', 'http500', 'body401', 'http401', 'html502', 'deepKey', 'longError'] as const;
export type NextMode = (typeof NEXT_MODES)[number];
const UPGRADE_MODES: readonly UpgradeMode[] = ['none', 'optional', 'forced'];
const DEFAULT_DELAY_MS = 12_000;

/**
 * A repeated query key keeps its last value, and a missing token header is stored as null.
 */
export type RecordedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  token: string | null;
  body: Json;
};

/**
 * Every mode carries ms, but api() reads it for "delay" alone.
 */
interface Pending { mode: NextMode; ms: number }

interface CompiledRoute { route: Route; pattern: RegExp }

/**
 * The escaping leaves braces alone so that "{id}" survives it and can become a digit group:
 * "/api/x/{id}/" turns into ^/api/x/(\d+)/$. Only the first "{id}" is replaced, and answer() reads
 * only group 1. The anchors make a trailing slash significant.
 */
const ROUTES: CompiledRoute[] = [...courseRoutes, ...accountRoutes, ...questionRoutes].map((route) => ({
  route,
  pattern: new RegExp(`^${route.path.replace(/[.*+?^$()|[\]\\]/g, '\\$&').replace('{id}', '(\\d+)')}$`),
}));

/** "/api/x/{id}/y/" in a control request matches any number in that place. */
const pathMatcher = (path: string): RegExp =>
  new RegExp(`^${path.split('{id}').map((s) => s.replace(/[.*+?^$()|[\]\\{}]/g, '\\$&')).join('[^/]+')}$`);

/** How deep the unknown key of `deepKey` is nested. */
export const DEEP_KEY_DEPTH = 10_000;
/** Length of the description of `longError`. */
export const LONG_ERROR_LENGTH = 10_000;

// Written out as text: JSON.stringify would not go this deep.
const DEEP_VALUE = '{"a":'.repeat(DEEP_KEY_DEPTH) + '1' + '}'.repeat(DEEP_KEY_DEPTH);
/**
 * The sentence has 14 characters, so 715 copies give 10,010, which slice cuts to exactly 10,000.
 */
const LONG_ERROR = '服务暂时不可用，请稍后再试。'.repeat(Math.ceil(LONG_ERROR_LENGTH / 14)).slice(0, LONG_ERROR_LENGTH);

const HTML_502 = '<!DOCTYPE html><html><head><meta charset="utf-8"><title>502 Bad Gateway</title></head>' +
  '<body><h1>502 Bad Gateway</h1><p>The upstream server did not answer.</p></body></html>';

/**
 * The body is already serialized, which lets withDeepKey() splice text into it without parsing.
 */
interface Reply { status: number; type: string; body: string }

/** The reply with "junk", nested DEEP_KEY_DEPTH deep, as the first key of an object "results". */
function withDeepKey(reply: Reply): Reply {
  // JSON.stringify writes no spaces, so this exact text is enough to find the object. A reply
  // whose results are a list or null does not contain it there and normally passes unchanged.
  const at = reply.body.indexOf('"results":{');
  if (at < 0) return reply;
  const open = at + '"results":{'.length;
  const rest = reply.body.slice(open);
  // The comma depends on what follows: {} becomes {"junk":…}, while {"a":1} becomes
  // {"junk":…,"a":1}.
  return { ...reply, body: reply.body.slice(0, open) + '"junk":' + DEEP_VALUE + (rest.startsWith('}') ? '' : ',') + rest };
}

const json = (status: number, value: Json): Reply => ({ status, type: 'application/json; charset=utf-8', body: JSON.stringify(value) });

/**
 * The replacement must differ in JSON type: 7 becomes "7", "abc" becomes 12345, and true becomes
 * "true". Callers filter out null first, since it would end up as 'not-an-object'.
 */
function wrongKindOf(v: Json): Json {
  if (typeof v === 'number') return String(v);
  if (typeof v === 'string') return 12345;
  if (typeof v === 'boolean') return String(v);
  return Array.isArray(v) ? 'not-a-list' : 'not-an-object';
}

/** Puts a value of another kind in place of the first field found depth-first; false when there is none. */
function spoil(v: Json): boolean {
  if (v === null || typeof v !== 'object') return false;
  const keys: (string | number)[] = Array.isArray(v) ? v.map((_, i) => i) : Object.keys(v);
  const slot = v as Record<string | number, Json>;
  // Nulls are skipped because they carry no kind to change. In {a: null, b: {c: 5}} the loop
  // passes a, descends into b and turns c into "5", editing the value in place.
  for (const k of keys) {
    const x = slot[k]!;
    if (x === null) continue;
    if (typeof x !== 'object') {
      slot[k] = wrongKindOf(x);
      return true;
    }
    if (spoil(x)) return true;
    // Reached when nothing inside x could be changed. An empty object or a list without usable
    // items is then replaced itself, so {a: []} becomes {a: 'not-a-list'}. An object holding only
    // nulls is left, and the search moves on to the next key.
    if (Array.isArray(x) || Object.keys(x).length === 0) {
      slot[k] = wrongKindOf(x);
      return true;
    }
  }
  return false;
}

class Service {
  world = new World();
  requests: RecordedRequest[] = [];
  pending: { matcher: RegExp; item: Pending }[] = [];
  timers = new Set<NodeJS.Timeout>();
  readonly mediaDir: string;

  constructor(mediaDir: string) {
    this.mediaDir = mediaDir;
  }

  /**
   * Building a new World also drops logins, uploads and id counters, and moves seededAt to the
   * present, so all relative times are computed afresh.
   */
  reset(): void {
    this.world = new World();
    this.requests = [];
    this.pending = [];
  }

  /**
   * Each entry works once. The oldest match is removed and later ones stay queued, so two entries
   * for one path affect two successive requests in turn.
   */
  takePending(path: string): Pending | undefined {
    const i = this.pending.findIndex((p) => p.matcher.test(path));
    if (i === -1) return undefined;
    return this.pending.splice(i, 1)[0]!.item;
  }

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const origin = req.headers.origin;
    // These headers are set before any branching so that files, errors and delayed replies carry
    // them too; writeHead() later merges its own headers with them.
    res.setHeader('Access-Control-Allow-Origin', origin ?? '*');
    res.setHeader('Vary', 'Origin');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', 'token, content-type');
    res.setHeader('Access-Control-Expose-Headers', 'Content-Length, Content-Range, Accept-Ranges, X-ReqId');
    // A preflight ends here, before recording and before takePending(), so it neither shows up in
    // the request list nor uses up a queued mode.
    if (req.method === 'OPTIONS') {
      res.setHeader('Access-Control-Max-Age', '600');
      res.writeHead(204);
      res.end();
      return;
    }
    // The base exists only because URL needs an absolute address; just the path and the query are
    // used afterwards.
    const url = new URL(req.url ?? '/', 'http://fake.local');
    const path = url.pathname;
    const body = await readBody(req);
    const head = req.method === 'HEAD';
    const isGet = req.method === 'GET' || head;

    // Control requests leave before record(), which keeps them out of the list that tests read
    // back.
    if (path.startsWith('/__control/')) return this.write(req, res, this.control(req.method ?? '', path, body));
    this.record(req, path, url.searchParams, body);

    // Queued modes are consumed on this branch alone. Any method is passed on, because answer()
    // itself tells an unknown path from an unsupported method.
    if (path.startsWith('/api/')) return this.api(req, res, path, url.searchParams, body);
    if (isGet && path.startsWith('/media/')) return serveMedia(req, res, this.mediaDir, safeDecode(path.slice('/media/'.length)));
    // This has to come before the general ".png" line. When servePicture() returns false the
    // request falls through, and a path ending in ".png" still gets an image.
    if (isGet && path.startsWith('/static/pic/') && servePicture(res, path.slice('/static/pic/'.length), head)) return;
    if (isGet && path.startsWith('/static/') && path.endsWith('.png')) return servePng(res, head);
    if (isGet && path.startsWith('/download/') && path.endsWith('.apk')) return serveApk(res, head);
    if (req.method === 'POST' && (path === '/upload' || path === '/upload/')) {
      const { status, reply } = acceptUpload(this.world, req, body, url.searchParams);
      return this.write(req, res, json(status, reply));
    }
    if (isGet && path.startsWith('/uploads/')) return serveUpload(this.world, res, safeDecode(path.slice('/uploads/'.length)), head);
    notFoundText(res);
  }

  private record(req: IncomingMessage, path: string, query: URLSearchParams, body: Buffer): void {
    const token = req.headers.token;
    this.requests.push({
      method: req.method ?? '',
      path,
      query: Object.fromEntries(query),
      token: typeof token === 'string' ? token : null,
      body: describeBody(req, body),
    });
  }

  private api(req: IncomingMessage, res: ServerResponse, path: string, query: URLSearchParams, body: Buffer): void {
    const pending = this.takePending(path);
    // An early failure skips the route completely, so the world stays as it was although the
    // queued entry is spent.
    const early = pending ? this.failure(pending.mode) : undefined;
    if (early) return this.write(req, res, early);
    // The route runs now even for "delay": its changes to the world take effect at once, and the
    // late reply shows the state from before the wait.
    let reply = this.answer(req, path, query, body, pending?.mode === 'wrongKind');
    if (pending?.mode === 'deepKey') reply = withDeepKey(reply);
    if (pending?.mode !== 'delay') return this.write(req, res, reply);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.write(req, res, reply);
    }, pending.ms);
    // The timer is kept so that close() can cancel it; once fired, it removes itself from the set.
    this.timers.add(timer);
  }

  private failure(mode: NextMode): Reply | undefined {
    switch (mode) {
      // The text breaks off after "results": on purpose, giving status 200 and a JSON content type
      // with a body that cannot be parsed.
      case 'notJson': return { status: 200, type: 'application/json; charset=utf-8', body: '{"errno":0,"results":' };
      case 'http500': return json(500, envelope(500, null, '服务器开小差了'));
      case 'body401': return json(200, NOT_LOGGED_IN);
      case 'http401': return json(401, NOT_LOGGED_IN);
      case 'html502': return { status: 502, type: 'text/html; charset=utf-8', body: HTML_502 };
      case 'longError': return json(200, envelope(1, null, LONG_ERROR));
      // "delay", "wrongKind" and "deepKey" end up here because they need the real answer first.
      default: return undefined;
    }
  }

  private answer(req: IncomingMessage, path: string, query: URLSearchParams, body: Buffer, spoiled: boolean): Reply {
    // Routes are matched by path alone first, so that a known path with the wrong method gives 405
    // and not 404.
    const found = ROUTES.map((r) => ({ r, m: r.pattern.exec(path) })).filter((x) => x.m !== null);
    if (found.length === 0) return json(404, envelope(404, null, '接口不存在'));
    const hit = found.find((x) => x.r.route.method === (req.method === 'HEAD' ? 'GET' : req.method));
    if (!hit) return json(405, envelope(405, null, '不支持的请求方法'));
    const { route } = hit.r;
    let raw: Record<string, Json>;
    // GET parameters arrive as strings from the query, while other routes take typed values from
    // the JSON body. An empty body counts as {}, but a list or broken JSON is refused with 400.
    if (route.method === 'GET') {
      raw = Object.fromEntries(query);
    } else {
      const parsed = parseJsonObject(body);
      if (parsed === undefined) return json(400, envelope(400, null, '请求体必须是 JSON 对象'));
      raw = parsed;
    }
    const token = req.headers.token;
    const host = req.headers.host ?? '127.0.0.1';
    let data: Json;
    try {
      data = route.run({
        world: this.world,
        params: new Params(raw),
        id: hit.m![1] ? Number(hit.m![1]) : 0,
        user: this.world.userByToken(typeof token === 'string' ? token : undefined),
        origin: `http://${host}`,
      });
    } catch (e) {
      // An ApiError is an expected outcome and travels as HTTP 200 with its errno in the envelope.
      // Anything else thrown is logged and becomes a 500.
      if (e instanceof ApiError) return json(200, e.errno === 401 ? NOT_LOGGED_IN : envelope(e.errno, null, e.message));
      console.error('fake-service:', e);
      return json(500, envelope(500, null, '服务器内部错误'));
    }
    // If no field could be changed, the whole data value is replaced, unless it is null, which
    // stays. This happens before wrapping, so the envelope's own fields keep their kinds.
    if (spoiled && !spoil(data) && data !== null) data = wrongKindOf(data);
    // For such routes the object's fields sit beside errno instead of inside an envelope. The
    // spread order means data may override errno, but not message or description. Null and lists
    // still get the normal envelope.
    if (route.whole && data !== null && typeof data === 'object' && !Array.isArray(data)) {
      return json(200, { errno: 0, ...data, message: 'success', description: '' });
    }
    return json(200, envelope(0, data));
  }

  private control(method: string, path: string, body: Buffer): Reply {
    // An unreadable body becomes {}, so the field checks below report the problem; requests that
    // need no fields ignore it.
    const input = method === 'POST' ? parseJsonObject(body) ?? {} : {};
    const fail = (text: string) => json(400, { error: text });
    switch (`${method} ${path}`) {
      case 'POST /__control/reset':
        this.reset();
        return json(200, { ok: true });
      case 'POST /__control/next': {
        const { path: target, mode, ms } = input;
        if (typeof target !== 'string' || !target.startsWith('/')) return fail('"path" must be a path such as "/api/index/"');
        if (typeof mode !== 'string' || !(NEXT_MODES as readonly string[]).includes(mode)) return fail(`"mode" must be one of ${NEXT_MODES.join(', ')}`);
        // Zero is allowed. When ms is left out, the default of 12 seconds applies.
        if (ms !== undefined && (typeof ms !== 'number' || ms < 0)) return fail('"ms" must be a number of milliseconds');
        this.pending.push({ matcher: pathMatcher(target), item: { mode: mode as NextMode, ms: typeof ms === 'number' ? ms : DEFAULT_DELAY_MS } });
        return json(200, { ok: true });
      }
      case 'POST /__control/upgrade': {
        const mode = input.mode;
        if (typeof mode !== 'string' || !(UPGRADE_MODES as readonly string[]).includes(mode)) return fail('"mode" must be none, optional or forced');
        this.world.upgradeMode = mode as UpgradeMode;
        return json(200, { ok: true });
      }
      case 'POST /__control/course-detail': {
        // Replaces a course's description ("detail") until the next reset, e.g. with hostile HTML.
        const { course_id: courseId, detail } = input;
        if (typeof courseId !== 'number' || typeof detail !== 'string') return fail('"course_id" must be a number and "detail" a text');
        const course = this.world.courses.get(courseId);
        if (!course) return json(404, { error: `no course ${courseId}` });
        course.detail = detail;
        return json(200, { ok: true });
      }
      case 'POST /__control/system-messages': {
        // The system messages become that many generated ones until the next reset: a long list.
        const { count } = input;
        // Zero is a real setting here and differs from the initial null, which leaves the switch
        // off.
        if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 100_000) return fail('"count" must be a whole number from 0 to 100000');
        this.world.systemMessageCount = count;
        return json(200, { ok: true });
      }
      case 'GET /__control/requests':
        return json(200, this.requests);
      case 'POST /__control/clear-requests':
        // Only the log is emptied; the world and the queued modes stay, unlike with reset.
        this.requests = [];
        return json(200, { ok: true });
      default:
        return json(404, { error: 'unknown control request' });
    }
  }

  private write(req: IncomingMessage, res: ServerResponse, reply: Reply): void {
    // A delayed reply may find that the client has already gone, in which case there is nothing
    // left to write to.
    if (res.writableEnded || res.destroyed) return;
    const plain = Buffer.from(reply.body);
    // Compressed when the client takes it, as the service's web server does.
    const gzip = plain.length >= 1024 && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const bytes = gzip ? gzipSync(plain) : plain;
    // The length is counted on the bytes actually sent, after compression, since Content-Length
    // must describe the encoded body.
    const headers: Record<string, string | number> = { 'Content-Type': reply.type, 'Content-Length': bytes.length, 'Cache-Control': 'no-store' };
    if (gzip) headers['Content-Encoding'] = 'gzip';
    res.writeHead(reply.status, headers);
    res.end(bytes);
  }
}

/**
 * A malformed escape such as "%zz" makes decodeURIComponent throw; the raw text is then used, so
 * the request ends as an ordinary lookup instead of a 500.
 */
function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

/**
 * Undefined means "not a JSON object", while {} also covers an empty body, so callers can tell a
 * bad request from one without parameters.
 */
function parseJsonObject(body: Buffer): Record<string, Json> | undefined {
  if (body.length === 0) return {};
  try {
    const v = JSON.parse(body.toString('utf8')) as Json;
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? v : undefined;
  } catch {
    return undefined;
  }
}

/** The body as tests want to read it: parsed JSON, text, or a note of its size. */
function describeBody(req: IncomingMessage, body: Buffer): Json {
  if (body.length === 0) return null;
  const type = req.headers['content-type'] ?? '';
  const text = body.toString('utf8');
  // The first character is checked as well, so JSON sent without a matching content type is still
  // parsed. Text that fails to parse is recorded as it came.
  if (/json/i.test(type) || /^\s*[{[]/.test(text)) {
    try {
      return JSON.parse(text) as Json;
    } catch {
      return text;
    }
  }
  if (/^text\//i.test(type) || /x-www-form-urlencoded/i.test(type)) return text;
  // A form (the upload's) shows its text fields; its files only by size and type.
  const parts = formParts(type, body);
  if (parts !== null) return Object.fromEntries(parts.map((p) => [p.name, p.filename === null ? p.data.toString('utf8') : `<${p.data.length} bytes ${p.type}>`]));
  return `<${body.length} bytes ${type || 'of data'}>`;
}

const MAX_BODY = 20 * 1024 * 1024;

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      // The size is checked before the chunk is stored, so no more than 20 MiB is collected. The
      // rejection travels through handle() to the catch in startFakeService().
      if (size > MAX_BODY) {
        req.destroy();
        fail(new Error('request body too large'));
        return;
      }
      chunks.push(c);
    });
    // Decoding waits until the chunks are joined, because a multi-byte character can be split
    // between two of them.
    req.on('end', () => done(Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

export async function startFakeService(opts: FakeServiceOptions = {}): Promise<FakeService> {
  const host = opts.host ?? '127.0.0.1';
  // The default folder is resolved from this module's location, so the working directory does not
  // matter.
  const service = new Service(opts.mediaDir ?? fileURLToPath(new URL('./media/', import.meta.url)));
  const server = createServer((req, res) => {
    service.handle(req, res).catch((e: unknown) => {
      console.error('fake-service:', e);
      // If the headers are already out, the status can no longer change and the response is merely
      // ended.
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  await new Promise<void>((done, fail) => {
    // A failed listen, such as a port in use, rejects the start. The listener is removed on
    // success, because afterwards it would swallow server errors into a settled promise.
    server.once('error', fail);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', fail);
      done();
    });
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${port}`,
    port,
    close: () => new Promise<void>((done) => {
      // Delayed replies are cancelled first so that none fires after shutdown. close() then waits
      // for open connections, and closeAllConnections() cuts idle keep-alive ones that would hold
      // it up.
      for (const t of service.timers) clearTimeout(t);
      service.timers.clear();
      server.close(() => done());
      server.closeAllConnections();
    }),
  };
}

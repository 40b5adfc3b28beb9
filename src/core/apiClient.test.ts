/*
 * Drives the shared API client from outside and checks what it sends, which callback hears what,
 * and what reaches the debug log. A stub transport answers the requests and records them, while
 * the token comes from a seeded store. Many cases go through a promise wrapped around the two
 * callbacks; the 401 cases await the client's request method directly, because there neither
 * callback runs. The last group uses the fetch transport under fake timers.
 */
import { waitFor } from '@testing-library/react';
import { ApiClient, failureTexts } from './apiClient';
import { LocalStore } from './localStore';
import { settings } from './settings';
import { setHostPlatformForTests } from '../platform/device';
import { stubTransport, ok } from '../testing/stubTransport';
import { debugLines, seedStore } from '../testing/testApp';
import { AppConstants } from '../components/appConstants';
import { CourseSummary } from '../models/course';

const host = settings.apiHost;

/**
 * Settles with whichever callback runs first. When neither runs, as on a 401, the promise stays
 * pending and awaiting it would hang the test. The client information flag counts for POST only,
 * since get always asks for it.
 */
function call(method: 'get' | 'post', path: string, params?: Record<string, unknown> | null, addClientInfo = true) {
  return new Promise<{ ok?: unknown; err?: string }>((resolve) => {
    const onErr = (t: string) => resolve({ err: t });
    const onOk = (d: unknown) => resolve({ ok: d });
    if (method === 'get') ApiClient.instance.get(host + path, params, onErr, onOk);
    else ApiClient.instance.post(host + path, params, onErr, onOk, addClientInfo);
  });
}

describe('ApiClient.request', () => {
  it('sends the stored token and the client information on a GET without params', async () => {
    await seedStore({ userToken: 'tok-1' });
    const s = stubTransport(() => ok({ a: 1 }));
    expect(await call('get', '/api/index/', null)).toEqual({ ok: { a: 1 } });
    expect(s.requests[0].headers.token).toBe('tok-1');
    expect(s.requests[0].query).toEqual({ appversion: __APP_VERSION__ });
    expect(s.requests[0].body).toBeUndefined();
  });

  // Parsing would alter several of these: 1e5 would go out as 100000, the twenty-digit number
  // would lose its last digits, and the quoted text its quotation marks.
  it.each(['null', '1e5', '12345678901234567890', 'true', '"quoted"'])('sends a stored token that is JSON text, %s, exactly as stored', async (token) => {
    await seedStore({ userToken: token });
    const s = stubTransport(() => ok(null));
    await call('get', '/api/index/', null);
    expect(s.requests[0].headers.token).toBe(token);
  });

  it('sends no token header when none is stored and adds ios__f on iOS', async () => {
    setHostPlatformForTests('ios');
    const s = stubTransport(() => ok(null));
    const params: Record<string, unknown> = { page: 1 };
    expect(await call('post', '/api/order/', params)).toEqual({ ok: null });
    expect(s.requests[0].headers.token).toBeUndefined();
    // A JSON body keeps the kinds of its values, so page stays a number and the flag a boolean; in
    // a GET query both would be text.
    expect(s.requests[0].body).toEqual({ page: 1, ios__f: true, appversion: __APP_VERSION__ });
    // the caller's map is changed in place
    expect(params).toHaveProperty('appversion');
  });

  it('the practice record POST carries only its own params, and none means no body', async () => {
    const s = stubTransport(() => ok(null));
    await call('post', '/api/question/record/', { time: 3 }, false);
    // Without client information null params stay an empty map, and an empty map yields no body.
    await call('post', '/api/question/record/', null, false);
    expect(s.requests[0].body).toEqual({ time: 3 });
    expect(s.requests[1].body).toBeUndefined();
  });

  it('hands the whole body to the question list only', async () => {
    const body = { errno: 0, count: 2, time: 60, results: [1, 2] };
    stubTransport(() => ({ envelope: body }));
    // The client compares the whole url with the question path. Params travel apart from the url,
    // so tag does not disturb the match.
    expect(await call('get', '/api/question/', { tag: 1 })).toEqual({ ok: body });
    expect(await call('get', '/api/q_title/', {})).toEqual({ ok: [1, 2] });
  });

  // Only errno 0 is success, so a reply without any errno fails too.
  it.each([
    ['a failure errno gives its description', { errno: 7, description: '余额不足' }, '余额不足'],
    ['no errno gives the description', { description: '坏了' }, '坏了'],
    // A description that says nothing is no description.
    ['a null description names the errno', { errno: 7, description: null }, '请求失败（错误码 7）'],
    ['an empty description names the errno', { errno: 7, description: '' }, '请求失败（错误码 7）'],
    ['a blank description names the errno', { errno: 7, description: '  ' }, '请求失败（错误码 7）'],
    ['no errno and an empty description', { description: '' }, '请求失败'],
  ])('%s', async (_name, envelope, text) => {
    stubTransport(() => ({ envelope }));
    expect(await call('get', '/api/order/', {})).toEqual({ err: text });
  });

  // An HTTP error status wins over its envelope: the 500 row has the description x, yet the user
  // reads the status text, since only errno 401 in such a body is treated apart.
  it.each([
    ['a reply that is not JSON', { kind: 'reply', status: 200, text: '<html>' } as const, failureTexts.notObject],
    ['a JSON array', { kind: 'reply', status: 200, text: '[1]' } as const, failureTexts.notObject],
    ['an HTTP 500 with an envelope', { kind: 'reply', status: 500, text: '{"errno":500,"description":"x"}' } as const, failureTexts.status(500)],
    ['an HTML 502', { kind: 'reply', status: 502, text: '<h1>bad</h1>' } as const, failureTexts.status(502)],
    ['no connection', { kind: 'failure', failure: 'connection' } as const, failureTexts.connection],
    ['a receive time-out', { kind: 'failure', failure: 'receiveTimeout' } as const, failureTexts.receiveTimeout],
  ])('%s reaches onError with a readable text', async (_n, reply, text) => {
    stubTransport(() => reply);
    expect(await call('get', '/api/order/', {})).toEqual({ err: text });
  });

  // The success callback runs inside the client's own try block, so what it throws comes back
  // through the error callback of the same request. The text is built from the field path the
  // error carries.
  it('a failure thrown by the success callback reaches onError', async () => {
    stubTransport(() => ok({ live_money: 'x' }));
    const err = await new Promise<string>((resolve) => {
      ApiClient.instance.get(host + '/api/index/', null, resolve, (data) => {
        CourseSummary.fromJson(data);
      });
    });
    expect(err).toBe('数据格式错误：字段 live_money 的类型不正确');
  });

  it('a fault in the caller\'s own code shows a Chinese text and leaves the exception to the debug log', async () => {
    stubTransport(() => ok({ items: null }));
    const err = await new Promise<string>((resolve) => {
      ApiClient.instance.get(host + '/api/index/', null, resolve, (data) => {
        (data as { items: string[] }).items.map((x) => x);
      });
    });
    expect(err).toBe(failureTexts.ownFault);
    // No Latin letter may appear, which catches an exception's own message slipping into the
    // user's text.
    expect(err).toMatch(/^[^A-Za-z]+$/);
    expect(debugLines.some((l) => l.startsWith('错误：TypeError') && l.includes('map'))).toBe(true);
  });

  // The client logs the body before it calls the success callback, so a log writer that recursed
  // once per level could run out of stack here.
  it.each([
    ['objects', '{"a":', '}'],
    ['lists', '[', ']'],
  ])('a reply with an unknown key of %s nested 10,000 deep is logged and read as usual', async (_kind, open, close) => {
    // Written out by hand: the test's own JSON.stringify would not go this deep either.
    const deep = open.repeat(10000) + '1' + close.repeat(10000);
    const text = `{"errno":0,"results":{"id":7,"title":"深","junk":${deep}},"message":"","description":""}`;
    stubTransport(() => ({ kind: 'reply', status: 200, text }));
    const got = await new Promise<{ course?: CourseSummary; err?: string }>((resolve) => {
      ApiClient.instance.get(host + '/api/index/', null, (err) => resolve({ err }), (data) => resolve({ course: CourseSummary.fromJson(data) }));
    });
    expect(got).toEqual({ course: { id: 7, title: '深' } });
    // Only the first twenty levels are looked for, which leaves the log free to shorten what lies
    // deeper.
    expect(debugLines.some((l) => l.startsWith('api: ' + host + '/api/index/') && l.includes('"junk":' + open.repeat(20)))).toBe(true);
  });

  // Both replies carry errno 401, but the client drops the token only when the HTTP status is
  // itself an error.
  it.each([
    ['in a normal reply keeps the token', { kind: 'reply', status: 200, text: '{"errno":401}' } as const, true],
    ['as an HTTP status removes the token', { kind: 'reply', status: 401, text: '{"errno":401}' } as const, false],
  ])('a 401 %s, opens one login page and calls no callback', async (_n, reply, tokenKept) => {
    await seedStore({ userToken: 'tok-1' });
    stubTransport(() => reply);
    const cb = vi.fn();
    await ApiClient.instance.request(host + '/api/order/', {}, 'Method.get', cb, cb, true);
    // The client calls its login handler on both answers, so the single page expected below
    // depends on the handler not opening a second one.
    await ApiClient.instance.request(host + '/api/order/', {}, 'Method.get', cb, cb, true);
    expect(cb).not.toHaveBeenCalled();
    await waitFor(() => expect(AppConstants.navigatorKey.top?.name).toBe('LoginPage'));
    expect(AppConstants.navigatorKey.routes.filter((r) => r.name === 'LoginPage')).toHaveLength(1);
    // The client starts the removal without awaiting it, so the store is polled instead of read
    // once.
    await waitFor(async () => expect(await LocalStore.instance.containsKey('userToken')).toBe(tokenKept));
  });

  it('a 401 to the push registration does nothing at all', async () => {
    await seedStore({ userToken: 'tok-1' });
    stubTransport(() => ({ kind: 'reply', status: 401, text: '{"errno":401}' }));
    const cb = vi.fn();
    // The client recognises this url before it touches the token or calls the login handler.
    await ApiClient.instance.request(host + '/api/jpush/register/', { jpush_id: 'x' }, 'Method.post', cb, cb, true);
    expect(cb).not.toHaveBeenCalled();
    expect(AppConstants.navigatorKey.routes).toHaveLength(0);
    expect(await LocalStore.instance.containsKey('userToken')).toBe(true);
  });

  it('never logs secrets or headers, at any depth', async () => {
    await seedStore({ userToken: 'tok-SECRET' });
    // Secret values sit at the top level and two objects down, so masking the outer keys alone
    // would fail.
    stubTransport(() => ok({ token: 'tok-REPLY', user: { nested: { token: 'deep-SECRET' } }, name: 'visible' }));
    await call('post', '/api/user/login_register_v2/', { code: '2468', phone: '13800000000', extra: { authenticate: 'auth-SECRET' } });
    const log = debugLines.join('\n');
    expect(log).not.toMatch(/SECRET|tok-REPLY|2468/);
    // These values must be present, which shows that the absence above does not come from an empty
    // log.
    expect(log).toContain('13800000000');
    expect(log).toContain('visible');
  });
});

describe('ApiClient time-outs', () => {
  afterEach(() => vi.useRealTimers());

  it('a reply that never arrives fails with the receive time-out after 10 s', async () => {
    vi.useFakeTimers();
    const { fetchTransport, setHttpTransport } = await import('../platform/http');
    // Like a real fetch with a silent server, this promise settles only when its signal aborts.
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation((_u, init) =>
      new Promise((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      }),
    );
    setHttpTransport(fetchTransport);
    const onErr = vi.fn();
    ApiClient.instance.get(host + '/api/index/', null, onErr, () => {});
    // 9999 ms is one short of the 10000 limit. The async form also lets pending promises run,
    // which the client needs because it reads the store before it sends.
    await vi.advanceTimersByTimeAsync(9999);
    expect(onErr).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onErr).toHaveBeenCalledWith(failureTexts.receiveTimeout);
    fetchSpy.mockRestore();
  });
});

// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEEP_KEY_DEPTH, LONG_ERROR_LENGTH, SMS_CODE, TEST_TOKEN, startFakeService, type FakeService } from './server.ts';
import { uploadTokenFor } from './routes/account.ts';

type Body = Record<string, unknown>;
type Obj = Record<string, unknown>;

/**
 * Assigned once in beforeAll and shared by the tests, so they run against one running service;
 * what one test changes is undone by the reset in beforeEach, not by a restart.
 */
let service: FakeService;
let mediaDir: string;
/**
 * Byte i holds i % 256, so the content of a slice tells where it was cut: the slice from 990
 * begins with 222, because 990 - 3 * 256 = 222. A range that is off by one therefore fails the
 * comparison.
 */
const MP4_BYTES = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 256));

beforeAll(async () => {
  mediaDir = await mkdtemp(join(tmpdir(), 'fake-media-'));
  await mkdir(join(mediaDir, 'live'));
  await writeFile(join(mediaDir, 'sample.mp4'), MP4_BYTES);
  await writeFile(join(mediaDir, 'live', 'index.m3u8'), '#EXTM3U\n#EXT-X-VERSION:3\n');
  // Port 0 lets the system choose a free port, so the address is known only once this resolves and
  // requests must be built from service.url. The media files are already on disk by then.
  service = await startFakeService({ port: 0, mediaDir });
});

afterAll(async () => {
  // The service is closed before its media directory is removed, so no reply can still be reading
  // from it.
  await service.close();
  await rm(mediaDir, { recursive: true, force: true });
});

beforeEach(async () => {
  // The empty object matters: with no body at all, control would send a GET instead of a POST.
  // Tests rely on this reset for seeded data and an empty request record.
  await control('/__control/reset', {});
});

/**
 * Leaving out the body makes a GET, while any body, even {}, makes a POST. The HTTP status is
 * dropped, so tests that expect a refusal call fetch themselves and look at the status.
 */
async function control(path: string, body?: Body): Promise<unknown> {
  const res = await fetch(service.url + path, body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) });
  return res.json();
}

/** Sends a request the way the app does: GET params in the query, POST params as a JSON body. */
async function call(method: 'GET' | 'POST', path: string, params: Body = {}, token: string | null = TEST_TOKEN) {
  const headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' };
  // A null token leaves the header out altogether, which is a different case from sending a token
  // the service doesn't know.
  if (token !== null) headers.token = token;
  // appversion is added to GET and POST alike, so it also turns up in the recorded requests that a
  // test compares exactly.
  const withInfo = { ...params, appversion: '1.0.0' };
  // Query values are text, so page 1 travels as "1" and the service has to parse it. A POST keeps
  // the JSON kinds of its values, which is why its URL gets no query.
  const url = method === 'GET' ? `${service.url}${path}?${new URLSearchParams(Object.entries(withInfo).map(([k, v]) => [k, String(v)]))}` : service.url + path;
  // The body must be undefined for a GET, because fetch throws when a GET request carries one.
  const res = await fetch(url, { method, headers, body: method === 'POST' ? JSON.stringify(withInfo) : undefined });
  // A response body can be read once, so it is taken as text first and parsed from there. Tests of
  // broken or HTML replies still have the raw text that way.
  const text = await res.text();
  let body: Body = {};
  try {
    body = JSON.parse(text) as Body;
  } catch {
    // left empty: the caller looks at `text`
  }
  // The cast on results checks nothing: it is null in an error reply and undefined when the text
  // did not parse. Where the reply holds a bare array there, tests read body.results instead.
  return { status: res.status, type: res.headers.get('content-type') ?? '', text, body, results: body.results as Obj };
}

/**
 * This is a cast for the compiler with no check at run time; a value that is not an array fails
 * where it is first used as one.
 */
const list = (v: unknown): Obj[] => v as Obj[];

describe('envelope and paging', () => {
  it('wraps every reply in {"errno","results","message","description"}', async () => {
    const ok = await call('GET', '/api/index/', {}, null);
    expect(ok.status).toBe(200);
    // Object.keys gives the keys in the order they were sent and toEqual compares arrays in order,
    // so this pins the key order of the reply as well as the set of keys.
    expect(Object.keys(ok.body)).toEqual(['errno', 'results', 'message', 'description']);
    expect(ok.body.errno).toBe(0);
    expect(Object.keys(ok.results)).toEqual(['banner_data', 'category_data', 'live_course_data', 'video_course_data']);
    expect(list(ok.results.category_data).length).toBeGreaterThan(7);
    expect(list(ok.results.banner_data).every((b) => typeof b.video_id === 'number')).toBe(true);

    const failed = await call('GET', '/api/course_video/9/get_section/', {}, null);
    expect(failed.body).toEqual({ errno: 404, results: null, message: 'error', description: '视频不存在' });
  });

  it.each([
    { page: 1, size: 3, count: 3, next: true },
    { page: 4, size: 3, count: 1, next: false },
    { page: 2, size: 5, count: 5, next: false },
    { page: 5, size: 3, count: 0, next: false },
    { page: 1, size: 1000, count: 10, next: false },
  ])('categories page $page of size $size has $count items, has_next $next', async ({ page, size, count, next }) => {
    // With 10 categories, page 4 of size 3 starts after 9 items and holds one, and page 5 gives an
    // empty list rather than an error. Page 2 of size 5 ends exactly at item 10, so has_next must
    // be false there. In the reply, count is the total over all pages, and a page_size of 1000 is
    // echoed unreduced.
    const { results } = await call('GET', '/api/category/', { page, page_size: size }, null);
    expect(results).toMatchObject({ page, page_size: size, has_next: next, count: 10 });
    expect(Object.keys(results)).toEqual(['page', 'page_size', 'has_next', 'count', 'results']);
    expect(list(results.results)).toHaveLength(count);
  });

  it('pages the course list of a category 20 courses at a time and filters by text and course id', async () => {
    const first = await call('GET', '/api/course/section_list/', { page: 1, page_size: 20, section__f: '', category_id: '1' }, null);
    const second = await call('GET', '/api/course/section_list/', { page: 2, page_size: 20, section__f: '', category_id: '1' }, null);
    expect(first.results.has_next).toBe(true);
    expect(second.results.has_next).toBe(false);
    const ids = [...list(first.results.results), ...list(second.results.results)].map((c) => c.id);
    // The distinct ids of both pages must add up to the reported total, so a course that is
    // repeated on page 2 or skipped between the pages fails here.
    expect(new Set(ids).size).toBe(first.results.count);

    const search = await call('GET', '/api/course/section_list/', { page: 1, page_size: 20, section__f: '英语', category_id: '' }, null);
    // This check has to stand beside the next one, because every() is true for an empty list and a
    // search without hits would pass.
    expect(list(search.results.results).length).toBeGreaterThan(0);
    expect(list(search.results.results).every((c) => String(c.title).includes('英语'))).toBe(true);

    const one = await call('GET', '/api/course/section_list/', { id: '101', page: 1 }, null);
    expect(list(one.results.results).map((c) => c.id)).toEqual([101]);
  });

  it('answers the question list with "count" and "time" beside "results"', async () => {
    // The whole body is examined because count and time sit next to results in this reply, and
    // results is the bare array of questions instead of a page object.
    const { body } = await call('GET', '/api/question/', { title_id: '7001', tag: 3 });
    expect(Object.keys(body)).toEqual(['errno', 'count', 'time', 'results', 'message', 'description']);
    expect(body).toMatchObject({ errno: 0, count: 10, time: 1800 });
    const types = new Set(list(body.results).map((q) => q.q_type));
    // Comparing sets demands that both kinds occur and that no third one does.
    expect(types).toEqual(new Set([1, 2]));
  });

  it('rejects a page that is not a number', async () => {
    const { body } = await call('GET', '/api/category/', { page: 'two' }, null);
    expect(body.errno).toBe(400);
  });
});

describe('login and the token header', () => {
  it.each([
    ['GET', '/api/user/my_info/'],
    ['GET', '/api/order/'],
    ['GET', '/api/course_video/1011002/play/'],
    ['POST', '/api/course/101/buy_course/'],
    ['POST', '/api/consult_room/'],
    ['GET', '/api/question_log/error_qusetion/'],
  ] as const)('%s %s without a valid token answers errno 401 in a normal reply', async (method, path) => {
    // A missing header and an unknown token are separate ways of having no user, and both must end
    // in the same answer.
    for (const token of [null, 'not-a-token']) {
      const r = await call(method, path, {}, token);
      // The refusal is carried by errno alone and the HTTP status stays 200, so a client that
      // looks just at the status would take this for success.
      expect(r.status).toBe(200);
      expect(r.body.errno).toBe(401);
    }
  });

  it.each([
    ['GET', '/api/index/', {}],
    ['GET', '/api/category/', {}],
    ['GET', '/api/course/section_list/', {}],
    ['GET', '/api/course_video/', { section_id: 1011 }],
    ['GET', '/api/course_video/1011001/play/', {}],
    ['POST', '/api/jpush/register/', { jpush_id: 'reg-1' }],
    ['POST', '/api/app/upgrade/', { app_version: '1.0.0' }],
  ] as const)('%s %s works without a login', async (method, path, params) => {
    // Video 1011001 plays without a login here, while 1011002 on the same kind of path answers 401
    // in the table above. The need for a login therefore depends on the video, and the play path
    // as a whole can't be closed to visitors.
    expect((await call(method, path, params, null)).body.errno).toBe(0);
  });

  it('logs in by phone, answers a token and the account, and accepts the token afterwards', async () => {
    const login = await call('POST', '/api/user/login_register_v2/', { code: '2468', phone: '13912345678', recommend_code: '', requestId: '' }, null);
    expect(login.body.errno).toBe(0);
    const token = login.results.token as string;
    const account = login.results.userinfo_data as Obj;
    // The number of account fields is pinned, so adding or dropping one in the login reply needs a
    // change here too.
    expect(Object.keys(account)).toHaveLength(22);
    expect(account.phone).toBe('13912345678');
    // The token from the login reply replaces TEST_TOKEN, which proves that it leads to the new
    // account and not to the seeded one.
    const me = await call('GET', '/api/user/my_info/', {}, token);
    expect(me.results).toMatchObject({ id: account.id, phone: '13912345678', offical_phone: expect.any(String) });

    const again = await call('POST', '/api/user/login_register_v2/', { code: '2468', phone: '13912345678', recommend_code: '', requestId: '' }, null);
    // A second login with the same phone must find the existing account instead of creating
    // another.
    expect((again.results.userinfo_data as Obj).id).toBe(account.id);
  });

  it.each([
    [{ code: '2468', phone: '' }, '请输入手机号'],
    [{ code: '', phone: '13912345678' }, '请输入验证码'],
    [{ code: '2468', phone: '123' }, '手机号格式不正确'],
  ])('refuses the login %o with "%s"', async (params, text) => {
    const r = await call('POST', '/api/user/login_register_v2/', { ...params, recommend_code: '', requestId: '' }, null);
    expect(r.body).toMatchObject({ errno: 400, description: text });
  });

  it('changes the phone only with the right text-message code', async () => {
    // One path serves two steps: with phone it sends the code, with new_phone and code it makes
    // the change.
    const send = await call('POST', '/api/action_verify_v2/', { country_code: '86', phone: '13700000000', token: 'nc-token', authenticate: 'nc-auth' });
    expect(send.results).toEqual({ status: 'ok' });
    // The wrong code is tried first, and the right one must still work directly afterwards, so a
    // refused attempt does not spoil the change.
    expect((await call('POST', '/api/action_verify_v2/', { new_phone: '13700000000', code: '000000' })).body.errno).toBe(400);
    expect((await call('POST', '/api/action_verify_v2/', { new_phone: '13700000000', code: SMS_CODE })).results).toEqual({ status: 'ok' });
    // The new number is read back through another route, which shows that the account itself
    // changed and not just the reply.
    expect((await call('GET', '/api/user/my_info/')).results.phone).toBe('13700000000');
  });
});

describe('test switches for the next reply', () => {
  it.each([
    { mode: 'http500', status: 500, errno: 500, description: '服务器开小差了' },
    { mode: 'body401', status: 200, errno: 401 },
    { mode: 'http401', status: 401, errno: 401 },
  ])('$mode answers HTTP $status with errno $errno', async ({ mode, status, errno, description }) => {
    await control('/__control/next', { path: '/api/index/', mode });
    const r = await call('GET', '/api/index/');
    // body401 and http401 give the same errno and differ in the HTTP status alone, 200 against
    // 401, so a client can be tried against both ways of refusing a login.
    expect(r.status).toBe(status);
    expect(r.body.errno).toBe(errno);
    // Only the http500 row sets a description; the other rows leave it undefined and skip this
    // check.
    if (description) expect(r.body.description).toBe(description);
    // The second call shows that the switch is used up by one reply.
    expect((await call('GET', '/api/index/')).body.errno).toBe(0);
  });

  it('notJson answers a body that does not parse and html502 an HTML page with status 502', async () => {
    await control('/__control/next', { path: '/api/index/', mode: 'notJson' });
    const broken = await call('GET', '/api/index/');
    expect(broken.status).toBe(200);
    // call swallows a parse error and leaves body empty, so the text is parsed again here to show
    // that it really is broken.
    expect(() => JSON.parse(broken.text) as unknown).toThrow();

    await control('/__control/next', { path: '/api/index/', mode: 'html502' });
    const html = await call('GET', '/api/index/');
    expect(html.status).toBe(502);
    expect(html.type).toContain('text/html');
    expect(html.text).toContain('<html');
  });

  it('wrongKind puts a value of another kind into the results', async () => {
    await control('/__control/next', { path: '/api/category/', mode: 'wrongKind' });
    const r = await call('GET', '/api/category/', { page: 1, page_size: 10 });
    expect(r.body.errno).toBe(0);
    // The page was asked for as 1 and normally comes back as a number. Here it is the string "1"
    // under errno 0, so the reply looks successful and just the kind of the value is wrong.
    expect(r.results.page).toBe('1');
  });

  it('delay holds the reply for the given time and then answers normally', async () => {
    await control('/__control/next', { path: '/api/index/', mode: 'delay', ms: 300 });
    const started = Date.now();
    const r = await call('GET', '/api/index/');
    // The limit is 290 for a delay of 300, which leaves 10 ms for timers and clock readings that
    // don't agree to the millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(r.body.errno).toBe(0);
  });

  it('deepKey puts an unknown key nested 10,000 deep first into the usual results', async () => {
    // The normal reply must be fetched before the switch is set, otherwise this call would use the
    // switch up.
    const usual = await call('GET', '/api/index/');
    await control('/__control/next', { path: '/api/index/', mode: 'deepKey' });
    const r = await call('GET', '/api/index/');
    // The nesting is checked on the raw text: a depth of 2 would read {"a":{"a":1}}. The comma at
    // the end shows that the usual keys follow junk in the same object.
    expect(r.text.startsWith('{"errno":0,"results":{"junk":' + '{"a":'.repeat(DEEP_KEY_DEPTH) + '1' + '}'.repeat(DEEP_KEY_DEPTH) + ',')).toBe(true);
    // junk is taken out before the comparison, because a recursive toEqual over a value this deep
    // could exhaust the stack.
    const { junk, ...rest } = r.results as Obj;
    expect(junk).toBeDefined();
    expect(rest).toEqual(usual.results);
  });

  it('longError answers errno 1 with a description of 10,000 characters', async () => {
    await control('/__control/next', { path: '/api/index/', mode: 'longError' });
    const r = await call('GET', '/api/index/');
    expect(r.body).toMatchObject({ errno: 1, results: null });
    expect(r.body.description).toHaveLength(LONG_ERROR_LENGTH);
  });

  it('a switch touches only its own path, once, and "{id}" stands for any id', async () => {
    await control('/__control/next', { path: '/api/course_video/{id}/get_section/', mode: 'http500' });
    // This call to another path comes between setting the switch and using it, and must not
    // consume it.
    expect((await call('GET', '/api/index/')).status).toBe(200);
    expect((await call('GET', '/api/course_video/1011001/get_section/')).status).toBe(500);
    // The switch is spent by now, so the same address gives its normal answer: video 1011001
    // belongs to section 1011.
    expect((await call('GET', '/api/course_video/1011001/get_section/')).results).toEqual({ section_id: 1011 });
  });

  it('refuses an unknown mode', async () => {
    const res = await fetch(`${service.url}/__control/next`, { method: 'POST', body: JSON.stringify({ path: '/api/index/', mode: 'slow' }) });
    expect(res.status).toBe(400);
  });

  it.each([
    ['none', false, false],
    ['optional', true, false],
    ['forced', true, true],
  ])('the upgrade switch %s answers is_upgrade %s and is_force %s', async (mode, upgrade, force) => {
    await control('/__control/upgrade', { mode });
    const { results } = await call('POST', '/api/app/upgrade/', { app_version: '1.0.0' }, null);
    // The two flags build on each other: optional sets is_upgrade alone, forced sets both, none
    // sets neither.
    expect(results).toMatchObject({ is_upgrade: upgrade, is_force: force });
    // content must be a string in all three modes, even when there is no upgrade to describe.
    expect(typeof results.content).toBe('string');
  });
});

describe('course description switch', () => {
  // Reads the description of course 102 in two places: inside the first video of section 1021, and
  // in the course list filtered by id. Both values are returned as a pair, so a change that
  // reaches just one of them shows up.
  const detailOf = async () => {
    const videos = await call('GET', '/api/course_video/', { section_id: 1021, page: 1, page_size: 100 });
    const courses = await call('GET', '/api/course/section_list/', { id: 102, page: 1, page_size: 20 });
    return [list(videos.results.results)[0]!.course, list(courses.results.results)[0]].map((c) => (c as Obj).detail);
  };

  it('puts the given text into every reply that carries the course description, until the next reset', async () => {
    // The seeded texts are kept so that the state after the reset can be compared with them,
    // without writing them out here.
    const seeded = await detailOf();
    const html = '<img src=x onerror="window.__xss=1"><p>简介</p>';
    expect(await control('/__control/course-detail', { course_id: 102, detail: html })).toEqual({ ok: true });
    // The text has to come back character for character, markup included, in both replies.
    expect(await detailOf()).toEqual([html, html]);
    await control('/__control/reset', {});
    expect(await detailOf()).toEqual(seeded);
  });

  it.each([
    [{ course_id: '102', detail: 'x' }, 400],
    [{ course_id: 102 }, 400],
    [{ course_id: 999, detail: 'x' }, 404],
  ])('refuses %j with %i', async (body, status) => {
    const res = await fetch(`${service.url}/__control/course-detail`, { method: 'POST', body: JSON.stringify(body) });
    // The form is judged apart from the existence: a course_id sent as a string or a missing
    // detail gives 400, while a well-formed request for the unknown course 999 gives 404.
    expect(res.status).toBe(status);
  });
});

describe('long system-message list switch', () => {
  it('serves that many generated messages in one page, until the next reset', async () => {
    const systemIds = async () => list((await call('GET', '/api/notify/system/')).results.results).map((m) => m.id);
    const seeded = await systemIds();
    expect(await control('/__control/system-messages', { count: 20000 })).toEqual({ ok: true });
    const long = await call('GET', '/api/notify/system/');
    // The list is asked for without page or page_size, and all 20000 rows must come at once, so
    // has_next is false.
    expect(long.results).toMatchObject({ page: 1, has_next: false, count: 20000 });
    const rows = list(long.results.results);
    expect(rows).toHaveLength(20000);
    // The ids must be distinct over the whole list; a repeated one would make the set smaller than
    // 20000.
    expect(new Set(rows.map((r) => r.id)).size).toBe(20000);
    expect(rows[0]).toMatchObject({ id: 1, content: '第 1 条系统消息' });
    await control('/__control/reset', {});
    expect(await systemIds()).toEqual(seeded);
  });

  it.each([[{}], [{ count: '10' }], [{ count: -1 }], [{ count: 1.5 }], [{ count: 100001 }]])('refuses %j', async (body) => {
    const res = await fetch(`${service.url}/__control/system-messages`, { method: 'POST', body: JSON.stringify(body) });
    // The count must be a number, whole, not negative and at most 100000: a missing value, "10",
    // -1, 1.5 and 100001 are each turned down.
    expect(res.status).toBe(400);
  });
});

describe('request recording', () => {
  it('records method, path, query, token and body, newest last, until cleared', async () => {
    await call('GET', '/api/category/', { page: 1, page_size: 1000 });
    await call('POST', '/api/jpush/register/', { jpush_id: 'reg-9' }, null);
    const seen = (await control('/__control/requests')) as Obj[];
    // The exact comparison depends on the reset before the test having emptied the record, and on
    // control calls not being recorded. Query values appear as strings, a GET has a null body, and
    // a request without the header has a null token.
    expect(seen).toEqual([
      { method: 'GET', path: '/api/category/', query: { page: '1', page_size: '1000', appversion: '1.0.0' }, token: TEST_TOKEN, body: null },
      { method: 'POST', path: '/api/jpush/register/', query: {}, token: null, body: { jpush_id: 'reg-9', appversion: '1.0.0' } },
    ]);
    await control('/__control/clear-requests', {});
    expect(await control('/__control/requests')).toEqual([]);
  });
});

describe('state that requests change', () => {
  it('shows a posted chat message in the next logs reply with a larger max_comment_id', async () => {
    // Starting from 0 fetches the messages already there; the max_comment_id in the reply is the
    // cursor for the next request.
    const first = await call('GET', '/api/chatroom/logs/', { course_video_id: '101', max_comment_id: 0 });
    const logs = list(first.results.chat_logs);
    const senders = new Set(logs.map((l) => (l.userinfo as Obj).id));
    const channel = await call('GET', '/api/course_video/1011004/channel/');
    const channelUser = channel.results.userinfo_id;
    const teacher = ((channel.results.channel_data as Obj).course as Obj).userinfo_id;
    // The ids in the channel reply must match people in the chat, since a client can tell its own
    // messages and the teacher's just by comparing these ids.
    expect(senders).toContain(channelUser);
    expect(senders).toContain(teacher);
    expect(senders.size).toBeGreaterThan(3);

    expect((await call('POST', '/api/chatroom/', { course_video_id: '101', content: '老师讲得好清楚' })).body.errno).toBe(0);
    const next = await call('GET', '/api/chatroom/logs/', { course_video_id: '101', max_comment_id: first.results.max_comment_id as number });
    // Exactly one message comes back, so the cursor excludes the message it names and everything
    // before it. An inclusive comparison would repeat the last one already shown.
    expect(list(next.results.chat_logs).map((l) => l.content)).toEqual(['老师讲得好清楚']);
    expect(next.results.max_comment_id as number).toBeGreaterThan(first.results.max_comment_id as number);
  });

  it('grows a consult room when the user posts, and lists it among the threads', async () => {
    const room = await call('POST', '/api/consult_room/', { course_id: '102' });
    const id = room.results.id as number;
    // A count of 0 before posting makes sure that the single message found later is the one this
    // test sent.
    expect((await call('GET', `/api/consult_room/${id}/logs/`)).results.count).toBe(0);
    await call('POST', `/api/consult_room/${id}/create_log/`, { content: '请问有讲义吗？' });
    const logs = await call('GET', `/api/consult_room/${id}/logs/`);
    expect(list(logs.results.results)).toEqual([expect.objectContaining({ content: '请问有讲义吗？', is_teacher: false })]);
    const threads = await call('GET', '/api/consult_room/my_consult_log/');
    // This reply holds the threads as a bare array, so it is read from body. The course was sent
    // as "102" and comes back as the number 102, and last_log follows the newest message.
    expect((threads.body.results as Obj[]).find((t) => t.id === id)).toMatchObject({ course_id: 102, last_log: '请问有讲义吗？' });
  });

  it('enrols in a free course and gives access to its videos', async () => {
    const before = await call('GET', '/api/course_video/', { page: 1, page_size: 1000, section_id: '1021' });
    expect((list(before.results.results)[0]!.course as Obj).has_owner).toBe(false);
    // The user is logged in, so the answer is 403 and not 401: the login is fine but the course is
    // not owned yet.
    expect((await call('GET', '/api/course_video/1021003/play/')).body.errno).toBe(403);
    const bought = await call('POST', '/api/course/102/buy_course/', { pay_type: 6 });
    // has_pay is true at once, because a free course needs no separate payment step.
    expect(bought.results).toMatchObject({ has_pay: true, course_id: 102 });
    const after = await call('GET', '/api/course_video/', { page: 1, page_size: 1000, section_id: '1021' });
    expect((list(after.results.results)[0]!.course as Obj).has_owner).toBe(true);
    // The address is absolute and begins with the url the client used, so it can be opened as it
    // stands.
    expect((await call('GET', '/api/course_video/1021003/play/')).results.file_url).toBe(`${service.url}/media/sample.mp4`);
  });

  it('makes an unpaid order for a paid course', async () => {
    const bought = await call('POST', '/api/course/106/buy_course/', { pay_type: 5, course_type: '2' });
    expect(bought.results.order_id).toEqual(expect.any(String));
    // status 1 selects the unpaid orders, and the id from the purchase must be among them.
    const unpaid = await call('GET', '/api/order/', { page: 1, page_size: 1000, status: 1 });
    expect(list(unpaid.results.results).map((o) => o.order_id)).toContain(bought.results.order_id);
  });

  it('keeps saved progress and answers it from has_record', async () => {
    const params = { sub_title_id: '5001', tag: 1 };
    // Nothing is saved yet for this sub_title_id and tag; a false here shows that the true further
    // down comes from the save.
    expect((await call('POST', '/api/question/has_record/', params)).results.exists).toBe(false);
    // One entry is answered and one is not, which agrees with the has_complete_question_count of 1
    // sent with them. The list must come back unchanged, empty arrays included.
    const result = [{ id: 1, code: 1, type: '单选', point: 1, selectList: ['A'], selected: ['A'], answerTitle: ['A'], state: '已答', result: true, showAnalysis: false },
      { id: 2, code: 2, type: '单选', point: 1, selectList: [], selected: [], answerTitle: ['A'], state: '未答', result: false, showAnalysis: false }];
    // Sent with fetch directly, so neither appversion nor a JSON content type goes along; the
    // service has to parse the body without that header.
    const save = await fetch(`${service.url}/api/question/record/`, {
      method: 'POST', headers: { token: TEST_TOKEN }, body: JSON.stringify({ has_complete_question_count: 1, time: 42, result, title_id: 0, tag: 1, sub_title_id: '5001' }),
    });
    expect(((await save.json()) as Body).errno).toBe(0);
    expect((await call('POST', '/api/question/has_record/', params)).results).toEqual({ exists: true, result, time: 42 });
    const catalogue = await call('GET', '/api/q_title/', { subject_id: '11' });
    const sub = list((list(catalogue.results['1'])[0]!).sub_titles)[0]!;
    // The saved count also reaches the catalogue, so progress is visible there without asking
    // has_record. The lookup expects 5001 to be the first sub-title of the first title.
    expect(sub).toMatchObject({ id: 5001, has_complete_question_count: 1 });
  });

  it('adds wrongly answered questions of a submission to the wrong-question book', async () => {
    // The request gives the choices and a total of right answers but never says which one was
    // wrong, so the service has to find out that question 2 failed and question 1 did not.
    await call('POST', '/api/question/answer_list/', {
      result: [], choice_list: [{ q_id: 1, choice: ['A'] }, { q_id: 2, choice: ['C'] }], q_count: 2, q_success: 1, user_point: 1, use_time: 30, point: 2,
      title_id: 0, sub_title_id: '5001',
    });
    const wrong = await call('GET', '/api/question_log/error_qusetion/');
    const entry = list(wrong.results.results).find((e) => (e.question as Obj).id === 2);
    // The choice was sent as the array ["C"] and is kept as the string "C"; the sub-title id
    // likewise turns from "5001" into the number 5001.
    expect(entry).toMatchObject({ choice: 'C', tag: 1, sub_title_id: 5001, is_true: false });
    expect(list(wrong.results.results).some((e) => (e.question as Obj).id === 1)).toBe(false);
    const log = await call('GET', '/api/question_log/', { subject_id: '11' });
    expect(list(log.results['1']).find((r) => r.id === 5001)).toMatchObject({ question_count: 2, success_question_num: 1 });
  });

  it('favours and unfavours a question', async () => {
    // The list is fetched anew on each use, so both checks see the stored state and not an earlier
    // reply.
    const inList = async () => list((await call('GET', '/api/question/fav_list/')).results.results).some((e) => (e.question as Obj).id === 4);
    await call('POST', '/api/question/4/fav/');
    expect(await inList()).toBe(true);
    await call('POST', '/api/question/4/un_fav/');
    expect(await inList()).toBe(false);
  });

  it('forgets every change on reset', async () => {
    await call('POST', '/api/course/fav_course/', { course_id: '110' });
    // An extra reset in the middle of the test, so that the favourite just added is what has to
    // disappear.
    await control('/__control/reset', {});
    const favs = await call('GET', '/api/course/fav_list/', { page: 1, page_size: 20 });
    expect(list(favs.results.results).map((f) => f.course_id)).not.toContain(110);
  });
});

describe('files', () => {
  it('answers the CORS preflight for any origin', async () => {
    const res = await fetch(`${service.url}/api/user/my_info/`, {
      method: 'OPTIONS', headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-method': 'GET', 'access-control-request-headers': 'token' },
    });
    expect(res.status).toBe(204);
    // The origin of the request is echoed back instead of a "*".
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    // content-type is allowed although the preflight asked for token alone, since the list does
    // not depend on what was requested.
    expect(res.headers.get('access-control-allow-headers')).toBe('token, content-type');
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
  });

  it('serves media with byte ranges and their types, and 404 for a missing file', async () => {
    const whole = await fetch(`${service.url}/media/sample.mp4`);
    expect(whole.headers.get('content-type')).toBe('video/mp4');
    expect(Buffer.from(await whole.arrayBuffer())).toEqual(MP4_BYTES);

    const part = await fetch(`${service.url}/media/sample.mp4`, { headers: { range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe('bytes 100-199/1000');
    // The end of a byte range is inclusive and the end of subarray is not: 100-199 is 100 bytes,
    // the same as subarray(100, 200).
    expect(Buffer.from(await part.arrayBuffer())).toEqual(MP4_BYTES.subarray(100, 200));

    const tail = await fetch(`${service.url}/media/sample.mp4`, { headers: { range: 'bytes=-10' } });
    // A range without a start counts from the end, so -10 on 1000 bytes means bytes 990 to 999.
    expect(Buffer.from(await tail.arrayBuffer())).toEqual(MP4_BYTES.subarray(990));
    // The start 5000 lies behind the last byte, 999, so there is nothing to send and the status is
    // 416.
    expect((await fetch(`${service.url}/media/sample.mp4`, { headers: { range: 'bytes=5000-' } })).status).toBe(416);

    const playlist = await fetch(`${service.url}/media/live/index.m3u8`);
    expect(playlist.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    expect((await fetch(`${service.url}/media/live/missing.ts`)).status).toBe(404);
    // The slash is written as %2F because fetch would resolve a plain "../" before sending, and
    // the service would never see it.
    expect((await fetch(`${service.url}/media/..%2Fserver.ts`)).status).toBe(404);
  });

  // The store's SDK decodes the policy strictly: url-safe base64 that keeps its "=" padding.
  it.each(['avatar/1/1.png', 'avatar/1/12.png', 'avatar/1/123.png'])('an upload token for %s has the store\'s form', (key) => {
    const token = uploadTokenFor('fake-avatars', key, 4102444800);
    // The scope inside the policy contains a colon of its own, but base64 hides it, so splitting
    // on ":" yields exactly three parts.
    const [ak, sign, policy, ...rest] = token.split(':');
    expect(rest).toEqual([]);
    expect(ak).not.toBe('');
    for (const part of [sign!, policy!]) {
      expect(part).toMatch(/^[A-Za-z0-9_-]+={0,2}$/);
      // The three keys are 14, 15 and 16 characters long, so the policy's length takes each
      // remainder modulo 3 and the cases with no, one and two "=" all occur. Dropped padding would
      // break the multiple of 4 in two of them.
      expect(part.length % 4).toBe(0);
    }
    // Node's base64 decoder also takes the url-safe letters, so the sign needs no translation
    // first. Its 20 bytes fill 28 characters, the last being "=".
    expect(Buffer.from(sign!, 'base64')).toHaveLength(20);
    expect(JSON.parse(Buffer.from(policy!.replace(/-/g, '+').replace(/_/g, '/'), 'base64').toString('utf8'))).toEqual({ scope: `fake-avatars:${key}`, deadline: 4102444800 });
  });

  it('takes an avatar upload with the key of the upload token and serves it under the token\'s url', async () => {
    const { results } = await call('POST', '/api/qiniu/token/', { name: '/storage/emulated/0/DCIM/me.png' });
    const form = new FormData();
    form.append('token', results.token as string);
    form.append('key', results.key as string);
    form.append('file', new Blob([Buffer.from('png-bytes')], { type: 'image/png' }), 'me.png');
    // The token request has been recorded already; clearing here leaves the upload as the single
    // entry.
    await control('/__control/clear-requests', {});
    // No content type is set by hand, because fetch must add the multipart header with the
    // boundary it chose for this form.
    const up = await fetch(`${service.url}/upload`, { method: 'POST', body: form });
    expect(await up.json()).toEqual({ key: results.key, hash: expect.any(String) });
    // The record shows the form's fields and the file by its size and type.
    const recorded = list(await control('/__control/requests'));
    expect(recorded.map((r) => [r.path, r.body])).toEqual([['/upload', { token: results.token, key: results.key, file: '<9 bytes image/png>' }]]);
    // url and key are joined without a separator, so the url from the token reply has to bring its
    // own slash at the end.
    const file = await fetch(`${results.url as string}${results.key as string}`);
    expect(file.headers.get('content-type')).toBe('image/png');
    expect(await file.text()).toBe('png-bytes');
  });
});

describe('compression', () => {
  // node's fetch would decompress on its own; a raw request shows what went over the wire.
  async function raw(acceptEncoding?: string): Promise<{ encoding?: string; bytes: Buffer }> {
    const { request } = await import('node:http');
    // The promise settles at the end of the response, or rejects when the request fails; without
    // the rejection a failed connection would leave the test waiting until its timeout.
    return new Promise((resolve, reject) => {
      const headers: Record<string, string> = { token: TEST_TOKEN };
      // node's http module adds no accept-encoding by itself, so leaving the argument out really
      // means a client that offers nothing.
      if (acceptEncoding) headers['accept-encoding'] = acceptEncoding;
      request(service.url + '/api/index/?appversion=1.0.0', { headers }, (res) => {
        // Chunks are collected as buffers and joined at the end, since compressed bytes can be
        // split anywhere and must not be turned into text.
        const parts: Buffer[] = [];
        res.on('data', (c: Buffer) => parts.push(c));
        res.on('end', () => resolve({ encoding: res.headers['content-encoding'], bytes: Buffer.concat(parts) }));
      })
        .on('error', reject)
        .end();
    });
  }

  it('gzips a reply for a client that accepts it, and sends it plain to one that does not', async () => {
    const { gunzipSync } = await import('node:zlib');
    const plain = await raw();
    const zipped = await raw('gzip, deflate, br');
    expect(plain.encoding).toBeUndefined();
    // Three encodings are offered and gzip has to be the one chosen, as the test unpacks with
    // gunzip.
    expect(zipped.encoding).toBe('gzip');
    expect(zipped.bytes.length).toBeLessThan(plain.bytes.length / 2);
    // Both replies are unpacked and parsed before comparing, so compression must not change the
    // data.
    expect(JSON.parse(gunzipSync(zipped.bytes).toString('utf8'))).toEqual(JSON.parse(plain.bytes.toString('utf8')));
  });
});

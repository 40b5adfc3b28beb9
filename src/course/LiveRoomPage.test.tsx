import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { CourseVideo } from '../models/video';
import { installFakeVideo } from '../platform/videoFake';
import { LocalStore } from '../core/localStore';
import { renderPage, seedStore, testBackend } from '../testing/testApp';
import { fail, ok, stubTransport, type SentRequest, type StubReply } from '../testing/stubTransport';
import { postChatMessage } from '../core/apiService';
import { LiveRoomPage } from './LiveRoomPage';

vi.mock('../core/apiService', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../core/apiService')>();
  return { ...actual, postChatMessage: vi.fn(actual.postChatMessage) };
});

const channelPath = '/api/course_video/1041001/channel/';
const logsPath = '/api/chatroom/logs/';
const postPath = '/api/chatroom/';
const stream = 'http://127.0.0.1:8787/media/live/index.m3u8';

const video: CourseVideo = { id: 1041001, name: '直播：图形推理速解', v_type: 1, course: { id: 104, title: '行测' } };

const channel = {
  channel_data: { id: 9, hls_pull_url: stream, http_pull_url: 'http://x/flv', rtmp_pull_url: 'rtmp://x', course: { id: 104, userinfo_id: 2005, userinfo_name: '周老师' } },
  userinfo_id: 2101,
  userinfo_nickname: '小枫',
};

const person: Record<number, string> = { 2101: '助教小枫', 2005: '周老师', 3001: '同学甲', 1001: '林一' };
const log = (id: number, sender: number, content = `消息${id}`) => ({ id, content, created_at: '2024-05-01 20:00:00', userinfo: { id: sender, name: person[sender], avatar_url: '' } });
const reply = (max: number, logs: unknown[], watching = 150) => ({ is_shut_up: false, watching_num: watching, max_comment_id: max, chat_logs: logs });

type Handler = (req: SentRequest) => StubReply | Promise<StubReply> | undefined;

/** The channel above, and logs replies taken in turn (the last one repeats). */
function serve(logReplies: unknown[], more: Handler = () => undefined) {
  let n = 0;
  return stubTransport((req) => {
    const extra = more(req);
    if (extra !== undefined) return extra;
    if (req.path === channelPath) return ok(channel);
    if (req.path === logsPath) return ok(logReplies[Math.min(n++, logReplies.length - 1)]);
    if (req.path === postPath) return ok({ id: 99, content: req.body?.['content'] });
    return ok(null);
  });
}

let fakeVideo: ReturnType<typeof installFakeVideo>;
beforeEach(() => {
  fakeVideo = installFakeVideo();
});
afterEach(() => fakeVideo.restore());

const messages = () => within(screen.getByRole('list', { name: '直播互动' })).queryAllByText(/^消息\d+$|^你好/).map((e) => e.textContent);
const field = () => screen.queryByRole('textbox', { name: '请输入您的文字' });
const tab = (label: '评论' | '只看老师') => fireEvent.click(screen.getByRole('button', { name: label }));
const logsQueries = (s: ReturnType<typeof serve>) => s.to(logsPath).map((r) => ({ course_video_id: r.query?.['course_video_id'], max_comment_id: r.query?.['max_comment_id'] }));

async function send(text: string) {
  tab('评论');
  fireEvent.change(field()!, { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: '发送' }));
}

async function open(logReplies: unknown[], more?: Handler) {
  const s = serve(logReplies, more);
  const utils = renderPage(<LiveRoomPage video={video} />);
  await waitFor(() => expect(s.to(logsPath)).toHaveLength(1));
  await screen.findByText('150人正在上课');
  return { s, ...utils };
}

describe('opening', () => {
  it('asks for the video channel, plays its HLS stream and asks for the course chat from 0', async () => {
    const { s } = await open([reply(3, [log(1, 2101), log(2, 3001), log(3, 2005)])]);
    expect(s.to(channelPath)).toHaveLength(1);
    expect(logsQueries(s)).toEqual([{ course_video_id: '104', max_comment_id: '0' }]);
    expect(screen.getByTestId('video-name')).toHaveTextContent('直播：图形推理速解');
    expect(screen.getByTestId('teacher-name')).toHaveTextContent('周老师');
    expect(messages()).toEqual(['消息1', '消息2', '消息3']);
    expect(screen.getAllByText('助教小枫')).toHaveLength(1);
    // The empty player gave way to the stream's, which loads but does not play by itself.
    expect(fakeVideo.made.map((c) => c.source)).toEqual(['', stream]);
    expect(fakeVideo.made[0].released).toBe(true);
    expect(fakeVideo.last.calls).toEqual(['initialise']);
    expect(field()).toBeNull();
  });

  it.each([
    ['a failed channel', fail('该视频不是直播课')],
    ['a channel of a wrong kind', ok({ channel_data: { hls_pull_url: 42 } })],
  ])('%s shows "直播还未开始", keeps the empty player, no chat and the count 0', async (_what, answer) => {
    const s = serve([reply(1, [log(1, 2101)])], (req) => (req.path === channelPath ? answer : undefined));
    renderPage(<LiveRoomPage video={video} />);
    expect(await screen.findByText('直播还未开始')).toBeInTheDocument();
    expect(screen.queryByText('该视频不是直播课')).toBeNull();
    expect(screen.getByText('0人正在上课')).toBeInTheDocument();
    expect(s.to(logsPath)).toHaveLength(0);
    expect(fakeVideo.made.map((c) => c.source)).toEqual(['']);
    expect(messages()).toEqual([]);
  });

  it('mounts the header item and only the first screenful of 5,000 logs, in reply order', async () => {
    await open([reply(5000, Array.from({ length: 5000 }, (_, i) => log(i + 1, 3001)))]);
    expect(screen.getByTestId('teacher-name')).toHaveTextContent('周老师');
    const shown = messages();
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.length).toBeLessThan(40);
    expect(shown).toEqual(shown.map((_m, i) => `消息${i + 1}`));
  });

  it('a logs reply of a wrong kind keeps the list and the count', async () => {
    const { s } = await open([reply(2, [log(1, 2101), log(2, 3001)]), { max_comment_id: 'many', chat_logs: [log(3, 3001)] }]);
    await send('你好');
    await waitFor(() => expect(s.to(logsPath)).toHaveLength(2));
    await act(async () => {});
    expect(messages()).toEqual(['消息1', '消息2']);
    expect(screen.getByText('150人正在上课')).toBeInTheDocument();
  });
});

describe('sending', () => {
  it('after a post the request carries the previous max_comment_id and each log shows once', async () => {
    // The second reply repeats message 2 besides the user's new one.
    const { s } = await open([reply(2, [log(1, 2101), log(2, 3001)]), reply(7, [log(2, 3001), log(7, 1001, '你好老师')], 151), reply(7, [])]);
    await send('你好老师');
    await screen.findByText('151人正在上课');
    expect(s.to(postPath).map((r) => ({ course_video_id: r.body?.['course_video_id'], content: r.body?.['content'] }))).toEqual([{ course_video_id: '104', content: '你好老师' }]);
    expect(messages()).toEqual(['消息1', '消息2', '你好老师']);
    // Sending hid the bar and emptied the field.
    expect(field()).toBeNull();
    tab('评论');
    expect(field()).toHaveValue('');

    await send('你好');
    await waitFor(() => expect(s.to(logsPath)).toHaveLength(3));
    expect(logsQueries(s).map((q) => q.max_comment_id)).toEqual(['0', '2', '7']);
    expect(messages()).toEqual(['消息1', '消息2', '你好老师']);
  });

  it('posts through the endpoint function', async () => {
    await open([reply(1, [log(1, 2101)])]);
    vi.mocked(postChatMessage).mockClear();
    await send('老师好');
    expect(vi.mocked(postChatMessage).mock.calls.map((c) => c[0])).toEqual([expect.objectContaining({ course_video_id: '104', content: '老师好' })]);
  });

  it('an empty send does nothing and keeps the bar', async () => {
    const { s } = await open([reply(1, [log(1, 2101)])]);
    tab('评论');
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await act(async () => {});
    expect(s.to(postPath)).toHaveLength(0);
    expect(s.to(logsPath)).toHaveLength(1);
    expect(field()).toBeInTheDocument();
  });

  it('a failed post gives the text back in the shown bar, without a toast or a logs request', async () => {
    const { s } = await open([reply(1, [log(1, 2101)])], (req) => (req.path === postPath ? fail('你已被禁言') : undefined));
    await send('老师讲慢一点');
    await waitFor(() => expect(field()).toHaveValue('老师讲慢一点'));
    expect(s.to(postPath)).toHaveLength(1);
    expect(s.to(logsPath)).toHaveLength(1);
    expect(screen.queryByText('你已被禁言')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('teacher-only view', () => {
  it('on shows only the channel user and the course teacher, off shows all again, each once', async () => {
    await open([reply(5, [log(1, 2101), log(2, 3001), log(3, 2005), log(4, 1001), log(5, 2101)])]);
    tab('只看老师');
    expect(messages()).toEqual(['消息1', '消息3', '消息5']);
    expect(screen.getByRole('button', { name: '只看老师' })).toHaveAttribute('aria-pressed', 'true');
    tab('只看老师');
    expect(messages()).toEqual(['消息1', '消息2', '消息3', '消息4', '消息5']);
    // The first item stays the current one whatever is tapped.
    expect(screen.getByRole('button', { name: '评论' })).toHaveAttribute('data-current');
    expect(screen.getByRole('button', { name: '只看老师' })).not.toHaveAttribute('data-current');
  });

  it('stays on for logs that arrive later', async () => {
    await open([reply(2, [log(1, 2101), log(2, 3001)]), reply(4, [log(3, 3001), log(4, 2005)])]);
    tab('只看老师');
    await send('你好');
    await waitFor(() => expect(messages()).toEqual(['消息1', '消息4']));
  });
});

describe('the live controls', () => {
  // The recorded-video controls remember the played video under its course's title ("上次学到");
  // a live stream is not a lesson to come back to, so playing and pausing it stores nothing.
  it('play and pause of the live video write nothing to the store', async () => {
    await seedStore({ showPrivacy: true });
    await open([reply(1, [log(1, 2101)])]);
    const before = new Map(testBackend.data);
    const player = screen.getByTestId('player');
    fireEvent.click(within(player).getByRole('button', { name: '播放' }));
    await waitFor(() => expect(fakeVideo.last.value.playing).toBe(true));
    fireEvent.click(within(player).getByRole('button', { name: '暂停' }));
    await waitFor(() => expect(fakeVideo.last.value.playing).toBe(false));
    await act(async () => {});
    expect(await LocalStore.instance.containsKey(video.course!.title!)).toBe(false);
    expect(new Map(testBackend.data)).toEqual(before);
  });
});

describe('closing', () => {
  it('pauses and releases the player', async () => {
    const { nav } = await open([reply(1, [log(1, 2101)])]);
    const player = fakeVideo.last;
    await act(async () => void (await nav.back()));
    await waitFor(() => expect(player.released).toBe(true));
    expect(player.calls.slice(-2)).toEqual(['pause', 'release']);
    expect(fakeVideo.made.every((c) => c.released)).toBe(true);
  });

  it('a channel reply after closing builds no player and asks for no chat', async () => {
    let answer: (r: StubReply) => void = () => {};
    const s = serve([reply(1, [])], (req) => (req.path === channelPath ? new Promise<StubReply>((r) => (answer = r)) : undefined));
    const { nav } = renderPage(<LiveRoomPage video={video} />);
    await waitFor(() => expect(s.to(channelPath)).toHaveLength(1));
    await act(async () => void (await nav.back()));
    await act(async () => answer(ok(channel)));
    expect(fakeVideo.made.map((c) => c.source)).toEqual(['']);
    expect(s.to(logsPath)).toHaveLength(0);
  });
});

import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchConsultLogs } from '../core/apiService';
import { installOverlayPort } from '../core/overlayPort';
import { dismissLoading, showErrorToast, showLoading } from '../shell/overlay';
import { renderPage, seedStore } from '../testing/testApp';
import { fail, ok, stubTransport, type StubReply } from '../testing/stubTransport';
import { ConsultRoomPage } from './ConsultRoomPage';

vi.mock('../core/apiService', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../core/apiService')>();
  return { ...actual, fetchConsultLogs: vi.fn(actual.fetchConsultLogs) };
});
vi.mock('../shell/overlay', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../shell/overlay')>();
  return { ...actual, showErrorToast: vi.fn(actual.showErrorToast) };
});

/** What a row shows as pictures: images, and placeholders drawn until an image loads. */
const pictures = (el: Element) => [...el.querySelectorAll('img, [data-placeholder]')].map((i) => i.getAttribute('data-placeholder') ?? i.getAttribute('src'));

const roomPath = '/api/consult_room/';
const logsPath = '/api/consult_room/7/logs/';
const postPath = '/api/consult_room/7/create_log/';
const avatar = 'https://cdn.example/me.png';

function msg(id: number, content: string, is_teacher?: boolean) {
  return { id, created_at: '2021-03-05T08:09:10.123456+08:00', created_stamp: 1, userinfo_id: 1, content, is_teacher };
}
const page = (...results: unknown[]) => ({ page: 1, page_size: 20, has_next: false, count: results.length, results });

/** A reply the test hands over when it wants to. */
function deferred() {
  let resolve: (r: StubReply) => void = () => {};
  const promise = new Promise<StubReply>((r) => (resolve = r));
  return { promise, resolve };
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

function rows() {
  return [...document.querySelectorAll<HTMLElement>('[data-from]')].map((r) => ({ from: r.dataset['from'], text: r.textContent }));
}

function openRoom() {
  return renderPage(<ConsultRoomPage courseId="12" />);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(showErrorToast).mockClear();
  // The set-up's port was filled before this file's mock existed: give the endpoint functions the mock.
  installOverlayPort({ showLoading, dismissLoading, showErrorToast });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ConsultRoomPage opening and polling', () => {
  it('asks for the course room at once and polls only from one second after the room reply', async () => {
    const room = deferred();
    const s = stubTransport((r) => (r.path === roomPath ? room.promise : r.path === logsPath ? ok(page(msg(1, '老师好', false))) : undefined));
    openRoom();
    await advance(0);
    expect(s.to(roomPath)).toEqual([expect.objectContaining({ method: 'POST', body: expect.objectContaining({ course_id: '12' }) })]);

    await advance(5000);
    expect(s.to(logsPath)).toHaveLength(0);

    room.resolve(ok({ id: 7, logs: [msg(9, '不用的旧消息')] }));
    await advance(999);
    expect(s.to(logsPath)).toHaveLength(0);
    await advance(1);
    expect(s.to(logsPath)).toHaveLength(1);
    expect(s.to(logsPath)[0]!.method).toBe('GET');
    expect(rows()).toEqual([{ from: 'own', text: '2021-03-05 08:09:10老师好' }]);

    await advance(1000);
    expect(s.to(logsPath)).toHaveLength(2);
  });

  it('sends no new poll while the previous one is still waiting', async () => {
    const waiting: ReturnType<typeof deferred>[] = [];
    const s = stubTransport((r) => {
      if (r.path === roomPath) return ok({ id: 7 });
      if (r.path !== logsPath) return undefined;
      const d = deferred();
      waiting.push(d);
      return d.promise;
    });
    openRoom();
    await advance(1000);
    expect(s.to(logsPath)).toHaveLength(1);

    await advance(5000);
    expect(s.to(logsPath)).toHaveLength(1);

    waiting[0]!.resolve(ok(page(msg(1, 'a'))));
    await advance(0);
    expect(s.to(logsPath)).toHaveLength(1);
    await advance(1000);
    expect(s.to(logsPath)).toHaveLength(2);
  });

  it('shows one error toast per failed poll on a slow failing service, and keeps the messages', async () => {
    let polls = 0;
    const s = stubTransport((r) => {
      if (r.path === roomPath) return ok({ id: 7 });
      if (r.path !== logsPath) return undefined;
      polls += 1;
      if (polls === 1) return ok(page(msg(1, '第一条', true)));
      // Every later poll fails after 3.5 s.
      return new Promise<StubReply>((done) => setTimeout(() => done(fail('服务繁忙')), 3500));
    });
    openRoom();
    await advance(1000);
    expect(rows()).toHaveLength(1);
    vi.mocked(showErrorToast).mockClear();

    await advance(10000);
    const failedPolls = s.to(logsPath).length - 1;
    // Sent at 2 s, 6 s and 10 s; the first two have failed by now.
    expect(failedPolls).toBe(3);
    expect(vi.mocked(showErrorToast).mock.calls).toEqual([['服务繁忙'], ['服务繁忙']]);
    expect(rows()).toEqual([{ from: 'teacher', text: '2021-03-05 08:09:10第一条' }]);
  });

  it('replaces the whole list with each reply, so a shorter reply shrinks it', async () => {
    const replies = [page(msg(1, '一'), msg(2, '二'), msg(3, '三')), page(msg(3, '三'))];
    stubTransport((r) => (r.path === roomPath ? ok({ id: 7 }) : r.path === logsPath ? ok(replies.shift() ?? page()) : undefined));
    openRoom();
    await advance(1000);
    expect(rows().map((r) => r.text?.slice(19))).toEqual(['一', '二', '三']);
    await advance(1000);
    expect(rows().map((r) => r.text?.slice(19))).toEqual(['三']);
  });

  it('mounts only the first screenful of a reply of 5,000 messages, in reply order', async () => {
    const many = page(...Array.from({ length: 5000 }, (_, i) => msg(i + 1, `第${i + 1}条`, i % 2 === 0)));
    stubTransport((r) => (r.path === roomPath ? ok({ id: 7 }) : r.path === logsPath ? ok(many) : undefined));
    openRoom();
    await advance(1000);
    const shown = rows();
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.length).toBeLessThan(40);
    expect(shown.map((r) => r.text?.slice(19))).toEqual(shown.map((_r, i) => `第${i + 1}条`));
  });

  it('keeps what it showed when a poll reply cannot be read', async () => {
    const replies: unknown[] = [page(msg(1, '一')), page({ id: 2, content: 5 }), { results: 'not a list' }];
    stubTransport((r) => (r.path === roomPath ? ok({ id: 7 }) : r.path === logsPath ? ok(replies.shift() ?? page(msg(1, '一'))) : undefined));
    openRoom();
    await advance(1000);
    vi.mocked(showErrorToast).mockClear();
    await advance(2000);
    expect(rows().map((r) => r.text?.slice(19))).toEqual(['一']);
    expect(showErrorToast).toHaveBeenCalledTimes(2);
  });

  it('polls through the endpoint function, with the room id', async () => {
    stubTransport((r) => (r.path === roomPath ? ok({ id: 7 }) : r.path === logsPath ? ok(page()) : undefined));
    vi.mocked(fetchConsultLogs).mockClear();
    openRoom();
    await advance(2000);
    expect(vi.mocked(fetchConsultLogs).mock.calls.map((c) => c[0])).toEqual(['7', '7']);
  });

  // A not-logged-in answer calls no callback; the poll must still learn that the request ended.
  it('goes on polling after a poll answered "not logged in", under one login page', async () => {
    let polls = 0;
    const s = stubTransport((r) => {
      if (r.path === roomPath) return ok({ id: 7 });
      if (r.path !== logsPath) return undefined;
      return ++polls === 1 ? { envelope: { errno: 401 } } : ok(page(msg(1, '还在')));
    });
    const { nav } = openRoom();
    await advance(3000);
    expect(s.to(logsPath)).toHaveLength(3);
    expect(nav.routes.filter((r) => r.name === 'LoginPage')).toHaveLength(1);
  });

  it('stops polling when the page closes', async () => {
    const s = stubTransport((r) => (r.path === roomPath ? ok({ id: 7 }) : r.path === logsPath ? ok(page()) : undefined));
    const { nav } = openRoom();
    await advance(2000);
    expect(s.to(logsPath)).toHaveLength(2);
    await act(async () => {
      await nav.back();
    });
    await advance(5000);
    expect(s.to(logsPath)).toHaveLength(2);
  });

  it('starts nothing when the room reply arrives after the page has closed', async () => {
    const room = deferred();
    const s = stubTransport((r) => (r.path === roomPath ? room.promise : r.path === logsPath ? ok(page()) : undefined));
    const { nav } = openRoom();
    await advance(0);
    await act(async () => {
      await nav.back();
    });
    room.resolve(ok({ id: 7 }));
    await advance(5000);
    expect(s.to(logsPath)).toHaveLength(0);
  });

  // The toast is read from the screen: the endpoint layer that shows it is loaded with the app
  // shell, before this file's mock of the overlay.
  it.each([
    ['fails', fail('课程不存在'), '课程不存在'],
    ['has no id', ok({ logs: [] }), '数据格式错误'],
  ])('does not poll when the room request %s, and says so', async (_case, reply, text) => {
    const s = stubTransport((r) => (r.path === roomPath ? reply : undefined));
    openRoom();
    await advance(0);
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    await advance(5000);
    expect(s.requests.map((r) => r.path)).toEqual([roomPath]);
  });
});

describe('ConsultRoomPage messages', () => {
  it('draws only is_teacher false as the own message, with the stored avatar; absent is the teacher', async () => {
    await seedStore({ userModel: { token: 't', userinfo_data: { id: 1, avatar_url: avatar } } });
    stubTransport((r) =>
      r.path === roomPath ? ok({ id: 7 }) : r.path === logsPath ? ok(page(msg(1, '我的', false), msg(2, '老师的', true), msg(3, '没标记'))) : undefined,
    );
    openRoom();
    await advance(1000);
    expect(rows().map((r) => r.from)).toEqual(['own', 'teacher', 'teacher']);
    const [own, ...teachers] = document.querySelectorAll('[data-from]');
    expect([...own!.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toContain(avatar);
    for (const t of teachers) {
      expect([...t.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['/assets/images/mine/header_placeholder.png']);
    }
  });

  it.each([
    ['no stored user', undefined],
    ['a stored user that is not a login record', 'not a record'],
    ['a login record without an avatar', { token: 't', userinfo_data: { id: 1 } }],
  ])('shows the placeholder as the own avatar with %s', async (_case, userModel) => {
    if (userModel !== undefined) await seedStore({ userModel });
    stubTransport((r) => (r.path === roomPath ? ok({ id: 7 }) : r.path === logsPath ? ok(page(msg(1, '我的', false))) : undefined));
    openRoom();
    await advance(1000);
    const own = document.querySelector('[data-from="own"]')!;
    expect(pictures(own)).toEqual(['/assets/images/mine/header_placeholder.png']);
  });

  it('closes the keyboard on a tap beside the bubbles, not on a bubble', async () => {
    stubTransport((r) => (r.path === roomPath ? ok({ id: 7 }) : r.path === logsPath ? ok(page(msg(1, '气泡', true))) : undefined));
    openRoom();
    await advance(1000);
    const field = screen.getByRole('textbox');
    field.focus();
    fireEvent.click(screen.getByText('气泡'));
    expect(field).toHaveFocus();
    fireEvent.click(screen.getByText('2021-03-05 08:09:10'));
    expect(field).not.toHaveFocus();
  });
});

describe('ConsultRoomPage.send', () => {
  function room(postReply: () => StubReply = () => ok(null)) {
    return stubTransport((r) => (r.path === roomPath ? ok({ id: 7 }) : r.path === logsPath ? ok(page()) : r.path === postPath ? postReply() : undefined));
  }

  it('does nothing for an empty input', async () => {
    const s = room();
    openRoom();
    await advance(0);
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await advance(0);
    expect(s.to(postPath)).toHaveLength(0);
  });

  it('posts a text of blanks and clears the input once the post succeeded', async () => {
    const post = deferred();
    const s = stubTransport((r) => (r.path === roomPath ? ok({ id: 7 }) : r.path === logsPath ? ok(page()) : r.path === postPath ? post.promise : undefined));
    openRoom();
    await advance(0);
    const field = screen.getByRole('textbox');
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await advance(0);
    expect(s.to(postPath)).toEqual([expect.objectContaining({ method: 'POST', body: expect.objectContaining({ content: '   ' }) })]);
    expect(field).toHaveValue('   ');
    post.resolve(ok(null));
    await advance(0);
    expect(field).toHaveValue('');
  });

  it('keeps the text when the post fails', async () => {
    room(() => fail('发送失败'));
    openRoom();
    await advance(0);
    const field = screen.getByRole('textbox');
    fireEvent.change(field, { target: { value: '你好' } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await advance(0);
    expect(field).toHaveValue('你好');
    expect(screen.getByRole('alert')).toHaveTextContent('发送失败');
  });

  it('sends nothing before the room reply has arrived', async () => {
    const s = stubTransport((r) => (r.path === roomPath ? 'hang' : undefined));
    openRoom();
    await advance(0);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '你好' } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await advance(0);
    expect(s.requests.map((r) => r.path)).toEqual([roomPath]);
  });

  it('cannot take a 201st character', async () => {
    const s = room();
    openRoom();
    await advance(0);
    // The keyboard is simulated on real timers.
    vi.useRealTimers();
    const user = userEvent.setup();
    const field = screen.getByRole('textbox');
    await user.click(field);
    await user.paste('字'.repeat(199));
    await user.keyboard('末多');
    expect(field).toHaveValue('字'.repeat(199) + '末');
    await user.click(screen.getByRole('button', { name: '发送' }));
    await waitFor(() => expect(s.to(postPath)).toHaveLength(1));
    expect(s.to(postPath)[0]!.body!['content']).toHaveLength(200);
  });
});

/*
 * Drives the message centre against a stubbed transport that answers by request path. A test
 * installs its stub before rendering, because the page asks for the threads as it starts, then
 * waits for a request or for rows before checking. Rows are read as text, and navigation is read
 * from the `nav` that `renderPage` returns.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPage } from '../testing/testApp';
import { fail, ok, stubTransport } from '../testing/stubTransport';
import { MessageCentrePage } from './MessageCentrePage';

const threadsPath = '/api/consult_room/my_consult_log/';

const threads = [
  { id: 1, updated_at: '2021-03-05T08:09:10+08:00', last_log: '请问什么时候开课', course_id: 12, userinfo: { id: 5, name: '张三', nickname: '小张' } },
  { id: 2, updated_at: '2021-03-06 09:00:00', course_id: 13, userinfo: { id: 6, name: '李四' } },
];

/**
 * Looks inside the list named 咨询 only, and uses the query form so that an empty list gives []
 * instead of throwing.
 */
function threadRows() {
  return within(screen.getByRole('list', { name: '咨询' })).queryAllByRole('listitem');
}

describe('MessageCentrePage', () => {
  it('lists the consult threads in reply order below the two entries', async () => {
    const s = stubTransport((r) => (r.path === threadsPath ? ok(threads) : undefined));
    renderPage(<MessageCentrePage />);
    await waitFor(() => expect(threadRows()).toHaveLength(2));
    // One request is enough for both rows, so the page does not ask again after the reply.
    expect(s.to(threadsPath)).toHaveLength(1);
    // The text joins name, last message and time. The nickname wins over the name, and the time
    // keeps the clock reading of the reply without its offset.
    expect(threadRows()[0]).toHaveTextContent('小张请问什么时候开课2021-03-05 08:09:10');
    // Without a nickname the row falls back to the name, and a missing last message adds no text.
    expect(threadRows()[1]).toHaveTextContent('李四2021-03-06 09:00:00');
    expect(screen.getByRole('button', { name: '系统消息' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '课程通知' })).toBeInTheDocument();
  });

  it('mounts only the first screenful of 5,000 threads, in reply order', async () => {
    const many = Array.from({ length: 5000 }, (_, i) => ({ id: i + 1, updated_at: '2021-03-06 09:00:00', course_id: i + 1, userinfo: { id: i + 1, name: `同学${i + 1}` } }));
    stubTransport((r) => (r.path === threadsPath ? ok(many) : undefined));
    renderPage(<MessageCentrePage />);
    await waitFor(() => expect(threadRows().length).toBeGreaterThan(0));
    // The exact number depends on the view's height, so the test only bounds it, far below 5,000.
    expect(threadRows().length).toBeLessThan(40);
    // Row i must show thread i + 1, so the first mounted row reads 同学1; a window starting further
    // down would fail.
    expect(threadRows().map((r) => r.textContent)).toEqual(threadRows().map((_r, i) => `同学${i + 1}2021-03-06 09:00:00`));
  });

  it.each([
    ['no threads', ok([])],
    ['a failed request', fail('网络错误')],
    ['a reply that is not a list', ok({ results: [] })],
  ])('shows the entries and nothing below them for %s', async (_case, reply) => {
    const s = stubTransport((r) => (r.path === threadsPath ? reply : undefined));
    renderPage(<MessageCentrePage />);
    await waitFor(() => expect(s.to(threadsPath)).toHaveLength(1));
    // The request is recorded before its reply is handled. One timer turn lets the reply land, or
    // zero rows would prove nothing.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(threadRows()).toHaveLength(0);
    expect(screen.getByRole('button', { name: '系统消息' })).toBeInTheDocument();
  });

  it("opens the thread's consult room with its course id, and does not reload on return", async () => {
    // 'hang' leaves the consult room's own request unanswered, since only its sending matters
    // here.
    const s = stubTransport((r) => (r.path === threadsPath ? ok(threads) : r.path === '/api/consult_room/' ? 'hang' : undefined));
    const { nav } = renderPage(<MessageCentrePage />);
    await waitFor(() => expect(threadRows()).toHaveLength(2));
    fireEvent.click(within(threadRows()[1]!).getByText('李四'));
    await waitFor(() => expect(s.to('/api/consult_room/')).toHaveLength(1));
    // The number 13 from the thread reaches the room as the string '13'.
    expect(s.to('/api/consult_room/')[0]!.body).toMatchObject({ course_id: '13' });
    expect(nav.top?.name).toBe('ConsultRoomPage');
    await act(async () => {
      await nav.back();
    });
    expect(threadRows()).toHaveLength(2);
    // Still one request after going back: the page kept its threads while the room lay over it.
    expect(s.to(threadsPath)).toHaveLength(1);
  });

  it.each([
    ['系统消息', '/api/notify/system/'],
    ['课程通知', '/api/notify/official/'],
  ])('opens the list of %s', async (label, path) => {
    const s = stubTransport((r) => (r.path === threadsPath ? ok([]) : r.path === path ? ok({ results: [] }) : undefined));
    const { nav } = renderPage(<MessageCentrePage />);
    fireEvent.click(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(s.to(path)).toHaveLength(1));
    expect(nav.top?.name).toBe('NoticeListPage');
    expect(screen.getByRole('heading', { name: label })).toBeVisible();
  });
});

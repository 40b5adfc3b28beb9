/*
 * Checks the notice lists that one page shows depending on its `kind` number: title and endpoint,
 * row titles, how many rows are mounted, and the text for an empty list. Replies come from a
 * stubbed transport set before rendering, mostly wrapped by `pageOf`. Rows are compared by their
 * text, which joins title, time and content in that order.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPage } from '../testing/testApp';
import { fail, ok, stubTransport } from '../testing/stubTransport';
import { NoticeListPage } from './NoticeListPage';

const systemPath = '/api/notify/system/';
const noticesPath = '/api/notify/official/';
/**
 * Announces a further page and a count of 40 whatever `results` holds, so the lists are tested
 * with replies that say there is more.
 */
const pageOf = (...results: unknown[]) => ({ page: 1, page_size: 20, has_next: true, count: 40, results });

describe('NoticeListPage', () => {
  // Kind 2 shows that the split is between 0 and the rest, not between 0 and 1.
  it.each([
    [0, '系统消息', systemPath],
    [1, '课程通知', noticesPath],
    [2, '课程通知', noticesPath],
  ])('kind %i is titled %s and asks %s without paging', async (kind, title, path) => {
    const s = stubTransport();
    renderPage(<NoticeListPage kind={kind} />);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    // Counts requests to any path, so asking for the other list as well would fail.
    await waitFor(() => expect(s.requests).toHaveLength(1));
    expect(s.requests[0]!.path).toBe(path);
    // Compares the complete list of query keys, so an added page number or size would break it.
    expect(Object.keys(s.requests[0]!.query ?? {})).toEqual(['appversion']);
  });

  it('titles a system message by its type name, "系统消息" without one', async () => {
    stubTransport((r) =>
      r.path === systemPath
        ? ok(pageOf({ id: 1, type_name: '活动通知', created_at: '2021-03-05T08:09:10+08:00', content: '五一放假' }, { id: 2, created_at: '2021-03-06 09:00:00', content: '欢迎' }))
        : undefined,
    );
    renderPage(<NoticeListPage kind={0} />);
    const rows = await screen.findAllByRole('listitem');
    // The first row takes its title from `type_name`; the second has none and falls back to 系统消息.
    expect(rows.map((r) => r.textContent)).toEqual(['活动通知2021-03-05 08:09:10五一放假', '系统消息2021-03-06 09:00:00欢迎']);
  });

  it('titles every course notice "课程通知"', async () => {
    // This notice has no `type_name`, and its `has_read` of false adds nothing to the row's text.
    stubTransport((r) => (r.path === noticesPath ? ok(pageOf({ id: 1, created_at: '2021-03-05 08:09:10', content: '直播改期', has_read: false })) : undefined));
    renderPage(<NoticeListPage kind={1} />);
    const rows = await screen.findAllByRole('listitem');
    expect(rows.map((r) => r.textContent)).toEqual(['课程通知2021-03-05 08:09:10直播改期']);
  });

  it('mounts only the first screenful of a reply of 20,000 messages, in reply order', async () => {
    const many = Array.from({ length: 20000 }, (_, i) => ({ id: i + 1, type_name: '通知', created_at: '2021-03-05 08:09:10', content: `第${i + 1}条` }));
    stubTransport((r) => (r.path === systemPath ? ok(pageOf(...many)) : undefined));
    renderPage(<NoticeListPage kind={0} />);
    const rows = await screen.findAllByRole('listitem');
    expect(rows.length).toBeLessThan(40);
    // Row i must hold message i + 1, so the window has to start at the top of the reply.
    expect(rows.map((r) => r.textContent)).toEqual(rows.map((_r, i) => `通知2021-03-05 08:09:10第${i + 1}条`));
  });

  // `as const` keeps 'hang' a literal type, which the stub's reply type needs; a plain string
  // would be too wide.
  it.each([
    ['before the reply', 'hang' as const],
    ['for an empty reply', ok(pageOf())],
    ['for a reply without results', ok({ page: 1 })],
    ['after a failure', fail('服务器错误')],
  ])('shows "暂无数据" %s', async (_case, reply) => {
    const s = stubTransport(() => reply);
    renderPage(<NoticeListPage kind={0} />);
    await waitFor(() => expect(s.requests).toHaveLength(1));
    // Gives a reply one timer turn to be handled, so the empty text is checked after it and not
    // merely before it.
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.getByText('暂无数据')).toBeVisible();
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });
});

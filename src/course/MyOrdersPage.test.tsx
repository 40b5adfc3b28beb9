/*
 * Checks the orders page and its row against a stubbed transport: which statuses each tab
 * requests, and how replies that are slow, late, failed or very long affect the list. Deferred
 * replies let a test decide when an answer arrives, and the list is read back through the course
 * lines on the screen. The row's tests render OrderItem alone and compare its text lines for
 * different statuses.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderPage } from '../testing/testApp';
import { fail, ok, stubTransport, type SentRequest, type StubReply } from '../testing/stubTransport';
import { deferred, giveLayoutSize, pageOf, settle } from './courseTestKit';
import { MyOrdersPage } from './MyOrdersPage';
import { OrderItem } from './OrderItem';

const ordersPath = '/api/order/';

/**
 * Builds an order in the server's form. The two timestamps differ, so a row that mixes up creation
 * and payment time fails, and their fractions and offset must vanish from the shown text. Fields
 * in over come last and win over status.
 */
const order = (id: number, status: number, over: Record<string, unknown> = {}) => ({
  id,
  order_id: `NO${id}`,
  course_name: `课程${id}`,
  status,
  created_at: '2021-03-05T08:09:10.123456+08:00',
  updated_at: '2021-03-06T09:10:11.000000+08:00',
  product_amount: 19900,
  origin_name: '安卓',
  ...over,
});

/**
 * Query values arrive as strings, so the tests compare with '1' for unpaid and '2' for paid.
 */
const statusOf = (r: SentRequest) => r.query?.['status'];
/**
 * Returns the course lines in document order, which makes it a check of sorting as well; an empty
 * list gives [].
 */
const shownCourses = () => screen.queryAllByText(/^课程: /).map((e) => e.textContent);

let restoreLayout: () => void;
// The page shows its orders through virtual rows, whose number depends on the visible height, so
// each test gets a fixed layout size that is restored afterwards.
beforeEach(() => {
  restoreLayout = giveLayoutSize(390, 844);
});
afterEach(() => restoreLayout());

describe('MyOrdersPage', () => {
  it('tab 0 asks for both statuses at once and shows each group as its reply arrives', async () => {
    const unpaid = deferred();
    const paid = deferred();
    const s = stubTransport((r) => (r.path !== ordersPath ? undefined : statusOf(r) === '1' ? unpaid.promise : paid.promise));
    renderPage(<MyOrdersPage />);
    await settle();
    // Turning the query into pairs makes toEqual compare the order of the parameters too, which it
    // would ignore in an object.
    expect(s.to(ordersPath).map((r) => {
      const { appversion: _, ...q } = r.query ?? {};
      return Object.entries(q);
    })).toEqual([
      [['page', '1'], ['page_size', '1000'], ['status', '1']],
      [['page', '1'], ['page_size', '1000'], ['status', '2']],
    ]);
    // The unpaid orders are answered first and the paid ones are appended on arrival, giving 1, 2
    // and then 3, 4, 5.
    unpaid.resolve(ok(pageOf([order(1, 1), order(2, 1)])));
    await settle();
    paid.resolve(ok(pageOf([order(3, 2), order(4, 2), order(5, 2)])));
    await settle();
    expect(shownCourses()).toEqual(['课程: 课程1', '课程: 课程2', '课程: 课程3', '课程: 课程4', '课程: 课程5']);
  });

  it('each other tab asks for its one status; an empty reply shows the empty picture', async () => {
    const s = stubTransport((r) => (r.path === ordersPath ? ok(pageOf(statusOf(r) === '2' ? [order(3, 2)] : [])) : undefined));
    renderPage(<MyOrdersPage />);
    await settle();
    await userEvent.click(screen.getByRole('tab', { name: '未完成' }));
    await settle();
    // The first two entries are the load of tab 0 at start; opening "未完成" adds one request with
    // status 1.
    expect(s.to(ordersPath).map(statusOf)).toEqual(['1', '2', '1']);
    expect(screen.getByRole('img', { name: '暂无订单' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('tab', { name: '已完成' }));
    await settle();
    expect(s.to(ordersPath).map(statusOf)).toEqual(['1', '2', '1', '2']);
    expect(shownCourses()).toEqual(['课程: 课程3']);
  });

  it('drops a reply of the tab the user has left', async () => {
    const lateOnes: ReturnType<typeof deferred>[] = [];
    stubTransport((r): StubReply | Promise<StubReply> | undefined => {
      if (r.path !== ordersPath) return undefined;
      // The first two requests belong to tab 0 and are held open; the next one, from the tab
      // opened afterwards, is answered at once with order 9.
      if (lateOnes.length < 2) {
        const d = deferred();
        lateOnes.push(d);
        return d.promise;
      }
      return ok(pageOf([order(9, 1)]));
    });
    renderPage(<MyOrdersPage />);
    await settle();
    await userEvent.click(screen.getByRole('tab', { name: '未完成' }));
    await settle();
    expect(shownCourses()).toEqual(['课程: 课程9']);
    // Both held replies now arrive under an outdated load number, so neither order 1 nor order 2
    // may join order 9.
    lateOnes[0].resolve(ok(pageOf([order(1, 1)])));
    lateOnes[1].resolve(ok(pageOf([order(2, 2)])));
    await settle();
    expect(shownCourses()).toEqual(['课程: 课程9']);
  });

  it('a failed request of tab 0 keeps what the other one brought', async () => {
    // The two statuses are separate requests, so the failure of the unpaid one must not discard
    // order 3 from the paid one.
    stubTransport((r) => (r.path !== ordersPath ? undefined : statusOf(r) === '1' ? fail('订单服务出错') : ok(pageOf([order(3, 2)]))));
    renderPage(<MyOrdersPage />);
    await settle();
    expect(shownCourses()).toEqual(['课程: 课程3']);
  });

  it('virtualises a thousand orders', async () => {
    stubTransport((r) => (r.path !== ordersPath ? undefined : ok(pageOf(statusOf(r) === '1' ? Array.from({ length: 1000 }, (_, i) => order(i, 1)) : []))));
    renderPage(<MyOrdersPage />);
    await settle();
    const list = screen.getByRole('list', { name: '订单' });
    // With a height of 844 just the rows near the visible part are expected in the document, not
    // all 1000.
    expect(within(list).getAllByRole('listitem').length).toBeLessThan(20);
  });
});

describe('OrderItem', () => {
  // Collects the text of every element whose class contains "line", in document order. The fixture
  // goes straight to OrderItem, without the parsing that the page does.
  const lines = (o: Record<string, unknown>) => {
    const { container } = renderPage(<OrderItem order={o} />);
    return [...container.querySelectorAll('[class*="line"]')].map((l) => l.textContent);
  };

  it('shows a paid order with its payment time last', () => {
    // Comparing the whole array fixes the order and the number of lines. The payment time is taken
    // from updated_at.
    expect(lines(order(1, 2))).toEqual([
      '课程: 课程1',
      '订  单  号: NO1',
      '创建时间: ' + '2021-03-05 08:09:10',
      '支付方式: 线下支付',
      '订单状态: 支付成功',
      '支付时间: ' + '2021-03-06 09:10:11',
    ]);
  });

  it.each([
    [1, '未支付'],
    [3, '订单已取消'],
    [undefined, '订单已取消'],
  ])('status %s shows "%s" and no payment line', (status, text) => {
    // The 0 is a filler that over replaces. Spreading copies a key even when its value is
    // undefined, so the last case really renders an order without a status.
    const shown = lines(order(1, 0, { status }));
    expect(shown).toContain('订单状态: ' + text);
    expect(shown.some((l) => l?.startsWith('支付时间'))).toBe(false);
  });
});

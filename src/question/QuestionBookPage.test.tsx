/*
 * Drives the two question books as a user would, against a stubbed transport, finding things by
 * role, label and visible text. The opening helper picks the reply from the request path, so a
 * test states the list reply and, where it matters, the favourite reply. One group runs on both
 * books for what they share; then each book has its own group for what differs, such as an empty
 * list or the favourite toggle. The recorded requests and the route stack show that nothing extra
 * was sent and whether the page closed.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderPage } from '../testing/testApp';
import { fail, ok, stubTransport, type StubReply } from '../testing/stubTransport';
import { FavouriteQuestionsPage } from './FavouriteQuestionsPage';
import { WrongQuestionBookPage } from './WrongQuestionBookPage';
import { label, testPaper } from './testPaper';

const wrongPath = '/api/question_log/error_qusetion/';
const favPath = '/api/question/fav_list/';

/**
 * Each entry carries a logged answer 'A' marked wrong, so a page that restored the log would show
 * a ticked radio. page(0) gives empty results with a count of 0.
 */
function page(n: number, count = n) {
  return ok({ page: 1, page_size: 1000, has_next: false, count, results: testPaper(n).map((question, i) => ({ id: i + 1, choice: 'A', is_true: false, question })) });
}

/**
 * The two list paths are compared before the looser 'fav' test, because the favourites list path
 * contains 'fav' too; the other way round its list request would get the favourite reply.
 */
function open(which: 'wrong' | 'fav', list: StubReply, fav: StubReply = ok(null)) {
  const s = stubTransport((req) => (req.path === wrongPath || req.path === favPath ? list : req.path.includes('fav') ? fav : ok(null)));
  const r = renderPage(which === 'wrong' ? <WrongQuestionBookPage /> : <FavouriteQuestionsPage />);
  return { s, nav: r.nav };
}

/**
 * Takes the last navigation in the document. getAllByRole throws when there is none, so the
 * assertion cannot hide an empty result.
 */
const bar = () => within(screen.getAllByRole('navigation').at(-1)!);
const next = () => userEvent.click(screen.getByRole('button', { name: '下一题' }));
const previous = () => userEvent.click(screen.getByRole('button', { name: '上一题' }));
/**
 * A query that gives null instead of throwing, so that tests can also assert the analysis is
 * closed.
 */
const analysis = () => screen.queryByRole('region', { name: '解析' });

describe.each([
  ['wrong' as const, '错题本', wrongPath],
  ['fav' as const, '我收藏的题', favPath],
])('%s book', (which, title, path) => {
  it('loads its list and answers from fresh states, without a clock or submission', async () => {
    const { s } = open(which, page(3));
    expect(await screen.findByText('第1题题干')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    // The query may hold appversion; the book itself must add no parameter of its own.
    expect(Object.keys(s.to(path)[0].query ?? {}).filter((k) => k !== 'appversion')).toEqual([]);
    // The wrong answer of the log is not restored.
    expect(screen.getByRole('radio', { name: label('A', 0) })).not.toBeChecked();
    expect(bar().getAllByRole('button').map((b) => b.textContent)).toEqual(['收藏', '答题卡']);
    expect(screen.queryByRole('button', { name: '暂停' })).toBeNull();
  });
});

describe('WrongQuestionBookPage', () => {
  it('opening the analysis and moving closes it; back again shows the answer as left', async () => {
    const { s } = open('wrong', page(3));
    await screen.findByText('第1题题干');
    await userEvent.click(screen.getByRole('radio', { name: label('B', 0) }));
    await userEvent.click(screen.getByRole('button', { name: '查看解析' }));
    expect(analysis()).toBeInTheDocument();
    // The stamp reads right, so B is the correct answer to question 1, unlike the logged 'A'.
    expect(screen.getByRole('img', { name: '回答正确' })).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: label('A', 0) })).toBeDisabled();
    await next();
    expect(analysis()).toBeNull();
    await previous();
    expect(analysis()).toBeNull();
    expect(screen.getByRole('radio', { name: label('A', 0) })).toBeEnabled();
    // The tick comes from question 1's answer state, which a move leaves in place; the move reset
    // just the page-wide analysis flag.
    expect(screen.getByRole('radio', { name: label('B', 0) })).toBeChecked();
    // No answer request on these pages.
    expect(s.requests.map((r) => r.path)).toEqual([wrongPath]);
  });

  it('next on the last and previous on the first keep the position and still close the analysis', async () => {
    open('wrong', page(2));
    await screen.findByText('第1题题干');
    await userEvent.click(screen.getByRole('button', { name: '查看解析' }));
    // The index stays at 0 here, but the move still runs in full, and that is what closes the
    // analysis.
    await previous();
    expect(analysis()).toBeNull();
    expect(screen.getByLabelText('题号')).toHaveTextContent('1/2');
    await next();
    // The move to question 2 closed the analysis, so it has to be opened again before testing the
    // last question.
    await userEvent.click(screen.getByRole('button', { name: '查看解析' }));
    await next();
    expect(analysis()).toBeNull();
    expect(screen.getByLabelText('题号')).toHaveTextContent('2/2');
  });

  it('shows the ticks of a multiple-choice question after every change, and its answer sheet numbers from 1', async () => {
    open('wrong', page(3));
    await screen.findByText('第1题题干');
    await next();
    await userEvent.click(screen.getByRole('checkbox', { name: label('C', 1) }));
    // C is ticked before A. The second change must hand over both labels, so it depends on the
    // page having redrawn with C ticked although the state was changed in place.
    await userEvent.click(screen.getByRole('checkbox', { name: label('A', 1) }));
    expect(screen.getByRole('checkbox', { name: label('A', 1) })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: label('C', 1) })).toBeChecked();
    await userEvent.click(screen.getByRole('button', { name: '查看解析' }));
    expect(screen.getByRole('img', { name: '回答正确' })).toBeInTheDocument();
    // Question 2 alone was answered, so one cell may say 已作答. The cells are expected in the order
    // 1, 3, 2, not in paper order.
    await userEvent.click(bar().getByText('答题卡'));
    expect(await screen.findByRole('heading', { name: '答题卡' })).toBeInTheDocument();
    // The sheet's code may still be on its way behind its titled frame.
    expect((await screen.findAllByRole('listitem')).map((c) => c.getAttribute('aria-label'))).toEqual(['第1题 未作答', '第3题 未作答', '第2题 已作答']);
  });

  it('with no entries keeps its empty frame', async () => {
    const { s } = open('wrong', page(0));
    // Lets the start-up request and its stubbed reply run through before anything is checked.
    await act(async () => {});
    await screen.findByText('暂无数据');
    // The counter shows the index plus one, and the index rests at 0 even without questions, hence
    // 1/0.
    expect(screen.getByLabelText('题号')).toHaveTextContent('1/0');
    await userEvent.click(bar().getByText('答题卡'));
    // With no entries the upper bound is -1; the move must still end at index 0 and leave the page
    // standing.
    await next();
    expect(screen.getByRole('heading', { name: '错题本' })).toBeInTheDocument();
    expect(s.requests).toHaveLength(1);
  });

  it('a failed list keeps the empty frame', async () => {
    // No question was ever set, so the empty text stays on the card beside the message.
    open('wrong', fail('加载失败'));
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });

  it('back closes the page at once', async () => {
    const { nav } = open('wrong', page(1));
    await screen.findByText('第1题题干');
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(nav.routes.map((r) => r.name)).toEqual(['root']);
  });
});

describe('FavouriteQuestionsPage', () => {
  it('an empty favourites reply says 暂无收藏的题 and closes the page', async () => {
    const { nav } = open('fav', page(0));
    // Unlike the wrong-question book, this variant has an empty text, so the page closes itself
    // and leaves just the root route.
    expect(await screen.findByText('暂无收藏的题')).toBeInTheDocument();
    expect(nav.routes.map((r) => r.name)).toEqual(['root']);
  });

  it.each([
    ['succeeds', ok(null), '已收藏'],
    ['fails', fail('操作失败'), '收藏'],
  ])('a favourite request that %s', async (_name, reply, after) => {
    const { s } = open('fav', page(2), reply);
    await screen.findByText('第1题题干');
    await userEvent.click(bar().getByText('收藏'));
    // On success the changed label is the sign to wait for; on failure the label stays as it was,
    // so the message is awaited instead.
    await screen.findByText(after === '已收藏' ? '已收藏' : '操作失败');
    expect(bar().getByText(after)).toBeInTheDocument();
    // The path carries the id of the question on screen, and one tap sends one request.
    expect(s.to('/api/question/100/fav/')).toHaveLength(1);
  });
});

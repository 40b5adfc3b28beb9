/*
 * Drives the course detail page through its visible controls, with a stubbed transport, a fake
 * video player and, where sharing is tested, a fake WeChat. openWith serves a list of videos and
 * renders section 88; the tests then tap, feed player positions with emit, and compare the
 * requests sent, the players made and the routes on the navigator. A second request for the video
 * list is how a reload is recognised. Since openWith returns once the list has been requested, not
 * drawn, tests wait for a name, label or player address before they rely on the loaded course.
 */
import { act, fireEvent, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react';
import { courseMarkKey } from '../core/localStore';
import type { CourseInfo, CourseVideo } from '../models/video';
import { installFakeVideo } from '../platform/videoFake';
import { setWeChatForTests, type WebPageShare } from '../platform/wechat';
import { AppConstants } from '../components/appConstants';
import { renderPage, seedStore } from '../testing/testApp';
import { fail, ok, stubTransport, type SentRequest, type StubReply } from '../testing/stubTransport';
import { CourseDetailPage } from './CourseDetailPage';

/**
 * A free course that the user has no access to; extra comes last, so a test overrides just the
 * fields it is about. Money is in hundredths: 19900 is shown as 199.0元 and 1990 as 19.9元. The
 * detail carries an event attribute for the sanitising test.
 */
const course = (extra: Partial<CourseInfo> = {}): CourseInfo => ({
  id: 31,
  title: '高等数学',
  detail: '<p>课程<b>简介</b></p><img src="x" onerror="window.hacked=1">',
  live_money: 19900,
  video_money: 1990,
  has_fav: false,
  buy_count: 12,
  has_owner: false,
  has_owner_live: false,
  has_owner_video: false,
  is_pay: false,
  userinfo: { id: 1, name: '林老师', avatar_url: 'http://h/a.png', desc: '十年教龄' },
  ...extra,
});

/**
 * Defaults to v_type 3, which plays in the page; the live room test passes v_type 2.
 */
const videoOf = (id: number, c: CourseInfo, extra: Partial<CourseVideo> = {}): CourseVideo => ({ id, name: `第${id}讲`, free: false, v_type: 3, course: c, ...extra });

const pageOf = (videos: unknown[]) => ({ page: 1, page_size: 1000, has_next: false, count: videos.length, results: videos });

const playPath = (id: number) => `/api/course_video/${id}/play/`;
const fileOf = (id: number) => `http://127.0.0.1:8787/media/${id}.mp4`;

type Handler = (req: SentRequest) => StubReply | Promise<StubReply> | undefined;

/**
 * Asks the test's own handler first and uses the standard answers only when it returns undefined,
 * so a test can replace a single path. The standard play reply takes the id from the path and
 * agrees with fileOf: a request for 3 answers with the address ending in 3.mp4.
 */
function serve(videos: unknown[], more: Handler = () => undefined) {
  return stubTransport((req) => {
    const extra = more(req);
    if (extra !== undefined) return extra;
    if (req.path === '/api/course_video/') return ok(pageOf(videos));
    const m = /^\/api\/course_video\/(\d+)\/play\/$/.exec(req.path);
    if (m) return ok({ file_url: fileOf(Number(m[1])) });
    // Other requests, such as favourites and watch history, succeed with no data.
    return ok(null);
  });
}

let video: ReturnType<typeof installFakeVideo>;
// The fake goes in before each render, so video.made lists every player of one test in the order
// of creation, starting with the one built on opening.
beforeEach(() => {
  video = installFakeVideo();
  // jsdom lays nothing out; the catalogue mounts the rows that fit a phone-sized list.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
});
afterEach(() => {
  video.restore();
  setWeChatForTests(null);
});

const openCatalogue = () => fireEvent.click(screen.getByRole('tab', { name: '目录' }));
/**
 * Looks the rows up anew on each call, because they change when the catalogue opens. The search
 * stays inside the list, as the tab has the same name.
 */
const rows = () => within(screen.getByRole('list', { name: '目录' })).getAllByRole('button');
/**
 * Found by its place in the footer, since its label changes between 立即报名, 立即购买 and 开始学习.
 */
const mainButton = () => screen.getByRole('contentinfo').querySelectorAll('button')[1];
/**
 * Removes appversion so that toEqual can check the exact remaining fields. A request without a
 * body compares as an empty object.
 */
const withoutClientInfo = (body: Record<string, unknown> | undefined) => {
  const { appversion: _v, ...rest } = body ?? {};
  return rest;
};

async function openWith(videos: unknown[], more?: Handler) {
  const s = serve(videos, more);
  const utils = renderPage(<CourseDetailPage sectionId="88" />);
  // This proves only that the list was asked for; the reply may not be on screen yet.
  await waitFor(() => expect(s.to('/api/course_video/')).toHaveLength(1));
  return { s, ...utils };
}

describe('opening', () => {
  it('shows the empty header until the videos arrive', () => {
    // No request is ever answered, so the assertions see the state before any data.
    stubTransport(() => 'hang');
    renderPage(<CourseDetailPage sectionId="88" />);
    expect(screen.getByTestId('video-name')).toHaveTextContent(/^$/);
    expect(screen.getByText('已有100人购买')).toBeInTheDocument();
    expect(screen.getByTestId('video-price')).toHaveTextContent(/^$/);
    expect(mainButton()).toHaveTextContent('立即报名');
    // A player with an empty source exists from the start, so later counts of video.made begin at
    // one.
    expect(video.made.map((c) => c.source)).toEqual(['']);
  });

  it('asks for the section, lists the videos by id, selects the first and plays its address', async () => {
    const c = course({ is_pay: true, buy_count: 1 });
    // Served as 7, 3, 5 to show that the page sorts by id and then selects the lowest, not the
    // first received.
    const { s } = await openWith([videoOf(7, c), videoOf(3, c), videoOf(5, c)]);
    expect(s.to('/api/course_video/')[0].query).toMatchObject({ page: '1', page_size: '1000', section_id: '88' });
    await waitFor(() => expect(screen.getByTestId('video-name')).toHaveTextContent('第3讲'));
    expect(screen.getByText('已有1人购买')).toBeInTheDocument();
    // A paid course shows its live price in the header: 19900 / 100 = 199.0.
    expect(screen.getByTestId('video-price')).toHaveTextContent('199.0元');
    expect(mainButton()).toHaveTextContent('立即购买');
    openCatalogue();
    expect(rows().map((r) => r.textContent)).toEqual(['第3讲', '第5讲', '第7讲']);
    await waitFor(() => expect(video.last.source).toBe(fileOf(3)));
    // Only the selected video's address is requested; the other two wait for a tap.
    expect(s.requests.filter((r) => r.path.endsWith('/play/')).map((r) => r.path)).toEqual([playPath(3)]);
    // The new player loads its metadata but does not play by itself.
    expect(video.last.calls).toEqual(['initialise']);
  });

  it('shows the description sanitised and the teacher', async () => {
    await openWith([videoOf(1, course())]);
    // getByText compares an element's own text, so an exact match on 简介 also shows that the bold
    // tag survived the sanitising.
    await screen.findByText('简介');
    expect(document.querySelector('[onerror]')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: '名师' }));
    expect(screen.getByText('林老师')).toBeInTheDocument();
    expect(screen.getByText('十年教龄')).toBeInTheDocument();
  });

  // With no video there is no course to act on, so the three buttons must send nothing and open
  // nothing.
  it('a reply without videos leaves nothing selected and asks for no address', async () => {
    const { s } = await openWith([]);
    // Lets pending promises finish, so a late play request would be seen by the check below.
    await act(async () => {});
    expect(s.requests.some((r) => r.path.endsWith('/play/'))).toBe(false);
    fireEvent.click(mainButton());
    fireEvent.click(screen.getByRole('button', { name: '收藏' }));
    fireEvent.click(screen.getByRole('button', { name: '咨询' }));
    // The single request is the video list itself, and the route count is the same as before the
    // taps.
    expect(s.requests).toHaveLength(1);
    expect(AppConstants.navigatorKey.routes).toHaveLength(2);
  });

  // The id is text where a number is expected, so the whole reply is refused and the label keeps
  // its opening value.
  it('a videos reply of a wrong kind keeps the page as it was', async () => {
    serve([{ id: 'seven' }]);
    renderPage(<CourseDetailPage sectionId="88" />);
    await screen.findByText(/数据格式错误/);
    expect(mainButton()).toHaveTextContent('立即报名');
  });
});

describe('last learned', () => {
  // Each row gives the value stored under the course title and the note expected beside videos 3,
  // 5 and 7. Only a stored number that equals a video id marks a row: 5 marks the second, while
  // text marks none, even text containing a 5.
  it.each<[string, unknown, string[]]>([
    ['the stored id', 5, ['', '上次学到', '']],
    ['a stored text', '"5"', ['', '', '']],
    ['another text', 'abc', ['', '', '']],
  ])('%s decides "上次学到"', async (_name, stored, notes) => {
    await seedStore({ 高等数学: stored });
    const c = course();
    await openWith([videoOf(3, c), videoOf(5, c), videoOf(7, c)]);
    await screen.findByText('第3讲', { selector: '[data-testid=video-name]' });
    openCatalogue();
    await act(async () => {});
    // Strips the lesson name from each row, leaving just the note or an empty string.
    expect(rows().map((r) => r.textContent?.replace(/^第\d讲/, ''))).toEqual(notes.map((n) => n));
  });

  // The title equals the key that holds the login token, so the mark has to live under
  // courseMarkKey instead. The 7 stored there marks the third row, and the value under the plain
  // key is not taken for a mark.
  it('a course titled like one of the app\'s keys reads its mark from where the controls keep it', async () => {
    await seedStore({ userToken: '3', [courseMarkKey('userToken')]: 7 });
    const c = course({ title: 'userToken' });
    await openWith([videoOf(3, c), videoOf(5, c), videoOf(7, c)]);
    await screen.findByText('第3讲', { selector: '[data-testid=video-name]' });
    openCatalogue();
    await act(async () => {});
    expect(rows().map((r) => r.textContent?.replace(/^第\d讲/, ''))).toEqual(['', '', '上次学到']);
  });
});

describe('favourite', () => {
  // The request depends on the state before the tap: a favourite posts to unfav_course, any other
  // course to fav_course.
  it.each([
    { hasFav: true, path: '/api/course/unfav_course/', after: 'false' },
    { hasFav: false, path: '/api/course/fav_course/', after: 'true' },
  ])('from has_fav $hasFav a tap posts $path and flips the icon', async ({ hasFav, path, after }) => {
    const { s } = await openWith([videoOf(1, course({ has_fav: hasFav }))]);
    const star = screen.getByRole('button', { name: '收藏' });
    await waitFor(() => expect(star).toHaveAttribute('aria-pressed', String(hasFav)));
    fireEvent.click(star);
    await waitFor(() => expect(star).toHaveAttribute('aria-pressed', after));
    // The numeric course id 31 travels as text.
    expect(withoutClientInfo(s.to(path)[0].body)).toEqual({ course_id: '31' });
  });

  it('a failed request keeps the icon', async () => {
    await openWith([videoOf(1, course({ has_fav: true }))], (req) => (req.path === '/api/course/unfav_course/' ? fail('操作失败') : undefined));
    const star = screen.getByRole('button', { name: '收藏' });
    await waitFor(() => expect(star).toHaveAttribute('aria-pressed', 'true'));
    fireEvent.click(star);
    // Waiting for the error text first makes sure the refusal has been handled before the icon is
    // checked.
    await screen.findByText('操作失败');
    expect(star).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('purchase', () => {
  // The 31 is the id set by course(), so an order for another course would miss this path.
  const buyPath = '/api/course/31/buy_course/';

  // The reply carries an order id on purpose: for a free course it must not lead to the offline
  // payment notice.
  it('a free course enrols with only the free pay type and reloads, whatever the reply', async () => {
    const { s } = await openWith([videoOf(1, course({ is_pay: false }))], (req) => (req.path === buyPath ? ok({ order_id: 'NO-1', has_pay: true, course_id: 31 }) : undefined));
    await waitFor(() => expect(mainButton()).toHaveTextContent('立即报名'));
    await screen.findByText('第1讲', { selector: '[data-testid=video-name]' });
    fireEvent.click(mainButton());
    // The second list request is the reload, which picks up the access gained by enrolling.
    await waitFor(() => expect(s.to('/api/course_video/')).toHaveLength(2));
    expect(withoutClientInfo(s.to(buyPath)[0].body)).toEqual({ pay_type: 6 });
    expect(screen.queryByLabelText('线下支付')).toBeNull();
  });

  // The greeting has two spaces after the name, which the default normalizer would collapse into
  // one. The ends of the text are still trimmed.
  const exactly = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
  // Has a nickname but no name unless extra adds one, so the cases below show that the nickname is
  // not used in its place.
  const account = (extra: Record<string, unknown>) => ({ token: 't', userinfo_data: { id: 1001, nickname: '青枫学员', ...extra } });

  // Each row seeds the store and gives the expected greeting. Without a usable name the sheet
  // leaves the name out and still opens, even when userinfo_data is text instead of an object.
  it.each([
    ['the name the login stored', { userModel: account({ name: '王小明' }) }, '王小明  您正在确认订单'],
    ['nobody when no one is logged in', {}, '您正在确认订单'],
    ['nobody when the stored user has no name', { userModel: account({}) }, '您正在确认订单'],
    ['nobody when the stored name is empty', { userModel: account({ name: '' }) }, '您正在确认订单'],
    ['nobody when the stored record cannot be read', { userModel: { token: 't', userinfo_data: '林一' } }, '您正在确认订单'],
  ])('the order sheet greets %s', async (_case, stored, greeting) => {
    await seedStore(stored);
    await openWith([videoOf(1, course({ is_pay: true }))]);
    await screen.findByText('第1讲', { selector: '[data-testid=video-name]' });
    fireEvent.click(mainButton());
    const sheet = await screen.findByLabelText('确认订单');
    expect(within(sheet).getByText(greeting, exactly)).toBeInTheDocument();
    // For the unreadable record, whose user data is this very text, it must not leak into the
    // sheet.
    expect(within(sheet).queryByText(/林一/)).toBeNull();
  });

  // Follows the order step by step: the sheet sets the price, the payment dialog repeats it, the
  // purchase is sent, and the offline notice shows the order id.
  it('a paid course goes through the sheet, the payment method and the offline notice, then reloads', async () => {
    await seedStore({ userModel: account({ name: '林一' }) });
    const { s } = await openWith([videoOf(1, course({ is_pay: true }))], (req) => (req.path === buyPath ? ok({ order_id: 'QF20240001', has_pay: false, course_id: 31 }) : undefined));
    await screen.findByText('第1讲', { selector: '[data-testid=video-name]' });
    fireEvent.click(mainButton());
    const sheet = await screen.findByLabelText('确认订单');
    expect(within(sheet).getByTestId('order-price')).toHaveTextContent('¥ 199.0元');
    expect(within(sheet).getByText('林一  您正在确认订单', exactly)).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole('button', { name: '录播课程' }));
    // Choosing the recorded course switches to video_money: 1990 / 100 = 19.9. The payment dialog
    // must then show the same amount.
    expect(within(sheet).getByTestId('order-price')).toHaveTextContent('¥ 19.9元');
    fireEvent.click(within(sheet).getByRole('button', { name: '确 定' }));
    const payment = await screen.findByLabelText('选择支付方式');
    expect(within(payment).getByTestId('payment-price')).toHaveTextContent('¥ 19.9元');
    expect(within(payment).getByText('高等数学')).toBeInTheDocument();
    fireEvent.click(within(payment).getByRole('button', { name: '确 定' }));
    const notice = await screen.findByTestId('order-id');
    expect(notice).toHaveTextContent('QF20240001');
    expect(withoutClientInfo(s.to(buyPath)[0].body)).toEqual({ pay_type: 5, course_type: '2' });
    // While the notice is open the list has been requested only once; the reload waits for its
    // confirmation.
    expect(s.to('/api/course_video/')).toHaveLength(1);
    fireEvent.click(within(screen.getByLabelText('线下支付', { selector: 'div' })).getByRole('button', { name: '确 定' }));
    await waitFor(() => expect(s.to('/api/course_video/')).toHaveLength(2));
  });

  // Without an order_id there is nothing to show in a notice, so the page goes straight on to the
  // reload.
  it('a paid purchase without an order reloads without a notice', async () => {
    const { s } = await openWith([videoOf(1, course({ is_pay: true }))], (req) => (req.path === buyPath ? ok({ has_pay: false, course_id: 31 }) : undefined));
    await screen.findByText('第1讲', { selector: '[data-testid=video-name]' });
    fireEvent.click(mainButton());
    fireEvent.click(within(await screen.findByLabelText('确认订单')).getByRole('button', { name: '确 定' }));
    fireEvent.click(await screen.findByRole('button', { name: '确 定' }));
    await waitFor(() => expect(s.to('/api/course_video/')).toHaveLength(2));
    expect(withoutClientInfo(s.to(buyPath)[0].body)).toEqual({ pay_type: 5, course_type: '2' });
    expect(screen.queryByTestId('order-id')).toBeNull();
  });

  // Covers both places where the user can back out before anything is bought.
  it.each(['sheet', 'payment dialog'])('closing the %s from outside sends nothing', async (which) => {
    const { s } = await openWith([videoOf(1, course({ is_pay: true }))]);
    await screen.findByText('第1讲', { selector: '[data-testid=video-name]' });
    fireEvent.click(mainButton());
    const sheet = await screen.findByLabelText('确认订单');
    if (which === 'payment dialog') {
      fireEvent.click(within(sheet).getByRole('button', { name: '确 定' }));
      await screen.findByLabelText('选择支付方式');
    }
    // Barriers can be stacked, and the last one belongs to the dialog on top.
    fireEvent.click(screen.getAllByTestId('barrier').at(-1)!);
    // Back to the route count from before the purchase, so neither the sheet nor the payment
    // dialog is left open.
    await waitFor(() => expect(AppConstants.navigatorKey.routes).toHaveLength(2));
    expect(s.to(buyPath)).toHaveLength(0);
  });

  it('a failed purchase shows the service text and does not reload', async () => {
    const { s } = await openWith([videoOf(1, course({ is_pay: false }))], (req) => (req.path === buyPath ? fail('课程已下架') : undefined));
    await screen.findByText('第1讲', { selector: '[data-testid=video-name]' });
    fireEvent.click(mainButton());
    await screen.findByText('课程已下架');
    // Just the request from opening the page: a refused purchase changes no access, so nothing is
    // reloaded.
    expect(s.to('/api/course_video/')).toHaveLength(1);
  });
});

describe('main button with access', () => {
  it('plays a recorded video, from the start when it had finished', async () => {
    await openWith([videoOf(1, course({ has_owner: true }))]);
    await waitFor(() => expect(video.last.source).toBe(fileOf(1)));
    expect(mainButton()).toHaveTextContent('开始学习');
    // A position equal to the duration stands for a video that has ended.
    act(() => video.last.emit({ position: 60, duration: 60 }));
    fireEvent.click(mainButton());
    await act(async () => {});
    // The order matters: the seek to 0 comes before play, so the lesson restarts instead of
    // staying at its end.
    expect(video.last.calls).toEqual(['initialise', 'seekTo 0', 'play']);
  });

  // With live access a v_type 2 lesson leads to its own page instead of starting the player here.
  it('opens the live room for a live lesson', async () => {
    await openWith([videoOf(1, course({ is_pay: true, has_owner_live: true }), { v_type: 2 })]);
    await waitFor(() => expect(mainButton()).toHaveTextContent('开始学习'));
    fireEvent.click(mainButton());
    expect(AppConstants.navigatorKey.top?.name).toBe('LiveRoomPage');
  });

  // Access is tied to the kind of lesson: live access does not open a v_type 3 video, so the
  // button still offers the purchase.
  it('a paid course with live access only cannot play a v_type 3 video', async () => {
    await openWith([videoOf(1, course({ is_pay: true, has_owner_live: true }), { v_type: 3 })]);
    await waitFor(() => expect(mainButton()).toHaveTextContent('立即购买'));
    fireEvent.click(mainButton());
    expect(await screen.findByLabelText('确认订单')).toBeInTheDocument();
  });
});

describe('catalogue taps and watch history', () => {
  // Watch history is sent at two moments, on leaving a video for another and on closing the page,
  // and each report must name the video that the position belongs to.
  it('reports the position of the video left, then plays the tapped one; closing reports the current one', async () => {
    const c = course();
    const { s, nav } = await openWith([videoOf(3, c), videoOf(5, c)]);
    await waitFor(() => expect(video.last.source).toBe(fileOf(3)));
    act(() => video.last.emit({ position: 187.25 }));
    openCatalogue();
    fireEvent.click(rows()[1]);
    // The name changes at the tap, before the new address has arrived.
    expect(screen.getByTestId('video-name')).toHaveTextContent('第5讲');
    await waitFor(() => expect(video.last.source).toBe(fileOf(5)));
    // 187.25 seconds is 3 minutes and 7.25 seconds, written with six decimals as 0:03:07.250000.
    // The id is that of the video left, not the one tapped.
    expect(withoutClientInfo(s.to('/api/course/update_watch_history/')[0].body)).toEqual({ course_id: '31', video_id: '3', duration: '0:03:07.250000' });
    // The replaced player was released with its controller.
    expect(video.made.filter((m) => !m.released).map((m) => m.source)).toEqual([fileOf(5)]);
    await act(async () => void (await nav.back()));
    await waitFor(() => expect(s.to('/api/course/update_watch_history/')).toHaveLength(2));
    // Video 5 never reported a position, so it is sent as zero.
    expect(withoutClientInfo(s.to('/api/course/update_watch_history/')[1].body)).toEqual({ course_id: '31', video_id: '5', duration: '0:00:00.000000' });
    // Closing releases the last player as well, so none goes on holding its media.
    expect(video.made.every((m) => m.released)).toBe(true);
  });

  it('an address that arrives for a video no longer selected builds no player', async () => {
    const c = course();
    // Keeps the resolver of each play request by path, so the test can answer them in the order it
    // chooses.
    const held = new Map<string, (r: StubReply) => void>();
    await openWith([videoOf(3, c), videoOf(5, c), videoOf(7, c)], (req) => {
      if (req.path === playPath(5) || req.path === playPath(7)) return new Promise<StubReply>((resolve) => held.set(req.path, resolve));
      return undefined;
    });
    await waitFor(() => expect(video.last.source).toBe(fileOf(3)));
    openCatalogue();
    fireEvent.click(rows()[1]);
    fireEvent.click(rows()[2]);
    // Both requests must be waiting before either is answered, otherwise the late reply for 5
    // would not be tested.
    await waitFor(() => expect(held.size).toBe(2));
    await act(async () => held.get(playPath(7))!(ok({ file_url: fileOf(7) })));
    await waitFor(() => expect(video.last.source).toBe(fileOf(7)));
    // Video 5 is answered last although it was tapped first; by then 7 is selected and playing.
    await act(async () => held.get(playPath(5))!(ok({ file_url: fileOf(5) })));
    // One more round of promises, to give a wrongly built player time to appear in the list.
    await act(async () => {});
    expect(video.made.map((m) => m.source)).toEqual(['', fileOf(3), fileOf(7)]);
    expect(screen.getByTestId('video-name')).toHaveTextContent('第7讲');
  });
});

describe('one video shown, played and reported', () => {
  // The bodies of all watch reports so far, oldest first.
  const history = (s: ReturnType<typeof serve>) => s.to('/api/course/update_watch_history/').map((r) => withoutClientInfo(r.body));

  // Tapping 5 already reports 3 once. The address is then refused while the player of 3 is still
  // there, so the page has to return to 3 in its header and in the closing report.
  it('a refused address shows again the video that still plays, and closing reports that one', async () => {
    const c = course();
    const { s, nav } = await openWith([videoOf(3, c), videoOf(5, c)], (req) => (req.path === playPath(5) ? fail('请先购买该课程') : undefined));
    await waitFor(() => expect(video.last.source).toBe(fileOf(3)));
    act(() => video.last.emit({ position: 187.25 }));
    openCatalogue();
    fireEvent.click(rows()[1]);
    expect(await screen.findByText('请先购买该课程')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('video-name')).toHaveTextContent('第3讲'));
    // The old player is released only when a new one replaces it, so after a refusal it is still
    // in use.
    expect(video.made.filter((m) => !m.released).map((m) => m.source)).toEqual([fileOf(3)]);
    await act(async () => void (await nav.back()));
    await waitFor(() => expect(history(s)).toHaveLength(2));
    // The same position as in the first report, since the player of 3 was never rebuilt.
    expect(history(s)[1]).toEqual({ course_id: '31', video_id: '3', duration: '0:03:07.250000' });
  });

  // While the address of 5 is pending the header and the player disagree: the header shows 5 but 3
  // still plays. The report follows the player, with 61.5 seconds written as 0:01:01.500000.
  it('closing while a tapped address is on its way reports the video that plays, at its position', async () => {
    const c = course();
    const { s, nav } = await openWith([videoOf(3, c), videoOf(5, c)], (req) => (req.path === playPath(5) ? 'hang' : undefined));
    await waitFor(() => expect(video.last.source).toBe(fileOf(3)));
    act(() => video.last.emit({ position: 61.5 }));
    openCatalogue();
    fireEvent.click(rows()[1]);
    expect(screen.getByTestId('video-name')).toHaveTextContent('第5讲');
    await act(async () => void (await nav.back()));
    await waitFor(() => expect(history(s)).toHaveLength(2));
    expect(history(s)[1]).toEqual({ course_id: '31', video_id: '3', duration: '0:01:01.500000' });
  });
});

describe('bad play replies', () => {
  // A missing address is not a format error: a player is built with an empty source, and its
  // failure text tells the user.
  it('a reply without "file_url" builds an empty player that shows "播放视频失败"', async () => {
    await openWith([videoOf(1, course())], (req) => (req.path === playPath(1) ? ok({}) : undefined));
    expect(await screen.findByText('播放视频失败')).toBeInTheDocument();
    expect(video.last.source).toBe('');
  });

  // An address that is a number is refused as a format error before any player is built.
  it('a reply of a wrong kind keeps the player it had', async () => {
    await openWith([videoOf(1, course())], (req) => (req.path === playPath(1) ? ok({ file_url: 42 }) : undefined));
    await screen.findByText(/数据格式错误/);
    // Only the empty player from opening the page exists.
    expect(video.made).toHaveLength(1);
  });
});

describe('consult and share', () => {
  it('"咨询" opens the consult room of the course', async () => {
    await openWith([videoOf(1, course())]);
    await screen.findByText('第1讲', { selector: '[data-testid=video-name]' });
    fireEvent.click(screen.getByRole('button', { name: '咨询' }));
    expect(AppConstants.navigatorKey.top?.name).toBe('ConsultRoomPage');
    // The lesson does not go on playing under the room.
    expect(video.last.calls.at(-1)).toBe('pause');
  });

  it('back while the player is full screen only leaves full screen', async () => {
    const { nav } = await openWith([videoOf(1, course())]);
    await waitFor(() => expect(video.last.source).toBe(fileOf(1)));
    fireEvent.click(screen.getByRole('button', { name: '全屏' }));
    expect(screen.getByTestId('player')).toHaveAttribute('data-full-screen');
    await act(async () => void (await nav.back()));
    expect(screen.getByTestId('player')).not.toHaveAttribute('data-full-screen');
    // The page under test is still on top, so the back step was used up by leaving full screen.
    expect(nav.top?.name).toBe('under-test');
  });

  it('without WeChat either target shows the alert once and shares nothing', async () => {
    // Records whatever reaches WeChat, so an empty list proves that nothing was shared.
    const shares: WebPageShare[] = [];
    setWeChatForTests({
      register: () => Promise.resolve(),
      isInstalled: () => Promise.resolve(false),
      shareWebPage: (s) => {
        shares.push(s);
        return Promise.resolve();
      },
    });
    await openWith([videoOf(1, course())]);
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    fireEvent.click(screen.getByRole('button', { name: '朋友圈' }));
    expect(await screen.findByText('请安装微信')).toBeInTheDocument();
    // A single alert for one tap, not one for each share target.
    expect(screen.getAllByText('请安装微信')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByText('请安装微信')).toBeNull());
    expect(shares).toEqual([]);
  });

  // The session share describes the course by its title. The timeline row uses a course without a
  // title and expects the store page address as its description.
  it.each([
    { target: '微信', title: '高等数学', scene: 'session', description: '高等数学' },
    { target: '朋友圈', title: undefined, scene: 'timeline', description: AppConstants.appStorePageUrl },
  ])('with WeChat "$target" shares the store page to $scene', async ({ target, title, scene, description }) => {
    const shares: WebPageShare[] = [];
    setWeChatForTests({
      register: () => Promise.resolve(),
      isInstalled: () => Promise.resolve(true),
      shareWebPage: (s) => {
        shares.push(s);
        return Promise.resolve();
      },
    });
    await openWith([videoOf(1, course({ title }))]);
    await screen.findByText('第1讲', { selector: '[data-testid=video-name]' });
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    fireEvent.click(screen.getByRole('button', { name: target }));
    await waitFor(() => expect(shares).toHaveLength(1));
    // The link, the title and the picture are the same for both targets; only the description and
    // the scene differ. The course title never becomes the share title.
    expect(shares[0]).toEqual({ link: AppConstants.appStorePageUrl, title: '青枫课栈', description, thumbnailUrl: AppConstants.shareImageUrl, scene });
  });
});

/*
 * Checks the account tab with a stubbed transport and a recording dialler: what it shows before,
 * after and without a profile, which page a button opens, and when the service phone is dialled.
 * `setup` serves the first group, while the login test builds its own stub because its profile
 * reply has to change halfway. `contactAddress` is pure and is also tested directly with a table
 * of cases.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '../core/settings';
import { setUrlLauncherForTests } from '../platform/urlLauncher';
import { renderPage } from '../testing/testApp';
import { fail, ok, stubTransport, type StubReply } from '../testing/stubTransport';
import { contactAddress, MinePage } from './MinePage';

const infoPath = '/api/user/my_info/';
/**
 * The key `offical_phone` must match the one `contactAddress` reads; under another key the page
 * would dial the fallback number.
 */
const profile = { id: 1, nickname: '青枫同学', avatar_url: 'http://127.0.0.1:8787/static/me.png', offical_phone: '400-800-1234' };

/**
 * `reply` is a function, so it is asked anew for each profile request and may return a promise
 * that the test settles later.
 */
function setup(reply: () => StubReply | Promise<StubReply> = () => ok(profile)) {
  // Other paths get an empty page of results, which gives the pages opened from the tab something
  // to load.
  const stub = stubTransport((req) => (req.path === infoPath ? reply() : ok({ page: 1, page_size: 1000, has_next: false, count: 0, results: [] })));
  const opened: string[] = [];
  // Records the addresses instead of handing them to the device.
  setUrlLauncherForTests({ open: (url) => opened.push(url) });
  const user = userEvent.setup();
  return { stub, opened, user, ...renderPage(<MinePage />) };
}

const cell = (title: string) => screen.getByRole('button', { name: title });

describe('MinePage', () => {
  // The launcher is shared module state, so a replacement left in place would leak into later
  // tests.
  afterEach(() => setUrlLauncherForTests(null));

  it('reads "未登录" with the placeholder until the profile arrives, then the nickname and avatar', async () => {
    // A stand-by that does nothing. The real resolver is stored when the profile request is made,
    // so a test must wait for that request before calling `answer`.
    let answer: (r: StubReply) => void = () => {};
    const { stub } = setup(() => new Promise<StubReply>((r) => (answer = r)));
    await waitFor(() => expect(stub.to(infoPath)).toHaveLength(1));
    expect(screen.getByText('未登录')).toBeInTheDocument();
    expect(document.querySelector('[data-placeholder]')).toHaveAttribute('data-placeholder', '/assets/images/mine/header_placeholder.png');
    await act(async () => answer(ok(profile)));
    expect(await screen.findByText('青枫同学')).toBeInTheDocument();
    expect(document.querySelector(`img[src="${profile.avatar_url}"]`)).not.toBeNull();
  });

  it('keeps "未登录" after a failed load', async () => {
    setup(() => fail('服务器开小差了'));
    // The failure's own text appears on screen, while the profile stays null and the name with it.
    expect(await screen.findByText('服务器开小差了')).toBeInTheDocument();
    expect(screen.getByText('未登录')).toBeInTheDocument();
  });

  it('meets a user without a login with the login page', async () => {
    // The refusal is an errno of 401 inside the reply's envelope.
    const { nav } = setup(() => ({ envelope: { errno: 401, description: '请先登录', results: null } }));
    await waitFor(() => expect(nav.top?.name).toBe('LoginPage'));
    // The request layer's login page is loaded on first need.
    expect(await screen.findByRole('button', { name: '登录' }, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.getByText('未登录')).toBeInTheDocument();
  });

  it('shows the six menu entries in order', () => {
    setup();
    const titles = ['我的订单', '课程收藏', '我的题库', '消息中心', '意见反馈', '联系我们'];
    expect(titles.map((t) => cell(t).querySelector('img')?.getAttribute('src'))).toEqual([
      '/assets/images/mine/order_icon.png',
      '/assets/images/mine/collection_icon.png',
      '/assets/images/mine/bank_icon.png',
      '/assets/images/mine/messagecenter_icon.png',
      '/assets/images/mine/feedback_icon.png',
      '/assets/images/mine/contact_icon.png',
    ]);
  });

  it.each([
    ['我的订单', 'MyOrdersPage'],
    ['课程收藏', 'FavouriteCoursesPage'],
    ['我的题库', 'MyQuestionBanksPage'],
    ['消息中心', 'MessageCentrePage'],
    ['意见反馈', 'FeedbackPage'],
  ])('"%s" opens %s', async (title, route) => {
    const { user, nav } = setup();
    await user.click(cell(title));
    // The route name is pushed together with the page, so it can be checked without waiting for
    // the page's module to load.
    expect(nav.top?.name).toBe(route);
  });

  // The profile button's label also carries the shown name, such as "个人资料 未登录", so it is matched
  // by a pattern and not by an exact string. The heading, unlike the route name, appears only once
  // the page itself has rendered.
  it.each([
    ['设置', 'SettingsPage', '设置'],
    [/个人资料/, 'PersonalInfoPage', '个人资料'],
  ])('%s opens %s', async (name, route, heading) => {
    const { user, nav } = setup();
    await user.click(screen.getByRole('button', { name }));
    expect(nav.top?.name).toBe(route);
    expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
  });

  it('"联系我们" dials the service phone once the profile is loaded, and does nothing before', async () => {
    let answer: (r: StubReply) => void = () => {};
    const { user, opened, stub } = setup(() => new Promise<StubReply>((r) => (answer = r)));
    await waitFor(() => expect(stub.to(infoPath)).toHaveLength(1));
    await user.click(cell('联系我们'));
    // With no profile there is no address, so the launcher is not called even though the app has a
    // fallback number.
    expect(opened).toEqual([]);
    await act(async () => answer(ok(profile)));
    // The nickname on screen shows that the profile is in state, so the second tap works with it.
    await screen.findByText('青枫同学');
    await user.click(cell('联系我们'));
    expect(opened).toEqual(['tel://400-800-1234']);
  });

  it('loads the profile again each time the tab page is created', async () => {
    const { stub, nav } = setup();
    await waitFor(() => expect(stub.to(infoPath)).toHaveLength(1));
    // Popping and pushing makes a new instance of the page, and its own startup load gives the
    // second request.
    act(() => {
      nav.pop();
      void nav.push(<MinePage />, { name: 'again' });
    });
    await waitFor(() => expect(stub.to(infoPath)).toHaveLength(2));
  });
});

describe('contactAddress', () => {
  it.each([
    [null, '400-000-0000', null],
    [{ offical_phone: '400-1' }, '400-000-0000', 'tel://400-1'],
    [{}, '400-000-0000', 'tel://400-000-0000'],
    [{ offical_phone: '' }, '400-000-0000', 'tel://400-000-0000'],
    [{}, '', null],
  ])('profile %j with fallback %j → %j', (p, fallback, address) => {
    expect(contactAddress(p, fallback)).toBe(address);
  });

  it('falls back to the app setting', () => {
    // Compares with the setting itself, so changing the number does not break the test as long as
    // it is not empty.
    expect(contactAddress({}, settings.servicePhone)).toBe('tel://' + settings.servicePhone);
  });
});

describe('MinePage and the login', () => {
  it('shows the account once the user logs in over the tab it met without a login', async () => {
    // Read at each profile request: the load at startup is refused, and the one after the login
    // gets the profile.
    let loggedIn = false;
    stubTransport((req) => {
      if (req.path === '/api/user/login_register_v2/') {
        loggedIn = true;
        return ok({ token: 'fresh-token', userinfo_data: { id: 1 } });
      }
      if (req.path === infoPath) return loggedIn ? ok(profile) : { envelope: { errno: 401, description: '请先登录', results: null } };
      return undefined;
    });
    const user = userEvent.setup();
    const { nav } = renderPage(<MinePage />);
    // Nothing here opens the login page; the tab's refused load does. The long timeout leaves time
    // for its module to load.
    await user.type(await screen.findByRole('textbox', { name: '手机号' }, { timeout: 5000 }), '13800000000');
    await user.click(screen.getByRole('checkbox'));
    await user.click(screen.getByRole('button', { name: '登录' }));
    expect(await screen.findByText('登录成功')).toBeInTheDocument();
    // The login page has left the stack and the same tab instance is on top again.
    expect(nav.top?.name).toBe('under-test');
    // The tab was not created anew, so the nickname can only come from the reload that its login
    // listener starts.
    expect(await screen.findByText('青枫同学')).toBeInTheDocument();
  });
});

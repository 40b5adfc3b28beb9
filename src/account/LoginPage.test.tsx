/*
 * Drives the login page as a user would and checks three places: the requests seen by the stubbed
 * transport, the store behind testBackend, and the toasts and route on screen. The cases follow
 * the login from the checks before sending, through the body that is sent, to a good, refused,
 * malformed or late reply. The rule running through the reply cases is that a login which did not
 * succeed leaves no token in the store and never shows the success text.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { fetchMyInfo } from '../core/apiService';
import { settings } from '../core/settings';
import { debugLines, renderPage, testBackend } from '../testing/testApp';
import { fail, ok, stubTransport, type StubReply } from '../testing/stubTransport';
import { LoginPage } from './LoginPage';

const loginPath = '/api/user/login_register_v2/';
/**
 * extra_key is there so that comparing the stored record with this object proves the whole reply
 * is kept.
 */
const reply = { token: 'tok-secret-7f3a', userinfo_data: { id: 5, nickname: '小青', phone: '13800000000', extra_key: [1, 2] } };

/**
 * The answer is a function that may return a promise, so a test can hold the reply back and decide
 * when it arrives. Paths other than the login get a small profile, which the follow-up request for
 * the user's own data needs.
 */
function setup(answer: (body: Record<string, unknown> | undefined) => StubReply | Promise<StubReply> = () => ok(reply)) {
  const stub = stubTransport((req) => (req.path === loginPath ? answer(req.body) : ok({ nickname: 'x' })));
  const user = userEvent.setup();
  const view = renderPage(<LoginPage />);
  return { stub, user, ...view };
}

const pageShown = () => document.querySelector('[data-route="under-test"]') !== null;

/**
 * The consent box starts unticked, so one click ticks it; with tick false it is left alone.
 */
async function fill(user: ReturnType<typeof userEvent.setup>, phone: string, tick: boolean) {
  if (phone !== '') await user.type(screen.getByRole('textbox', { name: '手机号' }), phone);
  if (tick) await user.click(screen.getByRole('checkbox'));
}

describe('LoginPage', () => {
  it('offers a phone keyboard and a digits keyboard, and an unticked consent box', () => {
    setup();
    expect(screen.getByPlaceholderText('请输入用户名')).toHaveAttribute('type', 'tel');
    expect(screen.getByPlaceholderText('请输入推荐码')).toHaveAttribute('inputmode', 'numeric');
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  });

  // The first two rows fix the order of the checks: without a phone number the phone message is
  // shown, whether or not consent is given.
  it.each([
    ['consent ticked, no phone', '', true, '请输入手机号'],
    ['no phone, no consent', '', false, '请输入手机号'],
    ['a phone, no consent', '13800000000', false, '请先阅读隐私政策和用户服务协议'],
  ])('%s: shows only "%s" and sends nothing', async (_case, phone, tick, text) => {
    const { stub, user } = setup();
    await fill(user, phone, tick);
    await user.click(screen.getByRole('button', { name: '登录' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Picks the message that must be absent, so showing both at once would fail.
    const other = text === '请输入手机号' ? '请先阅读隐私政策和用户服务协议' : '请输入手机号';
    expect(screen.queryByText(other)).toBeNull();
    expect(stub.requests).toHaveLength(0);
  });

  it('sends the fixed code, the phone and recommendation code as typed and an empty request id, in order', async () => {
    const { stub, user } = setup();
    await fill(user, '13800000000', true);
    // The leading zeros show that the code travels as text; as a number, 0042 would become 42.
    await user.type(screen.getByRole('textbox', { name: '推荐码' }), '0042');
    await user.click(screen.getByRole('button', { name: '登录' }));
    await waitFor(() => expect(stub.to(loginPath)).toHaveLength(1));
    const sent = stub.to(loginPath)[0]!;
    expect(sent.method).toBe('POST');
    // Object.keys keeps insertion order, so this checks the order of the fields as well as their
    // names.
    expect(Object.keys(sent.body!)).toEqual(['code', 'phone', 'recommend_code', 'requestId', 'appversion']);
    expect(sent.body).toMatchObject({ code: settings.loginCode, phone: '13800000000', recommend_code: '0042', requestId: '' });
  });

  it('sends an empty recommendation code when none is typed', async () => {
    const { stub, user } = setup();
    await fill(user, '13800000000', true);
    await user.click(screen.getByRole('button', { name: '登录' }));
    await waitFor(() => expect(stub.to(loginPath)).toHaveLength(1));
    expect(stub.to(loginPath)[0]!.body!['recommend_code']).toBe('');
  });

  it('stores the token and the reply as received, closes, says "登录成功", and the next request carries the token', async () => {
    const { stub, user } = setup();
    await fill(user, '13800000000', true);
    await user.click(screen.getByRole('button', { name: '登录' }));
    expect(await screen.findByText('登录成功')).toBeInTheDocument();
    expect(pageShown()).toBe(false);
    expect(testBackend.data.get('userToken')).toBe('s:tok-secret-7f3a');
    // The stored text has a two-character prefix, like the "s:" before the token above, which must
    // come off before the JSON can be parsed.
    expect(JSON.parse(testBackend.data.get('userModel')!.slice(2))).toEqual(reply);

    // A second request in the same session shows that the new token is used at once, without a
    // restart.
    act(() => void fetchMyInfo(() => {}));
    await waitFor(() => expect(stub.to('/api/user/my_info/')).toHaveLength(1));
    expect(stub.to('/api/user/my_info/')[0]!.headers['token']).toBe('tok-secret-7f3a');
    // The token is a credential and must not end up in the debug output.
    expect(debugLines.join('\n')).not.toContain('tok-secret-7f3a');
  });

  it('keeps the page and its input and stores nothing when the service refuses', async () => {
    const { user } = setup(() => fail('手机号格式不正确'));
    await fill(user, '123', true);
    await user.click(screen.getByRole('button', { name: '登录' }));
    expect(await screen.findByText('手机号格式不正确')).toBeInTheDocument();
    expect(pageShown()).toBe(true);
    expect(screen.getByRole('textbox', { name: '手机号' })).toHaveValue('123');
    expect(testBackend.data.has('userToken')).toBe(false);
    expect(testBackend.data.has('userModel')).toBe(false);
  });

  // The missing token is caught by the page's own check, while a number in its place is reported
  // as a data format error. In both cases the page stays open.
  it.each([
    ['without a token', { userinfo_data: { id: 5 } }, '登录失败：服务器未返回登录凭证'],
    ['with a token of the wrong kind', { token: 17 }, '数据格式错误'],
  ])('does not report success for a reply %s', async (_case, data, text) => {
    const { user } = setup(() => ok(data));
    await fill(user, '13800000000', true);
    await user.click(screen.getByRole('button', { name: '登录' }));
    // A pattern matches part of the toast, so the text may have more around it.
    expect(await screen.findByText(new RegExp(text))).toBeInTheDocument();
    expect(screen.queryByText('登录成功')).toBeNull();
    expect(pageShown()).toBe(true);
    expect(testBackend.data.has('userToken')).toBe(false);
  });

  it('stores nothing when the user backed out before the reply arrived', async () => {
    // Does nothing until the login request reaches the stub, which then puts the promise's
    // resolver here.
    let answer: (r: StubReply) => void = () => {};
    const { user, nav } = setup(() => new Promise<StubReply>((r) => (answer = r)));
    await fill(user, '13800000000', true);
    await user.click(screen.getByRole('button', { name: '登录' }));
    await act(async () => {
      await nav.back();
    });
    expect(pageShown()).toBe(false);
    // Delivers a perfectly good reply, but only after the page is gone; it must be ignored all the
    // same.
    await act(async () => answer(ok(reply)));
    expect(testBackend.data.has('userToken')).toBe(false);
    expect(screen.queryByText('登录成功')).toBeNull();
  });

  it.each([
    ['“用户服务协议”', 'UserAgreementPage'],
    ['“隐私政策”', 'PrivacyPolicyPage'],
  ])('%s opens its page and leaves the consent tick as it was', async (link, route) => {
    const { user, nav } = setup();
    // Ticked beforehand, so a link that also toggled the box would leave it unticked and fail the
    // last check.
    await user.click(screen.getByRole('checkbox'));
    await user.click(screen.getByRole('button', { name: link }));
    expect(nav.top?.name).toBe(route);
    await act(async () => {
      await nav.back();
    });
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  });
});

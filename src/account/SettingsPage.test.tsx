/*
 * Drives the settings page through its visible buttons and checks three things: the route stack,
 * the stored login and the requests sent. Each test starts from a store seeded with a login, and
 * `setup` renders the page over a stubbed transport. Logout and cancellation must clear the store
 * and open the login page without a request, while backing out of the dialog must leave everything
 * as it was. The last test goes on through the login page to show that a new login lands back on
 * the settings.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderPage, seedStore, testBackend } from '../testing/testApp';
import { ok, stubTransport } from '../testing/stubTransport';
import { SettingsPage } from './SettingsPage';

const stored = { userToken: 'tok-1', userModel: { token: 'tok-1', userinfo_data: { id: 1 } } };

describe('SettingsPage', () => {
  beforeEach(async () => {
    await seedStore(stored);
  });

  function setup() {
    // The login answers with "tok-2" while the store was seeded with "tok-1", so a test can tell a
    // fresh login from a leftover one. Other paths get an empty reply.
    const stub = stubTransport((req) => (req.path === '/api/user/login_register_v2/' ? ok({ token: 'tok-2', userinfo_data: { id: 1 } }) : ok({})));
    const user = userEvent.setup();
    return { stub, user, ...renderPage(<SettingsPage />) };
  }

  it('lists the five entries and the logout button', () => {
    setup();
    // Six rows for five entries: the last, empty entry of `settingsEntries` is drawn as the logout
    // button.
    const rows = screen.getAllByRole('listitem').map((li) => li.textContent);
    expect(rows).toEqual(['个人资料', '账号绑定', '用户协议', '隐私策略', '注销账号', '退出登录']);
  });

  it.each([
    ['个人资料', 'PersonalInfoPage'],
    ['账号绑定', 'BindPhonePage'],
    ['用户协议', 'UserAgreementPage'],
    ['隐私策略', 'PrivacyPolicyPage'],
  ])('"%s" opens %s', async (entry, route) => {
    const { user, nav } = setup();
    await user.click(screen.getByRole('button', { name: entry }));
    expect(nav.top?.name).toBe(route);
  });

  // Both actions end in the page's `logout`; cancellation only puts a dialog in front, so one body
  // covers the two.
  it.each([['退出登录'], ['确认注销']])('"%s" forgets the login, shows the login page and asks the service nothing', async (action) => {
    const { stub, user, nav } = setup();
    if (action === '确认注销') {
      await user.click(screen.getByRole('button', { name: '注销账号' }));
      expect(screen.getByText('注销确认')).toBeInTheDocument();
      expect(screen.getByText('注销成功后，我们会在15个工作日内删除您的信息。确认要继续操作账号注销?')).toBeInTheDocument();
    }
    await user.click(screen.getByRole('button', { name: action }));
    expect(await screen.findByRole('button', { name: '登录' })).toBeInTheDocument();
    expect(nav.top?.name).toBe('LoginPage');
    // The login page is pushed above the settings page and does not replace it, which is what lets
    // a later login return there.
    expect(nav.routes.map((r) => r.name)).toEqual(['root', 'under-test', 'LoginPage']);
    // The page does not await its removals, so the test has to wait for the store. `logout` starts
    // removing "userModel" first, hence the plain check after this one.
    await waitFor(() => expect(testBackend.data.has('userToken')).toBe(false));
    expect(testBackend.data.has('userModel')).toBe(false);
    expect(stub.requests).toHaveLength(0);
  });

  it('"再想想" closes the dialog and changes nothing; so does a tap beside it', async () => {
    const { stub, user, nav } = setup();
    await user.click(screen.getByRole('button', { name: '注销账号' }));
    await user.click(screen.getByRole('button', { name: '再想想' }));
    // Lets the dialog's promise settle before the check; without it, a login page opened by
    // mistake could still be on its way and be missed.
    await act(async () => {});
    expect(nav.top?.name).toBe('under-test');
    await user.click(screen.getByRole('button', { name: '注销账号' }));
    // Tapping beside the dialog picks neither action, and the page must treat that like "再想想".
    await user.click(screen.getByTestId('barrier'));
    await act(async () => {});
    expect(nav.top?.name).toBe('under-test');
    expect(testBackend.data.get('userToken')).toBe('s:tok-1');
    expect(testBackend.data.has('userModel')).toBe(true);
    expect(stub.requests).toHaveLength(0);
  });

  it('logging in again from that login page returns to the settings page', async () => {
    const { user, nav } = setup();
    await user.click(screen.getByRole('button', { name: '退出登录' }));
    await user.type(await screen.findByRole('textbox', { name: '手机号' }), '13800000000');
    await user.click(screen.getByRole('checkbox'));
    await user.click(screen.getByRole('button', { name: '登录' }));
    expect(await screen.findByText('登录成功')).toBeInTheDocument();
    expect(nav.top?.name).toBe('under-test');
    // "s:" is part of the raw stored form, so the token "tok-2" is found as "s:tok-2".
    expect(testBackend.data.get('userToken')).toBe('s:tok-2');
  });
});

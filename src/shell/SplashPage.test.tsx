/*
 * Drives the launch page through its consent gate on a first launch and past it on later ones.
 * Each test renders SplashPage over the test store and reads the outcome from the navigator's
 * route stack, the stored flag and two recording stubs: one collects WeChat registrations, the
 * other exit codes. The first group starts without the flag, so every test there begins at the
 * privacy dialog. The second mostly seeds the flag and checks where the tab shell lands in the
 * stack.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreBootstrap } from '../core/localStore';
import { setWebExitHandler } from '../platform/processExit';
import { setWeChatForTests, type WeChat } from '../platform/wechat';
import { renderPage, seedStore, testBackend } from '../testing/testApp';
import { stubTransport } from '../testing/stubTransport';
import { openLoginPage } from './AppRoot';
import { consentParagraphs } from './consentText';
import { SplashPage } from './SplashPage';

// The tab pages belong to other areas; the shell only needs something to show.
vi.mock('../course/HomePage', () => ({ HomePage: () => <p>首页内容</p> }));

/**
 * Both recorders are filled by the stubs below and must be emptied before each test, since the
 * assertions compare their whole contents.
 */
let registrations: [string, string][];
let exits: number[];

beforeEach(() => {
  registrations = [];
  exits = [];
  const stub: WeChat = {
    // Keeps the argument pair and resolves at once, so a registration counts as successful.
    register: (appId, link) => {
      registrations.push([appId, link]);
      return Promise.resolve();
    },
    isInstalled: () => Promise.resolve(false),
    shareWebPage: () => Promise.resolve(),
  };
  setWeChatForTests(stub);
  // Exit codes are recorded in place of ending the process, which lets a test go on and inspect
  // the store afterwards.
  setWebExitHandler((status) => exits.push(status));
});

// Both handlers are module-level state, so they are put back here to keep the stubs out of later
// tests.
afterEach(() => {
  setWeChatForTests(null);
  setWebExitHandler(() => {});
});

/**
 * Renders the launch page with no consent stored. It waits for the dialog because the flag is read
 * asynchronously and the dialog route is pushed only after that read.
 */
async function firstLaunch() {
  await StoreBootstrap.init();
  const r = renderPage(<SplashPage />, { asRoot: true });
  const dialog = await screen.findByRole('dialog');
  return { ...r, dialog };
}

describe('SplashPage, first launch', () => {
  it('shows the privacy summary with the whole consent text over the blank page', async () => {
    const { dialog } = await firstLaunch();
    expect(screen.getByRole('heading', { name: '用户隐私政策概要' })).toBeInTheDocument();
    // textContent puts neighbouring elements together without a separator, so the paragraphs are
    // joined with an empty string to match.
    expect(dialog.textContent).toContain(consentParagraphs.join(''));
    expect(dialog.textContent).toContain('将可能导致您无法继续使用我们的产品和服务。');
    expect(screen.getByRole('button', { name: '不同意' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '同意' })).toBeInTheDocument();
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    // Nothing may be registered with WeChat while the question is still open.
    expect(registrations).toEqual([]);
  });

  it('stays open on a tap outside it and on back', async () => {
    const { nav } = await firstLaunch();
    await userEvent.click(screen.getByTestId('barrier'));
    await act(async () => {
      // back() reports whether a route was closed; false means that the dialog refused.
      expect(await nav.back()).toBe(false);
    });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The two routes are the launch page and the dialog over it.
    expect(nav.routes).toHaveLength(2);
  });

  it('"同意" stores the consent, closes the gate and opens the tab shell on the launch page', async () => {
    const { nav } = await firstLaunch();
    await userEvent.click(screen.getByRole('button', { name: '同意' }));
    expect(await screen.findByText('首页内容')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    // The backend holds the store's encoded form, in which the boolean true reads b:1.
    expect(testBackend.data.get('showPrivacy')).toBe('b:1');
    // The dialog's route is gone, and the shell sits directly on the launch page, which stays at
    // the bottom.
    expect(nav.routes.map((r) => r.name)).toEqual(['under-test', 'MainTabPage']);
    // Registered by the shell only: there was no consent when the launch page started.
    expect(registrations).toEqual([['wx0123456789abcdef', 'https://www.qingfeng-kezhan.example/']]);
  });

  it('"不同意" ends the process with status 0 and stores nothing', async () => {
    await firstLaunch();
    await userEvent.click(screen.getByRole('button', { name: '不同意' }));
    expect(exits).toEqual([0]);
    // The key must be absent, not false: SplashPage asks again only for null or undefined, so a
    // stored false would open the shell.
    expect(testBackend.data.has('showPrivacy')).toBe(false);
    expect(screen.queryByText('首页内容')).not.toBeInTheDocument();
  });

  // Each row gives the link's text, the title of the page it opens and a section found only once
  // the document has loaded.
  it.each([
    ['《用户协议》', '用户注册协议', '十二、管辖与法律适用'],
    ['《隐私政策》', '用户隐私保护协议', '八、与第三方共享信息清单'],
  ])('the link %s opens its legal page over the dialog, and back returns to the dialog', async (link, title, section) => {
    const { nav } = await firstLaunch();
    await userEvent.click(screen.getAllByRole('link', { name: link })[0]);
    // The page's text first: until it is there the heading may still be the loading frame's.
    expect(await screen.findByText(section)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    // The dialog's route is still mounted below the legal page, but hidden, and role queries skip
    // hidden elements.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await act(async () => {
      expect(await nav.back()).toBe(true);
    });
    // The same dialog becomes visible again, so the user still has to answer it.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '用户隐私政策概要' })).toBeInTheDocument();
  });
});

describe('SplashPage, later launches', () => {
  it('goes straight to the tab shell and registers WeChat by the launch page and by the shell', async () => {
    stubTransport();
    await seedStore({ showPrivacy: true });
    const { nav } = renderPage(<SplashPage />, { asRoot: true });
    expect(await screen.findByText('首页内容')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(nav.routes.map((r) => r.name)).toEqual(['under-test', 'MainTabPage']);
    // The two registrations come from different places at different times, so the count is waited
    // for.
    await waitFor(() => expect(registrations).toHaveLength(2));
    // A Set compares arrays by identity, so each pair is joined into one string first. Two equal
    // registrations then collapse into a single entry.
    expect(new Set(registrations.map((r) => r.join(' ')))).toEqual(new Set(['wx0123456789abcdef https://www.qingfeng-kezhan.example/']));
  });

  // A first request answered "not logged in" opens the login page; the shell's code may arrive
  // before or after that. Either way the login page ends in front of the shell.
  it.each(['before', 'after'] as const)('a login page opened %s the shell arrived stays in front of it', async (when) => {
    await seedStore({ showPrivacy: true });
    const { nav } = renderPage(<SplashPage />, { asRoot: true });
    // In the after case the home text proves that the shell is already on the stack. In the before
    // case the login page is requested right after the render, while the shell's code may still be
    // loading.
    if (when === 'after') await screen.findByText('首页内容');
    act(() => void openLoginPage());
    await waitFor(() => expect(nav.routes.map((r) => r.name)).toContain('MainTabPage'));
    // The order is the point here: openMainTab pushes with the launch route's id as above, so a
    // late shell is inserted under the login page instead of covering it.
    expect(nav.routes.map((r) => r.name)).toEqual(['under-test', 'MainTabPage', 'LoginPage']);
    // The shell stays mounted behind the login page, so its text is found but not visible.
    expect(screen.getByText('首页内容')).not.toBeVisible();
  });

  it('after "不同意" the next launch asks again', async () => {
    const first = await firstLaunch();
    await userEvent.click(screen.getByRole('button', { name: '不同意' }));
    first.unmount();
    // The navigator outlives the unmounted tree, so its routes have to be cleared separately to
    // imitate a fresh start.
    act(() => first.nav.resetForTests());
    // A new process over the same stored data.
    await seedStore({});
    renderPage(<SplashPage />, { asRoot: true });
    expect(await screen.findByRole('heading', { name: '用户隐私政策概要' })).toBeInTheDocument();
  });
});

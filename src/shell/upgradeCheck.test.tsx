/*
 * Drives the upgrade check from the request at start-up to the dialog, its buttons and the
 * hand-over to a replaceable upgrader. Time is faked because the dialog comes one second after the
 * reply: a case first waits for the request without moving the clock, then advances it in steps
 * around that second. Most cases use a small host page, while those about leaving and re-entering
 * the home tab render the real tab shell.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppUpgraderForTests, UpgradeError, type AppUpgrader, type UpgradeTarget } from '../platform/upgrade';
import { fail, ok, stubTransport } from '../testing/stubTransport';
import { debugLines, renderPage } from '../testing/testApp';
import { MainTabPage } from './MainTabPage';
import { isLoadingShown } from './overlay';
import { checkUpgrade } from './upgradeCheck';
import { useStartup } from './useStartup';

// The second tab is replaced by a plain text, so the tab cases depend only on leaving the home
// tab, not on what that page loads.
vi.mock('../account/MinePage', () => ({ MinePage: () => <p>我的页面</p> }));

// The dialog's own behaviour is checked on this host; the tab shell's cases use the real home tab.
function UpgradeHost() {
  // checkUpgrade returns its stop function, which useStartup keeps and calls when the host closes.
  useStartup(() => checkUpgrade());
  return <p>首页</p>;
}

const notes = '1. 新增错题本\n2. 修复已知问题';

/**
 * Answers the upgrade path with the given results and the home tab's index request with an empty
 * object; other paths get a null result.
 */
function upgradeReply(results: unknown) {
  return stubTransport((req) => (req.path === '/api/app/upgrade/' ? ok(results) : req.path === '/api/index/' ? ok({}) : undefined));
}

/**
 * Pass n as the total number of upgrade requests expected so far, not the number of new ones. The
 * loop gives up after 100 turns, and the final expectation then reports the shortfall.
 */
async function untilUpgradeAsked(s: ReturnType<typeof upgradeReply>, n = 1) {
  // Wait for the reply without moving the clock (vi.waitFor would advance fake time).
  for (let i = 0; i < 100 && s.to('/api/app/upgrade/').length < n; i++) await act(() => Promise.resolve());
  // The request is recorded before its reply is handled. These extra turns let the reply reach
  // onUpgradeReply, so the one-second timer is already set when a test starts to advance the
  // clock.
  for (let i = 0; i < 20; i++) await act(() => Promise.resolve());
  expect(s.to('/api/app/upgrade/')).toHaveLength(n);
}

let started: UpgradeTarget[];
let upgrader: AppUpgrader;

beforeEach(() => {
  // With shouldAdvanceTime the fake clock also follows real time, so waits built on timers can
  // still finish. Checks just before a deadline therefore need some margin.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  started = [];
  upgrader = {
    start: (target) => {
      started.push(target);
      return Promise.resolve('opened');
    },
  };
  // Forwards to the variable rather than passing the object itself, so a test can assign another
  // upgrader after this hook has run.
  setAppUpgraderForTests({ start: (t, p) => upgrader.start(t, p) });
});

afterEach(() => {
  setAppUpgraderForTests(null);
  vi.useRealTimers();
});

/**
 * A query, not a get: it gives null when the button is absent, which the forced case relies on.
 */
const later = () => screen.queryByRole('button', { name: '以后再说' });
/**
 * Matches both labels, so the same button is found before, during and after a download.
 */
const go = () => screen.getByRole('button', { name: /立即体验|正在下载/ });

async function startHome(results: unknown) {
  const s = upgradeReply(results);
  const r = renderPage(<UpgradeHost />);
  await untilUpgradeAsked(s);
  return { ...r, s };
}

/**
 * Wrapped in act so that state changes caused by the timers are rendered before the next
 * expectation.
 */
async function advance(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

describe('the upgrade check', () => {
  it('posts the app version without the loading overlay', async () => {
    // The reply never comes, so the overlay is checked while the request is still open.
    const s = stubTransport(() => 'hang');
    renderPage(<UpgradeHost />);
    await vi.waitFor(() => expect(s.to('/api/app/upgrade/')).toHaveLength(1));
    expect(s.to('/api/app/upgrade/')[0]).toMatchObject({ method: 'POST', body: { app_version: __APP_VERSION__ } });
    expect(isLoadingShown()).toBe(false);
  });

  it('"is_upgrade" false shows nothing', async () => {
    await startHome({ is_upgrade: false, is_force: false, content: '' });
    await advance(3000);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('an optional upgrade shows the dialog after 1 second with both buttons, and "以后再说" closes it', async () => {
    const { nav } = await startHome({ is_upgrade: true, is_force: false, content: notes });
    // The prompt is due 1000 ms after the reply: at 900 nothing may show, and 150 more makes 1050.
    // The 100 ms margin allows for real time that passes meanwhile.
    await advance(900);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await advance(150);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '发现新版本' })).toBeInTheDocument();
    // Comparing textContent with the whole string also proves that the line break in the notes
    // survives.
    expect(screen.getByText(/1\. 新增错题本/).textContent).toBe(notes);
    expect(later()).toBeInTheDocument();
    expect(go()).toHaveTextContent('立即体验');
    // Only its own buttons close it.
    await userEvent.click(screen.getByTestId('barrier'));
    await act(async () => {
      expect(await nav.back()).toBe(false);
    });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await userEvent.click(later()!);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByText('首页')).toBeVisible();
  });

  it('a forced upgrade has no "以后再说", and neither the barrier nor back closes it', async () => {
    const { nav } = await startHome({ is_upgrade: true, is_force: true, content: notes });
    await advance(1000);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(later()).not.toBeInTheDocument();
    await userEvent.click(screen.getByTestId('barrier'));
    await act(async () => {
      expect(await nav.back()).toBe(false);
    });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // "立即体验" hands over and the dialog stays: the old version is not to be used.
    await userEvent.click(go());
    expect(started).toEqual([{ apkUrl: 'http://127.0.0.1:8787/download/qingfeng.apk', iosAppStoreId: '1600000000' }]);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(go()).toBeEnabled();
  });

  it('"立即体验" on an optional upgrade hands over and closes the dialog', async () => {
    // is_force is left out here: only a value of exactly true forces the upgrade, so a missing
    // field makes it optional.
    await startHome({ is_upgrade: true, content: notes });
    await advance(1000);
    await userEvent.click(go());
    expect(started).toHaveLength(1);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('shows the download progress in the button, and a failed download as a toast with the button back', async () => {
    // Both are replaced when start is called, which lets the test report progress and fail the
    // download at moments it chooses.
    let progress: (f: number) => void = () => {};
    let finish: (e: unknown) => void = () => {};
    upgrader = {
      start: (_t, onProgress) => {
        progress = onProgress;
        return new Promise((_resolve, reject) => {
          finish = reject;
        });
      },
    };
    await startHome({ is_upgrade: true, is_force: true, content: notes });
    await advance(1000);
    await userEvent.click(go());
    // 0.456 is a fraction of the whole; as a percentage it is 45.6, shown rounded as 46 in both
    // the label and aria-valuenow.
    act(() => progress(0.456));
    expect(go()).toHaveTextContent('正在下载 46%');
    expect(go()).toBeDisabled();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '46');
    await act(async () => finish(new UpgradeError('download')));
    expect(await screen.findByText('下载失败，请稍后重试')).toBeInTheDocument();
    expect(go()).toHaveTextContent('立即体验');
    expect(go()).toBeEnabled();
  });

  it('leaving the home tab before the second is up shows nothing over the next tab', async () => {
    const s = upgradeReply({ is_upgrade: true, is_force: true, content: notes });
    renderPage(<MainTabPage />);
    await untilUpgradeAsked(s);
    // Leaves halfway through the delay, with the timer pending. The stop function clears that
    // timer, so the 2000 ms advanced later, well past the due time, must bring no dialog.
    await advance(500);
    await userEvent.click(screen.getByRole('tab', { name: '我的' }));
    await screen.findByText('我的页面');
    await advance(2000);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByText('我的页面')).toBeVisible();
  });

  it('a reply that cannot be read shows the error toast and no dialog', async () => {
    // The string 'true' is not a boolean, so reading the reply throws before any timer is set; the
    // error appears as a toast and in the debug log.
    await startHome({ is_upgrade: 'true', content: notes });
    expect(screen.getByRole('alert')).toHaveTextContent('数据格式错误：字段 is_upgrade 的类型不正确');
    await advance(2000);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(debugLines.some((l) => l.startsWith('错误：') && l.includes('is_upgrade'))).toBe(true);
    expect(screen.getByText('首页')).toBeVisible();
  });

  it('a failed check shows its error toast and nothing else', async () => {
    stubTransport((req) => (req.path === '/api/app/upgrade/' ? fail('版本信息获取失败') : undefined));
    renderPage(<UpgradeHost />);
    expect(await screen.findByText('版本信息获取失败')).toBeInTheDocument();
    await advance(2000);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('runs again at every start of the home tab, so a postponed upgrade is offered again', async () => {
    const s = upgradeReply({ is_upgrade: true, content: notes });
    renderPage(<MainTabPage />);
    await untilUpgradeAsked(s);
    await advance(1100);
    await userEvent.click(later()!);
    await userEvent.click(screen.getByRole('tab', { name: '我的' }));
    await screen.findByText('我的页面');
    // The check ended with the first visit, so time spent on the other tab brings no new prompt.
    await advance(1100);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: '首页' }));
    await advance(1100);
    // One request for each start of the home tab: the first render and the return to it.
    expect(s.to('/api/app/upgrade/')).toHaveLength(2);
    expect(screen.getByRole('heading', { name: '发现新版本' })).toBeInTheDocument();
  });
});

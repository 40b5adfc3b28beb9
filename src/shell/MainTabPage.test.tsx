import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHostPlatformForTests } from '../platform/device';
import { exitProcess } from '../platform/processExit';
import { setWeChatForTests } from '../platform/wechat';
import { renderPage } from '../testing/testApp';
import { MainTabPage } from './MainTabPage';

let mounts: Record<string, number> = {};

function CountedPage({ name }: { name: string }) {
  useEffect(() => {
    mounts[name] = (mounts[name] ?? 0) + 1;
  }, [name]);
  return <p>{name}内容</p>;
}

vi.mock('../course/HomePage', () => ({ HomePage: () => <CountedPage name="HomePage" /> }));
vi.mock('../course/MyCoursesPage', () => ({ MyCoursesPage: () => <CountedPage name="MyCoursesPage" /> }));
vi.mock('../question/PremiumBanksPage', () => ({ PremiumBanksPage: () => <CountedPage name="PremiumBanksPage" /> }));
vi.mock('../platform/processExit', async (original) => ({ ...(await original<typeof import('../platform/processExit')>()), exitProcess: vi.fn() }));
vi.mock('../account/MinePage', () => ({ MinePage: () => <CountedPage name="MinePage" /> }));

let registrations: string[];

beforeEach(() => {
  mounts = {};
  registrations = [];
  setWeChatForTests({
    register: (appId, link) => {
      registrations.push(appId + ' ' + link);
      return Promise.reject(new Error('registration failed'));
    },
    isInstalled: () => Promise.resolve(false),
    shareWebPage: () => Promise.resolve(),
  });
});

afterEach(() => {
  setWeChatForTests(null);
});

const tab = (name: string) => screen.getByRole('tab', { name });

describe('MainTabPage', () => {
  it('opens on 首页 with the four tabs in order and their bar images', async () => {
    renderPage(<MainTabPage />);
    expect(await screen.findByText('HomePage内容')).toBeInTheDocument();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['首页', '我的课程', '题库', '我的']);
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false', 'false']);
    expect(tabs.map((t) => t.querySelector('img')?.getAttribute('src'))).toEqual([
      '/assets/images/tabbar/home_icon_selected.png',
      '/assets/images/tabbar/course_icon_normal.png',
      '/assets/images/tabbar/question_icon_normal.png',
      '/assets/images/tabbar/mine_icon_normal.png',
    ]);
  });

  it('mounts only the selected page, afresh at every selection; a tap on the selected tab changes nothing', async () => {
    renderPage(<MainTabPage />);
    await screen.findByText('HomePage内容');
    await userEvent.click(tab('我的'));
    expect(await screen.findByText('MinePage内容')).toBeInTheDocument();
    expect(screen.queryByText('HomePage内容')).not.toBeInTheDocument();
    expect(tab('我的')).toHaveAttribute('aria-selected', 'true');
    expect(tab('我的').querySelector('img')).toHaveAttribute('src', '/assets/images/tabbar/mine_icon_selected.png');

    await userEvent.click(tab('首页'));
    expect(await screen.findByText('HomePage内容')).toBeInTheDocument();
    await userEvent.click(tab('首页'));
    await userEvent.click(tab('题库'));
    await screen.findByText('PremiumBanksPage内容');
    await userEvent.click(tab('我的课程'));
    await screen.findByText('MyCoursesPage内容');
    await userEvent.click(tab('我的'));
    await screen.findByText('MinePage内容');
    expect(mounts).toEqual({ HomePage: 2, MinePage: 2, PremiumBanksPage: 1, MyCoursesPage: 1 });
    expect(screen.getAllByText(/内容$/)).toHaveLength(1);
  });

  it('registers WeChat once per start, whatever the tabs do, and ignores a failed registration', async () => {
    const first = renderPage(<MainTabPage />);
    await screen.findByText('HomePage内容');
    await userEvent.click(tab('我的'));
    await userEvent.click(tab('首页'));
    expect(registrations).toEqual(['wx0123456789abcdef https://www.qingfeng-kezhan.example/']);
    first.unmount();
    act(() => first.nav.resetForTests());
    renderPage(<MainTabPage />);
    await screen.findByText('HomePage内容');
    expect(registrations).toHaveLength(2);
  });

  it('is never popped: back in a browser stays, back on a phone leaves the app', async () => {
    const { nav } = renderPage(<MainTabPage />);
    await screen.findByText('HomePage内容');
    await act(async () => {
      expect(await nav.back()).toBe(false);
    });
    expect(exitProcess).not.toHaveBeenCalled();
    setHostPlatformForTests('android');
    await act(async () => {
      expect(await nav.back()).toBe(false);
    });
    expect(vi.mocked(exitProcess).mock.calls).toEqual([[0]]);
    expect(screen.getByText('HomePage内容')).toBeInTheDocument();
  });
});

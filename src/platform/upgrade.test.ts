/*
 * Runs the upgraders of the three hosts without a phone. A fake installer plugin logs its calls,
 * and the Android tests read that log to fix which steps run and in what order. For iOS and the
 * browser a spy on window.open records the opened address instead. The choice by host goes through
 * the module's override hooks, whose state is shared and so is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setHostPlatformForTests } from './device';
import { androidUpgrader, appStoreUrl, appUpgrader, iosUpgrader, setAppUpgraderForTests, webUpgrader, type AppInstallerPlugin, UpgradeError } from './upgrade';

type ProgressListener = (e: { received: number; total: number }) => void;

function fakeInstaller(over: Partial<AppInstallerPlugin> = {}) {
  const calls: string[] = [];
  // A no-op until someone subscribes, so the fake download can report progress either way.
  let listener: ProgressListener = () => {};
  const plugin: AppInstallerPlugin = {
    addListener: (_event, l) => {
      listener = l;
      calls.push('listen');
      return Promise.resolve({ remove: () => (calls.push('unlisten'), Promise.resolve()) });
    },
    download: (o) => {
      calls.push(`download ${o.url} ${o.fileName}`);
      // With a total of 0 no fraction exists, and the upgrader drops the event. The next two give
      // 250/1000 = 0.25 and 1000/1000 = 1.
      listener({ received: 0, total: 0 });
      listener({ received: 250, total: 1000 });
      listener({ received: 1000, total: 1000 });
      return Promise.resolve({ path: '/cache/temp.apk' });
    },
    install: (o) => (calls.push('install ' + o.path), Promise.resolve()),
    openMarket: () => (calls.push('market'), Promise.resolve()),
    ...over,
  };
  return { plugin, calls };
}

afterEach(() => {
  setHostPlatformForTests(null);
  setAppUpgraderForTests(null);
});

const target = { apkUrl: 'https://dl.example/qingfeng.apk', iosAppStoreId: '1600000000' };

describe('Android upgrader', () => {
  it('downloads the package into temp.apk with progress and hands it to the installer', async () => {
    const { plugin, calls } = fakeInstaller();
    const progress: number[] = [];
    await expect(androidUpgrader(plugin).start(target, (f) => progress.push(f))).resolves.toBe('installing');
    expect(calls).toEqual(['listen', 'download https://dl.example/qingfeng.apk temp.apk', 'unlisten', 'install /cache/temp.apk']);
    // The first 1 comes from the last progress event, the second from the upgrader itself once the
    // download has resolved.
    expect(progress).toEqual([0.25, 1, 1]);
  });

  it('opens the market when no address is given', async () => {
    const { plugin, calls } = fakeInstaller();
    await expect(androidUpgrader(plugin).start({ ...target, apkUrl: '' }, () => {})).resolves.toBe('opened');
    expect(calls).toEqual(['market']);
  });

  it('downloads no package over a plain connection', async () => {
    const { plugin, calls } = fakeInstaller();
    await expect(androidUpgrader(plugin).start({ ...target, apkUrl: 'http://dl.example/qingfeng.apk' }, () => {})).rejects.toEqual(new UpgradeError('insecureAddress'));
    // The address is checked before the progress listener is added, so a refusal leaves nothing to
    // undo.
    expect(calls).toEqual([]);
  });

  it.each([
    ['download', { download: () => Promise.reject(new Error('404')) }],
    ['install', { install: () => Promise.reject(new Error('cancelled')) }],
  ] as const)('reports a failed %s', async (reason, over) => {
    const { plugin, calls } = fakeInstaller(over);
    await expect(androidUpgrader(plugin).start(target, () => {})).rejects.toMatchObject({ reason });
    // The listener is removed in a finally block right after the download, so it is gone whether
    // the download or the later install fails.
    expect(calls).toContain('unlisten');
  });
});

describe('iOS and browser upgraders', () => {
  it.each([
    ['iOS opens the App Store page of the id', iosUpgrader, 'itms-apps://itunes.apple.com/app/id1600000000'],
    ['a browser opens the download address', webUpgrader, 'https://dl.example/qingfeng.apk'],
  ])('%s', async (_case, upgrader, url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(upgrader.start(target, () => {})).resolves.toBe('opened');
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
  });

  it('escapes the store id', () => {
    // Each slash becomes %2F and the dots stay, so the whole id remains one path segment.
    expect(appStoreUrl('16/../x')).toBe('itms-apps://itunes.apple.com/app/id16%2F..%2Fx');
  });

  it.each([
    ['ios', iosUpgrader],
    ['web', webUpgrader],
  ] as const)('is chosen by the host (%s)', (host, upgrader) => {
    setHostPlatformForTests(host);
    expect(appUpgrader()).toBe(upgrader);
  });
});

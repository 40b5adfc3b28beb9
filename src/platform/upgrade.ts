// What "立即体验" of the upgrade dialog does on each host. Android downloads the package into
// "temp.apk" with progress and hands it to the system installer (the host app's "AppInstaller"
// plugin), or opens the market when there is no address; iOS opens the App Store page; a browser
// cannot install a package, so it opens the download address.
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { hostPlatform } from './device';

export interface UpgradeTarget {
  /** The Android package's download address. */
  apkUrl: string;
  iosAppStoreId: string;
}

/** "installing": the package went to the installer; "opened": a store or download page opened. */
export type UpgradeOutcome = 'installing' | 'opened';

export interface AppUpgrader {
  /** Runs the upgrade; `onProgress` gets the downloaded fraction (0 to 1) where there is a download. */
  start(target: UpgradeTarget, onProgress: (fraction: number) => void): Promise<UpgradeOutcome>;
}

export class UpgradeError extends Error {
  constructor(readonly reason: 'insecureAddress' | 'download' | 'install') {
    super(reason);
    this.name = 'UpgradeError';
  }
}

/** The host app's native installer on Android. */
export interface AppInstallerPlugin {
  download(options: { url: string; fileName: string }): Promise<{ path: string }>;
  addListener(event: 'downloadProgress', listener: (e: { received: number; total: number }) => void): Promise<PluginListenerHandle>;
  install(options: { path: string }): Promise<void>;
  openMarket(): Promise<void>;
}

export const packageFileName = 'temp.apk';

function openExternal(url: string): void {
  window.open(url, '_blank', 'noopener');
}

export const webUpgrader = {
  start: (target: UpgradeTarget, _onProgress: (fraction: number) => void) => {
    openExternal(target.apkUrl);
    return Promise.resolve<UpgradeOutcome>('opened');
  },
} satisfies AppUpgrader;

export function appStoreUrl(appId: string): string {
  return 'itms-apps://itunes.apple.com/app/id' + encodeURIComponent(appId);
}

export const iosUpgrader = {
  start: (target: UpgradeTarget, _onProgress: (fraction: number) => void) => {
    openExternal(appStoreUrl(target.iosAppStoreId));
    return Promise.resolve<UpgradeOutcome>('opened');
  },
} satisfies AppUpgrader;

export function androidUpgrader(plugin: AppInstallerPlugin = registerPlugin<AppInstallerPlugin>('AppInstaller')): AppUpgrader {
  return {
    start: async (target, onProgress) => {
      if (target.apkUrl === '') {
        await plugin.openMarket();
        return 'opened';
      }
      // A package that will be installed is fetched only over a connection that cannot be
      // tampered with on the way; the system installer then checks its signature.
      if (!target.apkUrl.startsWith('https://')) throw new UpgradeError('insecureAddress');
      const listener = await plugin.addListener('downloadProgress', (e) => {
        if (e.total > 0) onProgress(Math.min(1, Math.max(0, e.received / e.total)));
      });
      let path: string;
      try {
        path = (await plugin.download({ url: target.apkUrl, fileName: packageFileName })).path;
      } catch {
        throw new UpgradeError('download');
      } finally {
        void listener.remove();
      }
      onProgress(1);
      try {
        await plugin.install({ path });
      } catch {
        throw new UpgradeError('install');
      }
      return 'installing';
    },
  };
}

let current: AppUpgrader | null = null;
let android: AppUpgrader | null = null;

export function appUpgrader(): AppUpgrader {
  if (current) return current;
  switch (hostPlatform()) {
    case 'android':
      android ??= androidUpgrader();
      return android;
    case 'ios':
      return iosUpgrader;
    case 'web':
      return webUpgrader;
  }
}

/** Tests put a recording upgrader here; null goes back to the host's own. */
export function setAppUpgraderForTests(u: AppUpgrader | null): void {
  current = u;
}

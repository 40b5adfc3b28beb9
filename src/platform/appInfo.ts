/*
 * Gives the app's version text, from the installed package on a native host and from
 * `__APP_VERSION__` elsewhere.
 */
import { App } from '@capacitor/app';
import { isNativeHost } from './device';

export interface AppInfo {
  /** The installed package's version text; empty when the host gives none. */
  version(): Promise<string>;
}

export const webAppInfo = {
  version: () => Promise.resolve(__APP_VERSION__),
} satisfies AppInfo;

export const capacitorAppInfo = {
  version: async () => {
    try {
      return (await App.getInfo()).version ?? '';
    } catch {
      return '';
    }
  },
} satisfies AppInfo;

let cached: Promise<string> | null = null;

export function appVersion(): Promise<string> {
  // The promise itself is kept, so callers arriving before it settles share one lookup.
  cached ??= (isNativeHost() ? capacitorAppInfo : webAppInfo).version();
  return cached;
}

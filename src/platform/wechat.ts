// The WeChat layer: registration with the application id and universal link, the installed
// check and the web-page share. A browser has no WeChat client, so the web layer reports it as
// not installed; on a phone the host app provides the "WeChat" plugin.
import { registerPlugin } from '@capacitor/core';
import { isNativeHost } from './device';

export interface WebPageShare {
  link: string;
  title: string;
  description: string;
  thumbnailUrl: string;
  scene: 'session' | 'timeline';
}

export interface WeChat {
  register(appId: string, universalLink: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  shareWebPage(share: WebPageShare): Promise<void>;
}

/** What the host app's native WeChat plugin offers. */
export interface WeChatPlugin {
  register(options: { appId: string; universalLink: string }): Promise<void>;
  isInstalled(): Promise<{ installed: boolean }>;
  shareWebPage(options: WebPageShare): Promise<void>;
}

export const webWeChat = {
  register: (_appId: string, _universalLink: string) => Promise.resolve(),
  isInstalled: () => Promise.resolve(false),
  // Never reached through the pages (they ask isInstalled first); nothing to hand over to.
  shareWebPage: (_share: WebPageShare) => Promise.resolve(),
} satisfies WeChat;

export function capacitorWeChat(plugin: WeChatPlugin = registerPlugin<WeChatPlugin>('WeChat')): WeChat {
  return {
    register: (appId, universalLink) => plugin.register({ appId, universalLink }),
    // A host without the plugin cannot share either, which is what "not installed" means here.
    isInstalled: async () => {
      try {
        return (await plugin.isInstalled()).installed === true;
      } catch {
        return false;
      }
    },
    shareWebPage: (share) => plugin.shareWebPage({ ...share }),
  } satisfies WeChat;
}

let current: WeChat | null = null;

export function wechat(): WeChat {
  current ??= isNativeHost() ? capacitorWeChat() : webWeChat;
  return current;
}

/** Tests put a recording stub here; null goes back to the host's own layer. */
export function setWeChatForTests(w: WeChat | null): void {
  current = w;
}

// Placeholder until built: the WeChat layer (register, installed check, web-page share).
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

export const webWeChat = {
  register: () => Promise.resolve(),
  isInstalled: () => Promise.resolve(false),
  shareWebPage: () => Promise.resolve(),
} satisfies WeChat;

export function wechat(): WeChat {
  return webWeChat;
}

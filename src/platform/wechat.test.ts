/*
 * Exercises the browser and the native WeChat layers directly, without going through the host
 * choice in wechat(). The native layer runs over a fake plugin of resolving mocks, so the tests
 * can see how calls are translated. Positional arguments become one options object, and the
 * plugin's reply object becomes a plain boolean.
 */
import { describe, expect, it, vi } from 'vitest';
import { capacitorWeChat, webWeChat, type WeChatPlugin } from './wechat';

/**
 * The overrides are spread last, so a test replaces just the method it cares about while the
 * others keep succeeding.
 */
function fakePlugin(over: Partial<WeChatPlugin> = {}): WeChatPlugin {
  return {
    register: vi.fn(() => Promise.resolve()),
    isInstalled: vi.fn(() => Promise.resolve({ installed: true })),
    shareWebPage: vi.fn(() => Promise.resolve()),
    ...over,
  };
}

describe('WeChat layer', () => {
  it('reports WeChat as not installed in a browser', async () => {
    await expect(webWeChat.isInstalled()).resolves.toBe(false);
    await expect(webWeChat.register('wx0123456789abcdef', 'https://x.example/')).resolves.toBeUndefined();
  });

  it('hands registration and share to the host plugin', async () => {
    const plugin = fakePlugin();
    const w = capacitorWeChat(plugin);
    await w.register('wx0123456789abcdef', 'https://www.qingfeng-kezhan.example/');
    expect(plugin.register).toHaveBeenCalledWith({ appId: 'wx0123456789abcdef', universalLink: 'https://www.qingfeng-kezhan.example/' });
    await expect(w.isInstalled()).resolves.toBe(true);
    const share = { link: 'https://s.example/', title: '青枫课栈', description: '课程', thumbnailUrl: 'https://s.example/t.png', scene: 'timeline' as const };
    await w.shareWebPage(share);
    // The layer passes on a copy of share; this matcher compares by content, so the copy still
    // matches.
    expect(plugin.shareWebPage).toHaveBeenCalledWith(share);
  });

  it('answers "not installed" when the host has no plugin', async () => {
    // isInstalled catches this rejection, so a caller gets false and needs no error handling of
    // its own.
    const w = capacitorWeChat(fakePlugin({ isInstalled: () => Promise.reject(new Error('not implemented')) }));
    await expect(w.isInstalled()).resolves.toBe(false);
  });
});

/*
 * Runs webWakeLock against a fake Screen Wake Lock API put on navigator, whose sentinels record
 * whether they were released. The lock keeps its sentinel and its wanted flag at module level, so
 * the tests share that state. Each test therefore relies on afterEach having released the lock and
 * removed the fake.
 */
import { webWakeLock } from './wakeLock';

function fakeApi() {
  const sentinels: { released: boolean; release: () => Promise<void> }[] = [];
  const api = {
    request: vi.fn(() => {
      const s = {
        released: false,
        release: () => {
          s.released = true;
          return Promise.resolve();
        },
      };
      sentinels.push(s);
      return Promise.resolve(s);
    }),
  };
  // configurable lets afterEach delete the property and lets a later test define it again.
  Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: api });
  return { api, sentinels };
}

afterEach(async () => {
  await webWakeLock.release();
  Reflect.deleteProperty(navigator, 'wakeLock');
});

describe('webWakeLock', () => {
  it('takes the screen lock once and gives it back', async () => {
    const { api, sentinels } = fakeApi();
    await webWakeLock.acquire();
    await webWakeLock.acquire();
    expect(api.request).toHaveBeenCalledTimes(1);
    await webWakeLock.release();
    expect(sentinels[0].released).toBe(true);
  });

  it('a lock granted after release is given back at once', async () => {
    const { sentinels } = fakeApi();
    // acquire stops at its pending request, so release finds no sentinel and just clears the
    // wanted flag; take() then sees the flag and releases the granted lock itself.
    const pending = webWakeLock.acquire();
    await webWakeLock.release();
    await pending;
    expect(sentinels[0].released).toBe(true);
  });

  it('a browser without the API or one that refuses is left alone', async () => {
    await expect(webWakeLock.acquire()).resolves.toBeUndefined();
    // Without this release the wanted flag stays true, and the next acquire would return before
    // reaching the request that rejects.
    await webWakeLock.release();
    Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: { request: () => Promise.reject(new DOMException('no', 'NotAllowedError')) } });
    await expect(webWakeLock.acquire()).resolves.toBeUndefined();
  });
});

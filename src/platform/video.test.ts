/*
 * Drives the video controller through its life: loading, playing, failing and being released, for
 * plain files and for HLS addresses. Since no real media loads, a test starts the initialisation
 * without awaiting it, fakes the element's properties, dispatches the matching event and only then
 * awaits the result. The HLS tests swap in a fake engine through the loader hook and define a
 * MediaSource global; both are undone after each test. The last table checks when the browser's
 * own HLS support is relied on.
 */
import { nativeHlsTrusted, setHlsLoaderForTests } from './hlsEngine';
import { HtmlVideoController, videoErrors } from './video';

// jsdom has media elements but no media: loading and playing are stubbed, the element's
// events are dispatched by hand.
beforeEach(() => {
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
});
afterEach(() => {
  setHlsLoaderForTests(null);
  // The HLS tests define this global; left in place it would still be there for later tests.
  Reflect.deleteProperty(globalThis, 'MediaSource');
});

function media(el: HTMLVideoElement, props: { duration?: number; currentTime?: number; paused?: boolean; error?: { code: number } }) {
  // The element's own getter shadows the read-only one of the prototype. It is configurable so
  // that a later call can replace it, as when currentTime goes from 0 to 2.5.
  for (const [k, v] of Object.entries(props)) Object.defineProperty(el, k, { configurable: true, get: () => v });
}

/**
 * A zero timeout runs after the pending promise callbacks, which gives the stubbed loader time to
 * resolve and the controller time to start the engine.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('HtmlVideoController', () => {
  it('initialises from the metadata, follows the element and plays', async () => {
    const c = new HtmlVideoController('http://127.0.0.1:8787/media/sample.mp4');
    const seen: boolean[] = [];
    c.addListener(() => seen.push(c.value.initialised));
    // Awaiting here would hang: the promise waits for loadedmetadata, an error or a release, and
    // the test has to cause one of these itself.
    const init = c.initialise();
    expect(c.value.buffering).toBe(true);
    expect(c.element.getAttribute('src')).toBe('http://127.0.0.1:8787/media/sample.mp4');
    // Set before the event, because the controller reads the duration and position while handling
    // it.
    media(c.element, { duration: 6, currentTime: 0 });
    c.element.dispatchEvent(new Event('loadedmetadata'));
    await init;
    expect(c.value).toMatchObject({ initialised: true, duration: 6, buffering: false, error: undefined });
    await c.play();
    expect(c.value.playing).toBe(true);
    // The element must look unpaused, as the controller ignores a waiting event on a paused one.
    media(c.element, { currentTime: 2.5, paused: false });
    c.element.dispatchEvent(new Event('timeupdate'));
    expect(c.value.position).toBe(2.5);
    c.element.dispatchEvent(new Event('waiting'));
    expect(c.value.buffering).toBe(true);
    c.element.dispatchEvent(new Event('playing'));
    expect(c.value.buffering).toBe(false);
    expect(seen.at(-1)).toBe(true);
  });

  it.each([
    [2, videoErrors.network],
    [3, videoErrors.decode],
    [4, videoErrors.unsupported],
  ])('a media error %s ends the initialisation with "%s"', async (code, text) => {
    const c = new HtmlVideoController('http://127.0.0.1:8787/media/missing.mp4');
    const init = c.initialise();
    media(c.element, { error: { code } });
    c.element.dispatchEvent(new Event('error'));
    await init;
    expect(c.value.error).toBe(text);
    expect(c.value.initialised).toBe(false);
    // Initialisation ended without success, so play returns early and never reaches the element.
    await c.play();
    expect(c.value.playing).toBe(false);
  });

  it('an empty source fails at once and loads nothing', async () => {
    const c = new HtmlVideoController('');
    await c.initialise();
    expect(c.value.error).toBe(videoErrors.noSource);
    expect(c.element.hasAttribute('src')).toBe(false);
  });

  it('mute through volume 0 and the speed are kept in the value', async () => {
    const c = new HtmlVideoController('http://h/v.mp4');
    const init = c.initialise();
    media(c.element, { duration: 10 });
    c.element.dispatchEvent(new Event('loadedmetadata'));
    await init;
    await c.setVolume(0);
    await c.setPlaybackSpeed(1.5);
    // Clamped to the duration of 10; the position is stored at once, without waiting for a seeked
    // event.
    await c.seekTo(99);
    expect(c.value).toMatchObject({ volume: 0, playbackSpeed: 1.5, position: 10 });
    expect(c.element.playbackRate).toBe(1.5);
  });

  it('release stops loading, frees the element and silences it', async () => {
    const box = document.createElement('div');
    const c = new HtmlVideoController('http://h/v.mp4');
    c.attachView(box);
    expect(box.contains(c.element)).toBe(true);
    const init = c.initialise();
    const l = vi.fn();
    c.addListener(l);
    c.release();
    // Resolves although no loadedmetadata fired, because release itself ends the pending wait.
    await init;
    expect(box.contains(c.element)).toBe(false);
    expect(c.element.hasAttribute('src')).toBe(false);
    expect(HTMLMediaElement.prototype.load).toHaveBeenCalled();
    // Release has detached the media handlers and cleared the listeners, so a late event must
    // reach nobody.
    c.element.dispatchEvent(new Event('play'));
    expect(l).not.toHaveBeenCalled();
    expect(c.released).toBe(true);
  });
});

describe('HLS', () => {
  // Each instance adds itself to a static list, so a test can get hold of the one the controller
  // created, fire its error handler and see whether it was destroyed.
  class FakeHls {
    static instances: FakeHls[] = [];
    static Events = { ERROR: 'hlsError' };
    static isSupported = () => true;
    handlers = new Map<string, (e: string, d: { fatal?: boolean }) => void>();
    loaded: string | null = null;
    destroyed = false;
    constructor() {
      FakeHls.instances.push(this);
    }
    loadSource(url: string) {
      this.loaded = url;
    }
    attachMedia() {}
    on(e: string, h: (e: string, d: { fatal?: boolean }) => void) {
      this.handlers.set(e, h);
    }
    stopLoad() {}
    destroy() {
      this.destroyed = true;
    }
  }

  beforeEach(() => {
    FakeHls.instances = [];
    Object.defineProperty(globalThis, 'MediaSource', { configurable: true, value: function MediaSource() {} });
    setHlsLoaderForTests(() => Promise.resolve(FakeHls));
  });

  it('plays an HLS address through hls.js where native HLS is not trusted, and a fatal error fails it', async () => {
    const c = new HtmlVideoController('http://127.0.0.1:8787/media/live/index.m3u8');
    const init = c.initialise();
    await tick();
    const hls = FakeHls.instances[0];
    expect(hls.loaded).toBe('http://127.0.0.1:8787/media/live/index.m3u8');
    // The element fires no event here. The fatal error alone must both set the message and end the
    // wait, or the next line would never return.
    hls.handlers.get('hlsError')!('hlsError', { fatal: true });
    await init;
    expect(c.value.error).toBe(videoErrors.stream);
    c.release();
    expect(hls.destroyed).toBe(true);
  });

  it('does not load hls.js for a file address', async () => {
    const loader = vi.fn(() => Promise.resolve(FakeHls));
    setHlsLoaderForTests(loader);
    // The .m3u8 stands only in the query while the path ends in .mp4, so this address must count
    // as a plain file.
    const c = new HtmlVideoController('http://h/a.mp4?x=.m3u8');
    void c.initialise();
    await tick();
    expect(loader).not.toHaveBeenCalled();
    c.release();
  });

  it('a controller released while hls.js loads never attaches it', async () => {
    const c = new HtmlVideoController('http://h/live.m3u8');
    const init = c.initialise();
    // Initialisation is suspended on the loader when release runs. On resuming it finds the
    // controller released and returns before creating an instance.
    c.release();
    await init;
    expect(FakeHls.instances).toHaveLength(0);
  });

  // A "maybe" from canPlayType does not settle it: the desktop Chrome and Android rows give the
  // same answer as the iPhone rows and are still refused, so the user agent makes the difference.
  it.each([
    ['Chrome desktop', 'maybe', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/139.0 Safari/537.36', false],
    ['Android web view', 'maybe', 'Mozilla/5.0 (Linux; Android 14; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/139.0 Mobile Safari/537.36', false],
    ['Safari on iPhone', 'maybe', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1', true],
    ['Chrome on iPhone (WebKit)', 'maybe', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/139.0 Mobile/15E148 Safari/604.1', true],
    ['Firefox', '', 'Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0', false],
  ])('native HLS on %s trusted: %s', (_name, answer, ua, trusted) => {
    const video = { canPlayType: () => answer } as unknown as HTMLVideoElement;
    expect(nativeHlsTrusted(video, ua)).toBe(trusted);
  });
});

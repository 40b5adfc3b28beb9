// The choice of HLS engine. MP4 and other files play natively; an HLS address plays natively only
// where the browser's own HLS can be trusted (Safari, iOS web views), elsewhere through hls.js,
// which is loaded on first need so that pages without a live stream never pay for it.

function isHlsAddress(url: string): boolean {
  try {
    return /\.m3u8$/i.test(new URL(url, 'http://localhost/').pathname);
  } catch {
    return false;
  }
}

/**
 * Chromium answers "maybe" for HLS but its native playback is unreliable (and absent on
 * desktop), so only a non-Chromium engine that claims HLS is believed.
 */
export function nativeHlsTrusted(video: HTMLVideoElement, userAgent = typeof navigator !== 'undefined' ? navigator.userAgent : ''): boolean {
  if (video.canPlayType('application/vnd.apple.mpegurl') === '') return false;
  const chromium = /Chrome\/|Chromium\/|Edg\/|Android/.test(userAgent) && !/CriOS\//.test(userAgent);
  return !chromium;
}

function hasMediaSource(): boolean {
  const w = globalThis as { MediaSource?: unknown; ManagedMediaSource?: unknown; WebKitMediaSource?: unknown };
  return w.MediaSource !== undefined || w.ManagedMediaSource !== undefined || w.WebKitMediaSource !== undefined;
}

/** The part of hls.js the controller uses. */
export interface HlsInstance {
  loadSource(url: string): void;
  attachMedia(video: HTMLMediaElement): void;
  on(event: string, handler: (event: string, data: { fatal?: boolean; type?: string; details?: string }) => void): void;
  stopLoad(): void;
  destroy(): void;
}

export interface HlsModule {
  isSupported(): boolean;
  new (config: Record<string, unknown>): HlsInstance;
  Events: { ERROR: string };
}

let hlsLoader: () => Promise<HlsModule> = async () => (await import('hls.js/light')).default as unknown as HlsModule;

/** Tests give a stand-in for hls.js here; null goes back to the real one. */
export function setHlsLoaderForTests(loader: (() => Promise<HlsModule>) | null): void {
  hlsLoader = loader ?? (async () => (await import('hls.js/light')).default as unknown as HlsModule);
}

/** Whether `source` must go through hls.js in this browser. */
export function needsHlsJs(video: HTMLVideoElement, source: string): boolean {
  return isHlsAddress(source) && !nativeHlsTrusted(video) && hasMediaSource();
}

/** hls.js, loaded on first call; null when it cannot be loaded or cannot run here. */
export async function loadSupportedHls(): Promise<HlsModule | null> {
  let Hls: HlsModule;
  try {
    Hls = await hlsLoader();
  } catch {
    return null;
  }
  return Hls.isSupported() ? Hls : null;
}

/** Feeds `video` from `source` through hls.js; `onFatal` hears a failure the stream does not recover from. */
export function startHls(Hls: HlsModule, video: HTMLVideoElement, source: string, onFatal: () => void): HlsInstance {
  const hls = new Hls({ enableWorker: false, maxBufferLength: 30 });
  hls.on(Hls.Events.ERROR, (_e, data) => {
    if (data.fatal) onFatal();
  });
  hls.attachMedia(video);
  hls.loadSource(source);
  return hls;
}

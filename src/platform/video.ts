// The network video player: one controller per source, over an HTML video element. How an HLS
// address reaches the element (natively or through hls.js) is decided in hlsEngine.ts.
import { loadSupportedHls, needsHlsJs, startHls, type HlsInstance } from './hlsEngine';

/** The controller's current value; every change makes a new object. Times are in seconds. */
export interface VideoValue {
  readonly duration: number;
  readonly position: number;
  /** Where the buffered range around the position ends. */
  readonly buffered: number;
  readonly playing: boolean;
  readonly initialised: boolean;
  readonly buffering: boolean;
  readonly volume: number;
  readonly playbackSpeed: number;
  /** Absent while there is no error. */
  readonly error?: string;
}

export const initialVideoValue: VideoValue = {
  duration: 0,
  position: 0,
  buffered: 0,
  playing: false,
  initialised: false,
  buffering: false,
  volume: 1,
  playbackSpeed: 1,
};

export type VideoListener = () => void;

export interface VideoController {
  /** The address played; empty when none is known. */
  readonly source: string;
  readonly value: VideoValue;
  readonly released: boolean;
  /** Loads the source's metadata. Completes either way; a failure shows in `value.error`. */
  initialise(): Promise<void>;
  /** Does nothing before initialisation. */
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setPlaybackSpeed(speed: number): Promise<void>;
  addListener(listener: VideoListener): void;
  removeListener(listener: VideoListener): void;
  /** Draws the picture in this box (the player view); null takes it out. */
  attachView(box: HTMLElement | null): void;
  /** Stops loading, frees the element and drops every listener. */
  release(): void;
}

export const videoErrors = {
  noSource: '没有可播放的视频地址',
  unsupported: '不支持的视频格式',
  network: '视频加载失败：网络错误',
  decode: '视频解码失败',
  stream: '视频流加载失败',
  other: '视频播放失败',
} as const;

function describeMediaError(err: MediaError | null): string {
  switch (err?.code) {
    case 1:
      return videoErrors.other;
    case 2:
      return videoErrors.network;
    case 3:
      return videoErrors.decode;
    case 4:
      return videoErrors.unsupported;
    default:
      return videoErrors.other;
  }
}

const mediaEvents = [
  'loadedmetadata', 'durationchange', 'timeupdate', 'progress', 'play', 'playing', 'pause', 'ended',
  'waiting', 'stalled', 'canplay', 'canplaythrough', 'seeking', 'seeked', 'volumechange', 'ratechange', 'error',
] as const;

export class HtmlVideoController implements VideoController {
  readonly source: string;
  private v: VideoValue = initialVideoValue;
  private readonly listeners = new Set<VideoListener>();
  private readonly video: HTMLVideoElement;
  private hls: HlsInstance | null = null;
  private initialising: Promise<void> | null = null;
  private isReleased = false;
  /** Ends the wait of a running initialisation (on a stream failure or a release). */
  private offReady: (() => void) | null = null;
  private readonly onMediaEvent = (e: Event) => this.handle(e.type);

  constructor(source: string) {
    this.source = source;
    const video = document.createElement('video');
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.setAttribute('webkit-playsinline', '');
    video.preload = 'none';
    video.controls = false;
    video.disablePictureInPicture = true;
    video.style.cssText = 'display:block;width:100%;height:100%;object-fit:contain;background:#000';
    for (const type of mediaEvents) video.addEventListener(type, this.onMediaEvent);
    this.video = video;
  }

  get value(): VideoValue {
    return this.v;
  }

  get released(): boolean {
    return this.isReleased;
  }

  /** The element, for the player view's tests and for the benchmark. */
  get element(): HTMLVideoElement {
    return this.video;
  }

  private set(next: Partial<VideoValue>): void {
    const merged: VideoValue = { ...this.v, ...next };
    const keys = Object.keys(merged) as (keyof VideoValue)[];
    if (keys.length === Object.keys(this.v).length && keys.every((k) => merged[k] === this.v[k])) return;
    this.v = merged;
    for (const l of [...this.listeners]) l();
  }

  private fail(error: string): void {
    this.set({ error, buffering: false, playing: false });
  }

  private bufferedEnd(): number {
    const b = this.video.buffered;
    const t = this.video.currentTime;
    for (let i = 0; i < b.length; i++) if (b.start(i) <= t + 0.5 && t <= b.end(i)) return b.end(i);
    return t;
  }

  private finiteDuration(): number {
    const d = this.video.duration;
    return Number.isFinite(d) && d > 0 ? d : 0;
  }

  private handle(type: string): void {
    if (this.isReleased) return;
    const video = this.video;
    switch (type) {
      case 'error':
        this.fail(describeMediaError(video.error));
        return;
      case 'play':
        this.set({ playing: true });
        return;
      case 'pause':
        this.set({ playing: false, buffering: false, position: video.currentTime });
        return;
      case 'ended':
        this.set({ playing: false, buffering: false, position: this.finiteDuration() || video.currentTime });
        return;
      case 'waiting':
      case 'stalled':
        if (!video.paused) this.set({ buffering: true });
        return;
      case 'playing':
      case 'canplay':
      case 'canplaythrough':
      case 'seeked':
        this.set({ buffering: false, position: video.currentTime });
        return;
      case 'volumechange':
        this.set({ volume: video.muted ? 0 : video.volume });
        return;
      case 'ratechange':
        this.set({ playbackSpeed: video.playbackRate });
        return;
      default:
        this.set({ duration: this.finiteDuration(), position: video.currentTime, buffered: this.bufferedEnd() });
    }
  }

  initialise(): Promise<void> {
    if (this.isReleased || this.v.initialised) return Promise.resolve();
    this.initialising ??= this.load();
    return this.initialising;
  }

  private async load(): Promise<void> {
    if (this.source.trim() === '') {
      this.fail(videoErrors.noSource);
      return;
    }
    const video = this.video;
    this.set({ buffering: true, error: undefined });
    const ready = new Promise<void>((resolve) => {
      const done = () => {
        video.removeEventListener('loadedmetadata', done);
        video.removeEventListener('error', done);
        this.offReady = null;
        resolve();
      };
      this.offReady = done;
      video.addEventListener('loadedmetadata', done);
      video.addEventListener('error', done);
    });
    // Metadata only until the user plays: opening a course should not download its video.
    video.preload = 'metadata';
    if (needsHlsJs(video, this.source)) {
      const Hls = await loadSupportedHls();
      if (this.isReleased) return;
      if (Hls) {
        this.hls = startHls(Hls, video, this.source, () => {
          this.fail(videoErrors.stream);
          this.offReady?.();
        });
      } else {
        video.src = this.source;
      }
    } else {
      video.src = this.source;
      video.load();
    }
    await ready;
    if (this.isReleased || this.v.error !== undefined) return;
    this.set({
      initialised: true,
      buffering: false,
      duration: this.finiteDuration(),
      position: video.currentTime,
      volume: video.muted ? 0 : video.volume,
      playbackSpeed: video.playbackRate,
    });
  }

  async play(): Promise<void> {
    if (this.isReleased || !this.v.initialised || this.v.error !== undefined) return;
    this.set({ playing: true });
    this.video.preload = 'auto';
    try {
      await this.video.play();
    } catch (e) {
      // A pause that overtakes the start aborts it; that is no failure.
      if (e instanceof DOMException && e.name === 'AbortError') return;
      if (e instanceof DOMException && e.name === 'NotAllowedError') {
        this.set({ playing: false });
        return;
      }
      if (!this.isReleased) this.fail(describeMediaError(this.video.error));
    }
  }

  pause(): Promise<void> {
    if (!this.isReleased) {
      this.video.pause();
      this.set({ playing: false });
    }
    return Promise.resolve();
  }

  seekTo(seconds: number): Promise<void> {
    if (!this.isReleased && this.v.initialised) {
      const d = this.finiteDuration();
      const t = Math.max(0, d > 0 ? Math.min(seconds, d) : seconds);
      this.video.currentTime = t;
      this.set({ position: t });
    }
    return Promise.resolve();
  }

  setVolume(volume: number): Promise<void> {
    if (!this.isReleased) {
      const v = Math.min(1, Math.max(0, volume));
      this.video.muted = false;
      this.video.volume = v;
      this.set({ volume: v });
    }
    return Promise.resolve();
  }

  setPlaybackSpeed(speed: number): Promise<void> {
    if (!this.isReleased && speed > 0) {
      this.video.playbackRate = speed;
      this.video.defaultPlaybackRate = speed;
      this.set({ playbackSpeed: speed });
    }
    return Promise.resolve();
  }

  addListener(listener: VideoListener): void {
    if (!this.isReleased) this.listeners.add(listener);
  }

  removeListener(listener: VideoListener): void {
    this.listeners.delete(listener);
  }

  attachView(box: HTMLElement | null): void {
    if (this.isReleased) return;
    if (box === null) this.video.remove();
    else if (this.video.parentElement !== box) box.appendChild(this.video);
  }

  release(): void {
    if (this.isReleased) return;
    this.isReleased = true;
    this.listeners.clear();
    this.offReady?.();
    const video = this.video;
    for (const type of mediaEvents) video.removeEventListener(type, this.onMediaEvent);
    if (this.hls) {
      this.hls.stopLoad();
      this.hls.destroy();
      this.hls = null;
    }
    video.pause();
    // Emptying the source and reloading is what makes the browser drop the connection and buffers.
    video.removeAttribute('src');
    video.load();
    video.remove();
  }
}

export type VideoControllerFactory = (source: string) => VideoController;

let factory: VideoControllerFactory = (source) => new HtmlVideoController(source);

/** A controller for a network address (an empty text when none is known yet). */
export function createVideoController(source: string): VideoController {
  return factory(source);
}

/** Tests replace the player (jsdom has no media); null goes back to the real one. */
export function setVideoControllerFactory(next: VideoControllerFactory | null): void {
  factory = next ?? ((source) => new HtmlVideoController(source));
}

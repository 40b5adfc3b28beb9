// A stand-in player for tests (jsdom has no media): it records what it was asked to do and
// lets the test move its value as a real element's events would.
import { initialVideoValue, setVideoControllerFactory, type VideoController, type VideoListener, type VideoValue } from './video';

export interface FakeVideoOptions {
  /** The duration the fake reports once initialised (seconds). */
  duration?: number;
  /** An initialisation that fails with this error. */
  failWith?: string;
  /** Keeps the initialisation pending until `finishInitialise` is called. */
  manualInitialise?: boolean;
}

export class FakeVideoController implements VideoController {
  readonly source: string;
  readonly calls: string[] = [];
  private v: VideoValue = initialVideoValue;
  private readonly listeners = new Set<VideoListener>();
  private isReleased = false;
  private pendingInit: (() => void) | null = null;
  private readonly options: FakeVideoOptions;
  attachedTo: HTMLElement | null = null;

  constructor(source: string, options: FakeVideoOptions = {}) {
    this.source = source;
    this.options = options;
  }

  get value(): VideoValue {
    return this.v;
  }

  get released(): boolean {
    return this.isReleased;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Sets part of the value and tells the listeners, as a media event would. */
  emit(next: Partial<VideoValue>): void {
    this.v = { ...this.v, ...next };
    for (const l of [...this.listeners]) l();
  }

  private succeed(): void {
    if (this.source === '' || this.options.failWith !== undefined) {
      this.emit({ error: this.options.failWith ?? 'no source' });
      return;
    }
    this.emit({ initialised: true, duration: this.options.duration ?? 60 });
  }

  finishInitialise(): void {
    this.pendingInit?.();
    this.pendingInit = null;
  }

  initialise(): Promise<void> {
    this.calls.push('initialise');
    if (this.v.initialised) return Promise.resolve();
    if (this.options.manualInitialise) {
      return new Promise((resolve) => {
        this.pendingInit = () => {
          this.succeed();
          resolve();
        };
      });
    }
    this.succeed();
    return Promise.resolve();
  }

  play(): Promise<void> {
    this.calls.push('play');
    if (this.v.initialised && this.v.error === undefined) this.emit({ playing: true });
    return Promise.resolve();
  }

  pause(): Promise<void> {
    this.calls.push('pause');
    this.emit({ playing: false });
    return Promise.resolve();
  }

  seekTo(seconds: number): Promise<void> {
    this.calls.push(`seekTo ${seconds}`);
    this.emit({ position: seconds });
    return Promise.resolve();
  }

  setVolume(volume: number): Promise<void> {
    this.calls.push(`setVolume ${volume}`);
    this.emit({ volume });
    return Promise.resolve();
  }

  setPlaybackSpeed(speed: number): Promise<void> {
    this.calls.push(`setPlaybackSpeed ${speed}`);
    this.emit({ playbackSpeed: speed });
    return Promise.resolve();
  }

  addListener(listener: VideoListener): void {
    if (!this.isReleased) this.listeners.add(listener);
  }

  removeListener(listener: VideoListener): void {
    this.listeners.delete(listener);
  }

  attachView(box: HTMLElement | null): void {
    this.attachedTo = box;
  }

  release(): void {
    this.calls.push('release');
    this.isReleased = true;
    this.listeners.clear();
    this.attachedTo = null;
  }
}

/**
 * Makes every controller the app creates a fake, until the returned `restore` runs; `made`
 * lists them in creation order. `optionsFor` picks options per source.
 */
export function installFakeVideo(optionsFor: (source: string) => FakeVideoOptions = () => ({})) {
  const made: FakeVideoController[] = [];
  setVideoControllerFactory((source) => {
    const c = new FakeVideoController(source, optionsFor(source));
    made.push(c);
    return c;
  });
  return {
    made,
    /** The newest controller. */
    get last(): FakeVideoController {
      return made[made.length - 1];
    },
    restore: () => setVideoControllerFactory(null),
  };
}

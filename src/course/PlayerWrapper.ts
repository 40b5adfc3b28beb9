// The player's UI controller around one VideoController: its aspect ratio, the control overlay
// drawn over the picture and full screen (the app's own, drawn with CSS over everything, plus
// the browser's full-screen mode, a wake lock and the orientation while it lasts).
import type { ReactNode } from 'react';
import { fullScreen } from '../platform/fullscreen';
import type { VideoController } from '../platform/video';
import { wakeLock } from '../platform/wakeLock';

export type OrientationStep = () => Promise<void> | void;

export interface PlayerWrapperOptions {
  videoController: VideoController;
  aspectRatio: number;
  /** The control overlay (e.g. a VideoControls); absent draws the bare picture. */
  overlay?: ReactNode;
  /** Applied when full screen starts (e.g. landscape-right). */
  orientationOnEnterFullScreen?: OrientationStep;
  /** Applied when full screen ends (e.g. portrait-up). */
  orientationAfterFullScreen?: OrientationStep;
  /** Loads the source's metadata at once (the duration shows before play); never plays. */
  autoInitialize?: boolean;
}

type Listener = () => void;

export class PlayerWrapper {
  readonly videoController: VideoController;
  readonly aspectRatio: number;
  readonly overlay: ReactNode;
  private readonly onEnter?: OrientationStep;
  private readonly onLeave?: OrientationStep;
  private full = false;
  private released = false;
  private readonly listeners = new Set<Listener>();
  private stopWatchingHost: (() => void) | null = null;

  constructor(options: PlayerWrapperOptions) {
    this.videoController = options.videoController;
    this.aspectRatio = options.aspectRatio;
    this.overlay = options.overlay;
    this.onEnter = options.orientationOnEnterFullScreen;
    this.onLeave = options.orientationAfterFullScreen;
    if (options.autoInitialize) void this.videoController.initialise();
  }

  get isFullScreen(): boolean {
    return this.full;
  }

  get isReleased(): boolean {
    return this.released;
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  addListener(l: Listener): void {
    if (!this.released) this.listeners.add(l);
  }

  removeListener(l: Listener): void {
    this.listeners.delete(l);
  }

  /** For useSyncExternalStore. */
  readonly subscribe = (l: Listener): (() => void) => {
    this.addListener(l);
    return () => this.removeListener(l);
  };

  toggleFullScreen(): void {
    if (this.full) this.exitFullScreen();
    else this.enterFullScreen();
  }

  enterFullScreen(): void {
    if (this.full || this.released) return;
    this.full = true;
    this.notify();
    const host = fullScreen();
    // Must be asked inside the tap; the orientation lock only holds once the host is full screen.
    void host.enter().then(async (granted) => {
      if (!this.full) {
        if (granted) await host.exit();
        return;
      }
      if (granted) {
        this.stopWatchingHost = host.onChange(() => {
          // The user left the host's full screen (Esc, a system gesture): leave ours too.
          if (!host.isActive() && this.full) this.exitFullScreen();
        });
      }
      await this.onEnter?.();
    });
    void wakeLock().acquire();
  }

  exitFullScreen(): void {
    if (!this.full) return;
    this.full = false;
    this.stopWatchingHost?.();
    this.stopWatchingHost = null;
    void fullScreen().exit();
    void wakeLock().release();
    void this.onLeave?.();
    this.notify();
  }

  pause(): void {
    void this.videoController.pause();
  }

  /** Leaves full screen and drops the listeners; the controller is released by its owner. */
  release(): void {
    if (this.released) return;
    this.exitFullScreen();
    this.released = true;
    this.listeners.clear();
  }
}

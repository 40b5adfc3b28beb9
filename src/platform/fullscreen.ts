// The browser's full-screen mode for the whole app. The video player draws itself over the app
// with CSS; this only hides the browser's own bars, so the app's dialogs (the speed chooser)
// stay visible above the picture. Where the host has no Fullscreen API the CSS alone is used.

export interface FullScreen {
  /** Asks for full screen; completes with whether the host granted it. */
  enter(): Promise<boolean>;
  exit(): Promise<void>;
  isActive(): boolean;
  /** Called when full screen starts or ends, including by the user (Esc, a system gesture). */
  onChange(listener: () => void): () => void;
}

type Prefixed = Document & { webkitFullscreenElement?: Element | null; webkitExitFullscreen?: () => Promise<void> | void };
type PrefixedElement = HTMLElement & { webkitRequestFullscreen?: () => Promise<void> | void };

export const webFullScreen = {
  enter: async () => {
    const el = document.documentElement as PrefixedElement;
    try {
      if (el.requestFullscreen) await el.requestFullscreen({ navigationUI: 'hide' });
      else if (el.webkitRequestFullscreen) await el.webkitRequestFullscreen();
      else return false;
      return true;
    } catch {
      return false;
    }
  },
  exit: async () => {
    const d = document as Prefixed;
    if (!webFullScreen.isActive()) return;
    try {
      if (d.exitFullscreen) await d.exitFullscreen();
      else await d.webkitExitFullscreen?.();
    } catch {
      // already left
    }
  },
  isActive: () => {
    const d = document as Prefixed;
    return (d.fullscreenElement ?? d.webkitFullscreenElement ?? null) !== null;
  },
  onChange: (listener: () => void) => {
    document.addEventListener('fullscreenchange', listener);
    document.addEventListener('webkitfullscreenchange', listener);
    return () => {
      document.removeEventListener('fullscreenchange', listener);
      document.removeEventListener('webkitfullscreenchange', listener);
    };
  },
} satisfies FullScreen;

let override: FullScreen | null = null;

export function fullScreen(): FullScreen {
  return override ?? webFullScreen;
}

/** Tests replace full screen; null goes back to the browser's. */
export function setFullScreenForTests(next: FullScreen | null): void {
  override = next;
}

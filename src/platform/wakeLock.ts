// Keeps the screen on while a video is full screen: the Screen Wake Lock API in a browser, the
// keep-awake plugin on a phone.
import { KeepAwake } from '@capacitor-community/keep-awake';
import { isNativeHost } from './device';

export interface WakeLock {
  /** Asks for the screen to stay on; a host that cannot is left alone. */
  acquire(): Promise<void>;
  release(): Promise<void>;
}

interface Sentinel {
  release(): Promise<void>;
}

interface WakeLockApi {
  request(type: 'screen'): Promise<Sentinel>;
}

function browserApi(): WakeLockApi | undefined {
  return typeof navigator !== 'undefined' ? (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock : undefined;
}

let sentinel: Sentinel | null = null;
let wanted = false;

// A browser drops the lock whenever the page is hidden; take it again on return.
function onVisibility(): void {
  if (wanted && document.visibilityState === 'visible' && sentinel === null) void take();
}

async function take(): Promise<void> {
  const api = browserApi();
  if (!api) return;
  try {
    const s = await api.request('screen');
    if (!wanted) {
      await s.release();
      return;
    }
    sentinel = s;
    (s as Sentinel & { addEventListener?: (t: string, l: () => void) => void }).addEventListener?.('release', () => {
      if (sentinel === s) sentinel = null;
    });
  } catch {
    // refused (no user gesture, battery saver): the video still plays
  }
}

export const webWakeLock = {
  acquire: async () => {
    if (wanted) return;
    wanted = true;
    document.addEventListener('visibilitychange', onVisibility);
    await take();
  },
  release: async () => {
    wanted = false;
    document.removeEventListener('visibilitychange', onVisibility);
    const s = sentinel;
    sentinel = null;
    try {
      await s?.release();
    } catch {
      // already gone
    }
  },
} satisfies WakeLock;

export const capacitorWakeLock = {
  acquire: async () => {
    try {
      await KeepAwake.keepAwake();
    } catch {
      // not supported on this phone
    }
  },
  release: async () => {
    try {
      await KeepAwake.allowSleep();
    } catch {
      // not supported on this phone
    }
  },
} satisfies WakeLock;

let override: WakeLock | null = null;

export function wakeLock(): WakeLock {
  return override ?? (isNativeHost() ? capacitorWakeLock : webWakeLock);
}

/** Tests watch the lock through a stand-in; null goes back to the host's own. */
export function setWakeLockForTests(next: WakeLock | null): void {
  override = next;
}

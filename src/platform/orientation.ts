import { ScreenOrientation } from '@capacitor/screen-orientation';
import { isNativeHost } from './device';

export type OrientationLock = 'portrait-primary' | 'landscape-secondary';

export interface Orientation {
  lock(o: OrientationLock): Promise<void>;
}

// A browser that cannot lock (desktop, most tabs) is treated as done, as a phone-less host would be.
export const webOrientation = {
  lock: async (o: OrientationLock) => {
    const so = typeof screen !== 'undefined' ? (screen.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined) : undefined;
    if (!so?.lock) return;
    try {
      await so.lock(o);
    } catch {
      // not lockable here
    }
  },
} satisfies Orientation;

export const capacitorOrientation = {
  lock: (o: OrientationLock) => ScreenOrientation.lock({ orientation: o }),
} satisfies Orientation;

export function orientation(): Orientation {
  return isNativeHost() ? capacitorOrientation : webOrientation;
}

export const lockPortraitUp = () => orientation().lock('portrait-primary');
/** Landscape with the phone's top to the left (the video's full screen). */
export const lockLandscapeRight = () => orientation().lock('landscape-secondary');

// A returning user opens on the home tab, so its index request is sent from the launch page while
// the tab shell's code still loads and renders; the home page takes that reply when it mounts.
import { fetchHomeIndex } from '../core/apiService';
import { HomeIndex } from '../models/video';

type Reader = (index: HomeIndex) => void;

interface Warm {
  settled: boolean;
  index?: HomeIndex;
  reader?: Reader;
}

let warm: Warm | undefined;

/** Sends the home index request now, unless one sent this way is still untaken. */
export function warmHomeIndex(): void {
  if (warm) return;
  const w: Warm = { settled: false };
  warm = w;
  // Read inside the callback, so a reply of the wrong kind fails like any other request.
  fetchHomeIndex(
    (data) => {
      w.settled = true;
      const index = HomeIndex.fromJson(data);
      if (w.reader) w.reader(index);
      else w.index = index;
    },
    () => {
      w.settled = true;
    },
  );
}

/**
 * Hands the warmed request to `reader` (now, or when its reply arrives) and forgets it, so a
 * later home page asks afresh. False when there is none to take. A warmed request that failed
 * was already reported to the user; it is taken without a second request.
 */
export function takeWarmHomeIndex(reader: Reader): boolean {
  const w = warm;
  if (!w) return false;
  warm = undefined;
  if (w.index) reader(w.index);
  else if (!w.settled) w.reader = reader;
  return true;
}

export function resetHomeIndexWarmupForTests(): void {
  warm = undefined;
}

import { useSyncExternalStore } from 'react';
import { screenWidth } from '../components/screenWidth';

function subscribe(l: () => void): () => void {
  window.addEventListener('resize', l);
  return () => window.removeEventListener('resize', l);
}

/** `screenWidth()`, redrawn when the window changes size (rotation, split screen). */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, screenWidth, () => 390);
}

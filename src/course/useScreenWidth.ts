import { useSyncExternalStore } from 'react';
import { forgetScreenWidth, screenWidth } from '../components/screenWidth';

function subscribe(l: () => void): () => void {
  const onResize = () => {
    forgetScreenWidth();
    l();
  };
  window.addEventListener('resize', onResize);
  return () => window.removeEventListener('resize', onResize);
}

/** `screenWidth()`, redrawn when the window changes size (rotation, split screen). */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, screenWidth, () => 390);
}

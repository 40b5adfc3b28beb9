// Draws a PlayerWrapper: the picture at its aspect ratio with the overlay above it, or the
// same over the whole screen while it is full screen.
import { createContext, useContext, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { PlayerWrapper } from './PlayerWrapper';
import styles from './PlayerWrapperView.module.css';

const PlayerWrapperContext = createContext<PlayerWrapper | null>(null);

/** The wrapper whose overlay the calling component is. */
export function usePlayerWrapper(): PlayerWrapper {
  const w = useContext(PlayerWrapperContext);
  if (!w) throw new Error('usePlayerWrapper outside a player view');
  return w;
}

/** Whether the wrapper is full screen, redrawing on change. */
export function useFullScreen(wrapper: PlayerWrapper): boolean {
  return useSyncExternalStore(wrapper.subscribe, () => wrapper.isFullScreen);
}

export function PlayerWrapperView({ wrapper }: { wrapper: PlayerWrapper }): ReactNode {
  const full = useFullScreen(wrapper);
  const box = useRef<HTMLDivElement>(null);
  const controller = wrapper.videoController;
  useLayoutEffect(() => {
    controller.attachView(box.current);
    return () => controller.attachView(null);
  }, [controller]);
  return (
    <div
      className={full ? styles.fullScreen : styles.inline}
      style={full ? undefined : { aspectRatio: String(wrapper.aspectRatio) }}
      data-testid="player"
      data-full-screen={full || undefined}
    >
      <div ref={box} className={styles.picture} />
      {wrapper.overlay !== undefined && (
        <div className={styles.overlay}>
          <PlayerWrapperContext.Provider value={wrapper}>{wrapper.overlay}</PlayerWrapperContext.Provider>
        </div>
      )}
    </div>
  );
}

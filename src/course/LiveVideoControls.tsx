// The overlay of a live stream: the recorded overlay's behaviour with a bar that says "直播"
// and has no times, progress, mute or speed. It remembers nothing in the store.
import type { ReactNode } from 'react';
import { ControlsFrame, FullScreenButton, PlayPauseButton, VideoErrorView, VideoHitArea } from './VideoControlsParts';
import { useVideoControlsState } from './videoControlsState';
import styles from './VideoControls.module.css';

export function LiveVideoControls(): ReactNode {
  const state = useVideoControlsState(undefined);
  const { latestValue, hidden } = state;
  if (latestValue?.error !== undefined) return <VideoErrorView state={state} />;
  return (
    <ControlsFrame state={state}>
      <VideoHitArea state={state} playVisible={!(latestValue?.playing ?? false)} />
      <div className={`${styles.bottomBar} ${styles.fades}`} style={{ opacity: hidden ? 0 : 1 }}>
        <PlayPauseButton state={state} onTap={state.togglePlayPause} />
        <span className={styles.liveLabel}>直播</span>
        <span />
        <FullScreenButton state={state} />
      </div>
    </ControlsFrame>
  );
}

// The overlay of a recorded video: the video area with its play button, and a bottom bar with
// play/pause, the position, the progress bar, mute, full screen, the duration and the speed.
// Every play and pause remembers the video under its course's title ("上次学到").
import type { ReactNode } from 'react';
import { Icon, IconCode } from '../components/Icon';
import type { CourseVideo } from '../models/video';
import { hostPlatform } from '../platform/device';
import { VideoControlsProgressBar } from './VideoControlsProgressBar';
import { ControlsFrame, FullScreenButton, PlayPauseButton, VideoErrorView, VideoHitArea } from './VideoControlsParts';
import { formatDuration } from './videoControlsRules';
import { useVideoControlsState, type VideoControlsState } from './videoControlsState';
import styles from './VideoControls.module.css';

/**
 * Opens the speed chooser through the shared state, which also applies the choice. On Android the
 * button carries its own opacity from state.hidden; elsewhere it sets none and fades with the bar
 * around it. The other hosts also get a smaller icon, turned by 180 + 144 = 324 degrees.
 */
function SpeedButton({ state }: { state: VideoControlsState }): ReactNode {
  const android = hostPlatform() === 'android';
  return (
    <button
      type="button"
      className={android ? `${styles.barButton} ${styles.fades}` : styles.speedButton}
      style={android ? { opacity: state.hidden ? 0 : 1 } : undefined}
      aria-label="倍速"
      onClick={(e) => {
        // Keeps the click from bubbling to the elements around the button, which handle taps of
        // their own.
        e.stopPropagation();
        void state.chooseSpeed();
      }}
    >
      {android ? (
        <Icon code={IconCode.speed} size={24} color="#fff" />
      ) : (
        <Icon code={IconCode.speed} size={18} color="#fff" style={{ transform: 'rotate(180deg) rotate(144deg)' }} />
      )}
    </button>
  );
}

/**
 * Without a video the controls still drive the player, but there is no course to remember it
 * under.
 */
export function VideoControls({ video }: { video?: CourseVideo }): ReactNode {
  const state = useVideoControlsState(video);
  const { latestValue, hidden } = state;
  // The hook runs before this return, so its state outlives the error view and the controls come
  // back once a value without an error arrives. The check is against undefined, so an empty error
  // text would count as an error too.
  if (latestValue?.error !== undefined) return <VideoErrorView state={state} />;
  // Until a first value arrives the volume is taken as 1, so the button starts as unmuted. Only 0
  // or less counts as muted; 0.1 does not.
  const muted = (latestValue?.volume ?? 1) <= 0;
  return (
    <ControlsFrame state={state}>
      <VideoHitArea state={state} playVisible={!(latestValue?.playing ?? false) && !state.dragging} />
      <div className={`${styles.bottomBar} ${styles.fades}`} style={{ opacity: hidden ? 0 : 1 }}>
        <PlayPauseButton state={state} onTap={state.togglePlayPause} />
        <span className={styles.time} style={{ marginRight: 24 }} data-testid="video-position">
          {formatDuration(latestValue?.position ?? 0)}
        </span>
        <div className={styles.progressSlot}>
          <VideoControlsProgressBar controller={state.controller} value={latestValue} onDragStart={state.onDragStart} onDragEnd={state.onDragEnd} />
        </div>
        <button
          type="button"
          className={`${styles.barButton} ${styles.fades}`}
          style={{ opacity: hidden ? 0 : 1 }}
          aria-label={muted ? '取消静音' : '静音'}
          onClick={(e) => {
            // As with the speed button, the tap must end here and not be handled a second time by
            // the frame.
            e.stopPropagation();
            state.toggleMute();
          }}
        >
          <Icon code={muted ? IconCode.volumeOff : IconCode.volumeUp} size={24} color="#fff" />
        </button>
        <FullScreenButton state={state} />
        <span className={styles.time} style={{ marginRight: 24 }} data-testid="video-duration">
          {formatDuration(latestValue?.duration ?? 0)}
        </span>
        <SpeedButton state={state} />
      </div>
    </ControlsFrame>
  );
}

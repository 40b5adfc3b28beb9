// The pieces that the recorded and the live overlay share: the frame that shows and hides,
// the video area with its play button or spinner, the error view and two bar buttons.
import type { PointerEvent, ReactNode } from 'react';
import { Icon, IconCode } from '../components/Icon';
import type { VideoControlsState } from './videoControlsState';
import styles from './VideoControls.module.css';

/** The error view: its tap only leaves full screen. */
export function VideoErrorView({ state }: { state: VideoControlsState }): ReactNode {
  return (
    <div className={styles.error} role="alert" onClick={state.onErrorTap}>
      <Icon code={IconCode.error} size={42} color="#fff" />
      <span className={styles.errorGap} />
      <span>播放视频失败</span>
    </div>
  );
}

/** Hover or a tap that no inner control takes shows the overlay; while hidden the controls take no input. */
export function ControlsFrame({ state, children }: { state: VideoControlsState; children: ReactNode }): ReactNode {
  const hover = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse') state.restartHideTimer();
  };
  return (
    <div className={styles.frame} data-testid="video-controls" data-hidden={state.hidden || undefined} onPointerMove={hover} onClick={state.restartHideTimer}>
      <div className={state.hidden ? `${styles.panel} ${styles.panelHidden}` : styles.panel}>{children}</div>
    </div>
  );
}

export function VideoHitArea({ state, playVisible }: { state: VideoControlsState; playVisible: boolean }): ReactNode {
  if (state.latestValue?.buffering) {
    return (
      <div className={styles.hitArea} role="status" aria-label="缓冲中">
        <span className={styles.spinner} />
      </div>
    );
  }
  return (
    <div
      className={styles.hitArea}
      data-testid="video-hit-area"
      onClick={(e) => {
        e.stopPropagation();
        state.onHitAreaTap();
      }}
    >
      <span className={styles.bigPlay} style={{ opacity: playVisible ? 1 : 0 }} aria-hidden>
        <Icon code={IconCode.play} size={32} color="#fff" />
      </span>
    </div>
  );
}

export function PlayPauseButton({ state, onTap }: { state: VideoControlsState; onTap: () => void }): ReactNode {
  const playing = state.controller.value.playing;
  return (
    <button
      type="button"
      className={styles.playPause}
      aria-label={playing ? '暂停' : '播放'}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      <Icon code={playing ? IconCode.pause : IconCode.play} size={24} color="#fff" />
    </button>
  );
}

export function FullScreenButton({ state }: { state: VideoControlsState }): ReactNode {
  return (
    <button
      type="button"
      className={`${styles.barButton} ${styles.fullScreenButton} ${styles.fades}`}
      style={{ opacity: state.hidden ? 0 : 1 }}
      aria-label={state.isFullScreen ? '退出全屏' : '全屏'}
      onClick={(e) => {
        e.stopPropagation();
        state.toggleFullScreen();
      }}
    >
      <Icon code={state.isFullScreen ? IconCode.fullScreenExit : IconCode.fullScreen} size={24} color="#fff" />
    </button>
  );
}

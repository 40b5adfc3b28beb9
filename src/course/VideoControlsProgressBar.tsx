// The player's progress bar: the played part with a handle, the buffered part and the rest.
// A tap seeks there; a drag seeks as it moves and reports its start and end.
import { useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import type { VideoController, VideoValue } from '../platform/video';
import { formatDuration } from './videoControlsRules';
import styles from './VideoControls.module.css';

/**
 * Horizontal pixels a press must cover before it counts as a drag: pressed at x 100, a move to 103
 * is still a tap and 104 starts the drag. Vertical movement is not measured.
 */
const dragSlop = 4;

export function VideoControlsProgressBar({ controller, value, onDragStart, onDragEnd }: {
  controller: VideoController;
  value: VideoValue | undefined;
  onDragStart: () => void;
  onDragEnd: () => void;
}): ReactNode {
  const track = useRef<HTMLDivElement>(null);
  // Null while no press is under way, so pointer moves that merely hover are ignored. A ref lets
  // the handlers share it without a redraw.
  const press = useRef<{ x: number; dragging: boolean } | null>(null);
  const [dragAt, setDragAt] = useState<number | null>(null);
  const duration = value?.duration ?? 0;
  // During a drag the pointer's time wins over the reported position, so the handle does not jump
  // back while the player catches up. Zero is a valid drag time, hence ?? and not ||.
  const shown = dragAt ?? value?.position ?? 0;
  const played = duration > 0 ? Math.min(1, shown / duration) : 0;
  const buffered = duration > 0 ? Math.min(1, (value?.buffered ?? 0) / duration) : 0;

  // Maps a screen x to seconds, clamped to the track. With the left edge at 20, a width of 200 and
  // a duration of 600, x 70 gives 50 / 200 * 600 = 150.
  const secondsAt = (clientX: number): number => {
    const r = track.current?.getBoundingClientRect();
    if (!r || r.width <= 0 || duration <= 0) return 0;
    return (Math.min(r.width, Math.max(0, clientX - r.left)) / r.width) * duration;
  };

  const down = (e: PointerEvent<HTMLDivElement>) => {
    if (duration <= 0) return;
    // Capture keeps the move and up events coming here after the pointer leaves the thin bar.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    press.current = { x: e.clientX, dragging: false };
    void controller.seekTo(secondsAt(e.clientX));
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p) return;
    if (!p.dragging && Math.abs(e.clientX - p.x) >= dragSlop) {
      p.dragging = true;
      onDragStart();
    }
    if (p.dragging) {
      const t = secondsAt(e.clientX);
      setDragAt(t);
      void controller.seekTo(t);
    }
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    // Cleared before the test below, so a further up or cancel for the same press finds null and
    // cannot report a second drag end.
    press.current = null;
    if (!p) return;
    if (p.dragging) {
      void controller.seekTo(secondsAt(e.clientX));
      setDragAt(null);
      onDragEnd();
    }
  };
  // Arrow keys move five seconds, held within the video: left at position 3 seeks to 0.
  const key = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = e.key === 'ArrowRight' ? 5 : e.key === 'ArrowLeft' ? -5 : 0;
    if (step === 0 || duration <= 0) return;
    e.preventDefault();
    void controller.seekTo(Math.min(duration, Math.max(0, (value?.position ?? 0) + step)));
  };

  return (
    <div
      ref={track}
      className={styles.progress}
      role="slider"
      tabIndex={0}
      aria-label="播放进度"
      aria-valuemin={0}
      aria-valuemax={Math.floor(duration)}
      aria-valuenow={Math.floor(shown)}
      aria-valuetext={formatDuration(shown)}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onKeyDown={key}
      onClick={(e) => e.stopPropagation()}
    >
      <div className={styles.progressTrack}>
        <div className={styles.progressBuffered} style={{ width: `${buffered * 100}%` }} />
        <div className={styles.progressPlayed} style={{ width: `${played * 100}%` }} />
        <div className={styles.progressHandle} style={{ left: `${played * 100}%` }} />
      </div>
    </div>
  );
}

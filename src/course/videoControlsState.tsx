// The state and timers shared by the recorded and the live video overlay: it follows the
// wrapper above it, shows itself 200 ms after it starts following, hides 3 s after the last
// restart of the hide timer while playing, and drops every timer and listener when the wrapper
// changes or the overlay closes.
import { useCallback, useEffect, useRef, useState } from 'react';
import { courseMarkKey, LocalStore } from '../core/localStore';
import type { CourseVideo } from '../models/video';
import { hostPlatform } from '../platform/device';
import type { VideoValue } from '../platform/video';
import { showBottomSheet } from '../shell/dialogs';
import { useAlive } from '../shell/useStartup';
import { useFullScreen, usePlayerWrapper } from './PlayerWrapperView';
import { SpeedListDialog } from './SpeedListDialog';
import { SpeedMenu } from './SpeedMenu';
import { playbackSpeeds } from './videoControlsRules';

export const showDelayMs = 200;
export const hideDelayMs = 3000;
export const expandDelayMs = 300;

type Timer = ReturnType<typeof setTimeout>;

/** Stores the played video's id under its course's title (read back as "上次学到"). Not awaited. */
function rememberLastLearned(video: CourseVideo | undefined): void {
  // The title is the storage key and the id the value, so a video lacking either leaves the stored
  // mark as it was.
  const title = video?.course?.title;
  const id = video?.id;
  if (title === undefined || id === undefined) return;
  LocalStore.instance.set(courseMarkKey(title), id).catch(() => {});
}

export function useVideoControlsState(video: CourseVideo | undefined) {
  const wrapper = usePlayerWrapper();
  const controller = wrapper.videoController;
  const isFullScreen = useFullScreen(wrapper);
  const alive = useAlive();
  const [hidden, setHidden] = useState(true);
  const [latestValue, setLatestValue] = useState<VideoValue | undefined>(undefined);
  const [dragging, setDragging] = useState(false);
  // Holds the same value as the latestValue state. The callbacks read this ref, so they see the
  // newest player value without being rebuilt on every change, while the state is what redraws the
  // overlay.
  const latest = useRef<VideoValue | undefined>(undefined);
  const displayTapped = useRef(false);
  const lastVolume = useRef<number | undefined>(undefined);
  const hideTimer = useRef<Timer | undefined>(undefined);
  const initTimer = useRef<Timer | undefined>(undefined);
  const expandTimer = useRef<Timer | undefined>(undefined);
  // A hide timer may be started while another still runs (the speed chooser does); all of
  // them die with the overlay, even those no longer held in `hideTimer`.
  const liveHideTimers = useRef(new Set<Timer>());

  const startHideTimer = useCallback(() => {
    const t = setTimeout(() => {
      // A fired timer takes itself out, so the set holds pending timers only.
      liveHideTimers.current.delete(t);
      setHidden(true);
    }, hideDelayMs);
    liveHideTimers.current.add(t);
    hideTimer.current = t;
  }, []);

  // Stops only the timer held in hideTimer, the one started last; an earlier one that was never
  // cancelled still runs.
  const cancelHideTimer = useCallback(() => {
    if (hideTimer.current !== undefined) {
      clearTimeout(hideTimer.current);
      liveHideTimers.current.delete(hideTimer.current);
      hideTimer.current = undefined;
    }
  }, []);

  const restartHideTimer = useCallback(() => {
    // Cancelling comes first because startHideTimer overwrites hideTimer; the other way round the
    // new timer would be the one cancelled.
    cancelHideTimer();
    startHideTimer();
    setHidden(false);
    displayTapped.current = true;
  }, [cancelHideTimer, startHideTimer]);

  // Following the wrapper (onControllerChanged → initialize; cleanup = detach).
  useEffect(() => {
    const updateLatestValue = () => {
      latest.current = controller.value;
      setLatestValue(controller.value);
    };
    controller.addListener(updateLatestValue);
    // Copies the present value at once, so the overlay need not wait for the first notification.
    updateLatestValue();
    // A video already playing gets its hide timer here. It counts from now, so with the 200 ms
    // delay before showing, the controls stay up for about 2.8 s.
    if (controller.value.playing) startHideTimer();
    initTimer.current = setTimeout(() => setHidden(false), showDelayMs);
    const timers = liveHideTimers.current;
    return () => {
      controller.removeListener(updateLatestValue);
      for (const t of timers) clearTimeout(t);
      timers.clear();
      hideTimer.current = undefined;
      clearTimeout(initTimer.current);
      clearTimeout(expandTimer.current);
      initTimer.current = undefined;
      expandTimer.current = undefined;
    };
  }, [controller, startHideTimer]);

  const togglePlayPause = useCallback(() => {
    const lv = latest.current;
    // Taken from the last reported value; a video at its end is sent back to 0 before play, as
    // playing on from there would have nothing left to show.
    const finished = lv !== undefined && lv.position >= lv.duration;
    rememberLastLearned(video);
    if (controller.value.playing) {
      // Pausing leaves the controls up with no timer to hide them, until playback is started
      // again.
      setHidden(false);
      cancelHideTimer();
      void controller.pause();
      return;
    }
    restartHideTimer();
    if (controller.value.initialised) {
      if (finished) void controller.seekTo(0);
      void controller.play();
    } else {
      // Playing has to wait for initialisation; this path does no seek.
      void controller.initialise().then(() => controller.play());
    }
  }, [video, controller, cancelHideTimer, restartHideTimer]);

  const toggleFullScreen = useCallback(() => {
    setHidden(true);
    wrapper.toggleFullScreen();
    // A second toggle within 300 ms replaces the pending return, so the controls come back once,
    // counted from the last toggle.
    clearTimeout(expandTimer.current);
    expandTimer.current = setTimeout(() => {
      expandTimer.current = undefined;
      restartHideTimer();
    }, expandDelayMs);
  }, [wrapper, restartHideTimer]);

  const toggleMute = useCallback(() => {
    restartHideTimer();
    // Muting at volume 0.8 stores 0.8 and sets 0; the next tap finds 0 and restores 0.8. If
    // nothing was stored, because the sound was already at 0, it goes to 0.5.
    if ((latest.current?.volume ?? controller.value.volume) === 0) {
      void controller.setVolume(lastVolume.current ?? 0.5);
    } else {
      lastVolume.current = controller.value.volume;
      void controller.setVolume(0);
    }
  }, [controller, restartHideTimer]);

  const chooseSpeed = useCallback(async () => {
    restartHideTimer();
    const current = latest.current?.playbackSpeed ?? controller.value.playbackSpeed;
    const chooser = hostPlatform() === 'android'
      ? <SpeedListDialog speeds={playbackSpeeds} current={current} />
      : <SpeedMenu speeds={playbackSpeeds} current={current} />;
    const speed = await showBottomSheet<number>(chooser, { name: 'speed-chooser' });
    // The chooser can stay open for any length of time, so the overlay may have closed or the
    // controller been released before it answers.
    if (!alive.current || controller.released) return;
    // An undefined speed means the chooser closed without a choice, and the current speed stays.
    if (speed !== undefined) void controller.setPlaybackSpeed(speed);
    // The timer started on opening may have run out behind the chooser, so another 3 s count from
    // its closing. The older one is not cancelled and, if still pending, hides the controls
    // sooner.
    if (latest.current?.playing) startHideTimer();
  }, [alive, controller, restartHideTimer, startHideTimer]);

  const onHitAreaTap = useCallback(() => {
    const lv = latest.current;
    if (lv === undefined || !lv.playing) {
      togglePlayPause();
      // Must follow togglePlayPause, which sets hidden to false on both its paths; the last update
      // wins, so a tap on the picture starts the video with the controls hidden.
      setHidden(true);
    } else if (displayTapped.current) {
      setHidden(true);
    } else {
      restartHideTimer();
    }
  }, [togglePlayPause, restartHideTimer]);

  const onErrorTap = useCallback(() => {
    if (wrapper.isFullScreen) wrapper.exitFullScreen();
  }, [wrapper]);

  const onDragStart = useCallback(() => {
    setDragging(true);
    // Without this the controls could vanish in the middle of a drag; onDragEnd starts a fresh 3
    // s.
    cancelHideTimer();
  }, [cancelHideTimer]);

  const onDragEnd = useCallback(() => {
    setDragging(false);
    startHideTimer();
  }, [startHideTimer]);

  return {
    wrapper,
    controller,
    isFullScreen,
    hidden,
    latestValue,
    dragging,
    togglePlayPause,
    restartHideTimer,
    toggleFullScreen,
    toggleMute,
    chooseSpeed,
    onHitAreaTap,
    onErrorTap,
    onDragStart,
    onDragEnd,
  };
}

/**
 * Derived from the hook's return value, so a member added there reaches the overlays' type without
 * a second declaration.
 */
export type VideoControlsState = ReturnType<typeof useVideoControlsState>;

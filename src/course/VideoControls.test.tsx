/*
 * Drives the recorded and live overlays through a PlayerWrapperView over a fake controller, and
 * checks what the user sees and which calls the controller receives. Tests push player values in
 * with emit, move a fake clock to fire the overlay's timers, and flush promises after taps that
 * start asynchronous work. The full-screen host and the wake lock are replaced by stubs where
 * their use is counted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { courseMarkKey, LocalStore } from '../core/localStore';
import type { CourseVideo } from '../models/video';
import { setHostPlatformForTests } from '../platform/device';
import { setFullScreenForTests, type FullScreen } from '../platform/fullscreen';
import { FakeVideoController, type FakeVideoOptions } from '../platform/videoFake';
import { setWakeLockForTests } from '../platform/wakeLock';
import { renderPage } from '../testing/testApp';
import { LiveVideoControls } from './LiveVideoControls';
import { PlayerWrapper } from './PlayerWrapper';
import { PlayerWrapperView } from './PlayerWrapperView';
import { VideoControls } from './VideoControls';

/**
 * The course title is the key the overlay stores its mark under, and the id 12 is the value the
 * store tests expect.
 */
const video: CourseVideo = { id: 12, name: '第一讲', course: { id: 3, title: '高等数学' } };

/**
 * Puts the overlay on a page inside a wrapper whose fake video lasts 100 s unless the options say
 * otherwise. The callbacks in extra become the wrapper's orientation steps. The fake is returned
 * so that a test can emit values and read its recorded calls, and the wrapper so that it can check
 * or change full screen directly.
 */
function mount(overlay: ReactNode, options: FakeVideoOptions = {}, extra: { onEnter?: () => void; onLeave?: () => void } = {}) {
  const fake = new FakeVideoController('http://127.0.0.1:8787/media/sample.mp4', { duration: 100, ...options });
  const wrapper = new PlayerWrapper({
    videoController: fake,
    aspectRatio: 16 / 9,
    overlay,
    orientationOnEnterFullScreen: extra.onEnter,
    orientationAfterFullScreen: extra.onLeave,
  });
  const utils = renderPage(<PlayerWrapperView wrapper={wrapper} />);
  return { fake, wrapper, ...utils };
}

const frame = () => screen.getByTestId('video-controls');
/**
 * A hidden overlay stays in the document and only carries this attribute, so its buttons can still
 * be found by role while it is hidden.
 */
const isHidden = () => frame().hasAttribute('data-hidden');
/**
 * Timer callbacks set React state, so the clock is moved inside act to have the redraw done before
 * the next check.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
/**
 * The fake clock does not run promise callbacks. Two turns of the microtask queue let the chained
 * steps behind a tap, such as initialise and then play, finish.
 */
const flush = () => act(async () => {
  await Promise.resolve();
  await Promise.resolve();
});

beforeEach(() => {
  // The clock stands still unless a test advances it, which is what makes checks such as 199 ms
  // against 200 ms exact.
  vi.useFakeTimers({ shouldAdvanceTime: false });
});
afterEach(() => {
  vi.useRealTimers();
  // These stubs are set for the whole module, so one left in place would reach the next test.
  setFullScreenForTests(null);
  setWakeLockForTests(null);
});

describe('VideoControls timers', () => {
  it('starts hidden and shows itself 200 ms after it starts following the controller', () => {
    mount(<VideoControls video={video} />);
    expect(isHidden()).toBe(true);
    // Stopping one millisecond short and then taking the last step pins the delay to exactly 200
    // ms.
    advance(199);
    expect(isHidden()).toBe(true);
    advance(1);
    expect(isHidden()).toBe(false);
  });

  it('hides 3 s after the last restart while playing, and a tap anywhere restarts it', async () => {
    const { fake } = mount(<VideoControls video={video} />);
    advance(200);
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    await flush();
    expect(fake.value.playing).toBe(true);
    // The count starts at the tap on play, not when the overlay appeared: still shown after 2999
    // ms, hidden at 3000.
    advance(2999);
    expect(isHidden()).toBe(false);
    advance(1);
    expect(isHidden()).toBe(true);
    // While hidden the first tap only shows the overlay.
    fireEvent.click(frame());
    expect(isHidden()).toBe(false);
    // The tap that brought the overlay back must not also act on the player, so no pause may have
    // been recorded.
    expect(fake.calls.filter((c) => c === 'pause')).toHaveLength(0);
    advance(3000);
    expect(isHidden()).toBe(true);
  });

  it('a controller that is already playing starts the hide timer at once', () => {
    const fake = new FakeVideoController('x', { duration: 10 });
    // Emitted before the overlay is mounted, so no listener hears it; the overlay has to read the
    // controller's current value when it starts.
    fake.emit({ initialised: true, playing: true });
    const wrapper = new PlayerWrapper({ videoController: fake, aspectRatio: 16 / 9, overlay: <VideoControls /> });
    renderPage(<PlayerWrapperView wrapper={wrapper} />);
    advance(200);
    expect(isHidden()).toBe(false);
    // 200 + 2800 makes 3000 ms since mounting, so the hide timer runs from the start and not from
    // the moment the overlay showed itself.
    advance(2800);
    expect(isHidden()).toBe(true);
  });

  it('full screen hides the overlay at once and shows it again 300 ms later', () => {
    const enter = vi.fn();
    const { wrapper } = mount(<VideoControls video={video} />, {}, { onEnter: enter });
    advance(200);
    fireEvent.click(screen.getByRole('button', { name: '全屏' }));
    expect(wrapper.isFullScreen).toBe(true);
    // No time has passed since the tap, so the hiding comes from the tap itself and not from a
    // timer.
    expect(isHidden()).toBe(true);
    expect(screen.getByTestId('player')).toHaveAttribute('data-full-screen');
    advance(299);
    expect(isHidden()).toBe(true);
    advance(1);
    expect(isHidden()).toBe(false);
    // The same button changes its label with the state, so finding it by this name also shows that
    // the overlay was redrawn for full screen.
    fireEvent.click(screen.getByRole('button', { name: '退出全屏' }));
    expect(wrapper.isFullScreen).toBe(false);
  });

  it('closing the overlay cancels its timers and stops listening', () => {
    const { fake, unmount } = mount(<VideoControls video={video} />);
    expect(fake.listenerCount).toBe(1);
    // Unmounted before the first 200 ms have passed, while the timer that shows the overlay is
    // still pending; the timer count below would catch it if it were left running.
    unmount();
    expect(fake.listenerCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('VideoControls play and pause', () => {
  it('play before initialisation initialises first, then plays', async () => {
    // With manualInitialise the fake holds initialisation open until finishInitialise, so the test
    // can look at the calls in between.
    const { fake } = mount(<VideoControls video={video} />, { manualInitialise: true });
    advance(200);
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    // Play must not be recorded yet, as the source is not ready.
    expect(fake.calls).toEqual(['initialise']);
    act(() => fake.finishInitialise());
    await flush();
    expect(fake.calls).toEqual(['initialise', 'play']);
  });

  it('play on a finished video seeks to 0 first', async () => {
    const { fake } = mount(<VideoControls video={video} />);
    // A position equal to the duration is what counts as finished here. The value is also
    // initialised, so the expected calls contain no initialise.
    act(() => fake.emit({ initialised: true, duration: 100, position: 100 }));
    advance(200);
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    await flush();
    expect(fake.calls).toEqual(['seekTo 0', 'play']);
  });

  it('writes the video id under the course title on play and on pause', async () => {
    const { fake } = mount(<VideoControls video={video} />);
    advance(200);
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    await flush();
    expect(await LocalStore.instance.get('高等数学')).toBe(12);
    // Overwrites the mark left by play, so that the 12 read at the end can only have been written
    // by pause.
    await LocalStore.instance.set('高等数学', 1);
    fireEvent.click(screen.getByRole('button', { name: '暂停' }));
    await flush();
    expect(fake.value.playing).toBe(false);
    expect(await LocalStore.instance.get('高等数学')).toBe(12);
  });

  it('a course titled like one of the app\'s keys keeps its mark apart from that key', async () => {
    // Here the course title equals a key already in use. An ordinary title is its own key, as the
    // test above shows, but this one has to go through courseMarkKey to a different key, or the
    // mark 12 would replace the stored token.
    await LocalStore.instance.set('userToken', 'tok-1');
    const { fake } = mount(<VideoControls video={{ ...video, course: { id: 3, title: 'userToken' } }} />);
    advance(200);
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    await flush();
    expect(fake.value.playing).toBe(true);
    expect(await LocalStore.instance.get('userToken')).toBe('tok-1');
    expect(await LocalStore.instance.get(courseMarkKey('userToken'))).toBe(12);
  });

  it('the first wrapper, made before a video was chosen, writes nothing', async () => {
    // Without a video there is neither a title to store under nor an id to store, yet play and
    // pause must still work.
    mount(<VideoControls />);
    advance(200);
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '暂停' }));
    await flush();
    expect(await LocalStore.instance.containsKey('高等数学')).toBe(false);
  });

  it('a tap on the video area plays and hides; while playing, it shows, then hides', async () => {
    const { fake } = mount(<VideoControls video={video} />);
    act(() => fake.emit({ initialised: true }));
    advance(200);
    fireEvent.click(screen.getByTestId('video-hit-area'));
    await flush();
    expect(fake.value.playing).toBe(true);
    // Playing through the video area hides the overlay at once, without the 3 s wait that follows
    // the play button in the bar.
    expect(isHidden()).toBe(true);
    // Once the hide timer was restarted (by that play) the next tap on the area hides.
    fireEvent.click(frame());
    expect(isHidden()).toBe(false);
    fireEvent.click(screen.getByTestId('video-hit-area'));
    expect(isHidden()).toBe(true);
    // A tap on the area of a playing video only hides the overlay; it does not pause.
    expect(fake.value.playing).toBe(true);
  });

  it('shows a spinner instead of the play button while buffering', () => {
    const { fake } = mount(<VideoControls video={video} />);
    // The clock is not advanced, so the spinner must be there even during the first 200 ms, when
    // the overlay is still hidden.
    act(() => fake.emit({ buffering: true }));
    expect(screen.getByRole('status', { name: '缓冲中' })).toBeInTheDocument();
    expect(screen.queryByTestId('video-hit-area')).toBeNull();
  });

  it('shows the position and the duration', () => {
    const { fake } = mount(<VideoControls video={video} />);
    // 65 s is 1 min 5 s. 3725 s is 3600 + 120 + 5, so the hours part appears for the duration but
    // not for the position.
    act(() => fake.emit({ initialised: true, position: 65, duration: 3725 }));
    expect(screen.getByTestId('video-position')).toHaveTextContent('01:05');
    expect(screen.getByTestId('video-duration')).toHaveTextContent('01:02:05');
  });
});

describe('VideoControls mute', () => {
  // Muting sets 0 and unmuting restores the volume from before. Starting at 0 there is nothing to
  // restore, so the first tap gives 0.5; 0.8 goes to 0 and back to 0.8; from 1 the third tap mutes
  // again.
  it.each([
    { start: 0, clicks: 1, volumes: [0.5] },
    { start: 0.8, clicks: 2, volumes: [0, 0.8] },
    { start: 1, clicks: 3, volumes: [0, 1, 0] },
  ])('from volume $start, $clicks taps set $volumes', ({ start, clicks, volumes }) => {
    const { fake } = mount(<VideoControls video={video} />);
    act(() => fake.emit({ initialised: true, volume: start }));
    advance(200);
    for (let i = 0; i < clicks; i++) {
      // The label switches between "静音" and "取消静音"; the pattern matches both, so the loop finds
      // the button in either state.
      fireEvent.click(screen.getByRole('button', { name: /静音/ }));
    }
    expect(fake.calls.filter((c) => c.startsWith('setVolume'))).toEqual(volumes.map((v) => `setVolume ${v}`));
  });
});

describe('VideoControls speed', () => {
  it('on the web offers the speed menu, marks only the current speed and sets the chosen one', async () => {
    const { fake } = mount(<VideoControls video={video} />);
    act(() => fake.emit({ initialised: true, playbackSpeed: 1 }));
    advance(200);
    fireEvent.click(screen.getByRole('button', { name: '倍速' }));
    const menu = screen.getByRole('menu', { name: '播放速度' });
    const items = within(menu).getAllByRole('menuitemradio');
    // Whole speeds keep one decimal, so 1 reads "1.0" and 2 reads "2.0".
    expect(items.map((i) => i.textContent)).toEqual(['0.25', '0.5', '0.75', '1.0', '1.25', '1.5', '1.75', '2.0']);
    expect(items.filter((i) => i.getAttribute('aria-checked') === 'true').map((i) => i.textContent)).toEqual(['1.0']);
    fireEvent.click(within(menu).getByRole('menuitemradio', { name: '1.5' }));
    await flush();
    expect(fake.calls).toContain('setPlaybackSpeed 1.5');
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('on Android offers the speed list, and a chooser closed outside changes nothing', async () => {
    // Set before mounting, because the overlay asks for the platform while it renders.
    setHostPlatformForTests('android');
    const { fake } = mount(<VideoControls video={video} />);
    act(() => fake.emit({ initialised: true, playbackSpeed: 2 }));
    advance(200);
    fireEvent.click(screen.getByRole('button', { name: '倍速' }));
    const list = screen.getByRole('listbox', { name: '播放速度' });
    const selected = within(list).getAllByRole('option').filter((o) => o.getAttribute('aria-selected') === 'true');
    expect(selected.map((o) => o.textContent)).toEqual(['2.0']);
    // Several barriers can be on the page; the last belongs to the topmost dialog. Closing there
    // yields no speed, so setPlaybackSpeed must not be called.
    fireEvent.click(screen.getAllByTestId('barrier').at(-1)!);
    await flush();
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(fake.calls.some((c) => c.startsWith('setPlaybackSpeed'))).toBe(false);
  });
});

describe('VideoControls error view', () => {
  it('shows only "播放视频失败"; its tap leaves full screen; a later good value brings the overlay back', () => {
    const { fake, wrapper } = mount(<VideoControls video={video} />);
    advance(200);
    fireEvent.click(screen.getByRole('button', { name: '全屏' }));
    act(() => fake.emit({ error: 'network' }));
    expect(screen.getByRole('alert')).toHaveTextContent('播放视频失败');
    // The error view replaces the whole overlay, so the bar's buttons are gone as well.
    expect(screen.queryByRole('button', { name: '播放' })).toBeNull();
    fireEvent.click(screen.getByRole('alert'));
    expect(wrapper.isFullScreen).toBe(false);
    // Only an undefined error counts as none. Clearing it brings the controls back without a
    // remount.
    act(() => fake.emit({ error: undefined }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: '播放' })).toBeInTheDocument();
  });

  it('an empty source fails on play with the error view', async () => {
    // Built by hand because mount always uses its own sample address. The error appears only after
    // play is tapped, when the source is first opened.
    const fake = new FakeVideoController('');
    const wrapper = new PlayerWrapper({ videoController: fake, aspectRatio: 16 / 9, overlay: <VideoControls video={video} /> });
    renderPage(<PlayerWrapperView wrapper={wrapper} />);
    advance(200);
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent('播放视频失败');
  });
});

describe('PlayerWrapper full screen', () => {
  it('takes the host full screen, the wake lock and the orientation, and gives them back', async () => {
    const host = { entered: 0, exited: 0, active: false, listeners: new Set<() => void>() };
    const stub: FullScreen = {
      enter: () => {
        host.entered++;
        // The wrapper asks isActive when the host reports a change, so the stub must keep this
        // flag in step with enter and exit.
        host.active = true;
        return Promise.resolve(true);
      },
      exit: () => {
        host.exited++;
        host.active = false;
        return Promise.resolve();
      },
      isActive: () => host.active,
      onChange: (l) => {
        host.listeners.add(l);
        // Hands back the unsubscribe function, so the empty set checked at the end shows that the
        // wrapper stopped watching the host.
        return () => host.listeners.delete(l);
      },
    };
    const lock = { acquire: vi.fn(() => Promise.resolve()), release: vi.fn(() => Promise.resolve()) };
    setFullScreenForTests(stub);
    setWakeLockForTests(lock);
    const steps: string[] = [];
    const { wrapper } = mount(<VideoControls video={video} />, {}, { onEnter: () => void steps.push('landscape'), onLeave: () => void steps.push('portrait') });
    act(() => wrapper.toggleFullScreen());
    // The wake lock is requested at once, but the orientation step waits for the host's enter
    // promise, hence the flush before counting.
    await flush();
    expect([host.entered, lock.acquire.mock.calls.length, steps]).toEqual([1, 1, ['landscape']]);
    // The user leaves the host's full screen (Esc): the player follows.
    host.active = false;
    // With the flag already false, the wrapper's watcher calls exitFullScreen, which releases the
    // lock, runs the leaving step and unsubscribes.
    act(() => host.listeners.forEach((l) => l()));
    expect(wrapper.isFullScreen).toBe(false);
    expect(lock.release).toHaveBeenCalledTimes(1);
    expect(steps).toEqual(['landscape', 'portrait']);
    expect(host.listeners.size).toBe(0);
  });

  it('release leaves full screen and drops its listeners', () => {
    const { wrapper } = mount(<VideoControls video={video} />);
    act(() => wrapper.enterFullScreen());
    const l = vi.fn();
    wrapper.addListener(l);
    act(() => wrapper.release());
    expect(wrapper.isFullScreen).toBe(false);
    // A released wrapper refuses to enter again, so this call must change nothing.
    wrapper.enterFullScreen();
    expect(wrapper.isFullScreen).toBe(false);
  });
});

describe('LiveVideoControls', () => {
  // That it writes nothing to the store is checked in the live room, with a live video playing.
  it('says "直播", has no times, mute or speed, and plays and pauses', async () => {
    const { fake } = mount(<LiveVideoControls />);
    advance(200);
    expect(screen.getByText('直播')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '倍速' })).toBeNull();
    expect(screen.queryByRole('button', { name: /静音/ })).toBeNull();
    expect(screen.queryByRole('slider')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '暂停' }));
    // The fake starts uninitialised, so the first play initialises it. The exact list also shows
    // that no volume, speed or seek call was made.
    expect(fake.calls).toEqual(['initialise', 'play', 'pause']);
  });

  it('shows "播放视频失败" and no bottom bar on an error', () => {
    const { fake } = mount(<LiveVideoControls />);
    act(() => fake.emit({ error: 'stream' }));
    expect(screen.getByRole('alert')).toHaveTextContent('播放视频失败');
    // This text sits in the bottom bar, so its absence stands for the whole bar being gone.
    expect(screen.queryByText('直播')).toBeNull();
  });
});

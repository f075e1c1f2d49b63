/*
 * Drives the phone's video view through a mocked expo-video player and checks both directions:
 * props that become player commands, and player events that become handler calls. A test renders
 * through one helper, finds the player in the rendered view's props, emits events on it inside
 * `act` and then looks at the handler mocks. Time is faked, because a press of the controls is
 * reported only after a settle delay. The rule that judges such a press is a pure function,
 * checked at the end without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  CONTROLS_SETTLE_MS,
  PlatformVideoView,
  controlsToggle,
  playsLocalCopies,
  type PlatformVideoViewProps,
} from './videoView';

// The drivable player of the expo-video hand mock in the test set-up.
interface MockPlayer {
  source: { uri: string };
  playing: boolean;
  muted: boolean;
  volume: number;
  loop: boolean;
  currentTime: number;
  duration: number;
  status: string;
  timeUpdateEventInterval: number;
  videoTrack: { size: { width: number; height: number } } | null;
  released: boolean;
  play: jest.Mock;
  pause: jest.Mock;
  emit(event: string, payload?: Record<string, unknown>): void;
  listenerCount(event: string): number;
}

const SOURCE = 'file:///docs/video-clip.mp4.mp4';

/**
 * The view gives its `testID` and its player to the same element, so the id leads to the player.
 * This works only while that element is mounted.
 */
const player = () => screen.getByTestId('video').props.player as MockPlayer;

function handlers() {
  return {
    onLoad: jest.fn(),
    onProgress: jest.fn(),
    onBuffer: jest.fn(),
    onError: jest.fn(),
    onEnd: jest.fn(),
    onPlay: jest.fn(),
    onPause: jest.fn(),
  };
}

/**
 * Later spreads win: defaults, handler mocks, `props`, then `over`. An update starts again from
 * `props` and forgets earlier updates: after `update({ paused: false })`, an `update({})` is
 * paused again. The handler mocks stay the same across updates, so their call counts add up.
 */
async function renderView(props: Partial<PlatformVideoViewProps> = {}) {
  const given = handlers();
  const element = (over: Partial<PlatformVideoViewProps>) => (
    <PlatformVideoView
      source={SOURCE}
      paused
      muted={false}
      repeat
      testID="video"
      {...given}
      {...props}
      {...over}
    />
  );
  const view = await render(element({}));
  return { ...view, given, update: (over: Partial<PlatformVideoViewProps>) => view.rerender(element(over)) };
}

// Fake timers must be in place before the view mounts, so that its settle timer is one the test
// can advance.
beforeEach(() => {
  jest.useFakeTimers();
  (jest.requireMock('expo-video') as { __reset: () => void }).__reset();
});
afterEach(() => jest.useRealTimers());

describe('phone video view', () => {
  it('plays local copies', () => {
    expect(playsLocalCopies).toBe(true);
  });

  it('creates its player with the source, loop, sound and progress interval, letterboxed', async () => {
    await renderView({ muted: true, repeat: false });
    expect(player()).toMatchObject({ source: { uri: SOURCE }, loop: false, muted: true, volume: 0 });
    expect(player().timeUpdateEventInterval).toBeGreaterThan(0);
    expect(screen.getByTestId('video').props).toMatchObject({ contentFit: 'contain', nativeControls: false });
  });

  it('follows paused, muted and looping', async () => {
    const { update } = await renderView();
    await update({ repeat: true });
    expect(player().loop).toBe(true);
    await update({ repeat: false });
    expect(player().loop).toBe(false);
    // Looping changes must not start playback: the play effect depends on the player and `paused`,
    // which is still true from the defaults.
    expect(player().play).not.toHaveBeenCalled();
    await update({ paused: false });
    expect(player().playing).toBe(true);
    await update({ paused: true, muted: true });
    expect(player().playing).toBe(false);
    expect(player()).toMatchObject({ muted: true, volume: 0 });
    await update({ paused: true, muted: false });
    expect(player()).toMatchObject({ muted: false, volume: 1 });
  });

  // `naturalSizeOf` tries the player's current track, then the first listed track that has a size,
  // then 0 by 0. The empty object in the second case shows that a track without a size is skipped
  // and does not end the search.
  it.each([
    ['the current track', { size: { width: 1080, height: 1920 } }, [], { width: 1080, height: 1920 }],
    [
      'the first track with a size',
      null,
      [{}, { size: { width: 640, height: 360 } }],
      { width: 640, height: 360 },
    ],
    ['no size at all', null, [], { width: 0, height: 0 }],
  ])('reports the load with the size of %s', async (_name, videoTrack, availableVideoTracks, naturalSize) => {
    const { given } = await renderView();
    await act(async () => {
      player().videoTrack = videoTrack;
      player().emit('sourceLoad', { duration: 12.5, availableVideoTracks });
    });
    expect(given.onLoad).toHaveBeenCalledWith({ duration: 12.5, naturalSize });
  });

  it.each([
    [
      'error',
      { status: 'error', error: { message: 'cannot decode' } },
      'onError',
      { message: 'cannot decode' },
    ],
    ['error without details', { status: 'error' }, 'onError', { message: 'Playback failed' }],
    ['loading', { status: 'loading' }, 'onBuffer', { isBuffering: true }],
    ['ready', { status: 'readyToPlay' }, 'onBuffer', { isBuffering: false }],
  ] as const)('turns the status %s into its report', async (_name, payload, handler, report) => {
    const { given } = await renderView();
    await act(async () => player().emit('statusChange', payload));
    expect(given[handler]).toHaveBeenCalledWith(report);
  });

  it('reports progress and every end', async () => {
    const { given } = await renderView();
    await act(async () => {
      player().emit('timeUpdate', { currentTime: 2.5 });
      player().emit('playToEnd');
      player().emit('playToEnd');
    });
    expect(given.onProgress).toHaveBeenCalledWith({ currentTime: 2.5 });
    expect(given.onEnd).toHaveBeenCalledTimes(2);
  });

  it('shows the poster until the first frame', async () => {
    await renderView({ poster: 'https://img.example.com/p/cover.jpg' });
    expect(screen.getByTestId('video-poster').props.source).toEqual({
      uri: 'https://img.example.com/p/cover.jpg',
    });
    await fireEvent(screen.getByTestId('video'), 'firstFrameRender');
    expect(screen.queryByTestId('video-poster')).toBeNull();
  });

  describe('with controls', () => {
    it('reports a press that lasts, not its own commands or a stall', async () => {
      const { given, update } = await renderView({ controls: true });
      await act(async () => player().emit('statusChange', { status: 'readyToPlay' }));
      // Its own command.
      await update({ controls: true, paused: false });
      // The effect calls `play()` once `paused` is false, so a playing change that follows agrees
      // with `paused` and starts no timer.
      await act(async () => jest.advanceTimersByTime(CONTROLS_SETTLE_MS));
      expect(given.onPlay).not.toHaveBeenCalled();
      expect(given.onPause).not.toHaveBeenCalled();

      // A stall: the player stops while loading.
      await act(async () => {
        // With `paused` false the stop is a disagreement and does start the timer. When it fires
        // the status is `loading`, so `controlsToggle` gives null.
        player().emit('statusChange', { status: 'loading' });
        player().emit('playingChange', { isPlaying: false });
        jest.advanceTimersByTime(CONTROLS_SETTLE_MS);
      });
      expect(given.onPause).not.toHaveBeenCalled();

      await act(async () => {
        player().emit('statusChange', { status: 'readyToPlay' });
        player().emit('playingChange', { isPlaying: false });
        // One millisecond short: at 299 of 300 ms the press is still pending, and the last
        // millisecond reports it.
        jest.advanceTimersByTime(CONTROLS_SETTLE_MS - 1);
      });
      expect(given.onPause).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(1));
      expect(given.onPause).toHaveBeenCalledTimes(1);
    });

    // The second change agrees with `paused`, so the listener returns early and leaves the first
    // timer running. It still fires after 300 ms, but the view then reads the player's playing
    // flag afresh, finds what it wanted and reports nothing.
    it('drops a disagreement that is over before it settles', async () => {
      const { given } = await renderView({ controls: true, paused: true });
      await act(async () => {
        player().emit('playingChange', { isPlaying: true });
        player().emit('playingChange', { isPlaying: false });
        jest.advanceTimersByTime(CONTROLS_SETTLE_MS);
      });
      expect(given.onPlay).not.toHaveBeenCalled();
    });

    it('a view without controls reports no presses', async () => {
      const { given } = await renderView({ controls: false, paused: true });
      await act(async () => {
        player().emit('playingChange', { isPlaying: true });
        jest.advanceTimersByTime(CONTROLS_SETTLE_MS);
      });
      expect(given.onPlay).not.toHaveBeenCalled();
    });
  });

  it('lets go of its player, its listeners and its timer when it goes', async () => {
    const { unmount, given } = await renderView({ controls: true, paused: true });
    const created = player();
    await act(async () => created.emit('playingChange', { isPlaying: true }));
    // The settle timer is still pending here. The effect's cleanup must clear it, or `onPlay`
    // would be called for a view that is gone. The same cleanup removes the listeners, while
    // `useVideoPlayer` releases the player.
    await unmount();
    jest.advanceTimersByTime(CONTROLS_SETTLE_MS);
    expect(given.onPlay).not.toHaveBeenCalled();
    expect(created.released).toBe(true);
    expect(created.listenerCount('statusChange')).toBe(0);
  });
});

describe('controlsToggle', () => {
  // The base case is wanted and playing, ready, at 3 of 10 seconds; a case overrides just the
  // facts it is about.
  const facts = (over: Partial<Parameters<typeof controlsToggle>[0]>) => ({
    wantPlaying: true,
    isPlaying: true,
    status: 'readyToPlay',
    currentTime: 3,
    duration: 10,
    ...over,
  });

  // The end begins half a second before the duration: 9.8 is past 10 - 0.5 = 9.5, so that stop is
  // no press. A duration of 0 skips the end check, and the stop counts as a pause.
  it.each([
    ['agreement', facts({}), null],
    ['started by the controls', facts({ wantPlaying: false }), 'play'],
    ['stopped by the controls', facts({ isPlaying: false }), 'pause'],
    ['stopped by a stall', facts({ isPlaying: false, status: 'loading' }), null],
    ['stopped by a failure', facts({ isPlaying: false, status: 'error' }), null],
    ['stopped at the end', facts({ isPlaying: false, currentTime: 9.8 }), null],
    ['stopped with no known length', facts({ isPlaying: false, duration: 0 }), 'pause'],
  ] as const)('%s', (_name, given, toggle) => {
    expect(controlsToggle(given)).toBe(toggle);
  });
});

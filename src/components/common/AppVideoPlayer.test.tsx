/*
 * Checks the video player from the outside: what it draws, what it fetches and what it tells its
 * callbacks, with a mock native player, a mock file system and a mock server around it. A typical
 * test seeds or empties the cached files, renders through `renderPlayer`, then sends player
 * events, moves the clock or changes the scene, and looks the view up again. Time is fake while
 * promises and immediates run for real, so `settle` finishes pending async work without moving the
 * clock and `advance` moves the clock and then settles. The cached file map, the navigation driver
 * and the mock player are shared module state, which is why the set-up hooks run before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';

import { AppVideoPlayer, type AppVideoPlayerProps } from './AppVideoPlayer';
import { createMemoryNavigation, navigation, setNavigationDriver } from '../../platform/navigation';
import { windowAtStart } from '../../platform/window';
import { sceneChanged } from '../../store/commonActions';
import { initialRouterState, renderWithStore } from '../../test/renderWithStore';
import { server } from '../../test/server';

// The drivable player of the expo-video hand mock in the test set-up.
interface MockPlayer {
  source: { uri: string };
  playing: boolean;
  muted: boolean;
  volume: number;
  loop: boolean;
  status: string;
  videoTrack: { size: { width: number; height: number } } | null;
  play: jest.Mock;
  pause: jest.Mock;
  released: boolean;
  /**
   * Handlers behind an event set React state, so the tests wrap calls to this in `act`.
   */
  emit(event: string, payload?: Record<string, unknown>): void;
}

/**
 * `requireMock` gives the same module instance that the code under test imports, so a file put in
 * the map here is one the player's cache finds, and a download shows up here.
 */
const fileSystem = jest.requireMock('expo-file-system/legacy') as {
  __files: Map<string, Uint8Array>;
  getInfoAsync: jest.Mock;
};
const files = fileSystem.__files;

const VIDEO = 'https://cdn.example.com/v/clip.mp4?ixlib=rails-2.1.4';
const DOWNLOAD = 'https://cdn.example.com/v/clip.mp4';
/**
 * The map is keyed by the full file address, so this must equal what the cache builds, doubled
 * extension included. Encoding changes nothing for this name, as letters, digits, dots and hyphens
 * stay as they are.
 */
const LOCAL = 'file:///docs/' + encodeURIComponent('video-clip.mp4.mp4');
const COVER = 'https://img.example.com/p/cover.jpg?ixlib=rails-2.1.4';
const YOUTUBE = 'https://www.youtube.com/watch?v=dQw4w9WgXcQ';

/** Serves the video file and records each download. */
function serveVideo(respond: () => Response = () => new HttpResponse(new Uint8Array([0, 0, 0, 24]))) {
  // `respond` is called for each request rather than once, because a response body can be read
  // only one time.
  const requests: string[] = [];
  server.use(
    http.get('https://cdn.example.com/v/:name', ({ request }) => {
      requests.push(request.url);
      return respond();
    }),
  );
  return requests;
}

/** Serves the video file only when the test lets it go. */
function holdDownload() {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    // A promise runs its executor at once, so `release` already holds the real resolver when the
    // function returns.
    release = resolve;
  });
  const requests: string[] = [];
  server.use(
    http.get('https://cdn.example.com/v/:name', async ({ request }) => {
      // Recorded before the wait, so a test can see that the download has started while its answer
      // is still held back.
      requests.push(request.url);
      await gate;
      return new HttpResponse(new Uint8Array([1]));
    }),
  );
  return { requests, release: () => release() };
}

/**
 * Twenty real event-loop turns let chains of promises (lookup, request, file write, state change)
 * run to their end. It works only because `setImmediate` is left out of the fake timers, and it
 * moves no fake time, so pending timeouts stay pending.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });

const advance = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // A timer that fires often starts async work, such as a download or waiting for a file removal,
  // so its effects are visible only after settling.
  await settle();
};

const videoView = () => screen.queryByTestId('app-video-view');
/**
 * Looked up afresh at each use, since an error drops the view and a retry mounts a new one. It
 * throws when no view is drawn, so using it also asserts that there is one.
 */
const player = () => screen.getByTestId('app-video-view').props.player as MockPlayer;
const spinner = () => screen.queryByTestId('activity-indicator-spinner');
const badge = () => screen.getByTestId('app-video-badge-seconds');

async function load(size = { width: 640, height: 360 }, duration = 12.8) {
  const current = player();
  await act(async () => {
    // The size travels only on the track, as the event lists no tracks, so it has to be in place
    // before the load is reported.
    current.videoTrack = { size };
    current.emit('sourceLoad', { duration, availableVideoTracks: [] });
    current.emit('statusChange', { status: 'readyToPlay' });
  });
}

async function failPlayback() {
  const current = player();
  await act(async () =>
    current.emit('statusChange', { status: 'error', error: { message: 'cannot decode' } }),
  );
  // Lets the removal of a broken local copy finish. The retry timer stays pending, because no fake
  // time passes here.
  await settle();
}

/** Renders inside the real store; `update` draws new properties into the same player. */
async function renderPlayer(
  props: AppVideoPlayerProps,
  router: Partial<ReturnType<typeof initialRouterState>> = {},
) {
  // The spread puts `router` last, so a test can override the default scene or add a sub-scene.
  const view = await renderWithStore(<AppVideoPlayer {...props} />, {
    router: { ...initialRouterState(), activeScene: '_postsTab', ...router },
  });
  await settle();
  // `rerender` replaces the whole root element, so the provider must be given again with the same
  // store; a new store would lose the scene changes dispatched so far.
  const update = (next: AppVideoPlayerProps) =>
    view.rerender((<Provider store={view.store}>{<AppVideoPlayer {...next} />}</Provider>) as ReactElement);
  return { ...view, update };
}

beforeEach(() => {
  // These three stay real because `settle` and the promise chains depend on them; with a fake
  // `setImmediate`, `settle` would never resolve.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  (jest.requireMock('expo-video') as { __reset: () => void }).__reset();
  // A fresh driver per test, so scenes opened by one test are not on the stack of the next.
  setNavigationDriver(createMemoryNavigation([{ key: 'mainTab' }]));
});
afterEach(() => {
  jest.useRealTimers();
  // Puts `Animated.timing` back after the test that spies on it.
  jest.restoreAllMocks();
});

describe('AppVideoPlayer: choosing the source', () => {
  it('plays the copy the cache already holds, without a download', async () => {
    files.set(LOCAL, new Uint8Array([1]));
    const requests = serveVideo();
    await renderPlayer({ videoUrl: VIDEO });
    expect(player().source).toEqual({ uri: LOCAL });
    expect(spinner()).toBeNull();
    expect(requests).toEqual([]);
  });

  it('downloads a missing copy (without the image-service tag) and plays it, with a spinner meanwhile', async () => {
    const download = holdDownload();
    await renderPlayer({ videoUrl: VIDEO });
    // The request is out although no fake time has passed: an ordinary answer that the file is
    // missing leads to a download with no timer.
    expect(download.requests).toEqual([DOWNLOAD]);
    expect(spinner()).not.toBeNull();
    expect(videoView()).toBeNull();
    download.release();
    await settle();
    expect(files.has(LOCAL)).toBe(true);
    expect(player().source).toEqual({ uri: LOCAL });
    expect(spinner()).toBeNull();
  });

  it('waits 200 ms before the download when the cache answers that the copy is missing', async () => {
    // A null answer, unlike the ordinary missing-file answer, takes the branch of the lookup that
    // waits. The checks at 199 ms and one more millisecond pin the wait to exactly 200.
    fileSystem.getInfoAsync.mockResolvedValueOnce(null);
    const requests = serveVideo();
    await renderPlayer({ videoUrl: VIDEO });
    await advance(199);
    expect(requests).toEqual([]);
    await advance(1);
    expect(requests).toEqual([DOWNLOAD]);
    expect(player().source).toEqual({ uri: LOCAL });
  });

  it('plays the remote address when the download fails, and keeps no broken copy', async () => {
    serveVideo(() => new HttpResponse('gone', { status: 404 }));
    await renderPlayer({ videoUrl: VIDEO });
    // The address keeps its query here: the tag is dropped for the download, while playback uses
    // the property as given.
    expect(player().source).toEqual({ uri: VIDEO });
    expect(files.size).toBe(0);
  });
});

describe('AppVideoPlayer: playback errors', () => {
  it('deletes a local copy that fails to play, then plays the remote address 100 ms later', async () => {
    files.set(LOCAL, new Uint8Array([9]));
    await renderPlayer({ videoUrl: VIDEO });
    await failPlayback();
    // The view goes at once and the spinner returns, because the source is null but the video is
    // not yet given up as unplayable.
    expect(videoView()).toBeNull();
    expect(spinner()).not.toBeNull();
    expect(files.has(LOCAL)).toBe(false);
    await advance(99);
    expect(videoView()).toBeNull();
    await advance(1);
    expect(player().source).toEqual({ uri: VIDEO });
  });

  it('the next player of that video downloads a fresh copy instead of the broken one', async () => {
    files.set(LOCAL, new Uint8Array([9]));
    const requests = serveVideo();
    const first = await renderPlayer({ videoUrl: VIDEO });
    await failPlayback();
    await advance(100);
    await first.unmount();
    await renderPlayer({ videoUrl: VIDEO });
    // Just one request: the first player went from the cached file to the remote address, which
    // the mock player plays without asking the server. The second finds the file gone and
    // downloads it.
    expect(requests).toEqual([DOWNLOAD]);
    expect(player().source).toEqual({ uri: LOCAL });
  });

  it('tries a failing remote address again after ever longer waits, then gives up and shows the poster', async () => {
    // The failing download makes the player start on the remote address, so the errors below count
    // as remote failures and not as a broken local copy.
    serveVideo(() => new HttpResponse(null, { status: 500 }));
    await renderPlayer({ videoUrl: VIDEO, thumbnail: COVER });
    expect(player().source).toEqual({ uri: VIDEO });
    // Each wait is four times the one before. The check one millisecond early shows that the retry
    // does not come sooner, and each pass fails the newly mounted player.
    for (const wait of [400, 1600, 6400]) {
      await failPlayback();
      await advance(wait - 1);
      expect(videoView()).toBeNull();
      await advance(1);
      expect(player().source).toEqual({ uri: VIDEO });
    }
    // The fourth failure in a row has no wait left, so the player becomes unplayable: no view, no
    // spinner, and the poster drawn as a plain image.
    await failPlayback();
    // Far longer than the last wait of 6400 ms, so a further retry would show up here.
    await advance(60_000);
    expect(videoView()).toBeNull();
    expect(spinner()).toBeNull();
    expect(screen.getByTestId('app-video-poster').props.source).toEqual({
      uri: expect.stringMatching(/^https:\/\/img\.example\.com\/p\/cover\.jpg\?ixlib=rails-2\.1\.4&w=/),
    });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a remote address that loads again starts its count afresh', async () => {
    serveVideo(() => new HttpResponse(null, { status: 500 }));
    await renderPlayer({ videoUrl: VIDEO });
    await failPlayback();
    await advance(400);
    // A load sets the failure count back to zero. Without that, the next failure would wait 1600
    // ms, no view would exist after 400, and `player()` would throw.
    await load();
    await failPlayback();
    // The first wait again, not the second.
    await advance(400);
    expect(player().source).toEqual({ uri: VIDEO });
  });
});

describe('AppVideoPlayer: timers and late answers', () => {
  it('clears every timer when it goes, in the middle of an error fallback', async () => {
    files.set(LOCAL, new Uint8Array([9]));
    const { unmount } = await renderPlayer({ videoUrl: VIDEO, subSceneActivated: true });
    await failPlayback();
    // Both the retry timer and the timer that reads the own sub-scene are pending, since the clock
    // has not moved since the render.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    await unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('clears the download wait and the own sub-scene timer when it goes at once', async () => {
    fileSystem.getInfoAsync.mockResolvedValueOnce(null);
    const requests = serveVideo();
    const { unmount } = await renderPlayer({ videoUrl: VIDEO });
    // The two are the 100 ms sub-scene timer, started on mount, and the 200 ms download wait.
    expect(jest.getTimerCount()).toBe(2);
    await unmount();
    expect(jest.getTimerCount()).toBe(0);
    await advance(1000);
    expect(requests).toEqual([]);
  });

  it('a download that ends after the player is gone still fills the cache for the next time', async () => {
    const download = holdDownload();
    const { unmount } = await renderPlayer({ videoUrl: VIDEO });
    // Leaving does not cancel the save; it only stops the result from being shown, so the file
    // still lands in the cache.
    await unmount();
    download.release();
    await settle();
    expect(files.has(LOCAL)).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('AppVideoPlayer: the plain player', () => {
  // With the copy in place the view is already drawn when `renderPlayer` returns, so these tests
  // need no server. This hook runs after the outer one.
  beforeEach(() => files.set(LOCAL, new Uint8Array([1])));

  it('hands the view its settings: paused, sound on, looping, the poster through the image service', async () => {
    await renderPlayer({ videoUrl: VIDEO, thumbnail: COVER });
    const current = player();
    expect(current.loop).toBe(true);
    expect(current.play).not.toHaveBeenCalled();
    expect(current.muted).toBe(false);
    expect(current.volume).toBe(1);
    expect(screen.getByTestId('app-video-view').props).toMatchObject({
      nativeControls: false,
      contentFit: 'contain',
    });
    expect(screen.getByTestId('app-video-view-poster').props.source.uri).toMatch(
      /^https:\/\/img\.example\.com\/p\/cover\.jpg\?ixlib=rails-2\.1\.4&w=\d/,
    );
  });

  it('shows the still play glyph once loaded; a tap plays and flashes the glyph once, 300 ms in and 300 ms out', async () => {
    const onPlayCB = jest.fn();
    // The spy still calls the real function, so the animation runs as usual while its settings are
    // recorded.
    const timing = jest.spyOn(Animated, 'timing');
    await renderPlayer({ videoUrl: VIDEO, onPlayCB });
    expect(screen.queryByTestId('app-video-play-layer')).toBeNull();
    // The tap layer and the mute button are drawn only once the video has loaded, so tests that
    // press them must load first.
    await load();
    expect(screen.getByTestId('app-video-play-glyph')).toHaveStyle({ opacity: 1 });
    expect(screen.getByLabelText('Play video')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('app-video-play-layer'));
    expect(player().play).toHaveBeenCalledTimes(1);
    expect(onPlayCB).toHaveBeenCalledWith({ paused: false });
    // Read before the second press, because a pause runs the flash too and would add two more
    // calls.
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([
      [1, 300],
      [0, 300],
    ]);
    expect(screen.getByTestId('app-video-play-glyph')).toHaveStyle({ opacity: 0 });

    await fireEvent.press(screen.getByTestId('app-video-play-layer'));
    expect(player().pause).toHaveBeenCalled();
    expect(onPlayCB).toHaveBeenLastCalledWith({ paused: true });
    expect(screen.getByTestId('app-video-play-glyph')).toHaveStyle({ opacity: 1 });
  });

  it('the mute button reports the new state before the player takes it', async () => {
    // Each entry pairs the reported state with the player's state at that moment. `[true, false]`
    // proves the order: the callback runs first, then the state changes.
    const heard: [boolean, boolean][] = [];
    await renderPlayer({
      videoUrl: VIDEO,
      onPressVolumeCB: (muted) => heard.push([muted, player().muted]),
    });
    expect(screen.queryByTestId('app-video-mute')).toBeNull();
    await load();
    expect(screen.getByLabelText('Turn sound off')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('app-video-mute'));
    expect(heard).toEqual([[true, false]]);
    expect(player().muted).toBe(true);
    expect(player().volume).toBe(0);
    expect(screen.getByLabelText('Turn sound on')).toBeTruthy();
  });

  it('autoPlay turning on plays the video and puts the sound back to muteVideo', async () => {
    const { update } = await renderPlayer({ videoUrl: VIDEO });
    await load();
    await fireEvent.press(screen.getByTestId('app-video-mute'));
    expect(player().muted).toBe(true);
    // The property change starts playback and also overwrites the member's own muting with
    // `muteVideo`, false here. The next update changes `muteVideo` alone, which is followed as
    // well.
    await update({ videoUrl: VIDEO, autoPlay: true });
    expect(player().playing).toBe(true);
    expect(player().muted).toBe(false);
    await update({ videoUrl: VIDEO, autoPlay: true, muteVideo: true });
    expect(player().muted).toBe(true);
  });

  it('counts the remaining whole seconds down: 0, the duration, then what is left', async () => {
    await renderPlayer({ videoUrl: VIDEO, autoPlay: true });
    expect(badge()).toHaveTextContent('0');
    // `undefined` keeps the default size. The badge rounds down: 12.8 shows 12, and after 3.25
    // seconds 12.8 - 3.25 = 9.55 shows 9.
    await load(undefined, 12.8);
    expect(badge()).toHaveTextContent('12');
    await act(async () => player().emit('timeUpdate', { currentTime: 3.25 }));
    expect(badge()).toHaveTextContent('9');
  });

  it('shows the small spinner from a buffering report to the next progress report', async () => {
    await renderPlayer({ videoUrl: VIDEO, autoPlay: true });
    await load();
    await act(async () => player().emit('statusChange', { status: 'loading' }));
    expect(screen.getByTestId('app-video-buffering')).toBeTruthy();
    // A progress report clears the buffering flag by itself, with no ready status needed.
    await act(async () => player().emit('timeUpdate', { currentTime: 1 }));
    expect(screen.queryByTestId('app-video-buffering')).toBeNull();
  });

  it('reports the load with its flags and sizes a landscape video by its aspect, never under 250', async () => {
    const onLoadCB = jest.fn();
    await renderPlayer({ videoUrl: VIDEO, onLoadCB });
    await load({ width: 640, height: 360 }, 20);
    expect(onLoadCB).toHaveBeenCalledWith({
      naturalSize: { width: 640, height: 360, orientation: 'landscape' },
      duration: 20,
      isPortrait: false,
      isFullScreen: false,
    });
    const frame = StyleSheet.flatten(screen.getByTestId('app-video-frame').props.style);
    // Height follows from width times 360 / 640. A window 400 wide would give 225, and the
    // separate `minHeight` would then hold the frame at 250.
    expect(frame.height).toBeCloseTo((360 * windowAtStart.width) / 640, 6);
    expect(frame.minHeight).toBe(250);
  });

  it('gives a portrait video the window height and moves the badge and bottom row', async () => {
    const onLoadCB = jest.fn();
    await renderPlayer({ videoUrl: VIDEO, onLoadCB, showDescription: true, descriptionTextView: null });
    // Whether the video is portrait is known only from the load report, so the height and the
    // badge position change at this point and not at the first draw.
    await load({ width: 1080, height: 1920 });
    expect(onLoadCB).toHaveBeenCalledWith(expect.objectContaining({ isPortrait: true, isFullScreen: true }));
    expect(StyleSheet.flatten(screen.getByTestId('app-video-frame').props.style).height).toBe(
      windowAtStart.height,
    );
    expect(screen.getByTestId('app-video-badge')).toHaveStyle({ top: '17%', right: 3 });
  });

  it('calls onEndCB at the end of every pass', async () => {
    const onEndCB = jest.fn();
    await renderPlayer({ videoUrl: VIDEO, autoPlay: true, onEndCB });
    await act(async () => {
      player().emit('playToEnd');
      // Two ends in one `act` still give two calls, because the end handler calls straight through
      // and keeps no state that could merge them.
      player().emit('playToEnd');
    });
    expect(onEndCB).toHaveBeenCalledTimes(2);
  });

  it('draws the description under the mute button only with showDescription', async () => {
    const { update } = await renderPlayer({ videoUrl: VIDEO, descriptionTextView: <Text>Cold start</Text> });
    expect(screen.queryByText('Cold start')).toBeNull();
    // `showDescription` is read from the current properties at each draw, while the view itself
    // was stored when the player was created.
    await update({ videoUrl: VIDEO, descriptionTextView: <Text>Other</Text>, showDescription: true });
    // The view is the one given at creation.
    expect(screen.getByText('Cold start')).toBeTruthy();
  });
});

describe('AppVideoPlayer: the controls player', () => {
  beforeEach(() => files.set(LOCAL, new Uint8Array([1])));

  it('has the platform controls and the badge, but no tap layer, mute button or spinner', async () => {
    // The null answer hides the cached file for one lookup, which creates a 200 ms stretch with no
    // view. Only then can the missing spinner be checked.
    fileSystem.getInfoAsync.mockResolvedValueOnce(null);
    serveVideo();
    await renderPlayer({ videoUrl: VIDEO, fullPlayer: true });
    expect(spinner()).toBeNull();
    await advance(200);
    expect(screen.getByTestId('app-video-view').props.nativeControls).toBe(true);
    // iOS loops the controls player too.
    expect(player().loop).toBe(true);
    await load({ width: 1080, height: 1920 });
    expect(screen.queryByTestId('app-video-play-layer')).toBeNull();
    expect(screen.queryByTestId('app-video-mute')).toBeNull();
    expect(screen.getByTestId('app-video-badge')).toHaveStyle({ left: 10, top: '2%' });
    expect(StyleSheet.flatten(screen.getByTestId('app-video-frame').props.style).height).toBeCloseTo(
      0.7 * windowAtStart.height,
      6,
    );
  });

  it('a press of the controls counts as a toggle, reported through onPlayCB', async () => {
    const onPlayCB = jest.fn();
    await renderPlayer({ videoUrl: VIDEO, fullPlayer: true, onPlayCB });
    await load();
    // While paused, this report goes through the same path as a tap. The play command that follows
    // cannot count again, because the handler acts only when the state is still paused.
    await act(async () => player().emit('playingChange', { isPlaying: true }));
    await advance(300);
    expect(onPlayCB).toHaveBeenCalledWith({ paused: false });
    // Its own command arriving is no press.
    expect(onPlayCB).toHaveBeenCalledTimes(1);
    await act(async () => player().emit('playingChange', { isPlaying: false }));
    await advance(300);
    expect(onPlayCB).toHaveBeenLastCalledWith({ paused: true });
    expect(onPlayCB).toHaveBeenCalledTimes(2);
  });
});

describe('AppVideoPlayer: the router', () => {
  beforeEach(() => files.set(LOCAL, new Uint8Array([1])));

  it('a swiper player pauses while another scene is shown and plays again on its return', async () => {
    // The navigation stack and the store's `activeScene` must agree at the start, so that `back()`
    // later returns to the swiper's own scene.
    navigation.show('postsPageSwiper');
    const { store } = await renderPlayer(
      { videoUrl: VIDEO, autoPlay: true, appPageSwiperName: 'postsPageSwiper' },
      { activeScene: 'postsPageSwiper' },
    );
    expect(player().playing).toBe(true);
    navigation.show('viewPostScreen');
    // `sceneChanged()` names no scene, so navigation has to move first; the dispatch then lets the
    // connected player see the change.
    await act(async () => store.dispatch(sceneChanged()));
    expect(player().playing).toBe(false);
    navigation.back();
    await act(async () => store.dispatch(sceneChanged()));
    expect(player().playing).toBe(true);
  });

  it('a swiper player the member paused is not restarted when its scene returns', async () => {
    navigation.show('postsPageSwiper');
    const { store } = await renderPlayer(
      { videoUrl: VIDEO, autoPlay: true, appPageSwiperName: 'postsPageSwiper' },
      { activeScene: 'postsPageSwiper' },
    );
    await load();
    // The player is already paused when its scene goes, so the return finds nothing that the scene
    // change itself had paused.
    await fireEvent.press(screen.getByTestId('app-video-play-layer'));
    navigation.show('viewPostScreen');
    await act(async () => store.dispatch(sceneChanged()));
    navigation.back();
    await act(async () => store.dispatch(sceneChanged()));
    expect(player().playing).toBe(false);
  });

  it('a player with neither a swiper nor sub-scenes keeps playing on other scenes', async () => {
    const { store } = await renderPlayer({ videoUrl: VIDEO, autoPlay: true });
    navigation.show('viewPostScreen');
    // Scene and sub-scene both change here; with neither way of following them switched on,
    // playback goes on.
    await act(async () => store.dispatch(sceneChanged({ subScene: 'videosScene' })));
    expect(player().playing).toBe(true);
  });

  it('a sub-scene player pauses when its page is left and, paused, ignores changes until the page returns', async () => {
    const { store, update } = await renderPlayer(
      { videoUrl: VIDEO, autoPlay: true, subSceneActivated: true },
      { subScene: 'allScene' },
    );
    // Lets the 100 ms timer take `allScene` as the player's own sub-scene before the page is left.
    await advance(100);
    await load();
    expect(player().playing).toBe(true);

    navigation.jumpTo('postsTab');
    await act(async () => store.dispatch(sceneChanged({ subScene: 'videosScene' })));
    expect(player().playing).toBe(false);

    // Paused and on another sub-scene, the player refuses to redraw, so its update step does not
    // run and the new `muteVideo` is not taken in yet. The label and the player both still have
    // sound on.
    await update({ videoUrl: VIDEO, autoPlay: true, subSceneActivated: true, muteVideo: true });
    expect(screen.getByLabelText('Turn sound off')).toBeTruthy();
    expect(player().muted).toBe(false);

    // Back on its own sub-scene the redraw is allowed again, and the same update both resumes
    // playback and applies the `muteVideo` that was held back.
    await act(async () => store.dispatch(sceneChanged({ subScene: 'allScene' })));
    expect(player().playing).toBe(true);
    expect(player().muted).toBe(true);
    expect(screen.getByLabelText('Turn sound on')).toBeTruthy();
  });

  it('takes the router sub-scene of 100 ms after it is shown as its own', async () => {
    const { store } = await renderPlayer(
      { videoUrl: VIDEO, autoPlay: true, subSceneActivated: true, appPageSwiperName: 'postsPageSwiper' },
      { activeScene: 'postsPageSwiper', subScene: null },
    );
    navigation.show('postsPageSwiper');
    // The router had no sub-scene at creation. This dispatch comes before the 100 ms are over, so
    // the timer reads `videosScene` and replaces the empty value from the constructor.
    await act(async () => store.dispatch(sceneChanged({ subScene: 'videosScene' })));
    await advance(100);
    expect(player().playing).toBe(true);
    // The scene is still the swiper's, so it is the sub-scene alone that pauses the player.
    await act(async () => store.dispatch(sceneChanged({ subScene: 'allScene' })));
    expect(player().playing).toBe(false);
  });
});

describe('AppVideoPlayer: YouTube links', () => {
  function serveMeta(respond: () => Response = () => HttpResponse.json({ title: 'Straight six' })) {
    server.use(http.get('https://www.youtube.com/oembed', respond));
  }

  it('embeds the player of the video once its metadata is there, silent while paused', async () => {
    serveMeta();
    const { update } = await renderPlayer({ youTubeUrl: YOUTUBE });
    const embed = screen.getByTestId('app-youtube-player');
    // The page address carries its settings as encoded JSON, so it is decoded before looking for
    // the id, which is the `v` value of the link.
    expect(decodeURIComponent(embed.props.source.uri)).toContain('"videoId_s":"dQw4w9WgXcQ"');
    expect(StyleSheet.flatten(embed.parent?.props.style)).toMatchObject({
      height: windowAtStart.height * 0.28,
      width: windowAtStart.width,
    });
    expect(screen.queryByTestId('app-video-badge')).toBeNull();
    expect(screen.queryByTestId('app-video-mute')).toBeNull();
    expect(spinner()).toBeNull();

    // What the embedded page is told once its player runs.
    const sent = () =>
      (screen.getByTestId('app-youtube-player').props.webViewHandle.postMessage as jest.Mock).mock.calls.map(
        ([message]: [string]) => JSON.parse(message) as { eventName: string; meta: Record<string, unknown> },
      );
    // Plays the part of the embedded page announcing that its player is ready, after which the
    // volume is sent to it.
    await fireEvent(embed, 'message', {
      nativeEvent: { data: JSON.stringify({ eventType: 'playerReady' }) },
    });
    expect(sent()).toContainEqual({ eventName: 'setVolume', meta: { volume: 0 } });
    expect(sent()).not.toContainEqual({ eventName: 'playVideo', meta: {} });
    // For an embedded video, `autoPlay` changes only the volume: paused gives 0, not paused gives
    // 100.
    await update({ youTubeUrl: YOUTUBE, autoPlay: true });
    expect(sent()).toContainEqual({ eventName: 'setVolume', meta: { volume: 100 } });
    // It never starts the video itself.
    expect(sent()).not.toContainEqual({ eventName: 'playVideo', meta: {} });
  });

  it('embeds nothing when the lookup fails', async () => {
    // The rejected lookup is swallowed and leaves the metadata null, so the outer box is drawn
    // with nothing inside it.
    serveMeta(() => new HttpResponse(null, { status: 404 }));
    await renderPlayer({ youTubeUrl: YOUTUBE });
    expect(screen.queryByTestId('app-youtube-player')).toBeNull();
    expect(screen.getByTestId('app-video-player')).toBeTruthy();
  });
});

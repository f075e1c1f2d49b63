/*
 * Pins the video player's decisions as tables: sizes and places, where the video is played from,
 * what follows a playback error, and when the player pauses or resumes as properties and routes
 * change. The functions are called with plain values, so no player, clock or network is involved;
 * waits appear as numbers in a returned plan. Small builders supply a neutral input, and each row
 * overrides just what it is about. Two tests feed a result back in, to show that retries come to
 * an end and that a state update settles.
 */
import {
  DOWNLOAD_DELAY_MS,
  MAX_REMOTE_RETRIES,
  MIN_VIDEO_HEIGHT,
  badgePosition,
  badgeSeconds,
  bottomRowPosition,
  drawnVideoHeight,
  followUpdate,
  isAway,
  loadFlags,
  outerMinHeight,
  planAfterError,
  redrawAllowed,
  sourceAfterSave,
  stepAfterLookup,
  videoHeight,
  youTubeHeight,
  youTubeVolume,
  type FollowInput,
  type FollowState,
  type Layout,
} from './videoPlayerRules';

/**
 * The sizes expected below derive from these numbers: full width 375, and fractions of the height
 * 812.
 */
const WINDOW = { width: 375, height: 812 };

describe('load flags', () => {
  it.each([
    // os, width, height, orientation, isPortrait, isFullScreen
    ['android', 1080, 1920, undefined, true, true],
    ['android', 1000, 1100, undefined, false, false], // 990 is not above 1000
    ['android', 1000, 1112, undefined, true, true],
    ['android', 640, 360, undefined, false, false],
    ['android', 500, 500, undefined, false, false],
    ['ios', 500, 500, 'landscape', false, false],
    ['ios', 500, 520, 'landscape', true, false], // taller, but not by a tenth
    ['ios', 640, 360, 'portrait', true, true], // the reported orientation wins
    ['ios', 1080, 1920, undefined, true, true], // orientation worked out from the size
    ['web', 360, 640, undefined, true, true],
  ] as const)(
    '%s %ix%i (%s): portrait %s, full screen %s',
    (os, width, height, orientation, isPortrait, isFullScreen) => {
      // The tenth is measured as height × 0.9 against width: 1100 gives 990, not above 1000, while
      // 1112 gives 1000.8 and passes. On iOS the rows let a reported orientation decide full
      // screen, so 640 x 360 marked 'portrait' counts as full screen although it is wide.
      expect(loadFlags(os, { width, height, orientation })).toEqual({ isPortrait, isFullScreen });
    },
  );
});

describe('remaining-seconds badge', () => {
  // The fraction is dropped after the subtraction, not before: 12.8 - 1.9 = 10.9 reads 10, whereas
  // cutting both numbers first would give 12 - 1 = 11. An unknown duration reads 0, and an unknown
  // position counts as the start.
  it.each([
    [undefined, undefined, 0],
    [null, 3, 0],
    [12.8, undefined, 12],
    [12.8, 0, 12],
    [12.8, 0.3, 12],
    [12.8, 1.9, 10],
    [12.8, 12.7, 0],
    [12.8, 13.2, 0], // a late report never shows a negative count
    [Number.NaN, 1, 0],
  ])('duration %s at %s s reads %i', (duration, currentTime, shown) => {
    expect(badgeSeconds(duration, currentTime)).toBe(shown);
  });
});

describe('video size', () => {
  // Starts from a plain player before its load; `over` is spread last, so a row's values win.
  const layout = (over: Partial<Layout>): Layout => ({
    window: WINDOW,
    fullPlayer: false,
    wallView: false,
    isFullScreen: false,
    loaded: null,
    ...over,
  });
  // `isPortrait` is passed separately and not worked out from the size, so a row can combine the
  // two freely.
  const loaded = (width: number, height: number, isPortrait: boolean) => ({
    size: { width, height },
    isPortrait,
  });

  // A landscape video fills the width: 375 × 360 / 640 = 210.9375, which is then drawn at the
  // minimum of 250. Portrait takes a share of the window height instead: all 812 in the plain
  // player, 0.7 (568.4) with controls and 0.6 (487.2) on the wall, where controls make no
  // difference. A reported size of 0 x 0 gives no height, so the minimum applies.
  it.each([
    ['before the load', layout({}), undefined, MIN_VIDEO_HEIGHT],
    ['a square video', layout({ loaded: loaded(1080, 1080, false) }), 375, 375],
    ['a landscape 640 x 360', layout({ loaded: loaded(640, 360, false) }), 210.9375, 250],
    ['a size the view could not tell', layout({ loaded: loaded(0, 0, false) }), undefined, 250],
    ['the full-screen property', layout({ isFullScreen: true, loaded: loaded(640, 360, false) }), 812, 812],
    ['portrait, plain player', layout({ loaded: loaded(1080, 1920, true) }), 812, 812],
    [
      'portrait, controls player',
      layout({ fullPlayer: true, loaded: loaded(1080, 1920, true) }),
      568.4,
      568.4,
    ],
    ['portrait, wall', layout({ wallView: true, loaded: loaded(1080, 1920, true) }), 487.2, 487.2],
    [
      'portrait, wall, controls',
      layout({ wallView: true, fullPlayer: true, loaded: loaded(1080, 1920, true) }),
      487.2,
      487.2,
    ],
  ])('%s', (_name, given, height, drawn) => {
    const result = videoHeight(given);
    // `toBeCloseTo` accepts numbers only, so the case without a height needs its own matcher.
    if (height === undefined) expect(result).toBeUndefined();
    else expect(result).toBeCloseTo(height, 6);
    // Takes the result from above, so the row covers both steps in sequence: the computed height,
    // then the one drawn.
    expect(drawnVideoHeight(result)).toBeCloseTo(drawn, 6);
  });

  // Controls and portrait are both needed for the larger minimum of 406, half the window height of
  // 812.
  it.each([
    [false, false, 250],
    [false, true, 250],
    [true, false, 250],
    [true, true, 406],
  ])('outer box with controls %s and portrait %s is at least %i high', (fullPlayer, isPortrait, min) => {
    expect(outerMinHeight(layout({ fullPlayer, loaded: loaded(1080, 1920, isPortrait) }))).toBe(min);
  });
});

describe('badge and bottom row places', () => {
  // `as const` keeps 'ios' a literal type; widened to string it would no longer fit the `os`
  // parameter.
  const place = (
    over: Partial<{ os: 'ios' | 'android'; fullPlayer: boolean; wallView: boolean; isPortrait: boolean }>,
  ) => ({
    os: 'ios' as const,
    fullPlayer: false,
    wallView: false,
    isPortrait: false,
    ...over,
  });

  // A caller style replaces the default place, but the portrait rule is applied over it edge by
  // edge: `top` 8 gives way to '17%' while `right` 90 stays. The controls player and the wall each
  // take precedence over the portrait rule, and the controls badge moves to the left side.
  it.each([
    ['the default', place({}), undefined, { top: '3%', right: 3 }],
    ['portrait on iOS', place({ isPortrait: true }), undefined, { top: '17%', right: 3 }],
    ['portrait on Android', place({ os: 'android', isPortrait: true }), undefined, { top: '13%', right: 3 }],
    [
      'the controls player',
      place({ fullPlayer: true, isPortrait: true }),
      undefined,
      { left: 10, top: '2%' },
    ],
    ['the wall', place({ wallView: true, isPortrait: true }), undefined, { top: 0, right: 3 }],
    ['a caller style', place({}), { right: 90, top: 8 }, { top: 8, right: 90 }],
    [
      'a caller style under the rules',
      place({ isPortrait: true }),
      { right: 90, top: 8 },
      { top: '17%', right: 90 },
    ],
  ] as const)('badge: %s', (_name, given, iconStyle, expected) => {
    expect(badgePosition(given, iconStyle)).toEqual(expected);
  });

  // Portrait lifts the row to '12%' in the plain player only; with controls it stays at 20, and on
  // the wall it sits at the very bottom.
  it.each([
    [place({}), { bottom: 20 }],
    [place({ isPortrait: true }), { bottom: '12%' }],
    [place({ isPortrait: true, fullPlayer: true }), { bottom: 20 }],
    [place({ wallView: true, isPortrait: true }), { bottom: 0 }],
  ])('bottom row %o sits at %o', (given, expected) => {
    expect(bottomRowPosition(given)).toEqual(expected);
  });
});

describe('YouTube player', () => {
  // Shares of the window height: 812 × 0.28 = 227.36 on iOS and 812 × 0.3 = 243.6 on the other
  // two.
  it.each([
    ['ios', 227.36],
    ['android', 243.6],
    ['web', 243.6],
  ] as const)('on %s it is %d high', (os, height) => {
    expect(youTubeHeight(os, WINDOW)).toBeCloseTo(height, 6);
  });

  it.each([
    [true, 0],
    [false, 100],
  ])('paused %s gives volume %i', (paused, volume) => {
    expect(youTubeVolume(paused)).toBe(volume);
  });
});

describe('choosing the source', () => {
  // `notFound` decides, not the presence of a filename: in the second row the filename is just the
  // remote address. A lookup that failed downloads at once, while a plain miss waits for the delay
  // first.
  it.each([
    [
      'a copy in the cache',
      { found: { filename: 'file:///docs/video-a.mp4' } },
      { play: 'file:///docs/video-a.mp4' },
    ],
    [
      'a copy the cache lacks',
      { found: { filename: 'https://v/a', notFound: true } },
      { downloadAfterMs: DOWNLOAD_DELAY_MS },
    ],
    ['a failed lookup', { failed: true as const }, { downloadAfterMs: 0 }],
  ])('%s', (_name, outcome, step) => {
    expect(stepAfterLookup(outcome)).toEqual(step);
  });

  // A path may be present even though the save failed, so `failed` is what sends playback to the
  // remote address. A missing `res` does not count as a failure.
  it.each([
    [{ pathName: 'file:///docs/video-a.mp4', res: { status: 200 } }, 'file:///docs/video-a.mp4'],
    [{ pathName: 'file:///docs/video-a.mp4' }, 'file:///docs/video-a.mp4'],
    [{ pathName: 'file:///docs/video-a.mp4', failed: true }, 'https://v/a'],
  ])('after the download %o plays %s', (saved, source) => {
    expect(sourceAfterSave(saved, 'https://v/a')).toBe(source);
  });
});

describe('after a playback error', () => {
  // An error on the local copy deletes it, retries after 100 ms and leaves the remote count alone.
  // Remote errors wait four times longer each time, 400, 1600 and 6400 ms, and the fourth gets
  // null, meaning no further retry.
  it.each([
    // playing the local copy, remote failures so far, plan
    [true, 0, { deleteLocal: true, retryAfterMs: 100, remoteFailures: 0 }],
    [false, 0, { deleteLocal: false, retryAfterMs: 400, remoteFailures: 1 }],
    [false, 1, { deleteLocal: false, retryAfterMs: 1600, remoteFailures: 2 }],
    [false, 2, { deleteLocal: false, retryAfterMs: 6400, remoteFailures: 3 }],
    [false, 3, { deleteLocal: false, retryAfterMs: null, remoteFailures: 4 }],
  ])('local %s after %i remote failures', (playingLocal, remoteFailures, plan) => {
    expect(planAfterError({ playingLocal, remoteFailures })).toEqual(plan);
  });

  it('a remote address that keeps failing is given up after a few, ever longer waits', () => {
    const waits: number[] = [];
    let remoteFailures = 0;
    // The bound of 10 keeps the test finite if the plan should stop returning null; the length
    // check below would then fail instead of the loop hanging.
    for (let error = 0; error < 10; error += 1) {
      const plan = planAfterError({ playingLocal: false, remoteFailures });
      // The count is handed back by the plan and must be carried into the next call, since the
      // function keeps nothing itself.
      remoteFailures = plan.remoteFailures;
      if (plan.retryAfterMs === null) break;
      waits.push(plan.retryAfterMs);
    }
    expect(waits).toHaveLength(MAX_REMOTE_RETRIES);
    // The comparator matters: without it the waits would sort as text and put 1600 before 400.
    // Being sorted still allows equal neighbours, so the set check after it rules those out.
    expect([...waits].sort((a, b) => a - b)).toEqual(waits);
    expect(new Set(waits).size).toBe(waits.length);
  });
});

describe('following the properties and the router', () => {
  // What the player remembers between updates. `autoPlay` and `muteVideo` are the last property
  // values seen, so a difference from the input means the owner changed them; `sceneChanged` marks
  // a pause made because the scene was left.
  const state = (over: Partial<FollowState> = {}): FollowState => ({
    paused: true,
    muted: false,
    autoPlay: false,
    muteVideo: false,
    subScene: null,
    sceneChanged: false,
    ...over,
  });
  // The incoming side of the same comparison. It matches the default state, so `state()` with
  // `input()` must give null.
  const input = (over: Partial<FollowInput> = {}): FollowInput => ({
    autoPlay: false,
    muteVideo: false,
    appPageSwiperName: undefined,
    subSceneActivated: false,
    activeScene: '_postsTab',
    routerSubScene: null,
    ...over,
  });

  it.each([
    ['nothing changed', state(), input(), null],
    ['autoPlay turns on', state(), input({ autoPlay: true }), { autoPlay: true, paused: false }],
    [
      'autoPlay turns off',
      state({ autoPlay: true, paused: false }),
      input(),
      { autoPlay: false, paused: true },
    ],
    [
      'autoPlay undoes a tap on the mute button',
      state({ muted: true }),
      input({ autoPlay: true }),
      { autoPlay: true, paused: false, muted: false },
    ],
    ['muteVideo turns on', state(), input({ muteVideo: true }), { muteVideo: true, muted: true }],
    [
      'both change',
      state({ muted: true }),
      input({ autoPlay: true, muteVideo: true }),
      { autoPlay: true, paused: false, muteVideo: true },
    ],
    [
      'a swiper player whose scene is left pauses',
      state({ autoPlay: true, paused: false }),
      input({ autoPlay: true, appPageSwiperName: 'postsPageSwiper', activeScene: 'viewPostScreen' }),
      { paused: true, sceneChanged: true },
    ],
    [
      'a paused swiper player whose scene is left stays as it is',
      state({ autoPlay: true }),
      input({ autoPlay: true, appPageSwiperName: 'postsPageSwiper', activeScene: 'viewPostScreen' }),
      null,
    ],
    [
      'its scene returns: it plays again',
      state({ autoPlay: true, paused: true, sceneChanged: true }),
      input({ autoPlay: true, appPageSwiperName: 'postsPageSwiper', activeScene: 'postsPageSwiper' }),
      { paused: false, sceneChanged: false },
    ],
    [
      'its scene returns but autoPlay went off: it stays paused',
      state({ autoPlay: false, paused: true, sceneChanged: true }),
      input({ appPageSwiperName: 'postsPageSwiper', activeScene: 'postsPageSwiper' }),
      null,
    ],
    [
      'a player the member paused is not restarted',
      state({ autoPlay: true, paused: true }),
      input({ autoPlay: true, appPageSwiperName: 'postsPageSwiper', activeScene: 'postsPageSwiper' }),
      null,
    ],
    [
      'a player without a swiper or sub-scene ignores the router',
      state({ autoPlay: true, paused: false }),
      input({ autoPlay: true, activeScene: 'viewPostScreen' }),
      null,
    ],
    [
      'a sub-scene player whose page is left pauses',
      state({ autoPlay: true, paused: false, subScene: 'allScene' }),
      input({ autoPlay: true, subSceneActivated: true, routerSubScene: 'videosScene' }),
      { paused: true, sceneChanged: true },
    ],
    [
      'a sub-scene player ignores the scene while its page is shown',
      state({ autoPlay: true, paused: false, subScene: 'allScene' }),
      input({ autoPlay: true, subSceneActivated: true, routerSubScene: 'allScene', activeScene: 'other' }),
      null,
    ],
    [
      'a sub-scene player plays again when its page returns',
      state({ autoPlay: true, paused: true, sceneChanged: true, subScene: 'allScene' }),
      input({ autoPlay: true, subSceneActivated: true, routerSubScene: 'allScene' }),
      { paused: false, sceneChanged: false },
    ],
    [
      'a sub-scene player without a page of its own falls back to the swiper scene',
      state({ autoPlay: true, paused: false }),
      input({
        autoPlay: true,
        subSceneActivated: true,
        appPageSwiperName: 'postsPageSwiper',
        activeScene: 'other',
      }),
      { paused: true, sceneChanged: true },
    ],
    [
      'a sub-scene player with neither a page nor a swiper can still play',
      state({ autoPlay: true, paused: false }),
      input({ autoPlay: true, subSceneActivated: true, activeScene: '_postsTab' }),
      null,
    ],
  ])('%s', (_name, given, props, patch) => {
    // A patch lists only fields whose value really changes, and null means nothing to set. In
    // 'both change' the player is already muted, so `muted` is missing from the patch. A return to
    // the scene resumes playback only if `sceneChanged` is set, which is how a pause by the member
    // stays in force.
    expect(followUpdate(given, props)).toEqual(patch);
  });

  // Feeding the patch back must give null, or an update that sets state would trigger the next one
  // without end.
  it('applying a patch settles: the next update changes nothing', () => {
    const given = state({ autoPlay: false, paused: true, muted: true, subScene: 'allScene' });
    const props = input({ autoPlay: true, subSceneActivated: true, routerSubScene: 'videosScene' });
    // The starting state is already paused, so playing and pausing again cancel out and `paused`
    // does not appear in the patch.
    const first = followUpdate(given, props);
    // autoPlay plays it, and the page that is not shown pauses it again at once, as its own pause.
    expect(first).toEqual({ autoPlay: true, muted: false, sceneChanged: true });
    expect(followUpdate({ ...given, ...first }, props)).toBeNull();
  });

  it.each([
    [undefined, null, false],
    ['allScene', 'allScene', false],
    ['allScene', undefined, true],
    ['allScene', 'videosScene', true],
  ])('own sub-scene %s, router sub-scene %s: away %s', (own, routerSubScene, away) => {
    // The swiper name equals the active scene, so by that rule the player is never away; the
    // `true` rows therefore prove that an own sub-scene takes precedence. Without one, the first
    // row falls back to the swiper and is not away.
    expect(
      isAway(
        own,
        input({ subSceneActivated: true, appPageSwiperName: 'x', activeScene: 'x', routerSubScene }),
      ),
    ).toBe(away);
  });

  it.each([
    [false, 'allScene', 'videosScene', false, true],
    [true, 'allScene', 'allScene', false, true],
    [true, 'allScene', 'videosScene', true, true],
    [true, 'allScene', 'videosScene', false, false],
    [true, null, undefined, false, true],
  ])(
    'sub-scene mode %s, own %s, next router %s, playing %s: redraws %s',
    (subSceneActivated, ownSubScene, nextRouterSubScene, playing, redraws) => {
      // A redraw is refused in one combination: sub-scene mode, a page of its own that is not the
      // router's next one, and not playing. A playing player must still redraw, since otherwise
      // leaving its page could not pause it.
      expect(redrawAllowed({ subSceneActivated, ownSubScene, nextRouterSubScene, playing })).toBe(redraws);
    },
  );
});

/*
 * Checks, mostly through tables of cases, the decisions behind a touchable picture: what a tap
 * does, how a two-finger gesture is claimed, followed and released, which address is loaded and
 * how the frame is sized. The rules for moves, releases and starts are given the followed gesture
 * and the pinch lock as arguments, so each row sets up its own moment of a gesture and needs no
 * earlier row. Results are compared as plain values; no component is drawn and no timer runs.
 */
import { ThemeColors } from '../../theme';
import type { PictureSource } from '../../services/images/imageAddresses';
import type { ImageDetails } from '../../services/images/imageMeasuring';
import {
  acceptsDetails,
  claimsTouchSequence,
  copyTouches,
  decideTap,
  measuredFrameStyle,
  moveStep,
  nextGestureDelta,
  pageMeasurement,
  pictureAddress,
  placeholderFor,
  preparationFor,
  releaseStep,
  splitImageStyle,
  startMaySend,
  yieldsTouchSequence,
  type TapDecision,
  type TapKind,
} from './lazyImageRules';

/**
 * Only the height varies between cases. The 468.75 used below fits the fixed 400 × 500 size at a
 * width of 375: 375 × 500 / 400.
 */
const details = (autoHeight: number): ImageDetails => ({
  width: 400,
  height: 500,
  autoHeight,
  isImgPortrait: true,
  isFullScreen: false,
});

describe('decideTap', () => {
  // With a double-tap action present, a first tap cannot press at once, because a second may still
  // follow. pressAtEnd keeps that press for the end of the window; two fingers carry none, as they
  // do not press without a double-tap action either.
  const openOne: TapDecision = { kind: 'openWindow', windowMs: 800, pressAtEnd: true };
  const openTwo: TapDecision = { kind: 'openWindow', windowMs: 600, pressAtEnd: false };

  // The booleans are hasDoubleTapFn, then windowOpen. The second row shows that an open window
  // counts for nothing without a double-tap action: the tap still presses. The type arguments keep
  // the kinds as TapKind instead of widening them to string.
  it.each<[string, TapKind, boolean, boolean, TapDecision]>([
    ['one finger without a double-tap action presses at once', 'oneFinger', false, false, { kind: 'press' }],
    ['… also while a window would be open', 'oneFinger', false, true, { kind: 'press' }],
    ['two fingers without a double-tap action do nothing', 'twoFingers', false, false, { kind: 'ignore' }],
    [
      'a first one-finger tap opens the 800 ms window with a single tap at its end',
      'oneFinger',
      true,
      false,
      openOne,
    ],
    [
      'a first two-finger landing opens the 600 ms window without a single tap',
      'twoFingers',
      true,
      false,
      openTwo,
    ],
    [
      'a one-finger tap inside an open window is a double tap',
      'oneFinger',
      true,
      true,
      { kind: 'doubleTap' },
    ],
    [
      'two fingers landing inside an open window are a double tap',
      'twoFingers',
      true,
      true,
      { kind: 'doubleTap' },
    ],
  ])('%s', (_name, kind, hasDoubleTapFn, windowOpen, expected) => {
    expect(decideTap(kind, { hasDoubleTapFn, windowOpen })).toEqual(expected);
  });
});

describe('claiming the touch sequence', () => {
  // The count must be exactly two; a third finger is refused just as a single one is, so a "two or
  // more" test would break the last row.
  it.each([
    [0, false],
    [1, false],
    [2, true],
    [3, false],
  ])('%i touches down: claimed %s', (count, claimed) => {
    expect(claimsTouchSequence(count)).toBe(claimed);
  });

  it.each([
    [null, true],
    [4, false],
  ])('with gesture %s followed it gives the sequence up: %s', (gesture, yields) => {
    expect(yieldsTouchSequence(gesture)).toBe(yields);
  });
});

describe('moveStep', () => {
  // The values are gestureInProgress, pinchLock and hasMeasurement. A followed gesture without a
  // lock is taken over even if a measurement exists, since that one may belong to an earlier
  // gesture. Once the lock is set, moves are dropped until a measurement is there and reported
  // from then on.
  it.each([
    ['no gesture followed: ignored', null, null, false, 'ignore'],
    ['no gesture followed, even with a lock: ignored', null, true, true, 'ignore'],
    ['first move of a followed gesture: taken over', 1, null, false, 'takeOver'],
    ['first move with a measurement left from before: taken over', 1, null, true, 'takeOver'],
    ['later move before any measurement: ignored', 1, true, false, 'ignore'],
    ['later move with a measurement: reported', 1, true, true, 'report'],
  ] as const)('%s', (_name, gestureInProgress, pinchLock, hasMeasurement, step) => {
    expect(moveStep({ gestureInProgress, pinchLock, hasMeasurement })).toBe(step);
  });
});

describe('releaseStep', () => {
  // The lock decides how strict the match is. With it, only the release of the followed gesture
  // counts: 3 against 4 neither ends nor reports anything. Without it, the same 3 against 4 ends
  // the gesture, but silently, because no pinch was running that a release could close.
  it.each([
    ['a followed gesture that never moved ends silently', 3, null, 3, true, false],
    ['a pinch of the same gesture ends and is reported', 3, true, 3, true, true],
    ['a pinch is not ended by the release of another gesture', 3, true, 4, false, false],
    ['without a pinch, any release ends the gesture', 3, null, 4, true, false],
    ['nothing followed: nothing to report', null, null, 1, true, false],
  ] as const)('%s', (_name, gestureInProgress, pinchLock, releasedId, endsGesture, sendsRelease) => {
    expect(releaseStep({ gestureInProgress, pinchLock, releasedId })).toEqual({ endsGesture, sendsRelease });
  });
});

describe('startMaySend', () => {
  // A measurement arrives later than it was asked for, so the gesture it was made for is compared
  // with the one followed now. The lock alone is not enough: in the last row it is set, but by
  // gesture 3, while the measurement belongs to gesture 2.
  it.each([
    ['the pinch still runs: start', 2, 2, true, true],
    ['the pinch was released before the measurement arrived: no start', 2, null, null, false],
    ['a later gesture is followed now: no start', 2, 3, null, false],
    ['a later gesture has become a pinch: no start', 2, 3, true, false],
  ] as const)('%s', (_name, measuredFor, gestureInProgress, pinchLock, expected) => {
    expect(startMaySend({ measuredFor, gestureInProgress, pinchLock })).toBe(expected);
  });
});

describe('pageMeasurement', () => {
  // The arguments come as width, height, x, y, while the result lists the position first. The x of
  // 0 is a valid position and must not be taken for a missing value.
  it('takes the page position and the size', () => {
    expect(pageMeasurement(375, 300, 0, 240)).toEqual({ x: 0, y: 240, w: 375, h: 300 });
  });

  // One unusable number is enough to reject the whole measurement; no partial result is returned.
  it.each([
    ['nothing measured', undefined, undefined, undefined, undefined],
    ['a missing top', 375, 300, 0, undefined],
    ['a size that is not a number', NaN, 300, 0, 10],
  ])('%s gives no measurement', (_name, w, h, x, y) => {
    expect(pageMeasurement(w, h, x, y)).toBeNull();
  });
});

describe('touches', () => {
  it('copies only the identifier and the page position', () => {
    const raw = [{ identifier: '7', pageX: 1, pageY: 2, locationX: 9, timestamp: 5, target: 3 }];
    expect(copyTouches(raw)).toEqual([{ identifier: '7', pageX: 1, pageY: 2 }]);
    // A touch without an identifier is still copied. toEqual treats an undefined property like an
    // absent one, so either form passes.
    expect(copyTouches([{ pageX: 1, pageY: 2 }])).toEqual([{ pageX: 1, pageY: 2 }]);
  });

  const t = (identifier: number, pageX: number, pageY: number) => ({ identifier, pageX, pageY });

  // The new delta is the old one plus the mean step of the touches found in both lists. In the
  // first case the steps are (−10, 10) and (30, 20), giving (10, 15). In the third only finger 2
  // remains: its step (10, 30) is divided by one and added to (5, 5). Following the centre of the
  // fingers instead would jump from 150 to 210 across. With no touch in common the delta stays as
  // it was.
  it.each([
    [
      'both fingers move: the mean of their steps',
      { dx: 0, dy: 0 },
      [t(1, 100, 400), t(2, 200, 400)],
      [t(1, 90, 410), t(2, 230, 420)],
      { dx: 10, dy: 15 },
    ],
    [
      'steps add up',
      { dx: 10, dy: 15 },
      [t(1, 90, 410), t(2, 230, 420)],
      [t(1, 100, 410), t(2, 240, 420)],
      { dx: 20, dy: 15 },
    ],
    [
      'one finger lifted: the other one alone moves the copy, without a jump',
      { dx: 5, dy: 5 },
      [t(1, 100, 400), t(2, 200, 400)],
      [t(2, 210, 430)],
      { dx: 15, dy: 35 },
    ],
    [
      'touches are matched by identifier, not by order',
      { dx: 0, dy: 0 },
      [t(1, 100, 400), t(2, 200, 400)],
      [t(2, 200, 400), t(1, 120, 400)],
      { dx: 10, dy: 0 },
    ],
    [
      'a finger that just landed adds no step',
      { dx: 3, dy: 4 },
      [t(1, 100, 400)],
      [t(3, 500, 500)],
      { dx: 3, dy: 4 },
    ],
  ])('%s', (_name, delta, previous, current, expected) => {
    expect(nextGestureDelta(delta, previous, current)).toEqual(expected);
  });

  it('matches touches without identifiers by their order', () => {
    expect(
      nextGestureDelta(
        { dx: 0, dy: 0 },
        [
          { pageX: 0, pageY: 0 },
          { pageX: 10, pageY: 0 },
        ],
        [
          { pageX: 4, pageY: 2 },
          { pageX: 14, pageY: 2 },
        ],
      ),
    ).toEqual({ dx: 4, dy: 2 });
  });
});

describe('pictureAddress', () => {
  // Addresses with these schemes must come back unchanged, just like web addresses.
  const local = [
    'file:///data/user/0/app/cache/ImagePicker/4b1f.jpeg',
    'content://media/external/images/media/42',
    'blob:http://localhost:8081/0b9e6c1a-3f2d-4c1e-9a55-1d2b8c7e4f10',
    'data:image/jpeg;base64,AAAA',
  ];

  // Null stands for a picture without a loadable address of its own: a module number, a path
  // without a scheme, or an unusable record. The scheme is recognised in capitals too, and the
  // address is returned without changing its case. The cast to never lets a record with a numeric
  // uri past the compiler.
  it.each<[string, PictureSource | null | undefined, string | null]>([
    ['an address record', { uri: 'https://img.example/a.jpg?x=1' }, 'https://img.example/a.jpg?x=1'],
    ['an address in capitals', { uri: 'HTTP://img.example/a.jpg' }, 'HTTP://img.example/a.jpg'],
    ...local.map((uri): [string, PictureSource, string] => [
      `the local address ${uri.slice(0, 12)}…`,
      { uri },
      uri,
    ]),
    ['an empty address', { uri: '' }, null],
    ['a built-in picture', 12, null],
    ['a built-in picture in the browser', { uri: '/assets/src/theme/img/default_dp.jpg' }, null],
    ['a record whose address is no text', { uri: 12 } as never, null],
    ['nothing', null, null],
    ['undefined', undefined, null],
  ])('%s', (_name, source, address) => {
    expect(pictureAddress(source)).toBe(address);
  });
});

describe('placeholderFor', () => {
  const service = 'https://img.example/p/a.jpg?ixlib=rails-2.1.4&w=525&q=100';

  // A placeholder needs a web address with a non-empty query, to which the extra parameters are
  // appended; the existing q=100 stays in place. A bare "?" does not count, and inline data gets
  // none even though "?w=1" follows it.
  it.each([
    ['an image-service address', service, `${service}&blur=800&auto=compress&q=0`],
    ['a YouTube thumbnail', 'https://img.youtube.com/vi/dQw4w9WgXcQ/0.jpg', null],
    ['a plain address with a fragment only', 'https://img.example/a.jpg#top', null],
    ['a plain address ending in "?"', 'https://img.example/a.jpg?', null],
    ['a file just picked', 'file:///cache/ImagePicker/4b1f.jpeg', null],
    ['a browser blob', 'blob:http://localhost:8081/0b9e', null],
    ['inline data', 'data:image/png;base64,iVBO?w=1', null],
    ['no address', null, null],
  ])('%s', (_name, address, placeholder) => {
    expect(placeholderFor(address)).toEqual(placeholder === null ? null : { uri: placeholder });
  });
});

describe('preparationFor', () => {
  // A null address overrides both flags. Otherwise saveImage alone decides the copy and autoHeight
  // alone the measuring, independently of each other.
  it.each([
    ['a built-in picture needs nothing', null, true, true, { copy: false, measure: false }],
    ['copy and measure', 'https://a', true, true, { copy: true, measure: true }],
    ['copy only', 'https://a', true, false, { copy: true, measure: false }],
    ['measure only', 'https://a', false, true, { copy: false, measure: true }],
    ['neither: preparing ends at once', 'https://a', false, false, { copy: false, measure: false }],
  ])('%s', (_name, address, saveImage, autoHeight, expected) => {
    expect(preparationFor({ address, saveImage, autoHeight })).toEqual(expected);
  });
});

describe('acceptsDetails', () => {
  // Details are kept only if they exist, the widget is still shown and the height is a finite
  // number. Infinity has the type number, so a typeof check alone would let it through.
  it.each([
    ['details of a shown widget are kept', details(468.75), true, true],
    ['details of a widget no longer shown are dropped', details(468.75), false, false],
    ['no details: nothing kept', null, true, false],
    [
      'a height that is not a number is refused',
      { ...details(0), autoHeight: 'tall' } as unknown as ImageDetails,
      true,
      false,
    ],
    ['a height that cannot be drawn is refused', details(Infinity), true, false],
  ])('%s', (_name, value, stillShown, accepted) => {
    expect(acceptsDetails(value, stillShown)).toBe(accepted);
  });
});

describe('frame sizing', () => {
  it.each([
    ['cover', 'cover'],
    ['contain', 'contain'],
    ['stretch', 'fill'],
    ['center', 'scale-down'],
    [undefined, 'cover'],
  ] as const)('resize mode %s draws the pictures as %s', (resizeMode, contentFit) => {
    expect(splitImageStyle({ height: 200, resizeMode }).contentFit).toBe(contentFit);
  });

  it('keeps the view part of a nested style for the frame and leaves the resize mode out', () => {
    // Nested arrays are flattened and the null entry is skipped. tintColor is dropped along with
    // resizeMode, because both are image styles that a plain view does not take.
    const { frameStyle } = splitImageStyle([
      { height: 36, width: 36, resizeMode: 'cover' },
      [{ borderRadius: 18 }, null],
      { tintColor: 'red' },
    ]);
    expect(frameStyle).toEqual({ height: 36, width: 36, borderRadius: 18 });
  });

  it('gives an empty frame style when the caller gives none', () => {
    expect(splitImageStyle(undefined)).toEqual({ frameStyle: {}, contentFit: 'cover' });
  });

  // Without details the result is null even when auto height is on. With details but no auto
  // height, width and height must be absent, so that the caller's own size stays in force.
  it.each([
    ['no details: nothing changes', null, true, null],
    [
      'details with auto height: grey fill and the measured height at full width',
      details(468.75),
      true,
      { backgroundColor: ThemeColors.darkGray, width: '100%', height: 468.75 },
    ],
    [
      'details without auto height: the fill only',
      details(468.75),
      false,
      { backgroundColor: ThemeColors.darkGray },
    ],
  ])('%s', (_name, value, autoHeight, expected) => {
    expect(measuredFrameStyle(value, autoHeight)).toEqual(expected);
  });
});

// The decisions of the lazy image as plain functions: what a tap does, when a two-finger
// gesture is claimed and followed, and how the picture frame is sized.
import { StyleSheet, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import type { ImageContentFit } from '../../platform/pictureView';
import { ThemeColors } from '../../theme';
import type { ImageDetails } from '../../services/images/imageMeasuring';
import { lqip, type PictureSource, type UriSource } from '../../services/images/imageAddresses';
import type { PhotoMeasurement } from './pinchZoom/selectedPhotoPinchZoomReducer';

/** A second one-finger tap within this time is a double tap; otherwise the single tap acts then. */
export const ONE_FINGER_TAP_WINDOW_MS = 800;

/** Two fingers landing again within this time are a double tap; they never make a single tap. */
export const TWO_FINGER_TAP_WINDOW_MS = 600;

/** How fast the photo fades out when its pinch begins. */
export const PINCH_FADE_MS = 200;

export type TapKind = 'oneFinger' | 'twoFingers';

export type TapDecision =
  | { kind: 'press' }
  | { kind: 'doubleTap' }
  | { kind: 'openWindow'; windowMs: number; pressAtEnd: boolean }
  | { kind: 'ignore' };

/**
 * One window serves both kinds of tap, so a one-finger tap followed by two fingers landing
 * (or the other way round) is a double tap too.
 */
export function decideTap(
  kind: TapKind,
  { hasDoubleTapFn, windowOpen }: { hasDoubleTapFn: boolean; windowOpen: boolean },
): TapDecision {
  if (!hasDoubleTapFn) return kind === 'oneFinger' ? { kind: 'press' } : { kind: 'ignore' };
  if (windowOpen) return { kind: 'doubleTap' };
  return kind === 'oneFinger'
    ? { kind: 'openWindow', windowMs: ONE_FINGER_TAP_WINDOW_MS, pressAtEnd: true }
    : { kind: 'openWindow', windowMs: TWO_FINGER_TAP_WINDOW_MS, pressAtEnd: false };
}

/** Only two fingers are a pinch; one finger goes on to the touchable and to scrolling parents. */
export function claimsTouchSequence(touchCount: number): boolean {
  return touchCount === 2;
}

/** A followed gesture keeps its touches, or the pinch would stop halfway. */
export function yieldsTouchSequence(gestureInProgress: number | null): boolean {
  return gestureInProgress === null;
}

export type MoveStep = 'ignore' | 'takeOver' | 'report';

export function moveStep({
  gestureInProgress,
  pinchLock,
  hasMeasurement,
}: {
  gestureInProgress: number | null;
  pinchLock: true | null;
  hasMeasurement: boolean;
}): MoveStep {
  if (gestureInProgress === null) return 'ignore';
  if (pinchLock === null) return 'takeOver';
  // A measurement left from an earlier pinch of the same photo serves until the new one arrives.
  return hasMeasurement ? 'report' : 'ignore';
}

export interface ReleaseStep {
  /** The followed gesture ends and the widget is idle again. */
  endsGesture: boolean;
  /** A pinch was taken over, so the overlay must be told. */
  sendsRelease: boolean;
}

export function releaseStep({
  gestureInProgress,
  pinchLock,
  releasedId,
}: {
  gestureInProgress: number | null;
  pinchLock: true | null;
  releasedId: number;
}): ReleaseStep {
  if (pinchLock === true && releasedId !== gestureInProgress)
    return { endsGesture: false, sendsRelease: false };
  return { endsGesture: true, sendsRelease: pinchLock === true };
}

/**
 * The page measurement of a pinch start arrives later; it may start the overlay only while that
 * same pinch still runs, or a released pinch would leave the copy up and the hosts not scrolling.
 */
export function startMaySend({
  measuredFor,
  gestureInProgress,
  pinchLock,
}: {
  measuredFor: number;
  gestureInProgress: number | null;
  pinchLock: true | null;
}): boolean {
  return pinchLock === true && gestureInProgress === measuredFor;
}

/** The arguments of a view's `measure` callback as the photo's place on the page, or null. */
export function pageMeasurement(
  width: unknown,
  height: unknown,
  pageX: unknown,
  pageY: unknown,
): PhotoMeasurement | null {
  const values = [pageX, pageY, width, height];
  if (!values.every((v) => typeof v === 'number' && Number.isFinite(v))) return null;
  const [x, y, w, h] = values as number[];
  return { x, y, w, h };
}

/** A touch as the pinch payloads carry it: plain numbers, never the event's own record. */
export interface TrackedTouch {
  identifier?: string | number;
  pageX: number;
  pageY: number;
}

export function copyTouches(
  touches: readonly { identifier?: string | number; pageX: number; pageY: number }[],
): TrackedTouch[] {
  return touches.map(({ identifier, pageX, pageY }) =>
    identifier === undefined ? { pageX, pageY } : { identifier, pageX, pageY },
  );
}

export interface GestureDelta {
  dx: number;
  dy: number;
}

/**
 * The movement since the fingers landed, added up step by step from the touches that are down
 * both before and now, so a finger lifting or landing makes the copy neither jump nor stop.
 */
export function nextGestureDelta(
  delta: GestureDelta,
  previous: readonly TrackedTouch[],
  current: readonly TrackedTouch[],
): GestureDelta {
  const pairs: [TrackedTouch, TrackedTouch][] = [];
  current.forEach((now, index) => {
    const before =
      now.identifier === undefined
        ? previous[index]
        : previous.find((touch) => touch.identifier === now.identifier);
    if (before) pairs.push([before, now]);
  });
  if (pairs.length === 0) return delta;
  const stepX = pairs.reduce((sum, [before, now]) => sum + now.pageX - before.pageX, 0) / pairs.length;
  const stepY = pairs.reduce((sum, [before, now]) => sum + now.pageY - before.pageY, 0) / pairs.length;
  return { dx: delta.dx + stepX, dy: delta.dy + stepY };
}

// "https:", "file:", "content:", "blob:", "data:", …
const URL_SCHEME = /^[a-z][a-z\d+.-]*:/i;

/**
 * The address of a picture source, remote or on the device (a file just picked, a browser blob or
 * inline data); null for a built-in picture or nothing. In the browser a built-in picture is a
 * path of the site's own assets, which has no scheme.
 */
export function pictureAddress(source: PictureSource | null | undefined): string | null {
  if (typeof source !== 'object' || source === null) return null;
  const { uri } = source as { uri?: unknown };
  return typeof uri === 'string' && URL_SCHEME.test(uri) ? uri : null;
}

// An image-service address always carries its display parameters after a "?".
const WITH_QUERY = /^https?:\/\/[^?#]+\?[^#]/i;

/**
 * The blurred placeholder of an address. Its parameters are appended behind an "&", so only an
 * address that already holds a query string gets one; a YouTube thumbnail or a local file has none.
 */
export function placeholderFor(address: string | null): UriSource | null {
  return address !== null && WITH_QUERY.test(address) ? lqip(address) : null;
}

export interface Preparation {
  /** Keep a local copy first and measure the copy. */
  copy: boolean;
  measure: boolean;
}

/** What preparing the picture involves; nothing at all for a built-in picture. */
export function preparationFor({
  address,
  saveImage,
  autoHeight,
}: {
  address: string | null;
  saveImage: boolean;
  autoHeight: boolean;
}): Preparation {
  if (address === null) return { copy: false, measure: false };
  return { copy: saveImage, measure: autoHeight };
}

/** Measured details are kept only for a widget still shown and with a height it can draw. */
export function acceptsDetails(
  details: ImageDetails | null | undefined,
  stillShown: boolean,
): details is ImageDetails {
  return (
    stillShown && !!details && typeof details.autoHeight === 'number' && Number.isFinite(details.autoHeight)
  );
}

const CONTENT_FIT: Record<NonNullable<ImageStyle['resizeMode']>, ImageContentFit> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'scale-down',
  repeat: 'none',
  none: 'none',
};

/**
 * Callers give the frame's style as an image style; the frame is a view, so the resize mode
 * goes to the pictures inside it instead (cover unless the caller says otherwise).
 */
export function splitImageStyle(style: StyleProp<ImageStyle>): {
  frameStyle: ViewStyle;
  contentFit: ImageContentFit;
} {
  const {
    resizeMode,
    tintColor: _tint,
    overlayColor: _overlay,
    objectFit: _fit,
    ...frameStyle
  } = StyleSheet.flatten(style) ?? {};
  return {
    frameStyle: frameStyle as ViewStyle,
    contentFit: (resizeMode && CONTENT_FIT[resizeMode]) ?? 'cover',
  };
}

/** Once details are held: a grey fill, and with auto height the measured height at full width. */
export function measuredFrameStyle(details: ImageDetails | null, autoHeight: boolean): ViewStyle | null {
  if (!details) return null;
  return autoHeight
    ? { backgroundColor: ThemeColors.darkGray, width: '100%', height: details.autoHeight }
    : { backgroundColor: ThemeColors.darkGray };
}

// What the pinch overlay does with each state of the pinch slice, as plain functions.
import { getScale } from '../../../services/images/pinchMaths';
import type { PhotoMeasurement, SelectedPhotoPinchZoomState } from './selectedPhotoPinchZoomReducer';

/** How long the copy takes to return over its photo after the fingers lift. */
export const PINCH_RETURN_MS = 200;

export type PinchPhase = 'start' | 'move' | 'release';

/** Which step the slice has just reached; null for a state that asks nothing of the overlay. */
export function pinchPhase(slice: SelectedPhotoPinchZoomState): PinchPhase | null {
  const { isDragging, isDraggingContinue, isDraggingJustEnded, selectedPhoto } = slice;
  if (isDragging && !isDraggingContinue && !isDraggingJustEnded) return 'start';
  if (isDragging && isDraggingContinue && !isDraggingJustEnded) return 'move';
  if (!isDragging && !isDraggingContinue && isDraggingJustEnded && selectedPhoto === null) return 'release';
  return null;
}

/** The copy is drawn only while a pinch with a photo runs. */
export function pinchedPhoto(slice: SelectedPhotoPinchZoomState) {
  return slice.isDragging ? slice.selectedPhoto : null;
}

/** The copy starts exactly over the photo: no translation, offset to the photo's top. */
export function startOffset(slice: SelectedPhotoPinchZoomState): { x: number; y: number } {
  return { x: 0, y: slice.gesturePositionSetOffset?.y ?? 0 };
}

/** The offset kept after the return, taken from the measurement sent with the release. */
export function releaseOffset(measurement: PhotoMeasurement | null | undefined): { x: number; y: number } {
  return { x: 0, y: measurement?.y ?? 0 };
}

export interface MoveTargets {
  /** null: the translation stays where it is. */
  translation: { x: number; y: number } | null;
  /** null: the scale stays where it is. */
  scale: number | null;
}

/**
 * The copy follows the fingers' movement while the pinch began with two fingers, and scales
 * only while two are still down, so with one finger left it keeps its last size.
 */
export function moveTargets(slice: SelectedPhotoPinchZoomState): MoveTargets {
  const { initialTouches, touches, gesturePositionSetValue: value, currentDistance, initialDistance } = slice;
  const dx = value?.dx;
  const dy = value?.dy;
  const translation =
    initialTouches?.length === 2 && isFiniteNumber(dx) && isFiniteNumber(dy) ? { x: dx, y: dy } : null;
  let scale: number | null = null;
  if ((touches?.length ?? 0) > 1 && isFiniteNumber(currentDistance) && isFiniteNumber(initialDistance)) {
    // Two fingers that landed on one point give no ratio; keep the last scale rather than draw NaN.
    const next = getScale(currentDistance, initialDistance);
    if (isFiniteNumber(next)) scale = next;
  }
  return { translation, scale };
}

/**
 * The backdrop darkens along the line through opacity 0 at scale 1.2 and 0.8 at scale 3,
 * held between clear and fully black (reached at 3.45). The overlay feeds the same two
 * points to its animated interpolation.
 */
export const BACKDROP_LINE = { inputRange: [1.2, 3], outputRange: [0, 0.8] } as const;

export function backdropOpacity(scale: number): number {
  const [s0, s1] = BACKDROP_LINE.inputRange;
  const [o0, o1] = BACKDROP_LINE.outputRange;
  const opacity = o0 + ((scale - s0) * (o1 - o0)) / (s1 - s0);
  return Math.min(1, Math.max(0, opacity));
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

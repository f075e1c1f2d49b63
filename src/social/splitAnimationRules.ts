// The timing and the curves of the mark that splits in two when a like, a vote or a featured mark is undone.
import {
  feedbackDurationMs,
  feedbackRises,
  feedbackTravel,
  type InterpolationTable,
} from '../components/common/feedbackAnimationRules';
import type { OS } from '../platform/device';

/** The same run as the rising mark: 1500 ms, or 1000 ms on Android. */
export const splitDurationMs = (os: OS): number => feedbackDurationMs(os);

/** Half the window height, up to the next whole point. */
export const splitTravel = (windowHeight: number): number => feedbackTravel(windowHeight);

/** Where the mark moves (iOS, and the browser, which draws like it), its halves part and tilt too. */
export const splitParts = (os: OS): boolean => feedbackRises(os);

/** The halves' offsets and, after them, their rotations each run this long. */
export const SPLIT_STEP_MS = 300;

/** How far each half stands inside the box's edge before it moves (and for good on Android). */
export const HALF_INSET = 15;

const table = (inputRange: number[], outputRange: number[] | string[]): InterpolationTable => ({
  inputRange,
  outputRange,
  extrapolate: 'clamp',
});

export interface SplitCurves {
  /** Over the main position, from 0 to the travel. */
  opacity: InterpolationTable;
  scale: InterpolationTable;
  /** Only where the mark moves; it also moves down by the main position itself. */
  translateX?: InterpolationTable;
  parts: boolean;
}

export function splitCurves(os: OS, travel: number): SplitCurves {
  const parts = splitParts(os);
  const curves: SplitCurves = {
    opacity: table([0, travel / 2, travel], [1, 0.8, 0]),
    scale: table([0, 15, 30], [parts ? 0 : 0.5, 1.4, 1]),
    parts,
  };
  if (parts) curves.translateX = table([0, travel / 2, travel], [0, 15, 0]);
  return curves;
}

/** Over each half's offset (0 to 1): 30 px outward, the last 15 past the box's edge. */
export const halfDistance = table([0, 0.9, 1], [HALF_INSET, 0, -HALF_INSET]);
/** Over each half's rotation (0 to 1): the two tilt away from each other. */
export const leftHalfRotation = table([0, 1], ['0deg', '-25deg']);
export const rightHalfRotation = table([0, 1], ['0deg', '25deg']);

export type SplitReport = 'isShowHeartBroken' | 'isShowUnvote';

export interface SplitKinds {
  isLike?: boolean;
  isVote?: boolean;
  isFeatured?: boolean;
}

/** Which host flag the end names: only the heart has its own. */
export function splitReport({ isLike }: SplitKinds): SplitReport {
  return isLike ? 'isShowHeartBroken' : 'isShowUnvote';
}

export type SplitMark = 'heart' | 'triangle' | 'star';

/** One mark at a time; should a host set more, the heart, then the triangle wins. */
export function splitMark({ isLike, isVote, isFeatured }: SplitKinds): SplitMark | null {
  if (isLike) return 'heart';
  if (isVote) return 'triangle';
  if (isFeatured) return 'star';
  return null;
}

// The timing and the curves of the icon that confirms a like, vote, reaction, follow or featured mark.
import type { ImageRequireSource } from 'react-native';

import { amazing, dontLikeit, fake, loveit, notBad, poorQuality } from '../../theme/img';
import type { OS } from '../../platform/device';

/** Android phones get a shorter pop in place; the rise and sway run longer. */
const durationsMs: Record<OS, number> = { ios: 1500, android: 1000, web: 1500 };

export function feedbackDurationMs(os: OS): number {
  return durationsMs[os];
}

/** Only iOS (and the browser, which draws like it) lets the icon rise, sway and tilt. */
export function feedbackRises(os: OS): boolean {
  return os !== 'android';
}

/** How far the icon travels: half the window height, up to the next whole point. */
export function feedbackTravel(windowHeight: number): number {
  return Math.ceil(0.5 * windowHeight);
}

export interface InterpolationTable {
  inputRange: number[];
  outputRange: number[] | string[];
  extrapolate: 'clamp';
}

/**
 * The driving value runs from 0 down to -travel, so tables written as distance travelled
 * (0 up to travel) are mirrored into the rising order the interpolation needs.
 */
function byTravel<T extends number | string>(points: [distance: number, value: T][]): InterpolationTable {
  const mirrored = points.map(([distance, value]) => [-distance, value] as const).reverse();
  return {
    inputRange: mirrored.map(([input]) => input),
    outputRange: mirrored.map(([, value]) => value) as number[] | string[],
    extrapolate: 'clamp',
  };
}

export interface FeedbackCurves {
  opacity: InterpolationTable;
  scale: InterpolationTable;
  /** The remaining three only where the icon rises. */
  translateX?: InterpolationTable;
  rotate?: InterpolationTable;
  /** The upward move follows the driving value itself. */
  rises: boolean;
}

export function feedbackCurves(os: OS, travel: number): FeedbackCurves {
  const rises = feedbackRises(os);
  const curves: FeedbackCurves = {
    opacity: byTravel([
      [0, 1],
      [travel / 2, 0.8],
      [travel, 0],
    ]),
    scale: byTravel([
      [0, rises ? 0 : 0.5],
      [15, 1.4],
      [30, 1],
    ]),
    rises,
  };
  if (rises) {
    curves.translateX = byTravel([
      [0, 0],
      [travel / 2, 15],
      [travel, 0],
    ]);
    curves.rotate = byTravel([
      [0, '0deg'],
      [travel / 4, '-2deg'],
      [travel / 3, '0deg'],
      [travel / 2, '2deg'],
      [travel, '0deg'],
    ]);
  }
  return curves;
}

export type FeedbackReport = 'isShowHeart' | 'isShowVote';

export interface FeedbackKinds {
  isLike?: boolean;
  isVote?: boolean;
  isFeatured?: boolean;
  isReaction?: boolean;
  reactionVal?: number | null;
  isFollow?: boolean;
}

/** Which host flag the completion names: only a like has its own. */
export function feedbackReport({ isLike }: FeedbackKinds): FeedbackReport {
  return isLike ? 'isShowHeart' : 'isShowVote';
}

/** The heart and the vote triangle share one place; the heart wins. */
export function feedbackMainGlyph({ isLike, isVote }: FeedbackKinds): 'heart' | 'triangle' | null {
  if (isLike) return 'heart';
  if (isVote) return 'triangle';
  return null;
}

const reactionPictures: readonly ImageRequireSource[] = [
  poorQuality,
  dontLikeit,
  notBad,
  loveit,
  amazing,
  fake,
];

/** The grey reaction picture of a rating 1 to 6; anything else has none. */
export function reactionPicture(rating: number | null | undefined): ImageRequireSource | null {
  if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 6) return null;
  return reactionPictures[rating - 1];
}

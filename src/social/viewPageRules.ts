// What the view page decides without drawing: the follow button, the double tap, when the comment
// input bar shows, what counts as a fast scroll, what a reaction report does and the overlays.
import type { Rating, Reaction, ReactionReport } from './reactionRecords';

type Id = number | string | null | undefined;

/** The follow call waits for the button to vanish and the follow picture to start rising. */
export const FOLLOW_CALL_DELAY_MS = 100;
/** The bar follows a scroll this long after the event, with the share seen at the event. */
export const INPUT_BAR_CHECK_DELAY_MS = 200;
/** A scroll is fast when the list has moved this far when this time has passed. */
export const FAST_SCROLL_CHECK_DELAY_MS = 100;
export const FAST_SCROLL_DISTANCE = 100;
/** Every overlay call clears all overlays this long after it. */
export const OVERLAY_CLEAR_DELAY_MS = 1500;
/** The bar shows once more than this share (in %) of the content has been seen. */
export const INPUT_BAR_SEEN_PERCENT = 85;

export interface FollowButtonInput {
  includeFollow?: boolean;
  entryUserId: Id;
  profileUserId: Id;
  /** Only an explicit false shows the button: a record without it hides it. */
  following: unknown;
  forceHideFollow: boolean;
}

export function showsFollowButton({
  includeFollow,
  entryUserId,
  profileUserId,
  following,
  forceHideFollow,
}: FollowButtonInput): boolean {
  return includeFollow === true && entryUserId !== profileUserId && following === false && !forceHideFollow;
}

/** The member's own car or post: "React" lists the reactions and a double tap does nothing. */
export const isOwnEntry = (myUserId: Id, entryUserId: Id): boolean => myUserId === entryUserId;

/** After the registered-user gate: a double tap opens the menu on anyone else's entry. */
export const doubleTapOpensMenu = (registered: boolean, ownEntry: boolean): boolean =>
  registered && !ownEntry;

/**
 * The bar after the list header was laid out: shown when the header (the host's content and the
 * follow and "React" bar) fits in the window, else as it was.
 */
export const inputBarAfterHeaderLayout = (
  windowHeight: number,
  headerHeight: number,
  shown: boolean,
): boolean => (windowHeight >= headerHeight ? true : shown);

export interface ScrollMetrics {
  offsetY: number;
  visibleHeight: number;
  contentHeight: number;
}

/** Whether a scroll event wants the bar: more than 85 % of the content seen. */
export function inputBarWanted({ offsetY, visibleHeight, contentHeight }: ScrollMetrics): boolean {
  return ((offsetY + visibleHeight) / contentHeight) * 100 > INPUT_BAR_SEEN_PERCENT;
}

/** Compared when the check of one event runs: that event's offset and the latest event's offset. */
export const isFastScroll = (offsetAtEvent: number, latestOffset: number): boolean =>
  Math.abs(latestOffset - offsetAtEvent) >= FAST_SCROLL_DISTANCE;

export interface ReactionReportEffects {
  /** The "React" button is a spinner while true. */
  processing: boolean;
  /** The rating whose picture rises, or null. */
  rising: Rating | null;
  /** What reaches the host's reactFn, or null for a start report. */
  passOn: { reaction: Reaction } | null;
}

export function reactionReportEffects(report: ReactionReport): ReactionReportEffects {
  const processing = report.isLoading === true;
  if (processing) {
    return { processing, rising: report.animationOnly ? report.reactionVal : null, passOn: null };
  }
  return { processing, rising: null, passOn: { reaction: report.reaction } };
}

export interface OverlayFlags {
  isShowReaction: boolean;
  isShowFollow: boolean;
  isFeatured: boolean;
  isunFeatured: boolean;
}

export const NO_OVERLAYS: Readonly<OverlayFlags> = Object.freeze({
  isShowReaction: false,
  isShowFollow: false,
  isFeatured: false,
  isunFeatured: false,
});

export interface OverlayCall {
  isReaction?: boolean;
  reactionVal?: Rating | null;
  feature?: boolean;
  isFeatured?: boolean;
}

/**
 * The flag one overlay call flips: the star for a featured post, the split star for an unfeatured
 * one, else the rising rating. Null when the call names none (it still schedules a clearing).
 */
export function overlayFlagOf({ isReaction, feature, isFeatured }: OverlayCall): keyof OverlayFlags | null {
  if (feature) return isFeatured ? 'isFeatured' : 'isunFeatured';
  return isReaction ? 'isShowReaction' : null;
}

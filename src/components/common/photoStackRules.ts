// The photo stack's decisions as plain functions: what each row shows, which video may play, what
// is dimmed, the collapse bubbles, and what happens when a video ends. No drawing and no state here.
import type { ImageDetails } from '../../services/images/imageMeasuring';
import type { MediaItem } from '../../services/types';

/** After an advance has scrolled, the next item becomes the playing one this much later. */
export const ADVANCE_DELAY_MS = 600;
/** A photo's container is never lower than this, so a row has room before it is measured. */
export const MIN_PHOTO_HEIGHT = 120;
/** Opacity of the black cover over every item but the playing one. */
export const DIM_OPACITY = 0.7;
export const DEFAULT_TOGGLE_TEXT = 'Photos';

/** What the stack knows about whether it can collapse and whether it is open. */
export interface CollapseState {
  /** The host asked for the View and Hide bubbles. */
  collapsible: boolean;
  /** All items are shown. */
  expanded: boolean;
}

export interface ItemLayout {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A stack that cannot collapse is always open. */
export function isCollapsed({ collapsible, expanded }: CollapseState): boolean {
  return collapsible && !expanded;
}

/** How many of n items are drawn: only the first while collapsed. */
export function drawnCount(count: number, collapse: CollapseState): number {
  return isCollapsed(collapse) && count > 1 ? 1 : count;
}

export function isVideo(item: MediaItem | null | undefined): boolean {
  return !!item?.video_url;
}

/** The picture a video shows until its first frame: the first cover photo. */
export function videoThumbnail(item: MediaItem): string | undefined {
  return item.cover_photos?.[0]?.image_url;
}

/** Descriptions start at the second item; an empty text still gets its band. */
export function showsDescription(input: {
  index: number;
  count: number;
  description: unknown;
  showDesc: boolean;
  collapse: CollapseState;
}): boolean {
  const { index, count, description, showDesc, collapse } = input;
  if (index < 1 || count < 2 || typeof description !== 'string') return false;
  return showDesc || (collapse.collapsible && collapse.expanded);
}

export type BubbleKind = 'view' | 'hide';

/** The View bubble under the first item while collapsed, the Hide bubble under the last while open. */
export function bubbleFor(index: number, count: number, collapse: CollapseState): BubbleKind | null {
  if (!collapse.collapsible || count < 2) return null;
  if (!collapse.expanded) return index === 0 ? 'view' : null;
  return index === count - 1 ? 'hide' : null;
}

/** The bubble's two lines: "View Photos" over "3 Photos"; the count takes videos in too. */
export function bubbleLines(kind: BubbleKind, toggleText: string, count: number): [string, string] {
  return [`${kind === 'view' ? 'View' : 'Hide'} ${toggleText}`, `${count} Photos`];
}

/** The bubble overlaps its item by 18; under a description band it sits 5 lower with room below. */
export function bubblePlacement(afterDescription: boolean): { marginTop: number; marginBottom: number } {
  return afterDescription ? { marginTop: -13, marginBottom: 25 } : { marginTop: -18, marginBottom: 0 };
}

/** The rising heart goes on every second item: 1, 3, 5 … */
export function showsHeart(isShowHeart: boolean, index: number): boolean {
  return isShowHeart && index % 2 === 1;
}

/** While one item may play, every other item lies under the dark cover. */
export function isDimmed(playingIndex: number | null, index: number): boolean {
  return playingIndex !== null && playingIndex !== index;
}

/** A video plays only while it is the playing item and the host has not forced a pause. */
export function videoAutoPlay(forcePauseVideo: boolean, playingIndex: number | null, index: number): boolean {
  return !forcePauseVideo && playingIndex === index;
}

/** The host's pause clears the playing item only when it is switched on. */
export function clearsPlayingOnPause(before: boolean, now: boolean): boolean {
  return !before && now;
}

/**
 * After the photo at `index` has been measured: the items as the host should see them (new records
 * for those measured; the given records are never written), and whether to tell the host.
 */
export function afterMeasuring(
  items: readonly MediaItem[],
  measured: ReadonlyMap<number, ImageDetails>,
  index: number,
): { records: MediaItem[]; notify: boolean } {
  const records = items.map((item, i) => {
    const details = measured.get(i);
    return details ? { ...item, imageDetails: details } : item;
  });
  const everyMeasured = records.every(
    (record) => record.imageDetails !== undefined && record.imageDetails !== null,
  );
  return { records, notify: everyMeasured || index <= 2 };
}

/** Where the host's list goes to bring the next item up: its offset plus that item's height. */
export function hostScrollOffset(position: number | null | undefined, nextHeight: number): number {
  return (typeof position === 'number' && Number.isFinite(position) ? position : 0) + nextHeight;
}

export type EndPlan =
  /** A collapsed stack leaves everything as it is. */
  | { kind: 'none' }
  /** The host hears an advance begins, but the next item has not been laid out yet. */
  | { kind: 'announceOnly' }
  /** Scroll the host's list by the next item's height, then play it. */
  | { kind: 'scrollHost'; offset: number; next: number }
  /** Scroll the stack's own list to the next item, then play it. */
  | { kind: 'scrollOwn'; next: number }
  /** The last item, or nothing to scroll: the playing stops. */
  | { kind: 'stop' };

/** What the end of the video at `index` leads to. */
export function endPlan(input: {
  index: number;
  count: number;
  collapsed: boolean;
  hostGivesList: boolean;
  nextLayout: ItemLayout | undefined;
  hostPosition: number | null | undefined;
  hasOwnList: boolean;
}): EndPlan {
  const { index, count, collapsed, hostGivesList, nextLayout, hostPosition, hasOwnList } = input;
  if (collapsed) return { kind: 'none' };
  const next = index + 1;
  if (next < count && hostGivesList) {
    if (!nextLayout) return { kind: 'announceOnly' };
    return { kind: 'scrollHost', offset: hostScrollOffset(hostPosition, nextLayout.height), next };
  }
  if (next < count && hasOwnList) return { kind: 'scrollOwn', next };
  return { kind: 'stop' };
}

/**
 * The name a photo is read out by: its own description, else the host's title (the car's title,
 * the post's caption), else its place in the album.
 */
export function photoName(
  description: unknown,
  title: string | null | undefined,
  index: number,
  count: number,
): string {
  const own = typeof description === 'string' ? description.trim() : '';
  if (own) return own;
  const shared = title?.trim();
  return shared || `Photo ${index + 1} of ${count}`;
}

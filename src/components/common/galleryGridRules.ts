// The rules of the post grid: rows of cells, the marks a post carries, what a cell shows, and how a
// cell of a queued post walks through its images' uploads. No drawing and no state here.
import type { OS } from '../../platform/device';
import { thumbnailSettingsString, type UriSource } from '../../services/images/imageAddresses';
import type { MediaItem } from '../../services/types';
import { uploadProgressPercentage } from '../../services/utils/uploadProgress';
import { getYouTubeThumbnailUrl } from '../../services/utils/youtube';

export interface UploadCallbacks {
  /** Percentage sent of the file itself, −1 to 99. */
  uploadProgressCB?: (percentage: number) => void;
  /** Called without arguments once the failure has been marked on the entry. */
  errorCB?: () => void;
}

export type UploadToAwsFunction = (callbacks: UploadCallbacks) => void;

/** One picture of a queued post: a picked file still to upload, an uploaded one, or a kept server item. */
export interface GalleryImageRecord {
  key?: string;
  /** Exactly true while the file still has to be uploaded. */
  uploadToAws?: unknown;
  uploadToAwsFunction?: UploadToAwsFunction;
  [field: string]: unknown;
}

/** A published post or a post waiting in the upload queue; the grid only reads it. */
export interface GalleryItem {
  id?: unknown;
  image_url?: unknown;
  youtube_url?: unknown;
  media?: unknown;
  photos?: unknown;
  type?: unknown;
  featured?: unknown;
  personally_featured?: unknown;
  upvotes_count?: unknown;
  uploading?: unknown;
  failed?: unknown;
  newImages?: unknown;
  imagesToUploadLeft?: unknown;
  [field: string]: unknown;
}

// ---------------------------------------------------------------- rows

export type GalleryCell =
  { kind: 'item'; item: GalleryItem; index: number; colIndex: number } | { kind: 'empty'; colIndex: number };

export interface GalleryRow {
  key: string;
  height: number;
  cells: GalleryCell[];
}

/** Share of the window height that one row takes. */
export function rowHeightFactor(imagesPerRow: number, os: OS): number {
  if (imagesPerRow >= 3) return 0.15;
  // The browser lays out like Android: the taller of the two.
  return os === 'ios' ? 0.2 : 0.25;
}

/** Rows of `imagesPerRow` cells in display order; the last row is padded with empty cells so its cells keep their width. */
export function buildGalleryRows(
  images: readonly GalleryItem[],
  imagesPerRow: number,
  height: number,
): GalleryRow[] {
  const perRow = Math.max(1, Math.floor(imagesPerRow));
  const rows: GalleryRow[] = [];
  for (let start = 0, r = 0; start < images.length; start += perRow, r += 1) {
    const cells: GalleryCell[] = [];
    for (let colIndex = 0; colIndex < perRow; colIndex += 1) {
      const index = start + colIndex;
      cells.push(
        index < images.length
          ? { kind: 'item', item: images[index], index, colIndex }
          : { kind: 'empty', colIndex },
      );
    }
    rows.push({ key: String(r), height, cells });
  }
  return rows;
}

function bytesDiffer(a: ArrayBufferView, b: ArrayBufferView): boolean {
  if (a.byteLength !== b.byteLength) return true;
  const left = new Uint8Array(a.buffer, a.byteOffset, a.byteLength);
  const right = new Uint8Array(b.buffer, b.byteOffset, b.byteLength);
  return left.some((byte, at) => byte !== right[at]);
}

/**
 * Deep comparison of two item lists; any two functions count as equal, since every rebuild of a
 * queue entry carries fresh upload functions. Unchanged records are usually the same object,
 * which ends the walk at once.
 */
export function galleryItemsDiffer(a: unknown, b: unknown): boolean {
  if (a === b) return false;
  if (typeof a === 'function' && typeof b === 'function') return false;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    return !(Number.isNaN(a) && Number.isNaN(b));
  }
  if (ArrayBuffer.isView(a) || ArrayBuffer.isView(b)) {
    return !(ArrayBuffer.isView(a) && ArrayBuffer.isView(b)) || bytesDiffer(a, b);
  }
  if (Array.isArray(a) !== Array.isArray(b)) return true;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return true;
  return keys.some(
    (key) => !Object.prototype.hasOwnProperty.call(right, key) || galleryItemsDiffer(left[key], right[key]),
  );
}

// ---------------------------------------------------------------- what a cell shows

export type CellKind = 'failed' | 'uploading' | 'published';

export function cellKind(item: GalleryItem): CellKind {
  if (item.failed) return 'failed';
  if (item.uploading) return 'uploading';
  return 'published';
}

/** Stays the same while a cell shows the same post or queue entry; a change resets the cell's upload memory. */
export function itemIdentity(item: GalleryItem): string {
  return `${item.uploading ? 'queued' : 'post'}:${String(item.id)}`;
}

/** The post's media; older records carry them as `photos`. */
export function galleryMedia(item: GalleryItem): MediaItem[] {
  const media = item.media ?? item.photos;
  return Array.isArray(media) ? (media as MediaItem[]) : [];
}

const present = (value: unknown): value is string => typeof value === 'string' && value !== '';

export interface CellMarks {
  video: boolean;
  album: boolean;
  youtube: boolean;
  poll: boolean;
  voteCount: boolean;
}

export function cellMarks(item: GalleryItem, upvoteStat: boolean): CellMarks {
  const media = galleryMedia(item);
  const isPoll = item.type === 'poll';
  return {
    video: media.length === 1 && present(media[0]?.video_url),
    album: !upvoteStat && media.length > 1 && !isPoll,
    youtube: !upvoteStat && media.length <= 1 && present(item.youtube_url),
    // A poll without media has nothing to vote on and shows as a plain picture.
    poll: isPoll && media.length > 0,
    voteCount: upvoteStat,
  };
}

/**
 * The YouTube mark: 18 % of the cell's width by 13 % of its height, but never wider than it is in
 * a square cell, so a wide cell (a browser window) does not draw it as a red bar.
 */
export function youtubeMarkSize(cellWidth: number, cellHeight: number): { width: number; height: number } {
  return { width: 0.18 * Math.min(cellWidth, cellHeight), height: 0.13 * cellHeight };
}

export function voteCountText(item: GalleryItem): string {
  const count = typeof item.upvotes_count === 'number' ? item.upvotes_count : 0;
  return `▲\n${count}`;
}

/** The picture of a cell that is not a poll: the YouTube thumbnail, else the post's picture. */
export function cellPicture(item: GalleryItem, highQuality: boolean): UriSource | null {
  if (present(item.youtube_url)) {
    const thumbnail = getYouTubeThumbnailUrl(item.youtube_url);
    return thumbnail.uri ? thumbnail : null;
  }
  return thumbnailSettingsString(present(item.image_url) ? item.image_url : null, highQuality);
}

/** Positions of the poll's media in its top and bottom rows of tiles. */
export function pollTileRows(mediaCount: number): number[][] {
  const rows =
    mediaCount === 4
      ? [
          [0, 1],
          [2, 3],
        ]
      : [[0], [1]];
  return rows.map((row) => row.filter((at) => at < mediaCount)).filter((row) => row.length > 0);
}

export function pollTilePicture(medium: MediaItem | undefined): UriSource | null {
  return thumbnailSettingsString(medium?.image_url, true);
}

export function isFeaturedFramed(item: GalleryItem, showPersonallyFeatured: boolean): boolean {
  return !!item.featured || (showPersonallyFeatured && !!item.personally_featured);
}

export interface CellBorderWidths {
  borderTopWidth: number;
  borderBottomWidth: number;
  borderLeftWidth: number;
  borderRightWidth: number;
}

const CELL_BORDER = 0.5;

/** Thin lines between cells; the grid's outer left and right edges stay open. */
export function cellBorderWidths(colIndex: number, noOfRows: number, noborder: boolean): CellBorderWidths {
  if (noborder) return { borderTopWidth: 0, borderBottomWidth: 0, borderLeftWidth: 0, borderRightWidth: 0 };
  return {
    borderTopWidth: CELL_BORDER,
    borderBottomWidth: CELL_BORDER,
    borderLeftWidth: colIndex === 0 ? 0 : CELL_BORDER,
    borderRightWidth: colIndex === noOfRows - 1 ? 0 : CELL_BORDER,
  };
}

export type TapAction = 'retry' | 'open' | 'none';

export function cellTapAction(item: GalleryItem, hasRetry: boolean): TapAction {
  if (item.failed) return hasRetry ? 'retry' : 'none';
  return item.uploading ? 'none' : 'open';
}

// ---------------------------------------------------------------- uploads of a queued post

export function entryImages(item: GalleryItem): GalleryImageRecord[] {
  return Array.isArray(item.newImages) ? (item.newImages as GalleryImageRecord[]) : [];
}

/** The number of the image now uploading over the number of images, e.g. "2 / 3". */
export function uploadCounterText(item: GalleryItem): string | null {
  const count = entryImages(item).length;
  if (count === 0 || typeof item.imagesToUploadLeft !== 'number') return null;
  return `${item.imagesToUploadLeft + 1} / ${count}`;
}

export function uploadProgressText(item: GalleryItem, percentage: number): string | null {
  if (entryImages(item).length === 0) return null;
  return percentage === 100 ? 'Saving Post' : `${percentage}%`;
}

/** Position of the first image still to upload, −1 when none is left. */
export function firstPendingIndex(images: readonly GalleryImageRecord[]): number {
  return images.findIndex((image) => image.uploadToAws === true);
}

/** Progress of the whole entry in whole percent, from the progress of the image at `index`. */
export function overallPercentage(
  percentage: number,
  images: readonly unknown[],
  index: number,
): number | null {
  let overall: number | null = null;
  uploadProgressPercentage({
    percentage,
    newImages: images,
    currentlyUploadingIndex: index,
    cb: (value) => {
      overall = value;
    },
  });
  return overall;
}

/** Names one image's upload across every cell that may show the entry. */
export function uploadKey(item: GalleryItem, image: GalleryImageRecord | undefined, index: number): string {
  return `${String(item.id)}\u0000${image?.key ?? `#${index}`}`;
}

export interface UploadMemory {
  /** Position of the image whose upload the cell last dealt with; null before the first. */
  currentlyUploadingIndex: number | null;
  /** A failure reached the cell and no retry has since. */
  failedAdd: boolean;
  /** The entry was marked failed when the cell last looked at it. */
  failureSeen: boolean;
}

export type UploadStep =
  /** Nothing changed that concerns the uploads. */
  | { kind: 'none' }
  /** Remember what was seen; no upload to start or follow. */
  | { kind: 'remember'; memory: UploadMemory }
  /** Start the upload of image `index`. */
  | { kind: 'start'; memory: UploadMemory; index: number }
  /** The image is already on its way (started by an earlier cell): follow it instead. */
  | { kind: 'follow'; memory: UploadMemory; index: number };

const sameMemory = (a: UploadMemory, b: UploadMemory) =>
  a.currentlyUploadingIndex === b.currentlyUploadingIndex &&
  a.failedAdd === b.failedAdd &&
  a.failureSeen === b.failureSeen;

const rememberChanged = (memory: UploadMemory, next: UploadMemory): UploadStep =>
  sameMemory(memory, next) ? { kind: 'none' } : { kind: 'remember', memory: next };

/**
 * What a cell does after an update. It acts when the first pending image is not the one it last
 * dealt with, or when a retry cleared the failure it was told of.
 *
 * A retry counts only once the cell has seen the entry marked failed: the report of a failure can
 * reach the cell one drawing before the failed entry does, and must not read as a retry then.
 * It never starts an image that is already uploading, and never starts anything while the entry is
 * marked failed; a cell that comes upon a failed entry waits for the retry as if told of the failure.
 */
export function uploadStep(
  item: GalleryItem,
  memory: UploadMemory,
  isInFlight: (index: number) => boolean,
): UploadStep {
  if (!item.uploading) return { kind: 'none' };
  const index = firstPendingIndex(entryImages(item));
  if (item.failed) {
    const comesUpon = index !== memory.currentlyUploadingIndex;
    return rememberChanged(memory, {
      currentlyUploadingIndex: index,
      failedAdd: memory.failedAdd || comesUpon,
      failureSeen: true,
    });
  }
  const retried = memory.failedAdd && memory.failureSeen;
  if (index === memory.currentlyUploadingIndex && !retried) {
    return rememberChanged(memory, { ...memory, failureSeen: false });
  }
  const next: UploadMemory = { currentlyUploadingIndex: index, failedAdd: false, failureSeen: false };
  if (index < 0) return { kind: 'remember', memory: next };
  return isInFlight(index) ? { kind: 'follow', memory: next, index } : { kind: 'start', memory: next, index };
}

// The upload steps' decisions, apart from any I/O: the album's order, the span a video is cut to,
// the record each pending image becomes and what the server later receives for a finished upload.
import type { UploadToAwsFunction } from '../components/common/galleryGridRules';
import type { FormatVideoProps, ImageRecord, PhotoAttribute, UploadResult } from './composeTypes';

/** Longest video the app uploads, in seconds. */
export const MAX_VIDEO_SECONDS = 60;
/** The cover's size as the server has always been told it, whatever the file's. */
export const COVER_IMAGE_SIZE = 1234;

/** A file counts as a video when its type says so, in records, results and attributes alike. */
export const isVideoType = (contentType: string | null | undefined): boolean =>
  typeof contentType === 'string' && contentType.startsWith('video/');

/** An image of an album being composed: a picked file's record or a kept server item. */
export interface AlbumImage {
  key?: string;
  id?: unknown;
}

/**
 * The album in the drag grid's order: the images its items name (a server item by its id as text,
 * a picked file by its key), then every image no item names, as they came.
 */
export function albumOrder<T extends AlbumImage>(
  newImages: readonly T[],
  activeItemOrder: readonly { key?: unknown }[] = [],
): T[] {
  if (activeItemOrder.length === 0) return [...newImages];
  const nameOf = (image: T) => (image.id !== undefined && image.id !== null ? String(image.id) : image.key);
  const taken = new Set<T>();
  for (const item of activeItemOrder) {
    const image = newImages.find((candidate) => !taken.has(candidate) && nameOf(candidate) === item.key);
    if (image) taken.add(image);
  }
  return [...taken, ...newImages.filter((image) => !taken.has(image))];
}

export interface TrimSpan {
  trimStart: number;
  trimEnd: number;
}

/**
 * The span a video is cut to, in seconds: an edit's own range when it is set and at most a minute
 * long (its ends to the nearest second), else the first minute; never past the video's end.
 */
export function trimSpan({
  duration,
  formatVideoProps,
}: {
  /** Seconds; null where the platform could not tell. */
  duration: number | null | undefined;
  formatVideoProps?: Pick<FormatVideoProps, 'trimStart' | 'trimEnd'>;
}): TrimSpan {
  let span: TrimSpan = { trimStart: 0, trimEnd: MAX_VIDEO_SECONDS };
  const start = formatVideoProps?.trimStart;
  const end = formatVideoProps?.trimEnd;
  if (typeof start === 'number' && typeof end === 'number' && end - start <= MAX_VIDEO_SECONDS) {
    // Halves go up.
    span = { trimStart: Math.floor(start + 0.5), trimEnd: Math.floor(end + 0.5) };
  }
  if (typeof duration === 'number' && Number.isFinite(duration) && span.trimEnd > duration) {
    span = { ...span, trimEnd: duration };
  }
  return span;
}

/** What the server receives for one finished upload; a video's also names its cover. */
export function photoAttributeOf(retData: UploadResult, cover?: UploadResult): PhotoAttribute {
  return {
    filename: retData.fn,
    media_id: retData.id,
    id: retData.id,
    size: retData.size,
    ...(cover
      ? {
          cover_photo: [
            {
              image_content_type: cover.content_type,
              image_filename: 'cover_photo.jpg' as const,
              image_id: cover.id,
              image_size: COVER_IMAGE_SIZE,
            },
          ],
        }
      : {}),
    media_type: isVideoType(retData.content_type) ? 'video' : 'photo',
    content_type: retData.content_type,
  };
}

/**
 * The record a pending image becomes: exactly these fields, with its new upload function. An
 * edited video carries the frame chosen in the edit as its cover.
 */
export function preparedRecord(image: ImageRecord, uploadToAwsFunction: UploadToAwsFunction): ImageRecord {
  return {
    s3Params: image.s3Params,
    imageInfo: image.imageInfo,
    isVideo: image.isVideo,
    key: image.key,
    src: image.src,
    newImage: image.newImage,
    uploadToAws: image.uploadToAws,
    uploadToAwsFunction,
    formatVideoProps: image.formatVideoProps,
    coverPhoto: image.formatVideoProps ? image.formatVideoProps.coverPhoto : image.coverPhoto,
    description: image.description,
  };
}

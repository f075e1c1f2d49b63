// The uploader's rules: object keys, records and upload parameters of picked files, the progress
// figure and the result of a finished upload. No I/O here.
import type { ImageRecord, PickedFile, S3Params, UploadResult } from './composeTypes';

export const STORE_PREFIX = 'store/';
/** Longest wait for any one request of an upload. */
export const UPLOAD_TIMEOUT_MS = 30000;
/**
 * Shortest time between two progress reports but the last: 19 fit in any second, so with the last
 * one the caller hears at most 20 a second.
 */
export const PROGRESS_INTERVAL_MS = 55;

const KEY_GROUPS = 15;

/** A new object key: fifteen groups of four lower-case hex digits, one random number each. */
export function guid(random: () => number = Math.random): string {
  let key = '';
  for (let group = 0; group < KEY_GROUPS; group += 1) {
    key += Math.floor(65536 * (1 + random()))
      .toString(16)
      .substring(1);
  }
  return key;
}

/** A file counts as a video by its media type, in records and upload results alike. */
export const isVideoType = (mime: string) => mime.startsWith('video/');

export function imageRecordOf(file: PickedFile, key: string): ImageRecord {
  return {
    key,
    s3Params: null,
    imageInfo: file,
    src: file.path,
    newImage: true,
    uploadToAws: true,
    isVideo: isVideoType(file.mime),
  };
}

export function s3ParamsOf(file: Pick<PickedFile, 'mime'>, key: string, body: Uint8Array): S3Params {
  return { Key: STORE_PREFIX + key, ACL: 'public-read', ContentType: file.mime, Body: body };
}

/** −1 to 99: the whole part of (percentage sent − 1); an empty body counts as all sent. */
export function progressFigure(sent: number, total: number): number {
  if (!(total > 0)) return 99;
  return Math.floor((100 * sent) / total - 1);
}

/**
 * Hands progress figures on at most once per interval, and always the last one; a figure equal to
 * the one before is left out.
 */
export function throttledProgress(
  report: (figure: number) => void,
  now: () => number,
): (sent: number, total: number) => void {
  let lastFigure: number | undefined;
  let lastAt = -Infinity;
  return (sent, total) => {
    const figure = progressFigure(sent, total);
    if (figure === lastFigure) return;
    const at = now();
    if (sent < total && at - lastAt < PROGRESS_INTERVAL_MS) return;
    lastFigure = figure;
    lastAt = at;
    report(figure);
  };
}

const keyOf = (params: S3Params) =>
  params.Key.startsWith(STORE_PREFIX) ? params.Key.slice(STORE_PREFIX.length) : params.Key;

/** `uploadToAws` names every upload a JPEG photo, whatever it was. */
export function photoResult(params: S3Params): UploadResult {
  return { id: keyOf(params), fn: 'image.jpg', size: params.Body.byteLength, content_type: 'image/jpeg' };
}

/** `uploadToAwsNoPromise` names the file by its content type. */
export function typedResult(params: S3Params): UploadResult {
  return {
    id: keyOf(params),
    fn: isVideoType(params.ContentType) ? 'video.mp4' : 'image.jpg',
    size: params.Body.byteLength,
    content_type: params.ContentType,
  };
}

// Measures a picture once and keeps its size in the key-value store for good, under the
// address (or local path) exactly as given, so a picture seen before is laid out at once.
import { fileStore } from '../../platform/fileStore';
import { keyValueStore } from '../../platform/keyValueStore';
import { getPictureSize } from '../../platform/pictureSize';
import { windowAtStart } from '../../platform/window';

export interface ImageDetails {
  /** Pixels, as the platform reports them. */
  width: number;
  height: number;
  /** Layout points the picture takes when drawn across the window width; not rounded. */
  autoHeight: number;
  isImgPortrait: boolean;
  /** Portrait and taller than 1.4 times its width. */
  isFullScreen: boolean;
}

export interface GetImageDetailsRequest {
  /** A remote address or, with `localImage`, a local file path. */
  image: string | null | undefined;
  successCallback: (details: ImageDetails) => void;
  errorCallback?: (error: unknown) => void;
  localImage?: boolean;
}

const W = windowAtStart.width;

export function imageDetailsFor(width: number, height: number): ImageDetails {
  const isImgPortrait = width < height;
  return {
    width,
    height,
    autoHeight: (height / 100) * ((W / width) * 100),
    isImgPortrait,
    isFullScreen: isImgPortrait && height / 1.4 > width,
  };
}

function isImageDetails(value: unknown): value is ImageDetails {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.width === 'number' &&
    typeof v.height === 'number' &&
    typeof v.autoHeight === 'number' &&
    typeof v.isImgPortrait === 'boolean' &&
    typeof v.isFullScreen === 'boolean'
  );
}

// A failed read, or an entry that is not a size record, counts as no entry: the picture is
// measured again and the entry rewritten.
async function readCached(key: string): Promise<ImageDetails | null> {
  try {
    const text = await keyValueStore.getItem(key);
    if (!text) return null;
    const value: unknown = JSON.parse(text);
    return isImageDetails(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * Delivers the picture's details through `successCallback`, or the platform's error through
 * `errorCallback`. The promise only tells when the work is over; it never rejects for a
 * picture that cannot be measured.
 */
export async function getImageDetails({
  image,
  successCallback,
  errorCallback,
  localImage,
}: GetImageDetailsRequest): Promise<void> {
  if (!image) return;

  const cached = await readCached(image);
  if (cached) {
    successCallback(cached);
    return;
  }

  let size;
  try {
    // The label says JPEG whatever the file is: the size query reads the bytes, not the label.
    const address = localImage ? `data:image/jpeg;base64,${await fileStore.readAsBase64(image)}` : image;
    size = await getPictureSize(address);
  } catch (error) {
    errorCallback?.(error);
    return;
  }

  const details = imageDetailsFor(size.width, size.height);
  try {
    successCallback(details);
  } finally {
    // The cache only saves a later measurement; a failed write changes nothing else.
    keyValueStore.setItem(image, JSON.stringify(details)).catch(() => undefined);
  }
}

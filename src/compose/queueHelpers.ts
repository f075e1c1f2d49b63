// The upload queue's list rules: each returns a new list and changes none of its arguments, so a
// screen bound to a list sees a new record for every entry and image that changed.
import type { PhotoAttribute } from './composeTypes';

/**
 * One image of a queued entry: a picked file on its way (an `ImageRecord`) or a kept server item.
 * Only the fields the queue reads are named.
 */
export interface QueueImage {
  /** Object key of a picked file. */
  key?: string;
  /** Server id of a kept item. */
  id?: unknown;
  /** Exactly true while the file still has to be uploaded; kept items have none. */
  uploadToAws?: unknown;
  /** The image's upload (an `UploadToAwsFunction`) while it is pending. */
  uploadToAwsFunction?: unknown;
  photoAttribute?: PhotoAttribute;
}

/** A finished car or post form waiting for its files and its save. */
export interface QueueEntry {
  id?: string | null;
  newImages?: QueueImage[];
  delImages?: unknown[];
  addFormComplete?: boolean;
  allImagesUploaded?: boolean;
  /** The number of images already uploaded, despite the name; not updated by the last one. */
  imagesToUploadLeft?: number;
  saving?: boolean;
  failed?: boolean;
  error?: unknown;
  uploading?: boolean;
  /** A post entry's fields, from the addPost slice. */
  dataPost?: Record<string, unknown>;
  isNewPost?: boolean;
  channel?: string | null;
  featurePost?: boolean;
  /** A car entry's fields; `type` is the car kind, or "dreamCars" for a dream-car photo's placeholder. */
  dataCar?: Record<string, unknown>;
  buildList?: unknown[];
  isNewCar?: boolean;
  type?: string;
  [field: string]: unknown;
}

export type QueueList = readonly QueueEntry[];

const isPending = (image: QueueImage) => image.uploadToAws === true;

/** The entry with its pending images counted; an entry with nothing pending keeps what it brought. */
function counted(entry: QueueEntry, images: readonly QueueImage[]): QueueEntry {
  const pending = images.filter(isPending).length;
  if (pending === 0) return entry;
  return { ...entry, allImagesUploaded: false, imagesToUploadLeft: images.length - pending };
}

function changeEntry(list: QueueList, queueId: unknown, change: (entry: QueueEntry) => QueueEntry) {
  return list.map((entry) => (entry.id === queueId ? change(entry) : entry));
}

export function refreshQueue(currentQueue: QueueList, newActiveQueue: QueueEntry): QueueEntry[] {
  const entry = counted({ ...newActiveQueue, addFormComplete: true }, newActiveQueue.newImages ?? []);
  return [...currentQueue, entry];
}

const withoutStorePrefix = (key: string) => key.split('store/').join('');

export function queueFinishUploadingPhoto(
  currentAddQueue: QueueList,
  queueId: unknown,
  imageKey: string,
  photoAttribute: PhotoAttribute,
): QueueEntry[] {
  return changeEntry(currentAddQueue, queueId, (entry) => {
    const images = entry.newImages ?? [];
    const position = images.findIndex(
      (image) =>
        typeof image.key === 'string' && image.key !== '' && withoutStorePrefix(image.key) === imageKey,
    );
    if (position < 0) return entry;
    const newImages = images.map((image, index) =>
      index === position
        ? { ...image, photoAttribute: { ...photoAttribute, sorting: position }, uploadToAws: false }
        : image,
    );
    const recounted = counted({ ...entry, newImages }, newImages);
    return newImages.some(isPending) ? recounted : { ...recounted, allImagesUploaded: true };
  });
}

export function queueSetErrorQueue(
  addQueue: QueueList,
  queueId: unknown,
  failed: boolean,
  error: unknown,
): QueueEntry[] {
  return changeEntry(addQueue, queueId, (entry) => ({
    ...entry,
    failed,
    error: error ?? null,
    // A failure always ends the save, so the next sweep saves a retried entry again.
    ...(failed ? { saving: false } : {}),
  }));
}

export function queueSetNewPropQueue(
  addQueue: QueueList,
  queueId: unknown,
  propName: string,
  propValue: unknown,
): QueueEntry[] {
  return changeEntry(addQueue, queueId, (entry) => ({ ...entry, [propName]: propValue }));
}

export function queueDeleteQueue(addQueue: QueueList, queueId?: unknown): QueueEntry[] {
  if (queueId === undefined || queueId === null) return [...addQueue];
  return addQueue.filter((entry) => entry.id !== queueId);
}

export function queueCreateQueue(currentQueue: QueueList, newQueue: QueueEntry | QueueList): QueueEntry[] {
  return currentQueue.concat(newQueue as QueueEntry | QueueEntry[]);
}

export function queueBeginUploadPhoto(
  currentQueue: QueueEntry,
  newImages: QueueImage[],
  delImages: unknown[] | undefined,
): QueueEntry {
  return { ...currentQueue, newImages, delImages, allImagesUploaded: false };
}

/** The sweep's condition: the listing screen starts the final save of exactly these entries. */
export function isReadyToSave(entry: QueueEntry): boolean {
  return entry.addFormComplete === true && entry.allImagesUploaded === true && !entry.failed && !entry.saving;
}

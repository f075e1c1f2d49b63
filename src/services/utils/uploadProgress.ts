// Overall progress of a post's uploads, from the progress of the file now uploading.

export interface UploadProgressArgs {
  /** Progress of the current file, 0 to 100. */
  percentage: number;
  newImages?: readonly unknown[] | null;
  /** Index of the file now uploading, from 0. */
  currentlyUploadingIndex: number;
  cb?: ((percentage: number) => void) | null;
}

export function uploadProgressPercentage({
  percentage,
  newImages,
  currentlyUploadingIndex,
  cb,
}: UploadProgressArgs): void {
  if (!newImages || newImages.length === 0 || !cb) return;
  const overall = (currentlyUploadingIndex * 100 + percentage) / newImages.length;
  cb(Math.floor(overall + 0.5));
}

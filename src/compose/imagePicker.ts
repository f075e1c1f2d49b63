// The app's one rule for asking the photo picker: fixed compression, a crop only for a full frame
// and never for several files, and no more than the host's limit of files going on.
import { photoPicker, type PickRequest } from '../platform/imagePicker';
import type { PickedFile } from './composeTypes';

export const PICK_QUALITY = 0.7;
export const DEFAULT_MAX_FILES = 20;

export interface ImagePickerOptions {
  /** "camera" when not given. */
  type?: 'camera' | 'library';
  cropWidth?: number;
  cropHeight?: number;
  cropperCircleOverlay?: boolean;
  multiple?: boolean;
  maxFiles?: number;
  includeVideo?: boolean;
}

export function pickRequest(options: ImagePickerOptions): PickRequest {
  const source = options.type ?? 'camera';
  const library = source === 'library';
  const multiple = library && Boolean(options.multiple);
  // A multiple pick passes no frame at all.
  const width = multiple ? 0 : (options.cropWidth ?? 0);
  const height = multiple ? 0 : (options.cropHeight ?? 0);
  return {
    source,
    includeVideo: library && Boolean(options.includeVideo),
    multiple,
    selectionLimit: options.maxFiles ?? DEFAULT_MAX_FILES,
    crop: width !== 0 && height !== 0 ? { width, height, oval: Boolean(options.cropperCircleOverlay) } : null,
    quality: PICK_QUALITY,
    videoPreset: 'HighestQuality',
  };
}

/** One file, or the list of them for a multiple pick; rejects when the member backs out or the picker fails. */
export async function imagePicker(options: ImagePickerOptions): Promise<PickedFile | PickedFile[]> {
  const request = pickRequest(options);
  const files = await photoPicker.pick(request);
  return request.multiple ? files : files[0];
}

/** The files that go on from a pick: a single file as a list of one, a multiple pick's first `maxFiles`. */
export function keptFiles(pick: PickedFile | PickedFile[], maxFiles = DEFAULT_MAX_FILES): PickedFile[] {
  return Array.isArray(pick) ? pick.slice(0, maxFiles) : [pick];
}

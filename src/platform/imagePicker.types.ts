// Photo and video pick requests and the files they give.
// Both variants take them from here: in the browser type check, `./imagePicker` names the browser
// variant itself.

/** One chosen or taken file, ready for the upload steps. */
export interface PickedFile {
  /** Local file address (a blob: address in the browser). */
  path: string;
  /** "image/jpeg" for every photo; the picked type for a video. */
  mime: string;
  /** Bytes. */
  size: number;
}

/** The picture every photo is cut to: exactly these pixels. */
export interface CropFrame {
  width: number;
  height: number;
  /** An oval mask in the cropper, where the platform has one. */
  oval: boolean;
}

export type VideoPreset = 'Passthrough' | 'HighestQuality';

export interface PickRequest {
  source: 'camera' | 'library';
  /** The library offers videos as well as photos; the camera always takes one photo. */
  includeVideo: boolean;
  /** Several files from the library, up to `selectionLimit`. */
  multiple: boolean;
  selectionLimit: number;
  /** Null: photos keep their own size. */
  crop: CropFrame | null;
  /** Photo compression, 0 to 1. */
  quality: number;
  videoPreset: VideoPreset;
}

export type PickAbandonReason = 'cancelled' | 'permissionRefused' | 'unsupported';

export interface PhotoPicker {
  /** The files in the order they were chosen; rejects when nothing is picked or the picker fails. */
  pick(request: PickRequest): Promise<PickedFile[]>;
}

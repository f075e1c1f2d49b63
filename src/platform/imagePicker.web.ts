// Photos and videos in the browser, through the picker's file input. There is no cropper and no
// compression there: every photo goes through the manipulator's canvas to its frame and to JPEG.
// The browser cannot transcode, so only MP4 videos are taken.
import { createPhotoPicker } from './imagePickerCore';

export { PickAbandoned } from './imagePickerCore';
export type {
  CropFrame,
  PhotoPicker,
  PickAbandonReason,
  PickedFile,
  PickRequest,
  VideoPreset,
} from './imagePicker.types';

/** Bytes held by base64 text. */
export function base64Length(text: string): number {
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return Math.floor((text.length * 3) / 4) - padding;
}

export const photoPicker = createPhotoPicker({
  ovalCrop: () => false,
  reencodeJpeg: true,
  acceptsVideo: (mime) => mime === 'video/mp4',
  // A blob: address tells nothing of its size; the picture's text does.
  saveBase64: true,
  async savedSize({ base64, uri }) {
    if (base64 === undefined) throw new Error(`No data for the written picture ${uri}`);
    return base64Length(base64);
  },
  async fileSize(uri) {
    throw new Error(`The browser reported no size for ${uri}`);
  },
});

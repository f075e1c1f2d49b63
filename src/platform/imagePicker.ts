// Photos and videos from the phone's library or camera. The system cropper cuts to the frame where
// it can; the manipulator then brings every cut photo to exactly the frame's pixels as a JPEG.
import { Platform } from 'react-native';

import { fileStore } from './fileStore';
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

async function sizeOnDisk(uri: string): Promise<number> {
  const info = await fileStore.getInfo(uri);
  if (!info?.exists || info.size === undefined) throw new Error(`No size for the picked file ${uri}`);
  return info.size;
}

export const photoPicker = createPhotoPicker({
  // iOS crops square only.
  ovalCrop: () => Platform.OS === 'android',
  // The system picker compresses JPEGs itself.
  reencodeJpeg: false,
  // The upload steps turn every video into an MP4.
  acceptsVideo: (mime) => mime.startsWith('video/'),
  saveBase64: false,
  savedSize: ({ uri }) => sizeOnDisk(uri),
  fileSize: sizeOnDisk,
});

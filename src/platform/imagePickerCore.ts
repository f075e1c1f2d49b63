// What the phone and the browser share in picking photos and videos: the picker's options, the cut
// of every photo to its frame and the JPEG it is written as. Each variant adds what differs.
import {
  ImageManipulator,
  SaveFormat,
  type ImageManipulatorContext,
  type ImageResult,
} from 'expo-image-manipulator';
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
  VideoExportPreset,
  type ImagePickerAsset,
  type ImagePickerOptions,
  type MediaType,
} from 'expo-image-picker';

import type { PhotoPicker, PickAbandonReason, PickedFile, PickRequest } from './imagePicker.types';

// The browser build's declarations type the module as its class; at run time it is the instance
// on either platform.
const manipulator = ImageManipulator as unknown as {
  manipulate(source: string): ImageManipulatorContext;
};

/** The member backed out, refused access, or chose nothing the app can upload. */
export class PickAbandoned extends Error {
  readonly reason: PickAbandonReason;

  constructor(reason: PickAbandonReason) {
    super(`Nothing picked: ${reason}`);
    this.name = 'PickAbandoned';
    this.reason = reason;
  }
}

export interface Size {
  width: number;
  height: number;
}

export interface PhotoEdit {
  crop: { originX: number; originY: number; width: number; height: number } | null;
  resize: Size | null;
}

export interface PickerPlatform {
  /** The platform's cropper can draw an oval mask. */
  ovalCrop(): boolean;
  /** Photos that are JPEG already and need no cut are written anew, for a picker that cannot compress. */
  reencodeJpeg: boolean;
  /** Whether a picked video of this type can be uploaded as it is. */
  acceptsVideo(mime: string): boolean;
  /** Asks the manipulator for the picture's text along with the file. */
  saveBase64: boolean;
  /** The size in bytes of a picture the manipulator wrote. */
  savedSize(result: ImageResult): Promise<number>;
  /** The size in bytes of a picked file the picker did not report. */
  fileSize(uri: string): Promise<number>;
}

export function pickerOptions(request: PickRequest, { ovalCrop }: { ovalCrop: boolean }) {
  const library = request.source === 'library';
  const mediaTypes: MediaType[] = library && request.includeVideo ? ['images', 'videos'] : ['images'];
  const options: ImagePickerOptions = {
    mediaTypes,
    quality: request.quality,
    videoExportPreset: VideoExportPreset[request.videoPreset],
  };
  if (library && request.multiple) {
    // The picker refuses its cropper for several files; the cut to the frame follows the pick.
    return {
      ...options,
      allowsMultipleSelection: true,
      selectionLimit: request.selectionLimit,
      orderedSelection: true,
    };
  }
  if (request.crop) {
    // iOS crops square whatever the aspect; the manipulator then cuts to the frame's own proportions.
    options.allowsEditing = true;
    options.aspect = [request.crop.width, request.crop.height];
    if (request.crop.oval && ovalCrop) options.shape = 'oval';
  }
  return options;
}

/**
 * How a picture of `picked` pixels becomes exactly `frame`: the largest centred cut of the frame's
 * proportions, then a resize. Null sides of `picked` mean the size is unknown: the picture is
 * resized alone.
 */
export function photoEdit(picked: Size, frame: Size | null): PhotoEdit {
  if (!frame) return { crop: null, resize: null };
  if (!(picked.width > 0 && picked.height > 0)) return { crop: null, resize: frame };
  const ratio = frame.width / frame.height;
  let width = picked.width;
  let height = picked.height;
  if (picked.width / picked.height > ratio) width = Math.min(picked.width, Math.round(picked.height * ratio));
  else height = Math.min(picked.height, Math.round(picked.width / ratio));
  // A pixel off is the cropper's rounding, not a picture to cut.
  const cut = picked.width - width > 1 || picked.height - height > 1;
  const crop = cut
    ? {
        originX: Math.floor((picked.width - width) / 2),
        originY: Math.floor((picked.height - height) / 2),
        width,
        height,
      }
    : null;
  const after = crop ?? picked;
  const resize = after.width === frame.width && after.height === frame.height ? null : frame;
  return { crop, resize };
}

function isVideo(asset: ImagePickerAsset): boolean {
  return asset.type === 'video' || Boolean(asset.mimeType?.startsWith('video/'));
}

function isJpeg(asset: ImagePickerAsset): boolean {
  if (asset.mimeType) return asset.mimeType === 'image/jpeg' || asset.mimeType === 'image/jpg';
  return /\.jpe?g$/i.test(asset.fileName ?? asset.uri);
}

function videoMime(asset: ImagePickerAsset): string {
  if (asset.mimeType) return asset.mimeType;
  return /\.mov$/i.test(asset.fileName ?? asset.uri) ? 'video/quicktime' : 'video/mp4';
}

export function createPhotoPicker(platform: PickerPlatform): PhotoPicker {
  const sizeOf = async (asset: ImagePickerAsset) => asset.fileSize ?? (await platform.fileSize(asset.uri));

  async function writeJpeg(asset: ImagePickerAsset, request: PickRequest): Promise<PickedFile> {
    const frame = request.crop && { width: request.crop.width, height: request.crop.height };
    let picked: Size = { width: asset.width, height: asset.height };
    if (frame && !(picked.width > 0 && picked.height > 0)) {
      // Some pickers leave the size out; the cut needs it.
      const original = await manipulator.manipulate(asset.uri).renderAsync();
      picked = { width: original.width, height: original.height };
    }
    const edit = photoEdit(picked, frame);
    let context = manipulator.manipulate(asset.uri);
    if (edit.crop) context = context.crop(edit.crop);
    if (edit.resize) context = context.resize(edit.resize);
    const image = await context.renderAsync();
    const saved = await image.saveAsync({
      format: SaveFormat.JPEG,
      compress: request.quality,
      base64: platform.saveBase64,
    });
    return { path: saved.uri, mime: 'image/jpeg', size: await platform.savedSize(saved) };
  }

  async function finish(asset: ImagePickerAsset, request: PickRequest): Promise<PickedFile | null> {
    if (isVideo(asset)) {
      const mime = videoMime(asset);
      if (!platform.acceptsVideo(mime)) return null;
      return { path: asset.uri, mime, size: await sizeOf(asset) };
    }
    const keepAsIs = !request.crop && isJpeg(asset) && !platform.reencodeJpeg;
    if (keepAsIs) return { path: asset.uri, mime: 'image/jpeg', size: await sizeOf(asset) };
    return writeJpeg(asset, request);
  }

  return {
    async pick(request) {
      const camera = request.source === 'camera';
      const permission = camera
        ? await requestCameraPermissionsAsync()
        : await requestMediaLibraryPermissionsAsync();
      if (!permission.granted) throw new PickAbandoned('permissionRefused');

      const options = pickerOptions(request, { ovalCrop: platform.ovalCrop() });
      const result = camera ? await launchCameraAsync(options) : await launchImageLibraryAsync(options);
      if (result.canceled || !result.assets?.length) throw new PickAbandoned('cancelled');

      const several = !camera && request.multiple;
      const files: PickedFile[] = [];
      // One photo at a time: a phone writing twenty full-size pictures at once runs out of memory.
      for (const asset of several ? result.assets : result.assets.slice(0, 1)) {
        const file = await finish(asset, request);
        if (file) files.push(file);
      }
      if (files.length === 0) throw new PickAbandoned('unsupported');
      return files;
    },
  };
}

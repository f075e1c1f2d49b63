// Files in the app's own documents folder (the media cache), and picked files read for upload.
// The legacy API is used on purpose: its downloads keep going while the app is in the
// background and report the HTTP status, which the newer File API does not.
import {
  deleteAsync,
  documentDirectory,
  downloadAsync,
  EncodingType,
  FileSystemSessionType,
  getInfoAsync,
  moveAsync,
  readAsStringAsync,
} from 'expo-file-system/legacy';
import { Platform } from 'react-native';

import type { FileStore } from './fileStore.types';
import { bytesFromFileText, pathForReading } from './fileText';

export type { FileInfo, DownloadResult, FileStore } from './fileStore.types';

// Read once: the folder does not move while the app runs.
const documents = (documentDirectory ?? '').replace(/\/+$/, '');

export const fileStore: FileStore = {
  documentsDirectory: () => documents,

  async getInfo(path) {
    const info = await getInfoAsync(path);
    if (!info) return null;
    return info.exists ? { exists: true, size: info.size } : { exists: false };
  },

  async download(url, destPath) {
    const result = await downloadAsync(url, destPath, { sessionType: FileSystemSessionType.BACKGROUND });
    return { status: result.status, uri: result.uri };
  },

  async move(from, to) {
    // The native move refuses an existing destination on some platforms.
    await deleteAsync(to, { idempotent: true });
    await moveAsync({ from, to });
  },

  remove: (path) => deleteAsync(path, { idempotent: true }),

  readAsBase64: (path) => readAsStringAsync(path, { encoding: EncodingType.Base64 }),

  // The native reader hands files over as base64 text only.
  async readAsBytes(path) {
    const text = await readAsStringAsync(pathForReading(path, Platform.OS), {
      encoding: EncodingType.Base64,
    });
    return bytesFromFileText(text);
  },
};

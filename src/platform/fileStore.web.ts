// Browsers give the page no file system, so files live in memory for the page's lifetime,
// under a virtual documents folder. Paths in it are names only: views cannot load them,
// which is what the blob: address in `getInfo` is for.
import type { DownloadResult, FileInfo, FileStore } from './fileStore.types';
import { decodeBase64 } from './fileText';

export type { DownloadResult, FileInfo, FileStore } from './fileStore.types';

export const WEB_DOCUMENTS_DIRECTORY = 'torvane-docs://documents';

const PAGE_ADDRESS = /^(blob|data):/;
const BASE64_DATA = /^data:[^,]*;base64,/;

export interface MemoryFileStore extends FileStore {
  /** Every path that holds a file, sorted. */
  paths(): string[];
}

interface StoredFile {
  blob: Blob;
  objectUrl?: string;
}

function objectUrlFor(file: StoredFile): string | undefined {
  if (file.objectUrl === undefined) {
    try {
      file.objectUrl = URL.createObjectURL(file.blob);
    } catch {
      // Some runtimes (tests among them) cannot make blob: addresses; the file still works.
    }
  }
  return file.objectUrl;
}

function release(file: StoredFile | undefined): void {
  if (file?.objectUrl !== undefined) URL.revokeObjectURL(file.objectUrl);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Chunks keep String.fromCharCode below the engines' argument limits.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export function createMemoryFileStore(): MemoryFileStore {
  const files = new Map<string, StoredFile>();

  const put = (path: string, file: StoredFile) => {
    const previous = files.get(path);
    if (previous !== file) release(previous);
    files.set(path, file);
  };

  const existing = (path: string): StoredFile => {
    const file = files.get(path);
    if (!file) throw new Error(`No file at ${path}`);
    return file;
  };

  // A picked file is no file of ours: the picker hands over a blob: or data: address. Base64 data
  // is decoded here; the page's fetch copes with the rest.
  const readBytes = async (path: string): Promise<Uint8Array> => {
    const picked = !files.has(path);
    if (picked && BASE64_DATA.test(path)) return decodeBase64(path.slice(path.indexOf(',') + 1));
    if (picked && PAGE_ADDRESS.test(path)) {
      const response = await fetch(path);
      if (!response.ok) throw new Error(`Cannot read ${path.slice(0, 40)}: ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    }
    return new Uint8Array(await existing(path).blob.arrayBuffer());
  };

  return {
    documentsDirectory: () => WEB_DOCUMENTS_DIRECTORY,

    async getInfo(path): Promise<FileInfo> {
      const file = files.get(path);
      if (!file) return { exists: false };
      const uri = objectUrlFor(file);
      return uri === undefined
        ? { exists: true, size: file.blob.size }
        : { exists: true, size: file.blob.size, uri };
    },

    // Like the phone, the body is kept whatever the status: the caller decides what to keep.
    async download(url, destPath): Promise<DownloadResult> {
      const response = await fetch(url);
      const blob = await response.blob();
      put(destPath, { blob });
      return { status: response.status, uri: destPath };
    },

    async move(from, to) {
      const file = existing(from);
      files.delete(from);
      put(to, file);
    },

    async remove(path) {
      release(files.get(path));
      files.delete(path);
    },

    async readAsBase64(path) {
      return toBase64(await readBytes(path));
    },

    readAsBytes: (path) => readBytes(path),

    paths: () => [...files.keys()].sort(),
  };
}

export const fileStore: FileStore = createMemoryFileStore();

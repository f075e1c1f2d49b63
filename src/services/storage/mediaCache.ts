// Local copies of remote photos and videos in the documents folder, one file per address.
// Nothing evicts them: they live until the app is removed.
import { fileStore as defaultFileStore } from '../../platform/fileStore';
import type { DownloadResult, FileStore } from '../../platform/fileStore';

export type MediaFileType = 'image' | 'video';

export interface MediaRequest {
  /** The remote address. */
  filename: string;
  fileType: MediaFileType;
}

export type LookupResult = { filename: string; notFound?: undefined } | { filename: string; notFound: true };

export type SaveResult =
  /** Downloaded just now. */
  | { pathName: string; res: DownloadResult; failed?: undefined }
  /** Already in the cache. */
  | { pathName: string; res?: undefined; failed?: undefined }
  /** Nothing was kept: the check or the download failed. */
  | { pathName: string; res?: undefined; failed: true };

const IXLIB_TAG = '?ixlib=rails-2.1.4';

// Never a prefix of a cache name, which always starts with the file type.
const TEMP_PREFIX = 'download-';

/** The cache file's name: the file type, "-" and the address's last segment. */
export function cacheFileName(remote: string, fileType: MediaFileType): string {
  const segment = remote.slice(remote.lastIndexOf('/') + 1).replace(IXLIB_TAG, '');
  return fileType === 'video' ? `video-${segment}.mp4` : `image-${segment}`;
}

export function createMediaCache(store: FileStore) {
  const documents = store.documentsDirectory();
  const inFlight = new Map<string, Promise<SaveResult>>();

  // The name may carry a query ("?", "&", "=", "%", "#"). Local paths are file addresses,
  // which the native side decodes once, so the name is encoded once: the file on disk gets
  // exactly the name, and a "%2F" in it can never turn into a folder step out of documents.
  const pathFor = (name: string) => `${documents}/${encodeURIComponent(name)}`;

  // The callers take a rejection (with the remote address) as "not cached yet" and go on
  // to saveToStorage.
  function getFromStorage({ filename, fileType }: MediaRequest): Promise<LookupResult> {
    const pathName = pathFor(cacheFileName(filename, fileType));
    return Promise.resolve()
      .then(() => store.getInfo(pathName))
      .then(
        (info): LookupResult | Promise<never> => {
          if (info === null) return { filename, notFound: true };
          return info.exists ? { filename: pathName } : Promise.reject(filename);
        },
        () => Promise.reject(filename),
      );
  }

  async function fill(remote: string, fileType: MediaFileType, name: string): Promise<SaveResult> {
    const pathName = pathFor(name);
    try {
      const info = await store.getInfo(pathName);
      if (info?.exists) return { pathName };
    } catch {
      return { pathName, failed: true };
    }
    const source = fileType === 'video' ? remote.replace(IXLIB_TAG, '') : remote;
    // A temporary name, so an error page or a broken transfer is never taken for the file.
    const tempPath = pathFor(TEMP_PREFIX + name);
    try {
      const res = await store.download(source, tempPath);
      if (res.status < 200 || res.status > 299) throw new Error(`Download answered ${res.status}`);
      await store.move(tempPath, pathName);
      return { pathName, res: { status: res.status, uri: pathName } };
    } catch {
      await store.remove(tempPath).catch(() => undefined);
      return { pathName, failed: true };
    }
  }

  /**
   * Fills the cache file of a remote photo or video. It never rejects: the lazy image and the
   * video player wait on it before they go on, so a failure is reported as `failed: true`.
   * Calls for one cache file at the same time share one download.
   */
  function saveToStorage({ filename, fileType }: MediaRequest): Promise<SaveResult> {
    const name = cacheFileName(filename, fileType);
    const running = inFlight.get(name);
    if (running) return running;
    const job = fill(filename, fileType, name).finally(() => inFlight.delete(name));
    inFlight.set(name, job);
    return job;
  }

  return { getFromStorage, saveToStorage };
}

const mediaCache = createMediaCache(defaultFileStore);

export const { getFromStorage, saveToStorage } = mediaCache;

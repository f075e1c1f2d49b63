// Media lives in the object store under keys "store/<upload id>"; records carry image-service
// addresses of those keys. The app only appends "&w=…" style parameters, so every address we hand
// out already has its query string.

/** The folder every upload goes to in the bucket. */
export const STORE_PREFIX = 'store/';

// An upload id is one path segment: the app's 60 hex digits, or a seeder's readable name.
const UPLOAD_ID = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;

/** Whether a value the app sent as an upload id may name an object. */
export const isUploadId = (value: unknown): value is string =>
  typeof value === 'string' && UPLOAD_ID.test(value) && !value.includes('..');

/** The object key of an upload, from the id the app reports after uploading. */
export const objectKeyOf = (uploadId: string): string => `${STORE_PREFIX}${uploadId}`;

export interface ImageUrls {
  /** An image-service address of a stored picture, or null without one. */
  image(key: string | null | undefined): string | null;
  /**
   * The address a video is played and downloaded from. The app strips this exact query before it
   * caches the file, so it must stay as written.
   */
  video(key: string | null | undefined): string | null;
}

export function createImageUrls(siteUrl: string): ImageUrls {
  const base = `${siteUrl.replace(/\/+$/, '')}/img/`;
  const address = (key: string | null | undefined, query: string): string | null =>
    key ? `${base}${key.split('/').map(encodeURIComponent).join('/')}?${query}` : null;
  return {
    image: (key) => address(key, 'ixlib=rb'),
    video: (key) => address(key, 'ixlib=rails-2.1.4'),
  };
}

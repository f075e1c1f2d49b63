// Uploads to an S3-compatible object store: the request, the connection it goes over, and the
// failure a caller gets back.
// Both variants take them from here: in the browser type check, `./objectStore` names the browser
// variant itself.

/** Where and as whom to upload; read afresh by the caller for every upload. */
export interface ObjectStoreConnection {
  /** The store's address; buckets are addressed by path below it. */
  endpoint: string;
  region: string;
  accessKeyId: string;
  secretAccessKey: string;
  /** Longest wait for any one request of the upload. */
  timeoutMs: number;
}

export interface ObjectUpload {
  bucket: string;
  key: string;
  acl: 'public-read';
  contentType: string;
  /** A byte array, not a stream: an upload can be sent again from the same parameters. */
  body: Uint8Array;
  /** Bytes handed to the network so far, of `total`. */
  onProgress?: (sent: number, total: number) => void;
}

/**
 * What a failed upload rejects with: the store's error name, code and message, nothing else (the
 * client's own error holds the signed request, whose headers name the access key).
 */
export interface ObjectStoreFailure extends Error {
  code: string;
}

export interface ObjectStore {
  /** One managed upload of one object; resolves when the store has it. */
  upload(connection: ObjectStoreConnection, upload: ObjectUpload): Promise<void>;
}

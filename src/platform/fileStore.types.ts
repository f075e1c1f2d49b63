// The file store's interface and its results.
// Both variants take them from here: in the browser type check, `./fileStore` names the browser
// variant itself.
export interface FileInfo {
  exists: boolean;
  /** Bytes, when the store knows them. */
  size?: number;
  /** An address the image and video views can load, when it differs from the path. */
  uri?: string;
}

export interface DownloadResult {
  /** The HTTP status of the answer; the body is written to the destination whatever it is. */
  status: number;
  uri: string;
}

export interface FileStore {
  /** The documents folder as a path without a trailing "/". */
  documentsDirectory(): string;
  /** `null` when the store answered without details of the file. */
  getInfo(path: string): Promise<FileInfo | null>;
  download(url: string, destPath: string): Promise<DownloadResult>;
  /** Replaces whatever lies at `to`. */
  move(from: string, to: string): Promise<void>;
  /** Does nothing when there is no such file. */
  remove(path: string): Promise<void>;
  readAsBase64(path: string): Promise<string>;
  /** A picked or stored file's bytes: a local address on the phone, a blob: or data: one in the browser. */
  readAsBytes(path: string): Promise<Uint8Array>;
}

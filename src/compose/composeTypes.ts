// The records that picked files, queued uploads and the uploader hand each other.
import type { UploadToAwsFunction } from '../components/common/galleryGridRules';

/** One chosen or taken file, as the photo picker describes it. */
export interface PickedFile {
  /** Local file address (on the web a blob: or data: address). */
  path: string;
  /** Media type; the picker hands on photos as "image/jpeg" and videos as "video/mp4". */
  mime: string;
  /** Bytes. */
  size: number;
}

/** The parameters of one object-store upload, without the bucket, which is added at upload time. */
export interface S3Params {
  /** "store/" + the object key. */
  Key: string;
  ACL: 'public-read';
  ContentType: string;
  /** The file's bytes: a byte array, so a second attempt sends them again. */
  Body: Uint8Array;
}

/** What a finished upload returns. */
export interface UploadResult {
  /** The object key, without "store/". */
  id: string;
  /** File name: "image.jpg" or "video.mp4". */
  fn: string;
  /** The body's length in bytes. */
  size: number;
  content_type: string;
}

/** A video's facts as the edit and the upload steps read them. */
export interface VideoInfo {
  duration: number;
  size: { width: number; height: number };
  frameRate: number | null;
  bitrate: number | null;
  /** Bytes of the file, added by the upload step. */
  sizeData?: number;
}

/** The edit of one video, made by the video edit modal. */
export interface FormatVideoProps {
  /** Seconds, or null while no range was set. */
  trimStart: number | null;
  trimEnd: number | null;
  videoInfo: VideoInfo;
  removeAudio: boolean;
  coverPhoto: { uri: string };
}

export interface CoverPhotoAttribute {
  image_content_type: string;
  image_filename: 'cover_photo.jpg';
  image_id: string;
  image_size: number;
}

/** What the server later receives for one uploaded file. */
export interface PhotoAttribute {
  filename: string;
  media_id: string;
  id: string;
  size: number;
  cover_photo?: CoverPhotoAttribute[];
  media_type: 'photo' | 'video';
  content_type: string;
  /** The image's 0-based position in its queue entry. */
  sorting?: number;
}

/** A picked file on its way to the object store. */
export interface ImageRecord {
  /** The object key (60 hex characters). */
  key: string;
  /** Null until the file has been read. */
  s3Params: S3Params | null;
  imageInfo: PickedFile;
  src: string;
  /** A local file, not yet on the server. */
  newImage: boolean;
  /** Still to be uploaded. */
  uploadToAws: boolean;
  isVideo: boolean;
  /** A video's preview frame. */
  coverPhoto?: { uri: string };
  formatVideoProps?: FormatVideoProps;
  /** Album caption. */
  description?: string;
  uploadToAwsFunction?: UploadToAwsFunction;
  photoAttribute?: PhotoAttribute;
}

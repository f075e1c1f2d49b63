// The app's fixed settings for cover frames, trimming and upload compression of videos.
import { device } from '../../platform/device';
import type {
  CompressRequest,
  TrimRequest,
  VideoFrame,
  VideoProcessing,
} from '../../platform/videoProcessing';

export type { VideoFrame } from '../../platform/videoProcessing';

/** Uploads are brought down to this many pixels (576 × 576, the same as 768 × 432). */
export const COMPRESSION_TARGET_PIXELS = 331776;
/** Files above this many bytes get the stronger bitrate setting. */
export const LARGE_VIDEO_BYTES = 15 * 1024 * 1024;
const FRAME_BOX = 1080;

export interface VideoSize {
  width: number;
  height: number;
}

export interface VideoInfo {
  /** Seconds; null where the platform cannot tell. */
  duration: number | null;
  size: VideoSize;
  frameRate: number | null;
  bitrate: number | null;
}

export interface CompressedVideo {
  /** Address of the file to upload. */
  source: string;
  /** False when the platform handed the original back untouched. */
  compressed: boolean;
}

// The video code is evaluated on first use, not at start-up. A plain require rather than
// import(): the test transform leaves import() to Metro, and Node cannot run it there.
function loadProcessing(): VideoProcessing {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const platformModule: typeof import('../../platform/videoProcessing') = require('../../platform/videoProcessing');
  return platformModule.videoProcessing;
}

/** The frame at `second` seconds, as a JPEG picture fitted into 1080 × 1080. */
export async function getPreviewImageForSecond({
  source,
  second = 0,
}: {
  source: string;
  second?: number;
}): Promise<VideoFrame> {
  const processing = loadProcessing();
  return processing.frameAt(source, { seconds: second, maxWidth: FRAME_BOX, maxHeight: FRAME_BOX });
}

export async function getVideoInfo({ source }: { source: string }): Promise<VideoInfo> {
  const processing = loadProcessing();
  const { duration, width, height, frameRate, bitrate } = await processing.facts(source);
  return { duration, size: { width, height }, frameRate, bitrate };
}

export function trimRequest(trimStart: number, trimEnd: number): TrimRequest {
  // iOS asks for the best preset; Android's trimmer is left at its default.
  return { startSeconds: trimStart, endSeconds: trimEnd, highestQuality: device.os() === 'ios' };
}

/** Resolves with the address of the trimmed video, to be passed on as `compressVideo`'s source. */
export async function trimVideo({
  trimStart,
  trimEnd,
  source,
}: {
  trimStart: number;
  trimEnd: number;
  source: string;
}): Promise<string> {
  const processing = loadProcessing();
  const { uri } = await processing.trim(source, trimRequest(trimStart, trimEnd));
  return uri;
}

export interface CompressionVideoInfo {
  size: VideoSize;
  /** The source file's size in bytes. */
  sizeData: number;
}

export function compressionRequest(
  { size: { width, height }, sizeData }: CompressionVideoInfo,
  removeAudio = false,
): CompressRequest {
  const pixels = width * height;
  // Scaling both sides by the same root keeps the aspect ratio; sides stay unrounded.
  const shrink = pixels >= COMPRESSION_TARGET_PIXELS ? Math.sqrt(pixels / COMPRESSION_TARGET_PIXELS) : 1;
  return {
    width: width / shrink,
    height: height / shrink,
    bitrateMultiplier: sizeData > LARGE_VIDEO_BYTES ? 25 : 1,
    saveWithCurrentDate: true,
    removeAudio,
  };
}

export async function compressVideo({
  videoInfo,
  removeAudio,
  source,
}: {
  videoInfo: CompressionVideoInfo;
  removeAudio?: boolean;
  source: string;
}): Promise<CompressedVideo> {
  const processing = loadProcessing();
  const { uri, processed } = await processing.compress(source, compressionRequest(videoInfo, removeAudio));
  return { source: uri, compressed: processed };
}

// Video frames, facts, trimming and compression on the phone, through the native FFmpeg-based
// trimmer (a development build: `expo prebuild`) and expo's frame grabber.
import { getThumbnailAsync } from 'expo-video-thumbnails';
import { Image } from 'react-native';
import { compress, getFrameAt, isValidFile, trim } from 'react-native-video-trim';

import { fileStore } from './fileStore';
import type { VideoFacts, VideoProcessing } from './videoProcessing.types';

export type {
  FrameRequest,
  VideoFrame,
  VideoFacts,
  TrimRequest,
  CompressRequest,
  ProcessedVideo,
  VideoProcessing,
} from './videoProcessing.types';

/** The trimmer hands back plain paths; the file store and the image views want addresses. */
export const asFileUri = (path: string): string => (path.startsWith('/') ? `file://${path}` : path);

/** H.264 wants even sides. */
const evenSide = (side: number) => Math.max(2, 2 * Math.round(side / 2));

function pictureSize(uri: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    Image.getSize(uri, (width, height) => resolve({ width, height }), reject);
  });
}

async function durationSeconds(uri: string): Promise<number> {
  const { isValid, fileType, duration } = await isValidFile(uri);
  if (!isValid || fileType !== 'video' || !(duration >= 0)) {
    throw new Error(`Video could not be read: ${uri.slice(0, 100)}`);
  }
  return duration / 1000;
}

/** Average bits per second of the whole file; null when its size is unknown. */
async function averageBitrate(uri: string, seconds: number): Promise<number | null> {
  const info = await fileStore.getInfo(uri);
  if (!info?.exists || info.size === undefined || !(seconds > 0)) return null;
  return Math.round((info.size * 8) / seconds);
}

async function facts(uri: string): Promise<VideoFacts> {
  const duration = await durationSeconds(uri);
  // The grabber applies the track's rotation, so the first frame has the sides as shown.
  const [{ width, height }, bitrate] = await Promise.all([
    getThumbnailAsync(uri, { time: 0 }),
    averageBitrate(uri, duration),
  ]);
  // Neither library reports the frame rate without playing the video.
  return { duration, width, height, frameRate: null, bitrate };
}

export const videoProcessing: VideoProcessing = {
  async frameAt(uri, { seconds, maxWidth, maxHeight }) {
    // Fitted into the box with the rotation applied, never enlarged.
    const { outputPath } = await getFrameAt(uri, {
      time: Math.max(0, Math.round(seconds * 1000)),
      format: 'jpeg',
      quality: 90,
      maxWidth,
      maxHeight,
    });
    const frameUri = asFileUri(outputPath);
    const { width, height } = await pictureSize(frameUri);
    return { uri: frameUri, width, height };
  },

  facts,

  async trim(uri, { startSeconds, endSeconds }) {
    // Frame-accurate cuts: a cut at keyframes can run seconds past the asked end, and so past a
    // minute. The trimmer has no quality presets; it re-encodes with the hardware encoder.
    const result = await trim(uri, {
      startTime: Math.round(startSeconds * 1000),
      endTime: Math.round(endSeconds * 1000),
      enablePreciseTrimming: true,
      saveToPhoto: false,
      type: 'video',
      outputExt: 'mp4',
    });
    if (!result.success) throw new Error(`Video could not be trimmed: ${uri.slice(0, 100)}`);
    return { uri: asFileUri(result.outputPath), processed: true };
  },

  // Every output file is named after the time it was written, so `saveWithCurrentDate` holds.
  async compress(uri, { width, height, bitrateMultiplier, removeAudio }) {
    // The multiplier divides the source's bitrate; without one the encoder's presets stand in.
    const bitrate = await averageBitrate(uri, await durationSeconds(uri));
    const { outputPath } = await compress(uri, {
      width: evenSide(width),
      height: evenSide(height),
      ...(bitrate
        ? { bitrate: Math.round(bitrate / bitrateMultiplier) }
        : { quality: bitrateMultiplier > 1 ? 'low' : 'medium' }),
      outputExt: 'mp4',
      removeAudio,
    });
    return { uri: asFileUri(outputPath), processed: true };
  },
};

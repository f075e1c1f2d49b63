// Video frames, facts, trimming and compression on the phone.
// Trimming and compression need native libraries that only a development build can carry;
// until the app ships one, both hand the file back unchanged and say so in `processed`.
import { getThumbnailAsync } from 'expo-video-thumbnails';

export interface FrameRequest {
  /** Position in the video, seconds. */
  seconds: number;
  /** The box the frame is fitted into, in pixels (the phone's frame grabber keeps full size). */
  maxWidth: number;
  maxHeight: number;
}

export interface VideoFrame {
  /** Local or data address of a JPEG picture. */
  uri: string;
  width: number;
  height: number;
}

export interface VideoFacts {
  /** Seconds; null where the platform cannot tell. */
  duration: number | null;
  /** Pixels as shown, rotation applied. */
  width: number;
  height: number;
  frameRate: number | null;
  /** Bits per second. */
  bitrate: number | null;
}

export interface TrimRequest {
  startSeconds: number;
  endSeconds: number;
  /** The encoder's highest-quality preset; left out, the encoder's default. */
  highestQuality: boolean;
}

export interface CompressRequest {
  /** Target size in pixels, not rounded. */
  width: number;
  height: number;
  bitrateMultiplier: number;
  /** Date the saved file with the current date. */
  saveWithCurrentDate: boolean;
  removeAudio: boolean;
}

export interface ProcessedVideo {
  /** Address of the resulting file. */
  uri: string;
  /** False when the file was handed back untouched. */
  processed: boolean;
}

export interface VideoProcessing {
  frameAt(uri: string, request: FrameRequest): Promise<VideoFrame>;
  facts(uri: string): Promise<VideoFacts>;
  trim(uri: string, request: TrimRequest): Promise<ProcessedVideo>;
  compress(uri: string, request: CompressRequest): Promise<ProcessedVideo>;
}

export const videoProcessing: VideoProcessing = {
  async frameAt(uri, { seconds }) {
    // The grabber saves a JPEG; it takes the time in milliseconds and has no size option.
    const { uri: frameUri, width, height } = await getThumbnailAsync(uri, { time: seconds * 1000 });
    return { uri: frameUri, width, height };
  },

  async facts(uri) {
    // Without a native media inspector only the picture size can be learnt, from the first frame.
    const { width, height } = await getThumbnailAsync(uri, { time: 0 });
    return { duration: null, width, height, frameRate: null, bitrate: null };
  },

  // why: cutting needs a native trimmer (a development build); the whole clip is kept instead.
  async trim(uri) {
    return { uri, processed: false };
  },

  // why: re-encoding needs a native compressor (a development build); the original is uploaded.
  async compress(uri) {
    return { uri, processed: false };
  },
};

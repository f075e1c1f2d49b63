// Video frame, trim and compression requests and their results.
// Both variants take them from here: in the browser type check, `./videoProcessing` names the browser
// variant itself.
export interface FrameRequest {
  /** Position in the video, seconds. */
  seconds: number;
  /** The box the frame is fitted into, in pixels; a smaller frame is not enlarged. */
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

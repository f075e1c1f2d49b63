// The video view's properties and load report.
// Both variants take them from here: in the browser type check, `./videoView` names the browser
// variant itself.
import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoNaturalSize {
  /** Pixels as shown; 0 when the platform could not tell. */
  width: number;
  height: number;
}

export interface VideoLoadReport {
  /** Seconds. */
  duration: number;
  naturalSize: VideoNaturalSize;
}

export interface PlatformVideoViewProps {
  /** A remote address or a local file address. */
  source: string;
  paused: boolean;
  muted: boolean;
  /** Start again at the end; the end is reported every time. */
  repeat: boolean;
  /** Shown, letterboxed, until the first frame. */
  poster?: string | null;
  /** The platform's own playback controls. */
  controls?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onLoad?(report: VideoLoadReport): void;
  onProgress?(progress: { currentTime: number }): void;
  onBuffer?(buffer: { isBuffering: boolean }): void;
  onError?(error: { message: string }): void;
  onEnd?(): void;
  /** The controls started playback, against `paused`. */
  onPlay?(): void;
  /** The controls stopped playback, against `paused`. */
  onPause?(): void;
  /** Browsers only: sound was turned off, as the page may not start sound before a touch. */
  onMutedByPlatform?(): void;
}

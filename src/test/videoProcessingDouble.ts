// Test double of the phone's video processing. It answers the native trimmer's mock (jest.setup.ts)
// and expo's frame grabber as a phone would for the videos a test describes, writes every output
// file into the in-memory file system, and records each request in the app's terms: the span in
// seconds, the target sides and area, the bitrate multiplier and whether the sound stays. For tests
// only.
import * as Thumbnails from 'expo-video-thumbnails';
import * as Trimmer from 'react-native-video-trim';

export interface TestVideo {
  seconds: number;
  /** Sides as shown. */
  width: number;
  height: number;
  /** The file's contents; 100 kB when not given. */
  bytes?: Uint8Array;
}

export type VideoStep = 'facts' | 'frame' | 'trim' | 'compress';

export type VideoCall =
  | { step: 'facts'; source: string }
  | { step: 'frame'; source: string; seconds: number; maxWidth: number; maxHeight: number }
  | { step: 'trim'; source: string; start: number; end: number; output: string }
  | {
      step: 'compress';
      source: string;
      width: number;
      height: number;
      area: number;
      /** The source's average bitrate over the one asked for; null when a preset was asked. */
      bitrateMultiplier: number | null;
      quality: string | undefined;
      removeAudio: boolean;
      output: string;
    };

const mocked = Trimmer as unknown as {
  [name in 'isValidFile' | 'trim' | 'compress' | 'getFrameAt']: jest.Mock;
};

const files = (): Map<string, Uint8Array> =>
  (jest.requireMock('expo-file-system/legacy') as { __files: Map<string, Uint8Array> }).__files;

/**
 * Writes a local file under both its names: the address (`file:///…`) and the plain path, which
 * the iOS file reader uses once it has dropped the scheme.
 */
export function putLocalFile(uri: string, bytes: Uint8Array): void {
  files().set(uri, bytes);
  if (uri.startsWith('file://')) files().set(uri.slice('file://'.length), bytes);
}

const videos = new Map<string, TestVideo>();
const calls: VideoCall[] = [];
const failures = new Map<VideoStep, Error>();
let trace: ((call: VideoCall) => void) | null = null;
let outputs = 0;

const pathOf = (uri: string) => uri.replace(/^file:\/\//, '');

function video(uri: string): TestVideo {
  const found = videos.get(uri) ?? videos.get(`file://${uri}`);
  if (!found) throw new Error(`No video at ${uri}`);
  return found;
}

function record(call: VideoCall): void {
  calls.push(call);
  trace?.(call);
}

function failIfAsked(step: VideoStep): void {
  const failure = failures.get(step);
  if (failure) {
    failures.delete(step);
    throw failure;
  }
}

/** Writes an output file; the trimmer hands back plain paths. */
function output(kind: string, described: TestVideo): string {
  outputs += 1;
  const uri = `file:///caches/VideoTrim/${kind}-${outputs}.mp4`;
  addTestVideo(uri, described);
  return pathOf(uri);
}

const averageBitrate = (uri: string) => ((files().get(uri)?.byteLength ?? 0) * 8) / video(uri).seconds;

function install(): void {
  for (const name of ['isValidFile', 'trim', 'compress', 'getFrameAt'] as const) mocked[name].mockClear();
  mocked.isValidFile.mockImplementation(async (uri: string) => {
    const found = videos.get(uri);
    return found
      ? { isValid: true, fileType: 'video', duration: found.seconds * 1000 }
      : { isValid: false, fileType: 'unknown', duration: -1 };
  });
  // Only the facts read the grabber (for the sides as shown).
  jest.spyOn(Thumbnails, 'getThumbnailAsync').mockImplementation(async (uri) => {
    record({ step: 'facts', source: uri });
    failIfAsked('facts');
    const { width, height } = video(uri);
    return { uri: `file:///caches/VideoThumbnails/${outputs++}.jpg`, width, height };
  });
  mocked.getFrameAt.mockImplementation(
    async (
      uri: string,
      { time, maxWidth, maxHeight }: { time: number; maxWidth: number; maxHeight: number },
    ) => {
      record({ step: 'frame', source: uri, seconds: time / 1000, maxWidth, maxHeight });
      failIfAsked('frame');
      video(uri);
      outputs += 1;
      const path = `/caches/VideoTrim/frame-${outputs}.jpg`;
      putLocalFile(`file://${path}`, new TextEncoder().encode(`frame of ${uri} at ${time} ms`));
      return { outputPath: path };
    },
  );
  mocked.trim.mockImplementation(
    async (uri: string, { startTime, endTime }: { startTime: number; endTime: number }) => {
      const source = video(uri);
      const start = startTime / 1000;
      const end = Math.min(endTime / 1000, source.seconds);
      const call = {
        step: 'trim' as const,
        source: uri,
        start: startTime / 1000,
        end: endTime / 1000,
        output: '',
      };
      record(call);
      failIfAsked('trim');
      const share = (end - start) / source.seconds;
      const bytes = new Uint8Array(Math.round((files().get(uri)?.byteLength ?? 0) * share));
      call.output = output('trimmed', { ...source, seconds: end - start, bytes });
      return { startTime, endTime, duration: (end - start) * 1000, outputPath: call.output, success: true };
    },
  );
  mocked.compress.mockImplementation(
    async (
      uri: string,
      options: { width: number; height: number; bitrate?: number; quality?: string; removeAudio: boolean },
    ) => {
      const source = video(uri);
      const call = {
        step: 'compress' as const,
        source: uri,
        width: options.width,
        height: options.height,
        area: options.width * options.height,
        bitrateMultiplier: options.bitrate ? Math.round(averageBitrate(uri) / options.bitrate) : null,
        quality: options.quality,
        removeAudio: options.removeAudio,
        output: '',
      };
      record(call);
      failIfAsked('compress');
      call.output = output('compressed', {
        ...source,
        width: options.width,
        height: options.height,
        bytes: new TextEncoder().encode(`compressed ${uri} to ${options.width}x${options.height}`),
      });
      return { outputPath: call.output };
    },
  );
}

/** A video on the phone, at a local address. */
export function addTestVideo(uri: string, described: TestVideo): void {
  videos.set(uri, described);
  putLocalFile(uri, described.bytes ?? new Uint8Array(100_000).fill(7));
}

/** The next request of that step fails with `error`. */
export function failVideoStep(step: VideoStep, error: Error): void {
  failures.set(step, error);
}

/** Every request so far, in order. */
export function videoCalls(): VideoCall[] {
  return [...calls];
}

/** Called with each request as it arrives, so a test can place it among other events. */
export function traceVideoCalls(listener: ((call: VideoCall) => void) | null): void {
  trace = listener;
}

/** Forgets the videos, the requests and the failures; call it before each test. */
export function resetVideoDouble(): void {
  install();
  videos.clear();
  calls.length = 0;
  failures.clear();
  trace = null;
  outputs = 0;
}

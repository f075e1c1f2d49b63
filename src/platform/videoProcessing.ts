// Video frames, facts, trimming and compression on the phone.
// Trimming and compression need native libraries that only a development build can carry;
// until the app ships one, both hand the file back unchanged and say so in `processed`.
import { getThumbnailAsync } from 'expo-video-thumbnails';

import type { VideoProcessing } from './videoProcessing.types';

export type {
  FrameRequest,
  VideoFrame,
  VideoFacts,
  TrimRequest,
  CompressRequest,
  ProcessedVideo,
  VideoProcessing,
} from './videoProcessing.types';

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

// Video frames and facts in the browser, through a detached <video> element and a <canvas>.
// Browsers have no encoder the page can drive, so trimming and compression hand the file
// back unchanged and say so in `processed`.
import type {
  FrameRequest,
  ProcessedVideo,
  VideoFacts,
  VideoFrame,
  VideoProcessing,
} from './videoProcessing.types';

export type {
  CompressRequest,
  FrameRequest,
  ProcessedVideo,
  TrimRequest,
  VideoFacts,
  VideoFrame,
  VideoProcessing,
} from './videoProcessing.types';

function waitFor(video: HTMLVideoElement, event: 'loadedmetadata' | 'loadeddata' | 'seeked'): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = () => {
      video.removeEventListener(event, onEvent);
      video.removeEventListener('error', onError);
    };
    const onEvent = () => {
      done();
      resolve();
    };
    const onError = () => {
      done();
      reject(new Error(`Video could not be read: ${video.error?.message || video.src.slice(0, 100)}`));
    };
    video.addEventListener(event, onEvent);
    video.addEventListener('error', onError);
  });
}

async function openVideo(uri: string, wanted: 'loadedmetadata' | 'loadeddata'): Promise<HTMLVideoElement> {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.preload = wanted === 'loadeddata' ? 'auto' : 'metadata';
  // Remote videos must allow CORS, or the canvas refuses to hand out the frame.
  if (!/^(blob|data):/.test(uri)) video.crossOrigin = 'anonymous';
  const ready = waitFor(video, wanted);
  video.src = uri;
  try {
    await ready;
  } catch (error) {
    close(video);
    throw error;
  }
  return video;
}

// Lets the browser drop the media data at once rather than when the element is collected.
function close(video: HTMLVideoElement): void {
  video.removeAttribute('src');
}

export const videoProcessing: VideoProcessing = {
  async frameAt(uri, { seconds, maxWidth, maxHeight }: FrameRequest): Promise<VideoFrame> {
    const video = await openVideo(uri, 'loadeddata');
    try {
      const end = Number.isFinite(video.duration) ? video.duration : seconds;
      const seeked = waitFor(video, 'seeked');
      video.currentTime = Math.max(0, Math.min(seconds, end));
      await seeked;

      // Fit into the box, never enlarge.
      const scale = Math.min(1, maxWidth / video.videoWidth, maxHeight / video.videoHeight);
      const width = Math.round(video.videoWidth * scale);
      const height = Math.round(video.videoHeight * scale);
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('The browser gave no canvas to draw the frame on');
      context.drawImage(video, 0, 0, width, height);
      return { uri: canvas.toDataURL('image/jpeg'), width, height };
    } finally {
      close(video);
    }
  },

  async facts(uri): Promise<VideoFacts> {
    const video = await openVideo(uri, 'loadedmetadata');
    try {
      // The element tells neither the frame rate nor the bitrate.
      return {
        duration: Number.isFinite(video.duration) ? video.duration : null,
        width: video.videoWidth,
        height: video.videoHeight,
        frameRate: null,
        bitrate: null,
      };
    } finally {
      close(video);
    }
  },

  async trim(uri): Promise<ProcessedVideo> {
    return { uri, processed: false };
  },

  async compress(uri): Promise<ProcessedVideo> {
    return { uri, processed: false };
  },
};

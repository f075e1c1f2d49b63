import { videoProcessing } from './videoProcessing.web';

// The tests run without a browser: a stand-in document hands out <video> and <canvas>
// elements, and the test plays the browser's part by setting what a video reports and
// sending its events.
class FakeVideo extends EventTarget {
  muted = false;
  playsInline = false;
  preload = '';
  crossOrigin: string | null = null;
  src = '';
  duration = NaN;
  videoWidth = 0;
  videoHeight = 0;
  error: { message: string } | null = null;
  seekedTo: number[] = [];

  set currentTime(seconds: number) {
    this.seekedTo.push(seconds);
  }

  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }

  report(event: string, facts: Partial<Pick<FakeVideo, 'duration' | 'videoWidth' | 'videoHeight'>> = {}) {
    Object.assign(this, facts);
    this.dispatchEvent(new Event(event));
  }
}

let canvasesDraw = true;

class FakeCanvas {
  width = 0;
  height = 0;
  drawImage = jest.fn();
  getContext = jest.fn((kind: string) =>
    canvasesDraw && kind === '2d' ? { drawImage: this.drawImage } : null,
  );
  toDataURL = jest.fn((type: string) => `data:${type};base64,${this.width}x${this.height}`);
}

let videos: FakeVideo[];
let canvases: FakeCanvas[];
const page = globalThis as { document?: unknown };
const realDocument = page.document;

beforeEach(() => {
  canvasesDraw = true;
  videos = [];
  canvases = [];
  page.document = {
    createElement(tag: string) {
      if (tag === 'video') return videos[videos.push(new FakeVideo()) - 1];
      if (tag === 'canvas') return canvases[canvases.push(new FakeCanvas()) - 1];
      throw new Error(`unexpected <${tag}>`);
    },
  };
});
afterEach(() => {
  page.document = realDocument;
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const BOX = { maxWidth: 1080, maxHeight: 1080 };

describe('browser video frames', () => {
  it('draws the frame at the asked second, fitted into the box, as a JPEG data address', async () => {
    const frame = videoProcessing.frameAt('https://cdn.example.com/v/clip.mp4', { seconds: 2.5, ...BOX });
    const [video] = videos;
    expect(video).toMatchObject({
      src: 'https://cdn.example.com/v/clip.mp4',
      muted: true,
      crossOrigin: 'anonymous',
    });

    video.report('loadeddata', { duration: 10, videoWidth: 1920, videoHeight: 1080 });
    await settle();
    expect(video.seekedTo).toEqual([2.5]);
    video.report('seeked');

    await expect(frame).resolves.toEqual({
      uri: 'data:image/jpeg;base64,1080x608',
      width: 1080,
      height: 608,
    });
    expect(canvases[0].drawImage).toHaveBeenCalledWith(video, 0, 0, 1080, 608);
    expect(video.src).toBe('');
  });

  it.each([
    ['past the end, seeks to the end', 30, 12, 12],
    ['before the start, seeks to the start', -1, 12, 0],
    ['of a stream of unknown length, seeks as asked', 4, Infinity, 4],
  ])('for a second %s', async (_name, seconds, duration, expected) => {
    const frame = videoProcessing.frameAt('blob:https://app.example.com/1', { seconds, ...BOX });
    const [video] = videos;
    expect(video.crossOrigin).toBeNull();
    video.report('loadeddata', { duration, videoWidth: 640, videoHeight: 480 });
    await settle();
    video.report('seeked');
    // Small videos are not enlarged.
    await expect(frame).resolves.toMatchObject({ width: 640, height: 480 });
    expect(video.seekedTo).toEqual([expected]);
  });

  it('fails with an error when the video cannot be read, and lets it go', async () => {
    const frame = videoProcessing.frameAt('blob:https://app.example.com/2', { seconds: 0, ...BOX });
    const [video] = videos;
    video.error = { message: 'MEDIA_ERR_SRC_NOT_SUPPORTED' };
    video.report('error');
    await expect(frame).rejects.toThrow('Video could not be read: MEDIA_ERR_SRC_NOT_SUPPORTED');
    expect(video.src).toBe('');
  });

  it('fails when the browser gives no canvas to draw on', async () => {
    const frame = videoProcessing.frameAt('blob:https://app.example.com/3', { seconds: 0, ...BOX });
    const [video] = videos;
    canvasesDraw = false;
    video.report('loadeddata', { duration: 3, videoWidth: 320, videoHeight: 240 });
    await settle();
    video.report('seeked');
    await expect(frame).rejects.toThrow('The browser gave no canvas to draw the frame on');
    expect(video.src).toBe('');
  });
});

describe('browser video facts', () => {
  it.each([
    ['a finite video', 12.48, 12.48],
    ['a recording of unknown length', Infinity, null],
  ])('reads %s from its metadata', async (_name, duration, expected) => {
    const facts = videoProcessing.facts('blob:https://app.example.com/4');
    const [video] = videos;
    expect(video.preload).toBe('metadata');
    video.report('loadedmetadata', { duration, videoWidth: 1080, videoHeight: 1920 });
    await expect(facts).resolves.toEqual({
      duration: expected,
      width: 1080,
      height: 1920,
      frameRate: null,
      bitrate: null,
    });
    expect(video.src).toBe('');
  });

  it('fails with an error for an unreadable video', async () => {
    const facts = videoProcessing.facts('blob:https://app.example.com/5');
    videos[0].report('error');
    await expect(facts).rejects.toThrow('Video could not be read: blob:https://app.example.com/5');
    expect(videos[0].src).toBe('');
  });
});

describe('browser trimming and compression', () => {
  it('hand the file back unchanged and say so', async () => {
    const uri = 'blob:https://app.example.com/6';
    await expect(
      videoProcessing.trim(uri, { startSeconds: 1, endSeconds: 2, highestQuality: false }),
    ).resolves.toEqual({
      uri,
      processed: false,
    });
    await expect(
      videoProcessing.compress(uri, {
        width: 768,
        height: 432,
        bitrateMultiplier: 1,
        saveWithCurrentDate: true,
        removeAudio: false,
      }),
    ).resolves.toEqual({ uri, processed: false });
    expect(videos).toHaveLength(0);
  });
});

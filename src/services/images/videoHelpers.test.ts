import { Platform } from 'react-native';

import {
  compressionRequest,
  compressVideo,
  getPreviewImageForSecond,
  getVideoInfo,
  trimRequest,
  trimVideo,
} from './videoHelpers';
import { addTestVideo, failVideoStep, resetVideoDouble, videoCalls } from '../../test/videoProcessingDouble';

const SOURCE = 'file:///data/user/0/cache/picked/clip.mp4';

describe('video helpers', () => {
  beforeEach(() => {
    resetVideoDouble();
    addTestVideo(SOURCE, { seconds: 90, width: 1920, height: 1080, bytes: new Uint8Array(2_000_000) });
  });
  afterEach(() => jest.restoreAllMocks());

  describe('getPreviewImageForSecond', () => {
    it.each([
      ['without a second, the first frame', undefined, 0],
      ['at second 3', 3, 3],
      ['at second 2.5', 2.5, 2.5],
    ])('asks for %s, fitted into 1080 × 1080', async (_name, second, seconds) => {
      const frame = await getPreviewImageForSecond({ source: SOURCE, second });
      expect(frame.uri).toMatch(/^file:\/\/.+\.jpg$/);
      expect(videoCalls()).toEqual([
        { step: 'frame', source: SOURCE, seconds, maxWidth: 1080, maxHeight: 1080 },
      ]);
    });

    it('passes the platform failure on unchanged', async () => {
      const error = new Error('Could not generate thumbnail');
      failVideoStep('frame', error);
      await expect(getPreviewImageForSecond({ source: SOURCE })).rejects.toBe(error);
    });
  });

  describe('getVideoInfo', () => {
    it('reports the duration, the picture size and the average bitrate', async () => {
      const info = await getVideoInfo({ source: SOURCE });
      expect(info).toEqual({
        duration: 90,
        size: { width: 1920, height: 1080 },
        frameRate: null,
        bitrate: expect.any(Number),
      });
      // 2 MB over 90 s.
      expect(info.bitrate).toBeCloseTo((2_000_000 * 8) / 90, 0);
    });

    it('passes a failure on unchanged', async () => {
      const error = new Error('unreadable');
      failVideoStep('facts', error);
      await expect(getVideoInfo({ source: SOURCE })).rejects.toBe(error);
    });
  });

  describe('trimming', () => {
    const os = Platform.OS;
    afterEach(() => {
      Platform.OS = os;
    });

    it.each([
      ['ios', true],
      ['android', false],
    ] as const)('asks for the cut on %s with highest quality %p', (system, highestQuality) => {
      Platform.OS = system;
      expect(trimRequest(2, 7.5)).toEqual({ startSeconds: 2, endSeconds: 7.5, highestQuality });
    });

    it('hands back the cut file, ready to be the source of the compression', async () => {
      const trimmed = await trimVideo({ trimStart: 2, trimEnd: 7.5, source: SOURCE });
      expect(trimmed).not.toBe(SOURCE);
      const compressed = await compressVideo({
        videoInfo: { size: { width: 640, height: 480 }, sizeData: 1000 },
        source: trimmed,
      });
      expect(compressed.compressed).toBe(true);
      expect(videoCalls().map(({ step, source }) => [step, source])).toEqual([
        ['trim', SOURCE],
        ['compress', trimmed],
      ]);
    });
  });

  describe('compression settings', () => {
    it.each([
      ['landscape 960 × 540', 960, 540, 768, 432],
      ['portrait 540 × 960', 540, 960, 432, 768],
      ['square 800 × 800', 800, 800, 576, 576],
      ['800 × 600, unrounded', 800, 600, 665.1075101064488, 498.8306325798366],
      ['exactly 576 × 576', 576, 576, 576, 576],
      ['640 × 480, below the target', 640, 480, 640, 480],
    ])('brings %s (%p × %p) to %p × %p', (_name, width, height, targetWidth, targetHeight) => {
      const request = compressionRequest({ size: { width, height }, sizeData: 1024 });
      expect(request.width).toBe(targetWidth);
      expect(request.height).toBe(targetHeight);
    });

    it.each([
      ['a small file', 1024, 1],
      ['exactly 15 MiB', 15 * 1024 * 1024, 1],
      ['one byte over 15 MiB', 15 * 1024 * 1024 + 1, 25],
    ])('gives %s (%p bytes) bitrate multiplier %p', (_name, sizeData, bitrateMultiplier) => {
      expect(compressionRequest({ size: { width: 960, height: 540 }, sizeData }).bitrateMultiplier).toBe(
        bitrateMultiplier,
      );
    });

    it('always dates the saved file and keeps the audio unless asked', () => {
      const info = { size: { width: 960, height: 540 }, sizeData: 1024 };
      expect(compressionRequest(info)).toEqual({
        width: 768,
        height: 432,
        bitrateMultiplier: 1,
        saveWithCurrentDate: true,
        removeAudio: false,
      });
      expect(compressionRequest(info, true).removeAudio).toBe(true);
    });

    it('asks the phone for the target sides, the strong bitrate and no sound', async () => {
      const compressed = await compressVideo({
        videoInfo: { size: { width: 1920, height: 1080 }, sizeData: 40 * 1024 * 1024 },
        removeAudio: true,
        source: SOURCE,
      });
      expect(compressed).toEqual({ source: expect.stringMatching(/^file:\/\//), compressed: true });
      const [call] = videoCalls();
      expect(call).toMatchObject({
        step: 'compress',
        source: SOURCE,
        removeAudio: true,
        bitrateMultiplier: 25,
      });
      expect(call && 'area' in call ? call.area : 0).toBeLessThanOrEqual(331776);
    });
  });
});

import * as VideoThumbnails from 'expo-video-thumbnails';
import { Platform } from 'react-native';

import {
  compressionRequest,
  compressVideo,
  getPreviewImageForSecond,
  getVideoInfo,
  trimRequest,
  trimVideo,
} from './videoHelpers';

const SOURCE = 'file:///data/user/0/cache/picked/clip.mp4';
const FRAME = { uri: 'file:///data/user/0/cache/VideoThumbnails/frame.jpg', width: 1920, height: 1080 };

describe('video helpers', () => {
  let grabFrame: jest.SpyInstance;
  beforeEach(() => {
    grabFrame = jest.spyOn(VideoThumbnails, 'getThumbnailAsync').mockResolvedValue(FRAME);
  });
  afterEach(() => jest.restoreAllMocks());

  describe('getPreviewImageForSecond', () => {
    it.each([
      ['without a second, the first frame', undefined, 0],
      ['at second 3', 3, 3000],
      ['at second 2.5', 2.5, 2500],
    ])('asks for %s', async (_name, second, time) => {
      await expect(getPreviewImageForSecond({ source: SOURCE, second })).resolves.toEqual(FRAME);
      expect(grabFrame).toHaveBeenCalledWith(SOURCE, { time });
    });

    it('passes the grabber error on unchanged', async () => {
      const error = new Error('Could not generate thumbnail');
      grabFrame.mockRejectedValue(error);
      await expect(getPreviewImageForSecond({ source: SOURCE })).rejects.toBe(error);
    });
  });

  describe('getVideoInfo', () => {
    it('reports the picture size and leaves what the phone cannot tell empty', async () => {
      await expect(getVideoInfo({ source: SOURCE })).resolves.toEqual({
        duration: null,
        size: { width: 1920, height: 1080 },
        frameRate: null,
        bitrate: null,
      });
      expect(grabFrame).toHaveBeenCalledWith(SOURCE, { time: 0 });
    });

    it('passes a failure on unchanged', async () => {
      const error = new Error('unreadable');
      grabFrame.mockRejectedValue(error);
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

    it('hands the whole clip back, ready to be the source of the compression', async () => {
      const trimmed = await trimVideo({ trimStart: 2, trimEnd: 7.5, source: SOURCE });
      expect(trimmed).toBe(SOURCE);
      await expect(
        compressVideo({ videoInfo: { size: { width: 640, height: 480 }, sizeData: 1000 }, source: trimmed }),
      ).resolves.toEqual({ source: SOURCE, compressed: false });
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

    it('hands the original file back on the phone, marked as not compressed', async () => {
      await expect(
        compressVideo({
          videoInfo: { size: { width: 1920, height: 1080 }, sizeData: 40 * 1024 * 1024 },
          removeAudio: true,
          source: SOURCE,
        }),
      ).resolves.toEqual({ source: SOURCE, compressed: false });
    });
  });
});

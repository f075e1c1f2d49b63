import * as Trimmer from 'react-native-video-trim';

import { addTestVideo, resetVideoDouble } from '../test/videoProcessingDouble';
import { videoProcessing } from './videoProcessing';

const trimmer = Trimmer as unknown as Record<'isValidFile' | 'trim' | 'compress' | 'getFrameAt', jest.Mock>;

const CLIP = 'file:///picked/clip.mov';

beforeEach(() => {
  resetVideoDouble();
  // 1 MB over 40 s: 200 kbit/s on average.
  addTestVideo(CLIP, { seconds: 40, width: 1080, height: 1920, bytes: new Uint8Array(1_000_000) });
});

describe('phone video facts', () => {
  it('reads the duration in seconds, the sides as shown and the average bitrate', async () => {
    await expect(videoProcessing.facts(CLIP)).resolves.toEqual({
      duration: 40,
      width: 1080,
      height: 1920,
      frameRate: null,
      bitrate: 200_000,
    });
  });

  it('fails for a file the trimmer cannot read as a video', async () => {
    await expect(videoProcessing.facts('file:///picked/notes.txt')).rejects.toThrow(
      'Video could not be read',
    );
  });
});

describe('phone trimming', () => {
  it('asks for the span in milliseconds, cut frame-accurately, and hands back a file address', async () => {
    const result = await videoProcessing.trim(CLIP, {
      startSeconds: 10,
      endSeconds: 40,
      highestQuality: true,
    });
    expect(trimmer.trim).toHaveBeenCalledWith(
      CLIP,
      expect.objectContaining({
        startTime: 10_000,
        endTime: 40_000,
        enablePreciseTrimming: true,
        saveToPhoto: false,
      }),
    );
    expect(result).toEqual({
      uri: expect.stringMatching(/^file:\/\/\/caches\/VideoTrim\/trimmed-\d+\.mp4$/),
      processed: true,
    });
  });

  it('fails when the trimmer reports no success', async () => {
    trimmer.trim.mockResolvedValueOnce({ success: false, outputPath: '' });
    await expect(
      videoProcessing.trim(CLIP, { startSeconds: 0, endSeconds: 5, highestQuality: false }),
    ).rejects.toThrow('Video could not be trimmed');
  });
});

describe('phone compression', () => {
  it.each`
    name                                  | multiplier | removeAudio | bitrate
    ${'keeps the bitrate with 1'}         | ${1}       | ${false}    | ${200_000}
    ${'divides it by 25 and drops sound'} | ${25}      | ${true}     | ${8_000}
  `('$name', async ({ multiplier, removeAudio, bitrate }) => {
    const request = {
      width: 432.3,
      height: 767.9,
      bitrateMultiplier: multiplier,
      saveWithCurrentDate: true,
      removeAudio,
    };
    const result = await videoProcessing.compress(CLIP, request);
    // Even sides, as the encoder wants them.
    expect(trimmer.compress).toHaveBeenCalledWith(CLIP, {
      width: 432,
      height: 768,
      bitrate,
      outputExt: 'mp4',
      removeAudio,
    });
    expect(result.uri).toMatch(/^file:\/\/\/caches\/VideoTrim\/compressed-\d+\.mp4$/);
  });

  it('falls back to a preset when the file store knows no size', async () => {
    const files = (jest.requireMock('expo-file-system/legacy') as { __files: Map<string, Uint8Array> })
      .__files;
    files.delete(CLIP);
    await videoProcessing.compress(CLIP, {
      width: 640,
      height: 480,
      bitrateMultiplier: 25,
      saveWithCurrentDate: true,
      removeAudio: false,
    });
    expect(trimmer.compress).toHaveBeenCalledWith(CLIP, expect.objectContaining({ quality: 'low' }));
    expect(trimmer.compress.mock.calls[0][1]).not.toHaveProperty('bitrate');
  });
});

describe('phone frames', () => {
  it('asks for the frame fitted into the box and reports the picture it wrote', async () => {
    const frame = await videoProcessing.frameAt(CLIP, { seconds: 2.5, maxWidth: 1080, maxHeight: 1080 });
    expect(trimmer.getFrameAt).toHaveBeenCalledWith(CLIP, {
      time: 2500,
      format: 'jpeg',
      quality: 90,
      maxWidth: 1080,
      maxHeight: 1080,
    });
    // The size comes from the written picture (the test image loader answers 320 × 240).
    expect(frame).toEqual({
      uri: expect.stringMatching(/^file:\/\/\/caches\/VideoTrim\/frame-\d+\.jpg$/),
      width: 320,
      height: 240,
    });
  });
});

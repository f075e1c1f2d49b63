/*
 * Checks the pure upload rules with fixed random numbers and a hand-set clock, so that the
 * expected keys, figures and results can be worked out by hand. Object keys come first, then the
 * record and parameters that carry them, then progress and the result of an upload. The progress
 * cases send byte counts through `throttledProgress`, which calls `progressFigure` itself, so a
 * change to the figure shows in both groups. Where the picked file or its bytes must be passed on
 * and not copied, `toBe` checks identity.
 */
import type { S3Params } from './composeTypes';
import {
  guid,
  imageRecordOf,
  photoResult,
  progressFigure,
  s3ParamsOf,
  throttledProgress,
  typedResult,
} from './mediaUploaderRules';

const constant = (r: number) => () => r;

describe('object keys', () => {
  // 65536 * (1 + r) is at least 65536, so its hex form has five digits, and dropping the first
  // keeps the leading zeros. For r = 1/65536 the product is 65537, hex 10001, which leaves 0001;
  // in the last row it is 131071, hex 1ffff, which leaves ffff.
  it.each([
    [0, '0000'],
    [0.5, '8000'],
    [1 / 65536, '0001'],
    [1 - 2 ** -52, 'ffff'],
  ])('r = %d makes every group %s', (r, group) => {
    expect(guid(constant(r))).toBe(group.repeat(15));
  });

  it('makes one group per random number, in order', () => {
    const draws = [0, 0.25, 0.5, 0.75, 1 - 2 ** -52, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0.999];
    // Unequal draws show that the order is kept; 0.999 gives 131006, hex 1ffbe, for the last
    // group.
    let at = 0;
    expect(guid(() => draws[at++]!)).toBe('000040008000c000ffff' + '0000'.repeat(9) + 'ffbe');
    expect(at).toBe(15);
  });

  it('is always 60 lower-case hex characters', () => {
    for (let i = 0; i < 200; i += 1) expect(guid()).toMatch(/^[0-9a-f]{60}$/);
  });
});

describe('the record of a picked file', () => {
  it.each([
    ['video/mp4', true],
    ['video/quicktime', true],
    ['image/jpeg', false],
    ['image/png', false],
  ])('a file of type %s is a video: %s', (mime, isVideo) => {
    const file = { path: 'file:///tmp/a', mime, size: 10 };
    expect(imageRecordOf(file, 'k'.repeat(60))).toEqual({
      key: 'k'.repeat(60),
      s3Params: null,
      imageInfo: file,
      src: 'file:///tmp/a',
      newImage: true,
      uploadToAws: true,
      isVideo,
    });
  });

  it('keeps the picked file itself as its information', () => {
    const file = { path: '/a.jpg', mime: 'image/jpeg', size: 3 };
    expect(imageRecordOf(file, 'k').imageInfo).toBe(file);
  });

  it('makes public parameters under "store/" with the bytes as given', () => {
    const body = new Uint8Array([1, 2, 3]);
    const params = s3ParamsOf({ mime: 'video/mp4' }, 'abc', body);
    expect(params).toEqual({ Key: 'store/abc', ACL: 'public-read', ContentType: 'video/mp4', Body: body });
    expect(params.Body).toBe(body);
  });
});

describe('the progress figure', () => {
  it.each([
    [0, 1000, -1],
    [9, 1000, -1], // less than 1 %: floor, where truncation would give 0
    [10, 1000, 0],
    [15, 1000, 0], // floor, not rounding
    [999, 1000, 98],
    [1000, 1000, 99], // all bytes
    [1, 3, 32], // 33.3 … − 1
    [2, 3, 65],
    [5_242_879, 5_242_880, 98],
  ])('%d of %d bytes gives %d', (sent, total, figure) => {
    expect(progressFigure(sent, total)).toBe(figure);
  });

  it('is never 100, and an empty body counts as sent', () => {
    // Without its own case, 0 divided by 0 would hand NaN to the caller.
    expect(progressFigure(0, 0)).toBe(99);
  });
});

describe('progress handed on', () => {
  function run(events: [atMs: number, sent: number][], total = 1000) {
    let clock = 0;
    const figures: number[] = [];
    const report = throttledProgress(
      (figure) => figures.push(figure),
      () => clock,
    );
    // The clock is set before the report because the throttle reads it during the call.
    events.forEach(([at, sent]) => {
      clock = at;
      report(sent, total);
    });
    return figures;
  }

  // In the second case 54 ms is one short and dropped, while 55 and 110 each come exactly 55 ms
  // after the report before. In the last case 101 bytes still give 9, so nothing goes out at 100
  // ms.
  it.each<[string, [number, number][], number[]]>([
    ['the first report at once, even under 1 %', [[0, 5]], [-1]],
    [
      'at most one report per 55 ms',
      [
        [0, 100],
        [10, 200],
        [54, 300],
        [55, 400],
        [60, 500],
        [110, 600],
      ],
      [9, 39, 59],
    ],
    [
      'the last report whatever the time',
      [
        [0, 100],
        [1, 1000],
      ],
      [9, 99],
    ],
    [
      'a figure equal to the one before only once',
      [
        [0, 1000],
        [0, 1000],
      ],
      [99],
    ],
    [
      'figures that did not change left out',
      [
        [0, 100],
        [100, 101],
        [200, 300],
      ],
      [9, 29],
    ],
  ])('gives %s', (_case, events, figures) => {
    expect(run(events)).toEqual(figures);
  });
  it('reaches the caller at most 20 times in any second, the last report included', () => {
    // A phone reporting every millisecond for three seconds, the end coming just after a report.
    const events: [number, number][] = Array.from({ length: 2999 }, (_, ms) => [ms, ms * 300]);
    events.push([2999, 1000 * 1000]);
    let clock = 0;
    const at: number[] = [];
    const report = throttledProgress(
      () => at.push(clock),
      () => clock,
    );
    events.forEach(([ms, sent]) => {
      clock = ms;
      report(sent, 1000 * 1000);
    });
    // Windows that begin at a report are enough: any second can be shifted to start at its first
    // report without losing one.
    const busiest = Math.max(...at.map((start) => at.filter((t) => t >= start && t < start + 1000).length));
    expect(busiest).toBeLessThanOrEqual(20);
    // Reports go out every 55 ms from 0 to 2970, which makes 55, and the end at 2999 is the 56th.
    // The lower bound keeps a throttle that drops too much from passing.
    expect(at.length).toBeGreaterThan(50);
  });
});

describe('the result of an upload', () => {
  const params = (ContentType: string, bytes = 7): S3Params => ({
    Key: `store/${'a'.repeat(60)}`,
    ACL: 'public-read',
    ContentType,
    Body: new Uint8Array(bytes),
  });

  it.each(['image/jpeg', 'video/mp4', 'image/png'])('of uploadToAws names a %s file a JPEG photo', (type) => {
    expect(photoResult(params(type))).toEqual({
      id: 'a'.repeat(60),
      fn: 'image.jpg',
      size: 7,
      content_type: 'image/jpeg',
    });
  });

  it.each([
    ['image/jpeg', 'image.jpg'],
    ['video/mp4', 'video.mp4'],
    ['video/quicktime', 'video.mp4'],
    ['image/png', 'image.jpg'],
  ])('of uploadToAwsNoPromise names a %s file %s and keeps its type', (type, fn) => {
    expect(typedResult(params(type))).toEqual({ id: 'a'.repeat(60), fn, size: 7, content_type: type });
  });

  it('measures the body in bytes, not in its buffer', () => {
    const buffer = new ArrayBuffer(100);
    // The view covers 25 of the buffer's 100 bytes, so a size taken from `body.buffer` would be
    // 100.
    const body = new Uint8Array(buffer, 10, 25);
    expect(photoResult({ ...params('image/jpeg'), Body: body }).size).toBe(25);
  });
});

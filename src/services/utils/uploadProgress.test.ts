import { uploadProgressPercentage } from './uploadProgress';

const files = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ uri: `file:///${index}.jpg` }));

describe('uploadProgressPercentage', () => {
  it.each([
    [3, 1, 50, 50],
    [3, 0, 0, 0],
    [3, 2, 100, 100],
    [1, 0, 42, 42],
    [2, 0, 1, 1], // 0.5 rounds up
    [4, 0, 2, 1], // 0.5 again
    [4, 0, 1, 0], // 0.25 rounds down
    [3, 0, 50, 17], // 16.67
    [3, 1, 1, 34], // 33.67
  ])('%i files, index %i at %i %% → %i', (count, index, percentage, expected) => {
    const cb = jest.fn();
    uploadProgressPercentage({ percentage, newImages: files(count), currentlyUploadingIndex: index, cb });
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledWith(expected);
  });

  it.each([
    ['no files', { newImages: undefined }],
    ['a null file list', { newImages: null }],
    ['an empty file list', { newImages: [] }],
  ])('does nothing with %s', (_label, args) => {
    const cb = jest.fn();
    uploadProgressPercentage({ percentage: 50, currentlyUploadingIndex: 0, cb, ...args });
    expect(cb).not.toHaveBeenCalled();
  });

  it('does nothing, and does not throw, without a callback', () => {
    expect(() =>
      uploadProgressPercentage({ percentage: 50, newImages: files(2), currentlyUploadingIndex: 0 }),
    ).not.toThrow();
  });
});

import AsyncStorage from '@react-native-async-storage/async-storage';
import { readAsStringAsync } from 'expo-file-system/legacy';
import { Dimensions, Image } from 'react-native';

import type { ImageDetails } from './imageMeasuring';

// The window width is read when the module loads: set it first.
Dimensions.set({ window: { width: 375, height: 812, scale: 2, fontScale: 1 } });
const { getImageDetails } = require('./imageMeasuring') as typeof import('./imageMeasuring');

const readFile = jest.mocked(readAsStringAsync);
let getSize: jest.SpyInstance;

// The platform answers later, through the callbacks it was given.
function measuresAs(width: number, height: number) {
  getSize.mockImplementation((_uri, ok) => queueMicrotask(() => ok(width, height)));
}
function cannotMeasure(error: Error) {
  getSize.mockImplementation((_uri, _ok, fail) => queueMicrotask(() => fail(error)));
}

const ADDRESS = 'https://img.example.com/p/1.jpg?ixlib=rails-2.1.4&w=525&q=100';

function details(
  width: number,
  height: number,
  autoHeight: number,
  portrait: boolean,
  full: boolean,
): ImageDetails {
  return { width, height, autoHeight, isImgPortrait: portrait, isFullScreen: full };
}

describe('getImageDetails', () => {
  beforeEach(() => {
    readFile.mockReset();
    // Unset, the size query fails: the preset's native stand-in answers in a form React Native
    // does not read.
    getSize = jest
      .spyOn(Image, 'getSize')
      .mockImplementation((_uri, _ok, fail) => fail?.(new Error('no size')));
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['portrait, not tall enough for full screen', 400, 500, details(400, 500, 468.75, true, false)],
    ['portrait, taller than 1.4 times its width', 400, 600, details(400, 600, 562.5, true, true)],
    ['square', 500, 500, details(500, 500, 375, false, false)],
    ['landscape', 600, 400, details(600, 400, 250, false, false)],
    ['unrounded height', 1080, 1349, details(1080, 1349, 468.40277777777777, true, false)],
  ])(
    'measures a %s picture once and stores its details under the address',
    async (_name, width, height, expected) => {
      measuresAs(width, height);
      const success = jest.fn();
      const failure = jest.fn();

      await getImageDetails({ image: ADDRESS, successCallback: success, errorCallback: failure });

      expect(getSize).toHaveBeenCalledTimes(1);
      expect(getSize.mock.calls[0][0]).toBe(ADDRESS);
      expect(success).toHaveBeenCalledTimes(1);
      expect(success).toHaveBeenCalledWith(expected);
      expect(failure).not.toHaveBeenCalled();
      // Fields in the record's order.
      expect(await AsyncStorage.getItem(ADDRESS)).toBe(JSON.stringify(expected));
      expect(Object.keys(JSON.parse((await AsyncStorage.getItem(ADDRESS))!))).toEqual([
        'width',
        'height',
        'autoHeight',
        'isImgPortrait',
        'isFullScreen',
      ]);
    },
  );

  it('delivers a stored entry without measuring, even if the picture has changed since', async () => {
    const stored = details(400, 500, 468.75, true, false);
    await AsyncStorage.setItem(ADDRESS, JSON.stringify(stored));
    measuresAs(1000, 100);
    const success = jest.fn();

    await getImageDetails({ image: ADDRESS, successCallback: success });

    expect(success).toHaveBeenCalledWith(stored);
    expect(getSize).not.toHaveBeenCalled();
  });

  it('delivers before it writes the entry, and the second call reads it back', async () => {
    measuresAs(600, 400);
    const seenInStore: (string | null)[] = [];
    const success = jest.fn(() => {
      void AsyncStorage.getItem(ADDRESS).then((text) => seenInStore.push(text));
    });

    await getImageDetails({ image: ADDRESS, successCallback: success });
    await getImageDetails({ image: ADDRESS, successCallback: success });

    expect(getSize).toHaveBeenCalledTimes(1);
    expect(success).toHaveBeenNthCalledWith(2, details(600, 400, 250, false, false));
    expect(seenInStore[0]).toBeNull();
  });

  it('measures and caches each address of the same photo separately', async () => {
    measuresAs(500, 500);
    const other = 'https://img.example.com/p/1.jpg?ixlib=rails-2.1.4&w=600&q=100';

    await getImageDetails({ image: ADDRESS, successCallback: jest.fn() });
    await getImageDetails({ image: other, successCallback: jest.fn() });

    expect(getSize.mock.calls.map(([uri]) => uri)).toEqual([ADDRESS, other]);
    expect(await AsyncStorage.getItem(other)).toBe(JSON.stringify(details(500, 500, 375, false, false)));
  });

  it('measures a local file from its content and keys the entry by its path', async () => {
    const path = 'file:///docs/image-1.png';
    readFile.mockResolvedValue('iVBORw0KGgo=');
    measuresAs(400, 600);
    const success = jest.fn();

    await getImageDetails({ image: path, localImage: true, successCallback: success });

    expect(readFile).toHaveBeenCalledWith(path, { encoding: 'base64' });
    expect(getSize.mock.calls.map(([uri]) => uri)).toEqual(['data:image/jpeg;base64,iVBORw0KGgo=']);
    expect(success).toHaveBeenCalledWith(details(400, 600, 562.5, true, true));
    expect(JSON.parse((await AsyncStorage.getItem(path))!)).toEqual(details(400, 600, 562.5, true, true));
  });

  it.each([
    ['the picture cannot be measured', () => cannotMeasure(new Error('unreachable')), false],
    ['the local file cannot be read', () => readFile.mockRejectedValue(new Error('no such file')), true],
  ])(
    'reports once and stores nothing when %s, so the next call tries again',
    async (_name, fail, localImage) => {
      const image = localImage ? 'file:///docs/missing.jpg' : ADDRESS;
      fail();
      const success = jest.fn();
      const failure = jest.fn();

      await getImageDetails({ image, localImage, successCallback: success, errorCallback: failure });

      expect(failure).toHaveBeenCalledTimes(1);
      expect(failure.mock.calls[0][0]).toBeInstanceOf(Error);
      expect(success).not.toHaveBeenCalled();
      expect(await AsyncStorage.getItem(image)).toBeNull();

      readFile.mockResolvedValue('AAAA');
      measuresAs(500, 500);
      await getImageDetails({ image, localImage, successCallback: success, errorCallback: failure });
      expect(success).toHaveBeenCalledWith(details(500, 500, 375, false, false));
    },
  );

  it('stays quiet about a failure without an error callback', async () => {
    cannotMeasure(new Error('unreachable'));
    const success = jest.fn();

    await expect(getImageDetails({ image: ADDRESS, successCallback: success })).resolves.toBeUndefined();

    expect(success).not.toHaveBeenCalled();
  });

  it.each([undefined, null, ''])('does nothing for an absent image (%p)', async (image) => {
    const success = jest.fn();
    const failure = jest.fn();

    await getImageDetails({ image, successCallback: success, errorCallback: failure });

    expect(getSize).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
    expect(failure).not.toHaveBeenCalled();
  });

  it.each([
    ['not JSON', '{"width":'],
    ['not a size record', '{"width":"wide"}'],
  ])('measures again over an entry that is %s', async (_name, text) => {
    await AsyncStorage.setItem(ADDRESS, text);
    measuresAs(500, 500);
    const success = jest.fn();

    await getImageDetails({ image: ADDRESS, successCallback: success });

    expect(success).toHaveBeenCalledWith(details(500, 500, 375, false, false));
    expect(await AsyncStorage.getItem(ADDRESS)).toBe(JSON.stringify(details(500, 500, 375, false, false)));
  });

  it('counts a failed store read as no entry', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('store unavailable'));
    measuresAs(600, 400);
    const success = jest.fn();

    await getImageDetails({ image: ADDRESS, successCallback: success });

    expect(success).toHaveBeenCalledWith(details(600, 400, 250, false, false));
  });
});

import { Platform } from 'react-native';

import { isOldAndroid } from './isOldAndroid';

describe('isOldAndroid', () => {
  afterEach(() => jest.restoreAllMocks());

  it('is false on iOS', () => {
    expect(Platform.OS).toBe('ios');
    expect(isOldAndroid()).toBe(false);
  });

  it.each([
    [21, true],
    [26, true],
    [27, true],
    [28, false],
    [34, false],
  ])('on Android with API level %i → %s', (level, expected) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
    expect(isOldAndroid()).toBe(expected);
  });
});

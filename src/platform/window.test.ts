type WindowModule = typeof import('./window');
type ReactNative = typeof import('react-native');

// The module reads at load: each case loads it afresh after setting what React Native reports.
function load(os: 'ios' | 'android' | 'web', version: string | number, width = 390.5) {
  let loaded!: { m: WindowModule; rn: ReactNative };
  jest.isolateModules(() => {
    const rn: ReactNative = require('react-native');
    rn.Dimensions.set({ window: { width, height: 844, scale: 3, fontScale: 1 } });
    rn.Platform.OS = os as 'ios';
    jest.spyOn(rn.Platform, 'Version', 'get').mockReturnValue(version);
    loaded = { m: require('./window'), rn };
  });
  return loaded;
}

describe('window at start', () => {
  afterEach(() => jest.restoreAllMocks());

  it('keeps the size read at start, unrounded, when the window changes later', () => {
    const { m, rn } = load('ios', '17.2');
    expect(m.windowAtStart).toEqual({ width: 390.5, height: 844 });
    rn.Dimensions.set({ window: { width: 844, height: 390.5, scale: 3, fontScale: 1 } });
    expect(m.windowAtStart).toEqual({ width: 390.5, height: 844 });
  });

  it.each([
    ['iOS 17.2', 'ios', '17.2', { os: 'ios', iosMajorVersion: 17, androidApiLevel: null }],
    ['iOS 12.4.1', 'ios', '12.4.1', { os: 'ios', iosMajorVersion: 12, androidApiLevel: null }],
    [
      'iOS with an unreadable version',
      'ios',
      'beta',
      { os: 'ios', iosMajorVersion: null, androidApiLevel: null },
    ],
    ['Android API level 27', 'android', 27, { os: 'android', iosMajorVersion: null, androidApiLevel: 27 }],
    ['a browser', 'web', '0.0.0', { os: 'web', iosMajorVersion: null, androidApiLevel: null }],
  ] as const)('tells the device class of %s', (_name, os, version, expected) => {
    expect(load(os, version).m.deviceClassAtStart).toEqual(expected);
  });
});

/**
 * Pins the exact text or picture that the address builders give for several systems and window
 * widths. Each case calls load, which prepares an isolated React Native and then requires the
 * builders, and passes the resulting module to a small build function. The tables cover scaled
 * addresses by system, the choice between record and bare text, and the fallbacks for an absent
 * address. The remaining cases cover appending to an address that already has parameters, files
 * handed back unchanged, and a window that changes after loading.
 */
type Addresses = typeof import('./imageAddresses');
type ReactNative = typeof import('react-native');

interface System {
  os: 'ios' | 'android' | 'web';
  /** What the platform reports: the iOS version text, or the Android API level. */
  version: string | number;
}

const IOS_14: System = { os: 'ios', version: '14.4' };
/**
 * A three-part version, to show that the major number alone decides: 12 is the last iOS version
 * with the lighter factors.
 */
const IOS_12: System = { os: 'ios', version: '12.4.1' };
const ANDROID_29: System = { os: 'android', version: 29 };
/**
 * The first level above the limit of 27, so it gets the current factors; level 26 below gets the
 * lighter ones.
 */
const ANDROID_28: System = { os: 'android', version: 28 };
const ANDROID_26: System = { os: 'android', version: 26 };
/**
 * Neither iOS nor a numbered Android level, so the builders fall through to the current Android
 * factors.
 */
const WEB: System = { os: 'web', version: '0.0.0' };

// The builders read the window and the system once, when loaded: each case loads them afresh
// with its own React Native, whose window and system it sets first.
function load(system: System, width: number): { m: Addresses; rn: ReactNative } {
  let loaded!: { m: Addresses; rn: ReactNative };
  jest.isolateModules(() => {
    // Required inside the isolated registry, so the builders loaded below see this same instance
    // and not the one other tests use.
    const rn: ReactNative = require('react-native');
    // The window, system and version must be set before the builders are required, since their
    // width and factors are fixed at load.
    rn.Dimensions.set({ window: { width, height: 800, scale: 2, fontScale: 1 } });
    rn.Platform.OS = system.os as 'ios';
    // Replaced through its getter, which lets restoreAllMocks put the real one back after the
    // case.
    jest.spyOn(rn.Platform, 'Version', 'get').mockReturnValue(system.version);
    loaded = { m: require('./imageAddresses'), rn };
  });
  return loaded;
}

/**
 * Loads a picture in a registry of its own. The cases compare with toEqual, by content, so the
 * result need not be the same object the builders hold.
 */
function builtIn(file: string): unknown {
  let picture: unknown;
  jest.isolateModules(() => {
    picture = require(`../../theme/img/${file}`);
  });
  return picture;
}

/**
 * Ends in an open "auto=". Builders that append "format" complete it to "auto=format", while those
 * that append "&w=" leave it empty.
 */
const A = 'https://img.example.com/cars/7/photo.jpg?ixlib=rails-2.1.4&auto=';

/**
 * Takes the module as an argument because the tables are built before any case has loaded one.
 */
type Build = (m: Addresses) => unknown;

describe('image-service addresses', () => {
  afterEach(() => jest.restoreAllMocks());

  // Each row gives a label, a system, a window width and its cases. Expected widths are the window
  // width times a factor: on iOS 14 at 375, 0.4 gives 150, 0.5 gives 187.5, 1.3 gives 487.5, 1.4
  // gives 525 and 1.6 gives 600. Numbers stay unrounded, so 414 times 1.4 is written
  // 579.5999999999999. The part photo is the exception: its width is the bare factor, such as 1 or
  // 0.7, whatever the window.
  describe.each<[string, System, number, [string, Build, unknown][]]>([
    [
      'iOS 14, window 375',
      IOS_14,
      375,
      [
        ['detailed', (m) => m.detailedImageSettingsString(A), { uri: `${A}&w=525&q=100` }],
        ['detailed high', (m) => m.detailedImageSettingsStringHigh(A), { uri: `${A}&w=600&q=100` }],
        ['detail url', (m) => m.imageDetailUrlSettingsString(A), { uri: `${A}format&fit=crop&w=525&q=100` }],
        ['thumbnail', (m) => m.thumbnailSettingsString(A), { uri: `${A}&w=150&h=150&fit=crop&q=100` }],
        [
          'larger thumbnail',
          (m) => m.thumbnailSettingsString(A, true),
          { uri: `${A}&w=187.5&h=187.5&fit=crop&q=100` },
        ],
        ['avatar', (m) => m.profileAvatarSettingsString(A), { uri: `${A}&w=150&h=150&fit=crop&q=100` }],
        [
          'larger avatar',
          (m) => m.profileAvatarSettingsString(A, true),
          { uri: `${A}&w=187.5&h=187.5&fit=crop&q=100` },
        ],
        [
          'background',
          (m) => m.usersBgImageUrlSettingsString(A),
          { uri: `${A}format&fit=crop&w=487.5&h=187.5&q=100` },
        ],
        [
          'background, no height',
          (m) => m.usersBgImageUrlSettingsString(A, true),
          { uri: `${A}format&fit=crop&w=487.5&q=100` },
        ],
        ['part photo', (m) => m.buildListImageUrlSettingsString(A), { uri: `${A}format&fit=clip&w=1&q=100` }],
        ['placeholder', (m) => m.lqip(A), { uri: `${A}&blur=800&auto=compress&q=0` }],
      ],
    ],
    [
      'iOS 14, window 414',
      IOS_14,
      414,
      [
        ['detailed', (m) => m.detailedImageSettingsString(A), { uri: `${A}&w=579.5999999999999&q=100` }],
        [
          'detailed high',
          (m) => m.detailedImageSettingsStringHigh(A),
          { uri: `${A}&w=662.4000000000001&q=100` },
        ],
      ],
    ],
    [
      'iOS 12.4.1 (counts as 12), window 375',
      IOS_12,
      375,
      [
        ['detailed', (m) => m.detailedImageSettingsString(A), { uri: `${A}&w=337.5&q=100` }],
        [
          'detailed high is the window width',
          (m) => m.detailedImageSettingsStringHigh(A),
          { uri: `${A}&w=375&q=100` },
        ],
        ['thumbnail', (m) => m.thumbnailSettingsString(A), { uri: `${A}&w=75&h=75&fit=crop&q=100` }],
        [
          'larger thumbnail keeps 0.5',
          (m) => m.thumbnailSettingsString(A, true),
          { uri: `${A}&w=187.5&h=187.5&fit=crop&q=100` },
        ],
        [
          'background',
          (m) => m.usersBgImageUrlSettingsString(A),
          { uri: `${A}format&fit=crop&w=300&h=187.5&q=100` },
        ],
        [
          'part photo',
          (m) => m.buildListImageUrlSettingsString(A),
          { uri: `${A}format&fit=clip&w=0.7&q=100` },
        ],
      ],
    ],
    [
      'Android 29, window 411.42857142857144',
      ANDROID_29,
      411.42857142857144,
      [
        [
          'thumbnail',
          (m) => m.thumbnailSettingsString(A),
          { uri: `${A}&w=123.42857142857143&h=123.42857142857143&fit=crop&q=100` },
        ],
        [
          'larger thumbnail',
          (m) => m.thumbnailSettingsString(A, true),
          { uri: `${A}&w=164.57142857142858&h=164.57142857142858&fit=crop&q=100` },
        ],
        ['detailed', (m) => m.detailedImageSettingsString(A), { uri: `${A}&w=534.8571428571429&q=100` }],
        ['detailed high', (m) => m.detailedImageSettingsStringHigh(A), { uri: `${A}&w=576&q=100` }],
        [
          'background',
          (m) => m.usersBgImageUrlSettingsString(A),
          { uri: `${A}format&fit=crop&w=493.7142857142857&h=205.71428571428572&q=100` },
        ],
        [
          'part photo',
          (m) => m.buildListImageUrlSettingsString(A),
          { uri: `${A}format&fit=clip&w=0.9&q=100` },
        ],
      ],
    ],
    [
      'Android 28, window 360',
      ANDROID_28,
      360,
      [
        [
          'part photo',
          (m) => m.buildListImageUrlSettingsString(A),
          { uri: `${A}format&fit=clip&w=0.9&q=100` },
        ],
      ],
    ],
    [
      'Android 26, window 360',
      ANDROID_26,
      360,
      [
        ['detailed', (m) => m.detailedImageSettingsString(A), { uri: `${A}&w=324&q=100` }],
        ['detailed high', (m) => m.detailedImageSettingsStringHigh(A), { uri: `${A}&w=360&q=100` }],
        ['thumbnail', (m) => m.thumbnailSettingsString(A), { uri: `${A}&w=72&h=72&fit=crop&q=100` }],
        [
          'larger thumbnail keeps 0.4',
          (m) => m.thumbnailSettingsString(A, true),
          { uri: `${A}&w=144&h=144&fit=crop&q=100` },
        ],
        [
          'background',
          (m) => m.usersBgImageUrlSettingsString(A),
          { uri: `${A}format&fit=crop&w=288&h=180&q=100` },
        ],
        [
          'part photo',
          (m) => m.buildListImageUrlSettingsString(A),
          { uri: `${A}format&fit=clip&w=0.7&q=100` },
        ],
      ],
    ],
    [
      'a browser (the current Android columns), window 1280',
      WEB,
      1280,
      [
        ['thumbnail', (m) => m.thumbnailSettingsString(A), { uri: `${A}&w=384&h=384&fit=crop&q=100` }],
        [
          'part photo',
          (m) => m.buildListImageUrlSettingsString(A),
          { uri: `${A}format&fit=clip&w=0.9&q=100` },
        ],
      ],
    ],
  ])('%s', (_label, system, width, cases) => {
    it.each(cases)('%s', (_name, build, expected) => {
      // Loading happens inside the case, so each one starts with its own window and system.
      expect(build(load(system, width).m)).toEqual(expected);
    });
  });

  it('appends to the address as it stands, even parameters it already carries', () => {
    const { m } = load(IOS_14, 375);
    // Asks for bare text because lqip takes an address, not a record.
    const display = m.detailedImageSettingsString(A, false);
    expect(display).toBe(`${A}&w=525&q=100`);
    // Nothing is replaced: the result carries q=100 followed by q=0, and the open "auto=" followed
    // by "auto=compress".
    expect(m.lqip(display)).toEqual({ uri: `${A}&w=525&q=100&blur=800&auto=compress&q=0` });
    // A path without a query string still gets "&w=", as the builder does not look for a "?".
    expect(m.thumbnailSettingsString('local/file.jpg')).toEqual({
      uri: 'local/file.jpg&w=150&h=150&fit=crop&q=100',
    });
  });

  // Leaving the argument out means a record, but null means bare text, so null and undefined are
  // not interchangeable here. The widths are 375 times 1.4, or times 1.6 for the high variant.
  it.each<[string, Build, unknown]>([
    ['left out', (m) => m.detailedImageSettingsString(A), { uri: `${A}&w=525&q=100` }],
    ['true', (m) => m.detailedImageSettingsString(A, true), { uri: `${A}&w=525&q=100` }],
    ['false', (m) => m.detailedImageSettingsString(A, false), `${A}&w=525&q=100`],
    ['null', (m) => m.detailedImageSettingsString(A, null), `${A}&w=525&q=100`],
    ['false (high)', (m) => m.detailedImageSettingsStringHigh(A, false), `${A}&w=600&q=100`],
    [
      'false (detail url)',
      (m) => m.imageDetailUrlSettingsString(A, false),
      `${A}format&fit=crop&w=525&q=100`,
    ],
    ['null (detail url)', (m) => m.imageDetailUrlSettingsString(A, null), `${A}format&fit=crop&w=525&q=100`],
  ])('gives a record or bare text when "as record" is %s', (_name, build, expected) => {
    expect(build(load(IOS_14, 375).m)).toEqual(expected);
  });

  // The three forms of "no address" must behave alike. Avatars, backgrounds and part photos fall
  // back to a built-in picture, the other builders give null, and a raw part photo wraps the value
  // unchanged. For undefined, toEqual does not distinguish a uri set to undefined from a missing
  // one.
  describe.each([undefined, null, ''])('without an address (%p)', (absent) => {
    it.each<[string, Build, unknown]>([
      ['placeholder: nothing', (m) => m.lqip(absent), null],
      ['thumbnail: nothing', (m) => m.thumbnailSettingsString(absent, true), null],
      ['detailed: nothing', (m) => m.detailedImageSettingsString(absent), null],
      ['detailed text: nothing', (m) => m.detailedImageSettingsString(absent, false), null],
      ['detailed high: nothing', (m) => m.detailedImageSettingsStringHigh(absent), null],
      ['detail url: nothing', (m) => m.imageDetailUrlSettingsString(absent), null],
      ['avatar: the default avatar', (m) => m.profileAvatarSettingsString(absent), builtIn('default_dp.jpg')],
      [
        'background: the default background',
        (m) => m.usersBgImageUrlSettingsString(absent),
        builtIn('default-bg.jpg'),
      ],
      [
        'background, no height: the default background',
        (m) => m.usersBgImageUrlSettingsString(absent, true),
        builtIn('default-bg.jpg'),
      ],
      [
        'unformatted: the default background',
        (m) => m.usersBgImageUrlSettingsStringWithoutFormatting(absent),
        builtIn('default-bg.jpg'),
      ],
      [
        'part photo: the default part photo',
        (m) => m.buildListImageUrlSettingsString(absent),
        builtIn('dafault-part-photo.png'),
      ],
      [
        'raw part photo: a record without an address',
        (m) => m.buildListImageUrlSettingsString(absent, true),
        { uri: absent },
      ],
    ])('%s', (_name, build, expected) => {
      expect(build(load(ANDROID_29, 360).m)).toEqual(expected);
    });
  });

  // Parameters appended to a file path would become part of the path, so these two builders must
  // return the address exactly as given.
  it('hands local files and raw part photos back without parameters', () => {
    const { m } = load(ANDROID_29, 360);
    const local = 'file:///data/user/0/picked/photo.jpg';
    expect(m.usersBgImageUrlSettingsStringWithoutFormatting(local)).toEqual({ uri: local });
    expect(m.buildListImageUrlSettingsString(local, true)).toEqual({ uri: local });
  });

  it('keeps the window width of the start when the window changes later', () => {
    const { m, rn } = load(IOS_14, 375);
    const before = [
      m.detailedImageSettingsString(A),
      m.usersBgImageUrlSettingsString(A),
      m.thumbnailSettingsString(A),
    ];
    // Changes the same React Native instance the builders were loaded with; changing another one
    // would prove nothing.
    rn.Dimensions.set({ window: { width: 812, height: 375, scale: 2, fontScale: 1 } });
    // Confirms that the change took effect, so the equality below shows the builders kept their
    // width.
    expect(rn.Dimensions.get('window').width).toBe(812);
    expect([
      m.detailedImageSettingsString(A),
      m.usersBgImageUrlSettingsString(A),
      m.thumbnailSettingsString(A),
    ]).toEqual(before);
    // Ties the result to the starting width: 375 times 1.4 is 525, whereas 812 would give about
    // 1136.8.
    expect(before[0]).toEqual({ uri: `${A}&w=525&q=100` });
  });
});

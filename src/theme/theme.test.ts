/*
 * Checks the theme's colours, styles and status bar height, and the font loader, with expo-font's
 * loader and the safe-area metrics mocked. Values that depend on the platform are fixed when a
 * module loads, so loadOn sets the platform and metrics first and then loads new copies of the
 * modules. Tests of platform-independent rules use the sheet imported here instead. The font table
 * feeds both the style tests and the loader tests, which ties the names that styles ask for to the
 * names that get loaded.
 */
import * as Font from 'expo-font';
import type { Metrics } from 'react-native-safe-area-context';

import { CommonStyles, ThemeColors } from '.';
import { appFontSources } from './fonts';
import { loadFonts } from '../platform/fonts';

// expo-font's exports are read-only bindings, so its loader is replaced here rather than spied on.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn() }));
const loadAsync = jest.mocked(Font.loadAsync);

// The safe-area metrics are the native edge the status bar height comes from.
let mockMetrics: Metrics | null = null;
// Jest hoists this call above the imports, and its factory may only refer to outside variables
// whose names start with "mock", so mockMetrics must keep that prefix.
jest.mock('react-native-safe-area-context', () => {
  // The spread makes a plain copy, so redefining a property below leaves the library's own mock
  // object untouched.
  const safeArea = { ...jest.requireActual('react-native-safe-area-context/jest/mock').default };
  // A live getter, so each fresh load sees the metrics its test set up.
  Object.defineProperty(safeArea, 'initialWindowMetrics', { get: () => mockMetrics });
  return safeArea;
});

type OS = 'ios' | 'android' | 'web';
interface Loaded {
  styles: typeof CommonStyles;
  statusBarHeight: () => number;
  isTallStatusBar: () => boolean;
}

/** Loads the sheet afresh as it would load on `os`, with a status bar `top` high (null: unknown). */
function loadOn(os: OS, top: number | null = null): Loaded {
  // Must be set before the modules load, because statusBar reads the metrics once, while it is
  // being evaluated.
  mockMetrics =
    top === null
      ? null
      : {
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top, left: 0, right: 0, bottom: 0 },
        };
  let loaded: Loaded | undefined;
  // A separate module registry makes statusBar compute its height again; the ordinary cache would
  // return the height of the first load. Platform is required inside it too, so that the object
  // changed here is the one the theme modules see.
  jest.isolateModules(() => {
    const { Platform } = require('react-native');
    const original = Platform.OS;
    Platform.OS = os;
    try {
      const statusBar = require('./statusBar');
      loaded = { styles: require('.').CommonStyles, ...statusBar };
    } finally {
      // Restored even when a require throws, so a failed load does not leave the wrong platform
      // behind.
      Platform.OS = original;
    }
  });
  // isolateModules runs its callback synchronously, so the value is set by now; the compiler
  // cannot tell that, hence the assertion.
  return loaded!;
}

describe('ThemeColors', () => {
  const colours: [string, string][] = [
    ['light', '#fff'],
    ['lighterPositive', '#a3cbed'],
    ['positive', '#3aa3f0'],
    ['assertive', '#ff3b30'],
    ['lighterDark', '#e3e1e2'],
    ['lightDark', '#c3c3c3'],
    ['darkerGray', '#989898'],
    ['black', 'black'],
    ['limeGreen', '#00ff4d'],
    ['dark', '#444444'],
    ['dark2', '#2c2c2c'],
    ['dark3', '#171717'],
    ['gray', '#f8f8f8'],
    ['gray2', '#8c8c8c'],
    ['gray3', '#7c7c7c'],
    ['darkGray', '#808080'],
    ['viewCarBbColorDesc', '#212121'],
    ['dark3WithOpacity', 'rgba(23, 23, 23, 0.6)'],
  ];

  it.each(colours)('%s is %s', (name, value) => {
    expect(ThemeColors[name as keyof typeof ThemeColors]).toBe(value);
  });

  it('holds exactly these colours and cannot be changed', () => {
    // Sorting both sides ignores declaration order, while a colour added or removed on one side
    // only still fails.
    expect(Object.keys(ThemeColors).sort()).toEqual(colours.map(([name]) => name).sort());
    expect(Object.isFrozen(ThemeColors)).toBe(true);
  });
});

const fontRows: [keyof typeof CommonStyles, string, string][] = [
  ['appFontRegular', 'montserrat-regular-webfont', 'Montserrat-Regular'],
  ['appFontLight', 'montserrat-light-webfont', 'Montserrat-Light'],
  ['appFontSemiBold', 'montserrat-semibold-webfont', 'Montserrat-SemiBold'],
  ['appFontBold', 'montserrat-bold-webfont', 'Montserrat-Bold'],
  ['appFontHairLine', 'montserrat-hairline-webfont', 'Montserrat-Hairline'],
  ['appFontUltraLight', 'montserrat-ultralight-webfont', 'Montserrat-UltraLight'],
];
/**
 * Two names for each of the six weights, so twelve in all.
 */
const allFamilies = fontRows.flatMap(([, android, ios]) => [android, ios]);

describe('font styles', () => {
  // These loads run while Jest collects the tests, before any test body, so an error here breaks
  // the whole group.
  const android = loadOn('android').styles;
  const ios = loadOn('ios').styles;
  const web = loadOn('web').styles;

  it.each(fontRows)(
    '%s: Android family with the normal weight, iOS and web the family alone',
    (style, androidFamily, iosFamily) => {
      // Strict equality also rejects a fontWeight key that is present but undefined, which toEqual
      // would let through.
      expect(android[style]).toStrictEqual({ fontFamily: androidFamily, fontWeight: 'normal' });
      expect(ios[style]).toStrictEqual({ fontFamily: iosFamily });
      expect(web[style]).toStrictEqual({ fontFamily: iosFamily });
    },
  );

  it('every family a style asks for is one that gets loaded', () => {
    const asked = [android, ios, web].flatMap((styles) =>
      fontRows.map(([style]) => (styles[style] as { fontFamily: string }).fontFamily),
    );
    for (const family of asked) expect(appFontSources[family]).toBeDefined();
  });
});

describe('status bar', () => {
  // The 43 and 44 rows sit on either side of the tall limit, which is inclusive. The Android and
  // web rows pass a real inset to show that it is ignored: 59 on Android still gives 0.
  it.each<[OS, number | null, number, boolean]>([
    ['ios', null, 20, false], // metrics unknown: classic 20-point bar
    ['ios', 20, 20, false],
    ['ios', 43, 43, false],
    ['ios', 44, 44, true],
    ['ios', 59, 59, true],
    ['android', 59, 0, false],
    ['android', null, 0, false],
    ['web', 47, 0, false],
  ])('on %s with a top inset of %p: margins of %p, tall %p', (os, top, height, tall) => {
    const { styles, statusBarHeight, isTallStatusBar } = loadOn(os, top);
    expect(statusBarHeight()).toBe(height);
    expect(isTallStatusBar()).toBe(tall);
    expect(styles.flatListWithSearchBar.marginTop).toBe(height);
    expect(styles.appTopPaddingStatusBar.marginTop).toBe(height);
    // The dialog is 50 high plus the bar: 109 for an iOS inset of 59, 70 when iOS metrics are
    // unknown, 50 on Android.
    expect(styles.activeShowCodePushDialogHeight.height).toBe(50 + height);
  });
});

describe('layout styles', () => {
  it.each<[keyof typeof CommonStyles, object]>([
    ['parentViewContainer', { flex: 1, flexDirection: 'column', paddingBottom: 50, backgroundColor: '#fff' }],
    ['parentViewContainerRowFlexStart', { flex: 1, flexDirection: 'row', justifyContent: 'flex-start' }],
    ['parentViewContainerFix', { flex: 1, backgroundColor: '#fff' }],
    [
      'lightText',
      {
        color: '#fff',
        textShadowColor: 'black',
        textShadowRadius: 1,
        textShadowOffset: { width: 0, height: 0 },
      },
    ],
    [
      'upVoteBtnTrue',
      {
        paddingLeft: 10,
        paddingRight: 10,
        paddingTop: 10,
        paddingBottom: 10,
        borderWidth: 0.5,
        borderColor: '#fff',
        color: '#fff',
      },
    ],
    [
      'upVoteBtnFalse',
      {
        paddingLeft: 10,
        paddingRight: 10,
        paddingTop: 10,
        paddingBottom: 10,
        borderWidth: 0.5,
        borderColor: '#444444',
        color: '#444444',
      },
    ],
    [
      'bubbleText',
      {
        flex: 1,
        backgroundColor: '#212121',
        borderRadius: 15,
        shadowOffset: { width: 0, height: 4 },
        shadowRadius: 2,
        shadowOpacity: 0.56,
        elevation: 3,
      },
    ],
    [
      'arrowDown',
      {
        position: 'absolute',
        top: 0,
        alignSelf: 'center',
        zIndex: 123,
        width: 0,
        height: 0,
        borderLeftWidth: 30,
        borderRightWidth: 30,
        borderTopWidth: 30,
        borderLeftColor: 'transparent',
        borderRightColor: 'transparent',
        borderTopColor: '#212121',
      },
    ],
  ])('%s', (style, rules) => {
    // Only the listed rules are compared, so a style may carry further properties without failing.
    expect(CommonStyles[style]).toMatchObject(rules);
  });

  it('the no-padding container is the container without its bottom padding', () => {
    const { paddingBottom, ...rest } = CommonStyles.parentViewContainer;
    expect(paddingBottom).toBe(50);
    expect(CommonStyles.parentViewContainerNoPadding).toStrictEqual(rest);
    expect(CommonStyles.parentViewContainerFixWithPadding).toStrictEqual({});
  });
});

describe('loadFonts', () => {
  // Clears both the recorded calls and the implementation, so the call count starts at zero and a
  // failure set by one test does not reach the next.
  beforeEach(() => loadAsync.mockReset());

  it('loads both family names of every weight in one call', async () => {
    loadAsync.mockResolvedValue(undefined);
    await loadFonts(appFontSources);
    expect(loadAsync).toHaveBeenCalledTimes(1);
    const map = loadAsync.mock.calls[0][0] as Record<string, unknown>;
    // sort works in place, so the shared list is copied first.
    expect(Object.keys(map).sort()).toEqual([...allFamilies].sort());
    for (const family of allFamilies) expect(map[family]).toBeDefined();
  });

  // The two failures arrive differently: one as a rejected promise, the other as an exception
  // before any promise exists. Each is wrapped in a function so that it happens only when the
  // loader is called.
  it.each([
    ['rejects', () => Promise.reject(new Error('font file missing'))],
    [
      'throws',
      () => {
        throw new Error('native module unavailable');
      },
    ],
  ])('still resolves when expo-font %s', async (_how, failure) => {
    loadAsync.mockImplementation(failure);
    await expect(loadFonts(appFontSources)).resolves.toBeUndefined();
  });
});

/*
 * Checks the app configuration from two sides. A child process has the Expo CLI evaluate it with
 * the plugins applied, and the parsed JSON goes into one shared variable that the store tests read
 * and compare with constants imported from the config module, the theme colours and the asset
 * files on disk. That variable is filled once before the tests run, so nothing may read it while
 * the tests are still being declared. The staff id tests skip that result and call the settings
 * function directly under a changed environment variable.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

import { nativeFontFiles, permissionTexts, torvaneSettings } from './app.config';
import { ThemeColors } from './src/theme';

/**
 * A plugin with no options may be a bare name, such as 'expo-system-ui'; one with options is a
 * name and options pair. Code that searches the list has to accept both forms.
 */
type PluginEntry = string | [string, Record<string, unknown>];

/**
 * An XML resource element after parsing: attributes sit under $ and the element's text under _. A
 * colour element named splashscreen_background with the text #171717 becomes { $: { name:
 * 'splashscreen_background' }, _: '#171717' }.
 */
interface ResourceItem {
  $: { name: string };
  _: string;
}

/**
 * Covers just the parts the tests read. JSON.parse returns an unchecked value, so a wrong shape
 * shows up when a test reads it, not here.
 */
interface Introspected {
  icon: string;
  userInterfaceStyle: string;
  plugins: PluginEntry[];
  android: { adaptiveIcon: { foregroundImage: string } };
  _internal: {
    modResults: {
      ios: { infoPlist: Record<string, unknown> };
      android: {
        manifest: {
          manifest: {
            'uses-permission': { $: { 'android:name': string } }[];
            application: { 'meta-data': { $: Record<string, string> }[] }[];
          };
        };
        colors: { resources: { color: ResourceItem[] } };
        strings: { resources: { string: ResourceItem[] } };
      };
    };
  };
}

const ROOT = __dirname;

// The config as prebuild sees it: evaluated by the CLI, with every plugin's changes to the
// Info.plist, the Android manifest and the resources applied (nothing is written to disk).
let config: Introspected;
beforeAll(() => {
  // Standard error has its own pipe, so CLI warnings cannot mix with the JSON on standard output.
  // A non-zero exit throws here and fails the tests before they read a half-made config. Starting
  // the CLI is slow, hence the 60-second limit on this hook.
  const out = execFileSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    {
      cwd: ROOT,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  config = JSON.parse(out);
}, 60000);

/**
 * A missing plugin throws, while one listed by bare name gives {}. The two cases stay distinct, so
 * a failed comparison of options cannot hide that the plugin is absent.
 */
const pluginOptions = (name: string) => {
  const entry = config.plugins.find((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === name);
  if (entry === undefined) throw new Error(`${name} is not among the plugins`);
  return Array.isArray(entry) ? entry[1] : {};
};

const resource = (items: ResourceItem[], name: string) => items.find((item) => item.$.name === name)?._;

describe('app config for the stores', () => {
  it.each([
    ['NSCameraUsageDescription', permissionTexts.camera],
    ['NSPhotoLibraryUsageDescription', permissionTexts.photos],
    ['NSMicrophoneUsageDescription', permissionTexts.microphone],
  ])('the iOS %s is the app’s own text', (key, text) => {
    // Both sides of the next check come from permissionTexts, so an empty text could match itself.
    // The length check rules that out.
    expect(text.trim().length).toBeGreaterThan(20);
    expect(config._internal.modResults.ios.infoPlist[key]).toBe(text);
  });

  it('Android asks for the camera, the microphone and notifications', () => {
    const names = config._internal.modResults.android.manifest.manifest['uses-permission'].map(
      (permission) => permission.$['android:name'],
    );
    // Order is ignored and further permissions are allowed, since plugins may add their own to the
    // manifest.
    expect(names).toEqual(
      expect.arrayContaining([
        'android.permission.CAMERA',
        'android.permission.RECORD_AUDIO',
        'android.permission.POST_NOTIFICATIONS',
      ]),
    );
  });

  it('lists the plugins of the native libraries the app uses', () => {
    const names = config.plugins.map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));
    expect(names).toEqual(
      expect.arrayContaining([
        'expo-font',
        'expo-image-picker',
        'expo-video',
        'expo-notifications',
        'expo-system-ui',
        'expo-splash-screen',
      ]),
    );
    expect(pluginOptions('expo-video')).toEqual({
      supportsBackgroundPlayback: false,
      supportsPictureInPicture: false,
    });
  });

  it('embeds exactly the six Montserrat TrueType files in both native projects', () => {
    // Directory order is not guaranteed, so the names are sorted. UIAppFonts is compared unsorted
    // further down, which relies on nativeFontFiles being listed in name order.
    const ttf = readdirSync(join(ROOT, 'src/theme/fontFiles'))
      .filter((file) => file.endsWith('.ttf'))
      .sort();
    expect(ttf).toHaveLength(6);
    expect(pluginOptions('expo-font')).toEqual({ fonts: nativeFontFiles });
    expect(nativeFontFiles.map((file) => file.split('/').pop()).sort()).toEqual(ttf);
    expect(config._internal.modResults.ios.infoPlist.UIAppFonts).toEqual(ttf);
  });

  it('gives notifications the theme’s positive colour and the drawn icon', () => {
    const { android } = config._internal.modResults;
    // app.config.ts keeps its own copy of this colour because it cannot import the theme. This
    // check ties the copy to the theme: change one alone and it fails.
    expect(pluginOptions('expo-notifications')).toMatchObject({ color: ThemeColors.positive });
    expect(resource(android.colors.resources.color, 'notification_icon_color')).toBe(ThemeColors.positive);
    const meta = android.manifest.manifest.application[0]['meta-data'].map((item) => item.$);
    expect(meta).toContainEqual({
      'android:name': 'expo.modules.notifications.default_notification_icon',
      'android:resource': '@drawable/notification_icon',
    });
  });

  it('applies the light interface style on both platforms', () => {
    const { ios, android } = config._internal.modResults;
    expect(config.userInterfaceStyle).toBe('light');
    expect(ios.infoPlist.UIUserInterfaceStyle).toBe('Light');
    expect(resource(android.strings.resources.string, 'expo_system_ui_user_interface_style')).toBe('light');
  });

  it('shows the splash picture on the splash background', () => {
    const splash = pluginOptions('expo-splash-screen');
    expect(splash).toMatchObject({ image: './assets/splash.png' });
    const colors = config._internal.modResults.android.colors.resources.color;
    expect(resource(colors, 'splashscreen_background')).toBe(splash.backgroundColor);
  });

  // The paths are functions because this table is built while tests are collected, before
  // beforeAll has filled config. Reading config.icon directly here would throw.
  it.each([
    ['app icon', () => config.icon, 1024, false],
    ['adaptive icon foreground', () => config.android.adaptiveIcon.foregroundImage, 1024, true],
    ['notification icon', () => pluginOptions('expo-notifications').icon as string, 96, true],
    ['splash picture', () => pluginOptions('expo-splash-screen').image as string, 1024, true],
  ])('the %s exists at its size', async (_name, path, size, alpha) => {
    const file = join(ROOT, path());
    expect(existsSync(file)).toBe(true);
    const meta = await sharp(file).metadata();
    expect([meta.width, meta.height, meta.hasAlpha]).toEqual([size, size, alpha]);
  });

  it('the notification icon is white on transparent (Android draws only its shape)', async () => {
    const file = join(ROOT, pluginOptions('expo-notifications').icon as string);
    const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    let drawn = 0;
    let coloured = 0;
    for (let at = 0; at < data.length; at += info.channels) {
      // A fully transparent pixel shows no colour, so its RGB values do not matter. Partly
      // transparent edge pixels still count and must be pure white.
      if (data[at + 3] === 0) continue;
      drawn += 1;
      if (data[at] !== 255 || data[at + 1] !== 255 || data[at + 2] !== 255) coloured += 1;
    }
    // Without this, a completely transparent picture would pass, as it has no coloured pixels
    // either.
    expect(drawn).toBeGreaterThan(0);
    expect(coloured).toBe(0);
  });
});

describe('staff ids (the developer switches)', () => {
  const saved = process.env.TORVANE_STAFF_IDS;
  afterEach(() => {
    // Assigning undefined to an environment variable stores the text 'undefined', so a variable
    // that was unset has to be deleted.
    if (saved === undefined) delete process.env.TORVANE_STAFF_IDS;
    else process.env.TORVANE_STAFF_IDS = saved;
  });

  // In the last row the split gives ' 7', ' 42 ', '' and 'ops.lead'. Trimming and dropping the
  // blank leaves three, and those made only of digits become numbers: 7, 42, 'ops.lead'.
  it.each([
    ['unset', undefined, []],
    ['empty', '', []],
    ['ids and logins', ' 7, 42 ,,ops.lead', [7, 42, 'ops.lead']],
  ])('TORVANE_STAFF_IDS %s', (_label, value, expected) => {
    if (value === undefined) delete process.env.TORVANE_STAFF_IDS;
    else process.env.TORVANE_STAFF_IDS = value;
    // The staff ids are read from the environment at each call, so the module need not be loaded
    // again for each row.
    expect(torvaneSettings().staffIds).toEqual(expected);
  });
});

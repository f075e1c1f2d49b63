import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every deployment setting comes from the environment; the defaults point at the
// local stand-in server so the app runs on one machine with no setup.
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

const LOCAL_API = 'http://127.0.0.1:4010/api';
const guestLogin = env('TORVANE_GUEST_LOGIN', 'demo');

export const torvaneSettings = () => ({
  apiUrlProduction: env('TORVANE_API_URL', LOCAL_API),
  apiUrlStaging: env('TORVANE_API_URL_STAGING', env('TORVANE_API_URL', LOCAL_API)),
  mediaBucket: env('TORVANE_MEDIA_BUCKET', 'torvane-media'),
  objectStoreEndpoint: env('TORVANE_OBJECT_STORE_ENDPOINT', 'http://127.0.0.1:4010/s3'),
  objectStoreRegion: env('TORVANE_OBJECT_STORE_REGION', 'us-east-1'),
  awsKeyProduction: env('TORVANE_AWS_KEY', 'LOCALSTANDINKEY00000'),
  awsSecretProduction: env('TORVANE_AWS_SECRET', 'local/stand-in/secret/not+for+production0'),
  awsKeyStaging: env('TORVANE_AWS_KEY_STAGING', env('TORVANE_AWS_KEY', 'LOCALSTANDINKEY00000')),
  awsSecretStaging: env(
    'TORVANE_AWS_SECRET_STAGING',
    env('TORVANE_AWS_SECRET', 'local/stand-in/secret/not+for+production0'),
  ),
  deploymentKeyAndroidProduction: env('TORVANE_DEPLOYMENT_KEY_ANDROID', ''),
  deploymentKeyIosProduction: env('TORVANE_DEPLOYMENT_KEY_IOS', ''),
  deploymentKeyAndroidStaging: env('TORVANE_DEPLOYMENT_KEY_ANDROID_STAGING', ''),
  deploymentKeyIosStaging: env('TORVANE_DEPLOYMENT_KEY_IOS_STAGING', ''),
  pushAppId: env('TORVANE_PUSH_APP_ID', '00000000-0000-4000-8000-000000000000'),
  guestLogin,
  guestPassword: env('TORVANE_GUEST_PASSWORD', guestLogin),
  // No staff by default: member ids are assigned by the server, so any fixed id could be anyone.
  staffIds: env('TORVANE_STAFF_IDS', '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '')
    .map((id) => (/^\d+$/.test(id) ? Number(id) : id)),
  supportEmail: env('TORVANE_SUPPORT_EMAIL', 'support@torvane.local'),
  siteUrl: env('TORVANE_SITE_URL', 'http://127.0.0.1:4010'),
  // Only the browser test's build sets this: it lets the test read the store's state.
  exposeStateForTests: env('TORVANE_E2E_HOOKS', '') === '1',
});

const updatesUrl = env('TORVANE_UPDATES_URL', '');

// The theme's colours (src/theme), which this file cannot import: it runs in Node, not the app.
const POSITIVE = '#3aa3f0';
const DARK = '#171717';

// The six Montserrat weights the app draws with, embedded in both native projects.
export const nativeFontFiles = [
  'Montserrat_100Thin',
  'Montserrat_200ExtraLight',
  'Montserrat_300Light',
  'Montserrat_400Regular',
  'Montserrat_600SemiBold',
  'Montserrat_700Bold',
].map((name) => `./src/theme/fontFiles/${name}.ttf`);

// What the system shows when the app first asks for each device feature.
export const permissionTexts = {
  camera: 'Torvane uses the camera so you can take photos and videos of your cars for your garage and posts.',
  photos:
    'Torvane opens your photo library so you can add photos and videos of your cars to your garage, posts and comments.',
  microphone: 'Torvane records sound with the videos you take, so your engine can be heard in your posts.',
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Torvane',
  slug: 'torvane',
  scheme: 'torvane',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  ios: { bundleIdentifier: 'app.torvane', supportsTablet: false },
  android: {
    package: 'app.torvane',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: DARK },
    // Android 13 and later ask before showing notifications; it has no text of its own for that.
    permissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.POST_NOTIFICATIONS',
    ],
  },
  web: { bundler: 'metro', output: 'single', name: 'Torvane' },
  // Update checks are made by the app's own banner, never by the runtime on launch.
  // The deployment key travels as the channel header, which the build must declare.
  updates: {
    checkAutomatically: 'NEVER',
    ...(updatesUrl ? { url: updatesUrl } : {}),
    requestHeaders: { 'expo-channel-name': '' },
  },
  runtimeVersion: { policy: 'appVersion' },
  plugins: [
    ['expo-font', { fonts: nativeFontFiles }],
    'expo-secure-store',
    ['expo-notifications', { icon: './assets/notification-icon.png', color: POSITIVE }],
    [
      'expo-image-picker',
      {
        cameraPermission: permissionTexts.camera,
        photosPermission: permissionTexts.photos,
        microphonePermission: permissionTexts.microphone,
      },
    ],
    // Videos stop when the app leaves the screen: no background audio, no picture in picture.
    ['expo-video', { supportsBackgroundPlayback: false, supportsPictureInPicture: false }],
    // Applies userInterfaceStyle above to the native root views.
    'expo-system-ui',
    [
      'expo-splash-screen',
      { image: './assets/splash.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: DARK },
    ],
  ],
  extra: { ...(config.extra ?? {}), torvane: torvaneSettings() },
});

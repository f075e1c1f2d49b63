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
  staffIds: env('TORVANE_STAFF_IDS', '1')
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

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Torvane',
  slug: 'torvane',
  scheme: 'torvane',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'app.torvane', supportsTablet: false },
  android: { package: 'app.torvane' },
  web: { bundler: 'metro', output: 'single', name: 'Torvane' },
  // Update checks are made by the app's own banner, never by the runtime on launch.
  // The deployment key travels as the channel header, which the build must declare.
  updates: {
    checkAutomatically: 'NEVER',
    ...(updatesUrl ? { url: updatesUrl } : {}),
    requestHeaders: { 'expo-channel-name': '' },
  },
  runtimeVersion: { policy: 'appVersion' },
  plugins: ['expo-font', 'expo-secure-store', 'expo-notifications'],
  extra: { ...(config.extra ?? {}), torvane: torvaneSettings() },
});

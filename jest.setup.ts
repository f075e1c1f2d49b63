// Native edges only: official mocks where the libraries ship them, small in-memory ones otherwise.
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    __esModule: true,
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    __reset: () => values.clear(),
  };
});

// The settings the app reads come from the app config, exactly as in a build.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  // Distinct staging values, so tests can tell which set is in use.
  Object.assign(process.env, {
    TORVANE_API_URL_STAGING: 'http://127.0.0.1:4011/api',
    TORVANE_AWS_KEY_STAGING: 'STAGINGKEY0000000000',
    TORVANE_AWS_SECRET_STAGING: 'staging/secret/for/tests/only/0000000000',
    TORVANE_DEPLOYMENT_KEY_IOS: 'ios-production-key',
    TORVANE_DEPLOYMENT_KEY_IOS_STAGING: 'ios-staging-key',
    TORVANE_DEPLOYMENT_KEY_ANDROID: 'android-production-key',
    TORVANE_DEPLOYMENT_KEY_ANDROID_STAGING: 'android-staging-key',
  });
  const appConfig = jest.requireActual('./app.config').default({ config: {} });
  const constants = { ...actual.default, expoConfig: appConfig };
  return { __esModule: true, ...actual, default: constants };
});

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

// The preset's image loader answers size queries in the callback form React Native no longer
// uses; answer as the native module does, with a promise of [width, height].
jest.mock('react-native/Libraries/Image/NativeImageLoaderIOS', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({}),
    getSize: jest.fn(async () => [320, 240]),
    getSizeWithHeaders: jest.fn(async () => ({ width: 320, height: 240 })),
    prefetchImage: jest.fn(async () => true),
    prefetchImageWithMetadata: jest.fn(async () => true),
    queryCache: jest.fn(async () => ({})),
  },
}));

// An in-memory documents folder; downloads go through fetch, so msw answers them like any request.
jest.mock('expo-file-system/legacy', () => {
  const files = new Map<string, Uint8Array>();
  const documentDirectory = 'file:///docs/';
  return {
    __esModule: true,
    documentDirectory,
    cacheDirectory: 'file:///caches/',
    EncodingType: { UTF8: 'utf8', Base64: 'base64' },
    FileSystemSessionType: { BACKGROUND: 0, FOREGROUND: 1 },
    getInfoAsync: jest.fn(async (path: string) => {
      const file = files.get(path);
      return file
        ? { exists: true, isDirectory: false, uri: path, size: file.byteLength }
        : { exists: false, uri: path };
    }),
    downloadAsync: jest.fn(async (url: string, path: string) => {
      const response = await fetch(url);
      files.set(path, new Uint8Array(await response.arrayBuffer()));
      return {
        uri: path,
        status: response.status,
        headers: {},
        mimeType: response.headers.get('content-type'),
      };
    }),
    moveAsync: jest.fn(async ({ from, to }: { from: string; to: string }) => {
      const file = files.get(from);
      if (!file) throw new Error(`no file at ${from}`);
      files.delete(from);
      files.set(to, file);
    }),
    deleteAsync: jest.fn(async (path: string, options?: { idempotent?: boolean }) => {
      if (!files.delete(path) && !options?.idempotent) throw new Error(`no file at ${path}`);
    }),
    writeAsStringAsync: jest.fn(async (path: string, text: string, options?: { encoding?: string }) => {
      files.set(
        path,
        options?.encoding === 'base64' ? Buffer.from(text, 'base64') : Buffer.from(text, 'utf8'),
      );
    }),
    readAsStringAsync: jest.fn(async (path: string, options?: { encoding?: string }) => {
      const file = files.get(path);
      if (!file) throw new Error(`no file at ${path}`);
      return Buffer.from(file).toString(options?.encoding === 'base64' ? 'base64' : 'utf8');
    }),
    __files: files,
    __reset: () => files.clear(),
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

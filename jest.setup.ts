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
      // Inline data is read in place: it is no request, though msw would take it for one.
      if (url.startsWith('data:')) {
        const [head, body] = [url.slice(0, url.indexOf(',')), url.slice(url.indexOf(',') + 1)];
        const bytes = head.endsWith(';base64')
          ? Buffer.from(body, 'base64')
          : Buffer.from(decodeURIComponent(body), 'utf8');
        files.set(path, new Uint8Array(bytes));
        return { uri: path, status: 200, headers: {}, mimeType: head.slice(5).split(';')[0] };
      }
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

// expo-video has no mock of its own, and the preset's automatic one lacks the player class.
// Each player records what it was told and can be driven like the native one:
// `player.emit('statusChange', { status: 'error', error: { message } })`, `emit('playToEnd')`, …
// The view passes its props through, so a test finds the player on the view it rendered.
jest.mock('expo-video', () => {
  const React = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  type MockListener = (mockPayload?: unknown) => void;
  const players: MockVideoPlayer[] = [];

  class MockVideoPlayer {
    source: unknown;
    playing = false;
    muted = false;
    volume = 1;
    loop = false;
    currentTime = 0;
    duration = 0;
    status = 'idle';
    timeUpdateEventInterval = 0;
    videoTrack: { size: { width: number; height: number } } | null = null;
    released = false;
    private listeners = new Map<string, Set<MockListener>>();

    constructor(source: unknown) {
      this.source = source;
      players.push(this);
    }

    play = jest.fn(() => this.setPlaying(true));
    pause = jest.fn(() => this.setPlaying(false));
    replay = jest.fn(() => {
      this.currentTime = 0;
      this.setPlaying(true);
    });
    seekBy = jest.fn((seconds: number) => {
      this.currentTime += seconds;
    });
    replace = jest.fn((source: unknown) => {
      this.source = source;
    });
    replaceAsync = jest.fn(async (source: unknown) => {
      this.source = source;
    });
    release = jest.fn(() => {
      this.released = true;
      this.listeners.clear();
    });

    addListener(event: string, listener: MockListener) {
      const set = this.listeners.get(event) ?? new Set<MockListener>();
      set.add(listener);
      this.listeners.set(event, set);
      return { remove: () => set.delete(listener) };
    }

    removeAllListeners(event: string) {
      this.listeners.delete(event);
    }

    listenerCount(event: string) {
      return this.listeners.get(event)?.size ?? 0;
    }

    /** Sends an event as the native player would, keeping the fields it reports in step. */
    emit(event: string, payload?: Record<string, unknown>) {
      if (event === 'statusChange' && typeof payload?.status === 'string') this.status = payload.status;
      if (event === 'timeUpdate' && typeof payload?.currentTime === 'number')
        this.currentTime = payload.currentTime;
      if (event === 'sourceLoad' && typeof payload?.duration === 'number') this.duration = payload.duration;
      if (event === 'playingChange' && typeof payload?.isPlaying === 'boolean')
        this.playing = payload.isPlaying;
      [...(this.listeners.get(event) ?? [])].forEach((listener) => listener(payload));
    }

    private setPlaying(isPlaying: boolean) {
      if (this.playing === isPlaying) return;
      const oldIsPlaying = this.playing;
      this.emit('playingChange', { isPlaying, oldIsPlaying });
    }
  }

  const normalise = (source: unknown) => (typeof source === 'string' ? { uri: source } : source);

  function createVideoPlayer(source: unknown) {
    return new MockVideoPlayer(normalise(source));
  }

  function useVideoPlayer(source: unknown, setup?: (player: MockVideoPlayer) => void) {
    const key = JSON.stringify(normalise(source));
    const player = React.useMemo(() => {
      const created = createVideoPlayer(source);
      setup?.(created);
      return created;
      // A new source makes a new player, as the library does.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [key]);
    React.useEffect(() => () => player.release(), [player]);
    return player;
  }

  const VideoView = React.forwardRef<unknown, Record<string, unknown>>(function VideoView(props, ref) {
    React.useImperativeHandle(ref, () => ({
      enterFullscreen: jest.fn(async () => undefined),
      exitFullscreen: jest.fn(async () => undefined),
      startPictureInPicture: jest.fn(async () => undefined),
      stopPictureInPicture: jest.fn(async () => undefined),
    }));
    return React.createElement(View, props);
  });

  return {
    __esModule: true,
    createVideoPlayer,
    useVideoPlayer,
    VideoView,
    VideoAirPlayButton: View,
    isPictureInPictureSupported: () => false,
    clearVideoCacheAsync: jest.fn(async () => undefined),
    setVideoCacheSizeAsync: jest.fn(async () => undefined),
    getCurrentVideoCacheSize: () => 0,
    __players: players,
    __reset: () => players.splice(0, players.length),
  };
});

// react-native-webview has no mock of its own: a view that keeps its props, with the methods of
// the real one's handle. The handle is also on the view as `webViewHandle`, so a test can see
// what was sent to the page.
jest.mock('react-native-webview', () => {
  const React = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  const WebView = React.forwardRef<unknown, Record<string, unknown>>(function WebView(props, ref) {
    const webViewHandle = React.useMemo(
      () => ({
        injectJavaScript: jest.fn(),
        postMessage: jest.fn(),
        reload: jest.fn(),
        stopLoading: jest.fn(),
        goBack: jest.fn(),
        goForward: jest.fn(),
        requestFocus: jest.fn(),
        clearCache: jest.fn(),
      }),
      [],
    );
    React.useImperativeHandle(ref, () => webViewHandle, [webViewHandle]);
    return React.createElement(View, { ...props, webViewHandle } as React.ComponentProps<typeof View>);
  });
  return { __esModule: true, default: WebView, WebView };
});

// The picker library draws nothing under the test platform: its Android picker resolves to a
// stub whose items throw when drawn. A view that keeps the picker's props and its items' props;
// `fireEvent(picker, 'valueChange', value, index)` chooses as the system dialog does.
jest.mock('@react-native-picker/picker', () => {
  const React = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  type MockItemProps = { label: string; value?: unknown };
  function Item(_props: MockItemProps) {
    return null;
  }
  function Picker({ children, ...props }: { children?: React.ReactNode }) {
    const items = React.Children.toArray(children).map(
      (child) => (child as React.ReactElement<MockItemProps>).props,
    );
    return React.createElement(View, { ...props, items } as React.ComponentProps<typeof View>);
  }
  Picker.Item = Item;
  return { __esModule: true, Picker };
});

// react-native-video-trim has no mock of its own, and its native module is missing under jest.
// Its headless calls refuse until a test, or the video-processing double, answers them.
jest.mock('react-native-video-trim', () => {
  const unanswered = (name: string) =>
    jest.fn(async () => {
      throw new Error(`react-native-video-trim: ${name} is not answered in this test`);
    });
  return {
    __esModule: true,
    isValidFile: unanswered('isValidFile'),
    trim: unanswered('trim'),
    compress: unanswered('compress'),
    getFrameAt: unanswered('getFrameAt'),
    showEditor: jest.fn(),
    closeEditor: jest.fn(),
    listFiles: jest.fn(async () => []),
    cleanFiles: jest.fn(async () => 0),
    deleteFile: jest.fn(async () => true),
  };
});

import { act, screen } from '@testing-library/react-native';
import { emitTestStateChangeEvent, type Manifest } from 'expo-updates';
// The package index re-exports through fixed getters; the spies go on the defining module.
import * as Updates from 'expo-updates/build/Updates';
import { Alert, AppState, type AppStateStatus } from 'react-native';

import { keyValueStore } from '../platform/keyValueStore';
import { createMemoryNavigation, setNavigationDriver } from '../platform/navigation';
import { readStoredToken, writeStoredToken } from '../services/storage/sessionToken';
import { sceneChanged, showCodePushDialog } from '../store/commonActions';
import type { AppStore } from '../store/configureStore';
import { renderWithStore } from '../test/renderWithStore';
import { AppUpdateBanner } from './AppUpdateBanner';

// The update service remembers what it fetched for the run: every test serves fresh ids.
let idCounter = 0;
const nextId = () => `update-${(idCounter += 1)}`;
let sequence = 0;

const manifest = (metadata: Record<string, unknown>) =>
  ({
    id: nextId(),
    createdAt: '2026-01-01T00:00:00.000Z',
    runtimeVersion: '1.0.0',
    launchAsset: { url: 'https://updates.example/bundle.js' },
    assets: [],
    metadata,
  }) as Manifest;
const mandatory = (description = 'New garage screens') => manifest({ isMandatory: 'true', description });
const optional = () => manifest({ description: 'Small fixes' });

const nothingNew = {
  isAvailable: false,
  manifest: undefined,
  isRollBackToEmbedded: false,
  reason: 'noUpdateAvailableOnServer',
} as never;

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let appStateListeners: ((state: AppStateStatus) => void)[];
let openFetches: ReturnType<typeof deferred<never>>[];
let check: jest.SpyInstance;
let fetch: jest.SpyInstance;
let reload: jest.SpyInstance;
let alert: jest.SpyInstance;
let nav: ReturnType<typeof createMemoryNavigation>;

const flush = () =>
  act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });

const advance = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
};

const setAppState = async (state: AppStateStatus) => {
  await act(async () => {
    [...appStateListeners].forEach((listener) => listener(state));
  });
  await flush();
};

const progress = async (fraction: number) => {
  sequence += 1;
  await act(async () => {
    emitTestStateChangeEvent({
      context: {
        isStartupProcedureRunning: false,
        isUpdateAvailable: true,
        isUpdatePending: false,
        isChecking: false,
        isDownloading: true,
        isRestarting: false,
        restartCount: 0,
        sequenceNumber: sequence,
        downloadProgress: fraction,
      },
    });
  });
};

/** Serves `m` to the check and holds its download open until the test finishes it. */
function offer(m: Manifest) {
  check.mockResolvedValue({ isAvailable: true, manifest: m, isRollBackToEmbedded: false, reason: undefined });
  const download = deferred<never>();
  openFetches.push(download);
  fetch.mockReturnValueOnce(download.promise);
  return {
    finish: async () => {
      download.resolve({ isNew: true, manifest: m, isRollBackToEmbedded: false } as never);
      await flush();
    },
    fail: async () => {
      download.reject(new Error('connection lost'));
      await flush();
    },
  };
}

async function mountBanner() {
  let store: AppStore | undefined;
  const showFlag = jest.fn((flag: boolean) => {
    store?.dispatch(showCodePushDialog(flag));
  });
  const rendered = await renderWithStore(<AppUpdateBanner showCodePushDialogAction={showFlag} />);
  store = rendered.store;
  const goTo = async (scene: string) => {
    nav.show(scene);
    await act(async () => {
      rendered.store.dispatch(sceneChanged());
    });
  };
  const goBack = async () => {
    nav.back();
    await act(async () => {
      rendered.store.dispatch(sceneChanged());
    });
  };
  return {
    ...rendered,
    showFlag,
    goTo,
    goBack,
    routerFlag: () => rendered.store.getState().router.showCodePushDialog,
  };
}

/** Mounts, lets the first run start and reports the download at `fraction`. */
async function mountDownloading(m: Manifest, fraction: number) {
  const download = offer(m);
  const banner = await mountBanner();
  await advance(3000);
  await progress(fraction);
  return { ...banner, download };
}

const bannerText = () => screen.queryByText(/^Downloading an update!/)?.props.children;

const restartPrompt = () => {
  expect(alert).toHaveBeenCalledTimes(1);
  const [title, message, buttons, options] = alert.mock.calls[0];
  return { title, message, buttons, options };
};

beforeEach(() => {
  jest.useFakeTimers();
  appStateListeners = [];
  openFetches = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((...args: unknown[]) => {
    const listener = args[1] as (state: AppStateStatus) => void;
    appStateListeners.push(listener);
    return {
      remove: () => {
        appStateListeners = appStateListeners.filter((other) => other !== listener);
      },
    } as never;
  });
  check = jest.spyOn(Updates, 'checkForUpdateAsync').mockResolvedValue(nothingNew);
  fetch = jest.spyOn(Updates, 'fetchUpdateAsync');
  reload = jest.spyOn(Updates, 'reloadAsync').mockResolvedValue(undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  nav = createMemoryNavigation([{ key: 'mainTab' }]);
  setNavigationDriver(nav);
});

afterEach(async () => {
  // A download left open would keep the service's sync busy for the next test.
  openFetches.forEach((download) => download.reject(new Error('test over')));
  await flush();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('when the banner checks', () => {
  it('checks 3000 ms after mount; a foreground return before then runs one more, a trip away none', async () => {
    await mountBanner();
    await advance(1000);
    expect(check).not.toHaveBeenCalled();
    await setAppState('active');
    expect(check).toHaveBeenCalledTimes(1);
    await advance(1999);
    expect(check).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(check).toHaveBeenCalledTimes(2);
    await setAppState('background');
    expect(check).toHaveBeenCalledTimes(2);
    await setAppState('active');
    expect(check).toHaveBeenCalledTimes(3);
  });

  it('stops checking once unmounted, and a pending prompt never opens', async () => {
    const { unmount } = await mountBanner();
    await act(async () => unmount());
    await advance(3000);
    await setAppState('active');
    expect(check).not.toHaveBeenCalled();
    expect(appStateListeners).toHaveLength(0);

    const { download, unmount: unmountAgain } = await mountDownloading(mandatory(), 0.5);
    await download.finish();
    await act(async () => unmountAgain());
    await advance(500);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('what the banner shows', () => {
  it('shows nothing and asks nothing when there is no update', async () => {
    await keyValueStore.setItem('profileReducer', '{"user":{"login":"ava"}}');
    await mountBanner();
    await advance(3000);
    await advance(1000);
    expect(check).toHaveBeenCalledTimes(1);
    expect(fetch).not.toHaveBeenCalled();
    expect(screen.queryByTestId('app-update-banner')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
    expect(await keyValueStore.getItem('profileReducer')).toBe('{"user":{"login":"ava"}}');
  });

  it('installs an optional update without a banner or a prompt, and keeps the snapshots', async () => {
    await keyValueStore.setItem('postsReducer', '{"channels":[]}');
    const { download } = await mountDownloading(optional(), 0.5);
    expect(screen.queryByTestId('app-update-banner')).toBeNull();
    await download.finish();
    await advance(1000);
    expect(screen.queryByTestId('app-update-banner')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
    expect(await keyValueStore.getItem('postsReducer')).toBe('{"channels":[]}');
  });

  it('shows a mandatory download from the first report of 1 % or more, with its description', async () => {
    const { showFlag, routerFlag } = await mountDownloading(mandatory('Faster feeds'), 0.004);
    expect(screen.queryByTestId('app-update-banner')).toBeNull();
    expect(showFlag).not.toHaveBeenCalled();

    await progress(0.006);
    expect(bannerText()).toBe("Downloading an update! Please don't close the app. 1%");
    expect(screen.getByText('Update description: Faster feeds')).toBeTruthy();
    // The banner covers the top of the screen now.
    expect(showFlag).toHaveBeenLastCalledWith(true);
    expect(routerFlag()).toBe(true);

    await progress(0.426);
    expect(bannerText()).toBe("Downloading an update! Please don't close the app. 43%");
    expect(showFlag).toHaveBeenCalledTimes(1);
  });

  it('shows no progress until the check has answered, then follows the download', async () => {
    const answer = deferred<never>();
    const m = mandatory();
    offer(m);
    check.mockReturnValue(answer.promise);
    await mountBanner();
    await advance(3000);
    await progress(0.3);
    expect(screen.queryByTestId('app-update-banner')).toBeNull();
    // The check answered late: the sync, which shares it, only now starts the download.
    answer.resolve({
      isAvailable: true,
      manifest: m,
      isRollBackToEmbedded: false,
      reason: undefined,
    } as never);
    await flush();
    await progress(0.35);
    expect(bannerText()).toBe("Downloading an update! Please don't close the app. 35%");
  });

  it.each(['postsPageSwiper', 'viewOwnerPageSwiper'])(
    'hides on %s while the download goes on, and shows the current percentage after it',
    async (swiper) => {
      const { goTo, goBack, showFlag, routerFlag } = await mountDownloading(mandatory(), 0.2);
      expect(bannerText()).toMatch(/ 20%$/);

      await goTo(swiper);
      expect(screen.queryByTestId('app-update-banner')).toBeNull();
      expect(showFlag).toHaveBeenLastCalledWith(false);
      expect(routerFlag()).toBe(false);

      await progress(0.6);
      expect(screen.queryByTestId('app-update-banner')).toBeNull();
      await goBack();
      expect(bannerText()).toMatch(/ 60%$/);
      expect(showFlag).toHaveBeenLastCalledWith(true);
      expect(routerFlag()).toBe(true);
    },
  );

  it('lowers the router flag on a swiper also when no banner shows', async () => {
    const { goTo, showFlag } = await mountBanner();
    await goTo('viewcarscreen');
    expect(showFlag).not.toHaveBeenCalled();
    await goTo('postsPageSwiper');
    expect(showFlag.mock.calls).toEqual([[false]]);
  });

  it('keeps the last percentage when a download stops part-way, and retries at the next return', async () => {
    const { download } = await mountDownloading(mandatory(), 0.4);
    await download.fail();
    expect(bannerText()).toMatch(/ 40%$/);
    expect(alert).not.toHaveBeenCalled();

    const retry = offer(mandatory());
    await setAppState('active');
    await progress(0.55);
    expect(bannerText()).toMatch(/ 55%$/);
    await retry.finish();
    expect(screen.queryByTestId('app-update-banner')).toBeNull();
  });

  it('ignores a failed check: no banner, no alert, and the next return checks again', async () => {
    check.mockRejectedValue(new Error('offline'));
    await mountBanner();
    await advance(3000);
    expect(screen.queryByTestId('app-update-banner')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
    await setAppState('active');
    expect(check).toHaveBeenCalledTimes(2);
  });
});

describe('after a mandatory update is installed', () => {
  async function installed() {
    await keyValueStore.setItem('profileReducer', '{"user":{"login":"ava"}}');
    await keyValueStore.setItem('postsReducer', '{"channels":["monday"]}');
    await writeStoredToken('session-token');
    const banner = await mountDownloading(mandatory(), 0.9);
    await banner.download.finish();
    return banner;
  }

  it('drops the banner, blanks the snapshots but not the token, and asks to restart 500 ms later', async () => {
    const { showFlag, routerFlag } = await installed();
    expect(screen.queryByTestId('app-update-banner')).toBeNull();
    expect(await keyValueStore.getItem('profileReducer')).toBeFalsy();
    expect(await keyValueStore.getItem('postsReducer')).toBeFalsy();
    expect(await readStoredToken()).toBe('session-token');
    expect(routerFlag()).toBe(true);

    await advance(499);
    expect(alert).not.toHaveBeenCalled();
    await advance(1);
    const { title, message, buttons, options } = restartPrompt();
    expect(title).toBe('Restart?');
    expect(message).toBe('InApp Update Completed. Restart is required to take effect!');
    expect(buttons.map((button: { text: string; style?: string }) => [button.text, button.style])).toEqual([
      ['Yes', undefined],
      ['Cancel', 'cancel'],
    ]);
    expect(options).toEqual({ cancelable: true });
    expect(showFlag).toHaveBeenLastCalledWith(false);
    expect(routerFlag()).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });

  it.each([
    ['Yes', 1],
    ['Cancel', 0],
  ])('"%s" restarts the app on the new code %i time(s)', async (text, restarts) => {
    await installed();
    await advance(500);
    const { buttons } = restartPrompt();
    await act(async () => {
      buttons.find((button: { text: string }) => button.text === text).onPress?.();
    });
    await flush();
    expect(reload).toHaveBeenCalledTimes(restarts);
    expect(await keyValueStore.getItem('profileReducer')).toBeFalsy();
  });

  it('does not prompt again for the same update at the next return', async () => {
    await installed();
    await advance(500);
    await setAppState('active');
    await advance(1000);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});

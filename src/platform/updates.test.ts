import type { AppStateStatus } from 'react-native';

type Service = typeof import('./updates');

// The module keeps what it has fetched for the run, so every test loads it (and the library) afresh.
// The package index re-exports through fixed getters, so the spies go on the module that
// defines the functions; the index reads through to it.
let Updates: typeof import('expo-updates/build/Updates');
let emitStateChange: typeof import('expo-updates').emitTestStateChangeEvent;
let service: Service;
let appStateListeners: ((state: AppStateStatus) => void)[];
let sequence = 0;

const manifest = (id: string, fields: Record<string, unknown> = {}) =>
  ({
    id,
    createdAt: '2026-01-01T00:00:00.000Z',
    runtimeVersion: '1.0.0',
    launchAsset: { url: 'https://updates.example/bundle.js' },
    assets: [],
    metadata: {},
    ...fields,
  }) as import('expo-updates').Manifest;

const available = (m: import('expo-updates').Manifest) =>
  ({ isAvailable: true, manifest: m, isRollBackToEmbedded: false, reason: undefined }) as const;
const notAvailable = {
  isAvailable: false,
  manifest: undefined,
  isRollBackToEmbedded: false,
  reason: 'noUpdateAvailableOnServer',
} as never;
const fetched = (m: import('expo-updates').Manifest) =>
  ({ isNew: true, manifest: m, isRollBackToEmbedded: false }) as const;

function emitDownload(fraction: number, isDownloading = true) {
  sequence += 1;
  emitStateChange({
    context: {
      isStartupProcedureRunning: false,
      isUpdateAvailable: true,
      isUpdatePending: false,
      isChecking: false,
      isDownloading,
      isRestarting: false,
      restartCount: 0,
      sequenceNumber: sequence,
      downloadProgress: fraction,
    },
  });
}

function setAppState(state: AppStateStatus) {
  [...appStateListeners].forEach((listener) => listener(state));
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  jest.resetModules();
  sequence = 0;
  Updates = require('expo-updates/build/Updates');
  emitStateChange = require('expo-updates').emitTestStateChangeEvent;
  const { AppState } = require('react-native');
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((...args: unknown[]) => {
    const listener = args[1] as (state: AppStateStatus) => void;
    appStateListeners.push(listener);
    return {
      remove: () => {
        appStateListeners = appStateListeners.filter((other) => other !== listener);
      },
    };
  });
  jest.spyOn(Updates, 'reloadAsync').mockResolvedValue(undefined);
  service = require('./updates');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('checkForUpdate', () => {
  it.each([
    ['nothing on the server', notAvailable, null],
    [
      'a rollback to the embedded code',
      { isAvailable: false, manifest: undefined, isRollBackToEmbedded: true, reason: undefined },
      null,
    ],
    [
      'mandatory from the manifest metadata',
      available(manifest('ABC-1', { metadata: { isMandatory: 'true', description: 'Faster feeds' } })),
      { label: 'abc-1', isMandatory: true, description: 'Faster feeds' },
    ],
    [
      'mandatory from the published app config',
      available(
        manifest('abc-2', {
          extra: { expoClient: { extra: { update: { isMandatory: true, description: 'Garage fix' } } } },
        }),
      ),
      { label: 'abc-2', isMandatory: true, description: 'Garage fix' },
    ],
    [
      'optional when nothing says otherwise',
      available(manifest('abc-3', { metadata: { isMandatory: 'no' } })),
      { label: 'abc-3', isMandatory: false, description: '' },
    ],
  ])('%s', async (_name, answer, expected) => {
    jest.spyOn(Updates, 'checkForUpdateAsync').mockResolvedValue(answer as never);
    await expect(service.checkForUpdate('key')).resolves.toEqual(expected);
  });

  it('sends the deployment key as the update channel, once per key, and clears it for no key', async () => {
    jest.spyOn(Updates, 'checkForUpdateAsync').mockResolvedValue(notAvailable);
    const override = jest.spyOn(Updates, 'setUpdateRequestHeadersOverride').mockImplementation(() => {});
    await service.checkForUpdate('production-key');
    await service.checkForUpdate('production-key');
    await service.checkForUpdate('');
    expect(override.mock.calls).toEqual([[{ 'expo-channel-name': 'production-key' }], [null]]);
  });

  it('still checks where the native side has no header override', async () => {
    jest.spyOn(Updates, 'setUpdateRequestHeadersOverride').mockImplementation(() => {
      throw new TypeError('not a function');
    });
    jest.spyOn(Updates, 'checkForUpdateAsync').mockResolvedValue(available(manifest('u1')));
    await expect(service.checkForUpdate('key')).resolves.toMatchObject({ label: 'u1' });
  });

  it('answers side-by-side checks with one request, and asks again once it has settled', async () => {
    const answer = deferred<never>();
    const check = jest.spyOn(Updates, 'checkForUpdateAsync').mockReturnValue(answer.promise);
    const first = service.checkForUpdate('key');
    const second = service.checkForUpdate('key');
    answer.resolve(available(manifest('u1')) as never);
    await expect(Promise.all([first, second])).resolves.toEqual([
      expect.objectContaining({ label: 'u1' }),
      expect.objectContaining({ label: 'u1' }),
    ]);
    check.mockRejectedValueOnce(new Error('offline'));
    await expect(service.checkForUpdate('key')).rejects.toThrow('offline');
    expect(check).toHaveBeenCalledTimes(2);
  });
});

describe('downloadUpdate', () => {
  it('reports the fraction downloaded, ends at the whole, and offers the fetched update no more', async () => {
    const download = deferred<never>();
    jest.spyOn(Updates, 'fetchUpdateAsync').mockReturnValue(download.promise);
    const progress = jest.fn();
    const result = service.downloadUpdate(progress);
    emitDownload(0.25);
    emitDownload(0.6);
    emitDownload(0.9, false); // not a download report
    download.resolve(fetched(manifest('u7', { metadata: { isMandatory: true } })) as never);
    await expect(result).resolves.toEqual({ label: 'u7', isMandatory: true, description: '' });
    expect(progress.mock.calls).toEqual([
      [{ receivedBytes: 0.25, totalBytes: 1 }],
      [{ receivedBytes: 0.6, totalBytes: 1 }],
      [{ receivedBytes: 1, totalBytes: 1 }],
    ]);

    emitDownload(0.5);
    expect(progress).toHaveBeenCalledTimes(3);
    jest.spyOn(Updates, 'checkForUpdateAsync').mockResolvedValue(available(manifest('U7')));
    await expect(service.checkForUpdate('key')).resolves.toBeNull();
  });

  it('resolves null when nothing new came, and passes a failed download on without listening further', async () => {
    const fetch = jest.spyOn(Updates, 'fetchUpdateAsync');
    fetch.mockResolvedValueOnce({ isNew: false, manifest: undefined, isRollBackToEmbedded: false });
    const progress = jest.fn();
    await expect(service.downloadUpdate(progress)).resolves.toBeNull();
    expect(progress).not.toHaveBeenCalled();

    fetch.mockRejectedValueOnce(new Error('connection lost'));
    await expect(service.downloadUpdate(progress)).rejects.toThrow('connection lost');
    emitDownload(0.4);
    expect(progress).not.toHaveBeenCalled();
  });
});

describe('installUpdate', () => {
  beforeEach(() => jest.useFakeTimers());

  const away = (seconds: number) => {
    setAppState('background');
    jest.advanceTimersByTime(seconds * 1000);
  };

  it('restarts at once when immediate, and leaves an on-next-restart update to the next cold start', () => {
    service.installUpdate('onNextRestart', 300);
    away(600);
    setAppState('active');
    expect(Updates.reloadAsync).not.toHaveBeenCalled();

    service.installUpdate('immediate');
    expect(Updates.reloadAsync).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['onNextResume', 299, false],
    ['onNextResume', 300, true],
    ['onNextSuspend', 120, false],
  ] as const)('%s after %i s in the background: restarts on return = %s', (mode, seconds, restarts) => {
    service.installUpdate(mode, 300);
    away(seconds);
    setAppState('active');
    expect(Updates.reloadAsync).toHaveBeenCalledTimes(restarts ? 1 : 0);
  });

  it('on next suspend restarts in the background once the minimum has passed, and only once', () => {
    service.installUpdate('onNextSuspend', 300);
    setAppState('inactive');
    away(299);
    expect(Updates.reloadAsync).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(Updates.reloadAsync).toHaveBeenCalledTimes(1);
    setAppState('active');
    away(600);
    expect(Updates.reloadAsync).toHaveBeenCalledTimes(1);
    expect(appStateListeners).toHaveLength(0);
  });

  it('a short trip away cancels the pending restart; a later long one still restarts', () => {
    service.installUpdate('onNextSuspend', 300);
    away(100);
    setAppState('active');
    jest.advanceTimersByTime(300_000);
    expect(Updates.reloadAsync).not.toHaveBeenCalled();
    away(300);
    expect(Updates.reloadAsync).toHaveBeenCalledTimes(1);
  });

  it('a newer install replaces the watch of the one before', () => {
    service.installUpdate('onNextResume', 300);
    service.installUpdate('onNextRestart', 300);
    away(600);
    setAppState('active');
    expect(Updates.reloadAsync).not.toHaveBeenCalled();
    expect(appStateListeners).toHaveLength(0);
  });
});

describe('syncUpdate', () => {
  const options = {
    deploymentKey: 'key',
    installMode: 'onNextRestart',
    mandatoryInstallMode: 'immediate',
    minimumBackgroundDuration: 0,
  } as const;

  it.each([
    ['a mandatory update', { isMandatory: true }, true],
    ['an optional update', {}, false],
  ])('%s: reports every step and installs with its own mode', async (_name, metadata, restartsNow) => {
    const m = manifest('u9', { metadata });
    jest.spyOn(Updates, 'checkForUpdateAsync').mockResolvedValue(available(m));
    jest.spyOn(Updates, 'fetchUpdateAsync').mockResolvedValue(fetched(m));
    const statuses: string[] = [];
    await expect(service.syncUpdate(options, (status) => statuses.push(status))).resolves.toBe(
      'updateInstalled',
    );
    expect(statuses).toEqual([
      'checkingForUpdate',
      'downloadingPackage',
      'installingUpdate',
      'updateInstalled',
    ]);
    expect(Updates.reloadAsync).toHaveBeenCalledTimes(restartsNow ? 1 : 0);
  });

  it('is up to date with nothing offered, and says installed while a fetched update waits', async () => {
    const check = jest.spyOn(Updates, 'checkForUpdateAsync').mockResolvedValue(notAvailable);
    const fetch = jest.spyOn(Updates, 'fetchUpdateAsync');
    await expect(service.syncUpdate(options)).resolves.toBe('upToDate');
    expect(fetch).not.toHaveBeenCalled();

    check.mockResolvedValue(available(manifest('u1')));
    fetch.mockResolvedValue(fetched(manifest('u1')));
    await service.syncUpdate(options);
    await expect(service.syncUpdate(options)).resolves.toBe('updateInstalled');
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['check', 'checkForUpdateAsync'],
    ['download', 'fetchUpdateAsync'],
  ] as const)('a failed %s ends in unknownError without rejecting', async (_name, step) => {
    jest.spyOn(Updates, 'checkForUpdateAsync').mockResolvedValue(available(manifest('u1')));
    jest.spyOn(Updates, step).mockRejectedValue(new Error('server down'));
    const onStatus = jest.fn();
    await expect(service.syncUpdate(options, onStatus)).resolves.toBe('unknownError');
    expect(onStatus).toHaveBeenLastCalledWith('unknownError');
  });

  it('a sync asked for while one runs reports syncInProgress and starts nothing', async () => {
    const answer = deferred<never>();
    const check = jest.spyOn(Updates, 'checkForUpdateAsync').mockReturnValue(answer.promise);
    const first = service.syncUpdate(options);
    const onStatus = jest.fn();
    await expect(service.syncUpdate(options, onStatus)).resolves.toBe('syncInProgress');
    expect(onStatus.mock.calls).toEqual([['syncInProgress']]);
    answer.resolve(notAvailable);
    await expect(first).resolves.toBe('upToDate');
    expect(check).toHaveBeenCalledTimes(1);
  });
});

describe('restartNow and clearDownloadedUpdates', () => {
  it('restarts through the update service and passes a refused reload on', async () => {
    await service.restartNow();
    expect(Updates.reloadAsync).toHaveBeenCalledTimes(1);
    jest.mocked(Updates.reloadAsync).mockRejectedValueOnce(new Error('not in development builds'));
    await expect(service.restartNow()).rejects.toThrow('not in development builds');
  });

  it('forgets the fetched update and the install waiting for it, and sends the key anew', async () => {
    jest.useFakeTimers();
    const override = jest.spyOn(Updates, 'setUpdateRequestHeadersOverride').mockImplementation(() => {});
    const check = jest.spyOn(Updates, 'checkForUpdateAsync').mockResolvedValue(available(manifest('u5')));
    jest.spyOn(Updates, 'fetchUpdateAsync').mockResolvedValue(fetched(manifest('u5')));
    await service.downloadUpdate();
    service.installUpdate('onNextResume');
    await expect(service.checkForUpdate('staging-key')).resolves.toBeNull();

    await service.clearDownloadedUpdates();
    setAppState('background');
    setAppState('active');
    expect(Updates.reloadAsync).not.toHaveBeenCalled();
    expect(appStateListeners).toHaveLength(0);
    await expect(service.checkForUpdate('staging-key')).resolves.toMatchObject({ label: 'u5' });
    expect(override.mock.calls).toEqual([
      [{ 'expo-channel-name': 'staging-key' }],
      [null],
      [{ 'expo-channel-name': 'staging-key' }],
    ]);
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('clears where the native side has no header override', async () => {
    jest.spyOn(Updates, 'setUpdateRequestHeadersOverride').mockImplementation(() => {
      throw new TypeError('not a function');
    });
    await expect(service.clearDownloadedUpdates()).resolves.toBeUndefined();
  });

  it('in the browser: restarting reloads the page, clearing does nothing', async () => {
    const web: Service = require('./updates.web');
    const reload = jest.fn();
    const page = globalThis as { location?: unknown };
    const before = page.location;
    page.location = { reload };
    try {
      await web.clearDownloadedUpdates();
      expect(reload).not.toHaveBeenCalled();
      await web.restartNow();
      expect(reload).toHaveBeenCalledTimes(1);
    } finally {
      page.location = before;
    }
    expect(Updates.reloadAsync).not.toHaveBeenCalled();
  });
});

describe('the browser variant', () => {
  it('takes no updates: the root is unwrapped, nothing is offered and a sync reports nothing', async () => {
    const web: Service = require('./updates.web');
    const Root = () => null;
    expect(web.withOverTheAirUpdates(Root, { checkFrequency: 'manual' })).toBe(Root);
    expect(service.withOverTheAirUpdates(Root)).toBe(Root);
    const check = jest.spyOn(Updates, 'checkForUpdateAsync');
    const onStatus = jest.fn();
    await expect(web.checkForUpdate('key')).resolves.toBeNull();
    await expect(web.downloadUpdate(jest.fn())).resolves.toBeNull();
    await expect(web.syncUpdate({} as never, onStatus)).resolves.toBe('upToDate');
    web.installUpdate('immediate');
    await web.restartApp();
    expect(onStatus).not.toHaveBeenCalled();
    expect(check).not.toHaveBeenCalled();
    expect(Updates.reloadAsync).not.toHaveBeenCalled();
  });
});

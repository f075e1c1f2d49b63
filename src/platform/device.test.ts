type DeviceModule = typeof import('./device');

/** A fresh device module over stand-in libraries that count their own loading. */
function loadDevice() {
  const loads = { device: 0, application: 0 };
  jest.resetModules();
  jest.doMock('expo-device', () => {
    loads.device += 1;
    return { modelName: 'Pixel 9', osName: 'Android', osVersion: '16', platformApiLevel: 36 };
  });
  jest.doMock('expo-application', () => {
    loads.application += 1;
    return { nativeApplicationVersion: null };
  });
  const module: DeviceModule = require('./device');
  return { device: module.device, loads };
}

afterEach(() => {
  jest.dontMock('expo-device');
  jest.dontMock('expo-application');
});

describe('device facts', () => {
  it('loads neither library with the module: the platform needs neither', () => {
    const { device, loads } = loadDevice();
    expect(device.os()).toBe('ios');
    expect(device.androidApiLevel()).toBeNull();
    expect(loads).toEqual({ device: 0, application: 0 });
  });

  it.each([
    ['getModel', 'Pixel 9'],
    ['getSystemName', 'Android'],
    ['getSystemVersion', '16'],
    ['getVersion', ''],
  ] as const)('%s answers %p from its library, each library loaded once', async (fact, expected) => {
    const { device, loads } = loadDevice();
    await expect(device[fact]()).resolves.toBe(expected);
    await expect(device[fact]()).resolves.toBe(expected);
    expect(loads.device + loads.application).toBe(1);
  });
});

describe('when the browser reads the facts', () => {
  const idle = globalThis as { requestIdleCallback?: (run: () => void, options?: object) => number };
  const original = idle.requestIdleCallback;
  afterEach(() => {
    idle.requestIdleCallback = original;
    jest.useRealTimers();
  });

  it('waits for an idle moment, at most IDLE_WAIT_MS', async () => {
    const waiting: (() => void)[] = [];
    const asked = jest.fn((run: () => void) => waiting.push(run));
    idle.requestIdleCallback = asked;
    const { IDLE_WAIT_MS, deviceFactsReady } = require('./deviceFactsReady.web');
    let ready = false;
    const done = deviceFactsReady().then(() => {
      ready = true;
    });
    await Promise.resolve();
    expect(ready).toBe(false);
    expect(asked).toHaveBeenCalledWith(expect.any(Function), { timeout: IDLE_WAIT_MS });
    waiting.forEach((run) => run());
    await done;
    expect(ready).toBe(true);
  });

  it('takes the next task where there is no idle callback', async () => {
    jest.useFakeTimers();
    idle.requestIdleCallback = undefined;
    const { deviceFactsReady } = require('./deviceFactsReady.web');
    let ready = false;
    void deviceFactsReady().then(() => {
      ready = true;
    });
    await Promise.resolve();
    expect(ready).toBe(false);
    await jest.advanceTimersByTimeAsync(0);
    expect(ready).toBe(true);
  });
});

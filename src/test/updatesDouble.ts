// Test double of the over-the-air update library: answers the calls the app makes to it and
// records each one with the test clock's time and, when the test hands in a reader, what the
// phone's stores held at that moment. For tests only.
// The package index re-exports through fixed getters; the spies go on the defining module.
import * as Updates from 'expo-updates/build/Updates';

export interface UpdatesCall {
  call: 'reloadAsync' | 'setUpdateRequestHeadersOverride';
  /** Date.now() when the call came (the fake clock's, under fake timers). */
  at: number;
  args: unknown[];
  /** What the reader returned at that moment. */
  stored?: unknown;
}

export interface UpdatesDouble {
  calls: UpdatesCall[];
  restarts(): UpdatesCall[];
}

export function installUpdatesDouble(readStores?: () => unknown): UpdatesDouble {
  const calls: UpdatesCall[] = [];
  const note = (call: UpdatesCall['call'], args: unknown[]) =>
    calls.push({ call, at: Date.now(), args, stored: readStores?.() });
  jest.spyOn(Updates, 'reloadAsync').mockImplementation(async (...args: unknown[]) => {
    note('reloadAsync', args);
  });
  jest.spyOn(Updates, 'setUpdateRequestHeadersOverride').mockImplementation((...args: unknown[]) => {
    note('setUpdateRequestHeadersOverride', args);
  });
  return { calls, restarts: () => calls.filter((entry) => entry.call === 'reloadAsync') };
}

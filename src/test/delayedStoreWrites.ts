// Test double of the phone's stores whose writes take time: every write to the key-value store and
// to the secure store lands `ms` after it was started (on the test's clock), and what has landed is
// kept in order, so a test can tell what a step waited for. For tests only.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

export interface DelayedStoreWrites {
  /** Every key's last landed value, across both stores. */
  landed: Map<string, string>;
  /** Writes started and not yet landed. */
  inFlight(): number;
  /** Puts the stores' own writes back. */
  restore(): void;
}

export function delayStoreWrites(ms: number): DelayedStoreWrites {
  const landed = new Map<string, string>();
  let inFlight = 0;
  const delayed = (write: jest.Mock) => {
    const own = write.getMockImplementation()!;
    write.mockImplementation((key: string, value: string) => {
      inFlight += 1;
      return new Promise<void>((resolve, reject) => {
        setTimeout(() => {
          Promise.resolve(own(key, value)).then(
            () => {
              inFlight -= 1;
              landed.set(key, value);
              resolve();
            },
            (error: unknown) => {
              inFlight -= 1;
              reject(error);
            },
          );
        }, ms);
      });
    });
    return () => write.mockImplementation(own);
  };
  const restoreKeyValue = delayed(jest.mocked(AsyncStorage.setItem) as unknown as jest.Mock);
  const restoreSecure = delayed(jest.mocked(SecureStore.setItemAsync) as unknown as jest.Mock);
  return {
    landed,
    inFlight: () => inFlight,
    restore() {
      restoreKeyValue();
      restoreSecure();
    },
  };
}

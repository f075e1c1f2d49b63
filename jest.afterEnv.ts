import AsyncStorage from '@react-native-async-storage/async-storage';

import { server } from './src/test/server';

// A real timer that a file leaves behind (the REST client's failure alert, 300 ms after a late
// failure) would otherwise fire while the next file of the worker runs, on torn-down modules.
const realSetTimeout = global.setTimeout;
const leftBehind = new Set<ReturnType<typeof setTimeout>>();
global.setTimeout = ((run: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const timer = realSetTimeout(() => {
    leftBehind.delete(timer);
    run(...args);
  }, ms);
  leftBehind.add(timer);
  return timer;
}) as typeof setTimeout;
afterAll(() => {
  for (const timer of leftBehind) clearTimeout(timer);
  leftBehind.clear();
});

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(async () => {
  await AsyncStorage.clear();
  (jest.requireMock('expo-secure-store') as { __reset: () => void }).__reset();
  (jest.requireMock('expo-file-system/legacy') as { __reset?: () => void }).__reset?.();
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

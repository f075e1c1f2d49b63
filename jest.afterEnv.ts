import AsyncStorage from '@react-native-async-storage/async-storage';

import { server } from './src/test/server';

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(async () => {
  await AsyncStorage.clear();
  (jest.requireMock('expo-secure-store') as { __reset: () => void }).__reset();
  (jest.requireMock('expo-file-system/legacy') as { __reset?: () => void }).__reset?.();
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

// The native splash screen stays up from the very start: it is told so before the root is
// registered, and only the start-up login's rule hides it.
import { AppRegistry } from 'react-native';

const mockSplash: string[] = [];
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => {
    mockSplash.push('kept up');
    return true;
  }),
  hideAsync: jest.fn(async () => {
    mockSplash.push('hidden');
  }),
}));

it('keeps the native splash screen up before the root component is registered', () => {
  const register = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation(() => {
    mockSplash.push('registered');
    return 'torvane';
  });
  const { registerApp } = require('./registerApp') as typeof import('./registerApp');
  // Libraries may register components of their own as they load; the app's root is what counts.
  mockSplash.length = 0;
  registerApp();
  expect(mockSplash).toEqual(['kept up', 'registered', 'registered']);
  register.mockRestore();
});

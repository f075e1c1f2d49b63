// A visitor's first start: nothing is drawn until the login has read the stored token, and then
// the auth scene is the first and only scene, so the tabs never load behind it.
import { act, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { sceneNavigationRef } from '../platform/sceneRouter';
import { renderWithStore } from '../test/renderWithStore';
import { AppRouter } from './AppRouter';

const readToken = jest.mocked(SecureStore.getItemAsync);
const readsAsBefore = readToken.getMockImplementation()!;
afterEach(() => readToken.mockImplementation(readsAsBefore));

const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });

it('draws nothing before the token is read, then starts on the login page without building the tabs', async () => {
  let answer: (token: string | null) => void = () => undefined;
  readToken.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  const { store } = await renderWithStore(<AppRouter />);
  const scenes: (string | null)[] = [];
  store.subscribe(() => {
    const scene = store.getState().router.activeScene;
    if (scene && scenes.at(-1) !== scene) scenes.push(scene);
  });
  await settle();
  expect(screen.queryByTestId('main-tab-bar')).toBeNull();
  expect(screen.queryByPlaceholderText('Search for Cars or Owners')).toBeNull();

  await act(async () => answer(null));
  await settle();
  expect(screen.getByText('Forgot Password?')).toBeTruthy();
  expect(screen.queryByPlaceholderText('Search for Cars or Owners')).toBeNull();
  expect(sceneNavigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['auth']);
  expect(scenes).toEqual(['auth']);
});

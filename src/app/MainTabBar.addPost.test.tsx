// The add-post button with the real compose actions: a tap opens a new post entry and its scene.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createMemoryNavigation, navigation, setNavigationDriver } from '../platform/navigation';
import { appGlobals } from '../services/appGlobals';
import { sceneChanged } from '../store/commonActions';
import type { AppStore } from '../store/configureStore';
import { renderWithStore } from '../test/renderWithStore';
import { MainTabBar } from './MainTabBar';

/**
 * Kept outside the tests so that they can read the stack of the driver the app code is using.
 */
let memory: ReturnType<typeof createMemoryNavigation>;

beforeEach(() => {
  // The compose action sits behind the registered-user gate, so a signed-in member is needed for
  // the tap to get through.
  appGlobals.activeUser = { login: 'rita' };
  memory = createMemoryNavigation([{ key: 'mainTab' }]);
  setNavigationDriver(memory);
});

afterEach(() => {
  appGlobals.activeUser = undefined;
});

/** Shows a scene in the memory router and reports it, as the navigation root does. */
async function goTo(store: AppStore, key: string, channel?: string) {
  await act(async () => {
    navigation.show(key);
    // Without a channel the key is left out altogether instead of being sent as undefined.
    store.dispatch(sceneChanged(channel ? { channel } : {}));
  });
}

describe('the add-post button', () => {
  it.each([
    ['on the Posts tab opens a post without a channel', 'postsTab', undefined, null],
    ['on a channel screen opens a post in that channel', 'postsChannelScreen', 'sunday', 'sunday'],
  ])('%s', async (_case, key, channel, expected) => {
    const { store } = await renderWithStore(<MainTabBar />);
    await goTo(store, key, channel);
    // Taken after the scene change, so a different object afterwards can be put down to the tap.
    const before = store.getState().addPost;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add post' })));
    const entry = store.getState().addPost;
    expect(entry).not.toBe(before);
    // The id is checked by shape, 60 lowercase hex digits, since its value is not known
    // beforehand.
    expect(entry.id).toMatch(/^[0-9a-f]{60}$/);
    expect([entry.isNewPost, entry.channel, entry.dataPost, entry.newImages]).toEqual([
      true,
      expected,
      { id: null, channel: expected, body: '' },
      [],
    ]);
    // The compose scene has to be on top of the stack, opened without params.
    expect(memory.stack().at(-1)).toEqual({ key: 'addPostScreen', params: {} });
  });
});

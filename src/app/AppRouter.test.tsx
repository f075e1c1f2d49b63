import { act, render, screen } from '@testing-library/react-native';
import * as NotificationsHandler from 'expo-notifications/build/NotificationsHandler';
import * as SecureStore from 'expo-secure-store';
import { Text } from 'react-native';

import { navigation, openFirstScene } from '../platform/navigation';
import {
  SceneRouter,
  SceneSafeAreaProvider,
  sceneNavigationRef,
  sceneOptions,
  type SceneSpec,
} from '../platform/sceneRouter';
import { sceneChanged } from '../store/commonActions';
import { serveCarsTab } from '../test/carsTabServer';
import { renderWithStore } from '../test/renderWithStore';
import { AppRouter, UnboundAppRouter, type AppRouterProps } from './AppRouter';
import { sceneTree } from './sceneTree';
import { CommonStyles } from '../theme';

const go = (step: () => void) => act(step);

const CARS_TAB_SEARCH = 'Search for Cars or Owners';

const stacked = sceneTree.filter((spec) => spec.kind !== 'tab');
const row = (key: string) => sceneTree.find((spec) => spec.key === key);

// The start-up token login never gets past its read of the stored token, so the tests stand in
// for it by choosing the tabs as the first scene.
const readToken = jest.mocked(SecureStore.getItemAsync);
const readsAsBefore = readToken.getMockImplementation()!;
beforeEach(() => readToken.mockImplementation(() => new Promise(() => undefined)));
// The Cars tab asks for its filters as soon as the tabs are drawn.
beforeEach(() => serveCarsTab());
afterEach(() => readToken.mockImplementation(readsAsBefore));

/** The connected root on the real store. */
async function startApp(preloaded?: Parameters<typeof renderWithStore>[1]) {
  const rendered = await renderWithStore(<AppRouter />, preloaded);
  await go(() => openFirstScene('mainTab'));
  let changes = 0;
  let last = rendered.store.getState().router;
  rendered.store.subscribe(() => {
    const router = rendered.store.getState().router;
    if (router !== last) changes += 1;
    last = router;
  });
  return { ...rendered, router: () => rendered.store.getState().router, changes: () => changes };
}

describe('navigation root', () => {
  it('starts push before the start-up calls, which run once and in order', async () => {
    const pushHandler = jest.spyOn(NotificationsHandler, 'setNotificationHandler');
    const calls: unknown[][] = [];
    const recorder = (name: string) => jest.fn((...args: unknown[]) => void calls.push([name, ...args]));
    const props = {
      sceneChanged: recorder('sceneChanged'),
      showCodePushDialog: recorder('showCodePushDialog'),
      loginToken: recorder('loginToken'),
      getCarMakeOptions: recorder('getCarMakeOptions'),
      refreshPosts: recorder('refreshPosts'),
    };
    const { store } = await renderWithStore(<UnboundAppRouter {...(props as unknown as AppRouterProps)} />);
    expect(calls).toEqual([
      ['loginToken'],
      ['getCarMakeOptions', { prop: '', value: '' }],
      ['refreshPosts', { postsType: 'all' }],
      ['refreshPosts', { postsType: 'following' }],
      ['refreshPosts', { postsType: 'videos', filter: 'videos' }],
      ['refreshPosts', { postsType: 'poll', filter: 'poll' }],
      ['refreshPosts', { postsType: 'my' }],
      ['refreshPosts', { postsType: 'old', filter: 'old' }],
      ['sceneChanged', {}],
    ]);
    expect(pushHandler).toHaveBeenCalledTimes(1);
    expect(pushHandler.mock.invocationCallOrder[0]).toBeLessThan(
      props.loginToken.mock.invocationCallOrder[0],
    );
    // A login that settles without choosing a scene still gets the tabs drawn, reported once.
    expect(screen.getByPlaceholderText(CARS_TAB_SEARCH)).toBeTruthy();
    expect(store.getState().router.activeScene).toBeNull();
    pushHandler.mockRestore();
  });

  it('records "_carsTab" once the login chose the tabs, whose screens are built on first show', async () => {
    const app = await startApp();
    expect(app.router().activeScene).toBe('_carsTab');
    expect(screen.getByPlaceholderText(CARS_TAB_SEARCH)).toBeTruthy();
    expect(screen.queryByTestId('placeholder-MyProfileScreen')).toBeNull();
    expect(screen.queryByTestId('placeholder-PostsTabScreen')).toBeNull();
  });

  it.each([
    ['profileTab', '_profileTab', 'placeholder-MyProfileScreen'],
    ['activitiesTab', '_activitiesTab', 'activitiesList'],
    ['postsTab', '_postsTab', 'placeholder-PostsTabScreen'],
    ['carsTab', '_carsTab', 'cars-feed'],
  ])('a jump to %s records %s', async (tab, reported, shownTestID) => {
    const app = await startApp();
    await go(() => navigation.show('settingsScreen'));
    await go(() => navigation.jumpTo(tab));
    expect(app.router().activeScene).toBe(reported);
    expect(screen.getByTestId(shownTestID)).toBeTruthy();
  });

  it('opening a car records it and clears the sub-scene and channel; closing it records the scene below', async () => {
    const app = await startApp();
    await go(() => navigation.jumpTo('postsTab'));
    await go(() => void app.store.dispatch(sceneChanged({ subScene: 'videosScene', channel: 'friday' })));
    expect(app.router()).toMatchObject({
      activeScene: '_postsTab',
      subScene: 'videosScene',
      channel: 'friday',
    });
    await go(() => navigation.show('viewCarScreen', { car: { id: 7 } }));
    expect(app.router()).toMatchObject({
      activeScene: 'viewCarScreen',
      subScene: undefined,
      channel: undefined,
    });
    expect(navigation.current().params).toEqual({ car: { id: 7 } });
    await go(() => navigation.back());
    expect(app.router().activeScene).toBe('_postsTab');
  });

  it.each([
    ['viewCarScreen', 2],
    ['viewPostScreen', 2],
    ['addPostScreen', 1],
    ['settingsScreen', 1],
  ])('entering %s reports the change %i time(s)', async (key, times) => {
    const app = await startApp();
    await go(() => navigation.show('mainTab'));
    const before = app.changes();
    await go(() => navigation.show(key, {}));
    expect(app.changes() - before).toBe(times);
    expect(app.router().activeScene).toBe(key);
  });

  it.each(['auth', 'mainTab'])('showing %s leaves nothing to go back to', async (key) => {
    const app = await startApp();
    await go(() => navigation.show('followersTab'));
    await go(() => navigation.show('viewownerscreen', { profile: { user: { login: 'rita' } } }));
    expect(app.router().activeProfile).toEqual({ login: 'rita' });
    await go(() => navigation.show(key));
    await go(() => navigation.back());
    expect(sceneNavigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([key]);
    expect(app.router()).toMatchObject({
      activeScene: key === 'auth' ? 'auth' : '_carsTab',
      activeProfile: null,
    });
  });

  it('a refresh replaces the parameters and counts as a change of scene', async () => {
    const app = await startApp();
    await go(() => navigation.show('commonWebView', { url: 'https://a.example' }));
    await go(() => void app.store.dispatch(sceneChanged({ channel: 'monday' })));
    await go(() => navigation.refresh({ url: 'https://b.example' }));
    expect(navigation.current()).toEqual({ name: 'commonWebView', params: { url: 'https://b.example' } });
    expect(app.router()).toMatchObject({ activeScene: 'commonWebView', channel: undefined });
  });

  // Placeholders carry their screen's plain name; a real screen replaces its placeholder in time
  // (one bound to the store is named "Connect(...)").
  const shownScenes = stacked.filter((spec) => spec.kind !== 'tabs');
  const placeholderScenes = shownScenes.filter((spec) => /^\w+$/.test(spec.screen?.displayName ?? ''));

  it.each(placeholderScenes.map((spec) => [spec.key, spec.screen?.displayName]))(
    'shows %s with %s and records it',
    async (key, screenName) => {
      const app = await startApp();
      await go(() => navigation.show('mainTab'));
      await go(() => navigation.show(key as string, {}));
      expect(app.router().activeScene).toBe(key);
      expect(screen.getByTestId(`placeholder-${screenName}`)).toBeTruthy();
    },
  );

  it.each(shownScenes.filter((spec) => !placeholderScenes.includes(spec)).map((spec) => spec.key))(
    'shows the real screen of %s and records it',
    async (key) => {
      const app = await startApp();
      await go(() => navigation.show('mainTab'));
      await go(() => navigation.show(key, {}));
      expect(app.router().activeScene).toBe(key);
      expect(screen.queryByTestId(/^placeholder-/)).toBeNull();
    },
  );
});

describe('scene tree', () => {
  it('holds every scene once, the four tabs with the cars tab first shown', () => {
    const keys = sceneTree.map((spec) => spec.key);
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys).toHaveLength(27);
    expect(sceneTree.filter((spec) => spec.kind === 'tab').map((spec) => spec.key)).toEqual([
      'profileTab',
      'carsTab',
      'activitiesTab',
      'postsTab',
    ]);
    expect(sceneTree.filter((spec) => spec.initial).map((spec) => spec.key)).toEqual(['carsTab']);
    expect(
      sceneTree.filter((spec) => spec.kind === 'tabs' || spec.kind === 'reset').map((s) => s.key),
    ).toEqual(['mainTab', 'auth']);
    expect(row('insightsListPage')?.screen).toBe(row('likesListPage')?.screen);
  });

  it('changes no scene with an animation, modal scenes included', () => {
    expect(stacked.map((spec) => sceneOptions(spec).animation)).toEqual(stacked.map(() => 'none'));
    expect(
      stacked.filter((spec) => sceneOptions(spec).presentation === 'modal').map((spec) => spec.key),
    ).toEqual([
      'viewCarScreen',
      'viewPostScreen',
      'addPhotosScreen',
      'addCarSortScreen',
      'addPostScreen',
      'viewOwnerPageSwiper',
    ]);
  });

  it('turns the back-swipe off on the swiper, the stacked images and the reset scenes only', () => {
    expect(
      stacked.filter((spec) => sceneOptions(spec).gestureEnabled === false).map((spec) => spec.key),
    ).toEqual(['mainTab', 'postsPageSwiper', 'viewStackImagesScreen', 'auth']);
  });

  it.each([
    ['followersTab', 'Followers'],
    ['likesListPage', 'Reactions'],
    ['insightsListPage', 'Insights'],
    ['followingTab', 'Following'],
  ])('%s shows the navigation bar titled %s', (key, title) => {
    expect(sceneOptions(row(key)!)).toMatchObject({
      headerShown: true,
      title,
      headerBackTitle: 'Back',
      headerTitleAlign: 'center',
      headerTintColor: '#fff',
      headerStyle: { backgroundColor: '#3aa3f0' },
      headerTitleStyle: { color: '#fff', fontFamily: CommonStyles.appFontSemiBold.fontFamily },
      headerBackTitleStyle: { fontFamily: CommonStyles.appFontBold.fontFamily },
    });
  });

  it('hides the navigation bar on every other scene', () => {
    const shown = stacked.filter((spec) => sceneOptions(spec).headerShown !== false).map((spec) => spec.key);
    expect(shown).toEqual(['followersTab', 'likesListPage', 'insightsListPage', 'followingTab']);
  });

  it('gives the own profile tab isMyProfile true and another member’s profile false', async () => {
    const Probe = (props: object) => <Text>{JSON.stringify(props)}</Text>;
    const probed: SceneSpec[] = sceneTree.map((spec) => (spec.screen ? { ...spec, screen: Probe } : spec));
    await render(
      <SceneSafeAreaProvider>
        <SceneRouter scenes={probed} onStateChange={() => undefined} />
      </SceneSafeAreaProvider>,
    );
    await go(() => navigation.jumpTo('profileTab'));
    expect(screen.getByText('{"isMyProfile":true}')).toBeTruthy();
    await go(() => navigation.show('viewownerscreen', { profile: { user: { login: 'sam' } } }));
    expect(screen.getByText('{"profile":{"user":{"login":"sam"}},"isMyProfile":false}')).toBeTruthy();
  });
});

import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigation } from './navigation';
import { SceneRouter, SceneSafeAreaProvider, sceneNavigationRef, type SceneSpec } from './sceneRouter';

// Each probe screen prints its key and the properties it received.
const probe = (key: string) => {
  const Probe = (props: object) => <Text>{`${key} ${JSON.stringify(props)}`}</Text>;
  return Probe;
};

const bar = {
  backTitle: 'Back',
  backgroundColor: '#3aa3f0',
  tintColor: '#fff',
  titleColor: '#fff',
  titleFont: { fontFamily: 'Title-Face' },
  backTitleFontFamily: 'Back-Face',
};

const tree: SceneSpec[] = [
  { key: 'mainTab', kind: 'tabs' },
  { key: 'profileTab', kind: 'tab', screen: probe('profileTab'), fixedProps: { isMyProfile: true } },
  { key: 'carsTab', kind: 'tab', screen: probe('carsTab'), initial: true },
  { key: 'postsTab', kind: 'tab', screen: probe('postsTab') },
  { key: 'commonWebView', kind: 'push', screen: probe('commonWebView') },
  { key: 'viewCarScreen', kind: 'modal', screen: probe('viewCarScreen'), reportOnEnter: true },
  { key: 'swiper', kind: 'push', screen: probe('swiper'), backSwipe: false },
  {
    key: 'viewownerscreen',
    kind: 'push',
    screen: probe('viewownerscreen'),
    fixedProps: { isMyProfile: false },
  },
  {
    key: 'followersTab',
    kind: 'push',
    screen: probe('followersTab'),
    navBar: { ...bar, title: 'Followers' },
  },
  { key: 'auth', kind: 'reset', screen: probe('auth') },
];

interface Host {
  type: string;
  props: Record<string, unknown>;
  children: (Host | string)[];
}

function hostsOfType(types: string[], from: Host = screen.root as unknown as Host): Host[] {
  const own = types.includes(from.type) ? [from] : [];
  return own.concat(
    ...from.children
      .filter((child): child is Host => typeof child !== 'string')
      .map((c) => hostsOfType(types, c)),
  );
}

// Modal presentations get their own native screen type on iOS.
const NATIVE_SCREENS = ['RNSScreen', 'RNSModalScreen'];

/** The native screen of a stacked scene and its header, by scene key. */
function nativeScene(key: string) {
  const scene = hostsOfType(NATIVE_SCREENS).find((host) => String(host.props.screenId).startsWith(`${key}-`));
  if (!scene) throw new Error(`no native screen for ${key}`);
  return { scene: scene.props, header: hostsOfType(['RNSScreenStackHeaderConfig'], scene)[0]?.props };
}

async function start() {
  const reports: (string | null)[] = [];
  const entered: string[] = [];
  await render(
    <SceneSafeAreaProvider>
      <SceneRouter
        scenes={tree}
        onStateChange={() => reports.push(navigation.current().name)}
        onSceneEnter={() => entered.push(String(navigation.current().name))}
      />
    </SceneSafeAreaProvider>,
  );
  return { reports, entered };
}

const go = (step: () => void) => act(step);

describe('scene router', () => {
  it('starts on the initial tab without reporting a change, and builds only that tab', async () => {
    const { reports } = await start();
    expect(sceneNavigationRef.isReady()).toBe(true);
    expect(navigation.current()).toEqual({ name: '_carsTab', params: {} });
    expect(reports).toEqual([]);
    expect(screen.getByText('carsTab {}')).toBeTruthy();
    expect(screen.queryByText(/^profileTab/)).toBeNull();
    expect(screen.queryByText(/^postsTab/)).toBeNull();
  });

  it('pushes a scene with its parameters as properties and goes back to the scene below', async () => {
    const { reports } = await start();
    await go(() => navigation.show('commonWebView', { url: 'https://a.example' }));
    expect(navigation.current()).toEqual({ name: 'commonWebView', params: { url: 'https://a.example' } });
    expect(screen.getByText('commonWebView {"url":"https://a.example"}')).toBeTruthy();
    await go(() => navigation.show('commonWebView', { url: 'https://b.example' }));
    expect(sceneNavigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      'mainTab',
      'commonWebView',
      'commonWebView',
    ]);
    await go(() => navigation.back());
    expect(navigation.current().params).toEqual({ url: 'https://a.example' });
    await go(() => navigation.back());
    expect(navigation.current().name).toBe('_carsTab');
    expect(reports).toEqual(['commonWebView', 'commonWebView', 'commonWebView', '_carsTab']);
  });

  it('going back on the tabs changes nothing: neither another tab nor an empty stack', async () => {
    const { reports } = await start();
    await go(() => navigation.jumpTo('postsTab'));
    const before = reports.length;
    await go(() => navigation.back());
    expect(navigation.current().name).toBe('_postsTab');
    expect(reports).toHaveLength(before);
  });

  it.each(['auth', 'mainTab'])('showing %s replaces the whole stack', async (key) => {
    await start();
    await go(() => navigation.show('commonWebView', { url: 'x' }));
    await go(() => navigation.show('viewCarScreen', { car: { id: 1 } }));
    await go(() => navigation.show(key));
    expect(sceneNavigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([key]);
    expect(sceneNavigationRef.canGoBack()).toBe(false);
    await go(() => navigation.back());
    expect(navigation.current().name).toBe(key === 'auth' ? 'auth' : '_carsTab');
  });

  it('reset puts one scene alone on the stack, a tab inside a fresh tab container', async () => {
    await start();
    await go(() => navigation.show('commonWebView', { url: 'x' }));
    await go(() => navigation.reset('viewCarScreen', { car: { id: 2 } }));
    expect(navigation.current()).toEqual({ name: 'viewCarScreen', params: { car: { id: 2 } } });
    expect(sceneNavigationRef.canGoBack()).toBe(false);
    await go(() => navigation.reset('postsTab'));
    expect(navigation.current().name).toBe('_postsTab');
    expect(sceneNavigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['mainTab']);
  });

  it.each([
    ['jumpTo', (tab: string) => navigation.jumpTo(tab)],
    ['show', (tab: string) => navigation.show(tab)],
  ])('%s on a tab key goes down to the tabs and on to that tab', async (_name, jump) => {
    const { reports } = await start();
    await go(() => navigation.show('commonWebView', { url: 'x' }));
    await go(() => navigation.show('followersTab'));
    await go(() => jump('postsTab'));
    expect(navigation.current().name).toBe('_postsTab');
    expect(reports.at(-1)).toBe('_postsTab');
    expect(sceneNavigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['mainTab']);
    expect(screen.getByText('postsTab {}')).toBeTruthy();
    await go(() => jump('profileTab'));
    expect(navigation.current().name).toBe('_profileTab');
  });

  it('a tab jump from the auth scene brings the tabs back in its place', async () => {
    await start();
    await go(() => navigation.show('auth'));
    await go(() => navigation.jumpTo('profileTab'));
    expect(navigation.current().name).toBe('_profileTab');
    expect(sceneNavigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['mainTab']);
  });

  it('refresh replaces the given parameters of the current scene and keeps the others', async () => {
    await start();
    await go(() => navigation.show('commonWebView', { url: 'https://a.example', title: 'A' }));
    await go(() => navigation.refresh({ url: 'https://b.example' }));
    expect(navigation.current()).toEqual({
      name: 'commonWebView',
      params: { url: 'https://b.example', title: 'A' },
    });
    expect(screen.getByText('commonWebView {"url":"https://b.example","title":"A"}')).toBeTruthy();
  });

  it('fixed properties reach the screen and win over what a caller passes', async () => {
    await start();
    await go(() => navigation.jumpTo('profileTab'));
    expect(screen.getByText('profileTab {"isMyProfile":true}')).toBeTruthy();
    await go(() =>
      navigation.show('viewownerscreen', { profile: { user: { login: 'rita' } }, isMyProfile: true }),
    );
    expect(
      screen.getByText('viewownerscreen {"profile":{"user":{"login":"rita"}},"isMyProfile":false}'),
    ).toBeTruthy();
  });

  it('runs the enter hook of a marked scene each time it comes to the front', async () => {
    const { entered } = await start();
    await go(() => navigation.show('commonWebView', { url: 'x' }));
    expect(entered).toEqual([]);
    await go(() => navigation.show('viewCarScreen', { car: { id: 3 } }));
    expect(entered).toEqual(['viewCarScreen']);
    await go(() => navigation.show('commonWebView', { url: 'y' }));
    await go(() => navigation.back());
    expect(entered).toEqual(['viewCarScreen', 'viewCarScreen']);
  });

  it('ignores keys it does not know', async () => {
    const { reports } = await start();
    await go(() => navigation.show('noSuchScene', { a: 1 }));
    await go(() => navigation.jumpTo('commonWebView'));
    await go(() => navigation.reset('noSuchScene'));
    expect(navigation.current().name).toBe('_carsTab');
    expect(reports).toEqual([]);
  });

  it('shows no change animated, modal scenes as modals, and the back-swipe only where allowed', async () => {
    await start();
    await go(() => navigation.show('commonWebView', { url: 'x' }));
    await go(() => navigation.show('viewCarScreen', { car: {} }));
    await go(() => navigation.show('swiper'));
    const scenes = hostsOfType(NATIVE_SCREENS).filter((host) => host.props.screenId !== undefined);
    expect(scenes).toHaveLength(4);
    expect(scenes.map((host) => host.props.stackAnimation)).toEqual(['none', 'none', 'none', 'none']);
    expect(nativeScene('viewCarScreen').scene.stackPresentation).toBe('modal');
    expect(nativeScene('commonWebView').scene.stackPresentation).toBe('push');
    expect(nativeScene('swiper').scene.gestureEnabled).toBe(false);
    expect(nativeScene('commonWebView').scene.gestureEnabled).not.toBe(false);
    expect(nativeScene('mainTab').scene.gestureEnabled).toBe(false);
  });

  it('draws the navigation bar only on scenes that declare one', async () => {
    await start();
    await go(() => navigation.show('followersTab'));
    expect(nativeScene('mainTab').header?.hidden).toBe(true);
    expect(nativeScene('followersTab').header).toMatchObject({
      hidden: false,
      title: 'Followers',
      backTitle: 'Back',
      backgroundColor: '#3aa3f0',
      color: '#fff',
      titleColor: '#fff',
      titleFontFamily: 'Title-Face',
      backTitleFontFamily: 'Back-Face',
    });
  });
});

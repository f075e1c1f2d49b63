/*
 * Tests the tab bar from two sides. The connected bar runs against a real store, with scenes shown
 * through a memory navigation driver and reported by dispatch, while the unbound bar takes its
 * props directly so that a test can change one value and record the callbacks. Pushes come from a
 * double, network calls are caught by a mock server, and alerts are spied on. Global user, push
 * and timer state is put back around each test, because the bar and its helpers read it outside
 * the store.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import { profileInitialState } from '../accounts/profileReducer';
import { activityBlackPart, activityWhite, carsBlack, carsWhite, defaultAvatar } from '../theme/img';
import { createMemoryNavigation, navigation, setNavigationDriver } from '../platform/navigation';
import { emitOpenedPush, emitReceivedPush, pushListenerCounts, resetPushDouble } from '../test/pushDouble';
import { appGlobals } from '../services/appGlobals';
import { apiUrl } from '../services/config';
import { settings } from '../services/settings';
import type { User } from '../services/types';
import { sceneChanged } from '../store/commonActions';
import { configureStore, type AppStore } from '../store/configureStore';
import type { RootState } from '../store/rootReducer';
import { server } from '../test/server';
import { renderWithStore } from '../test/renderWithStore';
import { MainTabBar, UnboundMainTabBar, type MainTabBarProps } from './MainTabBar';
import { routerInitialState } from './routerReducer';

// Hidden parts still take touches: the avatar is hidden from assistive technology, not from fingers.
const press = (testID: string) =>
  fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
/**
 * A query rather than a get: it gives null when no badge is drawn, so tests can assert absence as
 * well as text.
 */
const badge = (testID: string) => screen.queryByTestId(testID);
// The tab pictures are hidden: each tab carries its own name.
const pictureOf = (testID: string) =>
  screen.getByTestId(testID, { includeHiddenElements: true }).props.source;
/** A container is no element of its own for assistive technology, so it is found by its id. */
const tabList = () => {
  const list = screen.getByTestId('main-tab-list');
  expect(list.props.accessibilityRole).toBe('tablist');
  return list;
};
/**
 * The frame carries size and opacity, the picture carries the source. Both lookups have to include
 * hidden elements, because the avatar around them is hidden.
 */
const avatarPart = (part: 'lazyImageFrame' | 'lazyImagePicture') =>
  within(screen.getByTestId('tab-profile-avatar', { includeHiddenElements: true })).getByTestId(part, {
    includeHiddenElements: true,
  });

/** Shows a scene in the memory router and reports it, as the navigation root does. */
async function goTo(store: AppStore, key: string, params?: Record<string, unknown>, channel?: string) {
  // The scene is reported first without a channel, then once more with it when there is one, so
  // the bar also passes through the state in between.
  await act(async () => {
    navigation.show(key, params);
    store.dispatch(sceneChanged({}));
    if (channel) store.dispatch(sceneChanged({ channel }));
  });
}

/** The profile slice as it starts, with this member in it. */
const withUser = (user: User): Partial<RootState> => ({ profile: { ...profileInitialState, user } });

/** The bar alone, its bound operations recorded: for the rules driven by changing props. */
async function renderUnbound(props: MainTabBarProps) {
  // The store is there for components below the bar that may read it; the bar itself gets its
  // values from the props given here.
  const store = configureStore();
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const rendered = await render(<UnboundMainTabBar {...props} />, { wrapper });
  return {
    ...rendered,
    // New props are laid over the first ones, not over those of the previous rerender. A test must
    // repeat a changed value to keep it, as the badge tests do with activeScene.
    rerender: (next: Partial<MainTabBarProps>) =>
      rendered.rerender(<UnboundMainTabBar {...props} {...next} />),
  };
}

/**
 * The default scene is the Cars tab, where the bar shows and the Posts entry is the camera. Counts
 * are left out, so both badges start absent.
 */
function unboundProps(overrides: Partial<MainTabBarProps> = {}): MainTabBarProps {
  return {
    ...routerInitialState,
    activeScene: '_carsTab',
    loggedInUser: {},
    openActivity: jest.fn(),
    receivedActivity: jest.fn(),
    addPostCreatePostQueue: jest.fn(),
    ...overrides,
  };
}

let alert: jest.SpyInstance;

beforeEach(() => {
  resetPushDouble();
  // Marks the run as fresh, so the first opened push takes the delayed path. Without this the
  // result would depend on which test ran before.
  appGlobals.appAlreadyOpened = false;
  appGlobals.activeUser = { login: 'rita' };
  setNavigationDriver(createMemoryNavigation([{ key: 'mainTab' }]));
  // Silenced as well as recorded, so no real alert is attempted.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  // Some tests switch to fake timers. Left in place, they would stall later tests that wait in
  // real time.
  jest.useRealTimers();
  jest.restoreAllMocks();
  appGlobals.activeUser = undefined;
});

describe('where the bar shows', () => {
  it('is drawn before any scene is reported, with the four entries', async () => {
    const { store } = await renderWithStore(<MainTabBar />);
    // Makes sure the bar is drawn for a null scene and not because some scene was already
    // reported.
    expect(store.getState().router.activeScene).toBeNull();
    const bar = screen.getByTestId('main-tab-bar');
    expect(within(bar).getByRole('tab', { name: 'Profile' })).toBeTruthy();
    expect(within(bar).getByRole('tab', { name: 'Cars' })).toBeTruthy();
    expect(within(bar).getByRole('tab', { name: 'Activity' })).toBeTruthy();
    expect(within(bar).getByRole('tab', { name: 'Posts' })).toBeTruthy();
    expect(screen.queryByTestId('tab-add-post')).toBeNull();
  });

  it('hides on other scenes but stays mounted: a push received there still counts', async () => {
    const { store } = await renderWithStore(<MainTabBar />);
    await goTo(store, 'auth');
    expect(screen.queryByTestId('main-tab-bar')).toBeNull();
    // Sent while nothing of the bar is drawn. The count lives in the component's state and the
    // handler is removed on unmount, so the 1 seen later shows that the bar stayed mounted.
    await act(async () => emitReceivedPush({ body: 'ann follows you' }));
    await goTo(store, 'mainTab');
    expect(screen.getByTestId('main-tab-bar')).toBeTruthy();
    expect(badge('tab-activities-badge')).toHaveTextContent('1');
    await goTo(store, 'viewCarScreen', { car: { id: 3 } });
    expect(screen.queryByTestId('main-tab-bar')).toBeNull();
  });

  it.each([
    ['_postsTab', 'postsTab', undefined],
    ['postsChannelScreen', 'postsChannelScreen', 'friday'],
  ])('on %s the Posts entry is the add-post button, without the Posts badge', async (_name, key, channel) => {
    // Starts with four new posts, and the badge is seen first. Its later absence then comes from
    // the change of entry and not from an empty count.
    const { store } = await renderWithStore(<MainTabBar />, withUser({ new_posts: 4 }));
    expect(badge('tab-posts-badge')).toHaveTextContent('4');
    await goTo(store, key, { channel }, channel);
    expect(screen.getByRole('button', { name: 'Add post' })).toHaveStyle({
      backgroundColor: '#3B8BD0',
      height: 55,
    });
    // The button replaces the camera entry; the two are not shown together.
    expect(screen.queryByTestId('tab-posts')).toBeNull();
    expect(badge('tab-posts-badge')).toBeNull();
  });
});

describe('what assistive technology finds', () => {
  it('a tab list of the four named tabs, the active one selected, nothing to focus inside a tab', async () => {
    const { store } = await renderWithStore(<MainTabBar />, withUser({ login: 'rita' }));
    await goTo(store, 'carsTab');
    // Searched within the list, so a tab drawn outside it would be missed and fail the comparison.
    // Order counts too.
    const tabs = within(tabList()).getAllByRole('tab');
    expect(tabs.map((tab) => [tab.props.accessibilityLabel, tab.props.accessibilityState.selected])).toEqual([
      ['Profile', false],
      ['Cars', true],
      ['Activity', false],
      ['Posts', false],
    ]);
    // A button or image exposed inside a tab would be a second stop for a screen reader, on top of
    // the tab's own name.
    for (const tab of tabs) {
      expect(within(tab).queryAllByRole('button')).toEqual([]);
      expect(within(tab).queryAllByRole('image')).toEqual([]);
    }
    // The avatar inside the Profile tab has no press of its own and is hidden.
    const avatar = screen.getByTestId('tab-profile-avatar', { includeHiddenElements: true });
    expect(avatar.props['aria-hidden']).toBe(true);
    // Whichever of the two press props the host element would carry, both must be missing, so that
    // a touch on the avatar falls through to the tab.
    expect(avatar.props.onClick ?? avatar.props.onResponderRelease).toBeUndefined();
  });

  it('on the Posts tab the add-post button stands outside the tab list', async () => {
    const { store } = await renderWithStore(<MainTabBar />);
    await goTo(store, 'postsTab');
    const list = tabList();
    // Three and not four, because the Posts entry has given way to the button.
    expect(within(list).getAllByRole('tab')).toHaveLength(3);
    expect(within(list).queryByRole('button', { name: 'Add post' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Add post' })).toBeTruthy();
  });
});

describe('entries', () => {
  it.each([
    ['tab-profile', '_profileTab'],
    ['tab-profile-avatar', '_profileTab'],
    ['tab-cars', '_carsTab'],
    ['tab-activities', '_activitiesTab'],
    ['tab-posts', '_postsTab'],
  ])('%s jumps to its tab, also from deeper in the stack', async (testID, reported) => {
    // Begins with a channel screen above the tabs, so the jump has to work from a deeper scene and
    // not just between tabs.
    setNavigationDriver(createMemoryNavigation([{ key: 'mainTab' }, { key: 'postsChannelScreen' }]));
    // Needed by the Posts row, whose press also sends the counter reset. The other rows leave this
    // handler unused.
    server.use(http.put(`${apiUrl()}/user/reset_counter`, () => HttpResponse.json({})));
    await renderWithStore(<MainTabBar />);
    await press(testID);
    // The tab is jumped to by its plain key, while the navigation reports it with a leading
    // underscore.
    expect(navigation.current().name).toBe(reported);
  });

  it('shows the active tab in white and the others in black on the phone', async () => {
    const { store } = await renderWithStore(<MainTabBar />);
    await goTo(store, 'carsTab');
    expect(pictureOf('tab-cars-picture')).toBe(carsWhite);
    expect(pictureOf('tab-activities-picture')).toBe(activityBlackPart);
    // The avatar has no white and black version: an inactive Profile tab is shown by fading it to
    // 0.6, an active one by full opacity.
    expect(avatarPart('lazyImageFrame')).toHaveStyle({ opacity: 0.6, width: 32, height: 32 });
    expect(screen.getByRole('tab', { name: 'Cars' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Activity' })).not.toBeSelected();

    // Moving on checks that the old tab goes back to black and does not merely stay as first
    // drawn.
    await goTo(store, 'activitiesTab');
    expect(pictureOf('tab-cars-picture')).toBe(carsBlack);
    expect(pictureOf('tab-activities-picture')).toBe(activityWhite);

    await goTo(store, 'profileTab');
    expect(avatarPart('lazyImageFrame')).toHaveStyle({ opacity: 1 });
    expect(screen.getByRole('tab', { name: 'Profile' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Posts' })).not.toBeSelected();
  });

  it.each([
    ['with an avatar, through the image service', 'https://img.example/store/ab.jpg?ixlib=1', null],
    ['without an avatar, as the default member picture', null, defaultAvatar],
  ])('the Profile entry shows the member %s', async (_case, avatar, fixed) => {
    await renderWithStore(<MainTabBar />, withUser({ login: 'rita', avatar_url: avatar }));
    // The picture's source may be set after the first render, so the test waits for it before
    // looking at its form.
    await waitFor(() => expect(avatarPart('lazyImagePicture').props.source).toBeTruthy());
    // The image view may hold its source as a list of one.
    const source = [avatarPart('lazyImagePicture').props.source].flat()[0];
    // The default picture is compared by identity. A remote one is matched by pattern, which
    // leaves the width and height open because they may vary with the screen.
    if (fixed) expect(source).toBe(fixed);
    else
      expect(source.uri).toMatch(
        /^https:\/\/img\.example\/store\/ab\.jpg\?ixlib=1&w=[\d.]+&h=[\d.]+&fit=crop/,
      );
  });

  it('lies over the bottom of the scenes, 55 high with entries 67 high on this phone', async () => {
    await renderWithStore(<MainTabBar />);
    expect(screen.getByTestId('main-tab-bar')).toHaveStyle({
      position: 'absolute',
      bottom: 0,
      left: 0,
      right: 0,
      height: 55,
    });
    // The entries are 12 higher than the bar, 67 against 55, so they reach beyond its edges.
    expect(screen.getByTestId('tab-cars')).toHaveStyle({ width: '20%', height: 67 });
  });
});

describe('the add-post button', () => {
  it.each([
    ['a channel screen hands on its channel', 'postsChannelScreen', 'sunday', 'sunday'],
    ['the Posts tab without a channel hands on none', 'postsTab', undefined, null],
  ])('%s', async (_case, key, channel, expected) => {
    const addPostCreatePostQueue = jest.fn();
    // Props carry the reported scene name, so the tab key gets its underscore here, while the
    // channel screen is reported under its own key.
    const activeScene = key === 'postsTab' ? '_postsTab' : key;
    await renderUnbound(unboundProps({ activeScene, channel, addPostCreatePostQueue }));
    await press('tab-add-post');
    // Comparing the whole call list also proves that one tap makes one call. A missing channel
    // must arrive as null, not undefined.
    expect(addPostCreatePostQueue.mock.calls).toEqual([[{ isNewPost: true, channel: expected }]]);
  });

  // Both rows are users the gate turns away, each with a title of its own: a guest is offered an
  // account, a missing user gets the connection message.
  it.each([
    ['a guest', { login: settings.guestLogin }, 'Would you like to create an account?'],
    ['nobody signed in', undefined, 'No Internet Connection'],
  ])('for %s shows the gate’s alert and opens no post', async (_case, user, title) => {
    jest.useFakeTimers();
    appGlobals.activeUser = user;
    const addPostCreatePostQueue = jest.fn();
    await renderUnbound(unboundProps({ activeScene: '_postsTab', addPostCreatePostQueue }));
    await press('tab-add-post');
    // Moves the fake clock on, so an alert that is put off by a short timer has been shown before
    // the titles are compared.
    await act(async () => jest.advanceTimersByTime(100));
    expect(alert.mock.calls.map(([shown]) => shown)).toEqual([title]);
    expect(addPostCreatePostQueue).not.toHaveBeenCalled();
  });
});

describe('the camera entry resets the friends’ posts counter', () => {
  // Answers the reset with the given status and returns the array of request bodies. The array
  // fills as requests arrive, so it must be read after waiting.
  function captureResets(status: number) {
    const bodies: unknown[] = [];
    server.use(
      http.put(`${apiUrl()}/user/reset_counter`, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json(status < 300 ? { user: { new_posts: 0 } } : { error: 'x' }, { status });
      }),
    );
    return bodies;
  }

  it('on every press, for guests too, without touching the profile', async () => {
    appGlobals.activeUser = { login: settings.guestLogin };
    const bodies = captureResets(200);
    // The mocked answer holds a count of 0 while the profile starts at 6, so merging the answer
    // into the slice would be noticed.
    const { store } = await renderWithStore(<MainTabBar />, withUser({ new_posts: 6 }));
    const profileBefore = store.getState().profile;
    await press('tab-posts');
    // After the first press the Posts entry is the add-post button. Going to Cars brings the
    // camera back for a second press.
    await goTo(store, 'carsTab');
    await press('tab-posts');
    await act(async () => {
      // The press does not wait for its request, so real time has to pass before both bodies are
      // in.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(bodies).toEqual([
      { counter: 'friends_posts', id: 'reset_counter' },
      { counter: 'friends_posts', id: 'reset_counter' },
    ]);
    // Identity, not equality: even a rewritten slice with the same values would fail.
    expect(store.getState().profile).toBe(profileBefore);
    expect(alert).not.toHaveBeenCalled();
  });

  it('a failed reset shows only the support line', async () => {
    captureResets(500);
    await renderWithStore(<MainTabBar />);
    await press('tab-posts');
    await act(async () => {
      // Leaves time for the failed answer to come back and for its alert to be shown.
      await new Promise((resolve) => setTimeout(resolve, 400));
    });
    // The exact list rules out a second alert. The two undefined entries mean that no buttons or
    // options were passed.
    expect(alert.mock.calls).toEqual([
      ['Network Error', 'Please try again later or contact support.', undefined, undefined],
    ]);
  });
});

describe('badges', () => {
  it('show the server’s counts in full as red pills', async () => {
    await renderWithStore(<MainTabBar />, withUser({ new_notifications: 1250, new_posts: 3 }));
    // Four digits stay four digits: the count is not shortened or capped.
    expect(badge('tab-activities-badge')).toHaveTextContent('1250');
    expect(badge('tab-activities-badge')).toHaveStyle({
      position: 'absolute',
      top: -2,
      right: -5,
      backgroundColor: '#ef473a',
      borderRadius: 10,
      paddingHorizontal: 5,
    });
    expect(screen.getByText('1250')).toHaveStyle({ fontSize: 12, color: '#fff' });
    expect(badge('tab-posts-badge')).toHaveTextContent('3');
  });

  // An absent count and a zero must look the same, so no pill with a 0 appears.
  it.each([
    ['absent', {}],
    ['zero', { new_notifications: 0, new_posts: 0 }],
  ])('show nothing while the counts are %s', async (_case, user) => {
    await renderWithStore(<MainTabBar />, withUser(user));
    expect(badge('tab-activities-badge')).toBeNull();
    expect(badge('tab-posts-badge')).toBeNull();
  });

  it('a push received before the profile loaded shows 1, and each one adds 1', async () => {
    const receivedActivity = jest.fn();
    await renderUnbound(unboundProps({ receivedActivity }));
    // No server count has been given, so the bar starts from 0 and this push makes it 1.
    await act(async () => emitReceivedPush({ identifier: 'p1', body: 'ann likes your car' }));
    expect(badge('tab-activities-badge')).toHaveTextContent('1');
    await act(async () => emitReceivedPush({ identifier: 'p2' }));
    expect(badge('tab-activities-badge')).toHaveTextContent('2');
    // The callback must run for both pushes in order of arrival, not just raise the badge.
    expect(receivedActivity.mock.calls.map(([n]) => n.payload.notificationID)).toEqual(['p1', 'p2']);
    expect(receivedActivity.mock.calls[0][0].payload.body).toBe('ann likes your car');
  });

  it('a tap on Activity hides its badge; pushes raise the count unseen until the server’s count changes', async () => {
    const { rerender } = await renderUnbound(unboundProps({ newNotifications: 2 }));
    expect(badge('tab-activities-badge')).toHaveTextContent('2');
    await press('tab-activities');
    expect(badge('tab-activities-badge')).toBeNull();
    // Raises the count from 2 to 3 behind the hidden badge, and the badge must stay hidden.
    await act(async () => emitReceivedPush());
    expect(badge('tab-activities-badge')).toBeNull();
    // Another prop changing does not bring it back.
    await rerender({ activeScene: '_activitiesTab' });
    expect(badge('tab-activities-badge')).toBeNull();
    await rerender({ activeScene: '_activitiesTab', newNotifications: 5 });
    // The server's 5 replaces the local 3 instead of being added to it, and the change shows the
    // badge again.
    expect(badge('tab-activities-badge')).toHaveTextContent('5');
    await act(async () => emitReceivedPush());
    // Counting goes on from the server's value: 5 and one push make 6.
    expect(badge('tab-activities-badge')).toHaveTextContent('6');
  });

  it('a Posts badge hidden by a tap stays hidden on the other tabs until the server’s count changes', async () => {
    // Pressing Posts sends the counter reset, so the request needs an answer here too.
    server.use(http.put(`${apiUrl()}/user/reset_counter`, () => HttpResponse.json({})));
    const { rerender } = await renderUnbound(unboundProps({ newPosts: 4 }));
    await press('tab-posts');
    await rerender({ activeScene: '_postsTab' });
    // Back on another tab the camera entry is drawn again, so the missing badge is due to the tap
    // and not to the add-post button.
    await rerender({ activeScene: '_profileTab' });
    expect(badge('tab-posts-badge')).toBeNull();
    // A lower count, 1 after 4, brings the badge back as well: what matters is that the value
    // changed, not that it grew.
    await rerender({ activeScene: '_profileTab', newPosts: 1 });
    expect(badge('tab-posts-badge')).toHaveTextContent('1');
  });
});

describe('opened pushes', () => {
  it('route the first of the run 2500 ms late, even with the app running, and later ones at once', async () => {
    jest.useFakeTimers();
    const openActivity = jest.fn();
    await renderUnbound(unboundProps({ openActivity }));
    const data = { notification_type: 'new_follower', source_id: 12 };
    await act(async () => emitOpenedPush({ identifier: 'first', data }));
    // The flag is set as soon as the first push is opened, before that push is routed. This is why
    // the second one does not wait.
    expect(appGlobals.appAlreadyOpened).toBe(true);
    await act(async () => jest.advanceTimersByTime(1000));
    await act(async () => emitOpenedPush({ identifier: 'second' }));
    const routed = () =>
      openActivity.mock.calls.map(([result]) => result.notification.payload.notificationID);
    // The second push overtakes the first, which still has 1500 of its 2500 ms to go.
    expect(routed()).toEqual(['second']);
    // 1000 and 1499 make 2499 ms, one short of the delay. The next single millisecond must release
    // the push.
    await act(async () => jest.advanceTimersByTime(1499));
    expect(routed()).toEqual(['second']);
    await act(async () => jest.advanceTimersByTime(1));
    expect(routed()).toEqual(['second', 'first']);
    // The first push was routed second, so its call is at index 1. The notification data has to
    // arrive unchanged, with true marking that it came from a push.
    expect(openActivity.mock.calls[1]).toEqual([
      expect.objectContaining({
        notification: { payload: expect.objectContaining({ additionalData: data }) },
      }),
      true,
    ]);
  });

  it('an opened push does not touch the Activity badge', async () => {
    // Skips the delay for the first push, so the opened push is handled during the test without
    // fake timers.
    appGlobals.appAlreadyOpened = true;
    await renderUnbound(unboundProps());
    await act(async () => emitOpenedPush());
    expect(badge('tab-activities-badge')).toBeNull();
  });

  it('the bar holds one opened and one received handler while it lives', async () => {
    const { unmount } = await renderWithStore(<MainTabBar />);
    // Counts above 1 would mean handlers registered twice, and a push would then be counted or
    // routed twice.
    expect(pushListenerCounts()).toMatchObject({ opened: 1, received: 1 });
    await unmount();
    expect(pushListenerCounts()).toMatchObject({ opened: 0, received: 0 });
  });
});

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert, StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';

import { navigation } from '../platform/navigation';
import { SceneRouter, SceneSafeAreaProvider, type SceneSpec } from '../platform/sceneRouter';
import { apiUrl } from '../services/config';
import type { User } from '../services/types';
import { ActionTypes } from '../store/actionTypes';
import { configureStore } from '../store/configureStore';
import { server } from '../test/server';
import { NotificationSettingsScreen, PUSH_SETTINGS_GROUPS } from './NotificationSettingsScreen';
import { pushSettingsInitialState } from './pushSettingsReducer';

const KEYS = Object.keys(pushSettingsInitialState.push_settings);
const allSet = (value: boolean) => Object.fromEntries(KEYS.map((key) => [key, value]));

const ROWS = PUSH_SETTINGS_GROUPS.flatMap((group) => group.rows);
const rowOf = (key: string) => ROWS.find((row) => row.keys[0] === key)!;
const PEOPLE_YOU_FOLLOW_CARS = rowOf('following_new_first_car').desc;
const SUPPORT = 'Please try again later or contact support.';

const tree: SceneSpec[] = [
  { key: 'mainTab', kind: 'tabs' },
  { key: 'carsTab', kind: 'tab', screen: () => <Text>cars tab</Text>, initial: true },
  { key: 'settingsScreen', kind: 'push', screen: () => <Text>settings</Text> },
  { key: 'notificationSettingsScreen', kind: 'push', screen: NotificationSettingsScreen },
];

type Answer = () => Response | Promise<Response>;

/** Records the PATCH bodies; each answer is the given one, by default the stand-in's kind of bundle. */
function patchServer(answer?: Answer) {
  const bodies: Record<string, unknown>[] = [];
  server.use(
    http.patch(`${apiUrl()}/user`, async ({ request }) => {
      const body = (await request.json()) as { push_settings: Record<string, boolean> };
      bodies.push(body);
      if (answer) return answer();
      return HttpResponse.json({ user: { id: 7, login: 'ann', push_settings: body.push_settings } });
    }),
  );
  return bodies;
}

async function openSettings(user: User) {
  const fresh = configureStore({ profile: { ...configureStore().getState().profile, user } });
  await render(
    <Provider store={fresh}>
      <SceneSafeAreaProvider>
        <SceneRouter scenes={tree} onStateChange={() => undefined} />
      </SceneSafeAreaProvider>
    </Provider>,
  );
  await act(() => navigation.show('settingsScreen'));
  await act(() => navigation.show('notificationSettingsScreen'));
  return fresh;
}

const switchOf = (desc: string) => screen.getByLabelText(desc);
const shown = () => Object.fromEntries(ROWS.map((row) => [row.keys[0], switchOf(row.desc).props.value]));
const flip = (desc: string, value: boolean) => act(() => fireEvent(switchOf(desc), 'valueChange', value));
const close = () => act(() => fireEvent.press(screen.getByTestId('headerIcon-close')));
const scene = () => navigation.current().name;

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const member: User = { id: 7, login: 'ann', push_settings: { ...allSet(true), your_post_like: false } };

describe('leaving the push settings', () => {
  it.each([
    ['untouched', [], undefined],
    ['one switch turned off', [['your_car_like', false]], { ...member.push_settings, your_car_like: false }],
    [
      // Any change counts, even one that ends where it began: the unchanged values go out.
      'a switch turned off and on again',
      [
        ['new_follower', false],
        ['new_follower', true],
      ],
      member.push_settings,
    ],
  ] as const)('%s', async (_case, flips, sent) => {
    const bodies = patchServer();
    await openSettings(member);
    for (const [key, value] of flips) await flip(rowOf(key).desc, value);
    await close();
    expect(scene()).toBe('settingsScreen');
    await waitFor(() => expect(bodies).toHaveLength(sent ? 1 : 0));
    if (sent) expect(bodies[0]).toEqual({ push_settings: sent });
  });

  it('leaves at once, without waiting for the answer, and the answer replaces the signed-in user', async () => {
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const bodies = patchServer(async () => {
      await answered;
      return HttpResponse.json({ user: { id: 7, login: 'ann', push_settings: allSet(false) } });
    });
    const store = await openSettings(member);
    await flip(rowOf('your_car_like').desc, false);
    await close();
    expect(scene()).toBe('settingsScreen');
    await waitFor(() => expect(bodies).toHaveLength(1));
    expect(store.getState().notificationSettings).toMatchObject({ dirty: true, loading: true });
    await act(async () => answer());
    await waitFor(() =>
      expect(store.getState().notificationSettings).toMatchObject({ dirty: false, loading: false }),
    );
    expect(store.getState().profile.user).toEqual({ id: 7, login: 'ann', push_settings: allSet(false) });
  });

  it('stays while a save is still under way, and sends nothing', async () => {
    const bodies = patchServer();
    const store = await openSettings(member);
    await flip(rowOf('your_car_like').desc, false);
    await act(() => store.dispatch({ type: ActionTypes.PUSH_SETTINGS_EDIT }));
    await close();
    expect(scene()).toBe('notificationSettingsScreen');
    expect(screen.getByLabelText(rowOf('your_car_like').desc)).toBeTruthy();
    expect(bodies).toEqual([]);
  });

  it('a failed save alerts, marks the slice and keeps the user; the next opening shows the old values', async () => {
    patchServer(() => HttpResponse.json({ errors: { server: ['down'] } }, { status: 500 }));
    const store = await openSettings(member);
    await flip(rowOf('your_car_like').desc, false);
    await close();
    await waitFor(() => expect(store.getState().notificationSettings.error).toBe(true));
    await waitFor(() =>
      expect(alert.mock.calls.map((call) => call.slice(0, 2))).toEqual([['Network Error', SUPPORT]]),
    );
    expect(store.getState().profile.user).toEqual(member);
    await act(() => navigation.show('notificationSettingsScreen'));
    expect(shown()).toMatchObject({ your_car_like: true, your_post_like: false });
    expect(store.getState().notificationSettings).toMatchObject({
      dirty: false,
      loading: false,
      error: false,
    });
  });
});

describe('filling the form', () => {
  it('scrolls the rows down to the bottom edge, keeping no room for the tab bar', async () => {
    await openSettings(member);
    expect(StyleSheet.flatten(screen.getByTestId('screenFrame').props.style)).toMatchObject({
      paddingBottom: 0,
    });
    expect(screen.getByTestId('screenFrameScroll')).toContainElement(switchOf(PEOPLE_YOU_FOLLOW_CARS));
  });

  it("shows the member's settings on the ten rows, not the defaults", async () => {
    await openSettings(member);
    expect(ROWS).toHaveLength(10);
    expect(shown()).toEqual({
      your_car_like: true,
      your_car_comment: true,
      your_post_like: false,
      your_post_comment: true,
      new_follower: true,
      following_new_first_car: true,
      following_moves_new_car: true,
      following_next_car: true,
      following_dream_car: true,
      following_new_post: true,
    });
    for (const title of ['YOUR CARS', 'YOUR POSTS', 'NEW FOLLOWERS', 'PEOPLE YOU FOLLOW'])
      expect(screen.getByText(title)).toBeTruthy();
  });

  it('a member without settings gets an empty form; one change sends that key alone', async () => {
    const bodies = patchServer();
    await openSettings({ id: 7, login: 'ann' });
    expect(Object.values(shown())).toEqual(ROWS.map(() => false));
    await flip(rowOf('new_follower').desc, true);
    await close();
    await waitFor(() => expect(bodies).toEqual([{ push_settings: { new_follower: true } }]));
  });

  it('the combined row shows the first car key and sets all three car keys alike', async () => {
    const bodies = patchServer();
    const mixed = {
      ...allSet(true),
      following_new_first_car: false,
      following_new_past_car: true,
      following_new_car: false,
    };
    const store = await openSettings({ id: 7, login: 'ann', push_settings: mixed });
    expect(switchOf(PEOPLE_YOU_FOLLOW_CARS).props.value).toBe(false);
    await flip(PEOPLE_YOU_FOLLOW_CARS, true);
    expect(switchOf(PEOPLE_YOU_FOLLOW_CARS).props.value).toBe(true);
    expect(store.getState().notificationSettings.push_settings).toEqual(allSet(true));
    await flip(PEOPLE_YOU_FOLLOW_CARS, false);
    await close();
    await waitFor(() => expect(bodies).toHaveLength(1));
    expect(bodies[0]).toEqual({
      push_settings: {
        ...allSet(true),
        following_new_first_car: false,
        following_new_past_car: false,
        following_new_car: false,
      },
    });
  });
});

// Logout ends the session fully: nothing of the member stays in the store, the REST client, the
// gate or the phone's stores, and answers to requests sent before it change nothing afterwards.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { http, HttpResponse } from 'msw';
import { Alert } from 'react-native';

import { addPostFinalSave } from '../compose/addPostActions';
import { createMemoryNavigation, setNavigationDriver } from '../platform/navigation';
import { fetchData, getClientToken } from '../services/api';
import { appGlobals } from '../services/appGlobals';
import { apiUrl } from '../services/config';
import { readStoredToken } from '../services/storage/sessionToken';
import { SNAPSHOT_KEYS_TO_CLEAR } from '../services/storage/storageKeys';
import { confirmRegisteredUser } from '../services/utils/registeredUserGate';
import { ActionTypes, USER_LOGOUT } from '../store/actionTypes';
import { configureStore } from '../store/configureStore';
import type { RootState } from '../store/rootReducer';
import { recordingStore } from '../test/recordingStore';
import { server } from '../test/server';
import { loginUser, logoutUser } from './authActions';

const bundle = {
  user: { id: 7, login: 'ann', email: 'ann@example.com', push_settings: { new_follower: true } },
  current_cars: [{ id: 1, kind: 'current', make: 'Audi' }],
  previous_cars: [],
  first_car: null,
  next_car: null,
  dream_cars: [],
};

const queuedPost = {
  id: 'a'.repeat(60),
  newImages: [],
  dataPost: { youTubeUrl: '', id: null, body: 'Sunday drive', channel: null, type: 'post' },
  isNewPost: true,
  channel: null,
  uploading: true,
  addFormComplete: true,
  allImagesUploaded: true,
};

const nav = createMemoryNavigation();
const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const withoutRouter = ({ router: _router, ...rest }: RootState) => rest;

beforeEach(() => {
  nav.reset('auth', { activePage: 'login' });
  setNavigationDriver(nav);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** A member signed in, with something in every slice the session fills. */
async function signedInStore() {
  server.use(
    http.post(`${apiUrl()}/session`, () => HttpResponse.json({ session: { access_token: 'tok-ann' } })),
    http.get(`${apiUrl()}/user`, () => HttpResponse.json(bundle)),
  );
  await AsyncStorage.setItem('isFirstTimeOpenApp', 'no');
  for (const key of SNAPSHOT_KEYS_TO_CLEAR) await AsyncStorage.setItem(key, '{"kept":true}');
  const recorder = recordingStore();
  const { store } = recorder;
  await store.dispatch(loginUser({ username: 'ann', password: 'password123' }));
  appGlobals.activeUser = bundle.user;
  store.dispatch({ type: ActionTypes.AUTH_LOGIN_USER_FAIL, payload: { error: { login: ['x'] } } });
  store.dispatch({
    type: ActionTypes.QUEUE_REFRESH_QUEUE,
    payload: { queueType: 'addPostQueue', newActiveQueue: queuedPost },
  });
  store.dispatch({ type: ActionTypes.ADDPOST_STATE_UPDATE, payload: { prop: 'body', value: 'draft' } });
  store.dispatch({
    type: ActionTypes.PUSH_SETTINGS_INIT_EDIT_DATA,
    payload: { push_settings: { new_follower: false } },
  });
  return recorder;
}

describe('logoutUser', () => {
  it('leaves the store as a fresh one, the client and the gate without a member, the stores blank', async () => {
    const { store } = await signedInStore();
    const fresh = withoutRouter(configureStore().getState());
    const before = withoutRouter(store.getState());
    // Every slice the session fills differs from a fresh store before.
    for (const slice of ['auth', 'profile', 'queue', 'addPost', 'notificationSettings'] as const) {
      expect([slice, before[slice]]).not.toEqual([slice, fresh[slice]]);
    }
    expect(getClientToken()).toBe('tok-ann');

    // Slow writes: the promise waits for them.
    const setItem = jest.mocked(AsyncStorage.setItem);
    const write = setItem.getMockImplementation()!;
    setItem.mockImplementation(async (key, value) => {
      await delay(5);
      return write(key, value);
    });
    try {
      await store.dispatch(logoutUser());
    } finally {
      setItem.mockImplementation(write);
    }

    expect(withoutRouter(store.getState())).toEqual(fresh);
    expect(nav.stack()).toEqual([{ key: 'auth', params: { activePage: 'login' } }]);
    expect(await readStoredToken()).toBe('');
    // The key-value double reads the empty text back as a missing value.
    const blanks = await Promise.all(
      ['isFirstTimeOpenApp', ...SNAPSHOT_KEYS_TO_CLEAR].map((key) => AsyncStorage.getItem(key)),
    );
    expect(blanks.filter(Boolean)).toEqual([]);

    expect(getClientToken()).toBeUndefined();
    const headers: (string | null)[] = [];
    server.use(
      http.get(`${apiUrl()}/cars`, ({ request }) => {
        headers.push(request.headers.get('authorization'));
        return HttpResponse.json({ cars: [] });
      }),
    );
    await fetchData({ requestUrl: 'cars' });
    expect(headers).toEqual([null]);

    expect(appGlobals.activeUser).toBeUndefined();
    expect(confirmRegisteredUser()).toBeUndefined();
    await delay(120);
    expect(Alert.alert).toHaveBeenCalledWith(
      'No Internet Connection',
      'check engine - no internet connection',
      undefined,
      undefined,
    );
  });

  it('a final save answered after the logout changes nothing', async () => {
    const { store, types } = await signedInStore();
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    let arrived!: () => void;
    const sent = new Promise<void>((resolve) => (arrived = resolve));
    server.use(
      http.post(`${apiUrl()}/posts`, async () => {
        arrived();
        await held;
        return HttpResponse.json(
          { post: { id: 91, type: 'post', plain_body: 'Sunday drive' } },
          { status: 201 },
        );
      }),
      http.get(`${apiUrl()}/posts/91`, () =>
        HttpResponse.json({ post: { id: 91, type: 'post', plain_body: 'Sunday drive' } }),
      ),
    );
    const entry = store.getState().queue.addPostQueue.at(-1)!;
    const saving = store.dispatch(addPostFinalSave({ postToSave: entry }));
    await sent;
    await store.dispatch(logoutUser());
    const afterLogout = store.getState();
    const typesAtLogout = types().length;

    answer();
    await saving;
    await delay(20);
    expect(store.getState()).toBe(afterLogout);
    expect(types().slice(typesAtLogout)).toEqual([]);
    expect(types()).toContain(USER_LOGOUT);
    // The next member's store takes that member's actions as usual.
    store.dispatch({
      type: ActionTypes.QUEUE_REFRESH_QUEUE,
      payload: { queueType: 'addPostQueue', newActiveQueue: queuedPost },
    });
    expect(store.getState().queue.addPostQueue).toHaveLength(1);
  });
});

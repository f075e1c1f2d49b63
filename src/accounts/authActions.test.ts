// The session operations against msw: what each answer dispatches, stores and opens.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { http, HttpResponse, type HttpResponseResolver } from 'msw';
import { Alert } from 'react-native';

import { createMemoryNavigation, setNavigationDriver } from '../platform/navigation';
import { ANSWER_TIME_LIMIT_MS, clearClientToken, getClientToken, setClientToken } from '../services/api';
import { appGlobals } from '../services/appGlobals';
import { apiUrl } from '../services/config';
import { readStoredToken, writeStoredToken } from '../services/storage/sessionToken';
import { SNAPSHOT_KEYS_TO_CLEAR } from '../services/storage/storageKeys';
import { ActionTypes, USER_LOGOUT } from '../store/actionTypes';
import { recordingStore } from '../test/recordingStore';
import { server } from '../test/server';
import { loginToken, loginUser, registerSignup, userRecoverSubmit } from './authActions';

// The native splash screen, recorded: when it was told to hide, by the fake clock.
const mockSplashHides: number[] = [];
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => {
    mockSplashHides.push(Date.now());
  }),
}));

const {
  AUTH_LOGIN_USER,
  AUTH_LOGIN_USER_FAIL,
  AUTH_LOGIN_USER_SUCCESS,
  AUTH_REGISTER_SIGNUP,
  AUTH_REGISTER_FAIL,
  AUTH_REGISTER_SIGNUP_SUCCESS,
  AUTH_FORGOT_USER_RECOVER_SUBMIT,
  AUTH_FORGOT_USER_RECOVER_SUCCESS,
  AUTH_FORGOT_USER_RECOVER_FAIL,
  PROFILE_GET_PROFILE_SUCCESS,
} = ActionTypes;

const bundle = {
  user: { id: 7, login: 'ann', email: 'ann@example.com' },
  current_cars: [],
  previous_cars: [],
  first_car: null,
  next_car: null,
  dream_cars: [],
};

const nav = createMemoryNavigation();
let alert: jest.SpyInstance;

beforeEach(() => {
  nav.reset('auth', { activePage: 'login' });
  setNavigationDriver(nav);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  clearClientToken();
  appGlobals.oneSignalDeviceInfo = '';
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets every answer and storage callback under way come in. */
const settle = async () => {
  for (let i = 0; i < 30; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

const networkErrorAlerts = () => alert.mock.calls.filter(([title]) => title === 'Network Error');

interface Sent {
  path: string;
  headers: Record<string, string>;
  body: unknown;
  /** The stored token when the request arrived. */
  storedToken: string | null;
}

/** Answers `POST <path>` with `answer` and GET `user` with `profile`, recording both. */
function serve(path: string, answer: HttpResponseResolver, profile: HttpResponseResolver = noProfileCall) {
  const sent: Sent[] = [];
  const record = async (request: Request) => {
    const text = await request.clone().text();
    sent.push({
      path: new URL(request.url).pathname,
      headers: Object.fromEntries(request.headers),
      body: text ? JSON.parse(text) : undefined,
      storedToken: await readStoredToken(),
    });
  };
  server.use(
    http.post(`${apiUrl()}/${path}`, async (info) => {
      await record(info.request);
      return answer(info);
    }),
    http.get(`${apiUrl()}/user`, async (info) => {
      await record(info.request);
      return profile(info);
    }),
  );
  return sent;
}

const noProfileCall: HttpResponseResolver = () => {
  throw new Error('the profile must not load');
};
const json =
  (body: unknown, status = 200): HttpResponseResolver =>
  () =>
    HttpResponse.json(body as never, { status });
const text =
  (body: string, status = 200): HttpResponseResolver =>
  () =>
    new HttpResponse(body, { status, headers: { 'Content-Type': 'text/html' } });
const dropped: HttpResponseResolver = () => HttpResponse.error();

const failureRecord = { message: expect.any(String) };
const restFailure = (status: number) =>
  expect.objectContaining({ kind: 'http-status', response: expect.objectContaining({ status }) });

describe('sign-in (loginUser)', () => {
  const fieldErrors = { login: ['or password is invalid'] };
  const granted = { session: { access_token: 'tok-1', user_id: 7 } };

  it.each([
    ['field errors', json({ errors: fieldErrors }, 401), undefined, fieldErrors, null, false],
    [
      'the banned message',
      json({ message: 'the user is banned' }, 403),
      undefined,
      { message: 'the user is banned' },
      null,
      false,
    ],
    [
      'both errors and a session',
      json({ errors: fieldErrors, ...granted }),
      undefined,
      fieldErrors,
      null,
      false,
    ],
    ['a record with neither', json({ ok: true }), undefined, { ok: true }, null, false],
    ['a page that is not JSON', text('<html>portal</html>'), undefined, failureRecord, null, false],
    ['no connection', dropped, undefined, failureRecord, null, false],
    // The stored token stays, so the next start signs in with it.
    ['a session whose profile load fails', json(granted), json({}, 500), restFailure(500), 'tok-1', true],
  ])('answered with %s: fails with its error', async (_label, answer, profile, error, stored, alerted) => {
    const sent = serve('session', answer, profile);
    const { store, actions } = recordingStore();
    await store.dispatch(loginUser({ username: 'ann', password: 'password123' }));
    await settle();
    // The REST client's alert comes 300 ms after its failure.
    if (alerted) await new Promise((resolve) => setTimeout(resolve, 350));
    expect(actions).toEqual([{ type: AUTH_LOGIN_USER }, { type: AUTH_LOGIN_USER_FAIL, payload: { error } }]);
    expect(store.getState().auth).toEqual({ loading: false, error, showRecoverSuccess: false });
    expect(await readStoredToken()).toBe(stored);
    expect(nav.stack()).toEqual([{ key: 'auth', params: { activePage: 'login' } }]);
    // Only the profile load goes through the REST client and its alert.
    expect(networkErrorAlerts()).toHaveLength(alerted ? 1 : 0);
    expect(sent.map((request) => request.path)).toEqual(
      alerted ? ['/api/session', '/api/user'] : ['/api/session'],
    );
  });

  it('a granted session: stored before the profile loads, then the profile, success and the main tabs', async () => {
    setClientToken('left-over');
    appGlobals.oneSignalDeviceInfo = 'push-42';
    const sent = serve('session', json(granted), json(bundle));
    const { store, actions } = recordingStore();
    await store.dispatch(loginUser({ username: 'ann', password: 'password123' }));
    expect(actions).toEqual([
      { type: AUTH_LOGIN_USER },
      { type: PROFILE_GET_PROFILE_SUCCESS, payload: { user: bundle } },
      { type: AUTH_LOGIN_USER_SUCCESS },
    ]);
    expect(nav.stack()).toEqual([{ key: 'mainTab', params: {} }]);
    const [session, profile] = sent;
    expect(session!.body).toEqual({
      session: { login: 'ann', password: 'password123', device_info: { user_id: 'push-42' } },
    });
    expect(session!.headers).toEqual(
      expect.objectContaining({ accept: 'application/json', 'content-type': 'application/json' }),
    );
    expect(session!.headers).not.toHaveProperty('authorization');
    expect(profile!.headers.authorization).toBe('tok-1');
    expect(profile!.storedToken).toBe('tok-1');
    expect(getClientToken()).toBe('tok-1');
    expect(alert).not.toHaveBeenCalled();
  });

  it('gives up on a server that never answers after the time limit', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    serve('session', () => new Promise<never>(() => undefined));
    const { store, actions } = recordingStore();
    const signingIn = store.dispatch(loginUser({ username: 'ann', password: 'password123' }));
    await settle();
    jest.advanceTimersByTime(ANSWER_TIME_LIMIT_MS - 1);
    await settle();
    expect(store.getState().auth.loading).toBe(true);
    jest.advanceTimersByTime(1);
    await signingIn;
    expect(actions.at(-1)).toEqual({ type: AUTH_LOGIN_USER_FAIL, payload: { error: failureRecord } });
    expect(store.getState().auth.loading).toBe(false);
  });
});

describe('sign-up (registerSignup)', () => {
  const fieldErrors = { login: ['has already been taken'] };
  const created = { user: { ...bundle.user, access_token: 'tok-2' } };

  it.each([
    ['field errors', json({ errors: fieldErrors }, 422), undefined, fieldErrors, 'register'],
    ['both errors and a user', json({ errors: fieldErrors, ...created }), undefined, fieldErrors, 'register'],
    ['a record with neither', json({ ok: true }, 201), undefined, failureRecord, 'register'],
    ['a page that is not JSON', text('<html>portal</html>'), undefined, failureRecord, 'register'],
    ['no connection', dropped, undefined, failureRecord, 'register'],
    // Back to the login page, with nothing stored.
    ['a user whose profile load fails', json(created, 201), json({}, 500), restFailure(500), 'login'],
  ])('answered with %s: fails with its error', async (_label, answer, profile, error, page) => {
    nav.reset('auth', { activePage: 'register' });
    serve('user', answer, profile);
    const { store, actions } = recordingStore();
    await store.dispatch(
      registerSignup({ username: 'ann', password: 'password123', email: 'ann@example.com' }),
    );
    await settle();
    expect(actions).toEqual([
      { type: AUTH_REGISTER_SIGNUP },
      { type: AUTH_REGISTER_FAIL, payload: { error } },
    ]);
    expect(store.getState().auth).toEqual({ loading: false, error, showRecoverSuccess: false });
    expect(await readStoredToken()).toBeNull();
    expect(nav.stack()).toEqual([{ key: 'auth', params: { activePage: page } }]);
    // Only the profile load goes through the REST client and its alert, 300 ms later.
    if (profile) await new Promise((resolve) => setTimeout(resolve, 350));
    expect(networkErrorAlerts()).toHaveLength(profile ? 1 : 0);
  });

  it('a new account: the profile, success, then the token stored and the main tabs', async () => {
    appGlobals.oneSignalDeviceInfo = 'push-43';
    const sent = serve('user', json(created, 201), json(bundle));
    const { store, actions } = recordingStore();
    await store.dispatch(
      registerSignup({ username: 'ann', password: 'password123', email: 'ann@example.com' }),
    );
    await settle();
    expect(actions).toEqual([
      { type: AUTH_REGISTER_SIGNUP },
      { type: PROFILE_GET_PROFILE_SUCCESS, payload: { user: bundle } },
      { type: AUTH_REGISTER_SIGNUP_SUCCESS },
    ]);
    const [signUp, profile] = sent;
    expect(signUp!.body).toEqual({
      user: {
        email: 'ann@example.com',
        login: 'ann',
        password: 'password123',
        device_info: { user_id: 'push-43' },
      },
    });
    expect(signUp!.headers).not.toHaveProperty('authorization');
    // Kept only once the profile has loaded.
    expect(profile!.headers.authorization).toBe('tok-2');
    expect(profile!.storedToken).toBeNull();
    expect(await readStoredToken()).toBe('tok-2');
    expect(nav.stack()).toEqual([{ key: 'mainTab', params: {} }]);
  });
});

describe('password recovery (userRecoverSubmit)', () => {
  it.each([
    ['200', json({ message: 'on its way' }), [{ type: AUTH_FORGOT_USER_RECOVER_SUCCESS }], true, null],
    ['404, a login nobody has', json({ errors: { login: ['not found'] } }, 404), [], false, []],
    ['500', json({}, 500), [], false, failureRecord],
    ['403 for the guest', json({ errors: { guest: ['no'] } }, 403), [], false, failureRecord],
    ['no connection', dropped, [], false, failureRecord],
  ])('answered with %s', async (_label, answer, success, shown, error) => {
    const sent = serve('password', answer);
    const { store, actions } = recordingStore();
    await store.dispatch(userRecoverSubmit('ann@example.com'));
    const outcome =
      success.length > 0 ? success : [{ type: AUTH_FORGOT_USER_RECOVER_FAIL, payload: { error } }];
    expect(actions).toEqual([{ type: AUTH_FORGOT_USER_RECOVER_SUBMIT }, ...outcome]);
    expect(store.getState().auth).toEqual({ loading: false, error, showRecoverSuccess: shown });
    expect(sent[0]!.body).toEqual({ login: 'ann@example.com' });
    expect(sent[0]!.headers).not.toHaveProperty('authorization');
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('start-up token login (loginToken)', () => {
  const SNAPSHOT = JSON.stringify({ user: bundle.user });

  beforeEach(async () => {
    mockSplashHides.length = 0;
    for (const key of SNAPSHOT_KEYS_TO_CLEAR) await AsyncStorage.setItem(key, SNAPSHOT);
    await AsyncStorage.setItem('isFirstTimeOpenApp', 'no');
    // The start shows the first tab until the token login chooses.
    nav.reset('mainTab');
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  // The key-value double reads the empty text back as a missing value; both mean blanked.
  const snapshots = () =>
    Promise.all(SNAPSHOT_KEYS_TO_CLEAR.map(async (key) => ((await AsyncStorage.getItem(key)) ? 'kept' : '')));
  const blanked = SNAPSHOT_KEYS_TO_CLEAR.map(() => '');
  const kept = SNAPSHOT_KEYS_TO_CLEAR.map(() => 'kept');

  it.each([
    ['no token', null],
    ['an empty token', ''],
  ])('with %s: the auth scene, the snapshots blanked, a failure with no error', async (_label, token) => {
    if (token !== null) await writeStoredToken(token);
    const { store, actions } = recordingStore();
    store.dispatch(loginToken());
    await settle();
    expect(nav.stack()).toEqual([{ key: 'auth', params: { activePage: 'login' } }]);
    expect(actions).toEqual([{ type: AUTH_LOGIN_USER_FAIL, payload: { error: null } }]);
    expect(await snapshots()).toEqual(blanked);
    expect(mockSplashHides).toEqual([]);
    jest.advanceTimersByTime(99);
    expect(mockSplashHides).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(mockSplashHides).toHaveLength(1);
    expect(alert).not.toHaveBeenCalled();
  });

  const endedSession = [{ type: USER_LOGOUT }];
  it.each([
    [
      'accepted',
      json(bundle),
      [{ type: PROFILE_GET_PROFILE_SUCCESS, payload: { user: bundle } }, { type: AUTH_LOGIN_USER_SUCCESS }],
      'mainTab',
      'stored-tok',
      'no',
      kept,
    ],
    [
      'rejected (401)',
      json({ errors: { session: ['expired'] } }, 401),
      endedSession,
      'auth',
      '',
      '',
      blanked,
    ],
    ['a server fault (500)', json({}, 500), endedSession, 'auth', '', '', blanked],
    ['no answer', dropped, [], 'mainTab', 'stored-tok', 'no', kept],
  ])(
    'with a token %s: the main tabs at once, the splash gone 100 ms after the read',
    async (_label, profile, expected, scene, token, firstTime, stored) => {
      await writeStoredToken('stored-tok');
      let answer!: () => void;
      const held = new Promise<void>((resolve) => (answer = resolve));
      const seen: { scene: string | null; authorization: string | null }[] = [];
      server.use(
        http.get(`${apiUrl()}/user`, async (info) => {
          seen.push({ scene: nav.current().name, authorization: info.request.headers.get('authorization') });
          await held;
          return profile(info);
        }),
      );
      const { store, actions } = recordingStore();
      const loggingIn = store.dispatch(loginToken());
      await settle();
      // Asked with the stored token, from the main tabs, before any answer.
      expect(seen).toEqual([{ scene: '_carsTab', authorization: 'stored-tok' }]);
      jest.advanceTimersByTime(99);
      expect(mockSplashHides).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(mockSplashHides).toHaveLength(1);

      answer();
      await loggingIn;
      await settle();
      expect(actions).toEqual(expected);
      expect(nav.stack()).toEqual(
        scene === 'auth'
          ? [{ key: 'auth', params: { activePage: 'login' } }]
          : [{ key: 'mainTab', params: {} }],
      );
      expect(await readStoredToken()).toBe(token);
      expect((await AsyncStorage.getItem('isFirstTimeOpenApp')) ?? '').toBe(firstTime);
      expect(await snapshots()).toEqual(stored);
      expect(getClientToken()).toBe(scene === 'auth' ? undefined : 'stored-tok');
      expect(mockSplashHides).toHaveLength(1);
    },
  );
});

describe('before the configuration has read the stored "apiMode"', () => {
  type Actions = typeof import('./authActions');
  type Recording = typeof import('../test/recordingStore');
  type Navigation = typeof import('../platform/navigation');
  type Settings = typeof import('../services/settings');

  it.each([
    ['loginToken', (a: Actions) => a.loginToken(), 'GET', 'user'],
    ['loginUser', (a: Actions) => a.loginUser({ username: 'ann', password: 'pw' }), 'POST', 'session'],
    [
      'registerSignup',
      (a: Actions) => a.registerSignup({ username: 'ann', password: 'pw', email: 'a@b.co' }),
      'POST',
      'user',
    ],
    ['userRecoverSubmit', (a: Actions) => a.userRecoverSubmit('ann'), 'POST', 'password'],
  ])('%s waits and goes to the staging server', async (_name, start, method, path) => {
    await AsyncStorage.setItem('apiMode', 'dev');
    await writeStoredToken('stored-tok');
    let actions!: Actions;
    let recording!: Recording;
    let navigationModule!: Navigation;
    let settingsModule!: Settings;
    // A fresh start: the configuration reads the switch as it loads, the step is sent at once.
    jest.isolateModules(() => {
      actions = require('./authActions');
      recording = require('../test/recordingStore');
      navigationModule = require('../platform/navigation');
      settingsModule = require('../services/settings');
    });
    navigationModule.setNavigationDriver(navigationModule.createMemoryNavigation([{ key: 'mainTab' }]));
    const { apiUrlStaging, apiUrlProduction } = settingsModule.settings;
    expect(apiUrlStaging).not.toBe(apiUrlProduction);
    const seen: string[] = [];
    server.use(
      http.all(`${apiUrlStaging}/*`, ({ request }) => {
        seen.push(`${request.method} ${request.url}`);
        return HttpResponse.json({ errors: { login: ['no'] } }, { status: 422 });
      }),
      http.all(`${apiUrlProduction}/*`, ({ request }) => {
        seen.push(`${request.method} ${request.url}`);
        return HttpResponse.json({}, { status: 500 });
      }),
    );
    const { store } = recording.recordingStore();
    await store.dispatch(start(actions) as never);
    await settle();
    expect(seen).toEqual([`${method} ${apiUrlStaging}/${path}`]);
    // The staging switch announces itself, and the refused request its alert; let them pass.
    await new Promise((resolve) => setTimeout(resolve, 350));
  });
});

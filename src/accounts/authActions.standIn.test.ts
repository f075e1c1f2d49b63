// The session operations against the running stand-in server: sign-up, sign-in, recovery, the
// token login at start and logout, as the auth screen and the navigation root run them.

import { forwardToStandIn, standInForSuite } from '../test/standIn';

// The splash library brings Expo's runtime, which, loaded afresh below, would put its native fetch
// in place of the one the requests go through here.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));

type Actions = typeof import('./authActions');
type Recording = typeof import('../test/recordingStore');
type Navigation = typeof import('../platform/navigation');
type Api = typeof import('../services/api');
type Tokens = typeof import('../services/storage/sessionToken');
type ActionTypesModule = typeof import('../store/actionTypes');
type SettingsModule = typeof import('../services/settings');

let actions: Actions;
let recording: Recording;
let navigation: Navigation;
let api: Api;
let tokens: Tokens;
let types: ActionTypesModule['ActionTypes'];
let settings: SettingsModule['settings'];

const standIn = standInForSuite(() => {
  actions = require('./authActions');
  recording = require('../test/recordingStore');
  navigation = require('../platform/navigation');
  api = require('../services/api');
  tokens = require('../services/storage/sessionToken');
  types = require('../store/actionTypes').ActionTypes;
  settings = require('../services/settings').settings;
});

let nav: ReturnType<Navigation['createMemoryNavigation']>;
beforeEach(() => {
  forwardToStandIn(standIn().origin);
  nav = navigation.createMemoryNavigation([{ key: 'auth', params: { activePage: 'login' } }]);
  navigation.setNavigationDriver(nav);
});

const scene = () => nav.stack().map((entry) => entry.key);

let members = 0;
function newMember() {
  members += 1;
  return { username: `driver_${members}`, email: `driver_${members}@example.com`, password: 'long-enough-1' };
}

async function signedUp() {
  const member = newMember();
  const { store } = recording.recordingStore();
  await store.dispatch(actions.registerSignup(member));
  return member;
}

describe('session operations on the stand-in', () => {
  it('a sign-up opens the main tabs with the new profile and keeps the token, which the next start uses', async () => {
    const member = newMember();
    const { store, payloadsOf, types: sent } = recording.recordingStore();
    await store.dispatch(actions.registerSignup(member));
    expect(sent()).toEqual([
      types.AUTH_REGISTER_SIGNUP,
      types.PROFILE_GET_PROFILE_SUCCESS,
      types.AUTH_REGISTER_SIGNUP_SUCCESS,
    ]);
    const [{ user: bundle }] = payloadsOf(types.PROFILE_GET_PROFILE_SUCCESS) as [
      { user: { user: { login: string } } },
    ];
    expect(bundle.user.login).toBe(member.username);
    expect(scene()).toEqual(['mainTab']);
    const token = await tokens.readStoredToken();
    expect(token).toMatch(/^[A-Za-z0-9_-]{40,}$/);

    // The next start.
    api.clearClientToken();
    const next = recording.recordingStore();
    await next.store.dispatch(actions.loginToken());
    expect(next.types()).toEqual([types.PROFILE_GET_PROFILE_SUCCESS, types.AUTH_LOGIN_USER_SUCCESS]);
    expect(api.getClientToken()).toBe(token);
  });

  it('signing up again with a taken name fails with the server field errors', async () => {
    const member = await signedUp();
    const { store } = recording.recordingStore();
    await store.dispatch(actions.registerSignup({ ...member, email: `other_${member.email}` }));
    expect(store.getState().auth).toEqual({
      loading: false,
      error: { login: [expect.stringMatching(/taken/)] },
      showRecoverSuccess: false,
    });
  });

  it.each([
    ['the username', (m: { username: string }) => m.username],
    ['the e-mail address', (m: { email: string }) => m.email],
  ])('a sign-in with %s and the right password opens the main tabs', async (_label, login) => {
    const member = await signedUp();
    await tokens.writeStoredToken('');
    nav.reset('auth', { activePage: 'login' });
    const { store, types: sent } = recording.recordingStore();
    await store.dispatch(actions.loginUser({ username: login(member), password: member.password }));
    expect(sent()).toEqual([
      types.AUTH_LOGIN_USER,
      types.PROFILE_GET_PROFILE_SUCCESS,
      types.AUTH_LOGIN_USER_SUCCESS,
    ]);
    expect(scene()).toEqual(['mainTab']);
    expect(await tokens.readStoredToken()).toMatch(/^[A-Za-z0-9_-]{40,}$/);
  });

  it('a wrong password fails with field errors and stores nothing', async () => {
    const member = await signedUp();
    await tokens.writeStoredToken('');
    nav.reset('auth', { activePage: 'login' });
    const { store } = recording.recordingStore();
    await store.dispatch(actions.loginUser({ username: member.username, password: 'not-the-password' }));
    expect(store.getState().auth.error).toEqual({ 'login or password': ['is invalid'] });
    expect(await tokens.readStoredToken()).toBe('');
    expect(scene()).toEqual(['auth']);
  });

  it.each([
    ['a known login', 'known', { loading: false, error: null, showRecoverSuccess: true }],
    ['an unknown login', 'nobody_at_all', { loading: false, error: [], showRecoverSuccess: false }],
    [
      'the guest account',
      'guest',
      { loading: false, error: { message: expect.any(String) }, showRecoverSuccess: false },
    ],
  ])('recovery for %s', async (_label, which, auth) => {
    let login = which;
    if (which === 'known') login = (await signedUp()).username;
    if (which === 'guest') login = settings.guestLogin;
    const { store } = recording.recordingStore();
    await store.dispatch(actions.userRecoverSubmit(login));
    expect(store.getState().auth).toEqual(auth);
  });

  it('a start with a token the server does not know ends the session on the auth scene', async () => {
    await tokens.writeStoredToken('not-a-token-the-server-gave');
    nav.reset('mainTab');
    const { store, types: sent } = recording.recordingStore();
    await store.dispatch(actions.loginToken());
    expect(sent()).toEqual(['USER_LOGOUT']);
    expect(nav.stack()).toEqual([{ key: 'auth', params: { activePage: 'login' } }]);
    expect(await tokens.readStoredToken()).toBe('');
    expect(api.getClientToken()).toBeUndefined();
  });

  it('after logout the old token is no longer sent, and the next start opens the auth scene', async () => {
    await signedUp();
    const { store } = recording.recordingStore();
    await store.dispatch(actions.logoutUser());
    expect(api.getClientToken()).toBeUndefined();
    const profile = await api.fetchData({ requestUrl: 'user', noNetWorkErrorAlert: true });
    expect(profile).toMatchObject({ kind: 'http-status', response: { status: 401 } });

    nav.reset('mainTab');
    const next = recording.recordingStore();
    await next.store.dispatch(actions.loginToken());
    expect(next.types()).toEqual([types.AUTH_LOGIN_USER_FAIL]);
    expect(scene()).toEqual(['auth']);
  });
});

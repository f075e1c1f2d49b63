import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert } from 'react-native';

import { createMemoryNavigation, setNavigationDriver } from '../../platform/navigation';
import { getClientToken, setClientToken } from '../api/token';
import { appGlobals } from '../appGlobals';
import { settings } from '../settings';
import { readStoredToken, writeStoredToken } from '../storage/sessionToken';
import { ActionTypes, USER_LOGOUT } from '../../store/actionTypes';
import { configureStore } from '../../store/configureStore';
import type { AppDispatch } from '../../store/storeTypes';
import { recordingStore } from '../../test/recordingStore';
import { confirmRegisteredUser } from './registeredUserGate';

type AlertButtons = { text?: string; onPress?: () => void }[];

const GUEST_TITLE = 'Would you like to create an account?';
const GUEST_MESSAGE =
  'Torvane is much better when you have an account. After signing up, you can add your car(s), post pictures, follow other users, comment and more…  Get started, it’s free forever.';

describe('registered-user gate', () => {
  let alert: jest.SpyInstance;
  const nav = createMemoryNavigation();

  beforeEach(() => {
    jest.useFakeTimers();
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    nav.reset('mainTab');
    setNavigationDriver(nav);
  });
  afterEach(() => {
    appGlobals.activeUser = undefined;
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const pressButton = (call: number, text: string) => {
    const buttons = alert.mock.calls[call][2] as AlertButtons;
    buttons.find((button) => button.text === text)?.onPress?.();
  };

  it.each([
    ['a member', { login: 'jo_hn' }],
    [
      'a member whose login only differs from the guest in case',
      { login: settings.guestLogin.toUpperCase() },
    ],
  ])('lets %s through at once, with no alert', (_label, user) => {
    appGlobals.activeUser = user;
    expect(confirmRegisteredUser()).toBe(true);
    jest.runAllTimers();
    expect(alert).not.toHaveBeenCalled();
  });

  it('stops the guest and asks him, 100 ms later and not dismissible, to create an account', () => {
    appGlobals.activeUser = { login: settings.guestLogin };
    expect(confirmRegisteredUser()).toBeUndefined();
    jest.advanceTimersByTime(99);
    expect(alert).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect(title).toBe(GUEST_TITLE);
    expect(message).toBe(GUEST_MESSAGE);
    expect((buttons as AlertButtons).map((button) => button.text)).toEqual(['OK', 'Cancel']);
    expect(options).toEqual({ cancelable: false });
  });

  it('"OK" ends the session as a logout does and resets to the sign-up page', async () => {
    const fresh = configureStore().getState();
    // The store made last is the one the gate's end of session resets, as the app's is.
    const { store: appStore, types } = recordingStore();
    await writeStoredToken('guest-token');
    await AsyncStorage.setItem('isFirstTimeOpenApp', 'no');
    await AsyncStorage.setItem('postsReducer', '{"kept":true}');
    setClientToken('guest-token');
    appStore.dispatch({
      type: ActionTypes.QUEUE_REFRESH_QUEUE,
      payload: { queueType: 'addPostQueue', newActiveQueue: { id: 'q1', uploading: true } },
    });
    appStore.dispatch({ type: ActionTypes.AUTH_LOGIN_USER_FAIL, payload: { error: { login: ['x'] } } });
    // A step under way for the guest: what it dispatches after the end goes nowhere.
    let late!: AppDispatch;
    appStore.dispatch((dispatch: AppDispatch) => {
      late = dispatch;
    });
    nav.show('viewPostScreen', { post: { id: 1 } });
    appGlobals.activeUser = { login: settings.guestLogin };
    confirmRegisteredUser();
    jest.advanceTimersByTime(100);
    pressButton(0, 'OK');

    expect(getClientToken()).toBeUndefined();
    expect(appGlobals.activeUser).toBeUndefined();
    expect(types()).toContain(USER_LOGOUT);
    const { router: _router, ...rest } = appStore.getState();
    const { router: _freshRouter, ...freshRest } = fresh;
    expect(rest).toEqual(freshRest);
    expect(nav.stack()).toEqual([{ key: 'auth', params: { activePage: 'register' } }]);
    late({ type: ActionTypes.AUTH_LOGIN_USER });
    expect(appStore.getState().auth.loading).toBe(false);

    jest.useRealTimers();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await readStoredToken()).toBe('');
    expect(await AsyncStorage.getItem('isFirstTimeOpenApp')).toBeFalsy();
    expect(await AsyncStorage.getItem('postsReducer')).toBeFalsy();
  });

  it('"Cancel" changes nothing', async () => {
    await writeStoredToken('guest-token');
    setClientToken('guest-token');
    appGlobals.activeUser = { login: settings.guestLogin };
    confirmRegisteredUser();
    jest.advanceTimersByTime(100);
    pressButton(0, 'Cancel');
    expect(getClientToken()).toBe('guest-token');
    expect(nav.stack()).toEqual([{ key: 'mainTab', params: {} }]);
    expect(await readStoredToken()).toBe('guest-token');
  });

  it('asks the guest once per call, never letting him through', () => {
    appGlobals.activeUser = { login: settings.guestLogin };
    expect(confirmRegisteredUser()).toBeUndefined();
    jest.advanceTimersByTime(50);
    expect(confirmRegisteredUser()).toBeUndefined();
    jest.advanceTimersByTime(50);
    expect(alert).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(50);
    expect(alert).toHaveBeenCalledTimes(2);
    expect(alert.mock.calls.map((call) => call[0])).toEqual([GUEST_TITLE, GUEST_TITLE]);
  });

  it('with no profile ever loaded, reports no connection with the default button', () => {
    expect(confirmRegisteredUser()).toBeUndefined();
    expect(alert).not.toHaveBeenCalled();
    jest.advanceTimersByTime(100);
    expect(alert).toHaveBeenCalledWith(
      'No Internet Connection',
      'check engine - no internet connection',
      undefined,
      undefined,
    );
  });
});

// The session operations: the token login at start, sign-in, sign-up, password recovery and
// logout. Sign-in, sign-up and recovery talk to the server directly, not through the REST client:
// they carry no token and their failures show on the auth screen, not as a "Network Error".
import { navigation, openFirstScene } from '../platform/navigation';
import { hideSplashScreen } from '../platform/splashScreen';
import { ANSWER_TIME_LIMIT_MS, isSuccess, loginWithToken } from '../services/api';
import { appGlobals } from '../services/appGlobals';
import { apiUrl, configLoaded } from '../services/config';
import { endSession, sessionCheck } from '../services/session';
import { readStoredToken, writeStoredToken } from '../services/storage/sessionToken';
import { clearProfileStorage } from '../services/storage/sliceSnapshots';
import { ActionTypes, USER_LOGOUT } from '../store/actionTypes';
import type { AppDispatch } from '../store/storeTypes';

const SPLASH_DELAY_MS = 100;

/** What a session request ends in when no readable answer came back. */
interface Failure {
  message: string;
}

type Answer = Record<string, unknown>;

const failure = (message: string): Failure => ({ message });

type Sent = { status: number; text: string } | { failure: Failure };

/** One POST whose answer, body included, must come within the REST client's time limit. */
async function post(path: string, body: unknown): Promise<Sent> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeUp = new Promise<Sent>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve({ failure: failure('No answer in time') });
    }, ANSWER_TIME_LIMIT_MS);
  });
  const sent: Promise<Sent> = fetch(`${apiUrl()}/${path}`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
    signal: controller.signal,
  }).then(
    (response) =>
      response.text().then(
        (text) => ({ status: response.status, text }),
        () => ({ failure: failure('Answer broke off') }),
      ),
    () => ({ failure: failure('Network Error') }),
  );
  try {
    return await Promise.race([sent, timeUp]);
  } finally {
    clearTimeout(timer);
  }
}

/** The answer's JSON record, whatever its status, or the failure when there is none. */
async function postForAnswer(
  path: string,
  body: unknown,
): Promise<{ answer: Answer } | { failure: Failure }> {
  const sent = await post(path, body);
  if ('failure' in sent) return sent;
  let parsed: unknown;
  try {
    parsed = JSON.parse(sent.text);
  } catch {
    return { failure: failure('Unreadable answer') };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return { failure: failure('Unreadable answer') };
  }
  return { answer: parsed as Answer };
}

const has = (answer: Answer, field: string) => answer[field] !== undefined && answer[field] !== null;

/**
 * The answer of a session request that is neither a failure nor a field-error map; those go to
 * `fail`. Nothing, not even `fail`, once the session it started in has ended.
 */
async function answerPast(
  path: string,
  body: unknown,
  live: () => boolean,
  fail: (error: unknown) => void,
): Promise<Answer | undefined> {
  const result = await postForAnswer(path, body);
  if (!live()) return undefined;
  if ('failure' in result) {
    fail(result.failure);
    return undefined;
  }
  if (has(result.answer, 'errors')) {
    fail(result.answer.errors);
    return undefined;
  }
  return result.answer;
}

const tokenIn = (record: unknown): string => {
  const token = (record as { access_token?: unknown }).access_token;
  return typeof token === 'string' ? token : '';
};

const storeToken = (token: string) => {
  writeStoredToken(token).catch(() => undefined);
};

const deviceInfo = () => ({ user_id: appGlobals.oneSignalDeviceInfo });

const openAuth = () => navigation.reset('auth', { activePage: 'login' });
const openMainTabs = () => navigation.show('mainTab');

// The store reset of this dispatch, for the end of session.
const endSessionWith = (dispatch: AppDispatch) =>
  endSession('login', () => {
    dispatch({ type: USER_LOGOUT });
  });

/** The start-up login with the stored token; without one the auth scene opens. */
export const loginToken = () => async (dispatch: AppDispatch) => {
  const live = sessionCheck();
  await configLoaded;
  let token: string | null = null;
  try {
    token = await readStoredToken();
  } catch {
    // A store that cannot be read starts like one without a token.
  }
  if (!live()) return;
  if (!token) {
    openFirstScene('auth', { activePage: 'login' });
    void clearProfileStorage();
    dispatch({ type: ActionTypes.AUTH_LOGIN_USER_FAIL, payload: { error: null } });
    setTimeout(hideSplashScreen, SPLASH_DELAY_MS);
    return;
  }
  setTimeout(hideSplashScreen, SPLASH_DELAY_MS);
  // The main tabs show the stored snapshot while the profile loads.
  openFirstScene('mainTab');
  const outcome = await loginWithToken({ token });
  if (!live()) return;
  try {
    if (isSuccess(outcome)) {
      dispatch({ type: ActionTypes.PROFILE_GET_PROFILE_SUCCESS, payload: { user: outcome.data } });
      dispatch({ type: ActionTypes.AUTH_LOGIN_USER_SUCCESS });
    } else if (outcome.kind === 'http-status') {
      // The server answered and refused: whatever the status, the token is done with.
      await endSessionWith(dispatch);
    }
    // No answer at all: the member stays signed in on the stored snapshot and token.
  } catch {
    openAuth();
    dispatch({ type: ActionTypes.AUTH_LOGIN_USER_FAIL, payload: { error: null } });
  }
};

/** Sign-in; the guest signs in through here too, with the guest account's settings. */
export const loginUser =
  ({ username, password }: { username: string; password: string }) =>
  async (dispatch: AppDispatch) => {
    const fail = (error: unknown) => dispatch({ type: ActionTypes.AUTH_LOGIN_USER_FAIL, payload: { error } });
    const live = sessionCheck();
    dispatch({ type: ActionTypes.AUTH_LOGIN_USER });
    await configLoaded;
    const answer = await answerPast(
      'session',
      { session: { login: username, password, device_info: deviceInfo() } },
      live,
      fail,
    );
    if (!answer) return;
    if (has(answer, 'message') || !has(answer, 'session')) {
      fail(answer);
      return;
    }
    const token = tokenIn(answer.session);
    // Stored before the profile loads: a failed load still leaves the member signed in next start.
    storeToken(token);
    const outcome = await loginWithToken({ token });
    if (!live()) return;
    if (!isSuccess(outcome)) {
      fail(outcome);
      return;
    }
    dispatch({ type: ActionTypes.PROFILE_GET_PROFILE_SUCCESS, payload: { user: outcome.data } });
    dispatch({ type: ActionTypes.AUTH_LOGIN_USER_SUCCESS });
    openMainTabs();
  };

/** Sign-up; the new account's token is kept only once its profile has loaded. */
export const registerSignup =
  ({ username, password, email }: { username: string; password: string; email: string }) =>
  async (dispatch: AppDispatch) => {
    const fail = (error: unknown) => dispatch({ type: ActionTypes.AUTH_REGISTER_FAIL, payload: { error } });
    const live = sessionCheck();
    dispatch({ type: ActionTypes.AUTH_REGISTER_SIGNUP });
    await configLoaded;
    const answer = await answerPast(
      'user',
      { user: { email, login: username, password, device_info: deviceInfo() } },
      live,
      fail,
    );
    if (!answer) return;
    if (!has(answer, 'user')) {
      fail(failure('The server answered without the new account'));
      return;
    }
    const token = tokenIn(answer.user);
    const outcome = await loginWithToken({ token });
    if (!live()) return;
    if (!isSuccess(outcome)) {
      fail(outcome);
      openAuth();
      return;
    }
    dispatch({ type: ActionTypes.PROFILE_GET_PROFILE_SUCCESS, payload: { user: outcome.data } });
    dispatch({ type: ActionTypes.AUTH_REGISTER_SIGNUP_SUCCESS });
    storeToken(token);
    openMainTabs();
  };

/** Asks for a password reset mail; only a 2xx counts as sent, a 404 is a login nobody has. */
export const userRecoverSubmit = (login: string) => async (dispatch: AppDispatch) => {
  const fail = (error: unknown) =>
    dispatch({ type: ActionTypes.AUTH_FORGOT_USER_RECOVER_FAIL, payload: { error } });
  dispatch({ type: ActionTypes.AUTH_FORGOT_USER_RECOVER_SUBMIT });
  await configLoaded;
  const sent = await post('password', { login });
  if ('failure' in sent) {
    fail(sent.failure);
    return;
  }
  const { status } = sent;
  if (status >= 200 && status <= 299) {
    dispatch({ type: ActionTypes.AUTH_FORGOT_USER_RECOVER_SUCCESS });
  } else if (status === 404) {
    fail([]);
  } else {
    fail(failure(`Request failed with status code ${status}`));
  }
};

/** Signs out on this device; the promise settles when the stored session has been blanked. */
export const logoutUser = () => (dispatch: AppDispatch) => endSessionWith(dispatch);

import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert } from 'react-native';

import { AuthScreen } from '../app/screens';
import { createMemoryNavigation, setNavigationDriver } from '../platform/navigation';
import { apiUrl } from '../services/config';
import { settings } from '../services/settings';
import { advance } from '../test/fakeTime';
import { renderWithStore } from '../test/renderWithStore';
import { server } from '../test/server';
import { authErrorText, type AuthPage } from './AuthScreen';

type AlertButtons = { text?: string; onPress?: () => void }[];

const BANNED = 'Your account has been banned form Torvane. For more info contact support@torvane.local';
const RESET_TITLE = 'Password Reset Email Sent';

/** Lets requests, their answers and the dispatches after them run, without moving the clock. */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 30; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });

let alert: jest.SpyInstance;
let nav: ReturnType<typeof createMemoryNavigation>;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  nav = createMemoryNavigation([{ key: 'auth' }]);
  setNavigationDriver(nav);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const alertTitles = () => alert.mock.calls.map(([title]) => title as string);
const pressAlertButton = (call: number, text: string) =>
  act(async () => {
    (alert.mock.calls[call][2] as AlertButtons).find((button) => button.text === text)?.onPress?.();
  });

const loginField = () => screen.getByPlaceholderText('Email or Username');
const passwordField = () => screen.getByPlaceholderText('Password');
const button = (name: string) => screen.getByRole('button', { name });
const modalShown = () => screen.queryByTestId('loadingModal') !== null;

/** Records the bodies POSTed to `path` and answers each with the next of `answers` (the last repeats). */
function answerPost(path: string, ...answers: (() => Response)[]) {
  const bodies: unknown[] = [];
  server.use(
    http.post(`${apiUrl()}/${path}`, async ({ request }) => {
      bodies.push(await request.json());
      return answers[Math.min(bodies.length - 1, answers.length - 1)]();
    }),
  );
  return bodies;
}

const PROFILE = {
  user: { id: 3, login: 'jo_hn' },
  current_cars: [],
  previous_cars: [],
  first_car: null,
  next_car: null,
  dream_cars: [],
};

async function signIn(login: string, password: string) {
  await fireEvent.changeText(loginField(), login);
  await fireEvent.changeText(passwordField(), password);
  await fireEvent.press(button('Login'));
  await settle();
}

describe('pages and footer', () => {
  // [scene parameter, the form's mark, footer text, footer button, the page the button opens, its mark]
  it.each<[AuthPage | undefined, string, string, string, string]>([
    [undefined, 'Forgot Password?', "Don't have an account yet?", 'Register Now', 'Sign Up'],
    ['login', 'Forgot Password?', "Don't have an account yet?", 'Register Now', 'Sign Up'],
    ['register', 'Sign Up', 'Already have an account?', 'Login', 'Forgot Password?'],
    ['forgot', 'Recover it', "Don't have an account yet?", 'Register Now', 'Sign Up'],
  ])(
    'on %s: shows its form and footer, and the footer opens the next page',
    async (page, mark, text, title, next) => {
      await renderWithStore(<AuthScreen activePage={page} />);
      expect(screen.getByText(mark)).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      await fireEvent.press(button(title));
      expect(screen.getByText(next)).toBeTruthy();
      expect(screen.queryByText(mark)).toBeNull();
    },
  );

  it('reaches recovery through "Forgot Password?" and drops what the login form held', async () => {
    await renderWithStore(<AuthScreen />);
    await fireEvent.changeText(loginField(), 'jo_hn');
    await fireEvent.press(button('Forgot Password?'));
    expect(screen.getByText('Recover it')).toBeTruthy();
    expect(loginField().props.value).toBe('');
    expect(button('Recover it')).toBeDisabled();
  });
});

describe('the error text', () => {
  it.each<[string, unknown, string]>([
    [
      'a field map: each field with its first message, every line ended',
      { login: ['has already been taken', 'is too short'], password: ['is too short'] },
      'login has already been taken\npassword is too short\n',
    ],
    ['the banned message', { message: 'the user is banned' }, BANNED],
    ['another message', { message: 'Network Error' }, ''],
    ['an empty list (recovery for an unknown login)', [], ''],
  ])('%s', (_case, error, text) => {
    expect(authErrorText(error)).toBe(text);
  });
});

describe('sign-in failures', () => {
  it.each([
    [
      'field errors',
      () => HttpResponse.json({ errors: { login: ['is unknown', 'x'], password: ['is wrong'] } }),
      'login is unknown\npassword is wrong\n',
    ],
    ['a banned account', () => HttpResponse.json({ message: 'the user is banned' }), BANNED],
  ])('%s: modal while it runs, "Error" 100 ms after the answer, fields kept', async (_case, answer, text) => {
    let reply: (() => void) | undefined;
    server.use(
      http.post(
        `${apiUrl()}/session`,
        () => new Promise<Response>((resolve) => (reply = () => resolve(answer()))),
      ),
    );
    await renderWithStore(<AuthScreen />);
    await signIn('jo_hn', 'secret-pass');
    expect(modalShown()).toBe(true);

    await act(async () => reply?.());
    await settle();
    expect(modalShown()).toBe(false);
    await advance(99);
    expect(alert).not.toHaveBeenCalled();
    await advance(1);
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect([title, message, (buttons as AlertButtons).map((b) => b.text), options]).toEqual([
      'Error',
      text,
      ['OK'],
      { cancelable: false },
    ]);
    expect(loginField().props.value).toBe('jo_hn');
    expect(passwordField().props.value).toBe('secret-pass');
  });

  it('signs in with the typed texts as typed, and opens the main tabs', async () => {
    const bodies = answerPost('session', () => HttpResponse.json({ session: { access_token: 'tok-1' } }));
    server.use(http.get(`${apiUrl()}/user`, () => HttpResponse.json(PROFILE)));
    await renderWithStore(<AuthScreen />);
    await signIn(' jo_hn ', '  ');
    expect(bodies).toEqual([{ session: { login: ' jo_hn ', password: '  ', device_info: { user_id: '' } } }]);
    expect(nav.stack().map((scene) => scene.key)).toEqual(['mainTab']);
    await advance(200);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('password recovery', () => {
  const recover = async (login: string) => {
    await fireEvent.changeText(loginField(), login);
    await fireEvent.press(button('Recover it'));
    expect(loginField().props.value).toBe('');
    await settle();
  };

  it('tells of each accepted recovery, returns to login on "OK", and not again after a sign-in', async () => {
    const bodies = answerPost('password', () => new HttpResponse(null, { status: 200 }));
    answerPost('session', () => HttpResponse.json({ errors: { password: ['is wrong'] } }));
    await renderWithStore(<AuthScreen activePage="forgot" />);

    await recover('jo_hn');
    await recover('jo@example.com');
    expect(bodies).toEqual([{ login: 'jo_hn' }, { login: 'jo@example.com' }]);
    expect(alertTitles()).toEqual([RESET_TITLE, RESET_TITLE]);
    const [, message, buttons, options] = alert.mock.calls[1];
    expect(message).toBe('Please check your email for a link to reset your password.');
    expect((buttons as AlertButtons).map((b) => b.text)).toEqual(['OK']);
    expect(options).toEqual({ cancelable: false });
    // The loading modal stays until the member has read it.
    expect(modalShown()).toBe(true);

    await pressAlertButton(1, 'OK');
    expect(modalShown()).toBe(false);
    expect(screen.getByText('Forgot Password?')).toBeTruthy();

    await signIn('jo_hn', 'wrong-pass');
    await advance(100);
    expect(alertTitles()).toEqual([RESET_TITLE, RESET_TITLE, 'Error']);
  });

  it('shows "Error" with an empty text for a login the server does not know', async () => {
    answerPost('password', () => HttpResponse.json({ error: 'not found' }, { status: 404 }));
    await renderWithStore(<AuthScreen activePage="forgot" />);
    await recover('nobody');
    await advance(100);
    expect(alert.mock.calls.map(([title, message]) => [title, message])).toEqual([['Error', '']]);
    expect(screen.getByText('Recover it')).toBeTruthy();
  });
});

describe('guest skip', () => {
  it('empties the fields and signs in with the guest account', async () => {
    const bodies = answerPost('session', () => HttpResponse.json({ session: { access_token: 'guest-tok' } }));
    let answerProfile: (() => void) | undefined;
    server.use(
      http.get(
        `${apiUrl()}/user`,
        () => new Promise<Response>((resolve) => (answerProfile = () => resolve(HttpResponse.json(PROFILE)))),
      ),
    );
    await renderWithStore(<AuthScreen />);
    await fireEvent.changeText(loginField(), 'half-typed');
    await fireEvent.changeText(passwordField(), 'pass');

    await fireEvent.press(screen.getByTestId('authSkip'));
    await settle();
    expect(loginField().props.value).toBe('');
    expect(passwordField().props.value).toBe('');
    expect(button('Login')).toBeDisabled();
    expect(bodies).toEqual([
      {
        session: {
          login: settings.guestLogin,
          password: settings.guestPassword,
          device_info: { user_id: '' },
        },
      },
    ]);

    await act(async () => answerProfile?.());
    await settle();
    expect(nav.stack().map((scene) => scene.key)).toEqual(['mainTab']);
  });
});

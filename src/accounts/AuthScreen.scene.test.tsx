// The auth scene inside the real navigation root, where opening `auth` again builds the screen anew.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert } from 'react-native';

import { AppRouter } from '../app/AppRouter';
import { apiUrl } from '../services/config';
import { readStoredToken } from '../services/storage/sessionToken';
import { advance } from '../test/fakeTime';
import { renderWithStore } from '../test/renderWithStore';
import { server } from '../test/server';

const settle = () =>
  act(async () => {
    for (let i = 0; i < 30; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });

let alert: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('a sign-up whose profile load fails reopens the login page and tells the failure once', async () => {
  server.use(
    http.post(`${apiUrl()}/user`, () => HttpResponse.json({ user: { access_token: 'new-member' } })),
    http.get(`${apiUrl()}/user`, () => HttpResponse.json({ error: 'boom' }, { status: 500 })),
  );
  await renderWithStore(<AppRouter />);
  await settle();
  // A first start without a token shows the login page.
  expect(screen.getByText('Forgot Password?')).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: 'Register Now' }));
  await settle();
  await fireEvent.changeText(screen.getByPlaceholderText('Email'), 'jo@example.com');
  await fireEvent.changeText(screen.getByPlaceholderText('Username'), 'jo_hn');
  await fireEvent.changeText(screen.getByPlaceholderText('Password'), '12345678');
  await fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
  await settle();

  expect(screen.getByText('Forgot Password?')).toBeTruthy();
  expect(screen.getByPlaceholderText('Email or Username').props.value).toBe('');
  await advance(1000);
  const errors = alert.mock.calls.filter(([title]) => title === 'Error');
  expect(errors).toHaveLength(1);
  expect(await readStoredToken()).toBeFalsy();
});

import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert } from 'react-native';

import { apiUrl } from '../services/config';
import { installMailComposerDouble, type MailComposerDouble } from '../test/mailComposerDouble';
import { renderWithStore } from '../test/renderWithStore';
import { server } from '../test/server';
import { SignupForm } from './SignupForm';

// The device the support mail describes.
jest.mock('expo-device', () => ({ modelName: 'Pixel 9', osName: 'Android', osVersion: '16' }));
jest.mock('expo-application', () => ({ nativeApplicationVersion: '2.4.1' }));

const USERNAME_REQUIRED = 'Username is required';
const EMAIL_INVALID = 'Email is invalid';
const PASSWORD_SHORT = 'Password must be atleast 8 characters';

const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });

type Field = 'Email' | 'Username' | 'Password';
const field = (name: Field) => screen.getByPlaceholderText(name);
const type = (name: Field, text: string) => fireEvent.changeText(field(name), text);
const leave = (name: Field) => fireEvent(field(name), 'blur');
const signUpButton = () => screen.getByRole('button', { name: 'Sign Up' });
const supportButton = () => screen.getByRole('button', { name: /Contact Support/ });
const messages = () =>
  [USERNAME_REQUIRED, EMAIL_INVALID, PASSWORD_SHORT].filter((text) => screen.queryByText(text) !== null);

let alert: jest.SpyInstance;
let mail: MailComposerDouble;

beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  mail = installMailComposerDouble();
});
afterEach(() => jest.restoreAllMocks());

describe('validation', () => {
  it('shows no message before a field was typed in or left, while "Sign Up" is already disabled', async () => {
    await renderWithStore(<SignupForm />);
    expect(messages()).toEqual([]);
    expect(signUpButton()).toBeDisabled();
  });

  it.each<[string, Field, string, string[]]>([
    ['a password of 7 characters', 'Password', '1234567', [PASSWORD_SHORT]],
    ['a password of exactly 8 characters', 'Password', '12345678', []],
    ['an e-mail without a domain', 'Email', 'jo@', [EMAIL_INVALID]],
    ['a valid e-mail', 'Email', 'jo@example.com', []],
    ['an erased username', 'Username', '', [USERNAME_REQUIRED]],
    // Its characters are the server's to judge.
    ['a username with characters the server refuses', 'Username', 'jo hn!', []],
  ])('typing %s', async (_case, name, text, shown) => {
    await renderWithStore(<SignupForm />);
    if (text === '') await type(name, 'x');
    await type(name, text);
    expect(messages()).toEqual(shown);
  });

  it.each<[Field, string]>([
    ['Username', USERNAME_REQUIRED],
    ['Email', EMAIL_INVALID],
    ['Password', PASSWORD_SHORT],
  ])('leaving the %s field empty shows %p', async (name, message) => {
    await renderWithStore(<SignupForm />);
    await leave(name);
    expect(messages()).toEqual([message]);
  });

  it('clears a message as soon as the text passes, and leaves the other fields’ messages alone', async () => {
    await renderWithStore(<SignupForm />);
    await leave('Username');
    await type('Email', 'jo');
    await type('Password', 'short');
    expect(messages()).toEqual([USERNAME_REQUIRED, EMAIL_INVALID, PASSWORD_SHORT]);
    await type('Email', 'jo@example.com');
    expect(messages()).toEqual([USERNAME_REQUIRED, PASSWORD_SHORT]);
    await type('Username', 'jo_hn');
    expect(messages()).toEqual([PASSWORD_SHORT]);
  });

  it('enables "Sign Up" once all three tests pass, and sends the texts as typed', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.post(`${apiUrl()}/user`, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ errors: { login: ['has already been taken'] } });
      }),
    );
    await renderWithStore(<SignupForm />);
    await type('Email', 'jo@example.com');
    await type('Username', 'jo_hn');
    expect(signUpButton()).toBeDisabled();
    await type('Password', '1234567');
    expect(signUpButton()).toBeDisabled();
    await type('Password', '12345678');
    expect(signUpButton()).toBeEnabled();

    // An erased username fails its test again: disabled, with its message.
    await type('Username', '');
    expect(signUpButton()).toBeDisabled();
    await type('Username', ' jo_hn');
    await fireEvent.press(signUpButton());
    await settle();
    expect(bodies).toEqual([
      {
        user: {
          email: 'jo@example.com',
          login: ' jo_hn',
          password: '12345678',
          device_info: { user_id: '' },
        },
      },
    ]);
    // The refusal is told by the auth screen; the form keeps what was typed.
    expect(field('Username').props.value).toBe(' jo_hn');
  });
});

describe('terms and support', () => {
  it('opens the terms page of the site in the external browser', async () => {
    await renderWithStore(<SignupForm />);
    await fireEvent.press(screen.getByRole('link', { name: 'Terms of Use' }));
    await settle();
    expect(mail.openedAddresses).toEqual(['http://127.0.0.1:4010/info/terms-and-conditions']);
  });

  it('mails support with the device block, each later line indented by 24 spaces', async () => {
    await renderWithStore(<SignupForm />);
    await fireEvent.press(supportButton());
    await settle();
    const indent = ' '.repeat(24);
    expect(mail.drafts).toEqual([
      {
        subject: 'Torvane SignUp Issue',
        recipients: ['support@torvane.local'],
        body:
          'Device Model: Pixel 9\n' +
          `${indent}Platform: Android\n` +
          `${indent}OS Version: 16\n` +
          `${indent}Torvane Version: 2.4.1`,
      },
    ]);
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['missing', 'unavailable'],
    ['failing', 'throws'],
  ] as const)('tells where to write when the composer is %s', async (_case, outcome) => {
    mail.setOutcome(outcome);
    await renderWithStore(<SignupForm />);
    await fireEvent.press(supportButton());
    await settle();
    expect(alert.mock.calls.map(([title, message]) => [title, message])).toEqual([
      ['Error', 'Could not send mail. Please send a mail to support@torvane.local'],
    ]);
  });
});

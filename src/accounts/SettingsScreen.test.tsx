import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

// First of ours: the staff ids must be in the environment before the settings are first read.
import { STAFF_MEMBER_ID } from '../test/staffMembers';
import { createMemoryNavigation, setNavigationDriver } from '../platform/navigation';
import { appGlobals } from '../services/appGlobals';
import { settings } from '../services/settings';
import { readStoredToken, writeStoredToken } from '../services/storage/sessionToken';
import { SNAPSHOT_KEYS_TO_CLEAR } from '../services/storage/storageKeys';
import type { User } from '../services/types';
import { configureStore } from '../store/configureStore';
import { delayStoreWrites, type DelayedStoreWrites } from '../test/delayedStoreWrites';
import { installMailComposerDouble, type MailComposerDouble } from '../test/mailComposerDouble';
import { renderWithStore } from '../test/renderWithStore';
import { installUpdatesDouble, type UpdatesDouble } from '../test/updatesDouble';
import { LOGOUT_QUESTION, SettingsScreen } from './SettingsScreen';

// The device the support mails describe.
jest.mock('expo-device', () => ({ modelName: 'Pixel 9', osName: 'Android', osVersion: '16' }));
jest.mock('expo-application', () => ({ nativeApplicationVersion: '2.4.1' }));

const member: User = { id: 8, login: 'ann' };
const staff: User = { id: STAFF_MEMBER_ID, login: 'sam' };
const staffByName: User = { id: 'crew-1', login: 'kit' };
const guest: User = { id: 99, login: settings.guestLogin };

const EVERYONE = [
  'Terms and Conditions',
  'Privacy Policy',
  'User Guide',
  'Report a Problem',
  'Tell us how to improve',
  'Push notification settings',
];
const DEVELOPER = ['Switch Api', 'Switch Deployment Key'];

let nav: ReturnType<typeof createMemoryNavigation>;
let alert: jest.SpyInstance;
let mail: MailComposerDouble;

/** Lets promise chains run, and the clock by `ms` in small steps so each step's work follows. */
async function pass(ms = 0) {
  const step = 10;
  for (let elapsed = 0; ; elapsed += step) {
    await act(async () => {
      for (let i = 0; i < 30; i += 1) await Promise.resolve();
    });
    if (elapsed >= ms) return;
    await act(async () => {
      jest.advanceTimersByTime(Math.min(step, ms - elapsed));
    });
  }
}

async function showSettings(user: User | undefined) {
  appGlobals.activeUser = user;
  const profile = { ...configureStore().getState().profile, ...(user ? { user } : {}) };
  const view = await renderWithStore(<SettingsScreen />, { profile });
  await pass();
  return view;
}

const entryLabels = () =>
  within(screen.getByTestId('settingsEntries'))
    .getAllByTestId(/^setting-/)
    .map((entry) => String(entry.props.testID).slice('setting-'.length));

const tap = async (label: string) => {
  await fireEvent.press(screen.getByTestId(`setting-${label}`));
  await pass();
};

const lastAlert = () => {
  const [title, message, buttons, options] = alert.mock.calls.at(-1) as [
    string,
    string | undefined,
    AlertButton[] | undefined,
    { cancelable?: boolean } | undefined,
  ];
  return { title, message, buttons: buttons ?? [], options };
};

const pressInAlert = async (text: string) => {
  const button = lastAlert().buttons.find((shown) => shown.text === text);
  expect(button).toBeDefined();
  button?.onPress?.();
  await pass();
};

beforeEach(() => {
  jest.useFakeTimers();
  nav = createMemoryNavigation([{ key: 'mainTab' }, { key: 'settingsScreen' }]);
  setNavigationDriver(nav);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  mail = installMailComposerDouble();
});

afterEach(async () => {
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
  appGlobals.activeUser = undefined;
  appGlobals.apiMode = undefined;
});

describe('the entries', () => {
  it.each<[string, User, 'dev' | undefined, string[]]>([
    ['a member in production', member, undefined, EVERYONE],
    ['a staff member in production', staff, undefined, [...EVERYONE, ...DEVELOPER]],
    ['a staff member named by a text id', staffByName, undefined, [...EVERYONE, ...DEVELOPER]],
    ['a member while the staging server is in use', member, 'dev', [...EVERYONE, ...DEVELOPER]],
    ['the guest in production', guest, undefined, EVERYONE],
    ['the guest while the staging server is in use', guest, 'dev', [...EVERYONE, ...DEVELOPER]],
  ])('%s sees its list, with Logout at the bottom', async (_name, user, apiMode, labels) => {
    appGlobals.apiMode = apiMode;
    await showSettings(user);
    expect(entryLabels()).toEqual(labels);
    expect(screen.getByTestId('setting-Logout')).toBeOnTheScreen();
  });

  it.each([
    ['Terms and Conditions', 'http://127.0.0.1:4010/info/terms-and-conditions'],
    ['Privacy Policy', 'http://127.0.0.1:4010/info/privacy-policy'],
    ['User Guide', 'http://127.0.0.1:4010/info/user-guidelines'],
  ])('"%s" opens %s in the in-app web view, for the guest too', async (label, url) => {
    await showSettings(guest);
    await tap(label);
    expect(nav.stack().at(-1)).toEqual({ key: 'commonWebView', params: { url } });
  });

  it('"Push notification settings" opens the push settings for a member', async () => {
    await showSettings(member);
    await tap('Push notification settings');
    expect(nav.stack().at(-1)).toEqual({ key: 'notificationSettingsScreen', params: {} });
  });

  it.each([
    ['Report a Problem', 'the guest', guest, 'Would you like to create an account?'],
    ['Tell us how to improve', 'the guest', guest, 'Would you like to create an account?'],
    ['Push notification settings', 'the guest', guest, 'Would you like to create an account?'],
    ['Report a Problem', 'nobody signed in', undefined, 'No Internet Connection'],
    ['Tell us how to improve', 'nobody signed in', undefined, 'No Internet Connection'],
    ['Push notification settings', 'nobody signed in', undefined, 'No Internet Connection'],
  ])('"%s" for %s: only the gate alert, 100 ms later', async (label, _who, user, title) => {
    await showSettings(user);
    await tap(label);
    expect(alert).not.toHaveBeenCalled();
    await pass(100);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(lastAlert().title).toBe(title);
    expect(mail.drafts).toEqual([]);
    expect(nav.stack().at(-1)?.key).toBe('settingsScreen');
  });
});

describe('the support mails', () => {
  const deviceBlock =
    'Device Model: Pixel 9\nPlatform: Android\nOS Version: 16\nTorvane Version: 2.4.1\nUsername: ann';

  it.each([
    ['Report a Problem', deviceBlock],
    [
      'Tell us how to improve',
      'I have ideas to share, on how to make Torvane Cooler...\n' +
        '\n' +
        'What I like about Torvane:\n1.\n2.\n3.\n' +
        '\n' +
        'How Torvane can be improved?\n1.\n2.\n3.\n' +
        '\n' +
        deviceBlock,
    ],
  ])('"%s" mails support with its subject and body', async (label, body) => {
    await showSettings(member);
    await tap(label);
    expect(mail.drafts).toEqual([{ subject: label, recipients: ['support@torvane.local'], body }]);
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['missing', 'unavailable'],
    ['failing', 'throws'],
  ] as const)('a %s composer: the "Error" alert', async (_name, outcome) => {
    mail.setOutcome(outcome);
    await showSettings(member);
    await tap('Report a Problem');
    expect(mail.drafts).toEqual([]);
    expect(lastAlert()).toMatchObject({
      title: 'Error',
      message: 'Could not send mail. Please send a mail to support@torvane.local',
    });
  });
});

describe('the developer switches', () => {
  let updates: UpdatesDouble;
  beforeEach(() => {
    updates = installUpdatesDouble();
  });

  it.each<[string, string, string | null, string, string]>([
    ['Switch Api', 'apiMode', 'dev', 'Production?', 'prod'],
    ['Switch Api', 'apiMode', 'prod', 'Development?', 'dev'],
    ['Switch Api', 'apiMode', '', 'Development?', 'dev'],
    ['Switch Api', 'apiMode', null, 'Development?', 'dev'],
    ['Switch Deployment Key', 'deploymentMode', 'dev', 'Production?', 'prod'],
    ['Switch Deployment Key', 'deploymentMode', 'prod', 'Staging?', 'dev'],
    ['Switch Deployment Key', 'deploymentMode', '', 'Staging?', 'dev'],
    ['Switch Deployment Key', 'deploymentMode', null, 'Staging?', 'dev'],
  ])('%s with %s stored as %p asks for %s and "Yes" writes %p', async (label, key, stored, target, next) => {
    if (stored !== null) await AsyncStorage.setItem(key, stored);
    await showSettings(staff);
    await tap(label);
    const asked = lastAlert();
    expect(asked.title).toBe(label);
    expect(asked.message).toBe(`Would you like to to switch to ${target}`);
    expect(asked.buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Yes', undefined],
      ['No', 'cancel'],
    ]);
    expect(asked.options).toEqual({ cancelable: false });

    await pressInAlert('Yes');
    await pass(200);
    expect(await AsyncStorage.getItem(key)).toBe(next);
    expect(await AsyncStorage.getItem('devMode')).toBe('active');
    expect(updates.restarts()).toHaveLength(1);
  });

  it.each(['Switch Api', 'Switch Deployment Key'])('"No" on %s writes nothing and stays', async (label) => {
    await writeStoredToken('tok-sam');
    await showSettings(staff);
    await tap(label);
    await pressInAlert('No');
    await pass(1000);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await readStoredToken()).toBe('tok-sam');
    expect(updates.calls).toEqual([]);
    expect(nav.stack().at(-1)?.key).toBe('settingsScreen');
  });
});

describe('the switches restart only once their writes have landed', () => {
  let writes: DelayedStoreWrites | undefined;
  let updates: UpdatesDouble;

  /** At each call to the update library: what had landed in the stores, and whether any write was still under way. */
  const install = (writeMs: number | null) => {
    writes = writeMs === null ? undefined : delayStoreWrites(writeMs);
    updates = installUpdatesDouble(() => ({
      landed: Object.fromEntries(writes?.landed ?? []),
      inFlight: writes?.inFlight() ?? 0,
    }));
  };

  afterEach(() => writes?.restore());

  async function sayYes(label: string) {
    await writeStoredToken('tok-sam');
    await AsyncStorage.setItem('isFirstTimeOpenApp', 'no');
    await showSettings(staff);
    install(500);
    await tap(label);
    const pressedAt = Date.now();
    await pressInAlert('Yes');
    return pressedAt;
  }

  it('"Switch Api": the mode, the mark and every blank of the logout land before the restart', async () => {
    const pressedAt = await sayYes('Switch Api');
    await pass(200);
    expect(updates.restarts()).toEqual([]);
    // Signed out at once, before the writes land.
    expect(nav.stack()).toEqual([{ key: 'auth', params: { activePage: 'login' } }]);

    await pass(10_000);
    const [restart, ...more] = updates.restarts();
    expect(more).toEqual([]);
    expect(restart.at - pressedAt).toBeGreaterThanOrEqual(500);
    const blanks = Object.fromEntries(
      ['access_token', 'isFirstTimeOpenApp', ...SNAPSHOT_KEYS_TO_CLEAR].map((key) => [key, '']),
    );
    expect(restart.stored).toEqual({
      landed: { apiMode: 'dev', devMode: 'active', ...blanks },
      inFlight: 0,
    });
  });

  it('"Switch Deployment Key": clears after the writes, restarts after the clearing, and keeps the member', async () => {
    const pressedAt = await sayYes('Switch Deployment Key');
    await pass(10_000);
    const [clear, restart, ...more] = updates.calls;
    expect(more).toEqual([]);
    expect(clear).toMatchObject({
      call: 'setUpdateRequestHeadersOverride',
      args: [null],
      stored: { landed: { deploymentMode: 'dev', devMode: 'active' }, inFlight: 0 },
    });
    expect(clear.at - pressedAt).toBe(500);
    expect(restart.call).toBe('reloadAsync');
    expect(restart.at).toBeGreaterThanOrEqual(clear.at);
    expect(await readStoredToken()).toBe('tok-sam');
    expect(nav.stack().at(-1)?.key).toBe('settingsScreen');
  });

  it.each([
    ['Switch Api', [200]],
    ['Switch Deployment Key', [100, 200]],
  ])('with quick writes, %s keeps its shortest delays', async (label, times) => {
    await showSettings(staff);
    install(null);
    await tap(label);
    const pressedAt = Date.now();
    await pressInAlert('Yes');
    await pass(190);
    expect(updates.restarts()).toEqual([]);
    await pass(1000);
    expect(updates.calls.map((entry) => entry.at - pressedAt)).toEqual(times);
  });
});

describe('logout', () => {
  it('"Logout" opens the sheet; "Cancel" closes it and keeps the member', async () => {
    await writeStoredToken('tok-ann');
    await showSettings(member);
    expect(screen.queryByText(LOGOUT_QUESTION)).toBeNull();
    await fireEvent.press(screen.getByTestId('setting-Logout'));
    expect(screen.getByText(LOGOUT_QUESTION)).toBeOnTheScreen();
    const sheet = within(screen.getByTestId('actionSheet'));
    expect(sheet.getByText('Logout')).toBeOnTheScreen();

    await fireEvent.press(sheet.getByText('Cancel'));
    expect(screen.queryByText(LOGOUT_QUESTION)).toBeNull();
    await pass(1000);
    expect(await readStoredToken()).toBe('tok-ann');
    expect(nav.stack().at(-1)?.key).toBe('settingsScreen');
  });

  it('the sheet\'s "Logout" closes it and signs the member out, with no restart', async () => {
    const updates = installUpdatesDouble();
    await writeStoredToken('tok-ann');
    await showSettings(member);
    await fireEvent.press(screen.getByTestId('setting-Logout'));
    await fireEvent.press(within(screen.getByTestId('actionSheet')).getByText('Logout'));
    await pass(1000);
    expect(screen.queryByText(LOGOUT_QUESTION)).toBeNull();
    expect(nav.stack()).toEqual([{ key: 'auth', params: { activePage: 'login' } }]);
    expect(await readStoredToken()).toBe('');
    expect(appGlobals.activeUser).toBeUndefined();
    expect(updates.calls).toEqual([]);
  });
});

// Test double of the phone's push service. It drives jest-expo's automock of expo-notifications:
// the library's listener functions are spied on so the handlers our push module registers can be
// called with notifications shaped as expo delivers them. For tests only.
import type {
  DevicePushToken,
  EventSubscription,
  Notification,
  NotificationResponse,
} from 'expo-notifications';
import * as NotificationsEmitter from 'expo-notifications/build/NotificationsEmitter';
import * as TokenEmitter from 'expo-notifications/build/TokenEmitter';
import * as DevicePushTokenFetch from 'expo-notifications/build/getDevicePushTokenAsync';

/** A push as a test describes it; the rest of expo's record is filled in. */
export interface TestPush {
  identifier?: string;
  title?: string | null;
  body?: string | null;
  data?: Record<string, unknown>;
  /** Android only: the fields of a plain FCM data message. */
  remoteData?: Record<string, string>;
  actionIdentifier?: string;
}

type Listener<T> = (event: T) => void;

const tokenListeners = new Set<Listener<DevicePushToken>>();
const responseListeners = new Set<Listener<NotificationResponse>>();
const receivedListeners = new Set<Listener<Notification>>();

let deviceToken: string | null = null;
let lastResponse: NotificationResponse | null = null;
let pushCount = 0;

function keep<T>(listeners: Set<Listener<T>>, listener: Listener<T>): EventSubscription {
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
}

function install(): void {
  if (jest.isMockFunction(NotificationsEmitter.addNotificationResponseReceivedListener)) return;
  jest
    .spyOn(TokenEmitter, 'addPushTokenListener')
    .mockImplementation((listener) => keep(tokenListeners, listener));
  jest.spyOn(DevicePushTokenFetch, 'getDevicePushTokenAsync').mockImplementation(async () => {
    if (deviceToken === null) throw new Error('No push token on this device');
    return { type: 'ios', data: deviceToken };
  });
  jest
    .spyOn(NotificationsEmitter, 'addNotificationResponseReceivedListener')
    .mockImplementation((listener) => keep(responseListeners, listener));
  jest
    .spyOn(NotificationsEmitter, 'addNotificationReceivedListener')
    .mockImplementation((listener) => keep(receivedListeners, listener));
  jest
    .spyOn(NotificationsEmitter, 'getLastNotificationResponseAsync')
    .mockImplementation(async () => lastResponse);
  jest.spyOn(NotificationsEmitter, 'clearLastNotificationResponseAsync').mockImplementation(async () => {
    lastResponse = null;
  });
}

install();

/** Forgets every listener, the device token and the launch push; call it before each test. */
export function resetPushDouble(): void {
  install();
  tokenListeners.clear();
  responseListeners.clear();
  receivedListeners.clear();
  deviceToken = null;
  lastResponse = null;
}

/** How many handlers our module holds on the service, by event. */
export function pushListenerCounts() {
  return {
    deviceId: tokenListeners.size,
    opened: responseListeners.size,
    received: receivedListeners.size,
  };
}

export function buildNotification(push: TestPush = {}): Notification {
  pushCount += 1;
  const trigger = push.remoteData
    ? { type: 'push', remoteMessage: { data: push.remoteData } }
    : { type: 'push' };
  return {
    date: Date.now(),
    request: {
      identifier: push.identifier ?? `push-${pushCount}`,
      content: {
        title: push.title === undefined ? 'Torvane' : push.title,
        subtitle: null,
        body: push.body === undefined ? 'Something happened' : push.body,
        data: push.data ?? {},
        categoryIdentifier: null,
        sound: 'default',
      },
      trigger,
    },
  } as Notification;
}

function buildResponse(push: TestPush): NotificationResponse {
  return {
    notification: buildNotification(push),
    actionIdentifier: push.actionIdentifier ?? NotificationsEmitter.DEFAULT_ACTION_IDENTIFIER,
  };
}

/** The token `getDevicePushTokenAsync` gives from now on; null: the device has none. */
export function setDeviceToken(token: string | null): void {
  deviceToken = token;
}

/** The platform rolled the device token: the token listeners hear of it. */
export function emitDeviceId(token: string): void {
  deviceToken = token;
  for (const listener of [...tokenListeners]) listener({ type: 'ios', data: token });
}

/** The push the member tapped to launch the app, waiting as the service's last response. */
export function setLaunchPush(push: TestPush): void {
  lastResponse = buildResponse(push);
}

/** The member taps a push while the app runs. */
export function emitOpenedPush(push: TestPush = {}): void {
  const response = buildResponse(push);
  lastResponse = response;
  for (const listener of [...responseListeners]) listener(response);
}

/** A push arrives while the app runs. */
export function emitReceivedPush(push: TestPush = {}): void {
  const notification = buildNotification(push);
  for (const listener of [...receivedListeners]) listener(notification);
}

import * as NotificationsHandler from 'expo-notifications/build/NotificationsHandler';

import {
  emitDeviceId,
  emitOpenedPush,
  emitReceivedPush,
  pushListenerCounts,
  resetPushDouble,
  setDeviceToken,
  setLaunchPush,
} from '../test/pushDouble';
import { appGlobals } from '../services/appGlobals';
import {
  FIRST_OPENED_PUSH_DELAY_MS,
  appPushNitificationReceivedListener,
  initAppPushNotification,
} from './pushNotifications';

// Lets the push service's promises settle under fake timers.
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

const openedIds = (opened: jest.Mock) =>
  opened.mock.calls.map(([result]) => result.notification.payload.notificationID);

beforeEach(() => {
  jest.useFakeTimers();
  resetPushDouble();
  appGlobals.oneSignalDeviceInfo = '';
  appGlobals.appAlreadyOpened = false;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('initAppPushNotification', () => {
  it('keeps the device id for sign-in, empty until the service reports one', async () => {
    setDeviceToken('device-1');
    initAppPushNotification();
    expect(appGlobals.oneSignalDeviceInfo).toBe('');
    await settle();
    expect(appGlobals.oneSignalDeviceInfo).toBe('device-1');
    emitDeviceId('device-2');
    expect(appGlobals.oneSignalDeviceInfo).toBe('device-2');
  });

  it('leaves the id empty on a device without push', async () => {
    initAppPushNotification();
    await settle();
    expect(appGlobals.oneSignalDeviceInfo).toBe('');
  });

  it('has pushes that arrive in front shown as system notifications', async () => {
    const setHandler = jest.spyOn(NotificationsHandler, 'setNotificationHandler');
    initAppPushNotification();
    expect(setHandler).toHaveBeenCalledTimes(1);
    await expect(setHandler.mock.calls[0][0]?.handleNotification({} as never)).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
    });
  });
});

describe('appPushNitificationReceivedListener', () => {
  it('hands the first opened push on 2500 ms late, marking the run at once', () => {
    const opened = jest.fn();
    appPushNitificationReceivedListener(opened, jest.fn());
    emitOpenedPush({ identifier: 'first', data: { notification_type: 'new_follower', source_id: 3 } });
    expect(appGlobals.appAlreadyOpened).toBe(true);
    jest.advanceTimersByTime(FIRST_OPENED_PUSH_DELAY_MS - 1);
    expect(opened).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(opened).toHaveBeenCalledTimes(1);
    const [result, fromPush] = opened.mock.calls[0];
    expect(fromPush).toBe(true);
    expect(result.notification.payload.additionalData).toEqual({
      notification_type: 'new_follower',
      source_id: 3,
    });
  });

  it('routes a second push opened 1000 ms after the first at once, ahead of it', () => {
    const opened = jest.fn();
    appPushNitificationReceivedListener(opened);
    emitOpenedPush({ identifier: 'first' });
    jest.advanceTimersByTime(1000);
    emitOpenedPush({ identifier: 'second' });
    expect(openedIds(opened)).toEqual(['second']);
    jest.advanceTimersByTime(1499);
    expect(openedIds(opened)).toEqual(['second']);
    jest.advanceTimersByTime(1);
    expect(openedIds(opened)).toEqual(['second', 'first']);
  });

  it('routes every push at once once one was opened in this run', () => {
    appGlobals.appAlreadyOpened = true;
    const opened = jest.fn();
    appPushNitificationReceivedListener(opened);
    emitOpenedPush({ identifier: 'a' });
    emitOpenedPush({ identifier: 'b' });
    expect(openedIds(opened)).toEqual(['a', 'b']);
  });

  it('routes the push that launched the app 2500 ms after the service hands it over', async () => {
    setLaunchPush({ identifier: 'launch', data: { notification_type: 'mention' } });
    const opened = jest.fn();
    appPushNitificationReceivedListener(opened);
    await settle();
    expect(appGlobals.appAlreadyOpened).toBe(true);
    jest.advanceTimersByTime(FIRST_OPENED_PUSH_DELAY_MS - 1);
    expect(opened).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(openedIds(opened)).toEqual(['launch']);
  });

  it('passes each received push on as it comes, and none is opened', () => {
    const opened = jest.fn();
    const received = jest.fn();
    appPushNitificationReceivedListener(opened, received);
    emitReceivedPush({ body: 'ann follows you', data: { notification_type: 'new_follower' } });
    expect(received).toHaveBeenCalledTimes(1);
    expect(received.mock.calls[0][0].payload).toMatchObject({
      body: 'ann follows you',
      additionalData: { notification_type: 'new_follower' },
    });
    jest.runOnlyPendingTimers();
    expect(opened).not.toHaveBeenCalled();
    expect(appGlobals.appAlreadyOpened).toBe(false);
  });

  it('takes received pushes without a received handler', () => {
    appPushNitificationReceivedListener(jest.fn());
    expect(() => emitReceivedPush()).not.toThrow();
  });

  it('removes its handlers and drops a first push still waiting', () => {
    const opened = jest.fn();
    const received = jest.fn();
    const stop = appPushNitificationReceivedListener(opened, received);
    emitOpenedPush();
    stop();
    emitOpenedPush();
    emitReceivedPush();
    jest.runOnlyPendingTimers();
    expect(opened).not.toHaveBeenCalled();
    expect(received).not.toHaveBeenCalled();
    expect(pushListenerCounts()).toMatchObject({ opened: 0, received: 0 });
  });
});

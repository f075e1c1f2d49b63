import * as NotificationPermissions from 'expo-notifications/build/NotificationPermissions';
import * as NotificationsHandler from 'expo-notifications/build/NotificationsHandler';
import * as TokenEmitter from 'expo-notifications/build/TokenEmitter';

import {
  initialisePush,
  onDeviceId,
  onOpened,
  onReceived,
  showPushesWhileInFront,
  type PushNotification,
} from './push';
import {
  emitDeviceId,
  emitOpenedPush,
  emitReceivedPush,
  pushListenerCounts,
  resetPushDouble,
  setDeviceToken,
  setLaunchPush,
  type TestPush,
} from '../test/pushDouble';
import * as WebPush from './push.web';

// Lets the service's promises (token fetch, last response) settle.
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => resetPushDouble());
afterEach(() => jest.restoreAllMocks());

describe('the record a push becomes', () => {
  it.each<[string, TestPush, PushNotification['payload']]>([
    [
      'an activity push',
      {
        identifier: 'n-1',
        title: 'Torvane',
        body: 'ann liked your car',
        data: { notification_type: 'your_car_like', notifiable_id: 7, source_id: 3 },
      },
      {
        notificationID: 'n-1',
        title: 'Torvane',
        body: 'ann liked your car',
        additionalData: { notification_type: 'your_car_like', notifiable_id: 7, source_id: 3 },
        notification_type: 'your_car_like',
      },
    ],
    [
      'a push without title, body or data',
      { identifier: 'n-2', title: null, body: null },
      { notificationID: 'n-2', title: '', body: '', additionalData: {} },
    ],
    [
      'a plain FCM data message on Android',
      {
        identifier: 'n-3',
        body: 'new follower',
        remoteData: { notification_type: 'new_follower', source_id: '12' },
      },
      {
        notificationID: 'n-3',
        title: 'Torvane',
        body: 'new follower',
        additionalData: { notification_type: 'new_follower', source_id: '12' },
        notification_type: 'new_follower',
      },
    ],
  ])('%s', (_name, push, payload) => {
    const received = jest.fn();
    onReceived(received);
    emitReceivedPush(push);
    expect(received).toHaveBeenCalledTimes(1);
    expect(received).toHaveBeenCalledWith({ payload });
  });

  it('hands out a copy of the attached data', () => {
    const data = { notification_type: 'mention', notifiable_id: 1 };
    const received = jest.fn();
    onReceived(received);
    emitReceivedPush({ data });
    const [{ payload }] = received.mock.calls[0] as [PushNotification];
    payload.additionalData.notifiable_id = 99;
    expect(data.notifiable_id).toBe(1);
  });
});

describe('onOpened', () => {
  it('hands on every tap with the push and the action', () => {
    const opened = jest.fn();
    onOpened(opened);
    emitOpenedPush({ identifier: 'a', data: { notification_type: 'poll_vote', notifiable_id: 4 } });
    emitOpenedPush({ identifier: 'b', actionIdentifier: 'reply' });
    expect(opened).toHaveBeenCalledTimes(2);
    expect(opened.mock.calls[0][0]).toEqual({
      notification: {
        payload: expect.objectContaining({
          notificationID: 'a',
          additionalData: { notification_type: 'poll_vote', notifiable_id: 4 },
          notification_type: 'poll_vote',
        }),
      },
      actionID: 'expo.modules.notifications.actions.DEFAULT',
    });
    expect(opened.mock.calls[1][0]).toMatchObject({
      notification: { payload: { notificationID: 'b' } },
      actionID: 'reply',
    });
  });

  it('hands on the push that launched the app, after subscribing returns, once', async () => {
    setLaunchPush({ identifier: 'launch', data: { notification_type: 'new_follower' } });
    const first = jest.fn();
    onOpened(first);
    expect(first).not.toHaveBeenCalled();
    await settle();
    expect(first).toHaveBeenCalledTimes(1);
    expect(first.mock.calls[0][0]).toMatchObject({
      notification: { payload: { notificationID: 'launch', notification_type: 'new_follower' } },
    });

    // Taken: a later listener does not mistake it for a new launch.
    const later = jest.fn();
    onOpened(later);
    await settle();
    expect(later).not.toHaveBeenCalled();
  });

  it('hands on a launch push once when the service also delivers it live', async () => {
    setLaunchPush({ identifier: 'launch' });
    const opened = jest.fn();
    onOpened(opened);
    emitOpenedPush({ identifier: 'launch' });
    await settle();
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('hears nothing after unsubscribing, not even a waiting launch push', async () => {
    setLaunchPush({ identifier: 'launch' });
    const opened = jest.fn();
    const stop = onOpened(opened);
    stop();
    emitOpenedPush();
    await settle();
    expect(opened).not.toHaveBeenCalled();
    expect(pushListenerCounts().opened).toBe(0);
  });
});

describe('onReceived', () => {
  it('stops on unsubscribing', () => {
    const received = jest.fn();
    const stop = onReceived(received);
    emitReceivedPush();
    stop();
    emitReceivedPush();
    expect(received).toHaveBeenCalledTimes(1);
    expect(pushListenerCounts().received).toBe(0);
  });
});

describe('onDeviceId', () => {
  it('reports the current device token, then each rolled one', async () => {
    setDeviceToken('token-1');
    const ids = jest.fn();
    onDeviceId(ids);
    await settle();
    emitDeviceId('token-2');
    expect(ids.mock.calls).toEqual([['token-1'], ['token-2']]);
  });

  it('reports nothing when the device has no token', async () => {
    const ids = jest.fn();
    onDeviceId(ids);
    await settle();
    expect(ids).not.toHaveBeenCalled();
  });

  it('keeps a token rolled while the current one was being fetched', async () => {
    setDeviceToken('stale');
    const ids = jest.fn();
    onDeviceId(ids);
    emitDeviceId('rolled');
    await settle();
    expect(ids.mock.calls).toEqual([['rolled']]);
  });

  it('survives a service that refuses token listeners (Expo Go on Android)', async () => {
    jest.spyOn(TokenEmitter, 'addPushTokenListener').mockImplementationOnce(() => {
      throw new Error('removed from Expo Go');
    });
    const ids = jest.fn();
    const stop = onDeviceId(ids);
    await settle();
    expect(ids).not.toHaveBeenCalled();
    expect(stop).not.toThrow();
  });

  it('stops on unsubscribing, also before the fetch answers', async () => {
    setDeviceToken('token-1');
    const ids = jest.fn();
    onDeviceId(ids)();
    await settle();
    emitDeviceId('token-2');
    expect(ids).not.toHaveBeenCalled();
  });
});

describe('starting the service', () => {
  it('asks for permission to show pushes', async () => {
    const request = jest.spyOn(NotificationPermissions, 'requestPermissionsAsync');
    initialisePush('00000000-0000-4000-8000-000000000000');
    await settle();
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('shows a push that arrives in front as a system notification', async () => {
    const setHandler = jest.spyOn(NotificationsHandler, 'setNotificationHandler');
    showPushesWhileInFront();
    const handler = setHandler.mock.calls[0][0];
    await expect(handler?.handleNotification({} as never)).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
    });
  });
});

describe('the browser variant', () => {
  it('starts nothing and never calls its listeners, though subscribing works', async () => {
    const request = jest.spyOn(NotificationPermissions, 'requestPermissionsAsync');
    setDeviceToken('token-1');
    setLaunchPush({ identifier: 'launch' });
    const calls = jest.fn();
    WebPush.initialisePush('00000000-0000-4000-8000-000000000000');
    WebPush.showPushesWhileInFront();
    const stops = [WebPush.onDeviceId(calls), WebPush.onOpened(calls), WebPush.onReceived(calls)];
    emitDeviceId('token-2');
    emitOpenedPush();
    emitReceivedPush();
    await settle();
    expect(calls).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
    expect(pushListenerCounts()).toEqual({ deviceId: 0, opened: 0, received: 0 });
    for (const stop of stops) expect(stop).not.toThrow();
  });
});

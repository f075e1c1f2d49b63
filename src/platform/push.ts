// Push notifications on the phone, through expo-notifications. The rest of the app never sees
// expo's types: it gets the record shape its activity code reads (a notification carrying a
// `payload`, an open result carrying that notification).
//
// How an expo notification maps onto that shape:
//   request.identifier                 -> payload.notificationID
//   request.content.title              -> payload.title (empty text when absent)
//   request.content.body               -> payload.body (empty text when absent)
//   request.content.data               -> payload.additionalData (a copy; the activity record the
//                                         server attached, its kind in `notification_type`)
//   request.content.data.notification_type -> payload.notification_type as well
//   response.actionIdentifier          -> open result's actionID
// A plain FCM data message can arrive on Android with the content's data empty and the fields
// only on the trigger's remote message; those fields are used then.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { Unsubscribe, PushPayload, PushNotification, PushOpenResult } from './push.types';

export type { Unsubscribe, PushPayload, PushNotification, PushOpenResult } from './push.types';

const ANDROID_CHANNEL_ID = 'default';

const ignore = () => undefined;

function attachedData(notification: Notifications.Notification): Record<string, unknown> {
  const { content, trigger } = notification.request;
  if (content.data && Object.keys(content.data).length > 0) return { ...content.data };
  const remote =
    trigger && typeof trigger === 'object' && 'remoteMessage' in trigger
      ? trigger.remoteMessage?.data
      : undefined;
  return { ...(remote ?? {}) };
}

function toPushNotification(notification: Notifications.Notification): PushNotification {
  const { identifier, content } = notification.request;
  const additionalData = attachedData(notification);
  const payload: PushPayload = {
    notificationID: identifier,
    title: content.title ?? '',
    body: content.body ?? '',
    additionalData,
  };
  if (typeof additionalData.notification_type === 'string') {
    payload.notification_type = additionalData.notification_type;
  }
  return { payload };
}

function toPushOpenResult(response: Notifications.NotificationResponse): PushOpenResult {
  return {
    notification: toPushNotification(response.notification),
    actionID: response.actionIdentifier,
  };
}

/**
 * Starts the push service: an Android channel (Android 13 asks for permission only once one
 * exists), then the permission prompt. The device registers with the platform's own push
 * service (FCM or APNs), which knows the app by its bundle id, so the service-side application
 * id plays no part on the device.
 */
export function initialisePush(_appId: string): void {
  const channelReady =
    Platform.OS === 'android'
      ? Notifications.setNotificationChannelAsync(ANDROID_CHANNEL_ID, {
          name: 'Notifications',
          importance: Notifications.AndroidImportance.DEFAULT,
        }).catch(ignore)
      : Promise.resolve();
  void channelReady.then(() => Notifications.requestPermissionsAsync()).catch(ignore);
}

/** A push that arrives while the app is in front is shown as an ordinary system notification. */
export function showPushesWhileInFront(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

/**
 * Reports the device's push id: the native device token (the FCM registration token on Android,
 * the APNs device token on iOS), which the server addresses pushes to. The current one is fetched
 * once; a token the platform rolls later is reported as it comes.
 */
export function onDeviceId(listener: (deviceId: string) => void): Unsubscribe {
  let active = true;
  let rolled = false;
  let subscription: { remove(): void } | undefined;
  try {
    subscription = Notifications.addPushTokenListener((token) => {
      if (!active || typeof token.data !== 'string' || token.data === '') return;
      rolled = true;
      listener(token.data);
    });
  } catch {
    // Expo Go on Android throws here: it has no remote push. The fetch below fails the same way.
  }
  void Notifications.getDevicePushTokenAsync().then((token) => {
    // A rolled token that came while this was in flight is the newer one.
    if (!active || rolled || typeof token?.data !== 'string' || token.data === '') return;
    listener(token.data);
  }, ignore); // No push on this device (a simulator, no Play services): the id stays empty.
  return () => {
    active = false;
    subscription?.remove();
  };
}

const responseKey = (response: Notifications.NotificationResponse) =>
  `${response.notification.request.identifier}\n${response.actionIdentifier}`;

/**
 * Calls the handler for every push the member opens. The push that launched the app may come
 * before anyone listens, so the service's last response is handed on once too; after each hand-on
 * that response is cleared, so no later listener takes it for a launch.
 */
export function onOpened(handler: (result: PushOpenResult) => void): Unsubscribe {
  let active = true;
  let launchChecked = false;
  const deliveredLive = new Set<string>();

  const deliver = (response: Notifications.NotificationResponse) => {
    void Notifications.clearLastNotificationResponseAsync().catch(ignore);
    handler(toPushOpenResult(response));
  };

  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    if (!active) return;
    if (!launchChecked) deliveredLive.add(responseKey(response));
    deliver(response);
  });

  void Notifications.getLastNotificationResponseAsync()
    .then((response) => {
      launchChecked = true;
      if (!active || !response || deliveredLive.has(responseKey(response))) return;
      deliver(response);
    }, ignore)
    .finally(() => {
      launchChecked = true;
      deliveredLive.clear();
    });

  return () => {
    active = false;
    subscription.remove();
  };
}

/** Calls the handler for every push that arrives while the app runs. */
export function onReceived(handler: (notification: PushNotification) => void): Unsubscribe {
  const subscription = Notifications.addNotificationReceivedListener((notification) => {
    handler(toPushNotification(notification));
  });
  return () => subscription.remove();
}

// The app's push set-up: starts the push service, keeps the device id where the sign-in requests
// find it, and hands opened and received pushes to the handlers the tab bar supplies.
import {
  initialisePush,
  onDeviceId,
  onOpened,
  onReceived,
  showPushesWhileInFront,
  type PushNotification,
  type PushOpenResult,
  type Unsubscribe,
} from '../platform/push';
import { appGlobals } from '../services/appGlobals';
import { settings } from '../services/settings';

/** The first push opened in a run waits this long: the app may still be starting when it comes. */
export const FIRST_OPENED_PUSH_DELAY_MS = 2500;

export type OpenedPushHandler = (result: PushOpenResult, fromPush: true) => void;
export type ReceivedPushHandler = (notification: PushNotification) => void;

/** Called once, by the navigation root, before anything registers push handlers. */
export function initAppPushNotification(): void {
  initialisePush(settings.pushAppId);
  onDeviceId((deviceId) => {
    appGlobals.oneSignalDeviceInfo = deviceId;
  });
  showPushesWhileInFront();
}

/**
 * Hands one opened push on: at once when a push was already opened in this run, otherwise after
 * the first-push delay. The flag is set at once, so a second push opened during that delay goes
 * ahead of the first. Gives the pending timer, if any.
 */
export function handlePushOpened(
  result: PushOpenResult,
  opened: OpenedPushHandler,
): ReturnType<typeof setTimeout> | undefined {
  const alreadyOpened = appGlobals.appAlreadyOpened;
  appGlobals.appAlreadyOpened = true;
  if (alreadyOpened) {
    opened(result, true);
    return undefined;
  }
  return setTimeout(() => opened(result, true), FIRST_OPENED_PUSH_DELAY_MS);
}

/**
 * Registers the tab bar's handlers, once per process in the app. The result removes them again
 * and drops a first push still waiting, so a handler never runs after its owner is gone.
 */
export function appPushNitificationReceivedListener(
  opened: OpenedPushHandler,
  received?: ReceivedPushHandler,
): Unsubscribe {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  const stopOpened = onOpened((result) => {
    // A push handed on at once runs before its timer is known; there is none then.
    const wait: { timer?: ReturnType<typeof setTimeout> } = {};
    wait.timer = handlePushOpened(result, (openResult, fromPush) => {
      if (wait.timer !== undefined) pending.delete(wait.timer);
      opened(openResult, fromPush);
    });
    if (wait.timer !== undefined) pending.add(wait.timer);
  });
  const stopReceived = onReceived((notification) => received?.(notification));
  return () => {
    stopOpened();
    stopReceived();
    for (const timer of pending) clearTimeout(timer);
    pending.clear();
  };
}

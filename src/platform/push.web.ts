// The browser build has no push service: nothing starts, no device id is reported and no push
// is ever opened or received, but subscribing works as on the phone.
import type { PushOpenResult, PushNotification, Unsubscribe } from './push.types';

// One shape for both builds: the types are the phone module's (a type-only import bundles nothing).
export type { PushNotification, PushOpenResult, PushPayload, Unsubscribe } from './push.types';

const unsubscribed: Unsubscribe = () => undefined;

export function initialisePush(_appId: string): void {}

export function showPushesWhileInFront(): void {}

export function onDeviceId(_listener: (deviceId: string) => void): Unsubscribe {
  return unsubscribed;
}

export function onOpened(_handler: (result: PushOpenResult) => void): Unsubscribe {
  return unsubscribed;
}

export function onReceived(_handler: (notification: PushNotification) => void): Unsubscribe {
  return unsubscribed;
}

// The browser build has no push service: nothing starts, no device id is reported and no push
// is ever opened or received, but subscribing works as on the phone.
export type Unsubscribe = () => void;

export interface PushPayload {
  notificationID: string;
  title: string;
  body: string;
  additionalData: Record<string, unknown>;
  notification_type?: string;
}

export interface PushNotification {
  payload: PushPayload;
}

export interface PushOpenResult {
  notification: PushNotification;
  actionID: string;
}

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

// Pushes as the app reads them.
// Both variants take them from here: in the browser type check, `./push` names the browser
// variant itself.
export type Unsubscribe = () => void;

export interface PushPayload {
  notificationID: string;
  title: string;
  body: string;
  additionalData: Record<string, unknown>;
  notification_type?: string;
}

/** A push as the app reads it, received or opened. */
export interface PushNotification {
  payload: PushPayload;
}

/** What the app gets when the member taps a push, also one that launched the app. */
export interface PushOpenResult {
  notification: PushNotification;
  actionID: string;
}

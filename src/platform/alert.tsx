// Native alert dialogs. The web variant draws its own dialog host.
import { Alert } from 'react-native';

import type { AlertButton, AlertHostProps, AlertOptions } from './alert.types';

export type { AlertButton, AlertHostProps, AlertOptions } from './alert.types';

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  Alert.alert(title, message, buttons, options);
}

/** Nothing to draw on the phone: the system shows its own dialogs. */
export function AlertHost(_props: AlertHostProps): null {
  return null;
}

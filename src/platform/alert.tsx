// Native alert dialogs. The web variant draws its own dialog host.
import { Alert } from 'react-native';

export interface AlertButton {
  text?: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /** Android: whether a tap outside the dialog dismisses it. */
  cancelable?: boolean;
}

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  Alert.alert(title, message, buttons, options);
}

/** Nothing to draw on the phone: the system shows its own dialogs. */
export function AlertHost(): null {
  return null;
}

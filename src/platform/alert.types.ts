// An alert's buttons and options, and what the browser's dialog host takes from the app.
import type { StyleProp, TextStyle } from 'react-native';

// Both variants take them from here: in the browser type check, `./alert` names the browser
// variant itself.
export interface AlertButton {
  text?: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /** Android: whether a tap outside the dialog dismisses it. */
  cancelable?: boolean;
}

export interface AlertHostProps {
  /** The app's font: `regular` for the message and buttons, `strong` for the title. */
  fonts?: { regular?: StyleProp<TextStyle>; strong?: StyleProp<TextStyle> };
}

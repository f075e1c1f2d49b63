// An alert's buttons and options.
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

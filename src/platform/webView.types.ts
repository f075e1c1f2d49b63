// The in-app web view's properties and handle, shared by the phone and browser variants.
import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Moves one page back or forward in the view's own history; nothing when there is none that way. */
export interface WebPageHandle {
  goBack(): void;
  goForward(): void;
}

export interface WebPageViewProps {
  /** A full address, scheme included. */
  url: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<WebPageHandle>;
}

// Height of the iOS status bar, read once at start: the banners, headers and tab bar add it to
// their own height. Android and the web draw the app below the status bar, so it counts as 0.
import { Platform } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

/** Older iPhones report no metrics before the first layout; their status bar is 20 high. */
const IOS_FALLBACK_HEIGHT = 20;
/** From this height on the device has a notch or island (and a home indicator). */
const TALL_STATUS_BAR = 44;

const height = Platform.OS === 'ios' ? (initialWindowMetrics?.insets.top ?? IOS_FALLBACK_HEIGHT) : 0;

export function statusBarHeight(): number {
  return height;
}

export function isTallStatusBar(): boolean {
  return height >= TALL_STATUS_BAR;
}

// The status bar's text colour while a screen is shown; the last drawn request wins.
import { StatusBar } from 'expo-status-bar';

/** Light status-bar text, for screens on a dark ground. */
export function LightStatusBar() {
  return <StatusBar style="light" />;
}

// react-native-web's element factory turns style records and testID into what the page takes, as
// its own views do. The browser variants draw their page elements (select, video, iframe) with it;
// their tests run on the phone's React Native, which has none, and fall back to React's own.
import { createElement } from 'react';
import * as ReactNative from 'react-native';

export const createWebElement =
  (ReactNative as unknown as { unstable_createElement?: typeof createElement }).unstable_createElement ??
  createElement;

// The browser web view package ships no types; these are the parts the browser variant uses.
declare module 'react-native-web-webview' {
  import type { Component, SyntheticEvent } from 'react';
  import type { StyleProp, ViewStyle } from 'react-native';

  export interface WebWebViewProps {
    source: { uri?: string; html?: string };
    title?: string;
    style?: StyleProp<ViewStyle>;
    scrollEnabled?: boolean;
    onLoad?: (event: SyntheticEvent) => void;
  }

  export class WebView extends Component<WebWebViewProps> {}
  export default WebView;
}

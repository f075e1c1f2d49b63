// The in-app web view on the phone: the system's web view, with its own spinner until the first
// page is in and the page's text kept at 100 % whatever the phone's font size (Android applies the
// font-size setting to pages otherwise).
import { useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';

import type { WebPageViewProps } from './webView.types';

export type { WebPageHandle, WebPageViewProps } from './webView.types';

export function WebPageView({ url, style, testID, ref }: WebPageViewProps) {
  const view = useRef<WebView>(null);
  useImperativeHandle(
    ref,
    () => ({
      goBack: () => view.current?.goBack(),
      goForward: () => view.current?.goForward(),
    }),
    [],
  );
  return (
    <WebView
      ref={view}
      source={{ uri: url }}
      startInLoadingState
      textZoom={100}
      style={style}
      testID={testID}
    />
  );
}

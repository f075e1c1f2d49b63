/// <reference path="./reactNativeWebWebview.d.ts" />
// The in-app web view in the browser: the page in an iframe. The frame's history is part of the
// tab's own, so "back" and "forward" never walk the tab's history (at the frame's first page that
// would move the app itself): they load the pages the frame has shown again, in place. The browser
// only lets the app see where a frame of the app's own origin has gone; for a page of another
// origin both do nothing.
import { useImperativeHandle, useState, type SyntheticEvent } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-web-webview';

import type { WebPageViewProps } from './webView.types';

export type { WebPageHandle, WebPageViewProps } from './webView.types';

export interface FrameWindowLike {
  location: { readonly href: string; replace(url: string): void };
}

/** The address the frame shows, or undefined when the browser keeps it from the app. */
function addressOf(frame: FrameWindowLike): string | undefined {
  try {
    const href = frame.location.href;
    return typeof href === 'string' && href !== '' && href !== 'about:blank' ? href : undefined;
  } catch {
    return undefined;
  }
}

/** The pages one frame has shown, told of each load, and the moves back and forward among them. */
export function createFrameHistory() {
  let pages: string[] = [];
  let index = -1;
  let target: number | null = null;
  let frame: FrameWindowLike | null = null;

  const go = (to: number) => {
    const page = pages[to];
    if (!frame || index < 0 || page === undefined) return;
    target = to;
    try {
      // replace() adds no entry, so the tab's history stays as it is.
      frame.location.replace(page);
    } catch {
      target = null;
    }
  };

  return {
    loaded(next: FrameWindowLike | null | undefined) {
      frame = next ?? null;
      const address = frame ? addressOf(frame) : undefined;
      const asked = target;
      target = null;
      if (address === undefined) {
        // Somewhere the app cannot see: what it knew no longer says where "back" is.
        pages = [];
        index = -1;
      } else if (asked !== null && pages[asked] === address) {
        index = asked;
      } else if (pages[index] !== address) {
        pages = [...pages.slice(0, index + 1), address];
        index = pages.length - 1;
      }
    },
    back: () => go(index - 1),
    forward: () => go(index + 1),
  };
}

const frameWindowOf = (event: SyntheticEvent): FrameWindowLike | null =>
  (event.currentTarget as unknown as { contentWindow?: FrameWindowLike | null }).contentWindow ?? null;

export function WebPageView({ url, style, testID, ref }: WebPageViewProps) {
  const [history] = useState(createFrameHistory);
  const [loading, setLoading] = useState(true);
  useImperativeHandle(ref, () => ({ goBack: history.back, goForward: history.forward }), [history]);
  const onLoad = (event: SyntheticEvent) => {
    history.loaded(frameWindowOf(event));
    setLoading(false);
  };
  return (
    <View style={[styles.fill, style]} testID={testID}>
      <WebView source={{ uri: url }} title={url} onLoad={onLoad} style={styles.fill} />
      {loading ? (
        <View style={styles.cover} pointerEvents="none">
          <ActivityIndicator accessibilityLabel="Loading" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

// One web page inside the app, with "Done" to leave and "<" / ">" through the page's own history.
import { Component, createRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CommonButton } from '../components/common/CommonButton';
import { navigation } from '../platform/navigation';
import { WebPageView, type WebPageHandle } from '../platform/webView';
import { fixUrlLinkHelper } from '../services/utils/fixUrlLinkHelper';
import { CommonStyles, ThemeColors } from '../theme';
import { statusBarHeight } from '../theme/statusBar';

export interface CommonWebViewProps {
  /** As the caller has it, with or without a scheme. */
  url?: string;
}

export class CommonWebView extends Component<CommonWebViewProps> {
  private readonly page = createRef<WebPageHandle>();

  private _done = () => navigation.back();

  private _back = () => this.page.current?.goBack();

  private _forward = () => this.page.current?.goForward();

  render() {
    const url = fixUrlLinkHelper(this.props.url ?? '');
    return (
      <View style={styles.screen}>
        <WebPageView ref={this.page} url={url} style={styles.page} testID="commonWebViewPage" />
        <View style={styles.bar}>
          {/* A look the button kit does not list has no fill, so "Done" is bare text on the bar. */}
          <CommonButton
            bTitle="Done"
            bSize="small"
            bStyle="bar"
            bBorder={false}
            tColor={ThemeColors.positive}
            onPress={this._done}
          />
          <View style={styles.arrows}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="<"
              onPress={this._back}
              style={styles.arrow}
            >
              <Text style={[CommonStyles.appFontRegular, styles.arrowText]}>{'<'}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel=">"
              onPress={this._forward}
              style={styles.arrow}
            >
              <Text style={[CommonStyles.appFontRegular, styles.arrowText]}>{'>'}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ThemeColors.light },
  // statusBarHeight() is 0 off iOS.
  page: { flex: 1, marginTop: statusBarHeight() },
  bar: {
    height: 40,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    backgroundColor: ThemeColors.dark,
  },
  arrows: { flexDirection: 'row', alignItems: 'center' },
  arrow: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  arrowText: { fontSize: 26, textAlign: 'center', color: ThemeColors.positive },
});

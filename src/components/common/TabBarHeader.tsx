// The title band at the top of a tab page. It stands under the status bar, unless the update
// banner already covers that.
import { StyleSheet, Text, View } from 'react-native';

import { CommonStyles, ThemeColors } from '../../theme';
import { statusBarHeight } from '../../theme/statusBar';
import { tabBarHeaderHeight } from './screenFrameRules';

export interface TabBarHeaderProps {
  tabBarLabel?: string;
  darkMode?: boolean;
  showCodePushDialog?: boolean;
}

export function TabBarHeader({ tabBarLabel, darkMode, showCodePushDialog }: TabBarHeaderProps) {
  const height = tabBarHeaderHeight({ showCodePushDialog, statusBarHeight: statusBarHeight() });
  return (
    <View
      style={[styles.band, { height, backgroundColor: darkMode ? ThemeColors.black : ThemeColors.positive }]}
      testID="tabBarHeader"
    >
      <Text style={styles.title} accessibilityRole="header">
        {tabBarLabel}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { width: '100%', justifyContent: 'flex-end', paddingBottom: 10 },
  title: { ...CommonStyles.appFontBold, fontSize: 16, color: ThemeColors.light, textAlign: 'center' },
});

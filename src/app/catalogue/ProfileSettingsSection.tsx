// Development scaffolding, not an app feature: the settings button of my profile's header, so the
// settings screen can be reached before my profile exists. It goes when my profile arrives.
import { StyleSheet, Text, View } from 'react-native';

import { CommonButton } from '../../components/common/CommonButton';
import { navigation } from '../../platform/navigation';
import { CommonStyles, ThemeColors } from '../../theme';

/** What my profile's settings button does. */
export const openSettings = () => navigation.show('settingsScreen');

export function ProfileSettingsSection() {
  return (
    <View>
      <Text style={styles.note}>Opens the settings as my profile&apos;s settings button will.</Text>
      <CommonButton
        bTitle="Settings"
        bStyle="positive"
        onPress={openSettings}
        testID="catalogue-open-settings"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  note: { ...CommonStyles.appFontLight, color: ThemeColors.lightDark, fontSize: 12, marginBottom: 8 },
});

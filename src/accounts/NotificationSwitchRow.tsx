// One push preference: its description and an on/off switch at the right.
import { StyleSheet, Switch, Text, View } from 'react-native';

import { CommonStyles, ThemeColors } from '../theme';

export interface NotificationSwitchRowProps {
  desc: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
}

export function NotificationSwitchRow({ desc, value, onValueChange }: NotificationSwitchRowProps) {
  return (
    <View style={styles.row}>
      <Text style={[CommonStyles.appFontRegular, styles.desc]}>{desc}</Text>
      <Switch value={value} onValueChange={onValueChange} accessibilityLabel={desc} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 15,
    backgroundColor: ThemeColors.gray,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ThemeColors.lightDark,
  },
  desc: { maxWidth: '80%', fontSize: 14, color: ThemeColors.dark },
});

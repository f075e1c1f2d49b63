// Stands in for a screen whose feature has not landed yet: its name and a short note.
import { StyleSheet, Text, View } from 'react-native';

import { CommonStyles, ThemeColors } from '../theme';

export function PlaceholderScreen({ name }: { name: string }) {
  return (
    <View style={styles.screen} testID={`placeholder-${name}`}>
      <Text style={[CommonStyles.appFontSemiBold, styles.name]}>{name}</Text>
      <Text style={[CommonStyles.appFontRegular, styles.note]}>Coming soon</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: ThemeColors.light,
  },
  name: { color: ThemeColors.dark, fontSize: 18, textAlign: 'center' },
  note: { color: ThemeColors.gray2, fontSize: 14, marginTop: 8 },
});

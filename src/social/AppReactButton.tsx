// The "React" button that opens the reaction menu: a spinner while a reaction request runs.
import { StyleSheet, Text, View } from 'react-native';

import { AppIconButton } from '../components/common/AppIconButton';
import { CommonStyles, ThemeColors } from '../theme';

export interface AppReactButtonProps {
  onPressButton?: () => void;
  /** A reaction request of this entry is running. */
  isReactProcessing?: boolean;
  /** The member has rated this entry. */
  isReacted?: boolean;
}

export function AppReactButton({
  onPressButton,
  isReactProcessing = false,
  isReacted = false,
}: AppReactButtonProps) {
  return (
    <View style={styles.column}>
      <AppIconButton
        type="react"
        buttonStyle={styles.icon}
        filled={isReacted}
        showActivityIndicator={isReactProcessing}
        onPressButton={onPressButton}
        testID="reactButton"
      />
      {isReactProcessing ? null : (
        <Text style={[CommonStyles.appFontLight, styles.label, isReacted && styles.reacted]}>React</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexDirection: 'column', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 30, height: 30 },
  label: {
    fontSize: 12,
    color: ThemeColors.light,
    textShadowColor: 'rgba(0, 0, 0, 0.6)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 1,
  },
  reacted: { color: ThemeColors.positive },
});

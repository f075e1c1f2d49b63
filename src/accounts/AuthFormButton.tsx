// The main button of the sign-in forms: filled while it may be tapped, an empty grey frame while not.
import { Text, TouchableOpacity } from 'react-native';

import { AuthFormStyles } from './AuthFormStyles';

export function AuthFormButton({
  title,
  enabled,
  onPress,
}: {
  title: string;
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[AuthFormStyles.mainButton, !enabled && AuthFormStyles.mainButtonDisabled]}
    >
      <Text style={[AuthFormStyles.mainButtonTitle, !enabled && AuthFormStyles.mainButtonTitleDisabled]}>
        {title}
      </Text>
    </TouchableOpacity>
  );
}

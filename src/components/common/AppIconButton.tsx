// A touchable picture for the reaction, like, comment and share buttons, with a spinner while its action runs.
import { memo, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  TouchableOpacity,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import {
  iconButtonHasShadow,
  iconButtonLabel,
  iconButtonPicture,
  iconButtonSpinnerColor,
  type IconButtonType,
} from './appIconButtonRules';
import { ThemeColors } from '../../theme';

export interface AppIconButtonProps {
  type?: IconButtonType;
  filled?: boolean;
  buttonStyle?: StyleProp<ImageStyle>;
  onPressButton?: () => void;
  showActivityIndicator?: boolean;
  testID?: string;
}

function AppIconButtonView({
  filled = false,
  onPressButton,
  showActivityIndicator = false,
  testID,
  ...createdWith
}: AppIconButtonProps) {
  // The picture pair and its box are fixed when the button is made; filled, press and spinner follow.
  const [{ type, buttonStyle }] = useState(() => createdWith);

  if (showActivityIndicator) {
    return (
      <ActivityIndicator
        size="small"
        color={iconButtonSpinnerColor(type)}
        accessibilityLabel="Loading"
        testID={testID === undefined ? undefined : `${testID}-spinner`}
      />
    );
  }

  const picture = iconButtonPicture(type, filled);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={iconButtonLabel(type)}
      accessibilityState={{ selected: filled }}
      onPress={onPressButton}
      style={styles.touchable}
      testID={testID}
    >
      {picture === null ? null : (
        <Image
          source={picture}
          resizeMode="cover"
          style={[styles.picture, iconButtonHasShadow(type) && styles.shadow, buttonStyle]}
          testID={testID === undefined ? undefined : `${testID}-picture`}
        />
      )}
    </TouchableOpacity>
  );
}

/** Pure: draws again only when a prop changes by a shallow comparison. */
export const AppIconButton = memo(AppIconButtonView);

const styles = StyleSheet.create({
  touchable: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: 29, height: 27, marginHorizontal: 10, marginBottom: 2 },
  shadow: {
    shadowColor: ThemeColors.black,
    shadowOffset: { width: 0, height: 0 },
    shadowRadius: 2,
    shadowOpacity: 0.56,
  },
});

// The round picture of a member, kept as a local copy so lists of the same faces load once.
import { memo, useMemo, useState } from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { avatarDiameter } from './appRoundAvatarRules';
import { LazyLoadImage } from './LazyLoadImage';
import { useCreationProps } from './useCreationProps';
import { profileAvatarSettingsString } from '../../services/images/imageAddresses';

export interface AppRoundAvatarProps {
  /** The stored avatar address; none gives the default member picture. */
  avatarUrl?: string | null;
  /** The member's login: the picture's name for assistive technology. */
  login?: string | null;
  /** "xsmall", "small", "medium", "largeB" or "large". */
  imgSize?: string;
  forceSize?: number | null;
  highQuality?: boolean;
  avatarStyle?: StyleProp<ImageStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  onPressFn?: () => void;
  testID?: string;
}

// Size, quality and press are fixed when the avatar is made; the picture and styles follow.
const CREATION_PROPS = ['imgSize', 'forceSize', 'highQuality', 'onPressFn'] as const;

function AppRoundAvatarView(props: AppRoundAvatarProps) {
  const { avatarUrl, login, avatarStyle, containerStyle, testID } = props;
  const { imgSize, forceSize, highQuality = false, onPressFn } = useCreationProps(props, CREATION_PROPS);
  const [circle] = useState(() => {
    const diameter = avatarDiameter(imgSize, forceSize);
    return { width: diameter, height: diameter, borderRadius: diameter / 2 };
  });
  const source = useMemo(() => profileAvatarSettingsString(avatarUrl, highQuality), [avatarUrl, highQuality]);
  const picture = (
    <LazyLoadImage
      source={source}
      saveImage
      imageStyle={[styles.picture, circle, avatarStyle]}
      containerStyle={containerStyle}
    />
  );

  if (onPressFn) {
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={login || 'Profile picture'}
        onPress={onPressFn}
        style={styles.frame}
        testID={testID}
      >
        {picture}
      </TouchableOpacity>
    );
  }
  // Without a press action it takes no touches and no focus, so it can sit inside a control
  // (the tab bar's Profile tab) that has its own name. Without a login it is decoration.
  return login ? (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={login}
      style={styles.frame}
      testID={testID}
    >
      {picture}
    </View>
  ) : (
    <View aria-hidden style={styles.frame} testID={testID}>
      {picture}
    </View>
  );
}

/** Pure: draws again only when a prop changes by a shallow comparison. */
export const AppRoundAvatar = memo(AppRoundAvatarView);

const styles = StyleSheet.create({
  frame: { minHeight: 29 },
  picture: { resizeMode: 'cover', backgroundColor: 'transparent' },
});

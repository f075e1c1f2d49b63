// The round picture of a member, kept as a local copy so lists of the same faces load once.
import { memo, useMemo, useState } from 'react';
import { StyleSheet, TouchableOpacity, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { avatarDiameter } from './appRoundAvatarRules';
import { LazyLoadImage } from './LazyLoadImage';
import { profileAvatarSettingsString } from '../../services/images/imageAddresses';

export interface AppRoundAvatarProps {
  /** The stored avatar address; none gives the default member picture. */
  avatarUrl?: string | null;
  /** "xsmall", "small", "medium", "largeB" or "large". */
  imgSize?: string;
  forceSize?: number | null;
  highQuality?: boolean;
  avatarStyle?: StyleProp<ImageStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  onPressFn?: () => void;
  testID?: string;
}

function AppRoundAvatarView({
  avatarUrl,
  avatarStyle,
  containerStyle,
  testID,
  ...createdWith
}: AppRoundAvatarProps) {
  // Size, quality and press are fixed when the avatar is made; the picture and styles follow.
  const [{ imgSize, forceSize, highQuality = false, onPressFn }] = useState(() => createdWith);
  const [circle] = useState(() => {
    const diameter = avatarDiameter(imgSize, forceSize);
    return { width: diameter, height: diameter, borderRadius: diameter / 2 };
  });
  const source = useMemo(() => profileAvatarSettingsString(avatarUrl, highQuality), [avatarUrl, highQuality]);

  return (
    <TouchableOpacity
      accessibilityRole={onPressFn ? 'button' : 'image'}
      accessibilityLabel="Profile picture"
      // Without a press action there is nothing to give feedback for.
      activeOpacity={onPressFn ? 0.7 : 1}
      onPress={onPressFn}
      style={styles.touchable}
      testID={testID}
    >
      <LazyLoadImage
        source={source}
        saveImage
        imageStyle={[styles.picture, circle, avatarStyle]}
        containerStyle={containerStyle}
      />
    </TouchableOpacity>
  );
}

/** Pure: draws again only when a prop changes by a shallow comparison. */
export const AppRoundAvatar = memo(AppRoundAvatarView);

const styles = StyleSheet.create({
  touchable: { minHeight: 29 },
  picture: { resizeMode: 'cover', backgroundColor: 'transparent' },
});

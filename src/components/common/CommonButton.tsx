// The text button of every form, modal and screen. Size, look and layout all come from props.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { buttonLook, buttonSize, labelStyles, resolveGlyphName, touchAreaStyle } from './buttonStyles';
import { CommonStyles, ThemeColors } from '../../theme';

export interface CommonButtonProps {
  bTitle?: string;
  /** "small", "default", "large" or "extralarge"; anything else is the default size. */
  bSize?: string;
  bCustomHeight?: number;
  /** A look name of the look table; anything else is a plain black frame. */
  bStyle?: string;
  bBlock?: boolean;
  /** Any value gives square corners. */
  bRadius?: boolean | string;
  /** false removes the border. */
  bBorder?: boolean | string;
  tFont?: StyleProp<TextStyle>;
  tColor?: string;
  tSize?: number;
  tCustomStyle?: StyleProp<TextStyle>;
  bParentCustomStyle?: StyleProp<ViewStyle>;
  description?: string;
  hasIcon?: boolean;
  imageIcon?: ImageSourcePropType;
  bIconName?: string;
  bIconSize?: number;
  bColor?: string;
  onPress?: () => void;
  testID?: string;
}

function CommonButtonView({
  bTitle = 'Button',
  bSize,
  bCustomHeight,
  bStyle,
  bBlock = false,
  bRadius,
  bBorder,
  tFont = CommonStyles.appFontRegular,
  tColor,
  tSize,
  tCustomStyle,
  bParentCustomStyle,
  description,
  hasIcon = false,
  imageIcon,
  bIconName,
  bIconSize = 20,
  bColor = ThemeColors.light,
  onPress,
  testID,
}: CommonButtonProps) {
  const { height } = buttonSize(bSize, bCustomHeight);
  const label = labelStyles({ bSize, bCustomHeight, bStyle, tFont, tColor, tSize, tCustomStyle });
  const accessibleName = description && !hasIcon ? `${bTitle}, ${description}` : bTitle;

  return (
    <View style={[styles.box, { height }, bBlock && styles.fullWidth, bParentCustomStyle]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibleName}
        // The "disabled" look is only a look: the press still goes through and the caller explains
        // what is missing, so screen readers are not told the button is off.
        onPress={onPress}
        testID={testID}
        style={[styles.touchArea, touchAreaStyle({ bStyle, bBlock, bRadius, bBorder })]}
      >
        {hasIcon ? (
          <View style={[styles.iconRow, bBlock && styles.iconRowBlock]}>
            <View style={bBlock ? styles.iconCellBlock : null}>
              {imageIcon !== undefined ? (
                <Image
                  source={imageIcon}
                  resizeMode="cover"
                  style={styles.imageIcon}
                  testID="button-image-icon"
                />
              ) : (
                <ButtonGlyph name={bIconName} size={bIconSize} color={bColor} />
              )}
            </View>
            <Text style={[styles.iconLabel, bBlock && styles.iconLabelBlock, label]}>{bTitle}</Text>
          </View>
        ) : (
          <>
            <Text style={[styles.textLabel, label]}>{bTitle}</Text>
            {description ? (
              <Text style={[styles.description, descriptionColor(bStyle, tColor)]}>{description}</Text>
            ) : null}
          </>
        )}
      </Pressable>
    </View>
  );
}

function ButtonGlyph({ name, size, color }: { name?: string; size: number; color: string }) {
  const glyph = resolveGlyphName(name);
  if (glyph === null) return null;
  return <Ionicons name={glyph} size={size} color={color} style={styles.glyph} testID="button-glyph" />;
}

// The second line reads in the label's colour so it stays legible on every fill.
function descriptionColor(bStyle: string | undefined, tColor: string | undefined): TextStyle | null {
  const color = tColor ?? buttonLook(bStyle).labelColor;
  return color === undefined ? null : { color };
}

/** Pure: draws again only when a prop changes by a shallow comparison. */
export const CommonButton = memo(CommonButtonView);

const styles = StyleSheet.create({
  box: { alignSelf: 'center', justifyContent: 'center' },
  fullWidth: { width: '100%' },
  touchArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  textLabel: { margin: 2 },
  description: { ...CommonStyles.appFontLight, fontSize: 9, textAlign: 'center' },
  iconRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center' },
  iconRowBlock: { justifyContent: 'flex-start', width: '100%' },
  iconCellBlock: { width: '10%', marginLeft: 10 },
  imageIcon: { width: 30, height: 30, left: 10 },
  glyph: { marginLeft: 5 },
  iconLabel: { margin: 5 },
  iconLabelBlock: { width: '83%', textAlign: 'center' },
});

// The bar at the top of screens, modals and editors: icon or text buttons at both ends and an
// optional title between them. It keeps no state, so every prop change shows at once.
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { CommonStyles, ThemeColors } from '../../theme';
import { statusBarHeight } from '../../theme/statusBar';
import { windowAtStart } from '../../platform/window';
import {
  HEADER_HEIGHT,
  HEADER_ICON_GLYPHS,
  headerBorder,
  headerItems,
  headerTopMargin,
  textButtonFontSize,
  textButtonLook,
  type HeaderIconType,
  type HeaderItem,
  type TextButtonLook,
} from './screenFrameRules';

/**
 * An icon and a text may be given for the same side. They are then drawn as two buttons that share
 * that side's callback.
 */
export interface CommonHeaderProps {
  leftBtnType?: HeaderIconType;
  /**
   * Removes the left icon; leftText stays and keeps its callback.
   */
  hideLeftBtn?: boolean;
  leftText?: string;
  leftOnPress?: () => void;
  middleText?: string;
  middleTextCustomStyle?: StyleProp<TextStyle>;
  rightBtnType?: HeaderIconType;
  rightText?: string;
  rightOnPress?: () => void;
  /**
   * Reaches the right text button alone. A right icon is not given this flag and stays pressable.
   */
  rightDisabled?: boolean;
  formType?: boolean;
  border?: boolean;
  absolute?: boolean;
  /**
   * Sets the bar's top margin to 0 in place of the status bar height.
   */
  showCodePushDialog?: boolean;
  conStyle?: StyleProp<ViewStyle>;
}

export const HEADER_ICON_SIZE = 44;

/**
 * The type doubles as the accessible name, so a screen reader hears "back", for example, for a
 * glyph that has no readable text.
 */
function HeaderIconButton({ type, onPress }: { type: HeaderIconType; onPress?: () => void }) {
  return (
    <TouchableOpacity
      onPress={onPress}
      style={styles.iconButton}
      accessibilityRole="button"
      accessibilityLabel={type}
      testID={`headerIcon-${type}`}
    >
      <Ionicons
        name={HEADER_ICON_GLYPHS[type]}
        size={HEADER_ICON_SIZE}
        color={ThemeColors.positive}
        style={styles.glyph}
      />
    </TouchableOpacity>
  );
}

/**
 * Draws what look says and decides nothing itself. The style order matters: the disabled box comes
 * after the form box, so the grey outline shows in either look, and look.color replaces the light
 * colour set in styles.text.
 */
function HeaderTextButton({
  side,
  text,
  look,
  onPress,
}: {
  side: 'left' | 'right';
  text: string;
  look: TextButtonLook;
  onPress?: () => void;
}) {
  return (
    <TouchableOpacity
      onPress={onPress}
      disabled={look.disabled}
      style={[styles.textBox, look.formLook && styles.textBoxForm, look.disabled && styles.textBoxDisabled]}
      accessibilityRole="button"
      accessibilityState={{ disabled: look.disabled }}
      testID={`headerText-${side}`}
    >
      <Text
        style={[styles.text, look.formLook && styles.textForm, { color: ThemeColors[look.color] }]}
        numberOfLines={1}
      >
        {text}
      </Text>
    </TouchableOpacity>
  );
}

export function CommonHeader(props: CommonHeaderProps) {
  const border = headerBorder(props);
  // These values depend on props, so they are worked out on each render. conStyle is applied after
  // them and can override the position, margin or border.
  const barStyle: ViewStyle = {
    position: props.absolute ? 'absolute' : 'relative',
    marginTop: headerTopMargin({ ...props, statusBarHeight: statusBarHeight() }),
    borderBottomWidth: border.width,
    borderBottomColor: ThemeColors[border.color],
  };

  // Turns an item name from headerItems into its element. The non-null assertions hold as long as
  // headerItems names an icon or text item just when its prop is set, so a change to that rule has
  // to be matched here. The name is also the React key, so it must not occur twice in one list.
  const draw = (item: HeaderItem) => {
    switch (item) {
      case 'leftIcon':
        return <HeaderIconButton key={item} type={props.leftBtnType!} onPress={props.leftOnPress} />;
      case 'leftText':
        // Nothing but the side is passed for the look, so rightDisabled and formType cannot affect
        // the left text.
        return (
          <HeaderTextButton
            key={item}
            side="left"
            text={props.leftText!}
            look={textButtonLook({ side: 'left' })}
            onPress={props.leftOnPress}
          />
        );
      case 'middleText':
        return (
          <Text key={item} style={[styles.middleText, props.middleTextCustomStyle]}>
            {props.middleText}
          </Text>
        );
      // Empty, but it counts as a child for space-between and so keeps the title away from the
      // right edge.
      case 'placeholder':
        return <View key={item} testID="headerPlaceholder" />;
      case 'rightIcon':
        return <HeaderIconButton key={item} type={props.rightBtnType!} onPress={props.rightOnPress} />;
      case 'rightText':
        return (
          <HeaderTextButton
            key={item}
            side="right"
            text={props.rightText!}
            look={textButtonLook({ side: 'right', ...props })}
            onPress={props.rightOnPress}
          />
        );
    }
  };

  return (
    <View style={[styles.bar, barStyle, props.conStyle]} testID="commonHeader">
      {headerItems(props).map(draw)}
    </View>
  );
}

// A view shadow on a transparent box becomes a box-shaped shadow in the browser, so there the
// glyph casts a text shadow instead.
const glyphShadow = Platform.select<TextStyle>({
  ios: {
    shadowColor: ThemeColors.black,
    shadowOffset: { width: 1, height: 3 },
    shadowRadius: 2,
    shadowOpacity: 0.56,
  },
  android: { elevation: 3 },
  default: {
    textShadowColor: 'rgba(0, 0, 0, 0.56)',
    textShadowOffset: { width: 1, height: 3 },
    textShadowRadius: 2,
  },
});

/**
 * Built once when the module loads, so the text button's font size follows the window width at
 * start and does not change on rotation or resize. The bar is transparent, so content under an
 * absolute header shows through.
 */
const styles = StyleSheet.create({
  bar: {
    width: '100%',
    height: HEADER_HEIGHT,
    top: 1,
    left: 0,
    zIndex: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    backgroundColor: 'transparent',
  },
  iconButton: { justifyContent: 'center', alignItems: 'center' },
  glyph: glyphShadow,
  textBox: {
    width: 80,
    height: 34,
    borderRadius: 5,
    backgroundColor: ThemeColors.positive,
    justifyContent: 'center',
    alignItems: 'center',
  },
  textBoxForm: { width: 'auto', backgroundColor: 'transparent' },
  textBoxDisabled: { borderWidth: 1, borderColor: ThemeColors.gray2, backgroundColor: 'transparent' },
  text: {
    ...CommonStyles.appFontRegular,
    color: ThemeColors.light,
    fontSize: textButtonFontSize(windowAtStart.width),
    padding: 7,
    textAlign: 'center',
  },
  textForm: { paddingLeft: 0, paddingRight: 0 },
  middleText: { ...CommonStyles.appFontRegular, color: ThemeColors.dark, flexShrink: 1, textAlign: 'center' },
});

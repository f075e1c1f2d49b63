// The size and look tables of the kit's text button, and how its props combine into styles.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { ThemeColors } from '../../theme';

export type ButtonSizeName = 'small' | 'default' | 'large' | 'extralarge';
export type ButtonLookName =
  | 'default'
  | 'stable'
  | 'positive'
  | 'positiveClear'
  | 'defCancel'
  | 'assertive'
  | 'defSetting'
  | 'clear'
  | 'disabled';

export interface ButtonSize {
  height: number;
  fontSize: number;
  /** Padding left and right of the label. */
  labelPadding: number;
}

export interface ButtonLook {
  borderColor: string;
  /** Absent: no fill. */
  fill?: string;
  /** Absent: the platform's own text colour. */
  labelColor?: string;
  shadow: boolean;
}

const sizes: Record<ButtonSizeName, ButtonSize> = {
  small: { height: 30, fontSize: 10, labelPadding: 0 },
  default: { height: 35, fontSize: 12, labelPadding: 0 },
  large: { height: 45, fontSize: 14, labelPadding: 15 },
  extralarge: { height: 55, fontSize: 14, labelPadding: 15 },
};

const looks: Record<ButtonLookName, ButtonLook> = {
  default: {
    borderColor: ThemeColors.positive,
    fill: ThemeColors.light,
    labelColor: ThemeColors.positive,
    shadow: false,
  },
  stable: {
    borderColor: ThemeColors.lightDark,
    fill: ThemeColors.light,
    labelColor: ThemeColors.dark,
    shadow: false,
  },
  positive: {
    borderColor: ThemeColors.positive,
    fill: ThemeColors.positive,
    labelColor: ThemeColors.light,
    shadow: false,
  },
  positiveClear: { borderColor: ThemeColors.positive, labelColor: ThemeColors.positive, shadow: true },
  defCancel: {
    borderColor: ThemeColors.dark,
    fill: ThemeColors.light,
    labelColor: ThemeColors.dark,
    shadow: false,
  },
  assertive: {
    borderColor: ThemeColors.assertive,
    fill: ThemeColors.light,
    labelColor: ThemeColors.assertive,
    shadow: false,
  },
  defSetting: { borderColor: ThemeColors.light, labelColor: ThemeColors.light, shadow: false },
  clear: { borderColor: ThemeColors.light, labelColor: ThemeColors.light, shadow: true },
  disabled: { borderColor: ThemeColors.lightDark, labelColor: ThemeColors.lightDark, shadow: true },
};

// Callers name a look the table does not know: a plain black frame around a platform-coloured label.
const plainLook: ButtonLook = { borderColor: ThemeColors.black, shadow: false };

// A height given by the caller wins over the size table, and the label drops back to the small type.
const customHeightType = { fontSize: 12, labelPadding: 0 } as const;

const has = <K extends string>(table: Record<K, unknown>, key: string | undefined): key is K =>
  key !== undefined && Object.prototype.hasOwnProperty.call(table, key);

export function buttonSize(bSize?: string, bCustomHeight?: number): ButtonSize {
  const base = has(sizes, bSize) ? sizes[bSize] : sizes.default;
  return bCustomHeight === undefined ? base : { height: bCustomHeight, ...customHeightType };
}

export function buttonLook(bStyle?: string): ButtonLook {
  if (bStyle === undefined) return looks.default;
  return has(looks, bStyle) ? looks[bStyle] : plainLook;
}

export const boxShadow: ViewStyle = {
  shadowColor: ThemeColors.black,
  shadowOffset: { width: 0, height: 1 },
  shadowRadius: 1,
  shadowOpacity: 0.6,
};

export const labelShadow: TextStyle = {
  textShadowColor: 'rgba(0, 0, 0, 0.4)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 1,
};

export interface TouchAreaOptions {
  bStyle?: string;
  bBlock?: boolean;
  bRadius?: unknown;
  bBorder?: unknown;
}

/** The touch area's frame and fill: the look, the corners and whether a border is drawn. */
export function touchAreaStyle({ bStyle, bBlock, bRadius, bBorder }: TouchAreaOptions): ViewStyle {
  const look = buttonLook(bStyle);
  const style: ViewStyle = {
    borderWidth: 1,
    borderColor: look.borderColor,
    // Any value at all asks for square corners; callers pass false or "none".
    borderRadius: bRadius === undefined ? 4 : 0,
    ...(look.fill === undefined ? null : { backgroundColor: look.fill }),
    ...(look.shadow ? boxShadow : null),
  };
  if (bBlock) style.alignSelf = 'stretch';
  if (bBorder === false) {
    style.borderColor = 'transparent';
    style.borderWidth = 0;
  }
  return style;
}

export interface LabelOptions {
  bSize?: string;
  bCustomHeight?: number;
  bStyle?: string;
  tFont: StyleProp<TextStyle>;
  tColor?: string;
  tSize?: number;
  tCustomStyle?: StyleProp<TextStyle>;
}

/**
 * The label's styles in the order they apply: size, font, centring, look colour, the font again
 * (so a font's own colour or weight beats the look), then the caller's colour, size and style.
 */
export function labelStyles({
  bSize,
  bCustomHeight,
  bStyle,
  tFont,
  tColor,
  tSize,
  tCustomStyle,
}: LabelOptions): StyleProp<TextStyle>[] {
  const size = buttonSize(bSize, bCustomHeight);
  const look = buttonLook(bStyle);
  return [
    { fontSize: size.fontSize, ...(size.labelPadding ? { paddingHorizontal: size.labelPadding } : null) },
    tFont,
    { textAlign: 'center' },
    look.labelColor === undefined ? null : { color: look.labelColor },
    look.shadow ? labelShadow : null,
    tFont,
    tColor === undefined ? null : { color: tColor },
    tSize === undefined ? null : { fontSize: tSize },
    tCustomStyle,
  ];
}

export type GlyphName = ComponentProps<typeof Ionicons>['name'];

/**
 * The icon font's glyph for a name callers pass. Older names carry a platform prefix
 * ("ios-camera", "md-star") that the current font dropped, so the bare name is tried next.
 */
export function resolveGlyphName(name: string | undefined): GlyphName | null {
  if (!name) return null;
  const glyphs = Ionicons.glyphMap as Record<string, number>;
  if (Object.prototype.hasOwnProperty.call(glyphs, name)) return name as GlyphName;
  const bare = name.replace(/^(ios|md)-/, '');
  if (bare !== name && Object.prototype.hasOwnProperty.call(glyphs, bare)) return bare as GlyphName;
  return null;
}

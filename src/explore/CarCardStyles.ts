// The car card's look, and the row look the Cars tab gives each of its rows.
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { CommonStyles, ThemeColors } from '../theme';
import { PHOTO_MAX_HEIGHT, PHOTO_MIN_HEIGHT } from './carCardRules';

const RADIUS = 12;
export const INFO_BAND_HEIGHT = 45;

export const CarCardStyles = StyleSheet.create({
  listRow: {
    width: '98%',
    alignSelf: 'center',
    borderRadius: RADIUS,
    backgroundColor: ThemeColors.lighterDark,
    shadowColor: ThemeColors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 3,
    shadowOpacity: 0.4,
    elevation: 3,
    marginBottom: 25,
  },
  // Clears the floating search header and filter strip.
  firstRow: { marginTop: 80 },
  photoArea: {
    width: '100%',
    minHeight: PHOTO_MIN_HEIGHT,
    maxHeight: PHOTO_MAX_HEIGHT,
    borderRadius: RADIUS,
    overflow: 'hidden',
    backgroundColor: ThemeColors.darkGray,
  },
  // The measured height at full width; the limits keep very tall or flat photos in the row.
  photo: {
    width: '100%',
    minHeight: PHOTO_MIN_HEIGHT,
    maxHeight: PHOTO_MAX_HEIGHT,
    resizeMode: 'cover',
  },
  badge: { position: 'absolute', top: 5, right: 5, width: '30%', height: 50 },
  infoBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: INFO_BAND_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 4,
    paddingBottom: 4,
    paddingHorizontal: 8,
    // Taps between the avatar and the text fall through to the photo.
    pointerEvents: 'box-none',
  },
  textBlock: { flex: 1, marginLeft: 8, justifyContent: 'center' },
  carLine: {
    ...CommonStyles.appFontBold,
    fontSize: 14,
    color: ThemeColors.light,
    textShadowColor: 'rgba(0, 0, 0, 0.4)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 1,
  },
  loginLine: { ...CommonStyles.appFontLight, fontSize: 12, color: ThemeColors.light },
});

/** Transparent at the top of the band, black at its foot. */
export const INFO_BAND_COLOURS = ['transparent', 'rgba(0, 0, 0, 0.3)', ThemeColors.black] as const;

const FIRST_ROW_STYLE: StyleProp<ViewStyle> = [CarCardStyles.listRow, CarCardStyles.firstRow];

/**
 * The row look of the feed's row at `index`: the same value on every call, so a card handed it
 * again does not draw again.
 */
export function carItemStyleFor(index: number): StyleProp<ViewStyle> {
  return index === 0 ? FIRST_ROW_STYLE : CarCardStyles.listRow;
}

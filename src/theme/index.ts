// The app's colour names and app-wide styles. Screens use them by name; neither changes at run time.
import { Platform, StyleSheet, type TextStyle } from 'react-native';

import { appFontFamilies, type AppFontWeight } from './fonts';
import { statusBarHeight } from './statusBar';

export const ThemeColors = Object.freeze({
  light: '#fff',
  lighterPositive: '#a3cbed',
  positive: '#3aa3f0',
  assertive: '#ff3b30',
  lighterDark: '#e3e1e2',
  lightDark: '#c3c3c3',
  darkerGray: '#989898',
  black: 'black',
  limeGreen: '#00ff4d',
  dark: '#444444',
  dark2: '#2c2c2c',
  dark3: '#171717',
  gray: '#f8f8f8',
  gray2: '#8c8c8c',
  gray3: '#7c7c7c',
  darkGray: '#808080',
  viewCarBbColorDesc: '#212121',
  dark3WithOpacity: 'rgba(23, 23, 23, 0.6)',
} as const);

export type ThemeColorName = keyof typeof ThemeColors;

/**
 * On Android each weight is its own family, so the weight is pinned to normal or the system
 * would fake a bolder face on top. iOS and the web take the family alone (the web the iOS name).
 */
function appFont(weight: AppFontWeight): TextStyle {
  const family = appFontFamilies[weight];
  return Platform.OS === 'android'
    ? { fontFamily: family.android, fontWeight: 'normal' }
    : { fontFamily: family.ios };
}

// statusBarHeight() is already 0 on Android and the web.
const statusBarMargin = statusBarHeight();

const parentViewContainerNoPadding = {
  flex: 1,
  flexDirection: 'column',
  justifyContent: 'space-between',
  backgroundColor: ThemeColors.light,
} as const;

const upVoteBtn = {
  paddingLeft: 10,
  paddingRight: 10,
  paddingTop: 10,
  paddingBottom: 10,
  borderWidth: 0.5,
} as const;

export const CommonStyles = StyleSheet.create({
  appFontRegular: appFont('Regular'),
  appFontLight: appFont('Light'),
  appFontSemiBold: appFont('SemiBold'),
  appFontBold: appFont('Bold'),
  appFontHairLine: appFont('Hairline'),
  appFontUltraLight: appFont('UltraLight'),

  parentViewContainer: { ...parentViewContainerNoPadding, paddingBottom: 50 },
  parentViewContainerNoPadding,
  parentViewContainerRowFlexStart: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'flex-start',
    backgroundColor: 'white',
  },
  parentViewContainerFix: { flex: 1, backgroundColor: ThemeColors.light },
  // Left empty on purpose: callers combine it with their own styles.
  parentViewContainerFixWithPadding: {},

  flatListWithSearchBar: { marginTop: statusBarMargin },
  appTopPaddingStatusBar: { marginTop: statusBarMargin },
  // The tab-bar header's band.
  activeShowCodePushDialogHeight: { height: 50 + statusBarMargin },

  // Text over photos.
  lightText: {
    color: ThemeColors.light,
    textShadowColor: ThemeColors.black,
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 1,
  },

  upVoteBtnTrue: { ...upVoteBtn, borderColor: ThemeColors.light, color: ThemeColors.light },
  upVoteBtnFalse: { ...upVoteBtn, borderColor: ThemeColors.dark, color: ThemeColors.dark },

  bubbleText: {
    flex: 1,
    backgroundColor: ThemeColors.viewCarBbColorDesc,
    borderRadius: 15,
    shadowColor: ThemeColors.black,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 2,
    shadowOpacity: 0.56,
    elevation: 3,
  },
  // The bubble's pointer: a border triangle, 60 wide and 30 high, pointing down.
  arrowDown: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    zIndex: 123,
    width: 0,
    height: 0,
    backgroundColor: 'transparent',
    borderStyle: 'solid',
    borderLeftWidth: 30,
    borderRightWidth: 30,
    borderTopWidth: 30,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: ThemeColors.viewCarBbColorDesc,
  },
});

// The look the three sign-in forms and the auth screen share: the forms stacked from the bottom on
// the backdrop, the footer under them, and the main button in its two states.
import { StyleSheet } from 'react-native';

import { CommonStyles, ThemeColors } from '../theme';

export const AuthFormStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ThemeColors.black },
  background: { flex: 1, justifyContent: 'flex-end' },
  // The browser would otherwise draw the picture at its own size, not the screen's.
  backgroundPicture: { width: '100%', height: '100%' },
  formArea: { height: '65%', padding: 20, justifyContent: 'flex-end' },
  form: { width: '100%' },
  footer: { alignItems: 'stretch' },
  footerText: {
    ...CommonStyles.appFontLight,
    color: ThemeColors.light,
    textAlign: 'center',
    fontSize: 16,
    marginBottom: 10,
  },
  footerButton: {
    height: 55,
    borderTopWidth: 0.5,
    borderTopColor: ThemeColors.light,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footerButtonTitle: { ...CommonStyles.appFontLight, color: ThemeColors.light, fontSize: 24 },
  mainButton: {
    marginTop: 20,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ThemeColors.positive,
    borderWidth: 0.5,
    borderColor: ThemeColors.light,
    borderRadius: 4,
  },
  mainButtonDisabled: { backgroundColor: 'transparent', borderColor: ThemeColors.darkerGray },
  mainButtonTitle: { ...CommonStyles.appFontLight, color: ThemeColors.light, fontSize: 21 },
  mainButtonTitleDisabled: { color: ThemeColors.darkerGray },
  textButton: { alignSelf: 'center', paddingVertical: 12 },
  textButtonTitle: { ...CommonStyles.appFontLight, color: ThemeColors.light, fontSize: 16 },
  skip: { alignSelf: 'center', width: 100, height: 100 },
  skipPicture: { width: 100, height: 100 },
});

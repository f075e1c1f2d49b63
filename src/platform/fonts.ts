// The app's font, Montserrat in six weights, bundled with the app (SIL Open Font License, see
// fonts/OFL.txt). Each file is registered under two family names: the Android style picks the
// "montserrat-…-webfont" name and the iOS style the "Montserrat-…" one. The web uses the iOS
// name; both are registered everywhere, so whichever a style asks for is found.
import * as Font from 'expo-font';
import type { FontSource } from 'expo-font';

export const appFontFamilies = {
  Regular: { android: 'montserrat-regular-webfont', ios: 'Montserrat-Regular' },
  Light: { android: 'montserrat-light-webfont', ios: 'Montserrat-Light' },
  SemiBold: { android: 'montserrat-semibold-webfont', ios: 'Montserrat-SemiBold' },
  Bold: { android: 'montserrat-bold-webfont', ios: 'Montserrat-Bold' },
  Hairline: { android: 'montserrat-hairline-webfont', ios: 'Montserrat-Hairline' },
  UltraLight: { android: 'montserrat-ultralight-webfont', ios: 'Montserrat-UltraLight' },
} as const;

export type AppFontWeight = keyof typeof appFontFamilies;

const fontFiles: Record<AppFontWeight, FontSource> = {
  Regular: require('../components/common/fonts/Montserrat_400Regular.ttf'),
  Light: require('../components/common/fonts/Montserrat_300Light.ttf'),
  SemiBold: require('../components/common/fonts/Montserrat_600SemiBold.ttf'),
  Bold: require('../components/common/fonts/Montserrat_700Bold.ttf'),
  Hairline: require('../components/common/fonts/Montserrat_100Thin.ttf'),
  UltraLight: require('../components/common/fonts/Montserrat_200ExtraLight.ttf'),
};

/** Family name → bundled font file, both names of every weight. */
export const appFontSources: Readonly<Record<string, FontSource>> = Object.freeze(
  Object.fromEntries(
    (Object.keys(appFontFamilies) as AppFontWeight[]).flatMap((weight) => [
      [appFontFamilies[weight].android, fontFiles[weight]],
      [appFontFamilies[weight].ios, fontFiles[weight]],
    ]),
  ),
);

/** Loads every family; a failure is not fatal, text then falls back to the system font. */
export async function loadAppFonts(): Promise<void> {
  try {
    await Font.loadAsync({ ...appFontSources });
  } catch {
    // Nothing to do: the styles still name the families, the system font stands in.
  }
}

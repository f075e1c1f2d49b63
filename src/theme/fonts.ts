// The app's font, Montserrat in six weights, bundled with the app (SIL Open Font License, see
// fontFiles/OFL.txt). Each file is registered under two family names: the Android style picks the
// "montserrat-…-webfont" name and the iOS style the "Montserrat-…" one.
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
  Regular: require('./fontFiles/Montserrat_400Regular.ttf'),
  Light: require('./fontFiles/Montserrat_300Light.ttf'),
  SemiBold: require('./fontFiles/Montserrat_600SemiBold.ttf'),
  Bold: require('./fontFiles/Montserrat_700Bold.ttf'),
  Hairline: require('./fontFiles/Montserrat_100Thin.ttf'),
  UltraLight: require('./fontFiles/Montserrat_200ExtraLight.ttf'),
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

// The app's font files, bundled with the app (SIL Open Font License, see fontFiles/OFL.txt).
// Each file is registered under both family names of its weight, as either platform's styles
// may ask for either. The browser has its own variant (fonts.web.ts).
import type { FontSource } from 'expo-font';

import { appFontFamilies, appFontWeights, type AppFontWeight } from './fontFamilies';

export { appFontFamilies, type AppFontWeight } from './fontFamilies';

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
    appFontWeights.flatMap((weight) => [
      [appFontFamilies[weight].android, fontFiles[weight]],
      [appFontFamilies[weight].ios, fontFiles[weight]],
    ]),
  ),
);

// The files come with the app, so the first draw waits for none of them.
export const firstDrawFontSources: Readonly<Record<string, FontSource>> = Object.freeze({});
export const laterFontSources = appFontSources;

// The browser's copy of the app's font: WOFF2 files made from the bundled TrueType ones
// (scripts/make-web-fonts.mjs), served as they are from public/fonts/. The browser's styles name
// the iOS families only, so each file is registered, and fetched, once.
import type { FontSource } from 'expo-font';

import { appFontFamilies, appFontWeights, type AppFontWeight } from './fontFamilies';

export { appFontFamilies, type AppFontWeight } from './fontFamilies';

const fontFiles: Record<AppFontWeight, string> = {
  Regular: 'Montserrat_400Regular',
  Light: 'Montserrat_300Light',
  SemiBold: 'Montserrat_600SemiBold',
  Bold: 'Montserrat_700Bold',
  Hairline: 'Montserrat_100Thin',
  UltraLight: 'Montserrat_200ExtraLight',
};

/** The weights the first screen (the Cars tab and the tab bar) draws with. public/index.html preloads their files. */
const FIRST_DRAW: readonly AppFontWeight[] = ['Regular', 'SemiBold'];

const sources = (weights: readonly AppFontWeight[]): Readonly<Record<string, FontSource>> =>
  Object.freeze(
    Object.fromEntries(
      weights.map((weight) => [appFontFamilies[weight].ios, `/fonts/${fontFiles[weight]}.woff2`]),
    ),
  );

/** Family name → font file address, one name per weight. */
export const appFontSources = sources(appFontWeights);
/** What the first draw waits for. */
export const firstDrawFontSources = sources(FIRST_DRAW);
/** What loads after the first draw. */
export const laterFontSources = sources(appFontWeights.filter((weight) => !FIRST_DRAW.includes(weight)));

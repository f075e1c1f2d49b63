// The family names of the app's font, Montserrat in six weights. Android styles name the
// "montserrat-…-webfont" families, iOS and the browser the "Montserrat-…" ones.
export const appFontFamilies = {
  Regular: { android: 'montserrat-regular-webfont', ios: 'Montserrat-Regular' },
  Light: { android: 'montserrat-light-webfont', ios: 'Montserrat-Light' },
  SemiBold: { android: 'montserrat-semibold-webfont', ios: 'Montserrat-SemiBold' },
  Bold: { android: 'montserrat-bold-webfont', ios: 'Montserrat-Bold' },
  Hairline: { android: 'montserrat-hairline-webfont', ios: 'Montserrat-Hairline' },
  UltraLight: { android: 'montserrat-ultralight-webfont', ios: 'Montserrat-UltraLight' },
} as const;

export type AppFontWeight = keyof typeof appFontFamilies;

export const appFontWeights = Object.keys(appFontFamilies) as AppFontWeight[];

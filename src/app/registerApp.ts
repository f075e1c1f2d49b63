// Start-up order: the toolkit and the root module (with every slice, service and the
// console switch), then the update service, font scaling, and the registration.
import './toolkit';

import { AppRoot } from './AppRoot';
import { withOverTheAirUpdates } from '../platform/updates';
import { disableFontScaling } from '../platform/fontScaling';
import { drawnAfterFonts } from '../platform/fontsFirstDraw';
import { firstDrawFontSources, laterFontSources } from '../theme/fonts';
import { registerRootComponent } from '../platform/appRegistry';
import { keepSplashScreenUp } from '../platform/splashScreen';
import { firstScreenDrawn } from '../platform/firstScreen';

export function registerApp(): void {
  // Up until the start-up login has chosen the first scene.
  keepSplashScreenUp();
  disableFontScaling();
  // The browser fetches its fonts: the first screen waits for its own weights only. The phone
  // has them all with the app and waits for none; text there is in the system font until then.
  // The root draws no screen until the login has chosen one, so the rest waits for that screen.
  const Root = drawnAfterFonts(AppRoot, firstDrawFontSources, laterFontSources, firstScreenDrawn);
  registerRootComponent(() => withOverTheAirUpdates(Root, { checkFrequency: 'manual' }));
}

// Start-up order: the toolkit and the root module (with every slice, service and the
// console switch), then the update service, font scaling, and the registration.
import 'react-native';

import { AppRoot } from './AppRoot';
import { withOverTheAirUpdates } from '../platform/updates';
import { disableFontScaling } from '../platform/fontScaling';
import { loadFonts } from '../platform/fonts';
import { appFontSources } from '../theme/fonts';
import { registerRootComponent } from '../platform/appRegistry';

export function registerApp(): void {
  disableFontScaling();
  // Text draws in the system font until the bundled one is registered.
  void loadFonts(appFontSources);
  registerRootComponent(() => withOverTheAirUpdates(AppRoot, { checkFrequency: 'manual' }));
}

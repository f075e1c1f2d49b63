// Start-up order: the toolkit and the root module (with every slice, service and the
// console switch), then the update service, font scaling, and the registration.
import 'react-native';

import { AppRoot } from './AppRoot';
import { withOverTheAirUpdates } from '../platform/updates';
import { disableFontScaling } from '../platform/fontScaling';
import { registerRootComponent } from '../platform/appRegistry';

export function registerApp(): void {
  disableFontScaling();
  registerRootComponent(() => withOverTheAirUpdates(AppRoot, { checkFrequency: 'manual' }));
}

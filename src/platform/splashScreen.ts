// The phone's native splash screen: kept up from the start until the first scene is chosen.
import * as SplashScreen from 'expo-splash-screen';

/** Called as the app loads, before anything is drawn; later is too late. */
export function keepSplashScreenUp(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function hideSplashScreen(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}

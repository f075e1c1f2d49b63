// The gate every changing action passes first: guests are asked to sign up instead.
import { showAlert } from '../../platform/alert';
import { appGlobals } from '../appGlobals';
import { endSession } from '../session';
import { settings } from '../settings';

const ALERT_DELAY_MS = 100;

function askGuestToSignUp(): void {
  showAlert(
    'Would you like to create an account?',
    'Torvane is much better when you have an account. After signing up, you can add your car(s), post pictures, follow other users, comment and more…  Get started, it’s free forever.',
    [
      {
        text: 'OK',
        // The guest's session ends as a logout does, so nothing of it rides along into the new
        // account; the sign-up page does not wait for the stored blanks.
        onPress: () => {
          void endSession('register');
        },
      },
      { text: 'Cancel', style: 'cancel' },
    ],
    { cancelable: false },
  );
}

/**
 * True for a registered member. Otherwise returns nothing and, shortly after, tells the guest
 * to sign up, or says there is no connection when no profile has ever loaded.
 */
export function confirmRegisteredUser(): true | undefined {
  const user = appGlobals.activeUser;
  if (user && user.login !== settings.guestLogin) return true;
  setTimeout(() => {
    if (user) askGuestToSignUp();
    else showAlert('No Internet Connection', 'check engine - no internet connection');
  }, ALERT_DELAY_MS);
  return undefined;
}

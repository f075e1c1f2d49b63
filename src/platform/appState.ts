// The app's moves between foreground and background, from the toolkit's app-state events
// (react-native-web derives them from the page's visibility).
import { AppState, type AppStateStatus } from 'react-native';

export type Unsubscribe = () => void;

function onTransition(matches: (state: AppStateStatus) => boolean, listener: () => void): Unsubscribe {
  let last: AppStateStatus | null = null;
  const subscription = AppState.addEventListener('change', (state) => {
    // Some platforms repeat a state; a repeat is not a new move.
    const moved = matches(state) && (last === null || !matches(last));
    last = state;
    if (moved) listener();
  });
  return () => subscription.remove();
}

/** Calls `listener` each time the app comes to the foreground (its state changes to "active"). */
export function onForeground(listener: () => void): Unsubscribe {
  return onTransition((state) => state === 'active', listener);
}

/** Calls `listener` each time the app goes to the background. */
export function onBackground(listener: () => void): Unsubscribe {
  return onTransition((state) => state === 'background', listener);
}

// Test double of the toolkit's app-state events: the listeners our platform module registers are
// kept here, so a test can move the app between background and foreground. For tests only.
import { AppState, type AppStateStatus } from 'react-native';

type Listener = (state: AppStateStatus) => void;

const listeners = new Set<Listener>();
let installed: unknown = null;

function install(): void {
  if (AppState.addEventListener === installed) return;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener: Listener) => {
    // A listener handed over twice counts twice, as the toolkit would call it twice.
    const own: Listener = (state) => listener(state);
    listeners.add(own);
    return { remove: () => void listeners.delete(own) };
  });
  installed = AppState.addEventListener;
}

install();

/** Forgets every listener; call it before each test. */
export function resetAppStateDouble(): void {
  install();
  listeners.clear();
}

/** How many app-state listeners are registered now. */
export function appStateListenerCount(): number {
  return listeners.size;
}

/** The app's state changes, as the toolkit reports it. */
export function setAppState(state: AppStateStatus): void {
  for (const listener of [...listeners]) listener(state);
}

/** The app goes to the background and comes back. */
export function returnToForeground(): void {
  setAppState('background');
  setAppState('active');
}

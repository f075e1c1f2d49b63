// The signed-in session as a number: every end of session raises it, so work started under an
// earlier one (a final save, a profile load, a sign-in) can tell its answer no longer applies.
import { keyValueStore } from '../platform/keyValueStore';
import { navigation } from '../platform/navigation';
import { clearClientToken } from './api/token';
import { appGlobals } from './appGlobals';
import { writeStoredToken } from './storage/sessionToken';
import { clearProfileStorage } from './storage/sliceSnapshots';
import { FIRST_TIME_OPEN_KEY } from './storage/storageKeys';

let session = 0;

export const currentSession = (): number => session;

/** A test for work starting now: true while no session has ended since. */
export function sessionCheck(): () => boolean {
  const started = session;
  return () => session === started;
}

// The store's reset, handed in by the store's maker: this layer cannot reach the store itself.
let resetStore: () => void = () => undefined;

export function setStoreReset(reset: () => void): void {
  resetStore = reset;
}

/**
 * Ends the session on this device: the client's token, the active member and every slice go at
 * once and the auth scene opens on `activePage`; the stored token, the first-visit mark and the
 * slice snapshots are blanked. Resolves when those writes have settled; never rejects.
 * `reset` returns the slices to their start (the caller's store, else the one handed in).
 */
export function endSession(activePage: 'login' | 'register', reset: () => void = resetStore): Promise<void> {
  clearClientToken();
  appGlobals.activeUser = undefined;
  reset();
  session += 1;
  navigation.reset('auth', { activePage });
  const writes = [
    writeStoredToken(''),
    keyValueStore.setItem(FIRST_TIME_OPEN_KEY, ''),
    clearProfileStorage(),
  ];
  return Promise.allSettled(writes).then(() => undefined);
}

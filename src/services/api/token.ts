// The session token the REST client sends. Absent until the stored one is read or a login sets it.
import { readStoredToken } from '../storage/sessionToken';

let token: string | undefined;
// Bumped by every login and sign-out, so a slow stored read can tell it has been overtaken.
let changes = 0;

export const getClientToken = (): string | undefined => token;

export const setClientToken = (next: string | undefined): void => {
  token = next;
  changes += 1;
};

/** Sign-out and the guest's "OK" drop the token so no later request carries it. */
export const clearClientToken = (): void => {
  token = undefined;
  changes += 1;
};

/**
 * Takes the stored token as the client's one: the stored text ("" after a sign-out), or none when
 * it was never written. A login or sign-out that happened while the read was under way is newer
 * and wins. A failed read leaves the token as it is. Never rejects.
 */
export function loadStoredToken(): Promise<void> {
  const before = changes;
  return new Promise<string | null>((resolve) => resolve(readStoredToken())).then(
    (stored) => {
      if (changes === before) token = stored ?? undefined;
    },
    () => undefined,
  );
}

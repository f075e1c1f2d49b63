// The session token the REST client sends. Absent until the stored one is read or a login sets it.
let token: string | undefined;

export const getClientToken = (): string | undefined => token;

export const setClientToken = (next: string | undefined): void => {
  token = next;
};

/** Sign-out and the guest's "OK" drop the token so no later request carries it. */
export const clearClientToken = (): void => {
  token = undefined;
};

export interface AuthState {
  loading: boolean;
  /** The last failure: field errors, a record with a message, an empty list, or the answer kept whole. */
  error: unknown;
  showRecoverSuccess: boolean;
}

export const authInitialState: AuthState = {
  loading: false,
  error: null,
  showRecoverSuccess: false,
};

// Answers the sign-in actions once their screens land.
export function authReducer(state: AuthState = authInitialState, action: { type: string }): AuthState {
  return state;
}

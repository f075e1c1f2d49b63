// Progress and last failure of the sign-in, sign-up and recovery requests the auth screen starts.
import { ActionTypes } from '../store/actionTypes';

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

interface AuthAction {
  type: string;
  payload?: { error?: unknown } | null;
}

const errorOf = (action: AuthAction): unknown => action.payload?.error ?? null;

export function authReducer(state: AuthState = authInitialState, action: AuthAction): AuthState {
  switch (action.type) {
    case ActionTypes.AUTH_LOGIN_USER:
    case ActionTypes.AUTH_REGISTER_SIGNUP:
      return { ...state, loading: true, error: null };
    case ActionTypes.AUTH_FORGOT_USER_RECOVER_SUBMIT:
      return { ...state, loading: true, error: null, showRecoverSuccess: false };
    case ActionTypes.AUTH_LOGIN_USER_FAIL:
    case ActionTypes.AUTH_REGISTER_FAIL:
    case ActionTypes.AUTH_FORGOT_USER_RECOVER_FAIL:
      return { ...state, loading: false, error: errorOf(action) };
    case ActionTypes.AUTH_LOGIN_USER_SUCCESS:
    case ActionTypes.AUTH_REGISTER_SIGNUP_SUCCESS:
      return { ...state, loading: false, error: null, showRecoverSuccess: false };
    case ActionTypes.AUTH_FORGOT_USER_RECOVER_SUCCESS:
      return { ...state, loading: false, error: null, showRecoverSuccess: true };
    default:
      return state;
  }
}

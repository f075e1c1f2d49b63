import { ActionTypes } from '../store/actionTypes';
import { deepFreeze } from '../test/deepFreeze';
import { authInitialState, authReducer, type AuthState } from './authReducer';

const busy: AuthState = { loading: true, error: { login: ['is invalid'] }, showRecoverSuccess: true };
const idle: AuthState = { loading: false, error: null, showRecoverSuccess: false };
const failure = { message: 'Network Error' };

describe('auth slice', () => {
  // From a slice with every field set the other way, so "kept" can be told apart.
  it.each([
    [ActionTypes.AUTH_LOGIN_USER, idle, { ...idle, loading: true }],
    [ActionTypes.AUTH_LOGIN_USER, busy, { ...busy, error: null }],
    [ActionTypes.AUTH_REGISTER_SIGNUP, busy, { ...busy, error: null }],
    [
      ActionTypes.AUTH_FORGOT_USER_RECOVER_SUBMIT,
      busy,
      { loading: true, error: null, showRecoverSuccess: false },
    ],
    [ActionTypes.AUTH_LOGIN_USER_FAIL, busy, { ...busy, loading: false, error: failure }],
    [ActionTypes.AUTH_REGISTER_FAIL, idle, { ...idle, error: failure }],
    [ActionTypes.AUTH_FORGOT_USER_RECOVER_FAIL, busy, { ...busy, loading: false, error: failure }],
    [ActionTypes.AUTH_LOGIN_USER_SUCCESS, busy, idle],
    [ActionTypes.AUTH_REGISTER_SIGNUP_SUCCESS, busy, idle],
    [
      ActionTypes.AUTH_FORGOT_USER_RECOVER_SUCCESS,
      busy,
      { loading: false, error: null, showRecoverSuccess: true },
    ],
  ])('%s', (type, before, after) => {
    expect(authReducer(deepFreeze({ ...before }), { type, payload: { error: failure } })).toEqual(after);
  });

  it.each([
    ['an empty list', []],
    ['no error', null],
  ])('a failure keeps %s as its error', (_label, error) => {
    expect(
      authReducer(busy, { type: ActionTypes.AUTH_FORGOT_USER_RECOVER_FAIL, payload: { error } }).error,
    ).toEqual(error);
  });

  it('starts idle and leaves itself alone for other actions', () => {
    const state = authReducer(undefined, { type: '@@init' });
    expect(state).toEqual(idle);
    expect(authInitialState).toEqual(idle);
    expect(authReducer(busy, { type: ActionTypes.PROFILE_GET_PROFILE_SUCCESS })).toBe(busy);
  });
});

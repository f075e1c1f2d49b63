// The deferred-action middleware, tied to the session: a deferred step dispatches through the
// session it started in, and once that session has ended its dispatches go nowhere. So a late
// answer (a final save, a profile load) cannot put the last member's data into the next one's store.
import type { Middleware } from 'redux';

import { sessionCheck } from '../services/session';

type Step = (dispatch: unknown, getState: () => unknown, extra: undefined) => unknown;

export const sessionThunk: Middleware = (api) => (next) => (action) => {
  if (typeof action !== 'function') return next(action);
  const live = sessionCheck();
  // A dropped dispatch still answers with a promise, so callers that chain on it go on quietly.
  const dispatch = (inner: unknown) => (live() ? api.dispatch(inner as never) : Promise.resolve());
  return (action as Step)(dispatch, api.getState, undefined);
};

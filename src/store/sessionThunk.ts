// Ties deferred steps to the session: a step dispatches through the session it started in, and
// once that session has ended its dispatches go nowhere. So a late answer (a final save, a
// profile load) cannot put the last member's data into the next one's store. It sits before
// redux-thunk and hands it each step wrapped.
import type { Middleware } from 'redux';

import { sessionCheck } from '../services/session';

type Step = (dispatch: (action: unknown) => unknown, getState: () => unknown, extra: unknown) => unknown;

export const sessionThunk: Middleware = () => (next) => (action) => {
  if (typeof action !== 'function') return next(action);
  const live = sessionCheck();
  const step: Step = (dispatch, getState, extra) =>
    // A dropped dispatch still answers with a promise, so callers that chain on it go on quietly.
    (action as Step)((inner) => (live() ? dispatch(inner) : Promise.resolve()), getState, extra);
  return next(step);
};

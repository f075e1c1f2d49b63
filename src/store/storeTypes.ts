// Types shared by the store, the creators and bound screens.
import type { Action } from './actionTypes';
import type { RootState } from './rootReducer';

/** A deferred step: called by the store with its dispatch operation. */
export type DeferredStep<R = unknown> = (dispatch: AppDispatch, getState?: () => RootState) => R;

export interface AppDispatch {
  <R>(step: DeferredStep<R>): R;
  <A extends Action>(action: A): A;
}

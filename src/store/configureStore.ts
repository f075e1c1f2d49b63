// The one store of the app: the root reducer with the session's deferred-action middleware.
import { applyMiddleware, legacy_createStore as createStore, type Store } from 'redux';
import { thunk } from 'redux-thunk';

import { profileSnapshotMiddleware } from '../accounts/profileSnapshot';
import { activitiesSnapshotMiddleware } from '../explore/activitiesSnapshot';
import { carsSnapshotMiddleware } from '../explore/carsSnapshot';
import { postsSnapshotMiddleware } from '../posts/postsSnapshot';
import { setStoreReset } from '../services/session';
import { USER_LOGOUT } from './actionTypes';
import { RootReducer, type RootState } from './rootReducer';
import { sessionThunk } from './sessionThunk';
import type { AppDispatch } from './storeTypes';

export type AppStore = Omit<Store<RootState>, 'dispatch'> & { dispatch: AppDispatch };

export function configureStore(preloadedState?: Partial<RootState>): AppStore {
  const store = createStore(
    RootReducer as never,
    preloadedState as never,
    applyMiddleware(
      sessionThunk,
      thunk,
      profileSnapshotMiddleware,
      postsSnapshotMiddleware,
      carsSnapshotMiddleware,
      activitiesSnapshotMiddleware,
    ),
  ) as unknown as AppStore;
  // An end of session started outside the store (the guest's sign-up offer) resets this one.
  setStoreReset(() => store.dispatch({ type: USER_LOGOUT }));
  return store;
}

// The one store of the app: the root reducer with the deferred-action middleware.
import { applyMiddleware, legacy_createStore as createStore, type Store } from 'redux';
import { thunk } from 'redux-thunk';

import { RootReducer, type RootState } from './rootReducer';
import type { AppDispatch } from './storeTypes';

export type AppStore = Omit<Store<RootState>, 'dispatch'> & { dispatch: AppDispatch };

export function configureStore(preloadedState?: Partial<RootState>): AppStore {
  return createStore(
    RootReducer as never,
    preloadedState as never,
    applyMiddleware(thunk),
  ) as unknown as AppStore;
}

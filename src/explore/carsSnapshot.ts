// The Cars feed's snapshot under "carsReducer": the feed after each page load and the filter list.
// It is only ever written; every start of the app begins the feed afresh.
import type { Middleware } from 'redux';

import { storageMultipleSetHelper, type SliceEntry } from '../services/storage/sliceSnapshots';
import { CARS_SNAPSHOT_KEY } from '../services/storage/storageKeys';
import { ActionTypes } from '../store/actionTypes';
import type { RootState } from '../store/rootReducer';
import type { CarsState } from './carsReducer';

const STORED: Partial<Record<string, keyof CarsState>> = {
  [ActionTypes.CARS_GET_CARS_SUCCESS]: 'carsResult',
  [ActionTypes.CARS_GET_FILTER]: 'filters',
};

export const carsSnapshotMiddleware: Middleware<object, RootState> = (api) => (next) => (action) => {
  const before = api.getState().cars;
  const result = next(action);
  const after = api.getState().cars;
  const type =
    typeof action === 'object' && action !== null ? (action as { type?: unknown }).type : undefined;
  const field = typeof type === 'string' ? STORED[type] : undefined;
  if (field && after !== before) {
    storageMultipleSetHelper<CarsState>({
      initialState: after,
      reducerType: CARS_SNAPSHOT_KEY,
      data: [{ stateName: field, data: after[field] } as SliceEntry<CarsState>],
    });
  }
  return result;
};

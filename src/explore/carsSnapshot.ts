// The Cars feed's snapshot under "carsReducer": the feed after each page load and the filter list.
// It is only ever written; every start of the app begins the feed afresh.
import { CARS_SNAPSHOT_KEY } from '../services/storage/storageKeys';
import { ActionTypes } from '../store/actionTypes';
import { sliceSnapshotMiddleware } from '../store/sliceSnapshotMiddleware';
import type { CarsState } from './carsReducer';

const STORED: Partial<Record<string, keyof CarsState>> = {
  [ActionTypes.CARS_GET_CARS_SUCCESS]: 'carsResult',
  [ActionTypes.CARS_GET_FILTER]: 'filters',
};

export const carsSnapshotMiddleware = sliceSnapshotMiddleware('cars', CARS_SNAPSHOT_KEY, (action) => {
  const field = STORED[action.type];
  return field ? [field] : [];
});

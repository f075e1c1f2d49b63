// The activity list's snapshot under "activitiesReducer": each page answer, received push and
// follow mark writes the fields it changed, and the start of the app reads it back.
import { ACTIVITIES_SNAPSHOT_KEY } from '../services/storage/storageKeys';
import { ActionTypes } from '../store/actionTypes';
import { readStoredFields, sliceSnapshotMiddleware } from '../store/sliceSnapshotMiddleware';
import type { AppDispatch } from '../store/storeTypes';
import { STORED_ACTIVITY_FIELDS, type ActivitiesState } from './activitiesReducer';

const STORED: Partial<Record<string, readonly (keyof ActivitiesState)[]>> = {
  [ActionTypes.ACTIVITIES_GET_ACTIVITIES_SUCCESS]: STORED_ACTIVITY_FIELDS,
  [ActionTypes.ACTITIVIES_RECEIVED_NEW_NOTIFICATION]: ['activitiesResult', 'totalActivities'],
  [ActionTypes.ACTIVITIES_FOLLOW_USER]: ['activitiesResult'],
};

export const activitiesSnapshotMiddleware = sliceSnapshotMiddleware(
  'activities',
  ACTIVITIES_SNAPSHOT_KEY,
  (action) => STORED[action.type] ?? [],
);

/**
 * The start-up read, handed to the slice as ACTIVITIES_RESTORE_STORED; nothing stored, a text that
 * is not JSON or a store that cannot be read leaves the empty base record.
 */
export const restoreStoredActivities =
  () =>
  async (dispatch: AppDispatch): Promise<void> => {
    const stored = await readStoredFields(ACTIVITIES_SNAPSHOT_KEY, STORED_ACTIVITY_FIELDS);
    if (stored) dispatch({ type: ActionTypes.ACTIVITIES_RESTORE_STORED, payload: stored });
  };

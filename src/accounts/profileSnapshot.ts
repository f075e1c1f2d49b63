// What the profile slice keeps outside the store: its JSON snapshot under "profileReducer", from
// which the next launch starts, and the active user that the registered-user gate reads. Both
// follow the reducer's results action by action, so the reducer itself stays pure.
import { compose, type Middleware } from 'redux';

import { appGlobals } from '../services/appGlobals';
import { PROFILE_SNAPSHOT_KEY } from '../services/storage/storageKeys';
import type { User } from '../services/types';
import { ActionTypes } from '../store/actionTypes';
import type { RootState } from '../store/rootReducer';
import { readStoredFields, sliceSnapshotMiddleware } from '../store/sliceSnapshotMiddleware';
import type { AppDispatch } from '../store/storeTypes';
import { isProfileField, type CarKind, type ProfileState } from './profileReducer';

/** The fields a profile load fills, which are also the only ones read back at start. */
const MEMBER_FIELDS = ['user', 'currentCars', 'dreamCars', 'firstCar', 'nextCar', 'previousCars'] as const;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isCarKind = (kind: unknown): kind is CarKind =>
  kind === 'currentCars' || kind === 'previousCars' || kind === 'firstCar' || kind === 'nextCar';

/** The slice fields an action's change is stored under. */
function storedFields(action: { type: string; payload?: unknown }): readonly (keyof ProfileState)[] {
  const payload = isRecord(action.payload) ? action.payload : {};
  switch (action.type) {
    case ActionTypes.PROFILE_STATE_UPDATE:
      return isProfileField(payload.prop) ? [payload.prop] : [];
    case ActionTypes.PROFILE_GET_PROFILE_SUCCESS:
      return MEMBER_FIELDS;
    case ActionTypes.PROFILE_UPDATE_USER_SUCCESS:
    case ActionTypes.PROFILE_UPDATE_FOLLOWING_COUNT:
      return ['user'];
    case ActionTypes.PROFILE_ADDQUEUE_CAR:
      return isCarKind(payload.prop) ? [payload.prop] : [];
    case ActionTypes.ADDCAR_DELETE_CAR_SUCCESS:
      return isCarKind(payload.carsType) ? [payload.carsType] : [];
    case ActionTypes.ADDCAR_NOLONGER_CAR_SUCCESS:
      return ['currentCars', 'previousCars'];
    default:
      return [];
  }
}

const snapshotWriter = sliceSnapshotMiddleware('profile', PROFILE_SNAPSHOT_KEY, storedFields);

/** Keeps the active user: a profile load sets it; the stored user stands in only until a load has. */
const activeUserKeeper: Middleware<object, RootState> = (api) => {
  let loadedUser = false;
  return (next) => (action) => {
    const before = api.getState().profile;
    const result = next(action);
    if (!isRecord(action) || typeof action.type !== 'string') return result;
    const after = api.getState().profile;
    const { type, payload } = action as { type: string; payload?: unknown };
    if (type === ActionTypes.PROFILE_GET_PROFILE_SUCCESS && after !== before && isRecord(payload)) {
      const bundle = payload.user;
      if (isRecord(bundle) && isRecord(bundle.user)) {
        appGlobals.activeUser = after.user;
        loadedUser = true;
      }
    } else if (type === ActionTypes.PROFILE_RESTORE_STORED && !loadedUser && isRecord(payload)) {
      appGlobals.activeUser = isRecord(payload.user) ? (payload.user as User) : undefined;
    }
    return result;
  };
};

/**
 * Writes each profile change into the snapshot, in the order of the actions, and keeps the active
 * user in step with the last loaded profile.
 */
export const profileSnapshotMiddleware: Middleware<object, RootState> = (api) =>
  compose(snapshotWriter(api), activeUserKeeper(api));

/**
 * The start-up read of the snapshot, handed to the slice as PROFILE_RESTORE_STORED. A text that is
 * not JSON, or a store that cannot be read, leaves the defaults.
 */
export const restoreStoredProfile =
  () =>
  async (dispatch: AppDispatch): Promise<void> => {
    const stored = await readStoredFields(PROFILE_SNAPSHOT_KEY, MEMBER_FIELDS);
    if (stored) dispatch({ type: ActionTypes.PROFILE_RESTORE_STORED, payload: stored });
  };

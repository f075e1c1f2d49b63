// The signed-in member's reload and the slice's plain setter.
import { fetchData, isSuccess } from '../services/api';
import type { ProfileBundle } from '../services/types';
import { ActionTypes, type Action } from '../store/actionTypes';
import type { AppDispatch } from '../store/storeTypes';
import type { ProfileState } from './profileReducer';

export interface ProfileStateUpdatePayload {
  prop: keyof ProfileState;
  value: unknown;
}

export const profileStateUpdate = ({
  prop,
  value,
}: ProfileStateUpdatePayload): Action<
  typeof ActionTypes.PROFILE_STATE_UPDATE,
  ProfileStateUpdatePayload
> => ({
  type: ActionTypes.PROFILE_STATE_UPDATE,
  payload: { prop, value },
});

/** Loads the member and their cars again (GET `user`); the client shows its own failure alert. */
export const getProfile =
  () =>
  async (dispatch: AppDispatch): Promise<void> => {
    dispatch({ type: ActionTypes.PROFILE_GET_PROFILE });
    const answer = await fetchData<ProfileBundle>({ requestUrl: 'user' });
    if (isSuccess(answer) && answer.data) {
      dispatch({ type: ActionTypes.PROFILE_GET_PROFILE_SUCCESS, payload: { user: answer.data } });
    } else {
      dispatch({ type: ActionTypes.PROFILE_GET_PROFILE_FAILED, payload: { error: 'Failed to fetch' } });
    }
  };

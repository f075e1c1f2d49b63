// The push-settings form: filling it, changing one switch, and the save on leaving.
import { fetchData, isSuccess } from '../services/api';
import type { User } from '../services/types';
import { ActionTypes } from '../store/actionTypes';
import type { AppDispatch } from '../store/storeTypes';
import { getProfile } from './profileActions';
import type { PushSettings } from './pushSettingsReducer';

export const initPushSettingsData = ({ push_settings }: { push_settings: PushSettings }) => ({
  type: ActionTypes.PUSH_SETTINGS_INIT_EDIT_DATA,
  payload: { push_settings },
});

export const editPushSettingsStateUpdate = ({ prop, value }: { prop: string; value: boolean }) => ({
  type: ActionTypes.PUSH_SETTINGS_STATE_UPDATE,
  payload: { prop, value },
});

/** A member record: an empty one would blank the signed-in member. */
const isUser = (value: unknown): value is User =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  (value as User).id !== undefined &&
  (value as User).id !== null;

/** Sends every key of the form; the screen has left by the time the answer comes. */
export const savePushSettings =
  ({ pushSettings }: { pushSettings: PushSettings }) =>
  async (dispatch: AppDispatch): Promise<void> => {
    dispatch({ type: ActionTypes.PUSH_SETTINGS_EDIT });
    const outcome = await fetchData<{ user?: User | null }>({
      requestUrl: 'user',
      method: 'patch',
      data: { push_settings: pushSettings },
    });
    if (!isSuccess(outcome)) {
      dispatch({ type: ActionTypes.PUSH_SETTINGS_EDIT_FAILED });
      return;
    }
    dispatch({ type: ActionTypes.PUSH_SETTINGS_EDIT_SUCCESS });
    const user = (outcome.data as { user?: unknown } | null)?.user;
    // An answer without the member must not blank the profile: load it instead.
    if (isUser(user)) dispatch({ type: ActionTypes.PROFILE_UPDATE_USER_SUCCESS, payload: user });
    else dispatch(getProfile());
  };

import { ActionTypes } from '../store/actionTypes';

export type PushSettings = Record<string, boolean>;

export interface PushSettingsState {
  /** The switches being edited; filling the form replaces the record whole. */
  push_settings: PushSettings;
  dirty: boolean;
  loading: boolean;
  error: boolean;
}

export const pushSettingsInitialState: PushSettingsState = {
  push_settings: {
    your_car_like: true,
    your_car_comment: true,
    your_post_like: true,
    your_post_comment: true,
    new_follower: true,
    following_new_first_car: true,
    following_new_past_car: true,
    following_new_car: true,
    following_moves_new_car: true,
    following_next_car: true,
    following_dream_car: true,
    following_new_post: true,
  },
  dirty: false,
  loading: false,
  error: false,
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Lives in memory only: every opening of the screen fills it afresh from the signed-in member.
export function pushSettingsReducer(
  state: PushSettingsState = pushSettingsInitialState,
  action: { type: string; payload?: unknown },
): PushSettingsState {
  const payload = isRecord(action.payload) ? action.payload : {};
  switch (action.type) {
    case ActionTypes.PUSH_SETTINGS_INIT_EDIT_DATA: {
      if (!isRecord(payload.push_settings)) return state;
      return {
        push_settings: { ...(payload.push_settings as PushSettings) },
        dirty: false,
        loading: false,
        error: false,
      };
    }
    case ActionTypes.PUSH_SETTINGS_STATE_UPDATE: {
      if (typeof payload.prop !== 'string') return state;
      return {
        ...state,
        push_settings: { ...state.push_settings, [payload.prop]: payload.value as boolean },
        dirty: true,
      };
    }
    case ActionTypes.PUSH_SETTINGS_EDIT:
      return { ...state, push_settings: { ...state.push_settings }, loading: true };
    case ActionTypes.PUSH_SETTINGS_EDIT_SUCCESS:
      return { ...state, push_settings: { ...state.push_settings }, dirty: false, loading: false };
    case ActionTypes.PUSH_SETTINGS_EDIT_FAILED:
      return { ...state, push_settings: { ...state.push_settings }, error: true };
    default:
      return state;
  }
}

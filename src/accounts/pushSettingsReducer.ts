export interface PushSettingsState {
  /** The switches being edited; filling the form replaces the record whole. */
  push_settings: Record<string, boolean>;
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

// Answers the push-settings actions once their screen lands.
export function pushSettingsReducer(
  state: PushSettingsState = pushSettingsInitialState,
  action: { type: string },
): PushSettingsState {
  return state;
}

// Every action type of the store. Senders and reducers refer to these constants, never to the texts.

export const ActionTypes = {
  // answered by the auth slice
  AUTH_LOGIN_USER: 'auth_login_user',
  AUTH_LOGIN_USER_SUCCESS: 'auth_login_user_success',
  AUTH_LOGIN_USER_FAIL: 'auth_login_user_fail',
  AUTH_REGISTER_SIGNUP: 'auth_register_signup',
  AUTH_REGISTER_SIGNUP_SUCCESS: 'auth_register_signup_success',
  AUTH_REGISTER_FAIL: 'auth_register_fail',
  AUTH_FORGOT_USER_RECOVER_SUBMIT: 'auth_forgot_user_recover_submit',
  AUTH_FORGOT_USER_RECOVER_SUCCESS: 'auth_forgot_user_recover_success',
  AUTH_FORGOT_USER_RECOVER_FAIL: 'auth_forgot_user_recover_fail',
  // answered by the profile slice
  PROFILE_STATE_UPDATE: 'profile_state_update',
  PROFILE_GET_PROFILE: 'profile_get_profile',
  PROFILE_GET_PROFILE_SUCCESS: 'profile_get_profile_success',
  PROFILE_GET_PROFILE_FAILED: 'profile_get_profile_failed',
  PROFILE_UPDATE_USER_SUCCESS: 'profile_update_user_success',
  PROFILE_ADDQUEUE_CAR: 'profile_addqueue_car',
  PROFILE_UPDATE_FOLLOWING_COUNT: 'profile_add_reduce_following_count',
  PROFILE_RESTORE_STORED: 'profile_restore_stored',
  ADDCAR_SUBMITCAR_SUCCESS: 'addcar_submitcar_success',
  ADDCAR_DELETE_CAR_SUCCESS: 'addcar_delete_car_success',
  ADDCAR_NOLONGER_CAR_SUCCESS: 'addcar_nolonger_car_success',
  // answered by the addCar slice
  ADDCAR_STATE_UPDATE: 'addcar_state_update',
  ADDCAR_INIT_CARMAKES: 'addcar_update_carmakes',
  ADDCAR_CREATE_CAR_QUEUE: 'addcar_create_car_queue',
  ADDCAR_BEGIN_UPLOAD_CAR_PHOTO: 'addcar_begin_upload_car_photo',
  // answered by the addPost slice
  ADDPOST_CREATE_POST_QUEUE: 'addpost_create_post_queue',
  ADDPOST_BEGIN_UPLOAD_POST_PHOTO: 'addpost_begin_upload_post_photo',
  ADDPOST_STATE_UPDATE: 'addpost_state_update',
  // answered by the queue slice
  QUEUE_DELETE_QUEUE: 'queue_delete_queue',
  QUEUE_FINISH_UPLOADING_PHOTO: 'queue_finish_uploading_photo',
  QUEUE_SET_ERROR_QUEUE: 'queue_set_error_queue',
  QUEUE_REFRESH_QUEUE: 'queue_refresh_queue',
  QUEUE_SAVING_QUEUE: 'queue_saving_queue',
  QUEUE_UPDATE_QUEUE: 'queue_update_queue',
  // answered by the cars slice
  CARS_GET_CARS: 'cars_get_cars',
  CARS_GET_CARS_SUCCESS: 'cars_get_cars_success',
  CARS_GET_CARS_FAILED: 'cars_get_cars_failed',
  CARS_SEARCH_CARS: 'cars_search_cars',
  CARS_REFRESH: 'cars_refresh',
  CARS_SELECT_CAR: 'cars_select_car',
  CARS_FOLLOW_OR_UNFOLLOW_USER: 'cars_follow_or_unfollow_user',
  CARS_LIKE_OR_UNLIKE_CAR: 'cars_like_or_unlike_car',
  CARS_POST_COMMENT: 'cars_post_comment',
  CARS_DELETE_COMMENT: 'cars_delete_comment',
  CARS_SHOW_FILTER_MODAL: 'cars_show_filter_modal',
  CARS_SET_FILTER: 'cars_set_filter',
  CARS_GET_FILTER: 'cars_get_filter',
  // answered by the owners slice
  OWNERS_SELECT_OWNER: 'owners_select_owner',
  OWNERS_FOLLOW_OR_UNFOLLOW_OWNER: 'owners_follow_or_unfollow_owner',
  OWNERS_GET_POSTS_SUCCESS: 'owners_get_posts_success',
  OWNERS_GET_POSTS_FAILED: 'owners_get_posts_failed',
  OWNERS_VIEW_LIKE_OR_UNLIKE_POST: 'owners_view_like_or_unlike_post',
  OWNERS_VIEW_DELETE_COMMENT: 'owners_view_delete_comment',
  OWNERS_VIEW_POST_COMMENT: 'owners_view_post_comment',
  // answered by the activities slice
  ACTIVITIES_GET_ACTIVITIES_SUCCESS: 'activities_get_activities_success',
  ACTIVITIES_GET_ACTIVITIES_FAILED: 'activities_get_activities_failed',
  ACTIVITIES_REFRESH: 'activities_refresh',
  ACTITIVIES_RECEIVED_NEW_NOTIFICATION: 'activities_received_new_notification',
  ACTIVITIES_FOLLOW_USER: 'activities_follow_user',
  ACTIVITIES_RESTORE_STORED: 'activities_restore_stored',
  // answered by the posts slice
  POSTS_GET_POSTS_SUCCESS: 'posts_get_posts_success',
  POSTS_GET_POSTS_FAILED: 'posts_get_posts_failed',
  POSTS_REFRESH: 'posts_refresh',
  POSTS_UPDATE_SWIPER: 'posts_update_swiper',
  POSTS_SELECT_POST: 'posts_select_post',
  POSTS_LIKE_OR_UNLIKE_POST: 'posts_like_or_unlike_post',
  POSTS_POST_COMMENT: 'posts_post_comment',
  POSTS_DELETE_COMMENT: 'posts_delete_comment',
  PROFILE_ADDQUEUE_POST: 'profile_addqueue_post',
  ADDPOST_DELETE_POST_SUCCESS: 'addpost_delete_post_success',
  POSTS_RESTORE_STORED: 'posts_restore_stored',
  // answered by the follower slice
  FOLLOW_GET_FOLLOW_DATA_SUCCESS: 'follow_get_follow_data_success',
  FOLLOW_GET_FOLLOW_DATA_FAILED: 'follow_get_follow_data_failed',
  FOLLOW_DATA_REFRESH: 'follow_data_refresh',
  FOLLOW_UNFOLLOW_FOLLOW_USER: 'follow_unfollow_follower_user',
  // answered by the notificationSettings slice
  PUSH_SETTINGS_STATE_UPDATE: 'push_settings_state_update',
  PUSH_SETTINGS_INIT_EDIT_DATA: 'push_settings_init_edit_data',
  PUSH_SETTINGS_EDIT: 'push_settings_edit',
  PUSH_SETTINGS_EDIT_SUCCESS: 'push_settings_edit_success',
  PUSH_SETTINGS_EDIT_FAILED: 'push_settings_edit_failed',
  // answered by the selectedPhotoPinchZoom slice
  SELECTED_PHOTO_GESTURE_START: 'selected_photo_gesture_start',
  SELECTED_PHOTO_GESTURE_MOVE: 'selected_photo_gesture_move',
  SELECTED_PHOTO_GESTURE_RELEASE: 'selected_photo_gesture_release',
} as const;

export type ActionType = (typeof ActionTypes)[keyof typeof ActionTypes];

/** The router slice's two types are plain texts, sent only by their creators. */
export const ROUTER_SCENE_CHANGE = 'router_scene_change';
export const ROUTER_SHOW_CODE_PUSH_DIALOG = 'router_show_code_push_dialog';

/** Returns every slice to its initial state; nothing in the app sends it. */
export const USER_LOGOUT = 'USER_LOGOUT';

export interface Action<T extends string = string, P = unknown> {
  type: T;
  payload?: P;
}

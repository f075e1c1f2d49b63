// Every key the app writes to the phone's stores.

/** Kept in the secure store; the empty text after sign-out. */
export const ACCESS_TOKEN_KEY = 'access_token';
export const API_MODE_KEY = 'apiMode';
export const DEPLOYMENT_MODE_KEY = 'deploymentMode';
export const FIRST_TIME_OPEN_KEY = 'isFirstTimeOpenApp';

/** Slice snapshots, named after their reducers. */
export const PROFILE_SNAPSHOT_KEY = 'profileReducer';
export const CARS_SNAPSHOT_KEY = 'carsReducer';
export const ACTIVITIES_SNAPSHOT_KEY = 'activitiesReducer';
export const POSTS_SNAPSHOT_KEY = 'postsReducer';
export const FOLLOWER_SNAPSHOT_KEY = 'followerReducer';
export const PUSH_SETTINGS_SNAPSHOT_KEY = 'pushSettingsReducer';
export const QUEUE_SNAPSHOT_KEY = 'queueReducer';

/** Blanked at sign-out, in this order. */
export const SNAPSHOT_KEYS_TO_CLEAR = [
  CARS_SNAPSHOT_KEY,
  PROFILE_SNAPSHOT_KEY,
  ACTIVITIES_SNAPSHOT_KEY,
  FOLLOWER_SNAPSHOT_KEY,
  POSTS_SNAPSHOT_KEY,
  PUSH_SETTINGS_SNAPSHOT_KEY,
  QUEUE_SNAPSHOT_KEY,
] as const;

// Joins the thirteen slices of the app state, in a fixed order.
import { combineReducers, type Reducer, type UnknownAction } from 'redux';

import { authReducer } from '../accounts/authReducer';
import { profileReducer } from '../accounts/profileReducer';
import { pushSettingsReducer } from '../accounts/pushSettingsReducer';
import { routerReducer } from '../app/routerReducer';
import { selectedPhotoPinchZoomReducer } from '../components/common/pinchZoom/selectedPhotoPinchZoomReducer';
import { addPostReducer } from '../compose/addPostReducer';
import { queueReducer } from '../compose/queueReducer';
import { activitiesReducer } from '../explore/activitiesReducer';
import { carsReducer } from '../explore/carsReducer';
import { followerReducer } from '../explore/followerReducer';
import { ownersReducer } from '../explore/ownersReducer';
import { addCarReducer } from '../garage/addCarReducer';
import { postsReducer } from '../posts/postsReducer';
import { USER_LOGOUT } from './actionTypes';

const sliceReducers = {
  auth: authReducer,
  profile: profileReducer,
  addCar: addCarReducer,
  cars: carsReducer,
  owners: ownersReducer,
  activities: activitiesReducer,
  posts: postsReducer,
  notificationSettings: pushSettingsReducer,
  follower: followerReducer,
  router: routerReducer,
  addPost: addPostReducer,
  queue: queueReducer,
  selectedPhotoPinchZoom: selectedPhotoPinchZoomReducer,
};

const combined = combineReducers(sliceReducers as never) as unknown as Reducer<RootState, UnknownAction>;

export type RootState = { [K in keyof typeof sliceReducers]: ReturnType<(typeof sliceReducers)[K]> };

export const SLICE_KEYS = Object.keys(sliceReducers) as (keyof RootState)[];

export function RootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  // A full reset: every slice answers an absent state with its initial one.
  return combined(action.type === USER_LOGOUT ? undefined : state, action);
}

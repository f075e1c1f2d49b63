// The member's activities: loading the list page by page, adding a push that arrives while the app
// runs, and opening what an activity (a row or an opened push) is about.
import { navigation } from '../platform/navigation';
import type { PushNotification, PushOpenResult } from '../platform/push.types';
import { isSuccess, searchFilterFetch } from '../services/api';
import { ActionCreators } from '../store/actionCreators';
import { ActionTypes } from '../store/actionTypes';
import type { AppDispatch } from '../store/storeTypes';
import type { Activity, ActivityKind } from './activityRecords';

const PER_PAGE = 20;

/** One page of the member's activities, newest first. */
export const getActivities =
  ({ page = 1 }: { page?: number } = {}) =>
  async (dispatch: AppDispatch): Promise<void> => {
    const answer = await searchFilterFetch<{ notifications?: unknown }>({
      dataType: 'notifications',
      page,
      per: PER_PAGE,
      type: 'notifications',
    });
    if (isSuccess(answer) && answer.data && Array.isArray(answer.data.notifications)) {
      dispatch({
        type: ActionTypes.ACTIVITIES_GET_ACTIVITIES_SUCCESS,
        payload: { activities: answer.data, page },
      });
    } else {
      dispatch({ type: ActionTypes.ACTIVITIES_GET_ACTIVITIES_FAILED, payload: { error: 'Failed to fetch' } });
    }
  };

/** Back to the base record: the last stored list, until the next first page replaces it. */
export const refreshActivities = () => (dispatch: AppDispatch) => {
  dispatch({ type: ActionTypes.ACTIVITIES_REFRESH });
};

/** A push that arrived while the app runs goes first in the list. */
export const receivedActivity = (notification: PushNotification) => (dispatch: AppDispatch) => {
  dispatch({
    type: ActionTypes.ACTITIVIES_RECEIVED_NEW_NOTIFICATION,
    payload: { activity: notification?.payload },
  });
};

type Target =
  | { open: 'car' | 'post' | 'member'; by: keyof Activity }
  | { open: 'activitiesTab' }
  | { open: 'mentionSource' };

const car = (by: keyof Activity): Target => ({ open: 'car', by });
const post = (by: keyof Activity): Target => ({ open: 'post', by });
const member = (by: keyof Activity): Target => ({ open: 'member', by });
const activitiesTab: Target = { open: 'activitiesTab' };
const mentionSource: Target = { open: 'mentionSource' };

/** Where each kind leads, opened from the list and from a push. */
const ROUTES: Record<ActivityKind, { list: Target; push: Target }> = {
  your_car_like: { list: car('notifiable_id'), push: activitiesTab },
  following_new_car_reaction: { list: car('notifiable_id'), push: activitiesTab },
  your_car_comment: { list: car('related_id'), push: activitiesTab },
  following_new_car: { list: car('notifiable_id'), push: car('notifiable_id') },
  following_car_photos_updated: { list: car('notifiable_id'), push: car('notifiable_id') },
  following_car_description_updated: { list: car('notifiable_id'), push: car('notifiable_id') },
  following_moves_new_car: { list: car('notifiable_id'), push: car('notifiable_id') },
  following_new_first_car: { list: car('notifiable_id'), push: car('notifiable_id') },
  following_new_past_car: { list: car('notifiable_id'), push: car('notifiable_id') },
  following_moves_car: { list: car('notifiable_id'), push: car('notifiable_id') },
  following_next_car: { list: car('notifiable_id'), push: car('notifiable_id') },
  new_follower: { list: member('source_id'), push: member('source_id') },
  following_new_poll_post: { list: post('notifiable_id'), push: post('notifiable_id') },
  poll_vote: { list: post('notifiable_id'), push: post('notifiable_id') },
  following_new_post: { list: post('notifiable_id'), push: post('notifiable_id') },
  following_new_post_reaction: { list: post('notifiable_id'), push: activitiesTab },
  your_post_like: { list: post('notifiable_id'), push: activitiesTab },
  your_post_comment: { list: post('related_id'), push: activitiesTab },
  your_photo_comment: { list: post('related_id'), push: activitiesTab },
  comment_replies: { list: mentionSource, push: activitiesTab },
  mention: { list: mentionSource, push: activitiesTab },
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const routeOf = (kind: unknown) =>
  typeof kind === 'string' && Object.prototype.hasOwnProperty.call(ROUTES, kind)
    ? ROUTES[kind as ActivityKind]
    : undefined;

/** The activity a push stands for: its additional data, or the open result itself without a payload. */
function pushedActivity(result: Record<string, unknown>): Activity {
  const notification = result.notification;
  if (isRecord(notification) && isRecord(notification.payload)) {
    const data = notification.payload.additionalData;
    return isRecord(data) ? data : {};
  }
  return result;
}

type Id = number | string;

function opened(dispatch: AppDispatch, target: Target, activity: Activity): unknown {
  const creators = ActionCreators;
  switch (target.open) {
    case 'activitiesTab':
      navigation.show('activitiesTab');
      return undefined;
    case 'mentionSource': {
      const id = activity.mention_source_id as Id;
      if (activity.mention_source_type === 'Post') return dispatch(creators.selectPost({ id }));
      if (activity.mention_source_type === 'Car') return dispatch(creators.selectCarAction({ id }));
      // A comment held by anything else has nowhere to lead.
      return undefined;
    }
    case 'car':
      return dispatch(creators.selectCarAction({ id: activity[target.by] as Id }));
    case 'post':
      return dispatch(creators.selectPost({ id: activity[target.by] as Id }));
    case 'member':
      return dispatch(creators.selectOwnerAction({ id: activity[target.by] as string }));
  }
}

/**
 * Opens what an activity is about, for a row of the Activity tab or, with `fromPush`, a push the
 * member opened. A kind without a route, no kind and no activity open the Cars tab.
 */
export const openActivity =
  (activity: Activity | PushOpenResult | null = {}, fromPush = false) =>
  (dispatch: AppDispatch): unknown => {
    if (!isRecord(activity)) {
      navigation.show('carsTab');
      return undefined;
    }
    const record = fromPush ? pushedActivity(activity) : (activity as Activity);
    const route = routeOf(fromPush ? record.notification_type : record.type);
    if (!route) {
      navigation.show('carsTab');
      return undefined;
    }
    return opened(dispatch, fromPush ? route.push : route.list, record);
  };

/*
 * Runs the gated creators and the two router creators without a store, passing a mock dispatch to
 * the function a gated creator returns. The member held in appGlobals decides whether the gate
 * lets an action through, so each gated test sets it first and the cleanup clears it. Timers and
 * the alert are faked because a refusal is announced with a delay.
 */
import { Alert } from 'react-native';

import { appGlobals } from '../services/appGlobals';
import { settings } from '../services/settings';
import { ActionTypes } from './actionTypes';
import {
  commonDeleteCommentAction,
  commonLikeorUnlikeAction,
  commonPostCommentAction,
  sceneChanged,
  showCodePushDialog,
} from './commonActions';
import type { AppDispatch } from './storeTypes';

const gatedCreators = [
  ['commonLikeorUnlikeAction', commonLikeorUnlikeAction],
  ['commonPostCommentAction', commonPostCommentAction],
  ['commonDeleteCommentAction', commonDeleteCommentAction],
] as const;

describe('common actions', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    // Must come before the creator runs, so that the gate's delay is scheduled on the fake clock.
    jest.useFakeTimers();
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // This state outlives a test; a member left here would open the gate for the next one.
    appGlobals.activeUser = undefined;
    jest.useRealTimers();
    alert.mockRestore();
  });

  it.each(gatedCreators)('%s passes a copy of the response to a registered member', (_name, creator) => {
    appGlobals.activeUser = { login: 'rita' };
    const dispatch = jest.fn();
    const response = { id: 7, comment: { id: 1, plain_body: 'nice' } };
    creator(ActionTypes.CARS_POST_COMMENT, response)(dispatch as unknown as AppDispatch);
    expect(dispatch).toHaveBeenCalledTimes(1);
    const [action] = dispatch.mock.calls[0];
    expect(action).toEqual({ type: 'cars_post_comment', payload: response });
    // Equal content alone would also pass for the same object. The copy is shallow, so the nested
    // comment is still shared with the response.
    expect(action.payload).not.toBe(response);
  });

  it('a like on the view-post screen gives two actions with equal payloads', () => {
    appGlobals.activeUser = { login: 'rita' };
    const dispatch = jest.fn();
    const response = { id: 3, postsType: 'all', reaction: { id: 9, rating: 5 } };
    commonLikeorUnlikeAction(
      ActionTypes.POSTS_LIKE_OR_UNLIKE_POST,
      response,
    )(dispatch as unknown as AppDispatch);
    commonLikeorUnlikeAction(
      ActionTypes.OWNERS_VIEW_LIKE_OR_UNLIKE_POST,
      response,
    )(dispatch as unknown as AppDispatch);
    expect(dispatch.mock.calls.map(([action]) => action.type)).toEqual([
      'posts_like_or_unlike_post',
      'owners_view_like_or_unlike_post',
    ]);
    // Each call spreads the response anew, so the two payloads are compared by content.
    expect(dispatch.mock.calls[0][0].payload).toEqual(dispatch.mock.calls[1][0].payload);
  });

  it.each([
    ['the guest', { login: settings.guestLogin }, 'Would you like to create an account?'],
    ['nobody loaded', undefined, 'No Internet Connection'],
  ])('for %s nothing is dispatched and the gate speaks 100 ms later', (_who, user, title) => {
    appGlobals.activeUser = user;
    const dispatch = jest.fn();
    commonLikeorUnlikeAction(ActionTypes.CARS_LIKE_OR_UNLIKE_CAR, { id: 1 })(
      dispatch as unknown as AppDispatch,
    );
    // Stopping at 99 ms and then adding 1 ms pins the delay exactly.
    jest.advanceTimersByTime(99);
    expect(alert).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    // Comparing the whole list of titles also proves that just one alert was shown.
    expect(alert.mock.calls.map((call) => call[0])).toEqual([title]);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('router actions carry their fields beside the type', () => {
    expect(sceneChanged({})).toEqual({ type: 'router_scene_change' });
    // toEqual ignores keys set to undefined, so the keys are checked separately: an absent channel
    // must leave no key behind.
    expect(Object.keys(sceneChanged({}))).toEqual(['type']);
    expect(sceneChanged({ channel: 'monday', subScene: 'allScene' })).toEqual({
      type: 'router_scene_change',
      channel: 'monday',
      subScene: 'allScene',
    });
    expect(showCodePushDialog()).toEqual({ type: 'router_show_code_push_dialog', showCodePushDialog: false });
    expect(showCodePushDialog(true).showCodePushDialog).toBe(true);
  });
});

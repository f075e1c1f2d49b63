// Reaching other members: opening a profile, loading its posts, and following.
import { navigation } from '../platform/navigation';
import { followOrUnfollowUser, getUser, isSuccess, searchFilterFetch } from '../services/api';
import type { ProfileBundle, User } from '../services/types';
import { confirmRegisteredUser } from '../services/utils/registeredUserGate';
import { ActionTypes } from '../store/actionTypes';
import type { AppDispatch } from '../store/storeTypes';
import type { OwnerPosts } from './ownersReducer';

const OWNER_POSTS_PER_PAGE = 42;

/** A member record as callers hold it; some nest the member under `user`. */
export type OwnerLike = User & { user?: User };

export interface SelectOwnerArgs {
  user?: OwnerLike;
  /** A login, from callers that hold no record (an activity's source). */
  id?: string;
  /** Reload the viewed member without opening the profile. */
  refresh?: boolean;
}

const loginOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

// The profile path takes a login only: a numeric id there would name another member, or none.
const lookupLogin = (user: OwnerLike, id: unknown): string | undefined =>
  loginOf(user.login) ?? loginOf(id) ?? loginOf(user.user?.login);

/** Opens a member's profile at once and fills the viewed member when the profile arrives. */
export const selectOwnerAction =
  ({ user = {}, id, refresh = false }: SelectOwnerArgs = {}) =>
  async (dispatch: AppDispatch): Promise<void> => {
    const login = lookupLogin(user, id);
    // Without a login nothing is asked and the member reads as not found.
    const asked = login ? getUser<ProfileBundle>({ id: login }) : Promise.resolve(undefined);
    if (!refresh) {
      const shown = loginOf(user.login) || id === undefined ? { ...user } : { ...user, login: id };
      navigation.show('viewownerscreen', { profile: { user: shown } });
    }
    const answer = await asked;
    const bundle = answer && isSuccess(answer) ? answer.data : {};
    dispatch({ type: ActionTypes.OWNERS_SELECT_OWNER, payload: { paramLogin: user.login, ...bundle } });
  };

export interface GetUserPostsArgs {
  userid: number | string;
  posts?: Partial<OwnerPosts> | null;
  per?: number;
}

/** Loads the viewed member's next page of posts. */
export const getUserPosts =
  ({ userid, posts, per = OWNER_POSTS_PER_PAGE }: GetUserPostsArgs) =>
  async (dispatch: AppDispatch): Promise<void> => {
    const page = posts?.page || 1;
    const answer = await searchFilterFetch({ dataType: `posts/user/${String(userid)}`, page, per });
    if (isSuccess(answer)) {
      dispatch({ type: ActionTypes.OWNERS_GET_POSTS_SUCCESS, payload: { result: answer.data, page } });
    } else {
      dispatch({ type: ActionTypes.OWNERS_GET_POSTS_FAILED, payload: { error: 'Failed to fetch' } });
    }
  };

export interface FollowArgs {
  /** The member's id; the view-car screen passes the login here as well. */
  id: number | string;
  login: string;
  /** The new state: true follows, false unfollows. */
  following: boolean;
}

/**
 * Sends a follow or unfollow and, once the server has taken it, tells every slice that shows a
 * follow state. Resolves true then; false when the gate refused or the request failed, so the
 * caller can put its own button back.
 */
export const followOrUnfollowOwnerAction =
  ({ id, login, following }: FollowArgs) =>
  async (dispatch: AppDispatch): Promise<boolean> => {
    if (confirmRegisteredUser() !== true) return false;
    const answer = await followOrUnfollowUser({ login, method: following ? 'post' : 'delete' });
    if (!isSuccess(answer)) return false;
    const payload = { following, id };
    dispatch({ type: ActionTypes.OWNERS_FOLLOW_OR_UNFOLLOW_OWNER, payload });
    dispatch({ type: ActionTypes.CARS_FOLLOW_OR_UNFOLLOW_USER, payload });
    dispatch({ type: ActionTypes.PROFILE_UPDATE_FOLLOWING_COUNT, payload: { val: following ? 1 : -1 } });
    dispatch({ type: ActionTypes.FOLLOW_UNFOLLOW_FOLLOW_USER, payload });
    dispatch({ type: ActionTypes.ACTIVITIES_FOLLOW_USER, payload });
    return true;
  };

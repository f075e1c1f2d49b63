// The viewed member: whose profile is open, their cars by kind and their posts page by page.
import type { Car, Comment, DreamCarPhoto, FeedItem, User } from '../services/types';
import { ActionTypes } from '../store/actionTypes';
import { addComment, deleteComment, likeOrUnlike, type FeedItemUpdate } from '../store/feedItemHelpers';

export interface OwnerPosts {
  result: FeedItem[];
  /** The next page to ask for. */
  page?: number;
  allPostsLoaded?: boolean;
  doneLoadingOwnersPosts?: boolean;
  totalPosts?: number | null;
}

/** A member, or the record left when their profile could not be loaded. */
export type ViewedUser = User & { userNotFound?: boolean };

export interface ViewedOwner {
  user: ViewedUser;
  currentCars?: Car[] | null;
  previousCars?: Car[] | null;
  dreamCars?: DreamCarPhoto[];
  firstCar?: Car | null;
  nextCar?: Car | null;
  posts: OwnerPosts;
}

export interface OwnersState {
  activeViewOwner: ViewedOwner;
}

/** The viewed member before any member is opened. */
export const emptyOwner: ViewedOwner = {
  user: { id: 0, login: '', avatar_url: '', following: true },
  currentCars: null,
  previousCars: null,
  dreamCars: [],
  firstCar: null,
  nextCar: null,
  posts: { result: [] },
};

export const ownersInitialState: OwnersState = {
  activeViewOwner: emptyOwner,
};

type Payload = Record<string, unknown>;

const isRecord = (value: unknown): value is Payload =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isGiven = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

function openedOwner(payload: Payload): ViewedOwner {
  const { paramLogin } = payload;
  const user: ViewedUser = isRecord(payload.user)
    ? payload.user
    : typeof paramLogin === 'string' && paramLogin !== ''
      ? { login: paramLogin, userNotFound: true }
      : { userNotFound: true };
  const owner: ViewedOwner = {
    user,
    posts: { result: [], totalPosts: null, allPostsLoaded: false, page: 1 },
  };
  // Lists and cars the answer lacks stay absent, so the screen can tell "none" from "not sent".
  if (Array.isArray(payload.current_cars)) owner.currentCars = payload.current_cars as Car[];
  if (Array.isArray(payload.previous_cars)) owner.previousCars = payload.previous_cars as Car[];
  if (payload.first_car === null || isRecord(payload.first_car))
    owner.firstCar = payload.first_car as Car | null;
  if (payload.next_car === null || isRecord(payload.next_car)) owner.nextCar = payload.next_car as Car | null;
  if (Array.isArray(payload.dream_cars))
    owner.dreamCars = [...(payload.dream_cars as DreamCarPhoto[])].reverse();
  return owner;
}

function appendPage(state: OwnersState, payload: Payload): OwnersState {
  const body = payload.result;
  const page = Number(payload.page);
  if (!isRecord(body) || !Array.isArray(body.posts) || !Number.isFinite(page)) return state;
  const posts = state.activeViewOwner.posts;
  const received = body.posts as FeedItem[];
  const result = Array.isArray(posts.result) ? [...posts.result, ...received] : received;
  return withPosts(state, {
    ...posts,
    result,
    allPostsLoaded: received.length === 0,
    doneLoadingOwnersPosts: true,
    page: page + 1,
  });
}

function withPosts(state: OwnersState, posts: OwnerPosts): OwnersState {
  return { ...state, activeViewOwner: { ...state.activeViewOwner, posts } };
}

function followOwner(state: OwnersState, { id, following }: Payload): OwnersState {
  const { user } = state.activeViewOwner;
  if (!isGiven(id) || typeof following !== 'boolean') return state;
  // The view-car screen passes the member's login as the id.
  const matches = user.id === id || user.login === id;
  if (!matches || user.following === following) return state;
  return { ...state, activeViewOwner: { ...state.activeViewOwner, user: { ...user, following } } };
}

/**
 * A post change from a post screen, applied to the member's posts with no open item. Only the
 * post's own entry may change; a post the member does not have leaves the slice as it was.
 */
function changePost(
  state: OwnersState,
  payload: Payload,
  change: (array: FeedItem[], id: FeedItem['id']) => FeedItemUpdate,
): OwnersState {
  const { posts } = state.activeViewOwner;
  const { id } = payload;
  if (!Array.isArray(posts.result) || (typeof id !== 'number' && typeof id !== 'string')) return state;
  const index = posts.result.findIndex((post) => post.id === id);
  if (index < 0) return state;
  const { result } = change(posts.result, id);
  if (result[index] === posts.result[index]) return state;
  return withPosts(state, { ...posts, result });
}

export function ownersReducer(
  state: OwnersState = ownersInitialState,
  action: { type: string; payload?: unknown },
): OwnersState {
  // Senders always pass records; any other payload reads as an empty one.
  const payload: Payload = isRecord(action.payload) ? action.payload : {};
  switch (action.type) {
    case ActionTypes.OWNERS_SELECT_OWNER:
      return { ...state, activeViewOwner: openedOwner(payload) };
    case ActionTypes.OWNERS_GET_POSTS_SUCCESS:
      return appendPage(state, payload);
    case ActionTypes.OWNERS_FOLLOW_OR_UNFOLLOW_OWNER:
      return followOwner(state, payload);
    case ActionTypes.OWNERS_VIEW_LIKE_OR_UNLIKE_POST:
      return changePost(state, payload, (array, id) =>
        likeOrUnlike({
          array,
          id,
          votedIndexPoll: payload.votedIndexPoll as number | undefined,
          feature: payload.feature as boolean | undefined,
          reaction: isRecord(payload.reaction) ? payload.reaction : undefined,
        }),
      );
    case ActionTypes.OWNERS_VIEW_POST_COMMENT:
      if (!isRecord(payload.comment)) return state;
      // The slice keeps no comment lists, so a reply only counts, like a comment.
      return changePost(state, payload, (array, id) =>
        addComment({ array, id, comment: payload.comment as Comment }),
      );
    case ActionTypes.OWNERS_VIEW_DELETE_COMMENT: {
      const { commentId, repliesId, newComment } = payload;
      if (typeof commentId !== 'number' && typeof commentId !== 'string') return state;
      return changePost(state, payload, (array, id) =>
        deleteComment({
          array,
          id,
          commentId,
          repliesId: typeof repliesId === 'number' || typeof repliesId === 'string' ? repliesId : undefined,
          newComment: typeof newComment === 'string' ? newComment : undefined,
        }),
      );
    }
    default:
      return state;
  }
}

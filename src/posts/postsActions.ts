// Loading the posts feeds, opening a post, and recording likes, votes and reactions in the slice.
import { navigation } from '../platform/navigation';
import { crudHelper, isSuccess, searchFilterFetch } from '../services/api';
import type { Reaction } from '../services/types';
import { confirmRegisteredUser } from '../services/utils/registeredUserGate';
import { ActionTypes } from '../store/actionTypes';
import type { AppDispatch } from '../store/storeTypes';
import { isVideoItem, videoThumbnail, type Post, type PostListKey, type Weekday } from './postRecords';

type Id = Post['id'];

// How long the view-post screen has to come up before it takes the list's copy of the post.
const ENTRY_REFRESH_DELAY_MS = 50;

/** Which feed a page, a refresh or a failure belongs to. */
export interface PostsListArgs {
  postsType?: PostListKey;
  day?: Weekday;
  sortNewest?: boolean;
  filter?: string;
}

export interface GetPostsArgs extends PostsListArgs {
  page?: number;
  per?: number;
  /** The member whose posts "my" lists. */
  userid?: Id;
}

function feedPath({ postsType, userid, day, filter }: GetPostsArgs): string {
  if (postsType === 'following') return 'posts/feed';
  // A missing id or day leaves the path unusable, and the client refuses it.
  if (postsType === 'my') return `posts/user/${userid ?? ''}`;
  if (postsType === 'channels') return `posts/channels/${day ?? ''}`;
  return filter ? `posts?filter=${filter}` : 'posts';
}

/**
 * The Videos page shows a post by its videos alone: `media` keeps only those, and when the
 * first video is not the first item, the post is drawn with that video's cover and caption.
 */
function videosOnly(post: Post): Post {
  const items = Array.isArray(post.media) ? post.media : Array.isArray(post.photos) ? post.photos : [];
  const videos = items.filter(isVideoItem);
  const first = videos[0];
  const shown: Post = { ...post, media: videos };
  if (first && first !== items[0]) {
    const cover = videoThumbnail(first);
    if (cover) shown.image_url = cover;
    shown.plain_body = first.description ?? '';
  }
  return shown;
}

/** Loads one page of a feed into its list; the client tells the user when the request fails. */
export const getPosts =
  ({ page = 1, per = 42, postsType = 'all', userid, day, sortNewest = false, filter }: GetPostsArgs = {}) =>
  async (dispatch: AppDispatch): Promise<void> => {
    const list = { postsType, page, day, sortNewest, filter };
    const answer = await searchFilterFetch<{ posts?: unknown }>({
      dataType: feedPath({ postsType, userid, day, filter }),
      page,
      per,
      sortNewest,
      type: 'posts',
    });
    const posts = isSuccess(answer) && answer.data ? answer.data.posts : undefined;
    if (!isSuccess(answer) || !Array.isArray(posts)) {
      dispatch({ type: ActionTypes.POSTS_GET_POSTS_FAILED, payload: { error: 'Failed to fetch', ...list } });
      return;
    }
    const result =
      filter === 'videos' ? { ...answer.data, posts: (posts as Post[]).map(videosOnly) } : answer.data;
    dispatch({ type: ActionTypes.POSTS_GET_POSTS_SUCCESS, payload: { result, ...list } });
  };

/** Marks a feed as loading again; the caller asks for page 1 right after. */
export const refreshPosts =
  ({ postsType, day, sortNewest = false, filter }: PostsListArgs = {}) =>
  (dispatch: AppDispatch): void => {
    dispatch({ type: ActionTypes.POSTS_REFRESH, payload: { postsType, day, sortNewest, filter } });
  };

export interface SelectPostArgs {
  id?: Id;
  post?: Partial<Post>;
  postsType?: PostListKey;
  /** Only fetch the record again, for the post already open. */
  refresh?: boolean;
  activeChannel?: Weekday | null;
}

/**
 * Opens a post: the view-post screen comes up at once with what the caller has, takes the
 * caller's copy as the open post 50 ms later, and is completed by the server's record. A record
 * that comes back within those 50 ms still lands after the copy, so the server's fields win.
 */
export const selectPost =
  ({ id, post = {}, postsType, refresh = false, activeChannel }: SelectPostArgs = {}) =>
  async (dispatch: AppDispatch): Promise<void> => {
    let entered: Promise<void> = Promise.resolve();
    if (!refresh) {
      navigation.show('viewPostScreen', { postsType, post: { id, ...post }, activeChannel });
      entered = new Promise((resolve) => {
        setTimeout(() => {
          dispatch({ type: ActionTypes.POSTS_SELECT_POST, payload: { post, entryRefresh: true } });
          resolve();
        }, ENTRY_REFRESH_DELAY_MS);
      });
    }
    const answer = await crudHelper<{ post?: Post }>({ model: 'posts', method: 'get', id: post.id ?? id });
    const full = isSuccess(answer) ? answer.data?.post : undefined;
    await entered;
    if (full && typeof full === 'object') {
      dispatch({ type: ActionTypes.POSTS_SELECT_POST, payload: { post: { ...full } } });
    }
  };

/** The swiper's settings; the posts slice keeps none, so the action changes nothing yet. */
export const updatePostsSwiper = (payload?: unknown) => ({ type: ActionTypes.POSTS_UPDATE_SWIPER, payload });

export interface LikeOrUnlikePostArgs {
  id?: Id;
  channel?: Weekday | null;
  votedIndexPoll?: number;
  postsType?: PostListKey;
  sortNewest?: boolean;
  reaction?: Reaction | null;
}

/**
 * Records a like, upvote, poll vote or reaction that the tapped widget has already sent; a
 * guest is asked to sign up instead and the slice stays as it was.
 */
export const likeorUnlikePostAction =
  ({ id, channel, votedIndexPoll, postsType, sortNewest, reaction }: LikeOrUnlikePostArgs = {}) =>
  (dispatch: AppDispatch): void => {
    if (!confirmRegisteredUser()) return;
    dispatch({
      type: ActionTypes.POSTS_LIKE_OR_UNLIKE_POST,
      payload: { id, channel, votedIndexPoll, postsType, sortNewest, reaction },
    });
  };

import type { Comment } from '../services/types';

type Post = Record<string, unknown>;

/** A paged list of posts; an empty one has none of its fields set. */
export interface PagedList {
  result?: Post[];
  page?: number;
  totalPosts?: number | null;
  allPostsLoaded?: boolean;
  doneLoadingPosts?: boolean;
}

/** A weekday channel: the most-voted list and, independently paged, the newest list. */
export interface ChannelPagedList extends PagedList {
  resultNewSort?: Post[];
  pageNewSort?: number;
  totalPostsNewSort?: number | null;
  allPostsLoadedNewSort?: boolean;
  doneLoadingPostsNewSort?: boolean;
}

export interface ViewPost {
  comments?: Comment[];
  commentPage?: number;
  [field: string]: unknown;
}

export interface PostsState {
  allPostsResult: PagedList;
  followingPostsResult: PagedList;
  videosPostsResult: PagedList;
  pollPostsResult: PagedList;
  myPostsResult: PagedList;
  oldPostsResult: PagedList;
  channels: Record<string, ChannelPagedList>;
  activeViewPost: ViewPost;
}

export const postsInitialState: PostsState = {
  allPostsResult: {},
  followingPostsResult: {},
  videosPostsResult: {},
  pollPostsResult: {},
  myPostsResult: {},
  oldPostsResult: {},
  channels: {},
  activeViewPost: { commentPage: 1 },
};

// Answers the post-list actions once their screens land.
export function postsReducer(state: PostsState = postsInitialState, action: { type: string }): PostsState {
  return state;
}

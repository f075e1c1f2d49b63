// The posts slice: the six feeds of the Posts tab, the loaded weekday channels with their two
// sorts, and the open post. Pure: the snapshot is written by postsSnapshot.ts after the action.
// Every change makes new objects only along the path to what changed; the rest is shared, so
// bound rows and lists of other feeds do not redraw.
import type { Comment, FeedItem, Reaction } from '../services/types';
import { ActionTypes } from '../store/actionTypes';
import { FeedItemHelpers, type FeedItemUpdate } from '../store/feedItemHelpers';
import {
  editedFields,
  editedMedia,
  isWeekday,
  type Post,
  type PostEditBody,
  type PostTypeKey,
  type ViewPost,
  type Weekday,
} from './postRecords';

export type { ViewPost };

/** A paged list of posts; an empty one has none of its fields set. */
export interface PagedList {
  result?: Post[];
  /** The next page to ask for. */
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

export const POST_LIST_FIELDS = [
  'allPostsResult',
  'followingPostsResult',
  'videosPostsResult',
  'pollPostsResult',
  'myPostsResult',
  'oldPostsResult',
] as const;

export type PostListField = (typeof POST_LIST_FIELDS)[number];

export type PostsState = Record<PostListField, PagedList> & {
  channels: Partial<Record<Weekday, ChannelPagedList>>;
  activeViewPost: ViewPost;
};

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

type Payload = Record<string, unknown>;

const isRecord = (value: unknown): value is Payload =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isId = (value: unknown): value is Post['id'] => typeof value === 'number' || typeof value === 'string';

export function listFieldOf(postsType: unknown): PostListField | undefined {
  const field = `${String(postsType)}PostsResult`;
  return (POST_LIST_FIELDS as readonly string[]).includes(field) ? (field as PostListField) : undefined;
}

type Address = { day: Weekday; field?: undefined } | { field: PostListField; day?: undefined };

/**
 * The list a posts action names: `channel`, else `day`, picks a weekday; otherwise `postsType`
 * picks its feed. "channels" without a weekday names none.
 */
export function addressOf(payload: Payload): Address | undefined {
  const day = isWeekday(payload.channel) ? payload.channel : isWeekday(payload.day) ? payload.day : undefined;
  if (day) return { day };
  const field = listFieldOf(payload.postsType as PostTypeKey);
  return field ? { field } : undefined;
}

function setList(state: PostsState, field: PostListField, list: PagedList): PostsState {
  return list === state[field] ? state : { ...state, [field]: list };
}

function setChannel(state: PostsState, day: Weekday, entry: ChannelPagedList): PostsState {
  return entry === state.channels[day] ? state : { ...state, channels: { ...state.channels, [day]: entry } };
}

const newChannel = (): ChannelPagedList => ({
  result: [],
  resultNewSort: [],
  doneLoadingPosts: false,
  totalPosts: null,
  totalPostsNewSort: null,
  allPostsLoaded: false,
  allPostsLoadedNewSort: false,
  page: 1,
  pageNewSort: 1,
});

// The plain fields of a list, or the newest ones of a channel.
const PLAIN = {
  result: 'result',
  page: 'page',
  total: 'totalPosts',
  allLoaded: 'allPostsLoaded',
  done: 'doneLoadingPosts',
} as const;
const NEWEST = {
  result: 'resultNewSort',
  page: 'pageNewSort',
  total: 'totalPostsNewSort',
  allLoaded: 'allPostsLoadedNewSort',
  done: 'doneLoadingPostsNewSort',
} as const;
type Fields = typeof PLAIN | typeof NEWEST;

function withAddressed(
  state: PostsState,
  address: Address | undefined,
  change: (list: ChannelPagedList, fields: Fields) => ChannelPagedList,
  newest: boolean,
  createChannel = false,
): PostsState {
  if (!address) return state;
  if (address.day) {
    const entry = state.channels[address.day] ?? (createChannel ? newChannel() : undefined);
    if (!entry) return state;
    const changed = change(entry, newest ? NEWEST : PLAIN);
    // A created entry is kept even when the change itself left it as it was.
    return changed === entry && state.channels[address.day] ? state : setChannel(state, address.day, changed);
  }
  return setList(state, address.field, change(state[address.field], PLAIN));
}

function pageAnswer(state: PostsState, payload: Payload): PostsState {
  const result = payload.result;
  const posts = isRecord(result) && Array.isArray(result.posts) ? (result.posts as Post[]) : undefined;
  const page = Number(payload.page);
  if (!posts || !Number.isFinite(page)) return state;
  const address = addressOf(payload);
  const isChannel = payload.postsType === 'channels';
  // Only a channel's own loads open its entry.
  if (!address || (isChannel && !address.day)) return state;
  return withAddressed(
    state,
    address,
    (list, f) => {
      const before = list[f.result];
      let items: Post[];
      if (page === 1) items = posts;
      else if (posts.length === 0) items = before ?? [];
      else items = [...(before ?? []), ...posts];
      return {
        ...list,
        [f.result]: items,
        [f.total]: items.length,
        [f.allLoaded]: posts.length === 0,
        [f.page]: page + 1,
        [f.done]: true,
      };
    },
    payload.sortNewest === true,
    isChannel,
  );
}

function pageFailed(state: PostsState, payload: Payload): PostsState {
  return withAddressed(
    state,
    addressOf(payload),
    (list, f) => (list[f.done] === true ? list : { ...list, [f.done]: true }),
    payload.sortNewest === true,
  );
}

function refresh(state: PostsState, payload: Payload): PostsState {
  const address = addressOf(payload);
  if (address?.day) {
    return withAddressed(
      state,
      address,
      (entry, f) =>
        entry[f.allLoaded] === false && entry[f.done] === false
          ? entry
          : { ...entry, [f.allLoaded]: false, [f.done]: false },
      payload.sortNewest === true,
    );
  }
  return withAddressed(
    state,
    address,
    (list) => ({
      ...list,
      result: list.result ?? [],
      totalPosts: null,
      allPostsLoaded: false,
      doneLoadingPosts: false,
    }),
    false,
  );
}

function selectPost(state: PostsState, payload: Payload): PostsState {
  const post = payload.post;
  if (!isRecord(post)) return state;
  const activeViewPost: ViewPost =
    payload.entryRefresh === true
      ? { ...(post as ViewPost), comments: [], commentPage: 1 }
      : { ...state.activeViewPost, ...(post as ViewPost) };
  return { ...state, activeViewPost };
}

// The helpers copy what they are handed; a copy with nothing changed stands for the original.
function sameList(before: Post[] | undefined, after: FeedItem[]): boolean {
  if (!before) return after.length === 0;
  return before === after || (before.length === after.length && before.every((item, i) => item === after[i]));
}

function sameRecord(before: object, after: object): boolean {
  const a = before as Payload;
  const b = after as Payload;
  const keys = Object.keys(b);
  return keys.length === Object.keys(a).length && keys.every((key) => key in a && a[key] === b[key]);
}

type ListChange = (array: FeedItem[] | undefined, activeItem: FeedItem | undefined) => FeedItemUpdate;

/**
 * Runs a shared list helper on the addressed list (`resultNewSort` for a channel's newest list
 * when `useNewest`) and the open post, when `openPostTakesIt`.
 */
function feedChange(
  state: PostsState,
  address: Address | undefined,
  useNewest: boolean,
  openPostTakesIt: boolean,
  run: ListChange,
): PostsState {
  const entry = address?.day ? state.channels[address.day] : address ? state[address.field] : undefined;
  const key = address?.day && useNewest ? 'resultNewSort' : 'result';
  const before = entry ? (entry as ChannelPagedList)[key] : undefined;
  const activeItem = openPostTakesIt ? (state.activeViewPost as FeedItem) : undefined;
  const { result, newActiveItem } = run(before, activeItem);
  let next = state;
  if (entry && address && !sameList(before, result)) {
    const changed = { ...entry, [key]: result as Post[] };
    next = address.day ? setChannel(next, address.day, changed) : setList(next, address.field, changed);
  }
  if (openPostTakesIt && newActiveItem && !sameRecord(state.activeViewPost, newActiveItem)) {
    next = { ...next, activeViewPost: newActiveItem as ViewPost };
  }
  return next;
}

const isOpen = (state: PostsState, id: unknown): boolean => isId(id) && state.activeViewPost.id === id;

function likeOrUnlike(state: PostsState, payload: Payload): PostsState {
  const { id } = payload;
  if (!isId(id)) return state;
  const address = addressOf(payload);
  const reaction = isRecord(payload.reaction) ? (payload.reaction as Reaction) : undefined;
  const votedIndexPoll = typeof payload.votedIndexPoll === 'number' ? payload.votedIndexPoll : undefined;
  // A channel post is upvoted, not liked, and has no poll.
  const inChannel = Boolean(address?.day);
  return feedChange(state, address, payload.sortNewest === true, isOpen(state, id), (array, activeItem) =>
    FeedItemHelpers.likeOrUnlike({
      array,
      id,
      activeItem,
      reaction,
      upvote: inChannel && !reaction,
      votedIndexPoll: inChannel ? undefined : votedIndexPoll,
    }),
  );
}

function postComment(state: PostsState, payload: Payload): PostsState {
  const { id, comment, commentId } = payload;
  if (!isId(id) || !isRecord(comment)) return state;
  return feedChange(state, addressOf(payload), false, true, (array, activeItem) =>
    FeedItemHelpers.addComment({
      array,
      id,
      comment: comment as Comment,
      commentId: isId(commentId) ? commentId : undefined,
      activeItem,
    }),
  );
}

function deleteComment(state: PostsState, payload: Payload): PostsState {
  const { id, commentId, repliesId, newComment } = payload;
  if (!isId(id) || !isId(commentId)) return state;
  return feedChange(state, addressOf(payload), false, true, (array, activeItem) =>
    FeedItemHelpers.deleteComment({
      array,
      id,
      commentId,
      repliesId: isId(repliesId) ? repliesId : undefined,
      newComment: typeof newComment === 'string' ? newComment : undefined,
      activeItem,
    }),
  );
}

/** The list with the post of `id` replaced by `edit(post)`; the same list when it holds none. */
function editInList(
  list: Post[] | undefined,
  id: Post['id'],
  edit: (post: Post) => Post,
): Post[] | undefined {
  if (!list) return list;
  const at = list.findIndex((post) => post.id === id);
  if (at < 0) return list;
  const edited = edit(list[at]);
  if (edited === list[at]) return list;
  const next = list.slice();
  next[at] = edited;
  return next;
}

const withResult = <L extends PagedList>(
  list: L,
  result: Post[] | undefined,
  key: 'result' | 'resultNewSort' = 'result',
): L => (result === list[key as keyof L] ? list : { ...list, [key]: result });

function withFields(post: Post, fields: Partial<Post>): Post {
  const changed = Object.keys(fields).some((key) => post[key] !== fields[key]);
  return changed ? { ...post, ...fields } : post;
}

function savedPost(state: PostsState, payload: Payload): PostsState {
  const value = payload.value;
  if (!isRecord(value)) return state;
  const day = isWeekday(payload.channel) ? payload.channel : undefined;

  if (payload.isNewPost === true) {
    const post = value as Post;
    if (day) {
      const entry = state.channels[day];
      return entry
        ? setChannel(state, day, { ...entry, resultNewSort: [post, ...(entry.resultNewSort ?? [])] })
        : state;
    }
    return {
      ...state,
      allPostsResult: { ...state.allPostsResult, result: [post, ...(state.allPostsResult.result ?? [])] },
      myPostsResult: { ...state.myPostsResult, result: [post, ...(state.myPostsResult.result ?? [])] },
    };
  }

  const edit = value as PostEditBody;
  if (!isId(edit.id)) return state;
  const fields = editedFields(edit);
  let next = state;
  let openMedia: Post['media'];

  if (day) {
    const entry = state.channels[day];
    if (entry) {
      const caption = 'plain_body' in fields ? { plain_body: fields.plain_body } : {};
      const resultNewSort = editInList(entry.resultNewSort, edit.id, (post) => withFields(post, caption));
      next = setChannel(next, day, withResult(entry, resultNewSort, 'resultNewSort'));
    }
  } else {
    const all = editInList(state.allPostsResult.result, edit.id, (post) => {
      const media =
        Array.isArray(post.media) && post.media.length > 0 ? editedMedia(post.media, edit) : undefined;
      if (media) openMedia = media;
      return withFields(post, media ? { ...fields, media, photos: media } : fields);
    });
    const mine = editInList(state.myPostsResult.result, edit.id, (post) => withFields(post, fields));
    next = setList(next, 'allPostsResult', withResult(state.allPostsResult, all));
    next = setList(next, 'myPostsResult', withResult(state.myPostsResult, mine));
  }

  // Only the edited post itself, when it is the open one; another open post keeps its caption,
  // mark and media.
  if (isOpen(state, edit.id)) {
    const open = state.activeViewPost as Post;
    const edited = withFields(open, openMedia ? { ...fields, media: openMedia, photos: openMedia } : fields);
    if (edited !== open) next = { ...next, activeViewPost: edited as ViewPost };
  }
  return next;
}

function without(list: Post[] | undefined, id: Post['id']): Post[] | undefined {
  if (!list || !list.some((post) => post.id === id)) return list;
  return list.filter((post) => post.id !== id);
}

function deletedPost(state: PostsState, payload: Payload): PostsState {
  const { postId } = payload;
  if (!isId(postId)) return state;
  if (isWeekday(payload.channel)) {
    const entry = state.channels[payload.channel];
    if (!entry) return state;
    const trimmed = withResult(entry, without(entry.result, postId));
    return setChannel(
      state,
      payload.channel,
      withResult(trimmed, without(entry.resultNewSort, postId), 'resultNewSort'),
    );
  }
  let next = setList(
    state,
    'allPostsResult',
    withResult(state.allPostsResult, without(state.allPostsResult.result, postId)),
  );
  next = setList(
    next,
    'myPostsResult',
    withResult(state.myPostsResult, without(state.myPostsResult.result, postId)),
  );
  return next;
}

// What a list shows about its load under way; a stored list arriving late must not change it.
const LOADING_FLAGS = ['totalPosts', 'allPostsLoaded', 'doneLoadingPosts'] as const;

/**
 * The lists of the last session, read at start. A list that has had a page answer (it then has
 * a `page`) is fresher and stays; the others take the stored members and keep their loading flags.
 */
function restoreStored(state: PostsState, payload: Payload): PostsState {
  let next = state;
  for (const field of POST_LIST_FIELDS) {
    const stored = payload[field];
    if (!isRecord(stored) || (stored.result !== undefined && !Array.isArray(stored.result))) continue;
    const live = state[field];
    if (live.page !== undefined) continue;
    const merged: PagedList = { ...(stored as PagedList) };
    for (const flag of LOADING_FLAGS) if (flag in live) (merged as Payload)[flag] = live[flag];
    next = setList(next, field, merged);
  }
  return next;
}

export function postsReducer(
  state: PostsState = postsInitialState,
  action: { type: string; payload?: unknown },
): PostsState {
  const payload = isRecord(action.payload) ? action.payload : undefined;
  if (!payload) return state;
  switch (action.type) {
    case ActionTypes.POSTS_GET_POSTS_SUCCESS:
      return pageAnswer(state, payload);
    case ActionTypes.POSTS_GET_POSTS_FAILED:
      return pageFailed(state, payload);
    case ActionTypes.POSTS_REFRESH:
      return refresh(state, payload);
    case ActionTypes.POSTS_SELECT_POST:
      return selectPost(state, payload);
    case ActionTypes.POSTS_LIKE_OR_UNLIKE_POST:
      return likeOrUnlike(state, payload);
    case ActionTypes.POSTS_POST_COMMENT:
      return postComment(state, payload);
    case ActionTypes.POSTS_DELETE_COMMENT:
      return deleteComment(state, payload);
    case ActionTypes.PROFILE_ADDQUEUE_POST:
      return savedPost(state, payload);
    case ActionTypes.ADDPOST_DELETE_POST_SUCCESS:
      return deletedPost(state, payload);
    case ActionTypes.POSTS_RESTORE_STORED:
      return restoreStored(state, payload);
    default:
      return state;
  }
}

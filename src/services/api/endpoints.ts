// The recurring requests of the app: each builds its path, method and body and hands the outcome on.
import { fetchData, refusedRequest, type ApiOutcome, type HttpMethod } from './fetchData';
import { setClientToken } from './token';

type Id = string | number;

/** Thrown while a path is built from a value that cannot be one of its segments. */
class UnusableSegment extends Error {}

/**
 * One path segment: a login like "a/b?c" must not open a new segment or a query. Encoding does not
 * cover "." and "..": the address parser drops such segments (also when written "%2e"), so
 * `cars/5/comments/..` would reach `cars/5`. An empty value would address the collection above.
 */
const seg = (value: Id | null | undefined): string => {
  const text = value === undefined || value === null ? '' : String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new UnusableSegment(`not a path segment: "${text}"`);
  }
  return encodeURIComponent(text);
};

/** Builds and sends an endpoint's request; a value that is no path segment refuses it instead. */
function refusing<T>(send: () => Promise<ApiOutcome<T>>): Promise<ApiOutcome<T>> {
  try {
    return send();
  } catch (error) {
    if (error instanceof UnusableSegment) return refusedRequest(error.message);
    throw error;
  }
}

const given = <V>(value: V | undefined | null | ''): value is V =>
  value !== undefined && value !== null && value !== '';

// The collections a content path may name. Anything else is refused without a request and
// without an alert: it resolves with a failure value, like any request that did not go through.
const CONTENT_TYPES = ['cars', 'posts'] as const;
const REPORTABLE_TYPES = ['cars', 'posts', 'users'] as const;
const LIKE_TYPES = ['like', 'upvote'] as const;

export type ContentType = (typeof CONTENT_TYPES)[number];
export type ReportableType = (typeof REPORTABLE_TYPES)[number];
export type LikeType = (typeof LIKE_TYPES)[number];

const isOneOf = <T extends string>(list: readonly T[], value: unknown): value is T =>
  (list as readonly unknown[]).includes(value);

// A list path the app writes itself: segments of letters, digits, "_" and "-", with an optional
// query such as "?filter=videos". No "..", no empty segment, no scheme or host.
const LIST_PATH = /^[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)*(?:\?[A-Za-z0-9_.~=&%+,-]*)?$/;

/** The fields of an uploaded comment photo, sent beside the comment's body. */
export interface PhotosAttributes {
  photo_id?: Id;
  photo_content_type?: string;
  photo_filename?: string;
  photo_size?: number | string;
}

export interface SearchFilterArgs {
  dataType?: string;
  page?: number;
  per?: number;
  search?: string;
  filterId?: Id | null;
  sortNewest?: boolean;
  tagUserSearch?: boolean;
  type?: string;
}

/** A page of a list, searched and filtered as asked. */
export function searchFilterFetch<T = unknown>({
  dataType = '',
  page = 1,
  per = 20,
  search = '',
  filterId,
  sortNewest = false,
  tagUserSearch = false,
  type,
}: SearchFilterArgs): Promise<ApiOutcome<T>> {
  if (!LIST_PATH.test(dataType)) return refusedRequest(`not a list path: ${dataType}`);
  return fetchData<T>({
    requestUrl: dataType,
    data: {
      page,
      per,
      search: given(search) ? search : undefined,
      filter_id: given(filterId) ? filterId : undefined,
      sort: sortNewest ? 'newest' : undefined,
      deep_search: tagUserSearch ? false : undefined,
      friends_first: tagUserSearch ? true : undefined,
    },
    type: type || dataType,
  });
}

export function followOrUnfollowUser<T = unknown>({
  login,
  method,
}: {
  login: string;
  method: 'post' | 'delete';
}): Promise<ApiOutcome<T>> {
  return refusing(() => {
    if (method === 'delete') {
      return fetchData<T>({
        requestUrl: `users/${seg(login)}/unfollow`,
        method: 'delete',
        type: 'user',
        verb: 'unfollow',
      });
    }
    return fetchData<T>({
      requestUrl: `users/${seg(login)}/follow`,
      method: 'post',
      data: { id: login, verb: 'follow' },
      type: 'user',
      verb: 'follow',
    });
  });
}

export interface CrudCommentArgs {
  type: ContentType;
  id: Id;
  method: 'get' | 'post' | 'put' | 'delete';
  pendingComment?: string;
  commentId?: Id;
  photoId?: Id | null;
  photosAttributes?: PhotosAttributes | null;
  page?: number;
}

/** The comments of a car or post, or of one of its photos. */
export function crudComment<T = unknown>({
  type,
  id,
  method,
  pendingComment,
  commentId,
  photoId,
  photosAttributes,
  page = 1,
}: CrudCommentArgs): Promise<ApiOutcome<T>> {
  if (!isOneOf(CONTENT_TYPES, type)) return refusedRequest(`no comments on ${String(type)}`);
  return refusing(() => {
    const onPhoto = given(photoId);
    const comments = `${type}/${seg(id)}${onPhoto ? `/photos/${seg(photoId)}` : ''}/comments`;
    switch (method) {
      case 'post':
        return fetchData<T>({
          requestUrl: comments,
          method,
          data: { comment: { body: pendingComment, ...photosAttributes } },
          type: 'comment',
        });
      case 'get':
        return fetchData<T>({
          requestUrl: onPhoto ? comments : `${comments}?page=${seg(page)}`,
          type: 'comment',
        });
      case 'put':
        return fetchData<T>({
          requestUrl: `${comments}/${seg(commentId)}`,
          method,
          data: { comment: { body: pendingComment } },
          type: 'comment',
        });
      case 'delete':
        return fetchData<T>({ requestUrl: `${comments}/${seg(commentId)}`, method, type: 'comment' });
      default:
        return refusedRequest(`unknown comment method ${String(method)}`);
    }
  });
}

export function replyToComment<T = unknown>({
  commentId,
  comment,
  photosAttributes,
  edit = false,
  replyCommentId,
}: {
  commentId: Id;
  comment: string;
  photosAttributes?: PhotosAttributes | null;
  edit?: boolean;
  replyCommentId?: Id;
}): Promise<ApiOutcome<T>> {
  return refusing(() => {
    const replies = `comments/${seg(commentId)}/comments`;
    return fetchData<T>({
      requestUrl: edit ? `${replies}/${seg(replyCommentId)}` : replies,
      method: edit ? 'put' : 'post',
      data: { comment: { body: comment, ...photosAttributes } },
      type: 'comment',
    });
  });
}

export function deleteReply<T = unknown>({ commentId }: { commentId: Id }): Promise<ApiOutcome<T>> {
  return refusing(() =>
    fetchData<T>({ requestUrl: `comments/${seg(commentId)}`, method: 'delete', type: 'comment' }),
  );
}

export interface LikeArgs {
  type?: ContentType;
  id?: Id;
  /** The state before the toggle: true takes the like back. */
  liked?: boolean;
  likeType?: LikeType;
  isPoll?: boolean;
  isReact?: boolean;
  photoId?: Id | null;
  /** A rating 1 to 6; none takes the reaction back. */
  reactionVal?: number | null;
  /** The member's reaction; empty when there is none yet. */
  reactId?: Id | null;
}

/** Likes, upvotes, poll votes and reactions. */
export function likeHelper<T = unknown>({
  type,
  id,
  liked = false,
  likeType = 'like',
  isPoll = false,
  isReact = false,
  photoId,
  reactionVal,
  reactId = '',
}: LikeArgs): Promise<ApiOutcome<T>> {
  return refusing(() => {
    const hasReaction = given(reactId);
    const rated = given(reactionVal);
    let requestUrl: string;
    let alertType: string;
    let verb: string;
    if (isPoll && !isReact) {
      requestUrl = `photos/${seg(photoId)}/upvote`;
      alertType = 'poll';
      verb = 'vote in';
    } else {
      if (!isOneOf(CONTENT_TYPES, type)) return refusedRequest(`nothing to like in ${String(type)}`);
      if (!isReact && !isOneOf(LIKE_TYPES, likeType))
        return refusedRequest(`unknown like ${String(likeType)}`);
      const item = `${type}/${seg(id)}`;
      alertType = type;
      if (isReact) {
        // Taking a reaction back addresses that one reaction, so it needs its id.
        requestUrl = hasReaction || !rated ? `${item}/reactions/${seg(reactId)}` : `${item}/reactions`;
        verb = 'react in';
      } else {
        requestUrl = `${item}/${likeType}`;
        verb = likeType;
      }
    }

    let method: HttpMethod;
    let data: Record<string, unknown> | undefined;
    if (isReact && rated) {
      method = hasReaction ? 'put' : 'post';
      data = { reaction: { comment: '', rating: reactionVal } };
    } else if (isPoll) {
      method = 'post';
    } else if (liked || isReact) {
      method = 'delete';
    } else {
      method = 'post';
      data = given(photoId) ? { id: photoId, detail: likeType } : { detail: likeType };
    }
    return fetchData<T>({ requestUrl, method, data, type: alertType, verb });
  });
}

/** Who liked, reacted to or voted for something, a page at a time. */
export function getLikes<T = unknown>({
  model,
  id,
  page = 1,
  photoId,
  isPoll = false,
  isReactions = false,
}: {
  model?: ContentType;
  id?: Id;
  page?: number;
  photoId?: Id | null;
  isPoll?: boolean;
  isReactions?: boolean;
}): Promise<ApiOutcome<T>> {
  if ((isReactions || !isPoll) && !isOneOf(CONTENT_TYPES, model)) {
    return refusedRequest(`no likes list of ${String(model)}`);
  }
  return refusing(() => {
    const path =
      !isReactions && isPoll
        ? `photos/${seg(photoId)}/upvote/users`
        : `${model}/${seg(id)}/${isReactions ? 'reactions' : 'like'}/users`;
    return fetchData<T>({ requestUrl: `${path}?page=${seg(page)}`, type: 'likes' });
  });
}

/** The car catalogue: makes, then a make's models, a model's years and a year's trims. */
export function getCarMakes<T = unknown>({
  makeId,
  modelId,
  year,
  trimId,
}: {
  makeId?: Id | null;
  modelId?: Id | null;
  year?: Id | null;
  trimId?: Id | null;
} = {}): Promise<ApiOutcome<T>> {
  const make = given(makeId);
  const model = given(modelId);
  const hasYear = given(year);
  const trim = given(trimId);
  return refusing(() => {
    let requestUrl = 'makes';
    if (make && !model && !hasYear && !trim) requestUrl = `makes/${seg(makeId)}/models`;
    else if (make && model && !hasYear && !trim)
      requestUrl = `makes/${seg(makeId)}/models/${seg(modelId)}/years`;
    else if (make && model && hasYear && !trim)
      requestUrl = `makes/${seg(makeId)}/models/${seg(modelId)}/trims`;
    return fetchData<T>({ requestUrl, data: { year: hasYear ? year : undefined }, type: 'car filters' });
  });
}

/** A part of a car's build list. */
export function crudPart<T = unknown>({
  carId,
  partData,
  method,
}: {
  carId: Id;
  partData: { id?: Id | null; [field: string]: unknown };
  method: 'post' | 'put' | 'delete';
}): Promise<ApiOutcome<T>> {
  return refusing(() => {
    const parts = `cars/${seg(carId)}/parts`;
    switch (method) {
      case 'post':
        return fetchData<T>({
          requestUrl: parts,
          method,
          data: { car_id: carId, car_part: partData },
          type: 'parts',
        });
      case 'put':
        return fetchData<T>({
          requestUrl: `${parts}/${seg(partData.id)}`,
          method,
          data: { car_id: carId, car_part: partData, part_id: partData.id },
          type: 'parts',
        });
      case 'delete':
        return fetchData<T>({ requestUrl: `${parts}/${seg(partData.id)}`, method, type: 'parts' });
      default:
        return refusedRequest(`unknown part method ${String(method)}`);
    }
  });
}

/** The record of a car or a post. */
export function crudHelper<T = unknown>({
  model,
  method,
  id,
  data,
}: {
  model: ContentType;
  method: 'get' | 'post' | 'put' | 'delete';
  id?: Id;
  data?: Record<string, unknown>;
}): Promise<ApiOutcome<T>> {
  if (!isOneOf(CONTENT_TYPES, model)) return refusedRequest(`no records of ${String(model)}`);
  return refusing(() => {
    switch (method) {
      case 'get':
        return fetchData<T>({ requestUrl: `${model}/${seg(id)}`, type: model });
      case 'post':
        return fetchData<T>({ requestUrl: model, method, data: { ...data }, type: model });
      case 'put':
        return fetchData<T>({
          requestUrl: `${model}/${seg(id)}`,
          method,
          data: { id, ...data },
          type: model,
        });
      case 'delete':
        return fetchData<T>({ requestUrl: `${model}/${seg(id)}`, method, type: model });
      default:
        return refusedRequest(`unknown record method ${String(method)}`);
    }
  });
}

export function getFilters<T = unknown>(): Promise<ApiOutcome<T>> {
  return fetchData<T>({ requestUrl: 'filters', type: 'filters' });
}

/** A member's profile by login. Silent: the member lookup goes on with what it has. */
export function getUser<T = unknown>({ id }: { id: Id }): Promise<ApiOutcome<T>> {
  return refusing(() =>
    fetchData<T>({ requestUrl: `users/${seg(id)}/`, type: 'user', noNetWorkErrorAlert: true }),
  );
}

export function reportHelper<T = unknown>({
  contentType,
  contentId,
  data,
}: {
  contentType: ReportableType;
  contentId: Id;
  data?: Record<string, unknown>;
}): Promise<ApiOutcome<T>> {
  if (!isOneOf(REPORTABLE_TYPES, contentType)) return refusedRequest(`cannot report ${String(contentType)}`);
  return refusing(() =>
    fetchData<T>({
      requestUrl: `${contentType}/${seg(contentId)}/reports`,
      method: 'post',
      data,
      type: 'report',
    }),
  );
}

/** Marks the friends' posts as seen; nobody waits for the answer. */
export function resetFriendsPostCounter(): void {
  void fetchData({
    requestUrl: 'user/reset_counter',
    method: 'put',
    data: { counter: 'friends_posts', id: 'reset_counter' },
  });
}

/** Makes `token` the client's token, then loads the signed-in member's profile with it. */
export function loginWithToken<T = unknown>({ token }: { token: string }): Promise<ApiOutcome<T>> {
  setClientToken(token);
  return fetchData<T>({ requestUrl: 'user', type: 'user', verb: 'login' });
}

// List updates the cars, owners and posts reducers share. Each applies one change to the slice's
// list and to the open (detail-screen) item and returns both; inputs are never touched, so the
// store's records stay frozen-safe. Every call is one findIndex plus at most one array copy.
import type { Comment, FeedItem, MediaItem, Reaction } from '../services/types';

type Id = FeedItem['id'];

export interface FeedItemUpdate {
  result: FeedItem[];
  newActiveItem?: FeedItem;
}

export interface GetCommentsArgs {
  array?: FeedItem[] | null;
  id: Id;
  comments?: Comment[] | null;
  activeItem?: FeedItem | null;
}

export interface AddCommentArgs {
  array?: FeedItem[] | null;
  id: Id;
  comment: Comment;
  commentId?: Id | null;
  activeItem?: FeedItem | null;
  // The posts slice passes a photo comment's details along; they are not used here.
  [extra: string]: unknown;
}

export interface LikeOrUnlikeArgs {
  array?: FeedItem[] | null;
  id: Id;
  upvote?: boolean | null;
  activeItem?: FeedItem | null;
  votedIndexPoll?: number | null;
  feature?: boolean | null;
  reaction?: Reaction | null;
}

export interface DeleteCommentArgs {
  array?: FeedItem[] | null;
  id: Id;
  commentId: Id;
  repliesId?: Id | null;
  activeItem?: FeedItem | null;
  newComment?: string | null;
}

const isGiven = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;

// Counts are numbers from the server; a missing one counts as 0 rather than turning into NaN.
const countOf = (value: unknown): number => (typeof value === 'number' ? value : 0);

// Pages may arrive as text; anything that is not a number restarts at 0 instead of NaN.
function pageNumber(value: unknown): number {
  const page = Number(value);
  return Number.isFinite(page) ? page : 0;
}

interface Start {
  list: FeedItem[];
  index: number;
  open: FeedItem | undefined;
}

function start(array: FeedItem[] | null | undefined, id: Id, activeItem: FeedItem | null | undefined): Start {
  const list = array ?? [];
  const index = list.findIndex((item) => item.id === id);
  const source = isGiven(activeItem) ? activeItem : index >= 0 ? list[index] : undefined;
  return { list, index, open: source ? { ...source } : undefined };
}

function replaceAt(list: FeedItem[], index: number, item: FeedItem): FeedItem[] {
  const next = list.slice();
  next[index] = item;
  return next;
}

// The open item gets its own comment and reply records, never shared with the old state.
const copyComment = (comment: Comment): Comment =>
  Array.isArray(comment.replies)
    ? { ...comment, replies: comment.replies.map((reply) => ({ ...reply })) }
    : { ...comment };

/** Appends a further page of comments to the open item. */
export function getComments({ array, id, comments, activeItem }: GetCommentsArgs): FeedItemUpdate {
  const { list, index, open } = start(array, id, activeItem);
  if (!open) return { result: list };
  // A page for another item must not bump the open item's page, or its next load skips a page.
  if (open.id === id) {
    open.commentPage = pageNumber(open.commentPage) + 1;
    open.comments = [...(open.comments ?? []), ...(comments ?? [])];
  }
  if (Array.isArray(open.comments)) open.comments = open.comments.map(copyComment);
  return { result: index >= 0 ? list.slice() : list, newActiveItem: open };
}

/** Adds a posted comment, or a reply when `commentId` names its parent. */
export function addComment({ array, id, comment, commentId, activeItem }: AddCommentArgs): FeedItemUpdate {
  const { list, index, open } = start(array, id, activeItem);
  if (!open) return { result: list };
  const comments = (open.comments ?? []).map(copyComment);
  let added = false;
  if (isGiven(commentId)) {
    const at = comments.findIndex((existing) => existing.id === commentId);
    if (at >= 0) {
      comments[at].replies = [...(comments[at].replies ?? []), copyComment(comment)];
      added = true;
    }
  } else {
    comments.push(copyComment(comment));
    added = true;
  }
  if (added || Array.isArray(open.comments)) open.comments = comments;
  // Only the list item's count moves, and from its own value; the open item's count is left alone.
  if (index < 0 || !added) return { result: list, newActiveItem: open };
  const listItem = list[index];
  const counted = { ...listItem, comments_count: countOf(listItem.comments_count) + 1 };
  return { result: replaceAt(list, index, counted), newActiveItem: open };
}

type Change = 'reaction' | 'poll' | 'upvote' | 'feature' | 'like';

const changedFields: Record<Change, (keyof FeedItem)[]> = {
  reaction: ['current_user_reaction'],
  poll: ['total_poll_votes', 'poll_voted', 'photos'],
  upvote: ['upvoted', 'upvotes_count'],
  feature: ['personally_featured'],
  like: ['liked', 'likes_count'],
};

function changeOf({ reaction, votedIndexPoll, upvote, feature }: LikeOrUnlikeArgs): Change {
  if (isGiven(reaction)) return 'reaction';
  if (typeof votedIndexPoll === 'number' && votedIndexPoll >= 0) return 'poll';
  if (upvote === true) return 'upvote';
  if (typeof feature === 'boolean') return 'feature';
  return 'like';
}

// One vote per poll: the previous choice loses its vote, the chosen photo gains one.
function votePhotos(photos: MediaItem[], chosen: number): MediaItem[] {
  return photos.map((photo, position) => {
    let { upvoted, upvotes_count } = photo;
    if (upvoted) {
      upvoted = false;
      upvotes_count = countOf(upvotes_count) - 1;
    }
    if (position === chosen) {
      upvoted = true;
      upvotes_count = countOf(upvotes_count) + 1;
    }
    const same = upvoted === photo.upvoted && upvotes_count === photo.upvotes_count;
    return same ? photo : { ...photo, upvoted, upvotes_count };
  });
}

// Writes the change into `target`, which is always a fresh copy owned by this module.
function applyChange(
  target: FeedItem,
  change: Change,
  args: LikeOrUnlikeArgs,
  photos: MediaItem[] | undefined,
): void {
  switch (change) {
    case 'reaction': {
      const reaction = args.reaction as Reaction;
      target.current_user_reaction = isGiven(reaction.id) ? { ...reaction } : null;
      return;
    }
    case 'poll':
      if (!target.poll_voted) {
        target.poll_voted = true;
        target.total_poll_votes = countOf(target.total_poll_votes) + 1;
      }
      if (photos) target.photos = votePhotos(photos, args.votedIndexPoll as number);
      return;
    case 'upvote':
      target.upvotes_count = countOf(target.upvotes_count) + (target.upvoted ? -1 : 1);
      target.upvoted = !target.upvoted;
      return;
    case 'feature':
      target.personally_featured = args.feature as boolean;
      return;
    case 'like':
      target.likes_count = countOf(target.likes_count) + (target.liked ? -1 : 1);
      target.liked = !target.liked;
  }
}

/** Applies a like, upvote, poll vote, reaction or featured flag; the list item's state decides. */
export function likeOrUnlike(args: LikeOrUnlikeArgs): FeedItemUpdate {
  const { list, index, open } = start(args.array, args.id, args.activeItem);
  if (!open) return { result: list };
  const change = changeOf(args);
  if (index < 0) {
    // A post's poll choices live in `media`; the open post shows them as its photos.
    const photos = open.media && open.media.length > 0 ? open.media : open.photos;
    applyChange(open, change, args, photos);
    return { result: list, newActiveItem: open };
  }
  const target = { ...list[index] };
  applyChange(target, change, args, target.photos);
  for (const field of changedFields[change]) {
    // A list item without photos has nothing to vote on; the open item keeps its own.
    if (field === 'photos' && !target.photos) continue;
    open[field] = target[field];
  }
  return { result: replaceAt(list, index, target), newActiveItem: open };
}

/** Edits a comment or reply (non-empty `newComment`) or removes it. */
export function deleteComment({
  array,
  id,
  commentId,
  repliesId,
  activeItem,
  newComment,
}: DeleteCommentArgs): FeedItemUpdate {
  const { list, index, open } = start(array, id, activeItem);
  if (!open) return { result: list };
  const isEdit = isGiven(newComment) && newComment !== '';
  const comments = open.comments ?? [];
  const at = comments.findIndex((comment) => comment.id === commentId);
  let removed = false;
  if (at >= 0 && isGiven(repliesId)) {
    const parent = comments[at];
    const replies = parent.replies ?? [];
    const replyAt = replies.findIndex((reply) => reply.id === repliesId);
    if (replyAt >= 0) {
      let nextReplies: Comment[];
      if (isEdit) {
        nextReplies = replies.slice();
        nextReplies[replyAt] = { ...replies[replyAt], plain_body: newComment };
      } else {
        nextReplies = replies.filter((reply) => reply.id !== repliesId);
        removed = true;
      }
      const next = comments.slice();
      next[at] = { ...parent, replies: nextReplies };
      open.comments = next;
    }
  } else if (at >= 0) {
    if (isEdit) {
      const next = comments.slice();
      next[at] = { ...comments[at], plain_body: newComment };
      open.comments = next;
    } else {
      open.comments = comments.filter((comment) => comment.id !== commentId);
      removed = true;
    }
  }
  // Unlike adding, both counts are set from the open item's count; a count of 0 stays 0.
  if (index < 0 || !removed) return { result: list.slice(), newActiveItem: open };
  const before = countOf(open.comments_count);
  const count = before === 0 ? 0 : before - 1;
  open.comments_count = count;
  return { result: replaceAt(list, index, { ...list[index], comments_count: count }), newActiveItem: open };
}

export const FeedItemHelpers = { getComments, addComment, likeOrUnlike, deleteComment };

// The comments list's rules: the date line, which replies show, when a further page is offered,
// whom a reply goes to, and the changes the list makes to the comments it holds.
import type { Comment, CommentId, PostedComment, ReplyTarget } from './commentRecords';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const MINUTE_MS = 60_000;

/** Minutes east of UTC of the phone's zone at that instant (summer time included). */
const localOffsetMinutes = (time: number) => -new Date(time).getTimezoneOffset();

/**
 * "WED JAN 5 2022 9:07 PM": the time in the phone's zone, or in the zone `utcOffsetMinutes` east
 * of UTC; empty for a missing or unreadable date.
 */
export function commentDate(
  createdAt: string | null | undefined,
  utcOffsetMinutes: number = localOffsetMinutes(Date.parse(createdAt ?? '')),
): string {
  const time = createdAt ? Date.parse(createdAt) : NaN;
  if (Number.isNaN(time)) return '';
  // Shifted so the UTC fields read as the wall clock of that zone.
  const wall = new Date(time + utcOffsetMinutes * MINUTE_MS);
  const hours = wall.getUTCHours();
  const minutes = String(wall.getUTCMinutes()).padStart(2, '0');
  const text = [
    WEEKDAYS[wall.getUTCDay()],
    MONTHS[wall.getUTCMonth()],
    wall.getUTCDate(),
    wall.getUTCFullYear(),
    `${hours % 12 === 0 ? 12 : hours % 12}:${minutes}`,
    hours < 12 ? 'am' : 'pm',
  ].join(' ');
  return text.toUpperCase();
}

export const ALWAYS_SHOWN_REPLIES = 5;
export const SHOW_ALL_REPLIES = '---------- Show All Replies...';
export const HIDE_REPLIES = '---------- Hide Replies...';

/** The replies drawn under a comment and the link after them, if any. */
export function foldedReplies(comment: Pick<Comment, 'replies' | 'showReplies'>): {
  shown: Comment[];
  link: string | null;
} {
  const replies = comment.replies ?? [];
  if (replies.length <= ALWAYS_SHOWN_REPLIES) return { shown: replies, link: null };
  return comment.showReplies
    ? { shown: replies, link: HIDE_REPLIES }
    : { shown: replies.slice(0, ALWAYS_SHOWN_REPLIES), link: SHOW_ALL_REPLIES };
}

/** A list of ten or fewer never offers a further page. */
export const FEWEST_FOR_MORE = 10;

export function showsMoreComments(list: {
  count: number;
  /** The last page held at least one comment. */
  showmoreComments: boolean;
  fetchingCommentIndicator: boolean;
  refreshing: boolean;
}): boolean {
  return (
    !list.fetchingCommentIndicator &&
    !list.refreshing &&
    list.count > FEWEST_FOR_MORE &&
    list.showmoreComments
  );
}

/** A reply to a reply goes to its comment, addressed to that reply's author. */
export function replyTarget(row: Comment, parent?: Comment | null): ReplyTarget {
  return { commentId: parent ? parent.id : row.id, user: row.user };
}

export const isOwn = (row: Comment, userId: CommentId | undefined | null) =>
  userId !== undefined && userId !== null && row.user?.id === userId;

// ---- changes to the held list; each returns a new list and leaves the old one as it was ----

/** Changes the comment `commentId`, or its reply `replyId`, by `change`. */
export function changeRow(
  comments: readonly Comment[],
  commentId: CommentId,
  replyId: CommentId | null | undefined,
  change: (row: Comment) => Comment,
): Comment[] {
  return comments.map((comment) => {
    if (comment.id !== commentId) return comment;
    if (replyId === undefined || replyId === null) return change(comment);
    const replies = comment.replies ?? [];
    if (!replies.some((reply) => reply.id === replyId)) return comment;
    return { ...comment, replies: replies.map((reply) => (reply.id === replyId ? change(reply) : reply)) };
  });
}

export function removeRow(
  comments: readonly Comment[],
  commentId: CommentId,
  replyId: CommentId | null | undefined,
): Comment[] {
  if (replyId === undefined || replyId === null)
    return comments.filter((comment) => comment.id !== commentId);
  return comments.map((comment) =>
    comment.id === commentId && comment.replies
      ? { ...comment, replies: comment.replies.filter((reply) => reply.id !== replyId) }
      : comment,
  );
}

/** A posted comment at the end, or a posted reply at the end of its comment's replies. */
export function addPosted(comments: readonly Comment[], { comment, commentId }: PostedComment): Comment[] {
  if (commentId === undefined || commentId === null) return [...comments, comment];
  return changeRow(comments, commentId, null, (parent) => ({
    ...parent,
    replies: [...(parent.replies ?? []), comment],
  }));
}

/**
 * A further page after the comments held. A comment posted here meanwhile is already at the end and
 * comes again in its page; it is kept once, where it stands.
 */
export function appendPage(comments: readonly Comment[], page: readonly Comment[]): Comment[] {
  const held = new Set(comments.map((comment) => comment.id));
  return [...comments, ...page.filter((comment) => !held.has(comment.id))];
}

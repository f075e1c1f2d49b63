// A comment or reply as the server sends it, with the marks the comments list keeps on its own
// copies, and the record the view screens hand the list and the input bar.
import type { Comment as ServerComment, User } from '../services/types';

export type CommentId = number | string;

export interface Comment extends ServerComment {
  id: CommentId;
  /** The author; a reply without one is not drawn. */
  user?: User;
  plain_body?: string;
  created_at?: string;
  /** The picture attached to the comment. */
  image_url?: string | null;
  /** The photo of the post the comment is about (photo comments only). */
  photo_id?: CommentId | null;
  photo_url?: string | null;
  /** One level: the replies of a reply are never shown. */
  replies?: Comment[];
  // Set by the list on its copies, never sent:
  /** A delete request for it runs. */
  currentlyDeleting?: boolean;
  /** All its replies are shown. */
  showReplies?: boolean;
  /** On the copy of a reply being edited: its comment. */
  parentCommentId?: CommentId;
}

/** A page of comments as GET <type>/<id>/comments answers it. */
export interface CommentPage {
  comments: Comment[];
}

export type CommentTarget = 'cars' | 'posts';

/** A deletion (no newComment) or an edit (newComment) of a comment, or of its reply repliesId. */
export interface CommentChange {
  commentId: CommentId;
  type: CommentTarget;
  id: CommentId;
  repliesId?: CommentId;
  newComment?: string;
}

/** A posted comment handed to the list: a reply when commentId is set. */
export interface PostedComment {
  comment: Comment;
  id?: CommentId;
  commentId?: CommentId | null;
}

/** The reply target of the input bar: the top-level comment and the member addressed. */
export interface ReplyTarget {
  commentId: CommentId;
  user: User | undefined;
}

/**
 * What the view-car and view-post screens build as `commentProps` and the frame spreads into the
 * comments list and the input bar.
 */
export interface CommentProps {
  /** The signed-in member: a comment is "own" when its author has this id. */
  user?: User;
  type: CommentTarget;
  /** Without it nothing is loaded. */
  typeId?: CommentId | null;
  commentPage?: number | string;
  getCommentsFn?: (page: { comments: Comment[]; type: CommentTarget; id: CommentId }) => void;
  deleteCommentFn: (change: CommentChange) => void;
  submitCommentFn?: (posted: Record<string, unknown>) => void;
}

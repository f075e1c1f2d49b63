// The comments list's requests: a page, an edit and a delete, each by the kind of its target.
import { crudComment, deleteReply, replyToComment, type ApiOutcome } from '../services/api';
import type { Comment, CommentId, CommentPage, CommentTarget } from './commentRecords';

interface Item {
  type: CommentTarget;
  typeId: CommentId;
}

/** Page N of the item's comments; no page size is sent. */
export const loadCommentPage = ({ type, typeId }: Item, page: number): Promise<ApiOutcome<CommentPage>> =>
  crudComment<CommentPage>({ type, id: typeId, method: 'get', page });

/**
 * A reply through its comment (the copy carries `parentCommentId`); a comment about a photo
 * through that photo.
 */
export function sendCommentEdit({ type, typeId }: Item, target: Comment, text: string): Promise<ApiOutcome> {
  const parentId = target.parentCommentId;
  if (parentId !== undefined && parentId !== null) {
    return replyToComment({ commentId: parentId, comment: text, edit: true, replyCommentId: target.id });
  }
  return crudComment({
    type,
    id: typeId,
    method: 'put',
    commentId: target.id,
    pendingComment: text,
    photoId: target.photo_id,
  });
}

/** A reply by its own id; a comment, photo comments too, on the item. */
export function sendCommentDelete(
  { type, typeId }: Item,
  commentId: CommentId,
  replyId: CommentId | null,
): Promise<ApiOutcome> {
  if (replyId !== null) return deleteReply({ commentId: replyId });
  return crudComment({ type, id: typeId, method: 'delete', commentId });
}

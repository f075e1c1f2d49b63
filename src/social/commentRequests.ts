// The comments list's requests: a page, an edit and a delete, each by the kind of its target.
import { crudComment, deleteReply, replyToComment, type ApiOutcome } from '../services/api';
import type { PhotosAttributes } from '../services/api/endpoints';
import type { Comment, CommentId, CommentPage, CommentTarget } from './commentRecords';
import { postKind, type PhotoTarget, type ReplyToTarget } from './commentInputRules';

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

/** The answer to a posted comment or reply. */
export interface PostedAnswer {
  comment?: Comment;
}

/**
 * A new comment from the input bar: a reply goes to its top-level comment, a comment about a photo
 * through that photo, anything else onto the item; an attached picture's fields ride in the body.
 */
export function sendNewComment(
  { type, typeId }: Item,
  targets: { replyToComment?: ReplyToTarget | null; photoCommentDetails?: PhotoTarget | null },
  text: string,
  photosAttributes: PhotosAttributes | null,
): Promise<ApiOutcome<PostedAnswer>> {
  const { replyToComment: reply, photoCommentDetails: photo } = targets;
  switch (postKind(reply, photo)) {
    case 'reply':
      return replyToComment<PostedAnswer>({ commentId: reply!.commentId!, comment: text, photosAttributes });
    case 'photoComment':
      return crudComment<PostedAnswer>({
        type,
        id: typeId,
        method: 'post',
        pendingComment: text,
        photoId: photo!.id,
        photosAttributes,
      });
    default:
      return crudComment<PostedAnswer>({
        type,
        id: typeId,
        method: 'post',
        pendingComment: text,
        photosAttributes,
      });
  }
}

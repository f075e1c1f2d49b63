// What the comment input bar decides without drawing: which request a post sends, the photo fields
// of an attached picture, and how the field's text follows a new reply or photo target.
import type { UploadResult } from '../compose/composeTypes';
import type { PhotosAttributes } from '../services/api/endpoints';
import type { MediaItem, User } from '../services/types';
import type { CommentId } from './commentRecords';

/** The text change lands this long after a new target, so the bar has shown first. */
export const TARGET_TEXT_DELAY_MS = 500;
/** A plain comment scrolls the list this long after its answer, once the list has drawn it. */
export const SCROLL_AFTER_POST_MS = 200;

/** The reply target as the frame holds it: empty when there is none. */
export interface ReplyToTarget {
  commentId?: CommentId | null;
  user?: User | null;
}

/** The photo of a post the next comment is about: empty when there is none. */
export type PhotoTarget = Partial<MediaItem>;

export type PostKind = 'reply' | 'photoComment' | 'comment';

const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

export const hasReplyTarget = (reply: ReplyToTarget | null | undefined): boolean => Boolean(reply?.user);

export const hasPhotoTarget = (photo: PhotoTarget | null | undefined): boolean => isSet(photo?.id);

/** A reply wins over a photo comment; the frame never holds both, but the order is fixed. */
export function postKind(
  reply: ReplyToTarget | null | undefined,
  photo: PhotoTarget | null | undefined,
): PostKind {
  if (hasReplyTarget(reply)) return 'reply';
  if (hasPhotoTarget(photo)) return 'photoComment';
  return 'comment';
}

/** The upload's fields as a comment body carries them beside `body`. */
export function photosAttributesOf(upload: UploadResult): PhotosAttributes {
  return {
    photo_id: upload.id,
    photo_content_type: upload.content_type,
    photo_filename: upload.fn,
    photo_size: upload.size,
  };
}

export interface Targets {
  replyToComment?: ReplyToTarget | null;
  photoCommentDetails?: PhotoTarget | null;
}

/**
 * The texts the field takes, in order, after the targets changed from `before` to `after`: "@" and
 * the addressee's login for a new reply comment, the empty text for a new photo. A reply to another
 * reply of the same comment keeps the comment's id and changes nothing.
 */
export function targetChangeTexts(before: Targets, after: Targets): string[] {
  const texts: string[] = [];
  const replyId = after.replyToComment?.commentId;
  if (isSet(replyId) && replyId !== before.replyToComment?.commentId) {
    texts.push(`@${after.replyToComment?.user?.login ?? ''} `);
  }
  const photoId = after.photoCommentDetails?.id;
  if (isSet(photoId) && photoId !== before.photoCommentDetails?.id) texts.push('');
  return texts;
}

/** Only a text with nothing in it is refused: blanks are posted. */
export const isEmptyComment = (text: string): boolean => text === '';

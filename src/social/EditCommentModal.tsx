// The editor of one of the member's own comments or replies. Its owner closes it: after a saved
// edit, on CANCEL; a failed save leaves it open with the text as typed.
import { CommonTextModal } from '../components/common/CommonTextModal';
import type { Comment } from './commentRecords';

export interface EditCommentModalProps {
  /** The comment or reply being edited; none: the editor is closed. */
  comment: Comment | null;
  onCancel: () => void;
  onSave: (text: string) => void;
}

export function EditCommentModal({ comment, onCancel, onSave }: EditCommentModalProps) {
  return (
    <CommonTextModal
      showModal={comment !== null}
      originalText={comment?.plain_body ?? ''}
      middleText="Edit Comment"
      desc="Comment"
      leftOnPressCB={onCancel}
      rightOnPressCB={onSave}
    />
  );
}

// The posts slice's JSON snapshot under "postsReducer": written after each page answer, one key
// per field the answer changed, and read back at start into the six feeds only. The open post and
// the channels always start empty.
import { POSTS_SNAPSHOT_KEY } from '../services/storage/storageKeys';
import { ActionTypes } from '../store/actionTypes';
import { readStoredFields, sliceSnapshotMiddleware } from '../store/sliceSnapshotMiddleware';
import type { AppDispatch } from '../store/storeTypes';
import { POST_LIST_FIELDS } from './postsReducer';

/** Fields a page answer can change; `channels` is stored whole, with every loaded weekday. */
const STORED_FIELDS = [...POST_LIST_FIELDS, 'channels'] as const;

/**
 * Queues the write of the fields a page answer changed. Other changes (refreshes, likes, edits)
 * reach the snapshot with their list's next page.
 */
export const postsSnapshotMiddleware = sliceSnapshotMiddleware(
  'posts',
  POSTS_SNAPSHOT_KEY,
  (action, before, after) =>
    action.type === ActionTypes.POSTS_GET_POSTS_SUCCESS
      ? STORED_FIELDS.filter((field) => after[field] !== before[field])
      : [],
);

/**
 * The start-up read, handed to the slice as POSTS_RESTORE_STORED with the six feeds the snapshot
 * holds. A missing or unreadable snapshot, or a store that cannot be read, leaves the slice alone.
 */
export const restoreStoredPosts =
  () =>
  async (dispatch: AppDispatch): Promise<void> => {
    const stored = await readStoredFields(POSTS_SNAPSHOT_KEY, POST_LIST_FIELDS);
    if (stored) dispatch({ type: ActionTypes.POSTS_RESTORE_STORED, payload: stored });
  };

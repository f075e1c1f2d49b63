// The posts slice's JSON snapshot under "postsReducer": written after each page answer, one key
// per field the answer changed, and read back at start into the six feeds only. The open post and
// the channels always start empty.
import type { Middleware } from 'redux';

import {
  storageGetHelper,
  storageMultipleSetHelper,
  type SliceEntry,
} from '../services/storage/sliceSnapshots';
import { POSTS_SNAPSHOT_KEY } from '../services/storage/storageKeys';
import { ActionTypes } from '../store/actionTypes';
import type { RootState } from '../store/rootReducer';
import type { AppDispatch } from '../store/storeTypes';
import { POST_LIST_FIELDS, type PostsState } from './postsReducer';

/** Fields a page answer can change; `channels` is stored whole, with every loaded weekday. */
const STORED_FIELDS = [...POST_LIST_FIELDS, 'channels'] as const;

/**
 * Queues the write of the fields a page answer changed. Other changes (refreshes, likes, edits)
 * reach the snapshot with their list's next page.
 */
export const postsSnapshotMiddleware: Middleware<object, RootState> = (api) => (next) => (action) => {
  const before = api.getState().posts;
  const result = next(action);
  if ((action as { type?: unknown }).type !== ActionTypes.POSTS_GET_POSTS_SUCCESS) return result;
  const after = api.getState().posts;
  if (after === before) return result;
  const data = STORED_FIELDS.filter((field) => after[field] !== before[field]).map(
    (field) => ({ stateName: field, data: after[field] }) as SliceEntry<PostsState>,
  );
  storageMultipleSetHelper<PostsState>({ initialState: after, reducerType: POSTS_SNAPSHOT_KEY, data });
  return result;
};

/**
 * The start-up read, handed to the slice as POSTS_RESTORE_STORED with the six feeds the snapshot
 * holds. A missing or unreadable snapshot, or a store that cannot be read, leaves the slice alone.
 */
export const restoreStoredPosts =
  () =>
  async (dispatch: AppDispatch): Promise<void> => {
    let snapshot: Record<string, unknown>;
    try {
      snapshot = await storageGetHelper({ reducerType: POSTS_SNAPSHOT_KEY });
    } catch {
      return;
    }
    const stored: Record<string, unknown> = {};
    for (const field of POST_LIST_FIELDS) if (field in snapshot) stored[field] = snapshot[field];
    if (Object.keys(stored).length === 0) return;
    dispatch({ type: ActionTypes.POSTS_RESTORE_STORED, payload: stored });
  };

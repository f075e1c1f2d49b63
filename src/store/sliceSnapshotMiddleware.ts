// The one way a slice keeps its JSON snapshot: after an action has changed the slice, the fields
// that action stores are merged into the snapshot in the background, in the order of the actions.
// Reducers stay pure; the snapshot is a convenience whose failed writes are ignored.
import type { Middleware, UnknownAction } from 'redux';

import {
  storageGetHelper,
  storageMultipleSetHelper,
  type SliceEntry,
} from '../services/storage/sliceSnapshots';
import type { RootState } from './rootReducer';

type Slice<K extends keyof RootState> = RootState[K];

/** The fields `action` stores, given the slice before and after it. */
export type StoredFields<K extends keyof RootState> = (
  action: UnknownAction,
  before: Slice<K>,
  after: Slice<K>,
) => readonly (keyof Slice<K>)[];

export function sliceSnapshotMiddleware<K extends keyof RootState>(
  slice: K,
  reducerType: string,
  storedFields: StoredFields<K>,
): Middleware<object, RootState> {
  return (api) => (next) => (action) => {
    const before = api.getState()[slice];
    const result = next(action);
    const after = api.getState()[slice];
    if (after === before || typeof action !== 'object' || action === null) return result;
    if (typeof (action as { type?: unknown }).type !== 'string') return result;
    const fields = storedFields(action as UnknownAction, before, after);
    if (fields.length > 0) {
      storageMultipleSetHelper<Slice<K>>({
        initialState: after,
        reducerType,
        data: fields.map((field) => ({ stateName: field, data: after[field] }) as SliceEntry<Slice<K>>),
      });
    }
    return result;
  };
}

/**
 * The named fields of the snapshot under `reducerType`, for a slice's start-up restore; undefined
 * when none is stored, the text is not JSON or the store cannot be read.
 */
export async function readStoredFields(
  reducerType: string,
  fields: readonly string[],
): Promise<Record<string, unknown> | undefined> {
  let snapshot: Record<string, unknown>;
  try {
    snapshot = await storageGetHelper({ reducerType });
  } catch {
    return undefined;
  }
  const stored: Record<string, unknown> = {};
  for (const field of fields) if (field in snapshot) stored[field] = snapshot[field];
  return Object.keys(stored).length > 0 ? stored : undefined;
}

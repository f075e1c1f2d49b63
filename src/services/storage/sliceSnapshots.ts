// JSON snapshots of store slices in the key-value store, so screens can show the last
// known lists before the server answers.
import { keyValueStore } from '../../platform/keyValueStore';
import { SNAPSHOT_KEYS_TO_CLEAR } from './storageKeys';

export type Snapshot = Record<string, unknown>;

/** One field of a slice's state with the value to keep for it. */
export type SliceEntry<S> = { [K in keyof S]: { stateName: K; data: S[K] } }[keyof S];

// The tail of the writes issued so far, per key. Each write starts only when the one before
// has finished, so a read-modify-write never works on text that is about to be replaced.
const pendingWrites = new Map<string, Promise<unknown>>();

function queueWrite(key: string, write: () => Promise<void>): Promise<void> {
  const previous = pendingWrites.get(key) ?? Promise.resolve();
  const result = previous.then(write);
  const tail = result.catch(() => undefined);
  pendingWrites.set(key, tail);
  void tail.then(() => {
    if (pendingWrites.get(key) === tail) pendingWrites.delete(key);
  });
  return result;
}

function parseSnapshot(text: string | null): Snapshot {
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    // Anything but a plain object (a damaged or foreign value) counts as no snapshot, so the
    // slice starts from its defaults and the next write replaces it.
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Snapshot) : {};
  } catch {
    return {};
  }
}

/** The snapshot stored under `reducerType`; `{}` when there is none. Rejects only when the store fails. */
export async function storageGetHelper<S extends object = Snapshot>({
  reducerType,
}: {
  reducerType: string;
}): Promise<Partial<S>> {
  return parseSnapshot(await keyValueStore.getItem(reducerType)) as Partial<S>;
}

function persistSliceEntries<S>(reducerType: string, data: readonly SliceEntry<S>[]): Promise<void> {
  return queueWrite(reducerType, async () => {
    const snapshot = parseSnapshot(await keyValueStore.getItem(reducerType));
    for (const entry of data) snapshot[entry.stateName as string] = entry.data;
    await keyValueStore.setItem(reducerType, JSON.stringify(snapshot));
  });
}

/**
 * A shallow copy of `initialState` with the entries laid over it (a later entry of the same
 * name wins), returned at once; the entries are written to the snapshot in the background.
 */
export function storageMultipleSetHelper<S extends object>({
  initialState,
  reducerType,
  data,
}: {
  initialState: S;
  reducerType: string;
  data: readonly SliceEntry<S>[];
}): S {
  const next = { ...initialState };
  if (data.length === 0) return next;
  for (const entry of data) next[entry.stateName] = entry.data;
  // The snapshot is a convenience: a failed write leaves the old text and the slice as it is.
  persistSliceEntries(reducerType, data).catch(() => undefined);
  return next;
}

/** Blanks the slice snapshots one after another; the first failed write ends it quietly. */
export async function clearProfileStorage(): Promise<void> {
  try {
    for (const key of SNAPSHOT_KEYS_TO_CLEAR) {
      await queueWrite(key, () => keyValueStore.setItem(key, ''));
    }
  } catch {
    // The keys after the failed one keep their text.
  }
}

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

// Per key, the writes queued but not yet started. Page answers in quick succession would
// otherwise queue one read-modify-write each; once two wait, later entries join the last of
// them instead. A batch lays its entries over the snapshot in the order they came, so the
// stored object ends as it would with one write each.
type StoredEntry = { stateName: PropertyKey; data: unknown };
type Batch = { entries: StoredEntry[]; done: Promise<void> };
const MAX_WAITING_WRITES = 2;
const waitingBatches = new Map<string, Batch[]>();

function persistSliceEntries<S>(reducerType: string, data: readonly SliceEntry<S>[]): Promise<void> {
  const waiting = waitingBatches.get(reducerType) ?? [];
  if (waiting.length >= MAX_WAITING_WRITES) {
    const last = waiting[waiting.length - 1];
    last.entries.push(...data);
    return last.done;
  }
  const batch: Batch = { entries: [...data], done: Promise.resolve() };
  waiting.push(batch);
  waitingBatches.set(reducerType, waiting);
  batch.done = queueWrite(reducerType, async () => {
    // Started: from here on this batch takes no more entries.
    const index = waiting.indexOf(batch);
    if (index >= 0) waiting.splice(index, 1);
    if (waiting.length === 0 && waitingBatches.get(reducerType) === waiting) {
      waitingBatches.delete(reducerType);
    }
    const snapshot = parseSnapshot(await keyValueStore.getItem(reducerType));
    for (const entry of batch.entries) snapshot[entry.stateName as string] = entry.data;
    await keyValueStore.setItem(reducerType, JSON.stringify(snapshot));
  });
  return batch.done;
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
      // Entries given after the blanking must not join a batch queued before it.
      waitingBatches.delete(key);
      await queueWrite(key, () => keyValueStore.setItem(key, ''));
    }
  } catch {
    // The keys after the failed one keep their text.
  }
}

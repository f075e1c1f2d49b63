// The Cars tab's decisions, kept apart from the drawing: which list the next page continues, and
// the row keys that keep each card mounted while pages are appended and members followed.
import type { GetCarsArgs } from './carsActions';
import { isMemberRow, type CarsState, type FeedEntry } from './carsReducer';

type FeedPosition = Pick<CarsState, 'carsPage' | 'activeFilter' | 'carSearchText'>;

export const filterInForce = (filter: CarsState['activeFilter']) =>
  filter !== null && filter !== undefined && filter !== '';

/** The next page always follows the slice's own page, of the filtered, plain or searched feed. */
export function nextPageRequest({ carsPage, activeFilter, carSearchText }: FeedPosition): GetCarsArgs {
  const page = carsPage + 1;
  if (filterInForce(activeFilter)) return { page, filterId: activeFilter };
  if (carSearchText === '') return { page, combined: true };
  return { page, search: carSearchText, combined: true };
}

/** Car ids and member ids are separate sequences, so the kind is part of the key. */
const baseKey = (entry: FeedEntry) => `${isMemberRow(entry) ? 'user' : 'car'}:${String(entry.id)}`;

/**
 * Keys for a list of rows: the kind and id, and for an entry the server sent again, its occurrence
 * number as well. A row's key depends only on the rows up to it, so appending a page or replacing
 * a row by its followed copy keeps every earlier key.
 */
export function feedRowKeys(rows: readonly FeedEntry[]): string[] {
  const seen = new Map<string, number>();
  return rows.map((row) => {
    const base = baseKey(row);
    const times = (seen.get(base) ?? 0) + 1;
    seen.set(base, times);
    return times === 1 ? base : `${base}#${times}`;
  });
}

/**
 * The list's keyExtractor. The list may still show an older copy of the rows than the slice holds
 * (it waits for a page while the slice has already emptied itself), so a row takes the key of the
 * same place in the latest rows only when the kind and id agree there, and a key of its place
 * otherwise; each place has exactly one key, so no two rows ever share one.
 */
export class FeedRowKeys {
  private rows: readonly FeedEntry[] = [];
  private keys: string[] | null = [];

  /** Called with every list the screen hands the list; an emptied list keeps the last rows. */
  track(rows: readonly FeedEntry[]) {
    if (rows === this.rows || rows.length === 0) return;
    this.rows = rows;
    this.keys = null;
  }

  keyFor = (item: FeedEntry, index: number): string => {
    const latest = this.rows[index];
    if (latest && baseKey(latest) === baseKey(item)) {
      this.keys ??= feedRowKeys(this.rows);
      return this.keys[index]!;
    }
    return `${baseKey(item)}@${index}`;
  };
}

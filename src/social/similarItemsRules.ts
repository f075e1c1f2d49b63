// When the similar strip may fetch, what it keeps of the answer and what it shows.
import type { ApiOutcome } from '../services/api';

/** A car or a post of the strip, as the list answer holds it. */
export interface SimilarItem {
  id?: unknown;
  image_url?: unknown;
  [field: string]: unknown;
}

export type SimilarFetchFn = () => Promise<ApiOutcome<unknown>>;

export interface FetchInputs {
  fetchCalled: boolean;
  beginFetch?: unknown;
  itemSimilarFetchFn?: SimilarFetchFn | null;
  itemType?: string | null;
}

/** One fetch in the strip's life, once the host has given everything it needs. */
export function mayFetch({ fetchCalled, beginFetch, itemSimilarFetchFn, itemType }: FetchInputs): boolean {
  return !fetchCalled && Boolean(beginFetch) && Boolean(itemSimilarFetchFn) && Boolean(itemType);
}

/** The list under `itemType` of a successful answer; anything else leaves the strip empty. */
export function itemsOfAnswer(answer: unknown, itemType: string): SimilarItem[] {
  const data = (answer as { data?: unknown } | null | undefined)?.data;
  if (data === null || typeof data !== 'object') return [];
  const list = (data as Record<string, unknown>)[itemType];
  return Array.isArray(list) ? (list as SimilarItem[]) : [];
}

/** The items in the answer's order, without the entry being viewed. */
export function shownItems(items: readonly SimilarItem[], itemCurrentId: unknown): SimilarItem[] {
  return items.filter((item) => item.id !== itemCurrentId);
}

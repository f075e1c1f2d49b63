// When the paged list asks its owner for a page and how it takes what the owner hands back. Pure, so
// the list widget only keeps timers and draws.

/** A pull or an end-reached gesture is answered this long after the gesture. */
export const GESTURE_DELAY_MS = 500;
/** Rows that arrive during a refresh are shown this long after the list emptied itself. */
export const SHOW_AFTER_REFRESH_MS = 500;
/** A page that gets no answer stops its spinners after this long. */
export const SAFETY_TIMEOUT_MS = 15000;
/** End reached: the end of the content is less than half a visible length away. */
export const END_REACHED_THRESHOLD = 0.5;
export const DEFAULT_BLANK_TEXT = 'No Entries Found';

/** What an owner passes for "no rows": one fixed list, so that an absent `data` never looks new. */
export const NO_ROWS: readonly never[] = Object.freeze([]);

export interface PagedListState<T> {
  /** The rows shown. */
  data: readonly T[];
  /** The last page asked for. */
  currentPage: number;
  refreshing: boolean;
  showLoadMoreIndicator: boolean;
  /** The list's own copy of the owner's flag, also set by the safety timer. */
  doneLoading: boolean | undefined;
}

/** The owner's values the rules read afresh on every pass. */
export interface OwnerValues<T> {
  data: readonly T[];
  doneLoading?: boolean;
  allLoaded?: boolean;
}

export interface CreationValues<T> {
  data?: readonly T[];
  doneLoading?: boolean;
  hasOnRefresh: boolean;
  noInitRefresh?: boolean;
}

/** Without `noInitRefresh`, a list with a refresh handler starts in its first refresh. */
export function makesCreationRefresh({ hasOnRefresh, noInitRefresh }: CreationValues<unknown>): boolean {
  return hasOnRefresh && !noInitRefresh;
}

export function initialPagedListState<T>(values: CreationValues<T>): PagedListState<T> {
  const refresh = makesCreationRefresh(values);
  return {
    data: values.data ?? NO_ROWS,
    currentPage: refresh ? 1 : 0,
    refreshing: refresh,
    showLoadMoreIndicator: false,
    doneLoading: values.doneLoading,
  };
}

type GestureChanges = Pick<PagedListState<unknown>, 'refreshing' | 'currentPage'>;

/** A pull: the state it sets, or null when no refresh may start now. */
export function refreshStart(state: PagedListState<unknown>, hasOnRefresh: boolean): GestureChanges | null {
  if (state.refreshing || !hasOnRefresh || state.showLoadMoreIndicator) return null;
  return { refreshing: true, currentPage: 1 };
}

export interface EndReachedGate {
  hasOnEndReached: boolean;
  loadMore?: boolean;
  allLoaded?: boolean;
  /**
   * The list stands empty for one drawing before a refresh's rows: an empty list is always at its
   * end, and that report must not ask for a next page.
   */
  refreshedRowsPending?: boolean;
}

export interface EndReachedStart {
  page: number;
  changes: Pick<PagedListState<unknown>, 'currentPage' | 'showLoadMoreIndicator'>;
}

/** The end came near: the page to ask for and the state it sets, or null when nothing is asked. */
export function endReachedStart(
  state: PagedListState<unknown>,
  { hasOnEndReached, loadMore, allLoaded, refreshedRowsPending }: EndReachedGate,
): EndReachedStart | null {
  const open =
    hasOnEndReached &&
    !refreshedRowsPending &&
    state.doneLoading === true &&
    !state.showLoadMoreIndicator &&
    !!loadMore &&
    allLoaded !== true &&
    !state.refreshing;
  if (!open) return null;
  const page = state.currentPage + 1;
  return { page, changes: { currentPage: page, showLoadMoreIndicator: true } };
}

/** What the safety timer sets when it runs out. */
export const SAFETY_TIMEOUT_CHANGES: Readonly<
  Pick<PagedListState<unknown>, 'showLoadMoreIndicator' | 'refreshing' | 'doneLoading'>
> = Object.freeze({ showLoadMoreIndicator: false, refreshing: false, doneLoading: true });

export interface UpdateOutcome<T> {
  /** Only the fields whose value changes, so an empty record means the pass is over. */
  changes: Partial<PagedListState<T>>;
  cancelSafetyTimer: boolean;
  /** Show the owner's rows (and end the refresh) after SHOW_AFTER_REFRESH_MS. */
  showRowsLater: boolean;
}

/**
 * One pass of the update rules after a change of the owner's values or the list's state. Every test
 * reads the state from before the pass; where two rules set one field the later rule wins.
 */
export function applyUpdateRules<T>({
  previousAllLoaded,
  owner,
  noInitRefresh,
  state,
}: {
  previousAllLoaded: boolean | undefined;
  owner: OwnerValues<T>;
  /** Copied at creation: such a list shows new rows as they come. */
  noInitRefresh: boolean | undefined;
  state: PagedListState<T>;
}): UpdateOutcome<T> {
  const next: Partial<PagedListState<T>> = {};
  let cancelSafetyTimer = false;
  let showRowsLater = false;

  if (owner.allLoaded !== previousAllLoaded && owner.allLoaded === true) {
    next.showLoadMoreIndicator = false;
  }

  const newRows = owner.data !== state.data;
  if (newRows && state.refreshing) {
    // Empty first, so a refreshed list never shows old and new rows mixed.
    next.refreshing = false;
    next.showLoadMoreIndicator = false;
    next.data = NO_ROWS;
    cancelSafetyTimer = true;
    showRowsLater = true;
  } else if (newRows && owner.doneLoading === true) {
    next.showLoadMoreIndicator = false;
    next.refreshing = false;
    next.data = owner.data;
    cancelSafetyTimer = true;
  } else if (newRows && noInitRefresh) {
    next.data = owner.data;
  }

  if (state.doneLoading !== owner.doneLoading) {
    // Only an owner that says it is loading has a page on its way. One that never reports would
    // otherwise be left "loading" by the safety timer, and a pull could never start again.
    next.showLoadMoreIndicator = owner.doneLoading === false;
    next.doneLoading = owner.doneLoading;
    next.refreshing = owner.doneLoading !== true && state.refreshing;
    cancelSafetyTimer = true;
  }

  return { changes: onlyChanged(state, next), cancelSafetyTimer, showRowsLater };
}

function onlyChanged<T>(state: PagedListState<T>, next: Partial<PagedListState<T>>) {
  const changes: Partial<PagedListState<T>> = {};
  for (const key of Object.keys(next) as (keyof PagedListState<T>)[]) {
    if (next[key] !== state[key]) Object.assign(changes, { [key]: next[key] });
  }
  return changes;
}

/** The footer spinner shows while a page is on its way, for lists that page at all. */
export function showsFooterSpinner(state: PagedListState<unknown>, loadMore: boolean | undefined): boolean {
  return !!loadMore && (state.doneLoading !== true || state.showLoadMoreIndicator);
}

/** The centre spinner stands in for rows while the owner loads and nothing is shown yet. */
export function showsCenterSpinner(
  state: PagedListState<unknown>,
  showCenterSpinner: boolean | undefined,
  ownerDoneLoading: boolean | undefined,
): boolean {
  return !!showCenterSpinner && ownerDoneLoading !== true && state.data.length === 0;
}

export interface RowSpacing {
  index: number;
  count: number;
  extraTopMargin?: boolean;
  marginBottom?: boolean;
  noLastEntryMargin?: boolean;
}

/** Space above the first row and below the last one. */
export function rowMargins({ index, count, extraTopMargin, marginBottom, noLastEntryMargin }: RowSpacing) {
  const isLast = index === count - 1;
  return {
    marginTop: index === 0 && extraTopMargin ? 60 : 0,
    marginBottom: isLast && marginBottom && !noLastEntryMargin ? 60 : 0,
  };
}

export function blankTextOrDefault(blankText: string | undefined): string {
  return blankText ? blankText : DEFAULT_BLANK_TEXT;
}

/*
 * Checks the paged list rules as plain values, without a widget, a clock or timers. Most tests
 * build a state with the `state` helper, pass it to one rule and compare the returned value; the
 * update rules are tested twice, as a single pass and through `settle`, which feeds each outcome
 * back in until nothing changes. The second form matters because the first pass can leave a state
 * that the next pass changes again. Timers appear here as data: the safety timer is played by
 * spreading its changes over a state, and delayed rows by the `showRowsLater` flag.
 */
import {
  DEFAULT_BLANK_TEXT,
  NO_ROWS,
  SAFETY_TIMEOUT_CHANGES,
  applyUpdateRules,
  blankTextOrDefault,
  endReachedStart,
  initialPagedListState,
  refreshStart,
  rowMargins,
  showsCenterSpinner,
  showsFooterSpinner,
  type OwnerValues,
  type PagedListState,
} from './pagedListRules';

/**
 * The rules compare row lists by identity, so these two constants carry the meaning: an owner
 * passing `shown` brings nothing new to a state that holds `shown`, while `fresh` counts as new
 * rows.
 */
const shown = ['shown'];
const fresh = ['fresh'];

/**
 * The base is an idle list on page 1 whose owner has finished loading. Because `doneLoading` is
 * true here, an owner given without that flag differs from the state and sets off rule 3, unless
 * the test also sets the state's flag to undefined.
 */
const state = (fields: Partial<PagedListState<string>> = {}): PagedListState<string> => ({
  data: shown,
  currentPage: 1,
  refreshing: false,
  showLoadMoreIndicator: false,
  doneLoading: true,
  ...fields,
});

/** Runs passes of the rules until one changes nothing, as the widget does after each update. */
function settle(
  owner: OwnerValues<string>,
  start: PagedListState<string>,
  { previousAllLoaded = owner.allLoaded, noInitRefresh = false } = {},
) {
  // With the default `previousAllLoaded`, `allLoaded` doesn't count as having just turned true, so
  // rule 1 stays quiet unless a test passes another value.
  let current = start;
  let previous = previousAllLoaded;
  const passes: { state: PagedListState<string>; cancelSafetyTimer: boolean; showRowsLater: boolean }[] = [];
  for (let pass = 0; pass < 10; pass += 1) {
    const outcome = applyUpdateRules({ previousAllLoaded: previous, owner, noInitRefresh, state: current });
    // From the second pass on, the previous and current `allLoaded` are equal, so one change of
    // the owner's flag can trigger rule 1 at most once.
    previous = owner.allLoaded;
    // The pass that changes nothing is not recorded, so `passes` holds the changing ones and can
    // be empty.
    if (Object.keys(outcome.changes).length === 0) return { state: current, passes };
    current = { ...current, ...outcome.changes };
    passes.push({ state: current, ...outcome });
  }
  // Reached when ten passes in a row each changed something, as happens if two rules keep undoing
  // each other. In the widget that would be an endless chain of updates.
  throw new Error('the rules never settle');
}

describe('initial state', () => {
  it.each([
    ['a refresh handler without noInitRefresh starts refreshing on page 1', true, false, 1, true],
    ['noInitRefresh starts on page 0', true, true, 0, false],
    ['no refresh handler starts on page 0', false, false, 0, false],
  ])('%s', (_name, hasOnRefresh, noInitRefresh, currentPage, refreshing) => {
    // The page and the flag go together: a list that starts refreshing has already asked for page
    // 1, so its first end-reached asks for page 2, while one starting on page 0 asks for page 1.
    expect(initialPagedListState({ data: fresh, doneLoading: false, hasOnRefresh, noInitRefresh })).toEqual({
      data: fresh,
      currentPage,
      refreshing,
      showLoadMoreIndicator: false,
      doneLoading: false,
    });
  });

  it('stands an absent data in for the one fixed empty list', () => {
    const initial = initialPagedListState<string>({ hasOnRefresh: false });
    // `toBe` rather than `toEqual`, because identity is the rule: a new empty array on each pass
    // would differ from the one in the state and be taken for new rows.
    expect(initial.data).toBe(NO_ROWS);
    expect(initial.doneLoading).toBeUndefined();
  });
});

// A pull is refused while a refresh or a next page is running, but `doneLoading` plays no part. An
// accepted pull sets the counter back to 1, here from 4.
describe('refreshStart', () => {
  it.each([
    ['an idle list goes to page 1', state({ currentPage: 4 }), true, { refreshing: true, currentPage: 1 }],
    ['a refresh already running', state({ refreshing: true }), true, null],
    ['a next page in progress', state({ showLoadMoreIndicator: true }), true, null],
    ['no refresh handler', state(), false, null],
    [
      'the owner still loading does not block a pull',
      state({ doneLoading: false }),
      true,
      { refreshing: true, currentPage: 1 },
    ],
  ])('%s', (_name, current, hasOnRefresh, expected) => {
    expect(refreshStart(current, hasOnRefresh)).toEqual(expected);
  });
});

describe('endReachedStart', () => {
  const open = { hasOnEndReached: true, loadMore: true, allLoaded: false };

  it.each([
    ['asks the page after the counter', state({ currentPage: 1 }), open, 2],
    ['a list without creation refresh asks page 1 first', state({ currentPage: 0 }), open, 1],
    [
      'allLoaded absent counts as not loaded',
      state({ currentPage: 2 }),
      { ...open, allLoaded: undefined },
      3,
    ],
  ])('%s', (_name, current, gate, page) => {
    expect(endReachedStart(current, gate)).toEqual({
      page,
      changes: { currentPage: page, showLoadMoreIndicator: true },
    });
  });

  // Each row starts from a state and gate that would ask for page 2 and closes one condition, so a
  // failing row points at the condition that was lost.
  it.each([
    ['the owner still loading', state({ doneLoading: false }), open],
    ['the owner never passed doneLoading', state({ doneLoading: undefined }), open],
    ['a next page in progress', state({ showLoadMoreIndicator: true }), open],
    ['a refresh running', state({ refreshing: true }), open],
    ['all loaded', state(), { ...open, allLoaded: true }],
    ['loadMore not set', state(), { ...open, loadMore: undefined }],
    ['no end-reached handler', state(), { ...open, hasOnEndReached: false }],
    [
      "the list empty just before a refresh's rows",
      state({ data: NO_ROWS }),
      { ...open, refreshedRowsPending: true },
    ],
  ])('asks nothing with %s', (_name, current, gate) => {
    expect(endReachedStart(current, gate)).toBeNull();
  });
});

// The numbers in the names follow the order of the rules: 1 is `allLoaded` turning true, 2a to 2c
// are the branches for new rows, 3 is a difference in `doneLoading`. Order matters, since a later
// rule overwrites fields set by an earlier one.
describe('update rules, one pass', () => {
  // The columns are the name, the fields laid over the idle state, the owner's values, the
  // previous `allLoaded`, then the expected changes, `cancelSafetyTimer` and `showRowsLater`.
  it.each<
    [
      string,
      Partial<PagedListState<string>>,
      OwnerValues<string>,
      boolean | undefined,
      Partial<PagedListState<string>>,
      boolean,
      boolean,
    ]
  >([
    [
      '1: allLoaded turning true stops the footer spinner',
      { showLoadMoreIndicator: true },
      { data: shown, doneLoading: true, allLoaded: true },
      false,
      { showLoadMoreIndicator: false },
      false,
      false,
    ],
    [
      '1: allLoaded already true changes nothing',
      { showLoadMoreIndicator: true },
      { data: shown, doneLoading: true, allLoaded: true },
      true,
      {},
      false,
      false,
    ],
    [
      '2a: new rows during a refresh empty the list and show the rows later',
      { refreshing: true, showLoadMoreIndicator: true },
      { data: fresh, doneLoading: true },
      undefined,
      { refreshing: false, showLoadMoreIndicator: false, data: NO_ROWS },
      true,
      true,
    ],
    [
      '2b: new rows with loading done are shown at once',
      { showLoadMoreIndicator: true },
      { data: fresh, doneLoading: true },
      undefined,
      { showLoadMoreIndicator: false, data: fresh },
      true,
      false,
    ],
    [
      '2b needs doneLoading exactly true',
      { doneLoading: undefined },
      { data: fresh, doneLoading: undefined },
      undefined,
      {},
      false,
      false,
    ],
    [
      '3: an owner that never reports loading has no page on its way after the safety timer',
      { ...SAFETY_TIMEOUT_CHANGES },
      { data: shown },
      undefined,
      { doneLoading: undefined },
      true,
      false,
    ],
    [
      'new rows while the owner loads wait',
      { doneLoading: false },
      { data: fresh, doneLoading: false },
      undefined,
      {},
      false,
      false,
    ],
    [
      '3: the owner starting to load turns the footer spinner on',
      {},
      { data: shown, doneLoading: false },
      undefined,
      { showLoadMoreIndicator: true, doneLoading: false },
      true,
      false,
    ],
    [
      '3: the owner loading keeps a running refresh',
      { refreshing: true },
      { data: shown, doneLoading: false },
      undefined,
      { showLoadMoreIndicator: true, doneLoading: false },
      true,
      false,
    ],
    [
      '3: the owner done ends a refresh and the footer spinner',
      { refreshing: true, showLoadMoreIndicator: true, doneLoading: false },
      { data: shown, doneLoading: true },
      undefined,
      { refreshing: false, showLoadMoreIndicator: false, doneLoading: true },
      true,
      false,
    ],
    [
      '3 wins over 2a: an owner that reset its rows while loading keeps the pull indicator',
      { refreshing: true },
      { data: fresh, doneLoading: false },
      undefined,
      { data: NO_ROWS, doneLoading: false, showLoadMoreIndicator: true },
      true,
      true,
    ],
    [
      '3 wins over 1: the owner loading turns the spinner on although all is loaded',
      { showLoadMoreIndicator: true },
      { data: shown, doneLoading: false, allLoaded: true },
      false,
      { doneLoading: false },
      true,
      false,
    ],
  ])('%s', (_name, fields, owner, previousAllLoaded, changes, cancelSafetyTimer, showRowsLater) => {
    // A field that a rule sets to the value it already has must not be listed in `changes`. In the
    // last row, rule 1 sets the footer flag to false and rule 3 sets it back to true, which the
    // state already held, so just `doneLoading` remains.
    expect(
      applyUpdateRules({ previousAllLoaded, owner, noInitRefresh: false, state: state(fields) }),
    ).toEqual({
      changes,
      cancelSafetyTimer,
      showRowsLater,
    });
  });

  it.each([
    ['shows new rows at once with noInitRefresh', true, fresh],
    ['keeps them back without it', false, shown],
  ])('2c: an owner without doneLoading %s', (_name, noInitRefresh, rows) => {
    // The state's flag matches the owner's missing one, which keeps rule 3 out; otherwise it would
    // cancel the safety timer and hide what 2c does alone.
    const current = state({ doneLoading: undefined });
    const outcome = applyUpdateRules({
      previousAllLoaded: undefined,
      owner: { data: fresh },
      noInitRefresh,
      state: current,
    });
    expect({ ...current, ...outcome.changes }.data).toBe(rows);
    expect(outcome.cancelSafetyTimer).toBe(false);
  });

  // An owner that builds a new array on every render therefore hands over new rows each time, even
  // with equal content.
  it('compares rows by object, not by content', () => {
    const outcome = applyUpdateRules({
      previousAllLoaded: undefined,
      owner: { data: [...shown], doneLoading: true },
      noInitRefresh: false,
      state: state(),
    });
    expect(outcome.changes.data).toEqual(shown);
    expect(outcome.changes.data).not.toBe(shown);
  });
});

describe('update rules, until they settle', () => {
  it('a pull whose rows come with loading done empties the list for one drawing, then shows them', () => {
    const { state: end, passes } = settle({ data: fresh, doneLoading: true }, state({ refreshing: true }));
    // Pass one takes branch 2a and empties the list. In pass two `fresh` still differs from
    // `NO_ROWS` but the refresh is over, so 2b shows it.
    expect(passes.map((p) => p.state.data)).toEqual([NO_ROWS, fresh]);
    expect(end).toEqual(state({ data: fresh }));
  });

  it('rows reset while the owner loads stay back until the delayed showing', () => {
    // In pass one rule 2a ends the refresh, but rule 3 puts it back because the owner is loading.
    // After pass two no branch for new rows applies, so the list stays empty until the widget
    // shows the rows itself.
    const { state: end, passes } = settle({ data: fresh, doneLoading: false }, state({ refreshing: true }));
    // The second pass sees the reset rows as new again and ends the refresh.
    expect(passes.map((p) => [p.state.refreshing, p.showRowsLater])).toEqual([
      [true, true],
      [false, true],
    ]);
    // The footer spinner still shows: the owner reports loading.
    expect(end).toEqual(state({ data: NO_ROWS, refreshing: false, doneLoading: false }));
    expect(showsFooterSpinner(end, true)).toBe(true);
  });

  it('the safety timer stops the pull indicator, and an owner still loading gets the footer spinner back', () => {
    // The spread order plays the timer running out: its values replace the running refresh and set
    // the list's own `doneLoading` to true. That now differs from the owner's false, so rule 3
    // fires.
    const afterTimer = { ...state({ refreshing: true, doneLoading: false }), ...SAFETY_TIMEOUT_CHANGES };
    const { state: end } = settle({ data: shown, doneLoading: false }, afterTimer);
    expect(end).toEqual(state({ refreshing: false, showLoadMoreIndicator: true, doneLoading: false }));
  });

  it('the safety timer reopens end-reached for an owner that answered nothing', () => {
    const waiting = state({ showLoadMoreIndicator: true, currentPage: 3 });
    const { state: end } = settle(
      { data: shown, doneLoading: true },
      { ...waiting, ...SAFETY_TIMEOUT_CHANGES },
    );
    expect(end.showLoadMoreIndicator).toBe(false);
    // The timer's changes leave `currentPage` alone, so the counter stays at 3 and the next
    // request is for page 4.
    expect(endReachedStart(end, { hasOnEndReached: true, loadMore: true })?.page).toBe(4);
  });
});

describe('drawing rules', () => {
  it.each([
    ['a page on its way', { showLoadMoreIndicator: true }, true, true],
    ['the owner loading', { doneLoading: false }, true, true],
    ['the owner without a flag', { doneLoading: undefined }, true, true],
    ['nothing on its way', {}, true, false],
    ['a list that does not page', { showLoadMoreIndicator: true }, undefined, false],
  ])('footer spinner with %s', (_name, fields, loadMore, expected) => {
    expect(showsFooterSpinner(state(fields), loadMore)).toBe(expected);
  });

  it.each([
    ['loading and no rows', true, false, [], true],
    ['loading with rows', true, false, ['row'], false],
    ['done', true, true, [], false],
    ['no flag counts as loading', true, undefined, [], true],
    ['not asked for', undefined, false, [], false],
  ])('centre spinner, %s', (_name, asked, ownerDone, rows, expected) => {
    // The state built here has `doneLoading` true in all the rows, so the spinner follows the
    // owner's flag, not the list's own copy, which the safety timer may have set.
    expect(showsCenterSpinner(state({ data: rows }), asked, ownerDone)).toBe(expected);
  });

  it.each([
    ['first row with extraTopMargin', { index: 0, count: 3, extraTopMargin: true }, 60, 0],
    ['middle row', { index: 1, count: 3, extraTopMargin: true, marginBottom: true }, 0, 0],
    ['last row with marginBottom', { index: 2, count: 3, marginBottom: true }, 0, 60],
    ['last row without it', { index: 2, count: 3 }, 0, 0],
    [
      'last row with noLastEntryMargin',
      { index: 2, count: 3, marginBottom: true, noLastEntryMargin: true },
      0,
      0,
    ],
    ['a single row gets both', { index: 0, count: 1, extraTopMargin: true, marginBottom: true }, 60, 60],
  ])('row margins, %s', (_name, spacing, marginTop, marginBottom) => {
    // For a single row, index 0 is also `count - 1`, so both margins apply at once.
    expect(rowMargins(spacing)).toEqual({ marginTop, marginBottom });
  });

  it.each([
    [undefined, DEFAULT_BLANK_TEXT],
    ['', 'No Entries Found'],
    ['No Users Found', 'No Users Found'],
  ])('empty-state text for %j is %j', (blankText, expected) => {
    expect(blankTextOrDefault(blankText)).toBe(expected);
  });
});

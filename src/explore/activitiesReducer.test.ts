/*
 * Checks the activities slice by feeding plain actions to its reducer and comparing the state that
 * results. The slice holds the fields on show and, under `baseline`, the record a refresh returns
 * to, so many cases end with a refresh to bring that record into view. Small builders make the
 * actions, `after` folds them over the empty slice with every state frozen, and `shown` leaves
 * `baseline` out of the comparison. Where an action must change nothing, the tests ask for the
 * very same state object and not just an equal one.
 */
import { deepFreeze } from '../test/deepFreeze';
import { ActionTypes, USER_LOGOUT } from '../store/actionTypes';
import { RootReducer } from '../store/rootReducer';
import { activitiesInitialState, activitiesReducer, type ActivitiesState } from './activitiesReducer';
import type { Activity } from './activityRecords';

const {
  ACTIVITIES_GET_ACTIVITIES_SUCCESS,
  ACTIVITIES_GET_ACTIVITIES_FAILED,
  ACTIVITIES_REFRESH,
  ACTIVITIES_FOLLOW_USER,
  ACTIVITIES_RESTORE_STORED,
  ACTITIVIES_RECEIVED_NEW_NOTIFICATION,
} = ActionTypes;

/**
 * The payload is left unknown so that tests can also pass malformed ones, such as an answer
 * without a page.
 */
type Action = { type: string; payload?: unknown };

const ACTIVITY_REFRESH: Action = { type: ACTIVITIES_REFRESH };

/**
 * Sets `following` to false so a follow mark shows up as a change, and keeps `notifiable_id` away
 * from the row's id: row 1 has 501. Fields in `more` are spread last and win.
 */
const activity = (id: number, more: Partial<Activity> = {}): Activity => ({
  id,
  type: 'your_car_like',
  message: `member${id} liked your car.`,
  source_id: `member${id}`,
  related_id: null,
  notifiable_id: 500 + id,
  following: false,
  ...more,
});
/**
 * The second argument is a count, not an end: `range(21, 5)` gives the ids 21 to 25.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, at) => activity(from + at));

/**
 * Has the shape `getActivities` dispatches, with the answer's body under `activities` and the page
 * asked beside it.
 */
const page = (notifications: Activity[], pageNumber: number): Action => ({
  type: ACTIVITIES_GET_ACTIVITIES_SUCCESS,
  payload: { activities: { notifications, meta: { page: pageNumber } }, page: pageNumber },
});
const restore = (stored: Record<string, unknown>): Action => ({
  type: ACTIVITIES_RESTORE_STORED,
  payload: stored,
});
/**
 * Wraps the push payload under `activity`, as `receivedActivity` does.
 */
const push = (payload: Record<string, unknown>): Action => ({
  type: ACTITIVIES_RECEIVED_NEW_NOTIFICATION,
  payload: { activity: payload },
});
const follow = (id: number | string, following: boolean): Action => ({
  type: ACTIVITIES_FOLLOW_USER,
  payload: { id, following },
});

/** The actions applied in order, from the empty slice; every state is frozen on the way. */
const after = (...actions: Action[]): ActivitiesState =>
  actions.reduce(
    (state, action) => deepFreeze(activitiesReducer(state, action)),
    deepFreeze(activitiesReducer(undefined, { type: '@@init' })),
  );

/** The fields the screens read, without the base record. */
const shown = ({ baseline: _baseline, ...fields }: ActivitiesState) => fields;

/**
 * The starting point of the expectations below. A case spreads its own fields over it and so names
 * just what differs.
 */
const EMPTY = shown(activitiesInitialState);
/**
 * Ids 100 to 102 lie outside the ranges the page cases use, so a stored row cannot be mistaken for
 * a loaded one.
 */
const STORED_LIST = range(100, 3);
const STORED = {
  activitiesResult: STORED_LIST,
  totalActivities: 3,
  activitiesPage: 2,
  allActivitiesLoaded: true,
};

describe('pages', () => {
  // Ids 1 to 60 in pages of 20. A first page with ids 61 to 80 must then replace all of them and
  // not be added at the end.
  const threePages = [page(range(1, 20), 1), page(range(21, 20), 2), page(range(41, 20), 3)];

  it.each<[string, Action[], Partial<ActivitiesState>]>([
    [
      'page 1 after three pages leaves exactly its entries and page 1',
      [...threePages, page(range(61, 20), 1)],
      { activitiesResult: range(61, 20), totalActivities: 20, activitiesPage: 1, allActivitiesLoaded: false },
    ],
    [
      'page 2 appends and sets page 2',
      [page(range(1, 20), 1), page(range(21, 5), 2)],
      { activitiesResult: range(1, 25), totalActivities: 25, activitiesPage: 2, allActivitiesLoaded: false },
    ],
    [
      'an empty later page ends the list and leaves it as it was',
      [page(range(1, 20), 1), page([], 2)],
      { activitiesResult: range(1, 20), totalActivities: 20, activitiesPage: 2, allActivitiesLoaded: true },
    ],
    [
      'an empty page 1 empties the list',
      [page(range(1, 20), 1), page([], 1)],
      { activitiesResult: [], totalActivities: 0, activitiesPage: 1, allActivitiesLoaded: true },
    ],
    [
      'a failure only ends the loading',
      [
        page(range(1, 3), 1),
        { type: ACTIVITIES_GET_ACTIVITIES_FAILED, payload: { error: 'Failed to fetch' } },
      ],
      { activitiesResult: range(1, 3), totalActivities: 3, activitiesPage: 1, doneLoadingActivities: true },
    ],
    [
      'a failure before any answer keeps the empty list',
      [{ type: ACTIVITIES_GET_ACTIVITIES_FAILED, payload: { error: 'Failed to fetch' } }],
      { ...EMPTY, doneLoadingActivities: true },
    ],
  ])('%s', (_case, actions, expected) => {
    const state = after(...actions);
    // Success and failure both end the loading, so the flag is set here for the whole table. A
    // case that spreads `EMPTY` must set it again, because `EMPTY` brings its own value and is
    // applied later.
    expect(shown(state)).toEqual({ ...EMPTY, doneLoadingActivities: true, ...expected });
  });

  it('an answer is also what a refresh returns to, loading flag aside', () => {
    // The two pages add up to 20 + 2 = 22 rows. The refresh keeps them along with page 2, and the
    // loading flag goes back to its empty value.
    const state = after(page(range(1, 20), 1), page(range(21, 2), 2), ACTIVITY_REFRESH);
    expect(shown(state)).toEqual({
      ...EMPTY,
      activitiesResult: range(1, 22),
      totalActivities: 22,
      activitiesPage: 2,
      allActivitiesLoaded: false,
    });
  });

  // An answer needs both a list and a page to count. Page 0 is refused like a missing one, even
  // though its list is well formed.
  it.each<[string, unknown]>([
    ['no body', { page: 1 }],
    ['a body without a list', { activities: { meta: {} }, page: 1 }],
    ['no page', { activities: { notifications: range(1, 2) } }],
    ['page 0', { activities: { notifications: range(1, 2) }, page: 0 }],
  ])('an answer with %s changes nothing', (_case, payload) => {
    const before = after(page(range(1, 3), 1));
    // Asks for the same object, so an ignored answer does not look like a change to code that
    // compares state by reference.
    expect(activitiesReducer(before, { type: ACTIVITIES_GET_ACTIVITIES_SUCCESS, payload })).toBe(before);
  });
});

describe('the stored base record', () => {
  // What the slice shows as soon as the stored record arrives. It is taken while the slice is
  // untouched or merely refreshed, but a page, a failure or a push that came first keeps its place
  // on show.
  it.each<[string, Action[], Partial<ActivitiesState>]>([
    ['arriving at once, the slice shows it', [restore(STORED)], STORED],
    [
      'arriving after a refresh of the empty slice, the slice still takes it',
      [ACTIVITY_REFRESH, restore(STORED)],
      STORED,
    ],
    [
      'arriving after a first page, the page stays',
      [page(range(1, 2), 1), restore(STORED)],
      { activitiesResult: range(1, 2), totalActivities: 2, activitiesPage: 1, doneLoadingActivities: true },
    ],
    [
      'arriving after a failure, the slice keeps the empty list',
      [{ type: ACTIVITIES_GET_ACTIVITIES_FAILED }, restore(STORED)],
      { doneLoadingActivities: true },
    ],
    [
      'arriving after a push, the push stays alone',
      [
        push({ body: 'ann followed you.', additionalData: { notification_type: 'new_follower' } }),
        restore(STORED),
      ],
      {
        activitiesResult: [
          { message: 'ann followed you.', notification_type: 'new_follower', type: 'new_follower' },
        ],
        totalActivities: 1,
      },
    ],
    [
      'with fields missing or malformed, those take the empty values',
      [restore({ activitiesResult: STORED_LIST, activitiesPage: 'two', allActivitiesLoaded: 1 })],
      { activitiesResult: STORED_LIST },
    ],
  ])('%s', (_case, actions, expected) => {
    // Unlike the page table, the loading flag is not preset here, as a restore or a push leaves it
    // at its empty value. Cases with a page or a failure name it themselves.
    expect(shown(after(...actions))).toEqual({ ...EMPTY, ...expected });
  });

  // What the base record holds once the read has arrived, made visible by a refresh. Fields
  // written since the start win one by one over the stored ones. A follow mark on the empty slice
  // writes just the list, so the empty list stands beside the stored total of 3 and page 2.
  it.each<[string, Action[], Partial<ActivitiesState>]>([
    [
      'the page written before the read, not the older stored list',
      [page(range(1, 2), 1), restore(STORED)],
      { activitiesResult: range(1, 2), totalActivities: 2, activitiesPage: 1, allActivitiesLoaded: false },
    ],
    [
      'the stored list, after the slice took it and a push came',
      [restore(STORED), push({ body: 'x' })],
      {
        ...STORED,
        activitiesResult: [{ message: 'x' }, ...STORED_LIST],
        totalActivities: 4,
      },
    ],
    [
      // The snapshot holds what was written since start, over what was read.
      'the written fields over the stored ones, when the read arrives after a page and a push',
      [page(range(1, 2), 2), push({ body: 'x' }), restore(STORED)],
      {
        activitiesResult: [{ message: 'x' }, ...range(1, 2)],
        totalActivities: 3,
        activitiesPage: 2,
        allActivitiesLoaded: false,
      },
    ],
    [
      'only the list from a follow mark written before the read',
      [follow(7, true), restore(STORED)],
      { activitiesResult: [], totalActivities: 3, activitiesPage: 2, allActivitiesLoaded: true },
    ],
    [
      'the empty record without a stored one',
      [page(range(1, 2), 1), ACTIVITY_REFRESH, page([], 1)],
      {
        activitiesResult: [],
        totalActivities: 0,
        activitiesPage: 1,
        allActivitiesLoaded: true,
      },
    ],
  ])('a refresh then shows %s', (_case, actions, expected) => {
    // An unrelated action goes in before the refresh, so the base record must also outlast actions
    // the slice does not handle.
    const state = after(...actions, { type: 'screen_did_something' }, ACTIVITY_REFRESH);
    expect(shown(state)).toEqual({ ...EMPTY, ...expected });
  });

  it('a refresh with nothing stored or written gives the empty record', () => {
    expect(shown(after(ACTIVITY_REFRESH))).toEqual(EMPTY);
  });

  it('the store-wide sign-out reset clears the base record with the rest', () => {
    // Goes through the root reducer because the sign-out reset is store-wide and the slice's own
    // reducer would not show it.
    const signedIn = [restore(STORED), page(range(1, 2), 2)].reduce(
      (state, action) => RootReducer(state, action as never),
      RootReducer(undefined, { type: '@@init' }),
    );
    // Confirms there is something to clear: 3 stored rows plus 2 from page 2.
    expect(signedIn.activities.baseline.activitiesResult).toHaveLength(5);
    const signedOut = RootReducer(signedIn, { type: USER_LOGOUT });
    // The refresh is the real check. Had the base record survived the sign-out, it would bring the
    // previous member's 5 rows back into the list.
    const refreshed = RootReducer(signedOut, ACTIVITY_REFRESH as never);
    expect(refreshed.activities).toEqual(activitiesInitialState);
  });
});

describe('received pushes', () => {
  // Each case gives the push payload and the row it should become. The body replaces a `message`
  // in the additional data, and `type` comes from `notification_type` alone, so a stale `type`
  // without a kind is dropped.
  it.each<[string, Record<string, unknown>, Activity]>([
    [
      'a new follower: its fields, the body as message and the kind as type',
      {
        body: 'ann followed you.',
        additionalData: { notification_type: 'new_follower', source_id: 'ann', related_id: 7 },
      },
      {
        notification_type: 'new_follower',
        source_id: 'ann',
        related_id: 7,
        message: 'ann followed you.',
        type: 'new_follower',
      },
    ],
    [
      'the body and kind win over fields of the same name',
      {
        body: 'ann liked your car.',
        additionalData: { notification_type: 'your_car_like', message: 'old', type: 'x' },
      },
      { notification_type: 'your_car_like', message: 'ann liked your car.', type: 'your_car_like' },
    ],
    [
      'without additional data: the body and no kind',
      { body: 'Welcome back.' },
      { message: 'Welcome back.' },
    ],
    [
      'additional data without a kind: no kind',
      { body: 'hi', additionalData: { source_id: 'ann', type: 'stale' } },
      { source_id: 'ann', message: 'hi' },
    ],
  ])('%s', (_case, payload, entry) => {
    // The page is number 3 so that a push which reset the page would be noticed. The total grows
    // from 2 to 3.
    const state = after(page(range(1, 2), 3), push(payload));
    expect(shown(state)).toEqual({
      ...EMPTY,
      doneLoadingActivities: true,
      activitiesResult: [entry, ...range(1, 2)],
      totalActivities: 3,
      activitiesPage: 3,
    });
    // `toEqual` treats a key holding undefined like a missing one, so the absence of `type` has to
    // be checked on the keys themselves.
    if (!('type' in entry)) expect(Object.keys(state.activitiesResult[0]!)).not.toContain('type');
  });

  it('each push goes in front of the one before', () => {
    // Starts without a page, so the total of 2 comes from the pushes alone.
    const state = after(push({ body: 'one' }), push({ body: 'two' }));
    expect(state.activitiesResult.map((entry) => entry.message)).toEqual(['two', 'one']);
    expect(state.totalActivities).toBe(2);
  });
});

describe('follow marks', () => {
  // Id 7 and login `ann` each occur in two rows of different kinds, so a mark that looked at the
  // kind would miss one of them. Row 2 has a null `related_id`, which must match no id.
  const rows = [
    activity(1, { type: 'new_follower', source_id: 'ann', related_id: 7 }),
    activity(2, { type: 'your_car_like', source_id: 'ann', related_id: null }),
    activity(3, { type: 'new_follower', source_id: 'bob', related_id: 8 }),
    activity(4, { type: 'your_car_comment', source_id: 'cy', related_id: 7 }),
  ];

  // The last column lists the ids of the rows expected to change. Matching is strict: the text
  // `'8'` does not reach row 3, whose `related_id` is the number 8.
  it.each<[string, number | string, boolean, number[]]>([
    ['a member id marks the rows whose related_id it is', 7, true, [1, 4]],
    ['a login marks the rows whose source_id it is', 'ann', true, [1, 2]],
    ['an id nobody has marks nothing', 99, true, []],
    ['an id in text does not match a numeric related_id', '8', true, []],
  ])('%s', (_case, id, following, marked) => {
    const before = after(page(rows, 1));
    const state = activitiesReducer(before, follow(id, following));
    expect(state.activitiesResult.map((row) => row.following)).toEqual(
      rows.map((row) => (marked.includes(row.id as number) ? following : row.following)),
    );
    // Rows left alone are the same records.
    state.activitiesResult.forEach((row, at) => {
      // A row that was not marked must be the same object, so a copy of the whole list with equal
      // rows would fail.
      if (!marked.includes(row.id as number)) expect(row).toBe(before.activitiesResult[at]);
    });
    // The base record shares the marked list, so a refresh does not undo a follow.
    expect(state.baseline.activitiesResult).toBe(state.activitiesResult);
  });

  it('an unfollow takes the mark back', () => {
    // Following 7 marks rows 1 and 4, then unfollowing `ann` clears row 1 and leaves row 2 at
    // false. Row 4 keeps its mark because its login is `cy`.
    const state = after(page(rows, 1), follow(7, true), follow('ann', false));
    expect(state.activitiesResult.map((row) => row.following)).toEqual([false, false, false, true]);
  });

  // Both parts are required. Without `following` there is no telling whether to set the mark or
  // take it back, so the payload is ignored.
  it.each<[string, unknown]>([
    ['no id', { following: true }],
    ['no state', { id: 7 }],
  ])('a payload with %s changes nothing', (_case, payload) => {
    const before = after(page(rows, 1));
    expect(activitiesReducer(before, { type: ACTIVITIES_FOLLOW_USER, payload })).toBe(before);
  });
});

it('other actions leave the slice as it was', () => {
  // A loaded page is used instead of the empty slice, so that an action which wrongly reset the
  // list would show.
  const before = after(page(range(1, 2), 1));
  expect(activitiesReducer(before, { type: ActionTypes.CARS_REFRESH })).toBe(before);
});

/*
 * Runs the activity list's stored snapshot through whole stores over a mocked AsyncStorage: first
 * what each action writes, then what a later store reads back. A restart is a second
 * configureStore over the same storage, because the stored text outlives the store and the slice
 * does not. Storage calls finish on later turns, so a test settles before it looks at storage, and
 * holds a read open when actions must land before its answer. Storage is cleared before each test,
 * so no snapshot carries over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createMemoryNavigation, setNavigationDriver } from '../platform/navigation';
import { endSession } from '../services/session';
import { ActionTypes, USER_LOGOUT } from '../store/actionTypes';
import { configureStore } from '../store/configureStore';
import { activitiesInitialState, type ActivitiesState } from './activitiesReducer';
import { restoreStoredActivities } from './activitiesSnapshot';
import type { Activity } from './activityRecords';

const {
  ACTIVITIES_GET_ACTIVITIES_SUCCESS,
  ACTIVITIES_GET_ACTIVITIES_FAILED,
  ACTIVITIES_REFRESH,
  ACTIVITIES_FOLLOW_USER,
  ACTITIVIES_RECEIVED_NEW_NOTIFICATION,
} = ActionTypes;

/**
 * Spelled out here, not imported, so a changed storage key fails these tests.
 */
const KEY = 'activitiesReducer';
const getItem = jest.mocked(AsyncStorage.getItem);
const setItem = jest.mocked(AsyncStorage.setItem);
/**
 * Taken before a test puts another implementation in place; holdRead still calls it to get the
 * stored text.
 */
const ownGetItem = getItem.getMockImplementation()!;

// The mock store answers on later turns of the loop; this lets every queued call run.
const settle = async () => {
  // Each zero timeout also lets the promise callbacks queued before it run. Ten turns is a fixed
  // margin: a longer chain of storage calls would need more.
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};
/**
 * A missing and a blanked snapshot both read as null; JSON.parse would throw on the blank text.
 */
const storedSnapshot = async () => JSON.parse((await AsyncStorage.getItem(KEY)) || 'null');
/**
 * The mock records setItem calls for every key, including those a test makes itself, so the key is
 * checked.
 */
const activitiesWrites = () => setItem.mock.calls.filter(([key]) => key === KEY);

type Action = { type: string; payload?: unknown };

/**
 * The login and the numeric member id differ, so a mark can reach a row either way:
 * follow('member2') through source_id, follow(2) through related_id.
 */
const activity = (id: number, more: Partial<Activity> = {}): Activity => ({
  id,
  type: 'new_follower',
  message: `member${id} followed you.`,
  source_id: `member${id}`,
  related_id: id,
  following: false,
  ...more,
});
const page = (ids: number[], n: number): Action => ({
  type: ACTIVITIES_GET_ACTIVITIES_SUCCESS,
  payload: { activities: { notifications: ids.map((id) => activity(id)) }, page: n },
});
/**
 * Carries neither source_id nor related_id, so no follow mark in these tests matches its row, and
 * its following stays undefined.
 */
const push: Action = {
  type: ACTITIVIES_RECEIVED_NEW_NOTIFICATION,
  payload: { activity: { body: 'ann followed you.', additionalData: { notification_type: 'new_follower' } } },
};
const follow = (id: number | string): Action => ({
  type: ACTIVITIES_FOLLOW_USER,
  payload: { id, following: true },
});

/**
 * Leaves out doneLoadingActivities, activitiesPerPage and baseline, which are not stored, so a
 * slice can be compared with a snapshot.
 */
const storedFields = ({
  activitiesResult,
  totalActivities,
  activitiesPage,
  allActivitiesLoaded,
}: ActivitiesState) => ({
  activitiesResult,
  totalActivities,
  activitiesPage,
  allActivitiesLoaded,
});

/** What a first page of these activities stores. */
const firstPage = (ids: number[]) => ({
  activitiesResult: ids.map((id) => activity(id)),
  totalActivities: ids.length,
  activitiesPage: 1,
  allActivitiesLoaded: false,
});

beforeEach(async () => {
  await AsyncStorage.clear();
  // Forgets the recorded calls only; the implementations that do the storing stay.
  getItem.mockClear();
  setItem.mockClear();
  setNavigationDriver(createMemoryNavigation([{ key: 'mainTab' }]));
});

afterEach(() => getItem.mockImplementation(ownGetItem));

// The next read takes the text stored now and answers only when released.
function holdRead() {
  // An object, because release is replaced once the read is made. Released before that, it does
  // nothing and the read would then never answer.
  const held = { release: () => undefined as void };
  // Holds one getItem call, whatever its key, so the restore must be the next reader. Reads after
  // it answer normally.
  getItem.mockImplementationOnce((key) => {
    const text = ownGetItem(key) as Promise<string | null>;
    return new Promise<string | null>((resolve) => {
      held.release = () => void text.then(resolve);
    });
  });
  return held;
}

describe('the activities snapshot', () => {
  // Fields of an older write, and one the slice does not know, that a write must leave alone.
  const OLDER = { activitiesPage: 9, allActivitiesLoaded: true, kept: 'yes' };

  // The expected fields are a function of the state because they are known only after the action.
  // The push row's total is 3: two rows from the first page and the push.
  it.each<[string, Action, (state: ActivitiesState) => Record<string, unknown>]>([
    ['a page answer stores its four fields', page([3, 4], 2), (state) => storedFields(state)],
    [
      'a received push stores the list and its length',
      push,
      (state) => ({ activitiesResult: state.activitiesResult, totalActivities: 3 }),
    ],
    ['a follow mark stores the list', follow(1), (state) => ({ activitiesResult: state.activitiesResult })],
  ])('%s, over the stored object', async (_case, action, written) => {
    const store = configureStore();
    store.dispatch(page([1, 2], 1));
    // Without this wait the first page's own write could land after OLDER and replace it.
    await settle();
    await AsyncStorage.setItem(KEY, JSON.stringify(OLDER));
    store.dispatch(action);
    await settle();
    const state = store.getState().activities;
    // Compares the whole object, so an extra field fails too. After the follow mark, page 9 and
    // the loaded flag of OLDER remain and no total appears; after the page answer they become 2
    // and false.
    expect(await storedSnapshot()).toEqual({ ...OLDER, ...written(state) });
    // The base record holds what was written.
    expect(state.baseline).toEqual(expect.objectContaining(written(state)));
  });

  // The page answer without a list has an action type that does store fields, but the reducer
  // returns the same state, so the type alone must not cause a write.
  it.each<[string, Action]>([
    ['a refresh', { type: ACTIVITIES_REFRESH }],
    ['a failed page', { type: ACTIVITIES_GET_ACTIVITIES_FAILED, payload: { error: 'Failed to fetch' } }],
    ['a page answer without a list', { type: ACTIVITIES_GET_ACTIVITIES_SUCCESS, payload: { page: 1 } }],
    ['another slice’s action', { type: ActionTypes.CARS_REFRESH }],
  ])('%s writes nothing', async (_case, action) => {
    const store = configureStore();
    store.dispatch(action);
    await settle();
    expect(activitiesWrites()).toEqual([]);
  });

  it('a burst of pages, pushes and marks ends in the stored object of the last, each write on the one before', async () => {
    const store = configureStore();
    // No settling between the five dispatches, so later changes arrive while earlier writes are
    // still under way.
    store.dispatch(page([1, 2], 1));
    store.dispatch(push);
    store.dispatch(follow('member2'));
    store.dispatch(page([3], 2));
    store.dispatch(follow(3));
    await settle();
    const state = store.getState().activities;
    expect(state.activitiesResult.map((row) => [row.message, row.following])).toEqual([
      ['ann followed you.', undefined],
      ['member1 followed you.', false],
      ['member2 followed you.', true],
      ['member3 followed you.', true],
    ]);
    expect(await storedSnapshot()).toEqual(storedFields(state));
    const texts = activitiesWrites().map(([, text]) => JSON.parse(text));
    // The first write is the first page alone; the rest joined the writes after it.
    expect(texts[0]).toEqual(firstPage([1, 2]));
    // Five actions change stored fields, so fewer than five writes proves that some were joined;
    // the exact number is left open.
    expect(texts.length).toBeLessThan(5);
  });
});

describe('a restart', () => {
  // Leaves a list of four rows, the push in front of members 1, 2 and 3, with total 4 and page 2.
  // It settles so that the next store finds the writes finished.
  const lastSession = async () => {
    const before = configureStore();
    before.dispatch(page([1, 2], 1));
    before.dispatch(page([3], 2));
    before.dispatch(push);
    await settle();
    return storedFields(before.getState().activities);
  };

  it('shows the stored list at once, and a refresh returns to it', async () => {
    const last = await lastSession();
    const store = configureStore();
    await store.dispatch(restoreStoredActivities());
    // doneLoadingActivities stays false although rows show, since a restore sets the stored fields
    // only.
    expect(store.getState().activities).toEqual({ ...activitiesInitialState, ...last, baseline: last });
    store.dispatch(page([7], 1));
    store.dispatch({ type: ACTIVITIES_REFRESH });
    expect(storedFields(store.getState().activities)).toEqual(firstPage([7]));
  });

  it('a stored list read after the first page arrived leaves the page, and a refresh returns to the page', async () => {
    await lastSession();
    const held = holdRead();
    const store = configureStore();
    const restoring = store.dispatch(restoreStoredActivities());
    store.dispatch({ type: ACTIVITIES_REFRESH });
    // Puts all four stored fields in the base record, which the restore lays over what it read, so
    // the late answer cannot bring the old list back.
    store.dispatch(page([7], 1));
    held.release();
    await restoring;
    expect(storedFields(store.getState().activities)).toEqual(firstPage([7]));
    store.dispatch({ type: ACTIVITIES_REFRESH });
    expect(store.getState().activities.activitiesResult).toEqual([activity(7)]);
  });

  it('a stored list read after a refresh of the empty slice still shows', async () => {
    const last = await lastSession();
    const held = holdRead();
    const store = configureStore();
    const restoring = store.dispatch(restoreStoredActivities());
    // Makes a new state object with the empty record's values. The restore compares field values,
    // not the object, so it still fills the slice.
    store.dispatch({ type: ACTIVITIES_REFRESH });
    held.release();
    await restoring;
    expect(storedFields(store.getState().activities)).toEqual(last);
  });

  it.each([
    ['nothing is stored', null],
    ['the snapshot was blanked', ''],
    ['the stored text is not JSON', '{"activitiesResult": [{"id'],
  ])('starts from the empty record when %s', async (_label, text) => {
    if (text !== null) await AsyncStorage.setItem(KEY, text);
    const store = configureStore();
    const before = store.getState().activities;
    await store.dispatch(restoreStoredActivities());
    // Identity, not equality: a restore action would build a new state object even from empty
    // fields, so none may have been dispatched.
    expect(store.getState().activities).toBe(before);
  });

  it('a sign-out blanks the snapshot and the base record; a read completing after it changes nothing', async () => {
    await lastSession();
    const held = holdRead();
    const store = configureStore();
    const restoring = store.dispatch(restoreStoredActivities());
    // Gives the slice and the base record rows to lose at sign-out, and starts a write that must
    // not land after the blanking.
    store.dispatch(page([7], 1));
    await endSession('login', () => store.dispatch({ type: USER_LOGOUT }));
    // The read took the last session's text before the sign-out blanked it.
    held.release();
    await restoring;
    await settle();
    expect(activitiesWrites().at(-1)).toEqual([KEY, '']);
    expect(await storedSnapshot()).toBeNull();
    store.dispatch({ type: ACTIVITIES_REFRESH });
    // The refresh brings the base record into view: had the page or the late read stayed in it,
    // rows would return here.
    expect(store.getState().activities).toEqual(activitiesInitialState);
  });
});

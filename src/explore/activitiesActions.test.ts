/*
 * Runs the activity action creators against a mocked HTTP server, an in-memory navigation driver
 * and a recording store, then checks the requests, actions, state, scenes and alerts that come
 * out. `apiServer` collects the requests and takes its replies from an `Answer`, such as `records`
 * for single items or `held` for a late reply. For routing, `openAndSee` dispatches `openActivity`
 * and hands its findings to `expectOpened`, which compares them with an `Opened` value from a
 * table. `memory` and `alert` are shared and set anew before each test. Timers are faked, so a
 * pending answer moves on through `run`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { http, HttpResponse } from 'msw';
import { Alert } from 'react-native';

import { logoutUser } from '../accounts/authActions';
import { createMemoryNavigation, setNavigationDriver } from '../platform/navigation';
import type { PushNotification, PushOpenResult } from '../platform/push.types';
import { apiUrl } from '../services/config';
import { ActionTypes } from '../store/actionTypes';
import { recordingStore } from '../test/recordingStore';
import { server } from '../test/server';
import { getActivities, openActivity, receivedActivity, refreshActivities } from './activitiesActions';
import { activitiesInitialState } from './activitiesReducer';
import { ACTIVITY_KINDS, type Activity, type ActivityKind } from './activityRecords';

const { ACTIVITIES_GET_ACTIVITIES_SUCCESS, ACTIVITIES_GET_ACTIVITIES_FAILED } = ActionTypes;

const SUPPORT = 'Please try again later or contact support.';

interface Sent {
  path: string;
  query: Record<string, string>;
}

type Answer = (path: string) => Response | Promise<Response>;

/** Every GET the creators send, recorded and answered by `answer`. */
function apiServer(answer: Answer) {
  // The same array is returned to the caller and filled later by the handler, so a test can hold
  // it before the request goes out and read it afterwards.
  const sent: Sent[] = [];
  server.use(
    http.get(`${apiUrl()}/*`, ({ request }) => {
      const url = new URL(request.url);
      // Strips the base path and the slash after it, so expectations don't depend on where the API
      // is mounted. A trailing slash in the request survives, which is why the member route is
      // expected as `users/ann/`.
      const path = url.pathname.replace(`${new URL(apiUrl()).pathname}/`, '');
      sent.push({ path, query: Object.fromEntries(url.searchParams.entries()) });
      return answer(path);
    }),
  );
  return sent;
}

/** What the item endpoints answer: the record asked for. */
const records: Answer = (path) => {
  // The parts after the second are dropped, so `users/ann/` splits into `users`, `ann` and an
  // empty string, and still finds the login.
  const [model, id] = path.split('/');
  if (model === 'cars') return HttpResponse.json({ car: { id: Number(id), make: 'Audi' } });
  if (model === 'posts') return HttpResponse.json({ post: { id: Number(id), plain_body: 'hello' } });
  // The login is echoed from the path while the id is fixed at 5, so a test that finds 5 in the
  // store knows the member came from this answer and not from the activity.
  if (model === 'users') return HttpResponse.json({ user: { id: 5, login: id } });
  // Paths such as `notifications` end here too. Tests that load the list pass an answer of their
  // own.
  return HttpResponse.json({ errors: ['unknown'] }, { status: 404 });
};

/** An answer held back until the test lets it go. */
function held(body: object) {
  // The placeholder satisfies the type checker. A promise runs its executor at once, so the real
  // `resolve` is in place before `held` returns.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    answer: (async () => {
      // The request has already reached the server when it waits here, so a test can change the
      // session between the request and its answer.
      await released;
      return HttpResponse.json(body);
    }) as Answer,
    release: () => release(),
  };
}

/**
 * The async form also lets promise callbacks run between timers, so `run(0)` is enough to move
 * pending work along without advancing the clock.
 */
const run = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

let alert: jest.SpyInstance;
let memory: ReturnType<typeof createMemoryNavigation>;

beforeEach(async () => {
  // Comes before the rest of the setup, so timers started from here on are faked ones that `run`
  // can advance.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // A new driver for each test keeps scenes opened by one test out of the next one's stack.
  memory = createMemoryNavigation([{ key: 'mainTab' }]);
  // Somewhere else than both tabs the routing can lead to.
  memory.jumpTo('profileTab');
  // `openActivity` navigates through the shared `navigation` object, so the in-memory driver has
  // to be installed before a test dispatches.
  setNavigationDriver(memory);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  // Puts the real `Alert.alert` back. The next `beforeEach` spies on it again and so starts with
  // an empty call list.
  jest.restoreAllMocks();
});

async function alertsShown() {
  // Gives an alert that is shown with a delay 300 ms of fake time to appear. Without the wait, an
  // empty result could just mean that it was read too early.
  await run(300);
  // Keeps the title and message and drops further arguments such as buttons, so expectations are
  // plain pairs.
  return alert.mock.calls.map(([title, message]) => [title, message]);
}

const activity = (n: number): Activity => ({
  id: n,
  type: 'your_post_like',
  message: `member${n} liked your post.`,
  source_id: `member${n}`,
});

describe('getActivities', () => {
  // The undefined row goes through the creator's own default argument, while `{ page: 3 }` must
  // reach the query unchanged.
  it.each<[string, Parameters<typeof getActivities>[0], string]>([
    ['page 1 by default', undefined, '1'],
    ['the page asked', { page: 3 }, '3'],
  ])('asks notifications 20 a page: %s', async (_case, args, pageSent) => {
    const body = { notifications: [activity(1), activity(2)], meta: { total: 2 } };
    const sent = apiServer(() => HttpResponse.json(body));
    const { store, payloadsOf } = recordingStore();
    await store.dispatch(getActivities(args));
    // Query values are text on the wire, hence `'20'` and `'3'`. The action carries the page as a
    // number, which is why the next expectation converts it back.
    expect(sent).toEqual([{ path: 'notifications', query: { page: pageSent, per: '20' } }]);
    expect(payloadsOf(ACTIVITIES_GET_ACTIVITIES_SUCCESS)).toEqual([
      { activities: body, page: Number(pageSent) },
    ]);
    expect(store.getState().activities.activitiesResult).toEqual([activity(1), activity(2)]);
    expect(await alertsShown()).toEqual([]);
  });

  // Two ways into the failed branch: an HTTP 500, and a successful answer whose `notifications` is
  // not an array. Both dispatch the same failed action, but the alert is expected for the 500
  // alone.
  it.each<[string, Answer, string[][]]>([
    [
      'a server error shows the alert',
      () => HttpResponse.json({ errors: ['down'] }, { status: 500 }),
      [['Network Error', `Failed to get notifications.\n\n${SUPPORT}`]],
    ],
    ['an answer without a list', () => HttpResponse.json({ meta: {} }), []],
  ])('%s, and the list stays with its loading done', async (_case, answer, alerts) => {
    apiServer(answer);
    // Starts with one row already listed, so the test can tell a failure that keeps the list from
    // one that empties it.
    const { store, payloadsOf } = recordingStore({
      activities: { ...activitiesInitialState, activitiesResult: [activity(1)], totalActivities: 1 },
    });
    await store.dispatch(getActivities({ page: 2 }));
    expect(payloadsOf(ACTIVITIES_GET_ACTIVITIES_FAILED)).toEqual([{ error: 'Failed to fetch' }]);
    // Compares the whole slice, so the loading flag must be the one field that differs from the
    // preloaded state.
    expect(store.getState().activities).toEqual({
      ...activitiesInitialState,
      activitiesResult: [activity(1)],
      totalActivities: 1,
      doneLoadingActivities: true,
    });
    expect(await alertsShown()).toEqual(alerts);
  });

  // The order matters here: the request goes out, the member signs out, and then the answer is
  // released. Were it released before the sign-out, the test would show nothing about late
  // answers.
  it('an answer that comes after sign-out changes nothing, nor the blanked snapshot', async () => {
    const late = held({ notifications: [activity(1)] });
    apiServer(late.answer);
    const { store, types } = recordingStore();
    const pending = store.dispatch(getActivities({ page: 1 }));
    // Lets the request get under way before the sign-out. The held answer keeps `pending` open
    // meanwhile.
    await run(0);
    await store.dispatch(logoutUser());
    const afterLogout = store.getState();
    // Taken after the sign-out's own actions, so those are not counted against the late answer.
    const typesAfterLogout = types();
    late.release();
    await run(100);
    await pending;
    // Identity is stricter than equality: a reducer that rebuilt an equal state would fail here.
    // The list of types then also catches an action that was dispatched but changed nothing.
    expect(store.getState()).toBe(afterLogout);
    expect(types()).toEqual(typesAfterLogout);
    expect(store.getState().activities).toEqual(activitiesInitialState);
    expect(await AsyncStorage.getItem('activitiesReducer')).toBeFalsy();
  });

  it('an answer of the same session still lands after a page asked later', async () => {
    const late = held({ notifications: [activity(1)] });
    apiServer(late.answer);
    const { store } = recordingStore();
    const pending = store.dispatch(getActivities({ page: 1 }));
    await run(0);
    late.release();
    // With the same held answer and no sign-out in between, the row must reach the list. This
    // shows that the lateness alone does not discard it.
    await pending;
    expect(store.getState().activities.activitiesResult).toEqual([activity(1)]);
  });
});

const notification = (payload: Partial<PushNotification['payload']>): PushNotification => ({
  payload: { notificationID: 'n1', title: '', body: '', additionalData: {}, ...payload },
});

describe('receivedActivity and refreshActivities', () => {
  it('a received push goes first with its text and kind; a refresh returns to the last stored list', async () => {
    apiServer(() => HttpResponse.json({ notifications: [activity(1)] }));
    const { store, payloadsOf } = recordingStore();
    await store.dispatch(getActivities());
    const push = notification({
      body: 'ann followed you.',
      additionalData: { notification_type: 'new_follower', source_id: 'ann', related_id: 7 },
    });
    await store.dispatch(receivedActivity(push));
    // The creator passes the push payload on whole. Turning it into a list row is the reducer's
    // work, checked by the list below.
    expect(payloadsOf(ActionTypes.ACTITIVIES_RECEIVED_NEW_NOTIFICATION)).toEqual([
      { activity: push.payload },
    ]);
    // The push's additional data is spread into the row, its body becomes `message`, and
    // `notification_type` is repeated as `type`, the field that `openActivity` reads for a row.
    const withPush = [
      {
        notification_type: 'new_follower',
        source_id: 'ann',
        related_id: 7,
        message: 'ann followed you.',
        type: 'new_follower',
      },
      activity(1),
    ];
    expect(store.getState().activities.activitiesResult).toEqual(withPush);
    await store.dispatch(refreshActivities());
    expect(payloadsOf(ActionTypes.ACTIVITIES_REFRESH)).toEqual([undefined]);
    // The refresh keeps the pushed row, since the push was written to the base record as well. The
    // total is 1 loaded row plus 1 push, and the loading flag falls back to false.
    expect(store.getState().activities).toEqual(
      expect.objectContaining({
        activitiesResult: withPush,
        totalActivities: 2,
        doneLoadingActivities: false,
      }),
    );
  });
});

// Every id the routing reads is distinct, so the one opened tells which field was read.
const FIELDS: Activity = {
  notifiable_id: 11,
  related_id: 22,
  source_id: 'ann',
  mention_source_type: 'Post',
  mention_source_id: 33,
  message: 'ann did something.',
};

/**
 * The first element picks the checks in `expectOpened`. Cars and posts are identified by a number,
 * members by their login.
 */
type Opened =
  | ['car', number]
  | ['post', number]
  | ['member', string]
  | ['tab', 'activitiesTab' | 'carsTab']
  | ['nothing'];

const car = (id: number): Opened => ['car', id];
const post = (id: number): Opened => ['post', id];
const member = (login: string): Opened => ['member', login];
const ACTIVITY_TAB: Opened = ['tab', 'activitiesTab'];
const CARS_TAB: Opened = ['tab', 'carsTab'];
const NOTHING: Opened = ['nothing'];

/** An opened push as the push service hands it over. */
const opened = (additionalData?: Record<string, unknown>): PushOpenResult => ({
  notification: {
    payload: {
      notificationID: 'n1',
      title: '',
      body: 'ann did something.',
      additionalData,
    } as PushNotification['payload'],
  },
  actionID: '',
});

async function openAndSee(...args: Parameters<typeof openActivity>) {
  const sent = apiServer(records);
  const { store } = recordingStore();
  // Read before the dispatch, so the case where nothing opens has something to compare with.
  const before = memory.stack();
  // `openActivity` returns undefined when it only shows a tab and otherwise whatever the selecting
  // action returns. Wrapping it makes both awaitable.
  const done = Promise.resolve(store.dispatch(openActivity(...args)));
  // Time is advanced before `done` is awaited. In the opposite order, work waiting on a faked
  // timer would never finish.
  await run(100);
  await done;
  return { sent: sent.map((request) => request.path), store, before };
}

async function expectOpened(seen: Awaited<ReturnType<typeof openAndSee>>, expected: Opened) {
  const { sent, store, before } = seen;
  const scene = memory.stack().at(-1)!;
  switch (expected[0]) {
    case 'car':
      // The scene is given the bare id, while the loaded record with its make is looked for in the
      // store. Together the checks cover both the navigation and the fetch.
      expect(scene).toEqual({ key: 'viewCarScreen', params: { car: { id: expected[1] } } });
      expect(sent).toEqual([`cars/${expected[1]}`]);
      expect(store.getState().cars.activeViewCar).toEqual(
        expect.objectContaining({ id: expected[1], make: 'Audi' }),
      );
      break;
    case 'post':
      // Matches loosely, so the scene and its params may carry more than the post's id.
      expect(scene).toEqual(
        expect.objectContaining({
          key: 'viewPostScreen',
          params: expect.objectContaining({ post: { id: expected[1] } }),
        }),
      );
      expect(sent).toEqual([`posts/${expected[1]}`]);
      expect(store.getState().posts.activeViewPost).toEqual(expect.objectContaining({ id: expected[1] }));
      break;
    case 'member':
      expect(scene).toEqual({
        key: 'viewownerscreen',
        params: { profile: { user: { login: expected[1] } } },
      });
      expect(sent).toEqual([`users/${expected[1]}/`]);
      expect(store.getState().owners.activeViewOwner.user).toEqual({ id: 5, login: expected[1] });
      break;
    case 'tab':
      expect(memory.stack()).toEqual([{ key: 'mainTab', params: {} }]);
      // The driver names a tab scene with a leading underscore, so `carsTab` is expected as
      // `_carsTab`.
      expect(memory.current().name).toBe(`_${expected[1]}`);
      expect(sent).toEqual([]);
      break;
    case 'nothing':
      // An unchanged stack would not reveal a tab switch on its own, so the current tab must also
      // still be the profile tab chosen in `beforeEach`.
      expect(memory.stack()).toEqual(before);
      expect(memory.current().name).toBe('_profileTab');
      expect(sent).toEqual([]);
      break;
  }
  expect(await alertsShown()).toEqual([]);
}

describe('openActivity', () => {
  // Each row holds the kind, what it opens from the list and what it opens from a push. The
  // numbers point back to `FIELDS`: `your_car_comment` expects car 22 because its list route reads
  // `related_id`, while `your_car_like` expects 11 from `notifiable_id`.
  const ROUTES: [ActivityKind, Opened, Opened][] = [
    ['your_car_like', car(11), ACTIVITY_TAB],
    ['following_new_car_reaction', car(11), ACTIVITY_TAB],
    ['your_car_comment', car(22), ACTIVITY_TAB],
    ['following_new_car', car(11), car(11)],
    ['following_car_photos_updated', car(11), car(11)],
    ['following_car_description_updated', car(11), car(11)],
    ['following_moves_new_car', car(11), car(11)],
    ['following_new_first_car', car(11), car(11)],
    ['following_new_past_car', car(11), car(11)],
    ['following_moves_car', car(11), car(11)],
    ['following_next_car', car(11), car(11)],
    ['new_follower', member('ann'), member('ann')],
    ['following_new_poll_post', post(11), post(11)],
    ['poll_vote', post(11), post(11)],
    ['following_new_post', post(11), post(11)],
    ['following_new_post_reaction', post(11), ACTIVITY_TAB],
    ['your_post_like', post(11), ACTIVITY_TAB],
    ['your_post_comment', post(22), ACTIVITY_TAB],
    ['your_photo_comment', post(22), ACTIVITY_TAB],
    ['comment_replies', post(33), ACTIVITY_TAB],
    ['mention', post(33), ACTIVITY_TAB],
  ];

  it('the table covers every kind once', () => {
    // Both sides are sorted and compared as lists, so a kind that is missing, unknown or entered
    // twice breaks the equality.
    expect(ROUTES.map(([kind]) => kind).sort()).toEqual([...ACTIVITY_KINDS].sort());
    // Compares by identity, which works because those rows share the one `ACTIVITY_TAB` constant.
    // A new kind whose push leads to that tab needs this count raised.
    expect(ROUTES.filter(([, , fromPush]) => fromPush === ACTIVITY_TAB)).toHaveLength(9);
  });

  // A row carries its kind in `type`, a push in `notification_type`; each is given only the one it reads.
  it.each(ROUTES)('%s from the list', async (kind, fromList) => {
    await expectOpened(await openAndSee({ ...FIELDS, type: kind }), fromList);
  });

  it.each(ROUTES)('%s from a push', async (kind, _fromList, fromPush) => {
    await expectOpened(await openAndSee(opened({ ...FIELDS, notification_type: kind }), true), fromPush);
  });

  // The source type is compared exactly and decides between car and post. `'Car'` with
  // `mention_source_id` 33 opens car 33, while `'post'` in lower case opens nothing. These kinds
  // do have a route, so they don't fall back to the Cars tab.
  it.each<[string, ActivityKind, unknown, Opened]>([
    ['a reply on a car', 'comment_replies', 'Car', car(33)],
    ['a mention on a car', 'mention', 'Car', car(33)],
    ['a mention in a post', 'mention', 'Post', post(33)],
    ['a reply held by anything else', 'comment_replies', 'Photo', NOTHING],
    ['a mention with the type in lower case', 'mention', 'post', NOTHING],
    ['a mention without a source', 'mention', null, NOTHING],
  ])('%s from the list', async (_case, kind, sourceType, expected) => {
    await expectOpened(
      await openAndSee({ ...FIELDS, type: kind, mention_source_type: sourceType as string }),
      expected,
    );
  });

  // The second column holds functions because the table is built before `beforeEach` has run.
  // Calling `openAndSee` directly in it would find no `memory` yet.
  it.each<[string, () => Promise<Awaited<ReturnType<typeof openAndSee>>>, Opened]>([
    ['no argument', () => openAndSee(), CARS_TAB],
    ['a null activity', () => openAndSee(null), CARS_TAB],
    ['a null push', () => openAndSee(null, true), CARS_TAB],
    ['a row without a kind', () => openAndSee({ ...FIELDS }), CARS_TAB],
    [
      'a row of a kind without a route',
      () => openAndSee({ ...FIELDS, type: 'following_dream_car' }),
      CARS_TAB,
    ],
    [
      'a row that carries its kind only as a push would',
      () => openAndSee({ ...FIELDS, notification_type: 'new_follower' }),
      CARS_TAB,
    ],
    ['a push without additional data', () => openAndSee(opened(undefined), true), CARS_TAB],
    [
      'a push of a kind without a route',
      () => openAndSee(opened({ ...FIELDS, notification_type: 'following_dream_car' }), true),
      CARS_TAB,
    ],
    [
      'a push whose kind is only in `type`',
      () => openAndSee(opened({ ...FIELDS, type: 'new_follower' }), true),
      CARS_TAB,
    ],
    [
      'a push result without a notification: the result is the record',
      () => openAndSee({ ...FIELDS, notification_type: 'following_new_car' }, true),
      car(11),
    ],
  ])('%s', async (_case, open, expected) => {
    await expectOpened(await open(), expected);
  });

  it('the entry listed for a push without additional data opens the Cars tab too', async () => {
    const { store } = recordingStore();
    await store.dispatch(
      receivedActivity(notification({ body: 'Welcome back.', additionalData: undefined })),
    );
    // Without additional data the row has no `type`. Opened as a list row it therefore finds no
    // route and falls back to the Cars tab.
    const [entry] = store.getState().activities.activitiesResult;
    expect(entry).toEqual({ message: 'Welcome back.' });
    await expectOpened(await openAndSee(entry), CARS_TAB);
  });
});

import { http, HttpResponse } from 'msw';
import { Alert } from 'react-native';

import { profileInitialState } from '../accounts/profileReducer';
import { createMemoryNavigation, setNavigationDriver } from '../platform/navigation';
import { appGlobals } from '../services/appGlobals';
import { apiUrl } from '../services/config';
import { endSession } from '../services/session';
import { settings } from '../services/settings';
import { ActionTypes } from '../store/actionTypes';
import { recordingStore } from '../test/recordingStore';
import { server } from '../test/server';
import { followOrUnfollowOwnerAction, getUserPosts, selectOwnerAction } from './ownersActions';

const {
  OWNERS_SELECT_OWNER,
  OWNERS_GET_POSTS_SUCCESS,
  OWNERS_GET_POSTS_FAILED,
  OWNERS_FOLLOW_OR_UNFOLLOW_OWNER,
  CARS_FOLLOW_OR_UNFOLLOW_USER,
  PROFILE_UPDATE_FOLLOWING_COUNT,
  FOLLOW_UNFOLLOW_FOLLOW_USER,
  ACTIVITIES_FOLLOW_USER,
} = ActionTypes;

interface Seen {
  method: string;
  path: string;
  query: Record<string, string>;
  body?: unknown;
}

const base = () => new URL(apiUrl()).pathname;
let requests: Seen[];
let alert: jest.SpyInstance;
let nav: ReturnType<typeof createMemoryNavigation>;

/** Answers every request with `answer`, writing each down with its path below the API base. */
function answerAll(answer: (path: string) => Response | Promise<Response>) {
  server.use(
    http.all(`${apiUrl()}/*`, async ({ request }) => {
      const url = new URL(request.url);
      const text = request.method === 'GET' ? '' : await request.text();
      const seen: Seen = {
        method: request.method,
        path: url.pathname.slice(base().length + 1),
        query: Object.fromEntries(url.searchParams),
      };
      if (text !== '') seen.body = JSON.parse(text);
      requests.push(seen);
      return answer(seen.path);
    }),
  );
}

/** A request held until the test lets it through. */
function held() {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { gate, release };
}

const rita = { id: 7, login: 'rita', following: false };
const bundle = { user: rita, current_cars: [{ id: 1 }], dream_cars: [{ id: 'A' }, { id: 'B' }] };

const alertsShown = () => alert.mock.calls.map(([title, message]) => [title, message]);
const topScene = () => nav.stack().at(-1);

beforeEach(() => {
  jest.useFakeTimers();
  requests = [];
  nav = createMemoryNavigation([{ key: 'mainTab' }]);
  setNavigationDriver(nav);
  appGlobals.activeUser = { id: 1, login: 'me' };
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  appGlobals.activeUser = undefined;
});

describe('selectOwnerAction', () => {
  it.each([
    [
      'the record’s login first',
      { user: { login: 'rita', id: 7 }, id: 'other' },
      'rita',
      { login: 'rita', id: 7 },
    ],
    [
      'the given login when the record has none',
      { user: { id: 7 }, id: 'sam' },
      'sam',
      { id: 7, login: 'sam' },
    ],
    ['the given login alone, as from an activity', { id: 'sam' }, 'sam', { login: 'sam' }],
    [
      'the given login before a nested member',
      { user: { user: { login: 'nested' } }, id: 'sam' },
      'sam',
      { user: { login: 'nested' }, login: 'sam' },
    ],
    [
      'a member nested under user last',
      { user: { user: { login: 'nested' } } },
      'nested',
      { user: { login: 'nested' } },
    ],
  ])(
    'looks the member up by %s and opens the profile with the caller’s record',
    async (_l, args, login, shown) => {
      answerAll(() => HttpResponse.json(bundle));
      const { store, types } = recordingStore();

      await store.dispatch(selectOwnerAction(args));

      expect(requests).toEqual([{ method: 'GET', path: `users/${login}/`, query: {} }]);
      expect(topScene()).toEqual({ key: 'viewownerscreen', params: { profile: { user: shown } } });
      expect(types()).toEqual([OWNERS_SELECT_OWNER]);
      expect(store.getState().owners.activeViewOwner).toMatchObject({
        user: rita,
        currentCars: [{ id: 1 }],
        dreamCars: [{ id: 'B' }, { id: 'A' }],
        posts: { result: [], page: 1, allPostsLoaded: false, totalPosts: null },
      });
    },
  );

  it('never puts a numeric id into the profile path: with no login it asks nothing and finds no one', async () => {
    answerAll(() => HttpResponse.json(bundle));
    const { store } = recordingStore();

    await store.dispatch(selectOwnerAction({ user: { id: 7, login: '' }, id: 7 as unknown as string }));

    expect(requests).toEqual([]);
    expect(store.getState().owners.activeViewOwner.user).toEqual({ userNotFound: true });
  });

  it('opens the profile before the answer and fills it when the answer comes', async () => {
    const { gate, release } = held();
    answerAll(async () => {
      await gate;
      return HttpResponse.json(bundle);
    });
    const { store, types } = recordingStore();

    const opening = store.dispatch(selectOwnerAction({ user: { login: 'rita' } }));
    expect(topScene()).toEqual({ key: 'viewownerscreen', params: { profile: { user: { login: 'rita' } } } });
    expect(types()).toEqual([]);
    release();
    await opening;
    expect(store.getState().owners.activeViewOwner.user).toEqual(rita);
  });

  it('with refresh fills the viewed member without opening anything', async () => {
    answerAll(() => HttpResponse.json(bundle));
    const { store } = recordingStore();

    await store.dispatch(selectOwnerAction({ user: { login: 'rita' }, refresh: true }));

    expect(nav.stack()).toEqual([{ key: 'mainTab', params: {} }]);
    expect(store.getState().owners.activeViewOwner.user).toEqual(rita);
  });

  it.each([
    ['a member that does not exist', () => HttpResponse.json({ error: 'not found' }, { status: 404 })],
    ['a server fault', () => HttpResponse.json({ error: 'boom' }, { status: 500 })],
    ['no connection', () => HttpResponse.error()],
  ])('after %s shows the not-found record and no alert', async (_label, answer) => {
    answerAll(answer);
    const { store } = recordingStore();

    await store.dispatch(selectOwnerAction({ user: { login: 'ghost' } }));

    expect(store.getState().owners.activeViewOwner.user).toEqual({ login: 'ghost', userNotFound: true });
    jest.advanceTimersByTime(1000);
    expect(alertsShown()).toEqual([]);
  });
});

describe('getUserPosts', () => {
  const page = { posts: [{ id: 1 }, { id: 2 }] };

  it.each([
    ['page 1 when the record has none', { posts: { result: [] } }, '1', '42'],
    ['page 1 for page 0', { posts: { result: [], page: 0 } }, '1', '42'],
    ['the record’s page', { posts: { result: [], page: 3 } }, '3', '42'],
    ['as many as the caller says', { posts: { result: [], page: 2 }, per: 10 }, '2', '10'],
  ])('asks %s', async (_label, args, asked, per) => {
    answerAll(() => HttpResponse.json(page));
    const { store, payloadsOf } = recordingStore();

    await store.dispatch(getUserPosts({ userid: 7, ...args }));

    expect(requests).toEqual([{ method: 'GET', path: 'posts/user/7', query: { page: asked, per } }]);
    expect(payloadsOf(OWNERS_GET_POSTS_SUCCESS)).toEqual([{ result: page, page: Number(asked) }]);
    expect(store.getState().owners.activeViewOwner.posts).toMatchObject({
      result: page.posts,
      page: Number(asked) + 1,
      doneLoadingOwnersPosts: true,
    });
  });

  it('a failed page leaves the posts alone and the client names the path in its alert', async () => {
    answerAll(() => HttpResponse.json({ error: 'boom' }, { status: 500 }));
    const { store, types, payloadsOf } = recordingStore();
    const before = store.getState().owners;

    await store.dispatch(getUserPosts({ userid: 7, posts: { result: [], page: 2 } }));

    expect(types()).toEqual([OWNERS_GET_POSTS_FAILED]);
    expect(payloadsOf(OWNERS_GET_POSTS_FAILED)).toEqual([{ error: 'Failed to fetch' }]);
    expect(store.getState().owners).toBe(before);
    jest.advanceTimersByTime(300);
    expect(alertsShown()).toEqual([
      ['Network Error', 'Failed to get posts/user/7.\n\nPlease try again later or contact support.'],
    ]);
  });
});

describe('followOrUnfollowOwnerAction', () => {
  const FAN_OUT = [
    OWNERS_FOLLOW_OR_UNFOLLOW_OWNER,
    CARS_FOLLOW_OR_UNFOLLOW_USER,
    PROFILE_UPDATE_FOLLOWING_COUNT,
    FOLLOW_UNFOLLOW_FOLLOW_USER,
    ACTIVITIES_FOLLOW_USER,
  ];

  // The signed-in member follows three, and is looking at rita's profile.
  const signedIn = () =>
    recordingStore({
      profile: { ...profileInitialState, user: { id: 1, login: 'me', following_count: 3 } },
      owners: {
        activeViewOwner: { user: { ...rita }, posts: { result: [] } },
      },
    });

  it.each([
    [
      'a follow',
      true,
      { method: 'POST', path: 'users/rita/follow', query: {}, body: { id: 'rita', verb: 'follow' } },
      1,
      4,
    ],
    ['an unfollow', false, { method: 'DELETE', path: 'users/rita/unfollow', query: {}, body: {} }, -1, 2],
  ])('%s is sent, then the five slices are told in order', async (_label, following, request, val, count) => {
    answerAll(() => new HttpResponse(null, { status: 204 }));
    const { store, types, actions } = signedIn();

    const done = await store.dispatch(followOrUnfollowOwnerAction({ id: 7, login: 'rita', following }));

    expect(done).toBe(true);
    expect(requests).toEqual([request]);
    expect(types()).toEqual(FAN_OUT);
    expect(actions.map((action) => action.payload)).toEqual([
      { following, id: 7 },
      { following, id: 7 },
      { val },
      { following, id: 7 },
      { following, id: 7 },
    ]);
    expect(store.getState().profile.user.following_count).toBe(count);
    expect(store.getState().owners.activeViewOwner.user.following).toBe(following);
  });

  it('a follow from the view-car screen, with the login as the id, marks the viewed member', async () => {
    answerAll(() => HttpResponse.json({}));
    const { store, payloadsOf } = signedIn();

    await store.dispatch(followOrUnfollowOwnerAction({ id: 'rita', login: 'rita', following: true }));

    expect(payloadsOf(OWNERS_FOLLOW_OR_UNFOLLOW_OWNER)).toEqual([{ following: true, id: 'rita' }]);
    expect(store.getState().owners.activeViewOwner.user.following).toBe(true);
  });

  it.each([
    ['the guest', () => ({ id: 2, login: settings.guestLogin }), 'Would you like to create an account?'],
    ['no one signed in', () => undefined, 'No Internet Connection'],
  ])('for %s nothing is sent or told, and it resolves false', async (_label, member, title) => {
    answerAll(() => HttpResponse.json({}));
    appGlobals.activeUser = member();
    const { store, types } = signedIn();

    const done = await store.dispatch(followOrUnfollowOwnerAction({ id: 7, login: 'rita', following: true }));

    expect(done).toBe(false);
    expect(requests).toEqual([]);
    expect(types()).toEqual([]);
    jest.advanceTimersByTime(100);
    expect(alertsShown().map(([shown]) => shown)).toEqual([title]);
  });

  it.each([
    ['a refusal', () => HttpResponse.json({ error: 'forbidden' }, { status: 403 })],
    ['a server fault', () => HttpResponse.json({ error: 'boom' }, { status: 500 })],
    ['no answer', () => HttpResponse.error()],
  ])('after %s no slice is told, the count stays, and it resolves false', async (_label, answer) => {
    answerAll(answer);
    const { store, types } = signedIn();
    const before = store.getState();

    const done = await store.dispatch(followOrUnfollowOwnerAction({ id: 7, login: 'rita', following: true }));

    expect(done).toBe(false);
    expect(requests).toHaveLength(1);
    expect(types()).toEqual([]);
    expect(store.getState().profile).toBe(before.profile);
    expect(store.getState().owners).toBe(before.owners);
    jest.advanceTimersByTime(300);
    expect(alertsShown()).toEqual([
      ['Network Error', 'Failed to follow user.\n\nPlease try again later or contact support.'],
    ]);
  });
});

describe('answers that come after a sign-out', () => {
  it.each([
    ['a member’s profile', () => selectOwnerAction({ user: { login: 'rita' }, refresh: true })],
    ['a posts page', () => getUserPosts({ userid: 7, posts: { result: [] } })],
    ['a follow', () => followOrUnfollowOwnerAction({ id: 7, login: 'rita', following: true })],
  ])('%s changes nothing in the next session', async (_label, creator) => {
    const { gate, release } = held();
    answerAll(async (path) => {
      await gate;
      return HttpResponse.json(path.startsWith('posts') ? { posts: [{ id: 1 }] } : bundle);
    });
    const { store, types } = recordingStore();

    const late = store.dispatch(creator() as never) as Promise<unknown>;
    await endSession('login');
    const afterSignOut = store.getState();
    release();
    await late;

    expect(types()).toEqual(['USER_LOGOUT']);
    expect(store.getState()).toBe(afterSignOut);
  });
});

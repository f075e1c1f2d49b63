// The feed creators against the running stand-in server and its demo data: the cars feed with its
// search and filters, the six posts feeds and a channel in both sorts, opening a car, a post and a
// member, a member's posts page by page, and a follow round trip.
import { Alert } from 'react-native';

import { forwardToStandIn, standInForSuite } from '../test/standIn';

type Cars = typeof import('./carsActions');
type Owners = typeof import('./ownersActions');
type Posts = typeof import('../posts/postsActions');
type Api = typeof import('../services/api');
type Recording = typeof import('../test/recordingStore');
type Navigation = typeof import('../platform/navigation');
type Globals = typeof import('../services/appGlobals');
type Types = typeof import('../store/actionTypes');
type Settings = (typeof import('../services/settings'))['settings'];
// Answers and slices are read field by field as the app reads them.
type Body = any;

let cars: Cars;
let owners: Owners;
let posts: Posts;
let api: Api;
let recording: Recording;
let navigation: Navigation;
let globals: Globals;
let types: Types['ActionTypes'];
let settings: Settings;

const standIn = standInForSuite(() => {
  cars = require('./carsActions');
  owners = require('./ownersActions');
  posts = require('../posts/postsActions');
  api = require('../services/api');
  recording = require('../test/recordingStore');
  navigation = require('../platform/navigation');
  globals = require('../services/appGlobals');
  types = require('../store/actionTypes').ActionTypes;
  settings = require('../services/settings').settings;
});

const DEMO_PASSWORD = 'torvane-demo';

/** Signs in as the app does and makes the member the active user. */
async function signIn(login: string, password: string): Promise<Body> {
  const answer = await fetch(`${standIn().origin}/api/session`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify({ session: { login, password, device_info: { user_id: '' } } }),
  }).then((response) => response.json());
  const outcome = await api.loginWithToken({ token: answer.session.access_token });
  if (!api.isSuccess(outcome)) throw new Error(`sign-in of ${login} failed`);
  const user = (outcome.data as Body).user;
  globals.appGlobals.activeUser = user;
  return user;
}

let memory: ReturnType<Navigation['createMemoryNavigation']>;
let alex: Body;

beforeAll(async () => {
  forwardToStandIn(standIn().origin);
  alex = await signIn('alex.turbo', DEMO_PASSWORD);
});

beforeEach(async () => {
  forwardToStandIn(standIn().origin);
  memory = navigation.createMemoryNavigation([{ key: 'mainTab' }]);
  navigation.setNavigationDriver(memory);
  if (globals.appGlobals.activeUser?.login !== 'alex.turbo') alex = await signIn('alex.turbo', DEMO_PASSWORD);
});

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the cars feed', () => {
  it('pages the combined feed with both row kinds until an empty page ends it', async () => {
    const { store } = recording.recordingStore();
    await store.dispatch(cars.getCars({ combined: true, page: 1 }));
    const first: Body[] = store.getState().cars.carsResult;
    expect(first).toHaveLength(20);
    expect(new Set(first.map((row) => row.feed_type))).toEqual(new Set(['car', 'user']));

    let page = 1;
    while (!store.getState().cars.allCarsLoaded && page < 50) {
      page += 1;
      await store.dispatch(cars.getCars({ combined: true, page }));
    }
    const { carsResult, carsPage, allCarsLoaded } = store.getState().cars;
    expect([allCarsLoaded, carsPage]).toEqual([true, page]);
    // Every row once: the pages follow on from each other.
    const keys = carsResult.map((row: Body) => `${row.feed_type}:${row.id}`);
    expect(new Set(keys).size).toBe(keys.length);
    expect(carsResult.length).toBeGreaterThan(20 * (page - 2));
  });

  it('finds members and cars by a search', async () => {
    const { store } = recording.recordingStore();
    store.dispatch(cars.searchCar({ search: 'alex' }));
    await store.dispatch(cars.getCars({ combined: true, search: 'alex' }));
    const rows: Body[] = store.getState().cars.carsResult;
    expect(rows.some((row) => row.feed_type === 'user' && row.login === 'alex.turbo')).toBe(true);

    await store.dispatch(cars.getCars({ combined: true, search: 'ford mustang' }));
    const found: Body[] = store.getState().cars.carsResult;
    const carRows = found.filter((row) => row.feed_type !== 'user');
    expect(carRows.length).toBeGreaterThan(0);
    expect(carRows.every((car) => car.make === 'Ford' && car.model === 'Mustang')).toBe(true);
  });

  it('loads the filters and a filter’s cars', async () => {
    const { store } = recording.recordingStore();
    await store.dispatch(cars.getCarFilter());
    const filters: Body[] = store.getState().cars.filters;
    const mustang = filters.find((filter) => filter.name === 'MUSTANG');
    expect(mustang).toBeDefined();

    store.dispatch(cars.setCarFilter({ activeFilter: mustang.id }));
    await store.dispatch(cars.getCars({ filterId: mustang.id }));
    const { carsResult, activeFilter } = store.getState().cars;
    expect(activeFilter).toBe(mustang.id);
    expect(carsResult.length).toBeGreaterThan(0);
    expect(carsResult.every((car: Body) => car.model === 'Mustang')).toBe(true);
  });

  it('opens a car and merges the server’s record over the row', async () => {
    const { store } = recording.recordingStore();
    await store.dispatch(cars.getCars({ combined: true, page: 1 }));
    const row: Body = store.getState().cars.carsResult.find((entry: Body) => entry.feed_type === 'car');
    const { id, make, model } = row;
    await store.dispatch(cars.selectCarAction({ car: { id, make, model } }));
    expect(memory.stack().at(-1)).toEqual({ key: 'viewCarScreen', params: { car: { id, make, model } } });
    const open: Body = store.getState().cars.activeViewCar;
    expect(open).toMatchObject({ id, make, model, user: { id: row.user.id } });
    expect(Array.isArray(open.build_list)).toBe(true);
  });
});

describe('the posts feeds', () => {
  const feeds: [string, Body][] = [
    ['all', { postsType: 'all' }],
    ['following', { postsType: 'following' }],
    ['videos', { postsType: 'videos', filter: 'videos' }],
    ['poll', { postsType: 'poll', filter: 'poll' }],
    ['my', { postsType: 'my' }],
    ['old', { postsType: 'old', filter: 'old' }],
  ];

  it.each(feeds)('fills the %s list from its request', async (key, args) => {
    const { store } = recording.recordingStore();
    await store.dispatch(posts.getPosts({ ...args, userid: alex.id, page: 1 }));
    const list: Body = (store.getState().posts as Body)[`${key}PostsResult`];
    expect(list.result.length).toBeGreaterThan(0);
    expect(list).toMatchObject({ page: 2, doneLoadingPosts: true, allPostsLoaded: false });
    if (key === 'my') expect(list.result.every((post: Body) => post.user.id === alex.id)).toBe(true);
    if (key === 'poll') expect(list.result.every((post: Body) => post.type === 'poll')).toBe(true);
    // The Videos page shows each post by its videos alone.
    if (key === 'videos')
      expect(
        list.result.every(
          (post: Body) => post.media.length > 0 && post.media.every((m: Body) => m.video_url),
        ),
      ).toBe(true);
  });

  it('loads a channel in both sorts into its two lists', async () => {
    const { store } = recording.recordingStore();
    await store.dispatch(posts.getPosts({ postsType: 'channels', day: 'monday', page: 1 }));
    await store.dispatch(posts.getPosts({ postsType: 'channels', day: 'monday', page: 1, sortNewest: true }));
    const monday: Body = store.getState().posts.channels.monday;
    const ids = (list: Body[]) => list.map((post) => post.id);
    expect(monday.result.length).toBeGreaterThan(0);
    expect([...ids(monday.resultNewSort)].sort()).toEqual([...ids(monday.result)].sort());
    const times = monday.resultNewSort.map((post: Body) => Date.parse(post.created_at));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const upvotes = monday.result.map((post: Body) => post.upvotes_count);
    expect(upvotes).toEqual([...upvotes].sort((a, b) => b - a));
  });

  it('opens a post and ends with the server’s record', async () => {
    const { store } = recording.recordingStore();
    await store.dispatch(posts.getPosts({ postsType: 'all', page: 1 }));
    const listed: Body = store.getState().posts.allPostsResult.result![0];
    await store.dispatch(posts.selectPost({ post: { id: listed.id }, postsType: 'all' }));
    expect(memory.stack().at(-1)?.key).toBe('viewPostScreen');
    expect(store.getState().posts.activeViewPost).toMatchObject({
      id: listed.id,
      plain_body: listed.plain_body,
      user: { id: listed.user.id },
    });
  });
});

describe('members', () => {
  it.each([
    ['found', 'alex.turbo', { login: 'alex.turbo' }],
    ['not found', 'no-such-member', { login: 'no-such-member', userNotFound: true }],
  ])('opens a member who is %s, with no alert', async (_, login, user) => {
    const alert = jest.mocked(Alert.alert);
    alert.mockClear();
    const { store } = recording.recordingStore();
    await store.dispatch(owners.selectOwnerAction({ user: { login } }));
    expect(memory.stack().at(-1)).toEqual({
      key: 'viewownerscreen',
      params: { profile: { user: { login } } },
    });
    expect(store.getState().owners.activeViewOwner.user).toMatchObject(user);
    await wait(50);
    expect(alert).not.toHaveBeenCalled();
  });

  it('loads a member’s posts page by page', async () => {
    const { store } = recording.recordingStore();
    await store.dispatch(owners.selectOwnerAction({ user: { login: 'alex.turbo' }, refresh: true }));
    const next = () => store.getState().owners.activeViewOwner.posts;
    await store.dispatch(owners.getUserPosts({ userid: alex.id, posts: next(), per: 2 }));
    await store.dispatch(owners.getUserPosts({ userid: alex.id, posts: next(), per: 2 }));
    const { result, page } = next();
    expect(page).toBe(3);
    expect(result).toHaveLength(4);
    expect(new Set(result.map((post: Body) => post.id)).size).toBe(4);
    expect(result.every((post: Body) => post.user.id === alex.id)).toBe(true);
  });
});

describe('following', () => {
  it('follows and unfollows a member, telling the five slices each time', async () => {
    const { store, types: seen } = recording.recordingStore();
    await store.dispatch(cars.getCars({ combined: true }));
    const stranger: Body = store
      .getState()
      .cars.carsResult.find(
        (row: Body) => row.feed_type === 'user' && row.login !== 'alex.turbo' && !row.following,
      );
    expect(stranger).toBeDefined();
    const fanOut = [
      types.OWNERS_FOLLOW_OR_UNFOLLOW_OWNER,
      types.CARS_FOLLOW_OR_UNFOLLOW_USER,
      types.PROFILE_UPDATE_FOLLOWING_COUNT,
      types.FOLLOW_UNFOLLOW_FOLLOW_USER,
      types.ACTIVITIES_FOLLOW_USER,
    ];

    for (const following of [true, false]) {
      const before = seen().length;
      await expect(
        store.dispatch(
          owners.followOrUnfollowOwnerAction({ id: stranger.id, login: stranger.login, following }),
        ),
      ).resolves.toBe(true);
      expect(seen().slice(before)).toEqual(fanOut);
      const row: Body = store
        .getState()
        .cars.carsResult.find((entry: Body) => entry.id === stranger.id && entry.feed_type === 'user');
      expect(row.following).toBe(following);
    }
  });

  it('answers 403 to the guest’s token, which the gate never sends', async () => {
    await signIn(settings.guestLogin, settings.guestPassword);
    const { store, types: seen } = recording.recordingStore();
    await expect(
      store.dispatch(owners.followOrUnfollowOwnerAction({ id: 1, login: 'alex.turbo', following: true })),
    ).resolves.toBe(false);
    expect(seen()).toEqual([]);

    for (const method of ['post', 'delete'] as const) {
      const outcome = await api.followOrUnfollowUser({ login: 'alex.turbo', method });
      expect(api.isSuccess(outcome) ? 200 : outcome.response?.status).toBe(403);
    }
    await wait(150);
  });
});

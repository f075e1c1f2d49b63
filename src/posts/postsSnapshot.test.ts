import AsyncStorage from '@react-native-async-storage/async-storage';

import { createMemoryNavigation, setNavigationDriver } from '../platform/navigation';
import { endSession } from '../services/session';
import { ActionTypes, USER_LOGOUT } from '../store/actionTypes';
import { configureStore } from '../store/configureStore';
import type { Post } from './postRecords';
import { postsInitialState, type PagedList } from './postsReducer';
import { restoreStoredPosts } from './postsSnapshot';

const { POSTS_GET_POSTS_SUCCESS, POSTS_REFRESH, POSTS_LIKE_OR_UNLIKE_POST, PROFILE_ADDQUEUE_POST } =
  ActionTypes;

const KEY = 'postsReducer';
const getItem = jest.mocked(AsyncStorage.getItem);
const setItem = jest.mocked(AsyncStorage.setItem);
const ownGetItem = getItem.getMockImplementation()!;

// The mock store answers on later turns of the loop; this lets every queued call run.
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};
const storedSnapshot = async () => JSON.parse((await AsyncStorage.getItem(KEY)) ?? 'null');
const postsWrites = () =>
  setItem.mock.calls.filter(([key]) => key === KEY).map(([, text]) => JSON.parse(text));

const post = (id: number): Post => ({
  id,
  type: 'post',
  plain_body: `caption ${id}`,
  liked: false,
  likes_count: 0,
});
const pageOf = (posts: Post[], fields: Record<string, unknown>) => ({
  type: POSTS_GET_POSTS_SUCCESS,
  payload: { result: { posts }, page: 1, ...fields },
});
const list = (...items: Post[]): PagedList => ({
  result: items,
  page: 2,
  totalPosts: items.length,
  allPostsLoaded: false,
  doneLoadingPosts: true,
});

beforeEach(async () => {
  await AsyncStorage.clear();
  getItem.mockClear();
  setItem.mockClear();
  setNavigationDriver(createMemoryNavigation([{ key: 'mainTab' }]));
});

afterEach(() => getItem.mockImplementation(ownGetItem));

// The next read takes the text stored now and answers only when released.
function holdRead() {
  const held = { release: () => undefined as void };
  getItem.mockImplementationOnce((key) => {
    const text = ownGetItem(key) as Promise<string | null>;
    return new Promise<string | null>((resolve) => {
      held.release = () => void text.then(resolve);
    });
  });
  return held;
}

describe('the posts snapshot', () => {
  it.each<[string, { type: string; payload: unknown }, string[]]>([
    ['a feed page', pageOf([post(1)], { postsType: 'videos', filter: 'videos' }), ['videosPostsResult']],
    [
      'a channel page',
      pageOf([post(1)], { postsType: 'channels', day: 'monday', sortNewest: true }),
      ['channels'],
    ],
    ['an answer that changes nothing', pageOf([post(1)], { postsType: 'channels' }), []],
    ['a refresh', { type: POSTS_REFRESH, payload: { postsType: 'all' } }, []],
    ['a like', { type: POSTS_LIKE_OR_UNLIKE_POST, payload: { id: 5, postsType: 'all' } }, []],
    ['a new post', { type: PROFILE_ADDQUEUE_POST, payload: { value: post(9), isNewPost: true } }, []],
  ])('%s stores the fields it changed, and only those', async (_label, action, fields) => {
    const store = configureStore({
      posts: { ...postsInitialState, allPostsResult: list(post(5)), oldPostsResult: list(post(6)) },
    });
    store.dispatch(action);
    await settle();
    const posts = store.getState().posts;
    if (fields.length === 0) expect(postsWrites()).toEqual([]);
    else {
      expect(await storedSnapshot()).toEqual(
        Object.fromEntries(fields.map((field) => [field, posts[field as keyof typeof posts]])),
      );
    }
  });

  it('pages of several lists add up in one snapshot, with every loaded weekday', async () => {
    const store = configureStore();
    store.dispatch(pageOf([post(1)], { postsType: 'all' }));
    store.dispatch(pageOf([post(2)], { postsType: 'channels', day: 'monday' }));
    store.dispatch(pageOf([post(3)], { postsType: 'channels', day: 'friday', sortNewest: true }));
    store.dispatch(pageOf([post(4)], { postsType: 'my' }));
    await settle();
    const { allPostsResult, myPostsResult, channels } = store.getState().posts;
    expect(await storedSnapshot()).toEqual({ allPostsResult, channels, myPostsResult });
    expect(Object.keys(channels)).toEqual(['monday', 'friday']);
  });
});

describe('a restart', () => {
  const lastSession = async () => {
    const before = configureStore();
    before.dispatch(pageOf([post(1), post(2)], { postsType: 'all' }));
    before.dispatch(pageOf([post(3)], { postsType: 'following' }));
    before.dispatch(pageOf([post(4)], { postsType: 'videos', filter: 'videos' }));
    before.dispatch(pageOf([post(5)], { postsType: 'poll', filter: 'poll' }));
    before.dispatch(pageOf([post(6)], { postsType: 'my' }));
    before.dispatch(pageOf([post(7)], { postsType: 'old', filter: 'old' }));
    before.dispatch(pageOf([post(8)], { postsType: 'channels', day: 'sunday' }));
    before.dispatch({ type: ActionTypes.POSTS_SELECT_POST, payload: { post: post(1), entryRefresh: true } });
    await settle();
    // An open post in the snapshot, as an older version may have left it, is not read back either.
    const text = await AsyncStorage.getItem(KEY);
    await AsyncStorage.setItem(KEY, JSON.stringify({ ...JSON.parse(text!), activeViewPost: post(1) }));
    return before.getState().posts;
  };

  it('shows the six lists, and neither the channels nor the open post', async () => {
    const last = await lastSession();
    const store = configureStore();
    await store.dispatch(restoreStoredPosts());
    expect(store.getState().posts).toEqual({
      allPostsResult: last.allPostsResult,
      followingPostsResult: last.followingPostsResult,
      videosPostsResult: last.videosPostsResult,
      pollPostsResult: last.pollPostsResult,
      myPostsResult: last.myPostsResult,
      oldPostsResult: last.oldPostsResult,
      channels: {},
      activeViewPost: { commentPage: 1 },
    });
  });

  it('stored lists arriving after the start-up refresh and a first page fill only the unanswered lists', async () => {
    const last = await lastSession();
    const held = holdRead();
    const store = configureStore();
    const restoring = store.dispatch(restoreStoredPosts());
    for (const postsType of ['all', 'following', 'videos', 'poll', 'my', 'old']) {
      store.dispatch({ type: POSTS_REFRESH, payload: { postsType } });
    }
    store.dispatch(pageOf([post(20)], { postsType: 'all' }));
    held.release();
    await restoring;

    const posts = store.getState().posts;
    expect(posts.allPostsResult.result).toEqual([post(20)]);
    // The stored items show while their first page is still loading.
    expect(posts.followingPostsResult).toEqual({
      ...last.followingPostsResult,
      totalPosts: null,
      allPostsLoaded: false,
      doneLoadingPosts: false,
    });
    expect(posts.oldPostsResult.result).toEqual([post(7)]);
  });

  it.each([
    ['nothing is stored', null],
    ['the snapshot was blanked', ''],
    ['the stored text is not JSON', '{"allPostsResult": {"res'],
  ])('starts from the initial lists when %s', async (_label, text) => {
    if (text !== null) await AsyncStorage.setItem(KEY, text);
    const store = configureStore();
    const before = store.getState().posts;
    await store.dispatch(restoreStoredPosts());
    expect(store.getState().posts).toBe(before);
  });

  it('a read that completes after a sign-out changes nothing', async () => {
    await lastSession();
    const held = holdRead();
    const store = configureStore();
    const restoring = store.dispatch(restoreStoredPosts());
    await endSession('login', () => store.dispatch({ type: USER_LOGOUT }));
    // The read took the last session's text before the sign-out blanked it.
    held.release();
    await restoring;
    expect(store.getState().posts).toEqual(postsInitialState);
  });
});

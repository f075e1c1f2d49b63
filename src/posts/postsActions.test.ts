import { http, HttpResponse } from 'msw';
import { Alert } from 'react-native';

import { logoutUser } from '../accounts/authActions';
import { createMemoryNavigation, setNavigationDriver } from '../platform/navigation';
import { appGlobals } from '../services/appGlobals';
import { apiUrl } from '../services/config';
import { settings } from '../services/settings';
import { ActionTypes, USER_LOGOUT } from '../store/actionTypes';
import { recordingStore } from '../test/recordingStore';
import { server } from '../test/server';
import type { MediaItem, Post } from './postRecords';
import { getPosts, likeorUnlikePostAction, refreshPosts, selectPost } from './postsActions';
import { postsInitialState } from './postsReducer';

const {
  POSTS_GET_POSTS_SUCCESS,
  POSTS_GET_POSTS_FAILED,
  POSTS_REFRESH,
  POSTS_SELECT_POST,
  POSTS_LIKE_OR_UNLIKE_POST,
} = ActionTypes;

const SUPPORT = 'Please try again later or contact support.';

// ---- the posts endpoints, recorded ----

interface Sent {
  path: string;
  /** The query as sent, in order. */
  search: string;
  /** The fake clock when the request reached the server. */
  at: number;
}

type Answer = (path: string) => Response | Promise<Response>;

const json =
  (body: object, status = 200): Answer =>
  () =>
    HttpResponse.json(body, { status });

/** Every GET under `posts`, answered by `answer`. */
function postsServer(answer: Answer) {
  const sent: Sent[] = [];
  const record = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    const path = url.pathname.replace(`${new URL(apiUrl()).pathname}/`, '');
    sent.push({ path, search: url.search, at: Date.now() });
    return answer(path);
  };
  server.use(http.get(`${apiUrl()}/posts`, record), http.get(`${apiUrl()}/posts/*`, record));
  return sent;
}

/** An answer held back until the test lets it go. */
function heldAnswer(body: object) {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const answer: Answer = async () => {
    await released;
    return HttpResponse.json(body);
  };
  return { answer, release };
}

// Lets the client's promises run without moving the clock further than `ms`.
const run = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

const photo = (id: number, more: Partial<MediaItem> = {}): MediaItem => ({
  id,
  image_url: `http://127.0.0.1/img/${id}.jpg`,
  description: `photo ${id}`,
  ...more,
});

const video = (id: number, more: Partial<MediaItem> = {}): MediaItem => ({
  id,
  image_url: `http://127.0.0.1/img/${id}.jpg`,
  video_url: `http://127.0.0.1/video/${id}.mp4`,
  cover_photos: [
    { image_url: `http://127.0.0.1/cover/${id}.jpg` },
    { image_url: 'http://127.0.0.1/later.jpg' },
  ],
  description: `video ${id}`,
  ...more,
});

const post = (id: number, more: Partial<Post> = {}): Post => ({
  id,
  type: 'post',
  plain_body: `caption ${id}`,
  image_url: `http://127.0.0.1/main/${id}.jpg`,
  media: [photo(id * 10 + 1)],
  ...more,
});

let alert: jest.SpyInstance;
let memory: ReturnType<typeof createMemoryNavigation>;

beforeEach(() => {
  jest.useFakeTimers();
  memory = createMemoryNavigation([{ key: 'mainTab' }]);
  setNavigationDriver(memory);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  appGlobals.activeUser = { id: 7, login: 'ann' };
});

afterEach(() => {
  appGlobals.activeUser = undefined;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The alerts shown once the REST client's 300 ms have passed. */
async function alertsShown() {
  await run(300);
  return alert.mock.calls.map(([title, message]) => [title, message]);
}

// ---- getPosts ----

describe('getPosts', () => {
  it.each<[string, Parameters<typeof getPosts>[0], string, string]>([
    ['no arguments: the All feed, page 1 of 42', undefined, 'posts', '?page=1&per=42'],
    ['a later page of All', { postsType: 'all', page: 3 }, 'posts', '?page=3&per=42'],
    ['another page size', { postsType: 'all', per: 12 }, 'posts', '?page=1&per=12'],
    [
      'Following, a filter or not',
      { postsType: 'following', filter: 'videos' },
      'posts/feed',
      '?page=1&per=42',
    ],
    ['my posts, by my id', { postsType: 'my', userid: 7, page: 2 }, 'posts/user/7', '?page=2&per=42'],
    [
      "a channel's most-voted list",
      { postsType: 'channels', day: 'sunday' },
      'posts/channels/sunday',
      '?page=1&per=42',
    ],
    [
      "a channel's newest list",
      { postsType: 'channels', day: 'friday', sortNewest: true, page: 2 },
      'posts/channels/friday',
      '?page=2&per=42&sort=newest',
    ],
    [
      'Videos, its filter kept in the path',
      { postsType: 'videos', filter: 'videos' },
      'posts',
      '?filter=videos&page=1&per=42',
    ],
    ['Polls', { postsType: 'poll', filter: 'poll' }, 'posts', '?filter=poll&page=1&per=42'],
    ['Old Posts', { postsType: 'old', filter: 'old', page: 4 }, 'posts', '?filter=old&page=4&per=42'],
  ])('%s', async (_case, args, path, search) => {
    // Posts that the Videos page shows as they come, so every row expects the answer itself.
    const answer = { posts: [post(1, { media: [video(11)] }), post(2, { media: [] })], meta: { total: 2 } };
    const sent = postsServer(json(answer));
    const { store, actions } = recordingStore();
    await store.dispatch(getPosts(args));
    expect(sent.map(({ path: p, search: s }) => [p, s])).toEqual([[path, search]]);
    const { page = 1, postsType = 'all', day, sortNewest = false, filter } = args ?? {};
    expect(actions).toEqual([
      {
        type: POSTS_GET_POSTS_SUCCESS,
        payload: { result: answer, postsType, page, day, sortNewest, filter },
      },
    ]);
    expect(await alertsShown()).toEqual([]);
  });

  it('puts a page answer into its list', async () => {
    postsServer(json({ posts: [post(1), post(2)] }));
    const { store } = recordingStore();
    await store.dispatch(getPosts({ postsType: 'poll', filter: 'poll' }));
    expect(store.getState().posts.pollPostsResult).toEqual(
      expect.objectContaining({ result: [post(1), post(2)], page: 2, totalPosts: 2, doneLoadingPosts: true }),
    );
  });

  it.each<[string, Answer, string[][]]>([
    [
      'a server error',
      json({ error: 'boom' }, 500),
      [['Network Error', `Failed to get posts.\n\n${SUPPORT}`]],
    ],
    [
      'no answer at all',
      () => HttpResponse.error(),
      [['Network Error', `Failed to get posts.\n\n${SUPPORT}`]],
    ],
    ['an answer without posts', json({ post: post(1) }), []],
    ['posts that are no list', json({ posts: { 1: post(1) } }), []],
  ])('%s is a failure: the list keeps its items', async (_case, answer, alerts) => {
    const { store, actions } = recordingStore();
    postsServer(json({ posts: [post(1)] }));
    await store.dispatch(getPosts({ postsType: 'channels', day: 'monday', sortNewest: true }));
    const before = store.getState().posts.channels.monday;
    actions.length = 0;

    postsServer(answer);
    await store.dispatch(getPosts({ postsType: 'channels', day: 'monday', sortNewest: true, page: 2 }));
    expect(actions).toEqual([
      {
        type: POSTS_GET_POSTS_FAILED,
        payload: {
          error: 'Failed to fetch',
          postsType: 'channels',
          page: 2,
          day: 'monday',
          sortNewest: true,
          filter: undefined,
        },
      },
    ]);
    expect(store.getState().posts.channels.monday?.resultNewSort).toBe(before?.resultNewSort);
    expect(await alertsShown()).toEqual(alerts);
  });

  it('my posts without a member id send nothing and fail', async () => {
    const sent = postsServer(json({ posts: [post(1)] }));
    const { store, types } = recordingStore();
    await store.dispatch(getPosts({ postsType: 'my' }));
    expect(sent).toEqual([]);
    expect(types()).toEqual([POSTS_GET_POSTS_FAILED]);
  });

  describe('the Videos page shows each post by its videos', () => {
    const posts = [
      // A photo, then two videos: the first video's cover and caption.
      post(1, { media: [photo(11), video(12), video(13)] }),
      // A video first: the post's own picture and caption, whatever comes later.
      post(2, { media: [video(21), photo(22), video(23)] }),
      // No video at all.
      post(3, { media: [photo(31), photo(32)] }),
      // A video without a cover keeps the picture but takes the caption; an empty address is a photo.
      post(4, {
        media: [photo(41, { video_url: '' }), video(42, { cover_photos: [], description: null as never })],
      }),
      // The older key alone.
      post(5, { media: undefined, photos: [photo(51), video(52)] }),
    ];
    const main = (id: number) => `http://127.0.0.1/main/${id}.jpg`;

    it('rewrites media, picture and caption of a Videos page', async () => {
      postsServer(json({ posts }));
      const { store, payloadsOf } = recordingStore();
      await store.dispatch(getPosts({ postsType: 'videos', filter: 'videos' }));
      const [{ result }] = payloadsOf(POSTS_GET_POSTS_SUCCESS) as [{ result: { posts: Post[] } }];
      expect(
        result.posts.map(({ id, media, image_url, plain_body }) => [id, media, image_url, plain_body]),
      ).toEqual([
        [1, [video(12), video(13)], 'http://127.0.0.1/cover/12.jpg', 'video 12'],
        [2, [video(21), video(23)], main(2), 'caption 2'],
        [3, [], main(3), 'caption 3'],
        [4, [video(42, { cover_photos: [], description: null as never })], main(4), ''],
        [5, [video(52)], 'http://127.0.0.1/cover/52.jpg', 'video 52'],
      ]);
      // Everything else of the post rides along.
      expect(result.posts[0]).toEqual({
        ...posts[0],
        media: [video(12), video(13)],
        image_url: expect.any(String),
        plain_body: 'video 12',
      });
      expect(store.getState().posts.videosPostsResult.result).toEqual(result.posts);
    });

    it.each<[string, Parameters<typeof getPosts>[0]]>([
      ['All', { postsType: 'all' }],
      ['Polls', { postsType: 'poll', filter: 'poll' }],
    ])('leaves the posts of %s as the server sent them', async (_case, args) => {
      postsServer(json({ posts }));
      const { store, payloadsOf } = recordingStore();
      await store.dispatch(getPosts(args));
      expect(payloadsOf(POSTS_GET_POSTS_SUCCESS)).toEqual([expect.objectContaining({ result: { posts } })]);
    });
  });
});

// ---- refreshPosts ----

describe('refreshPosts', () => {
  it.each<[Parameters<typeof refreshPosts>[0], object]>([
    [{ postsType: 'all' }, { postsType: 'all', day: undefined, sortNewest: false, filter: undefined }],
    [
      { postsType: 'videos', filter: 'videos' },
      { postsType: 'videos', day: undefined, sortNewest: false, filter: 'videos' },
    ],
    [
      { postsType: 'channels', day: 'tuesday', sortNewest: true },
      { postsType: 'channels', day: 'tuesday', sortNewest: true, filter: undefined },
    ],
  ])('%p marks its list, with nothing sent', (args, payload) => {
    const sent = postsServer(json({ posts: [] }));
    const { store, actions } = recordingStore();
    store.dispatch(refreshPosts(args));
    expect(actions).toEqual([{ type: POSTS_REFRESH, payload }]);
    expect(sent).toEqual([]);
  });
});

// ---- selectPost ----

describe('selectPost', () => {
  const listCopy = post(5, { likes_count: 1 });
  const fullRecord = post(5, { likes_count: 3, comments_count: 2, user: { id: 9, login: 'bob' } });

  it('opens the screen at once, takes the list copy 50 ms later, then the server record', async () => {
    const held = heldAnswer({ post: fullRecord });
    const sent = postsServer(held.answer);
    const { store, actions } = recordingStore();
    const start = Date.now();
    const opening = store.dispatch(selectPost({ id: 5, post: listCopy, postsType: 'all' }));

    expect(memory.stack().at(-1)).toEqual({
      key: 'viewPostScreen',
      params: { postsType: 'all', post: listCopy, activeChannel: undefined },
    });
    await run(0);
    expect(sent.map(({ path, search, at }) => [path, search, at - start])).toEqual([['posts/5', '', 0]]);

    await run(49);
    expect(actions).toEqual([]);
    await run(1);
    expect(actions).toEqual([{ type: POSTS_SELECT_POST, payload: { post: listCopy, entryRefresh: true } }]);
    expect(actions[0]!.payload!.post).toBe(listCopy);
    expect(store.getState().posts.activeViewPost).toEqual({ ...listCopy, comments: [], commentPage: 1 });

    held.release();
    await opening;
    expect(actions.slice(1)).toEqual([{ type: POSTS_SELECT_POST, payload: { post: fullRecord } }]);
    expect(store.getState().posts.activeViewPost).toEqual({ ...fullRecord, comments: [], commentPage: 1 });
  });

  it('an answer inside the 50 ms still lands after the list copy', async () => {
    const sent = postsServer(json({ post: fullRecord }));
    const { store, actions } = recordingStore();
    const start = Date.now();
    const opening = store.dispatch(selectPost({ id: 5, post: listCopy, postsType: 'all' }));
    // The answer is in long before the screen takes the list copy.
    await run(10);
    expect(sent.map(({ at }) => at - start)).toEqual([0]);
    expect(actions).toEqual([]);
    await run(40);
    await opening;
    expect(actions.map(({ payload }) => payload)).toEqual([
      { post: listCopy, entryRefresh: true },
      { post: fullRecord },
    ]);
    expect(store.getState().posts.activeViewPost).toEqual({ ...fullRecord, comments: [], commentPage: 1 });
  });

  it.each<[string, Parameters<typeof selectPost>[0], string, object]>([
    ['from an activity, with the id alone', { id: 9 }, 'posts/9', { id: 9 }],
    ["the copy's own id first", { id: 1, post: { id: 2, type: 'poll' } }, 'posts/2', { id: 2, type: 'poll' }],
    [
      'from a channel',
      { post: { id: 3 }, postsType: 'channels', activeChannel: 'friday' },
      'posts/3',
      { id: 3 },
    ],
  ])('%s', async (_case, args, path, shown) => {
    const sent = postsServer(json({ post: { id: 1 } }));
    const { store, payloadsOf } = recordingStore();
    const opening = store.dispatch(selectPost(args));
    await run(50);
    await opening;
    expect(sent.map(({ path: p }) => p)).toEqual([path]);
    expect(memory.stack().at(-1)).toEqual({
      key: 'viewPostScreen',
      params: { postsType: args?.postsType, post: shown, activeChannel: args?.activeChannel },
    });
    expect(payloadsOf(POSTS_SELECT_POST)[0]).toEqual({ post: args?.post ?? {}, entryRefresh: true });
  });

  it('with refresh only merges the fresh record, from where it is', async () => {
    postsServer(json({ post: fullRecord }));
    const { store, actions } = recordingStore();
    const opening = store.dispatch(selectPost({ id: 5, post: listCopy, refresh: true }));
    await opening;
    await run(100);
    expect(memory.stack().map(({ key }) => key)).toEqual(['mainTab']);
    expect(actions).toEqual([{ type: POSTS_SELECT_POST, payload: { post: fullRecord } }]);
  });

  it.each<[string, Answer, string[][]]>([
    [
      'a missing post',
      json({ error: 'not found' }, 404),
      [['Network Error', `Failed to get posts.\n\n${SUPPORT}`]],
    ],
    [
      'no answer at all',
      () => HttpResponse.error(),
      [['Network Error', `Failed to get posts.\n\n${SUPPORT}`]],
    ],
    ['an answer without a post', json({ posts: [fullRecord] }), []],
  ])('%s leaves the open post as the list gave it', async (_case, answer, alerts) => {
    postsServer(answer);
    const { store, actions } = recordingStore();
    const opening = store.dispatch(selectPost({ id: 5, post: listCopy }));
    await run(50);
    await opening;
    expect(actions).toEqual([{ type: POSTS_SELECT_POST, payload: { post: listCopy, entryRefresh: true } }]);
    expect(await alertsShown()).toEqual(alerts);
  });
});

// ---- likeorUnlikePostAction ----

describe('likeorUnlikePostAction', () => {
  const like = {
    id: 5,
    channel: 'friday' as const,
    votedIndexPoll: 1,
    postsType: 'channels' as const,
    sortNewest: true,
    reaction: { id: 2, rating: 4 },
  };

  it('records the change for a registered member, with nothing sent', async () => {
    const sent = postsServer(json({}));
    const { store, actions } = recordingStore();
    store.dispatch(likeorUnlikePostAction(like));
    expect(actions).toEqual([{ type: POSTS_LIKE_OR_UNLIKE_POST, payload: like }]);
    await run(300);
    expect(sent).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['the guest', { id: 1, login: settings.guestLogin }, 'Would you like to create an account?'],
    ['nobody signed in', undefined, 'No Internet Connection'],
  ])('%s changes nothing and is told why', async (_case, user, title) => {
    appGlobals.activeUser = user;
    const { store, actions } = recordingStore();
    store.dispatch(likeorUnlikePostAction(like));
    await run(100);
    expect(actions).toEqual([]);
    expect(alert.mock.calls.map(([shown]) => shown)).toEqual([title]);
  });
});

// ---- answers after a sign-out ----

describe('an answer that comes back after a sign-out changes nothing', () => {
  it.each<[string, (store: ReturnType<typeof recordingStore>['store']) => Promise<void>, object]>([
    ['a feed page', (store) => store.dispatch(getPosts({ postsType: 'all' })), { posts: [post(1)] }],
    [
      'an opened post',
      (store) => store.dispatch(selectPost({ id: 5, post: post(5) })),
      { post: post(5, { likes_count: 9 }) },
    ],
  ])('%s', async (_case, start, body) => {
    const held = heldAnswer(body);
    postsServer(held.answer);
    const { store, types } = recordingStore();
    const pending = start(store);
    await run(0);
    await store.dispatch(logoutUser());
    held.release();
    await run(100);
    await pending;
    expect(types()).toEqual([USER_LOGOUT]);
    expect(store.getState().posts).toEqual(postsInitialState);
  });
});

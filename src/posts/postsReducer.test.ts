import { deepFreeze } from '../test/deepFreeze';
import { ActionTypes } from '../store/actionTypes';
import type { Post } from './postRecords';
import {
  postsInitialState,
  postsReducer,
  type ChannelPagedList,
  type PagedList,
  type PostsState,
} from './postsReducer';

const {
  POSTS_GET_POSTS_SUCCESS,
  POSTS_GET_POSTS_FAILED,
  POSTS_REFRESH,
  POSTS_SELECT_POST,
  POSTS_LIKE_OR_UNLIKE_POST,
  POSTS_POST_COMMENT,
  POSTS_DELETE_COMMENT,
  PROFILE_ADDQUEUE_POST,
  ADDPOST_DELETE_POST_SUCCESS,
  POSTS_RESTORE_STORED,
  POSTS_UPDATE_SWIPER,
} = ActionTypes;

type Payload = Record<string, unknown>;
const act = (state: PostsState, type: string, payload: Payload) => postsReducer(state, { type, payload });
const run = (state: PostsState, ...steps: [string, Payload][]) =>
  steps.reduce((current, [type, payload]) => act(current, type, payload), state);

const post = (id: number, fields: Partial<Post> = {}): Post => ({
  id,
  type: 'post',
  plain_body: `caption ${id}`,
  likes_count: 2,
  liked: false,
  comments_count: 1,
  upvotes_count: 5,
  upvoted: false,
  current_user_reaction: null,
  personally_featured: false,
  ...fields,
});
const ids = (list: Post[] | undefined) => list?.map((item) => item.id);
const loadedList = (...items: Post[]): PagedList => ({
  result: items,
  page: 2,
  totalPosts: items.length,
  allPostsLoaded: false,
  doneLoadingPosts: true,
});
const page = (posts: Post[], extra: Payload) => ({ result: { posts }, page: 1, ...extra });

describe('which list an action addresses', () => {
  // Every list loading, so a failed page tells by its done flag which one it reached.
  const loading: PagedList = {
    result: [],
    page: 2,
    totalPosts: null,
    allPostsLoaded: false,
    doneLoadingPosts: false,
  };
  const channel: ChannelPagedList = { ...loading, resultNewSort: [], doneLoadingPostsNewSort: false };
  const start = deepFreeze<PostsState>({
    ...postsInitialState,
    allPostsResult: loading,
    followingPostsResult: loading,
    videosPostsResult: loading,
    pollPostsResult: loading,
    myPostsResult: loading,
    oldPostsResult: loading,
    channels: { monday: channel, friday: channel },
  });
  const reached = (state: PostsState) => [
    ...(Object.keys(state) as (keyof PostsState)[]).filter(
      (key) => key !== 'channels' && (state[key] as PagedList).doneLoadingPosts === true,
    ),
    ...Object.entries(state.channels)
      .filter(([, entry]) => entry?.doneLoadingPosts === true)
      .map(([day]) => day),
  ];

  it.each<[string, Payload, string[]]>([
    ['a channel', { channel: 'monday', postsType: 'all' }, ['monday']],
    ['a day', { day: 'friday', postsType: 'channels' }, ['friday']],
    ['a channel before a day', { channel: 'monday', day: 'friday' }, ['monday']],
    ['a post type', { postsType: 'videos' }, ['videosPostsResult']],
    ['the own posts', { postsType: 'my', channel: null }, ['myPostsResult']],
    ['"channels" without a weekday', { postsType: 'channels' }, []],
    [
      'a name that is no weekday, then a post type',
      { channel: 'someday', postsType: 'old' },
      ['oldPostsResult'],
    ],
    ['nothing', {}, []],
  ])('%s', (_label, payload, lists) => {
    const after = act(start, POSTS_GET_POSTS_FAILED, { error: 'x', ...payload });
    expect(reached(after)).toEqual(lists);
    if (lists.length === 0) expect(after).toBe(start);
  });
});

describe('pages of a feed', () => {
  const a = post(1);
  const b = post(2);
  const c = post(3);

  it.each<[string, PagedList, Payload, PagedList]>([
    [
      'page 1 of an unloaded list',
      {},
      { page: 1, posts: [a, b] },
      { result: [a, b], page: 2, totalPosts: 2, allPostsLoaded: false, doneLoadingPosts: true },
    ],
    [
      'page 1 replaces what was loaded',
      loadedList(a, b),
      { page: 1, posts: [c] },
      { result: [c], page: 2, totalPosts: 1, allPostsLoaded: false, doneLoadingPosts: true },
    ],
    [
      'an empty page 1',
      loadedList(a, b),
      { page: 1, posts: [] },
      { result: [], page: 2, totalPosts: 0, allPostsLoaded: true, doneLoadingPosts: true },
    ],
    [
      'a short page 2 appends and does not end the list',
      { ...loadedList(a, b), doneLoadingPosts: false },
      { page: 2, posts: [c] },
      { result: [a, b, c], page: 3, totalPosts: 3, allPostsLoaded: false, doneLoadingPosts: true },
    ],
    [
      'an empty later page ends the list and keeps items and total',
      { ...loadedList(a, b), page: 3 },
      { page: 3, posts: [] },
      { result: [a, b], page: 4, totalPosts: 2, allPostsLoaded: true, doneLoadingPosts: true },
    ],
  ])('%s', (_label, list, { page: number, posts }, expected) => {
    const start = deepFreeze({
      ...postsInitialState,
      videosPostsResult: list,
      oldPostsResult: loadedList(c),
    });
    const after = act(start, POSTS_GET_POSTS_SUCCESS, {
      result: { posts },
      page: number,
      postsType: 'videos',
      filter: 'videos',
    });
    expect(after.videosPostsResult).toEqual(expected);
    expect(after.oldPostsResult).toBe(start.oldPostsResult);
    expect(after.channels).toBe(start.channels);
    expect(after.activeViewPost).toBe(start.activeViewPost);
  });

  it('an empty later page keeps the very item list', () => {
    const start = deepFreeze({ ...postsInitialState, allPostsResult: loadedList(a, b) });
    const after = act(start, POSTS_GET_POSTS_SUCCESS, { result: { posts: [] }, page: 2, postsType: 'all' });
    expect(after.allPostsResult.result).toBe(start.allPostsResult.result);
  });

  it.each<[string, PagedList, string, PagedList | 'same']>([
    [
      'a failure stops the spinner only',
      { ...loadedList(a), doneLoadingPosts: false },
      POSTS_GET_POSTS_FAILED,
      loadedList(a),
    ],
    ['a failure while not loading changes nothing', loadedList(a), POSTS_GET_POSTS_FAILED, 'same'],
    [
      'a refresh of an unloaded list',
      {},
      POSTS_REFRESH,
      { result: [], totalPosts: null, allPostsLoaded: false, doneLoadingPosts: false },
    ],
    [
      'a refresh keeps the items and the page',
      { ...loadedList(a), page: 4, allPostsLoaded: true },
      POSTS_REFRESH,
      { result: [a], page: 4, totalPosts: null, allPostsLoaded: false, doneLoadingPosts: false },
    ],
  ])('%s', (_label, list, type, expected) => {
    const start = deepFreeze({ ...postsInitialState, pollPostsResult: list });
    const after = act(start, type, { postsType: 'poll', filter: 'poll', error: 'Network Error' });
    if (expected === 'same') expect(after).toBe(start);
    else expect(after.pollPostsResult).toEqual(expected);
  });

  it('answers without a list of posts, or without a page, change nothing', () => {
    const start = deepFreeze({ ...postsInitialState, allPostsResult: loadedList(a) });
    for (const payload of [
      { page: 1 },
      { result: {}, page: 1 },
      { result: { posts: 'x' }, page: 1 },
      { result: { posts: [] } },
    ]) {
      expect(act(start, POSTS_GET_POSTS_SUCCESS, { ...payload, postsType: 'all' })).toBe(start);
    }
  });
});

describe('weekday channels', () => {
  const a = post(1);
  const b = post(2);
  const c = post(3);
  const fresh: ChannelPagedList = {
    result: [],
    resultNewSort: [],
    doneLoadingPosts: false,
    totalPosts: null,
    totalPostsNewSort: null,
    allPostsLoaded: false,
    allPostsLoadedNewSort: false,
    page: 1,
    pageNewSort: 1,
  };
  const loadChannel = (day: string, sortNewest: boolean, posts: Post[], number = 1): [string, Payload] => [
    POSTS_GET_POSTS_SUCCESS,
    { result: { posts }, page: number, postsType: 'channels', day, sortNewest },
  ];

  it.each<[string, boolean, ChannelPagedList]>([
    ['most voted', false, { ...fresh, result: [a, b], page: 2, totalPosts: 2, doneLoadingPosts: true }],
    [
      'newest',
      true,
      {
        ...fresh,
        resultNewSort: [a, b],
        pageNewSort: 2,
        totalPostsNewSort: 2,
        doneLoadingPostsNewSort: true,
      },
    ],
  ])('the first %s page creates the entry and fills only its own sort', (_label, sortNewest, expected) => {
    const start = deepFreeze({ ...postsInitialState, allPostsResult: loadedList(c) });
    const after = run(start, loadChannel('tuesday', sortNewest, [a, b]));
    expect(after.channels).toEqual({ tuesday: expected });
    expect(after.allPostsResult).toBe(start.allPostsResult);
  });

  it('the two sorts page independently', () => {
    const state = run(
      postsInitialState,
      loadChannel('monday', false, [a, b]),
      loadChannel('monday', true, [c]),
      loadChannel('monday', false, [c], 2),
      loadChannel('monday', true, [], 2),
      loadChannel('sunday', true, [b]),
    );
    expect(state.channels.monday).toEqual({
      ...fresh,
      result: [a, b, c],
      page: 3,
      totalPosts: 3,
      doneLoadingPosts: true,
      resultNewSort: [c],
      pageNewSort: 3,
      totalPostsNewSort: 1,
      allPostsLoadedNewSort: true,
      doneLoadingPostsNewSort: true,
    });
    expect(ids(state.channels.sunday?.resultNewSort)).toEqual([2]);
    expect(state.channels.sunday?.result).toEqual([]);

    // A refresh or a failure of one sort leaves the other's flags.
    const refreshed = act(state, POSTS_REFRESH, { postsType: 'channels', day: 'monday', sortNewest: true });
    expect(refreshed.channels.monday).toEqual({
      ...state.channels.monday,
      allPostsLoadedNewSort: false,
      doneLoadingPostsNewSort: false,
    });
    expect(refreshed.channels.sunday).toBe(state.channels.sunday);
    const failed = act(refreshed, POSTS_GET_POSTS_FAILED, {
      postsType: 'channels',
      day: 'monday',
      sortNewest: true,
    });
    expect(failed.channels.monday).toEqual({ ...refreshed.channels.monday, doneLoadingPostsNewSort: true });
  });

  it.each([POSTS_REFRESH, POSTS_GET_POSTS_FAILED])(
    '%s for a weekday without an entry creates none',
    (type) => {
      const start = deepFreeze(postsInitialState);
      expect(act(start, type, { postsType: 'channels', day: 'monday', sortNewest: false })).toBe(start);
    },
  );
});

describe('opening a post', () => {
  it('the entry refresh then the full record: the record over the list copy, with no comments yet', () => {
    const previous = {
      ...post(9),
      comments: [{ id: 1, plain_body: 'old' }],
      commentPage: 3,
      only_on_nine: true,
    };
    const listCopy = post(4, { plain_body: 'short' });
    const full = { ...post(4, { plain_body: 'the whole caption' }), media: [{ id: 40, image_url: 'x' }] };
    const start = deepFreeze({
      ...postsInitialState,
      activeViewPost: previous,
      allPostsResult: loadedList(listCopy),
    });
    const opened = act(start, POSTS_SELECT_POST, { post: listCopy, entryRefresh: true });
    expect(opened.activeViewPost).toEqual({ ...listCopy, comments: [], commentPage: 1 });
    const merged = act(opened, POSTS_SELECT_POST, { post: full });
    expect(merged.activeViewPost).toEqual({ ...full, comments: [], commentPage: 1 });
    expect(merged.allPostsResult).toBe(start.allPostsResult);
  });
});

describe('likes, votes, reactions and upvotes', () => {
  const poll = post(3, {
    type: 'poll',
    poll_voted: false,
    total_poll_votes: 4,
    photos: [
      { id: 31, upvotes_count: 1, upvoted: false },
      { id: 32, upvotes_count: 3, upvoted: false },
    ],
  });
  const reaction = { id: 70, rating: 5 };
  const start = deepFreeze<PostsState>({
    ...postsInitialState,
    allPostsResult: loadedList(post(1), post(2)),
    pollPostsResult: loadedList(poll),
    myPostsResult: loadedList(post(2)),
    channels: { monday: { ...loadedList(post(5)), resultNewSort: [post(6), post(5)] } },
    activeViewPost: { ...post(2), comments: [], commentPage: 1 },
  });

  it.each<[string, Payload, string, number, Partial<Post>, boolean]>([
    [
      'a like in a feed, another post open',
      { id: 1, postsType: 'all' },
      'allPostsResult',
      0,
      { liked: true, likes_count: 3 },
      false,
    ],
    [
      'a like of the open post',
      { id: 2, postsType: 'all' },
      'allPostsResult',
      1,
      { liked: true, likes_count: 3 },
      true,
    ],
    [
      'a reaction',
      { id: 2, postsType: 'my', reaction },
      'myPostsResult',
      0,
      { current_user_reaction: reaction },
      true,
    ],
    [
      'a poll vote',
      { id: 3, postsType: 'poll', votedIndexPoll: 1 },
      'pollPostsResult',
      0,
      {
        poll_voted: true,
        total_poll_votes: 5,
        photos: [
          { id: 31, upvotes_count: 1, upvoted: false },
          { id: 32, upvotes_count: 4, upvoted: true },
        ],
      },
      false,
    ],
    [
      'an upvote in the newest list',
      { id: 5, channel: 'monday', sortNewest: true },
      'monday:resultNewSort',
      1,
      { upvoted: true, upvotes_count: 6 },
      false,
    ],
    [
      'an upvote in the most-voted list',
      { id: 5, channel: 'monday' },
      'monday:result',
      0,
      { upvoted: true, upvotes_count: 6 },
      false,
    ],
    [
      'a reaction in a channel',
      { id: 6, channel: 'monday', sortNewest: true, reaction },
      'monday:resultNewSort',
      0,
      { current_user_reaction: reaction },
      false,
    ],
  ])('%s', (_label, payload, where, index, change, openChanges) => {
    const after = act(start, POSTS_LIKE_OR_UNLIKE_POST, payload);
    const [field, sort] = where.split(':');
    const listOf = (state: PostsState) =>
      sort
        ? state.channels.monday?.[sort as 'result' | 'resultNewSort']
        : (state[field as keyof PostsState] as PagedList).result;
    const before = listOf(start)!;
    const changed = listOf(after)!;
    expect(changed[index]).toEqual({ ...before[index], ...change });
    // Only the changed post is a new object; its neighbours and every other list are shared.
    changed.forEach((item, at) => at !== index && expect(item).toBe(before[at]));
    for (const key of ['allPostsResult', 'pollPostsResult', 'myPostsResult'] as const) {
      if (key !== field) expect(after[key]).toBe(start[key]);
    }
    if (!sort) expect(after.channels).toBe(start.channels);
    if (openChanges) expect(after.activeViewPost).toEqual({ ...start.activeViewPost, ...change });
    else expect(after.activeViewPost).toBe(start.activeViewPost);
  });

  it('the open post takes a like that no list holds; a post neither holds changes nothing', () => {
    const liked = act(start, POSTS_LIKE_OR_UNLIKE_POST, { id: 2, postsType: 'channels' });
    expect(liked.activeViewPost).toEqual({ ...start.activeViewPost, liked: true, likes_count: 3 });
    expect(liked.allPostsResult).toBe(start.allPostsResult);
    expect(act(start, POSTS_LIKE_OR_UNLIKE_POST, { id: 99, postsType: 'all' })).toBe(start);
  });
});

describe('comments', () => {
  const comment = { id: 11, plain_body: 'nice' };
  const start = deepFreeze<PostsState>({
    ...postsInitialState,
    allPostsResult: loadedList(post(1), post(2)),
    channels: { friday: { ...loadedList(post(5)), resultNewSort: [post(5)] } },
    activeViewPost: { ...post(2), comments: [{ id: 10, plain_body: 'first' }], commentPage: 2 },
  });

  it('a new comment joins the open post and counts on the list post', () => {
    const after = act(start, POSTS_POST_COMMENT, { id: 2, comment, postsType: 'all' });
    expect(after.activeViewPost.comments).toEqual([{ id: 10, plain_body: 'first' }, comment]);
    expect(after.allPostsResult.result?.[1]).toEqual({ ...post(2), comments_count: 2 });
    expect(after.allPostsResult.result?.[0]).toBe(start.allPostsResult.result?.[0]);
    expect(after.channels).toBe(start.channels);
  });

  it('a comment on a channel post counts in its most-voted list', () => {
    const after = act(start, POSTS_POST_COMMENT, {
      id: 5,
      comment,
      channel: 'friday',
      postsType: 'channels',
    });
    expect(after.channels.friday?.result?.[0].comments_count).toBe(2);
    expect(after.channels.friday?.resultNewSort).toBe(start.channels.friday?.resultNewSort);
    expect(after.allPostsResult).toBe(start.allPostsResult);
  });

  it.each<[string, Payload, Partial<Post>]>([
    ['a removed comment', { id: 2, commentId: 10, postsType: 'all' }, { comments: [], comments_count: 0 }],
    [
      'an edited comment',
      { id: 2, commentId: 10, postsType: 'all', newComment: 'changed' },
      { comments: [{ id: 10, plain_body: 'changed' }] },
    ],
  ])('%s', (_label, payload, openChange) => {
    const after = act(start, POSTS_DELETE_COMMENT, payload);
    expect(after.activeViewPost).toEqual({ ...start.activeViewPost, ...openChange });
    if ('comments_count' in openChange) expect(after.allPostsResult.result?.[1].comments_count).toBe(0);
    else expect(after.allPostsResult).toBe(start.allPostsResult);
  });
});

describe('a saved post', () => {
  const media = [
    { id: 41, image_url: 'a', description: 'first' },
    { id: 42, image_url: 'b', description: 'second' },
  ];
  const edited = post(4, { media, photos: media, personally_featured: true });
  const open = (id: number) => ({
    ...post(id, { media, personally_featured: true }),
    comments: [],
    commentPage: 1,
  });
  const base = (openId: number) =>
    deepFreeze<PostsState>({
      ...postsInitialState,
      allPostsResult: loadedList(post(1), edited),
      myPostsResult: loadedList(edited),
      videosPostsResult: loadedList(edited),
      channels: {
        monday: { ...loadedList(post(5)), resultNewSort: [post(5), post(4)] },
        friday: loadedList(post(7)),
      },
      activeViewPost: open(openId),
    });
  const saved = (value: Payload, isNewPost: boolean, channel: string | null = null) => ({
    value,
    isNewPost,
    channel,
  });
  const plainEdit = {
    id: 4,
    body: 'new caption',
    type: 'post',
    media_attributes: [{ id: 42, media_type: 'photo', description: 'changed' }],
  };

  it('a new post outside the channels leads the All and own lists, even unloaded ones', () => {
    const start = { ...base(4), myPostsResult: {} };
    const after = act(start, PROFILE_ADDQUEUE_POST, saved(post(8), true));
    expect(ids(after.allPostsResult.result)).toEqual([8, 1, 4]);
    expect(after.myPostsResult).toEqual({ result: [post(8)] });
    expect(after.allPostsResult.page).toBe(2);
    expect(after.activeViewPost).toBe(start.activeViewPost);
    expect(after.videosPostsResult).toBe(start.videosPostsResult);
    expect(after.channels).toBe(start.channels);
  });

  it.each<[string, string, boolean]>([
    ['a loaded channel', 'monday', true],
    ['a channel not loaded yet', 'sunday', false],
  ])('a new post in %s', (_label, channel, lands) => {
    const start = base(4);
    const after = act(start, PROFILE_ADDQUEUE_POST, saved(post(8), true, channel));
    if (!lands) return expect(after).toBe(start);
    expect(ids(after.channels.monday?.resultNewSort)).toEqual([8, 5, 4]);
    expect(after.channels.monday?.result).toBe(start.channels.monday?.result);
    expect(after.channels.friday).toBe(start.channels.friday);
    expect(after.allPostsResult).toBe(start.allPostsResult);
    expect(after.activeViewPost).toBe(start.activeViewPost);
  });

  it.each<[string, number, Payload, { open: boolean; featured: boolean }]>([
    ['a plain edit of the open post', 4, plainEdit, { open: true, featured: true }],
    [
      'a feature toggle of the open post',
      4,
      { ...plainEdit, personal_featured: false },
      { open: true, featured: false },
    ],
    ['a plain edit while another post is open', 1, plainEdit, { open: false, featured: true }],
    [
      'a feature toggle while another post is open',
      1,
      { ...plainEdit, personal_featured: 0 },
      { open: false, featured: false },
    ],
  ])('%s', (_label, openId, value, { open: openTakesIt, featured }) => {
    const start = base(openId);
    const after = act(start, PROFILE_ADDQUEUE_POST, saved(value, false));
    const newMedia = [media[0], { ...media[1], description: 'changed' }];
    expect(after.allPostsResult.result?.[1]).toEqual({
      ...edited,
      plain_body: 'new caption',
      personally_featured: featured,
      media: newMedia,
      photos: newMedia,
    });
    expect(after.allPostsResult.result?.[0]).toBe(start.allPostsResult.result?.[0]);
    // The own list's copy takes the caption and mark; its media stay.
    expect(after.myPostsResult.result?.[0]).toEqual({
      ...edited,
      plain_body: 'new caption',
      personally_featured: featured,
    });
    expect(after.videosPostsResult).toBe(start.videosPostsResult);
    expect(after.channels).toBe(start.channels);
    if (openTakesIt) {
      expect(after.activeViewPost).toEqual({
        ...start.activeViewPost,
        plain_body: 'new caption',
        personally_featured: featured,
        media: newMedia,
        photos: newMedia,
      });
    } else {
      expect(after.activeViewPost).toBe(start.activeViewPost);
    }
  });

  it('an edit naming no item of the post keeps every description', () => {
    const start = base(4);
    const value = { ...plainEdit, media_attributes: [{ id: 99, description: 'elsewhere' }] };
    const after = act(start, PROFILE_ADDQUEUE_POST, saved(value, false));
    const kept = start.allPostsResult.result?.[1].media;
    expect(after.allPostsResult.result?.[1].media).toBe(kept);
    expect(after.activeViewPost.media).toEqual(media);
    expect(after.activeViewPost.plain_body).toBe('new caption');
  });

  it.each<[string, number]>([
    ['the open post', 4],
    ['another open post', 5],
  ])('an edit in a channel with %s', (_label, openId) => {
    const start = base(openId);
    const after = act(
      start,
      PROFILE_ADDQUEUE_POST,
      saved({ id: 4, body: 'new caption', post_channel_name: 'monday' }, false, 'monday'),
    );
    expect(after.channels.monday?.resultNewSort?.[1]).toEqual({ ...post(4), plain_body: 'new caption' });
    expect(after.channels.monday?.resultNewSort?.[0]).toBe(start.channels.monday?.resultNewSort?.[0]);
    expect(after.channels.monday?.result).toBe(start.channels.monday?.result);
    expect(after.allPostsResult).toBe(start.allPostsResult);
    if (openId === 4)
      expect(after.activeViewPost).toEqual({ ...start.activeViewPost, plain_body: 'new caption' });
    else expect(after.activeViewPost).toBe(start.activeViewPost);
  });
});

describe('a deleted post', () => {
  const start = deepFreeze<PostsState>({
    ...postsInitialState,
    allPostsResult: { ...loadedList(post(1), post(2)), allPostsLoaded: true, page: 5 },
    myPostsResult: loadedList(post(2)),
    oldPostsResult: loadedList(post(2)),
    channels: {
      monday: { ...loadedList(post(2), post(3)), resultNewSort: [post(3), post(2)] },
      friday: loadedList(post(2)),
    },
  });

  it('outside the channels it leaves the All and own lists, which stay paged', () => {
    const after = act(start, ADDPOST_DELETE_POST_SUCCESS, { postId: 2, channel: null });
    expect(after.allPostsResult).toEqual({ ...start.allPostsResult, result: [post(1)] });
    expect(after.myPostsResult).toEqual({ ...start.myPostsResult, result: [] });
    expect(after.allPostsResult.result?.[0]).toBe(start.allPostsResult.result?.[0]);
    expect(after.oldPostsResult).toBe(start.oldPostsResult);
    expect(after.channels).toBe(start.channels);
  });

  it('in a channel it leaves both lists of that weekday only', () => {
    const after = act(start, ADDPOST_DELETE_POST_SUCCESS, { postId: 2, channel: 'monday' });
    expect(after.channels.monday).toEqual({
      ...start.channels.monday,
      result: [post(3)],
      resultNewSort: [post(3)],
    });
    expect(after.channels.friday).toBe(start.channels.friday);
    expect(after.allPostsResult).toBe(start.allPostsResult);
  });

  it.each<[string, Payload]>([
    ['a weekday not loaded', { postId: 2, channel: 'sunday' }],
    ['a post no list holds', { postId: 99 }],
  ])('for %s changes nothing', (_label, payload) => {
    expect(act(start, ADDPOST_DELETE_POST_SUCCESS, payload)).toBe(start);
  });
});

describe('the stored lists of the last session', () => {
  const storedAll = {
    result: [post(1)],
    page: 3,
    totalPosts: 1,
    allPostsLoaded: false,
    doneLoadingPosts: true,
  };
  const stored = { allPostsResult: storedAll, myPostsResult: loadedList(post(2)), oldPostsResult: 'damaged' };

  it('fill lists that had no page answer; a refreshed one keeps its loading flags', () => {
    const refreshed = act(postsInitialState, POSTS_REFRESH, { postsType: 'all' });
    const after = act(refreshed, POSTS_RESTORE_STORED, stored);
    expect(after.allPostsResult).toEqual({ ...storedAll, totalPosts: null, doneLoadingPosts: false });
    expect(after.myPostsResult).toEqual(loadedList(post(2)));
    expect(after.oldPostsResult).toBe(refreshed.oldPostsResult);
    expect(after.channels).toBe(refreshed.channels);
  });

  it('never overwrite a list that a page answer filled', () => {
    const answered = act(postsInitialState, POSTS_GET_POSTS_SUCCESS, {
      ...page([post(9)], { postsType: 'all' }),
    });
    const after = act(answered, POSTS_RESTORE_STORED, stored);
    expect(after.allPostsResult).toBe(answered.allPostsResult);
    expect(after.myPostsResult).toEqual(loadedList(post(2)));
  });
});

it.each([POSTS_UPDATE_SWIPER, 'nobody_handles_this'])('%s leaves the slice as it was', (type) => {
  const start = deepFreeze({ ...postsInitialState, allPostsResult: loadedList(post(1)) });
  expect(act(start, type, { postsType: 'all', id: 1, index: 3 })).toBe(start);
});

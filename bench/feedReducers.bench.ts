// Times the feed slices' busiest actions on long lists, and counts how many entries each one
// replaces: only the entries an action changes may become new objects, so bound rows elsewhere do
// not redraw. Then times one snapshot write of a long list and counts the writes a burst of page
// answers issues. Run: npm run bench
import { performance } from 'node:perf_hooks';
import { isDeepStrictEqual } from 'node:util';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { applyMiddleware, combineReducers, legacy_createStore as createStore, type Middleware } from 'redux';

import { carsInitialState, carsReducer, type CarsState, type FeedEntry } from '../src/explore/carsReducer';
import { ownersInitialState, ownersReducer, type OwnersState } from '../src/explore/ownersReducer';
import type { Post } from '../src/posts/postRecords';
import { postsInitialState, postsReducer, type PostsState } from '../src/posts/postsReducer';
import { postsSnapshotMiddleware } from '../src/posts/postsSnapshot';
import type { Comment, User } from '../src/services/types';
import { storageMultipleSetHelper } from '../src/services/storage/sliceSnapshots';
import { ActionTypes } from '../src/store/actionTypes';
import { medianTimePerRun } from './timePerRun';

const SIZES = [1_000, 10_000, 100_000];
const TARGET_MS_AT_10K = 5;
const MEMBERS = 500;
/** The member whose follow is timed; every other member's rows must stay as they were. */
const FOLLOWED = 7;

const member = (id: number): User => ({ id, login: `member${id}`, avatar_url: '', following: false });

function comment(id: number, author: number): Comment {
  return { id, plain_body: `comment ${id}`, user: member(author), replies: [] };
}

const photos = (id: number) =>
  [0, 1, 2].map((n) => ({
    id: id * 10 + n,
    image_url: `img/${id}/${n}.jpg`,
    upvoted: false,
    upvotes_count: 1,
  }));

/** A car row with five comments, or every tenth row a member row. */
function feedRow(id: number): FeedEntry {
  if (id % 10 === 0) return { ...member((id * 7) % MEMBERS), feed_type: 'user' };
  return {
    id,
    feed_type: 'car',
    user: member(id % MEMBERS),
    year: 2019,
    make: 'Ford',
    model: 'Mustang',
    liked: false,
    likes_count: 3,
    comments_count: 5,
    photos: photos(id),
    comments: [0, 1, 2, 3, 4].map((n) => comment(id * 10 + n, (id * 3 + n * 11) % MEMBERS)),
  };
}

function post(id: number): Post {
  return {
    id,
    type: 'post',
    user: member(id % MEMBERS),
    plain_body: `post ${id}`,
    created_at: '2026-06-01T12:00:00Z',
    liked: false,
    likes_count: 2,
    comments_count: 4,
    media: photos(id),
    photos: photos(id),
  };
}

const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/** Entries of `after` that are not the very object `before` held at that place. */
const renewed = (before: readonly unknown[], after: readonly unknown[]) =>
  before.reduce<number>((n, entry, at) => (after[at] === entry ? n : n + 1), 0);

function touchesFollowed(row: FeedEntry): boolean {
  const mentions = (user: unknown) => (user as User | undefined)?.id === FOLLOWED;
  if (row.feed_type === 'user') return mentions(row);
  return mentions(row.user) || (row.comments ?? []).some((c) => mentions(c.user));
}

interface Measured {
  ms: number;
  /** Existing entries that became new objects, and how many the action should replace. */
  renewed: number;
  expected: number;
  /** Whether every list and channel the action does not address kept its identity. */
  othersShared: boolean;
}

interface Case {
  name: string;
  measure: (size: number) => Measured;
}

function carsState(size: number): CarsState {
  return { ...carsInitialState, carsResult: range(1, size).map(feedRow), carsPage: Math.ceil(size / 20) };
}

function postsState(size: number): PostsState {
  const list = (from: number) => ({ result: range(from, size).map(post), page: 2, doneLoadingPosts: true });
  const channel = { ...list(5_000_000), resultNewSort: range(6_000_000, 100).map(post) };
  return {
    ...postsInitialState,
    allPostsResult: list(1),
    followingPostsResult: list(1_000_000),
    myPostsResult: list(2_000_000),
    channels: { monday: channel, friday: channel },
  };
}

const postsOthersShared = (before: PostsState, after: PostsState, changed: keyof PostsState) =>
  (Object.keys(before) as (keyof PostsState)[]).every(
    (key) => key === changed || before[key] === after[key],
  ) &&
  Object.entries(before.channels).every(
    ([day, entry]) => after.channels[day as keyof PostsState['channels']] === entry,
  );

let sink = 0;

const CASES: Case[] = [
  {
    name: 'CARS_GET_CARS_SUCCESS (20-entry page)',
    measure: (size) => {
      const state = carsState(size);
      const action = {
        type: ActionTypes.CARS_GET_CARS_SUCCESS,
        payload: { cars: range(size + 1, 20).map(feedRow), page: state.carsPage + 1 },
      };
      const ms = medianTimePerRun(() => {
        sink += carsReducer(state, action).carsResult.length;
      });
      const next = carsReducer(state, action);
      return {
        ms,
        renewed: renewed(state.carsResult, next.carsResult),
        expected: 0,
        othersShared: next.activeViewCar === state.activeViewCar && next.filters === state.filters,
      };
    },
  },
  {
    name: 'CARS_FOLLOW_OR_UNFOLLOW_USER (5 comments a row)',
    measure: (size) => {
      const state = carsState(size);
      const action = {
        type: ActionTypes.CARS_FOLLOW_OR_UNFOLLOW_USER,
        payload: { id: FOLLOWED, following: true },
      };
      const ms = medianTimePerRun(() => {
        sink += carsReducer(state, action).carsResult.length;
      });
      const next = carsReducer(state, action);
      return {
        ms,
        renewed: renewed(state.carsResult, next.carsResult),
        expected: state.carsResult.filter(touchesFollowed).length,
        othersShared: next.activeViewCar === state.activeViewCar && next.filters === state.filters,
      };
    },
  },
  {
    name: 'POSTS_GET_POSTS_SUCCESS (42-post page)',
    measure: (size) => {
      const state = postsState(size);
      const action = {
        type: ActionTypes.POSTS_GET_POSTS_SUCCESS,
        payload: { postsType: 'all', page: 2, result: { posts: range(size + 1, 42).map(post) } },
      };
      const ms = medianTimePerRun(() => {
        sink += postsReducer(state, action).allPostsResult.result!.length;
      });
      const next = postsReducer(state, action);
      return {
        ms,
        renewed: renewed(state.allPostsResult.result!, next.allPostsResult.result!),
        expected: 0,
        othersShared: postsOthersShared(state, next, 'allPostsResult'),
      };
    },
  },
  {
    name: 'POSTS_LIKE_OR_UNLIKE_POST',
    measure: (size) => {
      const state = postsState(size);
      // Near the end, so the lookup walks almost the whole list.
      const action = {
        type: ActionTypes.POSTS_LIKE_OR_UNLIKE_POST,
        payload: { postsType: 'all', id: size - 2 },
      };
      const ms = medianTimePerRun(() => {
        sink += postsReducer(state, action).allPostsResult.result!.length;
      });
      const next = postsReducer(state, action);
      return {
        ms,
        renewed: renewed(state.allPostsResult.result!, next.allPostsResult.result!),
        expected: 1,
        othersShared: postsOthersShared(state, next, 'allPostsResult'),
      };
    },
  },
  {
    name: 'OWNERS_VIEW_POST_COMMENT',
    measure: (size) => {
      const posts = range(1, size).map(post);
      const state: OwnersState = {
        activeViewOwner: { ...ownersInitialState.activeViewOwner, posts: { result: posts, page: 2 } },
      };
      const action = {
        type: ActionTypes.OWNERS_VIEW_POST_COMMENT,
        payload: { id: size - 2, comment: comment(99, 3) },
      };
      const ms = medianTimePerRun(() => {
        sink += ownersReducer(state, action).activeViewOwner.posts.result.length;
      });
      const next = ownersReducer(state, action);
      return {
        ms,
        renewed: renewed(posts, next.activeViewOwner.posts.result),
        expected: 1,
        othersShared: next.activeViewOwner.user === state.activeViewOwner.user,
      };
    },
  },
];

// ---- the key-value store: in memory, each call answered a turn later, like the phone's ----

const stored = new Map<string, string>();
let setItemCalls = 0;
let onWritten: (() => void) | undefined;
const later = () => new Promise<void>((resolve) => setImmediate(resolve));
Object.assign(AsyncStorage, {
  getItem: async (key: string) => {
    await later();
    return stored.get(key) ?? null;
  },
  setItem: async (key: string, value: string) => {
    await later();
    setItemCalls += 1;
    stored.set(key, value);
    onWritten?.();
  },
});

const written = () =>
  new Promise<void>((resolve) => {
    onWritten = resolve;
  });

/** Median time of one write of a list of `size` posts into a snapshot that already holds one. */
async function snapshotWriteMs(size: number): Promise<number> {
  const list = { result: range(1, size).map(post), page: 2 };
  stored.set('postsReducer', JSON.stringify({ allPostsResult: list }));
  const times: number[] = [];
  for (let round = 0; round < 15; round += 1) {
    const done = written();
    const begin = performance.now();
    storageMultipleSetHelper<PostsState>({
      initialState: postsInitialState,
      reducerType: 'postsReducer',
      data: [{ stateName: 'allPostsResult', data: { ...list, page: round + 2 } }],
    });
    await done;
    times.push(performance.now() - begin);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

/**
 * Twenty page answers through the store's snapshot middleware, over the feeds and two channels,
 * each on its own turn (`apart`) or all in one. Gives the writes issued and whether the stored
 * object ended as the slice did.
 */
async function burst(apart: boolean): Promise<{ writes: number; matches: boolean }> {
  stored.clear();
  setItemCalls = 0;
  const store = createStore(
    combineReducers({ posts: postsReducer }),
    applyMiddleware(postsSnapshotMiddleware as unknown as Middleware),
  );
  const targets = [
    { postsType: 'all' },
    { postsType: 'following' },
    { postsType: 'videos' },
    { postsType: 'channels', day: 'monday' },
    { postsType: 'my' },
  ];
  for (let n = 0; n < 20; n += 1) {
    const page = Math.floor(n / targets.length) + 1;
    store.dispatch({
      type: ActionTypes.POSTS_GET_POSTS_SUCCESS,
      payload: { ...targets[n % targets.length], page, result: { posts: range(n * 1000, 42).map(post) } },
    });
    if (apart) await later();
  }
  while (true) {
    const before = setItemCalls;
    for (let turn = 0; turn < 20; turn += 1) await later();
    if (setItemCalls === before) break;
  }
  const state = store.getState().posts;
  const snapshot = JSON.parse(stored.get('postsReducer') ?? '{}') as Record<string, unknown>;
  const expected = JSON.parse(
    JSON.stringify({
      allPostsResult: state.allPostsResult,
      followingPostsResult: state.followingPostsResult,
      videosPostsResult: state.videosPostsResult,
      myPostsResult: state.myPostsResult,
      channels: state.channels,
    }),
  );
  return { writes: setItemCalls, matches: isDeepStrictEqual(snapshot, expected) };
}

async function main() {
  const started = performance.now();
  const rows = CASES.map(({ name, measure }) => ({ name, runs: SIZES.map((size) => measure(size)) }));

  const header = [
    'action',
    ...SIZES.map((size) => `${size.toLocaleString('en')} (ms)`),
    '10k/1k',
    '100k/10k',
    'new at 10k (of expected)',
    'rest shared',
  ];
  const body = rows.map(({ name, runs }) => [
    name,
    ...runs.map((run) => run.ms.toFixed(4)),
    (runs[1]!.ms / runs[0]!.ms).toFixed(1),
    (runs[2]!.ms / runs[1]!.ms).toFixed(1),
    `${runs[1]!.renewed} (${runs[1]!.expected})`,
    runs.every((run) => run.othersShared) ? 'yes' : 'NO',
  ]);
  const widths = header.map((title, column) =>
    Math.max(title.length, ...body.map((row) => row[column]!.length)),
  );
  const line = (cells: string[]) =>
    cells
      .map((cell, column) => (column === 0 ? cell.padEnd(widths[column]!) : cell.padStart(widths[column]!)))
      .join('  ');

  console.log(
    'Median time per action, and existing entries that became new objects (appended ones not counted)\n',
  );
  console.log(line(header));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  body.forEach((row) => console.log(line(row)));

  const slowest = Math.max(...rows.map(({ runs }) => runs[1]!.ms));
  const exact = rows.every(({ runs }) =>
    runs.every((run) => run.renewed === run.expected && run.othersShared),
  );
  console.log(
    `\nSlowest at 10,000 entries: ${slowest.toFixed(4)} ms (target < ${TARGET_MS_AT_10K} ms: ` +
      `${slowest < TARGET_MS_AT_10K ? 'met' : 'MISSED'}); only changed entries new: ${exact ? 'yes' : 'NO'}.`,
  );

  const writeMs = await snapshotWriteMs(10_000);
  console.log(
    `\nOne snapshot write of a 10,000-post list (read, parse, lay over, stringify, write): ${writeMs.toFixed(1)} ms`,
  );
  const together = await burst(false);
  const apart = await burst(true);
  for (const [label, result] of [
    ['in one turn', together],
    ['one a turn', apart],
  ] as const) {
    console.log(
      `A burst of 20 page answers ${label}: ${result.writes} writes of "postsReducer"; ` +
        `stored object as the slice: ${result.matches ? 'yes' : 'NO'}`,
    );
  }
  console.log(`\nRun took ${((performance.now() - started) / 1000).toFixed(1)} s (checksum ${sink}).`);

  if (slowest >= TARGET_MS_AT_10K || !exact || !together.matches || !apart.matches) process.exitCode = 1;
}

void main();

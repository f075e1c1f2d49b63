// Times one update of each feed-item helper on long lists, to show the cost grows linearly with the
// list and stays far below a frame at the list sizes the feeds reach. Run: npm run bench
import { performance } from 'node:perf_hooks';

import { medianTimePerRun } from './timePerRun';
import type { Comment, FeedItem } from '../src/services/types';
import { addComment, deleteComment, getComments, likeOrUnlike } from '../src/store/feedItemHelpers';

/**
 * Each size is ten times the one before, so a linear helper shows a ratio near 10. The ratios and
 * the target check read the times by position, so the 10,000 entry has to stay second.
 */
const SIZES = [1_000, 10_000, 100_000];
const TARGET_MS_AT_10K = 5;

/**
 * Ids derive from the argument: comment 15 gets replies 1501 and 1502 and author member15, while
 * 950 wraps round to member0.
 */
function makeComment(id: number): Comment {
  return {
    id,
    plain_body: `comment ${id}`,
    user: { id: id % 50, login: `member${id % 50}` },
    replies: [
      { id: id * 100 + 1, plain_body: 'reply one', replies: [] },
      { id: id * 100 + 2, plain_body: 'reply two', replies: [] },
    ],
  };
}

/**
 * Even ids start out liked. The item acted on has id size - 2, which is even at all three sizes,
 * so the like case starts from a liked item. Photo ids follow the item too: item 12 has 120, 121
 * and 122.
 */
function makeItem(id: number): FeedItem {
  return {
    id,
    body: `post ${id}`,
    user: { id: id % 500, login: `owner${id % 500}` },
    comments_count: 20,
    liked: id % 2 === 0,
    likes_count: 10,
    upvoted: false,
    upvotes_count: 3,
    current_user_reaction: null,
    poll_voted: false,
    total_poll_votes: 4,
    personally_featured: false,
    photos: [0, 1, 2].map((n) => ({
      id: id * 10 + n,
      image_url: `img/${id}/${n}.jpg`,
      upvoted: n === 0,
      upvotes_count: 2,
    })),
  };
}

interface Case {
  name: string;
  update: (array: FeedItem[], id: number, activeItem: FeedItem) => { result: FeedItem[] };
}

/**
 * Built once up front, so making the input is not part of any measured time.
 */
const PAGE = [makeComment(900), makeComment(901)];
const NEW_COMMENT = makeComment(950);
const REACTION = { id: 7, rating: 4 };

const CASES: Case[] = [
  {
    name: 'getComments',
    update: (array, id, activeItem) => getComments({ array, id, activeItem, comments: PAGE }),
  },
  {
    name: 'addComment',
    update: (array, id, activeItem) => addComment({ array, id, activeItem, comment: NEW_COMMENT }),
  },
  {
    name: 'addComment (reply)',
    // Comment 10, like comment 15 in the delete case, is among the 20 comments that timePerUpdate
    // gives the open item, so the helper has a real target.
    update: (array, id, activeItem) =>
      addComment({ array, id, activeItem, comment: NEW_COMMENT, commentId: 10 }),
  },
  { name: 'likeOrUnlike (like)', update: (array, id, activeItem) => likeOrUnlike({ array, id, activeItem }) },
  {
    name: 'likeOrUnlike (poll vote)',
    update: (array, id, activeItem) => likeOrUnlike({ array, id, activeItem, votedIndexPoll: 2 }),
  },
  {
    name: 'likeOrUnlike (reaction)',
    update: (array, id, activeItem) => likeOrUnlike({ array, id, activeItem, reaction: REACTION }),
  },
  {
    name: 'deleteComment',
    update: (array, id, activeItem) => deleteComment({ array, id, activeItem, commentId: 15 }),
  },
];

// Keeps the engine from discarding results it thinks are unused.
let sink = 0;

/**
 * The list and the open item are built outside the timed function. All runs share them, so the
 * timings are comparable only while the helpers leave their input unchanged.
 */
function timePerUpdate(update: Case['update'], size: number): number {
  const array = Array.from({ length: size }, (_, i) => makeItem(i + 1));
  // Acted on near the end, so findIndex walks almost the whole list.
  const id = size - 2;
  // Ids start at 1 and indexes at 0: with 1,000 items the id is 998, at index 997. Only this copy
  // carries comments; the list entries have none.
  const activeItem: FeedItem = {
    ...array[id - 1],
    comments: Array.from({ length: 20 }, (_, i) => makeComment(i + 1)),
  };
  const run = () => {
    sink += update(array, id, activeItem).result.length;
  };
  return medianTimePerRun(run);
}

const started = performance.now();
const rows = CASES.map(({ name, update }) => ({
  name,
  times: SIZES.map((size) => timePerUpdate(update, size)),
}));

const header = [
  'helper',
  ...SIZES.map((size) => `${size.toLocaleString('en')} items (ms)`),
  '10k/1k',
  '100k/10k',
];
/**
 * The ratios are plain divisions of neighbouring medians: 0.02 ms at 1,000 and 0.2 ms at 10,000
 * print as 10.0. The cells must match the header in number and order, as widths are worked out by
 * column index.
 */
const body = rows.map(({ name, times }) => [
  name,
  ...times.map((ms) => ms.toFixed(4)),
  (times[1] / times[0]).toFixed(1),
  (times[2] / times[1]).toFixed(1),
]);
const widths = header.map((title, column) =>
  Math.max(title.length, ...body.map((row) => row[column].length)),
);
/**
 * Names are padded on the right and figures on the left, which lines up the decimal points within
 * a column.
 */
const line = (cells: string[]) =>
  cells
    .map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column])))
    .join('  ');

console.log('Median time per update (item acted on near the end of the list; open item with 20 comments)\n');
console.log(line(header));
console.log(widths.map((width) => '-'.repeat(width)).join('  '));
body.forEach((row) => console.log(line(row)));

/**
 * Only the 10,000-item column is judged; the largest size is there to show growth.
 */
const slowest = Math.max(...rows.map(({ times }) => times[1]));
const verdict = slowest < TARGET_MS_AT_10K ? 'met' : 'MISSED';
console.log(
  `\nSlowest at 10,000 items: ${slowest.toFixed(4)} ms (target < ${TARGET_MS_AT_10K} ms: ${verdict}); ` +
    `run took ${((performance.now() - started) / 1000).toFixed(1)} s (checksum ${sink}).`,
);
console.log(
  "Above ~16,000 items the new list (8 bytes per item) outgrows the engine's ordinary heap pages and is\n" +
    'mapped fresh on every update, and the list no longer fits the CPU cache, so 100k/10k exceeds 10.',
);
// Setting the exit code rather than exiting at once lets the printed output finish. A time of
// exactly 5 ms counts as missed, in line with the verdict above.
if (slowest >= TARGET_MS_AT_10K) process.exitCode = 1;

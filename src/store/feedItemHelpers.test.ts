/*
 * Pins how the four helpers apply a change to a list of feed items and to the item that is open on
 * screen. Each takes the list, an id and optionally the open item, and returns the list as result
 * and the open item as newActiveItem. Inputs are frozen, and many checks compare by reference,
 * because entries a change does not touch must stay the same objects. The steps common to the
 * helpers come first, then each helper with its own rules for counts and for which of the two
 * items decides.
 */
import type { Comment, FeedItem, MediaItem } from '../services/types';
import {
  FeedItemHelpers,
  addComment,
  deleteComment,
  getComments,
  likeOrUnlike,
  type FeedItemUpdate,
} from './feedItemHelpers';

// Inputs come from the store, so any write into them must throw.
function deepFreeze<T>(value: T): T {
  // A value already frozen is taken as done with everything inside it, which saves walking
  // prebuilt comments again.
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    // Freezing before descending lets a value that refers back to itself end the recursion.
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

/**
 * The spread is shallow, so arrays passed in the fields are frozen in place and stay the same
 * references. Tests rely on this when they compare with the array they passed.
 */
const item = (id: FeedItem['id'], fields: Partial<FeedItem> = {}): FeedItem => deepFreeze({ id, ...fields });

const comment = (id: Comment['id'], replies: Comment[] = [], plain_body = `text ${id}`): Comment =>
  deepFreeze({ id, plain_body, replies });

/**
 * Builds consecutive ids: comments(11, 10) gives 11 to 20.
 */
const comments = (from: number, count: number): Comment[] =>
  deepFreeze(Array.from({ length: count }, (_, i) => comment(from + i)));

const list = (...items: FeedItem[]): FeedItem[] => deepFreeze(items);

/**
 * Pairs flags and counts by position: photos([true, false], [5, 2]) gives p0 upvoted with 5 and p1
 * not upvoted with 2.
 */
const photos = (upvoted: boolean[], counts: number[]): MediaItem[] =>
  deepFreeze(upvoted.map((flag, i) => ({ id: `p${i}`, upvoted: flag, upvotes_count: counts[i] })));

type Shared = { array?: FeedItem[]; id: FeedItem['id']; activeItem?: FeedItem };

describe('shared steps', () => {
  // Each wrapper adds the argument its helper needs beyond the shared ones, so one set of cases
  // can run through all four. The calls go through the FeedItemHelpers object, while the later
  // tests use the named exports.
  const helpers: [string, (args: Shared) => FeedItemUpdate][] = [
    ['getComments', (args) => FeedItemHelpers.getComments({ comments: [comment(50)], ...args })],
    ['addComment', (args) => FeedItemHelpers.addComment({ comment: comment(99), ...args })],
    ['likeOrUnlike', (args) => FeedItemHelpers.likeOrUnlike(args)],
    ['deleteComment', (args) => FeedItemHelpers.deleteComment({ commentId: 1, ...args })],
  ];

  it.each(helpers)('%s changes nothing when neither the list nor an open item has the id', (_name, run) => {
    const array = list(item(1), item(2));
    const { result, newActiveItem } = run({ array, id: 3 });
    // Same reference, not just equal content: a miss must hand back the very list it was given.
    expect(result).toBe(array);
    expect(newActiveItem).toBeUndefined();
  });

  it.each(helpers)('%s matches ids strictly: the text "12" misses the number 12', (_name, run) => {
    // The item has a comment 1, a comment count and a like count, so a loose id match would give
    // each helper something to change and the test would notice.
    const array = list(item(12, { comments: [comment(1)], comments_count: 1, likes_count: 0 }));
    const { result, newActiveItem } = run({ array, id: '12' });
    expect(result).toBe(array);
    expect(newActiveItem).toBeUndefined();
  });

  it.each(helpers)('%s treats an absent list as empty', (_name, run) => {
    // toEqual treats a newActiveItem of undefined as absent, so this holds whether or not the key
    // is set.
    expect(run({ id: 1 })).toEqual({ result: [] });
    const activeItem = item(1, { comments: [comment(1)], comments_count: 1 });
    const { result, newActiveItem } = run({ id: 1, activeItem });
    expect(result).toEqual([]);
    // A matching open item comes back as a new object even when there is no list.
    expect(newActiveItem).not.toBe(activeItem);
    expect(newActiveItem?.id).toBe(1);
  });
});

describe('getComments', () => {
  it('appends a page in server order and raises the page number', () => {
    const array = list(item(1), item(2, { comments_count: 20 }), item(3));
    // Page 1 with ids 1 to 10 is open; the call brings ids 11 to 20, so the result is page 2 with
    // ids 1 to 20 in that order.
    const activeItem = item(2, { commentPage: 1, comments: comments(1, 10) });
    const { result, newActiveItem } = getComments({ array, id: 2, comments: comments(11, 10), activeItem });
    expect(newActiveItem?.commentPage).toBe(2);
    expect(newActiveItem?.comments?.map((c) => c.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    // A match in the list gives a new array although no entry changes: the page goes to the open
    // item only, and the entries stay the same objects.
    expect(result).not.toBe(array);
    result.forEach((entry, i) => expect(entry).toBe(array[i]));
  });

  it('leaves an open item that is another item as it was', () => {
    const array = list(item(1), item(2));
    // Item 5 is open while the page belongs to item 2, so neither its page number 3 nor its two
    // comments may change.
    const activeItem = item(5, { commentPage: 3, comments: comments(1, 2) });
    const { result, newActiveItem } = getComments({ array, id: 2, comments: comments(11, 5), activeItem });
    expect(newActiveItem).toEqual(activeItem);
    result.forEach((entry, i) => expect(entry).toBe(array[i]));
  });

  // The text '4' must count up to 5 rather than be joined to '41', and an absent page counts from
  // 0, giving 1.
  it.each([
    ['a number', 4, 5],
    ['text', '4', 5],
    ['absent', undefined, 1],
  ])('reads a page held as %s', (_label, commentPage, expected) => {
    const activeItem = item(1, { commentPage, comments: [] });
    expect(getComments({ id: 1, comments: comments(1, 1), activeItem }).newActiveItem?.commentPage).toBe(
      expected,
    );
  });

  it('works on a copy of the list item when nothing is open, leaving the list item as it was', () => {
    const array = list(item(1, { commentPage: 1, comments: comments(1, 1) }), item(2));
    const { result, newActiveItem } = getComments({ array, id: 1, comments: comments(2, 1) });
    // With nothing open, the list item is the starting point: page 1 becomes 2 and comment 2
    // follows comment 1. The list keeps its own item without the new comment.
    expect(newActiveItem).toEqual({ id: 1, commentPage: 2, comments: [comment(1), comment(2)] });
    expect(result[0]).toBe(array[0]);
  });

  it('copies every comment and reply of the open item', () => {
    const old = comment(1, [comment(10)]);
    const page = comment(2, [comment(20)]);
    const activeItem = item(1, { commentPage: 1, comments: [old] });
    const kept = getComments({ id: 1, comments: [page], activeItem }).newActiveItem?.comments ?? [];
    expect(kept).toEqual([old, page]);
    // Both the comments already held and those of the arriving page are copied, down to their
    // replies, so the open item shares no comment record with its sources.
    [old, page].forEach((original, i) => {
      expect(kept[i]).not.toBe(original);
      expect(kept[i].replies?.[0]).not.toBe(original.replies?.[0]);
    });
  });
});

describe('addComment', () => {
  it('adds a reply last under its parent and raises only the list count', () => {
    const array = list(item(1), item(7, { comments_count: 4 }));
    const activeItem = item(7, { comments_count: 4, comments: [comment(1), comment(2, [comment(21)])] });
    const reply = comment(22);
    // commentId names the parent: reply 22 goes after reply 21 under comment 2. The list count
    // rises from 4 to 5, while the open item's own count stays at 4.
    const { result, newActiveItem } = addComment({ array, id: 7, comment: reply, commentId: 2, activeItem });
    expect(newActiveItem?.comments?.[1].replies).toEqual([comment(21), reply]);
    // The reply is stored as a copy, so the caller's object does not become part of the state.
    expect(newActiveItem?.comments?.[1].replies?.[1]).not.toBe(reply);
    expect(result[1].comments_count).toBe(5);
    expect(newActiveItem?.comments_count).toBe(4);
    expect(result[0]).toBe(array[0]);
  });

  it('adds nothing and counts nothing when the parent of a reply is missing', () => {
    const array = list(item(7, { comments_count: 4 }));
    const activeItem = item(7, { comments_count: 4, comments: [comment(1)] });
    const { result, newActiveItem } = addComment({
      array,
      id: 7,
      comment: comment(22),
      commentId: 3,
      activeItem,
    });
    // The count depends on the reply finding its parent: comment 3 does not exist, so the list
    // keeps its reference and its count of 4.
    expect(result).toBe(array);
    expect(newActiveItem).toEqual(activeItem);
  });

  it.each([
    ['its own count', 2, 3],
    ['no count yet', undefined, 1],
  ])('raises the list item from %s, not from the open item', (_label, listCount, expected) => {
    const array = list(item(7, { comments_count: listCount }));
    // The open item's 9 differs from both list counts on purpose: a result of 3 or 1 can only come
    // from the list item's 2 or from a missing count taken as 0.
    const activeItem = item(7, { comments_count: 9, comments: [comment(1)] });
    const { result, newActiveItem } = addComment({ array, id: 7, comment: comment(2), activeItem });
    expect(newActiveItem?.comments?.map((c) => c.id)).toEqual([1, 2]);
    expect(result[0].comments_count).toBe(expected);
    expect(newActiveItem?.comments_count).toBe(9);
  });

  it('adds to an open post that is not in the list without touching any count', () => {
    const array = list(item(1, { comments_count: 2 }));
    // The item starts without comments, so a list is created for it. Only a list item's count is
    // raised, and item 8 is not in the list, so 3 stays.
    const activeItem = item(8, { comments_count: 3 });
    const { result, newActiveItem } = addComment({ array, id: 8, comment: comment(5), activeItem });
    expect(result).toBe(array);
    expect(newActiveItem).toEqual({ id: 8, comments_count: 3, comments: [comment(5)] });
  });

  it('starts a replies list for a parent that has none', () => {
    // Built by hand because the comment helper gives a replies array by default.
    const parent = deepFreeze({ id: 1, plain_body: 'first' });
    const activeItem = item(7, { comments: [parent] });
    const reply = comment(2);
    const { newActiveItem } = addComment({ id: 7, comment: reply, commentId: 1, activeItem });
    expect(newActiveItem?.comments?.[0]).toEqual({ ...parent, replies: [reply] });
  });

  it('copies every comment and reply of the open item', () => {
    const old = comment(1, [comment(10)]);
    const activeItem = item(7, { comments: [old] });
    const kept = addComment({ id: 7, comment: comment(2), activeItem }).newActiveItem?.comments ?? [];
    expect(kept[0]).toEqual(old);
    expect(kept[0]).not.toBe(old);
    expect(kept[0].replies?.[0]).not.toBe(old.replies?.[0]);
  });
});

describe('likeOrUnlike', () => {
  // Holds fields for each kind of change except votes, so comparing the whole item also shows that
  // the branches which lost did not write anything.
  const base = {
    liked: false,
    likes_count: 7,
    upvoted: false,
    upvotes_count: 3,
    current_user_reaction: deepFreeze({ id: 4, rating: 2 }),
    personally_featured: true,
  };

  // The rows follow the precedence: a reaction, then a vote index of 0 or more, then an upvote of
  // true, then a feature flag, and a like when none applies. Index 0 is falsy yet counts as a
  // vote. With no photos and no earlier total in the base, that vote only sets the flag and a
  // total of 1.
  it.each([
    [
      'a reaction wins over an upvote',
      { reaction: { id: 9, rating: 5 }, upvote: true },
      { current_user_reaction: { id: 9, rating: 5 } },
    ],
    ['a reaction without id clears it', { reaction: { rating: 5 } }, { current_user_reaction: null }],
    [
      'a vote for photo 0 wins over an upvote',
      { votedIndexPoll: 0, upvote: true },
      { poll_voted: true, total_poll_votes: 1 },
    ],
    ['an absent vote leaves an upvote', { upvote: true }, { upvoted: true, upvotes_count: 4 }],
    ['an upvote wins over a flag', { upvote: true, feature: false }, { upvoted: true, upvotes_count: 4 }],
    ['feature false sets false', { feature: false }, { personally_featured: false }],
    ['an upvote of false leaves a flag', { upvote: false, feature: false }, { personally_featured: false }],
    ['a negative vote is no vote', { votedIndexPoll: -1 }, { liked: true, likes_count: 8 }],
    ['a null vote is no vote', { votedIndexPoll: null }, { liked: true, likes_count: 8 }],
    ['nothing else means a like', { upvote: false }, { liked: true, likes_count: 8 }],
  ])('%s', (_label, args, changed) => {
    const activeItem = item(3, base);
    const { result, newActiveItem } = likeOrUnlike({ id: 3, activeItem, ...args });
    expect(newActiveItem).toEqual({ ...activeItem, ...changed });
    expect(result).toEqual([]);
  });

  it('lets the list item decide a like for both the list and the open item', () => {
    const array = list(item(1), item(2, { liked: false, likes_count: 7 }), item(3));
    // The two items disagree. Toggling the list item's 7 gives liked with 8 for both; toggling the
    // open item on its own would give not liked with 7. Its title survives because only the
    // changed fields are copied.
    const activeItem = item(2, { liked: true, likes_count: 8, title: 'open' });
    const { result, newActiveItem } = likeOrUnlike({ array, id: 2, activeItem });
    expect(result[1]).toEqual({ id: 2, liked: true, likes_count: 8 });
    expect(newActiveItem).toEqual({ id: 2, liked: true, likes_count: 8, title: 'open' });
    expect(result[0]).toBe(array[0]);
    expect(result[2]).toBe(array[2]);
  });

  // The open item starts stale, so only a copy from the list item gives it the expected values.
  it.each<[string, Partial<FeedItem>, Record<string, unknown>, Partial<FeedItem>]>([
    ['a like', { liked: false, likes_count: 7 }, {}, { liked: true, likes_count: 8 }],
    ['an unlike', { liked: true, likes_count: 8 }, {}, { liked: false, likes_count: 7 }],
    [
      'an upvote',
      { upvoted: false, upvotes_count: 3 },
      { upvote: true },
      { upvoted: true, upvotes_count: 4 },
    ],
    [
      'an upvote taken back',
      { upvoted: true, upvotes_count: 4 },
      { upvote: true },
      { upvoted: false, upvotes_count: 3 },
    ],
    [
      'a reaction',
      { current_user_reaction: null },
      { reaction: { id: 9, rating: 5 } },
      { current_user_reaction: { id: 9, rating: 5 } },
    ],
    [
      'a reaction taken back',
      { current_user_reaction: { id: 9, rating: 5 } },
      { reaction: { rating: 5 } },
      { current_user_reaction: null },
    ],
    ['featuring', { personally_featured: false }, { feature: true }, { personally_featured: true }],
    ['unfeaturing', { personally_featured: true }, { feature: false }, { personally_featured: false }],
  ])('%s of a list item reaches the open item too', (_label, before, args, after) => {
    // Gives the open item the text 'stale' in each field the list item starts with. For a like,
    // liked and likes_count are both 'stale', so toggling the open item's own values could not
    // yield true and 8.
    const stale = Object.fromEntries(Object.keys(before).map((key) => [key, 'stale']));
    const array = list(item(1), item(2, before));
    const activeItem = item(2, { ...stale, title: 'open' });
    const { result, newActiveItem } = likeOrUnlike({ array, id: 2, activeItem, ...args });
    expect(result[1]).toEqual({ id: 2, ...after });
    expect(newActiveItem).toEqual({ id: 2, title: 'open', ...after });
    expect(result[0]).toBe(array[0]);
  });

  // With no list item to decide, the open item's own flag does: not upvoted turns 3 into 4,
  // upvoted turns 3 into 2.
  it.each([
    [false, 3, true, 4],
    [true, 3, false, 2],
  ])(
    'toggles an upvote on an open post not in the list (%s, %i)',
    (upvoted, count, nextUpvoted, nextCount) => {
      const array = list(item(1));
      const activeItem = item(8, { upvoted, upvotes_count: count });
      const { result, newActiveItem } = likeOrUnlike({ array, id: 8, upvote: true, activeItem });
      expect(result).toBe(array);
      expect(newActiveItem).toMatchObject({ upvoted: nextUpvoted, upvotes_count: nextCount });
    },
  );

  it('changes only the first list item with the id', () => {
    // Two entries share id 2; the second must keep its reference, so the search stops at the first
    // match.
    const array = list(item(2, { liked: false, likes_count: 0 }), item(2, { liked: false, likes_count: 0 }));
    const { result } = likeOrUnlike({ array, id: 2 });
    expect(result[0].liked).toBe(true);
    expect(result[1]).toBe(array[1]);
  });

  describe('poll votes', () => {
    // Moving a vote from p0 to p1 turns counts 5 and 2 into 4 and 3 and keeps the total of 7,
    // since this member was already counted. A first vote raises the total from 3 to 4. Voting
    // again for the same photo changes no count; it does not take the vote back.
    it.each([
      ['moves a vote', [true, false], [5, 2], true, 7, 1, [false, true], [4, 3], 7],
      ['counts a first vote', [false, false], [0, 0], false, 3, 0, [true, false], [1, 0], 4],
      ['keeps a repeated vote', [false, true], [5, 2], true, 7, 1, [false, true], [5, 2], 7],
    ])(
      '%s for a list item and copies it to the open item',
      (_label, upvoted, counts, pollVoted, total, index, nextUpvoted, nextCounts, nextTotal) => {
        const array = list(
          item(1),
          item(4, { photos: photos(upvoted, counts), poll_voted: pollVoted, total_poll_votes: total }),
        );
        // Starts with empty photos, so the expected ones can only have come from the list item.
        const activeItem = item(4, { title: 'open', photos: [] });
        const { result, newActiveItem } = likeOrUnlike({ array, id: 4, votedIndexPoll: index, activeItem });
        const voted = result[1];
        expect(voted.photos?.map((p) => p.upvoted)).toEqual(nextUpvoted);
        expect(voted.photos?.map((p) => p.upvotes_count)).toEqual(nextCounts);
        expect(voted).toMatchObject({ poll_voted: true, total_poll_votes: nextTotal });
        expect(newActiveItem).toEqual({
          id: 4,
          title: 'open',
          photos: voted.photos,
          poll_voted: true,
          total_poll_votes: nextTotal,
        });
      },
    );

    it('shares photos the vote does not touch', () => {
      // The vote moves from p1 to p0, so those two records are replaced, while p2 is passed on as
      // the same object.
      const before = photos([false, true, false], [1, 2, 3]);
      const array = list(item(4, { photos: before, poll_voted: true, total_poll_votes: 6 }));
      const after = likeOrUnlike({ array, id: 4, votedIndexPoll: 0 }).result[0].photos ?? [];
      expect(after[0]).not.toBe(before[0]);
      expect(after[1]).not.toBe(before[1]);
      expect(after[2]).toBe(before[2]);
    });

    it('takes the photos of an open post not in the list from its media', () => {
      // Media and photos hold different data, which shows the source: p1 goes from 1 to 2 as in
      // media, and the single photo with 9 is discarded.
      const media = photos([false, false], [1, 1]);
      const activeItem = item(8, {
        media,
        photos: photos([true], [9]),
        poll_voted: false,
        total_poll_votes: 2,
      });
      const { result, newActiveItem } = likeOrUnlike({
        array: list(item(1)),
        id: 8,
        votedIndexPoll: 1,
        activeItem,
      });
      expect(result).toEqual([item(1)]);
      expect(newActiveItem?.photos).toEqual([
        { id: 'p0', upvoted: false, upvotes_count: 1 },
        { id: 'p1', upvoted: true, upvotes_count: 2 },
      ]);
      // The vote is written to photos only; media keeps its reference and the counts from before
      // the vote.
      expect(newActiveItem?.media).toBe(media);
      expect(newActiveItem).toMatchObject({ poll_voted: true, total_poll_votes: 3 });
    });

    it('uses the photos of an open item without media', () => {
      // Without media the open item's photos are the source, and the first vote takes p0 from 0 to
      // 1.
      const activeItem = item(8, { photos: photos([false], [0]), poll_voted: false, total_poll_votes: 0 });
      const { newActiveItem } = likeOrUnlike({ id: 8, votedIndexPoll: 0, activeItem });
      expect(newActiveItem?.photos).toEqual([{ id: 'p0', upvoted: true, upvotes_count: 1 }]);
    });

    it('sets only the vote flag and total for a list item without photos', () => {
      const array = list(item(4, { poll_voted: false, total_poll_votes: 0 }));
      // The list item has no photos to copy over, so the open item must keep these, while the vote
      // flag and the total still reach it.
      const open = photos([true], [1]);
      const activeItem = item(4, { photos: open });
      const { result, newActiveItem } = likeOrUnlike({ array, id: 4, votedIndexPoll: 0, activeItem });
      expect(result[0]).toEqual({ id: 4, poll_voted: true, total_poll_votes: 1 });
      expect(newActiveItem).toEqual({ id: 4, photos: open, poll_voted: true, total_poll_votes: 1 });
    });
  });
});

describe('deleteComment', () => {
  // A function, so each test builds its own records. Ids show the nesting: 21 and 22 are replies
  // of comment 2.
  const thread = () => [comment(1, [comment(11)]), comment(2, [comment(21), comment(22)]), comment(3)];

  // The third column lists the top-level ids that remain. The fourth pairs the index of a parent
  // with its remaining reply ids: [1, [22]] means the second comment keeps only reply 22.
  it.each<[string, { commentId: number; repliesId?: number }, number[], [number, number[]] | undefined]>([
    ['a comment', { commentId: 2 }, [1, 3], undefined],
    ['a reply', { commentId: 2, repliesId: 21 }, [1, 2, 3], [1, [22]]],
    ['a reply of the first comment', { commentId: 1, repliesId: 11 }, [1, 2, 3], [0, []]],
  ])('removes %s and lowers both counts from the open item', (_label, target, ids, replies) => {
    // The counts differ, 9 here and 5 in the open item, to show which one is used: both end at 4,
    // the open item's count less one.
    const array = list(item(1), item(7, { comments_count: 9 }));
    const activeItem = item(7, { comments_count: 5, comments: thread() });
    const { result, newActiveItem } = deleteComment({ array, id: 7, activeItem, newComment: '', ...target });
    const kept = newActiveItem?.comments ?? [];
    expect(kept.map((c) => c.id)).toEqual(ids);
    if (replies) expect(kept[replies[0]].replies?.map((c) => c.id)).toEqual(replies[1]);
    expect(result[1].comments_count).toBe(4);
    expect(newActiveItem?.comments_count).toBe(4);
    expect(result[0]).toBe(array[0]);
    // The comment nobody touched stays the same record.
    expect(kept.find((c) => c.id === 3)).toBe(activeItem.comments?.[2]);
  });

  it('keeps both counts at 0 when the open item counts 0', () => {
    const array = list(item(7, { comments_count: 3 }));
    // Lowering 0 must not give -1. The list item's 3 becomes 0 as well, because it takes over the
    // open item's new count instead of lowering its own.
    const activeItem = item(7, { comments_count: 0, comments: thread() });
    const { result, newActiveItem } = deleteComment({ array, id: 7, commentId: 1, activeItem });
    expect(newActiveItem?.comments?.map((c) => c.id)).toEqual([2, 3]);
    expect(result[0].comments_count).toBe(0);
    expect(newActiveItem?.comments_count).toBe(0);
  });

  // The last column picks the edited record out of the comments, so one body can check a comment
  // and a reply at either depth.
  it.each([
    ['a comment', { commentId: 2 }, 2, (c: Comment[]) => c[1]],
    ['a reply', { commentId: 2, repliesId: 22 }, 22, (c: Comment[]) => c[1].replies?.[1]],
    [
      'a reply of the first comment',
      { commentId: 1, repliesId: 11 },
      11,
      (c: Comment[]) => c[0].replies?.[0],
    ],
  ])('edits %s in place without changing a count', (_label, target, editedId, pick) => {
    const array = list(item(7, { comments_count: 9 }));
    const activeItem = item(7, { comments_count: 5, comments: thread() });
    // A new text turns the call into an edit: the record that commentId, or commentId with
    // repliesId, points to gets the text and keeps its place.
    const { result, newActiveItem } = deleteComment({
      array,
      id: 7,
      activeItem,
      newComment: 'fixed',
      ...target,
    });
    const kept = newActiveItem?.comments ?? [];
    expect(pick(kept)).toMatchObject({ id: editedId, plain_body: 'fixed' });
    expect(kept.map((c) => c.id)).toEqual([1, 2, 3]);
    expect(kept[1].replies?.map((c) => c.id)).toEqual([21, 22]);
    // An edit leaves 9 and 5 apart; the two counts are brought together only when something is
    // removed.
    expect(result[0].comments_count).toBe(9);
    expect(newActiveItem?.comments_count).toBe(5);
  });

  // A reply needs both ids to match: 23 is not under comment 2, and 21 exists but not under
  // comment 4. Comment ids are compared strictly, so the text '2' misses the number 2.
  it.each([
    ['a missing comment', { commentId: 4 }],
    ['a missing reply', { commentId: 2, repliesId: 23 }],
    ['a reply under a missing parent', { commentId: 4, repliesId: 21 }],
    ['the text form of a comment id', { commentId: '2' }],
  ])('changes neither comments nor counts for %s', (_label, target) => {
    const array = list(item(7, { comments_count: 9 }));
    const activeItem = item(7, { comments_count: 5, comments: thread() });
    const { result, newActiveItem } = deleteComment({ array, id: 7, activeItem, ...target });
    expect(result).toEqual(array);
    // The entry must be the same object, so a deletion that finds nothing does not make the list
    // item look changed.
    expect(result[0]).toBe(array[0]);
    expect(newActiveItem).toEqual(activeItem);
  });

  it('removes every comment with the id and leaves the count of an item not in the list', () => {
    // Two comments share id 1 and both go, leaving comment 2. The item is not in the list, so its
    // count stays at 4 even though comments were removed.
    const activeItem = item(8, { comments_count: 4, comments: [comment(1), comment(2), comment(1)] });
    const { result, newActiveItem } = deleteComment({
      array: list(item(1)),
      id: 8,
      commentId: 1,
      activeItem,
    });
    expect(newActiveItem?.comments?.map((c) => c.id)).toEqual([2]);
    expect(newActiveItem?.comments_count).toBe(4);
    expect(result).toEqual([item(1)]);
  });
});

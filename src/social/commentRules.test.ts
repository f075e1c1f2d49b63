/*
 * Checks the list's rules on small hand-made comments, without drawing or requests. The date cases
 * pass a zone offset or replace the phone's, so the results do not hang on the machine's own zone.
 * The folding and paging cases sit on both sides of their limits. The cases that change the held
 * list reduce it to ids, which makes order and nesting easy to compare.
 */
import type { Comment } from './commentRecords';
import {
  HIDE_REPLIES,
  SHOW_ALL_REPLIES,
  addPosted,
  appendPage,
  commentDate,
  foldedReplies,
  removeRow,
  replyTarget,
  showsMoreComments,
} from './commentRules';

describe('commentDate', () => {
  // The summer-time cases replace a method on Date.prototype, which would shift dates in later
  // tests if it were not put back.
  afterEach(() => jest.restoreAllMocks());

  // The offset is added before the UTC fields are read, so the day moves with the hour: 23:30 on
  // January 4 plus 60 minutes is 00:30 on January 5, and hour 0 is written as 12. With -300, 03:05
  // becomes 22:05 the day before.
  it.each([
    ['midnight', '2022-01-05T00:00:00Z', 0, 'WED JAN 5 2022 12:00 AM'],
    ['noon', '2022-01-05T12:00:00Z', 0, 'WED JAN 5 2022 12:00 PM'],
    ['a single-digit hour in the morning', '2021-11-23T09:07:00Z', 0, 'TUE NOV 23 2021 9:07 AM'],
    ['a single-digit hour in the evening', '2021-11-23T21:07:00Z', 0, 'TUE NOV 23 2021 9:07 PM'],
    ['a zone east of UTC past midnight', '2022-01-04T23:30:00Z', 60, 'WED JAN 5 2022 12:30 AM'],
    ['a zone west of UTC before midnight', '2022-01-05T03:05:00Z', -300, 'TUE JAN 4 2022 10:05 PM'],
    ['half-hour zones', '2022-01-05T00:00:00Z', 330, 'WED JAN 5 2022 5:30 AM'],
  ])('%s', (_case, createdAt, offset, text) => {
    expect(commentDate(createdAt, offset)).toBe(text);
  });

  // No offset is passed, so the default is worked out from an unreadable date first; that gives
  // NaN without throwing, and the check on the time then returns the empty text.
  it.each([[undefined], [null], [''], ['yesterday']])('is empty for %p', (createdAt) => {
    expect(commentDate(createdAt)).toBe('');
  });

  it.each([
    ['winter time', '2022-01-05T10:00:00Z', 'WED JAN 5 2022 5:00 AM'],
    ['summer time', '2022-07-01T10:00:00Z', 'FRI JUL 1 2022 6:00 AM'],
  ])('reads the phone’s zone at that instant: %s', (_case, createdAt, text) => {
    // A phone in New York: five hours behind UTC in winter, four in summer.
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockImplementation(function (this: Date) {
      // Months count from 0, so 3 to 9 is April to October. The method returns minutes behind UTC
      // as a positive number, which the code negates: 240 becomes -240, and 10:00 reads as 6:00.
      const month = this.getUTCMonth();
      return month >= 3 && month <= 9 ? 240 : 300;
    });
    expect(commentDate(createdAt)).toBe(text);
  });
});

const replies = (count: number): Comment[] =>
  Array.from({ length: count }, (_, i) => ({ id: 100 + i, plain_body: `reply ${i}` }));

describe('foldedReplies', () => {
  // Five replies are still drawn whole with no link, whatever showReplies says; the sixth is the
  // first to bring a link, and the flag then chooses between the two.
  it.each([
    [0, false, 0, null],
    [0, true, 0, null],
    [5, false, 5, null],
    [5, true, 5, null],
    [6, false, 5, SHOW_ALL_REPLIES],
    [6, true, 6, HIDE_REPLIES],
  ])('%i replies, shown %p: %i drawn, link %p', (count, showReplies, drawn, link) => {
    const folded = foldedReplies({ replies: replies(count), showReplies });
    // Comparing ids in order proves that the first replies are the ones kept, not just that the
    // number is right.
    expect(folded.shown.map((reply) => reply.id)).toEqual(
      replies(count)
        .slice(0, drawn)
        .map((r) => r.id),
    );
    expect(folded.link).toBe(link);
  });

  it('takes a comment without a replies list as one without replies', () => {
    expect(foldedReplies({})).toEqual({ shown: [], link: null });
  });
});

describe('showsMoreComments', () => {
  // The state in which nothing blocks the offer except the count. Each later row changes one
  // thing, and the limit is strict: 10 held is not enough, 11 is.
  const idle = { showmoreComments: true, fetchingCommentIndicator: false, refreshing: false };
  it.each([
    ['10 held', { ...idle, count: 10 }, false],
    ['11 held', { ...idle, count: 11 }, true],
    ['11 held after an empty page', { ...idle, count: 11, showmoreComments: false }, false],
    ['11 held while a further page loads', { ...idle, count: 11, fetchingCommentIndicator: true }, false],
    ['11 held while a pull reloads', { ...idle, count: 11, refreshing: true }, false],
  ])('%s: %p', (_case, list, shown) => {
    expect(showsMoreComments(list)).toBe(shown);
  });
});

describe('replyTarget', () => {
  const comment: Comment = { id: 1, user: { id: 7, login: 'ann' } };
  const reply: Comment = { id: 2, user: { id: 8, login: 'bob' } };
  it.each([
    ['a comment goes to that comment, to its author', comment, null, { commentId: 1, user: comment.user }],
    [
      'a reply goes to its comment, to the reply’s author',
      reply,
      comment,
      { commentId: 1, user: reply.user },
    ],
  ])('%s', (_case, row, parent, target) => {
    expect(replyTarget(row, parent)).toEqual(target);
  });
});

describe('held list changes', () => {
  // Shared by all the cases below, so a function that changed it in place would spoil the cases
  // after it.
  const held: Comment[] = [{ id: 1, replies: [{ id: 11 }, { id: 12 }] }, { id: 2 }];

  it.each([
    [
      'a comment at the end',
      { comment: { id: 3 }, commentId: null },
      [
        [1, [11, 12]],
        [2, []],
        [3, []],
      ],
    ],
    [
      'a reply at the end of its comment',
      { comment: { id: 13 }, commentId: 1 },
      [
        [1, [11, 12, 13]],
        [2, []],
      ],
    ],
    [
      'a first reply, making the list',
      { comment: { id: 21 }, commentId: 2 },
      [
        [1, [11, 12]],
        [2, [21]],
      ],
    ],
  ])('adds %s', (_case, posted, shape) => {
    const after = addPosted(held, posted);
    expect(after.map((c) => [c.id, (c.replies ?? []).map((r) => r.id)])).toEqual(shape);
    // The case that gives comment 2 its first reply must build a new comment; the held one still
    // has no replies list afterwards.
    expect(held[1]!.replies).toBeUndefined();
  });

  it.each([
    ['a comment with its replies', 1, null, [[2, []]]],
    [
      'one reply only',
      1,
      11,
      [
        [1, [12]],
        [2, []],
      ],
    ],
  ])('removes %s', (_case, commentId, replyId, shape) => {
    // A null reply id drops the whole comment along with its replies, while 11 takes only that
    // reply out of comment 1 and leaves 12.
    const after = removeRow(held, commentId, replyId);
    expect(after.map((c) => [c.id, (c.replies ?? []).map((r) => r.id)])).toEqual(shape);
  });
});

describe('appendPage', () => {
  it.each<[string, number[], number[], number[]]>([
    ['a further page after the held comments', [1, 2], [3, 4], [1, 2, 3, 4]],
    ['a comment posted meanwhile kept once, where it stands', [1, 2, 9], [3, 9], [1, 2, 9, 3]],
    ['an empty page', [1], [], [1]],
  ])('%s', (_case, heldIds, pageIds, expected) => {
    const ids = (list: number[]) => list.map((id) => ({ id }));
    // Ids already held are filtered out of the page, and the held order stays: 1, 2, 9 followed by
    // a page of 3, 9 gives 1, 2, 9, 3.
    expect(appendPage(ids(heldIds), ids(pageIds)).map((comment) => comment.id)).toEqual(expected);
  });
});

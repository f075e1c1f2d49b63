/*
 * Checks which HTTP request each endpoint function sends, what outcome it resolves with and what
 * alert a failure raises. A mock server handler records requests and answers with a chosen status,
 * while a spy stands in for the native alert. One table of cases is run twice, first against a 200
 * answer to compare the request, then against a 500 answer to compare the alert. Two further
 * groups cover values that need percent-encoding and arguments that must be turned down before
 * anything is sent. The token and the alert spy are shared state, so hooks reset them around each
 * test.
 */
import { http, HttpResponse } from 'msw';
import { Alert } from 'react-native';

import { server } from '../../test/server';
import { apiUrl } from '../config';
import {
  crudComment,
  crudHelper,
  crudPart,
  deleteReply,
  followOrUnfollowUser,
  getCarMakes,
  getFilters,
  getLikes,
  getUser,
  likeHelper,
  loginWithToken,
  replyToComment,
  reportHelper,
  resetFriendsPostCounter,
  searchFilterFetch,
} from './endpoints';
import { isSuccess, storedTokenLoaded, type ApiOutcome } from './fetchData';
import { clearClientToken } from './token';

/**
 * One recorded request. The path has the API base cut off but keeps its query string, and the body
 * is the parsed JSON, or undefined when nothing was sent.
 */
interface Seen {
  method: string;
  path: string;
  body: unknown;
}

/**
 * Stands alone as the whole message for the counter reset; the other alerts put a "Failed to" line
 * in front of it.
 */
const SUPPORT = 'Please try again later or contact support.';
/**
 * For example, failed('get cars') gives "Failed to get cars.", a blank line and then the support
 * sentence.
 */
const failed = (what: string) => `Failed to ${what}.\n\n${SUPPORT}`;

/** Records every request and answers it with `status`; `arrived` settles with the first one. */
function capture(status = 200) {
  // Serves both as the prefix of the handler's pattern and as the length to slice off, so recorded
  // paths start with the slash after the base.
  const base = apiUrl();
  const seen: Seen[] = [];
  // The definite assignment holds because a Promise runs its executor synchronously, so this is
  // set before the handler below can be called.
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  // Handlers added with use are matched ahead of those already registered, so this catch-all
  // answers any method and path under the base.
  server.use(
    http.all(`${base}/*`, async ({ request }) => {
      // Reading text first copes with an empty body, on which request.json() would throw. A GET
      // gives '' and is recorded as undefined, whereas a sent "{}" is recorded as an empty object.
      const text = await request.text();
      seen.push({
        method: request.method,
        path: request.url.slice(base.length),
        body: text ? JSON.parse(text) : undefined,
      });
      // Comes after the push, so whoever waits on arrived finds the request already in seen.
      // Resolving again for a later request has no effect.
      arrive();
      // A status below 300 carries the { ok: true } payload that the first table test expects back
      // as data; higher ones carry an error body.
      return HttpResponse.json(status < 300 ? { ok: true } : { error: 'boom' }, { status });
    }),
  );
  return { seen, arrived };
}

/** Runs a call, whether it hands back its outcome or, like the counter reset, nothing. */
async function run(call: () => Promise<ApiOutcome> | void, arrived: Promise<void>) {
  // The call starts before any waiting. The result is a promise for most rows and undefined for
  // the counter reset, which leaves arrived as the one thing to wait on.
  const outcome = call();
  // A call that sends nothing settles without a request arriving.
  await (outcome ? Promise.race([arrived, outcome]) : arrived);
  // Returning a promise from an async function waits for it, so callers get the settled outcome
  // even when the request's arrival won the race.
  return outcome;
}

/**
 * Replaced with a fresh spy before each test, so its recorded calls belong to the current test
 * alone.
 */
let alert: jest.SpyInstance;

// Handing the promise back makes Jest wait for it, so the first clearClientToken below runs after
// it has settled.
beforeAll(() => storedTokenLoaded);
beforeEach(() => {
  clearClientToken();
  // The empty implementation keeps a real dialog from being opened while calls are still recorded.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  // Some tests switch to fake timers; without this, a later test that relies on real ones would
  // hang on timers nobody advances.
  jest.useRealTimers();
  // Puts the real Alert.alert back, so the next beforeEach spies on the original rather than on an
  // old spy.
  jest.restoreAllMocks();
});

/**
 * Its four fields are expected to be spread beside the comment's body text, not nested under a key
 * of their own.
 */
const photo = { photo_id: 9, photo_content_type: 'image/jpeg', photo_filename: 'a.jpg', photo_size: 100 };

/**
 * One row for both table tests: the success run compares method, path and body, the failure run
 * compares the alert.
 */
interface EndpointCase {
  label: string;
  /**
   * Wrapped in a function so that building the table sends nothing; the request starts when a test
   * invokes it. The void covers the counter reset.
   */
  call: () => Promise<ApiOutcome> | void;
  method: string;
  /**
   * Compared as a plain string, so parameter order and percent-encoding must match exactly.
   */
  path: string;
  /** undefined for a GET */
  body: unknown;
  /** null: the request is silent */
  alert: string | null;
}

/**
 * Rows with nearly the same arguments are deliberate: each pins down which argument switches the
 * method, the address or the body.
 */
const cases: EndpointCase[] = [
  {
    label: 'the Cars tab search, empty search and no filter',
    // An empty search and a null filter add no parameters, and page and per fall back to 1 and 20.
    // The given type replaces dataType in the alert text.
    call: () =>
      searchFilterFetch({ dataType: 'combined_feed', search: '', filterId: null, type: 'cars and users' }),
    method: 'GET',
    path: '/combined_feed?page=1&per=20',
    body: undefined,
    alert: failed('get cars and users'),
  },
  {
    label: 'a filtered, searched, newest-first list',
    // With every option set, the order is page, per, search, filter_id, sort, and the space in "M3
    // e46" becomes %20. With no type, the alert names dataType.
    call: () =>
      searchFilterFetch({
        dataType: 'cars',
        page: 3,
        per: 10,
        search: 'M3 e46',
        filterId: 7,
        sortNewest: true,
      }),
    method: 'GET',
    path: '/cars?page=3&per=10&search=M3%20e46&filter_id=7&sort=newest',
    body: undefined,
    alert: failed('get cars'),
  },
  {
    label: 'the mention search',
    // The tagging flag adds both deep_search=false and friends_first=true after the search text.
    call: () => searchFilterFetch({ dataType: 'users', search: 'jo', tagUserSearch: true }),
    method: 'GET',
    path: '/users?page=1&per=20&search=jo&deep_search=false&friends_first=true',
    body: undefined,
    alert: failed('get users'),
  },
  {
    label: 'a list path with its own query and an empty filter',
    // The list path already holds a "?", so paging is joined on with "&". An empty-string filter
    // is left out just as null is.
    call: () =>
      searchFilterFetch({
        dataType: 'posts/user/12?filter=nofeature',
        per: 10,
        filterId: '',
        type: 'jo latest posts',
      }),
    method: 'GET',
    path: '/posts/user/12?filter=nofeature&page=1&per=10',
    body: undefined,
    alert: failed('get jo latest posts'),
  },
  {
    label: 'follow',
    call: () => followOrUnfollowUser({ login: 'jo', method: 'post' }),
    method: 'POST',
    path: '/users/jo/follow',
    body: { id: 'jo', verb: 'follow' },
    alert: failed('follow user'),
  },
  {
    label: 'unfollow',
    // Each DELETE row in this table expects an empty JSON object as its body, in contrast to the
    // GET rows, which expect none.
    call: () => followOrUnfollowUser({ login: 'jo', method: 'delete' }),
    method: 'DELETE',
    path: '/users/jo/unfollow',
    body: {},
    alert: failed('unfollow user'),
  },
  {
    label: 'a comment with a photo',
    call: () =>
      crudComment({ type: 'posts', id: 5, method: 'post', pendingComment: 'Nice', photosAttributes: photo }),
    method: 'POST',
    path: '/posts/5/comments',
    body: { comment: { body: 'Nice', ...photo } },
    alert: failed('post comment'),
  },
  {
    label: 'a comment on an album photo',
    // A photo id moves the comment under the photo by adding a photos/3 segment; the body stays
    // the same.
    call: () => crudComment({ type: 'posts', id: 5, method: 'post', pendingComment: 'Nice', photoId: 3 }),
    method: 'POST',
    path: '/posts/5/photos/3/comments',
    body: { comment: { body: 'Nice' } },
    alert: failed('post comment'),
  },
  {
    label: 'a comment with no photo',
    // A null photoId must act like an absent one, or the address would contain a photos/null
    // segment.
    call: () => crudComment({ type: 'posts', id: 5, method: 'post', pendingComment: 'Nice', photoId: null }),
    method: 'POST',
    path: '/posts/5/comments',
    body: { comment: { body: 'Nice' } },
    alert: failed('post comment'),
  },
  {
    label: 'a comments page with no photo',
    call: () => crudComment({ type: 'posts', id: 5, method: 'get', photoId: null, page: 2 }),
    method: 'GET',
    path: '/posts/5/comments?page=2',
    body: undefined,
    alert: failed('get comment'),
  },
  {
    label: 'a comments page',
    call: () => crudComment({ type: 'cars', id: 5, method: 'get', page: 2 }),
    method: 'GET',
    path: '/cars/5/comments?page=2',
    body: undefined,
    alert: failed('get comment'),
  },
  {
    label: 'a photo’s comments, without a page',
    // Unlike the list search and getLikes, comments have no default page: leaving it out drops the
    // query altogether.
    call: () => crudComment({ type: 'cars', id: 5, method: 'get', photoId: 3 }),
    method: 'GET',
    path: '/cars/5/photos/3/comments',
    body: undefined,
    alert: failed('get comment'),
  },
  {
    label: 'a comment edit',
    // The photo is passed in but must not reach the body: an edit sends the text alone.
    call: () =>
      crudComment({
        type: 'cars',
        id: 5,
        method: 'put',
        commentId: 8,
        pendingComment: 'Edited',
        photosAttributes: photo,
      }),
    method: 'PUT',
    path: '/cars/5/comments/8',
    body: { comment: { body: 'Edited' } },
    alert: failed('edit comment'),
  },
  {
    label: 'a photo comment edit',
    call: () =>
      crudComment({
        type: 'posts',
        id: 5,
        method: 'put',
        commentId: 8,
        photoId: 3,
        pendingComment: 'Edited',
      }),
    method: 'PUT',
    path: '/posts/5/photos/3/comments/8',
    body: { comment: { body: 'Edited' } },
    alert: failed('edit comment'),
  },
  {
    label: 'a comment delete',
    call: () => crudComment({ type: 'posts', id: 5, method: 'delete', commentId: 8 }),
    method: 'DELETE',
    path: '/posts/5/comments/8',
    body: {},
    alert: failed('delete comment'),
  },
  {
    label: 'a reply with a photo',
    // A reply is addressed through its parent comment, so no content type or content id is
    // involved.
    call: () => replyToComment({ commentId: 8, comment: '@jo yes', photosAttributes: photo }),
    method: 'POST',
    path: '/comments/8/comments',
    body: { comment: { body: '@jo yes', ...photo } },
    alert: failed('post comment'),
  },
  {
    label: 'a reply edit',
    // The edit flag turns the POST into a PUT and appends the reply's own id after the parent's.
    call: () => replyToComment({ commentId: 8, comment: 'fixed', edit: true, replyCommentId: 11 }),
    method: 'PUT',
    path: '/comments/8/comments/11',
    body: { comment: { body: 'fixed' } },
    alert: failed('edit comment'),
  },
  {
    label: 'a reply delete',
    // Deleting uses the reply's own id directly under /comments, without the parent that an edit
    // needs.
    call: () => deleteReply({ commentId: 11 }),
    method: 'DELETE',
    path: '/comments/11',
    body: {},
    alert: failed('delete comment'),
  },
  {
    label: 'a first reaction',
    // The two reaction arguments choose the method. A rating without a reactId creates, here POST
    // with rating 4.
    call: () => likeHelper({ type: 'cars', id: 5, isReact: true, reactionVal: 4 }),
    method: 'POST',
    path: '/cars/5/reactions',
    body: { reaction: { comment: '', rating: 4 } },
    alert: failed('react in cars'),
  },
  {
    label: 'another rating',
    // A rating together with a reactId changes the existing reaction, so 2 is sent by PUT to
    // reaction 21.
    call: () => likeHelper({ type: 'cars', id: 5, isReact: true, reactionVal: 2, reactId: 21 }),
    method: 'PUT',
    path: '/cars/5/reactions/21',
    body: { reaction: { comment: '', rating: 2 } },
    alert: failed('react in cars'),
  },
  {
    label: 'a reaction taken back',
    // A reactId without a rating removes the reaction.
    call: () => likeHelper({ type: 'posts', id: 5, isReact: true, reactId: 21 }),
    method: 'DELETE',
    path: '/posts/5/reactions/21',
    body: {},
    alert: failed('react in posts'),
  },
  {
    label: 'a poll vote',
    // For a poll the address is built from the photo alone; the type and id given here do not
    // appear in it.
    call: () => likeHelper({ type: 'posts', id: 5, isPoll: true, photoId: 31 }),
    method: 'POST',
    path: '/photos/31/upvote',
    body: {},
    alert: failed('vote in poll'),
  },
  {
    label: 'a like',
    call: () => likeHelper({ type: 'posts', id: 5 }),
    method: 'POST',
    path: '/posts/5/like',
    body: { detail: 'like' },
    alert: failed('like posts'),
  },
  {
    label: 'a like of a photo',
    // In contrast to comments, a photo's like keeps the item's address and names the photo as id
    // in the body.
    call: () => likeHelper({ type: 'cars', id: 5, photoId: 3 }),
    method: 'POST',
    path: '/cars/5/like',
    body: { id: 3, detail: 'like' },
    alert: failed('like cars'),
  },
  {
    label: 'a like taken back',
    call: () => likeHelper({ type: 'posts', id: 5, liked: true }),
    method: 'DELETE',
    path: '/posts/5/like',
    body: {},
    alert: failed('like posts'),
  },
  {
    label: 'an upvote',
    call: () => likeHelper({ type: 'posts', id: 5, likeType: 'upvote' }),
    method: 'POST',
    path: '/posts/5/upvote',
    body: { detail: 'upvote' },
    alert: failed('upvote posts'),
  },
  {
    label: 'the reactions list',
    call: () => getLikes({ model: 'cars', id: 5, isReactions: true }),
    method: 'GET',
    path: '/cars/5/reactions/users?page=1',
    body: undefined,
    alert: failed('get likes'),
  },
  {
    label: 'a poll option’s voters',
    // A poll needs just the photo id, so model and id can be left out.
    call: () => getLikes({ isPoll: true, photoId: 31, page: 2 }),
    method: 'GET',
    path: '/photos/31/upvote/users?page=2',
    body: undefined,
    alert: failed('get likes'),
  },
  {
    label: 'the likes list',
    call: () => getLikes({ model: 'posts', id: 5, page: 3 }),
    method: 'GET',
    path: '/posts/5/like/users?page=3',
    body: undefined,
    alert: failed('get likes'),
  },
  {
    label: 'the makes',
    call: () => getCarMakes(),
    method: 'GET',
    path: '/makes',
    body: undefined,
    alert: failed('get car filters'),
  },
  {
    label: 'a make’s models',
    call: () => getCarMakes({ makeId: 4 }),
    method: 'GET',
    path: '/makes/4/models',
    body: undefined,
    alert: failed('get car filters'),
  },
  {
    label: 'a model’s years',
    // The make can be a word as well as a number. Make and model without a year lead to the list
    // of years.
    call: () => getCarMakes({ makeId: 'other', modelId: 9 }),
    method: 'GET',
    path: '/makes/other/models/9/years',
    body: undefined,
    alert: failed('get car filters'),
  },
  {
    label: 'a year’s trims',
    // Adding a year to make and model switches from years to trims and moves the year into the
    // query.
    call: () => getCarMakes({ makeId: 4, modelId: 9, year: 2004 }),
    method: 'GET',
    path: '/makes/4/models/9/trims?year=2004',
    body: undefined,
    alert: failed('get car filters'),
  },
  {
    label: 'the makes for a year alone',
    call: () => getCarMakes({ year: 2004 }),
    method: 'GET',
    path: '/makes?year=2004',
    body: undefined,
    alert: failed('get car filters'),
  },
  {
    label: 'the makes for a make and a year, without a model',
    // Without a model the make is dropped from the address, leaving the same request as for a year
    // alone.
    call: () => getCarMakes({ makeId: 4, year: 2004 }),
    method: 'GET',
    path: '/makes?year=2004',
    body: undefined,
    alert: failed('get car filters'),
  },
  {
    label: 'the makes again once a trim is given',
    // A trim ends the narrowing: make and model are dropped and the makes for 2004 are requested
    // again.
    call: () => getCarMakes({ makeId: 4, modelId: 9, year: 2004, trimId: 2 }),
    method: 'GET',
    path: '/makes?year=2004',
    body: undefined,
    alert: failed('get car filters'),
  },
  {
    label: 'a new part',
    call: () => crudPart({ carId: 5, partData: { name: 'Turbo' }, method: 'post' }),
    method: 'POST',
    path: '/cars/5/parts',
    body: { car_id: 5, car_part: { name: 'Turbo' } },
    alert: failed('post parts'),
  },
  {
    label: 'a part edit',
    // The part's id appears three times: in the path, inside car_part and as part_id.
    call: () => crudPart({ carId: 5, partData: { id: 17, name: 'Turbo' }, method: 'put' }),
    method: 'PUT',
    path: '/cars/5/parts/17',
    body: { car_id: 5, car_part: { id: 17, name: 'Turbo' }, part_id: 17 },
    alert: failed('edit parts'),
  },
  {
    label: 'a part delete',
    call: () => crudPart({ carId: 5, partData: { id: 17 }, method: 'delete' }),
    method: 'DELETE',
    path: '/cars/5/parts/17',
    body: {},
    alert: failed('delete parts'),
  },
  {
    label: 'a car',
    call: () => crudHelper({ model: 'cars', method: 'get', id: 5 }),
    method: 'GET',
    path: '/cars/5',
    body: undefined,
    alert: failed('get cars'),
  },
  {
    label: 'a new post',
    call: () => crudHelper({ model: 'posts', method: 'post', data: { post: { body: 'x' } } }),
    method: 'POST',
    path: '/posts',
    body: { post: { body: 'x' } },
    alert: failed('post posts'),
  },
  {
    label: 'a car edit',
    // The id goes into the body beside the data as well as into the path.
    call: () => crudHelper({ model: 'cars', method: 'put', id: 5, data: { car: { year: 2004 } } }),
    method: 'PUT',
    path: '/cars/5',
    body: { id: 5, car: { year: 2004 } },
    alert: failed('edit cars'),
  },
  {
    label: 'a car edit whose data holds its own id',
    // The two ids differ to show which one wins: the path uses the argument, 5, while the body
    // keeps the data's own 6.
    call: () => crudHelper({ model: 'cars', method: 'put', id: 5, data: { id: 6, car: { id: 6 } } }),
    method: 'PUT',
    path: '/cars/5',
    body: { id: 6, car: { id: 6 } },
    alert: failed('edit cars'),
  },
  {
    label: 'a post delete',
    call: () => crudHelper({ model: 'posts', method: 'delete', id: 5 }),
    method: 'DELETE',
    path: '/posts/5',
    body: {},
    alert: failed('delete posts'),
  },
  {
    label: 'the filters',
    call: () => getFilters(),
    method: 'GET',
    path: '/filters',
    body: undefined,
    alert: failed('get filters'),
  },
  {
    label: 'a member lookup, silent',
    // The trailing slash is part of the expected address, and the null alert marks a lookup whose
    // failure shows the user nothing.
    call: () => getUser({ id: 'jo' }),
    method: 'GET',
    path: '/users/jo/',
    body: undefined,
    alert: null,
  },
  {
    label: 'a report',
    call: () =>
      reportHelper({
        contentType: 'users',
        contentId: 'jo',
        data: { detail: 'reports', id: 'jo', report: { reason: 'spam' } },
      }),
    method: 'POST',
    path: '/users/jo/reports',
    body: { detail: 'reports', id: 'jo', report: { reason: 'spam' } },
    alert: failed('post report'),
  },
  {
    label: 'the friends’ posts counter reset',
    // The one row whose call returns nothing, so the outcome checks are skipped for it and its
    // alert lacks the "Failed to" line.
    call: () => resetFriendsPostCounter(),
    method: 'PUT',
    path: '/user/reset_counter',
    body: { counter: 'friends_posts', id: 'reset_counter' },
    alert: SUPPORT,
  },
  {
    label: 'the token login',
    call: () => loginWithToken({ token: 't' }),
    method: 'GET',
    path: '/user',
    body: undefined,
    alert: failed('login user'),
  },
];

describe('endpoint functions', () => {
  it.each(cases)('$label: $method $path', async ({ call, method, path, body }) => {
    const { seen, arrived } = capture();
    const outcome = await run(call, arrived);
    // Comparing the whole array also proves that exactly one request was sent.
    expect(seen).toEqual([{ method, path, body }]);
    if (outcome) expect(outcome).toEqual({ data: { ok: true }, status: 200 });
  });

  it.each(cases)('$label failing names itself in the alert', async ({ call, alert: message }) => {
    // Must come before the call, so that a timer the failing request sets is a fake one that the
    // test can advance.
    jest.useFakeTimers();
    const { arrived } = capture(500);
    const outcome = await run(call, arrived);
    if (outcome) expect([outcome.kind, outcome.response?.status]).toEqual(['http-status', 500]);
    // Lets an alert delayed by up to 300 ms fire. The async variant also runs pending promise
    // callbacks, which the counter reset needs because its outcome cannot be awaited.
    await jest.advanceTimersByTimeAsync(300);
    // Otherwise the full list of calls is compared, so a second alert or an extra argument would
    // fail the test too.
    if (message === null) expect(alert).not.toHaveBeenCalled();
    else expect(alert.mock.calls).toEqual([['Network Error', message, undefined, undefined]]);
  });

  it('resetFriendsPostCounter gives its caller nothing', () => {
    capture();
    // Not even a promise comes back, so a caller cannot wait for the reset or learn that it
    // failed.
    expect(resetFriendsPostCounter()).toBeUndefined();
  });
});

// Separators inside a value must not change the address: 'a/b?c' has to arrive as a%2Fb%3Fc, one
// segment, instead of adding a segment and starting a query.
describe('path segments', () => {
  // Values mix "/", "?", "#", spaces and dots. In '8/..' the slash becomes %2F, so the dots stay
  // inside one segment and do not climb a level. The year '2004/5' shows the same for a query
  // value.
  it.each<[string, () => Promise<ApiOutcome>, string]>([
    ['follow', () => followOrUnfollowUser({ login: 'a/b?c', method: 'post' }), '/users/a%2Fb%3Fc/follow'],
    [
      'unfollow',
      () => followOrUnfollowUser({ login: 'a/b?c', method: 'delete' }),
      '/users/a%2Fb%3Fc/unfollow',
    ],
    ['getUser', () => getUser({ id: 'a/b?c' }), '/users/a%2Fb%3Fc/'],
    [
      'crudComment',
      () =>
        crudComment({
          type: 'posts',
          id: '5/x',
          method: 'put',
          commentId: '8?y',
          photoId: '3#z',
          pendingComment: '',
        }),
      '/posts/5%2Fx/photos/3%23z/comments/8%3Fy',
    ],
    [
      'replyToComment',
      () => replyToComment({ commentId: '8/..', comment: 'x', edit: true, replyCommentId: '11?' }),
      '/comments/8%2F../comments/11%3F',
    ],
    ['deleteReply', () => deleteReply({ commentId: '../users/jo' }), '/comments/..%2Fusers%2Fjo'],
    [
      'likeHelper reaction',
      () => likeHelper({ type: 'cars', id: 'c 1', isReact: true, reactId: '21/..' }),
      '/cars/c%201/reactions/21%2F..',
    ],
    ['likeHelper poll', () => likeHelper({ isPoll: true, photoId: '31/x' }), '/photos/31%2Fx/upvote'],
    [
      'getLikes',
      () => getLikes({ model: 'cars', id: '5?', isReactions: true }),
      '/cars/5%3F/reactions/users?page=1',
    ],
    [
      'getLikes poll',
      () => getLikes({ isPoll: true, photoId: '31/x' }),
      '/photos/31%2Fx/upvote/users?page=1',
    ],
    [
      'getCarMakes',
      () => getCarMakes({ makeId: 'a/b', modelId: 'm?1', year: '2004/5' }),
      '/makes/a%2Fb/models/m%3F1/trims?year=2004%2F5',
    ],
    [
      'crudPart',
      () => crudPart({ carId: 'c/1', partData: { id: 'p?2' }, method: 'delete' }),
      '/cars/c%2F1/parts/p%3F2',
    ],
    ['crudHelper', () => crudHelper({ model: 'cars', method: 'get', id: '../users' }), '/cars/..%2Fusers'],
    [
      'reportHelper',
      () => reportHelper({ contentType: 'users', contentId: 'x/y', data: {} }),
      '/users/x%2Fy/reports',
    ],
  ])('%s keeps each value in one segment', async (_label, call, path) => {
    const { seen } = capture();
    // These calls are typed to return a promise, so they can be awaited directly without the run
    // helper.
    await call();
    expect(seen.map((request) => request.path)).toEqual([path]);
  });

  // Encoding belongs to the address alone; the JSON body must carry the login as it is.
  it('sends the login itself, unencoded, in the follow body', async () => {
    const { seen } = capture();
    await followOrUnfollowUser({ login: 'a/b?c', method: 'post' });
    expect(seen[0].body).toEqual({ id: 'a/b?c', verb: 'follow' });
  });
});

// Arguments that cannot form a proper address are turned down before sending: unlisted models or
// methods, ids that are missing, empty, "." or "..", and list paths with another host, a climbing
// segment, an empty segment or a fragment.
describe('refused requests', () => {
  // The "as never" casts get values past the compiler that the declared types forbid, so the
  // runtime checks are what is tested.
  it.each<[string, () => Promise<ApiOutcome>]>([
    ['crudHelper of users', () => crudHelper({ model: 'users' as never, method: 'get', id: 1 })],
    [
      'crudHelper of a path',
      () => crudHelper({ model: 'cars/1/../../user' as never, method: 'delete', id: 1 }),
    ],
    [
      'crudHelper with an unknown method',
      () => crudHelper({ model: 'cars', method: 'patch' as never, id: 1 }),
    ],
    ['crudComment on users', () => crudComment({ type: 'users' as never, id: 1, method: 'get' })],
    [
      'crudPart with an unknown method',
      () => crudPart({ carId: 1, partData: { id: 2 }, method: 'get' as never }),
    ],
    ['likeHelper of users', () => likeHelper({ type: 'users' as never, id: 1 })],
    [
      'a reaction to a path',
      () => likeHelper({ type: '../user' as never, id: 1, isReact: true, reactionVal: 3 }),
    ],
    [
      'likeHelper with an unknown like type',
      () => likeHelper({ type: 'posts', id: 1, likeType: 'x/../..' as never }),
    ],
    ['getLikes of comments', () => getLikes({ model: 'comments' as never, id: 1 })],
    ['reportHelper of comments', () => reportHelper({ contentType: 'comments' as never, contentId: 1 })],
    ['a list of another host', () => searchFilterFetch({ dataType: 'https://evil.test/x' })],
    ['a list path climbing up', () => searchFilterFetch({ dataType: 'cars/../user' })],
    ['a list path with an empty segment', () => searchFilterFetch({ dataType: 'cars//x' })],
    ['a list path with a fragment', () => searchFilterFetch({ dataType: 'users?x=1#y' })],
    ['no list path at all', () => searchFilterFetch({})],
    // The address parser drops "." and ".." segments: DELETE cars/5/comments/.. would delete the car.
    ['a comment id ".."', () => crudComment({ type: 'cars', id: 5, method: 'delete', commentId: '..' })],
    [
      'a comment id "."',
      () => crudComment({ type: 'posts', id: 5, method: 'put', commentId: '.', pendingComment: 'x' }),
    ],
    ['no comment id', () => crudComment({ type: 'cars', id: 5, method: 'delete' })],
    ['a content id ".."', () => crudComment({ type: 'cars', id: '..', method: 'get' })],
    [
      'a photo id ".."',
      () => crudComment({ type: 'posts', id: 5, method: 'delete', photoId: '..', commentId: 8 }),
    ],
    ['a part id "."', () => crudPart({ carId: 5, partData: { id: '.' }, method: 'delete' })],
    ['no part id', () => crudPart({ carId: 5, partData: { name: 'Turbo' }, method: 'put' })],
    ['a car id ".." for a new part', () => crudPart({ carId: '..', partData: {}, method: 'post' })],
    [
      'a reaction taken back with the id ""',
      () => likeHelper({ type: 'cars', id: 5, isReact: true, reactId: '' }),
    ],
    [
      'a rating of the reaction ".."',
      () => likeHelper({ type: 'cars', id: 5, isReact: true, reactionVal: 3, reactId: '..' }),
    ],
    ['a like of the item ".."', () => likeHelper({ type: 'posts', id: '..', liked: true })],
    ['a poll vote without a photo', () => likeHelper({ type: 'posts', id: 5, isPoll: true })],
    [
      'a reply edit of the reply ".."',
      () => replyToComment({ commentId: 8, comment: 'x', edit: true, replyCommentId: '..' }),
    ],
    ['a reply delete of "."', () => deleteReply({ commentId: '.' })],
    ['a record delete of ".."', () => crudHelper({ model: 'cars', method: 'delete', id: '..' })],
    ['a record edit with the id ""', () => crudHelper({ model: 'posts', method: 'put', id: '', data: {} })],
    ['a record read without an id', () => crudHelper({ model: 'cars', method: 'get' })],
    ['a member lookup of ".."', () => getUser({ id: '..' })],
    ['a follow of ".."', () => followOrUnfollowUser({ login: '..', method: 'delete' })],
    ['the likes of "."', () => getLikes({ model: 'cars', id: '.' })],
    ['the models of the make ".."', () => getCarMakes({ makeId: '..' })],
    ['a report of ""', () => reportHelper({ contentType: 'users', contentId: '', data: {} })],
  ])('%s resolves with a failure value, sends nothing and shows no alert', async (_label, call) => {
    // Fake timers let the test run out any delayed alert before it checks that none appeared.
    jest.useFakeTimers();
    const { seen } = capture();
    const outcome = await call();
    expect(isSuccess(outcome)).toBe(false);
    // Needed beside the next check because toEqual ignores properties set to undefined, whereas
    // this one fails if the key exists at all.
    expect(outcome).not.toHaveProperty('response');
    expect(outcome).toEqual({ kind: 'refused', message: expect.any(String) });
    // Has to precede the checks below, since an alert still waiting on a timer would otherwise go
    // unnoticed.
    jest.runAllTimers();
    expect(seen).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
  });

  // The counterpart to the refusals: nested paths and paths with their own query must still be
  // sent unchanged.
  it.each([
    'combined_feed',
    'notifications',
    'posts/feed',
    'posts?filter=videos',
    'posts/channels/sunday',
    'users/12/friends/followers',
    'posts/user/12?filter=nofeature',
  ])('lets the app’s list path %s through', async (dataType) => {
    const { seen } = capture();
    await searchFilterFetch({ dataType });
    // Paging is joined according to the path: 'posts/feed' becomes /posts/feed?page=1&per=20, and
    // 'posts?filter=videos' becomes /posts?filter=videos&page=1&per=20.
    expect(seen.map((request) => request.path)).toEqual([
      `/${dataType}${dataType.includes('?') ? '&' : '?'}page=1&per=20`,
    ]);
  });
});

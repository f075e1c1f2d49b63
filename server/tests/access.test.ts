// Every route, asked without a token, by the guest and about things that do not exist.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { photo, stand, type Member, type Stand } from './helpers';

/**
 * The tests here share this one stand, filled once by the before hook. That holds up because the
 * write routes below are expected to be refused, so the records stay in place from test to test.
 */
let t: Stand;
let ann: Member;
let guest: Member;
/**
 * Zero until the before hook has run. The object is filled in place, never replaced, so a path
 * function handed it inside a test sees the real ids.
 */
const ids = { car: 0, part: 0, post: 0, photo: 0, option: 0, comment: 0, reply: 0, reaction: 0 };
/**
 * Strings are allowed besides numbers because the same path functions take real ids for the
 * request and placeholders such as <car> for the test's name.
 */
type Ids = Record<keyof typeof ids, number | string>;
// Test names are made before the records exist, so they show placeholders.
const NAMES: Ids = Object.fromEntries(Object.keys(ids).map((key) => [key, `<${key}>`])) as Ids;

before(async () => {
  t = await stand();
  ann = await t.signUp('ann');
  const bob = await t.signUp('bob');
  guest = await t.guest();
  // The part is there so that build_list[0] exists and the part routes have a real id to point at.
  const car = await t.car(ann, { parts_attributes: [{ id: null, type: 'Seats' }] });
  const post = await t.post(ann, { type: 'post', media_attributes: [photo(1), photo(2)] });
  const poll = await t.post(ann, { type: 'poll', media_attributes: [photo(1), photo(2)] });
  // Bob writes the comment, the reply and the reaction, so the guest owns none of the records
  // behind these ids.
  const comment = (await t.call('post', `posts/${post.id}/comments`, bob.token, { comment: { body: 'Hi' } }))
    .body.comment;
  const reply = (
    await t.call('post', `comments/${comment.id}/comments`, bob.token, { comment: { body: 'Yo' } })
  ).body.comment;
  const reaction = (await t.call('post', `cars/${car.id}/reactions`, bob.token, { reaction: { rating: 4 } }))
    .body.reaction;
  // The photo id comes from the media of the plain post, the option id from the photos of the
  // poll; the two belong to different posts and are not interchangeable.
  Object.assign(ids, {
    car: car.id,
    part: car.build_list[0].id,
    post: post.id,
    photo: post.media[1].id,
    option: poll.photos[0].id,
    comment: comment.id,
    reply: reply.id,
    reaction: reaction.id,
  });
});
after(() => t.close());

/**
 * The path is a function because the tables are built while the file loads, before any record
 * exists. A row is evaluated twice: cars/<car> for the title, and the address with the real id
 * when the test runs.
 */
type Route = [method: string, path: (id: Ids) => string];

/**
 * The guest must get 200 from these, so the fixed ids have to exist as well: posts/user/2 needs a
 * member with id 2, and makes/1/models/1 needs catalogue rows.
 */
const READS: Route[] = [
  ['get', () => 'user'],
  ['get', () => 'users?search=a'],
  ['get', () => 'users/ann/'],
  ['get', () => 'users/1/friends/following'],
  ['get', () => 'users/1/friends/followers'],
  ['get', () => 'combined_feed'],
  ['get', () => 'cars'],
  ['get', () => 'filters'],
  ['get', (id) => `cars/${id.car}`],
  ['get', () => 'makes'],
  ['get', () => 'makes/1/models'],
  ['get', () => 'makes/1/models/1/years'],
  ['get', () => 'makes/1/models/1/trims?year=2000'],
  ['get', () => 'notifications'],
  ['get', () => 'posts'],
  ['get', () => 'posts/feed'],
  ['get', () => 'posts?filter=videos'],
  ['get', () => 'posts/user/2'],
  ['get', () => 'posts/channels/friday'],
  ['get', (id) => `posts/${id.post}`],
  ['get', (id) => `posts/${id.post}/comments?page=1`],
  ['get', (id) => `posts/${id.post}/photos/${id.photo}/comments`],
  ['get', (id) => `cars/${id.car}/like/users?page=1`],
  ['get', (id) => `cars/${id.car}/reactions/users?page=1`],
  ['get', (id) => `photos/${id.option}/upvote/users?page=1`],
];

/**
 * The rows run in order against the same records. DELETE of the car comes before other rows that
 * use that car, which is harmless only as long as the refusal comes before the change.
 */
const WRITES: Route[] = [
  ['put', () => 'user'],
  ['patch', () => 'user'],
  ['post', () => 'users/bob/follow'],
  ['delete', () => 'users/bob/unfollow'],
  ['post', () => 'cars'],
  ['put', (id) => `cars/${id.car}`],
  ['delete', (id) => `cars/${id.car}`],
  ['post', (id) => `cars/${id.car}/parts`],
  ['put', (id) => `cars/${id.car}/parts/${id.part}`],
  ['delete', (id) => `cars/${id.car}/parts/${id.part}`],
  ['post', () => 'posts'],
  ['put', (id) => `posts/${id.post}`],
  ['delete', (id) => `posts/${id.post}`],
  ['post', (id) => `posts/${id.post}/upvote`],
  ['delete', (id) => `posts/${id.post}/upvote`],
  ['post', (id) => `cars/${id.car}/like`],
  ['delete', (id) => `posts/${id.post}/like`],
  ['post', (id) => `photos/${id.option}/upvote`],
  ['post', (id) => `posts/${id.post}/reactions`],
  ['put', (id) => `cars/${id.car}/reactions/${id.reaction}`],
  ['delete', (id) => `cars/${id.car}/reactions/${id.reaction}`],
  ['post', (id) => `cars/${id.car}/comments`],
  ['post', (id) => `posts/${id.post}/photos/${id.photo}/comments`],
  ['put', (id) => `posts/${id.post}/comments/${id.comment}`],
  ['put', (id) => `posts/${id.post}/photos/${id.photo}/comments/${id.comment}`],
  ['delete', (id) => `posts/${id.post}/comments/${id.comment}`],
  ['delete', (id) => `posts/${id.post}/photos/${id.photo}/comments/${id.comment}`],
  ['post', (id) => `comments/${id.comment}/comments`],
  ['put', (id) => `comments/${id.comment}/comments/${id.reply}`],
  ['delete', (id) => `comments/${id.reply}`],
  ['post', (id) => `cars/${id.car}/reports`],
  ['post', (id) => `posts/${id.post}/reports`],
  ['post', () => 'users/2/reports'],
];

/**
 * One body serves all the routes, with a key for each kind of record they take.
 */
const BODY = { car: {}, post: {}, comment: { body: 'x' }, reaction: { rating: 3 }, report: { reason: 'x' } };

describe('without a token', () => {
  // The last two rows stand apart from WRITES because the guest loop below demands 403 for
  // whatever is in that table. The casts keep the literals as pairs; without them TypeScript would
  // widen them to arrays of mixed elements.
  for (const [method, path] of [
    ...READS,
    ...WRITES,
    ['put', () => 'user/reset_counter'] as Route,
    ['delete', () => 'session'] as Route,
  ]) {
    it(`${method.toUpperCase()} ${path(NAMES)} answers 401`, async () => {
      const answer = await t.call(method, path(ids), null, BODY);
      assert.equal(answer.status, 401);
      assert.ok(answer.body.errors.session);
    });
  }
});

describe('the guest account', () => {
  for (const [method, path] of READS) {
    it(`may ${method.toUpperCase()} ${path(NAMES)}`, async () => {
      assert.equal((await t.call(method, path(ids), guest.token)).status, 200);
    });
  }
  for (const [method, path] of WRITES) {
    it(`may not ${method.toUpperCase()} ${path(NAMES)}`, async () => {
      const answer = await t.call(method, path(ids), guest.token, BODY);
      assert.equal(answer.status, 403);
      // The key tells this refusal apart from one about ownership, which also answers 403 but
      // under the name of the record, such as car.
      assert.ok(answer.body.errors.guest);
    });
  }
});

describe('unknown ids', () => {
  const MISSING = 987654;
  // The third entry is the key expected in errors. Where a row has a real parent, as in a known
  // post with an unknown photo, the answer must name the child and not the parent.
  const unknown: [string, (id: Ids) => string, string][] = [
    ['get', () => `cars/${MISSING}`, 'car'],
    ['get', () => `posts/${MISSING}`, 'post'],
    ['get', () => `users/nobody/`, 'user'],
    ['get', () => `users/${MISSING}/friends/following`, 'user'],
    ['get', () => `posts/user/${MISSING}`, 'user'],
    ['get', () => `cars/${MISSING}/comments?page=1`, 'car'],
    ['get', (id) => `posts/${id.post}/photos/${MISSING}/comments`, 'photo'],
    ['get', () => `photos/${MISSING}/upvote/users`, 'photo'],
    ['post', () => `posts/${MISSING}/like`, 'post'],
    ['post', () => `cars/${MISSING}/reactions`, 'car'],
    ['put', (id) => `cars/${id.car}/reactions/${MISSING}`, 'reaction'],
    ['post', () => `comments/${MISSING}/comments`, 'comment'],
    ['delete', () => `comments/${MISSING}`, 'comment'],
    ['put', (id) => `cars/${id.car}/parts/${MISSING}`, 'part'],
    ['post', () => `users/${MISSING}/reports`, 'user'],
    ['post', () => 'users/nobody/follow', 'user'],
    ['get', () => `makes/${MISSING}/models`, 'make'],
  ];
  for (const [method, path, what] of unknown) {
    // Replacing the first match is enough, since no path holds the number twice: cars/987654
    // becomes cars/<unknown>, while users/nobody/ stays as it is.
    it(`${method.toUpperCase()} ${path(NAMES).replace(String(MISSING), '<unknown>')} answers 404 naming the ${what}`, async () => {
      // Ann asks rather than the guest, whose writes would end in 403 before showing whether the
      // record is found.
      const answer = await t.call(method, path(ids), ann.token, BODY);
      assert.equal(answer.status, 404);
      assert.deepEqual(answer.body.errors[what], ['not found']);
    });
  }
});

/*
 * Checks what members do to each other's content over the HTTP API: likes, upvotes, poll votes,
 * reactions and reports. Before each test a stand is set up with three members; ann mostly owns
 * the item, bob and cat act on it. The tests then read the item, its list of users or ann's
 * notifications to see the effect, since flags such as liked depend on whose token asks. Much of
 * the checking concerns repeats: a second identical action must not add a count, a row or a
 * notification.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { photo, stand, type Member, type Stand } from './helpers';

let t: Stand;
let ann: Member;
let bob: Member;
let cat: Member;
beforeEach(async () => {
  t = await stand();
  // The awaits in the array run from left to right, so the members are created one after another,
  // in the order ann, bob, cat.
  [ann, bob, cat] = [await t.signUp('ann'), await t.signUp('bob'), await t.signUp('cat')];
});
afterEach(() => t.close());

/**
 * Keeps the order of the answer, so comparing the result checks the sorting of a list as well as
 * its members.
 */
const logins = (answer: { body: { users: { login: string }[] } }) =>
  answer.body.users.map((user) => user.login);

/** A car or post of ann's, by content type. */
const itemOf = async (type: 'cars' | 'posts') =>
  type === 'cars' ? t.car(ann) : t.post(ann, { type: 'post', media_attributes: [photo(1)] });

describe('likes', () => {
  for (const type of ['cars', 'posts'] as const) {
    it(`likes and unlikes ${type}, once per member, and tells the owner once`, async () => {
      const item = await itemOf(type);
      // The like is sent twice and both answers must be the same: the repeat neither fails, nor
      // toggles the like off, nor raises the count to 2.
      for (let n = 0; n < 2; n += 1) {
        const liked = await t.call('post', `${type}/${item.id}/like`, bob.token, { detail: 'like' });
        assert.deepEqual(liked.body, { liked: true, likes_count: 1 });
      }
      const seen = (await t.call('get', `${type}/${item.id}`, bob.token)).body[
        type === 'cars' ? 'car' : 'post'
      ];
      assert.deepEqual([seen.liked, seen.likes_count], [true, 1]);
      const activities = (await t.call('get', 'notifications', ann.token)).body.notifications;
      // The full list is compared, so the second like must not have left a second notification.
      assert.deepEqual(
        activities.map((a: { type: string; notifiable_id: number }) => [a.type, a.notifiable_id]),
        [[type === 'cars' ? 'your_car_like' : 'your_post_like', item.id]],
      );
      assert.deepEqual(logins(await t.call('get', `${type}/${item.id}/like/users?page=1`, ann.token)), [
        'bob',
      ]);

      const unliked = await t.call('delete', `${type}/${item.id}/like`, bob.token, {});
      assert.deepEqual(unliked.body, { liked: false, likes_count: 0 });
    });
  }

  it('lists upvoters among the likes of a post, newest first, 20 a page', async () => {
    const post = await t.post(ann, {
      type: 'post',
      media_attributes: [photo(1)],
      post_channel_name: 'friday',
    });
    await t.call('post', `posts/${post.id}/upvote`, bob.token, { detail: 'upvote' });
    await t.call('post', `posts/${post.id}/like`, cat.token, { detail: 'like' });
    // Upvotes and likes are merged into one list by time: bob upvoted first and cat liked after
    // him, so cat leads.
    assert.deepEqual(logins(await t.call('get', `posts/${post.id}/like/users?page=1`, ann.token)), [
      'cat',
      'bob',
    ]);
    // Two entries fit on the first page of 20. A page past the end is an empty list, not an error.
    assert.deepEqual(logins(await t.call('get', `posts/${post.id}/like/users?page=2`, ann.token)), []);
    // The array is filled in order, so the upvote is gone before the post is read; the empty slot
    // in the pattern drops the answer to the DELETE.
    const [, upvoted] = [
      await t.call('delete', `posts/${post.id}/upvote`, bob.token, {}),
      (await t.call('get', `posts/${post.id}`, bob.token)).body.post,
    ];
    // The two counts stay apart although the list of users is shared: withdrawing bob's upvote
    // leaves cat's like at 1.
    assert.deepEqual([upvoted.upvoted, upvoted.upvotes_count, upvoted.likes_count], [false, 0, 1]);
  });

  it('answers a like of an unknown item with 404', async () => {
    assert.equal((await t.call('post', 'cars/999999/like', bob.token, { detail: 'like' })).status, 404);
  });
});

describe('poll votes', () => {
  it('counts one vote per member, moves it to another option, and lists voters', async () => {
    const poll = await t.post(ann, { type: 'poll', media_attributes: [photo(1), photo(2)] });
    const [left, right] = poll.photos;
    await t.call('post', `photos/${left.id}/upvote`, bob.token, {});
    await t.call('post', `photos/${left.id}/upvote`, cat.token, {});
    // Voting for another option of the same poll replaces the earlier vote, with no DELETE needed
    // in between.
    const moved = await t.call('post', `photos/${right.id}/upvote`, cat.token, {});
    assert.equal(moved.status, 200);
    // Read with cat's token, so upvoted marks her choice. Three votes were sent, but the total is
    // 2: bob's on the left option and cat's, now on the right.
    const seen = (await t.call('get', `posts/${poll.id}`, cat.token)).body.post;
    assert.deepEqual(
      [
        seen.poll_voted,
        seen.total_poll_votes,
        seen.photos.map((o: { upvotes_count: number; upvoted: boolean }) => [o.upvotes_count, o.upvoted]),
      ],
      [
        true,
        2,
        [
          [1, false],
          [1, true],
        ],
      ],
    );
    assert.deepEqual(logins(await t.call('get', `photos/${left.id}/upvote/users?page=1`, ann.token)), [
      'bob',
    ]);
    const votes = (await t.call('get', 'notifications', ann.token)).body.notifications.filter(
      (a: { type: string }) => a.type === 'poll_vote',
    );
    assert.equal(votes.length, 2, 'a moved vote is not news');
  });

  it('answers a photo that is not a poll option with 404', async () => {
    const album = await t.post(ann, { type: 'post', media_attributes: [photo(1)] });
    // The photo exists, so the 404 comes from the kind of post it belongs to. A plain post lists
    // its photos under media, a poll its options under photos.
    assert.equal((await t.call('post', `photos/${album.media[0].id}/upvote`, bob.token, {})).status, 404);
  });
});

describe('reactions', () => {
  for (const type of ['cars', 'posts'] as const) {
    it(`rates ${type}, changes the rating and withdraws it without a reaction in the answer`, async () => {
      const item = await itemOf(type);
      const created = await t.call('post', `${type}/${item.id}/reactions`, bob.token, {
        reaction: { comment: '', rating: 4 },
      });
      assert.equal(created.status, 201);
      const { reaction } = created.body;
      assert.deepEqual([typeof reaction.id, reaction.rating, reaction.comment], ['number', 4, '']);

      const key = type === 'cars' ? 'car' : 'post';
      // Fetches the item anew on each call, and as bob, because the field holds the reaction of
      // whoever asks.
      const read = async () =>
        (await t.call('get', `${type}/${item.id}`, bob.token)).body[key].current_user_reaction;
      assert.deepEqual(await read(), reaction);

      await t.call('put', `${type}/${item.id}/reactions/${reaction.id}`, bob.token, {
        reaction: { comment: '', rating: 5 },
      });
      assert.equal((await read()).rating, 5);
      const users = await t.call('get', `${type}/${item.id}/reactions/users?page=1`, ann.token);
      assert.deepEqual(
        users.body.users.map((u: { login: string; rating: number }) => [u.login, u.rating]),
        [['bob', 5]],
      );

      const withdrawn = await t.call('delete', `${type}/${item.id}/reactions/${reaction.id}`, bob.token, {});
      assert.equal(withdrawn.status, 200);
      // The answer leaves the key out altogether, while the item read next must show null; strict
      // comparison keeps the two apart.
      assert.equal(withdrawn.body.reaction, undefined);
      assert.equal(await read(), null);
    });
  }

  it('keeps one reaction per member: a second POST changes the rating', async () => {
    const car = await t.car(ann);
    const first = await t.call('post', `cars/${car.id}/reactions`, bob.token, { reaction: { rating: 3 } });
    const second = await t.call('post', `cars/${car.id}/reactions`, bob.token, { reaction: { rating: 2 } });
    // The same id shows that the second POST updated the first reaction instead of replacing it
    // with a new one.
    assert.equal(second.body.reaction.id, first.body.reaction.id);
    assert.equal((await t.call('get', `cars/${car.id}/reactions/users`, ann.token)).body.users.length, 1);
    const told = (await t.call('get', 'notifications', ann.token)).body.notifications;
    // One entry after two POSTs: changing a rating from 3 to 2 does not notify the owner again.
    assert.deepEqual(
      told.map((a: { type: string }) => a.type),
      ['following_new_car_reaction'],
    );
  });

  // The permitted range depends on the item: 6 is accepted for a car and refused for a post. An
  // undefined rating drops out of the JSON, so that case sends a reaction without one.
  const ratings: [string, 'cars' | 'posts', unknown, number][] = [
    ['fake (6) on a car', 'cars', 6, 201],
    ['fake (6) on a post', 'posts', 6, 422],
    ['0', 'cars', 0, 422],
    ['a text', 'posts', 'love', 422],
    ['none', 'cars', undefined, 422],
  ];
  for (const [name, type, rating, status] of ratings) {
    it(`answers a rating of ${name} with ${status}`, async () => {
      const item = await itemOf(type);
      const answer = await t.call('post', `${type}/${item.id}/reactions`, bob.token, {
        reaction: { comment: '', rating },
      });
      assert.equal(answer.status, status);
      if (status === 422) assert.ok(answer.body.errors.rating);
    });
  }

  it("may not change or withdraw someone else's reaction", async () => {
    const car = await t.car(ann);
    const { reaction } = (
      await t.call('post', `cars/${car.id}/reactions`, bob.token, { reaction: { rating: 4 } })
    ).body;
    // Neither the owner of the car nor the author of the reaction is asking here: cat is a third
    // member, and both methods must turn her away.
    for (const method of ['put', 'delete']) {
      const answer = await t.call(method, `cars/${car.id}/reactions/${reaction.id}`, cat.token, {
        reaction: { rating: 2 },
      });
      assert.equal(answer.status, 403, method);
    }
    const other = await t.car(ann);
    // bob wrote this reaction, so ownership cannot be the reason for the refusal. The path names
    // another car than the one he rated, and that has to count as not found.
    const elsewhere = await t.call('put', `cars/${other.id}/reactions/${reaction.id}`, bob.token, {
      reaction: { rating: 2 },
    });
    assert.equal(elsewhere.status, 404, 'a reaction is reached through its own item');
  });
});

describe('reports', () => {
  // The paths are built by functions because ann and the stand do not exist yet when this table is
  // made; calling them inside the test also creates the item there.
  const targets: [string, () => Promise<string>][] = [
    ['a car', async () => `cars/${(await t.car(ann)).id}`],
    ['a post', async () => `posts/${(await itemOf('posts')).id}`],
    ['a member, by id', async () => `users/${ann.id}`],
  ];
  for (const [name, path] of targets) {
    it(`files a report about ${name}, once per reason`, async () => {
      const where = await path();
      // The body repeats the id from the path as a number, so 'cars/7' would give 7.
      const id = Number(where.split('/')[1]);
      const body = { detail: 'reports', id, report: { reason: 'inappropriate' } };
      assert.equal((await t.call('post', `${where}/reports`, bob.token, body)).status, 201);
      // Repeating a report is answered like the first time, with 201, but the table still holds
      // one row.
      assert.equal((await t.call('post', `${where}/reports`, bob.token, body)).status, 201);
      const stored = t.app.torvane.db.prepare('SELECT COUNT(*) AS n FROM reports').get() as { n: number };
      assert.equal(stored.n, 1);
      // All three targets belong to ann or are ann herself, so one check covers them.
      const own = await t.call('post', `${where}/reports`, ann.token, body);
      assert.equal(own.status, 422, 'nobody reports their own');
    });
  }

  it('refuses a report without a reason, and one about nothing', async () => {
    const car = await t.car(ann);
    assert.equal((await t.call('post', `cars/${car.id}/reports`, bob.token, { report: {} })).status, 422);
    // This report does give a reason, so the 404 can only come from the post that does not exist.
    assert.equal(
      (await t.call('post', 'posts/999999/reports', bob.token, { report: { reason: 'x' } })).status,
      404,
    );
  });
});

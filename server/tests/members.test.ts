import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { stand, type Member, type Stand } from './helpers';

let t: Stand;
let ann: Member;
beforeEach(async () => {
  t = await stand();
  ann = await t.signUp('ann');
});
afterEach(() => t.close());

const follow = (who: Member, login: string) =>
  t.call('post', `users/${login}/follow`, who.token, { id: login, verb: 'follow' });
const logins = (answer: { body: { users: { login: string }[] } }) =>
  answer.body.users.map((user) => user.login);

describe('GET users/<login>/', () => {
  it("answers another member's profile bundle without their private fields", async () => {
    const bob = await t.signUp('bob');
    await t.car(bob);
    const answer = await t.call('get', 'users/bob/', ann.token);
    assert.equal(answer.status, 200);
    assert.equal(answer.body.user.login, 'bob');
    assert.equal(answer.body.current_cars.length, 1);
    for (const hidden of ['email', 'push_settings', 'new_notifications', 'new_posts']) {
      assert.equal(answer.body.user[hidden], undefined, hidden);
    }
  });

  it('finds a member by id too, and with or without the final slash', async () => {
    const bob = await t.signUp('bob');
    for (const path of [`users/${bob.id}/`, 'users/bob', 'users/BOB/']) {
      assert.equal((await t.call('get', path, ann.token)).body.user.id, bob.id, path);
    }
  });

  it('answers an unknown member with 404 and no user', async () => {
    const answer = await t.call('get', 'users/nobody/', ann.token);
    assert.equal(answer.status, 404);
    assert.equal(answer.body.user, undefined);
  });
});

describe('follow and unfollow', () => {
  it('follows, shows it on both sides, tells the member, and unfollows', async () => {
    const bob = await t.signUp('bob');
    const followed = await follow(ann, 'bob');
    assert.equal(followed.status, 200);
    assert.equal(followed.body.user.following, true);

    assert.equal((await t.call('get', 'users/bob/', ann.token)).body.user.following, true);
    assert.equal((await t.call('get', 'user', ann.token)).body.user.following_count, 1);
    assert.equal((await t.call('get', 'user', bob.token)).body.user.followers_count, 1);
    const [activity] = (await t.call('get', 'notifications', bob.token)).body.notifications;
    assert.deepEqual(
      [activity.type, activity.source_id, activity.related_id, activity.message],
      ['new_follower', 'ann', ann.id, 'ann started following you.'],
    );

    const unfollowed = await t.call('delete', 'users/bob/unfollow', ann.token, {});
    assert.equal(unfollowed.body.user.following, false);
    assert.equal((await t.call('get', 'user', ann.token)).body.user.following_count, 0);
  });

  it('counts a repeated follow once and tells the member once', async () => {
    const bob = await t.signUp('bob');
    await follow(ann, 'bob');
    await follow(ann, 'bob');
    assert.equal((await t.call('get', 'user', bob.token)).body.user.followers_count, 1);
    assert.equal((await t.call('get', 'notifications', bob.token)).body.notifications.length, 1);
  });

  const refusals: [string, string, number][] = [
    ['oneself', 'ann', 422],
    ['an unknown member', 'nobody', 404],
  ];
  for (const [name, login, status] of refusals) {
    it(`refuses to follow ${name}`, async () => {
      assert.equal((await follow(ann, login)).status, status);
    });
  }
});

describe('follow lists', () => {
  it('lists whom a member follows and who follows them, newest first, searchable and paged', async () => {
    const members = [];
    for (const login of ['carl', 'cathy', 'dora']) members.push(await t.signUp(login));
    for (const login of ['carl', 'cathy', 'dora']) await follow(ann, login);
    await follow(members[0]!, 'ann');

    const following = await t.call('get', `users/${ann.id}/friends/following?page=1&per=20`, ann.token);
    assert.deepEqual(logins(following), ['dora', 'cathy', 'carl']);
    assert.deepEqual(
      logins(await t.call('get', `users/${ann.id}/friends/following?page=1&per=20&search=ca`, ann.token)),
      ['cathy', 'carl'],
    );
    assert.deepEqual(
      logins(await t.call('get', `users/${ann.id}/friends/following?page=2&per=2`, ann.token)),
      ['carl'],
    );
    assert.deepEqual(
      logins(await t.call('get', `users/${ann.id}/friends/following?page=3&per=2`, ann.token)),
      [],
    );
    const followers = await t.call('get', `users/${ann.id}/friends/followers`, ann.token);
    assert.deepEqual(logins(followers), ['carl']);
    assert.equal(followers.body.users[0].following, true);
  });

  it('takes a search with LIKE signs as plain text', async () => {
    await t.signUp('x_y');
    await t.signUp('xzy');
    await follow(ann, 'x_y');
    await follow(ann, 'xzy');
    assert.deepEqual(logins(await t.call('get', `users/${ann.id}/friends/following?search=x_`, ann.token)), [
      'x_y',
    ]);
  });
});

describe('GET users: the mention search', () => {
  it('completes a login, friends first, leaving out the asker and the guest', async () => {
    for (const login of ['sam', 'sally', 'sara', 'tom']) await t.signUp(login);
    await follow(ann, 'sara');
    const answer = await t.call(
      'get',
      'users?page=1&per=20&search=sa&deep_search=false&friends_first=true',
      ann.token,
    );
    assert.deepEqual(logins(answer), ['sara', 'sally', 'sam']);
    assert.deepEqual(Object.keys(answer.body.users[0]).sort(), ['avatar_url', 'following', 'id', 'login']);
  });

  it('pages by per and page', async () => {
    for (const login of ['m1', 'm2', 'm3']) await t.signUp(login);
    const page = (n: number) => t.call('get', `users?page=${n}&per=2&search=m`, ann.token);
    assert.deepEqual(logins(await page(1)), ['m1', 'm2']);
    assert.deepEqual(logins(await page(2)), ['m3']);
    assert.deepEqual((await page(2)).body.meta, { page: 2, per: 2, total: 3 });
  });

  const badPaging = ['page=0', 'page=x', 'per=-1'];
  for (const query of badPaging) {
    it(`refuses paging ${query}`, async () => {
      const answer = await t.call('get', `users?${query}`, ann.token);
      assert.equal(answer.status, 422);
    });
  }
});

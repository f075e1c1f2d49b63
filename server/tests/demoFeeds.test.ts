// The demo data fills every list the app opens: each posts feed and filter, every weekday
// channel in both sorts, the cars feed with each named filter, and a search of cars and members.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_PASSWORD, seedDemoData } from '../seed';
import { GUEST, stand, type Member, type Stand } from './helpers';

const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

let t: Stand;
let guest: Member;
let alex: Member;

before(async () => {
  t = await stand();
  await seedDemoData(t.app.torvane.db, {
    pictures: (kind, seed) => `store/demo/${kind}-${seed}.jpg`,
    video: () => 'store/demo/launch.mp4',
    settings: { passwordCost: 1024, guestLogin: GUEST.login, guestPassword: GUEST.password },
    now: new Date('2026-06-01T12:00:00Z'),
  });
  guest = await t.guest();
  const session = await t.call('post', 'session', null, {
    session: { login: 'alex.turbo', password: DEMO_PASSWORD, device_info: { user_id: '' } },
  });
  alex = { id: session.body.session.user_id, login: 'alex.turbo', token: session.body.session.access_token };
});
after(() => t.close());

async function list(path: string, key: string, token = guest.token): Promise<any[]> {
  const answer = await t.call('get', path, token);
  assert.equal(answer.status, 200, `${path}: ${JSON.stringify(answer.body)}`);
  assert.ok(Array.isArray(answer.body[key]), `${path} has no ${key}`);
  return answer.body[key];
}

describe('the demo posts', () => {
  const feeds: [name: string, path: () => string, keeps: (post: any) => boolean][] = [
    ['all', () => 'posts?page=1&per=42', () => true],
    ['following', () => 'posts/feed?page=1&per=42', () => true],
    ['videos', () => 'posts?filter=videos&page=1&per=42', (post) => post.media.some((m: any) => m.video_url)],
    ['poll', () => 'posts?filter=poll&page=1&per=42', (post) => post.type === 'poll'],
    ['my', () => `posts/user/${alex.id}?page=1&per=42`, (post) => post.user.id === alex.id],
    [
      'old',
      () => 'posts?filter=old&page=1&per=42',
      (post) => Date.parse(post.created_at) < Date.parse('2026-05-02T12:00:00Z'),
    ],
  ];
  for (const [name, path, keeps] of feeds) {
    it(`fill the ${name} feed with posts it keeps`, async () => {
      const posts = await list(path(), 'posts');
      assert.ok(posts.length > 0, `${name} is empty`);
      for (const post of posts) assert.ok(keeps(post), `${name} holds post ${post.id}`);
    });
  }

  it('give the guest a following feed of the members it follows', async () => {
    const following = await list(`users/${guest.id}/friends/following?per=100`, 'users');
    const followed = new Set(following.map((user) => user.id));
    const posts = await list('posts/feed?page=1&per=42', 'posts');
    for (const post of posts) assert.ok(followed.has(post.user.id), `post ${post.id}`);
  });

  for (const day of WEEKDAYS) {
    it(`fill the ${day} channel, by upvotes and by "newest"`, async () => {
      const top = await list(`posts/channels/${day}?page=1&per=42`, 'posts');
      const newest = await list(`posts/channels/${day}?page=1&per=42&sort=newest`, 'posts');
      assert.ok(top.length > 0, `${day} is empty`);
      assert.deepEqual(newest.map((post) => post.id).sort(), top.map((post) => post.id).sort());
      const times = newest.map((post) => Date.parse(post.created_at));
      assert.deepEqual(
        times,
        [...times].sort((a, b) => b - a),
      );
      const upvotes = top.map((post) => post.upvotes_count);
      assert.deepEqual(
        upvotes,
        [...upvotes].sort((a, b) => b - a),
      );
    });
  }

  it('keep channel posts out of the other feeds', async () => {
    const channelIds = new Set<number>();
    for (const day of WEEKDAYS) {
      for (const post of await list(`posts/channels/${day}?per=100`, 'posts')) channelIds.add(post.id);
    }
    const all = await list('posts?per=100', 'posts');
    assert.ok(all.every((post) => !channelIds.has(post.id)));
  });
});

describe('the demo cars', () => {
  it('mix cars and members in the combined feed, and end it with an empty page', async () => {
    const first = await list('combined_feed?page=1&per=20', 'feed');
    assert.deepEqual(new Set(first.map((row) => row.feed_type)), new Set(['car', 'user']));
    const { total } = (await t.call('get', 'combined_feed?page=1&per=20', guest.token)).body.meta;
    const past = await list(`combined_feed?page=${Math.ceil(total / 20) + 1}&per=20`, 'feed');
    assert.deepEqual(past, []);
  });

  it('give every named filter at least one car', async () => {
    const filters = await list('filters', 'filters');
    assert.ok(filters.length > 0);
    for (const filter of filters) {
      const cars = await list(`cars?filter_id=${filter.id}&page=1&per=20`, 'cars');
      assert.ok(cars.length > 0, `filter ${filter.name} is empty`);
    }
  });

  it('name the ten filters the tile pictures are drawn for, in display order', async () => {
    const filters = await list('filters', 'filters');
    assert.deepEqual(
      filters.map((filter) => filter.name),
      ['BMW', 'MOPAR', 'WRX', 'MUSTANG', 'CAMARO', 'JEEP', 'JDM', 'TRUCKS', 'CLASSIC', 'EXOTIC'],
    );
  });

  it('find cars by make and model words, and members by login, in one search', async () => {
    const cars = await list('cars?search=ford%20mustang&per=100', 'cars');
    assert.ok(cars.length > 0);
    for (const car of cars) assert.deepEqual([car.make, car.model], ['Ford', 'Mustang']);
    const feed = await list('combined_feed?search=alex&per=100', 'feed');
    assert.ok(feed.some((row) => row.feed_type === 'user' && row.login === 'alex.turbo'));
  });
});

describe('the demo activities', () => {
  it("list a member's activities newest first across pages, with pictures of what they concern", async () => {
    const rows = [];
    for (let page = 1; ; page += 1) {
      const next = await list(`notifications?page=${page}&per=100`, 'notifications', alex.token);
      if (next.length === 0) break;
      rows.push(...next);
    }
    assert.ok(rows.length > 100);
    const times = rows.map((row) => Date.parse(row.created_at));
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
    assert.ok(rows.some((row) => row.notifiable_image_url));
  });
});

describe('following a demo member', () => {
  it('answers a follow and an unfollow with 2xx, and the following feed follows it', async () => {
    const following = await list(`users/${alex.id}/friends/following?per=100`, 'users', alex.token);
    const followed = new Set(following.map((user) => user.login));
    const members = await list('combined_feed?per=100', 'feed', alex.token);
    const stranger = members.find(
      (row) => row.feed_type === 'user' && row.login !== alex.login && !followed.has(row.login),
    );
    assert.ok(stranger, 'alex follows everyone');

    const follow = await t.call('post', `users/${stranger.login}/follow`, alex.token, {
      id: stranger.login,
      verb: 'follow',
    });
    assert.ok(follow.status >= 200 && follow.status < 300, `follow: ${follow.status}`);
    assert.equal(follow.body.user.following, true);
    const after = await list(`users/${alex.id}/friends/following?per=100`, 'users', alex.token);
    assert.ok(after.some((user) => user.login === stranger.login));

    const unfollow = await t.call('delete', `users/${stranger.login}/unfollow`, alex.token, {});
    assert.ok(unfollow.status >= 200 && unfollow.status < 300, `unfollow: ${unfollow.status}`);
    assert.equal(unfollow.body.user.following, false);
    const back = await list(`users/${alex.id}/friends/following?per=100`, 'users', alex.token);
    assert.deepEqual(back.map((user) => user.login).sort(), [...followed].sort());
  });

  it('refuses the guest with 403 both ways, changing nothing', async () => {
    const before = await list(`users/${guest.id}/friends/following?per=100`, 'users');
    const follow = await t.call('post', 'users/alex.turbo/follow', guest.token, {
      id: 'alex.turbo',
      verb: 'follow',
    });
    const unfollow = await t.call('delete', `users/${before[0].login}/unfollow`, guest.token, {});
    assert.deepEqual([follow.status, unfollow.status], [403, 403]);
    assert.deepEqual(await list(`users/${guest.id}/friends/following?per=100`, 'users'), before);
  });
});

describe('the first entries the view page opens', () => {
  it('give the newest post more than a page of comments and a rating by a member other than alex', async () => {
    const [newest] = await list('posts?page=1&per=20', 'posts');
    const first = await list(`posts/${newest.id}/comments?page=1`, 'comments');
    const second = await list(`posts/${newest.id}/comments?page=2`, 'comments');
    assert.equal(first.length, 20);
    assert.ok(second.length > 0, 'one page of comments only');
    const raters = await list(`posts/${newest.id}/reactions/users?per=100`, 'users');
    assert.ok(
      raters.some((user) => user.login !== alex.login && user.id !== newest.user.id && user.rating >= 1),
      JSON.stringify(raters),
    );
  });

  it("give alex's newest post ratings by other members", async () => {
    const [own] = await list(`posts/user/${alex.id}?page=1&per=20`, 'posts', alex.token);
    const raters = await list(`posts/${own.id}/reactions/users?per=100`, 'users', alex.token);
    assert.ok(raters.length >= 2, JSON.stringify(raters));
    for (const user of raters) assert.ok(user.id !== alex.id && user.rating >= 1 && user.rating <= 5);
  });

  it('let the newest car share its model with at least two cars of other members', async () => {
    const [newest] = await list('cars?page=1&per=20', 'cars');
    const similar = await list(`cars?page=1&per=10&search=${encodeURIComponent(newest.model)}`, 'cars');
    const others = similar.filter((car) => car.id !== newest.id && car.model === newest.model);
    assert.ok(others.length >= 2, JSON.stringify(similar.map((car) => [car.id, car.model])));
    assert.ok(others.every((car) => car.user.id !== newest.user.id && car.media.length > 0));
  });
});

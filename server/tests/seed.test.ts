import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { clearMemberData } from '../db';
import { DEMO_PASSWORD, hasMemberData, seedDemoData, type DemoPictureKind, type SeedSummary } from '../seed';
import { GUEST, stand, type Stand } from './helpers';

let t: Stand;
let summary: SeedSummary;
const asked: [DemoPictureKind, string, string | undefined][] = [];

before(async () => {
  t = await stand();
  summary = await seedDemoData(t.app.torvane.db, {
    pictures: (kind, seed, label) => {
      asked.push([kind, seed, label]);
      return `store/demo/${kind}-${seed}.jpg`;
    },
    video: () => 'store/demo/launch.mp4',
    settings: { passwordCost: 1024, guestLogin: GUEST.login, guestPassword: GUEST.password },
    now: new Date('2026-06-01T12:00:00Z'),
  });
});
after(() => t.close());

const count = (sql: string) => (t.app.torvane.db.prepare(sql).get() as { n: number }).n;

describe('seedDemoData', () => {
  it('creates a few dozen members who sign in with the demo password', async () => {
    assert.ok(summary.members >= 24, `${summary.members} members`);
    const login = (
      t.app.torvane.db.prepare('SELECT login FROM users WHERE is_guest = 0 LIMIT 1').get() as {
        login: string;
      }
    ).login;
    const answer = await t.call('post', 'session', null, { session: { login, password: DEMO_PASSWORD } });
    assert.ok(answer.body.session.access_token);
    assert.ok(hasMemberData(t.app.torvane.db));
  });

  const coverage: [string, string, number][] = [
    ['current cars', "SELECT COUNT(*) AS n FROM cars WHERE type = 'current_car'", 20],
    ['previous cars', "SELECT COUNT(*) AS n FROM cars WHERE type = 'past_car'", 5],
    ['first cars', "SELECT COUNT(*) AS n FROM cars WHERE type = 'first_car'", 5],
    ['next cars', "SELECT COUNT(*) AS n FROM cars WHERE type = 'next_car'", 5],
    ['free-text cars', 'SELECT COUNT(*) AS n FROM cars WHERE model_id IS NULL', 1],
    ['build-list parts', 'SELECT COUNT(*) AS n FROM parts', 20],
    ['dream cars', 'SELECT COUNT(*) AS n FROM dream_cars', 5],
    [
      'albums',
      "SELECT COUNT(*) AS n FROM posts p WHERE type = 'post' AND (SELECT COUNT(*) FROM media WHERE post_id = p.id) > 1",
      5,
    ],
    ['videos', "SELECT COUNT(*) AS n FROM media WHERE media_type = 'video' AND cover_key IS NOT NULL", 2],
    [
      'YouTube posts',
      "SELECT COUNT(*) AS n FROM posts WHERE type = 'youtube' AND youtube_url IS NOT NULL",
      2,
    ],
    [
      '2-photo polls',
      "SELECT COUNT(*) AS n FROM posts p WHERE type = 'poll' AND (SELECT COUNT(*) FROM media WHERE post_id = p.id) = 2",
      1,
    ],
    [
      '4-photo polls',
      "SELECT COUNT(*) AS n FROM posts p WHERE type = 'poll' AND (SELECT COUNT(*) FROM media WHERE post_id = p.id) = 4",
      1,
    ],
    ['weekday channels with posts', 'SELECT COUNT(DISTINCT channel) AS n FROM posts', 7],
    ['posts older than a month', "SELECT COUNT(*) AS n FROM posts WHERE created_at < '2026-05-01'", 3],
    ['replies', 'SELECT COUNT(*) AS n FROM comments WHERE parent_id IS NOT NULL', 10],
    ['comments with @mentions', "SELECT COUNT(*) AS n FROM comments WHERE body LIKE '%@%'", 10],
    ['photo comments', 'SELECT COUNT(*) AS n FROM comments WHERE media_id IS NOT NULL', 1],
    ['reactions', 'SELECT COUNT(*) AS n FROM reactions', 20],
    ['likes and upvotes', 'SELECT COUNT(DISTINCT kind) AS n FROM likes', 2],
    ['poll votes', 'SELECT COUNT(*) AS n FROM poll_votes', 10],
    [
      'follows, the guest among the followers',
      'SELECT COUNT(*) AS n FROM follows f JOIN users u ON u.id = f.follower_id WHERE u.is_guest = 1',
      1,
    ],
    ['kinds of activity', 'SELECT COUNT(DISTINCT kind) AS n FROM activities', 12],
    ['unseen activities', 'SELECT COUNT(*) AS n FROM activities WHERE seen = 0', 1],
  ];
  for (const [name, sql, atLeast] of coverage) {
    it(`makes ${name}`, () => {
      const n = count(sql);
      assert.ok(n >= atLeast, `${n} < ${atLeast}`);
    });
  }

  it('uses the pictures it has stored, a labelled avatar per member', () => {
    const keys = new Set(asked.map(([kind, seed]) => `store/demo/${kind}-${seed}.jpg`));
    const used = t.app.torvane.db
      .prepare(
        `SELECT avatar_key AS k FROM users WHERE avatar_key IS NOT NULL UNION SELECT object_key FROM media
         WHERE media_type = 'photo' UNION SELECT photo_key FROM parts WHERE photo_key IS NOT NULL`,
      )
      .all() as { k: string }[];
    for (const { k } of used) assert.ok(keys.has(k), k);
    const avatars = asked.filter(([kind]) => kind === 'avatar');
    assert.equal(avatars.length, summary.members);
    assert.ok(avatars.every(([, , label]) => typeof label === 'string' && label.length > 0));
    assert.equal(count("SELECT COUNT(*) AS n FROM media WHERE object_key = 'store/demo/launch.mp4'"), 2);
  });

  it('serves the demo data through the interface', async () => {
    const guest = await t.guest();
    assert.ok((await t.call('get', 'combined_feed?page=1&per=20', guest.token)).body.feed.length === 20);
    assert.ok((await t.call('get', 'posts/feed?page=1&per=42', guest.token)).body.posts.length > 0);
    assert.ok(
      (await t.call('get', 'posts/channels/monday?page=1&per=42', guest.token)).body.posts.length > 0,
    );
  });

  it('can be emptied and seeded again, keeping the catalogue and the guest', async () => {
    const makes = count('SELECT COUNT(*) AS n FROM makes');
    clearMemberData(t.app.torvane.db);
    assert.equal(hasMemberData(t.app.torvane.db), false);
    const again = await seedDemoData(t.app.torvane.db, {
      settings: { passwordCost: 1024, guestLogin: GUEST.login, guestPassword: GUEST.password },
      now: new Date('2026-06-01T12:00:00Z'),
    });
    assert.deepEqual(
      [again.members, again.cars, again.posts],
      [summary.members, summary.cars, summary.posts],
    );
    assert.equal(count('SELECT COUNT(*) AS n FROM makes'), makes);
    assert.equal(count('SELECT COUNT(*) AS n FROM users WHERE is_guest = 1'), 1);
  });
});

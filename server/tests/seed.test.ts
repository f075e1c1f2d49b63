import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { bodyStyleOf, CATALOGUE_MODELS, loadReferenceData, yearsOf } from '../catalogue';
import { clearMemberData } from '../db';
import { BODY_STYLES } from '../media/pictureArt';
import {
  DEMO_PASSWORD,
  hasMemberData,
  seedDemoData,
  type DemoPictureKind,
  type DemoPictureOptions,
  type SeedSummary,
} from '../seed';
import { GUEST, stand, type Stand } from './helpers';

let t: Stand;
let summary: SeedSummary;
const asked: [DemoPictureKind, string, DemoPictureOptions | undefined][] = [];
const keyOf = (kind: DemoPictureKind, seed: string, options?: DemoPictureOptions) =>
  `store/demo/${kind}-${options?.body ?? 'any'}-${seed}.jpg`;

before(async () => {
  t = await stand();
  summary = await seedDemoData(t.app.torvane.db, {
    pictures: (kind, seed, options) => {
      asked.push([kind, seed, options]);
      return keyOf(kind, seed, options);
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
    const keys = new Set(asked.map((call) => keyOf(...call)));
    const used = t.app.torvane.db
      .prepare(
        `SELECT avatar_key AS k FROM users WHERE avatar_key IS NOT NULL UNION SELECT object_key FROM media
         WHERE media_type = 'photo' UNION SELECT photo_key FROM parts WHERE photo_key IS NOT NULL`,
      )
      .all() as { k: string }[];
    for (const { k } of used) assert.ok(keys.has(k), k);
    const avatars = asked.filter(([kind]) => kind === 'avatar');
    assert.equal(avatars.length, summary.members);
    assert.ok(avatars.every(([, , options]) => typeof options?.label === 'string' && options.label !== ''));
    assert.equal(count("SELECT COUNT(*) AS n FROM media WHERE object_key = 'store/demo/launch.mp4'"), 2);
  });

  const db = () => t.app.torvane.db;

  it('gives every catalogue car a year its model was built, and a trim of that year', () => {
    const cars = db()
      .prepare(
        `SELECT c.make_name, c.model_name, c.year, t.first_year, t.last_year FROM cars c
         LEFT JOIN trims t ON t.id = c.trim_id WHERE c.model_id IS NOT NULL`,
      )
      .all() as {
      make_name: string;
      model_name: string;
      year: number;
      first_year: number | null;
      last_year: number | null;
    }[];
    assert.ok(cars.length > 80, `${cars.length} catalogue cars`);
    for (const car of cars) {
      const model = modelOf(car.make_name, car.model_name);
      const label = `${car.year} ${car.make_name} ${car.model_name}`;
      assert.ok(yearsOf(model.spans).includes(car.year), label);
      if (car.first_year !== null) assert.ok(car.year >= car.first_year && car.year <= car.last_year!, label);
    }
  });

  it('shows each car in photos of its body style', () => {
    const photos = db()
      .prepare(
        `SELECT c.make_name, c.model_name, c.year, m.object_key FROM cars c JOIN media m ON m.car_id = c.id
         WHERE c.model_id IS NOT NULL`,
      )
      .all() as { make_name: string; model_name: string; year: number; object_key: string }[];
    const bodyOfKey = new Map(asked.map((call) => [keyOf(...call), call[2]?.body]));
    for (const photo of photos) {
      const body = bodyStyleOf(modelOf(photo.make_name, photo.model_name), photo.year);
      assert.equal(bodyOfKey.get(photo.object_key), body, `${photo.year} ${photo.model_name}`);
    }
    assert.ok(photos.length > 200);
  });

  it('writes descriptions for their cars, and post captions that never repeat', () => {
    const descriptions = db().prepare("SELECT DISTINCT description FROM cars WHERE description <> ''").all();
    assert.ok(descriptions.length >= 40, `${descriptions.length} distinct descriptions`);
    const barnFinds = db()
      .prepare("SELECT year, model_name FROM cars WHERE description LIKE '%barn find%' AND year >= 1985")
      .all();
    assert.deepEqual(barnFinds, []);
    const captions = (db().prepare('SELECT body FROM posts').all() as { body: string }[]).map((row) =>
      row.body.replace(/ 📸 @\S+$/, ''),
    );
    assert.equal(new Set(captions).size, captions.length);
  });

  it('makes member 1 a demo member and the guest another account', async () => {
    const guest = await t.guest();
    assert.notEqual(guest.id, 1);
    const first = db().prepare('SELECT login, is_guest FROM users WHERE id = 1').get() as {
      login: string;
      is_guest: number;
    };
    assert.deepEqual(first, { login: 'alex.turbo', is_guest: 0 });
    assert.equal(count(`SELECT COUNT(*) AS n FROM users WHERE is_guest = 1 AND id = ${guest.id}`), 1);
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
    const cars =
      "SELECT year || ' ' || make_name || ' ' || model_name || ': ' || description AS car FROM cars";
    const before = t.app.torvane.db.prepare(cars).all();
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
    assert.deepEqual(t.app.torvane.db.prepare(cars).all(), before);
  });
});

describe('the catalogue', () => {
  let c: Stand;
  let token: string;
  before(async () => {
    c = await stand();
    token = (await c.signUp('reader')).token;
  });
  after(() => c.close());

  const idsOf = (make: string, model: string) =>
    c.app.torvane.db
      .prepare(
        'SELECT k.id AS make, m.id AS model FROM models m JOIN makes k ON k.id = m.make_id WHERE k.name = ? AND m.name = ?',
      )
      .get(make, model) as { make: number; model: number };
  const yearsAnswer = async (make: string, model: string) => {
    const ids = idsOf(make, model);
    return (await c.call('get', `makes/${ids.make}/models/${ids.model}/years`, token)).body as number[];
  };

  it('offers exactly the years each model was built, newest first', async () => {
    for (const model of CATALOGUE_MODELS) {
      assert.deepEqual(await yearsAnswer(model.make, model.name), yearsOf(model.spans).reverse(), model.name);
    }
  });

  const years: [make: string, model: string, built: number[], never: number[]][] = [
    ['Toyota', 'Supra', [1979, 1998, 2002, 2019, 2026], [2004, 2010, 2018]],
    ['Acura', 'NSX', [1990, 2005, 2016, 2022], [2011, 2006, 2023]],
    ['Ford', 'GT', [2005, 2006, 2017, 2022], [2007, 2016]],
    ['Chevrolet', 'Corvette', [1953, 1982, 1984, 2026], [1983, 1952]],
    ['Jeep', 'Wrangler', [1995, 1997], [1996]],
  ];
  for (const [make, model, built, never] of years) {
    it(`offers the ${make} ${model} in its years only`, async () => {
      const offered = await yearsAnswer(make, model);
      for (const year of built) assert.ok(offered.includes(year), `${year} missing`);
      for (const year of never) assert.ok(!offered.includes(year), `${year} offered`);
    });
  }

  const trims: [year: number, has: boolean][] = [
    [1990, true],
    [2003, false],
    [2010, true],
    [2019, true],
    [2021, false],
  ];
  it('offers a trim only in the years of its runs, and once without a year', async () => {
    const ids = idsOf('Chevrolet', 'Corvette');
    const names = async (query: string) =>
      (
        (await c.call('get', `makes/${ids.make}/models/${ids.model}/trims${query}`, token)).body.trims as {
          name: string;
        }[]
      ).map((trim) => trim.name);
    for (const [year, has] of trims) {
      assert.equal((await names(`?year=${year}`)).includes('ZR1'), has, `ZR1 in ${year}`);
    }
    const all = await names('');
    assert.equal(all.filter((name) => name === 'ZR1').length, 1);
  });

  it('draws every body style a model has', () => {
    for (const model of CATALOGUE_MODELS) {
      for (const year of yearsOf(model.spans)) {
        assert.ok(BODY_STYLES.includes(bodyStyleOf(model, year)), `${year} ${model.name}`);
      }
    }
    assert.equal(bodyStyleOf(modelOf('Toyota', 'Supra'), 1994), 'coupe');
    assert.equal(bodyStyleOf(modelOf('Chevrolet', 'Corvette'), 1960), 'roadster');
    assert.equal(bodyStyleOf(modelOf('Chevrolet', 'Corvette'), 2020), 'midengine');
  });

  it('brings an older catalogue up to date at start, keeping the rows cars point at', () => {
    const db = c.app.torvane.db;
    const supra = idsOf('Toyota', 'Supra');
    const zr1 = db.prepare("SELECT id FROM trims WHERE name = 'ZR1' AND first_year = 1990").pluck().get();
    // What a database from before the production years held.
    db.prepare('DELETE FROM model_years WHERE model_id = ?').run(supra.model);
    db.prepare('INSERT INTO model_years (model_id, first_year, last_year) VALUES (?, 1979, 2026)').run(
      supra.model,
    );
    db.prepare("UPDATE trims SET last_year = 2026 WHERE name = 'ZR1' AND first_year = 1990").run();
    db.prepare(
      "INSERT INTO trims (model_id, name, first_year, last_year) VALUES (?, 'Gone', 1980, 1990)",
    ).run(supra.model);
    loadReferenceData(db);
    assert.deepEqual(
      db
        .prepare('SELECT first_year, last_year FROM model_years WHERE model_id = ? ORDER BY first_year')
        .raw()
        .all(supra.model),
      [
        [1979, 2002],
        [2019, 2026],
      ],
    );
    assert.equal(db.prepare('SELECT last_year FROM trims WHERE id = ?').pluck().get(zr1), 1995);
    assert.equal(db.prepare("SELECT COUNT(*) FROM trims WHERE name = 'Gone'").pluck().get(), 0);
    assert.deepEqual(idsOf('Toyota', 'Supra'), supra);
  });
});

function modelOf(make: string, name: string) {
  const model = CATALOGUE_MODELS.find((entry) => entry.make === make && entry.name === name);
  assert.ok(model, `${make} ${name}`);
  return model;
}

/*
 * Checks the text search of cars and of the combined feed against four typed-in cars, and the
 * cache of prepared statements behind it. One stand is filled once and shared by the search tests,
 * so none of them may add or change cars. A search can be run on either route and comes back as
 * sorted model names, which lets one table of cases serve both. The last test works on a small
 * database and cache of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { createContext } from '../context';
import { openDatabase } from '../db';
import { createImageUrls } from '../imageUrls';
import { readSettings } from '../settings';
import { stand, type Member, type Stand } from './helpers';

// One stand for the whole file: the searches only read.
let t: Stand;
let ann: Member;
before(async () => {
  t = await stand();
  ann = await t.signUp('ann');
  const bob = await t.signUp('bob');
  // No catalogue model is set, so make, model and trim are free text. The Custom car holds %, _
  // and a backslash for the rows that search for those signs.
  const typed = (make: string, model: string, trim: string, year: number) => ({
    model_id: null,
    make_name: make,
    car_model_name: model,
    trim_name: trim,
    year,
  });
  await t.car(ann, typed('Ford', 'Mustang', 'GT', 2019));
  await t.car(ann, typed('Porsche', '911', 'Carrera', 1990));
  await t.car(bob, typed('Chevrolet', 'Camaro', 'SS', 2018));
  await t.car(bob, typed('Custom', 'Rat_Rod 50%', 'Back\\yard', 1952));
});
after(() => t.close());

const models = async (route: 'cars' | 'combined_feed', search: string) => {
  const answer = await t.call(
    'get',
    `${route}?page=1&per=50&search=${encodeURIComponent(search)}`,
    ann.token,
  );
  assert.equal(answer.status, 200, `${route} "${search.slice(0, 40)}…": ${JSON.stringify(answer.body)}`);
  const rows: { model?: string; feed_type?: string }[] =
    route === 'cars' ? answer.body.cars : answer.body.feed;
  // The feed can also return members, which are dropped so that both routes compare alike. Sorting
  // takes the order of the answer out of the comparison.
  return rows
    .filter((row) => row.feed_type !== 'user')
    .map((row) => row.model)
    .sort();
};

/**
 * filler(9) followed by two words puts the first at place 10, which counts, and the second at
 * place 11, which doesn't.
 */
const filler = (n: number, word = 'ford') => Array.from({ length: n }, () => word).join(' ');

describe('car searches', () => {
  // Every word must appear in "year make model trim", in any case, LIKE signs taken literally.
  const cases: [string, string[]][] = [
    ['', ['911', 'Camaro', 'Mustang', 'Rat_Rod 50%']],
    ['   ', ['911', 'Camaro', 'Mustang', 'Rat_Rod 50%']],
    ['ford', ['Mustang']],
    ['FORD mus', ['Mustang']],
    ['mustang gt 2019', ['Mustang']],
    ['mustang 1990', []],
    ['19', ['911', 'Mustang', 'Rat_Rod 50%']], // years and the model "911"
    ['carrera  porsche', ['911']],
    ['50%', ['Rat_Rod 50%']],
    ['t_r', ['Rat_Rod 50%']],
    ['%', ['Rat_Rod 50%']],
    ['_', ['Rat_Rod 50%']],
    ['k\\y', ['Rat_Rod 50%']],
    ['\\', ['Rat_Rod 50%']],
    ["o' OR 1=1 --", []],
    ['"]', []],
    // Only the first ten words count.
    [`${filler(9)} mustang nomatch`, ['Mustang']],
    [`${filler(9)} nomatch mustang`, []],
    [`${filler(989)} zz`, ['Mustang']],
    ['x'.repeat(5000), []],
  ];
  for (const [search, expected] of cases) {
    it(`finds ${JSON.stringify(expected)} for "${search.slice(0, 30)}${search.length > 30 ? '…' : ''}"`, async () => {
      assert.deepEqual(await models('cars', search), expected);
      assert.deepEqual(await models('combined_feed', search), expected);
    });
  }

  it('answers 200 to every number of words up to a thousand', async () => {
    for (const count of [10, 11, 989, 990, 1000]) {
      assert.deepEqual(await models('cars', filler(count, 'w')), [], `${count} words`);
      assert.deepEqual(await models('combined_feed', filler(count, 'w')), [], `${count} words`);
    }
  });

  it('compiles one statement for searches of any length', async () => {
    // Both routes run once first, so the statements they need are cached before the baseline is
    // taken. If the SQL grew with the number of words, the loop from 1 to 60 would add new texts
    // and the count would rise.
    await models('cars', 'one');
    await models('combined_feed', 'one');
    const before = t.app.torvane.cachedStatements();
    for (let count = 1; count <= 60; count += 1) {
      const words = Array.from({ length: count }, (_, n) => `w${n}`).join(' ');
      await models('cars', words);
      await models('combined_feed', words);
    }
    assert.equal(t.app.torvane.cachedStatements(), before);
  });
});

describe('the statement cache', () => {
  it('keeps at most its limit, dropping the least recently used', () => {
    const db = openDatabase(':memory:');
    try {
      const settings = readSettings();
      const ctx = createContext(db, settings, createImageUrls(settings.siteUrl), undefined, 3);
      const texts = ['SELECT 1', 'SELECT 2', 'SELECT 3', 'SELECT 4', 'SELECT 5'];
      // Trace with the limit of 3: after 1, 2, 3 the hit on 1 makes 2 the oldest, so 4 pushes 2
      // out and leaves 3, 1, 4. Asking for 2 again then compiles a new object and pushes out 3.
      const [one, two] = [ctx.sql(texts[0]!), ctx.sql(texts[1]!)];
      ctx.sql(texts[2]!);
      assert.equal(ctx.sql(texts[0]!), one, 'a hit is the same statement');
      ctx.sql(texts[3]!); // pushes out "SELECT 2", the least recently used
      assert.equal(ctx.cachedStatements(), 3);
      assert.equal(ctx.sql(texts[0]!), one);
      assert.notEqual(ctx.sql(texts[1]!), two, 'a dropped text is compiled again');
      for (let n = 0; n < 100; n += 1) ctx.sql(`SELECT ${n} + 1`).get();
      assert.equal(ctx.cachedStatements(), 3);
    } finally {
      db.close();
    }
  });
});

/*
 * Drives the car routes of a running stand over its API: the catalogue, saving, reading, editing
 * and deleting cars, their build lists, and the lists of the Cars tab. Each test starts with a new
 * stand and two fresh members, Ann, who mostly owns the cars, and Bob, who is the other member. A
 * test usually creates a car, sends one request and then reads the state back through the member's
 * own bundle or the car's address, so that a right status with wrong data still fails. The
 * database is opened directly just to look up catalogue ids and to count the rows left after a
 * delete.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { photo, stand, uploadId, type Member, type Stand } from './helpers';

/**
 * Set anew before each test and undefined while the describe bodies run, which is why the tables
 * below hold functions instead of ready values.
 */
let t: Stand;
let ann: Member;
let bob: Member;
// A new stand per test is what lets the tests compare whole lists and whole-table counts: no car
// from an earlier test can show up in them.
beforeEach(async () => {
  t = await stand();
  ann = await t.signUp('ann');
  bob = await t.signUp('bob');
});
afterEach(() => t.close());

/**
 * Looks the id up by name so that no test depends on the numbering of the catalogue. It needs t,
 * so it can be called only from inside a running test.
 */
const modelId = (name: string) =>
  (t.app.torvane.db.prepare('SELECT id FROM models WHERE name = ?').get(name) as { id: number }).id;
/**
 * The join on the model is needed because a trim name need not be unique: the same short name may
 * occur under several models, and the trim must belong to the model that is sent.
 */
const trimId = (model: string, name: string) =>
  (
    t.app.torvane.db
      .prepare('SELECT t.id FROM trims t JOIN models m ON m.id = t.model_id WHERE m.name = ? AND t.name = ?')
      .get(model, name) as { id: number }
  ).id;

describe('the car catalogue', () => {
  it('cascades from makes to models, years and trims of a year', async () => {
    const makes = (await t.call('get', 'makes', ann.token)).body.makes;
    const ford = makes.find((make: { name: string }) => make.name === 'Ford');
    assert.ok(ford && makes.length > 10);
    const models = (await t.call('get', `makes/${ford.id}/models`, ann.token)).body.models;
    const mustang = models.find((model: { name: string }) => model.name === 'Mustang');
    const years = (await t.call('get', `makes/${ford.id}/models/${mustang.id}/years`, ann.token)).body;
    // Comparing the first year with the last checks that the list runs from newest to oldest.
    assert.ok(Array.isArray(years) && years.includes(1965) && years[0] > years[years.length - 1]);
    const trims = (await t.call('get', `makes/${ford.id}/models/${mustang.id}/trims?year=2000`, ann.token))
      .body.trims;
    const names = trims.map((trim: { name: string }) => trim.name);
    assert.ok(names.includes('V6') && names.includes('GT'));
    // The year in the query has to narrow the list. A catalogue that ignored it would still pass
    // the check for V6 and GT.
    assert.ok(!names.includes('EcoBoost'), 'no EcoBoost in 2000');
  });

  it('answers the OTHER choice with empty lists and a range of years', async () => {
    // The word other takes the place of a numeric id in these addresses, for the make and for the
    // model alike.
    assert.deepEqual((await t.call('get', 'makes/other/models', ann.token)).body, { models: [] });
    const years = (await t.call('get', 'makes/other/models/other/years', ann.token)).body;
    assert.ok(years.includes(1950) && years.includes(2027));
    assert.deepEqual((await t.call('get', 'makes/other/models/other/trims?year=1999', ann.token)).body, {
      trims: [],
    });
  });

  // Three ways to miss: a make that does not exist, a model that does not exist under a make that
  // does, and a word that is neither a number nor the accepted other.
  const unknown = ['makes/99999/models', `makes/1/models/99999/years`, 'makes/abc/models'];
  for (const path of unknown) {
    it(`answers ${path} with 404`, async () => {
      assert.equal((await t.call('get', path, ann.token)).status, 404);
    });
  }
});

describe('POST cars', () => {
  it('saves the catalogue form with photos and build list, and answers the car', async () => {
    // The fields given here go on top of the helper's default car, which the checks below show to
    // be a 2019 Mustang of type current_car with two photos.
    const car = await t.car(ann, {
      trim_id: trimId('Mustang', 'GT'),
      parts_attributes: [
        {
          id: null,
          type: 'Exhaust',
          manufacturer: 'Borla',
          price: '1299.99',
          photo_attributes: { image_id: uploadId() },
          process: true,
        },
      ],
    });
    // The request carried ids for the model and the trim; the answer has to spell out their names
    // from the catalogue, and the make that follows from the model.
    assert.deepEqual(
      [car.type, car.year, car.make, car.model, car.trim, car.make_id, car.model_id],
      ['current_car', 2019, 'Ford', 'Mustang', 'GT', car.make_id, modelId('Mustang')],
    );
    assert.equal(car.user.login, 'ann');
    assert.equal(car.media.length, 2);
    // The car's own picture is its first photo, so changing the order of the photos changes it
    // too.
    assert.equal(car.image_url, car.media[0].image_url);
    // The address is the media base, the path /img/store/, an id of exactly 60 lowercase hex
    // digits and the query the pattern ends on. A double slash after the host would fail the
    // match.
    assert.match(car.image_url, /^http:\/\/media\.test\/img\/store\/[0-9a-f]{60}\?ixlib=rb$/);
    assert.equal(car.build_list[0].type, 'Exhaust');
    assert.match(car.build_list[0].photo.image_url, /\?ixlib=rb$/);
    assert.deepEqual(
      [car.liked, car.likes_count, car.comments_count, car.current_user_reaction],
      [false, 0, 0, null],
    );
    assert.equal((await t.call('get', 'user', ann.token)).body.current_cars[0].id, car.id);
  });

  it('ties a free-text car to the catalogue when the names match, and keeps unknown names', async () => {
    // The undefined model_id takes the default model away, so the server has only the typed names
    // to go by.
    const known = await t.car(ann, {
      model_id: undefined,
      make_name: 'ford',
      car_model_name: 'MUSTANG',
      trim_name: 'other',
    });
    // Matching ignores case and the answer uses the catalogue's spelling: ford and MUSTANG come
    // back as Ford and Mustang with the model's id. The trim name other means no trim and is
    // answered as null.
    assert.deepEqual(
      [known.make, known.model, known.model_id, known.trim],
      ['Ford', 'Mustang', modelId('Mustang'), null],
    );
    const unknown = await t.car(ann, {
      model_id: undefined,
      make_name: 'Datsun',
      car_model_name: '240Z',
      trim_name: 'Kit',
      year: 1972,
    });
    // Names the catalogue does not know are kept as typed, with a null make_id to show that there
    // is no link.
    assert.deepEqual(
      [unknown.make, unknown.model, unknown.make_id, unknown.trim],
      ['Datsun', '240Z', null, 'Kit'],
    );
  });

  // Built when the test runs: some need the catalogue's ids.
  const refusals: [string, () => Record<string, unknown>, string][] = [
    ['no type', () => ({ type: undefined }), 'type'],
    ['an unknown type', () => ({ type: 'dream_car' }), 'type'],
    ['no year', () => ({ year: undefined }), 'year'],
    ['a year from the future', () => ({ year: 2100 }), 'year'],
    ['no model at all', () => ({ model_id: undefined }), 'model_id'],
    ['an empty model id', () => ({ model_id: '' }), 'model_id'],
    ['a null model id', () => ({ model_id: null }), 'model_id'],
    ['a model not in the catalogue', () => ({ model_id: 999999 }), 'model_id'],
    ['a trim of another model', () => ({ trim_id: trimId('Camaro', 'SS') }), 'trim_id'],
    [
      'a video',
      () => ({ media_attributes: [{ ...photo(), media_type: 'video', content_type: 'video/mp4' }] }),
      'media_attributes',
    ],
    [
      'a photo without upload id',
      () => ({ media_attributes: [{ filename: 'image.jpg', media_type: 'photo' }] }),
      'media_attributes',
    ],
    [
      'a kept photo on a car not saved yet',
      () => ({ media_attributes: [{ id: 1, sorting: 1 }] }),
      'media_attributes',
    ],
    [
      'more than 20 photos',
      () => ({ media_attributes: Array.from({ length: 21 }, (_, n) => photo(n + 1)) }),
      'media_attributes',
    ],
    [
      'a part without type',
      () => ({ parts_attributes: [{ id: null, manufacturer: 'KW' }] }),
      'parts_attributes',
    ],
  ];
  for (const [name, car, field] of refusals) {
    it(`refuses ${name} with field errors and saves nothing`, async () => {
      // The literal is a car that would be accepted, and the spread comes last so that each row
      // spoils just one thing. An undefined value overrides the default and JSON then drops the
      // key, so "no year" reaches the server as a body without that field. This also keeps an
      // absent model_id distinct from the null and empty-string rows.
      const answer = await t.call('post', 'cars', ann.token, {
        car: {
          description: '',
          model_id: modelId('Mustang'),
          media_attributes: [photo()],
          type: 'current_car',
          year: 2019,
          ...car(),
        },
      });
      assert.equal(answer.status, 422, JSON.stringify(answer.body));
      assert.ok(answer.body.errors[field], JSON.stringify(answer.body));
      // Ann starts without cars, so an empty list shows that the refused car was not stored in
      // part.
      assert.equal((await t.call('get', 'user', ann.token)).body.current_cars.length, 0);
    });
  }

  it('keeps one first car and one next car per member', async () => {
    for (const type of ['first_car', 'next_car']) {
      // The third argument is the number of photos. It has to be 1 here because a next car may not
      // have the two that the helper adds by default.
      await t.car(ann, { type }, 1);
      const second = await t.call('post', 'cars', ann.token, {
        car: { type, year: 2019, model_id: modelId('Mustang'), media_attributes: [photo()] },
      });
      assert.equal(second.status, 422);
      assert.ok(second.body.errors.type);
    }
    // These two types come back as single objects, not as lists like current_cars, which is why a
    // second car of the type has no place to go.
    const bundle = (await t.call('get', 'user', ann.token)).body;
    assert.deepEqual([bundle.first_car.type, bundle.next_car.type], ['first_car', 'next_car']);
  });

  it('gives a next car one photo and no build list', async () => {
    const twoPhotos = await t.call('post', 'cars', ann.token, {
      car: {
        type: 'next_car',
        year: 2024,
        model_id: modelId('Mustang'),
        media_attributes: [photo(1), photo(2)],
      },
    });
    assert.equal(twoPhotos.status, 422);
    // No photos are sent this time, so the build list alone must cause the refusal, reported under
    // car.
    const withParts = await t.call('post', 'cars', ann.token, {
      car: {
        type: 'next_car',
        year: 2024,
        model_id: modelId('Mustang'),
        parts_attributes: [{ id: null, type: 'Wheels' }],
      },
    });
    assert.equal(withParts.status, 422);
    assert.ok(withParts.body.errors.car);
    // The same rule has to hold when an existing car changes its type. This one has a single
    // photo, so the part on its build list is the only thing that stands in the way.
    const built = await t.car(ann, { parts_attributes: [{ id: null, type: 'Wheels' }] }, 1);
    const planned = await t.call('put', `cars/${built.id}`, ann.token, {
      id: built.id,
      car: { id: built.id, type: 'next_car' },
    });
    assert.equal(planned.status, 422);
    assert.ok(planned.body.errors.type);
    // Reading the car again shows that the refused change left the old type in place.
    assert.equal((await t.call('get', `cars/${built.id}`, ann.token)).body.car.type, 'current_car');
  });
});

describe('GET cars/<id>', () => {
  it('answers the car for anyone signed in, and 404 for an unknown one', async () => {
    const car = await t.car(ann);
    const seen = await t.call('get', `cars/${car.id}`, bob.token);
    assert.equal(seen.body.car.id, car.id);
    assert.equal(seen.body.car.comments, undefined, 'comments load on their own');
    // An id that is not a number gets the same 404 as a number without a car, not a 422 or a
    // server error.
    for (const id of ['999999', 'abc'])
      assert.equal((await t.call('get', `cars/${id}`, bob.token)).status, 404);
  });
});

describe('PUT cars/<id>', () => {
  it('edits description and photos: keeps, reorders, adds and removes', async () => {
    const car = await t.car(ann, {}, 2);
    const [first, second] = car.media;
    // The photo list mixes three kinds of entry: photo(1) has no id and is added, the entry with
    // only an id and sorting 2 is kept and placed, and the one marked _destroy is removed. Two
    // photos go to two again, with the new one first and the old second one behind it.
    const answer = await t.call('put', `cars/${car.id}`, ann.token, {
      id: car.id,
      car: {
        id: car.id,
        description: 'Now with a new exhaust',
        model_id: car.model_id,
        type: 'current_car',
        year: 2019,
        media_attributes: [photo(1), { id: second.id, sorting: 2 }, { ...first, _destroy: true }],
      },
    });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    const saved = (await t.call('get', `cars/${car.id}`, ann.token)).body.car;
    // The text is sent as description but read back as plain_description.
    assert.equal(saved.plain_description, 'Now with a new exhaust');
    assert.equal(saved.media.length, 2);
    assert.equal(saved.media[1].id, second.id);
    assert.ok(!saved.media.some((item: { id: number }) => item.id === first.id));
  });

  it('moves a current car to the previous cars', async () => {
    const car = await t.car(ann);
    // Only the type is sent, so a PUT has to leave the fields it does not mention as they are. The
    // type past_car is listed under previous_cars in the bundle.
    await t.call('put', `cars/${car.id}`, ann.token, { id: car.id, car: { id: car.id, type: 'past_car' } });
    const bundle = (await t.call('get', 'user', ann.token)).body;
    assert.deepEqual([bundle.current_cars.length, bundle.previous_cars[0].id], [0, car.id]);
  });

  it('stores a new order one car at a time', async () => {
    const cars = [await t.car(ann), await t.car(ann), await t.car(ann)];
    // The third car gets place 0, the first place 1 and the second place 2. Each request carries a
    // single car, so places may clash between requests; the order is checked after the last one,
    // when they are all different.
    const order = [cars[2], cars[0], cars[1]];
    for (const [place, car] of order.entries()) {
      assert.equal(
        (
          await t.call('put', `cars/${car.id}`, ann.token, {
            id: car.id,
            car: { id: car.id, sorting: place },
          })
        ).status,
        200,
      );
    }
    const listed = (await t.call('get', 'user', ann.token)).body.current_cars.map(
      (car: { id: number }) => car.id,
    );
    assert.deepEqual(
      listed,
      order.map((car) => car.id),
    );
  });

  it('refuses an id in the body that is not the car of the address', async () => {
    // Both cars belong to Ann, so ownership cannot be the reason for the refusal; only the
    // mismatch between address and body is left.
    const [one, two] = [await t.car(ann), await t.car(ann)];
    const answer = await t.call('put', `cars/${one.id}`, ann.token, {
      id: two.id,
      car: { id: two.id, sorting: 3 },
    });
    assert.equal(answer.status, 422);
  });
});

describe("someone else's car", () => {
  const writes: [string, (id: number, partId: number) => string, unknown][] = [
    ['put', (id) => `cars/${id}`, { car: { description: 'mine now' } }],
    ['delete', (id) => `cars/${id}`, {}],
    ['post', (id) => `cars/${id}/parts`, { car_part: { type: 'Wheels' } }],
    ['put', (id, part) => `cars/${id}/parts/${part}`, { car_part: { type: 'Wheels' } }],
    ['delete', (id, part) => `cars/${id}/parts/${part}`, {}],
  ];
  for (const [method, path, body] of writes) {
    // The title is made before any car exists, so it uses 1 and 2 as dummies and then masks the
    // digits: cars/1/parts/2 becomes cars/<id>/parts/<id>.
    it(`may not be changed: ${method.toUpperCase()} ${path(1, 2).replace(/\d+/g, '<id>')}`, async () => {
      // The part is real so that the part addresses lead to something that exists, and the 403
      // comes from the owner check instead of a 404.
      const car = await t.car(ann, { parts_attributes: [{ id: null, type: 'Seats' }] });
      const answer = await t.call(method, path(car.id, car.build_list[0].id), bob.token, body);
      assert.equal(answer.status, 403);
      assert.ok(answer.body.errors.car);
      const after = (await t.call('get', `cars/${car.id}`, ann.token)).body.car;
      // An added part would make the length 2 and a deleted one 0, so the count of 1 covers the
      // part routes, and the description covers the edit.
      assert.deepEqual([after.plain_description, after.build_list.length], [car.plain_description, 1]);
    });
  }
});

describe('DELETE cars/<id>', () => {
  it('removes the car with its likes, comments and activities', async () => {
    const car = await t.car(ann);
    // The like and the comment come from Bob, so the delete has to clear rows that another member
    // made, not just the owner's.
    await t.call('post', `cars/${car.id}/like`, bob.token, { detail: 'like' });
    await t.call('post', `cars/${car.id}/comments`, bob.token, { comment: { body: 'Nice' } });
    assert.equal((await t.call('delete', `cars/${car.id}`, ann.token, {})).status, 200);
    assert.equal((await t.call('get', `cars/${car.id}`, ann.token)).status, 404);
    const db = t.app.torvane.db;
    for (const table of ['likes', 'comments', 'activities', 'media', 'parts']) {
      // The count has no WHERE clause because this was the only car on a new stand, so one
      // leftover row in a table is already a failure. A table name cannot be a bound parameter in
      // SQL, hence the template over a fixed list.
      const left = db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number };
      assert.equal(left.n, 0, table);
    }
  });
});

describe('build-list parts', () => {
  it('adds, changes and removes a part of a car on the server', async () => {
    const car = await t.car(ann);
    // The empty photo_attributes object stands for a part without a photo and must be accepted.
    const added = await t.call('post', `cars/${car.id}/parts`, ann.token, {
      car_id: car.id,
      car_part: {
        id: null,
        type: 'Turbo',
        manufacturer: 'Garrett',
        price: 1899,
        photo_attributes: {},
        process: true,
        newPart: false,
      },
    });
    assert.equal(added.status, 201);
    assert.equal(typeof added.body.id, 'number');
    // The price goes in as the number 1899 and comes out as a string, the same form the catalogue
    // test above sends.
    assert.equal(added.body.price, '1899');

    // The whole part is sent back with two things changed, so the fields the server itself put in
    // its answer must be accepted as input. The new image_id gives the part its first photo.
    const changed = await t.call('put', `cars/${car.id}/parts/${added.body.id}`, ann.token, {
      car_id: car.id,
      car_part: {
        ...added.body,
        review: 'Spools fast',
        photo_attributes: { ...added.body.photo, image_id: uploadId() },
      },
      part_id: added.body.id,
    });
    assert.equal(changed.body.review, 'Spools fast');
    assert.match(changed.body.photo.image_url, /\/img\/store\//);

    await t.call('delete', `cars/${car.id}/parts/${added.body.id}`, ann.token, {});
    // The delete's own answer is not looked at; the empty build list is what proves the removal.
    assert.deepEqual((await t.call('get', `cars/${car.id}`, ann.token)).body.car.build_list, []);
  });

  const refusals: [string, (carId: number) => string, unknown, number][] = [
    ['a part without type', (id) => `cars/${id}/parts`, { car_part: { manufacturer: 'KW' } }, 422],
    ['a car_id of another car', (id) => `cars/${id}/parts`, { car_id: 999, car_part: { type: 'KW' } }, 422],
    ['an unknown part', (id) => `cars/${id}/parts/999999`, { car_part: { type: 'KW' } }, 404],
  ];
  for (const [name, path, body, status] of refusals) {
    it(`refuses ${name}`, async () => {
      const car = await t.car(ann);
      // The method follows from the address: one that ends in parts is the collection and takes a
      // POST, while one with a part id after it, such as parts/999999, takes a PUT.
      const method = path(car.id).endsWith('parts') ? 'post' : 'put';
      assert.equal((await t.call(method, path(car.id), ann.token, body)).status, status);
    });
  }
});

describe('the Cars tab', () => {
  it('lists the named filters in order', async () => {
    const names = (await t.call('get', 'filters', ann.token)).body.filters.map(
      (filter: { name: string }) => filter.name,
    );
    // deepEqual compares the whole list, so a filter that is added, renamed or moved has to be
    // changed here too.
    assert.deepEqual(names, [
      'BMW',
      'MOPAR',
      'WRX',
      'MUSTANG',
      'CAMARO',
      'JEEP',
      'JDM',
      'TRUCKS',
      'CLASSIC',
      'EXOTIC',
    ]);
  });

  it('mixes member rows among the car rows of combined_feed and pages them', async () => {
    // Even n goes to Ann and odd n to Bob, which gives Ann three cars and Bob two.
    for (let n = 0; n < 5; n += 1) await t.car(n % 2 ? bob : ann);
    const feed = (await t.call('get', 'combined_feed?page=1&per=20', ann.token)).body.feed;
    // One member row follows each four car rows, and members left over come at the end. Five cars
    // and two members give four cars, a member, the fifth car and the second member.
    assert.deepEqual(
      feed.map((row: { feed_type: string }) => row.feed_type),
      ['car', 'car', 'car', 'car', 'user', 'car', 'user'],
    );
    const member = feed[4];
    assert.equal(typeof member.cars_count, 'number');
    assert.ok('profile_background_url' in member && 'location' in member);
    // Pages are cut from the mixed list, not from the cars alone: of its seven rows the first page
    // of five leaves two for the second. A page past the end is an empty list, not an error.
    const page2 = (await t.call('get', 'combined_feed?page=2&per=5', ann.token)).body.feed;
    assert.equal(page2.length, 2);
    assert.deepEqual((await t.call('get', 'combined_feed?page=3&per=5', ann.token)).body.feed, []);
  });

  it('searches cars by make and model words and members by login', async () => {
    await t.car(ann);
    await t.car(bob, { model_id: modelId('Camaro'), year: 2018 });
    // The query decodes to "ford mus". The words are matched separately, ford against the make and
    // mus against the start of the model, and the Camaro drops out because both have to fit.
    const rows = (await t.call('get', 'combined_feed?page=1&per=20&search=ford%20mus', ann.token)).body.feed;
    assert.deepEqual(
      rows.map((row: { model?: string }) => row.model),
      ['Mustang'],
    );
    // Part of a login is enough, and the cars Bob owns are not pulled in by his name.
    const members = (await t.call('get', 'combined_feed?page=1&per=20&search=bo', ann.token)).body.feed;
    assert.deepEqual(
      members.map((row: { feed_type: string; login?: string }) => [row.feed_type, row.login]),
      [['user', 'bob']],
    );
  });

  it('selects by filter and finds similar cars by model', async () => {
    await t.car(ann);
    await t.car(bob, { model_id: modelId('Camaro'), year: 2018 });
    // The make and the year of this car matter: it is the one that MOPAR should find, and at 1985
    // it is much older than the 2018 and 2019 cars beside it, so CLASSIC must pick it alone.
    await t.car(bob, { model_id: modelId('Wrangler'), year: 1985 });
    const filters = (await t.call('get', 'filters', ann.token)).body.filters;
    const id = (name: string) => filters.find((filter: { name: string }) => filter.name === name).id;
    const models = async (query: string) =>
      (await t.call('get', `cars?${query}`, ann.token)).body.cars.map((car: { model: string }) => car.model);
    assert.deepEqual(await models(`page=1&per=20&filter_id=${id('CAMARO')}`), ['Camaro']);
    assert.deepEqual(await models(`page=1&per=20&filter_id=${id('MOPAR')}`), ['Wrangler']);
    assert.deepEqual(await models(`page=1&per=20&filter_id=${id('CLASSIC')}`), ['Wrangler']);
    assert.deepEqual(await models('page=1&per=10&search=Mustang'), ['Mustang']);
    // An unknown filter is refused, so a wrong id cannot pass for a filter that matches no cars.
    assert.equal((await t.call('get', 'cars?filter_id=999', ann.token)).status, 422);
  });

  it('leaves next cars out of the feeds', async () => {
    // The next car is the only one on the stand, so an empty list means it was left out.
    await t.car(ann, { type: 'next_car' }, 1);
    assert.deepEqual((await t.call('get', 'cars', ann.token)).body.cars, []);
  });
});

import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { stand, uploadId, type Member, type Stand } from './helpers';

let t: Stand;
let ann: Member;
beforeEach(async () => {
  t = await stand();
  ann = await t.signUp('ann');
});
afterEach(() => t.close());

const DAY = 24 * 60 * 60 * 1000;

describe('GET user', () => {
  it('answers the profile bundle with what only the member sees', async () => {
    const answer = await t.call('get', 'user', ann.token);
    assert.equal(answer.status, 200);
    assert.deepEqual(Object.keys(answer.body).sort(), [
      'current_cars',
      'dream_cars',
      'first_car',
      'next_car',
      'previous_cars',
      'user',
    ]);
    const { user } = answer.body;
    assert.equal(user.email, 'ann@example.com');
    assert.deepEqual([user.new_notifications, user.new_posts, user.following_count], [0, 0, 0]);
    assert.equal(Object.keys(user.push_settings).length, 12);
    assert.ok(Object.values(user.push_settings).every((value) => value === true));
  });
});

describe('PUT user: the profile form', () => {
  it('saves member fields and passes over the form display flags', async () => {
    const answer = await t.call('put', 'user', ann.token, {
      user: {
        login: 'ann',
        location: 'Reno, NV',
        description: 'Drifts on weekends',
        link: null,
        instagram_id: 'ann_drifts',
        gender: 'female',
        email: 'ann@example.com',
        userEditEnabled: false,
        showWizard: true,
        percentage: 40,
        following_count: 99,
      },
    });
    assert.equal(answer.status, 200);
    const { user } = answer.body;
    assert.deepEqual(
      [user.location, user.description, user.link, user.instagram_id, user.gender, user.following_count],
      ['Reno, NV', 'Drifts on weekends', null, 'ann_drifts', 'female', 0],
    );
    assert.equal(user.showWizard, undefined);
  });

  it('clears the gender when sent as null', async () => {
    await t.call('put', 'user', ann.token, { user: { gender: 'male' } });
    const answer = await t.call('put', 'user', ann.token, { user: { gender: null } });
    assert.equal(answer.body.user.gender, null);
  });

  it('lets a username change once, then not again within 30 days', async () => {
    const first = await t.call('put', 'user', ann.token, { user: { login: 'ann.drifts' } });
    assert.equal(first.body.user.login, 'ann.drifts');
    const again = await t.call('put', 'user', ann.token, { user: { login: 'ann.grips' } });
    assert.equal(again.status, 422);
    assert.match(again.body.errors.login[0], /30 days/);
    t.advance(31 * DAY);
    // The session idled out meanwhile.
    const { token } = await t.signIn('ann.drifts');
    const later = await t.call('put', 'user', token, { user: { login: 'ann.grips' } });
    assert.equal(later.body.user.login, 'ann.grips');
  });

  const refusals: [string, Record<string, unknown>, string][] = [
    ['a username with invalid characters', { login: 'ann smith' }, 'login'],
    ['a username someone has', { login: 'BOB' }, 'login'],
    ['a username of digits only, which paths read as a member id', { login: '2024' }, 'login'],
    ['a new e-mail address', { email: 'new@example.com' }, 'email'],
    ['an unknown gender', { gender: 'robot' }, 'gender'],
    ['an over-long bio', { description: 'x'.repeat(501) }, 'description'],
  ];
  for (const [name, user, field] of refusals) {
    it(`refuses ${name} and changes nothing`, async () => {
      await t.signUp('bob');
      const answer = await t.call('put', 'user', ann.token, { user: { location: 'Elsewhere', ...user } });
      assert.equal(answer.status, 422);
      assert.ok(answer.body.errors[field], JSON.stringify(answer.body));
      assert.equal((await t.call('get', 'user', ann.token)).body.user.location, null);
    });
  }
});

describe('PUT user: profile photo and background', () => {
  for (const [prefix, field] of [
    ['avatar', 'avatar_url'],
    ['profile_background', 'profile_background_url'],
  ] as const) {
    it(`sets ${prefix} from an upload and removes it with empty keys`, async () => {
      const id = uploadId();
      const keys = (value: (key: string) => unknown) =>
        Object.fromEntries(
          ['id', 'filename', 'size', 'content_type'].map((key) => [`${prefix}_${key}`, value(key)]),
        );
      const set = await t.call('put', 'user', ann.token, {
        user: keys((key) => ({ id, filename: 'image.jpg', size: 2048, content_type: 'image/jpeg' })[key]),
      });
      assert.equal(set.body.user[field], `http://media.test/img/store/${id}?ixlib=rb`);
      const removed = await t.call('put', 'user', ann.token, { user: keys(() => '') });
      assert.equal(removed.body.user[field], null);
    });
  }

  it('refuses an upload id that could name another object', async () => {
    const answer = await t.call('put', 'user', ann.token, {
      user: {
        avatar_id: '../secret',
        avatar_filename: 'x',
        avatar_size: 1,
        avatar_content_type: 'image/jpeg',
      },
    });
    assert.equal(answer.status, 422);
    assert.ok(answer.body.errors.avatar_id);
  });
});

describe('PUT user: dream cars', () => {
  const add = (token: string) =>
    t.call('put', 'user', token, {
      user: {
        dream_cars_attributes: [
          {
            image_id: uploadId(),
            image_filename: 'image.jpg',
            image_size: 10,
            image_content_type: 'image/jpeg',
          },
        ],
      },
    });

  it('adds pictures up to three and removes one by id', async () => {
    for (let n = 0; n < 3; n += 1) assert.equal((await add(ann.token)).status, 200);
    const full = await add(ann.token);
    assert.equal(full.status, 422);
    assert.ok(full.body.errors.dream_cars);

    const bundle = (await t.call('get', 'user', ann.token)).body;
    assert.equal(bundle.dream_cars.length, 3);
    const [first] = bundle.dream_cars;
    const removed = await t.call('put', 'user', ann.token, {
      user: { dream_cars_attributes: [{ id: first.id, _destroy: true }] },
    });
    assert.deepEqual(
      removed.body.dream_cars.map((dream: { id: number }) => dream.id),
      bundle.dream_cars.slice(1).map((dream: { id: number }) => dream.id),
    );
  });

  it("cannot remove another member's dream car", async () => {
    const bob = await t.signUp('bob');
    const bobs = (await add(bob.token)).body.dream_cars[0];
    const answer = await t.call('put', 'user', ann.token, {
      user: { dream_cars_attributes: [{ id: bobs.id, _destroy: true }] },
    });
    assert.equal(answer.status, 422);
    assert.equal((await t.call('get', 'user', bob.token)).body.dream_cars.length, 1);
  });
});

describe('PATCH user: push settings', () => {
  it('merges the keys sent into the stored settings', async () => {
    const answer = await t.call('patch', 'user', ann.token, {
      push_settings: { your_car_like: false, new_follower: false },
    });
    assert.equal(answer.status, 200);
    const settings = answer.body.user.push_settings;
    assert.deepEqual(
      [settings.your_car_like, settings.new_follower, settings.following_new_post],
      [false, false, true],
    );
    // Stored: the member's next load brings the same settings.
    assert.deepEqual((await t.call('get', 'user', ann.token)).body.user.push_settings, settings);
  });

  const refusals: [string, unknown][] = [
    ['an unknown key', { push_settings: { dark_mode: true } }],
    ['a value that is not true or false', { push_settings: { your_car_like: 'no' } }],
    ['no settings object', { user: {} }],
  ];
  for (const [name, body] of refusals) {
    it(`refuses ${name}`, async () => {
      const answer = await t.call('patch', 'user', ann.token, body);
      assert.equal(answer.status, 422);
      assert.ok(answer.body.errors.push_settings);
    });
  }
});

describe('PUT user/reset_counter', () => {
  it("sets the count of followed members' new posts back to 0", async () => {
    const bob = await t.signUp('bob');
    await t.call('post', 'users/bob/follow', ann.token, { id: 'bob', verb: 'follow' });
    await t.post(bob, { type: 'youtube', youtube_url: 'https://youtu.be/abcdefghijk' });
    assert.equal((await t.call('get', 'user', ann.token)).body.user.new_posts, 1);
    const reset = await t.call('put', 'user/reset_counter', ann.token, {
      counter: 'friends_posts',
      id: 'reset_counter',
    });
    assert.equal(reset.status, 200);
    assert.equal((await t.call('get', 'user', ann.token)).body.user.new_posts, 0);
  });

  it('accepts the tab bar asking for the guest, without a refusal', async () => {
    const guest = await t.guest();
    const answer = await t.call('put', 'user/reset_counter', guest.token, { counter: 'friends_posts' });
    assert.equal(answer.status, 200);
  });

  it('refuses a counter it does not keep', async () => {
    const answer = await t.call('put', 'user/reset_counter', ann.token, { counter: 'likes' });
    assert.equal(answer.status, 422);
  });
});

/*
 * Acts as several members through the HTTP interface and reads back the notifications that reach
 * each of them. Before each test a fresh stand is built in which fan follows ann, so what ann does
 * with her garage should show up in fan's list. The tests act first, then fetch the list of the
 * member concerned and look at its newest entries, so the order of the acts decides which entry is
 * inspected.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { photo, stand, uploadId, type Member, type Stand } from './helpers';

let t: Stand;
let ann: Member;
let fan: Member;
beforeEach(async () => {
  t = await stand();
  ann = await t.signUp('ann');
  fan = await t.signUp('fan');
  // The sign-ups must come first, since the follow is sent with fan's token. Ann therefore starts
  // with one notification of her own, the new_follower that a later test expects.
  await t.call('post', 'users/ann/follow', fan.token, { id: 'ann', verb: 'follow' });
});
afterEach(() => t.close());

/**
 * Answers the first page of the member's list, newest first, so index 0 is the effect of the last
 * act that notified them.
 */
const latest = async (member: Member) =>
  (await t.call('get', 'notifications?page=1&per=20', member.token)).body.notifications;

describe('what followers hear of a garage', () => {
  // Each row holds a test name, an act that answers the id of the car it touched, and the expected
  // type. The acts are functions because this table is built while the tests are being registered,
  // before beforeEach has filled t and ann.
  const events: [string, () => Promise<number>, string][] = [
    ['a new current car', async () => (await t.car(ann)).id, 'following_new_car'],
    ['a new previous car', async () => (await t.car(ann, { type: 'past_car' })).id, 'following_new_past_car'],
    ['a new first car', async () => (await t.car(ann, { type: 'first_car' })).id, 'following_new_first_car'],
    ['a new next car', async () => (await t.car(ann, { type: 'next_car' }, 1)).id, 'following_next_car'],
    [
      'a car sold to the previous cars',
      async () => {
        const car = await t.car(ann);
        await t.call('put', `cars/${car.id}`, ann.token, {
          id: car.id,
          car: { id: car.id, type: 'past_car' },
        });
        return car.id;
      },
      'following_moves_car',
    ],
    [
      'the next car bought',
      async () => {
        const car = await t.car(ann, { type: 'next_car' }, 1);
        await t.call('put', `cars/${car.id}`, ann.token, {
          id: car.id,
          car: { id: car.id, type: 'current_car' },
        });
        return car.id;
      },
      'following_moves_new_car',
    ],
    [
      'new photos of a car',
      async () => {
        const car = await t.car(ann);
        await t.call('put', `cars/${car.id}`, ann.token, {
          id: car.id,
          car: { id: car.id, media_attributes: [photo(3)] },
        });
        return car.id;
      },
      'following_car_photos_updated',
    ],
    [
      'a new description of a car',
      async () => {
        const car = await t.car(ann);
        await t.call('put', `cars/${car.id}`, ann.token, {
          id: car.id,
          car: { id: car.id, description: 'Resprayed' },
        });
        return car.id;
      },
      'following_car_description_updated',
    ],
  ];
  for (const [name, act, kind] of events) {
    it(`${name} gives ${kind} about that car`, async () => {
      const carId = await act();
      // Only the newest entry counts here. In the rows that first create a car and then change it,
      // the creation's own notification lies below it.
      const [activity] = await latest(fan);
      assert.deepEqual(
        [activity.type, activity.notification_type, activity.notifiable_id],
        [kind, kind, carId],
      );
      assert.match(activity.message, /^ann /);
      assert.equal(activity.source_id, 'ann');
      assert.match(activity.notifiable_image_url, /\/img\/store\/.+\?ixlib=rb$/);
      // True because fan, who reads the list, follows ann.
      assert.equal(activity.following, true);
    });
  }

  it('a dream car gives following_dream_car', async () => {
    await t.call('put', 'user', ann.token, {
      user: {
        dream_cars_attributes: [
          {
            image_id: uploadId(),
            image_filename: 'image.jpg',
            image_size: 1,
            image_content_type: 'image/jpeg',
          },
        ],
      },
    });
    assert.equal((await latest(fan))[0].type, 'following_dream_car');
  });

  it('nobody hears of what they did themselves', async () => {
    const car = await t.car(ann);
    await t.call('post', `cars/${car.id}/like`, ann.token, { detail: 'like' });
    // Ann owns the car and also names herself in the comment, so neither route may notify her.
    await t.call('post', `cars/${car.id}/comments`, ann.token, { comment: { body: 'Mine, @ann' } });
    // Only fan's follow from the set-up.
    assert.deepEqual(
      (await latest(ann)).map((a: { type: string }) => a.type),
      ['new_follower'],
    );
  });
});

describe('GET notifications', () => {
  it('lists newest first, pages by 20, and counts unseen ones until page 1 is read', async () => {
    // The followers m0 to m21 make 22 entries. Page 1 therefore holds m21 down to m2, and page 2
    // the remaining m1 and m0.
    for (let n = 0; n < 22; n += 1)
      await t.call('post', `users/fan/follow`, (await t.signUp(`m${n}`)).token, {
        id: 'fan',
        verb: 'follow',
      });
    // Has to be read before the list is fetched, because fetching it clears the count.
    assert.equal((await t.call('get', 'user', fan.token)).body.user.new_notifications, 22);

    const first = await t.call('get', 'notifications?page=1&per=20', fan.token);
    assert.equal(first.body.notifications.length, 20);
    assert.equal(first.body.notifications[0].source_id, 'm21');
    assert.deepEqual(first.body.meta, { page: 1, per: 20, total: 22 });
    const second = (await t.call('get', 'notifications?page=2&per=20', fan.token)).body.notifications;
    assert.deepEqual(
      second.map((a: { source_id: string }) => a.source_id),
      ['m1', 'm0'],
    );
    assert.equal((await t.call('get', 'user', fan.token)).body.user.new_notifications, 0);
  });

  it("shows a post's YouTube link and a follower's follow state", async () => {
    await t.call('post', 'users/fan/follow', ann.token, { id: 'fan', verb: 'follow' });
    const post = await t.post(fan, { type: 'youtube', youtube_url: 'https://youtu.be/abcdefghijk' });
    await t.call('post', `posts/${post.id}/like`, ann.token, { detail: 'like' });
    // The like came after the follow, so it is first. Its picture is null because a YouTube post
    // has no stored media.
    const [like, follow] = await latest(fan);
    assert.deepEqual(
      [like.type, like.youtube_url, like.notifiable_image_url],
      ['your_post_like', 'https://youtu.be/abcdefghijk', null],
    );
    assert.deepEqual([follow.type, follow.related_id, follow.following], ['new_follower', ann.id, true]);
  });

  it('shows a mention with the picture of the car that holds the comment', async () => {
    const cy = await t.signUp('cy');
    const car = await t.car(ann);
    await t.call('post', `cars/${car.id}/comments`, fan.token, { comment: { body: 'Nice one @cy' } });
    // Cy follows nobody and owns no car, so the mention is the entry expected on top. The car is
    // given in the mention_source fields while notifiable_id stays null.
    const [mention] = await latest(cy);
    assert.deepEqual(
      [mention.mention_source_type, mention.mention_source_id, mention.notifiable_id],
      ['Car', car.id, null],
    );
    assert.match(mention.notifiable_image_url, /\/img\/store\/.+\?ixlib=rb$/);
  });

  it('needs a token', async () => {
    assert.equal((await t.call('get', 'notifications')).status, 401);
  });
});

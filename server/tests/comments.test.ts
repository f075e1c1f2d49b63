import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { photo, stand, uploadId, type Member, type Stand } from './helpers';

let t: Stand;
let ann: Member;
let bob: Member;
let cat: Member;
beforeEach(async () => {
  t = await stand();
  [ann, bob, cat] = [await t.signUp('ann'), await t.signUp('bob'), await t.signUp('cat')];
});
afterEach(() => t.close());

const comment = (body: string, extra: Record<string, unknown> = {}) => ({ comment: { body, ...extra } });
const kinds = async (member: Member) =>
  (await t.call('get', 'notifications', member.token)).body.notifications.map(
    (a: { type: string }) => a.type,
  );

describe('comments on cars and posts', () => {
  for (const type of ['cars', 'posts'] as const) {
    it(`posts, lists, edits and deletes a comment on ${type}`, async () => {
      const item =
        type === 'cars' ? await t.car(ann) : await t.post(ann, { type: 'post', media_attributes: [photo()] });
      const posted = await t.call('post', `${type}/${item.id}/comments`, bob.token, comment('Clean build'));
      assert.equal(posted.status, 201);
      const saved = posted.body.comment;
      assert.deepEqual(
        [saved.plain_body, saved.user.login, saved.image_url, saved.photo_id, saved.replies],
        ['Clean build', 'bob', null, null, []],
      );
      assert.ok(!Number.isNaN(Date.parse(saved.created_at)));
      const key = type === 'cars' ? 'car' : 'post';
      assert.equal((await t.call('get', `${type}/${item.id}`, ann.token)).body[key].comments_count, 1);

      await t.call('put', `${type}/${item.id}/comments/${saved.id}`, bob.token, comment('Cleanest build'));
      const listed = (await t.call('get', `${type}/${item.id}/comments?page=1`, ann.token)).body.comments;
      assert.deepEqual(
        listed.map((c: { plain_body: string }) => c.plain_body),
        ['Cleanest build'],
      );

      assert.equal(
        (await t.call('delete', `${type}/${item.id}/comments/${saved.id}`, bob.token, {})).status,
        200,
      );
      assert.deepEqual(
        (await t.call('get', `${type}/${item.id}/comments?page=1`, ann.token)).body.comments,
        [],
      );
      assert.deepEqual(await kinds(ann), [type === 'cars' ? 'your_car_comment' : 'your_post_comment']);
    });
  }

  it('pages top-level comments 20 at a time, oldest first', async () => {
    const car = await t.car(ann);
    for (let n = 1; n <= 21; n += 1)
      await t.call('post', `cars/${car.id}/comments`, bob.token, comment(`c${n}`));
    const page = async (n: number) =>
      (await t.call('get', `cars/${car.id}/comments?page=${n}`, ann.token)).body.comments.map(
        (c: { plain_body: string }) => c.plain_body,
      );
    const first = await page(1);
    assert.equal(first.length, 20);
    assert.equal(first[0], 'c1');
    assert.deepEqual(await page(2), ['c21']);
    assert.deepEqual(await page(3), []);
  });

  it('keeps an attached picture and a comment about one photo of a post', async () => {
    const post = await t.post(ann, { type: 'post', media_attributes: [photo(1), photo(2)] });
    const attached = uploadId();
    const onPhoto = await t.call('post', `posts/${post.id}/photos/${post.media[1].id}/comments`, bob.token, {
      comment: {
        body: 'This angle!',
        photo_id: attached,
        photo_content_type: 'image/jpeg',
        photo_filename: 'image.jpg',
        photo_size: 10,
      },
    });
    assert.equal(onPhoto.status, 201);
    const saved = onPhoto.body.comment;
    assert.deepEqual([saved.photo_id, saved.photo_url], [post.media[1].id, post.media[1].image_url]);
    assert.equal(saved.image_url, `http://media.test/img/store/${attached}?ixlib=rb`);
    const onThatPhoto = await t.call(
      'get',
      `posts/${post.id}/photos/${post.media[1].id}/comments`,
      ann.token,
    );
    assert.deepEqual(
      onThatPhoto.body.comments.map((c: { id: number }) => c.id),
      [saved.id],
    );
    assert.deepEqual(await kinds(ann), ['your_photo_comment']);
    const edited = await t.call(
      'put',
      `posts/${post.id}/photos/${post.media[1].id}/comments/${saved.id}`,
      bob.token,
      comment('Wow'),
    );
    assert.equal(edited.body.comment.plain_body, 'Wow');
  });

  const refusals: [string, () => Promise<[string, string, unknown]>, number][] = [
    ['a blank comment', async () => ['post', `cars/${(await t.car(ann)).id}/comments`, comment('  ')], 422],
    ['a comment on an unknown car', async () => ['post', 'cars/999999/comments', comment('Hi')], 404],
    [
      'a comment about a photo of another post',
      async () => {
        const other = await t.post(cat, { type: 'post', media_attributes: [photo()] });
        const post = await t.post(ann, { type: 'post', media_attributes: [photo()] });
        return ['post', `posts/${post.id}/photos/${other.media[0].id}/comments`, comment('Hi')];
      },
      404,
    ],
    [
      'an edit of a comment through a photo it is not about',
      async () => {
        const post = await t.post(ann, { type: 'post', media_attributes: [photo(1), photo(2)] });
        const photoPath = (n: number) => `posts/${post.id}/photos/${post.media[n].id}/comments`;
        const made = await t.call('post', photoPath(1), bob.token, comment('On the second photo'));
        return ['put', `${photoPath(0)}/${made.body.comment.id}`, comment('Moved?')];
      },
      404,
    ],
    [
      'a body without comment',
      async () => ['post', `cars/${(await t.car(ann)).id}/comments`, { body: 'Hi' }],
      422,
    ],
  ];
  for (const [name, request, status] of refusals) {
    it(`answers ${name} with ${status}`, async () => {
      const [method, path, body] = await request();
      assert.equal((await t.call(method, path, bob.token, body)).status, status);
    });
  }
});

describe('replies and mentions', () => {
  it('replies one level deep, tells the comment author and those mentioned', async () => {
    const car = await t.car(ann);
    const top = (await t.call('post', `cars/${car.id}/comments`, bob.token, comment('Which wheels?'))).body
      .comment;
    const reply = await t.call(
      'post',
      `comments/${top.id}/comments`,
      ann.token,
      comment('@bob TE37s, ask @cat'),
    );
    assert.equal(reply.status, 201);
    // Answering the reply answers the comment.
    await t.call('post', `comments/${reply.body.comment.id}/comments`, cat.token, comment('Confirmed'));

    const [listed] = (await t.call('get', `cars/${car.id}/comments?page=1`, bob.token)).body.comments;
    assert.deepEqual(
      listed.replies.map((r: { plain_body: string }) => r.plain_body),
      ['@bob TE37s, ask @cat', 'Confirmed'],
    );
    assert.equal(listed.replies[0].replies, undefined);
    assert.equal((await t.call('get', `cars/${car.id}`, ann.token)).body.car.comments_count, 3);

    const told = (await t.call('get', 'notifications', bob.token)).body.notifications.filter(
      (a: { type: string }) => a.type === 'comment_replies',
    );
    assert.deepEqual(
      told.map((a: Record<string, unknown>) => [a.source_id, a.mention_source_type, a.mention_source_id]),
      [
        ['cat', 'Car', car.id],
        ['ann', 'Car', car.id],
      ],
    );
    assert.deepEqual(await kinds(cat), ['mention']);
    assert.ok(!(await kinds(bob)).includes('mention'), 'the addressee hears of the reply once');
  });

  it("edits and deletes one's own reply only", async () => {
    const post = await t.post(ann, { type: 'post', media_attributes: [photo()] });
    const top = (await t.call('post', `posts/${post.id}/comments`, bob.token, comment('Nice'))).body.comment;
    const reply = (await t.call('post', `comments/${top.id}/comments`, cat.token, comment('Agreed'))).body
      .comment;

    assert.equal(
      (await t.call('put', `comments/${top.id}/comments/${reply.id}`, bob.token, comment('x'))).status,
      403,
    );
    assert.equal((await t.call('delete', `comments/${reply.id}`, bob.token, {})).status, 403);
    assert.equal(
      (await t.call('put', `comments/${reply.id}/comments/${top.id}`, bob.token, comment('x'))).status,
      404,
    );

    const edited = await t.call(
      'put',
      `comments/${top.id}/comments/${reply.id}`,
      cat.token,
      comment('Agreed!'),
    );
    assert.equal(edited.body.comment.plain_body, 'Agreed!');
    assert.equal((await t.call('delete', `comments/${reply.id}`, cat.token, {})).status, 200);
    const [listed] = (await t.call('get', `posts/${post.id}/comments?page=1`, ann.token)).body.comments;
    assert.deepEqual(listed.replies, []);
  });

  it("may not edit or delete someone else's comment", async () => {
    const car = await t.car(ann);
    const top = (await t.call('post', `cars/${car.id}/comments`, bob.token, comment('Mine'))).body.comment;
    for (const method of ['put', 'delete']) {
      assert.equal(
        (await t.call(method, `cars/${car.id}/comments/${top.id}`, ann.token, comment('Yours'))).status,
        403,
      );
    }
    const other = await t.car(ann);
    assert.equal((await t.call('delete', `cars/${other.id}/comments/${top.id}`, bob.token, {})).status, 404);
  });
});

/*
 * Exercises posts from creation to deletion through the HTTP interface: what is accepted or
 * refused, which lists a post appears in, who may edit or delete it and what goes with it when it
 * is deleted. A fresh stand with ann and bob, who don't follow each other, is built for each test,
 * so a test that needs a follow makes it itself. Lists are compared as arrays of ids, which checks
 * membership and order at once, so the order in which a test creates its posts matters.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { photo, stand, video, type Member, type Stand } from './helpers';

let t: Stand;
let ann: Member;
let bob: Member;
beforeEach(async () => {
  t = await stand();
  ann = await t.signUp('ann');
  bob = await t.signUp('bob');
});
afterEach(() => t.close());

const DAY = 24 * 60 * 60 * 1000;
const YOUTUBE = 'https://www.youtube.com/watch?v=abcdefghijk';
/**
 * The first item gets an empty description and later ones 'Rear', so album(3) describes its items
 * as '', 'Rear', 'Rear'. Each photo gets its own number, counted from 1.
 */
const album = (items = 2) => ({
  type: 'post',
  body: 'Canyon run',
  media_attributes: Array.from({ length: items }, (_, n) => ({
    ...photo(n + 1),
    description: n ? 'Rear' : '',
  })),
});
const ids = (answer: { body: { posts: { id: number }[] } }) => answer.body.posts.map((post) => post.id);

describe('POST posts', () => {
  // Each row gives a name, a function that builds the request and a check on the saved post.
  // Common fields are checked once in the loop below, so a check covers just what is special to
  // its kind.
  const kinds: [string, () => Record<string, unknown>, (post: Record<string, any>) => void][] = [
    [
      'an album',
      () => album(3),
      (post) => {
        assert.equal(post.media.length, 3);
        assert.deepEqual(post.photos, post.media);
        assert.equal(post.image_url, post.media[0].image_url);
        assert.equal(post.media[1].description, 'Rear');
      },
    ],
    [
      'a single video',
      () => ({ type: 'post', body: 'Launch', media_attributes: [video(1)] }),
      (post) => {
        const [item] = post.media;
        assert.match(item.video_url, /\/img\/store\/[0-9a-f]{60}\?ixlib=rails-2\.1\.4$/);
        // A video is shown by its cover photo: the cover, the item and the post all answer the
        // same image_url.
        assert.equal(item.cover_photos[0].image_url, item.image_url);
        assert.equal(post.image_url, item.image_url);
      },
    ],
    [
      'a YouTube link',
      () => ({ type: 'youtube', body: 'Watch', youtube_url: YOUTUBE }),
      (post) => {
        assert.deepEqual([post.youtube_url, post.media, post.image_url], [YOUTUBE, [], null]);
      },
    ],
    [
      'a 2-photo poll',
      () => ({ type: 'poll', body: 'Which?', media_attributes: [photo(1), photo(2)] }),
      (post) => {
        assert.deepEqual(
          post.photos.map((item: Record<string, unknown>) => [item.upvoted, item.upvotes_count]),
          [
            [false, 0],
            [false, 0],
          ],
        );
        assert.deepEqual([post.poll_voted, post.total_poll_votes], [false, 0]);
      },
    ],
    [
      'a 4-photo poll',
      () => ({ type: 'poll', body: 'Which?', media_attributes: [photo(1), photo(2), photo(3), photo(4)] }),
      (post) => assert.equal(post.photos.length, 4),
    ],
    [
      'a channel post',
      () => ({ type: 'post', body: 'Friday', media_attributes: [photo(1)], post_channel_name: 'friday' }),
      (post) => assert.deepEqual([post.upvotes_count, post.upvoted], [0, false]),
    ],
  ];
  for (const [name, body, check] of kinds) {
    it(`saves ${name} and answers the post, which reads back the same`, async () => {
      const post = await t.post(ann, body());
      assert.equal(post.user.login, 'ann');
      assert.deepEqual(
        [post.liked, post.likes_count, post.comments_count, post.current_user_reaction],
        [false, 0, 0, null],
      );
      assert.deepEqual([post.personally_featured, post.featured], [false, false]);
      check(post);
      // Reads with the author's token again, so that fields about the reader, such as liked, can
      // be compared too. A field that creation and reading fill differently fails here.
      assert.deepEqual((await t.call('get', `posts/${post.id}`, ann.token)).body.post, post);
    });
  }

  // The requests are wrong in one respect, and the last value names the field the error must be
  // filed under. Together with the accepted kinds above they show the limits: polls of 2 or 4
  // photos pass and one of 3 doesn't, and a channel post passes with 1 item but not with 2.
  const refusals: [string, Record<string, unknown>, string][] = [
    ['an unknown type', { type: 'story', media_attributes: [photo()] }, 'type'],
    ['a post without media', { type: 'post', media_attributes: [] }, 'media_attributes'],
    [
      'a poll of 3 photos',
      { type: 'poll', media_attributes: [photo(1), photo(2), photo(3)] },
      'media_attributes',
    ],
    ['a poll with a video', { type: 'poll', media_attributes: [photo(1), video(2)] }, 'media_attributes'],
    [
      'a channel post of 2 items',
      { type: 'post', media_attributes: [photo(1), photo(2)], post_channel_name: 'monday' },
      'media_attributes',
    ],
    [
      'an unknown weekday',
      { type: 'post', media_attributes: [photo(1)], post_channel_name: 'funday' },
      'post_channel_name',
    ],
    ['a YouTube post without link', { type: 'youtube' }, 'youtube_url'],
    [
      'a YouTube post with another site',
      { type: 'youtube', youtube_url: 'https://vimeo.com/1' },
      'youtube_url',
    ],
    [
      'a media item without upload id',
      { type: 'post', media_attributes: [{ media_type: 'photo' }] },
      'media_attributes',
    ],
  ];
  for (const [name, post, field] of refusals) {
    it(`refuses ${name} and saves nothing`, async () => {
      const answer = await t.call('post', 'posts', ann.token, { post: { body: '', ...post } });
      assert.equal(answer.status, 422, JSON.stringify(answer.body));
      assert.ok(answer.body.errors[field], JSON.stringify(answer.body));
      // A member's own list includes channel posts, so a channel post that was refused but still
      // saved would be found here as well.
      assert.equal((await t.call('get', `posts/user/${ann.id}`, ann.token)).body.posts.length, 0);
    });
  }

  it('tells followers of a new post and a new poll', async () => {
    await t.call('post', 'users/ann/follow', bob.token, { id: 'ann', verb: 'follow' });
    await t.post(ann, album());
    await t.post(ann, { type: 'poll', media_attributes: [photo(1), photo(2)] });
    const kinds = (await t.call('get', 'notifications', bob.token)).body.notifications.map(
      (n: { type: string }) => n.type,
    );
    assert.deepEqual(kinds, ['following_new_poll_post', 'following_new_post']);
  });
});

describe('the post lists', () => {
  it('serve All, Following, Videos, Polls and Old Posts, newest first, channel posts apart', async () => {
    const old = await t.post(bob, album(1));
    // The 40 days put bob's first post into the old list while the later posts stay out of it.
    // They also outlast the sessions from the set-up, so both members have to sign in again before
    // the next call.
    t.advance(40 * DAY);
    // Sessions idle out after 30 days.
    [ann, bob] = [await t.signIn('ann'), await t.signIn('bob')];
    const bobsPoll = await t.post(bob, { type: 'poll', media_attributes: [photo(1), photo(2)] });
    const annsVideo = await t.post(ann, { type: 'post', media_attributes: [photo(1), video(2)] });
    await t.post(ann, { type: 'post', media_attributes: [photo(1)], post_channel_name: 'monday' });
    await t.call('post', 'users/bob/follow', ann.token, { id: 'bob', verb: 'follow' });

    assert.deepEqual(ids(await t.call('get', 'posts?page=1&per=42', ann.token)), [
      annsVideo.id,
      bobsPoll.id,
      old.id,
    ]);
    // Ann follows just bob, so her own video is missing. The follow was made after both of bob's
    // posts, yet both appear.
    assert.deepEqual(ids(await t.call('get', 'posts/feed?page=1&per=42', ann.token)), [bobsPoll.id, old.id]);
    assert.deepEqual(ids(await t.call('get', 'posts?filter=videos&page=1&per=42', ann.token)), [
      annsVideo.id,
    ]);
    assert.deepEqual(ids(await t.call('get', 'posts?filter=poll&page=1&per=42', ann.token)), [bobsPoll.id]);
    assert.deepEqual(ids(await t.call('get', 'posts?filter=old&page=1&per=42', ann.token)), [old.id]);
    assert.equal((await t.call('get', 'posts?filter=best', ann.token)).status, 422);
  });

  it("pages a member's posts, channel posts included, and leaves featured ones out of nofeature", async () => {
    const posts = [];
    for (let n = 0; n < 3; n += 1) posts.push(await t.post(ann, album(1)));
    const channel = await t.post(ann, {
      type: 'post',
      media_attributes: [photo(1)],
      post_channel_name: 'sunday',
    });
    // Marks the middle of the three albums, so leaving it out later can't be mistaken for cutting
    // off an end of the list.
    await t.call('put', `posts/${posts[1]!.id}`, ann.token, {
      id: posts[1]!.id,
      post: { personal_featured: 1 },
    });

    const page1 = await t.call('get', `posts/user/${ann.id}?page=1&per=3`, bob.token);
    // Four posts at 3 per page: page 1 takes the channel post and the two newer albums, page 2 the
    // oldest album, and page 3 is empty without being an error.
    assert.deepEqual(ids(page1), [channel.id, posts[2]!.id, posts[1]!.id]);
    assert.deepEqual(page1.body.meta, { page: 1, per: 3, total: 4 });
    assert.deepEqual(ids(await t.call('get', `posts/user/${ann.id}?page=2&per=3`, bob.token)), [
      posts[0]!.id,
    ]);
    assert.deepEqual(ids(await t.call('get', `posts/user/${ann.id}?page=3&per=3`, bob.token)), []);
    const latest = await t.call('get', `posts/user/${ann.id}?filter=nofeature&page=1&per=10`, bob.token);
    assert.deepEqual(ids(latest), [channel.id, posts[2]!.id, posts[0]!.id]);
    assert.equal((await t.call('get', 'posts/user/999999', bob.token)).status, 404);
  });

  it('sorts a weekday channel by upvotes, or newest first', async () => {
    const channel = (body: string) =>
      t.post(ann, { type: 'post', body, media_attributes: [photo(1)], post_channel_name: 'friday' });
    const [a, b, c] = [await channel('a'), await channel('b'), await channel('c')];
    // The votes give a 2, b 1 and c 0. That order is the exact reverse of newest first, so the two
    // sortings can't pass for each other. Ann's vote also shows that authors may upvote their own
    // posts.
    await t.call('post', `posts/${a.id}/upvote`, bob.token, { detail: 'upvote' });
    await t.call('post', `posts/${a.id}/upvote`, ann.token, { detail: 'upvote' });
    await t.call('post', `posts/${b.id}/upvote`, bob.token, { detail: 'upvote' });

    const voted = await t.call('get', 'posts/channels/friday?page=1&per=42', bob.token);
    assert.deepEqual(ids(voted), [a.id, b.id, c.id]);
    // upvoted speaks for bob, the reader, who voted for a and b, while upvotes_count also includes
    // ann's vote.
    assert.deepEqual(
      voted.body.posts.map((post: { upvotes_count: number; upvoted: boolean }) => [
        post.upvotes_count,
        post.upvoted,
      ]),
      [
        [2, true],
        [1, true],
        [0, false],
      ],
    );
    assert.deepEqual(ids(await t.call('get', 'posts/channels/friday?page=1&per=42&sort=newest', bob.token)), [
      c.id,
      b.id,
      a.id,
    ]);
    // A weekday without posts is an empty list, but a name that is no weekday is 404.
    assert.deepEqual(ids(await t.call('get', 'posts/channels/monday', bob.token)), []);
    assert.equal((await t.call('get', 'posts/channels/someday', bob.token)).status, 404);
  });
});

describe('PUT posts/<id>', () => {
  it('edits the caption and item descriptions, keeping the featured mark', async () => {
    const post = await t.post(ann, album(2));
    // Sets the mark first, so that the second edit, which leaves personal_featured out, can show
    // that a missing field keeps its value. The mark is sent as personal_featured and read back as
    // personally_featured.
    await t.call('put', `posts/${post.id}`, ann.token, {
      id: post.id,
      post: { body: post.plain_body, type: 'post', personal_featured: 1, id: post.id },
    });
    const answer = await t.call('put', `posts/${post.id}`, ann.token, {
      id: post.id,
      post: {
        body: 'Canyon run, take two',
        type: 'post',
        media_attributes: post.media.map((item: { id: number }, n: number) => ({
          id: item.id,
          media_type: 'photo',
          description: `shot ${n}`,
        })),
        id: post.id,
      },
    });
    assert.equal(answer.status, 200);
    const saved = (await t.call('get', `posts/${post.id}`, ann.token)).body.post;
    assert.equal(saved.plain_body, 'Canyon run, take two');
    assert.deepEqual(
      saved.media.map((item: { description: string }) => item.description),
      ['shot 0', 'shot 1'],
    );
    assert.equal(saved.personally_featured, true);
  });

  it('takes an edited channel post whose one item comes without an id', async () => {
    const post = await t.post(ann, {
      type: 'post',
      body: 'x',
      media_attributes: [photo(1)],
      post_channel_name: 'friday',
    });
    const answer = await t.call('put', `posts/${post.id}`, ann.token, {
      id: post.id,
      post: {
        body: 'Friday night',
        type: 'post',
        media_attributes: [{ media_type: 'photo', description: '' }],
        post_channel_name: 'friday',
        id: post.id,
      },
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.post.plain_body, 'Friday night');
    // The item without an id has to be taken as the one already saved, not added as a second.
    assert.equal(answer.body.post.media.length, 1);
  });

  const refusals: [string, (post: { id: number }) => Record<string, unknown>, string][] = [
    ['a change of type', () => ({ type: 'poll' }), 'type'],
    ['a move to another channel', () => ({ post_channel_name: 'monday' }), 'post_channel_name'],
    [
      'an item of another post',
      () => ({ media_attributes: [{ id: 999999, description: 'x' }] }),
      'media_attributes',
    ],
  ];
  for (const [name, post, field] of refusals) {
    it(`refuses ${name}`, async () => {
      const saved = await t.post(ann, album(1));
      // The saved post is an album outside the weekday channels, so 'poll' is a change of type and
      // 'monday' a move.
      const answer = await t.call('put', `posts/${saved.id}`, ann.token, { id: saved.id, post: post(saved) });
      assert.equal(answer.status, 422);
      assert.ok(answer.body.errors[field]);
    });
  }
});

describe("someone else's post", () => {
  for (const method of ['put', 'delete']) {
    it(`may not be ${method === 'put' ? 'edited' : 'deleted'}`, async () => {
      const post = await t.post(ann, album(1));
      const answer = await t.call(method, `posts/${post.id}`, bob.token, {
        id: post.id,
        post: { body: 'mine' },
      });
      assert.equal(answer.status, 403);
      // Serves both methods: the caption shows that nothing was edited, and finding the post at
      // all shows that it wasn't deleted.
      assert.equal((await t.call('get', `posts/${post.id}`, ann.token)).body.post.plain_body, 'Canyon run');
    });
  }

  it('answers an unknown post with 404 for every method', async () => {
    for (const method of ['get', 'put', 'delete']) {
      assert.equal((await t.call(method, 'posts/999999', ann.token, { post: {} })).status, 404, method);
    }
  });
});

describe('DELETE posts/<id>', () => {
  it('removes the post with its votes, reactions and comments', async () => {
    // A poll, so that the photo upvote has a poll vote to leave behind. Bob's three acts and the
    // post's own media give the deletion something to clear.
    const post = await t.post(ann, { type: 'poll', media_attributes: [photo(1), photo(2)] });
    await t.call('post', `photos/${post.photos[0].id}/upvote`, bob.token, {});
    await t.call('post', `posts/${post.id}/reactions`, bob.token, { reaction: { comment: '', rating: 4 } });
    await t.call('post', `posts/${post.id}/comments`, bob.token, { comment: { body: 'Left' } });
    assert.equal((await t.call('delete', `posts/${post.id}`, ann.token, {})).status, 200);
    // Counts whole tables, which works because this stand holds nothing but this one post. The
    // interface couldn't show rows left without their post, so the database is asked directly. A
    // table name can't be bound as a parameter, hence the fixed list put into the SQL text.
    for (const table of ['poll_votes', 'reactions', 'comments', 'media', 'activities']) {
      const left = t.app.torvane.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number };
      assert.equal(left.n, 0, table);
    }
  });
});

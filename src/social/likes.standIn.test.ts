// The likes lists against the running stand-in server: members react to, like, upvote and vote on a
// new member's post and poll (and a demo car), and the owner's lists come back as the list screen
// asks for them: reactions with ratings, likes with upvotes, one option's voters, 20 a page.
import { Alert } from 'react-native';

import { forwardToStandIn, signUpOnStandIn, standInForSuite } from '../test/standIn';
import type { LikesListParams } from './likesRules';

type Api = typeof import('../services/api');
type Rules = typeof import('./likesRules');
// Answers are read field by field as the app reads them.
type Body = any;

let api: Api;
let rules: Rules;

const standIn = standInForSuite(() => {
  api = require('../services/api');
  rules = require('./likesRules');
});
const apiBase = () => `${standIn().origin}/api`;

// A full page for the list screen, which then asks for the next one.
const FULL_PAGE = 20;

beforeEach(() => {
  forwardToStandIn(standIn().origin);
  jest.mocked(Alert.alert).mockClear();
});

interface Member {
  login: string;
  token: string;
}

/** A request of one member, straight to the stand-in: the members who respond are not the app's user. */
async function call(member: Member, method: string, path: string, body?: unknown): Promise<Body> {
  const answer = await fetch(`${apiBase()}/${path}`, {
    method,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: member.token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${method} ${path}: ${answer.status} ${await answer.text()}`);
  return answer.json();
}

const signUp = (prefix: string): Promise<Member> => signUpOnStandIn(standIn().origin, prefix);

const members = (prefix: string, count: number) =>
  Array.from({ length: count }).reduce<Promise<Member[]>>(
    async (made) => [...(await made), await signUp(prefix)],
    Promise.resolve([]),
  );

let uploads = 0;
const photo = (sorting: number) => ({
  filename: 'image.jpg',
  media_id: (uploads++).toString(16).padStart(60, 'b'),
  size: 1000,
  media_type: 'photo',
  content_type: 'image/jpeg',
  sorting,
});

/** The owner signed in as the app signs in; the lists are read through the app's client. */
async function ownerSignedIn(): Promise<Member> {
  const owner = await signUp('owner');
  const bundle = await api.loginWithToken({ token: owner.token });
  if (!api.isSuccess(bundle)) throw new Error('the owner could not sign in');
  return owner;
}

/** One page of a list, asked as the list screen asks for it. */
async function page(params: LikesListParams, number: number): Promise<Body[]> {
  const outcome = await api.getLikes({ ...rules.likesRequest(params), page: number });
  if (!api.isSuccess(outcome)) throw new Error(`list failed: ${JSON.stringify(outcome)}`);
  return (outcome.data as Body).users;
}

const loginsOf = (users: Body[]) => users.map((user) => user.login);
const newestFirst = (made: Member[]) => loginsOf([...made].reverse());

describe('the likes lists served by the stand-in', () => {
  it('lists the reactions to a post with each rating, 20 a page, newest first', async () => {
    const owner = await ownerSignedIn();
    const post = (
      await call(owner, 'POST', 'posts', { post: { body: '', type: 'post', media_attributes: [photo(1)] } })
    ).post;
    const raters = await members('rater', FULL_PAGE + 1);
    const ratingOf = (index: number) => (index % 5) + 1;
    for (const [index, rater] of raters.entries()) {
      await call(rater, 'POST', `posts/${post.id}/reactions`, {
        reaction: { comment: '', rating: ratingOf(index) },
      });
    }
    const params: LikesListParams = { model: 'posts', id: post.id, isReactions: true };

    const first = await page(params, 1);
    const second = await page(params, 2);
    expect(first).toHaveLength(FULL_PAGE);
    expect(loginsOf([...first, ...second])).toEqual(newestFirst(raters));
    expect([...first, ...second].map((user) => user.rating)).toEqual(
      raters.map((_, index) => ratingOf(index)).reverse(),
    );
    // The row reads the avatar's address, none for a member without a picture.
    expect(first.every((user) => 'avatar_url' in user)).toBe(true);
  });

  it('lists the reactions to a car, the fake-car rating among them', async () => {
    await ownerSignedIn();
    const car = (await api.searchFilterFetch<Body>({ dataType: 'cars', page: 1, per: 1 })) as Body;
    const carId = car.data.cars[0].id;
    const [faker, rater] = await members('car_rater', 2);
    await call(faker!, 'POST', `cars/${carId}/reactions`, { reaction: { comment: '', rating: 6 } });
    await call(rater!, 'POST', `cars/${carId}/reactions`, { reaction: { comment: '', rating: 3 } });

    const users = await page({ model: 'cars', id: carId, isReactions: true }, 1);
    expect(users.slice(0, 2).map((user) => [user.login, user.rating])).toEqual([
      [rater!.login, 3],
      [faker!.login, 6],
    ]);
  });

  it('lists who liked a post, upvotes included, without ratings', async () => {
    const owner = await ownerSignedIn();
    const post = (
      await call(owner, 'POST', 'posts', {
        post: { body: '', type: 'post', media_attributes: [photo(1)], post_channel_name: 'friday' },
      })
    ).post;
    const [liker, upvoter, rater] = await members('liker', 3);
    await call(liker!, 'POST', `posts/${post.id}/like`, { detail: 'like' });
    await call(upvoter!, 'POST', `posts/${post.id}/upvote`, { detail: 'upvote' });
    await call(rater!, 'POST', `posts/${post.id}/reactions`, { reaction: { comment: '', rating: 4 } });

    const users = await page({ model: 'posts', id: post.id }, 1);
    expect(loginsOf(users)).toEqual([upvoter!.login, liker!.login]);
    expect(users.some((user) => 'rating' in user)).toBe(false);
  });

  it('lists the voters of one poll option only', async () => {
    const owner = await ownerSignedIn();
    const poll = (
      await call(owner, 'POST', 'posts', {
        post: { body: '', type: 'poll', media_attributes: [photo(1), photo(2)] },
      })
    ).post;
    const [left, right] = poll.photos;
    const [first, second, third] = await members('voter', 3);
    await call(first!, 'POST', `photos/${left.id}/upvote`, {});
    await call(second!, 'POST', `photos/${right.id}/upvote`, {});
    await call(third!, 'POST', `photos/${left.id}/upvote`, {});

    const params = { model: 'posts', id: poll.id, isPoll: true } as const;
    expect(loginsOf(await page({ ...params, photoId: left.id }, 1))).toEqual([third!.login, first!.login]);
    expect(loginsOf(await page({ ...params, photoId: right.id }, 1))).toEqual([second!.login]);
  });
});

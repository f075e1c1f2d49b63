// The app's REST client against the real local stand-in server (started as a child process, seeded
// with demo data): a change on either side that breaks the other fails here.
import { Alert } from 'react-native';

import { forwardToStandIn, startStandIn, type StandIn } from '../../test/standIn';

type ApiModule = typeof import('./index');
type ConfigModule = typeof import('../config');
type Settings = (typeof import('../settings'))['settings'];
// Answers are read field by field as the app reads them.
type Body = any;

const SUPPORT = 'Please try again later or contact support.';

let standIn: StandIn;
let origin: string;
let api: ApiModule;
let config: ConfigModule;
let settings: Settings;
const previousBase = process.env.TORVANE_API_URL;

/**
 * The app's client and settings, loaded afresh so the base address is the stand-in's. The settings
 * come from the app config when first loaded, so nothing here may load them before this.
 */
function loadClient(base: string): void {
  process.env.TORVANE_API_URL = base;
  jest.isolateModules(() => {
    api = require('./index');
    config = require('../config');
    settings = require('../settings').settings;
  });
  if (config.apiUrl() !== base)
    throw new Error(`the client kept ${config.apiUrl()}: settings were loaded too early`);
}

beforeAll(async () => {
  standIn = await startStandIn();
  origin = standIn.origin;
  loadClient(`${origin}/api`);
  await config.configLoaded;
}, 60_000);

afterAll(async () => {
  if (previousBase === undefined) delete process.env.TORVANE_API_URL;
  else process.env.TORVANE_API_URL = previousBase;
  await standIn?.stop();
});

beforeEach(() => forwardToStandIn(origin));

afterEach(() => jest.restoreAllMocks());

/** Data of a success; fails the test with the server's answer otherwise. */
function dataOf(outcome: Awaited<ReturnType<ApiModule['fetchData']>>): Body {
  if (!api.isSuccess(outcome)) {
    throw new Error(`request failed: ${outcome.message} ${JSON.stringify(outcome.response?.data)}`);
  }
  return outcome.data;
}

/** The three session requests go to the base with these headers and no token (sign-in and sign-up). */
async function sessionRequest(pathName: 'session' | 'user', body: object): Promise<Body> {
  const answer = await fetch(`${config.apiUrl()}/${pathName}`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return answer.json();
}

let signUps = 0;
/** A new member, signed in the way the app signs in: the token, then GET user with it. */
async function newMember(): Promise<{ token: string; bundle: Body }> {
  signUps += 1;
  const login = `contract_${signUps}`;
  const answer = await sessionRequest('user', {
    user: { email: `${login}@example.com`, login, password: 'contract-pass', device_info: { user_id: '' } },
  });
  const token: string = answer.user.access_token;
  return { token, bundle: dataOf(await api.loginWithToken({ token })) };
}

/** Some seeded member's car and post, for reading and reacting. */
async function othersItems(myId: number) {
  const feed = dataOf(
    await api.searchFilterFetch({ dataType: 'cars', page: 1, per: 20, type: 'cars and users' }),
  );
  const car = feed.cars.find((row: Body) => row.user.id !== myId);
  const posts = dataOf(await api.searchFilterFetch({ dataType: 'posts', page: 1, per: 42, type: 'posts' }));
  const post = posts.posts.find((row: Body) => row.user.id !== myId && row.type === 'post');
  return { car, post, posts: posts.posts as Body[] };
}

const addressed = (url: unknown) => expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/img\/store\/.+\?.+/);

describe('the REST client against the stand-in server', () => {
  it('signs the guest in with the settings and loads the profile bundle', async () => {
    const answer = await sessionRequest('session', {
      session: { login: settings.guestLogin, password: settings.guestPassword, device_info: { user_id: '' } },
    });
    expect(answer.errors).toBeUndefined();
    const bundle = dataOf(await api.loginWithToken({ token: answer.session.access_token }));
    expect(bundle.user.login).toBe(settings.guestLogin);
    expect(bundle).toEqual(
      expect.objectContaining({
        current_cars: expect.any(Array),
        previous_cars: expect.any(Array),
        dream_cars: expect.any(Array),
        first_car: null,
        next_car: null,
      }),
    );
    expect(bundle.user).toEqual(
      expect.objectContaining({ new_notifications: expect.any(Number), new_posts: expect.any(Number) }),
    );
  });

  it('refuses a wrong password with field errors and no session', async () => {
    const answer = await sessionRequest('session', {
      session: { login: settings.guestLogin, password: 'nope' },
    });
    expect(answer.session).toBeUndefined();
    expect(Object.values(answer.errors)[0]).toEqual([expect.any(String)]);
  });

  it('serves the Cars tab: filters, the mixed feed and a filtered page', async () => {
    const { token } = await newMember();
    expect(token).toBeTruthy();
    const { filters } = dataOf(await api.getFilters());
    expect(filters.map((filter: Body) => filter.name)).toEqual(
      expect.arrayContaining(['BMW', 'JDM', 'EXOTIC']),
    );

    const { feed } = dataOf(await api.searchFilterFetch({ dataType: 'combined_feed', page: 1, per: 20 }));
    expect(feed).toHaveLength(20);
    const member = feed.find((row: Body) => row.feed_type === 'user');
    expect(member).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        login: expect.any(String),
        cars_count: expect.any(Number),
      }),
    );
    const car = feed.find((row: Body) => row.feed_type !== 'user');
    expect(car).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        year: expect.any(Number),
        make: expect.any(String),
        model: expect.any(String),
        build_list: expect.any(Array),
        user: expect.objectContaining({
          id: expect.any(Number),
          login: expect.any(String),
          following: expect.any(Boolean),
        }),
      }),
    );
    addressed(car.image_url);

    const jdm = filters.find((filter: Body) => filter.name === 'JDM');
    const filtered = dataOf(
      await api.searchFilterFetch({ dataType: 'cars', page: 1, per: 20, filterId: jdm.id }),
    );
    expect(filtered.cars.length).toBeGreaterThan(0);
  });

  it('opens a car and a post, and walks the catalogue cascade', async () => {
    const { bundle } = await newMember();
    const { car, post } = await othersItems(bundle.user.id);
    const opened = dataOf(await api.crudHelper({ model: 'cars', method: 'get', id: car.id })).car;
    expect(opened).toEqual(
      expect.objectContaining({
        id: car.id,
        liked: expect.any(Boolean),
        likes_count: expect.any(Number),
        current_user_reaction: null,
      }),
    );
    const read = dataOf(await api.crudHelper({ model: 'posts', method: 'get', id: post.id })).post;
    expect(read).toEqual(
      expect.objectContaining({ id: post.id, plain_body: expect.any(String), media: expect.any(Array) }),
    );
    addressed(read.media[0].image_url);

    const { makes } = dataOf(await api.getCarMakes());
    const ford = makes.find((make: Body) => make.name === 'Ford');
    const { models } = dataOf(await api.getCarMakes({ makeId: ford.id }));
    const mustang = models.find((model: Body) => model.name === 'Mustang');
    const years = dataOf(await api.getCarMakes({ makeId: ford.id, modelId: mustang.id }));
    expect(years).toContain(2019);
    const { trims } = dataOf(await api.getCarMakes({ makeId: ford.id, modelId: mustang.id, year: 2019 }));
    expect(trims.map((trim: Body) => trim.name)).toContain('GT');
    expect(dataOf(await api.getCarMakes({ makeId: 'other' }))).toEqual({ models: [] });
  });

  it('posts, replies to, edits and deletes comments', async () => {
    const { bundle } = await newMember();
    const { post } = await othersItems(bundle.user.id);
    const posted = dataOf(
      await api.crudComment({ type: 'posts', id: post.id, method: 'post', pendingComment: 'Great shot' }),
    );
    expect(posted.comment).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        plain_body: 'Great shot',
        user: expect.objectContaining({ id: bundle.user.id }),
      }),
    );
    const reply = dataOf(
      await api.replyToComment({ commentId: posted.comment.id, comment: `@${post.user.login} agreed` }),
    ).comment;

    // Oldest first: on a busy post the new comment is on a later page.
    let mine: Body | undefined;
    for (let page = 1; !mine; page += 1) {
      const comments = dataOf(
        await api.crudComment({ type: 'posts', id: post.id, method: 'get', page }),
      ).comments;
      if (comments.length === 0) break;
      mine = comments.find((comment: Body) => comment.id === posted.comment.id);
    }
    expect(mine?.replies.map((r: Body) => r.id)).toEqual([reply.id]);

    dataOf(
      await api.crudComment({
        type: 'posts',
        id: post.id,
        method: 'put',
        commentId: posted.comment.id,
        pendingComment: 'Greatest shot',
      }),
    );
    dataOf(
      await api.replyToComment({
        commentId: posted.comment.id,
        comment: 'edited',
        edit: true,
        replyCommentId: reply.id,
      }),
    );
    dataOf(await api.deleteReply({ commentId: reply.id }));
    dataOf(
      await api.crudComment({ type: 'posts', id: post.id, method: 'delete', commentId: posted.comment.id }),
    );
    const after = dataOf(
      await api.crudComment({ type: 'posts', id: post.id, method: 'get', page: 1 }),
    ).comments;
    expect(after.some((comment: Body) => comment.id === posted.comment.id)).toBe(false);
  });

  it('likes, reacts, changes and withdraws the reaction, and lists who did', async () => {
    const { bundle } = await newMember();
    const { car, post } = await othersItems(bundle.user.id);
    dataOf(await api.likeHelper({ type: 'posts', id: post.id, liked: false, likeType: 'like' }));
    const likers = dataOf(await api.getLikes({ model: 'posts', id: post.id, page: 1 })).users;
    expect(likers.map((user: Body) => user.id)).toContain(bundle.user.id);
    dataOf(await api.likeHelper({ type: 'posts', id: post.id, liked: true, likeType: 'like' }));

    const { reaction } = dataOf(
      await api.likeHelper({ type: 'cars', id: car.id, isReact: true, reactionVal: 4 }),
    );
    expect(reaction).toEqual({ id: expect.any(Number), rating: 4, comment: '' });
    dataOf(
      await api.likeHelper({ type: 'cars', id: car.id, isReact: true, reactionVal: 5, reactId: reaction.id }),
    );
    const raters = dataOf(
      await api.getLikes({ model: 'cars', id: car.id, page: 1, isReactions: true }),
    ).users;
    expect(raters.find((user: Body) => user.id === bundle.user.id).rating).toBe(5);
    const withdrawn = dataOf(
      await api.likeHelper({ type: 'cars', id: car.id, isReact: true, reactId: reaction.id }),
    );
    expect(withdrawn.reaction).toBeUndefined();
    expect(
      dataOf(await api.crudHelper({ model: 'cars', method: 'get', id: car.id })).car.current_user_reaction,
    ).toBeNull();
  });

  it('votes in a poll and upvotes a channel post', async () => {
    const { bundle } = await newMember();
    const polls = dataOf(
      await api.searchFilterFetch({ dataType: 'posts?filter=poll', page: 1, per: 42 }),
    ).posts;
    const option = polls[0].photos[1];
    dataOf(await api.likeHelper({ isPoll: true, photoId: option.id }));
    const voters = dataOf(await api.getLikes({ isPoll: true, photoId: option.id, page: 1 })).users;
    expect(voters.map((user: Body) => user.id)).toContain(bundle.user.id);
    const voted = dataOf(await api.crudHelper({ model: 'posts', method: 'get', id: polls[0].id })).post;
    expect([voted.poll_voted, voted.photos[1].upvoted]).toEqual([true, true]);

    const channel = dataOf(
      await api.searchFilterFetch({ dataType: 'posts/channels/friday', page: 1, per: 42, sortNewest: true }),
    ).posts;
    dataOf(await api.likeHelper({ type: 'posts', id: channel[0].id, liked: false, likeType: 'upvote' }));
    expect(
      dataOf(await api.crudHelper({ model: 'posts', method: 'get', id: channel[0].id })).post.upvoted,
    ).toBe(true);
  });

  it('files a report, follows a member and opens their profile', async () => {
    const { bundle } = await newMember();
    const { car } = await othersItems(bundle.user.id);
    dataOf(
      await api.reportHelper({
        contentType: 'cars',
        contentId: car.id,
        data: { detail: 'reports', id: car.id, report: { reason: 'fake car' } },
      }),
    );
    dataOf(await api.followOrUnfollowUser({ login: car.user.login, method: 'post' }));
    const profile = dataOf(await api.getUser({ id: car.user.login }));
    expect(profile.user).toEqual(expect.objectContaining({ login: car.user.login, following: true }));
    expect(profile.current_cars.length + profile.previous_cars.length).toBeGreaterThan(0);
    dataOf(await api.followOrUnfollowUser({ login: car.user.login, method: 'delete' }));
  });

  it('saves a car with its build list, then edits its parts', async () => {
    const { bundle } = await newMember();
    const { models } = dataOf(await api.getCarMakes({ makeId: 'other' }));
    expect(models).toEqual([]);
    const { makes } = dataOf(await api.getCarMakes());
    const subaru = makes.find((make: Body) => make.name === 'Subaru');
    const wrx = dataOf(await api.getCarMakes({ makeId: subaru.id })).models.find(
      (model: Body) => model.name === 'WRX',
    );
    const photo = {
      filename: 'image.jpg',
      media_id: 'a'.repeat(60),
      size: 100,
      media_type: 'photo',
      content_type: 'image/jpeg',
      sorting: 1,
    };
    const part = {
      id: null,
      type: 'Intercooler',
      manufacturer: 'Mishimoto',
      photo_attributes: {},
      process: true,
    };
    const { car } = dataOf(
      await api.crudHelper({
        model: 'cars',
        method: 'post',
        data: {
          car: {
            description: 'Daily',
            model_id: wrx.id,
            media_attributes: [photo],
            type: 'current_car',
            year: 2020,
            parts_attributes: [part],
          },
        },
      }),
    );
    expect([car.make, car.model, car.build_list[0].type]).toEqual(['Subaru', 'WRX', 'Intercooler']);

    const added = dataOf(
      // crudPart's type has no room for the working copy's `id: null` of a new part.
      await api.crudPart({
        carId: car.id,
        partData: { ...part, id: undefined, type: 'Tune' },
        method: 'post',
      }),
    );
    dataOf(
      await api.crudPart({
        carId: car.id,
        partData: { ...added, price: '675', process: true },
        method: 'put',
      }),
    );
    dataOf(await api.crudPart({ carId: car.id, partData: car.build_list[0], method: 'delete' }));
    const profile = dataOf(await api.loginWithToken({ token: api.getClientToken()! }));
    expect(profile.user.id).toBe(bundle.user.id);
    expect(profile.current_cars[0].build_list.map((p: Body) => [p.type, p.price])).toEqual([['Tune', '675']]);

    dataOf(
      await api.crudHelper({
        model: 'cars',
        method: 'put',
        id: car.id,
        data: { car: { id: car.id, type: 'past_car' } },
      }),
    );
    expect(dataOf(await api.fetchData({ requestUrl: 'user' })).previous_cars[0].id).toBe(car.id);
  });

  it("saves a YouTube post and finds it in the member's posts", async () => {
    const { bundle } = await newMember();
    const link = 'https://www.youtube.com/watch?v=abcdefghijk';
    const { post } = dataOf(
      await api.crudHelper({
        model: 'posts',
        method: 'post',
        data: { post: { body: 'Watch', type: 'youtube', youtube_url: link } },
      }),
    );
    const mine = dataOf(
      await api.searchFilterFetch({ dataType: `posts/user/${bundle.user.id}`, page: 1, per: 42 }),
    ).posts;
    expect(mine.map((p: Body) => [p.id, p.youtube_url])).toEqual([[post.id, link]]);
  });

  it("hands the server's field errors to the caller and shows the app's alert", async () => {
    await newMember();
    const shown = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const outcome = await api.crudHelper({
      model: 'cars',
      method: 'post',
      data: { car: { type: 'current_car' } },
    });
    expect(api.isSuccess(outcome)).toBe(false);
    expect(outcome.response?.status).toBe(422);
    expect(outcome.response?.data.errors).toEqual(
      expect.objectContaining({ year: [expect.any(String)], model_id: [expect.any(String)] }),
    );
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect(shown).toHaveBeenCalledWith(
      'Network Error',
      `Failed to post cars.\n\n${SUPPORT}`,
      undefined,
      undefined,
    );
  });

  it("refuses the guest's writes, and the app's alert names the like", async () => {
    const answer = await sessionRequest('session', {
      session: { login: settings.guestLogin, password: settings.guestPassword },
    });
    dataOf(await api.loginWithToken({ token: answer.session.access_token }));
    const { posts } = await othersItems(-1);
    const shown = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const outcome = await api.likeHelper({ type: 'posts', id: posts[0].id, liked: false, likeType: 'like' });
    expect(outcome.response?.status).toBe(403);
    expect(outcome.response?.data.errors).toEqual({ guest: [expect.any(String)] });
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect(shown).toHaveBeenCalledWith(
      'Network Error',
      `Failed to like posts.\n\n${SUPPORT}`,
      undefined,
      undefined,
    );
  });
});

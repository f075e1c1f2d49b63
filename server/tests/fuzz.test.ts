// Hostile input on every route the app registers: in each path segment, each query value and each
// body field in turn, as a member and as no one. Refusals of any kind are fine; a server fault is
// not, and the server must go on answering afterwards.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { InjectOptions, RouteOptions } from 'fastify';

import { mediaPlugin, openMediaStore } from '../media';
import { photo, stand, uploadId, video, type Member, type Stand } from './helpers';

type Json = Record<string, unknown>;

// `undefined` stands for a field left out.
const HOSTILE: unknown[] = [
  undefined,
  null,
  '',
  ' ',
  true,
  false,
  0,
  -1,
  1.5,
  9007199254740993,
  1e308,
  '9'.repeat(40),
  [],
  [1, 'a', null],
  { a: { b: [{}] } },
  'x'.repeat(70_000),
  '\u0000',
  'a\u0000b@example.com',
  '\r\n\t\u001b[2J\u007f',
  "' OR 1=1 --",
  '"); DROP TABLE users; --',
  '%_\\',
  '<a>&amp;&#x110000;</a><![CDATA[',
  '../../etc/passwd',
  'ü日本語🚗',
  '\ud800',
];

const texts = HOSTILE.filter((value): value is string => typeof value === 'string');
const encode = (text: string): string => {
  try {
    return encodeURIComponent(text);
  } catch {
    return '%ED%A0%80'; // a lone surrogate, as the bytes a client would send
  }
};
/** Path and query values, already encoded, with a few that no client should send. */
const RAW_VALUES = [
  ...texts.map(encode),
  ...['0', '-1', '1.5', '1e308', '99999999999999999999'],
  ...['%', '%zz', '%00', '.', '%2e%2e%2f', 'a%2Fb', '%C0%AE'],
];

// The object store and the image service read keys of their own.
const MEDIA_QUERY_KEYS = [
  'uploads',
  'uploadId',
  'partNumber',
  'list-type',
  'X-Amz-Date',
  'X-Amz-Expires',
  'w',
  'q',
  'blur',
];
const BUCKET = 'torvane-media';
const PICTURE_KEY = 'store/fuzz-picture.png';
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const QUERY_KEYS = [
  'page',
  'per',
  'search',
  'filter_id',
  'filter',
  'sort',
  'deep_search',
  'friends_first',
  'year',
];
const RAW_QUERIES = [
  '%',
  'page=%zz',
  '&&=&',
  '__proto__[x]=1',
  'constructor[prototype][x]=1',
  'page=1&page=2',
];

const ROOT_BODIES: { type?: string; payload: string }[] = [
  ...['null', '[]', '"x"', '5', 'true', '{', '{"a":', '{"__proto__":{"x":1}}'].map((payload) => ({
    type: 'application/json',
    payload,
  })),
  { type: 'application/json', payload: '{"constructor":{"prototype":{"x":1}}}' },
  { type: 'application/json', payload: `${'['.repeat(5000)}${']'.repeat(5000)}` },
  { type: 'application/json', payload: JSON.stringify({ a: 'x'.repeat(3 * 1024 * 1024) }) },
  { type: 'text/plain', payload: 'x' },
  { type: 'application/x-www-form-urlencoded', payload: 'user[login]=a' },
  { type: 'multipart/form-data; boundary=z', payload: '--z\r\n\r\n--z--' },
  { payload: '{}' },
];

interface Fixture {
  a: Member;
  b: Member;
  car: number;
  carPhoto: number;
  part: number;
  bCar: number;
  post: number;
  postPhoto: number;
  pollOption: number;
  bPost: number;
  carComment: number;
  postComment: number;
  reply: number;
  carReaction: number;
  postReaction: number;
  makeId: number;
  modelId: number;
}

let s: Stand;
let fixtures = 0;
let shared: Fixture | undefined;
let fresh = 0;
const next = () => (fresh += 1);

async function created(method: string, path: string, token: string, payload: unknown): Promise<Json> {
  const answer = await s.call(method, path, token, payload);
  assert.ok(answer.status < 300, `${method} ${path}: ${answer.status} ${JSON.stringify(answer.body)}`);
  return answer.body;
}

/** Two members and something of each kind for the paths to name, new for every route. */
async function fixture(): Promise<Fixture> {
  fixtures += 1;
  const a = await s.signUp(`fuzz${fixtures}a`);
  const b = await s.signUp(`fuzz${fixtures}b`);
  const car = await s.car(a);
  const bCar = await s.car(b);
  const post = await s.post(a, { type: 'post', media_attributes: [photo(1), photo(2)] });
  const poll = await s.post(a, { type: 'poll', media_attributes: [photo(1), photo(2)] });
  const bPost = await s.post(b, { type: 'post', media_attributes: [photo(1)] });
  const part = await created('post', `cars/${car.id}/parts`, a.token, { car_part: { type: 'Exhaust' } });
  const carPhoto = car.media[0].id;
  const postPhoto = post.media[0].id;
  const comment = (path: string) => created('post', path, a.token, { comment: { body: 'Lovely' } });
  const carComment = (await comment(`cars/${car.id}/photos/${carPhoto}/comments`)).comment as Json;
  const postComment = (await comment(`posts/${post.id}/photos/${postPhoto}/comments`)).comment as Json;
  const reply = (await comment(`comments/${carComment.id}/comments`)).comment as Json;
  const react = (path: string) => created('post', path, a.token, { reaction: { comment: '', rating: 3 } });
  const carReaction = (await react(`cars/${car.id}/reactions`)).reaction as Json;
  const postReaction = (await react(`posts/${post.id}/reactions`)).reaction as Json;
  return {
    a,
    b,
    car: car.id,
    carPhoto,
    part: part.id as number,
    bCar: bCar.id,
    post: post.id,
    postPhoto,
    pollOption: poll.photos[0].id,
    bPost: bPost.id,
    carComment: carComment.id as number,
    postComment: postComment.id as number,
    reply: reply.id as number,
    carReaction: carReaction.id as number,
    postReaction: postReaction.id as number,
    makeId: car.make_id,
    modelId: car.model_id,
  };
}

/** What each path parameter names when it is not the one under attack. */
function paramValue(url: string, name: string, f: Fixture): string {
  const onPosts = url.startsWith('/api/posts');
  const reported = url.endsWith('/reports');
  const value: Record<string, () => unknown> = {
    id: () =>
      url.startsWith('/api/posts/user/')
        ? f.a.id
        : url.startsWith('/api/photos/')
          ? f.pollOption
          : onPosts
            ? reported
              ? f.bPost
              : f.post
            : reported
              ? f.bCar
              : f.car,
    partId: () => f.part,
    photoId: () => (onPosts ? f.postPhoto : f.carPhoto),
    commentId: () => (onPosts ? f.postComment : f.carComment),
    replyId: () => f.reply,
    reactionId: () => (onPosts ? f.postReaction : f.carReaction),
    member: () => f.b.login,
    make: () => f.makeId,
    model: () => f.modelId,
    day: () => 'monday',
    '*': () =>
      url.startsWith('/s3') ? `${BUCKET}/${PICTURE_KEY}` : url.startsWith('/img') ? PICTURE_KEY : 'cars',
  };
  const pick = value[name];
  assert.ok(pick, `no base value for :${name} of ${url}: name one in paramValue`);
  return String(pick());
}

const mediaAttribute = (id: number) => ({ id, media_type: 'photo', description: 'Side view', sorting: 1 });
const newPart = () => ({
  id: null,
  type: 'Exhaust',
  manufacturer: 'Borla',
  model: 'S-Type',
  price: '1200',
  link: 'https://example.com/part',
  review: 'Loud',
  photo_attributes: { image_id: uploadId() },
  process: true,
  newPart: true,
});

/** A valid body for each write, so that one hostile field at a time gets past the others. */
const BODIES: Record<string, (f: Fixture) => Json[]> = {
  'POST /api/session': (f) => [
    { session: { login: f.a.login, password: 'password123', device_info: { user_id: 'device' } } },
  ],
  'POST /api/user': () => {
    const n = next();
    return [
      {
        user: {
          email: `new${n}@example.com`,
          login: `newcomer${n}`,
          password: 'password123',
          device_info: { user_id: '' },
        },
      },
    ];
  },
  'POST /api/password': (f) => [{ login: f.a.login }],
  'PUT /api/user': (f) => [
    {
      user: {
        login: f.a.login,
        email: `${f.a.login}@example.com`,
        name: 'Ann',
        description: 'Drives',
        location: 'Leeds',
        link: 'https://example.com',
        instagram_id: 'ann',
        youtube_url: 'https://youtube.com/@ann',
        facebook_url: 'ann',
        twitter_url: 'ann',
        gender: 'female',
        showWizard: false,
        avatar_id: uploadId(),
        avatar_filename: 'a.jpg',
        avatar_size: 10,
        avatar_content_type: 'image/jpeg',
        profile_background_id: '',
        profile_background_filename: '',
        profile_background_size: '',
        profile_background_content_type: '',
      },
    },
    {
      user: {
        dream_cars_attributes: [
          { image_id: uploadId(), image_filename: 'd.jpg', image_size: 10, image_content_type: 'image/jpeg' },
        ],
      },
    },
  ],
  'PATCH /api/user': () => [{ push_settings: { your_car_like: true, new_follower: false } }],
  'PUT /api/user/reset_counter': () => [{ counter: 'friends_posts', id: 'reset_counter' }],
  'POST /api/users/:member/follow': (f) => [{ id: f.b.login, verb: 'follow' }],
  'POST /api/cars': (f) => [
    {
      car: {
        description: 'Weekend car',
        model_id: f.modelId,
        trim_id: null,
        media_attributes: [photo(1)],
        type: 'current_car',
        year: 2019,
        parts_attributes: [newPart()],
      },
    },
    {
      car: {
        description: 'Project',
        make_name: 'Ford',
        car_model_name: 'Special',
        trim_name: 'other',
        media_attributes: [photo(1)],
        type: 'past_car',
        year: '1999',
        parts_attributes: [],
      },
    },
  ],
  'PUT /api/cars/:id': (f) => [
    {
      id: f.car,
      car: {
        id: f.car,
        description: 'Changed',
        model_id: f.modelId,
        trim_id: null,
        type: 'current_car',
        year: 2018,
        sorting: 2,
        media_attributes: [{ id: f.carPhoto, sorting: 1 }],
        parts_attributes: [{ id: f.part, type: 'Intake' }],
      },
    },
  ],
  'POST /api/cars/:id/parts': (f) => [{ car_id: f.car, car_part: newPart() }],
  'PUT /api/cars/:id/parts/:partId': (f) => [
    { car_id: f.car, part_id: f.part, car_part: { ...newPart(), id: f.part, photo_attributes: {} } },
  ],
  'POST /api/posts': () => [
    {
      post: {
        body: 'Sunday drive @fuzz1b',
        type: 'post',
        media_attributes: [photo(1), { ...video(2), description: 'On the road' }],
      },
    },
    { post: { body: 'Clip', type: 'youtube', youtube_url: 'https://www.youtube.com/watch?v=abcdefghijk' } },
    { post: { body: 'Which?', type: 'poll', media_attributes: [photo(1), photo(2)] } },
    { post: { body: '', type: 'post', media_attributes: [photo(1)], post_channel_name: 'friday' } },
  ],
  'PUT /api/posts/:id': (f) => [
    {
      id: f.post,
      post: {
        id: f.post,
        body: 'Edited',
        type: 'post',
        personal_featured: 1,
        media_attributes: [mediaAttribute(f.postPhoto)],
      },
    },
  ],
  'POST /api/cars/:id/like': () => [{ detail: 'like' }],
  'POST /api/posts/:id/like': (f) => [{ detail: 'like', id: f.postPhoto }],
  'POST /api/posts/:id/upvote': () => [{ detail: 'upvote' }],
  'POST /api/photos/:id/upvote': () => [{}],
  'POST /api/cars/:id/reactions': () => [{ reaction: { comment: '', rating: 6 } }],
  'POST /api/posts/:id/reactions': () => [{ reaction: { comment: '', rating: 2 } }],
  'PUT /api/cars/:id/reactions/:reactionId': () => [{ reaction: { comment: '', rating: 4 } }],
  'PUT /api/posts/:id/reactions/:reactionId': () => [{ reaction: { comment: '', rating: 5 } }],
  'POST /api/cars/:id/reports': (f) => [{ detail: 'reports', id: f.bCar, report: { reason: 'fake car' } }],
  'POST /api/posts/:id/reports': (f) => [
    { detail: 'reports', id: f.bPost, report: { reason: 'inappropriate' } },
  ],
  'POST /api/users/:member/reports': (f) => [
    { detail: 'reports', id: f.b.login, report: { reason: 'Fake Cars' } },
  ],
};
const comment = () => [
  {
    comment: {
      body: 'Nice @fuzz1b',
      photo_id: uploadId(),
      photo_content_type: 'image/jpeg',
      photo_filename: 'c.jpg',
      photo_size: 10,
    },
  },
];
const commentEdit = () => [{ comment: { body: 'Edited' } }];
for (const type of ['cars', 'posts']) {
  BODIES[`POST /api/${type}/:id/comments`] = comment;
  BODIES[`POST /api/${type}/:id/photos/:photoId/comments`] = comment;
  BODIES[`PUT /api/${type}/:id/comments/:commentId`] = commentEdit;
  BODIES[`PUT /api/${type}/:id/photos/:photoId/comments/:commentId`] = commentEdit;
}
BODIES['POST /api/comments/:commentId/comments'] = comment;
BODIES['PUT /api/comments/:commentId/comments/:replyId'] = commentEdit;

/** Every place in a body: each key of each object and each item of each list, nested ones too. */
function places(value: unknown, at: (string | number)[] = []): (string | number)[][] {
  if (Array.isArray(value))
    return value.flatMap((item, index) => [[...at, index], ...places(item, [...at, index])]);
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).flatMap(([key, item]) => [[...at, key], ...places(item, [...at, key])]);
  }
  return [];
}

function replaced(body: Json, place: (string | number)[], value: unknown): Json {
  const copy = structuredClone(body);
  let holder: any = copy;
  for (const step of place.slice(0, -1)) holder = holder[step];
  holder[place[place.length - 1]!] = value;
  return copy;
}

const methodsOf = (route: RouteOptions) => (Array.isArray(route.method) ? route.method : [route.method]);
const writes = (method: string) => !['GET', 'HEAD', 'OPTIONS'].includes(method);

interface Case {
  url: string;
  payload?: string;
  type?: string;
  what: string;
}

/**
 * The requests aimed at one route: its path, then its query, then its body, one place at a time.
 * Shallow: only what the framework reads before a handler runs (the path, malformed queries and
 * bodies), for a caller the handler turns away before it reads anything.
 */
function cases(method: string, url: string, f: Fixture, deep: boolean): Case[] {
  const segments = url.split('/');
  const path = (attacked: number, value: string) =>
    segments
      .map((segment, index) => {
        if (index === attacked) return value;
        if (segment.startsWith(':')) return encode(paramValue(url, segment.slice(1), f));
        return segment === '*' ? paramValue(url, '*', f) : segment;
      })
      .join('/');
  const base = path(-1, '');
  // Built again for every request, so each one has logins and uploads of its own.
  const bodiesNow = (): Json[] => (writes(method) ? (BODIES[`${method} ${url}`]?.(f) ?? [{}]) : []);
  const bodies = bodiesNow();
  const body = bodies[0] && JSON.stringify(bodies[0]);
  // Lists are asked for in short pages: the attack is on reading the request, not on page size.
  const short = writes(method) ? '' : '?per=2';
  const list: Case[] = [{ url: base + short, payload: body, what: 'the request as the app sends it' }];

  segments.forEach((segment, index) => {
    if (!segment.startsWith(':') && segment !== '*') return;
    for (const value of RAW_VALUES)
      list.push({ url: path(index, value) + short, payload: body, what: `${segment}=${value}` });
  });
  // The app sends no query with a write; those get the malformed ones only.
  const keys = url.startsWith('/api') ? QUERY_KEYS : MEDIA_QUERY_KEYS;
  for (const key of writes(method) || !deep ? [] : keys) {
    for (const value of RAW_VALUES)
      list.push({ url: `${base}?${key === 'per' ? '' : 'per=2&'}${key}=${value}`, what: `?${key}` });
  }
  for (const query of RAW_QUERIES) list.push({ url: `${base}?${query}`, payload: body, what: `?${query}` });
  if (!writes(method)) return list;

  for (const root of ROOT_BODIES)
    list.push({ url: base, ...root, what: `body ${root.payload.slice(0, 20)}` });
  if (!deep) return list;
  for (const [n, valid] of bodies.entries()) {
    list.push({ url: base, payload: JSON.stringify(valid), what: `body ${n}` });
    for (const place of places(valid)) {
      for (const value of HOSTILE) {
        const what = `body ${n} ${place.join('.')}=${JSON.stringify(value)?.slice(0, 30)}`;
        list.push({ url: base, payload: JSON.stringify(replaced(bodiesNow()[n]!, place, value)), what });
      }
    }
  }
  return list;
}

let routes: { method: string; url: string }[] = [];
let watcher: Member;

before(async () => {
  const store = openMediaStore({ bucket: BUCKET, memory: true });
  await store.put(PICTURE_KEY, PNG, { contentType: 'image/png' });
  s = await stand({}, [
    (app) =>
      mediaPlugin(app, {
        bucket: BUCKET,
        accessKeyId: 'FUZZKEY0000000000000',
        secretAccessKey: 'fuzz/secret/for/tests/only/0000000000000',
        region: 'us-east-1',
        store,
      }),
  ]);
  routes = s.routes
    .flatMap((route) => methodsOf(route).map((method) => ({ method, url: route.url })))
    // A HEAD route answers with its GET route's handler.
    .filter((route) => route.method !== 'HEAD');
  watcher = await s.signUp('watcher');
});
after(() => s.close());

test('every write route has a valid body to start its attacks from', () => {
  const missing = routes
    .filter(({ method, url }) => url.startsWith('/api') && writes(method) && method !== 'DELETE')
    .filter(({ method, url }) => !BODIES[`${method} ${url}`])
    .map(({ method, url }) => `${method} ${url}`);
  assert.deepEqual(missing, []);
  assert.ok(routes.length > 60, 'the routes are read from the app');
});

test('no hostile input gets a server fault, and the server keeps answering', async (t) => {
  for (const { method, url } of routes) {
    await t.test(`${method} ${url}`, async () => {
      // Reads change nothing, so they share one.
      const api = url.startsWith('/api');
      const f = writes(method) && api ? await fixture() : (shared ??= await fixture());
      const faults: string[] = [];
      const send = async (one: Case, token: string | null) => {
        const type = one.type ?? (one.payload === undefined ? undefined : 'application/json');
        const answer = await s.app.inject({
          method: method as InjectOptions['method'],
          url: one.url,
          headers: {
            accept: 'application/json',
            ...(type ? { 'content-type': type } : {}),
            ...(token ? { authorization: token } : {}),
          },
          payload: writes(method) ? one.payload : undefined,
        });
        // 501 is S3's own answer for what a store does not do; 500 is a fault.
        if (answer.statusCode === 500) {
          faults.push(
            `${token ? 'member' : 'no one'} ${one.what}: ${answer.statusCode} ${answer.body.slice(0, 160)}`,
          );
        }
        return answer.statusCode;
      };
      // The media side knows no sessions: no one is the only caller it has.
      for (const token of api ? [f.a.token, null] : [null]) {
        const [valid] = cases(method, url, f, false);
        const turnedAway = token === null && (await send(valid!, null)) === 401;
        // A few at a time, as a busy server gets them; password hashing runs in parallel then.
        const list = cases(method, url, f, !turnedAway);
        for (let at = 0; at < list.length; at += 8) {
          await Promise.all(list.slice(at, at + 8).map((one) => send(one, token)));
        }
      }
      assert.deepEqual(faults.slice(0, 15), [], `${faults.length} faults`);
      assert.equal((await s.call('get', 'user', watcher.token)).status, 200);
      assert.equal((await s.app.inject({ method: 'GET', url: `/img/${PICTURE_KEY}?w=10` })).statusCode, 200);
    });
  }
});

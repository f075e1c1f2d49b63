// The activities creators against the running stand-in server and its demo data: a demo member's
// notifications page by page, newest first, with the fields the Activity tab and the routing read,
// and each kind on them opening a record that exists.
import { forwardToStandIn, standInForSuite } from '../test/standIn';

type Activities = typeof import('./activitiesActions');
type Records = typeof import('./activityRecords');
type Api = typeof import('../services/api');
type Recording = typeof import('../test/recordingStore');
type Navigation = typeof import('../platform/navigation');
type Globals = typeof import('../services/appGlobals');
// Answers and slices are read field by field as the app reads them.
type Body = any;

let activities: Activities;
let records: Records;
let api: Api;
let recording: Recording;
let navigation: Navigation;
let globals: Globals;

const standIn = standInForSuite(() => {
  // Loading the creators' index loads the runtime's own fetch afresh over msw's, which hands the
  // requests on to the stand-in; msw's is put back in front.
  const intercepted = globalThis.fetch;
  activities = require('./activitiesActions');
  records = require('./activityRecords');
  api = require('../services/api');
  recording = require('../test/recordingStore');
  navigation = require('../platform/navigation');
  globals = require('../services/appGlobals');
  globalThis.fetch = intercepted;
});

const DEMO_PASSWORD = 'torvane-demo';

async function call(method: string, path: string, token?: string, body?: object): Promise<Body> {
  const answer = await fetch(`${standIn().origin}/api/${path}`, {
    method,
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      ...(token ? { Authorization: token } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  return answer.json();
}

/** A demo member's session token, straight from the server. */
async function tokenOf(login: string): Promise<string> {
  const answer = await call('POST', 'session', undefined, {
    session: { login, password: DEMO_PASSWORD, device_info: { user_id: '' } },
  });
  return answer.session.access_token;
}

/** Signs in as the app does and makes the member the active user. */
async function signIn(login: string): Promise<Body> {
  const outcome = await api.loginWithToken({ token: await tokenOf(login) });
  if (!api.isSuccess(outcome)) throw new Error(`sign-in of ${login} failed`);
  globals.appGlobals.activeUser = (outcome.data as Body).user;
  return (outcome.data as Body).user;
}

let memory: ReturnType<Navigation['createMemoryNavigation']>;

let bella: Body;

beforeAll(async () => {
  forwardToStandIn(standIn().origin);
  // A fresh follow, so the list holds a new follower, the newest entry of all.
  const token = await tokenOf('boostedbella');
  await call('DELETE', 'users/alex.turbo/unfollow', token, {});
  await call('POST', 'users/alex.turbo/follow', token, { id: 'alex.turbo', verb: 'follow' });
  bella = (await call('GET', 'users/boostedbella/', token)).user;
  await signIn('alex.turbo');
});

beforeEach(() => {
  forwardToStandIn(standIn().origin);
  memory = navigation.createMemoryNavigation([{ key: 'mainTab' }]);
  navigation.setNavigationDriver(memory);
});

const isText = (value: unknown) => typeof value === 'string' && value !== '';
const isId = (value: unknown) => typeof value === 'number' && Number.isInteger(value) && value > 0;

/** Every page of the member's activities, as the Activity tab pages them. */
async function allPages() {
  const { store } = recording.recordingStore();
  const pages: Body[][] = [];
  for (let page = 1; page < 50; page += 1) {
    await store.dispatch(activities.getActivities({ page }));
    const state = store.getState().activities;
    expect(state.doneLoadingActivities).toBe(true);
    if (state.allActivitiesLoaded) break;
    pages.push(state.activitiesResult.slice(pages.flat().length));
  }
  return { pages, state: store.getState().activities };
}

describe('a demo member’s activities', () => {
  let listed: Body[];

  beforeAll(async () => {
    const { pages, state } = await allPages();
    listed = pages.flat();
    expect(pages.length).toBeGreaterThan(1);
    expect(pages.slice(0, -1).every((page) => page.length === 20)).toBe(true);
    expect(state.activitiesResult).toEqual(listed);
    expect(state.totalActivities).toBe(listed.length);
  });

  it('come newest first across the pages, each once, the fresh follow on top', () => {
    expect(listed[0]).toEqual(
      expect.objectContaining({
        type: 'new_follower',
        source_id: 'boostedbella',
        related_id: bella.id,
        message: 'boostedbella started following you.',
      }),
    );
    const times = listed.map((row) => Date.parse(row.created_at));
    expect(times.every((time) => Number.isFinite(time))).toBe(true);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(new Set(listed.map((row) => row.id)).size).toBe(listed.length);
  });

  it('carry the fields the Activity tab reads', () => {
    for (const row of listed) {
      expect(isText(row.type)).toBe(true);
      expect(isText(row.source_id)).toBe(true);
      // The first word of the text is the actor's login.
      expect(row.message.split(' ')[0]).toBe(row.source_id);
      expect(isText(row.image_url)).toBe(true);
      expect(typeof row.following).toBe('boolean');
      expect(row.plain_body === null || typeof row.plain_body === 'string').toBe(true);
    }
  });

  it('carry the ids each kind is routed by', () => {
    const kinds = new Set(listed.map((row) => row.type));
    // Enough kinds to exercise each target of the routing.
    for (const kind of ['new_follower', 'your_car_like', 'your_post_comment', 'mention', 'comment_replies'])
      expect(kinds).toContain(kind);
    for (const row of listed) {
      if (row.type === 'new_follower') expect(isId(row.related_id)).toBe(true);
      else if (['your_car_comment', 'your_post_comment', 'your_photo_comment'].includes(row.type))
        expect(isId(row.related_id)).toBe(true);
      else if (row.type === 'comment_replies' || row.type === 'mention') {
        expect(['Post', 'Car']).toContain(row.mention_source_type);
        expect(isId(row.mention_source_id)).toBe(true);
      } else if ((records.ACTIVITY_KINDS as readonly string[]).includes(row.type))
        expect(isId(row.notifiable_id)).toBe(true);
    }
  });

  // Where a row leads, by its kind's name: every car kind names a car, no post kind does.
  const sceneOf = (row: Body): string => {
    if (!(records.ACTIVITY_KINDS as readonly string[]).includes(row.type)) return '_carsTab';
    if (row.type === 'new_follower') return 'viewownerscreen';
    if (row.type === 'comment_replies' || row.type === 'mention')
      return row.mention_source_type === 'Car' ? 'viewCarScreen' : 'viewPostScreen';
    return row.type.includes('car') ? 'viewCarScreen' : 'viewPostScreen';
  };

  it('open, one of each kind, a car, post or member that exists', async () => {
    const firstOfKind = new Map<string, Body>();
    for (const row of listed) if (!firstOfKind.has(row.type)) firstOfKind.set(row.type, row);
    for (const row of firstOfKind.values()) {
      memory.reset('mainTab');
      memory.jumpTo('profileTab');
      const { store } = recording.recordingStore();
      await store.dispatch(activities.openActivity(row) as never);
      const scene = memory.stack().at(-1)!;
      const { cars, posts, owners } = store.getState();
      expect([row.type, memory.current().name]).toEqual([row.type, sceneOf(row)]);
      if (scene.key === 'viewCarScreen') {
        expect(cars.activeViewCar.id).toBe((scene.params.car as Body).id);
        expect(isText(cars.activeViewCar.make)).toBe(true);
      } else if (scene.key === 'viewPostScreen') {
        expect(posts.activeViewPost.id).toBe((scene.params.post as Body).id);
        expect(isText((posts.activeViewPost.user as Body)?.login)).toBe(true);
      } else if (scene.key === 'viewownerscreen') {
        expect(owners.activeViewOwner.user.login).toBe(row.source_id);
        expect(owners.activeViewOwner.user.userNotFound).toBeUndefined();
      }
    }
    expect(firstOfKind.size).toBeGreaterThan(10);
  });
});

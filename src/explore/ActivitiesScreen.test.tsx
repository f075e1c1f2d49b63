/*
 * Renders the Activity tab with a real store against a mocked server and checks what a member
 * sees, what is requested and where presses lead. Each test describes its server through
 * showScreen, which installs the handlers, renders, and runs fake time until the list is quiet.
 * The handlers log every API call in the shared request list, and the tests read that log together
 * with the rows, the store, the in-memory navigation stack and the spied alerts. These shared
 * variables are set afresh before each test, so the row helpers work only after showScreen has
 * run.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert, StyleSheet } from 'react-native';

import { createMemoryNavigation, setNavigationDriver } from '../platform/navigation';
import { appGlobals } from '../services/appGlobals';
import { apiUrl } from '../services/config';
import { settings } from '../services/settings';
import { advance } from '../test/fakeTime';
import { appStateListenerCount, resetAppStateDouble, returnToForeground } from '../test/appStateDouble';
import { renderWithStore } from '../test/renderWithStore';
import { server } from '../test/server';
import { ActivitiesScreen } from './ActivitiesScreen';
import { receivedActivity } from './activitiesActions';
import type { Activity } from './activityRecords';

const PHOTO = 'https://img.example.com/c/7.jpg?ixlib=rails-2.1.4';
/**
 * The id after "v=" must reappear in the thumbnail address the picture tests expect.
 */
const VIDEO = 'https://www.youtube.com/watch?v=abc123XYZ_-';
const SIGN_UP = 'Would you like to create an account?';

/**
 * Without the third argument the record has no following key at all, which is a different case
 * from following set to false; the label test covers both.
 */
const follower = (login: string, id: number, following?: boolean): Activity => ({
  type: 'new_follower',
  source_id: login,
  related_id: id,
  message: `${login} started following you`,
  created_at: '2024-05-01T09:00:00Z',
  image_url: null,
  ...(following === undefined ? {} : { following }),
});

/**
 * The given fields are spread last, so they override the defaults as well as add to them.
 */
const carLike = (login: string, fields: Partial<Activity> = {}): Activity => ({
  type: 'your_car_like',
  source_id: login,
  notifiable_id: 31,
  message: `${login} liked your car`,
  created_at: '2024-05-01T10:00:00Z',
  image_url: null,
  ...fields,
});

interface Seen {
  method: string;
  path: string;
  query: Record<string, string>;
}

/**
 * Some tests assign a new array midway to look only at later calls. The handler reads this
 * variable on each request, so logging carries on in the new array.
 */
let requests: Seen[];
let nav: ReturnType<typeof createMemoryNavigation>;
let alert: jest.SpyInstance;

/** A request held until the test lets it through. */
function held() {
  // A promise runs its executor at once, so release is already assigned when the function returns;
  // the "!" tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { gate, release };
}

interface Answers {
  /** The notification pages, page 1 first; later pages are empty. */
  pages?: Activity[][];
  /** Waits before each follow or unfollow answer. */
  followGate?: Promise<void>;
  /**
   * Any status other than 200 is answered with that status and an empty errors object.
   */
  followStatus?: number;
}

function answer({ pages = [], followGate, followStatus = 200 }: Answers) {
  const base = new URL(apiUrl()).pathname;
  server.use(
    http.all(`${apiUrl()}/*`, async ({ request }) => {
      const url = new URL(request.url);
      // Drops the API's base path and the slash after it: with a base of "/api",
      // "/api/notifications" is logged as "notifications".
      const path = url.pathname.slice(base.length + 1);
      // Logged before any gate is awaited, so a follow still being held already shows up in
      // follows().
      requests.push({ method: request.method, path, query: Object.fromEntries(url.searchParams) });
      if (path === 'notifications') {
        // Pages count from 1 and the array from 0, so page 2 reads pages[1]. A page past the end
        // gives an empty list rather than an error.
        return HttpResponse.json({ notifications: pages[Number(url.searchParams.get('page')) - 1] ?? [] });
      }
      if (/^users\/[^/]+\/(follow|unfollow)$/.test(path)) {
        // With no gate given this awaits undefined and goes straight on.
        await followGate;
        return followStatus === 200
          ? HttpResponse.json({ ok: true })
          : HttpResponse.json({ errors: {} }, { status: followStatus });
      }
      // The trailing slash sets a profile request apart from the follow paths. The same user comes
      // back whatever login was asked for.
      if (/^users\/[^/]+\/$/.test(path)) return HttpResponse.json({ user: { id: 7, login: 'rita' } });
      return HttpResponse.json({}, { status: 404 });
    }),
    // Thumbnails go into the media cache, so they are fetched: answered here, never sent out.
    http.get('https://img.example.com/*', () => new HttpResponse(new Uint8Array([1, 2, 3]))),
    http.get('https://img.youtube.com/*', () => new HttpResponse(new Uint8Array([4, 5, 6]))),
  );
}

/**
 * Page numbers come from the query string, so they are compared as text.
 */
const pages = () => requests.filter((seen) => seen.path === 'notifications').map((seen) => seen.query.page);
const follows = () =>
  requests
    .filter((seen) => /\/(follow|unfollow)$/.test(seen.path))
    .map((seen) => `${seen.method} ${seen.path}`);

/** Lets the list's timers and the answers run until nothing is left to do. */
async function settle(rounds = 8) {
  // Time moves in steps rather than one jump, so an answer arriving in one round can start timers
  // that the next round runs. The default is eight steps of 500, 4000 in all.
  for (let round = 0; round < rounds; round += 1) await advance(500);
}

/**
 * The handlers must be in place before rendering, because the list asks for its first page as soon
 * as it runs.
 */
async function showScreen(answers: Answers) {
  answer(answers);
  const view = await renderWithStore(<ActivitiesScreen />);
  await settle();
  return view;
}

/**
 * Throws when there are no rows, so a test for an empty list has to use queryByTestId instead.
 */
const rows = () => screen.getAllByTestId('activity-row');
const row = (at: number) => within(rows()[at]!);
const buttonOf = (at: number) => row(at).getByTestId('activity-follow');
/**
 * The anchored pattern accepts exactly "Follow" or "Following", and the matched text is returned
 * so a test can tell which.
 */
const buttonText = (at: number) => within(buttonOf(at)).getByText(/^Follow(ing)?$/).props.children;
/**
 * The async act also lets promises and state updates started by the press finish before the next
 * assertion.
 */
const press = (element: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(element));
const alertTitles = () => alert.mock.calls.map(([title]) => title);

beforeEach(() => {
  jest.useFakeTimers();
  requests = [];
  resetAppStateDouble();
  // The stack starts with the tab alone, so whatever a press opens is the last entry.
  nav = createMemoryNavigation([{ key: 'mainTab' }]);
  setNavigationDriver(nav);
  // A registered member by default; the guest test replaces this after the hook has run.
  appGlobals.activeUser = { id: 1, login: 'me' };
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  alert.mockRestore();
  appGlobals.activeUser = undefined;
});

describe('the Activity tab', () => {
  it('asks page 1 after the list starts, then the next page, and shows the rows with their text', async () => {
    await showScreen({
      pages: [[carLike('rita', { plain_body: 'Nice wheels' }), follower('sam', 8)]],
    });
    // The empty second page ends the paging: no page 3 is asked for.
    expect(pages()).toEqual(['1', '2']);
    expect(screen.getByText('Activities')).toBeTruthy();
    expect(rows()).toHaveLength(2);
    const text = row(0).getByTestId('activity-text');
    expect(within(text).getByText('rita')).toBeTruthy();
    // The actor's name is a text of its own, so the rest of the message starts with a space, and
    // the plain body follows after a colon.
    expect(within(text).getByText(/ liked your car: Nice wheels$/)).toBeTruthy();
  });

  it('shows "No activities yet" when the first page is empty', async () => {
    await showScreen({ pages: [[]] });
    expect(screen.getByText('No activities yet')).toBeTruthy();
    expect(screen.queryByTestId('activity-row')).toBeNull();
  });

  it.each([
    ['no follow flag', 'Follow', undefined],
    ['following false', 'Follow', false],
    ['following true', 'Following', true],
  ])('a new follower with %s reads "%s"', async (_case, label, following) => {
    await showScreen({ pages: [[follower('sam', 8, following)]] });
    expect(buttonText(0)).toBe(label);
  });

  it('shows the video thumbnail before the photo, the photo, or an empty picture, each kept in the cache', async () => {
    // The mocked file system exposes its files as a map keyed by path, which shows what the cache
    // has written.
    const files = (jest.requireMock('expo-file-system/legacy') as { __files: Map<string, unknown> }).__files;
    await showScreen({
      pages: [
        [
          carLike('rita', { youtube_url: VIDEO, notifiable_image_url: PHOTO }),
          carLike('sam', { notifiable_image_url: PHOTO }),
          carLike('ann'),
        ],
      ],
    });
    const picture = (at: number) => {
      // The picture's source may be a single object or a list, so the first of a list is taken.
      const { source } = within(row(at).getByTestId('activity-thumbnail')).getByTestId(
        'lazyImagePicture',
      ).props;
      return Array.isArray(source) ? source[0] : source;
    };
    expect(picture(0)).toEqual({ uri: 'https://img.youtube.com/vi/abc123XYZ_-/0.jpg' });
    expect(picture(1)).toEqual({
      uri: expect.stringMatching(/^https:\/\/img\.example\.com\/c\/7\.jpg\?.*&fit=crop/),
    });
    expect(picture(2) ?? null).toBeNull();
    // A row without a picture still keeps its 60 by 60 space.
    expect(StyleSheet.flatten(row(2).getByTestId('activity-thumbnail').props.style)).toMatchObject({
      width: 60,
      height: 60,
    });
    // Paths are decoded first so the names match even when escaped. The two names end like the
    // sources: 0.jpg from the video thumbnail, 7.jpg from the photo.
    const cached = [...files.keys()].map((path) => decodeURIComponent(path));
    expect(cached).toEqual(
      expect.arrayContaining([
        expect.stringContaining('image-0.jpg'),
        expect.stringContaining('image-7.jpg'),
      ]),
    );
  });
});

describe('opening from a row', () => {
  it.each([
    ['a new follower', follower('rita', 7)],
    ['a car like', carLike('rita')],
  ])('the avatar of %s opens the actor profile by login', async (_case, activity) => {
    await showScreen({ pages: [[activity]] });
    await press(row(0).getByTestId('activity-avatar'));
    await settle(1);
    expect(nav.stack().at(-1)).toEqual({
      key: 'viewownerscreen',
      params: { profile: { user: { login: 'rita' } } },
    });
    // The profile is fetched by login, even for the follower row that also carries the id 7.
    expect(requests.at(-1)).toMatchObject({ method: 'GET', path: 'users/rita/' });
  });

  it('after a push arrives in front, each row opens its own actor and shows its own picture', async () => {
    const { store } = await showScreen({ pages: [[carLike('rita', { notifiable_image_url: PHOTO })]] });
    await act(async () => {
      store.dispatch(
        receivedActivity({
          payload: {
            notificationID: 'push-1',
            title: 'Torvane',
            body: 'sam liked your post',
            additionalData: { notification_type: 'your_post_like', source_id: 'sam', youtube_url: VIDEO },
          },
        }),
      );
    });
    await settle(1);
    expect(rows()).toHaveLength(2);
    // Rows are matched by their actor: the list places its cells, their order in the tree is its own.
    const rowOf = (login: string) =>
      within(rows().find((candidate) => within(candidate).queryByText(login) !== null)!);
    // Wrapping in an array and flattening it gives the first source whether the prop is one object
    // or a list.
    const picture = (login: string) =>
      [
        within(rowOf(login).getByTestId('activity-thumbnail')).getByTestId('lazyImagePicture').props.source,
      ].flat()[0];
    expect(picture('sam')).toEqual({ uri: 'https://img.youtube.com/vi/abc123XYZ_-/0.jpg' });
    expect(picture('rita')).toMatchObject({
      uri: expect.stringMatching(/^https:\/\/img\.example\.com\/c\/7\.jpg/),
    });
    // Order is checked in the store, where the pushed activity comes first.
    expect(store.getState().activities.activitiesResult.map((entry) => entry.source_id)).toEqual([
      'sam',
      'rita',
    ]);

    await press(rowOf('sam').getByTestId('activity-avatar'));
    expect(nav.stack().at(-1)?.params).toEqual({ profile: { user: { login: 'sam' } } });
    await press(rowOf('rita').getByTestId('activity-avatar'));
    expect(nav.stack().at(-1)?.params).toEqual({ profile: { user: { login: 'rita' } } });
    await settle(1);
  });

  it('the text of a new follower row opens the same profile through the activity routing', async () => {
    await showScreen({ pages: [[follower('rita', 7)]] });
    await press(row(0).getByTestId('activity-text'));
    await settle(1);
    expect(nav.stack().at(-1)).toEqual({
      key: 'viewownerscreen',
      params: { profile: { user: { login: 'rita' } } },
    });
  });
});

describe('following back and unfollowing', () => {
  // Rows 0 and 2 belong to the same member, with another member's row between them. The held
  // answer makes it possible to look at the screen while the request is still travelling.
  it('"Follow" reads "Following" at once, leaves the store alone until the server took it, then marks every row of the member', async () => {
    const { gate, release } = held();
    const { store } = await showScreen({
      followGate: gate,
      pages: [[follower('rita', 7), carLike('sam'), follower('rita', 7)]],
    });
    await press(buttonOf(0));
    expect(buttonText(0)).toBe('Following');
    // The row's record in the store is not written while the request travels.
    expect(store.getState().activities.activitiesResult[0]!.following).toBeUndefined();
    expect(follows()).toEqual(['POST users/rita/follow']);

    await act(async () => release());
    await settle(1);
    expect(buttonText(0)).toBe('Following');
    expect(buttonText(2)).toBe('Following');
    // The middle row keeps its missing flag, so the mark reached only the followed member's
    // records.
    expect(store.getState().activities.activitiesResult.map((entry) => entry.following)).toEqual([
      true,
      undefined,
      true,
    ]);
  });

  it('"Following" asks first: Cancel sends nothing, OK unfollows', async () => {
    const { store } = await showScreen({ pages: [[follower('rita', 7, true)]] });
    await press(buttonOf(0));
    const box = within(screen.getByTestId('unfollowConfirmation'));
    expect(box.getByText(/^Unfollow/)).toBeTruthy();
    // The name stands between spaces in its own text, and the match is exact.
    expect(box.getByText(' rita ')).toBeTruthy();

    await press(box.getByText('Cancel'));
    expect(screen.queryByTestId('unfollowConfirmation')).toBeNull();
    expect(follows()).toEqual([]);
    expect(buttonText(0)).toBe('Following');

    await press(buttonOf(0));
    await press(within(screen.getByTestId('unfollowConfirmation')).getByText('OK'));
    expect(screen.queryByTestId('unfollowConfirmation')).toBeNull();
    // Checked before time moves on: the label changes on OK, not on a later refresh.
    expect(buttonText(0)).toBe('Follow');
    await settle(1);
    expect(follows()).toEqual(['DELETE users/rita/unfollow']);
    expect(buttonText(0)).toBe('Follow');
    expect(store.getState().activities.activitiesResult[0]!.following).toBe(false);
  });

  it.each([
    ['a failed follow', 'Follow', false, 'Following'],
    ['a failed unfollow', 'Following', true, 'Follow'],
  ])('%s shows the row as it was once the request failed', async (_case, before, following, during) => {
    // The first case goes from "Follow" to "Following" while the request is held, then back to
    // "Follow" after the 500. The store's flag stays false throughout, so dropping the pending
    // mark is enough to restore the row.
    const { gate, release } = held();
    const { store } = await showScreen({
      followGate: gate,
      followStatus: 500,
      pages: [[follower('rita', 7, following)]],
    });
    await press(buttonOf(0));
    // Only unfollowing passes through the confirmation; a follow is sent by the first press.
    if (following) await press(within(screen.getByTestId('unfollowConfirmation')).getByText('OK'));
    expect(buttonText(0)).toBe(during);

    await act(async () => release());
    await settle(1);
    expect(buttonText(0)).toBe(before);
    expect(store.getState().activities.activitiesResult[0]!.following).toBe(following);
    expect(alertTitles()).toEqual(['Network Error']);
  });

  it.each([
    ['"Follow"', false, 'Follow'],
    ['OK of the unfollow confirmation', true, 'Following'],
  ])(
    'a guest tapping %s gets the sign-up alert and the row does not change',
    async (_case, following, label) => {
      appGlobals.activeUser = { id: 2, login: settings.guestLogin };
      await showScreen({ pages: [[follower('rita', 7, following)]] });
      await press(buttonOf(0));
      // The confirmation opens for a guest too; the sign-up alert comes only after OK.
      if (following) await press(within(screen.getByTestId('unfollowConfirmation')).getByText('OK'));
      expect(buttonText(0)).toBe(label);
      await settle(1);
      expect(buttonText(0)).toBe(label);
      expect(follows()).toEqual([]);
      expect(alertTitles()).toEqual([SIGN_UP]);
    },
  );
});

describe('returning to the foreground', () => {
  it('registers once when created and refreshes to page 1 on every return, removing its listener only when it goes away', async () => {
    // Five full pages of 20 with logins running from m0 to m99: page index 2, position 3 is m43.
    const five = Array.from({ length: 5 }, (_, page) =>
      Array.from({ length: 20 }, (_, at) => carLike(`m${page * 20 + at}`)),
    );
    const { store, unmount } = await showScreen({ pages: five });
    await settle(8);
    // The sixth request gets an empty page, which ends the loading at 100 rows.
    expect(pages()).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(store.getState().activities.activitiesResult).toHaveLength(100);
    expect(appStateListenerCount()).toBe(1);

    // Emptied so that only the calls made after the return are compared.
    requests = [];
    await act(async () => returnToForeground());
    await settle(3);
    // The first page replaces the five, and the next end of the list asks page 2.
    expect(pages().slice(0, 2)).toEqual(['1', '2']);
    expect(store.getState().activities.activitiesResult.slice(0, 20)).toEqual(five[0]);
    expect(row(0).getByText('m0')).toBeTruthy();

    requests = [];
    await act(async () => returnToForeground());
    await settle(2);
    // A second return refreshes again, so the listener outlived the first one, and the count of 1
    // shows that none was added.
    expect(pages()[0]).toBe('1');
    expect(appStateListenerCount()).toBe(1);

    // Unmounting runs the effect's cleanup, which must take the count back to zero.
    await act(async () => unmount());
    expect(appStateListenerCount()).toBe(0);
  });
});

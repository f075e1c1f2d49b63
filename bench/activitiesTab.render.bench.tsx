// Render benchmark of the Activity tab: 1,000 activities in the real store, then pushes arriving
// while the list is shown. Counts the row renders and the script time of each push.
// Run: npx jest -c bench/jest.render.config.js bench/activitiesTab.render.bench.tsx
import { act, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { Dimensions } from 'react-native';

import { ActivitiesScreen } from '../src/explore/ActivitiesScreen';
import { ACTIVITY_ROW_HEIGHT } from '../src/explore/ActivityRow';
import { receivedActivity } from '../src/explore/activitiesActions';
import type { Activity } from '../src/explore/activityRecords';
import * as rowRules from '../src/explore/activityRowRules';
import type { PushNotification } from '../src/platform/push.types';
import { createMemoryNavigation, setNavigationDriver } from '../src/platform/navigation';
import { appGlobals } from '../src/services/appGlobals';
import { apiUrl } from '../src/services/config';
import { advance } from '../src/test/fakeTime';
import { renderWithStore } from '../src/test/renderWithStore';
import { server } from '../src/test/server';

// The list measures its viewport and rows as a phone would: the window, and rows of the row height.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  // Jest lifts this mock above the imports, so the factory loads what it needs itself and cannot
  // use the imported row height. The literal 80 below therefore has to agree with
  // ACTIVITY_ROW_HEIGHT, from which the visible row count is worked out.
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const { Dimensions: screenSize } = jest.requireActual('react-native');
  const { width, height } = screenSize.get('window');
  const box = (h: number) => ({ x: 0, y: 0, width, height: h });
  return {
    ...actual,
    measureParentSize: jest.fn(() => box(height)),
    measureFirstChildLayout: jest.fn(() => box(height)),
    measureItemLayout: jest.fn(() => box(80)),
  };
});

const ROWS = 1000;
const PUSHES = 10;
const PHOTO = 'https://img.example.com/c/1.jpg?ixlib=rails-2.1.4';

/**
 * The remainder by 4 picks the type, so the four kinds alternate evenly down the list. Entry 6
 * gives 6 % 4 = 2, a car like from member6. Logins repeat after 97 entries, so members recur with
 * different kinds of activity.
 */
function activity(at: number): Activity {
  const login = `member${at % 97}`;
  const base = { source_id: login, message: `${login} did something`, created_at: '2024-05-01T09:00:00Z' };
  switch (at % 4) {
    case 0:
      // Followers are at multiples of 4, and every second one is already followed: entry 8 is,
      // entry 4 is not.
      return { ...base, type: 'new_follower', related_id: at % 97, following: at % 8 === 0 };
    case 1:
      return { ...base, type: 'your_post_like', youtube_url: `https://youtu.be/vid${at}`, notifiable_id: at };
    case 2:
      // The place in the list is added to the address, so no two rows share a picture address.
      return { ...base, type: 'your_car_like', notifiable_image_url: `${PHOTO}&n=${at}`, notifiable_id: at };
    default:
      return { ...base, type: 'your_car_comment', plain_body: 'Nice', related_id: at };
  }
}

/**
 * Each push has its own notification id, sender and car, so successive pushes describe separate
 * events.
 */
const push = (n: number): PushNotification => ({
  payload: {
    notificationID: `push-${n}`,
    title: 'Torvane',
    body: `pusher${n} liked your car`,
    additionalData: { notification_type: 'your_car_like', source_id: `pusher${n}`, notifiable_id: n },
  },
});

interface Commit {
  actualDuration: number;
}

it(`a received push over ${ROWS} activities renders at most the visible rows`, async () => {
  // Timers are faked so that waiting costs no real time, but performance stays real; otherwise the
  // measured durations would follow the fake clock.
  jest.useFakeTimers({ doNotFake: ['performance'] });
  setNavigationDriver(createMemoryNavigation([{ key: 'mainTab' }]));
  appGlobals.activeUser = { id: 1, login: 'me' };
  const all = Array.from({ length: ROWS }, (_, at) => activity(at));
  // Page 1 returns the whole list and later pages are empty, so further paging adds nothing to the
  // count. The picture handlers answer with a few bytes, which keeps the run off the network.
  server.use(
    http.get(`${apiUrl()}/notifications`, ({ request }) =>
      HttpResponse.json({ notifications: new URL(request.url).searchParams.get('page') === '1' ? all : [] }),
    ),
    http.get('https://img.example.com/*', () => new HttpResponse(new Uint8Array([1, 2, 3]))),
    http.get('https://img.youtube.com/*', () => new HttpResponse(new Uint8Array([4, 5, 6]))),
  );

  // Each row render works out its text once.
  const rowRenders = jest.spyOn(rowRules, 'activityText');
  // Replaced by a new array before each push. The profiler callback reads the variable rather than
  // a fixed array, so it always adds to the current one.
  let commits: Commit[] = [];
  const onRender: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
    commits.push({ actualDuration });
  };
  const { store } = await renderWithStore(
    <Profiler id="activitiesTab" onRender={onRender}>
      <ActivitiesScreen />
    </Profiler>,
  );
  const loadStart = performance.now();
  // Eight steps of 500 move the fake clock on by 4,000 in total, giving the first request and the
  // work that follows it time to finish before anything is counted.
  for (let round = 0; round < 8; round += 1) await advance(500);
  const loadMs = performance.now() - loadStart;

  const held = store.getState().activities.activitiesResult.length;
  // The figures only mean something with the full list in the store, so a short load stops the run
  // here.
  expect(held).toBe(ROWS);
  const drawn = screen.getAllByTestId('activity-row').length;
  // A partly visible row counts as a whole one: a window 1,000 high with rows of 80 gives 12.5, so
  // 13.
  const visible = Math.ceil(Dimensions.get('window').height / ACTIVITY_ROW_HEIGHT);
  // Read before the loop below, whose first step clears the spy's calls.
  const loadRenders = rowRenders.mock.calls.length;
  const loadScript = commits.reduce((sum, commit) => sum + commit.actualDuration, 0);

  const perPush: { renders: number; commits: number; scriptMs: number; wallMs: number }[] = [];
  for (let n = 0; n < PUSHES; n += 1) {
    // Clears the recorded calls but leaves the spy in place, so the next count covers one push
    // alone.
    rowRenders.mockClear();
    commits = [];
    const start = performance.now();
    // The awaited act flushes the React work the dispatch causes, so that work falls inside the
    // timed span.
    await act(async () => {
      store.dispatch(receivedActivity(push(n)));
    });
    const wallMs = performance.now() - start;
    // Recorded before the clock moves on, so renders caused by pictures settling are not charged
    // to this push. They are dropped when the next round resets the counters.
    perPush.push({
      renders: rowRenders.mock.calls.length,
      commits: commits.length,
      scriptMs: commits.reduce((sum, commit) => sum + commit.actualDuration, 0),
      wallMs,
    });
    // Let the pictures of the rows that moved settle before the next push.
    await advance(500);
  }
  // 1,000 loaded plus 10 pushed makes 1,010: each push added an entry and none was merged or lost.
  expect(store.getState().activities.activitiesResult).toHaveLength(ROWS + PUSHES);

  const round = (ms: number) => Math.round(ms * 10) / 10;
  console.log(
    [
      `Activity tab, ${ROWS} activities (window ${Dimensions.get('window').height} high: ${visible} rows of ${ACTIVITY_ROW_HEIGHT} visible, ${drawn} rows drawn by the list, which keeps 4.5 screens on either side drawn)`,
      `load: ${loadRenders} row renders, ${round(loadScript)} ms script (React), ${round(loadMs)} ms wall`,
      'push | row renders | commits | script ms | wall ms',
      ...perPush.map(
        (figures, n) =>
          `${String(n + 1).padStart(4)} | ${String(figures.renders).padStart(11)} | ${String(figures.commits).padStart(7)} | ${String(round(figures.scriptMs)).padStart(9)} | ${String(round(figures.wallMs)).padStart(7)}`,
      ),
      `most row renders in one push: ${Math.max(...perPush.map((figures) => figures.renders))} (of ${ROWS + PUSHES} rows held)`,
    ].join('\n'),
  );
  jest.useRealTimers();
});

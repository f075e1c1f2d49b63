// Render benchmark of the Cars tab: 100 pages of 20 mixed entries (car rows and member rows) in the
// real store, appended one after the other while the list is scrolled to its end; then a follow of
// a member who owns 1 % of the rows, then 100 scroll events. Counts the card and header renders and
// the script time of each step.
// Run: npx jest -c bench/jest.render.config.js bench/carsTab.render.bench.tsx
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { Dimensions } from 'react-native';

import * as carCardRules from '../src/explore/carCardRules';
import type { FeedEntry } from '../src/explore/carsReducer';
import { CarsTabScreen } from '../src/explore/CarsTabScreen';
import * as ownerCardRules from '../src/explore/ownerCardRules';
import * as searchHeaderRules from '../src/explore/searchHeaderRules';
import { createMemoryNavigation, setNavigationDriver } from '../src/platform/navigation';
import { apiUrl } from '../src/services/config';
import { ActionTypes } from '../src/store/actionTypes';
import { advance } from '../src/test/fakeTime';
import { renderWithStore } from '../src/test/renderWithStore';
import { server } from '../src/test/server';

/** Every row is measured this high: about a car card's photo and band. */
const ROW_HEIGHT = 250;

// The list measures its viewport and rows as a phone would: the window, and rows of ROW_HEIGHT.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const { Dimensions: screenSize } = jest.requireActual('react-native');
  const { width, height } = screenSize.get('window');
  const box = (h: number) => ({ x: 0, y: 0, width, height: h });
  return {
    ...actual,
    measureParentSize: jest.fn(() => box(height)),
    measureFirstChildLayout: jest.fn(() => box(height)),
    measureItemLayout: jest.fn(() => box(250)),
  };
});

const PAGES = 100;
const PER_PAGE = 20;
const SCROLLS = 100;
/** The followed member: owns every 100th row, 1 % of the feed. */
const FOLLOWED = 7;
const MEMBER_EVERY = 5;

/**
 * The entry at a place of the feed: one member row in five, the rest cars of 50 owners. A member
 * row's location names its place, so a render of the card tells which row it drew.
 */
function entry(at: number): FeedEntry {
  const followed = at % 100 === 0;
  if (at % MEMBER_EVERY === 4 && !followed) {
    const id = 1000 + at;
    return { id, feed_type: 'user', login: `member${id}`, location: `town-${at}`, cars_count: 2 };
  }
  if (followed && at % 200 === 0) {
    return { id: FOLLOWED, feed_type: 'user', login: 'followed', location: `town-${at}`, cars_count: 9 };
  }
  const owner = followed ? FOLLOWED : 100 + (at % 50);
  return {
    id: 50000 + at,
    feed_type: 'car',
    year: 1990 + (at % 30),
    make: 'Subaru',
    model: `Model ${at}`,
    image_url: `https://img.example.com/car${at}.jpg`,
    user: { id: owner, login: `owner${owner}`, following: false },
  };
}

const page = (n: number) => Array.from({ length: PER_PAGE }, (_, i) => entry((n - 1) * PER_PAGE + i));

const isFollowedEntry = (row: FeedEntry) =>
  row.feed_type === 'user' ? row.id === FOLLOWED : row.user?.id === FOLLOWED;

interface Figures {
  carRenders: number;
  ownerRenders: number;
  /** Renders of cards that were on the list before this step. */
  earlierRenders: number;
  headerRenders: number;
  scriptMs: number;
  wallMs: number;
}

it(`the Cars tab over ${PAGES} pages of ${PER_PAGE}`, async () => {
  jest.useFakeTimers({ doNotFake: ['performance'] });
  setNavigationDriver(createMemoryNavigation([{ key: 'mainTab' }]));
  server.use(
    http.get(`${apiUrl()}/filters`, () => HttpResponse.json({ filters: [] })),
    // Page 1 comes through the list's first refresh; the later pages are handed to the store, so
    // the list's own next-page requests are held and never answered.
    http.get(`${apiUrl()}/combined_feed`, ({ request }) =>
      new URL(request.url).searchParams.get('page') === '1'
        ? HttpResponse.json({ feed: page(1) })
        : new Promise<Response>(() => undefined),
    ),
    http.get('https://img.example.com/*', () => new HttpResponse(new Uint8Array([1, 2, 3]))),
  );

  // Each card works out one line once per render: the car's title, the member's location.
  const carRenders = jest.spyOn(carCardRules, 'carTitleLine');
  const ownerRenders = jest.spyOn(ownerCardRules, 'isSet');
  const headerRenders = jest.spyOn(searchHeaderRules, 'searchBarHeight');
  let script = 0;
  const onRender: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
    script += actualDuration;
  };
  const { store } = await renderWithStore(
    <Profiler id="carsTab" onRender={onRender}>
      <CarsTabScreen />
    </Profiler>,
  );
  await advance(700);
  await advance(1000);
  expect(store.getState().cars.carsResult).toHaveLength(PER_PAGE);

  const { height, width } = Dimensions.get('window');
  const list = () => screen.getByTestId('cars-feed');
  const scrollTo = (y: number) =>
    act(async () => {
      fireEvent.scroll(list(), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width, height: store.getState().cars.carsResult.length * ROW_HEIGHT },
          layoutMeasurement: { width, height },
        },
      });
    });
  const toEnd = () => scrollTo(Math.max(0, store.getState().cars.carsResult.length * ROW_HEIGHT - height));

  /** Renders of cards for this step; `earlier` tells a card that was listed before it. */
  async function measure(step: () => Promise<void>, earlier: (row: FeedEntry) => boolean): Promise<Figures> {
    const before = store.getState().cars.carsResult.filter(earlier);
    // A followed copy is a new object at the same place, so cars are told apart by id.
    const earlierCarIds = new Set(before.filter((row) => row.feed_type !== 'user').map((row) => row.id));
    const earlierOwners = new Set<unknown>(before.map((row) => row.location).filter(Boolean));
    carRenders.mockClear();
    ownerRenders.mockClear();
    headerRenders.mockClear();
    script = 0;
    const start = performance.now();
    await step();
    const wallMs = performance.now() - start;
    const cars = carRenders.mock.calls.map(([car]) => car as FeedEntry);
    const owners = ownerRenders.mock.calls
      .map(([location]) => location)
      .filter((location) => String(location).startsWith('town-'));
    return {
      carRenders: cars.length,
      ownerRenders: owners.length,
      earlierRenders:
        cars.filter((car) => earlierCarIds.has(car.id)).length +
        owners.filter((location) => earlierOwners.has(location)).length,
      headerRenders: headerRenders.mock.calls.length,
      scriptMs: script,
      wallMs,
    };
  }

  // Appends: the list stands at its end, so each new page lands within the drawn rows.
  const perPage: Figures[] = [];
  for (let n = 2; n <= PAGES; n += 1) {
    await toEnd();
    await advance(100);
    perPage.push(
      await measure(
        () =>
          act(async () => {
            store.dispatch({
              type: ActionTypes.CARS_GET_CARS_SUCCESS,
              payload: { cars: page(n), page: n, filterId: null },
            });
          }),
        () => true,
      ),
    );
    await advance(100);
  }
  const rows = store.getState().cars.carsResult;
  expect(rows).toHaveLength(PAGES * PER_PAGE);
  const followedRows = rows.filter(isFollowedEntry).length;

  // A follow: only the followed member's cards may draw again.
  await scrollTo(0);
  await advance(100);
  const drawnFollowed = rows.slice(0, Math.ceil((height * 10) / ROW_HEIGHT)).filter(isFollowedEntry).length;
  const follow = await measure(
    () =>
      act(async () => {
        store.dispatch({
          type: ActionTypes.CARS_FOLLOW_OR_UNFOLLOW_USER,
          payload: { id: FOLLOWED, following: true },
        });
      }),
    (row) => !isFollowedEntry(row),
  );

  // Scrolling: down and up by 7 a step, so the header hides and shows now and then.
  const scrolls: Figures[] = [];
  let y = 0;
  for (let n = 0; n < SCROLLS; n += 1) {
    y = n % 20 < 10 ? y + 7 : y - 7;
    scrolls.push(
      await measure(
        () => scrollTo(y),
        () => true,
      ),
    );
  }

  // The list's own share of an append: a page that lands below the drawn rows draws no card.
  await scrollTo(0);
  await advance(100);
  const unseen = await measure(
    () =>
      act(async () => {
        store.dispatch({
          type: ActionTypes.CARS_GET_CARS_SUCCESS,
          payload: { cars: page(PAGES + 1), page: PAGES + 1, filterId: null },
        });
      }),
    () => true,
  );

  const round = (ms: number) => (Math.round(ms * 10) / 10).toFixed(1);
  const pad = (value: string | number, size: number) => String(value).padStart(size);
  const row = (label: string, figures: Figures) =>
    `${pad(label, 6)} | ${pad(figures.carRenders, 8)} | ${pad(figures.ownerRenders, 10)} | ${pad(figures.earlierRenders, 13)} | ${pad(figures.headerRenders, 7)} | ${pad(round(figures.scriptMs), 9)} | ${pad(round(figures.wallMs), 7)}`;
  const sum = (list: Figures[], key: keyof Figures) =>
    list.reduce((total, figures) => total + figures[key], 0);
  const mean = (list: Figures[], key: keyof Figures) => sum(list, key) / list.length;
  const decile = (from: number) => perPage.slice(from, from + 10);
  console.log(
    [
      `Cars tab, ${PAGES} pages of ${PER_PAGE} (window ${height} high, rows measured ${ROW_HEIGHT} high; the list keeps 4.5 screens drawn on either side)`,
      '  step | car rend | owner rend | earlier cards | header | script ms | wall ms',
      ...[2, 3, 4, 10, 25, 50, 75, 100].map((n) => row(`p${n}`, perPage[n - 2]!)),
      'pages  | mean car | mean owner | earlier total | header | mean script ms per page | mean wall ms',
      ...[0, 10, 30, 50, 70, 89].map(
        (from) =>
          `p${from + 2}-${from + 11}`.padStart(8) +
          ` | ${round(mean(decile(from), 'carRenders'))} | ${round(mean(decile(from), 'ownerRenders'))} | ${sum(decile(from), 'earlierRenders')} | ${sum(decile(from), 'headerRenders')} | ${round(mean(decile(from), 'scriptMs'))} | ${round(mean(decile(from), 'wallMs'))}`,
      ),
      `follow of member ${FOLLOWED} (${followedRows} of ${rows.length} rows, ${drawnFollowed} of them within the drawn rows):`,
      row('follow', follow),
      `page ${PAGES + 1} appended while the list stands at its top (no new card within the drawn rows):`,
      row('unseen', unseen),
      `${SCROLLS} scroll events (7 a step, down 10 then up 10):`,
      `  header renders ${sum(scrolls, 'headerRenders')} in ${scrolls.filter((figures) => figures.headerRenders > 0).length} events; card renders ${sum(scrolls, 'carRenders') + sum(scrolls, 'ownerRenders')}; script ${round(sum(scrolls, 'scriptMs'))} ms; wall ${round(sum(scrolls, 'wallMs'))} ms`,
    ].join('\n'),
  );
  jest.useRealTimers();
});

/*
 * Drives the whole Cars tab on a fake clock against a mock server, checking which pages it asks
 * for, what it draws and what the cars slice holds. carsServer installs handlers that log
 * requests, showScreen draws the screen against them, and settle lets the paging run out before a
 * test goes on. The gesture helpers end with that same wait, so the expectations after them look
 * at a list at rest. The helpers share started and sentSoFar, which showScreen sets anew through
 * each call.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert, StyleSheet, type ViewStyle } from 'react-native';

import type { Car } from '../garage/carRecords';
import { apiUrl } from '../services/config';
import type { User } from '../services/types';
import { ActionTypes } from '../store/actionTypes';
import { renderWithStore } from '../test/renderWithStore';
import { server } from '../test/server';
import { emptyPageWhite } from '../theme/img';
import { searchCar } from './carsActions';
import type { CarFilter, FeedEntry } from './carsReducer';
import { CarsTabScreen } from './CarsTabScreen';

/**
 * One request as the server saw it: path is relative to the API base, and query values are
 * strings, so page 1 is compared as '1'.
 */
interface Sent {
  path: string;
  query: Record<string, string>;
  /** Fake-clock time since the screen was built. */
  at: number;
}

type FeedAnswer = (path: string, query: Record<string, string>) => Response;

/**
 * The ids differ from the tile positions, so a request that sent an index instead of an id would
 * fail the filter_id checks.
 */
const FILTERS: CarFilter[] = [
  { id: 7, name: 'JDM' },
  { id: 2, name: 'MOPAR' },
];

/**
 * `more` is spread last, so a test can even blank a default, as with feed_type: undefined. Owner
 * ids start at 500 to stay apart from the car ids: car 11 belongs to user 511.
 */
const car = (id: number, more: Partial<Car> = {}): FeedEntry => ({
  id,
  feed_type: 'car',
  year: 2004,
  make: 'Subaru',
  model: `Model ${id}`,
  image_url: `https://img.example/car${id}.jpg`,
  user: { id: 500 + id, login: `owner${id}`, following: false },
  ...more,
});
const member = (id: number, more: Partial<User> = {}): FeedEntry =>
  ({ id, feed_type: 'user', login: `member${id}`, cars_count: 2, following: false, ...more }) as FeedEntry;

/** Three cars on page 1 and 2 of every list, then the end. */
const threePagesOfThree: FeedAnswer = (path, query) => {
  // Page 2 gives ids 21, 22 and 23, so no id repeats across pages. Page 3 comes back empty, which
  // ends the paging.
  const page = Number(query.page);
  const rows = page <= 2 ? [1, 2, 3].map((n) => car(page * 10 + n)) : [];
  // The two endpoints wrap their rows under different keys: cars for the filtered list, feed for
  // the combined one.
  return HttpResponse.json(path === 'cars' ? { cars: rows } : { feed: rows });
};

let started = 0;

/** Records every feed and filter request; the feed is answered by `answer`. */
function carsServer(answer: FeedAnswer = threePagesOfThree) {
  const sent: Sent[] = [];
  // Publishes this server's log to settle, which has no other way to reach it. The variable is
  // declared further down, which works because this runs only once the module has been evaluated.
  sentSoFar = sent;
  const base = new URL(apiUrl()).pathname;
  const record =
    (reply: FeedAnswer) =>
    ({ request }: { request: Request }) => {
      const url = new URL(request.url);
      const path = url.pathname.replace(`${base}/`, '');
      const query = Object.fromEntries(url.searchParams.entries());
      // Logged before the reply is built, so requests answered with an error count too. Date.now()
      // is the fake clock here, which makes the times exact.
      sent.push({ path, query, at: Date.now() - started });
      return reply(path, query);
    };
  server.use(
    http.get(
      `${apiUrl()}/filters`,
      record(() => HttpResponse.json({ filters: FILTERS })),
    ),
    http.get(`${apiUrl()}/combined_feed`, record(answer)),
    http.get(`${apiUrl()}/cars`, record(answer)),
  );
  return {
    sent,
    feed: () => sent.filter((request) => request.path !== 'filters'),
    /** The feed requests from this point on. */
    mark: () => {
      // Remembers only the log's length; the returned function slices when it is called, so it
      // also sees requests that arrive after the mark.
      const from = sent.length;
      return () => sent.slice(from).filter((request) => request.path !== 'filters');
    },
  };
}

/**
 * The async variant lets promises resolve between timers, which the mocked answers need, and act
 * flushes the React updates they cause.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

let sentSoFar: Sent[] = [];

/**
 * Until the feed has been quiet for 3 s: a page answer sets off the next page only once the list
 * draws again, which under jest takes a varying time.
 */
async function settle() {
  let quiet = 0;
  let count = sentSoFar.length;
  // Three quiet rounds in a row are needed, and a new request starts the count again: requests in
  // rounds 1 and 3 end the wait after round 6. The cap of 60 rounds stops a list that never goes
  // quiet from hanging the test.
  for (let round = 0; round < 60 && quiet < 3; round += 1) {
    await advance(1000);
    quiet = sentSoFar.length === count ? quiet + 1 : 0;
    count = sentSoFar.length;
  }
}

async function showScreen(answer?: FeedAnswer) {
  // The handlers and the start time must be in place before the screen is drawn, because the
  // filter requests leave at mount and are expected at time 0.
  const requests = carsServer(answer);
  started = Date.now();
  const view = await renderWithStore(<CarsTabScreen />);
  return { ...view, ...requests };
}

/** Past the first refresh and the pages it sets off. */
async function showLoaded(answer?: FeedAnswer) {
  const shown = await showScreen(answer);
  await settle();
  return shown;
}

const box = () => screen.getByTestId('search-header-input');
const boxText = () => box().props.value as string;
/**
 * Reads the mark from what is drawn: a tile shows CLEAR only while marked. Names come back in the
 * order of FILTERS, not of the taps.
 */
const markedTiles = () =>
  FILTERS.map((filter) => filter.name).filter(
    (name) => within(screen.getByTestId(`car-filter-${name}`)).queryByText('CLEAR') !== null,
  );

// Each gesture then the time its own timers and the pages it sets off need.
async function search(text: string) {
  await fireEvent.changeText(box(), text);
  await settle();
}
async function tapTile(name: string) {
  await fireEvent.press(screen.getByTestId(`car-filter-${name}`));
  await settle();
}
async function pull() {
  // Calls the list's own refresh callback directly in place of a pull gesture, so the page number
  // handed to the screen is still the list's choice.
  await act(async () => screen.getByTestId('cars-feed').props.refreshControl.props.onRefresh());
  await settle();
}

const carQuery = (page: number, more: Record<string, string> = {}) => ({
  page: String(page),
  per: '20',
  ...more,
});

beforeEach(() => {
  jest.useFakeTimers();
  // Keeps failed requests from opening a real alert and lets a test read what would have been
  // shown.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Cars tab', () => {
  it('asks for the filters at once and for page 1 of the combined feed 700 ms after it is built', async () => {
    const { sent, feed } = await showScreen();
    await advance(0);
    // One request comes from the screen's componentDidMount, the other from the filter strip's
    // effect.
    expect(sent.filter((request) => request.path === 'filters').map((request) => request.at)).toEqual([
      0,
      0, // the strip asks too
    ]);
    // Stopping at 699 ms and then adding 1 pins the request to 700 exactly, not just to some time
    // before it.
    await advance(699);
    expect(feed()).toEqual([]);
    await advance(1);
    expect(feed()).toEqual([{ path: 'combined_feed', query: carQuery(1), at: 700 }]);
  });

  it('draws a member entry as an owner card and an entry without a kind as a car card', async () => {
    // The entry without feed_type stands first, so it must also take the first row's top margin.
    // The last car sits at index 2, after the member, and gets none.
    const rows = [car(2, { feed_type: undefined }), member(1, { login: 'rita' }), car(3)];
    await showLoaded((_path, query) => HttpResponse.json({ feed: query.page === '1' ? rows : [] }));
    expect(screen.getAllByTestId('owner-card')).toHaveLength(1);
    expect(within(screen.getByTestId('owner-card')).getByText('rita')).toBeTruthy();
    expect(screen.getAllByTestId('car-card')).toHaveLength(2);
    expect(screen.getByText('owner2')).toBeTruthy();
    // The first car row clears the header; the others do not.
    const tops = screen
      .getAllByTestId('car-card')
      .map((card) => (StyleSheet.flatten(card.props.style) as ViewStyle).marginTop);
    expect(tops).toEqual([80, undefined]);
  });

  // `before` prepares the slice. The expected path also decides which filter id the page below
  // carries, and the last column is the query on top of page and per.
  it.each<[string, (dispatch: (action: object) => void) => void, string, Record<string, string>]>([
    ['the plain feed', () => undefined, 'combined_feed', {}],
    [
      'a searched feed',
      (dispatch) => dispatch(searchCar({ search: 'Mustang' })),
      'combined_feed',
      { search: 'Mustang' },
    ],
    [
      // Both are in the slice: the filter wins.
      'a filtered feed, with a search text in the slice too',
      (dispatch) => dispatch(searchCar({ search: 'Mustang' })),
      'cars',
      { filter_id: '7' },
    ],
  ])(
    'the next page of %s is the slice page + 1, whatever the list has counted',
    async (_name, before, path, more) => {
      const { store, mark } = await showLoaded();
      const filterId = path === 'cars' ? 7 : null;
      // Taken before the dispatch, so that next()[0] is the first request the new page sets off.
      const next = mark();
      await act(async () => {
        before(store.dispatch);
        // By now the list has gone through its own pages 1 to 3. Putting page 6 in the slice pulls
        // the two counts apart: only the slice's gives 7. No tile is tapped, so the filter arrives
        // through filterId.
        store.dispatch({
          type: ActionTypes.CARS_GET_CARS_SUCCESS,
          payload: { cars: [car(90), car(91)], page: 6, filterId },
        });
      });
      await advance(500);
      expect(next()[0]).toMatchObject({ path, query: carQuery(7, more) });
    },
  );

  // Each row ends with the gesture the table is about; the requests after it are the list it shows.
  it.each<{
    after: string;
    steps: (() => Promise<void>)[];
    /**
     * The text in the slice, while shownText is what the box displays. They part after a refresh,
     * which empties the slice but leaves 'Mustang' in the box.
     */
    searchText: string;
    filter: number | null;
    shownText: string;
    /**
     * Tiles drawn as marked, kept apart from `filter`: the strip follows its own taps, so a search
     * drops the filter in the slice while JDM stays marked.
     */
    marked: string[];
    path: string;
    query: Record<string, string>;
  }>([
    {
      after: 'a search',
      steps: [() => tapTile('JDM'), () => search('Mustang')],
      searchText: 'Mustang',
      filter: null,
      shownText: 'Mustang',
      marked: ['JDM'],
      path: 'combined_feed',
      query: { search: 'Mustang' },
    },
    {
      after: 'choosing a filter',
      steps: [() => search('bmw'), () => tapTile('MOPAR')],
      searchText: '',
      filter: 2,
      shownText: '',
      marked: ['MOPAR'],
      path: 'cars',
      query: { filter_id: '2' },
    },
    {
      after: 'clearing a filter, after a search and that filter',
      steps: [() => search('Mustang'), () => tapTile('JDM'), () => tapTile('JDM')],
      searchText: '',
      filter: null,
      shownText: '',
      marked: [],
      path: 'combined_feed',
      query: {},
    },
    {
      after: 'a refresh, after a filter and a search',
      steps: [() => tapTile('JDM'), () => search('Mustang'), () => pull()],
      searchText: '',
      filter: null,
      shownText: 'Mustang',
      marked: ['JDM'],
      path: 'combined_feed',
      query: {},
    },
  ])('after $after', async ({ steps, searchText, filter, shownText, marked, path, query }) => {
    const { store, mark } = await showLoaded();
    // The earlier steps only set the scene. The mark is taken after them, so their requests stay
    // out of the comparison.
    for (const step of steps.slice(0, -1)) await step();
    const next = mark();
    await steps.at(-1)!();
    const { cars } = store.getState();
    expect({ searchText: cars.carSearchText, filter: cars.activeFilter }).toEqual({ searchText, filter });
    expect(boxText()).toBe(shownText);
    expect(markedTiles()).toEqual(marked);
    // Page 1 and every later page come from that one list, until its empty page.
    expect(next().map(({ path: asked, query: sentQuery }) => ({ asked, sentQuery }))).toEqual(
      [1, 2, 3].map((page) => ({ asked: path, sentQuery: carQuery(page, query) })),
    );
  });

  it('shows "No Cars or Users Found" on the dark empty state after an empty first page, and asks no more', async () => {
    const { feed } = await showLoaded(() => HttpResponse.json({ feed: [] }));
    // A long extra wait, since a list that kept asking for more after the empty page would show it
    // only with time.
    await advance(20000);
    expect(screen.getByText('No Cars or Users Found')).toBeTruthy();
    expect(screen.getByTestId('emptyStatePicture').props.source).toBe(emptyPageWhite);
    expect(feed().map((request) => request.query.page)).toEqual(['1']);
  });

  it('a failed search leaves the emptied list on the empty state', async () => {
    const { feed } = await showLoaded((path, query) =>
      query.search ? HttpResponse.json({ error: 'down' }, { status: 500 }) : threePagesOfThree(path, query),
    );
    // Two pages of three cars are in place first, so the zero cards further down prove that the
    // search emptied the list before its request failed.
    expect(screen.getAllByTestId('car-card')).toHaveLength(6);
    await search('Mustang');
    await advance(20000);
    expect(screen.queryAllByTestId('car-card')).toHaveLength(0);
    expect(screen.getByText('No Cars or Users Found')).toBeTruthy();
    // One request in more than 20 s: the failure is not retried by the list reaching its end. Only
    // the alert's title and text are compared, leaving its other arguments open.
    expect(feed().filter((request) => request.query.search)).toHaveLength(1);
    expect(jest.mocked(Alert.alert).mock.calls.map(([title, text]) => [title, text])).toEqual([
      ['Network Error', expect.stringContaining('Failed to get cars and users.')],
    ]);
  });

  it('drops the page of a refresh still waiting for its 200 ms when the screen goes', async () => {
    const { feed, unmount } = await showScreen();
    // Page 1 would go out at 700 ms and the refresh holds it for 200, so at 600 its timer is
    // running. Unmounting has to clear it, and the next 1000 ms run well past the moment it would
    // have fired.
    await advance(600);
    await act(async () => unmount());
    await advance(1000);
    expect(feed()).toEqual([]);
  });

  it("hands every scroll event of the list to the header's scroll rule", async () => {
    await showLoaded();
    // A function, because the style has to be read again after each scroll.
    const header = () => StyleSheet.flatten(screen.getByTestId('search-header').props.style) as ViewStyle;
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('cars-feed'), { nativeEvent: { contentOffset: { x: 0, y } } });
    // Taken before the first scroll, so the return to the top is compared with the real height and
    // not a copied number.
    const shownHeight = header().height;
    await scrollTo(30);
    expect(header()).toMatchObject({ height: 0, opacity: 0 });
    await scrollTo(0);
    expect(header().height).toBe(shownHeight);
  });
});

/*
 * Drives the filter strip inside the search header over a real store, with the server's answers
 * and the clock under the test's control. A tap marks a tile, sets the filter in the store,
 * empties the search box and, 500 ms later, calls `hookRefresh`, which loads the feed.
 * `renderStrip` wires this up and returns the dispatched payloads, the requests sent and the
 * callbacks. Timers are faked but `setImmediate` is not, so tests move the clock with `advance`
 * while network replies are let through by `settle`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { apiUrl } from '../services/config';
import { ActionTypes } from '../store/actionTypes';
import type { RootState } from '../store/rootReducer';
import { recordingStore } from '../test/recordingStore';
import { server } from '../test/server';
import { ThemeColors } from '../theme';
import { getCars, resetCars } from './carsActions';
import { carsInitialState, type CarFilter } from './carsReducer';
import { SearchHeaderBar } from './SearchHeaderBar';

const { CARS_SET_FILTER, CARS_REFRESH } = ActionTypes;

/**
 * Neither the ids nor the names are in sorted order, so the drawing test can tell list order from
 * sorting.
 */
const FILTERS: CarFilter[] = [
  { id: 7, name: 'JDM' },
  { id: 3, name: 'MOPAR' },
  { id: 12, name: 'Classic' },
];

interface Sent {
  /**
   * The path is kept relative to the API root, such as `cars`, and query values are strings, so
   * filter 7 shows up as '7'.
   */
  path: string;
  query: Record<string, string>;
}

/** The strip's and the feed's GETs, recorded; `filters` answers with the list or fails. */
function carsServer(filters: CarFilter[] | 'fail' = FILTERS) {
  // Filled as requests come in. The strip's own filter request is normally the first entry, so
  // tests slice it off before looking at feed requests.
  const sent: Sent[] = [];
  const record = (request: Request) => {
    const url = new URL(request.url);
    sent.push({
      path: url.pathname.replace(`${new URL(apiUrl()).pathname}/`, ''),
      query: Object.fromEntries(url.searchParams.entries()),
    });
  };
  server.use(
    http.get(`${apiUrl()}/filters`, ({ request }) => {
      record(request);
      // The failure is an HTTP 500 with a body, not a broken connection.
      return filters === 'fail'
        ? HttpResponse.json({ error: 'down' }, { status: 500 })
        : HttpResponse.json({ filters });
    }),
    http.get(`${apiUrl()}/combined_feed`, ({ request }) => {
      record(request);
      return HttpResponse.json({ feed: [] });
    }),
    http.get(`${apiUrl()}/cars`, ({ request }) => {
      record(request);
      return HttpResponse.json({ cars: [] });
    }),
  );
  return sent;
}

const settle = () =>
  act(async () => {
    // Each turn of the real event loop lets pending promises and replies move on without advancing
    // the fake clock. The number of turns is fixed, so it waits for no particular result.
    for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
const advance = async (ms: number) => {
  await act(async () => jest.advanceTimersByTime(ms));
  // A timer that fires may start a request; settling afterwards lets the reply reach the store
  // before the test looks.
  await settle();
};

/** The Cars tab's header with the strip, wired as the tab wires it, over the real store. */
async function renderStrip(filters: CarFilter[] | 'fail' = FILTERS, cars: Partial<RootState['cars']> = {}) {
  const sent = carsServer(filters);
  const recording = recordingStore({ cars: { ...carsInitialState, ...cars } });
  const { store } = recording;
  // The header hands its clearing function over through `setClearTextCB`, and the strip's call
  // goes through this holder. It always runs the latest one given, and does nothing before the
  // first.
  const handOver: { clear?: () => void } = {};
  const onSearch = jest.fn();
  // The tab's reload after a filter choice: the filter in force when it runs, or the plain feed.
  const hookRefresh = jest.fn(() => {
    // Read when the reload runs rather than when the tile was tapped, and before the reset is
    // dispatched. Two quick taps therefore both load the later filter.
    const filterId = store.getState().cars.activeFilter;
    store.dispatch(resetCars());
    // With no filter the combined feed is asked for, and with one the cars list with its
    // `filter_id`. The test is for null and undefined, so an id of 0 would still count as a
    // filter.
    void store.dispatch(getCars({ filterId, combined: filterId === null || filterId === undefined }));
  });
  const view = await render(
    <Provider store={store}>
      <SearchHeaderBar
        searchcPlaceHolder="Search for Cars or Owners"
        searchDesc="(Cars Make and Model OR Usernames)"
        onSearch={onSearch}
        showFilterBtn
        hookRefresh={hookRefresh}
        clearSearchText={() => handOver.clear?.()}
        setClearTextCB={(clear) => (handOver.clear = clear)}
      />
    </Provider>,
  );
  await settle();
  return { ...view, ...recording, sent, hookRefresh, onSearch };
}

const tile = (name: string) => screen.getByTestId(`car-filter-${name}`);
/**
 * The pattern also matches the bar and the pictures, which is why a missing accessibility state
 * must be tolerated. Cutting the prefix turns `car-filter-JDM` into `JDM`.
 */
const marked = () =>
  screen
    .queryAllByTestId(/^car-filter-/)
    .filter((node) => node.props.accessibilityState?.selected)
    .map((node) => String(node.props.testID).slice('car-filter-'.length));
const tap = (name: string) => act(async () => fireEvent.press(tile(name)));
const typed = () => screen.getByTestId('search-header-input').props.value;
const type = (text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId('search-header-input'), text));

let alert: jest.SpyInstance;
beforeEach(() => {
  // `settle` and the mocked server's replies need these three to keep running for real; with them
  // faked, awaiting a turn of the loop would hang.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  alert.mockRestore();
});

describe('CarFilterBar drawing', () => {
  it('asks for the filters when created and draws one tile per filter in list order, pictures by exact name', async () => {
    const { sent } = await renderStrip();
    // Creating the strip asks for the filters only; the feed is not loaded until a tap.
    expect(sent).toEqual([{ path: 'filters', query: {} }]);
    // The lookahead leaves out the bar and the pictures, which share the tiles' prefix.
    const tiles = screen.queryAllByTestId(/^car-filter-(?!bar|picture)/);
    expect(tiles.map((node) => node.props.testID)).toEqual([
      'car-filter-JDM',
      'car-filter-MOPAR',
      'car-filter-Classic',
    ]);
    // Two pictures for three tiles: Classic has none and is still drawn as a tile.
    expect(screen.getAllByTestId('car-filter-picture')).toHaveLength(2);
    expect(StyleSheet.flatten(tile('JDM').props.style)).toMatchObject({
      width: 90,
      borderRadius: 8,
      marginHorizontal: 3,
    });
    expect(StyleSheet.flatten(screen.getByTestId('car-filter-bar').props.style)).toMatchObject({
      height: 75,
      padding: 5,
      backgroundColor: 'rgba(0, 0, 0, 0.8)',
    });
    expect(marked()).toEqual([]);
  });

  it('draws the empty dark band for an empty list', async () => {
    await renderStrip([]);
    // An empty list is a loaded answer and keeps the band, unlike an absent list, which draws
    // nothing.
    expect(screen.getByTestId('car-filter-bar')).toBeTruthy();
    expect(screen.queryAllByTestId(/^car-filter-(?!bar)/)).toEqual([]);
  });

  it('draws nothing while the list is absent, and a failed load leaves it so, with the network alert', async () => {
    // The cast puts the slice in a state its type does not allow: no list at all.
    const { payloadsOf } = await renderStrip('fail', { filters: undefined as unknown as CarFilter[] });
    await advance(300);
    // Only the title and message are compared; further arguments of the alert are left out.
    expect(alert.mock.calls.map(([title, message]) => [title, message])).toEqual([
      ['Network Error', 'Failed to get filters.\n\nPlease try again later or contact support.'],
    ]);
    // A failed load dispatches no filter list, so nothing overwrites what the slice held before.
    expect(payloadsOf(ActionTypes.CARS_GET_FILTER)).toEqual([]);
    expect(screen.queryByTestId('car-filter-bar')).toBeNull();
  });

  it('keeps the filters it holds after a failed filter load', async () => {
    const { payloadsOf } = await renderStrip('fail', { filters: [{ id: 5, name: 'BMW' }] });
    await advance(300);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(payloadsOf(ActionTypes.CARS_GET_FILTER)).toEqual([]);
    expect(screen.getByTestId('car-filter-BMW')).toBeTruthy();
  });
});

describe('CarFilterBar taps', () => {
  it('JDM: marked with CLEAR at once, the filter set, the box emptied, the filtered feed 500 ms later', async () => {
    const { payloadsOf, sent, hookRefresh, onSearch, store } = await renderStrip();
    await type('sti');
    await advance(1000);
    // The typed text has had its one search by now, which gives the count that the last line of
    // this test compares with.
    expect(onSearch).toHaveBeenCalledTimes(1);

    await tap('JDM');
    expect(marked()).toEqual(['JDM']);
    expect(screen.getByText('CLEAR')).toBeTruthy();
    expect(StyleSheet.flatten(tile('JDM').props.style)).toMatchObject({
      borderWidth: 1,
      borderColor: ThemeColors.positive,
    });
    expect(payloadsOf(CARS_SET_FILTER)).toEqual([{ activeFilter: 7 }]);
    expect(store.getState().cars).toMatchObject({ activeFilter: 7, carSearchText: '', carsPage: 1 });
    expect(typed()).toBe('');

    // The two steps pin the delay: nothing at 499 ms, one reload at 500 ms.
    await advance(499);
    expect(hookRefresh).not.toHaveBeenCalled();
    await advance(1);
    expect(hookRefresh).toHaveBeenCalledTimes(1);
    // `onSearch` is a bare mock and sends nothing, so the filtered reload is the only request
    // after the one for the filters.
    expect(sent.slice(1)).toEqual([{ path: 'cars', query: { page: '1', per: '20', filter_id: '7' } }]);
    await advance(2000);
    // Emptying the box from code must not start a search of its own, even well after the reload.
    expect(onSearch).toHaveBeenCalledTimes(1);
  });

  it('a second tap on JDM clears the mark and the filter, empties the box and reloads the plain feed', async () => {
    const { payloadsOf, sent } = await renderStrip();
    await tap('JDM');
    await advance(500);
    await type('x');
    await tap('JDM');
    expect(marked()).toEqual([]);
    expect(screen.queryByText('CLEAR')).toBeNull();
    expect(payloadsOf(CARS_SET_FILTER)).toEqual([{ activeFilter: 7 }, { activeFilter: null }]);
    expect(typed()).toBe('');
    await advance(500);
    // Entry 0 is the filter list and entry 1 the JDM reload, so the plain feed is what remains
    // from index 2.
    expect(sent.slice(2)).toEqual([{ path: 'combined_feed', query: { page: '1', per: '20' } }]);
  });

  it('MOPAR while JDM is marked moves the mark and loads MOPAR', async () => {
    const { payloadsOf, sent } = await renderStrip();
    await tap('JDM');
    await advance(500);
    await tap('MOPAR');
    expect(marked()).toEqual(['MOPAR']);
    expect(screen.getAllByText('CLEAR')).toHaveLength(1);
    // Moving the mark goes straight from 7 to 3, with no null in between.
    expect(payloadsOf(CARS_SET_FILTER)).toEqual([{ activeFilter: 7 }, { activeFilter: 3 }]);
    await advance(500);
    expect(sent.slice(2)).toEqual([{ path: 'cars', query: { page: '1', per: '20', filter_id: '3' } }]);
  });

  it('two taps under 500 ms apart each reload, both with the filter in force by then', async () => {
    const { sent, hookRefresh } = await renderStrip();
    await tap('JDM');
    await advance(200);
    await tap('MOPAR');
    // JDM was tapped at 0 ms and MOPAR at 200 ms, so the reloads fall at 500 and 700 ms. The
    // second tap does not cancel the first one's timer.
    await advance(300);
    expect(hookRefresh).toHaveBeenCalledTimes(1);
    await advance(200);
    expect(hookRefresh).toHaveBeenCalledTimes(2);
    // The first reload already asks for 3, because by 500 ms MOPAR's filter had replaced JDM's in
    // the store.
    expect(sent.slice(1).map((request) => request.query.filter_id)).toEqual(['3', '3']);
  });

  it('a tile without a picture sets its filter like the others', async () => {
    const { payloadsOf } = await renderStrip();
    await tap('Classic');
    expect(marked()).toEqual(['Classic']);
    expect(payloadsOf(CARS_SET_FILTER)).toEqual([{ activeFilter: 12 }]);
  });

  it('drops a waiting reload when the strip goes away', async () => {
    const { hookRefresh, unmount } = await renderStrip();
    await tap('JDM');
    await act(async () => unmount());
    // Well past the 500 ms delay, so a timer left running would have fired by now.
    await advance(1000);
    expect(hookRefresh).not.toHaveBeenCalled();
  });
});

describe('CarFilterBar mark', () => {
  it("starts at the slice's filter and then follows only its own taps", async () => {
    const { payloadsOf, store, hookRefresh } = await renderStrip(FILTERS, { activeFilter: 3 });
    expect(marked()).toEqual(['MOPAR']);
    // A refresh of the tab drops the filter in the slice; the tile stays marked.
    await act(async () => store.dispatch({ type: CARS_REFRESH }));
    // Slice and mark now disagree: the mark is the strip's own state, read from the slice only at
    // the start.
    expect(store.getState().cars.activeFilter).toBeNull();
    expect(marked()).toEqual(['MOPAR']);
    await tap('MOPAR');
    expect(marked()).toEqual([]);
    // The strip judges the tap by its own mark, so it counts as switching off and sends null
    // although the slice already holds null. The reload still follows.
    expect(payloadsOf(CARS_SET_FILTER)).toEqual([{ activeFilter: null }]);
    await advance(500);
    expect(hookRefresh).toHaveBeenCalledTimes(1);
  });
});

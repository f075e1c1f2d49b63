import { http, HttpResponse } from 'msw';
import { Alert } from 'react-native';

import { logoutUser } from '../accounts/authActions';
import type { Car } from '../garage/carRecords';
import { createMemoryNavigation, setNavigationDriver } from '../platform/navigation';
import { apiUrl } from '../services/config';
import { ActionTypes } from '../store/actionTypes';
import { configureStore } from '../store/configureStore';
import { recordingStore } from '../test/recordingStore';
import { server } from '../test/server';
import {
  getCarFilter,
  getCars,
  refreshCars,
  resetCars,
  searchCar,
  selectCarAction,
  setCarFilter,
} from './carsActions';
import { emptyCar } from './carsReducer';

const { CARS_GET_CARS_FAILED, CARS_GET_CARS_SUCCESS, CARS_GET_FILTER, CARS_SELECT_CAR } = ActionTypes;

const SUPPORT = 'Please try again later or contact support.';

interface Sent {
  path: string;
  query: Record<string, string>;
  /** The fake clock when the request reached the server. */
  at: number;
}

type Answer = (path: string, query: Record<string, string>) => Response | Promise<Response>;

const json =
  (body: object, status = 200): Answer =>
  () =>
    HttpResponse.json(body, { status });

/** The GETs of the Cars feed, recorded and answered by `answer`. */
function carsServer(answer: Answer) {
  const sent: Sent[] = [];
  const record = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    const path = url.pathname.replace(`${new URL(apiUrl()).pathname}/`, '');
    const query = Object.fromEntries(url.searchParams.entries());
    sent.push({ path, query, at: Date.now() });
    return answer(path, query);
  };
  server.use(
    http.get(`${apiUrl()}/combined_feed`, record),
    http.get(`${apiUrl()}/cars`, record),
    http.get(`${apiUrl()}/cars/:id`, record),
    http.get(`${apiUrl()}/filters`, record),
  );
  return sent;
}

/** An answer held back until the test lets it go. */
function held(body: object) {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    answer: (async () => {
      await released;
      return HttpResponse.json(body);
    }) as Answer,
    release: () => release(),
  };
}

const run = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

const car = (id: number, more: Partial<Car> = {}): Car => ({
  id,
  feed_type: 'car',
  year: 2010,
  make: 'Audi',
  model: `A${id}`,
  user: { id: 100 + id, login: `owner${id}`, following: false },
  ...more,
});

let alert: jest.SpyInstance;
let memory: ReturnType<typeof createMemoryNavigation>;

beforeEach(() => {
  jest.useFakeTimers();
  memory = createMemoryNavigation([{ key: 'mainTab' }]);
  setNavigationDriver(memory);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function alertsShown() {
  await run(300);
  return alert.mock.calls.map(([title, message]) => [title, message]);
}

describe('getCars', () => {
  it.each<[string, Parameters<typeof getCars>[0], string, Record<string, string>, object]>([
    [
      'the combined feed, read from `feed`',
      { combined: true },
      'combined_feed',
      { page: '1', per: '20' },
      { cars: [car(1)], page: 1, filterId: null },
    ],
    [
      'an empty search sends no search key',
      { combined: true, search: '', page: 1 },
      'combined_feed',
      { page: '1', per: '20' },
      { cars: [car(1)], page: 1, filterId: null },
    ],
    [
      'a search is sent as typed, untrimmed',
      { combined: true, search: ' Audi ', page: 3 },
      'combined_feed',
      { page: '3', per: '20', search: ' Audi ' },
      { cars: [car(1)], page: 3, filterId: null },
    ],
    [
      'a filter asks `cars` with filter_id and reads `cars`',
      { filterId: 4, page: 2 },
      'cars',
      { page: '2', per: '20', filter_id: '4' },
      { cars: [car(2)], page: 2, filterId: 4 },
    ],
  ])('%s', async (_case, args, path, query, payload) => {
    // Both lists in every answer, so reading the wrong one shows.
    const sent = carsServer(json({ feed: [car(1)], cars: [car(2)] }));
    const { store, actions } = recordingStore();
    await store.dispatch(getCars(args));
    expect(sent.map((request) => [request.path, request.query])).toEqual([[path, query]]);
    expect(actions).toEqual([{ type: CARS_GET_CARS_SUCCESS, payload }]);
  });

  it.each<[string, Answer, string[][]]>([
    [
      'a server error',
      json({ error: 'boom' }, 500),
      [['Network Error', `Failed to get cars and users.\n\n${SUPPORT}`]],
    ],
    [
      'no answer',
      () => HttpResponse.error(),
      [['Network Error', `Failed to get cars and users.\n\n${SUPPORT}`]],
    ],
    ['an answer without the list', json({ cars: [car(1)] }), []],
  ])('%s is a failed load that keeps the list', async (_case, answer, alerts) => {
    carsServer(answer);
    const { store, actions } = recordingStore();
    store.dispatch({ type: CARS_GET_CARS_SUCCESS, payload: { cars: [car(9)], page: 1, filterId: null } });
    actions.length = 0;
    await store.dispatch(getCars({ combined: true, page: 2 }));
    expect(actions).toEqual([{ type: CARS_GET_CARS_FAILED, payload: { error: 'Failed to fetch' } }]);
    expect(store.getState().cars.carsResult.map(({ id }) => id)).toEqual([9]);
    expect(await alertsShown()).toEqual(alerts);
  });
});

describe('a page asked before a newer list started', () => {
  it.each<[string, () => unknown]>([
    ['a search', () => searchCar({ search: 'bmw' })],
    ['a filter choice', () => setCarFilter({ activeFilter: 2 })],
    ['a reset', () => resetCars()],
    ['a refresh', () => refreshCars()],
  ])('is dropped after %s', async (_case, newer) => {
    const late = held({ feed: [car(1), car(2)] });
    carsServer((_path, query) =>
      query.page === '2' ? late.answer(_path, query) : HttpResponse.json({ feed: [car(7)], cars: [car(7)] }),
    );
    const { store, payloadsOf } = recordingStore();
    const old = store.dispatch(getCars({ combined: true, page: 2 }));
    await run(0);
    store.dispatch(newer() as never);
    await store.dispatch(getCars({ combined: true, page: 1 }));
    late.release();
    await old;
    expect(payloadsOf(CARS_GET_CARS_SUCCESS)).toEqual([{ cars: [car(7)], page: 1, filterId: null }]);
    expect(store.getState().cars.carsResult).toEqual([car(7)]);
  });

  it('a failure of the older page is dropped too, so the newer load still shows as running', async () => {
    let fail: () => void = () => undefined;
    const failed = new Promise<void>((resolve) => (fail = resolve));
    carsServer(async () => {
      await failed;
      return HttpResponse.json({ error: 'boom' }, { status: 500 });
    });
    const { store, types } = recordingStore();
    const old = store.dispatch(getCars({ combined: true }));
    await run(0);
    store.dispatch(searchCar({ search: 'bmw' }));
    fail();
    await old;
    expect(types()).not.toContain(CARS_GET_CARS_FAILED);
    expect(store.getState().cars.doneLoadingCars).toBe(false);
  });
});

describe('search, filter, reset and refresh', () => {
  it('send their actions and a refresh is a deferred step', () => {
    const { store, actions } = recordingStore();
    store.dispatch(searchCar({ search: ' x' }));
    store.dispatch(setCarFilter({ activeFilter: 3 }));
    store.dispatch(resetCars());
    store.dispatch(refreshCars());
    expect(actions).toEqual([
      { type: ActionTypes.CARS_SEARCH_CARS, payload: { search: ' x' } },
      { type: ActionTypes.CARS_SET_FILTER, payload: { activeFilter: 3 } },
      { type: ActionTypes.CARS_GET_CARS },
      { type: ActionTypes.CARS_REFRESH },
    ]);
  });
});

describe('getCarFilter', () => {
  const filters = [
    { id: 2, name: 'Trucks' },
    { id: 1, name: 'Classics' },
  ];

  it('hands the list over in the server order', async () => {
    const sent = carsServer(json({ filters }));
    const { store, actions } = recordingStore();
    await store.dispatch(getCarFilter());
    expect(sent.map(({ path }) => path)).toEqual(['filters']);
    expect(actions).toEqual([{ type: CARS_GET_FILTER, payload: filters }]);
    expect(store.getState().cars.filters).toEqual(filters);
  });

  it('a failed load dispatches nothing and alerts for filters', async () => {
    carsServer(json({ error: 'boom' }, 500));
    const { store, actions } = recordingStore();
    await store.dispatch(getCarFilter());
    expect(actions).toEqual([]);
    expect(await alertsShown()).toEqual([['Network Error', `Failed to get filters.\n\n${SUPPORT}`]]);
  });
});

describe('selectCarAction', () => {
  const feedCopy = car(5, { likes_count: 1, comments: [{ id: 1 }] });
  const fullRecord = {
    id: 5,
    likes_count: 3,
    plain_description: 'Fast',
    build_list: [{ id: 8, type: 'Tune' }],
  };

  it('opens the scene at once, takes the caller copy 50 ms later, then merges the record', async () => {
    const late = held({ car: fullRecord });
    const sent = carsServer(late.answer);
    const { store, actions } = recordingStore();
    const start = Date.now();
    const opening = store.dispatch(selectCarAction({ id: 5, car: feedCopy }));
    expect(memory.stack().at(-1)).toEqual({ key: 'viewCarScreen', params: { car: feedCopy } });
    await run(0);
    expect(sent.map(({ path, at }) => [path, at - start])).toEqual([['cars/5', 0]]);
    await run(49);
    expect(actions).toEqual([]);
    await run(1);
    expect(actions).toEqual([{ type: CARS_SELECT_CAR, payload: { car: feedCopy, entryRefresh: true } }]);
    late.release();
    await opening;
    expect(actions.slice(1)).toEqual([{ type: CARS_SELECT_CAR, payload: { car: fullRecord } }]);
    expect(store.getState().cars.activeViewCar).toEqual({
      ...feedCopy,
      ...fullRecord,
      comments: [],
      commentPage: 1,
    });
  });

  it('an answer inside the 50 ms is merged after the caller copy', async () => {
    carsServer(json({ car: fullRecord }));
    const { store, actions } = recordingStore();
    const opening = store.dispatch(selectCarAction({ id: 5, car: feedCopy }));
    await run(10);
    expect(actions).toEqual([]);
    await run(40);
    await opening;
    expect(actions.map(({ payload }) => payload)).toEqual([
      { car: feedCopy, entryRefresh: true },
      { car: fullRecord },
    ]);
    expect(store.getState().cars.activeViewCar).toMatchObject({ likes_count: 3, plain_description: 'Fast' });
  });

  it.each<[string, Parameters<typeof selectCarAction>[0], string, object]>([
    ['with the id alone', { id: 9 }, 'cars/9', { id: 9 }],
    ["the car's own id first", { id: 1, car: { id: 2, make: 'BMW' } }, 'cars/2', { id: 2, make: 'BMW' }],
  ])('%s', async (_case, args, path, shown) => {
    const sent = carsServer(json({ car: { id: 1 } }));
    const { store, payloadsOf } = recordingStore();
    const opening = store.dispatch(selectCarAction(args));
    await run(50);
    await opening;
    expect(sent.map(({ path: p }) => p)).toEqual([path]);
    expect(memory.stack().at(-1)).toEqual({ key: 'viewCarScreen', params: { car: shown } });
    expect(payloadsOf(CARS_SELECT_CAR)[0]).toEqual({ car: args.car ?? {}, entryRefresh: true });
  });

  it('with refresh merges the record over the open car, without opening anything', async () => {
    carsServer(json({ car: fullRecord }));
    const { store, actions } = recordingStore();
    store.dispatch({
      type: CARS_SELECT_CAR,
      payload: { car: { ...feedCopy, commentPage: 3 }, entryRefresh: false },
    });
    actions.length = 0;
    await store.dispatch(selectCarAction({ id: 5, refresh: true }));
    await run(100);
    expect(memory.stack().map(({ key }) => key)).toEqual(['mainTab']);
    expect(actions).toEqual([{ type: CARS_SELECT_CAR, payload: { car: fullRecord } }]);
    expect(store.getState().cars.activeViewCar.commentPage).toBe(3);
  });

  it('a failed load leaves the caller copy and alerts for cars', async () => {
    carsServer(json({ error: 'gone' }, 404));
    const { store, actions } = recordingStore();
    const opening = store.dispatch(selectCarAction({ id: 5, car: feedCopy }));
    await run(50);
    await opening;
    expect(actions).toHaveLength(1);
    expect(store.getState().cars.activeViewCar).toEqual({ ...feedCopy, comments: [], commentPage: 1 });
    expect(await alertsShown()).toEqual([['Network Error', `Failed to get cars.\n\n${SUPPORT}`]]);
  });
});

describe('an answer that comes after sign-out', () => {
  it.each<[string, () => unknown]>([
    ['a feed page', () => getCars({ combined: true })],
    ['the filter list', () => getCarFilter()],
    ['an opened car', () => selectCarAction({ id: 5, car: car(5) })],
  ])('%s changes nothing', async (_case, creator) => {
    const late = held({ feed: [car(1)], filters: [{ id: 1, name: 'a' }], car: car(5, { likes_count: 9 }) });
    carsServer(late.answer);
    const { store } = recordingStore();
    const pending = store.dispatch(creator() as never) as Promise<void>;
    await run(0);
    await store.dispatch(logoutUser());
    const afterLogout = store.getState();
    late.release();
    await run(100);
    await pending;
    expect(store.getState()).toBe(afterLogout);
    expect(store.getState().cars).toEqual(configureStore().getState().cars);
    expect(store.getState().cars.activeViewCar).toEqual(emptyCar);
  });
});

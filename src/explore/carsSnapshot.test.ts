import AsyncStorage from '@react-native-async-storage/async-storage';

import { createMemoryNavigation, setNavigationDriver } from '../platform/navigation';
import { ActionTypes } from '../store/actionTypes';
import { configureStore } from '../store/configureStore';
import { carsInitialState } from './carsReducer';

const { CARS_GET_CARS_SUCCESS, CARS_GET_FILTER, CARS_SEARCH_CARS, CARS_SELECT_CAR, CARS_REFRESH } =
  ActionTypes;

const KEY = 'carsReducer';
const setItem = jest.mocked(AsyncStorage.setItem);

// The mock store answers on later turns of the loop; this lets every queued write run.
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};
const stored = async () => JSON.parse((await AsyncStorage.getItem(KEY)) ?? 'null');
const carsWrites = () =>
  setItem.mock.calls.filter(([key]) => key === KEY).map(([, text]) => JSON.parse(text));

const row = (id: number) => ({ id, feed_type: id > 100 ? 'user' : 'car' });
const page = (ids: number[], n: number) => ({
  type: CARS_GET_CARS_SUCCESS,
  payload: { cars: ids.map(row), page: n, filterId: null },
});
const filters = [{ id: 1, name: 'Classics' }];

beforeEach(async () => {
  setNavigationDriver(createMemoryNavigation([{ key: 'mainTab' }]));
  await AsyncStorage.clear();
  setItem.mockClear();
});

describe('the cars snapshot', () => {
  it('keeps the whole feed after each page and the filter list, both written close together', async () => {
    const store = configureStore();
    store.dispatch(page([1, 101], 1));
    store.dispatch({ type: CARS_GET_FILTER, payload: filters });
    store.dispatch(page([2], 2));
    await settle();
    expect(await stored()).toEqual({ carsResult: [1, 101, 2].map(row), filters });
    // The first write is of the feed alone; the filter list joins it and survives the next page.
    expect(carsWrites()[0]).toEqual({ carsResult: [1, 101].map(row) });
  });

  it('writes nothing for the other actions, nor for a page answer it ignored', async () => {
    const store = configureStore();
    store.dispatch({ type: CARS_SEARCH_CARS, payload: { search: 'x' } });
    store.dispatch({ type: CARS_SELECT_CAR, payload: { car: row(1), entryRefresh: true } });
    store.dispatch({ type: CARS_REFRESH });
    store.dispatch({ type: CARS_GET_CARS_SUCCESS, payload: { page: 1 } });
    await settle();
    expect(carsWrites()).toEqual([]);
  });

  it('is never read back: a restart starts the feed from the initial values', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify({ carsResult: [row(1)], filters }));
    const store = configureStore();
    await settle();
    expect(store.getState().cars).toEqual(carsInitialState);
  });
});

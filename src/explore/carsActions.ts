// Loading the Cars feed page by page, its search and filters, and opening a car.
import type { Car } from '../garage/carRecords';
import { navigation } from '../platform/navigation';
import { crudHelper, getFilters, isSuccess, searchFilterFetch } from '../services/api';
import { ActionTypes } from '../store/actionTypes';
import type { AppDispatch } from '../store/storeTypes';
import type { CarFilter } from './carsReducer';

type Id = number | string;

const PER_PAGE = 20;
const ENTRY_REFRESH_MS = 50;

// Which list the feed is showing. A search, a filter choice, a reset or a refresh starts a new
// one; a page asked for an older one is dropped, so it never fills the list of a newer search.
let feedGeneration = 0;
const startFeed = () => {
  feedGeneration += 1;
};

const given = (value: unknown): value is Id => value !== undefined && value !== null && value !== '';

export interface GetCarsArgs {
  search?: string;
  combined?: boolean;
  page?: number;
  filterId?: Id | null;
}

/** One page of the combined feed, or of the cars a filter selects. */
export const getCars =
  ({ search = '', combined = false, page = 1, filterId }: GetCarsArgs = {}) =>
  async (dispatch: AppDispatch): Promise<void> => {
    const generation = feedGeneration;
    const filtered = given(filterId);
    let outcome: { type: string; payload: Record<string, unknown> };
    try {
      const answer = await searchFilterFetch<Record<string, unknown>>({
        dataType: combined ? 'combined_feed' : 'cars',
        page,
        per: PER_PAGE,
        search,
        filterId: filtered ? filterId : undefined,
        type: 'cars and users',
      });
      const list = isSuccess(answer) && answer.data ? answer.data[filtered ? 'cars' : 'feed'] : undefined;
      outcome = Array.isArray(list)
        ? {
            type: ActionTypes.CARS_GET_CARS_SUCCESS,
            payload: { cars: list, page, filterId: filtered ? filterId : null },
          }
        : { type: ActionTypes.CARS_GET_CARS_FAILED, payload: { error: 'Failed to fetch' } };
    } catch (error) {
      outcome = { type: ActionTypes.CARS_GET_CARS_FAILED, payload: { error } };
    }
    if (generation !== feedGeneration) return;
    dispatch(outcome);
  };

export const resetCars = () => {
  startFeed();
  return { type: ActionTypes.CARS_GET_CARS };
};

export const refreshCars = () => (dispatch: AppDispatch) => {
  startFeed();
  dispatch({ type: ActionTypes.CARS_REFRESH });
};

export const searchCar = ({ search }: { search: string }) => {
  startFeed();
  return { type: ActionTypes.CARS_SEARCH_CARS, payload: { search } };
};

export const setCarFilter = ({ activeFilter }: { activeFilter: Id | null | undefined }) => {
  startFeed();
  return { type: ActionTypes.CARS_SET_FILTER, payload: { activeFilter } };
};

/** The server's named filters; a failed load keeps the ones held. */
export const getCarFilter = () => async (dispatch: AppDispatch) => {
  const answer = await getFilters<{ filters?: CarFilter[] }>();
  if (isSuccess(answer) && answer.data && Array.isArray(answer.data.filters))
    dispatch({ type: ActionTypes.CARS_GET_FILTER, payload: answer.data.filters });
};

export interface SelectCarArgs {
  id?: Id;
  car?: Car;
  refresh?: boolean;
}

/**
 * Opens a car: the scene at once, the caller's copy as the open car 50 ms later, and the server's
 * record merged over it. The record is asked for at once but merged only after the caller's copy,
 * so an early answer is not undone by it.
 */
export const selectCarAction =
  ({ id, car = {}, refresh = false }: SelectCarArgs) =>
  async (dispatch: AppDispatch): Promise<void> => {
    const carId = given(car.id) ? car.id : id;
    let entryRefreshed: Promise<void> = Promise.resolve();
    if (!refresh) {
      navigation.show('viewCarScreen', { car: { ...car, id: carId } });
      entryRefreshed = new Promise((resolve) => {
        setTimeout(() => {
          dispatch({ type: ActionTypes.CARS_SELECT_CAR, payload: { car, entryRefresh: true } });
          resolve();
        }, ENTRY_REFRESH_MS);
      });
    }
    const answer = await crudHelper<{ car?: Car }>({ model: 'cars', method: 'get', id: carId });
    await entryRefreshed;
    if (isSuccess(answer) && answer.data && answer.data.car && typeof answer.data.car === 'object')
      dispatch({ type: ActionTypes.CARS_SELECT_CAR, payload: { car: answer.data.car } });
  };

/** The filter screen's switch; no slice keeps a flag for it, so the action changes nothing yet. */
export const toggleFilterModal = (payload?: unknown) => ({
  type: ActionTypes.CARS_SHOW_FILTER_MODAL,
  payload,
});

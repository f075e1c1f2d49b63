// The signed-in member and their cars by kind. Pure: the snapshot writes and the active user
// follow the same actions in profileSnapshot.ts.
import type { Car, DreamCarPhoto, User } from '../services/types';
import { ActionTypes } from '../store/actionTypes';

export interface ProfileState {
  user: User;
  currentCars: Car[];
  previousCars: Car[];
  firstCar: Car | null;
  nextCar: Car | null;
  /** Newest first: the reverse of the server's order. */
  dreamCars: DreamCarPhoto[];
  doneLoadingProfile: boolean;
  showLoading: boolean;
  showSuccessModal: boolean;
}

export const defaultProfileUser = (): User => ({
  filtered_cars_count: 0,
  followers_count: 0,
  following_count: 0,
});

export const profileInitialState: ProfileState = {
  user: defaultProfileUser(),
  currentCars: [],
  previousCars: [],
  firstCar: null,
  nextCar: null,
  dreamCars: [],
  doneLoadingProfile: false,
  showLoading: false,
  showSuccessModal: false,
};

/** The kinds a car of the member's garage can be, each a field of the slice. */
export type CarKind = 'currentCars' | 'previousCars' | 'firstCar' | 'nextCar';
type ListKind = 'currentCars' | 'previousCars';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isRecordList = (value: unknown): value is Record<string, unknown>[] =>
  Array.isArray(value) && value.every(isRecord);
const isListKind = (kind: unknown): kind is ListKind => kind === 'currentCars' || kind === 'previousCars';
const isSingleKind = (kind: unknown): kind is 'firstCar' | 'nextCar' =>
  kind === 'firstCar' || kind === 'nextCar';

/** Server lists may hold anything; the slice keeps only the records. */
const recordsOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value.filter(isRecord) as T[]) : []);
const carOrNone = (value: unknown): Car | null => (isRecord(value) ? value : null);

// A car without an id matches nothing, so an incomplete record never replaces or removes another.
const hasId = (car: Car, id: unknown): boolean => id !== undefined && id !== null && car.id === id;

// What each field may be set to by a state update; anything else is ignored.
const FIELD_ACCEPTS: Record<keyof ProfileState, (value: unknown) => boolean> = {
  user: isRecord,
  currentCars: isRecordList,
  previousCars: isRecordList,
  firstCar: (value) => value === null || isRecord(value),
  nextCar: (value) => value === null || isRecord(value),
  dreamCars: isRecordList,
  doneLoadingProfile: (value) => typeof value === 'boolean',
  showLoading: (value) => typeof value === 'boolean',
  showSuccessModal: (value) => typeof value === 'boolean',
};

export const isProfileField = (prop: unknown): prop is keyof ProfileState =>
  typeof prop === 'string' && Object.prototype.hasOwnProperty.call(FIELD_ACCEPTS, prop);

/** The five car fields of a profile bundle, as the slice holds them. */
function carsOfBundle(bundle: Record<string, unknown>) {
  return {
    currentCars: recordsOf<Car>(bundle.current_cars),
    previousCars: recordsOf<Car>(bundle.previous_cars),
    firstCar: carOrNone(bundle.first_car),
    nextCar: carOrNone(bundle.next_car),
    dreamCars: recordsOf<DreamCarPhoto>(bundle.dream_cars).reverse(),
  };
}

function addQueuedCar(state: ProfileState, kind: unknown, car: unknown, isNewCar: unknown): ProfileState {
  if (!isRecord(car)) return state;
  if (isSingleKind(kind)) return { ...state, [kind]: car };
  if (!isListKind(kind)) return state;
  const list = state[kind];
  if (isNewCar === true) return { ...state, [kind]: [...list, car] };
  if (!list.some((entry) => hasId(entry, car.id))) return state;
  return { ...state, [kind]: list.map((entry) => (hasId(entry, car.id) ? car : entry)) };
}

function deleteCar(state: ProfileState, kind: unknown, carid: unknown): ProfileState {
  if (isSingleKind(kind)) return { ...state, [kind]: null, showLoading: false };
  if (!isListKind(kind)) return state;
  return { ...state, [kind]: state[kind].filter((car) => !hasId(car, carid)), showLoading: false };
}

/** The stored snapshot laid over the defaults; only the member and the car fields come back. */
function restored(snapshot: Record<string, unknown>): ProfileState {
  return {
    ...profileInitialState,
    user: isRecord(snapshot.user) ? snapshot.user : defaultProfileUser(),
    currentCars: recordsOf<Car>(snapshot.currentCars),
    previousCars: recordsOf<Car>(snapshot.previousCars),
    firstCar: carOrNone(snapshot.firstCar),
    nextCar: carOrNone(snapshot.nextCar),
    dreamCars: recordsOf<DreamCarPhoto>(snapshot.dreamCars),
  };
}

export function profileReducer(
  state: ProfileState = profileInitialState,
  action: { type: string; payload?: unknown },
): ProfileState {
  // Senders always pass records; any other payload reads as an empty one.
  const payload: Record<string, unknown> = isRecord(action.payload) ? action.payload : {};
  switch (action.type) {
    case ActionTypes.PROFILE_STATE_UPDATE: {
      const { prop, value } = payload;
      if (!isProfileField(prop) || !FIELD_ACCEPTS[prop](value)) return state;
      return { ...state, [prop]: value };
    }
    case ActionTypes.PROFILE_GET_PROFILE:
      return { ...state, doneLoadingProfile: false };
    case ActionTypes.PROFILE_GET_PROFILE_SUCCESS: {
      const bundle = payload.user;
      if (!isRecord(bundle)) return state;
      return {
        ...state,
        user: isRecord(bundle.user) ? bundle.user : state.user,
        ...carsOfBundle(bundle),
        doneLoadingProfile: true,
        showLoading: false,
      };
    }
    case ActionTypes.PROFILE_GET_PROFILE_FAILED:
      return { ...state, doneLoadingProfile: true };
    case ActionTypes.PROFILE_UPDATE_USER_SUCCESS:
      if (!isRecord(action.payload)) return state;
      return { ...state, user: action.payload, showLoading: false };
    case ActionTypes.PROFILE_UPDATE_FOLLOWING_COUNT: {
      const { val } = payload;
      if (typeof val !== 'number' || !Number.isFinite(val)) return state;
      const count = typeof state.user.following_count === 'number' ? state.user.following_count : 0;
      return { ...state, user: { ...state.user, following_count: count + val } };
    }
    case ActionTypes.PROFILE_ADDQUEUE_CAR:
      return addQueuedCar(state, payload.prop, payload.value, payload.isNewCar);
    case ActionTypes.ADDCAR_DELETE_CAR_SUCCESS:
      return deleteCar(state, payload.carsType, payload.carid);
    case ActionTypes.ADDCAR_NOLONGER_CAR_SUCCESS: {
      const { car } = payload;
      if (!isRecord(car)) return state;
      return {
        ...state,
        currentCars: state.currentCars.filter((entry) => !hasId(entry, car.id)),
        previousCars: [car, ...state.previousCars],
        showLoading: false,
      };
    }
    case ActionTypes.ADDCAR_SUBMITCAR_SUCCESS:
      if (typeof payload.showSuccessModal !== 'boolean') return state;
      return { ...state, showSuccessModal: payload.showSuccessModal };
    case ActionTypes.PROFILE_RESTORE_STORED:
      // The stored values arrive after start; whatever an action set before them is newer.
      return state === profileInitialState && isRecord(action.payload) ? restored(action.payload) : state;
    default:
      return state;
  }
}

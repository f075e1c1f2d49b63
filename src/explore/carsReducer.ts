// The Cars tab's feed (car rows and member rows), its search and filters, and the open car.
import type { Car } from '../garage/carRecords';
import type { Comment, FeedItem, User } from '../services/types';
import { ActionTypes } from '../store/actionTypes';
import { FeedItemHelpers, type FeedItemUpdate } from '../store/feedItemHelpers';

/** A row of the combined feed: a member row when `feed_type` is "user", else a car row. */
export type FeedEntry = Car;

export interface CarFilter {
  id: number | string;
  name: string;
  [field: string]: unknown;
}

/** The open car; `commentPage` is the next page of comments to ask for. */
export type ViewCar = Car & { commentPage?: number | string };

/** What a refresh returns to: the initial values but for the last loaded feed and filters. */
export interface CarsBaseline {
  carsResult: FeedEntry[];
  filters: CarFilter[];
}

export interface CarsState {
  carsResult: FeedEntry[];
  carsPage: number;
  allCarsLoaded: boolean;
  doneLoadingCars: boolean;
  carSearchText: string;
  activeFilter: number | string | null;
  filters: CarFilter[];
  activeViewCar: ViewCar;
  baseline: CarsBaseline;
}

/** The open car before any car is opened. */
export const emptyCar: ViewCar = {
  user: { login: '', avatar_url: '', following: true },
  id: undefined,
  year: '',
  make: '',
  model: '',
  trim: '',
  plain_description: '',
  liked: false,
  likes_count: 0,
  photos: [],
  build_list: [],
  comments: [],
  replies: [],
  commentPage: 1,
};

const emptyBaseline: CarsBaseline = { carsResult: [], filters: [] };

export const carsInitialState: CarsState = {
  carsResult: [],
  carsPage: 0,
  allCarsLoaded: false,
  doneLoadingCars: false,
  carSearchText: '',
  activeFilter: null,
  filters: [],
  activeViewCar: emptyCar,
  baseline: emptyBaseline,
};

type Id = number | string;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isId = (value: unknown): value is Id =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');

export const isMemberRow = (entry: FeedEntry): boolean => entry.feed_type === 'user';

// The follow payload carries a member id or, from the view-car screen, a login.
const isMember = (user: unknown, id: Id): user is User =>
  isRecord(user) && (user.id === id || user.login === id);

function followed<T>(user: T, id: Id, following: boolean): T {
  if (!isMember(user, id) || user.following === following) return user;
  return { ...user, following };
}

function followRow(row: FeedEntry, id: Id, following: boolean): FeedEntry {
  if (isMemberRow(row)) return followed(row, id, following);
  const user = followed(row.user, id, following);
  let comments = row.comments;
  if (Array.isArray(comments)) {
    // Copied only once a comment changes: most rows have none by the member.
    let next: unknown[] | undefined;
    for (let at = 0; at < comments.length; at += 1) {
      const comment: unknown = comments[at];
      if (!isRecord(comment)) continue;
      const author = followed(comment.user, id, following);
      if (author === comment.user) continue;
      next ??= comments.slice();
      next[at] = { ...comment, user: author };
    }
    if (next) comments = next as typeof comments;
  }
  if (user === row.user && comments === row.comments) return row;
  // A row that came without comments stays without.
  return comments === row.comments ? { ...row, user } : { ...row, user, comments };
}

/** The list with each row mapped; the same list when no row changed. */
function mapRows(rows: FeedEntry[], change: (row: FeedEntry) => FeedEntry): FeedEntry[] {
  let next: FeedEntry[] | undefined;
  rows.forEach((row, at) => {
    const changed = change(row);
    if (changed !== row) {
      next ??= rows.slice();
      next[at] = changed;
    }
  });
  return next ?? rows;
}

/**
 * Runs a list helper over the car rows alone: member ids and car ids are separate sequences, so a
 * like or comment on car 5 must not land on member 5's row. Rows that did not change stay shared.
 */
function onCarRows(
  state: CarsState,
  update: (cars: FeedItem[], open: FeedItem) => FeedItemUpdate,
): CarsState {
  const carRows = state.carsResult.filter((row) => !isMemberRow(row));
  const { result, newActiveItem } = update(carRows as FeedItem[], { ...state.activeViewCar } as FeedItem);
  let carAt = 0;
  const carsResult = mapRows(state.carsResult, (row) => (isMemberRow(row) ? row : (result[carAt++] ?? row)));
  return {
    ...state,
    carsResult,
    activeViewCar: newActiveItem ? { ...newActiveItem } : state.activeViewCar,
  };
}

function pageArrived(state: CarsState, payload: Record<string, unknown>): CarsState {
  const page = payload.page;
  if (!Array.isArray(payload.cars) || typeof page !== 'number' || !Number.isInteger(page) || page < 1)
    return state;
  const entries = (payload.cars as unknown[]).filter(isRecord) as FeedEntry[];
  const carsResult = page === 1 ? entries : [...state.carsResult, ...entries];
  return {
    ...state,
    carsResult,
    // Only an empty page ends the feed; a short one still gets a next page asked for.
    allCarsLoaded: entries.length === 0,
    carsPage: page,
    activeFilter: isId(payload.filterId) ? payload.filterId : null,
    doneLoadingCars: true,
    baseline: { ...state.baseline, carsResult },
  };
}

function selectCar(state: CarsState, payload: Record<string, unknown>): CarsState {
  if (!isRecord(payload.car)) return state;
  const car = payload.car as Car;
  if (payload.entryRefresh === true)
    return { ...state, activeViewCar: { ...car, comments: [], commentPage: 1 } };
  return { ...state, activeViewCar: { ...state.activeViewCar, ...car } };
}

function follow(state: CarsState, payload: Record<string, unknown>): CarsState {
  const { id, following } = payload;
  if (!isId(id) || typeof following !== 'boolean') return state;
  const carsResult = mapRows(state.carsResult, (row) => followRow(row, id, following));
  const owner = followed(state.activeViewCar.user, id, following);
  if (carsResult === state.carsResult && owner === state.activeViewCar.user) return state;
  const activeViewCar =
    owner === state.activeViewCar.user ? state.activeViewCar : { ...state.activeViewCar, user: owner };
  return { ...state, carsResult, activeViewCar };
}

const optionalId = (value: unknown): Id | null => (isId(value) ? value : null);

export function carsReducer(
  state: CarsState = carsInitialState,
  action: { type: string; payload?: unknown },
): CarsState {
  const payload = isRecord(action.payload) ? action.payload : {};
  switch (action.type) {
    case ActionTypes.CARS_GET_CARS:
      return { ...state, carsResult: [], activeFilter: null, doneLoadingCars: false };
    case ActionTypes.CARS_GET_CARS_SUCCESS:
      return pageArrived(state, payload);
    case ActionTypes.CARS_GET_CARS_FAILED:
      return state.doneLoadingCars ? state : { ...state, doneLoadingCars: true };
    case ActionTypes.CARS_REFRESH:
      return {
        ...carsInitialState,
        carsResult: state.baseline.carsResult,
        filters: state.baseline.filters,
        baseline: state.baseline,
      };
    case ActionTypes.CARS_SEARCH_CARS:
      return {
        ...state,
        carsResult: [],
        doneLoadingCars: false,
        carsPage: 1,
        carSearchText: typeof payload.search === 'string' ? payload.search : '',
      };
    case ActionTypes.CARS_SET_FILTER:
      return {
        ...state,
        carsResult: [],
        doneLoadingCars: false,
        carsPage: 1,
        activeFilter: optionalId(payload.activeFilter),
        carSearchText: '',
      };
    case ActionTypes.CARS_GET_FILTER: {
      if (!Array.isArray(action.payload)) return state;
      const filters = (action.payload as unknown[]).filter(isRecord) as CarFilter[];
      return { ...state, filters, baseline: { ...state.baseline, filters } };
    }
    case ActionTypes.CARS_SELECT_CAR:
      return selectCar(state, payload);
    case ActionTypes.CARS_FOLLOW_OR_UNFOLLOW_USER:
      return follow(state, payload);
    case ActionTypes.CARS_LIKE_OR_UNLIKE_CAR:
      if (!isId(payload.id)) return state;
      return onCarRows(state, (array, activeItem) =>
        FeedItemHelpers.likeOrUnlike({
          array,
          id: payload.id as Id,
          activeItem,
          reaction: isRecord(payload.reaction) ? payload.reaction : undefined,
        }),
      );
    case ActionTypes.CARS_POST_COMMENT:
      if (!isId(payload.id) || !isRecord(payload.comment)) return state;
      return onCarRows(state, (array, activeItem) =>
        FeedItemHelpers.addComment({
          array,
          id: payload.id as Id,
          comment: payload.comment as Comment,
          commentId: optionalId(payload.commentId),
          activeItem,
        }),
      );
    case ActionTypes.CARS_DELETE_COMMENT:
      if (!isId(payload.id) || !isId(payload.commentId)) return state;
      return onCarRows(state, (array, activeItem) =>
        FeedItemHelpers.deleteComment({
          array,
          id: payload.id as Id,
          commentId: payload.commentId as Id,
          repliesId: optionalId(payload.repliesId),
          activeItem,
          newComment: typeof payload.newComment === 'string' ? payload.newComment : null,
        }),
      );
    default:
      return state;
  }
}

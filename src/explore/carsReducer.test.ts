import type { Car } from '../garage/carRecords';
import { ActionTypes, USER_LOGOUT } from '../store/actionTypes';
import { RootReducer, type RootState } from '../store/rootReducer';
import { deepFreeze } from '../test/deepFreeze';
import { carsInitialState, carsReducer, emptyCar, type CarsState, type FeedEntry } from './carsReducer';

const {
  CARS_DELETE_COMMENT,
  CARS_FOLLOW_OR_UNFOLLOW_USER,
  CARS_GET_CARS,
  CARS_GET_CARS_FAILED,
  CARS_GET_CARS_SUCCESS,
  CARS_GET_FILTER,
  CARS_LIKE_OR_UNLIKE_CAR,
  CARS_POST_COMMENT,
  CARS_REFRESH,
  CARS_SEARCH_CARS,
  CARS_SELECT_CAR,
  CARS_SET_FILTER,
  CARS_SHOW_FILTER_MODAL,
} = ActionTypes;

type Step = { type: string; payload?: unknown };

const car = (id: number, ownerId = 100 + id, more: Partial<Car> = {}): FeedEntry => ({
  id,
  feed_type: 'car',
  year: 2000 + id,
  make: 'Audi',
  model: `A${id}`,
  user: { id: ownerId, login: `owner${ownerId}`, following: false },
  liked: false,
  likes_count: 0,
  comments_count: 0,
  ...more,
});
const member = (id: number, following = false): FeedEntry => ({
  id,
  feed_type: 'user',
  login: `owner${id}`,
  following,
});
const cars = (from: number, count: number) => Array.from({ length: count }, (_, at) => car(from + at));

const page = (list: FeedEntry[], n: number, filterId: number | null = null): Step => ({
  type: CARS_GET_CARS_SUCCESS,
  payload: { cars: list, page: n, filterId },
});

// Every state a step is given is frozen, so a reducer that writes into it throws.
const run = (steps: Step[], from: CarsState = carsInitialState) =>
  steps.reduce((state, action) => carsReducer(state, action), deepFreeze(from));

const ids = (state: CarsState) => state.carsResult.map((entry) => entry.id);

describe('paging', () => {
  it.each<[string, Step[], { count: number; allCarsLoaded: boolean; carsPage: number }]>([
    ['a full page 1', [page(cars(1, 20), 1)], { count: 20, allCarsLoaded: false, carsPage: 1 }],
    [
      'a short page 2 does not end the feed',
      [page(cars(1, 20), 1), page(cars(21, 3), 2)],
      { count: 23, allCarsLoaded: false, carsPage: 2 },
    ],
    [
      'only the empty page 3 ends it, keeping the list',
      [page(cars(1, 20), 1), page(cars(21, 3), 2), page([], 3)],
      { count: 23, allCarsLoaded: true, carsPage: 3 },
    ],
    [
      'an empty page 1 after a search ends it at once',
      [page(cars(1, 20), 1), { type: CARS_SEARCH_CARS, payload: { search: 'zz' } }, page([], 1)],
      { count: 0, allCarsLoaded: true, carsPage: 1 },
    ],
    [
      'page 1 replaces what was held',
      [page(cars(1, 20), 1), page(cars(21, 20), 2), page(cars(50, 2), 1)],
      { count: 2, allCarsLoaded: false, carsPage: 1 },
    ],
  ])('%s', (_case, steps, expected) => {
    const state = run(steps);
    expect({
      count: state.carsResult.length,
      allCarsLoaded: state.allCarsLoaded,
      carsPage: state.carsPage,
    }).toEqual(expected);
    expect(state.doneLoadingCars).toBe(true);
  });

  it('lists an entry the server sends twice twice, and takes the filter of the page', () => {
    const state = run([page([car(1), car(2)], 1, 7), page([car(2)], 2, 7)]);
    expect(ids(state)).toEqual([1, 2, 2]);
    expect(state.activeFilter).toBe(7);
    expect(run([page([car(1)], 1)]).activeFilter).toBeNull();
  });

  it('a failed page ends the loading and keeps the list', () => {
    const loaded = run([page(cars(1, 3), 1), { type: CARS_GET_CARS }]);
    expect(loaded).toMatchObject({ carsResult: [], doneLoadingCars: false, activeFilter: null });
    const failed = run([page(cars(1, 3), 1), { type: CARS_GET_CARS_FAILED, payload: { error: 'x' } }]);
    expect(ids(failed)).toEqual([1, 2, 3]);
    expect(failed.doneLoadingCars).toBe(true);
  });

  it.each<[string, unknown]>([
    ['no list', { page: 2 }],
    ['no page', { cars: [car(9)] }],
    ['page 0', { cars: [car(9)], page: 0 }],
  ])('a page answer with %s changes nothing', (_case, payload) => {
    const before = run([page(cars(1, 3), 1)]);
    expect(carsReducer(before, { type: CARS_GET_CARS_SUCCESS, payload })).toBe(before);
  });
});

describe('search, filter and refresh', () => {
  it('a search and a filter choice each start page 1 of an empty list; a filter clears the search', () => {
    const searched = run([page(cars(1, 20), 1), { type: CARS_SEARCH_CARS, payload: { search: ' Audi ' } }]);
    expect(searched).toMatchObject({
      carsResult: [],
      carsPage: 1,
      doneLoadingCars: false,
      carSearchText: ' Audi ',
    });
    const filtered = run([{ type: CARS_SET_FILTER, payload: { activeFilter: 4 } }], searched);
    expect(filtered).toMatchObject({ carsResult: [], carsPage: 1, activeFilter: 4, carSearchText: '' });
    expect(run([{ type: CARS_SET_FILTER, payload: {} }], filtered).activeFilter).toBeNull();
  });

  it.each<[string, Step[], number[]]>([
    [
      'two plain pages, then a search whose load failed',
      [
        page(cars(1, 20), 1),
        page(cars(21, 2), 2),
        { type: CARS_SEARCH_CARS, payload: { search: 'bmw' } },
        { type: CARS_GET_CARS_FAILED, payload: { error: 'Failed to fetch' } },
      ],
      [...Array(22).keys()].map((n) => n + 1),
    ],
    [
      'a filter choice that loaded a page',
      [page(cars(1, 2), 1), { type: CARS_SET_FILTER, payload: { activeFilter: 3 } }, page([car(40)], 1, 3)],
      [40],
    ],
    ['nothing loaded yet', [{ type: CARS_SEARCH_CARS, payload: { search: 'x' } }], []],
  ])('a refresh after %s shows the last loaded list and initial values', (_case, steps, expected) => {
    const filters = [{ id: 3, name: 'Classics' }];
    const before = run([
      { type: CARS_GET_FILTER, payload: filters },
      ...steps,
      {
        type: CARS_SELECT_CAR,
        payload: { car: car(5), entryRefresh: true },
      },
    ]);
    const state = run([{ type: CARS_REFRESH }], before);
    expect(ids(state)).toEqual(expected);
    expect(state).toMatchObject({
      carsPage: 0,
      allCarsLoaded: false,
      doneLoadingCars: false,
      carSearchText: '',
      activeFilter: null,
      filters,
      activeViewCar: emptyCar,
    });
  });

  it('sign-out clears the baseline with the slice', () => {
    const loaded = [page(cars(1, 2), 1), { type: CARS_GET_FILTER, payload: [{ id: 1, name: 'a' }] }];
    const root = (steps: Step[]) =>
      steps.reduce((state, action) => RootReducer(state, action), undefined as RootState | undefined)!;
    expect(root([...loaded, { type: CARS_REFRESH }]).cars.carsResult).toHaveLength(2);
    expect(root([...loaded, { type: USER_LOGOUT }, { type: CARS_REFRESH }]).cars).toEqual(carsInitialState);
  });

  it('the filter-screen toggle leaves the slice as it was', () => {
    const before = run([page(cars(1, 2), 1)]);
    expect(carsReducer(before, { type: CARS_SHOW_FILTER_MODAL, payload: { show: true } })).toBe(before);
  });
});

describe('the open car', () => {
  it.each<[string, Step[], Record<string, unknown>]>([
    [
      'an entry refresh takes the caller copy with the comments emptied',
      [
        {
          type: CARS_SELECT_CAR,
          payload: { car: car(3, 9, { comments: [{ id: 1 }], commentPage: 4 }), entryRefresh: true },
        },
      ],
      { ...car(3, 9), comments: [], commentPage: 1 },
    ],
    [
      'an entry refresh with only an id holds nothing but the comment fields',
      [{ type: CARS_SELECT_CAR, payload: { car: {}, entryRefresh: true } }],
      { comments: [], commentPage: 1 },
    ],
    [
      'the server record merged after the entry refresh wins its fields and keeps the rest',
      [
        { type: CARS_SELECT_CAR, payload: { car: car(3, 9), entryRefresh: true } },
        { type: CARS_SELECT_CAR, payload: { car: { id: 3, likes_count: 12, plain_description: 'Fast' } } },
      ],
      { ...car(3, 9), likes_count: 12, plain_description: 'Fast', comments: [], commentPage: 1 },
    ],
  ])('%s', (_case, steps, expected) => {
    const feed = deepFreeze(run([page([car(3, 9)], 1)]));
    const state = steps.reduce((held, action) => carsReducer(held, action), feed);
    expect(state.activeViewCar).toEqual(expected);
    expect(state.carsResult).toBe(feed.carsResult);
  });
});

describe('follow update', () => {
  const comment = (id: number, userId: number) => ({
    id,
    user: { id: userId, login: `owner${userId}`, following: false },
  });
  const feed = [
    car(1, 101, { comments: [comment(11, 202), comment(12, 303)] }),
    member(101),
    car(2, 202),
    car(3, 303),
  ];
  const opened = (ownerId: number) =>
    run([page(feed, 1), { type: CARS_SELECT_CAR, payload: { car: car(9, ownerId), entryRefresh: true } }]);

  type Marked = { following?: boolean } | undefined;
  // Where member 101, 202 and 303 appear: car 1's owner, 101's row, the two comments on car 1,
  // the owners of cars 2 and 3, and the owner of the open car.
  const marks = (state: CarsState) => {
    const [first, row, second, third] = state.carsResult;
    const comments = first.comments as unknown as { user: Marked }[];
    return [
      first.user?.following,
      row.following,
      comments[0].user?.following,
      comments[1].user?.following,
      second.user?.following,
      third.user?.following,
      state.activeViewCar.user?.following,
    ];
  };

  it.each<[string, number | string, number, boolean[]]>([
    [
      'by member id marks their cars, their row and their comments',
      202,
      202,
      [false, false, true, false, true, false, true],
    ],
    [
      'by member id leaves a stranger-owned open car alone',
      101,
      303,
      [true, true, false, false, false, false, false],
    ],
    [
      'by login marks the open car owner with that login',
      'owner303',
      303,
      [false, false, false, true, false, true, true],
    ],
    [
      'by a login nobody has changes nothing',
      'nobody',
      303,
      [false, false, false, false, false, false, false],
    ],
  ])('%s', (_case, id, ownerId, expected) => {
    const before = deepFreeze(opened(ownerId));
    const state = carsReducer(before, {
      type: CARS_FOLLOW_OR_UNFOLLOW_USER,
      payload: { id, following: true },
    });
    expect(marks(state)).toEqual(expected);
    if (!expected.includes(true)) expect(state).toBe(before);
  });

  it('makes new objects only for the rows it changes, keeping order and absent comments', () => {
    const before = deepFreeze(opened(1));
    const state = carsReducer(before, {
      type: CARS_FOLLOW_OR_UNFOLLOW_USER,
      payload: { id: 303, following: true },
    });
    expect(ids(state)).toEqual([1, 101, 2, 3]);
    const same = state.carsResult.map((row, at) => row === before.carsResult[at]);
    expect(same).toEqual([false, true, true, false]);
    expect(state.carsResult[0].comments![0]).toBe(before.carsResult[0].comments![0]);
    expect(state.carsResult[0].comments![1].user).toEqual({ id: 303, login: 'owner303', following: true });
    expect('comments' in state.carsResult[3]).toBe(false);
    expect(state.activeViewCar).toBe(before.activeViewCar);
  });

  it('an unfollow sets following false on the same matches', () => {
    const followed = carsReducer(opened(101), {
      type: CARS_FOLLOW_OR_UNFOLLOW_USER,
      payload: { id: 101, following: true },
    });
    const state = carsReducer(followed, {
      type: CARS_FOLLOW_OR_UNFOLLOW_USER,
      payload: { id: 101, following: false },
    });
    expect([
      state.carsResult[0].user?.following,
      state.carsResult[1].following,
      state.activeViewCar.user?.following,
    ]).toEqual([false, false, false]);
  });
});

describe('likes, reactions and comments on car rows', () => {
  // Member ids and car ids are separate sequences: member 2 sits in the feed next to car 2.
  const feed = [member(2), car(2, 50, { comments_count: 1 }), car(3)];
  const withOpen = () =>
    run([
      page(feed, 1),
      {
        type: CARS_SELECT_CAR,
        payload: { car: { ...feed[1], comments: [{ id: 7, plain_body: 'hi' }] }, entryRefresh: false },
      },
    ]);

  it.each<[string, Step, Partial<Car>, Partial<Car>]>([
    [
      'a like',
      { type: CARS_LIKE_OR_UNLIKE_CAR, payload: { id: 2 } },
      { liked: true, likes_count: 1 },
      { liked: true, likes_count: 1 },
    ],
    [
      'a reaction',
      { type: CARS_LIKE_OR_UNLIKE_CAR, payload: { id: 2, reaction: { id: 4, rating: 5 } } },
      { current_user_reaction: { id: 4, rating: 5 } },
      { current_user_reaction: { id: 4, rating: 5 } },
    ],
    [
      'a comment',
      { type: CARS_POST_COMMENT, payload: { id: 2, comment: { id: 8, plain_body: 'nice' } } },
      { comments_count: 2 },
      {
        comments: [
          { id: 7, plain_body: 'hi' },
          { id: 8, plain_body: 'nice' },
        ],
      },
    ],
    [
      'a deleted comment',
      { type: CARS_DELETE_COMMENT, payload: { id: 2, commentId: 7 } },
      { comments_count: 0 },
      { comments: [] },
    ],
  ])(
    '%s changes the car row and the open car, never the member row of the same id',
    (_case, action, row, open) => {
      const before = deepFreeze(withOpen());
      const state = carsReducer(before, action);
      expect(state.carsResult[0]).toBe(before.carsResult[0]);
      expect(state.carsResult[2]).toBe(before.carsResult[2]);
      expect(state.carsResult[1]).toEqual({ ...before.carsResult[1], ...row });
      expect(state.activeViewCar).toMatchObject(open);
    },
  );
});

describe('filters', () => {
  it('takes the filter list as sent and ignores a payload that is not a list', () => {
    const filters = [
      { id: 2, name: 'Trucks' },
      { id: 1, name: 'Classics' },
    ];
    const state = run([{ type: CARS_GET_FILTER, payload: filters }]);
    expect(state.filters).toEqual(filters);
    expect(carsReducer(state, { type: CARS_GET_FILTER, payload: { filters } })).toBe(state);
  });
});

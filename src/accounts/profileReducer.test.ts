import type { Car } from '../services/types';
import { ActionTypes } from '../store/actionTypes';
import { deepFreeze } from '../test/deepFreeze';
import { profileStateUpdate } from './profileActions';
import { profileInitialState, profileReducer, type ProfileState } from './profileReducer';

const {
  PROFILE_GET_PROFILE,
  PROFILE_GET_PROFILE_SUCCESS,
  PROFILE_GET_PROFILE_FAILED,
  PROFILE_UPDATE_USER_SUCCESS,
  PROFILE_UPDATE_FOLLOWING_COUNT,
  PROFILE_ADDQUEUE_CAR,
  PROFILE_RESTORE_STORED,
  ADDCAR_DELETE_CAR_SUCCESS,
  ADDCAR_NOLONGER_CAR_SUCCESS,
  ADDCAR_SUBMITCAR_SUCCESS,
} = ActionTypes;

const car = (id: number, model = `model ${id}`): Car => ({ id, year: 2000 + id, model });
const rita = { id: 7, login: 'rita', following_count: 4, followers_count: 2, filtered_cars_count: 5 };

// A member with a car of every kind, a delete or move under way, and the last load finished.
const garage: ProfileState = deepFreeze({
  ...profileInitialState,
  user: rita,
  currentCars: [car(1), car(2)],
  previousCars: [car(3)],
  firstCar: car(4),
  nextCar: car(5),
  dreamCars: [{ id: 20, image_url: 'https://img.example/d20.jpg' }],
  doneLoadingProfile: true,
  showLoading: true,
});

const dream = (id: number) => ({ id, image_url: `https://img.example/d${id}.jpg` });

describe('profileReducer', () => {
  it.each<[string, { type: string; payload?: unknown }, Partial<ProfileState>]>([
    [
      'a state update sets the named field',
      profileStateUpdate({ prop: 'showLoading', value: false }),
      { showLoading: false },
    ],
    ['a load under way', { type: PROFILE_GET_PROFILE }, { doneLoadingProfile: false }],
    [
      'a loaded bundle, dream cars newest first',
      {
        type: PROFILE_GET_PROFILE_SUCCESS,
        payload: {
          user: {
            user: { id: 7, login: 'rita2' },
            current_cars: [car(11)],
            previous_cars: [car(12), car(13)],
            first_car: car(14),
            next_car: car(15),
            dream_cars: [dream(1), dream(2), dream(3)],
          },
        },
      },
      {
        user: { id: 7, login: 'rita2' },
        currentCars: [car(11)],
        previousCars: [car(12), car(13)],
        firstCar: car(14),
        nextCar: car(15),
        dreamCars: [dream(3), dream(2), dream(1)],
        doneLoadingProfile: true,
        showLoading: false,
      },
    ],
    [
      'a bundle without car lists or single cars',
      { type: PROFILE_GET_PROFILE_SUCCESS, payload: { user: { user: { id: 7, login: 'rita' } } } },
      {
        user: { id: 7, login: 'rita' },
        currentCars: [],
        previousCars: [],
        firstCar: null,
        nextCar: null,
        dreamCars: [],
        doneLoadingProfile: true,
        showLoading: false,
      },
    ],
    [
      'an edited user',
      { type: PROFILE_UPDATE_USER_SUCCESS, payload: { id: 7, login: 'rita', location: 'Ghent' } },
      { user: { id: 7, login: 'rita', location: 'Ghent' }, showLoading: false },
    ],
    [
      'a follow',
      { type: PROFILE_UPDATE_FOLLOWING_COUNT, payload: { val: 1 } },
      { user: { ...rita, following_count: 5 } },
    ],
    [
      'a new first car replaces the first car',
      { type: PROFILE_ADDQUEUE_CAR, payload: { prop: 'firstCar', value: car(30), isNewCar: true } },
      { firstCar: car(30) },
    ],
    [
      'an edited next car',
      { type: PROFILE_ADDQUEUE_CAR, payload: { prop: 'nextCar', value: car(5, 'edited'), isNewCar: false } },
      { nextCar: car(5, 'edited') },
    ],
    [
      'a new current car goes last',
      { type: PROFILE_ADDQUEUE_CAR, payload: { prop: 'currentCars', value: car(31), isNewCar: true } },
      { currentCars: [car(1), car(2), car(31)] },
    ],
    [
      'an edited current car keeps its place',
      {
        type: PROFILE_ADDQUEUE_CAR,
        payload: { prop: 'currentCars', value: car(1, 'edited'), isNewCar: false },
      },
      { currentCars: [car(1, 'edited'), car(2)] },
    ],
    [
      'deleting the next car, whatever the id',
      { type: ADDCAR_DELETE_CAR_SUCCESS, payload: { carid: 999, carsType: 'nextCar' } },
      { nextCar: null, showLoading: false },
    ],
    [
      'deleting a current car',
      { type: ADDCAR_DELETE_CAR_SUCCESS, payload: { carid: 1, carsType: 'currentCars' } },
      { currentCars: [car(2)], showLoading: false },
    ],
    [
      'a car moved to the previous cars goes first there',
      { type: ADDCAR_NOLONGER_CAR_SUCCESS, payload: { car: car(2, 'sold') } },
      { currentCars: [car(1)], previousCars: [car(2, 'sold'), car(3)], showLoading: false },
    ],
    [
      'the "car added" notice',
      { type: ADDCAR_SUBMITCAR_SUCCESS, payload: { showSuccessModal: true } },
      { showSuccessModal: true },
    ],
  ])('%s', (_label, action, changes) => {
    expect(profileReducer(garage, action)).toEqual({ ...garage, ...changes });
  });

  it('a failed reload ends the load and keeps the lists and the loading modal', () => {
    const loading = profileReducer(garage, { type: PROFILE_GET_PROFILE });
    expect(loading.doneLoadingProfile).toBe(false);
    const failed = profileReducer(loading, {
      type: PROFILE_GET_PROFILE_FAILED,
      payload: { error: 'Failed to fetch' },
    });
    // The modal a garage action opened closes by its own time-out.
    expect(failed).toEqual(garage);
  });

  it('a follow and then an unfollow give the count back', () => {
    const follow = (val: number) => ({ type: PROFILE_UPDATE_FOLLOWING_COUNT, payload: { val } });
    const after = [follow(1), follow(-1)].reduce(profileReducer, garage);
    expect(after.user).toEqual(rita);
  });

  // None of these can be applied as sent; the slice stays the same object, so nothing is stored.
  it.each<[string, { type: string; payload?: unknown }]>([
    [
      'an edit of a car the list does not hold',
      {
        type: PROFILE_ADDQUEUE_CAR,
        payload: { prop: 'previousCars', value: car(99), isNewCar: false },
      },
    ],
    [
      'an edit of a car without an id',
      {
        type: PROFILE_ADDQUEUE_CAR,
        payload: { prop: 'currentCars', value: { model: 'no id' }, isNewCar: false },
      },
    ],
    [
      'a car of an unknown kind',
      {
        type: PROFILE_ADDQUEUE_CAR,
        payload: { prop: 'dreamCars', value: car(40), isNewCar: true },
      },
    ],
    [
      'a delete of an unknown kind',
      { type: ADDCAR_DELETE_CAR_SUCCESS, payload: { carid: 1, carsType: 'cars' } },
    ],
    ['a state update of a field the slice lacks', profileStateUpdate({ prop: 'bogus' as never, value: 1 })],
    ['a list set to a number', profileStateUpdate({ prop: 'currentCars', value: 5 })],
    ['a bundle that is no record', { type: PROFILE_GET_PROFILE_SUCCESS, payload: { user: 'rita' } }],
    ['an edited user that is no record', { type: PROFILE_UPDATE_USER_SUCCESS, payload: ['rita'] }],
    ['a follow without a number', { type: PROFILE_UPDATE_FOLLOWING_COUNT, payload: { val: '1' } }],
    [
      'stored values after the slice has changed',
      { type: PROFILE_RESTORE_STORED, payload: { user: { id: 1 } } },
    ],
  ])('ignores %s', (_label, action) => {
    expect(profileReducer(garage, action)).toBe(garage);
  });

  it('lists of a bundle keep only their records', () => {
    const next = profileReducer(garage, {
      type: PROFILE_GET_PROFILE_SUCCESS,
      payload: { user: { user: rita, current_cars: [null, car(1), 5], dream_cars: 'none', first_car: 'x' } },
    });
    expect(next).toMatchObject({ currentCars: [car(1)], dreamCars: [], firstCar: null });
    // A later edit finds its way through the list without tripping on what was dropped.
    expect(
      profileReducer(next, {
        type: PROFILE_ADDQUEUE_CAR,
        payload: { prop: 'currentCars', value: car(1, 'edited'), isNewCar: false },
      }).currentCars,
    ).toEqual([car(1, 'edited')]);
  });

  it('stored values fill an untouched slice with the member and cars only', () => {
    const start = profileReducer(undefined, { type: '@@init' });
    const next = profileReducer(start, {
      type: PROFILE_RESTORE_STORED,
      payload: { user: rita, currentCars: [car(1)], dreamCars: [dream(2)], showLoading: true },
    });
    expect(next).toEqual({
      ...profileInitialState,
      user: rita,
      currentCars: [car(1)],
      dreamCars: [dream(2)],
    });
  });
});

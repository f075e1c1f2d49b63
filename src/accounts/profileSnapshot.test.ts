import AsyncStorage from '@react-native-async-storage/async-storage';

import { createMemoryNavigation, setNavigationDriver } from '../platform/navigation';
import { appGlobals } from '../services/appGlobals';
import type { Car, User } from '../services/types';
import { ActionTypes, USER_LOGOUT } from '../store/actionTypes';
import { configureStore } from '../store/configureStore';
import { logoutUser } from './authActions';
import { profileStateUpdate } from './profileActions';
import { profileInitialState, type ProfileState } from './profileReducer';
import { restoreStoredProfile } from './profileSnapshot';

const {
  PROFILE_GET_PROFILE,
  PROFILE_GET_PROFILE_SUCCESS,
  PROFILE_GET_PROFILE_FAILED,
  PROFILE_UPDATE_USER_SUCCESS,
  PROFILE_UPDATE_FOLLOWING_COUNT,
  PROFILE_ADDQUEUE_CAR,
  ADDCAR_DELETE_CAR_SUCCESS,
  ADDCAR_NOLONGER_CAR_SUCCESS,
  ADDCAR_SUBMITCAR_SUCCESS,
} = ActionTypes;

const KEY = 'profileReducer';

const getItem = jest.mocked(AsyncStorage.getItem);
const setItem = jest.mocked(AsyncStorage.setItem);
const ownGetItem = getItem.getMockImplementation()!;
const ownSetItem = setItem.getMockImplementation()!;

// The mock store answers on later turns of the loop; this lets every queued call run.
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};
const storedSnapshot = async () => JSON.parse((await AsyncStorage.getItem(KEY)) ?? 'null');
const profileWrites = () =>
  setItem.mock.calls.filter(([key]) => key === KEY).map(([, text]) => JSON.parse(text));

const car = (id: number, model = `model ${id}`): Car => ({ id, model });
const rita: User = { id: 7, login: 'rita', following_count: 4, followers_count: 2, filtered_cars_count: 1 };
const bundle = {
  user: rita,
  current_cars: [car(1), car(2)],
  previous_cars: [car(3)],
  first_car: car(4),
  next_car: null,
  dream_cars: [{ id: 21 }, { id: 22 }],
};
const loaded = { type: PROFILE_GET_PROFILE_SUCCESS, payload: { user: bundle } };

const garage: ProfileState = {
  ...profileInitialState,
  user: rita,
  currentCars: [car(1), car(2)],
  previousCars: [car(3)],
  firstCar: car(4),
  nextCar: car(5),
  showLoading: true,
};

const pick = (state: ProfileState, fields: (keyof ProfileState)[]) =>
  Object.fromEntries(fields.map((field) => [field, state[field]]));

beforeEach(() => {
  getItem.mockClear();
  setItem.mockClear();
  appGlobals.activeUser = undefined;
  setNavigationDriver(createMemoryNavigation([{ key: 'mainTab' }]));
});

afterEach(() => {
  getItem.mockImplementation(ownGetItem);
  setItem.mockImplementation(ownSetItem);
  appGlobals.activeUser = undefined;
});

describe('the profile snapshot', () => {
  it.each<[string, { type: string; payload?: unknown }, (keyof ProfileState)[]]>([
    ['a state update', profileStateUpdate({ prop: 'showLoading', value: false }), ['showLoading']],
    ['a load under way', { type: PROFILE_GET_PROFILE }, []],
    ['a loaded profile', loaded, ['user', 'currentCars', 'dreamCars', 'firstCar', 'nextCar', 'previousCars']],
    ['a failed load', { type: PROFILE_GET_PROFILE_FAILED, payload: { error: 'Failed to fetch' } }, []],
    [
      'an edited user',
      { type: PROFILE_UPDATE_USER_SUCCESS, payload: { ...rita, location: 'Ghent' } },
      ['user'],
    ],
    ['a follow', { type: PROFILE_UPDATE_FOLLOWING_COUNT, payload: { val: 1 } }, ['user']],
    [
      'a new first car',
      { type: PROFILE_ADDQUEUE_CAR, payload: { prop: 'firstCar', value: car(9), isNewCar: true } },
      ['firstCar'],
    ],
    [
      'a new current car',
      { type: PROFILE_ADDQUEUE_CAR, payload: { prop: 'currentCars', value: car(9), isNewCar: true } },
      ['currentCars'],
    ],
    [
      'an edit of a car the list does not hold',
      { type: PROFILE_ADDQUEUE_CAR, payload: { prop: 'currentCars', value: car(9), isNewCar: false } },
      [],
    ],
    [
      'a deleted next car',
      { type: ADDCAR_DELETE_CAR_SUCCESS, payload: { carid: 5, carsType: 'nextCar' } },
      ['nextCar'],
    ],
    [
      'a car moved to the previous ones',
      { type: ADDCAR_NOLONGER_CAR_SUCCESS, payload: { car: car(2) } },
      ['currentCars', 'previousCars'],
    ],
    ['the "car added" notice', { type: ADDCAR_SUBMITCAR_SUCCESS, payload: { showSuccessModal: true } }, []],
    // Logout blanks the snapshot itself; a write here could land after the blank.
    ['the store-wide reset', { type: USER_LOGOUT }, []],
  ])('%s stores the fields it changed', async (_label, action, fields) => {
    const store = configureStore({ profile: garage });
    store.dispatch(action);
    await settle();
    if (fields.length === 0) {
      expect(profileWrites()).toEqual([]);
    } else {
      expect(await storedSnapshot()).toEqual(pick(store.getState().profile, fields));
    }
  });

  it('each step of a follow and an unfollow is stored', async () => {
    const store = configureStore({ profile: garage });
    store.dispatch({ type: PROFILE_UPDATE_FOLLOWING_COUNT, payload: { val: 1 } });
    await settle();
    expect((await storedSnapshot()).user.following_count).toBe(5);
    store.dispatch({ type: PROFILE_UPDATE_FOLLOWING_COUNT, payload: { val: -1 } });
    await settle();
    expect((await storedSnapshot()).user).toEqual(rita);
  });

  it('quick changes merge into one snapshot in the order of the actions, though the store is slow', async () => {
    // Holds every write until released, so each action comes before the last write has landed.
    const held: (() => void)[] = [];
    setItem.mockImplementation(
      (key, value) =>
        new Promise<void>((resolve) => {
          held.push(() => void ownSetItem(key, value).then(() => resolve()));
        }),
    );
    await AsyncStorage.multiSet([[KEY, JSON.stringify({ user: rita, firstCar: car(4) })]]);
    const store = configureStore({ profile: garage });

    store.dispatch(profileStateUpdate({ prop: 'showLoading', value: true }));
    store.dispatch({ type: PROFILE_UPDATE_USER_SUCCESS, payload: { ...rita, location: 'Ghent' } });
    store.dispatch(profileStateUpdate({ prop: 'showLoading', value: false }));
    for (let round = 0; round < 5; round += 1) {
      await settle();
      held.splice(0).forEach((release) => release());
    }
    await settle();

    // The third change joins the second's write, which is still waiting behind the first.
    expect(profileWrites()).toEqual([
      { user: rita, firstCar: car(4), showLoading: true },
      { user: { ...rita, location: 'Ghent' }, firstCar: car(4), showLoading: false },
    ]);
    expect(await storedSnapshot()).toEqual({
      user: { ...rita, location: 'Ghent' },
      firstCar: car(4),
      showLoading: false,
    });
  });
});

describe('the active user', () => {
  it('is the loaded profile’s user', () => {
    const store = configureStore();
    store.dispatch(loaded);
    expect(appGlobals.activeUser).toEqual(rita);
    expect(appGlobals.activeUser).toBe(store.getState().profile.user);
  });

  it.each<[string, { type: string; payload?: unknown }]>([
    ['an edited user', { type: PROFILE_UPDATE_USER_SUCCESS, payload: { ...rita, login: 'other' } }],
    ['a follow', { type: PROFILE_UPDATE_FOLLOWING_COUNT, payload: { val: 1 } }],
    ['a state update of the user', profileStateUpdate({ prop: 'user', value: { login: 'other' } })],
    ['a failed load', { type: PROFILE_GET_PROFILE_FAILED, payload: { error: 'Failed to fetch' } }],
    [
      'a loaded profile without a user',
      { type: PROFILE_GET_PROFILE_SUCCESS, payload: { user: { current_cars: [] } } },
    ],
  ])('stays as it was after %s', (_label, action) => {
    const store = configureStore({ profile: garage });
    const member = { ...rita };
    appGlobals.activeUser = member;
    store.dispatch(action);
    expect(appGlobals.activeUser).toBe(member);
  });
});

describe('restoreStoredProfile', () => {
  it('brings back the member and the cars of the last session, not its loading flag', async () => {
    const before = configureStore();
    before.dispatch(loaded);
    before.dispatch(profileStateUpdate({ prop: 'showLoading', value: true }));
    // An edited profile is stored at once, so the next start shows it before the server answers.
    before.dispatch({ type: PROFILE_UPDATE_USER_SUCCESS, payload: { ...rita, location: 'Ghent' } });
    await settle();
    expect((await storedSnapshot()).showLoading).toBe(true);

    appGlobals.activeUser = undefined;
    const store = configureStore();
    await store.dispatch(restoreStoredProfile());
    expect(store.getState().profile).toEqual({
      ...profileInitialState,
      user: { ...rita, location: 'Ghent' },
      currentCars: [car(1), car(2)],
      previousCars: [car(3)],
      firstCar: car(4),
      nextCar: null,
      dreamCars: [{ id: 22 }, { id: 21 }],
    });
    expect(appGlobals.activeUser).toEqual({ ...rita, location: 'Ghent' });
  });

  it.each([
    ['nothing is stored', null],
    ['the snapshot was blanked', ''],
    ['the stored text is not JSON', '{"user": {"login": "ri'],
  ])('leaves the defaults and no active user when %s', async (_label, text) => {
    if (text !== null) await AsyncStorage.setItem(KEY, text);
    const store = configureStore();
    await store.dispatch(restoreStoredProfile());
    expect(store.getState().profile).toEqual(profileInitialState);
    expect(store.getState().profile.user).toEqual({
      filtered_cars_count: 0,
      followers_count: 0,
      following_count: 0,
    });
    expect(appGlobals.activeUser).toBeUndefined();
  });

  describe('when an action comes before the stored values', () => {
    const storedRita = { ...rita, login: 'stored' };
    let releaseRead: () => void;

    beforeEach(async () => {
      await AsyncStorage.setItem(KEY, JSON.stringify({ user: storedRita, currentCars: [car(8)] }));
      // The read takes the text stored now and answers only when released.
      getItem.mockImplementationOnce((key) => {
        const text = ownGetItem(key) as Promise<string | null>;
        return new Promise<string | null>((resolve) => {
          releaseRead = () => void text.then(resolve);
        });
      });
    });

    it('a profile load wins over the slice and the active user', async () => {
      const store = configureStore();
      const restoring = store.dispatch(restoreStoredProfile());
      store.dispatch(loaded);
      releaseRead();
      await restoring;
      expect(store.getState().profile.user).toEqual(rita);
      expect(store.getState().profile.currentCars).toEqual([car(1), car(2)]);
      expect(appGlobals.activeUser).toEqual(rita);
    });

    it('a follow keeps the slice as it made it, and the stored user stands in until a load', async () => {
      const store = configureStore();
      const restoring = store.dispatch(restoreStoredProfile());
      store.dispatch({ type: PROFILE_UPDATE_FOLLOWING_COUNT, payload: { val: 1 } });
      const afterFollow = store.getState().profile;
      releaseRead();
      await restoring;
      expect(store.getState().profile).toBe(afterFollow);
      expect(afterFollow.user.following_count).toBe(1);
      expect(appGlobals.activeUser).toEqual(storedRita);
    });

    it('a logout leaves nothing of the last member behind', async () => {
      const store = configureStore();
      const restoring = store.dispatch(restoreStoredProfile());
      await store.dispatch(logoutUser());
      releaseRead();
      await restoring;
      expect(store.getState().profile).toEqual(profileInitialState);
      expect(appGlobals.activeUser).toBeUndefined();
    });
  });
});

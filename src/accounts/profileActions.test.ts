import { http, HttpResponse } from 'msw';
import { Alert } from 'react-native';

import { appGlobals } from '../services/appGlobals';
import { apiUrl } from '../services/config';
import { ActionTypes } from '../store/actionTypes';
import { recordingStore } from '../test/recordingStore';
import { server } from '../test/server';
import { getProfile } from './profileActions';
import { profileInitialState } from './profileReducer';

const { PROFILE_GET_PROFILE, PROFILE_GET_PROFILE_SUCCESS, PROFILE_GET_PROFILE_FAILED } = ActionTypes;

const rita = { id: 7, login: 'rita', following_count: 3, followers_count: 1, filtered_cars_count: 2 };
const bundle = {
  user: rita,
  current_cars: [{ id: 1 }],
  previous_cars: [],
  first_car: null,
  next_car: { id: 2 },
  dream_cars: [{ id: 10 }, { id: 11 }],
};

let alert: jest.SpyInstance;
let requests: string[];

function answerUser(answer: () => Response) {
  server.use(
    http.get(`${apiUrl()}/user`, ({ request }) => {
      requests.push(`${request.method} ${new URL(request.url).pathname}`);
      return answer();
    }),
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  requests = [];
  appGlobals.activeUser = undefined;
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  appGlobals.activeUser = undefined;
});

const alertsShown = () => alert.mock.calls.map(([title, message]) => [title, message]);

describe('getProfile', () => {
  it('loads the member into the slice and makes them the active user', async () => {
    answerUser(() => HttpResponse.json(bundle));
    const { store, types, payloadsOf } = recordingStore();

    await store.dispatch(getProfile());

    expect(requests).toEqual([`GET ${new URL(apiUrl()).pathname}/user`]);
    expect(types()).toEqual([PROFILE_GET_PROFILE, PROFILE_GET_PROFILE_SUCCESS]);
    expect(payloadsOf(PROFILE_GET_PROFILE_SUCCESS)).toEqual([{ user: bundle }]);
    expect(store.getState().profile).toMatchObject({
      user: rita,
      currentCars: [{ id: 1 }],
      nextCar: { id: 2 },
      dreamCars: [{ id: 11 }, { id: 10 }],
      doneLoadingProfile: true,
    });
    expect(appGlobals.activeUser).toEqual(rita);
    jest.advanceTimersByTime(1000);
    expect(alertsShown()).toEqual([]);
  });

  it.each([
    ['a server fault', () => HttpResponse.json({ error: 'boom' }, { status: 500 })],
    ['a refused token', () => HttpResponse.json({ error: 'unauthorised' }, { status: 401 })],
    ['no connection', () => HttpResponse.error()],
    ['a page that is not JSON', () => new HttpResponse('<html>wifi login</html>', { status: 200 })],
  ])('after %s reports "Failed to fetch" and keeps the member on screen', async (_label, answer) => {
    answerUser(answer);
    const stored = { ...profileInitialState, user: rita, currentCars: [{ id: 1 }], showLoading: true };
    const { store, types, payloadsOf } = recordingStore({ profile: stored });

    await store.dispatch(getProfile());

    expect(types()).toEqual([PROFILE_GET_PROFILE, PROFILE_GET_PROFILE_FAILED]);
    expect(payloadsOf(PROFILE_GET_PROFILE_FAILED)).toEqual([{ error: 'Failed to fetch' }]);
    expect(store.getState().profile).toEqual({ ...stored, doneLoadingProfile: true });
    expect(appGlobals.activeUser).toBeUndefined();
    // The REST client's alert, 300 ms on; the request names no type, so only the support line.
    jest.advanceTimersByTime(299);
    expect(alertsShown()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(alertsShown()).toEqual([['Network Error', 'Please try again later or contact support.']]);
  });
});

import { waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert } from 'react-native';

import { apiUrl } from '../services/config';
import type { User } from '../services/types';
import { ActionTypes } from '../store/actionTypes';
import { recordingStore } from '../test/recordingStore';
import { server } from '../test/server';
import { editPushSettingsStateUpdate, initPushSettingsData, savePushSettings } from './pushSettingsActions';
import { pushSettingsInitialState, pushSettingsReducer } from './pushSettingsReducer';

const {
  PUSH_SETTINGS_EDIT,
  PUSH_SETTINGS_EDIT_SUCCESS,
  PUSH_SETTINGS_EDIT_FAILED,
  PROFILE_UPDATE_USER_SUCCESS,
  PROFILE_GET_PROFILE,
  PROFILE_GET_PROFILE_SUCCESS,
} = ActionTypes;

const signedIn: User = { id: 7, login: 'ann', push_settings: { your_car_like: true } };
const reloaded: User = { id: 7, login: 'ann', push_settings: { your_car_like: false } };

/** A store with `signedIn` as the member, the PATCH answered by `patch`, GET `user` by the reloaded member. */
function storeWith(patch: () => Response) {
  const requests: string[] = [];
  server.use(
    http.patch(`${apiUrl()}/user`, () => {
      requests.push('PATCH user');
      return patch();
    }),
    http.get(`${apiUrl()}/user`, () => {
      requests.push('GET user');
      return HttpResponse.json({
        user: reloaded,
        current_cars: [],
        previous_cars: [],
        first_car: null,
        next_car: null,
        dream_cars: [],
      });
    }),
  );
  const empty = recordingStore().store.getState().profile;
  const recording = recordingStore({ profile: { ...empty, user: signedIn } });
  recording.store.dispatch(initPushSettingsData({ push_settings: { your_car_like: true } }));
  recording.store.dispatch(editPushSettingsStateUpdate({ prop: 'your_car_like', value: false }));
  recording.actions.length = 0;
  return { ...recording, requests };
}

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('savePushSettings', () => {
  it('an answer with the member replaces the signed-in user', async () => {
    const saved = { id: 7, login: 'ann', push_settings: { your_car_like: false } };
    const { store, types, payloadsOf, requests } = storeWith(() => HttpResponse.json({ user: saved }));
    await store.dispatch(savePushSettings({ pushSettings: { your_car_like: false } }));
    expect(types()).toEqual([PUSH_SETTINGS_EDIT, PUSH_SETTINGS_EDIT_SUCCESS, PROFILE_UPDATE_USER_SUCCESS]);
    expect(payloadsOf(PROFILE_UPDATE_USER_SUCCESS)).toEqual([saved]);
    expect(store.getState().profile.user).toEqual(saved);
    expect(requests).toEqual(['PATCH user']);
  });

  it.each([
    ['an empty record', {}],
    ['a null user', { user: null }],
    ['an empty user', { user: {} }],
  ])(
    'an answer with %s never blanks the member: the form is settled and the profile reloaded',
    async (_case, body) => {
      const { store, types, requests } = storeWith(() => HttpResponse.json(body));
      await store.dispatch(savePushSettings({ pushSettings: { your_car_like: false } }));
      await waitFor(() => expect(types()).toContain(PROFILE_GET_PROFILE_SUCCESS));
      expect(types()).not.toContain(PROFILE_UPDATE_USER_SUCCESS);
      expect(types().slice(0, 3)).toEqual([
        PUSH_SETTINGS_EDIT,
        PUSH_SETTINGS_EDIT_SUCCESS,
        PROFILE_GET_PROFILE,
      ]);
      expect(requests).toEqual(['PATCH user', 'GET user']);
      expect(store.getState().notificationSettings).toMatchObject({
        dirty: false,
        loading: false,
        error: false,
      });
      expect(store.getState().profile.user).toEqual(reloaded);
    },
  );

  it('a failed save marks the slice and leaves the member as they were', async () => {
    const { store, types, requests } = storeWith(() => new HttpResponse('down', { status: 503 }));
    await store.dispatch(savePushSettings({ pushSettings: { your_car_like: false } }));
    expect(types()).toEqual([PUSH_SETTINGS_EDIT, PUSH_SETTINGS_EDIT_FAILED]);
    expect(store.getState().notificationSettings).toMatchObject({ dirty: true, error: true });
    expect(store.getState().profile.user).toEqual(signedIn);
    expect(requests).toEqual(['PATCH user']);
  });
});

describe('pushSettingsReducer', () => {
  const filled = pushSettingsReducer(
    { ...pushSettingsInitialState, dirty: true, loading: true, error: true },
    initPushSettingsData({ push_settings: { new_follower: false } }),
  );

  it('filling replaces the defaults whole and clears the three flags', () => {
    expect(filled).toEqual({
      push_settings: { new_follower: false },
      dirty: false,
      loading: false,
      error: false,
    });
  });

  it.each([
    ['a switch change', editPushSettingsStateUpdate({ prop: 'your_car_like', value: true })],
    ['the start of a save', { type: PUSH_SETTINGS_EDIT }],
    ['a finished save', { type: PUSH_SETTINGS_EDIT_SUCCESS }],
    ['a failed save', { type: PUSH_SETTINGS_EDIT_FAILED }],
  ])('%s builds a new slice and a new settings record', (_case, action) => {
    const next = pushSettingsReducer(filled, action);
    expect(next).not.toBe(filled);
    expect(next.push_settings).not.toBe(filled.push_settings);
    expect(filled.push_settings).toEqual({ new_follower: false });
  });

  it.each([
    ['another slice', { type: PROFILE_GET_PROFILE }],
    [
      'filling without a record',
      { type: ActionTypes.PUSH_SETTINGS_INIT_EDIT_DATA, payload: { push_settings: 3 } },
    ],
    ['a change without a key', { type: ActionTypes.PUSH_SETTINGS_STATE_UPDATE, payload: null }],
  ])('%s leaves the slice as it is', (_case, action) => {
    expect(pushSettingsReducer(filled, action)).toBe(filled);
  });
});

import { createMemoryNavigation, setNavigationDriver } from '../platform/navigation';
import * as actionTypeModule from './actionTypes';
import { ActionTypes, ROUTER_SCENE_CHANGE, USER_LOGOUT } from './actionTypes';
import { sceneChanged, showCodePushDialog } from './commonActions';
import { configureStore } from './configureStore';
import { RootReducer, SLICE_KEYS, type RootState } from './rootReducer';
import type { AppDispatch } from './storeTypes';

describe('store', () => {
  beforeEach(() => setNavigationDriver(createMemoryNavigation([{ key: 'mainTab' }])));

  it('joins the thirteen slices in their order, each at its initial state', () => {
    const store = configureStore();
    expect(SLICE_KEYS).toEqual([
      'auth',
      'profile',
      'addCar',
      'cars',
      'owners',
      'activities',
      'posts',
      'notificationSettings',
      'follower',
      'router',
      'addPost',
      'queue',
      'selectedPhotoPinchZoom',
    ]);
    expect(Object.keys(store.getState())).toEqual(SLICE_KEYS);
    expect(store.getState().router.activeScene).toBeNull();
  });

  it('an action no slice handles changes nothing and tells no bound screen', () => {
    const store = configureStore();
    const before = store.getState();
    const slices = SLICE_KEYS.map((key) => before[key]);
    store.dispatch({ type: 'nobody_handles_this' });
    const after = store.getState();
    expect(after).toBe(before);
    expect(SLICE_KEYS.map((key) => after[key])).toEqual(slices);
  });

  it('a deferred step gets the dispatch operation; its return value is what dispatch returns', () => {
    const store = configureStore();
    const seen: (string | null | undefined)[] = [];
    store.subscribe(() => seen.push(store.getState().router.subScene));
    const step = (dispatch: AppDispatch) => {
      dispatch(sceneChanged({ subScene: 'allScene' }));
      dispatch(sceneChanged({ subScene: 'videosScene' }));
      dispatch(sceneChanged({ subScene: 'pollScene' }));
      return 'done';
    };
    expect(store.dispatch(step)).toBe('done');
    expect(seen).toEqual(['allScene', 'videosScene', 'pollScene']);

    const before = store.getState();
    store.dispatch(() => undefined);
    expect(store.getState()).toBe(before);
  });

  it('"USER_LOGOUT" returns every slice to its initial state', () => {
    const store = configureStore();
    const initial = store.getState();
    store.dispatch(sceneChanged({ channel: 'monday' }));
    store.dispatch(showCodePushDialog(true));
    expect(store.getState().router).not.toEqual(initial.router);
    store.dispatch({ type: 'USER_LOGOUT' });
    expect(store.getState()).toEqual(initial);
  });
});

describe('malformed actions', () => {
  beforeEach(() => setNavigationDriver(createMemoryNavigation([{ key: 'mainTab' }])));

  // Every type the constants module declares, in the object or on its own.
  const allTypes = Object.values(actionTypeModule).flatMap((value) =>
    typeof value === 'string' ? [value] : typeof value === 'object' ? Object.values(value) : [],
  );

  // Payloads no sender means: missing, null, of the wrong kind, or with fields of the wrong kind
  // (wrong for every field a pinch action names). The last column: whether a release takes it, since
  // a release names no field it must have.
  const badPayloads: [string, unknown, boolean][] = [
    ['missing', undefined, false],
    ['null', null, false],
    ['zero', 0, false],
    ['a text', 'x', false],
    ['true', true, false],
    ['a list', [], false],
    ['an empty record', {}, true],
    [
      'a record of wrong kinds',
      {
        selectedPhoto: 'x',
        gesturePositionSetOffset: 0,
        gesturePositionSetValue: 'x',
        currentDistance: '150',
        initialDistance: null,
        initialTouches: {},
        touches: 'ab',
        selectedPhotoMeasurement: 'x',
        callBack: 42,
        user: 7,
        data: 'x',
        error: [],
      },
      false,
    ],
    [
      'a record of wrong kinds one level down',
      {
        selectedPhoto: { photoURI: 5, measurement: [] },
        gesturePositionSetOffset: { x: '0' },
        gesturePositionSetValue: { dx: '12' },
        currentDistance: Number.NaN,
        initialDistance: 100,
        initialTouches: [null],
        touches: [{ pageX: 'a' }],
        selectedPhotoMeasurement: { x: 0, y: 0, w: '375' },
        callBack: {},
        user: { login: 5 },
        data: [null],
      },
      false,
    ],
  ];

  const photo = { photoURI: 'https://img.example/car.jpg', measurement: { x: 0, y: 240, w: 375, h: 300 } };
  const touches = [
    { pageX: 100, pageY: 300 },
    { pageX: 200, pageY: 300 },
  ];
  // A pinch under way, so "unchanged" can be told from the initial slice.
  const midPinch = (): RootState =>
    [
      {
        type: ActionTypes.SELECTED_PHOTO_GESTURE_START,
        payload: {
          selectedPhoto: photo,
          gesturePositionSetOffset: { x: 0, y: 240 },
          gesturePositionSetValue: { x: 0, y: 0 },
        },
      },
      {
        type: ActionTypes.SELECTED_PHOTO_GESTURE_MOVE,
        payload: {
          gesturePositionSetValue: { dx: 12, dy: -30 },
          currentDistance: 150,
          initialDistance: 100,
          initialTouches: touches,
          touches,
        },
      },
    ].reduce(RootReducer, RootReducer(undefined, { type: '@@init' }));

  const pinchTypes = new Set<string>([
    ActionTypes.SELECTED_PHOTO_GESTURE_START,
    ActionTypes.SELECTED_PHOTO_GESTURE_MOVE,
    ActionTypes.SELECTED_PHOTO_GESTURE_RELEASE,
  ]);

  it('covers the types of every slice', () => {
    expect(allTypes).toEqual(
      expect.arrayContaining([...pinchTypes, ROUTER_SCENE_CHANGE, USER_LOGOUT, ActionTypes.AUTH_LOGIN_USER]),
    );
  });

  it.each(badPayloads)(
    'no type throws on a payload %s, and the pinch stays as it was',
    (_label, payload, releaseTakesIt) => {
      const before = midPinch();
      const initial = RootReducer(undefined, { type: '@@init' });
      // Also with the fields on the action itself, where the router slice reads them.
      const fields =
        typeof payload === 'object' && payload !== null && !Array.isArray(payload) ? payload : {};
      const problems: string[] = [];
      for (const type of allTypes) {
        for (const [form, action] of [
          ['payload', { type, payload }],
          ['fields', { ...fields, type }],
        ] as const) {
          const where = `${type} (${form})`;
          let after: RootState;
          try {
            after = RootReducer(before, action);
          } catch (error) {
            problems.push(`${where} threw ${String(error)}`);
            continue;
          }
          if (Object.keys(after).join() !== SLICE_KEYS.join()) problems.push(`${where} changed the slices`);
          for (const key of SLICE_KEYS) {
            if (typeof after[key] !== 'object' || after[key] === null) problems.push(`${where} broke ${key}`);
          }
          if (type === USER_LOGOUT) {
            if (JSON.stringify(after) !== JSON.stringify(initial)) problems.push(`${where} kept state`);
          } else if (after.selectedPhotoPinchZoom !== before.selectedPhotoPinchZoom) {
            const tookRelease =
              type === ActionTypes.SELECTED_PHOTO_GESTURE_RELEASE && form === 'payload' && releaseTakesIt;
            if (!tookRelease) problems.push(`${where} changed the pinch`);
          }
        }
      }
      expect(problems).toEqual([]);
    },
  );
});

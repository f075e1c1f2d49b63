import { createMemoryNavigation, setNavigationDriver } from '../platform/navigation';
import { sceneChanged, showCodePushDialog } from './commonActions';
import { configureStore } from './configureStore';
import { SLICE_KEYS } from './rootReducer';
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

import { createMemoryNavigation, setNavigationDriver } from '../platform/navigation';
import { sceneChanged, showCodePushDialog } from '../store/commonActions';
import { routerInitialState, routerReducer } from './routerReducer';

describe('router slice', () => {
  const nav = createMemoryNavigation([{ key: 'mainTab' }]);
  beforeEach(() => {
    nav.reset('mainTab');
    nav.jumpTo('carsTab');
    setNavigationDriver(nav);
  });

  it('starts with no scene recorded', () => {
    expect(routerReducer(undefined, { type: '@@init' })).toEqual({
      activeScene: null,
      activeProfile: null,
      showCodePushDialog: false,
      subScene: null,
      channel: null,
    });
  });

  it('reads the scene from the router at the instant the change is reduced', () => {
    let state = routerReducer(undefined, sceneChanged());
    expect(state.activeScene).toBe('_carsTab');
    nav.jumpTo('postsTab');
    state = routerReducer(state, sceneChanged());
    expect(state.activeScene).toBe('_postsTab');
    state = routerReducer(state, sceneChanged({ subScene: 'videosScene' }));
    expect(state).toMatchObject({ activeScene: '_postsTab', subScene: 'videosScene' });
  });

  it('a channel lasts only until the next reported change', () => {
    nav.show('postsChannelScreen', { channel: 'friday' });
    let state = routerReducer(undefined, sceneChanged());
    expect(state).toMatchObject({ activeScene: 'postsChannelScreen', channel: undefined });
    state = routerReducer(state, sceneChanged({ channel: 'friday' }));
    expect(state.channel).toBe('friday');
    nav.show('viewPostScreen', { post: { id: 1 } });
    state = routerReducer(state, sceneChanged());
    expect(state).toMatchObject({ activeScene: 'viewPostScreen', channel: undefined, subScene: undefined });
  });

  it.each([
    ['viewownerscreen', { profile: { user: { login: 'rita' } } }, { login: 'rita' }],
    ['viewOwnerPageSwiper', { profile: { user: { login: 'sam' } } }, { login: 'sam' }],
    ['viewownerscreen', { profile: {} }, undefined],
    ['viewownerscreen', {}, undefined],
    ['viewCarScreen', { profile: { user: { login: 'rita' } } }, null],
  ])('on %s with %j the viewed member is %j', (scene, params, expected) => {
    nav.show(scene, params);
    expect(routerReducer(undefined, sceneChanged()).activeProfile).toEqual(expected);
  });

  it('going back to a tab clears the viewed member', () => {
    nav.show('viewownerscreen', { profile: { user: { login: 'rita' } } });
    let state = routerReducer(undefined, sceneChanged());
    nav.back();
    state = routerReducer(state, sceneChanged());
    expect(state).toMatchObject({ activeScene: '_carsTab', activeProfile: null });
  });

  it('the banner flag gives a new record even when unchanged, and leaves the rest alone', () => {
    const before = { ...routerInitialState, activeScene: '_carsTab', channel: 'monday' };
    const after = routerReducer(before, showCodePushDialog(false));
    expect(after).not.toBe(before);
    expect(after).toEqual(before);
    expect(routerReducer(before, showCodePushDialog(true))).toEqual({ ...before, showCodePushDialog: true });
  });

  it('returns the same record for any other action', () => {
    const before = { ...routerInitialState, activeScene: '_carsTab' };
    expect(routerReducer(before, { type: 'posts_refresh' })).toBe(before);
  });
});

/*
 * Checks the index of action creators against the modules it is built from. The first two tests
 * walk the modules: creators must be reachable by name, names must not collide, and the list of
 * names per module is pinned. The third writes through the index with a spy and must undo it,
 * because the gathered table is shared by the tests of this file. The last pins the order of the
 * modules.
 */
import { ActionCreators, actionModules } from './actionCreators';

describe('action-creator index', () => {
  it('offers every creator of every module under its own name, with no name shared', () => {
    // Maps a creator name to the module that offered it last, so a clash message can name both
    // modules.
    const seen = new Map<string, string>();
    const clashes: string[] = [];
    for (const [moduleName, module] of Object.entries(actionModules())) {
      for (const [name, creator] of Object.entries(module)) {
        if (seen.has(name)) clashes.push(`${name}: ${seen.get(name)} and ${moduleName}`);
        seen.set(name, moduleName);
        // The index keeps only functions, so a module exporting a constant would fail here. Two
        // different creators under one name fail here too, because the later module overwrites the
        // earlier one in the index.
        expect((ActionCreators as unknown as Record<string, unknown>)[name]).toBe(creator);
      }
    }
    // Catches what the identity check lets through: one and the same function exported by two
    // modules.
    expect(clashes).toEqual([]);
  });

  it.each([
    ['AuthActions', ['logoutUser', 'loginToken', 'loginUser', 'registerSignup', 'userRecoverSubmit']],
    ['ProfileActions', ['getProfile', 'profileStateUpdate']],
    ['EditProfileActions', ['pickOrTakePhoto', 'saveProfile']],
    [
      'AddCarActions',
      [
        'addCarStateUpdate',
        'getCarMakeOptions',
        'deleteDreamCar',
        'addDreamCar',
        'addCarCreateCarQueue',
        'addCarDeleteAddCarQueue',
        'retryAddingCar',
        'addCarFinalSave',
        'deleteCar',
        'noLongerOwnCar',
        'showSubmitSuccess',
        'saveCar',
        'sortCar',
        'editPhotos',
      ],
    ],
    ['PartsActions', ['addPart', 'saveParts']],
    [
      'CarsActions',
      [
        'refreshCars',
        'resetCars',
        'getCars',
        'selectCarAction',
        'toggleFilterModal',
        'setCarFilter',
        'getCarFilter',
        'searchCar',
      ],
    ],
    ['OwnersActions', ['selectOwnerAction', 'getUserPosts', 'followOrUnfollowOwnerAction']],
    ['ActivitiesActions', ['refreshActivities', 'getActivities', 'receivedActivity', 'openActivity']],
    [
      'PostsActions',
      ['selectPost', 'refreshPosts', 'updatePostsSwiper', 'getPosts', 'likeorUnlikePostAction'],
    ],
    [
      'AddPostActions',
      [
        'addPostCreatePostQueue',
        'addPostDeleteAddPostQueue',
        'retryAddingPost',
        'addPostFinalSave',
        'deletePost',
        'savePost',
        'editPostPhotos',
      ],
    ],
    ['PushSettingsActions', ['initPushSettingsData', 'editPushSettingsStateUpdate', 'savePushSettings']],
    ['FollowActions', ['refreshFollowData', 'getFollow']],
    ['QueueActions', ['queueBeginUploadPhotos', 'queueRetryProcess']],
    [
      'CommonActions',
      [
        'commonLikeorUnlikeAction',
        'commonPostCommentAction',
        'commonDeleteCommentAction',
        'sceneChanged',
        'showCodePushDialog',
      ],
    ],
    ['PinchGestureActions', ['onGestureStartAction', 'onGestureMoveAction', 'onGestureReleaseAction']],
  ])('%s offers exactly its creators', (moduleName, names) => {
    const modules = actionModules() as unknown as Record<string, Record<string, unknown>>;
    // Both sides are sorted, so the order of a row is free, but a new export must be added to its
    // row. The spread keeps the sort from reordering the row itself.
    expect(Object.keys(modules[moduleName]).sort()).toEqual([...names].sort());
    for (const name of names)
      expect(typeof (ActionCreators as unknown as Record<string, unknown>)[name]).toBe('function');
  });

  it('lets a test watch a creator through the index and puts the creator back after', () => {
    const index = ActionCreators as unknown as Record<string, unknown>;
    const original = index.selectOwnerAction;
    // The spy is assigned through the proxy's set trap into the gathered table, so the next lookup
    // by name finds it.
    const spy = jest.spyOn(ActionCreators, 'selectOwnerAction');
    expect(index.selectOwnerAction).toBe(spy);
    // A spy without its own implementation still runs the real creator; the result is dropped
    // here.
    ActionCreators.selectOwnerAction({ user: { login: 'rita' }, refresh: true });
    expect(spy).toHaveBeenCalledWith({ user: { login: 'rita' }, refresh: true });
    spy.mockRestore();
    expect(index.selectOwnerAction).toBe(original);
    // Reflect.set reports a refused write as false, where a plain assignment in strict mode would
    // throw.
    Reflect.set(index, 'noSuchCreator', () => undefined);
    expect('noSuchCreator' in index).toBe(false);
  });

  it('lists the modules in the index order', () => {
    expect(Object.keys(actionModules())).toEqual([
      'AuthActions',
      'ProfileActions',
      'EditProfileActions',
      'AddCarActions',
      'PartsActions',
      'CarsActions',
      'OwnersActions',
      'ActivitiesActions',
      'PostsActions',
      'AddPostActions',
      'PushSettingsActions',
      'FollowActions',
      'QueueActions',
      'CommonActions',
      'PinchGestureActions',
    ]);
  });
});

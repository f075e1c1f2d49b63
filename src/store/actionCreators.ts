// One index of every action creator, by name. Modules that the index itself loads
// (the utilities, the activities actions) look creators up here only when they run,
// so the entries are gathered on first use rather than at load.
import * as AuthActions from '../accounts/authActions';
import * as EditProfileActions from '../accounts/editProfileActions';
import * as ProfileActions from '../accounts/profileActions';
import * as PushSettingsActions from '../accounts/pushSettingsActions';
import * as PinchGestureActions from '../components/common/pinchZoom/pinchGestureActions';
import * as AddPostActions from '../compose/addPostActions';
import * as QueueActions from '../compose/queueActions';
import * as ActivitiesActions from '../explore/activitiesActions';
import * as CarsActions from '../explore/carsActions';
import * as FollowActions from '../explore/followActions';
import * as OwnersActions from '../explore/ownersActions';
import * as AddCarActions from '../garage/addCarActions';
import * as PartsActions from '../garage/partsActions';
import * as PostsActions from '../posts/postsActions';
import * as CommonActions from './commonActions';

type Index = typeof AuthActions &
  typeof ProfileActions &
  typeof EditProfileActions &
  typeof AddCarActions &
  typeof PartsActions &
  typeof CarsActions &
  typeof OwnersActions &
  typeof ActivitiesActions &
  typeof PostsActions &
  typeof AddPostActions &
  typeof PushSettingsActions &
  typeof FollowActions &
  typeof QueueActions &
  typeof CommonActions &
  typeof PinchGestureActions;

/** The action modules, in the index's order. */
export const actionModules = () => ({
  AuthActions,
  ProfileActions,
  EditProfileActions,
  AddCarActions,
  PartsActions,
  CarsActions,
  OwnersActions,
  ActivitiesActions,
  PostsActions,
  AddPostActions,
  PushSettingsActions,
  FollowActions,
  QueueActions,
  CommonActions,
  PinchGestureActions,
});

let gathered: Record<string, unknown> | undefined;

function gather(): Record<string, unknown> {
  if (!gathered) {
    const index: Record<string, unknown> = {};
    for (const module of Object.values(actionModules())) {
      for (const [name, creator] of Object.entries(module)) {
        if (typeof creator === 'function') index[name] = creator;
      }
    }
    gathered = index;
  }
  return gathered;
}

export const ActionCreators = new Proxy({} as Index, {
  get: (_target, name) => (typeof name === 'string' ? gather()[name] : undefined),
  has: (_target, name) => typeof name === 'string' && name in gather(),
  // Tests watch a creator by replacing its entry (jest.spyOn); unknown names are refused.
  set: (_target, name, value) => {
    if (typeof name !== 'string' || !(name in gather())) return false;
    gather()[name] = value;
    return true;
  },
  ownKeys: () => Object.keys(gather()),
  getOwnPropertyDescriptor: (_target, name) =>
    typeof name === 'string' && name in gather()
      ? { configurable: true, enumerable: true, writable: true, value: gather()[name] }
      : undefined,
});

// Which scene is shown, its sub-page and channel, the viewed member and whether the
// update banner covers the top. The scene always comes from the scene router itself.
import { navigation } from '../platform/navigation';
import type { User } from '../services/types';
import { ROUTER_SCENE_CHANGE, ROUTER_SHOW_CODE_PUSH_DIALOG } from '../store/actionTypes';

export interface RouterState {
  activeScene: string | null;
  activeProfile: User | null | undefined;
  showCodePushDialog: boolean;
  subScene: string | null | undefined;
  channel: string | null | undefined;
}

export const routerInitialState: RouterState = {
  activeScene: null,
  activeProfile: null,
  showCodePushDialog: false,
  subScene: null,
  channel: null,
};

export interface SceneChangeAction {
  type: typeof ROUTER_SCENE_CHANGE;
  subScene?: string;
  channel?: string;
}

export interface ShowCodePushDialogAction {
  type: typeof ROUTER_SHOW_CODE_PUSH_DIALOG;
  showCodePushDialog: boolean;
}

type RouterAction = SceneChangeAction | ShowCodePushDialogAction | { type: string };

const PROFILE_SCENES = new Set(['viewownerscreen', 'viewOwnerPageSwiper']);

export function routerReducer(state: RouterState = routerInitialState, action: RouterAction): RouterState {
  switch (action.type) {
    case ROUTER_SCENE_CHANGE: {
      const { subScene, channel } = action as SceneChangeAction;
      const scene = navigation.current();
      const profile = scene.params.profile as { user?: User } | undefined;
      return {
        ...state,
        activeScene: scene.name,
        activeProfile: scene.name !== null && PROFILE_SCENES.has(scene.name) ? profile?.user : null,
        subScene,
        channel,
      };
    }
    case ROUTER_SHOW_CODE_PUSH_DIALOG:
      return { ...state, showCodePushDialog: (action as ShowCodePushDialogAction).showCodePushDialog };
    default:
      return state;
  }
}

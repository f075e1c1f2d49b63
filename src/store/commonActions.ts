// Generic creators the view screens use to apply a like, comment or deletion to a
// list slice behind the registered-user gate, and the two router actions.
import type { SceneChangeAction, ShowCodePushDialogAction } from '../app/routerReducer';
import { confirmRegisteredUser } from '../services/utils/registeredUserGate';
import { ROUTER_SCENE_CHANGE, ROUTER_SHOW_CODE_PUSH_DIALOG, type Action } from './actionTypes';
import type { AppDispatch } from './storeTypes';

const gated =
  (type: string, response: Record<string, unknown>) =>
  (dispatch: AppDispatch): void => {
    if (confirmRegisteredUser() !== true) return;
    dispatch({ type, payload: { ...response } } as Action);
  };

export const commonLikeorUnlikeAction = gated;
export const commonPostCommentAction = gated;
export const commonDeleteCommentAction = gated;

export function sceneChanged(description: { channel?: string; subScene?: string } = {}): SceneChangeAction {
  const action: SceneChangeAction = { type: ROUTER_SCENE_CHANGE };
  if (description.channel !== undefined) action.channel = description.channel;
  if (description.subScene !== undefined) action.subScene = description.subScene;
  return action;
}

export function showCodePushDialog(flag = false): ShowCodePushDialogAction {
  return { type: ROUTER_SHOW_CODE_PUSH_DIALOG, showCodePushDialog: flag };
}

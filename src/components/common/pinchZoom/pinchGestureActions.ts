// The three steps of a two-finger pinch, sent by the photo widget. Each lands one turn after the
// gesture event that sent it, so the responder handler returns before the store and the overlay work.
import { ActionTypes } from '../../../store/actionTypes';
import type { AppDispatch } from '../../../store/storeTypes';
import type {
  GestureMovePayload,
  GestureReleasePayload,
  GestureStartPayload,
} from './selectedPhotoPinchZoomReducer';

const later =
  <P>(type: string, payload: P) =>
  (dispatch: AppDispatch): void => {
    setTimeout(() => dispatch({ type, payload }), 0);
  };

export const onGestureStartAction = (payload: GestureStartPayload) =>
  later(ActionTypes.SELECTED_PHOTO_GESTURE_START, payload);

export const onGestureMoveAction = (payload: GestureMovePayload) =>
  later(ActionTypes.SELECTED_PHOTO_GESTURE_MOVE, payload);

export const onGestureReleaseAction = (payload: GestureReleasePayload) =>
  later(ActionTypes.SELECTED_PHOTO_GESTURE_RELEASE, payload);

// The two-finger pinch in progress: the photo widget reports it here, the overlay draws from it,
// and lists read `isDragging` to stop scrolling. Kept in memory only.
import type { PagePoint } from '../../../services/images/pinchMaths';
import { ActionTypes, type Action } from '../../../store/actionTypes';

export interface PhotoMeasurement {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface SelectedPhoto {
  photoURI: string;
  measurement: PhotoMeasurement;
}

/** A touch as the responder reports it; only page positions are read. */
export type PinchTouch = PagePoint;

/** `x`/`y` at the start; from each move the responder's gesture state, of which `dx`/`dy` are read. */
export interface GesturePositionValue {
  x?: number;
  y?: number;
  dx?: number;
  dy?: number;
}

export interface GestureStartPayload {
  selectedPhoto: SelectedPhoto;
  gesturePositionSetOffset: { x: number; y: number };
  gesturePositionSetValue: GesturePositionValue;
}

export interface GestureMovePayload {
  gesturePositionSetValue: GesturePositionValue;
  currentDistance: number;
  initialDistance: number;
  initialTouches: readonly PinchTouch[];
  touches: readonly PinchTouch[];
}

export interface GestureReleasePayload {
  selectedPhotoMeasurement?: PhotoMeasurement | null;
  callBack?: () => void;
}

export interface SelectedPhotoPinchZoomState {
  selectedPhoto: SelectedPhoto | null;
  isDragging: boolean;
  isDraggingContinue: boolean;
  isDraggingJustEnded: boolean;
  gesturePositionSetOffset?: { x: number; y: number };
  gesturePositionSetValue?: GesturePositionValue;
  currentDistance?: number;
  initialDistance?: number;
  initialTouches?: readonly PinchTouch[];
  touches?: readonly PinchTouch[];
  selectedPhotoMeasurement?: PhotoMeasurement | null;
  callBack?: () => void;
}

export const selectedPhotoPinchZoomInitialState: SelectedPhotoPinchZoomState = {
  selectedPhoto: null,
  isDragging: false,
  isDraggingContinue: false,
  isDraggingJustEnded: false,
};

type PinchAction =
  | Action<typeof ActionTypes.SELECTED_PHOTO_GESTURE_START, GestureStartPayload>
  | Action<typeof ActionTypes.SELECTED_PHOTO_GESTURE_MOVE, GestureMovePayload>
  | Action<typeof ActionTypes.SELECTED_PHOTO_GESTURE_RELEASE, GestureReleasePayload>;

export function selectedPhotoPinchZoomReducer(
  state: SelectedPhotoPinchZoomState = selectedPhotoPinchZoomInitialState,
  action: { type: string; payload?: unknown },
): SelectedPhotoPinchZoomState {
  const pinch = action as PinchAction;
  switch (pinch.type) {
    case ActionTypes.SELECTED_PHOTO_GESTURE_START: {
      const { selectedPhoto, gesturePositionSetOffset, gesturePositionSetValue } = pinch.payload!;
      return {
        ...state,
        selectedPhoto,
        gesturePositionSetOffset,
        gesturePositionSetValue,
        isDragging: true,
        isDraggingContinue: false,
        isDraggingJustEnded: false,
      };
    }
    case ActionTypes.SELECTED_PHOTO_GESTURE_MOVE: {
      const { gesturePositionSetValue, currentDistance, initialDistance, initialTouches, touches } =
        pinch.payload!;
      return {
        ...state,
        gesturePositionSetValue,
        currentDistance,
        initialDistance,
        initialTouches,
        touches,
        isDraggingContinue: true,
      };
    }
    case ActionTypes.SELECTED_PHOTO_GESTURE_RELEASE: {
      const { selectedPhotoMeasurement, callBack } = pinch.payload!;
      return {
        ...state,
        selectedPhotoMeasurement,
        callBack,
        selectedPhoto: null,
        isDragging: false,
        isDraggingContinue: false,
        isDraggingJustEnded: true,
      };
    }
    default:
      return state;
  }
}

// The two-finger pinch in progress: the photo widget reports it here, the overlay draws from it,
// and lists read `isDragging` to stop scrolling. Kept in memory only.
import type { PagePoint } from '../../../services/images/pinchMaths';
import { ActionTypes } from '../../../store/actionTypes';

/**
 * Four finite numbers; a start or a release carrying a measurement with one of them missing or NaN
 * is dropped whole by the reducer.
 */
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
  /**
   * Absent and null both pass the release check and are stored as given, so a reader of the state
   * has to handle both.
   */
  selectedPhotoMeasurement?: PhotoMeasurement | null;
  callBack?: () => void;
}

/**
 * The optional fields are unset until a gesture fills them. They also outlive it, because each
 * case spreads the old state: after a release, `touches` and the two distances still hold the last
 * move's values, and the next start leaves them alone until its own first move arrives.
 */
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

/**
 * The default parameter of the reducer, so it applies when the store first calls it with an
 * undefined state.
 */
export const selectedPhotoPinchZoomInitialState: SelectedPhotoPinchZoomState = {
  selectedPhoto: null,
  isDragging: false,
  isDraggingContinue: false,
  isDraggingJustEnded: false,
};

// Payloads are checked before they are read: a malformed action must not throw inside the store,
// and it leaves the slice as it was.
type Fields = Record<string, unknown>;

/**
 * `typeof null` and `typeof []` are both 'object', so each needs its own exclusion before fields
 * can be read.
 */
const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * NaN and Infinity have type 'number' too; `isFinite` keeps them out of the state, where they
 * would spoil later position arithmetic.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isOptionalNumber = (value: unknown) => value === undefined || isNumber(value);

/**
 * A missing key reads as undefined and fails `isNumber`, so presence and type are checked in one
 * step. Extra keys are tolerated.
 */
const hasNumbers = (value: unknown, keys: readonly string[]): value is Fields =>
  isRecord(value) && keys.every((key) => isNumber(value[key]));

const isMeasurement = (value: unknown): value is PhotoMeasurement => hasNumbers(value, ['x', 'y', 'w', 'h']);

/**
 * An empty object passes, since all four positions are optional, but a key that is present with
 * null fails.
 */
const isPositionValue = (value: unknown): value is GesturePositionValue =>
  isRecord(value) && ['x', 'y', 'dx', 'dy'].every((key) => isOptionalNumber(value[key]));

/**
 * An empty array passes because `every` is true for no elements; code that reads the first touch
 * must check the length itself.
 */
const isTouches = (value: unknown): value is readonly PinchTouch[] =>
  Array.isArray(value) && value.every((touch) => hasNumbers(touch, ['pageX', 'pageY']));

/**
 * Checks from the outside in, and `&&` stops at the first failure, so `measurement` is read only
 * once `selectedPhoto` is known to be an object.
 */
function isStart(payload: unknown): payload is GestureStartPayload {
  if (!isRecord(payload)) return false;
  const { selectedPhoto } = payload;
  return (
    isRecord(selectedPhoto) &&
    typeof selectedPhoto.photoURI === 'string' &&
    isMeasurement(selectedPhoto.measurement) &&
    hasNumbers(payload.gesturePositionSetOffset, ['x', 'y']) &&
    isPositionValue(payload.gesturePositionSetValue)
  );
}

/**
 * All five fields are required, so a move replaces distances and touches together and they stay
 * from the same event.
 */
const isMove = (payload: unknown): payload is GestureMovePayload =>
  isRecord(payload) &&
  isPositionValue(payload.gesturePositionSetValue) &&
  isNumber(payload.currentDistance) &&
  isNumber(payload.initialDistance) &&
  isTouches(payload.initialTouches) &&
  isTouches(payload.touches);

/**
 * The payload must be an object even though both fields are optional: `{}` ends the gesture, while
 * a release without a payload is ignored.
 */
const isRelease = (payload: unknown): payload is GestureReleasePayload =>
  isRecord(payload) &&
  (payload.selectedPhotoMeasurement === undefined ||
    payload.selectedPhotoMeasurement === null ||
    isMeasurement(payload.selectedPhotoMeasurement)) &&
  (payload.callBack === undefined || typeof payload.callBack === 'function');

/**
 * A rejected payload or a foreign action returns the very same state object, so a subscriber
 * comparing by reference sees no change.
 */
export function selectedPhotoPinchZoomReducer(
  state: SelectedPhotoPinchZoomState = selectedPhotoPinchZoomInitialState,
  action: { type: string; payload?: unknown },
): SelectedPhotoPinchZoomState {
  const { payload } = action;
  switch (action.type) {
    case ActionTypes.SELECTED_PHOTO_GESTURE_START: {
      if (!isStart(payload)) return state;
      const { selectedPhoto, gesturePositionSetOffset, gesturePositionSetValue } = payload;
      // Clears both follow-up flags, so `isDraggingJustEnded` from the previous pinch ends here
      // and not earlier.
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
      if (!isMove(payload)) return state;
      const { gesturePositionSetValue, currentDistance, initialDistance, initialTouches, touches } = payload;
      // Leaves `selectedPhoto`, `isDragging` and the start offset as they were; those belong to
      // the start action.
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
      if (!isRelease(payload)) return state;
      const { selectedPhotoMeasurement, callBack } = payload;
      // An omitted measurement or callback overwrites the old one with undefined, so a callback
      // from an earlier release cannot linger. The callback is only stored here; calling it would
      // be a side effect inside a reducer.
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

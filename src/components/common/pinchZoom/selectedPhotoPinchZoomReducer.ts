export interface PhotoMeasurement {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface SelectedPhotoPinchZoomState {
  selectedPhoto: { photoURI: string; measurement: PhotoMeasurement } | null;
  isDragging: boolean;
  isDraggingContinue: boolean;
  isDraggingJustEnded: boolean;
  gesturePositionSetOffset?: { x: number; y: number };
  /** `x`/`y` at the start; the gesture's state (its `dx`, `dy`) from each move. */
  gesturePositionSetValue?: { [field: string]: unknown };
  currentDistance?: number;
  initialDistance?: number;
  initialTouches?: unknown[];
  touches?: unknown[];
  selectedPhotoMeasurement?: PhotoMeasurement;
  callBack?: () => void;
}

export const selectedPhotoPinchZoomInitialState: SelectedPhotoPinchZoomState = {
  selectedPhoto: null,
  isDragging: false,
  isDraggingContinue: false,
  isDraggingJustEnded: false,
};

// Answers the pinch actions once the pinch overlay lands.
export function selectedPhotoPinchZoomReducer(
  state: SelectedPhotoPinchZoomState = selectedPhotoPinchZoomInitialState,
  action: { type: string },
): SelectedPhotoPinchZoomState {
  return state;
}

/*
 * Checks that the pinch action creators hold each action back until a later timer turn and still
 * deliver them in the order sent. Jest's fake timers replace the clock, so nothing reaches a
 * dispatch until a test advances it. The creators are first run by hand against a mock dispatch,
 * then through a real store whose pinch flags are recorded after each change.
 */
import { ActionTypes } from '../../../store/actionTypes';
import { configureStore } from '../../../store/configureStore';
import * as PinchGestureActions from './pinchGestureActions';

const { onGestureMoveAction, onGestureReleaseAction, onGestureStartAction } = PinchGestureActions;

const measurement = { x: 0, y: 120, w: 375, h: 250 };
const touches = [
  { pageX: 10, pageY: 20 },
  { pageX: 40, pageY: 60 },
];
const startPayload = {
  selectedPhoto: { photoURI: 'https://img.example/a.jpg', measurement },
  gesturePositionSetOffset: { x: 0, y: 120 },
  gesturePositionSetValue: { x: 0, y: 0 },
};
const movePayload = {
  gesturePositionSetValue: { dx: 5, dy: 7 },
  currentDistance: 50,
  initialDistance: 50,
  initialTouches: touches,
  touches,
};

describe('pinch gesture actions', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('offers exactly the three creators', () => {
    expect(Object.keys(PinchGestureActions).sort()).toEqual([
      'onGestureMoveAction',
      'onGestureReleaseAction',
      'onGestureStartAction',
    ]);
  });

  it.each([
    [
      'start',
      () => onGestureStartAction(startPayload),
      ActionTypes.SELECTED_PHOTO_GESTURE_START,
      startPayload,
    ],
    ['move', () => onGestureMoveAction(movePayload), ActionTypes.SELECTED_PHOTO_GESTURE_MOVE, movePayload],
    [
      'release',
      () => onGestureReleaseAction({ selectedPhotoMeasurement: measurement }),
      ActionTypes.SELECTED_PHOTO_GESTURE_RELEASE,
      { selectedPhotoMeasurement: measurement },
    ],
  ])('%s dispatches its action one turn later, not at once', (_name, create, type, payload) => {
    const dispatch = jest.fn();
    create()(dispatch);
    // Calling the thunk only sets a zero-delay timer, so the mock stays untouched until the clock
    // is advanced, even by 0 ms.
    expect(dispatch).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(dispatch).toHaveBeenCalledWith({ type, payload });
  });

  it('reach the store in the order sent', () => {
    const store = configureStore();
    const seen: boolean[][] = [];
    // The listener runs after each dispatch, so the in-between states are kept too, not just the
    // last one.
    store.subscribe(() => {
      const s = store.getState().selectedPhotoPinchZoom;
      seen.push([s.isDragging, s.isDraggingContinue, s.isDraggingJustEnded]);
    });
    store.dispatch(onGestureStartAction(startPayload));
    store.dispatch(onGestureMoveAction(movePayload));
    store.dispatch(onGestureReleaseAction({ selectedPhotoMeasurement: measurement }));
    expect(seen).toEqual([]);
    // Timers with the same due time fire in the order they were set. If the release overtook the
    // move, the flags would end as false, true, true, which the overlay ignores.
    jest.advanceTimersByTime(0);
    expect(seen).toEqual([
      [true, false, false],
      [true, true, false],
      [false, false, true],
    ]);
    expect(store.getState().selectedPhotoPinchZoom.selectedPhotoMeasurement).toEqual(measurement);
  });
});

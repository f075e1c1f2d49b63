/*
 * Runs the pinch reducer through start, move and release actions and checks the slice after them.
 * States are built by feeding one result into the next call, beginning from undefined to get the
 * idle state. Besides the normal path, the cases cover moves that land outside a pinch, payloads
 * with a broken field, unrelated actions, and the promise that the input state is never written
 * to.
 */
import { ActionTypes } from '../../../store/actionTypes';
import {
  selectedPhotoPinchZoomInitialState,
  selectedPhotoPinchZoomReducer as reduce,
  type GestureMovePayload,
  type GestureReleasePayload,
  type GestureStartPayload,
  type SelectedPhotoPinchZoomState,
} from './selectedPhotoPinchZoomReducer';

const measurement = { x: 0, y: 240, w: 375, h: 300 };
const startPayload: GestureStartPayload = {
  selectedPhoto: { photoURI: 'https://img.example/car.jpg', measurement },
  gesturePositionSetOffset: { x: 0, y: 240 },
  gesturePositionSetValue: { x: 0, y: 0 },
};
const twoTouches = [
  { pageX: 100, pageY: 300 },
  { pageX: 200, pageY: 300 },
];
const movePayload: GestureMovePayload = {
  gesturePositionSetValue: { dx: 12, dy: -30 },
  currentDistance: 150,
  initialDistance: 100,
  initialTouches: twoTouches,
  touches: twoTouches,
};
const callBack = () => undefined;
const releasePayload: GestureReleasePayload = { selectedPhotoMeasurement: measurement, callBack };

const start = { type: ActionTypes.SELECTED_PHOTO_GESTURE_START, payload: startPayload };
const move = { type: ActionTypes.SELECTED_PHOTO_GESTURE_MOVE, payload: movePayload };
const release = { type: ActionTypes.SELECTED_PHOTO_GESTURE_RELEASE, payload: releasePayload };

/**
 * Same order as the flag triples in the sequence table below.
 */
const flags = (s: SelectedPhotoPinchZoomState) => [s.isDragging, s.isDraggingContinue, s.isDraggingJustEnded];

describe('pinch slice', () => {
  it('starts idle, with no photo and no gesture fields', () => {
    // An undefined state with an unknown action is how a reducer is asked for its initial state.
    // The gesture fields are absent until an action brings them.
    expect(reduce(undefined, { type: '@@init' })).toEqual({
      selectedPhoto: null,
      isDragging: false,
      isDraggingContinue: false,
      isDraggingJustEnded: false,
    });
  });

  it('start copies the photo and its position and marks a fresh pinch', () => {
    const state = reduce(undefined, start);
    expect(state).toEqual({
      selectedPhoto: startPayload.selectedPhoto,
      gesturePositionSetOffset: { x: 0, y: 240 },
      gesturePositionSetValue: { x: 0, y: 0 },
      isDragging: true,
      isDraggingContinue: false,
      isDraggingJustEnded: false,
    });
  });

  it('move copies its five fields and keeps the photo and the offset', () => {
    const state = reduce(reduce(undefined, start), move);
    // Order of the spreads matters: the move's dx and dy object replaces the start's x and y one,
    // while the photo and the offset survive from the start because the move payload has neither.
    expect(state).toEqual({
      ...reduce(undefined, start),
      ...movePayload,
      isDraggingContinue: true,
    });
  });

  it('release clears the photo, keeps the last move and hands over measurement and callback', () => {
    const moved = reduce(reduce(undefined, start), move);
    const state = reduce(moved, release);
    // The distances and touches of the last move remain in the slice after the release. Only the
    // photo is cleared, which together with the flags lets the overlay recognise a release.
    expect(state).toEqual({
      ...moved,
      selectedPhoto: null,
      selectedPhotoMeasurement: measurement,
      callBack,
      isDragging: false,
      isDraggingContinue: false,
      isDraggingJustEnded: true,
    });
    // The overlay calls this function once the copy has returned, so the slice has to carry the
    // very one that was sent.
    expect(state.callBack).toBe(callBack);
  });

  // [isDragging, isDraggingContinue, isDraggingJustEnded] after each action of a sequence.
  it.each([
    [
      'one pinch',
      [start, move, move, release],
      [
        [true, false, false],
        [true, true, false],
        [true, true, false],
        [false, false, true],
      ],
    ],
    [
      'a pinch released without moves',
      [start, release],
      [
        [true, false, false],
        [false, false, true],
      ],
    ],
    [
      'moves of the next pinch landing before its start',
      [start, release, move, move, start, move],
      [
        [true, false, false],
        [false, false, true],
        [false, true, true],
        [false, true, true],
        [true, false, false],
        [true, true, false],
      ],
    ],
    ['moves before any start', [move], [[false, true, false]]],
  ])('%s walks the flags', (_name, actions, expected) => {
    let state: SelectedPhotoPinchZoomState | undefined;
    // The assignment inside the call carries the state from one action to the next, while the map
    // collects the flags after each. A move that follows a release gives false, true, true, since
    // it sets the continue flag and leaves the others alone; the next start then resets all three
    // to true, false, false.
    const seen = actions.map((action) => flags((state = reduce(state, action))));
    expect(seen).toEqual(expected);
  });

  it('moves before a start change the move fields but bring back no photo', () => {
    const released = reduce(reduce(undefined, start), release);
    const state = reduce(released, move);
    // Were the photo brought back, the slice would name a photo although no pinch is running. The
    // move fields do change, which is harmless to the overlay because no phase matches until a
    // start arrives.
    expect(state.selectedPhoto).toBeNull();
    expect(state).toMatchObject({ currentDistance: 150, touches: twoTouches });
  });

  it('a release with no measurement stores none, replacing an earlier one', () => {
    const first = reduce(reduce(undefined, start), release);
    // The second pinch goes through a start first, so the measurement and callback of the first
    // release could still be in the slice when this one lands.
    const state = reduce(reduce(first, start), {
      type: ActionTypes.SELECTED_PHOTO_GESTURE_RELEASE,
      payload: { selectedPhotoMeasurement: null },
    });
    expect(state.selectedPhotoMeasurement).toBeNull();
    // This release sends no callback, and the earlier one must not linger, or the second return
    // would run the first pinch's callback again.
    expect(state.callBack).toBeUndefined();
  });

  // A valid payload with one field broken: the slice stays as it was, whatever the field.
  it.each<[string, string, unknown]>([
    ['start', 'no photo', { ...startPayload, selectedPhoto: undefined }],
    [
      'start',
      'a photo address that is not text',
      { ...startPayload, selectedPhoto: { photoURI: 5, measurement } },
    ],
    [
      'start',
      'a measurement without its height',
      { ...startPayload, selectedPhoto: { photoURI: 'a.jpg', measurement: { x: 0, y: 0, w: 1 } } },
    ],
    ['start', 'an offset of text', { ...startPayload, gesturePositionSetOffset: { x: 0, y: '240' } }],
    ['start', 'no position', { ...startPayload, gesturePositionSetValue: null }],
    ['move', 'a distance of text', { ...movePayload, currentDistance: '150' }],
    ['move', 'no first distance', { ...movePayload, initialDistance: undefined }],
    ['move', 'a distance that is not a number', { ...movePayload, initialDistance: Number.NaN }],
    ['move', 'touches that are no list', { ...movePayload, touches: { length: 2 } }],
    ['move', 'a first touch without a position', { ...movePayload, initialTouches: [{ pageX: 1 }, null] }],
    ['move', 'a movement of text', { ...movePayload, gesturePositionSetValue: { dx: '12', dy: 0 } }],
    ['release', 'a measurement of text', { ...releasePayload, selectedPhotoMeasurement: 'x' }],
    ['release', 'a callback that is no function', { ...releasePayload, callBack: 'done' }],
  ])('a %s with %s leaves the slice as it was', (step, _label, payload) => {
    // Each row spreads a valid payload and spoils one field, so a rejection can only come from
    // that field. Some values would pass a careless check: NaN has the type number, and an object
    // with length 2 looks like a list of two touches.
    const type = { start: start.type, move: move.type, release: release.type }[step]!;
    const state = reduce(reduce(undefined, start), move);
    // The state is in the middle of a pinch, so a refused release leaves that pinch running. The
    // same object must come back, not an equal copy: the overlay acts whenever the slice's
    // reference changes, and would otherwise apply the last move again.
    expect(reduce(state, { type, payload })).toBe(state);
  });

  it('ignores other actions, returning the same state', () => {
    const state = reduce(undefined, start);
    // Returning the same reference keeps unrelated store traffic from waking the overlay.
    expect(reduce(state, { type: ActionTypes.POSTS_REFRESH, payload: {} })).toBe(state);
  });

  it('does not write into the state it was given', () => {
    const before = reduce(undefined, start);
    // The copy is shallow, so it holds the old top-level values for the comparison after both
    // calls.
    const copy = { ...before };
    reduce(before, move);
    reduce(before, release);
    expect(before).toEqual(copy);
    // The initial state is one shared object, so a write to it would leak into whatever starts
    // from it later.
    expect(selectedPhotoPinchZoomInitialState).toEqual({
      selectedPhoto: null,
      isDragging: false,
      isDraggingContinue: false,
      isDraggingJustEnded: false,
    });
  });
});

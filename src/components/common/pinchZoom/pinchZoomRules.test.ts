/*
 * Pins down how a state of the pinch slice becomes a phase, an offset, a translation, a scale and
 * a backdrop opacity. The rules are plain functions, so each case builds a slice from the idle
 * state plus the few fields that matter and compares the result, with no store or rendering. Many
 * cases cover states where the overlay must leave the copy as it is, which the rules signal with
 * null.
 */
import {
  backdropOpacity,
  moveTargets,
  pinchPhase,
  pinchedPhoto,
  releaseOffset,
  startOffset,
} from './pinchZoomRules';
import {
  selectedPhotoPinchZoomInitialState,
  type SelectedPhotoPinchZoomState,
} from './selectedPhotoPinchZoomReducer';

const photo = { photoURI: 'https://img.example/p.jpg', measurement: { x: 0, y: 80, w: 375, h: 280 } };
const slice = (fields: Partial<SelectedPhotoPinchZoomState>): SelectedPhotoPinchZoomState => ({
  ...selectedPhotoPinchZoomInitialState,
  ...fields,
});
const touch = (pageX: number, pageY: number) => ({ pageX, pageY });
const two = [touch(0, 0), touch(100, 0)];
const one = [touch(0, 0)];

describe('pinch phase', () => {
  it.each([
    ['idle', {}, null],
    ['start', { isDragging: true, selectedPhoto: photo }, 'start'],
    ['move', { isDragging: true, isDraggingContinue: true, selectedPhoto: photo }, 'move'],
    ['release', { isDraggingJustEnded: true }, 'release'],
    [
      'moves after a release, before the next start',
      { isDraggingContinue: true, isDraggingJustEnded: true },
      null,
    ],
    ['moves before any start', { isDraggingContinue: true }, null],
    ['released but a photo still set', { isDraggingJustEnded: true, selectedPhoto: photo }, null],
    ['dragging and just ended at once', { isDragging: true, isDraggingJustEnded: true }, null],
  ] as const)('%s → %s', (_name, fields, expected) => {
    // A phase needs all three flags to agree, and a release also needs the photo to be null.
    // Contradictory mixes give null, so late or early moves cannot drive the copy.
    expect(pinchPhase(slice(fields))).toBe(expected);
  });

  it.each([
    [{ isDragging: true, selectedPhoto: photo }, photo],
    [{ isDragging: false, selectedPhoto: photo }, null],
    [{ isDragging: true, selectedPhoto: null }, null],
  ])('the copy is drawn from %j: %j', (fields, expected) => {
    // Identity matters here: the overlay compares the photo by reference to decide whether to take
    // up a new one.
    expect(pinchedPhoto(slice(fields))).toBe(expected);
  });
});

describe('offsets', () => {
  it.each([
    [
      { x: 0, y: 240 },
      { x: 0, y: 240 },
    ],
    [
      { x: 50, y: 12.5 },
      { x: 0, y: 12.5 },
    ],
    [undefined, { x: 0, y: 0 }],
  ])('a start with offset %j places the copy at %j', (offset, expected) => {
    // The x of 50 is dropped and y is kept, since the copy is placed at the left edge.
    expect(startOffset(slice({ gesturePositionSetOffset: offset }))).toEqual(expected);
  });

  it.each([
    [
      { x: 10, y: 300, w: 375, h: 200 },
      { x: 0, y: 300 },
    ],
    [null, { x: 0, y: 0 }],
    [undefined, { x: 0, y: 0 }],
  ])('a release measured %j leaves the offset at %j', (measurement, expected) => {
    expect(releaseOffset(measurement)).toEqual(expected);
  });
});

describe('move targets', () => {
  // Valid two-finger move as a base; a case overrides only the fields it is about.
  const moved = (fields: Partial<SelectedPhotoPinchZoomState>) =>
    moveTargets(
      slice({
        isDragging: true,
        isDraggingContinue: true,
        gesturePositionSetValue: { dx: 15, dy: -40 },
        initialTouches: two,
        touches: two,
        currentDistance: 100,
        initialDistance: 100,
        ...fields,
      }),
    );

  it.each([
    ['fingers not moved apart yet', 100, 100, 1.2],
    ['spread to 2.5 times', 250, 100, 3],
    ['spread to 3 times', 300, 100, 3.6],
    ['brought to half', 50, 100, 0.6],
  ])('%s: scale %d / %d → %d', (_name, currentDistance, initialDistance, scale) => {
    const targets = moved({ currentDistance, initialDistance });
    // The expected scale is 1.2 times the ratio of distances, so 250 / 100 gives 3. Compared
    // loosely because the products are floating point.
    expect(targets.scale).toBeCloseTo(scale, 10);
    expect(targets.translation).toEqual({ x: 15, y: -40 });
  });

  it('with one finger left the copy follows but keeps its scale', () => {
    // A distance of 0 is a finite number, so it is the touch count that has to hold the scale back
    // here.
    expect(moved({ touches: one, currentDistance: 0 })).toEqual({
      translation: { x: 15, y: -40 },
      scale: null,
    });
  });

  it('a gesture that did not land with two fingers does not move the copy', () => {
    // Exactly two initial touches are required, so three fail just as one does.
    expect(moved({ initialTouches: one }).translation).toBeNull();
    expect(moved({ initialTouches: [...two, touch(5, 5)] }).translation).toBeNull();
  });

  it.each([
    ['no distances', { currentDistance: undefined, initialDistance: undefined }],
    ['fingers that landed on one point', { currentDistance: 40, initialDistance: 0 }],
    ['no touches', { touches: undefined }],
  ])('%s leave the scale alone', (_name, fields) => {
    // With an initial distance of 0 the ratio is not finite, and null keeps the last scale on
    // screen.
    expect(moved(fields).scale).toBeNull();
  });

  it('a gesture state without movement leaves the translation alone', () => {
    // The start payload uses x and y while moves use dx and dy, so a start's value is not mistaken
    // for a movement.
    expect(moved({ gesturePositionSetValue: { x: 0, y: 0 } }).translation).toBeNull();
  });
});

describe('backdrop', () => {
  it.each([
    [0.6, 0],
    [1, 0],
    [1.2, 0],
    [2.1, 0.4],
    [3, 0.8],
    [3.45, 1],
    [3.6, 1],
    [10, 1],
  ])('at scale %d the backdrop opacity is %d', (scale, opacity) => {
    // At 2.1 the line gives 0.9 × 0.8 / 1.8 = 0.4. At 3.6 it would give about 1.07 and at 0.6
    // about -0.27, so those rows check the clamp.
    expect(backdropOpacity(scale)).toBeCloseTo(opacity, 10);
  });
});

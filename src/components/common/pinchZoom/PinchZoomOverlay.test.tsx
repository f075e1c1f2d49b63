/*
 * Drives the pinch overlay through a real store: the tests dispatch start, move and release
 * actions and read back the style of the drawn copy and its backdrop. Time is faked, so the 200 ms
 * return after a release can be stopped just before and just after its end. The usual order is
 * start, moves, release, then the photo's callback one frame after the return finishes. Other
 * tests break that order, with a move or release that has no start, or a new pinch that begins
 * during the return.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Easing, StyleSheet } from 'react-native';

import {
  finishNativeAnimationsOnTimers,
  nativeAnimated,
  nativeAnimationRuns,
  type FramesConfig,
} from '../../../test/nativeAnimations';
import { renderWithStore } from '../../../test/renderWithStore';
import { onGestureMoveAction, onGestureReleaseAction, onGestureStartAction } from './pinchGestureActions';
import { PinchZoomOverlay } from './PinchZoomOverlay';
import type { PhotoMeasurement, PinchTouch } from './selectedPhotoPinchZoomReducer';

type Store = Awaited<ReturnType<typeof renderWithStore>>['store'];

const measurement: PhotoMeasurement = { x: 0, y: 240, w: 375, h: 300 };
const photoURI = 'https://img.example/car.jpg';
const touch = (pageX: number, pageY: number): PinchTouch => ({ pageX, pageY });
/**
 * Two fingers 100 apart, matching the `initialDistance` of 100 that `move` sends.
 */
const landed = [touch(100, 400), touch(200, 400)];

/**
 * Advancing by 0 runs timers that are already due without moving the clock, and `act` applies the
 * resulting updates before the test reads the screen.
 */
async function land(step: () => void) {
  await act(async () => {
    step();
    jest.advanceTimersByTime(0);
  });
}

/**
 * The photo's top goes into the offset while the value starts at 0, so later moves can send plain
 * finger distances and the copy still starts from the photo's place.
 */
const start = (store: Store, uri = photoURI, m = measurement) =>
  land(() =>
    store.dispatch(
      onGestureStartAction({
        selectedPhoto: { photoURI: uri, measurement: m },
        gesturePositionSetOffset: { x: 0, y: m.y },
        gesturePositionSetValue: { x: 0, y: 0 },
      }),
    ),
  );

/**
 * `spread` is the ratio of current to initial finger distance: 2.5 sends 250 against 100.
 */
const move = (store: Store, dx: number, dy: number, touches: PinchTouch[], spread: number) =>
  land(() =>
    store.dispatch(
      onGestureMoveAction({
        gesturePositionSetValue: { dx, dy },
        currentDistance: 100 * spread,
        initialDistance: 100,
        initialTouches: landed,
        touches,
      }),
    ),
  );

/**
 * The default applies only when the argument is left out or undefined. Passing null reaches the
 * action as null, which the case without a measurement needs.
 */
const release = (store: Store, callBack?: () => void, m: PhotoMeasurement | null = measurement) =>
  land(() => store.dispatch(onGestureReleaseAction({ selectedPhotoMeasurement: m, callBack })));

/**
 * Merges the list of single transforms into one flat object, so a test can name translateX,
 * translateY and scale without depending on their order.
 */
function copyStyle(): Record<string, unknown> {
  const style = StyleSheet.flatten(screen.getByTestId('pinchZoomCopy').props.style);
  const transform = Object.assign({}, ...(style.transform as object[])) as Record<string, number>;
  return { width: style.width, height: style.height, opacity: style.opacity, ...transform };
}

const backdropOpacity = () => StyleSheet.flatten(screen.getByTestId('pinchZoomBackdrop').props.style).opacity;

describe('PinchZoomOverlay', () => {
  // The fake clock must be in place before a test renders, because the return is followed by
  // advancing it step by step.
  beforeEach(() => {
    jest.useFakeTimers();
    finishNativeAnimationsOnTimers();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('draws nothing before a start, also for moves that land first', async () => {
    const { store } = await renderWithStore(<PinchZoomOverlay />);
    expect(screen.queryByTestId('pinchZoomOverlay')).toBeNull();
    await move(store, 10, 10, landed, 2);
    // The move does reach the slice, 100 times 2, yet without a selected photo there is nothing to
    // draw.
    expect(store.getState().selectedPhotoPinchZoom.currentDistance).toBe(200);
    expect(screen.queryByTestId('pinchZoomOverlay')).toBeNull();
  });

  it('on start lays the copy exactly over the photo, hidden until its picture loads', async () => {
    const { store } = await renderWithStore(<PinchZoomOverlay />);
    await start(store);
    expect(screen.getByTestId('pinchZoomCopy').props.source).toEqual({ uri: photoURI });
    expect(copyStyle()).toEqual({
      width: 375,
      height: 300,
      opacity: 0,
      translateX: 0,
      translateY: 240,
      scale: 1,
    });
    expect(backdropOpacity()).toBe(0);
    // The copy is invisible until its load event fires, even though it already lies at the photo's
    // place.
    await act(async () => fireEvent(screen.getByTestId('pinchZoomCopy'), 'load'));
    expect(copyStyle().opacity).toBe(1);
  });

  // The expected scale is the spread times 1.2, so fingers that have not moved apart already give
  // 1.2 and a spread of 2.5 gives 3. The backdrop stays at 0 for the two smaller spreads and is
  // fully opaque at 3.
  it.each([
    ['fingers not moved apart yet', landed, 1, 1.2, 0],
    ['spread to 2.5 times', landed, 2.5, 3, 0.8],
    ['spread to 3 times', landed, 3, 3.6, 1],
    ['brought to half', landed, 0.5, 0.6, 0],
  ])('follows moves: %s', async (_name, touches, spread, scale, backdrop) => {
    const { store } = await renderWithStore(<PinchZoomOverlay />);
    await start(store);
    await move(store, 20, -35, touches, spread);
    const style = copyStyle();
    expect(style).toMatchObject({ translateX: 20, translateY: 240 - 35 });
    // Compared with a tolerance, since the product of fractions need not be exact in floating
    // point.
    expect(style.scale as number).toBeCloseTo(scale, 10);
    expect(backdropOpacity()).toBeCloseTo(backdrop, 10);
  });

  it('with one finger left the copy follows but keeps its last scale', async () => {
    const { store } = await renderWithStore(<PinchZoomOverlay />);
    await start(store);
    await move(store, 5, 5, landed, 2);
    // The spread of 0 sent with a single touch would shrink the copy to nothing if it were used.
    // The scale must stay at 2 times 1.2 = 2.4, while the position goes on to 240 + 60 = 300.
    await move(store, 30, 60, [touch(120, 460)], 0);
    expect(copyStyle()).toMatchObject({ translateX: 30, translateY: 300, scale: 2.4 });
  });

  it('on release returns the copy in 200 ms, then shows the photo again and clears', async () => {
    const { store } = await renderWithStore(<PinchZoomOverlay />);
    const callBack = jest.fn();
    await start(store);
    await move(store, 40, 80, landed, 2);
    await release(store, callBack);
    // Dragging ends at once in the slice, but the copy stays on screen until the return is over.
    expect(store.getState().selectedPhotoPinchZoom.isDragging).toBe(false);

    // Translation x and y to 0 and scale to 1 together, 200 ms on the standard ease curve.
    const runs = nativeAnimationRuns();
    expect(runs.map((run: FramesConfig) => run.toValue).sort()).toEqual([0, 0, 1]);
    const curve = Easing.inOut(Easing.ease);
    for (const run of runs) {
      // 200 ms at 60 frames a second is 12 steps, so 13 values with both ends included. Frame i is
      // therefore checked against the curve at i / 12.
      expect(run.frames).toHaveLength(13);
      run.frames.forEach((frame: number, i: number) => expect(frame).toBeCloseTo(curve(i / 12), 5));
    }

    // One millisecond before the end the copy is still there and the callback has not run.
    await act(async () => jest.advanceTimersByTime(199));
    expect(screen.getByTestId('pinchZoomCopy')).toBeTruthy();
    expect(callBack).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(callBack).not.toHaveBeenCalled(); // not in the same turn as the end: on the next frame
    await act(async () => jest.advanceTimersByTime(16));
    expect(callBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('pinchZoomOverlay')).toBeNull();
    // A further second shows that the callback is not repeated by anything left running.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(callBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the measured top', measurement, [0, 240]],
    ['0 without a measurement', null, [0, 0]],
  ])('after the return the offset is %s', async (_name, m, offsets) => {
    const { store } = await renderWithStore(<PinchZoomOverlay />);
    await start(store);
    await move(store, 40, 80, landed, 2);
    await release(store, undefined, m);
    // Clears the offset calls made by the start and the moves, so that the ones read below belong
    // to the end of the return.
    nativeAnimated.setAnimatedNodeOffset.mockClear();
    await act(async () => jest.advanceTimersByTime(200));
    // The second argument of each call is the offset, given for x and then y. Both are 0 when the
    // release carried no measurement.
    expect(nativeAnimated.setAnimatedNodeOffset.mock.calls.map((call: unknown[]) => call[1])).toEqual(
      offsets,
    );
  });

  // The callback must still run here, or the photo that waits for it would not be handed back.
  it('a release with no start draws nothing and still hands the photo back', async () => {
    const { store } = await renderWithStore(<PinchZoomOverlay />);
    const callBack = jest.fn();
    await release(store, callBack);
    expect(screen.queryByTestId('pinchZoomOverlay')).toBeNull();
    await act(async () => jest.advanceTimersByTime(250));
    expect(callBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('pinchZoomOverlay')).toBeNull();
  });

  it('a new pinch during the return takes over at once, and the earlier photo is still handed back', async () => {
    const { store } = await renderWithStore(<PinchZoomOverlay />);
    const first = jest.fn();
    await start(store);
    await release(store, first);
    // 50 ms is well inside the 200 ms return, so the new start interrupts a running animation.
    await act(async () => jest.advanceTimersByTime(50));
    await start(store, 'https://img.example/other.jpg', { x: 0, y: 600, w: 375, h: 200 });
    await act(async () => jest.advanceTimersByTime(20));
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pinchZoomCopy').props.source).toEqual({
      uri: 'https://img.example/other.jpg',
    });
    expect(copyStyle()).toMatchObject({ width: 375, height: 200 });
    // Runs far past the time the first return would have ended. Its ending must neither clear the
    // new pinch nor call the first callback again.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('pinchZoomCopy')).toBeTruthy();
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('keeps its loaded picture from one pinch to the next', async () => {
    const { store } = await renderWithStore(<PinchZoomOverlay />);
    await start(store);
    await act(async () => fireEvent(screen.getByTestId('pinchZoomCopy'), 'load'));
    await release(store);
    await act(async () => jest.advanceTimersByTime(250));
    // No load event is fired for the second picture. The copy is visible at once because the
    // loaded state outlives the time in which the overlay draws nothing.
    await start(store, 'https://img.example/next.jpg');
    expect(copyStyle().opacity).toBe(1);
  });

  it('every instance follows the one slice', async () => {
    const { store } = await renderWithStore(
      <>
        <PinchZoomOverlay />
        <PinchZoomOverlay />
      </>,
    );
    await start(store);
    expect(screen.getAllByTestId('pinchZoomCopy')).toHaveLength(2);
    const callBack = jest.fn();
    await release(store, callBack);
    await act(async () => jest.advanceTimersByTime(250));
    expect(screen.queryAllByTestId('pinchZoomOverlay')).toHaveLength(0);
    // How often the callback runs is left open, as two instances respond to the same release.
    expect(callBack).toHaveBeenCalled();
  });
});

/*
 * Checks the full-screen photo modal on a real store: when it shows, how it sizes a photo, what
 * closes it and where its pinch overlay is drawn. Image.getSize is replaced before each test and
 * answers in a microtask, so a size arrives after the first drawing and the tests wait for it. The
 * tests act as the owner, changing visible and photo by drawing again through renderOwner.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { onGestureStartAction } from './pinchZoom/pinchGestureActions';
import { ViewPhotoModal } from './ViewPhotoModal';
import { windowAtStart } from '../../platform/window';
import { renderWithStore } from '../../test/renderWithStore';

/**
 * The replaced getSize picks its answer by address: this one is landscape, any other is portrait.
 */
const PHOTO = { uri: 'https://img.example/comment-photo.jpg' };
const OTHER = { uri: 'https://img.example/poll-photo.jpg' };

// The image view takes its source as a list.
const pictureSource = () => [screen.getByTestId('lazyImagePicture').props.source].flat()[0];
const frameHeight = () => StyleSheet.flatten(screen.getByTestId('lazyImageFrame').props.style).height;

beforeEach(() => {
  // Landscape photos 800 by 600, portrait ones 600 by 900: the frame takes their proportions.
  jest
    .spyOn(Image, 'getSize')
    .mockImplementation((uri, ok) => queueMicrotask(() => (uri === PHOTO.uri ? ok(800, 600) : ok(600, 900))));
});
afterEach(() => jest.restoreAllMocks());

/** The real store, kept around later drawings by the owner. */
async function renderOwner(ui: ReactElement) {
  const rendered = await renderWithStore(ui);
  // Drawing again replaces the root element, so the provider is given anew, with the same store to
  // keep its state.
  const rerender = (next: ReactElement) =>
    rendered.rerender(<Provider store={rendered.store}>{next}</Provider>);
  return { ...rendered, rerender };
}

describe('ViewPhotoModal', () => {
  it('shows exactly while visible is true', async () => {
    const { rerender } = await renderOwner(<ViewPhotoModal visible={false} photo={PHOTO} />);
    expect(screen.queryByTestId('lazyImagePicture')).toBeNull();
    await rerender(<ViewPhotoModal visible photo={PHOTO} />);
    expect(screen.getByTestId('lazyImagePicture')).toBeTruthy();
  });

  it('draws the photo across the width at its own proportions, ready for pinching', async () => {
    await renderOwner(<ViewPhotoModal visible photo={PHOTO} />);
    await waitFor(() => expect(pictureSource()).toEqual(PHOTO));
    // 600 / 800 is 0.75, so a window 400 wide would give a frame 300 high. The portrait photo
    // gives 900 / 600, which is 1.5.
    expect(frameHeight()).toBeCloseTo(windowAtStart.width * 0.75);
    expect(screen.getByTestId('lazyImageLayer').props.onResponderGrant).toEqual(expect.any(Function));
  });

  it('measures a new photo afresh', async () => {
    const { rerender } = await renderOwner(<ViewPhotoModal visible photo={PHOTO} />);
    await waitFor(() => expect(frameHeight()).toBeCloseTo(windowAtStart.width * 0.75));
    // The first photo is already measured here, so a kept size would leave the frame at 0.75 of
    // the width.
    await rerender(<ViewPhotoModal visible photo={OTHER} />);
    await waitFor(() => expect(frameHeight()).toBeCloseTo(windowAtStart.width * 1.5));
    expect(pictureSource()).toEqual(OTHER);
  });

  it('calls onClose from its close button and otherwise stays', async () => {
    const onClose = jest.fn();
    await renderOwner(<ViewPhotoModal visible photo={PHOTO} onClose={onClose} />);
    await act(async () => {
      // This is the platform's own request to close, such as Android's back button. It has no
      // element to press, so the property is called directly.
      screen.getByTestId('viewPhotoModal').props.onRequestClose();
    });
    expect(onClose).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('headerIcon-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Calling onClose does not hide the modal; visible is still true until the owner changes it.
    expect(screen.getByTestId('lazyImagePicture')).toBeTruthy();
  });

  it('draws a pinched photo with its own overlay, inside the modal', async () => {
    jest.useFakeTimers();
    try {
      const { store } = await renderOwner(<ViewPhotoModal visible photo={PHOTO} />);
      expect(screen.queryByTestId('pinchZoomOverlay')).toBeNull();
      await act(async () => {
        // The measurement matches the frame at a width of 375: 375 × 0.75 is 281.25, given as 281.
        store.dispatch(
          onGestureStartAction({
            selectedPhoto: { photoURI: PHOTO.uri, measurement: { x: 0, y: 200, w: 375, h: 281 } },
            gesturePositionSetOffset: { x: 0, y: 200 },
            gesturePositionSetValue: { x: 0, y: 0 },
          }),
        );
        // Runs timers that are due at once, without moving the clock.
        jest.advanceTimersByTime(0);
      });
      // Searching within the modal matters, because an overlay at the navigation root would lie
      // beneath it.
      expect(within(screen.getByTestId('viewPhotoModal')).getByTestId('pinchZoomOverlay')).toBeTruthy();
    } finally {
      // Restored in finally, so a failed expectation does not leave fake time to later tests;
      // afterEach restores just the mocks.
      jest.useRealTimers();
    }
  });
});

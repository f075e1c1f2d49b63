/*
 * Exercises the image widget from mount to unmount: preparing the picture, accessibility, taps,
 * the Comment button and two-finger pinches. Native answers are replaced by mocks that a test can
 * hold back: size queries go through sizes and held, page measurements through measureCallbacks,
 * downloads through msw and the in-memory files. These are refilled before each test, so a test
 * changes them before it renders. The tap and pinch groups run on fake timers, where time moves
 * only through wait or settle. Pinch tests send synthetic touches to the layer and read the
 * outcome from the store's pinch slice, the scroll callback and the layer's opacity.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { Image, NativeModules, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { ThemeColors } from '../../theme';
import { imageDetailsFor } from '../../services/images/imageMeasuring';
import { server } from '../../test/server';
import { renderWithStore } from '../../test/renderWithStore';
import { stockBackground } from '../../theme/img';
import { LazyLoadImage, type LazyLoadImageProps } from './LazyLoadImage';
import type { PhotoMeasurement } from './pinchZoom/selectedPhotoPinchZoomReducer';

// The shared in-memory file system of the test set-up; downloads go through msw.
const files = (jest.requireMock('expo-file-system/legacy') as { __files: Map<string, Uint8Array> }).__files;

const PHOTO = 'https://img.example.com/p/car.jpg?ixlib=rails-2.1.4&w=525&q=100';
/**
 * The content is arbitrary but fixed, so a saved file can be compared byte for byte and its data
 * address can be worked out in advance.
 */
const PHOTO_BYTES = new Uint8Array([7, 7, 7, 7]);
/**
 * The expected file name takes the last path segment and the query without its ixlib part, then
 * encodes the whole: car.jpg?ixlib=rails-2.1.4&w=525&q=100 becomes image-car.jpg&w=525&q=100, with
 * & and = percent-encoded so that the name stays one path segment.
 */
const LOCAL_COPY = 'file:///docs/' + encodeURIComponent('image-car.jpg&w=525&q=100');
/**
 * A saved copy is measured from its content, so the size query for it carries this data address
 * and not the file path. Any copy of PHOTO_BYTES gives the same address.
 */
const COPY_DATA = `data:image/jpeg;base64,${Buffer.from(PHOTO_BYTES).toString('base64')}`;
const OTHER = 'https://img.example.com/p/other.jpg?ixlib=rails-2.1.4&w=525&q=100';

/** Serves the photo and records every download. */
function servePhoto(respond: () => Response | Promise<Response> = () => new HttpResponse(PHOTO_BYTES)) {
  // The returned array is live: it starts empty and fills as downloads arrive, so a test takes it
  // before rendering and reads it at the end.
  const requests: string[] = [];
  server.use(
    http.get('https://img.example.com/p/:name', ({ request }) => {
      // Recorded before the response is made, so a download that fails or is still waiting counts
      // as well.
      requests.push(request.url);
      return respond();
    }),
  );
  return requests;
}

// The platform's size query; `held` keeps answers back until the test lets them go.
let getSize: jest.SpyInstance;
/**
 * Addresses that are not in this map fail to measure, so a test makes a picture unmeasurable by
 * clearing it and a new address measurable by adding it.
 */
let sizes: Map<string, { width: number; height: number }>;
let held: (() => void)[] | null;

function answerSizeQueries() {
  // held is read when the query is made, but the size is looked up only when the answer is given.
  // Setting held after the widget has asked would therefore be too late to keep that answer back.
  getSize.mockImplementation((uri: string, ok: (w: number, h: number) => void, fail: (e: Error) => void) => {
    const answer = () => {
      const size = sizes.get(uri);
      if (size) ok(size.width, size.height);
      else fail(new Error(`cannot measure ${uri.slice(0, 40)}`));
    };
    // Without holding, the answer still comes in a microtask and not inside the call, so the
    // widget goes through its unprepared state first.
    if (held) held.push(answer);
    else queueMicrotask(answer);
  });
}

// The view's page measurement is native: the test answers it when it chooses.
let measure: jest.SpyInstance;
/**
 * Callbacks wait here in the order the measurements were asked for, and deliverMeasurement answers
 * the oldest first.
 */
let measureCallbacks: ((...values: (number | undefined)[]) => void)[];

/**
 * The platform passes x and y within the parent, then width and height, then the position on the
 * page. The 5 and 6 are parent values that must not show up in the store: MEASURED has to come
 * back with x 0 and y 240. Null calls back with no values, which is how a failed measurement
 * looks. It throws if no measurement was asked for.
 */
async function deliverMeasurement(m: PhotoMeasurement | null) {
  const callback = measureCallbacks.shift()!;
  await act(async () => {
    if (m) callback(5, 6, m.w, m.h, m.x, m.y);
    else callback();
  });
}

// The native animation module, honouring each animation's length and end value.
type FramesConfig = { frames: number[]; toValue: number };
/**
 * The end callback fires after the animation's real length: frames are 1/60 s apart, so 13 frames
 * span 12 gaps, or 200 ms. It uses setTimeout, so under fake timers an animation ends only when
 * the test advances the clock.
 */
function runNativeAnimations() {
  jest
    .spyOn(NativeModules.NativeAnimatedModule, 'startAnimatingNode')
    .mockImplementation((...args: unknown[]) => {
      // The native call takes an animation id, a node tag, the config and the end callback; only
      // the last two matter here.
      const [, , config, end] = args as [number, number, FramesConfig, (r: object) => void];
      setTimeout(
        () => end({ finished: true, value: config.toValue }),
        ((config.frames.length - 1) * 1000) / 60,
      );
    });
}

// The copy's size differs from the remote photo's, 400 by 600 against 400 by 500, so the details
// handed to the host reveal which of the two was measured.
beforeEach(() => {
  files.clear();
  sizes = new Map([
    [PHOTO, { width: 400, height: 500 }],
    [OTHER, { width: 600, height: 400 }],
    [COPY_DATA, { width: 400, height: 600 }],
  ]);
  held = null;
  getSize = jest.spyOn(Image, 'getSize');
  answerSizeQueries();
  measureCallbacks = [];
  measure = jest
    .spyOn(View.prototype as unknown as { measure: (cb: () => void) => void }, 'measure')
    .mockImplementation((callback) => {
      measureCallbacks.push(callback);
    });
  // Both are the preset's own mock functions, which outlive a test: start each test clean.
  measure.mockClear();
  setNodeValue().mockClear();
});

// Fake timers must not leak out of the tap and pinch groups, because the tests on preparing the
// picture wait for real downloads and real delays.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The source is an array that stays empty until the picture is prepared, so an empty array here
 * means that nothing is drawn yet.
 */
const pictureSource = () => screen.getByTestId('lazyImagePicture').props.source;
const frameStyle = () => StyleSheet.flatten(screen.getByTestId('lazyImageFrame').props.style);
const layerOpacity = () => StyleSheet.flatten(screen.getByTestId('lazyImageLayer').props.style).opacity;
// Setting a natively driven value goes straight to the native side; the drawn props stay behind.
const setNodeValue = () =>
  NativeModules.NativeAnimatedModule.setAnimatedNodeValue as jest.Mock<void, [number, number]>;
/**
 * Each call carries a node tag and a value. The tag is dropped, since only the opacity asked for
 * matters to the tests.
 */
const nativeOpacitySetTo = () => setNodeValue().mock.calls.map(([, value]) => value);
const spinner = () => screen.queryByTestId('lazyImageSpinner');
const backdrop = () => screen.queryByTestId('lazyImageBackdrop');
const sizeQueries = () => getSize.mock.calls.map(([uri]) => uri as string);

async function renderImage(props: LazyLoadImageProps) {
  const result = await renderWithStore(<LazyLoadImage {...props} />);
  // A rerender replaces the root element, so the new one is wrapped in a Provider with the same
  // store; otherwise the widget would lose its store and its place in the tree.
  const rerender = (next: ReactElement) => result.rerender(<Provider store={result.store}>{next}</Provider>);
  return { ...result, rerender };
}

describe('preparing the picture', () => {
  it('shows a built-in picture at once: no placeholder, no spinner, nothing measured or copied', async () => {
    const requests = servePhoto();
    // Auto height and saving are both switched on to show that neither has an effect on a built-in
    // picture, whose size and content are already in the app.
    await renderImage({ source: stockBackground, autoHeight: true, saveImage: true });

    expect(spinner()).toBeNull();
    expect(screen.queryByTestId('lazyImagePlaceholder')).toBeNull();
    expect(pictureSource()).toEqual([stockBackground]);
    // An empty act lets pending promise work finish, so a query or download started late would
    // still be caught by the checks below.
    await act(async () => undefined);
    expect(getSize).not.toHaveBeenCalled();
    expect(requests).toEqual([]);
  });

  it('draws the blurred placeholder from the start and the picture only once prepared', async () => {
    // Must be set before rendering, because mounting asks for the size at once.
    held = [];
    await renderImage({ source: { uri: PHOTO }, autoHeight: true, imageStyle: { height: 200 } });

    // The blur settings are appended to the address's existing query and leave the earlier part as
    // it was, so q appears twice: first as 100, then as 0.
    expect(screen.getByTestId('lazyImagePlaceholder').props.source).toEqual([
      { uri: `${PHOTO}&blur=800&auto=compress&q=0` },
    ]);
    expect(spinner()).not.toBeNull();
    expect(spinner()!.props.color).toBe(ThemeColors.light);
    expect(pictureSource()).toEqual([]);

    await act(async () => held!.forEach((answer) => answer()));

    await waitFor(() => expect(spinner()).toBeNull());
    expect(pictureSource()).toEqual([{ uri: PHOTO }]);
  });

  it('measures with auto height: full width at the picture proportions, then tells the host', async () => {
    held = [];
    const finishLoadingFn = jest.fn();
    await renderImage({
      source: { uri: PHOTO },
      autoHeight: true,
      imageBg: stockBackground,
      imageStyle: { height: 120, borderRadius: 4 },
      spinnerColor: ThemeColors.positive,
      finishLoadingFn,
    });
    expect(backdrop()).not.toBeNull();
    // Until the size is known, the frame uses the height from the style, and the backdrop fills
    // it.
    expect(frameStyle().height).toBe(120);

    await act(async () => held!.forEach((answer) => answer()));
    await waitFor(() => expect(finishLoadingFn).toHaveBeenCalledTimes(1));
    // The expected height comes from the same helper the widget's details are based on, so the
    // test does not depend on the width of the test window.
    const details = imageDetailsFor(400, 500);
    expect(finishLoadingFn).toHaveBeenCalledWith({ imageDetails: details });
    expect(frameStyle()).toMatchObject({
      width: '100%',
      height: details.autoHeight,
      borderRadius: 4,
      backgroundColor: ThemeColors.darkGray,
      overflow: 'hidden',
    });
    expect(backdrop()).toBeNull();
    expect(spinner()).toBeNull();
    // Exactly one query: the measured size is used for both the frame and the host's callback.
    expect(sizeQueries()).toEqual([PHOTO]);
  });

  it('draws a picture that cannot be measured at the height its style gives, over the backdrop', async () => {
    // With no known sizes, every query ends in the failure callback.
    sizes.clear();
    const finishLoadingFn = jest.fn();
    await renderImage({
      source: { uri: PHOTO },
      autoHeight: true,
      imageBg: stockBackground,
      imageStyle: { height: 120 },
      finishLoadingFn,
    });

    await waitFor(() => expect(spinner()).toBeNull());
    expect(pictureSource()).toEqual([{ uri: PHOTO }]);
    // A failed measurement leaves everything that depends on details alone: the style's height and
    // the backdrop stay, the dark background is not set and the host hears nothing. Only the
    // spinner goes, and the picture is drawn anyway.
    expect(frameStyle().height).toBe(120);
    expect(frameStyle().backgroundColor).toBeUndefined();
    expect(backdrop()).not.toBeNull();
    expect(finishLoadingFn).not.toHaveBeenCalled();
  });

  it.each([
    'file:///data/user/0/app/cache/ImagePicker/4b1f.jpeg',
    'content://media/external/images/media/42',
    'blob:http://localhost:8081/0b9e6c1a-3f2d-4c1e-9a55-1d2b8c7e4f10',
    'data:image/png;base64,iVBORw0KGgo=',
  ])('measures the picture on the device %s and tells the host, with no placeholder', async (uri) => {
    // None of these addresses is in the default sizes, so without this entry the query would fail
    // and the host would never be told.
    sizes.set(uri, { width: 300, height: 600 });
    const finishLoadingFn = jest.fn();
    await renderImage({ source: { uri }, autoHeight: true, imageStyle: { height: 80 }, finishLoadingFn });

    const details = imageDetailsFor(300, 600);
    await waitFor(() => expect(finishLoadingFn).toHaveBeenCalledWith({ imageDetails: details }));
    expect(sizeQueries()).toEqual([uri]);
    expect(frameStyle().height).toBe(details.autoHeight);
    // The blurred version is made by query settings on a remote address, which a picture already
    // on the device cannot offer.
    expect(screen.queryByTestId('lazyImagePlaceholder')).toBeNull();
    expect(pictureSource()).toEqual([{ uri }]);
  });

  it('drops details that arrive after the widget has gone', async () => {
    held = [];
    const finishLoadingFn = jest.fn();
    const { unmount } = await renderImage({ source: { uri: PHOTO }, autoHeight: true, finishLoadingFn });
    // The size query is still held at this point, so its answer reaches a widget that no longer
    // exists.
    await unmount();

    await act(async () => held!.forEach((answer) => answer()));
    // A second pass lets follow-up promises settle; otherwise the check could pass merely because
    // the callback had not run yet.
    await act(async () => undefined);
    expect(finishLoadingFn).not.toHaveBeenCalled();
  });

  it('keeps a local copy, measures the copy and still draws the remote address', async () => {
    const requests = servePhoto();
    const finishLoadingFn = jest.fn();
    await renderImage({ source: { uri: PHOTO }, autoHeight: true, saveImage: true, finishLoadingFn });

    await waitFor(() => expect(finishLoadingFn).toHaveBeenCalled());
    expect(requests).toEqual([PHOTO]);
    expect(files.get(LOCAL_COPY)).toEqual(PHOTO_BYTES);
    // The copy is measured from its content, and its details are kept under its path.
    expect(sizeQueries()).toEqual([COPY_DATA]);
    expect(finishLoadingFn).toHaveBeenCalledWith({ imageDetails: imageDetailsFor(400, 600) });
    // The stored details use the copy's path as their key, which is what lets a later widget with
    // the same address skip measuring.
    expect(JSON.parse((await AsyncStorage.getItem(LOCAL_COPY))!)).toEqual(imageDetailsFor(400, 600));
    expect(pictureSource()).toEqual([{ uri: PHOTO }]);
  });

  it('keeps a copy of inline data when asked and measures the copy', async () => {
    // This address says image/png while COPY_DATA says image/jpeg, so the size query below can
    // only have come from the saved copy and not from the inline data.
    const uri = `data:image/png;base64,${Buffer.from(PHOTO_BYTES).toString('base64')}`;
    const finishLoadingFn = jest.fn();
    await renderImage({ source: { uri }, autoHeight: true, saveImage: true, finishLoadingFn });

    await waitFor(() =>
      expect(finishLoadingFn).toHaveBeenCalledWith({ imageDetails: imageDetailsFor(400, 600) }),
    );
    expect([...files.values()]).toEqual([PHOTO_BYTES]);
    expect(sizeQueries()).toEqual([COPY_DATA]);
    expect(pictureSource()).toEqual([{ uri }]);
  });

  it('draws no placeholder for an address without a query string', async () => {
    // The blur suffix starts with an ampersand, so it only makes sense after an existing query.
    // This address has none and is drawn without a placeholder.
    const thumbnail = 'https://img.youtube.com/vi/dQw4w9WgXcQ/0.jpg';
    await renderImage({ source: { uri: thumbnail } });
    expect(screen.queryByTestId('lazyImagePlaceholder')).toBeNull();
    await waitFor(() => expect(pictureSource()).toEqual([{ uri: thumbnail }]));
  });

  it('lets a second widget of the same address find the copy and its size without a download', async () => {
    const requests = servePhoto();
    const first = jest.fn();
    const { unmount } = await renderImage({
      source: { uri: PHOTO },
      autoHeight: true,
      saveImage: true,
      finishLoadingFn: first,
    });
    await waitFor(() => expect(first).toHaveBeenCalled());
    await unmount();
    // Clears the recorded calls but keeps the mock's answers, so the later check covers the second
    // widget alone.
    getSize.mockClear();

    const second = jest.fn();
    await renderImage({ source: { uri: PHOTO }, autoHeight: true, saveImage: true, finishLoadingFn: second });

    await waitFor(() => expect(second).toHaveBeenCalledWith({ imageDetails: imageDetailsFor(400, 600) }));
    // One request in total, and no size query since the clear: the second widget takes the file
    // from the first and the size from the stored details.
    expect(requests).toHaveLength(1);
    expect(getSize).not.toHaveBeenCalled();
  });

  it('with a copy but no auto height keeps the spinner until the copy has settled', async () => {
    let release!: () => void;
    // The executor runs at once, so release is set before anything can call it. The server's
    // answer waits on this promise.
    const downloaded = new Promise<void>((resolve) => (release = resolve));
    servePhoto(async () => {
      await downloaded;
      return new HttpResponse(PHOTO_BYTES);
    });
    try {
      await renderImage({ source: { uri: PHOTO }, saveImage: true, imageStyle: { height: 90 } });
      // Waits 20 ms of real time so the widget has every chance to finish too early; the spinner
      // must survive it.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(spinner()).not.toBeNull();
      expect(pictureSource()).toEqual([]);
    } finally {
      // A download left hanging would be shared by the next widget of this address.
      release();
    }
    await waitFor(() => expect(spinner()).toBeNull());
    expect(files.has(LOCAL_COPY)).toBe(true);
    expect(pictureSource()).toEqual([{ uri: PHOTO }]);
    expect(frameStyle().height).toBe(90);
    // Without auto height nothing needs the size, so the copy is saved but not measured and the
    // style's height of 90 stays.
    expect(getSize).not.toHaveBeenCalled();
  });

  it('measures the address itself when no copy could be made', async () => {
    servePhoto(() => new HttpResponse('gone', { status: 500 }));
    const finishLoadingFn = jest.fn();
    await renderImage({ source: { uri: PHOTO }, autoHeight: true, saveImage: true, finishLoadingFn });

    await waitFor(() =>
      expect(finishLoadingFn).toHaveBeenCalledWith({ imageDetails: imageDetailsFor(400, 500) }),
    );
    expect(sizeQueries()).toEqual([PHOTO]);
    // The error body is not kept as a copy. The details come from the remote address instead, 400
    // by 500.
    expect(files.size).toBe(0);
    expect(spinner()).toBeNull();
  });

  it('draws a new source at once at the old measured height, with no new measuring or copy', async () => {
    const requests = servePhoto();
    const finishLoadingFn = jest.fn();
    const props: LazyLoadImageProps = { autoHeight: true, saveImage: true, finishLoadingFn };
    const { rerender } = await renderImage({ ...props, source: { uri: PHOTO } });
    await waitFor(() => expect(finishLoadingFn).toHaveBeenCalled());

    await rerender(<LazyLoadImage {...props} source={{ uri: OTHER }} />);
    // Gives a wrongly started measurement or download time to show before the counts are checked.
    await act(async () => undefined);

    expect(pictureSource()).toEqual([{ uri: OTHER }]);
    expect(screen.getByTestId('lazyImagePlaceholder').props.source).toEqual([
      { uri: `${OTHER}&blur=800&auto=compress&q=0` },
    ]);
    // The height still belongs to the first photo's copy, 400 by 600, although the new picture is
    // 600 by 400. Preparation runs once per mounted widget, so a host that needs fresh proportions
    // has to mount a new one.
    expect(frameStyle().height).toBe(imageDetailsFor(400, 600).autoHeight);
    expect(requests).toHaveLength(1);
    expect(getSize).toHaveBeenCalledTimes(1);
    expect(finishLoadingFn).toHaveBeenCalledTimes(1);
  });

  it('hands the resize mode to the pictures and the rest of the style to the frame', async () => {
    await renderImage({
      source: { uri: PHOTO },
      imageStyle: { height: 36, width: 36, resizeMode: 'contain' },
    });
    expect(screen.getByTestId('lazyImagePicture').props.contentFit).toBe('contain');
    expect(screen.getByTestId('lazyImagePlaceholder').props.contentFit).toBe('contain');
    expect(frameStyle()).toMatchObject({ height: 36, width: 36 });
    // The resize mode goes to the inner pictures as contentFit, so it must not remain in the
    // frame's style as well.
    expect(frameStyle().resizeMode).toBeUndefined();
  });
});

describe('assistive technology', () => {
  it('reads a named picture out once, by its name, and leaves the pictures inside unnamed', async () => {
    await renderImage({ source: { uri: PHOTO }, imageBg: stockBackground, accessibilityLabel: 'Silver E30' });
    // Comparing the full list with the one named match proves that no second element is announced
    // as an image.
    expect(screen.getAllByRole('image')).toEqual([screen.getByRole('image', { name: 'Silver E30' })]);
    // An empty text alternative marks the inner pictures as decoration in the browser.
    for (const id of ['lazyImagePicture', 'lazyImagePlaceholder', 'lazyImageBackdrop']) {
      expect(screen.getByTestId(id).props).toMatchObject({ accessibilityLabel: '', accessible: false });
    }
  });

  it('without a name is decoration that is not read out', async () => {
    // The Comment button is enabled to show that hiding the picture from screen readers does not
    // hide its controls.
    await renderImage({ source: { uri: PHOTO }, commentBtnEnabled: true });
    expect(screen.queryAllByRole('image')).toEqual([]);
    expect(screen.getByTestId('lazyImagePicture').props.accessibilityLabel).toBe('');
    // The button stays reachable.
    expect(screen.getByRole('button', { name: 'Comment' })).toBeTruthy();
  });
});

describe('one-finger taps', () => {
  beforeEach(() => jest.useFakeTimers());

  const tap = () => fireEvent.press(screen.getByTestId('lazyImageTouchable'));
  // Advancing inside act lets state changes from fired timers settle before the next check.
  const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

  // There is no double tap to wait for, so the press is not delayed; no time is advanced here.
  it('without a double-tap action calls onPress at once', async () => {
    const onPress = jest.fn();
    await renderImage({ source: { uri: PHOTO }, onPress });
    await tap();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('with both actions calls onPress 800 ms after a single tap', async () => {
    const onPress = jest.fn();
    const doubleTapFn = jest.fn();
    await renderImage({ source: { uri: PHOTO }, onPress, doubleTapFn });

    await tap();
    // 799 and then 1 more millisecond pin the delay to exactly 800 ms from the tap.
    await wait(799);
    expect(onPress).not.toHaveBeenCalled();
    await wait(1);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(doubleTapFn).not.toHaveBeenCalled();
  });

  // The last two columns are the expected double and single counts. A gap of 799 ms still finds
  // the first tap waiting and gives one double. At 800 ms the first tap has already fired as a
  // single, so the second opens its own window and fires as another single during the final wait.
  it.each([
    ['300 ms apart', 300, 1, 0],
    ['just inside the window', 799, 1, 0],
    ['outside the window: two single taps', 800, 0, 2],
  ])('two taps %s', async (_name, gap, doubles, singles) => {
    const onPress = jest.fn();
    const doubleTapFn = jest.fn();
    await renderImage({ source: { uri: PHOTO }, onPress, doubleTapFn });

    await tap();
    await wait(gap);
    await tap();
    await wait(2000);
    expect(doubleTapFn).toHaveBeenCalledTimes(doubles);
    expect(onPress).toHaveBeenCalledTimes(singles);
  });

  // The taps fall at 0, 100 and 200 ms. The first two make the double tap and use up the window,
  // so the third waits alone until 1000 ms: nothing at 999, one single tap a millisecond later.
  it('a third tap after a double tap opens a fresh window', async () => {
    const onPress = jest.fn();
    const doubleTapFn = jest.fn();
    await renderImage({ source: { uri: PHOTO }, onPress, doubleTapFn });

    await tap();
    await wait(100);
    await tap();
    await wait(100);
    await tap();
    await wait(799);
    expect(onPress).not.toHaveBeenCalled();
    await wait(1);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(doubleTapFn).toHaveBeenCalledTimes(1);
  });

  it('drops a pending single tap when the widget goes', async () => {
    const onPress = jest.fn();
    const { unmount } = await renderImage({ source: { uri: PHOTO }, onPress, doubleTapFn: jest.fn() });
    await tap();
    await unmount();
    // Longer than the 800 ms delay, so a timer left running after unmount would have fired by now.
    await wait(1000);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('has nothing to tap without either action', async () => {
    await renderImage({ source: { uri: PHOTO } });
    expect(screen.queryByTestId('lazyImageTouchable')).toBeNull();
  });

  it('keeps the actions it was created with', async () => {
    const first = jest.fn();
    const later = jest.fn();
    const { rerender } = await renderImage({ source: { uri: PHOTO }, onPress: first });
    // The action is taken when the widget is created, and later props do not replace it. A host
    // must therefore pass a function that stays valid, or mount a new widget.
    await rerender(<LazyLoadImage source={{ uri: PHOTO }} onPress={later} />);
    await tap();
    expect(first).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
  });
});

describe('the Comment button', () => {
  it('hands photoObj to commentBtnCB', async () => {
    const commentBtnCB = jest.fn();
    const photoObj = { id: 9, image_url: PHOTO };
    // photoObj is handed through as it is, so the host decides what it contains.
    await renderImage({ source: { uri: PHOTO }, commentBtnEnabled: true, commentBtnCB, photoObj });
    await fireEvent.press(screen.getByText('Comment'));
    expect(commentBtnCB).toHaveBeenCalledWith(photoObj);
  });

  it('shows and does nothing without commentBtnCB', async () => {
    await renderImage({ source: { uri: PHOTO }, commentBtnEnabled: true });
    await fireEvent.press(screen.getByText('Comment'));
    expect(screen.getByText('Comment')).toBeTruthy();
  });

  it('is not drawn unless enabled', async () => {
    await renderImage({ source: { uri: PHOTO }, commentBtnCB: jest.fn() });
    expect(screen.queryByText('Comment')).toBeNull();
  });
});

// Synthetic touches as the responder system hands them to the photo's layer.
const finger = (identifier: number, pageX: number, pageY: number) => ({
  identifier: String(identifier),
  pageX,
  pageY,
  locationX: pageX,
  locationY: pageY,
  timestamp: Date.now(),
});
type Finger = ReturnType<typeof finger>;
/**
 * Both lists hold the same fingers, as if each of them had changed in this event. An empty list
 * means that the last finger has left.
 */
const touchEvent = (touches: Finger[]) => ({ nativeEvent: { touches, changedTouches: touches } });
const layer = () => screen.getByTestId('lazyImageLayer');

/** Touches land: the layer is asked whether it claims them and, if so, granted the sequence. */
async function land(touches: Finger[]): Promise<boolean> {
  // fireEvent returns what the handler returned, which is the layer's answer to the claim. With
  // pinching off there is no such handler, and the result becomes false.
  const claimed = await fireEvent(layer(), 'startShouldSetResponderCapture', touchEvent(touches));
  if (claimed) await fireEvent(layer(), 'responderGrant', touchEvent(touches));
  return claimed === true;
}
/**
 * Sent straight to the layer without asking for a claim, so a test must call land first for the
 * moves to belong to a granted sequence.
 */
const move = (touches: Finger[]) => fireEvent(layer(), 'responderMove', touchEvent(touches));
const lift = () => fireEvent(layer(), 'responderRelease', touchEvent([]));
/**
 * Even with 0 ms this runs timers that are already due and lets store updates through, which is
 * why it follows most moves and releases.
 */
const settle = (ms = 0) => act(async () => void jest.advanceTimersByTime(ms));

/**
 * The fingers land 100 apart with their midpoint at (150, 400). The distances and offsets expected
 * in the pinch tests are counted from here.
 */
const LANDED = [finger(1, 100, 400), finger(2, 200, 400)];
const MEASURED: PhotoMeasurement = { x: 0, y: 240, w: 375, h: 300 };

describe('two fingers', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    runNativeAnimations();
  });

  // True for a claim means taking the touches, while true for a termination request means giving
  // them up. The answer to the second is false only between landing and release.
  it('claims the touches only while exactly two fingers are down, and holds them while followed', async () => {
    await renderImage({ source: { uri: PHOTO }, pinchZoomEnabled: true });
    const one = touchEvent([finger(1, 1, 1)]);
    const three = touchEvent([finger(1, 1, 1), finger(2, 2, 2), finger(3, 3, 3)]);

    expect(await fireEvent(layer(), 'startShouldSetResponderCapture', one)).toBe(false);
    expect(await fireEvent(layer(), 'startShouldSetResponderCapture', three)).toBe(false);
    expect(await fireEvent(layer(), 'moveShouldSetResponderCapture', one)).toBe(false);
    expect(await fireEvent(layer(), 'moveShouldSetResponderCapture', touchEvent(LANDED))).toBe(true);
    expect(await fireEvent(layer(), 'responderTerminationRequest', one)).toBe(true);

    await land(LANDED);
    expect(await fireEvent(layer(), 'responderTerminationRequest', one)).toBe(false);
    await lift();
    expect(await fireEvent(layer(), 'responderTerminationRequest', one)).toBe(true);
  });

  it('claims nothing when pinching is off', async () => {
    await renderImage({ source: { uri: PHOTO }, onPress: jest.fn() });
    // With pinching off the touch handlers are not attached at all, so surrounding lists and the
    // tap area receive touches untouched by the layer.
    expect(layer().props.onStartShouldSetResponderCapture).toBeUndefined();
    expect(layer().props.onResponderGrant).toBeUndefined();
  });

  it('runs a whole pinch into the pinch slice and shows the photo again through the callback', async () => {
    const whileZoomingCB = jest.fn();
    const { store } = await renderImage({ source: { uri: PHOTO }, pinchZoomEnabled: true, whileZoomingCB });
    // Kept to compare by identity: the slice staying the same object shows that no action has
    // changed it.
    const before = store.getState().selectedPhotoPinchZoom;

    await land(LANDED);
    // Scrolling stops as soon as two fingers land, before any movement, so a list cannot carry the
    // photo off while the pinch begins.
    expect(whileZoomingCB.mock.calls).toEqual([[{ scrollEnabled: false }]]);

    // First move: taken over, faded out, measured; the start waits for the measurement.
    await move([finger(1, 90, 400), finger(2, 210, 400)]);
    expect(whileZoomingCB).toHaveBeenCalledTimes(2);
    expect(measure).toHaveBeenCalledTimes(1);
    // Advances far enough for the fade-out to end, so an opacity of 0 can be read. The store is
    // still unchanged, because the start needs the photo's place on the page.
    await settle(200);
    expect(layerOpacity()).toBe(0);
    expect(store.getState().selectedPhotoPinchZoom).toBe(before);

    await deliverMeasurement(MEASURED);
    await settle();
    // The offset is the photo's page position from the measurement, and the drag starts from zero.
    // isDraggingContinue stays false until a later move is reported.
    expect(store.getState().selectedPhotoPinchZoom).toMatchObject({
      selectedPhoto: { photoURI: PHOTO, measurement: MEASURED },
      gesturePositionSetOffset: { x: 0, y: 240 },
      gesturePositionSetValue: { x: 0, y: 0 },
      isDragging: true,
      isDraggingContinue: false,
    });

    // The midpoint goes from (150, 400) to (150, 430), hence dx 0 and dy 30. The fingers are now
    // 200 apart across and 20 down. The initial distance is the 100 at landing, not the 120 of the
    // first move.
    const spread = [finger(1, 50, 420), finger(2, 250, 440)];
    await move(spread);
    await settle();
    expect(store.getState().selectedPhotoPinchZoom).toMatchObject({
      gesturePositionSetValue: { dx: 0, dy: 30 },
      currentDistance: Math.hypot(200, 20),
      initialDistance: 100,
      initialTouches: LANDED.map(({ identifier, pageX, pageY }) => ({ identifier, pageX, pageY })),
      touches: spread.map(({ identifier, pageX, pageY }) => ({ identifier, pageX, pageY })),
      isDragging: true,
      isDraggingContinue: true,
    });

    // One finger lifted: the moves go on, with no distance.
    await move([finger(2, 260, 450)]);
    await settle();
    // The lifted finger causes no jump: the remaining one went from (250, 440) to (260, 450), and
    // that step of 10 and 10 is added to the earlier 0 and 30. Distance needs two fingers, so it
    // falls to 0.
    expect(store.getState().selectedPhotoPinchZoom).toMatchObject({
      gesturePositionSetValue: { dx: 10, dy: 40 },
      currentDistance: 0,
    });

    await lift();
    await settle();
    expect(whileZoomingCB).toHaveBeenLastCalledWith({ scrollEnabled: true });
    const released = store.getState().selectedPhotoPinchZoom;
    // The release clears the selected photo but keeps its measurement, so its place on the page is
    // still known after the drag.
    expect(released).toMatchObject({
      selectedPhoto: null,
      isDragging: false,
      isDraggingJustEnded: true,
      selectedPhotoMeasurement: MEASURED,
    });
    expect(layerOpacity()).toBe(0);

    // Lifting the fingers does not show the photo again. It stays hidden until callBack is run
    // from the slice, which sets the opacity back to 1.
    expect(nativeOpacitySetTo()).toEqual([]);
    await act(async () => released.callBack!());
    expect(nativeOpacitySetTo()).toEqual([1]);
  });

  it('sends nothing for two fingers that land and lift without moving', async () => {
    const whileZoomingCB = jest.fn();
    const { store } = await renderImage({ source: { uri: PHOTO }, pinchZoomEnabled: true, whileZoomingCB });
    const before = store.getState().selectedPhotoPinchZoom;

    await land(LANDED);
    await lift();
    await settle(500);

    expect(store.getState().selectedPhotoPinchZoom).toBe(before);
    expect(measure).not.toHaveBeenCalled();
    // Landing alone already stopped scrolling, so the release has to turn it on again even though
    // no pinch began.
    expect(whileZoomingCB.mock.calls).toEqual([[{ scrollEnabled: false }], [{ scrollEnabled: true }]]);
    expect(layerOpacity()).toBe(1);
  });

  it('starts nothing for a pinch released before its measurement arrives', async () => {
    const { store } = await renderImage({ source: { uri: PHOTO }, pinchZoomEnabled: true });

    await land(LANDED);
    await move([finger(1, 90, 400), finger(2, 210, 400)]);
    // The fingers lift while the measurement is still on its way, so its answer arrives for a
    // pinch that is already over.
    await lift();
    await deliverMeasurement(MEASURED);
    await settle(500);

    const slice = store.getState().selectedPhotoPinchZoom;
    expect(slice.isDragging).toBe(false);
    expect(slice.selectedPhoto).toBeNull();
    // No offset means the late measurement did not start a drag. The release was still recorded
    // with its callBack, without which the faded photo would stay hidden.
    expect(slice.gesturePositionSetOffset).toBeUndefined();
    expect(slice.isDraggingJustEnded).toBe(true);
    await act(async () => slice.callBack!());
    expect(nativeOpacitySetTo()).toEqual([1]);
  });

  it('starts nothing when the page measurement fails, and the release still shows the photo', async () => {
    const { store } = await renderImage({ source: { uri: PHOTO }, pinchZoomEnabled: true });

    await land(LANDED);
    await move([finger(1, 90, 400), finger(2, 210, 400)]);
    await deliverMeasurement(null);
    // A further move after the failed measurement must not be reported either, since there is no
    // page position to relate it to; touches therefore stays undefined.
    await move([finger(1, 80, 400), finger(2, 220, 400)]);
    await settle(300);
    expect(store.getState().selectedPhotoPinchZoom.isDragging).toBe(false);
    expect(store.getState().selectedPhotoPinchZoom.touches).toBeUndefined();
    expect(layerOpacity()).toBe(0);

    await lift();
    await settle();
    const slice = store.getState().selectedPhotoPinchZoom;
    expect(slice.isDraggingJustEnded).toBe(true);
    // The null is passed on with the release, so whatever reads the slice must cope with an ended
    // drag that has no measurement.
    expect(slice.selectedPhotoMeasurement).toBeNull();
    await act(async () => slice.callBack!());
    expect(nativeOpacitySetTo()).toEqual([1]);
  });

  it('reports moves of a later pinch with the measurement left from the earlier one', async () => {
    const { store } = await renderImage({ source: { uri: PHOTO }, pinchZoomEnabled: true });
    await land(LANDED);
    await move([finger(1, 90, 400), finger(2, 210, 400)]);
    await deliverMeasurement(MEASURED);
    await lift();
    await settle();

    // New identifiers make this a separate pinch. Its own measurement is never delivered in this
    // test, so any position in use is the one from the first pinch.
    await land([finger(3, 100, 300), finger(4, 150, 300)]);
    await move([finger(3, 90, 300), finger(4, 160, 300)]);
    await move([finger(3, 80, 300), finger(4, 170, 300)]);
    await settle();

    // The move has landed before this pinch's start.
    const slice = store.getState().selectedPhotoPinchZoom;
    expect(slice.isDragging).toBe(false);
    // The fingers land at 100 and 150, which gives 50, and are at 80 and 170 after the second
    // move, which gives 90. isDragging is false because the start still waits for the new
    // measurement.
    expect(slice.currentDistance).toBe(90);
    expect(slice.initialDistance).toBe(50);
  });

  it('counts a touch sequence taken away as a release', async () => {
    const whileZoomingCB = jest.fn();
    const { store } = await renderImage({ source: { uri: PHOTO }, pinchZoomEnabled: true, whileZoomingCB });
    await land(LANDED);
    await move([finger(1, 90, 400), finger(2, 210, 400)]);
    await deliverMeasurement(MEASURED);
    await settle();

    // The system can take the touches away without a release event. If that were not treated as an
    // end, the photo would stay hidden and the lists would stay locked.
    await fireEvent(layer(), 'responderTerminate', touchEvent([]));
    await settle();
    expect(store.getState().selectedPhotoPinchZoom.isDraggingJustEnded).toBe(true);
    expect(whileZoomingCB).toHaveBeenLastCalledWith({ scrollEnabled: true });
    expect(await fireEvent(layer(), 'responderTerminationRequest', touchEvent([]))).toBe(true);
  });

  it('ends a pinch whose photo goes away, so the lists scroll again', async () => {
    const whileZoomingCB = jest.fn();
    const { store, unmount } = await renderImage({
      source: { uri: PHOTO },
      pinchZoomEnabled: true,
      whileZoomingCB,
    });
    await land(LANDED);
    await move([finger(1, 90, 400), finger(2, 210, 400)]);
    await deliverMeasurement(MEASURED);
    await settle();
    expect(store.getState().selectedPhotoPinchZoom.isDragging).toBe(true);

    // The layer goes away in mid-pinch and can receive no release event, so the unmount itself has
    // to end the drag and allow scrolling again.
    await unmount();
    await settle();
    expect(store.getState().selectedPhotoPinchZoom.isDragging).toBe(false);
    expect(whileZoomingCB).toHaveBeenLastCalledWith({ scrollEnabled: true });
  });

  describe('double tap', () => {
    // The gap is counted from landing to landing, since no time passes before the lift. 500 ms
    // still makes a double tap and 600 ms does not, a shorter window than the 800 ms between
    // one-finger taps.
    it.each([
      ['two landings 500 ms apart', 500, 1],
      ['two landings 600 ms apart', 600, 0],
    ])('%s', async (_name, gap, doubles) => {
      const doubleTapFn = jest.fn();
      const onPress = jest.fn();
      await renderImage({ source: { uri: PHOTO }, pinchZoomEnabled: true, doubleTapFn, onPress });

      await land(LANDED);
      await lift();
      await settle(gap);
      await land(LANDED);
      await lift();
      await settle(2000);
      expect(doubleTapFn).toHaveBeenCalledTimes(doubles);
      // A two-finger tap that finds no partner is dropped; it does not turn into a single tap.
      expect(onPress).not.toHaveBeenCalled();
    });

    it('counts two landings that each become a pinch', async () => {
      const doubleTapFn = jest.fn();
      await renderImage({ source: { uri: PHOTO }, pinchZoomEnabled: true, doubleTapFn });

      await land(LANDED);
      await move([finger(1, 90, 400), finger(2, 210, 400)]);
      await deliverMeasurement(MEASURED);
      await lift();
      await settle(300);
      await land(LANDED);
      await move([finger(1, 90, 400), finger(2, 210, 400)]);
      // Checked before the second lift: the landings count by themselves, whatever the fingers do
      // afterwards.
      expect(doubleTapFn).toHaveBeenCalledTimes(1);
    });

    it('mixes with one-finger taps both ways', async () => {
      const doubleTapFn = jest.fn();
      const onPress = jest.fn();
      await renderImage({ source: { uri: PHOTO }, pinchZoomEnabled: true, doubleTapFn, onPress });

      await fireEvent.press(screen.getByTestId('lazyImageTouchable'));
      // 700 ms would be too long between two landings, but the one-finger tap is still waiting in
      // its 800 ms window, so the landing completes a double tap.
      await settle(700);
      await land(LANDED);
      await lift();
      expect(doubleTapFn).toHaveBeenCalledTimes(1);

      // Lets the earlier window run out, so the next landing starts a new count instead of joining
      // the previous double tap.
      await settle(1000);
      await land(LANDED);
      await lift();
      await settle(500);
      await fireEvent.press(screen.getByTestId('lazyImageTouchable'));
      await settle(2000);
      expect(doubleTapFn).toHaveBeenCalledTimes(2);
      // Completing the pair with a landing must also cancel the single tap that was waiting;
      // otherwise onPress would have fired at 800 ms.
      expect(onPress).not.toHaveBeenCalled();
    });

    // onPress belongs to one finger only: even with no double-tap action to wait for, a two-finger
    // landing does not trigger it.
    it('does nothing for two fingers without a double-tap action', async () => {
      const onPress = jest.fn();
      await renderImage({ source: { uri: PHOTO }, pinchZoomEnabled: true, onPress });
      await land(LANDED);
      await lift();
      await settle(1000);
      expect(onPress).not.toHaveBeenCalled();
    });
  });
});

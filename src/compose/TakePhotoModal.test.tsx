/*
 * Checks the photo sheet from the press of an entry to the records its host gets back, with a
 * picker double in place of the real picker and a fake clock. A picking test queues the picker's
 * answer first, renders the sheet with `host`, then presses an entry with `choose`, because the
 * launch takes that answer while `choose` runs. Results are read from the mock functions passed as
 * props and from the launches and edits the double has recorded. The double is shared by the
 * tests, so its state is cleared before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import type { ImageRecord, PickedFile } from './composeTypes';
import { SHEET_ACTION_DELAY_MS, TakePhotoModal, type TakePhotoModalProps } from './TakePhotoModal';
import { videoProcessing, type VideoFrame } from '../platform/videoProcessing';
import { imagePickerDouble, resetImagePickerDouble, type TestAsset } from '../test/imagePickerDouble';
import { ThemeColors } from '../theme';

const TITLE = 'Take a photo or use an existing one?';
/**
 * `extra` is spread last, so a test can replace a default or add a field such as `bytes`.
 */
const photo = (name: string, extra: Partial<TestAsset> = {}): TestAsset => ({
  uri: `file:///picked/${name}.jpg`,
  mimeType: 'image/jpeg',
  fileSize: 2000,
  ...extra,
});
const clip = (name: string): TestAsset => ({
  uri: `file:///picked/${name}.mp4`,
  mimeType: 'video/mp4',
  fileSize: 9000,
});
const asFile = (asset: TestAsset): PickedFile => ({
  path: asset.uri,
  mime: asset.mimeType ?? '',
  size: asset.fileSize ?? 0,
});

/** Lets the pick and the preparations run to their next wait. */
async function settle() {
  // Each empty `act` flushes the promises and state updates that are due, which may queue further
  // ones. Ten rounds cover the chains in these tests; a longer chain would need more. The fake
  // clock does not move here.
  for (let i = 0; i < 10; i += 1) await act(async () => {});
}

/**
 * Takes an entry through its whole course: the press starts the sheet's timer, the clock moves
 * exactly the delay, and `settle` carries the pick on. It can be called again on the same sheet.
 */
async function choose(entry: string) {
  await fireEvent.press(screen.getByText(entry));
  // The timer callback launches the picker and may lead to state changes, so the clock is moved
  // inside `act` to have them applied before the test looks.
  await act(async () => {
    jest.advanceTimersByTime(SHEET_ACTION_DELAY_MS);
  });
  await settle();
}

/**
 * Returns the props so that tests can inspect the mocks. `cancelFn` is a bare mock that never
 * clears `modalVisible`, so the sheet stays on screen after a press and a second `choose` still
 * finds its entries.
 */
async function host(extra: Partial<TakePhotoModalProps> = {}) {
  const props = { modalVisible: true, cancelFn: jest.fn(), photoAction: jest.fn(), ...extra };
  await render(<TakePhotoModal {...props} />);
  return props;
}

const preparingShown = () => screen.queryByTestId('preparingImagesModal') !== null;
/**
 * The counter's text as one string, such as `1 OF 3`. `getByText` throws unless exactly one match
 * is shown, so a call also proves that the counter is there.
 */
const counter = () => screen.getByText(/ OF /).props.children;

/** Frames the test hands out one by one, in any order. */
function heldFrames() {
  // Resolvers are kept by address, so a test can finish the clips in an order of its own. Two
  // requests for one address would leave only the later resolver.
  const pending = new Map<string, (frame: VideoFrame) => void>();
  const spy = jest
    .spyOn(videoProcessing, 'frameAt')
    .mockImplementation((uri) => new Promise((resolve) => pending.set(uri, resolve)));
  // The frame's address is built from the clip's, which lets a test tell whether a cover landed on
  // the right record. An address nobody asked for is passed over by `?.` without an error.
  const give = async (uri: string) => {
    await act(async () => pending.get(uri)?.({ uri: `${uri}.frame.jpg`, width: 1080, height: 608 }));
    await settle();
  };
  return { spy, give };
}

// The fake clock must be in place before a sheet is rendered and pressed, or the delay would run
// on real time and `advanceTimersByTime` would not reach it.
beforeEach(() => {
  jest.useFakeTimers();
  resetImagePickerDouble();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('TakePhotoModal sheet', () => {
  // The entry needs both a title and an action. The last row pins down that an empty title counts
  // as none, since the sheet tests it for truthiness.
  it.each<[string, Partial<TakePhotoModalProps>, boolean]>([
    ['a remove text and action', { removeImageText: 'Remove profile image', removeAction: jest.fn() }, true],
    ['a remove text without an action', { removeImageText: 'Remove profile image' }, false],
    ['a remove action without a text', { removeAction: jest.fn() }, false],
    ['an empty remove text with an action', { removeImageText: '', removeAction: jest.fn() }, false],
  ])('with %s', async (_name, extra, removable) => {
    await host(extra);
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(screen.getByText('Choose from library')).toBeTruthy();
    expect(screen.getByText('Take a photo')).toBeTruthy();
    expect(screen.getByText('Cancel')).toBeTruthy();
    const remove = screen.queryByText('Remove profile image');
    expect(remove !== null).toBe(removable);
    // Reached only in the row where the entry shows. The style may be nested or an array, so it is
    // flattened before the colour is read.
    if (remove) expect(StyleSheet.flatten(remove.props.style as TextStyle).color).toBe(ThemeColors.assertive);
  });

  it('shows nothing while the host keeps it hidden', async () => {
    await host({ modalVisible: false });
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it.each([
    ['Choose from library', 'library'],
    ['Take a photo', 'camera'],
    ['Remove profile image', 'remove'],
  ])('"%s" hides the sheet and acts 100 ms later', async (entry, act100) => {
    const removeAction = jest.fn();
    const props = await host({ removeImageText: 'Remove profile image', removeAction });
    await fireEvent.press(screen.getByText(entry));
    expect(props.cancelFn).toHaveBeenCalledTimes(1);

    // A function, not a value, because the count is taken twice: once just before the delay ends
    // and once after it.
    const acted = () =>
      act100 === 'remove'
        ? removeAction.mock.calls.length
        : imagePickerDouble.launches().filter((launch) => launch.source === act100).length;
    // With a delay of 100 ms this stops at 99, where nothing may have happened; the single
    // millisecond below makes the timer due.
    await act(async () => {
      jest.advanceTimersByTime(SHEET_ACTION_DELAY_MS - 1);
    });
    expect(acted()).toBe(0);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await settle();
    expect(acted()).toBe(1);
    // Removing must not open a picker at all, and the other two entries must open one and no
    // second from the other source.
    expect(imagePickerDouble.launches()).toHaveLength(act100 === 'remove' ? 0 : 1);
  });

  it('"Cancel" only hides the sheet', async () => {
    const processCompleteFn = jest.fn();
    const props = await host({ processCompleteFn });
    await fireEvent.press(screen.getByText('Cancel'));
    // Cancel calls `cancelFn` directly and sets no timer. Waiting 1000 ms, ten times the delay,
    // would bring out an action scheduled by mistake.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(props.cancelFn).toHaveBeenCalledTimes(1);
    expect(imagePickerDouble.launches()).toEqual([]);
    expect(props.photoAction).not.toHaveBeenCalled();
    expect(processCompleteFn).not.toHaveBeenCalled();
  });

  it('opens nothing when it goes before the 100 ms are up', async () => {
    const props = await host();
    await fireEvent.press(screen.getByText('Choose from library'));
    // Unmounting clears the pending timer, so moving the clock afterwards finds nothing to run.
    // `cancelFn` has its one call already, because the sheet is told to hide before the timer is
    // set.
    await screen.unmount();
    await act(async () => {
      jest.advanceTimersByTime(SHEET_ACTION_DELAY_MS);
    });
    expect(props.cancelFn).toHaveBeenCalledTimes(1);
    expect(imagePickerDouble.launches()).toEqual([]);
  });
});

describe('TakePhotoModal picker request', () => {
  // In order: case name, sheet props, entry to press, options the launch must have, option names
  // it must not have, and the number of crops made afterwards.
  type Row = [string, Partial<TakePhotoModalProps>, string, object, string[], number];
  it.each<Row>([
    ['no frame: no crop', {}, 'Choose from library', {}, ['allowsEditing', 'aspect'], 0],
    ['a frame of 0 × 0: no crop', { cropWidth: 0, cropHeight: 0 }, 'Take a photo', {}, ['allowsEditing'], 0],
    ['a width only: no crop', { cropWidth: 400 }, 'Choose from library', {}, ['allowsEditing', 'aspect'], 0],
    ['a height only: no crop', { cropWidth: 0, cropHeight: 400 }, 'Take a photo', {}, ['allowsEditing'], 0],
    [
      'both sides from the library: a crop to the frame',
      { cropWidth: 1080, cropHeight: 575 },
      'Choose from library',
      { allowsEditing: true, aspect: [1080, 575] },
      ['allowsMultipleSelection'],
      1,
    ],
    [
      'both sides from the camera: a crop to the frame',
      { cropWidth: 200, cropHeight: 200, cropperCircleOverlay: true },
      'Take a photo',
      { allowsEditing: true, aspect: [200, 200] },
      [],
      1,
    ],
    [
      'a multiple pick with a frame: several files and no crop',
      { cropWidth: 400, cropHeight: 400, multiple: true, maxFiles: 6 },
      'Choose from library',
      { allowsMultipleSelection: true, selectionLimit: 6 },
      ['allowsEditing', 'aspect'],
      0,
    ],
  ])('%s', async (_name, extra, entry, expected, absent, cuts) => {
    imagePickerDouble.answerNextPick([photo('a')]);
    await host(extra);
    await choose(entry);
    const [launch] = imagePickerDouble.launches();
    expect(launch.source).toBe(entry === 'Take a photo' ? 'camera' : 'library');
    // Every request: compression 0.7 and the best video preset.
    expect(launch.options).toMatchObject({ quality: 0.7, videoExportPreset: 3, ...expected });
    // `toMatchObject` ignores surplus keys, so options that must be left out need a check of their
    // own.
    for (const key of absent) expect(launch.options).not.toHaveProperty(key);
    expect(imagePickerDouble.edits()).toHaveLength(cuts);
    // A crop must end at the exact frame, not just at its proportions: 1080 × 575 asked for gives
    // an edit result of width 1080 and height 575.
    if (cuts) {
      const frame = { width: extra.cropWidth, height: extra.cropHeight };
      expect(imagePickerDouble.edits()[0].result).toMatchObject(frame);
    }
  });

  // Both rows pass `includeVideo` and `multiple`, but the sheet hands these two on for the library
  // only, so the camera request stays at images.
  it.each([
    ['the library offers videos', 'Choose from library', ['images', 'videos']],
    ['the camera still takes a photo', 'Take a photo', ['images']],
  ])('with includeVideo %s', async (_name, entry, mediaTypes) => {
    imagePickerDouble.answerNextPick([photo('a')]);
    await host({ includeVideo: true, multiple: true });
    await choose(entry);
    expect(imagePickerDouble.launches()[0].options.mediaTypes).toEqual(mediaTypes);
  });
});

describe('TakePhotoModal pick', () => {
  // The form depends on what the picker resolves with: a list is passed on as the trimmed list, a
  // lone file as that same file without an array around it.
  it('hands a single pick on as the file itself, a multiple pick as its list', async () => {
    imagePickerDouble.answerNextPick([photo('one')]);
    const single = await host();
    await choose('Choose from library');
    expect(single.photoAction).toHaveBeenCalledWith(asFile(photo('one')));
    await screen.unmount();

    imagePickerDouble.answerNextPick([photo('a'), photo('b')]);
    const several = await host({ multiple: true });
    await choose('Choose from library');
    expect(several.photoAction).toHaveBeenCalledWith([asFile(photo('a')), asFile(photo('b'))]);
  });

  it('keeps the first maxFiles files, for the host and the preparing step alike', async () => {
    const picked = [photo('a'), photo('b'), photo('c'), photo('d')];
    imagePickerDouble.answerNextPick(picked);
    const processCompleteFn = jest.fn();
    const props = await host({ multiple: true, maxFiles: 2, processCompleteFn });
    await choose('Choose from library');
    // Of the four picked, `a` and `b` remain. The list is cut once, before it goes either to the
    // host or into the state that feeds the preparing step, so the two cannot disagree.
    expect(props.photoAction).toHaveBeenCalledWith(picked.slice(0, 2).map(asFile));
    await settle();
    expect(processCompleteFn).toHaveBeenCalledTimes(1);
    const records: ImageRecord[] = processCompleteFn.mock.calls[0][0];
    expect(records.map((r) => r.imageInfo)).toEqual(picked.slice(0, 2).map(asFile));
  });

  // The rows hold functions because the table is built before `beforeEach` runs; arranging the
  // double at that point would be undone by its reset.
  it.each<[string, () => void]>([
    ['the member backs out', () => imagePickerDouble.answerNextPick('cancel')],
    ['library access is refused', () => imagePickerDouble.refuseAccess('library')],
    ['the picker fails', () => imagePickerDouble.answerNextPick(new Error('picker broke'))],
  ])('ends silently when %s', async (_name, arrange) => {
    arrange();
    const processCompleteFn = jest.fn();
    const props = await host({ processCompleteFn });
    await choose('Choose from library');
    expect(props.photoAction).not.toHaveBeenCalled();
    expect(preparingShown()).toBe(false);
    expect(processCompleteFn).not.toHaveBeenCalled();
  });
});

describe('TakePhotoModal preparing step', () => {
  it('counts 1 OF 3 to 3 OF 3 as frames arrive out of order, and hands back records in pick order', async () => {
    const frames = heldFrames();
    const picked = [clip('a'), photo('b'), clip('c'), clip('d')];
    // The photo is filtered out before the answer is queued, so the total is 3 although `picked`
    // has four assets.
    imagePickerDouble.answerNextPick(picked.filter((asset) => asset.mimeType === 'video/mp4'));
    const processCompleteFn = jest.fn();
    await host({ multiple: true, includeVideo: true, processCompleteFn });
    await choose('Choose from library');

    // Nothing is finished yet and the counter already says 1: it shows the finished files plus
    // one. All three frame requests are out at this point, so the files are prepared side by side.
    expect(counter()).toBe('1 OF 3');
    // Plain video records ask for their first frame.
    expect(frames.spy.mock.calls).toEqual(
      ['a', 'c', 'd'].map((name) => [
        `file:///picked/${name}.mp4`,
        { seconds: 0, maxWidth: 1080, maxHeight: 1080 },
      ]),
    );
    // The last clip finishes first and still moves the counter to 2, so the number follows
    // completions and not positions in the pick.
    await frames.give('file:///picked/d.mp4');
    expect(counter()).toBe('2 OF 3');
    await frames.give('file:///picked/a.mp4');
    expect(counter()).toBe('3 OF 3');
    expect(processCompleteFn).not.toHaveBeenCalled();
    await frames.give('file:///picked/c.mp4');

    expect(preparingShown()).toBe(false);
    expect(processCompleteFn).toHaveBeenCalledTimes(1);
    const records: ImageRecord[] = processCompleteFn.mock.calls[0][0];
    // Frames arrived as d, a, c, yet the records come as a, c, d, each with the cover made from
    // its own address.
    expect(records.map((r) => [r.src, r.isVideo, r.s3Params, r.coverPhoto])).toEqual(
      ['a', 'c', 'd'].map((name) => [
        `file:///picked/${name}.mp4`,
        true,
        null,
        { uri: `file:///picked/${name}.mp4.frame.jpg` },
      ]),
    );
  });

  it('gives a photo a plain record without a frame', async () => {
    const frames = heldFrames();
    imagePickerDouble.answerNextPick([photo('b')]);
    const processCompleteFn = jest.fn();
    await host({ processCompleteFn });
    await choose('Take a photo');
    expect(frames.spy).not.toHaveBeenCalled();
    // Unpacks the first argument of the first call. A single pick is prepared as a list too, here
    // with one record.
    const [[records]] = processCompleteFn.mock.calls as [[ImageRecord[]]];
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({ src: 'file:///picked/b.jpg', isVideo: false, s3Params: null });
    expect(records[0]).not.toHaveProperty('coverPhoto');
  });

  it('with includeS3Data builds records with the file bytes under their own key, and no cover frame', async () => {
    const frames = heldFrames();
    const picked = [clip('a'), photo('b', { bytes: new TextEncoder().encode('JPEG bytes of b') })];
    imagePickerDouble.answerNextPick(picked);
    const processCompleteFn = jest.fn();
    await host({ multiple: true, includeVideo: true, includeS3Data: true, processCompleteFn });
    await choose('Choose from library');

    // Upload records are returned before the branch that asks for a frame, so a clip gets no cover
    // here and is only flagged as a video.
    expect(frames.spy).not.toHaveBeenCalled();
    const [[records]] = processCompleteFn.mock.calls as [[ImageRecord[]]];
    expect(records.map((r) => r.imageInfo)).toEqual(picked.map(asFile));
    for (const r of records) {
      expect(r).not.toHaveProperty('coverPhoto');
      expect(r.s3Params).toMatchObject({
        Key: `store/${r.key}`,
        ACL: 'public-read',
        ContentType: r.imageInfo.mime,
      });
    }
    expect(records[0].isVideo).toBe(true);
    expect(Buffer.from(records[1].s3Params!.Body).toString()).toBe('JPEG bytes of b');
  });

  it('ends without processCompleteFn when a file cannot be prepared, and the next pick starts afresh', async () => {
    // Only the first frame request fails. The photo in the same pick could be prepared, but one
    // failure ends the whole run, so no partial list reaches the host.
    jest.spyOn(videoProcessing, 'frameAt').mockRejectedValueOnce(new Error('no frame'));
    imagePickerDouble.answerNextPick([photo('a'), clip('b')]);
    const processCompleteFn = jest.fn();
    await host({ multiple: true, includeVideo: true, processCompleteFn });
    await choose('Choose from library');
    expect(preparingShown()).toBe(false);
    expect(processCompleteFn).not.toHaveBeenCalled();

    // The same mounted sheet is used again. A total of one call, holding only `c`, shows that
    // nothing of the failed run is left over or delivered late.
    imagePickerDouble.answerNextPick([photo('c')]);
    await choose('Choose from library');
    expect(processCompleteFn).toHaveBeenCalledTimes(1);
    expect(processCompleteFn.mock.calls[0][0].map((r: ImageRecord) => r.src)).toEqual([
      'file:///picked/c.jpg',
    ]);
  });

  it('ends without processCompleteFn when a file cannot be read for its upload parameters', async () => {
    imagePickerDouble.answerNextPick([photo('a')]);
    const processCompleteFn = jest.fn();
    await host({ includeS3Data: true, processCompleteFn });
    // `requireMock` gives the mocked module itself, so the rejection is set on its shared
    // `readAsStringAsync` mock. It holds for one read and must be in place before the pick.
    const fileSystem = jest.requireMock('expo-file-system/legacy') as { readAsStringAsync: jest.Mock };
    fileSystem.readAsStringAsync.mockRejectedValueOnce(new Error('unreadable'));
    await choose('Take a photo');
    expect(preparingShown()).toBe(false);
    expect(processCompleteFn).not.toHaveBeenCalled();
  });
});

/*
 * Draws the gallery grid inside a store and checks its rows, the marks of published posts and the
 * uploads that cells start for queued posts. Owner holds the items and publishes its setters in
 * module variables, through which tests change items, props and visibility. Images from queuedPost
 * carry an upload function that records itself in uploads and waits; a test then reports progress,
 * success or failure, and the changed entry flows back through Owner into the grid. Time is faked,
 * except in the last test, which runs the store's queue and the uploader.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { useLayoutEffect, useState } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';

import { AppGalleryGrid, type AppGalleryGridProps } from './AppGalleryGrid';
import type { GalleryImageRecord, GalleryItem, UploadCallbacks } from './galleryGridRules';
import { failedAdd, photoAlbumIcon, pollIcon, youtubePlayButton } from '../../theme/img';
import { ThemeColors } from '../../theme';
import { thumbnailSettingsString } from '../../services/images/imageAddresses';
import { server } from '../../test/server';
import { renderWithStore } from '../../test/renderWithStore';
import { advance } from '../../test/fakeTime';
import { installObjectStoreDouble } from '../../test/objectStoreDouble';
import { putLocalFile } from '../../test/videoProcessingDouble';
import { getImageData } from '../../compose/mediaUploader';
import { queueBeginUploadPhotos } from '../../compose/queueActions';
import type { QueueEntry } from '../../compose/queueReducer';
import type { RootState } from '../../store/rootReducer';
import { ActionTypes } from '../../store/actionTypes';

// The marks and pictures of a cell are hidden from assistive technology; the queries below look at
// what is drawn, hidden or not. The test of what is read out asks for the visible ones alone.
configure({ defaultIncludeHiddenElements: true });
/**
 * Passed to a single query, this overrides the default set above, so only what assistive
 * technology can reach is found.
 */
const readOut = { includeHiddenElements: false };

// ---------------------------------------------------------------- fixtures

const PHOTO = 'https://img.example.com/p/car.jpg?ixlib=rails-2.1.4';
/**
 * The number makes each address different, so tests can tell pictures and their order apart.
 */
const photo = (n: number) => ({ image_url: `${PHOTO}&n=${n}` });
/**
 * The given fields are spread last and may replace the id and the picture as well.
 */
const post = (id: number, fields: Partial<GalleryItem> = {}): GalleryItem => ({
  id,
  image_url: photo(id).image_url,
  ...fields,
});

// The owner of the list in these tests plays the upload queue: it holds the entries, marks an image
// uploaded when its upload succeeds and the entry failed when it fails, as the queue's actions do.
let setItems: (change: (items: GalleryItem[]) => GalleryItem[]) => void = () => {};
/**
 * These do nothing until Owner is mounted, which then puts its own setters in their place.
 */
let setShown: (shown: boolean) => void = () => {};
let setGridProps: (props: Partial<AppGalleryGridProps>) => void = () => {};

/**
 * The props given here are only starting values. Later changes go through setGridProps, which
 * merges them into the current ones.
 */
function Owner({ initial, ...initialProps }: { initial: GalleryItem[] } & Partial<AppGalleryGridProps>) {
  const [items, changeItems] = useState(initial);
  const [shown, changeShown] = useState(true);
  const [props, changeProps] = useState(initialProps);
  // A layout effect runs within the commit, so the setters are in place before the passive effects
  // of the same render. The empty dependency list publishes them once per mount.
  useLayoutEffect(() => {
    setItems = changeItems;
    setShown = changeShown;
    setGridProps = (changes) => changeProps((current) => ({ ...current, ...changes }));
  }, []);
  // Props come last, so a test can replace the three images per row. Hiding unmounts the grid
  // while the items stay in this state, so an upload can still change its entry when no cell is
  // drawn.
  return shown ? <AppGalleryGrid images={items} imagesPerRow={3} {...props} /> : null;
}

/**
 * Works on the latest items and replaces only the matching entry; the other items keep their
 * identity.
 */
const changeEntry = (id: unknown, change: (entry: GalleryItem) => GalleryItem) =>
  setItems((items) => items.map((item) => (item.id === id ? change(item) : item)));

/** What the queue does when one image's upload has finished: a new entry with the image uploaded and a recount. */
function imageUploaded(id: unknown, key: string) {
  // Clears the image's uploadToAws flag, which is what lets the cell move on to the next image.
  // The entry and the image are replaced rather than changed in place.
  changeEntry(id, (entry) => {
    const newImages = (entry.newImages as GalleryImageRecord[]).map((image) =>
      image.key === key ? { ...image, uploadToAws: false, photoAttribute: { id: key } } : image,
    );
    // Counts the images still to send. With three images and the first one up, left is 2 and
    // imagesToUploadLeft becomes 3 - 2 = 1, so that field holds the number already done.
    const left = newImages.filter((image) => image.uploadToAws === true).length;
    return left > 0
      ? { ...entry, newImages, allImagesUploaded: false, imagesToUploadLeft: newImages.length - left }
      : { ...entry, newImages, allImagesUploaded: true };
  });
}

/**
 * The mark sits on the entry, not on the image. The failed image keeps its uploadToAws flag, which
 * is how a retry finds it again.
 */
const markFailed = (id: unknown, failed: boolean) => changeEntry(id, (entry) => ({ ...entry, failed }));

/**
 * A test's handle on one started upload. progress may be called many times; succeed and fail
 * settle the same promise, so only the first of them counts.
 */
interface Upload {
  entryId: string;
  key: string;
  progress: (percentage: number) => Promise<void>;
  succeed: () => Promise<void>;
  fail: () => Promise<void>;
}

/** Every upload started, in order; each one waits until the test settles it. */
let uploads: Upload[] = [];
/**
 * Gives one "entry/key" text per start. An image sent twice appears twice, which is how the tests
 * notice a repeated upload.
 */
const started = () => uploads.map((upload) => `${upload.entryId}/${upload.key}`);
const lastUpload = () => uploads[uploads.length - 1];

/**
 * Builds an image that still has to be sent. Nothing happens until a cell calls its upload
 * function.
 */
function pendingImage(entryId: string, key: string): GalleryImageRecord {
  return {
    key,
    newImage: true,
    uploadToAws: true,
    // Each call adds a new record to uploads, so a retry of the same key gets its own handle and
    // its own callbacks.
    uploadToAwsFunction: ({ uploadProgressCB, errorCB }: UploadCallbacks) => {
      // The promise runs its callback at once, so settle is the real resolver before the record is
      // pushed; the empty function only gives the variable a first value.
      let settle: (ok: boolean) => void = () => {};
      const outcome = new Promise<boolean>((resolve) => {
        settle = resolve;
      });
      // This second promise also covers the change of the entry. On success no callback goes to
      // the cell: it learns of the finished image from the changed entry alone.
      const settled = outcome.then((ok) => {
        if (ok) {
          imageUploaded(entryId, key);
        } else {
          // The uploader marks the entry failed before it reports the failure.
          markFailed(entryId, true);
          // Optional, as is the progress callback, so a caller that passes neither does not break
          // the upload.
          errorCB?.();
        }
      });
      uploads.push({
        entryId,
        key,
        // The percentage is that of this one image; the cell turns it into the progress of the
        // whole post.
        progress: (percentage) => act(async () => uploadProgressCB?.(percentage)),
        // Waiting for settled inside act lets the entry change, the redraw and the start of the
        // next upload finish before the test goes on.
        succeed: () =>
          act(async () => {
            settle(true);
            await settled;
          }),
        fail: () =>
          act(async () => {
            settle(false);
            await settled;
          }),
      });
    },
  };
}

// Uploads in flight are remembered across cells, so every test queues entries of its own.
let serial = 0;
/**
 * Kept images come first and count as done from the start: one kept and one new image give two
 * images with imagesToUploadLeft at 1.
 */
function queuedPost(keys: string[], kept: GalleryImageRecord[] = []): GalleryItem & { id: string } {
  serial += 1;
  const id = `entry-${serial}`;
  const newImages = [...kept, ...keys.map((key) => pendingImage(id, key))];
  return {
    id,
    uploading: true,
    addFormComplete: true,
    allImagesUploaded: false,
    imagesToUploadLeft: kept.length,
    newImages,
  };
}

// ---------------------------------------------------------------- queries

const cell = (index: number) => screen.getByTestId(`galleryCell-${index}`);
/**
 * Gives undefined when the cell draws no counter, so a test can check its absence with the same
 * helper.
 */
const counter = (index: number) => within(cell(index)).queryByTestId('galleryUploadCounter')?.props.children;
const progress = (index: number) =>
  within(cell(index)).queryByTestId('galleryUploadProgress')?.props.children;
const shows = (index: number, testID: string) => within(cell(index)).queryByTestId(testID) !== null;
const cellStyle = (index: number) => StyleSheet.flatten(cell(index).props.style);
const gridList = () => screen.getByTestId('appGalleryGrid');
// The list's own style sits on the frame around its scroll view.
const gridFrameStyle = () => StyleSheet.flatten(gridList().parent?.props.style);

/**
 * Changes the items as the list's owner would and waits for the redraw.
 */
const owner = (change: (items: GalleryItem[]) => GalleryItem[]) => act(async () => setItems(change));
const show = (shown: boolean) => act(async () => setShown(shown));

// Owners report their loading as done once their items are in; until then the list holds rows back.
async function renderGrid(initial: GalleryItem[], props: Partial<AppGalleryGridProps> = {}) {
  return renderWithStore(<Owner initial={initial} doneLoading {...props} />);
}

beforeEach(() => {
  // Emptied for each test, so that uploads[0] is the first upload of the test at hand.
  uploads = [];
  // The grid works with delays, among them the refresh 500 ms after it appears. Fake time keeps
  // these from firing until a test advances the clock.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

// ---------------------------------------------------------------- the grid

describe('AppGalleryGrid rows', () => {
  it('lays seven items out three to a row, the last row padded with two empty cells', async () => {
    const items = [1, 2, 3, 4, 5, 6, 7].map((id) => post(id));
    await renderGrid(items);
    const rows = screen.getAllByTestId('galleryRow');
    expect(rows).toHaveLength(3);
    // Every row, the padded one included, takes 15% of the window's height.
    expect(rows.map((row) => StyleSheet.flatten(row.props.style).height)).toEqual(
      Array(3).fill(Dimensions.get('window').height * 0.15),
    );
    // Seven items fill positions 0 to 6. Two full rows take 0 to 5, so the third holds only
    // position 6 and two empty cells.
    expect(
      within(rows[2])
        .getAllByTestId(/^galleryCell-/)
        .map((c) => c.props.testID),
    ).toEqual(['galleryCell-6']);
    expect(within(rows[2]).getAllByTestId('galleryEmptyCell')).toHaveLength(2);
  });

  it('builds no rows for no items, and keeps its rows while the items are absent', async () => {
    await renderGrid([post(1), post(2)]);
    // Absent items and an empty list differ: undefined leaves both cells in place, while the empty
    // list below removes the rows.
    await owner(() => undefined as unknown as GalleryItem[]);
    expect(screen.getAllByTestId(/^galleryCell-/)).toHaveLength(2);
    await owner(() => []);
    expect(screen.queryAllByTestId('galleryRow')).toHaveLength(0);
  });

  it('rebuilds only for a change in content, and hands on the callbacks of the last build', async () => {
    const firstTap = jest.fn();
    const laterTap = jest.fn();
    const items = [post(1), post(2)];
    await renderGrid(items, { customOnPress: firstTap });

    // An equal copy and a new callback: the cells keep their items and the old callback.
    await act(async () => setGridProps({ customOnPress: laterTap }));
    // The clone has equal content but new objects, so a grid that compared by reference would
    // rebuild here and pick up the new callback.
    await owner((current) => structuredClone(current));
    await fireEvent.press(cell(1));
    expect(firstTap).toHaveBeenCalledTimes(1);
    // Identity, not equality, is checked: the cell still holds the original object rather than its
    // clone.
    expect(firstTap.mock.calls[0][1]).toBe(items[1]);

    // A third post is a change in content, so the rows are built again, and this build takes over
    // the later callback.
    await owner((current) => [...current, post(3)]);
    await fireEvent.press(cell(2));
    expect(laterTap).toHaveBeenCalledWith(2, expect.objectContaining({ id: 3 }));
    expect(firstTap).toHaveBeenCalledTimes(1);
  });

  it('draws cell borders between columns, and boxes without borders in the boxed design', async () => {
    const view = await renderGrid([post(1), post(2), post(3)]);
    // The outer edges have no border, and neighbours share theirs: 0.5 on the right of one cell
    // and 0.5 on the left of the next make a line of 1.
    expect(
      [0, 1, 2].map((index) => [cellStyle(index).borderLeftWidth, cellStyle(index).borderRightWidth]),
    ).toEqual([
      [0, 0.5],
      [0.5, 0.5],
      [0.5, 0],
    ]);
    expect(cellStyle(1).borderColor).toBe(ThemeColors.gray);
    await view.unmount();

    // One post at two per row leaves one empty cell, which must carry the same margin as the
    // boxes. Rows are also taller here, 20% of the window's height instead of 15%.
    await renderGrid([post(1)], { imagesPerRow: 2, borderThumbnailDesign: true });
    expect(cellStyle(0)).toMatchObject({ borderLeftWidth: 0, borderRightWidth: 0, borderTopWidth: 0 });
    const box = StyleSheet.flatten(cell(0).parent?.props.style);
    expect(box).toMatchObject({ margin: 5, borderRadius: 15, overflow: 'hidden' });
    expect(StyleSheet.flatten(screen.getByTestId('galleryEmptyCell').props.style)).toMatchObject({
      margin: 5,
    });
    expect(StyleSheet.flatten(screen.getAllByTestId('galleryRow')[0].props.style).height).toBe(
      Dimensions.get('window').height * 0.2,
    );
  });

  it('rounds the whole grid and leaves 65 under the rows when asked', async () => {
    await renderGrid([post(1)], { borderRadiusDesign: true, paddingBottom: true });
    // The rounding is on the frame around the scroll view, and overflow has to be hidden there for
    // the rows to be cut off at its corners.
    expect(gridFrameStyle()).toMatchObject({
      borderRadius: 15,
      overflow: 'hidden',
    });
    expect(StyleSheet.flatten(screen.getByTestId('galleryBottomPadding').props.style).height).toBe(65);
  });
});

describe('AppGalleryGridThumbnail of a published post', () => {
  const fourPhotos = [1, 2, 3, 4].map(photo);
  const video = { image_url: PHOTO, video_url: 'https://cdn.example.com/a.mp4' };
  const MARKS = [
    'galleryMarkVideo',
    'galleryMarkAlbum',
    'galleryMarkYouTube',
    'galleryMarkPoll',
    'galleryMarkVotes',
  ];

  // Set up before each test of this group, so the poll's picture request is answered with three
  // bytes whatever the picture's name.
  beforeEach(() => {
    // The first poll tile keeps a local copy of its picture.
    server.use(
      http.get('https://img.example.com/p/:name', () => new HttpResponse(new Uint8Array([1, 2, 3]))),
    );
  });

  it.each<[string, GalleryItem, Partial<AppGalleryGridProps>, string[]]>([
    ['a single video', post(1, { media: [video] }), {}, ['galleryMarkVideo']],
    ['an album', post(1, { media: [photo(1), photo(2)] }), {}, ['galleryMarkAlbum']],
    ['a YouTube post', post(1, { youtube_url: 'https://youtu.be/dQw4w9WgXcQ' }), {}, ['galleryMarkYouTube']],
    ['a poll', post(1, { type: 'poll', media: fourPhotos }), {}, ['galleryMarkPoll']],
    [
      'an album, counting votes',
      post(1, { media: [photo(1), photo(2)] }),
      { upvoteStat: true },
      ['galleryMarkVotes'],
    ],
    [
      'a video, counting votes',
      post(1, { media: [video] }),
      { upvoteStat: true },
      ['galleryMarkVideo', 'galleryMarkVotes'],
    ],
    ['a post without media', post(1), {}, []],
  ])('%s shows %j', async (_label, item, props, marks) => {
    await renderGrid([item], props);
    // Filtering the whole list also catches marks that should not show. It keeps the order of
    // MARKS, so each expected list must follow that order. In vote-count mode the album mark gives
    // way to the votes, while the video mark stays.
    expect(MARKS.filter((mark) => shows(0, mark))).toEqual(marks);
  });

  it("names each picture by the post's caption for assistive technology and hides the marks", async () => {
    await renderGrid([
      post(1, { body: 'Track day at Zolder', media: [photo(1), photo(2)] }),
      post(2, { body: '  ', youtube_url: 'https://youtu.be/dQw4w9WgXcQ' }),
    ]);
    expect(
      within(cell(0))
        .getAllByRole('image', readOut)
        .map((picture) => picture.props.accessibilityLabel),
    ).toEqual(['Track day at Zolder']);
    // A body of blanks counts as no caption, so the picture falls back to the name "Post". Exactly
    // one image is read out per cell, since the marks are hidden.
    expect(
      within(cell(1))
        .getAllByRole('image', readOut)
        .map((picture) => picture.props.accessibilityLabel),
    ).toEqual(['Post']);
    expect(within(cell(0)).queryByTestId('galleryMarkAlbum', readOut)).toBeNull();
    expect(within(cell(1)).queryByTestId('galleryMarkYouTube', readOut)).toBeNull();
  });

  it('places and sizes the marks over the picture', async () => {
    await renderGrid([
      post(1, { media: [photo(1), photo(2)] }),
      post(2, { youtube_url: 'https://youtu.be/dQw4w9WgXcQ' }),
      post(3, { type: 'poll', media: [photo(1), photo(2)] }),
    ]);
    const mark = (index: number, testID: string) => within(cell(index)).getByTestId(testID).props;
    expect(mark(0, 'galleryMarkAlbum').source).toBe(photoAlbumIcon);
    expect(StyleSheet.flatten(mark(0, 'galleryMarkAlbum').style)).toMatchObject({
      position: 'absolute',
      top: 5,
      right: 5,
      width: '15%',
      height: '15%',
    });
    expect(mark(1, 'galleryMarkYouTube')).toMatchObject({ source: youtubePlayButton, resizeMode: 'stretch' });
    expect(StyleSheet.flatten(mark(1, 'galleryMarkYouTube').style)).toMatchObject({
      width: '18%',
      height: '13%',
    });
    expect(mark(2, 'galleryMarkPoll').source).toBe(pollIcon);
    expect(StyleSheet.flatten(mark(2, 'galleryMarkPoll').style)).toMatchObject({
      width: '20%',
      height: '20%',
    });
  });

  it('sizes the picture to the measured cell, and keeps the YouTube mark in shape in a wide cell', async () => {
    await renderGrid([post(1, { youtube_url: 'https://youtu.be/dQw4w9WgXcQ' })]);
    // The test renderer measures nothing, so the layout event is sent by hand with the size a
    // device would report.
    const layout = (width: number, height: number) =>
      fireEvent(within(cell(0)).getByTestId('galleryCellPicture'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height } },
      });
    const markSize = () => {
      const { width, height } = StyleSheet.flatten(
        within(cell(0)).getByTestId('galleryMarkYouTube').props.style,
      );
      return { width, height };
    };
    await layout(100, 100);
    // In a cell of 100 by 100 the shares of 18% and 13% become 18 and 13.
    expect(markSize()).toEqual({ width: 18, height: 13 });
    expect(StyleSheet.flatten(within(cell(0)).getByTestId('lazyImageFrame').props.style).height).toBe(100);
    await layout(400, 100);
    // With 400 by 100 a plain share of the width would make the mark 72 wide; it has to stay 18 by
    // 13.
    expect(markSize()).toEqual({ width: 18, height: 13 });
  });

  it('shows "▲" over the vote count in vote-count mode', async () => {
    await renderGrid([post(1, { upvotes_count: 12 })], { upvoteStat: true });
    // The arrow and the count are one text with a line break between them.
    expect(within(cell(0)).getByTestId('galleryMarkVotes').props.children).toBe('▲\n12');
  });

  it.each`
    count | rows
    ${2}  | ${[1, 1]}
    ${4}  | ${[2, 2]}
  `('tiles a poll of $count pictures in rows of $rows, in album order', async ({ count, rows }) => {
    const media = fourPhotos.slice(0, count);
    await renderGrid([post(1, { type: 'poll', media })]);
    const poll = within(cell(0)).getByTestId('galleryCellPoll');
    // Each child of the poll is one row, and the list gives the tiles per row: two pictures make
    // two rows of one, four make two rows of two.
    expect(
      poll.children.map((row) => within(row as never).getAllByTestId('galleryCellPollTile').length),
    ).toEqual(rows);
    // Sources can arrive after the first draw, because the first tile keeps a local copy of its
    // picture, so the check is repeated until it holds. The tiles are read row by row, which must
    // give the album's order.
    await waitFor(() =>
      expect(
        within(poll)
          .getAllByTestId('lazyImagePicture')
          .map((picture) => picture.props.source),
      ).toEqual(media.map((m) => [thumbnailSettingsString(m.image_url, true)])),
    );
  });

  it('shows the YouTube thumbnail, or the picture in the larger form when asked', async () => {
    await renderGrid([post(1, { youtube_url: 'https://youtu.be/dQw4w9WgXcQ' }), post(2)], {
      highQualityThumbNail: true,
    });
    // The address is built from the id in the YouTube link and not from the post's image_url,
    // although this post has both.
    await waitFor(() =>
      expect(within(cell(0)).getByTestId('lazyImagePicture').props.source).toEqual([
        { uri: 'https://img.youtube.com/vi/dQw4w9WgXcQ/0.jpg' },
      ]),
    );
    expect(within(cell(1)).getByTestId('lazyImagePicture').props.source).toEqual([
      thumbnailSettingsString(photo(2).image_url, true),
    ]);
  });

  it('frames featured posts, and personally featured ones only where asked', async () => {
    const items = [post(1, { featured: true }), post(2, { personally_featured: true }), post(3)];
    const view = await renderGrid(items);
    // Only the first post is framed: personally_featured alone has no effect until
    // showPersonallyFeatured is set, as in the second half.
    expect([0, 1, 2].map((index) => shows(index, 'galleryFeaturedFrame'))).toEqual([true, false, false]);
    expect(within(cell(0)).getByText('FEATURED')).toBeTruthy();
    await view.unmount();
    await renderGrid(items, { showPersonallyFeatured: true });
    expect([0, 1, 2].map((index) => shows(index, 'galleryFeaturedFrame'))).toEqual([true, true, false]);
  });

  it('hands a tap on the post with its position to customOnPress', async () => {
    const customOnPress = jest.fn();
    await renderGrid([post(1), post(2)], { customOnPress });
    await fireEvent.press(cell(1));
    // Comparing the whole call list fixes the number of calls too: one call, position first and
    // then the item.
    expect(customOnPress.mock.calls).toEqual([[1, expect.objectContaining({ id: 2 })]]);
  });
});

// ---------------------------------------------------------------- uploads

describe('AppGalleryGridThumbnail of a queued post', () => {
  // The expected values follow (finished images × 100 + current percentage) / number of images.
  // With three images the first at 49 gives 49 / 3 = 16%, and the second at 99 gives 199 / 3 =
  // 66%.
  it('uploads three new photos one after the other, counting and showing the progress of the whole post', async () => {
    const entry = queuedPost(['a', 'b', 'c']);
    const customOnPress = jest.fn();
    await renderGrid([entry, post(9)], { customOnPress });
    expect(started()).toEqual([`${entry.id}/a`]);
    expect([counter(0), progress(0)]).toEqual(['1 / 3', '0%']);
    expect(shows(0, 'galleryCellUploading')).toBe(true);

    // A percentage below zero is shown as 0% rather than as a negative number.
    await uploads[0].progress(-1);
    expect(progress(0)).toBe('0%');
    await uploads[0].progress(49);
    expect(progress(0)).toBe('16%');
    await uploads[0].progress(99);
    expect(progress(0)).toBe('33%');
    // A cell that is still uploading swallows the tap, so an unfinished post is not opened.
    await fireEvent.press(cell(0));
    expect(customOnPress).not.toHaveBeenCalled();

    await uploads[0].succeed();
    // Success changed the entry, and that change made the cell start the second image; until then
    // only one upload was running.
    expect(started()).toEqual([`${entry.id}/a`, `${entry.id}/b`]);
    // The progress carries on from where the first photo left it.
    expect([counter(0), progress(0)]).toEqual(['2 / 3', '33%']);
    await uploads[1].progress(99);
    expect(progress(0)).toBe('66%');

    await uploads[1].succeed();
    expect(counter(0)).toBe('3 / 3');
    // The third image at 98 gives 298 / 3 = 99.33, shown as 99%. At 99 it is 299 / 3 = 99.67,
    // which already shows the saving text.
    await uploads[2].progress(98);
    expect(progress(0)).toBe('99%');
    await uploads[2].progress(99);
    expect(progress(0)).toBe('Saving Post');

    await uploads[2].succeed();
    // Waiting for the save: the last counter and progress stay, nothing more is sent.
    expect([counter(0), progress(0)]).toEqual(['3 / 3', 'Saving Post']);
    expect(started()).toEqual(['a', 'b', 'c'].map((key) => `${entry.id}/${key}`));
  });

  it('skips the images kept from the server and counts them as done', async () => {
    // The kept image has no uploadToAws flag, so it is not sent but still counts: the new image is
    // the second of two.
    const entry = queuedPost(['new'], [{ id: 5, image_url: PHOTO }]);
    await renderGrid([entry]);
    expect(started()).toEqual([`${entry.id}/new`]);
    expect(counter(0)).toBe('2 / 2');
    // One image is done and the other at 0, so (100 + 0) / 2 = 50%.
    await uploads[0].progress(0);
    expect(progress(0)).toBe('50%');
  });

  it('shows a queued YouTube-link post as the uploading picture alone and sends nothing', async () => {
    // With no images to send there is nothing to count, so neither counter nor progress is drawn.
    await renderGrid([{ id: 'yt', uploading: true, newImages: [], youtube_url: 'https://youtu.be/x' }]);
    expect(shows(0, 'galleryCellUploading')).toBe(true);
    expect([counter(0), progress(0)]).toEqual([undefined, undefined]);
    expect(uploads).toHaveLength(0);
  });

  it('shows the retry picture at once after a failure; a retry sends the failed image again, not the first', async () => {
    const entry = queuedPost(['a', 'b']);
    // Plays the owner's part in a retry: it only takes the failed mark off, and the cell then
    // starts the upload by itself.
    const retryAddingCB = jest.fn((item: GalleryItem) => markFailed(item.id, false));
    await renderGrid([entry], { retryAddingCB });
    await uploads[0].succeed();
    // One image is done and the other at 50: (100 + 50) / 2 = 75%. The same value is expected
    // again after the failure and the retry.
    await uploads[1].progress(50);
    await uploads[1].fail();
    expect(shows(0, 'galleryCellFailed')).toBe(true);
    expect(within(cell(0)).getByTestId('galleryCellFailed').props.source).toBe(failedAdd);
    expect(shows(0, 'galleryCellUploading')).toBe(false);
    // The failure by itself sends nothing again; a new upload waits for the tap.
    expect(started()).toEqual([`${entry.id}/a`, `${entry.id}/b`]);

    await fireEvent.press(cell(0));
    expect(retryAddingCB).toHaveBeenCalledWith(expect.objectContaining({ id: entry.id, failed: true }));
    // The third start is b again, because a lost its uploadToAws flag when it succeeded.
    expect(started()).toEqual([`${entry.id}/a`, `${entry.id}/b`, `${entry.id}/b`]);
    expect(shows(0, 'galleryCellUploading')).toBe(true);
    // The progress is not reset by the failure.
    expect(progress(0)).toBe('75%');

    await lastUpload().succeed();
    expect(started()).toHaveLength(3);
  });

  it('ignores taps on a failed cell without retryAddingCB, and sends nothing more', async () => {
    const entry = queuedPost(['a']);
    const customOnPress = jest.fn();
    await renderGrid([entry], { customOnPress });
    await uploads[0].fail();
    await fireEvent.press(cell(0));
    // A failed cell does not fall back to customOnPress when there is no retry callback; the tap
    // has no effect.
    expect(customOnPress).not.toHaveBeenCalled();
    expect(shows(0, 'galleryCellFailed')).toBe(true);
    expect(started()).toHaveLength(1);
  });

  it('starts nothing after a retry of a failed save, when every image is up', async () => {
    const entry = queuedPost(['a']);
    const retryAddingCB = jest.fn((item: GalleryItem) => markFailed(item.id, false));
    await renderGrid([entry], { retryAddingCB });
    await uploads[0].succeed();
    // The only image is already up, so this mark stands for a failure after the uploads, when the
    // post was being saved.
    await act(async () => markFailed(entry.id, true));
    expect(shows(0, 'galleryCellFailed')).toBe(true);
    await fireEvent.press(cell(0));
    expect(retryAddingCB).toHaveBeenCalledTimes(1);
    // The retry reaches the owner, but no image is left with its uploadToAws flag, so the count of
    // starts stays at one.
    expect(started()).toHaveLength(1);
  });

  it('starts the upload of an entry that arrives in a cell created for it', async () => {
    // The grid starts without rows, so the entry's cell is created with the entry already in it
    // instead of receiving it as a change.
    await renderGrid([]);
    const entry = queuedPost(['a']);
    await owner(() => [entry]);
    expect(started()).toEqual([`${entry.id}/a`]);
  });

  it('starts a new entry put at the head, and follows the entry it pushed along without sending it again', async () => {
    const older = queuedPost(['a', 'b']);
    await renderGrid([older, post(9)]);
    // The first of two images at 38 gives 38 / 2 = 19%, the value that has to move along with the
    // entry.
    await uploads[0].progress(38);
    const newer = queuedPost(['x']);
    // The new entry takes position 0 and pushes the older one to position 1, so an upload tied to
    // a position would now show in the wrong cell.
    await owner((items) => [newer, ...items]);
    expect(started()).toEqual([`${older.id}/a`, `${newer.id}/x`]);
    // Each cell shows the progress of its own entry.
    expect([progress(0), progress(1)]).toEqual(['0%', '19%']);
    // uploads[0] still belongs to the older entry, now in cell 1: 78 / 2 = 39%. The newer entry
    // has a single image, so its 49 shows unchanged in cell 0.
    await uploads[0].progress(78);
    await uploads[1].progress(49);
    expect([progress(0), progress(1)]).toEqual(['49%', '39%']);
    await uploads[0].succeed();
    // The older entry continues with its second image from its new position, while the newer
    // entry's upload is still running.
    expect(started()).toEqual([`${older.id}/a`, `${newer.id}/x`, `${older.id}/b`]);
  });
});

describe('a cell drawn again', () => {
  it('follows the upload still running instead of sending the same image again', async () => {
    const entry = queuedPost(['a', 'b']);
    await renderGrid([entry]);
    await uploads[0].progress(40);
    expect(progress(0)).toBe('20%');

    // Removes the grid with its cells while the upload goes on, as when the user leaves the
    // screen.
    await show(false);
    // Progress while no cell is drawn changes nothing and is kept for the next cell.
    await uploads[0].progress(60);
    await show(true);
    // The new cell finds the upload of this image still running and follows it. It shows 60 / 2 =
    // 30%, the progress reported while no cell was drawn.
    expect(started()).toEqual([`${entry.id}/a`]);
    expect(progress(0)).toBe('30%');
    await uploads[0].progress(80);
    expect(progress(0)).toBe('40%');

    await uploads[0].succeed();
    expect(started()).toEqual([`${entry.id}/a`, `${entry.id}/b`]);
    // The same again with the second image running, so that following an upload is not limited to
    // an entry's first image.
    await show(false);
    await show(true);
    expect(started()).toEqual([`${entry.id}/a`, `${entry.id}/b`]);
  });

  it('shows the retry picture for an upload that failed while it was gone, and sends again only after a retry', async () => {
    const entry = queuedPost(['a']);
    const retryAddingCB = jest.fn((item: GalleryItem) => markFailed(item.id, false));
    await renderGrid([entry], { retryAddingCB });
    await show(false);
    // No cell is there to receive the failure, so the new cell must learn of it from what was
    // kept, above all the entry's failed mark.
    await uploads[0].fail();
    await show(true);
    expect(shows(0, 'galleryCellFailed')).toBe(true);
    expect(started()).toHaveLength(1);

    await fireEvent.press(cell(0));
    // After the retry the failed attempt must no longer count as running, or the image would not
    // be sent a second time.
    expect(started()).toEqual([`${entry.id}/a`, `${entry.id}/a`]);
    await lastUpload().succeed();
    expect(started()).toHaveLength(2);
  });

  it('after a refresh emptied and refilled the rows does not send the running upload again', async () => {
    const entry = queuedPost(['a']);
    // A feed owner: its list starts again from page 1, empty while the page travels.
    const onRefresh = jest.fn(() => {
      setItems(() => []);
      setGridProps({ doneLoading: false });
    });
    await renderGrid([entry], { onRefresh });
    await uploads[0].progress(50);

    // Reaches the refresh that is due 500 ms after the grid appeared; it empties the list and
    // reports loading as not done.
    await advance(500);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryAllByTestId(/^galleryCell-/)).toHaveLength(0);
    // The page comes back with another post in front, so the running entry returns in cell 1 and
    // not in its old place.
    await owner(() => [post(9), entry]);
    // The list draws the page's rows 500 ms later, with new cells.
    await advance(500);
    expect(screen.getAllByTestId(/^galleryCell-/)).toHaveLength(2);
    // The cells are new, but the upload is not: its progress of 50 carries over, and later reports
    // reach the new cell.
    expect(started()).toEqual([`${entry.id}/a`]);
    expect(progress(1)).toBe('50%');
    await uploads[0].progress(98);
    expect(progress(1)).toBe('98%');
  });

  it('leaves no timer running and ignores the callbacks that arrive after it is gone', async () => {
    const entry = queuedPost(['a']);
    const onRefresh = jest.fn();
    const view = await renderGrid([entry, post(9)], { onRefresh });
    // Unmounts before the 500 ms have passed, so the refresh is still pending at this moment.
    await view.unmount();
    // The creation refresh was due 500 ms after the grid appeared.
    await advance(20000);
    expect(onRefresh).not.toHaveBeenCalled();
    // The upload outlives the grid and still reports progress and failure; neither may throw or
    // start another upload.
    await uploads[0].progress(70);
    await uploads[0].fail();
    expect(started()).toHaveLength(1);
  });
});

describe('entries prepared by the queue', () => {
  // The post list of a screen: the store's queued posts, drawn by the grid.
  function QueuedPosts() {
    // Each change the queue makes to its entries gives the grid new images, which closes the loop
    // between upload, store and cell.
    const entries = useSelector((state: RootState) => state.queue.addPostQueue);
    return <AppGalleryGrid images={entries as GalleryItem[]} imagesPerRow={3} doneLoading />;
  }

  it('uploads each image through its own upload function, in album order, until the entry is ready', async () => {
    // Undoes the fake time of beforeEach, since the steps of this upload are not driven by
    // advancing a clock.
    jest.useRealTimers();
    const objectStore = installObjectStoreDouble();
    try {
      const picked = [1, 2, 3].map((n) => {
        const path = `file:///picked/grid-${n}.jpg`;
        // "photo 1" is seven bytes long, which agrees with the size given to getImageData below.
        putLocalFile(path, new TextEncoder().encode(`photo ${n}`));
        return getImageData({ path, mime: 'image/jpeg', size: 7 });
      });
      const { store } = await renderWithStore(<QueuedPosts />);
      await act(async () => {
        // activeItemOrder names only the third image. It moves to the front and the others follow
        // in the order they were picked: 3, 1, 2.
        store.dispatch(
          queueBeginUploadPhotos({
            queueId: 'q-grid',
            newImages: picked,
            delImages: [],
            queueType: 'addPost',
            activeItemOrder: [{ key: picked[2].key }],
          }),
        );
        // This has to come second: the entry takes its images from addPost.newImages, which the
        // dispatch before it has filled.
        store.dispatch({
          type: ActionTypes.QUEUE_REFRESH_QUEUE,
          payload: {
            queueType: 'addPostQueue',
            newActiveQueue: {
              id: 'q-grid',
              newImages: store.getState().addPost.newImages,
              uploading: true,
              allImagesUploaded: true,
            },
          },
        });
      });
      const entry = () => store.getState().queue.addPostQueue[0] as QueueEntry;
      await waitFor(() => expect(entry().allImagesUploaded).toBe(true));

      // The expected album order, used for both the media ids and the stored objects; sorting must
      // then number the images 0, 1, 2 in this order.
      const order = [picked[2], picked[0], picked[1]].map((image) => image.key);
      expect(entry().newImages!.map((image) => image.photoAttribute?.media_id)).toEqual(order);
      expect(entry().newImages!.map((image) => image.photoAttribute?.sorting)).toEqual([0, 1, 2]);
      // One image at a time: each object went up after the one before it was marked.
      const stored = objectStore.requests
        .filter((request) => request.method === 'PUT')
        .map((r) => new URL(r.url).pathname);
      // Turns each stored path into its place in the album. An unknown key would give -1 and a
      // repeated upload an extra number, so [0, 1, 2] means each image went up once and in order.
      expect(stored.map((url) => order.findIndex((key) => url.endsWith(`/store/${key}`)))).toEqual([0, 1, 2]);
    } finally {
      // Runs even when an expectation fails, so the double does not stay installed for later code.
      objectStore.uninstall();
    }
  });
});

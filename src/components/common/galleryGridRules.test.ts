/*
 * Exercises the gallery grid's rules as pure functions on two kinds of item: published posts and
 * queue entries whose images are still uploading. The first blocks cover splitting items into
 * rows, telling two lists apart and deciding what a cell draws and does when tapped. The later
 * ones cover upload texts and the step function that picks the next upload from an entry, the
 * cell's memory and whether an upload is already on its way. Small builders below make the items,
 * with a row's own fields overriding the defaults.
 */
import {
  buildGalleryRows,
  cellBorderWidths,
  cellKind,
  cellMarks,
  cellPicture,
  cellTapAction,
  firstPendingIndex,
  galleryItemsDiffer,
  isFeaturedFramed,
  itemIdentity,
  overallPercentage,
  pollTilePicture,
  pollTileRows,
  rowHeightFactor,
  uploadCounterText,
  uploadKey,
  uploadProgressText,
  uploadStep,
  voteCountText,
  youtubeMarkSize,
  type GalleryCell,
  type GalleryImageRecord,
  type GalleryItem,
  type UploadMemory,
} from './galleryGridRules';
import type { QueueEntry } from '../../compose/queueReducer';
import { thumbnailSettingsString } from '../../services/images/imageAddresses';
import type { FeedItem } from '../../services/types';

const PHOTO = 'https://img.example.com/p/a.jpg?ixlib=rails';
const VIDEO = 'https://cdn.example.com/v/a.mp4';
const YOUTUBE = 'https://www.youtube.com/watch?v=dQw4w9WgXcQ';

/**
 * The base address already has a query string, so appending `&n=` keeps it valid and gives
 * distinct pictures for albums and polls.
 */
const photo = (n = 1) => ({ image_url: `${PHOTO}&n=${n}` });
/**
 * A video record has a still in `image_url` as well, so `video_url` is what sets it apart from a
 * photo.
 */
const video = { image_url: PHOTO, video_url: VIDEO };
/**
 * The overrides are spread last, so a test can also blank a default, as with `image_url:
 * undefined`.
 */
const post = (fields: Partial<FeedItem> = {}): FeedItem => ({ id: 1, image_url: PHOTO, ...fields });

const pending = (key: string): GalleryImageRecord => ({
  key,
  uploadToAws: true,
  // Each call makes a new function, so two entries built alike still differ by reference here; the
  // list comparison below relies on that.
  uploadToAwsFunction: () => {},
});
/**
 * An uploaded image keeps its key and only the flag turns false, so the positions of the images
 * after it do not shift.
 */
const done = (key: string): GalleryImageRecord => ({ key, uploadToAws: false });
/**
 * An image already on the post: it has an id but neither a key nor an upload flag, so it is not
 * picked for upload.
 */
const kept = (id: number): GalleryImageRecord => ({ id, image_url: PHOTO });
/**
 * By default a running entry with three images to upload and none done. It has no `failed` field,
 * so tests add that one when they need it.
 */
const entry = (fields: Partial<QueueEntry> = {}): QueueEntry => ({
  id: 'q1',
  uploading: true,
  newImages: [pending('a'), pending('b'), pending('c')],
  imagesToUploadLeft: 0,
  ...fields,
});

/** A row written as letters: item positions, or "-" for an empty cell. */
const rowShape = (cells: GalleryCell[]) =>
  cells.map((cell) => (cell.kind === 'item' ? cell.index : '-')).join(' ');

describe('rows', () => {
  const items = (n: number) => Array.from({ length: n }, (_, id) => post({ id }));

  // The last row is padded with empty cells up to the full width: 7 items at 3 to a row end in one
  // item and two blanks. A full last row gets no padding, and an empty list gives no rows at all.
  it.each`
    count | perRow | rows
    ${7}  | ${3}   | ${['0 1 2', '3 4 5', '6 - -']}
    ${6}  | ${3}   | ${['0 1 2', '3 4 5']}
    ${3}  | ${2}   | ${['0 1', '2 -']}
    ${1}  | ${3}   | ${['0 - -']}
    ${0}  | ${3}   | ${[]}
  `('$count items, $perRow to a row: $rows', ({ count, perRow, rows }) => {
    const built = buildGalleryRows(items(count), perRow, 120);
    expect(built.map((row) => rowShape(row.cells))).toEqual(rows);
    // Row keys are the row's position as a string, not something taken from the items.
    expect(built.map((row) => row.key)).toEqual(rows.map((_: string, r: number) => String(r)));
    expect(built.every((row) => row.height === 120)).toBe(true);
  });

  it('gives each cell its position in the list and its column', () => {
    const list = items(5);
    // Takes the second row, where the list position and the column part ways: item 3 sits in
    // column 0.
    const [, second] = buildGalleryRows(list, 3, 100);
    expect(second.cells).toEqual([
      { kind: 'item', item: list[3], index: 3, colIndex: 0 },
      { kind: 'item', item: list[4], index: 4, colIndex: 1 },
      { kind: 'empty', colIndex: 2 },
    ]);
  });

  // Rows of three or four take the same share on the platforms listed. Only a row of two depends
  // on the platform, with iOS lower than Android and the browser.
  it.each`
    perRow | os           | factor
    ${3}   | ${'ios'}     | ${0.15}
    ${3}   | ${'android'} | ${0.15}
    ${4}   | ${'ios'}     | ${0.15}
    ${2}   | ${'ios'}     | ${0.2}
    ${2}   | ${'android'} | ${0.25}
    ${2}   | ${'web'}     | ${0.25}
  `('a row of $perRow on $os takes $factor of the window height', ({ perRow, os, factor }) => {
    expect(rowHeightFactor(perRow, os)).toBe(factor);
  });
});

describe('galleryItemsDiffer', () => {
  const list = [post({ media: [photo(1), photo(2)] }), entry()];
  // These posts must stay free of functions, because `structuredClone` throws on them; the case
  // for upload functions builds its entries twice instead.
  const posts = [post({ media: [photo(1), video] }), post({ id: 2, youtube_url: YOUTUBE })];

  // The comparison goes by content, not by reference, down to nested fields and the bytes of a
  // buffer. Two functions in the same place count as equal, since a fresh closure should not look
  // like a change; a function against a plain value, in either direction, does count as one. An
  // undefined list differs even from an empty one.
  it.each([
    ['the same list', list, list, false],
    ['an equal copy', posts, structuredClone(posts), false],
    ['a copy with fresh upload functions', [entry()], [entry()], false],
    ['a changed nested field', [post({ media: [photo(1)] })], [post({ media: [photo(2)] })], true],
    [
      'an image turned uploaded',
      [entry()],
      [entry({ newImages: [done('a'), pending('b'), pending('c')] })],
      true,
    ],
    ['a field added', [post()], [post({ featured: true })], true],
    ['an item more', [post()], [post(), post()], true],
    ['no list before', undefined, [], true],
    ['equal byte buffers', [{ body: new Uint8Array([1, 2]) }], [{ body: new Uint8Array([1, 2]) }], false],
    ['different byte buffers', [{ body: new Uint8Array([1, 2]) }], [{ body: new Uint8Array([1, 3]) }], true],
    ['an array against a record', [{ a: [] }], [{ a: {} }], true],
    [
      'an upload function replaced by a value',
      [entry()],
      [entry({ newImages: [{ ...pending('a'), uploadToAwsFunction: 'sent' }, pending('b'), pending('c')] })],
      true,
    ],
    [
      'a value replaced by an upload function',
      [{ ...pending('a'), uploadToAwsFunction: null }],
      [pending('a')],
      true,
    ],
  ])('%s: %p', (_label, before, after, differs) => {
    expect(galleryItemsDiffer(before, after)).toBe(differs);
  });
});

describe('what a cell shows', () => {
  // Failure outranks `uploading`: an entry with both flags set is shown as failed.
  it.each`
    item                                         | kind
    ${post()}                                    | ${'published'}
    ${entry()}                                   | ${'uploading'}
    ${entry({ failed: true })}                   | ${'failed'}
    ${entry({ failed: true, uploading: false })} | ${'failed'}
  `('$item.id with uploading $item.uploading and failed $item.failed is $kind', ({ item, kind }) => {
    expect(cellKind(item)).toBe(kind);
  });

  // The expectation without any mark; rows switch on only what they expect, so an extra mark fails
  // the exact comparison.
  const none = { video: false, album: false, youtube: false, poll: false, voteCount: false };
  // The rows fix which mark wins. Two or more media make an album, even with a video first or a
  // YouTube link present, and a poll shows its own mark in place of the album's. In vote-count
  // mode the count replaces the album and YouTube marks, while the mark of a single video stays
  // beside it. A poll without media gets no mark.
  it.each([
    ['one photo', post({ media: [photo()] }), false, none],
    ['a single video', post({ media: [video] }), false, { ...none, video: true }],
    [
      'a single video, vote-count mode',
      post({ media: [video] }),
      true,
      { ...none, video: true, voteCount: true },
    ],
    ['an album', post({ media: [photo(1), photo(2)] }), false, { ...none, album: true }],
    ['an album, vote-count mode', post({ media: [photo(1), photo(2)] }), true, { ...none, voteCount: true }],
    ['an album with a video first', post({ media: [video, photo()] }), false, { ...none, album: true }],
    ['an album kept as photos', post({ photos: [photo(1), photo(2)] }), false, { ...none, album: true }],
    ['a YouTube post', post({ youtube_url: YOUTUBE }), false, { ...none, youtube: true }],
    ['a YouTube post, vote-count mode', post({ youtube_url: YOUTUBE }), true, { ...none, voteCount: true }],
    [
      'a YouTube post with one photo',
      post({ youtube_url: YOUTUBE, media: [photo()] }),
      false,
      { ...none, youtube: true },
    ],
    [
      'a YouTube post with two media',
      post({ youtube_url: YOUTUBE, media: [photo(1), photo(2)] }),
      false,
      {
        ...none,
        album: true,
      },
    ],
    ['a two-image poll', post({ type: 'poll', media: [photo(1), photo(2)] }), false, { ...none, poll: true }],
    [
      'a four-image poll',
      post({ type: 'poll', media: [1, 2, 3, 4].map(photo) }),
      false,
      { ...none, poll: true },
    ],
    ['a poll without media', post({ type: 'poll', media: [] }), false, none],
    ['a post without media', post(), false, none],
  ])('%s', (_label, item, upvoteStat, marks) => {
    expect(cellMarks(item, upvoteStat)).toEqual(marks);
  });

  // The mark's width stays 18 when the cell widens, while its height follows the cell: 13 of every
  // 100, so 26 in a cell 200 high.
  it.each`
    width  | height | size
    ${100} | ${100} | ${{ width: 18, height: 13 }}
    ${200} | ${100} | ${{ width: 18, height: 13 }}
    ${100} | ${200} | ${{ width: 18, height: 26 }}
  `(
    'the YouTube mark of a $width × $height cell is $size.width × $size.height',
    ({ width, height, size }) => {
      const mark = youtubeMarkSize(width, height);
      expect(mark.width).toBeCloseTo(size.width);
      expect(mark.height).toBeCloseTo(size.height);
    },
  );

  // An absent count reads as zero, so the text never shows "undefined" under the arrow.
  it.each`
    count        | text
    ${12}        | ${'▲\n12'}
    ${0}         | ${'▲\n0'}
    ${undefined} | ${'▲\n0'}
  `('the vote count of $count reads $text', ({ count, text }) => {
    expect(voteCountText(post({ upvotes_count: count }))).toBe(text);
  });

  // A YouTube post takes its picture from the video id in the link, even though the post also has
  // an `image_url`. Without an id or a usable image address the result is null, so callers have to
  // handle a cell without a picture.
  it.each([
    [
      'a YouTube post',
      post({ youtube_url: YOUTUBE }),
      false,
      { uri: 'https://img.youtube.com/vi/dQw4w9WgXcQ/0.jpg' },
    ],
    ['a photo', post(), false, thumbnailSettingsString(PHOTO, false)],
    ['a photo, larger thumbnails', post(), true, thumbnailSettingsString(PHOTO, true)],
    [
      'a YouTube link without an id',
      post({ youtube_url: 'https://www.youtube.com/watch', image_url: '' }),
      false,
      null,
    ],
    ['no address at all', post({ image_url: undefined }), false, null],
  ])('the picture of %s', (_label, item, larger, picture) => {
    expect(cellPicture(item, larger)).toEqual(picture);
  });

  it('makes a larger, square picture for the larger form', () => {
    const small = cellPicture(post(), false)!.uri;
    const large = cellPicture(post(), true)!.uri;
    // The `\1` in the pattern demands that height equals width, so a picture that is not square
    // does not match. The side then becomes NaN, and the comparison below fails instead of passing
    // by accident.
    const side = (uri: string) => Number(/&w=([\d.]+)&h=\1&fit=crop/.exec(uri)?.[1]);
    expect(side(large)).toBeGreaterThan(side(small));
  });

  // Four media are tiled two by two and two are stacked. Three are not a layout of their own: only
  // the first two are tiled and the third is left out.
  it.each`
    count | rows
    ${2}  | ${[[0], [1]]}
    ${4}  | ${[[0, 1], [2, 3]]}
    ${3}  | ${[[0], [1]]}
    ${1}  | ${[[0]]}
    ${0}  | ${[]}
  `('a poll of $count media is tiled as $rows', ({ count, rows }) => {
    expect(pollTileRows(count)).toEqual(rows);
  });

  it('draws poll tiles in the larger form', () => {
    expect(pollTilePicture(photo(3))).toEqual(thumbnailSettingsString(photo(3).image_url, true));
    expect(pollTilePicture(undefined)).toBeNull();
  });

  // The personal mark frames a cell only when the caller asks to show it; the general `featured`
  // mark needs no such permission.
  it.each`
    featured     | personally   | showPersonally | framed
    ${true}      | ${false}     | ${false}       | ${true}
    ${false}     | ${true}      | ${false}       | ${false}
    ${false}     | ${true}      | ${true}        | ${true}
    ${undefined} | ${undefined} | ${true}        | ${false}
  `(
    'featured $featured, personally $personally, shown personally $showPersonally: framed $framed',
    ({ featured, personally, showPersonally, framed }) => {
      expect(isFeaturedFramed(post({ featured, personally_featured: personally }), showPersonally)).toBe(
        framed,
      );
    },
  );

  // Half-point borders of neighbouring cells add up to a line of 1 between them, and the outer
  // left and right edges of a row get none. The last column depends on the row length: column 1
  // has no right border in a row of two but has one in a row of three.
  it.each`
    colIndex | perRow | noborder | left   | right
    ${0}     | ${3}   | ${false} | ${0}   | ${0.5}
    ${1}     | ${3}   | ${false} | ${0.5} | ${0.5}
    ${2}     | ${3}   | ${false} | ${0.5} | ${0}
    ${1}     | ${2}   | ${false} | ${0.5} | ${0}
    ${1}     | ${3}   | ${true}  | ${0}   | ${0}
  `(
    'column $colIndex of $perRow (noborder $noborder): left $left, right $right',
    ({ colIndex, perRow, noborder, left, right }) => {
      // Top and bottom do not depend on the column, so they follow from `noborder` alone.
      const vertical = noborder ? 0 : 0.5;
      expect(cellBorderWidths(colIndex, perRow, noborder)).toEqual({
        borderTopWidth: vertical,
        borderBottomWidth: vertical,
        borderLeftWidth: left,
        borderRightWidth: right,
      });
    },
  );

  // A post opens with or without a retry handler. An entry reacts to a tap only when it has failed
  // and a handler exists; while it is uploading the tap does nothing.
  it.each`
    item                       | hasRetry | action
    ${post()}                  | ${true}  | ${'open'}
    ${post()}                  | ${false} | ${'open'}
    ${entry()}                 | ${true}  | ${'none'}
    ${entry({ failed: true })} | ${true}  | ${'retry'}
    ${entry({ failed: true })} | ${false} | ${'none'}
  `('a tap on $item.id (failed $item.failed) with retry $hasRetry: $action', ({ item, hasRetry, action }) => {
    expect(cellTapAction(item, hasRetry)).toBe(action);
  });

  it('tells posts and entries apart by kind and id', () => {
    expect(itemIdentity(post({ id: 7 }))).toBe(itemIdentity(post({ id: 7, featured: true })));
    expect(itemIdentity(post({ id: 7 }))).not.toBe(itemIdentity(post({ id: 8 })));
    // Same id, different kind: the identity must include the kind, or an entry and a post with id
    // "7" would be taken for the same cell.
    expect(itemIdentity(entry({ id: '7' }))).not.toBe(itemIdentity(post({ id: '7' })));
  });
});

describe('upload texts', () => {
  // `imagesToUploadLeft` goes up as images finish here, so the counter shows it plus one: 1 done
  // of 3 reads "2 / 3". The total includes images that were already on the post. A single image
  // with no count, or an entry without images, has no counter.
  it.each`
    newImages                                     | left         | counter
    ${[pending('a'), pending('b'), pending('c')]} | ${0}         | ${'1 / 3'}
    ${[done('a'), pending('b'), pending('c')]}    | ${1}         | ${'2 / 3'}
    ${[kept(1), done('a'), pending('b')]}         | ${2}         | ${'3 / 3'}
    ${[pending('a')]}                             | ${undefined} | ${null}
    ${[]}                                         | ${0}         | ${null}
  `('$left of $newImages.length done: $counter', ({ newImages, left, counter }) => {
    expect(uploadCounterText(entry({ newImages, imagesToUploadLeft: left }))).toBe(counter);
  });

  // A full 100 switches from a number to the saving text, because the files are then done and the
  // post itself remains. Without images there is no text even at 100.
  it.each`
    percentage | count | text
    ${0}       | ${3}  | ${'0%'}
    ${67}      | ${3}  | ${'67%'}
    ${99}      | ${3}  | ${'99%'}
    ${100}     | ${3}  | ${'Saving Post'}
    ${100}     | ${0}  | ${null}
  `('$percentage with $count images reads $text', ({ percentage, count, text }) => {
    const newImages = Array.from({ length: count }, (_, n) => pending(String(n)));
    expect(uploadProgressText(entry({ newImages }), percentage)).toBe(text);
  });

  // A file's percentage runs from -1 before it starts to 99 when it is complete. The expected
  // figures fit (index × 100 + percentage + 1) / count, rounded down: file 1 of 3 at 99 gives 200
  // / 3, so 66. Only the last file at 99 reaches 100; at 98 it gives 299 / 3 and stays at 99.
  it.each`
    percentage | index | count | overall
    ${-1}      | ${0}  | ${3}  | ${0}
    ${50}      | ${0}  | ${3}  | ${17}
    ${99}      | ${1}  | ${3}  | ${66}
    ${98}      | ${2}  | ${3}  | ${99}
    ${99}      | ${2}  | ${3}  | ${100}
    ${-1}      | ${0}  | ${2}  | ${0}
    ${0}       | ${1}  | ${2}  | ${50}
    ${99}      | ${0}  | ${2}  | ${50}
  `(
    'file $index of $count at $percentage % is $overall % of the post',
    ({ percentage, index, count, overall }) => {
      // The array holds only empty slots, since its length is what matters here.
      expect(overallPercentage(percentage, Array.from({ length: count }), index)).toBe(overall);
    },
  );

  // The answer is null and not 0, so callers can tell "no progress to show" from "just started".
  it('has no progress for an entry without images', () => {
    expect(overallPercentage(50, [], 0)).toBeNull();
  });
});

describe('driving the uploads', () => {
  // The result is -1 when nothing is left, whether the images are done, were kept or there are
  // none. The flag has to be exactly `true`: a truthy "yes" does not start an upload.
  it.each([
    ['two new images', [pending('a'), pending('b')], 0],
    ['the first one uploaded', [done('a'), pending('b')], 1],
    ['a kept and an uploaded image', [kept(1), done('a')], -1],
    ['a flag that is not exactly true', [{ key: 'a', uploadToAws: 'yes' }], -1],
    ['no images', [], -1],
  ])('the first image to upload of %s is at %i', (_label, newImages, index) => {
    expect(firstPendingIndex(newImages)).toBe(index);
  });

  // The memory of a cell that has just been drawn: null means it has not looked for an image yet,
  // which differs from -1, where it looked and found nothing left.
  const fresh: UploadMemory = { currentlyUploadingIndex: null, failedAdd: false, failureSeen: false };
  // Builds the memory of a cell that has already settled on an image; by default no failure has
  // been reported or seen.
  const at = (currentlyUploadingIndex: number, failedAdd = false, failureSeen = false): UploadMemory => ({
    currentlyUploadingIndex,
    failedAdd,
    failureSeen,
  });
  // Stands for the caller's answer that no upload of the asked image is running; the one below
  // says that one is.
  const idle = () => false;
  const onTheWay = () => true;
  // With the first image uploaded, the next one to send is at position 1, which the remembered
  // indexes below refer to.
  const second = [done('a'), pending('b'), pending('c')];
  const failedAt1 = entry({ newImages: second, failed: true });

  // A new pending index starts an upload, and the same index as remembered does nothing, so
  // progress redraws cannot send an image twice. Two flags are needed for failures because the
  // report alone looks like a retry: the entry is not marked failed yet. Only after the mark was
  // seen does an unmarked entry count as retried, which clears both flags and starts index 1
  // again. If that image is still on its way, the step is "follow", which attaches to the running
  // upload. A cell newly drawn on a failed entry remembers both flags, so a later retry works
  // there too.
  it.each([
    ['a published post', post() as GalleryItem, fresh, idle, { kind: 'none' }],
    ['a new cell of a queued entry', entry(), fresh, idle, { kind: 'start', memory: at(0), index: 0 }],
    ['its own progress redrew it', entry(), at(0), idle, { kind: 'none' }],
    [
      'the first image finished',
      entry({ newImages: second }),
      at(0),
      idle,
      { kind: 'start', memory: at(1), index: 1 },
    ],
    [
      'all images finished',
      entry({ newImages: [done('a')] }),
      at(0),
      idle,
      { kind: 'remember', memory: at(-1) },
    ],
    ['nothing left, again', entry({ newImages: [done('a')] }), at(-1), idle, { kind: 'none' }],
    // A failure: the mark and the report arrive in either order, and neither starts anything.
    ['the entry was marked failed', failedAt1, at(1), idle, { kind: 'remember', memory: at(1, false, true) }],
    ['then the failure was reported', failedAt1, at(1, true, true), idle, { kind: 'none' }],
    ['the report came before the mark', entry({ newImages: second }), at(1, true), idle, { kind: 'none' }],
    ['then the mark came', failedAt1, at(1, true), idle, { kind: 'remember', memory: at(1, true, true) }],
    [
      'a retry cleared the failure',
      entry({ newImages: second }),
      at(1, true, true),
      idle,
      {
        kind: 'start',
        memory: at(1),
        index: 1,
      },
    ],
    [
      'a retry of a failed save',
      entry({ newImages: [done('a')] }),
      at(-1, false, true),
      idle,
      {
        kind: 'remember',
        memory: at(-1),
      },
    ],
    ['a cell drawn again mid-upload', entry(), fresh, onTheWay, { kind: 'follow', memory: at(0), index: 0 }],
    [
      'a cell drawn again on a failed entry',
      failedAt1,
      fresh,
      idle,
      {
        kind: 'remember',
        memory: at(1, true, true),
      },
    ],
    [
      'a retry of an image still on its way',
      entry({ newImages: second }),
      at(1, true, true),
      onTheWay,
      {
        kind: 'follow',
        memory: at(1),
        index: 1,
      },
    ],
  ])('%s', (_label, item, memory, isInFlight, step) => {
    // The whole step is compared, memory included, since the next decision depends on what was
    // remembered.
    expect(uploadStep(item, memory, isInFlight)).toEqual(step);
  });

  it('asks about the in-flight upload of the image it would start', () => {
    const asked: number[] = [];
    // Records the positions asked about and answers that nothing is running, so the step goes on
    // as a normal start.
    uploadStep(entry({ newImages: second }), fresh, (index) => {
      asked.push(index);
      return false;
    });
    // Exactly one question, about position 1: asking about the finished image at 0 could make the
    // cell follow the wrong upload.
    expect(asked).toEqual([1]);
  });

  it('names an upload by entry and image key, else by position', () => {
    expect(uploadKey(entry({ id: 'q1' }), pending('k'), 0)).not.toBe(
      uploadKey(entry({ id: 'q2' }), pending('k'), 0),
    );
    // With an image key the position is ignored, so moving an image from 0 to 3 keeps its upload.
    // The next check shows that without a key only the position tells two images of one entry
    // apart.
    expect(uploadKey(entry(), pending('k'), 0)).toBe(uploadKey(entry(), pending('k'), 3));
    expect(uploadKey(entry(), {}, 0)).not.toBe(uploadKey(entry(), {}, 1));
  });
});

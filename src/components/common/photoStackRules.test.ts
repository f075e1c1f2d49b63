/*
 * Checks the photo stack's decision functions by feeding them small tables of cases and comparing
 * the returned values; nothing is rendered and no state passes from one test to the next. The
 * three collapse states below are shared by the collapse and description tables. Photos and
 * measuring results are built as plain records, and the end-of-video cases are written as changes
 * to one base input. Many rows sit on a boundary, such as the first and last index, a single item
 * or an empty text, so a changed comparison shows up as one named row.
 */
import {
  photoName,
  afterMeasuring,
  bubbleFor,
  bubbleLines,
  bubblePlacement,
  clearsPlayingOnPause,
  drawnCount,
  endPlan,
  hostScrollOffset,
  isCollapsed,
  isDimmed,
  showsDescription,
  showsHeart,
  videoAutoPlay,
  videoThumbnail,
  type CollapseState,
  type EndPlan,
} from './photoStackRules';
import { imageDetailsFor } from '../../services/images/imageMeasuring';
import type { MediaItem } from '../../services/types';

/**
 * A fixed stack counts as open because `collapsible` is false. The functions test that flag first,
 * so `expanded` makes no difference to it.
 */
const fixed: CollapseState = { collapsible: false, expanded: true };
const closed: CollapseState = { collapsible: true, expanded: false };
const open: CollapseState = { collapsible: true, expanded: true };

describe('collapse', () => {
  // With `closed`, `isCollapsed` is true whatever the count, while `drawnCount` cuts to 1 only
  // above one item. An empty stack therefore draws 0 items, not 1.
  it.each<[string, CollapseState, number, boolean, number]>([
    ['a fixed stack', fixed, 3, false, 3],
    ['a collapsed stack', closed, 3, true, 1],
    ['an opened stack', open, 3, false, 3],
    ['a collapsed single item', closed, 1, true, 1],
    ['a collapsed empty stack', closed, 0, true, 0],
  ])('%s of %i items: collapsed %s, %i drawn', (_name, collapse, count, collapsed, drawn) => {
    expect(isCollapsed(collapse)).toBe(collapsed);
    expect(drawnCount(count, collapse)).toBe(drawn);
  });

  // Under two items there is no bubble in either state, since there is nothing to fold away. In a
  // stack of three, View belongs to index 0 and Hide to index 2, which is count - 1.
  it.each<[CollapseState, number, number, 'view' | 'hide' | null]>([
    [closed, 0, 3, 'view'],
    [closed, 2, 3, null],
    [open, 0, 3, null],
    [open, 2, 3, 'hide'],
    [open, 1, 3, null],
    [closed, 0, 1, null],
    [open, 0, 1, null],
    [fixed, 0, 3, null],
    [fixed, 2, 3, null],
  ])('%o: item %i of %i carries the %s bubble', (collapse, index, count, bubble) => {
    expect(bubbleFor(index, count, collapse)).toBe(bubble);
  });

  it.each<['view' | 'hide', string, number, [string, string]]>([
    ['view', 'Photos', 3, ['View Photos', '3 Photos']],
    ['hide', 'Album', 5, ['Hide Album', '5 Photos']],
  ])('the %s bubble with %s over %i', (kind, word, count, lines) => {
    // The toggle word changes the first line only; the second always says Photos, so Album over 5
    // still gives "5 Photos".
    expect(bubbleLines(kind, word, count)).toEqual(lines);
  });

  it.each([
    [false, { marginTop: -18, marginBottom: 0 }],
    [true, { marginTop: -13, marginBottom: 25 }],
  ])('a bubble after a description band %s sits at %o', (afterDescription, placement) => {
    expect(bubblePlacement(afterDescription)).toEqual(placement);
  });
});

describe('descriptions and hearts', () => {
  // The text test is `typeof description === 'string'`, so an empty text passes while null and
  // undefined fail. Opening a collapsible stack shows the bands even without `showDesc`; the fixed
  // stack is expanded too but gets none that way, because `collapsible` is also required.
  it.each<[string, number, number, unknown, boolean, CollapseState, boolean]>([
    ['the second item with showDesc', 1, 3, 'nice', true, fixed, true],
    ['an empty text', 2, 3, '', true, fixed, true],
    ['the first item', 0, 3, 'nice', true, fixed, false],
    ['a single item', 0, 1, 'nice', true, fixed, false],
    ['no description', 1, 3, undefined, true, fixed, false],
    ['a null description', 1, 3, null, true, fixed, false],
    ['without showDesc', 1, 3, 'nice', false, fixed, false],
    ['an opened collapsible stack without showDesc', 1, 3, 'nice', false, open, true],
    ['a collapsed stack without showDesc', 1, 3, 'nice', false, closed, false],
  ])('%s: band %s', (_name, index, count, description, showDesc, collapse, shown) => {
    expect(showsDescription({ index, count, description, showDesc, collapse })).toBe(shown);
  });

  it('puts the heart on items 1 and 3 of five, and on none without the flag', () => {
    const indices = [0, 1, 2, 3, 4];
    expect(indices.filter((i) => showsHeart(true, i))).toEqual([1, 3]);
    expect(indices.filter((i) => showsHeart(false, i))).toEqual([]);
  });
});

describe('playing and dimming', () => {
  // Null means no item is playing, and then nothing is dimmed. Without that check item 0 would be
  // dimmed here, as null differs from every index.
  it.each<[number | null, number, boolean]>([
    [null, 0, false],
    [1, 1, false],
    [1, 0, true],
    [1, 2, true],
  ])('playing %p: item %i dimmed %s', (playing, index, dimmed) => {
    expect(isDimmed(playing, index)).toBe(dimmed);
  });

  it.each<[boolean, number | null, number, boolean]>([
    [false, 1, 1, true],
    [true, 1, 1, false],
    [false, 0, 1, false],
    [false, null, 1, false],
  ])('forced pause %s, playing %p: item %i plays %s', (force, playing, index, plays) => {
    expect(videoAutoPlay(force, playing, index)).toBe(plays);
  });

  // Only the step from false to true clears. A pause that stays on, or one being lifted, leaves
  // the playing item alone.
  it.each([
    [false, true, true],
    [true, true, false],
    [true, false, false],
    [false, false, false],
  ])('the forced pause going from %s to %s clears the playing item: %s', (before, now, clears) => {
    expect(clearsPlayingOnPause(before, now)).toBe(clears);
  });

  it('takes the first cover photo as a video thumbnail', () => {
    expect(videoThumbnail({ cover_photos: [{ image_url: 'a' }, { image_url: 'b' }] })).toBe('a');
    expect(videoThumbnail({ cover_photos: [] })).toBeUndefined();
    expect(videoThumbnail({})).toBeUndefined();
  });
});

describe('afterMeasuring', () => {
  // Frozen records make a write to a given item fail in strict-mode code instead of slipping
  // through unnoticed.
  const photo = (n: number): MediaItem => Object.freeze({ id: n, image_url: `https://img/${n}.jpg?x=1` });
  const video: MediaItem = Object.freeze({ id: 9, video_url: 'https://vid/9.mp4' });
  const details = imageDetailsFor(400, 500);

  // `notify` is true for indexes 0 to 2 whatever else is missing, and from index 3 on only once
  // all records have details. The video has no details in its row, so [0, 2, 3] measured out of
  // four items is still incomplete and index 3 stays silent.
  it.each<[string, boolean, MediaItem[], number[], number]>([
    ['the first photo of four', true, [photo(0), photo(1), photo(2), photo(3)], [0], 0],
    ['the third photo', true, [photo(0), photo(1), photo(2), photo(3)], [2], 2],
    [
      'the fourth photo with others missing',
      false,
      [photo(0), photo(1), photo(2), photo(3), photo(4)],
      [3],
      3,
    ],
    ['the last photo once all are measured', true, [photo(0), photo(1), photo(2), photo(3)], [0, 1, 2, 3], 3],
    [
      'a photo after a video, beyond the first three',
      false,
      [photo(0), video, photo(2), photo(3)],
      [0, 2, 3],
      3,
    ],
  ])('%s: tells the host %s', (_name, notify, items, measuredAt, index) => {
    // The map is keyed by the item's place in the stack, not by its id.
    const measured = new Map(measuredAt.map((i) => [i, details] as const));
    expect(afterMeasuring(items, measured, index).notify).toBe(notify);
  });

  it('hands new records for the measured photos and never writes the given ones', () => {
    const items = [photo(0), photo(1)];
    const { records } = afterMeasuring(items, new Map([[1, details]]), 1);
    // An unmeasured item keeps its identity, while a measured one is replaced by a copy carrying
    // the details.
    expect(records[0]).toBe(items[0]);
    expect(records[1]).not.toBe(items[1]);
    expect(records[1]).toEqual({ ...items[1], imageDetails: details });
    expect(items[1]).not.toHaveProperty('imageDetails');
  });

  // Index 4 is past the first three, so true can only come from the completeness check. Item 3 is
  // absent from the map and counts through the `imageDetails` already on its record.
  it('counts details the host already holds', () => {
    const held = Object.freeze({ ...photo(3), imageDetails: details });
    const items = [photo(0), photo(1), photo(2), held, photo(4)];
    const measured = new Map([0, 1, 2, 4].map((i) => [i, details] as const));
    expect(afterMeasuring(items, measured, 4).notify).toBe(true);
  });
});

describe('endPlan', () => {
  const layout = { x: 0, y: 300, width: 375, height: 250 };
  type EndInput = Parameters<typeof endPlan>[0];
  // Left unchanged, this input gives `scrollOwn` to item 1; each row below changes just the fields
  // its case is about.
  const base: EndInput = {
    index: 0,
    count: 3,
    collapsed: false,
    hostGivesList: false,
    nextLayout: layout,
    hostPosition: undefined,
    hasOwnList: true,
  };

  // The order of the checks matters. Collapsed wins even on the last item, giving `none` rather
  // than `stop`. A host list without a next layout gives `announceOnly` and does not fall back to
  // the stack's own list, though `hasOwnList` is true. With a layout 250 high and a host at 100
  // the offset is 350; a null position counts as 0 and gives 250.
  it.each<[string, Partial<EndInput>, EndPlan]>([
    ['a collapsed stack', { collapsed: true }, { kind: 'none' }],
    ['a collapsed last item', { collapsed: true, index: 2 }, { kind: 'none' }],
    [
      'a host list, next laid out',
      { hostGivesList: true, hostPosition: 100 },
      { kind: 'scrollHost', offset: 350, next: 1 },
    ],
    [
      'a host list before its first scroll',
      { hostGivesList: true, hostPosition: null },
      { kind: 'scrollHost', offset: 250, next: 1 },
    ],
    [
      'a host list, next not laid out',
      { hostGivesList: true, nextLayout: undefined },
      { kind: 'announceOnly' },
    ],
    ['its own list', {}, { kind: 'scrollOwn', next: 1 }],
    ['its own list, next not laid out yet', { nextLayout: undefined }, { kind: 'scrollOwn', next: 1 }],
    ['no list at all', { hasOwnList: false }, { kind: 'stop' }],
    ['the last item', { index: 2 }, { kind: 'stop' }],
    ['the last item in a host list', { index: 2, hostGivesList: true }, { kind: 'stop' }],
  ])('%s', (_name, changes, plan) => {
    // An explicit `nextLayout: undefined` in the changes overwrites the base layout, which is how
    // the rows without a layout work.
    expect(endPlan({ ...base, ...changes })).toEqual(plan);
  });

  // NaN is of type number, so it needs the finite check; otherwise the sum would be NaN too.
  // Fractions are kept: 120.5 + 200 is 320.5.
  it.each([
    [undefined, 200, 200],
    [null, 200, 200],
    [NaN, 200, 200],
    [120.5, 200, 320.5],
  ])('a host offset %p plus a next item %i high scrolls to %p', (position, height, offset) => {
    expect(hostScrollOffset(position, height)).toBe(offset);
  });
});

describe('photoName', () => {
  // Texts are trimmed before they are judged, so blanks fall through to the next choice. The place
  // is counted from 1: index 1 of 3 reads "Photo 2 of 3". A description that is not a string, like
  // 42, is passed over rather than converted.
  it.each([
    ['its own description', 'Rear three-quarter', 'Silver E30', 1, 3, 'Rear three-quarter'],
    ['the title when it has none', undefined, 'Silver E30', 0, 3, 'Silver E30'],
    ['the title when its description is blank', '  ', 'Silver E30', 0, 3, 'Silver E30'],
    ['its place without either', null, undefined, 1, 3, 'Photo 2 of 3'],
    ['its place with a blank title', undefined, ' ', 0, 1, 'Photo 1 of 1'],
    ['its place when the description is no text', 42, null, 2, 3, 'Photo 3 of 3'],
  ])('names a photo by %s', (_case, description, title, index, count, name) => {
    expect(photoName(description, title, index, count)).toBe(name);
  });
});

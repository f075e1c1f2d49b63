/*
 * Checks the decisions behind the modals with tables of inputs and expected results: which action
 * sheet parts and rows appear, which layout and button row is chosen, how a YouTube link entry
 * reacts, and what the loading modal shows. The functions are called directly with plain values
 * and nothing is rendered. The loading modal's visibility is tested as a step function that takes
 * the current state and an event, and returns the next state with an instruction for the timer.
 */
import {
  type ActionSheetButton,
  type LoadingModalEvent,
  type MaybeEntry,
  actionSheetParts,
  actionSheetRows,
  loadingModalStep,
  loadingPercentageText,
  loadingPicture,
  modalContentPlacement,
  modalLayout,
  popupButtonRow,
  popupWidthRatio,
  unfollowQuestion,
  youTubeAddButtonLook,
  youTubeUrlToSubmit,
} from './modalRules';

const b = (title: string): ActionSheetButton => ({ title });
/**
 * Flattens each row to title, index and line flag, so the tables can list rows as short arrays.
 */
const rowsOf = (buttons: MaybeEntry<ActionSheetButton>[]) =>
  actionSheetRows(buttons).map(({ button, index, lineUnder }) => [button.title, index, lineUnder]);

describe('actionSheetRows', () => {
  // The index is the entry's place in the list as given, gaps included: "Delete" after a null
  // keeps 2. The line is missing only from a row at the list's last place, so with a trailing
  // false "Delete" sits at 1 of 3 entries and keeps its line.
  it.each<[string, MaybeEntry<ActionSheetButton>[], (string | number | boolean)[][]]>([
    [
      'every row but the last has a line',
      [b('Edit'), b('Delete')],
      [
        ['Edit', 0, true],
        ['Delete', 1, false],
      ],
    ],
    [
      'an empty middle entry makes no row and keeps the order',
      [b('Edit'), null, b('Delete')],
      [
        ['Edit', 0, true],
        ['Delete', 2, false],
      ],
    ],
    [
      'an empty last entry leaves a line under every row shown',
      [b('Edit'), b('Delete'), false],
      [
        ['Edit', 0, true],
        ['Delete', 1, true],
      ],
    ],
    ['undefined entries are skipped too', [undefined, b('Only')], [['Only', 1, false]]],
    ['an empty list has no rows', [], []],
  ])('%s', (_name, buttons, expected) => {
    expect(rowsOf(buttons)).toEqual(expected);
  });

  it('gives no rows without a list', () => {
    expect(actionSheetRows(undefined)).toEqual([]);
  });
});

describe('actionSheetParts', () => {
  const cancelBtn = { title: 'Cancel', onPress: () => {} };
  // The null in the middle must be dropped, leaving "Block" and "Report" in the expected result.
  const destructiveBtn = { buttons: [{ title: 'Block' }, null, { title: 'Report' }] };

  // One flag value drives all three switches at once. The text "yes" must behave like false, so a
  // plain truthiness test in the rules would break this table.
  it.each([
    ['exactly true switches every part on', true, 'Sure?', ['Block', 'Report'], 'Cancel'],
    ['false leaves them off', false, null, [], null],
    ['a truthy non-boolean leaves them off', 'yes', null, [], null],
    ['absent flags leave them off', undefined, null, [], null],
  ])('%s', (_name, flag, title, destructive, cancel) => {
    const parts = actionSheetParts({
      modalTitleOn: flag as boolean,
      modalTitleBox: { modalTitle: 'Sure?' },
      buttons: [b('Edit')],
      destructiveBtnOn: flag as boolean,
      destructiveBtn,
      cancelBtnOn: flag as boolean,
      cancelBtn,
    });
    expect(parts.title).toBe(title);
    expect(parts.destructive.map((button) => button.title)).toEqual(destructive);
    // Turns an absent cancel button into null, so the table can state it the same way as an absent
    // title.
    expect(parts.cancel?.title ?? null).toBe(cancel);
    // The ordinary buttons have no switch of their own, so "Edit" is expected whatever the flag
    // holds.
    expect(parts.rows.map((row) => row.button.title)).toEqual(['Edit']);
  });

  // An empty string and null mean different things here: the title is switched on but has no text,
  // or there is no title at all.
  it('draws a title switched on without its box as an empty title, and a missing sheet as nothing', () => {
    expect(actionSheetParts({ modalTitleOn: true }).title).toBe('');
    expect(actionSheetParts(undefined)).toEqual({ title: null, rows: [], destructive: [], cancel: null });
  });
});

describe('layout choices', () => {
  it.each([
    ['bottom', 'flex-end'],
    ['center', 'center'],
    ['top', 'flex-start'],
    [undefined, 'flex-start'],
  ])('modal location %s places the content at %s', (location, placement) => {
    expect(modalContentPlacement(location)).toBe(placement);
  });

  // A name without a layout of its own falls back to the backdrop, just as a missing one does.
  it.each([
    ['modalCustom', 'actionSheet'],
    ['modalUnfollow', 'unfollow'],
    ['something', 'backdrop'],
    [undefined, 'backdrop'],
  ])('modalFor %s draws the %s layout', (modalFor, layout) => {
    expect(modalLayout(modalFor)).toBe(layout);
  });

  it.each([
    ['confirmation', 0.9],
    ['notice', 0.65],
    [undefined, 0.65],
  ])('popup box for %s is %s of the width', (popupBoxFor, ratio) => {
    expect(popupWidthRatio(popupBoxFor)).toBe(ratio);
  });

  // False counts as a given deck and yields the default row, exactly like true; undefined and null
  // are what make the row empty. The choice therefore cannot rest on truthiness.
  it.each([
    [true, 'default'],
    [false, 'default'],
    [undefined, 'empty'],
    [null, 'empty'],
    ['Two buttons', 'custom'],
  ])('popup button deck %s gives the %s row', (deck, kind) => {
    expect(popupButtonRow(deck).kind).toBe(kind);
  });

  it.each([
    [undefined, undefined, { title: 'Unfollow/Follow', name: '[Name]' }],
    ['Follow', 'jdm_fan', { title: 'Follow', name: 'jdm_fan' }],
  ])('unfollow question from title %s and name %s', (title, name, expected) => {
    expect(unfollowQuestion(title, name)).toEqual(expected);
  });
});

describe('YouTube link entry', () => {
  // Just the empty text disables the button. Three blanks count as input and are submitted
  // untrimmed, and the text need not look like a link. Both functions get the same text, which
  // ties the look of the button to what a tap submits.
  it.each([
    ['', 'disabled', null],
    ['   ', 'positiveClear', '   '],
    ['not a link', 'positiveClear', 'not a link'],
    ['https://youtu.be/abc123', 'positiveClear', 'https://youtu.be/abc123'],
  ])('text %j shows the %s look and submits %j', (text, look, submitted) => {
    expect(youTubeAddButtonLook(text)).toBe(look);
    expect(youTubeUrlToSubmit(text)).toBe(submitted);
  });
});

describe('loading modal content', () => {
  it.each([
    [undefined, 'spinner'],
    ['default', 'spinner'],
    ['uploadingImg', 'upload'],
    ['textOnly', null],
  ])('type %s shows picture %s', (type, picture) => {
    expect(loadingPicture(type)).toBe(picture);
  });

  // Zero is a real percentage and reads "0%", whereas NaN is treated like a missing value although
  // its type is number.
  it.each([
    [0, '0%'],
    [57, '57%'],
    [100, '100%'],
    [undefined, null],
    [null, null],
    [NaN, null],
  ])('percentage %s reads %s', (percentage, text) => {
    expect(loadingPercentageText(percentage)).toBe(text);
  });
});

describe('loadingModalStep', () => {
  // The columns are the name, whether the modal is shown before, the event, whether it is shown
  // after, and what happens to the timer. A modal hidden by its timer can still have a wish of
  // true; a change event from true to true must leave it hidden, or it would reappear without
  // being asked for again. A timer that fires is cleared whether or not the modal was still shown.
  it.each<[string, boolean, LoadingModalEvent, boolean, string]>([
    ['created hidden: no timer', false, { kind: 'created', wish: false }, false, 'keep'],
    ['created showing: shows and times itself', false, { kind: 'created', wish: true }, true, 'restart'],
    [
      'turned on: shows with a fresh timer',
      false,
      { kind: 'wishChanged', previous: false, next: true },
      true,
      'restart',
    ],
    [
      'turned off: hides and drops its timer',
      true,
      { kind: 'wishChanged', previous: true, next: false },
      false,
      'clear',
    ],
    [
      'same wish while shown: nothing changes',
      true,
      { kind: 'wishChanged', previous: true, next: true },
      true,
      'keep',
    ],
    [
      'same wish after a self-hide: stays hidden',
      false,
      { kind: 'wishChanged', previous: true, next: true },
      false,
      'keep',
    ],
    ['timer fires while shown: hides', true, { kind: 'timerFired' }, false, 'clear'],
    ['timer fires while hidden: stays hidden', false, { kind: 'timerFired' }, false, 'clear'],
  ])('%s', (_name, shown, event, nextShown, timer) => {
    expect(loadingModalStep(shown, event)).toEqual({ shown: nextShown, timer });
  });
});

/*
 * Pins the layout rules of the screen frame and its headers with tables of flags and expected
 * numbers, names or item lists. Each table row goes straight into one pure function, so nothing is
 * rendered and the tests share no mutable state. The expected numbers are written as literals, not
 * read from the rules' constants, so changing a constant there makes rows fail here. Optional
 * flags are mostly left out of a row, which also checks that an absent flag counts as false.
 */
import {
  framePadding,
  headerBorder,
  headerItems,
  headerTopMargin,
  tabBarHeaderHeight,
  textButtonFontSize,
  textButtonLook,
  type HeaderItemsInput,
} from './screenFrameRules';

/**
 * Differs from the 48 and 50 used by the rules, so a result shows whether the status bar was
 * counted: 44 + 50 = 94 with it, 50 without.
 */
const STATUS = 44;

// The banner removes two things at once: the status-bar share of the top padding and the whole
// bottom padding. The top room of 50 survives it, hence 50 and not 0 in the `yesPaddingTop` row
// under the banner.
describe('framePadding', () => {
  it.each([
    ['a plain frame', {}, false, { paddingTop: 0, paddingBottom: 50 }],
    ['noPaddingBottom', { noPaddingBottom: true }, false, { paddingTop: 0, paddingBottom: 0 }],
    ['the banner showing', {}, true, { paddingTop: 0, paddingBottom: 0 }],
    ['yesPaddingTop', { yesPaddingTop: true }, false, { paddingTop: STATUS + 50, paddingBottom: 50 }],
    ['yesPaddingTop under the banner', { yesPaddingTop: true }, true, { paddingTop: 50, paddingBottom: 0 }],
    [
      'both paddings switched',
      { yesPaddingTop: true, noPaddingBottom: true },
      false,
      { paddingTop: STATUS + 50, paddingBottom: 0 },
    ],
  ])('%s', (_name, flags, showCodePushDialog, expected) => {
    expect(framePadding({ ...flags, showCodePushDialog, statusBarHeight: STATUS })).toEqual(expected);
  });
});

// The two headers treat the status bar differently: one turns it into a margin outside its height,
// the other adds it to its own height.
describe('header heights and margins', () => {
  it.each([
    [{}, STATUS],
    [{ showCodePushDialog: true }, 0],
    [{ formType: true }, 0],
    [{ formType: true, showCodePushDialog: true }, 0],
  ])('CommonHeader with %o has a top margin of %d', (flags, expected) => {
    // Either flag alone is enough for 0, and both together must not go below it.
    expect(headerTopMargin({ ...flags, statusBarHeight: STATUS })).toBe(expected);
  });

  it.each([
    [false, 50 + STATUS],
    [true, 50],
  ])('TabBarHeader with the banner %s is %d high', (showCodePushDialog, expected) => {
    expect(tabBarHeaderHeight({ showCodePushDialog, statusBarHeight: STATUS })).toBe(expected);
  });

  // With a height of 0 the sum is the bare 50, so no minimum status-bar room may be slipped in.
  it('has no status-bar room where the system reports none', () => {
    expect(headerTopMargin({ statusBarHeight: 0 })).toBe(0);
    expect(tabBarHeaderHeight({ statusBarHeight: 0 })).toBe(50);
  });
});

// Width and colour depend on separate flags: `formType` picks the colour even when the width is 0
// and nothing would be drawn.
describe('headerBorder', () => {
  it.each([
    [{}, { width: 0, color: 'positive' }],
    [{ border: true }, { width: 1, color: 'positive' }],
    [
      { border: true, formType: true },
      { width: 1, color: 'lightDark' },
    ],
    [{ formType: true }, { width: 0, color: 'lightDark' }],
  ])('%o gives %o', (flags, expected) => {
    expect(headerBorder(flags)).toEqual(expected);
  });
});

describe('headerItems', () => {
  // The explicit tuple type makes the compiler check each input against `HeaderItemsInput`, so a
  // misspelt key in a row does not pass unnoticed.
  it.each<[string, HeaderItemsInput, string[]]>([
    ['nothing', {}, ['placeholder']],
    ['a middle text alone', { middleText: 'Title' }, ['middleText', 'placeholder']],
    [
      'close, title and more',
      { leftBtnType: 'close', middleText: 'Title', rightBtnType: 'more' },
      ['leftIcon', 'middleText', 'rightIcon'],
    ],
    [
      'back with a title and no right button',
      { leftBtnType: 'back', middleText: 'Title' },
      ['leftIcon', 'middleText', 'placeholder'],
    ],
    [
      'a hidden left icon',
      { leftBtnType: 'back', hideLeftBtn: true, middleText: 'T' },
      ['middleText', 'placeholder'],
    ],
    [
      'a hidden left icon keeps the left text',
      { leftBtnType: 'back', hideLeftBtn: true, leftText: 'Cancel' },
      ['leftText', 'placeholder'],
    ],
    [
      'a form with text buttons',
      { leftText: 'Cancel', middleText: 'Edit', rightText: 'Save' },
      ['leftText', 'middleText', 'placeholder', 'rightText'],
    ],
    [
      'icons and texts on both sides',
      { leftBtnType: 'close', leftText: 'Cancel', rightBtnType: 'more', rightText: 'Next' },
      ['leftIcon', 'leftText', 'rightIcon', 'rightText'],
    ],
    ['empty texts count as absent', { leftText: '', middleText: '', rightText: '' }, ['placeholder']],
  ])('%s', (_name, input, expected) => {
    // `toEqual` compares arrays in order, so this checks the left-to-right sequence as well as the
    // contents. A right text does not replace the placeholder; only a right icon does.
    expect(headerItems(input)).toEqual(expected);
  });
});

describe('textButtonLook', () => {
  it.each([
    ['left', {}, { formLook: true, color: 'dark', disabled: false }],
    ['left in a form', { formType: true }, { formLook: true, color: 'dark', disabled: false }],
    ['left never disables', { rightDisabled: true }, { formLook: true, color: 'dark', disabled: false }],
    ['right', {}, { formLook: false, color: 'light', disabled: false }],
    ['right in a form', { formType: true }, { formLook: true, color: 'positive', disabled: false }],
    ['right disabled', { rightDisabled: true }, { formLook: false, color: 'light', disabled: true }],
  ])('%s', (name, flags, expected) => {
    // The row's name doubles as input: a name starting with 'left' tests the left button, and any
    // other name tests the right one. Renaming a row can therefore change what it checks.
    const side = name.startsWith('left') ? 'left' : 'right';
    expect(textButtonLook({ side, ...flags })).toEqual(expected);
  });

  it('sizes the text at 3.6 % of the window width', () => {
    // 375 × 0.036 = 13.5 and 414 × 0.036 = 14.904; `toBeCloseTo` absorbs the binary rounding of
    // such products.
    expect(textButtonFontSize(375)).toBeCloseTo(13.5);
    expect(textButtonFontSize(414)).toBeCloseTo(14.904);
  });
});

/*
 * Checks the button's style rules as plain data, without rendering a button. Size and look lookups
 * are tested first, then the two functions that combine them with the caller's props: one for the
 * touch area, one for the label. Unknown names run through these tables, because callers may pass
 * strings the lookups do not list. The last block resolves icon names against the real Ionicons
 * glyph map.
 */
import { StyleSheet, type TextStyle } from 'react-native';

import { buttonLook, buttonSize, labelStyles, resolveGlyphName, touchAreaStyle } from './buttonStyles';
import { CommonStyles, ThemeColors } from '../../theme';

/**
 * Expected colours come from the same theme object the rules read, so a palette change does not
 * break these tests, while swapping two theme names in a look does.
 */
const { light, positive, lightDark, dark, assertive, black } = ThemeColors;

describe('buttonSize', () => {
  // Unknown names fall back to the default size. "toString" is there because every plain object
  // inherits it: a bare `sizes[bSize]` would return a function, and only the own-property check
  // turns it into 35 high.
  it.each`
    bSize           | height | fontSize | labelPadding
    ${'small'}      | ${30}  | ${10}    | ${0}
    ${'default'}    | ${35}  | ${12}    | ${0}
    ${'large'}      | ${45}  | ${14}    | ${15}
    ${'extralarge'} | ${55}  | ${14}    | ${15}
    ${undefined}    | ${35}  | ${12}    | ${0}
    ${'huge'}       | ${35}  | ${12}    | ${0}
    ${'toString'}   | ${35}  | ${12}    | ${0}
  `('$bSize is $height high with $fontSize-point type', ({ bSize, height, fontSize, labelPadding }) => {
    expect(buttonSize(bSize)).toEqual({ height, fontSize, labelPadding });
  });

  // A custom height drops the whole named size, not just its height: "large" with 50 gives
  // 12-point type and no padding, where "large" alone gives 14 and 15.
  it.each(['small', 'large', 'extralarge', undefined])(
    'a custom height replaces the %s size and keeps 12-point type without padding',
    (bSize) => {
      expect(buttonSize(bSize, 50)).toEqual({ height: 50, fontSize: 12, labelPadding: 0 });
    },
  );
});

describe('buttonLook', () => {
  // An undefined style means the default look, but any other unlisted string, the empty one
  // included, gets the plain black frame with no fill or label colour. An undefined cell means the
  // look leaves that property out.
  it.each`
    bStyle             | borderColor  | fill         | labelColor   | shadow
    ${undefined}       | ${positive}  | ${light}     | ${positive}  | ${false}
    ${'default'}       | ${positive}  | ${light}     | ${positive}  | ${false}
    ${'stable'}        | ${lightDark} | ${light}     | ${dark}      | ${false}
    ${'positive'}      | ${positive}  | ${positive}  | ${light}     | ${false}
    ${'positiveClear'} | ${positive}  | ${undefined} | ${positive}  | ${true}
    ${'defCancel'}     | ${dark}      | ${light}     | ${dark}      | ${false}
    ${'assertive'}     | ${assertive} | ${light}     | ${assertive} | ${false}
    ${'defSetting'}    | ${light}     | ${undefined} | ${light}     | ${false}
    ${'clear'}         | ${light}     | ${undefined} | ${light}     | ${true}
    ${'disabled'}      | ${lightDark} | ${undefined} | ${lightDark} | ${true}
    ${'fancy'}         | ${black}     | ${undefined} | ${undefined} | ${false}
    ${''}              | ${black}     | ${undefined} | ${undefined} | ${false}
  `('"$bStyle": border $borderColor, fill $fill, label $labelColor', ({ bStyle, ...look }) => {
    // The fields are compared one by one with `toBe`, so an absent `fill` and an expected
    // undefined count as equal.
    const got = buttonLook(bStyle);
    expect(got.borderColor).toBe(look.borderColor);
    expect(got.fill).toBe(look.fill);
    expect(got.labelColor).toBe(look.labelColor);
    expect(got.shadow).toBe(look.shadow);
  });
});

describe('touchAreaStyle', () => {
  // Only leaving `bRadius` out keeps the rounded corners of 4. Any given value squares them, so
  // `true` gives 0 just as `false` does.
  it.each`
    bRadius      | radius
    ${undefined} | ${4}
    ${false}     | ${0}
    ${'none'}    | ${0}
    ${true}      | ${0}
  `('bRadius $bRadius gives corner radius $radius', ({ bRadius, radius }) => {
    expect(touchAreaStyle({ bRadius }).borderRadius).toBe(radius);
  });

  // Only the exact value `false` removes the border; other values, such as "yes", keep the look's
  // own. The fill stays in both cases.
  it.each`
    bBorder      | borderWidth | borderColor
    ${undefined} | ${1}        | ${lightDark}
    ${true}      | ${1}        | ${lightDark}
    ${'yes'}     | ${1}        | ${lightDark}
    ${false}     | ${0}        | ${'transparent'}
  `(
    'bBorder $bBorder on "stable" draws a border of $borderWidth',
    ({ bBorder, borderWidth, borderColor }) => {
      const style = touchAreaStyle({ bStyle: 'stable', bBorder });
      expect(style).toMatchObject({ borderWidth, borderColor, backgroundColor: light });
    },
  );

  // Both lists are needed: the first catches a shadow spread onto a look that should be flat, the
  // second a shadow lost from one of the three. The "x" entry covers the fallback look.
  it('casts the box shadow only for the three shadowed looks', () => {
    const shadowed = ['positiveClear', 'clear', 'disabled'];
    for (const bStyle of ['default', 'stable', 'positive', 'defCancel', 'assertive', 'defSetting', 'x']) {
      expect(touchAreaStyle({ bStyle }).shadowOpacity).toBeUndefined();
    }
    for (const bStyle of shadowed) {
      expect(touchAreaStyle({ bStyle })).toMatchObject({
        shadowColor: black,
        shadowOffset: { width: 0, height: 1 },
        shadowRadius: 1,
        shadowOpacity: 0.6,
      });
    }
  });

  it('stretches across only for a block button and leaves an unknown look unfilled', () => {
    expect(touchAreaStyle({ bBlock: true }).alignSelf).toBe('stretch');
    expect(touchAreaStyle({}).alignSelf).toBeUndefined();
    // The key itself has to be absent. A `backgroundColor` set to undefined would still fail here,
    // since the rule spreads the fill in only when the look has one.
    expect(touchAreaStyle({ bStyle: 'fancy' })).not.toHaveProperty('backgroundColor');
  });
});

describe('labelStyles', () => {
  // Merges the style array the way React Native does, later entries winning, so the tests below
  // check the order of the array as well as its contents.
  const flat = (options: Parameters<typeof labelStyles>[0]) =>
    StyleSheet.flatten(labelStyles(options)) as TextStyle;
  const regular = CommonStyles.appFontRegular;

  // Shows who wins the font size, from weakest to strongest: named size, custom height, `tSize`,
  // `tCustomStyle`. For "large" with height 50 and `tSize` 18, the size gives 14, the height
  // lowers it to 12 and `tSize` ends at 18. Padding of zero is left out of the style, hence
  // undefined and not 0.
  it.each`
    case                               | options                                             | fontSize | paddingHorizontal
    ${'default size'}                  | ${{}}                                               | ${12}    | ${undefined}
    ${'large size pads the label'}     | ${{ bSize: 'large' }}                               | ${14}    | ${15}
    ${'custom height on large'}        | ${{ bSize: 'large', bCustomHeight: 50 }}            | ${12}    | ${undefined}
    ${'custom height with tSize'}      | ${{ bSize: 'large', bCustomHeight: 50, tSize: 18 }} | ${18}    | ${undefined}
    ${'tCustomStyle has the last say'} | ${{ tSize: 18, tCustomStyle: { fontSize: 9 } }}     | ${9}     | ${undefined}
    ${'small'}                         | ${{ bSize: 'small' }}                               | ${10}    | ${undefined}
  `('$case: $fontSize points', ({ options, fontSize, paddingHorizontal }) => {
    // The row's options are spread last, so a row that brings its own `tFont` replaces the regular
    // one.
    const style = flat({ tFont: regular, ...options });
    expect(style.fontSize).toBe(fontSize);
    expect(style.paddingHorizontal).toBe(paddingHorizontal);
    expect(style.textAlign).toBe('center');
  });

  // The font is applied both before and after the look colour, which is why a green font beats the
  // light label of "positive". The look rows therefore count on the regular font having no colour
  // of its own. `tColor` comes after the second font and replaces the look's colour.
  it.each`
    case                                         | options                                              | color
    ${'the look colour'}                         | ${{ bStyle: 'assertive' }}                           | ${assertive}
    ${'tColor replaces the look'}                | ${{ bStyle: 'assertive', tColor: 'red' }}            | ${'red'}
    ${'an unknown look leaves the platform one'} | ${{ bStyle: 'fancy' }}                               | ${undefined}
    ${'a font with a colour beats the look'}     | ${{ bStyle: 'positive', tFont: { color: 'green' } }} | ${'green'}
  `('$case', ({ options, color }) => {
    expect(flat({ tFont: regular, ...options }).color).toBe(color);
  });

  it('gives the label a softer shadow only on the shadowed looks', () => {
    expect(flat({ tFont: regular, bStyle: 'clear' })).toMatchObject({
      textShadowColor: 'rgba(0, 0, 0, 0.4)',
      textShadowOffset: { width: 0, height: 1 },
      textShadowRadius: 1,
    });
    expect(flat({ tFont: regular, bStyle: 'stable' }).textShadowColor).toBeUndefined();
  });
});

describe('resolveGlyphName', () => {
  // The name is tried as given first, and a leading "ios-" or "md-" is cut only when that fails.
  // So "ios-arrow-down" becomes "arrow-down" with its inner dash kept, and "logo-instagram" is
  // found unchanged. A name that is still unknown after the cut gives null, never a guess.
  it.each`
    name                   | glyph
    ${'heart'}             | ${'heart'}
    ${'ios-camera'}        | ${'camera'}
    ${'md-star'}           | ${'star'}
    ${'ios-arrow-down'}    | ${'arrow-down'}
    ${'logo-instagram'}    | ${'logo-instagram'}
    ${'no-such-glyph'}     | ${null}
    ${'ios-no-such-glyph'} | ${null}
    ${''}                  | ${null}
    ${undefined}           | ${null}
  `('"$name" draws $glyph', ({ name, glyph }) => {
    expect(resolveGlyphName(name)).toBe(glyph);
  });
});

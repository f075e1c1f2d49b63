/*
 * Renders the two kit buttons and checks what a user would see and trigger: merged styles, label
 * text, accessible name and press callback. The helpers look up the current tree when they are
 * called, so a test renders first and reads fresh values after a rerender. On prop changes the two
 * groups pin opposite rules: CommonButton follows them, while CommonBottomBigButton keeps the
 * props it was created with.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { CommonBottomBigButton } from './CommonBottomBigButton';
import { CommonButton } from './CommonButton';
import { ThemeColors } from '../../theme';
import { followIcon } from '../../theme/img';

/**
 * Styles arrive as arrays that may hold false, for example [box, { height }, false, custom].
 * Flattening drops the falsy entries and lets later ones win, so an expectation sees the value
 * that takes effect.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as ViewStyle) as ViewStyle & TextStyle;
const touchArea = () => flat(screen.getByRole('button').props.style);
/**
 * The height and the caller's box style sit on the View around the Pressable, so this steps up
 * from the element with the button role to its parent.
 */
const outerBox = () => flat(screen.getByRole('button').parent?.props.style);
const labelStyle = (text: string) => flat(screen.getByText(text).props.style);

describe('CommonButton', () => {
  it('reads "Button" without a title and calls onPress', async () => {
    const onPress = jest.fn();
    await render(<CommonButton onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Button' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(labelStyle('Button')).toMatchObject({ fontSize: 12, color: ThemeColors.positive });
    expect(outerBox()).toMatchObject({ height: 35, alignSelf: 'center' });
    expect(touchArea()).toMatchObject({
      borderWidth: 1,
      borderRadius: 4,
      backgroundColor: ThemeColors.light,
    });
  });

  // The two rows with height 50 show the precedence: bCustomHeight replaces the 45 of "large" and
  // also drops its 14-point label back to 12, and an explicit tSize of 18 then overrides that.
  it.each`
    props                                               | height | fontSize
    ${{ bSize: 'large' }}                               | ${45}  | ${14}
    ${{ bSize: 'large', bCustomHeight: 50 }}            | ${50}  | ${12}
    ${{ bSize: 'large', bCustomHeight: 50, tSize: 18 }} | ${50}  | ${18}
    ${{ bSize: 'extralarge' }}                          | ${55}  | ${14}
    ${{ bSize: 'small' }}                               | ${30}  | ${10}
  `('$props: $height high with a $fontSize-point label', async ({ props, height, fontSize }) => {
    await render(<CommonButton bTitle="Save" {...props} />);
    expect(outerBox().height).toBe(height);
    expect(labelStyle('Save').fontSize).toBe(fontSize);
  });

  // false counts as a given value here, so a plain truthiness check on bRadius would keep the
  // 4-point corners and fail the first case.
  it.each([false, 'none'] as const)('bRadius %p gives square corners', async (bRadius) => {
    await render(<CommonButton bRadius={bRadius} />);
    expect(touchArea().borderRadius).toBe(0);
  });

  it('drops the border of "stable" but keeps its fill', async () => {
    await render(<CommonButton bStyle="stable" bBorder={false} />);
    expect(touchArea()).toMatchObject({ borderWidth: 0, backgroundColor: ThemeColors.light });
  });

  it('shows the "disabled" look and still calls onPress', async () => {
    const onPress = jest.fn();
    await render(<CommonButton bTitle="Next" bStyle="disabled" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Next' });
    // The look is not handed to the Pressable as a disabled prop, so the button stays enabled for
    // assistive technology and the press below reaches the callback.
    expect(button).toBeEnabled();
    expect(touchArea()).toMatchObject({ borderColor: ThemeColors.lightDark, shadowOpacity: 0.6 });
    expect(touchArea().backgroundColor).toBeUndefined();
    expect(labelStyle('Next').color).toBe(ThemeColors.lightDark);
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // With neither fill nor border the label is all that remains to be seen, and tColor decides its
  // colour.
  it('draws a bare label in the given colour for an unknown look without a border', async () => {
    await render(<CommonButton bTitle="Skip" bStyle="plain" bBorder={false} tColor="red" />);
    expect(touchArea()).toMatchObject({ borderWidth: 0 });
    expect(touchArea().backgroundColor).toBeUndefined();
    expect(labelStyle('Skip').color).toBe('red');
  });

  it('takes the full width with bBlock and applies the caller styles last', async () => {
    await render(
      <CommonButton
        bBlock
        bTitle="Go"
        bParentCustomStyle={{ position: 'absolute', height: 60 }}
        tCustomStyle={{ fontSize: 30 }}
      />,
    );
    // The caller's height of 60 replaces the 35 of the default size because bParentCustomStyle
    // comes last in the box's style array. The width survives because the caller does not set one.
    expect(outerBox()).toMatchObject({ width: '100%', position: 'absolute', height: 60 });
    expect(touchArea().alignSelf).toBe('stretch');
    expect(labelStyle('Go').fontSize).toBe(30);
  });

  // The memo wrapper compares props shallowly, so a new title, look or callback gets through. The
  // press after the rerender would call first if the old handler were still attached.
  it('follows later prop changes', async () => {
    const first = jest.fn();
    const second = jest.fn();
    await render(<CommonButton bTitle="One" bStyle="positive" onPress={first} />);
    await screen.rerender(<CommonButton bTitle="Two" bStyle="assertive" onPress={second} />);
    expect(labelStyle('Two').color).toBe(ThemeColors.assertive);
    await fireEvent.press(screen.getByRole('button', { name: 'Two' }));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  describe('second line', () => {
    it('shows the description under the label in the text layout', async () => {
      await render(<CommonButton bTitle="Follow" bStyle="positive" description="12 followers" />);
      expect(labelStyle('12 followers')).toMatchObject({
        fontSize: 9,
        textAlign: 'center',
        color: ThemeColors.light,
      });
      // Title and description are joined with a comma into one accessible name, so a screen reader
      // announces the two lines as one button.
      expect(screen.getByRole('button', { name: 'Follow, 12 followers' })).toBeTruthy();
    });

    // The icon branch draws no second line, and the accessible name leaves the description out
    // there too.
    it('never shows it in the icon layout', async () => {
      await render(<CommonButton hasIcon bIconName="heart" bTitle="Like" description="12 likes" />);
      expect(screen.queryByText('12 likes')).toBeNull();
      expect(screen.getByText('Like')).toBeTruthy();
    });
  });

  describe('icon layout', () => {
    const glyphSize = () => flat(screen.getByTestId('button-glyph').props.style).fontSize;

    it('shows the picture and not the glyph when both are given', async () => {
      // imageIcon is tested before the glyph, so bIconName has no effect once a picture is given.
      await render(<CommonButton hasIcon imageIcon={followIcon} bIconName="heart" bTitle="Follow" />);
      expect(screen.getByTestId('button-image-icon').props.source).toBe(followIcon);
      expect(screen.queryByTestId('button-glyph')).toBeNull();
    });

    it.each`
      props                                  | size  | color
      ${{}}                                  | ${20} | ${ThemeColors.light}
      ${{ bIconSize: 28, bColor: 'tomato' }} | ${28} | ${'tomato'}
    `('draws the glyph at $size in $color', async ({ props, size, color }) => {
      await render(<CommonButton hasIcon bIconName="ios-camera" {...props} />);
      expect(glyphSize()).toBe(size);
      expect(flat(screen.getByTestId('button-glyph').props.style).color).toBe(color);
    });

    // An unknown name resolves to null and ButtonGlyph then renders nothing, while the label
    // beside it stays.
    it('leaves the glyph out when the font has no such name', async () => {
      await render(<CommonButton hasIcon bIconName="not-a-glyph" bTitle="Odd" />);
      expect(screen.queryByTestId('button-glyph')).toBeNull();
      expect(screen.getByText('Odd')).toBeTruthy();
    });
  });
});

describe('CommonBottomBigButton', () => {
  it('draws a bold light caption on a positive bar fixed to the bottom', async () => {
    const onPress = jest.fn();
    await render(<CommonBottomBigButton caption="Add More Photos" onPressBtnCB={onPress} />);
    const bar = screen.getByRole('button', { name: 'Add More Photos' });
    expect(flat(bar.props.style)).toMatchObject({
      position: 'absolute',
      bottom: 0,
      height: 50,
      backgroundColor: ThemeColors.positive,
    });
    expect(labelStyle('Add More Photos')).toMatchObject({
      fontSize: 22,
      fontWeight: 'bold',
      color: ThemeColors.light,
    });
    await fireEvent.press(bar);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is inert without a callback', async () => {
    await render(<CommonBottomBigButton caption="Done" />);
    const bar = screen.getByRole('button', { name: 'Done' });
    expect(bar).toBeDisabled();
    // There is no callback to count, so the check is that a press on the disabled bar finishes
    // without throwing.
    await expect(fireEvent.press(bar)).resolves.toBeUndefined();
  });

  // useState runs its initializer on the first render alone, and a rerender updates the same
  // instance. The bar is therefore still found as "Save" and still calls first. A caller that
  // needs another caption has to mount a new bar, for example under a different key.
  it('keeps the caption and callback it was created with', async () => {
    const first = jest.fn();
    const second = jest.fn();
    await render(<CommonBottomBigButton caption="Save" onPressBtnCB={first} />);
    await screen.rerender(<CommonBottomBigButton caption="Saved" onPressBtnCB={second} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });
});

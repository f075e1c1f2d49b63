/*
 * Checks the rule functions on their own first, then the rendered AppIconButton built on them. The
 * table covers the rules by type, so the component cases only check how props reach the screen:
 * picture source, merged style, role, label and press handler. Cases render through `draw`, which
 * fixes the test id that the picture and spinner ids are derived from. Two cases also rerender in
 * place, because the button keeps some props from its first render and follows others.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ImageStyle } from 'react-native';

import { AppIconButton, type AppIconButtonProps } from './AppIconButton';
import { iconButtonHasShadow, iconButtonPicture, iconButtonSpinnerColor } from './appIconButtonRules';
import { ThemeColors } from '../../theme';
import {
  commentsIconBubble,
  filledHeartB,
  filledHeartLineB,
  reactButton,
  reactButtonBlue,
  reactCarButtonBlue,
  shareIconWhite,
} from '../../theme/img';

describe('icon button pictures', () => {
  it.each`
    type           | plain                 | filled                | shadow   | spinner
    ${'reactBlue'} | ${reactButtonBlue}    | ${reactCarButtonBlue} | ${false} | ${ThemeColors.positive}
    ${'react'}     | ${reactButton}        | ${reactButtonBlue}    | ${true}  | ${ThemeColors.lighterDark}
    ${'heart'}     | ${filledHeartLineB}   | ${filledHeartB}       | ${true}  | ${ThemeColors.lighterDark}
    ${'comment'}   | ${commentsIconBubble} | ${commentsIconBubble} | ${true}  | ${ThemeColors.lighterDark}
    ${'share'}     | ${shareIconWhite}     | ${shareIconWhite}     | ${true}  | ${ThemeColors.lighterDark}
  `('$type: plain and filled pictures, shadow $shadow', ({ type, plain, filled, shadow, spinner }) => {
    expect(iconButtonPicture(type, false)).toBe(plain);
    expect(iconButtonPicture(type, true)).toBe(filled);
    expect(iconButtonHasShadow(type)).toBe(shadow);
    expect(iconButtonSpinnerColor(type)).toBe(spinner);
  });

  // "toString" exists on every plain object by inheritance, so a bare key lookup would return a
  // function instead of nothing. It must end up like an unknown name or no type at all: null
  // picture, no shadow, and the default spinner colour.
  it.each([undefined, 'star', 'toString'])('type %p has no picture and no shadow', (type) => {
    expect(iconButtonPicture(type, true)).toBeNull();
    expect(iconButtonHasShadow(type)).toBe(false);
    expect(iconButtonSpinnerColor(type)).toBe(ThemeColors.lighterDark);
  });
});

describe('AppIconButton', () => {
  const picture = () => screen.getByTestId('icon-picture');
  // The component passes an array of base style, shadow or false, and caller style. Flattening
  // merges it with later entries winning and drops the false.
  const pictureStyle = () => StyleSheet.flatten(picture().props.style) as ImageStyle;
  const draw = (props: AppIconButtonProps) => <AppIconButton testID="icon" {...props} />;

  it('draws its picture 29 by 27 with the base margins, the soft shadow and the caller style', async () => {
    const onPress = jest.fn();
    await render(draw({ type: 'heart', buttonStyle: { marginTop: 4 }, onPressButton: onPress }));
    expect(picture().props.source).toBe(filledHeartLineB);
    // marginTop comes from the caller while the other values come from the base and shadow styles,
    // so this shows that a caller style adds to the box instead of replacing it.
    expect(pictureStyle()).toMatchObject({
      width: 29,
      height: 27,
      marginHorizontal: 10,
      marginBottom: 2,
      marginTop: 4,
      shadowOpacity: 0.56,
      shadowRadius: 2,
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Like' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('casts no shadow for "reactBlue"', async () => {
    await render(draw({ type: 'reactBlue' }));
    expect(pictureStyle().shadowOpacity).toBeUndefined();
  });

  it('without a type is an empty touchable that still calls onPressButton', async () => {
    const onPress = jest.fn();
    await render(draw({ onPressButton: onPress }));
    expect(screen.queryByTestId('icon-picture')).toBeNull();
    await fireEvent.press(screen.getByTestId('icon'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows a spinner that takes no presses, and returns with the current filled state', async () => {
    const onPress = jest.fn();
    await render(draw({ type: 'react', onPressButton: onPress, showActivityIndicator: true }));
    const spinner = screen.getByTestId('icon-spinner');
    expect(spinner.props.color).toBe(ThemeColors.lighterDark);
    // The spinner is returned in place of the touchable, so no button role exists and the press
    // below finds no handler to call.
    expect(screen.queryByRole('button')).toBeNull();
    await fireEvent.press(spinner);
    expect(onPress).not.toHaveBeenCalled();

    // Leaving out showActivityIndicator puts it back to false. The same button instance then draws
    // with the new filled value, so the picture is the filled one of "react" and not the plain one
    // it was created for.
    await screen.rerender(draw({ type: 'react', onPressButton: onPress, filled: true }));
    expect(screen.queryByTestId('icon-spinner')).toBeNull();
    expect(picture().props.source).toBe(reactButtonBlue);
    expect(screen.getByRole('button', { name: 'React' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('colours the spinner of "reactBlue" positive', async () => {
    await render(draw({ type: 'reactBlue', showActivityIndicator: true }));
    expect(screen.getByTestId('icon-spinner').props.color).toBe(ThemeColors.positive);
  });

  it('keeps its picture pair and style but follows filled and the press action', async () => {
    const first = jest.fn();
    const later = jest.fn();
    await render(draw({ type: 'heart', buttonStyle: { width: 40 }, onPressButton: first }));
    // The type and style are held in state from the first render, so "share" and width 10 are
    // ignored: the heart stays, 40 wide. filled and onPressButton are read on each render, which
    // gives the filled heart and calls `later`.
    await screen.rerender(
      draw({ type: 'share', buttonStyle: { width: 10 }, filled: true, onPressButton: later }),
    );
    expect(picture().props.source).toBe(filledHeartB);
    expect(pictureStyle().width).toBe(40);
    await fireEvent.press(screen.getByRole('button'));
    expect(later).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });
});

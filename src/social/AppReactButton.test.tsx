/*
 * Draws the reaction button in its plain, reacted and processing states and checks what the member
 * sees and can tap. The table cases pair each reacted state with its picture and label colour and
 * then press the button once. The last case redraws one mounted button to show that processing
 * hides both label and button only for as long as the prop is set.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ThemeColors } from '../theme';
import { reactButton, reactButtonBlue } from '../theme/img';
import { AppReactButton } from './AppReactButton';

describe('AppReactButton', () => {
  it.each`
    isReacted | picture            | labelColour
    ${false}  | ${reactButton}     | ${ThemeColors.light}
    ${true}   | ${reactButtonBlue} | ${ThemeColors.positive}
  `(
    'reacted $isReacted: $labelColour label under the picture, a tap reports',
    async ({ isReacted, picture, labelColour }) => {
      const onPressButton = jest.fn();
      await render(<AppReactButton onPressButton={onPressButton} isReacted={isReacted} />);
      const shown = screen.getByTestId('reactButton-picture');
      // Compared by identity: both pictures come from the theme module, so the very same value
      // must reach the image.
      expect(shown.props.source).toBe(picture);
      expect(StyleSheet.flatten(shown.props.style)).toMatchObject({ width: 30, height: 30 });
      expect(StyleSheet.flatten(screen.getByText('React').props.style)).toMatchObject({
        fontSize: 12,
        color: labelColour,
      });
      await fireEvent.press(screen.getByRole('button', { name: 'React' }));
      expect(onPressButton).toHaveBeenCalledTimes(1);
    },
  );

  it('while processing shows a spinner, no label and no button; the next drawing brings them back', async () => {
    const onPressButton = jest.fn();
    // isReacted is set as well, to show that processing wins over the reacted look.
    const view = await render(<AppReactButton onPressButton={onPressButton} isReactProcessing isReacted />);
    expect(screen.getByTestId('reactButton-spinner')).toBeTruthy();
    expect(screen.queryByText('React')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(onPressButton).not.toHaveBeenCalled();

    await view.rerender(<AppReactButton onPressButton={onPressButton} isReacted />);
    expect(screen.queryByTestId('reactButton-spinner')).toBeNull();
    expect(screen.getByTestId('reactButton-picture').props.source).toBe(reactButtonBlue);
    expect(screen.getByText('React')).toBeTruthy();
  });
});

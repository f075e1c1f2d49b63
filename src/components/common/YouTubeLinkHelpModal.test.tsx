/*
 * Renders the help modal through Testing Library and checks what a user can reach: the heading,
 * the three illustrated steps and the close button. The modal keeps no visibility state, so the
 * tests drive it purely through `visible` and `onClose`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ytStep1, ytStep2, ytStep3 } from '../../theme/img';
import { YouTubeLinkHelpModal } from './YouTubeLinkHelpModal';

describe('YouTubeLinkHelpModal', () => {
  it('shows exactly while visible is true', async () => {
    await render(<YouTubeLinkHelpModal visible={false} />);
    expect(screen.queryByText('How to copy link from the YouTube app')).toBeNull();
    // Rerendering the same tree shows that the change of `visible` alone is enough to open it.
    await screen.rerender(<YouTubeLinkHelpModal visible />);
    expect(screen.getByText('How to copy link from the YouTube app')).toBeTruthy();
  });

  it.each([
    ['STEP 1', 'Tap on "Share"', 300, ytStep1],
    ['STEP 2', 'Tap on "Copy Link"', 170, ytStep2],
    ['STEP 3', 'Double tap and press "Paste"', 250, ytStep3],
  ])('%s reads %s over its picture, %s high', async (title, instruction, height, picture) => {
    await render(<YouTubeLinkHelpModal visible />);
    expect(screen.getByText(title)).toBeTruthy();
    // The instruction is also the picture's accessibility label, so one text finds both, and
    // rewording a step breaks this lookup.
    const image = screen.getByLabelText(instruction);
    expect(image.props.source).toBe(picture);
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: '100%', height });
  });

  it('calls onClose from its close button', async () => {
    const onClose = jest.fn();
    await render(<YouTubeLinkHelpModal visible onClose={onClose} />);
    await fireEvent.press(screen.getByTestId('headerIcon-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

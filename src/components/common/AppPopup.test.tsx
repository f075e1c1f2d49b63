/*
 * Renders AppPopup with different props and checks what each one adds to or leaves out of the box:
 * title and font, subtitle, middle block, button row and width. The popup holds no open state of
 * its own, so visibility is changed only by rerendering with another `visible`. The button and
 * back action cases rely on the same rule: after either one the text must still be on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AppPopup, type AppPopupProps } from './AppPopup';
import { CommonStyles } from '../../theme';

/**
 * Merges the style array of an element, so that a width given inline next to the stylesheet entry
 * can be read as one value.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('AppPopup', () => {
  it('shows exactly while visible is true', async () => {
    await render(<AppPopup visible={false} popupFirstTitle="Notice" />);
    expect(screen.queryByText('Notice')).toBeNull();
    await screen.rerender(<AppPopup visible popupFirstTitle="Notice" />);
    expect(screen.getByText('Notice')).toBeTruthy();
    await screen.rerender(<AppPopup visible={false} popupFirstTitle="Notice" />);
    expect(screen.queryByText('Notice')).toBeNull();
  });

  it('falls back to its default title in the regular font', async () => {
    await render(<AppPopup visible />);
    const title = screen.getByText('Hey, I need a title.');
    expect(StyleSheet.flatten(title.props.style).fontFamily).toBe(CommonStyles.appFontRegular.fontFamily);
  });

  it('draws a bold title, the subtitle and the middle block when asked', async () => {
    await render(
      <AppPopup
        visible
        popupFirstTitle="Which cars?"
        popupFirstTitleFontWt
        popUpFirstSubtitle="Up to five current cars"
        popUpSecondDeck
        popUpSecondDeckTemplate={<Text>Middle block</Text>}
      />,
    );
    const title = screen.getByText('Which cars?');
    expect(StyleSheet.flatten(title.props.style).fontFamily).toBe(CommonStyles.appFontBold.fontFamily);
    expect(screen.getByText('Up to five current cars')).toBeTruthy();
    expect(screen.getByText('Middle block')).toBeTruthy();
  });

  it('leaves the middle block out without popUpSecondDeck', async () => {
    // The template alone is not enough: the block is drawn only when popUpSecondDeck is truthy, so
    // content passed without the flag stays off screen.
    await render(<AppPopup visible popUpSecondDeckTemplate={<Text>Middle block</Text>} />);
    expect(screen.queryByText('Middle block')).toBeNull();
  });

  // false asks for the default button just as true does; only leaving the prop out gives an empty
  // row. Treating false as "no button" would break the second row of this table.
  it.each<[string, string, AppPopupProps['popUpButtonDeck'], boolean]>([
    ['true', 'shows', true, true],
    ['false', 'shows', false, true],
    ['absent', 'leaves out', undefined, false],
  ])('a button deck %s %s the default button', async (_name, _verb, deck, expected) => {
    await render(<AppPopup visible popUpButtonDeck={deck} />);
    expect(screen.queryByText('OK, I am a regular button.') !== null).toBe(expected);
  });

  it('calls closeAppPopUp from the default button and stays open until the owner closes it', async () => {
    const closeAppPopUp = jest.fn();
    await render(<AppPopup visible popUpButtonDeck closeAppPopUp={closeAppPopUp} />);
    await fireEvent.press(screen.getByText('OK, I am a regular button.'));
    expect(closeAppPopUp).toHaveBeenCalledTimes(1);
    // Pressing only reports to the owner. The mock does not change `visible`, so the popup has to
    // remain.
    expect(screen.getByText('OK, I am a regular button.')).toBeTruthy();
  });

  it('draws the content the owner gives for the button row', async () => {
    const onPress = jest.fn();
    await render(<AppPopup visible popUpButtonDeck={<Text onPress={onPress}>Got it</Text>} />);
    expect(screen.queryByText('OK, I am a regular button.')).toBeNull();
    await fireEvent.press(screen.getByText('Got it'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The width is compared as an exact string built from a ratio times 100, so 0.65 must come out
  // as "65%". A kind that is not "confirmation" gets the same width as no kind.
  it.each([
    ['"confirmation"', '90%', 'confirmation'],
    ['"notice"', '65%', 'notice'],
    ['no kind', '65%', undefined],
  ])('a box for %s is %s of the screen wide', async (_name, width, popupBoxFor) => {
    await render(<AppPopup visible popupBoxFor={popupBoxFor} />);
    expect(flat('appPopupBox').width).toBe(width);
  });

  it('ignores the system back action', async () => {
    await render(<AppPopup visible popupFirstTitle="Notice" />);
    await act(async () => {
      // The handler is called directly on the modal, as the platform would do for the back action.
      // Wrapping it in act lets any state update finish before the title is looked up, so a popup
      // that did close would be caught.
      screen.getByTestId('appPopup').props.onRequestClose();
    });
    expect(screen.getByText('Notice')).toBeTruthy();
  });
});

/*
 * Drives the link-entry modal through its test ids and checks when the owner's callbacks run, in
 * which order and with what text. Mock callbacks leave showModal as it is, so the modal is still
 * drawn after ADD in those tests; Owner is used where a real close and a reopening matter. The
 * small helpers query the screen anew on each call, so they can be used again after every change
 * without holding an outdated element.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AddYouTubeUrlModal, type AddYouTubeUrlModalProps } from './AddYouTubeUrlModal';
import { ThemeColors } from '../../theme';

const LINK = 'https://youtu.be/dQw4w9WgXcQ';
const field = () => screen.getByTestId('youTubeUrlField');
// The look shows in the button's border: lightDark for "disabled", positive for "positiveClear".
const addLook = () => {
  // Flattening merges the button's style, array or not, into one object. A border colour other
  // than the two known ones is returned as it is, so a failed expectation shows the actual colour.
  const { borderColor } = StyleSheet.flatten(screen.getByTestId('youTubeAddButton').props.style);
  return borderColor === ThemeColors.lightDark
    ? 'disabled'
    : borderColor === ThemeColors.positive
      ? 'positiveClear'
      : borderColor;
};
/**
 * With the help open two close buttons are drawn, and the last one in the tree belongs to the
 * help. With the help closed the last one is the modal's own.
 */
const pressClose = () => fireEvent.press(screen.getAllByTestId('headerIcon-close').at(-1)!);

/** An owner that closes the modal in its onClose, as owners do. */
function Owner({ submitFormCb, youTubeUrl }: Pick<AddYouTubeUrlModalProps, 'submitFormCb' | 'youTubeUrl'>) {
  // Starts open, so a test can type at once. Only showModal changes afterwards, and the modal
  // component itself stays mounted.
  const [showModal, setShowModal] = useState(true);
  return (
    <>
      <AddYouTubeUrlModal
        showModal={showModal}
        youTubeUrl={youTubeUrl}
        submitFormCb={submitFormCb}
        onClose={() => setShowModal(false)}
      />
      <Text testID="openAgain" onPress={() => setShowModal(true)}>
        open
      </Text>
    </>
  );
}

describe('AddYouTubeUrlModal', () => {
  it('shows exactly while showModal is true and starts with the given text', async () => {
    const onClose = jest.fn();
    // The component is created while hidden and reads youTubeUrl at that moment, so the text must
    // already be in the field when showModal turns true.
    await render(<AddYouTubeUrlModal showModal={false} youTubeUrl={LINK} onClose={onClose} />);
    expect(screen.queryByTestId('youTubeUrlField')).toBeNull();
    await screen.rerender(<AddYouTubeUrlModal showModal youTubeUrl={LINK} onClose={onClose} />);
    expect(field().props.value).toBe(LINK);
    expect(screen.getByPlaceholderText('https:// Paste YouTube video link')).toBeTruthy();
  });

  it('does nothing on ADD while the field is empty and stays open', async () => {
    const submitFormCb = jest.fn();
    const onClose = jest.fn();
    await render(<AddYouTubeUrlModal showModal submitFormCb={submitFormCb} onClose={onClose} />);
    expect(addLook()).toBe('disabled');
    // The press does reach the handler. It returns before both callbacks because there is nothing
    // to submit.
    await fireEvent.press(screen.getByText('ADD'));
    expect(submitFormCb).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(field()).toBeTruthy();
  });

  it.each([
    ['a link', LINK],
    ['blanks, unchecked and untrimmed', '   '],
    ['any other text', 'my cool video'],
  ])('hands on %s: submitFormCb first, then onClose', async (_name, text) => {
    // Both callbacks write into one list, which shows their order; two separate call counts could
    // not.
    const calls: string[] = [];
    const submitFormCb = jest.fn((url: string) => calls.push(`submit ${url}`));
    const onClose = jest.fn(() => calls.push('close'));
    await render(<AddYouTubeUrlModal showModal submitFormCb={submitFormCb} onClose={onClose} />);
    await fireEvent.changeText(field(), text);
    expect(addLook()).toBe('positiveClear');
    await fireEvent.press(screen.getByText('ADD'));
    expect(calls).toEqual([`submit ${text}`, 'close']);
  });

  it('closes without a submit callback too', async () => {
    const onClose = jest.fn();
    await render(<AddYouTubeUrlModal showModal youTubeUrl={LINK} onClose={onClose} />);
    // submitFormCb is optional, and leaving it out must not keep onClose from running.
    await fireEvent.press(screen.getByText('ADD'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes by its close button without a submit and keeps the text for the next opening', async () => {
    const submitFormCb = jest.fn();
    await render(<Owner submitFormCb={submitFormCb} />);
    await fireEvent.changeText(field(), LINK);
    await pressClose();
    // Hiding removes the field from the tree but not the component's state, which is where the
    // text waits for the reopening below.
    expect(screen.queryByTestId('youTubeUrlField')).toBeNull();
    expect(submitFormCb).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('openAgain'));
    expect(field().props.value).toBe(LINK);
  });

  it('takes its callbacks and starting text once, when it is created', async () => {
    const first = { submitFormCb: jest.fn(), onClose: jest.fn() };
    const later = { submitFormCb: jest.fn(), onClose: jest.fn() };
    await render(<AddYouTubeUrlModal showModal youTubeUrl="first" {...first} />);
    // A rerender keeps the same component instance, so the fields filled at its creation still
    // hold the first text and the first callbacks.
    await screen.rerender(<AddYouTubeUrlModal showModal youTubeUrl="later" {...later} />);
    expect(field().props.value).toBe('first');
    await fireEvent.press(screen.getByText('ADD'));
    expect(first.submitFormCb).toHaveBeenCalledWith('first');
    expect(first.onClose).toHaveBeenCalledTimes(1);
    expect(later.submitFormCb).not.toHaveBeenCalled();
    expect(later.onClose).not.toHaveBeenCalled();
  });

  it('opens the help over the link field, and closing the help closes the help alone', async () => {
    const onClose = jest.fn();
    await render(<AddYouTubeUrlModal showModal onClose={onClose} />);
    await fireEvent.changeText(field(), LINK);
    expect(screen.queryByText('How to copy link from the YouTube app')).toBeNull();

    await fireEvent.press(screen.getByTestId('youTubeHelpButton'));
    expect(screen.getByText('How to copy link from the YouTube app')).toBeTruthy();
    expect(screen.getByText('STEP 1')).toBeTruthy();
    expect(screen.getByText('Tap on "Share"')).toBeTruthy();
    expect(screen.getByText('Tap on "Copy Link"')).toBeTruthy();
    expect(screen.getByText('Double tap and press "Paste"')).toBeTruthy();

    // The help's close button is the innermost one.
    await pressClose();
    // The help has gone, yet the link field still holds its text: closing the help touches only
    // its own flag.
    expect(screen.queryByText('How to copy link from the YouTube app')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    expect(field().props.value).toBe(LINK);
  });

  it('ignores the system back action, for the link entry and for its help', async () => {
    const onClose = jest.fn();
    await render(<AddYouTubeUrlModal showModal onClose={onClose} />);
    await fireEvent.press(screen.getByTestId('youTubeHelpButton'));
    // Both back handlers are called straight from the modals' props, the inner one first. Running
    // them inside act applies any state change they might cause before the checks below.
    await act(async () => {
      screen.getByTestId('youTubeLinkHelpModal').props.onRequestClose();
      screen.getByTestId('addYouTubeUrlModal').props.onRequestClose();
    });
    expect(screen.getByText('STEP 3')).toBeTruthy();
    expect(field()).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });
});

/*
 * Drives the form row and the full-screen editor it opens as one piece, with the user list request
 * answered by msw. Owner closes the loop for the saving and cancelling tests: saved text goes out
 * through action, into state and back in as value. The other tests render the row with fixed props
 * to look at one rule at a time. The clock is faked in each test and never advanced here, so
 * pending work is flushed with settle before the editor is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import {
  CommonTextInputPickerModal,
  type CommonTextInputPickerModalProps,
} from './CommonTextInputPickerModal';
import { ThemeColors } from '../../theme';
import { apiUrl } from '../../services/config';
import { renderInStore } from '../../test/renderWithStore';
import { server } from '../../test/server';

/**
 * Runs on the real setImmediate, which the fake clock leaves alone, so requests and the state
 * updates they cause finish inside act without any fake time passing.
 */
const settle = () =>
  act(async () => {
    // One turn is not enough for a request: each answer passes through several promises and
    // callbacks, so 20 turns leave room for the whole chain.
    for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });

const shownText = () => screen.getByTestId('displayText');
const shownColour = () => StyleSheet.flatten(shownText().props.style).color;
/**
 * A query rather than a get, because a closed editor has to come back as null instead of throwing.
 */
const editor = () => screen.queryByTestId('commonTextModalPanel');
const editorField = () => screen.getByTestId('textFieldInput');

async function openEditor() {
  await fireEvent.press(screen.getByTestId('textPickerModalRow'));
  await settle();
}

/** The car form's description row: the owner stores what is saved and hands it back. */
function Owner({ initial, onAction }: { initial: string; onAction?: (text: string) => void }) {
  const [description, setDescription] = useState(initial);
  return (
    <CommonTextInputPickerModal
      value={description}
      desc="Description"
      longDesc="Tell us about your car"
      enabled
      middleText="Car description"
      action={(text) => {
        // The spy hears the text before the state changes, so a test can tell what was handed over
        // apart from what is shown afterwards.
        onAction?.(text);
        setDescription(text);
      }}
    />
  );
}

const rowProps: CommonTextInputPickerModalProps = {
  value: 'Daily driver',
  desc: 'Description',
  enabled: true,
  middleText: 'Car description',
};

beforeEach(() => {
  // Faking setImmediate as well would leave settle waiting for a callback that never comes.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The editor's mention panel asks for its first page of members when it is created.
  server.use(http.get(`${apiUrl()}/users`, () => HttpResponse.json({ users: [] })));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('CommonTextInputPickerModal', () => {
  it('shows the description and the long one while empty, closed at first', async () => {
    await renderInStore(<Owner initial="" />);
    // The anchors make this the whole text of the row: description first, then the long one, with
    // nothing but white space between.
    expect(shownText()).toHaveTextContent(/^Description\s+Tell us about your car$/);
    expect(shownColour()).toBe(ThemeColors.positive);
    expect(editor()).toBeNull();
  });

  it('opens the editor on its text, titled; "SAVE" hands the text on, closes, and shows what comes back', async () => {
    const onAction = jest.fn();
    await renderInStore(<Owner initial="Daily driver" onAction={onAction} />);
    expect(shownText()).toHaveTextContent('Daily driver');
    expect(shownColour()).toBe(ThemeColors.dark);
    await openEditor();
    expect(screen.getByText('Car description')).toBeTruthy();
    expect(editorField().props).toMatchObject({ value: 'Daily driver', placeholder: 'Description' });

    await fireEvent.changeText(editorField(), 'Track toy');
    await fireEvent.press(screen.getByText('SAVE'));
    expect(onAction).toHaveBeenCalledWith('Track toy');
    expect(editor()).toBeNull();
    expect(shownText()).toHaveTextContent('Track toy');

    // Opening again shows that the editor now starts from the stored text, not from the one it was
    // first created with.
    await openEditor();
    expect(editorField().props.value).toBe('Track toy');
  });

  it('"CANCEL" closes without handing anything on', async () => {
    const onAction = jest.fn();
    await renderInStore(<Owner initial="Daily driver" onAction={onAction} />);
    await openEditor();
    await fireEvent.changeText(editorField(), 'Track toy');
    await fireEvent.press(screen.getByText('CANCEL'));
    expect(editor()).toBeNull();
    expect(onAction).not.toHaveBeenCalled();
    expect(shownText()).toHaveTextContent('Daily driver');
    // The original text is the same at both openings, so no prop change resets the editor; only
    // the reset done by "CANCEL" can bring "Daily driver" back.
    await openEditor();
    expect(editorField().props.value).toBe('Daily driver');
  });

  it('a row that is not enabled is drawn in lightDark and still opens the editor', async () => {
    await renderInStore(<CommonTextInputPickerModal {...rowProps} enabled={false} />);
    expect(shownColour()).toBe(ThemeColors.lightDark);
    await openEditor();
    expect(editor()).not.toBeNull();
  });

  it('follows value, but keeps the action and title it was created with', async () => {
    const first = jest.fn();
    const later = jest.fn();
    const view = await renderInStore(<CommonTextInputPickerModal {...rowProps} action={first} />);
    // Changes value, title and action in one go, so the checks below separate the prop that is
    // followed from the two that are read once.
    await view.rerender(
      <CommonTextInputPickerModal
        {...rowProps}
        value="Weekend car"
        middleText="Another title"
        action={later}
      />,
    );
    expect(shownText()).toHaveTextContent('Weekend car');
    await openEditor();
    expect(screen.getByText('Car description')).toBeTruthy();
    expect(screen.queryByText('Another title')).toBeNull();
    // Nothing was typed, so the editor hands over the text it started from, which is the new
    // value, through the first action.
    await fireEvent.press(screen.getByText('SAVE'));
    expect(first).toHaveBeenCalledWith('Weekend car');
    expect(later).not.toHaveBeenCalled();
  });

  it.each`
    name                   | customStyle        | expected
    ${'fills its height'}  | ${undefined}       | ${{ flex: 1 }}
    ${'takes customStyle'} | ${{ height: 120 }} | ${{ height: 120 }}
  `('its box $name', async ({ customStyle, expected }) => {
    await renderInStore(<CommonTextInputPickerModal {...rowProps} customStyle={customStyle} />);
    // toEqual compares the whole style, so the second row also proves that customStyle replaces
    // the fill style: a leftover flex: 1 would fail it.
    expect(StyleSheet.flatten(screen.getByTestId('textPickerModal').props.style)).toEqual(expected);
  });

  it('with other draws a 100-wide text area', async () => {
    await renderInStore(<CommonTextInputPickerModal {...rowProps} other />);
    // The width sits on the element around the text, hence the step up to the parent.
    expect(StyleSheet.flatten(shownText().parent?.props.style).width).toBe(100);
  });
});

/*
 * Exercises the editor through its visible field and header buttons, with member searches answered
 * from a small fixed list and recorded in order. Time moves only through advance, while settle
 * lets requests finish with the clock standing still, which keeps the focus delay and the search
 * delay measurable. Tests that need a closing and reopening editor use Owner; the others set
 * showModal themselves and see that the editor never hides on its own. The focus spy and the list
 * of searches are shared variables that are set anew before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { useState } from 'react';
import { Keyboard, StyleSheet, Text, TextInput } from 'react-native';

import { CommonTextModal, type CommonTextModalProps } from './CommonTextModal';
import { ThemeColors } from '../../theme';
import { apiUrl } from '../../services/config';
import type { User } from '../../services/types';
import { renderInStore } from '../../test/renderWithStore';
import { server } from '../../test/server';
import { advance } from '../../test/fakeTime';

/**
 * Two logins start with "al" and one with "b", so a search for "al" has to keep two rows and drop
 * one.
 */
const MEMBERS: User[] = [
  { id: 1, login: 'alice', avatar_url: null },
  { id: 2, login: 'alfred', avatar_url: null },
  { id: 3, login: 'bob', avatar_url: null },
];

/** Answers every member search at once with the members whose login starts with the word. */
function serveMembers() {
  // The handler keeps pushing into this same array after it is returned, so a test reads the
  // requests made so far at any moment.
  const searches: (string | null)[] = [];
  server.use(
    http.get(`${apiUrl()}/users`, ({ request }) => {
      // Gives null when the request has no search parameter, which is how the first, unsearched
      // page appears in the list.
      const search = new URL(request.url).searchParams.get('search');
      searches.push(search);
      return HttpResponse.json({
        users: MEMBERS.filter((user) => !search || user.login?.startsWith(search)),
      });
    }),
  );
  return searches;
}

/** Lets requests and their answers run while the fake clock stands still. */
const settle = () =>
  act(async () => {
    // setImmediate is not faked, so these turns really pass; with a faked one the loop would never
    // end.
    for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });

const field = () => screen.getByTestId('textFieldInput');
const fieldText = () => field().props.value as string;
const pressCancel = () => fireEvent.press(screen.getByText('CANCEL'));
const pressSave = () => fireEvent.press(screen.getByText('SAVE'));

/** A key as the field reports it: the key event first, then the text change. */
async function typeAtEnd(characters: string) {
  // The characters go in one by one because the mention panel follows key events, which a single
  // text change would not produce.
  for (const character of characters) {
    await fireEvent(field(), 'keyPress', { nativeEvent: { key: character } });
    await fireEvent.changeText(field(), fieldText() + character);
    // 100 ms is longer than the 50 ms focus delay, so the focus timer of one character has fired
    // before the next is typed.
    await advance(100);
  }
}

/** An owner that hides the editor in both callbacks, as owners do, and can open it again. */
function Owner({ originalText, onSave }: { originalText: string; onSave: (text: string) => void }) {
  const [show, setShow] = useState(true);
  return (
    <>
      <CommonTextModal
        showModal={show}
        originalText={originalText}
        middleText="Edit comment"
        desc="Write a comment"
        leftOnPressCB={() => setShow(false)}
        rightOnPressCB={(text) => {
          // Saving first and hiding second copies what an owner does; the editor itself leaves the
          // hiding to this callback.
          onSave(text);
          setShow(false);
        }}
      />
      <Text testID="open" onPress={() => setShow(true)}>
        open
      </Text>
    </>
  );
}

const baseProps: CommonTextModalProps = {
  showModal: true,
  originalText: 'Nice build',
  middleText: 'Description',
  desc: 'Tell us about it',
  rightOnPressCB: () => undefined,
};

let focus: jest.SpyInstance;
let searches: (string | null)[];

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The real prototype is watched because the editor calls focus on the field's ref, not through a
  // prop.
  focus = jest.spyOn(TextInput.prototype, 'focus');
  // When focus is already a mock, spyOn returns that same mock with its earlier calls, so the
  // count has to be set back to zero here.
  focus.mockClear();
  // A new array for each test, so the expected searches start from the first opening of that test.
  searches = serveMembers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('CommonTextModal', () => {
  it('shows exactly while showModal is true: header, enabled multi-line field, original text', async () => {
    const view = await renderInStore(<CommonTextModal {...baseProps} showModal={false} />);
    expect(screen.queryByTestId('commonTextModalPanel')).toBeNull();
    // Goes from hidden to shown on the same instance, so the field's text comes from the state set
    // up while the editor was still closed.
    await view.rerender(<CommonTextModal {...baseProps} />);
    await settle();
    expect(screen.getByTestId('commonTextModal').props).toMatchObject({
      transparent: true,
      animationType: 'fade',
    });
    expect(screen.getByText('Description')).toBeTruthy();
    expect(screen.getByText('CANCEL')).toBeTruthy();
    expect(screen.getByText('SAVE')).toBeTruthy();
    expect(field().props).toMatchObject({
      value: 'Nice build',
      placeholder: 'Tell us about it',
      multiline: true,
      editable: true,
    });
    // No length limit reaches the field; the 5000-character save below relies on that.
    expect(field().props.maxLength).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByTestId('commonTextModalPanel').props.style)).toMatchObject({
      height: '80%',
      backgroundColor: ThemeColors.light,
    });
  });

  it.each([
    ['the edited text', 'Stage 2 tune', 'Stage 2 tune'],
    ['the empty text', '', ''],
    ['a long text whole', 'x'.repeat(5000), 'x'.repeat(5000)],
  ])('"SAVE" dismisses the keyboard, then hands over %s', async (_name, typed, saved) => {
    // Both callbacks write into one list, so their order can be compared; the empty text gives
    // "dismiss", "save 0".
    const order: string[] = [];
    jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => order.push('dismiss'));
    const rightOnPressCB = jest.fn((text: string) => order.push(`save ${text.length}`));
    await renderInStore(<CommonTextModal {...baseProps} rightOnPressCB={rightOnPressCB} />);
    await settle();
    await fireEvent.changeText(field(), typed);
    await pressSave();
    // The empty text has to arrive as '' too: clearing the field and saving is a valid edit, not a
    // missing value.
    expect(rightOnPressCB).toHaveBeenCalledWith(saved);
    expect(order).toEqual(['dismiss', `save ${saved.length}`]);
    // Only the owner hides it.
    expect(screen.getByTestId('commonTextModalPanel')).toBeTruthy();
  });

  it('"CANCEL" puts the original text back before the callback, so the next opening starts from it', async () => {
    const onSave = jest.fn();
    await renderInStore(<Owner originalText="Nice build" onSave={onSave} />);
    await settle();
    // The editor instance stays mounted while hidden, so without the reset on "CANCEL" this text
    // would still be there at the next opening.
    await fireEvent.changeText(field(), 'Nice build, shame about the wheels');
    await pressCancel();
    expect(screen.queryByTestId('commonTextModalPanel')).toBeNull();
    await fireEvent.press(screen.getByTestId('open'));
    await settle();
    expect(fieldText()).toBe('Nice build');
    expect(onSave).not.toHaveBeenCalled();
  });

  it('calls leftOnPressCB after the reset, and works without it', async () => {
    const leftOnPressCB = jest.fn();
    const view = await renderInStore(<CommonTextModal {...baseProps} leftOnPressCB={leftOnPressCB} />);
    await settle();
    await fireEvent.changeText(field(), 'changed');
    await pressCancel();
    expect(leftOnPressCB).toHaveBeenCalledTimes(1);
    // The editor is still shown here because this callback hides nothing, which lets the reset be
    // read straight from the field.
    expect(fieldText()).toBe('Nice build');
    // baseProps has no leftOnPressCB, so this drawing takes the callback away from the mounted
    // editor.
    await view.rerender(<CommonTextModal {...baseProps} />);
    await fireEvent.changeText(field(), 'changed again');
    await pressCancel();
    expect(fieldText()).toBe('Nice build');
  });

  it('starts over from a new originalText', async () => {
    const view = await renderInStore(<CommonTextModal {...baseProps} />);
    await settle();
    await fireEvent.changeText(field(), 'half typed');
    // Only originalText differs, and that change alone throws away the half-typed text.
    await view.rerender(<CommonTextModal {...baseProps} originalText="From the server" />);
    expect(fieldText()).toBe('From the server');
  });

  it('focuses the field 50 ms after each drawing while shown, and never once hidden or gone', async () => {
    const view = await renderInStore(<CommonTextModal {...baseProps} />);
    await settle();
    // The clock has not moved since mounting, so the first focus timer is still waiting; the text
    // change below replaces it and the count starts from there.
    focus.mockClear();
    await fireEvent.changeText(field(), 'a');
    // 49 ms is one short of the delay and the next millisecond completes it. A single call also
    // shows that the timer from mounting was cancelled, not added.
    await advance(49);
    expect(focus).not.toHaveBeenCalled();
    await advance(1);
    expect(focus).toHaveBeenCalledTimes(1);

    await fireEvent.changeText(field(), 'ab');
    // Hiding comes before the 50 ms of the last text change are over, so its timer has to be
    // cancelled for the count to stay at one.
    await view.rerender(<CommonTextModal {...baseProps} showModal={false} />);
    await advance(100);
    expect(focus).toHaveBeenCalledTimes(1);

    await view.rerender(<CommonTextModal {...baseProps} />);
    await settle();
    // The reopened editor has a timer waiting at this point; unmounting must clear it, or it would
    // fire during the 100 ms that follow.
    await view.unmount();
    await advance(100);
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('ignores the back action and reports the platform dismissing it', async () => {
    const onDismissCB = jest.fn();
    const leftOnPressCB = jest.fn();
    const rightOnPressCB = jest.fn();
    await renderInStore(
      <CommonTextModal
        {...baseProps}
        onDismissCB={onDismissCB}
        leftOnPressCB={leftOnPressCB}
        rightOnPressCB={rightOnPressCB}
      />,
    );
    await settle();
    await fireEvent(screen.getByTestId('commonTextModal'), 'requestClose');
    expect(screen.getByTestId('commonTextModalPanel')).toBeTruthy();
    // The counts stand for left, right and dismiss in that order: a back action is not taken as a
    // cancel, a save or a dismissal.
    expect([leftOnPressCB, rightOnPressCB, onDismissCB].map((cb) => cb.mock.calls.length)).toEqual([0, 0, 0]);
    await fireEvent(screen.getByTestId('commonTextModal'), 'dismiss');
    expect(onDismissCB).toHaveBeenCalledTimes(1);
  });

  it('suggests members for an @word over the field, and a pick puts the login in and refocuses', async () => {
    await renderInStore(<CommonTextModal {...baseProps} originalText="Thanks " />);
    await settle();
    await typeAtEnd('@al');
    // Gives the panel time to send its search after the last key; settle then lets the answer
    // arrive and the rows be drawn.
    await advance(500);
    await settle();
    // null is the page asked for when the panel was created. The word is searched once, as "al",
    // with no request for "a" alone, because the keys came only 100 ms apart.
    expect(searches).toEqual([null, 'al']);
    const panel = screen.getByTestId('user-search-list');
    expect(StyleSheet.flatten(panel.props.style)).toMatchObject({
      position: 'absolute',
      bottom: 0,
      height: 150,
      backgroundColor: ThemeColors.light,
      borderTopWidth: 1,
      borderTopColor: ThemeColors.positive,
    });
    expect(screen.getByTestId('user-search-row-alfred')).toBeTruthy();
    expect(screen.queryByTestId('user-search-row-bob')).toBeNull();

    focus.mockClear();
    await fireEvent.press(screen.getByTestId('user-search-row-alice'));
    await advance(100);
    expect(fieldText()).toBe('Thanks @alice ');
    // The number of calls is left open: the pick focuses at once, and the redraw it causes focuses
    // again after 50 ms.
    expect(focus).toHaveBeenCalled();
    expect(screen.queryByTestId('user-search-list')).toBeNull();
  });

  it('creates the mention panel anew at each opening', async () => {
    await renderInStore(<Owner originalText="" onSave={jest.fn()} />);
    await settle();
    await typeAtEnd('@b');
    await advance(500);
    await settle();
    expect(screen.getByTestId('user-search-row-bob')).toBeTruthy();
    // Hiding the editor takes the mention panel out of the tree, so the reopened one starts with
    // no word and no rows.
    await pressCancel();
    await fireEvent.press(screen.getByTestId('open'));
    await settle();
    // A fresh panel: no mention running, and its first unsearched page asked for again.
    expect(screen.queryByTestId('user-search-list')).toBeNull();
    expect(searches).toEqual([null, 'b', null]);
  });
});

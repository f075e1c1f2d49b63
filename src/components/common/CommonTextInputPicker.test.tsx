/*
 * Renders the form row in its picker, text-field and display forms and checks what it shows, which
 * handler receives a change and when native dialogs appear. Handlers are Jest mocks, and since the
 * row keeps no entered text or choice itself, the checks look at the props it passes down and the
 * calls it makes. The picker blocks put fake timers and dialog spies in place before a render,
 * because a tap can schedule its sheet and alert for later. The platform decides which half of the
 * picker runs: a tap area that opens an action sheet on iOS, an overlay picker on Android. Tests
 * that need Android replace Platform.OS before rendering, and the afterEach hooks put it back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActionSheetIOS, Alert, Platform, StyleSheet, TextInput } from 'react-native';

import { CommonTextInputPicker } from './CommonTextInputPicker';
import type { PickerOption } from './pickerRules';
import { ThemeColors } from '../../theme';

/**
 * The ids differ from the list positions on purpose of the checks below: BMW has id 3 but is item
 * 1 once a leading entry is added, so an id used as a position would show up as a wrong result.
 */
const BMW: PickerOption = { id: 3, name: 'BMW' };
const AUDI: PickerOption = { id: 7, name: 'Audi' };
const MAKES = [BMW, AUDI];

/**
 * Flattening merges the row's nested style arrays into one object in which later entries win, so
 * the tests see the effective value. A missing element throws here, because getByTestId does.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const colourOf = (testID: string) => styleOf(testID).color;

/**
 * Mirrors the two arguments of the iOS call: the sheet's settings, and the callback that receives
 * the index of the pressed button.
 */
type SheetCall = [{ options: string[]; cancelButtonIndex?: number }, (index: number) => void];

describe('CommonTextInputPicker picker row on iOS', () => {
  let sheet: jest.SpyInstance;
  let alert: jest.SpyInstance;
  beforeEach(() => {
    // Fake timers have to be installed before a tap, since the row schedules delayed steps with
    // setTimeout. Tests then move the clock by exact amounts.
    jest.useFakeTimers();
    // The stub opens nothing and leaves the callback uncalled, so a test plays the user by calling
    // that callback itself with an index.
    sheet = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation(() => undefined);
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Looks up the newest call each time it is used. Before a sheet has been raised it yields
  // undefined in spite of the cast, so press the tap area first.
  const lastSheet = () => sheet.mock.calls.at(-1) as SheetCall;

  // Label and colour follow separate rules. Null, undefined and an option whose id is null all
  // fall back to the description, yet undefined keeps the dark colour while the other two get
  // positive. Being disabled outranks the value: the same AUDI turns from dark to lightDark.
  it.each`
    name                         | value                      | enabled  | label     | colour
    ${'nothing chosen'}          | ${null}                    | ${true}  | ${'Make'} | ${'positive'}
    ${'an option without an id'} | ${{ id: null, name: 'x' }} | ${true}  | ${'Make'} | ${'positive'}
    ${'a value left out'}        | ${undefined}               | ${true}  | ${'Make'} | ${'dark'}
    ${'a chosen option'}         | ${AUDI}                    | ${true}  | ${'Audi'} | ${'dark'}
    ${'a disabled row'}          | ${AUDI}                    | ${false} | ${'Audi'} | ${'lightDark'}
  `('$name shows "$label" in $colour', async ({ value, enabled, label, colour }) => {
    await render(
      <CommonTextInputPicker picker desc="Make" value={value} enabled={enabled} options={MAKES} />,
    );
    expect(screen.getByTestId('pickerLabel')).toHaveTextContent(label);
    // The table holds theme key names rather than colour values, which keeps the test titles
    // readable; the key is resolved here.
    expect(colourOf('pickerLabel')).toBe(ThemeColors[colour as keyof typeof ThemeColors]);
  });

  it('lists "Cancel" and the names; a choice hands over the whole record, "Cancel" nothing', async () => {
    const action = jest.fn();
    await render(
      <CommonTextInputPicker picker enabled desc="Make" value={null} options={MAKES} action={action} />,
    );
    await fireEvent.press(screen.getByTestId('pickerTapArea'));
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(lastSheet()[0]).toEqual({ options: ['Cancel', 'BMW', 'Audi'], cancelButtonIndex: 0 });
    // "Cancel" takes index 0, which shifts the options by one: index 2 is MAKES[1], Audi, and
    // index 0 must not reach the owner.
    lastSheet()[1](0);
    expect(action).not.toHaveBeenCalled();
    lastSheet()[1](2);
    expect(action).toHaveBeenCalledWith(AUDI);
    // toHaveBeenCalledWith accepts an equal copy. This check demands the very object from the
    // options list.
    expect(action.mock.calls[0][0]).toBe(AUDI);
    expect(alert).not.toHaveBeenCalled();
  });

  it('an enabled row without options shows the spinner and a sheet of "Cancel" alone', async () => {
    await render(<CommonTextInputPicker picker enabled desc="Model" value={null} options={[]} />);
    expect(screen.getByTestId('pickerSpinner').props.color).toBe(ThemeColors.dark);
    // Spinner and arrow exclude each other, since the row returns one or the other as its
    // indicator.
    expect(screen.queryByTestId('pickerArrow')).toBeNull();
    await fireEvent.press(screen.getByTestId('pickerTapArea'));
    expect(lastSheet()[0].options).toEqual(['Cancel']);
  });

  // The options are filled in these cases, so forceShowSpinner alone decides between arrow and
  // spinner, even on a disabled row. The enabled flag only affects the arrow's colour, and the
  // spinner cases leave arrowColour undefined to skip that check.
  it.each`
    enabled  | forceShowSpinner | shows              | arrowColour
    ${true}  | ${false}         | ${'pickerArrow'}   | ${ThemeColors.positive}
    ${false} | ${false}         | ${'pickerArrow'}   | ${ThemeColors.lightDark}
    ${true}  | ${true}          | ${'pickerSpinner'} | ${undefined}
    ${false} | ${true}          | ${'pickerSpinner'} | ${undefined}
  `(
    'enabled $enabled, forced $forceShowSpinner: $shows',
    async ({ enabled, forceShowSpinner, shows, arrowColour }) => {
      await render(
        <CommonTextInputPicker
          picker
          desc="Make"
          value={null}
          enabled={enabled}
          forceShowSpinner={forceShowSpinner}
          options={MAKES}
        />,
      );
      expect(screen.getByTestId(shows)).toBeTruthy();
      if (arrowColour) expect(colourOf('pickerArrow')).toBe(arrowColour);
    },
  );

  // The enabled prop is left out here, and a missing value counts as disabled.
  it('a row that is not enabled does nothing on a tap', async () => {
    const onPressCb = jest.fn();
    await render(
      <CommonTextInputPicker
        picker
        desc="Make"
        value={null}
        options={MAKES}
        tip="Pick one"
        onPressCb={onPressCb}
      />,
    );
    await fireEvent.press(screen.getByTestId('pickerTapArea'));
    // One second lies well past the 250 ms and 300 ms steps of an enabled row, so a step that was
    // wrongly scheduled would have run by now.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(onPressCb).not.toHaveBeenCalled();
    expect(sheet).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it('with tip and onPressCb: the callback at once, the sheet at 250 ms, the "Info" alert at 300 ms', async () => {
    // The three mocks write to one shared list, which proves their relative order; separate call
    // counts could not.
    const order: string[] = [];
    sheet.mockImplementation(() => order.push('sheet'));
    alert.mockImplementation((title: string, message: string) => order.push(`${title}: ${message}`));
    const onPressCb = jest.fn(() => order.push('onPressCb'));
    await render(
      <CommonTextInputPicker
        picker
        enabled
        desc="Year"
        value={null}
        options={MAKES}
        tip="Oldest first"
        onPressCb={onPressCb}
      />,
    );
    await fireEvent.press(screen.getByTestId('pickerTapArea'));
    // A step with no delay runs inside the press itself, without a timer, so the callback is
    // recorded before the clock moves.
    expect(order).toEqual(['onPressCb']);
    // The clock stops one millisecond short of each step and then crosses it: 249 + 1 = 250 for
    // the sheet, then 49 + 1 more = 300 for the alert. Both delays count from the tap, because all
    // steps are scheduled together.
    await act(async () => jest.advanceTimersByTime(249));
    expect(order).toEqual(['onPressCb']);
    await act(async () => jest.advanceTimersByTime(1));
    expect(order).toEqual(['onPressCb', 'sheet']);
    await act(async () => jest.advanceTimersByTime(49));
    expect(alert).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(order).toEqual(['onPressCb', 'sheet', 'Info: Oldest first']);
  });

  // Without a callback to wait for, the sheet needs no delay and opens during the press, and the
  // alert comes at 200 ms instead of 300.
  it('with a tip alone: the sheet at once, the alert at 200 ms', async () => {
    await render(
      <CommonTextInputPicker picker enabled desc="Year" value={null} options={MAKES} tip="Oldest first" />,
    );
    await fireEvent.press(screen.getByTestId('pickerTapArea'));
    expect(sheet).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(199));
    expect(alert).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    // The two trailing undefined values are the buttons and options of Alert.alert, which this row
    // leaves unset.
    expect(alert).toHaveBeenCalledWith('Info', 'Oldest first', undefined, undefined);
  });

  it('a row removed before its timers run raises nothing', async () => {
    const onPressCb = jest.fn();
    await render(
      <CommonTextInputPicker
        picker
        enabled
        desc="Year"
        value={null}
        options={MAKES}
        tip="Oldest first"
        onPressCb={onPressCb}
      />,
    );
    await fireEvent.press(screen.getByTestId('pickerTapArea'));
    // Unmounting clears the pending timers. Without that, the sheet and the alert would still
    // appear after their row is gone.
    await screen.unmount();
    await act(async () => jest.advanceTimersByTime(1000));
    // The single call shows that the tap did register, so the silence of sheet and alert comes
    // from the cleared timers and not from a missed press.
    expect(onPressCb).toHaveBeenCalledTimes(1);
    expect(sheet).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it('has no overlay picker on iOS', async () => {
    await render(<CommonTextInputPicker picker enabled desc="Make" value={null} options={MAKES} />);
    expect(screen.queryByTestId('appAndroidPicker')).toBeNull();
  });

  it('the year row: a 100-wide tap area and a free-text box of at most four digits', async () => {
    const otherAction = jest.fn();
    await render(
      <CommonTextInputPicker
        picker
        other
        enabled
        desc="Year"
        value={{ id: 'other', name: 'Other' }}
        options={MAKES}
        otherValue="19"
        otherAction={otherAction}
        maxLength={4}
        keyboardType="number-pad"
      />,
    );
    expect(styleOf('pickerTapArea').width).toBe(100);
    const box = screen.getByTestId('pickerOtherInput');
    expect(box.props).toMatchObject({
      value: '19',
      maxLength: 4,
      keyboardType: 'number-pad',
      editable: true,
    });
    expect(box.props.placeholder).toBe('Year');
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ color: ThemeColors.dark, height: 50 });
    // The new text goes straight to the handler. The box goes on showing "19" until the owner
    // passes another otherValue.
    await fireEvent.changeText(box, '1998');
    expect(otherAction).toHaveBeenCalledWith('1998');
  });

  // With enabled left out, editable must be exactly false rather than undefined, because TextInput
  // treats an unset editable as true. The missing maxLength falls back to 120.
  it('a disabled free-text box cannot be edited and has a lightDark placeholder', async () => {
    await render(
      <CommonTextInputPicker picker other desc="Trim" value={null} options={MAKES} otherValue="" />,
    );
    const box = screen.getByTestId('pickerOtherInput');
    expect(box.props.editable).toBe(false);
    expect(box.props.placeholderTextColor).toBe(ThemeColors.lightDark);
    expect(box.props.maxLength).toBe(120);
  });
});

describe('CommonTextInputPicker picker row on Android', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    // Has to happen before the render, which chooses between the touchable tap area and the
    // overlay picker by platform.
    jest.replaceProperty(Platform, 'OS', 'android');
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    // Also undoes replaceProperty, so Android does not leak into the tests that follow.
    jest.restoreAllMocks();
  });

  it('the overlay picker takes the taps: no tip, no callback, and a choice goes to action', async () => {
    const action = jest.fn();
    const onPressCb = jest.fn();
    await render(
      <CommonTextInputPicker
        picker
        enabled
        desc="Make"
        value={BMW}
        options={MAKES}
        action={action}
        tip="Pick one"
        onPressCb={onPressCb}
      />,
    );
    // fireEvent climbs from the label looking for a press handler. On Android the tap area is a
    // plain View, so it finds none and neither the callback nor the tip starts.
    await fireEvent.press(screen.getByTestId('pickerLabel'));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(alert).not.toHaveBeenCalled();
    expect(onPressCb).not.toHaveBeenCalled();

    // The native picker, as the test set-up draws it: its props, and its items as props.
    const picker = screen.getByTestId('appAndroidPicker');
    // Titled with the description, which is also the first item.
    expect(picker.props).toMatchObject({ mode: 'dialog', prompt: 'Make', enabled: true, selectedValue: 1 });
    // The description occupies position 0, so the makes begin at 1. That is why BMW, with id 3,
    // has a selectedValue of 1.
    expect(picker.props.items.map((item: { label: string }) => item.label)).toEqual(['Make', 'BMW', 'Audi']);
    // The arguments are the item's value and its position, which are equal here. Position 2 minus
    // the leading description gives MAKES[1], Audi.
    await fireEvent(picker, 'valueChange', 2, 2);
    expect(action).toHaveBeenCalledWith(AUDI);
    // Picking the description clears the choice, and the owner is told so with the empty text, not
    // with null or an option.
    await fireEvent(picker, 'valueChange', 0, 0);
    expect(action).toHaveBeenLastCalledWith('');
  });

  it('a disabled row has a disabled picker and a lightDark arrow', async () => {
    await render(<CommonTextInputPicker picker desc="Make" value={null} options={MAKES} />);
    expect(screen.getByTestId('appAndroidPicker').props.enabled).toBe(false);
    expect(colourOf('pickerArrow')).toBe(ThemeColors.lightDark);
  });

  it('lies in front of the tap area and behind the free-text box, which stays usable', async () => {
    const otherAction = jest.fn();
    await render(
      <CommonTextInputPicker
        picker
        other
        enabled
        desc="Trim"
        value={null}
        options={MAKES}
        otherAction={otherAction}
      />,
    );
    // Collects the test IDs of the row's direct children in tree order. Later siblings are drawn
    // over earlier ones, so this order places the picker in front of the tap area.
    const rowChildren = screen
      .getByTestId('pickerRow')
      .children.map((child) => (typeof child === 'string' ? child : child.props.testID));
    expect(rowChildren).toEqual(['pickerTapArea', 'appAndroidPicker', 'pickerOtherInput']);
    expect(styleOf('appAndroidPicker')).toMatchObject({
      position: 'absolute',
      left: 0,
      right: 0,
      top: 0,
      bottom: 0,
    });
    // The picker is stretched over the whole row, including the free-text box, so the box needs
    // the higher zIndex to receive touches. fireEvent ignores layout, so the change fired below
    // would succeed even if the box were covered; this comparison guards the stacking.
    expect(styleOf('pickerOtherInput').zIndex).toBeGreaterThan(styleOf('appAndroidPicker').zIndex);
    await fireEvent.changeText(screen.getByTestId('pickerOtherInput'), 'Competition');
    expect(otherAction).toHaveBeenCalledWith('Competition');
  });
});

describe('CommonTextInputPicker text-field row', () => {
  // The block uses no timers, but one of its tests replaces Platform.OS, which must be restored
  // afterwards.
  afterEach(() => jest.restoreAllMocks());

  // A non-empty otherValue wins over value; an empty one counts as absent, so "Brembo" stays
  // visible.
  it.each`
    value       | otherValue   | shown
    ${'Brembo'} | ${''}        | ${'Brembo'}
    ${'Brembo'} | ${'Akebono'} | ${'Akebono'}
  `('value "$value", otherValue "$otherValue" shows "$shown"', async ({ value, otherValue, shown }) => {
    await render(<CommonTextInputPicker enabled desc="Manufacturer" value={value} otherValue={otherValue} />);
    expect(screen.getByTestId('textFieldInput').props.value).toBe(shown);
  });

  it.each`
    name                | withOther
    ${'to action'}      | ${false}
    ${'to otherAction'} | ${true}
  `('hands each change $name', async ({ withOther }) => {
    const action = jest.fn();
    const otherAction = jest.fn();
    await render(
      <CommonTextInputPicker
        enabled
        desc="Price"
        value=""
        action={action}
        otherAction={withOther ? otherAction : undefined}
      />,
    );
    await fireEvent.changeText(screen.getByTestId('textFieldInput'), '120');
    // Comparing the complete call list checks the number of calls and their arguments at once. The
    // next line checks that the other handler stays silent, as a change goes to one of them and
    // not to both.
    expect((withOther ? otherAction : action).mock.calls).toEqual([['120']]);
    expect((withOther ? action : otherAction).mock.calls).toEqual([]);
  });

  it('is one line of at most 120 characters by default, enabled colours', async () => {
    await render(<CommonTextInputPicker enabled desc="Model" value="" />);
    const field = screen.getByTestId('textFieldInput');
    expect(field.props).toMatchObject({
      multiline: false,
      maxLength: 120,
      keyboardType: 'default',
      editable: true,
      placeholder: 'Model',
      placeholderTextColor: ThemeColors.positive,
    });
    expect(StyleSheet.flatten(field.props.style).color).toBe(ThemeColors.dark);
    expect(styleOf('textFieldRow')).toMatchObject({
      height: 50,
      paddingHorizontal: 15,
      borderTopWidth: 1,
      borderTopColor: ThemeColors.positive,
    });
  });

  it('with fullHeight is multi-line without a limit, 500 high on iOS, and fills its parent', async () => {
    await render(
      <CommonTextInputPicker fullHeight enabled desc="Review" value="" keyboardType="url" maxLength={4} />,
    );
    const field = screen.getByTestId('textFieldInput');
    expect(field.props.multiline).toBe(true);
    // The limit of 4 passed above is dropped for a full-height field, while the keyboard type is
    // still honoured.
    expect(field.props.maxLength).toBeUndefined();
    expect(field.props.keyboardType).toBe('url');
    expect(StyleSheet.flatten(field.props.style)).toMatchObject({ height: 500, paddingTop: 10 });
    expect(styleOf('textFieldRow')).toMatchObject({ flexGrow: 1, paddingVertical: 10 });
  });

  it('with fullHeight on Android stretches to its row instead', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await render(<CommonTextInputPicker fullHeight enabled desc="Review" value="" />);
    // The fixed height of 500 is an iOS matter; here the field gets none and takes its size from
    // the stretched row.
    expect(StyleSheet.flatten(screen.getByTestId('textFieldInput').props.style).height).toBeUndefined();
  });

  it('a disabled field cannot be edited and has a lightDark placeholder', async () => {
    await render(<CommonTextInputPicker desc="Link" value="" />);
    const field = screen.getByTestId('textFieldInput');
    expect(field.props.editable).toBe(false);
    expect(field.props.placeholderTextColor).toBe(ThemeColors.lightDark);
  });

  it('hands the field to refFn and its key events to onKeyPress', async () => {
    const refFn = jest.fn();
    const onKeyPress = jest.fn();
    await render(
      <CommonTextInputPicker enabled desc="Type" value="" refFn={refFn} onKeyPress={onKeyPress} />,
    );
    // React calls a ref function with the instance on mount and with null on unmount, so the first
    // call is the one that carries the field.
    expect(refFn.mock.calls[0][0]).toBeInstanceOf(TextInput);
    const event = { nativeEvent: { key: '@' } };
    await fireEvent(screen.getByTestId('textFieldInput'), 'keyPress', event);
    expect(onKeyPress).toHaveBeenCalledWith(event);
  });
});

describe('CommonTextInputPicker display row', () => {
  // Text and colour are decided separately, as in the picker row: null, undefined and the empty
  // text all show the description with the long text below it, but undefined stays dark where the
  // empty text turns positive. A row that is not enabled is lightDark.
  it.each`
    name                           | value            | enabled      | text             | longDesc                    | colour
    ${'a text'}                    | ${'Matte black'} | ${true}      | ${'Matte black'} | ${null}                     | ${'dark'}
    ${'an empty row'}              | ${''}            | ${true}      | ${'Description'} | ${'Tell us about your car'} | ${'positive'}
    ${'a value left out'}          | ${undefined}     | ${true}      | ${'Description'} | ${'Tell us about your car'} | ${'dark'}
    ${'a row that is not enabled'} | ${null}          | ${undefined} | ${'Description'} | ${'Tell us about your car'} | ${'lightDark'}
  `('$name', async ({ value, enabled, text, longDesc, colour }) => {
    await render(
      <CommonTextInputPicker
        modal
        desc="Description"
        longDesc="Tell us about your car"
        value={value}
        enabled={enabled}
      />,
    );
    const shown = screen.getByTestId('displayText');
    // The long description is nested inside this same Text, so the first child is compared; the
    // full text content would contain both.
    expect(shown.children[0]).toBe(text);
    expect(colourOf('displayText')).toBe(ThemeColors[colour as keyof typeof ThemeColors]);
    if (longDesc === null) {
      expect(screen.queryByTestId('displayLongDesc')).toBeNull();
    } else {
      // The nested text begins with a line break, which toHaveTextContent ignores because it
      // normalises whitespace before comparing.
      expect(screen.getByTestId('displayLongDesc')).toHaveTextContent(longDesc);
      expect(styleOf('displayLongDesc').fontSize).toBe(11);
    }
  });

  it('fills its parent, and is 100 wide with other', async () => {
    await render(<CommonTextInputPicker modal other desc="Description" value="" />);
    expect(styleOf('displayRow')).toMatchObject({ flexGrow: 1, paddingVertical: 10 });
    // The width belongs to the View around the text, not to the text, hence the step up to the
    // parent.
    expect(StyleSheet.flatten(screen.getByTestId('displayText').parent?.props.style).width).toBe(100);
  });
});

/*
 * Checks the form row's rules as plain input and output: which mode a row takes, its colours and
 * texts, the timed steps of a tap and the overlay picker's items. A few option records are shared
 * by the tables, including one whose id is null, which stands for nothing chosen. The overlay
 * tests depend on a shift of one, because the description takes item 0 and option n sits at n + 1.
 * Timers are not run; the tap tests compare the planned delays.
 */
import {
  arrowColor,
  displayRowTexts,
  isEmptyValue,
  overlayPickerItems,
  overlaySelectedIndex,
  pickerLabel,
  pickerTapSteps,
  placeholderColor,
  rowMode,
  rowTextColor,
  showsSpinner,
  textFieldLimits,
  textFieldShownText,
  usesOverlayPicker,
  type PickerOption,
} from './pickerRules';

const BMW: PickerOption = { id: 3, name: 'BMW' };
const AUDI: PickerOption = { id: 7, name: 'Audi' };
const OTHER: PickerOption = { id: 'other', name: 'Other' };
/**
 * Its null id makes it empty, so its own name "Choose" is not used as a label; the row shows the
 * description instead. It is left out of `MAKES`.
 */
const NONE: PickerOption = { id: null, name: 'Choose' };
const MAKES = [BMW, AUDI, OTHER];

describe('rowMode', () => {
  // `picker` is tested before `modal`, so a row given both is a picker row. A flag left out counts
  // as false.
  it.each`
    picker       | modal        | mode
    ${true}      | ${undefined} | ${'picker'}
    ${true}      | ${true}      | ${'picker'}
    ${undefined} | ${true}      | ${'display'}
    ${false}     | ${false}     | ${'textField'}
    ${undefined} | ${undefined} | ${'textField'}
  `('picker $picker, modal $modal: $mode row', ({ picker, modal, mode }) => {
    expect(rowMode({ picker, modal })).toBe(mode);
  });
});

describe('the colour of the shown text', () => {
  // Undefined is deliberately not empty here, unlike null, and a single space counts as content
  // because nothing is trimmed.
  it.each`
    value        | empty    | enabledColour
    ${null}      | ${true}  | ${'positive'}
    ${''}        | ${true}  | ${'positive'}
    ${NONE}      | ${true}  | ${'positive'}
    ${undefined} | ${false} | ${'dark'}
    ${BMW}       | ${false} | ${'dark'}
    ${'Red'}     | ${false} | ${'dark'}
    ${' '}       | ${false} | ${'dark'}
  `(
    '$value: empty $empty, $enabledColour when enabled, lightDark when not',
    ({ value, empty, enabledColour }) => {
      expect(isEmptyValue(value)).toBe(empty);
      expect(rowTextColor(true, value)).toBe(enabledColour);
      expect(rowTextColor(false, value)).toBe('lightDark');
      // An `enabled` that is left out counts as disabled, and the disabled colour ignores the
      // value.
      expect(rowTextColor(undefined, value)).toBe('lightDark');
    },
  );

  it.each`
    enabled      | colour
    ${true}      | ${'positive'}
    ${false}     | ${'lightDark'}
    ${undefined} | ${'lightDark'}
  `('placeholders and the arrow are $colour when enabled is $enabled', ({ enabled, colour }) => {
    expect(placeholderColor(enabled)).toBe(colour);
    expect(arrowColor(enabled)).toBe(colour);
  });
});

describe('pickerLabel', () => {
  // Undefined gives the description just as null does, although `isEmptyValue` calls it not empty.
  // An enabled row without a value thus shows its description in the dark colour of a chosen one.
  it.each`
    value        | label
    ${BMW}       | ${'BMW'}
    ${OTHER}     | ${'Other'}
    ${NONE}      | ${'Make'}
    ${null}      | ${'Make'}
    ${undefined} | ${'Make'}
    ${''}        | ${'Make'}
  `('$value shows "$label"', ({ value, label }) => {
    expect(pickerLabel(value, 'Make')).toBe(label);
  });

  it('shows nothing without a description', () => {
    expect(pickerLabel(null, undefined)).toBe('');
  });
});

describe('showsSpinner', () => {
  // The forced flag wins even on a disabled row. Otherwise the row must be enabled and have no
  // options, where a missing list counts the same as an empty one.
  it.each`
    forceShowSpinner | enabled  | options      | spinner
    ${true}          | ${false} | ${MAKES}     | ${true}
    ${false}         | ${true}  | ${[]}        | ${true}
    ${false}         | ${true}  | ${undefined} | ${true}
    ${false}         | ${false} | ${[]}        | ${false}
    ${false}         | ${true}  | ${MAKES}     | ${false}
  `(
    'forced $forceShowSpinner, enabled $enabled, options $options: $spinner',
    ({ forceShowSpinner, enabled, options, spinner }) => {
      expect(showsSpinner({ forceShowSpinner, enabled, options })).toBe(spinner);
    },
  );
});

describe('pickerTapSteps', () => {
  // The list is not sorted by time. With both a tip and a callback on iOS, the tip stands first
  // but is due at 300 ms, after the callback at 0 and the sheet at 250. Without a callback the tip
  // comes at 200 and the sheet at once. Android and web get no sheet step.
  it.each`
    os           | hasTip   | hasOnPressCb | steps
    ${'ios'}     | ${false} | ${false}     | ${[['actionSheet', 0]]}
    ${'ios'}     | ${true}  | ${false}     | ${[['tip', 200], ['actionSheet', 0]]}
    ${'ios'}     | ${false} | ${true}      | ${[['onPressCb', 0], ['actionSheet', 250]]}
    ${'ios'}     | ${true}  | ${true}      | ${[['tip', 300], ['onPressCb', 0], ['actionSheet', 250]]}
    ${'android'} | ${true}  | ${true}      | ${[['tip', 300], ['onPressCb', 0]]}
    ${'web'}     | ${false} | ${false}     | ${[]}
  `('$os, tip $hasTip, onPressCb $hasOnPressCb: $steps', ({ os, hasTip, hasOnPressCb, steps }) => {
    // Reduced to pairs of step and delay, so the comparison fixes both the order of the list and
    // the timing.
    const scheduled = pickerTapSteps({ os, hasTip, hasOnPressCb }).map(({ step, delayMs }) => [
      step,
      delayMs,
    ]);
    expect(scheduled).toEqual(steps);
  });

  it.each`
    os           | overlay
    ${'ios'}     | ${false}
    ${'android'} | ${true}
    ${'web'}     | ${true}
  `('$os uses the overlay picker: $overlay', ({ os, overlay }) => {
    expect(usesOverlayPicker(os)).toBe(overlay);
  });
});

describe('overlay picker items', () => {
  it('lists the description first with the empty text, then each option in order', () => {
    const items = overlayPickerItems(MAKES, 'Make');
    expect(items.map(({ label, value }) => [label, value])).toEqual([
      ['Make', ''],
      ['BMW', BMW],
      ['Audi', AUDI],
      ['Other', OTHER],
    ]);
    // The option records themselves, not copies.
    expect(items[1].value).toBe(BMW);
  });

  // The keys come out as the empty text for the description, then `id:3`, `id:3#1`, `#2` and `#3`.
  // A repeated or missing id takes the option's index into its key, which keeps all five distinct.
  it('keeps every item apart when ids are missing or repeated', () => {
    const items = overlayPickerItems(
      [BMW, { id: 3, name: 'BMW M' }, NONE, { id: null, name: 'Also none' }],
      '',
    );
    expect(new Set(items.map((item) => item.key)).size).toBe(5);
  });

  it('has only the description without options', () => {
    expect(overlayPickerItems(undefined, 'Make').map((item) => item.label)).toEqual(['Make']);
  });

  // Matching goes by identity first and then by id, and the result is the list position plus one:
  // Audi is at 1 and gives 2. A rebuilt Audi matches by id 7. Empty values, unknown ids and a
  // record with no id all fall back to item 0, the description; a matching name alone is not
  // enough.
  it.each`
    name                              | value                       | index
    ${'the record itself'}            | ${AUDI}                     | ${2}
    ${'an equal record rebuilt'}      | ${{ id: 7, name: 'Audi' }}  | ${2}
    ${'the "other" option'}           | ${OTHER}                    | ${3}
    ${'the empty text'}               | ${''}                       | ${0}
    ${'null'}                         | ${null}                     | ${0}
    ${'a record without an id'}       | ${NONE}                     | ${0}
    ${'a record not in the list'}     | ${{ id: 99, name: 'Lada' }} | ${0}
    ${'a record whose id is missing'} | ${{ name: 'BMW' }}          | ${0}
  `('$name selects item $index', ({ value, index }) => {
    expect(overlaySelectedIndex(MAKES, value)).toBe(index);
  });
});

describe('text-field rows', () => {
  // `otherValue` wins only when it is a non-empty text, so clearing it brings `value` back. Null
  // and undefined become the empty text, so the result is always a string.
  it.each`
    value        | otherValue   | shown
    ${'Brembo'}  | ${''}        | ${'Brembo'}
    ${'Brembo'}  | ${undefined} | ${'Brembo'}
    ${'Brembo'}  | ${'Akebono'} | ${'Akebono'}
    ${null}      | ${''}        | ${''}
    ${undefined} | ${undefined} | ${''}
  `('value $value, otherValue $otherValue: shows "$shown"', ({ value, otherValue, shown }) => {
    expect(textFieldShownText(value, otherValue)).toBe(shown);
  });

  // A full-height row drops the limit even when 4 is passed, while other rows use the given limit
  // or 120. `toEqual` treats an undefined `maxLength` like a missing one, so either shape would
  // pass.
  it.each`
    fullHeight   | maxLength    | multiline | limit
    ${undefined} | ${undefined} | ${false}  | ${120}
    ${false}     | ${4}         | ${false}  | ${4}
    ${true}      | ${undefined} | ${true}   | ${undefined}
    ${true}      | ${4}         | ${true}   | ${undefined}
  `('fullHeight $fullHeight, maxLength $maxLength', ({ fullHeight, maxLength, multiline, limit }) => {
    expect(textFieldLimits({ fullHeight, maxLength })).toEqual({ multiline, maxLength: limit });
  });
});

describe('displayRowTexts', () => {
  // The long description goes under the row only while the value is empty. An empty long
  // description becomes null, so a caller has one case to test for nothing below.
  it.each`
    value            | longDesc                    | text             | under
    ${'Matte black'} | ${'Tell us about your car'} | ${'Matte black'} | ${null}
    ${''}            | ${'Tell us about your car'} | ${'Description'} | ${'Tell us about your car'}
    ${null}          | ${undefined}                | ${'Description'} | ${null}
    ${undefined}     | ${''}                       | ${'Description'} | ${null}
  `('value $value, longDesc $longDesc', ({ value, longDesc, text, under }) => {
    expect(displayRowTexts(value, 'Description', longDesc)).toEqual({ text, longDesc: under });
  });
});

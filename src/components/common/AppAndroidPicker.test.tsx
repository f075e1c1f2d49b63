import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { AppAndroidPicker } from './AppAndroidPicker';
import type { PickerChoice, PickerOption } from './pickerRules';

const COUPE: PickerOption = { id: 'c', name: 'Coupe' };
const ESTATE: PickerOption = { id: 'e', name: 'Estate' };
const BODIES = [COUPE, ESTATE];

const item = (index: number) => screen.getByTestId(`appAndroidPicker-item-${index}`);
const checked = () => [0, 1, 2].filter((index) => item(index).props.accessibilityState?.checked === true);
const openPicker = () => fireEvent.press(screen.getByTestId('appAndroidPicker'));

/** An owner that stores each choice and shows it, as the car form does. */
function Owner({ initial }: { initial: PickerChoice }) {
  const [value, setValue] = useState<PickerChoice>(initial);
  return (
    <>
      <AppAndroidPicker value={value} action={setValue} desc="Body" enabled options={BODIES} />
      <Text testID="ownerValue">{value === '' ? '(none)' : value.name}</Text>
    </>
  );
}

describe('AppAndroidPicker', () => {
  it('opens a dialog titled with the description: the description first, then the options', async () => {
    await render(<AppAndroidPicker value="" desc="Body" enabled options={BODIES} action={jest.fn()} />);
    expect(screen.queryByTestId('appAndroidPicker-dialog')).toBeNull();
    await openPicker();
    const dialog = screen.getByTestId('appAndroidPicker-dialog');
    expect(within(dialog).getAllByText('Body')).toHaveLength(2);
    ['Body', 'Coupe', 'Estate'].forEach((label, index) => expect(item(index)).toHaveTextContent(label));
    expect(screen.queryByTestId('appAndroidPicker-item-3')).toBeNull();
  });

  it.each`
    name                   | value                         | selected
    ${'the empty text'}    | ${''}                         | ${[0]}
    ${'null'}              | ${null}                       | ${[0]}
    ${'the chosen record'} | ${ESTATE}                     | ${[2]}
    ${'an equal record'}   | ${{ id: 'c', name: 'Coupe' }} | ${[1]}
  `('marks the item of $name', async ({ value, selected }) => {
    await render(<AppAndroidPicker value={value} desc="Body" enabled options={BODIES} />);
    await openPicker();
    expect(checked()).toEqual(selected);
  });

  it('hands over the chosen record, and the empty text for the description, then closes', async () => {
    await render(<Owner initial="" />);
    await openPicker();
    await fireEvent.press(item(2));
    expect(screen.queryByTestId('appAndroidPicker-dialog')).toBeNull();
    expect(screen.getByTestId('ownerValue')).toHaveTextContent('Estate');

    await openPicker();
    expect(checked()).toEqual([2]);
    await fireEvent.press(item(0));
    expect(screen.getByTestId('ownerValue')).toHaveTextContent('(none)');
  });

  it('closes without a choice on a tap beside the dialog or the back action', async () => {
    const action = jest.fn();
    await render(<AppAndroidPicker value={COUPE} desc="Body" enabled options={BODIES} action={action} />);
    await openPicker();
    await fireEvent.press(screen.getByTestId('appAndroidPicker-backdrop'));
    expect(screen.queryByTestId('appAndroidPicker-dialog')).toBeNull();
    await openPicker();
    await fireEvent(screen.getByTestId('appAndroidPicker-dialog'), 'requestClose');
    expect(screen.queryByTestId('appAndroidPicker-dialog')).toBeNull();
    expect(action).not.toHaveBeenCalled();
  });

  it('does not respond while not enabled', async () => {
    const action = jest.fn();
    await render(<AppAndroidPicker value="" desc="Body" options={BODIES} action={action} />);
    expect(screen.getByTestId('appAndroidPicker').props.accessibilityState).toMatchObject({ disabled: true });
    await openPicker();
    expect(screen.queryByTestId('appAndroidPicker-dialog')).toBeNull();
    expect(action).not.toHaveBeenCalled();
  });

  it('offers the description alone while the options are loading', async () => {
    await render(<AppAndroidPicker value="" desc="Model" enabled options={[]} />);
    await openPicker();
    expect(item(0)).toHaveTextContent('Model');
    expect(screen.queryByTestId('appAndroidPicker-item-1')).toBeNull();
  });
});

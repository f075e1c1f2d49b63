import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { OptionPicker, type OptionPickerItem } from './picker';

// Loaded by hand: the tests otherwise get the phone variant.
const web: typeof import('./picker.web') = require('./picker.web');

const ITEMS: OptionPickerItem[] = [
  { key: '', label: 'Make' },
  { key: 'id:3', label: 'BMW' },
  { key: 'id:7', label: 'Audi' },
];

const select = () => screen.getByTestId('optionPicker');
const optionsOf = () =>
  select().children.map((child) =>
    typeof child === 'string' ? child : [child.props.value, child.props.label],
  );

describe('browser option picker', () => {
  it('is a <select> of the items, showing the selected one, titled with the prompt', async () => {
    await render(
      <web.OptionPicker items={ITEMS} selectedIndex={2} onSelect={jest.fn()} enabled prompt="Make" />,
    );
    expect(select().type).toBe('select');
    expect(select().props).toMatchObject({
      value: '2',
      disabled: false,
      title: 'Make',
      'aria-label': 'Make',
    });
    expect(optionsOf()).toEqual([
      ['0', 'Make'],
      ['1', 'BMW'],
      ['2', 'Audi'],
    ]);
  });

  it('reports the index of the chosen option and ignores values it did not offer', async () => {
    const onSelect = jest.fn();
    await render(<web.OptionPicker items={ITEMS} selectedIndex={0} onSelect={onSelect} enabled />);
    await fireEvent(select(), 'change', { target: { value: '1' } });
    expect(onSelect).toHaveBeenCalledWith(1);
    await fireEvent(select(), 'change', { target: { value: '3' } });
    await fireEvent(select(), 'change', { target: { value: 'x' } });
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  it('is disabled while not enabled, and invisible over its row either way', async () => {
    await render(
      <web.OptionPicker
        items={ITEMS}
        selectedIndex={0}
        onSelect={jest.fn()}
        enabled={false}
        style={{ position: 'absolute', top: 0 }}
      />,
    );
    expect(select().props.disabled).toBe(true);
    const style = Object.assign({}, ...select().props.style.filter(Boolean));
    expect(style).toMatchObject({ position: 'absolute', top: 0, opacity: 0 });
  });
});

describe('phone option picker', () => {
  const picker = () => screen.getByTestId('optionPicker');

  it("is the system's picker in dialog mode: the items by index, the selected one, the prompt as title", async () => {
    await render(<OptionPicker items={ITEMS} selectedIndex={2} onSelect={jest.fn()} enabled prompt="Make" />);
    expect(picker().props).toMatchObject({
      mode: 'dialog',
      selectedValue: 2,
      enabled: true,
      prompt: 'Make',
      accessibilityLabel: 'Make',
    });
    expect(picker().props.items).toEqual([
      { label: 'Make', value: 0 },
      { label: 'BMW', value: 1 },
      { label: 'Audi', value: 2 },
    ]);
  });

  it('reports the index of the chosen item and ignores positions it did not offer', async () => {
    const onSelect = jest.fn();
    await render(<OptionPicker items={ITEMS} selectedIndex={0} onSelect={onSelect} enabled />);
    await fireEvent(picker(), 'valueChange', 1, 1);
    expect(onSelect).toHaveBeenCalledWith(1);
    await fireEvent(picker(), 'valueChange', undefined, 3);
    await fireEvent(picker(), 'valueChange', undefined, -1);
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  it('is disabled while not enabled, and invisible over its row either way', async () => {
    await render(
      <OptionPicker
        items={ITEMS}
        selectedIndex={0}
        onSelect={jest.fn()}
        enabled={false}
        style={{ position: 'absolute', top: 0 }}
      />,
    );
    expect(picker().props.enabled).toBe(false);
    expect(StyleSheet.flatten(picker().props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      opacity: 0,
    });
  });
});

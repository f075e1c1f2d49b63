/*
 * Checks the form row's picker by the props that reach the native picker, since the component lies
 * invisibly over its row. The helpers turn those props into labels, and choose sends the change
 * event with an index as a dialog choice would. The description is item 0, so the options start at
 * 1. Owner is used where a choice has to travel through action and come back as value.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppAndroidPicker } from './AppAndroidPicker';
import type { PickerChoice, PickerOption } from './pickerRules';

const COUPE: PickerOption = { id: 'c', name: 'Coupe' };
const ESTATE: PickerOption = { id: 'e', name: 'Estate' };
const BODIES = [COUPE, ESTATE];

// The native picker, as the test set-up draws it: a view with the picker's props and its items.
const picker = () => screen.getByTestId('appAndroidPicker');
/**
 * The labels in the order of the dialog; the cast is there because the props of a rendered element
 * are untyped.
 */
const labels = () => (picker().props.items as { label: string }[]).map((item) => item.label);
/**
 * selectedValue is a position among the items, not a record: with the description in front, 2
 * means Estate.
 */
const selectedLabel = () => labels()[picker().props.selectedValue as number];
/** Chooses the item at `index` as the system dialog does. */
const choose = (index: number) => fireEvent(picker(), 'valueChange', index, index);

/** An owner that stores each choice and shows it, as the car form does. */
function Owner({ initial }: { initial: PickerChoice }) {
  // The empty text stands for no choice, here and in the picker's value.
  const [value, setValue] = useState<PickerChoice>(initial);
  return (
    <>
      <AppAndroidPicker value={value} action={setValue} desc="Body" enabled options={BODIES} />
      <Text testID="ownerValue">{value === '' ? '(none)' : value.name}</Text>
    </>
  );
}

describe('AppAndroidPicker', () => {
  it("is the system's dialog picker titled with the description: the description first, then the options", async () => {
    await render(<AppAndroidPicker value="" desc="Body" enabled options={BODIES} action={jest.fn()} />);
    expect(picker().props).toMatchObject({ mode: 'dialog', prompt: 'Body', enabled: true });
    expect(labels()).toEqual(['Body', 'Coupe', 'Estate']);
  });

  it('lies invisibly over the whole row', async () => {
    await render(<AppAndroidPicker value="" desc="Body" enabled options={BODIES} />);
    expect(StyleSheet.flatten(picker().props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
      opacity: 0,
    });
  });

  it.each`
    name                   | value                         | selected
    ${'the empty text'}    | ${''}                         | ${'Body'}
    ${'null'}              | ${null}                       | ${'Body'}
    ${'the chosen record'} | ${ESTATE}                     | ${'Estate'}
    ${'an equal record'}   | ${{ id: 'c', name: 'Coupe' }} | ${'Coupe'}
  `('selects the item of $name', async ({ value, selected }) => {
    // The equal record is a new object with the same content, so this row fails if options are
    // matched by reference.
    await render(<AppAndroidPicker value={value} desc="Body" enabled options={BODIES} />);
    expect(selectedLabel()).toBe(selected);
  });

  it('hands over the chosen record, and the empty text for the description', async () => {
    await render(<Owner initial="" />);
    // Index 2 is Estate. The record goes through action into the owner's state and returns as
    // value, which moves the selection.
    await choose(2);
    expect(screen.getByTestId('ownerValue')).toHaveTextContent('Estate');
    expect(selectedLabel()).toBe('Estate');

    // Index 0 is the description, whose value is the empty text, so choosing it clears the owner's
    // value.
    await choose(0);
    expect(screen.getByTestId('ownerValue')).toHaveTextContent('(none)');
    expect(selectedLabel()).toBe('Body');
  });

  it('is disabled while not enabled', async () => {
    // enabled is left out here; the component turns undefined into false before handing it on.
    await render(<AppAndroidPicker value="" desc="Body" options={BODIES} action={jest.fn()} />);
    expect(picker().props.enabled).toBe(false);
  });

  it('offers the description alone while the options are loading', async () => {
    await render(<AppAndroidPicker value="" desc="Model" enabled options={[]} />);
    expect(labels()).toEqual(['Model']);
  });
});

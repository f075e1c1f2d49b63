// The option picker in the browser: the page's own <select>, invisible over its row, so a click
// opens the browser's list (the system list on a phone's browser) and the keyboard works too.
import { createElement } from 'react';
import * as ReactNative from 'react-native';

import type { OptionPickerProps } from './picker.types';
import { createWebElement } from './webElement';

export type { OptionPickerItem, OptionPickerProps } from './picker.types';

interface ChangeEvent {
  target: { value: string };
}

export function OptionPicker({
  items,
  selectedIndex,
  onSelect,
  enabled,
  prompt,
  style,
  testID = 'optionPicker',
}: OptionPickerProps) {
  const onChange = (event: ChangeEvent) => {
    const index = Number(event.target.value);
    if (Number.isInteger(index) && index >= 0 && index < items.length) onSelect(index);
  };
  // The factory takes the children among the props: its third argument is not children.
  return createWebElement('select', {
    value: String(selectedIndex),
    onChange,
    disabled: !enabled,
    title: prompt,
    'aria-label': prompt,
    style: [style, styles.select, !enabled && styles.disabled],
    testID,
    // The label attribute, not a text child: the phone renderer of the tests takes no bare text.
    children: items.map((item, index) =>
      createElement('option', { key: item.key, value: String(index), label: item.label }),
    ),
  });
}

const styles = ReactNative.StyleSheet.create({
  // The row beneath shows the choice; the select only takes the clicks. 16 keeps phone browsers
  // from zooming in on focus.
  select: {
    opacity: 0,
    margin: 0,
    padding: 0,
    borderWidth: 0,
    fontSize: 16,
    cursor: 'pointer',
  },
  disabled: { cursor: 'auto' },
});

// The system's option picker on the phone: Android's native picker in dialog mode, laid
// invisibly over its row, so a tap opens the system's titled list of the items. iOS rows use
// the action sheet instead; the browser has its own variant.
import { Picker } from '@react-native-picker/picker';
import { StyleSheet } from 'react-native';

import type { OptionPickerProps } from './picker.types';

export type { OptionPickerItem, OptionPickerProps } from './picker.types';

export function OptionPicker({
  items,
  selectedIndex,
  onSelect,
  enabled,
  prompt,
  style,
  testID = 'optionPicker',
}: OptionPickerProps) {
  // The items' values are their indexes: the labels need not be unique, the keys are text.
  const onValueChange = (_value: number, index: number) => {
    if (Number.isInteger(index) && index >= 0 && index < items.length) onSelect(index);
  };
  return (
    <Picker<number>
      mode="dialog"
      selectedValue={selectedIndex}
      onValueChange={onValueChange}
      enabled={enabled}
      prompt={prompt}
      accessibilityLabel={prompt}
      style={[style, styles.invisible]}
      testID={testID}
    >
      {items.map((item, index) => (
        <Picker.Item key={item.key} label={item.label} value={index} />
      ))}
    </Picker>
  );
}

const styles = StyleSheet.create({
  // The row beneath shows the choice; the picker only takes the taps.
  invisible: { opacity: 0 },
});

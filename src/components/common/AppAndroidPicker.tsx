// The picker of a form row where there is no action sheet (Android, the browser): the platform's
// option picker, invisible over the whole row, whose first item is the description and clears
// the choice. It keeps nothing: the row's owner holds the value.
import { StyleSheet } from 'react-native';

import { OptionPicker } from '../../platform/picker';
import {
  overlayPickerItems,
  overlaySelectedIndex,
  type PickerChoice,
  type PickerOption,
} from './pickerRules';

export interface AppAndroidPickerProps<T extends PickerOption = PickerOption> {
  /** The chosen option record, or the empty text for none. */
  value?: T | '' | null;
  /** Receives the chosen option record, or the empty text when the description is chosen. */
  action?: (choice: PickerChoice<T>) => void;
  /** The dialog's title and the first item's label. */
  desc?: string;
  enabled?: boolean;
  options?: readonly T[];
}

export function AppAndroidPicker<T extends PickerOption = PickerOption>({
  value,
  action,
  desc,
  enabled,
  options,
}: AppAndroidPickerProps<T>) {
  const items = overlayPickerItems(options, desc);
  const onSelect = (index: number) => {
    const item = items[index];
    if (item) action?.(item.value);
  };
  return (
    <OptionPicker
      items={items}
      selectedIndex={overlaySelectedIndex(options, value)}
      onSelect={onSelect}
      enabled={Boolean(enabled)}
      prompt={desc}
      style={styles.overlay}
      testID="appAndroidPicker"
    />
  );
}

const styles = StyleSheet.create({
  // In front of the row's tap area, behind its free-text box.
  overlay: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, zIndex: 1 },
});

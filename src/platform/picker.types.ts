// The option picker's items and properties.
// Both variants take them from here: in the browser type check, `./picker` names the browser
// variant itself.
import type { StyleProp, ViewStyle } from 'react-native';

export interface OptionPickerItem {
  /** Unique among the items. */
  key: string;
  label: string;
}

export interface OptionPickerProps {
  items: readonly OptionPickerItem[];
  selectedIndex: number;
  /** Called with the index of the chosen item. */
  onSelect: (index: number) => void;
  enabled: boolean;
  /** The title of the picker's dialog. */
  prompt?: string;
  /** Where the touch target lies; the picker itself draws nothing there. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

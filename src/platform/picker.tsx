// The system's option picker as Android draws it in dialog mode: an invisible touch target over
// its row that opens a titled list of the items, the selected one marked. Built from React Native
// views, as no native picker is linked into the app.
import { Component } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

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

interface State {
  open: boolean;
}

export class OptionPicker extends Component<OptionPickerProps, State> {
  state: State = { open: false };

  private open = () => {
    if (this.props.enabled) this.setState({ open: true });
  };

  private close = () => this.setState({ open: false });

  private choose(index: number) {
    this.setState({ open: false });
    this.props.onSelect(index);
  }

  render() {
    const { items, selectedIndex, enabled, prompt, style, testID = 'optionPicker' } = this.props;
    return (
      <>
        <Pressable
          onPress={this.open}
          disabled={!enabled}
          style={style}
          accessibilityRole="combobox"
          accessibilityLabel={prompt}
          accessibilityState={{ disabled: !enabled, expanded: this.state.open }}
          accessibilityValue={{ text: items[selectedIndex]?.label }}
          testID={testID}
        />
        <Modal
          visible={this.state.open}
          transparent
          animationType="fade"
          onRequestClose={this.close}
          statusBarTranslucent
          testID={`${testID}-dialog`}
        >
          <Pressable style={styles.backdrop} onPress={this.close} testID={`${testID}-backdrop`}>
            {/* Taps on the dialog itself must not reach the backdrop. */}
            <Pressable style={styles.dialog} onPress={null}>
              {prompt ? <Text style={styles.title}>{prompt}</Text> : null}
              <ScrollView style={styles.list}>
                {items.map((item, index) => {
                  const selected = index === selectedIndex;
                  return (
                    <TouchableOpacity
                      key={item.key}
                      onPress={() => this.choose(index)}
                      style={styles.row}
                      accessibilityRole="radio"
                      accessibilityState={{ checked: selected }}
                      testID={`${testID}-item-${index}`}
                    >
                      <View style={[styles.radio, selected && styles.radioOn]}>
                        {selected ? <View style={styles.radioDot} /> : null}
                      </View>
                      <Text style={styles.label} numberOfLines={2}>
                        {item.label}
                      </Text>
                    </TouchableOpacity>
                  );
                })}
              </ScrollView>
            </Pressable>
          </Pressable>
        </Modal>
      </>
    );
  }
}

// The system dialog's own look, not the app's: it stands in for what the phone would draw.
const ACCENT = '#00897b';

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  dialog: {
    width: '85%',
    maxWidth: 420,
    maxHeight: '80%',
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: '#fff',
    elevation: 24,
  },
  title: { fontSize: 20, fontWeight: '500', color: '#212121', paddingHorizontal: 24, paddingVertical: 16 },
  list: { flexGrow: 0 },
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: '#757575',
    marginRight: 24,
    justifyContent: 'center',
    alignItems: 'center',
  },
  radioOn: { borderColor: ACCENT },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: ACCENT },
  label: { flex: 1, fontSize: 16, color: '#212121' },
});

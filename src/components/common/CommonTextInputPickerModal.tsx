// A form row for a long text (a car's description, a part's review, a post's description): it
// shows the text and opens the full-screen editor on a tap; the saved text goes to the owner,
// who hands it back as `value`.
import { useState } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { CommonTextInputPicker } from './CommonTextInputPicker';
import { CommonTextModal } from './CommonTextModal';
import { useCreationProps } from './useCreationProps';

export interface CommonTextInputPickerModalProps {
  value?: string | null;
  desc?: string;
  longDesc?: string;
  enabled?: boolean;
  other?: boolean;
  /** The editor's title. Read once. */
  middleText?: string;
  /** Receives the saved text. Read once. */
  action?: (text: string) => void;
  /** The box's style; without one the box fills the height it is given. */
  customStyle?: StyleProp<ViewStyle>;
}

const CREATION_PROPS = ['action', 'middleText'] as const;

export function CommonTextInputPickerModal(props: CommonTextInputPickerModalProps) {
  const { value, desc, longDesc, enabled, other, customStyle } = props;
  const { action, middleText } = useCreationProps(props, CREATION_PROPS);
  const [editorOpen, setEditorOpen] = useState(false);
  const [displayedText, setDisplayedText] = useState(value);
  // The displayed text follows every new value the owner hands in.
  const [valueShown, setValueShown] = useState(value);
  if (valueShown !== value) {
    setValueShown(value);
    setDisplayedText(value);
  }

  const onSave = (text: string) => {
    action?.(text);
    setEditorOpen(false);
  };

  return (
    <View style={customStyle ?? styles.fill} testID="textPickerModal">
      {/* Opens whether or not the row is enabled: the editor is where the text is read in full. */}
      <TouchableOpacity
        onPress={() => setEditorOpen(true)}
        style={styles.fill}
        accessibilityRole="button"
        accessibilityLabel={desc}
        testID="textPickerModalRow"
      >
        <CommonTextInputPicker
          modal
          value={displayedText}
          desc={desc}
          longDesc={longDesc}
          enabled={enabled}
          other={other}
        />
      </TouchableOpacity>
      <CommonTextModal
        showModal={editorOpen}
        originalText={value ?? ''}
        middleText={middleText}
        desc={desc}
        leftOnPressCB={() => setEditorOpen(false)}
        rightOnPressCB={onSave}
        onDismissCB={() => setDisplayedText(value)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

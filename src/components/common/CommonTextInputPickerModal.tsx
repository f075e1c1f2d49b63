// A form row for a long text (a car's description, a part's review, a post's description): it
// shows the text and opens the full-screen editor on a tap; the saved text goes to the owner,
// who hands it back as `value`.
import { Component } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { CommonTextInputPicker } from './CommonTextInputPicker';
import { CommonTextModal } from './CommonTextModal';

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

interface State {
  editorOpen: boolean;
  displayedText: string | null | undefined;
}

export class CommonTextInputPickerModal extends Component<CommonTextInputPickerModalProps, State> {
  private readonly created = { action: this.props.action, middleText: this.props.middleText };

  state: State = { editorOpen: false, displayedText: this.props.value };

  componentDidUpdate(prevProps: CommonTextInputPickerModalProps) {
    if (prevProps.value !== this.props.value) this.setState({ displayedText: this.props.value });
  }

  // Opens whether or not the row is enabled: the editor is where the text is read in full.
  private openEditor = () => this.setState({ editorOpen: true });

  private onCancel = () => this.setState({ editorOpen: false });

  private onSave = (text: string) => {
    this.created.action?.(text);
    this.setState({ editorOpen: false });
  };

  private onDismiss = () => this.setState({ displayedText: this.props.value });

  render() {
    const { value, desc, longDesc, enabled, other, customStyle } = this.props;
    return (
      <View style={customStyle ?? styles.fill} testID="textPickerModal">
        <TouchableOpacity
          onPress={this.openEditor}
          style={styles.fill}
          accessibilityRole="button"
          accessibilityLabel={desc}
          testID="textPickerModalRow"
        >
          <CommonTextInputPicker
            modal
            value={this.state.displayedText}
            desc={desc}
            longDesc={longDesc}
            enabled={enabled}
            other={other}
          />
        </TouchableOpacity>
        <CommonTextModal
          showModal={this.state.editorOpen}
          originalText={value ?? ''}
          middleText={this.created.middleText}
          desc={desc}
          leftOnPressCB={this.onCancel}
          rightOnPressCB={this.onSave}
          onDismissCB={this.onDismiss}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

// The full-screen editor for long texts and for editing a comment, with @mention suggestions.
// It shows while its owner says so; "CANCEL" and "SAVE" only report, and the owner closes it.
import { Component } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  View,
  type NativeSyntheticEvent,
  type TextInput,
  type TextInputKeyPressEventData,
} from 'react-native';

import { CommonHeader } from './CommonHeader';
import { CommonTextInputPicker } from './CommonTextInputPicker';
import { EDITOR_FOCUS_DELAY_MS, MENTION_PANEL_HEIGHT } from './pickerRules';
import { UserTagging, type MentionKeyHandler } from './UserTagging';
import { ThemeColors } from '../../theme';
import { device } from '../../platform/device';
import { OwnerClosedModal } from './OwnerClosedModal';

export interface CommonTextModalProps {
  showModal: boolean;
  /** The text the editor starts from; a change puts the editor back to it. */
  originalText?: string;
  middleText?: string;
  /** The field's placeholder. */
  desc?: string;
  /** Called after "CANCEL" has put the text back. */
  leftOnPressCB?: () => void;
  /** Receives the edited text on "SAVE". */
  rightOnPressCB: (text: string) => void;
  /** Called when the platform reports the editor dismissed (iOS). */
  onDismissCB?: () => void;
}

interface State {
  text: string;
}

type Timer = ReturnType<typeof setTimeout>;

const isIos = device.os() === 'ios';

export class CommonTextModal extends Component<CommonTextModalProps, State> {
  state: State = { text: this.props.originalText ?? '' };

  private field: TextInput | null = null;
  /** The mention panel's key handler; it comes anew each time the panel is created. */
  private mentionKeyHandler: MentionKeyHandler | null = null;
  private focusTimer: Timer | null = null;

  componentDidMount() {
    this.focusSoon();
  }

  componentDidUpdate(prevProps: CommonTextModalProps) {
    if (prevProps.originalText !== this.props.originalText) {
      this.setState({ text: this.props.originalText ?? '' });
    }
    if (!this.props.showModal) this.mentionKeyHandler = null;
    this.focusSoon();
  }

  componentWillUnmount() {
    this.cancelFocus();
  }

  private cancelFocus() {
    if (this.focusTimer !== null) clearTimeout(this.focusTimer);
    this.focusTimer = null;
  }

  // Keeps the keyboard up while the editor shows, whatever took the focus in between.
  private focusSoon() {
    this.cancelFocus();
    if (!this.props.showModal) return;
    this.focusTimer = setTimeout(() => {
      this.focusTimer = null;
      this.field?.focus();
    }, EDITOR_FOCUS_DELAY_MS);
  }

  private setField = (field: TextInput | null) => {
    this.field = field;
  };

  private setMentionKeyHandler = (handler: MentionKeyHandler) => {
    this.mentionKeyHandler = handler;
  };

  private onChangeText = (text: string) => this.setState({ text });

  private onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    this.mentionKeyHandler?.(event);
  };

  private onPickedUser = (text: string) => {
    this.setState({ text });
    this.field?.focus();
  };

  private onCancel = () => {
    this.setState({ text: this.props.originalText ?? '' });
    this.props.leftOnPressCB?.();
  };

  private onSave = () => {
    Keyboard.dismiss();
    this.props.rightOnPressCB(this.state.text);
  };

  private onDismiss = () => this.props.onDismissCB?.();

  render() {
    const { showModal, middleText, desc } = this.props;
    return (
      <OwnerClosedModal
        visible={showModal}
        animationType="fade"
        onDismiss={this.onDismiss}
        testID="commonTextModal"
      >
        <KeyboardAvoidingView style={styles.layer} behavior={isIos ? 'padding' : undefined} enabled={isIos}>
          <View style={styles.panel} testID="commonTextModalPanel">
            <CommonHeader
              formType
              border
              leftText="CANCEL"
              leftOnPress={this.onCancel}
              middleText={middleText}
              rightText="SAVE"
              rightOnPress={this.onSave}
            />
            <View style={styles.body}>
              <ScrollView contentContainerStyle={styles.scrollContent} keyboardShouldPersistTaps="handled">
                <CommonTextInputPicker
                  fullHeight
                  enabled
                  desc={desc}
                  value={this.state.text}
                  action={this.onChangeText}
                  onKeyPress={this.onKeyPress}
                  refFn={this.setField}
                />
              </ScrollView>
              {showModal ? (
                <UserTagging
                  currentText={this.state.text}
                  setHandleKeyPress={this.setMentionKeyHandler}
                  returnUserFn={this.onPickedUser}
                  parentConStyle={styles.mentionPanel}
                />
              ) : null}
            </View>
          </View>
        </KeyboardAvoidingView>
      </OwnerClosedModal>
    );
  }
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
  },
  // A wide browser window keeps a readable width.
  panel: {
    width: '100%',
    maxWidth: 760,
    height: '80%',
    alignSelf: 'center',
    backgroundColor: ThemeColors.light,
  },
  body: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  mentionPanel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: MENTION_PANEL_HEIGHT,
    backgroundColor: ThemeColors.light,
    borderTopWidth: 1,
    borderTopColor: ThemeColors.positive,
  },
});

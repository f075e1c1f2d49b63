// Takes a pasted YouTube link for a post and hands it to the owner, who decides whether it is one.
// The field keeps its text while the modal is hidden, so reopening shows the last link.
import { Component } from 'react';
import { Image, KeyboardAvoidingView, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { CommonButton } from './CommonButton';
import { CommonHeader } from './CommonHeader';
import { informationIcon } from '../../theme/img';
import { youTubeAddButtonLook, youTubeUrlToSubmit } from './modalRules';
import { YouTubeLinkHelpModal } from './YouTubeLinkHelpModal';
import { CommonStyles, ThemeColors } from '../../theme';
import { device } from '../../platform/device';
import { OwnerClosedModal } from './OwnerClosedModal';

/**
 * showModal is the one prop followed on every render. New values for the other three take effect
 * only when the component is mounted again.
 */
export interface AddYouTubeUrlModalProps {
  showModal: boolean;
  /** The text the field starts with. Read once. */
  youTubeUrl?: string;
  /** Receives the entered text when ADD is pressed. Read once. */
  submitFormCb?: (youTubeUrl: string) => void;
  /** Called by the close button and after ADD. Read once. */
  onClose: () => void;
}

/**
 * Both values belong to the modal alone. The owner learns the text only through submitFormCb, and
 * does not hear of the help opening or closing.
 */
interface State {
  text: string;
  helpOpen: boolean;
}

/**
 * Settled once when the module loads. It both enables the keyboard avoidance and picks its
 * behaviour, so the box gives way to the keyboard on iOS only.
 */
const isIos = device.os() === 'ios';

/**
 * Typed text goes into the state, and ADD sends it through youTubeUrlToSubmit to the owner. The
 * component never hides itself: it calls onClose and stays drawn until the owner passes showModal
 * as false. The field initialisers can read this.props because the base constructor has already
 * set it.
 */
export class AddYouTubeUrlModal extends Component<AddYouTubeUrlModalProps, State> {
  /**
   * An owner that passes a new function on each render still gets the first one called, so that
   * function must not depend on values from a later render.
   */
  private readonly submitFormCb = this.props.submitFormCb;

  private readonly onClose = this.props.onClose;

  /**
   * The fallback to the empty text keeps the input controlled from the first render, where
   * undefined would leave it uncontrolled.
   */
  state: State = { text: this.props.youTubeUrl ?? '', helpOpen: false };

  private onChangeText = (text: string) => this.setState({ text });

  /**
   * A null result means there is nothing to submit, and neither callback runs. Otherwise the owner
   * receives the link before it is asked to close; if submitFormCb throws, onClose is not reached.
   */
  private onAdd = () => {
    const submitted = youTubeUrlToSubmit(this.state.text);
    if (submitted === null) return;
    this.submitFormCb?.(submitted);
    this.onClose();
  };

  /**
   * The wrapper drops whatever the header passes along, so onClose is called without arguments.
   */
  private onCloseButton = () => this.onClose();

  private openHelp = () => this.setState({ helpOpen: true });

  private closeHelp = () => this.setState({ helpOpen: false });

  /**
   * The same text feeds the field and the button's look, so the look follows each keystroke. The
   * look alone does not stop a press; the check in onAdd does.
   */
  render() {
    const { text, helpOpen } = this.state;
    return (
      <OwnerClosedModal visible={this.props.showModal} animationType="fade" testID="addYouTubeUrlModal">
        <View style={styles.layer}>
          <KeyboardAvoidingView
            style={styles.centre}
            behavior={isIos ? 'padding' : undefined}
            enabled={isIos}
          >
            <View style={styles.box}>
              <TouchableOpacity
                onPress={this.openHelp}
                style={styles.infoButton}
                accessibilityRole="button"
                accessibilityLabel="How to copy a YouTube link"
                testID="youTubeHelpButton"
              >
                <Image source={informationIcon} style={styles.infoIcon} />
              </TouchableOpacity>
              <TextInput
                value={text}
                onChangeText={this.onChangeText}
                placeholder="https:// Paste YouTube video link"
                placeholderTextColor={ThemeColors.light}
                style={styles.field}
                autoCapitalize="none"
                autoCorrect={false}
                keyboardType="url"
                numberOfLines={1}
                testID="youTubeUrlField"
              />
              <CommonButton
                bTitle="ADD"
                bSize="medium"
                bStyle={youTubeAddButtonLook(text)}
                tFont={CommonStyles.appFontLight}
                tSize={15}
                tCustomStyle={styles.addCaption}
                onPress={this.onAdd}
                testID="youTubeAddButton"
              />
            </View>
          </KeyboardAvoidingView>
          <CommonHeader leftBtnType="close" absolute leftOnPress={this.onCloseButton} />
          <YouTubeLinkHelpModal visible={helpOpen} onClose={this.closeHelp} />
        </View>
      </OwnerClosedModal>
    );
  }
}

/**
 * The box takes 95% of the width up to 560: a 400 wide screen gives 380, and from about 590 on the
 * limit holds.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.8)' },
  centre: { flex: 1, justifyContent: 'center' },
  box: {
    width: '95%',
    maxWidth: 560,
    height: 250,
    alignSelf: 'center',
    justifyContent: 'space-between',
    paddingBottom: 20,
    backgroundColor: ThemeColors.black,
  },
  infoButton: { alignSelf: 'flex-end', marginTop: 5, marginRight: 5 },
  infoIcon: { width: 40, height: 40 },
  field: {
    ...CommonStyles.appFontLight,
    marginHorizontal: 20,
    height: device.os() === 'android' ? 30 : 50,
    paddingVertical: 0,
    color: ThemeColors.light,
    borderBottomWidth: 1,
    borderBottomColor: ThemeColors.light,
  },
  addCaption: { width: 130, textAlign: 'center' },
});

// Blocks the screen while its owner works, with a spinner or the upload picture and an optional
// percentage. It gives up by itself 20 s after it was turned on, so a stuck owner cannot lock the app.
import { Component } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View, type ImageRequireSource } from 'react-native';

import {
  LOADING_MODAL_SELF_HIDE_MS,
  loadingModalStep,
  loadingPercentageText,
  loadingPicture,
  type LoadingModalEvent,
  type LoadingPicture,
} from './modalRules';
import { CommonStyles, ThemeColors } from '../../theme';
import { windowAtStart } from '../../platform/window';
import { OwnerClosedModal } from './OwnerClosedModal';

// By file, not through the picture index, which brings every built-in picture with it: the
// sign-in screen shows this modal, and it is on the browser's first load.
const uploadingImageGrid: ImageRequireSource = require('../../theme/img/uploading-image-grid.gif');

export interface LoadingModalProps {
  /** The owner's wish that the modal shows; the modal may hide itself before the owner turns it off. */
  showLoadingModal?: boolean;
  /** Read at every drawing; 0 shows "0%", no value no text. */
  percentage?: number | null;
  /** "default": spinner; "uploadingImg": the upload picture; anything else: no picture. Read once. */
  type?: string;
}

interface State {
  shown: boolean;
}

export class LoadingModal extends Component<LoadingModalProps, State> {
  private readonly picture: LoadingPicture = loadingPicture(this.props.type);

  private timer: ReturnType<typeof setTimeout> | null = null;

  state: State = { shown: Boolean(this.props.showLoadingModal) };

  componentDidMount() {
    this.apply({ kind: 'created', wish: Boolean(this.props.showLoadingModal) });
  }

  componentDidUpdate(prevProps: LoadingModalProps) {
    const previous = Boolean(prevProps.showLoadingModal);
    const next = Boolean(this.props.showLoadingModal);
    if (previous !== next) this.apply({ kind: 'wishChanged', previous, next });
  }

  componentWillUnmount() {
    this.clearTimer();
  }

  private apply(event: LoadingModalEvent) {
    const step = loadingModalStep(this.state.shown, event);
    // Only one timer at a time: a timer of an earlier showing must not cut a later one short.
    if (step.timer !== 'keep') this.clearTimer();
    if (step.timer === 'restart') {
      this.timer = setTimeout(() => {
        this.timer = null;
        this.apply({ kind: 'timerFired' });
      }, LOADING_MODAL_SELF_HIDE_MS);
    }
    if (step.shown !== this.state.shown) this.setState({ shown: step.shown });
  }

  private clearTimer() {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  render() {
    const text = loadingPercentageText(this.props.percentage);
    return (
      <OwnerClosedModal visible={this.state.shown} animationType="fade" testID="loadingModal">
        <View style={styles.layer}>
          <View style={styles.content}>
            {this.picture === 'spinner' ? (
              <View style={styles.spinnerBox} testID="loadingModalSpinner">
                <ActivityIndicator size="large" color={ThemeColors.light} style={styles.spinner} />
              </View>
            ) : null}
            {this.picture === 'upload' ? (
              <Image
                source={uploadingImageGrid}
                resizeMode="contain"
                style={styles.uploadPicture}
                testID="loadingModalUploadPicture"
              />
            ) : null}
            {text !== null ? (
              <View style={this.picture ? styles.textOverPicture : null}>
                <Text style={[styles.percentage, this.picture === 'upload' && styles.percentageOnArtwork]}>
                  {text}
                </Text>
              </View>
            ) : null}
          </View>
        </View>
      </OwnerClosedModal>
    );
  }
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  content: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  spinnerBox: { width: '100%', height: 120, alignItems: 'center', justifyContent: 'center' },
  // The platform's large spinner is small for a screen-blocking wait; scaled it fills its band.
  spinner: { transform: [{ scale: 2.5 }] },
  uploadPicture: { width: '100%', height: windowAtStart.height * 0.25 },
  textOverPicture: {
    ...StyleSheet.absoluteFill,
    pointerEvents: 'none',
    alignItems: 'center',
    justifyContent: 'center',
  },
  percentage: {
    ...CommonStyles.appFontSemiBold,
    ...CommonStyles.lightText,
    fontSize: 18,
    textAlign: 'center',
  },
  // The upload picture has its own mark in the middle; a dark pill keeps the number legible on it.
  percentageOnArtwork: {
    overflow: 'hidden',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 14,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
});

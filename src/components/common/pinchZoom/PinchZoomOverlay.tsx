// Draws the zoomed copy of a pinched photo above everything in its host, from the pinch slice.
// The navigation root holds one for every scene; the photo modal holds its own.
import { Component } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { connect } from 'react-redux';

import { ThemeColors } from '../../../theme';
import type { RootState } from '../../../store/rootReducer';
import {
  BACKDROP_LINE,
  PINCH_RETURN_MS,
  moveTargets,
  pinchPhase,
  pinchedPhoto,
  releaseOffset,
  startOffset,
} from './pinchZoomRules';
import type { SelectedPhoto, SelectedPhotoPinchZoomState } from './selectedPhotoPinchZoomReducer';
import { useNativeDriver } from '../../../platform/animation';

interface Props {
  pinch: SelectedPhotoPinchZoomState;
}

interface State {
  isLoaded: boolean;
  /** The photo the copy shows; held past the release so the copy can be seen returning over it. */
  shownPhoto: SelectedPhoto | null;
}

class PinchZoomOverlayView extends Component<Props, State> {
  state: State = { isLoaded: false, shownPhoto: null };

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    const photo = pinchedPhoto(props.pinch);
    return photo && photo !== state.shownPhoto ? { shownPhoto: photo } : null;
  }

  scaleValue = new Animated.Value(1);

  gesturePosition = new Animated.ValueXY({ x: 0, y: 0 });

  backdropOpacity = this.scaleValue
    .interpolate({
      inputRange: [...BACKDROP_LINE.inputRange],
      outputRange: [...BACKDROP_LINE.outputRange],
      extrapolate: 'extend',
    })
    .interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' });

  returnAnimation: Animated.CompositeAnimation | null = null;

  /** Pending hand-backs; each release keeps its own, so none is lost to a quick next pinch. */
  frames = new Set<ReturnType<typeof requestAnimationFrame>>();

  mounted = false;

  componentDidMount() {
    this.mounted = true;
    // An overlay that opens during a pinch picks it up; a release seen only afterwards is history.
    const phase = pinchPhase(this.props.pinch);
    if (phase === 'start' || phase === 'move') this.follow(phase);
  }

  componentDidUpdate(prevProps: Props) {
    // Only changes of the slice drive the copy, so a release runs its return (and its callback) once.
    if (prevProps.pinch === this.props.pinch) return;
    const phase = pinchPhase(this.props.pinch);
    if (phase === 'start' || phase === 'move') this.follow(phase);
    else if (phase === 'release') this.release();
  }

  componentWillUnmount() {
    this.mounted = false;
    this.returnAnimation?.stop();
    this.frames.forEach((frame) => cancelAnimationFrame(frame));
    this.frames.clear();
  }

  follow(phase: 'start' | 'move') {
    const { pinch } = this.props;
    if (phase === 'start') {
      // Offset first: only setting the value redraws a value that the script drives.
      this.gesturePosition.setOffset(startOffset(pinch));
      this.gesturePosition.setValue({ x: 0, y: 0 });
      return;
    }
    const { translation, scale } = moveTargets(pinch);
    if (translation) this.gesturePosition.setValue(translation);
    if (scale !== null) this.scaleValue.setValue(scale);
  }

  release() {
    const { selectedPhotoMeasurement, callBack } = this.props.pinch;
    const easing = Easing.inOut(Easing.ease);
    const animation = Animated.parallel([
      Animated.timing(this.gesturePosition, {
        toValue: { x: 0, y: 0 },
        duration: PINCH_RETURN_MS,
        easing,
        useNativeDriver,
      }),
      Animated.timing(this.scaleValue, { toValue: 1, duration: PINCH_RETURN_MS, easing, useNativeDriver }),
    ]);
    this.returnAnimation = animation;
    animation.start(({ finished }) => {
      if (this.returnAnimation === animation) this.returnAnimation = null;
      if (!this.mounted) return;
      // Cut short by the next pinch: that start has placed the copy already.
      if (finished) this.gesturePosition.setOffset(releaseOffset(selectedPhotoMeasurement));
      const frame = requestAnimationFrame(() => {
        this.frames.delete(frame);
        // The photo shows again in the same frame as its copy leaves; an interrupted return still
        // hands the photo back, or it would stay hidden for good.
        this.setState({ shownPhoto: null });
        callBack?.();
      });
      this.frames.add(frame);
    });
  }

  onLoad = () => {
    if (!this.state.isLoaded) this.setState({ isLoaded: true });
  };

  render() {
    const { shownPhoto } = this.state;
    if (!shownPhoto) return null;
    const { photoURI, measurement } = shownPhoto;
    return (
      <Animated.View testID="pinchZoomOverlay" style={styles.layer}>
        <Animated.View
          testID="pinchZoomBackdrop"
          style={[styles.backdrop, { opacity: this.backdropOpacity }]}
        />
        <Animated.Image
          testID="pinchZoomCopy"
          source={{ uri: photoURI }}
          onLoad={this.onLoad}
          style={[
            styles.copy,
            {
              width: measurement.w,
              height: measurement.h,
              opacity: this.state.isLoaded ? 1 : 0,
              transform: [
                { translateX: this.gesturePosition.x },
                { translateY: this.gesturePosition.y },
                { scale: this.scaleValue },
              ],
            },
          ]}
        />
      </Animated.View>
    );
  }
}

const styles = StyleSheet.create({
  // Over every sibling, also when the host draws the overlay first; touches pass through to the
  // photo that owns the gesture.
  layer: { ...StyleSheet.absoluteFill, zIndex: 1000, elevation: 1000, pointerEvents: 'none' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: ThemeColors.black },
  copy: { position: 'absolute', top: 0, left: 0 },
});

const mapStateToProps = (state: RootState) => ({ pinch: state.selectedPhotoPinchZoom });

export const PinchZoomOverlay = connect(mapStateToProps)(PinchZoomOverlayView);

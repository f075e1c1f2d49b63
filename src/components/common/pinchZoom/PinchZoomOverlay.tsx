// Draws the zoomed copy of a pinched photo above everything in its host, from the pinch slice.
// The navigation root holds one for every scene; the photo modal holds its own.
import { Component } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { connect } from 'react-redux';

import { ThemeColors } from '../../../app/theme';
import { device } from '../../../platform/device';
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

// The browser has no native animation module.
const useNativeDriver = device.os() !== 'web';

interface Props {
  pinch: SelectedPhotoPinchZoomState;
}

interface State {
  isLoaded: boolean;
  /** The photo released last, held so its copy can be seen returning over it. */
  returningPhoto: SelectedPhoto | null;
}

class PinchZoomOverlayView extends Component<Props, State> {
  state: State = { isLoaded: false, returningPhoto: null };

  scaleValue = new Animated.Value(1);

  gesturePosition = new Animated.ValueXY({ x: 0, y: 0 });

  backdropOpacity = this.scaleValue
    .interpolate({ ...BACKDROP_LINE, extrapolate: 'extend' })
    .interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' });

  returnAnimation: Animated.CompositeAnimation | null = null;

  frame: ReturnType<typeof requestAnimationFrame> | null = null;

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
    else if (phase === 'release') this.release(pinchedPhoto(prevProps.pinch) ?? this.state.returningPhoto);
  }

  componentWillUnmount() {
    this.mounted = false;
    this.returnAnimation?.stop();
    if (this.frame !== null) cancelAnimationFrame(this.frame);
  }

  follow(phase: 'start' | 'move') {
    const { pinch } = this.props;
    if (phase === 'start') {
      this.gesturePosition.setValue({ x: 0, y: 0 });
      this.gesturePosition.setOffset(startOffset(pinch));
      return;
    }
    const { translation, scale } = moveTargets(pinch);
    if (translation) this.gesturePosition.setValue(translation);
    if (scale !== null) this.scaleValue.setValue(scale);
  }

  release(photo: SelectedPhoto | null) {
    const { selectedPhotoMeasurement, callBack } = this.props.pinch;
    if (photo) this.setState({ returningPhoto: photo });
    const easing = Easing.inOut(Easing.ease);
    const animation = Animated.parallel([
      Animated.timing(this.gesturePosition, { toValue: { x: 0, y: 0 }, duration: PINCH_RETURN_MS, easing, useNativeDriver }),
      Animated.timing(this.scaleValue, { toValue: 1, duration: PINCH_RETURN_MS, easing, useNativeDriver }),
    ]);
    this.returnAnimation = animation;
    animation.start(({ finished }) => {
      if (this.returnAnimation === animation) this.returnAnimation = null;
      if (!this.mounted) return;
      // Cut short by the next pinch: that start has placed the copy already.
      if (finished) this.gesturePosition.setOffset(releaseOffset(selectedPhotoMeasurement));
      if (this.frame !== null) cancelAnimationFrame(this.frame);
      this.frame = requestAnimationFrame(() => {
        this.frame = null;
        // The photo shows again in the same frame as its copy leaves; an interrupted return still
        // hands the photo back, or it would stay hidden for good.
        this.setState({ returningPhoto: null });
        callBack?.();
      });
    });
  }

  onLoad = () => {
    if (!this.state.isLoaded) this.setState({ isLoaded: true });
  };

  render() {
    const photo = pinchedPhoto(this.props.pinch) ?? this.state.returningPhoto;
    if (!photo) return null;
    const { photoURI, measurement } = photo;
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

// The widget that draws nearly every remote picture: a blurred placeholder at once, a spinner
// while the picture is prepared (local copy, measuring), taps, an optional "Comment" button and
// the two-finger pinch whose zoomed copy the pinch overlay draws.
import { Component, createRef } from 'react';
import {
  ActivityIndicator,
  Animated,
  StyleSheet,
  TouchableHighlight,
  View,
  type GestureResponderEvent,
  type ImageRequireSource,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';

import { PictureView as Image } from '../../platform/pictureView';
import { CommonButton } from './CommonButton';
import {
  PINCH_FADE_MS,
  acceptsDetails,
  claimsTouchSequence,
  copyTouches,
  decideTap,
  measuredFrameStyle,
  moveStep,
  nextGestureDelta,
  pageMeasurement,
  pictureAddress,
  placeholderFor,
  preparationFor,
  releaseStep,
  splitImageStyle,
  startMaySend,
  yieldsTouchSequence,
  type GestureDelta,
  type TapKind,
  type TrackedTouch,
} from './lazyImageRules';
import type {
  GestureMovePayload,
  GestureReleasePayload,
  GestureStartPayload,
  PhotoMeasurement,
} from './pinchZoom/selectedPhotoPinchZoomReducer';
import { useCreationProps } from './useCreationProps';
import { CommonStyles, ThemeColors } from '../../theme';
import type { PictureSource } from '../../services/images/imageAddresses';
import { getImageDetails, type ImageDetails } from '../../services/images/imageMeasuring';
import { getDistance } from '../../services/images/pinchMaths';
import { getFromStorage, saveToStorage } from '../../services/storage/mediaCache';
import { ActionCreators } from '../../store/actionCreators';
import type { AppDispatch } from '../../store/storeTypes';
import { useNativeDriver } from '../../platform/animation';

export interface LazyLoadImageProps {
  source?: PictureSource | null;
  /** Names a picture that carries content (a car's title, a post's caption); none: decorative. */
  accessibilityLabel?: string | null;
  imageStyle?: StyleProp<ImageStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /** Measure the picture and draw it across the full width at its own proportions. */
  autoHeight?: boolean;
  /** Keep a local copy in the media cache and measure the copy. */
  saveImage?: boolean;
  spinnerColor?: string;
  /** A built-in backdrop shown while no measured details are held. */
  imageBg?: ImageRequireSource;
  onPress?: () => void;
  doubleTapFn?: () => void;
  pinchZoomEnabled?: boolean;
  /** Stops (false) and restarts (true) the host's own scrolling or paging around a pinch. */
  whileZoomingCB?: (change: { scrollEnabled: boolean }) => void;
  commentBtnEnabled?: boolean;
  // Method form, so hosts may type the record they hand in.
  commentBtnCB?(photoObj: unknown): void;
  photoObj?: unknown;
  finishLoadingFn?: (result: { imageDetails: ImageDetails }) => void;
}

const mapDispatchToProps = (dispatch: Dispatch) => {
  const run = dispatch as unknown as AppDispatch;
  // Looked up on use: the action-creator index loads lazily.
  return {
    onGestureStartAction: (payload: GestureStartPayload) => run(ActionCreators.onGestureStartAction(payload)),
    onGestureMoveAction: (payload: GestureMovePayload) => run(ActionCreators.onGestureMoveAction(payload)),
    onGestureReleaseAction: (payload: GestureReleasePayload) =>
      run(ActionCreators.onGestureReleaseAction(payload)),
  };
};

/** Read once, when the widget is created; `saveImage` is read when it is first shown. */
const CREATION_PROPS = [
  'autoHeight',
  'spinnerColor',
  'imageBg',
  'onPress',
  'doubleTapFn',
  'pinchZoomEnabled',
  'whileZoomingCB',
  'commentBtnEnabled',
  'commentBtnCB',
  'photoObj',
  'finishLoadingFn',
] as const;

type CreationProps = Readonly<Pick<LazyLoadImageProps, (typeof CREATION_PROPS)[number]>>;

type Props = LazyLoadImageProps & ReturnType<typeof mapDispatchToProps> & { created: CreationProps };

interface State {
  /** The spinner shows and the picture gets no source yet. */
  loading: boolean;
  imageDetails: ImageDetails | null;
}

type Settings = CreationProps & { spinnerColor: string };

class LazyLoadImageView extends Component<Props, State> {
  private readonly settings: Settings;

  private readonly opacity = new Animated.Value(1);

  private readonly containerRef = createRef<View>();

  private mounted = false;

  private prepared = false;

  /** Id of the two-finger gesture being followed. */
  private gestureInProgress: number | null = null;

  /** Each grant of the touch sequence gets the next id; a release belongs to the latest one. */
  private grants = 0;

  private initialTouches: TrackedTouch[] = [];

  private lastTouches: TrackedTouch[] = [];

  private gestureDelta: GestureDelta = { dx: 0, dy: 0 };

  private pinchLock: true | null = null;

  /** Kept after the pinch: later pinches of this photo may report moves with it. */
  private selectedPhotoMeasurement: PhotoMeasurement | null = null;

  private doubleTapFnDelayOn = false;

  private tapWindowTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(props: Props) {
    super(props);
    const { created } = props;
    this.settings = { ...created, spinnerColor: created.spinnerColor ?? ThemeColors.light };
    // A built-in picture, or none, has nothing to prepare and shows at once.
    const ready = pictureAddress(props.source) === null;
    this.prepared = ready;
    this.state = { loading: !ready, imageDetails: null };
  }

  componentDidMount() {
    this.mounted = true;
    const address = pictureAddress(this.props.source);
    const plan = preparationFor({
      address,
      saveImage: !!this.props.saveImage,
      autoHeight: !!this.settings.autoHeight,
    });
    if (address === null) return;
    const steps = plan.copy ? this.copyThenMeasure(address) : this.measure(address, false);
    // Whatever goes wrong, the spinner must not stay for good.
    steps.catch(() => this.finishPreparing(null));
  }

  componentWillUnmount() {
    this.mounted = false;
    this.closeTapWindow();
    this.opacity.stopAnimation();
    // Leaving in the middle of a pinch must not leave the copy up and every list frozen.
    if (this.gestureInProgress !== null) this.settings.whileZoomingCB?.({ scrollEnabled: true });
    if (this.pinchLock) {
      this.props.onGestureReleaseAction({ selectedPhotoMeasurement: this.selectedPhotoMeasurement });
    }
    this.gestureInProgress = null;
    this.pinchLock = null;
  }

  // Preparing the picture

  private async copyThenMeasure(address: string): Promise<void> {
    const local = await getFromStorage({ filename: address, fileType: 'image' }).then(
      (found) => (found.notFound ? null : found.filename),
      () => null,
    );
    if (local !== null) return this.measure(local, true);
    const saved = await saveToStorage({ filename: address, fileType: 'image' });
    // Without a copy the address itself is measured, so the frame still gets its height.
    return saved.failed ? this.measure(address, false) : this.measure(saved.pathName, true);
  }

  private async measure(image: string, localImage: boolean): Promise<void> {
    if (!this.settings.autoHeight) {
      this.finishPreparing(null);
      return;
    }
    let measured: ImageDetails | null = null;
    try {
      await getImageDetails({
        image,
        localImage,
        successCallback: (details) => {
          measured = details;
        },
        // A picture that cannot be measured is drawn at the height its style gives.
        errorCallback: () => undefined,
      });
    } finally {
      this.finishPreparing(measured);
    }
  }

  /** Preparing ends once; details count only for a widget still shown. */
  private finishPreparing(details: ImageDetails | null) {
    if (this.prepared || !this.mounted) return;
    this.prepared = true;
    const accepted = acceptsDetails(details, this.mounted) ? details : null;
    try {
      if (accepted) this.settings.finishLoadingFn?.({ imageDetails: accepted });
    } finally {
      this.setState((state) => ({
        loading: false,
        imageDetails: accepted ?? state.imageDetails,
      }));
    }
  }

  // Taps

  private onTap = () => this.applyTap('oneFinger');

  private applyTap(kind: TapKind) {
    const { onPress, doubleTapFn } = this.settings;
    const decision = decideTap(kind, {
      hasDoubleTapFn: doubleTapFn !== undefined,
      windowOpen: this.doubleTapFnDelayOn,
    });
    switch (decision.kind) {
      case 'press':
        onPress?.();
        return;
      case 'doubleTap':
        // Also drops the single tap still pending from the first tap.
        this.closeTapWindow();
        doubleTapFn?.();
        return;
      case 'openWindow': {
        this.doubleTapFnDelayOn = true;
        const { windowMs, pressAtEnd } = decision;
        this.tapWindowTimer = setTimeout(() => {
          this.tapWindowTimer = null;
          this.doubleTapFnDelayOn = false;
          if (pressAtEnd) onPress?.();
        }, windowMs);
        return;
      }
      case 'ignore':
        return;
    }
  }

  private closeTapWindow() {
    if (this.tapWindowTimer !== null) clearTimeout(this.tapWindowTimer);
    this.tapWindowTimer = null;
    this.doubleTapFnDelayOn = false;
  }

  // Pinching

  private claims = (event: GestureResponderEvent) => claimsTouchSequence(event.nativeEvent.touches.length);

  private yields = () => yieldsTouchSequence(this.gestureInProgress);

  private onGrant = (event: GestureResponderEvent) => {
    this.grants += 1;
    this.settings.whileZoomingCB?.({ scrollEnabled: false });
    if (this.gestureInProgress !== null) return;
    this.gestureInProgress = this.grants;
    this.initialTouches = copyTouches(event.nativeEvent.touches);
    this.lastTouches = this.initialTouches;
    this.gestureDelta = { dx: 0, dy: 0 };
    if (this.settings.doubleTapFn) this.applyTap('twoFingers');
  };

  private onMove = (event: GestureResponderEvent) => {
    if (this.gestureInProgress === null) return;
    const touches = copyTouches(event.nativeEvent.touches);
    this.gestureDelta = nextGestureDelta(this.gestureDelta, this.lastTouches, touches);
    this.lastTouches = touches;
    const step = moveStep({
      gestureInProgress: this.gestureInProgress,
      pinchLock: this.pinchLock,
      hasMeasurement: this.selectedPhotoMeasurement !== null,
    });
    if (step === 'takeOver') this.takeOver();
    else if (step === 'report') {
      this.props.onGestureMoveAction({
        gesturePositionSetValue: { ...this.gestureDelta },
        currentDistance: getDistance(touches),
        initialDistance: getDistance(this.initialTouches),
        initialTouches: this.initialTouches,
        touches,
      });
    }
  };

  private takeOver() {
    Animated.timing(this.opacity, { toValue: 0, duration: PINCH_FADE_MS, useNativeDriver }).start();
    this.pinchLock = true;
    this.settings.whileZoomingCB?.({ scrollEnabled: false });
    const measuredFor = this.gestureInProgress ?? -1;
    const photoURI = pictureAddress(this.props.source);
    const onMeasured = (
      _x: number,
      _y: number,
      width: number,
      height: number,
      pageX: number,
      pageY: number,
    ) => {
      const measurement = pageMeasurement(width, height, pageX, pageY);
      if (!measurement || !this.mounted) return;
      this.selectedPhotoMeasurement = measurement;
      const stillPinching = startMaySend({
        measuredFor,
        gestureInProgress: this.gestureInProgress,
        pinchLock: this.pinchLock,
      });
      // The overlay draws its copy from an address; a built-in picture has none.
      if (!stillPinching || photoURI === null) return;
      this.props.onGestureStartAction({
        selectedPhoto: { photoURI, measurement },
        gesturePositionSetOffset: { x: 0, y: measurement.y },
        gesturePositionSetValue: { x: 0, y: 0 },
      });
    };
    try {
      this.containerRef.current?.measure(onMeasured);
    } catch {
      // No start then; the release still shows the photo again.
    }
  }

  private onRelease = () => {
    this.settings.whileZoomingCB?.({ scrollEnabled: true });
    const step = releaseStep({
      gestureInProgress: this.gestureInProgress,
      pinchLock: this.pinchLock,
      releasedId: this.grants,
    });
    if (!step.endsGesture) return;
    this.gestureInProgress = null;
    this.initialTouches = [];
    this.lastTouches = [];
    if (step.sendsRelease) {
      this.props.onGestureReleaseAction({
        selectedPhotoMeasurement: this.selectedPhotoMeasurement,
        callBack: this.showAgain,
      });
    }
    this.pinchLock = null;
  };

  /** Called by the overlay once its copy is back over the photo. */
  private showAgain = () => this.opacity.setValue(1);

  private readonly pinchHandlers = {
    onStartShouldSetResponderCapture: this.claims,
    onMoveShouldSetResponderCapture: this.claims,
    onResponderTerminationRequest: this.yields,
    onResponderGrant: this.onGrant,
    onResponderMove: this.onMove,
    onResponderRelease: this.onRelease,
    // Taken away all the same: that ends the gesture like a release.
    onResponderTerminate: this.onRelease,
  };

  // Drawing

  private renderContent() {
    const { source, imageStyle, containerStyle, accessibilityLabel } = this.props;
    const named = !!accessibilityLabel;
    const { loading, imageDetails } = this.state;
    const { imageBg, spinnerColor, commentBtnEnabled, autoHeight } = this.settings;
    const { frameStyle, contentFit } = splitImageStyle(imageStyle);
    const placeholder = placeholderFor(pictureAddress(source));
    return (
      <View
        ref={this.containerRef}
        collapsable={false}
        style={[styles.container, containerStyle]}
        testID="lazyImageContainer"
      >
        {imageBg !== undefined && imageDetails === null ? (
          <Image
            source={imageBg}
            contentFit="cover"
            style={styles.backdrop}
            {...DECORATIVE}
            testID="lazyImageBackdrop"
          />
        ) : null}
        {loading ? (
          <ActivityIndicator color={spinnerColor} style={styles.spinner} testID="lazyImageSpinner" />
        ) : null}
        <View
          style={[styles.frame, frameStyle, measuredFrameStyle(imageDetails, !!autoHeight), styles.clip]}
          // The frame holds only the two pictures, so it can stand for them as one image.
          accessible={named}
          accessibilityRole={named ? 'image' : undefined}
          accessibilityLabel={named ? accessibilityLabel : undefined}
          testID="lazyImageFrame"
        >
          {placeholder ? (
            <Image
              source={placeholder}
              contentFit={contentFit}
              style={StyleSheet.absoluteFill}
              {...DECORATIVE}
              testID="lazyImagePlaceholder"
            />
          ) : null}
          <Image
            source={loading ? null : source}
            contentFit={contentFit}
            style={styles.picture}
            {...DECORATIVE}
            testID="lazyImagePicture"
          />
        </View>
        {commentBtnEnabled ? (
          <CommonButton
            bTitle="Comment"
            bSize="default"
            bStyle="clear"
            tFont={CommonStyles.appFontRegular}
            tSize={13}
            bParentCustomStyle={styles.commentButton}
            onPress={this.onComment}
          />
        ) : null}
      </View>
    );
  }

  private onComment = () => this.settings.commentBtnCB?.(this.settings.photoObj);

  render() {
    const { onPress, doubleTapFn, pinchZoomEnabled } = this.settings;
    const content = this.renderContent();
    return (
      <View style={styles.outer}>
        <Animated.View
          style={{ opacity: this.opacity }}
          testID="lazyImageLayer"
          {...(pinchZoomEnabled ? this.pinchHandlers : null)}
        >
          {onPress || doubleTapFn ? (
            <TouchableHighlight onPress={this.onTap} testID="lazyImageTouchable">
              {content}
            </TouchableHighlight>
          ) : (
            content
          )}
        </Animated.View>
      </View>
    );
  }
}

// The pictures themselves are never read out: in the browser an empty text alternative marks
// them as decoration; the frame carries the name when there is one.
const DECORATIVE = { accessibilityLabel: '', accessible: false } as const;

const styles = StyleSheet.create({
  outer: { width: '100%' },
  container: { alignItems: 'center', justifyContent: 'center' },
  backdrop: { width: '100%', height: 500 },
  // Over the placeholder and the picture, which come after it.
  spinner: { ...StyleSheet.absoluteFill, opacity: 0.8, zIndex: 1, elevation: 1 },
  frame: { width: '100%', minHeight: 0.5 },
  clip: { overflow: 'hidden' },
  picture: { ...StyleSheet.absoluteFill, backgroundColor: 'transparent' },
  commentButton: { position: 'absolute', bottom: 15, right: 15 },
});

const ConnectedLazyLoadImage = connect(null, mapDispatchToProps)(LazyLoadImageView);

export function LazyLoadImage(props: LazyLoadImageProps) {
  const created = useCreationProps(props, CREATION_PROPS);
  return <ConnectedLazyLoadImage {...props} created={created} />;
}

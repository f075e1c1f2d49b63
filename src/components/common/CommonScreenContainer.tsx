// The frame of a full screen: background picture, optional close-and-more header, the loading
// modal, and either a tab page (title band plus the page's own list) or a scroll view.
import { Component, type ReactNode } from 'react';
import {
  Image,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { connect } from 'react-redux';

import { ThemeColors } from '../../theme';
import { navigation } from '../../platform/navigation';
import { statusBarHeight } from '../../theme/statusBar';
import type { RootState } from '../../store/rootReducer';
import { CommonHeader } from './CommonHeader';
import { LoadingModal } from './LoadingModal';
import { framePadding } from './screenFrameRules';
import { TabBarHeader } from './TabBarHeader';
import { useCreationProps } from './useCreationProps';

/** The last vertical offset the scroll view reported; undefined before its first scroll event. */
export type ScrollPositionFn = () => number | undefined;

export interface CommonScreenContainerProps {
  imageBg?: ImageSourcePropType;
  /** Called once the background picture has loaded, or failed to. */
  onBackgroundDrawn?: () => void;
  /**
   * Turns on the header; noMore, absoluteHeader, leftOnPress and rightOnPress have no effect
   * without it.
   */
  isViewNav?: boolean;
  noMore?: boolean;
  absoluteHeader?: boolean;
  /** Read at every drawing; without it "close" goes back one scene. */
  leftOnPress?: () => void;
  rightOnPress?: () => void;
  /**
   * Picks the body. On a tab page getRef is never called and the scroll position stays undefined,
   * because both depend on the frame's own scroll view.
   */
  flatListPage?: boolean;
  /**
   * Used only together with flatListPage, as is darkMode; an empty label draws no band.
   */
  tabBarLabel?: string;
  darkMode?: boolean;
  noPaddingBottom?: boolean;
  yesPaddingTop?: boolean;
  /** Read at every drawing. */
  showLoading?: boolean;
  getRef?: (scrollView: ScrollView | null) => void;
  /**
   * Called once, after mounting, with a function the owner may keep and call later.
   */
  getScrollPositionFnCb?: (getPosition: ScrollPositionFn) => void;
  children?: ReactNode;
}

interface StoreProps {
  showCodePushDialog: boolean;
  isDragging: boolean;
}

/** Everything but `showLoading`, `leftOnPress` and the children is taken once, at creation. */
const CREATION_PROPS = [
  'imageBg',
  'onBackgroundDrawn',
  'isViewNav',
  'noMore',
  'absoluteHeader',
  'rightOnPress',
  'flatListPage',
  'tabBarLabel',
  'darkMode',
  'noPaddingBottom',
  'yesPaddingTop',
  'getRef',
  'getScrollPositionFnCb',
] as const satisfies readonly (keyof CommonScreenContainerProps)[];

/**
 * Derived from the list above, so a name added there is typed here as well.
 */
type CreationProps = Pick<CommonScreenContainerProps, (typeof CREATION_PROPS)[number]>;

/**
 * Creation props appear twice: the owner's latest value directly, and the fixed one under
 * `created`. Read them from `created`, or a later drawing could change the frame's looks.
 */
type Props = CommonScreenContainerProps & StoreProps & { created: Readonly<CreationProps> };

/** Scroll events are thinned out on iOS only; Android reports each one. */
const SCROLL_EVENT_THROTTLE = Platform.OS === 'ios' ? 400 : undefined;

/**
 * Takes its looks from `created`, and its content, close handler, loading flag and store flags
 * from the current props.
 */
class CommonScreenContainerView extends Component<Props> {
  private readonly created = this.props.created;
  /**
   * A plain field and not state, so that a scroll event does not redraw the screen.
   */
  private lastScrollY: number | undefined;

  /**
   * React attaches the scroll view's ref before this runs, so an owner using both callbacks gets
   * getRef first.
   */
  componentDidMount() {
    this.created.getScrollPositionFnCb?.(this._getScrollPosition);
  }

  _getScrollPosition: ScrollPositionFn = () => this.lastScrollY;

  /**
   * On iOS the events come at most every 400 ms, so the stored offset can trail a scroll still in
   * motion.
   */
  _onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.lastScrollY = event.nativeEvent.contentOffset.y;
  };

  /**
   * One function for the life of the instance. An inline one would be new at each drawing, and
   * React would then call getRef with null and the view again every time.
   */
  _setScrollRef = (scrollView: ScrollView | null) => {
    this.created.getRef?.(scrollView);
  };

  _onClose = () => {
    const { leftOnPress } = this.props;
    if (leftOnPress) leftOnPress();
    else navigation.back();
  };

  _renderBody() {
    const { flatListPage, tabBarLabel, darkMode } = this.created;
    const { showCodePushDialog, isDragging, children } = this.props;
    if (flatListPage) {
      return (
        <View style={styles.fill} testID="screenFramePage">
          {tabBarLabel ? (
            <TabBarHeader
              tabBarLabel={tabBarLabel}
              darkMode={darkMode}
              showCodePushDialog={showCodePushDialog}
            />
          ) : null}
          {children}
        </View>
      );
    }
    // Scrolling is locked while the store reports a pinch drag, so the page does not move under
    // the photo.
    return (
      <ScrollView
        ref={this._setScrollRef}
        style={styles.fill}
        showsVerticalScrollIndicator={false}
        showsHorizontalScrollIndicator={false}
        scrollEnabled={!isDragging}
        removeClippedSubviews={Platform.OS === 'android'}
        scrollEventThrottle={SCROLL_EVENT_THROTTLE}
        onScroll={this._onScroll}
        testID="screenFrameScroll"
      >
        {children}
      </ScrollView>
    );
  }

  render() {
    const {
      imageBg,
      onBackgroundDrawn,
      isViewNav,
      noMore,
      absoluteHeader,
      rightOnPress,
      noPaddingBottom,
      yesPaddingTop,
    } = this.created;
    const { showCodePushDialog, showLoading } = this.props;
    // Worked out at each drawing because the banner flag can change while the screen is open: the
    // usual bottom room of 50 becomes 0 once the banner shows.
    const padding = framePadding({
      noPaddingBottom,
      yesPaddingTop,
      showCodePushDialog,
      statusBarHeight: statusBarHeight(),
    });
    // The picture comes first so that the header and body are drawn over it. It is positioned
    // absolutely, so the frame's padding does not shrink it. Load and error share one callback, so
    // an owner waiting for the background is not left hanging by a failed image.
    return (
      <View style={[styles.frame, padding]} testID="screenFrame">
        {imageBg ? (
          <Image
            source={imageBg}
            resizeMode="cover"
            style={styles.picture}
            onLoad={onBackgroundDrawn}
            onError={onBackgroundDrawn}
            testID="screenFrameBackground"
          />
        ) : null}
        {isViewNav ? (
          <CommonHeader
            leftBtnType="close"
            leftOnPress={this._onClose}
            rightBtnType={noMore ? undefined : 'more'}
            rightOnPress={rightOnPress}
            absolute={absoluteHeader}
            showCodePushDialog={showCodePushDialog}
          />
        ) : null}
        <LoadingModal showLoadingModal={Boolean(showLoading)} />
        {this._renderBody()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    flexDirection: 'column',
    justifyContent: 'space-between',
    backgroundColor: ThemeColors.dark3,
  },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  fill: { flex: 1 },
});

/**
 * Both values are plain booleans, so connect redraws the frame for a store change only when one of
 * them flips.
 */
const mapStateToProps = (state: RootState): StoreProps => ({
  showCodePushDialog: state.router.showCodePushDialog,
  isDragging: state.selectedPhotoPinchZoom.isDragging,
});

const ConnectedScreenContainer = connect(mapStateToProps)(CommonScreenContainerView);

/**
 * The creation props are picked outside connect and passed down as `created`, next to the full
 * current props, so the view can choose between the two.
 */
export function CommonScreenContainer(props: CommonScreenContainerProps) {
  const created = useCreationProps(props, CREATION_PROPS);
  return <ConnectedScreenContainer {...props} created={created} />;
}

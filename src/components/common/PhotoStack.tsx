// An album one item under the other at full width: measured, pinchable photos and videos with
// controls, descriptions with tappable @mentions and links, and an optional collapse to the first
// item. One video plays at a time, the rest is dimmed meanwhile, and at a video's end the stack
// brings the next item up and plays it.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { FlashListRef } from '@shopify/flash-list';
import { Component, type ReactElement } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';

import { AppVideoPlayer } from './AppVideoPlayer';
import { CommonPagedList } from './CommonPagedList';
import { FeedbackIconAnimation } from './FeedbackIconAnimation';
import { stockBackground } from '../../theme/img';
import { LazyLoadImage } from './LazyLoadImage';
import {
  ADVANCE_DELAY_MS,
  DEFAULT_TOGGLE_TEXT,
  DIM_OPACITY,
  MIN_PHOTO_HEIGHT,
  afterMeasuring,
  bubbleFor,
  bubbleLines,
  bubblePlacement,
  drawnCount,
  endPlan,
  isCollapsed,
  isDimmed,
  isVideo,
  photoName,
  showsDescription,
  showsHeart,
  videoAutoPlay,
  videoThumbnail,
  clearsPlayingOnPause,
  type BubbleKind,
  type CollapseState,
  type ItemLayout,
} from './photoStackRules';
import { CommonStyles, ThemeColors } from '../../theme';
import { detailedImageSettingsStringHigh } from '../../services/images/imageAddresses';
import type { ImageDetails } from '../../services/images/imageMeasuring';
import type { MediaItem } from '../../services/types';
import { textUsernameLink } from './textUsernameLink';
import { useCreationProps } from './useCreationProps';
import type { AppDispatch } from '../../store/storeTypes';

/** A host's scrolling list: a scroll view or a flat list, whichever it has. */
export interface HostScrollList {
  scrollTo?(options: { x?: number; y: number; animated?: boolean }): void;
  scrollToOffset?(options: { offset: number; animated?: boolean }): void;
}

export interface PhotoStackProps {
  photos?: readonly MediaItem[] | null;
  /** The car's title or the post's caption: names the photos that have no description. */
  title?: string | null;
  /** Starts collapsed to the first item, with the View and Hide bubbles. */
  toggleView?: boolean;
  /** The word after "View " and "Hide " in the bubbles. */
  toggleText?: string;
  /** Descriptions of the items from the second on. */
  showDesc?: boolean;
  pinchZoomEnabled?: boolean;
  doubleTapFn?: () => void;
  commentBtnEnabled?: boolean;
  commentBtnCB?(item: MediaItem): void;
  /** Followed. */
  isShowHeart?: boolean;
  /** The items, with the measured details of the photos measured so far, as new records. */
  allImagesLoadedFn?(images: MediaItem[]): void;
  /** Followed: while true no video plays; switching it on clears the playing item. */
  forcePauseVideo?: boolean;
  forcePauseVideoCb?(flag: boolean): void;
  onPlayCB?(flag: boolean): void;
  /** Hosts whose own list scrolls the stack give it here. */
  getScrollViewRef?(): HostScrollList | null | undefined;
  getScrollPositionFn?(): number | null | undefined;
  onScroll?(event: NativeSyntheticEvent<NativeScrollEvent>): void;
}

/** What the stack takes when it is created; later changes are ignored. */
const CREATION_PROPS = [
  'photos',
  'toggleView',
  'toggleText',
  'showDesc',
  'pinchZoomEnabled',
  'doubleTapFn',
  'commentBtnEnabled',
  'commentBtnCB',
  'allImagesLoadedFn',
  'forcePauseVideoCb',
  'onPlayCB',
  'getScrollViewRef',
  'getScrollPositionFn',
  'onScroll',
] as const;

type CreationProps = Readonly<Pick<PhotoStackProps, (typeof CREATION_PROPS)[number]>>;

type Props = PhotoStackProps & { dispatch: Dispatch; created: CreationProps };

interface State {
  toggleShowAllPhotos: boolean;
  currentVideoPlayingIndex: number | null;
}

/** The creation props with their defaults. */
type Settings = Required<
  Pick<PhotoStackProps, 'toggleView' | 'toggleText' | 'showDesc' | 'pinchZoomEnabled'>
> &
  Pick<
    PhotoStackProps,
    | 'doubleTapFn'
    | 'commentBtnEnabled'
    | 'commentBtnCB'
    | 'allImagesLoadedFn'
    | 'forcePauseVideoCb'
    | 'onPlayCB'
    | 'getScrollViewRef'
    | 'getScrollPositionFn'
    | 'onScroll'
  > & { photos: readonly MediaItem[] };

/** The callbacks of one row; the players and images take theirs once. */
interface RowHandlers {
  onLayout(event: LayoutChangeEvent): void;
  onPlay(): void;
  onEnd(): void;
  onMeasured(result: { imageDetails: ImageDetails }): void;
}

const NO_ITEMS: readonly MediaItem[] = Object.freeze([]);

class PhotoStackView extends Component<Props, State> {
  private readonly settings: Settings;

  /** Only the first item, for the collapsed stack; one object so the list keeps its rows. */
  private readonly firstOnly: readonly MediaItem[];

  /** The latest layout of each row, by index. */
  private readonly stackElementsMeasurement = new Map<number, ItemLayout>();

  /** Details of the photos measured so far; the given records are never written. */
  private readonly measured = new Map<number, ImageDetails>();

  private readonly handlers = new Map<number, RowHandlers>();

  private ownList: FlashListRef<MediaItem> | null = null;

  private advanceTimer: ReturnType<typeof setTimeout> | null = null;

  private mounted = false;

  private renderer: {
    key: string;
    render: (info: { item: MediaItem; index: number }) => ReactElement;
  } | null = null;

  constructor(props: Props) {
    super(props);
    const { created } = props;
    const photos = created.photos ?? NO_ITEMS;
    this.settings = {
      ...created,
      photos,
      toggleView: !!created.toggleView,
      toggleText: created.toggleText ?? DEFAULT_TOGGLE_TEXT,
      showDesc: !!created.showDesc,
      pinchZoomEnabled: !!created.pinchZoomEnabled,
    };
    this.firstOnly = photos.slice(0, 1);
    this.state = { toggleShowAllPhotos: !this.settings.toggleView, currentVideoPlayingIndex: null };
  }

  componentDidMount() {
    this.mounted = true;
  }

  componentDidUpdate(prevProps: Props) {
    if (clearsPlayingOnPause(!!prevProps.forcePauseVideo, !!this.props.forcePauseVideo)) {
      this.setState({ currentVideoPlayingIndex: null });
    }
  }

  componentWillUnmount() {
    this.mounted = false;
    if (this.advanceTimer !== null) clearTimeout(this.advanceTimer);
    this.advanceTimer = null;
  }

  private get collapse(): CollapseState {
    return { collapsible: this.settings.toggleView, expanded: this.state.toggleShowAllPhotos };
  }

  // Rules of the rows

  private handlersFor(index: number): RowHandlers {
    let handlers = this.handlers.get(index);
    if (!handlers) {
      handlers = {
        onLayout: (event) => {
          this.stackElementsMeasurement.set(index, { ...event.nativeEvent.layout });
        },
        onPlay: () => this._onPlay(index),
        onEnd: () => this._onEnd(index),
        onMeasured: ({ imageDetails }) => this._onMeasured(index, imageDetails),
      };
      this.handlers.set(index, handlers);
    }
    return handlers;
  }

  private _onMeasured(index: number, details: ImageDetails) {
    this.measured.set(index, details);
    const { records, notify } = afterMeasuring(this.settings.photos, this.measured, index);
    if (notify) this.settings.allImagesLoadedFn?.(records);
  }

  /** A tap on play or pause makes that video the one that may play. */
  private _onPlay(index: number) {
    if (!this.mounted) return;
    this.setState({ currentVideoPlayingIndex: index });
    this.settings.onPlayCB?.(false);
    this.settings.forcePauseVideoCb?.(false);
  }

  private _onEnd(index: number) {
    if (!this.mounted) return;
    const { getScrollViewRef, getScrollPositionFn, onPlayCB, forcePauseVideoCb } = this.settings;
    const plan = endPlan({
      index,
      count: this.settings.photos.length,
      collapsed: isCollapsed(this.collapse),
      hostGivesList: getScrollViewRef !== undefined,
      nextLayout: this.stackElementsMeasurement.get(index + 1),
      hostPosition: getScrollViewRef ? getScrollPositionFn?.() : undefined,
      hasOwnList: this.ownList !== null,
    });
    switch (plan.kind) {
      case 'none':
        return;
      case 'announceOnly':
        onPlayCB?.(true);
        return;
      case 'scrollHost': {
        onPlayCB?.(true);
        this.setState({ currentVideoPlayingIndex: null });
        const list = getScrollViewRef?.();
        if (list?.scrollTo) list.scrollTo({ x: 0, y: plan.offset, animated: true });
        else list?.scrollToOffset?.({ offset: plan.offset, animated: true });
        this._advanceTo(plan.next);
        return;
      }
      case 'scrollOwn':
        // A list that cannot scroll there yet still moves the playing on.
        Promise.resolve(this.ownList?.scrollToIndex({ index: plan.next, animated: true })).catch(
          () => undefined,
        );
        this._advanceTo(plan.next);
        return;
      case 'stop':
        forcePauseVideoCb?.(true);
        onPlayCB?.(true);
        this.setState({ currentVideoPlayingIndex: null });
        return;
    }
  }

  private _advanceTo(next: number) {
    if (this.advanceTimer !== null) clearTimeout(this.advanceTimer);
    this.advanceTimer = setTimeout(() => {
      this.advanceTimer = null;
      if (!this.mounted) return;
      this.setState({ currentVideoPlayingIndex: next });
      this.settings.onPlayCB?.(false);
    }, ADVANCE_DELAY_MS);
  }

  private _setOwnList = (list: FlashListRef<MediaItem> | null) => {
    this.ownList = list;
  };

  private _expand = () => this.setState({ toggleShowAllPhotos: true });

  private _collapse = () => this.setState({ toggleShowAllPhotos: false });

  // Drawing

  private _renderMedia(item: MediaItem, index: number, handlers: RowHandlers) {
    const { pinchZoomEnabled, doubleTapFn, commentBtnEnabled, commentBtnCB } = this.settings;
    if (isVideo(item)) {
      // The player has no "Comment" button of its own yet, so videos carry none.
      return (
        <AppVideoPlayer
          videoUrl={item.video_url}
          thumbnail={videoThumbnail(item)}
          fullPlayer
          autoPlay={videoAutoPlay(!!this.props.forcePauseVideo, this.state.currentVideoPlayingIndex, index)}
          onPlayCB={handlers.onPlay}
          onEndCB={handlers.onEnd}
        />
      );
    }
    return (
      <LazyLoadImage
        source={detailedImageSettingsStringHigh(item.image_url)}
        accessibilityLabel={photoName(item.description, this.props.title, index, this.settings.photos.length)}
        autoHeight
        imageBg={stockBackground}
        imageStyle={styles.fullWidth}
        containerStyle={styles.photoContainer}
        spinnerColor={ThemeColors.positive}
        pinchZoomEnabled={pinchZoomEnabled}
        doubleTapFn={doubleTapFn}
        commentBtnEnabled={!!commentBtnEnabled && index > 0}
        commentBtnCB={commentBtnCB}
        photoObj={item}
        finishLoadingFn={handlers.onMeasured}
      />
    );
  }

  private _renderBubble(kind: BubbleKind, afterDescription: boolean) {
    const [title, count] = bubbleLines(kind, this.settings.toggleText, this.settings.photos.length);
    return (
      <TouchableOpacity
        onPress={kind === 'view' ? this._expand : this._collapse}
        style={[styles.bubbleRow, bubblePlacement(afterDescription)]}
        accessibilityRole="button"
        accessibilityLabel={title}
        testID={`photo-stack-${kind}-bubble`}
      >
        <View style={[CommonStyles.bubbleText, styles.bubble]}>
          <Text style={[CommonStyles.appFontBold, styles.bubbleTitle]}>{title}</Text>
          <Text style={[CommonStyles.appFontRegular, styles.bubbleCount]}>{count}</Text>
          <Ionicons name="chevron-down" size={14} color={ThemeColors.light} />
        </View>
      </TouchableOpacity>
    );
  }

  private _renderRow(item: MediaItem, index: number): ReactElement {
    const count = this.settings.photos.length;
    const collapse = this.collapse;
    const handlers = this.handlersFor(index);
    const description = showsDescription({
      index,
      count,
      description: item.description,
      showDesc: this.settings.showDesc,
      collapse,
    });
    const bubble = bubbleFor(index, count, collapse);
    return (
      // Keyed by index: a row the list reuses for another item starts afresh.
      <View key={`row-${index}`} onLayout={handlers.onLayout} testID={`photo-stack-item-${index}`}>
        <View style={styles.media}>
          {this._renderMedia(item, index, handlers)}
          {isDimmed(this.state.currentVideoPlayingIndex, index) ? (
            <View style={styles.dim} testID={`photo-stack-dim-${index}`} />
          ) : null}
          {showsHeart(!!this.props.isShowHeart, index) ? (
            <View style={styles.heart} testID={`photo-stack-heart-${index}`}>
              <FeedbackIconAnimation isLike />
            </View>
          ) : null}
        </View>
        {description ? (
          <View style={styles.descriptionBand} testID={`photo-stack-description-${index}`}>
            <Text style={[CommonStyles.appFontRegular, CommonStyles.lightText, styles.descriptionText]}>
              {textUsernameLink({
                text: item.description as string,
                dispatchCallBack: this.props.dispatch as unknown as AppDispatch,
              })}
            </Text>
          </View>
        ) : null}
        {bubble ? this._renderBubble(bubble, description) : null}
      </View>
    );
  }

  /** A new function whenever what the rows show changes, so the list draws them again. */
  private _rowRenderer() {
    const key = [
      this.state.toggleShowAllPhotos,
      this.state.currentVideoPlayingIndex,
      !!this.props.forcePauseVideo,
      !!this.props.isShowHeart,
    ].join('|');
    if (this.renderer?.key !== key) {
      this.renderer = { key, render: ({ item, index }) => this._renderRow(item, index) };
    }
    return this.renderer.render;
  }

  render() {
    const { photos, onScroll } = this.settings;
    if (photos.length === 0) return null;
    const drawn = drawnCount(photos.length, this.collapse) === photos.length ? photos : this.firstOnly;
    return (
      <View style={styles.stack} testID="photo-stack">
        <CommonPagedList<MediaItem>
          data={drawn}
          renderItem={this._rowRenderer()}
          doneLoading
          allLoaded
          noInitRefresh
          onScroll={onScroll}
          getRef={this._setOwnList}
          testID="photo-stack-list"
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  stack: { flex: 1, width: '100%' },
  media: { width: '100%' },
  fullWidth: { width: '100%' },
  photoContainer: { width: '100%', minHeight: MIN_PHOTO_HEIGHT },
  // Touches go through, so a dimmed video can still be started.
  dim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: ThemeColors.black,
    opacity: DIM_OPACITY,
    pointerEvents: 'none',
  },
  heart: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  descriptionBand: {
    width: '100%',
    paddingVertical: 10,
    paddingHorizontal: 15,
    backgroundColor: ThemeColors.viewCarBbColorDesc,
  },
  descriptionText: { fontSize: 12, textAlign: 'center' },
  bubbleRow: { alignSelf: 'center', alignItems: 'center', zIndex: 2, elevation: 4 },
  // The shared look stretches; here the bubble takes the size of its words.
  bubble: { flex: 0, alignItems: 'center', paddingHorizontal: 18, paddingTop: 6, paddingBottom: 2 },
  bubbleTitle: { fontSize: 12, color: ThemeColors.light },
  bubbleCount: { fontSize: 10, color: ThemeColors.light },
});

const ConnectedPhotoStack = connect()(PhotoStackView);

export function PhotoStack(props: PhotoStackProps) {
  const created = useCreationProps(props, CREATION_PROPS);
  return <ConnectedPhotoStack {...props} created={created} />;
}

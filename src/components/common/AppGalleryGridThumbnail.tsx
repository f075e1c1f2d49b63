// One cell of the post grid: a published post's picture with its marks, or a queued post's upload
// progress (or its retry picture). The cell of a queued post also drives the entry's uploads, one
// image at a time in album order.
import Ionicons from '@expo/vector-icons/Ionicons';
import { PureComponent } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type LayoutChangeEvent } from 'react-native';

import { LinearGradient } from '../../platform/linearGradient';
import {
  cellBorderWidths,
  cellKind,
  cellMarks,
  cellPicture,
  cellTapAction,
  entryImages,
  galleryMedia,
  isFeaturedFramed,
  itemIdentity,
  overallPercentage,
  pollTilePicture,
  pollTileRows,
  uploadCounterText,
  uploadKey,
  uploadProgressText,
  uploadStep,
  voteCountText,
  youtubeMarkSize,
  type GalleryItem,
  type UploadMemory,
} from './galleryGridRules';
import {
  failedAdd,
  featuredStar,
  photoAlbumIcon,
  pollIcon,
  uploadingImageGrid,
  youtubePlayButton,
} from '../../theme/img';
import { LazyLoadImage } from './LazyLoadImage';
import { CommonStyles, ThemeColors } from '../../theme';
import type { UriSource } from '../../services/images/imageAddresses';

export interface AppGalleryGridThumbnailProps {
  image: GalleryItem;
  index: number;
  colIndex?: number;
  /** Cells per row. */
  noOfRows?: number;
  customOnPress?: (index: number, item: GalleryItem) => void;
  retryAddingCB?: (item: GalleryItem) => void;
  upvoteStat?: boolean;
  showPersonallyFeatured?: boolean;
  highQualityThumbNail?: boolean;
  noborder?: boolean;
}

// Poll tiles stand this far apart on the dark ground.
const TILE_GAP = 0.5;

// The grounds of the two status pictures: a cell of another shape than the square picture (a wide
// browser window) shows the picture whole on its own ground instead of cropping its artwork.
const UPLOADING_GROUND = ['#27333e', '#161c22'] as const;
const FAILED_GROUND = ['#3a2326', '#1c1415'] as const;

// ---------------------------------------------------------------- uploads in flight

interface UploadListener {
  progress: (percentage: number) => void;
  failed: () => void;
}

interface InFlightUpload {
  listeners: Set<UploadListener>;
  /** Last progress of the file, so a cell drawn again mid-upload shows where it is. */
  lastProgress: number | null;
}

// Outlives the cells: a list drops and redraws cells as they scroll out and back, and a redrawn
// cell must follow the upload already running instead of sending the same file a second time.
const uploadsInFlight = new Map<string, InFlightUpload>();

function forgetFinishedUploads(item: GalleryItem) {
  entryImages(item).forEach((image, index) => {
    if (image.uploadToAws !== true) uploadsInFlight.delete(uploadKey(item, image, index));
  });
}

// ---------------------------------------------------------------- the cell

interface State extends UploadMemory {
  /** The post or entry the memory belongs to. */
  identity: string;
  percentage: number;
  size: { width: number; height: number } | null;
}

/** The name a published post's picture is read out by: its caption, or "Post" without one. */
function postCaption(item: GalleryItem): string {
  const { body } = item as { body?: unknown };
  return (typeof body === 'string' && body.trim()) || 'Post';
}

export class AppGalleryGridThumbnail extends PureComponent<AppGalleryGridThumbnailProps, State> {
  private mounted = false;

  private following: { identity: string; upload: InFlightUpload; listener: UploadListener } | null = null;

  constructor(props: AppGalleryGridThumbnailProps) {
    super(props);
    this.state = {
      identity: itemIdentity(props.image),
      percentage: 0,
      currentlyUploadingIndex: null,
      failedAdd: false,
      failureSeen: false,
      size: null,
    };
  }

  // A cell handed another post or entry starts afresh: the memory of the last one says nothing about it.
  static getDerivedStateFromProps(props: AppGalleryGridThumbnailProps, state: State): Partial<State> | null {
    const identity = itemIdentity(props.image);
    if (identity === state.identity) return null;
    return { identity, percentage: 0, currentlyUploadingIndex: null, failedAdd: false, failureSeen: false };
  }

  componentDidMount() {
    this.mounted = true;
    // Also when created: a cell that appears with an entry already queued must not wait for a change.
    this._driveUploads();
  }

  componentDidUpdate() {
    this._driveUploads();
  }

  componentWillUnmount() {
    this.mounted = false;
    this._stopFollowing();
  }

  private _driveUploads() {
    const item = this.props.image;
    if (this.following && this.following.identity !== this.state.identity) this._stopFollowing();
    if (!item.uploading) return;
    forgetFinishedUploads(item);
    const images = entryImages(item);
    const step = uploadStep(item, this.state, (index) =>
      uploadsInFlight.has(uploadKey(item, images[index], index)),
    );
    if (step.kind === 'none') return;
    // Keep listening while only the failure mark changed: its report may still be on its way.
    const sameImage = step.memory.currentlyUploadingIndex === this.state.currentlyUploadingIndex;
    if (step.kind !== 'remember' || !sameImage) this._stopFollowing();
    this.setState(step.memory);
    if (step.kind === 'remember') return;

    const key = uploadKey(item, images[step.index], step.index);
    if (step.kind === 'follow') {
      const running = uploadsInFlight.get(key)!;
      this._follow(running);
      if (running.lastProgress !== null) this._updatePercentage(running.lastProgress);
      return;
    }
    const uploadToAwsFunction = images[step.index]?.uploadToAwsFunction;
    if (!uploadToAwsFunction) return;
    const upload: InFlightUpload = { listeners: new Set(), lastProgress: null };
    const current = () => uploadsInFlight.get(key) === upload;
    uploadsInFlight.set(key, upload);
    this._follow(upload);
    try {
      uploadToAwsFunction({
        uploadProgressCB: (percentage) => {
          if (!current()) return;
          upload.lastProgress = percentage;
          upload.listeners.forEach((listener) => listener.progress(percentage));
        },
        errorCB: () => {
          if (!current()) return;
          // Over: a retry must be able to send the file again.
          uploadsInFlight.delete(key);
          upload.listeners.forEach((listener) => listener.failed());
        },
      });
    } catch {
      // An upload that could not even start is not running; a cell drawn later may start it again.
      if (current()) uploadsInFlight.delete(key);
    }
  }

  private _follow(upload: InFlightUpload) {
    const listener: UploadListener = {
      progress: (percentage) => this._updatePercentage(percentage),
      failed: () => {
        if (this.mounted) this.setState({ failedAdd: true });
      },
    };
    upload.listeners.add(listener);
    this.following = { identity: this.state.identity, upload, listener };
  }

  private _stopFollowing() {
    if (!this.following) return;
    this.following.upload.listeners.delete(this.following.listener);
    this.following = null;
  }

  _updatePercentage = (percentage: number) => {
    if (!this.mounted) return;
    const images = entryImages(this.props.image);
    // The updater sees the position just set, even before it is drawn.
    this.setState((state) => {
      const overall = overallPercentage(percentage, images, state.currentlyUploadingIndex ?? 0);
      return overall === null || overall === state.percentage ? null : { percentage: overall };
    });
  };

  private _onPress = () => {
    const { image, index, customOnPress, retryAddingCB } = this.props;
    const action = cellTapAction(image, !!retryAddingCB);
    if (action === 'retry') retryAddingCB?.(image);
    else if (action === 'open') customOnPress?.(index, image);
  };

  private _onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    const size = this.state.size;
    if (!size || size.width !== width || size.height !== height) this.setState({ size: { width, height } });
  };

  // Drawing

  private _renderPicture(source: UriSource | null, height: number, saveImage = false) {
    return (
      <LazyLoadImage
        accessibilityLabel={postCaption(this.props.image)}
        // Remade for a new address: the widget prepares its picture once, when created.
        key={source?.uri ?? 'none'}
        source={source}
        saveImage={saveImage}
        containerStyle={{ width: '100%', height }}
        imageStyle={{ width: '100%', height, resizeMode: 'cover' }}
        spinnerColor={ThemeColors.lightDark}
      />
    );
  }

  private _renderPollTiles(height: number) {
    const media = galleryMedia(this.props.image);
    const rows = pollTileRows(media.length);
    const tileHeight = rows.length > 1 ? (height - TILE_GAP) / rows.length : height;
    return (
      <View style={styles.pollGround} testID="galleryCellPoll">
        {rows.map((row, r) => (
          <View key={r} style={[styles.pollRow, r > 0 && styles.pollRowGap]}>
            {row.map((at, c) => (
              <View
                key={at}
                style={[styles.pollTile, c > 0 && styles.pollTileGap]}
                testID="galleryCellPollTile"
              >
                {this._renderPicture(pollTilePicture(media[at]), tileHeight, at === 0)}
              </View>
            ))}
          </View>
        ))}
      </View>
    );
  }

  private _renderMarks() {
    const { image, upvoteStat, showPersonallyFeatured } = this.props;
    const { size } = this.state;
    const marks = cellMarks(image, !!upvoteStat);
    return (
      <>
        {marks.video ? (
          <Ionicons
            name="videocam"
            size={28}
            color={ThemeColors.light}
            style={styles.videoMark}
            aria-hidden
            testID="galleryMarkVideo"
          />
        ) : null}
        {marks.album ? (
          <Image
            source={photoAlbumIcon}
            resizeMode="contain"
            style={styles.albumMark}
            aria-hidden
            testID="galleryMarkAlbum"
          />
        ) : null}
        {marks.youtube ? (
          <Image
            source={youtubePlayButton}
            resizeMode="stretch"
            style={[styles.youtubeMark, size && youtubeMarkSize(size.width, size.height)]}
            aria-hidden
            testID="galleryMarkYouTube"
          />
        ) : null}
        {marks.poll ? (
          <Image
            source={pollIcon}
            resizeMode="contain"
            style={styles.pollMark}
            aria-hidden
            testID="galleryMarkPoll"
          />
        ) : null}
        {marks.voteCount ? (
          <Text style={[CommonStyles.appFontSemiBold, styles.voteCount]} testID="galleryMarkVotes">
            {voteCountText(image)}
          </Text>
        ) : null}
        {isFeaturedFramed(image, !!showPersonallyFeatured) ? (
          <View style={styles.featuredFrame} testID="galleryFeaturedFrame">
            <View style={styles.featuredBar}>
              <Image source={featuredStar} style={styles.featuredStar} aria-hidden />
              <Text style={[CommonStyles.appFontSemiBold, styles.featuredText]}>FEATURED</Text>
            </View>
          </View>
        ) : null}
      </>
    );
  }

  private _renderPublished() {
    const { image, highQualityThumbNail } = this.props;
    const height = this.state.size?.height ?? 0;
    const picture = cellMarks(image, false).poll
      ? this._renderPollTiles(height)
      : this._renderPicture(cellPicture(image, !!highQualityThumbNail), height);
    return (
      <>
        <View style={StyleSheet.absoluteFill} onLayout={this._onLayout} testID="galleryCellPicture">
          {picture}
        </View>
        {this._renderMarks()}
      </>
    );
  }

  private _renderUploading() {
    const { image } = this.props;
    const counter = uploadCounterText(image);
    const progress = uploadProgressText(image, this.state.percentage);
    return (
      <LinearGradient colors={UPLOADING_GROUND} style={styles.fill}>
        <Image
          source={uploadingImageGrid}
          resizeMode="contain"
          style={styles.fill}
          testID="galleryCellUploading"
        />
        {/* Each line keeps to its quarter of the cell, clear of the picture's ring. */}
        <View style={[styles.uploadLine, styles.counterLine]}>
          {counter !== null ? (
            <Text style={[CommonStyles.appFontSemiBold, styles.uploadText]} testID="galleryUploadCounter">
              {counter}
            </Text>
          ) : null}
        </View>
        <View style={[styles.uploadLine, styles.progressLine]}>
          {progress !== null ? (
            <Text style={[CommonStyles.appFontSemiBold, styles.uploadText]} testID="galleryUploadProgress">
              {progress}
            </Text>
          ) : null}
        </View>
      </LinearGradient>
    );
  }

  private _renderFailed() {
    return (
      <LinearGradient colors={FAILED_GROUND} style={[styles.fill, styles.failed]}>
        <Image source={failedAdd} resizeMode="contain" style={styles.fill} testID="galleryCellFailed" />
      </LinearGradient>
    );
  }

  render() {
    const { image, index, colIndex = 0, noOfRows = 1, noborder, retryAddingCB } = this.props;
    const kind = cellKind(image);
    const tap = cellTapAction(image, !!retryAddingCB);
    return (
      <TouchableOpacity
        activeOpacity={0.8}
        disabled={tap === 'none'}
        onPress={this._onPress}
        style={[styles.cell, cellBorderWidths(colIndex, noOfRows, !!noborder)]}
        testID={`galleryCell-${index}`}
      >
        {kind === 'failed' ? this._renderFailed() : null}
        {kind === 'uploading' ? this._renderUploading() : null}
        {kind === 'published' ? this._renderPublished() : null}
      </TouchableOpacity>
    );
  }
}

const styles = StyleSheet.create({
  cell: {
    flex: 1,
    overflow: 'hidden',
    borderColor: ThemeColors.gray,
    backgroundColor: ThemeColors.lighterDark,
  },
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  failed: { borderRadius: 6, overflow: 'hidden' },
  pollGround: { flex: 1, backgroundColor: ThemeColors.dark3 },
  pollRow: { flex: 1, flexDirection: 'row' },
  pollRowGap: { marginTop: TILE_GAP },
  pollTile: { flex: 1, overflow: 'hidden' },
  pollTileGap: { marginLeft: TILE_GAP },
  videoMark: { position: 'absolute', top: -2, right: 5, opacity: 0.9 },
  albumMark: { position: 'absolute', top: 5, right: 5, width: '15%', height: '15%' },
  youtubeMark: { position: 'absolute', top: 5, right: 5, width: '18%', height: '13%' },
  pollMark: { position: 'absolute', top: 5, right: 5, width: '20%', height: '20%' },
  voteCount: {
    position: 'absolute',
    top: 0,
    right: 5,
    fontSize: 16,
    textAlign: 'center',
    color: ThemeColors.light,
    textShadowColor: 'rgba(0, 0, 0, 0.5)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 2,
  },
  featuredFrame: {
    ...StyleSheet.absoluteFill,
    borderWidth: 3,
    borderColor: ThemeColors.positive,
    pointerEvents: 'none',
  },
  featuredBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ThemeColors.positive,
  },
  featuredStar: { width: 15, height: 15, marginRight: 4 },
  featuredText: { color: ThemeColors.light, fontSize: 14 },
  uploadLine: { position: 'absolute', left: 0, right: 0, height: '25%', alignItems: 'center' },
  counterLine: { top: 0, justifyContent: 'flex-end' },
  progressLine: { bottom: 0, justifyContent: 'flex-start' },
  uploadText: {
    textAlign: 'center',
    fontSize: 15,
    color: ThemeColors.light,
    textShadowColor: 'rgba(0, 0, 0, 0.6)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
});

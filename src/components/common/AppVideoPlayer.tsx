// The video of a post in a card, a full-screen slide or an album: a looping player with a tap to
// pause, a mute button and a countdown badge; a player with the platform's controls; or an
// embedded YouTube player. Files play from their local copy in the media cache, and from the
// remote address after a playback error. The player pauses while its scene is not shown.
import { Component, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { connect } from 'react-redux';

import { ActivityIndicatorSpinner } from './ActivityIndicatorSpinner';
import { VideoBadge, VideoMuteButton, VideoPlayLayer } from './video/VideoOverlays';
import { useCreationProps } from './useCreationProps';
import {
  FLASH_STEP_MS,
  OWN_SUB_SCENE_DELAY_MS,
  badgePosition,
  badgeSeconds,
  bottomRowPosition,
  followUpdate,
  loadFlags,
  orientationOf,
  MIN_VIDEO_HEIGHT,
  outerMinHeight,
  planAfterError,
  redrawAllowed,
  sourceAfterSave,
  stepAfterLookup,
  videoHeight,
  youTubeHeight,
  youTubeVolume,
  type Layout,
  type LookupOutcome,
  type NaturalSize,
} from './videoPlayerRules';
import { ThemeColors } from '../../theme';
import { device } from '../../platform/device';
import { fileStore } from '../../platform/fileStore';
import { PlatformVideoView, playsLocalCopies, type VideoLoadReport } from '../../platform/videoView';
import { windowAtStart } from '../../platform/window';
import { YouTubePlayerView } from '../../platform/youtubePlayer';
import { detailedImageSettingsString } from '../../services/images/imageAddresses';
import { getFromStorage, saveToStorage } from '../../services/storage/mediaCache';
import { getYouTubeIdMeta, type YouTubeIdMeta } from '../../services/utils/youtube';
import type { RootState } from '../../store/rootReducer';
import { useNativeDriver } from '../../platform/animation';

const OS = device.os();

/** The load report as the player keeps it and hands it to `onLoadCB`. */
export interface VideoLoadProps {
  naturalSize: NaturalSize & { orientation: 'portrait' | 'landscape' };
  /** Seconds. */
  duration: number;
  isPortrait: boolean;
  isFullScreen: boolean;
}

export interface AppVideoPlayerProps {
  /** Remote address of the video file. */
  videoUrl?: string | null;
  /** A YouTube link: the embedded YouTube player instead of a file. */
  youTubeUrl?: string | null;
  /** Poster address, shown until the first frame. */
  thumbnail?: string | null;
  /** Play or stay paused; followed. */
  autoPlay?: boolean;
  /** Sound off; followed. */
  muteVideo?: boolean;
  /** The platform's playback controls instead of the tap layer and mute button. */
  fullPlayer?: boolean;
  wallView?: boolean;
  isFullScreen?: boolean;
  videoIconStyle?: StyleProp<ViewStyle>;
  showDescription?: boolean;
  descriptionTextView?: ReactNode;
  /** Scene key of the swiper that holds the player: it pauses while another scene is shown. */
  appPageSwiperName?: string;
  /** Follow the router's sub-scene instead of its scene. */
  subSceneActivated?: boolean;
  onLoadCB?(report: VideoLoadProps): void;
  /** After every play or pause by the member, with the new state. */
  onPlayCB?(state: { paused: boolean }): void;
  /** With the new mute state, before the player takes it. */
  onPressVolumeCB?(muted: boolean): void;
  /** Playback reached the end (also at every loop). */
  onEndCB?(): void;
}

const mapStateToProps = (state: RootState) => ({
  activeScene: state.router.activeScene,
  routerSubScene: state.router.subScene,
});

/** Read once, when the player is created. */
const CREATION_PROPS = [
  'videoUrl',
  'youTubeUrl',
  'fullPlayer',
  'wallView',
  'appPageSwiperName',
  'descriptionTextView',
  'onLoadCB',
  'onPlayCB',
  'onPressVolumeCB',
  'onEndCB',
] as const;

type CreationProps = Readonly<Pick<AppVideoPlayerProps, (typeof CREATION_PROPS)[number]>>;

type Props = AppVideoPlayerProps & ReturnType<typeof mapStateToProps> & { created: CreationProps };

interface State {
  paused: boolean;
  muted: boolean;
  autoPlay: boolean;
  muteVideo: boolean;
  /** What the video view plays; null while none is drawn. */
  finalVideoUrl: string | null;
  videoLoaded: boolean;
  onLoadProps: VideoLoadProps | null;
  onProgressProps: { currentTime: number } | null;
  buffering: boolean;
  youTubeMeta: YouTubeIdMeta | null;
  subScene: string | null | undefined;
  sceneChanged: boolean;
  /** Nothing to play, or the remote address kept failing: no spinner, the poster if any. */
  unplayable: boolean;
}

/** The creation props with their defaults. */
interface Settings {
  videoUrl: string | null;
  youTubeUrl: string | null;
  fullPlayer: boolean;
  wallView: boolean;
  appPageSwiperName?: string;
  descriptionTextView?: ReactNode;
  onLoadCB?: AppVideoPlayerProps['onLoadCB'];
  onPlayCB?: AppVideoPlayerProps['onPlayCB'];
  onPressVolumeCB?: AppVideoPlayerProps['onPressVolumeCB'];
  onEndCB?: AppVideoPlayerProps['onEndCB'];
}

class AppVideoPlayerView extends Component<Props, State> {
  private readonly settings: Settings;

  private readonly playButtonOpacity = new Animated.Value(0);

  private flash: Animated.CompositeAnimation | null = null;

  private mounted = false;

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** Failures of the remote address since it last loaded. */
  private remoteFailures = 0;

  constructor(props: Props) {
    super(props);
    const { created } = props;
    this.settings = {
      ...created,
      videoUrl: created.videoUrl || null,
      youTubeUrl: created.youTubeUrl || null,
      fullPlayer: !!created.fullPlayer,
      wallView: !!created.wallView,
    };
    const autoPlay = !!props.autoPlay;
    const muteVideo = !!props.muteVideo;
    this.state = {
      paused: !autoPlay,
      muted: muteVideo,
      autoPlay,
      muteVideo,
      finalVideoUrl: null,
      videoLoaded: false,
      onLoadProps: null,
      onProgressProps: null,
      buffering: false,
      youTubeMeta: null,
      subScene: props.routerSubScene,
      sceneChanged: false,
      unplayable: !this.settings.youTubeUrl && !this.settings.videoUrl,
    };
  }

  componentDidMount() {
    this.mounted = true;
    this.later(OWN_SUB_SCENE_DELAY_MS, () => this.setState({ subScene: this.props.routerSubScene }));
    if (this.settings.youTubeUrl) this._lookUpYouTube(this.settings.youTubeUrl);
    else if (this.settings.videoUrl) this._checkVideo(this.settings.videoUrl);
  }

  shouldComponentUpdate(nextProps: Props, nextState: State) {
    return redrawAllowed({
      subSceneActivated: !!nextProps.subSceneActivated,
      ownSubScene: nextState.subScene,
      nextRouterSubScene: nextProps.routerSubScene,
      // A player that is about to pause must still draw the pause.
      playing: !this.state.paused || !nextState.paused,
    });
  }

  componentDidUpdate() {
    const patch = followUpdate(this.state, {
      autoPlay: !!this.props.autoPlay,
      muteVideo: !!this.props.muteVideo,
      appPageSwiperName: this.settings.appPageSwiperName,
      subSceneActivated: !!this.props.subSceneActivated,
      activeScene: this.props.activeScene,
      routerSubScene: this.props.routerSubScene,
    });
    if (patch) this.setState(patch as Pick<State, keyof typeof patch>);
  }

  componentWillUnmount() {
    this.mounted = false;
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    this.flash?.stop();
  }

  /** A timer that is cleared when the player goes. */
  private later(ms: number, run: () => void) {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) run();
    }, ms);
    this.timers.add(timer);
  }

  // The source

  private _lookUpYouTube(link: string) {
    // A failed lookup leaves the box empty.
    getYouTubeIdMeta(link).then(
      (youTubeMeta) => {
        if (this.mounted) this.setState({ youTubeMeta });
      },
      () => undefined,
    );
  }

  /** Finds the local copy, or has the cache download it. */
  private _checkVideo(remote: string) {
    if (!playsLocalCopies) {
      this._show(remote);
      return;
    }
    const next = (outcome: LookupOutcome) => {
      if (!this.mounted) return;
      const step = stepAfterLookup(outcome);
      if ('play' in step) this._show(step.play);
      else if (step.downloadAfterMs === 0) this._download(remote);
      else this.later(step.downloadAfterMs, () => this._download(remote));
    };
    getFromStorage({ filename: remote, fileType: 'video' }).then(
      (found) => next({ found }),
      () => next({ failed: true }),
    );
  }

  private _download(remote: string) {
    saveToStorage({ filename: remote, fileType: 'video' })
      .then(
        (saved) => sourceAfterSave(saved, remote),
        () => remote,
      )
      .then((source) => {
        if (this.mounted) this._show(source);
      });
  }

  private _show(finalVideoUrl: string) {
    this.setState({ finalVideoUrl, unplayable: false });
  }

  /** Drops the view; a broken local copy is removed, and the remote address shows a little later. */
  private _videoError = () => {
    const remote = this.settings.videoUrl;
    const failed = this.state.finalVideoUrl;
    if (!this.mounted || remote === null || failed === null) return;
    const plan = planAfterError({ playingLocal: failed !== remote, remoteFailures: this.remoteFailures });
    this.remoteFailures = plan.remoteFailures;
    this.setState({ finalVideoUrl: null, buffering: false, unplayable: plan.retryAfterMs === null });
    if (plan.retryAfterMs === null) return;
    const removal = plan.deleteLocal ? fileStore.remove(failed).catch(() => undefined) : Promise.resolve();
    this.later(plan.retryAfterMs, () => {
      void removal.then(() => {
        if (this.mounted) this._show(remote);
      });
    });
  };

  // Reports of the video view

  private _onLoad = (report: VideoLoadReport) => {
    const naturalSize = { ...report.naturalSize, orientation: orientationOf(report.naturalSize) };
    const onLoadProps: VideoLoadProps = {
      naturalSize,
      duration: report.duration,
      ...loadFlags(OS, naturalSize),
    };
    // The address plays: later failures start counting afresh.
    this.remoteFailures = 0;
    this.setState({ onLoadProps, videoLoaded: true });
    this.settings.onLoadCB?.(onLoadProps);
  };

  private _onProgress = ({ currentTime }: { currentTime: number }) => {
    this.setState({ onProgressProps: { currentTime }, buffering: false });
  };

  private _onBuffer = ({ isBuffering }: { isBuffering: boolean }) => {
    this.setState({ buffering: isBuffering });
  };

  private _onEnd = () => {
    this.settings.onEndCB?.();
  };

  // The member's taps

  private _onPressPlay = () => {
    const paused = !this.state.paused;
    this.setState({ paused });
    this.settings.onPlayCB?.({ paused });
    this.flash?.stop();
    this.playButtonOpacity.setValue(0);
    this.flash = Animated.sequence([
      Animated.timing(this.playButtonOpacity, { toValue: 1, duration: FLASH_STEP_MS, useNativeDriver }),
      Animated.timing(this.playButtonOpacity, { toValue: 0, duration: FLASH_STEP_MS, useNativeDriver }),
    ]);
    this.flash.start();
  };

  // The controls player's own buttons; each counts only when it changes something.
  private _onControlsPlay = () => {
    if (this.state.paused) this._onPressPlay();
  };

  private _onControlsPause = () => {
    if (!this.state.paused) this._onPressPlay();
  };

  private _onPressVolume = () => {
    const muted = !this.state.muted;
    this.settings.onPressVolumeCB?.(muted);
    this.setState({ muted });
  };

  private _onMutedByPlatform = () => {
    this.setState({ muted: true });
  };

  // Drawing

  render() {
    return this.settings.youTubeUrl ? this._renderYouTube() : this._renderFile();
  }

  private _renderYouTube() {
    const { youTubeMeta, paused } = this.state;
    return (
      <View style={styles.outer} testID="app-video-player">
        {youTubeMeta ? (
          <YouTubePlayerView
            videoId={youTubeMeta.id}
            width={windowAtStart.width}
            height={youTubeHeight(OS, windowAtStart)}
            volume={youTubeVolume(paused)}
            testID="app-youtube-player"
          />
        ) : null}
      </View>
    );
  }

  private _renderFile() {
    const { fullPlayer, wallView, descriptionTextView } = this.settings;
    const { isFullScreen = false, videoIconStyle, showDescription = false, thumbnail } = this.props;
    const { finalVideoUrl, videoLoaded, onLoadProps, onProgressProps, paused, muted, buffering, unplayable } =
      this.state;
    const isPortrait = !!onLoadProps?.isPortrait;
    const layout: Layout = {
      window: windowAtStart,
      fullPlayer,
      wallView,
      isFullScreen,
      loaded: onLoadProps ? { size: onLoadProps.naturalSize, isPortrait } : null,
    };
    const height = videoHeight(layout);
    const poster = detailedImageSettingsString(thumbnail, false);
    const placement = { os: OS, fullPlayer, wallView, isPortrait };

    return (
      <View style={[styles.outer, { minHeight: outerMinHeight(layout) }]} testID="app-video-player">
        <View style={[styles.video, height === undefined ? null : { height }]} testID="app-video-frame">
          {finalVideoUrl !== null ? (
            <PlatformVideoView
              key={finalVideoUrl}
              source={finalVideoUrl}
              paused={paused}
              muted={muted}
              // The controls player loops on iOS only.
              repeat={!fullPlayer || OS === 'ios'}
              poster={poster}
              controls={fullPlayer}
              style={StyleSheet.absoluteFill}
              testID="app-video-view"
              onLoad={this._onLoad}
              onProgress={this._onProgress}
              onBuffer={this._onBuffer}
              onError={this._videoError}
              onEnd={this._onEnd}
              onPlay={fullPlayer ? this._onControlsPlay : undefined}
              onPause={fullPlayer ? this._onControlsPause : undefined}
              onMutedByPlatform={this._onMutedByPlatform}
            />
          ) : null}
          {finalVideoUrl === null && unplayable && poster ? (
            <Image
              source={{ uri: poster }}
              resizeMode="contain"
              style={StyleSheet.absoluteFill}
              testID="app-video-poster"
            />
          ) : null}
        </View>
        {!fullPlayer && finalVideoUrl === null && !unplayable ? (
          <View style={styles.cover}>
            <ActivityIndicatorSpinner />
          </View>
        ) : null}
        {!fullPlayer && videoLoaded ? (
          <VideoPlayLayer paused={paused} flashOpacity={this.playButtonOpacity} onPress={this._onPressPlay} />
        ) : null}
        {!fullPlayer && buffering ? (
          <View style={styles.bufferBox} testID="app-video-buffering">
            <ActivityIndicator size="small" color={ThemeColors.light} />
          </View>
        ) : null}
        <VideoBadge
          seconds={badgeSeconds(onLoadProps?.duration, onProgressProps?.currentTime)}
          position={badgePosition(placement, StyleSheet.flatten(videoIconStyle))}
        />
        {!fullPlayer ? (
          <View style={[styles.bottomRow, bottomRowPosition(placement)]}>
            {videoLoaded ? <VideoMuteButton muted={muted} onPress={this._onPressVolume} /> : null}
            {showDescription ? descriptionTextView : null}
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  outer: {
    width: '100%',
    minHeight: MIN_VIDEO_HEIGHT,
    paddingVertical: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ThemeColors.black,
  },
  video: { width: '100%', minHeight: MIN_VIDEO_HEIGHT, backgroundColor: ThemeColors.black },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  bufferBox: {
    position: 'absolute',
    top: '45%',
    left: '45%',
    width: '10%',
    height: '10%',
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  bottomRow: { position: 'absolute', left: 0, right: 0, zIndex: 2 },
});

const ConnectedVideoPlayer = connect(mapStateToProps)(AppVideoPlayerView);

export function AppVideoPlayer(props: AppVideoPlayerProps) {
  const created = useCreationProps(props, CREATION_PROPS);
  return <ConnectedVideoPlayer {...props} created={created} />;
}

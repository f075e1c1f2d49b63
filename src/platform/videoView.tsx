// The video view on the phone: expo-video's player and view behind one declarative component.
// expo-video is loaded when the first video is drawn, not at start-up.
import { useEffect, useEffectEvent, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { VideoNaturalSize, VideoLoadReport, PlatformVideoViewProps } from './videoView.types';

type ExpoVideo = typeof import('expo-video');
type Player = ReturnType<ExpoVideo['createVideoPlayer']>;

export type { VideoNaturalSize, VideoLoadReport, PlatformVideoViewProps } from './videoView.types';

/** The phone plays the media cache's local copies. */
export const playsLocalCopies = true;

/** Seconds between progress reports. */
export const PROGRESS_INTERVAL_S = 0.25;

/** How long a disagreement between the player and `paused` must last to count as the user's. */
export const CONTROLS_SETTLE_MS = 300;

// The end of the file makes the player stop on its own; that is no press of the controls.
const END_MARGIN_S = 0.5;

/**
 * What a change of the player's playing flag means: a press of the controls ('play' or 'pause'),
 * or nothing (our own command arriving, a stall, the end of the file).
 */
export function controlsToggle(facts: {
  wantPlaying: boolean;
  isPlaying: boolean;
  status: string;
  currentTime: number;
  duration: number;
}): 'play' | 'pause' | null {
  const { wantPlaying, isPlaying, status, currentTime, duration } = facts;
  if (isPlaying === wantPlaying) return null;
  if (isPlaying) return 'play';
  // A stall or a failure stops playback too; only a ready player was stopped by a press.
  if (status !== 'readyToPlay') return null;
  if (duration > 0 && currentTime >= duration - END_MARGIN_S) return null;
  return 'pause';
}

let expoVideo: ExpoVideo | null = null;
function loadExpoVideo(): ExpoVideo {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  expoVideo ??= require('expo-video') as ExpoVideo;
  return expoVideo;
}

function naturalSizeOf(player: Player, tracks: { size?: VideoNaturalSize }[]): VideoNaturalSize {
  const size = player.videoTrack?.size ?? tracks.find((track) => track.size)?.size;
  return { width: size?.width ?? 0, height: size?.height ?? 0 };
}

// Through a function: the player is a native object that is told, not a value that is derived.
function applySound(player: Player, muted: boolean) {
  player.muted = muted;
  player.volume = muted ? 0 : 1;
}

function applyLooping(player: Player, repeat: boolean) {
  player.loop = repeat;
}

export function PlatformVideoView(props: PlatformVideoViewProps) {
  const { useVideoPlayer, VideoView } = loadExpoVideo();
  const { source, paused, muted, repeat, poster, controls = false, style, testID } = props;
  const [firstFrame, setFirstFrame] = useState(false);

  const player = useVideoPlayer(source, (created) => {
    applyLooping(created, repeat);
    created.timeUpdateEventInterval = PROGRESS_INTERVAL_S;
    applySound(created, muted);
  });

  // The handlers of the moment, read when the player reports.
  const onLoad = useEffectEvent((report: VideoLoadReport) => props.onLoad?.(report));
  const onProgress = useEffectEvent((currentTime: number) => props.onProgress?.({ currentTime }));
  const onStatus = useEffectEvent((status: string, message: string | undefined) => {
    if (status === 'error') props.onError?.({ message: message ?? 'Playback failed' });
    else if (status === 'loading') props.onBuffer?.({ isBuffering: true });
    else if (status === 'readyToPlay') props.onBuffer?.({ isBuffering: false });
  });
  const onEnd = useEffectEvent(() => props.onEnd?.());
  const disagrees = useEffectEvent((isPlaying: boolean) => controls && isPlaying !== !paused);
  const onSettled = useEffectEvent(() => {
    const toggle = controlsToggle({
      wantPlaying: !paused,
      isPlaying: player.playing,
      status: player.status,
      currentTime: player.currentTime,
      duration: player.duration,
    });
    if (toggle === 'play') props.onPlay?.();
    if (toggle === 'pause') props.onPause?.();
  });

  useEffect(() => {
    let settleTimer: ReturnType<typeof setTimeout> | null = null;
    const subscriptions = [
      player.addListener('sourceLoad', ({ duration, availableVideoTracks }) =>
        onLoad({ duration, naturalSize: naturalSizeOf(player, availableVideoTracks) }),
      ),
      player.addListener('statusChange', ({ status, error }) => onStatus(status, error?.message)),
      player.addListener('timeUpdate', ({ currentTime }) => onProgress(currentTime)),
      player.addListener('playToEnd', () => onEnd()),
      player.addListener('playingChange', ({ isPlaying }) => {
        if (!disagrees(isPlaying)) return;
        if (settleTimer !== null) clearTimeout(settleTimer);
        settleTimer = setTimeout(() => {
          settleTimer = null;
          onSettled();
        }, CONTROLS_SETTLE_MS);
      }),
    ];
    return () => {
      if (settleTimer !== null) clearTimeout(settleTimer);
      subscriptions.forEach((subscription) => subscription.remove());
    };
  }, [player]);

  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [player, paused]);

  // Besides the volume, muted frees the sound for other apps while the video is silent.
  useEffect(() => applySound(player, muted), [player, muted]);

  // A host may switch looping on or off after the player was made.
  useEffect(() => applyLooping(player, repeat), [player, repeat]);

  // The player's audio session plays through the iOS silent switch; no bit-rate cap is set.
  return (
    <View style={style}>
      <VideoView
        player={player}
        nativeControls={controls}
        contentFit="contain"
        style={StyleSheet.absoluteFill}
        onFirstFrameRender={() => setFirstFrame(true)}
        testID={testID}
      />
      {poster && !firstFrame ? (
        <View style={styles.poster}>
          <Image
            source={{ uri: poster }}
            resizeMode="contain"
            style={StyleSheet.absoluteFill}
            testID={testID === undefined ? undefined : `${testID}-poster`}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  poster: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
});

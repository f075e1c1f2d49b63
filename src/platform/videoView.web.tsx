// The video view in the browser: a <video> element of the page. It is small, so nothing is
// split off; the browser's own HTTP cache keeps what it fetched.
import { useEffect, useEffectEvent, useState } from 'react';
import * as ReactNative from 'react-native';

import type { PlatformVideoViewProps, VideoLoadReport } from './videoView.types';
import { createWebElement } from './webElement';

export type { PlatformVideoViewProps, VideoLoadReport, VideoNaturalSize } from './videoView.types';

/**
 * The page has no file system: the media cache keeps its copies in memory under names a
 * <video> cannot load, so the browser plays the remote address itself.
 */
export const playsLocalCopies = false;

/** What the view needs of a <video> element. */
export interface VideoElementLike {
  paused: boolean;
  ended: boolean;
  muted: boolean;
  volume: number;
  currentTime: number;
  duration: number;
  videoWidth: number;
  videoHeight: number;
  error?: { message?: string } | null;
  play(): Promise<void> | void;
  pause(): void;
  removeAttribute?(name: string): void;
  load?(): void;
}

export function loadReportOf(video: VideoElementLike): VideoLoadReport {
  return {
    duration: Number.isFinite(video.duration) ? video.duration : 0,
    naturalSize: { width: video.videoWidth || 0, height: video.videoHeight || 0 },
  };
}

const isRefusedAutoplay = (error: unknown) =>
  typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'NotAllowedError';

/**
 * Starts or stops the element. Browsers refuse to start sound before the user has touched the
 * page; the video then plays without sound, and `onMuted` says so.
 */
export function applyPlayback(video: VideoElementLike, paused: boolean, onMuted?: () => void): Promise<void> {
  if (paused) {
    video.pause();
    return Promise.resolve();
  }
  return Promise.resolve()
    .then(() => video.play())
    .catch((error: unknown) => {
      if (!isRefusedAutoplay(error) || video.muted) return;
      video.muted = true;
      onMuted?.();
      return Promise.resolve()
        .then(() => video.play())
        .catch(() => undefined);
    });
}

export function applySound(video: VideoElementLike, muted: boolean): void {
  video.muted = muted;
  video.volume = muted ? 0 : 1;
}

// Only a media element is driven: renderers without a page hand other objects to the ref.
const mediaElement = (node: unknown): VideoElementLike | null =>
  typeof (node as VideoElementLike | null)?.play === 'function' ? (node as VideoElementLike) : null;

/** Stops the element and its download at once, instead of when it is collected. */
export function releaseElement(video: VideoElementLike): void {
  video.pause();
  video.removeAttribute?.('src');
  video.load?.();
}

interface MediaEvent {
  currentTarget: VideoElementLike;
}

export function PlatformVideoView(props: PlatformVideoViewProps) {
  const { source, paused, muted, repeat, poster, controls = false, style, testID } = props;
  // The element, once the page has it.
  const [node, setNode] = useState<unknown>(null);
  const video = mediaElement(node);
  const onMuted = useEffectEvent(() => props.onMutedByPlatform?.());

  useEffect(() => {
    if (video) applySound(video, muted);
  }, [video, muted]);

  useEffect(() => {
    if (video) void applyPlayback(video, paused, onMuted);
  }, [video, paused]);

  useEffect(
    () => () => {
      if (video) releaseElement(video);
    },
    [video],
  );

  const element = createWebElement('video', {
    ref: setNode,
    src: source,
    poster: poster ?? undefined,
    controls,
    playsInline: true,
    preload: 'auto',
    testID,
    style: videoStyle,
    onLoadedMetadata: ({ currentTarget }: MediaEvent) => props.onLoad?.(loadReportOf(currentTarget)),
    onTimeUpdate: ({ currentTarget }: MediaEvent) =>
      props.onProgress?.({ currentTime: currentTarget.currentTime }),
    onWaiting: () => props.onBuffer?.({ isBuffering: true }),
    onPlaying: () => props.onBuffer?.({ isBuffering: false }),
    onError: ({ currentTarget }: MediaEvent) =>
      props.onError?.({ message: currentTarget.error?.message || 'Playback failed' }),
    // Looping by hand: a looping element never ends, and the end of every pass is reported.
    onEnded: ({ currentTarget }: MediaEvent) => {
      props.onEnd?.();
      if (repeat && !paused) {
        currentTarget.currentTime = 0;
        void applyPlayback(currentTarget, false);
      }
    },
    onPlay: () => {
      if (controls && paused) props.onPlay?.();
    },
    onPause: ({ currentTarget }: MediaEvent) => {
      if (controls && !paused && !currentTarget.ended) props.onPause?.();
    },
  });

  return <ReactNative.View style={style}>{element}</ReactNative.View>;
}

const videoStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'contain',
  backgroundColor: 'black',
} as const;

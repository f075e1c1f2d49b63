// The embedded YouTube player in the browser: YouTube's own embed page in an <iframe>, on the
// address that sets no cookies until the video is played. The volume is set through the
// embed's message interface.
import { useEffect, useEffectEvent, useState } from 'react';

import type { YouTubePlayerViewProps } from './youtubePlayer.types';
import { createWebElement } from './webElement';

export type { YouTubePlayerViewProps } from './youtubePlayer.types';

export const YOUTUBE_EMBED_ORIGIN = 'https://www.youtube-nocookie.com';

/** The embed address: own controls, no full screen, branding kept, a white progress bar, no autoplay. */
export function embedUrl(videoId: string): string {
  const query = new URLSearchParams({
    controls: '1',
    fs: '0',
    modestbranding: '0',
    color: 'white',
    autoplay: '0',
    playsinline: '1',
    rel: '0',
    enablejsapi: '1',
  });
  return `${YOUTUBE_EMBED_ORIGIN}/embed/${encodeURIComponent(videoId)}?${query.toString()}`;
}

/** The embed's commands that set the volume: silence also mutes, sound also unmutes. */
export function volumeCommands(volume: number): string[] {
  const level = Math.max(0, Math.min(100, Math.round(volume)));
  const command = (func: string, args: unknown[] = []) => JSON.stringify({ event: 'command', func, args });
  return [command('setVolume', [level]), command(level === 0 ? 'mute' : 'unMute')];
}

/** Starts the embed's reports: it answers with "initialDelivery" and "onReady" once its player runs. */
export const LISTENING_MESSAGE = JSON.stringify({ event: 'listening', id: 1, channel: 'widget' });

/** Whether a message from the embed says its player can take commands now. */
export function isReadyMessage(data: unknown): boolean {
  if (typeof data !== 'string') return false;
  try {
    const parsed: unknown = JSON.parse(data);
    const event = (parsed as { event?: unknown } | null)?.event;
    return event === 'onReady' || event === 'initialDelivery';
  } catch {
    return false;
  }
}

export interface FrameLike {
  contentWindow: { postMessage(message: string, targetOrigin: string): void } | null;
}

export interface EmbedMessage {
  origin: string;
  source: unknown;
  data: unknown;
}

/** Talks to the embed in a frame: the volume at once, after the frame loads and once its player is ready. */
export function createEmbedChannel(frame: FrameLike | null, volume: number) {
  const post = (message: string) => frame?.contentWindow?.postMessage(message, YOUTUBE_EMBED_ORIGIN);
  const sendVolume = () => volumeCommands(volume).forEach(post);
  return {
    sendVolume,
    onLoad() {
      post(LISTENING_MESSAGE);
      sendVolume();
    },
    onMessage(event: EmbedMessage) {
      const target = frame?.contentWindow;
      if (event.origin !== YOUTUBE_EMBED_ORIGIN || !target || event.source !== target) return;
      if (isReadyMessage(event.data)) sendVolume();
    },
  };
}

// Only a frame is talked to: renderers without a page hand other objects to the ref.
const asFrame = (node: unknown): FrameLike | null =>
  typeof (node as FrameLike | null)?.contentWindow?.postMessage === 'function' ? (node as FrameLike) : null;

export function YouTubePlayerView({ videoId, width, height, volume, testID }: YouTubePlayerViewProps) {
  // The frame, once the page has it.
  const [node, setNode] = useState<unknown>(null);
  const channel = createEmbedChannel(asFrame(node), volume);
  const onMessage = useEffectEvent((event: MessageEvent) => channel.onMessage(event));

  useEffect(() => createEmbedChannel(asFrame(node), volume).sendVolume(), [node, volume]);

  useEffect(() => {
    const host = typeof window === 'undefined' ? undefined : window;
    if (typeof host?.addEventListener !== 'function') return undefined;
    const listener = (event: MessageEvent) => onMessage(event);
    host.addEventListener('message', listener);
    return () => host.removeEventListener('message', listener);
  }, []);

  return createWebElement('iframe', {
    ref: setNode,
    src: embedUrl(videoId),
    title: 'YouTube video',
    width,
    height,
    allow: 'encrypted-media; picture-in-picture',
    referrerPolicy: 'strict-origin-when-cross-origin',
    onLoad: channel.onLoad,
    testID,
    style: { width, height, borderWidth: 0 },
  });
}

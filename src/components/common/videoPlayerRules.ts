// The video player's decisions as plain functions: sizes and places, the countdown badge, which
// address to play, what a playback error leads to, and when the router makes it pause or play.
import type { DimensionValue, ViewStyle } from 'react-native';

import type { OS } from '../../platform/device';
import type { WindowSize } from '../../platform/window';

export const MIN_VIDEO_HEIGHT = 250;
/** The player takes the router's sub-scene as its own this long after it is first shown. */
export const OWN_SUB_SCENE_DELAY_MS = 100;
/** A copy the cache does not hold is downloaded this long after the answer. */
export const DOWNLOAD_DELAY_MS = 200;
/** After a playback error the view comes back with the remote address this long later. */
export const ERROR_FALLBACK_MS = 100;
/** A remote address that keeps failing is tried again this many times, each wait longer. */
export const MAX_REMOTE_RETRIES = 3;
const RETRY_GROWTH = 4;
/** Each half of the play glyph's flash. */
export const FLASH_STEP_MS = 300;

export interface NaturalSize {
  width: number;
  height: number;
  /** What the view reported, or worked out from the size. */
  orientation?: string;
}

export interface LoadFlags {
  isPortrait: boolean;
  isFullScreen: boolean;
}

export function orientationOf({ width, height }: NaturalSize): 'portrait' | 'landscape' {
  return height > width ? 'portrait' : 'landscape';
}

/** Portrait and full-screen flags of a loaded video; iOS also trusts the reported orientation. */
export function loadFlags(os: OS, size: NaturalSize): LoadFlags {
  const { width: w, height: h } = size;
  const tall = 0.9 * h > w;
  if (os !== 'ios') return { isPortrait: tall, isFullScreen: tall };
  const notLandscape = (size.orientation ?? orientationOf(size)) !== 'landscape';
  return { isPortrait: notLandscape || h > w, isFullScreen: notLandscape || tall };
}

/** The number on the badge: whole seconds left, the whole length before playback, 0 before the load. */
export function badgeSeconds(duration?: number | null, currentTime?: number | null): number {
  if (duration === undefined || duration === null || !Number.isFinite(duration)) return 0;
  const left = currentTime === undefined || currentTime === null ? duration : duration - currentTime;
  return Math.max(0, Math.floor(left));
}

export interface Layout {
  window: WindowSize;
  fullPlayer: boolean;
  wallView: boolean;
  /** The `isFullScreen` property. */
  isFullScreen: boolean;
  /** Size and flags once loaded. */
  loaded?: { size: NaturalSize; isPortrait: boolean } | null;
}

/** The video's height by its rules, each later one winning; undefined leaves the minimum. */
export function videoHeight({
  window,
  fullPlayer,
  wallView,
  isFullScreen,
  loaded,
}: Layout): number | undefined {
  let height: number | undefined;
  if (loaded && loaded.size.width > 0 && loaded.size.height > 0) {
    height = (loaded.size.height * window.width) / loaded.size.width;
  }
  if (isFullScreen) height = window.height;
  const portrait = !!loaded?.isPortrait;
  if (portrait && !fullPlayer) height = window.height;
  if (portrait && fullPlayer) height = 0.7 * window.height;
  if (portrait && wallView) height = 0.6 * window.height;
  return height;
}

/** The height the video is drawn at: never below the minimum. */
export function drawnVideoHeight(height: number | undefined): number {
  return Math.max(MIN_VIDEO_HEIGHT, height ?? MIN_VIDEO_HEIGHT);
}

/** The outer box's minimum height: half the window for a portrait video with controls. */
export function outerMinHeight({ window, fullPlayer, loaded }: Layout): number {
  return fullPlayer && loaded?.isPortrait ? Math.max(MIN_VIDEO_HEIGHT, window.height / 2) : MIN_VIDEO_HEIGHT;
}

interface Placement {
  os: OS;
  fullPlayer: boolean;
  wallView: boolean;
  isPortrait: boolean;
}

export interface Position {
  top?: DimensionValue;
  right?: DimensionValue;
  left?: DimensionValue;
  bottom?: DimensionValue;
}

/** Where the badge sits; the caller's `videoIconStyle` comes after the default and before the rules. */
export function badgePosition(
  { os, fullPlayer, wallView, isPortrait }: Placement,
  videoIconStyle?: ViewStyle | null,
): ViewStyle {
  let place: ViewStyle = { top: '3%', right: 3, ...videoIconStyle };
  if (isPortrait && !fullPlayer) place = { ...place, top: os === 'ios' ? '17%' : '13%' };
  if (fullPlayer) {
    const { right: _right, ...rest } = place;
    place = { ...rest, left: 10, top: '2%' };
  }
  if (wallView) place = { ...place, top: 0 };
  return place;
}

/** Where the row with the mute button and the description sits. */
export function bottomRowPosition({ fullPlayer, wallView, isPortrait }: Omit<Placement, 'os'>): Position {
  if (wallView) return { bottom: 0 };
  return { bottom: isPortrait && !fullPlayer ? '12%' : 20 };
}

export function youTubeHeight(os: OS, window: WindowSize): number {
  return window.height * (os === 'ios' ? 0.28 : 0.3);
}

/** The embedded player is silenced, not stopped, while the player is paused. */
export function youTubeVolume(paused: boolean): number {
  return paused ? 0 : 100;
}

// Choosing the source

export type LookupOutcome =
  | { found: { filename: string; notFound?: boolean } }
  /** The lookup rejected. */
  | { failed: true };

export type LookupStep = { play: string } | { downloadAfterMs: number };

/** After asking the cache: play the copy it holds, or download one (at once when the lookup failed). */
export function stepAfterLookup(outcome: LookupOutcome): LookupStep {
  if ('failed' in outcome) return { downloadAfterMs: 0 };
  if (outcome.found.notFound) return { downloadAfterMs: DOWNLOAD_DELAY_MS };
  return { play: outcome.found.filename };
}

/** After the download: the copy, or the remote address when nothing could be kept. */
export function sourceAfterSave(result: { pathName: string; failed?: boolean }, remote: string): string {
  return result.failed ? remote : result.pathName;
}

export interface ErrorPlan {
  /** Remove the local copy that failed, so it is not played again. */
  deleteLocal: boolean;
  /** When to show the remote address again; null gives up. */
  retryAfterMs: number | null;
  /** Failures of the remote address so far. */
  remoteFailures: number;
}

/**
 * What a playback error leads to. A local copy is dropped and the remote address follows shortly;
 * a failing remote address is tried again a few times, each wait longer, then no more.
 */
export function planAfterError({
  playingLocal,
  remoteFailures,
}: {
  playingLocal: boolean;
  remoteFailures: number;
}): ErrorPlan {
  if (playingLocal) return { deleteLocal: true, retryAfterMs: ERROR_FALLBACK_MS, remoteFailures };
  const failures = remoteFailures + 1;
  if (failures > MAX_REMOTE_RETRIES)
    return { deleteLocal: false, retryAfterMs: null, remoteFailures: failures };
  return {
    deleteLocal: false,
    retryAfterMs: ERROR_FALLBACK_MS * RETRY_GROWTH ** failures,
    remoteFailures: failures,
  };
}

// Following the properties and the router

export interface FollowState {
  paused: boolean;
  muted: boolean;
  /** The last `autoPlay` property taken over. */
  autoPlay: boolean;
  /** The last `muteVideo` property taken over. */
  muteVideo: boolean;
  /** The player's own sub-scene. */
  subScene: string | null | undefined;
  /** The player paused itself because its scene was left. */
  sceneChanged: boolean;
}

export interface FollowInput {
  autoPlay: boolean;
  muteVideo: boolean;
  appPageSwiperName?: string | null;
  subSceneActivated: boolean;
  activeScene: string | null | undefined;
  routerSubScene: string | null | undefined;
}

const known = (value: string | null | undefined): value is string => value !== null && value !== undefined;

export function followsRouter({
  appPageSwiperName,
  subSceneActivated,
}: Pick<FollowInput, 'appPageSwiperName' | 'subSceneActivated'>): boolean {
  return known(appPageSwiperName) || subSceneActivated;
}

/**
 * Whether the player's scene is not the one shown. A player that follows sub-scenes but has none
 * of its own yet, and names no swiper scene, cannot tell, and counts as shown.
 */
export function isAway(
  ownSubScene: string | null | undefined,
  { appPageSwiperName, subSceneActivated, activeScene, routerSubScene }: FollowInput,
): boolean {
  if (subSceneActivated && known(ownSubScene)) return (routerSubScene ?? null) !== ownSubScene;
  if (subSceneActivated && !known(appPageSwiperName)) return false;
  return (activeScene ?? null) !== (appPageSwiperName ?? null);
}

/** The changes the player makes after an update, in the order of its rules; null when none. */
export function followUpdate(state: FollowState, input: FollowInput): Partial<FollowState> | null {
  const next = { ...state };
  if (input.autoPlay !== next.autoPlay) {
    // Also undoes a tap on the mute button.
    next.autoPlay = input.autoPlay;
    next.paused = !input.autoPlay;
    next.muted = input.muteVideo;
  }
  if (input.muteVideo !== next.muteVideo) {
    next.muteVideo = input.muteVideo;
    next.muted = input.muteVideo;
  }
  if (isAway(next.subScene, input)) {
    if (followsRouter(input) && !next.paused) {
      next.paused = true;
      next.sceneChanged = true;
    }
  } else if (next.sceneChanged && next.autoPlay && next.paused) {
    // Only a pause of its own is undone: a video the member paused stays paused.
    next.paused = false;
    next.sceneChanged = false;
  }
  const patch: Partial<FollowState> = {};
  for (const key of Object.keys(next) as (keyof FollowState)[]) {
    if (next[key] !== state[key]) (patch as Record<string, unknown>)[key] = next[key];
  }
  return Object.keys(patch).length > 0 ? patch : null;
}

/**
 * In sub-scene mode a paused player of another sub-scene does not draw again, so a long list of
 * cards on a page that is not shown costs nothing.
 */
export function redrawAllowed({
  subSceneActivated,
  ownSubScene,
  nextRouterSubScene,
  playing,
}: {
  subSceneActivated: boolean;
  ownSubScene: string | null | undefined;
  nextRouterSubScene: string | null | undefined;
  playing: boolean;
}): boolean {
  if (!subSceneActivated || playing) return true;
  return (nextRouterSubScene ?? null) === (ownSubScene ?? null);
}

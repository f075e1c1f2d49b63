// The tab bar's decisions as plain functions: where it shows, what each entry shows, the badge
// texts and the bar's measures. The bar itself only draws what these say.
import type { DimensionValue, ImageRequireSource } from 'react-native';

import type { OS } from '../platform/device';
import { ThemeColors } from '../theme';

/** The names the scene router reports for the four tabs. */
export const TAB_SCENE_NAMES = {
  profile: '_profileTab',
  cars: '_carsTab',
  activities: '_activitiesTab',
  posts: '_postsTab',
} as const;

export type TabName = keyof typeof TAB_SCENE_NAMES;

/** The two entries drawn with built-in pictures. */
export type PictureTab = 'cars' | 'activities';

const CHANNEL_SCENE = 'postsChannelScreen';

/** Where the Posts entry turns into the add-post button. */
const ADD_POST_SCENES: ReadonlySet<string> = new Set([TAB_SCENE_NAMES.posts, CHANNEL_SCENE]);

const BAR_SCENES: ReadonlySet<string> = new Set([...Object.values(TAB_SCENE_NAMES), CHANNEL_SCENE]);

/** Null means no scene has been reported yet: the app is on its first tab then. */
export function showsTabBar(activeScene: string | null | undefined): boolean {
  return activeScene == null || BAR_SCENES.has(activeScene);
}

export function showsAddPostButton(activeScene: string | null | undefined): boolean {
  return activeScene != null && ADD_POST_SCENES.has(activeScene);
}

/** The Posts entry is never drawn active; the add-post button stands in for it there. */
export function isTabActive(tab: Exclude<TabName, 'posts'>, activeScene: string | null | undefined): boolean {
  return activeScene === TAB_SCENE_NAMES[tab];
}

/** A count from the server; anything that is not a number counts as none. */
export function badgeCount(count: unknown): number {
  return typeof count === 'number' && Number.isFinite(count) ? count : 0;
}

/** The badge's text, written in full, or null while no badge shows. */
export function badgeText(count: unknown, hidden: boolean): string | null {
  const value = badgeCount(count);
  return value > 0 && !hidden ? String(value) : null;
}

/** A new post goes into the recorded weekday channel, or into none. */
export function newPostChannel(channel: string | null | undefined): string | null {
  return channel ? channel : null;
}

// The bar's six pictures by file, the same ones the picture index names: the index brings every
// built-in picture with it, and the browser's first screen needs only these.
const activityWhite: ImageRequireSource = require('../theme/img/activity_white_part.png');
const activityBlackPart: ImageRequireSource = require('../theme/img/activity_black_part.png');
const activityGreyPart: ImageRequireSource = require('../theme/img/activity_grey_part.png');
const carsWhite: ImageRequireSource = require('../theme/img/cars_white_shadow.png');
const carsBlack: ImageRequireSource = require('../theme/img/cars_black.png');
const carsGrey: ImageRequireSource = require('../theme/img/cars-tab-gray.png');

const PICTURES: Record<
  PictureTab,
  { active: ImageRequireSource; ios: ImageRequireSource; other: ImageRequireSource }
> = {
  cars: { active: carsWhite, ios: carsBlack, other: carsGrey },
  activities: { active: activityWhite, ios: activityBlackPart, other: activityGreyPart },
};

// The browser follows Android throughout: a black bar with grey pictures.
export function tabPicture(tab: PictureTab, active: boolean, os: OS): ImageRequireSource {
  const pictures = PICTURES[tab];
  if (active) return pictures.active;
  return os === 'ios' ? pictures.ios : pictures.other;
}

/** The camera glyph is never active: it always takes the inactive colour. */
export function cameraGlyphColor(os: OS): string {
  return os === 'ios' ? ThemeColors.black : ThemeColors.gray3;
}

export interface TabPictureBox {
  width: DimensionValue;
  height: DimensionValue;
}

/** The picture's box as a share of its entry. */
export function tabPictureBox(tab: PictureTab, os: OS): TabPictureBox {
  const ios = os === 'ios';
  const width = ios ? '48%' : '60%';
  if (tab === 'cars') return { width, height: width };
  return { width, height: ios ? '55%' : '70%' };
}

export function tabBarHeight(os: OS, tallStatusBar: boolean): number {
  return os === 'ios' && tallStatusBar ? 65 : 55;
}

export function tabEntryHeight(os: OS): number {
  return os === 'ios' ? 67 : 47;
}

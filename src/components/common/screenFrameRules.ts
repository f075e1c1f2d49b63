// The layout decisions of the screen frame and its headers, kept apart from the drawing so they can
// be checked as tables. While the update banner shows it already covers the status bar, so nothing
// here adds status-bar room then.

/** Room kept under a screen's content for the tab bar that lies over the scenes. */
export const FRAME_BOTTOM_ROOM = 50;
/** Room above the content of frames that ask for it, on top of the status bar. */
export const FRAME_TOP_ROOM = 50;
export const HEADER_HEIGHT = 48;
export const TAB_BAR_HEADER_HEIGHT = 50;

export type HeaderIconType = 'close' | 'back' | 'more';

/** The icon font's glyph for each header button type. */
export const HEADER_ICON_GLYPHS = {
  close: 'close',
  back: 'chevron-back',
  more: 'ellipsis-horizontal',
} as const satisfies Record<HeaderIconType, string>;

export interface FramePaddingInput {
  noPaddingBottom?: boolean;
  yesPaddingTop?: boolean;
  showCodePushDialog: boolean;
  statusBarHeight: number;
}

export function framePadding({
  noPaddingBottom,
  yesPaddingTop,
  showCodePushDialog,
  statusBarHeight,
}: FramePaddingInput): { paddingTop: number; paddingBottom: number } {
  const statusRoom = showCodePushDialog ? 0 : statusBarHeight;
  return {
    paddingTop: yesPaddingTop ? statusRoom + FRAME_TOP_ROOM : 0,
    paddingBottom: noPaddingBottom || showCodePushDialog ? 0 : FRAME_BOTTOM_ROOM,
  };
}

export function headerTopMargin(input: {
  showCodePushDialog?: boolean;
  formType?: boolean;
  statusBarHeight: number;
}): number {
  return input.showCodePushDialog || input.formType ? 0 : input.statusBarHeight;
}

export type BorderColorName = 'lightDark' | 'positive';

export function headerBorder(input: { border?: boolean; formType?: boolean }): {
  width: number;
  color: BorderColorName;
} {
  return { width: input.border ? 1 : 0, color: input.formType ? 'lightDark' : 'positive' };
}

export function tabBarHeaderHeight(input: { showCodePushDialog?: boolean; statusBarHeight: number }): number {
  return TAB_BAR_HEADER_HEIGHT + (input.showCodePushDialog ? 0 : input.statusBarHeight);
}

export type HeaderItem = 'leftIcon' | 'leftText' | 'middleText' | 'placeholder' | 'rightIcon' | 'rightText';

export interface HeaderItemsInput {
  leftBtnType?: HeaderIconType | null;
  hideLeftBtn?: boolean;
  leftText?: string | null;
  middleText?: string | null;
  rightBtnType?: HeaderIconType | null;
  rightText?: string | null;
}

/** What the header row holds, from left to right. The placeholder keeps the middle text off the right edge. */
export function headerItems(input: HeaderItemsInput): HeaderItem[] {
  const items: HeaderItem[] = [];
  if (input.leftBtnType && !input.hideLeftBtn) items.push('leftIcon');
  if (input.leftText) items.push('leftText');
  if (input.middleText) items.push('middleText');
  items.push(input.rightBtnType ? 'rightIcon' : 'placeholder');
  if (input.rightText) items.push('rightText');
  return items;
}

export type TextButtonColorName = 'light' | 'dark' | 'positive';

export interface TextButtonLook {
  /** No box: transparent, as wide as the text, no side room. */
  formLook: boolean;
  color: TextButtonColorName;
  disabled: boolean;
}

/** The left text button is a plain "cancel" word whatever the form says, and can never be disabled. */
export function textButtonLook(input: {
  side: 'left' | 'right';
  formType?: boolean;
  rightDisabled?: boolean;
}): TextButtonLook {
  if (input.side === 'left') return { formLook: true, color: 'dark', disabled: false };
  const formLook = Boolean(input.formType);
  return { formLook, color: formLook ? 'positive' : 'light', disabled: Boolean(input.rightDisabled) };
}

/** Text buttons scale with the window width measured at start. */
export function textButtonFontSize(windowWidth: number): number {
  return windowWidth * 0.036;
}

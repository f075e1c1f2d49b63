// What the kit's modals show and when, as plain functions, so the widgets stay thin.
import type { ReactNode } from 'react';
import type { FlexStyle, StyleProp, TextStyle } from 'react-native';

/** How long the loading modal blocks the screen before it gives up on its owner. */
export const LOADING_MODAL_SELF_HIDE_MS = 20000;

/** Owners build their button lists with conditional entries; the falsy ones make no row. */
export type MaybeEntry<T> = T | null | false | undefined;

export interface ActionSheetButton {
  title: string;
  description?: string;
  /** A look of CommonButton; owners give "assertive" to choices that delete, report, block or log out. */
  style?: string;
  onPress?: () => void;
  /** Owners pass it; nothing reads it. */
  size?: unknown;
}

export interface ActionSheetRecord {
  modalTitleOn?: boolean;
  modalTitleBox?: { modalTitle?: string };
  buttons?: readonly MaybeEntry<ActionSheetButton>[];
  destructiveBtnOn?: boolean;
  destructiveBtn?: { buttons?: readonly MaybeEntry<Pick<ActionSheetButton, 'title' | 'onPress'>>[] };
  cancelBtnOn?: boolean;
  /** `txtWeight`: a font style for the caption; none gives the regular font. */
  cancelBtn?: { title: string; txtWeight?: StyleProp<TextStyle>; onPress?: () => void };
}

export interface ActionSheetRow {
  button: ActionSheetButton;
  /** Position in the owner's list, empty entries included. */
  index: number;
  /** A thin line under the row; it goes by list index, so an empty last entry leaves a line under every row. */
  lineUnder: boolean;
}

export function actionSheetRows(
  buttons: readonly MaybeEntry<ActionSheetButton>[] | undefined,
): ActionSheetRow[] {
  if (!buttons) return [];
  const last = buttons.length - 1;
  const rows: ActionSheetRow[] = [];
  buttons.forEach((button, index) => {
    if (button) rows.push({ button, index, lineUnder: index !== last });
  });
  return rows;
}

/** The parts of the sheet the owner switched on; only the value true switches a part on. */
export function actionSheetParts(sheet: ActionSheetRecord | undefined) {
  return {
    title: sheet?.modalTitleOn === true ? (sheet.modalTitleBox?.modalTitle ?? '') : null,
    rows: actionSheetRows(sheet?.buttons),
    destructive:
      sheet?.destructiveBtnOn === true
        ? (sheet.destructiveBtn?.buttons ?? []).filter(
            (button): button is Pick<ActionSheetButton, 'title' | 'onPress'> => Boolean(button),
          )
        : [],
    cancel: sheet?.cancelBtnOn === true ? (sheet.cancelBtn ?? null) : null,
  };
}

/** "bottom", "center", or anything else for the top. */
export type ModalLocation = string | undefined;

export function modalContentPlacement(location: ModalLocation): FlexStyle['justifyContent'] {
  if (location === 'bottom') return 'flex-end';
  if (location === 'center') return 'center';
  return 'flex-start';
}

export type ModalLayout = 'actionSheet' | 'unfollow' | 'backdrop';

export function modalLayout(modalFor: string | undefined): ModalLayout {
  if (modalFor === 'modalCustom') return 'actionSheet';
  if (modalFor === 'modalUnfollow') return 'unfollow';
  return 'backdrop';
}

export const DEFAULT_UNFOLLOW_TITLE = 'Unfollow/Follow';
export const DEFAULT_UNFOLLOW_NAME = '[Name]';

export function unfollowQuestion(title: string | undefined, name: string | undefined) {
  return { title: title ?? DEFAULT_UNFOLLOW_TITLE, name: name ?? DEFAULT_UNFOLLOW_NAME };
}

export const DEFAULT_POPUP_TITLE = 'Hey, I need a title.';
export const DEFAULT_POPUP_BUTTON_TITLE = 'OK, I am a regular button.';

export function popupWidthRatio(popupBoxFor: string | undefined): number {
  return popupBoxFor === 'confirmation' ? 0.9 : 0.65;
}

export type PopupButtonRow = { kind: 'default' } | { kind: 'custom'; content: ReactNode } | { kind: 'empty' };

/** true or false asks for the default button; no value leaves the row empty; anything else is drawn as given. */
export function popupButtonRow(deck: ReactNode | boolean | undefined): PopupButtonRow {
  if (deck === true || deck === false) return { kind: 'default' };
  if (deck === undefined || deck === null) return { kind: 'empty' };
  return { kind: 'custom', content: deck };
}

/** The ADD button of the link entry: a look only, it stays pressable either way. */
export function youTubeAddButtonLook(text: string): 'positiveClear' | 'disabled' {
  return text === '' ? 'disabled' : 'positiveClear';
}

/** The link entry hands on any text that is not empty, blanks included; the owner judges it. */
export function youTubeUrlToSubmit(text: string): string | null {
  return text === '' ? null : text;
}

export type LoadingPicture = 'spinner' | 'upload' | null;

export function loadingPicture(type: string | undefined): LoadingPicture {
  if (type === undefined || type === 'default') return 'spinner';
  if (type === 'uploadingImg') return 'upload';
  return null;
}

/** Any number is shown, 0 included; no number, no text. */
export function loadingPercentageText(percentage: number | null | undefined): string | null {
  return typeof percentage === 'number' && Number.isFinite(percentage) ? `${percentage}%` : null;
}

/** What happened to the loading modal: created with the owner's wish, the wish changed, or its timer fired. */
export type LoadingModalEvent =
  | { kind: 'created'; wish: boolean }
  | { kind: 'wishChanged'; previous: boolean; next: boolean }
  | { kind: 'timerFired' };

export interface LoadingModalStep {
  shown: boolean;
  /**
   * "restart": drop any running timer and start a fresh one; "clear": drop it; "keep": leave it.
   * Only one timer runs at a time, so a timer of an earlier showing never hides a later one.
   */
  timer: 'restart' | 'clear' | 'keep';
}

export function loadingModalStep(shown: boolean, event: LoadingModalEvent): LoadingModalStep {
  switch (event.kind) {
    case 'created':
      // A modal created showing gets its timer too, or a stuck owner would block the screen for good.
      return { shown: event.wish, timer: event.wish ? 'restart' : 'keep' };
    case 'wishChanged':
      if (event.previous === event.next) return { shown, timer: 'keep' };
      return { shown: event.next, timer: event.next ? 'restart' : 'clear' };
    case 'timerFired':
      // The owner's wish stays as it was: the modal shows again only after it goes false and true.
      return { shown: false, timer: 'clear' };
  }
}

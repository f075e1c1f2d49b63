// What a form row shows and does, as plain functions: its mode, its colours, the steps of a tap
// on a picker row and the items of the overlay picker. The widgets only draw and keep timers.
import type { ThemeColorName } from '../../theme';
import type { OS } from '../../platform/device';

/** One choice of a picker row; the whole record goes back to the owner. */
export interface PickerOption {
  id: string | number | null;
  name: string;
}

/** What a row is given as `value`: an option record on picker rows, a text elsewhere. */
export type RowValue = PickerOption | string | null | undefined;

/** What the overlay picker hands back: an option record, or the empty text for "nothing chosen". */
export type PickerChoice<T extends PickerOption = PickerOption> = T | '';

export const ROW_HEIGHT = 50;
/** The tap area of a picker row, and the text area of a display row, beside a free-text box. */
export const OTHER_AREA_WIDTH = 100;
export const DEFAULT_MAX_LENGTH = 120;
/** The multi-line field of a full-height row on iOS; elsewhere it fills its row. */
export const FULL_HEIGHT_FIELD_IOS = 500;
export const TIP_DELAY_MS = 200;
export const TIP_DELAY_AFTER_PRESS_MS = 300;
/** Leaves room for what the owner's tap callback starts (the keyboard going away, say). */
export const SHEET_DELAY_AFTER_PRESS_MS = 250;
/** The editor takes the focus back this long after each drawing, so the keyboard stays up. */
export const EDITOR_FOCUS_DELAY_MS = 50;
export const MENTION_PANEL_HEIGHT = 150;
// The font renamed its old "ios-arrow-down" chevron; "arrow-down" is now an arrow with a shaft.
export const PICKER_ARROW_GLYPH = 'chevron-down';

export type RowMode = 'picker' | 'display' | 'textField';

export function rowMode(props: { picker?: boolean; modal?: boolean }): RowMode {
  if (props.picker) return 'picker';
  if (props.modal) return 'display';
  return 'textField';
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/**
 * Empty is null, the empty text, or an option whose `id` is null. A value left out altogether is
 * not empty: such a row draws its description as if something were chosen.
 */
export function isEmptyValue(value: unknown): boolean {
  if (value === null || value === '') return true;
  return isRecord(value) && value.id === null;
}

/** The colour of a picker row's label and a display row's text. */
export function rowTextColor(enabled: boolean | undefined, value: unknown): ThemeColorName {
  if (!enabled) return 'lightDark';
  return isEmptyValue(value) ? 'positive' : 'dark';
}

export function placeholderColor(enabled: boolean | undefined): ThemeColorName {
  return enabled ? 'positive' : 'lightDark';
}

/** The chosen option's name, or the description while nothing is chosen. */
export function pickerLabel(value: unknown, desc: string | undefined): string {
  if (isRecord(value) && value.id !== null && value.id !== undefined && typeof value.name === 'string') {
    return value.name;
  }
  return desc ?? '';
}

/** A row still waiting for its options shows a spinner instead of the arrow. */
export function showsSpinner(input: {
  forceShowSpinner?: boolean;
  enabled?: boolean;
  options?: readonly unknown[];
}): boolean {
  if (input.forceShowSpinner) return true;
  return Boolean(input.enabled) && (input.options?.length ?? 0) === 0;
}

export function arrowColor(enabled: boolean | undefined): ThemeColorName {
  return enabled ? 'positive' : 'lightDark';
}

/**
 * Where the picker row takes its taps itself: only iOS has the action sheet. Elsewhere the
 * overlay picker lies over the tap area and takes them.
 */
export function usesOverlayPicker(os: OS): boolean {
  return os !== 'ios';
}

export type TapStep = 'tip' | 'onPressCb' | 'actionSheet';

export interface ScheduledStep {
  step: TapStep;
  /** 0: run at once, in list order. */
  delayMs: number;
}

/** What a tap on an enabled picker row's tap area starts, in order, and when. */
export function pickerTapSteps(input: { os: OS; hasTip: boolean; hasOnPressCb: boolean }): ScheduledStep[] {
  const steps: ScheduledStep[] = [];
  if (input.hasTip) {
    steps.push({ step: 'tip', delayMs: input.hasOnPressCb ? TIP_DELAY_AFTER_PRESS_MS : TIP_DELAY_MS });
  }
  if (input.hasOnPressCb) steps.push({ step: 'onPressCb', delayMs: 0 });
  if (!usesOverlayPicker(input.os)) {
    steps.push({ step: 'actionSheet', delayMs: input.hasOnPressCb ? SHEET_DELAY_AFTER_PRESS_MS : 0 });
  }
  return steps;
}

export interface OverlayPickerItem<T extends PickerOption = PickerOption> {
  key: string;
  label: string;
  value: PickerChoice<T>;
}

/** The description first, standing for "nothing chosen", then one item per option in list order. */
export function overlayPickerItems<T extends PickerOption>(
  options: readonly T[] | undefined,
  desc: string | undefined,
): OverlayPickerItem<T>[] {
  const items: OverlayPickerItem<T>[] = [{ key: '', label: desc ?? '', value: '' }];
  const seen = new Set<string>();
  (options ?? []).forEach((option, index) => {
    // Keyed by id; a missing or repeated id must not make two items one.
    let key = option.id === null || option.id === undefined ? `#${index}` : `id:${String(option.id)}`;
    if (seen.has(key)) key = `${key}#${index}`;
    seen.add(key);
    items.push({ key, label: option.name, value: option });
  });
  return items;
}

/**
 * The item that shows as selected. The record itself first; then an option with the same id, as
 * owners may hand back an equal record rebuilt from a saved form. Anything else: the first item.
 */
export function overlaySelectedIndex(options: readonly PickerOption[] | undefined, value: unknown): number {
  if (!isRecord(value) || isEmptyValue(value)) return 0;
  const list = options ?? [];
  const same = list.indexOf(value as unknown as PickerOption);
  if (same >= 0) return same + 1;
  if (value.id === undefined) return 0;
  const byId = list.findIndex((option) => option.id === value.id);
  return byId >= 0 ? byId + 1 : 0;
}

/** A text-field row shows `otherValue` when it has text, else `value`. */
export function textFieldShownText(value: unknown, otherValue: unknown): string {
  if (typeof otherValue === 'string' && otherValue !== '') return otherValue;
  return typeof value === 'string' ? value : '';
}

export function textFieldLimits(input: { fullHeight?: boolean; maxLength?: number }): {
  multiline: boolean;
  maxLength: number | undefined;
} {
  if (input.fullHeight) return { multiline: true, maxLength: undefined };
  return { multiline: false, maxLength: input.maxLength ?? DEFAULT_MAX_LENGTH };
}

const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** A display row: its text, or its description with the long one under it while empty. */
export function displayRowTexts(
  value: unknown,
  desc: string | undefined,
  longDesc: string | undefined,
): { text: string; longDesc: string | null } {
  if (hasText(value)) return { text: value, longDesc: null };
  return { text: desc ?? '', longDesc: longDesc ? longDesc : null };
}

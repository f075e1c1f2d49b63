// The browser has no native action sheet: like Android, showing one does nothing, and the
// screens offer their own pickers instead.
import type { ActionSheetRequest } from './actionSheet.types';

export type { ActionSheetRequest } from './actionSheet.types';

export function showActionSheet(_request: ActionSheetRequest, _onChoose: (index: number) => void): void {}

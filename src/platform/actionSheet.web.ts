// The browser has no native action sheet: like Android, showing one does nothing, and the
// screens offer their own pickers instead.
export interface ActionSheetRequest {
  /** Row titles, top to bottom. */
  options: string[];
  cancelButtonIndex?: number;
}

export function showActionSheet(_request: ActionSheetRequest, _onChoose: (index: number) => void): void {}

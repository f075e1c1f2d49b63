// The native action sheet. Only iOS has one; Android screens use their own pickers.
import { ActionSheetIOS, Platform } from 'react-native';

import type { ActionSheetRequest } from './actionSheet.types';

export type { ActionSheetRequest } from './actionSheet.types';

/** Shows the sheet and reports the chosen row's index (the cancel row included). */
export function showActionSheet(request: ActionSheetRequest, onChoose: (index: number) => void): void {
  if (Platform.OS !== 'ios') return;
  ActionSheetIOS.showActionSheetWithOptions(
    { options: request.options, cancelButtonIndex: request.cancelButtonIndex },
    onChoose,
  );
}

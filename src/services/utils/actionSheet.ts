// A picker as a native action sheet on iOS; on other platforms the callers show their own.
import { showActionSheet } from '../../platform/actionSheet';

export interface ActionSheetOption {
  name: string;
}

export function showActionSheetWithOptionsIOS<T extends ActionSheetOption>({
  action,
  options,
}: {
  action: (option: T) => void;
  options: readonly T[];
}): void {
  showActionSheet(
    { options: ['Cancel', ...options.map((option) => option.name)], cancelButtonIndex: 0 },
    (index) => {
      const chosen = index > 0 ? options[index - 1] : undefined;
      if (chosen !== undefined) action(chosen);
    },
  );
}

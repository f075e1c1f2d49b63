// Reads the open action sheet as a member sees it, for the sheets' tests.
import { fireEvent, screen, within } from '@testing-library/react-native';

/** The sheet's title (null without one) and its buttons as read aloud, top to bottom. */
export function openSheet() {
  const sheet = screen.getByTestId('actionSheet');
  const buttons = within(sheet)
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string);
  const hasTitle = within(sheet).queryByTestId('actionSheetTitleLine') !== null;
  const title = hasTitle ? (within(sheet).getAllByText(/.+/)[0]!.props.children as string) : null;
  return { title, buttons };
}

export const pressInSheet = (caption: string) =>
  fireEvent.press(within(screen.getByTestId('actionSheet')).getByText(caption));

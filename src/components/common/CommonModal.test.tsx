import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { CommonModal, type ActionSheetRecord } from './CommonModal';
import type { ActionSheetButton, MaybeEntry } from './modalRules';
import { CommonStyles, ThemeColors } from '../../theme';
import { renderWithStore } from '../../test/renderWithStore';

const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as StyleProp<TextStyle & ViewStyle>);
const sheetWith = (sheet: ActionSheetRecord) =>
  render(<CommonModal visible modalFor="modalCustom" modalLocation="bottom" actionSheet={sheet} />);
const button = (title: string, extra: Partial<ActionSheetButton> = {}): ActionSheetButton => ({
  title,
  onPress: jest.fn(),
  ...extra,
});

/** The sheet's first box from top to bottom: rows by caption, lines as "—". */
function firstBoxReading(): string[] {
  const sheet = screen.getByTestId('actionSheet');
  const reading: string[] = [];
  const walk = (node: ReturnType<typeof screen.getByTestId>) => {
    const id = node.props.testID as string | undefined;
    if (id?.startsWith('actionSheetLine-')) reading.push('—');
    else if (id?.startsWith('actionSheetButton-')) reading.push(within(node).getByText(/.+/).props.children);
    else node.children.forEach((child) => typeof child !== 'string' && walk(child));
  };
  walk(sheet);
  return reading;
}

describe('CommonModal action sheet', () => {
  it.each<[string, MaybeEntry<ActionSheetButton>[], string[]]>([
    ['a line under every row but the last', [button('Edit'), button('Delete')], ['Edit', '—', 'Delete']],
    ['an empty middle entry makes no row', [button('Edit'), null, button('Delete')], ['Edit', '—', 'Delete']],
    [
      'an empty last entry leaves a line under every row shown',
      [button('Edit'), button('Delete'), false],
      ['Edit', '—', 'Delete', '—'],
    ],
  ])('%s', async (_name, buttons, reading) => {
    await sheetWith({ buttons });
    expect(firstBoxReading()).toEqual(reading);
  });

  it('calls a row handler, shows its description and style, and stays open', async () => {
    const report = button('Report', {
      style: 'assertive',
      description: 'Tell us what is wrong',
      size: 'big',
    });
    await sheetWith({ buttons: [button('Edit'), report] });
    expect(screen.getByText('Tell us what is wrong')).toBeTruthy();
    expect(flat(screen.getByText('Report')).color).toBe(ThemeColors.assertive);
    expect(flat(screen.getByText('Edit')).color).toBe(ThemeColors.positive);

    await fireEvent.press(screen.getByText('Report'));
    expect(report.onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Report')).toBeTruthy();
  });

  it('shows the title only when modalTitleOn is exactly true', async () => {
    await sheetWith({
      modalTitleOn: true,
      modalTitleBox: { modalTitle: 'Car options' },
      buttons: [button('Edit')],
    });
    expect(screen.getByText('Car options')).toBeTruthy();
    expect(screen.getByTestId('actionSheetTitleLine')).toBeTruthy();

    await screen.rerender(
      <CommonModal
        visible
        modalFor="modalCustom"
        actionSheet={{ modalTitleBox: { modalTitle: 'Car options' }, buttons: [button('Edit')] }}
      />,
    );
    expect(screen.queryByText('Car options')).toBeNull();
    expect(screen.queryByTestId('actionSheetTitleLine')).toBeNull();
  });

  it('adds a box per destructive button and a cancel box, each calling its own handler', async () => {
    const block = jest.fn();
    const report = jest.fn();
    const cancel = jest.fn();
    await sheetWith({
      buttons: [button('Edit')],
      destructiveBtnOn: true,
      destructiveBtn: {
        buttons: [
          { title: 'Block', onPress: block },
          { title: 'Report', onPress: report },
        ],
      },
      cancelBtnOn: true,
      cancelBtn: { title: 'Cancel', txtWeight: CommonStyles.appFontBold, onPress: cancel },
    });
    expect(within(screen.getByTestId('actionSheetDestructive-0')).getByText('Block')).toBeTruthy();
    expect(within(screen.getByTestId('actionSheetDestructive-1')).getByText('Report')).toBeTruthy();
    expect(flat(screen.getByText('Block')).color).toBe(ThemeColors.assertive);
    expect(flat(screen.getByText('Cancel')).fontFamily).toBe(CommonStyles.appFontBold.fontFamily);

    await fireEvent.press(screen.getByText('Report'));
    await fireEvent.press(screen.getByText('Cancel'));
    expect(block).not.toHaveBeenCalled();
    expect(report).toHaveBeenCalledTimes(1);
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('writes the cancel caption in the regular font without txtWeight', async () => {
    await sheetWith({ buttons: [], cancelBtnOn: true, cancelBtn: { title: 'Cancel' } });
    expect(flat(screen.getByText('Cancel')).fontFamily).toBe(CommonStyles.appFontRegular.fontFamily);
  });

  it('shows only the first box when the destructive and cancel flags are absent', async () => {
    await sheetWith({
      buttons: [button('Edit')],
      destructiveBtn: { buttons: [{ title: 'Block' }] },
      cancelBtn: { title: 'Cancel' },
    });
    expect(screen.getByText('Edit')).toBeTruthy();
    expect(screen.queryByText('Block')).toBeNull();
    expect(screen.queryByText('Cancel')).toBeNull();
  });
});

describe('CommonModal layer', () => {
  it('shows exactly while visible is true', async () => {
    const sheet = { buttons: [button('Edit')] };
    await render(<CommonModal visible={false} modalFor="modalCustom" actionSheet={sheet} />);
    expect(screen.queryByText('Edit')).toBeNull();
    await screen.rerender(<CommonModal visible modalFor="modalCustom" actionSheet={sheet} />);
    expect(screen.getByText('Edit')).toBeTruthy();
  });

  it.each([
    ['"bottom"', 'flex-end', 'bottom'],
    ['"center"', 'center', 'center'],
    ['any other value', 'flex-start', 'top'],
    ['no value', 'flex-start', undefined],
  ])('places the content for %s at %s', async (_name, justifyContent, modalLocation) => {
    await render(<CommonModal visible modalLocation={modalLocation} />);
    expect(flat(screen.getByTestId('commonModalBackdrop')).justifyContent).toBe(justifyContent);
  });

  it('draws the dimmed backdrop alone without modalFor, and nothing closes it', async () => {
    await render(<CommonModal visible modalLocation="bottom" />);
    const backdrop = screen.getByTestId('commonModalBackdrop');
    expect(backdrop.children).toHaveLength(0);
    expect(flat(backdrop).backgroundColor).toBe('rgba(0, 0, 0, 0.4)');
    expect(backdrop.props.onPress).toBeUndefined();
    await act(async () => {
      screen.getByTestId('commonModal').props.onRequestClose();
    });
    expect(screen.getByTestId('commonModalBackdrop')).toBeTruthy();
  });
});

describe('CommonModal unfollow confirmation', () => {
  it('asks with its defaults and buttons that do nothing without handlers', async () => {
    await renderWithStore(<CommonModal visible modalFor="modalUnfollow" modalLocation="center" />);
    const question = within(screen.getByTestId('unfollowConfirmation')).getByText(/\?$/);
    expect(question).toHaveTextContent('Unfollow/Follow [Name] ?');
    expect(flat(within(question).getByText('[Name]')).fontFamily).toBe(
      CommonStyles.appFontSemiBold.fontFamily,
    );

    await fireEvent.press(screen.getByText('OK'));
    await fireEvent.press(screen.getByText('Cancel'));
    expect(screen.getByTestId('unfollowConfirmation')).toBeTruthy();
  });

  it('names the member and calls the owner for OK and Cancel', async () => {
    const onPressOK = jest.fn();
    const onPressCancel = jest.fn();
    await renderWithStore(
      <CommonModal
        visible
        modalFor="modalUnfollow"
        modalLocation="center"
        unFollowAvatar="store/avatars/jdm.jpg"
        unFollowTitle="Unfollow"
        unFollowName="jdm_fan"
        unfollowActionBtns={{ onPressOK, onPressCancel }}
      />,
    );
    expect(screen.getByText(/\?$/)).toHaveTextContent('Unfollow jdm_fan ?');
    await fireEvent.press(screen.getByText('OK'));
    expect(onPressOK).toHaveBeenCalledTimes(1);
    expect(onPressCancel).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('Cancel'));
    expect(onPressCancel).toHaveBeenCalledTimes(1);
  });
});

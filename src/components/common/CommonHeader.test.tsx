/*
 * Renders the header with different props and checks which items appear, in what order, how they
 * look and which callback a press reaches. Expectations read the merged styles, so the layout
 * rules are checked together with the component that applies them. The two ends are tested
 * separately, because the disabled and form looks shape the right text and leave the left one
 * alone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ThemeColors } from '../../theme';
import { statusBarHeight } from '../../theme/statusBar';
import { CommonHeader } from './CommonHeader';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * An icon font draws a glyph as a text character. Turning the name's code point from the glyph map
 * into that character lets a test find the icon by its text.
 */
const glyph = (name: keyof typeof Ionicons.glyphMap) =>
  String.fromCodePoint(Ionicons.glyphMap[name] as number);

describe('CommonHeader', () => {
  it.each([
    ['close', 'close'],
    ['back', 'chevron-back'],
    ['more', 'ellipsis-horizontal'],
  ] as const)('draws the "%s" button as a 44-point %s glyph in positive', async (type, name) => {
    await render(<CommonHeader rightBtnType={type} />);
    const icon = within(screen.getByTestId(`headerIcon-${type}`)).getByText(glyph(name));
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ fontSize: 44, color: ThemeColors.positive });
  });

  it('calls one callback per side for its icon and its text', async () => {
    const left = jest.fn();
    const right = jest.fn();
    await render(
      <CommonHeader
        leftBtnType="back"
        leftText="Cancel"
        leftOnPress={left}
        rightBtnType="more"
        rightText="Next"
        rightOnPress={right}
      />,
    );
    await fireEvent.press(screen.getByTestId('headerIcon-back'));
    await fireEvent.press(screen.getByText('Cancel'));
    expect(left).toHaveBeenCalledTimes(2);
    expect(right).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('headerIcon-more'));
    await fireEvent.press(screen.getByText('Next'));
    expect(right).toHaveBeenCalledTimes(2);
  });

  it('keeps a middle text between the left item and the placeholder', async () => {
    await render(<CommonHeader leftBtnType="back" middleText="Edit Car" />);
    const bar = screen.getByTestId('commonHeader');
    // The buttons and the placeholder carry a test ID. The title has none and falls back to its
    // text, so the list shows the items in drawing order.
    const ids = bar.children.map((child) =>
      typeof child === 'string' ? child : (child.props.testID ?? child.props.children),
    );
    // The empty placeholder matters to the layout: under space-between, a bar with just two
    // children would push the title to the right edge.
    expect(ids).toEqual(['headerIcon-back', 'Edit Car', 'headerPlaceholder']);
    expect(screen.getByText('Edit Car')).toHaveStyle({ color: ThemeColors.dark });
  });

  it('hides the left icon but not the left text with hideLeftBtn', async () => {
    await render(<CommonHeader leftBtnType="back" hideLeftBtn leftText="Cancel" />);
    expect(screen.queryByTestId('headerIcon-back')).toBeNull();
    expect(screen.getByText('Cancel')).toBeOnTheScreen();
  });

  it('draws a disabled right text with a grey outline and ignores presses on it', async () => {
    const right = jest.fn();
    await render(<CommonHeader rightText="Save" rightDisabled rightOnPress={right} />);
    // The transparent fill has to come from the disabled style, since a right text otherwise sits
    // on a positive fill.
    expect(flat('headerText-right')).toMatchObject({
      borderWidth: 1,
      borderColor: ThemeColors.gray2,
      backgroundColor: 'transparent',
    });
    await fireEvent.press(screen.getByText('Save'));
    expect(right).not.toHaveBeenCalled();
  });

  it('keeps the left text pressable and plain whatever rightDisabled and formType say', async () => {
    const left = jest.fn();
    await render(<CommonHeader leftText="Cancel" leftOnPress={left} rightText="Post" rightDisabled />);
    expect(screen.getByText('Cancel')).toHaveStyle({ color: ThemeColors.dark, paddingLeft: 0 });
    expect(flat('headerText-left').backgroundColor).toBe('transparent');
    await fireEvent.press(screen.getByText('Cancel'));
    expect(left).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, { width: 80, backgroundColor: ThemeColors.positive }, ThemeColors.light],
    [true, { width: 'auto', backgroundColor: 'transparent' }, ThemeColors.positive],
  ])('draws the right text with formType %s in its look', async (formType, box, color) => {
    await render(<CommonHeader rightText="Save" formType={formType} />);
    expect(flat('headerText-right')).toMatchObject(box);
    expect(screen.getByText('Save')).toHaveStyle({ color });
  });

  // The form row passes border as well, and so shows formType changing two things at once: the
  // status bar margin drops to 0, and the bottom line is lightDark where the next row, without
  // formType, has it in positive.
  it.each([
    ['in the flow', {}, { position: 'relative', marginTop: statusBarHeight(), borderBottomWidth: 0 }],
    ['under the banner', { showCodePushDialog: true }, { marginTop: 0 }],
    [
      'as a form',
      { formType: true, border: true },
      { marginTop: 0, borderBottomColor: ThemeColors.lightDark },
    ],
    ['with a border', { border: true }, { borderBottomWidth: 1, borderBottomColor: ThemeColors.positive }],
    ['floating', { absolute: true }, { position: 'absolute', height: 48 }],
  ])('lays the bar out %s', async (_name, flags, expected) => {
    await render(<CommonHeader middleText="Title" {...flags} />);
    expect(flat('commonHeader')).toMatchObject(expected);
  });

  it('takes the caller style last', async () => {
    // conStyle is last in the bar's style array, so its black replaces the transparent background
    // of the base style.
    await render(<CommonHeader conStyle={{ backgroundColor: ThemeColors.black }} />);
    expect(flat('commonHeader').backgroundColor).toBe(ThemeColors.black);
  });

  it('follows prop changes', async () => {
    await render(<CommonHeader middleText="One" />);
    await screen.rerender(<CommonHeader middleText="Two" rightBtnType="more" />);
    expect(screen.getByText('Two')).toBeOnTheScreen();
    expect(screen.getByTestId('headerIcon-more')).toBeOnTheScreen();
    // The icon now takes the right end, so the placeholder that stood there after the first render
    // has to go.
    expect(screen.queryByTestId('headerPlaceholder')).toBeNull();
  });
});

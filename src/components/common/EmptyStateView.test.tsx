/*
 * Checks the look of the empty-state message by rendering it and reading flattened styles and
 * picture sources. The first table covers light and dark pages with the plain picture, the second
 * the same two pages with the crash picture, and the last test the defaults and the caller's
 * style.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ThemeColors } from '../../theme';
import { EmptyStateView } from './EmptyStateView';
import { carCrash, emptyPage, emptyPageWhite } from '../../theme/img';

/**
 * Styles arrive as nested arrays that may hold false, as for a page that is not white; flattening
 * gives the values that win, later entries over earlier ones.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;
const styleOfText = (text: string) => flat(screen.getByText(text).props.style);
const styleOfId = (testID: string) => flat(screen.getByTestId(testID).props.style);

describe('EmptyStateView', () => {
  it.each([
    [
      'white: emptyPage on a light page, dark text 10 % down',
      true,
      emptyPage,
      ThemeColors.light,
      { color: ThemeColors.dark, top: '10%' },
    ],
    [
      'dark: emptyPageWhite, shadowed light text 50 down',
      false,
      emptyPageWhite,
      'transparent',
      {
        color: ThemeColors.light,
        top: 50,
        textShadowColor: ThemeColors.black,
        textShadowOffset: { width: 1, height: 1 },
        textShadowRadius: 5,
      },
    ],
  ])('%s', async (_name, white, picture, background, textLook) => {
    await render(<EmptyStateView text="No Cars Found" white={white} />);
    expect(styleOfId('emptyStateView')).toMatchObject({
      flex: 1,
      justifyContent: 'center',
      backgroundColor: background,
    });
    expect(styleOfText('No Cars Found')).toMatchObject({ fontSize: 16, textAlign: 'center', ...textLook });
    const image = screen.getByTestId('emptyStatePicture');
    // toBe asks for the very same source: the component takes its pictures from
    // emptyStatePictures, the test from theme/img, and both have to lead to one asset.
    expect(image.props.source).toBe(picture);
    expect(image.props.resizeMode).toBe('contain');
    expect(styleOfId('emptyStatePicture')).toMatchObject({ width: '100%', height: 300 });
    expect(screen.queryByText("Please Don't Drink and Drive!")).toBeNull();
  });

  it.each([
    ['dark', false, ThemeColors.light, 50],
    ['white', true, ThemeColors.dark, '10%'],
  ])(
    'with crashBg on a %s page shows the car crash and its reminder line',
    async (_name, white, colour, top) => {
      await render(<EmptyStateView text="Nothing here" crashBg white={white} />);
      expect(screen.queryByTestId('emptyStatePicture')).toBeNull();
      const crash = screen.getByTestId('emptyStateCrash');
      expect(crash.props.source).toBe(carCrash);
      expect(crash.props.resizeMode).toBe('cover');
      expect(styleOfId('emptyStateCrash')).toMatchObject({ width: '100%', height: 250, marginTop: 40 });
      // The reminder line shares colour and size with the message but not its shift down.
      const line = styleOfText("Please Don't Drink and Drive!");
      expect(line).toMatchObject({ color: colour, fontSize: 16, marginBottom: 20 });
      // A shift here would move the line away from its place under the picture, so top must be
      // missing, not merely different.
      expect(line.top).toBeUndefined();
      expect(styleOfText('Nothing here').top).toBe(top);
    },
  );

  it('draws an empty message by default and adds the caller style last', async () => {
    // With white left out the background would be transparent; red shows only because the caller's
    // style is the last entry of the array.
    await render(<EmptyStateView style={{ backgroundColor: 'red', paddingTop: 8 }} />);
    expect(styleOfId('emptyStateView')).toMatchObject({ backgroundColor: 'red', paddingTop: 8 });
    // The message is the first child of the column. Children can also be plain strings, hence the
    // check for an object before its props are read.
    const [message] = screen.getByTestId('emptyStateView').children;
    expect(typeof message === 'object' && message.props.children).toBe('');
  });
});

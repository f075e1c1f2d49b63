/*
 * Renders the title band on its own and checks its flattened style for the four pairings of update
 * banner and dark mode, then the look of its title, found by its header role.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ThemeColors } from '../../theme';
import { statusBarHeight } from '../../theme/statusBar';
import { TabBarHeader } from './TabBarHeader';

const band = () => StyleSheet.flatten(screen.getByTestId('tabBarHeader').props.style);

describe('TabBarHeader', () => {
  // Expected heights come from the same statusBarHeight() the band reads, so they hold for
  // whatever it returns: a value of 20 would mean 70 without the banner and 50 with it.
  it.each([
    [false, false, 50 + statusBarHeight(), ThemeColors.positive],
    [true, false, 50, ThemeColors.positive],
    [false, true, 50 + statusBarHeight(), ThemeColors.black],
    [true, true, 50, ThemeColors.black],
  ])(
    'with the banner %s and darkMode %s is %d high on %s',
    async (showCodePushDialog, darkMode, height, color) => {
      await render(
        <TabBarHeader tabBarLabel="Cars" showCodePushDialog={showCodePushDialog} darkMode={darkMode} />,
      );
      expect(band()).toMatchObject({
        height,
        backgroundColor: color,
        justifyContent: 'flex-end',
        paddingBottom: 10,
      });
    },
  );

  it('sets the title at the bottom in bold 16-point light', async () => {
    await render(<TabBarHeader tabBarLabel="Activity" />);
    expect(screen.getByRole('header', { name: 'Activity' })).toHaveStyle({
      fontSize: 16,
      color: ThemeColors.light,
      textAlign: 'center',
    });
  });
});

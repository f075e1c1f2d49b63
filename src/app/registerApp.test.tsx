import { act, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { navigation } from '../platform/navigation';
import { serveCarsTab } from '../test/carsTabServer';
import { renderWithStore } from '../test/renderWithStore';
import { appFontSources, firstDrawFontSources } from '../theme/fonts.web';
import { AppRouter } from './AppRouter';

describe('fonts of the first screen', () => {
  // The browser draws the first screen once these are in, and fetches the others after it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('the Cars tab and the tab bar draw only in the weights the browser start waits for', async () => {
    serveCarsTab();
    await renderWithStore(<AppRouter />);
    await act(() => navigation.show('mainTab'));
    // The list's first refresh and its (empty) page.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(screen.getByPlaceholderText('Search for Cars or Owners')).toBeTruthy();
    expect(screen.getByText('No Cars or Users Found')).toBeTruthy();

    const families = new Set(
      (screen.root?.queryAll((node) => node.type === 'Text') ?? []).map(
        (node) => (StyleSheet.flatten(node.props.style) as TextStyle | undefined)?.fontFamily,
      ),
    );
    const appFamilies = [...families].filter(
      (family): family is string => !!family && family in appFontSources,
    );
    expect(appFamilies.length).toBeGreaterThan(0);
    expect(appFamilies.filter((family) => !(family in firstDrawFontSources))).toEqual([]);
  });
});

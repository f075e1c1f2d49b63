import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Image } from 'react-native';

import { createMemoryNavigation, setNavigationDriver } from '../../platform/navigation';
import { settings } from '../../services/settings';
import { renderWithStore } from '../../test/renderWithStore';
import { server } from '../../test/server';
import { WidgetCatalogueScreen } from '../WidgetCatalogueScreen';

describe('the catalogue stand-in for my profile settings button', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest
      .spyOn(Image, 'getSize')
      .mockImplementation((_uri: string, ok: (width: number, height: number) => void) => ok(320, 160));
    // The catalogue's players fetch the demo clip and look up the YouTube video.
    server.use(
      http.get(
        `${settings.siteUrl}/img/store/demo/:file`,
        () => new HttpResponse(new Uint8Array([0, 0, 0, 24])),
      ),
      http.get('https://www.youtube.com/oembed', () => HttpResponse.json({ title: 'Cold start' })),
    );
  });
  afterEach(async () => {
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('opens the settings scene over the catalogue', async () => {
    const nav = createMemoryNavigation([{ key: 'mainTab' }, { key: 'widgetCatalogue' }]);
    setNavigationDriver(nav);
    await renderWithStore(<WidgetCatalogueScreen />);
    const section = within(screen.getByTestId('catalogue-profileSettings'));
    expect(screen.getByRole('header', { name: 'Profile settings button' })).toBeOnTheScreen();
    await fireEvent.press(section.getByText('Settings'));
    expect(nav.stack().map((scene) => scene.key)).toEqual(['mainTab', 'widgetCatalogue', 'settingsScreen']);
  });
});

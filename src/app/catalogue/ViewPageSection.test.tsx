/*
 * Checks that each button in the catalogue's view-page section leads to the demo scene with the
 * right kind. The whole catalogue is rendered over an in-memory navigation stack, so a press can
 * be read back as a pushed scene and its params. The demo scene itself isn't rendered here.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Image } from 'react-native';

import { createMemoryNavigation, setNavigationDriver } from '../../platform/navigation';
import { settings } from '../../services/settings';
import { renderWithStore } from '../../test/renderWithStore';
import { server } from '../../test/server';
import { WidgetCatalogueScreen } from '../WidgetCatalogueScreen';

describe('the catalogue entries of the view-page frame', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Image sizes are answered at once as 320 by 160, so no real picture is loaded.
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
    // Pending timers run inside act while the fake clock is still installed; after the switch to
    // real timers they could no longer be run this way.
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    ['Demo car', 'viewpage-open-car', 'car'],
    ["Another member's post", 'viewpage-open-post', 'post'],
    ['My own post', 'viewpage-open-own-post', 'ownPost'],
  ])('"%s" (%s) opens the demo scene for the kind %s', async (caption, testID, kind) => {
    // Starting with two scenes lets the test show that the press adds a third and leaves those
    // below in place.
    const nav = createMemoryNavigation([{ key: 'mainTab' }, { key: 'widgetCatalogue' }]);
    setNavigationDriver(nav);
    await renderWithStore(<WidgetCatalogueScreen />);
    expect(screen.getByRole('header', { name: 'View page' })).toBeOnTheScreen();
    const section = within(screen.getByTestId('catalogue-viewPage'));
    const button = section.getByTestId(testID);
    expect(within(button).getByText(caption)).toBeOnTheScreen();
    await fireEvent.press(button);
    expect(nav.stack().map((scene) => scene.key)).toEqual(['mainTab', 'widgetCatalogue', 'viewPageDemo']);
    expect(nav.stack().at(-1)?.params).toEqual({ kind });
  });
});

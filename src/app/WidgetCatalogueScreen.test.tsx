import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { renderWithStore } from '../test/renderWithStore';
import { WidgetCatalogueScreen } from './WidgetCatalogueScreen';

describe('WidgetCatalogueScreen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The phone's picture measuring: the catalogue's sample photo is 320 by 160.
    jest
      .spyOn(Image, 'getSize')
      .mockImplementation((_uri: string, ok: (width: number, height: number) => void) => ok(320, 160));
  });
  afterEach(async () => {
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    ['buttons', 'Buttons'],
    ['avatars', 'Avatars'],
    ['iconButtons', 'Icon buttons'],
    ['spinner', 'Spinner'],
    ['lazyImage', 'Lazy image'],
    ['feedback', 'Feedback animation'],
    ['pagedList', 'Paged list and empty state'],
    ['headers', 'Headers'],
    ['screenFrame', 'Screen frame'],
    ['modals', 'Modals and popup'],
  ])('draws the %s section under its title', async (key, title) => {
    await renderWithStore(<WidgetCatalogueScreen />);
    expect(screen.getByTestId(`catalogue-${key}`)).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
  });

  it('shows a button in every look and size, and the empty states', async () => {
    await renderWithStore(<WidgetCatalogueScreen />);
    expect(screen.getAllByText('extralarge')).toHaveLength(9);
    expect(screen.getByText('No cars in this garage yet')).toBeOnTheScreen();
    expect(screen.getByText("Please Don't Drink and Drive!")).toBeOnTheScreen();
  });

  it('opens a popup from its button and closes it through the owner', async () => {
    await renderWithStore(<WidgetCatalogueScreen />);
    expect(screen.queryByText('Which cars can I add?')).toBeNull();
    await fireEvent.press(screen.getByText('Popup'));
    expect(screen.getByText('Which cars can I add?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('OK, I am a regular button.'));
    expect(screen.queryByText('Which cars can I add?')).toBeNull();
    expect(screen.getByText('Last action: popup closed')).toBeOnTheScreen();
  });
});

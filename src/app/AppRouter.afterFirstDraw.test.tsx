import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, screen } from '@testing-library/react-native';
// The package index re-exports through fixed getters; the spy goes on the defining module.
import * as Updates from 'expo-updates/build/Updates';
import * as SecureStore from 'expo-secure-store';

import { openFirstScene } from '../platform/navigation';
import { serveCarsTab } from '../test/carsTabServer';
import { renderWithStore } from '../test/renderWithStore';
import { AppRouter } from './AppRouter';

// The banners and the pinch overlay join the root once the first screen is drawn; from there
// they behave as they always did.
const addEventListener = jest.mocked(NetInfo.addEventListener);
const OFFLINE = {
  type: 'none',
  isConnected: false,
  isInternetReachable: false,
  details: null,
} as unknown as NetInfoState;

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

// The start-up token login never gets past its read of the stored token: the tests choose the
// tabs as the first scene in its place.
const readToken = jest.mocked(SecureStore.getItemAsync);
const readsAsBefore = readToken.getMockImplementation()!;

const CARS_TAB_SEARCH = 'Search for Cars or Owners';

beforeEach(() => {
  jest.useFakeTimers();
  serveCarsTab();
  addEventListener.mockClear();
  readToken.mockImplementation(() => new Promise(() => undefined));
});

afterEach(() => {
  readToken.mockImplementation(readsAsBefore);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('navigation root after the first draw', () => {
  it('draws the first screen before the banners listen, then the update check runs 3000 ms after the banner mounts', async () => {
    const check = jest.spyOn(Updates, 'checkForUpdateAsync').mockResolvedValue({
      isAvailable: false,
      manifest: undefined,
      isRollBackToEmbedded: false,
      reason: 'noUpdateAvailableOnServer',
    } as never);
    await renderWithStore(<AppRouter />);
    // Nothing is drawn, and nothing waits for a frame, until the first scene is chosen.
    await advance(200);
    expect(screen.queryByPlaceholderText(CARS_TAB_SEARCH)).toBeNull();
    expect(addEventListener).not.toHaveBeenCalled();
    await act(async () => openFirstScene('mainTab'));
    expect(screen.getByPlaceholderText(CARS_TAB_SEARCH)).toBeTruthy();
    expect(addEventListener).not.toHaveBeenCalled();

    await advance(20); // the first frame, then the task after it
    expect(addEventListener).toHaveBeenCalledTimes(1);

    // Counted from the root's mount the check would come at 3000 ms; the banner mounted later.
    await advance(2990);
    expect(check).not.toHaveBeenCalled();
    await advance(30);
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('shows the check-engine bar when the connection goes, as before', async () => {
    await renderWithStore(<AppRouter />);
    await act(async () => openFirstScene('mainTab'));
    await advance(20);
    const listener = addEventListener.mock.calls.at(-1)?.[0];
    expect(listener).toBeDefined();
    await act(async () => listener?.(OFFLINE));
    expect(screen.getByTestId('networkStatusBanner')).toBeTruthy();
    expect(screen.getByTestId('networkStatusBannerPicture')).toBeTruthy();
  });
});

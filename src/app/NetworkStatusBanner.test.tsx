/*
 * Checks the offline banner by standing in for NetInfo and for the clock. A test renders the
 * banner with a store, hands made-up states to the listener the banner registered, and moves
 * Jest's fake timers to set moments. Whether the bar is drawn is read from its text on the screen.
 * Rendering has to come before the first report, because the listener is registered on mount, and
 * the fake timers have to be in place before either.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CommonStyles } from '../theme';
import { statusBarHeight } from '../theme/statusBar';
import { renderWithStore } from '../test/renderWithStore';
import { NetworkStatusBanner, OFFLINE_BANNER_MS } from './NetworkStatusBanner';

/**
 * The banner's own text starts with a space; the query still matches, because Testing Library
 * trims text before comparing.
 */
const TEXT = 'check engine - no internet connection';

// NetInfo's official jest mock cannot emit, so the listener it was given is called directly.
const addEventListener = jest.mocked(NetInfo.addEventListener);

type Reachability = Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>;

/**
 * The double cast is needed because NetInfoState is a union tied to its type field, and details is
 * null here for each kind.
 */
const state = (isConnected: boolean | null, isInternetReachable: boolean | null, type = 'wifi') =>
  ({ type, isConnected, isInternetReachable, details: null }) as unknown as NetInfoState;

const OFFLINE = state(false, false, 'none');
const ONLINE = state(true, true);

/**
 * Takes the newest registration, so a report reaches the banner rendered last. The async act lets
 * the state change be drawn before the caller looks at the screen.
 */
async function report(next: NetInfoState) {
  const listener = addEventListener.mock.calls.at(-1)?.[0];
  if (!listener) throw new Error('the banner does not listen to NetInfo');
  await act(async () => listener(next));
}

/**
 * Moves the clock to an absolute moment counted from the test's start. With now.ms at 10000,
 * at(14999, now) advances 4999 ms and stores 14999. The object is changed in place, so one test
 * passes the same one throughout.
 */
async function at(ms: number, now: { ms: number }) {
  await act(async () => {
    jest.advanceTimersByTime(ms - now.ms);
  });
  now.ms = ms;
}

const shown = () => screen.queryByText(TEXT) !== null;

beforeEach(() => {
  jest.useFakeTimers();
  addEventListener.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('NetworkStatusBanner', () => {
  it('draws nothing until a report of no connection', async () => {
    await renderWithStore(<NetworkStatusBanner />);
    expect(addEventListener).toHaveBeenCalledTimes(1);
    expect(shown()).toBe(false);
  });

  // Either value being false counts as offline, while null means not known and does not raise the
  // bar by itself.
  it.each<[string, boolean, Reachability['isConnected'], Reachability['isInternetReachable']]>([
    ['connected and reachable', false, true, true],
    ['connected, reachability not known yet', false, true, null],
    ['nothing known yet', false, null, null],
    ['no connection', true, false, false],
    ['connected but the internet is out of reach', true, true, false],
    ['no connection, reachability not known', true, false, null],
  ])('%s: bar shown %s', async (_name, expected, isConnected, isInternetReachable) => {
    await renderWithStore(<NetworkStatusBanner />);
    await report(state(isConnected, isInternetReachable));
    expect(shown()).toBe(expected);
  });

  it('shows for 15 s of a long outage, then stays hidden until the next report', async () => {
    const now = { ms: 0 };
    await renderWithStore(<NetworkStatusBanner />);
    await report(OFFLINE);
    expect(shown()).toBe(true);
    await at(OFFLINE_BANNER_MS - 1, now);
    expect(shown()).toBe(true);
    await at(OFFLINE_BANNER_MS, now);
    expect(shown()).toBe(false);

    // Still offline: NetInfo's further states (another kind, the same values) are no new report.
    await report(state(false, false, 'unknown'));
    // The timer hid the bar without touching the banner's last reported value, which is still
    // offline, so these reports are dropped as repeats.
    await report(OFFLINE);
    await at(60000, now);
    expect(shown()).toBe(false);

    await report(ONLINE);
    await report(OFFLINE);
    expect(shown()).toBe(true);
  });

  it('hides at 15 s when the first timer runs out, though the outage came back at 10 s', async () => {
    const now = { ms: 0 };
    await renderWithStore(<NetworkStatusBanner />);
    await report(OFFLINE);
    expect(shown()).toBe(true);
    await at(5000, now);
    await report(ONLINE);
    expect(shown()).toBe(false);
    // The timer from 0 ms is still running here. The second outage adds one due at 25000 ms, but
    // the first fires at 15000 ms and hides the bar after only 5 s.
    await at(10000, now);
    await report(OFFLINE);
    expect(shown()).toBe(true);
    await at(14999, now);
    expect(shown()).toBe(true);
    await at(15000, now);
    expect(shown()).toBe(false);
    await at(25000, now);
    expect(shown()).toBe(false);
  });

  it('never dispatches anything on a report, so a connection never renews the session', async () => {
    const { store } = await renderWithStore(<NetworkStatusBanner />);
    const dispatch = jest.spyOn(store, 'dispatch');
    await report(OFFLINE);
    await report(ONLINE);
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('draws a red bar below the status bar with the tinted check-engine picture', async () => {
    await renderWithStore(<NetworkStatusBanner />);
    await report(OFFLINE);
    // The expected height is the iOS one; the other branch of the style gives 25.
    expect(StyleSheet.flatten(screen.getByTestId('networkStatusBanner').props.style)).toMatchObject({
      backgroundColor: '#ff3b30',
      height: 35 + statusBarHeight(),
      justifyContent: 'flex-end',
      paddingVertical: 10,
    });
    expect(StyleSheet.flatten(screen.getByTestId('networkStatusBannerPicture').props.style)).toMatchObject({
      width: 22,
      height: 18,
      tintColor: '#fff',
    });
    // In the app's own font, not the platform's fallback.
    expect(StyleSheet.flatten(screen.getByText(TEXT).props.style)).toMatchObject({
      color: '#fff',
      textAlign: 'center',
      fontFamily: CommonStyles.appFontRegular.fontFamily,
    });
  });

  it('stops listening and drops its timer when dropped', async () => {
    const remove = jest.fn();
    // Has to be set before rendering, since the banner subscribes as it mounts.
    addEventListener.mockReturnValueOnce(remove);
    const setTimer = jest.spyOn(global, 'setTimeout');
    const clearTimer = jest.spyOn(global, 'clearTimeout');
    const { unmount } = await renderWithStore(<NetworkStatusBanner />);
    await report(OFFLINE);
    // Other code may start timers too, so the banner's is found by its delay, and its handle is
    // read from the result at the same index.
    const started = setTimer.mock.calls.findIndex(([, ms]) => ms === OFFLINE_BANNER_MS);
    expect(started).toBeGreaterThanOrEqual(0);
    await act(async () => unmount());
    expect(remove).toHaveBeenCalledTimes(1);
    expect(clearTimer).toHaveBeenCalledWith(setTimer.mock.results[started].value);
  });
});

// Red bar at the top while the phone reports no connection. It gives up after a while, so a long
// outage does not keep the scenes pushed down.
import { Component } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';

import { isOffline, subscribe } from '../platform/connectivity';
import { device } from '../platform/device';
import { statusBarHeight } from '../theme/statusBar';
import { ActionCreators } from '../store/actionCreators';
import type { AppDispatch } from '../store/storeTypes';
import { CommonStyles, ThemeColors } from '../theme';
import { checkEnginePicture } from './offlinePicture';

/** Each report of no connection hides the bar again after this long. */
export const OFFLINE_BANNER_MS = 15000;

interface Props {
  // Held but never run: a returning connection does not renew the session, which would also
  // throw the member back to the main tabs.
  loginToken: () => void;
}

interface State {
  isConnected: boolean;
}

class NetworkStatusBannerView extends Component<Props, State> {
  state: State = { isConnected: true };

  private unsubscribe?: () => void;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** NetInfo sends whole states; only a change of connected or not counts as a report. */
  private lastReported = true;

  componentDidMount() {
    this.unsubscribe = subscribe((report) => {
      const connected = !isOffline(report);
      if (connected === this.lastReported) return;
      this.lastReported = connected;
      this.handleFirstConnectivityChange(connected);
    });
  }

  componentWillUnmount() {
    // The app keeps the banner for good; this only matters where it is drawn and dropped.
    this.unsubscribe?.();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  handleFirstConnectivityChange = (connected: boolean) => {
    this.setState({ isConnected: connected });
    if (connected) return;
    // Never restarted or cancelled: the earliest one still running decides when the bar goes.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.setState({ isConnected: true });
    }, OFFLINE_BANNER_MS);
    this.timers.add(timer);
  };

  render() {
    if (this.state.isConnected) return null;
    return (
      <View style={styles.bar} testID="networkStatusBanner">
        <View style={styles.row}>
          <Image
            source={checkEnginePicture}
            style={styles.picture}
            resizeMode="contain"
            testID="networkStatusBannerPicture"
          />
          <Text style={styles.text}> check engine - no internet connection</Text>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    height: device.os() === 'ios' ? 35 + statusBarHeight() : 25,
    backgroundColor: ThemeColors.assertive,
    justifyContent: 'flex-end',
    paddingVertical: 10,
  },
  row: {
    width: '80%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 22, height: 18, tintColor: ThemeColors.light },
  text: { ...CommonStyles.appFontRegular, color: ThemeColors.light, textAlign: 'center' },
});

const mapDispatchToProps = (dispatch: AppDispatch) => ({
  loginToken: () => dispatch(ActionCreators.loginToken()),
});

export const NetworkStatusBanner = connect(null, mapDispatchToProps)(NetworkStatusBannerView);

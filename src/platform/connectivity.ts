// Connectivity reports from NetInfo (it has a browser build too, so one module serves both).
import NetInfo from '@react-native-community/netinfo';

export interface ConnectivityReport {
  /** null while the kind of connection is not known yet. */
  isConnected: boolean | null;
  /** null until a reachability check has answered, at start and after each new connection. */
  isInternetReachable: boolean | null;
}

/**
 * Calls the listener with the current state soon after subscribing, then on each change of
 * either value. NetInfo also reports changes of details (signal, network name); those are left out.
 */
export function subscribe(listener: (report: ConnectivityReport) => void): () => void {
  let last: ConnectivityReport | undefined;
  return NetInfo.addEventListener((state) => {
    const report: ConnectivityReport = {
      isConnected: state.isConnected ?? null,
      isInternetReachable: state.isInternetReachable ?? null,
    };
    if (last?.isConnected === report.isConnected && last.isInternetReachable === report.isInternetReachable) {
      return;
    }
    last = report;
    listener(report);
  });
}

/** Only a definite "no" is offline: an unknown value (null) is not. */
export function isOffline(report: ConnectivityReport): boolean {
  return report.isConnected === false || report.isInternetReachable === false;
}

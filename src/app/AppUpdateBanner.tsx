// Checks for over-the-air updates and installs them. A mandatory update shows its download here,
// pushing the scenes down, and once installed blanks the stored snapshots and offers a restart;
// optional ones install quietly on the next suspend.
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';

import { showAlert } from '../platform/alert';
import { onForeground, type Unsubscribe } from '../platform/appState';
import { device } from '../platform/device';
import { statusBarHeight } from '../theme/statusBar';
import {
  checkForUpdate,
  restartApp,
  syncUpdate,
  type DownloadProgress,
  type SyncOptions,
  type SyncStatus,
  type UpdateDescription,
} from '../platform/updates';
import { getDeploymentKey } from '../services/config';
import { clearProfileStorage } from '../services/storage/sliceSnapshots';
import type { RootState } from '../store/rootReducer';
import type { RouterState } from './routerReducer';
import { CommonStyles, ThemeColors } from '../theme';

/**
 * Wait after mounting before the first check. Later checks follow the foreground signal and have
 * no delay of their own.
 */
const FIRST_CHECK_DELAY_MS = 3000;
const RESTART_PROMPT_DELAY_MS = 500;
const MINIMUM_BACKGROUND_SECONDS = 300;

/** Full-screen swipers draw over the top of the screen themselves: no banner there. */
const SWIPER_SCENES: ReadonlySet<string> = new Set(['postsPageSwiper', 'viewOwnerPageSwiper']);
/**
 * A null scene, meaning none reported yet, counts as no swiper, so the banner may show then.
 */
const isSwiper = (scene: string | null) => scene !== null && SWIPER_SCENES.has(scene);

/**
 * The router slice comes from connect, but the flag setter does not: no dispatch map is given, so
 * the parent that renders AppUpdateBanner has to pass it.
 */
type Props = RouterState & {
  showCodePushDialogAction: (flag: boolean) => void;
};

/**
 * A percentage of 0 means no banner. The update info is set for mandatory updates alone and goes
 * back to null once one is installed.
 */
interface State {
  codepushInstallPercentage: number;
  codePushUpdateInfo: UpdateDescription | null;
  /** Raised while the banner covers the top of the screen; mirrored into the router flag. */
  showCodePushDialog: boolean;
}

/**
 * Built anew for each sync, so the deployment key is read at that moment and not when the module
 * loads.
 */
const syncOptions = (): SyncOptions => ({
  deploymentKey: getDeploymentKey(),
  installMode: 'onNextSuspend',
  mandatoryInstallMode: 'onNextSuspend',
  minimumBackgroundDuration: MINIMUM_BACKGROUND_SECONDS,
});

class AppUpdateBannerView extends Component<Props, State> {
  state: State = { codepushInstallPercentage: 0, codePushUpdateInfo: null, showCodePushDialog: false };

  private firstCheck: ReturnType<typeof setTimeout> | undefined;
  private restartPrompt: ReturnType<typeof setTimeout> | undefined;
  private stopForegroundWatch: Unsubscribe | undefined;
  /**
   * The check and sync promises cannot be cancelled, so their callbacks look at this flag before
   * they touch state.
   */
  private unmounted = false;

  componentDidMount(): void {
    this.firstCheck = setTimeout(this._initProcessUpdate, FIRST_CHECK_DELAY_MS);
    this.stopForegroundWatch = onForeground(this._initProcessUpdate);
  }

  /**
   * Raising the flag takes two passes. The first visible percentage sets showCodePushDialog, and
   * the update that follows sees it newly raised and tells the router, unless a swiper is showing.
   */
  componentDidUpdate(prevProps: Props, prevState: State): void {
    const { activeScene, showCodePushDialogAction } = this.props;
    // Compares with the previous state so that this runs on the step up from 0 alone: 0 to 7
    // raises the flag, 7 to 12 does not. Setting state on each update here would loop.
    if (this.state.codepushInstallPercentage > 0 && prevState.codepushInstallPercentage === 0) {
      // The banner just appeared: screens below it drop their own status-bar room.
      this.setState({ showCodePushDialog: true });
    }
    const sceneChanged = activeScene !== prevProps.activeScene;
    const raised = this.state.showCodePushDialog && !prevState.showCodePushDialog;
    // Entering a swiper lowers the router flag but keeps the local one, so the next scene that is
    // no swiper can raise it again.
    if (sceneChanged && isSwiper(activeScene)) showCodePushDialogAction(false);
    else if ((sceneChanged || raised) && this.state.showCodePushDialog && !isSwiper(activeScene)) {
      showCodePushDialogAction(true);
    }
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    clearTimeout(this.firstCheck);
    clearTimeout(this.restartPrompt);
    this.stopForegroundWatch?.();
  }

  /**
   * Acts on the installed status of a mandatory update. The info it tests is cleared below, so a
   * repeated status does nothing until another check fills it in again.
   */
  _codePushStatusDidChange = (status: SyncStatus): void => {
    if (this.unmounted || status !== 'updateInstalled' || !this.state.codePushUpdateInfo?.isMandatory) return;
    // Dropping the local flag now keeps a scene change within the next 500 ms from raising the
    // router flag again. The percentage of 0 takes the banner away.
    this.setState({ showCodePushDialog: false, codePushUpdateInfo: null, codepushInstallPercentage: 0 });
    // The new code may read the snapshots differently; the session token stays.
    clearProfileStorage().catch(() => undefined);
    // An earlier prompt that is still waiting is replaced, so two installs close together do not
    // ask twice.
    clearTimeout(this.restartPrompt);
    this.restartPrompt = setTimeout(() => {
      this.props.showCodePushDialogAction(false);
      showAlert(
        'Restart?',
        'InApp Update Completed. Restart is required to take effect!',
        [
          { text: 'Yes', onPress: () => void restartApp().catch(() => undefined) },
          { text: 'Cancel', style: 'cancel' },
        ],
        { cancelable: true },
      );
    }, RESTART_PROMPT_DELAY_MS);
  };

  _codePushDownloadDidProgress = (receivedBytes: number, totalBytes: number): void => {
    // Written as a negated comparison so that NaN is turned away along with zero and negative
    // totals; dividing by those gives no usable percentage.
    if (this.unmounted || !(totalBytes > 0)) return;
    // 512 of 2048 bytes gives 25. Anything under half a percent rounds to 0, so the banner waits a
    // little longer, and a count above the total stops at 100.
    const percentage = Math.min(100, Math.max(0, Math.round((receivedBytes / totalBytes) * 100)));
    // Progress of an optional update, or before the check has answered, is not shown.
    this.setState((state) =>
      state.codePushUpdateInfo?.isMandatory ? { codepushInstallPercentage: percentage } : null,
    );
  };

  /**
   * Starts the check and the sync side by side. The check tells whether the update is mandatory,
   * the sync downloads and installs it. Neither waits for the other, and both swallow failures,
   * leaving the next return to the foreground to try again.
   */
  _initProcessUpdate = (): void => {
    checkForUpdate(getDeploymentKey()).then(
      (update) => {
        // No update, or an optional one, leaves the stored info as it was.
        if (update?.isMandatory && !this.unmounted) this.setState({ codePushUpdateInfo: update });
      },
      () => undefined,
    );
    syncUpdate(
      syncOptions(),
      this._codePushStatusDidChange,
      ({ receivedBytes, totalBytes }: DownloadProgress) =>
        this._codePushDownloadDidProgress(receivedBytes, totalBytes),
    ).catch(() => undefined);
  };

  render() {
    const { codepushInstallPercentage, codePushUpdateInfo } = this.state;
    // Hiding on a swiper leaves the state alone: the percentage keeps counting and the banner
    // returns with the current value.
    if (isSwiper(this.props.activeScene) || codepushInstallPercentage === 0) return null;
    return (
      <View style={styles.banner} testID="app-update-banner">
        <Text style={[CommonStyles.appFontLight, styles.line]}>
          {`Downloading an update! Please don't close the app. ${codepushInstallPercentage}%`}
        </Text>
        <Text style={[CommonStyles.appFontLight, styles.line, styles.secondLine]}>
          {`Update description: ${codePushUpdateInfo?.description ?? ''}`}
        </Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  banner: {
    width: '100%',
    height: device.os() === 'android' ? 25 : 50 + statusBarHeight(),
    paddingVertical: 20,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: ThemeColors.positive,
    zIndex: 10,
  },
  line: { fontSize: 12, color: ThemeColors.light, textAlign: 'center', paddingHorizontal: 10 },
  secondLine: { marginTop: 10 },
});

const mapStateToProps = (state: RootState): RouterState => state.router;

export const AppUpdateBanner = connect(mapStateToProps)(AppUpdateBannerView);

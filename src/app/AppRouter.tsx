// The navigation root: starts the push service, draws the banners, the scenes, the tab bar and
// the pinch overlay once for the run, reports every scene change and makes the start-up calls.
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { bindActionCreators } from 'redux';

import type * as PinchZoomModule from '../components/common/pinchZoom/PinchZoomOverlay';
import { firstSceneMounted } from '../platform/firstScreen';
import { whenFirstSceneChosen, type FirstScene } from '../platform/navigation';
import { SceneRouter, SceneSafeAreaProvider, enableLayoutAnimations } from '../platform/sceneRouter';
import { defaultPostTypes } from '../services/config';
import { ActionCreators } from '../store/actionCreators';
import type { AppDispatch } from '../store/storeTypes';
import { drawnAfterFirstDraw } from './afterFirstDraw';
import type * as AppUpdateBannerModule from './AppUpdateBanner';
import { openDevelopmentSceneFromAddress } from './developmentScenes';
import { MainTabBar } from './MainTabBar';
import type * as NetworkStatusBannerModule from './NetworkStatusBanner';
import { initAppPushNotification } from './pushNotifications';
import { sceneTree } from './sceneTree';

enableLayoutAnimations();

// The banners and the pinch overlay show nothing at the start: their modules (connectivity, the
// update service, the zoom animation) are evaluated after the first screen is drawn.
/* eslint-disable @typescript-eslint/no-require-imports */
const AppUpdateBanner = drawnAfterFirstDraw(
  () => (require('./AppUpdateBanner') as typeof AppUpdateBannerModule).AppUpdateBanner,
);
const NetworkStatusBanner = drawnAfterFirstDraw(
  () => (require('./NetworkStatusBanner') as typeof NetworkStatusBannerModule).NetworkStatusBanner,
);
const PinchZoomOverlay = drawnAfterFirstDraw(
  () =>
    (require('../components/common/pinchZoom/PinchZoomOverlay') as typeof PinchZoomModule).PinchZoomOverlay,
);
/* eslint-enable @typescript-eslint/no-require-imports */

// The index is read when a root is bound, never while this module loads.
const mapDispatch = (dispatch: AppDispatch) =>
  bindActionCreators(
    {
      sceneChanged: ActionCreators.sceneChanged,
      showCodePushDialog: ActionCreators.showCodePushDialog,
      loginToken: ActionCreators.loginToken,
      getCarMakeOptions: ActionCreators.getCarMakeOptions,
      refreshPosts: ActionCreators.refreshPosts,
    },
    dispatch as never,
  );

export type AppRouterProps = ReturnType<typeof mapDispatch>;

interface AppRouterState {
  /** The scenes are drawn once the start-up login has chosen where to begin. */
  firstScene?: FirstScene;
  /** The tab bar joins once that scene is reported, so it never shows over the login page. */
  firstSceneReported?: boolean;
}

const DEFAULT_FIRST_SCENE: FirstScene = { key: 'mainTab', params: {} };

/** Reads no slice, so no store change draws it again. */
class AppRouter extends Component<AppRouterProps, AppRouterState> {
  state: AppRouterState = {};

  private mounted = false;

  constructor(props: AppRouterProps) {
    super(props);
    initAppPushNotification();
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  private started = false;

  private startOn = (firstScene: FirstScene): void => {
    // Kept on the instance: the state is not updated yet when the login settles right after.
    if (!this.mounted || this.started) return;
    this.started = true;
    this.setState({ firstScene });
  };

  componentDidMount() {
    const { loginToken, getCarMakeOptions, refreshPosts } = this.props;
    this.mounted = true;
    whenFirstSceneChosen(this.startOn);
    // The login opens its scene with a reset: a development scene opened before it would go.
    // A login that ends without choosing a scene still gets the app drawn.
    const settled = () => {
      this.startOn(DEFAULT_FIRST_SCENE);
      openDevelopmentSceneFromAddress();
    };
    void Promise.resolve(loginToken()).then(settled, settled);
    getCarMakeOptions({ prop: '', value: '' });
    for (const type of defaultPostTypes) {
      refreshPosts(type.isFilter ? { postsType: type.key, filter: type.key } : { postsType: type.key });
    }
  }

  private firstSceneReady = (): void => {
    firstSceneMounted();
    this.initHomeTab();
    if (this.mounted) this.setState({ firstSceneReported: true });
  };

  initHomeTab = (): void => {
    this.props.sceneChanged({});
  };

  render() {
    const { firstScene } = this.state;
    // Nothing is drawn (or loaded) before the login has chosen the first scene; the phone's
    // splash covers the wait.
    return (
      <SceneSafeAreaProvider>
        {firstScene ? (
          <View style={styles.column}>
            <AppUpdateBanner showCodePushDialogAction={this.props.showCodePushDialog} />
            <NetworkStatusBanner />
            <View style={styles.scenes}>
              <SceneRouter
                scenes={sceneTree}
                onStateChange={this.initHomeTab}
                onSceneEnter={this.initHomeTab}
                initialScene={firstScene}
                // The first scene was chosen before the router was drawn: it counts as entered.
                onReady={this.firstSceneReady}
              />
            </View>
            {this.state.firstSceneReported ? <MainTabBar /> : null}
            <PinchZoomOverlay />
          </View>
        ) : null}
      </SceneSafeAreaProvider>
    );
  }
}

const BoundAppRouter = connect(null, mapDispatch)(AppRouter);

export { AppRouter as UnboundAppRouter, BoundAppRouter as AppRouter };

const styles = StyleSheet.create({
  column: { flex: 1, flexDirection: 'column' },
  scenes: { flex: 1 },
});

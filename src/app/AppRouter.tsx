// The navigation root: starts the push service, draws the banners, the scenes, the tab bar and
// the pinch overlay once for the run, reports every scene change and makes the start-up calls.
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { bindActionCreators } from 'redux';

import type * as PinchZoomModule from '../components/common/pinchZoom/PinchZoomOverlay';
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

/** Reads no slice, so no store change draws it again. */
class AppRouter extends Component<AppRouterProps> {
  constructor(props: AppRouterProps) {
    super(props);
    initAppPushNotification();
  }

  componentDidMount() {
    const { loginToken, getCarMakeOptions, refreshPosts } = this.props;
    // The login opens its scene with a reset: a development scene opened before it would go.
    void Promise.resolve(loginToken()).then(openDevelopmentSceneFromAddress, openDevelopmentSceneFromAddress);
    getCarMakeOptions({ prop: '', value: '' });
    for (const type of defaultPostTypes) {
      refreshPosts(type.isFilter ? { postsType: type.key, filter: type.key } : { postsType: type.key });
    }
  }

  initHomeTab = (): void => {
    this.props.sceneChanged({});
  };

  render() {
    return (
      <SceneSafeAreaProvider>
        <View style={styles.column}>
          <AppUpdateBanner showCodePushDialogAction={this.props.showCodePushDialog} />
          <NetworkStatusBanner />
          <View style={styles.scenes}>
            <SceneRouter
              scenes={sceneTree}
              onStateChange={this.initHomeTab}
              onSceneEnter={this.initHomeTab}
            />
          </View>
          <MainTabBar />
          <PinchZoomOverlay />
        </View>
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

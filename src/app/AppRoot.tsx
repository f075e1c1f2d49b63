// The root component: builds the one store and draws the navigation root inside its provider.
import { Component } from 'react';
import { Provider } from 'react-redux';

// Settings and the session token are read first, before the slices load their snapshots.
import '../services/config';
import '../services/api';
import { restoreStoredProfile } from '../accounts/profileSnapshot';
import { restoreStoredActivities } from '../explore/activitiesSnapshot';
import { AlertHost } from '../platform/alert';
import { restoreStoredPosts } from '../posts/postsSnapshot';
import { appGlobals } from '../services/appGlobals';
import { settings } from '../services/settings';
import { configureStore, type AppStore } from '../store/configureStore';
import { CommonStyles } from '../theme';
import { AppRouter } from './AppRouter';
import { switchConsoleOff } from './consoleOff';

// The browser's dialogs draw in the app's font like the rest of the app.
const ALERT_FONTS = { regular: CommonStyles.appFontRegular, strong: CommonStyles.appFontSemiBold };

export class AppRoot extends Component {
  /** Built on the first draw and kept for the life of the app. */
  store?: AppStore;

  constructor(props: object) {
    super(props);
    appGlobals.oneSignalDeviceInfo = '';
  }

  render() {
    if (!this.store) {
      const store = configureStore();
      this.store = store;
      // The last session's profile shows until the server's answer replaces it.
      void store.dispatch(restoreStoredProfile());
      // And the last loaded feeds, until their first pages arrive.
      void store.dispatch(restoreStoredPosts());
      // And the last activity list, the one a refresh of the Activity tab returns to.
      void store.dispatch(restoreStoredActivities());
      if (settings.exposeStateForTests) {
        (globalThis as { __torvaneState?: () => unknown }).__torvaneState = () => store.getState();
      }
    }
    return (
      <Provider store={this.store}>
        <AppRouter />
        <AlertHost fonts={ALERT_FONTS} />
      </Provider>
    );
  }
}

// Last load step of the root module.
switchConsoleOff();

// Scenes for developers only: in development builds and in the browser test's build, never in a
// release. The catalogue is loaded on first show, so it never weighs on the start.
import { Platform } from 'react-native';

import { navigation, whenNavigationAttached } from '../platform/navigation';
import type { SceneSpec } from '../platform/sceneRouter';
import { settings } from '../services/settings';
import { lazyScreen } from './lazyScreen';

const WidgetCatalogueScene = lazyScreen(() =>
  import('./lateScreens').then((module) => module.WidgetCatalogueScreen),
);
const ViewPageDemoScene = lazyScreen(() =>
  import('./lateScreens').then((module) => module.ViewPageDemoScreen),
);

/** Unit tests see the release tree. */
const inUnitTests = typeof jest !== 'undefined';

export const developmentScenesEnabled = (__DEV__ && !inUnitTests) || settings.exposeStateForTests;

export const WIDGET_CATALOGUE_SCENE = 'widgetCatalogue';
/** The view-page frame on a car or a post of the server, until the view screens exist. */
export const VIEW_PAGE_DEMO_SCENE = 'viewPageDemo';
export type ViewPageDemoKind = 'car' | 'post' | 'ownPost';

export const developmentScenes: readonly SceneSpec[] = developmentScenesEnabled
  ? [
      { key: WIDGET_CATALOGUE_SCENE, kind: 'push', screen: WidgetCatalogueScene },
      // Shown as the view screens are shown, and entered as they are.
      { key: VIEW_PAGE_DEMO_SCENE, kind: 'modal', screen: ViewPageDemoScene, reportOnEnter: true },
    ]
  : [];

const ADDRESS_HASH = '#widgets';

/** In the browser, "#widgets" at the end of the address opens the widget catalogue. */
export function openDevelopmentSceneFromAddress(): void {
  if (!developmentScenesEnabled || Platform.OS !== 'web' || typeof window === 'undefined') return;
  const open = () => {
    if (window.location.hash === ADDRESS_HASH && navigation.current().name !== WIDGET_CATALOGUE_SCENE) {
      navigation.show(WIDGET_CATALOGUE_SCENE);
    }
  };
  whenNavigationAttached(open);
  window.addEventListener('hashchange', open);
}

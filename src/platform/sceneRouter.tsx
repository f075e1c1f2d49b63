// The scene router on React Navigation: one stack of scenes whose first scene holds the tabs,
// driven by scene key through the navigation facade. The app hands it the table of scenes.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  CommonActions,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
  type PartialState,
  type NavigationState,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useMemo, type ComponentType, type FunctionComponent, type ReactNode } from 'react';
import { Dimensions, Platform, UIManager, type TextStyle } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

import {
  setNavigationDriver,
  type CurrentScene,
  type NavigationDriver,
  type SceneParams,
} from './navigation';

/**
 * How a scene is shown: `tabs` is the tab container (a reset scene), `tab` one of its tabs,
 * `reset` replaces the whole stack, `push` and `modal` go on top of it.
 */
export type SceneKind = 'tabs' | 'tab' | 'reset' | 'push' | 'modal';

export interface SceneNavBar {
  title: string;
  backTitle: string;
  backgroundColor: string;
  /** The back arrow and the back text. */
  tintColor: string;
  titleColor: string;
  titleFont: Pick<TextStyle, 'fontFamily' | 'fontWeight'>;
  backTitleFontFamily?: string;
}

/** Screens get their scene's parameters, and the scene's fixed properties, as properties. */
export type SceneScreen = ComponentType<any>;

export interface SceneSpec {
  key: string;
  kind: SceneKind;
  /** Absent only on the tab container. */
  screen?: SceneScreen;
  /** The tab shown when the tab container is first built. */
  initial?: boolean;
  /** The toolkit's bar; absent means hidden. */
  navBar?: SceneNavBar;
  /** The back-swipe gesture; on unless set false. */
  backSwipe?: boolean;
  /** Properties the screen always receives, whatever the caller passed. */
  fixedProps?: SceneParams;
  /** Report the scene again each time it is entered. */
  reportOnEnter?: boolean;
}

type SceneRef = NavigationContainerRefWithCurrent<ParamListBase>;

export const sceneNavigationRef: SceneRef = createNavigationContainerRef<ParamListBase>();

const isTabKind = (spec: SceneSpec) => spec.kind === 'tab';

function layout(scenes: readonly SceneSpec[]) {
  const container = scenes.find((spec) => spec.kind === 'tabs')?.key ?? 'mainTab';
  const tabs = scenes.filter(isTabKind);
  const initialTab = (tabs.find((spec) => spec.initial) ?? tabs[0])?.key ?? '';
  const kinds = new Map(scenes.map((spec) => [spec.key, spec.kind]));
  return { container, tabs, initialTab, kinds };
}

/** Tab scenes are reported with a leading underscore; the containers never are. */
const reportedTabName = (key: string) => `_${key}`;

/** The facade's operations on a React Navigation container. */
export function createSceneDriver(ref: SceneRef, scenes: readonly SceneSpec[]): NavigationDriver {
  const { container, initialTab, kinds } = layout(scenes);
  const isTab = (key: string) => kinds.get(key) === 'tab';
  const ready = () => ref.isReady();

  const tabsRoute = (tabKey: string, params?: SceneParams) => ({
    name: container,
    state: { index: 0, routes: [{ name: tabKey, params }] } as PartialState<NavigationState>,
  });

  const resetTo = (key: string, params?: SceneParams) => {
    if (!ready() || !kinds.has(key)) return;
    const route = isTab(key) ? tabsRoute(key, params) : { name: key, params };
    ref.dispatch(CommonActions.reset({ index: 0, routes: [route] }));
  };

  const jumpTo = (tabKey: string) => {
    if (!ready() || !isTab(tabKey)) return;
    const root = ref.getRootState();
    if (!root?.routes.some((route) => route.name === container)) {
      resetTo(tabKey);
      return;
    }
    // Back down to the tab container, then on to the tab inside it.
    ref.dispatch({
      ...CommonActions.navigate(container, { screen: tabKey }, { pop: true }),
      target: root.key,
    });
  };

  return {
    current(): CurrentScene {
      const route = ready() ? ref.getCurrentRoute() : undefined;
      if (!route) return { name: null, params: {} };
      if (route.name === container) {
        // The tab container before its tabs are built: its first tab is the one shown.
        const nested = route.params as { screen?: string; params?: SceneParams } | undefined;
        return { name: reportedTabName(nested?.screen ?? initialTab), params: nested?.params ?? {} };
      }
      const params = (route.params ?? {}) as SceneParams;
      return { name: isTab(route.name) ? reportedTabName(route.name) : route.name, params };
    },
    show(key, params) {
      const kind = kinds.get(key);
      if (kind === 'tabs' || kind === 'reset') resetTo(key, params);
      else if (kind === 'tab') jumpTo(key);
      else if (kind !== undefined && ready()) {
        // Pushed onto the scene stack itself, never into the tab container.
        ref.dispatch({ ...StackActions.push(key, params), target: ref.getRootState()?.key });
      }
    },
    reset: resetTo,
    back() {
      if (ready() && ref.canGoBack()) ref.goBack();
    },
    jumpTo,
    refresh(params) {
      if (ready()) ref.setParams(params as never);
    },
  };
}

/** The native-stack options of one scene; every change is immediate. */
export function sceneOptions(spec: SceneSpec): NativeStackNavigationOptions {
  const options: NativeStackNavigationOptions = { animation: 'none', headerShown: false };
  if (spec.kind === 'modal') options.presentation = 'modal';
  if (spec.kind === 'tabs' || spec.kind === 'reset' || spec.backSwipe === false)
    options.gestureEnabled = false;
  const bar = spec.navBar;
  if (bar) {
    Object.assign(options, {
      headerShown: true,
      title: bar.title,
      headerTitleAlign: 'center',
      headerBackTitle: bar.backTitle,
      headerBackButtonDisplayMode: 'default',
      headerTintColor: bar.tintColor,
      headerStyle: { backgroundColor: bar.backgroundColor },
      headerTitleStyle: { ...bar.titleFont, color: bar.titleColor },
      headerBackTitleStyle: bar.backTitleFontFamily ? { fontFamily: bar.backTitleFontFamily } : undefined,
      headerShadowVisible: false,
    } satisfies NativeStackNavigationOptions);
  }
  return options;
}

interface SceneRouteProps {
  route: { params?: object };
}

// One component per scene, built once, so the toolkit never sees a new screen type.
const sceneComponents = new WeakMap<SceneSpec, FunctionComponent<SceneRouteProps>>();

function sceneComponent(spec: SceneSpec): FunctionComponent<SceneRouteProps> {
  let component = sceneComponents.get(spec);
  if (!component) {
    const Screen = spec.screen ?? (() => null);
    const fixed = spec.fixedProps;
    const Scene = ({ route }: SceneRouteProps) => <Screen {...route.params} {...fixed} />;
    Scene.displayName = `Scene(${spec.key})`;
    component = Scene;
    sceneComponents.set(spec, component);
  }
  return component;
}

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

const noTabBar = () => null;

const tabOptions = {
  headerShown: false,
  lazy: true,
  animation: 'none',
  tabBarShowLabel: false,
  tabBarIcon: () => null,
  tabBarStyle: { height: 0, borderTopWidth: 0 },
} as const;

function tabContainer(tabs: readonly SceneSpec[], initialTab: string): FunctionComponent {
  const TabContainer = () => (
    // No swiping or going back between tabs: only the app's own tab bar changes them.
    <Tabs.Navigator
      initialRouteName={initialTab}
      backBehavior="none"
      tabBar={noTabBar}
      screenOptions={tabOptions}
    >
      {tabs.map((spec) => (
        <Tabs.Screen key={spec.key} name={spec.key} component={sceneComponent(spec)} />
      ))}
    </Tabs.Navigator>
  );
  return TabContainer;
}

export interface SceneRouterProps {
  scenes: readonly SceneSpec[];
  /** Called after every change of the navigation state. */
  onStateChange: () => void;
  /** Called when a scene marked `reportOnEnter` is entered. */
  onSceneEnter?: () => void;
  /** Called once the router drives the facade, with its first scene drawn. */
  onReady?: () => void;
  /** The scene of the stack to start on, with its parameters; the tab container otherwise. */
  initialScene?: { key: string; params?: SceneParams };
}

export function SceneRouter({
  scenes,
  onStateChange,
  onSceneEnter,
  onReady,
  initialScene,
}: SceneRouterProps) {
  const tree = useMemo(() => {
    const { container, tabs, initialTab } = layout(scenes);
    return {
      container,
      TabContainer: tabContainer(tabs, initialTab),
      stacked: scenes.filter((spec) => spec.kind !== 'tab'),
      driver: createSceneDriver(sceneNavigationRef, scenes),
    };
  }, [scenes]);
  // Read once: the navigator takes its first route only when it is built.
  const start = tree.stacked.some((spec) => spec.key === initialScene?.key) ? initialScene : undefined;

  return (
    <NavigationContainer
      ref={sceneNavigationRef}
      // The browser tab keeps the app's own title rather than a scene key.
      documentTitle={{ enabled: false }}
      onReady={() => {
        setNavigationDriver(tree.driver);
        onReady?.();
      }}
      onStateChange={() => onStateChange()}
    >
      <Stack.Navigator
        initialRouteName={start?.key ?? tree.container}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        {tree.stacked.map((spec) => (
          <Stack.Screen
            key={spec.key}
            name={spec.key}
            component={spec.kind === 'tabs' ? tree.TabContainer : sceneComponent(spec)}
            options={sceneOptions(spec)}
            initialParams={spec.key === start?.key ? start.params : undefined}
            listeners={spec.reportOnEnter && onSceneEnter ? { focus: () => onSceneEnter() } : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

// The browser and tests have no native inset source; they start from the window with no insets.
const fallbackMetrics = (): Metrics => {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
};

/** Safe-area context for the scene tree, usable before the native insets are known. */
export function SceneSafeAreaProvider({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? fallbackMetrics()}>{children}</SafeAreaProvider>
  );
}

/** Android needs layout-change animations switched on once; elsewhere they already run. */
export function enableLayoutAnimations(): void {
  if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);
}

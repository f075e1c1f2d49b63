// The app's view of the scene router. Screens and services navigate through this
// facade; the navigation root plugs the real router in as the driver.

export type SceneParams = Record<string, unknown>;

export interface CurrentScene {
  /** Reported name: tab scenes carry a leading underscore ("_carsTab"). */
  name: string | null;
  params: SceneParams;
}

export interface NavigationDriver {
  current(): CurrentScene;
  /** Show a scene by key; reset scenes replace the whole stack. */
  show(key: string, params?: SceneParams): void;
  /** Replace the whole stack with one scene. */
  reset(key: string, params?: SceneParams): void;
  back(): void;
  jumpTo(tabKey: string): void;
  /** Replace the current scene's parameters. */
  refresh(params: SceneParams): void;
}

/** The scenes that replace the whole stack when shown. */
export const RESET_SCENES = new Set(['mainTab', 'auth']);
export const TAB_SCENES = ['profileTab', 'carsTab', 'activitiesTab', 'postsTab'] as const;

const reportedName = (key: string) => ((TAB_SCENES as readonly string[]).includes(key) ? `_${key}` : key);

/** A router without a screen: a stack of scenes, used until the real one is attached and in tests. */
export function createMemoryNavigation(
  initial: { key: string; params?: SceneParams }[] = [],
): NavigationDriver & {
  stack(): { key: string; params: SceneParams }[];
} {
  let stack = initial.map((scene) => ({ key: scene.key, params: scene.params ?? {} }));
  let tab = 'carsTab';
  const top = () => stack[stack.length - 1];
  return {
    current() {
      const scene = top();
      if (!scene) return { name: null, params: {} };
      if (scene.key === 'mainTab') return { name: reportedName(tab), params: scene.params };
      return { name: reportedName(scene.key), params: scene.params };
    },
    show(key, params = {}) {
      if (RESET_SCENES.has(key)) {
        stack = [{ key, params }];
      } else if ((TAB_SCENES as readonly string[]).includes(key)) {
        tab = key;
        stack = [{ key: 'mainTab', params: {} }];
      } else {
        stack = [...stack, { key, params }];
      }
    },
    reset(key, params = {}) {
      stack = [{ key, params }];
    },
    back() {
      if (stack.length > 1) stack = stack.slice(0, -1);
    },
    jumpTo(tabKey) {
      tab = tabKey;
      const index = stack.findIndex((scene) => scene.key === 'mainTab');
      stack = index >= 0 ? stack.slice(0, index + 1) : [{ key: 'mainTab', params: {} }];
    },
    refresh(params) {
      const scene = top();
      if (scene) stack = [...stack.slice(0, -1), { ...scene, params }];
    },
    stack: () => stack.map((scene) => ({ ...scene })),
  };
}

let driver: NavigationDriver = createMemoryNavigation([{ key: 'mainTab' }]);

let attached = false;
const waitingForAttach: (() => void)[] = [];

export function setNavigationDriver(next: NavigationDriver): void {
  driver = next;
  attached = true;
  for (const run of waitingForAttach.splice(0)) run();
}

/** Runs `run` once a scene router is attached (at once if one is); a show before that is lost. */
export function whenNavigationAttached(run: () => void): void {
  if (attached) run();
  else waitingForAttach.push(run);
}

export interface FirstScene {
  key: string;
  params: SceneParams;
}

let firstScene: FirstScene | undefined;
const waitingForFirstScene: ((scene: FirstScene) => void)[] = [];

/**
 * Opens the run's first scene. Before a router is attached it is kept, and the router that is
 * then drawn starts on it, so no other scene is drawn (and loads) first.
 */
export function openFirstScene(key: string, params: SceneParams = {}): void {
  if (attached) driver.reset(key, params);
  if (firstScene) return;
  firstScene = { key, params };
  for (const run of waitingForFirstScene.splice(0)) run(firstScene);
}

/** Runs `run` with the first scene once it is chosen (at once if it has been). */
export function whenFirstSceneChosen(run: (scene: FirstScene) => void): void {
  if (firstScene) run(firstScene);
  else waitingForFirstScene.push(run);
}

export const navigation = {
  current: (): CurrentScene => driver.current(),
  show: (key: string, params?: SceneParams) => driver.show(key, params),
  reset: (key: string, params?: SceneParams) => driver.reset(key, params),
  back: () => driver.back(),
  jumpTo: (tabKey: string) => driver.jumpTo(tabKey),
  refresh: (params: SceneParams) => driver.refresh(params),
};

// In the browser the registered component is started at once in the page's root element.
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

export const APP_NAME = 'torvane';

export function registerRootComponent(factory: () => ComponentType): void {
  AppRegistry.registerComponent(APP_NAME, factory);
  const rootTag = document.getElementById('root');
  if (rootTag) AppRegistry.runApplication(APP_NAME, { rootTag });
}

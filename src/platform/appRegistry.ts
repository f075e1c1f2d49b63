// Registers the root component with the platform.
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

export const APP_NAME = 'torvane';

export function registerRootComponent(factory: () => ComponentType): void {
  AppRegistry.registerComponent(APP_NAME, factory);
  // Expo's native launcher asks for "main"; it is the same component.
  AppRegistry.registerComponent('main', factory);
}

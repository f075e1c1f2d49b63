// In the browser the media screens (players, photo stacks) load on first show.
import { lazyScreen } from './lazyScreen';

export const ViewStackImagesScreen = lazyScreen(() =>
  import('./lateScreens').then((module) => module.ViewStackImagesScreen),
);
export const SignupForm = lazyScreen(() => import('./lateScreens').then((module) => module.SignupForm));
export const SettingsScreen = lazyScreen(() =>
  import('./lateScreens').then((module) => module.SettingsScreen),
);
export const NotificationSettingsScreen = lazyScreen(() =>
  import('./lateScreens').then((module) => module.NotificationSettingsScreen),
);
export const CommonWebView = lazyScreen(() => import('./lateScreens').then((module) => module.CommonWebView));
export const ActivitiesScreen = lazyScreen(() =>
  import('./lateScreens').then((module) => module.ActivitiesScreen),
);
export const LikesListPage = lazyScreen(() => import('./lateScreens').then((module) => module.LikesListPage));

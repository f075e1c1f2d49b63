// The screen of every scene, by its own name. Each stands in as a placeholder until its
// feature brings the real one.
import { createElement, type FunctionComponent } from 'react';

import { PlaceholderScreen } from './PlaceholderScreen';
import { AuthScreen as AuthScreenWithPages, type AuthScreenProps } from '../accounts/AuthScreen';
import { SignupForm } from './mediaScreens';

function placeholder(name: string): FunctionComponent<object> {
  const Screen = () => createElement(PlaceholderScreen, { name });
  Screen.displayName = name;
  return Screen;
}

export const MyProfileScreen = placeholder('MyProfileScreen');
// The scene the app opens on, so it comes with the start.
export { CarsTabScreen } from '../explore/CarsTabScreen';
export { ActivitiesScreen } from './mediaScreens';
export const PostsTabScreen = placeholder('PostsTabScreen');
export const PostsChannelScreen = placeholder('PostsChannelScreen');
export const PostsPageSwiper = placeholder('PostsPageSwiper');
export { SettingsScreen } from './mediaScreens';
export { NotificationSettingsScreen, CommonWebView } from './mediaScreens';
export const ViewCarScreen = placeholder('ViewCarScreen');
export const ViewPostScreen = placeholder('ViewPostScreen');
export const EditProfileScreen = placeholder('EditProfileScreen');
export const AddPartScreen = placeholder('AddPartScreen');
export const AddCarScreen = placeholder('AddCarScreen');
export const AddPhotosScreen = placeholder('AddPhotosScreen');
export const AddCarSortScreen = placeholder('AddCarSortScreen');
export const PartListScreen = placeholder('PartListScreen');
export const ViewOwnerScreen = placeholder('ViewOwnerScreen');
export const FollowersTab = placeholder('FollowersTab');
export { LikesListPage } from './mediaScreens';
export const FollowingTab = placeholder('FollowingTab');
export const AddPostScreen = placeholder('AddPostScreen');
export { ViewStackImagesScreen } from './mediaScreens';
export const ViewOwnerPageSwiper = placeholder('ViewOwnerPageSwiper');
// The sign-in scene is the first a visitor sees, so it comes with the start; its sign-up page
// loads late in the browser.
export function AuthScreen(props: Omit<AuthScreenProps, 'SignupPage'>) {
  return createElement(AuthScreenWithPages, { ...props, SignupPage: SignupForm });
}

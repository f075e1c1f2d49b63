// Every scene of the app by key, in tree order: its screen, how it is shown, its bar and its
// back-swipe. The scene router builds the navigators from this table.
import type { SceneNavBar, SceneSpec } from '../platform/sceneRouter';
import { developmentScenes } from './developmentScenes';
import * as Screens from './screens';
import { CommonStyles, ThemeColors } from '../theme';

const navBar = (title: string): SceneNavBar => ({
  title,
  backTitle: 'Back',
  backgroundColor: ThemeColors.positive,
  tintColor: ThemeColors.light,
  titleColor: '#fff',
  titleFont: {
    fontFamily: CommonStyles.appFontSemiBold.fontFamily,
    fontWeight: CommonStyles.appFontSemiBold.fontWeight,
  },
  // The toolkit takes a family only: the bold face stands for bold text.
  backTitleFontFamily: CommonStyles.appFontBold.fontFamily,
});

export const sceneTree: readonly SceneSpec[] = Object.freeze([
  { key: 'mainTab', kind: 'tabs' },
  { key: 'profileTab', kind: 'tab', screen: Screens.MyProfileScreen, fixedProps: { isMyProfile: true } },
  { key: 'carsTab', kind: 'tab', screen: Screens.CarsTabScreen, initial: true },
  { key: 'activitiesTab', kind: 'tab', screen: Screens.ActivitiesScreen },
  { key: 'postsTab', kind: 'tab', screen: Screens.PostsTabScreen },
  { key: 'postsChannelScreen', kind: 'push', screen: Screens.PostsChannelScreen },
  { key: 'postsPageSwiper', kind: 'push', screen: Screens.PostsPageSwiper, backSwipe: false },
  { key: 'settingsScreen', kind: 'push', screen: Screens.SettingsScreen },
  { key: 'notificationSettingsScreen', kind: 'push', screen: Screens.NotificationSettingsScreen },
  { key: 'commonWebView', kind: 'push', screen: Screens.CommonWebView },
  { key: 'viewCarScreen', kind: 'modal', screen: Screens.ViewCarScreen, reportOnEnter: true },
  { key: 'viewPostScreen', kind: 'modal', screen: Screens.ViewPostScreen, reportOnEnter: true },
  { key: 'editProfileScreen', kind: 'push', screen: Screens.EditProfileScreen },
  { key: 'addPartScreen', kind: 'push', screen: Screens.AddPartScreen },
  { key: 'addCarScreen', kind: 'push', screen: Screens.AddCarScreen },
  { key: 'addPhotosScreen', kind: 'modal', screen: Screens.AddPhotosScreen },
  { key: 'addCarSortScreen', kind: 'modal', screen: Screens.AddCarSortScreen },
  { key: 'partListScreen', kind: 'push', screen: Screens.PartListScreen },
  {
    key: 'viewownerscreen',
    kind: 'push',
    screen: Screens.ViewOwnerScreen,
    fixedProps: { isMyProfile: false },
  },
  { key: 'followersTab', kind: 'push', screen: Screens.FollowersTab, navBar: navBar('Followers') },
  { key: 'likesListPage', kind: 'push', screen: Screens.LikesListPage, navBar: navBar('Reactions') },
  { key: 'insightsListPage', kind: 'push', screen: Screens.LikesListPage, navBar: navBar('Insights') },
  { key: 'followingTab', kind: 'push', screen: Screens.FollowingTab, navBar: navBar('Following') },
  { key: 'addPostScreen', kind: 'modal', screen: Screens.AddPostScreen },
  { key: 'viewStackImagesScreen', kind: 'push', screen: Screens.ViewStackImagesScreen, backSwipe: false },
  { key: 'viewOwnerPageSwiper', kind: 'modal', screen: Screens.ViewOwnerPageSwiper },
  { key: 'auth', kind: 'reset', screen: Screens.AuthScreen },
  ...developmentScenes,
] satisfies SceneSpec[]);

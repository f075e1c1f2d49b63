// Screens built on the media widgets. The phone loads them with the app; the browser variant
// loads each on first show.
export { ViewStackImagesScreen } from '../components/common/ViewStackImagesScreen';
export { SettingsScreen } from '../accounts/SettingsScreen';
export { SignupForm } from '../accounts/SignupForm';
export { NotificationSettingsScreen } from '../accounts/NotificationSettingsScreen';
export { CommonWebView } from '../accounts/CommonWebView';
export { ActivitiesScreen } from '../explore/ActivitiesScreen';
export { LikesListPage } from '../social/LikesListPage';

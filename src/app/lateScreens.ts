// Everything the browser loads after the start, in one piece: a module shared by two late pieces
// would otherwise be pulled into the start-up bundle.
export { ViewStackImagesScreen } from '../components/common/ViewStackImagesScreen';
export { WidgetCatalogueScreen } from './WidgetCatalogueScreen';
export { SettingsScreen } from '../accounts/SettingsScreen';
export { SignupForm } from '../accounts/SignupForm';
export { NotificationSettingsScreen } from '../accounts/NotificationSettingsScreen';
export { CommonWebView } from '../accounts/CommonWebView';
export { ActivitiesScreen } from '../explore/ActivitiesScreen';
export { LikesListPage } from '../social/LikesListPage';
export { ViewPageDemoScreen } from './catalogue/ViewPageDemoScreen';

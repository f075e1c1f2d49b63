// The app's own bar for the four main tabs. It lies over the bottom of the scenes, decides by
// itself where it shows, carries the Activity and Posts badges and holds the push handlers.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Component } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageRequireSource } from 'react-native';
import { connect } from 'react-redux';

import type * as BlurViewModule from '../platform/blurView';
import { device } from '../platform/device';
import { navigation } from '../platform/navigation';
import type { PushNotification, PushOpenResult, Unsubscribe } from '../platform/push';
import { isTallStatusBar } from '../theme/statusBar';
import { resetFriendsPostCounter } from '../services/api';
import type { User } from '../services/types';
import { confirmRegisteredUser } from '../services/utils/registeredUserGate';
import { ActionCreators } from '../store/actionCreators';
import type { RootState } from '../store/rootReducer';
import type { AppDispatch } from '../store/storeTypes';
import { ProfileTabAvatar } from './profileTabAvatar';
import { appPushNitificationReceivedListener } from './pushNotifications';
import type { RouterState } from './routerReducer';
import {
  badgeCount,
  badgeText,
  cameraGlyphColor,
  isTabActive,
  newPostChannel,
  showsAddPostButton,
  showsTabBar,
  tabBarHeight,
  tabEntryHeight,
  tabPicture,
  tabPictureBox,
  type PictureTab,
} from './tabBarRules';
import { CommonStyles, ThemeColors } from '../theme';

const addPostPicture: ImageRequireSource = require('./img/add-post.png');

/**
 * The platform and the sizes below are worked out once, when the module loads, and the style sheet
 * is built from them.
 */
const OS = device.os();
const BAR_HEIGHT = tabBarHeight(OS, isTallStatusBar());
const ENTRY_HEIGHT = tabEntryHeight(OS);
const AVATAR_SIZE = 32;
const CAMERA_SIZE = 40;

/**
 * Keys that the navigation jumps to. The active scene is compared under its reported name, such as
 * '_carsTab', so the two forms must not be mixed.
 */
type TabKey = 'profileTab' | 'carsTab' | 'activitiesTab' | 'postsTab';

/**
 * The counts and the user are optional: they can be missing before a profile is loaded, and the
 * bar has to draw without them.
 */
export interface MainTabBarProps extends Pick<RouterState, 'activeScene' | 'channel'> {
  newNotifications?: number;
  newPosts?: number;
  loggedInUser?: User;
  openActivity: (result: PushOpenResult, fromPush: true) => void;
  receivedActivity: (notification: PushNotification) => void;
  addPostCreatePostQueue: (options: { isNewPost: boolean; channel: string | null }) => void;
}

/**
 * What the bar knows beyond its props: pushes counted since the server's last number, and which
 * badges a tap has hidden.
 */
interface State {
  /** The count on the Activity badge. */
  newNotifications: number;
  /**
   * Hides the badge without clearing its count, so pushes go on adding to it unseen.
   */
  hideNotifBubble: boolean;
  hidePostBubble: boolean;
}

/**
 * A null text means no badge at all. Taking no pointer events lets a tap on the pill reach the tab
 * beneath it.
 */
function Badge({ text, testID }: { text: string | null; testID: string }) {
  if (text === null) return null;
  return (
    <View style={styles.badge} testID={testID} pointerEvents="none">
      <Text style={[CommonStyles.appFontLight, styles.badgeText]}>{text}</Text>
    </View>
  );
}

function BarGround() {
  if (OS === 'ios') {
    // Only the phone's iOS bar is blurred: the other builds never evaluate the blur library.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { BlurView } = require('../platform/blurView') as typeof BlurViewModule;
    return <BlurView tint="light" intensity={10} style={StyleSheet.absoluteFill} aria-hidden />;
  }
  return <View style={[StyleSheet.absoluteFill, styles.groundDark]} aria-hidden />;
}

/**
 * Badge numbers have two sources: the server's counts arrive as props, and received pushes add to
 * the Activity count in state. The Posts badge is read straight from props and needs just a hidden
 * flag.
 */
class MainTabBarView extends Component<MainTabBarProps, State> {
  private stopPushHandlers?: Unsubscribe;

  constructor(props: MainTabBarProps) {
    super(props);
    this.state = {
      newNotifications: badgeCount(props.newNotifications),
      hideNotifBubble: false,
      hidePostBubble: false,
    };
  }

  // Registered on mount rather than in the constructor: a constructed bar that never mounts must
  // not leave handlers behind. The root keeps the bar for the run, so this happens once.
  componentDidMount() {
    // The arrow reads the prop when a push is opened, so a callback changed since mounting is
    // still the one used.
    this.stopPushHandlers = appPushNitificationReceivedListener(
      (result, fromPush) => this.props.openActivity(result, fromPush),
      this._receivedNewNotification,
    );
  }

  /**
   * A changed server count overrides what was counted here: with 2 from the server and one push
   * the badge shows 3, and a new 5 makes it 5, not 6. The comparisons also stop these state
   * changes from causing further ones.
   */
  componentDidUpdate(prevProps: MainTabBarProps) {
    const { newNotifications, newPosts } = this.props;
    if (newNotifications !== prevProps.newNotifications) {
      this.setState({ newNotifications: badgeCount(newNotifications), hideNotifBubble: false });
    }
    if (newPosts !== prevProps.newPosts) this.setState({ hidePostBubble: false });
  }

  componentWillUnmount() {
    this.stopPushHandlers?.();
  }

  /**
   * Adds through the updater form, so two pushes that arrive before a render both count. The
   * notification is then handed to the store.
   */
  _receivedNewNotification = (notification: PushNotification) => {
    this.setState((state) => ({ newNotifications: state.newNotifications + 1 }));
    this.props.receivedActivity(notification);
  };

  /**
   * Profile gets the member's avatar, the others a picture chosen by tab, state and platform.
   * Activity alone carries a badge here, since the Posts badge belongs to the camera icon.
   */
  _renderTabIconImage(tab: PictureTab | 'profile', active: boolean) {
    if (tab === 'profile') {
      return (
        // No press of its own: the tab takes the tap and carries the name, so the avatar is
        // neither a second focus stop nor read out twice.
        <ProfileTabAvatar
          avatarUrl={this.props.loggedInUser?.avatar_url}
          forceSize={AVATAR_SIZE}
          avatarStyle={active ? styles.avatarActive : styles.avatarInactive}
          testID="tab-profile-avatar"
        />
      );
    }
    const badge =
      tab === 'activities'
        ? this._renderBubbleNumber(
            badgeText(this.state.newNotifications, this.state.hideNotifBubble),
            'tab-activities-badge',
          )
        : null;
    return (
      <View style={tabPictureBox(tab, OS)}>
        <Image
          source={tabPicture(tab, active, OS)}
          style={styles.picture}
          resizeMode="contain"
          aria-hidden
          testID={`tab-${tab}-picture`}
        />
        {badge}
      </View>
    );
  }

  _renderBubbleNumber(text: string | null, testID: string) {
    return <Badge text={text} testID={testID} />;
  }

  _renderTabIcon() {
    return (
      <View>
        <Ionicons name="camera-outline" size={CAMERA_SIZE} color={cameraGlyphColor(OS)} aria-hidden />
        {this._renderBubbleNumber(
          badgeText(this.props.newPosts, this.state.hidePostBubble),
          'tab-posts-badge',
        )}
      </View>
    );
  }

  /**
   * Shared by Profile, Cars and Activity. The label is set on the pressable because the picture
   * inside is hidden from screen readers.
   */
  _renderTabEntry(tab: PictureTab | 'profile', label: string, active: boolean, onPress: () => void) {
    return (
      <Pressable
        style={styles.entry}
        onPress={onPress}
        testID={`tab-${tab}`}
        accessibilityRole="tab"
        accessibilityLabel={label}
        accessibilityState={{ selected: active }}
      >
        {this._renderTabIconImage(tab, active)}
      </Pressable>
    );
  }

  _onProfilePress = () => this.jumpTab('profileTab');

  /**
   * Hides the badge at the tap, without waiting for the scene change or for a new count from the
   * server.
   */
  _onActivitiesPress = () => {
    this.setState({ hideNotifBubble: true });
    this.jumpTab('activitiesTab');
  };

  /**
   * The reset request is sent and not awaited. Its answer does not reach the badge, so the local
   * flag has to hide it until newPosts changes.
   */
  _onPostsPress = () => {
    this.setState({ hidePostBubble: true });
    this.jumpTab('postsTab');
    resetFriendsPostCounter();
  };

  _onAddPostPress = () => {
    // Anything but a plain true stops here, so the post entry is opened for registered members
    // alone.
    if (confirmRegisteredUser() !== true) return;
    this.props.addPostCreatePostQueue({ isNewPost: true, channel: newPostChannel(this.props.channel) });
  };

  /**
   * Gives the camera tab or the add-post button by the same rule that render uses to place it, in
   * the tab list or after it. The two must agree, or a button would land among the tabs.
   */
  _renderPostsEntry(activeScene: string | null) {
    if (showsAddPostButton(activeScene)) {
      return (
        <Pressable
          style={styles.addPost}
          onPress={this._onAddPostPress}
          testID="tab-add-post"
          accessibilityRole="button"
          accessibilityLabel="Add post"
        >
          <Image source={addPostPicture} style={styles.picture} resizeMode="contain" aria-hidden />
        </Pressable>
      );
    }
    // Selected is fixed at false because the add-post button takes this place while the Posts tab
    // is active.
    return (
      <Pressable
        style={styles.entry}
        onPress={this._onPostsPress}
        testID="tab-posts"
        accessibilityRole="tab"
        accessibilityLabel="Posts"
        accessibilityState={{ selected: false }}
      >
        {this._renderTabIcon()}
      </Pressable>
    );
  }

  /**
   * The scene decides whether the bar is drawn, which tab is active and which Posts entry is used.
   * All three follow from props, so nothing has to be kept in step here.
   */
  render() {
    const { activeScene } = this.props;
    // Hidden, not unmounted: the badges and the push handlers live on behind other scenes.
    if (!showsTabBar(activeScene)) return null;
    return (
      <View style={styles.bar} testID="main-tab-bar">
        <BarGround />
        {/* The tab list takes no box of its own: the entries stay laid out by the bar. The
            add-post button is no tab, so it stands after the list. */}
        <View accessibilityRole="tablist" style={styles.tabList} testID="main-tab-list">
          {this._renderTabEntry(
            'profile',
            'Profile',
            isTabActive('profile', activeScene),
            this._onProfilePress,
          )}
          {this._renderTabEntry('cars', 'Cars', isTabActive('cars', activeScene), () =>
            this.jumpTab('carsTab'),
          )}
          {this._renderTabEntry(
            'activities',
            'Activity',
            isTabActive('activities', activeScene),
            this._onActivitiesPress,
          )}
          {showsAddPostButton(activeScene) ? null : this._renderPostsEntry(activeScene)}
        </View>
        {showsAddPostButton(activeScene) ? this._renderPostsEntry(activeScene) : null}
      </View>
    );
  }

  /**
   * An arrow field, so it keeps its this when called from the handlers. They look it up at the
   * time of the tap, so its place after them in the class does no harm.
   */
  jumpTab = (key: TabKey) => {
    navigation.jumpTo(key);
  };
}

/**
 * Four entries of 20% leave a fifth of the width, which space-between spreads over the three gaps.
 * This relies on the tab list having display contents; with a box of its own, the bar would space
 * the list and not the entries.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BAR_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  groundDark: { backgroundColor: ThemeColors.black },
  tabList: { display: 'contents' },
  entry: {
    width: '20%',
    height: ENTRY_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addPost: {
    width: '20%',
    height: BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#3B8BD0',
  },
  picture: { width: '100%', height: '100%' },
  avatarActive: { opacity: 1 },
  avatarInactive: { opacity: 0.6 },
  badge: {
    position: 'absolute',
    top: -2,
    right: -5,
    backgroundColor: '#ef473a',
    borderRadius: 10,
    paddingHorizontal: 5,
  },
  badgeText: { fontSize: 12, color: ThemeColors.light },
});

/**
 * The whole user object is passed for the avatar, so replacing it redraws the bar even when both
 * counts stay the same.
 */
const mapStateToProps = ({ router, profile }: RootState) => ({
  activeScene: router.activeScene,
  channel: router.channel,
  newNotifications: profile.user.new_notifications,
  newPosts: profile.user.new_posts,
  loggedInUser: profile.user,
});

// The creators are looked up when a handler runs, never while this module loads.
const mapDispatchToProps = (dispatch: AppDispatch) => ({
  // Discards whatever dispatch returns, in keeping with the void callbacks the props ask for.
  openActivity: (result: PushOpenResult, fromPush: true) =>
    void dispatch(ActionCreators.openActivity(result, fromPush)),
  receivedActivity: (notification: PushNotification) =>
    void dispatch(ActionCreators.receivedActivity(notification)),
  addPostCreatePostQueue: (options: { isNewPost: boolean; channel: string | null }) =>
    void dispatch(ActionCreators.addPostCreatePostQueue(options)),
});

const BoundMainTabBar = connect(mapStateToProps, mapDispatchToProps)(MainTabBarView);

/**
 * The unbound class is exported too, so that it can be rendered with plain props and recorded
 * callbacks.
 */
export { MainTabBarView as UnboundMainTabBar, BoundMainTabBar as MainTabBar };

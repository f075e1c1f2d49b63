// The member's push preferences. The form lives in the notificationSettings slice, filled from the
// signed-in member at every opening; the close button saves it on the way out.
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';

import { CommonScreenContainer } from '../components/common/CommonScreenContainer';
import { navigation } from '../platform/navigation';
import type { RootState } from '../store/rootReducer';
import { CommonStyles, ThemeColors } from '../theme';
import { NotificationSwitchRow } from './NotificationSwitchRow';
import { editPushSettingsStateUpdate, initPushSettingsData, savePushSettings } from './pushSettingsActions';
import type { PushSettings, PushSettingsState } from './pushSettingsReducer';

interface Row {
  desc: string;
  /** Every key a change sets, in order; the switch shows the first. */
  keys: readonly string[];
}

interface Group {
  title: string;
  rows: readonly Row[];
}

export const PUSH_SETTINGS_GROUPS: readonly Group[] = [
  {
    title: 'YOUR CARS',
    rows: [
      { desc: 'Get notified when someone likes on your car.', keys: ['your_car_like'] },
      { desc: 'Get notified when someone comments on your car.', keys: ['your_car_comment'] },
    ],
  },
  {
    title: 'YOUR POSTS',
    rows: [
      { desc: 'Get notified when someone likes your post.', keys: ['your_post_like'] },
      { desc: 'Get notified when someone comments on your post.', keys: ['your_post_comment'] },
    ],
  },
  {
    title: 'NEW FOLLOWERS',
    rows: [{ desc: 'Get notified when someone follows you.', keys: ['new_follower'] }],
  },
  {
    title: 'PEOPLE YOU FOLLOW',
    rows: [
      {
        desc: 'Get notified when a user you are following adds a New, Current, Previous, or First car to their profile.',
        keys: ['following_new_first_car', 'following_new_past_car', 'following_new_car'],
      },
      {
        desc: 'Get notified when a user you are following moves a Current car to Previous cars.',
        keys: ['following_moves_new_car'],
      },
      {
        desc: 'Get notified when a user you are following adds a car in the Next car section.',
        keys: ['following_next_car'],
      },
      {
        desc: 'Get notified when a user you are following updates the Dream cars section.',
        keys: ['following_dream_car'],
      },
      {
        desc: 'Get notified when a user you are following post a new post.',
        keys: ['following_new_post'],
      },
    ],
  },
];

interface StoreProps {
  notificationSettings: PushSettingsState;
  origPushSettings: PushSettings | undefined;
}

interface DispatchProps {
  initPushSettingsData(args: { push_settings: PushSettings }): void;
  editPushSettingsStateUpdate(args: { prop: string; value: boolean }): void;
  savePushSettings(args: { pushSettings: PushSettings }): void;
}

export interface NotificationSettingsScreenProps {
  /** Set by the close button: the next drawing decides whether to save and leave. */
  patchPushSettings?: boolean;
}

type Props = NotificationSettingsScreenProps & StoreProps & DispatchProps;

const isRecord = (value: unknown): value is PushSettings =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

class NotificationSettingsView extends Component<Props> {
  componentDidMount() {
    const { origPushSettings } = this.props;
    // A member without settings gets an empty form: the defaults are replaced, not merged.
    this.props.initPushSettingsData({
      push_settings: { ...(isRecord(origPushSettings) ? origPushSettings : {}) },
    });
  }

  componentDidUpdate(prevProps: Props) {
    const { patchPushSettings, notificationSettings } = this.props;
    // Only the close button's own update decides; the save's actions and switch changes pass by.
    if (!patchPushSettings || notificationSettings !== prevProps.notificationSettings) return;
    const { dirty, loading, push_settings } = notificationSettings;
    if (loading) return;
    if (dirty) this.props.savePushSettings({ pushSettings: { ...push_settings } });
    navigation.back();
  }

  private _close = () => {
    navigation.refresh({ ...navigation.current().params, patchPushSettings: true });
  };

  private _onChange = (keys: readonly string[]) => (value: boolean) => {
    for (const prop of keys) this.props.editPushSettingsStateUpdate({ prop, value });
  };

  render() {
    const settings = this.props.notificationSettings.push_settings;
    return (
      // No tab bar shows over this scene, so the list runs down to the bottom edge.
      <CommonScreenContainer isViewNav noMore noPaddingBottom leftOnPress={this._close}>
        {PUSH_SETTINGS_GROUPS.map((group) => (
          <View key={group.title}>
            <Text style={[CommonStyles.appFontBold, styles.title]}>{group.title}</Text>
            {group.rows.map((row) => (
              <NotificationSwitchRow
                key={row.desc}
                desc={row.desc}
                value={Boolean(settings[row.keys[0]!])}
                onValueChange={this._onChange(row.keys)}
              />
            ))}
          </View>
        ))}
      </CommonScreenContainer>
    );
  }
}

const styles = StyleSheet.create({
  title: { fontSize: 14, color: ThemeColors.light, paddingHorizontal: 15, paddingTop: 20, paddingBottom: 10 },
});

const mapStateToProps = (state: RootState): StoreProps => ({
  notificationSettings: state.notificationSettings,
  origPushSettings: state.profile.user.push_settings,
});

export const NotificationSettingsScreen = connect(mapStateToProps, {
  initPushSettingsData,
  editPushSettingsStateUpdate,
  savePushSettings,
})(NotificationSettingsView);

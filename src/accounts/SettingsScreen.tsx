// The member's settings: the site's information pages, the support mails, push settings, the
// staff switches and, pinned to the bottom, logout behind a confirmation sheet.
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';

import { CommonButton } from '../components/common/CommonButton';
import { CommonModal, type ActionSheetRecord } from '../components/common/CommonModal';
import { CommonScreenContainer } from '../components/common/CommonScreenContainer';
import { showAlert } from '../platform/alert';
import { composeMail } from '../platform/mailComposer';
import { navigation } from '../platform/navigation';
import { getModel, getSystemName, getSystemVersion, getVersion } from '../services/config';
import { settings } from '../services/settings';
import type { User } from '../services/types';
import { confirmRegisteredUser } from '../services/utils/registeredUserGate';
import { logoutUser } from './authActions';
import type { RootState } from '../store/rootReducer';
import type { AppDispatch } from '../store/storeTypes';
import { settingsBackgroundImage } from '../theme/img';
import { isDeveloperMode, offerApiSwitch, offerDeploymentSwitch } from './developerSwitches';

export const LOGOUT_QUESTION =
  'Are you sure you want to logout? This app is awesome so I recommend you to stay.';

export const FEEDBACK_TEMPLATE = [
  'I have ideas to share, on how to make Torvane Cooler...',
  '',
  'What I like about Torvane:',
  '1.',
  '2.',
  '3.',
  '',
  'How Torvane can be improved?',
  '1.',
  '2.',
  '3.',
  '',
]
  .map((line) => `${line}\n`)
  .join('');

interface StoreProps {
  user: User;
}

interface DispatchProps {
  logoutUser: () => Promise<void> | void;
}

type Props = StoreProps & DispatchProps;

interface State {
  modalVisible: boolean;
}

interface Entry {
  label: string;
  onPress: () => void;
}

const infoPage = (path: string) => () =>
  navigation.show('commonWebView', { url: `${settings.siteUrl}/info/${path}` });

class SettingsScreenView extends Component<Props, State> {
  state: State = { modalVisible: false };

  renderButtons(): Entry[] {
    const entries: Entry[] = [
      { label: 'Terms and Conditions', onPress: infoPage('terms-and-conditions') },
      { label: 'Privacy Policy', onPress: infoPage('privacy-policy') },
      { label: 'User Guide', onPress: infoPage('user-guidelines') },
      { label: 'Report a Problem', onPress: () => this.reportProblem({ subject: 'Report a Problem' }) },
      {
        label: 'Tell us how to improve',
        onPress: () => this.reportFeedback({ subject: 'Tell us how to improve' }),
      },
      {
        label: 'Push notification settings',
        onPress: () => {
          if (confirmRegisteredUser()) navigation.show('notificationSettingsScreen');
        },
      },
    ];
    if (isDeveloperMode(this.props.user)) {
      entries.push(
        { label: 'Switch Api', onPress: () => void offerApiSwitch(this.props.logoutUser) },
        { label: 'Switch Deployment Key', onPress: () => void offerDeploymentSwitch() },
      );
    }
    return entries;
  }

  /** The device block of the support mails; the device facts are empty until the device has answered. */
  getUserSpec(): string {
    return [
      `Device Model: ${getModel()}`,
      `Platform: ${getSystemName()}`,
      `OS Version: ${getSystemVersion()}`,
      `Torvane Version: ${getVersion()}`,
      `Username: ${this.props.user.login ?? ''}`,
    ].join('\n');
  }

  reportProblem({ subject }: { subject: string }) {
    if (confirmRegisteredUser()) this.openMailApp({ subject, emailBody: this.getUserSpec() });
  }

  reportFeedback({ subject }: { subject: string }) {
    if (confirmRegisteredUser()) {
      this.openMailApp({ subject, emailBody: FEEDBACK_TEMPLATE + this.getUserSpec() });
    }
  }

  openMailApp({ subject, emailBody }: { subject: string; emailBody: string }) {
    const address = settings.supportEmail;
    composeMail({ subject, recipients: [address], body: emailBody }).catch(() =>
      showAlert('Error', `Could not send mail. Please send a mail to ${address}`),
    );
  }

  _logout = () => this.setModalVisible(true);

  setModalVisible(modalVisible: boolean) {
    this.setState({ modalVisible });
  }

  _logoutSheet(): ActionSheetRecord {
    return {
      modalTitleOn: true,
      modalTitleBox: { modalTitle: LOGOUT_QUESTION },
      buttons: [
        {
          title: 'Logout',
          style: 'assertive',
          onPress: () => {
            this.setModalVisible(false);
            void this.props.logoutUser();
          },
        },
      ],
      cancelBtnOn: true,
      cancelBtn: { title: 'Cancel', onPress: () => this.setModalVisible(false) },
    };
  }

  showModal() {
    return (
      <CommonModal
        visible={this.state.modalVisible}
        modalFor="modalCustom"
        modalLocation="bottom"
        actionSheet={this._logoutSheet()}
      />
    );
  }

  render() {
    return (
      <CommonScreenContainer
        imageBg={settingsBackgroundImage}
        isViewNav
        noMore
        absoluteHeader
        flatListPage
        noPaddingBottom
      >
        <View style={styles.column} testID="settingsEntries">
          {this.renderButtons().map((entry) => (
            <SettingBand key={entry.label} {...entry} />
          ))}
        </View>
        <View style={styles.logoutBand}>
          <SettingButton label="Logout" onPress={this._logout} />
        </View>
        {this.showModal()}
      </CommonScreenContainer>
    );
  }
}

function SettingButton({ label, onPress }: Entry) {
  return (
    <CommonButton
      bTitle={label}
      bStyle="defSetting"
      bSize="large"
      bBlock
      bRadius
      bBorder={false}
      onPress={onPress}
      testID={`setting-${label}`}
    />
  );
}

function SettingBand(entry: Entry) {
  return (
    <View style={styles.band}>
      <SettingButton {...entry} />
    </View>
  );
}

const BAND_COLOUR = 'rgba(0, 0, 0, 0.6)';
const LINE_COLOUR = '#fff';

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', paddingBottom: '9%' },
  band: {
    marginVertical: 5,
    backgroundColor: BAND_COLOUR,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: LINE_COLOUR,
  },
  logoutBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: '9%',
    justifyContent: 'center',
    backgroundColor: BAND_COLOUR,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: LINE_COLOUR,
  },
});

const mapStateToProps = ({ profile }: RootState): StoreProps => ({ user: profile.user });

const mapDispatchToProps = (dispatch: AppDispatch): DispatchProps => ({
  logoutUser: () => dispatch(logoutUser()),
});

export const SettingsScreen = connect(mapStateToProps, mapDispatchToProps)(SettingsScreenView);

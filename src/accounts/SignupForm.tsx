// The sign-up page: e-mail, username and password checked as they are typed and left, the terms
// link, "Sign Up" and a mail to support for those who cannot get through.
import { Component } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { connect } from 'react-redux';

import { showAlert } from '../platform/alert';
import { openExternalBrowser } from '../platform/externalBrowser';
import { composeMail } from '../platform/mailComposer';
import { getModel, getSystemName, getSystemVersion, getVersion } from '../services/config';
import { settings } from '../services/settings';
import { validateEmail, validateInputNull, validatePassword } from '../services/utils/validators';
import { ActionCreators } from '../store/actionCreators';
import type { AppDispatch } from '../store/storeTypes';
import { CommonStyles, ThemeColors } from '../theme';
import { AuthFormButton } from './AuthFormButton';
import { AuthFormStyles } from './AuthFormStyles';
import { AuthTextInput } from './AuthTextInput';
import { headIcon, lockIcon, mailIcon } from './authPictures';

type Field = 'email' | 'username' | 'password';

export interface SignupDetails {
  username: string;
  email: string;
  password: string;
}

const CHECKS: Record<Field, { test: (text: string) => boolean; message: string }> = {
  username: { test: validateInputNull, message: 'Username is required' },
  email: { test: validateEmail, message: 'Email is invalid' },
  password: { test: validatePassword, message: 'Password must be atleast 8 characters' },
};

export const TERMS_PATH = '/info/terms-and-conditions';

/** The device block of the support mail; the later lines are indented to sit under the first. */
export function signupIssueBody(): string {
  const indent = `\n${' '.repeat(24)}`;
  return [
    `Device Model: ${getModel()}`,
    `Platform: ${getSystemName()}`,
    `OS Version: ${getSystemVersion()}`,
    `Torvane Version: ${getVersion()}`,
  ].join(indent);
}

interface Props {
  registerSignup: (details: SignupDetails) => void;
}

interface State extends Record<Field, string> {
  validationError: Record<Field, string>;
}

export class SignupFormView extends Component<Props, State> {
  state: State = {
    email: '',
    username: '',
    password: '',
    validationError: { email: '', username: '', password: '' },
  };

  private _onTextInputChange(field: Field, text: string) {
    this.setState({ [field]: text } as Pick<State, Field>);
    this._onEndEditingValidation(field, text);
  }

  private _onEndEditingValidation(field: Field, text: string) {
    const { test, message } = CHECKS[field];
    this.setState((state) => ({
      validationError: { ...state.validationError, [field]: test(text) ? '' : message },
    }));
  }

  private _isSignupBtnEnable(): boolean {
    const { email, username, password } = this.state;
    return validateEmail(email) && validateInputNull(username) && validatePassword(password);
  }

  private _signUp = () => {
    if (!this._isSignupBtnEnable()) return;
    const { username, email, password } = this.state;
    this.props.registerSignup({ username, email, password });
  };

  private _viewTerms = () => {
    openExternalBrowser(`${settings.siteUrl}${TERMS_PATH}`).catch(() => undefined);
  };

  private _contactSupport = () => {
    composeMail({
      subject: 'Torvane SignUp Issue',
      recipients: [settings.supportEmail],
      body: signupIssueBody(),
    }).catch(() => {
      showAlert('Error', `Could not send mail. Please send a mail to ${settings.supportEmail}`);
    });
  };

  private field(field: Field) {
    return {
      value: this.state[field],
      onChangeText: (text: string) => this._onTextInputChange(field, text),
      onBlur: () => this._onEndEditingValidation(field, this.state[field]),
      validationError: this.state.validationError[field],
    };
  }

  render() {
    return (
      <View style={AuthFormStyles.form}>
        <AuthTextInput
          placeholder="Email"
          keyboardType="email-address"
          imgIcon={mailIcon}
          {...this.field('email')}
        />
        <AuthTextInput placeholder="Username" imgIcon={headIcon} {...this.field('username')} />
        <AuthTextInput
          placeholder="Password"
          secureTextEntry
          imgIcon={lockIcon}
          {...this.field('password')}
        />
        <Text style={styles.terms}>
          By joining Torvane, you agree to the{' '}
          <Text style={styles.termsLink} onPress={this._viewTerms} accessibilityRole="link">
            Terms of Use
          </Text>
        </Text>
        <AuthFormButton title="Sign Up" enabled={this._isSignupBtnEnable()} onPress={this._signUp} />
        <TouchableOpacity style={styles.support} onPress={this._contactSupport} accessibilityRole="button">
          <Text style={styles.supportText}>Having an issue ?</Text>
          <View style={styles.supportLine}>
            <Image source={mailIcon} style={styles.supportIcon} accessible={false} />
            <Text style={styles.supportText}>Contact Support</Text>
          </View>
        </TouchableOpacity>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  terms: {
    ...CommonStyles.appFontLight,
    marginTop: 6,
    paddingVertical: 4,
    fontSize: 12,
    color: ThemeColors.light,
    backgroundColor: ThemeColors.black,
    textAlign: 'center',
  },
  termsLink: { textDecorationLine: 'underline' },
  support: { marginTop: 14, alignSelf: 'flex-end', alignItems: 'flex-end' },
  supportLine: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  supportIcon: { width: 16, height: 16, marginRight: 4 },
  supportText: { ...CommonStyles.appFontLight, fontSize: 12, color: ThemeColors.light },
});

const mapDispatchToProps = (dispatch: AppDispatch) => ({
  registerSignup: (details: SignupDetails) => void dispatch(ActionCreators.registerSignup(details)),
});

export const SignupForm = connect(null, mapDispatchToProps)(SignupFormView);

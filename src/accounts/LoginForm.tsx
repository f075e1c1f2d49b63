// The login page: login or e-mail and password, the recovery link and the guest skip.
import { Component } from 'react';
import { Image, Text, TouchableOpacity, View } from 'react-native';
import { connect } from 'react-redux';

import { ActionCreators } from '../store/actionCreators';
import type { AppDispatch } from '../store/storeTypes';
import { settings } from '../services/settings';
import { AuthFormButton } from './AuthFormButton';
import { AuthFormStyles } from './AuthFormStyles';
import { AuthTextInput } from './AuthTextInput';
import { headIcon, lockIcon, skipBtn } from './authPictures';

export interface LoginCredentials {
  username: string;
  password: string;
}

interface Props {
  /** Shows the recovery page. */
  setActivePage: () => void;
  loginUser: (credentials: LoginCredentials) => void;
}

interface State {
  username: string;
  password: string;
}

export class LoginFormView extends Component<Props, State> {
  state: State = { username: '', password: '' };

  private _login = () => {
    const { username, password } = this.state;
    this.props.loginUser({ username, password });
  };

  private _skip = () => {
    this.setState({ username: '', password: '' });
    this.props.loginUser({ username: settings.guestLogin, password: settings.guestPassword });
  };

  render() {
    const { username, password } = this.state;
    return (
      <View style={AuthFormStyles.form}>
        <AuthTextInput
          imgIcon={headIcon}
          placeholder="Email or Username"
          keyboardType="email-address"
          value={username}
          onChangeText={(text) => this.setState({ username: text })}
        />
        <AuthTextInput
          imgIcon={lockIcon}
          placeholder="Password"
          secureTextEntry
          value={password}
          onChangeText={(text) => this.setState({ password: text })}
        />
        <AuthFormButton title="Login" enabled={username !== '' && password !== ''} onPress={this._login} />
        <TouchableOpacity
          style={AuthFormStyles.textButton}
          onPress={this.props.setActivePage}
          accessibilityRole="button"
        >
          <Text style={AuthFormStyles.textButtonTitle}>Forgot Password?</Text>
        </TouchableOpacity>
        <TouchableOpacity
          style={AuthFormStyles.skip}
          onPress={this._skip}
          accessibilityRole="button"
          accessibilityLabel="Skip"
          testID="authSkip"
        >
          <Image source={skipBtn} resizeMode="contain" style={AuthFormStyles.skipPicture} />
        </TouchableOpacity>
      </View>
    );
  }
}

// The creator is looked up when a handler runs, never while this module loads.
const mapDispatchToProps = (dispatch: AppDispatch) => ({
  loginUser: (credentials: LoginCredentials) => void dispatch(ActionCreators.loginUser(credentials)),
});

export const LoginForm = connect(null, mapDispatchToProps)(LoginFormView);

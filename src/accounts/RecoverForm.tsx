// The recovery page: one field for the login or e-mail whose password is to be reset.
import { Component } from 'react';
import { View } from 'react-native';
import { connect } from 'react-redux';

import { ActionCreators } from '../store/actionCreators';
import type { AppDispatch } from '../store/storeTypes';
import { AuthFormButton } from './AuthFormButton';
import { AuthFormStyles } from './AuthFormStyles';
import { AuthTextInput } from './AuthTextInput';
import { headIcon } from './authPictures';

interface Props {
  userRecoverSubmit: (login: string) => void;
}

interface State {
  login: string;
}

export class RecoverFormView extends Component<Props, State> {
  state: State = { login: '' };

  private _recover = () => {
    this.props.userRecoverSubmit(this.state.login);
    this.setState({ login: '' });
  };

  render() {
    return (
      <View style={AuthFormStyles.form}>
        <AuthTextInput
          imgIcon={headIcon}
          placeholder="Email or Username"
          keyboardType="email-address"
          value={this.state.login}
          onChangeText={(text) => this.setState({ login: text })}
        />
        <AuthFormButton title="Recover it" enabled={this.state.login !== ''} onPress={this._recover} />
      </View>
    );
  }
}

const mapDispatchToProps = (dispatch: AppDispatch) => ({
  userRecoverSubmit: (login: string) => void dispatch(ActionCreators.userRecoverSubmit(login)),
});

export const RecoverForm = connect(null, mapDispatchToProps)(RecoverFormView);

// The scene where a visitor signs in, signs up or asks for a new password: the page's form over the
// backdrop, the footer that switches between signing in and signing up, the loading modal while a
// session request runs, and the alerts for failures and for a sent reset mail.
import { Component, type ComponentType } from 'react';
import { ImageBackground, Text, TouchableOpacity, View } from 'react-native';
import { connect } from 'react-redux';

import { LoadingModal } from '../components/common/LoadingModal';
import { showAlert } from '../platform/alert';
import { claimFirstScreen } from '../platform/firstScreen';
import { settings } from '../services/settings';
import type { RootState } from '../store/rootReducer';
import type { AuthState } from './authReducer';
import { AuthFormStyles } from './AuthFormStyles';
import { loginBackground } from './authPictures';
import { LoginForm } from './LoginForm';
import { RecoverForm } from './RecoverForm';

export type AuthPage = 'login' | 'register' | 'forgot';

export const ERROR_ALERT_DELAY_MS = 100;
export const BANNED_MESSAGE = 'the user is banned';

const FOOTER: Record<AuthPage, { text: string; button: string; opens: AuthPage }> = {
  login: { text: "Don't have an account yet?", button: 'Register Now', opens: 'register' },
  register: { text: 'Already have an account?', button: 'Login', opens: 'login' },
  forgot: { text: "Don't have an account yet?", button: 'Register Now', opens: 'register' },
};

const hasMessage = (error: unknown): error is { message: unknown } =>
  typeof error === 'object' && error !== null && 'message' in error;

/**
 * The text of the "Error" alert: one line per field with its first message, the banned notice, or
 * nothing for any other failure that carries a message.
 */
export function authErrorText(error: unknown, supportEmail: string = settings.supportEmail): string {
  if (hasMessage(error)) {
    return error.message === BANNED_MESSAGE
      ? `Your account has been banned form Torvane. For more info contact ${supportEmail}`
      : '';
  }
  if (typeof error !== 'object' || error === null) return '';
  return Object.entries(error)
    .map(([field, messages]) => {
      const first: unknown = Array.isArray(messages) ? messages[0] : messages;
      return `${field} ${typeof first === 'string' ? first : ''}\n`;
    })
    .join('');
}

// A sign-up whose profile load failed opens the scene again in the same update that brings the
// failure, so the old screen may never see it: whichever screen sees a failure first tells it.
let lastToldError: unknown = null;

type SliceProps = Pick<AuthState, 'loading' | 'error' | 'showRecoverSuccess'>;

export interface AuthScreenProps {
  /** The scene parameter: the page to start on. */
  activePage?: AuthPage;
  /** The sign-up form, handed in by the scene table (in the browser it loads on first show). */
  SignupPage: ComponentType;
}

interface State {
  activePage: AuthPage;
  loading: boolean;
}

const isPage = (page: unknown): page is AuthPage =>
  page === 'login' || page === 'register' || page === 'forgot';

export class AuthScreenView extends Component<AuthScreenProps & SliceProps, State> {
  state: State = {
    activePage: isPage(this.props.activePage) ? this.props.activePage : 'login',
    loading: false,
  };

  // A first visit starts here: the screen is drawn once its backdrop is in.
  private backdropDrawn = claimFirstScreen();

  componentDidMount() {
    // The failure that reopened the scene arrived with it.
    if (this.props.error !== lastToldError) this._alertError(this.props.error);
  }

  componentDidUpdate(prevProps: SliceProps) {
    if (this.props.loading && !prevProps.loading) this.setState({ loading: true });
    if (this.props.error !== prevProps.error && this.props.error !== lastToldError) {
      this._alertError(this.props.error);
    }
    if (this.props.showRecoverSuccess && !prevProps.showRecoverSuccess) this._alertSuccess();
  }

  private _alertError(error: unknown) {
    if (error === null || error === undefined) return;
    lastToldError = error;
    this.setState({ loading: false });
    const text = authErrorText(error);
    // Not cleared on unmount: the scene may be opened again before it fires.
    setTimeout(() => {
      showAlert('Error', text, [{ text: 'OK' }], { cancelable: false });
    }, ERROR_ALERT_DELAY_MS);
  }

  private _alertSuccess() {
    showAlert(
      'Password Reset Email Sent',
      'Please check your email for a link to reset your password.',
      [{ text: 'OK', onPress: () => this.setState({ loading: false, activePage: 'login' }) }],
      { cancelable: false },
    );
  }

  private _setActivePage = (activePage: AuthPage) => this.setState({ activePage });

  private _renderForm() {
    const { SignupPage } = this.props;
    switch (this.state.activePage) {
      case 'register':
        return <SignupPage />;
      case 'forgot':
        return <RecoverForm />;
      default:
        return <LoginForm setActivePage={() => this._setActivePage('forgot')} />;
    }
  }

  render() {
    const footer = FOOTER[this.state.activePage];
    return (
      <View style={AuthFormStyles.screen} testID="authScreen">
        <ImageBackground
          source={loginBackground}
          resizeMode="cover"
          style={AuthFormStyles.background}
          imageStyle={AuthFormStyles.backgroundPicture}
          onLoad={this.backdropDrawn}
          onError={this.backdropDrawn}
        >
          <View style={AuthFormStyles.formArea}>{this._renderForm()}</View>
          <View style={AuthFormStyles.footer}>
            <Text style={AuthFormStyles.footerText}>{footer.text}</Text>
            <TouchableOpacity
              style={AuthFormStyles.footerButton}
              onPress={() => this._setActivePage(footer.opens)}
              accessibilityRole="button"
            >
              <Text style={AuthFormStyles.footerButtonTitle}>{footer.button}</Text>
            </TouchableOpacity>
          </View>
        </ImageBackground>
        <LoadingModal showLoadingModal={this.state.loading} />
      </View>
    );
  }
}

const mapStateToProps = ({ auth }: RootState): SliceProps => ({
  loading: auth.loading,
  error: auth.error,
  showRecoverSuccess: auth.showRecoverSuccess,
});

export const AuthScreen = connect(mapStateToProps)(AuthScreenView);

import {
  ActionLink,
  AppPalette,
  DRAWN_LOGO_VIEW_BOX,
  Graphics,
  StatusIconMessage,
  Tooltip,
  TvxIcon,
} from '../../components';
import { IconState } from '../../app_state/backup_status/IconState';
import { text } from '../../shared_modules/text';
import { PasswordStrengthUtils } from '../Preferences/PasswordStrengthUtils';
import type { Login } from './Login';
import { TextSizes, disabledLinkProps } from './LoginFields';
import { LoginFrame } from './LoginFrame';
import { LoginFormUtils, LoginViewState } from './LoginFormUtils';
import type { LoginState } from './LoginState';
import { coBranding } from '../top_bar/coBranding';
import { ServerMoveConfirmModal } from './ServerMoveConfirmModal';
import { SignUpForm } from './SignUpForm';
import { SsoProviderSelection } from './SsoProviderSelection';
import { SsoProviderWebview } from './SsoProviderWebview';
import { TwoFactorChallengeForm } from './TwoFactorChallengeForm';
import { UsernamePasswordLoginForm } from './UsernamePasswordLoginForm';

const PASSWORD_MIN_LENGTH = 4;

/** The sign-in top bar: the brand, the organization's image, and the way back to the first view. */
function LoginTopBar({ screen, state }: { screen: Login; state: LoginState }) {
  const inFlight = state.loginInFlight;
  return (
    <div
      className="login-top-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 52,
        flex: '0 0 52px',
        padding: `0 ${TextSizes.sidePadding}`,
        borderBottom: `1px solid ${AppPalette.mediumGrey}`,
      }}
    >
      <Graphics.TvxBrandLogo
        style={{ height: TextSizes.logoHeight, width: 'auto' }}
        viewBox={DRAWN_LOGO_VIEW_BOX}
      />
      {coBranding.getCoBrandingImage(state.coBrandImageData, state.isBusiness)}
      <div style={{ flex: 1 }} />
      {state.viewState !== state.initialView ? (
        <ActionLink
          data-test="initial-view-link"
          {...disabledLinkProps(inFlight)}
          style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}
          do={(event) => {
            if (!inFlight) screen.goToInitialView(event);
          }}
        >
          <TvxIcon icon="back" className="app-icon-blue" />
          {text.get(
            state.viewState === LoginViewState.SIGN_UP ? 'Login_registration_back' : 'Login_sso_signin_back',
          )}
        </ActionLink>
      ) : null}
    </div>
  );
}

function LoginForm({ screen, state }: { screen: Login; state: LoginState }) {
  const errors = state.validationErrors;
  const common = {
    usernameValidationError: errors.username,
    passwordValidationError: errors.password,
    serverAddressValidationError: errors.serverAddress,
    originalServerAddress: state.originalServerAddress,
    isAddressLocked: state.isAddressLocked,
    onSubmit: screen.onSubmitSignUpOrLogin,
    onChange: screen.onChange,
    onBlur: screen.onBlur,
    onPasswordFocus: screen.onPasswordFocus,
    onPasswordChange: screen.onPasswordChange,
    onPasswordStrengthChange: screen.onPasswordStrengthChange,
    isEnterprise: state.isEnterprise,
    isQuickLogin: state.isQuickLogin,
    originalUsername: state.originalUsername,
    loginInFlight: state.loginInFlight,
    isFormValid: LoginFormUtils.isLoginFormValid(state),
    isServerAddressAvailable: screen.isServerAddressAvailable(),
    isBackLinkVisible: state.isLocalAuthentication && !state.isQuickLogin,
    onClickBack: screen.onClickBack,
    isLocalAuthentication: state.isLocalAuthentication,
    customizations: state.customizations,
  };
  switch (state.viewState) {
    case LoginViewState.SIGN_UP:
      return (
        <SignUpForm
          {...common}
          firstName={state.firstName ?? undefined}
          lastName={state.lastName ?? undefined}
          firstNameValidationError={errors.firstName}
          lastNameValidationError={errors.lastName}
          confirmPasswordValidationError={errors.confirmPassword}
          isPasswordResetAvailable={screen.isPasswordResetAvailable()}
        />
      );
    case LoginViewState.SSO_PROVIDER_SELECTION:
      return (
        <SsoProviderSelection
          ssoProviders={state.ssoProviders}
          providerURL={state.providerURL}
          loginInFlight={state.loginInFlight}
          isLoadingProviders={state.isLoadingProviders}
          onChangeProvider={screen.onChangeProvider}
          onSubmitClick={screen.onProviderSubmit}
        />
      );
    case LoginViewState.TWO_FACTOR_CHALLENGE:
      return (
        <TwoFactorChallengeForm
          isFormValid={common.isFormValid}
          twoFactorPrompt={state.twoFactorPrompt}
          loginInFlight={state.loginInFlight}
          onChange={screen.onChange}
          onSubmit={screen.onSubmitSignUpOrLogin}
        />
      );
    default:
      return <UsernamePasswordLoginForm {...common} />;
  }
}

function LoginContent({ screen, state }: { screen: Login; state: LoginState }) {
  if (state.viewState === LoginViewState.SSO_PROVIDER_VIEW) {
    return <SsoProviderWebview providerURL={state.providerURL ?? ''} />;
  }
  if (state.viewState === LoginViewState.ERROR) {
    return (
      <StatusIconMessage data-view="error" iconState={IconState.RED_ALERT} style={{ height: '80%' }}>
        {state.errorViewText ?? ''}
      </StatusIconMessage>
    );
  }
  return (
    <LoginFrame
      isLocalAuthentication={state.isLocalAuthentication}
      loginInFlight={state.loginInFlight}
      onClickSignUpLink={screen.gotoSignUp}
      errorText={
        state.authErrors
          ? LoginFormUtils.getLoginErrorText(LoginFormUtils.getLoginErrorId(state.authErrors))
          : undefined
      }
      reauthErrorText={
        state.reauthorizeError ? LoginFormUtils.getReauthErrorText(state.reauthorizeError) : undefined
      }
      isPasswordResetAvailable={screen.isPasswordResetAvailable()}
      isSignUpAvailable={screen.isSignUpAvailable()}
      isSignUpView={state.viewState === LoginViewState.SIGN_UP}
      isUsernamePasswordLoginView={state.viewState === LoginViewState.USERNAME_PASSWORD_LOGIN}
    >
      {/* A view change draws its form anew, from its start texts. */}
      <LoginForm key={state.viewState} screen={screen} state={state} />
    </LoginFrame>
  );
}

/** What the sign-in screen draws for its state. */
export function LoginView({ screen, state }: { screen: Login; state: LoginState }) {
  const strength = state.passwordStrength;
  return (
    <div
      data-view="login"
      className="login"
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <LoginTopBar screen={screen} state={state} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <LoginContent screen={screen} state={state} />
      </div>
      <Tooltip ref={screen.tooltip} data-test="login-tooltip" place="bottom" effect="solid">
        {PasswordStrengthUtils.getPasswordStrengthText(
          strength.missingRequirements,
          strength.strength,
          state.password?.length ?? 0,
          PASSWORD_MIN_LENGTH,
        )}
      </Tooltip>
      <ServerMoveConfirmModal ref={screen.serverMove} address={screen.serverMoveAddress} />
    </div>
  );
}

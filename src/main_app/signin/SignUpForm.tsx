import { ApplicationStore } from '../../app_state/stores/ApplicationStore';
import { ExternalLink, FlatButton, TextField } from '../../components';
import { text } from '../../shared_modules/text';
import { BackLink, PasswordField, ServerAddressField, UsernameField, disabledLinkProps } from './LoginFields';
import type { SignUpFormProps } from './LoginFormProps';

/** The sign-up view's form: names, password and confirmation once the server signs in locally. */
export function SignUpForm(props: SignUpFormProps) {
  const inFlight = props.loginInFlight ?? false;
  const isLocal = props.isLocalAuthentication ?? false;
  const disabled = inFlight || !props.isFormValid;
  const nameField = (name: 'firstName' | 'lastName') => (
    <TextField
      defaultValue={(name === 'firstName' ? props.firstName : props.lastName) ?? ''}
      floatingLabelText={text.get(name === 'firstName' ? '_First_Name' : '_Last_Name')}
      short
      displayErrorInLabel
      data-test={name === 'firstName' ? 'firstname-input' : 'lastname-input'}
      type="text"
      name={name}
      className="full-width-input"
      errorText={
        (name === 'firstName' ? props.firstNameValidationError : props.lastNameValidationError) ?? ''
      }
      onChange={props.onChange}
      onBlur={props.onBlur}
      disabled={inFlight}
    />
  );
  // The same address as the frame's reset link: the organization's password-reset page.
  const resetUrl = props.isPasswordResetAvailable
    ? ApplicationStore.getLoginSetup()?.getPasswordResetUrl()
    : undefined;
  return (
    <>
      <form data-test="signup-form" onSubmit={props.onSubmit} noValidate>
        {isLocal ? nameField('firstName') : null}
        {isLocal ? nameField('lastName') : null}
        <UsernameField
          customLabel={props.customizations?.getUsernameLabel()}
          originalUsername={props.originalUsername}
          validationError={props.usernameValidationError}
          isEnterprise={props.isEnterprise}
          loginInFlight={inFlight}
          onChange={props.onChange}
          onBlur={props.onBlur}
          disabled={props.isQuickLogin}
        />
        {isLocal ? (
          <PasswordField
            customLabel={props.customizations?.getPasswordLabel()}
            includeMeter
            validationError={props.passwordValidationError}
            onBlur={props.onBlur}
            loginInFlight={inFlight}
            onPasswordFocus={props.onPasswordFocus}
            onPasswordChange={props.onPasswordChange}
            onPasswordStrengthChange={props.onPasswordStrengthChange}
          />
        ) : null}
        {isLocal ? (
          <TextField
            floatingLabelText={text.get('_Confirm_Password')}
            short
            displayErrorInLabel
            data-test="confirm-password-input"
            type="password"
            name="confirmPassword"
            className="full-width-input"
            errorText={props.confirmPasswordValidationError ?? ''}
            onChange={props.onChange}
            onBlur={props.onBlur}
            disabled={inFlight}
          />
        ) : null}
        {props.isServerAddressAvailable ? (
          <ServerAddressField
            originalServerAddress={props.originalServerAddress}
            validationError={props.serverAddressValidationError}
            isAddressLocked={props.isAddressLocked}
            loginInFlight={inFlight}
            onChange={props.onChange}
            onBlur={props.onBlur}
            isLocalAuthentication={isLocal}
          />
        ) : null}
        <div style={{ marginTop: 30 }}>
          <FlatButton
            type="submit"
            data-test="signup-button"
            disabled={disabled}
            primary={!disabled}
            label={text.get(inFlight ? 'Login_submit_signup_inflight' : 'Login_submit_signup')}
          />
        </div>
      </form>
      {props.isBackLinkVisible ? <BackLink onClickBack={props.onClickBack} disabled={inFlight} /> : null}
      {resetUrl ? (
        <div className="signup-forgot-password">
          <ExternalLink data-test="forgot-password-link" href={resetUrl} {...disabledLinkProps(inFlight)}>
            {text.get('Login_forgotPassword')}
          </ExternalLink>
        </div>
      ) : null}
    </>
  );
}

import { useEffect, useRef } from 'react';
import { BackLink, PasswordField, ServerAddressField, SignInButton, UsernameField } from './LoginFields';
import type { UsernamePasswordLoginFormProps } from './LoginFormProps';

/** The element the focus goes to after a request ends while the password is asked. */
export const PASSWORD_FIELD_ID = 'password-field';

/** The user-name view's form: user name, the password once the server asks for one, the server address. */
export function UsernamePasswordLoginForm(props: UsernamePasswordLoginFormProps) {
  const inFlight = props.loginInFlight ?? false;
  const showPassword = (props.isLocalAuthentication ?? false) || (props.isQuickLogin ?? false);
  const wasInFlight = useRef(inFlight);
  // After a failed attempt or a "local" answer the user types the password at once.
  useEffect(() => {
    if (wasInFlight.current && !inFlight && showPassword) document.getElementById(PASSWORD_FIELD_ID)?.focus();
    wasInFlight.current = inFlight;
  });
  return (
    <>
      <form data-test="login-form" onSubmit={props.onSubmit} noValidate>
        <UsernameField
          customLabel={props.customizations?.getUsernameLabel()}
          originalUsername={props.originalUsername}
          validationError={props.usernameValidationError}
          isEnterprise={props.isEnterprise}
          loginInFlight={inFlight}
          onChange={props.onChange}
          onBlur={props.onBlur}
          disabled={showPassword}
        />
        {showPassword ? (
          <PasswordField
            id={PASSWORD_FIELD_ID}
            customLabel={props.customizations?.getPasswordLabel()}
            validationError={props.passwordValidationError}
            onBlur={props.onBlur}
            loginInFlight={inFlight}
            onPasswordFocus={props.onPasswordFocus}
            onPasswordChange={props.onPasswordChange}
            onPasswordStrengthChange={props.onPasswordStrengthChange}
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
            isLocalAuthentication={props.isLocalAuthentication}
          />
        ) : null}
        <SignInButton isFormValid={props.isFormValid} loginInFlight={inFlight} />
      </form>
      {props.isBackLinkVisible ? <BackLink onClickBack={props.onClickBack} disabled={inFlight} /> : null}
    </>
  );
}

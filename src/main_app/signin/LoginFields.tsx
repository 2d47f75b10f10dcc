/*
 * Supplies the inputs, the submit button and the back link from which the sign-in forms are built.
 * The fields keep no state: a starting text goes in, and edits come out through the parent's
 * handlers under the input's name, which the screen uses as its state key. A running request
 * disables the inputs and the button through loginInFlight.
 */
import type { ChangeEvent, FocusEvent, MouseEvent } from 'react';
import { ActionLink, FlatButton, TextField, type PasswordMeterResult } from '../../components';
import { text } from '../../shared_modules/text';

/** The side space of the top bars and the height of the brand logo in them. */
export const TextSizes = { sidePadding: '15px', logoHeight: '22px' } as const;

/** The name of the server-address field, which is also the sign-in state field it feeds. */
export const SERVER_ADDRESS_FIELD = 'serverAddress';

export type FieldEvent = ChangeEvent<HTMLInputElement | HTMLTextAreaElement>;
export type FieldBlurEvent = FocusEvent<HTMLInputElement | HTMLTextAreaElement>;
/**
 * The new text comes as a second argument, next to the event.
 */
export type FieldChange = (event: FieldEvent, value: string) => void;
/**
 * A blur has no separate text, so the handler reads it from the event's target.
 */
export type FieldBlur = (event: FieldBlurEvent) => void;

/** A link that takes no clicks while disabled; the stylesheet dims it. */
export function disabledLinkProps(disabled: boolean): object {
  // Spreading the empty object adds nothing, so an enabled link carries neither attribute.
  return disabled ? { disabled: true, 'aria-disabled': true } : {};
}

export interface UsernameFieldProps {
  customLabel?: string;
  originalUsername?: string;
  validationError?: string;
  isEnterprise?: boolean;
  disabled?: boolean;
  loginInFlight?: boolean;
  onChange: FieldChange;
  onBlur: FieldBlur;
}

export function UsernameField(props: UsernameFieldProps) {
  // An empty custom label counts as none, because || also passes over ''. The default is the user
  // name for enterprise and the e-mail address otherwise.
  const label = props.customLabel || text.get(props.isEnterprise ? '_Username' : '_Email');
  // In React a defaultValue is only the starting text, so a later change of originalUsername
  // should not be relied on to replace what was typed.
  const common = {
    defaultValue: props.originalUsername ?? '',
    floatingLabelText: label,
    short: true,
    displayErrorInLabel: true,
    'data-test': 'username-input',
    name: 'username',
    className: 'opacity-max full-width-input',
  };
  // The disabled form gets no handlers and no error text; it only displays the name.
  if (props.disabled) return <TextField {...common} disabled />;
  return (
    <TextField
      {...common}
      errorText={props.validationError ?? ''}
      onChange={props.onChange}
      onBlur={props.onBlur}
      disabled={props.loginInFlight}
    />
  );
}

export interface PasswordFieldProps {
  id?: string;
  customLabel?: string;
  autoFocus?: boolean;
  includeMeter?: boolean;
  validationError?: string;
  loginInFlight?: boolean;
  onBlur: FieldBlur;
  onPasswordFocus: (includeMeter: boolean, event: FieldBlurEvent) => void;
  onPasswordChange: (includeMeter: boolean, event: FieldEvent, value: string) => void;
  onPasswordStrengthChange: (includeMeter: boolean, report: PasswordMeterResult) => void;
}

export function PasswordField(props: PasswordFieldProps) {
  // A missing flag becomes false here, so the callbacks below receive a real boolean as their
  // first argument.
  const includeMeter = props.includeMeter ?? false;
  return (
    <TextField
      id={props.id}
      type="password"
      floatingLabelText={props.customLabel || text.get('_Password')}
      short
      passwordMeter={includeMeter}
      displayErrorInLabel
      data-test="password-input"
      name="password"
      className="opacity-max full-width-input"
      errorText={props.validationError ?? ''}
      disabled={props.loginInFlight}
      autoFocus={props.autoFocus}
      onFocus={(event) => props.onPasswordFocus(includeMeter, event)}
      onChange={(event, value) => props.onPasswordChange(includeMeter, event, value)}
      onPasswordStrengthChange={(report) => props.onPasswordStrengthChange(includeMeter, report)}
      onBlur={props.onBlur}
    />
  );
}

export interface ServerAddressFieldProps {
  originalServerAddress?: string;
  validationError?: string;
  isAddressLocked?: boolean;
  loginInFlight?: boolean;
  isLocalAuthentication?: boolean;
  onChange: FieldChange;
  onBlur: FieldBlur;
}

/**
 * The address is closed while a request runs, when it is locked, and once local authentication is
 * settled for this server. Login.onClickBack sets isLocalAuthentication back to false, which lifts
 * the last of these.
 */
export function ServerAddressField(props: ServerAddressFieldProps) {
  return (
    <TextField
      defaultValue={props.originalServerAddress ?? ''}
      floatingLabelText={text.get('_Server_Address')}
      short
      displayErrorInLabel
      data-test="serveraddress-input"
      name={SERVER_ADDRESS_FIELD}
      className="opacity-max full-width-input"
      errorText={props.validationError ?? ''}
      onChange={props.onChange}
      onBlur={props.onBlur}
      disabled={props.isLocalAuthentication || props.isAddressLocked || props.loginInFlight}
    />
  );
}

export function SignInButton({ loginInFlight = false, isFormValid = false }) {
  // The button looks primary exactly when it can be pressed. With no props given it is disabled,
  // since the form then counts as not valid.
  const disabled = loginInFlight || !isFormValid;
  return (
    <div style={{ marginTop: 30 }}>
      <FlatButton
        type="submit"
        className="opacity-max"
        data-test="signin-button"
        disabled={disabled}
        primary={!disabled}
        label={text.get(loginInFlight ? 'Login_submit_signin_inflight' : 'Login_submit_signin')}
      />
    </div>
  );
}

export function BackLink({
  onClickBack,
  disabled = false,
}: {
  onClickBack: (event: MouseEvent) => void;
  disabled?: boolean;
}) {
  return (
    <div style={{ marginTop: 30, marginBottom: 10 }}>
      <ActionLink
        data-test="back-link"
        {...disabledLinkProps(disabled)}
        do={(event) => {
          // The click handler checks the flag itself and does not depend on the link honouring its
          // disabled attributes.
          if (!disabled) onClickBack(event);
        }}
      >
        {text.get('button_back')}
      </ActionLink>
    </div>
  );
}

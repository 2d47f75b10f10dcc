/*
 * Declares the props that the sign-in screen passes to its two forms; it has no effect at run
 * time.
 */
import type { FormEvent, MouseEvent } from 'react';
import type { ClientCustomization } from '../../service_client/models/account/ClientCustomization';
import type { PasswordFieldProps, FieldBlur, FieldChange } from './LoginFields';

/** What the sign-in screen gives the user-name form; the sign-up form takes the same and more. */
export interface UsernamePasswordLoginFormProps {
  /**
   * An undefined message means no error: the fields turn it into an empty error text.
   */
  usernameValidationError?: string;
  passwordValidationError?: string;
  serverAddressValidationError?: string;
  loginInFlight?: boolean;
  onChange: FieldChange;
  onSubmit: (event: FormEvent) => void;
  onBlur: FieldBlur;
  /**
   * Typed from PasswordFieldProps, so a changed field signature shows up in both forms as a
   * compile error.
   */
  onPasswordFocus: PasswordFieldProps['onPasswordFocus'];
  onPasswordChange: PasswordFieldProps['onPasswordChange'];
  onPasswordStrengthChange: PasswordFieldProps['onPasswordStrengthChange'];
  onClickBack: (event: MouseEvent) => void;
  isEnterprise?: boolean;
  isQuickLogin?: boolean;
  /**
   * Starting text for the input, not its live value; edits travel back through onChange.
   */
  originalUsername?: string;
  isFormValid?: boolean;
  originalServerAddress?: string;
  isAddressLocked?: boolean;
  isServerAddressAvailable?: boolean;
  isLocalAuthentication?: boolean;
  isBackLinkVisible?: boolean;
  /** The organization's field labels; none before the first customization reply. */
  customizations: ClientCustomization | undefined;
}

/**
 * Because it extends the sign-in props, a prop made required there becomes required for sign-up
 * too.
 */
export interface SignUpFormProps extends UsernamePasswordLoginFormProps {
  firstName?: string;
  lastName?: string;
  firstNameValidationError?: string;
  lastNameValidationError?: string;
  confirmPasswordValidationError?: string;
  isPasswordResetAvailable?: boolean;
}

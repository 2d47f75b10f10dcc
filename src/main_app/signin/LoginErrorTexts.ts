/*
 * Turns a service error id into the sign-in message in two steps, from id to text key and from key
 * to localized text.
 */
import { text } from '../../shared_modules/text';

/**
 * A wrong user name and a wrong password share the key of FAILED, so the message does not reveal
 * which of them was wrong.
 */
const KEYS: Record<string, string> = {
  ADDITIONAL_AUTH_FACTOR_REQUIRED: 'Login_error_additional_auth_factor_required',
  HVN_UNAVAILABLE: 'Login_error_hvn_unavailable',
  HVN_VERSION_NEW: 'Login_error_hvn_version_new',
  HVN_VERSION_OLD: 'Login_error_hvn_version_old',
  FAILED: 'Login_error_failed',
  INCORRECT_LOGIN_PASSWORD: 'Login_error_failed',
  INCORRECT_LOGIN_USERNAME: 'Login_error_failed',
  INCORRECT_ANSWER: 'Login_error_incorrect_answer',
  INTERNAL_SERVER_ERROR: 'Login_error_default',
  INVALID_EMAIL: 'Login_error_invalid_email',
  INVALID_NAME: 'Login_error_invalid_name',
  INVALID_PASSWORD: 'Login_error_invalid_password',
  LDAP_ERROR: 'Login_error_ldap_error',
  SLAVE_CLUSTER: 'Login_error_slave_cluster',
  TOO_BUSY: 'Login_error_too_busy',
  TOO_MANY_ATTEMPTS: 'Login_error_too_many_attempts',
  USERNAME_IS_AN_EMAIL: 'Login_error_username_is_an_email',
  UPGRADING: 'Login_error_upgrading',
};

/** The sign-in screen's message for a service error id; any other id, or none, is the unknown error. */
export const LoginErrorTexts = {
  // The own-property check keeps inherited names out: 'toString' gives the default key and not a
  // function from Object.prototype.
  keyOf: (errorId: string | undefined): string =>
    (errorId !== undefined && Object.hasOwn(KEYS, errorId) ? KEYS[errorId] : undefined) ??
    'Login_error_default',
  textOf: (errorId: string | undefined): string => text.get(LoginErrorTexts.keyOf(errorId)),
};

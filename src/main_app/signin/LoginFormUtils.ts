import { text } from '../../shared_modules/text';
import { values } from '../../service_client/models/values';
import { errorIdOf } from '../../service_client/rest/FailedReply';

/** The views of the sign-in screen; each value equals its name. */
export const LoginViewState = {
  USERNAME_PASSWORD_LOGIN: 'USERNAME_PASSWORD_LOGIN',
  SSO_PROVIDER_VIEW: 'SSO_PROVIDER_VIEW',
  SSO_PROVIDER_SELECTION: 'SSO_PROVIDER_SELECTION',
  TWO_FACTOR_CHALLENGE: 'TWO_FACTOR_CHALLENGE',
  SIGN_UP: 'SIGN_UP',
  ERROR: 'ERROR',
} as const;
export type LoginViewState = keyof typeof LoginViewState;

/** The sign-in error ids the service reports; each value equals its name. */
export const LoginErrorIds = {
  ADDITIONAL_AUTH_FACTOR_REQUIRED: 'ADDITIONAL_AUTH_FACTOR_REQUIRED',
  HVN_UNAVAILABLE: 'HVN_UNAVAILABLE',
  HVN_VERSION_NEW: 'HVN_VERSION_NEW',
  HVN_VERSION_OLD: 'HVN_VERSION_OLD',
  FAILED: 'FAILED',
  INCORRECT_ANSWER: 'INCORRECT_ANSWER',
  INCORRECT_LOGIN_PASSWORD: 'INCORRECT_LOGIN_PASSWORD',
  INCORRECT_LOGIN_USERNAME: 'INCORRECT_LOGIN_USERNAME',
  INTERNAL_SERVER_ERROR: 'INTERNAL_SERVER_ERROR',
  INVALID_EMAIL: 'INVALID_EMAIL',
  INVALID_NAME: 'INVALID_NAME',
  INVALID_PASSWORD: 'INVALID_PASSWORD',
  LDAP_ERROR: 'LDAP_ERROR',
  REATTEMPT_LOGIN: 'REATTEMPT_LOGIN',
  SLAVE_CLUSTER: 'SLAVE_CLUSTER',
  TOO_BUSY: 'TOO_BUSY',
  TOO_MANY_ATTEMPTS: 'TOO_MANY_ATTEMPTS',
  USERNAME_IS_AN_EMAIL: 'USERNAME_IS_AN_EMAIL',
  UPGRADING: 'UPGRADING',
} as const;
export type LoginErrorId = keyof typeof LoginErrorIds;

/** The fields of the sign-in state the checks read. */
export interface LoginFormState {
  viewState: LoginViewState;
  isConsumer: boolean;
  isEnterprise: boolean;
  isLocalAuthentication: boolean;
  isQuickLogin: boolean;
  username?: string | null;
  password?: string | null;
  confirmPassword?: string | null;
  serverAddress?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  challengeResponse?: string | null;
}

/** Field name to the message of that field's last check; a field without a problem has no entry. */
export type ValidationErrors = Readonly<Record<string, string>>;

/** A failed reply as far as the sign-in screen reads it. */
export interface LoginFailure {
  responseJSON?: unknown;
}

const ERROR_KEYS: Record<string, string> = {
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

const REAUTH_KEYS: Record<string, string> = {
  AUTH_DATE_MISMATCH: 'Login_reauth_error_auth_date_mismatch',
  DEAUTHORIZED: 'Login_reauth_error_deauthorized',
  GUID: 'Login_reauth_error_guid',
  INACTIVE_COMPUTER: 'Login_reauth_error_inactive_computer',
  INACTIVE_USERNAME: 'Login_reauth_error_inactive_username',
  INVALID_COMPUTER: 'Login_reauth_error_invalid_computer',
  INVALID_LOGIN_TOKEN: 'Login_reauth_error_invalid_login_token',
  INVALID_MODEL: 'Login_reauth_error_invalid_model',
  INVALID_USERNAME: 'Login_reauth_error_invalid_username',
  LOGIN_KEY_MISMATCH: 'Login_reauth_error_login_key_mismatch',
  PERMISSION_DENIED: 'Login_reauth_error_permission_denied',
  REASSIGN_IDENTITY: 'Login_reauth_error_reassign_identity',
};

const EMAIL = /^[A-Za-z0-9_.-]+@(?:[A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,}$/;

const keyed = (table: Record<string, string>, key: string | null | undefined, fallback: string) =>
  text.get(
    (key !== undefined && key !== null && Object.hasOwn(table, key) ? table[key] : undefined) ?? fallback,
  );

function isFilled(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false;
  if (Array.isArray(value)) return value.length > 0;
  const record = values.record(value);
  if (record) return Object.keys(record).length > 0;
  return true;
}

const isEmailAddress = (value: string): boolean => EMAIL.test(value);

const valuesMatch = (first: unknown, second: unknown): boolean =>
  isFilled(first) && isFilled(second) ? first === second : !isFilled(first) && !isFilled(second);

function validateLoginField(
  name: string | undefined,
  value: unknown,
  state: LoginFormState,
  passwordToMatch?: unknown,
): string | undefined {
  const message = (key: string) => text.get(key);
  switch (name) {
    case 'firstName':
      return state.isConsumer && !isFilled(value)
        ? message('Login_validation_firstname_is_missing')
        : undefined;
    case 'lastName':
      return state.isConsumer && !isFilled(value)
        ? message('Login_validation_lastname_is_missing')
        : undefined;
    case 'username':
      if (
        state.isConsumer &&
        state.viewState === LoginViewState.SIGN_UP &&
        isFilled(value) &&
        !isEmailAddress(String(value))
      ) {
        return message('Login_validation_email_is_invalid');
      }
      if (isFilled(value)) return undefined;
      return message(
        state.isEnterprise ? 'Login_validation_username_is_missing' : 'Login_validation_email_is_missing',
      );
    case 'password':
      return isFilled(value) ? undefined : message('Login_validation_password_is_missing');
    case 'confirmPassword':
      return valuesMatch(value, passwordToMatch !== undefined ? passwordToMatch : state.password)
        ? undefined
        : message('Login_validation_password_mismatch');
    case 'serverAddress':
      return isFilled(value) ? undefined : message('Login_validation_serverAddress_is_missing');
    default:
      return undefined;
  }
}

function applyFieldValidation(
  errors: ValidationErrors,
  name: string | undefined,
  value: unknown,
  state: LoginFormState,
  passwordToMatch?: unknown,
): ValidationErrors {
  const found = validateLoginField(name, value, state, passwordToMatch);
  if (name === undefined) return errors;
  const { [name]: _dropped, ...rest } = errors;
  return found === undefined ? rest : { ...rest, [name]: found };
}

const FIELDS_OF_FORM = {
  signUpLocal: ['firstName', 'lastName', 'password', 'confirmPassword', 'username', 'serverAddress'],
  signUp: ['username', 'serverAddress'],
  withPassword: ['username', 'password', 'serverAddress'],
  plain: ['username', 'serverAddress'],
} as const;

function isLoginFormValid(state: LoginFormState): boolean {
  if (state.viewState === LoginViewState.TWO_FACTOR_CHALLENGE) return isFilled(state.challengeResponse);
  let fields: readonly (keyof LoginFormState)[];
  if (state.viewState === LoginViewState.SIGN_UP) {
    fields = state.isLocalAuthentication ? FIELDS_OF_FORM.signUpLocal : FIELDS_OF_FORM.signUp;
  } else {
    fields =
      state.isLocalAuthentication || state.isQuickLogin ? FIELDS_OF_FORM.withPassword : FIELDS_OF_FORM.plain;
  }
  return fields.every((field) => validateLoginField(field, state[field], state) === undefined);
}

function getLoginErrorId(reply: LoginFailure | null | undefined): string | undefined {
  return errorIdOf(reply);
}

function getLoginErrorProperty(reply: LoginFailure | null | undefined, name: string): unknown {
  return values.record(values.record(reply?.responseJSON)?.properties)?.[name];
}

/** The failure form the screen keeps for an error id: one entry in the `errors` list. */
const failureOf = (id: string | undefined): LoginFailure => ({ responseJSON: { errors: [{ id }] } });

/** The sign-in screen's field checks, form validity, messages and readers of a failed reply. */
export const LoginFormUtils = {
  isFilled,
  isEmailAddress,
  valuesMatch,
  validateLoginField,
  applyFieldValidation,
  isLoginFormValid,
  getLoginErrorText: (errorId?: string | null): string => keyed(ERROR_KEYS, errorId, 'Login_error_default'),
  getReauthErrorText: (reason?: string | null): string => keyed(REAUTH_KEYS, reason, 'Login_reauth_error'),
  /** Sign-up is offered to neither a quick login nor a business organization. */
  canSignUp: (isQuickLogin: boolean, isBusiness: boolean): boolean => !isQuickLogin && !isBusiness,
  getLoginErrorId,
  getLoginErrorProperty,
  failureOf,
};

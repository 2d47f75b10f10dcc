import { ApplicationStore } from '../../app_state/stores/ApplicationStore';
import { ClientCustomizationStore } from '../../app_state/stores/ClientCustomizationStore';
import { LoginConfigurationStore } from '../../app_state/stores/LoginConfigurationStore';
import type { ClientCustomization } from '../../service_client/models/account/ClientCustomization';
import { OrgType } from '../../service_client/models/constants/OrgType';
import { FileUtils } from '../../service_client/utils/FileUtils';
import {
  LoginFormUtils,
  LoginViewState,
  type LoginFailure,
  type LoginFormState,
  type ValidationErrors,
} from './LoginFormUtils';
import { LoginUpgradeState } from './LoginUpgradeState';
import type { SsoProvider } from './SsoProviderSelection';

/** The sign-in screen's state record. Unset fields are undefined; fields the screen cleared are null. */
export interface LoginState extends LoginFormState {
  initialView: LoginViewState;
  originalUsername?: string;
  originalServerAddress?: string;
  isBusiness: boolean;
  isAddressLocked: boolean;
  isAddressHidden: boolean;
  reauthorizeError?: string;
  validationErrors: ValidationErrors;
  authErrors?: LoginFailure;
  ssoProviders: readonly SsoProvider[];
  providerURL?: string;
  isLoadingProviders: boolean;
  loginInFlight: boolean;
  ssoAuthToken?: string;
  externalAuthenticatorSessionId?: string | null;
  twoFactorPrompt?: string;
  isRegistration?: boolean | null;
  passwordStrength: { strength?: number; missingRequirements?: Record<string, true> };
  errorViewText?: string;
  customizations: ClientCustomization | undefined;
  coBrandImageData?: string;
}

/** The fields the forms feed, by the `name` of their inputs. */
export const FORM_FIELDS = new Set([
  'username',
  'password',
  'serverAddress',
  'firstName',
  'lastName',
  'confirmPassword',
  'challengeResponse',
]);

/** The state when the screen is created: the login setup's account, then the form saved during an upgrade. */
export function initialLoginState(): LoginState {
  const setup = ApplicationStore.getLoginSetup();
  const customizations = ClientCustomizationStore.getClientCustomization();
  const isQuickLogin = setup?.isAuthenticated() ?? false;
  const isBusiness = setup?.isBusiness() ?? false;
  const state: LoginState = {
    viewState: LoginViewState.USERNAME_PASSWORD_LOGIN,
    initialView: LoginViewState.USERNAME_PASSWORD_LOGIN,
    username: setup?.getUsername(),
    originalUsername: setup?.getUsername(),
    serverAddress: setup?.getAuthorityFullAddress(),
    originalServerAddress: setup?.getAuthorityFullAddress(),
    isQuickLogin,
    isEnterprise: setup?.isEnterprise() ?? false,
    isBusiness,
    isConsumer: setup?.getOrgType() === OrgType.CONSUMER,
    isAddressLocked: setup?.isAddressLocked() ?? false,
    isAddressHidden: setup?.isAddressHidden() ?? false,
    reauthorizeError: setup?.getReauthorizeError(),
    isLocalAuthentication: LoginConfigurationStore.isLocalAuthentication(),
    validationErrors: {},
    ssoProviders: [],
    isLoadingProviders: false,
    loginInFlight: false,
    passwordStrength: {},
    customizations,
    coBrandImageData: FileUtils.getDataURI(customizations?.getHeaderImage() ?? ''),
  };
  const saved = LoginUpgradeState.read();
  const { isRegistration, ...fields } = saved;
  for (const [field, value] of Object.entries(fields)) {
    if (value !== undefined) Object.assign(state, { [field]: value });
  }
  // The user-name field starts with the account that the next request signs in, which the field may
  // show disabled (the password is asked): a restored user name is shown rather than the setup's.
  if (typeof fields.username === 'string') state.originalUsername = fields.username;
  if (isRegistration && LoginFormUtils.canSignUp(isQuickLogin, isBusiness))
    state.viewState = LoginViewState.SIGN_UP;
  return state;
}

/** An SSO token is held and this is not a quick login: the sign-in creates the account. */
export const isNewSSOLogin = (state: LoginState): boolean =>
  LoginFormUtils.isFilled(state.ssoAuthToken) && !state.isQuickLogin;

export const isRegistration = (state: LoginState): boolean =>
  state.viewState === LoginViewState.SIGN_UP || isNewSSOLogin(state);

export function isServerAddressAvailable(state: LoginState): boolean {
  const noAddress = !LoginFormUtils.isFilled(state.originalServerAddress);
  if (state.isQuickLogin) return noAddress;
  return (state.isEnterprise && !state.isAddressHidden) || noAddress;
}

/** What clearing the forms changes, for the view the screen goes to next (none: back to the start). */
export function clearFormsPatch(state: LoginState, target?: LoginViewState): Partial<LoginState> {
  const patch: Partial<LoginState> = {};
  if (state.viewState === LoginViewState.TWO_FACTOR_CHALLENGE) {
    if (target !== LoginViewState.TWO_FACTOR_CHALLENGE) {
      Object.assign(patch, {
        isRegistration: null,
        externalAuthenticatorSessionId: null,
        challengeResponse: null,
      });
    }
    if (target === LoginViewState.USERNAME_PASSWORD_LOGIN) {
      return { ...patch, originalUsername: state.username ?? undefined };
    }
  }
  if (target === LoginViewState.TWO_FACTOR_CHALLENGE || target === LoginViewState.SSO_PROVIDER_VIEW) {
    return { ...patch, isRegistration: isRegistration(state), validationErrors: {}, authErrors: undefined };
  }
  return {
    ...patch,
    firstName: null,
    lastName: null,
    password: null,
    confirmPassword: null,
    isRegistration: null,
    username: state.originalUsername,
    serverAddress: state.originalServerAddress,
    validationErrors: {},
    authErrors: undefined,
  };
}

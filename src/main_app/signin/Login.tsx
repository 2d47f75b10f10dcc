/*
 * Drives the sign-in screen: it holds the form state, finds out how an account authenticates, then
 * signs in with a password, a new account, a two-factor code or a single sign-on token. A submit
 * either signs in at once or asks for the login configuration, whose answer comes back through a
 * store listener and not through the request's promise. An SSO token arrives through the
 * application store in the same way and starts a sign-in by itself. All sign-ins meet in
 * makeLoginRequest, and an answer leads to app startup, another attempt, the two-factor view or an
 * error. State changes go through update, which drops them once the screen is unmounted.
 */
import { Component, createRef, type FormEvent, type MouseEvent } from 'react';
import { LoginActions } from '../../app_state/actions/LoginActions';
import { ApplicationStore } from '../../app_state/stores/ApplicationStore';
import { LoginConfigurationStore } from '../../app_state/stores/LoginConfigurationStore';
import {
  ModalRejectionFlag,
  type ModalHandle,
  type PasswordMeterResult,
  type TooltipHandle,
} from '../../components';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import type { LoginRecord } from '../../service_client/service_interface/SignInOperations';
import { ShellInterface } from '../../service_client/shell/ShellInterface';
import { randomString } from '../../service_client/utils/randomString';
import { text } from '../../shared_modules/text';
import { AppInit } from '../startup/AppInit';
import type { FieldBlurEvent, FieldEvent } from './LoginFields';
import { LoginErrorIds, LoginFormUtils, LoginViewState, type LoginFailure } from './LoginFormUtils';
import {
  FORM_FIELDS,
  clearFormsPatch,
  initialLoginState,
  isRegistration,
  isServerAddressAvailable,
  type LoginState,
} from './LoginState';
import { LoginUpgradeState } from './LoginUpgradeState';
import { LoginView } from './LoginView';
import { values } from '../../service_client/models/values';
import { readFailure } from '../../service_client/rest/FailedReply';

const logger = LoggerFactory.create('Screens.Login');

/** Sign-in requests sent in all for one submission when the service asks for another attempt. */
const MAX_ATTEMPTS = 4;
/**
 * Length asked of randomString for the password that goes with an SSO token, where the user has
 * typed none.
 */
const SSO_PASSWORD_LENGTH = 20;
/**
 * Property of a failed reply under which the service names the address of the other server.
 */
const MASTER_HOST_PORT = 'hvn.masterHostPort';

// The SSO token the screen last signed in with. The application store keeps it after a failed sign-in;
// it starts one sign-in only, not another at every later change of the store.
let consumedSsoToken: string | undefined;

/** The main window's sign-in screen: password, single sign-on, two-factor and sign-up. */
export class Login extends Component<Record<string, never>, LoginState> {
  override state: LoginState = initialLoginState();
  /**
   * True between mount and unmount; update reads it, so answers that arrive after the screen has
   * gone change nothing.
   */
  private mounted = false;
  // A page that opens here already signed in (a reload on this screen) goes to the root.
  readonly tooltip = createRef<TooltipHandle>();
  readonly serverMove = createRef<ModalHandle<true>>();
  /**
   * A plain field and not state, so a new value reaches the view only with the forced render in
   * followServerMove.
   */
  serverMoveAddress = '';

  override componentDidMount(): void {
    this.mounted = true;
    // The handlers are arrow-function fields, so the reference added here is the same one that
    // componentWillUnmount removes.
    ApplicationStore.addChangeListener(this.onApplicationStoreChange);
    LoginConfigurationStore.addChangeListener(this.onLoginConfigurationStoreChange);
    const { isQuickLogin, username, serverAddress } = this.state;
    // A quick login with a known user and server asks for the configuration without waiting for a
    // submit. If either is missing, the user has to fill the form first.
    if (isQuickLogin && LoginFormUtils.isFilled(username) && LoginFormUtils.isFilled(serverAddress)) {
      this.makeLoginConfigurationRequest();
    }
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    ApplicationStore.removeChangeListener(this.onApplicationStoreChange);
    LoginConfigurationStore.removeChangeListener(this.onLoginConfigurationStoreChange);
  }

  /**
   * After unmount the follow-up is dropped together with the patch, so a request chained through
   * it is not sent either. Use the function form when the patch depends on current state, because
   * setState may apply several changes together.
   */
  private update(
    patch: Partial<LoginState> | ((state: LoginState) => Partial<LoginState>),
    then?: () => void,
  ) {
    if (this.mounted) this.setState(patch as LoginState, then);
  }

  onSubmitSignUpOrLogin = (event: FormEvent): void => {
    event.preventDefault();
    const state = this.state;
    if (!LoginFormUtils.isLoginFormValid(state)) return;
    // The code answers a challenge of a sign-in, whichever road led there: it goes with a sign-in.
    const sendsSignIn =
      state.isLocalAuthentication ||
      state.isQuickLogin ||
      state.viewState === LoginViewState.TWO_FACTOR_CHALLENGE;
    // The sign-in starts in the setState callback, so the request reads a state in which the old
    // error is already cleared and loginInFlight is set.
    if (sendsSignIn)
      this.update({ authErrors: undefined, loginInFlight: true }, () => this.makeLoginRequest());
    else this.makeLoginConfigurationRequest();
  };

  /**
   * Shared by typing and blur. The input's name is also its state key, so a name outside
   * FORM_FIELDS is ignored instead of writing some other state entry. A blur passes no value, and
   * the text then comes from the event's target.
   */
  onChange = (event: FieldEvent | FieldBlurEvent, value?: string, followUp?: () => void): void => {
    const name = event.target.name;
    if (!FORM_FIELDS.has(name)) return;
    const typed = value ?? event.target.value;
    this.update((state) => {
      let errors = LoginFormUtils.applyFieldValidation(state.validationErrors, name, typed, state);
      // A new password can make or break a match with the confirmation, so that field is checked
      // again. The typed text is passed separately because state still holds the old password:
      // with 'old' in state and 'new' typed, a confirmation of 'old' no longer matches.
      if (name === 'password') {
        errors = LoginFormUtils.applyFieldValidation(
          errors,
          'confirmPassword',
          state.confirmPassword,
          state,
          typed,
        );
      }
      // Only the server address is trimmed, so ' h:1 ' is stored as 'h:1'; spaces in a password or
      // a name are kept as typed.
      return { validationErrors: errors, [name]: name === 'serverAddress' ? typed.trim() : typed };
    }, followUp);
  };

  /**
   * Leaving a field runs the same check as typing, so a required field that was entered and left
   * empty still gets its message.
   */
  onBlur = (event: FieldBlurEvent): void => {
    this.tooltip.current?.hideTooltip();
    this.onChange(event);
  };

  /**
   * The password is stored and checked with or without a meter; the flag decides only whether the
   * tooltip shows.
   */
  onPasswordChange = (meter: boolean, event: FieldEvent, value: string): void => {
    this.onChange(event, value);
    if (meter) this.showPasswordTooltip(event);
  };

  /**
   * An empty field shows no tooltip on focus; it appears once typing starts, through
   * onPasswordChange.
   */
  onPasswordFocus = (meter: boolean, event: FieldBlurEvent): void => {
    if (meter && event.target.value !== '') this.showPasswordTooltip(event);
  };

  onPasswordStrengthChange = (meter: boolean, report: PasswordMeterResult): void => {
    if (meter) this.update({ passwordStrength: report });
  };

  showPasswordTooltip(event: FieldEvent | FieldBlurEvent): void {
    const target = event.target instanceof Element ? event.target : event.currentTarget;
    this.tooltip.current?.showTooltip({ currentTarget: target });
  }

  onChangeProvider = (url: string | undefined): void => this.update({ providerURL: url ?? undefined });

  /**
   * The view is named after the spread, so it wins over any view the cleared form state might
   * carry.
   */
  onProviderSubmit = (): void =>
    this.update((state) => ({
      ...clearFormsPatch(state, LoginViewState.SSO_PROVIDER_VIEW),
      viewState: LoginViewState.SSO_PROVIDER_VIEW,
    }));

  onClickBack = (): void => this.update({ isLocalAuthentication: false });

  /**
   * Going back to the user-name form also forgets the SSO providers and the chosen one. With any
   * other initial view this method leaves them alone.
   */
  goToInitialView = (event?: MouseEvent): void => {
    event?.preventDefault();
    this.update((state) => ({
      ...clearFormsPatch(state),
      viewState: state.initialView,
      ...(state.initialView === LoginViewState.USERNAME_PASSWORD_LOGIN
        ? { providerURL: undefined, ssoProviders: [] }
        : {}),
    }));
  };

  /**
   * Availability is checked again here, so a call while sign-up is not offered leaves the state
   * unchanged.
   */
  gotoSignUp = (event?: MouseEvent): void => {
    event?.preventDefault();
    if (!this.isSignUpAvailable()) return;
    this.update((state) => ({ ...clearFormsPatch(state), viewState: LoginViewState.SIGN_UP }));
  };

  isSignUpAvailable = (): boolean => LoginFormUtils.canSignUp(this.state.isQuickLogin, this.state.isBusiness);
  isPasswordResetAvailable = (): boolean => !this.state.isEnterprise;
  isServerAddressAvailable = (): boolean => isServerAddressAvailable(this.state);

  /**
   * Runs at each change of the configuration store. An error is shown without leaving the current
   * view, a local account stays on the form with isLocalAuthentication set, and any other account
   * moves on to SSO.
   */
  onLoginConfigurationStoreChange = (): void => {
    const error = LoginConfigurationStore.getError();
    if (error) {
      this.update({ authErrors: error });
      return;
    }
    const isLocal = LoginConfigurationStore.isLocalAuthentication();
    this.update({ isLocalAuthentication: isLocal });
    if (!isLocal) this.enterSSO();
  };

  onApplicationStoreChange = (): void => {
    const token = ApplicationStore.getSSOAuthToken();
    // A token that arrives during another request is skipped but not marked as consumed, so a
    // later store change can still sign in with it.
    if (!token || token === consumedSsoToken || this.state.loginInFlight) return;
    // Marked before the request goes out, so store changes during or after a failed sign-in do not
    // repeat it. The variable belongs to the module, so this also holds when the screen is mounted
    // again.
    consumedSsoToken = token;
    // The names come from the store and replace what the form held. The request waits for the
    // callback because loginBody reads all of these from state.
    this.update(
      {
        loginInFlight: true,
        ssoAuthToken: token,
        username: ApplicationStore.getSSOUsername(),
        firstName: ApplicationStore.getSSOFirstname(),
        lastName: ApplicationStore.getSSOLastname(),
        password: randomString(SSO_PASSWORD_LENGTH),
      },
      () => this.makeLoginRequest(),
    );
  };

  makeLoginConfigurationRequest(): void {
    this.update({ authErrors: undefined, loginInFlight: true });
    // Reading state straight after update is fine here: the patch above touches neither of these
    // two fields.
    const { username, serverAddress } = this.state;
    // The result is not used here, since onLoginConfigurationStoreChange picks it up from the
    // store. The finally step ends the waiting state after success and failure alike.
    void LoginActions.getLoginConfiguration({
      username: username ?? undefined,
      serverAddress: serverAddress ?? undefined,
    }).finally(() => this.update({ loginInFlight: false }));
  }

  /**
   * The selection view appears in its loading state first, and the provider list is requested only
   * from the callback of the cookie clearing.
   */
  enterSSO(): void {
    this.update({ isLoadingProviders: true, viewState: LoginViewState.SSO_PROVIDER_SELECTION });
    // The provider's page starts without an earlier provider session.
    ShellInterface.clearSessionCookies(() => this.requestSSOProviders());
  }

  requestSSOProviders(): void {
    const { isEnterprise, serverAddress, isQuickLogin, username } = this.state;
    // Only an enterprise account asks for a provider list; for others the loading state ends and
    // the selection view stays.
    if (!isEnterprise) {
      this.update({ isLoadingProviders: false });
      return;
    }
    LoginActions.getSingleSignOnProviders({
      serverAddress: serverAddress ?? undefined,
      register: !isQuickLogin,
      username: username ?? undefined,
    }).then(
      (providers) => {
        // Three providers keep the selection view with nothing chosen, a single one is chosen and
        // opened at once, and an empty list ends in the error view.
        if (providers.length > 1) {
          this.update({ ssoProviders: providers, providerURL: undefined, isLoadingProviders: false });
        } else if (providers.length === 1) {
          this.update({
            ssoProviders: providers,
            providerURL: providers[0].url,
            viewState: LoginViewState.SSO_PROVIDER_VIEW,
            isLoadingProviders: false,
          });
        } else {
          this.showSsoUnavailable('Login_sso_no_providers');
        }
      },
      (reply: unknown) => this.getSingleSignOnProvidersFailure(values.record(reply) ?? {}),
    );
  }

  /**
   * BLOCKED is the one id with its own text; any other id, or a reply without one, reads as having
   * no providers.
   */
  getSingleSignOnProvidersFailure(reply: LoginFailure): void {
    const blocked = LoginFormUtils.getLoginErrorId(reply) === 'BLOCKED';
    this.showSsoUnavailable(blocked ? 'Login_sso_user_blocked' : 'Login_sso_no_providers');
  }

  private showSsoUnavailable(key: string): void {
    this.update({
      ssoProviders: [],
      providerURL: undefined,
      errorViewText: text.get(key),
      viewState: LoginViewState.ERROR,
      isLoadingProviders: false,
    });
  }

  /**
   * One body serves password, SSO, sign-up and two-factor requests, with each field passed as
   * state holds it. It reads this.state at the moment of the call, so a caller that has just
   * changed state must wait for the setState callback.
   */
  loginBody(): LoginRecord {
    const state = this.state;
    return {
      firstName: state.firstName,
      lastName: state.lastName,
      username: state.username,
      password: state.password,
      register: state.isRegistration === true || isRegistration(state),
      serverAddress: state.serverAddress,
      ssoAuthToken: state.ssoAuthToken,
      externalAuthenticatorSessionId: state.externalAuthenticatorSessionId,
      challengeResponse: state.challengeResponse,
    };
  }

  /**
   * The attempt number travels through the failure handler and back into this method, so it
   * belongs to one submission; a new submit starts again at 1.
   */
  makeLoginRequest(attempt = 1): void {
    if (this.state.authErrors) this.update({ authErrors: undefined });
    // Both handlers go into one then call, so an exception while handling a success is not
    // mistaken for a refusal by the service.
    LoginActions.login(this.loginBody()).then(
      (reply) => this.handleAnswer(() => this.onLoginSuccess(reply)),
      (reply: unknown) => this.handleAnswer(() => this.onLoginFailure(values.record(reply) ?? {}, attempt)),
    );
  }

  /** A fault in handling an answer is logged, and the form is usable again rather than left waiting. */
  private handleAnswer(handle: () => void): void {
    try {
      handle();
    } catch (error) {
      logger.error('Error handling the sign-in answer', error instanceof Error ? error.message : error);
      this.setStateAfterLoginError(LoginErrorIds.INTERNAL_SERVER_ERROR);
    }
  }

  private onLoginSuccess(reply: { httpToken?: unknown } | null | undefined): void {
    const authToken = reply?.httpToken;
    // A success that carries no token cannot sign anyone in.
    if (typeof authToken !== 'string' || authToken === '') {
      throw new Error('The sign-in answer carries no token');
    }
    logger.info('Login request was successful');
    LoginUpgradeState.clear();
    logger.info('Requesting application startup data');
    // Startup finishes after handleAnswer has returned, so its rejection needs a catch of its own.
    // Success does not clear loginInFlight, which keeps the form waiting while the data loads.
    AppInit.initializeApp({ authToken, wasManualLogin: true }, () => {
      logger.info('Finished requesting application startup data');
      // When either flag is set, this callback leaves the route as it is.
      if (!ApplicationStore.isReplaceDevice() && !ApplicationStore.isEnterEnhancedSecurity()) {
        ApplicationStore.getRouter()?.push('/');
      }
    }).catch((failure: unknown) => {
      logger.error('Error requesting application startup data', readFailure(failure).reason);
      this.setStateAfterLoginError(LoginErrorIds.INTERNAL_SERVER_ERROR);
    });
  }

  private onLoginFailure(reply: LoginFailure, attempt: number): void {
    const id = LoginFormUtils.getLoginErrorId(reply);
    // Saving does not end the handling: this id is not one that repeats, so the code goes on to
    // show the error.
    if (id === LoginErrorIds.UPGRADING) this.saveStateToLocalStorage();
    const repeats = id === LoginErrorIds.REATTEMPT_LOGIN || id === LoginErrorIds.SLAVE_CLUSTER;
    // Attempts count from 1, so failures of attempts 1, 2 and 3 may send another request, while a
    // failure of attempt 4 falls through to the error. Server moves and plain repeats share this
    // count.
    if (repeats && attempt < MAX_ATTEMPTS) {
      if (id === LoginErrorIds.SLAVE_CLUSTER) this.followServerMove(reply, attempt);
      else this.makeLoginRequest(attempt + 1);
      return;
    }
    if (id === LoginErrorIds.ADDITIONAL_AUTH_FACTOR_REQUIRED) {
      const prompt = LoginFormUtils.getLoginErrorProperty(reply, 'TWO_FACTOR_PROMPT');
      // The session key from the reply is kept because loginBody must send it back together with
      // the code. Clearing loginInFlight lets the user enter that code.
      this.update((state) => ({
        ...clearFormsPatch(state, LoginViewState.TWO_FACTOR_CHALLENGE),
        loginInFlight: false,
        externalAuthenticatorSessionId: values.text(
          values.record(reply.responseJSON)?.externalAuthenticatorSessionKey,
        ),
        twoFactorPrompt: typeof prompt === 'string' ? prompt : undefined,
        viewState: LoginViewState.TWO_FACTOR_CHALLENGE,
      }));
      return;
    }
    this.setStateAfterLoginError(id);
  }

  /**
   * Another server of the cluster holds the account. The password goes there only when the organization
   * left the address open and the user agrees to the new address; otherwise the same address is tried.
   */
  private followServerMove(reply: LoginFailure, attempt: number): void {
    const named = LoginFormUtils.getLoginErrorProperty(reply, MASTER_HOST_PORT);
    const address = typeof named === 'string' ? named.trim() : '';
    // The named address is trimmed before the comparison, so 'h:1 ' counts as the same server as a
    // stored 'h:1' and raises no question.
    if (address === '' || address === this.state.serverAddress || this.state.isAddressLocked) {
      this.makeLoginRequest(attempt + 1);
      return;
    }
    this.serverMoveAddress = address;
    // The address is not state, so a render is forced to bring it into the view, and the dialog
    // opens only after that render.
    this.forceUpdate(() => {
      const modal = this.serverMove.current;
      // With no dialog to ask in, the move counts as not agreed: the error is shown and nothing is
      // sent to the new address.
      if (!modal) {
        this.setStateAfterLoginError(LoginErrorIds.SLAVE_CLUSTER);
        return;
      }
      // On agreement the address is stored first and the request follows in the callback, so its
      // body carries the new server.
      modal.promiseModal().then(
        () => this.update({ serverAddress: address }, () => this.makeLoginRequest(attempt + 1)),
        (reason: unknown) => {
          // ModalRejectionFlag is an expected outcome and is not logged; any other reason is. Both
          // end in the same error.
          if (reason !== ModalRejectionFlag) logger.error('The server address question failed', reason);
          this.setStateAfterLoginError(LoginErrorIds.SLAVE_CLUSTER);
        },
      );
    });
  }

  setStateAfterLoginError(id: string | undefined): void {
    // The view is read inside the update function because it may have changed while the request
    // was running.
    this.update((state) => {
      const current = state.viewState;
      let next: LoginViewState = current;
      let errorViewText: string | undefined;
      // A failed two-factor step returns to the password form, the two SSO views give way to the
      // error view, and other views stay and show authErrors.
      if (current === LoginViewState.TWO_FACTOR_CHALLENGE) next = LoginViewState.USERNAME_PASSWORD_LOGIN;
      else if (
        current === LoginViewState.SSO_PROVIDER_VIEW ||
        current === LoginViewState.SSO_PROVIDER_SELECTION
      ) {
        next = LoginViewState.ERROR;
        errorViewText = LoginFormUtils.getLoginErrorText(id);
      }
      // The form is cleared only when the view changes, so a wrong password on the sign-in form
      // does not wipe the user name. An undefined errorViewText also removes the text of an
      // earlier error.
      return {
        ...(next !== current ? clearFormsPatch(state, next) : {}),
        loginInFlight: false,
        authErrors: LoginFormUtils.failureOf(id),
        viewState: next,
        errorViewText,
      };
    });
  }

  saveStateToLocalStorage(): void {
    const state = this.state;
    LoginUpgradeState.save(state, state.viewState === LoginViewState.SIGN_UP);
  }

  /**
   * The view receives the instance itself, so the handlers, refs and fields that are not private
   * form its interface; check LoginView before changing them.
   */
  override render() {
    return <LoginView screen={this} state={this.state} />;
  }
}

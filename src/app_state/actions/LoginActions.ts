import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { values } from '../../service_client/models/values';
import { isFailedReply, statusOf, type FailedReply } from '../../service_client/rest/FailedReply';
import type { LoginRecord, LoginReply } from '../../service_client/service_interface/SignInOperations';
import { ServiceInterface } from '../../service_client/ServiceInterface';
import { ActionTypes } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';

const logger = LoggerFactory.create('LoginActions');

/** The error id the sign-in screen shows whenever the server's login configuration cannot be read. */
export const HVN_UNAVAILABLE = 'HVN_UNAVAILABLE';

export interface SingleSignOnProvider {
  name?: string;
  url?: string;
}

export interface SsoLogin {
  authToken?: string;
  username?: string;
  firstName?: string;
  lastName?: string;
}

function unavailable(failure: unknown): FailedReply {
  const reply = isFailedReply(failure) ? failure : undefined;
  return {
    status: reply?.status ?? 0,
    statusText: reply?.statusText ?? 'error',
    responseText: reply?.responseText ?? '',
    errorThrown: reply?.errorThrown ?? (failure instanceof Error ? failure : new Error('')),
    responseJSON: { errors: [{ id: HVN_UNAVAILABLE }] },
  };
}

/** Signing in, single sign-on and the sign-in kind of a server. */
export const LoginActions = {
  /**
   * A sign-in with typed credentials. Nothing is dispatched: the caller hands the token to the signed-in
   * initialization, which stores it. Rejects with the service's failure unchanged, so that the caller can
   * read its error id.
   */
  login(record: LoginRecord): Promise<LoginReply> {
    return ServiceInterface.login(record);
  },

  /** Whether a kept token still signs the user in; rejects with the failure when the service cannot say. */
  async isAuthTokenValid(token: string): Promise<boolean> {
    const reply = await ServiceInterface.testAuthToken({ token });
    return reply.valid === true;
  },

  async getSingleSignOnProviders(request: {
    serverAddress?: string;
    register?: boolean;
    username?: string;
  }): Promise<SingleSignOnProvider[]> {
    const reply = await ServiceInterface.getSsoAuthProviders({
      serverAddress: request.serverAddress,
      register: request.register,
      username: request.username,
    });
    return (values.list<Record<string, unknown>>(reply.ssoLoginUrls) ?? []).map((entry) => ({
      name: values.text(entry.one),
      url: values.text(entry.two),
    }));
  },

  /** Called with the fields of a finished single sign-on. */
  loginWithSSO(login: SsoLogin): void {
    AppDispatcher.dispatch({
      actionType: ActionTypes.LOGIN_SSO_AUTH,
      authToken: login.authToken,
      username: login.username,
      firstName: login.firstName,
      lastName: login.lastName,
    });
  },

  /** Never rejects: any failure, a refused connection too, is kept as the unavailable error. */
  async getLoginConfiguration(request: { username?: string; serverAddress?: string }): Promise<void> {
    let loginType: unknown;
    try {
      const reply = await ServiceInterface.getLoginConfiguration({
        username: request.username,
        serverAddress: request.serverAddress,
      });
      loginType = reply.loginType;
    } catch (failure) {
      logger.warn(`Login configuration unavailable, status ${statusOf(failure)}`);
      AppDispatcher.dispatch({
        actionType: ActionTypes.LOGIN_CONFIGURATION_FIND_ONE_ERROR,
        error: unavailable(failure),
      });
      return;
    }
    AppDispatcher.dispatch({
      actionType: ActionTypes.LOGIN_CONFIGURATION_FIND_ONE,
      loginType: values.text(loginType),
    });
  },
};

import { LoggerFactory } from '../logging/LoggerFactory';
import { ServiceAdapters } from './ServiceAdapters';
import type { ServiceRecord } from './ServiceTypes';

const logger = LoggerFactory.create('ServiceInterface');

export interface StatusQueryRecord {
  /** The operating-system user. */
  userName: string;
  userHome: string;
  desktopFolder: string;
}

/** A sign-in request; fields left undefined stay out of the body, null ones go as null (cleared). */
export interface LoginRecord {
  firstName?: string | null;
  lastName?: string | null;
  username?: string | null;
  password?: string | null;
  /** True when the user signs up. */
  register?: boolean;
  serverAddress?: string | null;
  ssoAuthToken?: string | null;
  externalAuthenticatorSessionId?: string | null;
  /** The two-factor code. */
  challengeResponse?: string | null;
}

export interface LoginReply extends ServiceRecord {
  httpToken: string;
}

/** Sign-in and application state. */
export const SignInOperations = {
  getLoginSetup: (): Promise<ServiceRecord> => ServiceAdapters.v1().create('LoginSetup'),

  /** Works before sign-in: the token field is always the empty text. */
  getStatusQuery: (record: StatusQueryRecord): Promise<ServiceRecord> =>
    ServiceAdapters.v0().create('StatusQuery', { appCode: 'QVD', authToken: '', ...record }),

  login: (record: LoginRecord): Promise<LoginReply> => ServiceAdapters.v0().create('LoginRequest', record),

  getLoginConfiguration: (query: { username?: string; serverAddress?: string }): Promise<ServiceRecord> =>
    ServiceAdapters.v1().findQuery('LoginConfiguration', query),

  getSsoAuthProviders: (record: {
    serverAddress?: string;
    register?: boolean;
    username?: string;
  }): Promise<ServiceRecord> => ServiceAdapters.v0().updateWithParamsOnly('SsoAuthInitiateRequest', record),

  testAuthToken: (record: { token: string }): Promise<{ valid?: unknown }> =>
    ServiceAdapters.v1().create('AuthToken', record),

  getApplicationStatus: (): Promise<ServiceRecord> => ServiceAdapters.v1().findAll('ApplicationStatus'),

  getClientCustomization: (): Promise<ServiceRecord> => ServiceAdapters.v1().findAll('ClientCustomization'),

  neverShowCustomMessageAgain: (): Promise<unknown> =>
    ServiceAdapters.v1().updateWithParamsOnly('HomeMessage', { dontShowAgain: true }),

  sendExitingMessage: (record: { value: string | undefined }): Promise<unknown> => {
    const adapter = ServiceAdapters.v0();
    // The record holds the auth token: only its field names are logged.
    logger.info('sending Exiting message with params: ', { fields: Object.keys(record) });
    return adapter.create('Exiting', record);
  },

  command: (record: { command: string }): Promise<ServiceRecord> =>
    ServiceAdapters.v0().create('Command', record),

  postContentView: (contentName: string, renderTimeMs: number): Promise<unknown> =>
    ServiceAdapters.v1().create('ContentViewEvent', { contentName, renderTimeMs }),

  getHistoryLog: (): Promise<ServiceRecord> => ServiceAdapters.v0().updateWithParamsOnly('GetHistoryLog'),
};

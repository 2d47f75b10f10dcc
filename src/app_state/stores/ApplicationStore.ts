/*
 * Gathers the account, sign-in and mode state of one page from dispatched actions and direct
 * setters, and answers questions about it. Most values live in the page's store and are gone after
 * a reload. The auth token and the two tray flags are kept in persisted values instead and are
 * read from there at each call. Since those writes bypass the store, the tray cases announce the
 * change themselves. Changes of the pause permission are also passed to the shell.
 */
import type { ApplicationStatus } from '../../service_client/models/account/ApplicationStatus';
import type { Authority } from '../../service_client/models/account/Authority';
import type { HistoryLog } from '../../service_client/models/account/HistoryLog';
import type { LoginSetup } from '../../service_client/models/account/LoginSetup';
import type { StatusQuery } from '../../service_client/models/account/StatusQuery';
import type { SystemInfo } from '../../service_client/models/account/SystemInfo';
import type { User } from '../../service_client/models/account/User';
import { UserPermissions } from '../../service_client/models/account/UserPermissions';
import type { GeneralSettings } from '../../service_client/models/config/GeneralSettings';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { OrgType } from '../../service_client/models/constants/OrgType';
import { ActionTypes } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';
import type { Action } from '../dispatcher/Dispatcher';
import { PageChannel } from '../support/PageChannel';
import { PersistedValues } from '../support/PersistedValues';
import { createStore } from './createStore';

const logger = LoggerFactory.create('ApplicationStore');

/** Keys of the values every page shares and that outlive reloads and restarts. */
export const PersistedKeys = {
  AUTH_TOKEN: 'authToken',
  SHOW_TRAY_APP_ON_LAUNCH: 'showTrayAppOnLaunch',
  SHOW_TRAY_APP_ON_STARTUP: 'showTrayAppOnStartup',
} as const;

// How long a typed sign-in keeps the start-up checks from asking for the credentials again.
const RECENT_MANUAL_LOGIN_MS = 60_000;

/** The main window's hash-history router, as the state layer uses it. */
export interface AppRouter {
  push(path: string): void;
  replace(path: string): void;
  getCurrentLocation(): { pathname: string; search?: string };
}

/**
 * The fields are typed as present, but most have no value until their action or setter has run.
 * That is why the getters add undefined to their types.
 */
interface ApplicationState extends Record<string, unknown> {
  authTokenIsValid: boolean;
  statusQuery: StatusQuery;
  authority: Authority;
  systemInfo: SystemInfo;
  user: User;
  loginSetup: LoginSetup;
  applicationStatus: ApplicationStatus;
  historyLog: HistoryLog;
  isPauseBackupAllowed: boolean;
  ssoAuthToken: string;
  ssoUsername: string;
  ssoFirstName: string;
  ssoLastName: string;
  router: AppRouter;
  lastManualLoginTime: number;
  replaceDevice: boolean;
  enterEnhancedSecurity: boolean;
}

// Before the status answer names a user nothing is known to be withheld, as for a user record without a list.
const ALL_PERMISSIONS = new UserPermissions();
/**
 * Keyed by the user object, so repeated questions about one user get the same permissions object.
 * A status answer with a new user object leads to a new one, and the old entry can be collected
 * along with its user.
 */
const permissionsByUser = new WeakMap<User, UserPermissions>();

function permissionsOf(user: User | undefined): UserPermissions {
  if (!user) return ALL_PERMISSIONS;
  let permissions = permissionsByUser.get(user);
  if (!permissions) permissionsByUser.set(user, (permissions = user.getPermissions()));
  return permissions;
}

/**
 * Only the flags have a starting value; everything else reads as undefined until it is set.
 */
const store = createStore<ApplicationState>({
  authTokenIsValid: false,
  isPauseBackupAllowed: false,
  replaceDevice: false,
  enterEnhancedSecurity: false,
});

/**
 * A channel that is missing or fails is only logged. An error let through here would leave the
 * store's dispatch callback, although the new permission has already been stored.
 */
function tellShellPauseAllowed(allowed: boolean): void {
  try {
    PageChannel.get().send('PAUSE_BACKUP_ALLOWED_PERMISSION_CHANGE', allowed);
  } catch (error) {
    logger.warn('Could not tell the shell whether pausing is allowed:', String(error));
  }
}

function keepTrayStartupFlag(settings: GeneralSettings | undefined): void {
  // An action built by hand (a test, a message) may carry no model.
  if (typeof settings?.getOpenTrayAppOnStartup !== 'function') return;
  const flag = settings.getOpenTrayAppOnStartup();
  // A value that is not a boolean leaves the stored flag as it was, instead of turning it off.
  if (typeof flag === 'boolean') PersistedValues.setFlag(PersistedKeys.SHOW_TRAY_APP_ON_STARTUP, flag);
}

function handle(action: Action): void {
  switch (action.actionType) {
    case ActionTypes.STATUS_QUERY_FIND_ONE:
      // All four fields are written from the one answer, including those it lacks. An answer
      // without a user therefore removes the previous user, and listeners never see the user of
      // one answer next to the status of another.
      store.setState({
        statusQuery: action.statusQuery,
        authority: action.authority,
        systemInfo: action.systemInfo,
        user: action.user,
      });
      return;
    case ActionTypes.LOGIN_SETUP_FIND_ONE:
      store.setState({ loginSetup: action.loginSetup });
      return;
    case ActionTypes.APPLICATION_STATUS_FIND_ONE:
      store.setState({ applicationStatus: action.applicationStatus });
      return;
    case ActionTypes.HISTORY_LOG_FIND_ALL:
      store.setState({ historyLog: action.historyLog });
      return;
    case ActionTypes.IS_PAUSE_BACKUP_ALLOWED: {
      // Anything but true counts as not allowed, also a missing value.
      const allowed = action.isPauseBackupAllowed === true;
      // Has to be read before the new value is stored, as afterwards the two would be equal and no
      // turn would be noticed. With false held, the answers false, true, true give one change, at
      // the second.
      const changed = allowed !== store.get('isPauseBackupAllowed');
      // Asked every second while statistics are polled: only a turn reaches the screens.
      store.setState({ isPauseBackupAllowed: allowed }, changed);
      // Sent after the store is updated, so the page already answers with the new value when the
      // message goes out.
      if (changed) tellShellPauseAllowed(allowed);
      return;
    }
    case ActionTypes.LOGIN_SSO_AUTH:
      store.setState({
        ssoAuthToken: action.authToken,
        ssoUsername: action.username,
        ssoFirstName: action.firstName,
        ssoLastName: action.lastName,
      });
      return;
    case ActionTypes.SHOW_TRAY_APP_UPDATE:
      PersistedValues.setFlag(PersistedKeys.SHOW_TRAY_APP_ON_LAUNCH, action.showTrayApp === true);
      // The flag was written to storage and not to the store, so listeners hear of it only through
      // this call.
      store.emitChange();
      return;
    case ActionTypes.GENERAL_SETTINGS_FIND_ALL:
    case ActionTypes.GENERAL_SETTINGS_UPDATE:
      keepTrayStartupFlag(action.generalSettings);
      // Listeners are told about each settings action, even one that carried no usable flag.
      store.emitChange();
      return;
    default:
      return;
  }
}

// Registered before the exported object is built, because the spread below copies the token as it
// is at that moment.
store.dispatchToken = AppDispatcher.register(handle);

/** The page's account and sign-in state; the auth token and tray preferences are shared by every page. */
export const ApplicationStore = {
  ...store,
  getAuthToken: (): string | undefined => PersistedValues.getText(PersistedKeys.AUTH_TOKEN),
  // Empty text counts as no token, just like a missing entry.
  hasAuthToken: (): boolean => (PersistedValues.getText(PersistedKeys.AUTH_TOKEN) ?? '') !== '',
  /** `null` drops the token, also for the other pages and the next start. */
  setAuthToken(token: string | null): void {
    // Empty text is stored as null, so signing out either way ends in the same state.
    PersistedValues.setText(PersistedKeys.AUTH_TOKEN, token === '' ? null : token);
  },
  isAuthTokenValid: (): boolean => store.get('authTokenIsValid') === true,
  // Kept in this page's memory only. Other pages share the token but not this mark, and a reload
  // starts again from false.
  setAuthTokenIsValid(valid = true): void {
    store.set('authTokenIsValid', valid);
  },
  getStatusQuery: (): StatusQuery | undefined => store.get('statusQuery'),
  getSystemInfo: (): SystemInfo | undefined => store.get('systemInfo'),
  getUser: (): User | undefined => store.get('user'),
  /** The signed-in user's permission keys, from the last status answer. */
  getUserPermissions: (): UserPermissions => permissionsOf(store.get('user')),
  getLoginSetup: (): LoginSetup | undefined => store.get('loginSetup'),
  getApplicationStatus: (): ApplicationStatus | undefined => store.get('applicationStatus'),
  getHistoryLog: (): HistoryLog | undefined => store.get('historyLog'),
  isPauseBackupAllowed: (): boolean => store.get('isPauseBackupAllowed') === true,
  // False until an application status has arrived, and not only when the service reports that it
  // is not authorized.
  isServiceAuthorized: (): boolean => store.get('applicationStatus')?.isAuthorized() === true,
  // Without a status answer this and the consumer question are both false, so neither can be taken
  // as the opposite of the other.
  isBusiness: (): boolean => store.get('statusQuery')?.getOrgType() === OrgType.BUSINESS,
  isConsumer: (): boolean => store.get('statusQuery')?.getOrgType() === OrgType.CONSUMER,
  isArchiveSecurityLocked: (): boolean => store.get('statusQuery')?.isArchiveSecurityLocked() === true,
  getDefaultRestoreFolder: (): string | undefined => store.get('statusQuery')?.getDefaultRestoreFolder(),
  getShowTrayAppOnLaunch: (): boolean =>
    PersistedValues.getFlag(PersistedKeys.SHOW_TRAY_APP_ON_LAUNCH, false),
  getShowTrayAppOnStartup: (): boolean =>
    PersistedValues.getFlag(PersistedKeys.SHOW_TRAY_APP_ON_STARTUP, false),
  getSSOAuthToken: (): string | undefined => store.get('ssoAuthToken'),
  getSSOUsername: (): string | undefined => store.get('ssoUsername'),
  getSSOFirstname: (): string | undefined => store.get('ssoFirstName'),
  getSSOLastname: (): string | undefined => store.get('ssoLastName'),
  setRouter(router: AppRouter): void {
    store.set('router', router);
  },
  getRouter: (): AppRouter | undefined => store.get('router'),
  /** Milliseconds since the epoch of a sign-in the user typed. */
  setLastManualLoginTime(ms: number): void {
    store.set('lastManualLoginTime', ms);
  },
  hasManuallyLoggedInRecently(): boolean {
    const at = store.get('lastManualLoginTime');
    // No typed sign-in means not recent. After one at time 0, 59,999 ms still counts and 60,000 ms
    // does not. The time is not persisted, so a reload forgets it.
    return at !== undefined && Date.now() - at < RECENT_MANUAL_LOGIN_MS;
  },
  setReplaceDevice(): void {
    // Lasts only as long as this page's state: the flag is not persisted, and a new page starts
    // with false.
    store.set('replaceDevice', true);
  },
  isReplaceDevice: (): boolean => store.get('replaceDevice') === true,
  setEnterEnhancedSecurity(): void {
    store.set('enterEnhancedSecurity', true);
  },
  isEnterEnhancedSecurity: (): boolean => store.get('enterEnhancedSecurity') === true,
};

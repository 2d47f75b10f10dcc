import { ApplicationStatus } from '../../service_client/models/account/ApplicationStatus';
import { Authority } from '../../service_client/models/account/Authority';
import { HistoryLog } from '../../service_client/models/account/HistoryLog';
import { LoginSetup } from '../../service_client/models/account/LoginSetup';
import { StatusQuery } from '../../service_client/models/account/StatusQuery';
import { SystemInfo } from '../../service_client/models/account/SystemInfo';
import { User } from '../../service_client/models/account/User';
import { values } from '../../service_client/models/values';
import { readFailure } from '../../service_client/rest/FailedReply';
import { ServiceInterface } from '../../service_client/ServiceInterface';
import { PlatformUtils } from '../../service_client/utils/PlatformUtils';
import { ActionTypes } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';
import { PageChannel } from '../support/PageChannel';
import { ReplyOrder } from '../support/ReplyOrder';
import { ComputerActions } from './ComputerActions';

const permissionOrder = new ReplyOrder();
let reloading = false;
let reloadPage: () => void = () => globalThis.location.reload();

function statusQueryError(failure: unknown): Error {
  const { reason, status } = readFailure(failure);
  return new Error(['Fetching StatusQuery failed:', reason ?? '', 'status:', String(status)].join(' '));
}

/** Sign-in setup, status, history, pause permission and pausing of the whole engine. */
export const ApplicationActions = {
  /** `sent`: the request when the caller has sent it already, ahead of its turn. */
  async getLoginSetup(
    sent: Promise<Record<string, unknown>> = ServiceInterface.getLoginSetup(),
  ): Promise<Record<string, unknown>> {
    const reply = await sent;
    AppDispatcher.dispatch({
      actionType: ActionTypes.LOGIN_SETUP_FIND_ONE,
      loginSetup: new LoginSetup(reply),
    });
    return reply;
  },

  async getStatusQuery(): Promise<void> {
    let reply: Record<string, unknown>;
    try {
      reply = await ServiceInterface.getStatusQuery({
        userName: PlatformUtils.getUsername() ?? '',
        userHome: PlatformUtils.getUserHomePath(),
        desktopFolder: PlatformUtils.getUserDesktopPath(),
      });
    } catch (failure) {
      throw statusQueryError(failure);
    }
    const member = (name: string) => values.record(reply[name]);
    const authority = member('authority');
    const license = member('licenseMessage');
    const user = member('user');
    AppDispatcher.dispatch({
      actionType: ActionTypes.STATUS_QUERY_FIND_ONE,
      statusQuery: new StatusQuery(reply),
      authority: authority && new Authority(authority),
      systemInfo: license && new SystemInfo(license),
      user: user && new User(user),
    });
  },

  async getHistoryLog(): Promise<Record<string, unknown>> {
    const reply = await ServiceInterface.getHistoryLog();
    AppDispatcher.dispatch({
      actionType: ActionTypes.HISTORY_LOG_FIND_ALL,
      historyLog: new HistoryLog(reply),
    });
    return reply;
  },

  /** A reply that arrives after the reply to a later request is dropped, so the newest answer stays. */
  async isPauseBackupAllowed(): Promise<{ pauseAllowed?: unknown }> {
    const ticket = permissionOrder.ticket();
    const reply = await ServiceInterface.pauseBackupAllowedRequest();
    if (permissionOrder.accept('permission', ticket)) {
      AppDispatcher.dispatch({
        actionType: ActionTypes.IS_PAUSE_BACKUP_ALLOWED,
        isPauseBackupAllowed: reply?.pauseAllowed === true,
      });
    }
    return reply;
  },

  async pauseSystem({ duration }: { duration: number }): Promise<void> {
    await ServiceInterface.pauseSystem({ duration });
    ComputerActions.refreshInBackground();
  },

  async resumeSystem(): Promise<void> {
    await ServiceInterface.resumeSystem();
    ComputerActions.refreshInBackground();
  },

  async getApplicationStatus(): Promise<void> {
    const reply = await ServiceInterface.getApplicationStatus();
    ApplicationActions.dispatchApplicationStatusMessage(reply);
  },

  dispatchApplicationStatusMessage(status: Record<string, unknown>): void {
    AppDispatcher.dispatch({
      actionType: ActionTypes.APPLICATION_STATUS_FIND_ONE,
      applicationStatus: new ApplicationStatus(status),
    });
  },

  dispatchServiceAuthorizedMessage(message: { authorized?: unknown }): void {
    AppDispatcher.dispatch({
      actionType: ActionTypes.AUTHORIZATION_CHANGE,
      isAuthorized: message.authorized,
    });
  },

  /** True from `reload()` until the page is gone; the tray popup lets the page unload only then. */
  isReloading: (): boolean => reloading,

  reload(): void {
    // Several 401s of one batch each ask for it; a second reload would break off the first.
    if (reloading) return;
    reloading = true;
    reloadPage();
  },

  /**
   * Closes this page's window, asked of the shell: a page that refused a close to ask the user first
   * closes it once the user agrees.
   */
  closeOwnWindow(): void {
    PageChannel.get().send('close-window');
  },

  /** For tests: what reloading the page does. */
  setPageReloader(reloader: () => void): void {
    reloadPage = reloader;
  },
};

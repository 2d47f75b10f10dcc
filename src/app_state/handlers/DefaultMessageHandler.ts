/*
 * Maps the names of service messages to handlers that turn each message into dispatched actions,
 * background fetches or requests to the shell. Handlers that read the message body are built by
 * `entry`, which has MessageGuard check the declared members first, so the code inside them can
 * rely on those types. The others ignore the body and run whatever it holds. Fetches are started
 * without being awaited, so a handler returns before the reply arrives, and a rejected fetch ends
 * as a warning in the log. The tray popup's table is compared with this one entry by entry in the
 * tests, so names and order matter.
 */
import { RestoreToolLauncher } from '../../service_client/events/RestoreToolLauncher';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { AppEventBus } from '../../service_client/shell/AppEventBus';
import { EntryInterface } from '../../service_client/shell/EntryInterface';
import { AlertActions } from '../actions/AlertActions';
import { ApplicationActions } from '../actions/ApplicationActions';
import { BackupActions } from '../actions/BackupActions';
import { BackupStatsActions } from '../actions/BackupStatsActions';
import { ComputerActions } from '../actions/ComputerActions';
import { RestoreActions } from '../actions/RestoreActions';
import { RestoreStatsActions } from '../actions/RestoreStatsActions';
import { ScanStatsActions } from '../actions/ScanStatsActions';
import { ReplaceDeviceActions } from '../actions/ReplaceDeviceActions';
import { AppInitializationData } from './AppInitializationData';
import { MessageGuard, type BodyMembers, type CheckedBody, type MessageBody } from './MessageGuard';
import type { MessageTable } from './registerMessageTable';
import { RestoreToolRequest } from './RestoreToolRequest';

const logger = LoggerFactory.create('DefaultMessageHandler');

/**
 * `as const` keeps each kind as a literal, so CheckedBody can type both ids as string; widened to
 * plain string they would not fit BodyMembers.
 */
const BACKUP_EVENT = { sourceId: 'text', targetId: 'text' } as const;
/**
 * The flag is left out of BACKUP_EVENT on purpose of the check: a message without it is still
 * handled and reads as false, as does the text 'true'.
 */
const isTarget = (body: MessageBody): boolean => body.isTarget === true;

/**
 * Returns an object with one key, ready to be spread into the table. The same name serves as the
 * table key and in the warnings, so the two cannot drift apart.
 */
const entry = <const M extends BodyMembers>(
  name: string,
  members: M,
  handle: (body: CheckedBody<M>) => void,
) => ({ [name]: MessageGuard.guarded(logger, name, members, handle) });

/**
 * Takes no body, so the table can use it directly as a handler and the stopped-restore handler can
 * call it as a plain function.
 */
const fetchAllRestoreJobs = (): void =>
  MessageGuard.inBackground(logger, 'Fetching the restore jobs', () => RestoreActions.getAllRestoreJobs());

const fetchComputers = (): void =>
  MessageGuard.inBackground(logger, 'Fetching the devices', () => ComputerActions.getAllComputers());

/** Messages shared by the main window's and the tray popup's tables, in the service's order. */
export const DefaultMessageHandler: MessageTable = {
  ...entry('ScanStartedMessage', { backupSetId: 'id' }, (body) =>
    ScanStatsActions.dispatchScanningStarted(body),
  ),
  ...entry('ScanStoppedMessage', { backupSetId: 'id' }, (body) =>
    ScanStatsActions.dispatchScanningStopped(body),
  ),
  ...entry('ScanStatsMessage', { backupSetId: 'id' }, (body) => ScanStatsActions.dispatchScanStats(body)),
  // The poller no longer asks for a target that stopped backing up, so its last figures are asked once more.
  ...entry('BackupCompletedMessage', BACKUP_EVENT, (body) => {
    const targetId = body.targetId;
    // The completion is dispatched before the fetch starts, so the reply with the last figures
    // cannot overtake it.
    BackupActions.dispatchBackupCompleted(body.sourceId, targetId, isTarget(body));
    MessageGuard.inBackground(logger, 'Fetching the statistics of a finished backup', () =>
      BackupStatsActions.getBackupStats(targetId),
    );
  }),
  ...entry('BackupStartedMessage', BACKUP_EVENT, (body) =>
    BackupActions.dispatchBackupStarted(body.sourceId, body.targetId, isTarget(body)),
  ),
  ...entry('BackupStoppedMessage', BACKUP_EVENT, (body) =>
    BackupActions.dispatchBackupStopped(body.sourceId, body.targetId, isTarget(body)),
  ),
  ...entry('BackupStatsMessage', { backupStats: 'record' }, (body) =>
    BackupStatsActions.dispatchBackupStats(body.backupStats),
  ),
  ...entry('BackupStatsSummaryMessage', { stats: 'record' }, (body) =>
    BackupStatsActions.dispatchBackupStatsSummary(body.stats),
  ),
  ...entry('ComputersMessage', { computers: 'list' }, (body) =>
    ComputerActions.dispatchComputersMessage(body),
  ),
  ...entry('AlertListMessage', { alerts: 'list' }, (body) =>
    AlertActions.updateAlertsFromEvent(body.alerts as Record<string, unknown>[]),
  ),
  GetConfigResponseMessage: () =>
    MessageGuard.inBackground(logger, 'Reloading the configuration', () =>
      AppInitializationData.reloadConfig(),
    ),
  ComputerConnectedMessage: fetchComputers,
  ComputerDisconnectedMessage: fetchComputers,
  // The state model reads an absent flag as false, so any record will do.
  ...entry('ReplaceDeviceChangedMessage', {}, (body) => ReplaceDeviceActions.dispatchReplaceDeviceFind(body)),
  RestoreStartedMessage: fetchAllRestoreJobs,
  ...entry('RestoreStatsMessage', { restoreStats: 'record' }, (body) =>
    RestoreStatsActions.updateStatsFromWebsocket(body.restoreStats),
  ),
  ...entry('RestoreStoppedMessage', { restoreStats: 'record' }, (body) => {
    // This only starts the fetch. The statistics below are handed on in the same turn, before the
    // job list can arrive.
    fetchAllRestoreJobs();
    RestoreStatsActions.updateStatsFromWebsocket(body.restoreStats);
  }),
  ...entry('RestoreJobsResponseMessage', { jobs: 'list' }, (body) =>
    RestoreActions.dispatchRestoreJobs(body.jobs),
  ),
  ShutdownMessage: () => {
    // The popup is closed first, while the application is still running to ask for it; `quit`
    // comes last.
    EntryInterface.closeMenubarApp();
    logger.info('Received ShutdownMessage from service.');
    EntryInterface.quit();
  },
  // Only a license that says it is signed in and not blocked keeps the user signed in.
  ...entry('UpdateLicenseMessage', {}, (body) => {
    // Both tests are strict. {authenticated: true} stays signed in, while {} and {authenticated:
    // true, blocked: true} both emit UNAUTHORIZED.
    if (body.authenticated !== true || body.blocked === true) AppEventBus.emit(AppEventBus.UNAUTHORIZED);
    // Runs in both cases, also right after UNAUTHORIZED was emitted.
    MessageGuard.inBackground(logger, 'Fetching the status query', () => ApplicationActions.getStatusQuery());
  }),
  ...entry('TargetComputerUsagesMessage', { targetComputerUsage: 'list' }, (body) =>
    ComputerActions.dispatchTargetComputerUsages(body),
  ),
  ...entry('UsersMessage', { users: 'list' }, (body) => ComputerActions.dispatchUsersMessage(body)),
  ...entry('ApplicationStatusMessage', {}, (body) =>
    ApplicationActions.dispatchApplicationStatusMessage(body),
  ),
  // The shell starts a program with these paths as arguments: only absolute paths go on.
  ...entry('LaunchRestoreToolMessage', { userName: 'text' }, (body) => {
    // The guard has checked only `userName`, so the two pipe paths are checked here. The warning
    // leaves the paths themselves out of the log.
    if (!RestoreToolRequest.isForwardable(body)) {
      logger.warn('Dropped LaunchRestoreToolMessage: its pipe paths are not both absolute paths');
      return;
    }
    RestoreToolLauncher.launch(body);
  }),
};

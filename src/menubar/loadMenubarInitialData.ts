import { ApplicationActions } from '../app_state/actions/ApplicationActions';
import { BackupSetActions } from '../app_state/actions/BackupSetActions';
import { BackupStatsActions } from '../app_state/actions/BackupStatsActions';
import { ComputerActions } from '../app_state/actions/ComputerActions';
import { RestoreActions } from '../app_state/actions/RestoreActions';
import { SettingsActions } from '../app_state/actions/SettingsActions';
import { menubarMessageHandlers } from '../app_state/handlers/menubarMessageHandlers';
import { registerMessageTable } from '../app_state/handlers/registerMessageTable';
import { ReplaceDeviceActions } from '../app_state/actions/ReplaceDeviceActions';
import { EventInterface } from '../service_client/events/EventInterface';
import { LoggerFactory } from '../service_client/logging/LoggerFactory';
import { ServiceInterface } from '../service_client/ServiceInterface';
import { EntryInterface } from '../service_client/shell/EntryInterface';
import { WindowInitializationUtils } from '../service_client/shell/WindowInitializationUtils';

const logger = LoggerFactory.create('Menubar');

/** The tray popup's seven queries, all started together; rejects at the first failure. */
function runInitialQueries(): Promise<unknown> {
  return Promise.all([
    ApplicationActions.getApplicationStatus(),
    BackupSetActions.getAllBasicBackupSets(),
    ComputerActions.getAllComputers(),
    RestoreActions.getAllBasicRestoreJobs(),
    SettingsActions.getServiceBackupConfig(),
    ReplaceDeviceActions.getReplaceDevice(),
    BackupStatsActions.getBackupStatsSummary(),
  ]);
}

/**
 * The tray popup's data: its service client, its event stream with the tray's handler table once open,
 * then the seven queries. The popup never signs in: its requests carry the token the main window kept.
 */
export async function loadMenubarInitialData(): Promise<void> {
  const address = EntryInterface.getServiceAddress();
  if (!address) throw new Error('Cannot connect to service: no service address');
  logger.info('Initializing http interface for menubar');
  ServiceInterface.init(address);
  logger.info('Initializing push event interface for menubar');
  await WindowInitializationUtils.initializeServiceSocket();
  logger.info('Initializing event message handlers for menubar');
  registerMessageTable(EventInterface, menubarMessageHandlers(runInitialQueries));
  logger.info('Requesting initial data for menubar');
  await runInitialQueries();
}

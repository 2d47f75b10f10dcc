import { AlertActions } from '../actions/AlertActions';
import { ApplicationActions } from '../actions/ApplicationActions';
import { ArchiveKeySecurityActions } from '../actions/ArchiveKeySecurityActions';
import { BackupSetActions } from '../actions/BackupSetActions';
import { BackupStatsActions } from '../actions/BackupStatsActions';
import { ComputerActions } from '../actions/ComputerActions';
import { RestoreActions } from '../actions/RestoreActions';
import { SettingsActions } from '../actions/SettingsActions';
import { ReplaceDeviceActions } from '../actions/ReplaceDeviceActions';
import { ApplicationStore } from '../stores/ApplicationStore';

type Fetch = () => Promise<unknown>;

const CONFIGURATION: Fetch[] = [
  () => SettingsActions.getServiceBackupConfig(),
  () => SettingsActions.getBackupConfig(),
  () => SettingsActions.getClientCustomization(),
  () => SettingsActions.getServicePeerConfig(),
  () => SettingsActions.getServiceUiConfig(),
  () => SettingsActions.getGeneralSettings(),
  () => SettingsActions.getSocialNetworkConfig(),
];

// Every member starts at once; the promise rejects at the first failure while the others run on.
const startAll = (fetches: Fetch[]): Promise<void> =>
  Promise.all(fetches.map((fetch) => fetch())).then(() => undefined);

/** The fetches that fill a page's stores after sign-in and again when the service's configuration changed. */
export const AppInitializationData = {
  /** The status query first (unless the page holds one), then 16 fetches together. */
  async getAppInitializationData(): Promise<void> {
    if (ApplicationStore.getStatusQuery() === undefined) await ApplicationActions.getStatusQuery();
    await startAll([
      () => BackupSetActions.getAllBackupSets(),
      () => ComputerActions.getAllComputers(),
      () => AlertActions.getAllAlerts(),
      () => RestoreActions.getAllRestoreJobs(),
      () => ArchiveKeySecurityActions.getCurrentSecurity(),
      ...CONFIGURATION,
      () => BackupStatsActions.getBackupStatsSummary(),
      () => ReplaceDeviceActions.getReplaceDevice(),
      () => ApplicationActions.isPauseBackupAllowed(),
      () => ApplicationActions.getApplicationStatus(),
    ]);
  },

  /** 14 fetches together: everything but the restore jobs, the statistics summary and the status query. */
  reloadConfig(): Promise<void> {
    return startAll([
      () => BackupSetActions.getAllBackupSets(),
      () => ComputerActions.getAllComputers(),
      () => AlertActions.getAllAlerts(),
      ...CONFIGURATION,
      () => ArchiveKeySecurityActions.getCurrentSecurity(),
      () => ReplaceDeviceActions.getReplaceDevice(),
      () => ApplicationActions.getApplicationStatus(),
      () => ApplicationActions.isPauseBackupAllowed(),
    ]);
  },
};

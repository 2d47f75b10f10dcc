import { AlertActions } from '../actions/AlertActions';
import { ApplicationActions } from '../actions/ApplicationActions';
import { BackupSetActions } from '../actions/BackupSetActions';
import { BackupStatsActions } from '../actions/BackupStatsActions';
import { ComputerActions } from '../actions/ComputerActions';
import { SettingsActions } from '../actions/SettingsActions';
import { ReplaceDeviceActions } from '../replace_device/ReplaceDeviceActions';
import { ApplicationStore } from '../stores/ApplicationStore';
import { RestoreStateModules, type RestoreStateModuleSet } from './RestoreStateModules';

type Fetch = () => Promise<unknown>;

/** A module's operation, or a fetch that fails because the page has not handed that module in. */
function fromRestoreModule<K extends keyof RestoreStateModuleSet>(
  name: K,
  operation: (module: RestoreStateModuleSet[K]) => Promise<unknown>,
): Fetch {
  return () => {
    const module = RestoreStateModules.get(name);
    return module ? operation(module) : Promise.reject(new Error(`${name} is not available`));
  };
}

const getAllRestoreJobs = fromRestoreModule('RestoreActions', (actions) => actions.getAllRestoreJobs());
const getCurrentSecurity = fromRestoreModule('ArchiveKeySecurityActions', (actions) =>
  actions.getCurrentSecurity(),
);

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
      getAllRestoreJobs,
      getCurrentSecurity,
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
      getCurrentSecurity,
      () => ReplaceDeviceActions.getReplaceDevice(),
      () => ApplicationActions.getApplicationStatus(),
      () => ApplicationActions.isPauseBackupAllowed(),
    ]);
  },
};

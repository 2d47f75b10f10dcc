/*
 * Lets the library's panels work without importing the page's state layer: reads go to the stores,
 * changes go to the actions. Every entry passes on what its target returns, so a panel that starts
 * an action holds the action's own promise and handles its failure itself.
 */
import { AlertActions } from '../../app_state/actions/AlertActions';
import { ApplicationActions } from '../../app_state/actions/ApplicationActions';
import { CommandActions } from '../../app_state/actions/CommandActions';
import { VersionAlertWatcher } from '../../app_state/backup_status/VersionAlertWatcher';
import { AlertStore } from '../../app_state/stores/AlertStore';
import { ApplicationStore } from '../../app_state/stores/ApplicationStore';
import type { LibraryServices } from '../../components/library_services';

/** The page's stores and actions as the library's application panels use them. */
export const libraryServices: LibraryServices = {
  getAuthToken: () => ApplicationStore.getAuthToken(),
  getAllAlerts: () => AlertStore.getAllAlerts(),
  // Returns the store's own result, the function that removes the listener.
  addAlertsListener: (listener) => AlertStore.addChangeListener(listener),
  removeAlert: (alert) => AlertActions.removeAlert(alert),
  startVersionAlertWatcher: () => VersionAlertWatcher.start(),
  stopVersionAlertWatcher: () => VersionAlertWatcher.stop(),
  resumeSystem: () => ApplicationActions.resumeSystem(),
  issueCommand: (line) => CommandActions.issueCommand(line),
};

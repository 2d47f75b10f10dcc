import { ApplicationStore } from '../app_state/stores/ApplicationStore';
import { BackupStatsStore } from '../app_state/stores/BackupStatsStore';
import { ClientCustomizationStore } from '../app_state/stores/ClientCustomizationStore';
import { ComputerStore } from '../app_state/stores/ComputerStore';
import { ServiceConfigStore } from '../app_state/stores/ServiceConfigStore';
import { TargetComputerUsageStore } from '../app_state/stores/TargetComputerUsageStore';

/**
 * Every store of the command line window, loaded when the page starts: those its start-up and screen read and
 * those the actions they call dispatch to.
 */
export const cliStores = [
  ApplicationStore,
  BackupStatsStore,
  ClientCustomizationStore,
  ComputerStore,
  ServiceConfigStore,
  TargetComputerUsageStore,
] as const;

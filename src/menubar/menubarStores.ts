import { AlertStore } from '../app_state/stores/AlertStore';
import { ApplicationStore } from '../app_state/stores/ApplicationStore';
import { ArchiveDataKeyStore } from '../app_state/stores/ArchiveDataKeyStore';
import { ArchiveKeySecurityStore } from '../app_state/stores/ArchiveKeySecurityStore';
import { BackupFileStore } from '../app_state/stores/BackupFileStore';
import { BackupSetStore } from '../app_state/stores/BackupSetStore';
import { BackupStatsStore } from '../app_state/stores/BackupStatsStore';
import { BasicBackupSetStore } from '../app_state/stores/BasicBackupSetStore';
import { BasicRestoreJobStore } from '../app_state/stores/BasicRestoreJobStore';
import { ClientCustomizationStore } from '../app_state/stores/ClientCustomizationStore';
import { ComputerStore } from '../app_state/stores/ComputerStore';
import { DestinationBackupSetStore } from '../app_state/stores/DestinationBackupSetStore';
import { FileContentsStore } from '../app_state/stores/FileContentsStore';
import { PreferencesModalStore } from '../app_state/stores/PreferencesModalStore';
import { ReplaceDeviceStore } from '../app_state/stores/ReplaceDeviceStore';
import { RestoreJobStore } from '../app_state/stores/RestoreJobStore';
import { ServiceConfigStore } from '../app_state/stores/ServiceConfigStore';
import { SnackStore } from '../app_state/stores/SnackStore';
import { TargetComputerUsageStore } from '../app_state/stores/TargetComputerUsageStore';

/**
 * Every store of the tray popup, loaded when the page starts: those its screens read and those its
 * message table's and screens' actions dispatch to.
 */
export const menubarStores = [
  AlertStore,
  ApplicationStore,
  ArchiveDataKeyStore,
  ArchiveKeySecurityStore,
  BackupFileStore,
  BackupSetStore,
  BackupStatsStore,
  BasicBackupSetStore,
  BasicRestoreJobStore,
  ClientCustomizationStore,
  ComputerStore,
  DestinationBackupSetStore,
  FileContentsStore,
  PreferencesModalStore,
  ReplaceDeviceStore,
  RestoreJobStore,
  ServiceConfigStore,
  SnackStore,
  TargetComputerUsageStore,
] as const;

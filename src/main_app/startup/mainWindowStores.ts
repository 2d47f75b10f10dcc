import { AlertStore } from '../../app_state/stores/AlertStore';
import { ApplicationStore } from '../../app_state/stores/ApplicationStore';
import { ArchiveDataKeyStore } from '../../app_state/stores/ArchiveDataKeyStore';
import { ArchiveKeySecurityStore } from '../../app_state/stores/ArchiveKeySecurityStore';
import { BackupFileStore } from '../../app_state/stores/BackupFileStore';
import { BackupSetStore } from '../../app_state/stores/BackupSetStore';
import { BackupStatsStore } from '../../app_state/stores/BackupStatsStore';
import { BasicBackupSetStore } from '../../app_state/stores/BasicBackupSetStore';
import { BasicRestoreJobStore } from '../../app_state/stores/BasicRestoreJobStore';
import { ClientCustomizationStore } from '../../app_state/stores/ClientCustomizationStore';
import { ComputerStore } from '../../app_state/stores/ComputerStore';
import { DestinationBackupSetStore } from '../../app_state/stores/DestinationBackupSetStore';
import { FileContentsStore } from '../../app_state/stores/FileContentsStore';
import { LoginConfigurationStore } from '../../app_state/stores/LoginConfigurationStore';
import { OrgSettingStore } from '../../app_state/stores/OrgSettingStore';
import { PreferencesModalStore } from '../../app_state/stores/PreferencesModalStore';
import { ReplaceDeviceStore } from '../../app_state/stores/ReplaceDeviceStore';
import { RestoreJobStore } from '../../app_state/stores/RestoreJobStore';
import { SearchFileVersionsStore } from '../../app_state/stores/SearchFileVersionsStore';
import { ServiceConfigStore } from '../../app_state/stores/ServiceConfigStore';
import { SettingStore } from '../../app_state/stores/SettingStore';
import { SnackStore } from '../../app_state/stores/SnackStore';
import { TargetComputerUsageStore } from '../../app_state/stores/TargetComputerUsageStore';
import { UsmtApplySettingsStore } from '../../app_state/stores/UsmtApplySettingsStore';
import { UsmtSettingsVersionsStore } from '../../app_state/stores/UsmtSettingsVersionsStore';
import { UsmtUserProfileStore } from '../../app_state/stores/UsmtUserProfileStore';

/**
 * Every store of the main window, loaded when the page starts and before anything is dispatched: a store
 * loaded only when some screen first imports it would miss what its actions and messages sent before.
 * The main window runs every action, so it holds every store.
 */
export const mainWindowStores = [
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
  LoginConfigurationStore,
  OrgSettingStore,
  PreferencesModalStore,
  ReplaceDeviceStore,
  RestoreJobStore,
  SearchFileVersionsStore,
  ServiceConfigStore,
  SettingStore,
  SnackStore,
  TargetComputerUsageStore,
  UsmtApplySettingsStore,
  UsmtSettingsVersionsStore,
  UsmtUserProfileStore,
] as const;

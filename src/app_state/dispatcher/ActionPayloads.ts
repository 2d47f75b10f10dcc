import type { AlertModel } from '../../service_client/models/alerts/AlertModel';
import type { ApplicationStatus } from '../../service_client/models/account/ApplicationStatus';
import type { Authority } from '../../service_client/models/account/Authority';
import type { ClientCustomization } from '../../service_client/models/account/ClientCustomization';
import type { HistoryLog } from '../../service_client/models/account/HistoryLog';
import type { LoginSetup } from '../../service_client/models/account/LoginSetup';
import type { MoveJob } from '../../service_client/models/account/MoveJob';
import type { NetworkInterface } from '../../service_client/models/account/NetworkInterface';
import type { ReplaceDeviceState } from '../../service_client/models/account/ReplaceDeviceState';
import type { Snack } from '../../service_client/models/account/Snack';
import type { StatusQuery } from '../../service_client/models/account/StatusQuery';
import type { SystemInfo } from '../../service_client/models/account/SystemInfo';
import type { User } from '../../service_client/models/account/User';
import type { BackupSet } from '../../service_client/models/backup_sets/BackupSet';
import type { BasicBackupSet } from '../../service_client/models/backup_sets/BasicBackupSet';
import type { BackupConfig } from '../../service_client/models/config/BackupConfig';
import type { GeneralSettings } from '../../service_client/models/config/GeneralSettings';
import type { ServiceBackupConfig } from '../../service_client/models/config/ServiceBackupConfig';
import type { ServicePeerConfig } from '../../service_client/models/config/ServicePeerConfig';
import type { ServiceUiConfig } from '../../service_client/models/config/ServiceUiConfig';
import type { SocialNetworkConfig } from '../../service_client/models/config/SocialNetworkConfig';
import type { Computer } from '../../service_client/models/devices/Computer';
import type { TargetComputerUsage } from '../../service_client/models/devices/TargetComputerUsage';
import type { BackupFile } from '../../service_client/models/restore/BackupFile';
import type { BasicRestoreJob } from '../../service_client/models/restore/BasicRestoreJob';
import type { FileContents } from '../../service_client/models/restore/FileContents';
import type { FileVersion } from '../../service_client/models/restore/FileVersion';
import type { RestoreJob } from '../../service_client/models/restore/RestoreJob';
import type { RestoreStats } from '../../service_client/models/restore/RestoreStats';
import type { WindowsSettingsVersion } from '../../service_client/models/restore/WindowsSettingsVersion';
import type { BackupStats } from '../../service_client/models/stats/BackupStats';
import type { BackupStatsSummary } from '../../service_client/models/stats/BackupStatsSummary';
import type { ScanStats } from '../../service_client/models/stats/ScanStats';
import type { FailedReply } from '../../service_client/rest/FailedReply';
import type { ActionType } from './ActionTypes';

type None = Record<never, never>;

/** An event-stream message's body as the service sent it. */
type MessageBody = Record<string, unknown>;

/** A backup set of another source as a destination lists it: at least `id` and `name`. */
export type DestinationBackupSet = Record<string, unknown> & { id?: unknown; name?: unknown };

/** A Windows user profile of the old device whose settings can be moved to this one. */
export interface WindowsUserProfile {
  /** The Windows computer name. */
  windowsCompName: string;
  windowsUsername: string;
  [member: string]: unknown;
}

/** One backup's source and destination, as its started, stopped and completed events name them. */
interface BackupRunning {
  sourceGuid: string;
  targetGuid: string;
  isTarget: boolean;
}

/** The archive key security fields as the service reports them; an update carries only those it changed. */
export interface ArchiveKeySecuritySetting {
  type?: string;
  recoveryQuestion?: string | null;
  customKey?: string | null;
}

/** The preferences dialog's tab and backup set; each action carries only what it changes. */
export interface PreferencesModalPayload {
  preferencesModalTabState?: string | null;
  backupSetId?: string | null;
}

/**
 * The fields each action carries beside its type. A new action type gets its entry here; the dispatcher
 * and the stores take the union `Action` built from it, so a field misspelt at either end fails to compile.
 */
export interface ActionPayloads {
  ALERT_ADD: { newAlert: AlertModel };
  ALERT_EVENT_RECEIVE_ALL: { alerts: AlertModel[] };
  ALERT_FIND_ALL: { alerts: AlertModel[] };
  ALERT_REMOVE: { removedId?: string };
  APPLICATION_STATUS_FIND_ONE: { applicationStatus: ApplicationStatus };
  ARCHIVE_CUSTOM_KEY_FIND_ONE: { isCustomKeySet: boolean };
  ARCHIVE_KEY_SECURITY_FIND_ONE: { setting: ArchiveKeySecuritySetting };
  ARCHIVE_KEY_SECURITY_UPDATE: { setting: ArchiveKeySecuritySetting };
  ARCHIVE_PRIVATE_KEY_FIND_ONE: { deviceId: string; archiveKey?: string };
  AUTHORIZATION_CHANGE: { isAuthorized: unknown };
  BACKUP_COMPLETED_EVENT: BackupRunning;
  BACKUP_CONFIG_FIND_ALL: { backupConfig: BackupConfig };
  BACKUP_CONFIG_UPDATE: { backupConfig: BackupConfig };
  BACKUP_FILE_CHILDREN_PATHS_FIND_ONE: { files: BackupFile[] };
  BACKUP_FILE_CLEAR: None;
  BACKUP_FILE_VERSIONS_FIND_ONE: { fileId: string; versions: FileVersion[] };
  BACKUP_SET_DESTINATION_FIND_ALL: { backupSets: DestinationBackupSet[]; destinationGuid: string };
  BACKUP_SET_FIND_ALL: { backupSets: BackupSet[] };
  BACKUP_SET_UPDATE: None;
  BACKUP_STARTED_EVENT: BackupRunning;
  BACKUP_STATS_FIND_ONE: { backupStats: BackupStats };
  BACKUP_STATS_SUMMARY_FIND_ALL: { backupStatsSummary: BackupStatsSummary };
  BACKUP_STOPPED_EVENT: BackupRunning;
  BASIC_BACKUP_SET_FIND_ALL: { backupSets: BasicBackupSet[] };
  BASIC_RESTORE_JOB_FIND_ALL: { restoreJobs: BasicRestoreJob[] };
  CLIENT_CUSTOMIZATION_UPDATE: { clientCustomization: ClientCustomization };
  COMPUTER_EVENT_RECEIVE_ALL: { computers: Computer[] };
  ENDPOINT_MONITORING_CHANGED: { isNowEnabled: unknown };
  FILE_CONTENTS_CLEAR: None;
  FILE_CONTENTS_FIND_ONE: { fileContents: FileContents };
  FILE_SELECTION_CHILDREN_PATHS_FIND_ONE: None;
  FILE_SELECTION_ROOT_PATHS_FIND_ONE: None;
  GENERAL_SETTINGS_FIND_ALL: { generalSettings: GeneralSettings };
  GENERAL_SETTINGS_UPDATE: { generalSettings: GeneralSettings };
  HISTORY_LOG_FIND_ALL: { historyLog: HistoryLog };
  IS_PAUSE_BACKUP_ALLOWED: { isPauseBackupAllowed: boolean };
  LOGIN_CONFIGURATION_FIND_ONE: { loginType?: string };
  LOGIN_CONFIGURATION_FIND_ONE_ERROR: { error: FailedReply };
  LOGIN_SETUP_FIND_ONE: { loginSetup: LoginSetup };
  LOGIN_SSO_AUTH: { authToken?: string; username?: string; firstName?: string; lastName?: string };
  MOVE_ARCHIVE_JOB: { moveJob: MoveJob };
  NETWORK_INTERFACES_FIND_ALL: { networkInterfaces: NetworkInterface[] };
  ORG_SETTING_FIND_ONE: { setting: Record<string, unknown> };
  PREFERENCES_ATTACH_ARCHIVE: { originalArchive: unknown; errors: unknown };
  PREFERENCES_LOCAL_DESTINATION_CREATE: { guid: unknown; archiveProperties: unknown; errors: unknown };
  PREFERENCES_MODAL_CLOSE: None;
  PREFERENCES_MODAL_OPEN: { payload: PreferencesModalPayload };
  PREFERENCES_MODAL_SET_BACKUP_SET_ID: { payload: PreferencesModalPayload };
  PREFERENCES_MODAL_SILENTLY_UPDATE_TAB: { payload: PreferencesModalPayload };
  REPLACE_DEVICE_CREATE: None;
  REPLACE_DEVICE_FIND_ONE: { replaceDevice: ReplaceDeviceState };
  REPLACE_DEVICE_UPDATE: None;
  RESTORE_JOB_CREATED: None;
  RESTORE_JOB_FIND_ALL: { restoreJobs?: RestoreJob[] };
  RESTORE_JOB_REMOVE: { restoreId: string };
  RESTORE_JOB_START: { restoreId: string };
  RESTORE_JOB_STOP: { restoreId: string };
  RESTORE_STATS_FIND_ONE: { restoreStats: RestoreStats };
  SCANNING_STARTED_EVENT: { scanStats: ScanStats };
  SCANNING_STOPPED_EVENT: { scanStats: ScanStats };
  SCAN_STATS_FIND_ONE: { scanStats: ScanStats };
  SEARCH_FILE_VERSIONS_RESULTS_RECEIVED: { message?: MessageBody };
  SEARCH_FIND_ALL: { results: BackupFile[] };
  SERVICE_BACKUP_CONFIG_FIND_ALL: { serviceBackupConfig: ServiceBackupConfig };
  SERVICE_BACKUP_CONFIG_UPDATE: { serviceBackupConfig: ServiceBackupConfig };
  SERVICE_PEER_CONFIG_FIND_ALL: { servicePeerConfig: ServicePeerConfig };
  SERVICE_PEER_CONFIG_UPDATE: { servicePeerConfig: ServicePeerConfig };
  SERVICE_UI_CONFIG_FIND_ALL: { serviceUiConfig: ServiceUiConfig };
  SERVICE_UI_CONFIG_UPDATE: { serviceUiConfig: ServiceUiConfig };
  SETTING_FOUND: { setting: Record<string, unknown> };
  SETTING_NOT_FOUND: { settingName: string };
  SHOW_TRAY_APP_UPDATE: { showTrayApp: boolean };
  SNACK_ADD: { newSnack: Snack };
  SOCIAL_NETWORK_CONFIG_FIND_ALL: { socialNetworkConfig: SocialNetworkConfig };
  STATUS_QUERY_FIND_ONE: {
    statusQuery?: StatusQuery;
    authority?: Authority;
    systemInfo?: SystemInfo;
    user?: User;
  };
  TARGET_COMPUTER_USAGES_RECEIVE_ALL: { computerUsages: TargetComputerUsage[] };
  USERS_RECEIVE_ALL: { users: User[] };
  USMT_APPLY_SETTINGS_COMPLETED: None;
  USMT_APPLY_SETTINGS_FAILED: None;
  USMT_APPLY_SETTINGS_STARTED: None;
  USMT_APPLY_SETTINGS_STATUS_MESSAGE: { message: string };
  USMT_APPLY_SETTINGS_STATUS_RESET: None;
  USMT_CHOOSE_USER_PROFILE: { windowsUserProfiles: WindowsUserProfile[] };
  USMT_DOWNLOAD_SETTINGS_COMPLETED: None;
  USMT_DOWNLOAD_SETTINGS_FAILED: None;
  USMT_DOWNLOAD_SETTINGS_JOB_UPDATE: { fileRestoreJobId: unknown };
  USMT_DOWNLOAD_SETTINGS_RESET_PROGRESS: None;
  USMT_SETTINGS_VERSIONS_FIND_ALL: { versions?: WindowsSettingsVersion[] };
  USMT_SETTINGS_VERSIONS_RESET: None;
  WIRELESS_NETWORKS_FIND_ALL: { wirelessNetworks: unknown };
}

// A compile-time check that every action type has its entry, and no entry lacks its type.
type Covers<A, B> = [A] extends [B] ? ([B] extends [A] ? true : never) : never;
const _everyActionTyped: Covers<keyof ActionPayloads, ActionType> = true;
void _everyActionTyped;

/** The action of one type: its type and its fields. */
export type ActionOf<K extends ActionType> = { actionType: K } & ActionPayloads[K];

/** Every action the dispatcher carries, told apart by `actionType`. */
export type Action = { [K in ActionType]: ActionOf<K> }[ActionType];

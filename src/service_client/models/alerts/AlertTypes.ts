/** One kind of alert: its priority (lower is listed first), text keys and whether the pages raise it. */
export interface AlertType {
  name: string;
  priority: number;
  /** No key: the kind has no title (a custom alert brings its own texts). */
  titleKey?: string;
  messageKey?: string;
  local: boolean;
}

export const AlertTypes = {
  UPGRADE_REQUIRED_ERROR: {
    name: 'UpgradeRequiredErrorAlert',
    priority: 1,
    titleKey: 'Alert_UpgradeRequiredError_title',
    messageKey: 'Alert_UpgradeRequiredError_message',
    local: true,
  },
  VERSION_MISMATCH_ERROR: {
    name: 'VersionMismatchErrorAlert',
    priority: 1,
    titleKey: 'Alert_VersionMismatchError_title',
    messageKey: 'Alert_VersionMismatchError_message',
    local: true,
  },
  DOWNLOADING_PATCH: {
    name: 'DownloadingPatchAlert',
    priority: 2,
    titleKey: 'Alert_DownloadingPatch_title',
    messageKey: 'Alert_DownloadingPatch_message',
    local: false,
  },
  APPLYING_PATCH: {
    name: 'ApplyingPatchAlert',
    priority: 3,
    messageKey: 'Alert_ApplyingPatch_message',
    local: false,
  },
  PATCH_FAILED: {
    name: 'PatchFailedAlert',
    priority: 4,
    messageKey: 'Alert_PatchFailed_message',
    local: false,
  },
  DUPLICATE_IDENTITY: {
    name: 'DuplicateIdentityAlert',
    priority: 5,
    titleKey: 'Alert_DuplicateIdentity_title',
    messageKey: 'Alert_DuplicateIdentity_message',
    local: false,
  },
  REALTIME_WATCHER: {
    name: 'RealtimeWatcherAlert',
    priority: 6,
    messageKey: 'Alert_RealtimeWatcher_message',
    local: false,
  },
  CUSTOM: { name: 'CustomAlert', priority: 7, local: false },
  ENGINE_PAUSED: {
    name: 'EnginePausedAlert',
    priority: 8,
    titleKey: 'Alert_EnginePaused_title',
    messageKey: 'Alert_EnginePaused_message',
    local: false,
  },
} as const satisfies Record<string, AlertType>;

export type AlertTypeConstant = keyof typeof AlertTypes;
export type AlertName = (typeof AlertTypes)[AlertTypeConstant]['name'];

const BY_NAME = new Map<string, AlertType>(Object.values(AlertTypes).map((type) => [type.name, type]));

/** The kind of an alert name, or undefined for a name outside the table. */
export function alertTypeOf(name: unknown): AlertType | undefined {
  return typeof name === 'string' ? BY_NAME.get(name) : undefined;
}

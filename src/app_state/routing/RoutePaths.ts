/**
 * The main window's route patterns. A segment starting with ":" is a parameter matching one segment, a
 * part in parentheses is optional, and a pattern without a leading "/" is relative to its parent route.
 * Query parameters (`q`, `filePath`, `fromView`) are not part of the patterns.
 */
export const RoutePaths = {
  /** The application root; its index sends a signed-in user to the current device. */
  APP: '/',
  /** Archive key entry, shown without the top bar. */
  ENHANCED_SECURITY: '/enhanced-security',
  LOGIN: '/login',
  BackupSets: {
    NEW: '/backup-sets/new',
    FILE_SELECTION: '/backup-sets/:backupSetId/files',
  },
  Devices: {
    /** Redirects to the current device's screen. */
    CURRENT: '/devices/current',
    DETAIL: '/devices/:deviceId',
    RESTORE_FILES: '/devices/:deviceId/files(/:fileId)',
    RESTORE_FILES_VERSIONS: '/devices/:deviceId/files/:fileId/versions',
    /** Sits under the root, so it matches "/search/" followed by the device id. */
    RESTORE_FILES_SEARCH: 'search/:deviceId',
  },
  ReplaceDevice: {
    /** The first screen, while a replacement is on offer. */
    ROOT: '/replace-device',
    NEW_CONFIRM: '/replace-device/new-device-confirm',
    EXPLANATION: '/replace-device/steps-explanation',
    SELECT: '/replace-device/step1/select-device(/:deviceId)',
    OS_MISMATCH: '/replace-device/step1/os-mismatch-confirm/:deviceId',
    USMT_PROFILE: '/replace-device/step2/usmt-profile-detected/:deviceId',
    USMT_DOWNLOAD_APPLY_SETTINGS: '/replace-device/step2/usmt-download-and-apply-settings/:deviceId',
    USMT_SELECT_USERNAME: '/replace-device/step2/usmt-select-username(/:deviceId)',
    RESTORE_CONFIRM: '/replace-device/step2/restore-confirm/:deviceId',
    /** `allowRetry` is the text "true" when a retry can help. */
    RESTORE_NO_DESTINATIONS: '/replace-device/step2/restore-no-destinations/:deviceId/:allowRetry',
    RESTORE_FILES: '/replace-device/step2/restore-files/:deviceId',
    RESTORE_QUEUE: '/replace-device/step2/restore-queue/:deviceId',
    START_BACKUP: '/replace-device/step3/start-backup/:deviceId',
    DEVICE_ADOPTION: '/replace-device/step3/adoption/:deviceId',
    COMMAND_ERROR: '/replace-device/step3/command-error/:deviceId',
    COMPLETE: '/replace-device/complete(/:deviceId)',
  },
} as const;

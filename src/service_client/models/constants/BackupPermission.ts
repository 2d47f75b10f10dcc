/** Backup permission keys an organisation grants a user. */
export const BackupPermission = {
  ANY: 'admin.backup.any',
  BACKUP: 'admin.backup.backup',
  RESTORE: 'admin.backup.restore',
  HOSTED: 'admin.backup.hosted',
  REALTIME: 'admin.backup.realtime',
  HIGH_ENCRYPTION: 'admin.backup.high_encryption',
  ADVANCED_SETTINGS: 'admin.backup.advanced_settings',
  SETS: 'admin.backup.sets',
  ALL: 'admin.backup.all',
} as const;

/**
 * The union holds the key texts, not the member names: 'admin.backup.restore' is assignable and
 * 'RESTORE' is not, unlike the types built with a bare `keyof`.
 */
export type BackupPermission = (typeof BackupPermission)[keyof typeof BackupPermission];

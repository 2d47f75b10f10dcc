/** How old a set's last backup is against the warning and severe thresholds. */
export const BackupStatusLevel = {
  SAFE: 'SAFE',
  WARNING: 'WARNING',
  SEVERE: 'SEVERE',
} as const;

export type BackupStatusLevel = keyof typeof BackupStatusLevel;

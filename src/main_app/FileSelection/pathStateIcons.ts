import { AppPalette } from '../../components';
import type { BackupPath } from '../../service_client/models/backup_sets/BackupPath';

/** The marks of a path the set cannot back up, first match wins: missing, excluded, excluded from the cloud. */
export const pathStateIcons = [
  {
    test: (row: BackupPath) => row.isMissing(),
    icon: 'missing',
    tip: 'File_Selection_fileMissing',
    name: 'missing',
  },
  {
    test: (row: BackupPath) => row.isExcludedForSystem() || row.isExcludedForUser(),
    icon: 'file-exclusion',
    tip: 'File_Selection_fileUserExcluded',
    name: 'file-exclusion',
    color: AppPalette.alertRed,
  },
  {
    test: (row: BackupPath) => row.isExcludedForCloud(),
    icon: 'cloud-exclusion',
    tip: 'File_Selection_fileCloudExcluded',
    name: 'cloud-exclusion',
  },
] as const;

import type { BackupPath } from '../../service_client/models/backup_sets/BackupPath';
import { VOLUMES } from '../../service_client/utils/parsePath';

/** Which rows of a listed folder the file tree shows, and which it draws greyed. */
export const PathFilter = {
  /** "/Volumes/" only where volumes are shown, hidden rows only when asked for. */
  isAllowed(showVolumes: boolean, showHidden: boolean, row: BackupPath): boolean {
    if (!showVolumes && row.getPath() === VOLUMES) return false;
    return showHidden || !row.isHidden();
  },

  /** Missing, or excluded from every backup by the system or by the user's patterns. */
  isPathGrayed(row: BackupPath): boolean {
    return row.isMissing() || row.isExcludedForSystem() || row.isExcludedForUser();
  },
};

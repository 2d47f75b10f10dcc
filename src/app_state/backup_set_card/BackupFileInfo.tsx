import { FilePath } from '../../components/file_path/FilePath';
import type { FileTodo } from '../../service_client/models/stats/FileTodo';
import { BigNumberUtils } from '../../service_client/utils/BigNumberUtils';
import { parsePath } from '../../service_client/utils/parsePath';
import { text } from '../../shared_modules/text';
import { isFileShown, sendingPath, type FileMemory } from './fileMemory';

export interface BackupFileInfoProps {
  /** The file being sent for this set at this destination. */
  fileInformation: FileTodo | undefined;
  condensed?: boolean;
  /** The row's memory of the file. */
  backupFileInfoStats: FileMemory;
  /** Milliseconds since the epoch. */
  now: number;
}

function filePercent(file: FileTodo): number {
  if (file.isDoneSending()) return 100;
  const ratio = BigNumberUtils.getRatio(
    (file.get('numSourceBytesCompleted') as string | number | undefined) ?? 0,
    (file.get('fileTodoIndex.sourceLength') as string | number | undefined) ?? 0,
  );
  return Math.floor(Math.min(ratio, 1) * 100);
}

/** The file now being sent and how much of it is done; a finished file stays 3 s, then goes. */
export function BackupFileInfo({
  fileInformation,
  condensed = false,
  backupFileInfoStats,
  now,
}: BackupFileInfoProps) {
  const path = sendingPath(fileInformation);
  if (!fileInformation || !path || !isFileShown(path, backupFileInfoStats, now)) return null;
  const parts = parsePath(path).parts;
  return (
    <div className="backup-status-fileinfo" data-test="backup-file-info">
      <span className="prefix">{condensed ? text.get('MenuTray_Backup_name') : ''}</span>
      <span className="filepath">
        {condensed ? parts[parts.length - 1] : <FilePath path={path} collapse separator="arrow" />}
      </span>
      <span className="percent">
        <span className="separator">|</span>
        {filePercent(fileInformation)}%
      </span>
    </div>
  );
}

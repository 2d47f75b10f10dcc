import type { BackupSetDestinationMap } from '../../service_client/models/backup_sets/BackupSet';
import type { BackupSetLike } from '../backup_status/BackupStatusUtils';

/** What a card reads of its set: the full set in the main window, the light one in the tray popup. */
export type CardBackupSet = BackupSetLike & {
  getId(): string | number | undefined;
  getName(): string | undefined;
  getPriority(): number | undefined;
  hasEmptyPathset(): boolean;
  /** Only the full set has it; the card reads it for the destinations editor. */
  getDestinationMap?: () => BackupSetDestinationMap | undefined;
};

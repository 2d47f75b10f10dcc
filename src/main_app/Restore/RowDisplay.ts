import type { BackupFile } from '../../service_client/models/restore/BackupFile';
import type { CheckboxStateValue } from './CheckboxState';
import type { RestoreSelectionModel } from './RestoreSelectionModel';

/** The display fields the screen writes onto a row before each drawing. */
export interface RowDisplay {
  selectionSwitch?: CheckboxStateValue;
  olderVersionSelected?: boolean;
}

export const displayOf = (row: object): RowDisplay => row as RowDisplay;

/**
 * A listed file's display fields from the restore selection, read when its row is drawn: its check box,
 * and whether an older version than the newest is the one chosen.
 */
export function selectionDisplay(selection: RestoreSelectionModel, row: BackupFile): RowDisplay {
  const path = row.getSourcePath() ?? '';
  const entry = selection.getPathData(path);
  return {
    selectionSwitch: selection.checkboxState(path),
    olderVersionSelected: entry?.selected === true && Number(entry.timestamp) > 0,
  };
}

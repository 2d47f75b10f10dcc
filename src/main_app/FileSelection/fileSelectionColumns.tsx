/*
 * Builds the column definitions for the table of files in the backup set's tree. The owner builds
 * them once and hands in refs, so cells reach the current lock, toggle and listing functions
 * without new column objects, which would make the table sort again. Ticks flow out through
 * `toggleRef`, folder clicks through `listRef`. The selection is changed in place, so `versionRef`
 * has to be raised with every change to it or the tick boxes keep their old picture.
 */
import type { RefObject } from 'react';
import { AppPalette, Checkbox, FileNameCell, KeptCell, TvxIcon } from '../../components';
import type { SortableColumn } from '../../components/sortable_table/SortableDataSet';
import type { TooltipHandle } from '../../components/tooltip';
import { SortComparators } from '../../app_state/actions/SortComparators';
import { listedDate, listedSize } from '../../service_client/localization/listedTexts';
import type { BackupPath } from '../../service_client/models/backup_sets/BackupPath';
import { FileUtils } from '../../service_client/utils/FileUtils';
import { text } from '../../shared_modules/text';
import type { BackupSelection } from './BackupSelection';
import { PathFilter } from './PathFilter';
import { pathStateIcons } from './pathStateIcons';

/** By path, ascending, letter case aside (as the library's comparators order texts). */
const byPath = (a: unknown, b: unknown): number => {
  // Equal keys give 0. The size and date columns are handed this same order as well.
  const left = (a as BackupPath).getSortKey();
  const right = (b as BackupPath).getSortKey();
  return left < right ? -1 : left > right ? 1 : 0;
};

// A row's styles, one object each, so that a drawing of a row sets no style it already has.
const GREY = { color: AppPalette.mutedText };

/** What the tree's cells read: the live values through refs, so that the columns stay the same objects. */
export interface FileSelectionCells {
  /**
   * One object for the life of the tree, changed in place by ticks, so its identity tells a cell
   * nothing about a change.
   */
  selections: BackupSelection;
  /** Raised at every tick and lock change: the tick boxes are drawn again. */
  versionRef: RefObject<number>;
  /**
   * Read while drawing and again on hover. A lock change must also raise `versionRef`, or the
   * boxes keep their old disabled state.
   */
  lockedRef: RefObject<boolean>;
  /**
   * Filled again at every render of the owner, so a kept cell still calls the current handler.
   */
  toggleRef: RefObject<(row: BackupPath, ticked: boolean) => void>;
  /**
   * An undefined folder lists the roots. `byClick` empties the table until the reply arrives.
   */
  listRef: RefObject<(folder: string | undefined, byClick?: boolean) => void>;
  lockTip: RefObject<TooltipHandle | null>;
  stateTip: RefObject<TooltipHandle | null>;
  /**
   * Plain values, not refs: the cells keep what was passed when the columns were built.
   */
  os: string | undefined;
  rootName: string | undefined;
}

/** The tree's columns: the tri-state tick box, the name (a folder opens), the size and the date with its mark. */
export function fileSelectionColumns(cells: FileSelectionCells): SortableColumn<BackupPath>[] {
  const { selections, versionRef, lockedRef, toggleRef, listRef, lockTip, stateTip, os, rootName } = cells;
  return [
    {
      key: 'selectionSwitch',
      label: '',
      width: 30,
      // `versionRef.current` is among the inputs here and in no other column, as a tick or a lock
      // change alters nothing that the other cells draw.
      cellRenderer: ({ rowData: row, rowIndex }) => (
        <KeptCell
          inputs={[row, rowIndex, versionRef.current]}
          draw={() => {
            const path = row.getPath();
            // Exclusion for the cloud is not tested here, so such a row can still be ticked
            // although it carries a mark.
            const selectable = !row.isExcludedForSystem() && !row.isExcludedForUser();
            const indeterminate = selections.isPathIndeterminate(path);
            // An excluded row is not shown as checked, even if the service reports it selected:
            // `selectable` is false, which decides the whole expression. A partly selected folder
            // counts as checked too, along with its `indeterminate` flag.
            const checked =
              selectable && (row.isSelected() === true || selections.isPathChecked(path) || indeterminate);
            const disabled = lockedRef.current || !selectable;
            return (
              <span
                className="file-selection-switch"
                onMouseEnter={(event) =>
                  lockedRef.current && lockTip.current?.showTooltip(event, text.get('_Locked'))
                }
                onMouseLeave={() => lockTip.current?.hideTooltip()}
              >
                <Checkbox
                  className="tvx-ui-checkbox"
                  data-test="tvx-ui-checkbox"
                  name={`selectionSwitch-${rowIndex}`}
                  checked={checked}
                  indeterminate={indeterminate}
                  disabled={disabled}
                  onCheck={(_event, ticked) => toggleRef.current(row, ticked)}
                />
              </span>
            );
          }}
        />
      ),
    },
    {
      key: 'nameLink',
      label: text.get('_Name'),
      sortFunction: byPath,
      cellRenderer: ({ rowData: row, rowIndex }) => (
        <KeptCell
          inputs={[row, rowIndex]}
          draw={() => {
            // The listing drops rows without a path, so the empty text mainly satisfies the type.
            const path = row.getPath() ?? '';
            return (
              <FileNameCell
                path={path}
                folder={row.isDirectory()}
                dataTest="file-browser-item"
                style={PathFilter.isPathGrayed(row) ? GREY : undefined}
                onOpen={() => listRef.current(path, true)}
              >
                {FileUtils.getDisplayName(path, os, rootName) ?? path}
              </FileNameCell>
            );
          }}
        />
      ),
    },
    {
      key: 'formattedSize',
      label: text.get('_Size'),
      width: 100,
      // The getter is passed by its name, so renaming `getSize` means changing this text too.
      sortFunction: (a, b) => SortComparators.sortDescending('getSize', byPath, a, b),
      // A folder shows a dash, not a total; a file of 2048 bytes reads "2 KB".
      cellRenderer: ({ rowData: row, rowIndex }) => (
        <KeptCell
          inputs={[row, rowIndex]}
          draw={() => (
            <span data-test="file-browser-item-size" style={PathFilter.isPathGrayed(row) ? GREY : undefined}>
              {row.isDirectory() ? '-' : listedSize(row.getSize())}
            </span>
          )}
        />
      ),
    },
    {
      key: 'formattedModDate',
      label: text.get('_Date_Modified'),
      width: 130,
      // As with the size, `getModTime` is named in a text that has to follow any rename.
      sortFunction: (a, b) => SortComparators.sortDescending('getModTime', byPath, a, b),
      // A missing time becomes 0 and is drawn as the dash passed to `listedDate`.
      cellRenderer: ({ rowData: row, rowIndex }) => (
        <KeptCell
          inputs={[row, rowIndex]}
          draw={() => {
            // The first match wins, so a row both missing and excluded gets the missing mark
            // alone. With no match `state` is undefined: the icon is left out and hovering opens
            // no tip.
            const state = pathStateIcons.find((entry) => entry.test(row));
            return (
              <span className="file-selection-date-cell">
                <span
                  data-test="file-browser-item-date"
                  style={PathFilter.isPathGrayed(row) ? GREY : undefined}
                >
                  {listedDate(Math.trunc(row.getModTime() ?? 0), '-')}
                </span>
                <span
                  className="file-selection-path-state-icon"
                  onMouseEnter={(event) => state && stateTip.current?.showTooltip(event, text.get(state.tip))}
                  onMouseLeave={() => stateTip.current?.hideTooltip()}
                >
                  {state && (
                    <TvxIcon
                      icon={state.icon}
                      data-test={`file-selection-path-state-icon-${state.name}`}
                      style={'color' in state ? { color: state.color } : undefined}
                    />
                  )}
                </span>
              </span>
            );
          }}
        />
      ),
    },
  ];
}

/*
 * Draws a list of backup files as a sortable table and passes clicks on a row's parts to its
 * owner. The column definitions are made once and kept, so their renderers reach the current props
 * through refs that are refilled on every render. Each renderer first works out the values its
 * cell depends on and hands them to `KeptCell` together with the drawing function. The selection
 * is not held here: it is read per row through `rowDisplay`, and a change shows once the owner
 * renders the table again.
 */
import { useRef, useState, type MouseEvent } from 'react';
import {
  Checkbox,
  FileNameCell,
  FilePath,
  KeptCell,
  SortableTable,
  Tooltip,
  TvxIcon,
} from '../../../components';
import type { SortableColumn } from '../../../components/sortable_table/SortableDataSet';
import type { TooltipHandle } from '../../../components/tooltip';
import { listedDate, listedSize } from '../../../service_client/localization/listedTexts';
import { TextConstants } from '../../../service_client/models/constants/TextConstants';
import type { BackupFile } from '../../../service_client/models/restore/BackupFile';
import { text } from '../../../shared_modules/text';
import { restoreRowStyles } from '../restoreRowStyles';
import { displayOf, type RowDisplay } from '../RowDisplay';
import { fileBrowserOrder } from './fileBrowserOrder';

const { muted } = restoreRowStyles;
const { byName, bySize, byModified } = fileBrowserOrder;
const dateText = (time: number | undefined) => listedDate(time, TextConstants.EMDASH);

export interface RestoreFileBrowserProps {
  items: BackupFile[];
  /**
   * Shows the source path in place of the display name.
   */
  showFullPath?: boolean;
  /** A row's display fields as it is drawn; without it, those written onto the row. */
  rowDisplay?: (row: BackupFile) => RowDisplay;
  /**
   * Called when the name is opened, for files and folders alike.
   */
  onClick(row: BackupFile): void;
  onCheckboxClick(row: BackupFile): void;
  /**
   * Called from the restore icon, which folders do not have; the same holds for `onVersionClick`
   * and the versions icon.
   */
  onItemDownload(row: BackupFile): void;
  onVersionClick(row: BackupFile): void;
}

/** A folder's rows: check box, name with its actions, size and date modified, sortable by each. */
export function RestoreFileBrowser({
  items,
  showFullPath,
  rowDisplay = displayOf,
  onClick,
  onCheckboxClick,
  onItemDownload,
  onVersionClick,
}: RestoreFileBrowserProps) {
  // One tooltip serves all rows; a deleted row's icon shows it on entering and hides it on
  // leaving.
  const tip = useRef<TooltipHandle>(null);
  const handlers = useRef({ rowDisplay, onClick, onCheckboxClick, onItemDownload, onVersionClick });
  // Refilled on every render. The columns keep the closures of the first render, so without this
  // line they would go on calling the first callbacks and showing the first selection.
  handlers.current = { rowDisplay, onClick, onCheckboxClick, onItemDownload, onVersionClick };
  // The kept columns hold the first render's copy of this function. It may therefore use its
  // arguments, the `handlers` ref and module constants, but a prop read directly in here would
  // stay at its first value.
  const nameCell = (row: BackupFile, fullPath: boolean, olderVersion: boolean) => {
    const folder = row.isFolder();
    const path = row.getSourcePath() ?? '';
    return (
      <FileNameCell
        path={path}
        folder={folder}
        dataTest="restore-row-name"
        style={row.isDeleted() ? muted : undefined}
        onOpen={() => handlers.current.onClick(row)}
        actions={
          folder
            ? []
            : [
                {
                  icon: 'versions',
                  dataTest: 'restore-row-versions',
                  emphasize: olderVersion,
                  callback: () => handlers.current.onVersionClick(row),
                },
                {
                  icon: 'restore',
                  dataTest: 'restore-row-restore',
                  // Stops the click at the icon, so that a handler on an element around it does
                  // not treat the same click as its own.
                  callback: (event: MouseEvent) => {
                    event.preventDefault();
                    event.stopPropagation();
                    handlers.current.onItemDownload(row);
                  },
                },
              ]
        }
      >
        {fullPath ? <FilePath path={path} collapse separator="arrow" /> : (row.getDisplayName() ?? '')}
      </FileNameCell>
    );
  };
  // Each cell is drawn again only when what it shows changes: a tick draws again the check box that
  // changed, not every cell in view.
  const [columns] = useState<SortableColumn<BackupFile>[]>(() => [
    {
      key: 'selectionSwitch',
      label: '',
      width: 30,
      // The flags are read outside `draw` because they have to be among the inputs: read only
      // inside, a changed tick would go unnoticed. `rowIndex` is an input too, since the check box
      // name contains it and sorting moves rows.
      cellRenderer: ({ rowData: row, rowIndex }) => {
        const flags = handlers.current.rowDisplay(row).selectionSwitch;
        return (
          <KeptCell
            inputs={[row, rowIndex, flags]}
            draw={() => (
              <Checkbox
                className="tvx-ui-checkbox"
                data-test="restore-row-checkbox"
                name={`selectionSwitch-${rowIndex}`}
                checked={flags?.checked === true}
                indeterminate={flags?.indeterminate === true}
                onCheck={() => handlers.current.onCheckboxClick(row)}
              />
            )}
          />
        );
      },
    },
    {
      key: 'fileNameAndActions',
      label: text.get('_Name'),
      sortFunction: byName,
      cellRenderer: ({ rowData: row }) => {
        // Comes from the ref, as the prop itself would be the first render's. Comparing with
        // `true` makes a missing prop and `false` the same input.
        const fullPath = showFullPathRef.current === true;
        const olderVersion = handlers.current.rowDisplay(row).olderVersionSelected === true;
        return (
          <KeptCell
            inputs={[row, fullPath, olderVersion]}
            draw={() => nameCell(row, fullPath, olderVersion)}
          />
        );
      },
    },
    {
      key: 'fileSize',
      label: text.get('_Size'),
      width: 100,
      sortFunction: bySize,
      // Folders and deleted files show a dash. For other rows a missing size counts as 0, so the
      // cell is never empty.
      cellRenderer: ({ rowData: row }) => (
        <KeptCell
          inputs={[row]}
          draw={() => (
            <span data-test="restore-row-size" style={row.isDeleted() ? muted : undefined}>
              {row.isFolder() || row.isDeleted() ? TextConstants.EMDASH : listedSize(row.getFileSize() || 0)}
            </span>
          )}
        />
      ),
    },
    {
      key: 'dateModified',
      label: text.get('_Date_Modified'),
      width: 130,
      sortFunction: byModified,
      // The row is the sole input, so this cell relies on a changed file arriving as another row
      // object, not on edits to the old one.
      cellRenderer: ({ rowData: row }) => (
        <KeptCell
          inputs={[row]}
          draw={() => (
            <span className="restore-date-cell">
              <span data-test="restore-row-date" style={row.isDeleted() ? muted : undefined}>
                {dateText(row.getLastModifiedDate())}
              </span>
              <span className="restore-row-state-icon">
                {row.isDeleted() && (
                  <span
                    onMouseEnter={(event) => tip.current?.showTooltip(event, text.get('_Deleted'))}
                    onMouseLeave={() => tip.current?.hideTooltip()}
                  >
                    <TvxIcon icon="deleted" data-test="restore-row-deleted-icon" />
                  </span>
                )}
              </span>
            </span>
          )}
        />
      ),
    },
  ]);
  // Declared after the columns that use it, which works because the renderers run later, when the
  // table draws. Assigning it on each render lets a switch of the path display reach the kept
  // columns.
  const showFullPathRef = useRef(showFullPath);
  showFullPathRef.current = showFullPath;
  // `defaultSort` has to match the `key` of a column. Rows are identified by source path, so files
  // with equal ids stay separate rows.
  return (
    <div className="restore-table-view" data-view="Restore/restore_file_browser">
      <SortableTable<BackupFile>
        data={items}
        columns={columns}
        defaultSort="fileNameAndActions"
        rowIdFunction={(row) => row.getSourcePath() ?? ''}
      />
      <Tooltip ref={tip} place="left" effect="solid" data-test="restore-row-tooltip" />
    </div>
  );
}

/*
 * Lists the versions of one file in a table, with a radio button on each version that can be
 * restored. `prepareVersions` orders the list and fills in the sizes of deleted versions before
 * the table sees it. The columns are built once, so the click handler and the newest timestamp
 * reach them through refs set on every render. The chosen version is read from the display fields
 * on the row itself, so the owner has to render again after changing them.
 */
import { useEffect, useRef, useState } from 'react';
import { AppPalette, ItemBrowserDetailActionCell, RadioButton, SortableTable } from '../../../components';
import type { SortableColumn } from '../../../components/sortable_table/SortableDataSet';
import { ContentViewActions } from '../../../app_state/actions/ContentViewActions';
import { ContentViewNames } from '../../../app_state/actions/ContentViewNames';
import { SortComparators } from '../../../app_state/actions/SortComparators';
import { formatBytes } from '../../../service_client/localization/formatBytes';
import { listedDate } from '../../../service_client/localization/listedTexts';
import { TextConstants } from '../../../service_client/models/constants/TextConstants';
import type { FileVersion } from '../../../service_client/models/restore/FileVersion';
import { FileUtils } from '../../../service_client/utils/FileUtils';
import { text } from '../../../shared_modules/text';
import { restoreRowStyles } from '../restoreRowStyles';
import { displayOf } from '../RowDisplay';
import { prepareVersions } from './prepareVersions';

const { muted } = restoreRowStyles;
const dateText = (time: number | undefined) => listedDate(time, TextConstants.EMDASH);
/**
 * Second comparison for the date and size columns, where versions often share a value; it puts the
 * older backup first among them.
 */
const byTimestamp = (a: unknown, b: unknown) =>
  SortComparators.sortAscending('getTimestamp', null, a as object, b as object);

/** A file's versions, newest first: the one to restore chosen by its radio button. */
export function RestoreFileVersions({
  items,
  filePath,
  onCheckboxClick,
}: {
  items: FileVersion[];
  filePath: string;
  onCheckboxClick(row: FileVersion): void;
}) {
  // `useRef` keeps the value of the first render, so the effect below measures from there to the
  // first display.
  const started = useRef(performance.now());
  const click = useRef(onCheckboxClick);
  // Keeps the radio buttons, whose closures date from the first render, calling the latest
  // handler.
  click.current = onCheckboxClick;
  // Runs on every render and writes sizes onto the deleted items it was given. Repeating it is
  // harmless, since a deleted version takes the same size again.
  const rows = prepareVersions(items);
  const currentRef = useRef<number | undefined>(undefined);
  // The first row is the newest version, and its timestamp marks it as current however the table
  // is sorted later. An empty list gives undefined.
  currentRef.current = rows[0]?.getTimestamp();
  const ext = FileUtils.getExtension(filePath) || 'unknown';
  // Recorded once per mount. A failure is swallowed, because the table works without the record.
  useEffect(() => {
    ContentViewActions.recordContentView(
      ContentViewNames.RESTORE_VERSIONS,
      performance.now() - started.current,
    ).catch(() => undefined);
  }, []);
  const [columns] = useState<SortableColumn<FileVersion>[]>(() => [
    {
      key: 'selectionSwitch',
      label: '',
      width: 30,
      // A deleted version gets no radio button and so cannot be chosen here.
      cellRenderer: ({ rowData: row }) =>
        row.isDeleted() ? null : (
          <RadioButton
            value={String(row.getTimestamp())}
            data-test="restore-version-radio"
            checked={displayOf(row).selectionSwitch?.checked === true}
            onCheck={() => click.current(row)}
          />
        ),
    },
    {
      key: 'dateModified',
      label: text.get('_Date_Modified'),
      sortFunction: (a, b) => SortComparators.sortDescending('getLastModifiedDate', byTimestamp, a, b),
      cellRenderer: ({ rowData: row }) => (
        <ItemBrowserDetailActionCell
          config={{
            ext,
            text: (
              <span data-test="restore-version-date">
                <span
                  style={
                    row.isDeleted() ? { ...muted, fontStyle: 'italic' } : { color: AppPalette.regularText }
                  }
                >
                  {dateText(row.getLastModifiedDate())}
                </span>
                {row.getTimestamp() === currentRef.current && (
                  <span style={muted}> — {text.get('Restore_File_Version_current')}</span>
                )}
                {row.isDeleted() && <span style={muted}> ({text.get('_Deleted')})</span>}
              </span>
            ),
          }}
        />
      ),
    },
    {
      key: 'fileSize',
      label: text.get('_Size'),
      width: 100,
      sortFunction: (a, b) => SortComparators.sortDescending('getFileSize', byTimestamp, a, b),
      // For a deleted version this is the size taken over from the version before it.
      cellRenderer: ({ rowData: row }) => <span>{formatBytes(row.getFileSize() || 0)}</span>,
    },
    {
      key: 'dateLastBackedUp',
      label: text.get('Restore_File_Version_dateLastBackedUp'),
      width: 130,
      sortFunction: (a, b) => SortComparators.sortDescending('getTimestamp', null, a, b),
      cellRenderer: ({ rowData: row }) => <span>{dateText(row.getTimestamp())}</span>,
    },
  ]);
  // The default sort repeats the order of `prepareVersions`, newest backup first. The timestamp is
  // the row id, so it has to be unique within a file's versions.
  return (
    <div className="restore-table-view" data-view="Restore/restore_file_versions">
      <SortableTable<FileVersion>
        data={rows}
        columns={columns}
        defaultSort="dateLastBackedUp"
        rowIdFunction={(row) => String(row.getTimestamp())}
      />
    </div>
  );
}

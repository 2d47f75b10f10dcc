/*
 * Holds the building blocks of the restore screen: title menus, date menu, file and version
 * tables, selection totals and search box. Data comes in through properties and choices go out
 * through callbacks; the totals are also recomputed when the file stores change. Both tables
 * create their columns once, at the first drawing, so their cell functions reach later properties
 * through refs renewed at each drawing. Check marks are not kept here: they are read from the
 * restore selection or from fields written onto the row.
 */
import dayjs from 'dayjs';
import { memo, useEffect, useRef, useState, type MouseEvent } from 'react';
import {
  AppPalette,
  Checkbox,
  DropDownIcon,
  FilePath,
  FlatButton,
  ItemBrowserDetailActionCell,
  KeptCell,
  RadioButton,
  SortableTable,
  TextField,
  Tooltip,
  TvxIcon,
} from '../../components';
import type { DropDownIconHandle } from '../../components/drop_down_icon/DropDownIcon';
import { MenuItemTypes, type MenuItemRecord } from '../../components/menu/MenuItemTypes';
import type { SortableColumn } from '../../components/sortable_table/SortableDataSet';
import type { TooltipHandle } from '../../components/tooltip';
import { ContentViewActions } from '../../app_state/actions/ContentViewActions';
import { ContentViewNames } from '../../app_state/actions/ContentViewNames';
import { FileContentsActions, type SelectionTotals } from '../../app_state/actions/FileContentsActions';
import { SortComparators } from '../../app_state/actions/SortComparators';
import { BackupFileStore } from '../../app_state/stores/BackupFileStore';
import { FileContentsStore } from '../../app_state/stores/FileContentsStore';
import { DateLocale } from '../../service_client/localization/DateLocale';
import { formatBytes } from '../../service_client/localization/formatBytes';
import { listedDate, listedSize } from '../../service_client/localization/listedTexts';
import { TextConstants } from '../../service_client/models/constants/TextConstants';
import type { BackupFile } from '../../service_client/models/restore/BackupFile';
import type { FileVersion } from '../../service_client/models/restore/FileVersion';
import { FileUtils } from '../../service_client/utils/FileUtils';
import { text } from '../../shared_modules/text';
import type { CheckboxStateValue } from './CheckboxState';
import type { RestoreSelectionModel } from './RestoreSelectionModel';

/** The display fields the screen writes onto a row before each drawing. */
export interface RowDisplay {
  /**
   * Absent means unchecked: the tables compare its flags with true.
   */
  selectionSwitch?: CheckboxStateValue;
  olderVersionSelected?: boolean;
}

/**
 * Only a change of type: the fields are read from the row object itself and are undefined until
 * something writes them.
 */
export const displayOf = (row: object): RowDisplay => row as RowDisplay;

/**
 * A listed file's display fields from the restore selection, read when its row is drawn: its check box,
 * and whether an older version than the newest is the one chosen.
 */
export function selectionDisplay(selection: RestoreSelectionModel, row: BackupFile): RowDisplay {
  const path = row.getSourcePath() ?? '';
  // An unselected path gives olderVersionSelected false. Number turns an undefined timestamp into
  // NaN, which is not above 0, so a selected entry counts as an older version only with a positive
  // timestamp: 1700 gives true, 0 gives false.
  const entry = selection.getPathData(path);
  return {
    selectionSwitch: selection.checkboxState(path),
    olderVersionSelected: entry?.selected === true && Number(entry.timestamp) > 0,
  };
}

const dateText = (time: number | undefined) => listedDate(time, TextConstants.EMDASH);

// Deleted entries and the versions' marks stand apart from the rows' own text: the palette's muted text
// colour is a shade of it (75 % of the dark text over white), too close to tell a deleted file at a glance.
const muted = { color: AppPalette.softerText };
// The name's styles, one object each, so that a drawing of a row sets no style it already has.
const NAME_STYLES = {
  folder: { cursor: 'pointer' },
  file: { cursor: 'default' },
  deletedFolder: { ...muted, cursor: 'pointer' },
  deletedFile: { ...muted, cursor: 'default' },
} as const;

// ----- title line -----

export interface TitleDestination {
  guid?: string;
  name?: string;
  /**
   * Only an explicit true brings up the backup-set menu in the title.
   */
  isV3Archive?: boolean;
}

export interface RestoreTitleProps {
  currentDestination?: TitleDestination;
  currentBackupSet?: { id: string; name: string };
  destinations: MenuItemRecord[];
  backupSets: MenuItemRecord[];
  onDestinationSelect(payload: string): void;
  onBackupSetSelect(payload: string): void;
}

/** A name that opens its menu, with the menu's own chevron beside it. */
function NameMenu({
  name,
  items,
  dataTest,
  onSelect,
}: {
  name: string;
  items: MenuItemRecord[];
  dataTest: string;
  onSelect(payload: string): void;
}) {
  const control = useRef<HTMLSpanElement>(null);
  return (
    <span className="restore-title-menu" data-test={dataTest}>
      <DropDownIcon
        menuItems={items}
        onChange={(_event, _index, item) => {
          // A disabled item reports nothing. The payload is turned into a string because onSelect
          // takes one, so callers get ids as text even when the item held a number.
          if (!item.disabled) onSelect(String(item.payload));
        }}
      >
        <span ref={control} className="restore-title-link">
          <a
            href="#"
            className="restore-title-name"
            onClick={(event) => event.preventDefault()}
            data-test={`${dataTest}-link`}
          >
            {name}
          </a>
          <TvxIcon icon="chevron-down" className="restore-title-chevron" />
        </span>
      </DropDownIcon>
    </span>
  );
}

/**
 * A menu is drawn only where there is something to choose. One destination, or none, is shown as
 * plain bold text. The backup-set part needs three things together: more than one set, a V3
 * archive and a known current set, whose name it shows.
 */
export function RestoreTitle({
  currentDestination,
  currentBackupSet,
  destinations,
  backupSets,
  onDestinationSelect,
  onBackupSetSelect,
}: RestoreTitleProps) {
  // Before a destination is known the title is drawn with an empty name instead of failing.
  const name = currentDestination?.name ?? '';
  return (
    <h1 className="common-title restore-title" data-view="Restore/restore_title">
      <span>{text.get('Restore_getFilesFrom')} </span>
      {destinations.length > 1 ? (
        <NameMenu
          name={name}
          items={destinations}
          dataTest="restore-destination-menu"
          onSelect={onDestinationSelect}
        />
      ) : (
        <strong data-test="restore-destination-name">{name}</strong>
      )}
      {backupSets.length > 1 && currentDestination?.isV3Archive === true && currentBackupSet && (
        <>
          <span> {text.get('Restore_andBackupSet')} </span>
          <NameMenu
            name={currentBackupSet.name}
            items={backupSets}
            dataTest="restore-backup-set-menu"
            onSelect={onBackupSetSelect}
          />
        </>
      )}
    </h1>
  );
}

// ----- date drop-down -----

const isToday = (date: Date) => dayjs(date).isSame(dayjs(), 'day');

/**
 * The comparison at the end looks at the Date object's identity alone. A new object draws again
 * even for the same day, while a new onClose by itself does not, so the callback of the last
 * drawing stays in use. A caller must therefore pass an onClose that remains valid for as long as
 * it passes the same initialDate.
 */
export const RestoreDateDropDown = memo(
  function RestoreDateDropDown({ initialDate, onClose }: { initialDate: Date; onClose(date: Date): void }) {
    // Gives access to the calendar inside the menu, whose date is asked for when the menu closes.
    const menu = useRef<DropDownIconHandle>(null);
    const date = isToday(initialDate) ? text.get('_Today') : (DateLocale.getShortDate(initialDate) ?? '');
    const label = text.get('Restore_Date_Drop_Down_asOfDate', { date });
    // Splits the finished sentence around the date so that the date alone can be bold, wherever a
    // language puts it. A label "as of Today" gives "as of " before it and an empty text after it.
    const [before, between] = label.split(date);
    const items: MenuItemRecord[] = [
      {
        type: MenuItemTypes.CALENDAR,
        props: {
          initialDate,
          currentButton: { label: text.get('Restore_Date_Drop_Down_mostCurrent') },
          days: DateLocale.getMinDays(),
          months: DateLocale.getMonths(),
          weekStart: DateLocale.getWeekStart(),
          meridiem: DateLocale.getMeridiem(),
          futureDisabled: true,
        },
      },
    ];
    // The menu stays open on clicks, so several calendar settings can be changed in one visit. The
    // result is reported once, on closing; when the calendar has no date to give, initialDate is
    // reported back.
    return (
      <span data-view="Restore/restore_date_drop_down" className="restore-date-drop-down">
        <DropDownIcon
          ref={menu}
          menuItems={items}
          closeOnMenuItemClick={false}
          style={{ width: 250 }}
          onClose={() => onClose(menu.current?.getCalendarDate() ?? initialDate)}
        >
          <FlatButton secondary data-test="restore-date-button">
            <span className="mui-flat-button-label">
              {before}
              <strong>{date}</strong>
              {between}
            </span>
            <TvxIcon icon="calendar" className="link-icon-right" />
          </FlatButton>
        </DropDownIcon>
      </span>
    );
  },
  (previous, next) => previous.initialDate === next.initialDate,
);

// ----- file table -----

export interface RestoreFileBrowserProps {
  items: BackupFile[];
  /**
   * Affects the name column only; the rows' identity is their source path either way.
   */
  showFullPath?: boolean;
  /** A row's display fields as it is drawn; without it, those written onto the row. */
  rowDisplay?: (row: BackupFile) => RowDisplay;
  onClick(row: BackupFile): void;
  onCheckboxClick(row: BackupFile): void;
  onItemDownload(row: BackupFile): void;
  onVersionClick(row: BackupFile): void;
}

// The same order as `SortComparators` gives by the named getters (texts lower-cased, larger and newer
// first, ties by name), read from each row's sort keys. Texts and numbers are compared by functions of
// their own: one comparison for both, made fast for texts by the first sort, was made slow again the
// first time a header sorted by size or date.
const compareTexts = (left: string | undefined, right: string | undefined): number =>
  left === undefined || right === undefined ? 0 : left < right ? -1 : left > right ? 1 : 0;
/**
 * A missing number on either side counts as a tie, which sends bySize and byModified on to the
 * names.
 */
const compareNumbers = (left: number | undefined, right: number | undefined): number =>
  left === undefined || right === undefined ? 0 : left < right ? -1 : left > right ? 1 : 0;
/**
 * Sort keys are read from the row rather than derived here, since a comparator runs many times per
 * sort.
 */
const byName = (a: BackupFile, b: BackupFile) => compareTexts(a.getSortKeys().name, b.getSortKeys().name);
/**
 * The sides are swapped for the size so that the larger comes first: for 500 against 200 it
 * compares 200 with 500 and gives -1, placing 500 ahead. Equal sizes give 0, and the names then
 * decide in ascending order.
 */
const bySize = (a: BackupFile, b: BackupFile) => {
  const left = a.getSortKeys();
  const right = b.getSortKeys();
  return compareNumbers(right.size, left.size) || compareTexts(left.name, right.name);
};
/**
 * Swapped in the same way, so a modification time of 20 goes before one of 10; names again settle
 * ties, unswapped.
 */
const byModified = (a: BackupFile, b: BackupFile) => {
  const left = a.getSortKeys();
  const right = b.getSortKeys();
  return compareNumbers(right.modified, left.modified) || compareTexts(left.name, right.name);
};

/**
 * The columns never change after the first drawing. Anything that can change later must therefore
 * be read through handlers or showFullPathRef inside a cell function; a property used there
 * directly would stay at its first value.
 */
export function RestoreFileBrowser({
  items,
  showFullPath,
  rowDisplay = displayOf,
  onClick,
  onCheckboxClick,
  onItemDownload,
  onVersionClick,
}: RestoreFileBrowserProps) {
  // One tooltip serves all rows; the deleted icon under the pointer shows and hides it.
  const tip = useRef<TooltipHandle>(null);
  const handlers = useRef({ rowDisplay, onClick, onCheckboxClick, onItemDownload, onVersionClick });
  // Renewed while drawing, before the table draws its cells. A kept cell that is not drawn again
  // still calls the newest callbacks, because its own functions look them up at the moment of the
  // click.
  handlers.current = { rowDisplay, onClick, onCheckboxClick, onItemDownload, onVersionClick };
  // The columns hold on to the first drawing's copy of this function, so it may use only its
  // arguments and refs. Whatever else affects the look of the cell has to become an argument and
  // also an input of the KeptCell that calls it.
  const nameCell = (row: BackupFile, fullPath: boolean, olderVersion: boolean) => {
    const folder = row.isFolder();
    const path = row.getSourcePath() ?? '';
    // A row without a display name or a path shows an empty text.
    const shown = fullPath ? path : (row.getDisplayName() ?? '');
    const deleted = row.isDeleted();
    const name = (
      <span
        className="restore-row-name"
        style={
          folder
            ? deleted
              ? NAME_STYLES.deletedFolder
              : NAME_STYLES.folder
            : deleted
              ? NAME_STYLES.deletedFile
              : NAME_STYLES.file
        }
        data-test="restore-row-name"
        data-detail={folder ? 'folder-item' : 'file-item'}
      >
        {fullPath ? <FilePath path={shown} collapse separator="arrow" /> : shown}
      </span>
    );
    // A folder's cell opens the folder and has no actions; a file's cell has no click of its own
    // but offers its versions and its restore. A file without an extension is given 'unknown' as
    // its kind.
    return (
      <ItemBrowserDetailActionCell
        config={{
          text: name,
          folder,
          ext: folder ? undefined : FileUtils.getExtension(path) || 'unknown',
          callback: folder ? () => handlers.current.onClick(row) : undefined,
          actions: folder
            ? []
            : [
                {
                  icon: 'versions',
                  dataTest: 'restore-row-versions',
                  emphasize: olderVersion,
                  // Looked up through the ref at click time, as the cell may have been drawn long
                  // before.
                  callback: () => handlers.current.onVersionClick(row),
                },
                {
                  icon: 'restore',
                  dataTest: 'restore-row-restore',
                  callback: (event: MouseEvent) => {
                    // Keeps the click to this icon: neither the browser's default action nor a
                    // handler further up also reacts to it.
                    event.preventDefault();
                    event.stopPropagation();
                    handlers.current.onItemDownload(row);
                  },
                },
              ],
        }}
      />
    );
  };
  // Each cell is drawn again only when what it shows changes: a tick draws again the check box that
  // changed, not every cell in view.
  const [columns] = useState<SortableColumn<BackupFile>[]>(() => [
    {
      key: 'selectionSwitch',
      label: '',
      width: 30,
      cellRenderer: ({ rowData: row, rowIndex }) => {
        // Read outside the KeptCell, so it is fresh at every drawing of the column and can be
        // compared with the flags drawn before. Read inside draw, a changed tick would go
        // unnoticed.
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
      // Both values that change the look of the name are read first and listed as inputs; the row
      // object alone would not show that a path is now wanted or that an older version was chosen.
      cellRenderer: ({ rowData: row }) => {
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
      // Folders and deleted entries show a dash. A file without a size is listed as 0, so a dash
      // is not mistaken for an empty file.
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
      // The row is the only input, since the tooltip is reached through a ref and the texts depend
      // on nothing else that changes here.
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
  // Declared after the columns that mention it, which works because the cell functions run later,
  // when the table draws. Moving a call to them ahead of this line would fail.
  const showFullPathRef = useRef(showFullPath);
  showFullPathRef.current = showFullPath;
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

// ----- versions table -----

/** Oldest first: a deleted version takes the size of the version before it; then newest first. */
export function prepareVersions(items: readonly FileVersion[]): FileVersion[] {
  // Sorts a copy, so the caller's array keeps its order; the FileVersion objects are shared,
  // however, and the sizes set below are visible to the caller. A missing timestamp sorts as 0,
  // the oldest.
  const ordered = [...items].sort((a, b) => (a.getTimestamp() ?? 0) - (b.getTimestamp() ?? 0));
  // Starts at 1 because the oldest version has none before it to take a size from. Going upwards
  // lets a size pass through several deletions: 100, deleted, deleted becomes 100, 100, 100.
  for (let index = 1; index < ordered.length; index += 1) {
    if (ordered[index].isDeleted()) ordered[index].set('sourceLength', ordered[index - 1].getFileSize());
  }
  // Puts the newest first, which the versions table relies on when it takes the first row as the
  // current one.
  return ordered.reverse();
}

/**
 * Handed as a second comparator to the date and size columns, whose values can be alike in several
 * versions.
 */
const byTimestamp = (a: unknown, b: unknown) =>
  SortComparators.sortAscending('getTimestamp', null, a as object, b as object);

/**
 * Versions are identified by timestamp, both as row ids and as radio values, so the timestamps in
 * one list have to differ. The table is told the file's path only to derive its extension.
 */
export function RestoreFileVersions({
  items,
  filePath,
  onCheckboxClick,
}: {
  items: FileVersion[];
  filePath: string;
  onCheckboxClick(row: FileVersion): void;
}) {
  const started = useRef(performance.now());
  const click = useRef(onCheckboxClick);
  // The columns keep their first functions, so the radio button finds the newest callback here.
  click.current = onCheckboxClick;
  const rows = prepareVersions(items);
  const currentRef = useRef<number | undefined>(undefined);
  // The newest version's timestamp, whether or not that version is deleted. With no versions it is
  // undefined, and there is no row to compare it with.
  currentRef.current = rows[0]?.getTimestamp();
  const ext = FileUtils.getExtension(filePath) || 'unknown';
  useEffect(() => {
    // Reports the time from the first drawing to mounting, once. A failure is dropped, as nothing
    // in the table depends on the record.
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
      // A deleted version gets no radio button and so cannot be chosen. For the others the mark
      // comes from the field written onto the row, not from state kept here.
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
      // A deleted newest version carries both marks, current and deleted, because the two
      // conditions are tested separately.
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
      // For a deleted version prepareVersions has already put in the size of the version before
      // it.
      cellRenderer: ({ rowData: row }) => <span>{formatBytes(row.getFileSize() || 0)}</span>,
    },
    {
      key: 'dateLastBackedUp',
      label: text.get('Restore_File_Version_dateLastBackedUp'),
      width: 130,
      // The table's default order, which agrees with the newest-first order of prepareVersions.
      sortFunction: (a, b) => SortComparators.sortDescending('getTimestamp', null, a, b),
      cellRenderer: ({ rowData: row }) => <span>{dateText(row.getTimestamp())}</span>,
    },
  ]);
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

// ----- selection statistics -----

export const STATS_WINDOW_MS = 300;

/**
 * Recomputes the totals at most once per window, however often it is triggered. The first trigger
 * runs at once, and those that follow within 300 ms share one later run. With triggers at 0, 100
 * and 200 ms, it computes at 0, sets a timer of 200 ms at 100, ignores the one at 200 and computes
 * again at about 300.
 */
export function RestoreSelectionStats({ selection }: { selection: RestoreSelectionModel }) {
  const compute = (): SelectionTotals =>
    FileContentsActions.calculateFileContentsTotals(selection.allPaths());
  // The function itself is passed, so React calls it for the first drawing only; later totals come
  // through recompute.
  const [totals, setTotals] = useState<SelectionTotals>(compute);
  const latest = useRef(compute);
  // A timer can fire after the selection property has changed; through this ref it computes from
  // the latest one and not from the one it was started with.
  latest.current = compute;
  // Kept in a ref because changing the bookkeeping must not cause a drawing. The until value of 0
  // lets the first trigger through at once.
  const throttle = useRef<{ until: number; pending: boolean; timer?: ReturnType<typeof setTimeout> }>({
    until: 0,
    pending: false,
  });
  // Set while the drawing comes from the component's own recomputation, which is no new input: taking it
  // for one kept a recomputation going every 300 ms for good, and held a tick back until its timer.
  const ownDrawing = useRef(false);
  const recompute = () => {
    // Set before the state changes, so that the effect following the resulting drawing finds it
    // and does not trigger again.
    ownDrawing.current = true;
    setTotals(latest.current());
  };
  const trigger = useRef(() => undefined as void);
  // Renewed at each drawing, while the store listeners are registered once and call whatever is
  // current.
  trigger.current = () => {
    const state = throttle.current;
    const now = Date.now();
    if (now >= state.until) {
      // The window is opened before computing, so a trigger that arrives meanwhile already falls
      // inside it.
      state.until = now + STATS_WINDOW_MS;
      recompute();
      return;
    }
    // One waiting timer is enough: it reads the newest data when it fires, so this trigger's
    // change is included.
    if (state.pending) return;
    state.pending = true;
    state.timer = setTimeout(() => {
      // Cleared before computing, so that a trigger coming afterwards can set a timer of its own.
      state.pending = false;
      // The next window counts from the time the timer really fired, which may be later than
      // planned.
      state.until = Date.now() + STATS_WINDOW_MS;
      recompute();
    }, state.until - now);
  };
  useEffect(() => {
    const run = () => trigger.current();
    const stopFiles = BackupFileStore.addChangeListener(run);
    const stopContents = FileContentsStore.addChangeListener(run);
    // The same object lives as long as the component, so the cleanup sees a timer set after this
    // line ran.
    const state = throttle.current;
    return () => {
      // The order matters: listeners and timer go first, so that interrupting the requests and
      // clearing the store cannot start another computation for a component that is leaving.
      stopFiles();
      stopContents();
      if (state.timer) clearTimeout(state.timer);
      FileContentsActions.interruptAllPendingFileContentsRequests();
      FileContentsStore.clearState(false);
    };
  }, []);
  // Every new input from the screen counts as a trigger too.
  useEffect(() => {
    // This effect has no dependency list and runs after each drawing. A drawing caused by
    // recompute uses up the flag and stops there; one caused from outside, mounting included, goes
    // through the throttle.
    if (ownDrawing.current) ownDrawing.current = false;
    else trigger.current();
  });
  // Placed after all the hooks, since leaving earlier would change their number between drawings.
  // The empty element still takes the place of the figures.
  if (selection.isEmpty())
    return <div className="restore-selection-stats" data-view="Restore/restore_selection_stats" />;
  return (
    <div className="restore-selection-stats" data-view="Restore/restore_selection_stats">
      <span className="restore-stat">
        {text.get('Restore_Selection_Stats_foldersLabel')}{' '}
        <strong data-test="stats-folders">{totals.folderCount}</strong>
      </span>
      <span className="restore-stat">
        {text.get('Restore_Selection_Stats_filesLabel')}{' '}
        <strong data-test="stats-files">{totals.fileCount}</strong>
      </span>
      <span className="restore-stat">
        {text.get('Restore_Selection_Stats_sizeLabel')}{' '}
        <strong data-test="stats-size">{totals.totalSizeFormatted}</strong>
      </span>
    </div>
  );
}

// ----- search box -----

export function SearchBox({
  searchString,
  destinationName,
  isV3Archive,
  onChange,
  onSubmit,
  onClose,
}: {
  /**
   * The parent owns the text; this box only shows it and reports changes.
   */
  searchString: string;
  destinationName: string;
  isV3Archive: boolean;
  onChange(text: string): void;
  onSubmit(): void;
  onClose(): void;
}) {
  const started = useRef(performance.now());
  const field = useRef<{ focus(): void } | null>(null);
  useEffect(() => {
    // Lets the user type as soon as the box opens. It happens at mounting only, so later drawings
    // do not pull the focus back.
    field.current?.focus();
    ContentViewActions.recordContentView(
      ContentViewNames.RESTORE_SEARCH,
      performance.now() - started.current,
    ).catch(() => undefined);
  }, []);
  // Only the hint differs between the two kinds of archive; both name the destination being
  // searched.
  const hint = isV3Archive
    ? text.get('Search_V3_destination_title', { destination: destinationName })
    : text.get('Search_destination_title', { destination: destinationName });
  return (
    <div className="restore-search-box" data-view="search-box">
      <TvxIcon icon="search" className="restore-search-icon" />
      <TextField
        ref={field as never}
        className="restore-search-field"
        hintText={hint}
        value={searchString}
        data-test="restore-search-field"
        onChange={(_event, value) => onChange(String(value))}
        onKeyDown={(event) => {
          // The submit call carries no text, so the parent searches with what onChange last gave
          // it.
          if (event.key === 'Enter') onSubmit();
        }}
      />
      <span onClick={onClose} className="restore-search-close" data-test="restore-search-close">
        <TvxIcon icon="close" />
      </span>
    </div>
  );
}

/** The widgets under the names the screen places them by. */
export const restore_file_browser = RestoreFileBrowser;
export const restore_file_versions = RestoreFileVersions;
export const restore_selection_stats = RestoreSelectionStats;
export const restore_date_drop_down = RestoreDateDropDown;

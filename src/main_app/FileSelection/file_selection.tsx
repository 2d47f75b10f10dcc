import { useEffect, useMemo, useReducer, useRef, useState, type MouseEvent } from 'react';
import {
  ActionLink,
  AppPalette,
  Breadcrumbs,
  Checkbox,
  ItemBrowserDetailActionCell,
  KeptCell,
  SortableTable,
  Tooltip,
  TvxIcon,
} from '../../components';
import type { ModalHandle } from '../../components/modal/useModal';
import type { TooltipHandle } from '../../components/tooltip';
import type { SortableColumn } from '../../components/sortable_table/SortableDataSet';
import { SortComparators } from '../../app_state/actions/SortComparators';
import { ApplicationStore } from '../../app_state/stores/ApplicationStore';
import { BackupSetStore } from '../../app_state/stores/BackupSetStore';
import { ServiceConfigStore } from '../../app_state/stores/ServiceConfigStore';
import { listedDate, listedSize } from '../../service_client/localization/listedTexts';
import type { BackupPath } from '../../service_client/models/backup_sets/BackupPath';
import type { Computer } from '../../service_client/models/devices/Computer';
import { FileUtils } from '../../service_client/utils/FileUtils';
import { PlatformUtils } from '../../service_client/utils/PlatformUtils';
import { text } from '../../shared_modules/text';
import { BackupSelection } from './BackupSelection';
import { FileSelectionFooter } from './FileSelectionFooter';
import { file_selection_required_modal as FileSelectionRequiredModal } from './file_selection_required_modal';
import { MultiCheckDropDown } from './MultiCheckDropDown';
import { PathFilter } from './PathFilter';
import { COMPUTER, useFolderListing } from './useFolderListing';

export interface FileSelectionProps {
  /** The computer whose files are listed: its name labels the first breadcrumb. */
  computer: Computer | undefined;
  backupSetName: string;
  backupSetId: string;
  /** The set's stored paths: selected ones are the first includes, the others the first excludes. */
  backupSetPaths: readonly BackupPath[];
  title?: string;
  isLocked?: boolean;
  /** The tree stays in its saving state until the promise settles. */
  onSave: (selection: BackupSelection) => Promise<unknown>;
  onCancel: () => void;
  onChange?: (selection: BackupSelection) => void;
}

/** By path, ascending, letter case aside (as the library's comparators order texts). */
const byPath = (a: unknown, b: unknown): number => {
  const left = (a as BackupPath).getSortKey();
  const right = (b as BackupPath).getSortKey();
  return left < right ? -1 : left > right ? 1 : 0;
};

/** Where the tree opens: the parent of home for an empty set, else the folder above every include. */
function startFolder(selection: BackupSelection): string | undefined {
  const includes = selection.getIncludePaths().flatMap((entry) => entry.getPath() ?? []);
  if (includes.length === 0) {
    const home = FileUtils.getSafePathFromNative(PlatformUtils.getUserHomePath());
    return FileUtils.getParentPath(home);
  }
  if (PlatformUtils.isMac() && includes.some((path) => path.startsWith('/Volumes/'))) return undefined;
  return FileUtils.getCommonAncestor(includes);
}

// A row's styles, one object each, so that a drawing of a row sets no style it already has.
const GREY = { color: AppPalette.mutedText };
const FOLDER = { cursor: 'pointer' };
const GREY_FOLDER = { ...GREY, ...FOLDER };

const STATE_ICONS = [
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

/**
 * The file tree of a backup set: this computer's folders one at a time, as the service lists them with
 * the set's rules evaluated, a tri-state tick box on every row, the trail above and Save and Cancel below.
 */
function FileSelection(props: FileSelectionProps) {
  const { computer, backupSetName, backupSetId, title, isLocked = false } = props;
  const [selections] = useState(
    () =>
      new BackupSelection({
        includes: props.backupSetPaths.filter((entry) => entry.isSelected() === true),
        excludes: props.backupSetPaths.filter((entry) => entry.isSelected() !== true),
      }),
  );
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [showHidden, setShowHidden] = useState(false);
  const [isSaving, setSaving] = useState(false);
  const mounted = useRef(true);
  const latest = useRef(props);
  latest.current = props;
  const requiredModal = useRef<ModalHandle<object>>(null);
  const stateTip = useRef<TooltipHandle>(null);
  const lockTip = useRef<TooltipHandle>(null);
  const os = computer?.getOs();
  const rootName = ApplicationStore.getStatusQuery()?.getMacRootVolumeName();
  const displayName = (path: string) => FileUtils.getDisplayName(path, os, rootName) ?? path;

  const { listing, list, seedTrail } = useFolderListing({
    computerName: computer?.getName() || computer?.getOsHostname() || '\u2014',
    displayName,
    request: () => {
      const config = ServiceConfigStore.getBackupConfig();
      return {
        backupSetId,
        backupPaths: selections.getAllPaths(),
        userExcludes: BackupSetStore.get(backupSetId)?.getFileExclusions() ?? [],
        systemExcludes: config?.getSystemExcludes(),
        hostSystemExcludes: config?.getHostSystemExcludes(),
      };
    },
  });

  useEffect(() => {
    mounted.current = true;
    const start = startFolder(selections);
    if (start === undefined) list(COMPUTER);
    else {
      seedTrail([...FileUtils.getParentDirectories(start)].reverse());
      list(start);
    }
    return () => {
      mounted.current = false;
    };
    // The first listing runs once, when the tree is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The tick boxes are drawn again after every tick, and when the lock changes.
  const versionRef = useRef(0);
  const lockedSeen = useRef(isLocked);
  if (lockedSeen.current !== isLocked) {
    lockedSeen.current = isLocked;
    versionRef.current += 1;
  }
  const toggle = (row: BackupPath, ticked: boolean) => {
    versionRef.current += 1;
    if (ticked) selections.handleCheck(row);
    else selections.handleUncheck(row);
    latest.current.onChange?.(selections);
    redraw();
  };
  const toggleRef = useRef(toggle);
  toggleRef.current = toggle;
  const listRef = useRef(list);
  listRef.current = list;
  const lockedRef = useRef(isLocked);
  lockedRef.current = isLocked;

  // The columns stay the same objects, so a long listing is not sorted again at every tick.
  const columns = useMemo<SortableColumn<BackupPath>[]>(
    () => [
      {
        key: 'selectionSwitch',
        label: '',
        width: 30,
        cellRenderer: ({ rowData: row, rowIndex }) => (
          <KeptCell
            inputs={[row, rowIndex, versionRef.current]}
            draw={() => {
              const path = row.getPath();
              const selectable = !row.isExcludedForSystem() && !row.isExcludedForUser();
              const indeterminate = selections.isPathIndeterminate(path);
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
              const path = row.getPath() ?? '';
              const folder = row.isDirectory();
              const grey = PathFilter.isPathGrayed(row);
              const name = (
                <span
                  style={folder ? (grey ? GREY_FOLDER : FOLDER) : grey ? GREY : undefined}
                  data-test="file-browser-item"
                  data-detail={folder ? 'folder-item' : 'file-item'}
                  title={path}
                >
                  {FileUtils.getDisplayName(path, os, rootName) ?? path}
                </span>
              );
              return (
                <ItemBrowserDetailActionCell
                  config={{
                    text: name,
                    folder,
                    ext: folder ? undefined : FileUtils.getExtension(path) || 'unknown',
                    callback: folder ? () => listRef.current(path, true) : undefined,
                  }}
                />
              );
            }}
          />
        ),
      },
      {
        key: 'formattedSize',
        label: text.get('_Size'),
        width: 100,
        sortFunction: (a, b) => SortComparators.sortDescending('getSize', byPath, a, b),
        cellRenderer: ({ rowData: row, rowIndex }) => (
          <KeptCell
            inputs={[row, rowIndex]}
            draw={() => (
              <span
                data-test="file-browser-item-size"
                style={PathFilter.isPathGrayed(row) ? GREY : undefined}
              >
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
        sortFunction: (a, b) => SortComparators.sortDescending('getModTime', byPath, a, b),
        cellRenderer: ({ rowData: row, rowIndex }) => (
          <KeptCell
            inputs={[row, rowIndex]}
            draw={() => {
              const state = STATE_ICONS.find((entry) => entry.test(row));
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
                    onMouseEnter={(event) =>
                      state && stateTip.current?.showTooltip(event, text.get(state.tip))
                    }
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
    ],
    // Everything the cells read that changes is read through refs or from the selection itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const showVolumes = listing.breadcrumbs.getAll().length === 1;
  const rows = useMemo(
    () => listing.rows.filter((row) => PathFilter.isAllowed(showVolumes, showHidden, row)),
    [listing.rows, showVolumes, showHidden],
  );

  const save = () => {
    if (!selections.hasAnyIncludedPaths()) {
      requiredModal.current?.openModal();
      return;
    }
    setSaving(true);
    const settled = () => {
      if (mounted.current) setSaving(false);
    };
    Promise.resolve()
      .then(() => latest.current.onSave(selections))
      .then(settled, settled);
  };

  const failure = listing.failure;
  return (
    <div className="file-selection" data-view="FileSelection/file_selection">
      <div className="file-selection-header">
        <div className="file-selection-set-name" data-test="file-selection-set-name">
          {backupSetName}
        </div>
        <div className="file-selection-title-row">
          <h1 className="common-title">{title}</h1>
          <MultiCheckDropDown
            className="hv-file-selection-multicheck fix-top-negative-one"
            menuItems={[
              {
                text: text.get('Backup_Settings_Selection_showHidden'),
                checked: showHidden,
                callback: () => setShowHidden((shown) => !shown),
                dataTest: 'file-selection-show-hidden',
              },
            ]}
          />
        </div>
        <Breadcrumbs
          items={listing.breadcrumbs.getAll().map((crumb) => ({ ...crumb }))}
          onClick={(entry) => list(String(entry.id))}
        />
      </div>
      <div className="backup-file-selection">
        <SortableTable<BackupPath>
          data={rows}
          columns={columns}
          defaultSort="nameLink"
          rowIdFunction={(row) => row.getPath() ?? ''}
          onRowMouseLeave={() => lockTip.current?.hideTooltip()}
        />
        {listing.browseSelected && (
          <div className="file-selection-loading" data-test="file-selection-loading">
            {text.get('Global_loading')}
          </div>
        )}
        {failure && (
          <div className="file-selection-failure" role="alert" data-test="file-selection-listing-failed">
            <span>{text.get('File_Selection_listingFailed', { reason: failure.text })}</span>{' '}
            <ActionLink do={() => list(failure.folder, true)} data-test="file-selection-listing-retry">
              {text.get('File_Selection_listingRetry')}
            </ActionLink>
            {failure.folder !== COMPUTER && (
              <>
                {' \u00b7 '}
                <ActionLink
                  do={(event?: MouseEvent) => {
                    event?.preventDefault();
                    list(COMPUTER);
                  }}
                  data-test="file-selection-listing-roots"
                >
                  {text.get('File_Selection_backToComputer')}
                </ActionLink>
              </>
            )}
          </div>
        )}
      </div>
      <Tooltip ref={stateTip} place="left" effect="solid" data-test="file-selection-tooltip" />
      <Tooltip ref={lockTip} place="right" effect="solid" data-test="file-selection-tooltip-right" />
      <FileSelectionRequiredModal ref={requiredModal} />
      <FileSelectionFooter
        isSaving={isSaving}
        isLocked={isLocked}
        hasChanged={selections.hasChanged()}
        onCancel={() => latest.current.onCancel()}
        onSave={save}
      />
    </div>
  );
}

/** The tree under the name the screens place it by. */
export const file_selection = FileSelection;

import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Breadcrumbs, SortableTable, Tooltip } from '../../components';
import type { ModalHandle } from '../../components/modal/useModal';
import type { TooltipHandle } from '../../components/tooltip';
import { ApplicationStore } from '../../app_state/stores/ApplicationStore';
import { BackupSetStore } from '../../app_state/stores/BackupSetStore';
import { ServiceConfigStore } from '../../app_state/stores/ServiceConfigStore';
import type { BackupPath } from '../../service_client/models/backup_sets/BackupPath';
import type { Computer } from '../../service_client/models/devices/Computer';
import { FileUtils } from '../../service_client/utils/FileUtils';
import { text } from '../../shared_modules/text';
import { BackupSelection } from './BackupSelection';
import { FileSelectionFooter } from './FileSelectionFooter';
import { file_selection_required_modal as FileSelectionRequiredModal } from './file_selection_required_modal';
import { MultiCheckDropDown } from './MultiCheckDropDown';
import { PathFilter } from './PathFilter';
import { COMPUTER, useFolderListing } from './useFolderListing';
import { fileSelectionColumns } from './fileSelectionColumns';
import { ListingFailure } from './ListingFailure';
import { startFolder } from './startFolder';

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
  const columns = useMemo(
    () =>
      fileSelectionColumns({
        selections,
        versionRef,
        lockedRef,
        toggleRef,
        listRef,
        lockTip,
        stateTip,
        os,
        rootName,
      }),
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
        {listing.failure && <ListingFailure failure={listing.failure} list={list} />}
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

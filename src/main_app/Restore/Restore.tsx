import { useEffect, useReducer, useRef, useState } from 'react';
import { Outlet, useLocation, useNavigate, useNavigationType } from 'react-router';
import { ActionLink, Breadcrumbs, Dialog, FlatButton, TvxIcon } from '../../components';
import type { MenuItemRecord } from '../../components/menu/MenuItemTypes';
import { FailureNotice } from '../../app_state/actions/FailureNotice';
import { FromViewNames } from '../../app_state/routing/FromViewNames';
import { ApplicationStore } from '../../app_state/stores/ApplicationStore';
import { BackupStatsStore } from '../../app_state/stores/BackupStatsStore';
import { ComputerStore } from '../../app_state/stores/ComputerStore';
import { DestinationBackupSetStore } from '../../app_state/stores/DestinationBackupSetStore';
import { TargetComputerUsageStore } from '../../app_state/stores/TargetComputerUsageStore';
import { useStoreChanges } from '../../app_state/stores/useStoreChanges';
import { RestoreActions } from '../../app_state/actions/RestoreActions';
import { formatNumber } from '../../service_client/localization/formatNumber';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import type { BackupFile } from '../../service_client/models/restore/BackupFile';
import type { FileVersion } from '../../service_client/models/restore/FileVersion';
import { text } from '../../shared_modules/text';
import {
  add_local_destination as AddLocalDestination,
  type AddLocalDestinationHandle,
} from '../Destinations/add_local_destination';
import { MultiCheckDropDown } from '../FileSelection/MultiCheckDropDown';
import {
  EnterEnhancedSecurityModal,
  type EnterEnhancedSecurityModalHandle,
} from '../Modals/EnterEnhancedSecurityModal';
import { AdditionalBackupSetsNotice } from './AdditionalBackupSetsNotice';
import { CheckboxState } from './CheckboxState';
import { ADD_LOCAL_DESTINATION } from './RestoreBackupSets';
import { RestoreBrowserModel } from './RestoreBrowserModel';
import type { RestoreRoute, RestoreRouteKind, Row } from './RestoreRoute';
import { RestoreFooterActions } from './RestoreFooterActions';
import {
  displayOf,
  selectionDisplay,
  restore_date_drop_down as RestoreDateDropDown,
  restore_file_browser as RestoreFileBrowser,
  restore_file_versions as RestoreFileVersions,
  restore_selection_stats as RestoreSelectionStats,
  RestoreTitle,
  SearchBox,
} from './restore_widgets';

const logger = LoggerFactory.create('Screens.Restore');
const SCREEN_STORES = [ComputerStore, BackupStatsStore, ApplicationStore] as const;
const MENU_STORES = [TargetComputerUsageStore, DestinationBackupSetStore] as const;

const REASON_TEXTS: Record<string, string> = {
  NO_PERMISSION: 'RestorePanel_UnavailableReason_NO_PERMISSION_warning',
  RESTORE_DISABLED: 'RestorePanel_UnavailableReason_RESTORE_DISABLED_warning',
  OFFLINE: 'RestorePanel_UnavailableReason_OFFLINE_warning',
  VALIDATING: 'RestorePanel_UnavailableReason_VALIDATING_warning',
  CRYPTO_EXCEPTION: 'RestorePanel_UnavailableReason_CRYPTO_EXCEPTION_warning',
  IO_EXCEPTION: 'RestorePanel_UnavailableReason_IO_EXCEPTION_warning',
  NOT_INITIALIZED: 'RestorePanel_UnavailableReason_NOT_INITIALIZED_warning',
  BUSY: 'RestorePanel_UnavailableReason_BUSY_warning',
  UNKNOWN: 'RestorePanel_UnavailableReason_UNKNOWN_warning',
  NOT_AVAILABLE: 'RestorePanel_UnavailableReason_NOT_AVAILABLE_warning',
};

/**
 * The route an address names: "/devices/:deviceId/files(/:fileId)", "/devices/:deviceId/files/:fileId/versions"
 * or "/search/:deviceId"; a file id "undefined" counts as none.
 */
export function routeOf(pathname: string, search: string): RestoreRoute & { deviceId: string } {
  const query = Object.fromEntries(new URLSearchParams(search));
  const parts = pathname.split('/');
  const kind: RestoreRouteKind =
    parts[1] === 'search' ? 'search' : parts[5] === 'versions' ? 'versions' : 'files';
  const deviceId = decodeURIComponent(parts[2] ?? '');
  const fileId = kind === 'search' ? undefined : parts[4];
  let decoded: string | undefined;
  if (fileId !== undefined && fileId !== 'undefined' && fileId !== '') {
    try {
      decoded = decodeURIComponent(fileId);
    } catch {
      decoded = fileId;
    }
  }
  return { kind, pathname, fileId: decoded, query, deviceId };
}

/** The centre message's text key, or none: first match wins. */
export function centreMessageKey(
  model: RestoreBrowserModel,
  searchHint: boolean,
  shownRows: number,
): string | undefined {
  const reason = model.getAvailabilityReason();
  // The service said the destination holds no backup set of the device: that is why nothing lists, and
  // a destination without any has no statistics either, which alone would read as an unknown error.
  if (model.noBackupSets && (reason === 'AVAILABLE' || reason === 'UNKNOWN')) return 'Restore_noBackupSets';
  if (reason === 'AVAILABLE') {
    if (model.lastSearchError === 'SERVER_ERROR') return 'RestorePanel_UnavailableReason_UNKNOWN_warning';
    if (model.searchFailed) return 'Restore_searchFailed';
    if (model.items === null) return 'Global_loading';
    if (searchHint) return 'Search_start_typing_hint';
    if (shownRows === 0) return 'RestorePanel_empty_label';
    return undefined;
  }
  return REASON_TEXTS[reason] ?? (reason ? undefined : REASON_TEXTS.UNKNOWN);
}

/** The rows to draw: hidden ones left out unless shown, each with its check box state. */
function shownRows(model: RestoreBrowserModel): Row[] {
  const rows = (model.items ?? []).filter(
    (row) => model.showHiddenFiles || !('isHidden' in row) || !row.isHidden(),
  );
  const selection = model.selectionModel;
  if (model.route.kind === 'versions') {
    const filePath = model.route.query.filePath ?? '';
    const versions = rows as FileVersion[];
    const entry = selection.getPathData(filePath);
    const newestAlive = versions
      .filter((version) => !version.isDeleted())
      .reduce<FileVersion | undefined>(
        (best, version) =>
          !best || (version.getTimestamp() ?? 0) > (best.getTimestamp() ?? 0) ? version : best,
        undefined,
      );
    const entryListed = versions.some(
      (version) => String(version.getTimestamp()) === String(entry?.timestamp),
    );
    for (const version of versions) {
      let state = selection.checkboxState(filePath, version.getTimestamp());
      if (version === newestAlive && selection.isSelected(filePath) === true && !entryListed)
        state = CheckboxState.CHECKED;
      displayOf(version).selectionSwitch = state;
    }
    return versions;
  }
  // A folder's rows read their check boxes as they are drawn (see `selectionDisplay`): only the rows in
  // view cost anything, however long the folder.
  return rows;
}

/**
 * The restore browser: one device's backup at one destination (and backup set), a folder, a file's
 * versions or a search, with the restore selection. The three restore routes place it as their common
 * layout, so moving between them keeps this one screen and its state.
 */
export function Restore() {
  useStoreChanges(MENU_STORES);
  const location = useLocation();
  const navigationType = useNavigationType();
  const navigate = useNavigate();
  const route = routeOf(location.pathname, location.search);
  const { deviceId } = route;
  const chooser = useRef<EnterEnhancedSecurityModalHandle>(null);
  const localDestination = useRef<AddLocalDestinationHandle>(null);
  const [changingBackupSetId, setChangingBackupSetId] = useState<string | null>(null);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const navigateRef = useRef(navigate);
  navigateRef.current = navigate;
  const [model] = useState(
    () =>
      new RestoreBrowserModel(deviceId, route, {
        getArchiveDataKey: () =>
          chooser.current ? chooser.current.getArchiveDataKey() : Promise.reject(new Error('No key chooser')),
        push: (path, query) => {
          const search = query ? `?${new URLSearchParams(query).toString()}` : '';
          void navigateRef.current(path + search);
        },
        tell: (what, failure) => FailureNotice.tell(logger, what, failure),
      }),
  );

  // Entering: the listing counter starts at 0, the listed files are forgotten, the sets are fetched.
  useEffect(() => {
    RestoreActions.clearFileVersions();
    const stop = model.subscribe(redraw);
    const stores = SCREEN_STORES.map((store) => store.addChangeListener(() => model.loads.onStoreChange()));
    void model.sets.getDestinationBackupSets();
    void model.loads.openFileOrSearch(model.route.kind === 'search' ? undefined : model.route.fileId);
    return () => {
      stop();
      for (const off of stores) off();
      model.dispose();
    };
  }, [model]);

  const routeKey = `${location.pathname}${location.search}`;
  const lastKey = useRef(routeKey);
  useEffect(() => {
    if (lastKey.current === routeKey) return;
    lastKey.current = routeKey;
    model.navigation.follow(routeOf(location.pathname, location.search), navigationType);
  }, [routeKey, model, location.pathname, location.search, navigationType]);

  const source = model.sourceDevice();
  const destination = model.destination();
  const available = model.isArchiveAvailable();
  const onSearchRoute = model.route.kind === 'search';
  const searchHint = model.isShowingSearchInput && !onSearchRoute;
  const showBreadcrumbs = !onSearchRoute && !model.isShowingSearchInput;
  const showTable = onSearchRoute || !model.isShowingSearchInput;
  const rows = available ? shownRows(model) : [];
  const message = centreMessageKey(model, searchHint, rows.length);
  const backupSets = model.sets.backupSets();
  const currentSet = backupSets?.find((set) => String(set.id) === model.selectedBackupSetId);

  const usages = TargetComputerUsageStore.findAllBySourceGuid(deviceId)
    .map((usage) => ({
      guid: usage.getTargetGuid() ?? '',
      computer: ComputerStore.get(usage.getTargetGuid() ?? ''),
    }))
    .filter((entry) => entry.computer !== undefined);
  usages.sort((a, b) => {
    const connected = Number(b.computer?.isConnected()) - Number(a.computer?.isConnected());
    if (connected !== 0) return connected;
    return (model.destination(a.guid)?.getName() ?? '').localeCompare(
      model.destination(b.guid)?.getName() ?? '',
    );
  });
  const destinationItems: MenuItemRecord[] = usages.map(({ guid, computer }) => {
    const name = model.destination(guid)?.getName() ?? '';
    const label = computer?.isConnected() ? name : `${name} (${text.get('_offline')})`;
    return { payload: guid, text: label, dataTest: label, disabled: !computer?.isConnected() };
  });
  if (model.fromView === FromViewNames.REPLACE_DEVICE)
    destinationItems.push({
      payload: ADD_LOCAL_DESTINATION,
      text: text.get('Restore_add_local_backup'),
      dataTest: 'restore-add-local-backup',
    });
  const setItems: MenuItemRecord[] =
    model.isV3Archive() && backupSets
      ? backupSets.map((set) => ({
          payload: String(set.id),
          text: String(set.name),
          dataTest: String(set.name),
        }))
      : [];

  const count = message ? 0 : rows.length;
  const formattedCount = formatNumber(count);

  return (
    <div className="common-container restore-view" data-view="restore">
      <EnterEnhancedSecurityModal ref={chooser} deviceId={deviceId} allowCancel />
      <AddLocalDestination
        ref={localDestination}
        fromRestore
        deviceName={source?.getName()}
        onAttachArchiveSuccess={() => {
          // The attached archive is read through this computer: it becomes the destination.
          const guid = ComputerStore.getCurrentComputer()?.getGuid();
          if (guid) model.sets.changeSelectedDestination(guid);
        }}
      />
      {message && (
        <div className="restore-view-center-message" data-test="restore-view-center-message">
          {text.get(message)}
        </div>
      )}
      <div className="common-header restore-header">
        <div className="restore-device-name">{source?.getName()}</div>
        <RestoreTitle
          currentDestination={
            destination
              ? {
                  guid: destination.getGuid(),
                  name: destination.getName(),
                  isV3Archive: destination.isV3Archive(),
                }
              : undefined
          }
          currentBackupSet={
            currentSet ? { id: String(currentSet.id), name: String(currentSet.name) } : undefined
          }
          destinations={destinationItems}
          backupSets={setItems}
          onDestinationSelect={(payload) => {
            model.sets.changeSelectedDestination(payload);
            // "Add a local backup": the user picks a folder that holds a backup of this device.
            if (payload === ADD_LOCAL_DESTINATION) localDestination.current?.openExistingArchive(deviceId);
          }}
          onBackupSetSelect={(id) => {
            if (model.selectionModel.isEmpty()) model.sets.changeBackupSet(id);
            else setChangingBackupSetId(id);
          }}
        />
      </div>
      <div className="restore-search-row">
        <div className="restore-context">
          {model.isShowingSearchInput || onSearchRoute ? (
            model.isShowingSearchInput ? (
              <SearchBox
                searchString={model.searchInputBoxValue}
                destinationName={destination?.getName() ?? ''}
                isV3Archive={model.isV3Archive()}
                onChange={(value) => {
                  model.searchInputBoxValue = value;
                  redraw();
                }}
                onSubmit={() => model.search.submitSearch()}
                onClose={() => model.search.closeSearch()}
              />
            ) : null
          ) : (
            showBreadcrumbs && (
              <Breadcrumbs
                items={model.breadcrumbTrailModel.getAll().map((crumb) => ({ ...crumb }))}
                onClick={(entry) => model.navigation.openBreadcrumb(String(entry.id))}
              />
            )
          )}
        </div>
        {!model.isShowingSearchInput && (
          <FlatButton
            secondary
            data-test="restore-search-button"
            onClick={() => {
              model.isShowingSearchInput = true;
              redraw();
              model.search.submitSearch();
            }}
          >
            <TvxIcon icon="search" />
          </FlatButton>
        )}
        <RestoreDateDropDown
          initialDate={model.selectedDateTime}
          onClose={(date) => model.filters.onDateClose(date)}
        />
        <MultiCheckDropDown
          dataTest="file-visibility-menu-button"
          menuItems={[
            {
              text: text.get('file_visibilityFilter_deleted'),
              checked: model.showDeletedFiles,
              callback: () => model.filters.toggleDeletedFiles(),
              dataTest: 'include-deleted-option',
            },
            {
              text: text.get('file_visibilityFilter_hidden'),
              checked: model.showHiddenFiles,
              callback: () => model.filters.toggleHiddenFiles(),
              dataTest: 'show-hidden-option',
            },
          ]}
        />
      </div>
      {onSearchRoute && model.items !== null && (
        <div className="search-results-stats" data-test="search-results-stats">
          {formattedCount === '1'
            ? text.get('Search_Results_count_exactly_1')
            : text.get('Search_Results_count_0_or_multiple', { count: formattedCount })}
        </div>
      )}
      <div className="restore-table">
        {showTable &&
          (model.route.kind === 'versions' ? (
            <RestoreFileVersions
              key={String(model.remountItemBrowser)}
              items={rows as FileVersion[]}
              filePath={model.route.query.filePath ?? ''}
              onCheckboxClick={(row) => model.rows.onCheckboxClick(row)}
            />
          ) : (
            <RestoreFileBrowser
              key={String(model.remountItemBrowser)}
              items={rows as BackupFile[]}
              showFullPath={!showBreadcrumbs}
              rowDisplay={(row) => selectionDisplay(model.selectionModel, row)}
              onClick={(row) => model.navigation.openFolder(row)}
              onCheckboxClick={(row) => model.rows.onCheckboxClick(row)}
              onItemDownload={(row) => void model.rows.onItemDownload(row)}
              onVersionClick={(row) => model.navigation.openVersions(row)}
            />
          ))}
      </div>
      <div className="restore-footer">
        <RestoreSelectionStats selection={model.selectionModel} />
        <RestoreFooterActions
          selectionModel={model.selectionModel}
          isArchiveAvailable={available}
          isV3Archive={model.isV3Archive()}
          backupSets={backupSets}
          backupSetId={model.selectedBackupSetId}
          destinationGuid={model.selectedDestinationGuid}
          deviceId={deviceId}
          inWizard={model.fromView === FromViewNames.REPLACE_DEVICE}
          showDeletedFiles={model.showDeletedFiles}
          doneButtonText={text.get(
            model.fromView === FromViewNames.REPLACE_DEVICE ? 'button_continue' : 'button_done',
          )}
          onClickDone={() => model.navigation.leave()}
          onGetFilesModalOpen={() => {
            model.rows.clearSelection();
            model.changed();
          }}
        />
      </div>
      {backupSets && (
        <AdditionalBackupSetsNotice
          key={model.selectedDestinationGuid}
          numberOfBackupSets={backupSets.length}
          isV3Archive={model.isV3Archive()}
        />
      )}
      {backupSets && (
        <Dialog
          open={changingBackupSetId !== null}
          title={text.get('Restore_changingBackupSetNoticeModal_title')}
          onDismiss={() => setChangingBackupSetId(null)}
          disableOverlayClickClose
          leftActions={[
            <ActionLink
              key="clear"
              data-test="changing-backup-set-clear"
              do={() => {
                const id = changingBackupSetId;
                setChangingBackupSetId(null);
                if (id !== null) model.sets.changeBackupSet(id);
              }}
            >
              {text.get('Restore_changingBackupSetNoticeModal_clearSelection')}
            </ActionLink>,
          ]}
          actions={[
            <FlatButton
              key="cancel"
              primary
              label={text.get('_Cancel')}
              onClick={() => setChangingBackupSetId(null)}
            />,
          ]}
        >
          {text.get('Restore_changingBackupSetNoticeModal_content')}
        </Dialog>
      )}
      <Outlet />
    </div>
  );
}

/*
 * Draws the screen from one mutable `RestoreBrowserModel` and hands the user's actions to the
 * model's parts. Control runs in a circle: an action changes the model, the model calls its
 * listeners, and the screen redraws from the new values. When a part pushes an address, the
 * router's new location comes back through an effect that calls `navigation.follow`. Store changes
 * take a separate way, through `loads.onStoreChange`. The entering effect subscribes before it
 * starts the loads, and its cleanup disposes of the model, after which `apply` and `changed` do
 * nothing.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { Outlet, useLocation, useNavigate, useNavigationType } from 'react-router';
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
import {
  EnterEnhancedSecurityModal,
  type EnterEnhancedSecurityModalHandle,
} from '../Modals/EnterEnhancedSecurityModal';
import { AdditionalBackupSetsNotice } from './AdditionalBackupSetsNotice';
import { ADD_LOCAL_DESTINATION } from './RestoreBackupSets';
import { RestoreBrowserModel } from './RestoreBrowserModel';
import { RestoreFooterActions } from './RestoreFooterActions';
import { RestoreFileBrowser } from './RestoreFileBrowser';
import { RestoreFileVersions } from './RestoreFileVersions';
import { RestoreSelectionStats } from './RestoreSelectionStats';
import { RestoreTitle } from './RestoreTitle';
import { selectionDisplay } from './RowDisplay';
import { RestoreSearchRow } from './RestoreSearchRow';
import { RestoreMenus } from './RestoreMenus';
import { ChangingBackupSetDialog } from './ChangingBackupSetDialog';
import { routeOf } from './routeOf';
import { centreMessageKey } from './centreMessageKey';
import { shownRows } from './shownRows';

const logger = LoggerFactory.create('Screens.Restore');
/**
 * A change in one of these goes to `loads.onStoreChange`, which decides what it means for the
 * list. They are kept apart from `MENU_STORES`, which the component watches through
 * `useStoreChanges`.
 */
const SCREEN_STORES = [ComputerStore, BackupStatsStore, ApplicationStore] as const;
const MENU_STORES = [TargetComputerUsageStore, DestinationBackupSetStore] as const;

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
  // The backup set waiting for the user's answer while files are selected. Null means that no
  // question is open, so this one value both opens the dialog and remembers the choice.
  const [changingBackupSetId, setChangingBackupSetId] = useState<string | null>(null);
  // The model is changed in place, which React does not notice. Counting up gives a new state
  // value each time, and that forces the render.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // The model is built once and keeps its host for life, so a `navigate` captured there would stay
  // the one of the first render. The ref is refreshed on each render and read only when the model
  // pushes.
  const navigateRef = useRef(navigate);
  navigateRef.current = navigate;
  // The initializer runs only when the screen mounts. A later address does not build a new model
  // but reaches this one through `navigation.follow`, which is how the selection and filters
  // survive moving between folders, versions and search.
  const [model] = useState(
    () =>
      new RestoreBrowserModel(deviceId, route, {
        // The ref is still null while the model is being built, so the chooser is looked up at the
        // time of each call. Without a chooser the promise rejects with an Error, and the caller
        // does not wait forever.
        getArchiveDataKey: () =>
          chooser.current ? chooser.current.getArchiveDataKey() : Promise.reject(new Error('No key chooser')),
        push: (path, query) => {
          // Values are encoded here, so callers pass them raw: `{ q: 'a b' }` becomes `?q=a+b`.
          // Without a query the path is pushed as it is.
          const search = query ? `?${new URLSearchParams(query).toString()}` : '';
          void navigateRef.current(path + search);
        },
        tell: (what, failure) => FailureNotice.tell(logger, what, failure),
      }),
  );

  // Entering: the listing counter starts at 0, the listed files are forgotten, the sets are fetched.
  useEffect(() => {
    RestoreActions.clearFileVersions();
    // Subscribing comes before the two loads below, so that a change they make at once is drawn
    // too.
    const stop = model.subscribe(redraw);
    const stores = SCREEN_STORES.map((store) => store.addChangeListener(() => model.loads.onStoreChange()));
    void model.sets.getDestinationBackupSets();
    // A search address passes undefined in place of a file id; the other kinds pass the id of
    // their route, which may itself be undefined.
    void model.loads.openFileOrSearch(model.route.kind === 'search' ? undefined : model.route.fileId);
    // The redraw and the store listeners are removed first, then the model is marked as dead.
    // `dispose` cannot be undone: no method sets the model alive again.
    return () => {
      stop();
      for (const off of stores) off();
      model.dispose();
    };
  }, [model]);

  const routeKey = `${location.pathname}${location.search}`;
  // Starts as the address of the first render, so the effect below skips its first run. The
  // entering effect has already opened that address, and following it too would handle it twice.
  const lastKey = useRef(routeKey);
  useEffect(() => {
    // The effect also runs when only `navigationType` has changed. Comparing the addresses keeps
    // such a run from following the same address again.
    if (lastKey.current === routeKey) return;
    lastKey.current = routeKey;
    model.navigation.follow(routeOf(location.pathname, location.search), navigationType);
  }, [routeKey, model, location.pathname, location.search, navigationType]);

  const source = model.sourceDevice();
  const destination = model.destination();
  const available = model.isArchiveAvailable();
  const onSearchRoute = model.route.kind === 'search';
  // True while the search box is open but no search address has been reached. The table is hidden
  // in that state, and `centreMessageKey` is told of it.
  const searchHint = model.isShowingSearchInput && !onSearchRoute;
  const showBreadcrumbs = !onSearchRoute && !model.isShowingSearchInput;
  const showTable = onSearchRoute || !model.isShowingSearchInput;
  // An unavailable archive shows no rows even if `model.items` still holds a list from before.
  const rows = available ? shownRows(model) : [];
  const message = centreMessageKey(model, searchHint, rows.length);
  const backupSets = model.sets.backupSets();
  // Ids are compared as strings because `selectedBackupSetId` is one, while a record's id may have
  // another type. A null selection matches no set, and the title then gets no current backup set.
  const currentSet = backupSets?.find((set) => String(set.id) === model.selectedBackupSetId);

  const destinationItems = RestoreMenus.destinations(model);
  const setItems = RestoreMenus.backupSets(model, backupSets);

  // A message in the centre takes the place of the results, so the count is 0 while one is shown,
  // even if there are rows.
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
            // For the `ADD_LOCAL_DESTINATION` entry this call only resets `search.alreadySent` and
            // returns. The selection and the current destination therefore stay until an archive
            // has really been attached.
            model.sets.changeSelectedDestination(payload);
            // "Add a local backup": the user picks a folder that holds a backup of this device.
            if (payload === ADD_LOCAL_DESTINATION) localDestination.current?.openExistingArchive(deviceId);
          }}
          onBackupSetSelect={(id) => {
            // `changeBackupSet` clears the selection without asking. It is called directly only
            // when there is nothing to lose; otherwise the id is parked and the dialog asks first.
            if (model.selectionModel.isEmpty()) model.sets.changeBackupSet(id);
            else setChangingBackupSetId(id);
          }}
        />
      </div>
      <RestoreSearchRow
        model={model}
        destinationName={destination?.getName() ?? ''}
        showBreadcrumbs={showBreadcrumbs}
        redraw={redraw}
      />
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
            // Clearing is followed by `changed()` so that the rows and the footer are drawn again
            // with the empty selection.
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
        <ChangingBackupSetDialog
          open={changingBackupSetId !== null}
          onCancel={() => setChangingBackupSetId(null)}
          onClear={() => {
            const id = changingBackupSetId;
            // Closes the dialog; `changeBackupSet` then clears the selection itself, stores the
            // new id and pushes the device's files address.
            setChangingBackupSetId(null);
            if (id !== null) model.sets.changeBackupSet(id);
          }}
        />
      )}
      <Outlet />
    </div>
  );
}

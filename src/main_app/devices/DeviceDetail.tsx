import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { Navigate, useParams } from 'react-router';
import { ApplicationActions } from '../../app_state/actions/ApplicationActions';
import { BackupSetActions } from '../../app_state/actions/BackupSetActions';
import { PreferencesModalActions } from '../../app_state/actions/PreferencesModalActions';
import { BackupSetCard } from '../../app_state/backup_set_card/BackupSetCard';
import { destinations_edit_modal } from '../BackupSet/destinations_edit_modal';
import { DeviceBackupStates } from '../../app_state/backup_status/DeviceBackupStates';
import { FromViewNames } from '../../app_state/routing/FromViewNames';
import { RoutePaths } from '../../app_state/routing/RoutePaths';
import { ApplicationStore } from '../../app_state/stores/ApplicationStore';
import { BackupSetStore } from '../../app_state/stores/BackupSetStore';
import { BackupStatsStore } from '../../app_state/stores/BackupStatsStore';
import { ComputerStore } from '../../app_state/stores/ComputerStore';
import { RestoreJobStore } from '../../app_state/stores/RestoreJobStore';
import { ServiceConfigStore } from '../../app_state/stores/ServiceConfigStore';
import { describeFailure } from '../../service_client/rest/FailedReply';
import { ActionLink, AlertList, FooterGraphic, TitleMenu } from '../../components';
import type { MenuItemRecord } from '../../components/menu/MenuItemTypes';
import { ModalRejectionFlag } from '../../components/modal/ModalRejectionFlag';
import type { ModalHandle } from '../../components/modal/useModal';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { AlertTypes } from '../../service_client/models/alerts/AlertTypes';
import { BackupSet } from '../../service_client/models/backup_sets/BackupSet';
import { text } from '../../shared_modules/text';
import {
  CannotDeleteBackupSetWarningModal,
  DeleteBackupSetErrorModal,
} from '../BackupSet/BackupSetNoticeModal';
import { DeleteBackupSetWarningModal } from '../BackupSet/DeleteBackupSetWarningModal';
import { useStoreChanges } from '../../app_state/stores/useStoreChanges';
import { CustomHomeMessage } from './CustomHomeMessage';
import { isEnginePaused } from './isEnginePaused';
import { PauseBackupsLink } from './PauseBackupsLink';
import { RestoreFilesButton } from './RestoreFilesButton';

const logger = LoggerFactory.create('DeviceDetail');
const STORES = [RestoreJobStore, ServiceConfigStore, BackupSetStore, ComputerStore] as const;
// Followed for what this screen reads of them only: every device's statistics reply and every
// once-a-second answer of the service change these stores, and most change nothing drawn here.
const STATS_STORES = [BackupStatsStore] as const;
const APPLICATION_STORES = [ApplicationStore] as const;
const DISPLAYED_ALERTS = Object.values(AlertTypes).map((type) => type.name);
const RESTORE_QUERY = { fromView: FromViewNames.DEVICE_DETAIL };
/** Cards drawn at first, and added at each "show more": a device with thousands of sets stays usable. */
export const CARDS_PER_PAGE = 20;

// The device home counts restores to this device's own folders as not running.
const restoreJobs = {
  isRestoreRunning: () => RestoreJobStore.isRestoreRunning(false),
  isV1RestoreRunning: () => RestoreJobStore.isV1RestoreRunning(),
};

const byPriority = (a: BackupSet, b: BackupSet): number =>
  (a.getPriority() ?? Number.MAX_SAFE_INTEGER) - (b.getPriority() ?? Number.MAX_SAFE_INTEGER);

const areBackupSetsLocked = (): boolean =>
  ServiceConfigStore.getBackupConfig()?.areBackupSetsLocked() === true;

/** Deleting is offered while the device has more than one backup set and the organization allows it. */
export function canShowDelete(): boolean {
  return Object.keys(BackupSetStore.getState()).length > 1 && !areBackupSetsLocked();
}

/** The default backup set (id 1, as text or number) is never deleted. */
export function canDelete(backupSetId: string | number): boolean {
  return String(backupSetId) !== String(BackupSet.DEFAULT_ID) && canShowDelete();
}

// The sets in priority order, made once per content of the store: this screen draws again at changes
// of other stores too.
const sortedSets = new WeakMap<object, BackupSet[]>();

function backupSetsByPriority(): BackupSet[] {
  const state = BackupSetStore.getState();
  let sorted = sortedSets.get(state);
  if (!sorted) {
    sorted = (Object.values(state) as BackupSet[]).sort(byPriority);
    sortedSets.set(state, sorted);
  }
  return sorted;
}

/** Whether the summary says files remain to back up, as Pause Backups is offered for. */
function filesRemain(): boolean {
  const remaining = BackupStatsStore.getBackupStatsSummary()?.getRemainingFilesToBackup();
  return typeof remaining === 'number' && remaining !== 0;
}

// What the screen draws of the statistics: the paused state and Pause Backups. While a backup runs the
// destinations' statistics and the summary change every second; the cards follow their own figures.
const statsReadings = (): unknown[] => [readEngineIsPaused(backupSetsByPriority()), filesRemain()];
const applicationReadings = (): unknown[] => [
  ApplicationStore.isPauseBackupAllowed(),
  ApplicationStore.getApplicationStatus(),
];

/** Whether every backup of this device is paused, from the stores as they are now. */
function readEngineIsPaused(backupSets: readonly BackupSet[]): boolean {
  const destinations = ComputerStore.getAvailableDestinations();
  return isEnginePaused(DeviceBackupStates.states(backupSets, destinations, restoreJobs));
}

/**
 * The home screen of one device: the organization's message, the alerts, the device's name with its menu,
 * Pause Backups and Restore Files, and for this device a card per backup set with each destination's live
 * status. An address naming a device the service does not report (a stale address) shows this device.
 */
export function DeviceDetail() {
  useStoreChanges(STORES);
  useStoreChanges(STATS_STORES, undefined, statsReadings);
  useStoreChanges(APPLICATION_STORES, undefined, applicationReadings);
  const { deviceId } = useParams();
  const deleteWarning = useRef<ModalHandle<object>>(null);
  const cannotDelete = useRef<ModalHandle<object>>(null);
  const deleteError = useRef<ModalHandle<object>>(null);
  const [cardCount, setCardCount] = useState(CARDS_PER_PAGE);

  const backupSets = backupSetsByPriority();
  const current = ComputerStore.getCurrentComputer();
  const known = ComputerStore.getState() as Record<string, unknown>;
  const device = deviceId === undefined ? current : ComputerStore.get(deviceId);
  const isCurrentDevice = device !== undefined && device.getGuid() === current?.getGuid();

  const enginePaused = readEngineIsPaused(backupSets);
  // Kept in the statistics store after every drawing, which announces a turn to the shell's menus. A
  // change that alters nothing this screen reads draws nothing, so it writes nothing either.
  useEffect(() => BackupStatsStore.setIsEnginePaused(enginePaused));

  if (deviceId !== undefined && Object.keys(known).length > 0 && !(deviceId in known)) {
    logger.warn(`No device with guid ${deviceId}, showing this device instead`);
    return <Navigate to={RoutePaths.Devices.CURRENT} replace />;
  }

  const deleteBackupSet = (backupSetId: string) => {
    if (!canDelete(backupSetId)) {
      cannotDelete.current?.openModal();
      return;
    }
    deleteWarning.current?.promiseModal().then(
      () =>
        BackupSetActions.destroy(backupSetId).then(
          (reply) => console.log('SUCCESS - destroy backup set: ', reply),
          (error: unknown) => {
            console.log('FAILED - destroy backup set: ', describeFailure(error));
            deleteError.current?.openModal();
          },
        ),
      (reason: unknown) => {
        // Cancelled: the set stays.
        if (reason !== ModalRejectionFlag) logger.warn('Delete dialog failed:', describeFailure(reason));
      },
    );
  };

  const pauseBackup = () =>
    ApplicationActions.pauseSystem({ duration: 60 }).catch((error: unknown) =>
      logger.warn('Could not pause backups:', describeFailure(error)),
    );

  const showPause = ApplicationStore.isPauseBackupAllowed() && !enginePaused && filesRemain();

  const titleMenuItems: MenuItemRecord[] = [
    {
      text: text.get('Device_Detail_deviceSettingsLink'),
      dataTest: 'device-settings-menu-option',
      payload: () => PreferencesModalActions.openPreferencesModal(),
    },
    ...(areBackupSetsLocked()
      ? []
      : [
          {
            text: text.get('Device_Detail_newBackupSetLink'),
            dataTest: 'new-backup-set-menu-option',
            payload: () => ApplicationStore.getRouter()?.push('/backup-sets/new'),
          },
        ]),
  ];
  const handleMenuItemClick = (_event: MouseEvent, _index: number, item: MenuItemRecord) =>
    (item.payload as () => void)();

  const destinations = ComputerStore.getAvailableDestinations();
  const showDelete = canShowDelete();
  const shownId = device?.getGuid() ?? deviceId ?? '';

  return (
    <>
      <CustomHomeMessage />
      <div data-view="DeviceDetail/device_detail" className="common-container detail-row-container">
        <AlertList displayedAlerts={DISPLAYED_ALERTS} />
        <div data-test="device-detail-header" className="common-header device-detail-header">
          <div className="device-detail-title">
            <TitleMenu
              title={device?.getName()}
              titleDataTest="computer-name"
              items={titleMenuItems}
              onItemClick={handleMenuItemClick}
            />
          </div>
          {showPause && <PauseBackupsLink pauseBackup={pauseBackup} />}
          <RestoreFilesButton id={shownId} queryParams={RESTORE_QUERY} />
        </div>
        <DeleteBackupSetWarningModal ref={deleteWarning} />
        <CannotDeleteBackupSetWarningModal ref={cannotDelete} />
        <DeleteBackupSetErrorModal ref={deleteError} />
        {isCurrentDevice &&
          backupSets
            .slice(0, cardCount)
            .map((backupSet) => (
              <BackupSetCard
                key={String(backupSet.getId())}
                backupSet={backupSet}
                destinations={destinations}
                canDelete={showDelete}
                onDelete={deleteBackupSet}
                isRestoreRunning={RestoreJobStore.isRestoreRunning(false)}
                isV1RestoreRunning={RestoreJobStore.isV1RestoreRunning()}
                isPauseBackupAllowed={ApplicationStore.isPauseBackupAllowed()}
                isEnginePaused={enginePaused}
                destinationsEditor={destinations_edit_modal}
              />
            ))}
        {isCurrentDevice && backupSets.length > cardCount && (
          <div className="device-detail-more-cards">
            <ActionLink
              data-test="more-backup-sets-link"
              do={() => setCardCount((count) => count + CARDS_PER_PAGE)}
            >
              {text.get('Device_Detail_moreBackupSets', {
                count: Math.min(CARDS_PER_PAGE, backupSets.length - cardCount),
                hidden: backupSets.length - cardCount,
              })}
            </ActionLink>
          </div>
        )}
      </div>
      <FooterGraphic />
    </>
  );
}

/*
 * Draws one destination's row in a card and keeps it current. Store changes make the row read its
 * statistics again and carry forward its memory of the file being sent, while a timer only redraws
 * so that times move on. Each draw gathers the readings into one state object, which
 * BackupStateRules turns into the icon, the texts and the decision whether the run-now control
 * appears. Reconnecting and resuming go out through DestinationActions.
 */
import { useEffect, useReducer, useState } from 'react';
import { ActionLink } from '../../components/action_link/ActionLink';
import { CircularProgress } from '../../components/circular_progress/CircularProgress';
import type { Computer } from '../../service_client/models/devices/Computer';
import type { BackupStats } from '../../service_client/models/stats/BackupStats';
import type { ScanStats } from '../../service_client/models/stats/ScanStats';
import { text } from '../../shared_modules/text';
import { BackupStateRules } from '../backup_status/BackupStateRules';
import { BackupStatusUtils, type BackupSetLike } from '../backup_status/BackupStatusUtils';
import { ApplicationStore } from '../stores/ApplicationStore';
import { BackupStatsStore } from '../stores/BackupStatsStore';
import { ComputerStore } from '../stores/ComputerStore';
import { RestoreJobStore } from '../stores/RestoreJobStore';
import { ServiceConfigStore } from '../stores/ServiceConfigStore';
import { BackupFileInfo } from './BackupFileInfo';
import { BackupNowControl } from './BackupNowControl';
import { DestinationActions } from '../actions/DestinationActions';
import { nextFileMemory, type FileMemory } from './fileMemory';
import { useStoreChanges } from '../stores/useStoreChanges';

/** A row redraws at least this often, so ages, delays and the finished file's time show. */
export const ROW_REFRESH_MS = 10000;

/**
 * A change in one of these stores sets a new row object and so forces a redraw; the draw itself
 * then asks ApplicationStore and ServiceConfigStore for their current values.
 */
const STORES = [ApplicationStore, RestoreJobStore, ComputerStore, ServiceConfigStore] as const;
// Followed for this row's own readings: a reply for another device's statistics changes nothing here.
const STATS_STORES = [BackupStatsStore] as const;

export interface BackupSetDestinationProps {
  destination: Computer;
  backupSet: BackupSetLike & { getId(): string | number | undefined };
  isRestoreRunning: boolean;
  isV1RestoreRunning: boolean;
  condensed?: boolean;
  /** The row's position in its card. */
  index?: number;
}

/**
 * Gives an empty list for a device without a guid, so no undefined key reaches the store.
 */
const guidsOf = (destination: Computer): string[] => {
  const guid = destination.getGuid();
  return guid === undefined ? [] : [guid];
};

/**
 * Held as one state value so that the statistics and the file memory worked out from them change
 * in the same draw.
 */
interface RowData {
  backupStats: BackupStats | undefined;
  scanStats: ScanStats | undefined;
  memory: FileMemory;
}

/**
 * Reads the statistics by destination and the scan by set, leaving either undefined when its key
 * is missing. The old memory is passed in because the time a file was first seen complete cannot
 * be recovered from the new statistics alone.
 */
function readRow(props: BackupSetDestinationProps, memory: FileMemory): RowData {
  const guid = props.destination.getGuid();
  const id = props.backupSet.getId();
  const backupStats = guid === undefined ? undefined : BackupStatsStore.getBackupStats(guid);
  const scanStats = id === undefined ? undefined : BackupStatsStore.getScanStats(id);
  return { backupStats, scanStats, memory: nextFileMemory(memory, backupStats, id, Date.now()) };
}

/** The status of one backup set at one destination: ring, name, status line, run-now and current file. */
export function BackupSetDestination(props: BackupSetDestinationProps) {
  const { destination, backupSet, isRestoreRunning, isV1RestoreRunning, condensed = false, index } = props;
  // The empty memory has no file name, so the first file found counts as new and starts with its
  // completion time at -1.
  const [row, setRow] = useState<RowData>(() => readRow(props, {}));
  const [, tick] = useReducer((count: number) => count + 1, 0);
  // The updater form takes the memory from the latest state, so several store changes before one
  // draw build on each other instead of starting from the same old memory.
  const reread = () => setRow((previous) => readRow(props, previous.memory));
  useStoreChanges(STORES, reread);
  useStoreChanges(STATS_STORES, reread, () =>
    BackupStatsStore.readingsFor(guidsOf(props.destination), [String(props.backupSet.getId() ?? '')]),
  );
  // The tick only redraws and reads no statistics anew. With the memory unchanged, a later clock
  // value is enough for a finished file to pass its 3000 ms limit. Clearing the timer stops ticks
  // after the row is gone.
  useEffect(() => {
    const timer = setInterval(tick, ROW_REFRESH_MS);
    return () => clearInterval(timer);
  }, []);

  const guid = destination.getGuid() ?? '';
  const setId = String(backupSet.getId() ?? '');
  const { backupStats, scanStats, memory } = row;
  // Without statistics the percentage is 0; a completion ratio of 0.997 gives 99.7.
  const percent = backupStats
    ? 100 *
      BackupStatusUtils.getBackupCompletionRatio(scanStats, backupStats.getFileTodoStatsForBackupSet(setId))
    : 0;
  const state = BackupStateRules.getBackupState({
    computer: destination,
    backupSet,
    backupStats,
    scanStats,
    condensed,
    serviceBackupConfig: ServiceConfigStore.getServiceBackupConfig(),
    hasDataKey: ApplicationStore.getApplicationStatus()?.hasDataKey(),
    isRestoreRunning,
    isV1RestoreRunning,
    anySelectedForBackup: BackupStatsStore.anySelectedForBackup(),
    backupStatsSummary: BackupStatsStore.getBackupStatsSummary(),
  });
  // Must be set before the status line is asked for, since the state is built without it. The
  // unrounded value goes here, while the ring gets the whole number below.
  state.percentBackedUp = percent;
  const line = BackupStateRules.getStatusLineState(state);
  // Blank entries are dropped before joining, so two texts with an empty one between them get a
  // single separator.
  const secondary = (line.secondaryContent ?? []).filter((entry) => entry).join(' | ');

  // A failed reconnect is only logged: the service keeps trying, and the link stays for another try.
  const reconnect = () => void DestinationActions.reconnect(guid);
  // Needs the statistics as well as the rule's consent, because the control is given the
  // statistics object itself.
  const control = backupStats && state.canShowPausePlay && (
    <BackupNowControl
      backupStats={backupStats}
      backupSetId={setId}
      resumeBackup={() => DestinationActions.resume(setId, guid)}
    />
  );

  // Rounding down keeps the ring at 99 for 99.7, so it does not read 100 before the work is
  // complete. The ring is left out until statistics arrive, but the name and status line are drawn
  // regardless.
  return (
    <div
      className="backup-set-destination"
      data-test="backup-set-destination"
      data-index={index}
      data-destination={guid}
      data-icon-state={line.iconState}
    >
      <div className="backup-set-destination-ring">
        {backupStats && (
          <CircularProgress
            iconState={line.iconState}
            percent={Math.floor(percent)}
            height={condensed ? 24 : 48}
            isTextVisible={!condensed}
            useViewPortForProgress
          />
        )}
      </div>
      <div className="backup-set-destination-texts">
        <div className="destination-name" data-test="destination-name" title={destination.getName()}>
          {destination.getName()}
        </div>
        <div className="backup-set-backup-status" data-test="destination-status-text">
          {line.mainContent}
          {BackupStateRules.isDisconnectedWithError(state) && (
            <ActionLink do={reconnect} data-test="destination-reconnect-link">
              {' ' + text.get('Backup_Set_Destinations_status_Disconnected_reconnect')}
            </ActionLink>
          )}
        </div>
        <div className="backup-set-backup-status" data-test="destination-secondary-text">
          {!condensed && secondary}
          {control}
        </div>
        <BackupFileInfo
          fileInformation={backupStats?.getSendingFileIndexSourcePath(setId)}
          condensed={condensed}
          backupFileInfoStats={memory}
          now={Date.now()}
        />
      </div>
    </div>
  );
}

/*
 * Draws the device's summary sentence from a status the caller has already computed, then a card
 * for each backup set in priority order. The cards get the sets themselves, plus destinations and
 * flags read from the stores during the render. The component itself subscribes to no store, so
 * the parent has to render it again when they change.
 */
import { BackupSetCard } from '../../app_state/backup_set_card/BackupSetCard';
import type { CardBackupSet } from '../../app_state/backup_set_card/CardBackupSet';
import type { RestoreJobsView } from '../../app_state/backup_status/DeviceBackupStates';
import { ApplicationStore } from '../../app_state/stores/ApplicationStore';
import { BackupStatsStore } from '../../app_state/stores/BackupStatsStore';
import { ComputerStore } from '../../app_state/stores/ComputerStore';
import type { DeviceStatus } from './DeviceStatusReader';

export interface DeviceStatusListProps {
  /**
   * Only its summary is read here; the cards work from backupSets.
   */
  status: DeviceStatus;
  backupSets: readonly CardBackupSet[];
  restoreJobs: RestoreJobsView;
  /** The tray popup's short form. */
  condensed: boolean;
}

/**
 * Lower numbers come first and a set without a priority goes last: 2, none, 1 becomes 1, 2, none.
 */
const byPriority = (a: CardBackupSet, b: CardBackupSet): number =>
  (a.getPriority() ?? Number.MAX_SAFE_INTEGER) - (b.getPriority() ?? Number.MAX_SAFE_INTEGER);

/** The device's summary line, then a card per backup set with a status row per destination. */
export function DeviceStatusList({ status, backupSets, restoreJobs, condensed }: DeviceStatusListProps) {
  const destinations = ComputerStore.getAvailableDestinations();
  return (
    <>
      <p data-test="device-summary" data-icon-state={status.summary.iconState}>
        {status.summary.mainContent}
      </p>
      {[...backupSets].sort(byPriority).map((set) => (
        <BackupSetCard
          key={String(set.getId())}
          backupSet={set}
          destinations={destinations}
          condensed={condensed}
          isRestoreRunning={restoreJobs.isRestoreRunning(true)}
          isV1RestoreRunning={restoreJobs.isV1RestoreRunning()}
          isPauseBackupAllowed={ApplicationStore.isPauseBackupAllowed()}
          isEnginePaused={BackupStatsStore.isEnginePaused()}
        />
      ))}
    </>
  );
}

/*
 * Reads the backup sets, derives the device's status from them and hands both to the list, so the
 * summary and the cards come from the same sets. A change in the subscribed stores leads to a new
 * render, which computes the status afresh.
 */
import { useEffect } from 'react';
import { ApplicationStore } from '../../app_state/stores/ApplicationStore';
import { BackupSetStore } from '../../app_state/stores/BackupSetStore';
import { BackupStatsStore } from '../../app_state/stores/BackupStatsStore';
import { ComputerStore } from '../../app_state/stores/ComputerStore';
import { RestoreJobStore } from '../../app_state/stores/RestoreJobStore';
import { ServiceConfigStore } from '../../app_state/stores/ServiceConfigStore';
import type { BackupSet } from '../../service_client/models/backup_sets/BackupSet';
import { useStoreChanges } from '../support/useStoreChanges';
import { DeviceStatusList } from './DeviceStatusList';
import { DeviceStatusReader } from './DeviceStatusReader';

const STORES = [
  BackupSetStore,
  ComputerStore,
  BackupStatsStore,
  RestoreJobStore,
  ApplicationStore,
  ServiceConfigStore,
] as const;

/** This device's backup sets, each destination's status line and the device's summary line. */
export function DeviceStatusView() {
  useStoreChanges(STORES);
  const sets = Object.values(BackupSetStore.getState()) as BackupSet[];
  const status = DeviceStatusReader.read(sets, RestoreJobStore, false);
  const current = ComputerStore.getCurrentComputer();
  // With no dependency array this runs after every render, once the list has already read the flag
  // for its cards, so a changed value reaches them at the next render. A device without backup
  // states stores false.
  useEffect(() => BackupStatsStore.setIsEnginePaused(status.isEveryBackupPaused));
  return (
    <section className="device-status" data-test="device-status">
      <h2 data-test="device-name">{current?.getName()}</h2>
      <DeviceStatusList status={status} backupSets={sets} restoreJobs={RestoreJobStore} condensed={false} />
    </section>
  );
}

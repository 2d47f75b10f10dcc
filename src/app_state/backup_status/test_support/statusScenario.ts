import healthy from '../../../../fixtures/status/healthyDestination.json';
import { BasicBackupSet } from '../../../service_client/models/backup_sets/BasicBackupSet';
import { ServiceBackupConfig } from '../../../service_client/models/config/ServiceBackupConfig';
import { Computer } from '../../../service_client/models/devices/Computer';
import { BackupStatsDeserializer } from '../../../service_client/models/stats/BackupStatsDeserializer';
import { BackupStatsSummary } from '../../../service_client/models/stats/BackupStatsSummary';
import { ScanStats } from '../../../service_client/models/stats/ScanStats';
import type { BackupStateInputs } from '../BackupState';

/** The fixture's clock: every relative time in a scenario is counted from here. */
export const NOW = healthy.now;
export const MINUTE = 60000;
export const HOUR = 60 * MINUTE;

type Raw = Record<string, unknown>;
/** Raw reply fields to change; null removes a field. */
export type Patch = { [key: string]: unknown };

function merge(base: unknown, patch: unknown): unknown {
  if (patch === null || typeof patch !== 'object' || Array.isArray(patch)) return patch;
  const result: Raw = base && typeof base === 'object' && !Array.isArray(base) ? { ...(base as Raw) } : {};
  for (const [key, value] of Object.entries(patch as Raw)) {
    if (value === null) delete result[key];
    else result[key] = merge(result[key], value);
  }
  return result;
}

/**
 * The inputs of one destination row built from the healthy fixture with a patch of raw replies,
 * through the same model classes the pages use. A top-level null leaves that input absent.
 */
export function scenario(patch: Patch = {}): BackupStateInputs {
  const raw = merge(structuredClone(healthy), patch) as Raw;
  const record = (name: string) =>
    raw[name] === undefined ? undefined : (structuredClone(raw[name]) as Raw);
  const inputs: BackupStateInputs = {
    computer: record('computer') && new Computer(record('computer')),
    backupSet: record('backupSet') && new BasicBackupSet(record('backupSet')),
    backupStats: record('backupStats') && BackupStatsDeserializer.deserialize(record('backupStats')!),
    scanStats: record('scanStats') && new ScanStats(record('scanStats')),
    backupStatsSummary: record('backupStatsSummary') && new BackupStatsSummary(record('backupStatsSummary')),
    serviceBackupConfig:
      record('serviceBackupConfig') && new ServiceBackupConfig(record('serviceBackupConfig')),
  };
  for (const flag of [
    'hasDataKey',
    'isRestoreRunning',
    'isV1RestoreRunning',
    'anySelectedForBackup',
    'condensed',
  ]) {
    if (flag in raw) (inputs as Raw)[flag] = raw[flag];
  }
  return inputs;
}

/** The progress record of set 1 at the fixture's destination, for patches. */
export const progress = (fields: Patch): Patch => ({ backupStats: { fileTodoStats: { '1': fields } } });

/** Several patches as one, later ones winning. */
export const combine = (...patches: Patch[]): Patch =>
  patches.reduce<Patch>((all, patch) => merge(all, patch) as Patch, {});

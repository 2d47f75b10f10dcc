/*
 * Builds a `BackupSet` from one raw record, making the nested models first and handing them over
 * beside the record itself, which the set's own getters keep reading.
 */
import { values } from '../values';
import { BackupPath } from './BackupPath';
import { BackupSchedule } from './BackupSchedule';
import { BackupSet } from './BackupSet';
import { RetentionPolicy } from './RetentionPolicy';

/** Builds a full backup set with its schedule, retention policy and path list from one raw record. */
function deserialize(record: Record<string, unknown>): BackupSet {
  const runWindow = values.record(values.record(record.backupRunWindow)?.value);
  const backupSchedule = new BackupSchedule(
    runWindow,
    values.isTrue(values.record(record.backupRunWindow)?.locked),
  );
  const retentionPolicy = new RetentionPolicy(values.record(record.retentionPolicy));
  const pathSet = values.record(values.record(record.backupPaths)?.pathSet);
  // A missing path list becomes an empty array, so `hasEmptyPathset` answers true for it.
  const paths = values.list(values.record(pathSet?.value)?.paths) ?? [];
  const backupPaths = paths.map((entry) => new BackupPath(values.record(entry)));
  return new BackupSet(record, { backupSchedule, retentionPolicy, backupPaths });
}

export const BackupSetDeserializer = { deserialize };

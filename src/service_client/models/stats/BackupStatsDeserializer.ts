import { values } from '../values';
import { BackupStats } from './BackupStats';
import { FileTodo } from './FileTodo';
import { FileTodoStats } from './FileTodoStats';
import { MaintenanceStats } from './MaintenanceStats';
import { MaintenanceStepStats } from './MaintenanceStepStats';

type Raw = Record<string, unknown>;

const STEPS = ['verify', 'step1', 'step2', 'step3', 'step4', 'step5'] as const;

function maintenance(record: unknown): MaintenanceStats | undefined {
  const given = values.record(record);
  if (!given) return undefined;
  const raw: Raw = { ...given };
  // An absent step becomes an empty one, so the step getters always hand out a model.
  for (const step of STEPS) raw[step] = new MaintenanceStepStats(values.record(raw[step]) ?? {});
  return new MaintenanceStats(raw);
}

function progress(record: unknown): FileTodoStats {
  const raw: Raw = { ...values.record(record) };
  for (const todo of ['analyzingFileTodo', 'sendingFileTodo']) {
    const file = values.record(raw[todo]);
    if (file) raw[todo] = new FileTodo(file);
  }
  return new FileTodoStats(raw);
}

/**
 * Builds one destination's statistics, with the nested parts rebuilt as models: maintenance records and
 * their steps, and the per-set progress map with its files in hand. The rebuilt parts live in copies, so
 * the reply given (a store's record, a message shared by several listeners) is never changed.
 */
function deserialize(given: Raw): BackupStats {
  const record: Raw = { ...given };
  for (const key of ['archiveMaintenanceStats', 'cacheMaintenanceStats']) {
    const stats = maintenance(record[key]);
    if (stats) record[key] = stats;
  }
  const todoStats: Record<string, FileTodoStats> = {};
  for (const [setId, entry] of Object.entries(values.record(record.fileTodoStats) ?? {})) {
    todoStats[setId] = progress(entry);
  }
  record.fileTodoStats = todoStats;
  return new BackupStats(record);
}

export const BackupStatsDeserializer = { deserialize };

import { values } from '../../service_client/models/values';
import { PersistedValues } from '../support/PersistedValues';

const KEY = 'replaceDeviceRestoreJobs';

/** The restore jobs the device-replacement wizard started, by the old device they restore from. */
type Started = Record<string, string[]>;

function read(): Started {
  const raw = PersistedValues.getText(KEY);
  if (raw === undefined) return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    const record = values.record(parsed) ?? {};
    const started: Started = {};
    for (const [device, ids] of Object.entries(record)) {
      const list = (values.list(ids) ?? []).filter((id): id is string => typeof id === 'string');
      if (list.length > 0) started[device] = list;
    }
    return started;
  } catch {
    return {};
  }
}

function write(started: Started): void {
  PersistedValues.setText(KEY, Object.keys(started).length === 0 ? null : JSON.stringify(started));
}

/**
 * The wizard's own restore jobs. They are kept in the pages' shared storage, so that after a restart the
 * wizard still knows which jobs are its own and never removes a restore the user started elsewhere.
 */
export const WizardRestoreJobs = {
  record(oldDeviceGuid: string, restoreId: string): void {
    const started = read();
    const list = started[oldDeviceGuid] ?? [];
    if (!list.includes(restoreId)) started[oldDeviceGuid] = [...list, restoreId];
    write(started);
  },

  startedFor(oldDeviceGuid: string): readonly string[] {
    return read()[oldDeviceGuid] ?? [];
  },

  forget(oldDeviceGuid: string): void {
    const started = read();
    delete started[oldDeviceGuid];
    write(started);
  },
};

import { RestoreActions } from '../../app_state/actions/RestoreActions';
import { WizardRestoreJobs } from '../../app_state/actions/WizardRestoreJobs';
import { values } from '../../service_client/models/values';
import { wizardLogger } from './wizardLogger';

/**
 * Stops and removes, finished or not, the restore jobs the wizard started for the old device, so that
 * running transfers stop at once; files already written stay on disk. Jobs the user started outside the
 * wizard are kept. The wizard does not wait for it: a failure is only logged.
 */
export async function removeWizardRestoreJobs(oldDeviceGuid: string): Promise<void> {
  const ours = new Set(WizardRestoreJobs.startedFor(oldDeviceGuid));
  if (ours.size === 0) return;
  let jobs: Record<string, unknown>[];
  try {
    const reply = await RestoreActions.getAllRestoreJobs();
    jobs = (values.list(reply.jobs) ?? []).map((job) => values.record(job) ?? {});
  } catch (failure) {
    wizardLogger.warn('Listing the restore jobs failed:', String(failure));
    return;
  }
  let failed = false;
  await Promise.all(
    jobs
      .filter((job) => ours.has(String(job.restoreId)) && job.sourceId === oldDeviceGuid)
      .map((job) =>
        RestoreActions.removeRestoreJob(String(job.restoreId)).catch((failure: unknown) => {
          failed = true;
          wizardLogger.warn('Removing a restore job failed:', String(failure));
        }),
      ),
  );
  // A job that could not be removed stays the wizard's own, for the next attempt.
  if (!failed) WizardRestoreJobs.forget(oldDeviceGuid);
}

// @vitest-environment node
import { request } from 'node:https';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startForTest, type StartedService } from '../../../standin_service/test_support/startForTest';
import { ArchiveKeys } from '../../../standin_service/world/ArchiveKeys';
import { RestoreJobs } from '../../../standin_service/world/RestoreJobs';
import { WizardRestoreJobs } from '../../app_state/actions/WizardRestoreJobs';
import { PersistedValues } from '../../app_state/support/PersistedValues';
import {
  disconnectServiceClient,
  signInToStandin,
} from '../../app_state/test_support/serviceClientForStandin';
import type { HttpsRequestFunction } from '../../service_client/test_support/nodeHttpsTransport';
import { removeWizardRestoreJobs } from './removeWizardRestoreJobs';

const SCENARIO = fileURLToPath(
  new URL('../../../fixtures/standin/replace_device_files.json', import.meta.url),
);
const OLD = 'guid-linux';

let started: StartedService;
/**
 * Looked up on each call, since the service does not exist yet when this line runs.
 */
const jobs = () => RestoreJobs.of(started.service.world);
/**
 * The ids are turned into strings, the form in which the wizard's record keeps them; comparing
 * with the raw ids could miss a match.
 */
const ids = () =>
  jobs()
    .list()
    .map((job) => String(job.restoreId));

/** A restore job of the old device's files, as the service holds it once it is added. */
async function addJob(sourceId = OLD): Promise<string> {
  // The id comes from `check` and is handed to `add`, so the caller knows which job it made.
  const { restoreId } = jobs().check();
  await jobs().add({
    restoreId,
    sourceId,
    targetId: 'dest-cloud',
    dataKey: ArchiveKeys.of(started.service.world).dataKeyOf(sourceId),
    files: {},
  });
  return String(restoreId);
}

beforeAll(async () => {
  started = await startForTest({ scenario: SCENARIO });
  await signInToStandin(started.service, request as unknown as HttpsRequestFunction, {
    username: 'ann',
    password: 'ann-secret',
  });
});

afterAll(async () => {
  disconnectServiceClient();
  await started.dispose();
  PersistedValues.setStorage(undefined);
});

// Each test gets an empty storage in memory, so jobs recorded by one test are unknown to the next.
// A missing key gives null, as Web Storage does.
beforeEach(() => {
  const values = new Map<string, string>();
  PersistedValues.setStorage({
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
  });
  started.service.clearRules();
  // The service lives for the whole file, so jobs left by an earlier test are removed directly in
  // its world. `ids()` builds a new array, so removing jobs during the loop skips none.
  for (const id of ids()) jobs().control(Number(id), 'REMOVE');
});

describe("stopping the wizard's restore jobs against the stand-in service", () => {
  it('removes the jobs the wizard started for the old device and keeps every other one', async () => {
    const ours = [await addJob(), await addJob()];
    // Same old device as the wizard's own jobs, but never recorded: only the record tells it apart
    // from them.
    const outside = await addJob();
    const otherDevice = await addJob('guid-mac');
    for (const id of ours) WizardRestoreJobs.record(OLD, id);
    // A wizard job recorded for another old device is not this one's to remove.
    WizardRestoreJobs.record('guid-mac', otherDevice);

    await removeWizardRestoreJobs(OLD);

    // Both sides are sorted because only which jobs remain matters, not their order.
    expect(ids().sort()).toEqual([outside, otherDevice].sort());
    // With no removal failed, the record of this old device is dropped, while that of the other
    // device stays.
    expect(WizardRestoreJobs.startedFor(OLD)).toEqual([]);
    expect(WizardRestoreJobs.startedFor('guid-mac')).toEqual([otherDevice]);
  });

  it('keeps the record when a removal fails, so that the next attempt still knows the job', async () => {
    const ours = await addJob();
    WizardRestoreJobs.record(OLD, ours);
    // The rule is used up by one request, so the first attempt below fails and the second goes
    // through.
    started.service.fail({ resource: 'ControlRestore', verb: 'PUT', status: 500, times: 1 });

    // The call resolves although the removal failed: the failure is only logged, so it shows in
    // the kept job and the kept record alone.
    await removeWizardRestoreJobs(OLD);
    expect(ids()).toEqual([ours]);
    expect(WizardRestoreJobs.startedFor(OLD)).toEqual([ours]);

    // The second attempt finds the job only through the record kept by the first; had that been
    // forgotten, it would return before listing any jobs.
    await removeWizardRestoreJobs(OLD);
    expect(ids()).toEqual([]);
  });
});

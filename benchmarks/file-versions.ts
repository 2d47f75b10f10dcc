// Listing a folder of 50000 backed-up files into the restore state: 5 pages of 10000 from the stand-in
// service over HTTPS, each entry turned into its models and kept in the file store, against fetching the
// same pages and parsing their JSON alone. Goal: the whole listing costs at most twice the bare fetch.
// Run: node --import tsx benchmarks/file-versions.ts
import { request } from 'node:https';
import { performance } from 'node:perf_hooks';
import { startForTest } from '../standin_service/test_support/startForTest';
import { fileIdOf, RestoreArchive } from '../standin_service/world/RestoreArchive';
import { ArchiveDataKeyActions } from '../src/app_state/actions/ArchiveDataKeyActions';
import { ComputerActions } from '../src/app_state/actions/ComputerActions';
import { RestoreActions } from '../src/app_state/actions/RestoreActions';
import { backupQueryBody, type BackupQueryParams } from '../src/app_state/restore/fetchAllBatches';
import { BackupFileStore } from '../src/app_state/stores/BackupFileStore';
import { PersistedValues } from '../src/app_state/support/PersistedValues';
import { ApplicationStore } from '../src/app_state/stores/ApplicationStore';
import { BACKUP_WORLD_SCENARIO } from '../src/app_state/test_support/standinHarness';
import { MemoryStorage } from '../src/app_state/test_support/MemoryStorage';
import { LoggerFactory } from '../src/service_client/logging/LoggerFactory';
import { ServiceInterface } from '../src/service_client/ServiceInterface';
import {
  nodeHttpsTransport,
  type HttpsRequestFunction,
} from '../src/service_client/test_support/nodeHttpsTransport';

const FILES = 50_000;
const PAGE = 10_000;
const ROUNDS = 7;
const GOAL_RATIO = 2;
const FOLDER = '/home/ann/big';

const median = (samples: number[]): number =>
  [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)];

async function main(): Promise<void> {
  LoggerFactory.setSink(() => undefined);
  PersistedValues.setStorage(new MemoryStorage());
  const started = await startForTest({ scenario: BACKUP_WORLD_SCENARIO });
  try {
    RestoreArchive.of(started.service.world).addLargeFolder(
      started.service.world.thisDevice.guid,
      FOLDER,
      FILES,
    );
    const transport = nodeHttpsTransport(
      request as unknown as HttpsRequestFunction,
      started.service.certificatePem,
    );
    ServiceInterface.setTransport(transport);
    ServiceInterface.setAuthTokenProvider(() => ApplicationStore.getAuthToken());
    ServiceInterface.init(started.service.url);
    const { httpToken } = await ServiceInterface.login({ username: 'ann', password: 'ann-secret' });
    ApplicationStore.setAuthToken(httpToken);
    await ComputerActions.getAllComputers();
    const params: BackupQueryParams = {
      sourcePeerId: 'guid-this',
      targetPeerId: 'guid-cloud',
      fileId: fileIdOf(FOLDER),
      archiveDataKey: await ArchiveDataKeyActions.getArchiveDataKey('guid-this'),
    };

    // The same requests, answered by the same service, with nothing done to the replies but parsing.
    const bare = async (): Promise<number> => {
      let after: string | undefined;
      let count = 0;
      for (;;) {
        const reply = await transport({
          url: `${started.service.url}/v0/GetChildrenFileVersions`,
          method: 'POST',
          headers: { Authorization: `token ${httpToken}`, 'Content-Type': 'application/json; charset=utf-8' },
          body: JSON.stringify(backupQueryBody(params, PAGE, after)),
        });
        const parsed = JSON.parse(reply.body) as {
          set: { fileVersions: unknown[] };
          batchNextFileId?: { array: string };
        };
        count += parsed.set.fileVersions.length;
        if (parsed.set.fileVersions.length < PAGE || !parsed.batchNextFileId) return count;
        after = parsed.batchNextFileId.array;
      }
    };
    const full = async (): Promise<number> => {
      RestoreActions.clearFileVersions();
      const files = await RestoreActions.getChildrenFileVersions(params);
      return files.length;
    };

    await bare();
    await full();
    const bareTimes: number[] = [];
    const fullTimes: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      let at = performance.now();
      const bareCount = await bare();
      bareTimes.push(performance.now() - at);
      at = performance.now();
      const fullCount = await full();
      fullTimes.push(performance.now() - at);
      if (
        bareCount !== FILES ||
        fullCount !== FILES ||
        Object.keys(BackupFileStore.getState()).length !== FILES
      ) {
        throw new Error(`Expected ${FILES} files, got ${bareCount} bare and ${fullCount} listed`);
      }
    }
    const bareMs = median(bareTimes);
    const fullMs = median(fullTimes);
    const ratio = fullMs / bareMs;
    console.log(`files: ${FILES} in ${FILES / PAGE} pages of ${PAGE}, median of ${ROUNDS} rounds`);
    console.log(`fetch + JSON.parse alone:        ${bareMs.toFixed(1)} ms`);
    console.log(`into the restore state (models): ${fullMs.toFixed(1)} ms`);
    console.log(
      `ratio: ${ratio.toFixed(2)} (goal <= ${GOAL_RATIO}) ${ratio <= GOAL_RATIO ? 'OK' : 'OVER GOAL'}`,
    );
  } finally {
    await started.dispose();
  }
}

await main();

// Listing a folder of 50000 backed-up files into the restore state: 5 pages of 10000. The stand-in's
// replies are recorded once over HTTPS, then replayed through the same transport seam, so neither side
// pays for the stand-in's own work: the full path (request building, models, the file store and its
// change events, listened to as a screen does) against JSON.parse of the same bodies alone.
// Goal: the full path costs at most twice the parse. The two sides take turns going first, so the
// collection of one side's garbage weighs on both alike.
// Run: node --import tsx benchmarks/file-versions.ts
import { request } from 'node:https';
import { performance } from 'node:perf_hooks';
import { startForTest } from '../standin_service/test_support/startForTest';
import { fileIdOf, RestoreArchive } from '../standin_service/world/RestoreArchive';
import { ArchiveDataKeyActions } from '../src/app_state/actions/ArchiveDataKeyActions';
import { ComputerActions } from '../src/app_state/actions/ComputerActions';
import { RestoreActions } from '../src/app_state/actions/RestoreActions';
import type { BackupQueryParams } from '../src/app_state/restore/fetchAllBatches';
import { BackupFileStore } from '../src/app_state/stores/BackupFileStore';
import { PersistedValues } from '../src/app_state/support/PersistedValues';
import { ApplicationStore } from '../src/app_state/stores/ApplicationStore';
import { BACKUP_WORLD_SCENARIO } from '../src/app_state/test_support/standinHarness';
import { MemoryStorage } from '../src/app_state/test_support/MemoryStorage';
import { LoggerFactory } from '../src/service_client/logging/LoggerFactory';
import type { Transport, TransportRequest } from '../src/service_client/rest/Transport';
import { ServiceInterface } from '../src/service_client/ServiceInterface';
import {
  nodeHttpsTransport,
  type HttpsRequestFunction,
} from '../src/service_client/test_support/nodeHttpsTransport';

const FILES = 50_000;
const PAGE = 10_000;
const ROUNDS = 21;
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

    // Record: the full listing once against the live stand-in, keeping every reply by its request.
    const keyOf = (req: TransportRequest) => `${req.method} ${req.url} ${req.body ?? ''}`;
    const recorded = new Map<string, Awaited<ReturnType<Transport>>>();
    ServiceInterface.setTransport(async (req) => {
      const reply = await transport(req);
      recorded.set(keyOf(req), reply);
      return reply;
    });
    RestoreActions.clearFileVersions();
    await RestoreActions.getChildrenFileVersions(params);
    const bodies = [...recorded]
      .filter(([key]) => key.includes('/v0/GetChildrenFileVersions'))
      .map(([, reply]) => reply.body);
    if (bodies.length !== FILES / PAGE) throw new Error(`Recorded ${bodies.length} pages`);
    // Replay: the same seam answers from the recording, as fast as a reply can arrive.
    ServiceInterface.setTransport((req) => {
      const reply = recorded.get(keyOf(req));
      if (!reply) return Promise.reject(new Error(`Not recorded: ${keyOf(req)}`));
      return Promise.resolve(reply);
    });
    // A screen listens to the file store; its listener runs on every change event.
    let changes = 0;
    BackupFileStore.addChangeListener(() => (changes += 1));

    const bare = (): Promise<number> => {
      let count = 0;
      for (const body of bodies) {
        count += (JSON.parse(body) as { set: { fileVersions: unknown[] } }).set.fileVersions.length;
      }
      return Promise.resolve(count);
    };
    const full = async (): Promise<number> => {
      RestoreActions.clearFileVersions();
      changes = 0;
      const files = await RestoreActions.getChildrenFileVersions(params);
      return files.length;
    };

    await bare();
    await full();
    const bareTimes: number[] = [];
    const fullTimes: number[] = [];
    const check = (bareCount: number, fullCount: number) => {
      if (bareCount !== FILES || fullCount !== FILES || BackupFileStore.fileCount() !== FILES) {
        throw new Error(`Expected ${FILES} files, got ${bareCount} bare and ${fullCount} listed`);
      }
    };
    const timed = async (run: () => Promise<number>, into: number[]): Promise<number> => {
      const at = performance.now();
      const count = await run();
      into.push(performance.now() - at);
      return count;
    };
    for (let round = 0; round < ROUNDS; round += 1) {
      if (round % 2 === 0) {
        const bareCount = await timed(bare, bareTimes);
        check(bareCount, await timed(full, fullTimes));
      } else {
        const fullCount = await timed(full, fullTimes);
        check(await timed(bare, bareTimes), fullCount);
      }
    }
    const bareMs = median(bareTimes);
    const fullMs = median(fullTimes);
    const ratio = fullMs / bareMs;
    console.log(`files: ${FILES} in ${FILES / PAGE} pages of ${PAGE}, median of ${ROUNDS} rounds`);
    console.log(`JSON.parse of the recorded bodies: ${bareMs.toFixed(1)} ms`);
    console.log(
      `full path, replayed replies:      ${fullMs.toFixed(1)} ms (${changes} change events a listing)`,
    );
    console.log(
      `ratio: ${ratio.toFixed(2)} (goal <= ${GOAL_RATIO}: ${ratio <= GOAL_RATIO ? 'met' : 'NOT met'})`,
    );
    const rounds = (times: number[]) => times.map((ms) => ms.toFixed(0)).join(' ');
    console.log(`all rounds, parse: ${rounds(bareTimes)}`);
    console.log(`all rounds, full path: ${rounds(fullTimes)}`);
  } finally {
    await started.dispose();
  }
}

await main();

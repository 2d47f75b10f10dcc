// Listing a folder of 50000 backed-up files into the restore state: 5 pages of 10000. The stand-in's
// replies are recorded once over HTTPS, then replayed through the same transport seam, so neither side
// pays for the stand-in's own work: the full path (request building, models, the file store and its
// change events, listened to as a screen does) against JSON.parse of the same bodies alone.
// Goal: the full path costs at most twice the parse. The two sides take turns going first, so the
// collection of one side's garbage weighs on both alike.
// Run: node --import tsx benchmarks/file-versions.ts
import { performance } from 'node:perf_hooks';
import { RestoreActions } from '../src/app_state/actions/RestoreActions';
import { BackupFileStore } from '../src/app_state/stores/BackupFileStore';
import { ServiceInterface } from '../src/service_client/ServiceInterface';
import { recordLargeFolderListing } from './support/recordedListing';

const FILES = 50_000;
const PAGE = 10_000;
const ROUNDS = 21;
const GOAL_RATIO = 2;
const FOLDER = '/home/ann/big';

const median = (samples: number[]): number =>
  [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)];

async function main(): Promise<void> {
  // Record: the full listing once against the live stand-in, keeping every reply by its request.
  const { started, params, replies: recorded, bodies, keyOf } = await recordLargeFolderListing(FILES, FOLDER);
  try {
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

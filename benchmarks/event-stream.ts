// How much the page's event stream adds to parsing its frames: 10000 backup statistics frames pushed
// through a connection into their handler, against a bare JSON.parse of the same frames in the same run.
// Run: node --import tsx benchmarks/event-stream.ts
import { performance } from 'node:perf_hooks';
import { EventStream } from '../src/service_client/events/EventStream';
import { FakeSocketFactory } from '../src/service_client/test_support/FakeSocket';
import { ManualTimers } from '../src/shared_modules/test_support/manual_timers';

const FRAMES = 10000;
const ROUNDS = 7;
const GOAL = 2;

/**
 * Index drives the varying fields, so the frames differ yet are the same in each run: index 7
 * gives bs-2, guid-1 and 11993 files to do. The byte totals travel as strings, the file counts as
 * numbers.
 */
function statsFrame(index: number): string {
  return JSON.stringify({
    BackupStatsMessage: {
      backupSetId: `bs-${index % 5}`,
      targetComputerGuid: `guid-${index % 3}`,
      sourceComputerGuid: 'guid-this',
      backupRunning: true,
      lastCompletedBackupTimestamp: 1798761600000 + index,
      numFilesTodo: 12000 - (index % 12000),
      numBytesTodo: String(987654321000 - index * 1024),
      numFilesCompleted: index,
      numBytesCompleted: String(index * 1024),
      selectedFiles: 12000,
      selectedBytes: '987654321000',
      percentComplete: (index % 100) + 0.5,
      estimatedTimeRemainingMillis: 3600000 - index,
      transferRateBytesPerSecond: 5242880,
      status: 'BACKING_UP',
      alerts: [],
    },
  });
}

/**
 * Built once before any clock starts, so stringifying costs neither side anything and both read
 * the same strings.
 */
const frames = Array.from({ length: FRAMES }, (_unused, index) => statsFrame(index));

function bareParse(): number {
  let sum = 0;
  const start = performance.now();
  for (const frame of frames) {
    const value = JSON.parse(frame) as { BackupStatsMessage: { numFilesCompleted: number } };
    sum += value.BackupStatsMessage.numFilesCompleted;
  }
  const elapsed = performance.now() - start;
  // The sum of the indexes 0 to 9999 is 49995000, so this never throws; it gives the parsed values
  // a use, so that the engine has less room to drop the work.
  if (sum < 0) throw new Error('unreachable');
  return elapsed;
}

/**
 * Each call makes its own socket factory, stream and handler, so no state passes from one round to
 * the next.
 */
function throughStream(): number {
  const sockets = new FakeSocketFactory();
  const stream = new EventStream({
    createWebSocket: sockets.create,
    getAddress: () => 'wss://127.0.0.1:1/v0/wsevent',
    setApplicationDisconnected: () => undefined,
    timers: new ManualTimers(),
  });
  let handled = 0;
  stream.registerMessageHandler('BackupStatsMessage', (content) => {
    handled += (content as { numFilesCompleted: number }).numFilesCompleted >= 0 ? 1 : 0;
  });
  // Not awaited: the next line takes the socket at once, so init has to create it before it first
  // yields.
  void stream.init({ keepAliveInterval: 5000 });
  const socket = sockets.last;
  socket.open();
  // Set-up and opening the socket stay outside the measured time.
  const start = performance.now();
  for (const frame of frames) socket.frame(frame);
  const elapsed = performance.now() - start;
  // With no await since the loop, this also requires frames to be handled synchronously; deferred
  // delivery would fail here.
  if (handled !== FRAMES) throw new Error(`only ${handled} of ${FRAMES} frames reached their handler`);
  return elapsed;
}

/**
 * Sorts a copy; of 7 values it takes index 3.
 */
const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// Warm both paths up before measuring, then alternate them so that neither gets a quieter machine.
bareParse();
throughStream();
const bare: number[] = [];
const stream: number[] = [];
for (let round = 0; round < ROUNDS; round++) {
  bare.push(bareParse());
  stream.push(throughStream());
}

/**
 * For 20 ms this prints 500000 frames/s and 2.00 µs/frame.
 */
const report = (name: string, ms: number) =>
  console.log(
    `${name.padEnd(22)} ${Math.round((FRAMES / ms) * 1000)
      .toString()
      .padStart(9)} frames/s  ${((ms * 1000) / FRAMES).toFixed(2).padStart(6)} µs/frame`,
  );
const bareMs = median(bare);
const streamMs = median(stream);
console.log(`${FRAMES} BackupStatsMessage frames, median of ${ROUNDS} rounds`);
report('bare JSON.parse', bareMs);
report('event stream', streamMs);
/**
 * A ratio of two medians, not a median of per-round ratios: 30 ms over 20 ms gives 1.50, within
 * the goal.
 */
const ratio = streamMs / bareMs;
console.log(`ratio ${ratio.toFixed(2)} (goal ≤ ${GOAL}): ${ratio <= GOAL ? 'met' : 'NOT met'}`);

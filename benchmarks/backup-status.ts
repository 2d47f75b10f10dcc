// Cost of one statistics update as the device screen has it: the update dispatched to the stores, then
// the whole device status recomputed (100 backup sets at 10 destinations give 1000 backup states, each
// with its status line, plus the device summary, which computes every status line once more). Beside it,
// in the same run, a baseline that does the least any status view must do with the same update: walk the
// 1000 raw progress records and work out each one's remaining share. Also counts the store change events
// one update causes.
// Goals: the update under 5 ms, and the ratio to the baseline printed.
// Run: node --import tsx benchmarks/backup-status.ts
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { BasicBackupSet } from '../src/service_client/models/backup_sets/BasicBackupSet';
import { ApplicationStatus } from '../src/service_client/models/account/ApplicationStatus';
import { ServiceBackupConfig } from '../src/service_client/models/config/ServiceBackupConfig';
import { Computer } from '../src/service_client/models/devices/Computer';
import { BackupStatsDeserializer } from '../src/service_client/models/stats/BackupStatsDeserializer';
import { BackupStatsSummary } from '../src/service_client/models/stats/BackupStatsSummary';
import { ScanStats } from '../src/service_client/models/stats/ScanStats';
import { text } from '../src/shared_modules/text';
import { BackupStateRules } from '../src/app_state/backup_status/BackupStateRules';
import { DeviceBackupStates } from '../src/app_state/backup_status/DeviceBackupStates';
import { DeviceStatusSummary } from '../src/app_state/backup_status/DeviceStatusSummary';
import { ActionTypes } from '../src/app_state/dispatcher/ActionTypes';
import { AppDispatcher } from '../src/app_state/dispatcher/AppDispatcher';
import { BackupStatsStore } from '../src/app_state/stores/BackupStatsStore';
import { BasicBackupSetStore } from '../src/app_state/stores/BasicBackupSetStore';
import { BasicRestoreJobStore } from '../src/app_state/stores/BasicRestoreJobStore';
import { ComputerStore } from '../src/app_state/stores/ComputerStore';
import { StoreRegistry } from '../src/app_state/stores/StoreRegistry';
import type { Store } from '../src/app_state/stores/createStore';
// The stores a device page holds besides those above, so their change events are counted too.
import '../src/app_state/stores/AlertStore';
import '../src/app_state/stores/ApplicationStore';
import '../src/app_state/stores/ServiceConfigStore';
import '../src/app_state/stores/SnackStore';

const SETS = 100;
const DESTINATIONS = 10;
const ROUNDS = 200;
const GOAL_MS = 5;
const NOW = Date.now();
const HOUR = 3600000;

const guid = (index: number) => `dest-${index}`;
const destinationIds = Array.from({ length: DESTINATIONS }, (_unused, index) => guid(index));

// A mix of states so that many rules are walked: running, complete, waiting, paused, scheduled.
function progress(set: number, destination: number, tick: number): Record<string, unknown> {
  const kind = (set + destination) % 5;
  return {
    backupSetId: set,
    numFilesScanned: 5000,
    numBytesScanned: '98765432100',
    numRemainingFilesToBackup: kind === 1 ? 0 : 1200 - tick,
    numRemainingSourceBytes: kind === 1 ? '0' : String(4000000000 - tick * 1000),
    numScheduledFiles: 0,
    numScheduledBytes: '0',
    lastBackupTimestamp: NOW - 2 * HOUR,
    nextBackupTimestamp: kind === 2 ? NOW + HOUR : 0,
    resumeTime: kind === 3 ? NOW + HOUR : 0,
    selectedForBackup: kind === 0,
    scanning: false,
  };
}

function statsRecord(destination: number, tick: number) {
  const fileTodoStats: Record<string, unknown> = {};
  for (let set = 1; set <= SETS; set += 1) fileTodoStats[String(set)] = progress(set, destination, tick);
  return BackupStatsDeserializer.deserialize({
    isBackupTarget: true,
    targetId: guid(destination),
    sessionCompletedRateInBytesPerSec: 2500000 + tick,
    backupNotReadyCode: destination === 9 ? 'BUSY' : undefined,
    fileTodoStats,
  });
}

function setUp(): void {
  const table = JSON.parse(readFileSync(new URL('../localization/txt.json', import.meta.url), 'utf8'));
  void text.init(async () => table);
  const computers = destinationIds.map(
    (id, index) =>
      new Computer({
        peerId: id,
        name: `Destination ${index}`,
        availableTarget: true,
        target: true,
        properties: {
          DCODE: index === 8 ? 'UNREACHABLE' : 'CONNECTED',
          ME: 'false',
          HVN: String(index === 0),
        },
      }),
  );
  const sets = Array.from(
    { length: SETS },
    (_unused, index) =>
      new BasicBackupSet({
        id: index + 1,
        name: `Set ${index + 1}`,
        destinations: destinationIds,
        pathsExist: true,
        schedule: { alwaysRun: index % 7 !== 0, startTimeOfDay: '22:00', endTimeOfDay: '23:00', days: [] },
      }),
  );
  AppDispatcher.dispatch({ actionType: ActionTypes.COMPUTER_EVENT_RECEIVE_ALL, computers });
  AppDispatcher.dispatch({ actionType: ActionTypes.BASIC_BACKUP_SET_FIND_ALL, backupSets: sets });
  for (let set = 1; set <= SETS; set += 1) {
    const scanStats = new ScanStats({
      backupSetId: set,
      scanning: false,
      totalFiles: 5000,
      totalSize: '98765432100',
    });
    AppDispatcher.dispatch({ actionType: ActionTypes.SCAN_STATS_FIND_ONE, scanStats });
  }
  for (let destination = 0; destination < DESTINATIONS; destination += 1) {
    AppDispatcher.dispatch({
      actionType: ActionTypes.BACKUP_STATS_FIND_ONE,
      backupStats: statsRecord(destination, 0),
    });
  }
  AppDispatcher.dispatch({
    actionType: ActionTypes.BACKUP_STATS_SUMMARY_FIND_ALL,
    backupStatsSummary: new BackupStatsSummary({
      systemBusy: false,
      batteryBlocked: false,
      resumeSystemTime: 0,
    }),
  });
  AppDispatcher.dispatch({
    actionType: ActionTypes.SERVICE_BACKUP_CONFIG_FIND_ALL,
    serviceBackupConfig: new ServiceBackupConfig({
      minutesUntilWarning: { value: 4320 },
      minutesUntilSevere: { value: 7200 },
    }),
  });
  AppDispatcher.dispatch({
    actionType: ActionTypes.APPLICATION_STATUS_FIND_ONE,
    applicationStatus: new ApplicationStatus({ dataKeyExists: true }),
  });
}

/** Every state, every status line and the device summary, as the device screen and the tray need them. */
function recompute(condensed: boolean): number {
  const sets = Object.values(BasicBackupSetStore.getState()) as BasicBackupSet[];
  const summary = DeviceBackupStates.collect(
    sets,
    ComputerStore.getAvailableDestinations(),
    BasicRestoreJobStore,
    {
      condensed,
    },
  );
  let lines = 0;
  for (const state of Object.values(summary.backupStates)) {
    if (BackupStateRules.getStatusLineState(state).mainContent !== undefined) lines += 1;
  }
  DeviceStatusSummary.getStatusLineSummaryState(summary);
  return lines;
}

function countChangeEvents(tick: number): number {
  let events = 0;
  const removers = StoreRegistry.list().map((store) =>
    (store as unknown as Store).addChangeListener(() => {
      events += 1;
    }),
  );
  AppDispatcher.dispatch({
    actionType: ActionTypes.BACKUP_STATS_FIND_ONE,
    backupStats: statsRecord(3, tick),
  });
  for (const remove of removers) remove();
  return events;
}

setUp();
const statesPerRecompute = Object.keys(
  DeviceBackupStates.collect(
    Object.values(BasicBackupSetStore.getState()) as BasicBackupSet[],
    ComputerStore.getAvailableDestinations(),
    BasicRestoreJobStore,
  ).backupStates,
).length;
for (let warm = 0; warm < 20; warm += 1) recompute(warm % 2 === 1);

const events = countChangeEvents(1);
const unchanged = countChangeEvents(1);
/** The least work on the same update: every set's remaining share at every destination, from the raw records. */
function baseline(records: Record<string, unknown>[][]): number {
  let running = 0;
  for (const destination of records) {
    for (const item of destination) {
      const scanned = Number(item.numBytesScanned);
      const remaining = Number(item.numRemainingSourceBytes);
      if (scanned > 0 && remaining / scanned > 0.01) running += 1;
    }
  }
  return running;
}
const rawRecords = (tick: number) =>
  destinationIds.map((_id, destination) =>
    Array.from({ length: SETS }, (_unused, set) => progress(set + 1, destination, tick)),
  );

const timings: number[] = [];
const baseTimings: number[] = [];
for (let round = 0; round < ROUNDS; round += 1) {
  // Built before the clock on both sides: the service's reply as it arrives, already parsed.
  const update = statsRecord(round % 10, round + 2);
  const raw = rawRecords(round + 2);
  // The baseline and the full path take turns going first, so a slow moment weighs on both alike.
  const timeBase = () => {
    const start = performance.now();
    baseline(raw);
    baseTimings.push(performance.now() - start);
  };
  if (round % 2 === 0) timeBase();
  // One statistics update, then the full recompute it causes.
  const start = performance.now();
  AppDispatcher.dispatch({ actionType: ActionTypes.BACKUP_STATS_FIND_ONE, backupStats: update });
  recompute(round % 2 === 1);
  timings.push(performance.now() - start);
  if (round % 2 === 1) timeBase();
}
timings.sort((a, b) => a - b);
baseTimings.sort((a, b) => a - b);
const median = timings[Math.floor(timings.length / 2)];
const p95 = timings[Math.floor(timings.length * 0.95)];
const baseMedian = baseTimings[Math.floor(baseTimings.length / 2)];

// Where the time goes: the states alone, their full status lines, and the summary over the states.
function medianOf(run: () => void): number {
  const times: number[] = [];
  for (let round = 0; round < 50; round += 1) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[25];
}
const sets = Object.values(BasicBackupSetStore.getState()) as BasicBackupSet[];
const destinations = ComputerStore.getAvailableDestinations();
const collected = DeviceBackupStates.collect(sets, destinations, BasicRestoreJobStore);
const statesMs = medianOf(() => DeviceBackupStates.collect(sets, destinations, BasicRestoreJobStore));
const linesMs = medianOf(() => {
  for (const state of Object.values(collected.backupStates)) BackupStateRules.getStatusLineState(state);
});
const summaryMs = medianOf(() => DeviceStatusSummary.getStatusLineSummaryState(collected));

console.log(`${SETS} sets x ${DESTINATIONS} destinations: ${statesPerRecompute} backup states per recompute`);
console.log(
  `update and recompute (stores, states, status lines, device summary): median ${median.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms`,
);
console.log(`baseline (the raw records walked once): median ${baseMedian.toFixed(3)} ms`);
console.log(`ratio to the baseline: ${(median / baseMedian).toFixed(1)}`);
console.log(
  `  of which states ${statesMs.toFixed(2)} ms, status lines ${linesMs.toFixed(2)} ms, summary ${summaryMs.toFixed(2)} ms`,
);
console.log(`store change events per statistics update: ${events} (an identical repeat: ${unchanged})`);
console.log(`goal under ${GOAL_MS} ms: ${median < GOAL_MS ? 'met' : 'NOT met'}`);
console.log(`engine paused flag: ${BackupStatsStore.isEnginePaused()}`);

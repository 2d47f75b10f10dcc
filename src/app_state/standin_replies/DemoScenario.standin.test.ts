// @vitest-environment node
// The demo scenario as the device screens see it: through the actions, stores and status rules.
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { StartedService } from '../../../standin_service/test_support/startForTest';
import { BackupWorld } from '../../../standin_service/world/BackupWorld';
import type { BackupSet } from '../../service_client/models/backup_sets/BackupSet';
import { ApplicationActions } from '../actions/ApplicationActions';
import { BackupSetActions } from '../actions/BackupSetActions';
import { BackupStatsActions } from '../actions/BackupStatsActions';
import { ComputerActions } from '../actions/ComputerActions';
import { ScanStatsActions } from '../actions/ScanStatsActions';
import { SettingsActions } from '../actions/SettingsActions';
import { BackupStateRules } from '../backup_status/BackupStateRules';
import { DeviceBackupStates } from '../backup_status/DeviceBackupStates';
import { loadEnglishTexts } from '../backup_status/test_support/englishTexts';
import { BackupSetStore } from '../stores/BackupSetStore';
import { BackupStatsStore } from '../stores/BackupStatsStore';
import { ComputerStore } from '../stores/ComputerStore';
import { RestoreJobStore } from '../stores/RestoreJobStore';
import { signIn, startStandinPage, stopStandinPage } from '../test_support/standinHarness';

/**
 * Found relative to this module, not to the working directory.
 */
const DEMO = fileURLToPath(new URL('../../../standin_service/scenarios/demo.json', import.meta.url));
/**
 * The destination that the running backup of set 1 sends to; sets 1 and 3 both have a status line
 * for it.
 */
const CLOUD = '900000000000000100';

let started: StartedService;

// The English texts must be loaded before any status line is built, because the tests compare the
// lines' wording.
beforeAll(async () => {
  started = await startStandinPage(DEMO);
  await signIn('demo@tavrix.invalid', 'demo-password');
  await loadEnglishTexts();
});

afterAll(() => stopStandinPage(started));

/**
 * Loads what the device screens need into the stores and works out one status line for each entry
 * that the rules return, keyed as backupState_, the set's id and the destination's guid.
 */
async function statusLines(): Promise<Record<string, [string | undefined, string | undefined]>> {
  await Promise.all([
    ComputerActions.getAllComputers(),
    BackupSetActions.getAllBackupSets(),
    BackupStatsActions.getBackupStatsSummary(),
    SettingsActions.getServiceBackupConfig(),
    ApplicationActions.getApplicationStatus(),
  ]);
  // Read only after the first round of requests has finished, since the second round asks for
  // statistics by the guids and set ids found here.
  const destinations = ComputerStore.getAvailableDestinations();
  const sets = Object.values(BackupSetStore.getState()) as BackupSet[];
  await Promise.all([
    ...destinations.map((destination) => BackupStatsActions.getBackupStats(destination.getGuid()!)),
    ...sets.map((set) => ScanStatsActions.getStatsForBackupSet(String(set.getId()))),
  ]);
  // The rules read the page's clock; here it shows the service's world time.
  vi.useFakeTimers({ toFake: ['Date'], now: started.service.clock.now() });
  // Only Date is replaced, and only around this synchronous step; the requests above have already
  // run on real time.
  try {
    return linesOf(DeviceBackupStates.collect(sets, destinations, RestoreJobStore, { condensed: false }));
  } finally {
    // Runs even when the rules throw, so that a failing test can't leave the page's clock standing
    // still for the next one.
    vi.useRealTimers();
  }
}

/**
 * Keeps just the icon and the main text of each state, so that tests can compare a line as a
 * simple pair.
 */
function linesOf(
  summary: ReturnType<typeof DeviceBackupStates.collect>,
): Record<string, [string | undefined, string | undefined]> {
  return Object.fromEntries(
    Object.entries(summary.backupStates).map(([key, state]) => {
      const line = BackupStateRules.getStatusLineState(state);
      return [key, [line.iconState, line.mainContent]];
    }),
  );
}

describe('the demo scenario', () => {
  it('shows one set backing up, complete sets and a destination that cannot be reached', async () => {
    const lines = await statusLines();
    // The running set's text changes with its progress, so only the icon is compared exactly and
    // the text by one word.
    expect(lines['backupState_1_' + CLOUD][0]).toBe('BLUE_PERCENT');
    expect(lines['backupState_1_' + CLOUD][1]).toMatch(/remaining/);
    expect(lines['backupState_1_900000000000000002']).toEqual([
      'GREY_INDETERMINATE',
      'Waiting for connection',
    ]);
    expect(lines['backupState_2_900000000000000101']).toEqual(['GREEN_CHECKED', 'Backup complete']);
    expect(lines['backupState_3_' + CLOUD]).toEqual(['GREEN_CHECKED', 'Backup complete']);
    // A missing entry would have made the named checks fail; this one covers the lines not named
    // above, none of which may say that a backup is merely scheduled.
    expect(Object.values(lines).map(([, text]) => text)).not.toContain('Backup scheduled');
  });

  // This test moves the shared clock and ends the running backup, so it must come after the test
  // that expects to see it running.
  it('moves the running backup on the world clock and finishes it', async () => {
    // A function, because each call has to read the store afresh after new statistics arrive. Byte
    // counts are strings, which is why they go through Number before being compared.
    const remaining = () => BackupStatsStore.getBackupStats(CLOUD)?.getNumBytesRemaining(1);
    await BackupStatsActions.getBackupStats(CLOUD);
    const before = Number(remaining());
    const files = () => BackupStatsStore.getBackupStats(CLOUD)?.getNumFilesRemaining(1) ?? 0;
    const filesBefore = files();
    // Ten seconds send files whole: the remaining bytes and files drop by theirs.
    started.service.advanceClock(10_000);
    await BackupStatsActions.getBackupStats(CLOUD);
    expect(Number(remaining())).toBeLessThan(before);
    expect(files()).toBeLessThan(filesBefore);
    // Some files must be left after ten seconds; otherwise the run would be over and the step to
    // its finish would test nothing.
    expect(files()).toBeGreaterThan(0);
    // As long as the rest of the set's files take: it finishes then.
    const run = BackupWorld.of(started.service.world).running.get(CLOUD)!;
    // Advances by exactly the time left: if the run ends at 50,000 and the clock shows 10,000, it
    // moves by 40,000 and lands on the finish.
    started.service.advanceClock(run.finishesAt - started.service.clock.now());
    await BackupStatsActions.getBackupStats(CLOUD);
    const stats = BackupStatsStore.getBackupStats(CLOUD);
    expect(stats?.isBackingUp()).toBe(false);
    expect(stats?.getNumBytesRemaining(1)).toBe('0');
    // Equal to the present moment because the clock was stopped right at the finish; advancing any
    // further would break this check.
    expect(stats?.getLastBackupTime(1)).toBe(started.service.clock.now());
    expect((await statusLines())['backupState_1_' + CLOUD]).toEqual(['GREEN_CHECKED', 'Backup complete']);
  });
});

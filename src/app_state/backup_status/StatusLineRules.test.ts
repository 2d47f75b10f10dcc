/*
 * Runs the status line rules over a table of scenarios and compares icon, main text and second
 * line with literal English output. A patch changes the base scenario, the backup state is
 * computed from it, and the line is chosen from that state. Case names carry the rule's place in
 * the order: plain numbers for the general conditions, C for a connected destination, D for a
 * disconnected one. Several cases make later rules hold as well, so they fail if the order
 * changes. The clock stands still at NOW because the expected texts contain relative times.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { BackupState } from './BackupState';
import { BackupStateRules } from './BackupStateRules';
import { IconState } from './IconState';
import { loadEnglishTexts } from './test_support/englishTexts';
import { combine, HOUR, MINUTE, NOW, progress, scenario, type Patch } from './test_support/statusScenario';

/**
 * Holds as long as a case leaves the scenario's last backup time alone; D3, for example, moves it
 * to 59 minutes before NOW and spells out its own text.
 */
const LAST = 'Last backup 3 hours ago';
/**
 * Zero is a real count here: the counts text is left out only when files or bytes are undefined or
 * null.
 */
const NOTHING_TO_DO = '0 files (0 Bytes) to do';
/**
 * The second line a row gets when its rule supplies none: the last backup, if there was one, then
 * the remaining files. Both parts use the full form even in a condensed state, which is why the
 * short expectations repeat it unchanged.
 */
const DEFAULT = [LAST, NOTHING_TO_DO];
/**
 * Takes the place of the remaining files once the backup is complete, whether the destination is
 * connected (C5) or unreachable (D2).
 */
const COMPLETED = '100 files (5 MB) completed';

/**
 * The code decides which branch is reached: NEW_VERSION or NOT_AUTHORIZED stops at rule 4, while
 * UNREACHABLE is disconnected without an error and falls through to the D rules if no earlier rule
 * holds.
 */
const disconnected = (code: string): Patch => ({ computer: { properties: { DCODE: code } } });
/**
 * Work left over keeps the state from being complete, which would otherwise end the search at C5
 * or D2 before the later rules are tried. The 1000 bytes appear as 1 KB.
 */
const outstanding = progress({ numRemainingFilesToBackup: 5, numRemainingSourceBytes: '1000' });
/**
 * Fields for the engine as a whole, which feed rules 6 to 8 and so outrank anything set for a
 * single destination from rule 9 on.
 */
const engineSummary = (fields: Patch): Patch => ({ backupStatsSummary: fields });
const destination = (fields: Patch): Patch => ({ backupStats: fields });
/**
 * With 7,200,000,000 bytes left, a rate of 1,000,000 bytes per second gives 7,200 seconds, the 2
 * hours of C6. At 10,000 it would be 720,000 seconds, or 200 hours, and C7 expects the text
 * without a time. Sizes are rounded to whole units: 7.2 GB left reads as 7 GB, and the 2.8 GB done
 * out of 10 GB as 3 GB. The 60 completed files are the scenario's 100 less the 40 remaining.
 */
const running = (rate: number): Patch =>
  combine(
    progress({
      numRemainingFilesToBackup: 40,
      numRemainingSourceBytes: '7200000000',
      selectedForBackup: true,
    }),
    destination({ sessionCompletedRateInBytesPerSec: rate }),
    { scanStats: { totalSize: '10000000000' }, anySelectedForBackup: true },
  );

/**
 * Icon, main text and second line, in that order. An undefined icon together with an empty main
 * text means the row has no line at all, as in cases 1 and 2. An undefined main text beside a
 * filled second line means a rule was chosen but has no text for the code it was given, as with an
 * unknown reason or not-ready code.
 */
type Expected = [IconState | undefined, string | undefined, (string | undefined)[] | undefined];

// One row per rule, in the rules' order: scenario, extra state the row sets, full form, short form.
// prettier-ignore
const cases: [string, Patch, Partial<BackupState>, Expected, Expected?][] = [
  ['1 set does not use the destination', { backupSet: { destinations: [] } }, {}, [undefined, '', undefined]],
  ['2 statistics not in yet', { backupStats: null }, {}, [undefined, '', undefined]],
  ['3 archive key missing wins over a system pause', combine({ hasDataKey: false }, engineSummary({ resumeSystemTime: NOW + HOUR })), {},
    [IconState.RED_ALERT, 'Archive encryption key required - Update your security preferences to continue backup.', DEFAULT],
    [IconState.RED_ALERT, 'Archive encryption key required', DEFAULT]],
  ['4 version mismatch wins over pause, empty set and blocked network',
    combine(disconnected('NEW_VERSION'), engineSummary({ resumeSystemTime: NOW + HOUR }), { backupSet: { pathsExist: false }, computer: { properties: { BLACKLISTED: 'true' } } }), {},
    [IconState.GREY_DISCONNECTED, 'Unable to connect. Check back later or', DEFAULT],
    [IconState.GREY_DISCONNECTED, 'Unable to connect. Check back later or', DEFAULT]],
  ['4 not recognized', disconnected('NOT_AUTHORIZED'), {}, [IconState.GREY_DISCONNECTED, 'Unable to connect. Check back later or', DEFAULT]],
  ['5 no files selected', { backupSet: { pathsExist: false } }, {},
    [IconState.GREY_DISCONNECTED, 'No files selected - Add files to start backup.', DEFAULT],
    [IconState.GREY_DISCONNECTED, 'No files selected', DEFAULT]],
  ['6 whole engine paused', engineSummary({ resumeSystemTime: NOW + 30 * MINUTE, systemBusy: true }), {},
    [IconState.GREY_DISCONNECTED, 'Backup paused - Backup will automatically resume in 30 minutes', DEFAULT],
    [IconState.GREY_DISCONNECTED, 'Backup paused', DEFAULT]],
  ['7 CPU busy', engineSummary({ systemBusy: true, batteryBlocked: true }), {},
    [IconState.GREY_PERCENT, 'CPU usage - Backup will resume automatically based on your CPU usage settings.', DEFAULT],
    [IconState.GREY_PERCENT, 'CPU usage', DEFAULT]],
  ['8 low battery', engineSummary({ batteryBlocked: true }), {},
    [IconState.GREY_DISCONNECTED, 'Low battery - Backup will resume automatically based on your battery usage settings.', DEFAULT]],
  ['9 blocked network wins over pause, out of space and maintenance',
    combine({ computer: { properties: { BLACKLISTED: 'true' } } }, progress({ resumeTime: NOW + HOUR }),
      destination({ outOfSpace: { reason: 'QUOTA_REACHED' }, archiveMaintenanceStats: { running: true } })), {},
    [IconState.GREY_DISCONNECTED, 'Network blocked - Backup will resume automatically on approved networks.', DEFAULT],
    [IconState.GREY_DISCONNECTED, 'Network blocked', DEFAULT]],
  ['10 destination paused at 99 %', combine(progress({ resumeTime: NOW + 2 * HOUR }), destination({ outOfSpace: { reason: 'QUOTA_REACHED' } })), { percentBackedUp: 99 },
    [IconState.GREY_PERCENT, 'Destination paused - Backup will automatically resume in 2 hours', DEFAULT],
    [IconState.GREY_PERCENT, 'Destination paused', DEFAULT]],
  ['10 destination paused at 100 %', progress({ resumeTime: NOW + 2 * HOUR }), { percentBackedUp: 100 },
    [IconState.GREY_DISCONNECTED, 'Destination paused - Backup will automatically resume in 2 hours', DEFAULT]],
  ['11 out of space, quota', destination({ outOfSpace: { reason: 'QUOTA_REACHED' } }), {},
    [IconState.RED_ALERT, 'Storage quota reached - Contact your administrator for assistance.', DEFAULT],
    [IconState.RED_ALERT, 'Storage quota reached', DEFAULT]],
  ['11 out of space, reason unknown', destination({ outOfSpace: { reason: 'DISK_ON_FIRE' } }), {}, [IconState.RED_ALERT, undefined, DEFAULT]],
  ['12 maintenance', destination({ archiveMaintenanceStats: { running: true, reduceState: 'QUEUED', deepMaintenance: true } }), {},
    [IconState.GREY_DISCONNECTED, 'Routine maintenance - Backup will resume automatically when maintenance completes.', [LAST, 'Queued  (deep)']],
    [IconState.GREY_DISCONNECTED, 'Routine maintenance', [LAST, 'Queued  (deep)']]],
  ['C1 download of an old archive kind', combine({ isV1RestoreRunning: true, computer: { defaultArchiveType: 'ARCHIVE_V2' } }, destination({ validating: true })), {},
    [IconState.GREY_PERCENT, 'Downloading files - Backup will resume when files finish downloading.', DEFAULT],
    [IconState.GREY_PERCENT, 'Downloading files', DEFAULT]],
  ['C2 synchronizing 0 of 0 blocks', destination({ validating: true, syncProgressStats: { current: 0, total: 0, files: false } }), {},
    [IconState.GREY_INDETERMINATE, 'Synchronizing block information (100.00%)', ['Synchronizing - Comparing the files on your device and the files on the destination.']]],
  ['C2 synchronizing without progress', combine({ isV1RestoreRunning: true }, destination({ validating: true })), {},
    [IconState.GREY_INDETERMINATE, 'Synchronizing', ['Synchronizing - Comparing the files on your device and the files on the destination.']],
    [IconState.GREY_INDETERMINATE, 'Synchronizing', ['Synchronizing - Comparing the files on your device and the files on the destination.']]],
  ['C3 scanning for deleted files', { scanStats: { scanning: true, checkingForDeletes: true } }, {},
    [IconState.GREY_INDETERMINATE, 'Scanning backup selection', [LAST, '0 files (0 Bytes) to do']]],
  ['C4 scanning', progress({ scanning: true }), {}, [IconState.GREY_INDETERMINATE, 'Scanning backup selection', DEFAULT]],
  ['C5 complete', {}, {}, [IconState.GREEN_CHECKED, 'Backup complete', [LAST, COMPLETED]], [IconState.GREEN_CHECKED, 'Backup complete', [LAST, COMPLETED]]],
  ['C5 complete without a backup time', progress({ lastBackupTimestamp: 0 }), {}, [IconState.GREEN_CHECKED, 'Backup complete', ['Last backup < 1 minute ago', COMPLETED]]],
  ['C6 running with two hours left', running(1000000), {},
    [IconState.BLUE_PERCENT, 'Backup running — 2 hours remaining', ['40 files (7 GB) to do', '60 files (3 GB) completed']],
    [IconState.BLUE_PERCENT, 'Backup running', ['40 files (7 GB) to do', '60 files (3 GB) completed']]],
  ['C7 running at an unusable rate', running(10000), {},
    [IconState.BLUE_PERCENT, 'Backup running', ['40 files (7 GB) to do', '60 files (3 GB) completed']]],
  ['C8 outside the run window', combine(outstanding, { backupSet: { schedule: { alwaysRun: false, startTimeOfDay: '21:05', endTimeOfDay: '23:00', days: [] } } }), {},
    [IconState.GREY_PERCENT, 'Backup scheduled - Backup scheduled to begin at 9:05 PM', [LAST, '5 files (1 KB) to do']],
    [IconState.GREY_PERCENT, 'Backup scheduled', [LAST, '5 files (1 KB) to do']]],
  ['C8 set without a run window has no start time to name', { ...outstanding, backupSet: { schedule: null } }, {},
    [IconState.GREY_PERCENT, 'Backup scheduled', [LAST, '5 files (1 KB) to do']],
    [IconState.GREY_PERCENT, 'Backup scheduled', [LAST, '5 files (1 KB) to do']]],
  ['C9 next backup later', combine(outstanding, progress({ nextBackupTimestamp: NOW + 45 * MINUTE })), {},
    [IconState.GREEN_CHECKED, 'Next backup in 45 minutes', [LAST, '5 files (1 KB) to do']]],
  ['C9 not while any set runs somewhere', combine(outstanding, progress({ nextBackupTimestamp: NOW + 45 * MINUTE }), { anySelectedForBackup: true }), {},
    [IconState.GREEN_CHECKED, 'Waiting for backup - Backup will resume automatically.', [LAST, '5 files (1 KB) to do']]],
  ['C10 waiting for backup', outstanding, {},
    [IconState.GREEN_CHECKED, 'Waiting for backup - Backup will resume automatically.', [LAST, '5 files (1 KB) to do']],
    [IconState.GREEN_CHECKED, 'Waiting for backup', [LAST, '5 files (1 KB) to do']]],
  ['C11 destination not ready: paused', combine(outstanding, destination({ backupNotReadyCode: 'PAUSED' })), {},
    [IconState.GREY_DISCONNECTED, 'Destination paused - Backup will resume automatically when the destination is ready.', [LAST, '5 files (1 KB) to do']]],
  ['C11 destination not ready: code unknown', combine(outstanding, destination({ backupNotReadyCode: 'NEW_THING' })), {},
    [undefined, undefined, [LAST, '5 files (1 KB) to do']]],
  ['D1 unreachable too long', combine(disconnected('UNREACHABLE'), outstanding), {},
    [IconState.RED_ALERT, 'Unable to connect to destination for 3 hours', [LAST, '5 files (1 KB) to do']],
    [IconState.RED_ALERT, 'Unable to connect to destination for 3 hours', [LAST, '5 files (1 KB) to do']]],
  ['D2 unreachable but complete', disconnected('UNREACHABLE'), {}, [IconState.GREEN_CHECKED, 'Backup complete', [LAST, COMPLETED]]],
  ['D3 unreachable for a short while', combine(disconnected('UNREACHABLE'), outstanding, progress({ lastBackupTimestamp: NOW - 59 * MINUTE })), {},
    [IconState.GREY_INDETERMINATE, 'Waiting for connection', ['Last backup 59 minutes ago', '5 files (1 KB) to do']]],
];

function line(patch: Patch, extra: Partial<BackupState>, condensed: boolean): Expected {
  // The extra fields are spread last so that they replace computed values. Case 10 relies on this:
  // percentBackedUp 99 gives the percent icon and 100 the disconnected one, without a scenario
  // that really adds up to either. The condensed argument likewise overrides whatever the scenario
  // holds.
  const state = { ...BackupStateRules.getBackupState({ ...scenario(patch), condensed }), ...extra };
  const result = BackupStateRules.getStatusLineState(state);
  // The picture alone comes from the same rules.
  expect(BackupStateRules.getStatusIconState(state)).toBe(result.iconState);
  // Flattened into the order of Expected, so one comparison covers the whole line.
  return [result.iconState, result.mainContent, result.secondaryContent];
}

describe('destination status line', () => {
  beforeAll(async () => {
    // Only Date is faked, so timers still run normally while the texts load. Ages and remaining
    // times are measured from NOW, and a moving clock could turn "59 minutes ago" into an hour.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    // The expected values are literal English, so the texts have to be in place before the first
    // case asks for one.
    await loadEnglishTexts();
  });
  afterAll(() => vi.useRealTimers());

  it.each(cases)('%s', (_name, patch, extra, full, condensed) => {
    expect(line(patch, extra, false)).toEqual(full);
    // A case without a fifth entry makes no claim about its short form, so that form goes
    // unchecked.
    if (condensed) expect(line(patch, extra, true)).toEqual(condensed);
  });

  it('offers the reconnect link exactly for a destination disconnected with an error code', () => {
    // Apart from the code, each scenario is the same. UNREACHABLE is the telling one: the
    // destination is disconnected, yet no link is offered, because the code must also count as an
    // error.
    const offered = ['CONNECTED', 'UNREACHABLE', 'NONE', 'NEW_VERSION', 'OLD_VERSION', 'NOT_AUTHORIZED'].map(
      (code) =>
        BackupStateRules.isDisconnectedWithError(
          BackupStateRules.getBackupState(scenario(disconnected(code))),
        ),
    );
    // Matches the codes above by position: the first three offer no link, the last three do.
    expect(offered).toEqual([false, false, false, true, true, true]);
  });
});

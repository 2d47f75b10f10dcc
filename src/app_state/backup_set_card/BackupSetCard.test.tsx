/*
 * Mounts the backup set card with a healthy fixture and checks what it shows and does: notices for
 * missing files or destinations, destination rows, header buttons and the tray's pause link. State
 * reaches the card by two ways, props given to `card` and actions that `feed` or `summary`
 * dispatch to the real stores. Requests end in a recording transport, log lines in an array, and
 * time runs on a fake clock, so tests queue an answer, click, then advance the clock before they
 * look at the result.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { forwardRef, useImperativeHandle } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BasicBackupSet } from '../../service_client/models/backup_sets/BasicBackupSet';
import { Computer } from '../../service_client/models/devices/Computer';
import { BackupStatsDeserializer } from '../../service_client/models/stats/BackupStatsDeserializer';
import { BackupStatsSummary } from '../../service_client/models/stats/BackupStatsSummary';
import { ScanStats } from '../../service_client/models/stats/ScanStats';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { ServiceInterface } from '../../service_client/ServiceInterface';
import { RecordingTransport } from '../../service_client/test_support/RecordingTransport';
import healthy from '../../../fixtures/status/healthyDestination.json';
import { loadEnglishTexts } from '../backup_status/test_support/englishTexts';
import { ActionTypes } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';
import { ApplicationStore } from '../stores/ApplicationStore';
import { BackupStatsStore } from '../stores/BackupStatsStore';
import { BackupSetCard, type BackupSetCardProps, type DestinationsEditor } from './BackupSetCard';

const CLOUD = healthy.computer.peerId;
/**
 * Also the key of the set's progress record in the fixture's `fileTodoStats`, which `stats`
 * changes.
 */
const SET_ID = '1';
type Raw = Record<string, unknown>;

/**
 * The clone keeps the shared fixture unchanged for later tests. A patch replaces whole top-level
 * fields, so a test that changes one nested property has to spread the others itself.
 */
const computer = (patch: Raw = {}) => new Computer({ ...structuredClone(healthy.computer), ...patch });
const set = (patch: Raw = {}) => new BasicBackupSet({ ...structuredClone(healthy.backupSet), ...patch });

/** The fixture's statistics with the set's progress record changed. */
function stats(progress: Raw = {}, patch: Raw = {}) {
  const raw = structuredClone(healthy.backupStats) as Raw & { fileTodoStats: Record<string, Raw> };
  // `progress` is merged into this set's record alone, while `patch` goes over the top level
  // afterwards; a patch holding `fileTodoStats` would therefore discard the progress given.
  raw.fileTodoStats['1'] = { ...raw.fileTodoStats['1'], ...progress };
  return BackupStatsDeserializer.deserialize({ ...raw, ...patch });
}

function feed(backupStats = stats(), scan: Raw = {}) {
  // `act` makes React finish the renders that the dispatches cause before the test reads the page.
  act(() => {
    AppDispatcher.dispatch({
      actionType: ActionTypes.SCAN_STATS_FIND_ONE,
      scanStats: new ScanStats({ ...healthy.scanStats, ...scan }),
    });
    AppDispatcher.dispatch({ actionType: ActionTypes.BACKUP_STATS_FIND_ONE, backupStats });
  });
}

/** The page's destinations dialog, as far as the card opens it. */
const Editor: DestinationsEditor = forwardRef(function Editor(_props, ref) {
  useImperativeHandle(ref, () => ({ openModal: () => opened.push('destinations') }) as never);
  return <span data-view="BackupSet/destinations_edit_modal" />;
});

/**
 * The given props come last and override the defaults. `find` queries the container anew at each
 * call, so it sees the page as it is after a dispatch or click.
 */
function card(props: Partial<BackupSetCardProps> = {}) {
  const view = render(
    <BackupSetCard
      backupSet={set()}
      destinations={[computer()]}
      isRestoreRunning={false}
      isV1RestoreRunning={false}
      destinationsEditor={Editor}
      {...props}
    />,
  );
  const find = (test: string) => view.container.querySelector(`[data-test="${test}"]`);
  const textOf = (test: string) => find(test)?.textContent ?? null;
  return { ...view, find, textOf };
}

let transport: RecordingTransport;
/** Every request to open the preferences dialog, in order. */
const opened: unknown[] = [];
// Registered once for the whole file. `opened` is not emptied between tests and also receives the
// editor's entries, so a test either looks at the last entry or empties the array first.
AppDispatcher.register((action) => {
  if (action.actionType === ActionTypes.PREFERENCES_MODAL_OPEN) opened.push(action.payload);
});
const logLines: string[] = [];

beforeAll(() => loadEnglishTexts());

beforeEach(() => {
  // The clock starts at the fixture's own time, so times such as `healthy.now + 3600000` lie a
  // known distance ahead.
  vi.useFakeTimers({ now: healthy.now });
  transport = new RecordingTransport();
  ServiceInterface.init('https://127.0.0.1:4243');
  ServiceInterface.setTransport(transport.send);
  logLines.length = 0;
  LoggerFactory.setSink((line) => logLines.push(line));
  // The stores outlive a test, so statistics fed by the one before must be gone before the next
  // card mounts; one test depends on starting without them.
  BackupStatsStore.reset();
  AppDispatcher.dispatch({
    actionType: ActionTypes.BACKUP_STATS_SUMMARY_FIND_ALL,
    backupStatsSummary: new BackupStatsSummary(healthy.backupStatsSummary),
  });
});

afterEach(() => {
  // Unmounting comes before the return to real timers, so that the card clears its timers on the
  // same fake clock that started them.
  cleanup();
  LoggerFactory.setSink(undefined);
  vi.useRealTimers();
});

describe('BackupSetCard: what is missing', () => {
  it('with destinations and no files shows only the no-files notice, and in the tray "Finish setup"', () => {
    const full = card({ backupSet: set({ pathsExist: false }) });
    expect(full.textOf('backup-set-zero-files')).toBe('No files selected for backup. Add files.');
    expect(full.find('backup-set-zero-destinations')).toBeNull();
    expect(full.find('backup-set-destination')).toBeNull();
    expect(full.container.querySelector('[data-view="BackupSet/destinations_edit_modal"]')).not.toBeNull();
    full.unmount();
    const tray = card({ backupSet: set({ pathsExist: false }), condensed: true });
    expect(tray.textOf('backup-set-incomplete')).toBe('Backup set incomplete \u2014 Finish setup');
    expect(tray.find('manage-files-button')).toBeNull();
  });

  it('with neither shows both notices with their links', () => {
    // The empty `destinations` here belongs to the set; the card is still given one computer,
    // which must not count as a destination of this set.
    const view = card({ backupSet: set({ pathsExist: false, destinations: [] }) });
    expect(view.textOf('backup-set-zero-destinations')).toBe(
      'No Destinations Selected - Add a destination to start backup. Add destinations.',
    );
    expect(view.find('add-files-link')).not.toBeNull();
    fireEvent.click(view.find('add-destinations-link')!);
    expect(opened.at(-1)).toBe('destinations');
    view.unmount();
    // A card placed without the dialog only says what is missing.
    const bare = card({
      backupSet: set({ pathsExist: false, destinations: [] }),
      destinationsEditor: undefined,
    });
    expect(bare.find('add-destinations-link')).toBeNull();
  });
});

describe('BackupSetCard: destination rows', () => {
  it('lists the destinations the set holds, by name, whatever the order given', () => {
    const other = { peerId: 'd2', name: 'Attic disk' };
    const third = { peerId: 'd3', name: 'Basement disk' };
    const unused = computer({ peerId: 'd4', name: 'Aardvark' });
    // 'd4' is given to the card but not held by the set, so it must be left out although its name
    // would sort first.
    const view = card({
      backupSet: set({ destinations: [CLOUD, 'd2', 'd3'] }),
      destinations: [computer(), computer(third), unused, computer(other)],
    });
    const names = [...view.container.querySelectorAll('[data-test="destination-name"]')].map(
      (n) => n.textContent,
    );
    expect(names).toEqual(['Attic disk', 'Basement disk', 'Tavrix Cloud']);
    // Rules stand between rows only: three rows, two rules.
    expect(view.container.querySelectorAll('hr.horizontalRule')).toHaveLength(2);
  });

  it('draws no ring and no status without statistics, then the ring cut to a whole percent', () => {
    const view = card();
    expect(view.find('backup-set-destination')!.querySelector('svg')).toBeNull();
    expect(view.textOf('destination-status-text')).toBe('');
    // 500 of 5000000 bytes remain, so 99.99% is done. Cutting gives the expected 99%, where
    // rounding would show 100% with a file still to send.
    feed(
      stats(
        { numRemainingSourceBytes: '500', selectedForBackup: true, numRemainingFilesToBackup: 1 },
        { backingUp: true },
      ),
      { totalSize: '5000000' },
    );
    expect(view.textOf('backup-progress-percent')).toBe('99%');
    expect(view.textOf('backup-set-size')).toBe('\u2014 5.0 MB');
  });

  it('shows the reconnect link for a destination refused with an error, and logs a failed reconnect only', async () => {
    const refused = computer({
      properties: { ...healthy.computer.properties, DCODE: 'NOT_AUTHORIZED' },
    });
    const view = card({ destinations: [refused] });
    feed();
    expect(view.textOf('destination-status-text')).toBe(
      'Unable to connect. Check back later or reconnect now.',
    );
    // The top-level `errors` is empty and the failure stands in the command's own result, so the
    // reconnect has to look there to notice it.
    transport.json({ errors: [], results: [{ command: { name: 'reconnect' }, error: 'FAILED' }] });
    fireEvent.click(view.find('destination-reconnect-link')!);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(JSON.parse(transport.last.body!)).toEqual({ command: 'reconnect' });
    // The row stays as it was: nothing tells of the failure but the log.
    expect(view.textOf('destination-status-text')).toBe(
      'Unable to connect. Check back later or reconnect now.',
    );
    expect(logLines.join('\n')).toContain(
      'info BackupSetDestination: User requested manual reconnect to destination: ' + CLOUD,
    );
    expect(logLines.join('\n')).toContain(
      `warn BackupSetDestination: Manual reconnection attempt failed for destination ${CLOUD}: 'reconnect' is not a command.`,
    );
    expect(view.find('destination-reconnect-link')).not.toBeNull();
  });

  it('runs a paused set now: "Preparing to run backup" until it runs, the link again when the request fails', async () => {
    // A resume time one hour ahead makes the set paused, which is what brings up the run link.
    const paused = stats({ resumeTime: healthy.now + 3600000 });
    const view = card();
    feed(paused);
    expect(view.find('run-backup-now-link')!.textContent).toBe('Run backup now');

    // The answer is queued before the click. The waiting text is checked while the request is
    // still open, and the rejection is handled only once the clock is advanced.
    transport.answer(new Error('connection refused'));
    fireEvent.click(view.find('run-backup-now-link')!);
    expect(view.textOf('backup-now-resuming')).toBe(' \u2014 Preparing to run backup');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(view.find('backup-now-resuming')).toBeNull();
    expect(view.textOf('backup-now-failed')).toBe(' The backup could not be started.');
    expect(logLines.join('\n')).toContain(`Could not run backup set ${SET_ID} at destination ${CLOUD}:`);

    // This time no error is queued, and the waiting text stays: a request that goes through does
    // not end the wait by itself.
    fireEvent.click(view.find('run-backup-now-link')!);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(view.find('backup-now-resuming')).not.toBeNull();
    // The resume time is unchanged, so it is `backingUp` alone that ends the wait.
    feed(stats({ resumeTime: healthy.now + 3600000 }, { backingUp: true }));
    expect(view.find('backup-now-resuming')).toBeNull();
  });

  it('keeps a finished file in view until 3 s after the row first saw it sent', () => {
    // `done` counts the bytes sent of a 1000-byte file, so '400' shows as 40% and '1000' as a
    // finished file.
    const sending = (done: string) =>
      stats(
        {
          selectedForBackup: true,
          numRemainingFilesToBackup: 1,
          sendingFileTodo: {
            numSourceBytesCompleted: done,
            fileTodoIndex: {
              sourceLength: '1000',
              backupFile: { sourcePath: '/home/ann/Documents/report.txt' },
            },
          },
        },
        { backingUp: true },
      );
    const view = card();
    feed(sending('400'));
    expect(view.textOf('backup-file-info')).toBe('home\u203Aann\u203ADocuments\u203Areport.txt|40%');
    feed(sending('1000'));
    expect(view.textOf('backup-file-info')).toContain('100%');
    // No new statistics arrive in these 10 s, so the row has to refresh by its own timer to drop
    // the file once its 3 s are over.
    act(() => vi.advanceTimersByTime(10000));
    expect(view.find('backup-file-info')).toBeNull();
  });

  it('releases every store listener and its timer on unmount', () => {
    // Counted before mounting, so the test measures only the timers the card adds.
    const before = vi.getTimerCount();
    const view = card();
    feed();
    // The row's refresh and its ring's waiting tick.
    expect(vi.getTimerCount()).toBe(before + 2);
    view.unmount();
    expect(vi.getTimerCount()).toBe(before);
    // The stores still receive these actions after the unmount; a listener left behind would run
    // for a card that is gone.
    expect(() => feed()).not.toThrow();
  });
});

describe('BackupSetCard: header buttons', () => {
  it('opens the preferences on the set tab from a lone settings item, and offers deletion when allowed', () => {
    // Emptied first because entries of earlier tests are still in it, and the checks below count
    // exactly.
    opened.length = 0;
    const onDelete = vi.fn();
    const lone = card();
    fireEvent.click(lone.find('backup-settings-link')!);
    expect(opened).toEqual([{ preferencesModalTabState: 'backupSet', backupSetId: SET_ID }]);
    lone.unmount();

    const both = card({ canDelete: true, onDelete });
    fireEvent.click(both.find('backup-settings-link')!);
    expect(both.container.querySelector('.mui-drop-down-icon')!.className).toContain('mui-open');
    fireEvent.click(both.find('delete-backup-set-link-option')!);
    expect(onDelete).toHaveBeenCalledWith(SET_ID);
    // Still the one entry from the first card: when deletion is allowed, the settings link opens a
    // menu instead of going straight to the preferences.
    expect(opened).toHaveLength(1);
  });

  it('goes to the set file selection from "Manage Files..."', () => {
    const pushed: string[] = [];
    // Only `push` is recorded, so a navigation by `replace` would leave the list empty and fail
    // the test.
    ApplicationStore.setRouter({
      push: (to) => pushed.push(to),
      replace: () => {},
      getCurrentLocation: () => ({ pathname: '/' }),
    });
    const view = card();
    fireEvent.click(view.find('manage-files-button')!);
    expect(pushed).toEqual(['/backup-sets/1/files']);
  });
});

describe('BackupSetCard: tray pause link', () => {
  // Changes just the number of files left to send and keeps the rest of the fixture's summary.
  const summary = (remaining: number) =>
    act(() =>
      AppDispatcher.dispatch({
        actionType: ActionTypes.BACKUP_STATS_SUMMARY_FIND_ALL,
        backupStatsSummary: new BackupStatsSummary({
          ...healthy.backupStatsSummary,
          sendingNumRemainingFilesToBackup: remaining,
        }),
      }),
    );

  // The first row meets all the conditions and shows the link. Each later row breaks exactly one:
  // priority 2, pausing not allowed, no files left, engine already paused.
  it.each([
    [1, true, 3, false, true],
    [2, true, 3, false, false],
    [1, false, 3, false, false],
    [1, true, 0, false, false],
    [1, true, 3, true, false],
  ])(
    'priority %i, allowed %s, %i files left, paused %s: link %s',
    (priority, allowed, left, paused, shown) => {
      // Dispatched before the card mounts, so its first render already sees this count in place of
      // the one from `beforeEach`.
      summary(left);
      const view = card({
        backupSet: set({ priority }),
        condensed: true,
        isPauseBackupAllowed: allowed,
        isEnginePaused: paused,
      });
      expect(view.find('pause-all-backups-link') !== null).toBe(shown);
    },
  );
});

/*
 * Feeds malformed messages through the real actions into the real stores and checks that nothing
 * throws and that the stores still give sensible answers. The first test sends each bad value
 * through many dispatchers in a row, and the other two mix usable and unusable data. The stores
 * are shared state, so they are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationStore } from '../stores/ApplicationStore';
import { BackupStatsStore } from '../stores/BackupStatsStore';
import { BasicRestoreJobStore } from '../stores/BasicRestoreJobStore';
import { ComputerStore } from '../stores/ComputerStore';
import { FileContentsStore } from '../stores/FileContentsStore';
import { RestoreJobStore } from '../stores/RestoreJobStore';
import { StoreRegistry } from '../stores/StoreRegistry';
import { TargetComputerUsageStore } from '../stores/TargetComputerUsageStore';
import { PageChannel } from '../support/PageChannel';
import { ApplicationActions } from './ApplicationActions';
import { BackupActions } from './BackupActions';
import { BackupStatsActions } from './BackupStatsActions';
import { ComputerActions } from './ComputerActions';
import { FileContentsActions } from './FileContentsActions';
import { RestoreActions } from './RestoreActions';
import { RestoreStatsActions } from './RestoreStatsActions';
import { ScanStatsActions } from './ScanStatsActions';

// Pushed messages and replies as a confused or older service may send them.
const MALFORMED: unknown[] = [
  undefined,
  null,
  42,
  'text',
  [],
  {},
  { computers: 'many', jobs: {}, users: [null, 7] },
];

// A stub page channel is installed after the reset, so code that talks to the page finds one and
// sends nowhere.
beforeEach(() => {
  StoreRegistry.reset();
  PageChannel.install({ send: vi.fn(), on: vi.fn(), removeListener: vi.fn() });
});

describe('malformed messages', () => {
  it.each(MALFORMED)('leave every store consistent and throw nothing: %j', (message) => {
    // All dispatchers run in one closure, so the first one that throws fails the case and the
    // later ones are not reached.
    expect(() => {
      ComputerActions.dispatchUsersMessage(message);
      ComputerActions.dispatchTargetComputerUsages(message);
      RestoreActions.dispatchRestoreJobs(message);
      RestoreActions.dispatchBasicRestoreJobs(message);
      BackupStatsActions.dispatchBackupStats(message);
      BackupStatsActions.dispatchBackupStatsSummary(message);
      ScanStatsActions.dispatchScanStats(message);
      ScanStatsActions.dispatchScanningStarted(message);
      RestoreStatsActions.updateStatsFromWebsocket(message);
      // This dispatcher takes a record, so undefined and null are replaced by an empty object
      // here; the other values go through unchanged behind the cast.
      ApplicationActions.dispatchApplicationStatusMessage((message ?? {}) as Record<string, unknown>);
      void FileContentsActions.updateFileContentsFromEvent(message);
      // The arguments must be text, so the values become strings such as "undefined" or "42" that
      // name no known device.
      BackupActions.dispatchBackupStarted(String(message), String(message), false);
    }).not.toThrow();
    expect(TargetComputerUsageStore.findAllBySourceGuid('x')).toEqual([]);
    expect(RestoreJobStore.isEmpty()).toBe(true);
    expect(BasicRestoreJobStore.isRestoreRunning(true)).toBe(false);
    // A plain object without a targetId is still dispatched by dispatchBackupStats, so this also
    // checks that the store lists no target for it.
    expect(BackupStatsStore.getBackupTargets()).toEqual([]);
    expect(BackupStatsStore.isEnginePaused()).toBe(false);
    expect(FileContentsStore.getState()).toEqual({});
    expect(ApplicationStore.isServiceAuthorized()).toBe(false);
  });

  it('keeps the computers it can identify, with extra fields left alone', () => {
    // The string is dropped while the message is read, because it is no record. The entry without
    // a peerId does become a Computer and is dispatched, so it is the store that leaves it out.
    // Only g1 remains.
    ComputerActions.dispatchComputersMessage({
      computers: [{ name: 'no guid' }, { peerId: 'g1', name: 'one', extra: { deep: [1] } }, 'junk'],
    });
    expect(Object.keys(ComputerStore.getState())).toEqual(['g1']);
    // The message names neither a current device nor a user, so a kept computer must not be taken
    // for either.
    expect(ComputerStore.getCurrentComputer()).toBeUndefined();
    expect(ComputerStore.getSortedDevicesOfCurrentUser()).toEqual([]);
  });

  it('keeps statistics of a destination no device list named, and a summary without fields', () => {
    // The destination is kept although no device list mentioned it, while the text in
    // fileTodoStats yields no figures for set 1.
    BackupStatsActions.dispatchBackupStats({ isBackupTarget: true, targetId: 'nobody', fileTodoStats: 'x' });
    expect(BackupStatsStore.getBackupStats('nobody')?.getFileTodoStatsForBackupSet(1)).toBeUndefined();
    // The size is text, so the fallback is the string '0' and not a number.
    expect(BackupStatsStore.getBackupCompletedSize('nobody', 1)).toBe('0');
    // A resume time that is not a number must not make the engine look paused.
    BackupStatsActions.dispatchBackupStatsSummary({ resumeSystemTime: 'soon' });
    expect(BackupStatsStore.isEnginePaused()).toBe(false);
  });
});

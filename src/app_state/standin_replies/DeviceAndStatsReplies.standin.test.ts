// @vitest-environment node
// Device and statistics replies of the stand-in service read through the model classes the pages use.
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { folderTotals } from '../../../standin_service/test_support/folderTotals';
import { startForTest, type StartedService } from '../../../standin_service/test_support/startForTest';
import { BackupWorld } from '../../../standin_service/world/BackupWorld';
import { DemoComputer } from '../../../standin_service/world/DemoComputer';
import { User } from '../../service_client/models/account/User';
import { Computer } from '../../service_client/models/devices/Computer';
import { TargetComputerUsage } from '../../service_client/models/devices/TargetComputerUsage';
import { BackupStatsDeserializer } from '../../service_client/models/stats/BackupStatsDeserializer';
import { BackupStatsSummary } from '../../service_client/models/stats/BackupStatsSummary';
import { ScanStats } from '../../service_client/models/stats/ScanStats';

/**
 * The expected totals below depend on this scenario and on the files of its demo computer, which
 * are counted at run time and not written down here.
 */
const DEMO = fileURLToPath(new URL('../../../standin_service/scenarios/demo.json', import.meta.url));
const THIS = '900000000000000001';
const OFFICE = '900000000000000002';
const CLOUD = '900000000000000100';
const DRIVE = '900000000000000101';

let started: StartedService;
let token: string;
/** What the demo's sets select on the demo computer, counted from its folder. */
let pictures: { files: number; bytes: number };
/**
 * Selected by set 3, which the statistics test reads at the cloud destination.
 */
let projects: { files: number; bytes: number };
/**
 * Selected by set 1, the one that is backing up while these tests run.
 */
let documents: { files: number; bytes: number };

// The demo computer has to be ready before its folders are counted, or the totals could miss files
// that the service reports.
beforeAll(async () => {
  started = await startForTest({ scenario: DEMO });
  token = await started.client.signIn('demo@tavrix.invalid', 'demo-password');
  const root = started.service.world.computerRoot;
  await DemoComputer.ready(started.service.world);
  pictures = await folderTotals(root, '/home/demo/Pictures');
  projects = await folderTotals(root, '/home/demo/Projects');
  // The Documents set: the demo user's documents and desktop, less temporary files.
  const parts = await Promise.all(
    ['/home/demo/Documents', '/home/demo/Desktop'].map((folder) => folderTotals(root, folder)),
  );
  // Adds the two folders up without a start value, so the first folder's totals serve as one. That
  // works because the list always has two entries.
  documents = parts.reduce((sum, part) => ({ files: sum.files + part.files, bytes: sum.bytes + part.bytes }));
});

afterAll(() => started.dispose());

/**
 * Any status but 200 fails here, so the tests can read the reply without checking it again.
 */
async function call(method: string, path: string, body?: unknown): Promise<Record<string, unknown>> {
  const reply = await started.client.request(method, path, { token, body });
  expect(reply.status).toBe(200);
  return reply.json as Record<string, unknown>;
}

/**
 * Gives an empty list when the message lacks the key, but the message itself must be there.
 */
const list = (value: unknown, key: string) => (value as Record<string, Record<string, unknown>[]>)[key] ?? [];

describe('the device list', () => {
  it('describes each computer fully: owner, system, connection, kind of destination', async () => {
    const reply = await call('GET', '/v0/GetComputers');
    const computers = list(reply.ComputersMessage, 'computers').map((entry) => new Computer(entry));
    // Indexed by guid, so that the checks don't depend on the order of the reply.
    const byGuid = Object.fromEntries(computers.map((computer) => [computer.getGuid(), computer]));
    const self = byGuid[THIS];
    expect(self.isSelf()).toBe(true);
    expect(self.getOsHostname()).toBe('demo-laptop');
    expect(self.getUserId()).toBe('1001');
    expect(self.isLinux()).toBe(true);
    expect(self.isV3Archive()).toBe(true);
    // The computer is in its own device list, but it doesn't count as a destination for itself.
    expect(self.isAvailableTarget()).toBe(false);
    expect(self.getLastActivity()?.isValid()).toBe(true);
    expect(self.getCreationDate()?.isValid()).toBe(true);
    expect(self.getOfferedBytes()).toBe('-1');
    expect(byGuid[OFFICE].isWindows()).toBe(true);
    expect(byGuid[OFFICE].isConnected()).toBe(false);
    expect(byGuid[OFFICE].getDisconnectCode()).toBe('UNREACHABLE');
    expect(byGuid[OFFICE].isOwnedTarget()).toBe(true);
    expect(byGuid[CLOUD].isHvn()).toBe(true);
    expect(byGuid[CLOUD].isRestoreServer()).toBe(true);
    expect(byGuid[CLOUD].isHost()).toBe(true);
    expect(byGuid[CLOUD].isConnected()).toBe(true);
    expect(byGuid[DRIVE].isPersonalLocal()).toBe(true);
    // Compares one triple for each computer, so a failure shows which computer and which flag is
    // off.
    expect(
      computers.map((computer) => [computer.isBlocked(), computer.isDeleted(), computer.isBlacklisted()]),
    ).toEqual(computers.map(() => [false, false, false]));

    const users = list(reply.UsersMessage, 'users').map((entry) => new User(entry));
    expect(
      users.map((user) => [
        user.getUserId(),
        user.getUsername(),
        user.getFirstName(),
        user.isAllowedLocalBackup(),
      ]),
    ).toEqual([['1001', 'demo@tavrix.invalid', 'Dana', true]]);

    const usages = list(reply.TargetComputerUsagesMessage, 'targetComputerUsage').map(
      (entry) => new TargetComputerUsage(entry),
    );
    const drive = usages.find((usage) => usage.getTargetGuid() === DRIVE);
    expect(drive?.getSourceGuid()).toBe(THIS);
    // File counts are numbers and byte counts are strings, so the byte totals counted from disk
    // are turned into strings to match.
    expect([
      drive?.getSelectedFiles(),
      drive?.getSelectedBytes(),
      drive?.getTodoFiles(),
      drive?.getTodoBytes(),
    ]).toEqual([pictures.files, String(pictures.bytes), 0, '0']);
    // Guards the comparison above: had the folder been empty, zeros on both sides would have
    // agreed and proved nothing.
    expect(pictures.files).toBeGreaterThan(1000);
    // With nothing left to send, the archive is as large as the selection.
    expect(drive?.getArchiveBytes()).toBe(String(pictures.bytes));
    expect(drive?.getPercentComplete()).toBe(100);
    expect(usages.find((usage) => usage.getTargetGuid() === OFFICE)?.getTodoFiles()).toBe(310);
  });
});

describe('statistics', () => {
  it('give every set at a destination its progress, the file in hand of the running one and the archive size', async () => {
    // The destination is named in the body, which is why reading statistics is a PUT.
    const reply = await call('PUT', '/v0/GetBackupStats', { targetId: CLOUD });
    const stats = BackupStatsDeserializer.deserialize(reply.backupStats as Record<string, unknown>);
    expect(stats.isBackupTarget()).toBe(true);
    expect(stats.getSourceId()).toBe(THIS);
    expect(stats.isBackingUp()).toBe(true);
    expect(stats.isBackupReady()).toBe(true);
    expect(stats.isOutOfSpace()).toBe(false);
    expect(stats.isSelectedForBackup(1)).toBe(true);
    // Set 3 does have statistics at this destination, read further down, so this flag isn't false
    // for want of a record.
    expect(stats.isSelectedForBackup(3)).toBe(false);
    // The scenario's backup is a third of the way through the set's real files.
    const remaining = Number(stats.getNumBytesRemaining(1));
    // Both counts arrive as strings and must become numbers first, or the plus sign below would
    // join them as text.
    const completed = Number(stats.getNumBytesCompleted(1));
    expect(remaining + completed).toBe(documents.bytes);
    // The bounds are wide around a third because real files differ in size, and progress rarely
    // falls on an exact share.
    expect(completed / documents.bytes).toBeGreaterThan(0.2);
    expect(completed / documents.bytes).toBeLessThan(0.5);
    expect(stats.getFileTodoStatsForBackupSet(1)?.getNumFilesScanned()).toBe(documents.files);
    // The rate counts each file's own cost: the time it gives for the rest is the time the rest takes.
    const rate = stats.getCompletedRateInBytesPerSec() as number;
    expect(rate).toBeLessThan(1_000_000);
    const run = BackupWorld.of(started.service.world).running.get(CLOUD)!;
    // Milliseconds until the run ends on the service's clock.
    const left = run.finishesAt - started.clock.now();
    // Bytes divided by bytes per second give seconds, hence the factor 1000. With 60,000 ms left,
    // the estimate may be off by less than 12,000 ms either way.
    expect(Math.abs((remaining / rate) * 1000 - left)).toBeLessThan(left * 0.2);
    expect(stats.getNumScheduledBytes(1)).toBe('0');
    expect(stats.isPaused(1)).toBe(false);
    // The file in hand is one of the set's files, with its real size.
    const sending = stats.getSendingFileIndexSourcePath(1);
    expect(sending?.isDoneSending()).toBe(false);
    const path = String(sending?.get('fileTodoIndex.backupFile.sourcePath'));
    expect(path).toMatch(/^\/home\/demo\/(Documents|Desktop)\//);
    // The reported path is absolute on the demo computer; join places it beneath the folder that
    // holds that computer's files.
    const onDisk = await stat(join(started.service.world.computerRoot, path));
    expect(String(sending?.get('fileTodoIndex.sourceLength'))).toBe(String(onDisk.size));
    // What the file in hand has already sent is taken off the rest: with 1000 bytes remaining and
    // 300 of that file done, the answer would be '700'.
    expect(stats.getNumRemainingSourceBytesAdjustedWithTodo(1)).toBe(
      String(remaining - Number(sending?.getNumSourceBytesCompleted())),
    );
    // The last backup of set 1 ended 95 minutes before the present world time.
    expect(stats.getFileTodoStatsForBackupSet(1)?.getLastBackupTimestamp()).toBe(
      started.clock.now() - 95 * 60_000,
    );
    // Set 3 is complete here: all of its files were scanned and none is left to send.
    const projectsAtCloud = stats.getFileTodoStatsForBackupSet(3);
    expect([projectsAtCloud?.getNumFilesScanned(), projectsAtCloud?.getNumRemainingFilesToBackup()]).toEqual([
      projects.files,
      0,
    ]);
    // Due five minutes ago, but its window (weekdays from 08:00 to 20:00) opens only on Friday morning.
    expect(projectsAtCloud?.getNextBackupTimestamp()).toBe(new Date(2027, 0, 1, 8).getTime());
    // The archive holds what set 1 has sent so far plus the whole of set 3, so it grows while the
    // backup runs.
    expect(stats.getRemoteManifestSize()).toBe(String(completed + projects.bytes));
  });

  it('give an empty record for a destination the service does not know, and this device is no target', async () => {
    // An unknown guid still gets status 200, which call checks, and its record is simply empty.
    expect((await call('PUT', '/v0/GetBackupStats', { targetId: 'nobody' })).backupStats).toEqual({});
    // The service knows its own guid, and the model must still make out from the record that it is
    // no target.
    const own = await call('PUT', '/v0/GetBackupStats', { targetId: THIS });
    expect(
      BackupStatsDeserializer.deserialize(own.backupStats as Record<string, unknown>).isBackupTarget(),
    ).toBe(false);
  });

  it('scan a set with its own totals, and summarise the engine', async () => {
    // The set's id is sent as a string and comes back as one. The expected totals are those of the
    // pictures folder, which set 2 selects.
    const scan = new ScanStats(await call('PUT', '/v0/GetScanStats', { backupSetId: '2' }));
    expect([
      scan.getBackupSetId(),
      scan.isScanning(),
      scan.getTotalBackupFiles(),
      scan.getTotalBackupSize(),
    ]).toEqual(['2', false, pictures.files, String(pictures.bytes)]);
    // The figures sit one level down, under stats, and the model takes only that inner record.
    const summary = new BackupStatsSummary(
      (await call('GET', '/v0/GetBackupStatsSummary')).stats as Record<string, unknown>,
    );
    expect(summary.isBatteryBlocked()).toBe(false);
    // Something is left because the backup of set 1 is still running; no test in this group moves
    // the clock to its end.
    expect(summary.getRemainingFilesToBackup()).toBeGreaterThan(0);
    expect(summary.getRemainingSystemResumeInMs()).toBe(0);
  });
});

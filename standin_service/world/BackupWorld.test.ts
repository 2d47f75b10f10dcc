/*
 * Drives a running service over HTTP and its event stream, and checks what it tells of backups as
 * the tests move its world clock by hand. A hook starts a fresh service on the demo scenario and
 * signs in before each test, and the shared helpers talk to that service. The later suites put
 * files on disk, start or wait for backups, advance the clock by computed send times and compare
 * statistics, history and archived versions. The last suite starts a second service on a temporary
 * folder of its own and asks its BackupWorld directly.
 */
import { mkdir, mkdtemp, open, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CLOUD, backedUpScenario } from '../test_support/backedUpScenario';
import { folderTotals } from '../test_support/folderTotals';
import { startForTest, type StartedService } from '../test_support/startForTest';
import { sendTimeOf } from './BackupRun';
import { BackupWorld } from './BackupWorld';
import { DemoComputer } from './DemoComputer';
import { fileIdOf } from './RestoreArchive';

/**
 * Both are replaced before every test. The helpers below read them when called, so they reach the
 * service of the current test and not one already disposed.
 */
let started: StartedService;
let token: string;

/**
 * Resolved against this module, so the tests do not depend on the folder they are run from.
 */
const DEMO = fileURLToPath(new URL('../scenarios/demo.json', import.meta.url));

// Runs for the nested suites too, ahead of their own hooks. The sign-in needs the service to be
// up, hence the order.
beforeEach(async () => {
  started = await startForTest({ scenario: DEMO });
  token = await started.client.signIn('demo@tavrix.invalid', 'demo-password');
});
afterEach(() => started.dispose());

/**
 * Gives the reply's JSON without looking at its status. Tests that must know a change was accepted
 * use `started.client.request` and check the status themselves.
 */
const call = async (verb: string, resource: string, body?: unknown) =>
  (await started.client.request(verb, `/v0/${resource}`, { token, body })).json as Record<string, unknown>;
/**
 * The flag belongs to the destination, not to one set: it is true whichever set is being backed up
 * there.
 */
const backingUp = async (targetId: string) =>
  ((await call('PUT', 'GetBackupStats', { targetId })).backupStats as { backingUp: boolean }).backingUp;

describe('backups while the system is paused', () => {
  it('run none when asked to, and start the one asked for once the pause ends', async () => {
    const world = BackupWorld.of(started.service.world);
    const set = String(started.service.world.backupSets[0].id);
    const destination = Object.keys(
      (started.service.world.backupSets[0].destinations as { map: Record<string, unknown> }).map,
    )[0];
    // The pause comes before the request to back up, so the `false` below shows the request held
    // back and not a backup that had yet to be asked for.
    await call('POST', 'PauseBackupRequest', { durationMinutes: 60 });
    expect(world.isSystemPaused()).toBe(true);
    await call('POST', 'ResumeBackupRequest', { backupSetId: set, destinationGuid: destination });
    expect(await backingUp(destination)).toBe(false);
    // The same request without a set or destination ends the pause. The clock has not moved since,
    // so the backup starts with the resume itself and not because the 60 minutes ran out.
    await call('POST', 'ResumeBackupRequest', {});
    expect(await backingUp(destination)).toBe(true);
  });

  it('are told by the paused alert with the time left, which goes with the pause', async () => {
    // Undefined when no such alert is listed, which is how the tests below see that the pause is
    // over.
    const paused = async () =>
      ((await call('GET', 'AlertRequest')).alerts as { name: string; remainingTime?: number }[]).find(
        (alert) => alert.name === 'EnginePausedAlert',
      );
    expect(await paused()).toBeUndefined();
    await call('POST', 'PauseBackupRequest', { durationMinutes: 60 });
    expect(await paused()).toEqual({ name: 'EnginePausedAlert', remainingTime: 3_600_000 });
    // Ten of the sixty minutes pass in world time: 3,600,000 - 600,000 leaves 3,000,000 ms. The
    // remaining time is worked out anew for each request.
    started.clock.advance(600_000);
    expect((await paused())?.remainingTime).toBe(3_000_000);
    await call('POST', 'ResumeBackupRequest', {});
    expect(await paused()).toBeUndefined();
  });
});

describe('a backup set changed by the user', () => {
  // Progress is kept per destination and, inside that, per set id, so both are needed to find one
  // entry.
  const stats = async (destination: string, set: string) =>
    (
      (await call('PUT', 'GetBackupStats', { targetId: destination })).backupStats as {
        fileTodoStats: Record<string, { lastBackupTimestamp: number; nextBackupTimestamp: number }>;
      }
    ).fileTodoStats[set];

  it('next backs up after its own frequency, and the change is announced', async () => {
    const set = started.service.world.backupSets[1];
    const id = String(set.id);
    const destination = Object.keys((set.destinations as { map: Record<string, unknown> }).map)[0];
    // Read before the change, so that the last check can show the four-hour interval was not there
    // already.
    const before = await stats(destination, id);
    const stream = await started.client.openEventStream();
    stream.send({ LoginTokenRequestMessage: { token } });
    // The stream has to be signed in before the set changes. Without this wait the change could be
    // announced while nobody is listening, and `nextMessage` below would wait for a message
    // already gone.
    await started.service.waitForRequest((request) => request.method === 'WS' && request.token === 'valid');
    // The body holds the id and the one setting that changes, so this also covers an update that
    // leaves out the rest of the set.
    const reply = await started.client.request('PUT', `/v1/BackupSet/${id}`, {
      token,
      body: { id: set.id, retentionPolicy: { backupFrequency: { value: 14_400_000, locked: false } } },
    });
    expect(reply.status).toBe(200);
    const after = await stats(destination, id);
    // 14,400,000 ms is four hours. The difference is compared rather than the times, so the test
    // does not depend on when the demo's last backup was.
    expect(after.nextBackupTimestamp - after.lastBackupTimestamp).toBe(14_400_000);
    expect(before.nextBackupTimestamp - before.lastBackupTimestamp).not.toBe(14_400_000);
    expect(await stream.nextMessage('GetConfigResponseMessage')).toEqual({});
    await stream.close();
  });

  it('scans for file changes when asked by the command', async () => {
    const id = String(started.service.world.backupSets[2].id);
    const scanning = async () =>
      ((await call('PUT', 'GetScanStats', { backupSetId: id })) as { scanning: boolean }).scanning;
    expect(await scanning()).toBe(false);
    await call('POST', 'Command', { command: `backup.scan true ${id}` });
    expect(await scanning()).toBe(true);
    // The scan runs on world time: it goes on for as long as the clock stands still and is over
    // within these five seconds.
    started.clock.advance(5_000);
    expect(await scanning()).toBe(false);
  });
});

describe('a new backup set', () => {
  it('is told with its scan statistics as it starts, so that pages have its totals', async () => {
    // Set before the request, because the message is pushed while the set is being created and a
    // later spy would miss it.
    const push = vi.spyOn(started.service.world, 'push');
    const reply = await started.client.request('POST', '/v1/BackupSet', {
      token,
      body: {
        name: { value: 'Music' },
        backupPaths: {
          pathSet: {
            value: { paths: [{ path: '/home/demo/Music/', directory: true, selected: true, type: 'w' }] },
          },
        },
        destinations: {
          map: { '900000000000000101': { guid: '900000000000000101', removed: false, locked: false } },
        },
      },
    });
    const id = String((reply.json as { id: unknown }).id);
    // A message of another kind yields an empty list, which `flatMap` drops, so only scan
    // statistics are left.
    const scans = push.mock.calls.flatMap(
      ([message]) => (message as { ScanStatsMessage?: unknown }).ScanStatsMessage ?? [],
    );
    // The whole list is compared: a second scan message for the new set, or one for another set,
    // fails the test.
    expect(scans).toEqual([expect.objectContaining({ backupSetId: id, scanning: true })]);
    // Its totals are those of the folder chosen, counted from the disk.
    const music = await folderTotals(started.service.world.computerRoot, '/home/demo/Music');
    // Pins the count by itself. Were the folder empty, the comparisons with the disk would hold
    // with zero on both sides.
    expect(music.files).toBe(300);
    expect(scans[0]).toMatchObject({ totalFiles: music.files, totalSize: String(music.bytes) });
    const progress = (
      BackupWorld.of(started.service.world).backupStats('900000000000000101').fileTodoStats as Record<
        string,
        Record<string, unknown>
      >
    )[id];
    // Nothing of a new set has been sent, so the files remaining equal the files scanned. The
    // clock has not moved, so the first track is still in hand. Byte totals travel as strings,
    // file counts as numbers.
    expect(progress).toMatchObject({
      numFilesScanned: music.files,
      numBytesScanned: String(music.bytes),
      numRemainingFilesToBackup: music.files,
      sendingFileTodo: { fileTodoIndex: { backupFile: { sourcePath: '/home/demo/Music/track-0001.mp3' } } },
    });
  });
});

describe('a service that answers before its first scans are read', () => {
  /** What the pages first see of the backups: every destination's statistics and every set's scan. */
  const answers = (service: StartedService['service']) => {
    // Nothing here is awaited. Called right after a start, it takes the answers before any pending
    // scan can finish, which the "asked at once" case relies on.
    const world = BackupWorld.of(service.world);
    return {
      stats: service.world.destinations.map((destination) => world.backupStats(destination.guid)),
      scans: service.world.backupSets.map((set) => world.scanStats(String(set.id))),
      summary: world.summary(),
    };
  };

  it.each([
    { name: 'asked at once', waits: false },
    { name: 'asked once they are read', waits: true },
  ])('gives the backups as a service that read them first, $name', async ({ waits }) => {
    const first = answers(started.service);
    // Makes sure a backup is under way, so that the comparison below covers a run in progress and
    // not just idle destinations.
    expect(first.stats.some((stats) => stats.backingUp === true)).toBe(true);
    // The first service stops before the second opens the same data folder, so the two never use
    // it at once.
    await started.service.stop();
    const again = await startForTest({ scenario: DEMO, dataDir: started.dataDir, readyBeforeScans: true });
    try {
      if (waits) await BackupWorld.of(again.service.world).readAhead();
      expect(answers(again.service)).toEqual(first);
    } finally {
      // The `afterEach` above knows only `started`, so the second service is stopped here, also
      // when an expectation fails.
      await again.service.stop();
    }
  });
});

/** A new file of `size` bytes on the demo computer (sparse: it takes no room), written at world time. */
async function newFile(path: string, size: number): Promise<void> {
  const world = started.service.world;
  await DemoComputer.ready(world);
  // `join` keeps a path with a leading "/" below the computer's root, where `resolve` would leave
  // it.
  const onDisk = join(world.computerRoot, path);
  await mkdir(dirname(onDisk), { recursive: true });
  const file = await open(onDisk, 'w');
  // Sets the length without writing any data. The size is what counts: a backup's send time is
  // worked out from it.
  await file.truncate(size);
  await file.close();
  // The file would otherwise carry the machine's own time, which is unrelated to the world clock.
  // The modified time is part of the signature that decides whether a file is sent again.
  const at = new Date(started.clock.now());
  await utimes(onDisk, at, at);
}

describe("backups on the sets' schedules", () => {
  const MINUTE = 60_000;
  // The demo's Photos set backs up to the backup drive every hour; its last backup was 42 minutes ago.
  const PHOTOS = '2';
  const DRIVE = '900000000000000101';
  // Since then, a panorama of 210 MB came into the set: a backup sends it at 1 MB a second.
  const PANORAMA = '/home/demo/Pictures/panorama.tif';
  // 200 ms of overhead and 210,000 ms for the bytes: 210,200 ms.
  const CHANGES_MS = sendTimeOf(210_000_000);

  // The set's own entry with the destination's `backingUp` flag put beside it, so one
  // `toMatchObject` can check both.
  const photos = async () => {
    const reply = (await call('PUT', 'GetBackupStats', { targetId: DRIVE })).backupStats as {
      backingUp: boolean;
      fileTodoStats: Record<string, Record<string, number | string>>;
    };
    return { ...reply.fileTodoStats[PHOTOS], backingUp: reply.backingUp } as Record<string, unknown>;
  };
  // Checks the status here, so a refused change fails at once and not later as a puzzling
  // schedule.
  const change = async (body: Record<string, unknown>) => {
    const reply = await started.client.request('PUT', `/v1/BackupSet/${PHOTOS}`, {
      token,
      body: { id: Number(PHOTOS), ...body },
    });
    expect(reply.status).toBe(200);
  };
  /** Local "HH:mm" of a world time, as the run window holds it. */
  const timeOfDay = (ms: number) => {
    // Cuts off seconds. A window made from it opens exactly at the time given only when that time
    // is a whole minute.
    const at = new Date(ms);
    return `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
  };
  const EVERY_DAY = ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'];

  it('run one frequency after the last, are announced as the clock moves, and follow a new frequency', async () => {
    const start = started.clock.now();
    await newFile(PANORAMA, 210_000_000);
    // With the window open at all hours, the frequency alone decides when the backup is due.
    await change({ backupRunWindow: { value: { alwaysRun: true, days: EVERY_DAY } } });
    const stream = await started.client.openEventStream();
    stream.send({ LoginTokenRequestMessage: { token } });
    await started.service.waitForRequest((request) => request.method === 'WS' && request.token === 'valid');
    // Counts the frames received so far. They come over a real connection that the world clock
    // does not drive, which is why the first count is polled for with `waitFor`.
    const startedAtDrive = () =>
      stream.frames.filter(
        (frame) => (frame.BackupStartedMessage as { targetId?: string } | undefined)?.targetId === DRIVE,
      ).length;

    // An hourly backup last done 42 minutes ago is due in 18. One millisecond short of that it
    // must not have started, and the next step makes up the millisecond.
    started.clock.advance(18 * MINUTE - 1);
    expect((await photos()).backingUp).toBe(false);
    started.clock.advance(1);
    // Told without being asked: the page starts following the backup.
    await vi.waitFor(() => expect(startedAtDrive()).toBe(1));
    expect((await photos()).backingUp).toBe(true);

    // The clock stands at the very start of the run, so the whole file is still to be sent.
    expect(await photos()).toMatchObject({
      numRemainingFilesToBackup: 1,
      numRemainingSourceBytes: '210000000',
      sendingFileTodo: { fileTodoIndex: { backupFile: { sourcePath: PANORAMA }, sourceLength: '210000000' } },
    });
    started.clock.advance(CHANGES_MS);
    const done = await photos();
    // The frequency counts from the end of a backup, not from its start: the run ends at 18
    // minutes plus its send time, and the next is due 60 minutes after that, hence 78.
    expect(done).toMatchObject({
      backingUp: false,
      numRemainingSourceBytes: '0',
      lastBackupTimestamp: start + 18 * MINUTE + CHANGES_MS,
      nextBackupTimestamp: start + 78 * MINUTE + CHANGES_MS,
    });

    // Once a day from now on: the next hour passes without a backup.
    await change({ retentionPolicy: { backupFrequency: { value: 86_400_000, locked: false } } });
    started.clock.advance(2 * 60 * MINUTE);
    expect(await photos()).toMatchObject({
      backingUp: false,
      lastBackupTimestamp: done.lastBackupTimestamp,
      nextBackupTimestamp: Number(done.lastBackupTimestamp) + 86_400_000,
    });
    // Two hours on, still the one start from before: the new frequency replaced the hourly due
    // time already worked out.
    expect(startedAtDrive()).toBe(1);
    await stream.close();
  });

  it('wait for the run window to open, stop when it closes and go on at its next opening', async () => {
    const start = started.clock.now();
    // Two files of 100 MB: the first is sent whole in the two minutes the window is open.
    await newFile('/home/demo/Pictures/scan-1.tif', 100_000_000);
    // Each file takes 100,200 ms, so the first is done inside the 120,000 ms the window is open,
    // while the second would need until 200,400 ms.
    await newFile('/home/demo/Pictures/scan-2.tif', 100_000_000);
    const opens = start + 30 * MINUTE;
    await change({
      backupRunWindow: {
        value: {
          alwaysRun: false,
          startTimeOfDay: timeOfDay(opens),
          endTimeOfDay: timeOfDay(opens + 2 * MINUTE),
          days: EVERY_DAY,
        },
      },
    });
    // Due at eighteen minutes, held back to the opening.
    started.clock.advance(18 * MINUTE);
    // The next backup is told as the time it can really start, the opening at 30 minutes, and not
    // the 18 minutes at which it fell due.
    expect(await photos()).toMatchObject({ backingUp: false, nextBackupTimestamp: opens });
    started.clock.advance(12 * MINUTE);
    expect((await photos()).backingUp).toBe(true);

    // The window closes two minutes later: the first file is sent, the second waits for tomorrow.
    started.clock.advance(2 * MINUTE);
    // The second file was 19,800 ms under way when the window closed, yet it counts as unsent with
    // all its bytes. The last backup time stays at the old one, since a run that was cut short
    // does not count as a backup done.
    expect(await photos()).toMatchObject({
      backingUp: false,
      numRemainingFilesToBackup: 1,
      numRemainingSourceBytes: '100000000',
      lastBackupTimestamp: start - 42 * MINUTE,
    });
    // Two minutes of the day have gone since the opening, so this lands exactly on the next one.
    started.clock.advance(24 * 60 * MINUTE - 2 * MINUTE);
    expect(await photos()).toMatchObject({
      backingUp: true,
      numRemainingFilesToBackup: 1,
      sendingFileTodo: { fileTodoIndex: { backupFile: { sourcePath: '/home/demo/Pictures/scan-2.tif' } } },
    });
    // The full send time of the file: it is sent from its beginning again, with no credit for the
    // part sent yesterday.
    started.clock.advance(sendTimeOf(100_000_000));
    expect(await photos()).toMatchObject({
      backingUp: false,
      numRemainingSourceBytes: '0',
      lastBackupTimestamp: opens + 24 * 60 * MINUTE + sendTimeOf(100_000_000),
    });
  });

  it('wait while their destination is busy: one backup at a time there', async () => {
    // Hides the imported `CLOUD` within this test; the suite on real files below uses the imported
    // one.
    const CLOUD = '900000000000000100';
    // Projects backs up to the cloud every fifteen minutes and is due already; Documents runs there.
    const reply = await started.client.request('PUT', '/v1/BackupSet/3', {
      token,
      body: { id: 3, backupRunWindow: { value: { alwaysRun: true, days: EVERY_DAY } } },
    });
    expect(reply.status).toBe(200);
    const cloud = async () => {
      const stats = (await call('PUT', 'GetBackupStats', { targetId: CLOUD })).backupStats as {
        fileTodoStats: Record<string, { selectedForBackup: boolean; numRemainingSourceBytes: string }>;
      };
      return stats.fileTodoStats;
    };
    // Taken from the run itself, so the test holds whatever size the demo's Documents backup has.
    // With no run at the cloud it would fail here.
    const left = BackupWorld.of(started.service.world).running.get(CLOUD)!.finishesAt - started.clock.now();
    expect((await cloud())['3'].selectedForBackup).toBe(false);
    // Projects has a change to send.
    await newFile('/home/demo/Projects/website/logo.svg', 40_000);
    // Stops one millisecond before the running backup ends, to show that the waiting set does not
    // start early.
    started.clock.advance(left - 1);
    expect([(await cloud())['1'].selectedForBackup, (await cloud())['3'].selectedForBackup]).toEqual([
      true,
      false,
    ]);
    // Documents done, Projects goes at once.
    started.clock.advance(1);
    // The 40,000 bytes take 240 ms to send, so at this moment the Projects backup has begun and
    // cannot be over yet.
    expect([(await cloud())['1'].selectedForBackup, (await cloud())['3'].selectedForBackup]).toEqual([
      false,
      true,
    ]);
  });

  it('run none while no day of the window is ticked', async () => {
    await change({
      backupRunWindow: {
        value: { alwaysRun: false, startTimeOfDay: '00:00', endTimeOfDay: '23:59', days: [] },
      },
    });
    // A whole week, so that every weekday comes by once.
    started.clock.advance(7 * 24 * 60 * MINUTE);
    // A next backup time of 0 stands for none planned.
    expect(await photos()).toMatchObject({ backingUp: false, nextBackupTimestamp: 0 });
  });
});

describe('a backup of real files', () => {
  // Longer than any run of this suite: two small files take 201 ms each, 402 ms together.
  const SECOND = 1000;
  let computer: string;
  let backup: StartedService;
  let lines: string[];

  const write = async (path: string, text: string) => {
    await mkdir(dirname(join(computer, path)), { recursive: true });
    await writeFile(join(computer, path), text);
  };
  // Asked of the world directly, because `call` would reach the demo service that the outer hook
  // started.
  const stats = () => BackupWorld.of(backup.service.world).backupStats(CLOUD);
  const entry = () => (stats().fileTodoStats as Record<string, Record<string, unknown>>)['1'];
  // Moving the clock does not wait for the archive, which stores in real time behind it, so the
  // archive is awaited before it is searched. Undefined means that this destination has no record
  // of the file.
  const versionsOf = async (path: string) => {
    const archive = await BackupWorld.of(backup.service.world).archiveNow();
    return archive.find('guid-this', fileIdOf(path), CLOUD)?.versions;
  };

  beforeEach(async () => {
    // The files are in place before the service starts on the folder. One of the three matches the
    // set's exclusion.
    computer = await mkdtemp(join(tmpdir(), 'backup-computer-'));
    await write('/Documents/a.txt', 'alpha\n');
    await write('/Documents/b.txt', 'bravo bravo\n');
    await write('/Documents/skip.tmp', 'scratch');
    lines = [];
    backup = await startForTest({
      scenario: backedUpScenario({
        paths: ['/Documents/'],
        userExcludes: [{ pattern: '.*\\.tmp$', regularExpression: true }],
      }),
      computerRoot: computer,
      backUpComputer: true,
      demonstrationComputer: false,
      log: (line) => lines.push(line),
    });
  });
  afterEach(async () => {
    // The service goes first, so that it is not still reading from the folder as that is removed.
    await backup.dispose();
    await rm(computer, { recursive: true, force: true });
  });

  it('sends the selected files in order, each as the file in hand, and stores exactly those', async () => {
    BackupWorld.of(backup.service.world).startBackup('1', CLOUD);
    // 6 and 12 bytes make the 18; the excluded file counts neither as scanned nor as remaining.
    expect(entry()).toMatchObject({
      numFilesScanned: 2,
      numBytesScanned: String(6 + 12),
      numRemainingFilesToBackup: 2,
      numRemainingSourceBytes: '18',
      sendingFileTodo: {
        fileTodoIndex: { backupFile: { sourcePath: '/Documents/a.txt' }, sourceLength: '6' },
      },
    });
    // 201 ms, 200 of overhead and the bytes rounded up to one. A file counts as sent at the exact
    // end of its time, so the second is in hand now.
    backup.clock.advance(sendTimeOf(6));
    expect(entry()).toMatchObject({
      numRemainingFilesToBackup: 1,
      numRemainingSourceBytes: '12',
      sendingFileTodo: {
        fileTodoIndex: { backupFile: { sourcePath: '/Documents/b.txt' }, sourceLength: '12' },
      },
    });
    backup.clock.advance(sendTimeOf(12));
    expect(stats().backingUp).toBe(false);
    expect(entry()).toMatchObject({ numRemainingFilesToBackup: 0, numRemainingSourceBytes: '0' });
    expect(await versionsOf('/Documents/a.txt')).toHaveLength(1);
    expect(await versionsOf('/Documents/skip.tmp')).toBeUndefined();
    expect(BackupWorld.of(backup.service.world).history.at(-1)?.message).toBe(
      'Backup of Home to Cloud completed: 2 files (18 bytes) sent',
    );

    // The next backup sends the changed file only, and records the one that went as deleted.
    await write('/Documents/b.txt', 'bravo, changed\n');
    // Nothing is left to send for a deleted file, so the next scan finds one file and the deletion
    // shows only in the archive.
    await rm(join(computer, 'Documents', 'a.txt'));
    BackupWorld.of(backup.service.world).startBackup('1', CLOUD);
    expect(entry()).toMatchObject({ numFilesScanned: 1, numRemainingFilesToBackup: 1 });
    backup.clock.advance(SECOND);
    // Versions are listed oldest first: 12 bytes from the first backup, 15 from the second.
    expect((await versionsOf('/Documents/b.txt'))?.map((version) => version.sourceLength)).toEqual([12, 15]);
    expect((await versionsOf('/Documents/a.txt'))?.at(-1)?.deleted).toBe(true);
    // Another destination holds nothing of it.
    const archive = await BackupWorld.of(backup.service.world).archiveNow();
    expect(archive.find('guid-this', fileIdOf('/Documents/b.txt'), 'guid-drive')).toBeUndefined();
  });

  it('tells the whole backup in its history when it was paused and resumed on the way', async () => {
    const world = BackupWorld.of(backup.service.world);
    world.startBackup('1', CLOUD);
    // Pauses exactly between the two files, so the first is sent whole and the second not begun.
    backup.clock.advance(sendTimeOf(6));
    world.pauseSystem(60);
    expect(stats().backingUp).toBe(false);
    world.resumeSystem();
    // The resumed part sends what is left: the second file only.
    expect(entry()).toMatchObject({ numRemainingFilesToBackup: 1, numRemainingSourceBytes: '12' });
    backup.clock.advance(sendTimeOf(12));
    expect(stats().backingUp).toBe(false);
    // The resumed part sent 1 file of 12 bytes by itself. The message adds what was sent before
    // the pause: 2 files, 18 bytes.
    expect(world.history.at(-1)?.message).toBe('Backup of Home to Cloud completed: 2 files (18 bytes) sent');

    // The next backup starts its count afresh.
    await write('/Documents/b.txt', 'bravo, changed\n');
    world.startBackup('1', CLOUD);
    backup.clock.advance(SECOND);
    expect(world.history.at(-1)?.message).toBe('Backup of Home to Cloud completed: 1 file (15 bytes) sent');
  });

  it('skips a file that went while it was backing up, and says so in its log', async () => {
    BackupWorld.of(backup.service.world).startBackup('1', CLOUD);
    // Removed after the start, so the scan has already listed the file, but it is gone by the time
    // the archive comes to read its bytes.
    await rm(join(computer, 'Documents', 'b.txt'));
    backup.clock.advance(SECOND);
    expect(stats().backingUp).toBe(false);
    // One unreadable file does not cost the others their versions. Awaiting the archive here also
    // makes sure the skip has been logged before `lines` is searched.
    expect(await versionsOf('/Documents/a.txt')).toHaveLength(1);
    expect(await versionsOf('/Documents/b.txt')).toBeUndefined();
    expect(lines.some((line) => line.includes('/Documents/b.txt'))).toBe(true);
    // The lost file is no longer counted as scanned, nor does it stay behind as a file still to be
    // sent.
    expect(entry()).toMatchObject({ numFilesScanned: 1, numRemainingFilesToBackup: 0 });
  });
});

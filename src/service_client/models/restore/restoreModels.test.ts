/*
 * Checks the restore models against recorded service replies, from the raw records through the
 * deserializers to the values the getters give. Most groups build their models once, while the
 * tests are being collected, and then compare getter results row by row in tables. Models are
 * picked from the fixtures by position, so the order of entries in the JSON files matters. The
 * progress tests start from one job and one statistics record and override single members to reach
 * each status.
 */
import { describe, expect, it } from 'vitest';
import basicRestoreJobs from '../../../../fixtures/models/basicRestoreJobs.json';
import getAllVersions from '../../../../fixtures/models/getAllVersions.json';
import childrenReply from '../../../../fixtures/models/getChildrenFileVersions.json';
import fileContentsReply from '../../../../fixtures/models/getFileContents.json';
import restoreJobsReply from '../../../../fixtures/models/restoreJobs.json';
import restoreStatsMessage from '../../../../fixtures/models/restoreStats.json';
import settingsReply from '../../../../fixtures/models/windowsSettingsVersions.json';
import { BackupFileVersionDeserializer } from './BackupFileVersionDeserializer';
import { BasicRestoreJob } from './BasicRestoreJob';
import { BreadcrumbTrail } from './BreadcrumbTrail';
import { FileContentsDeserializer } from './FileContentsDeserializer';
import { FileVersion } from './FileVersion';
import { HiddenFileIdsDeserializer } from './HiddenFileIdsDeserializer';
import { RestoreJobDeserializer } from './RestoreJobDeserializer';
import { RestoreJobProgress } from './RestoreJobProgress';
import { RestoreStats } from './RestoreStats';
import { WindowsSettingsVersionDeserializer } from './WindowsSettingsVersionDeserializer';

type Raw = Record<string, unknown>;
/**
 * A deep copy keeps the imported fixtures, which the tests share, from being altered by the code
 * that reads them.
 */
const fresh = (record: unknown): Raw => structuredClone(record) as Raw;

describe('file versions and backed-up files', () => {
  const hidden = HiddenFileIdsDeserializer.deserialize(childrenReply.hiddenFileIds);
  // The names follow the order of the first four fixture entries; inserting an entry before them
  // would shift each name to another record.
  const [folder, thesis, dsStore, root] = childrenReply.set.fileVersions.map((entry) =>
    BackupFileVersionDeserializer.deserialize(fresh(entry), hidden, 'Mac', 'Ada HD'),
  );

  // The getters run while this table is built, before the first test starts, so an exception in
  // one of them breaks collection instead of failing a single row.
  it.each([
    ['folder id', folder.getFileId(), 'Zm9sZGVyLWRvY3VtZW50cw=='],
    ['folder display name ignores the trailing "/"', folder.getDisplayName(), 'Documents'],
    ['folder', folder.isFolder(), true],
    ['file', thesis.isFile(), true],
    ['backup set guid', thesis.getBackupSetId(), '1'],
    ['target', thesis.getTargetId(), 'b2a1c0de-0000-4000-8000-000000000001'],
    ['size', thesis.getFileSize(), 52428800],
    ['deleted with a trailing blank', thesis.isDeleted(), true],
    ['not deleted', folder.isDeleted(), false],
    ['last backed up from a text', thesis.getLastBackedUpDate(), 1767225600000],
    ['hidden by the set', dsStore.isHidden(), true],
    ['not hidden', thesis.isHidden(), false],
    ['non-numeric size', dsStore.getFileSize(), 0],
    ['root takes the given root name', root.getDisplayName(), 'Ada HD'],
    ['root without checksum is not deleted', root.isDeleted(), false],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  // FileVersion answers false for hidden whatever its record holds; hiding is decided for a
  // BackupFile, from the set of hidden ids.
  it('never marks a version hidden and reads each version record', () => {
    const versions = getAllVersions.versionSet.versions.map((entry) => new FileVersion(fresh(entry)));
    expect(versions.map((version) => version.isHidden())).toEqual([false, false, false]);
    // The third record has no readable timestamp and gives undefined, while its size below falls
    // back to 0.
    expect(versions.map((version) => version.getTimestamp())).toEqual([
      1767225600000,
      1767312000000,
      undefined,
    ]);
    expect(versions.map((version) => version.isDeleted())).toEqual([false, true, false]);
    expect(versions[2].getFileSize()).toBe(0);
  });

  it('defaults to no hidden ids', () => {
    expect(HiddenFileIdsDeserializer.deserialize()).toEqual(new Set());
    // Entry 2 is the one that the id set hides in the table above; without a set the same entry is
    // not hidden.
    expect(
      BackupFileVersionDeserializer.deserialize(fresh(childrenReply.set.fileVersions[2])).isHidden(),
    ).toBe(false);
  });

  it('reads folder totals with an exact size', () => {
    const contents = FileContentsDeserializer.deserialize(fresh(fileContentsReply));
    // The size is 2^64. Converted to a number and printed it would read 18446744073709552000, so
    // the text shows that no digit was lost.
    expect([
      contents.getFileId(),
      contents.getNumFiles(),
      contents.getNumDirectories(),
      contents.getSize(),
    ]).toEqual(['Zm9sZGVyLWRvY3VtZW50cw==', 1200, 80, '18446744073709551616']);
    // A reply without contents still builds a model, whose getters then give undefined.
    expect(FileContentsDeserializer.deserialize({}).getSize()).toBeUndefined();
  });
});

describe('RestoreJobDeserializer', () => {
  // One job has items in a common folder, one has items with no common folder, and one brings its
  // own restore path; together they take the three ways a path can be settled.
  const [inOneFolder, scattered, ownPath] = restoreJobsReply.jobs.map((job) =>
    RestoreJobDeserializer.deserialize(fresh(job)),
  );

  // The first job's 995 of 1000 bytes is 99.5 percent, which rounds to "100" although the job is
  // not complete.
  it.each([
    ['file list by last component', inOneFolder.getFileList(), 'thesis.pdf, Drafts, data.csv'],
    ['restore path is the common folder', inOneFolder.getRestorePath(), '/Users/ada/Documents/'],
    ['so it is not the original location', inOneFolder.isOriginalLocation(), false],
    ['995 of 1000 rounds up', inOneFolder.getProgressPercent(), '100'],
    ['scattered items have no restore path', scattered.getRestorePath(), undefined],
    ['scattered items restore to the original location', scattered.isOriginalLocation(), true],
    ['nothing to restore shows 0', scattered.getProgressPercent(), '0'],
    ['completed', scattered.isCompleted(), true],
    ['completed as text is not', ownPath.isCompleted(), false],
    ['own restore path wins', ownPath.getRestorePath(), '/Users/ada/Desktop/Restored/'],
    ['paused', ownPath.isPaused(), true],
    ['exact percentage beyond 2^53', ownPath.getProgressPercent(), '100'],
    ['local restore', scattered.isLocalRestore(), true],
    ['completion time', scattered.getCompletedTimeInMs(), 1767229200000],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  it('leaves the job record unchanged', () => {
    // The record itself is passed in, not another copy, so that a write to it would show up
    // against the clone taken before the call.
    const record = fresh(restoreJobsReply.jobs[0]);
    const before = structuredClone(record);
    RestoreJobDeserializer.deserialize(record);
    expect(record).toEqual(before);
  });

  // Job and statistics agree except for 512 of 0: the job returns "0" early when the total is 0,
  // while the statistics go on to restorePercent and get "100". Rounding is to the nearest whole,
  // so 99.4 gives "99" and 99.5 gives "100".
  it.each([
    ['994', '1000', '99', '99'],
    ['995', '1000', '100', '100'],
    ['512', '0', '0', '100'],
    ['0', '0', '0', '0'],
    ['-5', '1000', '0', '0'],
    [null, '1000', '0', '0'],
    ['lots', 'more', '0', '0'],
  ])('restored %s of %s: job %s, statistics %s', (restored, toRestore, job, stats) => {
    const counts = { numBytesRestored: restored, numBytesToRestore: toRestore };
    expect(RestoreJobDeserializer.deserialize(counts).getProgressPercent()).toBe(job);
    expect(new RestoreStats(counts).getProgressPercent()).toBe(stats);
  });
});

describe('RestoreStats', () => {
  // The fixture leaves 500000 bytes to receive, so the first rate gives just under 20 seconds. A
  // rate of 0.000001 is above 0 but rounds to 0 at five decimals, and must give 0 instead of a
  // division by zero.
  it.each([
    // The rate is rounded to five decimals first.
    [25000.123456, 500000 / 25000.12346],
    [0.000001, 0],
    [0, 0],
    [undefined, 0],
    ['fast', 0],
  ])('rate %s gives an estimate of %s seconds', (rate, expected) => {
    const stats = new RestoreStats({
      ...fresh(restoreStatsMessage.restoreStats),
      receiveRateInBytesPerSec: rate,
    });
    // Compared to six decimals because the estimate is divided with Decimal and the expected value
    // with plain numbers, which may differ in the last digits.
    expect(stats.getEstimatedTimeRemainingToReceiveInSeconds()).toBeCloseTo(expected, 6);
  });
});

describe('RestoreJobProgress', () => {
  // Changes go in before deserializing, so an overridden member takes the same path as one sent by
  // the service.
  const job = (changes: Raw = {}) =>
    RestoreJobDeserializer.deserialize({ ...fresh(restoreJobsReply.jobs[0]), ...changes });
  const stats = (changes: Raw = {}) =>
    new RestoreStats({ ...fresh(restoreStatsMessage.restoreStats), ...changes });

  // The rows follow the order of the checks in getCurrentStatus: completed wins over the rest,
  // then stopped or paused, then restoring. The pair at 10000 and 10000.5 fixes the limit as
  // exclusive.
  it.each([
    ['completed job, no statistics', job({ completed: true }), undefined, 'complete'],
    ['statistics say completed', job(), stats({ completed: true }), 'complete'],
    ['paused job restoring', job({ resumeTime: 1 }), stats(), 'stopped'],
    ['stopped statistics', job(), stats({ stopped: true, restoring: false }), 'stopped'],
    ['restoring at a valid rate', job(), stats(), 'restoring'],
    [
      'restoring at exactly 10000',
      job(),
      stats({ receiveRateInBytesPerSec: 10000 }),
      'restoring_without_time',
    ],
    [
      'slow but selected',
      job(),
      stats({ receiveRateInBytesPerSec: 10000, selectedForRestore: true }),
      'waiting',
    ],
    ['just above 10000', job(), stats({ receiveRateInBytesPerSec: 10000.5 }), 'restoring'],
    ['no statistics', job(), undefined, 'waiting'],
    ['neither restoring nor stopped', job(), stats({ restoring: false }), 'waiting'],
  ])('%s is %s', (_name, restoreJob, restoreStats, status) => {
    const progress = new RestoreJobProgress(restoreJob, restoreStats);
    expect(progress.getCurrentStatus()).toBe(status);
    // The prefix matches both 'restoring' and 'restoring_without_time'; for 'complete' all three
    // of these checks are false.
    expect(progress.isRestoring()).toBe(status.startsWith('restoring'));
    expect(progress.isStopped()).toBe(status === 'stopped');
    expect(progress.isWaiting()).toBe(status === 'waiting');
  });

  // The total comes from the job even while restoring: 500 from the statistics against the job's
  // 1000 is 50. With 0 of 0 the result is 100, unlike RestoreJob.getProgressPercent, which gives
  // "0" for the same counts.
  it.each([
    ['completed', job({ completed: true }), undefined, 100],
    ['bytes from the statistics while restoring', job(), stats({ numBytesRestored: '500' }), 50],
    ['bytes from the job otherwise', job(), undefined, 99.5],
    [
      'nothing to restore and nothing restored',
      job({ numBytesToRestore: 0, numBytesRestored: 0 }),
      undefined,
      100,
    ],
    ['more restored than asked for', job({ numBytesRestored: '2000' }), undefined, 100],
    ['unreadable counts', job({ numBytesToRestore: 'x', numBytesRestored: null }), undefined, 0],
  ])('progress: %s', (_name, restoreJob, restoreStats, expected) => {
    expect(new RestoreJobProgress(restoreJob, restoreStats).getProgress()).toBe(expected);
  });

  it('joins the job and the statistics', () => {
    const progress = new RestoreJobProgress(job(), stats());
    expect(progress.getRestoreId()).toBe(101);
    expect(progress.isRestoringToSingleDirectory()).toBe(true);
    expect(progress.getFileList()).toBe('thesis.pdf, Drafts, data.csv');
    // This is the count from the statistics, since they say restoring; the job's own count is 995.
    expect(progress.getNumBytesRestored()).toBe('500000');
    // A time of 0 comes through as 0, because ?? passes over null and undefined but not 0.
    expect(progress.getCompletedTimeInMs()).toBe(0);
    // The job's time is asked first, so its 7 wins over the statistics.
    expect(new RestoreJobProgress(job({ completedTimeInMillis: 7 }), stats()).getCompletedTimeInMs()).toBe(7);
  });

  it('works over the light job record of the tray popup', () => {
    const [light, odd] = basicRestoreJobs.map((entry) => new BasicRestoreJob(fresh(entry)));
    // Without statistics the bytes come from the light record, and its 400 restored bytes make 40
    // percent.
    const progress = new RestoreJobProgress(light);
    expect(progress.getProgress()).toBe(40);
    expect(progress.getCurrentStatus()).toBe('waiting');
    // A light record has no path to report, so this is false wherever the files are going.
    expect(progress.isRestoringToSingleDirectory()).toBe(false);
    expect([odd.isPaused(), odd.isCompleted(), odd.getNumBytesToRestore()]).toEqual([true, false, undefined]);
    expect([light.getNumFilesToRestore(), light.getNumFilesRestored(), light.getNumBytesRestored()]).toEqual([
      3,
      1,
      '400',
    ]);
  });
});

// Trails are immutable in use: update returns a new trail, and the tests build on one shared start
// that must stay one crumb long.
describe('BreadcrumbTrail', () => {
  const start = new BreadcrumbTrail(BreadcrumbTrail.COMPUTER_ID, "Ada's MacBook");

  it('goes deeper, back up, and leaves the old trail as it was', () => {
    const deeper = start.update('f1', 'Users').update('f2', 'ada');
    expect(deeper.getAll().map((crumb) => crumb.name)).toEqual(["Ada's MacBook", 'Users', 'ada']);
    expect(deeper.getLast()).toEqual({ id: 'f2', name: 'ada' });
    // 'f1' is found at index 1, so the trail is cut to its first two crumbs. The crumb already
    // there is kept, which is why the name 'renamed' does not appear.
    expect(deeper.update('f1', 'renamed').getAll()).toEqual([
      { id: '__COMPUTER__', name: "Ada's MacBook" },
      { id: 'f1', name: 'Users' },
    ]);
    // Going back to the first id leaves that crumb alone, again under its old name.
    expect(deeper.update('__COMPUTER__', 'x').getAll()).toEqual([
      { id: '__COMPUTER__', name: "Ada's MacBook" },
    ]);
    // Both earlier trails keep their lengths after the updates made from them.
    expect(start.getAll()).toHaveLength(1);
    expect(deeper.getAll()).toHaveLength(3);
  });
});

describe('WindowsSettingsVersionDeserializer', () => {
  // An entry without a numeric sourceLastModified must give undefined, because dayjs(undefined)
  // would stand for the current time.
  it('gives a date only when the entry has one', () => {
    const [complete, undated] = settingsReply.settingsVersions.map((entry) =>
      WindowsSettingsVersionDeserializer.deserialize(fresh(entry)),
    );
    expect(complete.getLastModifiedDate()?.valueOf()).toBe(1767139200000);
    expect(complete.getDownloadSettingsInfo()?.restorePath?.fileId?.array).toBe('c2V0dGluZ3M=');
    expect(undated.getLastModifiedDate()).toBeUndefined();
    // The download information comes back with just the members it arrived with; no defaults are
    // filled in.
    expect(undated.getDownloadSettingsInfo()).toEqual({ backupSetId: '1' });
  });
});

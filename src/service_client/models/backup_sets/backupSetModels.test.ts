/*
 * Checks the backup set models against JSON fixtures: the full set built by the deserializer, its
 * run window, retention policy and paths, and the light set. Fixture records are cloned before a
 * model receives them, so changes made in one test do not reach another. Models made in a
 * `describe` body are shared by the tests of that block, which only read them. Beyond plain getter
 * results, the tests pin down which records stay unchanged and what is written back.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import backupPathsReply from '../../../../fixtures/models/backupPaths.json';
import basicBackupSets from '../../../../fixtures/models/basicBackupSets.json';
import backupSets from '../../../../fixtures/models/backupSets.json';
import { BackupPath } from './BackupPath';
import { BackupSchedule } from './BackupSchedule';
import { BackupSet } from './BackupSet';
import { BackupSetDeserializer } from './BackupSetDeserializer';
import { BasicBackupSet } from './BasicBackupSet';
import { RetentionPolicy } from './RetentionPolicy';

type Raw = Record<string, unknown>;
/**
 * Some tests change the record or the model made from it, while the imported fixture object is
 * shared by the whole module.
 */
const fresh = <T>(record: T): Raw => structuredClone(record) as Raw;
/**
 * The smallest object `hasDestination` accepts; pass undefined for a computer that has no guid
 * yet.
 */
const computer = (guid: string | undefined) => ({ getGuid: () => guid });
// 4 January 2027 is a Monday.
const at = (day: number, time: string) => dayjs(`2027-01-0${day}T${time}:00`);

describe('BackupSetDeserializer', () => {
  // Bound by position: the order of sets in the fixture decides which model gets which name.
  const [defaultSet, photos, sparse] = backupSets.map((record) =>
    BackupSetDeserializer.deserialize(fresh(record)),
  );

  // The getters in this table run while tests are collected, so one that throws stops the file
  // from loading instead of failing its own row.
  it.each([
    ['getId', defaultSet.getId(), 1],
    ['getName', defaultSet.getName(), 'Default'],
    ['isNameLocked', defaultSet.isNameLocked(), false],
    ['getPriority', defaultSet.getPriority(), 1],
    ['isPriorityLocked', defaultSet.isPriorityLocked(), true],
    ['isFileSelectionLocked', defaultSet.isFileSelectionLocked(), false],
    // The text "true" is not a lock.
    ['isExclusionsLocked', defaultSet.isExclusionsLocked(), false],
    [
      'getFileExclusions',
      defaultSet.getFileExclusions(),
      [{ pattern: '.*\\.tmp$', regularExpression: true }],
    ],
    ['getScanTime', defaultSet.getScanTime(), '03:00'],
    ['isScanIntervalLessThanADay', defaultSet.isScanIntervalLessThanADay(), true],
    ['isScheduleLocked', defaultSet.isScheduleLocked(), true],
    ['getBackupFrequency', defaultSet.getBackupFrequency(), 15],
    ['isBackupFrequencyLocked', defaultSet.isBackupFrequencyLocked(), true],
    ['isBackupVersioningLocked (keepDeleted open)', defaultSet.isBackupVersioningLocked(), false],
    ['hasEmptyPathset', defaultSet.hasEmptyPathset(), false],
    ['photos getId', photos.getId(), '7'],
    ['photos isLocked', photos.isLocked(), true],
    ['photos isDestinationsLocked', photos.isDestinationsLocked(), true],
    ['photos hasEmptyPathset', photos.hasEmptyPathset(), true],
    ['photos interval of exactly one day', photos.isScanIntervalLessThanADay(), false],
    ['photos isBackupVersioningAndFrequencyLocked', photos.isBackupVersioningAndFrequencyLocked(), true],
    ['photos schedule not locked', photos.isScheduleLocked(), false],
    ['sparse getName of null', sparse.getName(), undefined],
    ['sparse getPriority of a text', sparse.getPriority(), undefined],
    ['sparse non-numeric interval', sparse.isScanIntervalLessThanADay(), false],
    ['sparse missing path list', sparse.hasEmptyPathset(), true],
    ['sparse getBackupFrequency', sparse.getBackupFrequency(), undefined],
    ['sparse isScheduleLocked', sparse.isScheduleLocked(), false],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  it('builds one path model per entry, in order, and keeps the record as it came', () => {
    const record = fresh(backupSets[0]);
    // The state is kept as text because the set holds this same object; comparing the two objects
    // afterwards would compare the record with itself.
    const before = JSON.stringify(record);
    const set = BackupSetDeserializer.deserialize(record);
    // Identity matters here: the set reads the record given, while the schedule writes its lock
    // into a copy of the window.
    expect(set.attributes).toBe(record);
    expect(JSON.stringify(record)).toBe(before);
    expect(set.getBackupPaths()?.map((path) => path.getPath())).toEqual([
      '/Users/ada/Documents/',
      '/Users/ada/notes.txt',
    ]);
  });

  it('finds destinations by map key for hasDestination and by entry guid for getDestination', () => {
    // The map's keys and the entries' guids can differ. The entry whose guid ends in 2 lies under
    // another key, so `hasDestination` misses it and `getDestination` finds it.
    expect(defaultSet.hasDestination(computer('b2a1c0de-0000-4000-8000-000000000001'))).toBe(true);
    expect(defaultSet.hasDestination(computer('c3d4e5f6-0000-4000-8000-000000000002'))).toBe(false);
    expect(defaultSet.getDestination('c3d4e5f6-0000-4000-8000-000000000002')).toEqual({
      guid: 'c3d4e5f6-0000-4000-8000-000000000002',
      locked: true,
    });
    expect(defaultSet.getDestination('local-archive-key')).toBeUndefined();
    // An undefined guid is answered with false without a lookup in the map.
    expect(defaultSet.hasDestination(computer(undefined))).toBe(false);
  });

  it('names the default set by the number and by the text', () => {
    // Callers compare loosely on purpose.
    expect(BackupSet.DEFAULT_ID == defaultSet.getId()).toBe(true);
    // With this text form, a loose comparison of the number 1 with an id of "1" also holds.
    expect(String(BackupSet.DEFAULT_ID)).toBe('1');
  });
});

describe('BackupSchedule.isWithinSchedule', () => {
  // This window runs from 22:00 to 06:00, or minutes 1320 to 360, so the end moves to 1800. At
  // 05:00, minute 300 becomes 1740 and is inside; at 12:00, minute 720 becomes 2160 and is
  // outside.
  const overnight = BackupSetDeserializer.deserialize(fresh(backupSets[0])).getBackupSchedule()!;
  const mondayOffice = BackupSetDeserializer.deserialize(fresh(backupSets[1])).getBackupSchedule()!;
  // Empty days and absent edges would both close the window, but `alwaysRun` is answered before
  // either is looked at.
  const always = new BackupSchedule({ alwaysRun: true, days: [] });

  // Day 4 is Monday and day 5 Tuesday. The 05:00 row needs Tuesday among the set's days, as the
  // weekday tested is that of the time itself, not of the evening the window opened.
  it.each([
    ['overnight 23:00', overnight, at(4, '23:00'), true, true],
    ['overnight 05:00', overnight, at(5, '05:00'), true, true],
    ['overnight start edge 22:00', overnight, at(4, '22:00'), true, false],
    ['overnight end edge 06:00', overnight, at(5, '06:00'), true, false],
    ['overnight midday', overnight, at(4, '12:00'), true, false],
    ['Monday office hours', mondayOffice, at(4, '12:00'), true, true],
    ['Tuesday office hours', mondayOffice, at(5, '12:00'), true, false],
    ['Tuesday without the weekday test', mondayOffice, at(5, '12:00'), false, true],
    ['Monday 09:00', mondayOffice, at(4, '09:00'), true, false],
    ['Monday 17:00', mondayOffice, at(4, '17:00'), true, false],
    ['always, any day', always, at(6, '03:00'), true, true],
  ])('%s', (_name, schedule, time, checkDays, expected) => {
    expect(schedule.isWithinSchedule(time, checkDays)).toBe(expected);
  });

  it('treats a start equal to the end as a whole day less the start minute', () => {
    // Start and end are both minute 480, so the end becomes 1920. 07:59 is 479, moved to 1919 and
    // inside; 08:01 is 481 and inside; 08:00 is 480, which is not greater than the start.
    const allDay = new BackupSchedule({ startTimeOfDay: '08:00', endTimeOfDay: '08:00', days: ['MONDAY'] });
    expect(allDay.isWithinSchedule(at(4, '07:59'))).toBe(true);
    expect(allDay.isWithinSchedule(at(4, '08:01'))).toBe(true);
    expect(allDay.isWithinSchedule(at(4, '08:00'))).toBe(false);
  });

  it('never opens a window whose edges are unreadable', () => {
    // Monday is listed so that the weekday test passes and the unreadable edges alone decide the
    // answer.
    const broken = new BackupSchedule({ startTimeOfDay: '25:99', endTimeOfDay: null, days: ['MONDAY'] });
    expect(broken.getStartTime()).toBeUndefined();
    expect(broken.isWithinSchedule(at(4, '12:00'))).toBe(false);
  });

  it('copies the lock into its own record and reads times as today', () => {
    const record: Raw = { startTimeOfDay: '22:15' };
    const schedule = new BackupSchedule(record, true);
    expect(schedule.get('locked')).toBe(true);
    // The window given belongs to the backup set's record, which stays as it came.
    expect(record).toEqual({ startTimeOfDay: '22:15' });
    expect(schedule.getStartTime()?.format('HH:mm')).toBe('22:15');
    // A text with only hours and minutes is placed on the current date; `isWithinSchedule` uses
    // just its minutes of the day.
    expect(schedule.getStartTime()?.isSame(dayjs(), 'day')).toBe(true);
    // Without a record the constructor writes no lock, and the absent value reads as not locked.
    expect(new BackupSchedule().isLocked()).toBe(false);
  });
});

describe('RetentionPolicy', () => {
  it('writes the seven settings in order, leaving out absent members and settings', () => {
    const policy = new RetentionPolicy(fresh(backupSets[1].retentionPolicy));
    const written = policy.serialize();
    // Comparing the key list checks the order, which `toEqual` on the object itself would ignore.
    expect(Object.keys(written)).toEqual([
      'backupFrequency',
      'keepDeleted',
      'keepDeletedMinutes',
      'versionLastNinetyDaysInterval',
      'versionLastWeekInterval',
      'versionLastYearInterval',
      'versionPrevYearsInterval',
    ]);
    // This setting has a lock but no value in the fixture, so only the lock is written.
    expect(written.keepDeletedMinutes).toEqual({ locked: true });
    expect(new RetentionPolicy({ backupFrequency: { value: 5 } }).serialize()).toEqual({
      backupFrequency: { value: 5 },
    });
  });

  it('needs all six versioning settings locked', () => {
    const record = fresh(backupSets[0].retentionPolicy);
    expect(new RetentionPolicy(record).isVersioningLocked()).toBe(false);
    // `keepDeleted` is the one setting still open in this record; locking it completes the six,
    // and the frequency is locked already.
    (record.keepDeleted as Raw).locked = true;
    expect(new RetentionPolicy(record).isVersioningAndFrequencyLocked()).toBe(true);
    // The check runs over a fixed list of six names, so an empty policy counts as six open
    // settings, not as an empty list that passes.
    expect(new RetentionPolicy().isVersioningLocked()).toBe(false);
  });
});

describe('BackupPath', () => {
  // The third entry serves the case of an absent `exists` flag.
  const [folder, link, huge] = backupPathsReply.roots.map((entry) => new BackupPath(fresh(entry)));

  it.each([
    ['isDirectory', folder.isDirectory(), link.isDirectory()],
    ['isWatched', folder.isWatched(), link.isWatched()],
    ['isMissing', folder.isMissing(), link.isMissing()],
    ['isSymlink', folder.isSymlink(), link.isSymlink()],
    ['isHidden', folder.isHidden(), link.isHidden()],
    ['isExcludedForCloud', folder.isExcludedForCloud(), link.isExcludedForCloud()],
    ['isExcludedForSystem', folder.isExcludedForSystem(), link.isExcludedForSystem()],
  ])('%s is true only for the entry that has it', (_name, onFolder, onLink) => {
    // Exactly one of the two entries must have the flag; the row fails when both or neither do.
    expect([onFolder, onLink].filter(Boolean)).toHaveLength(1);
  });

  it.each([
    ['numeric size', folder.getSize(), 4096],
    ['non-numeric size', link.getSize(), 0],
    ['text flag is not true', link.isExcludedForUser(), false],
    ['absent exists is not missing', huge.isMissing(), false],
    ['getModTime', folder.getModTime(), 1767225600000],
    ['getOperatingSystem', folder.getOperatingSystem(), 'Mac'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('writes only path, directory, selected and type, in that order', () => {
    // A model of its own, since the setters below would otherwise change the shared `folder`.
    const entry = new BackupPath(fresh(backupPathsReply.roots[0]));
    entry.setUnselected();
    // `JSON.stringify` calls `toJSON`, and comparing text also fixes the member order. `directory`
    // is derived from the path's closing "/", not read from the record.
    expect(JSON.stringify(entry)).toBe('{"path":"/Users/","directory":true,"selected":false,"type":"n"}');
    entry.setSelected();
    expect(entry.toJSON()).toEqual({ path: '/Users/', directory: true, selected: true, type: 'w' });
    expect(link.toJSON().directory).toBe(false);
  });
});

describe('BasicBackupSet', () => {
  const [basicDefault, basicPhotos, basicBare] = basicBackupSets.map(
    (entry) => new BasicBackupSet(fresh(entry)),
  );

  it.each([
    ['getName', basicDefault.getName(), 'Default'],
    ['getPriority', basicPhotos.getPriority(), 2],
    ['pathsExist false', basicPhotos.hasEmptyPathset(), true],
    ['pathsExist absent', basicBare.hasEmptyPathset(), false],
    ['never locked', basicPhotos.getBackupSchedule()?.isLocked(), false],
    ['always running', basicDefault.getBackupSchedule()?.isAlwaysRunning(), true],
    [
      'destination listed',
      basicDefault.hasDestination(computer('b2a1c0de-0000-4000-8000-000000000001')),
      true,
    ],
    [
      'destination not listed',
      basicPhotos.hasDestination(computer('b2a1c0de-0000-4000-8000-000000000001')),
      false,
    ],
    ['bare getDestinationIds', basicBare.getDestinationIds(), undefined],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  it('keeps the model in its own copy, so the reply stays plain data', () => {
    const reply = fresh(basicBackupSets[1]);
    const before = JSON.stringify(reply);
    const basic = new BasicBackupSet(reply);
    expect(basic.getBackupSchedule()).toBeInstanceOf(BackupSchedule);
    // The constructor copies the top level before putting its schedule model there, so the reply
    // still holds the plain window.
    expect(JSON.stringify(reply)).toBe(before);
    // A second model can be built from the same reply, as its window is still raw data to read.
    expect(new BasicBackupSet(reply).getBackupSchedule()?.isWithinSchedule(at(4, '12:00'))).toBe(true);
  });

  it('replaces the record schedule by its model', () => {
    expect(basicPhotos.get('schedule')).toBeInstanceOf(BackupSchedule);
    expect(basicPhotos.getBackupSchedule()?.isWithinSchedule(at(4, '12:00'))).toBe(true);
  });
});

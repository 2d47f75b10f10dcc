/*
 * Checks how a stored retention policy becomes an editable model and is written back, and how a
 * whole backup set is read and serialized. The retention cases build a `RetentionPolicy` from
 * plain values, wrap it in `RetentionPolicyOverride`, edit it through `updateAndValidate` and
 * compare either the four tiers or the policy written. The last group feeds elements of the
 * attribute and text form straight to `ConfigOverrideModel`. The models work with ids and minutes
 * and use 0 for Never, while the written policy has the frequency in milliseconds and -1 for
 * Never.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RetentionPolicy } from '../service_client/models/backup_sets/RetentionPolicy';
import { pageSystem } from '../service_client/utils/PageSystem';
import { testPageSystem } from '../service_client/test_support/testPageSystem';
import { ConfigOverrideModel, type RetentionField } from './ConfigOverrideModel';
import { RetentionPolicyOverride } from './RetentionPolicyOverride';

// The installed page system is shared by the whole module, so the one a serialization case sets up
// would otherwise carry over into the next test.
afterEach(() => pageSystem.install(undefined));

/** A written document, read member by member. */
interface Tree {
  /**
   * Each member is typed as another Tree so that long paths compile without narrowing. The leaves
   * are really strings, numbers and booleans, which the matchers compare at run time.
   */
  [key: string]: Tree;
}

type Values = Partial<Record<string, number | boolean>>;

/**
 * Wraps each plain value as `{ value }`, the shape that `get('name.value')` reads, and adds
 * `locked` for the names listed in the second argument.
 */
function policy(values: Values, locked: Partial<Record<string, boolean>> = {}): RetentionPolicy {
  const attributes: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(values)) {
    // The `in` test looks for presence, not truth: `{ keepDeleted: false }` yields `locked:
    // false`, while a name left out gets no `locked` key. The writing test needs both forms.
    attributes[name] = name in locked ? { value, locked: locked[name] } : { value };
  }
  return new RetentionPolicy(attributes);
}

/**
 * Units differ here: backupFrequency is in milliseconds (900_000 is 15 minutes), while
 * keepDeletedMinutes and the four intervals are in minutes (10080 is 7 days, 43200 is 30 days).
 */
const STORED: Values = {
  backupFrequency: 900_000,
  keepDeleted: false,
  keepDeletedMinutes: 10080,
  versionLastWeekInterval: 15,
  versionLastNinetyDaysInterval: 1440,
  versionLastYearInterval: 10080,
  versionPrevYearsInterval: 43200,
};

/**
 * The order runs from the newest versions to the oldest, and every expected array of tiers below
 * depends on it.
 */
const tiers = (model: ConfigOverrideModel) => [
  model.versionLastWeekInterval,
  model.versionLastNinetyDaysInterval,
  model.versionLastYearInterval,
  model.versionPrevYearsInterval,
];

describe('RetentionPolicyOverride reading', () => {
  it('raises what lies below the organization bound and reads the service Never as 0', () => {
    // The bound arrives as text and in minutes. It lifts the stored 15 minutes to one hour and the
    // first-week tier from 15 to 60; 1440 and 10080 already lie above it, and the stored -1
    // becomes 0 without being raised to 60.
    const model = new RetentionPolicyOverride({
      retentionPolicy: policy({ ...STORED, versionPrevYearsInterval: -1, keepDeleted: true }),
      lowerBoundFrequency: '60',
    });
    expect(model.backupFrequency).toBe('every_1_hour');
    expect(tiers(model)).toEqual([60, 1440, 10080, 0]);
    // The policy stores true beside a retention of 10080 minutes, and the model is expected to
    // read false.
    expect(model.keepDeleted).toBe(false);
    // Both lists of choices are expected to end exactly at the bound.
    expect(model.backupIntervals.at(-1)).toBe('every_1_hour');
    expect(model.versionIntervals.at(-1)).toBe(60);
  });

  it('keeps values the tables do not hold', () => {
    const model = new RetentionPolicyOverride({
      retentionPolicy: policy({
        ...STORED,
        backupFrequency: 2 * 86_400_000,
        versionLastNinetyDaysInterval: 100,
      }),
    });
    // Two days come back as an id built from count and unit, and the odd 100 minutes below is not
    // rounded to a neighbouring choice.
    expect(model.backupFrequency).toBe('every_2_day');
    expect(model.versionLastNinetyDaysInterval).toBe(100);
    expect(model.backupIntervals).toHaveLength(13);
  });
});

describe('normalization', () => {
  // A factory and not a shared constant, because `updateAndValidate` changes the model it is
  // called on.
  const model = () => new RetentionPolicyOverride({ retentionPolicy: policy(STORED) });

  // Each row holds a title, the edits and the four expected tiers. In the first row 4 hours are
  // 240 minutes: 15 and 60 rise to 240, the 0 stays Never, and 43200 turns to 0 because the tier
  // before it is Never. In the fifth row 20160 is capped at 10080, which then lifts the next tier
  // from 1440 to 10080.
  it.each<[string, Partial<Record<RetentionField, unknown>>, number[]]>([
    [
      'a slower frequency raises the tiers that keep versions more often',
      {
        versionLastWeekInterval: 15,
        versionLastNinetyDaysInterval: 60,
        versionLastYearInterval: 0,
        versionPrevYearsInterval: 43200,
        backupFrequency: 'every_4_hour',
      },
      [240, 240, 0, 0],
    ],
    [
      'Never from one week to 90 days makes the later tiers Never',
      { versionLastNinetyDaysInterval: 0 },
      [15, 0, 0, 0],
    ],
    [
      'a first week of 7 days stands with a daily frequency',
      { backupFrequency: 'every_1_day', versionLastWeekInterval: '10080' },
      [10080, 10080, 10080, 43200],
    ],
    [
      'a daily frequency raises a first week of one hour',
      { versionLastWeekInterval: 60, backupFrequency: 'every_1_day' },
      [1440, 1440, 10080, 43200],
    ],
    [
      'the first week keeps at most one version in 7 days',
      { versionLastWeekInterval: 20160 },
      [10080, 10080, 10080, 43200],
    ],
    [
      'a later tier never keeps more often than the one before',
      { versionLastYearInterval: 60 },
      [15, 1440, 1440, 43200],
    ],
  ])('%s', (_, edits, expected) => {
    const edited = model();
    // Entries come in the order they are written in the row, so the edits are applied in that
    // order, each validated against the result of the one before. Fields a row leaves out keep
    // their values from STORED.
    for (const [field, value] of Object.entries(edits))
      edited.updateAndValidate(field as RetentionField, value);
    expect(tiers(edited)).toEqual(expected);
  });

  it('edits a clone and leaves the original as it was', () => {
    const original = model();
    // `updateAndValidate` returns the model it changed, which is what allows chaining on the fresh
    // clone.
    const clone = original.shallowClone().updateAndValidate('backupFrequency', 'every_1_day');
    // The clone has to keep the subclass, since `getRetentionPolicy` and the stored policy it
    // takes lock flags from live there.
    expect(clone).toBeInstanceOf(RetentionPolicyOverride);
    expect([clone.backupFrequency, clone.versionLastWeekInterval]).toEqual(['every_1_day', 1440]);
    expect([original.backupFrequency, original.versionLastWeekInterval]).toEqual(['every_15_minute', 15]);
    // Identity, not equality: clone and original share one array of choices, so changing it in
    // place would affect both.
    expect(clone.backupIntervals).toBe(original.backupIntervals);
  });

  it('ties keepDeleted to a retention of 0 minutes', () => {
    // The value is given as text and is expected back as the number 0, with keepDeleted switched
    // on by the same edit.
    const edited = model().updateAndValidate('keepDeletedMinutes', '0');
    expect([edited.keepDeleted, edited.keepDeletedMinutes]).toEqual([true, 0]);
  });
});

describe('RetentionPolicyOverride writing', () => {
  it('writes the seven settings in order, Never as -1, each with the lock flag the set had', () => {
    // One flag is true, one is false and five are absent, so the expectation shows that a false
    // flag is written and a missing one is not made up.
    const model = new RetentionPolicyOverride({
      retentionPolicy: policy(STORED, { backupFrequency: true, keepDeleted: false }),
    });
    expect(model.getRetentionPolicy().attributes).toEqual({
      backupFrequency: { value: 900_000, locked: true },
      keepDeleted: { value: false, locked: false },
      keepDeletedMinutes: { value: 10080 },
      versionLastNinetyDaysInterval: { value: 1440 },
      versionLastWeekInterval: { value: 15 },
      versionLastYearInterval: { value: 10080 },
      versionPrevYearsInterval: { value: 43200 },
    });
    // `toEqual` ignores the order of keys, so the order is compared separately. It comes from
    // `getRetentionPolicy` walking RETENTION_SETTINGS.
    expect(Object.keys(model.getRetentionPolicy().attributes)).toEqual([
      'backupFrequency',
      'keepDeleted',
      'keepDeletedMinutes',
      'versionLastNinetyDaysInterval',
      'versionLastWeekInterval',
      'versionLastYearInterval',
      'versionPrevYearsInterval',
    ]);

    // Only the last-year tier is set to Never, yet the previous-years tier has to follow, so both
    // are written as -1.
    const never = model.shallowClone().updateAndValidate('versionLastYearInterval', 0);
    never.updateAndValidate('keepDeletedMinutes', 0);
    const written = never.getRetentionPolicy();
    expect([written.getVersionLastYearInterval(), written.getVersionPrevYearsInterval()]).toEqual([-1, -1]);
    expect([written.getKeepDeleted(), written.getKeepDeletedMinutes()]).toEqual([true, 0]);
    // Reading the written policy again must turn -1 back into 0 and keep the pairing of
    // keepDeleted with 0 minutes.
    const readBack = new RetentionPolicyOverride({ retentionPolicy: written });
    expect([readBack.versionLastYearInterval, readBack.keepDeleted]).toEqual([0, true]);
  });

  // The columns are title, stored milliseconds, bound in minutes, chosen id and written
  // milliseconds. A stored 90 minutes (5_400_000) has the rounded id every_1_hour, so writing from
  // the id alone would shorten it to 3_600_000. The stored number therefore wins unless a
  // different id is chosen or the bound of 60 minutes exceeds it.
  it.each<[string, number, number | undefined, string | undefined, number]>([
    [
      'an untouched frequency of 90 minutes is written as stored',
      90 * 60_000,
      undefined,
      undefined,
      90 * 60_000,
    ],
    [
      'an untouched frequency of two days is written as stored',
      2 * 86_400_000,
      undefined,
      undefined,
      2 * 86_400_000,
    ],
    ['a frequency the user chose is written as chosen', 90 * 60_000, undefined, 'every_2_hour', 7_200_000],
    [
      'choosing the rounded id again keeps the stored value',
      90 * 60_000,
      undefined,
      'every_1_hour',
      90 * 60_000,
    ],
    ['a stored frequency below the organization bound is raised', 900_000, 60, undefined, 3_600_000],
  ])('%s', (_, stored, bound, chosen, written) => {
    const model = new RetentionPolicyOverride({
      retentionPolicy: policy({ ...STORED, backupFrequency: stored }),
      lowerBoundFrequency: bound,
    });
    // The edit runs on a clone, so the row that chooses the rounded id again also shows that a
    // clone still knows the stored frequency.
    const edited = chosen ? model.shallowClone().updateAndValidate('backupFrequency', chosen) : model;
    expect(edited.getRetentionPolicy().getBackupFrequency()).toBe(written);
  });
});

describe('the whole configuration', () => {
  // An unlocked set: the run window and the exclusions are lists whose first entry counts. Values
  // appear both as `#text` elements and, for compression, as a plain string, and both have to be
  // read.
  const set = {
    '@id': 'set-1',
    name: { '#text': '' },
    scanInterval: { '#text': '7200000' },
    backupRunWindow: [{ '@always': 'false', '@days': '_MTWHF_', '@startTimeOfDay': '9:30' }],
    backupPaths: {
      pathset: { paths: { path: [{ '@include': '/home/me/' }, { '@exclude': '/home/me/tmp/' }] } },
      excludeUser: [{ pattern: { '@regex': '.*\\.tmp' }, linux: [{ '@regex': 'a' }, { '@regex': 'b' }] }],
    },
    retentionPolicy: { backupFrequency: { '#text': '3600000' }, keepDeleted: { '#text': 'true' } },
    compression: 'OFF',
  };

  it('reads a backup set of the attribute and text form', () => {
    const model = new ConfigOverrideModel(set);
    // 7200000 milliseconds split into 2 hours. The set has no scan time, end time or
    // deduplication, so 03:00, 06:00 and AUTOMATIC are the defaults.
    expect(model).toMatchObject({
      id: 'set-1',
      scanIntervalUnit: 'hour',
      scanIntervalValue: 2,
      scanTime: { hours: 3, minutes: 0 },
      isAlwaysRunning: false,
      runIntervalStartTime: { hours: 9, minutes: 30 },
      runIntervalEndTime: { hours: 6, minutes: 0 },
      includedPaths: ['/home/me/'],
      excludedPaths: ['/home/me/tmp/'],
      filenameExclusions: { all: ['.*\\.tmp'], mac: [], windows: [], linux: ['a', 'b'] },
      dataDeDuplication: 'AUTOMATIC',
      compression: 'OFF',
      encryptionEnabled: true,
      backupFrequency: 'every_1_hour',
      keepDeleted: true,
      keepDeletedMinutes: 0,
    });
    // The days text starts with Sunday, so the leading underscore of `_MTWHF_` switches it off.
    expect(model.runIntervalDays?.sunday).toBe(false);
  });

  it('reads the run window and the patterns of a locked set from their single elements', () => {
    // With the lock, the window sits under `runWindow` and the patterns under `patternList`. The
    // pathset is a list here, which `readPaths` recognizes by its shape and not by the lock.
    const model = new ConfigOverrideModel({
      '@id': 'locked-set',
      '@locked': 'true',
      backupRunWindow: { runWindow: { '@always': 'false', '@endTimeOfDay': '23:15' } },
      backupPaths: {
        pathset: [{ path: { '@include': 'C:/Data/' } }],
        excludeUser: { patternList: { windows: { '@regex': '.*\\.bak' } } },
      },
    });
    expect(model).toMatchObject({
      isAlwaysRunning: false,
      runIntervalEndTime: { hours: 23, minutes: 15 },
      includedPaths: ['C:/Data/'],
      filenameExclusions: { all: [], windows: ['.*\\.bak'] },
    });
    expect(model.isLocked()).toBe(true);
  });

  it('reads a set without a policy of its own with the default policy and every day on', () => {
    // With nothing but an id, each value below is a default: 900000 milliseconds gives
    // every_15_minute, and an interval of one day gives the unit day.
    const model = new ConfigOverrideModel({ '@id': 'bare' });
    expect([model.backupFrequency, model.keepDeleted, ...tiers(model)]).toEqual([
      'every_15_minute',
      true,
      15,
      1440,
      10080,
      43200,
    ]);
    expect(Object.values(model.runIntervalDays ?? {})).toEqual(Array(7).fill(true));
    expect([model.includedPaths, model.isAlwaysRunning, model.scanIntervalUnit]).toEqual([[], true, 'day']);
  });

  it.each<['win32' | 'darwin' | 'linux', string]>([
    ['win32', 'Windows'],
    ['darwin', 'Macintosh'],
    ['linux', 'Linux'],
  ])('writes it back on %s with the paths under that system', (os, name) => {
    // This must come before `serialize`, because the system name is looked up while the paths are
    // being written.
    pageSystem.install(testPageSystem(os));
    const document = new ConfigOverrideModel(set).serialize() as unknown as Tree;
    const written = document.serviceBackupConfig.backupConfig.backupSets[0];
    expect(Object.keys(written).slice(3)).toEqual([
      'name',
      'backupRunWindow',
      'scanTime',
      'scanInterval',
      'retentionPolicy',
      'backupPaths',
      'dataDeDuplication',
      'compression',
      'encryptionEnabled',
      'watchFiles',
      'backupOpenFiles',
      'visible',
    ]);
    // `btoa` on the bare id matches the written prefix because the id is plain ASCII, where
    // characters and UTF-8 bytes coincide.
    expect(written.name['#text']).toBe(`Backup Set: ${btoa('set-1').slice(0, 8)}`);
    // The start was read from `9:30` and is written padded to two digits; the end was missing and
    // is written as its default.
    expect(written.backupRunWindow.runWindow).toEqual({
      '@always': 'false',
      '@days': '_MTWHF_',
      '@startTimeOfDay': '09:30',
      '@endTimeOfDay': '06:00',
    });
    // The number is worked out again from 2 hours, so it is no longer the text that was read.
    expect(written.scanInterval['#text']).toBe(7_200_000);
    expect(written.backupPaths.pathset.paths['@os']).toBe(name);
    expect(written.backupPaths.pathset.paths.path).toEqual([
      { '@include': '/home/me/', '@und': false },
      { '@exclude': '/home/me/tmp/', '@und': false },
    ]);
    expect(written.retentionPolicy.backupFrequency['#text']).toBe(3_600_000);
    // The set's own policy names no tier intervals, and the missing first-week tier is expected to
    // be written as Never.
    expect(written.retentionPolicy.versionLastWeekInterval['#text']).toBe(-1);
  });
});
